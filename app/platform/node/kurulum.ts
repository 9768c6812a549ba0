// Installing an update on disk. The installer is a .tar.gz of the whole
// install folder: the folder that holds package.json, the compiled agent, its
// modules and the resources folder. It is unpacked beside the installed copy,
// checked, and swapped in by two renames on the same file system; the old copy
// stays beside it until the new version has started and removes it.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';

/** The install folder of an application folder (the one above it, which holds package.json). */
export const kurulumDiziniBul = (uygulamaKlasoru: string): string => resolve(uygulamaKlasoru, '..');

export const yeniKurulumDizini = (kurulumDizini: string): string =>
  join(dirname(kurulumDizini), `.${basename(kurulumDizini)}.yeni`);
export const eskiKurulumDizini = (kurulumDizini: string): string =>
  join(dirname(kurulumDizini), `.${basename(kurulumDizini)}.eski`);

/** An installer by its path, or an open file read from its start (the descriptor stays open). */
export type ArsivKaynagi = string | { fd: number };

function tar(argumanlar: string[], girdi?: { fd: number }): Promise<void> {
  return new Promise((coz, reddet) => {
    const cocuk = spawn('tar', argumanlar, { windowsHide: true, stdio: [girdi ? 'pipe' : 'ignore', 'ignore', 'pipe'] });
    let hataCiktisi = '';
    cocuk.stderr?.on('data', (d: Buffer) => { hataCiktisi += d.toString(); });
    const bitti = (mesaj?: string) => (mesaj ? reddet(new Error(`arşiv açılamadı: ${mesaj.trim().slice(0, 300)}`)) : coz());
    cocuk.on('error', (e) => bitti(e.message));
    cocuk.on('close', (kod) => bitti(kod === 0 ? undefined : hataCiktisi || `tar ${kod}`));
    if (girdi && cocuk.stdin) {
      cocuk.stdin.on('error', () => { /* tar ended early; its exit tells why */ });
      createReadStream('', { fd: girdi.fd, start: 0, autoClose: false }).on('error', () => cocuk.stdin?.destroy()).pipe(cocuk.stdin);
    }
  });
}

interface PaketBilgisi { version: string; main: string }

function paketBilgisiOku(dizin: string): PaketBilgisi {
  let d: Record<string, unknown>;
  try {
    d = JSON.parse(readFileSync(join(dizin, 'package.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    throw new Error('arşivde package.json yok ya da okunamıyor');
  }
  const main = typeof d.main === 'string' && d.main !== '' ? d.main : 'index.js';
  return { version: typeof d.version === 'string' ? d.version : '', main };
}

/** The entry script named by an install folder's package.json, refused when it points outside the folder. */
export function girisBetigi(kurulumDizini: string): string {
  const yol = join(kurulumDizini, paketBilgisiOku(kurulumDizini).main);
  const goreli = relative(kurulumDizini, yol);
  if (goreli.startsWith('..') || isAbsolute(goreli)) throw new Error('giriş betiği uygulama klasörünün dışında');
  return yol;
}

/**
 * Unpacks the installer beside the installed copy and checks that it is a whole
 * application of the expected version. Changes nothing of the installed copy.
 */
export async function kurulumuHazirla(kurulumDizini: string, arsiv: ArsivKaynagi, beklenenSurum: string): Promise<string> {
  const yeni = yeniKurulumDizini(kurulumDizini);
  rmSync(yeni, { recursive: true, force: true });
  mkdirSync(yeni, { recursive: true });
  try {
    if (typeof arsiv === 'string') await tar(['-x', '-z', '-f', arsiv, '-C', yeni, '--no-same-owner']);
    else await tar(['-x', '-z', '-f', '-', '-C', yeni, '--no-same-owner'], arsiv);
    const paket = paketBilgisiOku(yeni);
    if (paket.version !== beklenenSurum) {
      throw new Error(`arşivdeki sürüm ${paket.version || '(yok)'}, beklenen ${beklenenSurum}`);
    }
    if (!statSync(girisBetigi(yeni)).isFile()) throw new Error('arşivde giriş betiği yok');
    return yeni;
  } catch (e) {
    rmSync(yeni, { recursive: true, force: true });
    throw e;
  }
}

/**
 * Swaps the prepared copy in. Synchronous so that it can run as the process
 * exits; on a failed second rename the installed copy is put back.
 */
export function kurulumuDegistir(kurulumDizini: string, yeni: string): void {
  const eski = eskiKurulumDizini(kurulumDizini);
  rmSync(eski, { recursive: true, force: true });
  renameSync(kurulumDizini, eski);
  try {
    renameSync(yeni, kurulumDizini);
  } catch (e) {
    renameSync(eski, kurulumDizini);
    throw e;
  }
}

export interface BaslatmaKomutu { komut: string; argumanlar: string[] }

/** Starts the install folder's entry with this process's runtime. */
export function varsayilanBaslatma(kurulumDizini: string): BaslatmaKomutu {
  return { komut: process.execPath, argumanlar: [girisBetigi(kurulumDizini)] };
}

/** Starts the installed version on its own, outliving this process. */
export function surumuBaslat(kurulumDizini: string, komut: BaslatmaKomutu): void {
  const cocuk = spawn(komut.komut, komut.argumanlar, {
    cwd: kurulumDizini, detached: true, stdio: 'ignore', windowsHide: false, env: process.env,
  });
  cocuk.on('error', () => { /* nothing left to tell: this process is going */ });
  cocuk.unref();
}

/** Removes what an earlier update left beside the install folder; the new version calls it once started. */
export function eskiKurulumuTemizle(kurulumDizini: string): boolean {
  let silindi = false;
  for (const d of [eskiKurulumDizini(kurulumDizini), yeniKurulumDizini(kurulumDizini)]) {
    try {
      if (existsSync(d)) { rmSync(d, { recursive: true, force: true }); silindi = true; }
    } catch { /* best effort */ }
  }
  return silindi;
}
