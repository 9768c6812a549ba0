// The nippon drivers' pure rules: brand and model choice from the catalogue,
// the input tests of each product, the premium text, the current-account test
// and the konut read-back pairs.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  nipponCariMetniMi, nipponCepNo, nipponDaskSecimleri, nipponEksikAlan, nipponKaskoCep, nipponKonutIlkSayfa, nipponKonutSecimleri,
  nipponMarkaSec, nipponModelSec, nipponTarih, nipponTrafikGirdisi, nipponTrafikPrimi, nipponTutar,
} from '../../../drivers/nippon';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';

/**
 * Builds select options from short tuples. A missing third item leaves kapali undefined, which
 * counts as open; only an explicit true closes the option.
 */
const secenek = (liste: Array<[string, string, boolean?]>) => liste.map(([deger, metin, kapali]) => ({ deger, metin, kapali }));

describe('nippon brand and model choice', () => {
  // The order of the list is part of the test. Entries with an origin after a slash stand before
  // the plain ones, so a search taking the first prefix match would return 101 for BMW and 170 for
  // FORD instead of 102 and 171.
  const MARKALAR = secenek([['-1', 'Seçiniz'], ['101', 'BMW / ALMANYA'], ['102', 'BMW'], ['150', 'VOLKSWAGEN / Almanya'], ['151', 'VOLKSWAGEN'],
    ['170', 'FORD / USA'], ['171', 'FORD OTOSAN'], ['180', 'OPEL', true], ['900', 'MOTOR SİKLET']]);
  test('brand: exact over an earlier prefix, import origins skipped, a motorcycle entry, nothing', () => {
    // Brand, tarz and expected value. Punctuation and case are ignored, and a prefix works in both
    // directions: VOLKS finds VOLKSWAGEN, and FORD OTOSAN TRANSIT finds FORD OTOSAN. OPEL gives
    // null because its entry is closed. An unlisted brand goes to the motorcycle entry only for
    // tarz 11, blanks around it allowed; '1' and '01' do not count.
    const durumlar: Array<[string, string | undefined, string | null]> = [
      ['BMW', undefined, '102'], ['b.m.w', undefined, '102'], ['Volkswagen', undefined, '151'], ['VOLKS', undefined, '151'],
      ['FORD', undefined, '171'], ['FORD OTOSAN TRANSIT', undefined, '171'], ['OPEL', undefined, null],
      ['HONDA', '11', '900'], ['HONDA', ' 11 ', '900'], ['HONDA', '1', null], ['', '01', null], ['  ', '11', '900'],
    ];
    for (const [marka, tarz, beklenen] of durumlar) assert.equal(nipponMarkaSec(MARKALAR, marka, tarz), beklenen, `${marka} ${tarz}`);
  });
  test('the motorcycle entry in capitals with I or İ, any case, blanks between', () => {
    // YAMAHA is not in the one-entry list, so '9' can come only from recognising the motorcycle
    // caption.
    for (const metin of ['MOTORSIKLET', 'Motor Siklet', 'MOTOR SIKLET']) assert.equal(nipponMarkaSec(secenek([['9', metin]]), 'YAMAHA', '11'), '9', metin);
  });
  test('model: the single top score, a tie or no word chooses nothing', () => {
    // Entries 2 and 3 differ only in their last word. "GOLF 1.6 TDI" therefore scores the same for
    // both and gives null, while adding COMFORTLINE settles it on 2. PASSAT gives null since its
    // one entry is closed, and "A 1 6" shows that single characters earn no score although 1.6
    // appears in several names.
    const MODELLER = secenek([['-1', 'Seçiniz'], ['1', 'GOLF 1.4 TSI'], ['2', 'GOLF 1.6 TDI COMFORTLINE'], ['3', 'GOLF 1.6 TDI HIGHLINE'], ['4', 'PASSAT 1.6 TDI', true]]);
    const durumlar: Array<[string, string | null]> = [
      ['GOLF 1.6 TDI COMFORTLINE', '2'], ['golf 1.4 tsi', '1'], ['GOLF 1.6 TDI', null], ['PASSAT', null], ['A 1 6', null], ['', null],
    ];
    for (const [model, beklenen] of durumlar) assert.equal(nipponModelSec(MODELLER, model), beklenen, model);
  });
});

