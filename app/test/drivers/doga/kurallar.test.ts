// The doga drivers' pure rules: the address question and the compute errors read
// from the dialog text, the address fields written, each product's own reading of
// the gross premium and its comparison with the quote, the start-date order, the
// vehicle type chosen by name or code, the İMM row pattern, the konut checks.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  dogaAdresAlanlari, dogaAdresSoruyorMu, dogaHesapHatasiMi, dogaImmDeseni, dogaKaskoPrimFarki, dogaKaskoPrimi, dogaKonutDenetimi,
  dogaKonutPrimFarki, dogaKonutPrimi, dogaTarihSayisi, dogaTipAdi, dogaTipNormal, dogaTipSec,
} from '../../../drivers/doga';
import { DOGA_KONUT_TEKLIFI } from '../../../dev/portallar/doga/konut';
import { dogaSurucuGirdisi } from './ortam';
import { primSayisi } from '../../../issuance/surucuAraclari';

test('the dialog texts: address question and compute errors', () => {
  // Each row gives the text, whether it asks for the address, and whether it is a compute error.
  // No row is both, and the last is neither. The address rows mix dotted and dotless spellings,
  // such as 'ilı ilce', which must all be recognised.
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
  // Collecting the pairs in a map lets each field be looked up by its id. ilce is blank here to
  // stand for a source without a value.
  const alanlar = new Map(dogaAdresAlanlari({ il: 'İSTANBUL', ilKodu: '34', ilce: '', belde: 'MODA', uavtKodu: '99' }));
  for (const onek of ['genelEkran_txtS_', 'genelEkran_txtM_']) {
    assert.equal(alanlar.get(`${onek}EvIlAdi`), 'İSTANBUL');
    assert.equal(alanlar.get(`${onek}SbmIlKodu`), '34');
    assert.equal(alanlar.get(`${onek}EvSemt`), 'MODA');
    // has() is asked rather than get(), because the field must be missing from the list
    // altogether; writing a blank would wipe what the form already holds.
    assert.equal(alanlar.has(`${onek}EvIlceAdi`), false);
  }
  assert.equal(alanlar.get('genelEkran_txtS_UavtAdresKodu'), '99');
  assert.equal(alanlar.has('genelEkran_txtM_UavtAdresKodu'), false);
});

// The three readings part where separators are ambiguous. Trafik takes a lone separator before
// three digits as grouping, so '1.234' and '1,234' are both 1234. Kasko takes the last separator
// as the decimal mark, giving 1.234 for both. Konut drops commas and keeps the point as decimal,
// so '45,00' becomes 4500 and '12.345,67' becomes 12.34567. A text must therefore go to its own
// product's reader.
test('the gross premium as each product reads it', () => {
  // text, trafik (the toolkit's reading), kasko, konut
  const tablo: ReadonlyArray<[string, number, number, number]> = [
    ['12.345,67', 12345.67, 12345.67, 12.34567],
    ['12,345.67', 12345.67, 12345.67, 12345.67],
    ['1.234', 1234, 1.234, 1.234],
    ['1,234', 1234, 1.234, 1234],
    ['1.234,56', 1234.56, 1234.56, 1.23456],
    ['1234.5', 1234.5, 1234.5, 1234.5],
    ['45,00', 45, 45, 4500],
    ['12.345,67 TL', 12345.67, 12345.67, 12.34567],
  ];
  for (const [metin, trafik, kasko, konut] of tablo) {
    assert.equal(primSayisi(metin), trafik, `trafik ${metin}`);
    assert.equal(dogaKaskoPrimi(metin), kasko, `kasko ${metin}`);
    assert.equal(dogaKonutPrimi(metin), konut, `konut ${metin}`);
  }
  // Without digits trafik gives NaN, while kasko and konut give 0. The next test shows that a
  // premium of 0 fails the comparison with a real quote, so an unread premium cannot pass.
  for (const bos of ['', 'TL', '-']) {
    assert.ok(Number.isNaN(primSayisi(bos)), `trafik ${bos}`);
    assert.equal(dogaKaskoPrimi(bos), 0, `kasko ${bos}`);
    assert.equal(dogaKonutPrimi(bos), 0, `konut ${bos}`);
  }
});

