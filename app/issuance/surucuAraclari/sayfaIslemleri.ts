// Page operations of the toolkit: scripts, loads, waits, field setting,
// guarded and real-mouse clicks, and the portal's error boxes. Everything goes
// through the page handle; values from the driver enter page scripts as JSON.
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { saat } from '../../shell/saat';
import type { HataSonucu } from '../surucuSozlesmesi';
import { uyu } from './adim';
import { KESINLESTIRME_FN, SET_VAL_FN, seciciYasakMi, tiklaMetinYasakMi } from './korumalar';

const json = (v: unknown) => JSON.stringify(v);
const YOKLAMA_MS = 400;

export const KESINLESTIRME_HATASI = 'Kesinleştirme düğmesi tıklanmadı.';

/** Runs a script text in the main frame (as a user gesture) and resolves with its value. */
export function js<T = unknown>(sayfa: SayfaTutamaci, betik: string): Promise<T> {
  return sayfa.calistir<T>(betik);
}

/** Loads an address; settles at the document's ready event, the end of the load, or the cap. Never fails. */
export async function git(sayfa: SayfaTutamaci, adres: string, sinirMs = 25000): Promise<void> {
  const bitti = new AbortController();
  const bekleme = saat.uyu(sinirMs, bitti.signal).catch(() => undefined);
  const yukleme = Promise.resolve().then(() => sayfa.yukle(adres)).catch(() => undefined);
  try {
    await Promise.race([yukleme, bekleme]);
  } finally {
    bitti.abort();
  }
}

/**
 * Tests at once, then every 400 ms until the deadline (a last test at the deadline); none for a time of 0
 * or less. A closed window ends the wait at once: its failing scripts would otherwise read as "not yet".
 */
async function yokla(sayfa: SayfaTutamaci, ms: number, dene: () => Promise<boolean>): Promise<boolean> {
  if (!(ms > 0)) return false;
  const son = saat.simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await dene()) return true;
    if (sayfa.kapandiMi()) return false;
    const kalan = son - saat.simdi();
    if (kalan <= 0) return false;
    await uyu(Math.min(YOKLAMA_MS, kalan));
  }
}

/**
 * A driver's own poll: true as soon as the test holds (a failing test counts as false); tests at
 * once, then every `adimMs` until the deadline. A closed window ends it at once.
 */
export async function kosulBekle(sayfa: SayfaTutamaci, ms: number, adimMs: number, dene: () => Promise<boolean>): Promise<boolean> {
  const son = saat.simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await dene().catch(() => false)) return true;
    if (sayfa.kapandiMi() || saat.simdi() >= son) return false;
    await uyu(adimMs);
  }
}

/** True as soon as the top document has an element for the selector; a failing test counts as not found. */
export function bekleSelector(sayfa: SayfaTutamaci, secici: string, ms: number): Promise<boolean> {
  const betik = `!!document.querySelector(${json(secici)})`;
  return yokla(sayfa, ms, () => sayfa.calistir<boolean>(betik).then((v) => v === true, () => false));
}

const GOVDE_METNI = `(document.body ? document.body.innerText : '')`;

/** True as soon as the page's text contains the text (case and spacing matter); a failing test fails the wait. */
export function bekleMetin(sayfa: SayfaTutamaci, metin: string, ms: number): Promise<boolean> {
  const betik = `${GOVDE_METNI}.includes(${json(String(metin))})`;
  return yokla(sayfa, ms, async () => (await sayfa.calistir<boolean>(betik)) === true);
}

/**
 * The first capture group of the pattern in the page's text with white space made single
 * blanks; tests at once, then every 400 ms while it reads empty, time is left and the window is open.
 */
export async function metindenOku(sayfa: SayfaTutamaci, desen: string, ms = 8000): Promise<string> {
  const betik = `(() => {
    if (!document.body) return '';
    const m = new RegExp(${json(String(desen))}).exec(document.body.innerText.replace(/\\s+/g, ' '));
    return m && m[1] != null ? String(m[1]) : '';
  })()`;
  const oku = () => (sayfa.kapandiMi()
    ? Promise.resolve('')
    : sayfa.calistir<string>(betik).then((v) => (typeof v === 'string' ? v : ''), () => ''));
  const son = saat.simdi() + ms;
  let metin = await oku();
  while (!metin && saat.simdi() < son && !sayfa.kapandiMi()) {
    await uyu(Math.min(YOKLAMA_MS, son - saat.simdi()));
    metin = await oku();
  }
  return metin;
}

