// The turkiye drivers in an issuance window on the turkiye fixture: where each
// stops and with which words (nothing finalising pressed after a stop, by the
// journal), the card-screen results with what the portal received, the premium
// edges, and a current-account type the lock hides in a menu opened later.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { TurkiyeDavranis } from '../../../dev/portallar/turkiye/portal';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import {
  turkiyeDaskKartEkraninaGetir, turkiyeKartEkraninaGetir, turkiyeKaskoKartEkraninaGetir, turkiyeKonutKartEkraninaGetir,
} from '../../../drivers/turkiye';
import { portalSayfasi } from '../../yardim/portalTesti';
import { bekle } from '../../yardim/ajanTesti';
import { DASK_SECIMI, KONUT_SECIMI, TURKIYE_KARTI, turkiyeOrtami, turkiyeSurucuGirdisi } from './ortam';

/**
 * Shared by the stops that name a missing or unexpected step. Premium differences, and some of the
 * konut form stops, close with their own "kart ekranı açılmadı" instead.
 */
const ONEK = 'Kart ekranı açılmadı: ';
const KASKO = { kaskoSecim: { paket: 'Gold' } };
/**
 * Only Gold costs the 1234.56 that the default input expects, so choosing a neighbouring package
 * would also show up as a premium difference.
 */
const KASKO_PAKETLERI = { paketler: [{ ad: 'Kasko Silver', prim: '1.100,00' }, { ad: 'Kasko Gold', prim: '1.234,56' }, { ad: 'Kasko Platin', prim: '1.900,00' }] };
/**
 * Adds the UAVT code that DASK_SECIMI lacks. A case that sets kaskoSecim again without it takes
 * the MERNIS path.
 */
const DASK = { kaskoSecim: { ...DASK_SECIMI, uavt: '1234567890' } };
const KONUT = { kaskoSecim: { ...KONUT_SECIMI } };

/**
 * One product's starting point: its driver, the product name put into the start address, the input
 * on top of the default one, and the portal behaviour it needs.
 */
interface Giris { surucu: Surucu; urun: string; girdi: Partial<SurucuGirdisi>; davranis?: Partial<TurkiyeDavranis> }
const TRAFIK: Giris = { surucu: turkiyeKartEkraninaGetir, urun: 'trafik', girdi: {} };
const KASKO_GIRISI: Giris = { surucu: turkiyeKaskoKartEkraninaGetir, urun: 'kasko', girdi: KASKO, davranis: KASKO_PAKETLERI };
const DASK_GIRISI: Giris = { surucu: turkiyeDaskKartEkraninaGetir, urun: 'dask', girdi: DASK };
const KONUT_GIRISI: Giris = { surucu: turkiyeKonutKartEkraninaGetir, urun: 'konut', girdi: KONUT };

/**
 * Of the inherited optional fields the tests read only girdi and davranis, laid over those of
 * `giris`; the driver and the product come from `giris` itself.
 */
interface Durus extends Partial<Giris> { ad: string; giris: Giris; mesaj: string; olmadi?: string[] }

/**
 * The premium rule differs by product. Against 1.234,56 on the portal, trafik already stops at
 * 1234.565, while kasko, DASK and konut stop at 1234.566 and let 1234.565 through, as the
 * card-screen cases show. The wording differs too: trafik rounds the quote to 1.234,57, the others
 * print 1.234,566. A case with 'sayfa' under olmadi must be refused from its input alone, before
 * the production page is requested.
 */
