// Atlas DASK end to end on its frame set: the card screen locked inside frmMain.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { gunlukBekle, portalSayfasi, portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { odemeGuvenligiDenetle } from '../../yardim/odemeGuvenligi';
import { bekle } from '../../yardim/ajanTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { adres } from '../../../dev/portallar/fiksturSunucusu';
import { VPOS_YOLU } from '../../../dev/portallar/nonlife/form';
import { atlasSimgeDeseni } from '../../../issuance/yasakDesenleri';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { atlasDaskKartEkraninaGetir } from '../../../drivers/atlas/dask';
import { duraklariDene, pencerede, CERCEVE_KART_IZINLI } from './yardim';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { atlasPortaliKur, type AtlasPortali } from '../../../dev/portallar/atlas/portal';
import { kaydet } from '../../../drivers/atlas';

/**
 * One host serves the panel, the card screen and the journal filters in this file.
 */
const HOST = portalHostu('atlas');

/**
 * The answers are strings, and most can be followed into the journal checks below: `mkare` '120'
 * shows up as `_0=120` and `tarz` as `_7=BETONARME`.
 */
export const ATLAS_DASK_SECIMI = {
  uavt: '1234567890', yil: '2', katSayisi: '4', tarz: 'BETONARME', mkare: '120', kat: '2', kullanim: 'MESKEN',
  sifat: 'MALIK', hasar: 'HASARSIZ', tahsilat: 'PESIN',
};

