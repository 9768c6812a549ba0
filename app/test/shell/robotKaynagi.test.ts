import { after, afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  existsSync, linkSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, symlinkSync,
  utimesSync, writeFileSync, appendFileSync, rmSync,
} from 'node:fs';
import fs = require('node:fs');
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  baglantiIzlemedenSil, eskiKosumlariTemizle, etkinRobotDizini, gomuluRobotSaglam, robotDiziniSaglam,
  robotKaynaginiGuncelle, robotKaynaginiYukle, sonKabulEdilenYayinZamani,
} from '../../shell/robotKaynagi';
import { cihazAnahtariHazirla } from '../../shell/cihazKimligi';
import type { GizliDepo } from '../../shell/cihazImzasi';
import { imzaSirasiOku } from '../../shell/imzaSirasi';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';
import { ORNEK_ROBOT_DIZINI, robotDenemeOrtamiKur, RobotDenemeOrtami, RobotDenemeSecenekleri } from '../../dev/robotDenemeOrtami';
import { ornekRobotuYayinla } from '../../dev/hizmet/ornekRobotYayini';
import { kokUret, robotPaketiImzala, RobotPaketTaslagi, zarfUret } from '../../dev/yayinAnahtarlari';

const posix = process.platform !== 'win32';
let kayma = 0;
saatiAyarla({ ...olcekliSaat(1), simdi: () => Date.now() + kayma });
/** Moves the agent's clock past the 15-second refresh cache. */
const onbellegiGec = () => { kayma += 16_000; };

const depo: GizliDepo = { kullanilabilir: () => true, sifrele: (m) => Buffer.from(m), coz: (b) => Buffer.from(b).toString() };

let o: RobotDenemeOrtami;
let sayac = 0;
const taslak = (dosyalar: Record<string, string> = {}, t: Partial<RobotPaketTaslagi> = {}): RobotPaketTaslagi => ({
  version: `1.0.${++sayac}`, minExe: '0.0.118', issuedAt: Date.now() + kayma,
  files: { 'package.json': '{"name":"r"}', 'src/run-trafik.ts': 'console.log(1)\n', 'src/lib/yardim.ts': 'export {}\n', ...dosyalar },
  ...t,
});
const yayinla = (p: RobotPaketTaslagi) => { o.yollar.ayarlar.genelPaket = robotPaketiImzala(p, o.yayin.ozel); };
const surumler = () => readdirSync(join(o.kullaniciVeri, 'robot-run')).filter((a) => a.startsWith('surum-'));

async function kur(s: RobotDenemeSecenekleri = {}) {
  o = await robotDenemeOrtamiKur(s);
}
afterEach(async () => { await o?.kapat(); });

describe('link-safe delete', () => {
  test('a tree holding links to a folder and a file outside it loses the links, the targets stay whole', { skip: !posix }, () => {
    const kok = mkdtempSync(join(tmpdir(), 'krv-sil-'));
    after(() => rmSync(kok, { recursive: true, force: true }));
    const disari = join(kok, 'disari');
    mkdirSync(join(disari, 'ic'), { recursive: true });
    writeFileSync(join(disari, 'ic', 'degerli.txt'), 'kalsın');
    const agac = join(kok, 'agac');
    mkdirSync(join(agac, 'a', 'b'), { recursive: true });
    writeFileSync(join(agac, 'a', 'b', 'x.txt'), 'x');
    symlinkSync(disari, join(agac, 'a', 'klasor-baglantisi'), 'dir');
    symlinkSync(join(disari, 'ic', 'degerli.txt'), join(agac, 'dosya-baglantisi'));
    symlinkSync(join(kok, 'yok'), join(agac, 'kirik'));
    baglantiIzlemedenSil(agac);
    assert.equal(existsSync(agac), false);
    assert.equal(readFileSync(join(disari, 'ic', 'degerli.txt'), 'utf8'), 'kalsın');
    // a link given directly is removed as itself
    const tek = join(kok, 'tek');
    symlinkSync(disari, tek, 'dir');
    baglantiIzlemedenSil(tek);
    assert.equal(existsSync(tek), false);
    assert.equal(existsSync(join(disari, 'ic')), true);
    baglantiIzlemedenSil(join(kok, 'hic-yok'));
  });
});

