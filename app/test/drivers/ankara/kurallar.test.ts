// Ankara's own rules, without a browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ankaraAyniTeklifMi, ankaraPrimMetni, ankaraTeklifNo } from '../../../drivers/ankara/teklif';
import { primSayisi } from '../../../issuance/surucuAraclari';

describe('ankara rules', () => {
  test('quote number: only its digits, at least 6', () => {
    const tablo: Array<[string | undefined, string | undefined]> = [
      ['2024-123456', '2024123456'], [' 123456 ', '123456'], ['TK/12.345', undefined], ['12345', undefined], [undefined, undefined],
    ];
    for (const [girdi, beklenen] of tablo) assert.equal(ankaraTeklifNo(girdi), beklenen, String(girdi));
  });

  test('the 3-D page must name the quote in its heading and its number line', () => {
    const tablo: Array<[string, boolean]> = [
      ['Teklif Onayı (3D) - 123456 Teklif No 123456 Brüt Prim ₺ 1,00', true],
      ['Teklif Onayı (3D) - 1234567 Teklif No 123456', false],
      ['Teklif Onayı (3D) - 123456_1 Teklif No 123456', false],
      ['Teklif Onayı (3D) - 123456', false],
      ['Teklif No 123456', false],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(ankaraAyniTeklifMi(metin, '123456'), beklenen, metin);
  });

  test('gross premium: the amount after "Brüt Prim ₺", read the Turkish way', () => {
    assert.equal(ankaraPrimMetni('Net Prim ₺ 1.000,00 Brüt Prim ₺ 1.234,56 Komisyon ₺ 12,34'), '1.234,56');
    assert.equal(primSayisi(ankaraPrimMetni('Brüt Prim ₺1.234,56')), 1234.56);
    assert.equal(ankaraPrimMetni('Brüt Prim 1.234,56'), '');
  });
});