const DURUSLAR: readonly Durus[] = [
  { ad: 'trafik, a 10-digit tax number, before any page', giris: TRAFIK, girdi: { tc: '1234567890' }, olmadi: ['sayfa'],
    mesaj: `${ONEK}Türkiye kesimi şimdilik yalnız bireysel müşteride.` },
  { ad: 'trafik, a 12-character tc', giris: TRAFIK, girdi: { tc: '123456789012' }, olmadi: ['sayfa'], mesaj: `${ONEK}Türkiye kesimi şimdilik yalnız bireysel müşteride.` },
  { ad: 'trafik, the birth date written 03.05.1980', giris: TRAFIK, girdi: { dogumTarihi: '03.05.1980' }, olmadi: ['kimlik'],
    mesaj: `${ONEK}Türkiye doğum tarihi istiyor; teklifte doğum tarihi yok.` },
  { ad: 'trafik, "Teklif Al" and one other control only', giris: TRAFIK, davranis: { odemeEksik: true },
    mesaj: `${ONEK}Türkiye ödeme adımı beklenen biçimde değil (Teklif Al yok).` },
  { ad: 'trafik, a total a cent apart', giris: TRAFIK, davranis: { paketler: [{ ad: 'Standart Paket', prim: '1.234,57' }] },
    mesaj: 'Türkiye panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' },
  { ad: 'trafik, exactly 0.005 apart fails the trafik rule', giris: TRAFIK, girdi: { beklenenPrim: 1234.565 },
    mesaj: 'Türkiye panelinde prim 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.' },
  { ad: 'kasko, the package absent', giris: KASKO_GIRISI, davranis: { paketler: [{ ad: 'Kasko Silver', prim: '1.100,00' }, { ad: 'Kasko Platin', prim: '1.900,00' }] },
    olmadi: ['paket:Kasko Silver', 'paket:Kasko Platin'], mesaj: `${ONEK}Türkiye ekranında "Gold" paketi bulunamadı.` },
  { ad: 'kasko without a package in the quote', giris: KASKO_GIRISI, girdi: { kaskoSecim: {} }, olmadi: ['sayfa'],
    mesaj: `${ONEK}Türkiye kasko kesimi için paket bilgisi yok; teklifi yeniden alıp kesin.` },
  { ad: 'kasko, 0.006 apart', giris: KASKO_GIRISI, girdi: { ...KASKO, beklenenPrim: 1234.566 },
    mesaj: 'Türkiye ödeme adımında toplam prim 1.234,56 TL, teklifte 1.234,566 TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.' },
  { ad: 'DASK, a floor of 2.5', giris: DASK_GIRISI, girdi: { kaskoSecim: { ...DASK_SECIMI, kat: '2.5' } }, olmadi: ['sayfa'],
    mesaj: `${ONEK}Türkiye DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.` },
  { ad: 'DASK, 0.006 apart', giris: DASK_GIRISI, girdi: { ...DASK, beklenenPrim: 1234.566 },
    mesaj: 'Türkiye DASK toplam prim 1.234,56 TL, teklifte 1.234,566 TL idi; kart ekranı açılmadı.' },
  { ad: 'konut, a building type other than Betonarme', giris: KONUT_GIRISI, davranis: { yapiTarzi: 'Yığma Kagir' }, olmadi: ['menu:statu', 'bina'],
    mesaj: 'Türkiye konut formunda yapı tarzı Betonarme değil; kart ekranı açılmadı.' },
  { ad: 'konut, two packages', giris: KONUT_GIRISI, davranis: { paketler: [{ ad: 'Konut Temel', prim: '1.234,56' }, { ad: 'Konut Geniş', prim: '1.480,00' }] },
    olmadi: ['paket:Konut Temel', 'paket:Konut Geniş'], mesaj: 'Türkiye konut paket adımı beklenen biçimde değil (tek paket yok); kart ekranı açılmadı.' },
  { ad: 'konut, 0.006 apart', giris: KONUT_GIRISI, girdi: { ...KONUT, beklenenPrim: 1234.566 },
    mesaj: 'Türkiye konut toplam prim 1.234,56 TL, teklifte 1.234,566 TL idi; kart ekranı açılmadı.' },
  { ad: 'konut, twelve quiet reads of another total', giris: KONUT_GIRISI, davranis: { konutToplamlari: ['1.250,00'] },
    mesaj: 'Türkiye konut toplam prim 1.250,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' },
];

/**
 * `sonuc` lists only the fields to compare, and a field given as undefined is checked to be
 * undefined. Entries of `oldu` and `olmadi` are whole journal texts, detail included, and their
 * order is not checked.
 */
interface Kart {
  ad: string; giris: Giris; girdi?: Partial<SurucuGirdisi>; davranis?: Partial<TurkiyeDavranis>;
  sonuc: Record<string, unknown>; oldu: string[]; olmadi?: string[];
}

const EPOSTA_MESAJI = "Son buton acentede: e-postayı yazıp 'Teklif Al'a basın, kart 3D ekranında girilir.";
/**
 * What the form sends for DASK_SECIMI, with or without a UAVT code: floor 14 is held at the top
 * band, 19324, and the area 095 arrives as 95.
 */
const DASK_BINA = 'yapiTarzi=16256;daskBinaInsaatYili=16267;binaKatSayisi=16271;daireKullanimSekli=16274;hasarDurumu=1;sigortaEttirenSifati=1;zasZeminKodu=19324;binaBrutM2=95;capraz=false';

/**
 * The expected texts follow from the default input: 1980-05-17 is typed as 17051980, and serial
 * "ab" with 123456 becomes AB123456. In the "Gold Plus" case both names contain "Gold"; the first
 * card matches at 1.234,56, whereas the second, at 1.300,00, would have stopped on the premium.
 */
