// The generic update feed: latest.yml read into plain values, version order,
// and the choice of the installer this platform can use.
import { parse } from 'yaml';
import type { BeslemeDosyasi, GuncellemeBilgisi } from '../guncelleyici';

/** Installer kind this client installs: an archive of the application folder. */
export const KURULUM_UZANTISI = '.tar.gz';

const metinMi = (d: unknown): d is string => typeof d === 'string' && d.trim() !== '';

function boyutOku(d: unknown): number | undefined {
  if (d === undefined) return undefined;
  const n = typeof d === 'string' && /^\d+$/.test(d.trim()) ? Number(d.trim()) : NaN;
  if (!Number.isSafeInteger(n)) throw new Error('beslemede geçersiz boyut');
  return n;
}

/** Parses latest.yml; throws with a short reason when it is not a usable feed. */
export function beslemeOku(metin: string): GuncellemeBilgisi {
  // The failsafe schema keeps every scalar a string, so "1.10" stays "1.10".
  const kok: unknown = parse(metin, { schema: 'failsafe' });
  if (!kok || typeof kok !== 'object' || Array.isArray(kok)) throw new Error('besleme bir eşlem değil');
  const k = kok as Record<string, unknown>;
  if (!metinMi(k.version)) throw new Error('beslemede sürüm yok');
  surumCoz(k.version.trim());
  const files: BeslemeDosyasi[] = [];
  if (k.files !== undefined) {
    if (!Array.isArray(k.files)) throw new Error('beslemede files bir liste değil');
    for (const f of k.files as unknown[]) {
      if (!f || typeof f !== 'object') throw new Error('beslemede geçersiz dosya kaydı');
      const d = f as Record<string, unknown>;
      if (!metinMi(d.url) || !metinMi(d.sha512)) throw new Error('beslemede dosya adresi ya da özeti yok');
      const size = boyutOku(d.size);
      files.push({ url: d.url.trim(), sha512: d.sha512.trim(), ...(size !== undefined ? { size } : {}) });
    }
  }
  const bilgi: GuncellemeBilgisi = { version: k.version.trim(), files };
  if (metinMi(k.path)) bilgi.path = k.path.trim();
  if (metinMi(k.sha512)) bilgi.sha512 = k.sha512.trim();
  if (metinMi(k.releaseDate)) bilgi.releaseDate = k.releaseDate.trim();
  return bilgi;
}

export interface SecilenKurulum {
  /** Absolute https address of the installer. */
  adres: string;
  sha512: string;
  boyut?: number;
  /** A file name safe to use on disk. */
  dosyaAdi: string;
}

/** Picks this platform's installer from the feed and resolves its address against the feed folder. */
export function kurulumDosyasiSec(bilgi: GuncellemeBilgisi, beslemeAdresi: string): SecilenKurulum {
  const aday: BeslemeDosyasi | undefined =
    bilgi.files.find((f) => new URL(f.url, beslemeAdresi).pathname.endsWith(KURULUM_UZANTISI)) ??
    (bilgi.path && bilgi.sha512 && bilgi.path.endsWith(KURULUM_UZANTISI) ? { url: bilgi.path, sha512: bilgi.sha512 } : undefined);
  if (!aday) throw new Error(`beslemede ${KURULUM_UZANTISI} kurulum dosyası yok`);
  const adres = new URL(aday.url, beslemeAdresi);
  if (adres.protocol !== 'https:') throw new Error('kurulum dosyası https ile sunulmuyor');
  const son = decodeURIComponent(adres.pathname.split('/').pop() ?? '');
  const dosyaAdi = son.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || `guncelleme${KURULUM_UZANTISI}`;
  return { adres: adres.toString(), sha512: aday.sha512, ...(aday.size !== undefined ? { boyut: aday.size } : {}), dosyaAdi };
}

interface CozulmusSurum { sayilar: [number, number, number]; onSurum: string[] }

function surumCoz(s: string): CozulmusSurum {
  const m = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]+)?$/.exec(s.trim());
  if (!m) throw new Error(`geçersiz sürüm: ${s}`);
  return { sayilar: [Number(m[1]), Number(m[2]), Number(m[3])], onSurum: m[4] ? m[4].split('.') : [] };
}

/** Orders two versions: negative when a is older than b, 0 when equal, positive when newer. */
export function surumKarsilastir(a: string, b: string): number {
  const x = surumCoz(a);
  const y = surumCoz(b);
  for (let i = 0; i < 3; i++) if (x.sayilar[i] !== y.sayilar[i]) return x.sayilar[i]! - y.sayilar[i]!;
  // A release is newer than any of its pre-releases.
  if (x.onSurum.length === 0 || y.onSurum.length === 0) return y.onSurum.length - x.onSurum.length;
  for (let i = 0; i < Math.min(x.onSurum.length, y.onSurum.length); i++) {
    const p = x.onSurum[i]!;
    const q = y.onSurum[i]!;
    if (p === q) continue;
    const ps = /^\d+$/.test(p);
    const qs = /^\d+$/.test(q);
    if (ps && qs) return Number(p) - Number(q);
    if (ps !== qs) return ps ? -1 : 1;
    return p < q ? -1 : 1;
  }
  return x.onSurum.length - y.onSurum.length;
}
