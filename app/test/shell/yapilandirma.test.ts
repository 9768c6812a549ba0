/*
 * Pins how the shell's settings are resolved from the build kind, the environment and
 * krv-env.json, and which debugging switches keep a packaged agent from loading. Most inputs come
 * from girdi, which joins fixed folder names with an in-memory file reader, so yapilandirmaCoz can
 * run there without real files. Tables are built while a describe body runs, and the resolver is
 * called later, inside each row's test. The last test makes real folders, because
 * yapilandirmaYukle is given paths and no reader.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as path from 'node:path';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PAKET_ISARETI, yapilandirmaYukle } from '../../shell/baslangic';
import {
  Ortam, YapilandirmaGirdisi, hataAyiklamaAnahtariVar, indirmeKoku, ortamDosyasiOku, uretimSunucusu,
  uygulamaVeriKlasoru, yapilandirmaCoz,
} from '../../shell/yapilandirma';
import { TEST_API_TABANI, TEST_SUNUCU_HOST, URETIM_API_TABANI, URETIM_SUNUCU_HOST } from '../../shell/ayarlar';

const KAYNAK = '/opt/korvana/resources';
const UYGULAMA = '/src/app';

/** A reader over a fixed table of files; a missing entry throws like a missing file. */
function okuyucu(dosyalar: Record<string, string>) {
  const okunan: string[] = [];
  const oku = (yol: string) => {
    // Logged before the lookup, so an attempt on a missing file counts too. The test that expects
    // no read uses an empty table and depends on this order.
    okunan.push(yol);
    if (!(yol in dosyalar)) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
    return dosyalar[yol];
  };
  return { oku, okunan };
}

/**
 * The kind sets two separate flags, paketli or paketlenmis, or neither for gelistirme. Any
 * envIcerik is placed in the folder that kind is expected to search, so looking in the other one
 * finds nothing. Leaving it out gives a reader with no files.
 */
function girdi(tur: 'paketli' | 'paketlenmis' | 'gelistirme', ortam: Ortam, envIcerik?: string): YapilandirmaGirdisi {
  const paketli = tur === 'paketli';
  const yer = path.join(paketli ? KAYNAK : UYGULAMA, 'krv-env.json');
  return {
    ortam,
    paketli,
    paketlenmis: tur === 'paketlenmis',
    kaynakKlasoru: KAYNAK,
    uygulamaKlasoru: UYGULAMA,
    betikKlasoru: '/src/app/dist/shell',
    uygulamaVeriKlasoru: '/home/a/.config',
    geciciKlasor: '/tmp',
    dosyaOku: okuyucu(envIcerik === undefined ? {} : { [yer]: envIcerik }).oku,
  };
}

const env = (apiBase: unknown) => JSON.stringify({ apiBase });
const GELISTIRME_ORTAMI = {
  KRV_API_BASE: 'http://localhost:4000/api/v1', ROBOT_DIR: '/r', KRV_WEB_URL: 'http://localhost:3000/login',
  PILOT_UI: '1', PLAYWRIGHT_BROWSERS_PATH: '/b',
};

