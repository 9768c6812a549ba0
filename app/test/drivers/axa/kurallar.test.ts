// The axa drivers' own rules, without a browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { axaCepNo, axaDaskKatMetni, axaDaskSecimleri, axaOdemeTipiReddi, axaSeritReddi, axaTutar } from '../../../drivers/axa';
import { axaDogumMetni, axaPlaka, axaTeklifMetni } from '../../../drivers/axa/ortak';

// The rules are called directly with tables of input and expected output. The input is passed as
// the assertion message, so a failure names its row.
describe('axa rules', () => {
  test('amounts: points dropped, the first comma the decimal point; empty 0, junk not a number', () => {
    // '1.234.567,8' loses its points to become 1234567,8, and the comma then gives 1234567.8.
    const tablo: Array<[string, number]> = [['1.234,56', 1234.56], ['85', 85], ['0,5', 0.5], ['1.234.567,8', 1234567.8], ['', 0], ['  12,30 ', 12.3]];
    for (const [metin, sayi] of tablo) assert.equal(axaTutar(metin), sayi, metin);
    // Comparisons such as > are false for NaN, so an unreadable amount would slip past a plain
    // difference check and needs a check of its own.
    assert.ok(Number.isNaN(axaTutar('yok')));
  });

  test('payment types: a card type passes; current and open accounts and agency types are refused in any capitals', () => {
    // true means refused. Several refused rows contain the words for credit card, so finding those
    // words is not enough to accept a type. The "?" row is refused as well.
    const tablo: Array<[string, boolean]> = [
      ['KREDİ KARTI', false], ['Kredi Kartı (Tek Çekim)', false], ['KREDI KARTI', false],
      ['KREDİ KARTI - CARİ HESAP', true], ['KREDİ KARTI - CARI HESAP', true], ['KREDİ KARTI - ACIK HESAP', true],
      ['Kredi Kartı / Açık Hesap', true], ['ACENTE KREDİ KARTI', true], ['NAKİT', true], ['?', true],
    ];
    for (const [tip, red] of tablo) assert.equal(axaOdemeTipiReddi(tip), red, tip);
  });

  test('payment strip: current and open accounts are refused in any capitals', () => {
    // 'cari hesaptan' has to be caught although it is in small letters and carries a suffix.
    const tablo: Array<[string, boolean]> = [
      ['Tahsilat kredi kartı ile yapılır.', false], ['CARİ HESAP', true], ['AÇIK HESAP', true], ['ACIK HESAP', true], ['cari hesaptan', true],
    ];
    for (const [metin, red] of tablo) assert.equal(axaSeritReddi(metin), red, metin);
  });

  test('DASK floors: ground floor, the top and bottom bands, others numbered', () => {
    const tablo: Array<[number, string]> = [[0, 'ZEMİN KAT'], [12, '11 VE ÜZERİ KATLAR'], [11, '11 VE ÜZERİ KATLAR'], [-5, '-4 VE ALTI KATLAR'], [-3, '-3.KAT'], [3, '3.KAT']];
    for (const [kat, metin] of tablo) assert.equal(axaDaskKatMetni(kat), metin, String(kat));
  });

  test('DASK choices: coded choices to the portal\'s options; anything missing or outside its table refuses', () => {
    // kat is a floor number written as text, while tarz, yil and the like are codes looked up in
    // tables.
    const secim = { tarz: '4', kullanim: '5', kat: '0', katSayisi: '6', yil: '8', hasar: '0', mkare: '085' };
    // The order of the rows matters to the checks below, which read the building type at index 0
    // and the floor at index 2.
    assert.deepEqual(axaDaskSecimleri(secim), {
      satirlar: [
        ['^YAPI TARZI$', 'ÇELİK/BETONARME'], ['^DAİRE KULLANIM TARZI$', 'MESKEN'], ['^BULUNDUĞU KAT$', 'ZEMİN KAT'],
        ['^BİNA TOPLAM KAT SAYISI$', '04-07 ARASI KAT'], ['^BİNA İNŞA YILI$', '2000-2006'], ['^HASAR DURUMU$', 'HASARSIZ'],
      ],
      m2: 85,
    });
    assert.equal(axaDaskSecimleri({ ...secim, tarz: '5' })?.satirlar[0][1], 'DİĞER');
    assert.equal(axaDaskSecimleri({ ...secim, kat: '-5' })?.satirlar[2][1], '-4 VE ALTI KATLAR');
    // An empty kat must not become 0, the ground floor, as Number('') would make it. 'toString' is
    // a name every plain object inherits, so a careless table lookup would find something for it.
    const redler: Array<Record<string, string>> = [
      { tarz: '3' }, { kullanim: '8' }, { kat: '' }, { kat: '2.5' }, { katSayisi: '9' }, { yil: '5' }, { hasar: '3' }, { mkare: '1200' }, { mkare: '' }, { yil: 'toString' },
    ];
    for (const ek of redler) assert.equal(axaDaskSecimleri({ ...secim, ...ek }), null, JSON.stringify(ek));
    assert.equal(axaDaskSecimleri(undefined), null);
  });

  test('DASK mobile: the country code and a leading 0 dropped; a landline or a short number refused', () => {
    // '+90 532 123 45 67' loses 90 and the spaces, leaving ten digits that begin with 5. '90 212
    // 555 11 22' leaves a number beginning with 2 and gives an empty text.
    const tablo: Array<[string | undefined, string]> = [
      ['0532 123 45 67', '5321234567'], ['+90 532 123 45 67', '5321234567'], ['905321234567', '5321234567'], ['5321234567', '5321234567'],
      ['0212 555 11 22', ''], ['532123456', ''], [undefined, ''], ['90 212 555 11 22', ''],
    ];
    for (const [tel, cep] of tablo) assert.equal(axaCepNo(tel), cep, String(tel));
  });

  test('form texts: plate, birth date and the quoted premium', () => {
    assert.equal(axaPlaka(' 34 abc 123 '), '34ABC123');
    assert.equal(axaDogumMetni('1980-05-17'), '17051980');
    assert.equal(axaDogumMetni('17.05.1980'), '');
    // At least two decimals are shown and a third is kept: 1234.5 gives 1.234,50 and 1.125 gives
    // 1,125.
    assert.deepEqual([1234.5, 1.125, 1234567].map(axaTeklifMetni), ['1.234,50', '1,125', '1.234.567,00']);
  });
});
