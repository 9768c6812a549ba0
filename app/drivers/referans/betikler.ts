// Page scripts and pure rules of the Referans trafik and kasko forms. Scripts
// run in frmMain (the menu's in the top document); values from the driver
// enter them as JSON literals only.
import { portalAyarlari } from '../../issuance/portalAyarlari';
import { primUyusur } from '../../issuance/surucuAraclari';

const json = (v: unknown) => JSON.stringify(v);

/** The authorisation question, in any case. */
export const otorizasyonUyarisi = (metin: string): boolean => /otoriz/i.test(String(metin ?? '').replace(/İ/g, 'I'));

export const OTORIZASYON_KESIM_MESAJI =
  'Referans bu teklif için şirket onayı (otorizasyon) istiyor; önce "Onaya gönder" ile onaya gönderin, onaylanınca kesin.';

/** An amount in Turkish notation: dot grouping, decimal comma, at most three decimals, no trailing zeros. */
export function referansTutar(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const binde = Math.round(Math.abs(n) * 1000);
  const tam = Math.floor(binde / 1000).toString().replace(/\B(?=(\d{3})+$)/g, '.');
  const kesir = String(binde % 1000).padStart(3, '0').replace(/0+$/, '');
  return `${n < 0 && binde > 0 ? '-' : ''}${tam}${kesir ? `,${kesir}` : ''}`;
}

/** The cash premium of the form's text: the third of four numbers after "Peşin", above 500, else nothing. */
export function referansPesinPrimOku(metin: string): number | undefined {
  const s = String(metin ?? '').replace(/\s+/g, ' ');
  const m = /pe[şs]in((?:\s+[.,]*\d[\d.,]*){4})(?![\d.,])/i.exec(s.replace(/İ/g, 'I'));
  if (!m) return undefined;
  const n = Number(m[1].trim().split(' ')[2].replace(/,/g, ''));
  return Number.isFinite(n) && n > 500 ? n : undefined;
}

/** The saved offer's number in the portal's words: 6 to 12 digits before "Teklif olarak kaydedilm…"; of a longer run, its last 12. */
export function teklifNoBul(metin: string): string | undefined {
  const desen = /(?<!\d)(\d+)\s*teklif olarak kaydedilm/gi;
  for (const m of String(metin ?? '').replace(/İ/g, 'I').matchAll(desen)) {
    if (m[1].length >= 6) return m[1].slice(-12);
  }
  return undefined;
}

/** A row of the offer search grid. */
export interface AramaSatiri {
  PolicyNumber?: unknown;
  PolicyStatusText?: unknown;
  ProductCode?: unknown;
  GrossPremium?: unknown;
}

/** Whether the approved offer found is the one to issue: a message, or nothing when it fits. */
export function aramaSatiriDenetle(satir: AramaSatiri | null | undefined, teklifNo: string, beklenenPrim: number | undefined): string | undefined {
  if (!satir) return `Referans'ta ${teklifNo} numaralı teklif bulunamadı.`;
  const no = String(satir.PolicyNumber ?? '').trim();
  if (no !== String(teklifNo).trim()) return `Referans arama sonucu başka kayıt döndü (${no}).`;
  const urun = String(satir.ProductCode ?? '').trim();
  if (urun !== 'TR2') return `Referans kaydı trafik (TR2) değil (${urun}).`;
  const durum = String(satir.PolicyStatusText ?? '').trim();
  if (durum.toLocaleUpperCase('tr-TR').replace(/İ/g, 'I') !== 'TEKLIF') {
    return `Referans kaydı teklif değil (${durum}); kesilmiş olabilir, panelden kontrol edin.`;
  }
  const brut = typeof satir.GrossPremium === 'number' ? satir.GrossPremium
    : typeof satir.GrossPremium === 'string' && satir.GrossPremium.trim() !== '' ? Number(satir.GrossPremium) : NaN;
  const teklif = typeof beklenenPrim === 'number' && Number.isFinite(beklenenPrim) ? beklenenPrim : 0;
  if (!(teklif > 0) || !Number.isFinite(brut) || !primUyusur(brut, teklif)) {
    return `Referans kaydındaki brüt prim (${Number.isFinite(brut) ? referansTutar(brut) : '?'} TL) onaylı primle (${referansTutar(teklif)} TL) aynı değil; kesim durduruldu.`;
  }
  return undefined;
}

