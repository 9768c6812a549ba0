// Page scripts run inside insurer portal pages: the card lock, which leaves only
// the payment-card screen usable, and the hide rule, which keeps commission
// figures out of sight. Both are built here as texts; values taken from records
// enter them as JSON literals only.
import { harfKatla } from './sifreKorumasi';
import type { GizlemeKurali } from './sirketTablolari';

/** The element and everything inside it stay usable. */
export const IZINLI_ISARETI = 'data-krv-izinli';
/** A forbidden payment option: not displayed and not usable, even inside an allowed element. */
export const YASAK_ISARETI = 'data-krv-yasak';
/** A navigation button that was hidden and disabled. */
export const GEZINME_ISARETI = 'data-krv-gezinme';
/** An element hidden by the hide rule. */
export const GIZLI_ISARETI = 'data-krv-gizli';
/** The lock's style element, one per document. */
export const KILIT_STIL_KIMLIGI = 'krv-kilit-stil';
/** Page global holding the hide script's observer (one per document). */
export const GIZLE_GOZCU_DEGISKENI = '__krvGizleGozcu';
/** Page global holding the hide script's pending timer. */
export const GIZLE_ZAMANLAYICI_DEGISKENI = '__krvGizleZ';

/** Always left usable besides the driver's selectors: bank 3-D Secure frames and payment dialogs. */
export const KILIT_EKLERI: readonly string[] = ['iframe', '[role="dialog"]', '[role="alertdialog"]', '.modal'];

// Forbidden payment words are compared after folding the Turkish letters, the way
// the password guard folds, so "CARI HESAP" (Turkish lower case: "carı hesap")
// is caught like "Cari Hesap".
const TURKCE_HARFLER = [...'çğıöşü'];
const KATLAMA: Record<string, string> = Object.fromEntries(TURKCE_HARFLER.map((h) => [h, harfKatla(h)]));
const YASAK_KELIMELER = ['cari', 'açık hesap', 'kontör'].map(harfKatla);
const kacisli = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const YASAK_DESENI = `(?:^|[^a-z])(?:${YASAK_KELIMELER.map(kacisli).join('|')})`;

/**
 * A script for one document whose value is true when at least one element matches one of
 * the given selectors (the frames and dialogs always left usable do not count), false otherwise.
 * Running it again in the same document is safe; the first run's observer keeps working.
 */
