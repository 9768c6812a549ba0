// Zurich trafik: a new quote built in the portal's wizard (each screen a new
// content-frame document, advanced by "İlerle"), its premium checked against
// the quote, the quote saved on the clauses page, and the saved reference
// handed to the stored-quote path, which stops before Poliçeleştir.
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, gercekTikCerceve, gercekTikMetin, git, harfKatla, js, kartOncesiEngel, primSayisi, simdi, teshisDosyasiYaz, teshisKaydet,
  trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import {
  YERLI_YAZ_FN, alanDegeri, alanVar, cerceveEvet, cerceveMetni, dugmeVar, gorunurMu, kimlikTikla, kimlikle, zurichAlanTeshisi,
  zurichBekle, zurichBosaYaz, zurichCerceveJs, zurichCerceveTeshisi, zurichDugmeTikla, zurichIcerikCercevesi, zurichPopupCercevesi,
  zurichPrimAlani, zurichSayfaMetni, zurichSekmeTusu, zurichTeklifNoGeliyor, zurichTeklifNoOku, zurichTusla, zurichUyarilariAl, zurichUyariYakala,
} from './ortak';
import { zurichBaslangicAdresi, zurichTeklifiKartaGetir } from './teklif';
import { ZURICH_EGM_JS, ZURICH_MARKA_JS, zurichAracBirlestir, type BirlesikArac, type EgmAracBilgisi } from './arac';
import { cumleParcasi, diyalogReferansi, kayitOnayi, kayitRetMetni, rakamMaskele, revizeliReferans, zurichHataMesaji } from './kurallar';

const json = (v: unknown) => JSON.stringify(v);
/**
 * Read at each call rather than once at load. Any non-empty value turns diagnostics on, so even
 * "0" counts as on.
 */
const teshisVar = () => !!process.env.KRV_KESIM_TESHIS;
const teshisLog = (metin: string) => { if (teshisVar()) console.log(`[kesim] ${metin}`); };

export const ILERLE = 'İlerle';
const ISLEM_HATASI = 'İşleminiz sırasında hata oluştu';
export const SIHIRBAZ_ACILMADI = 'Zurich teklif ekranı açılmadı; oturum bayat olabilir.';
export const MARKA_ESLESMEDI = 'Zurich: araç marka/model istatistik listesinde eşleşmedi; teklif panelde marka seçilerek tamamlanmalı.';
/**
 * Upper bound on wizard passes: the loop runs n from 0 to 13. A screen that keeps coming back
 * unchanged therefore ends in the no-premium branch instead of looping on.
 */
const EN_COK_GECIS = 14;

/** The vehicle-information failure: the brand's absence and the reason, when known. */
export function aracBilgiMesaji(markaBos: boolean, neden: string): string {
  return `Zurich araç bilgi penceresi geçilemedi${markaBos ? ' (marka/model gelmedi)' : ''}${neden ? `: ${neden}` : ''}; kart ekranı açılmadı.`;
}

/** Why the vehicle-information step failed: the first dialog that is no success note, else the screen's words. */
export function aracBilgiNedeni(kayitlar: readonly string[], metin: string): string {
  // Dialog records look like "alert:text", so the prefix is stripped before the success test. With
  // ["alert:Sorgu başarı ile yapıldı", "alert:Kayıt yok"] the reason is "Kayıt yok". The screen
  // text is searched only when no such record is left; a dialog with an empty message still wins,
  // because ?? replaces only null and undefined.
  const uyari = kayitlar.map((k) => k.replace(/^(?:alert|confirm):/, '')).find((k) => !/başarı ile/i.test(k));
  const t = uyari ?? cumleParcasi(metin, ['bulunamad', 'hata', 'uyumsuz', 'geçersiz', 'zorunlu'], 40, 100);
  return t.replace(/\s+/g, ' ').trim().slice(0, 200);
}

/** The save step's failures, with the screen's words when it gives some. */
export function kayitAdimiMesaji(metin: string): string {
  // An empty extract leaves the bare sentence with its full stop. When words are found they follow
  // a colon, so the agency user sees what the portal asked for.
  const p = cumleParcasi(metin, ['hata', 'zorunlu', 'giriniz', 'seçiniz'], 60, 80);
  return `Zurich teklif kayıt adımına geçilemedi${p ? `: ${p}` : ''}.`;
}

/**
 * Used when the save was pressed but neither a reference nor a refusal came back. The wording
 * stays undecided on purpose of the state: the quote may exist in the portal, so this must not
 * read like a plain failure to save.
 */
export function dogrulanamadiMesaji(metin: string): string {
  const p = cumleParcasi(metin, ['hata', 'zorunlu', 'giriniz', 'seçiniz', 'uyar'], 60, 80);
  return `Zurich teklifi kaydedildi mi doğrulanamadı${p ? `: ${p}` : ''}; kart ekranı açılmadı.`;
}

/**
 * The content frame is looked up afresh at each use. Ask again after any step that may load a
 * screen, since a handle taken earlier can belong to a document that is gone.
 */
const icerik = (sayfa: SayfaTutamaci) => zurichIcerikCercevesi(sayfa);
/**
 * Any difference in the text counts, including a validation message on the same screen. True means
 * that the page reacted, not that the wizard moved on.
 */
const metinDegisti = async (sayfa: SayfaTutamaci, once: string) => (await zurichSayfaMetni(await icerik(sayfa))) !== once;

