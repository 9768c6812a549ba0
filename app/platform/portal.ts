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

/** How keys are filtered before the page: all dropped, dropped unless within the allowance after a synthetic key, or only the fixed list. */
export type TusKurali = 'hepsi' | 'sureli' | 'liste' | 'yok';

/** A modifier held (true), not held (false or absent), or either ('farketmez'). */
export type DegistiriciKosulu = boolean | 'farketmez';

/** A key combination of the fixed drop list (letters lower-case; ctrl stands for Cmd too). */
export interface TusKalibi { key: string; ctrl?: DegistiriciKosulu; shift?: DegistiriciKosulu; alt?: DegistiriciKosulu }

export interface KapakSecenekleri {
  /** The cover's page as a data address. */
  veriAdresi: string;
  /** The cover takes the keyboard too (the code page). */
  tuslar: boolean;
  /**
   * The cover is a window of its own where the portal window shows, the portal kept out of
   * sight beneath it: the screen never shows the portal, also while the portal is captured.
   */
  pencere?: boolean;
}

/** One capture of a portal page. */
export interface PortalKaresi {
  jpeg: Buffer;
  genislik: number;
  yukseklik: number;
}

/** A dialog a portal page opened: alert, confirm, prompt, or the question before it is left. */
export interface PortalDiyalogu {
  tur: 'alert' | 'confirm' | 'prompt' | 'beforeunload';
  mesaj: string;
  /** A prompt's default text ("" otherwise). */
  varsayilan: string;
  /** Accepts it (a prompt with this text); nothing once it has been answered. */
  kabul(metin?: string): Promise<void>;
  /** Dismisses it (cancel, "no"); nothing once it has been answered. */
  reddet(): Promise<void>;
}

export interface PortalPenceresi extends Pencere {
  /**
   * The dialogs of the page and its frames. With no listener each is dismissed at once; while a
   * listener is registered a dialog stays until it is answered, by the agent through this event
   * or by the user in a window that shows it.
   */
  readonly onDiyalog: Olay<PortalDiyalogu>;
  /** Sets the key filter that runs before the page in every frame; the fixed list always drops. */
  tusKuraliAyarla(kural: TusKurali, liste: TusKalibi[]): Promise<void>;
  /**
   * Lays a cover over the window (none when one lies there already; a window cover already there
   * shows the new page instead); false when the window is gone.
   */
  kapakKoy(kapak: KapakSecenekleri): Promise<boolean>;
  kapakKaldir(): Promise<void>;
  kapakVarMi(): boolean;
  /** The cover's document title, each time it changes. */
  readonly onKapakBasligi: Olay<string>;
  /** Moves the keyboard focus into the cover. */
  kapagaOdaklan(): Promise<void>;
  /** A capture of the portal as it shows beneath any cover. */
  portalGoruntusu(tur?: 'png' | 'jpeg', kalite?: number): Promise<Buffer>;
  /**
   * The portal beneath any cover as JPEG at a quality, scaled down to at most a width (aspect kept),
   * with its size in pixels; null when the page shows nothing to capture.
   */
  portalKaresi(kalite: number, enGenislik: number): Promise<PortalKaresi | null>;
  /** Width and height of the window's content, in the pixels synthetic input uses. */
  icerikBoyutu(): Promise<{ genislik: number; yukseklik: number }>;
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
  /** Minimises the window (as the user's button would). */
  kucult(): Promise<void>;
  /** From now on a minimised window is restored at once (a remote run's window stays up). */
  kucultulunceGeriAl(): void;
  /**
   * Holds the user's own close (the window's close button) as a close request while listeners of
   * onKapatmaIstegi are there, so the close step runs before the window goes. Chromium asks
   * nothing on a page the user never activated: such a window still goes at once.
   */
  kapanisiTut(evet: boolean): Promise<void>;
  /**
   * An extra script of the agent's own world, in every frame of the window: the source of a
   * function taking the world's api (`ek()`: the value of `dunyaEkiAyarla`; `dinle(f)`: f is
   * called on each update of that value and after the page rewrote its document in place). It
   * runs in every document from its start, before any script of the page, and now in the
   * documents there; its listeners come before every listener of the page.
   */
  dunyaBetigiKoy(betik: string): Promise<void>;
  /** The value the extra script reads, sent to every document of the window and written into new ones. */
  dunyaEkiAyarla(ek: unknown): Promise<void>;
  /** An expression in the agent's world of the top document; its value (undefined when there is none). */
  dunyadaCalistir<T>(ifade: string): Promise<T | undefined>;
  /** Asks the window to close: the close step (a listener of onKapatmaIstegi) runs first; without one it closes. */
  kapatmaIste(): void;
  /** A close was asked (by the user, the owner or the agent); the window stays until destroyed. */
  readonly onKapatmaIstegi: Olay<void>;
  /** Ends the window without any close step, and everything of its session. */
  yokEt(): Promise<void>;
}
