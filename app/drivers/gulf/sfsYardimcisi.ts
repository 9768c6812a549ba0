// The step runner the Gulf konut driver installs in the SFS form page. SFS sends
// every field change to its server and may answer with a message box, so each
// step waits until the portal's own event requests have settled, answers the
// boxes, and only then sets the field. Its times follow the agent's clock.
import { sayfaSuresi } from '../../issuance/surucuAraclari';

/** Milliseconds of the agent's clock the runner works with. */
const SURELER = {
  uyku: 150, yokla: 100, sessiz: 350, bos: 20000, kutuUyku: 300, kutuBos: 15000, adimBos: 25000, isaretBos: 20000,
} as const;

const RUNNER = `function (T) {
  if (window.__krv) return true;
  const k = { bekleyen: 0, son: Date.now() };
  let onceki = null;
  const P = XMLHttpRequest.prototype;
  const ac = P.open;
  const gonder = P.send;
  P.open = function (yontem, adres) {
    this.__krvOlay = /\\/kernel\\/event/i.test(String(adres));
    return ac.apply(this, arguments);
  };
  P.send = function () {
    if (!this.__krvOlay) return gonder.apply(this, arguments);
    k.bekleyen += 1;
    k.son = Date.now();
    let bitti = false;
    const son = () => { if (bitti) return; bitti = true; k.bekleyen = Math.max(0, k.bekleyen - 1); k.son = Date.now(); };
    this.addEventListener('loadend', son);
    try { return gonder.apply(this, arguments); } catch (e) { son(); throw e; }
  };
  const uyu = (ms) => new Promise((r) => setTimeout(r, ms));
  const bos = async (sinir) => {
    const bitis = Date.now() + (sinir || T.bos);
    await uyu(T.uyku);
    for (;;) {
      if (k.bekleyen === 0 && Date.now() - k.son > T.sessiz) return true;
      if (Date.now() >= bitis) return false;
      await uyu(T.yokla);
    }
  };
  const kutu = () => document.querySelector('#messageBoxModal.app_modal-show');
  const kutuMetni = (el) => {
    const p = el.querySelector('#spnPrompt') || document.getElementById('spnPrompt');
    return String(((p && el.contains(p)) ? p : el).textContent || '').replace(/\\s+/g, ' ').trim();
  };
  const kutular = async () => {
    const metinler = [];
    for (let i = 0; i < 6; i++) {
      const el = kutu();
      if (!el) break;
      metinler.push(kutuMetni(el));
      const d = el.querySelector('#cmdDefault') || el.querySelector('button');
      if (d) d.click();
      await uyu(T.kutuUyku);
      await bos(T.kutuBos);
    }
    return metinler;
  };
  const adim = async (a) => {
    const el = document.getElementById(a.id);
    if (!el) return { hata: 'alan yok: ' + a.id };
    el.scrollIntoView({ block: 'center' });
    el.focus();
    if (!document.hasFocus()) {
      if (onceki && onceki !== el) {
        onceki.dispatchEvent(new FocusEvent('blur'));
        onceki.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      }
      el.dispatchEvent(new FocusEvent('focus'));
      el.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    }
    onceki = el;
    await bos(T.adimBos);
    const metinler = await kutular();
    if (a.t === 'metin') {
      el.value = a.v;
      el.dispatchEvent(new Event('input', { bubbles: true }));
    } else if (a.t === 'secim') {
      if (!Array.from(el.options || []).some((o) => o.value === a.v)) return { hata: 'seçenek yok: ' + a.id + '=' + a.v, kutular: metinler };
      el.value = a.v;
      el.dispatchEvent(new Event('change', { bubbles: true }));
    } else if (a.t === 'isaret') {
      if (el.checked !== a.v) {
        el.click();
        await bos(T.isaretBos);
        metinler.push(...(await kutular()));
      }
    }
    return { kutular: metinler, deger: a.t === 'isaret' ? String(el.checked) : String(el.value) };
  };
  window.__krv = { adim, bos, kutular };
  return true;
}`;

/** Installs the runner in the page (a page that has one keeps it); its times on the agent's clock now. */
export function gulfSayfaYardimcisiJs(): string {
  const t = Object.fromEntries(Object.entries(SURELER).map(([ad, ms]) => [ad, sayfaSuresi(ms)]));
  return `(${RUNNER})(${JSON.stringify(t)})`;
}

/** What the runner's step answers. */
export interface GulfAdimCevabi {
  kutular?: string[];
  deger?: string;
  hata?: string;
}
