import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Agent, request } from 'node:https';
import {
  ajanOturumuAl, oturumBaglantisiniAyarla, tazeOturumBekle, type OturumGirdisi, type OturumIstekFonksiyonu,
} from '../../issuance/ajanOturumu';
import { yerelHizmetBaslat, type YerelHizmet } from '../../dev/hizmet/sunucu';
import { cevap, ornekDepo, oturumYollariEkle, type OturumYollari } from '../../dev/hizmet/oturumYollari';
import { testCAUret } from '../../dev/tlsSertifika';
import { olcekliSaat, saat, saatiAyarla, type Saat } from '../../shell/saat';

const HIZ = 25;
const CIHAZ = 'a'.repeat(64);

/** The signed request's stand-in: a POST that trusts the local service's CA. */
function httpsPost(ca: string, agent: Agent): OturumIstekFonksiyonu {
  return (url, s) => new Promise((coz, reddet) => {
    const istek = request(url, { method: s.method, headers: s.headers, agent, ca, signal: s.signal }, (yanit) => {
      const parcalar: Buffer[] = [];
      yanit.on('data', (p: Buffer) => parcalar.push(p));
      yanit.on('error', reddet);
      yanit.on('end', () => {
        const metin = Buffer.concat(parcalar).toString('utf8');
        coz({ status: yanit.statusCode ?? 0, text: async () => metin });
      });
    });
    istek.on('error', reddet);
    istek.end(s.body);
  });
}

let hizmet: YerelHizmet;
let y: OturumYollari;
let agent: Agent;
let geriBaglanti: () => void;
let oncekiSaat: Saat;

before(async () => {
  oncekiSaat = saatiAyarla(olcekliSaat(HIZ));
  const ca = testCAUret();
  hizmet = await yerelHizmetBaslat({ sertifika: ca.yaprak(['localhost']) });
  agent = new Agent({ keepAlive: true });
  geriBaglanti = oturumBaglantisiniAyarla({
    apiTabani: () => hizmet.apiTabani, istek: httpsPost(ca.cert, agent), cihazKimligi: () => CIHAZ,
  });
});
after(async () => {
  geriBaglanti();
  agent.destroy();
  await hizmet.kapat();
  saatiAyarla(oncekiSaat);
});
beforeEach(() => { y = oturumYollariEkle(hizmet); });

const girdi = (ek: Partial<OturumGirdisi> = {}): OturumGirdisi =>
  ({ agencyId: 7, companyId: 12, companyKey: 'hdi', robotToken: 'krv1.jeton', ...ek });

describe('session request', () => {
  test('body keys in order, the empty slot left out, the three headers', async () => {
    await ajanOturumuAl(girdi({ companyKey: 'gulf', urun: 'konut' }), '');
    await ajanOturumuAl(girdi(), 'slot-9');
    await ajanOturumuAl(girdi({ urun: 'kasko' }), null);
    assert.deepEqual(y.oturumIstekleri.map((i) => i.ham), [
      '{"agencyId":7,"companyId":12,"companyKey":"gulf-sfs","panel":true}',
      '{"agencyId":7,"companyId":12,"companyKey":"hdi","slot":"slot-9","panel":true}',
      '{"agencyId":7,"companyId":12,"companyKey":"hdi","panel":true}',
    ]);
    const b = y.oturumIstekleri[0].basliklar;
    assert.equal(b['content-type'], 'application/json');
    assert.equal(b['x-robot-token'], 'krv1.jeton');
    assert.equal(b['x-agent-device-id'], CIHAZ);
  });

  test('gives the parsed answer', async () => {
    y.oturumSirasi.push(cevap.taze(ornekDepo('x'), { proxyUrl: 'http://vekil:3128', panelGecerlilikSn: 600 }));
    const o = await ajanOturumuAl(girdi());
    assert.deepEqual(o, { storageState: ornekDepo('x'), slot: 'slot-1', oturumYasiSaat: 0, proxyUrl: 'http://vekil:3128', panelGecerlilikSn: 600 });
  });

  test('failure messages by status', async () => {
    const m299 = 'ş'.repeat(299);
    const durumlar: Array<[Parameters<typeof y.oturumSirasi.push>[0], string]> = [
      [cevap.yasak(m299), m299],
      [cevap.yasak('x'.repeat(300)), 'Şirket paneline girme yetkiniz yok.'],
      [cevap.yasak(42), 'Şirket paneline girme yetkiniz yok.'],
      [cevap.yasak(), 'Şirket paneline girme yetkiniz yok.'],
      [cevap.yasak('  '), 'Şirket paneline girme yetkiniz yok.'],
      [cevap.durum(403, '<html>yasak</html>'), 'Şirket paneline girme yetkiniz yok.'],
      [cevap.durum(500, '{"message":"iç hata"}'), 'Ajan oturumu alınamadı (500)'],
      [cevap.durum(404), 'Ajan oturumu alınamadı (404)'],
      [cevap.durum(302), 'Ajan oturumu alınamadı (302)'],
      [cevap.durum(200, '[]'), 'Ajan oturumu yanıtı okunamadı.'],
    ];
    for (const [c, mesaj] of durumlar) {
      y.oturumSirasi.push(c);
      await assert.rejects(ajanOturumuAl(girdi()), (e: Error) => { assert.equal(e.message, mesaj); return true; });
    }
  });

  test('a body that is not JSON, and the 15 s time-out, fail with the client\'s own error', async () => {
    y.oturumSirasi.push(cevap.durum(200, 'oturum'));
    await assert.rejects(ajanOturumuAl(girdi()), SyntaxError);
    y.oturumSirasi.push({ ...cevap.taze(), gecikmeMs: 20_000 });
    const bas = saat.simdi();
    await assert.rejects(ajanOturumuAl(girdi()), (e: Error) => e.name === 'TimeoutError' || e.name === 'AbortError');
    const sure = saat.simdi() - bas;
    assert.ok(sure >= 15_000 && sure < 18_000, `gave up after ${sure} ms`);
  });
});

