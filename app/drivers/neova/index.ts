// This folder's drivers, registered under the names the company tables bind
// (the trafik drive is built and exported; no table names it).
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { neovaDaskKartEkraninaGetir } from './dask';

export { neovaDaskKartEkraninaGetir } from './dask';
export { neovaTrafikKartEkraninaGetir } from './trafik';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('neovaDaskKartEkraninaGetir', neovaDaskKartEkraninaGetir);
}

kaydet();
