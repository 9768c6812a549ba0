// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import {
  ankaraDaskKartEkraninaGetir, ankaraKartEkraninaGetir, ankaraKaskoKartEkraninaGetir, ankaraKonutKartEkraninaGetir,
} from './teklif';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('ankaraKartEkraninaGetir', ankaraKartEkraninaGetir);
  surucuKaydet('ankaraKaskoKartEkraninaGetir', ankaraKaskoKartEkraninaGetir);
  surucuKaydet('ankaraDaskKartEkraninaGetir', ankaraDaskKartEkraninaGetir);
  surucuKaydet('ankaraKonutKartEkraninaGetir', ankaraKonutKartEkraninaGetir);
}

kaydet();
