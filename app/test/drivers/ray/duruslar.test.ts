// The ray drivers in an issuance window on the ray fixture: where each stops and
// with which words (nothing finalising pressed after a stop, by the journal),
// the card-screen results with what the portal was given, and the premium edges.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import type { RayDavranis } from '../../../dev/portallar/ray/portal';
import { rayDaskKartEkraninaGetir, rayKartEkraninaGetir, rayKaskoKartEkraninaGetir, rayKonutKartEkraninaGetir } from '../../../drivers/ray';
import { bekle } from '../../yardim/ajanTesti';
import { RAY_DASK_SECIMI, RAY_KONUT_NO, RAY_KONUT_SECIMI, rayOrtami, raySurucuGirdisi } from './ortam';

/**
 * The premium-difference messages in the table below come without this prefix. The stop tests
 * compare the whole message, so each row has to include it or leave it out exactly as the driver's
 * result does.
 */
const ONEK = 'Kart ekranı açılmadı: ';
const TRAFIK = '/HizliTeklifIslemleri/Trafik';
const KASKO = '/HizliTeklifIslemleri/Kasko';
const DASK = '/HizliTeklifIslemleri/Dask';
const KONUT = '/HizliTeklifIslemKonutYeni/Index';
/**
 * The shared default input has no `teklifNo` and no `kaskoSecim`, so an entry that needs them
 * brings its own. Rows spread this object first and then override single fields.
 */
const KASKO_GIRDISI: Partial<SurucuGirdisi> = { teklifNo: '55012345', kaskoSecim: {} };
/**
 * Spreading is shallow: a row that changes one DASK choice has to spread `RAY_DASK_SECIMI` again,
 * because its own `kaskoSecim` replaces the whole map.
 */
const DASK_GIRDISI: Partial<SurucuGirdisi> = { kaskoSecim: { ...RAY_DASK_SECIMI } };
const KONUT_GIRDISI: Partial<SurucuGirdisi> = { teklifNo: RAY_KONUT_NO, kaskoSecim: { ...RAY_KONUT_SECIMI } };
/**
 * One text for two different refusals: a birth date that is not YYYY-MM-DD, and a ten-digit tax
 * number in `tc`.
 */
const DASK_KIMLIK = `${ONEK}Ray DASK için TC kimlik no ve doğum tarihi gerekli.`;

/**
 * One case in which the drive has to end in "hata" before the card screen.
 */
interface Durus {
  ad: string;
  surucu: Surucu;
  /**
   * Path appended to the portal's host to form the window's start address.
   */
  yol: string;
  /**
   * Merged over the fixture's default behaviour, which is set anew before each test, so a row
   * names only what differs.
   */
  davranis?: Partial<RayDavranis>;
  girdi?: Partial<SurucuGirdisi>;
  /**
   * The full expected message, compared for equality and not as a part.
   */
  mesaj: string;
}

/**
 * The premium rows fix each driver's tolerance around the fixture's 1234.56. Trafik already stops
 * at 1234.565 and shows it rounded as 1.234,57. Kasko, DASK and konut stop at 1234.566, shown with
 * all three decimals, and pass at 1234.565, which the last rows of `KARTLAR` check. Changing one
 * driver's comparison or number format breaks its row here.
 */
