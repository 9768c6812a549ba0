// The doga konut driver: the request checked before any page, the customer and
// mobile number, the risk address from the insured's registered one, the
// building's answers and the four fixed selects, the coverages with their sums,
// the compute, the premium check, then the payment plan with the tabs usable.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, git, js, setInput, simdi, teshisKaydet, tikla, uyu } from '../../issuance/surucuAraclari';
import {
  DOGA_BRUT, DOGA_DIYALOG_METNI_JS, DOGA_DIYALOG_VAR_JS, DOGA_HESAPLA, DOGA_MESGUL_JS, DOGA_TC, DOGA_TEMINATLAR, DOGA_URUN_SORULARI,
  dogaAlanDegeri, dogaAlanDolu, dogaBekle, dogaMesgulBekle, dogaMusteri, dogaOdemeKart, dogaSecimYap, dogaUrunAdresi, json,
} from './ortak';
import { dogaKonutDenetimi, dogaKonutPrimFarki, dogaKonutPrimi } from './kurallar';
import { dogaHesapHatasiMi } from './trafik';

/**
 * Both fields receive the same number, and a failed write to either one ends the run.
 */
const CEP = ['#genelEkran_txtS_CepTelefonu', '#genelEkran_txtM_CepTelefonu'];
const SIGORTALIDAN_AL = '#btnSigortalidanAl';
const UAVT = '#yanginEkran_txtUavtRizikoAdresKodu';
const DEPREM_BEDELI = '#yanginEkran_txtZorunluDepremSigortaBedeli';

/** The building's selects, by the key of the quote's choices, in the order they are set. */
const SECIMLER: ReadonlyArray<readonly [string, string]> = [
  ['tarz', '#yanginEkran_ddlYapiTarzi'], ['kat', '#yanginEkran_ddlKatDurumu'],
  ['yil', '#yanginEkran_ddlBinaInsaYili'], ['sifat', '#yanginEkran_ddlSigortaEttirenSifati'],
];
/** Set after the building's selects whatever the quote says. */
export const DOGA_KONUT_SABIT_SECIMLERI: ReadonlyArray<readonly [string, string]> = [
  ['#ddlElektronikCihaz', '100000'], ['#ddlIzolasyonEksikligi', '50000'], ['#ddlMakineKirilmasi', '25000'], ['#ddlAdresSecimi', '1'],
];
const ALANLAR: ReadonlyArray<readonly [string, string]> = [
  ['katSayisi', '#yanginEkran_txtBinaKatSayisi'], ['bos', '#yanginEkran_txtBosKalmaSuresi'], ['mkare', '#yanginEkran_txtBinaMetreKare'],
];
/**
 * The portal's coverage code, matched as text against the box's temkod attribute (so the leading
 * zero matters), paired with the key of the quote's sum.
 */
const TEMINATLAR: ReadonlyArray<readonly [string, string]> = [['011', 'bina'], ['012', 'esya'], ['251', 'cam']];

/** What stays usable besides the payment plan's card fields: the general and payment-plan tabs, both e-mail fields. */
export const DOGA_KONUT_EK_IZINLI: readonly string[] = ['a[title="Genel"]', 'a[title="Ödeme Planı"]', '#genelEkran_txtS_EPosta', '#genelEkran_txtM_EPosta'];

const gorunurMu = (secici: string) => `((el) => !!el && el.getBoundingClientRect().width > 0)(document.querySelector(${json(secici)}))`;
/**
 * True only for a visible dialog with no busy notice among those shown, which the premium poll
 * takes as an answer from the portal rather than work in progress.
 */
const DIYALOG_VAR_MESGUL_DEGIL = `((${DOGA_DIYALOG_VAR_JS}) && !(${DOGA_MESGUL_JS}))`;

/** Ticks a coverage (unless ticked) and writes its sum: null, or the reason. */
async function teminatKur(sayfa: SayfaTutamaci, kod: string, bedel: string): Promise<string | null> {
  // The sum field is looked up in the same table row as the ticked box, so one coverage's sum
  // can't land in another's. Assigning a value from script fires no events, hence the change and
  // blur sent by hand. The script answers an empty text on success, turned into null here, and a
  // rejected evaluation becomes 'hata'.
  return js<unknown>(sayfa, `(() => {
    const k = Array.from(document.querySelectorAll('[id$="chkTeminat"]')).find((x) => x.getAttribute('temkod') === ${json(kod)});
    if (!k || k.disabled) return 'kutu yok';
    if (!k.checked) k.click();
    const b = k.closest('tr') ? k.closest('tr').querySelector('[id$="txtBedel"]') : null;
    if (!b) return 'bedel alanı yok';
    b.readOnly = false; b.disabled = false; b.removeAttribute('readonly'); b.removeAttribute('disabled');
    b.value = ${json(bedel)};
    for (const t of ['change', 'blur']) b.dispatchEvent(new Event(t, { bubbles: true }));
    return '';
  })()`).then((v) => (typeof v === 'string' && v ? v : null), () => 'hata');
}

