// The one clock of the agent. Every wait and timer that a test may want to
// speed up goes through it; tests install a scaled clock with saatiAyarla.

export interface Zamanlayici {
  /** Cancels the pending callback; calling it twice is harmless. */
  iptal(): void;
}

export interface Saat {
  /** Wall-clock time in milliseconds since the epoch. */
  simdi(): number;
  /** Resolves after ms of this clock's time; rejects with the signal's reason when aborted. */
  uyu(ms: number, sinyal?: AbortSignal): Promise<void>;
  /** Runs fn once after ms of this clock's time. */
  zamanla(ms: number, fn: () => void): Zamanlayici;
  /** Runs fn every ms of this clock's time until cancelled. */
  yinele(ms: number, fn: () => void): Zamanlayici;
  /** How long ms of this clock's time last in real time (fixture pages time themselves by it). */
  gercekMs?(ms: number): number;
}

/** A sleep of at least `esikMs` of the clock lasts at least `gercekMs` of real time. */
export interface GercekTaban { esikMs: number; gercekMs: number }

/**
 * A clock whose time runs `carpan` times faster than the wall clock (1 = real time). With a
 * floor, long sleeps (a cap on work outside the process, such as a page script) keep some real time.
 */
export function olcekliSaat(carpan = 1, baslangic = Date.now(), taban?: GercekTaban): Saat {
  if (!(carpan > 0) || !Number.isFinite(carpan)) throw new Error('clock factor must be a positive number');
  const gercekBaslangic = Date.now();
  const olcekli = (ms: number) => Math.max(0, ms / carpan);
  const gercek = (ms: number) => (taban && ms >= taban.esikMs ? Math.max(olcekli(ms), Math.min(ms, taban.gercekMs)) : olcekli(ms));
  return {
    simdi: () => Math.round(baslangic + (Date.now() - gercekBaslangic) * carpan),
    uyu(ms, sinyal) {
      return new Promise<void>((coz, reddet) => {
        if (sinyal?.aborted) { reddet(sinyal.reason); return; }
        const vazgec = () => { clearTimeout(t); reddet(sinyal?.reason); };
        const t = setTimeout(() => { sinyal?.removeEventListener('abort', vazgec); coz(); }, gercek(ms));
        sinyal?.addEventListener('abort', vazgec, { once: true });
      });
    },
    zamanla(ms, fn) {
      const t = setTimeout(fn, olcekli(ms));
      return { iptal: () => clearTimeout(t) };
    },
    yinele(ms, fn) {
      const t = setInterval(fn, Math.max(1, olcekli(ms)));
      return { iptal: () => clearInterval(t) };
    },
    gercekMs: olcekli,
  };
}

let etkin: Saat = olcekliSaat(1);

/** The agent-wide clock; it delegates to whatever clock is installed at call time. */
export const saat: Saat = {
  simdi: () => etkin.simdi(),
  uyu: (ms, sinyal) => etkin.uyu(ms, sinyal),
  zamanla: (ms, fn) => etkin.zamanla(ms, fn),
  yinele: (ms, fn) => etkin.yinele(ms, fn),
  gercekMs: (ms) => (etkin.gercekMs ? etkin.gercekMs(ms) : ms),
};

/** Installs another clock (tests); gives back the previous one. */
export function saatiAyarla(yeni: Saat): Saat {
  const onceki = etkin;
  etkin = yeni;
  return onceki;
}
