// Sompo konut and DASK: the proposal API asked from the logged-in page for a
// new-business form, the customer fetched by identity, the risk address from
// the UAVT register, the form filled by one page script from the quote's
// choices, the premium checked, a stop for the agency in a hidden
// preparation, then the confirmations.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type HataSonucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  acenteBasanaDekBekle, adim, bekleMetin, bekleSelector, git, js, kartOncesiEngel, primUyusur, setInput, simdi, teshisKaydet, tikla, uyu,
} from '../../issuance/surucuAraclari';
import { portalAdresi, portalHostu } from '../../issuance/portalAyarlari';
import {
  BAYAT_OTURUM, YENI_IS, kimlikNolariSil, sifreAlaniVar, sompoBaslangicAdresi, sompoDenemeTel, sompoGsmYaz, sompoIsaretliMi, sompoTeklifMetni,
  sompoTutar, sompoUyariYakala, sompoYokla,
} from './ortak';
import { sompoOdemeKart } from './onay';

/**
 * Writes a value as a literal inside the script text sent to the page, so quotes and backslashes
 * in an address or a choice cannot end the string early.
 */
const json = (v: unknown) => JSON.stringify(v);
/**
 * Returned by both drivers when the wait for the agency's press comes back false; at that point
 * the confirm button has not been clicked.
 */
const HAZIRLIK_BITTI = 'Hazırlanan kesim penceresi kullanılmadı.';
export const SOMPO_KONUT_URUN_NO = 110;
export const SOMPO_DASK_URUN_NO = 117;

/** Total floors as the portal's bands: the option code and the beginning of its text. */
export const KAT_BANDI_FN = `function (katSay) {
  const n = Number(katSay);
  if (String(katSay ?? '').trim() !== '' && n <= 3) return { kod: '01', desen: '^0?1\\\\s*-\\\\s*0?3' };
  if (String(katSay ?? '').trim() !== '' && n <= 7) return { kod: '02', desen: '^0?4\\\\s*-\\\\s*0?7' };
  if (String(katSay ?? '').trim() !== '' && n <= 18) return { kod: '03', desen: '^0?8\\\\s*-\\\\s*18' };
  return { kod: '04', desen: '^19' };
}`;

/** The flat's floor as an option value: the number limited to −4..11 ("05" → "5"); non-numbers match no option. */
export const KAT_NO_FN = `function (katNo) {
  const n = String(katNo ?? '').trim() === '' ? NaN : Number(katNo);
  return Number.isFinite(n) ? String(Math.min(11, Math.max(-4, n))) : 'yok';
}`;

// Shared writers of the two form scripts: a text field and a select, each with the events the portal listens to.
const YAZICILAR = `
  const $ = (id) => document.getElementById(id);
  const jq = (el, olaylar) => { try { if (window.jQuery) for (const o of olaylar) window.jQuery(el).trigger(o); } catch (e) { /* no jQuery */ } };
  const metinYaz = (id, deger, esitseBirak) => {
    const el = $(id);
    if (!el) return false;
    const v = String(deger ?? '');
    if (esitseBirak && el.value === v) return true;
    el.value = v;
    for (const o of ['input', 'keyup', 'change', 'blur']) el.dispatchEvent(new Event(o, { bubbles: true }));
    jq(el, esitseBirak ? ['change', 'blur'] : ['change']);
    return true;
  };
  const secimYap = (id, deger, esitseBirak) => {
    const el = $(id);
    const v = String(deger ?? '');
    if (!el || !Array.from(el.options).some((o) => o.value === v)) return false;
    if (esitseBirak && el.value === v) return true;
    el.value = v;
    el.dispatchEvent(new Event('change', { bubbles: true }));
    jq(el, ['change']);
    return true;
  };
  const cizili = (id) => { const el = $(id); return !!(el && el.getClientRects().length > 0); };`;

