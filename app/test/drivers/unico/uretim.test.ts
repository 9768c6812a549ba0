// Unico trafik and kasko on the production portal: labelled fields, multiselect
// covers, the premium following them, the saved offer's dialog and the card dialog.
import './trafikDenemesi';
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { portalAdresi, portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { unicoDeposu } from '../../../dev/portallar/unico/nonlife';
import { UNICO_URETIM_POLICE_NO, unicoUretimKur, type UnicoUretim } from '../../../dev/portallar/unico/uretim';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import { kaydet } from '../../../drivers/unico';
import { unicoTrafikKartEkraninaGetir } from '../../../drivers/unico/trafik';
import { unicoKaskoKartEkraninaGetir } from '../../../drivers/unico/kasko';
import {
  UNICO_GIRIS_MESAJI, UNICO_KART_IZINLI, pesinTahsilatMi, unicoBilgilendirmeKarari, unicoBuyuk, unicoHataAyrintisi, unicoKartTutari, unicoToplamPrim,
} from '../../../drivers/unico/uretim';
import { duraklariDene, surucuGirdisi, type Durak } from '../nonlife/yardim';

const HOST = portalHostu('unico');
/**
 * The lower-case plate with blanks and the lower-case serial code are there to show the clean-up:
 * the journal test expects them typed as 34ABC123 and AB123456. The imm cover has a use too, since
 * the trafik stops prove that no cover is chosen even when the input carries one.
 */
const TRAFIK: KesimGirdisi = {
  companyKey: 'unico', companyId: 44, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab',
  serialNo: '123456', beklenenPrim: 1234.56, kaskoSecim: { imm: '500000' },
};
/**
 * The spread keeps person, plate and premium equal to TRAFIK, but kaskoSecim is replaced whole, so
 * its imm of 500000 does not survive. Of the five choices here the journal test expects just imm
 * and ikame to reach the page.
 */
const KASKO: KesimGirdisi = {
  ...TRAFIK, urun: 'kasko', kaskoSecim: { imm: '250000', paket: 'GENİŞ', ikame: '7 GÜN', hukuksal: '', meslek: 'YOK' },
};

describe('unico production portal: pure rules', () => {
  test('error detail, plate, instalment, the info dialog, the card amount and the gross premium', () => {
    // The icon name help_outline, the closing Tamam and the trace number are noise from the
    // dialog's text. When nothing else is left, as in the third row, the detail falls back to
    // "panel yanıt vermedi", the same words an empty text gives.
    const ayrinti: Array<[string, string]> = [
      ['Hata help_outline Araç bilgisi alınamadı. Trace ID: 7f3a-91c2 Tamam', 'Hata Araç bilgisi alınamadı.'],
      ['Uyarı help_outline Tamam', 'Uyarı'],
      ['help_outline Trace ID: 1 Tamam', 'panel yanıt vermedi'],
      ['', 'panel yanıt vermedi'],
    ];
    for (const [m, b] of ayrinti) assert.equal(unicoHataAyrintisi(m), b, m);
    // Blanks go and letters are raised so that both ı and i end as a plain I: "06 ıi 42" becomes
    // "06II42". Turkish upper-casing would turn the i into İ instead.
    for (const [m, b] of [['34 abc 123', '34ABC123'], ['06 ıi 42', '06II42'], ['ab', 'AB']]) assert.equal(unicoBuyuk(m), b, m);
    const pesin: Array<[string, boolean]> = [
      ['PESİN TAHSİLAT', true], ['Pesin Tahsilat', true], ['PESIN TAHSILAT', true], ['PEŞİN TAHSİLAT', false], ['3 TAKSİT', false],
    ];
    for (const [m, b] of pesin) assert.equal(pesinTahsilatMi(m), b, m);
    // The order of the words counts. Success has to follow the "Teklif Bilgilendirme" heading, so
    // the last row, with the two swapped, is kayitYok. A mention of acik hesap, kontor or nakit
    // outranks the success text and gives kartDisi, and a heading without success means
    // otorizasyon.
    const karar: Array<[string, string]> = [
      ['Teklif Bilgilendirme Teklifiniz başarıyla oluşturuldu. Kapat Poliçeleştir', 'tamam'],
      ['Teklif Bilgilendirme teklifiniz BAŞARIYLA OLUŞTURULDU', 'tamam'],
      ['Teklif Bilgilendirme Teklifiniz şirket onayına gönderildi.', 'otorizasyon'],
      ['Otorizasyon gerekli', 'otorizasyon'],
      ['Hata Teklif kaydedilemedi.', 'kayitYok'],
      ['', 'kayitYok'],
      ['Teklif Bilgilendirme başarıyla oluşturuldu. Acik hesap ile ödenebilir', 'kartDisi'],
      ['Teklif Bilgilendirme başarıyla oluşturuldu. Kontor kullan', 'kartDisi'],
      ['Teklif Bilgilendirme başarıyla oluşturuldu. Nakit', 'kartDisi'],
      ['başarıyla oluşturuldu. Teklif Bilgilendirme', 'kayitYok'],
    ];
    for (const [m, b] of karar) assert.equal(unicoBilgilendirmeKarari(m), b, m);
    // The card dialog writes amounts the English way, unlike the premium panel: in "12,345 TRY"
    // the comma groups thousands and the result is 12345, not 12.345. Without an amount the shown
    // text is empty and the number NaN, which strict deepEqual accepts as equal to NaN.
    const kart: Array<[string, string, number, boolean]> = [
      ['ÖDEME BİLGİLERİ ÖDEME TUTARI 1,234.56 TRY Taksit: PESİN TAHSİLAT', '1,234.56', 1234.56, true],
      ['odeme tutari 12,345 TRY Taksit : Pesin Tahsilat', '12,345', 12345, true],
      ['ÖDEME TUTARI 1,234.56 TRY Taksit: 3 TAKSİT', '1,234.56', 1234.56, false],
      ['ÖDEME BİLGİLERİ', '', NaN, false],
    ];
    for (const [m, g, t, p] of kart) assert.deepEqual(unicoKartTutari(m), { gosterilen: g, tutar: t, pesin: p }, m);
    // The gross figure must be picked from between net premium and commission: 1.050,00 and 98,76
    // are passed over for 1.234,56. A text with the net premium alone gives NaN, so net cannot
    // pass for gross.
    const prim: Array<[string, number]> = [
      ['Toplam Net Prim ₺ 1.050,00 Toplam Brüt Prim ₺ 1.234,56 Toplam Komisyon ₺ 98,76', 1234.56],
      ['TOPLAM BRUT PRIM\n 987,10', 987.1], ['Toplam Net Prim ₺ 1.050,00', NaN],
    ];
    // Object.is holds for NaN against NaN, where === would fail the last row.
    for (const [m, b] of prim) assert.ok(Object.is(unicoToplamPrim(m), b), `${m}: ${unicoToplamPrim(m)}`);
  });
});

describe('unico trafik and kasko (production portal, card dialog)', () => {
  let pt: PortalTesti;
  let portal: UnicoUretim;
  // The order matters: unicoUretimKur needs the fixture that portalTestiBaslat has just started.
  before(async () => { pt = await portalTestiBaslat(); portal = unicoUretimKur(pt.fikstur); kaydet(); });
  // Tests and stops change portal.durum and girisBirKez on one shared portal, so it is reset
  // before each test to keep one case's setting out of the next.
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  const ortak = {
    // pt is handed over as a function because the describe bodies run before the before hook; read
    // directly here it would still be undefined. The closure over portal in girisSayfasiBirKez
    // waits for the same reason.
    pt: () => pt, portalHost: HOST, alan: sigortaciAlani('unico'), izinli: UNICO_KART_IZINLI, depo: (d: string) => unicoDeposu(d),
    kartHost: HOST, beklenen: 'kesildi' as const, policeNo: UNICO_URETIM_POLICE_NO,
    girisSayfasiBirKez: () => { portal.girisBirKez = true; }, dusenOturumMesaji: UNICO_GIRIS_MESAJI,
  };
  // The trafik entry relies on trafikDenemesi being the first import: modules are evaluated in
  // import order, and the key has to be in the environment before the drivers are loaded.
  describe('trafik', () => surusTestleri({ ...ortak, girdi: TRAFIK }));
  describe('kasko', () => surusTestleri({ ...ortak, girdi: KASKO }));

  /** Runs a table of stops of one product under a faster clock. */
  async function duraklar(g: KesimGirdisi, surucu: typeof unicoTrafikKartEkraninaGetir, tablo: Durak[]): Promise<void> {
    // saatiAyarla hands back the clock it replaces. The finally block puts that one back even when
    // a stop fails, otherwise the following tests would run on the fast clock.
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      // TRAFIK has no urun, so anything other than "kasko" takes the 408 page.
      const yol = `/uretim/police?urun=${g.urun === 'kasko' ? '499' : '408'}`;
      const hedef = { companyKey: 'unico', companyId: 44, baslangicUrl: portalAdresi('unico', yol) };
      await duraklariDene(pt.fikstur, HOST, hedef, surucu, surucuGirdisi(g), tablo, () => portal.sifirla(), unicoDeposu('yerel'));
    } finally {
      saatiAyarla(onceki);
    }
  }

  test('what the drive writes and chooses, as the journal shows it', async () => {
    // A premium that is still wrong for 15 s, and a kasko choice that does not come: the journal up to that stop.
    const basi = pt.fikstur.gunluk.length;
    // The amounts agree, 1,234.56 against 1.234,56, so it is the "3 TAKSİT" half of the check that
    // stops the drive. Stopping this late means the fields and covers have already been written to
    // the journal.
    await duraklar(KASKO, unicoKaskoKartEkraninaGetir, [{
      ad: 'kasko choices', hazirla: () => { portal.durum.primGecikmeMs = 15000; portal.durum.kartTaksit = '3 TAKSİT'; },
      mesaj: 'Unico kart penceresinde ödeme tutarı 1,234.56 TRY, teklifte 1.234,56 TL idi (ya da taksit peşin değil); kesim durduruldu.',
      sonraYok: ['odeme'], sayilar: { policelestir: 1, teklifKaydet: 1 },
    }]);
    const eylemler = pt.fikstur.kayitlar(HOST, basi).filter((k) => k.tur === 'eylem');
    // deepEqual on the whole list also fixes the order of typing and rules out any further field.
    assert.deepEqual(eylemler.filter((k) => k.ad === 'alan').map((k) => k.ayrinti), ['kimlik=12345678901', 'plaka=34ABC123', 'tescil=AB123456']);
    assert.deepEqual(eylemler.filter((k) => k.ad === 'secim').map((k) => k.ayrinti), ['İMM KOMBİNE=250000', 'İKAME ARAÇ SEÇİMİ=7 GÜN']);
  });

  test('trafik: stops, nothing pressed after them; no cover is chosen', async () => {
    const basi = pt.fikstur.gunluk.length;
    // Each row changes one thing from a drive that would go through, and sonraYok names the action
    // that must be absent after the stop. The premium row shows the tolerance: 1234.57 expected
    // against 1.234,56 on the panel, a single cent, is enough to stop before the offer is saved.
    await duraklar(TRAFIK, unicoTrafikKartEkraninaGetir, [
      { ad: 'no premium', girdi: { beklenenPrim: 0 }, mesaj: 'Unico trafik kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes\'e basın.', sonraYok: ['teklifBaslat'] },
      { ad: 'cash type', hazirla: () => { portal.durum.odemeTipi = 'NAKİT'; }, mesaj: 'Unico trafik ödeme tipi kredi kartı değil (ÖDEME TİPİ NAKİT); kesim durduruldu.', sonraYok: ['teklifBaslat'] },
      { ad: 'instalment', hazirla: () => { portal.durum.taksit = '3 TAKSİT'; }, mesaj: 'Unico trafik: peşin tahsilat seçili değil; kesim durduruldu.', sonraYok: ['teklifKaydet'] },
      { ad: 'premium', girdi: { beklenenPrim: 1234.57 }, mesaj: 'Unico panelinde trafik primi 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.', sonraYok: ['teklifKaydet'] },
      { ad: 'current account', hazirla: () => { portal.durum.bilgilendirme = 'cari'; }, mesaj: 'Unico trafik: bilgilendirme penceresinde kart dışı ödeme seçeneği var; kesim durduruldu.', sonraYok: ['policelestir'] },
      { ad: 'approval', hazirla: () => { portal.durum.bilgilendirme = 'onay'; }, mesaj: 'Unico trafik teklifi şirket onayına (otorizasyon) düştü; kart ekranı açılmadı: Teklif Bilgilendirme', sonraYok: ['policelestir'] },
      { ad: 'error dialog', hazirla: () => { portal.durum.hesap = 'hata'; }, mesaj: 'Unico trafik primi hesaplanmadı: Hata Araç bilgisi alınamadı.', sonraYok: ['teklifKaydet'] },
      { ad: 'card instalment', hazirla: () => { portal.durum.kartTaksit = '3 TAKSİT'; }, mesaj: 'Unico kart penceresinde ödeme tutarı 1,234.56 TRY, teklifte 1.234,56 TL idi (ya da taksit peşin değil); kesim durduruldu.', sonraYok: ['odeme'] },
    ]);
    assert.deepEqual(pt.fikstur.kayitlar(HOST, basi).filter((k) => k.tur === 'eylem' && k.ad === 'secim').map((k) => k.ayrinti), []);
  });

  test('kasko: stops, nothing pressed after them', async () => {
    // The second row offers 100000 and 500000 while 250000 is wanted, and the drive stops rather
    // than take a neighbour. In the third the 500000 cover raises the panel's premium from
    // 1.234,56 to 1.265,12, which is noticed because the comparison comes after the covers are
    // chosen.
    await duraklar(KASKO, unicoKaskoKartEkraninaGetir, [
      { ad: 'no answer', hazirla: () => { portal.durum.hesap = 'sessiz'; }, mesaj: 'Unico kasko primi hesaplanmadı: panel yanıt vermedi', sonraYok: ['secim', 'teklifKaydet'] },
      {
        ad: 'missing option', hazirla: () => { portal.durum.secenekler['İMM KOMBİNE'] = [['100000', 0], ['500000', 6112]]; },
        mesaj: 'Unico kasko: "İMM KOMBİNE" teklifteki gibi seçilemedi (250000).', sonraYok: ['teklifKaydet'],
      },
      { ad: 'premium after the covers', girdi: { kaskoSecim: { imm: '500000', ikame: '7 GÜN' } }, mesaj: 'Unico panelinde kasko primi 1.265,12 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.', sonraYok: ['teklifKaydet'] },
    ]);
  });
});
