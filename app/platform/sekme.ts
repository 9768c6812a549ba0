// Views laid over an area of a window: the panel tabs. Each is a portal
// window of its own that the shell keeps exactly over that area of its host
// window's content, following the host wherever it goes.
import type { Pencere } from './pencere';
import type { PortalPenceresi } from './portal';

/** A rectangle of the host window's content, in the window's own pixels (page pixels times its zoom). */
export interface IcerikAlani {
  x: number;
  y: number;
  genislik: number;
  yukseklik: number;
}

export interface SekmeYerlesimi {
  /** Lays the view over that area of the host's content (null: hides it); it stays there as the host moves. */
  yerlestir(alan: IcerikAlani | null): Promise<void>;
  /** Stops following the host; the view stays where it is. */
  birak(): void;
}

export interface SekmeKatmani {
  /** The zoom factor of a window's page; 1 when it cannot be read. */
  yakinlastirma(p: Pencere): Promise<number>;
  /** Binds a portal window to a host window as a view over its content; hidden until placed. */
  bagla(ust: Pencere, w: PortalPenceresi): SekmeYerlesimi;
}
