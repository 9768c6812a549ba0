// Neova's page scripts and rules beside the NonLife kit's: where its portal
// differs (busy test, dialog reader, statistics, phone row, commission,
// information windows, cash collection, the card-collection window).
import { portalHostu } from '../../issuance/portalAyarlari';
import { DASK_MESGUL_JS, PESIN_METIN_JS, SADE } from '../nonlife';

const json = (v: unknown): string => JSON.stringify(v);

/** The portal's root with its port, read at each use. */
export const NEOVA_KOK = (): string => `https://${portalHostu('neova')}`;
/** While false the trafik drive ends before Poliçeleştir, which the agency user presses. */
export const NEOVA_TR6_BASIS_IZNI = false;

/** Busy by the Ajax layer and the visible masks only; the wait notice alone is not busy. */
export const NEOVA_MESGUL_JS = DASK_MESGUL_JS;
export const NEOVA_PESIN_METIN_JS = PESIN_METIN_JS;

/** The open dialogs' text, leaving out the customer search and the TRAMER query window. */
export const NEOVA_PENCERE_JS = `(() => Array.from(document.querySelectorAll('.x-window, .x-msg-box')).filter((el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.top > -1000 && !(el.id || '').includes('customerSearch') && !String(el.innerText || el.textContent || '').includes('TRAMER Bilgi Sorgulama');
}).map((el) => String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim()).filter(Boolean).join(' | ').slice(0, 300))()`;

export type NeovaCevabi = { sayi: string } | { deger: string };

/** The statistics setter: labels from the component or its form item, any laid-out field, the label table's order. */
export const ISTATISTIK_JS = (cevaplar: Record<string, NeovaCevabi>, etiketler: Record<string, string>): string => `(() => {
  const CEVAP = ${json(cevaplar)}, ETIKET = ${json(etiketler)};
  const sade = ${SADE};
  const anahtarlar = Object.keys(ETIKET);
  const sonuc = {};
  const hepsi = [];
  try { Ext.ComponentMgr.all.each((c) => { hepsi.push(c); }); } catch (e) { /* no Ext layer */ }
  for (const c of hepsi) {
    try {
      if (!String(c.id || '').includes('policyInputStatistics')) continue;
      const e = c.getEl && c.getEl();
      const el = e ? (e.dom || e) : null;
      if (!el || !(el.getBoundingClientRect().width > 0)) continue;
      let etiket = c.fieldLabel;
      if (!etiket) { const kutu = el.closest('.x-form-item'); const l = kutu && kutu.querySelector('label'); etiket = l ? l.textContent : ''; }
      etiket = sade(etiket);
      const k = anahtarlar.find((a) => !(a in sonuc) && CEVAP[a] !== undefined && new RegExp(ETIKET[a]).test(etiket));
      if (k === undefined) continue;
      const cevap = CEVAP[k];
      if ('sayi' in cevap) {
        c.setValue(cevap.sayi);
        c.fireEvent('change', c, c.getValue());
        sonuc[k] = String(c.getValue()) === String(cevap.sayi) ? 'ok' : 'yazılamadı';
        continue;
      }
      const depo = c.getStore ? c.getStore() : c.store;
      const alan = c.valueField || 'value';
      const kayitlar = depo ? depo.getRange() : [];
      const sira = kayitlar.findIndex((r) => String(r.get(alan)) === String(cevap.deger));
      if (sira < 0) { sonuc[k] = 'seçenek yok'; continue; }
      const kayit = kayitlar[sira];
      c.setValue(kayit.get(alan));
      c.fireEvent('select', c, kayit, sira);
      c.fireEvent('change', c, kayit.get(alan));
      sonuc[k] = 'ok';
    } catch (e) { /* this component is skipped */ }
  }
  return sonuc;
})()`;

