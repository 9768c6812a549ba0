// The ak drivers in an issuance window on the ak fixture: where each stops and
// with which words (nothing finalising pressed after a stop), the occupation
// written on the rerun, and the kasko premium edge of 0.005.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { AkDavranis } from '../../../dev/portallar/ak/portal';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import { akKartEkraninaGetir, akKaskoKartEkraninaGetir } from '../../../drivers/ak';
import { AK_ISARETLI_IZINLI } from '../../../drivers/ak/ortak';
import { bekle } from '../../yardim/ajanTesti';
import { AK_KASKO_SECIMI, akOrtami, akSurucuGirdisi } from './ortam';

/**
 * The assertion compares complete messages, so rows that spell out a text without this prefix
 * expect a stop that does not carry it, such as the premium mismatches.
 */
const ONEK = 'Kart ekranı açılmadı: ';
/**
 * Default request part for the kasko rows. A row that passes its own girdi replaces this object
 * whole, so it has to bring kaskoSecim again, as the 845.21 row does by spreading KASKO.
 */
const KASKO = { kaskoSecim: { ...AK_KASKO_SECIMI } };
const MESLEK_ISTER: Partial<AkDavranis> = { meslekZorunlu: 'yazilana' };

/**
 * One stop: davranis is laid over the fixture's defaults, girdi over the default driver request,
 * and mesaj must match exactly. The optional fields each add a check only when a row sets them.
 */
interface Durus {
  ad: string;
  surucu: Surucu;
  davranis?: Partial<AkDavranis>;
  girdi?: Partial<SurucuGirdisi>;
  mesaj: string;
  /** The diagnostics label the stop leaves. */
  uyari?: string;
  /** Fixture actions that must not have happened. */
  olmadi?: string[];
  /** Targets never clicked. */
  basilmadi?: string[];
}

/**
 * The extra fields are spread last, so a row can add to or override what the helper fills in;
 * without uyari the diagnostics label goes unchecked.
 */
const trafik = (ad: string, davranis: Partial<AkDavranis>, mesaj: string, ek: Partial<Durus> = {}): Durus => ({ ad: `trafik, ${ad}`, surucu: akKartEkraninaGetir, davranis, mesaj, ...ek });
/**
 * Unlike the trafik helper, this one expects the label 'ak-kasko-hata' on every row unless the
 * extra fields name another.
 */
const kasko = (ad: string, davranis: Partial<AkDavranis>, mesaj: string, ek: Partial<Durus> = {}): Durus => ({
  ad: `kasko, ${ad}`, surucu: akKaskoKartEkraninaGetir, davranis, girdi: KASKO, mesaj, uyari: 'ak-kasko-hata', ...ek,
});

/**
 * The default request expects 845.2. The trafik row shows 845,21 on the portal against it, and the
 * last kasko row turns this round with 845,20 on the portal and 845.21 in the request; both are
 * 0.01 apart and must stop.
 */
