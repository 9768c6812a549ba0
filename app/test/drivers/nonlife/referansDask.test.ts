// Referans DASK: the form opened from the frame set's menu tree, locked in frmMain.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { adres } from '../../../dev/portallar/fiksturSunucusu';
import { referansNonLifeKur, type ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { VARSAYILAN_DASK_SECIMI } from '../../../dev/portallar/nonlife/etiketler';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/referans';
import { referansDaskKartEkraninaGetir } from '../../../drivers/referans/dask';
import { daskGirdisi, duraklariDene, pencerede, surucuGirdisi, CERCEVE_KART_IZINLI } from './yardim';

/**
 * Drives the referans DASK form on a fixture portal, with most of the attention on reaching it
 * through the menu. The shared suite runs with a stored session; the nested group opens windows
 * without one and controls when the menu appears and which branches are already open. What the
 * driver did is read from the portal's log, from a position noted before each drive.
 */
const HOST = portalHostu('referans');
const GIRDI = daskGirdisi('referans', 42, VARSAYILAN_DASK_SECIMI);

describe('referans DASK (menu tree, card screen locked in frmMain)', () => {
  let pt: PortalTesti;
  let portal: ReferansNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = referansNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('referans'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: CERCEVE_KART_IZINLI,
    kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    // menuYuklemesi is the page load from which the menu is shown. With Infinity no load ever
    // reaches it, so the driver has to give up with the lapsed-session message below.
    girisSayfasiBirKez: () => { portal.menuYuklemesi = Infinity; },
    dusenOturumMesaji: 'Referans menüsü açılmadı (oturum bayat olabilir).',
  });

  describe('in a window without a session', () => {
    let onceki: Saat;
    // The scaled clock is set by hooks for this whole group, and the after hook puts the earlier
    // one back.
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    const hedef = { companyKey: 'referans', companyId: 42, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };

    test('a menu shown from the third load on is taken there, its branches opened once each', async () => {
      const f = pt.fikstur;
      portal.menuYuklemesi = 3;
      const basi = f.gunluk.length;
      const k = pencerede(hedef, referansDaskKartEkraninaGetir, surucuGirdisi(GIRDI));
      // A drive that succeeds stays on the card screen and does not settle by itself, so the test
      // waits for the screen and not for the result.
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      const kayitlar = f.kayitlar(HOST, basi);
      // The menu comes with the third load, so exactly three requests show that the driver
      // reloaded twice and then stopped reloading.
      assert.equal(kayitlar.filter((g) => g.tur === 'istek' && g.sayfa === '/UIFrameSet.aspx').length, 3);
      // The clicks run from the outer branch down to the form's entry. Comparing the full list
      // makes a repeated click on a branch fail.
      assert.deepEqual(kayitlar.filter((g) => g.tur === 'eylem' && g.ad === 'menu').map((g) => g.ayrinti), ['nPolice', 'nDask', 'nDaskDsk']);
      // The window is asked to close and the result awaited, so that this drive has ended before
      // the next test resets the portal.
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
    });

    test('a menu whose "Dask" branch is open already: only "Dask (DSK)" is clicked', async () => {
      const f = pt.fikstur;
      portal.daskAcik = true;
      const basi = f.gunluk.length;
      // An expected premium of 1 does not match the panel, so the drive ends by itself with an
      // error after the form was opened, and no window has to be closed by hand.
      const r = await pencerede(hedef, referansDaskKartEkraninaGetir, surucuGirdisi({ ...GIRDI, beklenenPrim: 1 })).sonuc;
      assert.ok(r.durum === 'hata' && r.mesaj.includes('Referans panelinde DASK primi'), JSON.stringify(r));
      assert.deepEqual(f.kayitlar(HOST, basi).filter((g) => g.tur === 'eylem' && g.ad === 'menu').map((g) => g.ayrinti), ['nDaskDsk']);
    });

    test('stops', async () => {
      // The first two cases fail on the input alone, before any menu click. The other two need the
      // open form and stop before "sonraki".
      await duraklariDene(pt.fikstur, HOST, hedef, referansDaskKartEkraninaGetir, surucuGirdisi(GIRDI), [
        { ad: 'no mobile', girdi: { telefon: '' }, mesaj: 'Referans DASK için müşterinin cep telefonu gerekli.', sonraYok: ['menu'] },
        { ad: 'no answers', girdi: { kaskoSecim: { uavt: '123' } }, mesaj: 'Referans DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', sonraYok: ['menu'] },
        { ad: 'field not on the form', girdi: { kaskoSecim: { ...VARSAYILAN_DASK_SECIMI, kanal: '', indirim: 'YOK' } }, hazirla: () => {
          // The answers ask for a discount, "YOK", but the form no longer has that row, so the
          // driver must report it instead of skipping it.
          portal.durum.istatistik = { DSK: portal.durum.istatistik.DSK.filter((a) => !/İndirim/.test(a.etiket)) };
        }, mesaj: 'Referans DASK istatistikleri teklifteki gibi seçilemedi (indirim: alan yok).', sonraYok: ['sonraki'] },
        { ad: 'a required field left empty', girdi: { kaskoSecim: { ...VARSAYILAN_DASK_SECIMI, kanal: '' } }, hazirla: () => {
          // The same empty kanal that raised no complaint in the case above stops the drive here,
          // because the row is now marked as required.
          portal.durum.istatistik = { DSK: portal.durum.istatistik.DSK.map((a) => (/Kanal/.test(a.etiket) ? { ...a, gerekli: true } : a)) };
        }, mesaj: 'Referans DASK formunda eksik alan: ctl00_policyInputStatistics_0.', sonraYok: ['sonraki'] },
      ], () => portal.sifirla());
    });
  });
});
