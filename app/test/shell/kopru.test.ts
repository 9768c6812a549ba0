// The bridge object in real Chromium: who gets `krvAjan`, what refused calls answer.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { ajanTestiBaslat, AjanTesti, bekle } from '../yardim/ajanTesti';
import { html } from '../../dev/hizmet/sunucu';
import { yerelHizmetBaslat, YerelHizmet } from '../../dev/hizmet/sunucu';
import { anaPencereler } from '../../shell/anaPencere';
import { KRV_AJAN_BETIGI } from '../../bridge/krvAjan';
import { KANALLAR, kanallariKur } from '../../shell/kanallar';
import type { CagriIsleyici, Kopru, SorguIsleyici } from '../../platform/kopru';

/**
 * The order matters: it is compared with Object.keys of the real object, so a member that is
 * added, removed or moved has to change here too.
 */
const UYELER = [
  'masaustu', 'surum', 'varsayilanToken', 'guncellemeDurumu', 'guncellemeDinle', 'uzakIs', 'robotTimeoutMs',
  'kaskoTimeoutMs', 'daskDestek', 'konutDestek', 'yesilkart', 'kesimSirketleri', 'kaskoKesimSirketleri',
  'daskKesimSirketleri', 'yesilkartKesimSirketleri', 'konutKesimSirketleri', 'robotIptal', 'gorselPanoya',
  'robotCalistir', 'kesimBaslat', 'kesimHazirla', 'referansOnayaGonder', 'uzakKesim', 'uzakKesimKare',
  'uzakKesimKomut', 'panelSirketleri', 'panelAc', 'panelSekme', 'panelSekmeAc', 'panelSekmeSec', 'panelSekmeKapat',
  'panelAlan', 'panelSekmeleri', 'panelSekmeleriDinle', 'guncellemeKanaliAyarla', 'warmerBaslat',
];

/** What every refused call answers, called straight through the binding (queries travel in the script, not on request). */
async function reddedilenYanitlar(sayfa: Page | import('playwright-core').Frame): Promise<Record<string, string>> {
  // The callback runs inside the page and cannot see this module, so the channel names are passed
  // in as an argument.
  return sayfa.evaluate(async (kanallar) => {
    const w = window as unknown as { __krvCagri?: (k: string, a: unknown[]) => Promise<unknown> };
    const y: Record<string, string> = {};
    for (const k of kanallar) {
      // A rejection is stored with a leading "! " and an answer as JSON, so a refusal that throws
      // cannot be confused with one that returns a value.
      try { y[k] = JSON.stringify(await w.__krvCagri!(k, [])); } catch (e) { y[k] = `! ${(e as Error).message}`; }
    }
    return y;
  }, KANALLAR.filter((k) => k.tur === 'cagri').map((k) => k.kanal));
}

/**
 * Refusals take two forms: an empty value of the type the caller expects, such as '[]' or 'false',
 * or an error message. Each channel in the table needs an entry here, or the comparison meets
 * undefined.
 */
const BEKLENEN_RET: Record<string, string> = {
  'surum:al': '""', 'robot:butce': '0', 'robot:kaskoButce': '0', 'kesim:sirketler': '[]', 'kesim:kaskoSirketler': '[]',
  'kesim:urunSirketleri': '{"dask":[],"yesilkart":[],"konut":[]}', 'panel:sirketler': '[]', 'guncelleme:durum': 'null',
  'guncelleme:kanal': 'false', 'pano:gorsel': 'false', 'warmer:baslat': '! İzinsiz istek.', 'robot:calistir': '! İzinsiz istek.',
  'robot:iptal': '{"ok":false}', 'kesim:hazirla': '! İzinsiz istek.', 'kesim:baslat': '! İzinsiz istek.',
  'referans:onayaGonder': '! Geçersiz ajan girdisi.', 'kesim:uzak-kare': '! İzinsiz istek.', 'kesim:uzak-komut': '! İzinsiz istek.',
  'panel:ac': '! İzinsiz istek.', 'panel:sekmeAc': '! İzinsiz istek.', 'panel:sekmeSec': 'false', 'panel:sekmeKapat': 'false',
  'panel:alan': 'false', 'panel:sekmeler': '[]',
};

/**
 * Keeps just the channels of kind 'cagri', because the page helper above asks for no others and
 * deepEqual would fail on the extra query entries.
 */
const CAGRI_RET = Object.fromEntries(Object.entries(BEKLENEN_RET).filter(([k]) => KANALLAR.find((c) => c.kanal === k)?.tur === 'cagri'));

