// Windows on insurer portals: each in a session of its own that nothing
// outlives, behind a request filter the agent decides.
import type { Olay } from './olay';
import type { Pencere, YeniPencereIstegi } from './pencere';
import type { SayfaCercevesi } from './sayfaTutamaci';

export interface PortalProxy {
  /** scheme://host:port */
  sunucu: string;
  kullanici?: string;
  sifre?: string;
}

export interface PortalPenceresiSecenekleri {
  /** Session name ("kesim-<key>-<uuid>", "panel-<key>-<uuid>"). */
  ad: string;
  proxy?: PortalProxy;
  kullaniciAjani: string;
  /** Accept-Language as sent ("tr-TR,tr"). */
  diller: string;
  /** SPKI hashes (base64 SHA-256) whose certificates this session accepts besides the system's (the relay's own). */
  guvenilirSpki?: string[];
  genislik: number;
  yukseklik: number;
  baslik: string;
  /** Starts hidden (off-screen, at full speed). */
  gizli: boolean;
}

export interface Cerez {
  name: string;
  value: string;
  domain: string;
  path: string;
  /** Seconds since the epoch; absent for a session cookie. */
  expires?: number;
  httpOnly: boolean;
  secure: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
}

export type IstekTuru = 'anaBelge' | 'cerceveBelge' | 'resim' | 'diger';

/** A request of the window's session before it is sent (redirect hops included). */
export interface SuzgecIstegi {
  adres: string;
  yontem: string;
  tur: IstekTuru;
  /** Body text when the request has one. */
  govde?: string;
  /** True for a redirect hop. */
  yonlendirme: boolean;
}

export interface PortalPenceresi extends Pencere {
  /** Puts cookies into the session; each failure is ignored. */
  cerezleriKoy(cerezler: Cerez[]): Promise<void>;
  /** Decides every request of the session; false cancels it (a cancelled navigation keeps the old document). */
  istekSuzgeciKur(suzgec: (istek: SuzgecIstegi) => boolean): void;
  /** Loads an address into this window with the body, type and referrer of a window-open. */
  govdeliYukle(istek: YeniPencereIstegi): Promise<void>;
  /** A frame (main or sub) finished loading. */
  readonly onCerceveYuklendi: Olay<SayfaCercevesi>;
  /** The main document is ready (DOMContentLoaded); its address. */
  readonly onBelgeHazir: Olay<string>;
  /** Shows the window, taking the focus or not. */
  goster(odakla: boolean): Promise<void>;
  gizle(): Promise<void>;
  gorunurMu(): boolean;
  /** Ends the window without any close step, and everything of its session. */
  yokEt(): Promise<void>;
}
