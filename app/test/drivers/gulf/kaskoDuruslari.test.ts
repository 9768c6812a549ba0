// Gulf kasko in the issuance window: its refusals before the portal, the
// premium check before the save, the add-on and instalment choices, and a
// payment list offering cash or an account in any spelling.
import assert from 'node:assert/strict';
import { KASKO, ONEK, gulfDuruslari, type Durus, type KartDurumu } from './duruslar';

/**
 * One text for every missing or malformed identity field. The rows reach it by a tc of 9 or 12
 * digits, a landline in place of a mobile number, and a serial of blanks only.
 */
const KIMLIK = `${ONEK}Gulf kasko kesimi için TC/VKN, cep telefonu ve ruhsat seri bilgisi gerekli.`;
/**
 * Expected for each cash or account spelling below, with dotted and dotless capitals alike, even
 * though the credit card is offered too.
 */
const NAKIT = `${ONEK}Gulf ödeme türlerinde cari/nakit var; işlem durduruldu.`;

/**
 * gulfDuruslari adds the entry's own finalising action, 'odeme', to each row's olmadi, so the rows
 * name only the earlier steps such as 'kaydet'. A portalsiz row must leave no page request in the
 * journal apart from the favicon. A birth date with a time part counts as no birth date.
 */
const DURUSLAR: readonly Durus[] = [
  {
    ad: 'package E', secim: { paket: 'E' }, portalsiz: true,
    mesaj: `${ONEK}Gulf ödeme ekranı Cep Dostu pakette Standart paketin primini gösteriyor; tutar teklifle eşleşmediği için bu paketi panelden kesin. Standart Kasko satırından Poliçe Kes açık.`,
  },
  { ad: 'no package', secim: { paket: undefined }, portalsiz: true, mesaj: `${ONEK}Gulf kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.` },
  { ad: 'a 9-digit tc', girdi: { tc: '123456789' }, portalsiz: true, mesaj: KIMLIK },
  { ad: 'a 12-digit tc', girdi: { tc: '123456789012' }, portalsiz: true, mesaj: KIMLIK },
  { ad: 'a landline', girdi: { telefon: '0212 555 11 22' }, portalsiz: true, mesaj: KIMLIK },
  { ad: 'a blank registration serial', girdi: { serialCode: '  ' }, portalsiz: true, mesaj: KIMLIK },
  {
    ad: 'a premium off, nothing saved', davranis: { secilenPrim: '1.250,00' }, olmadi: ['kaydet'],
    mesaj: 'Gulf primi 1.250,00 TL çıktı, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: '0.006 apart', girdi: { beklenenPrim: 1234.566 }, olmadi: ['kaydet'],
    mesaj: 'Gulf primi 1.234,56 TL çıktı, teklifte 1.234,566 TL idi; kart ekranı açılmadı.',
  },
  {
    ad: 'the birth date asked, the quote\'s with a time', davranis: { dogumIste: true }, girdi: { dogumTarihi: '1980-05-17T00:00:00' },
    mesaj: `${ONEK}Gulf müşteri için doğum tarihi istiyor; teklifte doğum tarihi yok.`, olmadi: ['teklifAl'],
  },
  { ad: 'an add-on value not offered', secim: { imm: '2.000.000 TL' }, mesaj: `${ONEK}Gulf ek teminat ekranında "2.000.000 TL" seçilemedi.`, olmadi: ['kaydet'], etiket: 'gulf-kasko-secim-imm' },
  { ad: 'no single payment', davranis: { kaskoTaksitleri: ['4 TAKSİT', '2 TAKSİT'] }, mesaj: `${ONEK}Gulf taksit seçeneği PEŞİN seçilemedi.`, olmadi: ['kaydet'] },
  ...['Nakit', 'NAKİT', 'CARİ HESAP', 'CARI HESAP', 'AÇIK HESAP', 'KONTOR'].map((tur): Durus => ({
    ad: `"${tur}" offered beside the card`, davranis: { odemeTurleri: ['Kredi Kartı', tur] }, mesaj: NAKIT,
  })),
];

/**
 * The counterpart of the 0.006 row above: the portal's 1.234,56 against an expected 1234.565
 * differs by 0.005 and still reaches the card screen.
 */
const KARTLAR: readonly KartDurumu[] = [
  {
    ad: 'exactly 0.005 apart passes; an add-on without a value left as the portal set it', girdi: { beklenenPrim: 1234.565 }, secim: { ikame: undefined },
    sayfada: `document.querySelector('[data-payment-form-id=payment]').getAttribute('data-krv-kesim') === '1'
      && getComputedStyle(document.getElementById('tarihSecici')).display === 'none'`,
    dogrula: (eylemler) => {
      // With ikame dropped from the choices no ddl1771 entry may appear. The comparison is of the
      // whole list, so an extra choice or a changed order fails as well.
      const ekler = eylemler.filter((e) => e.ad === 'ek').map((e) => e.ayrinti);
      assert.deepEqual(ekler, ['ddl10082=SINIRSIZ', 'ddl147=PEŞİN']);
      // The card screen must come after the save dialog was confirmed, not by a way round the
      // save.
      assert.ok(eylemler.some((e) => e.ad === 'kayitDevam'), 'the save confirmed');
    },
  },
];

// No multiplier is given, so the drives run with the default of 10.
gulfDuruslari(KASKO, DURUSLAR, KARTLAR);
