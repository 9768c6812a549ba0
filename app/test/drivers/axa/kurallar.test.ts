// The axa drivers' own rules, without a browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { axaOdemeTipiReddi, axaSeritReddi, axaTutar } from '../../../drivers/axa';
import { axaDogumMetni, axaPlaka, axaTeklifMetni } from '../../../drivers/axa/ortak';

describe('axa rules', () => {
  test('amounts: points dropped, the first comma the decimal point; empty 0, junk not a number', () => {
    const tablo: Array<[string, number]> = [['1.234,56', 1234.56], ['85', 85], ['0,5', 0.5], ['1.234.567,8', 1234567.8], ['', 0], ['  12,30 ', 12.3]];
    for (const [metin, sayi] of tablo) assert.equal(axaTutar(metin), sayi, metin);
    assert.ok(Number.isNaN(axaTutar('yok')));
  });

  test('payment types: a card type passes; current and open accounts and agency types are refused in any capitals', () => {
    const tablo: Array<[string, boolean]> = [
      ['KREDİ KARTI', false], ['Kredi Kartı (Tek Çekim)', false], ['KREDI KARTI', false],
      ['KREDİ KARTI - CARİ HESAP', true], ['KREDİ KARTI - CARI HESAP', true], ['KREDİ KARTI - ACIK HESAP', true],
      ['Kredi Kartı / Açık Hesap', true], ['ACENTE KREDİ KARTI', true], ['NAKİT', true], ['?', true],
    ];
    for (const [tip, red] of tablo) assert.equal(axaOdemeTipiReddi(tip), red, tip);
  });

  test('payment strip: current and open accounts are refused in any capitals', () => {
    const tablo: Array<[string, boolean]> = [
      ['Tahsilat kredi kartı ile yapılır.', false], ['CARİ HESAP', true], ['AÇIK HESAP', true], ['ACIK HESAP', true], ['cari hesaptan', true],
    ];
    for (const [metin, red] of tablo) assert.equal(axaSeritReddi(metin), red, metin);
  });

  test('form texts: plate, birth date and the quoted premium', () => {
    assert.equal(axaPlaka(' 34 abc 123 '), '34ABC123');
    assert.equal(axaDogumMetni('1980-05-17'), '17051980');
    assert.equal(axaDogumMetni('17.05.1980'), '');
    assert.deepEqual([1234.5, 1.125, 1234567].map(axaTeklifMetni), ['1.234,50', '1,125', '1.234.567,00']);
  });
});
