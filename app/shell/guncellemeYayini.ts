// The update state's push: every window whose page currently shows the web
// application's origin gets it; no other window does.
import type { Kopru } from '../platform/kopru';
import type { Pencere } from '../platform/pencere';

export interface YayinMasaustu {
  pencereler(): ReadonlyArray<Pick<Pencere, 'id' | 'adres'>>;
  readonly kopru: Pick<Kopru, 'it'>;
}

const kokenOf = (adres: string): string | null => {
  try {
    const k = new URL(adres).origin;
    return k === 'null' ? null : k;
  } catch {
    return null;
  }
};

/** A send function over the desktop's windows; a window whose address cannot be read or that fails to receive is skipped. */
export function webUygulamasinaGonderici(m: YayinMasaustu, girisAdresi: () => string): (kanal: string, veri: unknown) => void {
  return (kanal, veri) => {
    const hedef = kokenOf(girisAdresi());
    if (!hedef) return;
    for (const p of m.pencereler()) {
      try {
        if (kokenOf(p.adres()) !== hedef) continue;
        void m.kopru.it(p.id, kanal, veri).catch(() => { /* skipped */ });
      } catch { /* skipped */ }
    }
  };
}
