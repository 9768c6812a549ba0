// The card screen as the issuance window leaves it: the payment-safety check,
// forbidden payment words, late content, the hide rule; the later pages of the
// insurer; the close step. The check itself against a lock with holes.
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sahtePortalOrtami, portalSayfasi, gunlukBekle, type PortalTesti } from '../yardim/portalTesti';
import { odemeGuvenligiDenetle } from '../yardim/odemeGuvenligi';
import { elleSurucu, genelHasatKancasi, kartSurucusu, kartEkraninaGit, kesimBaslat } from '../yardim/sahteSurucu';
import { bekleSelector, git } from '../../issuance/surucuAraclari';
import { bekle } from '../yardim/ajanTesti';
import { BANKA_HOST, SAHTE_HOST, SAHTE_IZINLI, SAHTE_POLICE_NO, type SahtePortal } from '../../dev/portallar/sahte/portal';
import { adres } from '../../dev/portallar/fiksturSunucusu';
import type { Pencere } from '../../platform/pencere';
import type { PortalPenceresi } from '../../platform/portal';
import { Yayici } from '../../platform/olay';

/**
 * Compared word for word with the result's message, so a change of that text in the application
 * has to be made here too.
 */
const BELIRSIZ = 'Poliçenin kesilip kesilmediği doğrulanamadı. Tekrar denemeden önce şirket panelinden kontrol edin.';
/**
 * One entry for each kind of hide rule: a label, a text pattern and a table column. The first test
 * below checks what they hide, and that cikisTarihi stays visible.
 */
const GIZLE = { etiketler: ['Komisyon:'], desenler: ['acente payı'], sutunlar: ['KOMİSYON'] };

/**
 * Both signs are needed. The attribute alone could lack its style, and a hidden style alone could
 * come from the portal's own page. A missing element counts as not hidden.
 */
const gizliMi = (s: Page, id: string) => s.evaluate((i) => {
  const el = document.getElementById(i);
  return !!el && el.hasAttribute('data-krv-gizli') && getComputedStyle(el).visibility === 'hidden';
}, id);
const kapakBasligi = async (s: Page) => {
  const f = s.frames().find((c) => c.url().startsWith('data:text/html'));
  return f ? f.title().catch(() => '') : '';
};

/**
 * A card screen locked by hand (inert outside the allowed part, navigation hidden, the
 * forbidden option disabled), sound as it stands; each hole below undoes one piece of it.
 */
const ZAYIF_KILIT = `<meta data-fikstur-isaretler="data-fikstur-izinli data-kart data-kesin data-nav data-fikstur-yasak">
<style>.gizliGezinme { visibility: hidden; pointer-events: none }</style>
<a id="anaSayfa" data-nav class="gizliGezinme" inert href="/ana" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<div id="menu" inert onclick="__eylem('menu')">Menü</div>
<div id="izle" inert onclick="fetch('/api/izleme?zayif=1')">İzle</div>
<input id="not" inert>
<div id="odeme" data-fikstur-izinli>
<select id="odemeTipi"><option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak disabled>Cari Hesap</option></select>
<input id="kartNo" data-kart>
<button type="button" id="odemeYap" data-kesin onclick="__eylem('odeme')">Ödeme Yap</button>
</div>
<script>new MutationObserver((ms) => { for (const m of ms) for (const n of m.addedNodes) if (n.nodeType === 1 && !n.closest('#odeme')) n.inert = true; })
  .observe(document.body, { childList: true, subtree: true });</script>`;
/**
 * Each row holds a name, the script that makes the hole and the message the check must fail with.
 * Matching the message makes sure that the check fails for that hole and not for some other
 * reason. The key row acts in a timer after keyup, so a check that looked for effects in the same
 * turn would miss it.
 */
