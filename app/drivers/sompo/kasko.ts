// Sompo kasko: the quick-sale form with the kasko product, the occupation from
// the portal's list, the proposal board (duplicate dialog answered), an
// optional coverage correction, the premium, the package's own Onayla, a stop
// for the agency in a hidden preparation, then the confirmations.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  acenteBasanaDekBekle, adim, bekleSelector, js, kartOncesiEngel, primUyusur, simdi, teshisKaydet, tikla, tiklaMetin, uyu,
} from '../../issuance/surucuAraclari';
import {
  sompoAracDoldur, sompoDoluMu, sompoFormAc, sompoGsmYaz, sompoIsaretliMi, sompoMusteriYaz, sompoSorular, sompoTeklifMetni,
  sompoTeshisDosyasi, sompoTutar, sompoUyariYakala, sompoYokla,
} from './ortak';
import { sompoOdemeKart } from './onay';

/**
 * Writes a value as a script literal, so quotes or Turkish letters in an occupation or a proposal
 * number can't break the page script they are put into.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * sompoPanoSatiri repeats these three names in its pattern and compares them exactly, so a package
 * name has to change in both places.
 */
export const SOMPO_KASKO_PAKETLERI = ['Kasko Teklifi', 'Bütçe Dostu Kasko', 'Marka Kasko Teklifi'] as const;
const VARSAYILAN_PAKET = 'Kasko Teklifi';
const VARSAYILAN_MESLEK = 'DİĞER';
/**
 * The selectors also serve as the keys of window.__krvMeslek, which remembers the fields whose
 * item was clicked.
 */
const MESLEK_ALANLARI = ['#txtCascoJobCode', '#txtCascoNewEntranceJobCode'];
const RET_DESENLERI = [/olu[sş]turamazs[iı]n[iı]z/i, /teklif\s+verilemez/i, /teklif\s+olu[sş]turulamaz/i];
const HAZIRLIK_BITTI = 'Hazırlanan kesim penceresi kullanılmadı.';

/** The package a drive reads: the environment's choice, else the quote's, else "Kasko Teklifi". */
export function sompoKaskoPaketi(ortam: string | undefined, secim: string | undefined): string {
  // An unset or unknown name fails this test and falls through to the next source instead of
  // stopping the drive.
  const gecerli = (p: string | undefined) => (SOMPO_KASKO_PAKETLERI as readonly string[]).includes(p ?? '');
  if (gecerli(ortam)) return ortam as string;
  if (gecerli(secim)) return secim as string;
  return VARSAYILAN_PAKET;
}

/** The prefix typed into the occupation list: the first word, at most 6 letters, cut before its first "İ" or "ı". */
export function meslekOneki(meslek: string): string {
  // Spaces and slashes both end the first word, and empty pieces are dropped, so an empty
  // occupation gives an empty prefix.
  const ilk = String(meslek).split(/[\s/]+/).filter(Boolean)[0] ?? '';
  const kisa = ilk.slice(0, 6);
  // "DİĞER" has its "İ" at index 1, so "D" is typed. A word that begins with "İ" keeps that one
  // letter, because cutting at 0 would leave nothing to type. "Serbest Meslek" has neither letter
  // and gives "Serbes".
  const kes = kisa.search(/[İı]/);
  return kes > 0 ? kisa.slice(0, kes) : kisa.slice(0, kes === 0 ? 1 : 6);
}

/** The board shows: its heading and a proposal number of 8 or more digits. */
export function sompoPanoVar(metin: string): boolean {
  // Both parts are needed: the heading alone would count as a board before any proposal has its
  // number.
  return metin.includes('Kasko Teklif Bilgileri') && /Teklif No\s*:\s*\d{8,}/.test(metin);
}

