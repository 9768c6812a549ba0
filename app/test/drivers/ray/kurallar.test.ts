// The ray drivers' own rules, without a browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  rayCepNo, rayDaskSecimleri, rayKonutAdresi, rayNumaraGecer, rayOtorizasyonNedenleri, rayPlakaAyir, rayTutar,
} from '../../../drivers/ray';

/** A DASK quote's coded choices: dwelling, owner, 4-7 floors, undamaged, reinforced concrete, 2000-2006, 3rd floor, 85 m². */
const SECIM = { kullanim: '5', sifat: '1', katSayisi: '6', hasar: '0', tarz: '4', yil: '8', kat: '3', mkare: '085', uavt: '1234567890' };

describe('ray rules', () => {
  test('DASK choices: the seven selects in the form\'s order, the floor clamped; a missing or unknown code gives none', () => {
    // Order matters here, as the pairs are compared as a list. `mkare` and `uavt` yield no pair,
    // yet a bad `mkare` still refuses the whole set, as shown below.
    assert.deepEqual(rayDaskSecimleri(SECIM), [
      ['DaireKullanimSekli', 'Mesken'], ['SigortaEttirenSifati', 'Mal Sahibi'], ['BinaToplamKatSayisi', '4-7 Kat Arası'],
      ['BinaHasarDurumu', 'Hasarsız'], ['BinaInsaTarzi', 'Çelik,Betonarme,Karkas Yapılar'], ['BinaInsaYili', '2000-2006'], ['BulunduguKat', '3.KAT'],
    ]);
    // Floors beyond the list's ends fall into the end groups: 14 gives the text of 11, and -6 that
    // of -4. A fraction or an empty value is refused, not rounded.
    const kat: Array<[string, string | null]> = [
      ['0', 'ZEMİN KAT'], ['14', '11 VE ÜZERİ KATLAR'], ['11', '11 VE ÜZERİ KATLAR'], ['-6', '-4 VE ALTI KATLAR'], ['-2', '-2.KAT'],
      ['3', '3.KAT'], ['2.5', null], ['', null],
    ];
    // Reads the floor from the last pair, so it relies on `BulunduguKat` staying last.
    for (const [k, metin] of kat) assert.deepEqual(rayDaskSecimleri({ ...SECIM, kat: k })?.at(-1)?.[1] ?? null, metin, `kat ${k}`);
    // Each row spoils one field: four digits in `mkare`, codes without a text, and an empty code.
    const yok: Array<Record<string, string>> = [{ mkare: '0120' }, { tarz: '3' }, { kullanim: '8' }, { yil: '11' }, { sifat: '' }];
    for (const ek of yok) assert.equal(rayDaskSecimleri({ ...SECIM, ...ek }), null, JSON.stringify(ek));
    // Code "0" is a valid answer for `hasar` (Hasarsız), so a missing key must be told apart from
    // it.
    const { hasar: _, ...hasarsiz } = SECIM;
    assert.equal(rayDaskSecimleri(hasarsiz), null, 'without hasar');
    assert.equal(rayDaskSecimleri(undefined), null);
    assert.ok(rayDaskSecimleri({ ...SECIM, mkare: '095' }), '095 is three digits');
  });

  test('the plate: leading digits the province, the rest without blanks in capitals', () => {
    // A plate without leading digits gives province 0 and keeps all its text; "06" becomes the
    // number 6.
    const tablo: Array<[string, number, string]> = [
      ['34 ABC 123', 34, 'ABC123'], ['06abc12', 6, 'ABC12'], [' 35 k 1234 ', 35, 'K1234'], ['ABC123', 0, 'ABC123'],
    ];
    for (const [plaka, il, kalan] of tablo) assert.deepEqual(rayPlakaAyir(plaka), { il, kalan }, plaka);
  });

  test('a proposal number counts only as a whole run of digits', () => {
    // A digit on either side spoils a match, but a letter or hyphen does not. In "112345678 |
    // 12345678" the first hit is inside a longer number, and the later whole one must still be
    // found. An empty text or number never matches.
    const tablo: Array<[string, string, boolean]> = [
      ['112345678 Trafik Seç', '12345678', false], ['123456789 Trafik', '12345678', false], ['No: 12345678 Trafik', '12345678', true],
      ['112345678 | 12345678', '12345678', true], ['Teklif12345678-', '12345678', true], ['', '12345678', false], ['12345678', '', false],
    ];
    for (const [metin, no, sonuc] of tablo) assert.equal(rayNumaraGecer(metin, no), sonuc, `${no} in "${metin}"`);
  });

  test('authorisation reasons: after the list title, before the head office, without the leading number', () => {
    // Title and head office are matched in either case. The row with 300 letters shows that a long
    // reason is cut, and a text without the title gives an empty string.
    const tablo: Array<[string, string]> = [
      ['PRİM TUTARI ₺ 1.234,56 Otorizasyon Nedenleri Listesi [1] - Araç yaşı 25 üzeri Genel Müdürlük onayı gerekir', 'Araç yaşı 25 üzeri'],
      ['otorizasyon nedenleri listesi [12]-Hasar kaydı var GENEL MÜDÜRLÜK', 'Hasar kaydı var'],
      [`Otorizasyon Nedenleri Listesi ${'x'.repeat(300)}`, 'x'.repeat(259)],
      ['Otorizasyon yok', ''],
    ];
    for (const [metin, neden] of tablo) assert.equal(rayOtorizasyonNedenleri(metin), neden, metin);
  });

  test('the mobile: the last ten digits when they make a mobile number', () => {
    // "0212 555 11 22" has enough digits, but its last ten start with 2, so it gives an empty
    // string, as do a short and a missing number.
    const tablo: Array<[string | undefined, string]> = [
      ['+90 532 123 45 67', '5321234567'], ['05321234567', '5321234567'], ['0212 555 11 22', ''], [undefined, ''], ['532 12', ''],
    ];
    for (const [tel, cep] of tablo) assert.equal(rayCepNo(tel), cep, String(tel));
  });

  test('amounts and the konut address', () => {
    // The dot groups thousands and the comma marks decimals; unreadable text gives 0, not NaN.
    for (const [metin, sayi] of [['1.234,56', 1234.56], ['?', 0], ['', 0], ['85,00', 85]] as Array<[string, number]>) assert.equal(rayTutar(metin), sayi, metin);
    // The number is trimmed, and a `yenilemeNo` of "0" is kept as a real value.
    assert.equal(rayKonutAdresi(' 5501234 ', { partajNo: '12', yenilemeNo: '0' }),
      'https://acente.ray-sigorta.example/HizliTeklifIslemKonutYeni/Index?partajNo=12&teklifNo=5501234&yenilemeNo=0');
    // Refused in turn: a five-digit number, a missing `partajNo`, and one with a letter in it.
    for (const [no, secim] of [['12345', { partajNo: '1', yenilemeNo: '0' }], ['123456', { yenilemeNo: '0' }], ['123456', { partajNo: '1a', yenilemeNo: '0' }]] as const) {
      assert.equal(rayKonutAdresi(no, secim), null, `${no} ${JSON.stringify(secim)}`);
    }
  });
});
