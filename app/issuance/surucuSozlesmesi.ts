// The driver contract: what every insurer driver receives and gives back.
// The window, the run, the toolkit and the drivers are built against these alone.
import type { SayfaTutamaci } from '../platform/sayfaTutamaci';
import type { AdresBilgisi, AracBilgisi } from '../shell/girdiDenetimi';

// The request's address and vehicle reach the driver unchanged, so they keep the request's own types.
export type { AdresBilgisi, AracBilgisi };

/** What a driver receives; built afresh for each drive and not kept after it. */
export interface SurucuGirdisi {
  /** National identity number (11 digits) or tax number (10 digits), as the request holds it. */
  tc: string;
  plaka: string;
  /** Series of the vehicle's registration document. */
  serialCode: string;
  /** Number of the vehicle's registration document. */
  serialNo: string;
  /** Birth date as the web application sends it (drivers read YYYY-MM-DD). */
  dogumTarihi?: string;
  telefon?: string;
  adres?: AdresBilgisi;
  arac?: AracBilgisi;
  /** The insurer's quote number. */
  teklifNo?: string;
  /** Quoted premium in TL; a finite number above 0 whenever a driver runs. */
  beklenenPrim: number;
  /** The quote's choices; which drives receive them is the run's rule. */
  kaskoSecim?: Record<string, string>;
}

/** The portal shows the payment-card screen. */
export interface KartEkraniSonucu {
  durum: 'kart_ekrani';
  /** CSS selectors that stay usable; the window locks everything else. */
  izinli: string[];
  /** True only when the driver read the portal's premium and found it equal to the quote's. */
  primDogrulandi?: boolean;
  /** A hint, never shown. */
  mesaj?: string;
}

/** The drive ended before the card screen. */
export interface HataSonucu {
  durum: 'hata';
  /** User-facing reason; a text beginning with OTURUM_DUSTU reports a dropped portal session. */
  mesaj: string;
}

/** Only the referans send: the quote went to the insurer for authorisation. */
export interface OtorizasyonSonucu {
  durum: 'otorizasyona_gonderildi';
  teklifNo: string;
  prim: number;
  mesaj: string;
}

export type SurucuSonucu = KartEkraniSonucu | HataSonucu | OtorizasyonSonucu;

/** A driver: called once per window, before any portal page is loaded; it loads its own pages. */
export type Surucu = (sayfa: SayfaTutamaci, girdi: SurucuGirdisi) => Promise<SurucuSonucu>;

/** What a harvest reads from the success screen after payment. */
export interface HasatSonucu {
  policeNo: string;
  /** ISO date (YYYY-MM-DD). */
  baslangic?: string;
  /** ISO date (YYYY-MM-DD). */
  bitis?: string;
  makbuzYolu?: string;
}

/** A harvest: reads the success screen; gives nothing when no policy can be read. */
export type Hasat = (sayfa: SayfaTutamaci) => Promise<HasatSonucu | undefined>;

/** The "hata" result of a driver. */
export const hata = (mesaj: string): HataSonucu => ({ durum: 'hata', mesaj });

/** A driver's own failure as its result: the failure's message, else the fallback ("<Şirket> <ürün> sürüş hatası."). */
export function yakalananHata(e: unknown, yedek: string): HataSonucu {
  const mesaj = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return hata(mesaj.trim() ? mesaj : yedek);
}
