// Remote issuance in real Chromium: an issuance window driven by a stand-in
// driver to a fixture card screen, frames and commands through the main
// window's bridge, as the web application calls them.
import { describe, test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { bekle } from '../yardim/ajanTesti';
import { panelTestiBaslat, sayfaOf, type PanelTesti } from '../yardim/panelTesti';
import { ornekDepo } from '../../dev/hizmet/oturumYollari';
import { kesimPenceresiAc, type KesimSonucu } from '../../issuance/kesimPenceresi';
import { UZAK_KAPAK_HTML } from '../../issuance/kapakSayfalari';
import { genelHasat } from '../../issuance/hasatOkuyucu';
import { acentedenKodIste } from '../../issuance/surucuAraclari';
import { sonDokunusuSifirla, uzakOturumAc, type UzakOturumTutamaci } from '../../issuance/uzakKesimKoprusu';
import { jpegBoyutu } from '../../platform/chromium/yakalama';
import type { PortalPenceresi } from '../../platform/portal';
import type { SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';
import type { Page } from 'playwright-core';
import { sayfaPenceresi } from '../yardim/tarayiciTesti';

const HOST = 'acente.sahte-sigorta.example';
/**
 * The red field is fixed and fills the viewport, so the middle of a capture is red whatever the
 * scroll position. The card field covers x 100 to 400 and y 100 to 140, which is where the touch
 * test aims, and the tall block after the field gives the page something to scroll. Key events are
 * logged in the capture phase, before any handler on the inputs sees them.
 */
const ALAN = (ek = '') => `<div id="alan" style="position:fixed;inset:0;background:#d00000">
  <input id="kartNo" style="position:absolute;left:100px;top:100px;width:300px;height:40px">
  <input id="ad" style="position:absolute;left:100px;top:200px;width:300px;height:40px">${ek}</div><div style="height:4000px"></div>
  <script>window.tuslar=[];for (const t of ['keydown','keypress','keyup']) addEventListener(t, e => tuslar.push(t+':'+e.key), true);</script>`;

/**
 * The part of a frame answer that comes back to the test. The reported size and the decoded size
 * are kept apart so that they can be compared; answers other than a frame carry only the state.
 */
interface KareOzeti { durum: string; genislik?: number; yukseklik?: number; bayt?: boolean; cozulen?: number[]; renk?: number[] }

const pencereYeri = async (p: Page) => (await sayfaPenceresi(p)).bounds;

describe('remote issuance', () => {
  let t: PanelTesti;
  // Runs inside the main window's page, because the bridge object lives on that page's window. The
  // picture is decoded there too, so the test gets a few plain values back instead of the image
  // bytes.
  const kare = (id: string) => t.sayfa().evaluate(async (i) => {
    const k = await (window as unknown as { krvAjan: { uzakKesimKare(i: string): Promise<{ durum: string; jpeg?: Uint8Array; genislik?: number; yukseklik?: number }> } }).krvAjan.uzakKesimKare(i);
    // Answers without a picture go back untouched, so a strict comparison with an object holding
    // only the state also shows that no other field came along.
    if (k.durum !== 'kare' || !k.jpeg) return k as KareOzeti;
    const bmp = await createImageBitmap(new Blob([k.jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    // One pixel from the middle is enough to tell the red portal page from anything drawn over it.
    const p = g.getImageData(Math.floor(bmp.width / 2), Math.floor(bmp.height / 2), 1, 1).data;
    return { durum: k.durum, genislik: k.genislik, yukseklik: k.yukseklik, bayt: k.jpeg instanceof Uint8Array, cozulen: [bmp.width, bmp.height], renk: [p[0], p[1], p[2]] };
  }, id);
  // The command is typed as unknown so that malformed ones can be sent as well. A refused request
  // comes back as an object with "hata", a command that does not apply as plain false.
  const komut = (id: string, k: unknown) => t.cagir<boolean>('uzakKesimKomut', id, k);
  const deger = (w: PortalPenceresi, s: string) => sayfaOf(w).evaluate((q) => (document.querySelector(q) as HTMLInputElement).value, s);

  /** An issuance window in a remote run: the driver waits for the test, then reports the card screen. */
  function uzakKesim(h: UzakOturumTutamaci, surucuEk?: (s: import('../../platform/sayfaTutamaci').SayfaTutamaci) => Promise<void>) {
    // Filled by the control callback below, some time after the open call has started; until then
    // "pencere" keeps polling.
    let win: PortalPenceresi | undefined;
    let birak!: () => void;
    const kapi = new Promise<void>((r) => { birak = r; });
    // The promise is kept, not awaited: it settles when the issuance ends, and the tests act on
    // the window while it is still pending.
    const sonuc: Promise<KesimSonucu> = kesimPenceresiAc(t.ajan.anaPencere, { companyKey: 'sahte', companyId: 99, baslangicUrl: `https://${HOST}/kart` }, {
      storageState: ornekDepo('uzak', `https://${HOST}`),
      surucu: async (s): Promise<SurucuSonucu> => {
        await s.yukle(`https://${HOST}/kart`);
        // The extra step runs before the gate, so a test can watch it without ever releasing the
        // driver to the card screen.
        await surucuEk?.(s);
        await kapi;
        return { durum: 'kart_ekrani', izinli: ['#alan'], primDogrulandi: true };
      },
      hasatHook: (w) => genelHasat(w.sayfaTutamaci()),
      uzakKapak: UZAK_KAPAK_HTML,
      // The same window goes to the test and to the session; without the second call the session
      // would have no window and frames would stay "yok".
      kontrol: (k) => { win = k.win; h.kontrol(k); },
      kartHazir: () => h.kartHazir(),
    });
    return { sonuc, birak, pencere: async () => { await bekle(() => win !== undefined, 10000, 'window'); return win!; } };
  }

  before(async () => {
    t = await panelTestiBaslat();
    saatiAyarla(olcekliSaat(1));
    t.fikstur.sayfaKoy(HOST, '/kart', ALAN(), 'kart');
    // The answer is held back for 1.5 seconds, which leaves a wide gap between the request and the
    // new document for commands to be sent into.
    t.fikstur.yolKoy(HOST, '/yavas', async () => {
      await new Promise((r) => setTimeout(r, 1500));
      return { durum: 200, basliklar: { 'content-type': 'text/html; charset=utf-8' }, govde: `<title>yavaş</title>${ALAN()}` };
    });
    // The success sentence and the policy number stand in the page text, and the number comes back
    // in the result once the window is finished.
    t.fikstur.sayfaKoy(HOST, '/basari', ALAN('<p style="position:absolute;top:300px;left:100px">Poliçeniz başarıyla oluşturuldu. Poliçe No: 1234567890</p>'), 'başarı');
  });
  after(async () => { await t.kapat(); });
  // The last touch is remembered outside the single session, so without this reset the first
  // scroll of a test could start where an earlier test had touched.
  beforeEach(() => sonDokunusuSifirla());

  test('frames from before the window to after the end; commands into the card form; "bitir" on the success page gives "kesildi"', async () => {
    const id = randomUUID();
    // An id nobody opened and an opened session without a window give the same answer, as the
    // repeat after the open call shows.
    assert.deepEqual(await kare(id), { durum: 'yok' });
    const h = uzakOturumAc(id);
    assert.deepEqual(await kare(id), { durum: 'yok' });
    const k = uzakKesim(h);
    const w = await k.pencere();
    // The gate is still shut here, so the driver cannot have reported the card screen and this
    // state holds until "birak" is called.
    assert.deepEqual(await kare(id), { durum: 'hazirlaniyor' });
    assert.equal(w.gorunurMu(), false, 'hidden until the card screen');
    // Each of these is well formed, so false means "not now" and not a rejected request. "vazgec"
    // is left out because it does apply at this stage.
    for (const c of [{ t: 'dokun', x: 0.1, y: 0.1 }, { t: 'yaz', metin: 'a' }, { t: 'tus', tus: 'Tab' }, { t: 'kaydir', dy: 10 }, { t: 'bitir' }]) {
      assert.equal(await komut(id, c), false, c.t);
    }
    k.birak();
    let ilk: KareOzeti = { durum: '' };
    // The polled answer is stored as it arrives: a picture is handed out once, and asking again
    // for an unchanged page gives "ayni" without any image.
    await bekle(async () => { ilk = await kare(id); return ilk.durum === 'kare'; }, 10000, 'first frame');
    const boyut = await w.icerikBoyutu();
    assert.deepEqual(ilk.cozulen, [ilk.genislik, ilk.yukseklik]);
    // The width is capped, not fixed: content 1400 wide gives a frame of 1100, content 900 wide
    // gives 900.
    assert.ok(ilk.bayt && ilk.genislik! <= 1100 && ilk.genislik === Math.min(boyut.genislik, 1100), JSON.stringify(ilk));
    const [r, g, b] = ilk.renk!;
    // JPEG is lossy, so the page's red (208, 0, 0) is checked with margins and not for equality.
    assert.ok(r > 180 && g < 60 && b < 60, `the portal, not the cover: ${ilk.renk}`);
    assert.deepEqual(await kare(id), { durum: 'ayni' });
    assert.equal(w.gorunurMu(), true);
    assert.equal(w.kapakVarMi(), true);
    // The cover is a window of its own where the portal would show; the portal is out of sight, so a capture uncovers nothing.
    const kapak = sayfaOf(w).context().pages().find((p) => p !== sayfaOf(w));
    assert.ok(kapak && decodeURIComponent(kapak.url()).includes('Telefondan poliçe kesimi sürüyor'), 'the remote cover window');
    assert.ok(!sayfaOf(w).frames().some((f) => f.url().startsWith('data:')), 'no cover inside the portal page');
    // Both positions come from the browser's own window bounds: the portal must be far to the left
    // of the screen, the cover at zero or beyond.
    const [portalYeri, kapakYeri] = await Promise.all([sayfaOf(w), kapak].map((p) => pencereYeri(p)));
    assert.ok(portalYeri.left! < -10000 && kapakYeri.left! >= 0, JSON.stringify([portalYeri, kapakYeri]));
    assert.deepEqual([kapakYeri.width, kapakYeri.height], [portalYeri.width, portalYeri.height]);

    const kucuk = await w.portalKaresi(70, 550);
    assert.equal(kucuk!.genislik, 550);
    // The height follows the content's proportions: content of 1100 by 820 at width 550 gives 410.
    assert.equal(kucuk!.yukseklik, Math.round(boyut.yukseklik * 550 / boyut.genislik));
    // The size is read from the image bytes as well, so the reported numbers cannot drift from the
    // real picture.
    assert.deepEqual(jpegBoyutu(kucuk!.jpeg), { genislik: kucuk!.genislik, yukseklik: kucuk!.yukseklik });

    // A scroll before any touch lands at (0, 0); a positive dy scrolls down.
    assert.equal(await komut(id, { t: 'kaydir', dy: 300 }), true);
    await bekle(() => sayfaOf(w).evaluate(() => window.scrollY === 300), 3000, 'scrolled down');
    await sayfaOf(w).evaluate(() => window.scrollTo(0, 0));

    // Marks the current end of the fixture log, so that the search below starts from here and
    // earlier records cannot satisfy it.
    const once = t.fikstur.gunluk.length;
    // Touches travel as fractions of the content size. Dividing by that size here makes the
    // injected point come out at (250, 120), inside the card field.
    assert.equal(await komut(id, { t: 'dokun', x: 250 / boyut.genislik, y: 120 / boyut.yukseklik }), true);
    await bekle(() => t.fikstur.kayitlar(HOST, once).some((g) => g.tur === 'tik' && g.hedef === '#kartNo' && g.guvenilir === true), 3000, 'touch on the card field');
    assert.equal(await komut(id, { t: 'yaz', metin: '4111 1111 1111 1112' }), true);
    assert.equal(await komut(id, { t: 'tus', tus: 'Backspace' }), true);
    // Nineteen characters were typed, spaces included, and Backspace took the last one, leaving
    // eighteen.
    assert.equal(await deger(w, '#kartNo'), '4111 1111 1111 111');
    // The array is emptied in place; the listener keeps pushing to the same one.
    await sayfaOf(w).evaluate(() => { (window as unknown as { tuslar: string[] }).tuslar.length = 0; });
    assert.equal(await komut(id, { t: 'tus', tus: 'Enter' }), true);
    assert.deepEqual(await sayfaOf(w).evaluate(() => (window as unknown as { tuslar: string[] }).tuslar), ['keydown:Enter', 'keypress:Enter', 'keyup:Enter']);
    assert.equal(await komut(id, { t: 'tus', tus: 'Tab' }), true);
    assert.equal(await sayfaOf(w).evaluate(() => document.activeElement?.id), 'ad');
    // The emoji is one code point but two UTF-16 units, so this fails if the text is cut up by
    // units.
    assert.equal(await komut(id, { t: 'yaz', metin: 'Ayşe 😀' }), true);
    assert.equal(await deger(w, '#ad'), 'Ayşe 😀');

    // Local keys: dropped, except within a second of an injected one.
    await new Promise((r) => setTimeout(r, 1200));
    await sayfaOf(w).keyboard.press('z');
    assert.equal(await deger(w, '#ad'), 'Ayşe 😀');
    // Injecting "x" opens the one-second span again, so the local "y" right after it gets through
    // where "z" did not.
    await komut(id, { t: 'yaz', metin: 'x' });
    await sayfaOf(w).keyboard.press('y');
    assert.equal(await deger(w, '#ad'), 'Ayşe 😀xy');

    // The corner lies outside the card form, so the lock gives the page no click there: the pointer's move to it is read.
    await sayfaOf(w).evaluate(() => { for (const tur of ['mousemove', 'mouseover']) addEventListener(tur, (e) => { (window as unknown as { sonFare: number[] }).sonFare = [(e as MouseEvent).clientX, (e as MouseEvent).clientY]; }, true); });
    assert.equal(await komut(id, { t: 'dokun', x: 1, y: 1 }), true);
    const sonFare = () => sayfaOf(w).evaluate(() => (window as unknown as { sonFare?: number[] }).sonFare ?? []);
    await bekle(async () => (await sonFare()).length === 2, 3000, 'corner touch');
    // Fraction 1 maps to the full width and height, not to the last pixel inside them.
    assert.deepEqual(await sonFare(), [boyut.genislik, boyut.yukseklik]);

    // While a new insurer document is re-locked, touches answer false and reach nothing.
    const t25 = t.fikstur.gunluk.length;
    // Not awaited, so that the test can go on while the slow answer is being held back.
    void sayfaOf(w).evaluate(() => { location.href = '/yavas'; });
    // Once the new document's request is under way (a command sent before it would wait in the browser for its commit).
    await bekle(() => t.fikstur.kayitlar(HOST, t25).some((g) => g.tur === 'istek' && g.sayfa === '/yavas'), 3000, 'the slow page asked');
    await bekle(async () => (await komut(id, { t: 'dokun', x: 0.2, y: 0.2 })) === false, 3000, 'refused while re-locking');
    // Taken only after the first refusal: touches polled before it may still have been accepted
    // and logged.
    const t3 = t.fikstur.gunluk.length;
    for (const c of [{ t: 'dokun', x: 0.2, y: 0.2 }, { t: 'yaz', metin: 'b' }, { t: 'tus', tus: 'Enter' }, { t: 'kaydir', dy: 50 }]) {
      assert.equal(await komut(id, c), false, c.t);
    }
    await bekle(() => w.adres().endsWith('/yavas'), 5000, 'slow page');
    // A scroll by one pixel serves as the probe because it neither clicks nor types, and the log
    // check below looks for clicks, keys and writes.
    await bekle(async () => (await komut(id, { t: 'kaydir', dy: 1 })) === true, 5000, 're-locked');
    assert.ok(!t.fikstur.kayitlar(HOST, t3).some((g) => g.tur === 'tik' || g.tur === 'tus' || g.tur === 'yazma'), 'nothing reached the page while re-locking');

    await sayfaOf(w).evaluate(() => { location.href = '/basari'; });
    await bekle(() => w.adres().endsWith('/basari'), 5000, 'success page');
    // True only says that the command was applied; how the issuance ended is told by the awaited
    // result.
    await bekle(async () => (await komut(id, { t: 'bitir' })) === true, 5000, 'bitir');
    const sonuc = await k.sonuc;
    assert.equal(sonuc.durum, 'kesildi');
    assert.equal((sonuc as { policeNo: string }).policeNo, '1234567890');
    assert.deepEqual(h.kapat(), { vazgecildi: false });
    assert.deepEqual(await kare(id), { durum: 'yok' });
    assert.equal(await komut(id, { t: 'vazgec' }), false);
  });

  test('"vazgec" before the card screen closes the window and the session reports the give-up; the driver gets no code', async () => {
    const id = randomUUID();
    const h = uzakOturumAc(id);
    let kod: string | null | undefined;
    // The gate is never released in this test, so the driver is still waiting when the give-up
    // arrives.
    const k = uzakKesim(h, async (s) => { kod = await acentedenKodIste(s, { baslik: 'Kod', aciklama: 'SMS', hata: '' }); });
    const w = await k.pencere();
    // Undefined means the request for a code has not returned yet, null that it returned without
    // one; the wait relies on the two being different.
    await bekle(() => kod !== undefined, 5000, 'code asked');
    assert.equal(kod, null);
    assert.equal(w.kapakVarMi(), true, 'only the wait page, no code page');
    assert.equal(await komut(id, { t: 'vazgec' }), true);
    const sonuc = await k.sonuc;
    assert.equal(sonuc.durum, 'belirsiz');
    assert.deepEqual(h.kapat(), { vazgecildi: true });
  });

  test('the cover window stays through a re-lock; closing it runs the close step and the portal never comes on screen', async () => {
    const id = randomUUID();
    const h = uzakOturumAc(id);
    const k = uzakKesim(h);
    const w = await k.pencere();
    k.birak();
    await bekle(async () => (await kare(id)).durum === 'kare', 10000, 'first frame');
    // The page object is held on to, so the later check speaks of this very window and would
    // notice if it had been closed and replaced.
    const kapak = sayfaOf(w).context().pages().find((p) => p !== sayfaOf(w))!;
    await sayfaOf(w).evaluate(() => { location.href = '/yavas'; });
    await bekle(() => w.adres().endsWith('/yavas'), 5000, 'slow page');
    await bekle(async () => (await komut(id, { t: 'kaydir', dy: 1 })) === true, 5000, 're-locked');
    assert.equal(kapak.isClosed(), false, 'the same cover window');
    assert.ok((await pencereYeri(sayfaOf(w))).left! < -10000);
    // Ends the run from the cover itself, with no command sent; the result must still settle and
    // the portal window must close with it.
    await kapak.close();
    const sonuc = await k.sonuc;
    assert.equal(sonuc.durum, 'belirsiz');
    assert.equal(w.kapandiMi(), true);
    h.kapat();
  });

  test('bad ids and commands throw "İzinsiz istek."', async () => {
    const id = randomUUID();
    const h = uzakOturumAc(id);
    try {
      // Each pair breaks a single rule, such as 65 characters where 64 is the limit, a scroll of
      // 3001 where 3000 is, or a position of 2 where 1 is.
      const kotu: Array<[string, unknown]> = [
        [id.toUpperCase(), { t: 'bitir' }], [id.slice(1), { t: 'bitir' }],
        [id, { t: 'yaz', metin: 'a'.repeat(65) }], [id, { t: 'yaz', metin: 'a\tb' }], [id, { t: 'yaz', metin: 'a\nb' }],
        [id, { t: 'kaydir', dy: 3001 }], [id, { t: 'sil' }], [id, [{ t: 'bitir' }]], [id, { t: 'dokun', x: 2, y: 0 }],
      ];
      for (const [i, c] of kotu) assert.deepEqual(await komut(i, c), { hata: 'İzinsiz istek.' }, JSON.stringify([i, c]));
      assert.deepEqual(await t.cagir('uzakKesimKare', id.toUpperCase()), { hata: 'İzinsiz istek.' });
      assert.equal(await komut(id, { t: 'bitir' }), false, 'valid, but no window');
    } finally {
      // Runs even when an assertion fails, so the session does not stay registered for later
      // tests.
      h.kapat();
    }
  });
});
