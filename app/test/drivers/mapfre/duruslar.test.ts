// The mapfre drivers in an issuance window on the mapfre fixture: where each
// stops and with which words (nothing finalising pressed after a stop, by the
// journal), the robot path's form as the portal received it, and the driver's
// own premium check at its 0.005 edge.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { GunlukKaydi } from '../../../dev/portallar/fiksturSunucusu';
import type { MapfreDavranis } from '../../../dev/portallar/mapfre/portal';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import {
  MAPFRE_IZINLI, MAPFRE_KART_MESAJI, mapfreDaskKartEkraninaGetir, mapfreKartEkraninaGetir, mapfreKaskoKartEkraninaGetir,
  mapfreKonutKartEkraninaGetir,
} from '../../../drivers/mapfre';
import { bekle } from '../../yardim/ajanTesti';
import { mapfreOrtami, mapfreSurucuGirdisi } from './ortam';

/**
 * The default request carries the trafik premium 1234.56, so each product's rows lay their own
 * expected premium over it. These are the amounts the drives compare with: the kasko stop text
 * below quotes 8.765,43 from the portal.
 */
const KASKO: Partial<SurucuGirdisi> = { beklenenPrim: 8765.43 };
const KONUT: Partial<SurucuGirdisi> = { beklenenPrim: 1456.78 };
const DASK: Partial<SurucuGirdisi> = { beklenenPrim: 612.4 };
/**
 * The key has to be present with undefined. Spread over the default request it wipes out
 * MAPFRE_TEKLIF_NO, whereas leaving the key out would keep the stored quote's number and the drive
 * off the robot path.
 */
const ROBOT: Partial<SurucuGirdisi> = { teklifNo: undefined };

/**
 * One row of the table, turned into one test. An optional field that is absent means its check is
 * skipped, not that the opposite is asserted.
 */
interface Durus {
  ad: string;
  surucu: Surucu;
  /**
   * Copied over the freshly reset behaviour one top-level key at a time, so a nested value
   * replaces the default whole. That is why the row changing the kasko step count spells out
   * adimlar for all four products.
   */
  davranis?: Partial<MapfreDavranis>;
  /**
   * Merged just as shallowly: an arac given here replaces the entire default vehicle. With {
   * marka: 'Fiat', modelYili: '2020' } the request therefore has no model at all.
   */
  girdi?: Partial<SurucuGirdisi>;
  /** The driver's own text. */
  mesaj: string;
  /** The diagnostics label the stop leaves. */
  uyari?: string;
  /** Fixture actions that must not have happened. */
  olmadi?: string[];
  /** The portal was never asked for a page. */
  portalsiz?: true;
  /** A check of the portal's journal of the drive. */
  gunluk?: (k: GunlukKaydi[]) => void;
}

/**
 * Keeps journal order and turns a missing detail into '', so the length of the result is still the
 * number of times the action happened.
 */
const eylemler = (k: GunlukKaydi[], ad: string) => k.filter((g) => g.tur === 'eylem' && g.ad === ad).map((g) => g.ayrinti ?? '');
/**
 * The detail of this action is the submitted form as JSON, keyed by field label. One element per
 * submission lets the rows count presses as well as compare fields.
 */
const teklifFormlari = (k: GunlukKaydi[]) => eylemler(k, 'teklifOlustur').map((v) => JSON.parse(v) as Record<string, string>);

/**
 * The default request after the driver's conversions: '34 abc 123' becomes 34ABC123, 1980-05-17
 * becomes 17.05.1980, 'ab' and '123456' join to AB123456, and usage '01' gives OTOMOBİL. The
 * engine and chassis numbers are not in the request but must still appear as empty fields, because
 * the comparison is strict.
 */
const ROBOT_FORMU = {
  'Sigortalı Kimlik No': '12345678901', 'Sigortalı Doğum Tarihi': '17.05.1980', 'Telefon Numarası': '5321234567', 'Plaka No': '34ABC123',
  'Motor No': '', 'Şasi No': '', 'Ruhsat Belge No': 'AB123456', 'Model Yılı': '2021', 'Sigortalı İl': 'İSTANBUL', 'Sigortalı İlçe': 'KADIKÖY',
  'Araç Tarife Grup Kodu': 'OTOMOBİL', 'Marka': '12 - MERCEDES BENZ', 'Marka Tipi': 'C 200 D AVANTGARDE',
};
/**
 * Actions that must be absent from the journal when a drive gives up before the payment entry.
 */
const KART_SONRASI = ['odemeGirisi', 'kartBolumu', 'odeme'];

