// Steps the axa drivers share on the portal's Vuetify screens: field finders and
// typers, dialog dismissal, real mouse clicks, premium tests, the trafik/kasko
// quote form with its vehicle dialog, the payment-type step and the network log.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, gercekTikMetin, git, harfKatla, js, kartOncesiEngel, simdi, teshisDosyasiYaz, teshisKaydet, uyu,
} from '../../issuance/surucuAraclari';
import { alanDeseni, portalAdresi, sigortaciAlani } from '../../issuance/portalAyarlari';

/**
 * JSON text doubles as a JavaScript literal, so quotes and backslashes in a value cannot end the
 * string it is placed in within a page script.
 */
export const json = (v: unknown): string => JSON.stringify(v);

export const AXA_TRAFIK_YOLU = '/police-uretimi/trafik';
export const AXA_KASKO_YOLU = '/police-uretimi/kasko';
export const AXA_DASK_YOLU = '/police-uretimi/dask';
export const AXA_KONUT_YOLU = '/dashboard';
export const axaAdresi = (yol: string): string => portalAdresi('axa', yol);

export const AXA_IZINLI: readonly string[] = ['[data-krv-kesim]', '.v-menu__content', '.v-dialog', '.v-overlay'];
export const AXA_ODEME_MESAJI = "Son düğme acentede: ödeme tipi Kredi Kartı; taksiti seçip 'Poliçeleştir'e basın, kart bilgileri sonraki adımda girilir.";

/** Whitespace runs made one blank, trimmed, Turkish upper case: how captions and options are compared. */
export const axaNormal = (s: unknown): string => String(s ?? '').replace(/\s+/g, ' ').trim().toLocaleUpperCase('tr-TR');
/** The same rule inside a page script. */
export const NORMAL_FN = `(s) => String(s == null ? '' : s).replace(/\\s+/g, ' ').trim().toLocaleUpperCase('tr-TR')`;
/**
 * Not parenthesised, so each use must wrap it before calling: `(${GORUNUR_FN})(el)`.
 */
const GORUNUR_FN = `(el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; }`;

/** A Turkish amount ("1.234,56"): points dropped, the first comma the decimal point; "" gives 0, junk NaN. */
export function axaTutar(metin: string): number {
  // "1.234,56" becomes "1234,56" and then 1234.56. Points are taken as thousands marks, so
  // "1234.56" would give 123456.
  return Number(String(metin ?? '').trim().replace(/\./g, '').replace(',', '.'));
}

/** The quoted premium the Turkish way with at least two decimals (1234.5 → "1.234,50", 1.125 → "1,125"). */
export function axaTeklifMetni(n: number): string {
  // A point goes wherever the digits still to come form whole groups of three: 1234567.5 gives
  // "1.234.567,50". `\B` prevents a leading point in "123.456". Nothing is rounded.
  const [tam, kesir = ''] = String(n).split('.');
  return `${tam.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${kesir.padEnd(2, '0')}`;
}

/** A current-account or agency type, in Turkish or ASCII capitals: never a card payment. */
export function axaOdemeTipiReddi(tip: string): boolean {
  // The refused words are sought in the folded text, the card words in the raw text. Both must
  // come out right, so an unknown type such as "?" is refused as well. The class lists İ because
  // the `i` flag does not pair it with a plain i.
  const k = harfKatla(tip);
  return ['cari', 'acik hesap', 'acente'].some((s) => k.includes(s)) || !/KRED[İI] KART/i.test(tip);
}

/** A payment strip that shows a current or open account. */
export const axaSeritReddi = (metin: string): boolean => ['cari', 'acik hesap'].some((s) => harfKatla(metin).includes(s));

/** Polls a test on the agent's clock until it holds or time is up; a closed window ends it at once. */
export async function axaYokla(sayfa: SayfaTutamaci, ms: number, adimMs: number, dene: () => Promise<boolean>): Promise<boolean> {
  // The test runs before the deadline is looked at, so it is made at least once, even with `ms` 0,
  // and once more after the last pause. The total can therefore exceed `ms` by one step and the
  // test's own time. A test that throws counts as false.
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await dene().catch(() => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(adimMs);
  }
}

/** A page test that counts a failing script as false. */
export const axaDene = (sayfa: SayfaTutamaci, ifade: string): Promise<boolean> =>
  js<unknown>(sayfa, ifade).then((v) => v === true, () => false);