/** The chosen package's line on the board: "<proposal number>|<premium text>", or "". */
export function sompoPanoSatiri(metin: string, paket: string): string {
  const duz = String(metin).replace(/\s+/g, ' ');
  // Turkish lowercasing turns "İ" into a single "i", so an upper-case heading is found and the
  // index still fits the unlowered text. The default lowercasing makes two code units of "İ" and
  // would shift the cut.
  const bas = duz.toLocaleLowerCase('tr-TR').indexOf('kasko teklif bilgileri');
  if (bas < 0) return '';
  // For "Kasko Teklifi Teklif No : 12345678 Brüt Prim : 9.876,50 TL" the result is
  // "12345678|9.876,50". Matching takes the leftmost start, so "Marka Kasko Teklifi" is captured
  // whole and isn't mistaken for "Kasko Teklifi".
  const desen = /(Marka Kasko Teklifi|Bütçe Dostu Kasko|Kasko Teklifi)\s*Teklif No\s*:\s*(\d{8,})\s*Brüt Prim\s*:\s*([\d.,]+)\s*TL/g;
  for (const m of duz.slice(bas).matchAll(desen)) if (m[1] === paket) return `${m[2]}|${m[3]}`;
  return '';
}

/** The coverage corrections: key=value pairs split at "|", keys of ASCII letters only, the two first keys first. */
export function duzeltmeCiftleri(metin: string): Array<[string, string]> {
  // A piece with no "=" or with two of them is dropped, while "Key=" stays with an empty value.
  // The key later becomes the end of an element id in TEMINAT_FN.
  const ciftler = String(metin).split('|').map((p) => p.split('=')).filter((p) => p.length === 2 && /^[A-Za-z]+$/.test(p[0]))
    .map((p) => [p[0], p[1]] as [string, string]);
  const sira = (k: string) => (k === 'CombinedOrPerPersonCrash' ? 0 : k === 'IMMToPay' ? 1 : 2);
  // The original index breaks ties, so other keys keep their given order:
  // "Foo=2|IMMToPay=5|CombinedOrPerPersonCrash=1" comes out as CombinedOrPerPersonCrash, IMMToPay,
  // Foo.
  return ciftler.map((c, i) => ({ c, i })).sort((a, b) => sira(a.c[0]) - sira(b.c[0]) || a.i - b.i).map((x) => x.c);
}

/**
 * A script that fails reads as empty text, so the polls built on it see "no board yet" and go on
 * instead of throwing.
 */
const sayfaMetni = (sayfa: SayfaTutamaci) => js<unknown>(sayfa, 'document.body ? document.body.innerText : ""').then((v) => String(v ?? ''), () => '');
const panoVar = async (sayfa: SayfaTutamaci) => sompoPanoVar(await sayfaMetni(sayfa));
const panoOku = async (sayfa: SayfaTutamaci, paket: string) => sompoPanoSatiri(await sayfaMetni(sayfa), paket);
/**
 * A missing counter or a failed script counts as nothing pending, so the waits built on this can't
 * hang on a page without the counter.
 */
const bekleyenVar = (sayfa: SayfaTutamaci) => js<unknown>(sayfa, 'Number(window.__krvCascoBekleyen || 0) > 0').then((v) => v === true, () => false);

/**
 * Reads each box before clicking, because a click toggles it. That makes the routine repeatable,
 * which the second pass of sompoTeklifOlustur relies on.
 */
async function sompoKaskoUrunSec(sayfa: SayfaTutamaci): Promise<void> {
  if (await sompoIsaretliMi(sayfa, '#chkTraffic')) {
    await tikla(sayfa, '#chkTraffic');
    await uyu(1200);
  }
  if (!(await sompoIsaretliMi(sayfa, '#chkCasco, #chkKasko'))) {
    await tikla(sayfa, '#chkCasco, #chkKasko');
    await uyu(1500);
  }
}

/**
 * Empties the field and returns true when it should be typed into; a missing, hidden or locked
 * field gives false. The right text alone doesn't count as done: MESLEK_SEC_FN can write it
 * without an item having been picked, so the mark from sompoMeslekYaz is required too. The
 * prototype's setter is used so that a value setter placed on the element itself is bypassed.
 */
