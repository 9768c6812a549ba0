// The doga trafik driver: the customer, the plate and EGM registry queries on the
// product questions, the compute (with the portal's address question answered),
// the premium check, then the shared payment plan.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, git, js, primSayisi, setInput, simdi, teshisKaydet, tikla, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import {
  DOGA_ADRES_JS, DOGA_BRUT, DOGA_DIYALOG_KAPAT_JS, DOGA_DIYALOG_METNI_JS, DOGA_DIYALOG_VAR_JS, DOGA_HESAPLA, DOGA_URUN_SORULARI,
  dogaAlanDegeri, dogaAlanDolu, dogaBekle, dogaMesgulBekle, dogaMusteri, dogaOdemeKart, dogaUrunAdresi, json,
} from './ortak';

const IL_KODU = '#trafikEkran_txtPlakaIlKodu';
const PLAKA = '#trafikEkran_txtPlaka';
const SERI_KOD = '#trafikEkran_txtTescilBelgeSeriKod';
const SERI_NO = '#trafikEkran_txtTescilBelgeSeriNo';
const PLAKA_SORGU = '#btnTrafikPlakadanSorgula';
const ONCEKI_SIRKET = '#trafikEkran_txtOncekiSirketKodu';
const EGM = '#btnEGMSorgula';
const MARKA = '[soruadi="AracMarka"]';

export const DOGA_ADRES_YOK = 'Doğa firma adresi istiyor ama adres bilgisi yok; müşteriyi yeniden sorgulayın.';
export const DOGA_ARAC_YOK = 'Doğa araç bilgileri sorgudan gelmedi; tahmin yapılmadı.';

/** The portal asks for the customer's address: a "semt", or the province and district. */
export const dogaAdresSoruyorMu = (metin: string): boolean => /semt|il[iı],?\s*il[çc]e/i.test(metin);
/** A dialog text that means the portal did not compute. */
export const dogaHesapHatasiMi = (metin: string): boolean => /kural|hata|girilmelidir|uyumsuz/i.test(metin.toLocaleLowerCase('tr-TR'));

/**
 * Ends the wait after the compute on any visible dialog, busy ones included, or on an input with
 * "brut" in its id, name or soruadi and a value above zero. Commas are dropped before the test, so
 * 1,250.40 counts as 1250.4, while an empty field counts as 0.
 */
const BRUT_VAR_JS = `(${DOGA_DIYALOG_VAR_JS}) || Array.from(document.querySelectorAll('input')).some((i) =>
  /brut/i.test((i.id || '') + (i.name || '') + (i.getAttribute('soruadi') || '')) && Number(String(i.value).replace(/,/g, '')) > 0)`;

const gorunurMu = (secici: string) => `((el) => !!el && el.getBoundingClientRect().width > 0)(document.querySelector(${json(secici)}))`;
/**
 * The joined text of the visible dialogs; an empty text when none is open or the evaluation fails,
 * which matches neither the address nor the error pattern.
 */
