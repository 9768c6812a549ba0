import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { cihazAnahtariHazirla, cihazKimligiAl } from '../../shell/cihazKimligi';
import type { GizliDepo } from '../../shell/cihazImzasi';
import type { RobotGirdisi } from '../../shell/girdiDenetimi';
import { calismaAnahtari } from '../../shell/robotIsKurallari';
import {
  robotCalistir, robotIptal, robotIsBaglantilariniAyarla, robotIsleri, robotIsiVar, robotTanisiGonder, sahibinIsleriniIptalEt,
  tumIsleriIptalEtVeBekle, RobotSonucu,
} from '../../shell/robotIsleri';
import { robotKaynaginiGuncelle } from '../../shell/robotKaynagi';
import { robotYankisiAyarla } from '../../shell/robotKosucu';
import { robotModulu } from '../../shell/robotModulu';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';
import { ORNEK_ROBOT_DIZINI, robotDenemeOrtamiKur, RobotDenemeOrtami, RobotDenemeSecenekleri } from '../../dev/robotDenemeOrtami';
import { robotPaketiImzala } from '../../dev/yayinAnahtarlari';
import { surecCanli, sureclerBitti } from '../../dev/surecler';

const robotKurulu = existsSync(join(ORNEK_ROBOT_DIZINI, 'node_modules', 'tsx', 'dist', 'cli.mjs'));
const posix = process.platform !== 'win32';
const PENCERE = 11;
const depo: GizliDepo = { kullanilabilir: () => true, sifrele: (m) => Buffer.from(m), coz: (b) => Buffer.from(b).toString() };

let o: RobotDenemeOrtami;
let sayac = 0;
const girdi = (g: Partial<RobotGirdisi> & { deneme?: Record<string, unknown> } = {}): RobotGirdisi => {
  const { deneme, ...kalan } = g;
  return {
    jobId: `is-${++sayac}`, mode: 'trafik', companyKey: 'doga', agencyId: '7', companyId: '5', robotToken: 'krv1.jeton',
    tc: '12345678901', plaka: '34ABC12', vehicleJson: JSON.stringify({ deneme: deneme ?? {} }), ...kalan,
  };
};
const cikti = (s: RobotSonucu) => JSON.parse(s.cikti) as Record<string, unknown>;
const bekle = async (kosul: () => boolean, ms = 10000) => {
  const son = Date.now() + ms;
  while (!kosul()) {
    if (Date.now() > son) throw new Error('koşul gerçekleşmedi');
    await new Promise((c) => setTimeout(c, 10));
  }
};
/** Reports arrive without being awaited; give them a moment. */
const tanilar = async (adet: number) => {
  await bekle(() => o.yollar.tanilar.length >= adet, 5000).catch(() => {});
  await new Promise((c) => setTimeout(c, 100));
  return o.yollar.tanilar;
};
/** Reports are never awaited: a marker report sent after the job answered must arrive, and no other before it. */
const ISARET_PLAKA = '00ISARET00';
const raporYok = async () => {
  robotTanisiGonder(girdi({ plaka: ISARET_PLAKA }), { ok: false, cikti: 'isaret' }, 0, false);
  await bekle(() => o.yollar.tanilar.some((t) => t.govde?.plaka === ISARET_PLAKA), 5000);
  assert.deepEqual(o.yollar.tanilar.map((t) => t.govde?.plaka), [ISARET_PLAKA], 'no report expected');
};
const gunluk = (ad: string) => readFileSync(join(o.kullaniciVeri, ad), 'utf8');

async function kur(s: RobotDenemeSecenekleri = {}) {
  o = await robotDenemeOrtamiKur({ gomulu: ORNEK_ROBOT_DIZINI, ...s });
  o.yollar.ayarlar.token = 'krv1.jeton';
  o.yollar.ayarlar.cihazAcik = cihazAnahtariHazirla(depo)!.acik;
  robotIsBaglantilariniAyarla({
    guncellemeSuruyor: () => false, bekleyenKurulumuDene: () => {},
    makine: () => ({ makine: 'ofis-pc', toplamBellek: 15.7 * 1024 ** 3, platform: 'linux' }),
  });
}

