// Routines the zurich drivers share. The portal's screens live in frames of
// one desktop page (the content frame "myDiv1Frame", look-ups in "popupFrame"),
// and each screen replaces the content frame's document: frames are looked up
// afresh at every step, and a frame script that fails or stalls answers nothing.
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { simdi, teshisDosyasiYaz, teshisKaydet, uyu } from '../../issuance/surucuAraclari';

const json = (v: unknown) => JSON.stringify(v);

export const ICERIK_CERCEVESI = 'myDiv1Frame';
export const POPUP_CERCEVESI = 'popupFrame';
/** How long a frame script may take before its answer counts as none. */
export const CERCEVE_BETIK_SINIRI_MS = 30000;
const YOKLAMA_MS = 500;

/** Runs a script in a frame as a user gesture: its value, or nothing on a missing frame, an error or a stall. */
export async function zurichCerceveJs<T = unknown>(cerceve: SayfaCercevesi | null | undefined, betik: string): Promise<T | undefined> {
  if (!cerceve) return undefined;
  const bitti = new AbortController();
  try {
    return await Promise.race([
      cerceve.calistir<T>(betik).catch(() => undefined),
      uyu(CERCEVE_BETIK_SINIRI_MS, bitti.signal).then(() => undefined, () => undefined),
    ]);
  } finally {
    bitti.abort();
  }
}

/**
 * Runs the test at once, then every 500 ms, until it holds (true) or the limit has passed
 * (false); a failing test counts as false. A closed window ends the wait at once.
 */
export async function zurichBekle(dene: () => Promise<boolean> | boolean, ms: number, sayfa?: SayfaTutamaci): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa?.kapandiMi()) return false;
    let tamam = false;
    try { tamam = (await dene()) === true; } catch { tamam = false; }
    if (tamam) return true;
    if (sayfa?.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(YOKLAMA_MS, Math.max(0, son - simdi())));
  }
}

const GORUNUR_CERCEVE_JS = `(() => { try { const fe = window.frameElement; if (!fe) return false;
  const r = fe.getBoundingClientRect(); return r.width > 0 && r.height > 0; } catch (e) { return false; } })()`;

const adliCerceveler = (sayfa: SayfaTutamaci, ad: string) => sayfa.cerceveler().filter((c) => !c.ayrildiMi() && c.ad() === ad);

/** The content frame: the first visible frame of that name, else the last of that name. */
export async function zurichIcerikCercevesi(sayfa: SayfaTutamaci): Promise<SayfaCercevesi | null> {
  const adaylar = adliCerceveler(sayfa, ICERIK_CERCEVESI);
  for (const c of adaylar) if ((await zurichCerceveJs<boolean>(c, GORUNUR_CERCEVE_JS)) === true) return c;
  return adaylar[adaylar.length - 1] ?? null;
}

export function zurichPopupCercevesi(sayfa: SayfaTutamaci): SayfaCercevesi | null {
  return adliCerceveler(sayfa, POPUP_CERCEVESI)[0] ?? null;
}

/** The frame's visible text with white space runs as single blanks; "" when there is none. */
export async function zurichSayfaMetni(cerceve: SayfaCercevesi | null | undefined): Promise<string> {
  const v = await zurichCerceveJs<string>(cerceve, `document.body ? document.body.innerText.replace(/\\s+/g, ' ') : ''`);
  return typeof v === 'string' ? v : '';
}

/** A frame script's boolean answer (anything else is false). */
export async function cerceveEvet(cerceve: SayfaCercevesi | null | undefined, betik: string): Promise<boolean> {
  return (await zurichCerceveJs<boolean>(cerceve, betik)) === true;
}

/** A frame script's text answer ("" for anything else). */
export async function cerceveMetni(cerceve: SayfaCercevesi | null | undefined, betik: string): Promise<string> {
  const v = await zurichCerceveJs<string>(cerceve, betik);
  return typeof v === 'string' ? v : '';
}

/** Page expression: the element with the id in this document. */
export const kimlikle = (id: string) => `document.getElementById(${json(id)})`;

/** Whether the frame holds an element with the id. */
export const alanVar = (cerceve: SayfaCercevesi | null | undefined, id: string) => cerceveEvet(cerceve, `!!${kimlikle(id)}`);

/** The trimmed value of a field ("" when missing). */
export const alanDegeri = (cerceve: SayfaCercevesi | null | undefined, id: string) =>
  cerceveMetni(cerceve, `(() => { const el = ${kimlikle(id)}; return el ? String(el.value == null ? '' : el.value).trim() : ''; })()`);

/** Whether the element exists with a width above zero. */
export const gorunurMu = (cerceve: SayfaCercevesi | null | undefined, id: string) =>
  cerceveEvet(cerceve, `(() => { const el = ${kimlikle(id)}; return !!el && el.getBoundingClientRect().width > 0; })()`);

/** A plain page click on the element with the id; false when it is missing. */
export const kimlikTikla = (cerceve: SayfaCercevesi | null | undefined, id: string) =>
  cerceveEvet(cerceve, `(() => { const el = ${kimlikle(id)}; if (!el) return false; el.click(); return true; })()`);

