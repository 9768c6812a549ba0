// A promise that nobody awaited and that failed is logged, not fatal: one
// faulty background step must not close every window, a payment's among them.

/** The console line of a rejection nobody handled. */
export function yakalanmayanRetSatiri(neden: unknown): string {
  const metin = neden instanceof Error ? (neden.stack ?? neden.message) : String(neden);
  return `[ajan] yakalanmamış hata: ${metin}`;
}

/** Installs the handler once on the process. */
export function yakalanmayanRetleriGunlukle(surec: NodeJS.Process = process): void {
  if (surec.listeners('unhandledRejection').some((f) => f === isleyici)) return;
  surec.on('unhandledRejection', isleyici);
}

function isleyici(neden: unknown): void {
  try { console.error(yakalanmayanRetSatiri(neden)); } catch { /* the console itself failed */ }
}