describe('quote jobs with the sample robot', { skip: !robotKurulu && 'sample robot not installed (npm ci --prefix apps/robot)' }, () => {
  beforeEach(async () => {
    robotYankisiAyarla(() => {});
    mock.method(console, 'log', () => {});
    saatiAyarla(olcekliSaat(1));
    await kur();
  });
  afterEach(async () => {
    mock.restoreAll();
    await tumIsleriIptalEtVeBekle();
    await o.kapat();
  });

  test('runs the robot and answers its result with the machine facts; a ready quote is not reported', async () => {
    const s = await robotCalistir(PENCERE, girdi());
    assert.equal(s.ok, true);
    assert.equal(cikti(s).durum, 'hazir');
    assert.equal(cikti(s).plaka, '34ABC12');
    assert.equal(cikti(s).exeSurum, '0.0.118');
    assert.equal(s.makine, 'ofis-pc');
    assert.equal(s.ramGB, 16);
    assert.equal(s.platform, 'linux');
    assert.match(String(s.sureSn), /^\d+\.\d$/);
    assert.equal(robotIsiVar(), false);
    assert.match(gunluk('robot-doga.log'), /^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] === trafik doga başladı ===\n/);
    assert.deepEqual(readdirSync(o.gecici), [], 'the run folder is deleted');
    await raporYok();
  });

  test('the child gets the job environment and none of the agent\'s script options', async () => {
    o.baglam.ortam = { PATH: process.env.PATH, NODE_OPTIONS: '--require=/yok.js', GIZLI_AYAR: 'x' };
    o.baglam.yapilandirma = { ...o.baglam.yapilandirma, gelistirme: false };
    const s = await robotCalistir(PENCERE, girdi({ mode: 'kasko', kaskoJson: '{"paket":"A"}', deneme: { ortamYaz: true } }));
    assert.equal(s.ok, true);
    const satir = gunluk('robot-doga.log').split('\n').find((l) => l.startsWith('ORTAM_JSON:'))!;
    const ortam = JSON.parse(satir.slice('ORTAM_JSON:'.length)) as Record<string, string>;
    assert.equal(ortam.NODE_OPTIONS, undefined);
    assert.equal(ortam.GIZLI_AYAR, undefined, 'a strict agent passes only the allow list');
    assert.equal(ortam.URUN, 'kasko');
    assert.equal(ortam.KASKO_JSON, '{"paket":"A"}');
    assert.equal(ortam.ROBOT_MAX_MS, '235000');
    assert.equal(ortam.AGENT_DEVICE_ID, cihazKimligiAl());
    assert.match(ortam.AGENT_DEVICE_CERT ?? '', /^[\w-]+\.[\w-]+$/);
    assert.ok(ortam.AGENT_DEVICE_SUBKEY);
    assert.match(ortam.ROBOT_DATA_DIR ?? '', /kosum-[A-Za-z0-9]{6}$/);
    assert.equal(ortam.ROBOT_SLOT_DIR, join(o.kullaniciVeri, 'tarayici-sira'));
    assert.equal(ortam.KRV_API_BASE, o.hizmet.apiTabani);
    assert.equal(existsSync(ortam.ROBOT_DATA_DIR!), false, 'deleted after the job');
  });

  test('two result lines give the first; a carriage return before the line feed stays', async () => {
    const iki = await robotCalistir(PENCERE, girdi({ deneme: { ikiSonuc: true } }));
    assert.equal(cikti(iki).ikinci, undefined);
    const cr = await robotCalistir(PENCERE, girdi({ deneme: { cr: true } }));
    assert.equal(cr.ok, true);
    assert.ok(cr.cikti.endsWith('}\r'));
  });

  test('a robot without a result line answers its last 1500 characters and is reported with the last 500', async () => {
    const s = await robotCalistir(PENCERE, girdi({ deneme: { sessiz: true, gurultu: 3000 } }));
    assert.equal(s.ok, false);
    assert.equal(s.cikti.length, 1500);
    assert.ok(s.cikti.endsWith('[robot] sonuç yok\n'));
    const [t] = await tanilar(1);
    assert.equal(t?.govde?.durum, 'hata');
    assert.equal(t?.govde?.mesaj, s.cikti.slice(-500));
    assert.equal(t?.imzaGecerli, true, 'signed with the device key');
    assert.equal(t?.basliklar['x-robot-token'], 'krv1.jeton');
    assert.deepEqual(Object.keys(JSON.parse(t!.ham) as object),
      ['agencyId', 'companyKey', 'companyId', 'plaka', 'durum', 'mesaj', 'sureMs', 'exeSurum', 'log']);
    assert.ok(String(t?.govde?.log).includes('=== trafik doga başladı ==='));
  });

  test('a running job id is refused, then accepted once the job ended', async () => {
    const g = girdi({ deneme: { uyu: 300 } });
    const ilk = robotCalistir(PENCERE, g);
    await assert.rejects(robotCalistir(PENCERE, { ...g }), { message: 'Geçersiz veya yinelenen robot iş kimliği.' });
    assert.equal((await ilk).ok, true);
    assert.equal((await robotCalistir(PENCERE, { ...g, vehicleJson: undefined })).ok, true);
    await assert.rejects(robotCalistir(PENCERE, { ...g, agencyId: '007' }), { message: 'Geçersiz ajan girdisi.' });
  });

  test('a cancel during the folder fetch answers cancelled, starts no child and sends no report', async () => {
    o.yollar.ayarlar.gecikmeMs = 3000;
    const g = girdi();
    const is = robotCalistir(PENCERE, g);
    await bekle(() => o.yollar.paketIstekleri.length > 0);
    assert.deepEqual(robotIptal(PENCERE, g.jobId, 'kullanici'), { ok: true });
    const s = await is;
    assert.deepEqual(cikti(s), { durum: 'alinamadi', prim: null, mesaj: 'Robot iptal edildi.' });
    assert.equal(s.makine, 'ofis-pc');
    assert.equal(existsSync(join(o.kullaniciVeri, 'robot-doga.log')), false, 'no child was started');
    await raporYok();
  });

  test('cancels: another window\'s job runs on; the reason "sure" is reported as a time-out', async () => {
    const g = girdi({ deneme: { uyu: 60000 } });
    const is = robotCalistir(PENCERE, g);
    await bekle(() => robotIsleri.get(g.jobId)?.child !== undefined);
    assert.deepEqual(robotIptal(PENCERE + 1, g.jobId, 'sure'), { ok: false });
    assert.deepEqual(robotIptal(PENCERE, 'bilinmeyen', 'sure'), { ok: true });
    assert.equal(robotIsleri.has(g.jobId), true);
    assert.deepEqual(robotIptal(PENCERE, g.jobId, 'sure'), { ok: true });
    assert.equal(cikti(await is).mesaj, 'Robot iptal edildi.');
    const [t] = await tanilar(1);
    assert.equal(t?.govde?.durum, 'zaman_asimi');
  });

  test('a customer lookup without company key logs to robot-musteri.log and is never reported', async () => {
    const s = await robotCalistir(PENCERE, girdi({ mode: 'musteri', companyKey: undefined, companyId: undefined, deneme: { sessiz: true } }));
    assert.equal(s.ok, false);
    assert.ok(gunluk('robot-musteri.log').includes('=== musteri  başladı ==='));
    // A lookup's key is any text: what would leave the user-data folder is taken out of the log name.
    const kotu = await robotCalistir(PENCERE, girdi({ mode: 'arac', companyKey: '../../disari', deneme: {} }));
    assert.equal(kotu.ok, true);
    assert.ok(existsSync(join(o.kullaniciVeri, 'robot-disari.log')));
    await raporYok();
  });

  test('during an update install a job is answered at once with ok and cikti only', async () => {
    robotIsBaglantilariniAyarla({ guncellemeSuruyor: () => true });
    const s = await robotCalistir(PENCERE, girdi());
    assert.deepEqual(s, { ok: false, cikti: '{"durum":"alinamadi","prim":null,"mesaj":"Program güncelleniyor, birkaç saniye sonra tekrar deneyin."}' });
    assert.equal(o.yollar.paketIstekleri.length, 0);
  });

  test('the window reset aborts only that window\'s jobs; quitting aborts all and waits for them', async () => {
    const a = girdi({ deneme: { uyu: 60000 } });
    const b = girdi({ deneme: { uyu: 60000 } });
    const c = girdi({ deneme: { uyu: 60000 } });
    const isler = [robotCalistir(PENCERE, a), robotCalistir(PENCERE, b), robotCalistir(PENCERE + 1, c)];
    await bekle(() => [a, b, c].every((g) => robotIsleri.get(g.jobId)?.child !== undefined));
    sahibinIsleriniIptalEt(PENCERE + 1);
    assert.equal(cikti(await isler[2]!).mesaj, 'Robot iptal edildi.');
    assert.equal(robotIsleri.size, 2);
    await tumIsleriIptalEtVeBekle();
    assert.equal(robotIsleri.size, 0);
    for (const s of await Promise.all(isler.slice(0, 2))) assert.equal(cikti(s).mesaj, 'Robot iptal edildi.');
  });

  test('quitting with two jobs running aborts both, waits for both, then asks to quit again', async () => {
    const modul = robotModulu();
    const a = girdi({ deneme: { uyu: 60000 } });
    const b = girdi({ deneme: { uyu: 60000 } });
    const isler = [robotCalistir(PENCERE, a), robotCalistir(PENCERE, b)];
    await bekle(() => [a, b].every((g) => robotIsleri.get(g.jobId)?.child !== undefined));
    let yenidenIstendi = 0;
    let bitenler = 0;
    for (const is of isler) void is.then(() => { bitenler++; });
    const karar = modul.cikmadanOnce!({ cikisIste: async () => { yenidenIstendi++; assert.equal(bitenler, 2); } } as never);
    assert.equal(karar, 'iptal');
    await bekle(() => yenidenIstendi === 1);
    assert.equal(robotIsleri.size, 0);
    assert.equal(modul.cikmadanOnce!({} as never), 'devam');
  });

  test('a child that cannot start answers "başlatılamadı: <message>"', async () => {
    o.baglam.yapilandirma = { ...o.baglam.yapilandirma, gomuluRobotDizini: join(o.kok, 'olmayan-robot') };
    const s = await robotCalistir(PENCERE, girdi());
    assert.equal(s.ok, false);
    assert.match(s.cikti, /^başlatılamadı: .+/);
    assert.deepEqual(readdirSync(o.gecici), [], 'the run folder is deleted');
  });

  test('a temporary run root that is a link is not used', { skip: !posix }, async () => {
    mkdirSync(join(o.kok, 'baskasi'));
    mkdirSync(join(o.gecici, '..'), { recursive: true });
    symlinkSync(join(o.kok, 'baskasi'), o.gecici, 'dir');
    const s = await robotCalistir(PENCERE, girdi());
    assert.match(s.cikti, /^başlatılamadı: geçici koşum kökü kullanılamaz/);
    assert.deepEqual(readdirSync(join(o.kok, 'baskasi')), []);
  });

  test('a folder that fails its check answers the integrity text', async () => {
    o.baglam.yapilandirma = { ...o.baglam.yapilandirma, paketli: true };
    const s = await robotCalistir(PENCERE, girdi());
    assert.deepEqual({ ok: s.ok, cikti: s.cikti }, { ok: false, cikti: 'Robot kaynak bütünlüğü bozulmuş.' });
    const [t] = await tanilar(1);
    assert.equal(t?.govde?.mesaj, 'Robot kaynak bütünlüğü bozulmuş.');
  });

  test('a staged package\'s packed entry runs from standard input with the per-run key first', async () => {
    const kod = 'console.log("RESULT_JSON:" + JSON.stringify({ durum: "hazir", prim: 1, mesaj: "paket", k: globalThis.__krvK }));';
    o.yollar.ayarlar.ajanPaketi = robotPaketiImzala({
      version: '9.0.0', minExe: '0.0.1', issuedAt: Date.now(),
      files: { 'package.json': '{}', 'src/run-trafik.ts': 'console.log("diskteki")', 'src/_paket/run-trafik.ts': kod },
    }, o.yayin.ozel);
    const dizin = await robotKaynaginiGuncelle('krv1.jeton');
    assert.notEqual(dizin, ORNEK_ROBOT_DIZINI);
    const s = await robotCalistir(PENCERE, girdi());
    assert.deepEqual(cikti(s), { durum: 'hazir', prim: 1, mesaj: 'paket', k: calismaAnahtari('7', cihazKimligiAl()) });
  });
});