/** Fills the konut form from the quote's choices; "tamam" or the first step that failed. */
export const SOMPO_KONUT_FORM_JS = `function (secim) {${YAZICILAR}
  const teminat = (n, tutar) => {
    const kutu = $('konut_cover_' + n);
    const v = String(tutar ?? '');
    if (!kutu) return v === '';
    if (kutu.checked === (v === '')) kutu.click();
    return v === '' || metinYaz('konut_cover_' + n + '_value', v, true);
  };
  const adimlar = [
    [() => metinYaz('txtKonutNewArea', secim.alan, true), 'm2 alanı yok'],
    [() => secimYap('ddKonutNewRizikoyaTabiMi', secim.tabi, true), 'DASK a tabi seçimi yok'],
    [() => secimYap('ddKonutNewzeminbodrumcati', secim.kat, true), 'kat türü seçimi yok'],
    [() => secimYap('ddKonutNewbosKalmaSuresi', secim.bos, true), 'boş kalma seçimi yok'],
    [() => metinYaz('txtBinaInsaYili', secim.yil, true), 'inşa yılı alanı yok'],
    [() => secimYap('ddlHouseCurrencyType', 'YTL', true), 'döviz seçimi yok'],
    [() => teminat(10, secim.bina), 'bina teminatı yok'],
    [() => teminat(30, secim.esya), 'eşya teminatı yok'],
    [() => teminat(250, secim.cam), 'cam teminatı yok'],
    [() => teminat(13, secim.dekor), 'dekorasyon teminatı yok'],
  ];
  for (const [yap, yok] of adimlar) if (!yap()) return yok;
  if (cizili('ddlDaskNewFloorCountFromKonut')) {
    const s = $('ddlDaskNewFloorCountFromKonut');
    const bant = (${KAT_BANDI_FN})(secim.katSay);
    const desen = new RegExp(bant.desen);
    const gecerli = Array.from(s.options).filter((o) => o.value !== '' && o.value !== '-1');
    const o = gecerli.find((x) => x.value === bant.kod) || gecerli.find((x) => desen.test(String(x.text || '').trim()));
    if (o) secimYap('ddlDaskNewFloorCountFromKonut', o.value, true);
    else if (gecerli.length === 0 && !(Number(window.__krvKat) > Date.now() - 15000)) {
      window.__krvKat = Date.now();
      try {
        const b = $('txtKonutNewBeginDate');
        const x = new XMLHttpRequest();
        x.open('GET', location.origin + '/Fill.ashx?q=GetFloorCount&polStartDate=' + encodeURIComponent(b ? b.value : '') +
          '&processID=' + encodeURIComponent(window.processID == null ? '' : String(window.processID)), false);
        x.send();
        const liste = JSON.parse(x.responseText);
        if (Array.isArray(liste) && liste.length > 0) {
          s.innerHTML = '';
          s.append(new Option('Seçiniz', '-1'));
          for (const k of liste) s.append(new Option(String(k.FloorCountText), String(k.FloorCountCode)));
        }
      } catch (e) { /* the next run asks again after 15 s */ }
      return 'toplam kat listesi yeniden okundu';
    } else {
      return 'toplam kat seçimi yok [' + Array.from(s.options).map((x) => x.value + '=' + x.text).join('|') + ']';
    }
  }
  if (cizili('ddlKonutRiskFloor') && !secimYap('ddlKonutRiskFloor', (${KAT_NO_FN})(secim.katNo), true)) return 'bulunduğu kat seçimi yok';
  return 'tamam';
}`;

/**
 * Each row holds the key in the quote's choices, the id of the select and the name used in the
 * failure text. The rows are written into the DASK script as JSON when the module loads, so they
 * must stay plain strings and stand above that script. The selects are filled in this order, and
 * the first one without a matching option ends the run.
 */
const DASK_SECIMLERI: ReadonlyArray<readonly [string, string, string]> = [
  ['kat', 'ddlRiskFloor', 'bulunduğu kat'], ['tarz', 'ddlDaskNewConstType', 'yapı tarzı'],
  ['kul', 'ddlDaskNewBuildingUsageType', 'kullanım'], ['has', 'ddlDaskNewBuildingDamageStatus', 'hasar'],
  ['katsay', 'ddlDaskNewFloorCount', 'toplam kat'], ['yil', 'ddlDaskNewConstYear', 'inşa yılı'],
  ['sifat', 'ddlDaskWhoMakesInsureNew', 'sigorta ettiren sıfatı'], ['tur', 'ddlDaskInsuredTypeNew', 'sigortalı türü'],
];

