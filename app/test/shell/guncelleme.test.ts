/*
 * Runs the agent's update flow end to end against a local HTTPS service: a test publishes a
 * release on the stable or pilot feed, the Node update client downloads it, and the agent verifies
 * digest and signature before its gate lets the install start. ortamKur wires one updater to the
 * temporary installation and records its pushes, console lines and quit requests. The service and
 * the release key are shared by the whole file, while the folder, feeds and request list are
 * renewed before each test. Work left running is tracked and awaited before the folder is deleted.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { yerelHizmetBaslat, type YerelHizmet } from '../../dev/hizmet/sunucu';
import { guncellemeYollariEkle, imzaKaydiYap, sha512Base64, yayinAnahtariUret, type GuncellemeYollari, type Yayin } from '../../dev/hizmet/guncellemeYollari';
import { testCAUret } from '../../dev/tlsSertifika';
import { baslamaIsareti, denemeUygulamasiYaz, uygulamaArsiviYap } from '../../dev/guncellemePaketi';
import { kokUret, zarfUret } from '../../dev/yayinAnahtarlari';
import { nodeGuncelleyici } from '../../platform/node/guncelleyici';
import { httpsIstegi } from '../../platform/node/http';
import type { Guncelleyici, GuncelleyiciOlaylari } from '../../platform/guncelleyici';
import {
  guncellemeOlustur, guncellemeRobotYaniti, guncellemeyiKur, guncellemeSuruyor, bekleyenKurulumuDene,
  GUNCELLEME_DURUM_KANALI, type Guncelleme, type GuncellemeBagimliliklari, type GuncellemeDurumu,
} from '../../shell/guncelleme';
import { yayinAnahtarlariniAyarla, type YayinAnahtarlari } from '../../shell/yayinImzasi';
import { robotCalistir, robotIsiBittiDinle, robotIsiVar } from '../../shell/robotIsleri';
import { ROBOT_TOKEN_ONEKI } from '../../shell/ayarlar';
import { AJAN_OTURUM_YOLU } from '../../dev/hizmet/oturumYollari';
import { json } from '../../dev/hizmet/sunucu';
import { oturumBaglantisiniAyarla } from '../../issuance/ajanOturumu';
import { hazirliklar, kesimHazirla, makineBelleginiAyarla, BUYUK_MAKINE_BELLEGI } from '../../issuance/hazirliklar';
import { surenKesimSayisi } from '../../issuance/kesimBaslat';
import { cihazKimligiSifirla, kullaniciVeriKlasorunuAyarla } from '../../shell/cihazKimligi';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';

/**
 * One certificate authority for the file: the service presents a leaf for localhost signed by it,
 * and the clients are given ca.cert, so real TLS checks run without touching the system's
 * certificate store.
 */
const ca = testCAUret();
let hizmet: YerelHizmet;
let yollar: GuncellemeYollari;
let oncekiAnahtarlar: YayinAnahtarlari;
let kok: string;
let uygulama: string;
let veri: string;

// The order matters: the paths are added to a running service, and their release key then replaces
// the one the agent verifies against. The old keys are kept for the after hook. With imzaKokleri
// empty there is no root for v4 envelopes, which the "v4 is off" case below relies on.
before(async () => {
  hizmet = await yerelHizmetBaslat({ sertifika: ca.yaprak(['localhost']) });
  yollar = guncellemeYollariEkle(hizmet);
  oncekiAnahtarlar = yayinAnahtarlariniAyarla({ yayinAcikAnahtari: yollar.anahtar.acikPem, imzaKokleri: [] });
});
after(async () => {
  yayinAnahtarlariniAyarla(oncekiAnahtarlar);
  await hizmet.kapat();
});
// Each test starts with version 1.0.0 installed and nothing on either feed. Emptying the request
// list lets a test compare the exact requests it caused, without those of the test before.
beforeEach(() => {
  kok = mkdtempSync(join(tmpdir(), 'krv-guncelleme-'));
  uygulama = join(kok, 'Korvana');
  veri = join(kok, 'veri');
  mkdirSync(veri);
  denemeUygulamasiYaz(uygulama, '1.0.0');
  yollar.yayinla('kararli', null);
  yollar.yayinla('pilot', null);
  hizmet.kayitlar.length = 0;
});
// Work a test leaves running (a signature prefetch, an install) must end before the next test looks.
const sureler = new Set<Promise<unknown>>();
/**
 * Returns the promise it was given, so the caller still sees its result or failure. The
 * bookkeeping branch handles both outcomes, because a then with one callback would turn a failed
 * request into an unhandled rejection.
 */
