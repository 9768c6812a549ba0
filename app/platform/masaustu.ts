// The desktop shell as the agent sees it.
import type { Olay } from './olay';
import type { Kopru } from './kopru';
import type { Pencere, PencereSecenekleri } from './pencere';
import type { PortalPenceresi, PortalPenceresiSecenekleri } from './portal';
import type { SekmeKatmani } from './sekme';

export interface Masaustu {
  readonly kopru: Kopru;
  /** The main window: persistent session, the bridge script before each page. */
  anaPencereAc(secenek: PencereSecenekleri): Promise<Pencere>;
  /** A window on an insurer portal in a session of its own; null when its proxy cannot be set. */
  portalPenceresiAc(secenek: PortalPenceresiSecenekleri): Promise<PortalPenceresi | null>;
  /**
   * Starts a browser ahead for the next portal window opened with these options (behind a proxy when
   * `proxyli`, whichever session's), kept until a window takes it, so the first window is as quick as
   * the next; nothing where spares are off, or where a proxied spare would have to hold credentials.
   */
  portalYedegiHazirla(secenek: Omit<PortalPenceresiSecenekleri, 'ad' | 'baslik' | 'proxy'>, proxyli: boolean): void;
  /** Portal windows laid over an area of another window (panel tabs). */
  readonly sekmeKatmani: SekmeKatmani;
  /** Every open window. */
  pencereler(): Pencere[];
  /** Hands an address to the operating system (system browser or the scheme's program). */
  haricAc(adres: string): Promise<void>;
  /** Writes PNG bytes to the system clipboard as one image; false when it failed. */
  panoyaPng(png: Uint8Array): Promise<boolean>;
  /** Fires when the last window has closed. */
  readonly onTumPencerelerKapandi: Olay<void>;
  /** Ends the shell: every window closes, the browser stops. */
  kapat(): Promise<void>;
}
