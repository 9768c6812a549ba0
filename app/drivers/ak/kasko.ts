// The ak kasko driver: the product from the menu and its group, the usage type,
// the portal's intermediate steps up to the statistics selections, the premium
// compared with the quote, then the shared payment step.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, js, kartOncesiEngel, primUyusur, setInput, simdi, teshisKaydet, tikla, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';
import {
  AK_TIK_OLAYLARI_FN, MERKEZ_FN, akBekle, akBinekMi, akGercekTik, akMusteriSec, akOdemeKart, akPencereAcmaYakala,
  akYakalananAdreseGit, json,
} from './ortak';

/**
 * Each key must match the portal's own text twice: as the menu entry's start and as the whole
 * product description. The value is a word looked for in the group tile. With AKKASKO(K11) the
 * menu item begins "AKKASKO(K11) - " and the tile holds the word ARABAM.
 */
export const AK_KASKO_URUNLERI: Readonly<Record<string, string>> = { 'AKKASKO(K11)': 'ARABAM', 'E-KASKO': 'E-KASKO' };

/** Quote key → id suffix of the statistics select, in the order they are set. */
export const AK_KASKO_ALANLARI: ReadonlyArray<readonly [string, string]> = [
  ['kullanimSekli', 'kullanim-sekli'], ['aracinMarkasi', 'aracin-markasi'], ['aracinTipi', 'aracin-tipi'], ['ihtiyari', 'ihtiyari'],
  ['maneviTazminat', 'manevi-tazminat'], ['ferdiKaza', 'ferdi-kaza'], ['yurtdisiTeminati', 'yurtdisi--teminati'], ['asistans', 'asistans'],
  ['camMuafiyeti', 'cam-muafiyeti'], ['anahtarKaybi', 'anahtar-kaybi'],
];

const SECIMLER_YOK = 'AK kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';
const KS_DEVAM = '#ks-devam';
const IHTIYARI = 'ng-select[id="istatistik-ihtiyari"]';
/**
 * Kept as a string because it is embedded in page scripts and compiled there. From "Prim:
 * 12.345,67 TL" the group captures 12.345,67.
 */
const PRIM_DESENI = 'Prim:\\s*([\\d.]+,\\d{2})\\s*TL';
const ENGEL_CUMLESI = 'Poliçe üretimine devam edilemez';

/** How choices are compared: blank runs made one, trimmed, Turkish upper case. */
export const akNormal = (s: unknown): string => String(s ?? '').replace(/\s+/g, ' ').trim().toLocaleUpperCase('tr-TR');
/**
 * The page-side twin of akNormal. Both must follow the same rule, since the wanted text is
 * normalised here and the option text in the page.
 */
const NORMAL_FN = `(s) => String(s == null ? '' : s).replace(/\\s+/g, ' ').trim().toLocaleUpperCase('tr-TR')`;

/** A Turkish amount: digits and commas kept, the first comma the decimal point (845,20 → 845.2). */
export function akTutar(metin: string): number {
  // Thousands dots drop out first: 12.345,67 becomes 12345,67 and then 12345.67. Empty text gives
  // 0 and a second comma gives NaN, so callers must test for a positive number.
  return Number(String(metin ?? '').replace(/[^\d,]/g, '').replace(',', '.'));
}

const etiket = (secici: string) => `(() => { const el = document.querySelector(${json(`${secici} .ng-value-label`)}); return (${NORMAL_FN})(el ? el.textContent : ''); })()`;