const izle = <T>(p: Promise<T>): Promise<T> => {
  sureler.add(p);
  void p.then(() => sureler.delete(p), () => sureler.delete(p));
  return p;
};
afterEach(async () => {
  // Work that ends can start more, as a finished signature fetch leads to an install, so the set
  // is looked at again until it is empty. The folder goes last, since an install still writes into
  // it.
  while (sureler.size) await Promise.allSettled([...sureler]);
  rmSync(kok, { recursive: true, force: true });
});

/**
 * The version announced on the feed and the version inside the package can differ: yayin('2.0.0',
 * {}, '1.9.0') offers 2.0.0 but packs an application that calls itself 1.9.0. The folder and
 * archive names carry both, so two such releases in one test do not overwrite each other. Fields
 * in ek win over the computed ones.
 */
function yayin(surum: string, ek: Partial<Yayin> = {}, paketSurumu = surum): Yayin {
  const kaynak = join(kok, `kaynak-${surum}-${paketSurumu}`);
  denemeUygulamasiYaz(kaynak, paketSurumu);
  return { surum, arsiv: uygulamaArsiviYap(kaynak, join(kok, `${surum}-${paketSurumu}.tar.gz`)), ...ek };
}

/**
 * Half switches, half record: a test sets robotIsi and kesim to pretend that work is running, and
 * reads the other fields to see what the updater did.
 */
interface Ortam {
  g: Guncelleme;
  itilenler: GuncellemeDurumu[];
  konsol: string[];
  robotIsi: boolean;
  kesim: number;
  /** The jobs-ended event. */
  isBitti: () => void;
  /** Quits asked of the update client (it quits to install). */
  istemciCikisi: number;
  /** Quits asked of the agent after a failed install at quit. */
  ajanCikisi: number;
  /** What the client runs as the process exits (swap and start). */
  cikista: Array<() => void>;
}

function ortamKur(ek: Partial<GuncellemeBagimliliklari> & { istemciYap?: (o: Ortam) => Guncelleyici | null } = {}): Ortam {
  // The cast covers g, which is filled in below once the callbacks that need o exist. Those
  // callbacks read o when they are called, so setting o.robotIsi in the middle of a test takes
  // effect at the next question.
  const o = { itilenler: [], konsol: [], robotIsi: false, kesim: 0, isBitti: () => {}, istemciCikisi: 0, ajanCikisi: 0, cikista: [] } as unknown as Ortam;
  const istemciYap = ek.istemciYap ?? (() => {
    const g = nodeGuncelleyici({
      mevcutSurum: '1.0.0', kurulumDizini: uygulama, indirmeDizini: join(kok, 'indirilen'),
      beslemeAdresi: yollar.kararliBesleme, guven: { ca: ca.cert },
      // Quitting is counted and the exit work is stored, because really quitting would end the
      // test process. A test that wants the swap calls o.cikista[0] itself.
      cik: () => { o.istemciCikisi++; }, cikistaCalistir: (fn) => { o.cikista.push(fn); },
    });
    // The original method is taken, bound to its client, before it is replaced; the replacement
    // hands the install's promise to izle so that afterEach waits for it.
    const kur = g.cikKurVeYenidenBaslat.bind(g);
    g.cikKurVeYenidenBaslat = () => izle(kur());
    return g;
  });
  const istek = httpsIstegi({ ca: ca.cert });
  // The dependencies in ek come last and replace the defaults one by one. The client is built only
  // when the updater asks for it, which lets a test prove that it was never asked.
  o.g = guncellemeOlustur({
    surum: '1.0.0', paketli: true, paketlenmis: true, kullaniciDizini: veri, indirmeKoku: yollar.indirmeKoku,
    uretimSunucusu: false, istemci: () => istemciYap(o), istek: (a, b) => izle(istek(a, b)),
    robotIsiKayitli: () => o.robotIsi, surenKesimSayisi: () => o.kesim,
    isBittiDinle: (fn) => { o.isBitti = fn; },
    // The assertion sits inside the callback, so a push on a wrong channel throws at the point
    // where it is sent.
    webUygulamasinaGonder: (kanal, d) => { assert.equal(kanal, GUNCELLEME_DURUM_KANALI); o.itilenler.push(d as GuncellemeDurumu); },
    cik: () => { o.ajanCikisi++; }, konsol: (s) => { o.konsol.push(s); },
    ...ek,
  });
  return o;
}

/**
 * Log lines without their time stamp, so they can be compared as fixed text. A log not yet written
 * gives an empty list.
 */