const DURUSLAR: readonly Durus[] = [
  trafik('product address on another host', { acilis: 'baska' }, `${ONEK}AK ürün adresi beklenen kökende değil.`),
  trafik('product address on http', { acilis: 'http' }, `${ONEK}AK ürün adresi beklenen kökende değil.`),
  trafik('all three occupation codes refused', { ...MESLEK_ISTER, meslekEksik: ['ÇALISMIYOR'], meslekRed: ['EMEKLI', 'TÜCCAR/ESNAF'] },
    `${ONEK}AK müşterinin meslek bilgisini istiyor ve genel meslek kodlarını kabul etmedi; AK panelinde Müşteri Güncelle'den girin.`),
  trafik('a second occupation demand in the rerun', { meslekZorunlu: 'hep' },
    `${ONEK}AK müşterinin meslek bilgisini istiyor: AK panelinde Müşteri Güncelle'den meslek girildikten sonra tekrar deneyin.`),
  trafik('the update button captioned "Kaydet"', { ...MESLEK_ISTER, guncelleMetni: 'Kaydet' }, `${ONEK}Kesinleştirme düğmesi tıklanmadı.`,
    { basilmadi: ['#md-kaydet-guncelle'], olmadi: ['guncelle'] }),
  trafik('neither card nor virtual POS offered', { odemeSecenekleri: ['Nakit', 'Cari Hesap'] }, `${ONEK}AK ödeme yönteminde kredi kartı yok: Nakit, Cari Hesap`,
    { olmadi: ['odemeYontemi'] }),
  trafik('second layout reaching the menu', { kartDuzeni: 'ikinciMenu' }, 'AK kart bölümü güvenle ayrılamadı; kart ekranı açılmadı.'),
  trafik('amount unreadable', { primBolunmus: true, kutu319: 'yok' }, 'AK panelinde trafik primi okunamadı; kart ekranı açılmadı.',
    { uyari: 'ak-trafik-prim', olmadi: ['odemeYontemi'] }),
  trafik('a premium a cent apart', { prim: '845,21', kutu319: 'yok' }, 'AK panelinde prim 845,21 TL, teklifte 845,20 TL idi; kart ekranı açılmadı.',
    { uyari: 'ak-trafik-prim' }),
  kasko('product written with a blank before the bracket', {}, `${ONEK}AK kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`,
    { girdi: { kaskoSecim: { ...AK_KASKO_SECIMI, urun: 'AKKASKO (K11)' } }, olmadi: ['sorgula'] }),
  kasko('a statistics select missing', { istatistikEksik: ['ferdi-kaza'] }, `${ONEK}AK formunda "ferdiKaza" alanı yok; teklifi yenileyip tekrar deneyin.`,
    { olmadi: ['hesapla'] }),
  kasko('the payment step failing under the notice sentence', { kaskoEngel: true }, `${ONEK}AK bu teklifle poliçeye geçmiyor: Poliçe üretimine devam edilemez`),
  kasko('845,20 against 845.21', {}, 'AK panelde prim 845,20 TL çıktı, teklifte 845,21 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
    { girdi: { ...KASKO, beklenenPrim: 845.21 }, olmadi: ['odemeYontemi'] }),
];

