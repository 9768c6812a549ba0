// Input in the issuance window (keys and pointer while driving and on the card
// screen), the code page, hidden preparations and their cancellation.
import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Frame } from 'playwright-core';
import { sahtePortalOrtami, portalSayfasi, gunlukBekle, type PortalTesti } from '../yardim/portalTesti';
import { elleSurucu, kartSurucusu, kartEkraninaGit, kesimBaslat } from '../yardim/sahteSurucu';
import { bekle } from '../yardim/ajanTesti';
import { SAHTE_HOST, SAHTE_IZINLI } from '../../dev/portallar/sahte/portal';
import { adres } from '../../dev/portallar/fiksturSunucusu';
import { acenteBasanaDekBekle, acentedenKodIste, git, js } from '../../issuance/surucuAraclari';
import { UZAK_KAPAK_HTML } from '../../issuance/kapakSayfalari';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';

/**
 * The wait page and the code page are laid over the portal as a child frame with a data: address,
 * so that address tells the cover apart from the portal's own frames. The result is undefined when
 * nothing covers the page.
 */
const kapakCercevesi = (s: Page): Frame | undefined => s.frames().find((f) => f.url().startsWith('data:text/html'));
/**
 * Gives an empty title both when there is no cover and when its frame goes away during the read,
 * so a poll that calls it simply tries again instead of failing.
 */
const kapakBasligi = async (s: Page) => (await kapakCercevesi(s)?.title().catch(() => '')) ?? '';
const deger = (s: Page, id: string) => s.evaluate((i) => (document.getElementById(i) as HTMLInputElement).value, id);

/**
 * Sends a key through the driver's page handle, while the tests use Playwright's keyboard for the
 * user. The order is that of a real key: down, character, up.
 */
async function tusGonder(sayfa: SayfaTutamaci, tus: string): Promise<void> {
  await sayfa.tus({ tur: 'bas', tus });
  await sayfa.tus({ tur: 'karakter', tus });
  await sayfa.tus({ tur: 'birak', tus });
}

