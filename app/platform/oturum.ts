// A browsing session: cookies, storage, proxy and request hooks shared by the
// windows made in it.

/** A request as a hook sees it before it is sent. */
export interface GidenIstek {
  adres: string;
  yontem: string;
  basliklar: Record<string, string>;
  /** Id of the window whose page sent it; null when no window is known. */
  pencereId: number | null;
}

/** What a header hook answers: the headers to send instead. */
export type BaslikKancasi = (istek: GidenIstek) => Record<string, string>;

export interface Oturum {
  /** Name of the session ("ana" for the main window's persistent one). */
  readonly ad: string;
  /** True when cookies and storage outlive the process. */
  readonly kalici: boolean;
  /**
   * Installs a hook over every request whose address begins with one of the prefixes;
   * the hook's answer replaces the request's headers. Gives a remover.
   */
  baslikKancasiKur(onekler: string[], kanca: BaslikKancasi): () => void;
}
