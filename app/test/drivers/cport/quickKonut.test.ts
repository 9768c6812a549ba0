// Quick konut on the CPort fixture portal: the drive test, the late
// "Poliçeleştir" button left usable for the user, and the stops.
import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { gunlukBekle, portalSayfasi } from '../../yardim/portalTesti';
import { portalHostu } from '../../../issuance/portalAyarlari';
import { IZINLI_ISARETI } from '../../../issuance/sayfaBetikleri';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { konutOdemeYolu } from '../../../dev/portallar/cport/portal';
import { quickKonutKartEkraninaGetir } from '../../../drivers/quick/konut';
import { cportOrtami, cportSurusTesti, duraklariDene, hizliSaat, surDene } from './cportTesti';

/**
 * The blanks around the offer number are part of the test: the drive has to accept it as 12345678,
 * while the 7-digit number in the stops is refused.
 */
const GIRDI: SurucuGirdisi = { tc: '11111111111', plaka: '', serialCode: '', serialNo: '', teklifNo: ' 12345678 ', beklenenPrim: 1234.56 };
/**
 * Built from the number without blanks, so the page opened belongs to the same offer the request
 * names.
 */
const YOL = konutOdemeYolu('12345678');

describe('quick konut on the CPort portal', () => {
  const o = cportOrtami();

  describe('drive test', () => {
    // The last allowed selector matches the attribute that the window test below checks on the
    // late button, so both tests depend on the same marking.
    surusTestleri(cportSurusTesti(o, 'quick', {
      urun: 'konut', tc: GIRDI.tc, plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', teklifNo: '12345678', beklenenPrim: 1234.56,
    }, { odemeGuvenligi: {}, izinli: ['#qui-tabpanel-0', '.MuiPopover-root', '[data-krv-quick-odeme]'] }));
  });

  describe('in a window of its own', () => {
    hizliSaat();
    after(() => { o.portal().sifirla(); });

    test('a "Poliçeleştir" drawn after the drive is marked and usable; the drive presses none; a quote exactly 0,005 away passes', async () => {
      o.portal().sifirla();
      // The page shows 1.234,56, so this quote is half a kuruş away and is accepted. The trafik
      // drive refuses the same pair of amounts.
      const { k, bas, eylemler } = await surDene(o, 'quick', YOL, quickKonutKartEkraninaGetir, { ...GIRDI, beklenenPrim: 1234.565 });
      assert.ok(k.kartHazir());
      const s = portalSayfasi(await k.pencere());
      // The card screen can be ready before this button exists, so its arrival is waited for
      // separately.
      await s.waitForSelector('#kartlaPolicelestir', { timeout: 10000 });
      // Being drawn and being marked are two moments, hence the second wait. The callback runs
      // inside the page and cannot see this module's constants, so the attribute name is passed in
      // as an argument.
      await s.waitForFunction((i) => document.getElementById('kartlaPolicelestir')?.hasAttribute(i), IZINLI_ISARETI, { timeout: 5000 });
      assert.equal(await s.getAttribute('#kartlaPolicelestir', 'data-krv-quick-odeme'), '1');
      // This has to come before the test's own click, which adds an odeme action to the same
      // journal.
      assert.ok(!eylemler().some((e) => e.startsWith('odeme')));
      const kutu = (await s.locator('#kartlaPolicelestir').boundingBox())!;
      // The journal length is taken before the click, so the wait below can be met just by an
      // entry that the click produces.
      const once = o.pt().fikstur.gunluk.length;
      // The press goes through the mouse at the button's centre, as a user's would, so anything
      // lying over the button would catch it and the wait would time out.
      await s.mouse.click(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
      await gunlukBekle(o.pt().fikstur, portalHostu('quick'), (g) => g.tur === 'eylem' && g.ad === 'odeme' && g.ayrinti === 'kartlaPolicelestir', once, 5000, 'the late button');
      // Covers the whole run from bas, the test's own press included: no finalising click may be
      // recorded with guvenilir false, as a click made by script would be.
      assert.equal(o.pt().fikstur.kayitlar(portalHostu('quick'), bas).filter((g) => g.tur === 'tik' && g.kesin && g.guvenilir === false).length, 0);
      k.iptal();
      await k.sonuc;
    });

    test('stops: the reason, and nothing pressed after it', async () => {
      // Each case names just what differs from GIRDI or from the fixture's normal behaviour. With
      // kartFarki at 1 the page shows 1.234,57 against a quote of 1.234,56: a full kuruş is beyond
      // the half that passes above, so the drive stops before any odeme action.
      await duraklariDene(o, 'quick', YOL, quickKonutKartEkraninaGetir, GIRDI, [
        { ad: 'a 7-digit offer number', girdi: { teklifNo: '1234567' }, mesaj: 'Quick konut kesimi için teklif numarası yok; teklifi yeniden alıp kesin.', yasak: ['kartEkrani'] },
        { ad: 'another offer\'s page', kur: (d) => { d.baskaTeklif = true; }, mesaj: 'Quick ödeme sayfası başka bir teklifi gösteriyor; kart ekranı açılmadı.', yasak: ['odeme'] },
        {
          ad: 'the total off by a kuruş', kur: (d) => { d.kartFarki = 1; },
          mesaj: 'Quick ödeme sayfasında prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.', yasak: ['odeme'],
        },
        { ad: 'no "Poliçeleştir" button', kur: (d) => { d.policelestirYok = true; }, mesaj: 'Quick ödeme sayfasında Poliçeleştir düğmesi bulunamadı; kart ekranı açılmadı.', yasak: ['odeme'] },
      ]);
    });
  });
});
