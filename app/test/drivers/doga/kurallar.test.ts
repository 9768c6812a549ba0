// The doga trafik driver's pure rules: the address question and the compute
// errors read from the dialog text, the address fields written, and the gross
// premium in both groupings read as the trafik check reads it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dogaAdresAlanlari, dogaAdresSoruyorMu, dogaHesapHatasiMi } from '../../../drivers/doga';
import { primSayisi } from '../../../issuance/surucuAraclari';

test('the dialog texts: address question and compute errors', () => {
  const tablo: ReadonlyArray<[string, boolean, boolean]> = [
    ['Sigortalının semt bilgisi eksik.', true, false],
    ['Sigortalının ili, ilçe bilgisi eksik.', true, false],
    ['Firmanın ilı ilce bilgisi', true, false],
    ['KURAL: teklif verilemez', false, true],
    ['Plaka girilmelidir', false, true],
    ['Tarife uyumsuz', false, true],
    ['Hesaplama tamamlandı', false, false],
  ];
  for (const [metin, adres, hataMi] of tablo) {
    assert.equal(dogaAdresSoruyorMu(metin), adres, metin);
    assert.equal(dogaHesapHatasiMi(metin), hataMi, metin);
  }
});

test('the address writes both customer sets, the UAVT code on the first only, and skips empty sources', () => {
  const alanlar = new Map(dogaAdresAlanlari({ il: 'İSTANBUL', ilKodu: '34', ilce: '', belde: 'MODA', uavtKodu: '99' }));
  for (const onek of ['genelEkran_txtS_', 'genelEkran_txtM_']) {
    assert.equal(alanlar.get(`${onek}EvIlAdi`), 'İSTANBUL');
    assert.equal(alanlar.get(`${onek}SbmIlKodu`), '34');
    assert.equal(alanlar.get(`${onek}EvSemt`), 'MODA');
    assert.equal(alanlar.has(`${onek}EvIlceAdi`), false);
  }
  assert.equal(alanlar.get('genelEkran_txtS_UavtAdresKodu'), '99');
  assert.equal(alanlar.has('genelEkran_txtM_UavtAdresKodu'), false);
});

test('the trafik reading of the gross premium', () => {
  for (const [metin, n] of [['1.234,56', 1234.56], ['1,234.56', 1234.56], ['45,00', 45]] as const) assert.equal(primSayisi(metin), n, metin);
});
