// Driver registry: the company tables name each driver; the driver modules
// register under those names at start-up. A name nobody has registered yet
// answers "hata" with a plain message, so every table entry can run.
import type { Hasat, Surucu } from './surucuSozlesmesi';

const suruculer = new Map<string, Surucu>();
const hasatlar = new Map<string, Hasat>();

/** Registers (or replaces) the driver of one table name. */
export function surucuKaydet(ad: string, surucu: Surucu): void {
  suruculer.set(ad, surucu);
}

/** Registers (or replaces) a harvest of its own under one name. */
export function hasatKaydet(ad: string, hasat: Hasat): void {
  hasatlar.set(ad, hasat);
}

export function kayitliSurucu(ad: string): Surucu | undefined {
  return suruculer.get(ad);
}

export function kayitliHasat(ad: string): Hasat | undefined {
  return hasatlar.get(ad);
}

/** Removes every registration (tests). */
export function kayitlariTemizle(): void {
  suruculer.clear();
  hasatlar.clear();
}

/**
 * A driver bound to a name at call time: the registered driver when there is one,
 * else a drive that answers "hata" with `yokMesaji`.
 */
export function adlaSurucu(ad: string, yokMesaji: string): Surucu {
  return async (sayfa, girdi) => {
    const surucu = suruculer.get(ad);
    if (!surucu) return { durum: 'hata', mesaj: yokMesaji };
    return surucu(sayfa, girdi);
  };
}

/** A harvest bound to a name at call time, falling back to `yedek` while none is registered. */
export function adlaHasat(ad: string, yedek: Hasat): Hasat {
  return (sayfa) => (hasatlar.get(ad) ?? yedek)(sayfa);
}
