// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { nipponKartEkraninaGetir } from './trafik';
import { nipponKaskoKartEkraninaGetir } from './kasko';
import { nipponDaskKartEkraninaGetir } from './dask';
import { nipponKonutKartEkraninaGetir } from './konut';

/**
 * These four are imported by name because kaydet also needs them as local values; the lines below
 * pass the helpers on without a local binding.
 */
export { nipponKartEkraninaGetir, nipponKaskoKartEkraninaGetir, nipponDaskKartEkraninaGetir, nipponKonutKartEkraninaGetir };
export { NIPPON_DENEME_MESAJI, nipponTrafikGirdisi, nipponTrafikPrimi } from './trafik';
export { NIPPON_KASKO_ALANLARI, nipponKaskoCep } from './kasko';
export { nipponDaskSecimleri } from './dask';
export { NIPPON_KONUT_DASK_MESAJI, nipponKonutSecimleri, nipponKonutIlkSayfa, nipponKonutTeminatlar, nipponEksikAlan } from './konut';
export { nipponCariMetniMi, nipponCepNo, nipponMarkaSec, nipponModelSec, nipponTarih, nipponTutar } from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  // The key is a plain string, so renaming the function does not rename its registration; both
  // have to change together with whatever looks it up.
  surucuKaydet('nipponKartEkraninaGetir', nipponKartEkraninaGetir);
  surucuKaydet('nipponKaskoKartEkraninaGetir', nipponKaskoKartEkraninaGetir);
  surucuKaydet('nipponDaskKartEkraninaGetir', nipponDaskKartEkraninaGetir);
  surucuKaydet('nipponKonutKartEkraninaGetir', nipponKonutKartEkraninaGetir);
}

// Runs on import, so loading this module for one of its helpers registers the four drivers too.
kaydet();
