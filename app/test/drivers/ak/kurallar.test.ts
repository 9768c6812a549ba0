// The ak drivers' pure rules: amounts, the normalised choice text, where a
// captured product address may lead, the payment option, the birth date a
// dialog takes and the customer query field.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { akDialogTarihi, akNormal, akOdemeSecimi, akSorguAlani, akTutar, akUrunAdresi } from '../../../drivers/ak';

describe('ak rules', () => {
  test('akTutar: digits and the first comma only, whatever surrounds them', () => {
    // Dots are dropped as thousands marks and the comma becomes the decimal point: '1.234,56'
    // gives 1234.56. An empty text gives 0, not NaN, so a caller cannot tell it from a real zero.
    const tablo: Array<[string, number]> = [['845,20', 845.2], ['1.234,56', 1234.56], ['Prim: 845,20 TL', 845.2], ['₺12.345,6', 12345.6], ['', 0]];
    for (const [metin, beklenen] of tablo) assert.equal(akTutar(metin), beklenen, metin);
  });

  test('akNormal: blank runs to one, trimmed, Turkish capitals', () => {
    // Turkish casing keeps two letters apart: i becomes İ and ı becomes I, where plain
    // upper-casing would turn both into I. Null counts as empty text.
    const tablo: Array<[unknown, string]> = [[' özel  otomobil ', 'ÖZEL OTOMOBİL'], ['ticari\n\tkamyonet', 'TİCARİ KAMYONET'], ['Işık', 'IŞIK'], [null, '']];
    for (const [metin, beklenen] of tablo) assert.equal(akNormal(metin), beklenen, String(metin));
  });

  test('akUrunAdresi: resolved on the portal host, https inside the insurer\'s domain only', () => {
    const host = 'portal.aksigorta.example';
    // '//kotu.example/t' takes over https from the base yet leaves the host, so it is refused.
    // 'kotuaksigorta.example' merely ends in the same letters, which shows that a subdomain needs
    // the dot before the domain.
    const tablo: Array<[string, string | null]> = [
      ['/urun/trafik?id=7', 'https://portal.aksigorta.example/urun/trafik?id=7'],
      ['urun/kasko', 'https://portal.aksigorta.example/urun/kasko'],
      ['https://teklif.aksigorta.example/t', 'https://teklif.aksigorta.example/t'],
      ['https://kotu.example/t', null],
      ['//kotu.example/t', null],
      ['https://kotuaksigorta.example/t', null],
      ['http://portal.aksigorta.example/t', null],
      ['javascript:alert(1)', null],
    ];
    for (const [yakalanan, beklenen] of tablo) assert.equal(akUrunAdresi(yakalanan, host, 'aksigorta.example'), beklenen, yakalanan);
  });

  test('akOdemeSecimi: a credit card first, else the virtual POS, else none', () => {
    // The card wins even when listed last. Matching ignores case and blank runs and accepts
    // KREDIKARTI in one word, but the answer is the option exactly as the portal wrote it.
    const tablo: Array<[string[], string | null]> = [
      [['Nakit', 'SANAL POS', 'KREDİ KARTI'], 'KREDİ KARTI'],
      [['Nakit', 'kredi kartı'], 'kredi kartı'],
      [['KREDIKARTI'], 'KREDIKARTI'],
      [['Nakit', 'Sanal  Pos'], 'Sanal  Pos'],
      [['Nakit', 'Cari Hesap'], null],
      [[], null],
    ];
    for (const [secenekler, beklenen] of tablo) assert.equal(akOdemeSecimi(secenekler), beklenen, secenekler.join(','));
  });

  test('akDialogTarihi: YYYY-MM-DD as DD/MM/YYYY, any other form empty', () => {
    // Month and day need two digits, so '1980-5-17' gives an empty text instead of a padded date.
    const tablo: Array<[string | undefined, string]> = [['1980-05-17', '17/05/1980'], ['17.05.1980', ''], ['1980-5-17', ''], [undefined, '']];
    for (const [tarih, beklenen] of tablo) assert.equal(akDialogTarihi(tarih), beklenen, String(tarih));
  });

  test('akSorguAlani: ten digits are a tax number, anything else the identity field', () => {
    // Ten digits against eleven is the whole difference between these two numbers.
    assert.equal(akSorguAlani('1234567890'), '#msb-musteri-vergi-no');
    assert.equal(akSorguAlani('12345678901'), '#msb-musteri-tc-no');
  });
});
