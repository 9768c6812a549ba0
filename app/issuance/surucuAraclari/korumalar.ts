// Guard rules of the toolkit: which buttons a guarded click never presses and
// which fields the field setter never writes. Each test is a self-contained
// function whose source also runs inside portal pages, so the page and the
// agent apply one rule. Letters are folded (Turkish lower case, then ş→s, ğ→g,
// ı→i, ö→o, ü→u, ç→c) on both sides: portals write "POLICELESTIR", "GIRIS" or
// "ODEME YAP" without their Turkish letters, and a refusal more is safe where a
// finalising press is not.

/** Whether an element's combined text (text, title, accessible label) marks it as finalising a policy or a payment. */
export function kesinlestirmeMetniMi(metin: string): boolean {
  const harf: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const katla = (s: string) => String(s).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]).replace(/\s+/g, ' ').trim();
  const k = katla(metin);
  if (k === katla('öde') || k === katla('ödeme')) return true;
  return ['poliçeleştir', 'policelestir', 'onayla', 'poliçe oluştur', 'poliçe kes', 'poliçe sakla', 'tahsil', 'kaydet',
    'giriş', 'ödeme yap', 'şimdi öde'].some((w) => k.includes(katla(w)));
}

/** Whether an element id marks it as finalising. */
export function kesinlestirmeKimligiMi(id: string): boolean {
  const harf: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const k = String(id).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]);
  return ['paymentbutton', 'btnsavepolicy', 'policelestir'].some((w) => k.includes(w));
}

/** Whether a caption given to `tiklaMetin` is refused before the page is touched. */
export function tiklaMetinYasakMi(metin: string): boolean {
  const harf: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const katla = (s: string) => String(s).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]).replace(/\s+/g, ' ').trim();
  const k = katla(metin);
  if (k === katla('öde')) return true;
  return ['poliçeleştir', 'policelestir', 'onayla', 'poliçe oluştur', 'poliçe kes', 'poliçe sakla', 'tahsil', 'ödeme',
    'kaydet', 'giriş'].some((w) => k.includes(katla(w)));
}

/** Whether a selector names a card, security-code, expiry, one-time-code or SMS-token field. */
export function seciciYasakMi(secici: string): boolean {
  const harf: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const k = String(secici).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]);
  return ['card', 'credit', 'cvv', 'cvc', 'expiration', 'kredikarti', 'kartustundeki', 'sonkullanma', 'otp', 'smstoken']
    .some((w) => k.includes(w));
}

/**
 * Page function (element) → whether it finalises: by its id, or by its visible text
 * (its value when it has none), title and accessible label together.
 */
export const KESINLESTIRME_FN = `function (el) {
  const metinMi = ${kesinlestirmeMetniMi.toString()};
  const kimlikMi = ${kesinlestirmeKimligiMi.toString()};
  if (!el) return false;
  if (kimlikMi(el.id || '')) return true;
  const gorunen = (el.innerText || '').trim() || (typeof el.value === 'string' ? el.value : '');
  const birlesik = gorunen + ' ' + (el.getAttribute('title') || '') + ' ' + (el.getAttribute('aria-label') || '');
  return metinMi(birlesik);
}`;

/**
 * Page function (selector, value, blur) → true when it set the field. Refuses (false,
 * nothing touched) a missing, disabled or password element and every selector that
 * names card data; sets the value through the element kind's own setter so that the
 * page's frameworks see it, then sends bubbling "input" and "change".
 */
export const SET_VAL_FN = `function (secici, deger, birak) {
  const yasak = ${seciciYasakMi.toString()};
  if (yasak(String(secici))) return false;
  const el = document.querySelector(secici);
  if (!el || el.disabled || (el.matches && el.matches(':disabled'))) return false;
  if (el.tagName === 'INPUT' && String(el.type).toLowerCase() === 'password') return false;
  el.focus();
  const tur = el.tagName === 'SELECT' ? HTMLSelectElement : el.tagName === 'TEXTAREA' ? HTMLTextAreaElement : HTMLInputElement;
  const yazici = Object.getOwnPropertyDescriptor(tur.prototype, 'value').set;
  yazici.call(el, String(deger));
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  if (birak !== false) el.blur();
  return true;
}`;