/** Presses "İlerle" in the content frame and waits for the next screen. */
async function ilerle(sayfa: SayfaTutamaci): Promise<boolean> {
  // The text is taken before the press, as it is the baseline for the wait. False means only that
  // the button could not be pressed; when the 6.5 second wait runs out the answer is still true,
  // so callers must look at the screen itself to know where they are.
  const c = await icerik(sayfa);
  const once = await zurichSayfaMetni(c);
  if (!(await zurichDugmeTikla(c, ILERLE))) return false;
  await uyu(1500);
  await zurichBekle(() => metinDegisti(sayfa, once), 6500, sayfa);
  await uyu(1000);
  return true;
}

/** A real click on the element the expression gives in a frame, else a plain click of it there. */
async function gercekTikla(sayfa: SayfaTutamaci, c: SayfaCercevesi | null, ifade: string): Promise<boolean> {
  // The expression is spliced into parentheses in the fallback, so it must be a single expression
  // giving an element or null, without a closing semicolon. It may be evaluated a second time
  // there, so it should have no side effects.
  if (await gercekTikCerceve(sayfa, c, ifade)) return true;
  return cerceveEvet(c, `(() => { const el = (${ifade}); if (!el) return false; el.click(); return true; })()`);
}

/** Page expression: the last visible leaf (no child elements) whose text passes the test, other than an id. */
const sonYaprak = (icindeki: string, haric = '') => `(() => { const a = ${json(icindeki)}, h = ${json(haric)};
  const l = Array.from(document.querySelectorAll('body *')).filter((el) => el.children.length === 0 && (!h || el.id !== h)
    && el.getBoundingClientRect().width > 0 && (el.textContent || '').includes(a));
  return l[l.length - 1] || null; })()`;

const SIHIRBAZ_VAR_JS = `!!document.getElementById('rdbYeniTeklif')`;

const TEKLIF_ISLEMLERI_JS = `(() => { const el = Array.from(document.querySelectorAll('a, span, div, li'))
  .find((e) => e.getBoundingClientRect().width > 0 && (e.textContent || '').trim() === 'Teklif İşlemleri');
  if (!el) return false; el.click(); return true; })()`;

/**
 * Up to three rounds of "Teklif", then "Teklif İşlemleri", then a wait for the wizard. The results
 * of the menu clicks do not decide anything: success is only the new-quote radio being present. A
 * failed round returns to the start page so that the next one begins from the same menu state.
 */
async function sihirbaziAc(sayfa: SayfaTutamaci): Promise<boolean> {
  for (let deneme = 0; deneme < 3; deneme++) {
    await zurichBekle(() => gercekTikMetin(sayfa, 'Teklif'), 10000, sayfa);
    await uyu(800);
    if (!(await zurichBekle(() => gercekTikMetin(sayfa, 'Teklif İşlemleri'), 10000, sayfa))) {
      // Fallback for when the real click finds no target: a script click on the element with
      // exactly this text, tried again for up to 3 seconds. A script error counts as "not yet", so
      // it does not break the polling.
      await zurichBekle(() => js<boolean>(sayfa, TEKLIF_ISLEMLERI_JS).then((v) => v === true, () => false), 3000, sayfa);
    }
    await teshisKaydet(sayfa, `zurich-menu-${deneme}`);
    const acik = await zurichBekle(async () => {
      // All attached frames are searched, not just the content frame. Detached ones are skipped
      // before any script is run in them.
      for (const c of sayfa.cerceveler()) if (!c.ayrildiMi() && (await cerceveEvet(c, SIHIRBAZ_VAR_JS))) return true;
      return false;
    }, 15000, sayfa);
    if (acik) return true;
    if (sayfa.kapandiMi()) return false;
    await git(sayfa, zurichBaslangicAdresi());
  }
  return false;
}

/**
 * State of one drive, handed through every wizard pass. The passes run the same checks on each
 * screen, so the flags here are what keeps a one-time step, such as the tramer query, from being
 * repeated when its screen shows again.
 */
interface Surus {
  g: SurucuGirdisi;
  arac: BirlesikArac;
  plaka: string;
  baslangic: number;
  tramer: boolean;
  aracSorgu: boolean;
  /**
   * Presses of the vehicle panel's own "İlerle". Two are allowed; if the panel is still visible on
   * a third visit, the drive fails.
   */
  aracBilgiBasma: number;
  /**
   * Dialog texts gathered from both the vehicle query and the vehicle panel, oldest first. The
   * order matters because the failure reason is the first one that is no success note.
   */
  uyarilar: string[];
  basListesi: boolean;
  /**
   * Premium text as the wizard showed it, kept for the diagnostic file only. The amount that is
   * checked and handed on is read separately from numBrutPrim.
   */
  prim: string;
}

/**
 * Opens the customer popup, searches by the identity number, clicks the matching row and confirms
 * with "Seç". Nothing is returned: if a step fails, txtMusteriKod stays empty and the next pass
 * tries again, within the pass limit.
 */