describe('channel table', () => {
  test('every channel answers its refusal when the gate says no, and a handler never runs', async () => {
    const sorgular = new Map<string, SorguIsleyici>();
    const cagrilar = new Map<string, CagriIsleyici>();
    // Stores the registered handlers in maps instead of connecting them to a browser, so the test
    // can call each one directly.
    const kopru: Kopru = { sorguKaydet: (k, i) => sorgular.set(k, i), cagriKaydet: (k, i) => cagrilar.set(k, i), it: async () => {} };
    let calisti = 0;
    // Each channel gets a handler that would answer 'gecti' and raise the counter, so one that
    // slipped past the gate shows in both the answer and the count.
    const hepsi = new Map(KANALLAR.map((k) => [k.kanal, () => { calisti++; return 'gecti'; }]));
    kanallariKur(kopru, () => false, hepsi);
    const c = { pencereId: 1, anaCerceve: true, cerceveAdresi: 'https://x/' };
    for (const k of KANALLAR) {
      let y: string;
      // Queries answer synchronously and are read directly; calls may return a promise, which the
      // other branch awaits.
      if (k.tur === 'sorgu') y = JSON.stringify(sorgular.get(k.kanal)!(c));
      else y = await Promise.resolve(cagrilar.get(k.kanal)!(c)).then((d) => JSON.stringify(d), (e: Error) => `! ${e.message}`);
      assert.equal(y, BEKLENEN_RET[k.kanal], k.kanal);
    }
    assert.equal(calisti, 0);
    // A fixed count makes adding or removing a channel a deliberate change here as well.
    assert.equal(KANALLAR.length, 24);
  });
});