export function kartKilidiJs(izinli: readonly string[]): string {
  const verilen = (Array.isArray(izinli) ? izinli : []).filter((s) => typeof s === 'string' && s.trim() !== '');
  return `(() => {
  const VERILEN = ${JSON.stringify(verilen)};
  const EKLER = ${JSON.stringify(KILIT_EKLERI)};
  const IZINLI = ${JSON.stringify(IZINLI_ISARETI)}, YASAK = ${JSON.stringify(YASAK_ISARETI)}, GEZINME = ${JSON.stringify(GEZINME_ISARETI)};
  const STIL = ${JSON.stringify(KILIT_STIL_KIMLIGI)};
  const KATLAMA = ${JSON.stringify(KATLAMA)};
  const YASAK_DESENI = new RegExp(${JSON.stringify(YASAK_DESENI)});
  const KART_ANAHTARLARI = ["card", "kart", "cvv", "cvc", "cc-", "expir", "son kul", "holder", "sahib", "taksit", "güvenlik kodu"];
  const KART_DISI = ["kupon", "indirim", "arama", "search"];
  const DUGME_DISI = ["kupon", "indirim", "link", "taslak", "kaydet", "vazgeç", "iptal"];
  const DUGME_EVET = ["öde", "onay", "tamam", "devam", "poliçe", "satın", "gönder"];
  const ODEME_DUGMESI = /^(?:ödeme yap|kredi kartı bilgileri)(?!\\w)/;
  const GEZINME_DESENI = /ana\\s*sayfa|ana\\s*menü|çıkış yap|oturumu kapat/;
  const kucuk = (t) => String(t == null ? "" : t).toLocaleLowerCase("tr-TR");
  const normal = (t) => kucuk(String(t == null ? "" : t).replace(/\\s+/g, " ").trim());
  const katla = (t) => t.replace(/[çğıöşü]/g, (h) => KATLAMA[h] || h);
  const yasakMi = (t) => YASAK_DESENI.test(katla(normal(t)));
  const icerir = (t, liste) => liste.some((p) => t.includes(p));
  const gorunur = (el) => el.getBoundingClientRect().width > 0;
  const isaretle = (el, ad) => { if (el.getAttribute(ad) !== "1") el.setAttribute(ad, "1"); };
  const sec = (s) => { try { return Array.from(document.querySelectorAll(s)); } catch (e) { return []; } };

  const kartAlaniAnahtari = (el) => {
    const parcalar = [el.getAttribute("name"), el.id, el.getAttribute("placeholder"), el.getAttribute("autocomplete"), el.getAttribute("aria-label")];
    const etiketli = el.getAttribute("aria-labelledby");
    if (etiketli) for (const k of etiketli.split(/\\s+/)) { const e = k && document.getElementById(k); if (e) parcalar.push(e.textContent); }
    if (el.id) for (const l of sec('label[for="' + CSS.escape(el.id) + '"]')) parcalar.push(l.textContent);
    return kucuk(parcalar.filter((p) => p).join(" "));
  };

  const gecis = (secimler) => {
    let sayi = 0;
    for (const s of secimler) {
      const bulunan = sec(s);
      sayi += bulunan.length;
      for (const el of bulunan) isaretle(el, IZINLI);
    }
    for (const s of EKLER) for (const el of sec(s)) isaretle(el, IZINLI);

    for (const el of sec("button, a")) {
      if (gorunur(el) && ODEME_DUGMESI.test(kucuk(String(el.innerText || "").trim()))) isaretle(el, IZINLI);
    }
    for (const alan of sec("input, select")) {
      if (alan.type === "password" || !gorunur(alan)) continue;
      const anahtar = kartAlaniAnahtari(alan);
      if (!icerir(anahtar, KART_ANAHTARLARI) || icerir(anahtar, KART_DISI)) continue;
      isaretle(alan, IZINLI);
      const form = alan.form || alan.closest("form");
      if (!form) continue;
      for (const d of form.querySelectorAll("button, input[type=submit]")) {
        const metin = kucuk(d.innerText || d.value || "");
        if (icerir(metin, DUGME_DISI)) continue;
        if (icerir(metin, DUGME_EVET) || d.type === "submit") isaretle(d, IZINLI);
      }
    }

    for (const o of sec("option")) {
      if (o.disabled || !yasakMi(o.textContent)) continue;
      o.disabled = true;
      o.hidden = true;
      o.style.setProperty("display", "none", "important");
      isaretle(o, YASAK);
    }
    for (const el of sec('[role="option"], [role="menuitem"], [role="radio"], li, .v-list-item, .x-combo-list-item, label')) {
      if (el.hasAttribute(YASAK) || el.children.length > 6 || !yasakMi(el.textContent)) continue;
      isaretle(el, YASAK);
      let secim = null;
      if (el.tagName === "LABEL") secim = el.control || el.querySelector("input");
      else secim = el.querySelector('input[type="radio"], input[type="checkbox"]');
      if (secim && (secim.type === "radio" || secim.type === "checkbox") && !secim.checked) secim.disabled = true;
    }

    for (const el of sec('button, a, [role="button"], input[type="button"], input[type="submit"]')) {
      if (el.hasAttribute(GEZINME)) continue;
      const metin = normal(el.innerText || el.value || el.textContent || "");
      if (!(GEZINME_DESENI.test(metin) || metin === "çıkış")) continue;
      isaretle(el, GEZINME);
      el.style.setProperty("visibility", "hidden", "important");
      el.style.setProperty("pointer-events", "none", "important");
      if ("disabled" in el) el.disabled = true;
    }
    return sayi > 0;
  };

  const izinliIcinde = (el) => !!(el && el.closest && el.closest("[" + IZINLI + "]"));
  const ilkIzinli = () => {
    const liste = ["input", "select", "button"].map((t) => "[" + IZINLI + "] " + t + ", " + t + "[" + IZINLI + "]").join(", ");
    for (const el of document.querySelectorAll(liste)) {
      if (!el.disabled && el.type !== "hidden" && !el.closest("[" + YASAK + "]") && gorunur(el)) return el;
    }
    return null;
  };

  if (!document.getElementById(STIL)) {
    // :not() of ids that no page uses lifts these rules above the page's own, !important ones included.
    const ust = (n) => Array.from({ length: n }, (_, i) => ":not(#krv-k" + i + ")").join("");
    const stil = document.createElement("style");
    stil.id = STIL;
    stil.textContent =
      "body *" + ust(3) + " { pointer-events: none !important; user-select: none !important; -webkit-user-select: none !important; }\\n" +
      "body [" + IZINLI + "]" + ust(4) + ", body [" + IZINLI + "] *" + ust(4) + " { pointer-events: auto !important; user-select: auto !important; -webkit-user-select: auto !important; }\\n" +
      "body [" + YASAK + "]" + ust(5) + ", body [" + YASAK + "] *" + ust(5) + " { display: none !important; pointer-events: none !important; }\\n";
    (document.head || document.documentElement).appendChild(stil);

    // Focus outside the allowed parts is refused before the page hears of it.
    const koru = (e) => {
      const el = e.target;
      if (!(el instanceof Element) || izinliIcinde(el) || !document.querySelector("[" + IZINLI + "]")) return;
      e.stopImmediatePropagation();
      if (e.type !== "focus") return;
      if (typeof el.blur === "function") el.blur();
      const hedef = ilkIzinli();
      if (hedef) hedef.focus();
    };
    document.addEventListener("focus", koru, true);
    document.addEventListener("focusin", koru, true);

    const ilkSecimler = VERILEN;
    new MutationObserver(() => { try { gecis(ilkSecimler); } catch (e) { /* the next change tries again */ } })
      .observe(document, { childList: true, subtree: true });
  }

  const sonuc = gecis(VERILEN);
  const odak = document.activeElement;
  if (odak && odak !== document.body && odak !== document.documentElement && !izinliIcinde(odak) && typeof odak.blur === "function") odak.blur();
  return sonuc;
})()`;
}

