// Where the koru trafik and kasko drivers stop, in an issuance window on the
// fixture, and the premium edges that still pass.
import { describe } from 'node:test';
import { koruKartEkraninaGetir, koruKaskoKartEkraninaGetir } from '../../../drivers/koru';
import { KONTOR_MESAJI } from '../../../drivers/koru/ortak';
import { koruOrtami } from './ortam';
import { ONEK, duruslariSina, type Durus } from './duruslar';

/**
 * The table holds the driver functions themselves, not their names, because koruOrtami finds the
 * window's product by looking the function up in a map. A wrapped driver would be missing from
 * that map.
 */
const T = koruKartEkraninaGetir;
const K = koruKaskoKartEkraninaGetir;
/**
 * Builds the input part of a kasko row. Of `ek` just its `girdi` is used, spread after the
 * choices: kasko({}, { girdi: { beklenenPrim: 1234.566 } }) gives { kaskoSecim: {}, beklenenPrim:
 * 1234.566 }. A `davranis` must therefore stand beside the spread in the row. An empty {} still
 * counts as choices and takes package 344, whereas a row that leaves the helper out has no choices
 * and stops.
 */
const kasko = (s: Record<string, string>, ek: Partial<Durus> = {}) => ({ girdi: { kaskoSecim: s, ...ek.girdi } });

/**
 * Rows without a `beklenenPrim` run with 1234.56 from koruSurucuGirdisi. The edges differ by
 * product: a trafik total 0.005 away already stops, while a kasko package premium 0.005 away
 * passes and 0.006 stops. Messages are compared as whole strings, so ONEK must stand exactly where
 * the window adds it and amounts in the window's own format. `olmadi` pins how early a stop comes,
 * with 'ekran' meaning before the screen opens. The row without `mesaj` must reach the card
 * screen.
 */
const DURUSLAR: readonly Durus[] = [
  { ad: 'trafik total a cent above the quote', surucu: T, davranis: { secilenToplam: '1.234,57' }, mesaj: 'Koru panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' },
  { ad: 'trafik total 0.005 away', surucu: T, girdi: { beklenenPrim: 1234.565 }, mesaj: 'Koru panelinde prim 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.' },
  { ad: 'trafik total never shown', surucu: T, davranis: { secilenToplam: null }, mesaj: 'Koru panelinde trafik primi okunamadı; kart ekranı açılmadı.' },
  { ad: 'a failure dialog', surucu: T, davranis: { hataDiyalogu: 'Plaka bilgisi hatalı' }, mesaj: `${ONEK}Koru: Plaka bilgisi hatalı` },
  { ad: 'trafik on a dropped session', surucu: T, davranis: { girisBirKez: true }, mesaj: 'Panel oturumu kapanmış: panel yeniden giriş istiyor.', olmadi: ['ekran'] },
  { ad: 'no quick trafik form', surucu: T, davranis: { ekranYok: true }, mesaj: `${ONEK}Koru hızlı trafik formu açılmadı; oturum bayat olabilir.`, olmadi: ['teklif'] },
  { ad: 'trafik paid from the prepaid credit', surucu: T, davranis: { kontorSecili: true }, mesaj: KONTOR_MESAJI },
  { ad: 'kasko paid from the prepaid credit', surucu: K, ...kasko({}), davranis: { kontorSecili: true }, mesaj: KONTOR_MESAJI, olmadi: ['topluDuzenle'] },
  { ad: 'kasko without the quote\'s choices', surucu: K, mesaj: `${ONEK}Koru kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`, olmadi: ['ekran'] },
  { ad: 'kasko package of another branch', surucu: K, ...kasko({ paket: '244' }), mesaj: `${ONEK}Koru kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`, olmadi: ['ekran'] },
  {
    ad: 'a dialog option asked in another case', surucu: K, ...kasko({ IMMKademesi: '500.000 tl' }),
    mesaj: `${ONEK}Koru penceresinde "IMMKademesi" seçilemedi (500.000 tl).`, olmadi: ['pencereUygula', 'teklif'],
  },
  {
    ad: 'an occupation the dialog does not offer', surucu: K, ...kasko({ SigortaliMeslek: 'MÜHENDİS' }), davranis: { pencereEksik: ['SigortaliMeslek'] },
    mesaj: `${ONEK}Koru penceresinde "SigortaliMeslek" seçilemedi (MÜHENDİS).`, olmadi: ['teklif'],
  },
  {
    ad: 'kasko package premium off the quote', surucu: K, ...kasko({}),
    davranis: { paketler: [{ kod: '344', ad: 'GENİŞLETİLMİŞ', prim: '1.250,00', teklifNo: '55501241' }] },
    mesaj: 'Koru teklifi 1.250,00 TL çıktı, teklifte 1.234,56 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
    olmadi: ['satir'],
  },
  {
    ad: 'kasko package premium 0.006 away', surucu: K, ...kasko({}, { girdi: { beklenenPrim: 1234.566 } }),
    mesaj: 'Koru teklifi 1.234,56 TL çıktı, teklifte 1.234,566 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
  },
  { ad: 'kasko package premium and total 0.005 away, only the package chosen', surucu: K, ...kasko({ paket: '344' }, { girdi: { beklenenPrim: 1234.565 } }), olmadi: ['topluDuzenle'] },
  { ad: 'kasko selected total off the quote', surucu: K, ...kasko({}), davranis: { secilenToplam: '1.300,00' }, mesaj: 'Koru seçilen toplam 1.300,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' },
  { ad: 'kasko rows without tick boxes', surucu: K, ...kasko({}), davranis: { kutusuz: true }, mesaj: `${ONEK}Koru sonuç tablosunda 344 satırı seçilemedi (kutu yok).` },
  { ad: 'kasko selected total never shown', surucu: K, ...kasko({}), davranis: { secilenToplam: null }, mesaj: `${ONEK}Koru ödeme bölümünde seçilen toplam okunamadı.` },
];

describe('koru trafik and kasko stops', () => {
  // This call registers the before, beforeEach and after hooks, so it belongs inside the describe
  // and not in a test. The factor 20 goes to the agent's clock and to the fixture's `hiz` alike,
  // which keeps the two in step.
  const o = koruOrtami({ carpan: 20 });
  // The tests are created here, before the browser exists. That works because `o.pt()` and
  // `o.portal()` are called inside the test bodies, after the before hook has run. Each row
  // changes the fixture's behaviour, and the beforeEach puts the defaults back for the next one.
  duruslariSina(o, DURUSLAR);
});