/**
 * Messages are compared in full, so rewording a driver's text means changing its row here too.
 */
const DURUSLAR: readonly Durus[] = [
  { ad: 'trafik without the vehicle\'s model', surucu: mapfreKartEkraninaGetir, girdi: { arac: { marka: 'Fiat', modelYili: '2020' } }, portalsiz: true,
    mesaj: 'Mapfre araç bilgilerini (marka/model) plakadan getirmiyor; araç sorgusu bilgisi yok. Teklifi yeniden alıp kesin.' },
  { ad: 'trafik with a landline', surucu: mapfreKartEkraninaGetir, girdi: { telefon: '0212 123 45 67' }, portalsiz: true,
    mesaj: 'Mapfre kesiminde müşterinin cep telefonu gerekli.' },
  { ad: 'robot path priced (a nine-digit number is no stored quote)', surucu: mapfreKartEkraninaGetir, girdi: { teklifNo: '123456789' },
    mesaj: 'Mapfre teklifi oluştu; Poliçeleştir adımı doğrulanıyor (deneme).', uyari: 'mapfre-sonuc', olmadi: ['robotPolicelestir', 'ozet'],
    gunluk: (k) => {
      assert.deepEqual(eylemler(k, 'trafikYapragi'), ['true'], 'the leaf opened by one full press');
      assert.deepEqual(teklifFormlari(k), [ROBOT_FORMU]);
    } },
  { ad: 'robot path, a province the list lacks: the district untouched', surucu: mapfreKartEkraninaGetir, girdi: { ...ROBOT, adres: { il: 'Bursa', ilce: 'Nilüfer' } },
    mesaj: 'Mapfre teklifi oluştu; Poliçeleştir adımı doğrulanıyor (deneme).', olmadi: ['robotPolicelestir'],
    // İl and ilçe go together: Bursa is not offered, so Nilüfer must not be tried either. The form
    // shows both fields empty, and the journal of choices also rules out a value that was picked
    // and later cleared.
    gunluk: (k) => {
      assert.deepEqual(teklifFormlari(k).map((f) => [f['Sigortalı İl'], f['Sigortalı İlçe']]), [['', '']]);
      assert.ok(!eylemler(k, 'secim').some((s) => s.startsWith('Sigortalı')), 'a province or district was chosen');
    } },
  { ad: 'robot path, customer not found twice', surucu: mapfreKartEkraninaGetir, girdi: ROBOT, davranis: { robotSonuclari: ['notfound'] },
    mesaj: 'Mapfre müşteri kaydını bulamadı (il/ilçe ya da doğum tarihi eksik olabilir).', uyari: 'mapfre-sonuc-notfound',
    // Two submissions show that the driver tries once more after a first notfound and gives up at
    // the second. The next row answers the retry with a premium instead.
    gunluk: (k) => assert.equal(teklifFormlari(k).length, 2, 'pressed twice') },
  { ad: 'robot path, customer not found once, then priced', surucu: mapfreKartEkraninaGetir, girdi: ROBOT, davranis: { robotSonuclari: ['notfound', 'prim'] },
    mesaj: 'Mapfre teklifi oluştu; Poliçeleştir adımı doğrulanıyor (deneme).', gunluk: (k) => assert.equal(teklifFormlari(k).length, 2) },
  { ad: 'robot path, the same quote again too soon', surucu: mapfreKartEkraninaGetir, girdi: ROBOT, davranis: { robotSonuclari: ['tekrar', 'prim'] },
    mesaj: 'Mapfre bu araç için az önce teklif üretti; aynı teklifi kısa sürede tekrar vermiyor. Birkaç dakika sonra deneyin.', uyari: 'mapfre-sonuc-tekrar',
    // The second answer in the list would be a premium, so a retry would end with another message.
    // A single form proves that this outcome is not retried.
    gunluk: (k) => assert.equal(teklifFormlari(k).length, 1) },
  { ad: 'robot path, vehicle already insured', surucu: mapfreKartEkraninaGetir, girdi: ROBOT, davranis: { robotSonuclari: ['red'] },
    mesaj: 'Mapfre: araç zaten sigortalı, poliçe başlangıcı 14 günden ileri olamaz.', uyari: 'mapfre-sonuc-red' },
  { ad: 'robot path, a brand the list lacks: its attached-list entry taken', surucu: mapfreKartEkraninaGetir,
    girdi: { ...ROBOT, arac: { marka: 'Tesla', model: 'Model 3', modelYili: '2022', kullanimTarzi: 'Minivan' } },
    mesaj: 'Mapfre teklifi oluştu; Poliçeleştir adımı doğrulanıyor (deneme).',
    // An unknown brand still yields a complete form: 'Minivan' selects KAMYONET, Tesla falls to
    // the attached-list brand, and the model type follows with the attached-list entry.
    gunluk: (k) => assert.deepEqual(teklifFormlari(k).map((f) => [f['Araç Tarife Grup Kodu'], f.Marka, f['Marka Tipi']]),
      [['KAMYONET', '99 - İLİŞİK LİSTE', 'İLİŞİK LİSTE']]) },
  { ad: 'robot path, a model no option names', surucu: mapfreKartEkraninaGetir, girdi: { ...ROBOT, arac: { marka: 'FIAT', model: 'Zafira', modelYili: '2019' } },
    mesaj: 'Mapfre marka tipi eşleşmedi (Zafira).', olmadi: ['teklifOlustur'] },
  { ad: 'trafik stored quote at a premium a cent off', surucu: mapfreKartEkraninaGetir, girdi: { beklenenPrim: 1234.57 }, davranis: { paket: 'tek' },
    mesaj: 'Mapfre panelinde prim 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.', olmadi: ['paket', 'ilerle'] },
  { ad: 'kasko number with a blank around it', surucu: mapfreKaskoKartEkraninaGetir, girdi: { ...KASKO, teklifNo: ' 1234567890' }, portalsiz: true,
    mesaj: 'Mapfre kasko teklif numarası yok; teklifi yeniden alıp kesin.' },
  { ad: 'kasko: no card told apart (the quote\'s card shows two amounts)', surucu: mapfreKaskoKartEkraninaGetir, girdi: KASKO, davranis: { paket: 'ikili' },
    mesaj: 'Mapfre birden çok paket gösterdi ve teklifteki paket ayırt edilemedi; kart ekranı açılmadı. Paketi Mapfre panelinden seçin.',
    uyari: 'mapfre-paket-secim', olmadi: ['paket', 'ilerle'] },
  { ad: 'kasko premium more than 0.005 off', surucu: mapfreKaskoKartEkraninaGetir, girdi: { beklenenPrim: 8765.436 },
    mesaj: 'Mapfre teklif özetinde prim 8.765,43 TL, teklifte 8.765,436 TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.', olmadi: ['ilerle'] },
  { ad: 'kasko: the payment entry needs a sixth press', surucu: mapfreKaskoKartEkraninaGetir, girdi: KASKO, davranis: { adimlar: { trafik: 3, kasko: 6, konut: 10, dask: 5 } },
    mesaj: 'Kart ekranına güvenli geçiş doğrulanamadı.', uyari: 'mapfre-odeme-yok', olmadi: KART_SONRASI,
    // The payment entry would need press 6, and the journal ends at 5, which pins the driver's
    // limit on presses exactly.
    gunluk: (k) => assert.deepEqual(eylemler(k, 'ilerle'), ['1', '2', '3', '4', '5']) },
  { ad: 'konut: a stale Kolay Ekran without its product text', surucu: mapfreKonutKartEkraninaGetir, girdi: KONUT, davranis: { urunMetni: false },
    mesaj: 'Mapfre Kolay Ekran açılmadı; oturum bayat olabilir.', uyari: 'mapfre-konut-urun-yok', olmadi: ['ozet'] },
  { ad: 'konut premium off', surucu: mapfreKonutKartEkraninaGetir, girdi: { beklenenPrim: 1456.79 },
    mesaj: 'Mapfre konut teklif özetinde prim 1.456,78 TL, teklifte 1.456,79 TL idi; kart ekranı açılmadı.', olmadi: ['ilerle'] },
  { ad: 'konut with a landline: the phone step is never passed', surucu: mapfreKonutKartEkraninaGetir, girdi: { ...KONUT, telefon: '0212 123 45 67' },
    mesaj: 'Kart ekranına güvenli geçiş doğrulanamadı.', uyari: 'mapfre-odeme-yok', olmadi: KART_SONRASI,
    // This also holds when the journal has no phone entry. What it excludes is a non-empty number
    // reaching the field, since 0212 is not a mobile.
    gunluk: (k) => assert.ok(eylemler(k, 'telefon').every((t) => t === ''), 'a phone was written') },
  { ad: 'DASK: two "Poliçeleştir" on the query screen', surucu: mapfreDaskKartEkraninaGetir, girdi: DASK, davranis: { daskPolicelestir: 2 },
    mesaj: 'Mapfre DASK teklife devam edilemedi (düğme 2).', uyari: 'mapfre-dask-devam', olmadi: ['policelestir'] },
  { ad: 'DASK: the quote\'s row without an amount', surucu: mapfreDaskKartEkraninaGetir, girdi: DASK, davranis: { daskSatirPrimi: '' },
    mesaj: "Mapfre'de kayıtlı teklifin primi okunamadı, teklifte 612,40 TL idi; kart ekranı açılmadı.", olmadi: ['daskSatir', 'policelestir'] },
  { ad: 'DASK: a quote number of nine digits', surucu: mapfreDaskKartEkraninaGetir, girdi: { ...DASK, teklifNo: '123456789' }, portalsiz: true,
    mesaj: 'Mapfre DASK kesimi için teklif numarası yok; teklifi yeniden alıp kesin.' },
];

