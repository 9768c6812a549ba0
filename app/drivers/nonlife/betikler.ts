// Page scripts of the NonLife policy form: texts run in the form frame by `fjs`.
// They read the portal's own ids, classes and Ext components; values from the
// driver enter them as JSON literals only.

const json = (v: unknown) => JSON.stringify(v);

/** Label folding (a function text): Turkish upper case to ASCII capitals, other characters blanks, blanks collapsed. */
export const SADE = `function (v) {
  var s = v == null ? '' : String(v);
  s = s.toLocaleUpperCase('tr-TR').replace(/İ/g, 'I').replace(/Ş/g, 'S').replace(/Ğ/g, 'G')
    .replace(/Ü/g, 'U').replace(/Ö/g, 'O').replace(/Ç/g, 'C');
  return s.replace(/[^A-Z0-9 ]/g, ' ').replace(/\\s+/g, ' ').trim();
}`;

// Helpers shared by the scripts below (function texts, embedded where used).
const GORUNUR = `function (el) { return !!el && el.getBoundingClientRect().width > 0; }`;
const BILESENLER = `function () {
  var liste = [];
  try { Ext.ComponentMgr.all.each(function (c) { liste.push(c); }); } catch (e) { /* no Ext layer */ }
  return liste;
}`;
const OGE = `function (c) { try { var e = c.getEl && c.getEl(); return e ? (e.dom || e) : null; } catch (x) { return null; } }`;

function mesgulJs(bekleMetni: boolean): string {
  return `(() => {
  try { if (window.Ext && Ext.Ajax && Ext.Ajax.isLoading()) return true; } catch (e) { /* ignored */ }
  const gorunur = ${GORUNUR};
  for (const el of document.querySelectorAll('.ext-el-mask-msg, .x-mask-loading')) if (gorunur(el)) return true;
  ${bekleMetni ? `for (const el of document.querySelectorAll('div, span')) {
    if (el.children.length > 0 || !gorunur(el)) continue;
    if (/[İI]şlem[iı]n[iı]z\\s+yap[ıi]l[ıi]yor/i.test(el.textContent || '')) return true;
  }` : ''}
  return false;
})()`;
}

/** True while the form is busy: an Ext request, a loading mask or the wait notice. */
export const MESGUL_JS = mesgulJs(true);
/** As MESGUL_JS without the wait-notice test. */
export const DASK_MESGUL_JS = mesgulJs(false);

/** The texts of the open dialogs other than the customer search, " | "-joined, at most 300 characters. */
export const PENCERE_JS = `(() => Array.from(document.querySelectorAll('.x-window, .x-msg-box')).filter((el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.top > -1000 && !(el.id || '').includes('customerSearch');
}).map((el) => String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim()).filter(Boolean).join(' | ').slice(0, 300))()`;

/** A statistics answer of the DASK drive: a number to type, or an option value to select. */
export type IstatistikCevabi = { sayi: string } | { deger: string };

/**
 * The statistics setter. `kip` "konut": answers in their own order, form fields only, the
 * number field chosen by its type, an option already set fires nothing. "dask": the label
 * table's order, the label falls back to the form item's label element, the answer's kind
 * decides, and an option is always set with its events.
 */