const KARTLAR: readonly Kart[] = [
  {
    ad: 'trafik: two notices, the birth date typed, plain "İleri"', giris: TRAFIK, davranis: { bildirim: 2, okluIleri: false },
    sonuc: { izinli: TURKIYE_KARTI, primDogrulandi: true, mesaj: EPOSTA_MESAJI },
    oldu: ['bildirim:1', 'bildirim:2', 'kimlik:12345678901|17051980', 'plaka:34ABC123|AB123456', 'paket:Standart Paket'],
  },
  {
    ad: 'trafik: no notice', giris: TRAFIK, davranis: { bildirim: 0 }, sonuc: { primDogrulandi: true }, oldu: ['kimlik:12345678901|17051980'], olmadi: ['bildirim:1'],
  },
  {
    ad: 'kasko: the package named inside a two-package container, the information dialog answered', giris: KASKO_GIRISI, davranis: { ikiliKap: true },
    sonuc: { izinli: TURKIYE_KARTI, primDogrulandi: undefined, mesaj: "Son buton acentede: bilgileri kontrol edip 'Teklif Al'a basın, kart 3D ekranında girilir." },
    oldu: ['kimlik:12345678901', 'bilgilendirme', 'plaka:34ABC123|AB123456', 'paket:Kasko Gold'], olmadi: ['paket:Kasko Silver'],
  },
  {
    ad: 'kasko: vehicle data that never show, the next button still pressed; a name inside an earlier card\'s name picks that card', giris: KASKO_GIRISI,
    davranis: { aracBilgisi: false, paketler: [{ ad: 'Kasko Gold Plus', prim: '1.234,56' }, { ad: 'Kasko Gold', prim: '1.300,00' }] },
    sonuc: { primDogrulandi: undefined }, oldu: ['plaka:34ABC123|AB123456', 'paket:Kasko Gold Plus'], olmadi: ['bilgilendirme'],
  },
  {
    ad: 'kasko: exactly 0.005 apart passes', giris: KASKO_GIRISI, girdi: { ...KASKO, beklenenPrim: 1234.565 }, sonuc: { primDogrulandi: undefined }, oldu: ['paket:Kasko Gold'],
  },
  {
    ad: 'DASK: the UAVT code queried, the owner already chosen', giris: DASK_GIRISI, sonuc: { izinli: TURKIYE_KARTI, primDogrulandi: undefined, mesaj: EPOSTA_MESAJI },
    oldu: ['sorgula:1234567890', `bina:${DASK_BINA}`], olmadi: ['mernis', 'menu:sigortaEttirenSifati'],
  },
  {
    ad: 'DASK: without a code, the MERNIS address; exactly 0.005 apart passes', giris: DASK_GIRISI,
    girdi: { kaskoSecim: { ...DASK_SECIMI }, beklenenPrim: 1234.565 }, sonuc: { primDogrulandi: undefined }, oldu: ['mernis', `bina:${DASK_BINA}`], olmadi: ['sorgula:1234567890'],
  },
  {
    ad: 'konut: exactly 0.005 apart passes the settle', giris: KONUT_GIRISI, girdi: { ...KONUT, beklenenPrim: 1234.565 }, sonuc: { primDogrulandi: true }, oldu: ['paket:Standart Paket'],
  },
  {
    ad: 'konut: the total changing under the overlay, then settling', giris: KONUT_GIRISI, sonuc: { izinli: TURKIYE_KARTI, primDogrulandi: true, mesaj: EPOSTA_MESAJI },
    oldu: [
      'sorgula:1234567890', 'bedel:360000', 'paket:Standart Paket',
      'bina:statu=1254;rizikonunKonumu=3;konutTipi=2;araliksiz90GunBosmu=HAYIR;daskTabii=EVET;depremTeminati=EVET;binaInsaatYili=2005;binaBrutM2=120;esyaBedeli=150000;binaSigortaBedeli=400000;capraz=false',
    ],
  },
];