test('the kasko and konut premium checks: within 0.005 goes on, beyond fails with both amounts', () => {
  // Columns are premium, quote and whether the drive goes on. These decimals have no exact binary
  // form, so a subtraction can land a hair off 0.005; the half-kuruş rows, above and below the
  // quote, pin that such a difference still passes, while 0.006 does not.
  const tablo: ReadonlyArray<[number, number, boolean]> = [
    [12345.674, 12345.67, true], [12345.675, 12345.67, true], [12345.665, 12345.67, true], [1234.565, 1234.56, true],
    [12345.676, 12345.67, false], [12345.68, 12345.67, false], [0, 12345.67, false],
  ];
  for (const [prim, teklif, uyar] of tablo) {
    // A null result means the amounts agree; otherwise the function returns the text to show.
    assert.equal(dogaKaskoPrimFarki(prim, teklif) === null, uyar, `kasko ${prim}`);
    assert.equal(dogaKonutPrimFarki(prim, teklif) === null, uyar, `konut ${prim}`);
  }
  // The third decimal is kept in the message: rounded to 12.345,68 it would show an amount the
  // portal never gave.
  assert.equal(dogaKaskoPrimFarki(12345.676, 12345.67),
    'Doğa kasko primi 12.345,676 TL çıktı, teklifte 12.345,67 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.');
  assert.equal(dogaKonutPrimFarki(1234.57, 1234.56), 'Doğa konut primi 1.234,57 TL çıktı, teklifte 1.234,56 TL idi. Kart ekranı açılmadı.');
});

test('the start-date comparison: DD.MM.YYYY as YYYYMMDD, any other text 0', () => {
  // 15.07.2025 becomes 20250715, so plain number comparison follows the calendar. Blanks around
  // the date are accepted, but single-digit days, two-digit years and an added time give 0, which
  // sorts before every date.
  const tablo: ReadonlyArray<[string, number]> = [
    ['15.07.2025', 20250715], [' 10.07.2025 ', 20250710], ['01.01.2026', 20260101],
    ['2025-07-15', 0], ['5.7.2025', 0], ['15.07.25', 0], ['', 0], ['15.07.2025 10:00', 0],
  ];
  for (const [metin, n] of tablo) assert.equal(dogaTarihSayisi(metin), n, metin);
  // Compared as text, '01.01.2026' would come before '31.12.2025'; the year-first number puts them
  // right.
  assert.ok(dogaTarihSayisi('01.01.2026') > dogaTarihSayisi('31.12.2025'));
});