describe('nippon input rules', () => {
  // A valid person by default, with ek spread last, so each row states only the field it changes.
  const g = (ek: Partial<SurucuGirdisi>): SurucuGirdisi => ({
    tc: '12345678901', plaka: '34 abc 123', serialCode: '', serialNo: '', dogumTarihi: '1980-05-17', telefon: '5321234567', beklenenPrim: 1, ...ek,
  });
  // Expected refusals are whole objects: with deepEqual a refusal may carry hata and nothing else.
  const TELEFON = { hata: 'Türk Nippon teklifi için müşterinin cep telefonu gerekli (10 hane).' };
  const BICIM = { hata: 'Türk Nippon kimlik veya plaka biçimi geçersiz.' };
  const DOGUM = { hata: 'Türk Nippon için geçerli doğum tarihi gerekli.' };
  test('trafik: ten phone digits in any grouping, the plate upper-cased, either date form', () => {
    // The phone needs exactly ten digits once the grouping is removed. A leading 0 is refused
    // rather than dropped, but 2125551122 passes, so no mobile prefix is required. A ten-digit tc
    // may leave the date empty; a date that is given must still be valid, so '1980-5-17' is
    // refused there too.
    const durumlar: Array<[Partial<SurucuGirdisi>, unknown]> = [
      [{}, { telefon: '5321234567', plaka: '34ABC123', tarih: '17.05.1980' }],
      [{ telefon: '(532) 123-45-67', dogumTarihi: '17/05/1980' }, { telefon: '5321234567', plaka: '34ABC123', tarih: '17.05.1980' }],
      [{ telefon: '05321234567' }, TELEFON], [{ telefon: '2125551122', tc: '1234567890', dogumTarihi: '' }, { telefon: '2125551122', plaka: '34ABC123', tarih: '' }],
      [{ plaka: '34 ÇAB 12' }, BICIM], [{ tc: '123456789' }, BICIM], [{ plaka: 'ABC123' }, BICIM],
      [{ dogumTarihi: '' }, DOGUM], [{ tc: '1234567890', dogumTarihi: '1980-5-17' }, DOGUM],
    ];
    for (const [ek, beklenen] of durumlar) assert.deepEqual(nipponTrafikGirdisi(g(ek)), beklenen, JSON.stringify(ek));
  });
  test('birth dates: year first with any separators; day first only where allowed', () => {
    // Text, whether day first is allowed, and the result. The separators may differ within one
    // date and outer blanks are ignored, but without separators nothing is read. An unreadable
    // date gives an empty string, not an error.
    const durumlar: Array<[string, boolean, string]> = [
      ['1980-05-17', false, '17.05.1980'], ['1980/05.17', false, '17.05.1980'], ['17-05-1980', false, ''], ['17-05-1980', true, '17.05.1980'],
      [' 1980-05-17 ', false, '17.05.1980'], ['19800517', true, ''], ['', true, ''],
    ];
    for (const [metin, gunOnce, beklenen] of durumlar) assert.equal(nipponTarih(metin, gunOnce), beklenen, metin);
  });
  test('mobiles: kasko keeps the last ten digits; DASK and konut drop 90 or 0 before ten digits', () => {
    // Input, kasko result, DASK and konut result. '1115321234567' separates the two rules: its
    // last ten digits are a mobile, so kasko takes them, while the other function removes only a
    // leading 90 or 0, is left with thirteen digits and returns ''. Landlines give '' in both.
    const durumlar: Array<[string, string, string]> = [
      ['905321234567', '5321234567', '5321234567'], ['05321234567', '5321234567', '5321234567'], ['532 123 45 67', '5321234567', '5321234567'],
      ['0212 555 11 22', '', ''], ['+90 (212) 555 11 22', '', ''], ['1115321234567', '5321234567', ''], ['53212345', '', ''],
    ];
    for (const [tel, kasko, dask] of durumlar) {
      assert.equal(nipponKaskoCep(tel), kasko, `kasko ${tel}`);
      assert.equal(nipponCepNo(tel), dask, `dask ${tel}`);
    }
  });
  test('DASK and konut choices', () => {
    // Shadows nothing outside this test and holds only the keys needed to pass. The address code
    // must be exactly ten digits: nine, eleven, or a blank among ten digits give null.
    const DASK = { uavt: '1234567890', yil: '3', katSayisi: '2' };
    for (const uavt of ['123456789', '12345678901', '12345 67890']) assert.equal(nipponDaskSecimleri({ ...DASK, uavt }), null, uavt);
    assert.equal(nipponDaskSecimleri({ ...DASK, yil: '' }), null);
    assert.deepEqual(nipponDaskSecimleri(DASK), DASK);
    const KONUT = { uavt: '1234567890', dask: 'E', konum: '2', bina: '1', esya: '1', dekor: '1', cam: '1', enf: '10' };
    // The flag is case-sensitive: a lower-case 'e' is refused like an empty or unknown value, not
    // read as 'E'.
    for (const dask of ['', 'e', 'X']) assert.equal(nipponKonutSecimleri({ ...KONUT, dask }), null, dask);
    assert.equal(nipponKonutSecimleri({ ...KONUT, cam: '' }), null);
    assert.deepEqual(nipponKonutSecimleri(KONUT), KONUT);
  });
});

