import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { robotDosyalariGecerli, robotPaketiKabulu, surumEski, KabulBaglami } from '../../shell/robotPaketKurallari';
import { anahtarUret, kokUret, robotPaketiImzala, zarfUret } from '../../dev/yayinAnahtarlari';
import { yayinMetni } from '../../shell/yayinImzasi';

describe('robotDosyalariGecerli', () => {
  test('accepted paths', () => {
    for (const yol of ['package.json', 'src/run-trafik.ts', 'src/_paket/run-sorgu.ts', 'src/a/b_c-d.e.ts', 'src/x.d.ts']) {
      assert.equal(robotDosyalariGecerli({ [yol]: 'x' }), true, yol);
    }
    assert.equal(robotDosyalariGecerli({}), true);
    assert.equal(robotDosyalariGecerli({ 'package.json': '', 'src/a.ts': '', 'src/b.ts': '' }), true);
  });

  test('refused paths', () => {
    const yollar = [
      'src/../x.ts', 'src/a..b.ts', '/src/x.ts', 'src/con.ts', 'src/LPT1/x.ts', 'src/x.ts.', 'src//x.ts', 'Src/x.ts',
      'src/x.js', 'src/x.TS', 'src/./x.ts', 'src/a:b.ts', 'src/a b.ts', 'src\\x.ts', 'src/com9', 'src/Aux.d.ts',
      'src/nul', 'src/x.ts/', 'package.JSON', 'src/ş.ts', '', 'src/', 'src/.ts.', 'src/x\0.ts', 'x.ts',
    ];
    for (const yol of yollar) assert.equal(robotDosyalariGecerli({ [yol]: 'x' }), false, JSON.stringify(yol));
  });

  test('a lower-case repeat is refused, a value that is no text is refused', () => {
    assert.equal(robotDosyalariGecerli({ 'src/a.ts': 'x', 'src/A.ts': 'y' }), false);
    for (const v of [null, 5, {}, ['x']]) assert.equal(robotDosyalariGecerli({ 'src/a.ts': v }), false);
  });

  test('anything but a plain record is refused without an exception', () => {
    const tuzak = new Proxy({}, { ownKeys() { throw new Error('x'); } });
    for (const v of [null, undefined, 'src/a.ts', ['src/a.ts'], 5, tuzak]) assert.equal(robotDosyalariGecerli(v), false);
  });

  test('stays fast on very long hostile paths', () => {
    const uzunlar = [
      `src/${'a'.repeat(2_000_000)}.ts`, `src/${'a/'.repeat(500_000)}x.ts`, `src/${'a.'.repeat(500_000)}ts`,
      `src/${'a'.repeat(1_000_000)}!`, `src/${'con.'.repeat(300_000)}ts`,
    ];
    const dosyalar = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`src/d${i}/${'b'.repeat(200)}.ts`, '']));
    const t0 = performance.now();
    for (const yol of uzunlar) robotDosyalariGecerli({ [yol]: '' });
    assert.equal(robotDosyalariGecerli(dosyalar), true);
    assert.ok(performance.now() - t0 < 1500, `${performance.now() - t0} ms`);
  });
});

describe('surumEski', () => {
  test('dotted order with missing and non-number parts', () => {
    const durumlar: Array<[string, string, boolean]> = [
      ['0.0.118', '0.0.119', true], ['0.0.119', '0.0.118', false], ['1.2', '1.2.0', false], ['1.2.0', '1.2', false],
      ['1.2', '1.2.1', true], ['1.10', '1.9', false], ['1.x', '1.0', false], ['1.x', '1.1', true], ['', '0', false],
    ];
    for (const [a, b, beklenen] of durumlar) assert.equal(surumEski(a, b), beklenen, `${a} < ${b}`);
  });
});

