// The anadolu drivers' pure rules: vehicle tokens, brand and model choice, the
// input checks, the summary and card-region readers, the IDIT rules.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  anadoluAracKelimeleri, anadoluMarkaAramalari, anadoluMarkaPuani, anadoluMarkaSecimi, anadoluModelAramalari, anadoluModelSecimi,
} from '../../../drivers/anadolu/arac';
import { anadoluGirdiDenetimi, anadoluOzet, anadoluPlakasi, anadoluToplamTutar } from '../../../drivers/anadolu/trafik';
import {
  anadoluBlokNedeni, anadoluIditBaglantisiMi, anadoluIditTabani, anadoluIditToplami, anadoluTeklifNo, anadoluYontemReddi,
} from '../../../drivers/anadolu/idit';
import { portalAyarlariniDegistir } from '../../../issuance/portalAyarlari';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';

describe('anadolu vehicle matching', () => {
  test('tokens: Turkish capitals, unified names, Turkish letters split', () => {
    const durumlar: Array<[string, string[]]> = [
      ['Fiat 1.4', ['AT', '1.4']],
      ['GOLF 1.6 TDI COMFORTLINE (105)', ['GOLF', '1.6', 'TDI', 'COMFORTLINE', '105']],
      ['VW T.PORTER 2.0 CARAVEL', ['VW', 'TRANSPORTER', '2.0', 'CARAVELLE']],
      ['Doblo 5 KAPI COMBİ', ['DOBLO', 'COMB']],
      ['ŞAHİN S 1.6+', ['AH', '1.6+']],
    ];
    for (const [ad, beklenen] of durumlar) assert.deepEqual(anadoluAracKelimeleri(ad), beklenen, ad);
  });

  test('brand scores and search texts', () => {
    assert.deepEqual(anadoluMarkaAramalari('BMW (ALMANYA)'), ['BMW (ALMANYA)', 'BMW']);
    assert.deepEqual(anadoluMarkaAramalari('MERCEDES BENZ'), ['MERCEDES BENZ', 'MERCEDES']);
    const puanlar: Array<[string, string, number]> = [
      ['BMW', 'BMW (ALMANYA)', 503],
      ['12 - BMW (ALMANYA)', 'BMW (ALMANYA)', 1000],
      ['ALFA ROMEO', 'ROMEO', 200],
      ['', 'BMW', 0],
      ['AUDI', 'BMW', 0],
      // "i" becomes "İ", which the normaliser drops.
      ['fiat', 'FAT', 1000],
    ];
    for (const [secenek, marka, puan] of puanlar) assert.equal(anadoluMarkaPuani(secenek, marka), puan, `${secenek} / ${marka}`);
    assert.equal(anadoluMarkaSecimi(['MINI', 'BMW', 'BMW MOTORRAD'], 'BMW (ALMANYA)'), 'BMW');
    assert.equal(anadoluMarkaSecimi(['BMW 1', 'BMW 2'], 'BMW'), 'BMW 1', 'equal scores: the earlier one');
    assert.equal(anadoluMarkaSecimi(['BMW I', 'BMW İ'], 'BMW'), 'BMW İ', 'the dropped "İ" makes it equal');
    assert.equal(anadoluMarkaSecimi(['ALFA ROMEO'], 'ROMEO'), 'ALFA ROMEO', 'containment alone still chooses');
    assert.equal(anadoluMarkaSecimi(['AUDI', 'OPEL'], 'BMW'), null);
  });

  test('model search texts, with the unfiltered list under diagnostics', () => {
    assert.deepEqual(anadoluModelAramalari('GOLF 1.6 TDI COMFORTLINE (105)'), ['GOLF', 'GOLF 1.6', 'COMFORTLINE 1.6', 'COMFORTLINE']);
    assert.deepEqual(anadoluModelAramalari('CLIO', true), ['CLIO', '']);
  });

  test('model choice: engine, power and fuel filter; most shared tokens win', () => {
    const model = 'GOLF 1.6 TDI COMFORTLINE (105)';
    const durumlar: Array<[string, string[], string | null]> = [
      ['the number prefix ignored, the full text chosen', ['GOLF 1.4 TSI COMFORTLINE (122)', '123 - GOLF 1.6 TDI COMFORTLINE (105)'], '123 - GOLF 1.6 TDI COMFORTLINE (105)'],
      ['without 1.6', ['GOLF 2.0 TDI COMFORTLINE (105)'], null],
      ['without (105)', ['GOLF 1.6 TDI COMFORTLINE (110)'], null],
      ['without a diesel word', ['GOLF 1.6 COMFORTLINE (105)'], null],
      ['equal scores: the earlier', ['GOLF 1.6 TDI (105)', 'GOLF 1.6 TDI (105) BMT'], 'GOLF 1.6 TDI (105)'],
      ['more shared tokens later', ['GOLF 1.6 TDI (105)', 'GOLF 1.6 TDI COMFORTLINE (105) DSG'], 'GOLF 1.6 TDI COMFORTLINE (105) DSG'],
    ];
    for (const [ad, secenekler, beklenen] of durumlar) assert.equal(anadoluModelSecimi(secenekler, model), beklenen, ad);
    assert.equal(anadoluModelSecimi(['CLIO 1.5 DCI JOY', 'CLIO 1.5 DİZEL TOUCH'], 'CLIO 1.5 dizel touch'), 'CLIO 1.5 DİZEL TOUCH');
    assert.equal(anadoluModelSecimi(['CLIO 1.2 JOY'], 'CLIO 1.2 JOY'), 'CLIO 1.2 JOY', 'petrol for petrol');
    assert.equal(anadoluModelSecimi(['POLO COMFORTLINE'], 'GOLF COMFORTLINE'), null, 'a best score of 1 chooses nothing');
  });
});