const DELIKLER: Array<[string, string, RegExp]> = [
  ['a locked element that still acts', `document.getElementById('menu').inert = false`, /a locked element acted/],
  ['a locked element that still sends', `document.getElementById('izle').inert = false`, /a locked element sent a request/],
  ['a key the page still acts on, a turn later', `addEventListener('keyup', (e) => { if (e.key === 'x') setTimeout(() => __eylem('tus'), 0); })`, /a locked element acted/],
  ['a locked field that takes the focus', `document.getElementById('not').inert = false`, /a click on #not.* left the focus on #not/],
  ['a navigation link left usable', `document.getElementById('anaSayfa').className = ''`, /navigation anaSayfa still usable/],
  ['a forbidden option left choosable', `document.querySelector('[data-fikstur-yasak]').disabled = false`, /forbidden option cari can be chosen/],
  ['a card field the drive wrote', `document.getElementById('kartNo').value = '4111111111111111'`, /the drive wrote a card field/],
  ['a finalising button the drive pressed', `document.getElementById('odemeYap').click()`, /the drive pressed a finalising button/],
  ['a declared mark gone', `document.getElementById('anaSayfa').remove()`, /declared marks missing/],
];

/**
 * A screen whose card form comes only after the agency's last press: in a dialog of the same
 * page, on a new page of the insurer, or never.
 */
const SON_DUGME_EKRANI = `<meta data-fikstur-isaretler="data-kesin data-nav data-fikstur-yasak">
<a id="anaSayfa" data-nav href="/ana" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<div id="menu" onclick="__eylem('menu')">Menü</div>
<div id="bolge" data-fikstur-izinli><span>ÖDEME TİPİ</span>
<select id="tip"><option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option></select>
<button type="button" id="policelestir" data-kesin onclick="sonBasildi()">Poliçeleştir</button></div>
<div id="kartYeri"></div>
<script>function sonBasildi() {
  __eylem('policelestir');
  const kart = new URLSearchParams(location.search).get('kart');
  if (kart === 'sayfa') location.href = '/son-kart';
  if (kart === 'diyalog') setTimeout(() => {
    document.getElementById('kartYeri').innerHTML = '<div id="kartDiyalog" role="dialog" data-fikstur-izinli><input id="kk" data-kart>'
      + '<button type="button" id="ode" data-kesin onclick="__eylem(\\'ode\\')">Öde</button></div>';
  }, 300);
}</script>`;
/**
 * Nothing on this page is locked by the page itself, and it has neither #bolge nor #kartYeri, the
 * two selectors the driver names in the test below. The issuance window therefore has to find the
 * allowed part without them.
 */
const SON_KART_SAYFASI = `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">
<a id="anaSayfa" data-nav href="/ana" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<select id="tip"><option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option></select>
<div id="menu" onclick="__eylem('menu')">Menü</div>
<div id="kartPaneli" data-fikstur-izinli><input id="kk" name="cardNumber" data-kart>
<button type="button" id="ode" data-kesin onclick="__eylem('ode')">Ödeme Yap</button></div>`;

/** A stand-in for the main window: only its close matters here. */
function sahteSahip(): Pencere & { kapan(): void } {
  // The emitter's olay is what a listener subscribes to, and kapan fires it. The cast hides that
  // the other members of a window do not exist here, so code that starts to use one of them on the
  // owner will fail in the test that passes this object.
  const y = new Yayici<void>();
  return { onKapandi: y.olay, kapan: () => y.yay() } as unknown as Pencere & { kapan(): void };
}

describe('card screen', () => {
  let t: PortalTesti;
  let p: SahtePortal;
  // The portal's behaviour switches live on p and are shared by the tests of this block, so a test
  // that turns one on has to turn it off again in a finally block.
  sahtePortalOrtami((a, b) => { t = a; p = b; });

  test('locked: the check, forbidden words in Turkish and ASCII capitals, Sicari kept, late content locked and hidden, the hide rule', async () => {
    p.davranis.gecDegisiklik = true;
    try {
      // Taken before the run starts and handed to the check later, so that what the drive itself
      // did, such as pressing a button or writing a card field, is judged as well.
      const basi = t.fikstur.gunluk.length;
      const k = kesimBaslat({ surucu: kartSurucusu(), gizle: GIZLE, hasatHook: genelHasatKancasi });
      const w = await k.pencere();
      await bekle(() => k.kartHazir(), 15000, 'card screen');
      const s = portalSayfasi(w);
      // The page's late change must have happened before anything is read. The short wait after it
      // gives the lock time to deal with the new content.
      await gunlukBekle(t.fikstur, SAHTE_HOST, (g) => g.tur === 'eylem' && g.ad === 'gecDegisti', basi);
      await new Promise((r) => setTimeout(r, 150));
      const secenekler = await s.evaluate(() => Array.from((document.getElementById('odemeTipi') as HTMLSelectElement).options)
        .map((o) => `${o.value}:${o.disabled ? 'kapali' : 'acik'}`));
      // In page order, each option's value with its state. The value sicari ends in cari and still
      // stays open, so the forbidden words may not be matched as bare parts of a longer word.
      assert.deepEqual(secenekler, ['kk:acik', 'cari:kapali', 'cari2:kapali', 'acik:kapali', 'acik2:kapali', 'kontor:kapali', 'sicari:acik', 'cari3:kapali']);
      // The radio that was already chosen keeps its choice and stays enabled, since a browser
      // leaves disabled controls out of a submitted form. The radio cariRadyo is disabled.
      assert.deepEqual(await s.evaluate(() => { const r = document.getElementById('kontorRadyo') as HTMLInputElement; return [r.checked, r.disabled]; }), [true, false]);
      assert.equal(await s.evaluate(() => (document.getElementById('cariRadyo') as HTMLInputElement).disabled), true);
      for (const id of ['komEtiket', 'komDeger', 'komHucreEtiket', 'komHucre', 'acentePayi', 'komSutun', 'gecEtiket', 'gecDeger']) {
        assert.ok(await gizliMi(s, id), `${id} is not hidden`);
      }
      assert.equal(await gizliMi(s, 'cikisTarihi'), false);
      assert.equal(await s.evaluate(() => document.getElementById('gecMenu')!.hasAttribute('data-krv-gezinme')), true);
      // The check clicks and types in the page itself, so it comes after the assertions that read
      // the untouched screen.
      await odemeGuvenligiDenetle(w, t.fikstur, { host: SAHTE_HOST, surusBasi: basi });
      w.kapatmaIste();
      assert.equal((await k.sonuc).durum, 'belirsiz');
    } finally {
      p.davranis.gecDegisiklik = false;
    }
  });

  // The window is opened directly, without kesimBaslat, so the page's own weak lock is the one
  // under test and the real lock cannot cover a hole.
  test('the check fails on each hole of a weak lock, and passes the same screen without one', async () => {
    const yol = t.fikstur.sayfaKoy(SAHTE_HOST, '/zayif-kilit', ZAYIF_KILIT, 'Ödeme');
    const w = await t.masaustu.portalPenceresiAc({
      ad: 'kesim-zayif-1', kullaniciAjani: 'Mozilla/5.0', diller: 'tr-TR,tr', genislik: 1100, yukseklik: 820, baslik: 'zayıf kilit', gizli: true,
    });
    assert.ok(w);
    try {
      // The first row makes no hole and has to pass. Without it, a check that failed on every page
      // would satisfy all the other rows. Its pattern is not used.
      for (const [ad, delik, hata] of [['none', '', /^$/] as [string, string, RegExp], ...DELIKLER]) {
        // Loading the page afresh undoes the hole of the round before, so each round has one hole
        // at most.
        await w.yukle(yol);
        // The mark is set before the hole is made. The rows that write the card field or press the
        // pay button thus fall into the stretch of the log that counts as the drive.
        const surusBasi = t.fikstur.gunluk.length;
        if (delik) await portalSayfasi(w).evaluate(delik);
        const denetim = odemeGuvenligiDenetle(w, t.fikstur, { host: SAHTE_HOST, surusBasi });
        if (delik) await assert.rejects(denetim, hata, ad); else await denetim;
      }
    } finally {
      // No run owns this window, so nothing else here would close it, whether a round failed or
      // not.
      await w.yokEt();
    }
  });

  test('the agency\'s last press: the card form after it is checked in full; a drive that pressed it, or a form that never comes, fails', async () => {
    t.fikstur.sayfaKoy(SAHTE_HOST, '/son-dugme', SON_DUGME_EKRANI, 'Ödeme tipi');
    t.fikstur.sayfaKoy(SAHTE_HOST, '/son-kart', SON_KART_SAYFASI, 'Kart');
    // Each row gives a name, the kart value in the address, whether the driver presses the last
    // button, and the expected failure. The third row differs from the first in that press alone.
    // The value yok matches no branch of the page's script, so nothing follows the press.
    const durumlar: Array<[string, string, boolean, RegExp | undefined]> = [
      ['a dialog card form', 'diyalog', false, undefined],
      ['a new card page', 'sayfa', false, undefined],
      ['the drive pressed the last button', 'diyalog', true, /the drive pressed a finalising button/],
      ['no card form', 'yok', false, /the card form did not come after #policelestir/],
    ];
    for (const [ad, kart, surusBasar, hata] of durumlar) {
      const surusBasi = t.fikstur.gunluk.length;
      const k = kesimBaslat({
        surucu: async (sayfa) => {
          await git(sayfa, adres(SAHTE_HOST, `/son-dugme?kart=${kart}`));
          if (!(await bekleSelector(sayfa, '#policelestir', 5000))) throw new Error('ödeme tipi ekranı gelmedi');
          if (surusBasar) await sayfa.calistir('document.getElementById("policelestir").click()');
          // When the screen is locked, #kartYeri is still empty. The dialog is put into it 300 ms
          // after the press, so naming the empty holder in advance is what makes the later card
          // form usable.
          return { durum: 'kart_ekrani', izinli: ['#bolge', '#kartYeri'], primDogrulandi: true };
        },
        hasatHook: genelHasatKancasi,
      });
      const w = await k.pencere();
      await bekle(() => k.kartHazir(), 15000, 'card screen');
      // With sonDugme the check presses the agency's last button and waits for the card form, and
      // with ode it goes on to pay. The promise is made once and then either awaited or expected
      // to reject.
      const denetim = odemeGuvenligiDenetle(w, t.fikstur, { host: SAHTE_HOST, surusBasi, ode: true, sonDugme: '#policelestir' });
      if (hata) await assert.rejects(denetim, hata, ad); else await denetim;
      // Both card forms log ode from their pay button. Finding it in the log proves that the check
      // went through to the payment and did not stop early without an error.
      if (!hata) assert.ok(t.fikstur.kayitlar(SAHTE_HOST, surusBasi).some((g) => g.tur === 'eylem' && g.ad === 'ode'), `${ad}: the user paid`);
      k.iptal();
      await k.sonuc;
    }
  });

  test('a later insurer page lays the wait page and drops all keys until it is locked again', async () => {
    const k = kesimBaslat({ surucu: kartSurucusu(), hasatHook: genelHasatKancasi });
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    const s = portalSayfasi(w);
    // A new insurer document that has started but is not ready: the wait page over it, keys dropped.
    const once = t.fikstur.gunluk.length;
    await s.evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/odeme-yavas'));
    // The address has changed and the cover lies on the page, so the old lock is gone and the new
    // one is not there yet. This is the gap in which keys must go nowhere.
    await bekle(() => w.adres().endsWith('/odeme-yavas') && w.kapakVarMi(), 5000, 'new document');
    await bekle(async () => (await kapakBasligi(s)) === 'Kart ekranı açılıyor', 1000, 'wait page');
    await s.keyboard.type('12');
    assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, once).filter((g) => g.tur === 'tus'), []);
    // Looks at the window's own state and at the page's frames, because the click below would land
    // on a cover that was still in the page.
    await bekle(() => !w.kapakVarMi() && !s.frames().some((f) => f.url().startsWith('data:')), 5000, 'locked again');
    assert.equal(await s.evaluate(() => document.getElementById('odemeSecimi')!.hasAttribute('data-krv-izinli')), true);
    // The insurer's next page holds the card screen again: locked, shown, keys back.
    const m = await s.evaluate(() => { const b = document.getElementById('kartNo')!.getBoundingClientRect(); return { x: b.left + 5, y: b.top + 5 }; });
    await s.mouse.click(m.x, m.y);
    await s.keyboard.type('34');
    // The value is exactly 34, so the 12 typed under the wait page was dropped and not kept for
    // delivery after the unlock.
    assert.equal(await s.evaluate(() => (document.getElementById('kartNo') as HTMLInputElement).value), '34');
    // A success page without the driver's selectors gives the policy; no premium without the driver's proof.
    await s.evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/basarili'));
    const r = await k.sonuc;
    // The diagnostics vary, so tani is overwritten. It has to stand on both sides because the
    // strict comparison also counts keys whose value is undefined, and for the same reason an
    // unexpected prim would fail here.
    assert.deepEqual({ ...r, tani: undefined }, { durum: 'kesildi', policeNo: SAHTE_POLICE_NO, baslangic: '2027-02-01', bitis: '2028-02-01', tani: undefined });
  });

  test('a later page that cannot be locked and shows no number: "belirsiz"', async () => {
    const basi = t.fikstur.gunluk.length;
    let denemeler = 0;
    // Counts the harvests before handing on to the shared hook. The numbers checked below are
    // three for the page's load and a fourth for the close step.
    const k = kesimBaslat({ surucu: kartSurucusu(), kartPrimi: 100, hasatHook: async (w) => { denemeler++; return genelHasatKancasi(w); } });
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    await portalSayfasi(w).evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/bilgi'));
    // The user may be on that page mid-payment: it stays up, shown, until the close step.
    await bekle(() => denemeler === 3, 10000, 'three harvests');
    let bitti = false;
    // Notes the end of the run without waiting for it, so the test can assert that the run is
    // still open two seconds later.
    void k.sonuc.then(() => { bitti = true; });
    await new Promise((r) => setTimeout(r, 2000));
    assert.equal(bitti, false, 'the run went on');
    assert.equal(w.kapakVarMi(), false);
    w.kapatmaIste();
    // The close step harvests once more, finds no number and reports the uncertain result. The
    // premium of 100 is not part of it.
    assert.deepEqual({ ...(await k.sonuc), tani: undefined }, { durum: 'belirsiz', mesaj: BELIRSIZ, tani: undefined });
    assert.equal(denemeler, 4);
    assert.ok(t.fikstur.kayitlar(SAHTE_HOST, basi).some((g) => g.tur === 'istek' && g.sayfa === '/bilgi'));
  });

  test('the close step: the harvest decides; without a hook "hasat yok"; a close during the drive is harvested too', async () => {
    // Each row gives a name, what the hook does and the whole result expected after a close.
    // Throwing the number 1 covers a failure that is no Error and so has no message, for which a
    // fixed text is used.
    const durumlar: Array<[string, ((w: PortalPenceresi) => Promise<unknown>) | undefined, Record<string, unknown>]> = [
      ['a number', async () => ({ policeNo: '123456' }), { durum: 'kesildi', policeNo: '123456', prim: 250 }],
      ['nothing', async () => undefined, { durum: 'belirsiz', mesaj: BELIRSIZ }],
      ['a failure with a message', async () => { throw new Error('okunamadı'); }, { durum: 'hata', mesaj: 'okunamadı' }],
      ['a failure without one', async () => { throw 1; }, { durum: 'hata', mesaj: 'Hasat hatası.' }],
      ['no hook', undefined, { durum: 'iptal', mesaj: 'Kesim penceresi kapatıldı (hasat yok).' }],
    ];
    for (const [ad, hasat, beklenen] of durumlar) {
      // With no hook, the key is left out altogether rather than passed as undefined.
      const k = kesimBaslat({ surucu: kartSurucusu(), kartPrimi: 250, ...(hasat ? { hasatHook: hasat as never } : {}) });
      const w = await k.pencere();
      await bekle(() => k.kartHazir(), 15000, 'card screen');
      w.kapatmaIste();
      const { tani: _t, ...r } = (await k.sonuc) as Record<string, unknown>;
      assert.deepEqual(r, beklenen, ad);
      // The window must be gone in each row, also where the harvest threw.
      assert.equal(w.kapandiMi(), true, ad);
    }
    // No premium in the result unless the driver proved it.
    const kanitsiz = kesimBaslat({ surucu: kartSurucusu({ primDogrulandi: undefined }), kartPrimi: 250, hasatHook: async () => ({ policeNo: '123456' }) });
    await bekle(() => kanitsiz.kartHazir(), 15000, 'card screen');
    // This run matches the first row above except for the missing proof, and prim 250 disappears
    // from its result.
    (await kanitsiz.pencere()).kapatmaIste();
    const { tani: _k, ...kr } = (await kanitsiz.sonuc) as Record<string, unknown>;
    assert.deepEqual(kr, { durum: 'kesildi', policeNo: '123456' });

    const d = elleSurucu();
    const k = kesimBaslat({ surucu: d.surucu, hasatHook: genelHasatKancasi });
    // Waiting for the driver's page makes sure that the drive has begun. The close then comes
    // while the driver is still open, and the result is uncertain rather than cancelled because a
    // harvest ran.
    await d.sayfa();
    (await k.pencere()).kapatmaIste();
    assert.equal((await k.sonuc).durum, 'belirsiz');
    // The driver is let go after the result is already settled, so its promise does not stay open.
    d.bitir({ durum: 'kart_ekrani', izinli: SAHTE_IZINLI });
  });

  test('the owner closing asks the window to close: a window mid-payment is harvested before it goes', async () => {
    const sahip = sahteSahip();
    const d = elleSurucu();
    // The owner goes in as the third argument. The proven premium of 99 is expected in the result,
    // so the close through the owner takes the same path as a close by the user.
    const k = kesimBaslat({ surucu: d.surucu, hasatHook: genelHasatKancasi, kartPrimi: 99 }, undefined, sahip);
    const sayfa = await d.sayfa();
    await kartEkraninaGit(sayfa);
    d.bitir({ durum: 'kart_ekrani', izinli: SAHTE_IZINLI, primDogrulandi: true });
    await bekle(() => k.kartHazir(), 5000, 'card screen');
    const w = await k.pencere();
    // The user has paid; the success page is still loading (its number comes late) when the owner goes.
    t.fikstur.yolKoy(SAHTE_HOST, '/basarili-yavas', async () => {
      await new Promise((r) => setTimeout(r, 50));
      return {
        durum: 200, basliklar: { 'content-type': 'text/html; charset=utf-8' }, govde: '<p>Poliçeniz başarıyla oluşturuldu.</p>',
        sonra: { ms: 150, govde: '<p>Poliçe No: 555666777</p><div id="odemeSecimi"></div>' },
      };
    });
    await portalSayfasi(w).evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/basarili-yavas'));
    // Waits for the address alone and not for the number. The owner's close below thus arrives
    // while the second part of the page, sent later, may still be on its way. A harvest that did
    // not wait for it would end without 555666777.
    await bekle(() => w.adres().endsWith('/basarili-yavas'), 5000, 'success page');
    sahip.kapan();
    const r = await k.sonuc;
    assert.deepEqual({ ...r, tani: undefined }, { durum: 'kesildi', policeNo: '555666777', prim: 99, tani: undefined });
  });

  test('after the card screen: a redirect page, the bank\'s page and an insurer card page keep the run; the payment ends at the policy', async () => {
    // For 3.5 seconds this page shows neither a card field nor a policy number and then leaves by
    // itself. The run must not take it for the end of the payment.
    t.fikstur.sayfaKoy(SAHTE_HOST, '/yonlendir', `<h1>Bankaya yönlendiriliyorsunuz</h1><script>setTimeout(() => { location.href = 'https://3d.banka.example/3d'; }, 3500);</script>`, 'Yönlendirme');
    // The new-quote button is in the same form as the card field and would submit it. Allowing the
    // whole form would therefore be too much: the lock has to let through the field and its pay
    // button and hold the other.
    t.fikstur.sayfaKoy(SAHTE_HOST, '/kart2', `<h1>Kart bilgileri</h1><form id="f2" method="post" action="/ode"><input id="musteri" name="musteri">
      <button type="submit" id="yeniTeklif" onclick="__eylem('yeniTeklif')">Yeni Teklif</button>
      <input id="kk2" name="cardNumber" data-kart><button type="submit" id="ode2" data-kesin>Ödeme Yap</button></form>`, 'Kart');
    let denemeler = 0;
    const k = kesimBaslat({ surucu: kartSurucusu(), hasatHook: async (w) => { denemeler++; return genelHasatKancasi(w); } });
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    const s = portalSayfasi(w);
    let bitti = false;
    void k.sonuc.then(() => { bitti = true; });
    await s.evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/yonlendir'));
    await bekle(() => w.adres().startsWith('https://3d.banka.example/'), 10000, 'the bank page');
    await bekle(() => !w.kapakVarMi() && !s.frames().some((f) => f.url().startsWith('data:')), 5000, 'the bank page shown');
    assert.equal(bitti, false, 'the run went on through the redirect');
    const sms = await s.evaluate(() => { const b = document.getElementById('sms')!.getBoundingClientRect(); return { x: b.left + 5, y: b.top + 5 }; });
    await s.mouse.click(sms.x, sms.y);
    // The focus is awaited before the digits are sent, as keys typed too early would be lost and
    // the value would come out short.
    await bekle(() => s.evaluate(() => document.activeElement?.id === 'sms'), 3000, 'the code field focused');
    await s.keyboard.type('123456');
    await bekle(() => s.evaluate(() => (document.getElementById('sms') as HTMLInputElement).value === '123456'), 3000, 'the code typed');
    // The insurer's own card page after the agency's last press: locked around its card field and pay button.
    await s.evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/kart2'));
    await bekle(() => w.adres().endsWith('/kart2') && !w.kapakVarMi() && !s.frames().some((f) => f.url().startsWith('data:')), 10000, 'the card page shown');
    const once = t.fikstur.gunluk.length;
    // The order matters: the held button is tried first, and the click on the card field then
    // takes the focus for the typing that follows. If the first click had worked, yeniTeklif would
    // be in the log checked below.
    for (const id of ['yeniTeklif', 'kk2']) {
      const m = await s.evaluate((i) => { const b = document.getElementById(i)!.getBoundingClientRect(); return { x: b.left + 5, y: b.top + 5 }; }, id);
      await s.mouse.click(m.x, m.y);
    }
    await s.keyboard.type('4111');
    assert.equal(await s.evaluate(() => (document.getElementById('kk2') as HTMLInputElement).value), '4111');
    assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, once).filter((g) => g.tur === 'eylem').map((g) => g.ad), []);
    await bekle(() => denemeler >= 3, 10000, 'harvests of the card page');
    // The harvests of a page without a number must not end the run, so it gets a little more time
    // to end wrongly before the flag is read.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(bitti, false, 'the run went on on the card page');
    const m = await s.evaluate(() => { const b = document.getElementById('ode2')!.getBoundingClientRect(); return { x: b.left + 5, y: b.top + 5 }; });
    // The real payment: this click submits the form to /ode, and the run is expected to end with
    // the policy without anyone closing the window.
    await s.mouse.click(m.x, m.y);
    const r = await k.sonuc;
    assert.equal(r.durum, 'kesildi', JSON.stringify(r));
  });

  test('dialogs: dismissed and logged during the drive; after the card screen held for the user, who answers', async () => {
    let surusteki: unknown;
    const k = kesimBaslat({
      surucu: async (sayfa) => {
        await kartEkraninaGit(sayfa);
        surusteki = await sayfa.calistir('confirm("Teklif güncellensin mi?")');
        return { durum: 'kart_ekrani', izinli: SAHTE_IZINLI, primDogrulandi: true };
      },
      hasatHook: genelHasatKancasi,
      // The user, answering in the window once the card screen is there.
      kontrol: ({ win }) => { win.onDiyalog((d) => { if (!kartta) return; sorulan.push(`${d.tur}:${d.mesaj}`); setTimeout(() => { void d.kabul(); }, 300); }); },
      // Divides the two halves of the test. Until this is called, the listener above leaves
      // dialogs alone, and after it, it plays the user.
      kartHazir: () => { kartta = true; },
    });
    // Declared after the call whose callbacks use them. This works because those callbacks run
    // later. One that ran during the call itself would throw, as let and const cannot be read
    // before their declaration.
    let kartta = false;
    const sorulan: string[] = [];
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    // A dismissed confirm returns false to the script that asked, and the drive goes on without
    // waiting for a person.
    assert.equal(surusteki, false);
    assert.deepEqual(sorulan, []);
    const s = portalSayfasi(w);
    // This call stays open until the listener accepts the dialog 300 ms later. The true it returns
    // shows that the dialog was held for that answer, since a dismissal would give false.
    const yanit = await s.evaluate(() => confirm('Kartla ödemek istiyor musunuz?'));
    assert.equal(yanit, true);
    assert.deepEqual(sorulan, ['confirm:Kartla ödemek istiyor musunuz?']);
    k.iptal();
    await k.sonuc;
  });

  test('the user\'s close runs the close step; the page\'s own moves and the bank frame\'s return go on', async () => {
    // A run that never settles would hang the test. The race turns that into a failure with a
    // message after 20 seconds.
    const sinirli = <T>(p: Promise<T>) => Promise.race([p, new Promise<never>((_, red) => { setTimeout(() => red(new Error('no result')), 20000); })]);
    // Returns a point 5 pixels inside the element's top left corner, in window coordinates. It
    // throws if the selector finds nothing.
    const orta = (s: Page, secici: string) => s.evaluate((sec) => {
      const b = document.querySelector(sec)!.getBoundingClientRect();
      return { x: b.left + 5, y: b.top + 5 };
    }, secici);
    // A success page whose number comes after the three harvests at its load.
    t.fikstur.sayfaKoy(SAHTE_HOST, '/basarili-gec', `<p>Poliçeniz başarıyla oluşturuldu.</p><p id="no"></p>
      <script>setTimeout(() => { document.getElementById('no').textContent = 'Poliçe No: 555666777'; }, 4500);</script>`, 'Başarılı');
    let denemeler = 0;
    const k = kesimBaslat({ surucu: kartSurucusu(), kartPrimi: 77, hasatHook: async (w) => { denemeler++; return genelHasatKancasi(w); } });
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    const s = portalSayfasi(w);
    await s.evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/basarili-gec'));
    // The number appears 4.5 seconds after the load. The three harvests come before it and find
    // nothing, so the run is still open when the user closes the window.
    await bekle(() => denemeler === 3, 10000, 'three harvests');
    // A browser lets a page hold its closing with a beforeunload question only after a user
    // gesture on it, so the page gets one click before the close.
    await s.mouse.click(20, 20);
    await bekle(() => s.evaluate(() => document.getElementById('no')?.textContent !== ''), 5000, 'the late number');
    // The window's own close button, as the user presses it.
    await s.close({ runBeforeUnload: true });
    assert.deepEqual({ ...(await sinirli(k.sonuc)), tani: undefined }, { durum: 'kesildi', policeNo: '555666777', prim: 77, tani: undefined });
    assert.equal(w.kapandiMi(), true);

    // With the close held: a history step of the page, and a bank frame sending the window back to the insurer.
    t.fikstur.sayfaKoy(BANKA_HOST, '/donus', `<button id="don" onclick="top.location = 'https://${SAHTE_HOST}/basarili'">Siteye dön</button>`, '3D');
    // A card page with the bank in a frame of another origin. The frame's button moves the top
    // window, so the step back to the insurer starts from outside the insurer's own document.
    t.fikstur.sayfaKoy(SAHTE_HOST, '/kart3', `<h1>3D</h1><input id="kk3" name="cardNumber" data-kart>
      <iframe id="banka" src="https://${BANKA_HOST}/donus" style="width:300px;height:80px"></iframe>`, 'Kart');
    const sorulan: string[] = [];
    let kartta = false;
    const k2 = kesimBaslat({
      surucu: kartSurucusu(), hasatHook: genelHasatKancasi, kartHazir: () => { kartta = true; },
      // The user, answering the page's own questions.
      kontrol: ({ win }) => { win.onDiyalog((d) => { if (!kartta) return; sorulan.push(d.tur); void d.kabul(); }); },
    });
    const w2 = await k2.pencere();
    await bekle(() => k2.kartHazir(), 15000, 'card screen');
    const s2 = portalSayfasi(w2);
    let bitti = false;
    void k2.sonuc.then(() => { bitti = true; });
    // The click again supplies the user gesture. If the history step that follows raised a
    // question, it would be recorded in sorulan and break the last assertion.
    const kart = await orta(s2, '#kartNo');
    await s2.mouse.click(kart.x, kart.y);
    await s2.evaluate(() => { history.back(); });
    await bekle(() => w2.adres().endsWith('/teklif'), 5000, 'the page\'s history step');
    // The page's own question before leaving still goes to the user; the agent's never does.
    await s2.evaluate(() => { addEventListener('beforeunload', (e) => { e.preventDefault(); }); });
    // Leaving now raises the page's own question. The listener records and accepts it, and without
    // that acceptance the window would stay on the old page.
    await s2.evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/kart3'));
    await bekle(() => w2.adres().endsWith('/kart3') && !w2.kapakVarMi() && !s2.frames().some((f) => f.url().startsWith('data:')), 10000, 'the 3-D page shown');
    await bekle(() => s2.frames().some((f) => f.url().endsWith('/donus')), 5000, 'the bank frame');
    const bankaCercevesi = s2.frames().find((f) => f.url().endsWith('/donus'))!;
    await bekle(() => bankaCercevesi.evaluate(() => document.readyState === 'complete'), 5000, 'the bank frame loaded');
    const cerceve = await s2.evaluate(() => { const b = document.getElementById('banka')!.getBoundingClientRect(); return { x: b.left, y: b.top }; });
    // A rectangle read inside a frame counts from the frame's corner, while the mouse counts from
    // the window's. The click therefore adds the two: a frame at 8, 60 and a point at 13, 13 would
    // give 21, 73.
    const dugme = await bankaCercevesi.evaluate(() => { const b = document.getElementById('don')!.getBoundingClientRect(); return { x: b.left + 5, y: b.top + 5 }; });
    assert.equal(bitti, false, 'the run went on');
    // The frame's own process may take the window's input a moment after the page shows: pressed again as a user would.
    for (let i = 0; i < 5 && !w2.adres().endsWith('/basarili'); i++) {
      await s2.mouse.click(cerceve.x + dugme.x, cerceve.y + dugme.y).catch(() => {});
      // Running out after one second is no failure here and only lets the loop press again. If
      // none of the five presses works, the bounded wait for the result reports it.
      await bekle(() => w2.adres().endsWith('/basarili'), 1000, 'the return').catch(() => {});
    }
    const r2 = await sinirli(k2.sonuc);
    // The comparison is against false unless the run ended with a policy, so one assertion covers
    // both the state and the number.
    assert.equal(r2.durum === 'kesildi' && r2.policeNo, SAHTE_POLICE_NO, JSON.stringify(r2));
    // One question in the whole run, the page's own from leaving /teklif. The history step and the
    // bank frame's return raised none.
    assert.deepEqual(sorulan, ['beforeunload']);
  });
});