/** The printed-information e-mail: the plate's letters and digits in lower case at the service's mail domain. */
export function referansMatbuEposta(plaka: string): string {
  const yerel = String(plaka ?? '').toLowerCase().replace(/[^a-z0-9]/g, '') || 'teklif';
  return `${yerel}@${portalAyarlari().hizmetEpostaAlani}`;
}

/** The plate as TRAMER takes it: upper case, no white space. */
export const tramerPlakasi = (plaka: string): string => String(plaka ?? '').toLocaleUpperCase('tr-TR').replace(/\s+/g, '');

/** The birth date as the TRAMER window takes it: an ISO date as day/month/year, any other text with its dots as slashes. */
export function tramerTarihi(metin: string): string {
  const s = String(metin ?? '').trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(s);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : s.replace(/\./g, '/');
}

/** The TRAMER fields in the diagnostics line: every digit followed by two more masked, "yok" for a missing field. */
export function tramerSatiri(alanlar: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  return alanlar.map(([id, v]) => `${id}=${typeof v === 'string' ? v.replace(/\d(?=\d{2})/g, '*') : 'yok'}`).join(' ');
}

/** The portal's error words in the save's answer (the send stops on them). */
export const KAYIT_HATASI = /hata|ORA-\d|m[üu]kerrer|uyumlu tahsilat/i;

/** The send's error text: the panel message without its "Form doğrulandı." parts, at most 200 characters. */
export const kayitHataMetni = (m: string): string => String(m ?? '').replace(/Form doğrulandı\.\s*(?:\|\s*)?/g, '').trim().slice(0, 200);

/** What ends a pass of offer-save polls early. */
export const KAYIT_DURDUR = /matbu|eksiksiz|zorunlu|hata|geçilemez/i;
/** What, without a premium, makes another pass pointless. */
export const YENIDEN_DENEME_YOK = /ORA-\d{4,5}(?!\d)|otorizasyon|g[üu]ncelleyiniz|bo[şs] olarak ge[çc]ilemez/i;

// ---- Page scripts ----------------------------------------------------------

const GORUNUR = `(el) => !!el && el.getBoundingClientRect().width > 0`;
const SERILIM = `(el) => { const st = getComputedStyle(el); return st.display !== 'none' && st.visibility !== 'hidden' && el.getClientRects().length > 0; }`;
const UST_HARF = `(v) => String(v == null ? '' : v).toLocaleUpperCase('tr-TR')`;

/** Top document: some visible menu node whose text starts with the label. */
export const MENU_VAR_JS = (etiket: string): string => `(() => Array.from(document.querySelectorAll('.x-tree-node-anchor'))
  .some((a) => a.getBoundingClientRect().width > 0 && String(a.textContent || '').trim().startsWith(${json(etiket)})))()`;

/** Top document: the first such node scrolled to the centre, and its centre; null without one. */
export const MENU_NOKTASI_JS = (etiket: string): string => `(() => {
  const a = Array.from(document.querySelectorAll('.x-tree-node-anchor'))
    .find((x) => x.getBoundingClientRect().width > 0 && String(x.textContent || '').trim().startsWith(${json(etiket)}));
  if (!a) return null;
  a.scrollIntoView({ block: 'center', inline: 'center' });
  const r = a.getBoundingClientRect();
  return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
})()`;

/** Top document: whether some ".axd" resource answered 403. */
export const AXD_403_JS = `(() => {
  return performance.getEntriesByType('resource').some((e) => String(e.name).includes('.axd') && e.responseStatus === 403);
})()`;