const MESLEK_HAZIRLA_FN = `function (secici, meslek) {
  const el = document.querySelector(secici);
  if (!el || !(el.getBoundingClientRect().width > 0) || el.readOnly || el.disabled) return false;
  const isaret = window.__krvMeslek || {};
  if (el.value === meslek && isaret[secici]) return false;
  el.focus();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, '');
  el.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
}`;

/**
 * Prefers the exact text, then an item containing it, then the first visible item that isn't a
 * "FİHRİST" entry. The centre is measured after scrolling, since the real mouse click needs the
 * item's final position in the window.
 */
const MESLEK_OGESI_FN = `function (meslek) {
  const ogeler = Array.from(document.querySelectorAll('ul.ui-autocomplete li')).filter((li) => li.getBoundingClientRect().width > 0);
  const metin = (li) => String(li.innerText || '').trim();
  const li = ogeler.find((x) => metin(x) === meslek) || ogeler.find((x) => metin(x).includes(meslek)) ||
    ogeler.find((x) => !/F[İI]HR[İI]ST/i.test(metin(x)));
  if (!li) return null;
  li.scrollIntoView({ block: 'nearest' });
  const r = li.getBoundingClientRect();
  return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
}`;

/** Types the occupation's prefix into each occupation field and picks the item from the portal's list by a real click. */
async function sompoMeslekYaz(sayfa: SayfaTutamaci, meslek: string): Promise<void> {
  const onek = meslekOneki(meslek);
  for (const secici of MESLEK_ALANLARI) {
    if ((await js<unknown>(sayfa, `(${MESLEK_HAZIRLA_FN})(${json(secici)}, ${json(meslek)})`).catch(() => false)) !== true) continue;
    await sayfa.odakla().catch(() => undefined);
    // Focus is set again here because taking the window's focus may have moved it away from the
    // field prepared above.
    await js(sayfa, `(() => { const el = document.querySelector(${json(secici)}); if (el) el.focus(); })()`).catch(() => undefined);
    for (const harf of onek) {
      await sayfa.tus({ tur: 'bas', tus: harf });
      await sayfa.tus({ tur: 'karakter', tus: harf, metin: harf });
      await sayfa.tus({ tur: 'birak', tus: harf });
      await uyu(150);
    }
    let nokta: { x: number; y: number } | null = null;
    // Waits up to 12 times 500 ms, 6 seconds in all, for the list to show an item.
    for (let i = 0; i < 12 && !nokta; i++) {
      await uyu(500);
      const v = await js<unknown>(sayfa, `(${MESLEK_OGESI_FN})(${json(meslek)})`).catch(() => null);
      if (v && typeof v === 'object' && Number.isFinite((v as { x: number }).x)) nokta = v as { x: number; y: number };
    }
    if (!nokta) {
      await teshisKaydet(sayfa, `sompo-kasko-meslek-liste-yok${secici.replace(/\W/g, '')}`);
      // A list that stays away isn't a failure here: the next field is tried, and sompoMeslekSec
      // still sets the occupation through the select.
      continue;
    }
    await sayfa.fare({ tur: 'hareket', ...nokta });
    await uyu(150);
    await sayfa.fare({ tur: 'bas', ...nokta, tiklamaSayisi: 1 });
    await sayfa.fare({ tur: 'birak', ...nokta, tiklamaSayisi: 1 });
    await uyu(800);
    // Marked after the click, so a later pass skips this field while one without a list is tried
    // again. The mark lives in the window and is gone after a page load.
    await js(sayfa, `(() => { window.__krvMeslek = window.__krvMeslek || {}; window.__krvMeslek[${json(secici)}] = true; })()`).catch(() => undefined);
  }
}

/**
 * Takes the option whose text equals the occupation and gives its value to both selects, with a
 * change event so the page's handlers run. The hidden code and the text fields are filled only
 * when blank, which keeps what a list pick has put there. Anything but "tamam" means the
 * occupation wasn't set.
 */