describe('the development run\'s stand-in', () => {
  test('serves the sample robot on both routes: staged from the download area, then from the agent endpoint, no failure printed', async (t) => {
    await kur({ gomulu: ORNEK_ROBOT_DIZINI });
    const log = t.mock.method(console, 'log', () => {});
    const surum = ornekRobotuYayinla(o.yollar, ORNEK_ROBOT_DIZINI);
    const dizin = await robotKaynaginiGuncelle();
    assert.notEqual(dizin, o.gomulu);
    assert.equal(readFileSync(join(dizin, 'src', 'run-trafik.ts'), 'utf8'), readFileSync(join(ORNEK_ROBOT_DIZINI, 'src', 'run-trafik.ts'), 'utf8'));
    onbellegiGec();
    assert.equal(await robotKaynaginiGuncelle('krv1.jeton'), dizin);
    assert.deepEqual(o.yollar.paketIstekleri.map((i) => i.kaynak), ['genel', 'ajan']);
    assert.deepEqual(log.mock.calls.map((c) => String(c.arguments[0])), [`[robot-src] güncellendi → ${surum}`]);
  });
});

describe('refresh from the download area', () => {
  beforeEach(() => kur());

  test('stages an accepted package owner-only, links node_modules and records the time', async () => {
    const p = taslak({ 'src/_paket/run-sorgu.ts': 'console.log("paket")' });
    yayinla(p);
    const dizin = await robotKaynaginiGuncelle();
    assert.match(dizin, /robot-run[\\/]surum-[A-Za-z0-9]{6}$/);
    assert.equal(etkinRobotDizini(), dizin);
    assert.deepEqual(readdirSync(dizin).sort(), ['.robot-version', 'node_modules', 'package.json', 'src']);
    assert.equal(readFileSync(join(dizin, '.robot-version'), 'utf8'), p.version);
    assert.equal(readFileSync(join(dizin, 'src', 'lib', 'yardim.ts'), 'utf8'), 'export {}\n');
    assert.equal(existsSync(join(dizin, 'src', '_paket')), false, 'packed entries stay in memory');
    assert.equal(lstatSync(join(dizin, 'node_modules')).isSymbolicLink(), true);
    if (posix) {
      for (const f of ['package.json', 'src/run-trafik.ts', 'src/lib/yardim.ts']) assert.equal(statSync(join(dizin, f)).mode & 0o777, 0o600, f);
      for (const d of ['', 'src', 'src/lib', '..']) assert.equal(statSync(join(dizin, d)).mode & 0o777, 0o700, d || '.');
      assert.equal(statSync(join(o.kullaniciVeri, 'robot-package-time')).mode & 0o777, 0o600);
    }
    assert.equal(readFileSync(join(o.kullaniciVeri, 'robot-package-time'), 'utf8'), String(p.issuedAt));
    assert.equal(robotDiziniSaglam(dizin), true);
  });

  test('where a folder link cannot be made, node_modules is copied and the folder still passes', async (t) => {
    t.mock.method(fs, 'symlinkSync', () => { throw new Error('EPERM'); });
    yayinla(taslak());
    const dizin = await robotKaynaginiGuncelle();
    assert.notEqual(dizin, o.gomulu);
    assert.equal(lstatSync(join(dizin, 'node_modules')).isSymbolicLink(), false);
    assert.equal(existsSync(join(dizin, 'node_modules', 'tsx', 'dist', 'cli.mjs')), true);
    assert.equal(robotDiziniSaglam(dizin), true);
  });

  test('callers within 15 s share one fetch', async () => {
    yayinla(taslak());
    const [a, b] = await Promise.all([robotKaynaginiGuncelle(), robotKaynaginiGuncelle()]);
    assert.equal(a, b);
    assert.equal(await robotKaynaginiGuncelle(), a);
    assert.equal(o.yollar.paketIstekleri.length, 1);
  });

  test('the same package fetched again is not staged again; its time is rewritten', async () => {
    const p = taslak();
    yayinla(p);
    const ilk = await robotKaynaginiGuncelle();
    writeFileSync(join(o.kullaniciVeri, 'robot-package-time'), '5');
    onbellegiGec();
    assert.equal(await robotKaynaginiGuncelle(), ilk);
    assert.equal(surumler().length, 1);
    assert.equal(readFileSync(join(o.kullaniciVeri, 'robot-package-time'), 'utf8'), String(p.issuedAt));
  });

  test('refused manifests stage nothing and keep the folder in use and the stored time', async (t) => {
    const p = taslak();
    yayinla(p);
    const ilk = await robotKaynaginiGuncelle();
    const log = t.mock.method(console, 'log', () => {});
    const durumlar: Array<[string, () => unknown]> = [
      ['unsigned', () => ({ ...taslak() })],
      ['bad signature', () => ({ ...robotPaketiImzala(taslak(), o.yayin.ozel), version: 'baska' })],
      ['minExe above the agent', () => robotPaketiImzala(taslak({}, { minExe: '0.0.119' }), o.yayin.ozel)],
      ['issuedAt 1 ms before the stored time', () => robotPaketiImzala(taslak({}, { issuedAt: p.issuedAt - 1 }), o.yayin.ozel)],
      ['issuedAt more than 60 s ahead', () => robotPaketiImzala(taslak({}, { issuedAt: Date.now() + kayma + 61_000 }), o.yayin.ozel)],
    ];
    for (const [ad, paket] of durumlar) {
      onbellegiGec();
      o.yollar.ayarlar.genelPaket = paket();
      assert.equal(await robotKaynaginiGuncelle(), ilk, ad);
      assert.equal(surumler().length, 1, ad);
      assert.equal(sonKabulEdilenYayinZamani(), p.issuedAt, ad);
    }
    assert.ok(log.mock.calls.every((c) => String(c.arguments[0]).startsWith('[robot-src] İMZA GEÇERSİZ/EKSİK')));
    assert.equal(log.mock.callCount(), durumlar.length);
  });

  test('a package with a bad path or no run-trafik entry falls back with the staging error', async (t) => {
    const log = t.mock.method(console, 'log', () => {});
    for (const [dosyalar, mesaj] of [
      [{ 'src/../x.ts': 'x' }, 'Robot paketinde geçersiz dosya yolu'],
      [{ 'src/a.ts': '1', 'src/A.ts': '2' }, 'Robot paketinde geçersiz dosya yolu'],
    ] as const) {
      yayinla(taslak(dosyalar));
      onbellegiGec();
      assert.equal(await robotKaynaginiGuncelle(), o.gomulu);
      assert.equal(String(log.mock.calls.at(-1)?.arguments[0]), `[robot-src] indirilemedi: ${mesaj}`);
    }
    const yalnizPaketli = taslak();
    delete (yalnizPaketli.files as Record<string, string>)['src/run-trafik.ts'];
    yalnizPaketli.files['src/_paket/run-trafik.ts'] = 'console.log(1)';
    yayinla(yalnizPaketli);
    onbellegiGec();
    assert.equal(await robotKaynaginiGuncelle(), o.gomulu);
    assert.equal(String(log.mock.calls.at(-1)?.arguments[0]),
      '[robot-src] indirilemedi: Robot paketinde tsx, package.json ya da giriş dosyası eksik');
    assert.equal(surumler().length, 0);
  });

  test('a failed fetch keeps the folder in use', async (t) => {
    t.mock.method(console, 'log', () => {});
    yayinla(taslak());
    const ilk = await robotKaynaginiGuncelle();
    o.yollar.ayarlar.genelDurum = 500;
    onbellegiGec();
    assert.equal(await robotKaynaginiGuncelle(), ilk);
    o.yollar.ayarlar.genelDurum = 200;
    onbellegiGec();
    assert.equal(await robotKaynaginiGuncelle(), ilk, 'a body that is not JSON');
  });
});