describe('yapilandirmaCoz: API base and folders', () => {
  // Columns are the title, the input, the expected API base and whether that base counts as
  // production. A strict build accepts only the exact production text; even a trailing slash falls
  // back to the test base. A development build takes what it is given, including an empty
  // KRV_API_BASE, which does not yield to the file.
  const satirlar: Array<[string, YapilandirmaGirdisi, string, boolean]> = [
    ['strict agent, file names production', girdi('paketli', {}, env(URETIM_API_TABANI)), URETIM_API_TABANI, true],
    ['packaged agent, file names production', girdi('paketlenmis', {}, env(URETIM_API_TABANI)), URETIM_API_TABANI, true],
    ['strict agent, file names test', girdi('paketli', {}, env(TEST_API_TABANI)), TEST_API_TABANI, false],
    ['strict agent, file names a foreign base', girdi('paketli', {}, env('https://evil.example/api/v1')), TEST_API_TABANI, false],
    ['strict agent, production base with a trailing slash', girdi('paketli', {}, env(`${URETIM_API_TABANI}/`)), TEST_API_TABANI, false],
    ['strict agent, no file', girdi('paketli', {}), TEST_API_TABANI, false],
    ['strict agent, broken file', girdi('paketli', {}, '{apiBase:'), TEST_API_TABANI, false],
    ['strict agent, file without apiBase', girdi('paketli', {}, '{}'), TEST_API_TABANI, false],
    ['strict agent, apiBase not a text', girdi('paketli', {}, env(5)), TEST_API_TABANI, false],
    ['strict agent, JSON list', girdi('paketli', {}, '[1]'), TEST_API_TABANI, false],
    ['strict agent ignores KRV_API_BASE', girdi('paketli', { KRV_API_BASE: URETIM_API_TABANI }), TEST_API_TABANI, false],
    ['development build takes a foreign file base', girdi('gelistirme', {}, env('https://yerel.example/api/v1')), 'https://yerel.example/api/v1', false],
    ['development KRV_API_BASE beats the file', girdi('gelistirme', { KRV_API_BASE: URETIM_API_TABANI }, env(TEST_API_TABANI)), URETIM_API_TABANI, true],
    ['development KRV_API_BASE taken even when empty', girdi('gelistirme', { KRV_API_BASE: '' }, env(URETIM_API_TABANI)), '', false],
  ];
  for (const [ad, g, api, uretim] of satirlar) {
    test(ad, () => {
      const y = yapilandirmaCoz(g);
      assert.equal(y.apiTabani, api);
      assert.equal(y.uretimSunucusu, uretim);
      // Both folder names follow the production flag, which keeps test and production data apart:
      // the first row gives /home/a/.config/Korvana and /tmp/krv-robot, the third Korvana Test and
      // krv-robot-test.
      assert.equal(y.kullaniciVeriKlasoru, path.join('/home/a/.config', uretim ? 'Korvana' : 'Korvana Test'));
      assert.equal(y.geciciKosumKoku, path.join('/tmp', uretim ? 'krv-robot' : 'krv-robot-test'));
    });
  }

  test('krv-env.json is looked for in the resources folder only when paketli', () => {
    // Neither input has a file, so the path is reported even when nothing can be read from it.
    assert.equal(yapilandirmaCoz(girdi('paketli', {})).ortamDosyasiYolu, path.join(KAYNAK, 'krv-env.json'));
    assert.equal(yapilandirmaCoz(girdi('paketlenmis', {})).ortamDosyasiYolu, path.join(UYGULAMA, 'krv-env.json'));
  });

  test('the record is frozen', () => {
    const y = yapilandirmaCoz(girdi('paketli', {}));
    assert.ok(Object.isFrozen(y));
    // The cast only quiets the compiler. The write throws because module code is strict; in sloppy
    // mode it would be dropped silently and this assertion would fail.
    assert.throws(() => { (y as { apiTabani: string }).apiTabani = 'x'; });
  });
});

describe('yapilandirmaCoz: build kinds and development overrides', () => {
  test('a strict agent ignores every development variable', () => {
    for (const tur of ['paketli', 'paketlenmis'] as const) {
      const y = yapilandirmaCoz(girdi(tur, GELISTIRME_ORTAMI));
      assert.equal(y.siki, true);
      assert.equal(y.gelistirme, false);
      assert.equal(y.apiTabani, TEST_API_TABANI);
      assert.equal(y.girisAdresi, `https://${TEST_SUNUCU_HOST}/login`);
      assert.equal(y.pilotArayuz, false);
      assert.equal(y.tarayiciKlasoru, undefined);
      assert.notEqual(y.gomuluRobotDizini, '/r');
    }
  });

  test('a development build takes every override', () => {
    const y = yapilandirmaCoz(girdi('gelistirme', GELISTIRME_ORTAMI));
    assert.deepEqual(
      [y.siki, y.gelistirme, y.apiTabani, y.gomuluRobotDizini, y.girisAdresi, y.pilotArayuz, y.tarayiciKlasoru],
      [false, true, 'http://localhost:4000/api/v1', '/r', 'http://localhost:3000/login', true, '/b'],
    );
    assert.equal(y.indirmeKoku, 'http://localhost:4000/indir');
  });

  test('the robot folder: shipped copy when paketli, else apps/robot three levels above the script', () => {
    assert.equal(yapilandirmaCoz(girdi('paketli', {})).gomuluRobotDizini, path.join(KAYNAK, 'robot'));
    // Three levels up from /src/app/dist/shell is /src, which gives /src/apps/robot.
    assert.equal(yapilandirmaCoz(girdi('gelistirme', {})).gomuluRobotDizini, path.resolve('/src/apps/robot'));
  });

  test('an empty KRV_WEB_URL falls back to the API origin; PILOT_UI other than 1 is off', () => {
    // An empty KRV_WEB_URL counts as unset, unlike an empty KRV_API_BASE, which is taken as it is.
    const y = yapilandirmaCoz(girdi('gelistirme', { KRV_WEB_URL: '', PILOT_UI: 'true' }, env(URETIM_API_TABANI)));
    assert.equal(y.girisAdresi, `https://${URETIM_SUNUCU_HOST}/login`);
    assert.equal(y.pilotArayuz, false);
  });
});