const MESLEK_SEC_FN = `function (meslek) {
  const s = document.getElementById('ddlJobOrCorporateActivityCode');
  if (!s) return 'yok';
  const o = Array.from(s.options).find((x) => String(x.text || '').trim() === meslek);
  if (!o) return 'seçenek yok';
  for (const id of ['ddlJobOrCorporateActivityCode', 'ddlCascoNewEntranceJobOrCorporateActivityCode']) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.value = o.value;
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }
  const gizli = document.getElementById('hdnJobOrCorporateActivityCode');
  if (gizli && !String(gizli.value || '').trim()) gizli.value = o.value;
  for (const id of ['txtCascoJobCode', 'txtCascoNewEntranceJobCode']) {
    const el = document.getElementById(id);
    if (el && !String(el.value || '').trim()) el.value = meslek;
  }
  return 'tamam';
}`;

const sompoMeslekSec = (sayfa: SayfaTutamaci, meslek: string) =>
  js<unknown>(sayfa, `(${MESLEK_SEC_FN})(${json(meslek)})`).then((v) => String(v), () => 'hata');

/**
 * The whole trimmed text must match, so "Kasko Teklifi" doesn't hit "Marka Kasko Teklifi".
 * Requiring no child elements keeps a container with the same text from taking the click.
 */
const METIN_TIKLA_FN = `function (metin) {
  const el = Array.from(document.querySelectorAll('a,span,div,li,button')).find((e) => e.children.length === 0 &&
    e.getBoundingClientRect().width > 0 && String(e.innerText || '').trim() === metin);
  if (!el) return false;
  el.click();
  return true;
}`;

/** Clicks the first visible leaf element whose text is the text (the board's package tabs). */
export const sompoMetinTikla = (sayfa: SayfaTutamaci, metin = VARSAYILAN_PAKET): Promise<boolean> =>
  js<unknown>(sayfa, `(${METIN_TIKLA_FN})(${json(metin)})`).then((v) => v === true, () => false);

const DUGME_SECICI = 'button, input[type=button], input[type=submit], a';
/**
 * Source text to be pasted into page scripts, not a function of this process. An input carries its
 * label in its value, other elements in their text.
 */
const degerMetni = `(e) => String((e.tagName === 'INPUT' ? e.value : e.innerText) || '').trim()`;

/** Answers the duplicate-proposal dialog with "Teklif Üret"; true when it pressed. */
export const sompoMukerrerUret = (sayfa: SayfaTutamaci): Promise<boolean> => js<unknown>(sayfa, `(() => {
  const d = Array.from(document.querySelectorAll('.ui-dialog')).find((el) => el.getBoundingClientRect().width > 0 &&
    String(el.innerText || '').toLocaleLowerCase('tr-TR').includes('mükerrer teklif'));
  const b = d && Array.from(d.querySelectorAll(${json(DUGME_SECICI)})).find((e) => (${degerMetni})(e) === 'Teklif Üret');
  if (!b) return false;
  b.click();
  return true;
})()`).then((v) => v === true, () => false);

/** A portal refusal recorded through confirm or alert, or "". */
async function portalReddi(sayfa: SayfaTutamaci): Promise<string> {
  // Takes the first recorded text that fits a refusal pattern; line breaks are folded and the text
  // is cut to 220 characters so it fits in a result message.
  const ret = (await sompoSorular(sayfa)).find((s) => RET_DESENLERI.some((d) => d.test(s)));
  return ret ? ret.replace(/\s+/g, ' ').trim().slice(0, 220) : '';
}

async function istekleriYaz(sayfa: SayfaTutamaci): Promise<void> {
  if (!process.env.KRV_KESIM_TESHIS) return;
  const icerik = await js<unknown>(sayfa, `JSON.stringify({ sorular: window.__krvSorular || [], casco: window.__krvCasco || [] }, null, 1)`)
    .then((v) => String(v), (e: unknown) => (e instanceof Error ? e.message : String(e)));
  sompoTeshisDosyasi('sompo-kasko-istekler.txt', icerik);
}

