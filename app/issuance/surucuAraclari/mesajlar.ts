// Texts that drivers, the window and the run share.

/** Begins a `mesaj` that reports a dropped portal session. */
export const OTURUM_DUSTU = 'Panel oturumu kapanmış';

/** The konut driver's stop when the portal demands a DASK policy in force at the address first. */
export function onceDaskMesaji(sirket: string): string {
  return `Bu adreste yürürlükte DASK yok; ${sirket} konut poliçesi için önce DASK kesilmeli.`;
}
