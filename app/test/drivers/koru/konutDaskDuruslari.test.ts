// Where the koru DASK and konut drivers stop, in an issuance window on the
// fixture, and the tolerance edges that still pass.
import { describe } from 'node:test';
import { koruDaskKartEkraninaGetir, koruKonutKartEkraninaGetir } from '../../../drivers/koru';
import { KONTOR_MESAJI } from '../../../drivers/koru/ortak';
import { DASK_SECIMI, KONUT_SECIMI, koruOrtami } from './ortam';
import { ONEK, duruslariSina, type Durus } from './duruslar';

/**
 * The letters are local to this table: K is the konut driver here, not the kasko one.
 */
const D = koruDaskKartEkraninaGetir;
const K = koruKonutKartEkraninaGetir;
/**
 * Lays one changed field over a complete, valid set of choices, so that the changed field alone
 * can cause the stop. dask({ tarz: '9' }) keeps the eight other DASK keys.
 */
const dask = (ek: Record<string, string> = {}) => ({ kaskoSecim: { ...DASK_SECIMI, ...ek } });
/**
 * Returns nothing but `kaskoSecim`; a row that also changes the premium spreads the result and
 * adds `beklenenPrim` beside it.
 */
const konut = (ek: Record<string, string> = {}) => ({ kaskoSecim: { ...KONUT_SECIMI, ...ek } });
/**
 * Three rows share this text, since a failed read-back does not say which field differed. Their
 * `olmadi` shows that the quote was not yet requested at that point.
 */
const KONUT_ALANLARI = 'Koru Hızlı Konut alanları teklifteki değerlerle kurulamadı; kart ekranı açılmadı.';

/**
 * The basket limits differ: DASK stops at two cents above the premium, konut already at one. For
 * konut an expected 1234.565 against 1.234,56 passes and 1234.566 stops. Some bad values are
 * caught before the screen opens, such as a nine-digit UAVT code or a floor area of 120.5. Others
 * pass that check and stop later: '0250000' is all digits, yet fails the read-back although it is
 * the same amount as 250000. A disabled floor area passes because its model already holds 120, the
 * value in KONUT_SECIMI.
 */
const DURUSLAR: readonly Durus[] = [
  { ad: 'DASK UAVT code of nine digits', surucu: D, girdi: dask({ uavt: '123456789' }), mesaj: `${ONEK}Koru DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`, olmadi: ['ekran'] },
  { ad: 'DASK for a landline', surucu: D, girdi: { ...dask(), telefon: '0212 123 45 67' }, mesaj: `${ONEK}Koru DASK için müşterinin cep telefonu gerekli.`, olmadi: ['ekran'] },
  { ad: 'DASK on a dropped session', surucu: D, girdi: dask(), davranis: { girisBirKez: true }, mesaj: 'Panel oturumu kapanmış: panel yeniden giriş istiyor.', olmadi: ['ekran'] },
  {
    ad: 'DASK warning with a log id', surucu: D, girdi: dask(), davranis: { daskHata: 'Adres bilgisi hatalı Hizli Ekran Hata Log Id: 123' },
    mesaj: `${ONEK}Koru: Adres bilgisi hatalı`,
  },
  { ad: 'DASK model lost the identity number', surucu: D, girdi: dask(), davranis: { kimlikKaybet: true }, mesaj: `${ONEK}Koru Hızlı DASK alanları yazılan değeri korumadı.`, olmadi: ['daskTeklif'] },
  { ad: 'DASK building answer the screen does not offer', surucu: D, girdi: dask({ tarz: '9' }), mesaj: `${ONEK}Koru Hızlı DASK'ta "YapiTarzi" (9) seçilemedi.` },
  {
    ad: 'DASK basket two cents above the premium', surucu: D, girdi: dask(), davranis: { sepet: '1.234,58' },
    mesaj: 'Koru sepet tutarı 1.234,58, DASK primi 1.234,56 TL; kart ekranı açılmadı (çapraz ürün seçili olabilir).', olmadi: ['kartBolumu'],
  },
  { ad: 'DASK card section paid from the prepaid credit', surucu: D, girdi: dask(), davranis: { kontorSecili: true }, mesaj: KONTOR_MESAJI },
  {
    ad: 'konut basket a cent above the premium', surucu: K, girdi: konut(), davranis: { sepet: '1.234,57' },
    mesaj: 'Koru sepet tutarı 1.234,57, konut primi 1.234,56 TL; kart ekranı açılmadı (çapraz ürün seçili olabilir).', olmadi: ['kartBolumu'],
  },
  { ad: 'konut premium and basket 0.005 away', surucu: K, girdi: { ...konut(), beklenenPrim: 1234.565 } },
  { ad: 'konut premium 0.006 away', surucu: K, girdi: { ...konut(), beklenenPrim: 1234.566 }, mesaj: 'Koru konut primi 1.234,56 TL çıktı, teklifte 1.234,566 TL idi; kart ekranı açılmadı.' },
  { ad: 'konut type moving the screen off 131', surucu: K, girdi: konut(), davranis: { turSonrasiUrun: '132' }, mesaj: `${ONEK}Koru bu konut türünde başka ürüne geçti; kesimi panelden yapın.`, olmadi: ['teminatlar'] },
  { ad: 'konut read-back: a sum for 018', surucu: K, girdi: konut(), davranis: { bedel018: '5000' }, mesaj: KONUT_ALANLARI, olmadi: ['konutTeklif'] },
  { ad: 'konut read-back: an earthquake flag off', surucu: K, girdi: konut(), davranis: { depremKapali: true }, mesaj: KONUT_ALANLARI, olmadi: ['konutTeklif'] },
  { ad: 'konut read-back: a building sum with a leading zero', surucu: K, girdi: konut({ bina: '0250000' }), mesaj: KONUT_ALANLARI, olmadi: ['konutTeklif'] },
  { ad: 'konut floor area disabled, its model holding the quote\'s', surucu: K, girdi: konut(), davranis: { mkareKapali: '120' } },
  { ad: 'konut decimal floor area', surucu: K, girdi: konut({ mkare: '120.5' }), mesaj: `${ONEK}Koru konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`, olmadi: ['ekran'] },
  {
    ad: 'konut revise popup left open', surucu: K, girdi: konut(), davranis: { revize: 'Teminat bedelleri revize edildi, kontrol ediniz.' },
    mesaj: `${ONEK}Koru: Teminat bedelleri revize edildi, kontrol ediniz.`, olmadi: ['konutTeklif'],
  },
];

describe('koru DASK and konut stops', () => {
  // Called without `davranis`, so each row starts from the fixture's default behaviour and its own
  // `davranis` is the whole difference.
  const o = koruOrtami({ carpan: 20 });
  // Rows that name no `olmadi` are still checked for 'odeme' and for finalising presses.
  duruslariSina(o, DURUSLAR);
});
