// Page scripts run inside insurer portal pages: the card lock, which leaves only
// the payment-card screen usable, and the hide rule, which keeps commission
// figures out of sight. Both are built here as texts; values taken from records
// enter them as JSON literals only.
import { randomUUID } from 'node:crypto';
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

/** Always left usable besides the driver's selectors: the payment dialogs that open after the last button. */
export const KILIT_EKLERI: readonly string[] = ['[role="dialog"]', '[role="alertdialog"]', '.modal'];

/** The page global under which a document keeps its lock (its pass, and a test of who made it). */
export const KILIT_DEGISKENI = '__krvKilit';
// Known only to this process: a page cannot make a lock of its own pass for the agent's.
const KILIT_JETONU = randomUUID();
const YANLIS_JETON = randomUUID();

/** A script whose value is true when the top document carries the agent's lock. */
export const KILIT_VAR_JS = `(() => { try { const k = window[${JSON.stringify(KILIT_DEGISKENI)}];
  return !!k && typeof k.benMi === "function" && k.benMi(${JSON.stringify(KILIT_JETONU)}) === true && k.benMi(${JSON.stringify(YANLIS_JETON)}) === false;
} catch (e) { return false; } })()`;

// Forbidden payment words are compared after folding the Turkish letters, the way
// the password guard folds, so "CARI HESAP" (Turkish lower case: "carı hesap")
// is caught like "Cari Hesap".
const TURKCE_HARFLER = [...'çğıöşü'];
const KATLAMA: Record<string, string> = Object.fromEntries(TURKCE_HARFLER.map((h) => [h, harfKatla(h)]));
const YASAK_KELIMELER = ['cari', 'açık hesap', 'kontör'].map(harfKatla);
const kacisli = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const YASAK_DESENI = `(?:^|[^a-z])(?:${YASAK_KELIMELER.map(kacisli).join('|')})`;

// Words, tests and helpers both forms of the lock share (the page-world one and the agent's world's).
const KILIT_ORTAK = `  const KATLAMA = ${JSON.stringify(KATLAMA)};
  const YASAK_DESENI = new RegExp(${JSON.stringify(YASAK_DESENI)});
  const KART_ANAHTARLARI = ["card", "kart", "cvv", "cvc", "cc-", "expir", "son kul", "holder", "sahib", "taksit", "güvenlik kodu"];
  const KART_DISI = ["kupon", "indirim", "arama", "search"];
  const DUGME_DISI = ["kupon", "indirim", "link", "taslak", "kaydet", "vazgeç", "iptal"];
  const DUGME_EVET = ["öde", "onay", "tamam", "devam", "poliçe", "satın", "gönder"];
  const ODEME_DUGMESI = /^(?:ödeme yap|kredi kartı bilgileri)(?!\\w)/;
  // A word beginning with "öde": "Öde", "Ödeme Yap", "Ödemeyi Tamamla", "Kartla Öde".
  const ODE_KELIMESI = /(?:^|[^a-zçğıöşü])ode/;
  const GEZINME_DESENI = /ana\\s*sayfa|ana\\s*menü|çıkış yap|oturumu kapat/;
  const ALAN_DISI = ["hidden", "submit", "button", "reset", "image"];
  const kucuk = (t) => String(t == null ? "" : t).toLocaleLowerCase("tr-TR");
  const normal = (t) => kucuk(String(t == null ? "" : t).replace(/\\s+/g, " ").trim());
  const katla = (t) => t.replace(/[çğıöşü]/g, (h) => KATLAMA[h] || h);
  const yasakMi = (t) => YASAK_DESENI.test(katla(normal(t)));
  const icerir = (t, liste) => liste.some((p) => t.includes(p));
  const gorunur = (el) => el.getBoundingClientRect().width > 0;
  const isaretle = (el, ad) => { if (el.getAttribute(ad) !== "1") el.setAttribute(ad, "1"); };
`;

/**
 * A script for one document whose value is true when at least one element matches one of
 * the given selectors (the dialogs always left usable do not count), false otherwise.
 * Running it again in the same document is safe; the first run's observer keeps working.
 *
 * What is locked cannot be used whatever the page's own styles say: a guard of the lock's own
 * drops the user's pointer, click, key and submit events aimed outside the allowed parts before
 * the page hears of them; open shadow roots and same-origin frames are locked like the document
 * (a frame stays usable only when it holds allowed parts or shows a payment host); access keys
 * of locked elements are taken away.
 */
