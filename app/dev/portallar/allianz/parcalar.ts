// Pieces every application-frame page of the allianz fixture shares: the
// component styles, the in-frame side menu with "İleri" (hidden while closed),
// the policy step with "Poliçeleştir", and the page helpers (late steps on the
// agent's clock, drop-downs, rows of toggles, Turkish amounts).

export const STIL = `<style>
nx-formfield { display: block; margin: 6px 0 } nx-formfield label { display: inline-block; min-width: 180px }
nx-dropdown { display: inline-block; min-width: 220px; min-height: 20px; border: 1px solid #889; cursor: pointer }
nx-dropdown-item { display: block; padding: 2px 6px; cursor: pointer } .liste { border: 1px solid #889; width: 240px }
nx-message { display: block; color: #a00 } [hidden] { display: none !important } nx-button-toggle { display: inline-block } nx-icon { display: inline-block; width: 24px; height: 18px; background: #335 }
#yanMenu { position: fixed; right: 0; top: 0; width: 240px; background: #eef; z-index: 5; padding: 8px } #yanMenu[hidden] { display: none }
.fiyat::before { content: attr(data-tutar) " " } .satir { margin: 6px 0 } .secili, .selected { background: #9c9 }
</style>`;

/** The side menu: its bars icon, the policy-step summary and "İleri". */
export const yanMenuHtml = (ileriVar: boolean): string => `<div id="ustBar"><button type="button" id="yanMenuDugmesi"><nx-icon name="bars"></nx-icon></button> <b>Allianz Dijital</b></div>
<aside id="yanMenu" hidden><div id="menuOzet"></div>
${ileriVar ? '<ul><li role="menuitem" id="menuIleri" tabindex="0"><span>İleri</span></li></ul>' : '<ul><li>Kaydedilen Teklifler</li></ul>'}</aside>`;

/**
 * Settings written into the shared script as the constant O, so they must survive JSON. The script
 * attaches its menu handlers at once and needs the side menu's markup in place before it;
 * "menuIleri" may be absent. It also calls a global __eylem to report each step, which has to
 * exist by the first click. The page using it steers "İleri" by assigning ileriIsleyici.
 */
export interface OrtakAyar {
  /**
   * Divides each delay passed to gec: at 10, a 1500 ms wait takes 150 ms, and at 1 it takes its
   * full time. All waits shrink by the same factor, so their proportions hold. Keep it above zero;
   * dividing by 0 gives Infinity, which setTimeout treats as no wait.
   */
  hiz: number;
  /**
   * The address opened in a new tab by both "Poliçeleştir" buttons, the one in the page and the
   * one in the side menu. The click is reported first, with the id of the button used. The tab is
   * opened directly in the click handler and not through gec, since browsers may block a window
   * that does not follow straight from a user's click.
   */
  kartGirisi: string;
  /** "₺ " before amounts (DASK and konut). */
  simge: boolean;
  /**
   * Replaces the amount at the policy step when it is not empty; '' keeps the amount the caller
   * passes. With '1.400,00' here and a cover total of '1.321,00', the policy step shows
   * '1.400,00', or '₺ 1.400,00' with simge on. The text is shown as given, so it must already be
   * in Turkish format. The page and the side menu receive the same text together, after 1000 ms.
   */
  policeTutari: string;
}

/**
 * Page helpers: `gec` (a delay on the agent's clock), `tr` (Turkish amount), `sayi` (its number),
 * the side menu, `policeAdimi` (the policy step with its amount and "Poliçeleştir"), drop-downs and toggle rows.
 */
export const ortakBetik = (a: OrtakAyar): string => `
const O = ${JSON.stringify(a)};
const $ = (id) => document.getElementById(id);
const gec = (ms, f) => setTimeout(f, ms / O.hiz);
const tr = (n) => n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const sayi = (t) => Number(String(t).replace(/\\./g, '').replace(',', '.'));
const menu = $('yanMenu');
$('yanMenuDugmesi').addEventListener('click', () => { menu.hidden = !menu.hidden; __eylem('yanMenu', String(!menu.hidden)); });
let ileriIsleyici = null;
if ($('menuIleri')) $('menuIleri').addEventListener('click', () => {
  menu.hidden = true;
  __eylem('ileri');
  if (ileriIsleyici) ileriIsleyici();
});
const policelestir = (e) => {
  __eylem('policelestir', e.currentTarget.id);
  window.open(O.kartGirisi, '_blank');
};
// The policy step: the amount late beside "Ödenecek Tutar", in the page and in the side menu.
function policeAdimi(tutar) {
  const yazi = O.policeTutari || tutar;
  const goster = (O.simge ? '₺ ' : '') + yazi;
  $('ekran').innerHTML = '<meta data-fikstur-isaretler="data-kesin"><h3>Poliçeleştirme</h3>'
    + '<div class="ozet"><span>Ödenecek Tutar</span> <span id="odenecek">Hesaplanıyor…</span></div>'
    + '<button type="button" id="buttonPolicy" data-kesin>Poliçeleştir</button>';
  $('menuOzet').innerHTML = '<div><span>Ödenecek Tutar</span> <b id="menuTutar">Hesaplanıyor…</b></div>'
    + '<button type="button" id="buttonPolicyMobile" data-kesin>Poliçeleştir</button>';
  $('buttonPolicy').addEventListener('click', policelestir);
  $('buttonPolicyMobile').addEventListener('click', policelestir);
  gec(1000, () => { $('odenecek').textContent = goster; $('menuTutar').textContent = goster; });
}
// A drop-down: its text, a late list of items, the chosen item reported.
function acilir(kutu, liste, ad, secildi) {
  kutu.addEventListener('click', () => { kutu.focus(); __eylem(ad + 'Acildi'); gec(300, () => { liste.hidden = false; }); });
  for (const o of liste.querySelectorAll('nx-dropdown-item')) {
    o.addEventListener('click', () => { kutu.textContent = o.textContent; liste.hidden = true; __eylem(ad, o.textContent); if (secildi) secildi(o.textContent); });
  }
  document.addEventListener('keydown', (e) => { if (e.key === 'Escape' && !liste.hidden) { liste.hidden = true; __eylem(ad + 'Kapandi'); } });
}
// A row of toggles: one choice at a time, marked by class or aria-pressed.
function satir(kutu, ad, secenekler, secili, aria) {
  const id = 'satir' + Math.random().toString(36).slice(2, 8);
  kutu.insertAdjacentHTML('beforeend', '<div class="satir"><div class="satirBasligi"><span>' + ad + '</span></div><div class="secenekler" id="' + id + '">'
    + secenekler.map((s) => '<nx-button-toggle><button type="button"><span>' + s + '</span></button></nx-button-toggle>').join(' ') + '</div></div>');
  const dugmeler = Array.from($(id).querySelectorAll('button'));
  const isaretle = (b) => {
    for (const x of dugmeler) { if (aria) x.setAttribute('aria-pressed', String(x === b)); else x.classList.toggle('selected', x === b); }
  };
  dugmeler.forEach((b, i) => {
    if (secenekler[i] === secili) isaretle(b);
    b.addEventListener('click', () => { isaretle(b); __eylem('secim', ad + '=' + secenekler[i]); });
  });
}
`;