/** Fills the DASK form from the quote's choices and the mobile number; "tamam" or the first step that failed. */
export const SOMPO_DASK_FORM_JS = `function (secim, cep) {${YAZICILAR}
  if (!$('txtDaskNewAddress') || !$('txtDaskNewAddress').value) return 'riziko adresi boş';
  if (!metinYaz('txtDaskM2', secim.alan, false)) return 'm2 alanı yok';
  for (const [anahtar, id, ad] of ${json(DASK_SECIMLERI)}) if (!secimYap(id, secim[anahtar], false)) return ad + ' seçimi yok';
  const tel = $('txtMobilePhone');
  if (cep && tel && String(tel.value || '').length !== 12) metinYaz('txtMobilePhone', '90' + cep, false);
  return tel && String(tel.value || '').length === 12 ? 'tamam' : 'cep telefonu yok';
}`;

/** The DASK form's mobile number: the test number, else the phone without "90" and one leading "0"; only "5" and nine digits. */
export function daskCepNumarasi(deneme: string, telefon: string | undefined): string {
  // A test number of exactly ten characters wins and skips the trimming below; at any other length
  // the customer's phone is reduced to its digits.
  let n = deneme.length === 10 ? deneme : String(telefon ?? '').replace(/\D/g, '');
  if (deneme.length !== 10) {
    // The country code goes only when exactly ten digits follow it, so "+90 5xx xxx xx xx" becomes
    // the ten digits starting with 5, while a ten-digit number that happens to begin with 90 is
    // not shortened here.
    if (/^90\d{10}$/.test(n)) n = n.slice(2);
    if (n.startsWith('0')) n = n.slice(1);
  }
  // The test number has to pass this check too. An empty result makes the DASK script leave the
  // phone field alone, and that script then accepts only a 12-character value already on the form.
  return /^5\d{9}$/.test(n) ? n : '';
}

/** Asks the proposal API, from the logged-in page, for the new-business form of a product; "" on any failure. */
export async function sompoTeklifAdresiAl(sayfa: SayfaTutamaci, urunNo: number): Promise<string> {
  const adres = portalAdresi('sompoApi', `/proposalapi/v1/common/get-new-business-proposal-url?newBusinessCategoryId=1&productNo=${urunNo}`);
  // Runs inside the page because the access token is read from that page's localStorage. With no
  // stored user the request still goes out with an empty token, and a refused answer becomes "".
  // The outer catch covers the script call itself failing, for example when the page navigates
  // away.
  const v = await js<unknown>(sayfa, `(async (adres) => {
    try {
      let jeton = '';
      try { jeton = String(JSON.parse(localStorage.getItem('user') || '{}').accessToken || ''); } catch (e) { /* no stored user */ }
      const r = await fetch(adres, { headers: { authorization: 'Bearer ' + jeton } });
      if (!r.ok) return '';
      const j = await r.json();
      return j && j.proposalUrl != null ? String(j.proposalUrl) : '';
    } catch (e) { return ''; }
  })(${json(adres)})`).catch(() => '');
  // The page's answer is untyped, so anything but a string becomes "", which the caller's host
  // check then rejects.
  return typeof v === 'string' ? v : '';
}

/**
 * The first name goes into messages, the lowercase one into step names, and the number into the
 * proposal request. Pass the two constants below rather than copies, because ortakBaslangic
 * compares by identity to pick the diagnostic's name.
 */
interface Urun { ad: 'konut' | 'DASK'; kucuk: 'konut' | 'dask'; no: number }
const KONUT: Urun = { ad: 'konut', kucuk: 'konut', no: SOMPO_KONUT_URUN_NO };
const DASK: Urun = { ad: 'DASK', kucuk: 'dask', no: SOMPO_DASK_URUN_NO };

