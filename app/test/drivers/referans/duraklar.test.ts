// Referans trafik: where a new offer stops, and what it does not press after.
import '../../yardim/denemeAnahtari';
import { describe, before, after, beforeEach, test } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { referansNonLifeKur, type ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { kaydet } from '../../../drivers/referans';
import { referansKartEkraninaGetir } from '../../../drivers/referans/trafik';
import { OTORIZASYON_KESIM_MESAJI } from '../../../drivers/referans/betikler';
import { duraklariDene, surucuGirdisi } from '../nonlife/yardim';
import { HEDEF, HOST, aracGirdisi } from './yardim';


// Drives a new trafik offer into one obstacle at a time and expects the matching stop message.
// Each case sets the fixture portal through hazirla or overrides the input through girdi, and
// duraklariDene runs the driver and compares the portal's log with sonraYok and sayilar. The cases
// share one portal object, so they rely on the sifirla passed along to clear the settings of the
// case before. The first test covers stops up to a save that brings no answer to go on with, the
// second those from the save's answer to the card screen.
describe('referans trafik: stops of a new offer', () => {
  let pt: PortalTesti;
  let portal: ReferansNonLife;
  // The portal is built on the fixture, so the server has to be up first.
  before(async () => { pt = await portalTestiBaslat(); portal = referansNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  describe('in a window without a session', () => {
    let onceki: Saat;
    // The clock is shared by the whole process: it runs 20 times as fast here to shorten the
    // driver's waits, and the one it replaced is kept for after to restore.
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    const girdi = surucuGirdisi(aracGirdisi());
    // The TRAMER window stands open, so the stops do not wait for it first.
    const sifirla = () => { portal.sifirla(); portal.arac.tramerAcik = true; };

    test('stops of a new offer before its save answers, with nothing pressed after them', async () => {
      // These are the last presses before the card screen, in the order a successful drive makes
      // them.
      const kart = ['pesin', 'policeKaydet', 'evet'];
      // An authorisation question raised by the next step stops before the save, so teklifKaydet
      // is barred as well. Raised by the save itself, it leaves one press behind, and the message
      // warns that the offer may already be queued. A save that answers nothing is pressed three
      // times before the driver gives up.
      await duraklariDene(pt.fikstur, HOST, HEDEF, referansKartEkraninaGetir, girdi, [
        { ad: 'no leaf', hazirla: () => { portal.trafikYaprakYok = true; }, mesaj: 'Referans menüsünde "Prestij Trafik Sigortası" bulunamadı.', sonraYok: ['tramerAc', 'tramer'] },
        { ad: 'no vehicle', hazirla: () => { portal.arac.aracVar = false; }, mesaj: "Referans TRAMER sorgusu araç bilgisini getirmedi. TRAMER'de araç kaydı bulunamadı.", sonraYok: ['tasi', 'ileri'] },
        { ad: 'authorisation after the next step', hazirla: () => { portal.arac.otorizasyon = 'ileri'; }, mesaj: OTORIZASYON_KESIM_MESAJI, sonraYok: ['teklifKaydet', ...kart] },
        { ad: 'authorisation after the save', hazirla: () => { portal.arac.otorizasyon = 'kayit'; },
          mesaj: `${OTORIZASYON_KESIM_MESAJI} Panel teklifi onay kuyruğuna almış olabilir; Otorizasyon Takip'e bakın.`, sonraYok: kart, sayilar: { teklifKaydet: 1 } },
        { ad: 'no premium', hazirla: () => { portal.arac.kayit = 'sessiz'; }, mesaj: 'Referans primi oluşmadı: panel mesajı yok', sonraYok: kart, sayilar: { teklifKaydet: 3 } },
      ], sifirla);
    });

    test('stops of a new offer from the answer of its save on, with nothing pressed after them', async () => {
      const kart = ['pesin', 'policeKaydet', 'evet'];
      // An error text ends the drive after one save, unlike the silent answer, which is tried
      // again. The trafik case sets 1234.565 against the panel's 1234.56: exactly 0.005 apart
      // already stops, and the message shows 1.234,57 because it rounds. The payment type is
      // judged after pesin, so only policeKaydet and evet are barred. The card amount is judged
      // last, after evet has been pressed once, so there only odeme must stay away.
      await duraklariDene(pt.fikstur, HOST, HEDEF, referansKartEkraninaGetir, girdi, [
        { ad: 'ORA error', hazirla: () => { portal.arac.kayit = 'hata'; portal.arac.kayitHatasi = 'ORA-20001: kayıt yazılamadı Sunucu: db-1'; },
          mesaj: 'Referans primi oluşmadı: ORA-20001: kayıt yazılamadı', sonraYok: kart, sayilar: { teklifKaydet: 1 } },
        { ad: 'a field to update', hazirla: () => { portal.arac.kayit = 'hata'; portal.arac.kayitHatasi = 'Lütfen telefon bilgisini güncelleyiniz. Sunucu: app-2'; },
          mesaj: 'Referans primi oluşmadı: Lütfen telefon bilgisini güncelleyiniz.', sonraYok: kart, sayilar: { teklifKaydet: 1 } },
        { ad: 'a field left empty', hazirla: () => { portal.arac.kayit = 'hata'; portal.arac.kayitHatasi = 'E Mail Adresi boş olarak geçilemez.'; },
          mesaj: 'Referans primi oluşmadı: E Mail Adresi boş olarak geçilemez.', sonraYok: kart, sayilar: { teklifKaydet: 1 } },
        { ad: 'premium written 1.234,56 after Peşin', hazirla: () => { portal.arac.pesinSayilari = ['1.000,00', '180,00', '1.234,56', '98,76']; portal.arac.kayitMs = 100; },
          mesaj: 'Referans primi oluşmadı', sonraYok: kart },
        { ad: 'trafik premium off by exactly 0.005', girdi: { beklenenPrim: 1234.565 }, mesaj: 'Referans panelinde prim 1.234,56 TL, teklifte 1.234,57 TL idi', sonraYok: kart },
        { ad: 'payment type', hazirla: () => { portal.arac.odemeTipi = 'N'; portal.arac.kontor = true; },
          mesaj: 'Referans ödeme tipi kredi kartı değil (N, kontör işaretli); kesim durduruldu.', sonraYok: ['policeKaydet', 'evet'] },
        { ad: 'card amount', hazirla: () => { portal.durum.kartTutari = '1.234,50'; },
          mesaj: 'Referans kart ekranında peşin tutar (1.234,56 TL) görülmedi; kesim durduruldu.', sonraYok: ['odeme'], sayilar: { evet: 1 } },
      ], sifirla);
    });

  });
});
