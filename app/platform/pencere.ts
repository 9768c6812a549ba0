// Windows of the agent: one page each, shown alone as an application window.
import type { Olay } from './olay';
import type { Oturum } from './oturum';
import type { SayfaTutamaci } from './sayfaTutamaci';

export interface NavigasyonIstegi {
  adres: string;
  /** True for the window's main frame. */
  anaCerceve: boolean;
  /** Stops the navigation; the old document stays. */
  durdur(): void;
}

/** A page's request for a new window: the address and, for a form, its body. */
export interface YeniPencereIstegi {
  adres: string;
  yontem: string;
  govde?: string;
  /** Content type with its boundary, when there is a body. */
  icerikTuru?: string;
  referrer?: string;
}

export interface SayfaIciGecis {
  adres: string;
  anaCerceve: boolean;
}

/** What the page's context-menu event reports. */
export interface BaglamMenusuDurumu {
  secilenMetin: string;
  duzenlenebilir: boolean;
  kesilebilir: boolean;
  kopyalanabilir: boolean;
  yapistirilabilir: boolean;
  x: number;
  y: number;
}

export type DuzenEylemi = 'kes' | 'kopyala' | 'yapistir' | 'tumunuSec';

export interface MenuOgesi {
  etiket?: string;
  eylem?: DuzenEylemi;
  etkin?: boolean;
  ayirici?: boolean;
}

export interface PencereSecenekleri {
  genislik: number;
  yukseklik: number;
  /** The bridge script to run before each page of this window (main world, every frame). */
  kopruBetigi?: string;
}

export interface Pencere {
  /** Web-content id, unique in the process. */
  readonly id: number;
  readonly oturum: Oturum;
  /** Loads an address in the main frame. */
  yukle(adres: string): Promise<void>;
  /** Current address of the main frame. */
  adres(): string;
  baslik(): Promise<string>;
  /** PNG of what the page shows. */
  ekranGoruntusu(): Promise<Buffer>;
  /** The page handle drivers and the toolkit work on. */
  sayfaTutamaci(): SayfaTutamaci;
  /** Closes the window (its close events fire). */
  kapat(): Promise<void>;
  kapandiMi(): boolean;
  /** Runs the platform's edit action on the focused page. */
  duzenle(eylem: DuzenEylemi): Promise<void>;
  /** Pops up a menu at a point of the page; an item's action runs when chosen. */
  menuGoster(ogeler: MenuOgesi[], x: number, y: number): Promise<void>;

  /** A navigation the page started (main or sub-frame) to a new document, before it starts; the agent's own loads are none. */
  readonly onNavigasyon: Olay<NavigasyonIstegi>;
  /** A server redirect in any frame, before it is followed. */
  readonly onYonlendirme: Olay<NavigasyonIstegi>;
  /** The page asked for a new window (none opens). */
  readonly onYeniPencere: Olay<YeniPencereIstegi>;
  /** A move within the document (history or fragment). */
  readonly onSayfaIci: Olay<SayfaIciGecis>;
  /** A new document of the main frame has started loading (first load, reload, link, script). */
  readonly onBelgeBasladi: Olay<string>;
  /** A new document of the main frame has committed, with its address (also about:, blob: and data: ones, which no request shows). */
  readonly onBelgeYerlesti: Olay<string>;
  readonly onBaglamMenusu: Olay<BaglamMenusuDurumu>;
  /** The renderer process has gone. */
  readonly onCokme: Olay<void>;
  /** The window is about to close. */
  readonly onKapaniyor: Olay<void>;
  readonly onKapandi: Olay<void>;
}