async function musteriSec(sayfa: SayfaTutamaci, c: SayfaCercevesi | null, tc: string): Promise<void> {
  if (!(await kimlikTikla(c, 'popPOP%txtMusteriKod'))) {
    await cerceveEvet(c, `(() => { const f = ${kimlikle('txtMusteriKod')}; const img = f && f.parentElement ? f.parentElement.querySelector('img') : null;
      if (!img) return false; img.click(); return true; })()`);
  }
  await zurichBekle(() => alanVar(zurichPopupCercevesi(sayfa), 'TCKimlikTextEdit'), 15000, sayfa);
  const p = zurichPopupCercevesi(sayfa);
  if (!p) return;
  await kimlikTikla(p, 'GercekTuzelRadioList_0');
  await uyu(800);
  await zurichTusla(sayfa, p, '#TCKimlikTextEdit', tc);
  await uyu(600);
  await zurichDugmeTikla(p, 'Listele');
  // Kept as one expression so that the wait and the click below use the same test for the row. The
  // number goes through json, which quotes it as a page string literal.
  const satir = `Array.from(document.querySelectorAll('tr')).find((tr) => (tr.innerText || '').includes(${json(tc)}))`;
  await zurichBekle(() => cerceveEvet(zurichPopupCercevesi(sayfa), `!!${satir}`), 6000, sayfa);
  await cerceveEvet(zurichPopupCercevesi(sayfa), `(() => { const tr = ${satir}; if (!tr) return false; tr.click(); return true; })()`);
  await uyu(1200);
  await zurichDugmeTikla(zurichPopupCercevesi(sayfa), 'Seç');
  await zurichBekle(async () => (await alanDegeri(await icerik(sayfa), 'txtMusteriKod')) !== '', 5000, sayfa);
}

/**
 * Ends the wait on either outcome: a dated row such as "01.02.2025", or a note that no record or
 * result was found. The classes accept both spellings, and the plain i together with the i flag
 * also covers a capital I.
 */
const TARIH_VEYA_YOK = /\d{2}\.\d{2}\.\d{4}|(?:kay[ıi]t|sonu[çc])\s*bulunamad/i;

async function tramerSorgula(sayfa: SayfaTutamaci, s: Surus): Promise<void> {
  // Set before the work starts, so the query is tried once per drive even when its popup never
  // opens. The wizard then goes on without it.
  s.tramer = true;
  await zurichDugmeTikla(await icerik(sayfa), 'Plaka Sorgu');
  await zurichBekle(() => alanVar(zurichPopupCercevesi(sayfa), 'mePlaka'), 6000, sayfa);
  const p = zurichPopupCercevesi(sayfa);
  if (p) {
    await zurichTusla(sayfa, p, '#mePlaka', s.plaka);
    await uyu(600);
    await zurichDugmeTikla(p, 'Sorgula');
    await zurichBekle(async () => TARIH_VEYA_YOK.test(await zurichSayfaMetni(zurichPopupCercevesi(sayfa))), 8000, sayfa);
    await uyu(500);
    // Takes the last row holding a date: of three dated rows, the third. click() raises only a
    // click event, so the double click is dispatched separately for a grid that listens for it.
    // The backslashes are doubled because the regex sits inside a template string.
    await cerceveEvet(zurichPopupCercevesi(sayfa), `(() => {
      const l = Array.from(document.querySelectorAll('tr')).filter((tr) => /\\d{2}\\.\\d{2}\\.\\d{4}/.test(tr.innerText || ''));
      const tr = l[l.length - 1]; if (!tr) return false;
      tr.click(); tr.dispatchEvent(new MouseEvent('dblclick', { bubbles: true })); return true; })()`);
    await uyu(3000);
    await zurichDugmeTikla(zurichPopupCercevesi(sayfa), 'KAPAT');
    await uyu(3000);
  }
  const c = await icerik(sayfa);
  // Clears a closing button or "Devam" left in the content frame. The loop stops at the first
  // label that could be pressed, so at most one button is used and a second screen is not skipped
  // by accident.
  for (const yazi of ['KAPAT', 'Kapat', 'Devam']) {
    if (await zurichDugmeTikla(c, yazi)) break;
  }
  await uyu(2000);
}

/**
 * An input carries its caption in value, the other elements in their text, hence the two readings.
 * There is no semicolon at the end because the string is spliced into larger expressions.
 */
const ARAC_SORGU_JS = `Array.from(document.querySelectorAll('input[type=button], input[type=submit], button, a')).find((el) =>
  el.getBoundingClientRect().width > 0 && /araç bilgi sorgu/i.test(String(el.tagName === 'INPUT' ? el.value : el.innerText || '')))`;

/**
 * The dialog capture is set up before the click, since a dialog raised by the query would
 * otherwise be missed. The wait ends when the brand field fills or after 15 seconds; an empty
 * brand is not judged here but in aracBilgiAdimi.
 */
async function aracSorgula(sayfa: SayfaTutamaci, s: Surus): Promise<void> {
  s.aracSorgu = true;
  const c = await icerik(sayfa);
  await zurichUyariYakala(c);
  await gercekTikla(sayfa, c, ARAC_SORGU_JS);
  await zurichBekle(async () => (await alanDegeri(await icerik(sayfa), 'txtAracMarkaBilgi')) !== '', 15000, sayfa);
  await uyu(1000);
  s.uyarilar.push(...await zurichUyarilariAl(await icerik(sayfa)));
  // Digits are masked before the text is cut to 300 characters, so the cut cannot change what the
  // masking sees.
  teshisLog(`zurich araç sorgu uyarı: ${rakamMaskele(json(s.uyarilar), 5).slice(0, 300)}`);
  await zurichAlanTeshisi(sayfa, 'zurich-arac-sorgu');
}

