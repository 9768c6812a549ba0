// What every quick screen of the koru fixture shares: a small imitation of the
// portal's Angular 1 page (one scope holding the models bound by `ng-model`
// and the functions named by `ng-click`, `$apply` redrawing the fields),
// SweetAlert popups, ngdialog and jQuery-style windows, the busy text, the
// portal's navigation and the card section of the DASK and konut screens.

/** The page script of the imitation; `window.__D` holds the behaviour, `__T(ms)` turns agent time into page time. */
export const NG_BETIGI = `
window.__T = (ms) => ms / (window.__D.hiz || 1);
(() => {
  const kok = {};
  const izleyiciler = [];
  const yol = (ad) => String(ad).split('.');
  const oku = (ad) => yol(ad).reduce((o, k) => (o == null ? undefined : o[k]), kok);
  const yaz = (ad, v) => {
    const p = yol(ad);
    let o = kok;
    for (const k of p.slice(0, -1)) { if (o[k] == null || typeof o[k] !== 'object') o[k] = {}; o = o[k]; }
    o[p[p.length - 1]] = v;
  };
  const ciz = () => {
    for (const f of izleyiciler) { try { f(); } catch (e) { console.error(e); } }
    for (const el of document.querySelectorAll('[ng-model]')) {
      const v = oku(el.getAttribute('ng-model'));
      if (el.type === 'checkbox') { if (el.checked !== !!v) el.checked = !!v; continue; }
      if (document.activeElement === el) continue;
      const s = v == null ? '' : String(v);
      if (el.value !== s && !(el.tagName === 'SELECT' && !Array.from(el.options).some((o) => o.value === s))) el.value = s;
    }
  };
  kok.$apply = (f) => {
    try { if (typeof f === 'function') f(kok); } finally { ciz(); }
  };
  const olay = (e) => {
    const el = e.target;
    if (!el || !el.getAttribute || !el.hasAttribute('ng-model')) return;
    yaz(el.getAttribute('ng-model'), el.type === 'checkbox' ? el.checked : el.value);
    for (const f of izleyiciler) { try { f(el.getAttribute('ng-model')); } catch (err) { console.error(err); } }
  };
  document.addEventListener('input', olay);
  document.addEventListener('change', olay);
  document.addEventListener('click', (e) => {
    const el = e.target && e.target.closest ? e.target.closest('[ng-click]') : null;
    if (!el || el.disabled) return;
    try { new Function('s', 'with (s) { return ' + el.getAttribute('ng-click') + '; }')(kok); } catch (err) { console.error(err); }
    ciz();
  });
  window.angular = { element: (el) => ({ scope: () => (el && el.nodeType === 1 && el.closest('[ng-app]') ? kok : undefined) }) };
  window.__ng = { kok, oku, yaz, ciz, izle: (f) => izleyiciler.push(f) };
})();
window.__swal = (html, s = {}) => {
  const k = document.createElement('div');
  k.className = 'swal2-container';
  k.innerHTML = '<div class="swal2-popup" role="dialog"><div class="swal2-html-container"></div>' +
    '<div class="swal2-actions"><button type="button" class="swal2-confirm">' + (s.dugme || 'Tamam') + '</button></div></div>';
  k.querySelector('.swal2-html-container').innerHTML = html;
  k.querySelector('.swal2-confirm').addEventListener('click', () => { k.remove(); __eylem('swal', s.ad || ''); if (s.sonra) s.sonra(); });
  document.body.append(k);
  return k;
};
window.__ngdialog = (html, ad) => {
  const d = document.createElement('div');
  d.className = 'ngdialog';
  d.id = ad;
  d.innerHTML = '<div class="ngdialog-overlay"></div><div class="ngdialog-content">' + html + '</div>';
  document.body.append(d);
  return d;
};
window.__uiDialog = (metin) => {
  const d = document.createElement('div');
  d.className = 'ui-dialog';
  d.innerHTML = '<div class="ui-dialog-content"></div><div class="ui-dialog-buttonpane"><button type="button">Tamam</button></div>';
  d.querySelector('.ui-dialog-content').textContent = metin;
  d.querySelector('button').addEventListener('click', () => { d.remove(); __eylem('uiDialog'); });
  document.body.append(d);
};
window.__tl = (n) => {
  const [t, k] = Number(n).toFixed(2).split('.');
  return t.replace(/\\B(?=(\\d{3})+$)/g, '.') + ',' + k;
};
window.__sayi = (s) => Number(String(s).replace(/\\./g, '').replace(',', '.'));
`;