describe('ak drivers in the issuance window', () => {
  // Has to be called in the describe body, because it registers the hooks that start the browser,
  // speed up the clock by 10 and reset the fixture before each test.
  const o = akOrtami(10);

  // Runs one driver in an issuance window until the window has a result or the card screen is
  // ready, whichever comes first. An undefined r therefore means the card screen was reached; the
  // caller must then cancel the window and await k.sonuc.
  const sur = async (surucu: Surucu, girdi: SurucuGirdisi) => {
    let sonuc: SurucuSonucu | undefined;
    // The assignment keeps the driver's own answer for the test while still passing it on to the
    // window.
    const k = o.kesim(async (sayfa, g) => (sonuc = await surucu(sayfa, g)), girdi);
    let r: KesimSonucu | undefined;
    // Noted in passing instead of awaited, since the wait below must also end when the card screen
    // comes first and no result exists yet.
    void k.sonuc.then((v) => { r = v; });
    await bekle(() => r !== undefined || k.kartHazir(), 90000, 'the end of the drive');
    // r is the state at this moment, whereas sonuc is a getter, so a test that calls it after
    // k.sonuc has settled reads the driver's final answer.
    return { k, r, sonuc: () => sonuc };
  };

  for (const d of DURUSLAR) {
    test(`stops: ${d.ad}`, async () => {
      // Changes the behaviour object that beforeEach renews, so one row's settings do not reach
      // the next.
      Object.assign(o.portal().davranis, d.davranis ?? {});
      // All tests here share one fixture log; its length before the drive marks where this test's
      // records begin.
      const once = o.pt().fikstur.gunluk.length;
      const { k, r } = await sur(d.surucu, akSurucuGirdisi(d.girdi));
      // The window is cancelled and awaited before the failure is raised, so it does not stay open
      // into the next row.
      if (!r) { k.iptal(); await k.sonuc; assert.fail(`${d.ad}: the drive reached the card screen`); }
      assert.equal(r.durum, 'hata', JSON.stringify(r));
      assert.equal(r.durum === 'hata' ? r.mesaj : '', d.mesaj);
      if (d.uyari) assert.equal(r.durum === 'hata' ? r.tani?.uyari : '', d.uyari);
      const kayitlar = o.pt().fikstur.kayitlar(o.portal().host, once);
      // Catches a click the fixture marks as final on whatever target, plus the targets the row
      // names. Comparing target lists with an empty one makes a failure show which buttons were
      // pressed.
      assert.deepEqual(kayitlar.filter((g) => g.tur === 'tik' && (g.kesin || (d.basilmadi ?? []).includes(g.hedef ?? ''))).map((g) => g.hedef), [],
        'a finalising button was pressed');
      const olanlar = kayitlar.filter((g) => g.tur === 'eylem').map((g) => g.ad);
      for (const e of d.olmadi ?? []) assert.ok(!olanlar.includes(e), `${e} happened`);
    });
  }

  test('occupation demanded: one rerun writes it before the row is chosen (first code missing, second refused, third taken)', async () => {
    // Of the three codes one is missing from the list and one is refused, which leaves only
    // TÜCCAR/ESNAF to succeed.
    Object.assign(o.portal().davranis, { ...MESLEK_ISTER, meslekEksik: ['ÇALISMIYOR'], meslekRed: ['EMEKLI'], dogumSor: true });
    const once = o.pt().fikstur.gunluk.length;
    const { k, r, sonuc } = await sur(akKartEkraninaGetir, akSurucuGirdisi());
    assert.equal(r, undefined, JSON.stringify(r));
    k.iptal();
    await k.sonuc;
    assert.deepEqual(sonuc(), { durum: 'kart_ekrani', izinli: [...AK_ISARETLI_IZINLI], primDogrulandi: true });
    assert.equal(o.portal().meslek, 'TÜCCAR/ESNAF');
    // Each action becomes name=detail, and an action without detail ends in a bare "=", as in
    // 'musteriSec='.
    const olaylar = o.pt().fikstur.kayitlar(o.portal().host, once).filter((g) => g.tur === 'eylem').map((g) => `${g.ad}=${g.ayrinti ?? ''}`);
    // The order is the point: the row is chosen once and meets the demand, then the rerun writes
    // the occupation and the birth date before choosing again. The missing code leaves no update,
    // the refused EMEKLI leaves one, and 1980-05-17 arrives as 17/05/1980.
    assert.deepEqual(olaylar.filter((e) => /^(guncelle|dogumTarihi|musteriSec)=/.test(e)),
      ['musteriSec=', 'guncelle=EMEKLI|05321234567', 'guncelle=TÜCCAR/ESNAF|05321234567', 'dogumTarihi=17/05/1980', 'musteriSec=']);
  });

  test('a ten-digit number is queried as a tax number and the company reaches the card section', async () => {
    const once = o.pt().fikstur.gunluk.length;
    // The explicit undefined overrides the default birth date, so the company is queried without
    // one.
    const { k, r, sonuc } = await sur(akKartEkraninaGetir, akSurucuGirdisi({ tc: '1234567890', dogumTarihi: undefined }));
    assert.equal(r, undefined, JSON.stringify(r));
    k.iptal();
    await k.sonuc;
    assert.equal(sonuc()?.durum, 'kart_ekrani');
    const sorgular = o.pt().fikstur.kayitlar(o.portal().host, once).filter((g) => g.tur === 'eylem' && g.ad === 'sorgula').map((g) => g.ayrinti);
    // Nothing stands before the bar, so the number went into the tax field alone and the identity
    // field stayed empty.
    assert.deepEqual(sorgular, ['|1234567890']);
  });

  // The portal shows 845,20, so 845.205 lies on the edge and passes, while 845.21 in the table
  // above stops.
  test('kasko exactly 0.005 apart goes on to the card section, without a premium proof', async () => {
    const { k, r, sonuc } = await sur(akKaskoKartEkraninaGetir, akSurucuGirdisi({ ...KASKO, beklenenPrim: 845.205 }));
    assert.equal(r, undefined, JSON.stringify(r));
    k.iptal();
    await k.sonuc;
    // Strict comparison also fails on an extra key, so this proves that primDogrulandi is absent,
    // unlike in the trafik run above.
    assert.deepEqual(sonuc(), { durum: 'kart_ekrani', izinli: [...AK_ISARETLI_IZINLI] });
  });
});
