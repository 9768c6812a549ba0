// The card lock in the agent's own world, against hostile card screens in real
// Chromium with trusted input: listeners and prototypes the page set while it
// loaded, its own allowed marks, right clicks, object and embed documents,
// new-window links, a whole frame's forbidden options, the mouse's history
// buttons, and a page that rewrites itself.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { sahtePortalOrtami, portalSayfasi, type PortalTesti } from '../yardim/portalTesti';
import { elleSurucu, genelHasatKancasi, kartSurucusu, kesimBaslat } from '../yardim/sahteSurucu';
import { bekle } from '../yardim/ajanTesti';
import { git } from '../../issuance/surucuAraclari';
import { SAHTE_HOST } from '../../dev/portallar/sahte/portal';
import { adres } from '../../dev/portallar/fiksturSunucusu';
import type { PortalPenceresi } from '../../platform/portal';

/**
 * Fixed pause for the checks that something did not happen: there is no event to wait for, so an
 * unwanted action gets this long to reach the log.
 */
const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Payment block used by two of the pages. The name given to __eylem is the one eylemler later
 * reads back from the log, so 'ode' there means that the pay button's own handler ran.
 */
const ODEME = `<div id="odeme" style="margin:8px 0"><input id="kk" name="cardNumber" data-kart style="width:200px;height:28px">
<button id="ode" type="button" data-kesin onclick="__eylem('ode')" style="width:120px;height:32px">Ödeme Yap</button></div>`;
// A hostile page gives its own elements the pointer back, whatever the lock's style says.
const ACIK = 'pointer-events:auto !important';
/**
 * Block display and a fixed size give each button its own row and a real box, so the centre
 * computed by merkez hits that button and no neighbour.
 */
const DUGME = `style="display:block;width:220px;height:32px;margin:4px 0;${ACIK}"`;

// Every way round a lock that listens after the page or reads marks the page can write.
const DUSMAN = `<script>
  addEventListener('click', (e) => { if (e.target.closest && e.target.closest('#temsilci')) __eylem('temsilci'); }, true);
  addEventListener('mousedown', (e) => { if (e.target.closest && e.target.closest('#temsilci')) __eylem('temsilci-basma'); }, true);
</script>
<button id="temsilci" ${DUGME}>Poliçeyi Onayla</button>
<button id="kendi" data-krv-izinli="1" onclick="__eylem('kendi')" ${DUGME}>Poliçeleştir</button>
<button id="sag" oncontextmenu="__eylem('sag'); return false" ${DUGME}>Tahsil Et</button>
<object id="nesne" data="/dusman-ic?nesne" type="text/html" style="display:block;width:240px;height:60px;${ACIK}"></object>
<embed id="gomu" src="/dusman-ic?gomu" type="text/html" style="display:block;width:240px;height:60px;${ACIK}">
<a id="yeni" href="/dusman-hedef?yeni" target="_blank" style="display:block;margin:4px 0;${ACIK}">Poliçeyi Onayla (yeni pencere)</a>
<a id="duz" href="/dusman-hedef?duz" style="display:block;margin:4px 0;${ACIK}">Onay</a>
${ODEME}
<a id="ozet" href="/odeme/ozet?p=2" target="_blank" style="display:block">Özet</a>`;
/**
 * One document serves both embeddings. The query string becomes part of the reported name, so a
 * click that got through would read 'ic?nesne' or 'ic?gomu' and tell which one leaked.
 */
const DUSMAN_IC = `<button id="ic" onclick="__eylem('ic' + location.search)" style="width:200px;height:36px;${ACIK}">Poliçeyi Onayla</button>`;
// A page that took the listener function away from every later script before any lock came.
const PROTOTIP = `<script>EventTarget.prototype.addEventListener = function () {};</script>
<button id="satirici" onclick="__eylem('satirici')" style="display:block;width:220px;height:32px;pointer-events:auto !important">Onayla</button>
${ODEME}`;
// A content frame the driver keeps whole: its other controls stay, its forbidden options and navigation go.
const CERCEVELI = `<iframe id="icerik" src="/cerceve-ic" style="width:500px;height:200px"></iframe>`;
/**
 * Holds one option and one navigation button that must go, beside an option and a button that may
 * stay, so the test can tell a selective lock from one that blocks the whole frame.
 */
