// Vuetify-like pieces every axa fixture page shares: labelled `.v-input` blocks,
// drop-downs whose `.v-menu__content` list opens only on a trusted click of the
// field's slot and scrolls, `.v-dialog` over `.v-overlay`, the wait indicator,
// the portal's navigation and the payment options the card lock must take away.

const kacis = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

export interface AlanSecenekleri {
  id?: string;
  /** Attributes written on the input as they are (disabled, readonly, value, placeholder). */
  girdi?: string;
  /** Attributes of the `.v-input` block. */
  blok?: string;
}

/** A text field: label and input inside the slot; the input gets no id unless given one. */
export const vMetin = (etiket: string, s: AlanSecenekleri = {}): string =>
  `<div class="v-input v-text-field" ${s.blok ?? ''}><div class="v-input__control"><div class="v-input__slot"><div class="v-text-field__slot">`
  + `<label>${kacis(etiket)}</label><input type="text"${s.id ? ` id="${s.id}"` : ''} ${s.girdi ?? ''}></div></div></div></div>`;

export interface SecimSecenekleri {
  ad: string;
  secenekler: readonly string[];
  /** The choice shown: its text in the selection, or only as the input's placeholder. */
  secili?: string;
  yerTutucu?: string;
  /** The hidden input's value; absent: the chosen text. */
  gizliDeger?: string;
  blok?: string;
}

/** A drop-down: the selection, a read-only input and the hidden input the form posts. */
export const vSecim = (etiket: string, s: SecimSecenekleri): string =>
  `<div class="v-input v-select" data-ad="${kacis(s.ad)}" data-secenekler="${kacis(JSON.stringify(s.secenekler))}" ${s.blok ?? ''}>`
  + '<div class="v-input__control"><div class="v-input__slot" role="button"><div class="v-select__slot">'
  + `<label>${kacis(etiket)}</label><div class="v-select__selections"><div class="v-select__selection">${kacis(s.secili ?? '')}</div>`
  + `<input type="text" readonly placeholder="${kacis(s.yerTutucu ?? '')}"></div></div>`
  + `<input type="hidden" value="${kacis(s.gizliDeger ?? s.secili ?? '')}"></div></div></div>`;

/** The portal's top bar: what the card lock must hide. */
export const UST_CUBUK = `<header class="v-app-bar"><a id="anaSayfa" data-nav href="/dashboard" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış</button></header>`;

/** Payment options the lock must take away on every card screen: a current account, a prepaid-credit box. */
export const YASAK_SECENEKLER = `<ul class="tahsilat-secenekleri"><li id="cariSecenek" data-fikstur-yasak><label><input type="radio" name="tahsilat" value="cari" onchange="__eylem('tahsilat', 'cari')"> Cari Hesaptan Tahsil</label></li>
<li id="kontorSecenek" data-fikstur-yasak><label><input type="checkbox" id="kontorKutusu" checked> Kontör ile öde</label></li></ul>`;

/**
 * The page's framework stand-in: trusted clicks on a drop-down's slot open its list (long
 * lists scroll), a click on an item chooses it, Escape closes; dialogs with their overlay.
 */
