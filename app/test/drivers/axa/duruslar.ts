// The axa drivers in an issuance window on the axa fixture: where each stops and
// with which words (nothing finalising pressed after a stop), the card-screen
// results, the premium edge of 0.005, and the network log and diagnostics files.
// Registered per group of entries, so each test file keeps its own browser and time.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { AxaDavranis } from '../../../dev/portallar/axa/portal';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import { axaDaskKartEkraninaGetir, axaKartEkraninaGetir, axaKaskoKartEkraninaGetir, axaKonutKartEkraninaGetir } from '../../../drivers/axa';
import { bekle } from '../../yardim/ajanTesti';
import { DASK_SECIMI, KASKO_SECIMI, axaOrtami, axaSurucuGirdisi } from './ortam';

/**
 * Opens the messages of stops that are not about the premium or the DASK risk address; those spell
 * out their full text. Messages are compared whole, so a change of wording in the drivers has to
 * be made here too.
 */
const ONEK = 'Kart ekranı açılmadı: ';
/**
 * The four paths serve twice: as the page the window starts on, and as the key by which
 * axaDuruslari picks the entries of a group. A path that matches no entry registers no stop or
 * card test and raises no error.
 */
export const TRAFIK = '/police-uretimi/trafik';
export const KONUT = '/dashboard';
export const KASKO = '/police-uretimi/kasko';
const KASKO_GIRDISI = { kaskoSecim: { ...KASKO_SECIMI } };
export const DASK = '/police-uretimi/dask';
/**
 * DASK choices travel in the same kaskoSecim field as the kasko covers. Later spreads of this
 * request copy only its top level, so the tests using it share one choices object.
 */
const DASK_GIRDISI = { kaskoSecim: { ...DASK_SECIMI } };
/**
 * One text for three different bad choices below: a building type of 3, an area of 1200 and a
 * floor of 2.5.
 */
const DASK_SECIM_YOK = `${ONEK}Axa DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`;
const DASK_KIMLIK = `${ONEK}Axa DASK için TC kimlik no ve müşterinin cep telefonu gerekli.`;
const KONUT_NO = { teklifNo: '55012345' };

/**
 * One drive that must end in an error. davranis is laid over the fixture's default behaviour and
 * girdi over the sample request, so an entry states only what differs from a normal drive.
 */
interface Durus {
  ad: string;
  surucu: Surucu;
  yol: string;
  davranis?: Partial<AxaDavranis>;
  girdi?: Partial<SurucuGirdisi>;
  mesaj: string;
  /** Journal actions that must not have happened. */
  olmadi?: string[];
}

/**
 * Builds a trafik stop for a payment type the driver must refuse, with kaynak choosing how the
 * fixture supplies it. An empty type appears in the message as "?", so tipDurusu('', 'yok')
 * expects "(?)".
 */
const tipDurusu = (tip: string, kaynak: AxaDavranis['tipKaynagi']): Durus => ({
  ad: `trafik, payment type "${tip}" (${kaynak})`, surucu: axaKartEkraninaGetir, yol: TRAFIK, davranis: { odemeTipi: tip, tipKaynagi: kaynak },
  mesaj: `${ONEK}Axa ödeme tipi kredi kartı değil (${tip === '' ? '?' : tip}); işlem durduruldu.`,
});

/**
 * Where no premium is given, the request quotes 1234.56. The trafik entries stop even at 1234.555
 * and print two decimals, so both amounts read 1.234,56; the other three drivers are tried at
 * 1234.566, 0.006 away, and print the third decimal.
 */
