// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { dogaKartEkraninaGetir } from './trafik';
import { dogaKaskoKartEkraninaGetir } from './kasko';
import { dogaKonutKartEkraninaGetir } from './konut';

export { dogaKartEkraninaGetir, dogaKaskoKartEkraninaGetir, dogaKonutKartEkraninaGetir };
export { dogaAdresSoruyorMu, dogaHesapHatasiMi } from './trafik';
export { dogaAdresAlanlari, DOGA_KART_IZINLI } from './ortak';
export { DOGA_KONUT_EK_IZINLI } from './konut';
export * from './kurallar';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('dogaKartEkraninaGetir', dogaKartEkraninaGetir);
  surucuKaydet('dogaKaskoKartEkraninaGetir', dogaKaskoKartEkraninaGetir);
  surucuKaydet('dogaKonutKartEkraninaGetir', dogaKonutKartEkraninaGetir);
}

kaydet();
