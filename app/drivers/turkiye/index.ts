// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { turkiyeKartEkraninaGetir } from './trafik';
import { turkiyeKaskoKartEkraninaGetir } from './kasko';
import { turkiyeDaskKartEkraninaGetir } from './dask';
import { turkiyeKonutKartEkraninaGetir } from './konut';

/**
 * Makes the four Türkiye drivers reachable both as direct exports and by name through the driver
 * registry. Importing the module is enough to register them, because kaydet runs once on load.
 */
export { turkiyeKartEkraninaGetir, turkiyeKaskoKartEkraninaGetir, turkiyeDaskKartEkraninaGetir, turkiyeKonutKartEkraninaGetir };
export { turkiyeDaskSecimleri, turkiyeKatEtiketi } from './dask';
export { turkiyeKonutSecimleri, TURKIYE_KONUT_SECENEKLERI } from './konut';
export { turkiyeSecimYap } from './konutOrtak';
export {
  TURKIYE_IZINLI, TURKIYE_ODEME_ISARET_JS, turkiyeAlanaYaz, turkiyeIleri, turkiyeDogumMetni, turkiyeTescil, turkiyeTutar,
} from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  // The string is the lookup key, so renaming a function leaves its registration unchanged until
  // this text is edited as well.
  surucuKaydet('turkiyeKartEkraninaGetir', turkiyeKartEkraninaGetir);
  surucuKaydet('turkiyeKaskoKartEkraninaGetir', turkiyeKaskoKartEkraninaGetir);
  surucuKaydet('turkiyeDaskKartEkraninaGetir', turkiyeDaskKartEkraninaGetir);
  surucuKaydet('turkiyeKonutKartEkraninaGetir', turkiyeKonutKartEkraninaGetir);
}

// This call is a side effect of the import; without it the names stay unregistered until something
// calls kaydet.
kaydet();
