// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { unicoDaskKartEkraninaGetir } from './dask';
import { unicoKonutKartEkraninaGetir } from './konut';
import { unicoTrafikKartEkraninaGetir } from './trafik';
import { unicoKaskoKartEkraninaGetir } from './kasko';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('unicoDaskKartEkraninaGetir', unicoDaskKartEkraninaGetir);
  surucuKaydet('unicoKonutKartEkraninaGetir', unicoKonutKartEkraninaGetir);
  surucuKaydet('unicoTrafikKartEkraninaGetir', unicoTrafikKartEkraninaGetir);
  surucuKaydet('unicoKaskoKartEkraninaGetir', unicoKaskoKartEkraninaGetir);
}

kaydet();