export function kartKilidiJs(izinli: readonly string[]): string {
  const verilen = (Array.isArray(izinli) ? izinli : []).filter((s) => typeof s === 'string' && s.trim() !== '');
  // In a portal window the agent's world takes the request and locks the document itself; the
  // page-world lock below serves only where no such world answers.
  return `(() => {
  let yanit = null;
  const al = (e) => { try { yanit = JSON.parse(String(e.detail)); } catch (x) { yanit = null; } };
  try {
    window.addEventListener(${JSON.stringify(KILIT_YANITI)}, al, true);
    window.dispatchEvent(new CustomEvent(${JSON.stringify(KILIT_ISTEGI)}, { detail: ${JSON.stringify(JSON.stringify(verilen))} }));
  } catch (x) { /* no world */ } finally {
    try { window.removeEventListener(${JSON.stringify(KILIT_YANITI)}, al, true); } catch (x) { /* gone */ }
  }
  if (yanit && typeof yanit.sayi === "number") return yanit.sayi > 0;
  return ${sayfaKilidiJs(verilen)};
})()`;
}

/** The lock in the page's own world, for a window without the agent's. */
function sayfaKilidiJs(verilen: string[]): string {
  return `(() => {
  const VERILEN = ${JSON.stringify(verilen)};
  const EKLER = ${JSON.stringify(KILIT_EKLERI)};
  const IZINLI = ${JSON.stringify(IZINLI_ISARETI)}, YASAK = ${JSON.stringify(YASAK_ISARETI)}, GEZINME = ${JSON.stringify(GEZINME_ISARETI)};
  const STIL = ${JSON.stringify(KILIT_STIL_KIMLIGI)};
  const AD = ${JSON.stringify(KILIT_DEGISKENI)}, JETON = ${JSON.stringify(KILIT_JETONU)}, YANLIS = ${JSON.stringify(YANLIS_JETON)};
${KILIT_ORTAK}  const ustu = (n) => n.parentNode || n.host || null;

  // An element (or any node) is usable when it or an ancestor, across shadow boundaries, is
  // allowed and none between is forbidden.
  const izinliMi = (n) => {
    let izin = false;
    for (let x = n; x; x = ustu(x)) {
      if (x.nodeType !== 1) continue;
      if (x.hasAttribute(YASAK)) return false;
      if (x.hasAttribute(IZINLI)) izin = true;
    }
    return izin;
  };
  const hedefi = (e) => { const yol = e.composedPath ? e.composedPath() : []; return yol.length ? yol[0] : e.target; };

  const odemeAdresiMi = (adres) => {
    try { const u = new URL(adres); return u.protocol === "https:" && !u.username && !u.password && u.port === ""; } catch (e) { return false; }
  };

  // One lock per document, found again only through a test a page cannot pass.
  const kilidiBul = (w) => {
    try { const k = w[AD]; if (k && typeof k.benMi === "function" && k.benMi(JETON) === true && k.benMi(YANLIS) === false) return k; } catch (e) { /* none */ }
    return null;
  };

  const kilitKur = (doc, ilkSecimler) => {
    const w = doc.defaultView;
    const onceki = w && kilidiBul(w);
    if (onceki) return onceki;

    const kokler = () => {
      const liste = [doc];
      for (let i = 0; i < liste.length; i++) {
        for (const el of liste[i].querySelectorAll("*")) if (el.shadowRoot) liste.push(el.shadowRoot);
      }
      return liste;
    };
    const sec = (s, koklerim) => {
      const sonuc = [];
      for (const k of koklerim) { try { for (const el of k.querySelectorAll(s)) sonuc.push(el); } catch (e) { return []; } }
      return sonuc;
    };
    const kokunde = (el) => el.getRootNode ? el.getRootNode() : doc;
    const idIle = (el, id) => { const k = kokunde(el); return (k.getElementById ? k.getElementById(id) : null) || doc.getElementById(id); };

    const kartAlaniAnahtari = (el) => {
      const parcalar = [el.getAttribute("name"), el.id, el.getAttribute("placeholder"), el.getAttribute("autocomplete"), el.getAttribute("aria-label")];
      const etiketli = el.getAttribute("aria-labelledby");
      if (etiketli) for (const k of etiketli.split(/\\s+/)) { const e = k && idIle(el, k); if (e) parcalar.push(e.textContent); }
      if (el.labels) for (const l of el.labels) parcalar.push(l.textContent);
      return kucuk(parcalar.filter((p) => p).join(" "));
    };
    const kartAlaniMi = (el) => {
      const a = kartAlaniAnahtari(el);
      return icerir(a, KART_ANAHTARLARI) && !icerir(a, KART_DISI);
    };
    // A form holding nothing but card fields: all its buttons serve the card.
    const yalnizKartFormu = (form) => {
      for (const a of form.querySelectorAll("input, select, textarea")) {
        if (a.tagName === "INPUT" && ALAN_DISI.includes(String(a.type).toLowerCase())) continue;
        if (!gorunur(a)) continue;
        if (a.type === "password" || !kartAlaniMi(a)) return false;
      }
      return true;
    };
    const odemeSozuMu = (d) => [d.innerText || d.value || "", d.getAttribute("title") || "", d.getAttribute("aria-label") || ""]
      .some((t) => ODE_KELIMESI.test(katla(normal(t))) && !icerir(normal(t), DUGME_DISI));

    const cerceveler = new WeakSet();
    const gozlenen = new WeakSet();
    const stilli = new WeakMap();
    let gozcu = null;

    // The lock's look: locked parts ignore the pointer and selection. The guard below is what
    // holds; this only keeps hover and selection off what cannot be used.
    const ust = (n) => Array.from({ length: n }, (_, i) => ":not(#krv-k" + i + ")").join("");
    // In the document the rules reach under the body; in a shadow root, every element of it.
    const STIL_METNI = (on) =>
      on + "*" + ust(3) + " { pointer-events: none !important; user-select: none !important; -webkit-user-select: none !important; }\\n" +
      on + "[" + IZINLI + "]" + ust(4) + ", " + on + "[" + IZINLI + "] *" + ust(4) + " { pointer-events: auto !important; user-select: auto !important; -webkit-user-select: auto !important; }\\n" +
      on + "[" + YASAK + "]" + ust(5) + ", " + on + "[" + YASAK + "] *" + ust(5) + " { display: none !important; pointer-events: none !important; }\\n";
    const stilKoy = (kok) => {
      let st = stilli.get(kok);
      if (kok !== doc && izinliMi(kok.host)) { if (st) st.remove(); return; }
      if (!st) {
        st = doc.createElement("style");
        if (kok === doc) st.id = STIL;
        st.textContent = STIL_METNI(kok === doc ? "body " : "");
        stilli.set(kok, st);
      }
      const yer = kok === doc ? (doc.head || doc.documentElement) : kok;
      if (yer && st.parentNode !== yer) yer.appendChild(st);
    };

    const gecis = (secimler) => {
      const koklerim = kokler();
      let sayi = 0;
      for (const s of secimler) {
        const bulunan = sec(s, koklerim);
        sayi += bulunan.length;
        for (const el of bulunan) isaretle(el, IZINLI);
      }
      for (const s of EKLER) for (const el of sec(s, koklerim)) isaretle(el, IZINLI);

      for (const el of sec("button, a", koklerim)) {
        if (gorunur(el) && ODEME_DUGMESI.test(kucuk(String(el.innerText || "").trim()))) isaretle(el, IZINLI);
      }
      for (const alan of sec("input, select", koklerim)) {
        if (alan.type === "password" || !gorunur(alan) || !kartAlaniMi(alan)) continue;
        isaretle(alan, IZINLI);
        const form = alan.form || alan.closest("form");
        if (!form) continue;
        const yalniz = yalnizKartFormu(form);
        for (const d of form.querySelectorAll("button, input[type=submit]")) {
          const metin = kucuk(d.innerText || d.value || "");
          if (icerir(metin, DUGME_DISI)) continue;
          // A plain submit button serves the card only in a form of card fields alone, or when it
          // says it pays: a form around the whole page holds the portal's other submit buttons too.
          if (icerir(metin, DUGME_EVET) || (d.type === "submit" && (yalniz || odemeSozuMu(d)))) isaretle(d, IZINLI);
        }
      }

      for (const o of sec("option", koklerim)) {
        if (o.disabled || !yasakMi(o.textContent)) continue;
        o.disabled = true;
        o.hidden = true;
        o.style.setProperty("display", "none", "important");
        isaretle(o, YASAK);
      }
      for (const el of sec('[role="option"], [role="menuitem"], [role="radio"], li, .v-list-item, .x-combo-list-item, label', koklerim)) {
        if (el.hasAttribute(YASAK) || el.children.length > 6 || !yasakMi(el.textContent)) continue;
        isaretle(el, YASAK);
        let secim = null;
        if (el.tagName === "LABEL") secim = el.control || el.querySelector("input");
        else secim = el.querySelector('input[type="radio"], input[type="checkbox"]');
        if (secim && (secim.type === "radio" || secim.type === "checkbox") && !secim.checked) secim.disabled = true;
      }

      for (const el of sec('button, a, [role="button"], input[type="button"], input[type="submit"]', koklerim)) {
        if (el.hasAttribute(GEZINME)) continue;
        const metin = normal(el.innerText || el.value || el.textContent || "");
        if (!(GEZINME_DESENI.test(metin) || metin === "çıkış")) continue;
        isaretle(el, GEZINME);
        el.style.setProperty("visibility", "hidden", "important");
        el.style.setProperty("pointer-events", "none", "important");
        if ("disabled" in el) el.disabled = true;
      }

      // Access keys press what they name before any event can be stopped.
      for (const el of sec("[accesskey]", koklerim)) if (!izinliMi(el)) el.removeAttribute("accesskey");

      // Frames: a same-origin one is locked inside and stays usable only for what it holds;
      // another origin's only when it shows a payment host. A frame a driver named stays whole.
      for (const f of sec("iframe, frame", koklerim)) {
        if (izinliMi(f)) continue;
        let ic = null;
        try { ic = f.contentDocument; } catch (e) { ic = null; }
        if (ic) {
          const k = kilitKur(ic, ilkSecimler);
          if (k && k.gecis(secimler) >= 0 && ic.querySelector("[" + IZINLI + "]")) isaretle(f, IZINLI);
        } else if (odemeAdresiMi(f.src)) {
          isaretle(f, IZINLI);
        } else {
          f.style.setProperty("pointer-events", "none", "important");
        }
        if (!cerceveler.has(f)) {
          cerceveler.add(f);
          // A new document in the frame is locked as it loads.
          f.addEventListener("load", () => { try { gecis(ilkSecimler); } catch (e) { /* the next change tries again */ } });
        }
      }

      for (const k of koklerim) {
        stilKoy(k);
        if (gozcu && !gozlenen.has(k)) { gozlenen.add(k); gozcu.observe(k, GOZLEM); }
      }
      return sayi;
    };

    const ilkIzinli = () => {
      for (const el of sec("input, select, button", kokler())) {
        if (!el.disabled && el.type !== "hidden" && izinliMi(el) && gorunur(el)) return el;
      }
      return null;
    };

    // The guard: the user's input aimed outside the allowed parts is dropped before the page's
    // own listeners, styles or default actions can act on it.
    const dusur = (e) => { e.stopImmediatePropagation(); if (e.cancelable) e.preventDefault(); };
    const GIRDI = ["pointerdown", "pointerup", "mousedown", "mouseup", "click", "dblclick", "auxclick", "touchstart", "touchend",
      "keydown", "keypress", "keyup", "dragstart", "drop", "beforeinput", "paste", "cut"];
    // Keys whose own action outside a field only moves the focus (into the allowed parts, by the
    // focus guard) or scrolls: the page does not hear them, the user still can use them.
    const GECEN_TUSLAR = ["Tab", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "PageUp", "PageDown", "Home", "End", " "];
    const koru = (e) => {
      if (!e.isTrusted) return;
      const h = hedefi(e);
      if (h && h.nodeType === 1 && izinliMi(h)) return;
      if (h && h.nodeType === 3 && izinliMi(h)) return;
      // Keys with nothing focused land on the body: the page's own shortcuts are locked too.
      if (e.type.startsWith("key") && GECEN_TUSLAR.includes(e.key)) { e.stopImmediatePropagation(); return; }
      dusur(e);
    };
    const gonderimiKoru = (e) => {
      const g = e.submitter;
      if (g && !izinliMi(g)) dusur(e);
    };
    // Focus outside the allowed parts is refused before the page hears of it.
    const odakKoru = (e) => {
      const el = hedefi(e);
      if (!(el && el.nodeType === 1) || izinliMi(el) || !doc.querySelector("[" + IZINLI + "]") && !kokler().some((k) => k !== doc && k.querySelector("[" + IZINLI + "]"))) return;
      e.stopImmediatePropagation();
      if (e.type !== "focus") return;
      if (typeof el.blur === "function") el.blur();
      const hedef = ilkIzinli();
      if (hedef) hedef.focus();
    };
    if (w) {
      for (const tur of GIRDI) w.addEventListener(tur, koru, true);
      w.addEventListener("submit", gonderimiKoru, true);
      w.addEventListener("focus", odakKoru, true);
      w.addEventListener("focusin", odakKoru, true);
    }

    const GOZLEM = { childList: true, subtree: true, attributes: true, attributeFilter: ["accesskey"] };
    gozcu = new MutationObserver(() => { try { gecis(ilkSecimler); } catch (e) { /* the next change tries again */ } });
    gozcu.observe(doc, GOZLEM);
    gozlenen.add(doc);

    const kilit = Object.freeze({
      benMi: (j) => j === JETON,
      gecis: (secimler) => gecis(Array.isArray(secimler) ? secimler : []),
    });
    if (w) { try { Object.defineProperty(w, AD, { value: kilit, configurable: false, enumerable: false, writable: false }); } catch (e) { /* taken by the page: this run's lock still holds */ } }
    return kilit;
  };

  const kilit = kilitKur(document, VERILEN);
  const sonuc = kilit.gecis(VERILEN) > 0;
  const odak = document.activeElement;
  if (odak && odak !== document.body && odak !== document.documentElement && !izinliMi(odak) && typeof odak.blur === "function") odak.blur();
  return sonuc;
})()`;
}