const DURUSLAR: readonly Durus[] = [
  {
    ad: 'trafik, no vehicle type from the registry', surucu: rayKartEkraninaGetir, yol: TRAFIK, davranis: { tip: 'yok' },
    mesaj: `${ONEK}Ray araç tipini EGM'den getirmedi; tip seçimi panelde elle yapılmalı.`,
  },
  {
    ad: 'trafik, the mobile asked and a landline given', surucu: rayKartEkraninaGetir, yol: TRAFIK, davranis: { cepSor: true }, girdi: { telefon: '0212 555 11 22' },
    mesaj: `${ONEK}Ray sigortalı cep telefonu istiyor; müşterinin telefonu gerekli.`,
  },
  {
    ad: 'trafik, the form never comes', surucu: rayKartEkraninaGetir, yol: TRAFIK, davranis: { formYok: true },
    mesaj: `${ONEK}Ray trafik formu açılmadı; panel yanıt vermiyor ya da oturum bayat.`,
  },
  {
    ad: 'trafik, a cent apart', surucu: rayKartEkraninaGetir, yol: TRAFIK, girdi: { teklifNo: '12345678', beklenenPrim: 1234.55 },
    mesaj: 'Ray panelinde prim 1.234,56 TL, teklifte 1.234,55 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'trafik, exactly 0.005 apart (the trafik rule)', surucu: rayKartEkraninaGetir, yol: TRAFIK, girdi: { beklenenPrim: 1234.565 },
    mesaj: 'Ray panelinde prim 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'kasko, the number on no page', surucu: rayKaskoKartEkraninaGetir, yol: KASKO, girdi: { ...KASKO_GIRDISI, teklifNo: '44444444' },
    mesaj: `${ONEK}Ray teklif listesinde bu teklif bulunamadı; teklifi yenileyip tekrar deneyin.`,
  },
  {
    ad: 'kasko, the number only inside a longer one', surucu: rayKaskoKartEkraninaGetir, yol: KASKO, girdi: { ...KASKO_GIRDISI, teklifNo: '2345678' },
    mesaj: `${ONEK}Ray teklif listesinde bu teklif bulunamadı; teklifi yenileyip tekrar deneyin.`,
  },
  {
    ad: 'kasko without a number', surucu: rayKaskoKartEkraninaGetir, yol: KASKO, girdi: { ...KASKO_GIRDISI, teklifNo: ' - ' },
    mesaj: `${ONEK}Ray kasko kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`,
  },
  {
    ad: 'kasko, 0.006 apart', surucu: rayKaskoKartEkraninaGetir, yol: KASKO, girdi: { ...KASKO_GIRDISI, beklenenPrim: 1234.566 },
    mesaj: 'Ray panelde brüt prim 1.234,56 TL, teklifte 1.234,566 TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
  },
  { ad: 'DASK, the birth date as DD.MM.YYYY', surucu: rayDaskKartEkraninaGetir, yol: DASK, girdi: { ...DASK_GIRDISI, dogumTarihi: '17.05.1980' }, mesaj: DASK_KIMLIK },
  { ad: 'DASK with a tax number', surucu: rayDaskKartEkraninaGetir, yol: DASK, girdi: { ...DASK_GIRDISI, tc: '1234567890' }, mesaj: DASK_KIMLIK },
  ...([{ kat: '2.5' }, { uavt: '123456789' }, { kullanim: '8' }] as Array<Record<string, string>>).map((ek): Durus => ({
    ad: `DASK, the choice ${JSON.stringify(ek)}`, surucu: rayDaskKartEkraninaGetir, yol: DASK, girdi: { kaskoSecim: { ...RAY_DASK_SECIMI, ...ek } },
    mesaj: `${ONEK}Ray DASK kesimi için teklif seçimleri (UAVT dahil) yok; teklifi yeniden alıp kesin.`,
  })),
  {
    ad: 'DASK, an area the field cuts short', surucu: rayDaskKartEkraninaGetir, yol: DASK, girdi: { kaskoSecim: { ...RAY_DASK_SECIMI, mkare: '120' } },
    davranis: { alanUzunlugu: 2 }, mesaj: `${ONEK}Ray DASK bina yüzölçümü yazılamadı.`,
  },
  {
    ad: 'DASK, a person the portal does not find', surucu: rayDaskKartEkraninaGetir, yol: DASK, girdi: { ...DASK_GIRDISI, dogumTarihi: '1980-05-18' },
    mesaj: `${ONEK}Ray DASK sigortalı kimlik bilgisi gelmedi.`,
  },
  {
    ad: 'DASK, 0.006 apart', surucu: rayDaskKartEkraninaGetir, yol: DASK, girdi: { ...DASK_GIRDISI, beklenenPrim: 1234.566 },
    mesaj: 'Ray DASK brüt prim 1.234,56 TL, teklifte 1.234,566 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'konut, a five-digit number', surucu: rayKonutKartEkraninaGetir, yol: KONUT, girdi: { ...KONUT_GIRDISI, teklifNo: '12345' },
    mesaj: `${ONEK}Ray konut kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`,
  },
  {
    ad: 'konut without the partition number', surucu: rayKonutKartEkraninaGetir, yol: KONUT, girdi: { ...KONUT_GIRDISI, kaskoSecim: { yenilemeNo: '0' } },
    mesaj: `${ONEK}Ray konut kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`,
  },
  {
    ad: 'konut, the offer dialog with the alternative box checked', surucu: rayKonutKartEkraninaGetir, yol: KONUT, girdi: KONUT_GIRDISI, davranis: { alternatif: true },
    mesaj: `${ONEK}Kart geçişi doğrulanamadı. Tıklanmayan düğmeler: Poliçeleştir`,
  },
  {
    ad: 'konut, 0.006 apart', surucu: rayKonutKartEkraninaGetir, yol: KONUT, girdi: { ...KONUT_GIRDISI, beklenenPrim: 1234.566 },
    mesaj: 'Ray konut brüt prim 1.234,56 TL, teklifte 1.234,566 TL idi; kart ekranı açılmadı.',
  },
];