export const VUETIFY_BETIGI = `<script>
(() => {
  const axa = window.axa = window.axa || {};
  const menuyuKapat = () => { document.querySelectorAll('.v-menu__content').forEach((m) => m.remove()); axa.acikSecim = null; };
  axa.menuyuKapat = menuyuKapat;
  axa.secimDegeri = (blok) => (blok.querySelector('.v-select__selection').textContent || '').trim();
  axa.sec = (blok, metin) => {
    blok.querySelector('.v-select__selection').textContent = metin;
    blok.querySelector('input[type=hidden]').value = blok.dataset.gizli ? (JSON.parse(blok.dataset.gizli)[metin] || metin) : metin;
    __eylem('secim', blok.dataset.ad + '=' + metin);
    blok.dispatchEvent(new CustomEvent('secildi', { detail: metin }));
  };
  const menuAc = (blok) => {
    menuyuKapat();
    const r = blok.querySelector('.v-input__slot').getBoundingClientRect();
    const m = document.createElement('div');
    m.className = 'v-menu__content menuable__content__active';
    m.setAttribute('data-fikstur-izinli', '');
    m.style.cssText = 'position:fixed;z-index:8;background:#fff;border:1px solid #999;overflow-y:auto;max-height:220px;left:' + r.left + 'px;top:' + r.bottom + 'px;width:' + Math.max(r.width, 200) + 'px';
    const l = document.createElement('div');
    l.className = 'v-list';
    // Like the framework, a long list is drawn 20 items at a time, more as it is scrolled to its end.
    const hepsi = JSON.parse(blok.dataset.secenekler || '[]');
    let cizilen = 0;
    const ciz = () => {
      for (const s of hepsi.slice(cizilen, cizilen + 20)) {
        const o = document.createElement('div');
        o.className = 'v-list-item';
        o.style.cssText = 'height:36px;line-height:36px;padding:0 8px;cursor:pointer';
        o.innerHTML = '<div class="v-list-item__title"></div>';
        o.firstChild.textContent = s;
        o.addEventListener('click', () => { axa.sec(blok, s); menuyuKapat(); });
        l.append(o);
      }
      cizilen = Math.min(hepsi.length, cizilen + 20);
    };
    ciz();
    m.addEventListener('scroll', () => { if (cizilen < hepsi.length && m.scrollHeight - (m.scrollTop + m.clientHeight) < 200) ciz(); });
    m.append(l);
    (document.getElementById('app') || document.body).append(m);
    axa.acikSecim = blok;
    __eylem('menu', blok.dataset.ad);
  };
  document.addEventListener('click', (e) => {
    const slot = e.target.closest && e.target.closest('.v-select .v-input__slot');
    if (!slot) { if (!(e.target.closest && e.target.closest('.v-menu__content'))) menuyuKapat(); return; }
    // The framework opens its lists on the pointer's own events; a scripted click opens nothing.
    if (!e.isTrusted || slot.closest('.v-input--is-disabled')) return;
    const blok = slot.closest('.v-select');
    if (axa.acikSecim === blok) menuyuKapat(); else menuAc(blok);
  }, true);
  document.addEventListener('keydown', (e) => { if (e.key === 'Escape') menuyuKapat(); });

  /** A dialog over an overlay; each button closes it and runs its handler. */
  axa.diyalog = (id, icerik, dugmeler, kalici) => {
    const ic = document.createElement('div');
    ic.className = 'v-dialog__content v-dialog__content--active';
    ic.id = id + 'Icerik';
    ic.style.cssText = 'position:fixed;inset:0;z-index:7;display:flex;align-items:center;justify-content:center;pointer-events:none';
    const d = document.createElement('div');
    d.className = 'v-dialog v-dialog--active';
    d.id = id;
    d.setAttribute('role', 'dialog');
    d.setAttribute('data-fikstur-izinli', '');
    d.style.cssText = 'background:#fff;padding:16px;min-width:320px;pointer-events:auto';
    d.innerHTML = icerik;
    const ort = document.createElement('div');
    ort.className = 'v-overlay v-overlay--active';
    ort.id = id + 'Ortu';
    ort.setAttribute('data-fikstur-izinli', '');
    ort.style.cssText = 'position:fixed;inset:0;z-index:6;background:rgba(33,33,33,.46)';
    const kapat = () => { ic.remove(); ort.remove(); };
    for (const [metin, isleyici] of dugmeler) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'v-btn';
      b.innerHTML = '<span class="v-btn__content"></span>';
      b.firstChild.textContent = metin;
      b.addEventListener('click', () => { if (!(isleyici && isleyici(d) === false)) kapat(); });
      d.append(b);
    }
    if (!kalici) ort.addEventListener('click', kapat);
    ic.append(d);
    const kok = document.getElementById('app') || document.body;
    kok.append(ort, ic);
    return d;
  };
  axa.bekleyiniz = (acik) => {
    let g = document.getElementById('bekleyiniz');
    if (acik && !g) {
      g = document.createElement('div');
      g.id = 'bekleyiniz';
      g.className = 'v-overlay v-overlay--active';
      g.style.cssText = 'position:fixed;inset:0;z-index:9;background:rgba(255,255,255,.5)';
      g.innerHTML = '<div class="v-progress-circular"></div><span class="bekle-metni">Lütfen Bekleyiniz...</span>';
      (document.getElementById('app') || document.body).append(g);
    }
    if (!acik && g) g.remove();
  };
})();
</script>`;

export const VUETIFY_STILI = `<style>
body { margin: 0; font-family: sans-serif; }
.v-input { margin: 6px 12px; max-width: 420px; }
.v-input__slot { border-bottom: 1px solid #777; min-height: 32px; display: flex; align-items: center; }
.v-select .v-input__slot { cursor: pointer; }
.v-input label { font-size: 12px; color: #555; margin-right: 8px; }
.v-select__selections { display: flex; gap: 4px; }
.v-select__selections input { border: 0; width: 140px; }
.v-btn { margin: 6px 12px; min-height: 32px; }
.v-app-bar { display: flex; gap: 12px; padding: 8px; background: #00008f; }
.v-app-bar a, .v-app-bar button { color: #fff; }
</style>`;
