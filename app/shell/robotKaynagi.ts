// The robot package: fetch the signed manifest, accept it, stage its files in
// a fresh folder beside the embedded modules, and check a folder before every use.
import { createHash } from 'node:crypto';
import {
  chmodSync, cpSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync,
  renameSync, symlinkSync, writeFileSync,
} from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { ONBELLEKSIZ, HttpYaniti } from '../platform/http';
import { guvenliSil } from './baglantiIzlemedenSil';
import { imzaSirasiOku, imzaSirasiYaz } from './imzaSirasi';
import {
  GOMULU_MANIFEST_DOSYASI, YAYIN_ZAMANI_DOSYASI, kosumKoku, robotBaglami,
} from './robotBaglami';
import { PAKET_ONEKI, RobotKaynakPaketi, robotPaketiKabulu, robotYoluGecerli } from './robotPaketKurallari';
import { saat } from './saat';
import { yayinAnahtarlari } from './yayinImzasi';
import { cihazBasliklari } from './cihazKimligi';

export { robotDosyalariGecerli, surumEski } from './robotPaketKurallari';
export { baglantiIzlemedenSil, guvenliSil } from './baglantiIzlemedenSil';

export const TSX_GIRISI = join('node_modules', 'tsx', 'dist', 'cli.mjs');
const YENILEME_ONBELLEGI_MS = 15_000;
const INDIRME_SURESI_MS = 15_000;
const UST_DUZEY = new Set(['src', 'package.json', 'node_modules', '.robot-version']);

// ---- state of the main process ----

let etkinDizin: string | null = null;
const robotDosyalari = new Map<string, ReadonlyMap<string, string>>();
const robotSurumleri = new Map<string, string>();
let sonYayinZamani = 0;
let surenYenileme: Promise<string> | null = null;
let yenilemeBaslangici = -Infinity;
let sonToken = '';
let gomuluOzetler: ReadonlyMap<string, string> | null | undefined;

const gomulu = (): string => resolve(robotBaglami().yapilandirma.gomuluRobotDizini);
const yayinZamaniYolu = (): string => join(robotBaglami().yapilandirma.kullaniciVeriKlasoru, YAYIN_ZAMANI_DOSYASI);

/** Resets the in-memory state and reads the stored package time; run once at load, after the context is set. */
export function robotKaynaginiYukle(): void {
  etkinDizin = gomulu();
  robotDosyalari.clear();
  robotSurumleri.clear();
  surenYenileme = null;
  yenilemeBaslangici = -Infinity;
  sonToken = '';
  gomuluOzetler = undefined;
  try {
    const n = Number(readFileSync(yayinZamaniYolu(), 'utf8').trim());
    sonYayinZamani = Number.isFinite(n) ? n : 0;
  } catch {
    sonYayinZamani = 0;
  }
}

/** The folder in use: the embedded one, or the last staged folder taken. */
export function etkinRobotDizini(): string {
  return etkinDizin ?? gomulu();
}

/** The file map of a staged folder (packed entries included); undefined for any other folder. */
export function robotDosyaHaritasi(dizin: string): ReadonlyMap<string, string> | undefined {
  return robotDosyalari.get(resolve(dizin));
}

export const robotSurumu = (dizin: string): string | undefined => robotSurumleri.get(resolve(dizin));

export const sonKabulEdilenYayinZamani = (): number => sonYayinZamani;

export function tsxHazir(dizin: string): boolean {
  try { return existsSync(join(dizin, TSX_GIRISI)); } catch { return false; }
}

// ---- folder checks ----

/**
 * Walks `src` and `package.json` of a folder without following links; every
 * file must be a regular file with one hard link that `dosyaUygun` accepts,
 * met once. Gives the relative paths met, or null at the first fault.
 */