describe('uretimSunucusu and the service roots', () => {
  // Columns are the title, the API base, whether it is production and the download root. The URL
  // parser drops :443 as the https default, so that row equals the production origin, while :8443
  // stays and makes it another server. The text localhost:4000 does parse, but as a scheme with no
  // host, so it falls back like the unparsable rows.
  const satirlar: Array<[string, string, boolean, string]> = [
    ['production base', URETIM_API_TABANI, true, `https://${URETIM_SUNUCU_HOST}/indir`],
    ['production host with :443', `https://${URETIM_SUNUCU_HOST}:443/api/v1`, true, `https://${URETIM_SUNUCU_HOST}/indir`],
    ['production host on another port', `https://${URETIM_SUNUCU_HOST}:8443/api/v1`, false, `https://${URETIM_SUNUCU_HOST}:8443/indir`],
    ['test base', TEST_API_TABANI, false, `https://${TEST_SUNUCU_HOST}/indir`],
    ['unparsable base', 'not an address', false, `https://${TEST_SUNUCU_HOST}/indir`],
    ['empty base', '', false, `https://${TEST_SUNUCU_HOST}/indir`],
    ['base without a host', 'localhost:4000', false, `https://${TEST_SUNUCU_HOST}/indir`],
  ];
  for (const [ad, api, uretim, indir] of satirlar) {
    test(ad, () => {
      assert.equal(uretimSunucusu(api), uretim);
      assert.equal(indirmeKoku(api), indir);
    });
  }
  test('an unparsable base gives the test host login address', () => {
    const y = yapilandirmaCoz(girdi('gelistirme', { KRV_API_BASE: '::' }));
    assert.equal(y.girisAdresi, `https://${TEST_SUNUCU_HOST}/login`);
    assert.equal(y.kullaniciVeriKlasoru, path.join('/home/a/.config', 'Korvana Test'));
  });
});

describe('ortamDosyasiOku', () => {
  test('does not read the file when a development override wins', () => {
    const { oku, okunan } = okuyucu({});
    // The reader is replaced after the spread because girdi keeps its own list of read paths to
    // itself.
    yapilandirmaCoz({ ...girdi('gelistirme', { KRV_API_BASE: URETIM_API_TABANI }), dosyaOku: oku });
    assert.deepEqual(okunan, []);
  });
  test('a reader that throws counts as no file', () => {
    assert.equal(ortamDosyasiOku('/x', false, () => { throw new Error('EACCES'); }), undefined);
  });
});

