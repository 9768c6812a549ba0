// Recursive delete that never follows a symbolic link or junction: a link is
// removed as itself, and nothing behind it is ever touched.
import { lstatSync, readdirSync, realpathSync, rmdirSync, unlinkSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

const dene = (...adimlar: Array<() => void>): void => {
  for (const adim of adimlar) {
    try { adim(); return; } catch { /* next form */ }
  }
};

/** Deletes the entry at `yol` without following links; a folder that cannot be listed throws. */
export function baglantiIzlemedenSil(yol: string): void {
  const tam = resolve(yol);
  let durum;
  try { durum = lstatSync(tam); } catch { return; }
  if (durum.isSymbolicLink()) {
    // Node reports junctions as links too; a directory link may need rmdir on Windows
    dene(() => unlinkSync(tam), () => rmdirSync(tam));
    return;
  }
  if (durum.isDirectory()) {
    let gercek: string;
    let beklenen: string;
    try {
      gercek = realpathSync.native(tam);
      beklenen = join(realpathSync.native(dirname(tam)), basename(tam));
    } catch {
      return;
    }
    if (gercek.toLowerCase() !== beklenen.toLowerCase()) {
      // a mount point or link the status did not show: remove the entry alone, never its content
      dene(() => rmdirSync(tam), () => unlinkSync(tam));
      return;
    }
    for (const ad of readdirSync(tam)) baglantiIzlemedenSil(join(tam, ad));
    dene(() => rmdirSync(tam));
    return;
  }
  dene(() => unlinkSync(tam));
}

/** baglantiIzlemedenSil with every error ignored. */
export function guvenliSil(yol: string): void {
  try { baglantiIzlemedenSil(yol); } catch { /* best effort */ }
}