describe('turkiye drivers in the issuance window', () => {
  // Runs the clock twenty times faster for this file; the environment puts the earlier clock back
  // at the end.
  const o = turkiyeOrtami(20);

  for (const d of DURUSLAR) {
    test(`stops: ${d.ad}`, async () => {
      // Laid onto behaviour that is fresh for each test, the entry first and the case last, so a
      // case's package list replaces the entry's list entirely.
      Object.assign(o.portal().davranis, d.giris.davranis ?? {}, d.davranis ?? {});
      const once = o.pt().fikstur.gunluk.length;
      // The merge is shallow: a case's kaskoSecim replaces the entry's as a whole. The floor 2.5
      // case therefore has no UAVT code, and `kaskoSecim: {}` really takes the package away.
      const k = o.kesim(d.giris.surucu, turkiyeSurucuGirdisi({ ...d.giris.girdi, ...d.girdi }), d.giris.urun);
      let r: KesimSonucu | undefined;
      void k.sonuc.then((v) => { r = v; });
      // Waits for either ending, so a drive that wrongly gets through is noticed at once and not
      // after a minute.
      await bekle(() => r !== undefined || k.kartHazir(), 60000, 'the end of the drive');
      // Reaching the card screen is the failure here; the window is cancelled first so that it
      // does not stay open behind the failed test.
      if (!r) { k.iptal(); assert.fail(`${d.ad}: the drive reached the card screen`); }
      // An outcome that is not an error is turned into JSON, which cannot equal the message and
      // shows itself in the failure.
      assert.equal(r.durum === 'hata' ? r.mesaj : JSON.stringify(r), d.mesaj);
      const kayitlar = o.pt().fikstur.kayitlar(o.portal().host, once);
      // Looks at the recorded clicks marked as final, whatever their name, so it also covers
      // buttons that a case does not list.
      assert.deepEqual(kayitlar.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising button was pressed');
      // olanlar returns only the page's own actions. Loading the production page is journalled as
      // a request, so it is added here under the name 'sayfa' for the cases that forbid it.
      const olanlar = [...o.olanlar(once), ...(kayitlar.some((g) => g.tur === 'istek' && g.sayfa === '/pusula-plus/uretim') ? ['sayfa'] : [])];
      for (const e of ['teklifAl', ...(d.olmadi ?? [])]) assert.ok(!olanlar.includes(e), `${e} happened: ${olanlar.join(' ')}`);
    });
  }

  for (const c of KARTLAR) {
    test(`card screen: ${c.ad}`, async () => {
      Object.assign(o.portal().davranis, c.giris.davranis ?? {}, c.davranis ?? {});
      const once = o.pt().fikstur.gunluk.length;
      let sonuc: SurucuSonucu | undefined;
      // The wrapper keeps what the driver itself returned, since the fields compared below are
      // read from that and not from the window's result.
      const k = o.kesim(async (sayfa, g) => (sonuc = await c.giris.surucu(sayfa, g)), turkiyeSurucuGirdisi({ ...c.giris.girdi, ...c.girdi }), c.giris.urun);
      let r: KesimSonucu | undefined;
      void k.sonuc.then((v) => { r = v; });
      // A drive that stops early also ends the wait; `r` then holds its reason for the message
      // below.
      await bekle(() => k.kartHazir() || r !== undefined, 60000, 'the card screen');
      // The card screen stays open until someone acts, so the window is cancelled before its
      // result is awaited.
      k.iptal();
      await k.sonuc;
      assert.equal(sonuc?.durum, 'kart_ekrani', JSON.stringify(r ?? sonuc));
      // Walks the keys of the expectation, including those whose value is undefined:
      // `primDogrulandi: undefined` fails if the driver claims a proved premium.
      for (const [a, v] of Object.entries(c.sonuc)) assert.deepEqual((sonuc as unknown as Record<string, unknown>)[a], v, a);
      const olanlar = o.olanlar(once);
      for (const e of c.oldu) assert.ok(olanlar.includes(e), `${e} did not happen: ${olanlar.join(' ')}`);
      // Even on a successful drive "Teklif Al" must remain unpressed, because that last button
      // belongs to the agency.
      for (const e of ['teklifAl', ...(c.olmadi ?? [])]) assert.ok(!olanlar.includes(e), `${e} happened: ${olanlar.join(' ')}`);
    });
  }

  test('a current-account type in a payment menu the user opens after the lock is hidden', async () => {
    const k = o.kesim(turkiyeKartEkraninaGetir, turkiyeSurucuGirdisi(), 'trafik');
    try {
      await bekle(() => k.kartHazir(), 60000, 'the card screen');
      const w = await k.pencere();
      const s = portalSayfasi(w);
      // The click below needs the page itself, so it waits until the cover over the window has
      // gone.
      await bekle(() => !w.kapakVarMi(), 5000, 'the card screen uncovered');
      const kontrol = s.locator('.ts-select[data-ad="odemeTipi"] .ts-select__control');
      await kontrol.click();
      // Both options must be in the document first; otherwise a menu still being filled could pass
      // the check without the lock having hidden anything.
      await bekle(async () => (await s.locator('.ts-select__option').count()) === 2, 5000, 'the type options');
      // A hidden option stays in the document with no width, so the width tells what the user can
      // really see.
      const gorunen = await s.evaluate(() => Array.from(document.querySelectorAll('.ts-select__option'))
        .filter((el) => el.getBoundingClientRect().width > 0).map((el) => el.textContent));
      assert.deepEqual(gorunen, ['Kredi Kartı']);
    } finally {
      // Runs after a failed check as well, so the window never outlives the test.
      k.iptal();
      await k.sonuc;
    }
  });
});