const metin = (sayfa: SayfaTutamaci) => js<unknown>(sayfa, DOGA_DIYALOG_METNI_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');

async function trafikSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  adim('doga: başla');
  await git(sayfa, dogaUrunAdresi(310));
  // No identity field is forced here, so a ten-character number goes to the tax field and any
  // other to the national id field.
  const musteri = await dogaMusteri(sayfa, g.tc, g.dogumTarihi, { acilmadi: 'Doğa formu açılmadı; oturum bayat olabilir. Giriş yapılmadı.' });
  if (musteri) return musteri;
  adim('doga: müşteri');
  await dogaMesgulBekle(sayfa, 15000);
  for (let i = 0; i < 2; i++) {
    await tikla(sayfa, DOGA_URUN_SORULARI);
    if (await dogaBekle(sayfa, gorunurMu(IL_KODU), 5000)) break;
    await uyu(1000);
  }
  const plaka = String(g.plaka ?? '');
  // The first two characters are the province code and the rest is the plate: 34ABC123 becomes 34
  // and ABC123. A missing document serial is written as empty text.
  for (const [secici, deger] of [[IL_KODU, plaka.slice(0, 2)], [PLAKA, plaka.slice(2)], [SERI_KOD, g.serialCode ?? ''], [SERI_NO, g.serialNo ?? '']] as const) {
    if (!(await setInput(sayfa, secici, deger))) return hata(`Doğa alanı doldurulamadı: ${secici}`);
  }
  await tikla(sayfa, PLAKA_SORGU);
  // Waits for the previous insurer's code or any dialog, whichever comes first, and goes on after
  // 7 s even if neither came.
  await dogaBekle(sayfa, `(${dogaAlanDolu(ONCEKI_SIRKET)}) || (${DOGA_DIYALOG_VAR_JS})`, 7000);
  // A busy notice is a visible dialog too: the answer behind it is awaited, or the brand reads empty.
  await dogaMesgulBekle(sayfa, 15000);
  await uyu(800);
  await tikla(sayfa, EGM);
  await dogaBekle(sayfa, `(${dogaAlanDolu(MARKA)}) || (${DOGA_DIYALOG_VAR_JS})`, 9000);
  await dogaMesgulBekle(sayfa, 15000);
  await uyu(800);
  // The brand is the proof that the registry query answered; with it empty the run stops before
  // computing.
  if (!(await dogaAlanDegeri(sayfa, MARKA))) return hata(DOGA_ARAC_YOK);
  adim('doga: araç');
  await tikla(sayfa, DOGA_HESAPLA);
  await dogaBekle(sayfa, BRUT_VAR_JS, 9000);
  await dogaMesgulBekle(sayfa, 15000);
  await uyu(1500);
  let diyalog = await metin(sayfa);
  // Answered once only. The dialog is closed before the address fields are written, then the
  // compute is pressed again. A province is the minimum required, since the writer leaves out
  // other empty parts.
  if (dogaAdresSoruyorMu(diyalog)) {
    if (!g.adres?.il) return hata(DOGA_ADRES_YOK);
    await js(sayfa, DOGA_DIYALOG_KAPAT_JS).catch(() => false);
    await js(sayfa, DOGA_ADRES_JS(g.adres)).catch(() => false);
    await uyu(1200);
    await tikla(sayfa, DOGA_HESAPLA);
    await uyu(9000);
    // Replaces the first text, so the error check below judges the second compute and not the
    // address question already answered.
    diyalog = await metin(sayfa);
  }
  if (dogaHesapHatasiMi(diyalog)) return hata(`Doğa hesaplamadı: ${diyalog.slice(0, 160)}`);
  const son = simdi() + 10000;
  let brut = await dogaAlanDegeri(sayfa, DOGA_BRUT);
  // The negated comparison also keeps polling if the parsed premium is NaN, which a plain "below
  // 100" test would let through. The loop ends after 10 s or when the window closes.
  while (!(primSayisi(brut) >= 100) && simdi() < son && !sayfa.kapandiMi()) {
    await uyu(500);
    brut = await dogaAlanDegeri(sayfa, DOGA_BRUT);
  }
  // Takes the field's raw text and gives back a finished driver result on failure, so it is
  // returned as it stands. A quote without a premium is passed as 0.
  const denetim = trafikPrimDenetimi('Doğa', brut, g.beklenenPrim ?? 0);
  if (denetim) {
    await teshisKaydet(sayfa, 'doga-trafik-prim');
    return denetim;
  }
  adim('doga: prim');
  const r = await dogaOdemeKart(sayfa);
  // The verified mark is added only to a reached card screen; other outcomes are returned
  // untouched.
  return r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
}

/** The trafik entry. */
export async function dogaKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    return await trafikSurucusu(sayfa, g);
  } catch (e) {
    return yakalananHata(e, 'Doğa sürüş hatası.');
  }
}