describe('nippon page texts', () => {
  test('trafik premium: after "PRİM TUTARI" and before TL, else "Brüt Prim", else "Toplam Prim"', () => {
    // "PRİM TUTARI" counts only when TL follows the amount. Without it, 'PRİM TUTARI 1.234,56 Brüt
    // Prim 900,00' falls through to 900,00. Colons and line breaks in between are accepted, an
    // amount with three decimals is not, and a text with none of the labels gives ''.
    const durumlar: Array<[string, string]> = [
      ['Brüt Prim: 450,00 TL', '450,00'], ['PRİM TUTARI 1.234,56 TL Brüt Prim 450,00', '1.234,56'], ['Prim Tutarı:\n 2.000,10\nTL', '2.000,10'],
      ['PRİM TUTARI 1.234,56 Brüt Prim 900,00', '900,00'], ['toplam prim 1.111,11', '1.111,11'], ['PRİM TUTARI 12,345 TL', ''], ['Komisyon 50,00 TL', ''],
    ];
    for (const [metin, beklenen] of durumlar) assert.equal(nipponTrafikPrimi(metin), beklenen, metin);
    assert.equal(nipponTutar('1.234,56'), 1234.56);
  });
  test('current-account payment types, in any capitals, with or without Turkish letters', () => {
    // The type has to open the text, leading blanks aside, and be a whole word: "Cariler" and
    // "Hesap Cari" are not matches. "Açık" counts only together with "Hesap".
    const durumlar: Array<[string, boolean]> = [
      ['Cari', true], ['Cari Hesap', true], ['CARİ HESAP', true], ['CARI', true], ['Açık Hesap', true], ['AÇIK HESAP', true], ['ACIK HESAP', true],
      [' acık hesap ile ', true], ['Cariler', false], ['Kredi Kartı', false], ['Hesap Cari', false], ['Açık', false],
    ];
    for (const [metin, beklenen] of durumlar) assert.equal(nipponCariMetniMi(metin), beklenen, metin);
  });
  test('konut read-back: the first missing pair is named; "bos" other than E posts H', () => {
    // bos is deliberately lower case: only a capital E posts E, so the pair below is expected as
    // H.
    const s = { uavt: '1234567890', dask: 'H', konum: '2', bos: 'e' };
    const ciftler = nipponKonutIlkSayfa('12345678901', s);
    assert.deepEqual(ciftler.find(([a]) => a === 'BlankMoreThan60Days'), ['BlankMoreThan60Days', 'H']);
    // Joins the pairs into the form text a complete post would have, so nipponEksikAlan must find
    // nothing missing in it.
    const tam = ciftler.map(([a, d]) => `${a}=${d}`).join('&');
    assert.equal(nipponEksikAlan(tam, ciftler), '');
    assert.equal(nipponEksikAlan(tam.replace('BuildingType=9', 'BuildingType=1'), ciftler), 'BuildingType');
    // "RiskFloor=22" still contains the text "RiskFloor=2", so a plain substring search would miss
    // the change. The name returned shows that whole pairs are compared.
    assert.equal(nipponEksikAlan(tam.replace('RiskFloor=2', 'RiskFloor=22'), ciftler), 'RiskFloor');
  });
});