/**
 * A missing board and a refusal are kept apart: the caller hands the first to kartOncesiEngel and
 * returns the second as the failure text.
 */
type Olusturma = { pano: true } | { pano: false } | { hata: string };

/** Creates the proposal, at most two presses, answering the duplicate dialog; stops on a portal refusal. */
async function sompoTeklifOlustur(sayfa: SayfaTutamaci, g: SurucuGirdisi, meslek: string): Promise<Olusturma> {
  for (let gecis = 0; gecis < 2; gecis++) {
    if (gecis === 1) {
      // The board may have appeared since the first pass gave up; checking first avoids pressing
      // for a second proposal.
      if (await panoVar(sayfa)) return { pano: true };
      await sompoKaskoUrunSec(sayfa);
      await sompoGsmYaz(sayfa, g.telefon);
      // The vehicle is filled again only if its serial number field has been emptied; the product,
      // phone and occupation steps run again regardless.
      if (!(await sompoDoluMu(sayfa, '#txtEGMNoNumber'))) await sompoAracDoldur(sayfa, g);
      await sompoMeslekYaz(sayfa, meslek);
      await sompoMeslekSec(sayfa, meslek);
    }
    // A duplicate dialog may already be open, so it is answered before the create button is
    // pressed.
    let uretildi = await sompoMukerrerUret(sayfa);
    if (!(await tikla(sayfa, '#btnProposalCreate'))) await tiklaMetin(sayfa, 'Teklif Oluştur', 'button,a,input');
    await uyu(1200);
    await teshisKaydet(sayfa, `sompo-kasko-c-tik${gecis}`);
    adim(`sompo: teklif oluştur tık ${gecis}`);

    const bas = simdi();
    let son = bas + (gecis === 0 ? 8000 : 90000);
    for (let yoklama = 1; ; yoklama++) {
      // On the first pass, pending requests push the 8 second limit to 2 seconds from now, capped
      // at 68 seconds after the press. Still pending at 7 s, the limit becomes 9 s; at 67 s it
      // would be 69 s and is held at 68 s.
      if (gecis === 0 && await bekleyenVar(sayfa)) son = Math.min(Math.max(son, simdi() + 2000), bas + 68000);
      if (await sompoMukerrerUret(sayfa)) uretildi = true;
      // The board is looked for before the limit is checked, so one that shows in the last round
      // still counts.
      if (await panoVar(sayfa)) break;
      if (simdi() >= son) break;
      // The board is read from innerText, which leaves out hidden text, so every fourth round
      // clicks the "Kasko Teklifi" element to bring it into view.
      if (yoklama % 4 === 0) await sompoMetinTikla(sayfa);
      const ret = await portalReddi(sayfa);
      if (ret) return { hata: `Sompo: ${ret}` };
      await uyu(800);
    }
    // Once the dialog was answered a proposal is already being made, so this branch waits up to 90
    // more seconds and returns either way; going on to the second pass would press create again.
    if (uretildi) {
      adim('sompo: mükerrer teklif üretildi');
      await uyu(2000);
      await teshisKaydet(sayfa, 'sompo-kasko-d-uretildi');
      await istekleriYaz(sayfa);
      let yoklama = 0;
      await sompoYokla(sayfa, 90000, 800, async () => {
        if (++yoklama % 4 === 0) await sompoMetinTikla(sayfa);
        return panoVar(sayfa);
      });
      return { pano: await panoVar(sayfa) };
    }
    if (await panoVar(sayfa)) return { pano: true };
  }
  return { pano: await panoVar(sayfa) };
}

/**
 * Prefers the title bar's close control and falls back to a "Kapat" button. Callers ignore the
 * answer, so a dialog that isn't open does no harm.
 */