/** Top document: what the menu failure tells (Ext, its readiness, the ready state, the resources). */
export const MENU_DURUMU_JS = `(() => {
  let hazir = false;
  try { hazir = !!(window.Ext && Ext.isReady); } catch (e) { /* none */ }
  const kaynak = performance.getEntriesByType('resource').map((e) => {
    let yol = String(e.name);
    try { const u = new URL(e.name); yol = u.pathname + u.search; } catch (x) { /* as is */ }
    return yol.slice(0, 40) + ':' + (e.responseStatus || '?') + ':' + e.transferSize;
  }).join(',');
  return ('Ext=' + typeof window.Ext + ' hazir=' + hazir + ' rs=' + document.readyState + ' kaynak=' + kaynak).slice(0, 1500);
})()`;

/** Clicks the first button inside the element with the id: true when there was one. */
export const DUGME_TIKLA_JS = (id: string): string => `(() => {
  const el = document.getElementById(${json(id)});
  const b = el && el.querySelector('button');
  if (!b) return false;
  b.click();
  return true;
})()`;

/** The Ext component exists and is not disabled. */
export const DUGME_ETKIN_JS = (id: string): string => `(() => {
  try { const c = window.Ext && Ext.getCmp(${json(id)}); return !!c && !c.disabled; } catch (e) { return false; }
})()`;

/** The element is shown and holds a value. */
export const DEGERI_VAR_JS = (id: string): string => `(() => { const el = document.getElementById(${json(id)}); return !!el && String(el.value || '').trim() !== ''; })()`;
/** The element is shown. */
export const GORUNUR_JS = (id: string): string => `(() => { const el = document.getElementById(${json(id)}); return (${GORUNUR})(el); })()`;
/** The element's value, or null without it. */
export const DEGER_JS = (id: string): string => `(() => { const el = document.getElementById(${json(id)}); return el ? String(el.value) : null; })()`;

/** Focuses and selects the element for typing: false when it is missing or disabled. */
export const ODAKLA_JS = (secici: string): string => `(() => {
  const el = document.querySelector(${json(secici)});
  if (!el || el.disabled) return false;
  el.focus();
  if (typeof el.select === 'function') el.select();
  return true;
})()`;

/** The Ext field's value set with a change event; whether it now equals the text exactly. */
export const EXT_DEGER_JS = (id: string, metin: string): string => `(() => {
  const id = ${json(id)}, v = ${json(metin)};
  try {
    const c = window.Ext && Ext.getCmp(id);
    if (c && typeof c.setValue === 'function') {
      const eski = c.getValue ? c.getValue() : undefined;
      c.setValue(v);
      if (c.fireEvent) c.fireEvent('change', c, v, eski);
      return String(c.getValue ? c.getValue() : '') === v;
    }
  } catch (e) { /* the element below */ }
  const el = document.getElementById(id);
  if (!el) return false;
  el.value = v;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return el.value === v;
})()`;

/** The identity type of a tax number: the first option whose text holds "vergi", with select and change events. */
export const VERGI_TIPI_JS = `(() => {
  const vergi = (t) => /vergi/i.test(String(t || '').replace(/İ/g, 'I'));
  try {
    const c = window.Ext && Ext.getCmp('cboGIFTIdentityType');
    const st = c && (c.store || (c.getStore && c.getStore()));
    if (st) {
      const kayit = st.getRange().find((r) => vergi(r.get(c.displayField || 'text')));
      if (!kayit) return false;
      const v = kayit.get(c.valueField || 'value');
      c.setValue(v);
      c.fireEvent('select', c, kayit, st.getRange().indexOf(kayit));
      c.fireEvent('change', c, v);
      return true;
    }
  } catch (e) { /* the select below */ }
  const el = document.getElementById('cboGIFTIdentityType');
  const o = el && el.options ? Array.from(el.options).find((x) => vergi(x.textContent)) : null;
  if (!o) return false;
  el.value = o.value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
})()`;

/** The birth date written straight into its field, with input, change and blur. */
export const TARIH_YAZ_JS = (tarih: string): string => `(() => {
  const el = document.getElementById('txtInsBirthdate');
  if (!el) return false;
  el.value = ${json(tarih)};
  for (const t of ['input', 'change', 'blur']) el.dispatchEvent(new Event(t, { bubbles: t !== 'blur' }));
  return true;
})()`;