describe('mapfre drivers in the issuance window', () => {
  // The browser, the fixture and the clock scaled by 10 serve the whole group. The journal
  // therefore keeps growing from test to test, and each test reads it from its own starting index.
  const o = mapfreOrtami(10);

  // Runs a driver until it either ends or has the card screen ready. An undefined r tells the
  // caller that the card screen came first, and the caller must then cancel the window itself.
  const sur = async (surucu: Surucu, girdi: SurucuGirdisi, yasakli = false) => {
    let sonuc: SurucuSonucu | undefined;
    // The wrapper keeps a copy of the driver's own result on its way to the window, because the
    // window reports a result of a different type.
    const k = o.kesim(async (sayfa, g) => (sonuc = await surucu(sayfa, g)), girdi, yasakli);
    let r: KesimSonucu | undefined;
    // Not awaited here: a drive holding the card screen open settles only after a cancel, so
    // waiting on this promise alone would hang.
    void k.sonuc.then((v) => { r = v; });
    await bekle(() => r !== undefined || k.kartHazir(), 120000, 'the end of the drive');
    // Handed out as a function so that the value is read when asked for. Returned directly, it
    // would be frozen as it stood here, possibly still undefined.
    return { k, r, sonuc: () => sonuc };
  };

  for (const d of DURUSLAR) {
    test(`stops: ${d.ad}`, async () => {
      // Runs after the beforeEach reset in mapfreOrtami, so one row's behaviour does not leak into
      // the next.
      Object.assign(o.portal().davranis, d.davranis ?? {});
      const once = o.pt().fikstur.gunluk.length;
      const { k, r, sonuc } = await sur(d.surucu, mapfreSurucuGirdisi(d.girdi));
      // Reaching the card screen is a failure for these rows. The window is cancelled and settled
      // before the assertion throws, so it does not stay open during the following tests.
      if (!r) { k.iptal(); await k.sonuc; assert.fail(`${d.ad}: the drive reached the card screen`); }
      // Strict equality on the whole object: an additional key in the driver's result would fail
      // as well.
      assert.deepEqual(sonuc(), { durum: 'hata', mesaj: d.mesaj });
      assert.equal(r.durum, 'hata', JSON.stringify(r));
      if (d.uyari) assert.equal(r.durum === 'hata' ? r.tani?.uyari : '', d.uyari);
      const kayitlar = o.pt().fikstur.kayitlar(o.portal().host, once);
      // The icon request is left out because a browser makes it on its own, without the driver
      // asking for a page.
      if (d.portalsiz) assert.deepEqual(kayitlar.filter((g) => g.tur === 'istek' && g.sayfa !== '/favicon.ico').map((g) => g.sayfa), [], 'the portal was asked');
      // Comparing a list of targets with an empty one, rather than testing a count, makes a
      // failure name the buttons that were pressed.
      assert.deepEqual(kayitlar.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising button was pressed');
      const olanlar = kayitlar.filter((g) => g.tur === 'eylem').map((g) => g.ad);
      for (const e of d.olmadi ?? []) assert.ok(!olanlar.includes(e), `${e} happened`);
      d.gunluk?.(kayitlar);
    });
  }

  // The counterpart of the 8765.436 row: 0.006 away stops the drive, 0.005 away lets it through.
  test('kasko exactly 0.005 off goes on to the card section, without a premium proof', async () => {
    const { k, r, sonuc } = await sur(mapfreKaskoKartEkraninaGetir, mapfreSurucuGirdisi({ beklenenPrim: 8765.435 }));
    assert.equal(r, undefined, JSON.stringify(r));
    // The card screen is held open until the cancel; the driver's result is read once the window
    // has settled.
    k.iptal();
    await k.sonuc;
    // The strict comparison is what shows that no proof came along: a further key in the result
    // would fail it.
    assert.deepEqual(sonuc(), { durum: 'kart_ekrani', izinli: [...MAPFRE_IZINLI], mesaj: MAPFRE_KART_MESAJI });
  });
});