// The vehicle step's own "İlerle": the first ancestor of the engine field that holds one.
const ARAC_ILERLE_JS = `(() => {
  const f = document.getElementById('txtAracMotorNo');
  const metni = (el) => String(el.tagName === 'INPUT' ? el.value : el.innerText || '').replace(/\\s+/g, ' ').trim();
  for (let a = f ? f.parentElement : null; a; a = a.parentElement) {
    const b = Array.from(a.querySelectorAll('input[type=button], input[type=submit], button, a'))
      .find((el) => el.getBoundingClientRect().width > 0 && metni(el) === ${json(ILERLE)});
    if (b) return b;
  }
  return null; })()`;

/** The vehicle-information step: a failure text, or "" once İlerle was pressed there. */
async function aracBilgiAdimi(sayfa: SayfaTutamaci, s: Surus, c: SayfaCercevesi | null): Promise<string> {
  // Fails at once when the brand is still empty, since pressing on would not supply it, or when
  // two presses have not got past the panel. In the second case markaBos is false and the message
  // leaves out the missing brand.
  if ((await alanDegeri(c, 'txtAracMarkaBilgi')) === '' || s.aracBilgiBasma >= 2) {
    const markaBos = (await alanDegeri(c, 'txtAracMarkaBilgi')) === '';
    await zurichAlanTeshisi(sayfa, 'zurich-arac-bos');
    return aracBilgiMesaji(markaBos, aracBilgiNedeni(s.uyarilar, await zurichSayfaMetni(c)));
  }
  s.aracBilgiBasma++;
  const once = await zurichSayfaMetni(c);
  await zurichUyariYakala(c);
  await gercekTikla(sayfa, c, ARAC_ILERLE_JS);
  await uyu(1500);
  await zurichBekle(() => metinDegisti(sayfa, once), 8000, sayfa);
  await uyu(1000);
  s.uyarilar.push(...await zurichUyarilariAl(await icerik(sayfa)));
  return '';
}

/**
 * The page function is called by splicing its source with json-quoted arguments. Only an answer
 * beginning with "ok" is accepted; anything else, including no answer at all, becomes the no-match
 * failure. The wait for sggMAR_val gives the page time but is not itself the test.
 */
async function markaSec(sayfa: SayfaTutamaci, s: Surus, c: SayfaCercevesi | null): Promise<string> {
  const cevap = await zurichCerceveJs<string>(c, `(${ZURICH_MARKA_JS})(${json(s.arac.marka)}, ${json(s.arac.model)})`);
  teshisLog(`zurich marka/model: ${String(cevap)}`);
  await zurichBekle(async () => (await alanDegeri(await icerik(sayfa), 'sggMAR_val')) !== '', 5000, sayfa);
  await uyu(1500);
  if (typeof cevap !== 'string' || !cevap.startsWith('ok')) {
    await teshisKaydet(sayfa, 'zurich-marka');
    return MARKA_ESLESMEDI;
  }
  return '';
}

/**
 * Types the value, gives the suggestion list time to appear, then clicks the last visible leaf
 * containing it. The field itself is excluded by id, so the click goes to a suggestion. The Tab
 * key then leaves the field.
 */
async function imySec(sayfa: SayfaTutamaci, c: SayfaCercevesi | null): Promise<void> {
  await zurichTusla(sayfa, c, '#sggIMY', 'YERLİ');
  await uyu(3500);
  await gercekTikla(sayfa, await icerik(sayfa), sonYaprak('YERLİ', 'sggIMY'));
  await uyu(1500);
  await zurichSekmeTusu(sayfa);
  await uyu(1500);
}

/**
 * True only for a field that exists, is visible, can be written to and is empty. A value already
 * filled in by the portal is therefore left alone.
 */
const BAS_YAZILABILIR_JS = `(() => { const el = document.getElementById('sggBAS');
  return !!el && !el.disabled && !el.readOnly && el.getBoundingClientRect().width > 0 && String(el.value || '').trim() === ''; })()`;

// A leaf whose text begins, as a word, with the no-surcharge values.
const BAS_SECENEGI_JS = `(() => {
  const d = /^(?:0|%0|YOK|S[ÜU]RPR[İIı]MS[İIı]Z)(?![\\wÇĞİÖŞÜçğıöşü])/i;
  const l = Array.from(document.querySelectorAll('li, tr, td, div, span')).filter((el) => {
    if (el.id === 'sggBAS' || el.children.length > 0) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && d.test((el.textContent || '').trim());
  });
  return l[l.length - 1] || null; })()`;

/** The look-up list row to choose: the no-surcharge row, a zero row or "YOK"; "" when none. */
export function basSatiriSec(satirlar: readonly string[]): string {
  // The first row passing any of the three tests wins, so list order decides, not test order.
  // "%0", "0" and "0,00 X" pass; "0,5" fails because a comma may not follow the zero unless only
  // zeros come after it, and "10" fails because the zero must come first. "YOK" must stand as a
  // whole word.
  return satirlar.find((s) => /S[ÜU]RPR[İIı]MS[İIı]Z/i.test(s) || /^%?\s*0(?:[.,]0+)?(?![\wÇĞİÖŞÜçğıöşü.,])/.test(s) || /^YOK(?![\wÇĞİÖŞÜçğıöşü])/i.test(s)) ?? '';
}

