// The anadolu drivers in an issuance window on the anadolu fixture: where each
// stops and with which words (nothing finalising pressed after a stop), the card
// results, the premium edges, and the diagnostics files. Registered per group of
// entries, so each test file keeps its own browser and time.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import { anadoluKartEkraninaGetir, anadoluKaskoKartEkraninaGetir, anadoluKonutKartEkraninaGetir } from '../../../drivers/anadolu';
import { onceDaskMesaji } from '../../../issuance/surucuAraclari';
import { bekle } from '../../yardim/ajanTesti';
import { anadoluOrtami, anadoluSurucuGirdisi, davranisUygula, type AnadoluDegisiklik, ANADOLU_IDIT_IZINLI, ANADOLU_TRAFIK_IZINLI } from './ortam';

const ONEK = 'Kart ekranı açılmadı: ';
/**
 * The trafik entry runs on the portal itself; kasko and konut first pass through its sign-on to
 * IDIT on a second host and share one group.
 */
export type Grup = 'trafik' | 'idit';
const CARI = `${ONEK}Cari/açık hesap ödeme tipi seçili; işlem durduruldu.`;
/**
 * Expected for three causes: the found quote shows another number, a second notice of too many
 * records, and a number IDIT does not hold.
 */
const TEKLIF_YOK = `${ONEK}Anadolu IDIT'te teklif bulunamadı (süresi dolmuş ya da başka kullanıcıya ait olabilir); teklifi yeniden alıp kesin.`;
/**
 * A quote number has to have ten digits; the rows with 9 and 11 digits are refused before a page
 * is loaded. The konut rows use this one too.
 */
const KASKO = { teklifNo: '1234567890' };

/**
 * One stop. Unlike a card row it needs an exact message, and its journal lists are optional.
 */
interface Durus {
  ad: string;
  grup: Grup;
  surucu: Surucu;
  davranis?: AnadoluDegisiklik;
  girdi?: Partial<SurucuGirdisi>;
  mesaj: string;
  /** Journal actions that must (not) have happened. */
  oldu?: string[];
  /**
   * Names the step after the check under test, for example 'odemeYap' for a summary that is
   * refused, so a driver that complains but presses on still fails.
   */
  olmadi?: string[];
  /** Refused before any page was loaded. */
  sayfasiz?: true;
}

const trafik = (d: Omit<Durus, 'grup' | 'surucu'>): Durus => ({ grup: 'trafik', surucu: anadoluKartEkraninaGetir, ...d });
/**
 * `girdi` is merged again after the spread, because `...d` alone would replace it and lose the
 * quote number. A row's own `teklifNo` still wins, which the 11-digit case relies on.
 */
const kasko = (d: Omit<Durus, 'grup' | 'surucu'>): Durus => ({ grup: 'idit', surucu: anadoluKaskoKartEkraninaGetir, ...d, girdi: { ...KASKO, ...d.girdi } });
/**
 * Merged like a kasko row and run in the same group, with the konut driver.
 */
const konut = (d: Omit<Durus, 'grup' | 'surucu'>): Durus => ({ grup: 'idit', surucu: anadoluKonutKartEkraninaGetir, ...d, girdi: { ...KASKO, ...d.girdi } });

/**
 * The premium rows bend one screen at a time: package card, summary, card region. Each expects the
 * steps before it to have gone through. Trafik refuses a difference of exactly 0.005 and writes
 * both amounts as 1.234,56; kasko refuses 0.006 and writes the expected 1234.554 with all its
 * decimals. The spread rows repeat one expectation for several texts, among them "CARİ HESAP" and
 * "ACIK HESAP", so capitals and missing Turkish letters must not let an account type through.
 */
