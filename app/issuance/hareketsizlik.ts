// An inactivity watchdog on the agent clock: touching it is one assignment, so
// it can sit on every data event of a busy stream.
import { saat, Zamanlayici } from '../shell/saat';

export interface Hareketsizlik {
  /** Records activity now. */
  dokun(): void;
  /** Stops the watchdog for good. */
  iptal(): void;
}

/** Calls `fn` once `ms` pass without a touch. */
export function hareketsizlikBekcisi(ms: number, fn: () => void): Hareketsizlik {
  let son = saat.simdi();
  let bitti = false;
  let z: Zamanlayici;
  const kur = (kalan: number) => {
    z = saat.zamanla(kalan, () => {
      if (bitti) return;
      const gecen = saat.simdi() - son;
      if (gecen >= ms) { bitti = true; fn(); } else kur(ms - gecen);
    });
  };
  kur(ms);
  return {
    dokun: () => { son = saat.simdi(); },
    iptal: () => { bitti = true; z.iptal(); },
  };
}
