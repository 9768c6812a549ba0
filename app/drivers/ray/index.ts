// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { rayKartEkraninaGetir } from './trafik';
import { rayKaskoKartEkraninaGetir } from './kasko';
import { rayDaskKartEkraninaGetir } from './dask';
import { rayKonutKartEkraninaGetir } from './konut';

/**
 * Exported from the local imports rather than straight from the modules, because kaydet needs
 * these same names in scope.
 */
export { rayKartEkraninaGetir, rayKaskoKartEkraninaGetir, rayDaskKartEkraninaGetir, rayKonutKartEkraninaGetir };
export { rayDaskSecimleri, raySecimYap } from './dask';
export { rayKonutAdresi, RAY_KONUT_IZINLI } from './konut';
export { rayTrafikOdemeKart, rayOtorizasyonNedenleri, rayCepNo, RAY_TRAFIK_MESAJI, RAY_ONAY_MESAJI } from './trafik';
export {
  rayFormuDoldur, rayTeklifListedenSec, rayAlanaYaz, rayBekle, rayDegerAta, RAY_MODAL_KAPAT_JS, rayNumaraGecer, rayPlakaAyir, rayTutar,
  RAY_IZINLI, RAY_SON_DUGME_MESAJI,
} from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  // The string is the registry key and is not tied to the function's name: renaming the function
  // leaves the key as it was, and changing the key breaks whatever looks it up.
  surucuKaydet('rayKartEkraninaGetir', rayKartEkraninaGetir);
  surucuKaydet('rayKaskoKartEkraninaGetir', rayKaskoKartEkraninaGetir);
  surucuKaydet('rayDaskKartEkraninaGetir', rayDaskKartEkraninaGetir);
  surucuKaydet('rayKonutKartEkraninaGetir', rayKonutKartEkraninaGetir);
}

// Importing this module is enough to register the drivers. A module body runs once, so a later
// refill has to call kaydet itself.
kaydet();