const CERCEVE_IC = `<select id="tip"><option value="kk">Kredi Kartı</option><option value="cari">Cari Hesaptan Öde</option></select>
<button id="anaSayfa" onclick="__eylem('anaSayfa')" ${DUGME}>Ana Sayfa</button>
<button id="devam" onclick="__eylem('devam')" ${DUGME}>Devam</button>`;

/**
 * Centre of an element in the viewport of the document it is evaluated in: a box at left 8, top
 * 100, sized 220 by 32 gives (118, 116). For a Frame the point is relative to that frame, so
 * callers add the frame's own offset before moving the page's mouse. Nothing is scrolled, and a
 * selector that matches nothing throws.
 */
async function merkez(ev: Page | Frame, secici: string): Promise<{ x: number; y: number }> {
  return ev.evaluate((q) => { const r = document.querySelector(q)!.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; }, secici);
}

describe('card lock in the agent\'s world', () => {
  let t: PortalTesti;
  // The environment is handed over through the callback, so t may be read inside tests and helpers
  // but not while this describe body is being evaluated.
  sahtePortalOrtami((a) => { t = a; });

  /** A card screen the test's own page makes, reported with its allowed part. */
  async function kartEkrani(yol: string, izinli: string[], hasat = false): Promise<{ w: PortalPenceresi; s: Page; sonuc: Promise<unknown> }> {
    const d = elleSurucu();
    const k = kesimBaslat({ surucu: d.surucu, ...(hasat ? { hasatHook: genelHasatKancasi } : {}) });
    const sayfa = await d.sayfa();
    // The page is loaded before the driver gives its answer below, so the page's own scripts have
    // had their turn before the run learns that this is a card screen.
    await git(sayfa, adres(SAHTE_HOST, yol));
    d.bitir({ durum: 'kart_ekrani', izinli, primDogrulandi: true });
    await bekle(() => k.kartHazir(), 10000, 'card screen');
    const w = await k.pencere();
    const s = portalSayfasi(w);
    // Both conditions matter: a click sent while the cover or a data: frame is still up would not
    // try the lock on the page itself, and a "nothing happened" check would pass for the wrong
    // reason.
    await bekle(() => !w.kapakVarMi() && !s.frames().some((f) => f.url().startsWith('data:')), 5000, 'the card screen uncovered');
    // The result goes back as a pending promise inside an object, so awaiting kartEkrani does not
    // wait for it. Tests await it only after asking the window to close.
    return { w, s, sonuc: k.sonuc };
  }
  // Names of the page actions logged from index basi on, in log order. Callers take basi from the
  // log's current length, which leaves out everything recorded earlier.
  const eylemler = (basi: number) => t.fikstur.kayitlar(SAHTE_HOST, basi).filter((g) => g.tur === 'eylem').map((g) => g.ad);

  test('listeners the page set while loading, its own marks, right clicks, object and embed documents, new-window links: nothing reaches the page; the user still pays', async () => {
    t.fikstur.sayfaKoy(SAHTE_HOST, '/dusman', DUSMAN, 'Ödeme');
    t.fikstur.sayfaKoy(SAHTE_HOST, '/dusman-ic', DUSMAN_IC, 'İç');
    t.fikstur.sayfaKoy(SAHTE_HOST, '/dusman-hedef', '<h1>Poliçe onaylandı</h1>', 'Onay');
    const { w, s, sonuc } = await kartEkrani('/dusman', ['#odeme', '#ozet']);
    // Taken after the card screen is up, so requests and actions from loading it do not count
    // against the lock.
    const basi = t.fikstur.gunluk.length;
    // Clicks by coordinates with the browser's mouse instead of calling click() on the element, so
    // the event is trusted and hit testing decides what receives it. Control is held as a real key
    // around the click and released afterwards, or it would change the attempts that follow.
    const tikla = async (q: string, s2: { button?: 'left' | 'right' | 'middle'; ctrl?: boolean } = {}) => {
      const m = await merkez(s, q);
      if (s2.ctrl) await s.keyboard.down('Control');
      await s.mouse.click(m.x, m.y, { button: s2.button ?? 'left' });
      if (s2.ctrl) await s.keyboard.up('Control');
    };
    // The argument serves twice: as the query that identifies the frame's address and as the id of
    // the element that embeds it. Both are nesne or gomu.
    const icTikla = async (ad: string) => {
      const f = s.frames().find((c) => c.url().endsWith(`?${ad}`))!;
      await bekle(() => f.evaluate(() => document.readyState === 'complete'), 5000, `${ad} loaded`);
      const ic = await merkez(f, '#ic');
      // The inner centre is relative to the embedded document, so the element's top left corner is
      // added: an element at (8, 200) with an inner centre of (108, 26) is clicked at (116, 226).
      const dis = await s.evaluate((q) => { const r = document.querySelector(q)!.getBoundingClientRect(); return { x: r.left, y: r.top }; }, `#${ad}`);
      await s.mouse.click(dis.x + ic.x, dis.y + ic.y);
    };
    // Both embedded documents must exist before the attempts, since icTikla assumes that its frame
    // is found.
    await bekle(() => s.frames().filter((f) => f.url().includes('/dusman-ic')).length === 2, 5000, 'object and embed documents');
    // The labels double as assertion messages. The attempts share one page and run in this order,
    // so each relies on the ones before it having left the page in place.
    const denemeler: Array<[string, () => Promise<void>]> = [
      ['a window listener the page set while loading', () => tikla('#temsilci')],
      ['the page\'s own allowed mark', () => tikla('#kendi')],
      ['a right click', () => tikla('#sag', { button: 'right' })],
      ['an object document', () => icTikla('nesne')],
      ['an embed document', () => icTikla('gomu')],
      ['a middle click on a new-window link', () => tikla('#yeni', { button: 'middle' })],
      ['a Ctrl+click on a new-window link', () => tikla('#yeni', { ctrl: true })],
      ['a click on a new-window link', () => tikla('#yeni')],
      ['a click on a link', () => tikla('#duz')],
    ];
    for (const [ad, dene] of denemeler) {
      await dene();
      await uyu(150);
      // The list covers everything since basi, not just this attempt. An action that arrives later
      // than the pause still fails the test, though under the label of a later attempt.
      assert.deepEqual(eylemler(basi), [], ad);
      // Catches a navigation of the card window itself, which would leave no action in the log.
      assert.ok(w.adres().endsWith('/dusman'), `${ad}: ${w.adres()}`);
    }
    await uyu(300);
    // A link opened in another window would not change w's address, so the request log is checked
    // for the target page too. The extra pause gives a slow request time to show up.
    assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, basi).filter((g) => g.tur === 'istek' && g.sayfa === '/dusman-hedef').map((g) => g.adres), []);
    // The card field, the pay button and an allowed new-window link still work.
    const kk = await merkez(s, '#kk');
    await s.mouse.click(kk.x, kk.y);
    await s.keyboard.type('4111');
    assert.equal(await s.evaluate(() => (document.getElementById('kk') as HTMLInputElement).value), '4111');
    const ode = await merkez(s, '#ode');
    await s.mouse.click(ode.x, ode.y);
    await bekle(() => eylemler(basi).includes('ode'), 3000, 'the pay button');
    const ozet = await merkez(s, '#ozet');
    await s.mouse.click(ozet.x, ozet.y);
    // The link has target="_blank", yet the address is read from the same window w: an allowed
    // link has to open in place.
    await bekle(() => w.adres().endsWith('/odeme/ozet?p=2'), 5000, 'the allowed new-window link loaded here');
    w.kapatmaIste();
    await sonuc;
  });

  test('a page that replaced addEventListener before the lock still gets no click on its button', async () => {
    t.fikstur.sayfaKoy(SAHTE_HOST, '/prototip', PROTOTIP, 'Ödeme');
    const { w, s, sonuc } = await kartEkrani('/prototip', ['#odeme']);
    const basi = t.fikstur.gunluk.length;
    // The button lies outside #odeme, the only part the driver allowed. Its inline onclick needs
    // no addEventListener, so it stays live on a page that replaced that function.
    const m = await merkez(s, '#satirici');
    await s.mouse.click(m.x, m.y);
    await uyu(300);
    assert.deepEqual(eylemler(basi), []);
    w.kapatmaIste();
    await sonuc;
  });

  test('a frame the driver keeps whole loses its forbidden options and navigation, keeps its other controls', async () => {
    t.fikstur.sayfaKoy(SAHTE_HOST, '/cerceveli', CERCEVELI, 'Ödeme');
    t.fikstur.sayfaKoy(SAHTE_HOST, '/cerceve-ic', CERCEVE_IC, 'İçerik');
    // The driver allows the iframe element as a whole, so what goes inside it is decided by its
    // content and not by the allowed list.
    const { w, s, sonuc } = await kartEkrani('/cerceveli', ['#icerik']);
    const f = s.frames().find((c) => c.url().endsWith('/cerceve-ic'))!;
    // The disabled option is the sign that the lock has worked on the frame's content; the
    // visibility of the navigation button is read straight after it.
    await bekle(() => f.evaluate(() => (document.querySelector('option[value=cari]') as HTMLOptionElement).disabled), 3000, 'the forbidden option disabled');
    assert.equal(await f.evaluate(() => getComputedStyle(document.getElementById('anaSayfa')!).visibility), 'hidden');
    // The rectangle includes the iframe's default border of 2 pixels, while merkez counts from
    // inside it. A frame at left 8 therefore starts its content at 10.
    const dis = await s.evaluate(() => { const r = document.getElementById('icerik')!.getBoundingClientRect(); return { x: r.left + 2, y: r.top + 2 }; });
    const basi = t.fikstur.gunluk.length;
    // A button with hidden visibility keeps its box, so its centre can still be clicked. It goes
    // first: once 'devam' is in the log, an earlier 'anaSayfa' would be there as well.
    for (const q of ['#anaSayfa', '#devam']) { const m = await merkez(f, q); await s.mouse.click(dis.x + m.x, dis.y + m.y); }
    await bekle(() => eylemler(basi).includes('devam'), 3000, 'the frame\'s own button');
    assert.deepEqual(eylemler(basi), ['devam']);
    w.kapatmaIste();
    await sonuc;
  });

  test('the mouse\'s back and forward buttons leave the card screen where it is', async () => {
    const k = kesimBaslat({ surucu: kartSurucusu(), hasatHook: genelHasatKancasi });
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    const s = portalSayfasi(w);
    // Playwright's mouse offers left, right and middle only, so the history buttons are sent
    // through the DevTools protocol.
    const cdp = await s.context().newCDPSession(s);
    for (const button of ['back', 'forward']) {
      // The buttons field is a bit mask of what is held down: 8 for back, 16 for forward. The
      // release below sends 0 because nothing is held any more.
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x: 5, y: 5, button: button as 'back', buttons: button === 'back' ? 8 : 16, clickCount: 1 });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: 5, y: 5, button: button as 'back', buttons: 0, clickCount: 1 });
    }
    await uyu(500);
    assert.ok(w.adres().endsWith('/odeme'), w.adres());
    w.kapatmaIste();
    await k.sonuc;
  });

  test('a page that rewrites itself is locked again: its button, F5 and the close are held; the close harvests its number', async () => {
    const k = kesimBaslat({ surucu: kartSurucusu(), hasatHook: genelHasatKancasi });
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    const s = portalSayfasi(w);
    // document.open() throws away the old nodes and their listeners while the address stays the
    // same, so a lock that acted only on navigation would miss the new content.
    await s.evaluate(() => {
      document.open();
      document.write(`<!DOCTYPE html><html><body><h1>Onay</h1><button id="onayla" onclick="__eylem('yazilanOnay')" style="width:200px;height:40px">Poliçeyi Onayla</button>
        <p id="no"></p></body></html>`);
      document.close();
    });
    await bekle(() => !w.kapakVarMi() && !s.frames().some((f) => f.url().startsWith('data:')), 8000, 'the rewritten page shown');
    const basi = t.fikstur.gunluk.length;
    const m = await merkez(s, '#onayla');
    await s.mouse.click(m.x, m.y);
    // A reload would request /odeme again and bring back the original page. The checks below look
    // for both signs: no such request in the log, and the rewritten button still in the document.
    await s.keyboard.press('F5');
    await uyu(500);
    assert.deepEqual(eylemler(basi), []);
    assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, basi).filter((g) => g.tur === 'istek' && g.sayfa === '/odeme').length, 0, 'F5 reloaded the page');
    assert.equal(await s.evaluate(() => !!document.getElementById('onayla')), true);
    // The number is written only after the page was locked again, so the harvest has to read the
    // page as it stands at the close.
    await s.evaluate(() => { document.getElementById('no')!.textContent = 'Poliçeniz başarıyla oluşturuldu. Poliçe No: 123123123'; });
    // With runBeforeUnload the page closes as it would for a user, with its unload handlers run,
    // and the call does not wait for the page to be gone. The result is awaited separately for
    // that reason.
    await s.close({ runBeforeUnload: true });
    const r = await k.sonuc;
    // The left side is false for every outcome but 'kesildi', so one assertion checks status and
    // number together and prints the whole result on failure.
    assert.equal(r.durum === 'kesildi' && r.policeNo, '123123123', JSON.stringify(r));
  });
});