/** The captions the drivers press by `zurichDugmeTikla`: an exact, collapsed, trimmed value or text. */
const DUGME_BUL_FN = `function (yazi) {
  const metni = (el) => String(el.tagName === 'INPUT' ? el.value : (el.innerText || el.textContent || '')).replace(/\\s+/g, ' ').trim();
  for (const el of document.querySelectorAll('input[type=button], input[type=submit], button, a')) {
    if (!(el.getBoundingClientRect().width > 0)) continue;
    if (metni(el) === yazi) return el;
  }
  return null;
}`;

/** A plain page click on the first visible button or link whose caption equals the text exactly. */
export function zurichDugmeTikla(cerceve: SayfaCercevesi | null | undefined, yazi: string): Promise<boolean> {
  return cerceveEvet(cerceve, `(() => { const el = (${DUGME_BUL_FN})(${json(yazi)}); if (!el) return false; el.click(); return true; })()`);
}

/** Whether `zurichDugmeTikla` would find the caption. */
export const dugmeVar = (cerceve: SayfaCercevesi | null | undefined, yazi: string) =>
  cerceveEvet(cerceve, `!!(${DUGME_BUL_FN})(${json(yazi)})`);

/** The key events of one character: ASCII letters and digits go as keys, everything else is inserted. */
export type TusAdimi = { tus: string; kod: number } | { ekle: string };

export function tusAdimlari(metin: string): TusAdimi[] {
  return [...String(metin ?? '')].map((h) => (/^[A-Za-z0-9]$/.test(h) ? { tus: h, kod: h.toUpperCase().charCodeAt(0) } : { ekle: h }));
}

/** Types with real keys into a frame's field (focused, its content selected first); false when it is missing. */
export async function zurichTusla(
  sayfa: SayfaTutamaci, cerceve: SayfaCercevesi | null | undefined, secici: string, metin: string, sec = true,
): Promise<boolean> {
  // The page takes the focus before the field does: focusing the page afterwards would pull it out of the frame.
  await sayfa.odakla().catch(() => undefined);
  const odak = await cerceveEvet(cerceve, `(() => { const el = document.querySelector(${json(secici)}); if (!el) return false;
    el.focus(); if (${sec} && typeof el.select === 'function') el.select(); return true; })()`);
  if (!odak) return false;
  for (const a of tusAdimlari(metin)) {
    if ('ekle' in a) {
      await sayfa.metinGir(a.ekle);
    } else {
      await sayfa.tus({ tur: 'bas', tus: a.tus, kod: a.kod });
      await sayfa.tus({ tur: 'karakter', tus: a.tus, kod: a.kod, metin: a.tus });
      await sayfa.tus({ tur: 'birak', tus: a.tus, kod: a.kod });
    }
    await uyu(110);
  }
  return true;
}

/** Page function: writes a field through its native setter with bubbling events (the given ones). */
export const YERLI_YAZ_FN = `function (el, deger, olaylar) {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : el instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
  const d = Object.getOwnPropertyDescriptor(proto, 'value');
  if (d && d.set) d.set.call(el, deger); else el.value = deger;
  for (const o of olaylar) el.dispatchEvent(new Event(o, { bubbles: true }));
}`;

/** Fills a field only when it is empty (and the value is not). */
export async function zurichBosaYaz(cerceve: SayfaCercevesi | null | undefined, secici: string, deger: string): Promise<void> {
  if (!deger) return;
  await zurichCerceveJs(cerceve, `(() => { const el = document.querySelector(${json(secici)});
    if (!el || String(el.value == null ? '' : el.value).trim()) return false;
    (${YERLI_YAZ_FN})(el, ${json(deger)}, ['input', 'change', 'blur']); return true; })()`);
}

export async function zurichSekmeTusu(sayfa: SayfaTutamaci): Promise<void> {
  await sayfa.tus({ tur: 'bas', tus: 'Tab', kod: 9 });
  await sayfa.tus({ tur: 'birak', tus: 'Tab', kod: 9 });
}

/** Records the frame's alerts and confirms (answered no) in `__krvUyari`, until the frame loads another document. */
export async function zurichUyariYakala(cerceve: SayfaCercevesi | null | undefined): Promise<void> {
  await zurichCerceveJs(cerceve, `(() => {
    if (!Array.isArray(window.__krvUyari)) window.__krvUyari = [];
    window.alert = function (m) { window.__krvUyari.push('alert:' + String(m)); };
    window.confirm = function (m) { window.__krvUyari.push('confirm:' + String(m)); return false; };
    return true;
  })()`);
}

/** The recorded texts, emptied; none when the frame or the list is gone. */
export async function zurichUyarilariAl(cerceve: SayfaCercevesi | null | undefined): Promise<string[]> {
  const v = await zurichCerceveJs<unknown>(cerceve, `(() => { const l = Array.isArray(window.__krvUyari) ? window.__krvUyari.map(String) : [];
    window.__krvUyari = []; return l; })()`);
  return Array.isArray(v) ? v.map(String) : [];
}

