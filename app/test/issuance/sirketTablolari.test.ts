/*
 * Checks the tables that say which company has a driver for which product, at which address, and
 * under which conditions. A trial string is parsed once by `denemeAnahtarlariOku`, and the result
 * is handed to the list and lookup functions, which decide what is enabled. Addresses and block
 * patterns follow the portal settings, and drivers are found through a registry. Both of these are
 * shared module state, so tests that change them must undo it before the next one runs.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  KASKO_KESIM, REFERANS_GONDERIMI, TRAFIK_KESIM, URUN_KESIM, denemeAnahtarlariOku, kaskoKesimSirketleri, kesimAcik,
  kesimKaydi, kesimSirketleri, oturumSirketAnahtari, trafikKesimAcik, urunKesimSirketleri, urunSurucusu,
} from '../../issuance/sirketTablolari';
import { portalAyarlariniDegistir, portalHostu } from '../../issuance/portalAyarlari';
import { kayitlariTemizle, surucuKaydet } from '../../issuance/surucuKaydi';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

/**
 * The order is part of the expectation, here and in the lists below: deepEqual compares position
 * by position with the keys of the tables.
 */
const TUM_KASKO = ['corpus', 'quick', 'mapfre', 'turkiye', 'ak', 'ray', 'hepiyi', 'sompo', 'nippon', 'anadolu', 'zurich',
  'axa', 'allianz', 'doga', 'hdi', 'koru', 'referans', 'gulf', 'unico', 'ankara', 'atlas'];
const VARSAYILAN_TRAFIK = ['corpus', 'quick', 'hdi', 'hepiyi', 'doga', 'turkiye', 'mapfre', 'ak', 'koru', 'allianz', 'zurich',
  'ray', 'axa', 'anadolu', 'sompo', 'ankara'];
/**
 * Taken from the table itself, so the konut cases test which companies are filtered out and in
 * what order; the size of the table is checked separately.
 */
const TUM_KONUT = Object.keys(URUN_KESIM.konut);
const TUM_DASK = ['hdi', 'hepiyi', 'allianz', 'zurich', 'mapfre', 'koru', 'nippon', 'axa', 'quick', 'turkiye', 'ray',
  'referans', 'corpus', 'ankara', 'neova', 'unico', 'atlas', 'sompo', 'orient'];
/**
 * Removes keys without disturbing the order of the rest.
 */
const haric = (liste: string[], ...cikan: string[]) => liste.filter((k) => !cikan.includes(k));

