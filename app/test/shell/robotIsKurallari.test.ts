import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { RobotGirdisi } from '../../shell/girdiDenetimi';
import {
  calismaAnahtari, cocukOrtami, CocukOrtamiGirdisi, gunlukBasligi, makineAlanlari, robotButcesi, robotGirisi,
  robotGunlukAdi, sonucSatiriOku, taniBildirimi, taniGerekli,
} from '../../shell/robotIsKurallari';

const girdi = (g: Partial<RobotGirdisi> = {}): RobotGirdisi => ({
  jobId: 'is-1', mode: 'trafik', companyKey: 'doga', agencyId: '7', robotToken: 'krv1.t', tc: '12345678901', ...g,
});

describe('budgets and entries', () => {
  test('kasko and konut run 240 s, the rest 140 s; lookups run run-sorgu', () => {
    const tablo: Array<[RobotGirdisi['mode'], number, string]> = [
      ['trafik', 140000, 'run-trafik'], ['dask', 140000, 'run-trafik'], ['yesilkart', 140000, 'run-trafik'],
      ['kasko', 240000, 'run-trafik'], ['konut', 240000, 'run-trafik'], ['musteri', 140000, 'run-sorgu'], ['arac', 140000, 'run-sorgu'],
    ];
    for (const [mod, butce, giris] of tablo) {
      assert.equal(robotButcesi(mod), butce, mod);
      assert.equal(robotGirisi(mod), giris, mod);
    }
  });
});

describe('sonucSatiriOku', () => {
  test('cases', () => {
    const tablo: Array<[string, boolean, string]> = [
      ['a\nRESULT_JSON:{"durum":"hazir"}\nb', true, '{"durum":"hazir"}'],
      ['RESULT_JSON:{"a":1}\nRESULT_JSON:{"a":2}\n', true, '{"a":1}'],
      ['RESULT_JSON:{"a":1}\r\n', true, '{"a":1}\r'],
      ['RESULT_JSON:\nRESULT_JSON:x', true, 'x'],
      ['son satır RESULT_JSON:{"a":1}', false, 'son satır RESULT_JSON:{"a":1}'],
      ['  RESULT_JSON:{"a":1}', false, '  RESULT_JSON:{"a":1}'],
      ['', false, ''],
    ];
    for (const [cikti, ok, metin] of tablo) assert.deepEqual(sonucSatiriOku(cikti), { ok, cikti: metin }, JSON.stringify(cikti));
  });

  test('without a result line the last 1500 characters are kept', () => {
    const uzun = `${'a'.repeat(2000)}${'b'.repeat(1500)}`;
    assert.deepEqual(sonucSatiriOku(uzun), { ok: false, cikti: 'b'.repeat(1500) });
  });
});

describe('robot log', () => {
  test('only a-z, A-Z, 0-9, underscore and hyphen stay in the name; the mode stands in for a missing key', () => {
    assert.equal(robotGunlukAdi({ companyKey: 'doga', mode: 'trafik' }), 'robot-doga.log');
    assert.equal(robotGunlukAdi({ companyKey: '../../x/y.z_ş-1', mode: 'musteri' }), 'robot-xyz_-1.log');
    assert.equal(robotGunlukAdi({ mode: 'musteri' }), 'robot-musteri.log');
    assert.equal(robotGunlukAdi({ companyKey: '', mode: 'arac' }), 'robot-arac.log');
  });

  test('first line in UTC with milliseconds; an empty key leaves two blanks', () => {
    assert.equal(gunlukBasligi(Date.UTC(2026, 0, 2, 3, 4, 5, 6), { mode: 'musteri' }),
      '[2026-01-02T03:04:05.006Z] === musteri  başladı ===\n');
  });
});

