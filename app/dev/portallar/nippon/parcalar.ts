// What the Türk Nippon fixture pages share: the page's jQuery stand-in (val,
// trigger, prop, on, serialize, active requests), the blockUI busy overlay on
// the agent's clock, fields that keep only what was really typed, the menu,
// the payment-type select with its forbidden options, the error box and the
// insurer's card window.
import { ajanMs } from '../fiksturSunucusu';

/** Marks the card screens carry. */
export const KART_ISARETLERI = '<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">';

export const UST_MENU = `<nav class="ust-menu"><a id="anaSayfa" data-nav href="/jet-satis/" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış</button></nav>`;

/** The payment type: the text chosen is selected; a current-account and a prepaid choice are there too. */
export function odemeTipiSecimi(secili: string): string {
  const tipler = ['Kredi Kartı', 'Cari Hesap', 'Kontör'];
  const hepsi = tipler.includes(secili) ? tipler : [secili, ...tipler];
  return `<label for="PaymentType">Ödeme Tipi</label> <select id="PaymentType" name="PaymentType">${hepsi.map((t, i) => {
    const yasak = /cari|kontör|a[cç][iı]k hesap/i.test(t) ? ' data-fikstur-yasak' : '';
    return `<option value="${i + 1}"${t === secili ? ' selected' : ''}${yasak}>${t}</option>`;
  }).join('')}</select>`;
}

export const HATA_KUTUSU = '<div class="alert alert-danger" id="hataKutusu" style="display:none"></div>';

/** The page's own script helpers: the agent's clock, jQuery, blockUI, typed-only fields, the error box. */
export function sayfaBetigi(): string {
  const olcek = ajanMs(1000) / 1000;
  return `<style>.blockUI.blockOverlay{position:fixed;inset:0;background:rgba(0,0,0,.25);z-index:2000}
.odeme-penceresi{position:fixed;top:30px;left:30px;width:520px;background:#fff;border:1px solid #555;z-index:1500;padding:12px}
.ortu{position:absolute;inset:0;background:rgba(255,255,255,.6);z-index:10}</style>
<script>
(() => {
  const T = (ms) => Math.max(1, Math.round(ms * ${olcek}));
  window.T = T;
  function Sarmal(els) { this.els = els; this.length = els.length; }
  const $ = (q) => new Sarmal(typeof q === 'string' ? Array.from(document.querySelectorAll(q)) : q && q.nodeType ? [q] : []);
  Sarmal.prototype.val = function (v) {
    if (v === undefined) return this.els[0] ? this.els[0].value : undefined;
    this.els.forEach((e) => { e.value = String(v); });
    return this;
  };
  Sarmal.prototype.trigger = function (t) { this.els.forEach((e) => e.dispatchEvent(new Event(t, { bubbles: true }))); return this; };
  Sarmal.prototype.prop = function (a, v) {
    if (v === undefined) return this.els[0] ? this.els[0][a] : undefined;
    this.els.forEach((e) => { e[a] = v; });
    return this;
  };
  Sarmal.prototype.on = function (t, f) { this.els.forEach((e) => e.addEventListener(t, f)); return this; };
  Sarmal.prototype.serialize = function () {
    const form = this.els[0];
    if (!form) return '';
    const kodla = (s) => encodeURIComponent(s).replace(/%20/g, '+');
    return Array.from(form.elements).filter((e) => e.name && !e.disabled && !['button', 'submit', 'file'].includes(e.type)
      && ((e.type !== 'checkbox' && e.type !== 'radio') || e.checked)).map((e) => kodla(e.name) + '=' + kodla(e.value)).join('&');
  };
  $.active = 0;
  /** A request of the page: counted while under way, answered on the agent's clock. */
  $.istek = (adres, ms, sonra) => {
    $.active++;
    fetch(adres).then((r) => r.json()).catch(() => null).then((v) => setTimeout(() => { $.active--; sonra(v); }, T(ms)));
  };
  window.jQuery = window.$ = $;
  /** The busy overlay for a while, then the effect. */
  window.mesgul = (ms, sonra) => {
    const d = document.createElement('div');
    d.className = 'blockUI blockOverlay';
    document.body.append(d);
    setTimeout(() => { d.remove(); if (sonra) sonra(); }, T(ms));
  };
  /** A field that keeps only what was really typed: a value set by script goes back at its change. */
  window.yazilanAlan = (el) => {
    el.addEventListener('input', (e) => { if (e.isTrusted) el.dataset.yazilan = el.value; });
    el.addEventListener('change', () => {
      if (el.value !== (el.dataset.yazilan || '')) { __eylem('geriAlindi', el.id + '=' + el.value); el.value = el.dataset.yazilan || ''; }
    });
  };
  window.hataGoster = (metin) => { const k = document.getElementById('hataKutusu'); k.textContent = metin; k.style.display = ''; };
})();
</script>`;
}

/**
 * The insurer's card window, opened inside the page: the amount it will collect, the card fields
 * inside a part of their own, the pay button; an overlay may cover it. Paying leads to the success page.
 */
export function kartPenceresiBetigi(tutar: string, ortulu: boolean): string {
  const html = `<h3>KREDİ KARTI İLE POLİÇELEŞTİRME</h3><p>Kredi kartından ${tutar} ₺ tahsil edilecektir.</p>
<div class="kart-alanlari"><input id="kartno" name="kartno" placeholder="Kart Numarası" data-kart>
<input id="kartsahibi" placeholder="Kart Üzerindeki İsim" data-kart><input id="sonkullanma" placeholder="AA/YY" data-kart>
<input id="guvenlik" placeholder="CVV" data-kart></div>
<button type="button" id="odemeyiTamamla" class="btn btn-success" data-kesin>Ödemeyi tamamla</button>${ortulu ? '<div class="ortu"></div>' : ''}`;
  return `window.kartPenceresiAc = () => {
    if (document.getElementById('odemePenceresi')) return;
    __eylem('kartPenceresi');
    setTimeout(() => {
      const p = document.createElement('div');
      p.id = 'odemePenceresi';
      p.className = 'odeme-penceresi';
      p.setAttribute('data-fikstur-izinli', '');
      p.innerHTML = ${JSON.stringify(html)};
      document.body.append(p);
      p.querySelector('#odemeyiTamamla').addEventListener('click', () => { __eylem('odeme'); location.href = '/jet-satis/police-sonuc'; });
    }, T(1200));
  };`;
}
