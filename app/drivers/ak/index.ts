// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { akKartEkraninaGetir } from './trafik';
import { akKaskoKartEkraninaGetir } from './kasko';

export { akKartEkraninaGetir, akKaskoKartEkraninaGetir };
export { akTutar, akNormal, AK_KASKO_ALANLARI } from './kasko';
export { akUrunAdresi, akOdemeSecimi, akDialogTarihi, akSorguAlani } from './ortak';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('akKartEkraninaGetir', akKartEkraninaGetir);
  surucuKaydet('akKaskoKartEkraninaGetir', akKaskoKartEkraninaGetir);
}

kaydet();
