// The agent's configuration, worked out once at load from what the start-up
// hands in (environment, folders, build kind, a file reader). Pure: nothing
// here reads the process, the disk or the clock by itself.

import * as path from 'node:path';
import { TEST_API_TABANI, TEST_SUNUCU_HOST, URETIM_SUNUCU_HOST } from './ayarlar';
import { sunucuAdresiGecerli } from './girdiDenetimi';

export type Ortam = Readonly<Record<string, string | undefined>>;

/** Reads a whole text file; throws when it cannot. */
export type DosyaOkuyucu = (yol: string) => string;

export const ORTAM_DOSYASI = 'krv-env.json';
export const VERI_KLASORU_URETIM = 'Korvana';
export const VERI_KLASORU_TEST = 'Korvana Test';
export const GECICI_KOK_URETIM = 'krv-robot';
export const GECICI_KOK_TEST = 'krv-robot-test';

export interface YapilandirmaGirdisi {
  /** The process environment. */
  ortam: Ortam;
  /** The shipped robot copy exists (a `robot` folder in the resources folder). */
  paketli: boolean;
  /** The platform says the agent runs from an installed package. */
  paketlenmis: boolean;
  /** The resources folder the installer lays beside the executable. */
  kaynakKlasoru: string;
  /** The application folder: the parent of the main script's folder. */
  uygulamaKlasoru: string;
  /** The folder that holds the main script. */
  betikKlasoru: string;
  /** The platform's per-user application-data folder. */
  uygulamaVeriKlasoru: string;
  /** The system's temporary folder. */
  geciciKlasor: string;
  dosyaOku: DosyaOkuyucu;
}

export interface Yapilandirma {
  readonly paketli: boolean;
  readonly paketlenmis: boolean;
  /** `paketli` or packaged: only the two known API bases are accepted. */
  readonly siki: boolean;
  /** Neither `paketli` nor packaged: development overrides are read. */
  readonly gelistirme: boolean;
  readonly gomuluRobotDizini: string;
  readonly apiTabani: string;
  readonly uretimSunucusu: boolean;
  readonly kullaniciVeriKlasoru: string;
  readonly indirmeKoku: string;
  /** Temporary run root of quote runs. */
  readonly geciciKosumKoku: string;
  /** The web application's login address. */
  readonly girisAdresi: string;
  /** Development only: show the pilot page instead of the web application. */
  readonly pilotArayuz: boolean;
  /** Development only: the robots' browser folder, when set. */
  readonly tarayiciKlasoru: string | undefined;
  /** Where `krv-env.json` is looked for. */
  readonly ortamDosyasiYolu: string;
}

/** Parses an absolute address with a host; anything else counts as unparsable. */
function adresCoz(adres: string): URL | undefined {
  try {
    const u = new URL(adres);
    return u.host === '' ? undefined : u;
  } catch {
    return undefined;
  }
}

export function ortamDosyasiYolu(paketli: boolean, kaynakKlasoru: string, uygulamaKlasoru: string): string {
  return path.join(paketli ? kaynakKlasoru : uygulamaKlasoru, ORTAM_DOSYASI);
}

/**
 * The `apiBase` of `krv-env.json`, or undefined when the file is missing,
 * unreadable, no JSON object, has no such text, or (strict agent) names a
 * base other than the two known ones.
 */
export function ortamDosyasiOku(yol: string, siki: boolean, dosyaOku: DosyaOkuyucu): string | undefined {
  try {
    const veri: unknown = JSON.parse(dosyaOku(yol));
    if (typeof veri !== 'object' || veri === null || Array.isArray(veri)) return undefined;
    const taban = (veri as Record<string, unknown>).apiBase;
    if (typeof taban !== 'string' || taban === '') return undefined;
    if (siki && !sunucuAdresiGecerli(taban)) return undefined;
    return taban;
  } catch {
    return undefined;
  }
}

/** Development `KRV_API_BASE` (even empty), else the file's value, else the test base. */
export function apiTabaniCoz(gelistirme: boolean, ortam: Ortam, dosyadan: () => string | undefined): string {
  if (gelistirme && ortam.KRV_API_BASE !== undefined) return ortam.KRV_API_BASE;
  return dosyadan() ?? TEST_API_TABANI;
}

/** True when the host and port of the API base are the production host's. */
export function uretimSunucusu(apiTabani: string): boolean {
  return adresCoz(apiTabani)?.host === URETIM_SUNUCU_HOST;
}

function kokAdresi(apiTabani: string): string {
  const u = adresCoz(apiTabani);
  return u ? `${u.protocol}//${u.host}` : `https://${TEST_SUNUCU_HOST}`;
}

export function indirmeKoku(apiTabani: string): string {
  return `${kokAdresi(apiTabani)}/indir`;
}