/** The TRAMER fields' values for the diagnostics line (null for a missing one). */
export const TRAMER_ALANLARI = ['txtGIFTIdentityNo', 'txtInsBirthdate', 'txtGIFTPlate', 'txtGIFTEGMSerial', 'txtGIFTEGMNo'] as const;
export const TRAMER_DEGERLERI_JS = `(() => ${json(TRAMER_ALANLARI)}.map((id) => { const el = document.getElementById(id); return [id, el ? String(el.value) : null]; }))()`;

/** "Hayır" in the last visible Ext window that offers it: true when pressed. */
export const HAYIR_JS = `(() => {
  const gorunur = ${GORUNUR};
  const l = Array.from(document.querySelectorAll('.x-window')).filter(gorunur);
  const w = l[l.length - 1];
  const b = w && Array.from(w.querySelectorAll('button')).find((x) => gorunur(x) && String(x.textContent || '').trim() === 'Hayır');
  if (!b) return false;
  b.click();
  return true;
})()`;

/** The last visible "Sigortalıdan Taşı" link, span or block (a page expression). */
export const SIGORTALIDAN_TASI_IFADESI = `(() => {
  const l = Array.from(document.querySelectorAll('a, span, div')).filter((el) =>
    el.getBoundingClientRect().width > 0 && String(el.textContent || '').trim() === 'Sigortalıdan Taşı');
  return l[l.length - 1] || null;
})()`;

/** True while the form is busy: an Ext request, or a visible mask. */
export const REFERANS_MESGUL_JS = `(() => {
  try { if (window.Ext && Ext.Ajax && Ext.Ajax.isLoading()) return true; } catch (e) { /* no Ext */ }
  const gorunur = ${GORUNUR};
  return Array.from(document.querySelectorAll('.ext-el-mask, .x-mask-loading')).some(gorunur);
})()`;

/** The currency set to TL and an empty exchange rate to 1. */
export const REFERANS_KUR_JS = `(() => {
  const olay = (el, adlar) => { for (const t of adlar) el.dispatchEvent(new Event(t, { bubbles: t !== 'blur' })); };
  const kur = document.getElementById('cboExchangeRate');
  if (kur) {
    if (kur.tagName === 'SELECT') {
      const o = Array.from(kur.options).find((x) => { const t = String(x.textContent || '').toLocaleUpperCase('tr-TR'); return t.includes('TL') || t.includes('TRY') || t.includes('TÜRK'); });
      if (o) { kur.value = o.value; olay(kur, ['change']); }
    } else { kur.value = 'TL'; olay(kur, ['change', 'blur']); }
    const oran = document.getElementById('txtExchangeRate');
    if (oran && String(oran.value).trim() === '') { oran.value = '1'; olay(oran, ['change', 'blur']); }
  }
  return true;
})()`;

/**
 * A statistics combo of the form found by its row's label: "ok <shown text>" once set (select and
 * change fired), "alan yok" without the field, "seçenek yok" without the option.
 */