/** Chooses an ng-select option by its normalised text; a label that already shows it is left alone. */
export async function akSecimYap(sayfa: SayfaTutamaci, secici: string, istenen: string): Promise<boolean> {
  // istenen must hold text, because an unset select also reads as "" and would count as already
  // chosen.
  const hedef = akNormal(istenen);
  // A script error reads as an empty label, so the polling below simply tries again.
  const simdiki = () => js<unknown>(sayfa, etiket(secici)).then((v) => String(v ?? ''), () => '');
  if (await simdiki() === hedef) return true;
  for (let deneme = 0; deneme < 3 && !sayfa.kapandiMi(); deneme++) {
    // ng-select opens on mousedown, which a plain click() call would not send.
    await js(sayfa, `(() => { const c = document.querySelector(${json(`${secici} .ng-select-container`)});
      if (c) c.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 })); })()`).catch(() => undefined);
    let tiklandi = false;
    for (const son = simdi() + 4000; !tiklandi && simdi() < son && !sayfa.kapandiMi();) {
      await uyu(250);
      // The panel is looked for in the whole document, not under secici. Finding and clicking
      // happen in one script, so the list cannot be redrawn between the two.
      tiklandi = await js<unknown>(sayfa, `(() => { const o = Array.from(document.querySelectorAll('.ng-dropdown-panel .ng-option')).find((el) => {
        const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && (${NORMAL_FN})(el.textContent) === ${json(hedef)}; });
        if (!o) return false; o.click(); return true; })()`).then((v) => v === true, () => false);
    }
    if (tiklandi) {
      // The click alone is no proof. Success means the label shows the wanted text within 3
      // seconds; otherwise the next attempt opens the list again.
      for (const son = simdi() + 3000; simdi() < son && !sayfa.kapandiMi();) {
        await uyu(250);
        if (await simdiki() === hedef) { await uyu(400); return true; }
      }
      continue;
    }
    // The option never appeared, so the open panel is dismissed before the next attempt. Left
    // open, its options could be mistaken for those of another select.
    await sayfa.tus({ tur: 'bas', tus: 'Escape', kod: 27 });
    await sayfa.tus({ tur: 'birak', tus: 'Escape', kod: 27 });
    await uyu(800);
  }
  return false;
}

/** The blocking notice the portal shows, or "". */
export async function akPanelEngeli(sayfa: SayfaTutamaci): Promise<string> {
  // A toast and its inner message often carry the same text, so repeats are dropped. Without a
  // visible toast, the blocking sentence in the page body is returned itself. A failed script
  // reads as no notice.
  const v = await js<unknown>(sayfa, `(() => {
    const metinler = [];
    for (const el of document.querySelectorAll('.toast-error .toast-message, .toast-error')) {
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0)) continue;
      const t = (el.textContent || '').replace(/\\s+/g, ' ').trim();
      if (t && !metinler.includes(t)) metinler.push(t);
    }
    const govde = document.body ? document.body.innerText : '';
    if (govde.includes(${json(ENGEL_CUMLESI)}) || metinler.length) return metinler.length ? metinler.join('; ') : ${json(ENGEL_CUMLESI)};
    return '';
  })()`).catch(() => '');
  return typeof v === 'string' ? v : '';
}

/**
 * The words "poliçeye geçmiyor" are also a marker: akKaskoSurucusu looks for them to avoid
 * wrapping such a failure again. Change both places together.
 */
const gecmiyor = (t: string) => hata(`AK bu teklifle poliçeye geçmiyor: ${t.slice(0, 300)}`);