/** The gross premium field's value, else the net one's; "" when neither exists. */
export function zurichPrimAlani(cerceve: SayfaCercevesi | null | undefined): Promise<string> {
  return cerceveMetni(cerceve, `(() => { const el = document.getElementById('numBrutPrim') || document.getElementById('numNetPrim');
    return el ? String(el.value == null ? '' : el.value) : ''; })()`);
}

const ALAN_LISTESI_JS = `(() => Array.from(document.querySelectorAll('input, select, button, a'))
  .filter((el) => el.getBoundingClientRect().width > 0)
  .map((el) => {
    const girdi = el.tagName === 'INPUT';
    const tip = el.getAttribute('type') || '';
    const deger = String(el.value == null ? '' : el.value).trim();
    let s = el.tagName + '#' + el.id + ' type=' + tip + ' dolu=' + (deger ? 1 : 0);
    if (!girdi || /^(button|submit)$/i.test(tip)) s += ' txt=' + String(girdi ? el.value : (el.innerText || '')).replace(/\\s+/g, ' ').trim().slice(0, 30);
    return s + ' onclick=' + String(el.getAttribute('onclick') || '').slice(0, 100);
  }).join('\\n'))()`;

/** The content frame's visible fields in "<label>-alan.txt" (with KRV_KESIM_TESHIS), beside the step capture. */
export async function zurichAlanTeshisi(sayfa: SayfaTutamaci, etiket: string): Promise<void> {
  await teshisKaydet(sayfa, etiket);
  if (!process.env.KRV_KESIM_TESHIS) return;
  const liste = await cerceveMetni(await zurichIcerikCercevesi(sayfa), ALAN_LISTESI_JS);
  teshisDosyasiYaz(`${etiket}-alan.txt`, liste);
}

const CERCEVE_ALANLARI_JS = `(() => Array.from(document.querySelectorAll('input, select, button, a, textarea'))
  .filter((el) => el.getBoundingClientRect().width > 0)
  .map((el) => el.tagName + '#' + el.id + ' type=' + (el.getAttribute('type') || '') + ' chk=' + (el.checked ? 1 : 0) +
    ' val=' + String(el.value == null ? '' : el.value).slice(0, 30) +
    ' txt=' + String(el.innerText || '').replace(/\\s+/g, ' ').trim().slice(0, 40) +
    ' onclick=' + String(el.getAttribute('onclick') || '').slice(0, 160)).join('\\n'))()`;

/** The content frame's address, text and fields in "<label>.txt" (with KRV_KESIM_TESHIS), over the step capture's text. */
export async function zurichCerceveTeshisi(sayfa: SayfaTutamaci, etiket: string): Promise<void> {
  await teshisKaydet(sayfa, etiket);
  if (!process.env.KRV_KESIM_TESHIS) return;
  const c = await zurichIcerikCercevesi(sayfa);
  const icerik = `URL ${c?.adres() ?? ''}\n${await zurichSayfaMetni(c)}\n\nALANLAR:\n${await cerceveMetni(c, CERCEVE_ALANLARI_JS)}`;
  teshisDosyasiYaz(`${etiket}.txt`, icerik);
}

/**
 * The saved quote's reference: the first frame whose document is complete and holds both
 * "sggTeklifNo" (6+ digits) and "sggRevizeNo" (digits). A number whose revision field is not
 * there yet reads nothing, never "<number>/0", and the frame's text is not searched: a number
 * there may be another quote's, and the card screen would be locked on it.
 */
export const TEKLIF_ALANLARI_JS = `(() => {
  if (document.readyState !== 'complete') return '';
  const no = document.getElementById('sggTeklifNo'), rev = document.getElementById('sggRevizeNo');
  if (!no || !rev) return '';
  const n = String(no.value == null ? '' : no.value).trim(), r = String(rev.value == null ? '' : rev.value).trim();
  return /^\\d{6,}$/.test(n) && /^\\d+$/.test(r) ? n + '/' + r : '';
})()`;

/** A saved quote's number standing in a frame whose document or revision field is not there yet. */
const TEKLIF_GELIYOR_JS = `(() => { const no = document.getElementById('sggTeklifNo');
  return !!no && (document.readyState !== 'complete' || !document.getElementById('sggRevizeNo')); })()`;

/** Whether a frame is still bringing the saved quote's reference (its number there, the rest not yet). */
export async function zurichTeklifNoGeliyor(sayfa: SayfaTutamaci): Promise<boolean> {
  for (const c of sayfa.cerceveler()) if (!c.ayrildiMi() && (await cerceveEvet(c, TEKLIF_GELIYOR_JS))) return true;
  return false;
}

export async function zurichTeklifNoOku(sayfa: SayfaTutamaci): Promise<string> {
  for (const c of sayfa.cerceveler()) {
    if (c.ayrildiMi()) continue;
    const r = await cerceveMetni(c, TEKLIF_ALANLARI_JS);
    if (r) return r;
  }
  return '';
}
