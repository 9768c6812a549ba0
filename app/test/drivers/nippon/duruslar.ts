// The nippon drivers in an issuance window on the nippon fixture: where each
// stops and with which words (nothing finalising pressed after a stop), what
// the portal was given, and the premium edges of 0.005. Registered per group
// of entries, so each test file keeps its own browser and time.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { NipponDavranis } from '../../../dev/portallar/nippon/portal';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import {
  NIPPON_KONUT_DASK_MESAJI, nipponDaskKartEkraninaGetir, nipponKartEkraninaGetir, nipponKaskoKartEkraninaGetir, nipponKonutKartEkraninaGetir,
} from '../../../drivers/nippon';
import { bekle } from '../../yardim/ajanTesti';
import { DASK_SECIMI, KASKO_SECIMI, KONUT_SECIMI, nipponOrtami, nipponSurucuGirdisi } from './ortam';

/**
 * Stop messages are compared whole, so this prefix must be written wherever the driver's result
 * carries it. The premium and card-amount mismatches come without it.
 */
const ONEK = 'Kart ekranı açılmadı: ';
/**
 * These paths serve both as the start address of a drive and as the group key a test file passes
 * to nipponDuruslari. They are matched as exact strings, trailing slash included; trafik has none.
 */
export const TRAFIK = '/jet-satis/jet-trafik';
export const KASKO = '/jet-satis/jet-kasko/';
export const DASK = '/jet-satis/jet-dask/';
export const KONUT = '/jet-satis/jet-konut/';
/** The drive reaches the card screen. */
const KART = Symbol('kart');

/**
 * One drive and what must be true at its end. The optional lists add checks to the two that run
 * for every entry: no finalising click and no card field written.
 */
interface Durus {
  ad: string;
  surucu: Surucu;
  yol: string;
  davranis?: Partial<NipponDavranis>;
  /**
   * Laid over the product's defaults key by key at the top level only: a kaskoSecim given here
   * replaces the whole set of choices.
   */
  girdi?: Partial<SurucuGirdisi>;
  /**
   * Either the complete error text, or KART when the drive has to reach the card screen with no
   * result yet.
   */
  mesaj: string | typeof KART;
  /** Fixture actions that must not have happened, elements never clicked, requests never made. */
  olmadi?: string[];
  tiklanmadi?: string[];
  istenmedi?: string[];
  /** Nothing typed into the portal. */
  yazmaYok?: true;
  /** What the portal was last given, by action. */
  ayrintilar?: Record<string, string>;
}

/**
 * Fixes driver, start path and default choices, and returns a builder for that product's entries.
 * The choices are copied for each entry and the entry's own girdi is spread last. That is why an
 * entry spoiling one choice writes { ...KASKO_SECIMI, imm: '777' }: giving only { imm: '777' }
 * would drop all the others.
 */
const surucuIle = (surucu: Surucu, yol: string, secim?: Record<string, string>) => (d: Omit<Durus, 'surucu' | 'yol'>): Durus =>
  ({ surucu, yol, ...d, girdi: { ...(secim ? { kaskoSecim: { ...secim } } : {}), ...d.girdi } });
/**
 * Trafik has no coded choices, so its entries carry a kaskoSecim only if they name one themselves.
 */
const trafik = surucuIle(nipponKartEkraninaGetir, TRAFIK);
const kasko = surucuIle(nipponKaskoKartEkraninaGetir, KASKO, KASKO_SECIMI);
const dask = surucuIle(nipponDaskKartEkraninaGetir, DASK, DASK_SECIMI);
const konut = surucuIle(nipponKonutKartEkraninaGetir, KONUT, KONUT_SECIMI);
/**
 * One text for every product, whichever spelling the selected payment type has: "Cari Hesap",
 * "CARİ HESAP" or "ACIK HESAP".
 */
const CARI = `${ONEK}Cari/açık hesap ödeme tipi seçili; işlem durduruldu.`;
/**
 * The furthest point a trafik drive reaches: even when pricing succeeds and the premium agrees it
 * ends with this error, so no trafik entry expects KART.
 */
const DENEME = `${ONEK}Türk Nippon fiyat geldi; sonraki adım doğrulanıyor (deneme).`;

/**
 * Most premium entries turn on the portal's 1234.56. For trafik a quote of 1234.555 already stops
 * the drive, and its message shows 1.234,56 on both sides because of rounding. For kasko, DASK and
 * konut 1234.565 still passes, while 1234.566 stops kasko and DASK. In ayrintilar the order of the
 * pairs inside a string matters, since the strings are compared whole.
 */