function istatistikJs(kip: 'konut' | 'dask', cevaplar: Record<string, string | IstatistikCevabi>, etiketler: Record<string, string>): string {
  return `(() => {
  const KIP = ${json(kip)}, CEVAP = ${json(cevaplar)}, ETIKET = ${json(etiketler)};
  const sade = ${SADE}, bilesenler = ${BILESENLER}, oge = ${OGE};
  const anahtarlar = Object.keys(KIP === 'konut' ? CEVAP : ETIKET);
  const sonuc = {};
  for (const c of bilesenler()) {
    try {
      if (!String(c.id || '').includes('policyInputStatistics')) continue;
      if (KIP === 'konut' && !c.isFormField) continue;
      const el = oge(c);
      if (!el || !(el.getBoundingClientRect().width > 0)) continue;
      let etiket = c.fieldLabel;
      if (!etiket && KIP === 'dask') {
        const kutu = el.closest('.x-form-item');
        const l = kutu && kutu.querySelector('label');
        etiket = l ? l.textContent : '';
      }
      etiket = sade(etiket);
      const k = anahtarlar.find((a) => !(a in sonuc) && CEVAP[a] !== undefined && ETIKET[a] !== undefined && new RegExp(ETIKET[a]).test(etiket));
      if (k === undefined) continue;
      const cevap = CEVAP[k];
      const sayiMi = KIP === 'konut' ? (c.getXType && c.getXType() === 'numberfield') : (cevap && typeof cevap === 'object' && 'sayi' in cevap);
      const metin = String(KIP === 'konut' ? cevap : (cevap.sayi !== undefined ? cevap.sayi : cevap.deger));
      if (sayiMi) {
        c.setValue(metin);
        c.fireEvent('change', c, c.getValue());
        sonuc[k] = String(c.getValue()) === metin ? 'ok' : 'yazılamadı';
        continue;
      }
      const depo = c.getStore ? c.getStore() : c.store;
      const alan = c.valueField || 'value';
      const kayitlar = depo ? depo.getRange() : [];
      const sira = kayitlar.findIndex((r) => String(r.get ? r.get(alan) : r.data[alan]) === metin);
      if (sira < 0) { sonuc[k] = 'seçenek yok'; continue; }
      const kayit = kayitlar[sira];
      const deger = kayit.get ? kayit.get(alan) : kayit.data[alan];
      if (KIP === 'dask' || String(c.getValue()) !== String(deger)) {
        c.setValue(deger);
        c.fireEvent('select', c, kayit, sira);
        c.fireEvent('change', c, deger);
      }
      sonuc[k] = 'ok';
    } catch (e) { /* this component is skipped */ }
  }
  return sonuc;
})()`;
}

/** The konut statistics run: answers (key → value) against a label table (key → pattern). */
export const ISTATISTIK_JS = (cevaplar: Record<string, string>, etiketler: Record<string, string>): string =>
  istatistikJs('konut', cevaplar, etiketler);

/** The DASK statistics run. */
export const DASK_ISTATISTIK_JS = (cevaplar: Record<string, IstatistikCevabi>, etiketler: Record<string, string>): string =>
  istatistikJs('dask', cevaplar, etiketler);

/** The labels (ids when unlabelled) of the statistics fields the form holds invalid, ", "-joined. */
export const EKSIK_ALAN_JS = `(() => {
  const bilesenler = ${BILESENLER}, oge = ${OGE};
  const liste = [];
  for (const c of bilesenler()) {
    try {
      if (!String(c.id || '').includes('policyInputStatistics') || typeof c.isValid !== 'function') continue;
      const el = oge(c);
      if (!el || !(el.getBoundingClientRect().width > 0)) continue;
      if (!c.isValid(true)) liste.push(c.fieldLabel || c.id);
    } catch (e) { /* skipped */ }
  }
  return liste.join(', ');
})()`;

/** The coverage rows (JSON text of the row list); each row's input marked data-krv-b with its index. */
export const BEDEL_SATIRLARI_JS = `(() => {
  const sade = ${SADE}, gorunur = ${GORUNUR};
  for (const el of document.querySelectorAll('[data-krv-b]')) el.removeAttribute('data-krv-b');
  const satirlar = [];
  const ekle = (girdi, ad, secili, cb) => {
    const i = satirlar.length;
    girdi.setAttribute('data-krv-b', String(i));
    satirlar.push({ i, ad: sade(ad), deger: String(girdi.value), acik: !girdi.readOnly && !girdi.disabled, secili, cb });
  };
  const metinKutusu = (kok) => Array.from(kok.querySelectorAll('input')).find((g) =>
    (g.type === 'text' || g.type === '' || !g.getAttribute('type')) && gorunur(g) && !g.hasAttribute('data-krv-b'));
  for (const cb of document.querySelectorAll('input[type=checkbox]')) {
    const id = cb.id || '';
    if (id.includes('rptrInformations') || id.includes('customerSearch') || !cb.isConnected || !cb.getClientRects().length) continue;
    const tr = cb.closest('tr');
    if (!tr) continue;
    const girdi = metinKutusu(tr);
    if (girdi) ekle(girdi, tr.innerText || tr.textContent, cb.checked, id);
  }
  for (const fs of document.querySelectorAll('fieldset')) {
    const lg = fs.querySelector('legend');
    if (!fs.getClientRects().length || !lg || !/teminat/i.test(lg.textContent || '')) continue;
    for (const oge of fs.querySelectorAll('.x-form-item')) {
      const l = oge.querySelector('label');
      const girdi = l && metinKutusu(oge);
      if (girdi) ekle(girdi, l.textContent, true, '');
    }
  }
  return JSON.stringify(satirlar);
})()`;