async function konutSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // Must run first: a null answer guarantees that the choices exist and that all ten keys hold
  // digit texts, which the non-null assertion below and every later secim lookup rely on.
  const red = dogaKonutDenetimi(g);
  if (red) return hata(red);
  const secim = g.kaskoSecim!;
  adim('doga konut: başla');
  await git(sayfa, dogaUrunAdresi(126));
  const musteri = await dogaMusteri(sayfa, g.tc, g.dogumTarihi, {
    acilmadi: 'Doğa konut formu açılmadı; oturum bayat olabilir. Giriş yapılmadı.', alan: DOGA_TC, bekleMs: 8000,
  });
  if (musteri) return musteri;
  adim('doga konut: müşteri');
  await dogaMesgulBekle(sayfa, 15000);
  for (const secici of CEP) {
    if (!(await setInput(sayfa, secici, g.telefon))) return hata(`Doğa alanı doldurulamadı: ${secici}`);
  }
  // Two attempts of up to 5 s each to bring up the tab. The outcome isn't tested here; if the
  // button never shows, the click after the loop is what reports it.
  for (let i = 0; i < 2; i++) {
    await tikla(sayfa, DOGA_URUN_SORULARI);
    if (await dogaBekle(sayfa, gorunurMu(SIGORTALIDAN_AL), 5000)) break;
    await uyu(1000);
  }
  if (!(await tikla(sayfa, SIGORTALIDAN_AL))) return hata('Doğa konut formunda "Sigortalıdan Al" düğmesi bulunamadı.');
  // A non-empty address code is the sign that the registered address has been copied over; without
  // it within 12 s the run stops before any building answer is given.
  if (!(await dogaBekle(sayfa, dogaAlanDolu(UAVT), 12000))) {
    await teshisKaydet(sayfa, 'doga-konut-adres');
    return hata('Doğa riziko adresi müşterinin kayıtlı adresinden alınamadı.');
  }
  await dogaMesgulBekle(sayfa, 10000);
  // The quote's four choices go in first, then the fixed ones, as a single list. A value absent
  // from a select's options is refused rather than forced, so a quote choice the portal doesn't
  // offer ends the run with the selector named.
  for (const [secici, deger] of [...SECIMLER.map(([k, s]) => [s, secim[k]] as const), ...DOGA_KONUT_SABIT_SECIMLERI]) {
    if (!(await dogaSecimYap(sayfa, secici, deger))) {
      await teshisKaydet(sayfa, 'doga-konut-secim');
      return hata(`Doğa konut formunda seçim yapılamadı: ${secici}`);
    }
    await uyu(300);
  }
  for (const [k, secici] of ALANLAR) {
    if (!(await setInput(sayfa, secici, secim[k]))) return hata(`Doğa alanı doldurulamadı: ${secici}`);
    await uyu(300);
  }
  // Waits up to 10 s for a compulsory earthquake sum above zero; an empty field parses to NaN and
  // keeps the wait going. The result is ignored, so a sum that never arrives doesn't stop the run
  // here.
  await dogaBekle(sayfa, `((el) => !!el && parseFloat(el.value) > 0)(document.querySelector(${json(DEPREM_BEDELI)}))`, 10000);
  adim('doga konut: bina');
  await tikla(sayfa, DOGA_TEMINATLAR);
  await uyu(1500);
  for (const [kod, k] of TEMINATLAR) {
    const sebep = await teminatKur(sayfa, kod, secim[k]);
    if (sebep) {
      await teshisKaydet(sayfa, `doga-konut-teminat-${kod}`);
      return hata(`Doğa konut teminatı kurulamadı (${kod}: ${sebep}).`);
    }
    await uyu(900);
  }
  await dogaMesgulBekle(sayfa, 10000);
  await tikla(sayfa, DOGA_HESAPLA);
  // The busy wait returns at once when no busy dialog is visible, so this pause gives one time to
  // appear after the click.
  await uyu(800);
  await dogaMesgulBekle(sayfa, 30000);
  // A fresh 30 s for the premium, counted after the busy wait and not shared with it.
  const son = simdi() + 30000;
  let prim = dogaKonutPrimi(await dogaAlanDegeri(sayfa, DOGA_BRUT));
  // Anything under 100 counts as not computed yet. An empty or unreadable field reads as 0 and
  // keeps polling, while 12,345.67 reads as 12345.67 and ends the loop.
  while (prim < 100 && simdi() < son && !sayfa.kapandiMi()) {
    if (await js<unknown>(sayfa, DIYALOG_VAR_MESGUL_DEGIL).then((v) => v === true, () => false)) break;
    await uyu(700);
    prim = dogaKonutPrimi(await dogaAlanDegeri(sayfa, DOGA_BRUT));
  }
  // Read even when a premium was found, because a dialog whose text signals a rule or input error
  // rejects the run whatever the gross field shows.
  const diyalog = await js<unknown>(sayfa, DOGA_DIYALOG_METNI_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
  if (prim < 100 || dogaHesapHatasiMi(diyalog)) {
    await teshisKaydet(sayfa, 'doga-konut-prim-yok');
    return hata(diyalog ? `Doğa hesaplamadı: ${diyalog.slice(0, 160)}` : 'Doğa konut primi hesaplanmadı.');
  }
  const fark = dogaKonutPrimFarki(prim, g.beklenenPrim);
  if (fark) {
    await teshisKaydet(sayfa, 'doga-konut-prim');
    return hata(fark);
  }
  adim('doga konut: prim');
  const r = await dogaOdemeKart(sayfa);
  // The extra tabs and e-mail fields are added only once the card screen is reached; any other
  // result passes through unchanged. The premium can be marked verified because a mismatch has
  // already returned above.
  return r.durum === 'kart_ekrani' ? { ...r, izinli: [...r.izinli, ...DOGA_KONUT_EK_IZINLI], primDogrulandi: true } : r;
}

/** The konut entry. */
export async function dogaKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    return await konutSurucusu(sayfa, g);
  } catch (e) {
    // Turns anything thrown along the way into a driver result, so the caller gets an answer
    // instead of a rejection.
    return yakalananHata(e, 'Doğa konut sürüş hatası.');
  }
}
