// Zurich trafik in an issuance window on its fixture: where the wizard stops and
// with which words, and that nothing finalising is pressed after a stop.
import { describe } from 'node:test';
import { zurichKartEkraninaGetir } from '../../../drivers/zurich';
import { ONEK, duruslariKos, zurichOrtami, type Durus } from './ortam';

const DURUSLAR: readonly Durus[] = [
  {
    ad: 'trafik: the screen premium read one way, the saved one another', surucu: zurichKartEkraninaGetir, girdi: {},
    davranis: (d) => { d.brutPrim = '1,234,56'; d.kayitPrim = '9.999,99'; },
    mesaj: "Zurich'te kaydedilen teklifin primi 9.999,99 TL, ekrandaki prim 1.234,56 TL idi; kart ekranı açılmadı.",
  },
  {
    ad: 'trafik: a premium only in the net field', surucu: zurichKartEkraninaGetir, girdi: {},
    davranis: (d) => { d.brutYok = true; }, mesaj: 'Zurich panelinde trafik primi okunamadı; kart ekranı açılmadı.', olmadi: ['kaydedildi'],
  },
  {
    ad: 'trafik: no statistics row scores', surucu: zurichKartEkraninaGetir, girdi: { arac: { marka: 'Renault', model: 'Zoe' } },
    davranis: (d) => { d.egm = 'markasiz'; },
    mesaj: `${ONEK}Zurich: araç marka/model istatistik listesinde eşleşmedi; teklif panelde marka seçilerek tamamlanmalı.`, olmadi: ['geriCagirma'],
  },
  {
    ad: 'trafik: a statistics look-up that never answers', surucu: zurichKartEkraninaGetir, girdi: {},
    davranis: (d) => { d.istatistik = 'takil'; },
    mesaj: `${ONEK}Zurich: araç marka/model istatistik listesinde eşleşmedi; teklif panelde marka seçilerek tamamlanmalı.`, olmadi: ['geriCagirma'],
  },
  {
    ad: 'trafik: the portal\'s error screen', surucu: zurichKartEkraninaGetir, girdi: {},
    davranis: (d) => { d.hataEkrani = true; }, mesaj: `${ONEK}Zurich: Poliçe tarihi geçersiz`,
  },
  {
    ad: 'trafik: no brand after the vehicle query', surucu: zurichKartEkraninaGetir, girdi: {},
    davranis: (d) => { d.aracSorguMarka = false; }, mesaj: 'Zurich araç bilgi penceresi geçilemedi (marka/model gelmedi); kart ekranı açılmadı.',
  },
  {
    ad: 'trafik: the save refused by an alert', surucu: zurichKartEkraninaGetir, girdi: {},
    davranis: (d) => { d.kayitRet = 'Kayıt hatası: plaka uyumsuz'; },
    mesaj: `${ONEK}Zurich teklif kaydı reddetti: Kayıt hatası: plaka uyumsuz`, olmadi: ['kaydedildi'],
  },
];

describe('zurich trafik in the issuance window', () => {
  duruslariKos(zurichOrtami({ carpan: 20 }), DURUSLAR);
});
