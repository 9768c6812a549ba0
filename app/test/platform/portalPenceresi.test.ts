// Portal windows: own session with identity and cookies, the request filter,
// window-open handed over with its body, visibility, nothing left behind.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { artikProfilleriTemizle } from '../../platform/chromium/portalPenceresi';
import { GEZINME_TAZE_MS, kapanisKarari } from '../../platform/chromium/kapanisTutucu';
import { tarayiciTestiBaslat, TarayiciTesti } from '../yardim/tarayiciTesti';
import { bekle } from '../yardim/ajanTesti';
import type { PortalPenceresi, SuzgecIstegi } from '../../platform/portal';
import type { YeniPencereIstegi } from '../../platform/pencere';
import { html } from '../../dev/hizmet/sunucu';

/**
 * The same constant goes into the window options and into the user-agent check, so the header
 * assertion compares what was asked for with what arrived.
 */
const UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Safari/537.36';

// The tests share one browser and one local service, but open their own windows through ac. The
// service's request log keeps growing across tests, so a test notes its length first and looks
// only at the entries after that point.
describe('portal window', () => {
  let t: TarayiciTesti;
  // Collects the opened windows so that after can destroy them even when a test stops at a failed
  // assertion.
  const acik: PortalPenceresi[] = [];
  // Windows made here carry the same ad, so anything that differs between two of them comes from
  // the window itself and not from its options. The opener can give null, as the bad proxy case
  // shows, hence the assert.ok before the window is used.
  const ac = async (gizli = false) => {
    const p = await t.masaustu.portalPenceresiAc({
      ad: 'kesim-test-1', kullaniciAjani: UA, diller: 'tr-TR,tr', genislik: 1100, yukseklik: 820, baslik: 'Poliçe Kesimi (test)', gizli,
      guvenilirSpki: [t.hizmet.spki],
    });
    assert.ok(p);
    acik.push(p);
    return p;
  };
  before(async () => {
    t = await tarayiciTestiBaslat();
    // The two images and the link are there for the filter test: yasak.png is refused, izinli.png
    // passes, and the link leads to an address refused as a main document.
    t.sayfaKoy('/portal', '<title>portal</title><img src="/yasak.png"><img src="/izinli.png"><a id="dis" href="/dis">dış</a>');
    // The redirect gives the filter a hop whose address, /dis, the page's script did not ask for
    // itself.
    t.hizmet.yolEkle('GET', '/yonlen', () => ({ durum: 302, basliklar: { location: '/dis' } }));
    t.hizmet.yolEkle('GET', '/dis', () => html('<title>dış</title>'));
    // Puts the received body into the page. The title lets a test tell from the window alone that
    // the answer to the POST was loaded.
    t.hizmet.yolEkle('POST', '/hedef', (i) => html(`<title>hedef</title><pre id="g">${i.govde}</pre>`));
    // Both forms aim at a new window but differ in encoding. Form f has a space and a non-ASCII
    // letter, so its URL encoding shows in the body; form m is multipart, so its content type
    // carries a boundary made by the browser.
    t.sayfaKoy('/form', `<form id="f" method="post" action="/hedef" target="_blank"><input name="a" value="1 2"><input name="b" value="ç"></form>
      <form id="m" method="post" action="/hedef" target="_blank" enctype="multipart/form-data"><input name="c" value="x"></form>`);
  });
  // Windows go before the browser they live in. Some were already destroyed or closed inside their
  // test, so yokEt has to bear being called on a window that is gone.
  after(async () => { for (const p of acik) await p.yokEt(); await t.kapat(); });

  test('its own identity, languages and cookies; none of it in another window', async () => {
    const p = await ac();
    // The header check below expects exactly "oturum=abc", so the entry named bozuk must neither
    // be sent nor make the whole call reject.
    await p.cerezleriKoy([
      { name: 'oturum', value: 'abc', domain: '127.0.0.1', path: '/', httpOnly: true, secure: true, sameSite: 'Lax' },
      { name: 'bozuk', value: 'x', domain: '', path: '/', httpOnly: false, secure: false },
    ]);
    const once = t.hizmet.kayitlar.length;
    await p.yukle(`${t.hizmet.koken}/portal`);
    // Loading the page also fetches its images, so the entry is picked by path and not by
    // position.
    const k = t.hizmet.kayitlar.slice(once).find((i) => i.yol === '/portal')!;
    assert.equal(k.basliklar['user-agent'], UA);
    assert.equal(k.basliklar['accept-language'], 'tr-TR,tr');
    assert.equal(k.basliklar.cookie, 'oturum=abc');
    // The first window is still open with its cookie set, and this one has the same ad. A missing
    // cookie header shows that cookies belong to the window and are not shared through the name.
    const ikinci = await ac();
    const once2 = t.hizmet.kayitlar.length;
    await ikinci.yukle(`${t.hizmet.koken}/portal`);
    assert.equal(t.hizmet.kayitlar.slice(once2).find((i) => i.yol === '/portal')!.basliklar.cookie, undefined);
  });

  test('the filter sees every request with its kind; a refused navigation or redirect keeps the old document', async () => {
    const p = await ac();
    const gorulen: SuzgecIstegi[] = [];
    // True lets a request go and false refuses it. Requests are noted before the decision, so
    // refused ones are in the list too. For example /yasak.png gives false, /izinli.png gives
    // true, and /dis gives false as a main document.
    p.istekSuzgeciKur((i) => {
      gorulen.push(i);
      return !i.adres.includes('yasak') && !(i.tur === 'anaBelge' && i.adres.endsWith('/dis'));
    });
    const once = t.hizmet.kayitlar.length;
    await p.yukle(`${t.hizmet.koken}/portal`);
    await bekle(() => gorulen.some((g) => g.adres.endsWith('/izinli.png')), 3000, 'image');
    assert.deepEqual(gorulen.filter((g) => g.adres.includes('.png')).map((g) => g.tur), ['resim', 'resim']);
    // The filter saw this image, yet the service has no record of it: a refusal has to act before
    // the request leaves the browser.
    assert.ok(!t.hizmet.kayitlar.slice(once).some((i) => i.yol === '/yasak.png'));
    // Reaches the Playwright page behind the window, to act as the user or the page's script
    // would. The cast goes through unknown, so the compiler will not notice if the field is
    // renamed.
    const s = (p as unknown as { sayfa: import('playwright-core').Page }).sayfa;
    await s.click('#dis');
    // The address /yonlen passes the filter, and the service answers it with a redirect to /dis.
    // The refusal therefore has to happen on the hop, not on the first request.
    await s.evaluate(() => { location.href = '/yonlen'; });
    // A refused navigation gives no event to wait for here, so a fixed pause gives a wrong one
    // time to show up in the address.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(p.adres(), `${t.hizmet.koken}/portal`);
    // The click above also asked for /dis, but directly. The yonlendirme flag is what tells the
    // redirect's entry from that one.
    const hop = gorulen.find((g) => g.yonlendirme);
    assert.equal(hop?.adres, `${t.hizmet.koken}/dis`);
    assert.equal(hop?.tur, 'anaBelge');
  });

  test('the user\'s close is held as a close request while asked; the page\'s moves, its history steps and the agent\'s loads go on', async () => {
    const p = await ac();
    let istekler = 0;
    p.onKapatmaIstegi(() => { istekler++; });
    const diyaloglar: string[] = [];
    // A recorded dialog would mean that the question asked on leaving had surfaced to the window's
    // owner. Accepting keeps an unexpected one from blocking the page until the test times out.
    p.onDiyalog((d) => { diyaloglar.push(d.tur); void d.kabul(); });
    await p.kapanisiTut(true);
    await p.yukle(`${t.hizmet.koken}/portal`);
    const s = (p as unknown as { sayfa: import('playwright-core').Page }).sayfa;
    // Chromium asks a leaving question only for a document the user has interacted with, and a new
    // document starts without that. Hence a click before each step; the point 5,5 lies in the
    // body's margin, away from the link.
    const dokun = () => s.mouse.click(5, 5);
    await dokun();
    await s.evaluate(() => { location.href = '/dis'; });
    await bekle(() => p.adres().endsWith('/dis'), 3000, 'the page\'s move');
    await dokun();
    await s.evaluate(() => { history.back(); });
    await bekle(() => p.adres().endsWith('/portal'), 3000, 'the page\'s history step');
    // The agent's loads, the window's and a driver's, ask nothing at all.
    const sorular: string[] = [];
    // Listens on the Playwright page itself, below the window's own dialog notices. It is attached
    // after the page's own moves, so the check covers just the two agent loads that follow.
    s.on('dialog', (d) => { sorular.push(d.type()); });
    await dokun();
    await p.yukle(`${t.hizmet.koken}/dis`);
    await dokun();
    await p.sayfaTutamaci().yukle(`${t.hizmet.koken}/portal`);
    assert.deepEqual(sorular, []);
    await dokun();
    // With runBeforeUnload the page gets its leaving question, as with a user's close. A plain
    // close would skip it and leave nothing to hold.
    await s.close({ runBeforeUnload: true });
    await bekle(() => istekler === 1, 3000, 'the close request');
    // Leaves time for a late close or a second request. The count is checked again at the end of
    // the test, where it must still be 1.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(p.kapandiMi(), false);
    assert.deepEqual(diyaloglar, []);
    // No longer held: the user's close takes the window at once.
    await p.kapanisiTut(false);
    await s.close({ runBeforeUnload: true });
    await bekle(() => p.kapandiMi(), 3000, 'the window gone');
    assert.equal(istekler, 1);
  });

  test('a form aimed at a new window is handed over with its body and loads in place', async () => {
    const p = await ac();
    const istekler: YeniPencereIstegi[] = [];
    p.onYeniPencere((i) => istekler.push(i));
    await p.yukle(`${t.hizmet.koken}/form`);
    const s = (p as unknown as { sayfa: import('playwright-core').Page }).sayfa;
    // requestSubmit fires the submit event while submit skips it, so both ways of sending a form
    // are covered. Form f goes first, which fixes the order of the two requests checked below.
    await s.evaluate(() => { (document.getElementById('f') as HTMLFormElement).requestSubmit(); (document.getElementById('m') as HTMLFormElement).submit(); });
    await bekle(() => istekler.length === 2, 3000, 'window-open requests');
    // The space in "1 2" becomes a plus sign, and ç is the two UTF-8 bytes C3 A7, giving %C3%A7.
    assert.equal(istekler[0].govde, 'a=1+2&b=%C3%A7');
    assert.equal(istekler[0].icerikTuru, 'application/x-www-form-urlencoded');
    // The boundary differs from run to run, so just its presence is checked. The fallback turns a
    // missing content type into a failed match.
    assert.match(istekler[1].icerikTuru ?? '', /^multipart\/form-data; boundary=/);
    assert.equal(p.adres(), `${t.hizmet.koken}/form`);
    const once = t.hizmet.kayitlar.length;
    // The request is handed back as it came. Its body already contains the boundary, so the
    // content type sent must be the same string or the service could not split the parts.
    await p.govdeliYukle(istekler[1]);
    const k = t.hizmet.kayitlar.slice(once).find((i) => i.yol === '/hedef')!;
    assert.equal(k.yontem, 'POST');
    assert.equal(k.basliklar['content-type'], istekler[1].icerikTuru);
    assert.equal(k.basliklar.referer, `${t.hizmet.koken}/form`);
    assert.match(k.govde, /name="c"\r\n\r\nx\r\n/);
    assert.equal(await p.baslik(), 'hedef');
    assert.equal(t.masaustu.pencereler().filter((w) => !w.kapandiMi()).length >= 1, true);
  });

  test('window-open: a page may put its own function in place and the agent\'s back; a targeted link reaches the page\'s handlers and opens nothing', async () => {
    const p = await ac();
    const istekler: YeniPencereIstegi[] = [];
    p.onYeniPencere((i) => istekler.push(i));
    await p.yukle(`${t.hizmet.koken}/portal`);
    const s = (p as unknown as { sayfa: import('playwright-core').Page }).sayfa;
    const pencereSayisi = t.masaustu.pencereler().length;
    // Runs in one go inside the page: save open, replace it, call it, put the old one back. The
    // value of geri proves that the property really takes the old function again, and __yakalanan
    // that the replacement got the call.
    const r = await s.evaluate(() => {
      const w = window as unknown as { open: (a?: string) => unknown; __yakalanan?: string };
      const eski = w.open;
      w.open = (a?: string) => { w.__yakalanan = String(a); return null; };
      w.open('/yakala?x=1');
      w.open = eski;
      const geri = w.open === eski;
      const a = document.createElement('a');
      a.href = '/bag'; a.target = '_blank'; a.id = 'bag';
      let isleyici = false;
      // Becomes true only if the click gets as far as the link's own listener. Catching the click
      // earlier and stopping it there would leave it false.
      a.addEventListener('click', () => { isleyici = true; });
      document.body.append(a);
      a.click();
      return { yakalanan: w.__yakalanan, geri, isleyici };
    });
    assert.deepEqual(r, { yakalanan: '/yakala?x=1', geri: true, isleyici: true });
    await bekle(() => istekler.length === 1, 3000, 'the link reported');
    assert.equal(istekler[0].adres, `${t.hizmet.koken}/bag`);
    assert.equal(p.adres(), `${t.hizmet.koken}/portal`);
    // The wait above ends at the first report, so this pause gives a second one, such as from the
    // replaced open, time to arrive.
    await new Promise((res) => setTimeout(res, 200));
    assert.equal(istekler.length, 1, 'the replaced function reported nothing');
    assert.equal(t.masaustu.pencereler().length, pencereSayisi);
  });

  test('a window told to stay up is restored when minimised', async () => {
    const p = await ac();
    // Asks the browser for the window's state over CDP, so the test does not rely on what the
    // window object believes.
    const durum = async () => {
      const b = await (p as unknown as { tarayiciCdp: import('playwright-core').CDPSession; pencereKimligi: number }).tarayiciCdp
        .send('Browser.getWindowBounds', { windowId: (p as unknown as { pencereKimligi: number }).pencereKimligi }) as { bounds: { windowState: string } };
      return b.bounds.windowState;
    };
    await p.kucult();
    assert.equal(await durum(), 'minimized');
    // Called after the window is already minimised: the first check shows that minimising works
    // without it, the wait that it also brings back a window that is already down.
    p.kucultulunceGeriAl();
    await bekle(async () => (await durum()) === 'normal', 3000, 'restored');
  });

  test('hidden and shown; a bad proxy gives null; nothing left behind', async () => {
    const p = await ac(true);
    assert.equal(p.gorunurMu(), false);
    await p.goster(false);
    assert.equal(p.gorunurMu(), true);
    assert.equal(await t.masaustu.portalPenceresiAc({ ad: 'x', kullaniciAjani: UA, diller: 'tr-TR,tr', genislik: 800, yukseklik: 600, baslik: 'x', gizli: false, proxy: { sunucu: 'ftp://bozuk' } }), null);
    // Its own profile folder goes with it (other test files open windows at the same time).
    const profil = (p as unknown as { profil: string }).profil;
    // Checked before the window goes, otherwise a wrong path would make the later "does not exist"
    // check pass for nothing.
    assert.equal(existsSync(profil), true);
    await p.yokEt();
    assert.equal(p.kapandiMi(), true);
    assert.equal(existsSync(profil), false);
  });
});