export const ISTATISTIK_SEC_JS = (etiket: string, deger: string | null, desen?: string): string => `(() => {
  const ETIKET = ${json(etiket)}, DEGER = ${json(deger)}, DESEN = ${json(desen ?? '')};
  const ust = ${UST_HARF};
  const aranan = ust(ETIKET);
  const liste = [];
  try { Ext.ComponentMgr.all.each((c) => { liste.push(c); }); } catch (e) { return 'alan yok'; }
  const satirMetni = (c) => {
    let el = null;
    try { const e = c.getEl && c.getEl(); el = e ? (e.dom || e) : null; } catch (x) { el = null; }
    const kap = el && (el.closest('.x-form-item') || el.closest('tr'));
    return kap ? String(kap.textContent || '') : String(c.fieldLabel || '');
  };
  const c = liste.find((x) => {
    try {
      const tur = String(x.getXType ? x.getXType() : x.xtype || '');
      return tur.includes('combo') && String(x.id || '').includes('policyInputStatistics') && ust(satirMetni(x)).includes(aranan);
    } catch (e) { return false; }
  });
  if (!c) return 'alan yok';
  const st = c.store || (c.getStore && c.getStore());
  const vAlan = c.valueField || 'value', tAlan = c.displayField || 'text';
  const kayitlar = st ? st.getRange() : [];
  const d = DESEN ? new RegExp(DESEN, 'i') : null;
  const i = kayitlar.findIndex((r) => (DEGER !== null ? String(r.get(vAlan)) === DEGER : !!d && d.test(String(r.get(tAlan)))));
  if (i < 0) return 'seçenek yok';
  const r = kayitlar[i];
  const v = r.get(vAlan);
  c.setValue(v);
  c.fireEvent('select', c, r, i);
  c.fireEvent('change', c, v);
  return 'ok ' + String(r.get(tAlan));
})()`;

/** Unticks every shown, ticked printed-information row whose boxes are all empty or hold an asterisk; answers how many. */
export const MATBU_TEMIZLE_JS = `(() => {
  const serili = ${SERILIM}, gorunur = ${GORUNUR};
  let n = 0;
  for (const cb of document.querySelectorAll('input[type=checkbox][id*="rptrInformations"]')) {
    if (!cb.checked || !serili(cb)) continue;
    const tr = cb.closest('tr');
    const kutular = tr ? Array.from(tr.querySelectorAll('input[type=text], textarea')).filter(gorunur) : [];
    if (!kutular.length) continue;
    if (kutular.every((k) => String(k.value).trim() === '') || kutular.some((k) => String(k.value).includes('*'))) { cb.click(); n++; }
  }
  return n;
})()`;

/** The printed-information row for the label whose widest box is empty: ticked, that box marked; false without one. */
export const MATBU_ISARETLE_JS = (etiket: string): string => `(() => {
  const ETIKET = ${json(etiket)}.toLocaleLowerCase('tr-TR');
  const gorunur = ${GORUNUR};
  for (const el of document.querySelectorAll('[data-krv-matbu]')) el.removeAttribute('data-krv-matbu');
  for (const cb of document.querySelectorAll('input[type=checkbox][id*="rptrInformations"]')) {
    if (!cb.getClientRects().length) continue;
    const tr = cb.closest('tr');
    if (!tr || !String(tr.textContent || '').toLocaleLowerCase('tr-TR').includes(ETIKET)) continue;
    const kutular = Array.from(tr.querySelectorAll('input[type=text], textarea')).filter(gorunur);
    const genis = kutular.sort((a, b) => b.getBoundingClientRect().width - a.getBoundingClientRect().width)[0];
    if (!genis || String(genis.value).trim() !== '') continue;
    if (!cb.checked) cb.click();
    genis.setAttribute('data-krv-matbu', '1');
    return true;
  }
  return false;
})()`;

/** The shown windows', message boxes' and status bars' texts, without their "Sunucu:" tails, " | "-joined, at most 300 characters. */
export const PANEL_MESAJI_JS = `(() => {
  const serili = ${SERILIM};
  const metin = (el) => String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').replace(/Sunucu:.*$/, '').trim();
  const al = (q) => Array.from(document.querySelectorAll(q)).filter((el) => serili(el) && !el.hidden).map(metin).filter(Boolean);
  const l = al('.x-window, .x-msg-box');
  return l.filter((t, i) => l.indexOf(t) === i).concat(al('.x-statusbar')).join(' | ').slice(0, 300);
})()`;

/** A shown window or status bar exists (the answer of the next step). */
export const PENCERE_VAR_JS = `(() => Array.from(document.querySelectorAll('.x-window, .x-statusbar')).some((el) => el.getBoundingClientRect().width > 0))()`;

/**
 * The offer confirmation: in the first visible window with "Evet", a text about approving the offer
 * (never one about the policy) gets "Evet" pressed; answers the window's text, else the empty text.
 */
