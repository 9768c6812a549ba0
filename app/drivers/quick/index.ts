// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { quickKartEkraninaGetir } from './trafik';
import { quickDaskKartEkraninaGetir } from './dask';
import { quickKonutKartEkraninaGetir } from './konut';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('quickKartEkraninaGetir', quickKartEkraninaGetir);
  surucuKaydet('quickDaskKartEkraninaGetir', quickDaskKartEkraninaGetir);
  surucuKaydet('quickKonutKartEkraninaGetir', quickKonutKartEkraninaGetir);
}

kaydet();
