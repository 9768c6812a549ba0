// The application's update client: reads a generic update feed, downloads the
// announced installer and, when asked, quits, installs it and starts again.

/** One installer of the feed's `files` list. */
export interface BeslemeDosyasi {
  /** Address of the installer, relative to the feed folder or absolute. */
  url: string;
  /** SHA-512 of the installer, base64. */
  sha512: string;
  size?: number;
}

/** The content of the feed's `latest.yml`. */
export interface GuncellemeBilgisi {
  version: string;
  files: BeslemeDosyasi[];
  path?: string;
  sha512?: string;
  releaseDate?: string;
}

/** A downloaded installer, before the agent's own checks. */
export interface IndirilenGuncelleme {
  version: string;
  /** The feed's SHA-512 of the installer, base64 (not a digest of the file). */
  sha512: string;
  dosyaYolu: string;
}

export interface GuncelleyiciOlaylari {
  denetleniyor: () => void;
  guncellemeVar: (bilgi: GuncellemeBilgisi) => void;
  guncellemeYok: (bilgi: GuncellemeBilgisi) => void;
  /** Download progress in percent, 0 to 100. */
  ilerleme: (yuzde: number) => void;
  hata: (hata: Error) => void;
  indirildi: (indirilen: IndirilenGuncelleme) => void;
}

export interface Guncelleyici {
  /** Start the download as soon as a newer version is announced. */
  otomatikIndirme: boolean;
  /** Install on the agent's own quit; the agent keeps it off and decides itself. */
  cikistaKur: boolean;
  /** The generic feed folder (the address that holds latest.yml), ending in a slash. */
  readonly beslemeAdresi: string;
  /** Points the client at another generic feed folder. */
  beslemeAyarla(adres: string): void;
  /** Subscribes to one event; the answer unsubscribes. */
  on<O extends keyof GuncelleyiciOlaylari>(olay: O, dinleyici: GuncelleyiciOlaylari[O]): () => void;
  /** Reads the feed once; answers its version information or rejects (an `hata` event comes too). */
  denetle(): Promise<GuncellemeBilgisi>;
  /**
   * Replaces the installed application with the downloaded installer, quits the
   * agent and starts the new version once this process has gone. Rejects, with
   * the installed copy untouched, when the install cannot be done.
   */
  cikKurVeYenidenBaslat(): Promise<void>;
}
