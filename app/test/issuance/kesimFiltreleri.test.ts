// What the issuance window lets the portal reach: off-domain navigations and
// redirect hops, payment hosts, password pages and posts, blocked requests and
// images, window-open before and after the card screen.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sahtePortalOrtami, portalSayfasi, gunlukBekle, type PortalTesti } from '../yardim/portalTesti';
import { elleSurucu, genelHasatKancasi, kesimBaslat } from '../yardim/sahteSurucu';
import { bekle } from '../yardim/ajanTesti';
import { SAHTE_HOST, SAHTE_IZINLI, BANKA_HOST, SAHTE_BASLANGIC } from '../../dev/portallar/sahte/portal';
import { adres, type GunlukKaydi } from '../../dev/portallar/fiksturSunucusu';
import { SIFRE_UYARISI } from '../../issuance/sifreKorumasi';

const istekMi = (yol: string) => (g: GunlukKaydi) => g.tur === 'istek' && g.sayfa === yol;
const bir = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Clicks an element the way the page's own script would. */
const sayfaTiklar = (s: Page, secici: string) => s.evaluate((q) => (document.querySelector(q) as HTMLElement).click(), secici);
const uyariMetni = (s: Page) => s.evaluate(() => document.querySelector('[role=alert]')?.textContent ?? '');

describe('issuance window filters', () => {
  let t: PortalTesti;
  sahtePortalOrtami((a) => { t = a; });

  test('while driving and after the card screen: refused and allowed navigations, password guard, blocked requests, window-open', async () => {
    const satirlar: string[] = [];
    const log = console.log;
    console.log = (...a: unknown[]) => { satirlar.push(a.join(' ')); };
    try {
      const d = elleSurucu();
      const basi = t.fikstur.gunluk.length;
      const k = kesimBaslat({ surucu: d.surucu, hasatHook: genelHasatKancasi, yasakIstek: /\/api\/izleme/, yasakResim: /reklam\.png/ });
      const w = await k.pencere();
      const sayfa = await d.sayfa();
      const s = portalSayfasi(w);
      const teklif = adres(SAHTE_HOST, '/teklif');
      await sayfa.yukle(teklif);

      // A main-frame link off the domain and a redirect hop off it keep the old document.
      await sayfaTiklar(s, '#disLink');
      await sayfaTiklar(s, '#yonlenLink');
      await gunlukBekle(t.fikstur, SAHTE_HOST, istekMi('/disari'), basi);
      // A payment host in the main frame before the card screen is refused too; in a frame it loads.
      await sayfaTiklar(s, '#bankaLink');
      await s.evaluate((a) => { (document.getElementById('bankaCercevesi') as HTMLIFrameElement).src = a; }, adres(BANKA_HOST, '/3d'));
      await gunlukBekle(t.fikstur, BANKA_HOST, (g) => g.tur === 'istek' && g.basliklar?.['sec-fetch-dest'] === 'iframe', basi);
      await bir(200);
      assert.equal(w.adres(), teklif);
      assert.deepEqual(t.fikstur.kayitlar(BANKA_HOST, basi).filter((g) => g.tur === 'istek').map((g) => g.basliklar?.['sec-fetch-dest']), ['iframe']);

      // Password page, in-page move to one, password-change post: refused with the warning.
      await sayfaTiklar(s, '#sifreLink');
      await bekle(async () => (await uyariMetni(s)) === SIFRE_UYARISI, 3000, 'password warning');
      await sayfaTiklar(s, '#sifrePost');
      await bir(200);
      await sayfaTiklar(s, '#sayfaIciSifre');
      await bekle(() => w.adres() === SAHTE_BASLANGIC, 3000, 'start address after an in-page move');
      await bekle(async () => (await uyariMetni(s)) === SIFRE_UYARISI, 3000, 'password warning after the in-page move');
      await sayfa.yukle(teklif);

      // Blocked request and image; window-open loads nothing while driving.
      await sayfaTiklar(s, '#izleme');
      await sayfaTiklar(s, '#yeniPencere');
      await sayfaTiklar(s, '#yeniPencereGonder');
      await bir(300);
      assert.equal(w.adres(), teklif);
      for (const yol of ['/kullanici/sifre-degistir', '/api/kaydet', '/api/izleme', '/img/reklam.png', '/odeme/ozet']) {
        assert.deepEqual(t.fikstur.kayitlar(SAHTE_HOST, basi).filter(istekMi(yol)), [], `${yol} reached the portal`);
      }
      assert.ok(satirlar.includes('[kesim] yasak istek kesildi: GET /api/izleme'), satirlar.join('\n'));
      assert.equal(t.masaustu.pencereler().length, 1);

      // At most ten refused addresses are kept.
      for (let i = 0; i < 9; i++) { await sayfaTiklar(s, '#disLink'); await bir(80); }
      await bir(300);

      await sayfa.yukle(adres(SAHTE_HOST, '/odeme'));
      d.bitir({ durum: 'kart_ekrani', izinli: SAHTE_IZINLI });
      await bekle(() => k.kartHazir(), 5000, 'card screen');

      // After the card screen the main frame may go to a payment host, shown unlocked.
      await s.evaluate((a) => { location.href = a; }, adres(BANKA_HOST, '/3d'));
      await bekle(() => w.adres() === adres(BANKA_HOST, '/3d') && !w.kapakVarMi(), 5000, 'payment page shown');
      assert.equal(await s.evaluate(() => document.getElementById('krv-kilit-stil')), null);
      await s.evaluate((a) => { location.href = a; }, adres(SAHTE_HOST, '/odeme'));
      await bekle(async () => w.adres().endsWith('/odeme') && !w.kapakVarMi()
        && (await s.evaluate(() => !!document.getElementById('krv-kilit-stil')).catch(() => false)), 5000, 'card screen locked again');

      // A window-open with a body now loads in place, with its type and referrer.
      const ozetOncesi = t.fikstur.gunluk.length;
      await s.evaluate(() => (document.getElementById('ozetFormu') as HTMLFormElement).requestSubmit());
      const ozet = await gunlukBekle(t.fikstur, SAHTE_HOST, istekMi('/odeme/ozet'), ozetOncesi);
      assert.equal(ozet.yontem, 'POST');
      assert.equal(ozet.govde, 'police=taslak+1');
      assert.equal(ozet.basliklar?.['content-type'], 'application/x-www-form-urlencoded');
      assert.equal(ozet.basliklar?.referer, adres(SAHTE_HOST, '/odeme'));

      // That page holds none of the driver's selectors and no policy number: it stays up until the close.
      w.kapatmaIste();
      const r = await k.sonuc;
      assert.equal(r.durum, 'belirsiz');
      assert.deepEqual(r.durum === 'belirsiz' && r.tani?.engellenen, [
        'https://www.baska.example/kampanya', 'https://www.baska.example/hedef', adres(BANKA_HOST, '/3d'),
        ...Array(7).fill('https://www.baska.example/kampanya'),
      ]);
    } finally {
      console.log = log;
    }
  });
});
