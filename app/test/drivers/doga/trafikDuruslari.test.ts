// Where the doga trafik driver stops, each case a drive in an issuance window on
// the fixture: the window's text, and nothing finalising pressed, by the journal.
import { dogaKartEkraninaGetir } from '../../../drivers/doga/trafik';
import { DOGA_KURAL_METNI } from '../../../dev/portallar/doga/sayfa';
import { dogaDuruslari, dogaSurucuGirdisi, type DogaDurusu } from './ortam';

/**
 * The MERNIS, address, vehicle, rule and instalment rows expect this in front of the driver's
 * reason. The two gross premium rows go without it, as their texts already end by saying the card
 * screen was not opened.
 */
const ONEK = 'Kart ekranı açılmadı: ';

/**
 * The olmadi lists place each stop in the drive: a MERNIS stop comes before the plate query, a
 * missing brand before computing, and a premium stop before the payment plan tab. In the rule
 * error row only the box's own text, title and button included, is cut to 160 characters; the
 * prefix stands outside that cut.
 */
const DURUSLAR: readonly DogaDurusu[] = [
  { ad: 'a stale session: the home page instead of the form', davranis: { formYok: true }, mesaj: `${ONEK}Doğa formu açılmadı; oturum bayat olabilir. Giriş yapılmadı.` },
  { ad: 'MERNIS dialog, birth date not zero-padded', davranis: { mernis: 'kabul' }, girdi: { dogumTarihi: '1980-5-3' },
    mesaj: `${ONEK}Doğa MERNIS doğrulaması için müşterinin doğum tarihi gerekli; teklif formunda doğum tarihini girin.`, olmadi: ['mernis', 'plakaSorgu'] },
  { ad: 'MERNIS dialog stays after the date', davranis: { mernis: 'kalir' },
    mesaj: `${ONEK}Doğa girilen doğum tarihini MERNIS ile doğrulamadı; teklifteki doğum tarihini kontrol edin.`, olmadi: ['plakaSorgu'] },
  { ad: 'address asked without an address', davranis: { adresSorusu: 'ilce' }, girdi: { tc: '1234567890' },
    mesaj: `${ONEK}Doğa firma adresi istiyor ama adres bilgisi yok; müşteriyi yeniden sorgulayın.` },
  { ad: 'no brand from the registry', davranis: { marka: false },
    mesaj: `${ONEK}Doğa araç bilgileri sorgudan gelmedi; tahmin yapılmadı.`, olmadi: ['hesapla'] },
  { ad: 'a rule error after computing', davranis: { kural: true },
    mesaj: `${ONEK}Doğa hesaplamadı: ${`Uyarı×${DOGA_KURAL_METNI}Tamam`.slice(0, 160)}`, olmadi: ['sekme:Ödeme Planı'] },
  { ad: 'payment plan without an instalment amount', davranis: { tutar: false }, mesaj: `${ONEK}Doğa ödeme planında tutar yok; prim hesaplanmadı.` },
  { ad: 'gross premium never written', davranis: { brut: '' }, mesaj: 'Doğa panelinde trafik primi okunamadı; kart ekranı açılmadı.', etiket: 'doga-trafik-prim', olmadi: ['sekme:Ödeme Planı'] },
  { ad: 'gross premium stays below 100', davranis: { brut: '45,00' },
    mesaj: 'Doğa panelinde prim 45,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.', etiket: 'doga-trafik-prim', olmadi: ['sekme:Ödeme Planı'] },
];

// The 45,00 row overrides no input, yet its text names 1.234,56 as the quote's premium, so
// dogaSurucuGirdisi() has to keep giving that expected premium.
dogaDuruslari('doga trafik stops', dogaKartEkraninaGetir, 310, dogaSurucuGirdisi(), DURUSLAR);