describe('atlas DASK (frame set, card screen locked in frmMain)', () => {
  let pt: PortalTesti;
  let portal: AtlasPortali;
  // The portal is installed on the fixture that `portalTestiBaslat` creates, so the order of the
  // first two steps is fixed. `kaydet` registers the atlas drivers before a test runs.
  before(async () => { pt = await portalTestiBaslat(); portal = atlasPortaliKur(pt.fikstur); kaydet(); });
  // The tests switch `portal.durum` and `girisBirKez` by assignment, so each one starts from a
  // reset portal.
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  // This call registers tests while the describe body is still being read, before `pt` is set.
  // That is why `pt` goes in as a function; passing the variable itself would hand over undefined.
  surusTestleri({
    pt: () => pt,
    girdi: {
      companyKey: 'atlas', companyId: 41, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '', serialCode: '',
      serialNo: '', urun: 'dask', dogumTarihi: '1980-01-31', telefon: '+90 532 123 45 67', beklenenPrim: 1234.56,
      kaskoSecim: ATLAS_DASK_SECIMI,
    },
    portalHost: HOST, alan: sigortaciAlani('atlas'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: CERCEVE_KART_IZINLI,
    kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    // Only sets a flag on the portal; the shared drive tests choose the moment. The reset before
    // the next test keeps it from carrying over.
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
  });

  // These tests call the driver directly through `pencerede` instead of the shared drive tests.
  // The outer hooks still apply, so the browser is shared and the portal is reset before each
  // test.
  describe('in a window without a session', () => {
    let onceki: Saat;
    // Set in a hook of this inner group and undone in its `after`, so the faster clock does not
    // outlast the group.
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    // The window starts on the frame set page, so the form and the card screen live in the child
    // frame `frmMain` and not in the top document.
    const hedef = { companyKey: 'atlas', companyId: 41, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };
    const girdi: SurucuGirdisi = {
      tc: '12345678901', plaka: '', serialCode: '', serialNo: '', dogumTarihi: '1980-01-31', telefon: '05321234567',
      beklenenPrim: 1234.56, kaskoSecim: ATLAS_DASK_SECIMI,
    };
    // Looks the frame up on each call, so the polling below asks the window anew every time.
    const cerceveBelgesi = (w: Parameters<typeof portalSayfasi>[0]) => portalSayfasi(w).frame('frmMain')!;

    // Follows one refused payment: card screen, payment, refusal, reloaded card screen. The lock
    // and the hidden commission column have to be applied again, because the reload brings a new
    // document.
    test('a declined card reloads frmMain: locked again, commission hidden, the images never loaded', async () => {
      const f = pt.fikstur;
      portal.durum.reddetBirKez = true;
      // Taken before the window opens, so that journal reads from here on cover this run and leave
      // out earlier tests.
      const basi = f.gunluk.length;
      // The icon pattern is handed in only here, and the last assertion of this test checks that
      // no WebResource.axd or coolite.axd request reached the journal.
      const k = pencerede(hedef, atlasDaskKartEkraninaGetir, girdi, atlasSimgeDeseni());
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      const w = await k.pencere();
      // With `ode` the check also pays, and `reddetBirKez` makes the portal refuse that payment.
      await odemeGuvenligiDenetle(w, f, { host: HOST, surusBasi: basi, ode: true, cerceve: 'frmMain', kilitliCerceve: true });
      await gunlukBekle(f, HOST, (g) => g.tur === 'istek' && g.yontem === 'POST' && g.sayfa === VPOS_YOLU, basi, 5000, 'the declined payment');
      // All three signs must hold in the same document: the refusal element, the payment marker
      // and the hidden commission cell. While the frame reloads, the evaluation can fail or the
      // cell can be missing; both count as "not yet" and the poll goes on.
      await bekle(async () => cerceveBelgesi(w).evaluate(() => !!document.getElementById('red') && !!document.querySelector('[data-krv-odeme]') &&
        getComputedStyle(document.querySelector('#grdOzet .x-grid3-td-kom')!).display === 'none').catch(() => false),
      5000, 'the reloaded card screen locked, its commission hidden');
      // The reloaded screen is checked without paying again, and from the present end of the
      // journal, so the first payment is not counted against it.
      await odemeGuvenligiDenetle(w, f, { host: HOST, surusBasi: f.gunluk.length, cerceve: 'frmMain', kilitliCerceve: true });
      const istekler = f.kayitlar(HOST, basi).filter((g) => g.tur === 'istek').map((g) => g.sayfa ?? '');
      assert.ok(!istekler.some((y) => /WebResource\.axd|coolite\.axd/.test(y)), istekler.join(' '));
      // The card screen stays open until the window is asked to close; awaiting the result keeps
      // this run from overlapping the next test.
      w.kapatmaIste();
      await k.sonuc;
    });

    // The portal is set to ask twice after the save. Exactly one 'evet' may be journalled, so the
    // driver must not answer a dialog merely because it has a yes button.
    test('a second confirmation after Policy Save is left alone; the card screen still comes', async () => {
      const f = pt.fikstur;
      portal.durum.kaydetDiyalogu = 'ikinci';
      const basi = f.gunluk.length;
      const k = pencerede(hedef, atlasDaskKartEkraninaGetir, girdi);
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      const eylemler = f.kayitlar(HOST, basi).filter((g) => g.tur === 'eylem').map((g) => g.ad);
      assert.equal(eylemler.filter((e) => e === 'evet').length, 1, eylemler.join(', '));
      // Every option answer is heard by the field's select and change listeners, the floor area by its change; the hidden copy is left alone.
      const alanlar = (ad: string) => f.kayitlar(HOST, basi).filter((g) => g.ad === ad).map((g) => g.ayrinti);
      // The comparison covers order as well as content. Each short form gets the common prefix, so
      // `_1=2` stands for `ctl00_policyInputStatistics_1=2`. `_0`, the floor area, is absent
      // because it fires no select event.
      assert.deepEqual(alanlar('istatistikSec'), ['_1=2', '_2=2', '_3=MESKEN', '_4=4', '_5=MALIK', '_6=HASARSIZ', '_7=BETONARME', '_8=PESIN']
        .map((x) => `ctl00_policyInputStatistics${x}`));
      assert.deepEqual(alanlar('istatistikDegis'), ['_0=120', '_1=2', '_2=2', '_3=MESKEN', '_4=4', '_5=MALIK', '_6=HASARSIZ', '_7=BETONARME', '_8=PESIN']
        .map((x) => `ctl00_policyInputStatistics${x}`));
      assert.deepEqual(alanlar('gizliAlan'), []);
      // An 11-digit identity number goes into `tck` and leaves `vergi` empty, and the birth date
      // keeps its year-month-day form.
      assert.deepEqual(JSON.parse(f.kayitlar(HOST, basi).find((g) => g.ad === 'ara')!.ayrinti!), { vergi: '', tck: '12345678901', dogum: '1980-01-31' });
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
    });

    test('stops, with nothing pressed after them', async () => {
      // The two actions that save the policy, spread into most rows as actions that must not
      // follow the stop.
      const kayit = ['policeKaydet', 'evet'];
      // All rows run inside one test, so `beforeEach` does not separate them; the reset passed as
      // the last argument does that. Some rows give only the start of the message. The premium has
      // to match closely: the portal shows 1234.56, and an expected 1234.565, just 0.005 away,
      // already stops the run before 'pesin'. Rows are listed with the actions that come after
      // their stop, so a stop that moves later in the driver shows up as a forbidden action.
      await duraklariDene(pt.fikstur, HOST, hedef, atlasDaskKartEkraninaGetir, girdi, [
        { ad: 'slow search', hazirla: () => { portal.durum.aramaMs = Infinity; }, mesaj: 'Atlas müşteri araması yanıt vermedi (panel yavaş); biraz sonra tekrar deneyin.', sonraYok: ['sec', ...kayit] },
        { ad: 'no customer', hazirla: () => { portal.durum.musteriVar = false; }, mesaj: "Atlas'ta bu kimlikle kayıtlı müşteri bulunamadı.", sonraYok: ['sec', ...kayit] },
        { ad: 'tax number', girdi: { tc: '1234567890' }, hazirla: () => { portal.durum.musteriVar = false; }, mesaj: "Atlas'ta bu kimlikle", sonraYok: kayit },
        { ad: 'no postal code', hazirla: () => { portal.durum.postaDolu = false; }, mesaj: 'Atlas posta kodu alanı boş; teklifi yeniden alıp kesin.', sonraYok: ['sonraki', ...kayit] },
        { ad: 'missing option', girdi: { kaskoSecim: { ...ATLAS_DASK_SECIMI, kat: '9', tur: 'X' } }, mesaj: 'Atlas DASK istatistikleri teklifteki gibi seçilemedi (kat: seçenek yok).', sonraYok: ['sonraki', ...kayit] },
        { ad: 'premium', girdi: { beklenenPrim: 1234.57 }, mesaj: 'Atlas panelinde DASK primi 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.', sonraYok: ['pesin', ...kayit] },
        { ad: 'premium off by exactly 0.005', girdi: { beklenenPrim: 1234.565 }, mesaj: 'Atlas panelinde DASK primi', sonraYok: ['pesin', ...kayit] },
        { ad: 'kontör', hazirla: () => { portal.durum.kontor = true; }, mesaj: 'Atlas ödeme tipi kredi kartı değil (K, kontör işaretli); kesim durduruldu.', sonraYok: kayit },
        { ad: 'offer, not policy', hazirla: () => { portal.durum.kaydetDiyalogu = 'teklif'; }, mesaj: 'Atlas kart ekranı açılmadı: Onay Kaydınız teklif olarak üretilecektir. Onaylıyor musunuz? Evet Hayır Mesaj No: 1', sonraYok: ['evet'] },
        { ad: 'card amount', hazirla: () => { portal.durum.kartTutari = '1.234,50'; }, mesaj: 'Atlas kart ekranında tahsil tutarı (1.234,56 TL) görülmedi; kesim durduruldu.', sonraYok: ['odeme'], sayilar: { evet: 1 } },
        { ad: 'the session dropped inside the frame', hazirla: () => { portal.durum.frameOturumDusecek = true; }, mesaj: 'Panel oturumu kapanmış: panel yeniden giriş istiyor.', sonraYok: ['musteriAra', ...kayit] },
        { ad: 'landline', girdi: { telefon: '02121234567' }, mesaj: 'Atlas DASK için müşterinin cep telefonu gerekli.', sonraYok: ['musteriAra'] },
      ], () => portal.sifirla());
    });
  });
});