/** The insured's phone row of the printed-information list: ticked, its box marked data-krv-tel. */
function telKutusuJs(satirDeseni: string): string {
  return `(() => {
  const sade = ${SADE}, gorunur = ${GORUNUR};
  for (const el of document.querySelectorAll('[data-krv-tel]')) el.removeAttribute('data-krv-tel');
  const desen = new RegExp(${json(satirDeseni)});
  for (const cb of document.querySelectorAll('input[type=checkbox]')) {
    if (!(cb.id || '').includes('rptrInformations') || !cb.getClientRects().length) continue;
    const tr = cb.closest('tr');
    if (!tr || !desen.test(sade(tr.innerText || tr.textContent))) continue;
    const kutu = Array.from(tr.querySelectorAll('input')).find((g) => g.type === 'text' && gorunur(g));
    if (!kutu) return false;
    if (!cb.checked) cb.click();
    kutu.setAttribute('data-krv-tel', '1');
    return true;
  }
  return false;
})()`;
}

export const TEL_KUTUSU_JS = telKutusuJs('^SIGORTALI (TEL|CEP)');
export const MATBU_TEL_JS = telKutusuJs('^(SIGORTALI TEL|CEP NUMARASI)$');

/** The digits of the marked phone box. */
export const TEL_DEGERI_JS = `(() => { const k = document.querySelector('[data-krv-tel]'); return k ? String(k.value).replace(/\\D/g, '') : ''; })()`;

/** The premium grid (headers and rows of trimmed texts) as JSON text; empty without one. */
export const PRIM_TABLOSU_JS = `(() => {
  const gorunur = ${GORUNUR};
  const metin = (el) => String(el.textContent || '').trim();
  for (const g of document.querySelectorAll('.x-grid3')) {
    const t = g.textContent || '';
    if (!gorunur(g) || !/br[üu]t/i.test(t) || !/net prim/i.test(t)) continue;
    return JSON.stringify({
      hd: Array.from(g.querySelectorAll('.x-grid3-hd-inner')).map(metin),
      rows: Array.from(g.querySelectorAll('.x-grid3-row')).map((r) => Array.from(r.querySelectorAll('.x-grid3-cell-inner')).map(metin)),
    });
  }
  return '';
})()`;

/** The third of three numbers that follow a caption in the page text; empty without them. */
function ucuncuSayiJs(baslik: string): string {
  return `(() => {
  const metin = String(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ');
  const s = '([\\\\d.,]*\\\\d[\\\\d.,]*)';
  const m = new RegExp(${json(baslik)} + ' ' + s + ' ' + s + ' ' + s, 'i').exec(metin);
  return m ? m[3] : '';
})()`;
}

// JavaScript's case-insensitive flag does not fold the dotted İ: every i written out, so "PEŞİN" and "PRİM" are read too.
export const PESIN_METIN_JS = ucuncuSayiJs('Pe[şs][İIıi]n');
export const UNICO_PRIM_METIN_JS = ucuncuSayiJs('Net Pr[İIıi]m Verg[İIıi] Br[üu]t Pr[İIıi]m Kom[İIıi]syon');

