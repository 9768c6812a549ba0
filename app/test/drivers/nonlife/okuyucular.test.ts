// The NonLife form's pure readers, the label folding and the capped frame script.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  SADE, atlasAraOnay, atlasBedelTuru, atlasKaydetOnay, atlasPesinBrut, cepNumarasi, corpusKonutAraOnay, dogumTarihi, enSayi, fjs,
} from '../../../drivers/nonlife';
import type { SayfaCercevesi } from '../../../platform/sayfaTutamaci';
import { olcekliSaat, saatiAyarla } from '../../../shell/saat';

// Tests the text readers that the form drivers rely on, mostly by tables of input and expected
// result, where the input doubles as the assertion message so a failing row names itself. The last
// group runs fjs on stub frames under a sped-up clock. No portal or window is started here.
describe('NonLife readers', () => {
  test('enSayi reads the two groupings and plain amounts, nothing else', () => {
    const tablo: Array<[string, number]> = [
      ['1.234,56', 1234.56], ['1,234.56', 1234.56], ['1234', 1234], ['12,5', 12.5], ['0.5', 0.5], [' 99,90 ', 99.9],
      ['1.234.567,8', 1234567.8], ['250.000,00', 250000],
    ];
    for (const [metin, sayi] of tablo) assert.equal(enSayi(metin), sayi, metin);
    // A lone separator followed by three digits is ambiguous: "1.234" may be 1234 or 1.234. The
    // reader answers NaN instead of choosing, while "12,5" passes because one digit cannot be a
    // group. Signs, units and uneven groups are refused too. NaN equals nothing, so the check has
    // to be Number.isNaN.
    for (const metin of ['1.234', '1,234', '1.234,567', '-5', '', '12 TL', '1.23.4,5']) assert.ok(Number.isNaN(enSayi(metin)), metin);
  });

  test('SADE folds Turkish labels to ASCII capitals and single blanks', () => {
    // SADE is source text, not a function, so it is wrapped in parentheses and evaluated to get
    // something callable.
    const sade = new Function(`return (${SADE});`)() as (v: unknown) => string;
    const tablo: Array<[unknown, string]> = [
      ['Bina İnşa Yılı', 'BINA INSA YILI'], ['Muht. Dep. Tem.', 'MUHT DEP TEM'], ['  Sigortalı  katı: ', 'SIGORTALI KATI'],
      ['Eşya/Çöğü', 'ESYA COGU'], ['DASK\'a tabi mi?', 'DASK A TABI MI'], [null, ''], [undefined, ''], [12, '12'],
    ];
    for (const [v, k] of tablo) assert.equal(sade(v), k, String(v));
  });

  test('atlasBedelTuru names building, contents and glass rows only', () => {
    // The names come in already folded to capitals. A row that names two kinds, or that puts
    // another cover before the word, gets undefined, so "DEPREM BINA" is not taken for the
    // building sum.
    const tablo: Array<[string, string | undefined]> = [
      ['BINA YANGIN BEDELI', 'bina'], ['EV ESYASI TEMINATI', 'esya'], ['MUHTEVIYAT 1', 'esya'], ['ESYA', 'esya'],
      ['CAM KIRILMASI BEDELI', 'cam'], ['CAM', 'cam'], ['DEPREM BINA', undefined], ['BINA VE ESYA', undefined], ['', undefined],
    ];
    for (const [ad, tur] of tablo) assert.equal(atlasBedelTuru(ad), tur, ad);
  });

  test('atlasPesinBrut takes the Peşin row\'s gross cell, else the Peşin text', () => {
    // The other cells are decoys: reading the net column would give 1 and reading the instalment
    // row 9.99, so only the gross cell of the PEŞİN row yields 1234.56.
    const tablo = (brut: string) => JSON.stringify({ hd: ['P/T', 'Net Prim', 'Brüt Prim'], rows: [['Taksitli', '1', '9,99'], ['PEŞİN', '1', brut]] });
    assert.equal(atlasPesinBrut(tablo('1.234,56'), ''), 1234.56);
    // The cell "1.234" is ambiguous and reads as NaN. The result stays NaN although the second
    // argument holds a readable 1180, because a row that was found decides alone.
    assert.ok(Number.isNaN(atlasPesinBrut(tablo('1.234'), '1.180,00')), 'no fallback once the row is there');
    assert.equal(atlasPesinBrut('', '1.180,00'), 1180);
    // Text that is not valid JSON does not throw; it counts as having no table.
    assert.equal(atlasPesinBrut('{bozuk', '1.180,00'), 1180);
    assert.equal(atlasPesinBrut(JSON.stringify({ hd: ['Tür', 'Brüt'], rows: [['Peşin', '5,00']] }), '7,00'), 7, 'no P/T column');
    assert.ok(Number.isNaN(atlasPesinBrut('', '')));
  });

  test('dialog classifiers', () => {
    // Each text goes through all three classifiers, so a row also shows that the other two leave
    // it alone. Of the authorisation questions only the first wording is answered "evet"; the one
    // naming the head office and the unfamiliar one get "ret". Spellings without Turkish letters,
    // such as "Kaydiniz police", must match as well.
    const tablo: Array<[string, boolean, string | undefined, string | undefined]> = [
      // text, authorisation question, corpus answer, save dialog
      ['Teklif otorizasyona düşmektedir. Onaylıyor musunuz?', true, 'evet', undefined],
      ['Teklif GENEL MÜDÜRLÜK otorizasyonuna düşmektedir. Onayliyor musunuz?', true, 'ret', undefined],
      ['Bu işlem Otorizasyondur, onaylıyor musunuz?', true, 'ret', undefined],
      ['Kaydınız teklif olarak üretilecektir. Onaylıyor musunuz?', false, undefined, 'otorizasyon'],
      ['Kaydiniz police olarak uretilecektir. Emin misiniz?', false, undefined, 'evet'],
      ['Kaydınız poliçeleşecek.', false, undefined, 'evet'],
      ['Kaydınız poliçe olarak üretilecektir.', false, undefined, undefined],
      ['Riziko adresi için poliçe düzenlenemez.', false, undefined, undefined],
    ];
    for (const [metin, ara, corpus, kaydet] of tablo) {
      assert.equal(atlasAraOnay(metin), ara, metin);
      assert.equal(corpusKonutAraOnay(metin), corpus, metin);
      assert.equal(atlasKaydetOnay(metin), kaydet, metin);
    }
  });

  test('mobile number and birth date of the quote', () => {
    // Punctuation and one prefix, 90 or 0, are dropped, and ten digits starting with 5 must
    // remain. "0212 123 45 67" leaves a number starting with 2, and "9005321234567" carries both
    // prefixes, so both are refused.
    const cep: Array<[unknown, string | undefined]> = [
      ['+90 532 123 45 67', '5321234567'], ['0532-123-4567', '5321234567'], ['5321234567', '5321234567'], ['905321234567', '5321234567'],
      ['0212 123 45 67', undefined], ['532123456', undefined], [undefined, undefined], ['9005321234567', undefined],
    ];
    for (const [t, k] of cep) assert.equal(cepNumarasi(t), k, String(t));
    assert.deepEqual(dogumTarihi('1980-01-31'), { yil: 1980, ay: 1, gun: 31 });
    assert.deepEqual(dogumTarihi('1980-01-31T00:00:00Z'), { yil: 1980, ay: 1, gun: 31 });
    // Only year, month and day in that order with two-digit parts are read; a missing value gives
    // null and does not throw.
    for (const d of ['31.01.1980', '', undefined, '1980-1-31']) assert.equal(dogumTarihi(d), null, String(d));
  });
});

describe('fjs', () => {
  // A stub with calistir alone is enough as long as fjs calls nothing else on the frame. The stubs
  // ignore the script text, so '1' is only a filler.
  const cerceve = (calistir: () => Promise<unknown>) => ({ calistir } as unknown as SayfaCercevesi);
  test('nothing after 8 s on a frozen frame, nothing for a failing script or no frame, else the value', async () => {
    const onceki = saatiAyarla(olcekliSaat(200));
    try {
      const bas = Date.now();
      assert.equal(await fjs(cerceve(() => new Promise(() => {})), '1'), undefined);
      // Date.now() is real time. At 200 times speed the 8 s cap lasts about 40 ms, while a cap on
      // a real timer would need 8000 ms and fail this limit.
      assert.ok(Date.now() - bas < 2000, 'the cap ran on the agent clock');
      assert.equal(await fjs(cerceve(() => Promise.reject(new Error('x'))), '1'), undefined);
      assert.equal(await fjs(null, '1'), undefined);
      assert.equal(await fjs(cerceve(async () => 'ok'), '1'), 'ok');
    } finally {
      saatiAyarla(onceki);
    }
  });
});