describe('staged-folder check', () => {
  beforeEach(() => kur());

  const bozmalar: Array<[string, (d: string) => void, boolean?]> = [
    ['one byte changed', (d) => appendFileSync(join(d, 'src', 'run-trafik.ts'), ' ')],
    ['a file added to src', (d) => writeFileSync(join(d, 'src', 'ek.ts'), '')],
    ['a packed entry on disk', (d) => { mkdirSync(join(d, 'src', '_paket')); writeFileSync(join(d, 'src', '_paket', 'run-sorgu.ts'), 'console.log("paket")'); }],
    ['a file removed', (d) => rmSync(join(d, 'src', 'lib', 'yardim.ts'))],
    ['an extra top-level entry', (d) => writeFileSync(join(d, 'fazla'), '')],
    ['a hard-linked file', (d) => linkSync(join(d, 'src', 'lib', 'yardim.ts'), join(o.kok, 'sert-baglanti'))],
    ['a link under src', (d) => symlinkSync(join(o.kok, 'gomulu', 'src'), join(d, 'src', 'baglanti')), true],
    ['node_modules linked elsewhere', (d) => {
      rmSync(join(d, 'node_modules'));
      mkdirSync(join(o.kok, 'baska', 'tsx', 'dist'), { recursive: true });
      symlinkSync(join(o.kok, 'baska'), join(d, 'node_modules'), 'dir');
    }, true],
  ];

  for (const [ad, boz, yalnizPosix] of bozmalar) {
    test(`${ad} fails the check; the cache then gives the embedded folder and the next refresh stages afresh`,
      { skip: yalnizPosix && !posix }, async () => {
        yayinla(taslak({ 'src/_paket/run-sorgu.ts': 'console.log("paket")' }));
        const dizin = await robotKaynaginiGuncelle();
        assert.equal(robotDiziniSaglam(dizin), true);
        boz(dizin);
        assert.equal(robotDiziniSaglam(dizin), false);
        assert.equal(await robotKaynaginiGuncelle(), o.gomulu);
        onbellegiGec();
        const yeni = await robotKaynaginiGuncelle();
        assert.notEqual(yeni, dizin);
        assert.equal(robotDiziniSaglam(yeni), true);
      });
  }

  test('a folder the agent never staged fails', () => {
    assert.equal(robotDiziniSaglam(join(o.kok, 'gomulu-degil')), false);
  });
});