const OTORIZASYON_KAPAT_JS = `(() => {
  const d = Array.from(document.querySelectorAll('.ui-dialog')).find((el) => el.getBoundingClientRect().width > 0 &&
    String(el.innerText || '').includes('Otorizasyon Bildirimi'));
  if (!d) return false;
  const b = d.querySelector('.ui-dialog-titlebar-close') ||
    Array.from(d.querySelectorAll('button, a')).find((e) => String(e.innerText || '').trim() === 'Kapat');
  if (b) b.click();
  return !!b;
})()`;

/**
 * A value that already stands gives "tamam" without firing events, so the same call both sets a
 * coverage and checks it later. That test comes before the disabled one, so a locked select with
 * the right value passes.
 */
const TEMINAT_FN = `function (anahtar, deger) {
  const s = document.getElementById('ddlCascoProposalEdit' + anahtar);
  if (!s) return 'yok';
  if (s.value === deger) return 'tamam';
  if (s.disabled) return 'kilitli';
  if (!Array.from(s.options).some((o) => o.value === deger)) return 'seçenek yok';
  s.value = deger;
  s.dispatchEvent(new Event('input', { bubbles: true }));
  s.dispatchEvent(new Event('change', { bubbles: true }));
  return 'tamam';
}`;

const teminatKur = (sayfa: SayfaTutamaci, k: string, v: string) =>
  js<unknown>(sayfa, `(${TEMINAT_FN})(${json(k)}, ${json(v)})`).then((x) => String(x), () => 'hata');

const TEKLIF_KAYDET_JS = `(() => {
  const b = Array.from(document.querySelectorAll('button, input[type=button], input[type=submit]'))
    .find((e) => e.getBoundingClientRect().width > 0 && (${degerMetni})(e) === 'Teklif Kaydet');
  if (!b) return false;
  b.click();
  return true;
})()`;

/** Sets the package's coverages to the quote's and saves the proposal again; the new board line, or a failure text. */
async function sompoTeminatDuzelt(sayfa: SayfaTutamaci, duzeltme: string, onceki: string): Promise<{ satir: string } | { hata: string }> {
  await js(sayfa, OTORIZASYON_KAPAT_JS).catch(() => undefined);
  const ac = await js<unknown>(sayfa, `(() => { const b = document.getElementById('btnCascoProposal2EditNew');
    if (!b || !(b.getBoundingClientRect().width > 0)) return false; b.click(); return true; })()`).catch(() => false);
  if (ac !== true) return { hata: 'Sompo teminat düzenleme düğmesi bulunamadı; kart ekranı açılmadı.' };
  // The IMMToPay select is the sign that the editor has opened, whichever coverages are to be
  // corrected.
  if (!(await bekleSelector(sayfa, '#ddlCascoProposalEditIMMToPay', 20000))) return { hata: 'Sompo teminat düzenleme ekranı açılmadı; kart ekranı açılmadı.' };
  const ciftler = duzeltmeCiftleri(duzeltme);
  for (const [k, v] of ciftler) {
    let yanit = await teminatKur(sayfa, k, v);
    // Only a missing option is worth waiting for, up to 20 times 250 ms or 5 seconds, as the list
    // may still be filling. A missing or locked select ends the correction at once.
    for (let i = 0; i < 20 && yanit === 'seçenek yok'; i++) {
      await uyu(250);
      yanit = await teminatKur(sayfa, k, v);
    }
    if (yanit !== 'tamam') return { hata: `Sompo teminatı kurulamadı (${k}: ${yanit}); kart ekranı açılmadı.` };
    await uyu(k === 'CombinedOrPerPersonCrash' ? 600 : 250);
  }
  // A recalculation may put coverages back, so after it settles each one is applied again. If that
  // starts no new request the values have held and the loop ends; otherwise it waits and checks
  // again, up to three times.
  for (let gecis = 0; gecis < 3; gecis++) {
    await uyu(400);
    if (!(await sompoYokla(sayfa, 60000, 300, async () => !(await bekleyenVar(sayfa))))) {
      return { hata: 'Sompo teminat hesabı 60 sn\'de bitmedi; kart ekranı açılmadı.' };
    }
    const tutmayan: string[] = [];
    for (const [k, v] of ciftler) if ((await teminatKur(sayfa, k, v)) !== 'tamam') tutmayan.push(k);
    if (tutmayan.length) return { hata: `Sompo teminatı tutmadı (${tutmayan.join(', ')}); kart ekranı açılmadı.` };
    if (!(await bekleyenVar(sayfa))) break;
  }
  await js(sayfa, OTORIZASYON_KAPAT_JS).catch(() => undefined);
  if ((await js<unknown>(sayfa, TEKLIF_KAYDET_JS).catch(() => false)) !== true) {
    return { hata: 'Sompo Teklif Kaydet düğmesi bulunamadı; kart ekranı açılmadı.' };
  }
  adim('sompo: teminat teklif kaydet');
  const son = simdi() + 45000;
  for (let yoklama = 1; simdi() < son && !sayfa.kapandiMi(); yoklama++) {
    await uyu(700);
    if (await sompoMukerrerUret(sayfa)) continue;
    const satir = await panoOku(sayfa, VARSAYILAN_PAKET);
    // The old board can stay on screen while the new one is computed, so a line counts only when
    // it differs from the earlier one and no request is pending.
    if (satir && satir !== onceki && !(await bekleyenVar(sayfa))) return { satir };
    if (yoklama % 6 === 0) await sompoMetinTikla(sayfa);
  }
  // After the 45 seconds any readable line is accepted, even the unchanged one; the caller's
  // premium comparison then decides whether the drive goes on.
  const satir = await panoOku(sayfa, VARSAYILAN_PAKET);
  return satir ? { satir } : { hata: 'Sompo teminatlı teklif yeniden hesaplanamadı (zaman aşımı); kart ekranı açılmadı.' };
}