/** World global of a document's lock in the agent's world: no page script can see or call it. */
export const DUNYA_KILIDI = '__krvDunyaKilidi';
/** The event by which a page script (a driver's lock of its form frame) asks the agent's world to lock its document. */
export const KILIT_ISTEGI = 'krv-kilit-istegi';
/** The world's answer to it, on the same window: the number of the asked selectors' matches. */
export const KILIT_YANITI = 'krv-kilit-yaniti';

/**
 * The lock's state the window hands its world (`dunyaEkiAyarla`) once the card screen is reported:
 * the driver's selectors and the insurer's hosts as the window's host rule has them (hosts with a
 * port as they are; the registrable domains of the portless ones).
 */
export interface DunyaKilidiDurumu { izinli: string[]; hostlar: string[]; kokler: string[] }

/** In the agent's world of the top document: true when a driver selector is on the page (the pass runs first). */
export const DUNYA_KILIT_GECIS_JS = `(() => { const k = globalThis[${JSON.stringify(DUNYA_KILIDI)}]; return k ? k.gecis() > 0 : null; })()`;

/** In the agent's world of the top document: true when that document is locked by the agent. */
export const DUNYA_KILIT_VAR_JS = `(() => { const k = globalThis[${JSON.stringify(DUNYA_KILIDI)}]; return !!k && typeof k.durum() === "object"; })()`;