describe('krvAjan in the main window', () => {
  let t: AjanTesti;
  let baska: YerelHizmet;
  let duz: Server;
  before(async () => {
    duz = createServer((_q, r) => { r.writeHead(200, { 'content-type': 'text/html' }); r.end('<title>duz</title>'); });
    // Port 0 lets the system pick a free one; it is read back later through address().
    await new Promise<void>((r) => duz.listen(0, '127.0.0.1', r));
    t = await ajanTestiBaslat({
      hizmetKur: (h) => {
        h.yolEkle('GET', '/alt', () => html('<title>alt</title>'));
        // The web application under the strictest page policies: no connection, no synchronous request.
        for (const [yol, baslik] of [
          ['/siki-csp', { 'content-security-policy': "default-src 'none'" }],
          ['/siki-izin', { 'permissions-policy': 'sync-xhr=()' }],
          ['/siki-baglanti', { 'content-security-policy': "connect-src https://baska.example" }],
        ] as const) {
          h.yolEkle('GET', yol, () => ({ durum: 200, basliklar: { 'content-type': 'text/html; charset=utf-8', ...baslik }, govde: '<title>sıkı</title>' }));
        }
        // `baska` does not exist yet when this route is registered, because its certificate comes
        // from `t`. Reading it inside the handler delays that until the page is requested.
        h.yolEkle('GET', '/cerceveli', () => html(`<iframe id="ayni" src="/alt"></iframe><iframe id="baska" src="${baska.koken}/cerceve"></iframe>`));
      },
    });
    // Same certificate, another origin (another port).
    baska = await yerelHizmetBaslat({ sertifika: t.hizmet.sertifika });
    baska.yolEkle('GET', '/cerceve', () => html('<title>başka</title>'));
  });
  after(async () => { await t.kapat(); await baska.kapat(); duz.close(); });

  test('the login page gets all 36 members in order with their values', async () => {
    const s = t.sayfa();
    const d = await s.evaluate(() => {
      const a = (window as unknown as { krvAjan: Record<string, unknown> }).krvAjan;
      // Functions cannot be carried out of the page by evaluate, so just their names are returned,
      // next to the values of the other members.
      return { anahtarlar: Object.keys(a), degerler: Object.fromEntries(Object.entries(a).filter(([, v]) => typeof v !== 'function')) as Record<string, unknown> };
    });
    assert.deepEqual(d.anahtarlar, UYELER);
    // The company lists are filled in from the received object, so this comparison fixes the
    // remaining values and the set of keys. The loop below requires the lists to be arrays.
    assert.deepEqual(d.degerler, {
      masaustu: true, surum: '0.0.1', varsayilanToken: '', uzakIs: true, robotTimeoutMs: 140000, kaskoTimeoutMs: 240000,
      daskDestek: true, konutDestek: true, yesilkart: true, kesimSirketleri: d.degerler.kesimSirketleri,
      kaskoKesimSirketleri: d.degerler.kaskoKesimSirketleri, daskKesimSirketleri: d.degerler.daskKesimSirketleri,
      yesilkartKesimSirketleri: d.degerler.yesilkartKesimSirketleri, konutKesimSirketleri: d.degerler.konutKesimSirketleri,
      uzakKesim: true, panelSirketleri: d.degerler.panelSirketleri, panelSekme: true,
    });
    for (const k of ['kesimSirketleri', 'kaskoKesimSirketleri', 'daskKesimSirketleri', 'yesilkartKesimSirketleri', 'konutKesimSirketleri', 'panelSirketleri']) {
      assert.ok(Array.isArray((d.degerler as Record<string, unknown>)[k]), k);
    }
    // A refusal by the gate would reject with a message, so the answer { ok: false } shows that
    // the call got through to its handler.
    assert.deepEqual(await s.evaluate(() => (window as unknown as { krvAjan: { warmerBaslat(a: unknown): Promise<unknown> } }).krvAjan.warmerBaslat({})), { ok: false });
  });

  test('under a page policy that allows no request, the bridge is whole: every value, every call, pushes', async () => {
    const s = t.sayfa();
    // Condenses the whole bridge into one record per page, which lets pages with different
    // policies be compared by a single deepEqual. It answers null when the object is absent.
    const ozet = async () => s.evaluate(async () => {
      const a = (window as unknown as { krvAjan?: Record<string, unknown> }).krvAjan;
      if (!a) return null;
      const yanit: Record<string, string> = {};
      for (const [ad, v] of Object.entries(a)) {
        if (typeof v !== 'function') { yanit[ad] = JSON.stringify(v); continue; }
        // Listener members take a callback and return a function that removes it, so the type of
        // the result is recorded instead of an answer.
        if (/Dinle$/.test(ad)) { yanit[ad] = typeof (v as (f: unknown) => unknown)(() => {}); continue; }
        // Every call reaches the agent and comes back with its answer (an empty record is refused by the validators).
        yanit[ad] = await Promise.resolve((v as (...x: unknown[]) => unknown)({})).then((d) => `= ${JSON.stringify(d)}`, (e: Error) => `! ${e.message}`);
      }
      return yanit;
    });
    await s.goto(`${t.hizmet.koken}/login`);
    // The page without policy headers is the yardstick; the three strict pages must give exactly
    // the same record.
    const duz = await ozet();
    assert.ok(duz && duz.surum === '"0.0.1"');
    for (const yol of ['/siki-csp', '/siki-izin', '/siki-baglanti']) {
      await s.goto(`${t.hizmet.koken}${yol}`);
      assert.deepEqual(await ozet(), duz, yol);
      // Each navigation creates a new document, so the listener and its array have to be set up
      // again for every address.
      await s.evaluate(() => {
        const w = window as unknown as { gelen: unknown[]; krvAjan: { guncellemeDinle(f: (d: unknown) => void): () => void } };
        w.gelen = [];
        w.krvAjan.guncellemeDinle((d) => w.gelen.push(d));
      });
      await t.ajan.masaustu.kopru.it(t.ajan.anaPencere.id, 'guncelleme:durum', { asama: 'denetleniyor' });
      assert.deepEqual(await s.evaluate(() => (window as unknown as { gelen: unknown[] }).gelen), [{ asama: 'denetleniyor' }], yol);
    }
    await s.goto(`${t.hizmet.koken}/login`);
    assert.deepEqual(await ozet(), duz, 'a page without the headers is unchanged');
  });

  test('sub-frames, same-origin or not, get no krvAjan and their calls are refused', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/cerceveli`);
    // Three frames are the page itself and its two iframes. A frame reports about:blank until it
    // has navigated, and checking it that early would prove nothing about its real address.
    await bekle(() => s.frames().length === 3 && s.frames().every((f) => f.url() !== 'about:blank'), 5000, 'frames');
    // The main frame comes first in the list and is left out, since it does have the object.
    for (const f of s.frames().slice(1)) {
      await f.waitForLoadState('load');
      assert.equal(await f.evaluate(() => 'krvAjan' in window), false, f.url());
    }
    const ayni = s.frames().find((f) => f.url().endsWith('/alt'))!;
    // The binding can be reached from the sub-frame even without krvAjan, so the refusal has to
    // come from the agent's side and not from the missing object.
    assert.deepEqual(await reddedilenYanitlar(ayni), CAGRI_RET);
    assert.equal(await s.evaluate(() => 'krvAjan' in window), true);
  });

  test('a window that is not registered gets no krvAjan and every call answers as refused', async () => {
    // Opened with the bridge script but not added to `anaPencereler`. As it then loads the login
    // page of the right origin, the missing registration is what withholds the object.
    const ikinci = await t.ajan.masaustu.anaPencereAc({ genislik: 800, yukseklik: 600, kopruBetigi: KRV_AJAN_BETIGI });
    try {
      await ikinci.yukle(`${t.hizmet.koken}/login`);
      const s = t.sayfa(ikinci);
      assert.equal(await s.evaluate(() => 'krvAjan' in window), false);
      assert.deepEqual(await reddedilenYanitlar(s), CAGRI_RET);
    } finally {
      await ikinci.kapat();
    }
  });

  test('registered windows on another origin, a local file or plain http get no krvAjan', async () => {
    const w = await t.ajan.masaustu.anaPencereAc({ genislik: 800, yukseklik: 600, kopruBetigi: KRV_AJAN_BETIGI });
    // Registering the window satisfies the window condition, so the addresses below are refused
    // for their origin alone.
    anaPencereler.add(w.id);
    try {
      const s = t.sayfa(w);
      for (const adres of [`${baska.koken}/cerceve`, `http://127.0.0.1:${(duz.address() as AddressInfo).port}/`, `file://${__filename}`]) {
        await s.goto(adres);
        assert.equal(await s.evaluate(() => 'krvAjan' in window), false, adres);
      }
      // The loop ended on the local file, so the page on the other origin is loaded again before
      // its calls are tried.
      await s.goto(`${baska.koken}/cerceve`);
      const y = await reddedilenYanitlar(s);
      assert.equal(y['kesim:baslat'], '! İzinsiz istek.');
    } finally {
      // The set is shared by the whole process, so the id is taken out again before the window
      // closes.
      anaPencereler.delete(w.id);
      await w.kapat();
    }
  });

  test('two listeners receive pushes; removing one leaves the other', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/login`);
    await s.evaluate(() => {
      const w = window as unknown as { alinan: unknown[][]; kaldir: () => void; krvAjan: { guncellemeDinle(f: (d: unknown) => void): () => void } };
      w.alinan = [[], []];
      // The returned function is kept on window because it is called in a later evaluate, which
      // shares nothing else with this one.
      w.kaldir = w.krvAjan.guncellemeDinle((d) => w.alinan[0].push(d));
      w.krvAjan.guncellemeDinle((d) => w.alinan[1].push(d));
    });
    await t.ajan.masaustu.kopru.it(t.ajan.anaPencere.id, 'guncelleme:durum', { asama: 'denetleniyor' });
    // Removal falls between the two pushes: the first list keeps just 'denetleniyor', while the
    // second also receives 'yok'.
    await s.evaluate(() => (window as unknown as { kaldir: () => void }).kaldir());
    await t.ajan.masaustu.kopru.it(t.ajan.anaPencere.id, 'guncelleme:durum', { asama: 'yok' });
    const alinan = await s.evaluate(() => (window as unknown as { alinan: unknown[][] }).alinan);
    assert.deepEqual(alinan, [[{ asama: 'denetleniyor' }], [{ asama: 'denetleniyor' }, { asama: 'yok' }]]);
  });

  test('gorselPanoya writes a PNG and refuses anything else without touching the clipboard', async () => {
    const s = t.sayfa();
    // Empties the shared array in place, so the count below covers this test alone.
    t.panoya.length = 0;
    const y = await s.evaluate(async () => {
      const a = (window as unknown as { krvAjan: { gorselPanoya(b: unknown): Promise<boolean> } }).krvAjan;
      // The eight bytes are the PNG signature and the remaining 56 stay zero, so the check accepts
      // data that begins like a PNG without decoding it as an image.
      const png = new Uint8Array(64); png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const kotu = new Uint8Array(64); kotu.set([0x47, 0x49, 0x46, 0x38]);
      // The 15-byte slice still has the full signature and is refused all the same, so the length
      // counts as well as the first bytes. The valid image comes last, after four refusals.
      return [await a.gorselPanoya('metin'), await a.gorselPanoya(new Uint8Array(0)), await a.gorselPanoya(kotu), await a.gorselPanoya(png.slice(0, 15)), await a.gorselPanoya(png)];
    });
    assert.deepEqual(y, [false, false, false, false, true]);
    // One entry for five calls shows that the refused ones never got as far as the clipboard.
    assert.equal(t.panoya.length, 1);
    assert.equal(t.panoya[0].length, 64);
    assert.equal(t.panoya[0][1], 0x50);
  });

  test('a handler failure reaches the page with its message', async () => {
    const s = t.sayfa();
    // The error is caught inside the page and returned as text, so the test sees the message
    // exactly as the page's own code would.
    const m = await s.evaluate(() => (window as unknown as { krvAjan: { kesimBaslat(a: unknown): Promise<unknown> } }).krvAjan.kesimBaslat({}).then(() => 'ok', (e: Error) => e.message));
    // The closing full stop also rules out 'ok', the value returned if the call had succeeded. The
    // next check makes sure no "Error" prefix was added on the way.
    assert.match(m, /\.$/);
    assert.doesNotMatch(m, /^Error/);
  });
});
