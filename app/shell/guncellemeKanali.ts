// The update channel the user picked, kept in the user-data folder. It is read
// once at the update start; a change takes effect at the next start.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type GuncellemeKanali = 'pilot' | 'kararli';

export const KANAL_DOSYASI = 'guncelleme-kanali';

/** The stored channel: "pilot" only when the trimmed content is exactly that, else "kararli". */
export function guncellemeKanali(kullaniciDizini: string): GuncellemeKanali {
  try {
    return readFileSync(join(kullaniciDizini, KANAL_DOSYASI), 'utf8').trim() === 'pilot' ? 'pilot' : 'kararli';
  } catch {
    return 'kararli';
  }
}

/** Writes "pilot" or "kararli" (default mode); any other value writes nothing. True when written. */
export function guncellemeKanaliYaz(kullaniciDizini: string, deger: unknown): boolean {
  if (deger !== 'pilot' && deger !== 'kararli') return false;
  try {
    writeFileSync(join(kullaniciDizini, KANAL_DOSYASI), deger);
    return true;
  } catch {
    return false;
  }
}