/**
 * One case in which the driver has to return "kart_ekrani".
 */
interface Kart {
  ad: string; surucu: Surucu; yol: string; girdi?: Partial<SurucuGirdisi>; davranis?: Partial<RayDavranis>;
  /**
   * Only the fields named here are compared. A field given as undefined must be undefined in the
   * driver's result, while an empty object leaves just the "kart_ekrani" check.
   */
  sonuc: Partial<Record<'primDogrulandi' | 'mesaj' | 'izinli', unknown>>;
  /** The portal's journal actions, in order, with their details. */
  eylemler: string[];
}

const SON = "Son düğme acentede: 'Poliçeleştir'e basın, kart bilgileri sonraki adımda girilir.";
/**
 * Trafik differs from the `SON` text in also asking for the instalment to be picked before the
 * last press.
 */
const TRAFIK_SON = "Son düğme acentede: taksiti seçip 'Poliçeleştir'e basın, kart bilgileri sonraki adımda girilir.";
/**
 * Tail of the journal's `kaydet` entry, traced from the default input: plate "34 ABC 123" is split
 * into il 34 and ABC123, and serial "ab" with "123456" is joined as AB/123456.
 */
const KAYIT = 'il=34;plaka=ABC123;tescil=AB/123456;tip=153-0021 RENAULT CLIO 1.5 DCI';
/**
 * The action lists show which way a drive went. Number 12345678 sits on the second list page,
 * hence "sayfa 2" and then "sec". For 2345678, found only inside that longer number, the list is
 * paged through and a new proposal saved with "kaydet". The DASK row also shows the area code
 * "085" reaching the portal as m2=85.
 */
const KARTLAR: readonly Kart[] = [
  {
    ad: 'trafik from the list, authorisation reasons', surucu: rayKartEkraninaGetir, yol: TRAFIK, girdi: { teklifNo: '12345678' }, davranis: { otorizasyon: 'Araç yaşı 25 üzeri.' },
    sonuc: { primDogrulandi: true, izinli: ['[data-krv-kesim]'], mesaj: 'Ray bu teklif için onay istiyor: Araç yaşı 25 üzeri.' },
    eylemler: ['sayfa 2', 'sec 12345678'],
  },
  {
    ad: 'trafik, a number only inside a longer one: a fresh proposal, the mobile typed', surucu: rayKartEkraninaGetir, yol: TRAFIK,
    girdi: { teklifNo: '2345678', telefon: '+90 532 123 45 67' }, davranis: { cepSor: true },
    sonuc: { primDogrulandi: true, mesaj: TRAFIK_SON },
    eylemler: ['sayfa 2', `kaydet tc=12345678901;dogum=1980-05-17;${KAYIT};cep=5321234567`],
  },
  {
    ad: 'trafik for a tax number, no list', surucu: rayKartEkraninaGetir, yol: TRAFIK, girdi: { tc: '1234567890' }, davranis: { listeSayfalari: [] },
    sonuc: { primDogrulandi: true }, eylemler: [`kaydet vkn=1234567890;dogum=;${KAYIT};cep=`],
  },
  {
    ad: 'kasko from the first page', surucu: rayKaskoKartEkraninaGetir, yol: KASKO, girdi: KASKO_GIRDISI,
    sonuc: { primDogrulandi: undefined, izinli: ['[data-krv-kesim]'], mesaj: SON }, eylemler: ['sec 55012345'],
  },
  {
    ad: 'DASK', surucu: rayDaskKartEkraninaGetir, yol: DASK, girdi: DASK_GIRDISI, sonuc: { primDogrulandi: undefined, izinli: ['[data-krv-kesim]'], mesaj: SON },
    eylemler: ['hesapla Mesken|Mal Sahibi|4-7 Kat Arası|Hasarsız|Çelik,Betonarme,Karkas Yapılar|2000-2006|3.KAT;m2=85;tc=12345678901;uavt=1234567890'],
  },
  {
    ad: 'konut', surucu: rayKonutKartEkraninaGetir, yol: KONUT, girdi: KONUT_GIRDISI,
    sonuc: { primDogrulandi: true, izinli: ['#CollectionType_CreditCard', '#SatinAl'], mesaj: undefined },
    eylemler: ['konutPolicelestir', 'devam mevcut', 'odemeTipi Kredi Kartı'],
  },
  ...([[rayKaskoKartEkraninaGetir, KASKO, KASKO_GIRDISI], [rayDaskKartEkraninaGetir, DASK, DASK_GIRDISI], [rayKonutKartEkraninaGetir, KONUT, KONUT_GIRDISI]] as const)
    .map(([surucu, yol, girdi]): Kart => ({ ad: `${yol}, exactly 0.005 apart passes`, surucu, yol, girdi: { ...girdi, beklenenPrim: 1234.565 }, sonuc: {}, eylemler: [] })),
];

