// The allianz drivers' pure rules: model tokens and matching, amounts, the
// mobile number, the İMM choice, package names, the payment type and the texts
// read off the cover screen.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  allianzCepTelefonu, allianzHataParcasi, allianzKapsamTutari, allianzKrediKartiMi, allianzModelEslestir, allianzModelSozcukleri,
  allianzOdemeTipiDenetimi, allianzTutar, allianzTutarUyusur,
} from '../../../drivers/allianz/ortak';
import { ALLIANZ_PAKETLERI, allianzImmEnYakin, allianzPaketAdlari, allianzTlTutari } from '../../../drivers/allianz/kasko';
import { allianzSadePaketSecili, allianzModelBosMu } from '../../../drivers/allianz/trafik';
import { allianzDaskSecenegi } from '../../../drivers/allianz/dask';
import { allianzKonutSecimi } from '../../../drivers/allianz/konut';

// These rules are plain functions, so no browser or fixture is started. Most tests walk a table of
// input and expected result and pass the input as the assertion message, so a failure names its
// row.
describe('allianz rules', () => {
  // Ş splits a word while İ counts as I, so ŞAHİN leaves AHIN. A dot inside 1.6 stays, the one
  // closing BLUEMOTION. goes, and A and D vanish from "A 180 D 4MATIC" because a single letter
  // says too little.
  test('model tokens: ASCII capitals, Turkish capitals separate, dotted engine sizes kept, lone letters dropped', () => {
    const tablo: Array<[string, string[]]> = [
      ['ŞAHİN 1.6', ['AHIN', '1.6']],
      ['Fiesta 1.4 TDCi Trend', ['FIESTA', '1.4', 'TDCI', 'TREND']],
      ['clio ı.5 dci', ['CLIO', 'I.5', 'DCI']],
      ['GOLF 1.6 TDI BLUEMOTION.', ['GOLF', '1.6', 'TDI', 'BLUEMOTION']],
      ['A 180 D 4MATIC', ['180', '4MATIC']],
    ];
    for (const [metin, beklenen] of tablo) assert.deepEqual(allianzModelSozcukleri(metin), beklenen, metin);
  });

  // The result is an index into the list, or -1. For ŞAHİN 1.6 the item DOĞAN 1.6 shares just 1.6,
  // one token, while ŞAHİN 1.6 S shares AHIN and 1.6 and reaches the threshold. Without any item
  // of the right engine size and fuel the answer is -1, however many other words agree.
  test('model match: engine size and diesel filters, codes dropped, ties by length then order, threshold 2', () => {
    const tablo: Array<[string, string[], number]> = [
      // The only item with both 1.4 and a diesel word; the petrol one shares more tokens.
      ['FIESTA 1.4 TDCI TREND', ['10 - FIESTA 1.4 TREND', '11 - FIESTA 1.6 TDCI TREND', '12 - FIESTA 1.4 TDCI'], 2],
      ['FIESTA 1.4 TDCI TREND', ['FIESTA 1.4 TREND', 'FIESTA 1.6 TDCI TREND'], -1],
      ['CLIO 1.5 DCI', ['12 - CLIO 1.5 DCI', '13 - CLIO 1.5 DCI EXTREME'], 0],
      // Equal score: the shorter text (after its code) wins; equal length: the earlier.
      ['CLIO 1.5 DCI ICON', ['1 - CLIO 1.5 DCI JOY', '2 - CLIO 1.5 DCI', '3 - CLIO 1.5 DCI ZEN'], 1],
      ['EGEA 1.4 FIRE', ['EGEA 1.4 URBAN', 'EGEA 1.4 EASYX'], 0],
      // One shared token is not enough.
      ['CORSA 1.4 ENJOY', ['ASTRA 1.4 ESSENTIA'], -1],
      ['ŞAHİN 1.6', ['5 - DOĞAN 1.6', '6 - ŞAHİN 1.6 S'], 1],
      ['PASSAT 2.0 M.JET', ['PASSAT 2.0 COMFORT', 'PASSAT 2.0 MJET'], 1],
      ['', ['X'], -1],
    ];
    for (const [model, ogeler, beklenen] of tablo) assert.equal(allianzModelEslestir(model, ogeler), beklenen, `${model} → ${ogeler.join(' | ')}`);
    // The third argument raises the threshold. The model has three tokens, so even an identical
    // item scores 3 and is refused at 4.
    assert.equal(allianzModelEslestir('CLIO 1.5 DCI', ['CLIO 1.5 DCI'], 4), -1);
  });

  // NaN stands for an amount that cannot be read. 2345,67 is refused for its missing group dot,
  // 1234.56 for its decimal point, and the currency sign has to be removed by the caller
  // beforehand.
  test('Turkish amounts: grouped with a two-digit comma tail only; exactly 0.005 away passes, 0.006 fails', () => {
    const tablo: Array<[string, number]> = [
      ['1.234,56', 1234.56], ['12,30', 12.3], ['250.000,00', 250000], ['1.234.567,89', 1234567.89],
      ['2345,67', NaN], ['1234.56', NaN], ['1.234,5', NaN], ['1.23,45', NaN], ['₺ 1.234,56', NaN], ['', NaN],
    ];
    for (const [metin, n] of tablo) assert.deepEqual(allianzTutar(metin), n, metin);
    // 1234.555 and 1234.565 lie half a cent either side of 1.234,56, and both agree.
    assert.equal(allianzTutarUyusur('1.234,56', 1234.555), true);
    assert.equal(allianzTutarUyusur('1.234,56', 1234.565), true);
    assert.equal(allianzTutarUyusur('1.234,56', 1234.554), false);
    // The digits are the same, but the text is unreadable without its group dot, and an unreadable
    // amount agrees with no number.
    assert.equal(allianzTutarUyusur('2345,67', 2345.67), false);
  });

  // What remains has to be ten digits starting with 5: 0212 leaves 212 and fails, and 532123456 is
  // one digit short. A country code followed by a leading zero is refused as well. The answer is
  // null, not an exception, also for an undefined number.
  test('mobile numbers: country code and leading zero dropped; landlines and short numbers refused', () => {
    const tablo: Array<[string | undefined, string | null]> = [
      ['5321234567', '5321234567'], ['+90 532 123 45 67', '5321234567'], ['0532 123 45 67', '5321234567'],
      ['90 0532 123 4567', null], ['0212 123 45 67', null], ['532123456', null], [undefined, null], ['905321234567', '5321234567'],
    ];
    for (const [t, beklenen] of tablo) assert.equal(allianzCepTelefonu(t), beklenen, String(t));
  });

  // The result is the option's index, and the list need not be sorted: 1250000 is 750000 away from
  // both 2000000 and 500000, and index 0 wins because it holds the larger. A NaN target or an
  // empty list gives -1.
  test('İMM: the nearest option, the larger on a tie; no number changes nothing', () => {
    const tablo: Array<[number[], number, number]> = [
      [[900000, 1100000], 1000000, 1], [[500000, 1000000, 2000000], 1000000, 1], [[2000000, 500000], 1250000, 0],
      [[3000000, 1000000], 2000000, 0], [[1000000], NaN, -1], [[], 1000000, -1],
    ];
    for (const [s, h, beklenen] of tablo) assert.equal(allianzImmEnYakin(s, h), beklenen, `${s} ${h}`);
    // The space before TL may be missing, but digits grouped with dots give NaN, as does TL
    // without a number.
    assert.deepEqual(['1100000 TL', '1100000TL', '1.100.000 TL', '500 TL', 'TL'].map(allianzTlTutari), [1100000, 1100000, NaN, 500, NaN]);
  });

  // Eko is not found in "Ekonomik", and "kapsamlı" without its capital gives nothing. When a text
  // holds two names both are returned, so a caller can tell that it covers more than one package.
  test('package names as whole words, letter case counting', () => {
    const tablo: Array<[string, string[]]> = [
      ['Kapsamlı 8.765,43 TL Seç', ['Kapsamlı']], ['Eko\nPaket', ['Eko']], ['Ekonomik Paket', []], ['kapsamlı', []],
      ['Extra ve Kısmi', ['Extra', 'Kısmi']], ['Genişletilmiş:', []],
    ];
    for (const [m, beklenen] of tablo) assert.deepEqual(allianzPaketAdlari(m, ALLIANZ_PAKETLERI), beklenen, m);
  });

  // An account word outweighs the card word: "KK - AÇIK HESAP" and "Acente Kredi Kartı" both name
  // a card and are refused. ACIK without its Turkish letter counts as AÇIK, and a text with
  // neither kind of word is refused too.
  test('payment type: a card, and no current, open or agency account, whatever the capitals', () => {
    const tablo: Array<[string, boolean]> = [
      ['KK - Peşin', true], ['Kredi Kartı', true], ['KREDİ KARTI', true], ['Kredi Kartı - Taksitli', true],
      ['Acente Kredi Kartı', false], ['Cari Hesap', false], ['KK - AÇIK HESAP', false], ['Kredi Kartı - ACIK HESAP', false],
      ['KK - CARİ', false], ['KK - Açık Hesap', false], ['Havale', false], ['', false],
    ];
    for (const [m, beklenen] of tablo) assert.equal(allianzKrediKartiMi(m), beklenen, m);
    // Null means the drive may go on. The message comes without the "Kart ekranı açılmadı" prefix
    // that the stop tests expect, so the prefix is added outside this function.
    assert.deepEqual(allianzOdemeTipiDenetimi(undefined), { durum: 'hata', mesaj: 'Allianz ödeme tipi kredi kartı değil (okunamadı); robot devam etmedi.' });
    assert.equal(allianzOdemeTipiDenetimi('KK - Peşin'), null);
  });

  test('cover-screen texts: payment type and amount, the plain package, the model left to choose, the error stretch', () => {
    assert.deepEqual(allianzKapsamTutari('Önerilen Paket Ödenecek Tutar KK - PEŞİN ₺ 1.234,56 Devam'), { tip: 'KK - PEŞİN', tutar: '1.234,56' });
    // 1234 has no two-digit tail, so no amount is found and the whole answer is null, not a
    // half-filled pair.
    assert.equal(allianzKapsamTutari('Ödenecek Tutar ₺ 1234'), null);
    // The stretch between the label and the amount is limited; 41 characters are too many, which
    // keeps the label from being paired with an amount further down the page.
    assert.equal(allianzKapsamTutari(`Ödenecek Tutar ${'x'.repeat(41)} ₺ 1.234,56`), null);
    // The button word after the plain package decides: "Teklifleştir" means chosen, "Seç" means
    // not. In the next line the chosen word belongs to the other package and must not count.
    assert.equal(allianzSadePaketSecili('Sade Paket TL Teklifleştir Artı Paket TL Seç'), true);
    assert.equal(allianzSadePaketSecili('Sade Paket TL Seç Artı Paket TL Teklifleştir'), false);
    assert.equal(allianzSadePaketSecili('Sade Paket 1.234,56 TL Teklifleştir'), false);
    assert.deepEqual(['', 'Model', 'MODEL', 'Lütfen Seçiniz', '12 - CLIO 1.5 DCI'].map(allianzModelBosMu), [true, true, true, true, false]);
    // The stretch returned is the sentence around the word, without the one before it and without
    // its full stop; "zorunlu" finds "Zorunlu". No hit gives an empty string.
    assert.equal(allianzHataParcasi('Adres seçildi. Cep telefonu alanı Zorunlu alandır. Devam', ['zorunlu']), 'Cep telefonu alanı Zorunlu alandır');
    assert.equal(allianzHataParcasi('Her şey yolunda', ['zorunlu']), '');
  });

  test('DASK codes exactly as the table writes them; konut choices by their rules', () => {
    // Codes are looked up as written, with no zero added or removed: the floor table knows '05'
    // and not '5', the period table '6' and not '06'.
    assert.equal(allianzDaskSecenegi('kat', '05'), '01-03 ARASI KAT');
    assert.equal(allianzDaskSecenegi('kat', '5'), undefined);
    assert.equal(allianzDaskSecenegi('yil', '06'), undefined);
    assert.equal(allianzDaskSecenegi('yil', '6'), '1975 VE ÖNCESİ');
    assert.equal(allianzDaskSecenegi('kullanim', undefined), undefined);
    // Every object inherits `toString`, so an unguarded lookup could return something for a table
    // that does not exist.
    assert.equal(allianzDaskSecenegi('toString', 'x'), undefined);
    // A valid choice from which each case below breaks one field: three digits for the floor, six
    // for the area, a group dot in the building sum, an empty contents sum, a blank location. One
    // bad field makes the whole choice null.
    const iyi = { konum: 'ARA KAT', tarz: 'BETONARME', donem: '2000 - 2006', kat: '5', mkare: '120', bina: '250000', esya: '50000' };
    assert.ok(allianzKonutSecimi(iyi));
    for (const bozuk of [{ kat: '123' }, { mkare: '123456' }, { bina: '250.000' }, { esya: '' }, { konum: ' ' }]) {
      assert.equal(allianzKonutSecimi({ ...iyi, ...bozuk }), null, JSON.stringify(bozuk));
    }
    assert.equal(allianzKonutSecimi(undefined), null);
  });
});
