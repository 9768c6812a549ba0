// Generation number of each main window: raised by the window's reset, read by
// work that must not open a window for a page session that has ended.

const pencereNesilleri = new Map<number, number>();

/** The window's generation; 0 when it has none yet. */
export function pencereNesli(pencereId: number): number {
  return pencereNesilleri.get(pencereId) ?? 0;
}

/** Raises the window's generation by one and gives the new value. */
export function pencereNesliniArtir(pencereId: number): number {
  const yeni = pencereNesli(pencereId) + 1;
  pencereNesilleri.set(pencereId, yeni);
  return yeni;
}
