// Hepiyi's own rules, without a browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { hepiyiOdemeLinkiUygunMu } from '../../../drivers/hepiyi/trafik';
import { hepiyiPrimMetni, hepiyiTutar } from '../../../drivers/hepiyi/teklif';
import { hepiyiOdemeAdresi } from '../../../drivers/hepiyi/ortak';
import { portalHostu } from '../../../issuance/portalAyarlari';

describe('hepiyi rules', () => {
  test('payment page address: the quote, the product, then rNo and eNo 0, in this order', () => {
    assert.equal(hepiyiOdemeAdresi('12345678', '201'), `https://${portalHostu('hepiyi')}/Approve/Payment?polNo=12345678&prNo=201&rNo=0&eNo=0`);
  });

  test('a proposal payment link is loaded only on the agency host and for product 301', () => {
    const h = portalHostu('hepiyi');
    const tablo: Array<[string, boolean]> = [
      [`https://${h}/Approve/Payment?polNo=1&prNo=301&rNo=0&eNo=0`, true],
      [`https://${h}/Approve/Payment?prNo=301`, true],
      [`https://${h}/Approve/Payment?polNo=1&prNo=3010&rNo=0`, false],
      [`https://${h}/Approve/Payment?polNo=1&prNo=301_x`, false],
      [`https://${h}/Approve/Payment?polNo=1&prNo=351`, false],
      [`https://www.baska.example/Approve/Payment?prNo=301`, false],
      [`https://${h}.baska.example/Approve/Payment?prNo=301`, false],
      [`http://${h}/Approve/Payment?prNo=301`, false],
      [`https://${h}/Approve/PaymentX?prNo=301`, false],
    ];
    for (const [link, beklenen] of tablo) assert.equal(hepiyiOdemeLinkiUygunMu(link), beklenen, link);
  });

  test('payment page premium: after "Prim Bilgileri" first, else after the first word "Prim"', () => {
    const tablo: Array<[string, string, number]> = [
      ['Prim Bilgileri Prim 1.234,56 TL Toplam Prim 9,99 TL', '1.234,56', 1234.56],
      ['Net Prim 2.000,00 TL Vergi', '2.000,00', 2000],
      ['Primler 5,00 TL', '', NaN],
      ['Prim Bilgileri Prim 0,00 TL', '0,00', 0],
    ];
    for (const [metin, beklenenMetin, sayi] of tablo) {
      assert.equal(hepiyiPrimMetni(metin), beklenenMetin, metin);
      if (beklenenMetin) assert.equal(hepiyiTutar(beklenenMetin), sayi, metin);
    }
  });
});
