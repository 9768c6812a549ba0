// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { mapfreKartEkraninaGetir } from './trafik';
import { mapfreKaskoKartEkraninaGetir } from './kasko';
import { mapfreKonutKartEkraninaGetir } from './konut';
import { mapfreDaskKartEkraninaGetir } from './dask';

export { mapfreKartEkraninaGetir, mapfreKaskoKartEkraninaGetir, mapfreKonutKartEkraninaGetir, mapfreDaskKartEkraninaGetir };
export { MAPFRE_IZINLI, MAPFRE_KART_MESAJI, mapfrePaketSec, mapfreTutar } from './ortak';
export { mapfreTarifeGrubu, mapfreMarkaSec, mapfreModelSec, mapfreSecenekBul, mapfreTeklifSonucu } from './robot';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('mapfreKartEkraninaGetir', mapfreKartEkraninaGetir);
  surucuKaydet('mapfreKaskoKartEkraninaGetir', mapfreKaskoKartEkraninaGetir);
  surucuKaydet('mapfreKonutKartEkraninaGetir', mapfreKonutKartEkraninaGetir);
  surucuKaydet('mapfreDaskKartEkraninaGetir', mapfreDaskKartEkraninaGetir);
}

kaydet();
