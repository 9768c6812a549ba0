// Guard rules of the toolkit: which buttons a guarded click never presses and
// which fields the field setter never writes. Each test is a self-contained
// function whose source also runs inside portal pages, so the page and the
// agent apply one rule. Letters are folded (Turkish lower case, then ş→s, ğ→g,
// ı→i, ö→o, ü→u, ç→c) on both sides: portals write "POLICELESTIR", "GIRIS" or
// "ODEME YAP" without their Turkish letters, and a refusal more is safe where a
// finalising press is not.

/**
 * Whether an element's texts (its text, title and accessible label, each given alone) mark it
 * as finalising a policy or a payment. The finalising phrases are looked for in all of them
 * together; the exact pay words and a last word "öde" in each alone, since a button titled
 * "Öde" that reads "Öde" is no less a pay button for saying it twice.
 */
export function kesinlestirmeMetniMi(...metinler: string[]): boolean {
  const harf: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const katla = (s: string) => String(s == null ? '' : s).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]).replace(/\s+/g, ' ').trim();
  const parcalar = metinler.map(katla).filter((p) => p !== '');
  const k = parcalar.join(' ');
  for (const p of parcalar) {
    if (p === 'ode' || p === 'odeme') return true;
    if (p.split(' ').pop() === 'ode') return true;
  }
  if (/(?:^|[^a-z])odeme(?:yi)?(?:[^a-z]|$)/.test(k) && /tamamla|onayla|gerceklestir/.test(k)) return true;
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
  return metinMi(gorunen, el.getAttribute('title') || '', el.getAttribute('aria-label') || '');
}`;

/**
 * Whether a field's own names (name, id, autofill hint, accessible label and the labels that
 * name it) mark it as card data, whatever selector reached it.
 */
export function kartAlaniAdiMi(adlar: string[], otomatik: string): boolean {
  const harf: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  if (/^\s*(?:\S+\s+)*cc-/i.test(String(otomatik || ''))) return true;
  const k = adlar.map((a) => String(a == null ? '' : a)).join(' ').toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]);
  const bitisik = k.replace(/[\s_-]+/g, '');
  return ['card', 'credit', 'cvv', 'cvc', 'expiration', 'kredikart', 'kartustundeki', 'sonkullanma', 'otp', 'smstoken',
    'kartno', 'kartnumara', 'guvenlikkodu'].some((w) => bitisik.includes(w));
}

/**
 * Page function (selector, value, blur) → true when it set the field. Refuses (false,
 * nothing touched) a missing, disabled or password element, every selector that names
 * card data and every field that is card data by its own names; sets the value through
 * the element kind's own setter so that the page's frameworks see it, then sends
 * bubbling "input" and "change".
 */
export const SET_VAL_FN = `function (secici, deger, birak) {
  const yasak = ${seciciYasakMi.toString()};
  const kartAdi = ${kartAlaniAdiMi.toString()};
  if (yasak(String(secici))) return false;
  const el = document.querySelector(secici);
  if (!el || el.disabled || (el.matches && el.matches(':disabled'))) return false;
  if (el.tagName === 'INPUT' && String(el.type).toLowerCase() === 'password') return false;
  const adlar = [el.getAttribute('name'), el.id, el.getAttribute('aria-label')];
  const etiketli = el.getAttribute('aria-labelledby');
  if (etiketli) for (const k of etiketli.split(/\\s+/)) { const e = k && document.getElementById(k); if (e) adlar.push(e.textContent); }
  if (el.labels) for (const l of el.labels) adlar.push(l.textContent);
  if (kartAdi(adlar, el.getAttribute('autocomplete') || '')) return false;
  el.focus();
  const tur = el.tagName === 'SELECT' ? HTMLSelectElement : el.tagName === 'TEXTAREA' ? HTMLTextAreaElement : HTMLInputElement;
  const yazici = Object.getOwnPropertyDescriptor(tur.prototype, 'value').set;
  yazici.call(el, String(deger));
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  if (birak !== false) el.blur();
  return true;
}`;
