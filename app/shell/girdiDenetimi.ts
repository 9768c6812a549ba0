// Checks for everything the web application's page hands the agent. The page
// is not trusted beyond these tests: a handler reads a record's fields only
// after its validator said yes. Every test here answers true or false and
// never throws, logs or touches anything.

import { ROBOT_TOKEN_ONEKI, TEST_API_TABANI, URETIM_API_TABANI } from './ayarlar';

/** Company keys the validators accept. */
export const GIRDI_SIRKETLERI = [
  'ak', 'allianz', 'anadolu', 'axa', 'corpus', 'doga', 'hdi', 'hepiyi', 'koru', 'mapfre', 'nippon',
  'quick', 'ray', 'referans', 'sompo', 'turkiye', 'zurich', 'orient', 'gulf', 'atlas', 'unico',
] as const;
export type GirdiSirketi = (typeof GIRDI_SIRKETLERI)[number];

export const KESIM_URUNLERI = ['kasko', 'dask', 'yesilkart', 'konut'] as const;
export type KesimUrunu = (typeof KESIM_URUNLERI)[number];

export const ROBOT_MODLARI = ['musteri', 'arac', 'trafik', 'kasko', 'dask', 'yesilkart', 'konut'] as const;
export type RobotModu = (typeof ROBOT_MODLARI)[number];

/** Largest clipboard image the agent accepts (15 MiB). */
export const PANO_GORSELI_EN_COK = 15 * 1024 * 1024;

type DuzDeger = string | number | boolean | null | undefined;

/** The address of an issuance request; flat, read only by the drivers. */
export interface AdresBilgisi {
  il?: DuzDeger;
  ilKodu?: DuzDeger;
  ilce?: DuzDeger;
  ilceKodu?: DuzDeger;
  belde?: DuzDeger;
  beldeKodu?: DuzDeger;
  uavtKodu?: DuzDeger;
  [alan: string]: DuzDeger;
}

/** The vehicle of an issuance request; flat, read only by the drivers. */
export interface AracBilgisi {
  marka?: DuzDeger;
  model?: DuzDeger;
  modelYili?: DuzDeger;
  motorNo?: DuzDeger;
  sasiNo?: DuzDeger;
  kullanimTarzi?: DuzDeger;
  [alan: string]: DuzDeger;
}

/** A panel request (tab or window). */
export interface PanelGirdisi {
  companyKey: GirdiSirketi;
  companyId: number;
  agencyId: number;
  robotToken: string;
  /** Tab name; checked by the tab call itself. */
  ad?: unknown;
}

/** An issuance request (preparation, start, referans send). */
export interface KesimGirdisi extends PanelGirdisi {
  tc: string;
  plaka: string;
  serialCode: string;
  serialNo: string;
  teklifNo?: string | null;
  dogumTarihi?: string | null;
  telefon?: string | null;
  adres?: AdresBilgisi | null;
  arac?: AracBilgisi | null;
  /** Absent means trafik. */
  urun?: KesimUrunu | null;
  kaskoSecim?: Record<string, string> | null;
  beklenenPrim?: number | null;
  uzak?: string | null;
}

/** A quote job. Ids travel as decimal texts here. */
export interface RobotGirdisi {
  jobId: string;
  mode: RobotModu;
  companyKey?: string;
  agencyId: string;
  companyId?: string;
  robotToken: string;
  tc: string;
  plaka?: string;
  ruhsat?: string;
  dogum?: string;
  telefon?: string;
  vehicleJson?: string;
  adresJson?: string;
  kaskoJson?: string;
  daskJson?: string;
  konutJson?: string;
  yesilkartJson?: string;
  pdf?: boolean;
  sirketIdleri?: string;
}

// ---- value rules ----

function metin(v: unknown, enCok = 256): v is string {
  return typeof v === 'string' && v.length <= enCok && !v.includes('\0');
}