/** Hides the commission columns of every grid, their cells, summary cells and total labels; answers how many. */
export const KOMISYON_GIZLE_JS = `(() => {
  const bilesenler = ${BILESENLER}, oge = ${OGE};
  const gizle = (el) => el.style.setProperty('display', 'none', 'important');
  const gorunmez = (el) => { if (el) el.style.setProperty('visibility', 'hidden', 'important'); };
  let sayi = 0;
  try {
    for (const c of bilesenler()) {
      if (typeof c.getColumnModel !== 'function') continue;
      const el = oge(c);
      const cm = c.getColumnModel();
      if (!el || !cm) continue;
      const adet = cm.getColumnCount();
      const yerler = [];
      for (let i = 0; i < adet; i++) {
        if (!/komisyon|kom\\.?\\s*oran/i.test(String(cm.getColumnHeader(i) || ''))) continue;
        if (!cm.isHidden(i)) cm.setHidden(i, true);
        sayi++;
        yerler.push(i);
        const id = cm.getColumnId(i);
        for (const h of el.querySelectorAll('.x-grid3-td-' + id + ', .x-grid3-col-' + id)) gizle(h);
        gorunmez(document.getElementById('lblTotal' + cm.getDataIndex(i)));
      }
      if (!yerler.length) continue;
      for (const tr of el.querySelectorAll('tr')) {
        if (tr.closest('.x-grid3-header') || tr.cells.length !== adet) continue;
        for (const i of yerler) gizle(tr.cells[i]);
      }
    }
  } catch (e) { /* the rest is left */ }
  for (const el of document.querySelectorAll('[id^="lblTotal"]')) if (/komisyon/i.test(el.id)) gorunmez(el);
  return sayi;
})()`;

/** Clicks the first button inside the element with the id; false when there is none. */
export const DUGME_TIKLA_JS = (kimlik: string): string => `(() => {
  const k = document.getElementById(${json(kimlik)});
  const b = k && k.querySelector('button');
  if (!b) return false;
  b.click();
  return true;
})()`;

/** The accordion's Next. */
export const SONRAKI_JS = DUGME_TIKLA_JS('btnNextAccordion');

/** Presses "Evet" in the first open dialog whose text matches the pattern: "ok", else "". */
export const EVET_JS = (desen: string): string => `(() => {
  const d = new RegExp(${json(desen)}, 'i');
  for (const w of document.querySelectorAll('.x-window, .x-msg-box')) {
    if (!(w.getBoundingClientRect().width > 0) || !d.test(String(w.innerText || w.textContent || ''))) continue;
    const b = Array.from(w.querySelectorAll('button')).find((x) => String(x.textContent || '').trim() === 'Evet');
    if (b) { b.click(); return 'ok'; }
    return '';
  }
  return '';
})()`;

/** The authorisation question and the save confirmation. */
export const ARA_ONAY_DESENI = 'otorizasyon[\\s\\S]*onayl[ıi]yor musunuz';
export const KAYDET_ONAY_DESENI = 'poli[çc]e olarak [üu]retilecektir|poliçeleşecek';

/** Cash collection: the "Seç" beside "PESIN TAHSILAT"; true when clicked. */
export const PESIN_SEC_JS = `(() => {
  const yazi = Array.from(document.querySelectorAll('body *')).find((el) => el.children.length === 0 &&
    /^PES[İI]N TAHS[İI]LAT$/i.test(String(el.textContent || '').trim()));
  let ata = yazi ? yazi.parentElement : null;
  for (let i = 0; ata && i < 8; i++, ata = ata.parentElement) {
    const b = Array.from(ata.querySelectorAll('button')).find((x) => String(x.textContent || '').trim() === 'Seç');
    if (b) { b.click(); return true; }
  }
  return false;
})()`;

/** Cash collection chosen and Policy Save usable. */
export const PESIN_HAZIR_JS = `(() => {
  try {
    const k = Ext.getCmp('btnSavePolicy');
    return window.selectedCollectingCode === 'PESIN' && !!k && !k.disabled;
  } catch (e) { return false; }
})()`;