/**
 * The look-up list is recognised by its column heading plus an input, because its frame is
 * searched for by content and not by name.
 */
const LISTE_CERCEVESI_JS = `/İst\\.\\s*Değer\\s*Ad/.test(document.body ? document.body.innerText : '') && !!document.querySelector('input')`;
const LISTE_SATIRLARI_JS = `Array.from(document.querySelectorAll('tr')).map((tr) => (tr.innerText || '').replace(/\\s+/g, ' ').trim()).filter(Boolean)`;
/**
 * Matches exact text on an input's value or on an element without children. For a button wrapping
 * a span, the span is what matches, and a click on it bubbles up to the button. The last visible
 * match wins.
 */
const tamMetinli = (yazi: string) => `(() => { const l = Array.from(document.querySelectorAll('body *')).filter((el) => el.getBoundingClientRect().width > 0
  && String(el.tagName === 'INPUT' ? el.value : (el.children.length ? '' : el.textContent) || '').trim() === ${json(yazi)});
  return l[l.length - 1] || null; })()`;

/**
 * Look-up list route for when typing found no record. The flag is set before the list is opened,
 * so gecis does not enter basSec again in this drive, whatever comes of the list.
 */
async function basListesiKullan(sayfa: SayfaTutamaci, s: Surus): Promise<void> {
  await teshisKaydet(sayfa, 'zurich-bas-kayit-yok');
  s.basListesi = true;
  const c = await icerik(sayfa);
  if (!(await kimlikTikla(c, 'popPOP%sggBAS'))) {
    // Climbs at most four ancestors from the field and clicks the first image, link or button
    // found there other than the field itself. The limit keeps it from reaching unrelated controls
    // further up the page.
    await cerceveEvet(c, `(() => { const f = document.getElementById('sggBAS'); let a = f ? f.parentElement : null;
      for (let i = 0; a && i <= 3; i++, a = a.parentElement) {
        const el = Array.from(a.querySelectorAll('img, button, a, input[type=button]')).find((e) => e !== f);
        if (el) { el.click(); return true; }
      }
      return false; })()`);
  }
  await uyu(3000);
  let liste: SayfaCercevesi | null = null;
  for (const k of sayfa.cerceveler()) if (!k.ayrildiMi() && (await cerceveEvet(k, LISTE_CERCEVESI_JS))) { liste = k; break; }
  if (liste) {
    await cerceveEvet(liste, `(() => { const el = Array.from(document.querySelectorAll('input')).find((e) => e.type !== 'hidden' && e.getBoundingClientRect().width > 0);
      if (!el) return false; (${YERLI_YAZ_FN})(el, '*', ['input', 'change']); return true; })()`);
    await gercekTikCerceve(sayfa, liste, tamMetinli('ARA'));
    await uyu(3500);
    const v = await zurichCerceveJs<unknown>(liste, LISTE_SATIRLARI_JS);
    const satirlar = Array.isArray(v) ? v.map(String) : [];
    if (teshisVar()) teshisDosyasiYaz('zurich-bas-liste.txt', satirlar.join('\n'));
    const secilen = basSatiriSec(satirlar);
    if (secilen) {
      // The chosen text came from LISTE_SATIRLARI_JS with its spaces collapsed, so the row text
      // has to be collapsed in the same way here or the comparison would not find the row again.
      await gercekTikCerceve(sayfa, liste, `Array.from(document.querySelectorAll('tr')).find((tr) => (tr.innerText || '').replace(/\\s+/g, ' ').trim() === ${json(secilen)})`);
      await uyu(800);
      await gercekTikCerceve(sayfa, liste, tamMetinli('Seç'));
    } else {
      await gercekTikCerceve(sayfa, liste, tamMetinli('Vazgeç'));
    }
    await uyu(2500);
    await teshisKaydet(sayfa, 'zurich-bas-secim');
  }
  await cerceveEvet(await icerik(sayfa), `(() => { const el = document.getElementById('sggBAS'); if (!el) return false; el.focus(); el.select(); return true; })()`);
  await sayfa.tus({ tur: 'bas', tus: 'Backspace', kod: 8 });
  await sayfa.tus({ tur: 'birak', tus: 'Backspace', kod: 8 });
  await uyu(1500);
  await zurichSekmeTusu(sayfa);
  await uyu(1500);
}

/**
 * Types "0" and clicks a suggestion that begins with a no-surcharge value. Tab is pressed only
 * after such a click. The look-up list is opened only if the screen then says that no record was
 * found.
 */
async function basSec(sayfa: SayfaTutamaci, s: Surus, c: SayfaCercevesi | null): Promise<void> {
  await zurichTusla(sayfa, c, '#sggBAS', '0');
  await uyu(3500);
  if (await gercekTikCerceve(sayfa, await icerik(sayfa), BAS_SECENEGI_JS)) {
    await uyu(1200);
    await zurichSekmeTusu(sayfa);
    await uyu(1200);
  }
  if (/kayıt bulunamadı/i.test(await zurichSayfaMetni(await icerik(sayfa)))) await basListesiKullan(sayfa, s);
}

