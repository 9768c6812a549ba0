// Neova on its own port: DASK through the run up to the card-collection window,
// trafik in a window up to the payment step whose Poliçeleştir is the user's.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { odemeGuvenligiDenetle } from '../../yardim/odemeGuvenligi';
import { bekle } from '../../yardim/ajanTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { NEOVA_TRAFIK_YOLU, neovaPortaliKur, type NeovaPortali } from '../../../dev/portallar/neova/portal';
import { kaydet } from '../../../drivers/neova';
import { neovaDaskKartEkraninaGetir } from '../../../drivers/neova/dask';
import { neovaTrafikKartEkraninaGetir, neovaTrafikKodu } from '../../../drivers/neova/trafik';
import { neovaFormYolu } from '../../../drivers/neova/form';
import { CARI_JS, NEOVA_KOK, neovaCepNo, neovaPencereKarari } from '../../../drivers/neova/betikler';
import { CERCEVE_KART_IZINLI, duraklariDene, pencerede, surucuGirdisi, type Durak } from '../nonlife/yardim';

/** The host as the fixture server sees it (the port stays the browser's). */
const HOST = portalHostu('neova').replace(/:\d+$/, '');
/**
 * A complete set of DASK choices. The stops further down spread it and spoil a single key (tarz
 * emptied, hasar set to HASARLI), so every other key has to stay acceptable, or those drives would
 * end at a different message.
 */
const SECIM = {
  uavt: '1234567890', mkare: '120', yil: '2', tarz: 'BETONARME', kat: '2', kullanim: 'MESKEN', katSayisi: '4', sifat: 'MALIK',
  hasar: 'HASARSIZ', tahsilat: 'PESIN',
};
/**
 * The cast through unknown switches off the type check here, so a misspelt or missing field shows
 * only when the drive runs. beklenenPrim is the amount the "card amount" stop prints as 1.234,56
 * TL.
 */
const DASK = {
  companyKey: 'neova', companyId: 52, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '', serialCode: '', serialNo: '',
  urun: 'dask', dogumTarihi: '1980-01-31', telefon: '+90 532 123 45 67', beklenenPrim: 1234.56, kaskoSecim: SECIM,
} as unknown as KesimGirdisi;
/**
 * The eleven-digit tc makes this a person; the last test swaps in ten digits to get the tax-number
 * refusal. There is no urun key, and the request checked below carries TR6, the same code
 * neovaTrafikKodu gives for undefined.
 */
