// Panel tabs and windows through the main window's bridge, in real Chromium,
// against the session stand-in and fixture portals, with the clock sped up.
import { describe, test, before, after, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { bekle } from '../yardim/ajanTesti';
import { girdi, oturumCevabi, panelTestiBaslat, pencereSinirlari, pencereyiTasi, sayfaOf, sekmePenceresi, type PanelTesti } from '../yardim/panelTesti';
import { olcekliSaat, saat, saatiAyarla } from '../../shell/saat';
import { portalHostu, type PortalHostu } from '../../issuance/portalAyarlari';
import { panelAdresi } from '../../issuance/panelKurallari';
import type { SekmeDurumu } from '../../issuance/sekmeliPaneller';
import { SIFRE_UYARISI } from '../../issuance/sifreKorumasi';
import { panelAc, panelSekmeAc } from '../../issuance/panelKoprusu';
import { anaPencereler } from '../../shell/anaPencere';
import { KRV_AJAN_BETIGI } from '../../bridge/krvAjan';

const HIZ = 20;

describe('panel tabs', () => {
  let t: PanelTesti;
  const portal = (k: PortalHostu, govde = `<h1 id="b">${k}</h1>`) => {
    const u = new URL(panelAdresi(k)!);
    t.fikstur.sayfaKoy(portalHostu(k), u.pathname, govde, k);
  };
  const sekmeler = () => t.cagir<SekmeDurumu[]>('panelSekmeleri') as Promise<SekmeDurumu[]>;
  const kapatHepsi = async () => { for (const s of await sekmeler()) await t.cagir('panelSekmeKapat', s.companyKey); };
  before(async () => {
    t = await panelTestiBaslat();
    saatiAyarla(olcekliSaat(HIZ));
    for (const k of ['hdi', 'allianz', 'axa', 'doga', 'koru', 'sompo', 'zurich', 'ray'] as PortalHostu[]) portal(k);
    t.oturum.oturumVarsayilan = oturumCevabi('hdi');
    await t.sayfa().evaluate(() => {
      const w = window as unknown as { itilen: SekmeDurumu[][]; krvAjan: { panelSekmeleriDinle(f: (l: SekmeDurumu[]) => void): () => void } };
      w.itilen = [];
      w.krvAjan.panelSekmeleriDinle((l) => w.itilen.push(l));
    });
  });
  after(async () => { saatiAyarla(olcekliSaat(1)); await t.kapat(); });
  afterEach(async () => { await kapatHepsi(); t.oturum.oturumSirasi.length = 0; t.oturum.oturumVarsayilan = oturumCevabi('hdi'); });

  test('a tab opens logged in, lies exactly over the area and follows the main window', async () => {
    const once = t.fikstur.gunluk.length;
    const bas = Date.now();
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi', { ad: 'HDI Acente' })), { durum: 'acildi' });
    // Far inside the tab's load limit even on a loaded machine; its speed is the benchmark's to show.
    assert.ok(Date.now() - bas < 8000, 'opened quickly');
    const host = portalHostu('hdi');
    const istek = t.fikstur.kayitlar(host, once).find((k) => k.tur === 'istek' && k.sayfa === '/WebInsurance.Live/');
    assert.equal(istek?.basliklar?.cookie, 'SID=oturum-hdi');
    const w = sekmePenceresi(t, 'hdi')!;
    assert.equal(await sayfaOf(w).evaluate(() => localStorage.getItem('jeton')), 'oturum-hdi');
    const itilen = await t.sayfa().evaluate(() => (window as unknown as { itilen: SekmeDurumu[][] }).itilen.map((l) => l.map((s) => `${s.companyKey}:${s.durum}:${s.etkin}`).join()));
    assert.ok(itilen.includes('hdi:aciliyor:true') && itilen.at(-1) === 'hdi:acik:true', itilen.join(' | '));
    assert.deepEqual(await sekmeler(), [{ companyKey: 'hdi', companyId: 7, ad: 'HDI Acente', durum: 'acik', etkin: true }]);

    assert.equal(await t.cagir('panelAlan', { x: 100, y: 50, width: 800, height: 600 }), true);
    const ana = sayfaOf(t.ajan.anaPencere);
    const uyuyor = async (dx: number, dy: number, gen: number, yuk: number) => {
      const a = await pencereSinirlari(ana);
      await bekle(async () => {
        const s = await pencereSinirlari(sayfaOf(w));
        return s.left === a.left + dx && s.top === a.top + dy && s.width === gen && s.height === yuk;
      }, 3000, 'tab over the area');
    };
    await uyuyor(100, 50, 800, 600);
    await pencereyiTasi(ana, { left: 300, top: 120 });
    await uyuyor(100, 50, 800, 600);
    await pencereyiTasi(ana, { width: 1000, height: 700 });
    await uyuyor(100, 50, 800, 600);
  });

  test('the main page\'s zoom scales the area; a minimised main window hides the tab until it is restored', async () => {
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi')), { durum: 'acildi' });
    const w = sekmePenceresi(t, 'hdi')!;
    const ana = sayfaOf(t.ajan.anaPencere);
    const cdp = await ana.context().newCDPSession(ana);
    assert.equal(await t.ajan.masaustu.sekmeKatmani.yakinlastirma(t.ajan.anaPencere), 1);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 0, height: 0, deviceScaleFactor: 1.25, mobile: false });
    try {
      assert.equal(await t.ajan.masaustu.sekmeKatmani.yakinlastirma(t.ajan.anaPencere), 1.25);
      assert.equal(await t.cagir('panelAlan', { x: 100, y: 50, width: 800, height: 600 }), true);
      await bekle(async () => {
        const a = await pencereSinirlari(ana);
        const s = await pencereSinirlari(sayfaOf(w));
        return s.left === a.left + 125 && s.top === a.top + 63 && s.width === 1000 && s.height === 750;
      }, 3000, 'area times the zoom');
    } finally {
      await cdp.send('Emulation.clearDeviceMetricsOverride');
      await cdp.detach();
    }
    await pencereyiTasi(ana, { windowState: 'minimized' });
    await bekle(async () => (await pencereSinirlari(sayfaOf(w))).left < -10000, 3000, 'hidden with the main window');
    await pencereyiTasi(ana, { windowState: 'normal' });
    await bekle(async () => (await pencereSinirlari(sayfaOf(w))).left > -10000, 3000, 'shown again');
  });

  const gizliMi = async (k: string) => (await pencereSinirlari(sayfaOf(sekmePenceresi(t, k)))).left < -10000;
  const isitler = (k: string) => t.oturum.isitIstekleri.filter((i) => i.govde?.companyKey === k);

  test('switching shows only the active tab; closing activates the most recently opened; each end sends one refresh', async () => {
    await t.cagir('panelAlan', { x: 10, y: 20, width: 600, height: 400 });
    for (const k of ['hdi', 'allianz', 'axa']) assert.deepEqual(await t.cagir('panelSekmeAc', girdi(k)), { durum: 'acildi' });
    await bekle(async () => (await gizliMi('hdi')) && (await gizliMi('allianz')) && !(await gizliMi('axa')), 3000, 'axa alone shows');
    assert.equal(await t.cagir('panelSekmeSec', 'hdi'), true);
    await bekle(async () => !(await gizliMi('hdi')) && (await gizliMi('axa')), 3000, 'hdi alone shows');
    const onceki = isitler('hdi').length;
    assert.equal(await t.cagir('panelSekmeKapat', 'hdi'), true);
    assert.deepEqual((await sekmeler()).map((s) => `${s.companyKey}:${s.etkin}`), ['allianz:false', 'axa:true']);
    await bekle(() => isitler('hdi').length === onceki + 1, 3000, 'refresh');
    assert.deepEqual(isitler('hdi').at(-1)!.govde, { agencyId: 3, companyId: 7, companyKey: 'hdi', slot: 'slot-1', panel: true });
    for (const [uye, arg] of [['panelSekmeKapat', 'hdi'], ['panelSekmeSec', 'hdi'], ['panelSekmeSec', 5], ['panelSekmeKapat', null]] as const) {
      assert.equal(await t.cagir(uye, arg), false, `${uye} ${arg}`);
    }
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(isitler('hdi').length, onceki + 1, 'cleaned up once');
  });

  test('the same company is made active, a second opening waits, the name is checked', async () => {
    t.oturum.oturumSirasi.push({ ...oturumCevabi('hdi'), gecikmeMs: 4000 });
    const [a, b] = await t.sayfa().evaluate((g) => {
      const k = (window as unknown as { krvAjan: { panelSekmeAc(x: unknown): Promise<unknown> } }).krvAjan;
      return Promise.all([k.panelSekmeAc(g), new Promise((r) => setTimeout(r, 30)).then(() => k.panelSekmeAc(g))]);
    }, girdi('hdi'));
    assert.deepEqual([a, b], [{ durum: 'acildi' }, { durum: 'bekliyor' }]);
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('allianz', { ad: 'a'.repeat(80) })), { durum: 'acildi' });
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi')), { durum: 'secildi' });
    assert.deepEqual((await sekmeler()).map((s) => [s.ad.length, s.ad.slice(0, 3), s.etkin]), [[3, 'hdi', true], [80, 'aaa', false]]);
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('axa', { ad: 'a'.repeat(81) })), { hata: 'Geçersiz ajan girdisi.' });
    assert.deepEqual(await t.cagir('panelSekmeAc', { ...girdi('axa'), robotToken: 'x' }), { hata: 'Geçersiz ajan girdisi.' });
  });

  test('a proxy that cannot be set errs the tab, which stays listed; a seventh company is refused', async () => {
    t.oturum.oturumVarsayilan = oturumCevabi('hdi', { proxyUrl: '::::' });
    for (const k of ['ak', 'allianz', 'anadolu', 'axa', 'corpus', 'doga']) {
      assert.deepEqual(await t.cagir('panelSekmeAc', girdi(k)), { durum: 'hata', mesaj: 'Proxy kurulamadı; panel açılmadı.' }, k);
    }
    const liste = await sekmeler();
    assert.equal(liste.length, 6);
    assert.ok(liste.every((s) => s.durum === 'hata' && s.mesaj === 'Proxy kurulamadı; panel açılmadı.'));
    const istekler = t.oturum.oturumIstekleri.length;
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi')), { durum: 'hata', mesaj: 'En çok 6 şirket paneli açık olabilir; önce birini kapatın.' });
    assert.equal(t.oturum.oturumIstekleri.length, istekler, 'no session asked for');
  });

  test('a stalled portal errs after 45 s; a tab closed while opening answers so; a crashed renderer errs the tab', async () => {
    t.fikstur.yolKoy(portalHostu('koru'), '/defaultV2.aspx', () => 'takil');
    const bas = saat.simdi();
    const y = await t.cagir('panelSekmeAc', girdi('koru'));
    assert.deepEqual(y, { durum: 'hata', mesaj: 'Şirket paneli açılmadı (45 sn). Oturum düşmüş olabilir, birazdan tekrar deneyin.' });
    assert.ok(saat.simdi() - bas >= 45000);
    assert.equal((await sekmeler())[0].durum, 'hata');

    t.fikstur.yolKoy(portalHostu('sompo'), '/', () => 'takil');
    const acilis = t.sayfa().evaluate((g) => (window as unknown as { krvAjan: { panelSekmeAc(x: unknown): Promise<unknown> } }).krvAjan.panelSekmeAc(g), girdi('sompo'));
    await bekle(async () => (await sekmeler()).some((s) => s.companyKey === 'sompo' && sekmePenceresi(t, 'sompo') !== null), 5000, 'sompo opening');
    const onceki = isitler('sompo').length;
    assert.equal(await t.cagir('panelSekmeKapat', 'sompo'), true);
    assert.deepEqual(await acilis, { durum: 'hata', mesaj: 'Sekme kapatıldı.' });
    await bekle(() => isitler('sompo').length === onceki + 1, 3000, 'refresh');

    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('doga')), { durum: 'acildi' });
    const cdp = await sayfaOf(sekmePenceresi(t, 'doga')).context().newCDPSession(sayfaOf(sekmePenceresi(t, 'doga')));
    void cdp.send('Page.crash').catch(() => {});
    await bekle(async () => (await sekmeler()).some((s) => s.companyKey === 'doga' && s.durum === 'hata'), 5000, 'crash');
    const doga = (await sekmeler()).find((s) => s.companyKey === 'doga')!;
    assert.equal(doga.mesaj, 'Panel süreci kapandı. Sekmeyi kapatıp yeniden açın.');
    assert.equal(sekmePenceresi(t, 'doga'), null);
  });

  test('panel calls: no panel address, session failures, no storage state, a refused gate', async () => {
    for (const uye of ['panelSekmeAc', 'panelAc']) {
      assert.deepEqual(await t.cagir(uye, girdi('gulf')), { durum: 'hata', mesaj: 'Bu şirketin paneli tanımlı değil.' });
    }
    const durumlar: Array<[unknown, string, string]> = [
      [{ durum: 403, deger: { message: 'Bu panele yetkiniz yok.' } }, 'Bu panele yetkiniz yok.', 'Bu panele yetkiniz yok.'],
      [{ durum: 500, ham: '' }, 'Ajan oturumu alınamadı (500)', 'Ajan oturumu alınamadı (500)'],
      [{ deger: { slot: 's' } }, 'Panel oturumu hazır değil; birkaç dakika sonra tekrar deneyin.', 'Panel oturumu hazır değil; önce "Giriş yap" ile giriş yapın.'],
      [{ deger: { mesaj: 'Giriş sürüyor.' } }, 'Giriş sürüyor.', 'Giriş sürüyor.'],
    ];
    for (const [c, sekme, pencere] of durumlar) {
      t.oturum.oturumSirasi.push(c as never, c as never);
      assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi')), { durum: 'hata', mesaj: sekme });
      assert.deepEqual(await t.cagir('panelAc', girdi('hdi')), { durum: 'hata', mesaj: pencere });
    }
    const liste = await t.sayfa().evaluate(async () => {
      const f = document.createElement('iframe');
      f.src = '/login';
      document.body.append(f);
      await new Promise((r) => f.addEventListener('load', r, { once: true }));
      return (window as unknown as { krvAjan: { panelSirketleri: string[] } }).krvAjan.panelSirketleri;
    });
    const alt = t.sayfa().frames().find((f) => f !== t.sayfa().mainFrame())!;
    const d = await alt.evaluate(async (g) => {
      const w = window as unknown as { __krvCagri(k: string, a: unknown[]): Promise<unknown> };
      const y: string[] = [];
      for (const [k, a] of [['panel:sekmeAc', [g]], ['panel:ac', [g]], ['kesim:uzak-kare', ['0123abcd-0123-4567-89ab-0123456789ab']], ['kesim:uzak-komut', ['0123abcd-0123-4567-89ab-0123456789ab', { t: 'bitir' }]], ['panel:alan', [null]], ['panel:sekmeler', []]] as const) {
        try { y.push(JSON.stringify(await w.__krvCagri(k, a as unknown as unknown[]))); } catch (e) { y.push((e as Error).message); }
      }
      return { liste: [] as string[], y, ajan: 'krvAjan' in window };
    }, girdi('hdi'));
    d.liste = liste;
    assert.equal(d.ajan, false);
    assert.deepEqual(d.liste, ['ak', 'allianz', 'anadolu', 'axa', 'corpus', 'doga', 'hdi', 'hepiyi', 'koru', 'mapfre', 'nippon', 'quick', 'ray', 'referans', 'sompo', 'turkiye', 'zurich']);
    assert.deepEqual(d.y, ['İzinsiz istek.', 'İzinsiz istek.', 'İzinsiz istek.', 'İzinsiz istek.', 'false', '[]']);
  });

  test('the area: a bad value answers false and changes nothing; no area or an empty one hides the tab', async () => {
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi')), { durum: 'acildi' });
    const yerinde = async () => {
      const a = await pencereSinirlari(sayfaOf(t.ajan.anaPencere));
      const b = await pencereSinirlari(sayfaOf(sekmePenceresi(t, 'hdi')));
      return b.left - a.left === 5 && b.top - a.top === 6 && b.width === 300 && b.height === 200;
    };
    assert.equal(await t.cagir('panelAlan', { x: 5, y: 6, width: 300, height: 200 }), true);
    await bekle(yerinde, 3000, 'over the area');
    for (const a of [{ x: -1, y: 0, width: 10, height: 10 }, { x: 0, y: 0, width: Infinity, height: 1 }, { x: 0, y: 0, width: 1 }, 'alan']) {
      assert.equal(await t.cagir('panelAlan', a), false, JSON.stringify(a));
    }
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await yerinde(), true, 'unchanged');
    for (const a of [{ x: 0, y: 0, width: 0, height: 100 }, null]) {
      assert.equal(await t.cagir('panelAlan', { x: 5, y: 6, width: 300, height: 200 }), true);
      await bekle(async () => !(await gizliMi('hdi')), 3000, 'shown');
      assert.equal(await t.cagir('panelAlan', a), true);
      await bekle(() => gizliMi('hdi'), 3000, `hidden by ${JSON.stringify(a)}`);
    }
  });

  test('tab rules: the main frame stays on the insurer\'s domain, frames may pay; password pages and posts refused with the warning', async () => {
    const host = portalHostu('zurich');
    t.fikstur.sayfaKoy(host, '/Web/Home/Desktop', `<form id="f" method="post" action="/rapor" target="_blank"><input name="donem" value="2026-12"></form><input id="g">`, 'zurich');
    t.fikstur.yolKoy(host, '/rapor', (i) => ({ durum: 200, basliklar: { 'content-type': 'text/html' }, govde: `<title>rapor</title><pre>${i.govde}</pre>` }), 'POST');
    t.fikstur.sayfaKoy('banka.example', '/3d', 'banka');
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('zurich')), { durum: 'acildi' });
    const w = sekmePenceresi(t, 'zurich')!;
    const p = sayfaOf(w);
    const baslangic = panelAdresi('zurich')!;
    const once = t.fikstur.gunluk.length;
    await p.evaluate(() => { location.href = 'https://banka.example/3d'; });
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(w.adres(), baslangic);
    assert.equal(t.fikstur.kayitlar('banka.example', once).length, 0);
    await p.evaluate(() => { const f = document.createElement('iframe'); f.src = 'https://banka.example/3d'; document.body.append(f); });
    await bekle(() => t.fikstur.kayitlar('banka.example', once).some((k) => k.tur === 'istek'), 3000, 'frame on the bank');

    const uyari = async () => (await sekmeler()).find((s) => s.companyKey === 'zurich')?.uyari;
    await p.evaluate(() => fetch('/api/kaydet', { method: 'POST', body: 'eskiSifre=1&yeniSifre=2' }).catch(() => null));
    await bekle(async () => (await uyari()) === SIFRE_UYARISI, 3000, 'warning shown');
    assert.ok(!t.fikstur.kayitlar(host, once).some((k) => k.sayfa === '/api/kaydet'));
    await bekle(async () => (await uyari()) === undefined, 3000, 'warning gone after 8 s');

    const yeniden = t.fikstur.kayitlar(host).filter((k) => k.tur === 'istek' && k.sayfa === '/Web/Home/Desktop').length;
    await p.evaluate(() => history.pushState({}, '', '/Web/Home/ChangePassword'));
    await bekle(() => t.fikstur.kayitlar(host).filter((k) => k.tur === 'istek' && k.sayfa === '/Web/Home/Desktop').length > yeniden, 3000, 'start reloaded');
    await bekle(async () => w.adres() === baslangic, 3000, 'back on the start');

    await p.evaluate(() => (document.getElementById('f') as HTMLFormElement).submit());
    await bekle(() => w.adres().endsWith('/rapor'), 3000, 'report loaded in the tab');
    assert.equal(t.fikstur.kayitlar(host, once).find((k) => k.sayfa === '/rapor')?.govde, 'donem=2026-12');

    await p.goto(baslangic).catch(() => {});
    await p.focus('#g');
    const k0 = t.fikstur.gunluk.length;
    for (const tus of ['F5', 'Control+r', 'Alt+ArrowLeft', 'a']) await p.keyboard.press(tus);
    await new Promise((r) => setTimeout(r, 200));
    assert.deepEqual(t.fikstur.kayitlar(host, k0).filter((k) => k.tur === 'tus').map((k) => k.tus), ['Control', 'Alt', 'a']);
    const k1 = t.fikstur.gunluk.length;
    for (const tus of ['Control+F5', 'Shift+F5', 'Shift+F12', 'Control+Shift+r']) await p.keyboard.press(tus);
    await new Promise((r) => setTimeout(r, 200));
    assert.deepEqual(t.fikstur.kayitlar(host, k1).filter((k) => k.tur === 'tus' && !['Control', 'Shift'].includes(k.tus ?? '')).map((k) => k.tus), []);

    // The portal's own dialog waits for the user's answer.
    w.onDiyalog((d) => { setTimeout(() => { void d.kabul('evet'); }, 200); });
    assert.equal(await p.evaluate(() => prompt('Not?')), 'evet');
  });

  test('ends: the main window\'s reset and the close of a main window clean their tabs up once', async () => {
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('ray')), { durum: 'acildi' });
    const onceki = isitler('ray').length;
    await t.sayfa().reload();
    await bekle(() => isitler('ray').length === onceki + 1, 3000, 'refresh after the reset');
    assert.deepEqual(await sekmeler(), []);
    await t.sayfa().evaluate(() => {
      const w = window as unknown as { itilen: SekmeDurumu[][]; krvAjan: { panelSekmeleriDinle(f: (l: SekmeDurumu[]) => void): () => void } };
      w.itilen = [];
      w.krvAjan.panelSekmeleriDinle((l) => w.itilen.push(l));
    });

    const ikinci = await t.ajan.masaustu.anaPencereAc({ genislik: 900, yukseklik: 700, kopruBetigi: KRV_AJAN_BETIGI });
    anaPencereler.add(ikinci.id);
    await ikinci.yukle(`${t.hizmet.koken}/login`);
    const y = await sayfaOf(ikinci).evaluate((g) => (window as unknown as { krvAjan: { panelSekmeAc(x: unknown): Promise<unknown> } }).krvAjan.panelSekmeAc(g), girdi('ray'));
    assert.deepEqual(y, { durum: 'acildi' });
    assert.ok(sekmePenceresi(t, 'ray', ikinci.id));
    const w = sekmePenceresi(t, 'ray', ikinci.id)!;
    await ikinci.kapat();
    anaPencereler.delete(ikinci.id);
    await bekle(() => isitler('ray').length === onceki + 2 && w.kapandiMi(), 3000, 'tab of the closed window cleaned up');
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(isitler('ray').length, onceki + 2);
  });

  test('a reload during the session request opens nothing', async () => {
    const c = { pencereId: t.ajan.anaPencere.id, anaCerceve: true, cerceveAdresi: `${t.hizmet.koken}/login` };
    const pencereler = t.ajan.masaustu.pencereler().length;
    for (const f of [panelSekmeAc, panelAc]) {
      t.oturum.oturumSirasi.push({ ...oturumCevabi('hdi'), gecikmeMs: 6000 });
      const y = f(c, girdi('hdi'));
      await bekle(() => t.oturum.oturumIstekleri.length > 0, 3000, 'session asked');
      await t.sayfa().reload();
      assert.deepEqual(await y, { durum: 'hata', mesaj: 'Oturum değişti; panel açılmadı.' });
    }
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(t.ajan.masaustu.pencereler().length, pencereler);
    assert.deepEqual(await sekmeler(), []);
  });

  test('a panel window answers at once, shows the portal without cover, closes at the end of its life and sends the refresh', async () => {
    t.oturum.oturumSirasi.push(oturumCevabi('hdi', { panelGecerlilikSn: 90 }));
    const onceki = isitler('hdi').length;
    const pencereler = new Set(t.ajan.masaustu.pencereler());
    assert.deepEqual(await t.cagir('panelAc', girdi('hdi')), { durum: 'acildi' });
    let w: import('../../platform/portal').PortalPenceresi | undefined;
    await bekle(() => {
      w = t.ajan.masaustu.pencereler().find((p) => !pencereler.has(p)) as typeof w;
      return !!w && w.adres() === panelAdresi('hdi');
    }, 15000, 'panel window on the portal');
    assert.equal(w!.kapakVarMi(), false);
    assert.equal(await sayfaOf(w).evaluate(() => document.getElementById('b')?.textContent), 'hdi');
    const bas = saat.simdi();
    await bekle(() => w!.kapandiMi(), 10000, 'closed at the end of its life');
    assert.ok(saat.simdi() - bas >= 80000);
    await bekle(() => isitler('hdi').length === onceki + 1, 3000, 'refresh');
    assert.deepEqual(isitler('hdi').at(-1)!.govde, { agencyId: 3, companyId: 7, companyKey: 'hdi', slot: 'slot-1' });

    t.oturum.oturumSirasi.push(oturumCevabi('hdi', { proxyUrl: '::::' }));
    assert.deepEqual(await t.cagir('panelAc', girdi('hdi')), { durum: 'acildi' });
    await bekle(() => isitler('hdi').length === onceki + 2, 3000, 'refresh after a failed window');
  });
});