const DURUSLAR: readonly Durus[] = [
  {
    ad: 'trafik, a premium a cent apart', surucu: axaKartEkraninaGetir, yol: TRAFIK, girdi: { beklenenPrim: 1234.55 },
    mesaj: 'Axa panelinde prim 1.234,56 TL, teklifte 1.234,55 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'trafik, exactly 0.005 apart', surucu: axaKartEkraninaGetir, yol: TRAFIK, girdi: { beklenenPrim: 1234.555 },
    mesaj: 'Axa panelinde prim 1.234,56 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  },
  tipDurusu('KREDİ KARTI - CARİ HESAP', 'gizli'),
  tipDurusu('KREDİ KARTI - ACIK HESAP', 'secim'),
  tipDurusu('ACENTE KREDİ KARTI', 'girdi'),
  tipDurusu('', 'yok'),
  {
    ad: 'kasko, no identity field', surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: KASKO_GIRDISI, davranis: { kimlikYok: true },
    mesaj: `${ONEK}Axa kasko formu açılmadı; oturum bayat olabilir.`,
  },
  {
    ad: 'kasko without a package', surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: { kaskoSecim: { odeme: 'PEŞİN' } },
    mesaj: `${ONEK}Axa kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`,
  },
  {
    ad: 'kasko, "Peşin" not offered (a limit not offered only logs)', surucu: axaKaskoKartEkraninaGetir, yol: KASKO,
    girdi: { kaskoSecim: { ...KASKO_SECIMI, imm: '999.000 TL', odeme: 'Peşin' } }, davranis: { odemeSekilleri: ['2 TAKSİT', '3 TAKSİT'] },
    mesaj: `${ONEK}Axa teminat ekranında "Peşin" seçilemedi (odeme: secenek_yok).`,
  },
  {
    ad: 'kasko, a recalculated premium of another cover', surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: KASKO_GIRDISI, davranis: { kaskoYeniPrim: '1.250,00' },
    mesaj: 'Axa primi 1.250,00 TL çıktı, teklifte 1.234,56 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.',
  },
  {
    ad: 'kasko, 0.006 apart', surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: { ...KASKO_GIRDISI, beklenenPrim: 1234.566 },
    mesaj: 'Axa primi 1.234,56 TL çıktı, teklifte 1.234,566 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.',
  },
  {
    ad: 'kasko, a payment type on a current account', surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: KASKO_GIRDISI,
    davranis: { odemeTipi: 'KREDİ KARTI - CARİ HESAP' }, mesaj: `${ONEK}Axa ödeme tipi kredi kartı değil (KREDİ KARTI - CARİ HESAP); işlem durduruldu.`,
  },
  ...['Tahsilat: CARİ HESAP', 'Tahsilat: AÇIK HESAP'].map((seritMetni): Durus => ({
    ad: `kasko, the strip showing "${seritMetni}"`, surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: KASKO_GIRDISI, davranis: { serit: true, seritMetni },
    mesaj: `${ONEK}Axa ödeme şeridinde cari/açık hesap görünüyor; işlem durduruldu.`,
  })),
  ...([{ tarz: '3' }, { mkare: '1200' }, { kat: '2.5' }] as Array<Record<string, string>>).map((ek): Durus => ({
    ad: `DASK, the choice ${JSON.stringify(ek)}`, surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: { kaskoSecim: { ...DASK_SECIMI, ...ek } }, mesaj: DASK_SECIM_YOK,
  })),
  { ad: 'DASK with a tax number', surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: { ...DASK_GIRDISI, tc: '1234567890' }, mesaj: DASK_KIMLIK },
  { ad: 'DASK with a landline', surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: { ...DASK_GIRDISI, telefon: '0212 555 11 22' }, mesaj: DASK_KIMLIK },
  {
    ad: 'DASK, the risk address box unticked', surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: DASK_GIRDISI, davranis: { rizikoAyni: false },
    mesaj: 'Axa DASK formunda riziko adresi TC adresinden farklı; teklif TC adresiyle alınmıştı, kart ekranı açılmadı.',
  },
  {
    ad: 'DASK, a component without selectItem', surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: DASK_GIRDISI, davranis: { selectItemYok: true },
    mesaj: `${ONEK}Axa DASK formunda "ÇELİK/BETONARME" seçilemedi.`,
  },
  {
    ad: 'DASK, a mobile not among the customer\'s', surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: DASK_GIRDISI, davranis: { cepler: ['0532 999 88 77'] },
    mesaj: `${ONEK}Axa'da müşterinin cep telefonu kayıtlı değil; teklifi yeniden alın (robot telefonu müşteriye ekler) ya da panelden ekleyin.`,
  },
  {
    ad: 'DASK, 0.006 apart', surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: { ...DASK_GIRDISI, beklenenPrim: 1234.566 },
    mesaj: 'Axa DASK primi 1.234,56 TL çıktı, teklifte 1.234,566 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'konut, a five-digit study number', surucu: axaKonutKartEkraninaGetir, yol: KONUT, girdi: { teklifNo: '12345' },
    mesaj: `${ONEK}Axa konut kesimi için fiyat çalışması numarası yok; teklifi yeniden alıp kesin.`,
  },
  {
    ad: 'konut, a study of another tariff', surucu: axaKonutKartEkraninaGetir, yol: KONUT, girdi: KONUT_NO, davranis: { tarifeKod: 'KSK' },
    mesaj: `${ONEK}Axa fiyat çalışması panelde açılamadı; teklifi yeniden alıp kesin.`,
  },
  {
    ad: 'konut, the pay button disabled', surucu: axaKonutKartEkraninaGetir, yol: KONUT, girdi: KONUT_NO, davranis: { odemeAcik: false }, olmadi: ['odemeAl'],
    mesaj: `${ONEK}Axa bu fiyat çalışması için otorizasyon istiyor; ödeme adımı kapalı.`,
  },
  {
    ad: 'konut, a current-account method', surucu: axaKonutKartEkraninaGetir, yol: KONUT, girdi: KONUT_NO, davranis: { yontem: 'Cari Hesap ile Tahsilat' },
    mesaj: `${ONEK}Axa ödeme yöntemi kredi kartı değil (Cari Hesap ile Tahsilat); işlem durduruldu.`,
  },
  {
    ad: 'konut, 0.006 apart', surucu: axaKonutKartEkraninaGetir, yol: KONUT, girdi: { ...KONUT_NO, beklenenPrim: 1234.566 },
    mesaj: 'Axa konut brüt prim 1.234,56 TL, teklifte 1.234,566 TL idi; kart ekranı açılmadı.',
  },
];

/** The tests of the entries at these start paths, on the agent's clock sped up by `carpan`. */
export function axaDuruslari(yollar: readonly string[], carpan: number): void {
  // axaOrtami registers its before, beforeEach and after hooks, so it has to be called inside this
  // describe: the browser, the fixture and the changed clock then belong to this group alone.
  describe(`axa drivers in the issuance window (${yollar.join(', ')})`, () => {
    const o = axaOrtami(carpan);

    for (const d of DURUSLAR.filter((x) => yollar.includes(x.yol))) {
      test(`stops: ${d.ad}`, async () => {
        // Changes the behaviour object that beforeEach has just replaced with the defaults, so one
        // entry's settings do not reach the next test.
        Object.assign(o.portal().davranis, d.davranis ?? {});
        // The journal outlives a single test. Its length before the drive is handed to kayitlar
        // below, so that entries of earlier drives are not counted.
        const once = o.pt().fikstur.gunluk.length;
        const k = o.kesim(d.surucu, axaSurucuGirdisi(d.girdi), d.yol);
        let r: KesimSonucu | undefined;
        // The result is caught on the side instead of awaited, because a drive that wrongly
        // reaches the card screen would leave the window open and the promise pending. The wait
        // below ends on whichever comes first.
        void k.sonuc.then((v) => { r = v; });
        await bekle(() => r !== undefined || k.kartHazir(), 60000, 'the end of the drive');
        // Reaching the card screen is the failure here. The window is cancelled before the
        // assertion throws, since nothing after the throw would close it.
        if (!r) { k.iptal(); assert.fail(`${d.ad}: the drive reached the card screen`); }
        // For any status other than 'hata' the whole result is compared with the text, which
        // cannot match, so the failure prints what came back instead.
        assert.deepEqual(r.durum === 'hata' ? r.mesaj : r, d.mesaj);
        const kayitlar = o.pt().fikstur.kayitlar(o.portal().host, once);
        // Covers the whole drive, not just its end: no click marked kesin may appear. Mapping to
        // the targets makes a failure name the button that was pressed.
        assert.deepEqual(kayitlar.filter((k) => k.tur === 'tik' && k.kesin).map((k) => k.hedef), [], 'a finalising button was pressed');
        const olanlar = kayitlar.filter((k) => k.tur === 'eylem').map((k) => k.ad);
        for (const e of d.olmadi ?? []) assert.ok(!olanlar.includes(e), `${e} happened`);
      });
    }

    // sonuc lists only the driver's result fields worth checking; the others are not looked at. A
    // field listed as undefined is still checked, so primDogrulandi: undefined demands that the
    // driver does not claim a verified premium.
    interface Kart { ad: string; surucu: Surucu; yol: string; girdi?: Partial<SurucuGirdisi>; davranis?: Partial<AxaDavranis>; sonuc: Record<string, unknown>; oldu?: string[]; olmadi?: string[];
      /** What the portal priced last (its journal), and marks the driver left. */
      ayrintilar?: Record<string, string>; isaretler?: string[] }
    // ayrintilar pins what the portal itself received. For DASK the coded choices kat '2',
    // katSayisi '6' and mkare '085' have to arrive as 2.KAT, 04-07 ARASI KAT and 85 METREKARE,
    // which shows that the fields were really set and not just passed over.
    const KARTLAR: readonly Kart[] = [
      { ad: 'trafik', surucu: axaKartEkraninaGetir, yol: TRAFIK, sonuc: { primDogrulandi: true, izinli: ['[data-krv-kesim]', '.v-menu__content', '.v-dialog', '.v-overlay'] } },
      {
        ad: 'konut, single card chosen', surucu: axaKonutKartEkraninaGetir, yol: KONUT, girdi: KONUT_NO, oldu: ['tekKart', 'odemeAl'],
        sonuc: { primDogrulandi: true, izinli: ['.payment-method-list', '[data-krv-kesim]', '.v-menu__content', '.v-dialog'] },
      },
      {
        ad: 'kasko, the payment-type region', surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: KASKO_GIRDISI, davranis: { prim: '1.300,00' },
        sonuc: { primDogrulandi: undefined, izinli: ['[data-krv-kesim]', '.v-menu__content', '.v-dialog', '.v-overlay'] },
        ayrintilar: { hesapla: 'paket=AXA GENİŞLETİLMİŞ KASKO;imm=SINIRSIZ;manevi=;ferdi=10.000 TL;anahtar=YOK;deprem=VAR;ikame=YOK;odeme=PEŞİN' },
      },
      {
        ad: 'kasko, the payment strip', surucu: axaKaskoKartEkraninaGetir, yol: KASKO, girdi: KASKO_GIRDISI, davranis: { serit: true },
        sonuc: { primDogrulandi: undefined }, isaretler: ['#seritAlani .v-input[data-krv-kesim]', '#policelestir[data-krv-kesim]', '.odeme-seridi[data-krv-serit]'],
      },
      {
        ad: 'DASK, the mobile from the menu', surucu: axaDaskKartEkraninaGetir, yol: DASK, girdi: DASK_GIRDISI, sonuc: { primDogrulandi: undefined, izinli: ['[data-krv-kesim]', '.v-menu__content', '.v-dialog', '.v-overlay'] },
        ayrintilar: {
          fiyatGoster: 'tarz=ÇELİK/BETONARME;kullanim=MESKEN;kat=2.KAT;katSayisi=04-07 ARASI KAT;yil=2000-2006;hasar=HASARSIZ;m2=85 METREKARE',
          hesapla: '0532 123 45 67', vsec: 'odemeTipi=KREDİ KARTI (TEK ÇEKİM)',
        },
      },
      { ad: 'konut, single card already active', surucu: axaKonutKartEkraninaGetir, yol: KONUT, girdi: KONUT_NO, davranis: { tekKartAktif: true }, olmadi: ['tekKart'], sonuc: { primDogrulandi: true } },
    ];
    for (const c of KARTLAR.filter((x) => yollar.includes(x.yol))) {
      test(`card screen: ${c.ad}`, async () => {
        Object.assign(o.portal().davranis, c.davranis ?? {});
        const once = o.pt().fikstur.gunluk.length;
        let sonuc: SurucuSonucu | undefined;
        // The driver is wrapped to keep its own return value, because k.sonuc gives the outcome of
        // the window, which here ends by cancellation.
        const k = o.kesim(async (sayfa, g) => (sonuc = await c.surucu(sayfa, g)), axaSurucuGirdisi(c.girdi), c.yol);
        await bekle(() => k.kartHazir(), 60000, 'the card screen');
        // The marks are read from the live page, so this has to come before the cancel.
        // JSON.stringify turns the selector into a quoted string literal inside the script, which
        // keeps its brackets and any quotes intact.
        const isaretler = await Promise.all((c.isaretler ?? []).map(async (q) => [q, await (await k.pencere()).sayfaTutamaci().calistir(`!!document.querySelector(${JSON.stringify(q)})`)]));
        k.iptal();
        // Waits until the cancelled window has settled, so that the checks see a finished drive
        // and the next test does not start beside it.
        await k.sonuc;
        assert.equal(sonuc?.durum, 'kart_ekrani');
        for (const [q, var_] of isaretler) assert.equal(var_, true, `no ${q}`);
        for (const [ad, ayrinti] of Object.entries(c.ayrintilar ?? {})) {
          const son = o.pt().fikstur.kayitlar(o.portal().host, once).filter((g) => g.tur === 'eylem' && g.ad === ad).map((g) => g.ayrinti);
          // The last entry counts, as a portal may price more than once while fields are being
          // filled. If the action never happened, pop gives undefined and the check fails.
          assert.equal(son.pop(), ayrinti, ad);
        }
        for (const [a, v] of Object.entries(c.sonuc)) assert.deepEqual((sonuc as unknown as Record<string, unknown>)[a], v, a);
        const olanlar = o.pt().fikstur.kayitlar(o.portal().host, once).filter((g) => g.tur === 'eylem').map((g) => g.ad);
        for (const e of c.oldu ?? []) assert.ok(olanlar.includes(e), `${e} did not happen`);
        for (const e of c.olmadi ?? []) assert.ok(!olanlar.includes(e), `${e} happened`);
      });
    }

    // The passing side of the edge: 1234.565 against 1234.56 goes through, while 0.006 apart stops
    // in the table above. Trafik is left out because its driver already stops at 0.005. For a
    // group of trafik alone the loop is empty and the test passes without a drive.
    test('exactly 0.005 apart passes the drivers\' own checks', async () => {
      const girisler: Array<[Surucu, string, Partial<SurucuGirdisi>]> = [
        [axaKaskoKartEkraninaGetir, KASKO, KASKO_GIRDISI], [axaDaskKartEkraninaGetir, DASK, DASK_GIRDISI], [axaKonutKartEkraninaGetir, KONUT, KONUT_NO],
      ];
      for (const [surucu, yol, girdi] of girisler.filter(([, y]) => yollar.includes(y))) {
        const k = o.kesim(surucu, axaSurucuGirdisi({ ...girdi, beklenenPrim: 1234.565 }), yol);
        let r: KesimSonucu | undefined;
        void k.sonuc.then((v) => { r = v; });
        await bekle(() => r !== undefined || k.kartHazir(), 60000, `the end of the drive of ${yol}`);
        // r is still undefined when the card screen came first; an early end would have set it,
        // and its JSON then becomes the failure text.
        assert.equal(r, undefined, JSON.stringify(r));
        k.iptal();
        await k.sonuc;
      }
    });

    if (yollar.includes(TRAFIK)) test('trafik with diagnostics: the network log holds the API calls and the failed image, no static files', async () => {
      // A new folder for each run, so files left by an earlier run cannot satisfy the checks
      // below.
      const klasor = mkdtempSync(join(tmpdir(), 'krv-axa-teshis-'));
      const onceki = process.env.KRV_KESIM_TESHIS;
      process.env.KRV_KESIM_TESHIS = klasor;
      try {
        const k = o.kesim(axaKartEkraninaGetir, axaSurucuGirdisi(), TRAFIK);
        await bekle(() => k.kartHazir(), 60000, 'the card screen');
        // The drive is ended and awaited before the files are read and before the variable is put
        // back.
        k.iptal();
        await k.sonuc;
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set before has to be deleted.
        if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
      }
      // Without the trim, a final newline would give an empty last line, which fails the format
      // check below.
      const satirlar = readFileSync(join(klasor, 'axa-ag.txt'), 'utf8').trim().split('\n');
      // The address is the last word of a log line, also after an error text containing spaces.
      // Taking the pathname drops host and query.
      const yol = (s: string) => new URL(s.split(' ').pop()!).pathname;
      // Two forms are accepted after the time: a method with a three-digit status, or a method
      // with HATA and a reason.
      for (const s of satirlar) assert.match(s, /^\d{2}:\d{2}:\d{2} (?:[A-Z]+ \d{3} |[A-Z]+ HATA .+ )https:\/\//, s);
      assert.ok(satirlar.some((s) => / POST 200 /.test(s) && yol(s) === '/api/trafik/fiyat'), satirlar.join('\n'));
      assert.ok(satirlar.some((s) => / HATA /.test(s) && yol(s) === '/img/kampanya.png'), satirlar.join('\n'));
      for (const statik of ['/js/app.js', '/css/app.css', '/img/logo.png', '/fonts/axa.woff2']) {
        assert.ok(!satirlar.some((s) => yol(s) === statik), `${statik} logged`);
      }
      // The marked element has to come before the button text in the saved page; [\s\S]* lets the
      // match run over line breaks.
      assert.match(readFileSync(join(klasor, 'axa-odeme-dom.txt'), 'utf8'), /data-krv-kesim="1"[\s\S]*Poliçeleştir/);
    });

    test('an unwritable diagnostics folder: every entry still reaches its card screen', async () => {
      const onceki = process.env.KRV_KESIM_TESHIS;
      // /dev/null is not a directory, so no folder can be made below it, even by a user with full
      // rights.
      process.env.KRV_KESIM_TESHIS = '/dev/null/axa-teshis';
      try {
        const girisler: Array<[Surucu, string, Partial<SurucuGirdisi>]> = [
          [axaKartEkraninaGetir, TRAFIK, {}], [axaKaskoKartEkraninaGetir, KASKO, KASKO_GIRDISI], [axaDaskKartEkraninaGetir, DASK, DASK_GIRDISI],
          [axaKonutKartEkraninaGetir, KONUT, KONUT_NO],
        ];
        // One window at a time: each is cancelled and awaited before the next entry starts, all
        // under the same unwritable setting.
        for (const [surucu, yol, girdi] of girisler.filter(([, y]) => yollar.includes(y))) {
          const k = o.kesim(surucu, axaSurucuGirdisi(girdi), yol);
          await bekle(() => k.kartHazir(), 60000, `the card screen of ${yol}`);
          k.iptal();
          await k.sonuc;
        }
      } finally {
        if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
      }
    });
  });
}
