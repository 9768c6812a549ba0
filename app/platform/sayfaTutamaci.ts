// The page a driver works on: an insurer portal page inside an agent window.
// Drivers and the step toolkit see only this; the Chromium layer implements it.

/** One frame of the page (the main frame included). */
export interface SayfaCercevesi {
  /** The frame element's name ("" for the main frame or an unnamed frame); read without running a script. */
  ad(): string;
  /** The frame's current address; read without running a script. */
  adres(): string;
  /** The enclosing frame; null for the main frame. */
  ust(): SayfaCercevesi | null;
  /** True once the frame has left the page. */
  ayrildiMi(): boolean;
  /**
   * Runs a script text in this frame as a user gesture (same-origin and cross-origin frames alike)
   * and resolves with its value (JSON-like values only); a returned promise is awaited. Rejects
   * when the script throws or the frame is gone.
   */
  calistir<T = unknown>(betik: string): Promise<T>;
}

/** Synthetic mouse input at page coordinates (CSS pixels of the main frame's view). */
export interface FareGirdisi {
  tur: 'gir' | 'hareket' | 'bas' | 'birak' | 'tekerlek';
  x: number;
  y: number;
  /** Left button only; click count of a press and release (default 1). */
  tiklamaSayisi?: number;
  /** Wheel deltas, for 'tekerlek'. */
  dx?: number;
  dy?: number;
}

/** Synthetic key input, sent to the focused element. */
export interface TusGirdisi {
  /** Key down, the character it types, key up. */
  tur: 'bas' | 'karakter' | 'birak';
  /** Key name as the page sees it in `key` ("Enter", "Tab", "Escape", "a"). */
  tus: string;
  /** Windows virtual key code as the page sees it in `keyCode` (13 for Enter). */
  kod?: number;
  /** For 'karakter': the text typed (default: the key when it is one character; "\r" for Enter). */
  metin?: string;
}

/** A request of the page's session that completed. */
export interface TamamlananIstek {
  yontem: string;
  durum: number;
  adres: string;
}

/** A request of the page's session that failed before an answer. */
export interface BasarisizIstek {
  yontem: string;
  hata: string;
  adres: string;
}

export interface SayfaTutamaci {
  /**
   * Runs a script text in the main frame as a user gesture and resolves with its value;
   * a returned promise is awaited. Rejects when the script throws or the page cannot run it.
   */
  calistir<T = unknown>(betik: string): Promise<T>;
  /** The main frame. */
  anaCerceve(): SayfaCercevesi;
  /** Every frame of the page, main frame first, with names and addresses readable at any time. */
  cerceveler(): SayfaCercevesi[];

  /**
   * Starts loading an address in the main frame. Resolves at the new document's ready event
   * (DOMContentLoaded) or when the load ends without one; rejects when the load fails.
   */
  yukle(adres: string): Promise<void>;
  /** Reloads the current document; settles like `yukle`. */
  yenile(): Promise<void>;
  /** The main frame's current address. */
  adres(): string;

  /** Sends one mouse event. */
  fare(girdi: FareGirdisi): Promise<void>;
  /** Sends one key event. */
  tus(girdi: TusGirdisi): Promise<void>;
  /** Inserts text at the focused element, as an input method would. */
  metinGir(metin: string): Promise<void>;
  /** Gives the page the keyboard focus. */
  odakla(): Promise<void>;
  /** Whether the page has the keyboard focus. */
  odaktaMi(): Promise<boolean>;

  /** PNG of what the page shows. */
  ekranGoruntusu(): Promise<Uint8Array>;
  /** The page printed with the default print settings, as PDF bytes. */
  pdf(): Promise<Uint8Array>;
  /** True once the page (its window) is gone. */
  kapandiMi(): boolean;

  /**
   * Listens, on the page's session, to completed requests whose address matches the pattern;
   * the listening lasts for the session's life unless the remover is called.
   */
  tamamlananIstekler(desen: RegExp, dinleyici: (istek: TamamlananIstek) => void): () => void;
  /** As `tamamlananIstekler`, for requests that failed. */
  basarisizIstekler(desen: RegExp, dinleyici: (istek: BasarisizIstek) => void): () => void;
}
