// The ak trafik driver: the basic product TRAFİK (T41) from the menu and the
// ARABAM group, the vehicle form with the registry query, the premium with box
// 319 taken off, the premium check, then the shared payment step.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  bekleMetin, bekleSelector, js, kartOncesiEngel, setInput, teshisKaydet, tikla, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import {
  AK_TIK_OLAYLARI_FN, MERKEZ_FN, akBekle, akBinekMi, akGercekTik, akGercekTikDesen, akMusteriSec, akOdemeKart,
  akPencereAcmaYakala, akYakalananAdreseGit, json,
} from './ortak';

const MENU_ARAMA = 'input[name="menu-arama"]';
const T41 = 'TRAFIK (T41)';
const T41_DESENI = '^TRAF[İI]K \\(T41\\)$';
const SSEC_DEVAM = '#ssec-devam';
const PLAKA = '#m-matbu-deger-amatbu-plaka';
const RUHSAT = '#m-matbu-deger-amatbu-ruhsat-no';
const KUTU_319 = 'input[id="319"]';
/**
 * Matches amounts such as "1.234,56": groups of three after dots, then a comma and two digits. The
 * backslashes are doubled because the text becomes a pattern through new RegExp.
 */
const TUTAR = '\\d{1,3}(?:\\.\\d{3})*,\\d{2}';

/** True once the page shows an amount with ₺ or TL. */
export const AK_TUTAR_VAR_JS = `new RegExp(${json(`${TUTAR}\\s*(?:₺|TL)`)}).test(document.body ? document.body.innerText : '')`;

/** The amount (without its currency) of the first leaf element that shows one, or "". */
export const AK_PRIM_OKU_JS = `(() => {
  const re = new RegExp(${json(`(${TUTAR})\\s*(?:₺|TL)`)});
  for (const el of document.body ? document.body.querySelectorAll('*') : []) {
    // Shown text only: an inline script or style holds amounts the page never displays.
    if (el.children.length || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName)) continue;
    const m = re.exec((el.textContent || '').trim());
    if (m) return m[1];
  }
  return '';
})()`;

/**
 * Keeps the currency in the result, since kutu319 uses it only to tell whether the shown amount
 * has changed. It gives "" when the page shows no amount.
 */
const ILK_TUTAR_JS = `(() => { const m = new RegExp(${json(`${TUTAR}\\s*(?:₺|TL)`)}).exec(document.body ? document.body.innerText : ''); return m ? m[0] : ''; })()`;
const IMM_JS = `/IMM\\s*Teminat[ıi]\\s*Zorunlu/i.test(document.body ? document.body.innerText : '')`;

const ssecVar = `!!document.querySelector(${json(SSEC_DEVAM)})`;
/**
 * Takes the source of an expression, not an element, so the lookup runs afresh in the page on each
 * call. The result is false when nothing was found, which lets callers go on to another way of
 * clicking.
 */
const tikOlaylari = (ifade: string) => `(() => { const el = (${ifade}); if (!el) return false; (${AK_TIK_OLAYLARI_FN})(el); return true; })()`;
const ARABAM_OGESI = `(Array.from(document.querySelectorAll('[id^="grup-item-"]')).find((el) => (el.textContent || '').includes('ARABAM')) || null)`;
/**
 * Prefers the inner .item of the group and falls back to the group element itself; null when the
 * group is not on the page.
 */
const ARABAM_KUTUSU = `((g) => g ? (g.querySelector('.item') || g) : null)(${ARABAM_OGESI})`;
const T41_ACIKLAMA = `(Array.from(document.querySelectorAll('.urun-aciklama[id^="urun-"]')).find((el) => (el.textContent || '').includes('(T41)')) || null)`;

/** The product's tries, each judged by the insured step's button appearing. */
async function t41Sec(sayfa: SayfaTutamaci): Promise<boolean> {
  // A script that rejects counts as "not found", so the next try still gets its turn.
  let bulundu = await js<unknown>(sayfa, tikOlaylari(T41_ACIKLAMA)).then((v) => v === true, () => false);
  // The element was there but the insured step did not show within 6 seconds, so the same events
  // go to its parent. The outcome of this second try is not kept; the wait further down judges it.
  if (bulundu && !(await bekleSelector(sayfa, SSEC_DEVAM, 6000))) {
    await js(sayfa, tikOlaylari(`((d) => d ? d.parentElement : null)(${T41_ACIKLAMA})`)).catch(() => false);
  }
  // Reached only when the description element was missing; here the product is looked for by its
  // label pattern instead.
  if (!bulundu) bulundu = await akGercekTikDesen(sayfa, T41_DESENI);
  // Last try: the first visible leaf whose trimmed, upper-cased text is the bare label, clicked
  // through its parent. Its result replaces the earlier one, so a label that has gone turns the
  // answer to false.
  if (bulundu && !(await bekleSelector(sayfa, SSEC_DEVAM, 5000))) {
    bulundu = await js<unknown>(sayfa, tikOlaylari(`((re) => { const el = Array.from(document.body.querySelectorAll('*')).find((e) => e.children.length === 0
      && e.getBoundingClientRect().width > 0 && re.test((e.textContent || '').trim().toLocaleUpperCase('tr-TR')));
      return el ? (el.parentElement || el) : null; })(new RegExp(${json(T41_DESENI)}))`)).then((v) => v === true, () => false);
  }
  // True means that something was clicked, not that the step is open. The caller therefore still
  // looks for a captured address and waits for the button itself.
  return bulundu;
}

