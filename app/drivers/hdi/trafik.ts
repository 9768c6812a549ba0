// HDI trafik: a new quote on the production form from the insured's number,
// the plate and the registration serial, its premium checked, then the card step.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  bekleSelector, git, js, metindenOku, setInput, teshisKaydet, tikla, tiklaMetin, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import { HDI_GORUNUR_JS, POLICELESTIR, hdiBekle, hdiOdemeKart, hdiUretimAdresi } from './ortak';

const URUN_KODU = '#inputProductCode';
const VERGI_NO = '#inputSigortaliTaxNumber';
const KIMLIK_NO = '#inputSigortaliIdentityNo';
const SIGORTALI_EKLE = '#btn_add_sigortali';
const IL_KUTUSU = '#select2-selectPQValueCode_5008-container';
const IL_ARAMA = '.select2-search__field';
const IL_SECENEGI = '.select2-results__option';
const PLAKA_SERI = '#selectPQValueCode_5002';
const RUHSAT_SERI = '#selectPQValueCode_2124';
const MARKA = '#selectPQValueCode_5003';
const MODEL = '#selectPQValueCode_5004';
const URUN_ADAYI = 'li,.dropdown-item';
/**
 * Kept as a string rather than a regular expression, hence the doubled backslashes; the group
 * captures the amount without its label.
 */
const PRIM_DESENI = 'Prim\\(TRY\\)\\s*([\\d.,]+)';

const json = (v: unknown) => JSON.stringify(v);

const URUN_LISTESI_JS = `Array.from(document.querySelectorAll(${json(URUN_ADAYI)}))
  .some((el) => el.getBoundingClientRect().width > 0 && (el.innerText || '').includes('TRAF'))
  || (document.querySelector(${json(URUN_KODU)}) || { getAttribute: () => null }).getAttribute('data-code') === 'TRA'`;

/**
 * The code alone is not enough: the title must also name the trafik product followed by 310.
 */
const URUN_SECILI_JS = `(() => {
  const el = document.querySelector(${json(URUN_KODU)});
  return !!el && el.getAttribute('data-code') === 'TRA' && /TRAFİK SİGORTALARI.*310/.test(el.getAttribute('title') || '');
})()`;

const URUN_METINLERI_JS = `Array.from(document.querySelectorAll(${json(URUN_ADAYI)}))
  .filter((el) => el.getBoundingClientRect().width > 0 && (el.innerText || '').includes('TRAF'))
  .map((el) => (el.innerText || '').trim())`;

const EKLE_HAZIR_JS = `(() => {
  const b = document.querySelector(${json(SIGORTALI_EKLE)});
  return !!b && !b.disabled && b.getBoundingClientRect().width > 0;
})()`;

/**
 * Select2 opens its list on mousedown, so a plain click() would not open it.
 */
const IL_AC_JS = `(() => {
  const el = document.querySelector(${json(IL_KUTUSU)});
  if (!el) return false;
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
  return true;
})()`;

const IL_METINLERI_JS = `Array.from(document.querySelectorAll(${json(IL_SECENEGI)}))
  .filter((el) => el.getBoundingClientRect().width > 0).map((el) => (el.innerText || '').trim())`;

/**
 * Ready means at least one visible option and no "searching" row. Turkish lower-casing turns
 * "ARANIYOR" into "aranıyor"; the ordinary one would give "araniyor" and miss it.
 */
const IL_LISTESI_HAZIR_JS = `(() => {
  const m = ${IL_METINLERI_JS};
  return m.length > 0 && !m.some((t) => /aranıyor|searching/i.test(t.toLocaleLowerCase('tr-TR')));
})()`;

/**
 * Select2 picks an option on mouseup. The text must equal the trimmed text that IL_METINLERI_JS
 * returned, so pass it on unchanged.
 */
const ilSecJs = (metin: string) => `(() => {
  const el = Array.from(document.querySelectorAll(${json(IL_SECENEGI)}))
    .find((o) => o.getBoundingClientRect().width > 0 && (o.innerText || '').trim() === ${json(metin)});
  if (!el) return false;
  el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
  return true;
})()`;

/**
 * An empty value and "0" both count as not chosen, and brand and model must both be filled.
 */
const ARAC_DOLU_JS = `[${json(MARKA)}, ${json(MODEL)}].every((q) => {
  const el = document.querySelector(q);
  return !!el && el.value !== '' && el.value !== '0';
})`;

const FIYAT_HAZIR_JS = `${HDI_GORUNUR_JS(POLICELESTIR)} || (document.body ? document.body.innerText : '').includes('Brüt Prim')`;

/** The shortest product entry that names trafik; nothing without one. */
export function hdiTrafikUrunu(metinler: readonly string[]): string | undefined {
  // Of "TRAFİK" and "TRAFİK PAKET" the first wins; on equal length the earlier entry stays. An
  // empty list gives undefined.
  return metinler.filter((t) => t.includes('TRAF')).reduce<string | undefined>((en, t) => (en === undefined || t.length < en.length ? t : en), undefined);
}