/** One wizard pass: a failure, "prim" once the premium shows, or "" to go on. */
async function gecis(sayfa: SayfaTutamaci, s: Surus, n: number): Promise<SurucuSonucu | 'prim' | ''> {
  // The error text and the premium are checked first, as both end the wizard. Each later step
  // tests for its own field and so skips itself on screens without it. The frame is looked up
  // again between steps because a step may have replaced the document.
  let c = await icerik(sayfa);
  if (teshisVar()) {
    // Only the last two path parts are logged and the query string is dropped: "/a/b/c.aspx?x=1"
    // becomes "b/c.aspx".
    const yol = (c?.adres() ?? '').split('?')[0].split('/').filter(Boolean).slice(-2).join('/');
    teshisLog(`zurich adım ${n} ${yol} ${Math.floor((simdi() - s.baslangic) / 1000)} sn`);
  }
  const metin = await zurichSayfaMetni(c);
  if (harfKatla(metin).includes(harfKatla(ISLEM_HATASI))) {
    await teshisKaydet(sayfa, 'zurich-islem-hatasi');
    return hata(zurichHataMesaji(await cerceveMetni(c, `document.body ? document.body.innerText : ''`) || metin));
  }
  const prim = await zurichPrimAlani(c);
  // A digit is enough to say that the premium has arrived; whether the amount is right is decided
  // later by the caller.
  if (/\d/.test(prim)) { s.prim = prim; return 'prim'; }

  // alanVar keeps a screen that lacks the field from being taken for one with an empty field,
  // which would open the customer search in the wrong place.
  if ((await alanVar(c, 'txtMusteriKod')) && (await alanDegeri(c, 'txtMusteriKod')) === '') await musteriSec(sayfa, c, s.g.tc);
  c = await icerik(sayfa);
  if ((await alanDegeri(c, 'txtMusteriKod')) !== '' && (await dugmeVar(c, 'Ekle'))) {
    await zurichDugmeTikla(c, 'Ekle');
    await uyu(3000);
  }
  if (!s.tramer && /Tramer Sorgulama/.test(await zurichSayfaMetni(await icerik(sayfa)))) await tramerSorgula(sayfa, s);

  c = await icerik(sayfa);
  await zurichBosaYaz(c, '#txtTescilSeriKod', String(s.g.serialCode ?? '').trim().toUpperCase());
  await zurichBosaYaz(c, '#txtTescilSeriNo', String(s.g.serialNo ?? '').trim());
  await zurichBosaYaz(c, '#txtAracMotorNo', s.arac.motorNo);
  await zurichBosaYaz(c, '#txtAracSasiNo', s.arac.sasiNo);

  if (!s.aracSorgu && (await alanVar(c, 'txtAracMarkaBilgi')) && (await alanDegeri(c, 'txtAracMarkaBilgi')) === ''
    && (await cerceveEvet(c, `!!${ARAC_SORGU_JS}`))) await aracSorgula(sayfa, s);

  c = await icerik(sayfa);
  // A visible engine number field means the vehicle panel is in front. That step presses its own
  // "İlerle", so the pass ends here without ilerle(); a second press could act on the screen that
  // has just loaded.
  if (await gorunurMu(c, 'txtAracMotorNo')) {
    const m = await aracBilgiAdimi(sayfa, s, c);
    return m ? hata(m) : '';
  }

  // Without a known brand the selection is skipped and the wizard goes on. With one, an empty
  // sggMAR_val shows that nothing has been selected yet.
  if (s.arac.marka && (await alanVar(c, 'sggMAR')) && (await alanVar(c, 'sggMAR_val')) && (await alanDegeri(c, 'sggMAR_val')) === '') {
    const m = await markaSec(sayfa, s, c);
    if (m) return hata(m);
  }
  c = await icerik(sayfa);
  if ((await gorunurMu(c, 'sggIMY')) && (await alanDegeri(c, 'sggIMY')) === '') await imySec(sayfa, c);
  c = await icerik(sayfa);
  if (!s.basListesi && (await cerceveEvet(c, BAS_YAZILABILIR_JS))) await basSec(sayfa, s, c);
  // The result is ignored: a button that cannot be pressed is not a failure in itself, as the next
  // pass looks at the screen again and the pass limit bounds the repeats.
  await ilerle(sayfa);
  return '';
}

const CERCEVE_ALANLARI_JS = `Array.from(document.querySelectorAll('input, select')).filter((el) => el.type !== 'hidden' && el.getBoundingClientRect().width > 0)
  .map((el) => el.id + ' val=' + String(el.value || '').slice(0, 30) + ' bg=' + getComputedStyle(el).backgroundColor + (el.disabled ? ' pasif' : '') + (el.readOnly ? ' ro' : '')).join('\\n')`;
const PRIM_ALANLARI_JS = `Array.from(document.querySelectorAll('input, select, button, a')).filter((el) => el.getBoundingClientRect().width > 0)
  .map((el) => el.tagName + '#' + el.id + ' type=' + (el.getAttribute('type') || '') + ' val=' + String(el.value == null ? '' : el.value).slice(0, 30)
    + ' txt=' + String(el.innerText || '').replace(/\\s+/g, ' ').trim().slice(0, 30)).join('\\n')`;

