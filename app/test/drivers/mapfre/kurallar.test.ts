// The mapfre drivers' pure rules: tariff group, brand and model choice, the
// folded option match, the package among several "Seç" cards, the quote's
// outcome texts, the DASK reload address and premium test, the mobile numbers.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mapfreMarkaSec, mapfreModelSec, mapfrePaketSec, mapfreSecenekBul, mapfreTarifeGrubu, mapfreTeklifSonucu } from '../../../drivers/mapfre';
import { mapfreDaskPrimGecer, mapfreDaskSorguAdresi } from '../../../drivers/mapfre/dask';
import { mapfreKonutTelefonu } from '../../../drivers/mapfre/konut';
import { mapfreCep, mapfreRobotAlanlari } from '../../../drivers/mapfre/trafik';
import { mapfreSurucuGirdisi } from './ortam';

// Plain function calls on tables. The request builder comes from the shared module, but
// mapfreOrtami is not called, so no browser or fixture starts here.
describe('mapfre rules', () => {
  test('tariff group of a usage code', () => {
    // Blanks and a leading zero do not matter: '06' equals '6' and ' 01 ' is read as 1. Numbers
    // without a group, such as 13 or 123, and an absent code fall back to OTOMOBİL. Words are
    // searched inside the text, and an unrecognised one like 'HUSUSİ OTO' comes back as the group
    // itself.
    const tablo: Array<[string | undefined, string]> = [
      ['6', 'KAMYONET'], ['06', 'KAMYONET'], ['11', 'MOTOSİKLET'], [' 01 ', 'OTOMOBİL'], ['12', 'İŞ MAKİNESİ'],
      ['13', 'OTOMOBİL'], ['', 'OTOMOBİL'], [undefined, 'OTOMOBİL'], ['0', 'OTOMOBİL'], ['123', 'OTOMOBİL'],
      ['Minivan', 'KAMYONET'], ['PANELVAN', 'KAMYONET'], ['Kamyonet (ticari)', 'KAMYONET'], ['HUSUSİ OTO', 'HUSUSİ OTO'],
    ];
    for (const [kod, grup] of tablo) assert.equal(mapfreTarifeGrubu(kod), grup, String(kod));
  });

  test('brand: the first word of the brand, exact name first, then the shortest naming it, then the attached list', () => {
    const liste = ['8 - FIAT', '12 - MERCEDES BENZ', '13 - MERCEDES BENZ TICARI', '20 - ALFA ROMEO', '21 - ROMEO/X', '99 - İLİŞİK LİSTE'];
    // For 'Mercedes-Benz' the word is MERCEDES; options 12 and 13 both hold it and the shorter
    // wins. It must match a whole word, so 'Merc' does not reach MERCEDES and takes the attached
    // list. That entry is recognised by its folded text, whatever its number, and without it the
    // answer is undefined.
    const tablo: Array<[string, readonly string[], string | undefined]> = [
      ['Mercedes-Benz', liste, '12 - MERCEDES BENZ'],
      ['fiat', liste, '8 - FIAT'],
      ['Romeo', liste, '21 - ROMEO/X'],
      ['Tesla Model', liste, '99 - İLİŞİK LİSTE'],
      ['Tesla', ['1 - BMW', '2 - ilişik liste'], '2 - ilişik liste'],
      ['Tesla', ['1 - BMW', '2 - ILISIK LISTE'], '2 - ILISIK LISTE'],
      ['Tesla', ['1 - BMW'], undefined],
      ['BMW', ['1 - BMW ALPINA', '2 - BMW'], '2 - BMW'],
      ['Merc', liste, '99 - İLİŞİK LİSTE'],
    ];
    // The options come first and the wanted text second, an order the model and select functions
    // share.
    for (const [marka, secenekler, beklenen] of tablo) assert.equal(mapfreMarkaSec(secenekler, marka), beklenen, marka);
  });

  test('model: scored by its words among the options holding the first word, a score of 0 only for the attached list', () => {
    const mercedes = ['A 180 D', 'C 180 AMG', 'C 200 D AVANTGARDE', 'E 200 D'];
    // For 'C 200 d Avantgarde' two options hold the C, and the one sharing more words wins. A lone
    // letter earns no score, so 'C' gives undefined although two options hold it. In a tie at 0
    // the first option decides: the attached list is taken when it leads, but not when it follows
    // 'A 180'.
    const tablo: Array<[string, readonly string[], string | undefined]> = [
      ['C 200 d Avantgarde', mercedes, 'C 200 D AVANTGARDE'],
      ['e200 d', ['E200 D', 'E 200 D'], 'E200 D'],
      // No option holds the first word: every option is scored, the first of the best taken.
      ['Sedan E 200', mercedes, 'C 200 D AVANTGARDE'],
      ['Zafira', mercedes, undefined],
      ['Zafira', ['İLİŞİK LİSTE', 'A 180'], 'İLİŞİK LİSTE'],
      ['Zafira', ['A 180', 'İLİŞİK LİSTE'], undefined],
      ['C', mercedes, undefined],
      ['Clio', [], undefined],
      ['Clıo 1.0', ['CLIO 1.0 TCE'], 'CLIO 1.0 TCE'],
    ];
    for (const [model, secenekler, beklenen] of tablo) assert.equal(mapfreModelSec(secenekler, model), beklenen, model);
  });

  test('a select\'s option for a wanted text: folded equal or ending with it, else containing it', () => {
    const iller = ['İSTANBUL ANADOLU', 'İSTANBUL', 'ANKARA'];
    // The exact name wins over 'İSTANBUL ANADOLU', although that option stands earlier and
    // contains the text.
    assert.equal(mapfreSecenekBul(iller, 'istanbul'), 'İSTANBUL');
    assert.equal(mapfreSecenekBul(['34 - İSTANBUL', 'İSTANBUL ANADOLU'], 'İstanbul'), '34 - İSTANBUL');
    assert.equal(mapfreSecenekBul(['KADIKÖY', 'ÜSKÜDAR'], 'Üsküdar'), 'ÜSKÜDAR');
    // Neither equal nor an ending, so the looser containment test finds it, with Ç folded to c.
    assert.equal(mapfreSecenekBul(['ÇANKAYA MERKEZ'], 'cankaya'), 'ÇANKAYA MERKEZ');
    assert.equal(mapfreSecenekBul(iller, 'Bursa'), undefined);
    // Nothing is left of this text after folding, and an empty string is contained in any option.
    // Without a guard the first province would be chosen.
    assert.equal(mapfreSecenekBul(iller, ' - '), undefined);
  });

  test('package among the "Seç" cards: one goes on, several need a card whose single amount is less than 0.005 off', () => {
    // A single card is taken without looking at its amount, even 999 against 1234.56 or null. With
    // several, an expected premium of 0 cannot decide, and two equal cards give the first one's
    // index. Cards without a single amount are passed over but keep their place, hence sira 1
    // after a null. 1234.564 is 0.004 away and matches; 1234.565 is 0.005 away and does not.
    const tablo: Array<[Array<number | null>, number, ReturnType<typeof mapfrePaketSec>]> = [
      [[], 1234.56, { cevap: 'yok' }],
      [[999], 1234.56, { cevap: 'tek', sira: 0 }],
      [[null], 1234.56, { cevap: 'tek', sira: 0 }],
      [[1000, 1234.56], 0, { cevap: 'çok' }],
      [[1000, 1234.56, 1234.56], 1234.56, { cevap: 'eşleşti', sira: 1 }],
      [[null, 1234.56], 1234.564, { cevap: 'eşleşti', sira: 1 }],
      [[1000, 1234.56], 1234.565, { cevap: 'eşleşmedi' }],
      [[null, null], 1234.56, { cevap: 'eşleşmedi' }],
    ];
    for (const [adaylar, beklenen, sonuc] of tablo) assert.deepEqual(mapfrePaketSec(adaylar, beklenen), sonuc, JSON.stringify([adaylar, beklenen]));
  });

  test('the quote\'s outcome in the robot screen\'s text', () => {
    // A premium counts only with an amount beside it, so 'Brüt Prim hesaplanıyor' is not yet an
    // outcome. The repeat message is matched with or without Turkish letters, but needs the plural
    // 'değerler'.
    const tablo: Array<[string, string]> = [
      ['Brüt Prim 1.234,56 ₺', 'prim'], ['BRÜT PRİM: 845,20 TL', ''], ['Brut Prim 845,20 TL', ''], ['BRÜT PRIM 845,20 TL', 'prim'], ['brüt prim 12.345,60TL', 'prim'], ['Brüt Prim hesaplanıyor', ''],
      ['Hata: BRV-OVM-POLICE-00456', 'red'], ['Başlangıç EN FAZLA 14 GÜN ileri', 'red'],
      ['GCI-3 müşteri', 'notfound'], ['musteri kaydi bulunamadi', 'notfound'],
      ['Aynı değerler ile tekrar teklif alınamaz', 'tekrar'], ['AYNI DEGERLER ILE TEKRAR TEKLIF', 'tekrar'], ['Aynı değer ile tekrar teklif', ''], ['Ayni degerler ile tekrar teklif', 'tekrar'],
      ['Teklif hazırlanıyor', ''],
    ];
    for (const [metin, sonuc] of tablo) assert.equal(mapfreTeklifSonucu(metin), sonuc, metin);
  });

  test('DASK: the reload address and the premium test (at most 0.005 passes)', () => {
    assert.equal(mapfreDaskSorguAdresi('https://h/easyscreens/#/dashboard'), 'https://h/easyscreens/#/dask-query-proposal');
    // The route is swapped and the other parameters stay in order; proposalno alone is dropped.
    assert.equal(mapfreDaskSorguAdresi('https://h/easyscreens/#/home-policy?x=1&proposalno=123&y=2'), 'https://h/easyscreens/#/dask-query-proposal?x=1&y=2');
    // When proposalno was the sole parameter, the question mark remains with nothing after it.
    assert.equal(mapfreDaskSorguAdresi('https://h/easyscreens/#/dask-policy?proposalno=123'), 'https://h/easyscreens/#/dask-query-proposal?');
    // A difference of 0.005 passes here, whereas the package choice above refuses it.
    assert.equal(mapfreDaskPrimGecer(612.4, 612.405), true);
    assert.equal(mapfreDaskPrimGecer(612.4, 612.406), false);
    // The two arguments are not interchangeable: 0 in first place fails, while 0 in second place
    // passes despite the large difference.
    assert.equal(mapfreDaskPrimGecer(0, 612.4), false);
    assert.equal(mapfreDaskPrimGecer(612.4, 0), true);
  });

  test('mobiles: the last ten digits, "5" and nine more', () => {
    // Taking the last ten digits removes both +90 and a leading 0. 0212 123 45 67 leaves
    // 2121234567, which does not start with 5, and 532123456 has just nine digits.
    const tablo: Array<[string | undefined, string]> = [
      ['+90 532 123 45 67', '5321234567'], ['0532 123 45 67', '5321234567'], ['5321234567', '5321234567'],
      ['0212 123 45 67', ''], ['532123456', ''], [undefined, ''], ['', ''],
    ];
    for (const [tel, cep] of tablo) {
      assert.equal(mapfreCep(tel), cep, String(tel));
      // The konut variant follows the same rule but answers undefined where mapfreCep answers an
      // empty string.
      assert.equal(mapfreKonutTelefonu(tel), cep || undefined, String(tel));
    }
  });

  test('robot form fields from the request: date reversed, plate and registration in capitals, absent ones left out', () => {
    // This arac replaces the default one whole. The cast admits a numeric model year, which must
    // come out as the text '2019'.
    const g = mapfreSurucuGirdisi({ arac: { marka: 'Fiat', model: 'Egea', modelYili: 2019, motorNo: 'M1' } as never });
    // The order of the pairs is checked too. There is no chassis number in the request, so its
    // label is missing altogether instead of carrying an empty value.
    assert.deepEqual(mapfreRobotAlanlari(g, '5321234567'), [
      ['Sigortalı Kimlik No', '12345678901'], ['Sigortalı Doğum Tarihi', '17.05.1980'], ['Telefon Numarası', '5321234567'],
      ['Plaka No', '34ABC123'], ['Motor No', 'M1'], ['Ruhsat Belge No', 'AB123456'], ['Model Yılı', '2019'],
    ]);
    // An explicit undefined is needed to remove the default birth date. Motor No disappears as
    // well, since the default vehicle has none.
    assert.deepEqual(mapfreRobotAlanlari(mapfreSurucuGirdisi({ dogumTarihi: undefined }), '5321234567').map(([e]) => e),
      ['Sigortalı Kimlik No', 'Telefon Numarası', 'Plaka No', 'Ruhsat Belge No', 'Model Yılı']);
  });
});