const gunluk = (): string[] => (existsSync(join(veri, 'updater.log')) ? readFileSync(join(veri, 'updater.log'), 'utf8') : '')
  .split('\n').filter(Boolean).map((s) => s.replace(/^\[[^\]]+\] /, ''));

/**
 * The condition is tested before the first pause, so something already true costs no time. After
 * the limit the error names what was awaited, which tells more than a general test timeout.
 */
async function kadar(kosul: () => boolean, ne: string, ms = 10_000): Promise<void> {
  const son = Date.now() + ms;
  while (!kosul()) {
    if (Date.now() > son) throw new Error(`timed out waiting for ${ne}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const sonDurum = (o: Ortam) => o.itilenler.at(-1);
/**
 * Callers name the failure state next to the one they expect: a wrong outcome then ends the wait
 * at once and the next assertion shows it, instead of ten seconds passing first.
 */
const sonAsamaBekle = (o: Ortam, ...asamalar: string[]) =>
  kadar(() => asamalar.includes(sonDurum(o)?.asama ?? ''), `state ${asamalar.join('/')}`);
const kuruluSurum = () => (JSON.parse(readFileSync(join(uygulama, 'package.json'), 'utf8')) as { version: string }).version;
const indirIstekleri = () => hizmet.kayitlar.filter((k) => k.yol.startsWith('/indir')).map((k) => `${k.yontem} ${k.yol}`);

describe('start without the shipped robot copy', () => {
  test('a development build writes the two start lines, never checks, and stays "yok"', async () => {
    // A newer version is on offer, so the empty request list below shows that the check was
    // skipped and not that there was nothing to find.
    yollar.yayinla('kararli', yayin('2.0.0'));
    let istendi = 0;
    const o = ortamKur({ paketli: false, paketlenmis: false, istemciYap: () => { istendi++; return null; } });
    await o.g.guncellemeyiBaslat();
    const satirlar = readFileSync(join(veri, 'updater.log'), 'utf8').split('\n').filter(Boolean);
    assert.equal(satirlar.length, 2);
    // Read raw here, since gunluk would strip the time stamps this pattern checks.
    for (const s of satirlar) assert.match(s, /^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] /);
    assert.deepEqual(gunluk(), [
      'açılış — sürüm 1.0.0 | paketli=false isPackaged=false',
      'gömülü robot yok → dev ortamı, auto-update atlanıyor',
    ]);
    assert.deepEqual(o.konsol, satirlar.map((s) => `[updater] ${s}`));
    assert.equal(istendi, 0);
    assert.deepEqual(indirIstekleri(), []);
    assert.deepEqual(o.g.guncellemeDurumu(), { asama: 'yok' });
    assert.deepEqual(o.itilenler, []);
  });

  test('a missing update client is logged and nothing is checked', async () => {
    const o = ortamKur({ istemciYap: () => null });
    await o.g.guncellemeyiBaslat();
    // Index 1 is the line after the start line; the count of two then shows that the run stopped
    // there.
    assert.match(gunluk()[1] ?? '', /^HATA: .*güncelleme istemcisi.* — güncelleme yapılamıyor$/);
    assert.equal(gunluk().length, 2);
    assert.deepEqual(indirIstekleri(), []);
  });

  test('a client that throws is logged as an exception', async () => {
    const o = ortamKur({ istemciYap: () => { throw new Error('yüklenemedi'); } });
    await o.g.guncellemeyiBaslat();
    assert.equal(gunluk().at(-1), 'guncellemeyiBaslat İSTİSNA: yüklenemedi');
  });
});

describe('check and download on the stable feed', () => {
  test('no newer version: "denetleniyor" then "yok"', async () => {
    yollar.yayinla('kararli', yayin('1.0.0'));
    const o = ortamKur();
    await o.g.guncellemeyiBaslat();
    assert.deepEqual(o.itilenler, [{ asama: 'denetleniyor' }, { asama: 'yok' }]);
    assert.ok(gunluk().includes('zaten güncel: 1.0.0'));
    assert.ok(gunluk().includes('denetim döndü: 1.0.0'));
  });

  test('a verified download with nothing running installs now; the page sees progress 0 to 100', async () => {
    yollar.yayinla('kararli', yayin('2.0.0'));
    const o = ortamKur();
    await o.g.guncellemeyiBaslat();
    // Waiting for the client's quit request covers the whole chain: download, verification, gate
    // and the install's preparation.
    await kadar(() => o.istemciCikisi === 1, 'the install');
    assert.deepEqual(o.itilenler[0], { asama: 'denetleniyor' });
    assert.deepEqual(o.itilenler[1], { asama: 'indiriliyor', yuzde: 0, surum: '2.0.0' });
    const yuzdeler = o.itilenler.filter((d) => d.asama === 'indiriliyor').map((d) => d.yuzde);
    assert.equal(yuzdeler.at(-1), 100);
    assert.deepEqual(sonDurum(o), { asama: 'kuruluyor', yuzde: 100, surum: '2.0.0' });
    assert.ok(gunluk().includes('indirildi ve imza doğrulandı: 2.0.0 → şimdi kurulacak'));
    assert.ok(gunluk().includes('yeni sürüm bulundu: 2.0.0 (indiriliyor)'));
    assert.equal(o.g.guncellemeSuruyor(), true);
    // The archive's own request is filtered out; what counts is that the feed is read before the
    // signature record, each once, with no pilot request on the stable channel.
    assert.deepEqual(indirIstekleri().filter((i) => i.endsWith('.json') || i.endsWith('.yml')),
      ['GET /indir/latest.yml', 'GET /indir/latest.sig.json']);
    // Stands in for the process exit. The swap is done when the call returns, so the installed
    // version can be read at once, while the started application leaves its mark a little later
    // and has to be awaited.
    o.cikista[0]!();
    assert.equal(kuruluSurum(), '2.0.0');
    await kadar(() => existsSync(baslamaIsareti(uygulama, '2.0.0')), 'the new version to start');
  });
});

describe('pilot channel', () => {
  // The first row also covers a trailing line break in the channel file, which still selects
  // pilot. Its pilot folder is empty, so the stable feed must take over and the log must say so.
  const tablo: Array<[string, string | null, boolean, string, string]> = [
    // channel file, pilot release, expected pilot in use, installed version, log line
    ['pilot\n', null, false, '2.0.0', 'güncelleme kanalı: pilot (pilot dizini boş, kararlı kullanılıyor)'],
    ['pilot', '2.1.0', true, '2.1.0', 'güncelleme kanalı: pilot'],
  ];
  for (const [kanal, pilot, pilotta, beklenen, satir] of tablo) {
    test(`${JSON.stringify(kanal)} with ${pilot ? 'a pilot feed' : 'an empty pilot folder'}`, async () => {
      yollar.yayinla('kararli', yayin('2.0.0'));
      if (pilot) yollar.yayinla('pilot', yayin(pilot));
      writeFileSync(join(veri, 'guncelleme-kanali'), kanal);
      const o = ortamKur();
      await o.g.guncellemeyiBaslat();
      await sonAsamaBekle(o, 'kuruluyor', 'hata');
      assert.equal(sonDurum(o)?.surum, beklenen);
      assert.ok(gunluk().includes(satir));
      const onek = pilotta ? '/indir/pilot' : '/indir';
      assert.equal(o.g.beslemeKoku(), `${yollar.indirmeKoku}${pilotta ? '/pilot' : ''}`);
      // The HEAD request finds out whether a pilot release exists. After that, feed and signature
      // record must come from the same root; mixing them would compare a release with the record
      // of another.
      assert.deepEqual(indirIstekleri().filter((i) => i.endsWith('.json') || i.endsWith('.yml')),
        ['HEAD /indir/pilot/latest.yml', `GET ${onek}/latest.yml`, `GET ${onek}/latest.sig.json`]);
      assert.equal(sonDurum(o)?.asama, 'kuruluyor');
    });
  }

  test('"Pilot" counts as the stable channel: the pilot feed is not even asked', async () => {
    yollar.yayinla('kararli', yayin('2.0.0'));
    yollar.yayinla('pilot', yayin('2.1.0'));
    writeFileSync(join(veri, 'guncelleme-kanali'), 'Pilot');
    const o = ortamKur();
    await o.g.guncellemeyiBaslat();
    await sonAsamaBekle(o, 'kuruluyor', 'hata');
    assert.equal(sonDurum(o)?.surum, '2.0.0');
    assert.equal(indirIstekleri().some((i) => i.includes('pilot')), false);
  });

  test('guncelleme:kanal writes only "pilot" or "kararli" and the next start uses it', async () => {
    const o = ortamKur();
    // Stricter than reading the file: 'pilot\n' is refused here although a file with that content
    // counts as pilot. A refused value must not create the file either, as the next line checks.
    for (const kotu of ['Pilot', 'pilot\n', 'beta', '', null, 3]) assert.equal(o.g.kanalAyarla(kotu), false);
    assert.equal(existsSync(join(veri, 'guncelleme-kanali')), false);
    assert.equal(o.g.kanalAyarla('pilot'), true);
    assert.equal(readFileSync(join(veri, 'guncelleme-kanali'), 'utf8'), 'pilot');
    yollar.yayinla('kararli', yayin('1.0.0'));
    // A second updater on the same folders plays the next start. The published version equals the
    // installed one, so the run ends after the check.
    await ortamKur().g.guncellemeyiBaslat();
    assert.deepEqual(indirIstekleri()[0], 'HEAD /indir/pilot/latest.yml');
  });
});

describe('an update that does not verify is never installed', () => {
  // A proper key pair that the agent was not told about, so the "bad signature" record is well
  // formed and fails on the signature alone.
  const baskaAnahtar = yayinAnahtariUret();
  const kok4 = kokUret();
  // Each case is a function because yollar is set in the before hook, after this table is built.
  // The last column tells who refuses: 'HATA: ' is the start of the log line when the client finds
  // a digest unlike the feed's, and 'İMZA' stands for the agent's own line after a finished
  // download whose record does not hold.
  const durumlar: Array<[string, (y: Yayin) => Partial<Yayin>, string]> = [
    ['a download whose SHA-512 differs from the feed', () => ({ beslemeSha512: sha512Base64(Buffer.from('başka')) }), 'HATA: '],
    ['a record naming another version', (y) => ({ imzaKaydi: imzaKaydiYap(yollar.anahtar.ozel, '2.0.1', sha512Base64(y.arsiv)) }), 'İMZA'],
    ['a record naming another digest', () => ({ imzaKaydi: imzaKaydiYap(yollar.anahtar.ozel, '2.0.0', sha512Base64(Buffer.from('x'))) }), 'İMZA'],
    ['a bad signature', (y) => ({ imzaKaydi: imzaKaydiYap(baskaAnahtar.ozel, '2.0.0', sha512Base64(y.arsiv)) }), 'İMZA'],
    ['only a v4 envelope while v4 is off', (y) => ({ imzaKaydi: {
      version: '2.0.0', sha512: sha512Base64(y.arsiv),
      v4: zarfUret(kok4, { version: '2.0.0', sha512: sha512Base64(y.arsiv) }, { amac: 'exe', ortam: 'test' }),
    } }), 'İMZA'],
    ['no signature record', () => ({ imzaKaydi: null }), 'İMZA'],
  ];
  for (const [ad, bozucu, satir] of durumlar) {
    test(`${ad}: "hata" with the version`, async () => {
      const y = yayin('2.0.0');
      // The spoiled fields are laid over a good release, so each case differs from an installable
      // one in a single respect.
      yollar.yayinla('kararli', { ...y, ...bozucu(y) });
      const o = ortamKur();
      await o.g.guncellemeyiBaslat();
      await sonAsamaBekle(o, 'hata', 'kuruluyor');
      // An install starts on a later turn than the verdict, so checking at once could miss one
      // that was wrongly begun. The short pause gives it time to show.
      await new Promise((r) => setTimeout(r, 50));
      assert.deepEqual(sonDurum(o), { asama: 'hata', surum: '2.0.0' });
      if (satir === 'İMZA') assert.ok(gunluk().includes('indirildi: 2.0.0 ama İMZA DOĞRULANAMADI → KURULMADI'));
      else assert.ok(gunluk().some((s) => s.startsWith(satir)));
      assert.equal(o.g.bekleyenKurulum(), null);
      assert.equal(o.g.guncellemeSuruyor(), false);
      // A refused download must not slip in by the other route either: at quit there is nothing to
      // install, and false lets the quit go on.
      assert.equal(o.g.cikistaKurulumuBaslat(), false);
      assert.equal(o.istemciCikisi, 0);
      assert.deepEqual(o.cikista, []);
      assert.equal(kuruluSurum(), '1.0.0');
    });
  }

  test("the agent's own digest check refuses a file the client let through", async () => {
    const dosya = join(kok, 'indirilen.tar.gz');
    writeFileSync(dosya, 'içerik');
    let kuruldu = 0;
    const olaylar = new Map<string, (...a: unknown[]) => void>();
    // A client that skips its own digest check: it reports the digest of 'başka' for a file
    // holding 'içerik'. That leaves the agent's reading of the file as the one thing that can stop
    // the install.
    const sahte: Guncelleyici = {
      otomatikIndirme: false, cikistaKur: false, beslemeAdresi: yollar.kararliBesleme, beslemeAyarla: () => {},
      on: (ad, d) => { olaylar.set(ad, d as (...a: unknown[]) => void); return () => {}; },
      // Both events are fired before the check resolves, in the order of a real run: version
      // found, then downloaded.
      denetle: async () => {
        olaylar.get('guncellemeVar')?.({ version: '2.0.0', files: [] });
        olaylar.get('indirildi')?.({ version: '2.0.0', sha512: sha512Base64(Buffer.from('başka')), dosyaYolu: dosya });
        return { version: '2.0.0', files: [] };
      },
      cikKurVeYenidenBaslat: async () => { kuruldu++; },
    };
    // the record matches the feed's digest, only the file does not
    yollar.yayinla('kararli', { surum: '2.0.0', arsiv: Buffer.from('başka') });
    const o = ortamKur({ istemciYap: () => sahte });
    await o.g.guncellemeyiBaslat();
    await sonAsamaBekle(o, 'hata', 'kuruluyor');
    assert.deepEqual(sonDurum(o), { asama: 'hata', surum: '2.0.0' });
    // One turn of the event loop, since an install that had been let through would start on the
    // next turn and kuruldu would still be 0 right now.
    await new Promise((r) => setImmediate(r));
    assert.equal(kuruldu, 0);
    assert.equal(o.g.bekleyenKurulum(), null);
  });
});

describe('install gate', () => {
  test('verified while a quote job runs: "bekliyor", then the install starts when the job ends, with no further push', async () => {
    yollar.yayinla('kararli', yayin('2.0.0'));
    const o = ortamKur();
    o.robotIsi = true;
    await o.g.guncellemeyiBaslat();
    await sonAsamaBekle(o, 'bekliyor', 'hata');
    assert.deepEqual(sonDurum(o), { asama: 'bekliyor', yuzde: 100, surum: '2.0.0' });
    assert.ok(gunluk().includes('indirildi ve imza doğrulandı: 2.0.0 → iş bitince kurulacak'));
    const itilen = o.itilenler.length;
    // Trying the gate while the job is registered must change nothing: the install stays waiting
    // and can still be started later.
    o.g.bekleyenKurulumuDene();
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(o.g.guncellemeSuruyor(), false);
    assert.notEqual(o.g.bekleyenKurulum(), null);
    assert.equal(o.istemciCikisi, 0);
    // The switch has to be cleared before the event is raised, because the gate asks again whether
    // a job is registered instead of relying on the event.
    o.robotIsi = false;
    o.isBitti();
    // True as soon as the event handler returns, without a pause in between; a new job arriving
    // right after the old one ended would otherwise run into the install.
    assert.equal(o.g.guncellemeSuruyor(), true);
    assert.equal(o.g.bekleyenKurulum(), null);
    await kadar(() => o.istemciCikisi === 1, 'the install');
    assert.equal(o.itilenler.length, itilen);
    o.cikista[0]!();
    await kadar(() => existsSync(baslamaIsareti(uygulama, '2.0.0')), 'the new version to start');
  });

  // No event reports the end of an issuance start in this set-up, so the test calls the gate
  // itself once the count is back to 0.
  test('a running issuance start holds the install back until the gate is tried again', async () => {
    yollar.yayinla('kararli', yayin('2.0.0'));
    const o = ortamKur();
    o.kesim = 1;
    await o.g.guncellemeyiBaslat();
    await sonAsamaBekle(o, 'bekliyor', 'hata');
    assert.deepEqual(sonDurum(o), { asama: 'bekliyor', yuzde: 100, surum: '2.0.0' });
    o.g.bekleyenKurulumuDene();
    assert.equal(o.g.guncellemeSuruyor(), false, 'held back while the start runs');
    assert.notEqual(o.g.bekleyenKurulum(), null);
    o.kesim = 0;
    o.g.bekleyenKurulumuDene();
    assert.equal(o.g.guncellemeSuruyor(), true);
    await kadar(() => o.istemciCikisi === 1, 'the install');
  });

  test('verified while only a hidden preparation runs: "kuruluyor", the install starts on the next turn', async () => {
    yollar.yayinla('kararli', yayin('2.0.0'));
    // A real hidden preparation, held at its session request, beside the issuance side's own count.
    const oturumHizmeti = await yerelHizmetBaslat();
    let birak!: () => void;
    const tutulan = new Promise<void>((c) => { birak = c; });
    // The answer is held until birak is called, which keeps the preparation unfinished for as long
    // as the test needs; the 500 then ends it without a session.
    oturumHizmeti.yolEkle('POST', AJAN_OTURUM_YOLU, async () => { await tutulan; return json({}, 500); });
    const geri = oturumBaglantisiniAyarla({ apiTabani: () => oturumHizmeti.apiTabani });
    cihazKimligiSifirla();
    kullaniciVeriKlasorunuAyarla(veri);
    // Fixed memory figures, so whether a preparation may start does not depend on the computer
    // running the test.
    makineBelleginiAyarla({ toplam: () => BUYUK_MAKINE_BELLEGI, bos: () => 8 * 1024 ** 3 });
    const hazirlik: KesimGirdisi = {
      companyKey: 'doga', companyId: 5, agencyId: 7, robotToken: `${ROBOT_TOKEN_ONEKI}abc`, tc: '11111111111', plaka: '34ABC123',
      serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, teklifNo: 'g1',
    };
    try {
      assert.deepEqual(await kesimHazirla({ pencere: null, pencereId: null }, hazirlik), { durum: 'basladi' });
      // Only after this request has arrived is it certain that the preparation is really under way
      // when the update is checked.
      await kadar(() => oturumHizmeti.kayitlar.some((r) => r.yol === AJAN_OTURUM_YOLU), 'the preparation to ask for its session');
      let sonrakiTurOncesi: { suruyor: boolean; basladi: boolean } | undefined;
      const o = ortamKur({
        surenKesimSayisi,
        webUygulamasinaGonder: (_k, d) => {
          o.itilenler.push(d as GuncellemeDurumu);
          if ((d as GuncellemeDurumu).asama === 'kuruluyor') {
            // A nextTick callback runs after the current code but before the event loop's next
            // turn. At that moment the install must already be marked as started, so new work is
            // refused, while its first log line is not yet written: the page gets its "kuruluyor"
            // push before the work begins.
            process.nextTick(() => {
              sonrakiTurOncesi = { suruyor: o.g.guncellemeSuruyor(), basladi: gunluk().includes('kurulum başlıyor: 2.0.0') };
            });
          }
        },
      });
      await o.g.guncellemeyiBaslat();
      await kadar(() => o.istemciCikisi === 1, 'the install');
      assert.deepEqual(sonDurum(o), { asama: 'kuruluyor', yuzde: 100, surum: '2.0.0' });
      assert.deepEqual(sonrakiTurOncesi, { suruyor: true, basladi: false });
      assert.equal([...hazirliklar.values()][0]?.bitti, false, 'the preparation still runs');
    } finally {
      // The held answer must be released first, because the results awaited next depend on it. The
      // connection is put back and the service closed once no preparation uses them any more.
      birak();
      await Promise.all([...hazirliklar.values()].map((k) => k.sonuc));
      geri();
      cihazKimligiSifirla();
      await oturumHizmeti.kapat();
    }
  });

  test('quitting while "bekliyor" with no quote job installs instead of a plain quit', async () => {
    yollar.yayinla('kararli', yayin('2.0.0'));
    const o = ortamKur();
    o.robotIsi = true;
    await o.g.guncellemeyiBaslat();
    await sonAsamaBekle(o, 'bekliyor', 'hata');
    // False means "go on with the plain quit", and the waiting install is kept: the same call
    // succeeds below once the job is gone.
    assert.equal(o.g.cikistaKurulumuBaslat(), false, 'a quote job is still registered');
    assert.equal(o.g.guncellemeSuruyor(), false);
    o.robotIsi = false;
    o.kesim = 1; // a running issuance does not hold it back at quit
    assert.equal(o.g.cikistaKurulumuBaslat(), true);
    assert.equal(o.g.guncellemeSuruyor(), true);
    assert.equal(o.g.bekleyenKurulum(), null);
    // The client asks for a quit of its own in order to install. Were the second call to answer
    // true as well, that quit would be held back and the install could not finish.
    assert.equal(o.g.cikistaKurulumuBaslat(), false, 'the next quit goes on');
    await kadar(() => o.istemciCikisi === 1, 'the install');
    assert.equal(o.ajanCikisi, 0);
  });

  test('a quit with nothing waiting goes on', () => {
    assert.equal(ortamKur().g.cikistaKurulumuBaslat(), false);
  });

  test('an install that cannot be done keeps the running version; at quit the agent still quits', async () => {
    // The same failure by both routes: started by the end of a job, and started by a quit.
    for (const cikista of [false, true]) {
      // Feed, digest and signature all agree on 2.0.0, so the download passes verification; the
      // package inside says 1.9.0, and the refusal comes at the install step.
      yollar.yayinla('kararli', yayin('2.0.0', {}, '1.9.0'));
      const o = ortamKur();
      o.robotIsi = true;
      await o.g.guncellemeyiBaslat();
      await sonAsamaBekle(o, 'bekliyor', 'hata');
      o.robotIsi = false;
      if (cikista) assert.equal(o.g.cikistaKurulumuBaslat(), true); else o.isBitti();
      await sonAsamaBekle(o, 'hata');
      assert.deepEqual(sonDurum(o), { asama: 'hata', surum: '2.0.0' });
      assert.ok(gunluk().some((s) => s.startsWith('HATA: kurulum yapılamadı: ')));
      assert.equal(o.istemciCikisi, 0);
      assert.equal(kuruluSurum(), '1.0.0');
      // The quit was held back for the install, so after the failure the agent has to ask for it
      // again, once. By the job route nobody wanted to quit and the agent runs on.
      assert.equal(o.ajanCikisi, cikista ? 1 : 0);
      // After a failure by the job route new work is accepted again; at quit the mark stays set,
      // so no job starts while the agent is closing.
      assert.equal(o.g.guncellemeSuruyor(), cikista);
      // Without this, the second round would find the first round's error line and pass without
      // one of its own.
      rmSync(join(veri, 'updater.log'));
    }
  });
});

describe('work refused once an install has started', () => {
  test('a new quote job is answered ok false with the update message', async () => {
    assert.equal(guncellemeRobotYaniti(false), null);
    yollar.yayinla('kararli', yayin('2.0.0'));
    const o = ortamKur();
    o.robotIsi = true;
    await o.g.guncellemeyiBaslat();
    await sonAsamaBekle(o, 'bekliyor', 'hata');
    // A waiting install does not refuse work yet; the refusal begins when the install itself
    // starts.
    assert.equal(guncellemeRobotYaniti(o.g.guncellemeSuruyor()), null);
    o.robotIsi = false;
    o.isBitti();
    assert.deepEqual(guncellemeRobotYaniti(o.g.guncellemeSuruyor()), {
      ok: false, cikti: '{"durum":"alinamadi","prim":null,"mesaj":"Program güncelleniyor, birkaç saniye sonra tekrar deneyin."}',
    });
    await kadar(() => o.istemciCikisi === 1, 'the install');
  });

  test('the quote runner refuses a new job with only ok and cikti once the agent-wide install has started', async () => {
    // The updaters made by ortamKur are separate objects, so the agent-wide state is still
    // untouched here.
    assert.equal(guncellemeSuruyor(), false);
    yollar.yayinla('kararli', yayin('2.0.0'));
    let kuruldu = 0;
    // Sets up the agent-wide updater, the one behind the module's guncellemeSuruyor and
    // bekleyenKurulumuDene and the one the quote runner asks. It is wired to the real job list.
    // The started install stays marked for the rest of the process, so a later test that needs
    // robotCalistir to accept work would be refused.
    const g = guncellemeyiKur({
      surum: '1.0.0', paketli: true, paketlenmis: true, kullaniciDizini: veri, indirmeKoku: yollar.indirmeKoku,
      uretimSunucusu: false, istek: (a, b) => izle(httpsIstegi({ ca: ca.cert })(a, b)),
      istemci: () => {
        const c = nodeGuncelleyici({
          mevcutSurum: '1.0.0', kurulumDizini: uygulama, indirmeDizini: join(kok, 'indirilen'),
          beslemeAdresi: yollar.kararliBesleme, guven: { ca: ca.cert }, cik: () => { kuruldu++; }, cikistaCalistir: () => {},
        });
        const kur = c.cikKurVeYenidenBaslat.bind(c);
        c.cikKurVeYenidenBaslat = () => izle(kur());
        return c;
      },
      robotIsiKayitli: robotIsiVar, surenKesimSayisi: () => 0, isBittiDinle: robotIsiBittiDinle,
      webUygulamasinaGonder: () => {}, konsol: () => {},
    });
    await g.guncellemeyiBaslat();
    await kadar(() => guncellemeSuruyor(), 'the install to start');
    // Calls the gate once more with the install already under way and nothing left waiting.
    bekleyenKurulumuDene();
    const cevap = await robotCalistir(1, {
      jobId: 'is-1', mode: 'trafik', companyKey: 'hdi', agencyId: '7', robotToken: `${ROBOT_TOKEN_ONEKI}abc`, tc: '1234567890',
    });
    assert.deepEqual(cevap, {
      ok: false, cikti: '{"durum":"alinamadi","prim":null,"mesaj":"Program güncelleniyor, birkaç saniye sonra tekrar deneyin."}',
    });
    // The refusal comes before the job is registered; a job left in the list would hold back the
    // gate.
    assert.equal(robotIsiVar(), false);
    await kadar(() => kuruldu === 1, 'the install');
  });
});
