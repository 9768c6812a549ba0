// Where the doga konut driver stops: the request's checks before any page, then
// drives in an issuance window on the fixture, with the window's text and the
// snapshot, and nothing finalising pressed, by the journal.
import { dogaKonutKartEkraninaGetir } from '../../../drivers/doga/konut';
import { DOGA_KONUT_TEKLIFI } from '../../../dev/portallar/doga/konut';
import { dogaDuruslari, dogaSurucuGirdisi, type DogaDurusu } from './ortam';

const ONEK = 'Kart ekranı açılmadı: ';
/**
 * One text answers both a missing choice and a malformed one: the absent glass sum and the area
 * '120 m2' end here alike.
 */
const SECIM_YOK = `${ONEK}Doğa konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`;
/**
 * The key is removed rather than blanked, so the check meets a quote that has no glass sum.
 */
const { cam: _cam, ...CAMSIZ } = DOGA_KONUT_TEKLIFI;

/**
 * The sayfasiz cases must be refused before the form page is requested. Konut reads the point as
 * the decimal mark and drops commas, so '12.345,67' becomes 12.34567; that is below 100 and is
 * reported as no premium calculated, not as a mismatch. '1234.57' is read correctly and stops for
 * being 0.01 over the quote. The last case has no mesaj and must reach the card screen: clicking
 * the contents box that is already ticked would untick it and leave 'teminat:012:false' in the
 * journal.
 */
const DURUSLAR: readonly DogaDurusu[] = [
  { ad: 'a company customer', girdi: { tc: '1234567890' }, sayfasiz: true, mesaj: `${ONEK}Doğa konut kesimi şimdilik yalnız bireysel müşteride.` },
  { ad: 'a mobile with a leading 0', girdi: { telefon: '05321234567' }, sayfasiz: true, mesaj: `${ONEK}Doğa konut kesimi için müşterinin cep telefonu gerekli.` },
  { ad: 'the floor area with its unit', girdi: { kaskoSecim: { ...DOGA_KONUT_TEKLIFI, mkare: '120 m2' } }, sayfasiz: true, mesaj: SECIM_YOK },
  { ad: 'no glass sum', girdi: { kaskoSecim: CAMSIZ }, sayfasiz: true, mesaj: SECIM_YOK },
  { ad: 'no quoted premium', girdi: { beklenenPrim: 0 }, sayfasiz: true, mesaj: `${ONEK}Doğa konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.` },
  { ad: 'a stale session: the home page instead of the form', davranis: { formYok: true },
    mesaj: `${ONEK}Doğa konut formu açılmadı; oturum bayat olabilir. Giriş yapılmadı.` },
  { ad: 'risk address code not filled', davranis: { uavt: false }, etiket: 'doga-konut-adres',
    mesaj: `${ONEK}Doğa riziko adresi müşterinin kayıtlı adresinden alınamadı.`, olmadi: ['hesapla'] },
  { ad: 'a cover row without its sum field', davranis: { bedelsizTeminat: '251' }, etiket: 'doga-konut-teminat-251',
    mesaj: `${ONEK}Doğa konut teminatı kurulamadı (251: bedel alanı yok).`, olmadi: ['hesapla'] },
  { ad: 'gross premium 0.01 off the quote', davranis: { konutBrut: '1234.57' }, girdi: { beklenenPrim: 1234.56 }, etiket: 'doga-konut-prim',
    mesaj: 'Doğa konut primi 1.234,57 TL çıktı, teklifte 1.234,56 TL idi. Kart ekranı açılmadı.', olmadi: ['sekme:Ödeme Planı'] },
  { ad: 'gross premium in Turkish grouping reads below 100', davranis: { konutBrut: '12.345,67' }, etiket: 'doga-konut-prim-yok',
    mesaj: `${ONEK}Doğa konut primi hesaplanmadı.`, olmadi: ['sekme:Ödeme Planı'] },
  { ad: 'the ticked contents box is not clicked again', oldu: ['teminat:011:true', 'teminat:251:true'], olmadi: ['teminat:012:false'] },
];

// 126 opens the konut product instead of the helper's default of 310. The quote is raised to
// 12345.67 from the helper's 1234.56 for the case that goes on; the 0.01 case sets its own premium
// to fit its own gross.
dogaDuruslari('doga konut stops', dogaKonutKartEkraninaGetir, 126,
  dogaSurucuGirdisi({ kaskoSecim: { ...DOGA_KONUT_TEKLIFI }, beklenenPrim: 12345.67 }), DURUSLAR);