test('the vehicle type: the name normalised, chosen by name before the code', () => {
  for (const [metin, n] of [['Clio 1.5  dCI', 'CLİO15DCI'], ['  ŞAHİN 1.6 s ', 'ŞAHİN16S'], ['FIAT-EGEA (1.3)', 'FIATEGEA13'], ['çğöüşı', 'ÇĞÖÜŞI']] as const) {
    assert.equal(dogaTipNormal(metin), n, metin);
  }
  // The name is the text between the TipAdi and VehType labels, with tags removed and then
  // normalised. The labels match in any letter case, and without the closing one the result is
  // empty, which leaves the choice to the code.
  assert.equal(dogaTipAdi('<table><tr><td>TipAdi</td><td> CLIO  1.5 DCI </td></tr><tr><td>VehType</td><td>OTO</td></tr></table>'), 'CLIO15DCI');
  assert.equal(dogaTipAdi('<b>tipadi</b>: MEGANE <i>vehtype</i> OTO'), 'MEGANE');
  assert.equal(dogaTipAdi('<b>TipAdi</b> MEGANE'), '');
  assert.equal(dogaTipAdi(''), '');
  const s = (deger: string, metin: string) => ({ deger, metin });
  // The order matters: the longer JOY EDC stands before the exact JOY, and code 1230 before 123.
  // Taking the first name that contains the text would give 0, and the first code that begins with
  // 123 would give 1, where 2 is right both times.
  const secenekler = [s('124~2019|B', 'CLIO 1.5 DCI JOY EDC'), s('1230~2019|C', 'CLIO 1.2 TCE'), s('123|2019~A', 'CLIO 1.5 DCI JOY'), s('9~', '')];
  // Columns are normalised name, vehicle code and expected index, with -1 for no match. The code
  // is tried when the name is empty or matches nothing, and has to be equal: '12' fits neither
  // 123, 124 nor 1230.
  const tablo: ReadonlyArray<[string, string, number]> = [
    ['CLIO15DCIJOY', '999', 2], // equal name before a name that contains it
    ['CLIO15DCIJOYEDCX', '999', 0], // contained in the name
    ['CLIO12', '999', 1], // contains the name
    ['', '123', 2], // by the code, cut before "~" and "|", not by its beginning
    ['KANGOO', '1230', 1],
    ['KANGOO', '12', -1],
    ['ZOE', '9', 3],
  ];
  for (const [ad, kod, sira] of tablo) assert.equal(dogaTipSec(secenekler, ad, kod), sira, `${ad} ${kod}`);
  // An option without a name is no match by name.
  assert.equal(dogaTipSec([s('7~', ' - '), s('123~', 'X')], 'ZOE', '123'), 1);
});

test('the İMM row pattern: blanks and quotes around the level, no other level', () => {
  // The level must be the entire argument, so 50 and 15 are refused, and an opening quote needs
  // the same closing one. Another function called with the same level does not match either.
  const desen = new RegExp(dogaImmDeseni('5'));
  for (const [metin, uyar] of [['immSecimTamam(5)', true], ["immSecimTamam( '5' )", true], ['immSecimTamam("5")', true], ['immSecimTamam(50)', false],
    ["immSecimTamam('5\")", false], ['immSecimTamam(15)', false], ['immKademeSecim(5)', false]] as const) assert.equal(desen.test(metin), uyar, metin);
});

test('the konut request is checked before any page', () => {
  // ek is spread last, so a row with kaskoSecim undefined really removes the default choices
  // instead of falling back to them.
  const g = (ek: Parameters<typeof dogaSurucuGirdisi>[0]) => dogaKonutDenetimi(dogaSurucuGirdisi({ kaskoSecim: { ...DOGA_KONUT_TEKLIFI }, ...ek }));
  const SECIM = 'Doğa konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';
  // null means the request may go on. Sums are accepted without grouping, so '1.500.000' counts as
  // a missing choice, as does a blank value under an extra key. The phone has to be bare digits
  // already, unlike in the DASK drive, which strips blanks itself.
  const tablo: ReadonlyArray<[Parameters<typeof dogaSurucuGirdisi>[0], string | null]> = [
    [{}, null],
    [{ kaskoSecim: undefined }, SECIM],
    [{ kaskoSecim: { ...DOGA_KONUT_TEKLIFI, bos: '' } }, SECIM],
    [{ kaskoSecim: { ...DOGA_KONUT_TEKLIFI, bina: '1.500.000' } }, SECIM],
    [{ beklenenPrim: Number.NaN }, 'Doğa konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.'],
    [{ tc: '1234567890' }, 'Doğa konut kesimi şimdilik yalnız bireysel müşteride.'],
    [{ telefon: '532 123 45 67' }, 'Doğa konut kesimi için müşterinin cep telefonu gerekli.'],
    [{ telefon: undefined }, 'Doğa konut kesimi için müşterinin cep telefonu gerekli.'],
  ];
  // The row is printed as the failure label; JSON leaves out undefined values and shows NaN as
  // null, so a failing row with an undefined phone is labelled {}.
  for (const [ek, mesaj] of tablo) assert.equal(g(ek), mesaj, JSON.stringify(ek));
});
