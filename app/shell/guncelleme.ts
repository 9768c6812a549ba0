// Application update: one check per run through the update client, the
// agent's own digest and signature checks, the install gate that waits for
// running work, the state shown to the web application, and updater.log.
import { createHash } from 'node:crypto';
import { appendFileSync, createReadStream } from 'node:fs';
import { join } from 'node:path';
import type { Guncelleyici, IndirilenGuncelleme } from '../platform/guncelleyici';
import { ONBELLEKSIZ, type HttpIstegi } from '../platform/http';
import { saat } from './saat';
import { guncellemeImzasiGecerli } from './guncellemeImzasi';
import { guncellemeKanali, guncellemeKanaliYaz } from './guncellemeKanali';

export type GuncellemeAsamasi = 'yok' | 'denetleniyor' | 'indiriliyor' | 'hata' | 'bekliyor' | 'kuruluyor';

/** The update state pushed to the web application. */
export interface GuncellemeDurumu {
  asama: GuncellemeAsamasi;
  /** Whole percent; with "indiriliyor", and 100 with "bekliyor" and "kuruluyor". */
  yuzde?: number;
  /** With "indiriliyor", "hata", "bekliyor" and "kuruluyor". */
  surum?: string;
}

/** Push and call channel of the update state. */
export const GUNCELLEME_DURUM_KANALI = 'guncelleme:durum';
export const GUNCELLEME_GUNLUGU = 'updater.log';
export const GUNCELLEME_SURUYOR_MESAJI = 'Program güncelleniyor, birkaç saniye sonra tekrar deneyin.';

/** The waiting install step; `cikista` tells that it replaces a quit the user asked for. */
export type KurulumAdimi = (cikista: boolean) => Promise<void>;

export interface GuncellemeBagimliliklari {
  /** The running agent's version. */
  surum: string;
  /** The shipped robot copy exists; only such an agent updates itself. */
  paketli: boolean;
  /** The agent runs from an installed package. */
  paketlenmis: boolean;
  kullaniciDizini: string;
  /** The download root, no trailing slash. */
  indirmeKoku: string;
  uretimSunucusu: boolean;
  /** The platform's update client; null (or a throw) when it is missing. */
  istemci: () => Guncelleyici | null;
  istek: HttpIstegi;
  /** A quote job is registered. */
  robotIsiKayitli: () => boolean;
  /** Running issuance starts and referans sends. */
  surenKesimSayisi: () => number;
  /** Calls fn whenever a quote job, issuance start or referans send has ended. */
  isBittiDinle?: (fn: () => void) => void;
  /** Sends to every window that shows the web application's origin. */
  webUygulamasinaGonder: (kanal: string, veri: unknown) => void;
  /** Quits the agent; used when an install asked for at quit cannot be done. */
  cik?: () => void;
  /** Standard-output sink for the log lines. */
  konsol?: (satir: string) => void;
}

export interface Guncelleme {
  /** Starts the one check of this run; resolves when the check has answered (the download goes on). */
  guncellemeyiBaslat(): Promise<void>;
  /** The last state pushed (`sonGuncellemeDurumu`), as `guncelleme:durum` answers it. */
  guncellemeDurumu(): GuncellemeDurumu;
  /** Keeps the state and pushes it to the web application's windows. */
  guncellemeDurumuYay(durum: GuncellemeDurumu): void;
  /** Set once an install has started; never cleared while that install goes on. */
  guncellemeSuruyor(): boolean;
  /** The verified install that waits, or null. */
  bekleyenKurulum(): KurulumAdimi | null;
  /** Starts the waiting install on the next turn when nothing holds it back. */
  bekleyenKurulumuDene(): void;
  /** A quote job is registered or an issuance start or referans send runs. */
  isVar(): boolean;
  /**
   * The before-quit decision: with no quote job registered and a verified install
   * waiting, starts that install on the next turn and answers true (cancel this
   * quit). False: the quit goes on as it would.
   */
  cikistaKurulumuBaslat(): boolean;
  /** The `guncelleme:kanal` handler after the gate. */
  kanalAyarla(deger: unknown): boolean;
  /** The feed root in use; empty before the start. */
  beslemeKoku(): string;
}

const mesajOf = (e: unknown): string =>
  (e instanceof Error ? e.message : '') || String(e);

/** SHA-512 of a file in base64, read as a stream; empty when there is no path or it cannot be read. */
export async function dosyaOzeti(yol: string): Promise<string> {
  if (!yol) return '';
  try {
    const ozet = createHash('sha512');
    for await (const p of createReadStream(yol)) ozet.update(p as Buffer);
    return ozet.digest('base64');
  } catch {
    return '';
  }
}

