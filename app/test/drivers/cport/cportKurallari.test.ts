// The CPort drivers' pure rules: the add-on choice, the add-on line, the total
// readers, the kasko dropdown matching, order and package button.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { corpusAcilacakEkler, EK_SATIRI, type EkUrun } from '../../../drivers/corpus/trafik';
import { TOPLAM_DESENI, teklifTutarMetni, tutarSayisi, noktaliTarih } from '../../../drivers/cport/portal';
import { konutToplami } from '../../../drivers/quick/konut';
import { quickDaskCepNo, quickDaskKatMetni, quickDaskSecimleri } from '../../../drivers/quick/dask';
import { cportKatla, hataDetayi, kaskoSatinAlSecicisi, kaskoSecimSirasi, secenekUyar, zatenSecili } from '../../../drivers/cport/kasko';

/**
 * Here prim is in lira, not kuruş: 50 closes the gap from 1234.56 to 1284.56.
 */
const ek = (id: string, prim: number, acik = false): EkUrun => ({ id, ad: id, prim, acik });

describe('CPort rules', () => {
  test('corpusAcilacakEkler: the one switched-off add-on that closes the gap to the kuruş', () => {
    // Columns: name, panel price, quote, add-ons, expected ids. An empty list means there is
    // nothing to switch on, which also covers an unreadable price and a missing quote; null means
    // a gap that no single add-on closes. 1234.564 is 0,4 kuruş above and counts as no gap, while
    // 0.295 to 0.3 is exactly half a kuruş and counts as one. 0.3 - 0.1 is 0.19999999999999998 in
    // binary, so a plain comparison with 0.2 would miss.
    const satirlar: Array<[string, number, number, EkUrun[], string[] | null]> = [
      ['one 50,00 beside a 75,00', 1234.56, 1284.56, [ek('a', 50), ek('b', 75)], ['a']],
      ['two at 50,00', 1234.56, 1284.56, [ek('a', 50), ek('b', 50)], null],
      ['the fitting one is on already', 1234.56, 1284.56, [ek('a', 50, true)], null],
      ['quote below the bundle', 1284.56, 1234.56, [ek('a', 50)], null],
      ['no gap', 1234.56, 1234.56, [ek('a', 50)], []],
      ['a gap under half a kuruş', 1234.56, 1234.564, [ek('a', 0.004)], []],
      ['bundle price unreadable', NaN, 1284.56, [ek('a', 50)], []],
      ['no quote', 1234.56, 0, [ek('a', 50)], []],
      ['floating-point gap', 0.1, 0.3, [ek('a', 0.2)], ['a']],
      ['exactly half a kuruş, whatever the binary noise', 0.295, 0.3, [ek('a', 0.01)], ['a']],
    ];
    for (const [ad, panel, teklif, ekler, beklenen] of satirlar) {
      const r = corpusAcilacakEkler(panel, teklif, ekler);
      // null is kept apart from the empty list, since the two results mean different things to the
      // caller.
      assert.deepEqual(r === null ? null : r.map((e) => e.id), beklenen, ad);
    }
  });

  test('the add-on line, the card total and amounts in Turkish form', () => {
    const satir = new RegExp(EK_SATIRI);
    // Group 1 is the name without a trailing "Sadece", group 2 the amount. A line with no name, or
    // an amount without its two decimals, does not match.
    const satirlar: Array<[string, [string, string] | null]> = [
      ['Ferdi Kaza + 50,00 ₺', ['Ferdi Kaza', '50,00']],
      ['Hukuksal Koruma Sadece + 1.075,00 ₺', ['Hukuksal Koruma', '1.075,00']],
      ['İkame Araç+50,00₺', ['İkame Araç', '50,00']],
      ['+ 50,00 ₺', null],
      ['Ferdi Kaza + 50 ₺', null],
    ];
    for (const [metin, beklenen] of satirlar) {
      const m = satir.exec(metin);
      assert.deepEqual(m ? [m[1].trim(), m[2]] : null, beklenen, metin);
    }
    // The reader takes the first amount with two decimals after "Toplam". The 3 of "(3 taksit)"
    // and the 2 of "2 kalem" have none and are passed over, and a later total such as 9,99 does
    // not replace the first.
    const toplam = new RegExp(TOPLAM_DESENI);
    assert.equal(toplam.exec('Ödeme Özeti Kasko Toplam 1.234,56 ₺')?.[1], '1.234,56');
    assert.equal(toplam.exec('Toplam Tutar: 12,50 ₺ Toplam 99,99')?.[1], '12,50');
    assert.equal(toplam.exec('Toplam tutar hesaplanıyor'), null);
    assert.equal(toplam.exec('Toplam (3 taksit) 1.234,56 ₺ Genel Toplam 9,99 ₺')?.[1], '1.234,56');
    assert.equal(toplam.exec('Toplam 2 kalem: 12.345,67')?.[1], '12.345,67');
    // Text that is no amount gives NaN, which strict deepEqual treats as equal to NaN.
    assert.deepEqual(['1.234,56', '512,00', '', 'abc'].map(tutarSayisi), [1234.56, 512, NaN, NaN]);
    // At least two decimals are written and a third is kept, not rounded: 512.5 becomes 512,50 and
    // 512.505 stays 512,505.
    assert.deepEqual([1234.56, 512.5, 512.505, 1234567.891, 0.5].map(teklifTutarMetni), ['1.234,56', '512,50', '512,505', '1.234.567,891', '0,50']);
    assert.equal(noktaliTarih('1980-03-07'), '07.03.1980');
  });

  test('kasko dropdowns: prefix, folded contains or equals, masked values, model never taken as chosen', () => {
    // I and İ, ı and i meet, so Latin names meet the portal's capitals and Turkish words either spelling.
    assert.equal(cportKatla('Hususi Otomobil (Binek)'), cportKatla('HUSUSİ OTOMOBİL BİNEK'));
    // In Turkish casing i pairs with İ and ı with I, so without the folding "Fire" and "FIRE"
    // would come out as different words.
    assert.equal(cportKatla('Fire'), cportKatla('FIRE'));
    // Columns: field id, wanted text, portal option, match. The id picks the rule. A make must
    // begin the option, so "FIAT -" takes "FIAT - TOFAŞ" but not "FIATLI - KARAVAN". Model and
    // usage need to be contained in it. Fuel must be equal, or "BENZİN" would also take "BENZİN +
    // LPG".
    const uyum: Array<[string, string, string, boolean]> = [
      ['brand', 'FIAT -', 'FIAT - TOFAŞ', true],
      ['brand', 'FIAT  - ', 'FIAT - TOFAŞ', true],
      ['brand', 'FIAT -', 'FIATLI - KARAVAN', false],
      ['model', 'Egea 1.4', 'EGEA 1.4 FIRE URBAN', true],
      ['model', 'Egea 1.4 Fire', 'EGEA 1.4 FIRE URBAN', true],
      ['model', 'Linea Emotion', 'LINEA EMOTION PLUS', true],
      ['usageStyle', 'HUSUSI', 'HUSUSİ OTOMOBİL', true],
      ['usageStyle', 'hususi', 'HUSUSİ OTOMOBİL', true],
      ['fuelType', 'benzin', 'BENZİN', true],
      ['fuelType', 'BENZİN', 'BENZİN + LPG', false],
    ];
    for (const [id, istenen, secenek, beklenen] of uyum) assert.equal(secenekUyar(id, istenen, secenek), beklenen, `${id} ${istenen} ~ ${secenek}`);
    // The third column is what the field shows now. A masked name counts as chosen, an empty field
    // does not. "EGEA" against "EGEA 1.4" is false although the text is contained, so a partly
    // matching model gets chosen again.
    const secili: Array<[string, string, string, boolean]> = [
      ['ownerName', 'AYŞE YILMAZ', 'A*** Y***', true],
      ['model', 'EGEA', 'EGEA 1.4', false],
      ['model', 'FIAT -', 'FIAT - TOFAŞ', true],
      ['usageStyle', 'HUSUSİ', 'HUSUSİ OTOMOBİL', true],
      ['fuelType', 'BENZİN', 'BENZİN', true],
      ['fuelType', 'BENZİN', '', false],
    ];
    for (const [id, istenen, mevcut, beklenen] of secili) assert.equal(zatenSecili(id, istenen, mevcut), beklenen, `${id} ${istenen} / ${mevcut}`);
  });

  test('kasko order, package button and the portal\'s error text', () => {
    // The order comes from the function, not from the object's keys: usage, make, model, fuel.
    // paket and renk give no dropdown step.
    assert.deepEqual(kaskoSecimSirasi({ fuelType: 'DİZEL', model: 'EGEA', paket: 'x', renk: '', brand: 'FIAT -', usageStyle: 'TAKSİ' }),
      [['usageStyle', 'TAKSİ'], ['brand', 'FIAT -'], ['model', 'EGEA'], ['fuelType', 'DİZEL']]);
    assert.deepEqual(kaskoSecimSirasi({ paket: 'genisKasko' }), []);
    // The quote mark and the backslash are dropped from the package name before it goes into the
    // attribute selector, where a quote would end the value early. genisKasko then gives
    // genisKaskoBundleBuyBtn.
    assert.equal(kaskoSatinAlSecicisi({ paket: 'genis"Kas\\ko' }, '#v'), '[id="genisKaskoBundleBuyBtn"]');
    assert.equal(kaskoSatinAlSecicisi({}, '#v'), '#v');
    // The text is kept from "Hata.Detay" on, double spaces shrink to one, and the closing "Kod 7."
    // is cut. Without that marker the result is empty.
    assert.equal(hataDetayi('Paket  Hata.Detay: Teklif yok.  Bölgeyi arayın. Kod 7.'), 'Hata.Detay: Teklif yok. Bölgeyi arayın.');
    assert.equal(hataDetayi('Teklif yok.'), '');
  });

  test('quick DASK: floor texts, the answers as option texts, the mobile number', () => {
    // 10 and -3 are the last floors with a text of their own; from 11 up and from -4 down the
    // floors share one option.
    assert.deepEqual([0, 1, 10, 11, 25, -1, -3, -4, -7].map(quickDaskKatMetni),
      ['ZEMİN KAT', '1. KAT', '10. KAT', '11 VE ÜZERİ KATLAR', '11 VE ÜZERİ KATLAR', '-1. KAT', '-3. KAT', '-4 VE ALTI KATLAR', '-4 VE ALTI KATLAR']);
    // kat is the floor number itself, while the other answers except mkare are codes that map to
    // option texts.
    const tam = { sifat: '3', tarz: '5', yil: '6', katSayisi: '8', kat: '0', kullanim: '7', hasar: '2', mkare: '120' };
    assert.deepEqual(quickDaskSecimleri(tam), [
      ['insurerTitle', 'INTIFA HAKKI SAHIBI'], ['buildingConstructionType', 'DIGER YAPILAR'], ['buildingConstructionYear', '1975 VE ÖNCESİ'],
      ['buildingTotalFloorCount', '19 VE ÜZERİ KATLAR'], ['floorCode', 'ZEMİN KAT'], ['apartmentUsageType', 'DIGER'], ['buildingPreviouslyDamaged', 'ORTA HASARLI'],
    ]);
    // Each entry spoils one answer of the full set, and one bad answer makes the whole result null
    // instead of a shorter list. mkare is checked too, although it has no entry in that list.
    for (const bozuk of [{ kat: '2.5' }, { kat: '' }, { kat: undefined }, { yil: '11' }, { yil: '5' }, { mkare: '1200' }, { mkare: '' }, { sifat: 'x' }]) {
      assert.equal(quickDaskSecimleri({ ...tam, ...bozuk } as Record<string, string>), null, JSON.stringify(bozuk));
    }
    assert.equal(quickDaskSecimleri(undefined), null);
    // A leading +90, 90 or 0 and the spaces go, and ten digits beginning with 5 must remain. 0212
    // 555 44 33 has the length but not the 5, so it gives null.
    const cep: Array<[string | undefined, string | null]> = [
      ['+90 532 123 45 67', '5321234567'], ['0532 123 45 67', '5321234567'], ['5321234567', '5321234567'], ['905321234567', '5321234567'],
      ['0212 555 44 33', null], ['532 123 45', null], [undefined, null],
    ];
    for (const [tel, beklenen] of cep) assert.equal(quickDaskCepNo(tel), beklenen, String(tel));
  });

  test('quick konut: the total after "Ödeme Özeti"', () => {
    // An amount before "Ödeme Özeti" is ignored, as the 9,99 shows, and the lira sign is required:
    // the same total with "TL" gives an empty string.
    const satirlar: Array<[string, string]> = [
      ['Toplam 9,99 ₺ Ödeme Özeti Konut Toplam 1.234,56 ₺', '1.234,56'],
      ['Ödeme Özeti Toplam Tutar Toplam  12.345,67  ₺', '12.345,67'],
      ['Ödeme Özeti Toplam 1.234,56 TL', ''],
      ['Toplam 1.234,56 ₺', ''],
    ];
    for (const [metin, beklenen] of satirlar) assert.equal(konutToplami(metin), beklenen, metin);
  });
});
