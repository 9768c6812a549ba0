// Step log and the step clock, one of each for the whole agent: drives that run
// at the same time share them, so a line counts from the latest reset of any.
import { saat } from '../../shell/saat';

let adimSaati = saat.simdi();

/** Step log "[adım] <s> sn <text>", written only with KRV_KESIM_SURE "1"; with `sifirla` the step clock restarts first. */
export function adim(metin: string, sifirla = false): void {
  if (sifirla) adimSaati = saat.simdi();
  if (process.env.KRV_KESIM_SURE !== '1') return;
  const sn = ((saat.simdi() - adimSaati) / 1000).toFixed(1);
  console.log(`[adım] ${sn} sn ${metin}`);
}

/** Waits on the agent's clock; an abort ends the wait early (rejected). */
export function uyu(ms: number, sinyal?: AbortSignal): Promise<void> {
  return saat.uyu(ms, sinyal);
}

/** The agent's clock now, in ms (tests speed it up). */
export function simdi(): number {
  return saat.simdi();
}

/** Real milliseconds that ms of the agent's clock last: timers a driver sets inside a page follow the agent's clock. */
export function sayfaSuresi(ms: number): number {
  return Math.max(1, Math.round(saat.gercekMs ? saat.gercekMs(ms) : ms));
}