/**
 * A failed read counts as "not filled yet", so the poll that uses this keeps going while the page
 * is busy.
 */
const degerVar = (sayfa: SayfaTutamaci, id: string) =>
  js<unknown>(sayfa, `(() => { const el = document.getElementById(${json(id)}); return !!(el && String(el.value || '').trim()); })()`).then((v) => v === true, () => false);

/** Up to the customer fetched on the product's form; null when it is there. */
async function ortakBaslangic(sayfa: SayfaTutamaci, g: SurucuGirdisi, u: Urun): Promise<HataSonucu | null> {
  // Checked before any navigation: both forms need the area, and without an expected premium there
  // would be nothing to compare the portal's price with. A premium of 0 counts as missing.
  if (!g.kaskoSecim?.alan || !g.beklenenPrim) return hata(`Sompo ${u.ad} teklif seçimleri eksik; teklifi yenileyip tekrar deneyin.`);
  adim(`sompo ${u.kucuk}: başla`);
  await git(sayfa, sompoBaslangicAdresi(), 25000);
  // The result is not used; if the text never appears, the password check below still tells
  // whether the session has ended.
  await bekleMetin(sayfa, YENI_IS, 20000);
  if (await sifreAlaniVar(sayfa)) return hata(BAYAT_OTURUM);
  // Has to come after the start page has loaded with a live session, since the request uses the
  // token stored there.
  const form = await sompoTeklifAdresiAl(sayfa, u.no);
  // The slash after the host makes the whole host name match, not just its beginning. The "" of a
  // failed request stops here as well.
  if (!form.startsWith(`https://${portalHostu('sompoTeklif')}/`)) return hata(`Sompo ${u.ad} teklif ekranı açılamadı.`);
  await git(sayfa, form, 25000);
  if (!(await bekleSelector(sayfa, '#txtIdentityOrTaxNo', 30000))) return hata(`Sompo ${u.ad} formu yüklenmedi.`);
  adim(`sompo ${u.kucuk}: form`);
  await uyu(6000);
  await sompoUyariYakala(sayfa);
  await setInput(sayfa, '#txtIdentityOrTaxNo', g.tc);
  await js(sayfa, 'document.body.click()').catch(() => undefined);
  // A non-empty customer address is the sign that the lookup by identity has finished. The wait
  // lasts up to 90 seconds, and later steps rely on the customer being in place.
  if (!(await sompoYokla(sayfa, 90000, 1000, () => degerVar(sayfa, 'txtCustAddress')))) {
    await teshisKaydet(sayfa, u === KONUT ? 'sompo-konut-adres-yok' : 'sompo-dask-musteri-yok');
    return hata('Sompo sigortalının adresini kimlikten getirmedi.');
  }
  return null;
}

/**
 * Three outcomes: the premium's text, an error shown by the portal, or null when neither appeared
 * in time. Callers test for the error first and for null second, so only the text is left.
 */
type Prim = { metin: string } | { hata: string } | null;

/**
 * Polls the premium label (and the error label) until the premium shows; null when it never does.
 * The DASK labels count only when rendered; the konut ones are read whether rendered or not.
 */