describe('uygulamaVeriKlasoru', () => {
  // Columns are the title, the platform, the environment and the expected folder. The macOS row
  // sets XDG_CONFIG_HOME to show that it has no effect there.
  const satirlar: Array<[string, string, Ortam, string]> = [
    ['Windows %APPDATA%', 'win32', { APPDATA: 'C:\\Users\\a\\AppData\\Roaming' }, 'C:\\Users\\a\\AppData\\Roaming'],
    ['Windows without APPDATA', 'win32', {}, 'C:\\Users\\a\\AppData\\Roaming'],
    ['macOS', 'darwin', { XDG_CONFIG_HOME: '/x' }, '/Users/a/Library/Application Support'],
    ['Linux XDG_CONFIG_HOME', 'linux', { XDG_CONFIG_HOME: '/home/a/conf' }, '/home/a/conf'],
    ['Linux without XDG', 'linux', {}, '/home/a/.config'],
    ['Linux with a relative XDG', 'linux', { XDG_CONFIG_HOME: 'conf' }, '/home/a/.config'],
  ];
  for (const [ad, platform, ortam, beklenen] of satirlar) {
    // Rows carry no home folder, so it is chosen here by platform. The expected paths are
    // literals, so the Windows rows must give backslashes whatever system runs the tests.
    const ev = platform === 'win32' ? 'C:\\Users\\a' : platform === 'darwin' ? '/Users/a' : '/home/a';
    test(ad, () => assert.equal(uygulamaVeriKlasoru(platform, ortam, ev), beklenen));
  }
});

describe('hataAyiklamaAnahtariVar', () => {
  test('finds debugging switches and nothing else', () => {
    for (const a of ['--inspect', '--inspect=9229', '--inspect-brk', '--remote-debugging-port=9222', '--debug']) {
      assert.equal(hataAyiklamaAnahtariVar(['/x/korvana', a]), true, a);
    }
    // The switch --inspector-mode begins with --inspect, so a match on the bare prefix would fail
    // here.
    assert.equal(hataAyiklamaAnahtariVar(['/x/korvana', '--inspector-mode', '--no-sandbox']), false);
  });

  test('finds them in NODE_OPTIONS too, --inspect-wait among them', () => {
    // The value has to be split into options, not searched as text: a switch in quotes counts, but
    // the same letters inside the quoted file name after --require do not. Extra blanks around a
    // switch make no difference.
    for (const [deger, beklenen] of [
      ['--inspect', true], ['--inspect-wait', true], ['--max-old-space-size=4096 --inspect=0.0.0.0:9229', true],
      ['  --inspect-brk  ', true], ['--require "./a b.js" --inspect-port=1', true], ['"--inspect"', true],
      ['--max-old-space-size=4096', false], ['--require "./--inspect.js"', false], ['', false],
    ] as const) {
      assert.equal(hataAyiklamaAnahtariVar(['/x/korvana'], deger), beklenen, deger);
    }
    assert.equal(hataAyiklamaAnahtariVar(['/x/korvana', '--inspect-wait']), true);
  });

  test('a packaged agent refuses to load with them in NODE_OPTIONS; a development build does not', () => {
    const kok = mkdtempSync(join(tmpdir(), 'krv-paketli-'));
    try {
      const paketli = join(kok, 'paketli');
      const gelistirme = join(kok, 'gelistirme');
      mkdirSync(join(paketli, 'shell'), { recursive: true });
      mkdirSync(join(gelistirme, 'shell'), { recursive: true });
      // This marker, one level above the script folder, is the sole difference between the two
      // trees, and the refusals below depend on it.
      writeFileSync(join(paketli, PAKET_ISARETI), '{}');
      // argv holds no switch, so a refusal can come only from NODE_OPTIONS.
      const yukle = (uyg: string, NODE_OPTIONS?: string) => yapilandirmaYukle({
        betikKlasoru: join(uyg, 'shell'), argv: ['/x/korvana'], uygulamaVeriKlasoru: join(kok, 'veri'),
        geciciKlasor: join(kok, 'tmp'), ortam: NODE_OPTIONS === undefined ? {} : { NODE_OPTIONS },
      });
      // The pattern is matched against the error text, so a failure for another reason, such as a
      // missing folder, does not pass as the refusal.
      assert.throws(() => yukle(paketli, '--inspect-wait'), /hata ayıklama/);
      assert.throws(() => yukle(paketli, '--no-warnings --inspect'), /hata ayıklama/);
      assert.doesNotThrow(() => yukle(paketli, '--no-warnings'));
      assert.doesNotThrow(() => yukle(gelistirme, '--inspect'));
    } finally {
      rmSync(kok, { recursive: true, force: true });
    }
  });
});
