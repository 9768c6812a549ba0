// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { allianzKartEkraninaGetir } from './trafik';
import { allianzKaskoKartEkraninaGetir } from './kasko';
import { allianzDaskKartEkraninaGetir } from './dask';
import { allianzKonutKartEkraninaGetir } from './konut';

export { allianzKartEkraninaGetir, allianzKaskoKartEkraninaGetir, allianzDaskKartEkraninaGetir, allianzKonutKartEkraninaGetir };

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('allianzKartEkraninaGetir', allianzKartEkraninaGetir);
  surucuKaydet('allianzKaskoKartEkraninaGetir', allianzKaskoKartEkraninaGetir);
  surucuKaydet('allianzDaskKartEkraninaGetir', allianzDaskKartEkraninaGetir);
  surucuKaydet('allianzKonutKartEkraninaGetir', allianzKonutKartEkraninaGetir);
}

kaydet();