async function primBekle(
  sayfa: SayfaTutamaci, ms: number, primId: string, hataId: string, hataSuz: (t: string) => string, yalnizGorunur: boolean,
): Promise<Prim> {
  // The visibility flag is written into the script as a literal: with true an unrendered label
  // reads as "", with false the rendering test is skipped. A missing label also reads as "".
  const betik = `(() => {
    const oku = (id) => { const el = document.getElementById(id);
      return el && (!${yalnizGorunur} || el.getClientRects().length > 0) ? String(el.innerText || el.textContent || '') : ''; };
    return { prim: oku(${json(primId)}).trim(), hata: oku(${json(hataId)}).replace(/\\s+/g, ' ').trim() };
  })()`;
  // Filled from inside the poll, because the poll's callback can only report whether to stop, not
  // what it found.
  let sonuc: Prim = null;
  await sompoYokla(sayfa, ms, 1000, async () => {
    const v = await js<{ prim?: string; hata?: string }>(sayfa, betik).catch(() => null);
    // The error is looked at before the premium, so it wins when both labels have text. The filter
    // runs on the whole message before the cut to 200 characters; cutting first could split a
    // number the filter is meant to find.
    if (v?.hata) { sonuc = { hata: `Sompo: ${hataSuz(v.hata).slice(0, 200)}` }; return true; }
    // Requires a comma with two decimals after a digit: "1.234,56" matches through "4,56", while
    // an empty label or a bare "0" keeps the poll running.
    if (v?.prim && /\d,\d{2}/.test(v.prim)) { sonuc = { metin: v.prim }; return true; }
    return false;
  });
  return sonuc;
}

/**
 * Text in the address field is not enough; the page's own konutRiskAdres variable must also
 * contain "AK" in quotes before the form is filled. A failed read counts as not ready.
 */
const konutRiskAdresiVar = (sayfa: SayfaTutamaci) => js<unknown>(sayfa, `(() => {
  const a = document.getElementById('txtKonutNewAddress');
  return !!(a && a.value) && String(window.konutRiskAdres ?? '').includes('"AK"');
})()`).then((v) => v === true, () => false);

/**
 * Goes through every dialog but touches only those with a width and this title text, as jQuery UI
 * can leave closed dialogs in the document. The title bar's close button is preferred, then a
 * button or link reading "Kapat".
 */
const SP_OTORIZASYON_KAPAT_JS = `(() => {
  for (const d of document.querySelectorAll('.ui-dialog')) {
    if (!(d.getBoundingClientRect().width > 0) || !String(d.innerText || '').includes('Prime Konut Teklifi - Otorizasyon')) continue;
    const b = d.querySelector('.ui-dialog-titlebar-close') ||
      Array.from(d.querySelectorAll('button, a')).find((e) => String(e.innerText || '').trim() === 'Kapat');
    if (b) b.click();
  }
  return true;
})()`;

/**
 * Shows the label's text as the portal wrote it, next to the quoted amount. The last argument is
 * the currency added after the portal's text: konut passes " TL", DASK passes nothing.
 */
const primFarki = (metin: string, beklenen: number, tl: string) =>
  `Sompo panelde brüt prim ${metin}${tl}, teklifte ${sompoTeklifMetni(beklenen)} TL idi. Kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`;

/**
 * Takes the konut proposal from the customer lookup to the card screen. Each step that fails
 * returns its own message, and the confirm button is reached only after the premium has matched
 * and the agency has pressed. Exceptions end in the catch as an error result, so callers get a
 * value rather than a rejection from these steps.
 */