function kaynakYurut(dizin: string, dosyaUygun: (yol: string, tam: string) => boolean): Set<string> | null {
  const gorulen = new Set<string>();
  const yurut = (goreli: string): boolean => {
    const tam = join(dizin, ...goreli.split('/'));
    const d = lstatSync(tam);
    if (d.isSymbolicLink()) return false;
    if (d.isDirectory()) {
      for (const ad of readdirSync(tam)) if (!yurut(`${goreli}/${ad}`)) return false;
      return true;
    }
    if (!d.isFile() || d.nlink !== 1) return false;
    if (goreli.startsWith(PAKET_ONEKI) || gorulen.has(goreli)) return false;
    gorulen.add(goreli);
    return dosyaUygun(goreli, tam);
  };
  return yurut('src') && yurut('package.json') ? gorulen : null;
}

const paketDisindakiler = (yollar: Iterable<string>): string[] => [...yollar].filter((y) => !y.startsWith(PAKET_ONEKI));

function staged(dizin: string): boolean {
  try {
    const harita = robotDosyalari.get(dizin);
    if (!harita) return false;
    if (lstatSync(dizin).isSymbolicLink()) return false;
    for (const ad of readdirSync(dizin)) if (!UST_DUZEY.has(ad)) return false;
    const gorulen = kaynakYurut(dizin, (yol, tam) => harita.has(yol) && readFileSync(tam, 'utf8') === harita.get(yol));
    if (!gorulen) return false;
    if (paketDisindakiler(harita.keys()).some((y) => !gorulen.has(y))) return false;
    const moduller = join(dizin, 'node_modules');
    if (!lstatSync(moduller).isSymbolicLink()) return true;
    return realpathSync.native(moduller) === realpathSync.native(join(gomulu(), 'node_modules'));
  } catch {
    return false;
  }
}

function gomuluOzetleriOku(): ReadonlyMap<string, string> | null {
  if (gomuluOzetler !== undefined) return gomuluOzetler;
  try {
    const v: unknown = JSON.parse(readFileSync(join(robotBaglami().betikKlasoru, GOMULU_MANIFEST_DOSYASI), 'utf8'));
    const girdiler = typeof v === 'object' && v !== null && !Array.isArray(v) ? Object.entries(v) : [];
    gomuluOzetler = girdiler.length > 0 && girdiler.every(([, o]) => typeof o === 'string')
      ? new Map(girdiler as Array<[string, string]>) : null;
  } catch {
    gomuluOzetler = null;
  }
  return gomuluOzetler;
}

/** The embedded copy's digest check; passes at once in a build without the shipped copy. */
export function gomuluRobotSaglam(): boolean {
  try {
    if (!robotBaglami().yapilandirma.paketli) return true;
    const ozetler = gomuluOzetleriOku();
    if (!ozetler) return false;
    const ozet = (tam: string) => createHash('sha256').update(readFileSync(tam)).digest('hex');
    const gorulen = kaynakYurut(gomulu(), (yol, tam) => ozetler.has(yol) && ozet(tam) === ozetler.get(yol));
    return gorulen !== null && paketDisindakiler(ozetler.keys()).every((y) => gorulen.has(y));
  } catch {
    return false;
  }
}

/** Whether a folder may be run now: the digest check for the embedded folder, the staged check otherwise. */
export function robotDiziniSaglam(dizin: string): boolean {
  const tam = resolve(dizin);
  return tam === gomulu() ? gomuluRobotSaglam() : staged(tam);
}

// ---- staging ----

/** Gives a staged folder its modules: a link (junction on Windows) to the embedded ones, else a copy. */
export function robotModulleriniHazirla(dizin: string): void {
  mkdirSync(join(dizin, 'src'), { recursive: true, mode: 0o700 });
  if (tsxHazir(dizin)) return;
  const hedef = join(dizin, 'node_modules');
  const kaynak = join(gomulu(), 'node_modules');
  try {
    if (lstatExists(hedef)) return;
    symlinkSync(kaynak, hedef, process.platform === 'win32' ? 'junction' : 'dir');
    if (tsxHazir(dizin)) return;
  } catch { /* fall back to a copy */ }
  try {
    cpSync(kaynak, hedef, { recursive: true, force: false, errorOnExist: false, verbatimSymlinks: true });
  } catch (e) {
    console.log(`[robot-src] node_modules hazırlanamadı (junction+kopya): ${(e as Error).message}`);
  }
}

