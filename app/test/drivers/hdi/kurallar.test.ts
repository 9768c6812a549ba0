// HDI's own rules, without a browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { hdiHataMetni, hdiKartAdimiMi, hdiKartSecicileri, hdiOdemeTipiUygunMu } from '../../../drivers/hdi/ortak';
import { hdiIlSecenegi, hdiTrafikUrunu } from '../../../drivers/hdi/trafik';
import { hdiTeklifNo, hdiTeklifPrimi } from '../../../drivers/hdi/teklif';
import { portalAyarlariniDegistir } from '../../../issuance/portalAyarlari';

describe('HDI rules', () => {
  test('payment type: a credit card only, no current account or agency payment, in any letters', () => {
    const tablo: Array<[string, boolean]> = [
      ['KREDİ KARTI', true], ['Kredi Kartı', true], ['KREDI  KARTI', true], ['kredikartı', true],
      ['', false], ['NAKİT', false], ['KREDİ KARTI - ACENTE', false], ['Kredi Kartı (Acente)', false],
      ['KREDİ KARTI / CARİ', false], ['Kredi Kartı / Açık Hesap', false], ['KREDI KARTI - ACIK HESAP', false],
      ['KREDİ KARTI AÇIK  HESAP', false],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(hdiOdemeTipiUygunMu(metin), beklenen, metin);
  });

  test('province option: the code before the first blank or hyphen, one leading 0 ignored', () => {
    const secenekler = ['01 - ADANA', '6-ANKARA', '34 İSTANBUL', '60 - TOKAT'];
    const tablo: Array<[string, string | undefined]> = [
      ['06ABC123', '6-ANKARA'], ['34XYZ99', '34 İSTANBUL'], ['01A1', '01 - ADANA'], ['07AA11', undefined],
    ];
    for (const [plaka, beklenen] of tablo) assert.equal(hdiIlSecenegi(secenekler, plaka), beklenen, plaka);
    assert.equal(hdiIlSecenegi(['Aranıyor…'], '06ABC123'), undefined);
  });

  test('trafik product: the shortest entry naming TRAF', () => {
    assert.equal(hdiTrafikUrunu(['KASKO', 'TRAFİK SİGORTALARI EK TEMİNAT', 'TRAFİK SİGORTALARI - 310']), 'TRAFİK SİGORTALARI - 310');
    assert.equal(hdiTrafikUrunu(['KASKO']), undefined);
  });

  test('error dialog text: spacing single, SBM codes out, cut to 300', () => {
    assert.equal(hdiHataMetni('  Poliçe başlama tarihi\n geçmiş olamaz.  HataKodu : [SBM] 0A1B2C3D4E5F60718 '), 'Poliçe başlama tarihi geçmiş olamaz.');
    assert.equal(hdiHataMetni('HataKodu:[SBM]0A1B (kısa kod kalır)'), 'HataKodu:[SBM]0A1B (kısa kod kalır)');
    assert.equal(hdiHataMetni('x'.repeat(400)).length, 300);
  });

  test('stored quote number: trimmed, 8 or more digits and nothing else', () => {
    const tablo: Array<[string | undefined, string | undefined]> = [
      [' 12345678 ', '12345678'], ['123456789012', '123456789012'], ['1234567', undefined], ['1234567A', undefined],
      ['1234 5678', undefined], ['', undefined], [undefined, undefined],
    ];
    for (const [girdi, beklenen] of tablo) assert.equal(hdiTeklifNo(girdi), beklenen, String(girdi));
  });

  test('stored quote premium: commas dropped, so only the English grouping reads right', () => {
    const tablo: Array<[string, number]> = [['1,234.56', 1234.56], ['1234.56', 1234.56], ['1.234,56', 1.23456], ['', NaN], ['1.234.56', NaN]];
    for (const [metin, beklenen] of tablo) assert.ok(Object.is(hdiTeklifPrimi(metin), beklenen), metin);
  });

  test('provider selectors and the card step address follow the settings', () => {
    const geri = portalAyarlariniDegistir({ hdiOdeme: { host: 'pos.odeme.example', adParcasi: 'pos.odeme' } });
    try {
      assert.deepEqual(hdiKartSecicileri(), ['iframe[src*="pos.odeme"]', '.modal:has(iframe[src*="pos.odeme"])']);
      assert.equal(hdiKartAdimiMi('https://POS.odeme.example/vpayment/vpaystep?t=1'), true);
      assert.equal(hdiKartAdimiMi('https://pos.odeme.example/VPayment/Baslat?t=1'), false);
      assert.equal(hdiKartAdimiMi('https://baska.example/x?u=pos.odeme.example/VPayment/VPayStep'), false);
    } finally {
      geri();
    }
  });
});
