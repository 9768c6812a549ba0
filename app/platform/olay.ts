// Minimal typed event: listeners in order, each returns a remover.

export type Dinleyici<T> = (deger: T) => void;
export type Olay<T> = (dinleyici: Dinleyici<T>) => () => void;

export class Yayici<T> {
  /**
   * The same function added twice is held once, and either remover drops it.
   */
  private readonly dinleyiciler = new Set<Dinleyici<T>>();
  readonly olay: Olay<T> = (d) => {
    this.dinleyiciler.add(d);
    return () => { this.dinleyiciler.delete(d); };
  };
  /**
   * Walks a copy, so a listener added meanwhile waits for the next value and one removed meanwhile
   * still gets this one.
   */
  yay(deger: T): void {
    for (const d of [...this.dinleyiciler]) {
      try { d(deger); } catch (e) { console.error('[platform] listener failed:', (e as Error).message); }
    }
  }
  temizle(): void { this.dinleyiciler.clear(); }
}
