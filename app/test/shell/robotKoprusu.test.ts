// Quote jobs from the main window's page through the bridge, the pilot page,
// and the quit that waits for running jobs.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ajanTestiBaslat, AjanTesti, bekle } from '../yardim/ajanTesti';
import { robotKanalliModul } from '../../shell/moduller';
import { robotYollariEkle, RobotYollari } from '../../dev/hizmet/robotYollari';
import { robotIsleri } from '../../shell/robotIsleri';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';

const ORNEK = resolve(__dirname, '..', '..', '..', '..', 'apps', 'robot');
const kurulu = existsSync(join(ORNEK, 'node_modules', 'tsx'));

type Sayfa = ReturnType<AjanTesti['sayfa']>;
const calistir = (s: Sayfa, girdi: Record<string, unknown>) => s.evaluate((g) =>
  (window as unknown as { krvAjan: { robotCalistir(g: unknown): Promise<unknown> } }).krvAjan.robotCalistir(g).then(
    (y) => ({ y }), (e: Error) => ({ hata: e.message })), girdi);

let sayac = 0;
const girdi = (deneme: Record<string, unknown> = {}, ek: Record<string, unknown> = {}) => ({
  jobId: `kopru-${++sayac}`, mode: 'trafik', companyKey: 'doga', agencyId: '7', companyId: '5', robotToken: 'krv1.jeton',
  tc: '12345678901', plaka: '34ABC12', vehicleJson: JSON.stringify({ deneme }), ...ek,
});

describe('quote jobs through the bridge', { skip: !kurulu && 'sample robot not installed (scripts/kur.sh)' }, () => {
  let t: AjanTesti;
  let yollar: RobotYollari;
  before(async () => {
    t = await ajanTestiBaslat({
      hizmetKur: (h) => { yollar = robotYollariEkle(h); yollar.ayarlar.token = 'krv1.jeton'; },
      moduller: [robotKanalliModul({ ortam: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_EXTRA_CA_CERTS: process.env.NODE_EXTRA_CA_CERTS } })],
      ortam: { ROBOT_DIR: ORNEK },
    });
  });
  after(async () => { await t.kapat(); });

  test('the sample robot answers with the machine facts', async () => {
    const r = await calistir(t.sayfa(), girdi()) as { y: Record<string, unknown> };
    assert.equal(r.y.ok, true, JSON.stringify(r));
    const cikti = JSON.parse(String(r.y.cikti)) as Record<string, unknown>;
    assert.equal(cikti.durum, 'hazir');
    assert.equal(typeof r.y.makine, 'string');
    assert.equal(typeof r.y.ramGB, 'number');
    assert.equal(r.y.platform, process.platform);
    assert.match(String(r.y.sureSn), /^\d+\.\d$/);
  });

  test('a running job id is refused, and taken again once it ended; a bad record is refused', async () => {
    const s = t.sayfa();
    const g = girdi({ uyu: 1500 });
    const ilk = calistir(s, g);
    await bekle(() => robotIsleri.has(g.jobId), 5000, 'job registered');
    assert.deepEqual(await calistir(s, g), { hata: 'Geçersiz veya yinelenen robot iş kimliği.' });
    assert.equal(((await ilk) as { y: { ok: boolean } }).y.ok, true);
    assert.equal(((await calistir(s, g)) as { y: { ok: boolean } }).y.ok, true);
    assert.deepEqual(await calistir(s, { ...girdi(), tc: '123' }), { hata: 'Geçersiz ajan girdisi.' });
  });

  test('robotIptal ends a running job; the watchdog kills a job past its budget and reports "zaman_asimi"', async () => {
    const s = t.sayfa();
    const g = girdi({ uyu: 60000 });
    const uzun = calistir(s, g);
    await bekle(() => robotIsleri.has(g.jobId), 5000, 'job registered');
    const iptal = await s.evaluate((id) => (window as unknown as { krvAjan: { robotIptal(i: string, n: string): Promise<unknown> } }).krvAjan.robotIptal(id, 'kullanıcı'), g.jobId);
    assert.deepEqual(iptal, { ok: true });
    const r = await uzun as { y: { ok: boolean } };
    assert.equal(r.y.ok, false);
    const onceki = saatiAyarla(olcekliSaat(100));
    try {
      const gecikmis = await calistir(s, girdi({ uyu: 600000 })) as { y: { ok: boolean; cikti: string } };
      assert.equal(gecikmis.y.ok, false);
      await bekle(() => yollar.tanilar.some((d) => d.govde?.durum === 'zaman_asimi'), 5000, 'timeout report');
    } finally {
      saatiAyarla(onceki);
    }
  });

  test('quitting with two jobs running aborts both, waits for both, then quits', async () => {
    const s = t.sayfa();
    // Their page goes with the quit, so their answers may never come: a failure here is expected.
    const a = calistir(s, girdi({ uyu: 60000 })).catch(() => undefined);
    const b = calistir(s, girdi({ uyu: 60000 })).catch(() => undefined);
    await bekle(() => robotIsleri.size === 2, 5000, 'two jobs');
    await t.ajan.cikisIste();
    await bekle(() => t.bitti, 15000, 'quit');
    assert.equal(robotIsleri.size, 0);
    void a; void b;
    assert.ok(yollar);
  });
});

describe('pilot page', () => {
  test('a development build with PILOT_UI shows it; a run ends in "Hata: " and the button comes back', async () => {
    const t = await ajanTestiBaslat({ ortam: { PILOT_UI: '1' } });
    try {
      const s = t.sayfa();
      assert.match(s.url(), /^file:.*\/renderer\/pilot\.html$/);
      assert.equal(await s.evaluate(() => 'krvAjan' in window), false);
      const dugme = s.locator('button').first();
      await dugme.click();
      await bekle(async () => /Hata: /.test(await s.evaluate(() => document.body.innerText)), 5000, 'error line');
      assert.equal(await dugme.isEnabled(), true);
    } finally {
      await t.kapat();
    }
  });
});
