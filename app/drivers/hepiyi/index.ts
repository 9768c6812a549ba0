// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { hepiyiKartEkraninaGetir } from './trafik';
import { hepiyiDaskKartEkraninaGetir, hepiyiKaskoKartEkraninaGetir, hepiyiKonutKartEkraninaGetir } from './teklif';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('hepiyiKartEkraninaGetir', hepiyiKartEkraninaGetir);
  surucuKaydet('hepiyiKaskoKartEkraninaGetir', hepiyiKaskoKartEkraninaGetir);
  surucuKaydet('hepiyiDaskKartEkraninaGetir', hepiyiDaskKartEkraninaGetir);
  surucuKaydet('hepiyiKonutKartEkraninaGetir', hepiyiKonutKartEkraninaGetir);
}

kaydet();