const DURUSLAR: readonly Durus[] = [
  trafik({
    ad: 'model year 1899', girdi: { arac: { marka: 'BMW', model: 'GOLF', modelYili: '1899' } }, sayfasiz: true,
    mesaj: `${ONEK}Anadolu için araç markası, modeli ve geçerli model yılı gerekli.`,
  }),
  trafik({ ad: 'plate "34 ÇAB 12"', girdi: { plaka: '34 ÇAB 12' }, sayfasiz: true, mesaj: `${ONEK}Anadolu kimlik veya plaka biçimi geçersiz.` }),
  trafik({
    ad: 'approval notice on the results', davranis: { trafik: { onayGerekli: true } }, olmadi: ['devamEt'],
    mesaj: `${ONEK}Anadolu bu teklif için üst organizasyon onayı istiyor.`,
  }),
  trafik({
    ad: 'a package card of another premium', davranis: { trafik: { kartPrimi: '1.240,00' } }, olmadi: ['devamEt'],
    mesaj: 'Anadolu panelinde prim 1.240,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  }),
  trafik({
    ad: 'summary with two amounts', davranis: { trafik: { ozetIkiPaket: true } }, oldu: ['devamEt'], olmadi: ['odemeYap'],
    mesaj: `${ONEK}Anadolu özet ekranında yalnız 'Trafik Sigortası' görünmedi (2 paket); ödeme adımına geçilmedi.`,
  }),
  trafik({
    ad: 'a summary of another premium', davranis: { trafik: { ozetPrimi: '1.240,00' } }, olmadi: ['odemeYap'],
    mesaj: 'Anadolu panelinde prim 1.240,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  }),
  trafik({
    ad: 'card region total 1.240,00 (the total above it equal)', davranis: { trafik: { posToplami: '1.240,00' } }, oldu: ['odemeYap'],
    mesaj: 'Anadolu panelinde prim 1.240,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  }),
  trafik({
    ad: 'exactly 0.005 apart fails the trafik check', girdi: { beklenenPrim: 1234.555 }, olmadi: ['devamEt'],
    mesaj: 'Anadolu panelinde prim 1.234,56 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  }),
  ...[['ozet', 'Cari Hesap'], ['ozet', 'ACIK HESAP'], ['pos', 'CARİ HESAP']].map(([yer, metin]) => trafik({
    ad: `"${metin}" chosen (${yer === 'ozet' ? 'summary' : 'payment step'})`,
    davranis: { trafik: { cariSecili: { yer: yer as 'ozet' | 'pos', metin } } }, mesaj: CARI, ...(yer === 'ozet' ? { olmadi: ['odemeYap'] } : {}),
  })),
  kasko({ ad: 'a quote number of 11 digits', girdi: { teklifNo: '12345678901' }, sayfasiz: true, mesaj: `${ONEK}Anadolu kasko kesimi için teklif numarası yok; teklifi yeniden alıp kesin.` }),
  konut({ ad: 'konut, a quote number of 9 digits', girdi: { teklifNo: '123456789' }, sayfasiz: true, mesaj: `${ONEK}Anadolu konut kesimi için teklif numarası yok; teklifi yeniden alıp kesin.` }),
  kasko({ ad: 'the sign-on link on another host', davranis: { trafik: { sso: 'baska' } }, mesaj: `${ONEK}Anadolu kasko sistemine (IDIT) giriş bağlantısı alınamadı.` }),
  konut({ ad: 'konut, no sign-on link', davranis: { trafik: { sso: 'yok' } }, mesaj: `${ONEK}Anadolu konut sistemine (IDIT) giriş bağlantısı alınamadı.` }),
  ...['Sanal POS - CARİ', 'SANAL POS - AÇIK HESAP', 'Kredi Kartı (Mail Order)'].map((yontem) => kasko({
    ad: `method "${yontem}"`, davranis: { idit: { yontem } }, olmadi: ['ileri'],
    mesaj: `${ONEK}Anadolu ödeme tipi sanal pos değil (${yontem}); işlem durduruldu.`,
  })),
  kasko({
    ad: 'total "1.240,00 TL"', davranis: { idit: { toplam: '1.240,00 TL' } }, olmadi: ['ileri'],
    mesaj: 'Anadolu karar ekranında toplam 1.240,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  }),
  kasko({
    ad: '0.006 apart', girdi: { beklenenPrim: 1234.554 }, olmadi: ['ileri'],
    mesaj: 'Anadolu karar ekranında toplam 1.234,56 TL, teklifte 1.234,554 TL idi; kart ekranı açılmadı.',
  }),
  kasko({ ad: 'no total', davranis: { idit: { toplam: '' } }, mesaj: `${ONEK}Anadolu karar ekranında toplam prim okunamadı.` }),
  kasko({ ad: 'the found quote shows another number', davranis: { idit: { gosterilenNo: '1234567899' } }, olmadi: ['hizliOnay'], mesaj: TEKLIF_YOK }),
  kasko({ ad: 'a second too-many-records notice is not answered', davranis: { idit: { cokKayit: 2 } }, olmadi: ['hizliOnay'], mesaj: TEKLIF_YOK }),
  konut({ ad: 'konut blocked "(Y333)"', davranis: { idit: { blokNedeni: 'Riziko adresinde yürürlükte DASK poliçesi yoktur (Y333)' } }, oldu: ['onayBekleyenler'], mesaj: `${ONEK}${onceDaskMesaji('Anadolu')}` }),
  konut({
    ad: 'konut blocked for another reason', davranis: { idit: { blokNedeni: 'Acente yetki limiti aşıldı (Y120)' } },
    mesaj: `${ONEK}Anadolu bu teklifi poliçeleştirmeye kapalı tutuyor: Acente yetki limiti aşıldı (Y120)`,
  }),
  kasko({ ad: 'IDIT sends the session to its login page', davranis: { idit: { girisBirKez: true } }, mesaj: 'Panel oturumu kapanmış: panel yeniden giriş istiyor.' }),
  konut({ ad: 'konut, a quote IDIT does not hold', girdi: { teklifNo: '1234567891' }, olmadi: ['onayBekleyenler'], mesaj: TEKLIF_YOK }),
];

/**
 * One drive that has to reach the card screen. `ayrintilar` compares what the portal received,
 * `istekSayisi` how often a path was requested.
 */
interface Kart { ad: string; grup: Grup; surucu: Surucu; girdi?: Partial<SurucuGirdisi>; davranis?: AnadoluDegisiklik; oldu?: string[];
  /** The journal's last detail of an action. */
  ayrintilar?: Record<string, string>; istekSayisi?: Record<string, number> }

/**
 * Eleven digits are sent as TCKN and ten as VKN, and the plate is split into the province and the
 * rest. Of the GOLF items, 104 is the one with 1.6, TDI and (105) together. The accepted premiums
 * lie 0.004 away for trafik and exactly 0.005 for kasko, the counterpart of the refused rows
 * above. The last case counts the search page: a sign-on that already lands there must leave a
 * single request.
 */
const KARTLAR: readonly Kart[] = [
  {
    ad: 'trafik: the quote form as the portal took it, the wanted package alone', grup: 'trafik', surucu: anadoluKartEkraninaGetir, oldu: ['odemeYap'],
    ayrintilar: {
      teklifOlustur: JSON.stringify({ tip: 'TCKN', kimlik: '12345678901', il: '34 - İSTANBUL', plaka: 'ABC123', yil: '2018', marka: 'BMW', model: '104 - GOLF 1.6 TDI COMFORTLINE (105)', ruhsat: 'AB123456' }),
      devamEt: 'Trafik Sigortası',
    },
  },
  {
    ad: 'trafik: a tax number, 0.004 apart', grup: 'trafik', surucu: anadoluKartEkraninaGetir, girdi: { tc: '1234567890', beklenenPrim: 1234.564 },
    ayrintilar: { teklifOlustur: JSON.stringify({ tip: 'VKN', kimlik: '1234567890', il: '34 - İSTANBUL', plaka: 'ABC123', yil: '2018', marka: 'BMW', model: '104 - GOLF 1.6 TDI COMFORTLINE (105)', ruhsat: 'AB123456' }) },
  },
  {
    ad: 'kasko: exactly 0.005 apart passes; the search key switched', grup: 'idit', surucu: anadoluKaskoKartEkraninaGetir, girdi: { ...KASKO, beklenenPrim: 1234.555 },
    ayrintilar: { changeFind: '3', iditAra: 'anahtar=3&tc=&no=1234567890' },
  },
  {
    ad: 'kasko: a sign-on straight to the search is not loaded again', grup: 'idit', surucu: anadoluKaskoKartEkraninaGetir, girdi: KASKO,
    davranis: { idit: { ssoYonlendirme: true, cokKayit: 0 } }, istekSayisi: { '/idit-web/search/quickStart.do': 1 }, ayrintilar: { iditAra: 'anahtar=3&tc=12345678901&no=1234567890' },
  },
];

/** The tests of the entries of one group, on the agent's clock sped up by `carpan`. */
export function anadoluDuruslari(grup: Grup, carpan: number): void {
  describe(`anadolu ${grup} drivers in the issuance window`, () => {
    // Registers its hooks in this describe, so each call of the function gets a browser and
    // fixture of its own.
    const o = anadoluOrtami(carpan);
    // Runs a drive until it stops or reaches the card screen. An undefined `r` means the card
    // screen: the window is then still open, and the caller has to cancel it and await `k.sonuc`.
    const bitir = async (surucu: Surucu, girdi: SurucuGirdisi) => {
      const k = o.kesim(surucu, girdi);
      let r: KesimSonucu | undefined;
      // The result is caught on the side because it would not come while the card screen stays
      // open.
      void k.sonuc.then((v) => { r = v; });
      await bekle(() => r !== undefined || k.kartHazir(), 90000, 'the end of the drive');
      return { k, r };
    };
    // Leaves out the requests and clicks that share the journal and keeps the portal's own actions
    // since the index.
    const eylemler = (once: number) => o.pt().fikstur.gunluk.slice(once).filter((g) => g.tur === 'eylem');

    for (const d of DURUSLAR.filter((x) => x.grup === grup)) {
      test(`stops: ${d.ad}`, async () => {
        // Set before the window opens, as the drive starts with it.
        davranisUygula(o.portal(), d.davranis);
        const once = o.pt().fikstur.gunluk.length;
        const { k, r } = await bitir(d.surucu, anadoluSurucuGirdisi(d.girdi));
        // A stop was expected but the card screen is open. The journal is read first for the
        // message, then the window is cancelled and awaited so that it does not run on into the
        // next test, and only then does the test fail.
        if (!r) {
          const olan = eylemler(once).map((g) => `${g.ad}${g.ayrinti ? `(${g.ayrinti})` : ''}`).join(', ');
          k.iptal();
          await k.sonuc;
          assert.fail(`${d.ad}: the drive reached the card screen after ${olan}`);
        }
        // A result other than an error is compared as a whole object with the expected text, so it
        // fails and the output shows what came instead.
        assert.deepEqual(r.durum === 'hata' ? r.mesaj : r, d.mesaj);
        const kayitlar = o.pt().fikstur.gunluk.slice(once);
        // Relies on the fixture's own mark on a click, not on a list of button names, so it covers
        // whichever button the fixture counts as finalising. Comparing targets with an empty list
        // prints the pressed ones.
        assert.deepEqual(kayitlar.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising button was pressed');
        const olanlar = eylemler(once).map((g) => g.ad);
        for (const e of d.oldu ?? []) assert.ok(olanlar.includes(e), `${e} did not happen`);
        for (const e of d.olmadi ?? []) assert.ok(!olanlar.includes(e), `${e} happened`);
        if (d.sayfasiz) {
          // Both hosts are checked because an IDIT entry could load a page on either. The browser
          // asks for the favicon by itself, so that request does not count as a page.
          const hostlar = [o.portal().host, o.portal().iditHost];
          assert.deepEqual(kayitlar.filter((g) => g.tur === 'istek' && hostlar.includes(g.host) && g.sayfa !== '/favicon.ico').map((g) => g.adres), []);
        }
      });
    }

    for (const c of KARTLAR.filter((x) => x.grup === grup)) {
      test(`card screen: ${c.ad}`, async () => {
        davranisUygula(o.portal(), c.davranis);
        const once = o.pt().fikstur.gunluk.length;
        let sonuc: SurucuSonucu | undefined;
        // The driver's own return value is kept on the way through, since the window gives no
        // result while the card screen is open.
        const { k, r } = await bitir(async (sayfa, g) => (sonuc = await c.surucu(sayfa, g)), anadoluSurucuGirdisi(c.girdi));
        assert.equal(r, undefined, JSON.stringify(r));
        // The window is closed before the comparisons below, so a failing one does not leave it
        // open for the next test.
        k.iptal();
        await k.sonuc;
        // Trafik alone confirms the premium in its result; the IDIT drivers leave the key out, and
        // the strict comparison would notice it. The parts left usable differ between the two
        // groups too.
        assert.deepEqual(sonuc, grup === 'trafik'
          ? { durum: 'kart_ekrani', primDogrulandi: true, mesaj: "Son düğme acentede: kart bilgilerini girip 'Poliçelendir'e basın.", izinli: [...ANADOLU_TRAFIK_IZINLI] }
          : { durum: 'kart_ekrani', mesaj: "Son adımlar acentede: tahsilat yöntemini ve taksiti seçip İleri'ye basın, kart bilgileri sonraki ekranda girilir.", izinli: [...ANADOLU_IDIT_IZINLI] });
        for (const [ad, ayrinti] of Object.entries(c.ayrintilar ?? {})) {
          // An action can occur more than once in a drive; the last one is what the portal finally
          // took. An action that did not happen gives undefined and fails.
          assert.equal(eylemler(once).filter((g) => g.ad === ad).map((g) => g.ayrinti).pop(), ayrinti, ad);
        }
        const olanlar = eylemler(once).map((g) => g.ad);
        for (const e of c.oldu ?? []) assert.ok(olanlar.includes(e), `${e} did not happen`);
        for (const [yol, sayi] of Object.entries(c.istekSayisi ?? {})) {
          // An exact count, so a page loaded twice fails as well as one not loaded.
          assert.equal(o.pt().fikstur.gunluk.slice(once).filter((g) => g.tur === 'istek' && g.sayfa === yol).length, sayi, yol);
        }
      });
    }

    // The model searches and the menu path belong to the trafik drive, so their files are tested
    // in this group alone.
    if (grup === 'trafik') {
      test('trafik with diagnostics, through the menu: the model searches and the menu items in their files', async () => {
        // A new folder for each run, so the whole file can be compared without lines from an
        // earlier drive.
        const klasor = mkdtempSync(join(tmpdir(), 'krv-anadolu-teshis-'));
        const onceki = process.env.KRV_KESIM_TESHIS;
        process.env.KRV_KESIM_TESHIS = klasor;
        try {
          // Takes the direct way to the form away, which forces the drive through the menu and
          // makes it write the menu file.
          davranisUygula(o.portal(), { trafik: { dogrudanYok: true } });
          const { k, r } = await bitir(anadoluKartEkraninaGetir, anadoluSurucuGirdisi());
          assert.equal(r, undefined, JSON.stringify(r));
          k.iptal();
          await k.sonuc;
        } finally {
          // An unset variable has to be deleted: assigning undefined to process.env stores the
          // text "undefined", and later drives would take that for a folder.
          if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
        }
        // The first search finds the model; the unfiltered search comes only when nothing fits before it.
        assert.equal(readFileSync(join(klasor, 'anadolu-model.txt'), 'utf8'),
          '[GOLF] 101 - GOLF 1.4 TSI COMFORTLINE (122) | 102 - GOLF 1.6 TDI COMFORTLINE (110) | 103 - GOLF 1.6 COMFORTLINE (105) | 104 - GOLF 1.6 TDI COMFORTLINE (105)\n');
        const menu = readFileSync(join(klasor, 'anadolu-menu-ogeler.txt'), 'utf8');
        // The m flag lets ^ and $ match at line ends, so one full line of the file has to be this
        // item.
        assert.match(menu, /^li "Oto Paket"$/m);
      });

      test('trafik, a model no option fits: every search, the unfiltered one last, in the model file', async () => {
        const klasor = mkdtempSync(join(tmpdir(), 'krv-anadolu-teshis-'));
        const onceki = process.env.KRV_KESIM_TESHIS;
        process.env.KRV_KESIM_TESHIS = klasor;
        try {
          // No option has a 1.9 engine, so each search comes back without a fit and the driver
          // goes through all of them.
          const { r } = await bitir(anadoluKartEkraninaGetir, anadoluSurucuGirdisi({ arac: { marka: 'BMW', model: 'GOLF 1.9 TDI COMFORTLINE (105)', modelYili: '2018' } }));
          // The drive ends by itself here, so nothing is cancelled. If it reached the card screen,
          // `r` would be undefined and the comparison would fail.
          assert.deepEqual(r && r.durum === 'hata' ? r.mesaj : r, `${ONEK}Anadolu model listesinde uygun motor/güç/yakıt eşleşmesi bulunamadı.`);
        } finally {
          if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
        }
        // Cuts each line down to the search term in brackets; the items found are left out because
        // the order of the searches is what counts.
        const satirlar = readFileSync(join(klasor, 'anadolu-model.txt'), 'utf8').trim().split('\n').map((s) => s.replace(/\] .*/, ']'));
        // From the model name to the name with the engine size, then the trim word with and
        // without it, and last the empty term that lists everything.
        assert.deepEqual(satirlar, ['[GOLF]', '[GOLF 1.9]', '[COMFORTLINE 1.9]', '[COMFORTLINE]', '[]']);
      });
    }

    // Runs in both groups: a diagnostics file that cannot be written must not cost the user the
    // card screen.
    test('an unwritable diagnostics folder: the drive still reaches its card screen', async () => {
      const onceki = process.env.KRV_KESIM_TESHIS;
      // /dev/null is a device and not a folder, so on Unix systems nothing can be created beneath
      // it, whatever rights the test has.
      process.env.KRV_KESIM_TESHIS = '/dev/null/anadolu-teshis';
      try {
        // Through the menu the trafik drive tries to write its menu file as well as the model
        // file, so both failures are met.
        if (grup === 'trafik') davranisUygula(o.portal(), { trafik: { dogrudanYok: true } });
        const surucu = grup === 'trafik' ? anadoluKartEkraninaGetir : anadoluKaskoKartEkraninaGetir;
        const { k, r } = await bitir(surucu, anadoluSurucuGirdisi(grup === 'trafik' ? {} : KASKO));
        assert.equal(r, undefined, JSON.stringify(r));
        k.iptal();
        await k.sonuc;
      } finally {
        if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
      }
    });
  });
}
