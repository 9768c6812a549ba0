// The window's services that a driver can call on: the preparation stop (a
// hidden window waits for the agency to show it) and the code asker. Kept per
// page handle, and only as long as the page lives.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { adim, uyu } from './adim';

export interface HazirlikDuragi {
  /** Whether the window is alive and shown. */
  gorunur(): boolean | Promise<boolean>;
  /** Called once when the driver stops to wait (the preparation gives its driving slot back). */
  durdu(): void;
}

export interface KodSorusu {
  baslik: string;
  aciklama: string;
  /** The previous attempt's failure text; may be empty. */
  hata: string;
}

/** Asks the agency user; a text of digits, or nothing (cancelled, timed out, window gone). */
export type KodSorucu = (soru: KodSorusu) => Promise<string | null | undefined>;

const hazirlikDuraklari = new WeakMap<SayfaTutamaci, HazirlikDuragi>();
const kodSorucular = new WeakMap<SayfaTutamaci, KodSorucu>();

export const ACENTE_YOKLAMA_MS = 250;

export function hazirlikDuragiKur(sayfa: SayfaTutamaci, durak: HazirlikDuragi): void {
  hazirlikDuraklari.set(sayfa, durak);
}

export function kodSorucuKur(sayfa: SayfaTutamaci, sorucu: KodSorucu): void {
  kodSorucular.set(sayfa, sorucu);
}

async function gorunurMu(durak: HazirlikDuragi): Promise<boolean> {
  try {
    return (await durak.gorunur()) === true;
  } catch {
    return false;
  }
}

/**
 * In a hidden preparation, gives the driving place up and waits until the agency shows the
 * window (true) or the page is destroyed (false); true at once anywhere else.
 */
export async function acenteBasanaDekBekle(sayfa: SayfaTutamaci): Promise<boolean> {
  const durak = hazirlikDuraklari.get(sayfa);
  if (!durak || (await gorunurMu(durak))) return true;
  adim('hazırlık: acentenin basması bekleniyor');
  try { durak.durdu(); } catch { /* the preparation's own book-keeping */ }
  for (;;) {
    await uyu(ACENTE_YOKLAMA_MS);
    if (sayfa.kapandiMi()) return false;
    if (await gorunurMu(durak)) {
      adim('hazırlık: acente bastı, sürüş sürüyor', true);
      return true;
    }
  }
}

/** The registered asker's answer, or nothing when there is none (remote runs) or it fails. */
export async function acentedenKodIste(sayfa: SayfaTutamaci, soru: KodSorusu): Promise<string | null> {
  const sorucu = kodSorucular.get(sayfa);
  if (!sorucu) return null;
  try {
    const yanit = await sorucu(soru);
    return typeof yanit === 'string' && yanit ? yanit : null;
  } catch {
    return null;
  }
}