/** The walk through the insured person and vehicle steps until the statistics selects appear. */
async function araAdimlar(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<boolean> {
  // Id of the continue button clicked last; empty when the next round has no button to wait for.
  let son = '';
  const istatistikVar = () => js<unknown>(sayfa, `!!document.querySelector(${json(IHTIYARI)})`).then((v) => v === true, () => false);
  for (let tur = 0; tur < 14 && !sayfa.kapandiMi(); tur++) {
    await uyu(400);
    // Waits until the last clicked button is gone or hidden, so one step is not clicked twice.
    // With an empty id it passes at once, and after 10 seconds the round goes on regardless.
    await akBekle(sayfa, `!!document.querySelector(${json(IHTIYARI)}) || ((id) => { if (!id) return true; const b = document.getElementById(id);
      return !b || !(b.getBoundingClientRect().width > 0); })(${json(son)})`, 10000);
    if (son) await uyu(1000);
    if (await istatistikVar()) return true;
    adim(`ak: ara adım ${tur} (${son || '-'})`);
    // Clicked only while unticked, since a second click would clear the box.
    const ayni = await js<unknown>(sayfa, `(() => { const a = document.querySelector('#ayni'); return !!a && a.getBoundingClientRect().width > 0 && !a.checked; })()`)
      .then((v) => v === true, () => false);
    if (ayni) await tikla(sayfa, '#ayni');
    const plakaBos = await js<unknown>(sayfa, `(() => { const p = document.querySelector('#m-matbu-deger-amatbu-plaka');
      return !!p && p.getBoundingClientRect().width > 0 && !p.value; })()`).then((v) => v === true, () => false);
    if (plakaBos) {
      // Serial code and number go into one field: AB and 123456 become AB123456.
      await setInput(sayfa, '#m-matbu-deger-amatbu-plaka', g.plaka ?? '');
      await setInput(sayfa, '#m-matbu-deger-amatbu-ruhsat-no', `${g.serialCode ?? ''}${g.serialNo ?? ''}`);
      await tikla(sayfa, '#pom-egm-sorgu');
      // An enabled continue button is not enough: the page must also show the brand, or a filled
      // chassis number beside the button that returns to the query.
      await akBekle(sayfa, `(() => { const b = document.querySelector('#pom-devam'); if (!b || b.disabled) return false;
        const t = document.body ? document.body.innerText : ''; if (t.includes('MARKA') || t.includes('Marka')) return true;
        const s = document.querySelector('#m-matbu-deger-amatbu-sasi-no'); return !!document.querySelector('#pom-egm-sorguna-don') && !!s && !!s.value; })()`, 12000);
      adim('ak: egm döndü');
      await uyu(1000);
      // No step button was clicked here, so the next round looks at the same screen again. With
      // the plate now filled, it goes on to the continue button.
      son = '';
      continue;
    }
    // Earlier steps can leave their buttons on the page, so the last visible, enabled one in
    // document order is taken.
    const v = await js<unknown>(sayfa, `(() => { const b = Array.from(document.querySelectorAll('button[id$="-devam"]'))
      .filter((el) => el.getBoundingClientRect().width > 0 && !el.disabled).pop(); if (!b) return ''; b.click(); return b.id; })()`).catch(() => '');
    son = typeof v === 'string' ? v : '';
  }
  // The final round's click may have opened the statistics, so they are checked once more.
  return istatistikVar();
}

/** One run from the customer query to the card section. */
export async function akKaskoSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi, meslek: boolean): Promise<SurucuSonucu> {
  const secim = g.kaskoSecim;
  const urun = secim?.urun ?? '';
  // The own-property test keeps inherited names such as "constructor" from passing as products. An
  // unknown product is refused before the portal is opened.
  const grup = Object.prototype.hasOwnProperty.call(AK_KASKO_URUNLERI, urun) ? AK_KASKO_URUNLERI[urun] : undefined;
  if (!secim || !grup) return hata(SECIMLER_YOK);
  const musteri = await akMusteriSec(sayfa, g, meslek);
  if (musteri) return musteri;
  await akBekle(sayfa, `(() => { const i = document.querySelector('input[name="menu-arama"]'); return !!i && i.getBoundingClientRect().width > 0; })()`, 6000);
  await uyu(800);
  await setInput(sayfa, 'input[name="menu-arama"]', 'Kasko', false);
  adim('ak: müşteri seçildi, menü araması');
  // A page expression, evaluated afresh at each use. The trailing " - " stops a longer product
  // name with the same beginning from matching.
  const oge = `(Array.from(document.querySelectorAll('li')).find((el) => el.getBoundingClientRect().width > 0
    && (el.textContent || '').replace(/\\s+/g, ' ').trim().startsWith(${json(`${urun} - `)})) || null)`;
  await akBekle(sayfa, `!!${oge}`, 4000);
  // Must be in place before the menu click, or the product's window-open would go uncaught.
  await akPencereAcmaYakala(sayfa, 1);
  if ((await js<unknown>(sayfa, `(() => { const el = ${oge}; if (!el) return false; el.click(); return true; })()`)) !== true) {
    return hata(`AK menüsünde ${urun} bulunamadı.`);
  }
  await akBekle(sayfa, `!!window.__krvYeni || !!document.querySelector('[id^="grup-item-"]')`, 4000);
  // Despite its name, adres holds a failure result. Undefined means the captured address was
  // loaded or the page changed in place.
  const adres = await akYakalananAdreseGit(sayfa, 1);
  if (adres) return adres;
  adim('ak: ürün sayfası');
  // The group is compared as a whole word, so a longer word containing it does not match. The
  // inner .item is preferred as the click target.
  const kutu = `((g) => g ? (g.querySelector('.item') || g) : null)(Array.from(document.querySelectorAll('[id^="grup-item-"]'))
    .find((el) => (el.textContent || '').replace(/\\s+/g, ' ').trim().split(' ').includes(${json(grup)})) || null)`;
  if (!(await akBekle(sayfa, `!!${kutu}`, 15000))) return hata(`AK ${grup} ürün grubu açılmadı.`);
  const nokta = await js<unknown>(sayfa, `(${MERKEZ_FN})(${kutu})`).catch(() => null) as { x: number; y: number } | null;
  if (!nokta) return hata(`AK ${grup} kutucuğu bulunamadı.`);
  await akGercekTik(sayfa, nokta);
  const aciklama = `(Array.from(document.querySelectorAll('.urun-aciklama[id^="urun-"]')).find((el) => el.getBoundingClientRect().width > 0
    && (el.textContent || '').trim() === ${json(urun)}) || null)`;
  const ilerleme = `!!document.querySelector(${json(KS_DEVAM)}) || !!${aciklama}`;
  const olaylar = (ifade: string) => js(sayfa, `(() => { const el = (${ifade}); if (el) (${AK_TIK_OLAYLARI_FN})(el); })()`);
  // A real mouse click comes first. If neither the continue button nor the product description
  // follows within 5 seconds, the same tile gets dispatched events.
  if (!(await akBekle(sayfa, ilerleme, 5000))) {
    await olaylar(kutu);
    await akBekle(sayfa, ilerleme, 8000);
  }
  // Some paths need the product picked by its description. If that brings no continue button, its
  // parent element is tried; a missing element is skipped.
  if (!(await js<unknown>(sayfa, `!!document.querySelector(${json(KS_DEVAM)})`).then((v) => v === true, () => false))) {
    await olaylar(aciklama);
    if (!(await bekleSelector(sayfa, KS_DEVAM, 6000))) await olaylar(`((d) => d ? d.parentElement : null)(${aciklama})`);
  }
  if (!(await bekleSelector(sayfa, KS_DEVAM, 8000))) return hata(`AK ${urun} ürünü seçilemedi.`);
  adim('ak: ürün seçildi');
  await uyu(1000);
  const tarz = secim.kullanimTarzi || 'ÖZEL OTOMOBİL';
  if (!(await akSecimYap(sayfa, 'ng-select#kullanim-tarzi', tarz))) return hata(`AK kullanım tarzı seçilemedi (${tarz}).`);
  await tikla(sayfa, KS_DEVAM);
  adim('ak: kullanım tarzı');
  if (!(await araAdimlar(sayfa, g))) return kartOncesiEngel(sayfa);
  adim('ak: istatistikler açıldı');
  await uyu(1500);
  for (const [anahtar, ek] of AK_KASKO_ALANLARI) {
    const deger = secim[anahtar];
    // A choice absent from the quote leaves the portal's own value standing.
    if (!deger) continue;
    const secici = `ng-select[id="istatistik-${ek}"]`;
    if (!(await js<unknown>(sayfa, `!!document.querySelector(${json(secici)})`).then((v) => v === true, () => false))) {
      return hata(`AK formunda "${anahtar}" alanı yok; teklifi yenileyip tekrar deneyin.`);
    }
    if (!(await akSecimYap(sayfa, secici, deger))) return hata(`AK formunda "${anahtar}" seçilemedi (${deger}).`);
    adim(`ak: seçildi ${anahtar}`);
  }
  if (!(await bekleSelector(sayfa, '#bb-hesapla', 15000))) return kartOncesiEngel(sayfa);
  // Old toasts are removed before calculating, so that akPanelEngeli does not report a notice from
  // an earlier step as the result of this one.
  await js(sayfa, `document.querySelectorAll('.toast-error, .toast-warning, .toast-info').forEach((el) => el.remove())`);
  await tikla(sayfa, '#bb-hesapla');
  const primVar = `new RegExp(${json(PRIM_DESENI)}).test(document.body ? document.body.innerText : '')`;
  if (!(await akBekle(sayfa, primVar, 75000))) {
    const engel = await akPanelEngeli(sayfa);
    return engel ? hata(`AK: ${engel}`) : kartOncesiEngel(sayfa);
  }
  adim('ak: prim geldi');
  await uyu(1500);
  // A premium can appear together with a blocking notice, so its presence alone does not let the
  // run continue.
  const engel = await akPanelEngeli(sayfa);
  if (engel) return gecmiyor(engel);
  // A quote premium of zero or less means there is nothing to compare. Otherwise an unreadable
  // amount stops the run.
  if (g.beklenenPrim > 0) {
    const metin = await js<unknown>(sayfa, `(() => { const m = new RegExp(${json(PRIM_DESENI)}).exec(document.body ? document.body.innerText : ''); return m ? m[1] : ''; })()`)
      .then((v) => (typeof v === 'string' ? v : ''), () => '');
    const tutar = akTutar(metin);
    if (!metin || !(tutar > 0)) return hata('AK prim tutarı okunamadı.');
    if (!primUyusur(tutar, g.beklenenPrim)) {
      return hata(`AK panelde prim ${metin} TL çıktı, teklifte ${tutarMetni(g.beklenenPrim)} TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
    }
  }
  // For a car the payment step fills an empty passenger capacity with 5. False, also given on a
  // script error, leaves that field to the user.
  const binek = await akBinekMi(sayfa);
  const son = await akOdemeKart(sayfa, g, binek, meslek);
  // Only a run with meslek false can get this answer, so the rerun happens at most once. It starts
  // again from the customer query, this time updating the occupation.
  if (son === 'meslek') return akKaskoSurucusu(sayfa, g, true);
  // A notice still on the page explains the stop better than a general failure, so it replaces the
  // message.
  if (son.durum === 'hata' && !son.mesaj.includes('poliçeye geçmiyor')) {
    const simdiki = await akPanelEngeli(sayfa);
    if (simdiki) return gecmiyor(simdiki);
  }
  // The card result is passed on without primDogrulandi; its other fields stay as they are.
  if (son.durum === 'kart_ekrani') { const { primDogrulandi: _p, ...r } = son; return r; }
  return son;
}

/** The kasko entry: one run (the occupation rerun inside it), the diagnostics snapshot before a failure. */
export async function akKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  let r: SurucuSonucu;
  try {
    r = await akKaskoSurucusu(sayfa, g, false);
  } catch (e) {
    r = yakalananHata(e, 'AK kasko sürüş hatası.');
  }
  // A failed snapshot is swallowed so that the caller still gets the original failure.
  if (r.durum === 'hata') await teshisKaydet(sayfa, 'ak-kasko-hata').catch(() => undefined);
  return r;
}