export const TEKLIF_ONAYI_JS = `(() => {
  const gorunur = ${GORUNUR};
  const w = Array.from(document.querySelectorAll('.x-window')).find((x) => gorunur(x) &&
    Array.from(x.querySelectorAll('button')).some((b) => String(b.textContent || '').trim() === 'Evet'));
  if (!w) return '';
  const t = String(w.innerText || w.textContent || '').replace(/\\s+/g, ' ').trim();
  const k = t.toLocaleLowerCase('tr-TR');
  if (!k.includes('onayl') || !k.includes('teklif')) return '';
  if (['poliçe olarak', 'poliçeleş', 'poliçe kesil'].some((x) => k.includes(x))) return '';
  Array.from(w.querySelectorAll('button')).find((b) => String(b.textContent || '').trim() === 'Evet').click();
  return t.slice(0, 300);
})()`;

/** "Seç" of the cash collection: the nearest of 8 ancestors of the "PESIN TAHSILAT" text that holds one. */
export const PESIN_TAHSILAT_SEC_JS = `(() => {
  const yazi = Array.from(document.querySelectorAll('body *')).find((el) => el.children.length === 0 &&
    /^PES[İIiı]N TAHS[İIiı]LAT$/i.test(String(el.textContent || '').trim()));
  let el = yazi ? yazi.parentElement : null;
  for (let i = 0; el && i < 8; i++, el = el.parentElement) {
    const b = Array.from(el.querySelectorAll('button')).find((x) => String(x.textContent || '').trim() === 'Seç');
    if (b) { b.click(); return true; }
  }
  return false;
})()`;

/** Cash chosen and Policy Save enabled, with the payment type and the kontör box; null while not. */
export const PESIN_HAZIR_JS = `(() => {
  let etkin = false;
  try { const c = Ext.getCmp('btnSavePolicy'); etkin = !!c && !c.disabled; } catch (e) { etkin = false; }
  if (window.selectedCollectingCode !== 'PESIN' || !etkin) return null;
  const tip = document.getElementById('cphCFB_policyInputHeader_cboPaymentType_Value');
  const kontor = document.getElementById('cphCFB_policyPaymentDetail_chkKontor');
  return { tip: tip ? String(tip.value) : '', kontor: !!(kontor && kontor.checked) };
})()`;

/** "Evet" of the first visible window that says the record "poliçeleşecek": true when pressed. */
export const POLICELESECEK_JS = `(() => {
  const gorunur = ${GORUNUR};
  const w = Array.from(document.querySelectorAll('.x-window')).find((x) => gorunur(x) &&
    String(x.textContent || '').toLocaleLowerCase('tr-TR').includes('poliçeleşecek'));
  const b = w && Array.from(w.querySelectorAll('button')).find((x) => String(x.textContent || '').trim() === 'Evet');
  if (!b) return false;
  b.click();
  return true;
})()`;

/** The card screen stands: the first card-number field is there. */
export const KART_ALANI_VAR_JS = `!!document.getElementById('txtKartNoIlk6')`;

/** Candidates of the card amount: visible fields holding an amount and every "1.234,56" of the page text. */
export const TUTAR_ADAYLARI_JS = `(() => {
  const gorunur = ${GORUNUR};
  const alanlar = Array.from(document.querySelectorAll('input')).filter(gorunur).map((g) => String(g.value).trim())
    .filter((v) => /^[\\d.]+,\\d{2}$/.test(v) || /^\\d+(?:\\.\\d{1,2})?$/.test(v));
  const metin = String(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ');
  const parcalar = metin.match(/(?<![\\d.,])\\d[\\d.]*,\\d{2}(?![\\d,])/g) || [];
  return alanlar.concat(parcalar);
})()`;

/** A card-amount candidate as a number: "1.234,56" with its dots dropped, any other as a plain decimal. */
export function kartTutari(aday: string): number {
  const s = String(aday ?? '').trim();
  return /,\d{2}$/.test(s) ? Number(s.replace(/\./g, '').replace(',', '.')) : Number(s);
}

