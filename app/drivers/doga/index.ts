// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { dogaKartEkraninaGetir } from './trafik';

export { dogaKartEkraninaGetir };
export { dogaAdresSoruyorMu, dogaHesapHatasiMi } from './trafik';
export { dogaAdresAlanlari, DOGA_KART_IZINLI } from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('dogaKartEkraninaGetir', dogaKartEkraninaGetir);
}

kaydet();
