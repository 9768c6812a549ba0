// The Referans drivers' pure rules: the premium readings and checks, the
// offer number, the search row, the messages' amounts and the TRAMER inputs.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalAyarlariniDegistir } from '../../../issuance/portalAyarlari';
import {
  aramaSatiriDenetle, kartTutari, kayitHataMetni, otorizasyonUyarisi, referansMatbuEposta, referansPesinPrimOku, referansTutar,
  teklifNoBul, tramerPlakasi, tramerSatiri, tramerTarihi,
} from '../../../drivers/referans/betikler';
import { primUyusur, trafikPrimDenetimi } from '../../../issuance/surucuAraclari';
import { trafikKipi } from '../../../drivers/referans/trafik';
import { kaskoAyari } from '../../../drivers/referans/ortak';

// Checks the Referans drivers' pure functions with literal inputs and exact results, without a
// page or a fixture portal. Most tests are tables walked in a loop, with the input as the
// assertion message so that a failing row names itself. The only state touched is the portal
// settings, which one test changes and puts back.
describe('referans rules', () => {
  test('the cash premium: the third of four numbers after Peşin, above 500', () => {
    // The rows fix the limits of the reading. 500 is refused and 500.01 taken, a fourth number has
    // to follow, and the third has to be written with a decimal point, as in 1234.56. Spaces, tabs
    // and line breaks may separate the numbers, and a Peşin followed by other words does not end
    // the search.
    const tablo: Array<[string, number | undefined]> = [
      ['Prim Peşin 1.000,00 180,00 1234.56 98,76 Taksitli', 1234.56],
      ['PEŞİN 1 2 612.50 4', 612.5],
      ['pesin 1 2 1.234,56 4', undefined],
      ['Peşin 1 2 500 4', undefined],
      ['Peşin 1 2 500.01 4', 500.01],
      ['Peşin 1 2 612.50', undefined],
      ['Peşin  1\n2\t612.50   4', 612.5],
      ['Peşin seçiniz | Peşin 1 2 700 4', 700],
      ['Peşin 1 2 abc 4 5', undefined],
      ['', undefined],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(referansPesinPrimOku(metin), beklenen, metin);
  });

  test('the saved offer\'s number', () => {
    // The digits have to stand directly before the phrase, with or without a space: five are too
    // few, six are enough. Of fourteen digits the last twelve are returned, so 12345678901234
    // gives 345678901234.
    const tablo: Array<[string, string | undefined]> = [
      ['Form doğrulandı. | 123456789 Teklif olarak kaydedilmiştir.', '123456789'],
      ['123456789Teklif olarak kaydedilmiştir', '123456789'],
      ['12345 Teklif olarak kaydedilmiştir.', undefined],
      ['123456789 numaralı teklif onaylandı', undefined],
      ['12345678901234 TEKLİF OLARAK KAYDEDİLMİŞTİR', '345678901234'],
      ['no 12 ve 654321 teklif olarak kaydedilmiş', '654321'],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(teklifNoBul(metin), beklenen, metin);
  });

  test('the search row: each misfit in its order, the premium within 0.005 bounds included', () => {
    const iyi = { PolicyNumber: '123456789', PolicyStatusText: 'Teklif', ProductCode: 'TR2', GrossPremium: 1234.56 };
    // undefined means that the row fits. The row with both KS1 and POLICE reports the product, so
    // the product is judged before the status. The premium may come as a number or as numeric
    // text: 1234.565 and "1234.555" still match 1234.56, while 1234.566 is 0.006 away and stops.
    // An approved premium that is missing counts as 0 and never matches a real one.
    const tablo: Array<[object | null, number | undefined, string | undefined]> = [
      [iyi, 1234.56, undefined],
      [{ ...iyi, GrossPremium: 1234.565 }, 1234.56, undefined],
      [{ ...iyi, GrossPremium: '1234.555' }, 1234.56, undefined],
      [{ ...iyi, PolicyStatusText: 'teklif' }, 1234.56, undefined],
      [null, 1234.56, "Referans'ta 123456789 numaralı teklif bulunamadı."],
      [{ ...iyi, PolicyNumber: 123456780 }, 1234.56, 'Referans arama sonucu başka kayıt döndü (123456780).'],
      [{ ...iyi, ProductCode: 'KS1', PolicyStatusText: 'POLICE' }, 1234.56, 'Referans kaydı trafik (TR2) değil (KS1).'],
      [{ ...iyi, PolicyStatusText: 'POLICE' }, 1234.56, 'Referans kaydı teklif değil (POLICE); kesilmiş olabilir, panelden kontrol edin.'],
      [{ ...iyi, GrossPremium: 1234.566 }, 1234.56, 'Referans kaydındaki brüt prim (1.234,566 TL) onaylı primle (1.234,56 TL) aynı değil; kesim durduruldu.'],
      [{ ...iyi, GrossPremium: 'yok' }, 1234.56, 'Referans kaydındaki brüt prim (? TL) onaylı primle (1.234,56 TL) aynı değil; kesim durduruldu.'],
      [iyi, undefined, 'Referans kaydındaki brüt prim (1.234,56 TL) onaylı primle (0 TL) aynı değil; kesim durduruldu.'],
    ];
    for (const [satir, prim, beklenen] of tablo) assert.equal(aramaSatiriDenetle(satir, '123456789', prim), beklenen, JSON.stringify(satir));
  });

  test('exactly 0.005 away: the driver\'s own checks pass, the trafik check fails', () => {
    // primUyusur includes its bound and trafikPrimDenetimi does not, so the same pair, 1234.565
    // and 1234.56, passes here and gets an error text from the last check, where null would mean a
    // match. Replacing one check with the other would change which offers stop.
    assert.equal(primUyusur(1234.565, 1234.56), true);
    assert.equal(primUyusur(kartTutari('1.234,56'), 1234.565), true);
    assert.equal(primUyusur(kartTutari('1234.56'), 1234.566), false);
    assert.notEqual(trafikPrimDenetimi('Referans', 1234.565, 1234.56), null);
  });

  test('amounts in messages, card-screen candidates', () => {
    // Decimals are not padded to two places and are rounded to three at most: 1234.5 gives 1.234,5
    // and 612.5004 gives 612,5.
    for (const [n, m] of [[1234.5, '1.234,5'], [1234.56, '1.234,56'], [1234.565, '1.234,565'], [1234, '1.234'], [0, '0'], [1234567.1, '1.234.567,1'], [612.5004, '612,5']] as const) {
      assert.equal(referansTutar(n), m, String(n));
    }
    // With a comma present the dots group thousands; without one the dot is the decimal point.
    for (const [a, n] of [['1.234,56', 1234.56], ['1234.56', 1234.56], ['1234', 1234], ['12,34', 12.34]] as const) assert.equal(kartTutari(a), n, a);
  });

  test('the printed-information e-mail at the service\'s mail domain', () => {
    // The local part keeps plain letters and digits, lower-cased, so the hyphen, the space and the
    // Ü drop out of "06-Ü 9". With nothing left it falls back to "teklif".
    assert.equal(referansMatbuEposta('34 ABC 123'), '34abc123@korvana.com.tr');
    assert.equal(referansMatbuEposta('06-Ü 9'), '069@korvana.com.tr');
    assert.equal(referansMatbuEposta('  '), 'teklif@korvana.com.tr');
    // The change returns its own undo function, called in finally so that a failed assertion
    // cannot leave the other domain to later tests.
    const geri = portalAyarlariniDegistir({ hizmetEpostaAlani: 'ornek.example' });
    try { assert.equal(referansMatbuEposta('34ab1'), '34ab1@ornek.example'); } finally { geri(); }
  });

  test('the TRAMER inputs and their masked diagnostics line', () => {
    assert.equal(tramerPlakasi(' 34 abc 123 '), '34ABC123');
    assert.equal(tramerTarihi('1980-01-31'), '31/01/1980');
    assert.equal(tramerTarihi('1980-01-31T00:00:00Z'), '31/01/1980');
    assert.equal(tramerTarihi('31.01.1980'), '31/01/1980');
    // In each run of digits all but the last two are starred: 1980 becomes **80 and the plate's
    // 123 becomes *23, while runs of two, such as 34, stay readable. A null value is written as
    // "yok".
    assert.equal(tramerSatiri([['txtGIFTIdentityNo', '12345678901'], ['txtInsBirthdate', '31/01/1980'], ['txtGIFTPlate', '34ABC123'], ['txtGIFTEGMSerial', 'AB'], ['txtGIFTEGMNo', null]]),
      'txtGIFTIdentityNo=*********01 txtInsBirthdate=31/01/**80 txtGIFTPlate=34ABC*23 txtGIFTEGMSerial=AB txtGIFTEGMNo=yok');
  });

  test('modes, the kasko setting, the authorisation word and the send\'s error text', () => {
    // The approved mode needs both a number that is not blank and the word "onaylandi"; the next
    // three lines each lack one of them and fall back to "kart".
    assert.equal(trafikKipi({ teklifNo: '123456789', kaskoSecim: { otorizasyon: 'onaylandi' } }), 'onayli');
    assert.equal(trafikKipi({ teklifNo: ' ', kaskoSecim: { otorizasyon: 'onaylandi' } }), 'kart');
    assert.equal(trafikKipi({ teklifNo: '123456789', kaskoSecim: { otorizasyon: 'bekliyor' } }), 'kart');
    assert.equal(trafikKipi({ teklifNo: '123456789' }), 'kart');
    // The empty hk leaves no entry at all, so the driver is not told to select an empty value.
    assert.deepEqual(kaskoAyari({ imm: '250000', hk: '', ka: '15' }).istatistik, [{ etiket: 'İmm ( Bedeni', deger: '250000' }, { etiket: 'Kiralik Araç', deger: '15' }]);
    assert.equal(otorizasyonUyarisi('Şirket OTORİZASYONU gerekir'), true);
    assert.equal(otorizasyonUyarisi('Teklif onaylansın mı?'), false);
    // The confirmation is removed at both ends, so the error itself leads the text shown to the
    // user.
    assert.equal(kayitHataMetni('Form doğrulandı. | ORA-20001: mükerrer kayıt | Form doğrulandı.'), 'ORA-20001: mükerrer kayıt |');
  });
});
