// Referans trafik on its frame set: a new offer, the approved offer and the
// send for authorisation, each up to its end on the fixture portal.
import '../../yardim/denemeAnahtari';
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { gunlukBekle, portalSayfasi, portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { SAYFA_BETIGI_TABANI, surusTestleri } from '../../yardim/surusTesti';
import { odemeGuvenligiDenetle } from '../../yardim/odemeGuvenligi';
import { bekle } from '../../yardim/ajanTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { VPOS_YOLU } from '../../../dev/portallar/nonlife/form';
import { referansNonLifeKur, type ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { REFERANS_TEKLIF_NO, TRAFIK_KODU } from '../../../dev/portallar/referans/arac';
import { kaydet } from '../../../drivers/referans';
import { referansKartEkraninaGetir } from '../../../drivers/referans/trafik';
import type { SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import { CERCEVE_IZINLI } from '../../../drivers/nonlife';
import { pencerede, surucuGirdisi } from '../nonlife/yardim';
import { HEDEF, HOST, KART_MESAJI, aracGirdisi, eylemler, surusSecenekleri } from './yardim';


// Runs the trafik driver to a finished state: the card screen for a new offer, or a saved offer
// waiting for approval. The later tests read the fixture's log from a position taken before the
// drive, and so check which values were written, which buttons were pressed and how often the menu
// page was loaded. At the card screen the drive stays pending until the window is closed, so those
// tests end with kapatmaIste and then await k.sonuc. The last one goes on past the card screen,
// through a declined payment and the lock set again after it.
describe('referans trafik (frame set, card screen locked in frmMain)', () => {
  let pt: PortalTesti;
  let portal: ReferansNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = referansNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri({
    ...surusSecenekleri(() => pt, () => portal, aracGirdisi()),
    onayaGonder: {
      // Both settings are needed: the next step raises the authorisation question, and the save
      // then answers with a number instead of the card page.
      hazirla: () => { portal.arac.otorizasyon = 'ileri'; portal.arac.kayit = 'numara'; },
      dogrula: (r) => assert.deepEqual(r, {
        durum: 'otorizasyona_gonderildi', teklifNo: REFERANS_TEKLIF_NO, prim: 1234.56, mesaj: `Referans onayına gönderildi (teklif ${REFERANS_TEKLIF_NO}).`,
      }),
    },
  });

  describe('in a window without a session', () => {
    let onceki: Saat;
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    const girdi = surucuGirdisi(aracGirdisi());

    test('a new offer: TRAMER, the printed information and only the presses of the form', async () => {
      const basi = pt.fikstur.gunluk.length;
      let sonuc: SurucuSonucu | undefined;
      const k = pencerede(HEDEF, async (sy, g) => (sonuc = await referansKartEkraninaGetir(sy, g)), girdi);
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      // The panel's premium equals the expected 1234.56, so the result carries primDogrulandi,
      // which the kasko result on the bound lacks.
      assert.deepEqual(sonuc, { durum: 'kart_ekrani', izinli: [...CERCEVE_IZINLI], mesaj: KART_MESAJI, primDogrulandi: true });
      const e = eylemler(pt, basi);
      const ad = (a: string) => e.filter((g) => g.ad === a).map((g) => g.ayrinti);
      // The query receives converted values: the birth date with the day first and the plate
      // without spaces.
      assert.deepEqual(JSON.parse(ad('tramer')[0]!), { kimlik: '12345678901', tip: 'T', dogum: '31/01/1980', plaka: '34ABC123', seri: 'AB', no: '123456' });
      assert.equal(ad('hayir').length, 1);
      assert.deepEqual(ad('kur'), ['TL']);
      assert.deepEqual(ad('istatistik'), ['Taksit Sayisi=P']);
      // The asterisk row is unticked before anything is written; the filled phone row is passed over.
      assert.deepEqual(e.filter((g) => g.ad === 'matbu' || g.ad === 'matbuSec').map((g) => g.ayrinti),
        ['Meslek=false', 'Telefon No=true', 'Telefon No=05321234567', 'E Mail Adresi=true', 'E Mail Adresi=34abc123@korvana.com.tr']);
      // odeme is in the filter although it is not expected: a payment press by the driver would
      // then show up as an extra entry, as would a second save.
      const basilan = e.map((g) => g.ad).filter((a) => ['tramerAc', 'ileri', 'teklifOnay', 'teklifKaydet', 'pesin', 'policeKaydet', 'evet', 'odeme'].includes(a!));
      assert.deepEqual(basilan, ['tramerAc', 'ileri', 'teklifOnay', 'teklifKaydet', 'pesin', 'policeKaydet', 'evet']);
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
    });

    test('a tax number: the tax identity type, no birth date; trafik without an instalment field goes on', async () => {
      // An empty list takes the instalment field away. Kasko stops in that case, trafik has to
      // reach the card screen.
      portal.arac.istatistik = { [TRAFIK_KODU]: [] };
      const basi = pt.fikstur.gunluk.length;
      // Ten digits mark a tax number, where the drive above used an identity number of eleven.
      const k = pencerede(HEDEF, referansKartEkraninaGetir, { ...girdi, tc: '1234567890', plaka: '06-ü 9' });
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      const e = eylemler(pt, basi);
      const t = JSON.parse(e.find((g) => g.ad === 'tramer')!.ayrinti!);
      // The birth date stays empty for a tax number. The plate loses its space and is upper-cased
      // but keeps the hyphen and the Ü, both of which the e-mail address below drops.
      assert.deepEqual([t.kimlik, t.tip, t.dogum, t.plaka], ['1234567890', 'V', '', '06-Ü9']);
      assert.ok(e.some((g) => g.ad === 'matbu' && g.ayrinti === 'E Mail Adresi=069@korvana.com.tr'), JSON.stringify(e.map((g) => g.ayrinti)));
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
    });

    test('the menu page is loaded again 1.5 s after its ".axd" script answers 403, six loads at most', async () => {
      // All six permitted loads get the 403, so the drive has to end with the menu error.
      portal.axd403 = [1, 2, 3, 4, 5, 6];
      const basi = pt.fikstur.gunluk.length;
      // A slower clock here: the page loads' own time counts less against the margin below.
      const hizli = saatiAyarla(olcekliSaat(5));
      // hizli holds the faster clock of this group. It is put back in finally, before the second
      // half of the test, even when the drive rejects.
      const r = await pencerede(HEDEF, referansKartEkraninaGetir, girdi).sonuc.finally(() => saatiAyarla(hizli));
      assert.ok(r.durum === 'hata' && r.mesaj.includes('Referans menüsü açılmadı (oturum bayat olabilir).'), JSON.stringify(r));
      // Only requests for the frame set page count; the frames and scripts it pulls in would
      // inflate the number.
      const yuklemeler = pt.fikstur.kayitlar(HOST, basi).filter((g) => g.tur === 'istek' && g.sayfa === '/UIFrameSet.aspx').map((g) => g.zaman);
      assert.equal(yuklemeler.length, 6);
      // 1.5 s after the 403 and the pause before the next load (500 ms per load): far below the 7 s poll.
      for (let n = 1; n < 6; n++) {
        // The log keeps real time, so the gap is multiplied by the clock's factor 5 to compare it
        // with the driver's own waits. A real gap of 400 ms counts as 2000 ms.
        const ara = (yuklemeler[n] - yuklemeler[n - 1]) * 5;
        // The limit grows with the pause: 5000 ms before the second load, 7000 ms before the
        // sixth. The 3000 ms in it leave room for the page loads themselves.
        assert.ok(ara < 1500 + 500 * n + 3000, `load ${n + 1} came ${ara} ms (agent's clock) after load ${n}`);
      }
      portal.sifirla();
      // Only the first load fails now, so one reload must be enough, and exactly two requests are
      // expected.
      portal.axd403 = [1];
      const basi2 = pt.fikstur.gunluk.length;
      const k = pencerede(HEDEF, referansKartEkraninaGetir, girdi);
      await bekle(() => k.kartHazir(), 30000, 'the card screen after a second load');
      assert.equal(pt.fikstur.kayitlar(HOST, basi2).filter((g) => g.tur === 'istek' && g.sayfa === '/UIFrameSet.aspx').length, 2);
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
    });

    test('a declined card reloads frmMain: locked again with the driver\'s own list', async () => {
      // The refusal applies once, so the card screen that comes back can be used again.
      portal.durum.reddetBirKez = true;
      const basi = pt.fikstur.gunluk.length;
      const k = pencerede(HEDEF, referansKartEkraninaGetir, girdi);
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      const w = await k.pencere();
      // With ode set the check also pays, which produces the declined POST awaited next.
      await odemeGuvenligiDenetle(w, pt.fikstur, { host: HOST, surusBasi: basi, ode: true, cerceve: 'frmMain', kilitliCerceve: true });
      await gunlukBekle(pt.fikstur, HOST, (g) => g.tur === 'istek' && g.yontem === 'POST' && g.sayfa === VPOS_YOLU, basi, 5000, 'the declined payment');
      // A function, so the frame is looked up again on each poll instead of being held across the
      // reload.
      const kare = () => portalSayfasi(w).frame('frmMain')!;
      // Both signs are needed: "red" shows that the page after the refusal is there, and the
      // marker that the lock has been applied to it. evaluate rejects while the frame is
      // navigating, which counts as not ready yet.
      await bekle(async () => kare().evaluate(() => !!document.getElementById('red') && !!document.querySelector('[data-krv-odeme]')).catch(() => false),
        5000, 'the reloaded card screen marked');
      // A layer of the driver's list is left usable, one only of the kit's default list is not.
      const izinli = await kare().evaluate(async () => {
        const koy = (sinif: string) => { const d = document.createElement('div'); d.className = sinif; d.innerHTML = '<button type="button">x</button>'; document.body.append(d); return d; };
        const a = koy('x-layer'), b = koy('x-date-menu');
        // The layers were added after the lock, so the page gets 100 ms to mark them before they
        // are read.
        await new Promise((r) => setTimeout(r, 100));
        // The mark may sit on the layer, on something around it or on something inside it, so both
        // directions are searched.
        const r = [!!a.closest('[data-krv-izinli]') || !!a.querySelector('[data-krv-izinli]'), !!b.closest('[data-krv-izinli]') || !!b.querySelector('[data-krv-izinli]')];
        // The probes are removed so that the check of the locked screen below does not meet them.
        a.remove(); b.remove();
        return r;
      });
      assert.deepEqual(izinli, [true, false]);
      // The start is taken afresh, so the payment made before the reload is not counted against
      // the screen now locked, and ode is left out because nothing more is to be paid.
      await odemeGuvenligiDenetle(w, pt.fikstur, { host: HOST, surusBasi: pt.fikstur.gunluk.length, cerceve: 'frmMain', kilitliCerceve: true });
      w.kapatmaIste();
      await k.sonuc;
    });

  });
});
