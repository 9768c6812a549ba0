// The key filter before the page and the cover over it.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sayfaPenceresi, tarayiciTestiBaslat, TarayiciTesti } from '../yardim/tarayiciTesti';
import { bekle } from '../yardim/ajanTesti';
import type { PortalPenceresi } from '../../platform/portal';

const KAPAK = 'data:text/html;charset=utf-8,' + encodeURIComponent('<title>kapak</title><button id="k" style="position:fixed;inset:0;width:100%;height:100%" onclick="document.title=\'tiklandi\'">k</button><input id="kod" onkeydown="document.title=\'tus:\'+event.key">');

describe('key filter and cover', () => {
  let t: TarayiciTesti;
  let p: PortalPenceresi;
  let s: Page;
  const portalOlaylari = () => s.evaluate(() => (window as unknown as { o: string[] }).o.splice(0));
  before(async () => {
    t = await tarayiciTestiBaslat();
    t.sayfaKoy('/portal', `<input id="g" autofocus><button id="b" style="position:fixed;left:0;top:0;width:300px;height:200px">b</button>
      <script>window.o=[];document.addEventListener('keydown',e=>o.push('tus:'+e.key),true);document.getElementById('b').addEventListener('click',e=>o.push('tik:'+e.isTrusted));</script>`);
    const q = await t.masaustu.portalPenceresiAc({ ad: 'kesim-t', kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 800, yukseklik: 600, baslik: 't', gizli: false, guvenilirSpki: [t.hizmet.spki] });
    assert.ok(q);
    p = q;
    s = (p as unknown as { sayfa: Page }).sayfa;
    await p.yukle(`${t.hizmet.koken}/portal`);
  });
  after(async () => { await p.yokEt(); await t.kapat(); });

  test('while driving a real key never reaches the page; the driver\'s and one within 1000 ms of it do', async () => {
    await p.tusKuraliAyarla('sureli', []);
    await s.focus('#g');
    await s.keyboard.press('x');
    assert.deepEqual(await portalOlaylari(), []);
    const h = p.sayfaTutamaci();
    await h.tus({ tur: 'bas', tus: 'a' });
    await s.keyboard.press('y');
    assert.deepEqual(await portalOlaylari(), ['tus:a', 'tus:y']);
    await new Promise((r) => setTimeout(r, 1100));
    await s.keyboard.press('z');
    assert.deepEqual(await portalOlaylari(), []);
    // A page script's own key event is no real key.
    await s.evaluate(() => document.getElementById('g')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'q', bubbles: true })));
    assert.deepEqual(await portalOlaylari(), ['tus:q']);
  });

  test('the fixed list drops on the card screen, other keys pass; everything drops while re-locking', async () => {
    await p.tusKuraliAyarla('liste', [{ key: 'F5' }, { key: 'r', ctrl: true }]);
    await s.keyboard.press('F5');
    await s.keyboard.press('Control+r');
    await s.keyboard.press('q');
    assert.deepEqual((await portalOlaylari()).filter((o) => o !== 'tus:Control'), ['tus:q']);
    await p.tusKuraliAyarla('hepsi', []);
    await p.sayfaTutamaci().tus({ tur: 'bas', tus: 'w' });
    await s.keyboard.press('e');
    assert.deepEqual(await portalOlaylari(), []);
    await p.tusKuraliAyarla('yok', []);
  });

  test('a user\'s click lands on the cover; the page handle\'s click reaches the portal; the cover stays over new documents and removal', async () => {
    assert.equal(await p.kapakKoy({ veriAdresi: KAPAK, tuslar: false }), true);
    const basliklar: string[] = [];
    p.onKapakBasligi((b) => basliklar.push(b));
    await bekle(() => s.frames().some((f) => f.url() === KAPAK), 3000, 'cover frame');
    // The cover's button must be there before the click that should land on it.
    await bekle(async () => !!(await s.frames().find((f) => f.url() === KAPAK)?.$('#k').catch(() => null)), 3000, 'cover content');
    await s.mouse.click(100, 100);
    await bekle(() => basliklar.includes('tiklandi'), 3000, 'cover title');
    assert.deepEqual(await portalOlaylari(), []);
    const h = p.sayfaTutamaci();
    await h.fare({ tur: 'bas', x: 100, y: 100 });
    await h.fare({ tur: 'birak', x: 100, y: 100 });
    assert.deepEqual(await portalOlaylari(), ['tik:true']);
    // The portal cannot take it away, nor read it.
    await s.evaluate(() => { document.querySelectorAll('div').forEach((d) => d.remove()); });
    assert.equal(await s.evaluate(() => [...document.querySelectorAll('iframe')].length), 0);
    await s.mouse.click(100, 100);
    assert.deepEqual(await portalOlaylari(), []);
    await p.yukle(`${t.hizmet.koken}/portal`);
    await bekle(() => s.frames().some((f) => f.url() === KAPAK), 3000, 'cover after a new document');
    await s.mouse.click(100, 100);
    assert.deepEqual(await portalOlaylari(), []);
    const goruntu = await p.portalGoruntusu('jpeg', 60);
    assert.equal(goruntu[0], 0xff);
    await p.kapakKaldir();
    await s.mouse.click(100, 100);
    assert.deepEqual(await portalOlaylari(), ['tik:true']);
  });

  test('under a cover the portal\'s own popover and modal dialog get no user click, the page keeps answering; the driver\'s click reaches them', async () => {
    assert.equal(await p.kapakKoy({ veriAdresi: KAPAK, tuslar: false }), true);
    await bekle(() => s.frames().some((f) => f.url() === KAPAK), 3000, 'cover frame');
    await s.evaluate(() => {
      const o = (window as unknown as { o: string[] }).o;
      const d = document.createElement('dialog');
      d.innerHTML = '<button id="dd" style="width:200px;height:40px">Poliçeyi Onayla</button>';
      document.body.append(d);
      d.querySelector('button')!.addEventListener('click', (e) => o.push('dialog:' + e.isTrusted));
      const a = document.createElement('div');
      a.setAttribute('popover', 'manual');
      a.style.cssText = 'position:fixed;left:400px;top:300px;margin:0';
      a.innerHTML = '<button id="aa" style="width:200px;height:40px">Onayla</button>';
      document.body.append(a);
      a.querySelector('button')!.addEventListener('click', (e) => o.push('popover:' + e.isTrusted));
      a.showPopover();
      d.showModal();
    });
    // The page is not held in a loop of its own top layer and the cover's.
    const yanit = await Promise.race([s.evaluate(() => 'cevap'), new Promise((r) => setTimeout(() => r('yok'), 3000))]);
    assert.equal(yanit, 'cevap');
    const noktalar = await s.evaluate(() => ['dd', 'aa'].map((i) => { const r = document.getElementById(i)!.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; }));
    for (const n of noktalar) await s.mouse.click(n.x, n.y);
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(await portalOlaylari(), []);
    // The modal dialog is what the page leaves usable; the driver's click reaches it through the cover.
    const h = p.sayfaTutamaci();
    await h.fare({ tur: 'bas', x: noktalar[0].x, y: noktalar[0].y });
    await h.fare({ tur: 'birak', x: noktalar[0].x, y: noktalar[0].y });
    assert.deepEqual(await portalOlaylari(), ['dialog:true']);
    await p.kapakKaldir();
    await s.evaluate(() => { document.querySelector('dialog')?.remove(); document.querySelector('[popover]:not([style*="inset"])')?.remove(); });
    // A window cover holds the pointer too, should the portal window come up beneath it.
    assert.equal(await p.kapakKoy({ veriAdresi: KAPAK, tuslar: false, pencere: true }), true);
    await s.mouse.click(100, 100);
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(await portalOlaylari(), []);
    await p.kapakKaldir();
    await s.mouse.click(100, 100);
    assert.deepEqual(await portalOlaylari(), ['tik:true']);
  });

  test('a window cover takes the portal window\'s place and size, stays the cover whatever it is sent to, and gives the place back', async () => {
    const yer = async (sayfa: Page) => (await sayfaPenceresi(sayfa)).bounds;
    const once = await yer(s);
    assert.equal(await p.kapakKoy({ veriAdresi: KAPAK, tuslar: false, pencere: true }), true);
    assert.equal(p.kapakVarMi(), true);
    const kapak = s.context().pages().find((x) => x !== s)!;
    assert.equal(kapak.url(), KAPAK);
    const [portalYeri, kapakYeri] = [await yer(s), await yer(kapak)];
    assert.deepEqual([kapakYeri.left, kapakYeri.top, kapakYeri.width, kapakYeri.height], [once.left, once.top, once.width, once.height]);
    assert.ok(portalYeri.left! < -10000);
    assert.equal(s.frames().length, 1, 'nothing laid inside the portal page');
    // A dropped link or a script cannot take the cover elsewhere.
    await kapak.evaluate((a) => { location.href = a; }, `${t.hizmet.koken}/portal`).catch(() => {});
    await bekle(async () => kapak.url() === KAPAK && (await kapak.title()) === 'kapak', 5000, 'back to the cover');
    const kare = await p.portalKaresi(60, 400);
    assert.ok(kare && kare.genislik === 400);
    await p.kapakKaldir();
    assert.equal(p.kapakVarMi(), false);
    await bekle(() => kapak.isClosed(), 3000, 'cover window closed');
    const sonra = await yer(s);
    assert.deepEqual([sonra.left, sonra.top], [kapakYeri.left, kapakYeri.top]);
  });
});
