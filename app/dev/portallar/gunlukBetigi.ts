// The journal script every fixture page loads first: it reports each click,
// key, field write (typed, inserted, set by script or by a dispatched event)
// and focus change to the fixture server, synchronously, so a test reads them
// in order right after the action.

export const GUNLUK_YOLU = '/__fikstur/gunluk';
/**
 * Where a page fetches the script from, as against GUNLUK_YOLU, to which the script posts its
 * entries. It has to run before the page's own script, which calls __eylem and may write to
 * fields.
 */
export const GUNLUK_BETIK_YOLU = '/__fikstur/gunluk.js';

/**
 * The listeners sit on window in the capture phase, so a click is journalled before the page's
 * handler reports the action it causes. An input event counts as "olay" when untrusted, as "tus"
 * when less than 200 ms have passed since the last keydown, and otherwise as "ekleme": with a
 * keydown at 1000, input at 1050 is "tus" and at 1300 "ekleme". Typing does not pass through the
 * value setters, so it is not reported a second time as "betik". The flag at the top keeps a
 * second load from wrapping the setters twice.
 */
export const GUNLUK_BETIGI = `(() => {
  if (window.__fiksturGunlugu) return;
  window.__fiksturGunlugu = true;
  const gonder = (kayit) => {
    try {
      const x = new XMLHttpRequest();
      x.open("POST", ${JSON.stringify(GUNLUK_YOLU)}, false);
      x.setRequestHeader("content-type", "application/json");
      x.send(JSON.stringify(Object.assign({ sayfa: location.pathname }, kayit)));
    } catch (e) { /* the page may be leaving */ }
  };
  const tarif = (el) => {
    if (!el || el.nodeType !== 1) return String(el && el.nodeName || el);
    if (el.id) return "#" + el.id;
    const ad = el.getAttribute("name");
    return el.tagName.toLowerCase() + (ad ? "[name=" + ad + "]" : "");
  };
  const isaret = (el) => ({
    hedef: tarif(el),
    kart: !!(el && el.closest && el.closest("[data-kart]")),
    kesin: !!(el && el.closest && el.closest("[data-kesin]")),
  });
  let sonTus = 0;
  window.addEventListener("click", (e) => gonder(Object.assign({ tur: "tik", guvenilir: e.isTrusted, x: e.clientX, y: e.clientY }, isaret(e.target))), true);
  window.addEventListener("keydown", (e) => { sonTus = Date.now(); gonder(Object.assign({ tur: "tus", guvenilir: e.isTrusted, tus: e.key }, isaret(e.target))); }, true);
  window.addEventListener("input", (e) => {
    const kaynak = !e.isTrusted ? "olay" : Date.now() - sonTus < 200 ? "tus" : "ekleme";
    gonder(Object.assign({ tur: "yazma", kaynak, deger: String(e.target.value) }, isaret(e.target)));
  }, true);
  window.addEventListener("focusin", (e) => gonder(Object.assign({ tur: "odak", guvenilir: e.isTrusted }, isaret(e.target))), true);
  // Writes by script go through the value setters; the toolkit's own setter lookup finds these.
  const kanca = (sinif, ozellik) => {
    const d = Object.getOwnPropertyDescriptor(sinif.prototype, ozellik);
    if (!d || !d.set) return;
    Object.defineProperty(sinif.prototype, ozellik, Object.assign({}, d, {
      set(v) { gonder(Object.assign({ tur: "yazma", kaynak: "betik", ozellik, deger: String(v) }, isaret(this))); d.set.call(this, v); },
    }));
  };
  kanca(HTMLInputElement, "value"); kanca(HTMLInputElement, "checked");
  kanca(HTMLTextAreaElement, "value"); kanca(HTMLSelectElement, "value"); kanca(HTMLSelectElement, "selectedIndex");
  // What the fixture's own handlers did (a button's effect, a choice taken).
  window.__eylem = (ad, ayrinti) => gonder({ tur: "eylem", ad: String(ad), ayrinti: ayrinti === undefined ? undefined : String(ayrinti) });
})();`;
