// The koru drivers' pure rules: amounts, plate parts, mobiles, dialog texts,
// the quote's choices, the package row, and the option chooser's exact match.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { koruCep, koruPlakaParcalari, koruSecimYap, koruTutar, tamamsiz, uyariMetni } from '../../../drivers/koru/ortak';
import { PAKET_SATIRI, koruPaketi, paketSatiriDeseni } from '../../../drivers/koru/kasko';
import { daskSecimiTamam } from '../../../drivers/koru/dask';
import { beklenenOkuma, konutSecimiTamam } from '../../../drivers/koru/konut';
import { DASK_SECIMI, KONUT_SECIMI } from './ortam';

// Just constants are taken from ./ortam. koruOrtami is not called in this file, so no hooks are
// registered and no browser starts.
describe('koru amounts and inputs', () => {
  test('koruTutar: one or two digits after the last point or comma are decimals, every other separator groups', () => {
    // In '1.234' three digits follow the point, so it groups and gives 1234; in '1.234,5' one
    // digit follows the comma, giving 1234.5. Surrounding words and the currency sign are ignored.
    // Text without digits gives 0, not NaN.
    const tablo: Array<[string, number]> = [
      ['1.234,56', 1234.56], ['1,234.56', 1234.56], ['1.234', 1234], ['1.234,5', 1234.5], ['Seçilen Toplam: 987,65 ₺', 987.65],
      ['1.234.567', 1234567], ['abc', 0], ['', 0], [',5', 0.5], ['12', 12],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(koruTutar(metin), beklenen, metin);
  });
  test('plate parts: the leading digits, then the rest without blanks in plain capitals', () => {
    // A plate without leading digits gives an empty `il` and keeps the rest. Turkish letters are
    // kept, not folded to Latin ones: 'ışık' becomes 'IŞIK'.
    const tablo: Array<[string, string, string]> = [
      ['34 abc 123', '34', 'ABC123'], ['06ABC12', '06', 'ABC12'], ['abc 123', '', 'ABC123'], ['34 ışık 1', '34', 'IŞIK1'],
    ];
    for (const [plaka, il, kalan] of tablo) assert.deepEqual(koruPlakaParcalari(plaka), { il, kalan }, plaka);
  });
  test('mobiles: country code and leading zero dropped, then "5" and nine digits', () => {
    // A number that does not fit gives an empty string: a landline starts with 2, '532123456' is a
    // digit short, and the '00' form of the country code is not recognised.
    const tablo: Array<[string | undefined, string]> = [
      ['+90 532 123 45 67', '5321234567'], ['0532 123 45 67', '5321234567'], ['5321234567', '5321234567'], ['905321234567', '5321234567'],
      ['0212 123 45 67', ''], ['532123456', ''], ['00905321234567', ''], [undefined, ''],
    ];
    for (const [tel, beklenen] of tablo) assert.equal(koruCep(tel), beklenen, String(tel));
  });
  test('dialog texts: a final "Tamam" and the log id go, the rest is cut', () => {
    assert.equal(tamamsiz('Plaka bilgisi hatalı Tamam', 200), 'Plaka bilgisi hatalı');
    // The last "Tamam" goes in whatever case and with a blank after it, while the one that begins
    // the sentence stays.
    assert.equal(tamamsiz('Tamam değil TAMAM ', 200), 'Tamam değil');
    assert.equal(tamamsiz('x'.repeat(300), 200).length, 200);
    assert.equal(uyariMetni('Adres bilgisi hatalı Hizli Ekran Hata Log Id: 123 Tamam'), 'Adres bilgisi hatalı');
    // The log id may stand in the middle and its digits may be split by a blank; both groups go
    // and the text on either side is joined by one blank.
    assert.equal(uyariMetni('W01 mükerrer poliçe hizli ekran hata log id:  98 7 bakınız Tamam'), 'W01 mükerrer poliçe bakınız');
  });
});

describe('koru quote choices', () => {
  test('kasko package: 3 and two digits, "344" when not given', () => {
    // An empty `paket` counts as not given and falls back to '344'. A wrong one gives null and not
    // the default, so another package is not chosen silently. '3430' shows that the whole value
    // must match, not just its beginning.
    const tablo: Array<[Record<string, string>, string | null]> = [
      [{}, '344'], [{ paket: '' }, '344'], [{ paket: '343' }, '343'], [{ paket: '244' }, null], [{ paket: '3430' }, null], [{ paket: 'gold' }, null],
    ];
    for (const [secim, beklenen] of tablo) assert.equal(koruPaketi(secim), beklenen, JSON.stringify(secim));
  });
  test('DASK and konut choices: a ten-digit UAVT code, the required keys, digits only for konut', () => {
    assert.equal(daskSecimiTamam(DASK_SECIMI), true);
    // These three keys are enough for DASK; the building answers in DASK_SECIMI may be absent.
    assert.equal(daskSecimiTamam({ uavt: '1234567890', yil: '3', katSayisi: '5' }), true);
    // Each fault is laid over the valid set, so a false result comes from that field alone. UAVT
    // codes of nine and eleven digits bound the ten from both sides.
    for (const bozuk of [{ uavt: '123456789' }, { uavt: '12345678901' }, { yil: '' }, { katSayisi: '' }] as Array<Record<string, string>>) {
      assert.equal(daskSecimiTamam({ ...DASK_SECIMI, ...bozuk }), false, JSON.stringify(bozuk));
    }
    assert.equal(daskSecimiTamam(undefined), false);
    assert.equal(konutSecimiTamam(KONUT_SECIMI), true);
    for (const bozuk of [{ mkare: '120.5' }, { cam: '' }, { tur: 'A' }, { uavt: '123456789' }] as Array<Record<string, string>>) {
      assert.equal(konutSecimiTamam({ ...KONUT_SECIMI, ...bozuk }), false, JSON.stringify(bozuk));
    }
    // Takes `bos` out of a copy to test a key that is absent, which is a different case from the
    // empty value above; `_yok` just receives it.
    const { bos: _yok, ...eksik } = KONUT_SECIMI;
    assert.equal(konutSecimiTamam(eksik), false);
    // The expected text holds `mkare`, `bina`, `esya` and `cam` as given: 120,500000,100000,5000.
    // The identity number and the UAVT code themselves do not appear in it.
    assert.equal(beklenenOkuma('12345678901', KONUT_SECIMI), '11,10,10,120,500000,100000,5000,0,0,0,d');
  });
});

describe('koru result rows', () => {
  test('a package row gives its code and premium; a code not beginning with 3 never counts', () => {
    // The row must begin with a long enough number: seven digits pass, five do not. The package
    // name must be in capitals and the amount must end in ₺, with or without a blank before it;
    // "TL" is refused.
    const tablo: Array<[string, [string, string] | null]> = [
      ['55501241 ARABAMI KORU GENİŞLETİLMİŞ KASKO 344 8.765,43 ₺', ['344', '8.765,43']],
      ['55501242 ARABAMI KORU DAR KASKO 343 987,65₺', ['343', '987,65']],
      ['55501240 ARABAMI KORU MİNİ KASKO 244 3.210,00 ₺', null],
      ['5550124 ARABAMI KORU TAM KASKO 344 1.000,00 ₺', ['344', '1.000,00']],
      ['55501 ARABAMI KORU TAM KASKO 344 1.000,00 ₺', null],
      ['55501241 ARABAMI KORU tam KASKO 344 1.000,00 ₺', null],
      ['55501241 ARABAMI KORU TAM KASKO 344 1.000,00 TL', null],
    ];
    for (const [satir, beklenen] of tablo) {
      // One expression object is used for row after row, which works only while it has no g or y
      // flag; with either, exec would start the next row where the last match ended. Group 1 is
      // the package code and group 2 the premium.
      const m = PAKET_SATIRI.exec(satir);
      assert.deepEqual(m ? [m[1], m[2]] : null, beklenen, satir);
    }
    assert.equal(paketSatiriDeseni('343').test('55501242 ARABAMI KORU DAR KASKO 343 987,65 ₺'), true);
    // The premium 343,00 contains the asked digits, but the row's code is 344, so a search for the
    // digits anywhere in the row would tick the wrong package.
    assert.equal(paketSatiriDeseni('343').test('55501241 ARABAMI KORU GENİŞLETİLMİŞ KASKO 344 343,00 ₺'), false);
  });

  test('koruSecimYap chooses only an option whose trimmed text equals the asked text', async () => {
    // The last two options differ by one blank, which shows that inner blanks are compared as they
    // stand and only the ends are trimmed.
    const secenekler = [' Seçiniz ', '500.000 TL', '500.000  TL'].map((text, index) => ({ text, value: `v${index}`, index }));
    // A page without a browser: `calistir` runs the script text that the chooser builds against a
    // small object. `var_` decides whether the element is found, whatever the selector.
    const sayfa = (var_: boolean) => ({
      calistir: async (betik: string) => {
        // Built anew on each call, so a selection made for one table row does not carry over to
        // the next.
        const el = { options: secenekler, value: '', selectedIndex: -1, dispatchEvent() { /* change */ } };
        const document = { querySelector: () => (var_ ? el : null) };
        // Node has no `document`, so it is passed in as a parameter together with an `Event` class
        // that just keeps its type. The text is placed after `return`, so it must be a single
        // expression for its value to come back.
        return new Function('document', 'Event', `return ${betik}`)(document, class { constructor(public type: string) {} });
      },
    }) as unknown as SayfaTutamaci;
    // The answer is the chosen option's trimmed text, or '#secenek' when no option matches.
    // '500.000 tl' fails on case alone, while 'Seçiniz' matches although the option has blanks
    // around it.
    const tablo: Array<[string, string]> = [['500.000 TL', '500.000 TL'], ['500.000 tl', '#secenek'], ['500.000  TL', '500.000  TL'], ['Seçiniz', 'Seçiniz']];
    for (const [metin, beklenen] of tablo) assert.equal(await koruSecimYap(sayfa(true), 'select', metin), beklenen, metin);
    // A missing element has its own answer, '#yok', so the two failures can be told apart.
    assert.equal(await koruSecimYap(sayfa(false), 'select', '500.000 TL'), '#yok');
  });
});
