// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { hdiKartEkraninaGetir } from './trafik';
import {
  hdiDaskKartEkraninaGetir, hdiKaskoKartEkraninaGetir, hdiKonutKartEkraninaGetir, hdiYesilkartKartEkraninaGetir,
} from './teklif';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('hdiKartEkraninaGetir', hdiKartEkraninaGetir);
  surucuKaydet('hdiKaskoKartEkraninaGetir', hdiKaskoKartEkraninaGetir);
  surucuKaydet('hdiYesilkartKartEkraninaGetir', hdiYesilkartKartEkraninaGetir);
  surucuKaydet('hdiDaskKartEkraninaGetir', hdiDaskKartEkraninaGetir);
  surucuKaydet('hdiKonutKartEkraninaGetir', hdiKonutKartEkraninaGetir);
}

kaydet();