function lstatExists(yol: string): boolean {
  try { lstatSync(yol); return true; } catch { return false; }
}

function sahipYaz(yol: string, metin: string, bayrak: 'w' | 'wx'): void {
  writeFileSync(yol, metin, { encoding: 'utf8', mode: 0o600, flag: bayrak });
  if (bayrak === 'w') chmodSync(yol, 0o600);
}

function paketiAl(paket: RobotKaynakPaketi, sira: number | null): void {
  sonYayinZamani = paket.issuedAt;
  try { sahipYaz(yayinZamaniYolu(), String(paket.issuedAt), 'w'); } catch { /* the time in memory still rises */ }
  if (sira !== null && sira > 0) imzaSirasiYaz('robot', sira);
}

function sahnele(paket: RobotKaynakPaketi, sira: number | null): string {
  const kok = resolve(kosumKoku());
  mkdirSync(kok, { recursive: true, mode: 0o700 });
  const hazirlanan = mkdtempSync(join(kok, 'hazirlaniyor-'));
  const harita = new Map<string, string>();
  const gorulen = new Set<string>();
  for (const [yol, metin] of Object.entries(paket.files)) {
    if (!robotYoluGecerli(yol) || typeof metin !== 'string' || gorulen.has(yol.toLowerCase())) {
      throw new Error('Robot paketinde geçersiz dosya yolu');
    }
    gorulen.add(yol.toLowerCase());
    harita.set(yol, metin);
    if (yol.startsWith(PAKET_ONEKI)) continue;
    const tam = join(hazirlanan, ...yol.split('/'));
    mkdirSync(dirname(tam), { recursive: true, mode: 0o700 });
    sahipYaz(tam, metin, 'wx');
  }
  robotModulleriniHazirla(hazirlanan);
  if (!tsxHazir(hazirlanan) || !existsSync(join(hazirlanan, 'src', 'run-trafik.ts')) ||
      !existsSync(join(hazirlanan, 'package.json'))) {
    throw new Error('Robot paketinde tsx, package.json ya da giriş dosyası eksik');
  }
  writeFileSync(join(hazirlanan, '.robot-version'), paket.version, 'utf8');
  const dizin = join(kok, `surum-${basename(hazirlanan).slice('hazirlaniyor-'.length)}`);
  renameSync(hazirlanan, dizin);
  robotDosyalari.set(dizin, harita);
  robotSurumleri.set(dizin, paket.version);
  if (!robotDiziniSaglam(dizin)) throw new Error('Robot kaynak bütünlüğü bozulmuş.');
  paketiAl(paket, sira);
  etkinDizin = dizin;
  console.log(`[robot-src] güncellendi → ${paket.version}`);
  return dizin;
}

// ---- fetching ----

function zamanAsimiyla<T>(is: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((coz, reddet) => {
    const z = saat.zamanla(ms, () => reddet(new Error('zaman aşımı')));
    is.then((v) => { z.iptal(); coz(v); }, (e: unknown) => { z.iptal(); reddet(e); });
  });
}

/** Fetches the manifest: the agent endpoint once a token was seen (a 404 falls back), else the download area. */
export async function robotKaynagiIndir(): Promise<HttpYaniti> {
  const b = robotBaglami();
  const al = (adres: string, basliklar: Record<string, string>) =>
    zamanAsimiyla(b.http(adres, { yontem: 'GET', basliklar: { ...ONBELLEKSIZ, ...basliklar } }), INDIRME_SURESI_MS);
  if (sonToken) {
    const adres = `${b.yapilandirma.apiTabani}/insurer-credentials/agent/robot-src`;
    const yanit = await al(adres, {
      'x-robot-token': sonToken,
      ...cihazBasliklari({ url: adres, method: 'GET', govde: '', jeton: sonToken }),
    });
    if (yanit.durum !== 404) return yanit;
  }
  return al(`${b.yapilandirma.indirmeKoku}/robot-src.json`, {});
}

