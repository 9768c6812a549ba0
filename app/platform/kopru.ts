// The bridge between a window's page and the main process.

/** Who called: the window and the frame that sent the call. */
export interface KopruCagrisi {
  /** Web-content id of the calling window. */
  pencereId: number;
  /** True when the sending frame is that window's main frame. */
  anaCerceve: boolean;
  /** Current address of the sending frame ('' when unknown or gone). */
  cerceveAdresi: string;
}

/** A synchronous query, answered while the page's bridge script waits. */
export type SorguIsleyici = (cagri: KopruCagrisi) => unknown;
/** A call with one reply; a throw fails the page's call with the message. */
export type CagriIsleyici = (cagri: KopruCagrisi, ...argumanlar: unknown[]) => unknown | Promise<unknown>;

export interface Kopru {
  sorguKaydet(kanal: string, isleyici: SorguIsleyici): void;
  cagriKaydet(kanal: string, isleyici: CagriIsleyici): void;
  /** Sends a value on a push channel to one window's page (best effort). */
  it(pencereId: number, kanal: string, deger: unknown): Promise<void>;
}