/** Box 319 taken off when the portal ticked it; never ticked again. */
async function kutu319(sayfa: SayfaTutamaci): Promise<void> {
  // A missing box and a failed script both count as unticked, so the premium is left as it stands.
  const isaretli = await js<unknown>(sayfa, `(() => { const k = document.querySelector(${json(KUTU_319)}); return !!k && k.checked; })()`)
    .then((v) => v === true, () => false);
  if (!isaretli) return;
  // Has to be read before the click, because it is the baseline that shows whether the portal
  // recalculated.
  const once = await js<unknown>(sayfa, ILK_TUTAR_JS).then((v) => String(v ?? ''), () => '');
  await js(sayfa, `(() => { const k = document.querySelector(${json(KUTU_319)}); if (k) k.click(); })()`);
  // Two signs end the wait: the notice that the İMM cover is compulsory, or a non-empty amount
  // other than the old one. With "1.234,56 TL" before, "1.100,00 TL" ends it, while an amount
  // blanked during recalculation does not.
  await akBekle(sayfa, `${IMM_JS} || ((t) => t !== '' && t !== ${json(once)})(${ILK_TUTAR_JS})`, 8000);
  const imm = await js<unknown>(sayfa, IMM_JS).then((v) => v === true, () => false);
  const simdiki = await js<unknown>(sayfa, ILK_TUTAR_JS).then((v) => String(v ?? ''), () => '');
  // Calculation is asked for by hand only when neither sign came, that is, no notice and the very
  // same amount as before.
  if (!imm && simdiki === once && await tikla(sayfa, '#bb-hesapla')) await akBekle(sayfa, AK_TUTAR_VAR_JS, 10000);
}