export async function sompoKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const durdu = await ortakBaslangic(sayfa, g, KONUT);
    if (durdu) return durdu;
    const secim = g.kaskoSecim ?? {};
    await sompoGsmYaz(sayfa, g.telefon);
    // Clicked only when unticked, because a click on a ticked box would clear it. The risk address
    // polled next depends on this choice.
    if (!(await sompoIsaretliMi(sayfa, '#chkKonutBireyselAddress'))) await tikla(sayfa, '#chkKonutBireyselAddress');
    if (!(await sompoYokla(sayfa, 60000, 1000, () => konutRiskAdresiVar(sayfa)))) {
      await teshisKaydet(sayfa, 'sompo-konut-risk-yok');
      return hata('Sompo riziko adresi UAVT kaydıyla kurulamadı.');
    }
    await uyu(5000);
    // The same script can be run again and again: fields and selects that already hold the wanted
    // value are left alone, so a repeat fires no second change event on them.
    const formBetigi = `(${SOMPO_KONUT_FORM_JS})(${json(secim)})`;
    const bas = simdi();
    let yanit = '';
    // Runs at least once, then every second until "tamam" or until 60 seconds have passed. Repeats
    // are needed because the script may only reload the floor list in one run: the first run finds
    // it empty, fetches it and returns a message, and the next one picks the option and can return
    // "tamam". A thrown error is kept as the answer too, so the last reason reaches the message.
    for (;;) {
      yanit = await js<unknown>(sayfa, formBetigi).then((v) => String(v), (e: unknown) => (e instanceof Error ? e.message : String(e)));
      if (yanit === 'tamam' || simdi() - bas >= 60000) break;
      await uyu(1000);
    }
    if (yanit !== 'tamam') return hata(`Sompo konut formu kurulamadı (${yanit}).`);
    adim('sompo konut: seçimler');
    await uyu(1500);
    if (!(await tikla(sayfa, '#btnProposalCreate'))) return hata('Sompo Teklif Oluştur düğmesi bulunamadı.');
    // Only the exact value "_acenteSP" selects that panel; a missing or different choice falls
    // back to "_acente". The same suffix names the premium label, the error label and the confirm
    // button, so the price checked and the button pressed belong to one panel.
    const ek = secim.pano === '_acenteSP' ? '_acenteSP' : '_acente';
    const prim = await primBekle(sayfa, 120000, `lblKonutProposalGrossPremium${ek}`, `lblKonutProposalError${ek}`, (t) => t, false);
    if (prim && 'hata' in prim) return hata(prim.hata);
    if (!prim) {
      await teshisKaydet(sayfa, 'sompo-konut-prim-yok');
      // Awaited inside the try so that a rejection here is still turned into an error result by
      // the catch.
      return await kartOncesiEngel(sayfa);
    }
    adim('sompo konut: teklif panosu');
    // Keeps digits, dots and commas only, so "1.234,56 TL" is parsed as "1.234,56". The untouched
    // text is kept for the message.
    const metin = prim.metin.replace(/[^\d.,]/g, '');
    // Must stay ahead of the agency's wait and the confirmation: a price that differs from the
    // quote ends the run before anything is confirmed.
    if (!primUyusur(sompoTutar(metin), g.beklenenPrim)) return hata(primFarki(prim.metin, g.beklenenPrim, ' TL'));
    // The authorisation dialog is closed for this panel only, before the wait, so it does not lie
    // over the confirm button. A failure to close it does not stop the run.
    if (ek === '_acenteSP') {
      await js(sayfa, SP_OTORIZASYON_KAPAT_JS).catch(() => undefined);
      await uyu(1000);
    }
    if (!(await acenteBasanaDekBekle(sayfa))) return hata(HAZIRLIK_BITTI);
    const r = await sompoOdemeKart(sayfa, `#btnKonutProposalConfirm${ek}`);
    // The verified mark is added only when the card screen was reached; any other result is passed
    // on unchanged.
    return r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
  } catch (e) {
    return yakalananHata(e, 'Sompo konut sürüş hatası.');
  }
}

/**
 * Both the address number and the city label must be filled. When the quote has a UAVT number the
 * driver types it in itself, so the number alone would not show that the search returned anything.
 */
const UAVT_DOLU_JS = `(() => {
  const a = document.getElementById('txtAddressNum'), il = document.getElementById('lblUAVTCity');
  return !!(a && a.value) && !!(il && String(il.textContent || '').trim());
})()`;

/**
 * Returns true once a visible dialog mentioning NVI is found, even if it has no "Kapat" button,
 * which ends the poll. False means there is no such dialog yet.
 */
const NVI_KAPAT_JS = `(() => {
  const d = Array.from(document.querySelectorAll('.ui-dialog')).find((el) => el.getBoundingClientRect().width > 0 && String(el.innerText || '').includes('NVI'));
  if (!d) return false;
  const b = Array.from(d.querySelectorAll('button, a')).find((e) => String(e.innerText || '').trim() === 'Kapat');
  if (b) b.click();
  return true;
})()`;

/**
 * Takes the DASK proposal to the card screen: new policy chosen, risk address found in its own
 * window, form filled, premium compared, then the agency's wait and the confirmation. The address
 * has to come first, since the form script refuses to run with an empty address field.
 */
