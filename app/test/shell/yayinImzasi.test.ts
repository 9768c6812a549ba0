/*
 * Checks release signatures from the single parts up to the whole envelope, which carries an
 * authority body signed by a root key and a release signature over the text that yayinMetni
 * builds. Key pairs are made anew in each run and the clock is passed in as a value, so the
 * envelope results do not depend on the time of day. The last group works on a real file in a
 * temporary folder that keeps one rising sequence number per purpose.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, statSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  anahtarKimligi, v4Dogrula, yayinMetni, ed25519Dogrula, YAYIN_ETIKETI, YayinVerisi,
} from '../../shell/yayinImzasi';
import { imzaSirasiDiziniAyarla, imzaSirasiOku, imzaSirasiYaz } from '../../shell/imzaSirasi';
import { YAYIN_ACIK_ANAHTARI } from '../../shell/ayarlar';
import { anahtarUret, imzala, kokUret, zarfUret } from '../../dev/yayinAnahtarlari';

const SIMDI = 1_800_000_000_000;
const VERI: YayinVerisi = { version: '1.2.3', files: { 'package.json': '{}', 'src/run-trafik.ts': 'x' }, minExe: '0.0.1', issuedAt: SIMDI - 5 };

describe('built-in release key', () => {
  test('the shipped key is an Ed25519 SubjectPublicKeyInfo PEM of 113 characters', () => {
    // The marker lines of 26 and 24 characters, the 60 of the key and three line ends add up to
    // 113. Those 60 base64 characters hold 44 bytes: a 12-byte header and the 32-byte key.
    assert.equal(YAYIN_ACIK_ANAHTARI.length, 113);
    assert.equal(YAYIN_ACIK_ANAHTARI.split('\n')[1]?.length, 60);
  });

  test('verifies a real signature and refuses a changed text, another key and bad base64', () => {
    const a = anahtarUret();
    const imza = imzala(a.ozel, 'metin');
    assert.equal(ed25519Dogrula(a.pem, 'metin', imza), true);
    assert.equal(ed25519Dogrula(a.pem, 'metin ', imza), false);
    assert.equal(ed25519Dogrula(anahtarUret().pem, 'metin', imza), false);
    // Buffer's base64 decoder forgives a missing or an extra =, so two of these would still verify
    // if the form of the text were not checked first. The others cover a lost character, a foreign
    // character and values that are not text.
    for (const bozuk of [imza.slice(1), `${imza}=`, imza.replace(/=$/, ''), `!${imza.slice(1)}`, 5, null, '']) {
      assert.equal(ed25519Dogrula(a.pem, 'metin', bozuk), false);
    }
    assert.equal(ed25519Dogrula('not a key', 'metin', imza), false);
  });
});

describe('release text', () => {
  test('keys stand in the fixed order, compact, absent values left out', () => {
    // The record's own order is ignored: issuedAt is given first and comes out last. Inside files
    // the given order stays, b before a, so signer and verifier must hold that map in the same
    // order.
    assert.equal(
      yayinMetni('robot', 'prod', { issuedAt: 5, files: { b: '1', a: '2' }, version: '1', minExe: undefined }),
      `${YAYIN_ETIKETI}\n{"amac":"robot","ortam":"prod","version":"1","files":{"b":"1","a":"2"},"issuedAt":5}`,
    );
    assert.equal(yayinMetni('exe', 'test', { sha512: 'h', version: '2', files: {} }),
      `${YAYIN_ETIKETI}\n{"amac":"exe","ortam":"test","version":"2","sha512":"h"}`);
  });

  test('key id is the first 16 hex digits of SHA-256 over the raw key', () => {
    assert.equal(anahtarKimligi(Buffer.alloc(32).toString('base64')), '66687aadf862bd77');
  });
});

describe('v4Dogrula', () => {
  const kok = kokUret();
  const kokler = [kok.kok];
  // Each option falls back to a value that accepts a plain robot envelope for test with sequence
  // 3, so a test can change one thing and a refusal has one cause.
  const dogrula = (zarf: unknown, s: { amac?: 'robot' | 'exe'; ortam?: 'prod' | 'test'; veri?: YayinVerisi; enAz?: number; simdi?: number; kokler?: typeof kokler } = {}) =>
    v4Dogrula(s.kokler ?? kokler, zarf, s.amac ?? 'robot', s.ortam ?? 'test', s.veri ?? VERI, s.enAz ?? 3, s.simdi ?? SIMDI);

  test('a valid envelope gives the authority body', () => {
    const govde = dogrula(zarfUret(kok, VERI, { sira: 3 }, SIMDI));
    assert.equal(govde?.sira, 3);
    assert.equal(govde?.kok, kok.kok.kid);
  });

  test('validity window: both ends included, one millisecond outside refused', () => {
    const zarf = zarfUret(kok, VERI, { nb: SIMDI - 10, na: SIMDI + 10, sira: 3 });
    for (const [simdi, beklenen] of [[SIMDI - 10, true], [SIMDI + 10, true], [SIMDI - 11, false], [SIMDI + 11, false]] as const) {
      assert.equal(dogrula(zarf, { simdi }) !== null, beklenen, `now ${simdi - SIMDI}`);
    }
  });

  test('sequence: equal passes, one below and a fraction refused', () => {
    assert.notEqual(dogrula(zarfUret(kok, VERI, { sira: 3 }, SIMDI), { enAz: 3 }), null);
    assert.equal(dogrula(zarfUret(kok, VERI, { sira: 2 }, SIMDI), { enAz: 3 }), null);
    // Both 3.5 and 2 ** 53 are above the minimum of 3, so comparing sizes would let them through.
    // The second is one past Number.MAX_SAFE_INTEGER.
    assert.equal(dogrula(zarfUret(kok, VERI, { sira: 3.5 }, SIMDI), { enAz: 3 }), null);
    assert.equal(dogrula(zarfUret(kok, VERI, { sira: 2 ** 53 }, SIMDI), { enAz: 3 }), null);
  });

  test('refusals give null, never an exception', () => {
    const iyi = zarfUret(kok, VERI, { sira: 3 }, SIMDI);
    const yabanciKok = kokUret();
    // The public key is the right one under a different id, so this root is refused only if the id
    // is recomputed from the key.
    const sahteKid = { kid: 'aaaaaaaaaaaaaaaa', acik: kok.kok.acik };
    // Decodes the body, lets the caller change it and encodes it again while keeping the root's
    // old signature, which then no longer covers the bytes.
    const govdeyiDegistir = (f: (g: Record<string, unknown>) => void) => {
      const g = JSON.parse(Buffer.from(iyi.yetki.govde, 'base64url').toString('utf8')) as Record<string, unknown>;
      f(g);
      return { ...iyi, yetki: { ...iyi.yetki, govde: Buffer.from(JSON.stringify(g)).toString('base64url') } };
    };
    const durumlar: Array<[string, unknown, Parameters<typeof dogrula>[1]?]> = [
      ['v 3', zarfUret(kok, VERI, { v: 3, sira: 3 }, SIMDI)],
      // The authority signs the very text the check expects: only its body's purpose or environment refuses it.
      ['exe authority for a robot package', zarfUret(kok, VERI, { amac: 'exe', sira: 3, imzalanacakMetin: yayinMetni('robot', 'test', VERI) }, SIMDI)],
      ['test authority in production', zarfUret(kok, VERI, { sira: 3, imzalanacakMetin: yayinMetni('robot', 'prod', VERI) }, SIMDI), { ortam: 'prod' }],
      ['signed by an unknown root', zarfUret(yabanciKok, VERI, { sira: 3 }, SIMDI)],
      ['root id that is not its own key id', zarfUret(kok, VERI, { sira: 3, kokKimligi: sahteKid.kid }, SIMDI), { kokler: [sahteKid] }],
      ['other release data', iyi, { veri: { ...VERI, version: '1.2.4' } }],
      ['body changed after the root signed', govdeyiDegistir((g) => { g.sira = 99; })],
      ['authority signature swapped', { ...iyi, imza: iyi.yetki.imza }],
      ['bad base64url body', { ...iyi, yetki: { ...iyi.yetki, govde: `${iyi.yetki.govde}*` } }],
      ['padded body', { ...iyi, yetki: { ...iyi.yetki, govde: `${iyi.yetki.govde}=` } }],
      ['bad base64 root signature', { ...iyi, yetki: { ...iyi.yetki, imza: `#${iyi.yetki.imza}` } }],
      ['bad base64 release signature', { ...iyi, imza: iyi.imza.slice(2) }],
      ['body not JSON', { ...iyi, yetki: { ...iyi.yetki, govde: Buffer.from('{nope').toString('base64url') } }],
      ['body JSON null', { ...iyi, yetki: { ...iyi.yetki, govde: Buffer.from('null').toString('base64url') } }],
      ['no envelope', undefined],
      ['envelope without authority', { imza: iyi.imza }],
      ['non-text fields', { imza: 1, yetki: { govde: 2, imza: 3 } }],
      ['broken root entry', iyi, { kokler: [{ kid: kok.kok.kid, acik: '%%%' }] }],
    ];
    for (const [ad, zarf, s] of durumlar) {
      // Two calls, so that an exception and a wrong result are reported as different failures,
      // each with the case name.
      assert.doesNotThrow(() => dogrula(zarf, s), ad);
      assert.equal(dogrula(zarf, s), null, ad);
    }
  });

  test('a release text with keys in another order or with blanks does not verify', () => {
    const [etiket, json] = yayinMetni('robot', 'test', VERI).split('\n') as [string, string];
    const kayit = JSON.parse(json) as Record<string, unknown>;
    const tersSira = JSON.stringify(Object.fromEntries(Object.entries(kayit).reverse()));
    // The release signature is made over this wrong text and is valid for it. The refusal
    // therefore shows that the check builds its own text from the release data instead of
    // accepting equivalent JSON.
    for (const yanlis of [`${etiket}\n${tersSira}`, `${etiket}\n${JSON.stringify(kayit, null, 1)}`]) {
      assert.equal(dogrula(zarfUret(kok, VERI, { sira: 3, imzalanacakMetin: yanlis }, SIMDI)), null);
    }
    assert.notEqual(dogrula(zarfUret(kok, VERI, { sira: 3, imzalanacakMetin: `${etiket}\n${json}` }, SIMDI)), null);
  });
});

describe('signature sequence file', () => {
  const dizin = mkdtempSync(join(tmpdir(), 'krv-sira-'));
  const dosya = join(dizin, 'imza-sira.json');
  imzaSirasiDiziniAyarla(dizin);
  after(() => rmSync(dizin, { recursive: true, force: true }));

  test('reads 0 for a missing file, bad JSON, a missing field or a non-number', () => {
    rmSync(dosya, { force: true });
    assert.equal(imzaSirasiOku('robot'), 0);
    for (const icerik of ['{bozuk', '[]', '{"exe":4}', '{"robot":"abc"}']) {
      writeFileSync(dosya, icerik);
      assert.equal(imzaSirasiOku('robot'), 0, icerik);
    }
  });

  test('keeps rising values only and leaves the other purpose alone, owner-only', () => {
    writeFileSync(dosya, JSON.stringify({ robot: 7, exe: 3 }));
    imzaSirasiYaz('exe', 5);
    assert.deepEqual(JSON.parse(readFileSync(dosya, 'utf8')), { robot: 7, exe: 5 });
    // writeFileSync created the file with default permissions, so the write has to narrow an
    // existing file too. Windows has no such mode bits.
    if (process.platform !== 'win32') assert.equal(statSync(dosya).mode & 0o777, 0o600);
    // A snapshot of the exact text: 2 is below 5, 5 is equal and 6 is below robot's 7, so none of
    // the three calls may change the file.
    const once = readFileSync(dosya, 'utf8');
    imzaSirasiYaz('exe', 2);
    imzaSirasiYaz('exe', 5);
    imzaSirasiYaz('robot', 6);
    assert.equal(readFileSync(dosya, 'utf8'), once);
    imzaSirasiYaz('robot', 8);
    assert.deepEqual(JSON.parse(readFileSync(dosya, 'utf8')), { robot: 8, exe: 5 });
  });
});
