// Gulf konut in the issuance window: its refusals, the form's answers that
// stop it, the premium checks, the payment lists, and a login form reported
// as a dropped session the run can retry.
import assert from 'node:assert/strict';
import { KONUT, ONEK, gulfDuruslari, type Durus, type KartDurumu } from './duruslar';

/**
 * Shared by the rows where a needed choice is malformed or absent and the one where the choices
 * are missing altogether.
 */
const SECIM_YOK = `${ONEK}Gulf konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`;

/**
 * An undefined value in secim removes that key alone, while kaskoSecim: undefined in girdi is
 * spread later and removes the whole set. A missing select choice shows as nothing after the
 * equals sign, as in QC_424006_2_30=. The premium rule is tighter than in kasko: 1234.565 against
 * 1.234,56 is refused here, and the text rounds the quote to 1.234,57. Where etiket is given, it
 * is compared with the part of the diagnostics warning before its first colon.
 */
const DURUSLAR: readonly Durus[] = [
  { ad: 'a 10-digit tax number', girdi: { tc: '1234567890' }, mesaj: `${ONEK}Gulf konut kesimi yalnız bireysel (TC) müşteride.`, portalsiz: true },
  { ad: 'a 9-digit UAVT code', secim: { uavt: '123456789' }, mesaj: SECIM_YOK, portalsiz: true },
  { ad: 'no glass cover amount', secim: { cam: undefined }, mesaj: SECIM_YOK, portalsiz: true },
  { ad: 'no choices at all', girdi: { kaskoSecim: undefined }, mesaj: SECIM_YOK, portalsiz: true },
  { ad: 'tur 9, no such option', secim: { tur: '9' }, mesaj: `${ONEK}Gulf konut formu: seçenek yok: QC_424006_2_2201=9`, etiket: 'gulf-konut-adim' },
  { ad: 'an absent select choice', secim: { bos: undefined }, mesaj: `${ONEK}Gulf konut formu: seçenek yok: QC_424006_2_30=` },
  {
    ad: 'an error box on the area', davranis: { kutular: { QC_424006_2_1111: 'Brüt m² 40 ile 1000 arasında olmalıdır.' } },
    mesaj: `${ONEK}Gulf konut formu: Brüt m² 40 ile 1000 arasında olmalıdır.`, etiket: 'gulf-konut-adim',
  },
  {
    ad: 'no birth date from the registry, none in the quote', davranis: { dogumBos: true }, girdi: { dogumTarihi: undefined },
    mesaj: `${ONEK}Gulf müşterinin doğum tarihini KPS'ten getirmedi.`,
  },
  {
    ad: 'a premium of another cover', davranis: { prim: '1,250.00' },
    mesaj: 'Gulf panelinde konut primi 1.250,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'exactly 0.005 apart (the trafik rule)', girdi: { beklenenPrim: 1234.565 },
    mesaj: 'Gulf panelinde konut primi 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'the premium changed by the payment choice', davranis: { odemePrimi: '1,240.00' },
    mesaj: 'Gulf ödeme seçiminden sonra prim 1.240,00 TL oldu, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  },
  { ad: 'no single-payment option', davranis: { sfsTaksitleri: ['PEŞİN ANLAŞMASIZ', '2 TAKSİT'] }, mesaj: `${ONEK}Gulf taksit listesinde peşin seçeneği yok.` },
  { ad: 'the menu opens another site', davranis: { konutAdresi: 'yabanci' }, mesaj: `${ONEK}Gulf konut ekranı açılmadı.`, etiket: 'gulf-konut-menu' },
  { ad: 'the login form', davranis: { girisBirKez: true }, mesaj: 'Panel oturumu kapanmış (Gulf giriş ekranı); kart ekranı açılmadı.', olmadi: ['menuKonut'] },
];

/**
 * Both rows must end at the card screen. Their sayfada scripts run in the portal's page and have
 * to give exactly true, so each ends in a boolean expression.
 */
const KARTLAR: readonly KartDurumu[] = [
  {
    ad: 'no floor count or year: empty texts written', secim: { topKat: undefined, yil: undefined }, davranis: { posIsaretli: false },
    sayfada: `document.getElementById('GI_40_1_78').disabled && !document.getElementById('GI_40_1_78').checked`,
    // Gets the portal's actions and its field writes separately; only the writes matter for this
    // row.
    dogrula: (_e, yazmalar) => {
      // Collects the distinct values written to one field. A field written twice with the same
      // text counts once, and one never written gives an empty list.
      const yazilan = (id: string) => [...new Set(yazmalar.filter((y) => y.hedef === `#${id}`).map((y) => y.deger))];
      // Guards against an absent choice being turned into text on its way to the form, which would
      // write the word itself.
      assert.ok(!yazmalar.some((y) => y.deger === 'undefined'), 'a text step wrote "undefined"');
      // The expected list holds one empty string, so the field must have been written at least
      // once and with nothing else. A skipped step would give an empty list and fail.
      assert.deepEqual(yazilan('QC_424006_2_90501'), [''], 'the floor count');
      assert.deepEqual(yazilan('QC_424006_2_22061'), [''], 'the year');
    },
  },
  {
    ad: 'a landline: only the focus through the code, covers as the quote has them', girdi: { telefon: '0212 555 11 22' }, secim: { esya: undefined, depremEsya: 'E' },
    sayfada: `(() => { const c = (k) => document.getElementById('CSSL_424009_3_' + k).checked;
      return c(2190) && !c(2235) && !c(98) && c(99) && c(2330) && document.getElementById('txtGSMCode1').value === ''
        && document.getElementById('CSAM_424009_3_99').value === '' && document.getElementById('CSAM_424009_3_2330').value === '5000'; })()`,
  },
];

// KONUT brings the driver, the host, the start path and the base choices the rows are laid over.
// It also adds 'sonKontrol' to the actions that no stop may have caused.
gulfDuruslari(KONUT, DURUSLAR, KARTLAR);
