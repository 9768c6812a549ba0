// Remote issuance: a viewer elsewhere pulls frames of the issuance window and
// sends touches, text, keys and scrolls back, through two bridge channels. One
// record per remote session id; each run's handle ends only its own record.
import { createHash } from 'node:crypto';
import type { PortalPenceresi } from '../platform/portal';
import { saat } from '../shell/saat';
import { hostIzinli, odemeHostIzinli } from './portalKurallari';
import { DUNYA_KILIT_VAR_JS } from './sayfaBetikleri';

export const KARE_EN_GENIS = 1100;
export const KARE_KALITESI = 70;
export const YAZI_EN_UZUN = 64;
export const KAYDIRMA_EN_COK = 3000;

export type UzakKare =
  | { durum: 'yok' | 'hazirlaniyor' | 'ayni' }
  | { durum: 'kare'; jpeg: Uint8Array; genislik: number; yukseklik: number };

export type UzakKomut =
  | { t: 'dokun'; x: number; y: number }
  | { t: 'yaz'; metin: string }
  | { t: 'tus'; tus: 'Backspace' | 'Enter' | 'Tab' }
  | { t: 'kaydir'; dy: number }
  | { t: 'bitir' }
  | { t: 'vazgec' };

export interface UzakOturumKaydi {
  hazir: boolean;
  bitti: boolean;
  vazgecildi: boolean;
  win?: PortalPenceresi;
  sonOzet?: string;
  /** True while the window re-locks a new insurer document after the card screen. */
  kilitBekliyor: () => boolean;
}

/** What the issuance window hands the run's handle as soon as it exists. */
export interface UzakKontrol {
  win: PortalPenceresi;
  iptal: () => void;
  /** The window's own re-lock state, when it gives it. */
  kilitBekliyor?: () => boolean;
}

/** The run's handle of one remote session. */
export interface UzakOturumTutamaci {
  kontrol: (k: UzakKontrol) => void;
  kartHazir: () => void;
  kapat: () => { vazgecildi: boolean };
}

export const uzakOturumlar = new Map<string, UzakOturumKaydi>();

/** The last touch point, in window pixels; one for the whole module. */
let sonDokunus = { x: 0, y: 0 };
/** Back to (0, 0) (tests). */
export function sonDokunusuSifirla(): void { sonDokunus = { x: 0, y: 0 }; }

export function uzakOturumGecerli(v: unknown): v is string {
  return typeof v === 'string' && /^[0-9a-f-]{36}$/.test(v);
}

const sayi = (v: unknown, en: number, ust: number) => typeof v === 'number' && Number.isFinite(v) && v >= en && v <= ust;

export function uzakKomutGecerli(v: unknown): v is UzakKomut {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  switch (o.t) {
    case 'dokun': return sayi(o.x, 0, 1) && sayi(o.y, 0, 1);
    case 'yaz': return typeof o.metin === 'string' && o.metin.length >= 1 && o.metin.length <= YAZI_EN_UZUN
      && ![...o.metin].some((c) => c.codePointAt(0)! < 0x20);
    case 'tus': return o.tus === 'Backspace' || o.tus === 'Enter' || o.tus === 'Tab';
    case 'kaydir': return sayi(o.dy, -KAYDIRMA_EN_COK, KAYDIRMA_EN_COK);
    case 'bitir': case 'vazgec': return true;
    default: return false;
  }
}

/**
 * Re-lock state read off the window's events, for a window that does not give its own:
 * a new main document after the card screen holds until it is locked (the agent's world
 * says so) or is a payment page outside the card screen's domain.
 */
function kilitIzle(k: UzakOturumKaydi, win: PortalPenceresi): () => boolean {
  let bekliyor = false;
  let kartHostu: string | undefined;
  let belge = 0;
  win.onBelgeBasladi(() => {
    if (!k.hazir) return;
    if (!kartHostu) { try { kartHostu = new URL(win.adres()).hostname; } catch { /* none */ } }
    bekliyor = true;
    belge++;
  });
  win.onBelgeHazir(async (adres) => {
    if (!bekliyor) return;
    const bu = belge;
    if (kartHostu && !hostIzinli(adres, [kartHostu]) && odemeHostIzinli(adres)) { bekliyor = false; return; }
    for (let i = 0; i < 40 && bekliyor && bu === belge && !win.kapandiMi(); i++) {
      const kilitli = await win.dunyadaCalistir<boolean>(DUNYA_KILIT_VAR_JS).catch(() => false);
      if (kilitli && bu === belge) { bekliyor = false; return; }
      await saat.uyu(100);
    }
  });
  return () => bekliyor;
}