describe('robotPaketiKabulu', () => {
  const SIMDI = 1_800_000_000_000;
  const yayin = anahtarUret();
  const taslak = { version: '2.0.0', files: { 'package.json': '{}', 'src/run-trafik.ts': 'x' }, minExe: '0.0.118', issuedAt: SIMDI - 1000 };
  const baglam = (b: Partial<KabulBaglami> = {}): KabulBaglami => ({
    sonYayinZamani: SIMDI - 1000, simdi: SIMDI, exeSurum: '0.0.118', ortam: 'test', robotSirasi: 0,
    anahtarlar: { yayinAcikAnahtari: yayin.pem, imzaKokleri: [] }, ...b,
  });

  test('built-in key: issuedAt equal to the stored time is accepted, 1 ms earlier refused', () => {
    assert.deepEqual(robotPaketiKabulu(robotPaketiImzala(taslak, yayin.ozel), baglam()), { kabul: true, sira: null });
    assert.deepEqual(robotPaketiKabulu(robotPaketiImzala({ ...taslak, issuedAt: SIMDI - 1001 }, yayin.ozel), baglam()), { kabul: false });
  });

  test('issuedAt at most 60000 ms ahead of the clock', () => {
    assert.equal(robotPaketiKabulu(robotPaketiImzala({ ...taslak, issuedAt: SIMDI + 60_000 }, yayin.ozel), baglam()).kabul, true);
    assert.equal(robotPaketiKabulu(robotPaketiImzala({ ...taslak, issuedAt: SIMDI + 60_001 }, yayin.ozel), baglam()).kabul, false);
  });

  test('refusals', () => {
    const imzali = robotPaketiImzala(taslak, yayin.ozel);
    const durumlar: Array<[string, unknown, Partial<KabulBaglami>?]> = [
      ['minExe above the agent', robotPaketiImzala({ ...taslak, minExe: '0.0.119' }, yayin.ozel)],
      ['no signature', { ...taslak }],
      ['signature of another key', robotPaketiImzala(taslak, anahtarUret().ozel)],
      ['changed file after signing', { ...imzali, files: { ...imzali.files, 'src/run-trafik.ts': 'y' } }],
      ['files reordered after signing', { ...imzali, files: { 'src/run-trafik.ts': 'x', 'package.json': '{}' } }],
      ['files as a list', robotPaketiImzala({ ...taslak, files: [] as unknown as Record<string, string> }, yayin.ozel)],
      ['issuedAt 1.5', robotPaketiImzala({ ...taslak, issuedAt: 1.5 }, yayin.ozel), { sonYayinZamani: 0 }],
      ['issuedAt as text', { ...imzali, issuedAt: String(imzali.issuedAt) }],
      ['version missing', { ...imzali, version: undefined }],
      ['only a v4 envelope while no roots', { ...taslak, v4: zarfUret(kokUret(), taslak) }],
      ['not a record', 'x'],
    ];
    for (const [ad, paket, b] of durumlar) assert.deepEqual(robotPaketiKabulu(paket, baglam(b)), { kabul: false }, ad);
  });

  test('with roots, the v4 envelope decides and signature3 is not read', () => {
    const kok = kokUret();
    const anahtarlar = { yayinAcikAnahtari: yayin.pem, imzaKokleri: [kok.kok] };
    const v4li = { ...taslak, v4: zarfUret(kok, taslak, { sira: 9 }, SIMDI) };
    assert.deepEqual(robotPaketiKabulu(v4li, baglam({ anahtarlar, robotSirasi: 9 })), { kabul: true, sira: 9 });
    assert.equal(robotPaketiKabulu(v4li, baglam({ anahtarlar, robotSirasi: 10 })).kabul, false);
    assert.equal(robotPaketiKabulu(v4li, baglam({ anahtarlar, ortam: 'prod' })).kabul, false);
    // Signed over the text the check expects: only the body's environment or purpose refuses these.
    const uretimMetni = { ...taslak, v4: zarfUret(kok, taslak, { sira: 9, imzalanacakMetin: yayinMetni('robot', 'prod', taslak) }, SIMDI) };
    assert.equal(robotPaketiKabulu(uretimMetni, baglam({ anahtarlar, ortam: 'prod' })).kabul, false);
    const exeYetkisi = { ...taslak, v4: zarfUret(kok, taslak, { amac: 'exe', sira: 9, imzalanacakMetin: yayinMetni('robot', 'test', taslak) }, SIMDI) };
    assert.equal(robotPaketiKabulu(exeYetkisi, baglam({ anahtarlar, robotSirasi: 9 })).kabul, false);
    assert.equal(robotPaketiKabulu(robotPaketiImzala(taslak, yayin.ozel), baglam({ anahtarlar })).kabul, false);
  });
});