/**
 * Starts at the element holding the proposal number and climbs until an ancestor contains a
 * visible "Onayla" whose id ends in "Confirm". Exactly one gives its id; several at the same level
 * give "", because they could belong to different packages.
 */
const ONAY_KIMLIGI_FN = `function (no) {
  const yaprak = Array.from(document.querySelectorAll('body *')).find((el) => el.children.length === 0 && String(el.textContent || '').trim() === no);
  for (let k = yaprak ? yaprak.parentElement : null; k && k !== document.documentElement; k = k.parentElement) {
    const dugmeler = Array.from(k.querySelectorAll('button, input, a')).filter((e) => /Confirm$/.test(e.id) &&
      e.getBoundingClientRect().width > 0 && String((e.tagName === 'INPUT' ? e.value : e.innerText) || '').trim() === 'Onayla');
    if (dugmeler.length === 1) return dugmeler[0].id;
    if (dugmeler.length > 1) return '';
    if (k === document.body) break;
  }
  return '';
}`;

/**
 * Runs the steps in the order the form needs them, and a step that can't finish returns its own
 * result. The line read from the board supplies both the premium to compare and the proposal
 * number that locates the confirm button.
 */
export async function sompoKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const acilmadi = await sompoFormAc(sayfa, 'Kasko');
    if (acilmadi) return acilmadi;
    await sompoUyariYakala(sayfa, true);
    await sompoMusteriYaz(sayfa, g.tc);
    await sompoKaskoUrunSec(sayfa);
    // The vehicle serial field is awaited as the sign that the form is ready for the vehicle;
    // without it kartOncesiEngel supplies the result.
    if (!(await bekleSelector(sayfa, '#txtEGMNoCode', 8000))) {
      await teshisKaydet(sayfa, 'sompo-kasko-engel-1');
      return await kartOncesiEngel(sayfa);
    }
    adim('sompo: müşteri + ürün');
    await sompoAracDoldur(sayfa, g);
    await sompoGsmYaz(sayfa, g.telefon);
    await teshisKaydet(sayfa, 'sompo-kasko-a-arac');
    adim('sompo: araç (EGM)');

    const meslek = g.kaskoSecim?.meslek || VARSAYILAN_MESLEK;
    await sompoMeslekYaz(sayfa, meslek);
    const secildi = await sompoMeslekSec(sayfa, meslek);
    if (secildi !== 'tamam') return hata(`Sompo meslek alanı doldurulamadı (${meslek}: ${secildi}).`);
    await teshisKaydet(sayfa, 'sompo-kasko-b-meslek');
    adim('sompo: meslek');

    const olusturma = await sompoTeklifOlustur(sayfa, g, meslek);
    if ('hata' in olusturma) return hata(olusturma.hata);
    if (!olusturma.pano) {
      await teshisKaydet(sayfa, 'sompo-kasko-engel-2');
      return await kartOncesiEngel(sayfa);
    }
    adim('sompo: teklif panosu');
    await uyu(800);

    const ortamPaketi = process.env.KRV_SOMPO_PAKET ?? '';
    const paket = sompoKaskoPaketi(ortamPaketi, g.kaskoSecim?.paket);
    let satir = await panoOku(sayfa, paket);
    // Up to 25 rounds of 1.5 seconds, about 37 seconds, with the package's tab clicked in rounds
    // 1, 4, 7 and so on.
    for (let i = 1; i <= 25 && !satir; i++) {
      if ((i - 1) % 3 === 0) await sompoMetinTikla(sayfa, paket);
      await uyu(1500);
      satir = await panoOku(sayfa, paket);
    }
    if (!satir) return hata(`Sompo "${paket}" teklifi panoda okunamadı.`);
    adim('sompo: paket okundu');

    const duzeltme = g.kaskoSecim?.duzeltme ?? '';
    // Corrections apply to the default package alone, since sompoTeminatDuzelt reads that
    // package's line from the board.
    if (paket === VARSAYILAN_PAKET && !ortamPaketi && duzeltme) {
      const d = await sompoTeminatDuzelt(sayfa, duzeltme, satir);
      if ('hata' in d) {
        await teshisKaydet(sayfa, 'sompo-kasko-duzeltme');
        return hata(d.hata);
      }
      satir = d.satir;
      adim('sompo: teminatlar kuruldu');
    }

    // "12345678|9.876,50" gives the number and the premium text. After a correction both come from
    // the new line, so the old proposal's button isn't looked up.
    const [teklifNo, primMetni] = satir.split('|');
    if (!ortamPaketi) {
      const prim = sompoTutar(primMetni);
      // Zero is taken as a premium that couldn't be read, and stops the drive before the
      // comparison.
      if (prim === 0) return hata('Sompo brüt prim okunamadı.');
      if (!primUyusur(prim, g.beklenenPrim)) {
        return hata(`Sompo panelde brüt prim ${primMetni} TL, teklifte ${sompoTeklifMetni(g.beklenenPrim)} TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
      }
    }
    const kimlik = String(await js<unknown>(sayfa, `(${ONAY_KIMLIGI_FN})(${json(teklifNo)})`).catch(() => ''));
    // The id becomes a CSS selector below, so it must be plain word characters ending in
    // "Confirm"; the empty answer for a missing or ambiguous button fails here too.
    if (!/^\w+Confirm$/.test(kimlik)) {
      await teshisKaydet(sayfa, 'sompo-kasko-onay-yok');
      return hata(`Sompo "${paket}" paketinin Onayla düğmesi bulunamadı.`);
    }
    // The wait stands before sompoOdemeKart, so a prepared window that goes unused ends without
    // the package's "Onayla" having been handed on for pressing.
    if (!(await acenteBasanaDekBekle(sayfa))) return hata(HAZIRLIK_BITTI);
    return await sompoOdemeKart(sayfa, `#${kimlik}`);
  } catch (e) {
    return yakalananHata(e, 'Sompo kasko sürüş hatası.');
  }
}