export function guncellemeOlustur(b: GuncellemeBagimliliklari): Guncelleme {
  let son: GuncellemeDurumu = { asama: 'yok' };
  let suruyor = false;
  let bekleyen: KurulumAdimi | null = null;
  let beslemeKoku = '';
  let basladi = false;
  let bilinenSurum = '';
  let oncedenAlinan: unknown;
  const konsol = b.konsol ?? ((s: string) => { console.log(s); });

  function gunluk(metin: string): void {
    const satir = `[${new Date(saat.simdi()).toISOString()}] ${metin}`;
    try { appendFileSync(join(b.kullaniciDizini, GUNCELLEME_GUNLUGU), `${satir}\n`); } catch { /* log only */ }
    try { konsol(`[updater] ${satir}`); } catch { /* log only */ }
  }

  function yay(durum: GuncellemeDurumu): void {
    son = { ...durum };
    try { b.webUygulamasinaGonder(GUNCELLEME_DURUM_KANALI, { ...son }); } catch { /* best effort */ }
  }

  const isVar = (): boolean => b.robotIsiKayitli() || b.surenKesimSayisi() > 0;

  async function imzaAl(): Promise<unknown> {
    try {
      const yanit = await b.istek(`${beslemeKoku || b.indirmeKoku}/latest.sig.json`, { basliklar: { ...ONBELLEKSIZ } });
      if (yanit.durum < 200 || yanit.durum > 299) return undefined;
      return JSON.parse(yanit.govde.toString('utf8')) as unknown;
    } catch {
      return undefined;
    }
  }

  const imzaGecerli = (kayit: unknown, surum: string, sha512: string): boolean =>
    guncellemeImzasiGecerli(kayit, surum, sha512, b.uretimSunucusu);

  async function guncellemeDogrula(surum: string, sha512: string): Promise<boolean> {
    if (!surum || !sha512) return false;
    if (oncedenAlinan !== undefined && imzaGecerli(oncedenAlinan, surum, sha512)) return true;
    return imzaGecerli(await imzaAl(), surum, sha512);
  }

  function baslat(adim: KurulumAdimi, cikista: boolean): void {
    suruyor = true;
    bekleyen = null;
    setImmediate(() => { void adim(cikista); });
  }

  function bekleyenKurulumuDene(): void {
    if (!bekleyen || suruyor || isVar()) return;
    baslat(bekleyen, false);
  }

  function kurulumAdimi(istemci: Guncelleyici, surum: string): KurulumAdimi {
    return async (cikista) => {
      try {
        gunluk(`kurulum başlıyor: ${surum}`);
        await istemci.cikKurVeYenidenBaslat();
      } catch (e) {
        // The installed copy is untouched: say so, and let the agent go on (or end, when the user asked to quit).
        gunluk(`HATA: kurulum yapılamadı: ${mesajOf(e)}`);
        yay({ asama: 'hata', surum });
        if (cikista) { try { b.cik?.(); } catch { /* quitting anyway */ } } else suruyor = false;
      }
    };
  }

  async function indirildi(istemci: Guncelleyici, olay: Partial<IndirilenGuncelleme> | undefined): Promise<void> {
    const surum = olay?.version ?? '';
    const sha512 = olay?.sha512 ?? '';
    const ozet = await dosyaOzeti(olay?.dosyaYolu ?? '');
    const dogru = ozet !== '' && ozet === sha512 && await guncellemeDogrula(surum, sha512);
    if (!dogru) {
      gunluk(`indirildi: ${surum} ama İMZA DOĞRULANAMADI → KURULMADI`);
      yay({ asama: 'hata', surum });
      return;
    }
    istemci.cikistaKur = false;
    bekleyen = kurulumAdimi(istemci, surum);
    const mesgul = isVar();
    gunluk(`indirildi ve imza doğrulandı: ${surum} → ${mesgul ? 'iş bitince kurulacak' : 'şimdi kurulacak'}`);
    yay({ asama: mesgul ? 'bekliyor' : 'kuruluyor', yuzde: 100, surum });
    bekleyenKurulumuDene();
  }

  function olaylariBagla(istemci: Guncelleyici): void {
    istemci.on('denetleniyor', () => {
      gunluk('güncelleme denetleniyor…');
      yay({ asama: 'denetleniyor' });
    });
    istemci.on('guncellemeVar', (bilgi) => {
      bilinenSurum = bilgi?.version ?? '';
      gunluk(`yeni sürüm bulundu: ${bilinenSurum} (indiriliyor)`);
      oncedenAlinan = undefined;
      void imzaAl().then((kayit) => { oncedenAlinan = kayit; });
      yay({ asama: 'indiriliyor', yuzde: 0, surum: bilinenSurum });
    });
    istemci.on('guncellemeYok', () => {
      gunluk(`zaten güncel: ${b.surum}`);
      yay({ asama: 'yok' });
    });
    istemci.on('ilerleme', (yuzde) => {
      const n = Number.isFinite(yuzde) ? Math.round(yuzde) : 0;
      gunluk(`indiriliyor %${n}`);
      yay({ asama: 'indiriliyor', yuzde: n, surum: bilinenSurum });
    });
    istemci.on('hata', (hata) => {
      gunluk(`HATA: ${mesajOf(hata)}`);
      yay({ asama: 'hata', surum: bilinenSurum });
    });
    istemci.on('indirildi', (olay) => {
      // A fault of the check installs nothing and is shown like a refused download.
      indirildi(istemci, olay).catch((e: unknown) => {
        gunluk(`HATA: ${mesajOf(e)}`);
        yay({ asama: 'hata', surum: olay?.version ?? bilinenSurum });
      });
    });
  }

  async function guncellemeyiBaslat(): Promise<void> {
    if (basladi) return;
    basladi = true;
    gunluk(`açılış — sürüm ${b.surum} | paketli=${b.paketli} isPackaged=${b.paketlenmis}`);
    if (!b.paketli) {
      gunluk('gömülü robot yok → dev ortamı, auto-update atlanıyor');
      return;
    }
    try {
      const istemci = b.istemci();
      if (!istemci) {
        gunluk('HATA: güncelleme istemcisi (platform guncelleyici) yok — güncelleme yapılamıyor');
        return;
      }
      gunluk('güncelleme istemcisi (platform guncelleyici) erişildi ✓');
      istemci.otomatikIndirme = true;
      beslemeKoku = b.indirmeKoku;
      if (guncellemeKanali(b.kullaniciDizini) === 'pilot') {
        let pilotVar = false;
        try {
          const yanit = await b.istek(`${b.indirmeKoku}/pilot/latest.yml`, { yontem: 'HEAD', basliklar: { ...ONBELLEKSIZ } });
          pilotVar = yanit.durum >= 200 && yanit.durum <= 299;
        } catch { /* unreachable: the stable feed */ }
        if (pilotVar) {
          istemci.beslemeAyarla(`${b.indirmeKoku}/pilot/`);
          beslemeKoku = `${b.indirmeKoku}/pilot`;
          gunluk('güncelleme kanalı: pilot');
        } else {
          gunluk('güncelleme kanalı: pilot (pilot dizini boş, kararlı kullanılıyor)');
        }
      }
      istemci.cikistaKur = false;
      olaylariBagla(istemci);
      gunluk(`güncelleme denetimi başlatılıyor (${istemci.beslemeAdresi})`);
      try {
        const bilgi = await istemci.denetle();
        gunluk(`denetim döndü: ${bilgi?.version || '(bilgi yok)'}`);
      } catch (e) {
        gunluk(`denetim reddedildi: ${mesajOf(e)}`);
      }
    } catch (e) {
      gunluk(`guncellemeyiBaslat İSTİSNA: ${mesajOf(e)}`);
    }
  }

  b.isBittiDinle?.(() => { bekleyenKurulumuDene(); });

  return {
    guncellemeyiBaslat,
    guncellemeDurumu: () => ({ ...son }),
    guncellemeDurumuYay: yay,
    guncellemeSuruyor: () => suruyor,
    bekleyenKurulum: () => bekleyen,
    bekleyenKurulumuDene,
    isVar,
    cikistaKurulumuBaslat() {
      if (b.robotIsiKayitli() || !bekleyen || suruyor) return false;
      baslat(bekleyen, true);
      return true;
    },
    kanalAyarla: (deger) => guncellemeKanaliYaz(b.kullaniciDizini, deger),
    beslemeKoku: () => beslemeKoku,
  };
}