describe('machine facts', () => {
  test('memory in whole GiB, run time with one decimal', () => {
    const m = { makine: 'ofis-1', toplamBellek: 7.6 * 1024 ** 3, platform: 'linux' };
    assert.deepEqual(makineAlanlari(m, 1234), { makine: 'ofis-1', ramGB: 8, platform: 'linux', sureSn: '1.2' });
    assert.equal(makineAlanlari({ ...m, toplamBellek: 8.4 * 1024 ** 3 }, 50).ramGB, 8);
    assert.equal(makineAlanlari(m, 0).sureSn, '0.0');
    assert.equal(makineAlanlari(m, 245_000).sureSn, '245.0');
  });

  test('the packed entry key is the first 16 hex digits of SHA-256 over "agency|device"', () => {
    assert.equal(calismaAnahtari('7', 'ab'), createHash('sha256').update('7|ab').digest('hex').slice(0, 16));
  });
});

describe('cocukOrtami', () => {
  const temel = (g: Partial<RobotGirdisi>, c: Partial<CocukOrtamiGirdisi> = {}) => cocukOrtami({
    taban: { PATH: '/bin', NODE_OPTIONS: '--inspect', node_path: 'x', TSX_TSCONFIG_PATH: 'y', MODE: 'eski', Urun: 'eski', AGENT_DEVICE_CERT: 'eski' },
    girdi: girdi(g), gelistirme: false, tarayiciKlasoru: undefined, gomuluRobotDizini: '/r', cihazKimligi: 'c'.repeat(64),
    altYetki: {}, apiTabani: 'https://h/api/v1', kosumDizini: '/tmp/kosum-1', siraDizini: '/u/tarayici-sira', exeSurum: '0.0.9',
    betikKipiDegiskeni: 'KRV_BETIK_KIPI', ...c,
  });

  test('a trafik job', () => {
    const o = temel({ plaka: '34ABC12', companyId: '5', pdf: true, sirketIdleri: '{"doga":5}' });
    assert.deepEqual(o, {
      PATH: '/bin', TSX_DISABLE_CACHE: '1', KRV_BETIK_KIPI: '1', ROBOT_AG_LOG: '0', AGENT_DEVICE_ID: 'c'.repeat(64),
      PLAYWRIGHT_BROWSERS_PATH: '/r/ms-playwright', TEKLIF_PDF: '1', SIRKET_IDLERI: '{"doga":5}', COMPANY_KEY: 'doga',
      COMPANY_ID: '5', AGENCY_ID: '7', KRV_API_BASE: 'https://h/api/v1', ROBOT_API_TOKEN: 'krv1.t', SAMPLE_TC: '12345678901',
      SAMPLE_PLAKA: '34ABC12', SAMPLE_RUHSAT: '', SAMPLE_DOGUM: '', SAMPLE_TELEFON: '', VEHICLE_JSON: '', ADRES_JSON: '',
      HEADLESS: 'true', AGENT_MODE: '1', ROBOT_DATA_DIR: '/tmp/kosum-1', ROBOT_SLOT_DIR: '/u/tarayici-sira', EXE_SURUM: '0.0.9',
    });
  });

  test('mode-specific entries', () => {
    const kasko = temel({ mode: 'kasko', kaskoJson: '{"a":1}', daskJson: '{"b":2}' });
    assert.equal(kasko.URUN, 'kasko');
    assert.equal(kasko.KASKO_JSON, '{"a":1}');
    assert.equal(kasko.DASK_JSON, undefined);
    assert.equal(kasko.ROBOT_MAX_MS, '235000');
    assert.equal(kasko.MODE, undefined);
    assert.equal(temel({ mode: 'konut' }).KONUT_JSON, '');
    assert.equal(temel({ mode: 'konut' }).ROBOT_MAX_MS, '235000');
    assert.equal(temel({ mode: 'dask' }).ROBOT_MAX_MS, undefined);
    assert.equal(temel({ mode: 'yesilkart', yesilkartJson: '{}' }).YESILKART_JSON, '{}');
    const musteri = temel({ mode: 'musteri', companyKey: undefined, pdf: true });
    assert.equal(musteri.MODE, 'musteri');
    assert.equal(musteri.TEKLIF_PDF, undefined);
    assert.equal(musteri.COMPANY_KEY, '');
    assert.equal(musteri.URUN, undefined);
    assert.equal(temel({ sirketIdleri: '' }).SIRKET_IDLERI, undefined);
  });

  test('sub-authority and the development browser folder', () => {
    const o = temel({}, { altYetki: { AGENT_DEVICE_CERT: 'p.s', AGENT_DEVICE_SUBKEY: 'k' }, gelistirme: true, tarayiciKlasoru: '/pw' });
    assert.equal(o.AGENT_DEVICE_CERT, 'p.s');
    assert.equal(o.AGENT_DEVICE_SUBKEY, 'k');
    assert.equal(o.PLAYWRIGHT_BROWSERS_PATH, '/pw');
    assert.equal(temel({}, { tarayiciKlasoru: '/pw' }).PLAYWRIGHT_BROWSERS_PATH, '/r/ms-playwright', 'a strict agent ignores it');
  });
});