const ayniDosyalar = (harita: ReadonlyMap<string, string> | undefined, files: Record<string, unknown>): boolean => {
  if (!harita) return false;
  const girdiler = Object.entries(files);
  return girdiler.length === harita.size && girdiler.every(([y, m]) => harita.get(y) === m);
};

function kullanilabilirDizin(): string {
  const etkin = etkinRobotDizini();
  return robotDiziniSaglam(etkin) ? etkin : gomulu();
}

async function yenile(): Promise<string> {
  try {
    const yanit = await robotKaynagiIndir();
    if (yanit.durum < 200 || yanit.durum >= 300) throw new Error(`robot-src ${yanit.durum}`);
    const paket = JSON.parse(yanit.govde.toString('utf8')) as RobotKaynakPaketi;
    const b = robotBaglami();
    const anahtarlar = yayinAnahtarlari();
    const kabul = robotPaketiKabulu(paket, {
      sonYayinZamani, simdi: saat.simdi(), exeSurum: b.exeSurum, anahtarlar,
      ortam: b.yapilandirma.uretimSunucusu ? 'prod' : 'test',
      // the sequence file belongs to v4 alone: without roots it is neither read nor written
      robotSirasi: anahtarlar.imzaKokleri.length > 0 ? imzaSirasiOku('robot') : 0,
    });
    const etkin = etkinRobotDizini();
    const etkinSahneli = etkin !== gomulu() && tsxHazir(etkin) && robotDiziniSaglam(etkin);
    if (!kabul.kabul) {
      console.log('[robot-src] İMZA GEÇERSİZ/EKSİK ya da exe eski → yeni kod KULLANILMADI');
      return etkinSahneli ? etkin : gomulu();
    }
    const harita = robotDosyalari.get(etkin);
    if (etkinSahneli && robotSurumleri.get(etkin) === paket.version && ayniDosyalar(harita, paket.files) &&
        harita?.has('src/run-trafik.ts')) {
      paketiAl(paket, kabul.sira);
      return etkin;
    }
    return sahnele(paket, kabul.sira);
  } catch (e) {
    console.log(`[robot-src] indirilemedi: ${(e as Error)?.message ?? String(e)}`);
    return kullanilabilirDizin();
  }
}

/**
 * The folder to run: a staged folder or the embedded one. Never fails; callers
 * within 15 s share one refresh. A first token forces a fetch from the agent endpoint.
 */
export async function robotKaynaginiGuncelle(token?: string): Promise<string> {
  if (typeof token === 'string' && token !== '') {
    if (sonToken === '') yenilemeBaslangici = -Infinity;
    sonToken = token;
  }
  if (surenYenileme && saat.simdi() - yenilemeBaslangici < YENILEME_ONBELLEGI_MS) {
    const dizin = await surenYenileme;
    return robotDiziniSaglam(dizin) ? dizin : gomulu();
  }
  yenilemeBaslangici = saat.simdi();
  const yenileme = yenile();
  surenYenileme = yenileme;
  return yenileme;
}

// ---- start-up clean-up ----

/** Removes the temporary run root, staged versions older than this start (not the one in use) and stored browser sessions. */
export function eskiKosumlariTemizle(): void {
  try {
    const b = robotBaglami();
    guvenliSil(b.yapilandirma.geciciKosumKoku);
    const kok = resolve(kosumKoku());
    const etkin = etkinRobotDizini();
    let adlar: string[] = [];
    try { adlar = readdirSync(kok); } catch { /* no staging root yet */ }
    for (const ad of adlar) {
      if (!ad.startsWith('surum-') && !ad.startsWith('hazirlaniyor-')) continue;
      const tam = join(kok, ad);
      try {
        if (tam !== etkin && lstatSync(tam).mtimeMs < b.baslangicZamani) guvenliSil(tam);
      } catch { /* gone meanwhile */ }
    }
    for (const taban of [kok, gomulu()]) {
      guvenliSil(join(taban, '.data', 'sessions'));
      let girdiler: string[] = [];
      try { girdiler = readdirSync(taban); } catch { continue; }
      for (const ad of girdiler) guvenliSil(join(taban, ad, '.data', 'sessions'));
    }
  } catch {
    // best effort
  }
}
