// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { atlasDaskKartEkraninaGetir } from './dask';
import { atlasKonutKartEkraninaGetir } from './konut';
import { atlasKaskoKartEkraninaGetir } from './kasko';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('atlasKonutKartEkraninaGetir', atlasKonutKartEkraninaGetir);
  surucuKaydet('atlasDaskKartEkraninaGetir', atlasDaskKartEkraninaGetir);
  surucuKaydet('atlasKaskoKartEkraninaGetir', atlasKaskoKartEkraninaGetir);
}

kaydet();
