// Runs one quote job's robot child: its run folder, environment and log, the
// packed entry on standard input, the output, and the end by result, start
// failure or abort (with the process-tree kill).
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BETIK_KIPI_DEGISKENI } from './ayarlar';
import { altYetkiOrtami, cihazKimligiAl } from './cihazKimligi';
import { robotTabanOrtami, type RobotGirdisi } from './girdiDenetimi';
import { robotBaglami } from './robotBaglami';
import {
  ALT_YETKI_PAYI_MS, BUTUNLUK_BOZUK, KosuSonucu, agacKapanmadiSonucu, calismaAnahtari, cocukOrtami, gunlukBasligi,
  iptalSonucu, robotButcesi, robotGirisi, robotGunlukAdi, sonucSatiriOku,
} from './robotIsKurallari';
import { PAKET_ONEKI } from './robotPaketKurallari';
import { TSX_GIRISI, guvenliSil, robotDiziniSaglam, robotDosyaHaritasi } from './robotKaynagi';
import { saat } from './saat';
import { surecAgaciniKapat } from './surecAgaci';

/** A registered job as the child run sees it. */
export interface RobotIsKaydi {
  owner: number;
  ctrl: AbortController;
  /** Resolves once the job has ended. */
  tamamlandi: Promise<void>;
  child?: ChildProcess;
  /** The page cancelled it because its time ran out. */
  sureDoldu?: boolean;
  /** The watchdog fired. */
  zamanAsimi?: boolean;
  /** performance.now() when the child was started and when it exited (timings). */
  cocukBasladi?: number;
  cocukBitti?: number;
}

/** The log of a job in the user-data folder. */
export const robotGunlukYolu = (g: Pick<RobotGirdisi, 'companyKey' | 'mode'>): string =>
  join(robotBaglami().yapilandirma.kullaniciVeriKlasoru, robotGunlukAdi(g));

/**
 * A fresh owner-only run folder `kosum-XXXXXX` in the temporary run root. The
 * root sits in the shared temporary folder, so one that is a link or belongs to
 * another user is refused rather than used.
 */
export function kosumDiziniAc(): string {
  const kok = robotBaglami().yapilandirma.geciciKosumKoku;
  mkdirSync(kok, { recursive: true, mode: 0o700 });
  const d = lstatSync(kok);
  const baskasinin = typeof process.getuid === 'function' && d.uid !== process.getuid();
  if (d.isSymbolicLink() || !d.isDirectory() || baskasinin) throw new Error(`geçici koşum kökü kullanılamaz: ${kok}`);
  if (process.platform !== 'win32' && (d.mode & 0o777) !== 0o700) chmodSync(kok, 0o700);
  return mkdtempSync(join(kok, 'kosum-'));
}

/** The browser-slot folder shared by all robots; made owner-only, errors ignored. */
export function tarayiciSiraDizini(): string {
  const dizin = join(robotBaglami().yapilandirma.kullaniciVeriKlasoru, 'tarayici-sira');
  try { mkdirSync(dizin, { recursive: true, mode: 0o700 }); } catch { /* best effort */ }
  return dizin;
}

export interface BaslatmaSecenekleri {
  /** POSIX: the child leads its own process group. */
  ayriGrup: boolean;
}

/** The packed entry's text: from the staged folder's file map, or on disk for the embedded folder. */
function paketliGiris(dizin: string, giris: string): string | undefined {
  const yol = `${PAKET_ONEKI}${giris}.ts`;
  const harita = robotDosyaHaritasi(dizin);
  if (harita) return harita.get(yol);
  const tam = join(dizin, ...yol.split('/'));
  try { return existsSync(tam) ? readFileSync(tam, 'utf8') : undefined; } catch { return undefined; }
}

/** Starts an entry with the agent's own runtime: the runner with the source path, or a packed entry on stdin. */
export function robotGirisiBaslat(
  dizin: string, giris: 'run-trafik' | 'run-sorgu', ortam: Record<string, string>, agencyId: string,
  secenek: BaslatmaSecenekleri,
): ChildProcess {
  const paketli = paketliGiris(dizin, giris);
  const ortak = { cwd: dizin, env: ortam, windowsHide: true, detached: secenek.ayriGrup };
  if (paketli === undefined) {
    return spawn(process.execPath, [TSX_GIRISI, join('src', `${giris}.ts`)], { ...ortak, stdio: ['ignore', 'pipe', 'pipe'] });
  }
  const cocuk = spawn(process.execPath, ['-'], { ...ortak, stdio: ['pipe', 'pipe', 'pipe'] });
  const anahtar = calismaAnahtari(agencyId, cihazKimligiAl());
  cocuk.stdin?.on('error', () => { /* a child that ends early closes its input */ });
  cocuk.stdin?.end(`globalThis.__krvK=${JSON.stringify(anahtar)};${paketli}`);
  return cocuk;
}

// A child that has exited may leave its pipes open to grandchildren; its output is taken this long after exit.
const CIKIS_SONRASI_MS = 1000;
// After the tree is killed the child's own exit is awaited at most this long, so its run folder can go.
const OLUM_BEKLEME_MS = 3000;

