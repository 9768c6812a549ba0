// Referans kasko on its frame set: the quote's statistics, then the card screen locked in frmMain.
import '../../yardim/denemeAnahtari';
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { SAYFA_BETIGI_TABANI, surusTestleri } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { referansNonLifeKur, type ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { KASKO_KODU } from '../../../dev/portallar/referans/arac';
import { kaydet } from '../../../drivers/referans';
import { referansKaskoKartEkraninaGetir } from '../../../drivers/referans/kasko';
import type { SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import { CERCEVE_IZINLI } from '../../../drivers/nonlife';
import { duraklariDene, pencerede, surucuGirdisi } from '../nonlife/yardim';
import { HEDEF, HOST, KART_MESAJI, KASKO_SECIMI, aracGirdisi, eylemler, surusSecenekleri } from './yardim';

// Takes the kasko drive through a full run, then through a borderline premium and its stops. The
// choices stored with the quote are written into the statistics fields before the next step, so a
// choice that cannot be made ends the drive before an offer is saved. The premium is compared
// after the save and before pesin. It uses the inclusive bound, unlike trafik, which refuses the
// same difference.
describe('referans kasko (frame set, card screen locked in frmMain)', () => {
  let pt: PortalTesti;
  let portal: ReferansNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = referansNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri(surusSecenekleri(() => pt, () => portal, aracGirdisi({ urun: 'kasko', kaskoSecim: KASKO_SECIMI })));

  describe('in a window without a session', () => {
    let onceki: Saat;
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    const girdi = surucuGirdisi(aracGirdisi({ urun: 'kasko', kaskoSecim: KASKO_SECIMI }));
    const sifirla = () => { portal.sifirla(); portal.arac.tramerAcik = true; };

    test('the statistics in order, the instalment peşin; a premium exactly 0.005 away still reaches the card screen, unproved', async () => {
      sifirla();
      // The third number is the premium: 1234.565 against the quote's 1234.56 lies on the bound
      // and is accepted.
      portal.arac.pesinSayilari = ['1.000,00', '180,00', '1234.565', '98,76'];
      const basi = pt.fikstur.gunluk.length;
      let sonuc: SurucuSonucu | undefined;
      // The wrapper keeps the driver's own result, since k.sonuc stays pending while the window
      // stands at the card screen.
      const k = pencerede(HEDEF, async (sy, g) => (sonuc = await referansKaskoKartEkraninaGetir(sy, g)), girdi);
      let r: unknown;
      // If the drive ends early, r is set, the wait below stops at once instead of after 30 s, and
      // the assertion prints the reason.
      void k.sonuc.then((x) => { r = x; });
      await bekle(() => k.kartHazir() || r !== undefined, 30000, 'the card screen');
      assert.ok(k.kartHazir(), JSON.stringify(r));
      // The comparison is strict, so a primDogrulandi key would fail it: on the bound the driver
      // goes on but does not report the premium as proved.
      assert.deepEqual(sonuc, { durum: 'kart_ekrani', izinli: [...CERCEVE_IZINLI], mesaj: KART_MESAJI });
      // The settings carry shortened labels, such as "Kiralik Araç", while the log shows the full
      // field name they were matched to.
      assert.deepEqual(eylemler(pt, basi).filter((g) => g.ad === 'istatistik').map((g) => g.ayrinti), [
        'İmm ( Bedeni Ve Maddi Ayrımsız )=250000', 'Hukuksal Koruma=H1', 'Kiralik Araç (Gün)=15', 'Taksit Sayisi=P',
      ]);
      // The drive does not end by itself at the card screen; closing the window lets k.sonuc
      // settle.
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
    });

    test('stops, with nothing pressed after them', async () => {
      const kayit = ['ileri', 'teklifKaydet'];
      // With only hk given the drive stops before it opens the menu. A missing instalment field is
      // fatal here, whereas trafik goes on without it. At 1234.57 the premium is 0.01 away, beyond
      // the bound; that shows only after the save, so ileri and teklifKaydet are not barred in
      // that case.
      await duraklariDene(pt.fikstur, HOST, HEDEF, referansKaskoKartEkraninaGetir, girdi, [
        { ad: 'no choices', girdi: { kaskoSecim: { hk: 'H1' } }, mesaj: 'Referans kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', sonraYok: ['menu'] },
        { ad: 'missing option', girdi: { kaskoSecim: { ...KASKO_SECIMI, hk: 'H9' } },
          mesaj: 'Referans istatistiği "Hukuksal Koruma" teklifteki gibi seçilemedi (seçenek yok).', sonraYok: kayit },
        { ad: 'no instalment field', hazirla: () => { portal.arac.istatistik[KASKO_KODU] = portal.arac.istatistik[KASKO_KODU].filter((a) => a.etiket !== 'Taksit Sayisi'); },
          mesaj: 'Referans "Taksit Sayısı" peşin seçilemedi (alan yok).', sonraYok: kayit },
        { ad: 'premium changed', hazirla: () => { portal.arac.pesinSayilari = ['1.000,00', '180,00', '1234.57', '98,76']; },
          mesaj: 'Referans peşin prim 1.234,57 TL, teklif 1.234,56 TL; tutar değişmiş, kesim durduruldu.', sonraYok: ['pesin', 'policeKaydet'] },
      ], sifirla);
    });
  });
});