/** Marks the card panel and the toolbar's Kaydet for the lock: "panel yok", "ok" or "ok kaydet". */
export const KART_ISARETLE_JS = `(() => {
  const kart = document.getElementById('txtKartNoIlk6');
  const panel = kart && kart.closest('.x-panel');
  if (!panel) return 'panel yok';
  panel.setAttribute('data-krv-odeme', '1');
  const b = Array.from(document.querySelectorAll('.x-toolbar button')).find((x) => String(x.textContent || '').trim() === 'Kaydet');
  if (!b) return 'ok';
  (b.closest('table.x-btn') || b).setAttribute('data-krv-kaydet', '1');
  return 'ok kaydet';
})()`;

/** What the card screen's lock leaves usable inside frmMain. */
export const REFERANS_KART_IZINLI: readonly string[] = Object.freeze([
  '[data-krv-odeme]', '[data-krv-kaydet]', '.x-window', '.x-combo-list', '.x-layer', '.x-menu',
]);

// ---- The approved-offer search ----------------------------------------------

/** Ext and the search button are there. */
export const ARAMA_HAZIR_JS = `(() => { try { return !!(window.Ext && Ext.getCmp('btnSearchPolicy')); } catch (e) { return false; } })()`;

/** Hides the TRAMER windows and opens the offer search. */
export const ARAMA_AC_JS = `(() => {
  for (const w of document.querySelectorAll('.x-window')) {
    if (w.getBoundingClientRect().width <= 0) continue;
    const baslik = w.querySelector('.x-window-header-text, .x-window-header, .x-window-tl');
    const t = String((baslik || w).textContent || '').replace(/İ/g, 'I');
    if (/tramer/i.test(t)) {
      const c = w.id && Ext.getCmp(w.id);
      if (c && typeof c.hide === 'function') c.hide(); else w.style.display = 'none';
    }
  }
  const b = Ext.getCmp('btnSearchPolicy');
  b.fireEvent('click', b);
  return true;
})()`;

/** The search by offer number: the type "PO", the number, the form's validation and the search. */
export const ARAMA_YAP_JS = (teklifNo: string): string => `(() => {
  const tip = Ext.getCmp('cboSPolSearchType');
  const st = tip && (tip.store || (tip.getStore && tip.getStore()));
  const kayitlar = st ? st.getRange() : [];
  const i = kayitlar.findIndex((r) => String(r.get(tip.valueField || 'value')) === 'PO');
  if (i < 0) return 'tip yok';
  tip.setValue('PO');
  tip.fireEvent('select', tip, kayitlar[i], i);
  const no = Ext.getCmp('txtSPolNumInput');
  if (no) no.setValue(${json(teklifNo)}); else document.getElementById('txtSPolNumInput').value = ${json(teklifNo)};
  if (typeof window.ValidateSPolForm === 'function') window.ValidateSPolForm();
  const b = Ext.getCmp('cphCFB_policySearch_btnSPolSearchPolicy');
  if (b && !b.disabled) b.fireEvent('click', b);
  return 'ok';
})()`;

/** The search grid's first row (its four fields), or null while it holds none. */
export const ARAMA_SATIRI_JS = `(() => {
  const g = Ext.getCmp('gpSearchPolicies');
  const st = g && (g.store || (g.getStore && g.getStore()));
  if (!st || st.getCount() < 1) return null;
  const r = st.getAt(0);
  const d = {};
  for (const k of ['PolicyNumber', 'PolicyStatusText', 'ProductCode', 'GrossPremium']) d[k] = r.get(k);
  return d;
})()`;

/** The first row selected and taken into the form. */
export const ARAMA_SEC_JS = `(() => {
  const g = Ext.getCmp('gpSearchPolicies');
  g.getSelectionModel().selectRow(0);
  const b = Ext.getCmp('cphCFB_policySearch_btnSPolSelect');
  b.fireEvent('click', b);
  return true;
})()`;

export const ARAMA_PENCERESI = 'cphCFB_policySearch_winSearchPolicy';
