// Where the doga kasko driver stops, and the drives that go on: each in an issuance
// window on the fixture, with the window's text, the snapshot, the dialog buttons
// pressed and the type chosen, and nothing finalising pressed, by the journal.
import { dogaKaskoKartEkraninaGetir } from '../../../drivers/doga/kasko';
import { DOGA_KASKO_SECIMI, dogaDuruslari, dogaSurucuGirdisi, type DogaDurusu } from './ortam';

/**
 * Shared by most stop texts below. The premium mismatch texts do not carry it, so those cases
 * spell out their message in full.
 */
const ONEK = 'Kart ekranı açılmadı: ';
/**
 * Taking yil out by destructuring leaves an object without the key at all, which is what a quote
 * with no model year looks like.
 */
const { yil: _yil, ...YILSIZ } = DOGA_KASKO_SECIMI;
/**
 * Written as the journal's action name and detail joined by a colon. The same option is expected
 * whether the type is found by name or, with tipAdi set to 'takil', by code.
 */
const DOGRU_TIP = 'tip:123|2019~A';

/**
 * A case without mesaj has to reach the card screen; the others must stop with exactly that text.
 * Where olmadi is given, it names later steps, proving the drive stopped at the right point.
 * Around the quote of 12.345,67, gross 12.345,674 and 12.345,675 go on and 12.345,68 stops. The
 * three-character code skips the brand list, so the value stays empty and the different premium of
 * 13.020,11 is what stops the drive. A missing model year matters just when those lists are
 * needed: with bedelDolu the same request goes on.
 */
const DURUSLAR: readonly DogaDurusu[] = [
  { ad: 'no quote choices', girdi: { kaskoSecim: undefined }, sayfasiz: true,
    mesaj: `${ONEK}Doğa kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.` },
  { ad: 'a stale session: the home page instead of the form', davranis: { formYok: true }, mesaj: `${ONEK}Doğa kasko formu açılmadı; oturum bayat olabilir.` },
  { ad: 'no vehicle from the EGM query', davranis: { kaskoMarka: false }, etiket: 'doga-kasko-egm-yok',
    mesaj: `${ONEK}Doğa araç bilgileri EGM sorgusundan gelmedi.`, olmadi: ['markaSec', 'hesapla'] },
  { ad: 'vehicle value needed without a model year', girdi: { kaskoSecim: YILSIZ },
    mesaj: `${ONEK}Doğa araç değeri için model yılı gerekiyor; teklifi yeniden alıp kesin.`, olmadi: ['markaSec', 'hesapla'] },
  { ad: 'no brand option for the vehicle code', davranis: { aracKodu: '099123' }, etiket: 'doga-kasko-marka',
    mesaj: `${ONEK}Doğa araç değeri (Marka/Yıl/Tip) seçilemedi: marka kodu yok.`, olmadi: ['hesapla'] },
  { ad: 'a cover value in another letter case', girdi: { kaskoSecim: { ...DOGA_KASKO_SECIMI, ik: 'ikame 7 gün' } }, etiket: 'doga-kasko-teminat-ik',
    mesaj: `${ONEK}Doğa teminatı kurulamadı (ikame 7 gün: seçenek yok).`, olmadi: ['immKademeSecim', 'hesapla'] },
  { ad: 'no row for the İMM level', davranis: { immKademeleri: [1, 2, 3] }, etiket: 'doga-kasko-imm',
    mesaj: `${ONEK}Doğa İMM kademesi (5) seçilemedi.`, olmadi: ['immSecimTamam', 'hesapla'] },
  { ad: 'gross premium 0.01 off the quote', davranis: { kaskoBrut: '12.345,68' }, olmadi: ['sekme:Ödeme Planı'],
    mesaj: 'Doğa kasko primi 12.345,68 TL çıktı, teklifte 12.345,67 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.' },
  { ad: 'gross premium 0.004 off, type by name, start date moved', davranis: { kaskoBrut: '12.345,674' },
    oldu: [DOGRU_TIP, 'vade:15.07.2025', 'immSecimTamam:5', 'git:default.aspx?p=urun~tumBranslar~polYonlendir&urun=340'], dugmeler: ['Tamam', 'Evet', 'Tamam'] },
  { ad: 'gross premium exactly 0.005 off, type by code', davranis: { kaskoBrut: '12.345,675', tipAdi: 'takil' }, oldu: [DOGRU_TIP], dugmeler: ['Tamam', 'Evet', 'Tamam'] },
  { ad: 'a vehicle code of three characters never opens the lists (the value stays empty)', davranis: { aracKodu: '062' }, olmadi: ['markaSec'],
    mesaj: 'Doğa kasko primi 13.020,11 TL çıktı, teklifte 12.345,67 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.' },
  { ad: 'value filled by the portal: no vehicle-value lists, even without a model year', davranis: { bedelDolu: true }, girdi: { kaskoSecim: YILSIZ },
    olmadi: ['markaSec'] },
];

// 340 selects the product page the window starts on, and returns in the expected "git:" action. A
// case's girdi is spread over this request one level deep, so a case that changes one choice has
// to supply the whole kaskoSecim.
dogaDuruslari('doga kasko stops', dogaKaskoKartEkraninaGetir, 340, dogaSurucuGirdisi({ kaskoSecim: { ...DOGA_KASKO_SECIMI }, beklenenPrim: 12345.67 }), DURUSLAR);