/** The payment type and whether a prepaid-credit box is ticked. */
export const ODEME_TIPI_JS = `(() => {
  const t = document.querySelector('input[id$="cboPaymentType_Value"]');
  const kontor = Array.from(document.querySelectorAll('input[type=checkbox]')).some((c) => /kontor/i.test(c.id || '') && c.checked);
  return { tip: t ? String(t.value || '') : '', kontor };
})()`;

/** The first visible card-number input of the virtual-POS page (a page expression). */
export const KART_GIRDISI_IFADESI = `Array.from(document.querySelectorAll('input')).find((g) => /kart|card/i.test(g.id || '') && g.getBoundingClientRect().width > 0) || null`;

/** The card panel found by its "Kredi Kartı No" caption (a page expression). */
export const KART_PANELI_JS = `(() => {
  const yazi = Array.from(document.querySelectorAll('label, div, span, td')).find((el) => el.children.length === 0 &&
    el.getBoundingClientRect().width > 0 && /^kredi kart[ıi]? no:?$/i.test(String(el.textContent || '').trim()));
  return yazi ? yazi.closest('.x-panel') : null;
})()`;

/** Whether the page expression yields an element. */
export const VAR_MI_JS = (ifade: string): string => `(() => { try { return !!(${ifade}); } catch (e) { return false; } })()`;

/** Candidates of the amount check: visible inputs' values and every number of the page text. */
export const TUTAR_ADAYLARI_JS = `(() => {
  const d = Array.from(document.querySelectorAll('input')).filter((g) => g.getBoundingClientRect().width > 0).map((g) => String(g.value).trim());
  const metin = String(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ');
  return d.concat(metin.match(/\\d(?:[\\d.,]*\\d)?/g) || []);
})()`;

/** Marks the card panel around the element the expression yields and the toolbar's Kaydet: "ok" or "panel yok". */
export const KART_ISARETLE_JS = (kartIfadesi: string): string => `(() => {
  const el = (${kartIfadesi});
  const panel = el && (el.matches('.x-panel') ? el : el.closest('.x-panel'));
  if (!panel) return 'panel yok';
  panel.setAttribute('data-krv-odeme', '1');
  const b = Array.from(document.querySelectorAll('.x-toolbar button')).find((x) => String(x.textContent || '').trim() === 'Kaydet');
  if (b) (b.closest('table.x-btn') || b).setAttribute('data-krv-kaydet', '1');
  return 'ok';
})()`;

/** Unticks empty optional rows (rows marked "(*)" stay); answers the rows it unticked. */
export const BOS_SATIR_KALDIR_JS = `(() => {
  const gorunur = ${GORUNUR};
  const kaldirilan = [];
  for (const cb of document.querySelectorAll('input[type=checkbox]')) {
    if (!cb.checked || (cb.id || '').includes('customerSearch') || !cb.getClientRects().length) continue;
    const tr = cb.closest('tr');
    const metin = tr ? String(tr.innerText || tr.textContent || '').replace(/\\s+/g, ' ').trim() : '';
    if (!tr || metin.includes('(*)')) continue;
    const kutu = Array.from(tr.querySelectorAll('input')).find((g) => g.type === 'text' && gorunur(g));
    if (!kutu || String(kutu.value).trim() !== '' || kutu.disabled) continue;
    const c = cb.id && window.Ext && Ext.getCmp ? Ext.getCmp(cb.id) : null;
    if (c && typeof c.setValue === 'function') c.setValue(false); else cb.click();
    kaldirilan.push(metin.slice(0, 30));
  }
  return kaldirilan.join(', ');
})()`;

/** The form is ready: the insured input exists and Ext reports ready (the document may still be loading an image). */
export const FORM_HAZIR_JS = `(() => { try {
  return !!document.querySelector('input[id$="txtInsured"]') && !!(window.Ext && Ext.isReady);
} catch (e) { return false; } })()`;