describe('diagnostics report', () => {
  const hazir = { ok: true, cikti: '{"durum":"hazir","prim":100,"mesaj":"tamam"}' };
  test('when one is due', () => {
    const tablo: Array<[string, Partial<RobotGirdisi>, { ok: boolean; cikti: string }, boolean, { durum: string; mesaj: string } | null]> = [
      ['ready quote', {}, hazir, false, null],
      ['ready but timed out', {}, hazir, true, { durum: 'zaman_asimi', mesaj: 'tamam' }],
      ['robot error', {}, { ok: true, cikti: '{"durum":"hata","mesaj":"Panel"}' }, false, { durum: 'hata', mesaj: 'Panel' }],
      ['no result line', {}, { ok: false, cikti: `${'x'.repeat(600)}y` }, false, { durum: 'hata', mesaj: `${'x'.repeat(499)}y` }],
      ['cancelled', {}, { ok: false, cikti: '{"durum":"alinamadi","prim":null,"mesaj":"Robot iptal edildi."}' }, false, null],
      ['upper-case İPTAL', {}, { ok: false, cikti: '{"durum":"alinamadi","mesaj":"İPTAL"}' }, false, null],
      ['iptal with hata is reported', {}, { ok: false, cikti: '{"durum":"hata","mesaj":"iptal"}' }, false, { durum: 'hata', mesaj: 'iptal' }],
      ['JSON without durum', {}, { ok: true, cikti: '{"prim":1}' }, false, { durum: 'hata', mesaj: '' }],
      ['customer lookup', { mode: 'musteri' }, { ok: false, cikti: 'x' }, true, null],
      ['vehicle lookup', { mode: 'arac' }, { ok: false, cikti: 'x' }, false, null],
      ['no company key', { companyKey: undefined }, { ok: false, cikti: 'x' }, true, null],
    ];
    for (const [ad, g, sonuc, zaman, beklenen] of tablo) assert.deepEqual(taniGerekli(girdi(g), sonuc, zaman), beklenen, ad);
  });

  test('keys in order; companyId and plaka left out when absent', () => {
    const d = { durum: 'hata', mesaj: 'm' };
    assert.equal(JSON.stringify(taniBildirimi(girdi({ companyId: '5', plaka: '34A' }), d, 1234.4, '0.0.9', 'L')),
      '{"agencyId":7,"companyKey":"doga","companyId":5,"plaka":"34A","durum":"hata","mesaj":"m","sureMs":1234,"exeSurum":"0.0.9","log":"L"}');
    assert.equal(JSON.stringify(taniBildirimi(girdi(), d, 1, '0.0.9', '')),
      '{"agencyId":7,"companyKey":"doga","durum":"hata","mesaj":"m","sureMs":1,"exeSurum":"0.0.9","log":""}');
  });
});