/**
 * The card lock in the agent's own world: the source of a function the world runs in every
 * document of the window from its start (before any script of the page). Its guard is the first
 * listener of the window, so no listener of the page hears the user's input aimed outside the
 * allowed parts; what it lets through is its own record (never an attribute the page can write).
 * Until the window hands it the card screen's state it locks nothing but what a page script's
 * request (a driver's lock of its form frame) asks for in a document the agent leaves whole.
 * Each document decides for itself: the top one is locked on the insurer's hosts and on anything
 * that is no payment address; a same-origin frame (iframe, frame, object, embed) asks its parent's
 * lock, which it reaches in the same world (locked inside with the parent's selectors, whole where
 * the parent's driver named it, open in an open parent); another origin's frame is open on a payment
 * address and locked otherwise. Forbidden payment options and the portal's navigation are taken
 * away in whole documents too.
 */
export const KART_KILIDI_DUNYA_JS = `(api) => {
  const K = ${JSON.stringify(DUNYA_KILIDI)};
  if (globalThis[K]) return;
  const ISTEK = ${JSON.stringify(KILIT_ISTEGI)}, YANIT = ${JSON.stringify(KILIT_YANITI)};
  const EKLER = ${JSON.stringify(KILIT_EKLERI)};
  const IZINLI = ${JSON.stringify(IZINLI_ISARETI)}, YASAK = ${JSON.stringify(YASAK_ISARETI)}, GEZINME = ${JSON.stringify(GEZINME_ISARETI)};
  const STIL = ${JSON.stringify(KILIT_STIL_KIMLIGI)};
${KILIT_ORTAK}
  const CERCEVE = "iframe, frame, object, embed";
  // The lock's own record: what it allowed, forbade and hid as navigation.
  const izinler = new WeakSet(), yasaklar = new WeakSet(), gezinmeler = new WeakSet();
  let izinSayisi = 0;
  const izinVer = (el) => { if (!izinler.has(el)) { izinler.add(el); izinSayisi++; } isaretle(el, IZINLI); };
  const yasakla = (el) => { yasaklar.add(el); isaretle(el, YASAK); };
  // A frame element's document asked for a lock of its own: kept here for the frame's next documents.
  const cerceveIstekleri = new WeakMap();
  let kendiIstegi = null;
  const ustBelge = window === window.top;
  const ustu = (n) => n.parentNode || n.host || null;
  const odemeAdresiMi = (adres) => {
    try { const u = new URL(adres); return u.protocol === "https:" && !u.username && !u.password && u.port === ""; } catch (e) { return false; }
  };
  const ebeveyn = () => {
    if (ustBelge) return null;
    try { const f = window.frameElement; const k = f && parent[K]; return k && f ? { k, f } : null; } catch (e) { return null; }
  };
  const istegi = () => { const e = ebeveyn(); return (e && e.k.istegi(e.f)) || kendiIstegi; };
  // "acik": nothing locked; "butun": whole, but forbidden options and navigation taken away; else the selectors it is locked with.
  const durum = () => {
    const ek = api.ek();
    const istek = istegi();
    const acik = istek ? { secimler: istek } : "acik";
    if (!ek || !Array.isArray(ek.izinli)) return acik;
    if (ustBelge) return sigortaciMi(ek) || !odemeAdresiMi(location.href) ? { secimler: ek.izinli } : acik;
    const e = ebeveyn();
    if (e) {
      const ed = e.k.durum();
      if (ed === "acik") return acik;
      if (ed === "butun" || e.k.butunMu(e.f)) return istek ? { secimler: istek } : "butun";
      return { secimler: ed.secimler };
    }
    return odemeAdresiMi(location.href) ? acik : { secimler: ek.izinli };
  };
  const kilitliMi = () => typeof durum() === "object";
  // The window's host rule: the insurer's own pages are locked wherever they lie in its domain.
  function sigortaciMi(ek) {
    if (location.protocol !== "https:") return false;
    if (location.port) return ek.hostlar.includes(location.host);
    const h = location.hostname;
    return ek.hostlar.includes(h) || (Array.isArray(ek.kokler) && ek.kokler.some((k) => h === k || h.endsWith("." + k)));
  }

  // Usable when it or an ancestor, across shadow boundaries, is allowed and none between is forbidden.
  const izinliMi = (n) => {
    let izin = false;
    for (let x = n; x; x = ustu(x)) {
      if (x.nodeType !== 1) continue;
      if (yasaklar.has(x) || gezinmeler.has(x)) return false;
      if (izinler.has(x)) izin = true;
    }
    return izin;
  };
  const yasakIcinde = (n) => { for (let x = n; x; x = ustu(x)) if (x.nodeType === 1 && (yasaklar.has(x) || gezinmeler.has(x))) return true; return false; };
  // A frame element is usable for what its own document holds (its lock decides inside), or, of another origin, on a payment address.
  const cerceveKullanilirMi = (f) => {
    try {
      const k = f.contentWindow && f.contentWindow[K];
      if (k) return k.izinVar();
    } catch (e) { /* another origin */ }
    let ic = null;
    try { ic = f.contentDocument; } catch (e) { ic = null; }
    return !ic && odemeAdresiMi(f.src || f.data || "");
  };
  const kullanilirMi = (n) => izinliMi(n) || (n.nodeType === 1 && n.matches(CERCEVE) && !yasakIcinde(n) && cerceveKullanilirMi(n));
  const hedefi = (e) => { const yol = e.composedPath ? e.composedPath() : []; return yol.length ? yol[0] : e.target; };

  const kokler = () => {
    const liste = [document];
    for (let i = 0; i < liste.length; i++) for (const el of liste[i].querySelectorAll("*")) if (el.shadowRoot) liste.push(el.shadowRoot);
    return liste;
  };
  const sec = (s, koklerim) => {
    const sonuc = [];
    for (const k of koklerim) { try { for (const el of k.querySelectorAll(s)) sonuc.push(el); } catch (e) { return []; } }
    return sonuc;
  };
  const idIle = (el, id) => { const k = el.getRootNode ? el.getRootNode() : document; return (k.getElementById ? k.getElementById(id) : null) || document.getElementById(id); };
  const kartAlaniMi = (el) => {
    const parcalar = [el.getAttribute("name"), el.id, el.getAttribute("placeholder"), el.getAttribute("autocomplete"), el.getAttribute("aria-label")];
    const etiketli = el.getAttribute("aria-labelledby");
    if (etiketli) for (const k of etiketli.split(/\\s+/)) { const e = k && idIle(el, k); if (e) parcalar.push(e.textContent); }
    if (el.labels) for (const l of el.labels) parcalar.push(l.textContent);
    const a = kucuk(parcalar.filter((p) => p).join(" "));
    return icerir(a, KART_ANAHTARLARI) && !icerir(a, KART_DISI);
  };
  const yalnizKartFormu = (form) => {
    for (const a of form.querySelectorAll("input, select, textarea")) {
      if (a.tagName === "INPUT" && ALAN_DISI.includes(String(a.type).toLowerCase())) continue;
      if (!gorunur(a)) continue;
      if (a.type === "password" || !kartAlaniMi(a)) return false;
    }
    return true;
  };
  const odemeSozuMu = (d) => [d.innerText || d.value || "", d.getAttribute("title") || "", d.getAttribute("aria-label") || ""]
    .some((t) => ODE_KELIMESI.test(katla(normal(t))) && !icerir(normal(t), DUGME_DISI));

  const stilli = new WeakMap();
  const ust = (n) => Array.from({ length: n }, (_, i) => ":not(#krv-k" + i + ")").join("");
  // The look only: locked parts ignore hover and selection. The guard is what holds.
  const STIL_METNI = (on) =>
    on + "*" + ust(3) + " { pointer-events: none !important; user-select: none !important; -webkit-user-select: none !important; }\\n" +
    on + "[" + IZINLI + "]" + ust(4) + ", " + on + "[" + IZINLI + "] *" + ust(4) + " { pointer-events: auto !important; user-select: auto !important; -webkit-user-select: auto !important; }\\n" +
    on + "[" + YASAK + "]" + ust(5) + ", " + on + "[" + YASAK + "] *" + ust(5) + " { display: none !important; pointer-events: none !important; }\\n";
  const stilKoy = (kok) => {
    let st = stilli.get(kok);
    if (!st) {
      st = document.createElement("style");
      if (kok === document) st.id = STIL;
      st.textContent = STIL_METNI(kok === document ? "body " : "");
      stilli.set(kok, st);
    }
    const yer = kok === document ? (document.head || document.documentElement) : kok;
    if (yer && st.parentNode !== yer) yer.appendChild(st);
  };

  // Forbidden payment options and the portal's navigation: in every document the lock holds, whole ones too.
  const yasaklariAl = (koklerim) => {
    for (const o of sec("option", koklerim)) {
      if (o.disabled || !yasakMi(o.textContent)) continue;
      o.disabled = true;
      o.hidden = true;
      o.style.setProperty("display", "none", "important");
      yasakla(o);
    }
    for (const el of sec('[role="option"], [role="menuitem"], [role="radio"], li, .v-list-item, .x-combo-list-item, label', koklerim)) {
      if (yasaklar.has(el) || el.children.length > 6 || !yasakMi(el.textContent)) continue;
      yasakla(el);
      const secim = el.tagName === "LABEL" ? (el.control || el.querySelector("input")) : el.querySelector('input[type="radio"], input[type="checkbox"]');
      if (secim && (secim.type === "radio" || secim.type === "checkbox") && !secim.checked) secim.disabled = true;
    }
    for (const el of sec('button, a, [role="button"], input[type="button"], input[type="submit"]', koklerim)) {
      if (gezinmeler.has(el)) continue;
      const metin = normal(el.innerText || el.value || el.textContent || "");
      if (!(GEZINME_DESENI.test(metin) || metin === "çıkış")) continue;
      gezinmeler.add(el);
      isaretle(el, GEZINME);
      el.style.setProperty("visibility", "hidden", "important");
      el.style.setProperty("pointer-events", "none", "important");
      if ("disabled" in el) el.disabled = true;
    }
  };

  let gozcu = null;
  const gozlenen = new WeakSet();
  const GOZLEM = { childList: true, subtree: true, attributes: true, attributeFilter: ["accesskey"] };
  // One pass over the document: its value is the number of matches of the selectors it is locked with.
  const gecis = () => {
    const d = durum();
    if (d === "acik" || !document.documentElement) return 0;
    const koklerim = kokler();
    if (!gozcu) { gozcu = new MutationObserver(() => { try { gecis(); } catch (e) { /* the next change tries again */ } }); }
    for (const k of koklerim) if (!gozlenen.has(k)) { gozlenen.add(k); gozcu.observe(k, GOZLEM); }
    yasaklariAl(koklerim);
    if (d === "butun") return 0;
    let sayi = 0;
    for (const s of d.secimler) { const bulunan = sec(s, koklerim); sayi += bulunan.length; for (const el of bulunan) izinVer(el); }
    for (const s of EKLER) for (const el of sec(s, koklerim)) izinVer(el);
    for (const el of sec("button, a", koklerim)) {
      if (gorunur(el) && ODEME_DUGMESI.test(kucuk(String(el.innerText || "").trim()))) izinVer(el);
    }
    for (const alan of sec("input, select", koklerim)) {
      if (alan.type === "password" || !gorunur(alan) || !kartAlaniMi(alan)) continue;
      izinVer(alan);
      const form = alan.form || alan.closest("form");
      if (!form) continue;
      const yalniz = yalnizKartFormu(form);
      for (const b of form.querySelectorAll("button, input[type=submit]")) {
        const metin = kucuk(b.innerText || b.value || "");
        if (icerir(metin, DUGME_DISI)) continue;
        if (icerir(metin, DUGME_EVET) || (b.type === "submit" && (yalniz || odemeSozuMu(b)))) izinVer(b);
      }
    }
    for (const el of sec("[accesskey]", koklerim)) if (!izinliMi(el)) el.removeAttribute("accesskey");
    // Frames decide inside for themselves; here they are marked for the look, as what they hold allows.
    for (const f of sec(CERCEVE, koklerim)) {
      if (!izinliMi(f) && cerceveKullanilirMi(f)) isaretle(f, IZINLI);
    }
    for (const k of koklerim) stilKoy(k);
    return sayi;
  };

  const ilkIzinli = () => {
    for (const el of sec("input, select, button", kokler())) if (!el.disabled && el.type !== "hidden" && izinliMi(el) && gorunur(el)) return el;
    return null;
  };
  const dusur = (e) => { e.stopImmediatePropagation(); if (e.cancelable) e.preventDefault(); };
  const GIRDI = ["pointerdown", "pointerup", "mousedown", "mouseup", "click", "dblclick", "auxclick", "contextmenu", "touchstart", "touchend",
    "keydown", "keypress", "keyup", "dragstart", "drop", "beforeinput", "paste", "cut"];
  const GECEN_TUSLAR = ["Tab", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "PageUp", "PageDown", "Home", "End", " "];
  const koru = (e) => {
    if (!e.isTrusted) return;
    const d = durum();
    if (d === "acik") return;
    const h = hedefi(e);
    if (d === "butun") { if (h && yasakIcinde(h)) dusur(e); return; }
    if (h && (h.nodeType === 1 || h.nodeType === 3) && kullanilirMi(h)) return;
    if (e.type.startsWith("key") && GECEN_TUSLAR.includes(e.key)) { e.stopImmediatePropagation(); return; }
    dusur(e);
  };
  const gonderimiKoru = (e) => {
    if (!kilitliMi()) return;
    const g = e.submitter;
    if (g && !izinliMi(g)) dusur(e);
  };
  const odakKoru = (e) => {
    if (!kilitliMi() || izinSayisi === 0) return;
    const el = hedefi(e);
    if (!(el && el.nodeType === 1) || kullanilirMi(el)) return;
    e.stopImmediatePropagation();
    if (e.type !== "focus") return;
    if (typeof el.blur === "function") el.blur();
    const hedef = ilkIzinli();
    if (hedef) hedef.focus();
  };
  // A page script's request: a lock of this document with its selectors, where the agent leaves it whole or open.
  const istekAl = (e) => {
    let secimler = null;
    try { secimler = JSON.parse(String(e.detail)); } catch (x) { return; }
    if (!Array.isArray(secimler)) return;
    e.stopImmediatePropagation();
    const d = durum();
    if ((d === "acik" || d === "butun") && !istegi()) {
      kendiIstegi = secimler.filter((s) => typeof s === "string" && s.trim() !== "");
      const eb = ebeveyn();
      if (eb) eb.k.istekKaydet(eb.f, kendiIstegi);
    }
    let sayi = 0;
    try { gecis(); for (const s of secimler) sayi += sec(s, kokler()).length; } catch (x) { sayi = 0; }
    if (kilitliMi()) { const o = document.activeElement; if (o && o !== document.body && !izinliMi(o) && typeof o.blur === "function") o.blur(); }
    window.dispatchEvent(new CustomEvent(YANIT, { detail: JSON.stringify({ sayi }) }));
  };
  const dinleyiciler = () => {
    for (const tur of GIRDI) window.addEventListener(tur, koru, true);
    window.addEventListener("submit", gonderimiKoru, true);
    window.addEventListener("focus", odakKoru, true);
    window.addEventListener("focusin", odakKoru, true);
    window.addEventListener(ISTEK, istekAl, true);
  };
  dinleyiciler();
  const yenile = () => { try { gecis(); } catch (e) { /* the next change tries again */ } };
  api.dinle((neden) => { if (neden === "yeniden") dinleyiciler(); yenile(); });
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", yenile, { once: true });
  else yenile();
  Object.defineProperty(globalThis, K, { value: Object.freeze({
    durum, gecis: () => { const n = gecis(); const o = document.activeElement; if (kilitliMi() && o && o !== document.body && !izinliMi(o) && typeof o.blur === "function") o.blur(); return n; },
    izinVar: () => izinSayisi > 0,
    butunMu: (f) => izinliMi(f),
    istegi: (f) => cerceveIstekleri.get(f) || null,
    istekKaydet: (f, s) => { if (!cerceveIstekleri.has(f)) cerceveIstekleri.set(f, s); },
  }) });
}`;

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