// The agent's one update instance, for the Parts that only read its flags.
let etkin: Guncelleme | null = null;

/** Installs the agent-wide update instance (start-up); gives it back. */
export function guncellemeyiKur(b: GuncellemeBagimliliklari): Guncelleme {
  etkin = guncellemeOlustur(b);
  return etkin;
}

/** True once an update install has started in this process. */
export const guncellemeSuruyor = (): boolean => etkin?.guncellemeSuruyor() ?? false;

/** The install gate: every quote job, issuance start and referans send calls it when it ends. */
export const bekleyenKurulumuDene = (): void => { etkin?.bekleyenKurulumuDene(); };

/** The last update state: the `guncelleme:durum` handler after the gate. */
export const guncellemeDurumu = (): GuncellemeDurumu => etkin?.guncellemeDurumu() ?? { asama: 'yok' };

/** The `guncelleme:kanal` handler after the gate. */
export const guncellemeKanaliAyarla = (deger: unknown): boolean => etkin?.kanalAyarla(deger) ?? false;

/** The before-quit decision of the update (true: cancel this quit, the install has been started). */
export const cikistaGuncellemeKur = (): boolean => etkin?.cikistaKurulumuBaslat() ?? false;

/** The answer to a new quote job once an install has started (only `ok` and `cikti`), else null. */
export function guncellemeRobotYaniti(suruyor: boolean = guncellemeSuruyor()): { ok: false; cikti: string } | null {
  if (!suruyor) return null;
  return { ok: false, cikti: JSON.stringify({ durum: 'alinamadi', prim: null, mesaj: GUNCELLEME_SURUYOR_MESAJI }) };
}