function duzKayit(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function pozitifKimlik(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= Number.MAX_SAFE_INTEGER;
}

function ondalikKimlikMetni(v: unknown): v is string {
  return metin(v, 16) && /^[1-9][0-9]*$/.test(v);
}

function robotJetonu(v: unknown): v is string {
  return metin(v, 2048) && v.startsWith(ROBOT_TOKEN_ONEKI);
}

function sirketAnahtari(v: unknown): v is GirdiSirketi {
  return metin(v, 32) && (GIRDI_SIRKETLERI as readonly string[]).includes(v);
}

/** Absent or null passes. */
function istegeBagli(v: unknown, kural: (d: unknown) => boolean): boolean {
  return v === undefined || v === null || kural(v);
}

/** Only absent passes; null is refused. */
function yalnizYok(v: unknown, kural: (d: unknown) => boolean): boolean {
  return v === undefined || kural(v);
}

/** Reads an own field only, so nothing inherited counts as given. */
function alan(kayit: Record<string, unknown>, ad: string): unknown {
  return Object.prototype.hasOwnProperty.call(kayit, ad) ? kayit[ad] : undefined;
}

function guvenli(test: () => boolean): boolean {
  try {
    return test() === true;
  } catch {
    return false;
  }
}

function duzBilgiKaydi(v: unknown): boolean {
  if (!duzKayit(v)) return false;
  return Object.keys(v).every((k) => {
    const d = v[k];
    return d === undefined || d === null || typeof d === 'number' || typeof d === 'boolean' || metin(d);
  });
}

function kaskoSecimi(v: unknown): boolean {
  if (!duzKayit(v)) return false;
  const anahtarlar = Object.keys(v);
  return anahtarlar.length <= 16 && anahtarlar.every((k) => /^[A-Za-z]{1,40}$/.test(k) && metin(v[k], 200));
}

// ---- validators ----

function panelKurallari(g: Record<string, unknown>): boolean {
  return sirketAnahtari(alan(g, 'companyKey'))
    && pozitifKimlik(alan(g, 'companyId'))
    && pozitifKimlik(alan(g, 'agencyId'))
    && robotJetonu(alan(g, 'robotToken'));
}

/** A panel request from the page. */
export function panelGirdiGecerli(g: unknown): g is PanelGirdisi {
  return guvenli(() => duzKayit(g) && panelKurallari(g));
}

/** An issuance request from the page. */
export function kesimGirdiGecerli(g: unknown): g is KesimGirdisi {
  return guvenli(() => {
    if (!duzKayit(g) || !panelKurallari(g)) return false;
    const a = (ad: string) => alan(g, ad);
    return ['tc', 'plaka', 'serialCode', 'serialNo'].every((ad) => metin(a(ad)))
      && ['teklifNo', 'dogumTarihi', 'telefon'].every((ad) => istegeBagli(a(ad), (d) => metin(d)))
      && istegeBagli(a('adres'), duzBilgiKaydi)
      && istegeBagli(a('arac'), duzBilgiKaydi)
      && istegeBagli(a('urun'), (d) => (KESIM_URUNLERI as readonly unknown[]).includes(d))
      && istegeBagli(a('kaskoSecim'), kaskoSecimi)
      && istegeBagli(a('beklenenPrim'), (d) => typeof d === 'number' && Number.isFinite(d) && d > 0)
      && istegeBagli(a('uzak'), (d) => typeof d === 'string' && /^[0-9a-f-]{36}$/.test(d));
  });
}

/** A quote job from the page. */
export function robotGirdiGecerli(g: unknown): g is RobotGirdisi {
  return guvenli(() => {
    if (!duzKayit(g)) return false;
    const a = (ad: string) => alan(g, ad);
    const jobId = a('jobId');
    if (!metin(jobId, 128) || jobId.length === 0) return false;
    const mode = a('mode');
    if (typeof mode !== 'string' || !(ROBOT_MODLARI as readonly string[]).includes(mode)) return false;
    // A lookup's key is not tested against the company list (any company, ankara too, may look up);
    // when present it must still be a text of the field's length, since the log is named from it.
    const companyKey = a('companyKey');
    const aramaSirketi = companyKey === undefined || companyKey === null || metin(companyKey, 32);
    if (!(mode === 'musteri' || mode === 'arac' ? aramaSirketi : sirketAnahtari(companyKey))) return false;
    const tc = a('tc');
    return ondalikKimlikMetni(a('agencyId'))
      && yalnizYok(a('companyId'), ondalikKimlikMetni)
      && robotJetonu(a('robotToken'))
      && metin(tc, 11) && /^[0-9]{10,11}$/.test(tc)
      && ['plaka', 'ruhsat', 'dogum', 'telefon'].every((ad) => yalnizYok(a(ad), (d) => metin(d)))
      && ['vehicleJson', 'adresJson', 'kaskoJson', 'daskJson', 'konutJson']
        .every((ad) => yalnizYok(a(ad), (d) => metin(d, 32768)))
      && yalnizYok(a('yesilkartJson'), (d) => metin(d, 512))
      && yalnizYok(a('pdf'), (d) => typeof d === 'boolean')
      && yalnizYok(a('sirketIdleri'), (d) => metin(d, 2048) && /^\{["a-z0-9:,]*\}$/.test(d));
  });
}

// ---- small boundary tests ----

/** True when `adres` is an https address without credentials on the origin of `referans`. */
export function ayniKoken(adres: unknown, referans: unknown): boolean {
  return guvenli(() => {
    if (typeof adres !== 'string' || typeof referans !== 'string') return false;
    const a = new URL(adres);
    const r = new URL(referans);
    return a.protocol === 'https:' && a.username === '' && a.password === '' && a.origin === r.origin;
  });
}

/** True only for one of the two known API bases, character for character. */
export function sunucuAdresiGecerli(v: unknown): boolean {
  return v === URETIM_API_TABANI || v === TEST_API_TABANI;
}

const PNG_IMZASI = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG file of sensible size for the clipboard. */
export function panoGorseliGecerli(v: unknown): v is Uint8Array {
  return guvenli(() => v instanceof Uint8Array
    && v.length >= 16
    && v.length <= PANO_GORSELI_EN_COK
    && PNG_IMZASI.every((b, i) => v[i] === b));
}

/** Variables a robot child inherits from the agent outside a development build. */
export const ROBOT_ORTAM_IZINLI: ReadonlySet<string> = new Set([
  'PATH', 'PATHEXT', 'SYSTEMROOT', 'WINDIR', 'SYSTEMDRIVE', 'COMSPEC', 'TEMP', 'TMP', 'TMPDIR',
  'USERPROFILE', 'HOMEDRIVE', 'HOMEPATH', 'HOME', 'APPDATA', 'LOCALAPPDATA', 'PROGRAMDATA',
  'PROGRAMFILES', 'PROGRAMFILES(X86)', 'PROGRAMW6432', 'COMMONPROGRAMFILES', 'COMMONPROGRAMFILES(X86)',
  'COMMONPROGRAMW6432', 'ALLUSERSPROFILE', 'PUBLIC', 'USERNAME', 'USERDOMAIN', 'COMPUTERNAME', 'OS',
  'PROCESSOR_ARCHITECTURE', 'PROCESSOR_IDENTIFIER', 'NUMBER_OF_PROCESSORS', 'USER', 'LOGNAME', 'SHELL',
  'LANG', 'LANGUAGE', 'TZ', 'DISPLAY', 'WAYLAND_DISPLAY', 'XDG_RUNTIME_DIR', 'XDG_CONFIG_HOME',
  'XDG_CACHE_HOME', 'XDG_DATA_HOME', 'FONTCONFIG_PATH', 'HTTP_PROXY', 'HTTPS_PROXY', 'NO_PROXY',
  'SSL_CERT_FILE', 'NODE_EXTRA_CA_CERTS',
]);

/**
 * The base environment of a robot child: a copy of `ortam` limited to the
 * allow list (names compared in upper case, plus every LC_ name), or all of
 * it when `hepsi` is set (development builds).
 */
export function robotTabanOrtami(
  ortam: Readonly<Record<string, string | undefined>>,
  hepsi: boolean,
): Record<string, string> {
  const sonuc: Record<string, string> = {};
  try {
    for (const [ad, deger] of Object.entries(ortam)) {
      if (deger === undefined || deger === null) continue;
      const buyuk = ad.toUpperCase();
      if (hepsi || ROBOT_ORTAM_IZINLI.has(buyuk) || buyuk.startsWith('LC_')) sonuc[ad] = String(deger);
    }
  } catch {
    // an environment that cannot be walked gives what was copied so far
  }
  return sonuc;
}

/** A bridge call as the gate sees it. */
export interface GelenCagri {
  /** Id of the calling web content. */
  pencereId: number;
  /** The call names its sending frame and that frame is the web content's main frame. */
  cerceveAnaMi: boolean;
  /** The sending frame's current address; empty when it has none. */
  cerceveAdresi: string;
}

/**
 * The request gate's rule: a registered main window, its main frame, and that
 * frame on the web application's https origin.
 */
export function istekIzinliMi(
  cagri: GelenCagri,
  kayitli: (id: number) => boolean,
  girisAdresi: string,
): boolean {
  return guvenli(() => kayitli(cagri.pencereId) === true
    && cagri.cerceveAnaMi === true
    && ayniKoken(cagri.cerceveAdresi ?? '', girisAdresi));
}