/** Sets a field so that the page's frameworks see it; false for refused selectors and fields and on any failure. */
export async function setInput(sayfa: SayfaTutamaci, secici: string, deger: unknown, birak = true): Promise<boolean> {
  if (seciciYasakMi(secici)) return false;
  try {
    const v = await sayfa.calistir(`(${SET_VAL_FN})(${json(secici)}, ${json(String(deger ?? ''))}, ${birak !== false})`);
    return v === true;
  } catch {
    return false;
  }
}

const KULLANILAMAZ_FN = `function (el) {
  return el.disabled === true || (el.matches && el.matches(':disabled')) ||
    el.classList.contains('disabled') || el.getAttribute('aria-disabled') === 'true';
}`;

/** Clicks the first element for the selector; false when it is missing, has no width or is disabled; fails on a finalising one. */
export async function tikla(sayfa: SayfaTutamaci, secici: string): Promise<boolean> {
  return kesinDegilseTikla(sayfa, `
    const el = document.querySelector(${json(secici)});
    if (!el) return false;
    if (!(el.getBoundingClientRect().width > 0)) return false;
    if ((${KULLANILAMAZ_FN})(el)) return false;`);
}

/**
 * Runs a page script that finds `el` (or returns false), then clicks it unless it finalises:
 * a finalising element is reported and never clicked.
 */
async function kesinDegilseTikla(sayfa: SayfaTutamaci, bul: string): Promise<boolean> {
  const sonuc = await sayfa.calistir<unknown>(`(() => {${bul}
    if ((${KESINLESTIRME_FN})(el)) return 'kesin';
    el.click();
    return true;
  })()`);
  if (sonuc === 'kesin') throw new Error(KESINLESTIRME_HATASI);
  return sonuc === true;
}

/**
 * Clicks the first (or last) visible, enabled element for the selectors whose trimmed text
 * equals the caption in Turkish upper case. Refuses finalising captions before touching the page.
 */
export async function tiklaMetin(sayfa: SayfaTutamaci, metin: string, seciciler = 'button,a', son = false): Promise<boolean> {
  if (tiklaMetinYasakMi(metin)) throw new Error(`Güvenlik sınırı: ${metin} tıklanmadı.`);
  return kesinDegilseTikla(sayfa, `
    const aranan = ${json(String(metin))}.toLocaleUpperCase('tr-TR');
    const adaylar = Array.from(document.querySelectorAll(${json(seciciler)})).filter((el) =>
      el.getBoundingClientRect().width > 0 && !(${KULLANILAMAZ_FN})(el) &&
      (el.innerText || '').trim().toLocaleUpperCase('tr-TR') === aranan);
    const el = ${son ? 'adaylar[adaylar.length - 1]' : 'adaylar[0]'};
    if (!el) return false;`);
}

interface Nokta { x: number; y: number }

const noktaMi = (v: unknown): v is Nokta =>
  !!v && typeof v === 'object' && Number.isFinite((v as Nokta).x) && Number.isFinite((v as Nokta).y);

/** A real left click at a point, paced as the portal's own hover and click handlers expect; false when the input fails. */
async function gercekTik(sayfa: SayfaTutamaci, n: Nokta, girisli: boolean, bekle1: number, bekle2: number): Promise<boolean> {
  try {
    await sayfa.odakla();
    if (girisli) await sayfa.fare({ tur: 'gir', x: n.x, y: n.y });
    await sayfa.fare({ tur: 'hareket', x: n.x, y: n.y });
    await uyu(bekle1);
    await sayfa.fare({ tur: 'bas', x: n.x, y: n.y, tiklamaSayisi: 1 });
    await sayfa.fare({ tur: 'birak', x: n.x, y: n.y, tiklamaSayisi: 1 });
    await uyu(bekle2);
    return true;
  } catch {
    return false;
  }
}

/**
 * A real mouse click on the smallest visible button, link, span, div, li or p whose trimmed
 * text equals the text exactly. No finalising test: the driver answers for what it presses.
 */