export async function sompoDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const durdu = await ortakBaslangic(sayfa, g, DASK);
    if (durdu) return durdu;
    const secim = g.kaskoSecim ?? {};
    await uyu(2000);
    if (!(await tikla(sayfa, '#rblDaskNewOrRenewal_1'))) return hata('Sompo DASK Yeni Poliçe seçimi bulunamadı.');
    await uyu(2500);
    // The click on the address field is what opens the search window; the search type waited for
    // next lies inside it.
    await tikla(sayfa, '#txtDaskNewAddress');
    if (!(await bekleSelector(sayfa, '#rblUAVTSearchType_1', 15000))) return hata('Sompo riziko adresi penceresi açılmadı.');
    await tikla(sayfa, '#rblUAVTSearchType_1');
    await uyu(1000);
    // A UAVT number from the quote is searched directly; without one the window's own lookup by
    // the customer's identity number is used. Both paths end in the same filled fields, so one
    // poll serves them.
    if (secim.uavt) {
      await setInput(sayfa, '#txtAddressNum', secim.uavt);
      await tikla(sayfa, '#btnUavtSearchByAddressNum');
    } else {
      await tikla(sayfa, '#btnUavtGetAdrNrByTCKN');
    }
    if (!(await sompoYokla(sayfa, 30000, 500, () => js<unknown>(sayfa, UAVT_DOLU_JS).then((v) => v === true, () => false)))) {
      await teshisKaydet(sayfa, 'sompo-dask-uavt-yok');
      return hata('Sompo riziko adresi (UAVT) bulunamadı.');
    }
    // Pressed only after the fields have been seen filled, so an empty search result is not
    // accepted as the address.
    await tikla(sayfa, '#btnUavtOK');
    // The dialog may not appear at all, so the outcome is ignored; without one this step simply
    // uses up its 8 seconds.
    await sompoYokla(sayfa, 8000, 400, () => js<unknown>(sayfa, NVI_KAPAT_JS).then((v) => v === true, () => false));
    await uyu(1000);
    const cep = daskCepNumarasi(sompoDenemeTel(), g.telefon);
    // Run once, unlike the konut script. Its writers also fire their events when the value is
    // already there, so every run triggers the portal's handlers again. A thrown error becomes the
    // answer and shows up in the message below.
    const yanit = await js<unknown>(sayfa, `(${SOMPO_DASK_FORM_JS})(${json(secim)}, ${json(cep)})`)
      .then((v) => String(v), (e: unknown) => (e instanceof Error ? e.message : String(e)));
    if (yanit !== 'tamam') return hata(`Sompo DASK formu kurulamadı (${yanit}).`);
    adim('sompo dask: seçimler');
    await uyu(1000);
    if (!(await tikla(sayfa, '#btnProposalCreate'))) return hata('Sompo Teklif Oluştur düğmesi bulunamadı.');
    // Counts only rendered labels, so text in a hidden block is not taken for the result. Portal
    // errors pass through kimlikNolariSil before they are returned.
    const prim = await primBekle(sayfa, 150000, 'lblDaskProposalGrossPremium', 'loadedDivDaskProposalError', kimlikNolariSil, true);
    if (prim && 'hata' in prim) return hata(prim.hata);
    if (!prim) {
      await teshisKaydet(sayfa, 'sompo-dask-prim-yok');
      return await kartOncesiEngel(sayfa);
    }
    adim('sompo dask: teklif');
    const metin = prim.metin.replace(/[^\d.,]/g, '');
    // The same gate as for konut: on a mismatch the run returns here, before the agency's wait and
    // before the confirm button is touched.
    if (!primUyusur(sompoTutar(metin), g.beklenenPrim)) return hata(primFarki(prim.metin, g.beklenenPrim, ''));
    if (!(await acenteBasanaDekBekle(sayfa))) return hata(HAZIRLIK_BITTI);
    const r = await sompoOdemeKart(sayfa, '#btnDaskProposalConfirm');
    return r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
  } catch (e) {
    return yakalananHata(e, 'Sompo DASK sürüş hatası.');
  }
}
