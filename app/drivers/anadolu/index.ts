// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { anadoluKartEkraninaGetir } from './trafik';
import { anadoluKaskoKartEkraninaGetir, anadoluKonutKartEkraninaGetir } from './idit';

export { anadoluKartEkraninaGetir, anadoluKaskoKartEkraninaGetir, anadoluKonutKartEkraninaGetir };

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('anadoluKartEkraninaGetir', anadoluKartEkraninaGetir);
  surucuKaydet('anadoluKaskoKartEkraninaGetir', anadoluKaskoKartEkraninaGetir);
  surucuKaydet('anadoluKonutKartEkraninaGetir', anadoluKonutKartEkraninaGetir);
}

kaydet();