export async function gercekTikMetin(sayfa: SayfaTutamaci, metin: string): Promise<boolean> {
  let nokta: unknown;
  try {
    nokta = await sayfa.calistir(`(() => {
      const aranan = ${json(String(metin))};
      let enIyi = null, enKucuk = Infinity;
      for (const el of document.querySelectorAll('button, a, span, div, li, p')) {
        const r = el.getBoundingClientRect();
        if (!(r.width > 0 && r.height > 0)) continue;
        if ((el.innerText || '').trim() !== aranan) continue;
        const alan = r.width * r.height;
        if (alan < enKucuk) { enKucuk = alan; enIyi = el; }
      }
      if (!enIyi) return null;
      enIyi.scrollIntoView({ block: 'center', inline: 'center' });
      const r = enIyi.getBoundingClientRect();
      return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
    })()`);
  } catch {
    return false;
  }
  if (!noktaMi(nokta)) return false;
  return gercekTik(sayfa, nokta, true, 150, 600);
}

/**
 * A real mouse click inside a frame on the element that the page expression gives there.
 * The point is carried up through every enclosing frame element (box, border and padding);
 * a parent of another origin on the way gives false.
 */
export async function gercekTikCerceve(
  sayfa: SayfaTutamaci, cerceve: SayfaCercevesi | null | undefined, ifade: string,
): Promise<boolean> {
  if (!cerceve) return false;
  let nokta: unknown;
  try {
    nokta = await cerceve.calistir(`(() => {
      const el = (${ifade});
      if (!el || typeof el.getBoundingClientRect !== 'function') return null;
      try { el.scrollIntoView({ block: 'center', inline: 'center' }); } catch (e) { /* stays */ }
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0)) return null;
      let x = r.left + r.width / 2, y = r.top + r.height / 2;
      let w = window;
      while (w !== w.top) {
        let fe = null, ust = null;
        try { fe = w.frameElement; ust = w.parent; ust.document; } catch (e) { return null; }
        if (!fe) return null;
        const fr = fe.getBoundingClientRect();
        const cs = ust.getComputedStyle(fe);
        x += fr.left + parseFloat(cs.borderLeftWidth) + parseFloat(cs.paddingLeft);
        y += fr.top + parseFloat(cs.borderTopWidth) + parseFloat(cs.paddingTop);
        w = ust;
      }
      return { x: Math.round(x), y: Math.round(y) };
    })()`);
  } catch {
    return false;
  }
  if (!noktaMi(nokta)) return false;
  return gercekTik(sayfa, nokta, false, 120, 500);
}

/** The portal's visible error boxes, joined and cut to 600 characters; fails when the script fails. */
export async function panelEngeli(sayfa: SayfaTutamaci): Promise<string> {
  const v = await sayfa.calistir<unknown>(`(() => Array.from(document.querySelectorAll(
      '.swal2-popup, .alert-danger, [role=alert], .validation-summary-errors'))
    .filter((el) => el.getBoundingClientRect().width > 0)
    .map((el) => (el.innerText || '').trim())
    .filter(Boolean)
    .join(' ')
    .slice(0, 600))()`);
  return typeof v === 'string' ? v : '';
}

/** The "hata" result of a driver that cannot reach the card screen safely; fails when a page script fails. */
export async function kartOncesiEngel(sayfa: SayfaTutamaci): Promise<HataSonucu> {
  const engel = await panelEngeli(sayfa);
  if (engel) return { durum: 'hata', mesaj: engel };
  const dugmeler = await sayfa.calistir<unknown>(`(() => {
    const harf = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
    const katla = (s) => String(s).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]);
    const kelimeler = ['poliçeleştir', 'onayla', 'poliçe oluştur', 'poliçe kes', 'tahsil', 'kaydet'].map(katla);
    return Array.from(document.querySelectorAll('button, a, input[type=button], input[type=submit]'))
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => ((el.tagName === 'INPUT' ? el.value : el.innerText) || '').trim())
      .filter((t) => t && kelimeler.some((k) => katla(t).includes(k)));
  })()`);
  const liste = Array.isArray(dugmeler) ? dugmeler.map(String) : [];
  if (liste.length > 0) {
    return { durum: 'hata', mesaj: `Kart geçişi doğrulanamadı. Tıklanmayan düğmeler: ${liste.join(', ').slice(0, 250)}` };
  }
  return { durum: 'hata', mesaj: 'Kart ekranına güvenli geçiş doğrulanamadı.' };
}
