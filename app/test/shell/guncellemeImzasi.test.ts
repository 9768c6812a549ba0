/*
 * Checks when a signed update record is accepted, first with a built-in key pair and then with a
 * signed envelope verified against a root. Fresh keys are generated for the run, and the records
 * are built from them and passed to the check together with the version and digest it should
 * expect. The active keys and the folder of the sequence file are shared settings, so they are set
 * before the tests and the keys are put back afterwards. The assertions of the second group depend
 * on their order, because an accepted envelope raises the stored sequence that later ones are
 * measured against.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { guncellemeImzasiGecerli, guncellemeImzaMetni } from '../../shell/guncellemeImzasi';
import { yayinAnahtarlariniAyarla, yayinMetni, type YayinAnahtarlari } from '../../shell/yayinImzasi';
import { imzaSirasiDiziniAyarla } from '../../shell/imzaSirasi';
import { anahtarUret, imzala, kokUret, zarfUret } from '../../dev/yayinAnahtarlari';

const SURUM = '2.0.0';
/**
 * 86 characters plus two padding signs make 88, the base64 length of a 64-byte SHA-512 digest.
 */
const SHA = 'q'.repeat(86) + '==';
const anahtar = anahtarUret();
const kok = kokUret();
/**
 * Signs exactly the version and digest it puts in the record, so a row that needs a mismatch must
 * overwrite a field after signing.
 */
const imzali = (s = SURUM, h = SHA, ozel = anahtar.ozel) => ({ version: s, sha512: h, imza: imzala(ozel, guncellemeImzaMetni(s, h)) });
/** An envelope; `metin` makes the authority sign the release text of another purpose and environment than its body's. */
const v4Zarf = (o: { sira?: number; ortam?: 'prod' | 'test'; amac?: 'exe' | 'robot'; metin?: ['exe' | 'robot', 'prod' | 'test'] } = {}) =>
  zarfUret(kok, { version: SURUM, sha512: SHA }, {
    amac: o.amac ?? 'exe', ortam: o.ortam ?? 'test', sira: o.sira ?? 4,
    ...(o.metin ? { imzalanacakMetin: yayinMetni(...o.metin, { version: SURUM, sha512: SHA }) } : {}),
  });

let onceki: YayinAnahtarlari;
let veri: string;
before(() => {
  veri = mkdtempSync(join(tmpdir(), 'krv-imza-'));
  imzaSirasiDiziniAyarla(veri);
  // The setter returns the keys it replaces, which `after` needs to restore them. The empty root
  // list keeps v4 off for the first group.
  onceki = yayinAnahtarlariniAyarla({ yayinAcikAnahtari: anahtar.pem, imzaKokleri: [] });
});
after(() => { yayinAnahtarlariniAyarla(onceki); rmSync(veri, { recursive: true, force: true }); });

describe('update signature record with the built-in key', () => {
  test('confirms only the same version and digest with a valid signature', () => {
    // Rows are name, record and expected answer. Some differ from the expected release but are
    // signed consistently, others carry a signature that does not fit their own fields, so neither
    // check can stand in for the other.
    const tablo: Array<[string, unknown, boolean]> = [
      ['valid', imzali(), true],
      ['another version', imzali('2.0.1'), false],
      ['another digest', imzali(SURUM, 'x' + SHA.slice(1)), false],
      ['signed over another version', { ...imzali('2.0.1'), version: SURUM }, false],
      ['a valid signature under a record naming another version', { ...imzali(), version: '2.0.1' }, false],
      ['another key', imzali(SURUM, SHA, anahtarUret().ozel), false],
      ['no signature', { version: SURUM, sha512: SHA }, false],
      ['broken base64', { ...imzali(), imza: '%%%' }, false],
      ['only a valid v4 envelope while v4 is off', { version: SURUM, sha512: SHA, v4: v4Zarf() }, false],
      ['no record', undefined, false], ['not an object', 'x', false],
    ];
    for (const [ad, kayit, beklenen] of tablo) assert.equal(guncellemeImzasiGecerli(kayit, SURUM, SHA, false), beklenen, ad);
  });
});

describe('update signature record under v4', () => {
  test('the envelope decides, the sequence is stored and may not go down', () => {
    const o = yayinAnahtarlariniAyarla({ yayinAcikAnahtari: anahtar.pem, imzaKokleri: [kok.kok] });
    try {
      // The starting point for exe is 3. Envelopes default to sequence 4, so the refusals below
      // cannot be blamed on a sequence that is too low.
      writeFileSync(join(veri, 'imza-sira.json'), JSON.stringify({ robot: 7, exe: 3 }));
      assert.equal(guncellemeImzasiGecerli(imzali(), SURUM, SHA, false), false, 'built-in key no longer consulted');
      assert.equal(guncellemeImzasiGecerli({ version: SURUM, sha512: SHA, v4: v4Zarf({ ortam: 'prod' }) }, SURUM, SHA, false), false);
      assert.equal(guncellemeImzasiGecerli({ version: SURUM, sha512: SHA, v4: v4Zarf({ amac: 'robot' }) }, SURUM, SHA, false), false);
      // Signed over the text the check expects: only the body's environment or purpose refuses these.
      assert.equal(guncellemeImzasiGecerli({ version: SURUM, sha512: SHA, v4: v4Zarf({ metin: ['exe', 'prod'], sira: 6 }) }, SURUM, SHA, true), false);
      // The two envelopes refused with sequence 6 must not be stored: if one were, the envelope
      // with 5 below would count as a step down.
      assert.equal(guncellemeImzasiGecerli({ version: SURUM, sha512: SHA, v4: v4Zarf({ amac: 'robot', metin: ['exe', 'test'], sira: 6 }) }, SURUM, SHA, false), false);
      assert.equal(guncellemeImzasiGecerli({ version: SURUM, sha512: SHA, v4: v4Zarf({ sira: 5 }) }, SURUM, SHA, false), true);
      // Only the exe entry moves, from 3 to 5; the robot entry keeps its 7 because each purpose
      // has its own sequence.
      assert.deepEqual(JSON.parse(readFileSync(join(veri, 'imza-sira.json'), 'utf8')), { robot: 7, exe: 5 });
      assert.equal(guncellemeImzasiGecerli({ version: SURUM, sha512: SHA, v4: v4Zarf({ sira: 4 }) }, SURUM, SHA, false), false);
      // The last argument selects the production environment: the same kind of envelope that was
      // refused with false passes with true, and 6 is above the stored 5.
      assert.equal(guncellemeImzasiGecerli({ version: SURUM, sha512: SHA, v4: v4Zarf({ ortam: 'prod', sira: 6 }) }, SURUM, SHA, true), true);
    } finally {
      yayinAnahtarlariniAyarla(o);
    }
  });
});
