// The portal browser profiles this test process owns, in the folder they are made in.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const profilKoku = process.platform === 'linux' && existsSync('/dev/shm') ? '/dev/shm' : tmpdir();

/** Names of the portal profiles whose owner mark names this process. */
export function benimProfillerim(): string[] {
  return readdirSync(profilKoku).filter((ad) => {
    if (!ad.startsWith('krv-portal-')) return false;
    try { return readFileSync(join(profilKoku, ad, 'krv-sahip.pid'), 'utf8') === String(process.pid); } catch { return false; }
  });
}