describe('trial keys to company lists', () => {
  // A bare key opens a trafik trial, while kasko and konut need their prefix. Enabled companies
  // appear at their place in the table, not at the end: with 'nippon', the first 14 defaults are
  // followed by nippon, then sompo and ankara. Blank items are dropped, so ' , ,' equals an unset
  // value.
  const durumlar: Array<{ ad: string; deneme: string | undefined; trafik: string[]; kasko: string[]; konut: string[] }> = [
    {
      ad: 'unset: the defaults', deneme: undefined, trafik: VARSAYILAN_TRAFIK,
      kasko: haric(TUM_KASKO, 'sompo', 'ankara'), konut: haric(TUM_KONUT, 'anadolu', 'corpus', 'sompo'),
    },
    {
      ad: 'empty list: the defaults', deneme: ' , ,', trafik: VARSAYILAN_TRAFIK,
      kasko: haric(TUM_KASKO, 'sompo', 'ankara'), konut: haric(TUM_KONUT, 'anadolu', 'corpus', 'sompo'),
    },
    {
      ad: 'nippon, kasko:sompo, an empty item and konut:corpus', deneme: '  nippon ,kasko:sompo,,konut:corpus',
      trafik: [...VARSAYILAN_TRAFIK.slice(0, 14), 'nippon', 'sompo', 'ankara'],
      kasko: haric(TUM_KASKO, 'ankara'), konut: haric(TUM_KONUT, 'anadolu', 'sompo'),
    },
    {
      ad: 'kasko:nippon and trafik:nippon change nothing; bare sompo enables no product',
      deneme: 'kasko:nippon,trafik:nippon,sompo', trafik: VARSAYILAN_TRAFIK,
      kasko: haric(TUM_KASKO, 'sompo', 'ankara'), konut: haric(TUM_KONUT, 'anadolu', 'corpus', 'sompo'),
    },
    {
      ad: 'every trial key', deneme: 'nippon,referans,unico,kasko:sompo,kasko:ankara,konut:anadolu,konut:corpus,konut:sompo',
      trafik: Object.keys(TRAFIK_KESIM), kasko: TUM_KASKO, konut: TUM_KONUT,
    },
  ];
  for (const d of durumlar) {
    test(d.ad, () => {
      const deneme = denemeAnahtarlariOku(d.deneme);
      assert.deepEqual(kesimSirketleri(deneme), d.trafik);
      assert.deepEqual(kaskoKesimSirketleri(deneme), d.kasko);
      assert.deepEqual(urunKesimSirketleri(deneme), { dask: TUM_DASK, yesilkart: ['hdi'], konut: d.konut });
    });
  }

  test('table sizes and order', () => {
    assert.equal(Object.keys(TRAFIK_KESIM).length, 19);
    assert.deepEqual(Object.keys(KASKO_KESIM), TUM_KASKO);
    assert.equal(TUM_KONUT.length, 19);
    assert.deepEqual(Object.keys(URUN_KESIM.dask), TUM_DASK);
    assert.equal(VARSAYILAN_TRAFIK.length, 16);
  });

  test('no kasko entry carries a trial flag; sompo and ankara are gated by the kasko list alone', () => {
    // The two gates are separate: a `deneme` flag on an entry, and a list for kasko. With no flag
    // in this table, only 'kasko:sompo' can open sompo.
    assert.deepEqual(Object.values(KASKO_KESIM).filter((k) => k.deneme), []);
    assert.equal(kesimAcik('sompo', 'kasko', denemeAnahtarlariOku('')), false);
    assert.equal(kesimAcik('sompo', 'kasko', denemeAnahtarlariOku('kasko:sompo')), true);
  });
});

describe('own entries only', () => {
  const bos = denemeAnahtarlariOku('');
  // Plain objects inherit these names, so a simple index such as table['constructor'] would return
  // a function and pass for an entry. Both the product and the company key are tried.
  for (const ad of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    test(`"${ad}" finds nothing`, () => {
      for (const urun of ['dask', 'konut', 'yesilkart']) assert.equal(urunSurucusu(urun, ad, bos), undefined);
      assert.equal(urunSurucusu(ad, 'hdi', bos), undefined);
      assert.equal(trafikKesimAcik(ad, bos), false);
      assert.equal(kesimAcik(ad, 'kasko', bos), false);
      assert.equal(kesimKaydi(ad, undefined, bos), undefined);
      // With no entry found, the session key falls back to the company key just as it was given.
      assert.equal(oturumSirketAnahtari({ companyKey: ad, urun: 'konut' }), ad);
      assert.equal(oturumSirketAnahtari({ companyKey: 'gulf', urun: ad }), 'gulf');
    });
  }

  test('unknown products and keys find nothing', () => {
    assert.equal(urunSurucusu('kasko', 'hdi', bos), undefined, 'kasko is not a product table');
    assert.equal(kesimKaydi('gulf', undefined, bos), undefined, 'gulf has no trafik entry');
    assert.equal(kesimKaydi('neova', 'dask', bos)?.surucuAdi, 'neovaDaskKartEkraninaGetir');
  });
});

describe('session key', () => {
  // The function receives no trial keys, so the session key cannot depend on whether the product
  // is enabled.
  test('gulf konut asks under gulf-sfs, even while not enabled; everything else under its own key', () => {
    assert.equal(oturumSirketAnahtari({ companyKey: 'gulf', urun: 'konut' }), 'gulf-sfs');
    assert.equal(oturumSirketAnahtari({ companyKey: 'gulf', urun: 'kasko' }), 'gulf');
    assert.equal(oturumSirketAnahtari({ companyKey: 'gulf' }), 'gulf');
    assert.equal(oturumSirketAnahtari({ companyKey: 'hdi', urun: 'konut' }), 'hdi');
    // Walks all product tables, so a session key added to another entry fails here until the
    // expectation is changed knowingly.
    const digerleri = Object.entries(URUN_KESIM).flatMap(([u, t]) => Object.entries(t)
      .filter(([, k]) => k.oturumAnahtari).map(([s]) => `${u}:${s}`));
    assert.deepEqual(digerleri, ['konut:gulf']);
  });
});

