// Quick trafik on the CPort fixture portal: the drive test and the stops.
import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { quickKartEkraninaGetir } from '../../../drivers/quick/trafik';
import { cportOrtami, cportSurusTesti, duraklariDene, hizliSaat, surDene, CPORT_KARTI } from './cportTesti';

/**
 * Complete enough for the drive test to take it unchanged, and its 1234.56 equals the premium the
 * portal shows, so a stop case has to alter one side to cause a mismatch.
 */
const GIRDI: SurucuGirdisi = { tc: '11111111111', plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-03-07', beklenenPrim: 1234.56 };
const YOL = '/uretim/trafik';

describe('quick trafik on the CPort portal', () => {
  const o = cportOrtami();

  describe('drive test', () => {
    surusTestleri(cportSurusTesti(o, 'quick', GIRDI, { izinli: CPORT_KARTI }));
  });

  describe('in a window of its own', () => {
    hizliSaat();
    // The stop cases set flags on the shared portal, so it is put back when the block is done.
    after(() => { o.portal().sifirla(); });

    test('the birth date is typed day.month.year, the add-ons stay as offered, one press', async () => {
      o.portal().sifirla();
      const { k, bas, eylemler } = await surDene(o, 'quick', YOL, quickKartEkraninaGetir, GIRDI);
      assert.ok(k.kartHazir());
      // Narrowed to writes made by script into the birth date field, counted from the start of
      // this drive.
      const dogum = o.pt().fikstur.kayitlar(portalHostu('quick'), bas).filter((g) => g.tur === 'yazma' && g.kaynak === 'betik' && g.hedef === 'input[name=birthDate]');
      // Comparing the whole list also proves there was a single such write. 1980-03-07 becomes
      // 07.03.1980 here, with points, where the DASK form gets 07031980.
      assert.deepEqual(dogum.map((g) => g.deger), ['07.03.1980']);
      // Any add-on switched either way would add an "ek:" entry, and a second press of the
      // continue button another "devam:" entry, so the one-item list rules out both.
      assert.deepEqual(eylemler().filter((e) => e.startsWith('ek:') || e.startsWith('devam:')), ['devam:teklif']);
      // The window is still waiting at the card screen; cancelling and then awaiting the result
      // closes the run before the stop cases use the portal.
      k.iptal();
      await k.sonuc;
    });

    test('stops: the reason, and nothing pressed after it', async () => {
      // When no offer comes, the portal's own reason is passed on unchanged after the prefix, even
      // when it holds amounts, which must not be taken for a premium mismatch; without a reason a
      // general text appears. The premium rule is strict at the edge: 1234.565 against 1.234,56
      // stops, and the message shows the quote rounded to 1.234,57. The buy button is judged by
      // its text, so one reading "Poliçeleştir" is left unpressed although it stands in the usual
      // place.
      await duraklariDene(o, 'quick', YOL, quickKartEkraninaGetir, GIRDI, [
        { ad: 'no offer, the portal says why', kur: (d) => { d.teklifYok = true; d.teklifHatasi = 'Araç için teklif verilemedi.'; }, mesaj: 'Kart ekranı açılmadı: Araç için teklif verilemedi.', yasak: ['satinAl'] },
        { ad: 'no offer, no reason', kur: (d) => { d.teklifYok = true; }, mesaj: 'Kart ekranına güvenli geçiş doğrulanamadı.', yasak: ['satinAl'] },
        {
          ad: 'no offer, the portal\'s reason with amounts', kur: (d) => { d.teklifYok = true; d.teklifHatasi = 'Prim 1.234,56 TL, acente limiti 1.000,00 TL aşıldı.'; },
          mesaj: 'Kart ekranı açılmadı: Prim 1.234,56 TL, acente limiti 1.000,00 TL aşıldı.', yasak: ['satinAl'],
        },
        { ad: 'a finalising button instead of the card screen', kur: (d) => { d.kartYerine = 'dugme'; }, mesaj: 'Kart geçişi doğrulanamadı. Tıklanmayan düğmeler: Poliçeleştir', yasak: ['policeOlustur'] },
        { ad: 'an error box instead of the card screen', kur: (d) => { d.kartYerine = 'hata'; }, mesaj: 'Ödeme adımına geçilemedi, lütfen tekrar deneyin.', yasak: [] },
        { ad: 'a quote exactly 0,005 away (the trafik rule fails it)', girdi: { beklenenPrim: 1234.565 }, mesaj: 'Quick panelinde prim 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.', yasak: ['odeme'] },
        { ad: 'card total off by a kuruş', kur: (d) => { d.kartFarki = 1; }, mesaj: 'Quick panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.', yasak: ['odeme'] },
        { ad: 'a buy button that reads as finalising is not pressed', kur: (d) => { d.satinAlMetni = 'Poliçeleştir'; }, mesaj: 'Kesinleştirme düğmesi tıklanmadı.', yasak: ['satinAl'] },
      ]);
    });
  });
});