describe('the user\'s close or a move', () => {
  test('a question of the agent\'s own is a close only with no fresh navigation notice before it', () => {
    // After the label come the time of the question, the time of the navigation notice, whether
    // closing is held, and the expected answer. The first argument stays 0, so the times are
    // offsets from it and -Infinity means it did not happen. A notice at -100 still counts as
    // fresh, while one millisecond past GEZINME_TAZE_MS does not.
    const durumlar: Array<[string, number, number, boolean, ReturnType<typeof kapanisKarari>]> = [
      ['no word from the agent\'s world: the page\'s own', -Infinity, -Infinity, true, 'sayfanin'],
      ['the world asked, nothing announced', 0, -Infinity, true, 'kapanis'],
      ['a move announced just before', 0, -100, true, 'gecis'],
      ['a notice gone stale', 0, -GEZINME_TAZE_MS - 1, true, 'kapanis'],
      ['not held', 0, -Infinity, false, 'gecis'],
    ];
    for (const [ad, soru, gezinme, tut, beklenen] of durumlar) assert.equal(kapanisKarari(0, soru, gezinme, tut), beklenen, ad);
  });
});

describe('profiles left behind', () => {
  test('a profile whose owning process has ended is removed at start; a live owner\'s stays', () => {
    // The folders must lie where the cleaning call looks, with the prefix and the pid file name it
    // expects; a change there has to be repeated here.
    const kok = existsSync('/dev/shm') ? '/dev/shm' : tmpdir();
    const olu = mkdtempSync(join(kok, 'krv-portal-'));
    const canli = mkdtempSync(join(kok, 'krv-portal-'));
    // Far above the highest process id Linux hands out, so no running process can own this folder.
    // The other folder names this test process, which is certainly alive.
    writeFileSync(join(olu, 'krv-sahip.pid'), '999999999');
    writeFileSync(join(canli, 'krv-sahip.pid'), String(process.pid));
    artikProfilleriTemizle();
    assert.equal(existsSync(olu), false);
    assert.equal(existsSync(canli), true);
    rmSync(canli, { recursive: true, force: true });
  });
});
