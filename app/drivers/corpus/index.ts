// This folder's drivers and harvests, registered under the names the company tables bind.
import { hasatKaydet, surucuKaydet } from '../../issuance/surucuKaydi';
import { corpusKartEkraninaGetir } from './trafik';
import { corpusHasat } from './hasat';
import { corpusDaskKartEkraninaGetir } from './dask';
import { corpusKonutKartEkraninaGetir } from './konut';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  // trafik and its harvest
  surucuKaydet('corpusKartEkraninaGetir', corpusKartEkraninaGetir);
  hasatKaydet('corpusHasat', corpusHasat);

  // konut and DASK on the policy form
  surucuKaydet('corpusKonutKartEkraninaGetir', corpusKonutKartEkraninaGetir);
  surucuKaydet('corpusDaskKartEkraninaGetir', corpusDaskKartEkraninaGetir);
}

kaydet();