/** The insured's mobile row of the printed information: ticked, its box marked data-krv-tel. */
export const NEOVA_TEL_JS = `(() => {
  const sade = ${SADE};
  for (const el of document.querySelectorAll('[data-krv-tel]')) el.removeAttribute('data-krv-tel');
  for (const cb of document.querySelectorAll('input[type=checkbox]')) {
    if (!cb.getClientRects().length) continue;
    const tr = cb.closest('tr');
    if (!tr || !/^(SIGORTALI TEL|CEP NUMARASI|SIG CEP TEL)$/.test(sade(tr.innerText || tr.textContent))) continue;
    const kutu = Array.from(tr.querySelectorAll('input')).find((g) => g.type === 'text' && g.getBoundingClientRect().width > 0);
    if (!kutu) return false;
    if (!cb.checked) cb.click();
    kutu.setAttribute('data-krv-tel', '1');
    return true;
  }
  return false;
})()`;

/** Hides the commission columns of every grid and their cells; the total labels stay. */
export const NEOVA_KOMISYON_GIZLE_JS = `(() => {
  const gizle = (el) => el.style.setProperty('display', 'none', 'important');
  const hepsi = [];
  try { Ext.ComponentMgr.all.each((c) => { hepsi.push(c); }); } catch (e) { return 0; }
  let sayi = 0;
  for (const c of hepsi) {
    try {
      if (typeof c.getColumnModel !== 'function') continue;
      const e = c.getEl && c.getEl();
      const el = e ? (e.dom || e) : null;
      const cm = c.getColumnModel();
      if (!el || !cm) continue;
      for (let i = 0; i < cm.getColumnCount(); i++) {
        if (!/komisyon|kom\\.?\\s*oran/i.test(String(cm.getColumnHeader(i) || ''))) continue;
        if (!cm.isHidden(i)) cm.setHidden(i, true);
        sayi++;
        const id = cm.getColumnId(i);
        for (const h of el.querySelectorAll('.x-grid3-td-' + id + ', .x-grid3-col-' + id)) gizle(h);
      }
    } catch (e) { /* the rest is left */ }
  }
  return sayi;
})()`;

const EVET_DISI = /poli[çc]e|otorizasyon|tahsil|[öo]deme/i;
const BILGILENDIRME = /B[İI]LG[İI]LEND[İI]RME MESAJLARI/i;

/** Presses "Evet" in the first information window that speaks of no policy, authorisation, collection or payment. */
export const NEOVA_EVET_JS = `(() => {
  const bilgi = ${BILGILENDIRME.toString()}, disi = ${EVET_DISI.toString()};
  for (const w of document.querySelectorAll('.x-window, .x-msg-box')) {
    if (!(w.getBoundingClientRect().width > 0)) continue;
    const t = String(w.innerText || w.textContent || '');
    if (!bilgi.test(t) || disi.test(t)) continue;
    const b = Array.from(w.querySelectorAll('button')).find((x) => String(x.textContent || '').trim() === 'Evet');
    if (b) { b.click(); return true; }
    return false;
  }
  return false;
})()`;

export type NeovaKarari = 'kart' | 'evet' | 'dur' | undefined;

/** A dialog text read while waiting: the card window, an information window to answer, busy, or a stop. */
export function neovaPencereKarari(metin: string): NeovaKarari {
  const s = String(metin ?? '');
  if (!s) return undefined;
  if (/Kredi Kart[ıi] Tahsilat/i.test(s)) return 'kart';
  if (BILGILENDIRME.test(s) && /\bEvet\b/.test(s) && !EVET_DISI.test(s)) return 'evet';
  if (/[İI]şleminiz/i.test(s)) return undefined;
  return 'dur';
}

/** A cari or open-account option anywhere, store records included: the piece around it, or "". */
export const CARI_JS = `(() => {
  const parcalar = [document.body ? String(document.body.innerText || '') : ''];
  try {
    Ext.ComponentMgr.all.each((c) => {
      const depo = c.store || (typeof c.getStore === 'function' ? c.getStore() : null);
      if (!depo || typeof depo.getRange !== 'function') return;
      const alan = c.displayField || 'text';
      for (const r of depo.getRange()) { const v = r.get(alan); if (v != null) parcalar.push(String(v)); }
    });
  } catch (e) { /* no Ext layer */ }
  const m = /[^\\n;]{0,30}(?:(?<![\\p{L}\\p{N}])cari(?![\\p{L}\\p{N}])|a[çc][ıi]k hesap)[^\\n;]{0,30}/iu.exec(parcalar.join(' '));
  return m ? m[0].trim() : '';
})()`;