async function primYokTeshisi(sayfa: SayfaTutamaci): Promise<void> {
  await teshisKaydet(sayfa, 'zurich-prim-yok');
  if (!teshisVar()) return;
  const c = await icerik(sayfa);
  teshisDosyasiYaz('zurich-cerceve.txt',
    `${await zurichSayfaMetni(c)}\n\n${await cerceveMetni(c, CERCEVE_ALANLARI_JS)}\n\nPOPUP:\n${await zurichSayfaMetni(zurichPopupCercevesi(sayfa))}`);
}

/**
 * A missing content frame counts as an empty address, so the test is false rather than an error.
 */
const adresiIcerir = async (sayfa: SayfaTutamaci, parca: RegExp) => parca.test((await icerik(sayfa))?.adres() ?? '');

/**
 * Moves to the payment plan unless already there, then selects the collection option if it is not
 * checked. The selection is read back for the log only and no result is returned; whether the
 * wizard can go on is settled by klozaGec.
 */
async function odemePlani(sayfa: SayfaTutamaci): Promise<void> {
  if (!(await adresiIcerir(sayfa, /OdemePlan/i))) {
    const once = await zurichSayfaMetni(await icerik(sayfa));
    await zurichDugmeTikla(await icerik(sayfa), ILERLE);
    await uyu(1500);
    await zurichBekle(async () => (await adresiIcerir(sayfa, /OdemePlan/i)) || (await metinDegisti(sayfa, once)), 10000, sayfa);
    await uyu(1000);
  }
  await zurichCerceveTeshisi(sayfa, 'zurich-k0-odeme');
  const c = await icerik(sayfa);
  const SECILI = `(() => { const el = document.getElementById('rblTahsilBilgi_1'); return !!el && el.checked === true; })()`;
  if ((await alanVar(c, 'rblTahsilBilgi_1')) && !(await cerceveEvet(c, SECILI))) {
    await gercekTikla(sayfa, c, kimlikle('rblTahsilBilgi_1'));
    await uyu(2500);
  }
  teshisLog(`zurich tahsil sanal pos: ${await cerceveEvet(await icerik(sayfa), SECILI)}`);
  await zurichCerceveTeshisi(sayfa, 'zurich-k1-tahsil');
}

/**
 * At most two presses, none if the clauses page is already open. The wait ends on any text change,
 * so the address is tested again each round. Success needs both the address and the save button,
 * since the address alone does not show that the page is ready.
 */
async function klozaGec(sayfa: SayfaTutamaci): Promise<boolean> {
  for (let i = 0; i < 2 && !(await adresiIcerir(sayfa, /Kloz/i)); i++) {
    const once = await zurichSayfaMetni(await icerik(sayfa));
    if (!(await zurichDugmeTikla(await icerik(sayfa), ILERLE))) break;
    await uyu(2000);
    await zurichBekle(async () => (await adresiIcerir(sayfa, /Kloz/i)) || (await metinDegisti(sayfa, once)), 10000, sayfa);
    await uyu(1500);
  }
  return (await adresiIcerir(sayfa, /Kloz/i)) && (await alanVar(await icerik(sayfa), 'btnKaydet'));
}

// The save's recorders: a question about a policy, a collection, a payment or a card is answered no.
const KAYIT_KAYDEDICI_JS = `(() => {
  const evetMi = ${kayitOnayi.toString()};
  window.__krvOnay = [];
  window.confirm = function (m) { window.__krvOnay.push('confirm:' + String(m)); return evetMi(String(m)); };
  window.alert = function (m) { window.__krvOnay.push('alert:' + String(m)); };
  return true;
})()`;

/**
 * The old text is taken and the dialog recorders installed before the save button is pressed,
 * because both are needed to judge what the press did. The save is pressed once and not repeated
 * here. Success is the object with referans; a failure is a finished driver result.
 */
async function teklifiKaydet(sayfa: SayfaTutamaci): Promise<{ referans: string } | SurucuSonucu> {
  const kloz = await icerik(sayfa);
  const once = await zurichSayfaMetni(kloz);
  await zurichCerceveJs(kloz, KAYIT_KAYDEDICI_JS);
  await gercekTikla(sayfa, kloz, kimlikle('btnKaydet'));
  adim('zurich: teklif kaydet');
  let referans = '';
  // Ends when a full reference can be read, or when the page has changed and no number is on its
  // way, as with a validation message. Otherwise it runs to the 45 second limit.
  await zurichBekle(async () => {
    referans = await zurichTeklifNoOku(sayfa);
    // A page that shows the number before its revision is still loading: wait on within the limit.
    return referans !== '' || ((await metinDegisti(sayfa, once)) && !(await zurichTeklifNoGeliyor(sayfa)));
  }, 45000, sayfa);
  await uyu(1500);
  if (!referans) referans = await zurichTeklifNoOku(sayfa);
  // Read from the frame held since before the press, because the records live in that document's
  // window. If the frame has been detached or has loaded another document, the list comes back
  // empty and only the screen can supply the reference.
  const v = kloz && !kloz.ayrildiMi() ? await zurichCerceveJs<unknown>(kloz, `Array.isArray(window.__krvOnay) ? window.__krvOnay.map(String) : []`) : [];
  const kayitlar = Array.isArray(v) ? v.map(String) : [];
  teshisLog(`zurich kaydet pencereleri: ${rakamMaskele(json(kayitlar), 6).slice(0, 400)}`);
  // Last source for the reference: the screen was read during the wait and once more after it, so
  // the dialogs are consulted only when both gave nothing.
  if (!referans) referans = diyalogReferansi(kayitlar);
  await zurichCerceveTeshisi(sayfa, 'zurich-k3-kaydet');
  if (!referans) {
    const ret = kayitRetMetni(kayitlar);
    if (ret) return hata(`Zurich teklif kaydı reddetti: ${ret}`);
    return hata(dogrulanamadiMesaji(await zurichSayfaMetni(await icerik(sayfa))));
  }
  // Stars each digit that has at least three more digits after it, so the last three stay
  // readable: "1234567/0" is logged as "*****67/0".
  teshisLog(`zurich kayıtlı teklif: ${referans.replace(/\d(?=(?:\D*\d){3})/g, '*')}`);
  return { referans };
}