/** Development `KRV_WEB_URL` when not empty, else the service origin's `/login`. */
export function girisAdresi(gelistirme: boolean, ortam: Ortam, apiTabani: string): string {
  const web = ortam.KRV_WEB_URL;
  if (gelistirme && web !== undefined && web !== '') return web;
  return `${kokAdresi(apiTabani)}/login`;
}

export function kullaniciVeriKlasoru(uygulamaVeri: string, uretim: boolean): string {
  return path.join(uygulamaVeri, uretim ? VERI_KLASORU_URETIM : VERI_KLASORU_TEST);
}

export function geciciKosumKoku(geciciKlasor: string, uretim: boolean): string {
  return path.join(geciciKlasor, uretim ? GECICI_KOK_URETIM : GECICI_KOK_TEST);
}

/** Development `ROBOT_DIR`, else the shipped copy, else `apps/robot` three levels above the script. */
export function gomuluRobotDizini(
  gelistirme: boolean, ortam: Ortam, paketli: boolean, kaynakKlasoru: string, betikKlasoru: string,
): string {
  if (gelistirme && ortam.ROBOT_DIR !== undefined) return ortam.ROBOT_DIR;
  if (paketli) return path.join(kaynakKlasoru, 'robot');
  return path.resolve(betikKlasoru, '..', '..', '..', 'apps', 'robot');
}

export function yapilandirmaCoz(g: YapilandirmaGirdisi): Yapilandirma {
  const siki = g.paketli || g.paketlenmis;
  const gelistirme = !siki;
  const dosyaYolu = ortamDosyasiYolu(g.paketli, g.kaynakKlasoru, g.uygulamaKlasoru);
  const gomulu = gomuluRobotDizini(gelistirme, g.ortam, g.paketli, g.kaynakKlasoru, g.betikKlasoru);
  const api = apiTabaniCoz(gelistirme, g.ortam, () => ortamDosyasiOku(dosyaYolu, siki, g.dosyaOku));
  const uretim = uretimSunucusu(api);
  return Object.freeze({
    paketli: g.paketli,
    paketlenmis: g.paketlenmis,
    siki,
    gelistirme,
    gomuluRobotDizini: gomulu,
    apiTabani: api,
    uretimSunucusu: uretim,
    kullaniciVeriKlasoru: kullaniciVeriKlasoru(g.uygulamaVeriKlasoru, uretim),
    indirmeKoku: indirmeKoku(api),
    geciciKosumKoku: geciciKosumKoku(g.geciciKlasor, uretim),
    girisAdresi: girisAdresi(gelistirme, g.ortam, api),
    pilotArayuz: gelistirme && g.ortam.PILOT_UI === '1',
    tarayiciKlasoru: gelistirme ? g.ortam.PLAYWRIGHT_BROWSERS_PATH : undefined,
    ortamDosyasiYolu: dosyaYolu,
  });
}

/** The per-user application-data folder of each operating system. */
export function uygulamaVeriKlasoru(platform: string, ortam: Ortam, evKlasoru: string): string {
  if (platform === 'win32') {
    return ortam.APPDATA || path.win32.join(evKlasoru, 'AppData', 'Roaming');
  }
  if (platform === 'darwin') return path.posix.join(evKlasoru, 'Library', 'Application Support');
  const xdg = ortam.XDG_CONFIG_HOME;
  // A relative XDG_CONFIG_HOME is invalid and ignored.
  return xdg && path.posix.isAbsolute(xdg) ? xdg : path.posix.join(evKlasoru, '.config');
}

const HATA_AYIKLAMA_ANAHTARI =
  /^--(inspect|inspect-brk|inspect-wait|inspect-port|inspect-publish-uid|debug|debug-brk|debug-port|remote-debugging-port|remote-debugging-pipe|remote-allow-origins)(=|$)/;

/** The words of a NODE_OPTIONS value as the runtime reads them: blanks part them, double quotes group. */
export function nodeSecenekleriniAyir(deger: string): string[] {
  const sozcukler: string[] = [];
  let simdiki = '';
  let tirnakta = false;
  let var_ = false;
  for (let i = 0; i < deger.length; i++) {
    const c = deger[i]!;
    if (c === '\\' && tirnakta && i + 1 < deger.length) { simdiki += deger[++i]; var_ = true; continue; }
    if (c === '"') { tirnakta = !tirnakta; var_ = true; continue; }
    if (!tirnakta && /\s/.test(c)) { if (var_) sozcukler.push(simdiki); simdiki = ''; var_ = false; continue; }
    simdiki += c;
    var_ = true;
  }
  if (var_) sozcukler.push(simdiki);
  return sozcukler;
}

/**
 * True when the command line, or the runtime's options in the environment (NODE_OPTIONS), carry
 * a debugging switch (a packaged agent then refuses to start).
 */
export function hataAyiklamaAnahtariVar(argv: readonly string[], nodeSecenekleri = ''): boolean {
  return [...argv, ...nodeSecenekleriniAyir(nodeSecenekleri)].some((a) => HATA_AYIKLAMA_ANAHTARI.test(a));
}
