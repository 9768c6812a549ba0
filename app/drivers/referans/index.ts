// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { referansDaskKartEkraninaGetir } from './dask';
import { referansKartEkraninaGetir } from './trafik';
import { referansKaskoKartEkraninaGetir } from './kasko';
import { referansOtorizasyonaGonder } from './onayaGonder';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('referansDaskKartEkraninaGetir', referansDaskKartEkraninaGetir);
  surucuKaydet('referansKartEkraninaGetir', referansKartEkraninaGetir);
  surucuKaydet('referansKaskoKartEkraninaGetir', referansKaskoKartEkraninaGetir);
  surucuKaydet('referansOtorizasyonaGonder', referansOtorizasyonaGonder);
}

kaydet();
