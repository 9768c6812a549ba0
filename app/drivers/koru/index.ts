// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { koruKartEkraninaGetir } from './trafik';
import { koruKaskoKartEkraninaGetir } from './kasko';
import { koruDaskKartEkraninaGetir } from './dask';
import { koruKonutKartEkraninaGetir } from './konut';

export { koruKartEkraninaGetir, koruKaskoKartEkraninaGetir, koruDaskKartEkraninaGetir, koruKonutKartEkraninaGetir };
export { koruTutar, koruPlakaParcalari, koruCep } from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('koruKartEkraninaGetir', koruKartEkraninaGetir);
  surucuKaydet('koruKaskoKartEkraninaGetir', koruKaskoKartEkraninaGetir);
  surucuKaydet('koruDaskKartEkraninaGetir', koruDaskKartEkraninaGetir);
  surucuKaydet('koruKonutKartEkraninaGetir', koruKonutKartEkraninaGetir);
}

kaydet();