describe('start addresses follow the portal settings', () => {
  let geri: (() => void) | undefined;
  // Undoes the settings even if a test fails halfway. A test that has already restored them clears
  // `geri`, so the undo does not run twice.
  afterEach(() => { geri?.(); geri = undefined; });

  test('gulf kasko and konut use their two hosts of one domain; neova is on port 5443', () => {
    const teklif = new URL(KASKO_KESIM.gulf.base);
    const sfs = new URL(URUN_KESIM.konut.gulf.base);
    assert.notEqual(teklif.host, sfs.host);
    assert.equal(teklif.pathname, '/Proposal/Index/2');
    assert.equal(sfs.pathname, '/SFS/Desktop');
    // Keeps the last two labels of a host: 'a.ornek.example' becomes 'ornek.example'.
    const alan = (h: string) => h.split('.').slice(-2).join('.');
    assert.equal(alan(teklif.hostname), alan(sfs.hostname));
    assert.equal(new URL(URUN_KESIM.dask.neova.base).port, '5443');
    // URL.port is empty when the address uses the default port of its scheme.
    for (const k of Object.values(TRAFIK_KESIM)) assert.equal(new URL(k.base).port, '');
  });

  test('a changed host moves the address, keeping path and query; restoring brings it back', () => {
    const once = TRAFIK_KESIM.doga.base;
    geri = portalAyarlariniDegistir({ hostlar: { doga: '127.0.0.1:8443' } });
    // The same entry gives a new address after the change, so `base` is worked out when read; a
    // copy such as `once` keeps the old text. Host and port are replaced together, while path and
    // query stay.
    assert.equal(TRAFIK_KESIM.doga.base, 'https://127.0.0.1:8443/default.aspx?p=urun~tumBranslar~polYonlendir&urun=310');
    assert.equal(portalHostu('doga'), '127.0.0.1:8443');
    geri();
    geri = undefined;
    assert.equal(TRAFIK_KESIM.doga.base, once);
    assert.equal(REFERANS_GONDERIMI.base, TRAFIK_KESIM.referans.base);
  });

  test('entries are immutable', () => {
    // The casts get past the compiler so that the run-time guard is tested. In strict code,
    // writing to a frozen object throws instead of being ignored.
    assert.throws(() => { (TRAFIK_KESIM.hdi as { deneme?: boolean }).deneme = true; }, TypeError);
    assert.throws(() => { (TRAFIK_KESIM as Record<string, unknown>).yeni = {}; }, TypeError);
  });
});

describe('block patterns', () => {
  let geri: (() => void) | undefined;
  afterEach(() => { geri?.(); geri = undefined; });

  test('allianz SMS and KVKK, mapfre payment links and messages, on their domains only', () => {
    geri = portalAyarlariniDegistir({ alanlar: { allianz: 'allianz.test', mapfre: 'mapfre.com.test' } });
    // Read after the domains have been changed, because the patterns are expected to contain the
    // domain set at that time.
    const allianz = URUN_KESIM.konut.allianz.yasakIstek!;
    const mapfre = URUN_KESIM.dask.mapfre.yasakIstek!;
    const durumlar: Array<[RegExp, string, boolean]> = [
      [allianz, 'https://digital.allianz.test/api/Send-SMS/code', true],
      [allianz, 'https://allianz.test/onay?tip=KVKK', true],
      [allianz, 'https://digital.allianz.test/api/policy', false],
      [allianz, 'https://digital.allianz.test:8443/api/send-sms', false],
      [allianz, 'http://digital.allianz.test/api/send-sms', false],
      [allianz, 'https://allianz.test.evil.example/send-sms', false],
      [allianz, 'https://allianz.test@evil.example/send-sms', false],
      [mapfre, 'https://e.mapfre.com.test/api/vpos-link/create', true],
      [mapfre, 'https://e.mapfre.com.test/api/VPOSLINK', true],
      [mapfre, 'https://e.mapfre.com.test/api/sendSms', true],
      [mapfre, 'https://e.mapfre.com.test/api/send_mail', true],
      [mapfre, 'https://e.mapfre.com.test/api/send--sms', false],
      [mapfre, 'https://e.mapfre.com.test/api/vpos/pay', false],
      [mapfre, 'https://other.test/api/send-sms', false],
    ];
    for (const [desen, adres, beklenen] of durumlar) assert.equal(desen.test(adres), beklenen, adres);
    assert.equal(URUN_KESIM.konut.mapfre.yasakIstek!.test('https://x.mapfre.com.test/send-link'), true);
    // The pattern belongs to the product entry, not to the company: allianz has one for konut and
    // none for trafik.
    assert.equal(TRAFIK_KESIM.allianz.yasakIstek, undefined);
  });

  test('atlas images on kasko, konut and DASK', () => {
    geri = portalAyarlariniDegistir({ alanlar: { atlas: 'atlas.test' } });
    for (const k of [KASKO_KESIM.atlas, URUN_KESIM.konut.atlas, URUN_KESIM.dask.atlas]) {
      // The .axd name has to end the path. A query may follow it, but the same name inside a
      // query, as after 'x.png?', does not count.
      assert.equal(k.yasakResim!.test('https://portal.atlas.test/WebResource.axd?d=1'), true);
      assert.equal(k.yasakResim!.test('https://portal.atlas.test/icons/x/coolite.axd?i=2'), true);
      assert.equal(k.yasakResim!.test('https://portal.atlas.test/icons/x.png?coolite.axd'), false);
      assert.equal(k.yasakResim!.test('https://portal.atlas.test/UIFrameSet.aspx'), false);
    }
  });
});