/** Marks the card-collection window around the visible first-six field. */
export const KART_PENCERESI_JS = `(() => {
  const g = document.getElementById('txtKartNoIlk6');
  const w = g && g.getBoundingClientRect().width > 0 ? g.closest('.x-window') : null;
  if (!w) return false;
  w.setAttribute('data-krv-odeme', '1');
  return true;
})()`;

/** The first visible "Seç" with "PEŞİN TAHSİLAT" within its 15 nearest ancestors, pressed. */
export const PESIN_SEC_JS = `(() => {
  const pesin = /PE[ŞS][İI]N TAHS[İI]LAT/i;
  for (const b of document.querySelectorAll('button')) {
    if (String(b.textContent || '').trim() !== 'Seç' || !(b.getBoundingClientRect().width > 0)) continue;
    let a = b.parentElement;
    for (let i = 0; a && i < 15; i++, a = a.parentElement) {
      if (pesin.test(String(a.innerText || a.textContent || ''))) { b.click(); return true; }
    }
  }
  return false;
})()`;

/** Cash chosen (by the page global, else the hidden code) and Poliçeleştir usable. */
export const PESIN_HAZIR_JS = `(() => {
  try {
    const k = Ext.getCmp('btnSavePolicy');
    const h = document.getElementById('hdnCollectingCode');
    const secili = typeof window.selectedCollectingCode !== 'undefined'
      ? window.selectedCollectingCode === 'PESIN' : !!h && /PESIN$/.test(String(h.value || ''));
    return secili && !!k && !k.disabled;
  } catch (e) { return false; }
})()`;

/** The payment type (the hidden value, else the page global's) and whether a kontör box is ticked. */
export const ODEME_TIPI_JS = `(() => {
  const t = document.querySelector('input[id$="cboPaymentType_Value"]');
  let tip = t ? String(t.value || '') : '';
  if (!t) { try { const g = window.cbopdpaymenttype; tip = g && typeof g.getValue === 'function' ? String(g.getValue() || '') : ''; } catch (e) { tip = ''; } }
  const kontor = Array.from(document.querySelectorAll('input[type=checkbox]')).some((c) => /kontor/i.test(c.id || '') && c.checked);
  return { tip, kontor };
})()`;

/** Trafik's payment-type combo set to credit card ("K"): "ok", "yok", or the values it offers. */
export const KREDI_KARTI_SEC_JS = `(() => {
  const c = window.Ext && Ext.getCmp ? Ext.getCmp('cbopdpaymenttype') : null;
  const depo = c && (c.store || (typeof c.getStore === 'function' ? c.getStore() : null));
  if (!c || !depo) return 'yok';
  const alan = c.valueField || 'Key';
  const kayitlar = depo.getRange();
  const i = kayitlar.findIndex((r) => String(r.get(alan)) === 'K');
  if (i < 0) return kayitlar.map((r) => String(r.get(alan))).join(',') || 'boş';
  c.setValue(kayitlar[i].get(alan));
  c.fireEvent('select', c, kayitlar[i], i);
  c.fireEvent('change', c, c.getValue());
  return 'ok';
})()`;

/** The marked card window's text. */
export const KART_METNI_JS = `(() => { const w = document.querySelector('[data-krv-odeme]'); return w ? String(w.innerText || w.textContent || '').replace(/\\s+/g, ' ') : ''; })()`;

/** A mobile number as the form takes it: ten digits from 5, country code and trunk zero dropped; "" otherwise. */
export function neovaCepNo(telefon: unknown): { rakam: string; cep: boolean } {
  let d = String(telefon ?? '').replace(/\D/g, '');
  if (/^90\d{10}$/.test(d)) d = d.slice(2);
  if (/^0\d{10}$/.test(d)) d = d.slice(1);
  return { rakam: d, cep: /^5\d{9}$/.test(d) };
}

/** Every run of digits, dots and commas that begins and ends with a digit. */
export const tutarParcalari = (metin: string): string[] => String(metin ?? '').match(/\d(?:[\d.,]*\d)?/g) ?? [];