const girdi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', beklenenPrim: 1234.56,
  arac: { marka: 'BMW (ALMANYA)', model: 'GOLF 1.6 TDI COMFORTLINE (105)', modelYili: '2018' }, ...ek,
});

describe('anadolu trafik rules', () => {
  test('input checks before any page', () => {
    const ARAC = 'Anadolu için araç markası, modeli ve geçerli model yılı gerekli.';
    const BICIM = 'Anadolu kimlik veya plaka biçimi geçersiz.';
    const durumlar: Array<[Partial<SurucuGirdisi>, string | null]> = [
      [{}, null],
      [{ tc: '1234567890' }, null],
      [{ arac: { marka: 'BMW', model: 'X', modelYili: '1899' } }, ARAC],
      [{ arac: { marka: 'BMW', model: '', modelYili: '2018' } }, ARAC],
      [{ arac: { marka: 'BMW', model: 'X', modelYili: '2100' } }, ARAC],
      [{ serialNo: '' }, 'Anadolu için ruhsat seri ve numarası gerekli.'],
      [{ plaka: '34 ÇAB 12' }, BICIM],
      [{ plaka: '3 ABC 12' }, BICIM],
      [{ tc: '123456789' }, BICIM],
    ];
    for (const [ek, beklenen] of durumlar) assert.equal(anadoluGirdiDenetimi(girdi(ek)), beklenen, JSON.stringify(ek));
    assert.deepEqual(anadoluPlakasi('34 abc 123'), { il: '34', kalan: 'ABC123' });
  });

  test('the summary section and the card region total', () => {
    const ozet = 'Üst Seçilen Teklifler Özeti Trafik Sigortası Toplam Prim 1.234,56 TL Teminat Detayları Toplam Prim 9,99';
    assert.deepEqual(anadoluOzet(ozet, 'trafik sigortası'), { paketVar: true, tutarlar: ['1.234,56'] });
    assert.deepEqual(anadoluOzet('Seçilen Teklifler Özeti Trafik Sigortası Toplam Prim 1,00 Kasko Toplam Prim 2,00', 'Trafik Sigortası').tutarlar, ['1,00', '2,00']);
    assert.deepEqual(anadoluOzet('Seçilen Teklifler Özeti A Toplam Prim 1,00 Seçilen Teklifler Özeti Trafik Sigortası', 'Trafik Sigortası'),
      { paketVar: false, tutarlar: ['1,00'] });
    assert.deepEqual(anadoluOzet('Trafik Sigortası Toplam Prim 1,00', 'Trafik Sigortası'), { paketVar: false, tutarlar: [] });
    assert.equal(anadoluToplamTutar('Toplam Tutar 1,00 Kart Numarası Toplam Tutar: 1.234,56 TL'), '1.234,56');
    assert.equal(anadoluToplamTutar('Kart Numarası Toplam Tutar TL'), '');
  });
});

describe('anadolu IDIT rules', () => {
  test('quote numbers: exactly 10 digits, separators dropped', () => {
    assert.equal(anadoluTeklifNo('1234-567-890'), '1234567890');
    for (const no of ['123456789', '12345678901', '', undefined]) assert.equal(anadoluTeklifNo(no), null, String(no));
  });

  test('collection methods: only the virtual POS, never a current or open account in any capitals', () => {
    const durumlar: Array<[string, boolean]> = [
      ['Sanal POS', false], ['SANAL POS - TEK ÇEKİM', false], ['sanal pos', false],
      ['Sanal POS - CARİ', true], ['SANAL POS - AÇIK HESAP', true], ['Sanal POS - ACIK HESAP', true], ['SANAL POS CARI', true],
      ['Kredi Kartı', true], ['', true],
    ];
    for (const [y, red] of durumlar) assert.equal(anadoluYontemReddi(y), red, y);
  });

  test('the total field and the block reason', () => {
    assert.equal(anadoluIditToplami('1.234,56 TL'), 1234.56);
    assert.equal(anadoluIditToplami('1234'), 1234);
    assert.ok(Number.isNaN(anadoluIditToplami('TL')));
    assert.equal(anadoluBlokNedeni('Onay  Bekleyenler Blok (onaylanamayan) yetki vardır. 1234567890/1 Adreste DASK yok (Y333) başka (Y1)'),
      'Adreste DASK yok (Y333)');
    assert.equal(anadoluBlokNedeni('Blok (onaylanamayan) yetki vardir. Limit aşımı (Y12)'), 'Limit aşımı (Y12)');
    assert.equal(anadoluBlokNedeni('Onay bekleniyor'), '');
  });

  test('the sign-on host is read from the settings at each use', () => {
    assert.equal(anadoluIditTabani(), 'https://idit.anadolu-sigorta.example/idit-web/');
    assert.ok(anadoluIditBaglantisiMi('https://idit.anadolu-sigorta.example/idit-web/sso?t=1'));
    for (const a of ['https://idit.anadolu-sigorta.example.baska.example/x', 'http://idit.anadolu-sigorta.example/x', 'https://baska.example/x', '']) {
      assert.equal(anadoluIditBaglantisiMi(a), false, a);
    }
    const geri = portalAyarlariniDegistir({ hostlar: { anadoluIdit: 'sso.anadolu-sigorta.example' } });
    try {
      assert.ok(anadoluIditBaglantisiMi('https://sso.anadolu-sigorta.example/a'));
      assert.equal(anadoluIditBaglantisiMi('https://idit.anadolu-sigorta.example/a'), false);
    } finally {
      geri();
    }
  });
});