describe('refresh from the agent endpoint', () => {
  beforeEach(async () => {
    await kur();
    o.yollar.ayarlar.token = 'krv1.jeton';
    o.yollar.ayarlar.cihazAcik = cihazAnahtariHazirla(depo)!.acik;
  });

  test('a first token forces a signed fetch from the agent endpoint', async () => {
    yayinla(taslak());
    const genelden = await robotKaynaginiGuncelle();
    o.yollar.ayarlar.ajanPaketi = robotPaketiImzala(taslak(), o.yayin.ozel);
    const ajandan = await robotKaynaginiGuncelle('krv1.jeton');
    assert.notEqual(ajandan, genelden);
    const istek = o.yollar.paketIstekleri.at(-1)!;
    assert.equal(istek.kaynak, 'ajan');
    assert.equal(istek.basliklar['x-robot-token'], 'krv1.jeton');
    assert.match(String(istek.basliklar['x-agent-device-id']), /^[0-9a-f]{64}$/);
    assert.ok(istek.basliklar['x-agent-device-sig']);
  });

  test('401 does not fall back to the public file; 404 does', async (t) => {
    t.mock.method(console, 'log', () => {});
    yayinla(taslak());
    o.yollar.ayarlar.ajanDurumu = 401;
    assert.equal(await robotKaynaginiGuncelle('krv1.jeton'), o.gomulu);
    assert.deepEqual(o.yollar.paketIstekleri.map((i) => i.kaynak), ['ajan']);
    o.yollar.ayarlar.ajanDurumu = 404;
    onbellegiGec();
    const dizin = await robotKaynaginiGuncelle('krv1.jeton');
    assert.notEqual(dizin, o.gomulu);
    assert.deepEqual(o.yollar.paketIstekleri.map((i) => i.kaynak), ['ajan', 'ajan', 'genel']);
  });
});

describe('v4 signed packages', () => {
  const kok = kokUret();
  beforeEach(() => kur({ imzaKokleri: [kok.kok] }));

  test('accepted with the stored sequence, which rises only once the package is taken', async (t) => {
    t.mock.method(console, 'log', () => {});
    const p = taslak();
    o.yollar.ayarlar.genelPaket = { ...p, v4: zarfUret(kok, p, { sira: 4 }) };
    const dizin = await robotKaynaginiGuncelle();
    assert.notEqual(dizin, o.gomulu);
    assert.equal(imzaSirasiOku('robot'), 4);
    const eski = taslak();
    o.yollar.ayarlar.genelPaket = { ...eski, v4: zarfUret(kok, eski, { sira: 3 }) };
    onbellegiGec();
    assert.equal(await robotKaynaginiGuncelle(), dizin);
    assert.equal(imzaSirasiOku('robot'), 4);
    o.yollar.ayarlar.genelPaket = robotPaketiImzala(taslak(), o.yayin.ozel);
    onbellegiGec();
    assert.equal(await robotKaynaginiGuncelle(), dizin, 'signature3 alone is refused while roots exist');
  });
});

