// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { gulfKonutKartEkraninaGetir } from './konut';
import { gulfKaskoKartEkraninaGetir } from './kasko';

export { gulfKonutKartEkraninaGetir, gulfKaskoKartEkraninaGetir };
export { gulfKesimAdimlari, gulfTutar, gulfCepNo, zararsizKutuMu, GULF_KONUT_ALANLARI, type GulfKesimAdimi } from './konutAdimlari';
export { gulfDogumTarihi } from './konut';
export { gulfKaskoCepNo, gulfKaskoPrimi, gulfOdemeTuruReddi, GULF_KASKO_IZINLI } from './kasko';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('gulfKonutKartEkraninaGetir', gulfKonutKartEkraninaGetir);
  surucuKaydet('gulfKaskoKartEkraninaGetir', gulfKaskoKartEkraninaGetir);
}

kaydet();