describe('fresh-session wait', () => {
  const eski = ornekDepo('eski');
  const yeni = ornekDepo('yeni');

  test('refresh body, first poll at 15 s, then every 5 s, refusing the same state, age above 0 or none, stale and login in progress', async () => {
    y.oturumSirasi.push(
      cevap.girisSuruyor(yeni), cevap.taze(eski), cevap.yasli(1, yeni), { deger: { storageState: yeni } },
      cevap.bayat(yeni), cevap.durum(500), cevap.taze(yeni),
    );
    const sonuc = await tazeOturumBekle(girdi({ companyKey: 'gulf', urun: 'konut' }), 'slot-3', eski);
    assert.deepEqual(sonuc?.storageState, yeni);
    assert.deepEqual(y.isitIstekleri.map((i) => i.ham), ['{"agencyId":7,"companyId":12,"companyKey":"gulf-sfs","slot":"slot-3"}']);
    assert.equal(y.isitIstekleri[0].basliklar['x-robot-token'], 'krv1.jeton');
    assert.equal(y.oturumIstekleri.length, 7);
    assert.ok(y.oturumIstekleri.every((i) => i.ham === '{"agencyId":7,"companyId":12,"companyKey":"gulf-sfs","slot":"slot-3","panel":true}'));
    const zamanlar = [y.isitIstekleri[0].zaman, ...y.oturumIstekleri.map((i) => i.zaman)];
    const araliklar = zamanlar.slice(1).map((z, i) => z - zamanlar[i]);
    assert.ok(araliklar[0] >= 15_000 && araliklar[0] < 17_000, `first poll after ${araliklar[0]} ms`);
    for (const a of araliklar.slice(1)) assert.ok(a >= 5_000 && a < 7_000, `poll interval ${a} ms`);
  });

  test('without an old state, the first fresh answer is taken; a refresh answered 429 counts as accepted', async () => {
    y.isitSirasi.push(cevap.durum(429));
    y.oturumSirasi.push(cevap.taze(eski));
    const sonuc = await tazeOturumBekle(girdi());
    assert.deepEqual(sonuc?.storageState, eski);
    assert.equal(y.isitIstekleri[0].ham, '{"agencyId":7,"companyId":12,"companyKey":"hdi"}');
    assert.equal(y.oturumIstekleri.length, 1);
  });

  test('a refresh answered 404 or 500, or not reached, gives nothing at once', async () => {
    for (const c of [cevap.durum(404), cevap.durum(500)]) {
      y.isitSirasi.push(c);
      const bas = saat.simdi();
      assert.equal(await tazeOturumBekle(girdi()), undefined);
      assert.ok(saat.simdi() - bas < 2_000);
    }
    assert.equal(y.oturumIstekleri.length, 0);
    const geri = oturumBaglantisiniAyarla({ apiTabani: () => 'https://127.0.0.1:1/api/v1' });
    try {
      assert.equal(await tazeOturumBekle(girdi()), undefined);
    } finally {
      geri();
    }
  });

  test('gives up 150 s after the refresh answer', async () => {
    y.oturumVarsayilan = cevap.yasli(2, yeni);
    const sonuc = await tazeOturumBekle(girdi(), undefined, eski);
    const bitis = saat.simdi();
    assert.equal(sonuc, undefined);
    const gecen = bitis - y.isitIstekleri[0].zaman;
    assert.ok(gecen >= 150_000 && gecen < 158_000, `gave up after ${gecen} ms`);
    const son = y.oturumIstekleri[y.oturumIstekleri.length - 1].zaman - y.isitIstekleri[0].zaman;
    assert.ok(son <= 151_000, `last poll at ${son} ms`);
    assert.ok(y.oturumIstekleri.length >= 22 && y.oturumIstekleri.length <= 28, `${y.oturumIstekleri.length} polls`);
  });
});