describe('driver registry seam', () => {
  // Registrations outlast a test, and the case of the unbuilt driver relies on an empty registry.
  afterEach(() => kayitlariTemizle());
  const sayfa = {} as SayfaTutamaci;
  const girdi = { tc: '1', plaka: '34A1', serialCode: 'AB', serialNo: '1', beklenenPrim: 10 };

  test('an unbuilt driver answers "hata" plainly; a registered one is called', async () => {
    // A missing driver is an ordinary resolved answer with a message naming company and product,
    // not a rejected promise, so callers need no separate catch for it.
    assert.deepEqual(await TRAFIK_KESIM.hdi.surucu(sayfa, girdi), { durum: 'hata', mesaj: 'HDI trafik sürücüsü bu sürümde yok.' });
    assert.deepEqual(await URUN_KESIM.yesilkart.hdi.surucu(sayfa, girdi),
      { durum: 'hata', mesaj: 'HDI Yeşil Kart sürücüsü bu sürümde yok.' });
    assert.deepEqual(await KASKO_KESIM.nippon.surucu(sayfa, girdi),
      { durum: 'hata', mesaj: 'Türk Nippon kasko sürücüsü bu sürümde yok.' });
    const gelen: unknown[] = [];
    // The entry was used before this registration and calls the new driver afterwards, so the
    // driver is looked up at each call and not bound when the table is built. Page and input are
    // passed on to it.
    surucuKaydet('hdiKartEkraninaGetir', async (s, g) => { gelen.push([s, g]); return { durum: 'kart_ekrani', izinli: ['#kart'] }; });
    assert.deepEqual(await TRAFIK_KESIM.hdi.surucu(sayfa, girdi), { durum: 'kart_ekrani', izinli: ['#kart'] });
    assert.deepEqual(gelen, [[sayfa, girdi]]);
  });

  test('every entry names its own driver; only corpus trafik has a harvest', () => {
    const adlar = [TRAFIK_KESIM, KASKO_KESIM, ...Object.values(URUN_KESIM)].flatMap((t) => Object.values(t).map((k) => k.surucuAdi));
    // The registry is keyed by these names; if two entries shared one, registering a driver for
    // the first would also answer for the second.
    assert.equal(new Set(adlar).size, adlar.length);
    // Two forms are accepted: a company with an optional product word, as in
    // 'neovaDaskKartEkraninaGetir' or the bare 'hdiKartEkraninaGetir' for trafik, and the shared
    // kasko driver with corpus or quick after the colon.
    assert.ok(adlar.every((a) => /^[a-z]+(?:Trafik|Kasko|Konut|Dask|Yesilkart)?KartEkraninaGetir$|^cportKaskoSurucusu:(corpus|quick)$/.test(a)), adlar.join());
    assert.deepEqual(Object.entries(TRAFIK_KESIM).filter(([, k]) => k.hasat).map(([s]) => s), ['corpus']);
  });
});