/** The input of the first `div.v-input` whose whole text matches (ignoring case); "" when none. */
export async function axaAlanBul(sayfa: SayfaTutamaci, desen: string): Promise<string> {
  // Page elements cannot be handed back to the driver, so a selector is returned and an input
  // without an id gets a random one. CSS.escape keeps ids with special characters usable. The
  // first matching block decides: if it holds no input, the result is "" even when a later block
  // would match. The selector stops working once the page replaces that input.
  const v = await js<unknown>(sayfa, `(() => {
    const re = new RegExp(${json(desen)}, 'i');
    const blok = Array.from(document.querySelectorAll('div.v-input')).find((el) => re.test(el.innerText || el.textContent || ''));
    const i = blok && blok.querySelector('input');
    if (!i) return '';
    if (!i.id) i.id = 'krv-' + Math.random().toString(36).slice(2, 10);
    return '#' + CSS.escape(i.id);
  })()`).catch(() => '');
  return typeof v === 'string' ? v : '';
}

/**
 * A missing field and an empty one both read as "".
 */
const DEGER_OKU = (secici: string) => `(() => { const el = document.querySelector(${json(secici)}); return el ? String(el.value) : ''; })()`;
export const axaDegerOku = (sayfa: SayfaTutamaci, secici: string): Promise<string> =>
  js<unknown>(sayfa, DEGER_OKU(secici)).then((v) => (typeof v === 'string' ? v : ''), () => '');

/** Real typing: the field emptied and focused, one character every 70 ms, Tab, change and blur. */
export async function axaAlanaYaz(sayfa: SayfaTutamaci, secici: string, deger: string): Promise<string> {
  // Keystrokes go to whatever has the focus, not to a selector, so typing starts only when this
  // field really holds it. The prototype's setter bypasses any `value` property defined on the
  // element itself, and the input event tells the page about the emptying. Disabled and read-only
  // fields are refused.
  const odakta = await js<unknown>(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (!el || el.disabled || el.readOnly) return false;
    el.focus();
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, '');
    el.dispatchEvent(new Event('input', { bubbles: true }));
    return document.activeElement === el;
  })()`).catch(() => false);
  // "" tells the caller that nothing was typed; callers compare the text read back and can fall
  // back to axaDegerAta.
  if (odakta !== true) return '';
  for (const h of String(deger)) {
    await sayfa.metinGir(h);
    await uyu(70);
  }
  // Press and release are sent as a pair, so the page does not see Tab as held down.
  await sayfa.tus({ tur: 'bas', tus: 'Tab', kod: 9 });
  await sayfa.tus({ tur: 'birak', tus: 'Tab', kod: 9 });
  await js(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (!el) return;
    el.dispatchEvent(new Event('change', { bubbles: true }));
    el.dispatchEvent(new FocusEvent('blur'));
    el.blur();
  })()`).catch(() => undefined);
  // The pause lets the page reformat the value first; the caller gets what the field holds now,
  // not what was sent.
  await uyu(900);
  return axaDegerOku(sayfa, secici);
}