/** The province option for a plate: its code before the first blank or hyphen, one leading 0 ignored on both sides. */
export function hdiIlSecenegi(secenekler: readonly string[], plaka: string): string | undefined {
  // Plate "06ABC123" gives "06", then "6". The option "06 - ANKARA" is cut at its first blank to
  // "06" and also becomes "6". The comparison is exact, so "1" never picks "10".
  const il = plaka.slice(0, 2).replace(/^0/, '');
  return secenekler.find((t) => t.trim().replace(/\s*[\s-][\s\S]*$/, '').replace(/^0/, '') === il);
}

/**
 * Fills the form in the order the portal unlocks it: product, insured, vehicle, premium. Results
 * of the hdiBekle calls are not read; they give the page time, and the drive goes on when a limit
 * passes. What stops it are the checks on form, product, province and premium, or a thrown error.
 */
export async function hdiKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    await git(sayfa, hdiUretimAdresi());
    if (!(await bekleSelector(sayfa, URUN_KODU, 20000))) return hata('HDI teklif formu açılmadı; oturum bayat olabilir.');

    // Product: the field's autocomplete offers the trafik entry.
    await uyu(1000);
    await setInput(sayfa, URUN_KODU, 'TRA', false);
    await hdiBekle(sayfa, URUN_LISTESI_JS, 3500);
    // Typing the code may already have selected the product; an entry is clicked only when it has
    // not.
    if (!(await js<unknown>(sayfa, URUN_SECILI_JS))) {
      const metinler = await js<unknown>(sayfa, URUN_METINLERI_JS);
      const urun = hdiTrafikUrunu(Array.isArray(metinler) ? metinler.map(String) : []);
      if (urun === undefined || !(await tiklaMetin(sayfa, urun, URUN_ADAYI))) return hata('HDI trafik ürünü bulunamadı.');
    }

    // Insured: a tax number or a national identity number.
    const alan = girdi.tc.length === 10 ? VERGI_NO : KIMLIK_NO;
    await hdiBekle(sayfa, HDI_GORUNUR_JS(alan), 4000);
    await uyu(500);
    await setInput(sayfa, alan, girdi.tc);
    // The add button has to be visible and enabled before it is pressed, which can take a moment
    // after the number is entered.
    await hdiBekle(sayfa, EKLE_HAZIR_JS, 7000);
    await uyu(800);
    await tikla(sayfa, SIGORTALI_EKLE);
    await uyu(1500);
    await tiklaMetin(sayfa, 'İLERİ', 'button,a');

    // Vehicle: the plate's province in the select2 list, then the plate and the registration serial.
    await hdiBekle(sayfa, HDI_GORUNUR_JS(IL_KUTUSU), 9000);
    await uyu(500);
    await js(sayfa, IL_AC_JS);
    await hdiBekle(sayfa, HDI_GORUNUR_JS(IL_ARAMA), 1500);
    // Searches with the two digits as they stand in the plate, leading zero included; the zero is
    // ignored only when the options are compared.
    await setInput(sayfa, IL_ARAMA, girdi.plaka.slice(0, 2), false);
    // Without this wait the options could be read while the list still shows its searching row.
    await hdiBekle(sayfa, IL_LISTESI_HAZIR_JS, 3000);
    const secenekler = await js<unknown>(sayfa, IL_METINLERI_JS);
    const il = hdiIlSecenegi(Array.isArray(secenekler) ? secenekler.map(String) : [], girdi.plaka);
    // Stops before the plate is entered, so no quote is priced for a wrong province.
    if (il === undefined) return hata('HDI plaka ili seçilemedi.');
    await js(sayfa, ilSecJs(il));
    await uyu(800);
    // The province is already chosen, so only the rest is entered: "34ABC123" leaves "ABC123".
    await setInput(sayfa, PLAKA_SERI, girdi.plaka.slice(2));
    await uyu(1500);
    // Code and number are joined with nothing between them: "AB" and "123456" become "AB123456".
    await setInput(sayfa, RUHSAT_SERI, `${girdi.serialCode}${girdi.serialNo}`);
    // The portal fills brand and model itself from the plate and the serial.
    await hdiBekle(sayfa, ARAC_DOLU_JS, 12000);

    // Two presses lead from the vehicle to the premium, with a pause between them so that the
    // second meets the next step and not the same one.
    await uyu(1500);
    await tiklaMetin(sayfa, 'İLERİ', 'button', true);
    await uyu(3000);
    await tiklaMetin(sayfa, 'İLERİ', 'button', true);

    // Premium tab.
    await hdiBekle(sayfa, FIYAT_HAZIR_JS, 15000);
    await uyu(1000);
    await tiklaMetin(sayfa, 'Prim');
    const prim = await metindenOku(sayfa, PRIM_DESENI, 8000);
    // A result here is a finished refusal and is returned as it is; an empty one lets the drive go
    // on to payment.
    const red = trafikPrimDenetimi('HDI', prim, girdi.beklenenPrim);
    if (red) {
      await teshisKaydet(sayfa, 'hdi-trafik-prim');
      return red;
    }

    const sonuc = await hdiOdemeKart(sayfa);
    // The mark is added only when the card screen was reached; any other result passes through
    // unchanged. It can be set here because the premium check above has already let the drive
    // through.
    return sonuc.durum === 'kart_ekrani' ? { ...sonuc, primDogrulandi: true } : sonuc;
  } catch (e) {
    return yakalananHata(e, 'HDI sürüş hatası.');
  }
}
