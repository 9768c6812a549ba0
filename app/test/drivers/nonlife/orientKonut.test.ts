// Orient konut on its frame set: the currency set to lira, the DASK policy
// number row, no glass row, the card panel by its caption, locked in frmMain.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { adres } from '../../../dev/portallar/fiksturSunucusu';
import { orientKonutDurumu, orientPortaliKur, type OrientPortali } from '../../../dev/portallar/orient/portal';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/orient';
import { orientKonutKartEkraninaGetir } from '../../../drivers/orient/konut';
import { duraklariDene, konutGirdisi, surucuGirdisi, CERCEVE_KART_IZINLI } from './yardim';

/**
 * Drives the orient konut form on a fixture portal and then reads the portal's own log to see what
 * was chosen, written and pressed. The shared suite covers the full drive; the two tests after it
 * cover the values entered, the stops and the currency store's states. Each stop starts from a
 * fresh konut state, and each log reading starts at a position noted beforehand.
 */
const HOST = portalHostu('orient');
const SECIM = {
  uavt: '1234567890', konu: 'BINA', yer: 'SEHIR', bos: '0', tarz: 'BETONARME', kat: '2', yil: '1998', deprem: 'E', m2: '120',
  daska: 'E', daskNo: '001', binaBedeli: '250000', esyaBedeli: '50000', tel: '1', daskPoliceNo: '87654321',
};
const GIRDI = konutGirdisi('orient', 43, SECIM);

describe('orient konut (frame set, card panel by its caption)', () => {
  let pt: PortalTesti;
  let portal: OrientPortali;
  // The konut state is assigned after the reset, so that the reset cannot overwrite it. This
  // helper, not portal.sifirla alone, has to be used wherever this file resets the portal.
  const sifirla = () => { portal.sifirla(); portal.durum = orientKonutDurumu(); };
  before(async () => { pt = await portalTestiBaslat(); portal = orientPortaliKur(pt.fikstur); kaydet(); });
  beforeEach(sifirla);
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('orient'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: CERCEVE_KART_IZINLI,
    kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
  });

  test('lira chosen, the DASK number written, the search by identity only; stops with nothing pressed after them', async () => {
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      const f = pt.fikstur;
      const hedef = { companyKey: 'orient', companyId: 43, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };
      // The log keeps growing over the tests, so its length is noted here and only later entries
      // are read.
      const basi = f.gunluk.length;
      // A wrong card amount is noticed only on the card page, after the whole form has been
      // filled. This one stop therefore leaves a log with every step that the assertions below
      // look at.
      await duraklariDene(f, HOST, hedef, orientKonutKartEkraninaGetir, surucuGirdisi(GIRDI), [
        { ad: 'card amount', hazirla: () => { portal.durum.kartTutari = '9,99'; }, mesaj: 'Orient kart ekranında tahsil tutarı (1.234,56 TL) görülmedi; kesim durduruldu.', sonraYok: ['odeme'] },
      ], sifirla);
      const kayitlar = f.kayitlar(HOST, basi);
      const eylem = (ad: string) => kayitlar.filter((k) => k.tur === 'eylem' && k.ad === ad).map((k) => k.ayrinti);
      assert.deepEqual(eylem('doviz'), ['2']);
      // The search carried an empty birth date.
      assert.deepEqual(eylem('ara').map((a) => JSON.parse(String(a)).dogum), ['']);
      // The answers "250000" and "50000" must arrive in the portal's own format. Comparing the
      // whole list also proves that no third sum, such as glass, was entered.
      assert.deepEqual(eylem('bedel'), ['txtTeminat0=250.000,00', 'txtTeminat1=50.000,00']);
      // The field may be written more than once, so the last write is the one that counts.
      assert.equal(kayitlar.filter((k) => k.tur === 'yazma' && k.hedef === '#ctl00_rptrInformations_ctl03_txt').at(-1)?.deger, '87654321');
      // These stops lie at different depths. Missing rights or answers end the drive before the
      // customer search, a missing lira before the next step, and a missing DASK row after exactly
      // one "sonraki". The premium case differs by 0,01 TL, which is enough to stop before the
      // payment plan is touched.
      await duraklariDene(f, HOST, hedef, orientKonutKartEkraninaGetir, surucuGirdisi(GIRDI), [
        { ad: 'no right', hazirla: () => { portal.durum.yetkisiz = true; }, mesaj: 'Orient: konut (Y10) ürün yetkisi yok.', sonraYok: ['musteriAra'] },
        { ad: 'no lira', hazirla: () => { portal.durum.doviz = { kayitlar: ['EURO'] }; }, mesaj: 'Orient döviz cinsi seçilemedi (TL seçeneği yok).', sonraYok: ['sonraki'] },
        { ad: 'no DASK row', hazirla: () => { portal.durum.matbu = [{ etiket: 'Sigortalı Tel' }]; }, mesaj: 'Orient matbuda DASK poliçe no alanı bulunamadı; kesim durduruldu.', sonraYok: ['pesin'], sayilar: { sonraki: 1 } },
        { ad: 'premium', girdi: { beklenenPrim: 1234.57 }, mesaj: 'Orient panelinde konut primi 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.', sonraYok: ['pesin', 'policeKaydet'] },
        { ad: 'no answers', girdi: { kaskoSecim: { ...SECIM, yil: '' } }, mesaj: 'Orient konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', sonraYok: ['musteriAra'] },
      ], sifirla);
    } finally {
      saatiAyarla(onceki);
    }
  });

  test('an empty currency store takes "TL" at rate 1; a value already set is left alone', async () => {
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      const f = pt.fikstur;
      const hedef = { companyKey: 'orient', companyId: 43, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };
      // Each pair holds a store state and the currency actions expected from it: an empty store
      // gives one "TL", a field already holding "9" gives none. The const assertion makes these
      // arrays read-only, so the records are copied before they go into the portal's state. The
      // premium that is off by 0,01 TL merely ends the drive once the currency step is past.
      for (const [doviz, beklenen] of [[{ kayitlar: [] }, ['TL']], [{ kayitlar: ['EURO'], deger: '9' }, []]] as const) {
        // Noted anew in each pass; otherwise the second pass would also count the "TL" logged by
        // the first.
        const basi = f.gunluk.length;
        await duraklariDene(f, HOST, hedef, orientKonutKartEkraninaGetir, surucuGirdisi(GIRDI), [
          { ad: 'premium', hazirla: () => { portal.durum.doviz = { ...doviz, kayitlar: [...doviz.kayitlar] }; }, girdi: { beklenenPrim: 1234.57 }, mesaj: 'Orient panelinde konut primi', sonraYok: ['pesin'] },
        ], sifirla);
        const kayitlar = f.kayitlar(HOST, basi).filter((k) => k.tur === 'eylem');
        assert.deepEqual(kayitlar.filter((k) => k.ad === 'doviz').map((k) => k.ayrinti), beklenen);
        // The rate is written only along with "TL". A currency that was left alone must leave the
        // rate alone too.
        assert.deepEqual(kayitlar.filter((k) => k.ad === 'kur').map((k) => k.ayrinti), beklenen.length ? ['1'] : []);
      }
    } finally {
      saatiAyarla(onceki);
    }
  });
});
