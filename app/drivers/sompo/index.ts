// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { sompoKartEkraninaGetir } from './trafik';
import { sompoKaskoKartEkraninaGetir } from './kasko';
import { sompoDaskKartEkraninaGetir, sompoKonutKartEkraninaGetir } from './konut';

export { sompoKartEkraninaGetir, sompoKaskoKartEkraninaGetir, sompoKonutKartEkraninaGetir, sompoDaskKartEkraninaGetir };
export { SOMPO_KONUT_FORM_JS, SOMPO_DASK_FORM_JS } from './konut';
export { sompoTutar, SOMPO_TRAFIK_PAKET } from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('sompoKartEkraninaGetir', sompoKartEkraninaGetir);
  surucuKaydet('sompoKaskoKartEkraninaGetir', sompoKaskoKartEkraninaGetir);
  surucuKaydet('sompoKonutKartEkraninaGetir', sompoKonutKartEkraninaGetir);
  surucuKaydet('sompoDaskKartEkraninaGetir', sompoDaskKartEkraninaGetir);
}

kaydet();