export const KORU_STIL = `<style>
body { font-family: sans-serif; font-size: 13px; }
.swal2-container { position: fixed; inset: 0; background: rgba(0,0,0,.3); display: flex; align-items: center; justify-content: center; z-index: 50; }
.swal2-popup { background: #fff; padding: 16px; width: 360px; }
.ngdialog { position: fixed; inset: 0; z-index: 40; }
.ngdialog-overlay { position: absolute; inset: 0; background: rgba(0,0,0,.2); }
.ngdialog-content { position: relative; background: #fff; margin: 40px auto; width: 420px; padding: 12px; }
.ui-dialog { position: fixed; top: 60px; left: 60px; background: #fff; border: 1px solid #888; z-index: 45; padding: 8px; }
table td { padding: 2px 6px; }
</style>`;

/** The portal's navigation: the card lock must hide it. */
export const UST_MENU = `<div id="ustMenu"><a id="anaSayfa" data-nav href="/defaultV2.aspx#anaSayfa">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış Yap</button></div>`;

/** The busy text the portal shows while it computes. */
export const MESGUL = '<div id="mesgul" style="display:none"><div class="yukleniyor"><span>Teklifiniz hazırlanıyor, lütfen bekleyiniz...</span></div></div>';

/**
 * The card section of the DASK and konut screens, inside the basket: opened by its button, card
 * fields bound to "KrediKartiOdemeBilgisi.", the 3-D Secure choice, the card button (final), its
 * close, the prepaid-credit choice and a current-account payment option.
 */
export const KART_BOLUMU = `<div id="divteklifSonucFormunuGoster" style="display:none">
<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">
<h3>Sepet</h3><p>Sepet Tutarı: <b id="sepetTutari"></b></p>
<p><label for="odemeSekli">Ödeme şekli</label> <select id="odemeSekli" onchange="__eylem('odemeSekli', this.value)">
<option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option></select></p>
<p><input type="checkbox" id="kontordenDus" ng-model="KontordenDus" onclick="__eylem('kontor', String(this.checked))"><label for="kontordenDus" data-fikstur-yasak>Kontörden Düş</label></p>
<input type="button" id="odemeBolumuAc" value="Kredi Kartı ile Öde" ng-click="krediKartiSayfasiDurumunuGuncelle('ac')">
<div id="krediKartiBolumu" style="display:none" data-fikstur-izinli>
<p>Kart Sahibi <input id="kkSahibi" ng-model="KrediKartiOdemeBilgisi.KartSahibi" data-kart></p>
<p>Kart No <input id="kkNo" ng-model="KrediKartiOdemeBilgisi.KrediKartiNo" data-kart></p>
<p>Son Kullanma <input id="kkSonKullanma" ng-model="KrediKartiOdemeBilgisi.SonKullanma" data-kart>
CVV <input id="kkCvv" ng-model="KrediKartiOdemeBilgisi.Cvv" data-kart></p>
<p><input type="checkbox" id="kk3d" ng-model="DtoSepetPolicelestirInput.TDSBilgi.Guvenli3DOdeme"> 3D Secure ile öde</p>
<input type="button" id="kkOde" value="Ödeme Yap" ng-click="KrediKartiKontroluYap()" data-kesin>
<input type="button" id="kkKapat" value="Vazgeç" ng-click="krediKartiSayfasiDurumunuGuncelle('kapat')">
</div>
</div>`;

/** The card section's handlers: the section shown late, the card button paying. */
export const KART_BETIGI = `
(() => {
  const s = __ng.kok;
  const $ = (id) => document.getElementById(id);
  s.KontordenDus = !!__D.kontorSecili;
  s.DtoSepetPolicelestirInput = { TDSBilgi: { Guvenli3DOdeme: true } };
  s.KrediKartiOdemeBilgisi = {};
  s.krediKartiSayfasiDurumunuGuncelle = (d) => {
    __eylem('kartBolumu', d);
    if (d === 'kapat') { $('krediKartiBolumu').style.display = 'none'; return; }
    setTimeout(() => { $('krediKartiBolumu').style.display = ''; }, __T(1200));
  };
  s.KrediKartiKontroluYap = () => { __eylem('odeme'); location.href = '/OdemeSonuc.aspx'; };
  window.__sepetGoster = (prim) => {
    $('sepetTutari').textContent = __D.sepet || prim;
    $('divteklifSonucFormunuGoster').style.display = '';
    __ng.ciz();
  };
})();
`;
