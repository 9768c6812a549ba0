// Referans send for authorisation: where it stops, and that it presses nothing beyond the offer save.
import '../../yardim/denemeAnahtari';
import { describe, before, after, beforeEach, test } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { referansNonLifeKur, type ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { REFERANS_TEKLIF_NO } from '../../../dev/portallar/referans/arac';
import { kaydet } from '../../../drivers/referans';
import { referansOtorizasyonaGonder } from '../../../drivers/referans/onayaGonder';
import { duraklariDene, surucuGirdisi } from '../nonlife/yardim';
import { HEDEF, HOST, aracGirdisi } from './yardim';


// Runs referansOtorizasyonaGonder, which saves an offer so that it waits for approval, into each
// of its stops. It shares the earlier form steps with the issuing drive but has to end at the
// save, so the payment presses are barred in every case. Once the save has been pressed the offer
// may exist at the portal, and the later messages tell the user to look there or name the saved
// number.
describe('referans send for authorisation: stops', () => {
  let pt: PortalTesti;
  let portal: ReferansNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = referansNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  describe('in a window without a session', () => {
    let onceki: Saat;
    // Waits run 20 times as fast; the clock replaced here is put back in after, since later suites
    // in the process would otherwise inherit it.
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    const girdi = surucuGirdisi(aracGirdisi());
    // The TRAMER window stands open, so the stops do not wait for it first.
    const sifirla = () => { portal.sifirla(); portal.arac.tramerAcik = true; };

    test('stops of the send, nothing pressed beyond the offer save', async () => {
      // Sets up a send that would succeed: the question comes at the next step and the save
      // answers with a number. The cases call it first and then overwrite one setting; the other
      // way round it would undo their change.
      const onay = () => { portal.arac.otorizasyon = 'ileri'; portal.arac.kayit = 'numara'; };
      const odeme = ['policeKaydet', 'evet'];
      // Without the question the driver stops before saving. When no number comes back the save is
      // pressed a second time, but not if it was disabled by the first press: then the count stays
      // 1 and no press on the disabled button may be logged. In the last case only three numbers
      // follow Peşin and the reading needs four, so 1234.56 is not taken although it stands third.
      await duraklariDene(pt.fikstur, HOST, HEDEF, referansOtorizasyonaGonder, girdi, [
        { ad: 'no authorisation question', hazirla: () => { portal.arac.kayit = 'numara'; },
          mesaj: 'Referans bu teklifte otorizasyon istemedi; onaya gönderilmedi (Poliçe Kes ile kesilebilir).', sonraYok: ['teklifKaydet', ...odeme] },
        { ad: 'to the card page', hazirla: () => { onay(); portal.arac.kayit = 'vpos'; },
          mesaj: 'Referans ödeme ekranına geçti; gönderim durduruldu, panelden kontrol edin.', sonraYok: odeme, sayilar: { teklifKaydet: 1 } },
        { ad: 'the portal\'s error', hazirla: () => { onay(); portal.arac.kayit = 'hata'; portal.arac.kayitHatasi = 'Form doğrulandı. | ORA-20001: mükerrer kayıt Sunucu: db-1'; },
          mesaj: 'Referans teklifi kaydetmedi: ORA-20001: mükerrer kayıt', sonraYok: odeme, sayilar: { teklifKaydet: 1 } },
        { ad: 'no number', hazirla: () => { onay(); portal.arac.kayit = 'prim'; },
          mesaj: "Referans teklif numarası vermedi. Gönderilmiş olabilir: tekrar denemeden önce panelde Otorizasyon Takip'e bakın.", sonraYok: odeme, sayilar: { teklifKaydet: 2 } },
        { ad: 'no number, the save disabled after its press', hazirla: () => { onay(); portal.arac.kayit = 'prim'; portal.arac.kayitTekBasis = true; },
          mesaj: 'Referans teklif numarası vermedi.', sonraYok: [...odeme, 'pasif'], sayilar: { teklifKaydet: 1 } },
        { ad: 'no premium', hazirla: () => { onay(); portal.arac.pesinSayilari = ['1.000,00', '180,00', '1234.56']; },
          mesaj: `Teklif ${REFERANS_TEKLIF_NO} onaya kaydedildi ama peşin prim okunamadı; panelden kontrol edin.`, sonraYok: odeme, sayilar: { teklifKaydet: 1 } },
      ], sifirla);
    });
  });
});