describe('budget watchdog', { skip: (!robotKurulu || !posix) && 'needs the sample robot and POSIX process groups' }, () => {
  beforeEach(async () => {
    robotYankisiAyarla(() => {});
    mock.method(console, 'log', () => {});
    // 100 times faster: the kasko budget plus 5 s is 2.45 s of wall time
    saatiAyarla(olcekliSaat(100));
    await kur();
  });
  afterEach(async () => {
    mock.restoreAll();
    saatiAyarla(olcekliSaat(1));
    await o.kapat();
  });

  test('a kasko job past 245 s is killed with its whole process tree and reported as "zaman_asimi"', async () => {
    const g = girdi({ mode: 'kasko', deneme: { uyu: 600000, torun: 2, ayriTorun: 1 } });
    const is = robotCalistir(PENCERE, g);
    await bekle(() => robotIsleri.get(g.jobId)?.child?.pid !== undefined);
    const cocukPid = robotIsleri.get(g.jobId)!.child!.pid!;
    const s = await is;
    assert.equal(await sureclerBitti([cocukPid]), true, 'the robot itself');
    assert.deepEqual(cikti(s), { durum: 'alinamadi', prim: null, mesaj: 'Robot iptal edildi.' });
    assert.ok(Number(s.sureSn) >= 245, `ran ${s.sureSn} s`);
    const pidler = [...gunluk('robot-doga.log').matchAll(/TORUN_PID:(\d+)/g)].map((m) => Number(m[1]));
    assert.equal(pidler.length, 3);
    await sureclerBitti(pidler);
    for (const p of pidler) assert.equal(surecCanli(p), false, `grandchild ${p} still runs`);
    const [t] = await tanilar(1);
    assert.equal(t?.govde?.durum, 'zaman_asimi');
    assert.equal(t?.govde?.companyKey, 'doga');
    assert.equal(t?.imzaGecerli, true);
  });
});