/**
 * The order is a safeguard: the premium is checked before the payment plan and the save, so a
 * quote with a failing premium is not stored. The saved quote is then read back through its
 * reference, and thrown errors become a driver result in the catch.
 */
export async function zurichKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const s: Surus = {
      g, arac: { marka: '', model: '', motorNo: '', sasiNo: '' }, plaka: String(g.plaka ?? '').replace(/\s+/g, '').toUpperCase(),
      baslangic: simdi(), tramer: false, aracSorgu: false, aracBilgiBasma: 0, uyarilar: [], basListesi: false, prim: '',
    };
    await git(sayfa, zurichBaslangicAdresi());
    // The lookup runs inside the portal page, so the start page has to be open first. A lookup
    // that throws gives null and the drive goes on with the vehicle data from the request.
    const egm = await js<EgmAracBilgisi | null>(sayfa, `(${ZURICH_EGM_JS})(${json(s.plaka)}, ${json(String(g.serialCode ?? '').trim().toUpperCase())}, ${json(String(g.serialNo ?? '').trim())})`)
      .catch(() => null);
    s.arac = zurichAracBirlestir(egm && typeof egm === 'object' ? egm : null, g.arac);
    // Logs only whether each vehicle value is present, as 1 or 0, and not the numbers themselves.
    const b = (v: string) => (v ? 1 : 0);
    teshisLog(`zurich egm: ${egm ? 'var' : 'yok'} motor=${b(s.arac.motorNo)} sasi=${b(s.arac.sasiNo)} marka=${b(s.arac.marka)} model=${b(s.arac.model)}`);

    if (!(await sihirbaziAc(sayfa))) {
      await teshisKaydet(sayfa, 'zurich-ekran-yok');
      return hata(SIHIRBAZ_ACILMADI);
    }
    await kimlikTikla(await icerik(sayfa), 'rdbYeniTeklif');
    await ilerle(sayfa);
    if (await alanVar(await icerik(sayfa), 'sggTarife')) {
      await zurichTusla(sayfa, await icerik(sayfa), '#sggTarife', 'TRAF');
      await uyu(5000);
      await gercekTikla(sayfa, await icerik(sayfa), sonYaprak('K50'));
      await uyu(3000);
    }

    let primVar = false;
    // An empty answer means another pass, "prim" ends the loop, and an object is a failure
    // returned as it stands. The closed-page test follows each pass so that no further pass runs
    // on a dead page.
    for (let n = 0; n < EN_COK_GECIS && !primVar; n++) {
      const r = await gecis(sayfa, s, n);
      if (r === 'prim') primVar = true;
      else if (r) return r;
      if (sayfa.kapandiMi()) return hata('Zurich sürüş hatası.');
    }
    if (!primVar) {
      await primYokTeshisi(sayfa);
      return await kartOncesiEngel(sayfa);
    }
    // The amount the check proves is the one handed on: read once, by one parser.
    const brut = await alanDegeri(await icerik(sayfa), 'numBrutPrim');
    const denetim = trafikPrimDenetimi('Zurich', brut, g.beklenenPrim);
    if (denetim) {
      await teshisKaydet(sayfa, 'zurich-trafik-prim');
      return denetim;
    }
    await teshisKaydet(sayfa, 'zurich-prim');
    if (teshisVar()) {
      const c = await icerik(sayfa);
      teshisDosyasiYaz('zurich-prim-metin.txt', `prim=${s.prim}\n${await zurichSayfaMetni(c)}`);
      teshisDosyasiYaz('zurich-prim-alan.txt', await cerceveMetni(c, PRIM_ALANLARI_JS));
    }
    // The stored quote is later compared with this on-screen premium, not with g.beklenenPrim,
    // which the check above has already dealt with.
    const ekranda = primSayisi(brut);

    await odemePlani(sayfa);
    if (!(await klozaGec(sayfa))) {
      await zurichCerceveTeshisi(sayfa, 'zurich-k2-kloz-yok');
      return hata(kayitAdimiMesaji(await zurichSayfaMetni(await icerik(sayfa))));
    }
    const kayit = await teklifiKaydet(sayfa);
    if (!('referans' in kayit)) return kayit;
    const sonuc = await zurichTeklifiKartaGetir(sayfa, revizeliReferans(kayit.referans), ekranda, 'trafik');
    // primDogrulandi is added only when the stored-quote path reached the card screen; any other
    // result passes through unchanged.
    return sonuc.durum === 'kart_ekrani' ? { ...sonuc, primDogrulandi: true } : sonuc;
  } catch (e) {
    return yakalananHata(e, 'Zurich sürüş hatası.');
  }
}