/** A script for one document that applies the hide rule now and keeps applying it to new content; its value is true. */
export function gizleJs(kural: Partial<GizlemeKurali> | null | undefined): string {
  const metinler = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  const veri = { etiketler: metinler(kural?.etiketler), desenler: metinler(kural?.desenler), sutunlar: metinler(kural?.sutunlar) };
  return `(() => {
  const KURAL = ${JSON.stringify(veri)};
  const GIZLI = ${JSON.stringify(GIZLI_ISARETI)};
  const GOZCU = ${JSON.stringify(GIZLE_GOZCU_DEGISKENI)}, ZAMANLAYICI = ${JSON.stringify(GIZLE_ZAMANLAYICI_DEGISKENI)};
  const ATLA = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE"]);
  const duz = (t) => String(t == null ? "" : t).replace(/\\s+/g, " ").trim();
  const normal = (t) => duz(t).toLocaleLowerCase("tr-TR");
  // "Komisyon:" and "Komisyon" name the same label, in the rule and on the page.
  const noktasiz = (t) => (t.endsWith(":") ? t.slice(0, -1).trim() : t);
  const etiketler = new Set();
  for (const e of KURAL.etiketler) { const n = normal(e); if (n) etiketler.add(n); if (noktasiz(n)) etiketler.add(noktasiz(n)); }
  const sutunlar = new Set(KURAL.sutunlar.map(normal).filter((s) => s));
  const desenler = [];
  for (const d of KURAL.desenler) { try { desenler.push(new RegExp(d, "i")); } catch (e) { /* a bad pattern hides nothing */ } }
  const eslesir = (t) => desenler.some((d) => d.test(t));

  const gizle = (el) => {
    if (!el || el.nodeType !== 1) return;
    el.style.setProperty("visibility", "hidden", "important");
    if (el.getAttribute(GIZLI) !== "1") el.setAttribute(GIZLI, "1");
  };

  const uygula = () => {
    const govde = document.body;
    if (!govde) return;
    if (etiketler.size) {
      for (const el of govde.querySelectorAll("*")) {
        if (el.children.length > 1 || el.hasAttribute(GIZLI) || ATLA.has(el.tagName)) continue;
        const t = normal(el.textContent);
        if (!t || !(etiketler.has(t) || etiketler.has(noktasiz(t)))) continue;
        gizle(el);
        const hucre = el.closest("td, th");
        if (hucre) { gizle(hucre); gizle(hucre.nextElementSibling); continue; }
        let deger = el.nextElementSibling;
        while (deger && !normal(deger.textContent)) { gizle(deger); deger = deger.nextElementSibling; }
        if (!deger && el.parentElement && el.parentElement.children.length === 1) deger = el.parentElement.nextElementSibling;
        gizle(deger);
      }
    }
    if (desenler.length) {
      for (const el of govde.querySelectorAll("*")) {
        if (el.hasAttribute(GIZLI) || ATLA.has(el.tagName)) continue;
        const t = duz(el.textContent);
        if (!t || t.length > 80 || !eslesir(t)) continue;
        if (Array.from(el.children).some((c) => eslesir(duz(c.textContent)))) continue;
        gizle(el);
      }
    }
    if (sutunlar.size) {
      for (const tablo of govde.querySelectorAll("table")) {
        const bas = (tablo.tHead && tablo.tHead.rows[0]) || tablo.rows[0];
        if (!bas) continue;
        const yerler = [];
        Array.from(bas.cells).forEach((h, i) => { if (sutunlar.has(normal(h.textContent))) yerler.push(i); });
        if (!yerler.length) continue;
        for (const satir of tablo.rows) for (const i of yerler) gizle(satir.cells[i]);
      }
    }
  };

  uygula();
  if (!window[GOZCU]) {
    const gozcu = new MutationObserver(() => {
      clearTimeout(window[ZAMANLAYICI]);
      window[ZAMANLAYICI] = setTimeout(() => { try { uygula(); } catch (e) { /* the next change tries again */ } }, 50);
    });
    gozcu.observe(document, { childList: true, subtree: true, characterData: true });
    window[GOZCU] = gozcu;
  }
  return true;
})()`;
}

/**
 * The card screen's one script for the top document: the hide rule (when given) and then the
 * lock; its value is the lock's.
 */
export function gizleVeKilitJs(izinli: readonly string[], kural?: Partial<GizlemeKurali> | null): string {
  const gizle = kural ? `${gizleJs(kural)};\n  ` : '';
  return `(() => {\n  ${gizle}return ${kartKilidiJs(izinli)};\n})()`;
}
