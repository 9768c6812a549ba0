// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { axaKartEkraninaGetir } from './trafik';
import { axaKonutKartEkraninaGetir } from './konut';
import { axaKaskoKartEkraninaGetir } from './kasko';
import { axaDaskKartEkraninaGetir } from './dask';

export { axaKartEkraninaGetir, axaKaskoKartEkraninaGetir, axaDaskKartEkraninaGetir, axaKonutKartEkraninaGetir };
export { axaDaskSecimleri, axaDaskKatMetni, axaCepNo } from './dask';
export { axaKonutNo } from './konut';
export { axaTutar, axaOdemeTipiReddi, axaSeritReddi } from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('axaKartEkraninaGetir', axaKartEkraninaGetir);
  surucuKaydet('axaKaskoKartEkraninaGetir', axaKaskoKartEkraninaGetir);
  surucuKaydet('axaDaskKartEkraninaGetir', axaDaskKartEkraninaGetir);
  surucuKaydet('axaKonutKartEkraninaGetir', axaKonutKartEkraninaGetir);
}

kaydet();