describe('embedded copy digest check', () => {
  const betikYolu = resolve(__dirname, '..', '..', '..', 'scripts', 'gomulu-manifest.mjs');
  const listeYap = () => execFileSync(process.execPath, [betikYolu, o.gomulu, join(o.betik, 'gomulu-robot-manifest.json')]);

  test('passes at once without the shipped copy', async () => {
    await kur({ paketli: false });
    assert.equal(gomuluRobotSaglam(), true);
  });

  test('the build-time list passes; a changed byte, an added file or a missing list fails', async () => {
    await kur({ paketli: true });
    assert.equal(gomuluRobotSaglam(), false, 'no list');
    listeYap();
    robotKaynaginiYukle();
    assert.equal(gomuluRobotSaglam(), true);
    assert.equal(robotDiziniSaglam(o.gomulu), true);
    appendFileSync(join(o.gomulu, 'src', 'run-trafik.ts'), '//');
    assert.equal(gomuluRobotSaglam(), false);
    listeYap();
    robotKaynaginiYukle();
    assert.equal(gomuluRobotSaglam(), true);
    writeFileSync(join(o.gomulu, 'src', 'ek.ts'), '');
    assert.equal(gomuluRobotSaglam(), false);
    rmSync(join(o.gomulu, 'src', 'ek.ts'));
    mkdirSync(join(o.gomulu, 'src', '_paket'));
    writeFileSync(join(o.gomulu, 'src', '_paket', 'run-sorgu.ts'), '');
    listeYap();
    robotKaynaginiYukle();
    assert.equal(gomuluRobotSaglam(), false, 'a packed entry on disk in the shipped copy');
  });
});

describe('start-up clean-up', () => {
  beforeEach(() => kur());

  test('removes the run root, old staged versions but not the one in use, and stored browser sessions', async () => {
    yayinla(taslak());
    const eski = await robotKaynaginiGuncelle();
    onbellegiGec();
    yayinla(taslak());
    const etkin = await robotKaynaginiGuncelle();
    const kokDizin = join(o.kullaniciVeri, 'robot-run');
    mkdirSync(join(kokDizin, 'hazirlaniyor-abcdef'));
    mkdirSync(join(kokDizin, 'baska-bir-sey'));
    const gecmis = new Date(o.baglam.baslangicZamani - 60_000);
    for (const d of [eski, etkin, join(kokDizin, 'hazirlaniyor-abcdef'), join(kokDizin, 'baska-bir-sey')]) utimesSync(d, gecmis, gecmis);
    mkdirSync(join(kokDizin, 'surum-yeni00'));
    mkdirSync(join(o.gecici, 'kosum-x'), { recursive: true });
    mkdirSync(join(o.gomulu, '.data', 'sessions', 'a'), { recursive: true });
    mkdirSync(join(etkin, '.data', 'sessions'), { recursive: true });
    mkdirSync(join(o.gomulu, '.data', 'diger'), { recursive: true });
    eskiKosumlariTemizle();
    assert.equal(existsSync(o.gecici), false);
    assert.equal(existsSync(eski), false);
    assert.equal(existsSync(join(kokDizin, 'hazirlaniyor-abcdef')), false);
    assert.equal(existsSync(etkin), true);
    assert.equal(existsSync(join(kokDizin, 'surum-yeni00')), true, 'made after this start');
    assert.equal(existsSync(join(kokDizin, 'baska-bir-sey')), true);
    assert.equal(existsSync(join(o.gomulu, '.data', 'sessions')), false);
    assert.equal(existsSync(join(etkin, '.data', 'sessions')), false);
    assert.equal(existsSync(join(o.gomulu, '.data', 'diger')), true);
    assert.equal(existsSync(join(o.gomulu, 'node_modules', 'tsx', 'dist', 'cli.mjs')), true, 'the linked modules stay');
  });
});
