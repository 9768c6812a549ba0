// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { orientDaskKartEkraninaGetir } from './dask';
import { orientKonutKartEkraninaGetir } from './konut';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('orientDaskKartEkraninaGetir', orientDaskKartEkraninaGetir);
  surucuKaydet('orientKonutKartEkraninaGetir', orientKonutKartEkraninaGetir);
}

kaydet();