describe('issuance window input', () => {
  let t: PortalTesti;
  sahtePortalOrtami((a) => { t = a; });

  test('keys and clicks: the user\'s are held while driving, the driver\'s pass; the card screen drops only the fixed list', async () => {
    const d = elleSurucu();
    const k = kesimBaslat({ surucu: d.surucu });
    const sayfa = await d.sayfa();
    const w = await k.pencere();
    const s = portalSayfasi(w);
    await git(sayfa, adres(SAHTE_HOST, '/teklif'));
    await js(sayfa, 'document.getElementById("plaka").focus()');
    const once = t.fikstur.gunluk.length;
    // The user's x is held. The driver's a passes, and so does a b typed straight after it, so a
    // driver's key leaves the keyboard open for a moment. After 1100 ms that moment is over and c
    // is held again, which leaves the field at ab and the portal's log at a, b.
    await s.keyboard.press('x');
    assert.equal(await deger(s, 'plaka'), '');
    await tusGonder(sayfa, 'a');
    await s.keyboard.press('b');
    assert.equal(await deger(s, 'plaka'), 'ab');
    await new Promise((r) => setTimeout(r, 1100));
    await s.keyboard.press('c');
    assert.equal(await deger(s, 'plaka'), 'ab');
    assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, once).filter((g) => g.tur === 'tus').map((g) => g.tus), ['a', 'b']);

    // The user's click lands on the wait page; the driver's reaches the portal.
    const m = await js<{ x: number; y: number }>(sayfa, '(() => { const b = document.getElementById("devam").getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; })()');
    const tikOncesi = t.fikstur.gunluk.length;
    await s.mouse.click(m.x, m.y);
    // A click that must not arrive gives nothing to poll for, so the test waits a fixed time
    // before it reads the log.
    await new Promise((r) => setTimeout(r, 200));
    assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, tikOncesi).filter((g) => g.tur === 'tik'), []);
    await sayfa.fare({ tur: 'hareket', x: m.x, y: m.y });
    await sayfa.fare({ tur: 'bas', x: m.x, y: m.y });
    await sayfa.fare({ tur: 'birak', x: m.x, y: m.y });
    const tik = await gunlukBekle(t.fikstur, SAHTE_HOST, (g) => g.tur === 'tik', tikOncesi);
    assert.deepEqual([tik.hedef, tik.guvenilir], ['#devam', true]);
    await bekle(() => w.adres().endsWith('/odeme'), 5000, 'card page');

    d.bitir({ durum: 'kart_ekrani', izinli: SAHTE_IZINLI });
    // The cover is gone from the page itself, not only from the window's state.
    await bekle(() => k.kartHazir() && !w.kapakVarMi() && !kapakCercevesi(s), 5000, 'card screen');
    const kart = await s.evaluate(() => { const b = document.getElementById('kartNo')!.getBoundingClientRect(); return { x: b.left + 5, y: b.top + 5 }; });
    await s.mouse.click(kart.x, kart.y);
    const kartOncesi = t.fikstur.gunluk.length;
    // Had one of these reloaded the page, gone back or opened another view, the field would have
    // lost its focus and the 42 typed next would not stand in it.
    for (const tus of ['F5', 'Control+r', 'Control+Shift+i', 'F12', 'Alt+ArrowLeft', 'Control+u', 'Control+F5', 'Shift+F5', 'Alt+F5',
      'Shift+F12', 'Control+Shift+r', 'Control+Shift+u']) await s.keyboard.press(tus);
    await s.keyboard.type('42');
    assert.equal(await deger(s, 'kartNo'), '42');
    // Modifier keys pressed on their own may still reach the page and are left out of the
    // comparison. Of the rest, just the two digits may be logged, so a dropped combination leaves
    // no trace of its letter or function key.
    assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, kartOncesi).filter((g) => g.tur === 'tus' && !['Control', 'Shift', 'Alt', 'Meta'].includes(g.tus ?? '')).map((g) => g.tus), ['4', '2']);
    k.iptal();
    await k.sonuc;
  });

  test('the code page: digits without blanks, too few wait, "Vazgeç", five minutes, markup as text, the portal\'s own title, the window gone', async () => {
    const yanitlar: Array<string | null> = [];
    // The answers are collected in this order. The third question carries markup that would set a
    // title of the form krv-kod:9999 if it ran as HTML, so a wrong answer there would show up in
    // yanitlar.
    const sorular: Array<Parameters<typeof acentedenKodIste>[1]> = [
      { baslik: 'Doğrulama kodu', aciklama: 'Müşterinin telefonuna gelen kodu yazın.', hata: '' },
      { baslik: 'Doğrulama kodu', aciklama: 'tekrar', hata: 'Kod yanlış.' },
      { baslik: '<b>kalın</b>', aciklama: '<img src=x onerror="document.title=\'krv-kod:9999\'">', hata: '' },
      { baslik: 'son', aciklama: 'son', hata: '' },
    ];
    // Raised before each question is asked. The waiting title is the same for every question, so
    // the tests check the number and the title together to know that the next page is up and not
    // the last one.
    let sira = 0;
    const k = kesimBaslat({
      gizli: true,
      surucu: async (sayfa) => {
        await git(sayfa, adres(SAHTE_HOST, '/teklif'));
        for (const soru of sorular) { sira++; yanitlar.push(await acentedenKodIste(sayfa, soru)); }
        return { durum: 'hata', mesaj: 'bitti' };
      },
    });
    const w = await k.pencere();
    assert.equal(w.gorunurMu(), false);
    const s = portalSayfasi(w);
    await bekle(async () => sira === 1 && (await kapakBasligi(s)) === 'krv-kod-bekle', 8000, 'code page');
    assert.equal(w.gorunurMu(), true);
    // Keys go to whatever holds the focus, so typing waits until the code field has it. The blanks
    // typed below are dropped: 12 34 56 is answered as 123456.
    await bekle(async () => (await kapakCercevesi(s)?.evaluate(() => document.activeElement?.id).catch(() => '')) === 'kod', 3000, 'focus in the code field');
    await s.keyboard.type('12 34 56');
    await s.keyboard.press('Enter');
    await bekle(() => yanitlar.length === 1, 3000, 'first answer');
    assert.deepEqual(yanitlar, ['123456']);

    await bekle(async () => sira === 2 && (await kapakBasligi(s)) === 'krv-kod-bekle', 3000, 'second code page');
    const hata = await kapakCercevesi(s)!.evaluate(() => document.querySelector('.hata')?.textContent);
    assert.equal(hata, 'Kod yanlış.');
    await bekle(async () => (await kapakCercevesi(s)?.evaluate(() => document.activeElement?.id).catch(() => '')) === 'kod', 3000, 'focus');
    await s.keyboard.type('123');
    await s.keyboard.press('Enter');
    await new Promise((r) => setTimeout(r, 300));
    // Three digits with Enter leave the question open: the list still holds the first answer
    // alone.
    assert.equal(yanitlar.length, 1);
    // The point is measured inside the cover's frame but clicked in window coordinates. The two
    // agree as long as the cover starts at the window's top left corner.
    const vazgec = await kapakCercevesi(s)!.evaluate(() => { const b = document.getElementById('vazgec')!.getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; });
    await s.mouse.click(vazgec.x, vazgec.y);
    await bekle(() => yanitlar.length === 2, 3000, 'refusal');
    assert.equal(yanitlar[1], null);

    // Markup shows as text; the portal titling itself answers nothing; five minutes give nothing.
    await bekle(async () => sira === 3 && (await kapakBasligi(s)) === 'krv-kod-bekle', 3000, 'third code page');
    // If the title had been parsed as HTML, the tags would be missing from its text content.
    assert.equal(await kapakCercevesi(s)!.evaluate(() => document.querySelector('.baslik')?.textContent), '<b>kalın</b>');
    // This runs in the main frame, so it changes the portal's title and not the cover's. An answer
    // is expected from the cover alone.
    await s.evaluate(() => { document.title = 'krv-kod:1234'; });
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(yanitlar.length, 2);
    // The window going answers an open question too.
    await w.yokEt();
    // Destroying the window answers the third question with null. The driver's loop then asks the
    // fourth in a window that is already gone and gets null at once, which makes four answers.
    await bekle(() => yanitlar.length === 4, 3000, 'window gone');
    assert.deepEqual(yanitlar.slice(2), [null, null]);
    assert.deepEqual(await k.sonuc, { durum: 'iptal', mesaj: 'Pencere kapatıldı.' });
  });

  test('the code page gives up after five minutes; a remote run asks nobody', async () => {
    // At a scale of 3000, five minutes (300,000 ms) pass in about 100 ms. The value returned here
    // is set again in the finally block, so the fast clock does not leak into later tests.
    const hizli = saatiAyarla(olcekliSaat(3000));
    try {
      let yanit: string | null | undefined;
      const k = kesimBaslat({
        surucu: async (sayfa) => {
          await git(sayfa, adres(SAHTE_HOST, '/teklif'));
          yanit = await acentedenKodIste(sayfa, { baslik: 'b', aciklama: 'a', hata: '' });
          return { durum: 'hata', mesaj: 'bitti' };
        },
      });
      assert.equal((await k.sonuc).durum, 'hata');
      assert.equal(yanit, null);
    } finally {
      saatiAyarla(hizli);
    }
    // Starts as a word that is no possible outcome here, so the null checked below must come from
    // the call itself.
    let uzaktan: string | null | undefined = 'yok';
    const baslangic = Date.now();
    const k = kesimBaslat({
      uzakKapak: UZAK_KAPAK_HTML,
      surucu: async (sayfa) => { uzaktan = await acentedenKodIste(sayfa, { baslik: 'b', aciklama: 'a', hata: '' }); return { durum: 'hata', mesaj: 'bitti' }; },
    });
    const w = await k.pencere();
    // The run was not started with gizli, yet with a remote cover the window stays hidden even
    // though the driver asks for a code.
    assert.equal(w.gorunurMu(), false);
    await k.sonuc;
    assert.equal(uzaktan, null);
    // The normal clock is back by now, so ending within five seconds shows that the question was
    // not left to run out.
    assert.ok(Date.now() - baslangic < 5000);
  });

  test('a hidden preparation drives at full speed, stops for the agency, goes on once shown; iptal destroys it', async () => {
    // These starting values fail the checks below if the driver never gets as far as measuring.
    let hiz = Infinity;
    let gorunurluk = '';
    let devam: boolean | undefined;
    const k = kesimBaslat({
      gizli: true,
      surucu: async (sayfa) => {
        await git(sayfa, adres(SAHTE_HOST, '/teklif'));
        gorunurluk = await js<string>(sayfa, 'document.visibilityState');
        // The counter reaches 20 after 19 timers of 10 ms, so about 200 ms at normal speed.
        // Browsers slow the timers of hidden pages to about one a second, which would take some 19
        // seconds, far over the limit of 1000 ms.
        hiz = await js<number>(sayfa, 'new Promise((r) => { let n = 0; const t0 = performance.now(); const f = () => (++n < 20 ? setTimeout(f, 10) : r(performance.now() - t0)); f(); })');
        devam = await acenteBasanaDekBekle(sayfa);
        await kartEkraninaGit(sayfa);
        return { durum: 'kart_ekrani', izinli: SAHTE_IZINLI };
      },
    });
    const w = await k.pencere();
    // The ready state is reached here at the driver's stop, before any card screen. That devam is
    // still undefined proves the driver is waiting in the call.
    await bekle(() => k.kartHazir(), 8000, 'the stop');
    assert.equal(w.gorunurMu(), false);
    assert.equal(devam, undefined);
    assert.equal(gorunurluk, 'visible');
    assert.ok(hiz < 1000, `timers ran slow: ${hiz} ms`);
    await w.goster(false);
    await bekle(() => devam === true, 3000, 'drive goes on');
    // Cancelled after the driver has gone on, the run still ends as an unused preparation, and its
    // window is destroyed and not merely hidden.
    k.iptal();
    assert.deepEqual(await k.sonuc, { durum: 'iptal', mesaj: 'Hazırlanan kesim penceresi kullanılmadı.' });
    assert.equal(w.kapandiMi(), true);

    // Reaching the card screen hidden: it stays hidden until its starter shows it.
    const k2 = kesimBaslat({ gizli: true, surucu: kartSurucusu() });
    const w2 = await k2.pencere();
    await bekle(() => k2.kartHazir(), 15000, 'card screen');
    assert.equal(w2.gorunurMu(), false);
    k2.iptal();
    assert.deepEqual(await k2.sonuc, { durum: 'iptal', mesaj: 'Hazırlanan kesim penceresi kullanılmadı.' });
  });
});
