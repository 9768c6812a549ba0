// Atlas konut on its frame set: sums written, the authorisation question answered, the card screen locked in frmMain.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { adres } from '../../../dev/portallar/fiksturSunucusu';
import { atlasPortaliKur, type AtlasPortali } from '../../../dev/portallar/atlas/portal';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/atlas';
import { atlasKonutKartEkraninaGetir } from '../../../drivers/atlas/konut';
import { duraklariDene, konutGirdisi, surucuGirdisi, CERCEVE_KART_IZINLI } from './yardim';

const HOST = portalHostu('atlas');
/**
 * The sums are plain digits here and reach the portal formatted: '250000' is journalled as
 * 250.000,00.
 */
const SECIM = {
  uavt: '1234567890', konu: 'BINA', sifat: 'E', bos: '0', tarz: 'BETONARME', katAdedi: '5', kat: '2', yil: '1998', m2: '120',
  tahsilat: 'PESIN', binaDeprem: 'E', esyaDeprem: 'H', binaBedeli: '250000', esyaBedeli: '50000', camBedeli: '2000', tel: '1',
};
/**
 * Shared by the drive tests and the stops, so both send the same request. Rows that need other
 * values override them in their own `girdi`.
 */
const GIRDI = konutGirdisi('atlas', 41, SECIM);

describe('atlas konut (frame set, card screen locked in frmMain)', () => {
  let pt: PortalTesti;
  let portal: AtlasPortali;
  before(async () => { pt = await portalTestiBaslat(); portal = atlasPortaliKur(pt.fikstur); kaydet(); });
  // The question is switched on after the reset, so that the reset cannot undo it, and the drive
  // tests meet it on their way to the card screen.
  beforeEach(() => { portal.sifirla(); portal.durum.araOnay = 'normal'; });
  after(async () => { await pt.kapat(); });

  // Registered before the browser exists, hence `pt` as a function.
  surusTestleri({
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('atlas'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: CERCEVE_KART_IZINLI,
    kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
  });

  test('the sums (a glass row taking another amount does not stop), the question and the phone as the journal shows them; stops with nothing pressed after them', async () => {
    // The faster clock is set inside this test, not in a hook, so the drive tests registered above
    // do not run on it.
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      const f = pt.fikstur;
      const hedef = { companyKey: 'atlas', companyId: 41, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };
      // Read before the first batch, which has a single row, so the checks that follow see one run
      // only.
      const basi = f.gunluk.length;
      // This row goes furthest: the run passes the question and the confirmation, each answered
      // once, and stops at the card screen because it shows 9,99. That leaves a full journal to
      // read. The row sets `araOnay` itself, since the helper is also handed the reset.
      await duraklariDene(f, HOST, hedef, atlasKonutKartEkraninaGetir, surucuGirdisi(GIRDI), [
        { ad: 'card amount', hazirla: () => { portal.durum.araOnay = 'normal'; portal.durum.kartTutari = '9,99'; portal.durum.camTutari = '1.000,00'; }, mesaj: 'Atlas konut kart ekranında tahsil tutarı (1.234,56 TL) görülmedi; kesim durduruldu.', sonraYok: ['odeme'], sayilar: { araOnay: 1, evet: 1 } },
      ], () => portal.sifirla());
      // The journal reads have no upper end, so they must come before the second batch adds its
      // own entries.
      const eylemler = f.kayitlar(HOST, basi).filter((k) => k.tur === 'eylem');
      // The glass sum was asked as 2000, but the portal's `camTutari` turns it into 1.000,00. The
      // run still reached the card screen, so that difference did not stop it.
      assert.deepEqual(eylemler.filter((k) => k.ad === 'bedel').map((k) => k.ayrinti), ['txtTeminat0=250.000,00', 'txtTeminat1=50.000,00', 'txtTeminat2=1.000,00']);
      // Takes the last write to the field, the value it was left with. Without any write `tel` is
      // undefined and the comparison fails.
      const tel = f.kayitlar(HOST, basi).filter((k) => k.tur === 'yazma' && k.hedef === '#ctl00_rptrInformations_ctl00_txt').at(-1);
      assert.equal(tel?.deger, '5321234567');
      // Each row names the first actions that must not follow its stop. An empty `katAdedi` counts
      // as missing answers and stops even before the customer search.
      await duraklariDene(f, HOST, hedef, atlasKonutKartEkraninaGetir, surucuGirdisi(GIRDI), [
        { ad: 'slow search', hazirla: () => { portal.durum.aramaMs = Infinity; }, mesaj: 'Atlas müşteri araması yanıt vermedi (panel yavaş); biraz sonra tekrar deneyin.', sonraYok: ['sec'] },
        { ad: 'no postal code', hazirla: () => { portal.durum.postaDolu = false; }, mesaj: 'Atlas posta kodu alanı boş; teklifi yeniden alıp kesin.', sonraYok: ['sonraki'] },
        { ad: 'premium', girdi: { beklenenPrim: 1234.57 }, mesaj: 'Atlas panelinde konut primi 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.', sonraYok: ['pesin', 'policeKaydet'] },
        { ad: 'kontör', hazirla: () => { portal.durum.kontor = true; }, mesaj: 'Atlas konut ödeme tipi kredi kartı değil (K, kontör işaretli); kesim durduruldu.', sonraYok: ['policeKaydet'] },
        { ad: 'no answers', girdi: { kaskoSecim: { ...SECIM, katAdedi: '' } }, mesaj: 'Atlas konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', sonraYok: ['musteriAra'] },
      ], () => portal.sifirla());
    } finally {
      // In `finally`, so a failed assertion cannot leave the faster clock to later tests.
      saatiAyarla(onceki);
    }
  });
});