/** The form is ready and its document has finished loading (the frame-set DASK forms). */
export const FORM_YUKLENDI_JS = `(() => { try {
  return document.readyState === 'complete' && ${FORM_HAZIR_JS};
} catch (e) { return false; } })()`;

/** The element id of the input's value, trimmed. */
export const DEGER_JS = (kimlik: string): string =>
  `(() => { const el = document.getElementById(${json(kimlik)}); return el ? String(el.value || '').trim() : ''; })()`;

/** The trimmed value of the input whose id ends with the name. */
export const SONU_DEGER_JS = (son: string): string =>
  `(() => { const el = document.querySelector(${json(`input[id$="${son}"]`)}); return el ? String(el.value || '').trim() : ''; })()`;

/** The customer-search trigger beside the insured input (a page expression). */
export const MUSTERI_TETIK_IFADESI = `(() => { const g = document.querySelector('input[id$="txtInsured"]'); return g && g.parentElement ? g.parentElement.querySelector('img.x-form-trigger') : null; })()`;

/** The last visible "Sigortalıdan Taşı" link (a page expression). */
export const SIGORTALIDAN_TASI_IFADESI = `(() => { const l = Array.from(document.querySelectorAll('a, span, div')).filter((el) =>
  el.getBoundingClientRect().width > 0 && String(el.textContent || '').trim() === 'Sigortalıdan Taşı'); return l[l.length - 1] || null; })()`;

const ARAMA_PENCERESI = `document.querySelector('[id$="customerSearch_winSearchCustomer"]')`;

/** The customer-search window is shown. */
export const ARAMA_ACIK_JS = `(() => { const w = ${ARAMA_PENCERESI}; return !!w && w.getBoundingClientRect().width > 0; })()`;

/** Starts the search: the tax number, or the identity number and the birth date; then "Ara". */
export const ARAMA_BASLAT_JS = (tc: string, dogum: { yil: number; ay: number; gun: number } | null): string => `(() => {
  const TC = ${json(tc)}, DOGUM = ${json(dogum)};
  const w = ${ARAMA_PENCERESI};
  if (!w) return false;
  const alan = (son) => { const g = w.querySelector('input[id$="' + son + '"]'); return g ? Ext.getCmp(g.id) : null; };
  if (TC.length === 10) {
    const v = alan('customerSearch_txtVergiNo');
    if (!v) return false;
    v.setValue(TC);
  } else {
    const t = alan('customerSearch_txtTCK');
    if (!t) return false;
    t.setValue(TC);
    const d = DOGUM && alan('customerSearch_txtBirthDate');
    if (d) d.setValue(new Date(DOGUM.yil, DOGUM.ay - 1, DOGUM.gun));
  }
  const ara = Array.from(w.querySelectorAll('button')).find((b) => String(b.textContent || '').trim() === 'Ara');
  if (!ara) return false;
  ara.click();
  return true;
})()`;

/** Result rows of the search: their count, and whether it says there are none. */
export const ARAMA_SONUCU_JS = `(() => {
  const w = ${ARAMA_PENCERESI};
  if (!w) return { satir: 0, yok: false };
  return { satir: w.querySelectorAll('.x-grid3-row').length, yok: /Gösterilecek veri yok/.test(w.innerText || '') };
})()`;

/** Selects the first result row and presses "Seç". */
export const MUSTERI_SEC_JS = `(() => {
  const w = ${ARAMA_PENCERESI};
  const bilesenler = ${BILESENLER}, oge = ${OGE};
  if (!w) return false;
  const g = bilesenler().find((c) => typeof c.getSelectionModel === 'function' && (() => { const e = oge(c); return !!e && w.contains(e); })());
  if (g) g.getSelectionModel().selectRow(0);
  const sec = Array.from(w.querySelectorAll('button')).find((b) => String(b.textContent || '').trim() === 'Seç');
  if (sec) sec.click();
  return true;
})()`;

/** The page's address (frames report their own). */
export const ADRES_JS = `String(location.href)`;

/** Whether the document has finished loading. */
export const BELGE_TAMAM_JS = `document.readyState === 'complete'`;