describe('panel life', () => {
  let t: PanelTesti;
  before(async () => {
    t = await panelTestiBaslat();
    t.fikstur.sayfaKoy(portalHostu('hdi'), '/WebInsurance.Live/', 'hdi');
    t.fikstur.sayfaKoy(portalHostu('axa'), '/', 'axa');
  });
  after(async () => { saatiAyarla(olcekliSaat(1)); await t.kapat(); });
  const sekme = async (k: string) => ((await t.cagir<SekmeDurumu[]>('panelSekmeleri')) as SekmeDurumu[]).find((s) => s.companyKey === k);
  const LIFE = 'Panel 2 dakika içinde kapanacak (tali acente için süre';

  test('600 s warns at 480 s and closes at 600 s; 90 s warns at once and a password warning gives the place back', async () => {
    saatiAyarla(olcekliSaat(40));
    t.oturum.oturumSirasi.push(oturumCevabi('hdi', { panelGecerlilikSn: 600 }), oturumCevabi('axa', { panelGecerlilikSn: 90 }));
    const bas = saat.simdi();
    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi')), { durum: 'acildi' });
    const hdi = await sekme('hdi');
    assert.ok(Math.abs(hdi!.bitis! - (bas + 600000)) < 30000, `bitis ${hdi!.bitis! - bas}`);
    assert.equal(hdi!.uyari, undefined);

    assert.deepEqual(await t.cagir('panelSekmeAc', girdi('axa')), { durum: 'acildi' });
    assert.equal((await sekme('axa'))!.uyari, `${LIFE} 2 dakika).`);
    await sayfaOf(sekmePenceresi(t, 'axa')).evaluate(() => { location.href = '/Web/Home/ChangePassword'; });
    await bekle(async () => (await sekme('axa'))?.uyari === SIFRE_UYARISI, 3000, 'password warning');
    await bekle(async () => (await sekme('axa'))?.uyari === `${LIFE} 2 dakika).`, 3000, 'life warning back');
    await bekle(async () => (await sekme('axa')) === undefined, 5000, 'axa closed after 90 s');

    let uyariZamani = 0;
    await bekle(async () => {
      const s = await sekme('hdi');
      if (s?.uyari && !uyariZamani) uyariZamani = saat.simdi();
      return s === undefined;
    }, 30000, 'hdi closed after 600 s');
    const kapanis = saat.simdi();
    await bekle(() => t.oturum.isitIstekleri.some((i) => i.govde?.companyKey === 'hdi' && i.govde?.panel === true), 3000, 'refresh at the end of its life');
    assert.ok(uyariZamani - bas >= 470000 && uyariZamani - bas < 560000, `warned at ${uyariZamani - bas}`);
    assert.ok(kapanis - bas >= 590000, `closed at ${kapanis - bas}`);
  });

  test('a life above 43200 s is cut; none, 0 or a text gives no end', async () => {
    saatiAyarla(olcekliSaat(1));
    const durumlar: Array<[unknown, number | undefined]> = [[50000, 43200000], [undefined, undefined], [0, undefined], ['600', undefined]];
    for (const [sn, ms] of durumlar) {
      t.oturum.oturumSirasi.push(oturumCevabi('hdi', sn === undefined ? {} : { panelGecerlilikSn: sn }));
      const bas = saat.simdi();
      assert.deepEqual(await t.cagir('panelSekmeAc', girdi('hdi')), { durum: 'acildi' });
      const s = await sekme('hdi');
      if (ms === undefined) assert.equal(s!.bitis, undefined, String(sn));
      else assert.ok(Math.abs(s!.bitis! - bas - ms) < 5000, String(sn));
      await t.cagir('panelSekmeKapat', 'hdi');
    }
  });
});