describe('ray drivers in the issuance window', () => {
  // Called in the describe body because it registers the before and after hooks. Its `pt` and
  // `portal` getters have a value only once `before` has run, so they are used inside tests.
  const o = rayOrtami({ carpan: 20 });

  /** The portal's journal since an index: its own actions, and the finalising presses. */
  const gunluk = (once: number) => {
    // The journal is shared by the tests of this file and keeps growing, so it is read from the
    // caller's index on.
    const k = o.pt().fikstur.kayitlar(o.portal().host, once);
    // Name and detail are joined by a blank, as in "sec 12345678". The trim drops that blank for
    // an action without detail, such as "konutPolicelestir".
    return {
      eylemler: k.filter((g) => g.tur === 'eylem').map((g) => `${g.ad} ${g.ayrinti ?? ''}`.trim()),
      kesin: k.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef),
    };
  };

  for (const d of DURUSLAR) {
    test(`stops: ${d.ad}`, async () => {
      // Set before the window opens, so that the first page loaded already follows the row's
      // behaviour.
      Object.assign(o.portal().davranis, d.davranis ?? {});
      const once = o.pt().fikstur.gunluk.length;
      const k = o.kesim(d.surucu, raySurucuGirdisi(d.girdi), d.yol);
      let r: KesimSonucu | undefined;
      // The outcome is copied into a variable so the wait below can poll it next to `kartHazir`. A
      // drive that wrongly gets through settles no result by itself.
      void k.sonuc.then((v) => { r = v; });
      await bekle(() => r !== undefined || k.kartHazir(), 60000, 'the end of the drive');
      // The window is cancelled before failing, so it does not stay open behind the failed test.
      if (!r) { k.iptal(); assert.fail(`${d.ad}: the drive reached the card screen`); }
      // For a result other than "hata" the whole object is compared with the text, which fails and
      // prints what came back.
      assert.deepEqual(r.durum === 'hata' ? r.mesaj : r, d.mesaj);
      const g = gunluk(once);
      assert.deepEqual(g.kesin, [], 'a finalising button was pressed');
      // The anchor and the word boundary keep this narrow: "odeme" is refused but "odemeTipi" is
      // not, and "konutPolicelestir" does not count as "policelestir".
      assert.ok(!g.eylemler.some((e) => /^(?:policelestir|satinAl|odeme)\b/.test(e)), g.eylemler.join(', '));
    });
  }

  for (const c of KARTLAR) {
    test(`card screen: ${c.ad}`, async () => {
      Object.assign(o.portal().davranis, c.davranis ?? {});
      const once = o.pt().fikstur.gunluk.length;
      let sonuc: SurucuSonucu | undefined;
      // The driver is wrapped to keep its own return value, since `primDogrulandi`, `izinli` and
      // `mesaj` are checked on that and not on the window's outcome.
      const k = o.kesim(async (sayfa, g) => (sonuc = await c.surucu(sayfa, g)), raySurucuGirdisi(c.girdi), c.yol);
      let r: KesimSonucu | undefined;
      void k.sonuc.then((v) => { r = v; });
      // An early end also finishes the wait, so a failed drive is reported by the check below with
      // its result and not as a timeout.
      await bekle(() => k.kartHazir() || r !== undefined, 60000, 'the card screen');
      // At the card screen the window waits for the user. Cancelling lets `sonuc` settle, and
      // awaiting it closes this case before the journal is read and the next test starts.
      k.iptal();
      await k.sonuc;
      assert.equal(sonuc?.durum, 'kart_ekrani', JSON.stringify(r ?? sonuc));
      for (const [a, v] of Object.entries(c.sonuc)) assert.deepEqual((sonuc as unknown as Record<string, unknown>)[a], v, a);
      const g = gunluk(once);
      assert.deepEqual(g.kesin, [], 'a finalising button was pressed');
      // Only these actions are compared in order; other journal entries are dropped, so an action
      // with a new name has to be added here before a row can expect it.
      const izlenen = g.eylemler.filter((e) => /^(?:sayfa|sec|kaydet|hesapla|konutPolicelestir|devam|odemeTipi|policelestir|satinAl)\b/.test(e));
      // An empty list means the order is not checked, as in the 0.005 rows, not that no action is
      // expected.
      if (c.eylemler.length) assert.deepEqual(izlenen, c.eylemler);
    });
  }
});
