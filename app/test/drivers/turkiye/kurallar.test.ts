// The turkiye drivers' own rules, without a browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { turkiyeDaskSecimleri, turkiyeDogumMetni, turkiyeKonutSecimleri, turkiyeTescil, turkiyeTutar } from '../../../drivers/turkiye';
import { DASK_SECIMI, KONUT_SECIMI } from './ortam';

describe('turkiye rules', () => {
  // The rows are compared in order, as the form's selects are listed; the floor is set to 3
  // because the shared choices hold 14, which would be clamped.
  test('DASK choices: the codes as the seven selects, in the form\'s order', () => {
    assert.deepEqual(turkiyeDaskSecimleri({ ...DASK_SECIMI, kat: '3' }), [
      ['yapiTarzi', '16256', 'Betonarme'], ['daskBinaInsaatYili', '16267', '2000-2006'], ['binaKatSayisi', '16271', '04-07 ARASI KAT'],
      ['daireKullanimSekli', '16274', 'MESKEN'], ['hasarDurumu', '1', 'Hasarsız'], ['sigortaEttirenSifati', '1', 'Mal Sahibi'],
      ['zasZeminKodu', '19316', '3. KAT'],
    ]);
  });

  test('DASK floors: kept within -4 and 11, ground and the bands named', () => {
    // The expected codes run in step with the floor, from 19313 for the ground: -2 gives 19311,
    // and 14 is first held at 11 and gives 19324.
    const tablo: Array<[string, string, string]> = [
      ['14', '19324', '11 ve ÜZERİ KATLAR'], ['-6', '19309', '-4 ve ALTI KATLAR'], ['0', '19313', 'ZEMİN KAT'], ['-2', '19311', '-2. KAT'],
    ];
    // The floor is the seventh row, hence index 6.
    for (const [kat, deger, etiket] of tablo) assert.deepEqual(turkiyeDaskSecimleri({ ...DASK_SECIMI, kat })?.[6], ['zasZeminKodu', deger, etiket], kat);
  });

  test('DASK: "Diğer" for code 5; a fractional floor, four area digits or a code outside its table refuse the whole set', () => {
    assert.deepEqual(turkiyeDaskSecimleri({ ...DASK_SECIMI, tarz: '5' })?.[0], ['yapiTarzi', '16257', 'Diğer']);
    // Each entry spoils one field of a valid set, and that alone must give null. 'toString' checks
    // that a name every object inherits is not taken for a code.
    const redler: Array<Record<string, string>> = [
      { kat: '2.5' }, { kat: '' }, { mkare: '0120' }, { mkare: '' }, { tarz: '3' }, { kullanim: '8' }, { yil: '06' }, { hasar: '3' },
      { sifat: 'toString' }, { katSayisi: '9' },
    ];
    for (const ek of redler) assert.equal(turkiyeDaskSecimleri({ ...DASK_SECIMI, ...ek }), null, JSON.stringify(ek));
    assert.equal(turkiyeDaskSecimleri(undefined), null);
  });

  test('konut choices: the answer codes with the portal\'s labels; only a reinforced-concrete building and well-formed sums pass', () => {
    assert.deepEqual(turkiyeKonutSecimleri(KONUT_SECIMI), [
      ['statu', '1254', 'MAL SAHİBİ'], ['rizikonunKonumu', '3', 'Ara Kat'], ['konutTipi', '2', 'Asansörlü ve/veya Kaloriferli'],
      ['araliksiz90GunBosmu', 'HAYIR', '90 Günden Kısa'], ['daskTabii', 'EVET', 'EVET'], ['depremTeminati', 'EVET', 'EVET'],
    ]);
    // Here tarz must be the portal's own code: '4', which the DASK choices accept, is refused.
    // Sums may not contain a thousands dot, and 'evet' in small letters does not count as an
    // answer.
    const redler: Array<Record<string, string>> = [
      { tarz: '16257' }, { tarz: '4' }, { mkare: '123456' }, { yil: '05' }, { esya: '150.000' }, { bina: '' }, { statu: '1256' }, { bos: 'evet' },
      { konum: 'constructor' },
    ];
    for (const ek of redler) assert.equal(turkiyeKonutSecimleri({ ...KONUT_SECIMI, ...ek }), null, JSON.stringify(ek));
    assert.equal(turkiyeKonutSecimleri(undefined), null);
  });

  test('form texts: the birth date as eight digits, the registration in capitals, Turkish amounts', () => {
    assert.equal(turkiyeDogumMetni('1980-05-03'), '03051980');
    // Only the exact year-month-day form is accepted; anything else gives an empty text, not a
    // guessed date.
    for (const yanlis of ['03.05.1980', '1980-5-3', '', undefined, '1980-05-03T00:00']) assert.equal(turkiyeDogumMetni(yanlis), '', String(yanlis));
    assert.equal(turkiyeTescil('ai', '123456'), 'AI123456');
    // Dots separate thousands and the comma marks the decimals, so 1.234.567,89 reads as
    // 1234567.89; an empty text counts as 0, not NaN.
    const tutarlar: Array<[string, number]> = [['1.234,56', 1234.56], ['12,30', 12.3], ['1.234.567,89', 1234567.89], ['', 0]];
    for (const [metin, sayi] of tutarlar) assert.equal(turkiyeTutar(metin), sayi, metin);
  });
});