/** The value in one go through the native setter, then input, change and blur. */
export async function axaDegerAta(sayfa: SayfaTutamaci, secici: string, deger: string): Promise<void> {
  // Reports nothing: a missing field or a failing script passes silently, so a caller that must be
  // sure reads the field back. Unlike axaAlanaYaz it does not check for disabled or read-only
  // fields.
  await js(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (!el) return;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, ${json(String(deger))});
    for (const t of ['input', 'change']) el.dispatchEvent(new Event(t, { bubbles: true }));
    el.dispatchEvent(new FocusEvent('blur'));
  })()`).catch(() => undefined);
}

/** A real mouse click on the element the page expression yields, scrolled to the middle. No finalising test. */
export async function axaGercekTik(sayfa: SayfaTutamaci, ifade: string): Promise<boolean> {
  // The box is measured after scrolling, because scrolling moves it within the window. The click
  // point is its rounded centre: left 100 and width 51 give x 126. A missing or zero-size element
  // gives null and no click.
  const n = await js<unknown>(sayfa, `(() => {
    const el = (${ifade});
    if (!el || typeof el.getBoundingClientRect !== 'function') return null;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) return null;
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
  })()`).catch(() => null) as { x: number; y: number } | null;
  if (!n || !Number.isFinite(n.x) || !Number.isFinite(n.y)) return false;
  try {
    // The pointer moves onto the element before pressing, so hover handlers run first. True means
    // the mouse events were sent, not that the page reacted; callers wait for the effect
    // themselves.
    await sayfa.odakla();
    await sayfa.fare({ tur: 'hareket', x: n.x, y: n.y });
    await uyu(120);
    await sayfa.fare({ tur: 'bas', x: n.x, y: n.y, tiklamaSayisi: 1 });
    await sayfa.fare({ tur: 'birak', x: n.x, y: n.y, tiklamaSayisi: 1 });
    await uyu(500);
    return true;
  } catch {
    return false;
  }
}

/** Page expression: the first visible `.v-input` with a label whose trimmed text matches. */
export const axaEtiketliAlan = (desen: string): string => `(() => {
  const re = new RegExp(${json(desen)});
  return Array.from(document.querySelectorAll('.v-input')).find((el) => el.getBoundingClientRect().width > 0
    && Array.from(el.querySelectorAll('label')).some((l) => re.test((l.textContent || '').trim()))) || null;
})()`;

/**
 * Presses one button per call: the first in document order, not in the order of `adlar`. The whole
 * caption must match, so a button such as "Vazgeç" is left alone. True tells the caller that
 * another dialog may follow.
 */
export const AXA_DIYALOG_KAPAT_JS = `(() => {
  const adlar = ['TAMAM', 'KAPAT', 'EVET', 'DEVAM', 'ANLADIM', 'OK'];
  for (const b of document.querySelectorAll('.v-dialog button, .v-overlay button, [role=dialog] button')) {
    if (!(${GORUNUR_FN})(b)) continue;
    if (adlar.includes((b.innerText || '').trim().toLocaleUpperCase('tr-TR'))) { b.click(); return true; }
  }
  return false;
})()`;

/**
 * The currency sign may stand before or after the amount, but a decimal comma is required: "₺
 * 1.234,5" and "1.234,56 TL" count, "1.234 TL" does not. The whole page is searched, so any such
 * amount passes.
 */
export const AXA_PRIM_VAR_JS = `/₺\\s*\\d{1,3}(?:\\.\\d{3})*,\\d{1,2}|\\d{1,3}(?:\\.\\d{3})*,\\d{1,2}\\s*(?:₺|TL)/.test(document.body ? document.body.innerText : '')`;

/**
 * Only elements without children are tested: textContent includes hidden text, so a visible parent
 * would match even while the notice inside it is hidden.
 */
export const AXA_BEKLEYINIZ_JS = `Array.from(document.querySelectorAll('body *')).some((el) => el.children.length === 0
  && el.getBoundingClientRect().width > 0 && (el.textContent || '').toLocaleUpperCase('tr-TR').includes('LÜTFEN BEKLEYİNİZ'))`;

/**
 * Kept as a string because it is passed into a page script and compiled there. It is stricter than
 * AXA_PRIM_VAR_JS: the label, two decimals and "TL" are all required.
 */
const PRIM_DESENI = 'Prim:\\s*([\\d.]+,\\d{2})\\s*TL';
export const AXA_PRIM_DESENI = PRIM_DESENI;

/** The premium the portal shows ("1.234,56"), or "". */
export async function axaPrimMetni(sayfa: SayfaTutamaci): Promise<string> {
  const v = await js<unknown>(sayfa, `(() => {
    const m = new RegExp(${json(PRIM_DESENI)}).exec((document.body ? document.body.innerText : '').replace(/\\s+/g, ' '));
    return m ? m[1] : '';
  })()`).catch(() => '');
  return typeof v === 'string' ? v : '';
}

/** Runs the dialog dismissal up to `n` times, 600 ms after each press, until one finds nothing. */
export async function axaDiyaloglariKapat(sayfa: SayfaTutamaci, n: number): Promise<void> {
  // `n` bounds the loop in case the page keeps reopening a dialog.
  for (let i = 0; i < n && !sayfa.kapandiMi(); i++) {
    if (!(await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS))) return;
    await uyu(600);
  }
}

const FIYATI_GOSTER = 'Fiyatı Göster';
/**
 * Matches part of the caption, so an icon or extra text in the button does no harm; `etkin` adds
 * the test for an enabled button.
 */
const FIYAT_DUGMESI_JS = (etkin: boolean) => `Array.from(document.querySelectorAll('button')).some((b) => (b.innerText || '').includes(${json(FIYATI_GOSTER)})
  && ${etkin ? '!b.disabled && ' : ''}(${GORUNUR_FN})(b))`;

/** "Fiyatı Göster", only when a visible, enabled one exists: the real mouse first, else a script click. */
async function fiyatiGosterBas(sayfa: SayfaTutamaci): Promise<boolean> {
  if (!(await axaDene(sayfa, FIYAT_DUGMESI_JS(true)))) return false;
  if (await gercekTikMetin(sayfa, FIYATI_GOSTER)) return true;
  // The button is looked up and tested again, since the mouse attempt may have taken time and the
  // page may have disabled it meanwhile.
  return axaDene(sayfa, `(() => {
    const b = Array.from(document.querySelectorAll('button')).find((el) => (el.innerText || '').includes(${json(FIYATI_GOSTER)}) && (${GORUNUR_FN})(el));
    if (!b || b.disabled) return false;
    b.click();
    return true;
  })()`);
}

const primVar = (sayfa: SayfaTutamaci) => axaDene(sayfa, AXA_PRIM_VAR_JS);
const bekleniyor = (sayfa: SayfaTutamaci) => axaDene(sayfa, AXA_BEKLEYINIZ_JS);

/** The plate as typed and compared: upper case, no blanks. */
export const axaPlaka = (plaka: string): string => String(plaka ?? '').replace(/\s+/g, '').toLocaleUpperCase('tr-TR');

/** The birth date as the form takes it: DDMMYYYY from YYYY-MM-DD; "" when it is not one. */
export function axaDogumMetni(tarih: string | undefined): string {
  // The pattern is open at the end, so a time after the date is ignored: "1990-05-17T00:00" gives
  // "17051990". Month and day ranges are not checked.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(tarih ?? '').trim());
  return m ? `${m[3]}${m[2]}${m[1]}` : '';
}

/** Identity field: typed, and set in one go when the digits read back differ. */
export async function axaKimlikYaz(sayfa: SayfaTutamaci, secici: string, tc: string): Promise<void> {
  // Only digits are compared, so separators added by an input mask do not count as a difference;
  // `tc` itself must hold digits alone. An empty answer from a refused field also leads to the
  // direct set.
  const okunan = await axaAlanaYaz(sayfa, secici, tc);
  if (okunan.replace(/\D/g, '') !== tc) await axaDegerAta(sayfa, secici, tc);
}

/** The trafik/kasko quote form up to a shown premium: null then, else the drive's "hata". */
export async function axaTeklifFormuDoldur(sayfa: SayfaTutamaci, g: SurucuGirdisi, baslangic: string): Promise<SurucuSonucu | null> {
  adim('axa: başla');
  await git(sayfa, baslangic);
  let kimlik = '';
  // The identity field's appearance is the sign that the form has loaded; it is sought up to 30
  // times, a second apart.
  for (let i = 0; i < 30 && !sayfa.kapandiMi(); i++) {
    kimlik = await axaAlanBul(sayfa, 'K[İI]ML[İI]K NO|VERG[İI] NO');
    if (kimlik) break;
    await uyu(1000);
  }
  if (!kimlik) {
    await teshisKaydet(sayfa, 'axa-form-yok');
    return hata(`Axa ${baslangic.includes('kasko') ? 'kasko' : 'trafik'} formu açılmadı; oturum bayat olabilir.`);
  }
  adim('axa: form');
  await uyu(1500);
  // An open dialog could hold the focus that typing needs, so dialogs are dismissed before the
  // first field.
  await axaDiyaloglariKapat(sayfa, 3);
  await axaKimlikYaz(sayfa, kimlik, g.tc);
  const dogum = axaDogumMetni(g.dogumTarihi);
  // The birth date goes in only beside an 11-digit identity. A missing birth field does not stop
  // the drive, unlike a missing plate field.
  if (dogum && /^\d{11}$/.test(g.tc)) {
    const alan = await axaAlanBul(sayfa, 'DO[ĞG]UM');
    if (alan) await axaDegerAta(sayfa, alan, dogum);
  }
  await uyu(1500);
  const plaka = axaPlaka(g.plaka);
  const plakaAlani = await axaAlanBul(sayfa, 'PLAKA NO');
  if (!plakaAlani) return hata('Axa plaka alanı bulunamadı.');
  const yazilabilir = `(() => { const el = document.querySelector(${json(plakaAlani)}); return !!el && !el.disabled && !el.readOnly; })()`;
  // Waits at most 15 times 700 ms, about 10 seconds, because axaAlanaYaz refuses a field that is
  // still locked. The passes below run even if it stays locked.
  for (let i = 0; i < 15 && !(await axaDene(sayfa, yazilabilir)) && !sayfa.kapandiMi(); i++) await uyu(700);
  // Both sides are compared without blanks, so a field that shows "34 ABC 12" still matches
  // "34ABC12".
  const plakaTuttu = async () => axaPlaka(await axaDegerOku(sayfa, plakaAlani)) === plaka;
  // Each pass types first and sets the value directly if the plate did not hold. After three
  // passes the drive goes on regardless, and the premium decides the outcome.
  for (let gecis = 0; gecis < 3 && !sayfa.kapandiMi(); gecis++) {
    await axaAlanaYaz(sayfa, plakaAlani, plaka);
    await uyu(1200);
    if (await plakaTuttu()) break;
    await axaDegerAta(sayfa, plakaAlani, plaka);
    await uyu(1000);
    if (await plakaTuttu()) break;
  }
  adim('axa: kimlik/plaka');
  for (let i = 0; i < 10 && !(await axaDene(sayfa, FIYAT_DUGMESI_JS(true))) && !sayfa.kapandiMi(); i++) await uyu(1000);
  await axaDiyaloglariKapat(sayfa, 6);
  const basildi = await fiyatiGosterBas(sayfa);
  adim('axa: fiyatı göster tıklandı');
  // With the diagnostic switch on, eight captures at 5-second steps take the place of the short
  // wait.
  if (process.env.KRV_KESIM_TESHIS) {
    for (let sn = 5; sn <= 40 && !sayfa.kapandiMi(); sn += 5) {
      await uyu(5000);
      await teshisKaydet(sayfa, `axa-t${sn}-${basildi ? 'tik' : 'tiksiz'}`);
    }
  } else {
    // The loop below takes a missing wait notice to mean that the query is over, so the notice or
    // a premium gets 5 seconds to appear first.
    await axaYokla(sayfa, 5000, 250, async () => (await bekleniyor(sayfa)) || primVar(sayfa));
  }
  let geldi = false;
  for (let gecis = 1; gecis <= 3 && !geldi && !sayfa.kapandiMi(); gecis++) {
    if (await primVar(sayfa)) { geldi = true; break; }
    // The button was already pressed before the loop, so only the second and third passes press it
    // again; the 2 seconds give the wait notice time to return.
    if (gecis > 1) {
      await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
      await uyu(800);
      await fiyatiGosterBas(sayfa);
      await uyu(2000);
    }
    // Ends on a premium or when the notice disappears, whichever comes first, so a query that
    // ended without a price does not use up the full minute.
    await axaYokla(sayfa, 60000, 1500, async () => (await primVar(sayfa)) || !(await bekleniyor(sayfa)));
    geldi = await primVar(sayfa);
    if (!geldi) {
      // The amount may be drawn a moment after the notice goes, so it gets one more look before
      // the next press.
      await uyu(2000);
      geldi = await primVar(sayfa);
    }
  }
  adim(`axa: ilk prim ${geldi ? 'geldi' : 'yok'}`);
  // The vehicle dialog is tried only when the passes brought no premium and both parts of the
  // serial are known; "AB" and "123456" are joined to "AB123456".
  if (!geldi && g.serialCode && g.serialNo) {
    const seri = axaPlaka(`${g.serialCode}${g.serialNo}`);
    if (await axaAracBilgisiGir(sayfa, plaka, seri)) {
      await axaDiyaloglariKapat(sayfa, 6);
      await fiyatiGosterBas(sayfa);
      // Each poll also dismisses one dialog, as a new one may open while the price is being
      // fetched.
      geldi = await axaYokla(sayfa, 70000, 1800, async () => {
        await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
        return primVar(sayfa);
      });
    }
  }
  // A last look catches a premium that arrived after the final wait; null tells the caller to go
  // on.
  if (geldi || (await primVar(sayfa))) return null;
  await teshisKaydet(sayfa, 'axa-prim-yok');
  return kartOncesiEngel(sayfa);
}

const ARAC_BAGLANTISI = 'Araç Bilgilerini Görüntüle (Opsiyonel)';

/** The optional vehicle dialog: plate and registration serial, then "Görüntüle". */
export async function axaAracBilgisiGir(sayfa: SayfaTutamaci, plaka: string, seri: string): Promise<boolean> {
  let acildi = await gercekTikMetin(sayfa, ARAC_BAGLANTISI);
  if (!acildi) {
    // Enclosing blocks start with the same text as the link, so the candidate with the shortest
    // text is clicked as the one closest to it.
    acildi = await axaDene(sayfa, `(() => {
      const adaylar = Array.from(document.querySelectorAll('a, button, span, div')).filter((el) => (${GORUNUR_FN})(el)
        && (el.innerText || '').trim().startsWith('Araç Bilgilerini Görüntüle'));
      adaylar.sort((a, b) => (a.innerText || '').trim().length - (b.innerText || '').trim().length);
      if (!adaylar[0]) return false;
      adaylar[0].click();
      return true;
    })()`);
  }
  if (!acildi) {
    await teshisKaydet(sayfa, 'axa-arac-baglanti-yok');
    return false;
  }
  await uyu(2500);
  await teshisKaydet(sayfa, 'axa-arac-pencere');
  // The last visible dialog in the document is taken. Each field is chosen by its placeholder
  // first; otherwise the plate is the first input and the serial the first one that is not the
  // plate. With a single input there is no serial field and the result is null.
  const alanlar = await js<unknown>(sayfa, `(() => {
    const d = Array.from(document.querySelectorAll('.v-dialog, [role=dialog]')).filter((el) => (${GORUNUR_FN})(el)).pop();
    if (!d) return null;
    const girdiler = Array.from(d.querySelectorAll('input')).filter((i) => i.type !== 'checkbox' && i.type !== 'radio' && (${GORUNUR_FN})(i));
    const ph = (i) => String(i.placeholder || '').toLowerCase();
    const plaka = girdiler.find((i) => ph(i).includes('plaka')) || girdiler[0];
    const seri = girdiler.find((i) => ph(i).includes('ruhsat') || ph(i).includes('belge')) || girdiler.find((i) => i !== plaka);
    if (!plaka || !seri) return null;
    for (const i of [plaka, seri]) if (!i.id) i.id = 'krv-' + Math.random().toString(36).slice(2, 10);
    return ['#' + CSS.escape(plaka.id), '#' + CSS.escape(seri.id)];
  })()`).catch(() => null);
  if (!Array.isArray(alanlar) || alanlar.length !== 2) {
    await teshisKaydet(sayfa, 'axa-arac-alan-yok');
    return false;
  }
  // The reverse of the main form: set directly first, typed only if the value did not hold. Only
  // the text read back is normalised, so `plaka` and `seri` must already have passed through
  // axaPlaka.
  for (const [secici, deger] of [[String(alanlar[0]), plaka], [String(alanlar[1]), seri]]) {
    await axaDegerAta(sayfa, secici, deger);
    await uyu(400);
    if (axaPlaka(await axaDegerOku(sayfa, secici)) !== deger) await axaAlanaYaz(sayfa, secici, deger);
  }
  await uyu(600);
  // The dialog is searched for again rather than reused, as the page may have redrawn it after the
  // fields changed.
  const basti = await axaDene(sayfa, `(() => {
    const d = Array.from(document.querySelectorAll('.v-dialog, [role=dialog]')).filter((el) => (${GORUNUR_FN})(el)).pop();
    const b = d && Array.from(d.querySelectorAll('button')).find((el) => !el.disabled && (el.innerText || '').includes('Görüntüle'));
    if (!b) return false;
    b.click();
    return true;
  })()`);
  await uyu(6000);
  await teshisKaydet(sayfa, 'axa-arac-yuklendi');
  // True means that the button was pressed, not that vehicle data arrived; the caller finds that
  // out by asking for the price again.
  return basti;
}

/**
 * Climbs from the "Poliçeleştir" button to the nearest ancestor whose text has the payment-type
 * heading and marks it. The type comes from a hidden input, else the select's shown text, else the
 * field's value. An empty `tip` means the region was not found; "?" means it was found but its
 * type could not be read.
 */
const ODEME_TIPI_FN = `() => {
  const gorunur = ${GORUNUR_FN};
  const baslik = /ÖDEME\\s*T[İIi]P[İIi]/i;
  const dugme = Array.from(document.querySelectorAll('button')).find((b) => gorunur(b) && (b.innerText || '').trim() === 'Poliçeleştir');
  let bolge = dugme ? dugme.parentElement : null;
  while (bolge && bolge !== document.body && !baslik.test(bolge.innerText || '')) bolge = bolge.parentElement;
  if (!bolge || bolge === document.body) return { tip: '', dom: 'yok' };
  bolge.setAttribute('data-krv-kesim', '1');
  let tip = '';
  const gizli = Array.from(bolge.querySelectorAll('input[type=hidden]')).find((i) => /KRED|CAR|HESAP|NAK/i.test(i.value || ''));
  if (gizli) tip = gizli.value;
  if (!tip) {
    const s = bolge.querySelector('.v-select__selection');
    tip = s ? (s.textContent || '').trim() : '';
  }
  if (!tip) {
    const blok = Array.from(bolge.querySelectorAll('.v-input')).find((el) => baslik.test(el.innerText || ''));
    const i = blok && blok.querySelector('input:not([type=hidden])');
    tip = i ? String(i.value || '') : '';
  }
  const kopya = bolge.cloneNode(true);
  kopya.querySelectorAll('svg').forEach((s) => s.remove());
  return { tip: tip || '?', dom: kopya.outerHTML.slice(0, 6000) };
}`;

/** The payment-type region above "Poliçeleştir": marked for the user, a card type required. */
export async function axaOdemeKart(sayfa: SayfaTutamaci): Promise<SurucuSonucu> {
  let r: { tip: string; dom: string };
  try {
    r = await js<{ tip: string; dom: string }>(sayfa, `(${ODEME_TIPI_FN})()`);
  } catch (e) {
    // The error text is saved for diagnosis, then thrown on, so handling it remains the caller's
    // task.
    teshisDosyasiYaz('axa-odeme-dom.txt', String((e as Error)?.message ?? e));
    throw e;
  }
  teshisDosyasiYaz('axa-odeme-dom.txt', r.dom);
  // An empty type goes to the general obstacle check, while "?" falls through to the next test and
  // is refused, since it does not name a credit card.
  if (!r.tip) return kartOncesiEngel(sayfa);
  if (axaOdemeTipiReddi(r.tip)) return hata(`Axa ödeme tipi kredi kartı değil (${r.tip.trim().slice(0, 40)}); işlem durduruldu.`);
  return { durum: 'kart_ekrani', izinli: [...AXA_IZINLI], mesaj: AXA_ODEME_MESAJI };
}

/** An address of the portal's domain whose completed requests the log leaves out: scripts, styles, images, fonts. */
const STATIK = /\.(?:js|css|png|svg|woff2?|ico)(?:\?|$)/i;
/**
 * toISOString gives UTC, so logged times such as "08:15:30" can differ from the local clock.
 */
const saatMetni = () => new Date().toISOString().slice(11, 19);

/** The trafik network log, "axa-ag.txt": the portal's API calls and every failed request, for the session's life. */
export function axaAgGunlugu(sayfa: SayfaTutamaci): void {
  // Allows any subdomain and a port, but the domain must be followed by a port, "/", "?", "#" or
  // the end, so a longer host that merely begins with it does not match. Excluding "/", "?", "#"
  // and "@" before it keeps the match inside the host name.
  const desen = new RegExp(`^https://(?:[^/?#@]*\\.)?${alanDeseni(sigortaciAlani('axa'))}(?::\\d+)?(?:[/?#]|$)`, 'i');
  const satirlar: string[] = [];
  // The lines are kept in memory and the whole log is handed over at each entry, so the text grows
  // for as long as the session runs.
  const yaz = (satir: string) => { satirlar.push(satir); teshisDosyasiYaz('axa-ag.txt', satirlar.join('')); };
  sayfa.tamamlananIstekler(desen, (i) => {
    if (STATIK.test(i.adres)) return;
    yaz(`${saatMetni()} ${i.yontem} ${i.durum} ${i.adres.slice(0, 160)}\n`);
  });
  // STATIK is not applied here, so a script or style sheet that fails to load is logged too.
  sayfa.basarisizIstekler(desen, (i) => yaz(`${saatMetni()} ${i.yontem} HATA ${i.hata} ${i.adres.slice(0, 160)}\n`));
}