/** Opens a remote session under an id (a record already there is replaced) and gives the run's handle. */
export function uzakOturumAc(id: string): UzakOturumTutamaci {
  const k: UzakOturumKaydi = { hazir: false, bitti: false, vazgecildi: false, kilitBekliyor: () => false };
  uzakOturumlar.set(id, k);
  return {
    kontrol(c) {
      k.win = c.win;
      k.sonOzet = undefined;
      k.kilitBekliyor = typeof c.kilitBekliyor === 'function' ? c.kilitBekliyor : kilitIzle(k, c.win);
    },
    kartHazir() { k.hazir = true; },
    kapat() {
      k.bitti = true;
      // A newer session under the same id stays.
      if (uzakOturumlar.get(id) === k) uzakOturumlar.delete(id);
      return { vazgecildi: k.vazgecildi };
    },
  };
}

const yasayan = (id: string): (UzakOturumKaydi & { win: PortalPenceresi }) | null => {
  const k = uzakOturumlar.get(id);
  return k && !k.bitti && k.win && !k.win.kapandiMi() ? k as UzakOturumKaydi & { win: PortalPenceresi } : null;
};

/** One frame of the session's issuance page (under the remote cover); a failed capture fails the call. */
export async function uzakKareAl(id: string): Promise<UzakKare> {
  const k = yasayan(id);
  if (!k) return { durum: 'yok' };
  // The window lays the remote cover and shows itself right after the lock: until it shows, a
  // capture could catch the covers changing places.
  if (!k.hazir || !k.win.gorunurMu()) return { durum: 'hazirlaniyor' };
  const kare = await k.win.portalKaresi(KARE_KALITESI, KARE_EN_GENIS);
  if (!kare) return { durum: 'ayni' };
  const ozet = createHash('sha1').update(kare.jpeg).digest('hex');
  if (ozet === k.sonOzet) return { durum: 'ayni' };
  k.sonOzet = ozet;
  return { durum: 'kare', jpeg: kare.jpeg, genislik: kare.genislik, yukseklik: kare.yukseklik };
}

/** Applies a valid command; false when the session cannot take it now. */
export async function uzakKomutUygula(id: string, c: UzakKomut): Promise<boolean> {
  const k = yasayan(id);
  if (!k) return false;
  if (!k.hazir && c.t !== 'vazgec') return false;
  // While a new insurer document is re-locked nothing reaches it.
  if (c.t !== 'bitir' && c.t !== 'vazgec' && k.kilitBekliyor()) return false;
  const s = k.win.sayfaTutamaci();
  switch (c.t) {
    case 'dokun': {
      const b = await k.win.icerikBoyutu();
      const x = Math.round(c.x * b.genislik);
      const y = Math.round(c.y * b.yukseklik);
      sonDokunus = { x, y };
      await s.fare({ tur: 'hareket', x, y });
      await s.fare({ tur: 'bas', x, y, tiklamaSayisi: 1 });
      await s.fare({ tur: 'birak', x, y, tiklamaSayisi: 1 });
      return true;
    }
    case 'yaz':
      for (const harf of c.metin) await s.tus({ tur: 'karakter', tus: harf, metin: harf });
      return true;
    case 'tus':
      await s.tus({ tur: 'bas', tus: c.tus });
      if (c.tus === 'Enter') await s.tus({ tur: 'karakter', tus: 'Enter', metin: '\r' });
      await s.tus({ tur: 'birak', tus: c.tus });
      return true;
    case 'kaydir':
      // The page's wheel delta: a positive dy scrolls down.
      await s.fare({ tur: 'tekerlek', x: sonDokunus.x, y: sonDokunus.y, dx: 0, dy: c.dy });
      return true;
    case 'vazgec':
      k.vazgecildi = true;
      k.win.kapatmaIste();
      return true;
    case 'bitir':
      k.win.kapatmaIste();
      return true;
  }
}