const ayriGrup = process.platform !== 'win32';

let yanki: (parca: string) => void = (p) => { process.stdout.write(p); };
/** Where the robots' output is echoed (the agent's standard output; tests silence it). */
export function robotYankisiAyarla(fn: (parca: string) => void): void {
  yanki = fn;
}

/** Runs the job in the folder; never rejects once started. */
export async function robotIsiKostur(g: RobotGirdisi, dizin: string, kayit: RobotIsKaydi): Promise<KosuSonucu> {
  if (!robotDiziniSaglam(dizin)) return { ok: false, cikti: BUTUNLUK_BOZUK };
  if (kayit.ctrl.signal.aborted) return iptalSonucu();
  const b = robotBaglami();
  const y = b.yapilandirma;
  let kosum: string | undefined;
  let cocuk: ChildProcess;
  const gunluk = robotGunlukYolu(g);
  try {
    kosum = kosumDiziniAc();
    const ortam = cocukOrtami({
      taban: robotTabanOrtami(b.ortam, y.gelistirme), girdi: g, gelistirme: y.gelistirme,
      tarayiciKlasoru: y.tarayiciKlasoru, gomuluRobotDizini: y.gomuluRobotDizini, cihazKimligi: cihazKimligiAl(),
      altYetki: altYetkiOrtami(robotButcesi(g.mode) + ALT_YETKI_PAYI_MS), apiTabani: y.apiTabani,
      kosumDizini: kosum, siraDizini: tarayiciSiraDizini(), exeSurum: b.exeSurum, betikKipiDegiskeni: BETIK_KIPI_DEGISKENI,
    });
    cocuk = robotGirisiBaslat(dizin, robotGirisi(g.mode), ortam, g.agencyId, { ayriGrup });
  } catch (e) {
    if (kosum) guvenliSil(kosum);
    return { ok: false, cikti: `başlatılamadı: ${(e as Error).message}` };
  }
  kayit.child = cocuk;
  kayit.cocukBasladi = performance.now();
  cocuk.once('exit', () => { kayit.cocukBitti = performance.now(); });
  try { writeFileSync(gunluk, gunlukBasligi(saat.simdi(), g)); } catch { /* best effort */ }

  return new Promise<KosuSonucu>((coz) => {
    let cikti = '';
    let bitti = false;
    let cikisZamanlayici: NodeJS.Timeout | undefined;
    const parca = (p: string) => {
      cikti += p;
      try { yanki(p); } catch { /* no console */ }
      try { appendFileSync(gunluk, p); } catch { /* best effort */ }
    };
    cocuk.stdout?.setEncoding('utf8').on('data', parca);
    cocuk.stderr?.setEncoding('utf8').on('data', parca);

    const bitir = (sonuc: KosuSonucu) => {
      if (bitti) return;
      bitti = true;
      if (cikisZamanlayici) clearTimeout(cikisZamanlayici);
      kayit.ctrl.signal.removeEventListener('abort', iptalde);
      cocuk.removeListener('error', hatada);
      cocuk.removeListener('exit', cikista);
      cocuk.removeListener('close', kapaninca);
      cocuk.stdout?.removeListener('data', parca);
      cocuk.stderr?.removeListener('data', parca);
      cocuk.stdout?.destroy();
      cocuk.stderr?.destroy();
      cocuk.stdin?.destroy();
      if (kosum) guvenliSil(kosum);
      coz(sonuc);
    };
    const sonucla = () => bitir(sonucSatiriOku(cikti));
    const hatada = (e: Error) => {
      if (!kayit.ctrl.signal.aborted) bitir({ ok: false, cikti: `başlatılamadı: ${e.message}` });
    };
    const kapaninca = () => { if (!kayit.ctrl.signal.aborted) sonucla(); };
    const cikista = () => {
      if (kayit.ctrl.signal.aborted || cikisZamanlayici) return;
      cikisZamanlayici = setTimeout(sonucla, CIKIS_SONRASI_MS);
    };
    const iptalde = () => {
      if (bitti) return;
      const olum = new Promise<void>((tamam) => {
        if (cocuk.exitCode !== null || cocuk.signalCode !== null) { tamam(); return; }
        const t = setTimeout(tamam, OLUM_BEKLEME_MS);
        cocuk.once('exit', () => { clearTimeout(t); tamam(); });
      });
      surecAgaciniKapat(cocuk).then(
        async () => { await olum; bitir(iptalSonucu()); },
        (e: unknown) => {
          process.stderr.write(`[robot-iptal] ${(e as Error)?.message ?? String(e)}\n`);
          bitir(agacKapanmadiSonucu());
        },
      );
    };
    cocuk.on('error', hatada);
    cocuk.on('exit', cikista);
    cocuk.on('close', kapaninca);
    if (kayit.ctrl.signal.aborted) iptalde();
    else kayit.ctrl.signal.addEventListener('abort', iptalde, { once: true });
  });
}
