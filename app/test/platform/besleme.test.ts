import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { beslemeOku, kurulumDosyasiSec, surumKarsilastir } from '../../platform/node/besleme';

const BESLEME = 'https://ornek.test/indir/';

describe('latest.yml', () => {
  test('reads version, files, path, sha512 and releaseDate; versions stay text', () => {
    const bilgi = beslemeOku([
      'version: 1.10.0',
      'files:',
      '  - url: Korvana-1.10.0.tar.gz',
      '    sha512: QUJD',
      '    size: 1234',
      '  - url: Korvana-Setup-1.10.0.exe',
      '    sha512: REVG',
      'path: Korvana-1.10.0.tar.gz',
      'sha512: QUJD',
      "releaseDate: '2026-12-30T08:00:00.000Z'",
    ].join('\n'));
    assert.deepEqual(bilgi, {
      version: '1.10.0',
      files: [{ url: 'Korvana-1.10.0.tar.gz', sha512: 'QUJD', size: 1234 }, { url: 'Korvana-Setup-1.10.0.exe', sha512: 'REVG' }],
      path: 'Korvana-1.10.0.tar.gz', sha512: 'QUJD', releaseDate: '2026-12-30T08:00:00.000Z',
    });
  });

  test('refuses what is no usable feed', () => {
    for (const [metin, neden] of [
      ['', /eşlem/], ['- a\n- b', /eşlem/], ['files: []', /sürüm yok/], ['version: 1.2', /geçersiz sürüm/],
      ['version: 1.2.3\nfiles: x', /liste/], ['version: 1.2.3\nfiles:\n  - url: a.tar.gz', /özeti yok/],
      ['version: 1.2.3\nfiles:\n  - {url: a.tar.gz, sha512: x, size: -1}', /boyut/], ['version: [1', /./],
    ] as const) {
      assert.throws(() => beslemeOku(metin), neden, metin);
    }
  });
});

describe('installer choice', () => {
  test('takes the archive among the files and resolves it against the feed folder', () => {
    const bilgi = beslemeOku('version: 2.0.0\nfiles:\n  - {url: K.exe, sha512: a}\n  - {url: "alt/K 2.tar.gz", sha512: b, size: 9}\n');
    assert.deepEqual(kurulumDosyasiSec(bilgi, BESLEME),
      { adres: 'https://ornek.test/indir/alt/K%202.tar.gz', sha512: 'b', boyut: 9, dosyaAdi: 'K_2.tar.gz' });
  });

  test('falls back to path and sha512 and refuses feeds without an https archive', () => {
    assert.equal(kurulumDosyasiSec(beslemeOku('version: 2.0.0\npath: K.tar.gz\nsha512: c'), BESLEME).sha512, 'c');
    assert.throws(() => kurulumDosyasiSec(beslemeOku('version: 2.0.0\nfiles:\n  - {url: K.exe, sha512: a}'), BESLEME), /tar\.gz/);
    assert.throws(() => kurulumDosyasiSec(beslemeOku('version: 2.0.0\nfiles:\n  - {url: "http://x/K.tar.gz", sha512: a}'), BESLEME), /https/);
  });

  test('a file name with a path or leading dots never leaves the download folder', () => {
    const bilgi = beslemeOku('version: 2.0.0\nfiles:\n  - {url: "..%2F..%2Fetc%2F.x.tar.gz", sha512: a}');
    assert.doesNotMatch(kurulumDosyasiSec(bilgi, BESLEME).dosyaAdi, /\/|^\./);
  });
});

describe('version order', () => {
  test('orders releases and pre-releases', () => {
    const tablo: Array<[string, string, number]> = [
      ['1.0.1', '1.0.0', 1], ['1.0.0', '1.0.0', 0], ['1.10.0', '1.9.9', 1], ['v2.0.0', '2.0.0', 0],
      ['1.0.0-beta.2', '1.0.0-beta.10', -1], ['1.0.0-beta', '1.0.0', -1], ['1.0.0-alpha', '1.0.0-alpha.1', -1],
      ['1.0.0-1', '1.0.0-alpha', -1], ['1.0.0+build.5', '1.0.0', 0],
    ];
    for (const [a, b, beklenen] of tablo) assert.equal(Math.sign(surumKarsilastir(a, b)), beklenen, `${a} ? ${b}`);
    assert.throws(() => surumKarsilastir('1.0', '1.0.0'), /geçersiz sürüm/);
  });
});