/** One run from the customer query to the card section. */
export async function akTrafikSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi, meslek: boolean): Promise<SurucuSonucu> {
  // A result here means the run ends with it; an empty return means the customer is chosen and the
  // menu can be used.
  const musteri = await akMusteriSec(sayfa, g, meslek);
  if (musteri) return musteri;
  await akBekle(sayfa, `(() => { const i = document.querySelector(${json(MENU_ARAMA)}); return !!i && i.getBoundingClientRect().width > 0; })()`, 6000);
  await uyu(800);
  await setInput(sayfa, MENU_ARAMA, 'Trafik', false);
  // This is source text, evaluated at the click below, so the items are looked up again after the
  // wait. Hidden entries are left out, and the first match in document order is taken.
  const ogeler = `Array.from(document.querySelectorAll('li, a[id^="menu-trafik-t41"]')).filter((el) => el.getBoundingClientRect().width > 0 && (el.textContent || '').includes(${json(T41)}))`;
  await akBekle(sayfa, `Array.from(document.querySelectorAll('li, a')).some((el) => el.getBoundingClientRect().width > 0 && (el.textContent || '').includes(${json(T41)}))`, 3000);
  // Set up before the click, since the click is what may open the window. The number pairs this
  // call with the akYakalananAdreseGit call that has the same one.
  await akPencereAcmaYakala(sayfa, 1);
  const tiklandi = await js<unknown>(sayfa, `(() => { const el = ${ogeler}[0]; if (!el) return false; el.click(); return true; })()`);
  if (tiklandi !== true) return hata('AK menüsünde TRAFIK (T41) bulunamadı.');
  await uyu(4000);
  const adres = await akYakalananAdreseGit(sayfa, 1);
  if (adres) return adres;
  if (!(await bekleMetin(sayfa, 'ARABAM', 15000))) return hata('AK ürün grupları açılmadı.');
  await akPencereAcmaYakala(sayfa, 2);
  // The page works out the centre of the box and the click is then made at that point, so a failed
  // script or a missing box has to stop the run here.
  const nokta = await js<unknown>(sayfa, `(${MERKEZ_FN})(${ARABAM_KUTUSU})`).catch(() => null) as { x: number; y: number } | null;
  if (!nokta) {
    // The ids of the groups that are present go into the error text, cut to 200 characters, to
    // show what the page offered instead.
    const idler = await js<unknown>(sayfa, `Array.from(document.querySelectorAll('[id^="grup-item-"]')).map((el) => el.id).join(',')`).catch(() => '');
    return hata(`AK ARABAM kutucuğu bulunamadı (${String(idler ?? '').slice(0, 200)}).`);
  }
  await akGercekTik(sayfa, nokta);
  await uyu(1500);
  // A visible leaf starting with "TRAF" is the sign that the group has opened. The scripted events
  // are sent only without that sign, so an opened group is not clicked a second time.
  const trafVar = `Array.from(document.body.querySelectorAll('*')).some((el) => el.children.length === 0 && el.getBoundingClientRect().width > 0
    && /^TRAF/i.test((el.textContent || '').trim()))`;
  if (!(await js<unknown>(sayfa, trafVar).then((v) => v === true, () => false))) await js(sayfa, tikOlaylari(ARABAM_KUTUSU));
  await uyu(4000);
  await akBekle(sayfa, `Array.from(document.querySelectorAll('a,button,span,div,li')).some((el) => el.children.length === 0 && el.getBoundingClientRect().width > 0
    && /^TRAF[İI]K/.test((el.textContent || '').trim().toLocaleUpperCase('tr-TR')))`, 10000);
  await uyu(1000);
  await akPencereAcmaYakala(sayfa, 3);
  if (!(await t41Sec(sayfa))) return hata('AK temel Trafik ürünü bulunamadı.');
  await uyu(2500);
  // The captured address is followed only if the insured step is not already on this page; going
  // there otherwise would leave a step that has loaded.
  const yakalandi = await js<unknown>(sayfa, `!!window.__krvYeni3 && !${ssecVar}`).then((v) => v === true, () => false);
  if (yakalandi) {
    const r = await akYakalananAdreseGit(sayfa, 3);
    if (r) return r;
  }
  if (!(await bekleSelector(sayfa, SSEC_DEVAM, 15000))) return hata('AK sigortalı adımı yüklenmedi.');
  // A click on a ticked checkbox clears it, so its state is read first. A missing box or a failed
  // read counts as unticked.
  if (!(await js<unknown>(sayfa, `(() => { const a = document.querySelector('#ayni'); return !!a && a.checked; })()`).then((v) => v === true, () => false))) {
    await tikla(sayfa, '#ayni');
  }
  await tikla(sayfa, SSEC_DEVAM);
  // This step is optional: if its button does not show within 8 seconds, the run goes straight on
  // to the vehicle form.
  if (await bekleSelector(sayfa, '#pt-devam', 8000)) await tikla(sayfa, '#pt-devam');
  if (!(await bekleSelector(sayfa, PLAKA, 30000))) return hata('AK araç formu yüklenmedi.');
  await setInput(sayfa, PLAKA, g.plaka ?? '');
  // Code and number go into one field with nothing between them, so "AB" and "123456" become
  // "AB123456".
  await setInput(sayfa, RUHSAT, `${g.serialCode ?? ''}${g.serialNo ?? ''}`);
  await tikla(sayfa, '#pom-egm-sorgu');
  // The registry answer counts as in once the brand label is shown and the continue button is
  // enabled. A timeout does not end the run here; the wait for an amount after the click decides.
  await akBekle(sayfa, `(() => { const t = document.body ? document.body.innerText : ''; const b = document.querySelector('#pom-devam');
    return (t.includes('MARKA') || t.includes('Marka')) && !!b && !b.disabled; })()`, 10000);
  await uyu(1500);
  await tikla(sayfa, '#pom-devam');
  if (!(await akBekle(sayfa, AK_TUTAR_VAR_JS, 75000))) return kartOncesiEngel(sayfa);
  await uyu(2000);
  const binek = await akBinekMi(sayfa);
  await kutu319(sayfa);
  // Read after box 319 has been dealt with, because taking it off can change the total. A failed
  // read becomes "" and is left to the premium check.
  const prim = await js<unknown>(sayfa, AK_PRIM_OKU_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
  // Payment is reached only when this check returns nothing. On an objection the page is recorded
  // first and the objection is the result.
  const denetim = trafikPrimDenetimi('AK', prim, g.beklenenPrim ?? 0);
  if (denetim) {
    await teshisKaydet(sayfa, 'ak-trafik-prim');
    return denetim;
  }
  const son = await akOdemeKart(sayfa, g, binek, meslek);
  // The payment step can ask for the occupation; the whole run then starts again from the customer
  // query with the flag set, and that run's result is returned.
  if (son === 'meslek') return akTrafikSurucusu(sayfa, g, true);
  // The mark is added only for the card screen, which is reached here only after the premium check
  // passed. Other outcomes go back unchanged.
  if (son.durum === 'kart_ekrani') return { ...son, primDogrulandi: true };
  return son;
}

/** The trafik entry: one run, the occupation rerun inside it. */
export async function akKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // The await matters: without it a rejected run would slip past this catch and reach the caller
    // as an exception.
    return await akTrafikSurucusu(sayfa, g, false);
  } catch (e) {
    return yakalananHata(e, 'AK sürüş hatası.');
  }
}