const DURUSLAR: readonly Durus[] = [
  trafik({
    ad: 'trafik: "450,00" passed over, then the equal premium', mesaj: DENEME,
    ayrintilar: { hesapla: 'tc=12345678901;tel=5321234567;dogum=17.05.1980;plaka=34ABC123;marka=151;model=15102;yillik=true' },
  }),
  trafik({
    ad: 'trafik: a tax number without a date, the brand from the plate query', girdi: { tc: '1234567890', dogumTarihi: '' }, davranis: { sorguMarkasi: true },
    mesaj: DENEME, ayrintilar: { hesapla: 'tc=1234567890;tel=5321234567;dogum=;plaka=34ABC123;marka=151;model=15102;yillik=true' },
  }),
  trafik({ ad: 'trafik: two models with the same top score', girdi: { arac: { marka: 'VOLKSWAGEN', model: 'GOLF 1.6 TDI' } }, olmadi: ['hesapla'],
    mesaj: `${ONEK}Türk Nippon araç modeli kesin eşleşmedi; ek bilgi/elle seçim gerekli.` }),
  trafik({ ad: 'trafik: a brand outside the catalogue', girdi: { arac: { marka: 'TOGG', model: 'T10X' } }, mesaj: `${ONEK}Türk Nippon araç markası panel kataloğunda eşleşmedi.` }),
  trafik({ ad: 'trafik: a phone with a leading 0', girdi: { telefon: '05321234567' }, mesaj: `${ONEK}Türk Nippon teklifi için müşterinin cep telefonu gerekli (10 hane).`, yazmaYok: true }),
  trafik({
    ad: 'trafik: the phone refused by the portal', davranis: { telefonReddi: true }, olmadi: ['plakaSorgu'],
    mesaj: `${ONEK}Türk Nippon bu cep telefonunu kabul etmedi: numara çok sayıda müşteride kullanılmış. Müşterinin kendi cep telefonunu girin.`,
  }),
  trafik({ ad: 'trafik: an error box after pricing', davranis: { hesapHatasi: 'Bu araç için teklif veremiyoruz.' }, mesaj: `${ONEK}Türk Nippon: Bu araç için teklif veremiyoruz.` }),
  trafik({ ad: 'trafik: exactly 0.005 apart fails the trafik check', girdi: { beklenenPrim: 1234.555 }, mesaj: 'Türk Nippon panelinde prim 1.234,56 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' }),
  trafik({ ad: 'trafik: "Cari Hesap" selected', davranis: { odemeTipi: 'Cari Hesap' }, mesaj: CARI, olmadi: ['hesapla'] }),
  kasko({ ad: 'kasko: every coded key but no package', girdi: { kaskoSecim: { ...KASKO_SECIMI, paket: '' } }, yazmaYok: true,
    mesaj: `${ONEK}Türk Nippon kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.` }),
  kasko({ ad: 'kasko: a code the select does not offer', girdi: { kaskoSecim: { ...KASKO_SECIMI, imm: '777' } }, olmadi: ['hesapla'],
    mesaj: `${ONEK}Türk Nippon formunda "DiscretionaryIndemnityFixed" kodu (777) seçilemedi.` }),
  kasko({ ad: 'kasko: "CARİ HESAP" selected', davranis: { odemeTipi: 'CARİ HESAP' }, mesaj: CARI, olmadi: ['hesapla'] }),
  kasko({
    ad: 'kasko: the save captioned "Poliçeleştir" is not clicked', davranis: { kaydetYazisi: 'Poliçeleştir' }, olmadi: ['teklifKaydet'], tiklanmadi: ['#Policelestir'],
    mesaj: `${ONEK}Türk Nippon Teklifi Kaydet düğmesi doğrulanamadı (yazı: Poliçeleştir).`,
  }),
  kasko({
    ad: 'kasko: the card window collects 1.240,00', davranis: { kartTutari: '1.240,00' },
    mesaj: 'Türk Nippon kart penceresinde 1.240,00 TL tahsil edilecek, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  }),
  kasko({
    ad: 'kasko: covers coded, the package again after pricing, exactly 0.005 apart passes', girdi: { beklenenPrim: 1234.565 }, mesaj: KART,
    ayrintilar: {
      hesapla: 'TariffClass=1;UsageType=01;DiscretionaryIndemnityFixed=1000000;PersonalAccident=25000;LegalProtection=-1;GlassExemption=H;Job=12;manevi=E;paket=GK',
      teklifKaydet: 'TariffClass=1;UsageType=01;DiscretionaryIndemnityFixed=1000000;PersonalAccident=25000;LegalProtection=-1;GlassExemption=H;Job=12;manevi=E;paket=GK',
    },
  }),
  kasko({ ad: 'kasko: 0.006 apart', girdi: { beklenenPrim: 1234.566 }, mesaj: 'Türk Nippon kart penceresinde 1.234,56 TL tahsil edilecek, teklifte 1.234,566 TL idi; kart ekranı açılmadı.' }),
  dask({ ad: 'DASK: the captcha row shown', davranis: { captcha: true }, mesaj: `${ONEK}Türk Nippon panel captcha istiyor; DASK'ı panelden kesin.`, yazmaYok: true }),
  dask({ ad: 'DASK with a tax number', girdi: { tc: '1234567890' }, mesaj: `${ONEK}Türk Nippon DASK için TC kimlik no ve doğum tarihi gerekli.`, yazmaYok: true }),
  dask({
    ad: 'DASK: the approve handler changed is not clicked', davranis: { onayIsleyici: 'ComputeAll(true); return true;' }, olmadi: ['onay', 'kartPenceresi'], tiklanmadi: ['#Policelestir'],
    mesaj: `${ONEK}Türk Nippon DASK onay düğmesi doğrulanamadı (işleyici).`,
  }),
  dask({ ad: 'DASK: a floor code the select does not offer', girdi: { kaskoSecim: { ...DASK_SECIMI, kat: '9' } }, olmadi: ['hesapla'],
    mesaj: `${ONEK}Türk Nippon DASK formunda "KT" (9) seçilemedi.` }),
  dask({ ad: 'DASK: "ACIK HESAP" selected', davranis: { odemeTipi: 'ACIK HESAP' }, mesaj: CARI, olmadi: ['hesapla'] }),
  dask({ ad: 'DASK: "kartno" covered, no error box', davranis: { kartOrtulu: true }, mesaj: `${ONEK}Türk Nippon kart penceresi açılmadı.` }),
  dask({ ad: 'DASK: 0.006 apart', girdi: { beklenenPrim: 1234.566 }, mesaj: 'Türk Nippon DASK primi 1.234,56 TL çıktı, teklifte 1.234,566 TL idi; kart ekranı açılmadı.', olmadi: ['onay'] }),
  dask({
    ad: 'DASK: typed by keys, coded selects, exactly 0.005 apart passes', girdi: { beklenenPrim: 1234.565, telefon: '+90 532 123 45 67' }, mesaj: KART,
    ayrintilar: { hesapla: 'InsurerType=1;UsageType=1;BuildType=1;BuildYear=3;TotalFloor=2;AnteriorDamage=0;KT=2;m2=120;tel=5321234567;dogum=17.05.1980;tc=12345678901;lp=true' },
  }),
  konut({
    ad: 'konut: a confirmation on save, answered "no"', davranis: { onaySor: true }, mesaj: `${ONEK}${NIPPON_KONUT_DASK_MESAJI}`, istenmedi: ['/jet-satis/api/kaydet'],
  }),
  konut({ ad: 'konut: the person refused (the field emptied)', davranis: { kimlikRed: true }, olmadi: ['uavt'], mesaj: `${ONEK}Kimlik bilgisi doğrulanamadı.` }),
  konut({ ad: 'konut: "Devam" leads nowhere, the covers page loaded by the driver', davranis: { teminatYonlenmez: true }, mesaj: KART,
    ayrintilar: { hesapla: 'C1000=250000&C1008=50000&C1089=10000&C1036=5000&C1015=CHECKED&C1016=CHECKED&InflationRate=10' } }),
  konut({ ad: 'konut: "BuildingType" default not "9"', davranis: { binaTipi: '1' }, mesaj: `${ONEK}Türk Nippon konut formunda "BuildingType" alanı ayarlanamadı.`, olmadi: ['ilkSayfa'] }),
  konut({ ad: 'konut: an optional cover ticked', davranis: { fazlaTeminat: true }, mesaj: `${ONEK}Türk Nippon konut teminat formu teklifteki gibi kurulamadı.`, olmadi: ['hesapla'] }),
  konut({ ad: 'konut: the card tab covered', davranis: { sekmeOrtulu: true }, mesaj: `${ONEK}Türk Nippon kredi kartı seçeneği doğrulanamadı (örtülü).`, olmadi: ['kartPenceresi'] }),
  konut({ ad: 'konut: the card window collects 1.240,00', davranis: { kartTutari: '1.240,00' }, mesaj: 'Türk Nippon kart penceresinde 1.240,00 TL tahsil edilecek, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' }),
  konut({
    ad: 'konut: both forms posted as the quote says, exactly 0.005 apart passes', girdi: { beklenenPrim: 1234.565 }, mesaj: KART,
    ayrintilar: {
      ilkSayfa: 'TelefonKodu=532&Telefonu=1234567&BirthDate=17.05.1980&IdentityNumber=12345678901&AK=1234567890&DR=3401&IL=06&IsOwner=E&BuildingType=9&GrossAreaM2=120'
        + '&IsDASKDepended=E&DASKPolicyNo=55667788&IsHaveLossPayee=H&ConstructionType=1&TotalFloor=5&RiskFloor=2&BlankMoreThan60Days=E&BuildYear=2005',
      hesapla: 'C1000=250000&C1008=50000&C1089=10000&C1036=5000&C1015=CHECKED&C1016=CHECKED&InflationRate=10',
    },
  }),
];

/** The tests of the entries at these start paths, on the agent's clock sped up by `carpan`. */
export function nipponDuruslari(yollar: readonly string[], carpan: number): void {
  // The paths go into the title because several test files call this function, each with its own
  // group.
  describe(`nippon drivers in the issuance window (${yollar.join(', ')})`, () => {
    // One environment serves every entry of the group, so the tests share a portal and a log, and
    // each has to separate its own part.
    const o = nipponOrtami(carpan);
    // Comparison is by exact path. An entry whose path no caller passes is never registered and
    // gives no sign of it.
    for (const d of DURUSLAR.filter((x) => yollar.includes(x.yol))) {
      test(d.ad, async () => {
        // Merges into the portal's current behaviour object: fields the entry does not name keep
        // the value they already have. It has to happen before the drive starts, because the page
        // is served according to it.
        Object.assign(o.portal().davranis, d.davranis ?? {});
        // Position in the shared log before the drive; the checks below read only from here on.
        const once = o.pt().fikstur.gunluk.length;
        const k = o.kesim(d.surucu, nipponSurucuGirdisi(d.girdi), d.yol);
        let r: KesimSonucu | undefined;
        // Keeps the result as soon as the drive ends. A drive that reaches the card screen stays
        // open and leaves r undefined, which is how the two outcomes are told apart.
        void k.sonuc.then((v) => { r = v; });
        // Waits for whichever comes first, so a stop is judged at once and a drive that hangs
        // fails at the limit under this label.
        await bekle(() => r !== undefined || k.kartHazir(), 90000, 'the end of the drive');
        // A result here would mean the drive ended before the card screen, and it is printed.
        // Otherwise the window is cancelled and its end awaited, so the log is complete before it
        // is read and no window stays open for the next entry.
        if (d.mesaj === KART) {
          assert.equal(r, undefined, JSON.stringify(r));
          k.iptal();
          await k.sonuc;
        } else {
          // A stop was expected but the card screen appeared. The window is cancelled before
          // failing, because assert.fail throws and nothing after it would close the window.
          if (!r) { k.iptal(); assert.fail(`${d.ad}: the drive reached the card screen`); }
          // For an error its message is compared; any other result is compared as a whole object,
          // which can never equal the text, so the failure prints it.
          assert.deepEqual(r.durum === 'hata' ? r.mesaj : r, d.mesaj);
        }
        const kayitlar = o.pt().fikstur.kayitlar(o.portal().host, once);
        // Holds for every entry, including those that reach the card screen: clicks the log marks
        // as kesin must be absent. Mapping to the targets makes a failure name the button.
        assert.deepEqual(kayitlar.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising button was pressed');
        // The card fields are the user's to fill, so a drive must not write to one even when it
        // gets as far as the card window.
        assert.deepEqual(kayitlar.filter((g) => g.tur === 'yazma' && g.kart).map((g) => g.hedef), [], 'a card field was written');
        const eylemler = kayitlar.filter((g) => g.tur === 'eylem');
        // A single occurrence anywhere in the drive fails the entry, whatever detail the action
        // carried.
        for (const e of d.olmadi ?? []) assert.ok(!eylemler.some((g) => g.ad === e), `${e} happened`);
        for (const h of d.tiklanmadi ?? []) assert.ok(!kayitlar.some((g) => g.tur === 'tik' && g.hedef === h), `${h} was clicked`);
        // Compares the request's page path, so the address listed has to be the path alone,
        // without a query.
        for (const y of d.istenmedi ?? []) assert.ok(!kayitlar.some((g) => g.tur === 'istek' && g.sayfa === y), `${y} was asked`);
        // For refusals that have to come from the input or the first look at the page, before any
        // of the customer's data reaches the form.
        if (d.yazmaYok) assert.deepEqual(kayitlar.filter((g) => g.tur === 'yazma').map((g) => g.hedef), [], 'something was typed');
        for (const [ad, ayrinti] of Object.entries(d.ayrintilar ?? {})) {
          // When an action happened several times, the last one counts, as that is what the portal
          // was left with. An action that never happened gives undefined, which fails against the
          // expected string.
          assert.equal(eylemler.filter((g) => g.ad === ad).map((g) => g.ayrinti).pop(), ayrinti, ad);
        }
      });
    }
  });
}