const TRAFIK = { tc: '12345678901', plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-01-31', telefon: '05321234567', beklenenPrim: 1234.56 };

describe('neova: pure rules', () => {
  test('the window decision, the cari finder, the mobile number and the product code', () => {
    // Pairs of window text and expected decision. Neither the notice heading nor the word Evet is
    // enough for 'evet': the earthquake-zone notice is accepted, while a changed payment plan, an
    // authorisation notice and a bare "bilgi evet" under the same heading all give 'dur'. The
    // progress text gives no decision, yet the similar "Islemleriniz" stops.
    const karar: Array<[string, string | undefined]> = [
      ['', undefined], ['Kredi Kartı Tahsilat', 'kart'], ['kredi karti tahsilat', 'kart'],
      ['BİLGİLENDİRME MESAJLARI: Riziko adresi deprem bölgesindedir. Evet Hayır', 'evet'],
      ['BILGILENDIRME MESAJLARI: Riziko deprem bölgesinde. Evet', 'evet'],
      ['BİLGİLENDİRME MESAJLARI: Ödeme planınız değişmiştir. Evet Hayır', 'dur'],
      ['BİLGİLENDİRME MESAJLARI: Poliçe otorizasyona düşer. Evet', 'dur'],
      ['BİLGİLENDİRME MESAJLARI: bilgi evet', 'dur'],
      ['İşleminiz yapılıyor', undefined], ['Islemleriniz', 'dur'], ['Riziko adresi bulunamadı.', 'dur'],
    ];
    for (const [m, b] of karar) assert.equal(neovaPencereKarari(m), b, m);
    // Evaluates the page expression CARI_JS outside a browser: metin stands for the visible body
    // text, kayitlar for the records held in a component's store.
    const cari = (metin: string, kayitlar: string[] = []) => {
      // The stub visits exactly one component. Its records answer get() with the same string
      // whatever field is asked for, so the finder's choice of field names is not tested here.
      const Ext = { ComponentMgr: { all: { each: (fn: (c: unknown) => void) => fn({ store: { getRange: () => kayitlar.map((k) => ({ get: () => k })) } }) } } };
      // document and Ext are passed as parameters because Node has no such globals. The text is
      // placed after `return`, so CARI_JS has to remain a single expression.
      return new Function('document', 'Ext', `return ${CARI_JS};`)({ body: { innerText: metin } }, Ext) as string;
    };
    assert.equal(cari('Tahsilat: Kredi Kartı'), '');
    // Only the piece holding the match comes back: the text is cut at the line break before it and
    // at the semicolon after it.
    assert.equal(cari('Ödeme\nCari Hesap ile öde; Kredi'), 'Cari Hesap ile öde');
    assert.equal(cari('Acik hesap'), 'Acik hesap');
    // The body text alone has no match; the hit comes from a store record. The result shows body
    // text and records joined by blanks: "Kredi", "Kredi Kartı", "Cari Hesap".
    assert.equal(cari('Kredi', ['Kredi Kartı', 'Cari Hesap']), 'Kredi Kredi Kartı Cari Hesap');
    // The word must stand alone: "Cariyer" starts with it and "Sicari" ends with it, and neither
    // counts.
    assert.equal(cari('Cariyer bilgisi, Sicari'), '');
    // Input, digits kept, and whether they form a mobile number. The 0212 number also leaves ten
    // digits but is not a mobile, and a short input keeps its digits instead of being emptied.
    const tel: Array<[string, string, boolean]> = [
      ['+90 532 123 45 67', '5321234567', true], ['05321234567', '5321234567', true], ['532-123-4567', '5321234567', true],
      ['0212 123 45 67', '2121234567', false], ['12345', '12345', false],
    ];
    for (const [m, r, c] of tel) assert.deepEqual(neovaCepNo(m), { rakam: r, cep: c }, m);
    assert.equal(neovaTrafikKodu({ urun: 'TR4' }), 'TR4');
    // The code is compared case-sensitively, so a lower-case 'tr4' falls back to TR6 just as a
    // missing input does.
    assert.equal(neovaTrafikKodu({ urun: 'tr4' }), 'TR6');
    assert.equal(neovaTrafikKodu(undefined), 'TR6');
    assert.equal(neovaFormYolu('TR4'), NEOVA_TRAFIK_YOLU);
    assert.equal(neovaFormYolu('DSK'), '/NonLife/Policy/SavePolicy.aspx');
  });
});

describe('neova (its own port; frmMain locked inside)', () => {
  let pt: PortalTesti;
  let portal: NeovaPortali;
  // The order matters: the portal is built on pt.fikstur, which exists only once portalTestiBaslat
  // has resolved.
  before(async () => { pt = await portalTestiBaslat(); portal = neovaPortaliKur(pt.fikstur); kaydet(); });
  // Tests change the portal's state (girisBirKez, cariDepo, kartTutari, bilgi), so each one has to
  // start from a reset portal.
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri({
    // pt is handed over as a function because this call runs while the tests are being registered,
    // before the before hook has assigned it.
    pt: () => pt, girdi: DASK, portalHost: portalHostu('neova'), alan: sigortaciAlani('neova'),
    depo: (d) => ornekDepo(d, NEOVA_KOK()) as DepoDurumu,
    izinli: CERCEVE_KART_IZINLI, kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    girisSayfasiBirKez: () => { portal.girisBirKez = true; }, saatCarpani: 20,
  });

  describe('in a window without a session', () => {
    let onceki: Saat;
    // The clock is shared by the whole process. The previous one is kept and put back in the after
    // hook, so the speed of 20 does not leak into other tests.
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    // A function, so that NEOVA_KOK() is read when a test runs and each window gets its own
    // object.
    const hedef = () => ({ companyKey: 'neova', companyId: 52, baslangicUrl: `${NEOVA_KOK()}/UIFrameSet.aspx` });

    test('trafik: the payment step locked with Poliçeleştir usable; the user presses it and pays in the card window', async () => {
      // The fixture log keeps growing across tests; this mark limits the later checks to entries
      // written by this drive.
      const basi = pt.fikstur.gunluk.length;
      const k = pencerede(hedef(), neovaTrafikKartEkraninaGetir, TRAFIK);
      let r: unknown;
      // Records an early end without awaiting it, so the wait below stops as soon as the drive
      // fails and the assertion can print its result instead of running into the time limit.
      void k.sonuc.then((x) => { r = x; });
      await bekle(() => k.kartHazir() || r !== undefined, 120000, 'the trafik payment step');
      assert.ok(k.kartHazir(), JSON.stringify(r));
      const w = await k.pencere();
      await odemeGuvenligiDenetle(w, pt.fikstur, {
        host: portal.host, surusBasi: basi, ode: true, izinli: CERCEVE_KART_IZINLI, cerceve: 'frmMain', kilitliCerceve: true,
        sonDugme: '#btnSavePolicyButton', kartFormu: { cerceve: 'frmMain', kilitliCerceve: true },
      });
      // Exactly one request for the trafik form is allowed, so a reload or a second opening of
      // that page would fail the count below.
      const istekler = pt.fikstur.kayitlar(portal.host, basi).filter((x) => x.tur === 'istek' && x.sayfa === NEOVA_TRAFIK_YOLU).map((x) => x.adres ?? '');
      assert.equal(istekler.length, 1);
      assert.match(istekler[0], /\?APP_MP=TR6&_=\d+$/);
      // An action becomes "name=detail", or just its name when it has no detail. The includes
      // checks compare whole strings, so 'pesin' matches only an entry without a detail.
      const eylemler = pt.fikstur.kayitlar(portal.host, basi).filter((x) => x.tur === 'eylem').map((x) => `${x.ad}${x.ayrinti ? `=${x.ayrinti}` : ''}`);
      assert.ok(eylemler.includes('odemeTipi=K') && eylemler.includes('pesin') && eylemler.includes('bilgiEvet'), eylemler.join(', '));
      // The card window is asked to close and the drive's result awaited, so nothing of this
      // window is still running when the next test begins.
      w.kapatmaIste();
      await k.sonuc;
    });

    test('DASK stops, nothing pressed after them; trafik for a tax number loads nothing', async () => {
      // Each entry pairs one disturbance with the stop message and the actions that must not
      // follow it. Some messages are only the opening part, such as the cari one ending in '("'.
      // For "card amount" the portal shows 1.299,00 against the quoted 1.234,56.
      const duraklar: Durak[] = [
        { ad: 'no choices', girdi: { kaskoSecim: { ...SECIM, tarz: '' } }, mesaj: 'Neova DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', sonraYok: ['musteriAra'] },
        { ad: 'hidden cari record', hazirla: () => { portal.durum.neova!.cariDepo = true; }, mesaj: 'Neova ödeme ekranında cari / açık hesap seçeneği görünüyor ("', sonraYok: ['policeKaydet'] },
        { ad: 'card amount', hazirla: () => { portal.durum.kartTutari = '1.299,00'; }, mesaj: 'Neova kart ekranında tahsil tutarı (1.234,56 TL) görülmedi; kesim durduruldu.', sonraYok: ['odeme'] },
        { ad: 'payment notice', hazirla: () => { portal.durum.neova!.bilgi = 'odeme'; }, mesaj: 'Neova matbu bölümü açılmadı. Onay BİLGİLENDİRME MESAJLARI: Ödeme planınız', sonraYok: ['bilgiEvet', 'pesin'] },
        { ad: 'statistic option', girdi: { kaskoSecim: { ...SECIM, hasar: 'HASARLI' } }, mesaj: 'Neova istatistikleri teklifteki gibi seçilemedi (hasar: seçenek yok).', sonraYok: ['sonraki'] },
      ];
      // These stops all run inside one test, where beforeEach does not fire between them, so the
      // reset is passed in as a callback.
      await duraklariDene(pt.fikstur, portal.host, hedef(), neovaDaskKartEkraninaGetir, surucuGirdisi(DASK), duraklar, () => portal.sifirla());
      const basi = pt.fikstur.gunluk.length;
      const r = await pencerede(hedef(), neovaTrafikKartEkraninaGetir, { ...TRAFIK, tc: '1234567890' }).sonuc;
      assert.ok(r.durum === 'hata' && r.mesaj.includes('Neova tüzel trafik kesimi yok.'), JSON.stringify(r));
      // The refusal has to come before any page load. Comparing the addresses with an empty list,
      // not just a count, makes a failure show what was requested.
      assert.deepEqual(pt.fikstur.kayitlar(portal.host, basi).filter((x) => x.tur === 'istek').map((x) => x.adres), []);
    });
  });
});
