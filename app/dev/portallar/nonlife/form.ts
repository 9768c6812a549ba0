// The NonLife policy form as the portals serve it: the customer search, the
// UAVT address, statistics fields, the accordion's steps (coverage and printed
// information, then premium, collection and Policy Save), the dialogs the
// drivers classify, the virtual-POS card page and the success page. One form,
// laid on any host, with a switch per scenario.
import { ajanMs, sayfaYaniti, type FiksturIstegi, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { EXT_BETIGI } from './ext';

/**
 * The APP_MP query value on this path is the product code. It picks the statistics fields, the
 * DASK rules and whether the kasko parts appear, so the same address without it serves a form with
 * an empty code and no statistics fields.
 */
export const FORM_YOLU = '/NonLife/Policy/SavePolicy.aspx';
/**
 * One path with two handlers: GET draws the card page, POST decides the payment. The form gets
 * here through kartaGit, and only after a cash pick. With kaydetDiyalogu at police, "Evet" leads
 * here after a 200 ms request; at ikinci, the first "Evet" opens a second question and the page
 * moves on 1500 ms later whether or not that one is answered; teklif and ret stay on the form. A
 * KREDILI pick stops at a message before any of these is looked at.
 */
export const VPOS_YOLU = '/NonLife/Policy/VposCollecting.aspx';
/**
 * Reached in two ways: by the redirect that answers an accepted POST to VPOS_YOLU, or straight
 * from the card window that NEOVA_BETIGI opens, which posts nothing to the card page.
 */
export const BASARI_YOLU = '/NonLife/Policy/Basarili.aspx';
/**
 * Printed after "Poliçe No:" on the success page. It has to differ from MUSTERI_NO, or a reader
 * that picked up the wrong number would go unnoticed.
 */
export const NONLIFE_POLICE_NO = '456789123';
/**
 * Shown in the customer grid's row and written to ctl00_txtInsured by whichever route finds the
 * customer: the search window's "Seç", the sbm query or the vehicle query. Only the sbm query also
 * fills ctl00_txtInsuredBy; after the other two that box stays empty until lnkTasi copies the
 * number across.
 */
export const MUSTERI_NO = '700123';

/**
 * A field's place in its array is its identity. istatistikHtml puts the index at the end of the
 * element id, and the page script reads it back from there to find the same entry in
 * D.istatistik[KOD]. Reordering an array therefore renames the elements, and on a DASK form it
 * also changes which field is required, since index 1 is.
 */
export interface IstatistikAlani {
  /**
   * Drawn with a colon after it. istatistikHatasi strips one closing colon again when it names the
   * field in a message, so the text here should not carry its own.
   */
  etiket: string;
  /** Option values (a combo), or a number field when absent. */
  secenekler?: string[];
  /** Shown but failing validation while empty. */
  gerekli?: boolean;
}

/**
 * With fieldset set, the row leaves the table for the fieldset below it and is drawn without a
 * tick, so secili and salt have no effect there. In the table, salt makes the amount box
 * read-only, and a missing deger gives an empty box.
 */
export interface BedelSatiri { etiket: string; deger?: string; secili?: boolean; salt?: boolean; fieldset?: boolean }
/**
 * secili both sets the tick and enables the text box. On DSK and DAS forms etiket matters too:
 * cepEksik looks for a row named exactly "Sigortalı Tel", "Cep Numarası" or "Sig. Cep Tel" and
 * refuses the second Next unless its box holds ten digits. A number typed with a leading 0 has
 * eleven and is refused. If no row bears one of those names, nothing is required.
 */
export interface MatbuSatiri { etiket: string; secili?: boolean; deger?: string }

/**
 * Everything that shapes the pages of one host. The handlers fetch it per request and the form
 * receives it as JSON, so a change shows on the next page served, not on one already open. Two
 * fields are one-shot and are written back by the server: reddetBirKez by the card POST, and
 * frameOturumDusecek by the frame set. The optional parts (doviz, sbm, oto, neova) add their
 * markup and handlers just by being present.
 */
export interface NonLifeDurumu {
  /** Statistics fields by form code. */
  istatistik: Record<string, IstatistikAlani[]>;
  /** Coverage rows of the konut step (a DASK form has none). */
  bedeller: BedelSatiri[];
  /** Printed-information rows. */
  matbu: MatbuSatiri[];
  /** The customer search finds the customer; how long it stays busy (Infinity: never answers). */
  musteriVar: boolean;
  /**
   * JSON would turn Infinity into null, so FORM_BETIGI sends -1 and the "Ara" handler turns it
   * back. Ext._istek then raises its counter and never lowers it: the busy mask stays and
   * Ext.Ajax.isLoading() remains true for the life of the page. Finite values are used in the page
   * as given, without the ajanMs conversion that OtoFormu's delays get.
   */
  aramaMs: number;
  /** The UAVT lookup fills the postal code. */
  postaDolu: boolean;
  /** The gross premium as the form writes it. */
  brut: string;
  /** How the premium stands: a grid with a payment-type column, or unico's caption line. */
  primYerlesimi: 'tablo' | 'unico';
  /** The authorisation question after the first Next (konut). */
  araOnay?: 'normal' | 'genel';
  /** The dialog after Policy Save. */
  kaydetDiyalogu: 'police' | 'teklif' | 'ret' | 'ikinci';
  /**
   * Value of the hidden ctl00_cboPaymentType_Value in step three. A neova form with a trafik code
   * has no such input; there the payment type is the visible combo, and this field is not used.
   */
  odemeTipi: string;
  /**
   * Ticks chkKontorKullan in advance in step three, so a driver has to clear it rather than merely
   * leave it alone. The card page's own chkKontor does not follow this switch.
   */
  kontor: boolean;
  /** How the card screen shows its card panel. */
  kartAlani: 'ilk6' | 'cardNo' | 'etiket';
  /** The amount the card screen shows. */
  kartTutari: string;
  /** The next card payment is declined and the card page reloads. */
  reddetBirKez: boolean;
  /** The form sends the user to the portal's NotAuthorized page. */
  yetkisiz?: boolean;
  /** The glass row takes this amount whatever is typed. */
  camTutari?: string;
  /** The currency combo (orient konut): its records' display texts and the value it already holds; Next refuses it empty. */
  doviz?: { kayitlar: string[]; deger?: string };
  /** The SBM DASK query window (unico konut): how long the UAVT lookup and the query stay busy (Infinity: the lookup finds no flat). */
  sbm?: { uavtMs: number; sorguMs: number };
  /** The form holds an image that never loads, so its document never completes. */
  takilanResim?: boolean;
  /** Frame-set portals: the next load of the form in the frame finds the session dropped (the frame lands on the login page). */
  frameOturumDusecek?: boolean;
  /** The kasko form (atlas OTO): the TRAMER query window, the vehicle and other combos, the coverage step. */
  oto?: OtoFormu;
  /** Neova's own parts of the form. */
  neova?: NeovaParcalari;
}

/**
 * Setting this swaps the payment step. Step three comes from neovaOdemeHtml, NEOVA_BETIGI replaces
 * the click handlers of the form script, and saving opens a card window inside the page instead of
 * asking kaydetDiyalogu's question and going to VPOS_YOLU. It also takes the fieldLabel off every
 * statistics component, so their labels can be read only from the surrounding form item.
 */
export interface NeovaParcalari {
  /** An information window on the first Next: harmless (answered "Evet"), or one naming the payment (a stop). */
  bilgi: 'yok' | 'zararsiz' | 'odeme';
  /** A hidden combo whose store holds a "Cari Hesap" record. */
  cariDepo: boolean;
}

/**
 * dolmaMs and sonra together give three kinds of combo. With neither, the options are in the
 * markup at load. With dolmaMs alone, they come that long after the query has filled the vehicle
 * in. With both, they wait for the select event of the combo named in sonra. In the default form,
 * a make chosen 1000 ms after the vehicle arrives brings the models at 1900 ms, given an unscaled
 * clock.
 */
export interface OtoKombosu {
  /**
   * Serves as element id and component id alike. An id containing policyInputStatistics must not
   * end in a bare number after its last underscore: the form script would take that number as an
   * index into D.istatistik. The default ctl00 ending gives NaN there, so the script passes the
   * combo over and OTO_BETIGI builds it.
   */
  id: string;
  /**
   * Stands in the label with a colon added, and goes without one to the component as its
   * fieldLabel.
   */
  etiket: string;
  /** Option values; the store holds them once filled. */
  kayitlar: string[];
  /** Filled this long after the TRAMER answer, or after `sonra`'s choice (Infinity: stays empty); absent: filled at load. */
  dolmaMs?: number;
  /**
   * Id of the combo to wait for. The wait starts at that combo's select event, so setting its
   * value without firing the event leaves this one empty. Without dolmaMs it has no effect, as the
   * options are then there from the start.
   */
  sonra?: string;
}

/**
 * Used only for the codes OTO, TR4 and TR6; formHtml drops it for others. On its way to the page
 * it passes through otoVerisi, which writes Infinity as -1 and converts the finite delays to the
 * agent's clock.
 */
export interface OtoFormu {
  /** How long the query stays busy (Infinity: never answers). */
  tramerMs: number;
  /** The query asks whether to go on without a renewal policy; the plate comes only after "Hayır". */
  yenileme: boolean;
  /** The birth date already shown in a locked field. */
  kilitliDogum?: string;
  /**
   * Drawn in this order in step one. A combo named by another's sonra has to be in this list too,
   * since its select event is what starts the later filling.
   */
  kombolar: OtoKombosu[];
}

/**
 * The form's own plate box, read-only and empty until the query succeeds. It gets the plate
 * without slashes: 34ABC123 typed in the query window is regrouped there to 34/ABC/123 on change,
 * and lands here as 34ABC123 again.
 */
export const OTO_PLAKA = 'cphCFB_txtPlateNo';

/** The kasko form's combos: the vehicle's three filling late (the model after the make), usage, the statistics combo. */
export const varsayilanOtoFormu = (): OtoFormu => ({
  tramerMs: 1500, yenileme: true,
  kombolar: [
    { id: 'cphCFB_cboMark', etiket: 'Marka', kayitlar: ['018', '042'], dolmaMs: 800 },
    { id: 'cphCFB_cboModelYear', etiket: 'Model Yılı', kayitlar: ['2019', '2020'], dolmaMs: 400 },
    { id: 'cphCFB_cboModel', etiket: 'Model', kayitlar: ['018-114', '018-120'], dolmaMs: 900, sonra: 'cphCFB_cboMark' },
    { id: 'cphCFB_cboUsageType', etiket: 'Kullanım Tarzı', kayitlar: ['HUSUSI', 'TICARI'] },
    { id: 'cphCFB_policyInputStatistics_ctl00', etiket: 'İstatistik', kayitlar: ['S1', 'S2'] },
  ],
});

/**
 * Builds a new object on each call, so clearing a one-shot switch or adding rows on one host does
 * not reach another. istatistik is empty: a caller has to add the fields under the product code it
 * will open, or step one shows none. The optional parts are absent, which leaves the plain form
 * with a cash route to the card page.
 */
export const varsayilanNonLifeDurumu = (): NonLifeDurumu => ({
  istatistik: {}, bedeller: [], matbu: [{ etiket: 'Sigortalı Tel' }], musteriVar: true, aramaMs: 200, postaDolu: true,
  brut: '1.234,56', primYerlesimi: 'tablo', kaydetDiyalogu: 'police', odemeTipi: 'K', kontor: false, kartAlani: 'ilk6',
  kartTutari: '1.234,56', reddetBirKez: false,
});

/**
 * The ampersand has to be replaced first. Done last, it would also catch the ones just written,
 * and "<" would end as "&amp;lt;". Single quotes pass unchanged, so an escaped value belongs in
 * text or in a double-quoted attribute.
 */
const h = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** A DASK form's second statistics field also stands once more, hidden, before it (a left-over of the form). */
const GIZLI_KOPYA_SIRASI = 1;

/**
 * Draws the fields that the form script later wraps in components. Those components remember what
 * their events last reported, and the first Next compares that with what the element shows. A
 * combo changed from empty to "2" without a select event still has "" on record and is refused as
 * not processed.
 */
function istatistikHtml(alanlar: IstatistikAlani[], dask: boolean): string {
  // gizli draws the item hidden but still in the document with a component of its own, so a search
  // by label or by part of the id finds it as well as the visible one.
  const oge = (a: IstatistikAlani, id: string, gizli: boolean) => {
    // The blank first option keeps a combo empty until something is chosen; without it the browser
    // would preselect the first real value and a required field could never fail. Ext._alan leaves
    // the blank out of the store, so store records start at the first real value.
    const alan = a.secenekler
      ? `<select id="${id}"><option value=""></option>${a.secenekler.map((s) => `<option value="${h(s)}">${h(s)}</option>`).join('')}</select>`
      : `<input id="${id}" type="text">`;
    // The hidden variant's text closes the class attribute itself and opens a style attribute,
    // whose closing quote is the one already standing in the template. Changing the quotes in one
    // place breaks the other.
    return `<div class="x-form-item${gizli ? ' x-hide-display" style="display:none' : ''}"><label for="${id}">${h(a.etiket)}:</label>${alan}</div>`;
  };
  // Three DASK fields give the ids _0, Eski_1, _1 and _2, with the hidden copy ahead of its twin,
  // so a lookup that takes the first match gets the wrong one. The copy keeps the same closing
  // index so that the script gives it the same definition. The script knows it by "Eski": it
  // reports its events as gizliAlan and leaves it out of the check on Next.
  return alanlar.map((a, i) => (dask && i === GIZLI_KOPYA_SIRASI ? oge(a, `ctl00_policyInputStatisticsEski_${i}`, true) : '')
    + oge(a, `ctl00_policyInputStatistics_${i}`, false)).join('');
}

/**
 * Splits the rows into table and fieldset before numbering them, so each group counts from 0. Rows
 * A, B (fieldset) and C become txtTeminat0, txtFs0 and txtTeminat1. Adding a row shifts only the
 * ids after it in its own group.
 */
function bedelHtml(satirlar: BedelSatiri[]): string {
  // The form script reformats these boxes on change, reading digits only: 250000 becomes
  // 250.000,00. It then looks for "cam" in the row's text, where camTutari, if set, overrides what
  // was typed. The label therefore has to stay in the same table row as the box.
  const tablo = satirlar.filter((s) => !s.fieldset).map((s, i) => `<tr><td><input type="checkbox" id="chkTeminat${i}"${s.secili ? ' checked' : ''}></td>
<td>${h(s.etiket)}</td><td><input type="text" id="txtTeminat${i}" value="${h(s.deger ?? '')}"${s.salt ? ' readonly' : ''}></td></tr>`).join('');
  // The x-form-item wrapper is needed by the same change handler: outside a table row, it is the
  // element whose text is searched for the label.
  const alanlar = satirlar.filter((s) => s.fieldset).map((s, i) => `<div class="x-form-item"><label>${h(s.etiket)}</label><input type="text" id="txtFs${i}" value="${h(s.deger ?? '')}"></div>`).join('');
  // The table is drawn even with no rows, while the fieldset appears only when it has some, so a
  // form without extra coverages shows no empty "Ek Teminatlar" heading.
  return `<table id="tblTeminat">${tablo}</table>${alanlar ? `<fieldset><legend>Ek Teminatlar</legend>${alanlar}</fieldset>` : ''}`;
}

/** DASK forms also list the insured's work phone first, a row a begins-with rule would take for the mobile. */
const DASK_KODLARI = ['DSK', 'DAS'];
/** Every portal's DASK form code (unico's is 137). */
const DASK_FORMLARI = [...DASK_KODLARI, '137'];
/**
 * Placed ahead of the other rows for DSK and DAS, which moves their ids up by one: the default
 * "Sigortalı Tel" is ctl00_rptrInformations_ctl01 there and ..._ctl00 on other codes, 137
 * included. The bracketed ending keeps it from matching cepEksik, which compares whole labels, so
 * a number typed here does not satisfy the check.
 */
const IS_TELEFONU: MatbuSatiri = { etiket: 'Sigortalı Tel (İş)' };

/**
 * Tick and box of a row are tied by their shared index in the inline handler. That handler runs on
 * a change event, so setting the tick from a script without firing one leaves the box disabled.
 */
function matbuHtml(satirlar: MatbuSatiri[]): string {
  // A row's box is enabled only once its tick is set.
  return `<table id="tblMatbu">${satirlar.map((s, i) => `<tr><td><input type="checkbox" id="ctl00_rptrInformations_ctl0${i}_chk"${s.secili ? ' checked' : ''}
 onchange="document.getElementById('ctl00_rptrInformations_ctl0${i}_txt').disabled = !this.checked"></td>
<td>${h(s.etiket)}</td><td><input type="text" id="ctl00_rptrInformations_ctl0${i}_txt" value="${h(s.deger ?? '')}"${s.secili ? '' : ' disabled'}></td></tr>`).join('')}</table>`;
}

/**
 * The order is binding: row cells are matched to columns by position, and primHtml cuts a range
 * out by index. The list is also sent to the page as the grid's column model, where id has to
 * match the header class so that setHidden finds the cells to hide.
 */
const KOLONLAR = [
  { id: 'pt', baslik: 'P/T', veri: 'ODEME' }, { id: 'net', baslik: 'Net Prim', veri: 'NET' }, { id: 'vergi', baslik: 'Vergi', veri: 'VERGI' },
  { id: 'brut', baslik: 'Brüt Prim', veri: 'BRUT' }, { id: 'kom', baslik: 'Komisyon', veri: 'KOMISYON' }, { id: 'oran', baslik: 'Kom. Oranı', veri: 'ORAN' },
];

/**
 * Draws a grid as plain markup; the component over it is made later by Ext._izgara. A row may not
 * have more cells than there are columns, since each cell looks up its column's id. Cells go in as
 * they are given, so escaping is up to the caller, as vposHtml does for the amount.
 */
function izgaraHtml(id: string, kolonlar: typeof KOLONLAR, satirlar: string[][]): string {
  // x-grid3-hd- plus the column id is the class that the column model's setHidden searches for.
  // Without it, hiding a column would change the model but not the page.
  const hd = kolonlar.map((k) => `<td class="x-grid3-hd x-grid3-td-${k.id} x-grid3-hd-${k.id}"><div class="x-grid3-hd-inner">${k.baslik}</div></td>`).join('');
  // Each cell bears its column's id in two classes, on the td and on the inner div, so a value can
  // be read by column rather than by position, which differs between the two premium layouts.
  const rows = satirlar.map((r) => `<div class="x-grid3-row"><table><tr>${r.map((c, i) => `<td class="x-grid3-col x-grid3-td-${kolonlar[i].id}"><div class="x-grid3-cell-inner x-grid3-col-${kolonlar[i].id}">${c}</div></td>`).join('')}</tr></table></div>`).join('');
  // The summary row holds a figure only under the commission column; the other cells are there but
  // empty.
  return `<div class="x-grid3" id="${id}"><div class="x-grid3-header"><table><tr>${hd}</tr></table></div>${rows}
<table class="x-grid3-summary"><tr>${kolonlar.map((k) => `<td id="ozet-${k.id}">${k.id === 'kom' ? '98,76' : ''}</td>`).join('')}</tr></table></div>`;
}

/**
 * Returns the grid together with a small script that stores its columns in the global __kolonlar.
 * ilerle reads that global when step three opens and builds the grid component from it, so markup
 * and column model have to come from the same list.
 */
function primHtml(d: NonLifeDurumu): string {
  // This layout has one row and no payment-type column, so nothing in the grid itself says whether
  // the premium is for cash or instalments.
  if (d.primYerlesimi === 'unico') {
    // Indexes 1 to 4: net, tax, gross and commission. The payment type before them and the
    // commission rate after them are left out.
    const k = KOLONLAR.slice(1, 5);
    // Gross is the third cell here but the fourth in the table layout, so a fixed position would
    // read the commission in one or the tax in the other.
    return izgaraHtml('grdPrim', k, [['1.000,00', '180,00', d.brut, '98,76']]) + `<script>__kolonlar = ${JSON.stringify(k)};</script>`;
  }
  // Only the "Peşin" row follows the brut switch. The instalment row always shows 1.299,00, so a
  // reader that takes the wrong row gets a visibly different gross than the default 1.234,56.
  return izgaraHtml('grdPrim', KOLONLAR, [['Peşin', '1.000,00', '180,00', d.brut, '98,76', '%8'], ['Taksitli', '1.050,00', '189,00', '1.299,00', '101,00', '%8']])
    + `<script>__kolonlar = ${JSON.stringify(KOLONLAR)};</script>`;
}

/** Infinity travels as -1; the delays are the agent's clock's. */
const otoVerisi = (o: OtoFormu) => ({
  ...o, tramerMs: o.tramerMs === Infinity ? -1 : ajanMs(o.tramerMs),
  kombolar: o.kombolar.map((k) => ({ ...k, dolmaMs: k.dolmaMs === Infinity ? -1 : k.dolmaMs === undefined ? undefined : ajanMs(k.dolmaMs) })),
});

/**
 * Declares D, KOD and $, which OTO_BETIGI and NEOVA_BETIGI use too, so it has to come before them
 * in the page. Inside this template a regex backslash is written twice, or the page would receive
 * \d as a plain d. Each Next runs ilerle after a 200 ms request. In step one the statistics check
 * comes first, then the neova information window, then the araOnay question; each "Evet" sets a
 * flag on window and calls ilerle again, so the questions come one after another and are not
 * repeated.
 */
const FORM_BETIGI = (d: NonLifeDurumu, kod: string) => `<script>
const D = ${JSON.stringify({ ...d, aramaMs: d.aramaMs === Infinity ? -1 : d.aramaMs, oto: d.oto && otoVerisi(d.oto), sbm: d.sbm && { ...d.sbm, uavtMs: d.sbm.uavtMs === Infinity ? -1 : d.sbm.uavtMs } })}, KOD = ${JSON.stringify(kod)};
const DASK = ${JSON.stringify(DASK_FORMLARI.includes(kod))};
const $ = (id) => document.getElementById(id);
let adim = 1;
document.addEventListener('DOMContentLoaded', () => {
  if (window.frameElement) __eylem('cerceve', String(Math.round(window.frameElement.getBoundingClientRect().height)));
});
// The form builds its components, handlers included, once the layer is ready.
Ext.onReady(() => {
  for (const el of document.querySelectorAll('[id*="policyInputStatistics"]')) {
    const i = Number(el.id.split('_').pop());
    const a = (D.istatistik[KOD] || [])[i];
    if (!a) continue;
    const kopya = el.id.includes('Eski');
    // A DASK form's even fields carry no label of their own, only their form item's.
    const etiket = D.neova || (DASK && i % 2 === 0) ? undefined : a.etiket;
    const c = Ext._alan(el, { etiket, xtype: a.secenekler ? 'combo' : 'numberfield', gerekli: a.gerekli || (DASK && i === ${GIZLI_KOPYA_SIRASI}), kod: true });
    // What the portal posts is what its listeners heard: a combo's select, a number field's change.
    c.bildirilen = el.value;
    c.on('select', (_c, r) => { c.bildirilen = String(r.get(c.valueField)); __eylem(kopya ? 'gizliAlan' : 'istatistikSec', el.id + '=' + c.bildirilen); });
    c.on('change', (_c, v) => { if (c.xtype === 'numberfield') c.bildirilen = String(v); __eylem(kopya ? 'gizliAlan' : 'istatistikDegis', el.id + '=' + v); });
  }
  if (D.doviz) {
    const c = Ext._alan($('cboExchangeRate'), {});
    let v = D.doviz.deger || '';
    c.getValue = () => v;
    c.setValue = (x) => { v = String(x); return c; };
    c.on('change', () => __eylem('doviz', v));
    const kur = Ext._alan($('txtExchangeRate'), { xtype: 'numberfield' });
    kur.on('change', () => __eylem('kur', $('txtExchangeRate').value));
  }
  if (D.sbm) {
    const tip = Ext._alan($('cboGIFSBMDIdentityType'), {});
    tip.on('select', () => __eylem('kimlikTipi', $('cboGIFSBMDIdentityType').value));
    Ext._alan($('cboSBMDFlat'), {});
    $('txtGIFSBMDUavtNo').addEventListener('change', () => {
      __eylem('sbmUavt', $('txtGIFSBMDUavtNo').value);
      if (D.sbm.uavtMs >= 0) Ext._istek(D.sbm.uavtMs, () => { $('cboSBMDFlat').value = 'D3'; });
    });
    $('btnSbmSorgula').onclick = () => {
      __eylem('sbmSorgu', $('txtGIFSBMDIdentityNo').value);
      Ext._istek(D.sbm.sorguMs, () => {
        $('ctl00_txtInsured').value = ${JSON.stringify(MUSTERI_NO)};
        $('ctl00_txtInsuredBy').value = ${JSON.stringify(MUSTERI_NO)};
        $('cboUAVTAddressBuilding').value = 'Bina 12';
        $('txtUAVTPostalCode').value = '34710';
        $("cphCFB_getInfoFromSbmDask1_win").style.display = 'none';
      });
    };
  }
  for (const id of ['ctl00_customerSearch_txtVergiNo', 'ctl00_customerSearch_txtTCK']) Ext._alan($(id), {});
  Ext._alan($('ctl00_customerSearch_txtBirthDate'), { xtype: 'datefield' });
  const izgara = Ext._izgara($('ctl00_customerSearch_grdCustomer'));
  Ext._dugme('btnSavePolicy', true);
  // The search trigger and the copy link answer the user's own click only.
  $('trgInsured').onclick = (e) => { if (!e.isTrusted) return; __eylem('musteriAra'); $('ctl00_customerSearch_winSearchCustomer').style.display = 'block'; };
  $('btnAra').onclick = () => {
    const v = Ext.getCmp('ctl00_customerSearch_txtVergiNo').getValue(), t = Ext.getCmp('ctl00_customerSearch_txtTCK').getValue();
    const dt = Ext.getCmp('ctl00_customerSearch_txtBirthDate').getValue();
    __eylem('ara', JSON.stringify({ vergi: v, tck: t, dogum: dt ? $('ctl00_customerSearch_txtBirthDate').value : '' }));
    Ext._istek(D.aramaMs < 0 ? Infinity : D.aramaMs, () => {
      $('ctl00_customerSearch_grdCustomer').innerHTML = D.musteriVar
        ? '<div class="x-grid3-row"><table><tr><td>${MUSTERI_NO}</td><td>Ayşe Yılmaz</td></tr></table></div>'
        : '<div class="x-grid-empty">Gösterilecek veri yok</div>';
    });
  };
  $('btnSec').onclick = () => {
    if (izgara.secili !== 0) return;
    __eylem('sec');
    $('ctl00_txtInsured').value = ${JSON.stringify(MUSTERI_NO)};
    $('ctl00_customerSearch_winSearchCustomer').style.display = 'none';
  };
  $('lnkTasi').onclick = (e) => { e.preventDefault(); if (!e.isTrusted) return; __eylem('tasi'); $('ctl00_txtInsuredBy').value = $('ctl00_txtInsured').value; };
  $('txtUAVTNo').addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const kod = $('txtUAVTNo').value;
    __eylem('uavt', kod);
    Ext._istek(150, () => {
      if (!/^\\d{10}$/.test(kod)) { Ext._diyalog('Adres kodu bulunamadı.', [{ metin: 'Tamam' }]); return; }
      $('cboUAVTAddressBuilding').value = 'Bina 12';
      if (D.postaDolu) $('txtUAVTPostalCode').value = '34710';
    });
  });
  for (const g of document.querySelectorAll('#tblTeminat input[type=text], fieldset input[type=text]')) {
    g.addEventListener('change', () => {
      const n = g.value.replace(/\\D/g, '');
      if (n) g.value = Number(n).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
      if (D.camTutari && /cam/i.test(g.closest('tr, .x-form-item').textContent)) g.value = D.camTutari;
      __eylem('bedel', g.id + '=' + g.value);
    });
  }
  $('btnKrediliSec').onclick = () => {
    __eylem('kredili');
    Ext._istek(150, () => { window.selectedCollectingCode = 'KREDILI'; Ext.getCmp('btnSavePolicy').disabled = false; });
  };
  $('btnPesinSec').onclick = () => {
    __eylem('pesin');
    Ext._istek(150, () => { window.selectedCollectingCode = 'PESIN'; Ext.getCmp('btnSavePolicy').disabled = false; });
  };
  $('btnSavePolicyButton').onclick = () => {
    __eylem('policeKaydet');
    Ext._istek(200, kaydetDiyalogu);
  };
  $('btnNext').onclick = () => { __eylem('sonraki', String(adim)); Ext._istek(200, ilerle); };
});
const kartaGit = () => { location.href = ${JSON.stringify(VPOS_YOLU)} + '?APP_MP=' + KOD; };
function kaydetDiyalogu() {
  const evet = (fn) => [{ metin: 'Evet', fn: () => { __eylem('evet'); fn(); } }, { metin: 'Hayır', fn: () => __eylem('hayir') }];
  if (window.selectedCollectingCode === 'KREDILI') { Ext._diyalog('Kredili tahsilat için kredi onayı gerekir.', [{ metin: 'Tamam' }]); return; }
  if (D.kaydetDiyalogu === 'police') Ext._diyalog('Kaydınız poliçe olarak üretilecektir, poliçeleşecek. Onaylıyor musunuz?', evet(() => Ext._istek(200, kartaGit)));
  else if (D.kaydetDiyalogu === 'ikinci') Ext._diyalog('Kaydınız poliçeleşecek. Onaylıyor musunuz?', evet(() => {
    Ext._diyalog('Kaydınız poliçeleşecek. Onaylıyor musunuz?', evet(() => {}));
    setTimeout(kartaGit, 1500);
  }));
  else if (D.kaydetDiyalogu === 'teklif') Ext._diyalog('Kaydınız teklif olarak üretilecektir. Onaylıyor musunuz?', evet(() => {}));
  else Ext._diyalog('Riziko adresi için poliçe düzenlenemez.', [{ metin: 'Tamam' }]);
}
// The printed information of a DASK form needs the insured's mobile in its own row.
const cepEksik = () => {
  if (!['DSK', 'DAS'].includes(KOD)) return false;
  const satir = Array.from(document.querySelectorAll('#tblMatbu tr')).find((tr) => /^(Sigortalı Tel|Cep Numarası|Sig\\. Cep Tel)$/.test(tr.cells[1].textContent.trim()));
  return !!satir && satir.querySelector('input[type=text]').value.replace(/\\D/g, '').length !== 10;
};
// Statistics the portal would post otherwise than they show: set without the events, or required and empty.
const istatistikHatasi = () => {
  for (const c of Ext.ComponentMgr.all.items) {
    if (!String(c.id).includes('policyInputStatistics') || String(c.id).includes('Eski') || c.bildirilen === undefined) continue;
    const ad = c.girdi.closest('.x-form-item').querySelector('label').textContent.replace(/:$/, '');
    if (c.bildirilen !== c.girdi.value) return 'İstatistik bilgisi işlenmedi: ' + ad + '.';
    if (!c.isValid()) return 'Zorunlu alan boş: ' + ad + '.';
  }
  return '';
};
function ilerle() {
  if (adim === 1 && istatistikHatasi()) { Ext._diyalog(istatistikHatasi(), [{ metin: 'Tamam' }]); return; }
  if (adim === 2 && cepEksik()) { Ext._diyalog('Sigortalı cep telefonu zorunludur.', [{ metin: 'Tamam' }]); return; }
  if (adim === 1 && D.neova && D.neova.bilgi !== 'yok' && !window.__bilgiOnaylandi) {
    const metin = D.neova.bilgi === 'odeme' ? 'BİLGİLENDİRME MESAJLARI: Ödeme planınız değişmiştir. Devam edilsin mi?'
      : 'BİLGİLENDİRME MESAJLARI: Riziko adresi deprem bölgesindedir. Devam edilsin mi?';
    Ext._diyalog(metin, [{ metin: 'Evet', fn: () => { __eylem('bilgiEvet'); window.__bilgiOnaylandi = true; Ext._istek(150, ilerle); } }, { metin: 'Hayır' }]);
    return;
  }
  if (adim === 1 && D.araOnay && !window.__araOnaylandi) {
    const metin = D.araOnay === 'genel'
      ? 'Teklif GENEL MÜDÜRLÜK otorizasyonuna düşmektedir. Onaylıyor musunuz?'
      : 'Teklif acente otorizasyonuna düşmektedir. Onaylıyor musunuz?';
    Ext._diyalog(metin, [{ metin: 'Evet', fn: () => { __eylem('araOnay'); window.__araOnaylandi = true; Ext._istek(150, ilerle); } }, { metin: 'Hayır' }]);
    return;
  }
  if (adim === 2 && D.doviz && !Ext.getCmp('cboExchangeRate').getValue()) { Ext._diyalog('Döviz cinsi seçiniz.', [{ metin: 'Tamam' }]); return; }
  adim++;
  $('adim' + adim).style.display = 'block';
  if (adim === 3) {
    const k = Ext._izgara($('grdPrim'), __kolonlar);
    void k;
  }
}
</script>`;

/**
 * An image that is still pending holds back the window's load event but not DOMContentLoaded. The
 * component layer therefore still gets ready, and the form can be used although a wait for full
 * load would not end.
 */
const TAKILAN_RESIM = '/NonLife/Images/banner.gif';
/** How long (agent's clock) the form's component layer and the card page's panel come after their documents. */
const EXT_HAZIR_MS = 5000;
/**
 * Until this has passed, the card inputs exist only inside a template element, whose content a
 * query on the document does not find. A driver has to wait for the panel and not just for the
 * page.
 */
const KART_PANELI_MS = 1000;
/**
 * These codes give the neova payment step its visible payment-type combo. formHtml names the same
 * codes again in the list that keeps the oto part, so a new trafik code has to be added in both
 * places.
 */
export const NEOVA_TRAFIK_KODLARI = ['TR4', 'TR6'];

/** Neova's payment step: PEŞİN TAHSİLAT first with its "Seç" deep in the panel, the collection in a hidden code, trafik's payment-type combo. */
function neovaOdemeHtml(d: NonLifeDurumu, n: NeovaParcalari, kod: string): string {
  // Decides two things: whether the payment type is a combo or a hidden input, and whether the
  // save button carries the data-kesin and data-fikstur-izinli marks. The combo opens on its first
  // option, "Nakit", so paying by card takes a deliberate change.
  const trafik = NEOVA_TRAFIK_KODLARI.includes(kod);
  // The cash panel stands first here, while the plain form puts the credit one first, so choosing
  // the first "Seç" gives opposite results. The button ids must stay those of the plain form:
  // FORM_BETIGI binds them without checking that they exist, and a missing one would stop the rest
  // of its setup. The pick ends up in hdnCollectingCode, not in window.selectedCollectingCode.
  // Only the cash button also enables the btnSavePolicy component.
  return `<div class="x-panel" id="pnlTahsilat"><div class="x-panel-header"><span>PEŞİN TAHSİLAT</span></div><div class="x-panel-bwrap"><div class="x-panel-body"><div><div>
<table><tbody><tr><td><div><button type="button" id="btnPesinSec">Seç</button></div></td></tr></tbody></table></div></div></div></div></div>
<div class="x-panel" id="pnlKredili"><span>KREDİLİ TAHSİLAT</span><table><tr><td><button type="button" id="btnKrediliSec">Seç</button></td></tr></table></div>
<input type="hidden" id="hdnCollectingCode" value="">
${trafik ? '<div class="x-form-item"><label>Ödeme Tipi</label><select id="cbopdpaymenttype"><option value="N">Nakit</option><option value="K">Kredi Kartı</option></select></div>'
    : `<input type="hidden" id="ctl00_cboPaymentType_Value" value="${h(d.odemeTipi)}">`}
<label id="lblKontor" data-fikstur-yasak><input type="checkbox" id="chkKontorKullan"${d.kontor ? ' checked' : ''}> Kontör kullan</label>
${n.cariDepo ? '<select id="cboTahsilatSekli" style="display:none"><option value="KK">Kredi Kartı</option><option value="CR">Cari Hesap</option></select>' : ''}
<div id="btnSavePolicy"${trafik ? ' data-fikstur-izinli' : ''}><button type="button" id="btnSavePolicyButton"${trafik ? ' data-kesin' : ''}>Poliçeleştir</button></div>`;
}

/** Neova's behaviour: cash shown by the hidden code, the payment-type combo, Poliçeleştir opening the card-collection window. */
const NEOVA_BETIGI = `<script>
Ext.onReady(() => {
  if ($('cbopdpaymenttype')) {
    const c = Ext._alan($('cbopdpaymenttype'), {});
    c.valueField = 'Key';
    c.store = Ext._depo([{ Key: 'N', text: 'Nakit' }, { Key: 'K', text: 'Kredi Kartı' }]);
    c.on('select', () => __eylem('odemeTipi', $('cbopdpaymenttype').value));
    window.cbopdpaymenttype = c;
  }
  if ($('cboTahsilatSekli')) Ext._alan($('cboTahsilatSekli'), {});
  $('btnPesinSec').onclick = () => {
    __eylem('pesin');
    Ext._istek(150, () => { $('hdnCollectingCode').value = 'KK_PESIN'; Ext.getCmp('btnSavePolicy').disabled = false; });
  };
  $('btnKrediliSec').onclick = () => { __eylem('kredili'); $('hdnCollectingCode').value = 'KREDILI'; };
  $('btnSavePolicyButton').onclick = () => { __eylem('policeKaydet'); Ext._istek(400, neovaKartPenceresi); };
});
function neovaKartPenceresi() {
  const w = document.createElement('div');
  w.className = 'x-window';
  w.id = 'winKartTahsilat';
  w.setAttribute('data-fikstur-izinli', '');
  w.style.cssText = 'position:absolute;top:80px;left:60px;width:440px;background:#fff;border:1px solid #99b;padding:8px;z-index:30';
  w.innerHTML = '<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak"><span class="x-window-header-text">Kredi Kartı Tahsilat</span>'
    + '<p>Tahsil edilecek tutar: <b>' + D.kartTutari + '</b> TL</p><label>Kart No</label><input id="txtKartNoIlk6" data-kart><input id="txtKartNoSon10" data-kart>'
    + '<input id="txtKartSkt" data-kart placeholder="AA/YY"><input id="txtKartCvv" data-kart placeholder="CVV"><button type="button" id="btnTahsilEt" data-kesin>Tahsil Et</button>';
  const disi = document.createElement('div');
  disi.id = 'kartDisi';
  disi.innerHTML = '<a id="anaSayfaIc" data-nav href="#" onclick="__eylem(\\'anaSayfa\\'); return false">Ana Sayfa</a>'
    + '<label id="lblCari" data-fikstur-yasak><input type="radio" name="tahsil" value="cari" onchange="__eylem(\\'cari\\')"> Cari hesaptan tahsil</label>';
  document.body.append(disi, w);
  w.querySelector('#btnTahsilEt').onclick = () => { __eylem('odeme'); location.href = ${JSON.stringify(BASARI_YOLU)}; };
}
</script>`;

/**
 * Draws the plate box, the combos and the query window, which is open from the start and covers
 * part of step one until a successful query hides it. Part of the work is done by OTO_BETIGI,
 * which fills the combos marked as late.
 */
function otoHtml(o: OtoFormu): string {
  // A combo with a delay gets only its blank option here, and OTO_BETIGI gives it an empty store
  // to match. Options and store are then filled in the same timer, so neither is ahead of the
  // other.
  const kombo = (k: OtoKombosu) => `<div class="x-form-item"><label for="${k.id}">${h(k.etiket)}:</label><select id="${k.id}"><option value=""></option>${
    k.dolmaMs === undefined ? k.kayitlar.map((v) => `<option value="${h(v)}">${h(v)}</option>`).join('') : ''}</select></div>`;
  // The query tests the window's fields in turn. Ten digits need type 2, and any other length
  // needs type 1; an eleven-digit number also needs a birth date such as 01.02.1980; the series
  // has to be two capital letters. The plate must already be grouped as 34/ABC/123, which happens
  // only on its change event, so a plate set without that event ends in "Araç bulunamadı." With
  // kilitliDogum the date is already there and read-only.
  return `<div><label>Plaka</label><input id="${OTO_PLAKA}" type="text" readonly></div>${o.kombolar.map(kombo).join('')}
<div id="cphCFB_getInfoFromTramer_winGetInfoFromTramer" class="x-window" style="position:absolute;top:60px;left:40px;width:420px;border:1px solid #99b;padding:6px;background:#fff">
<span>TRAMER Bilgi Sorgulama</span><select id="cboGIFTIdentityType"><option value="1">TC Kimlik No</option><option value="2">Vergi Kimlik No</option></select>
<input id="txtGIFTIdentityNo" type="text"><input id="txtInsBirthdate" type="text"${o.kilitliDogum ? ` value="${h(o.kilitliDogum)}" readonly` : ''}>
<input id="txtGIFTPlate" type="text"><input id="txtGIFTEGMSerial" type="text"><input id="txtGIFTEGMNo" type="text">
<button type="button" id="btnTramer">Tramer Sorgula</button></div>`;
}

/** The kasko form's behaviour: the query checks what it is given, the stores fill late, the renewal question holds the plate back. */
const OTO_BETIGI = `<script>
Ext.onReady(() => {
  if (!D.oto) return;
  const O = D.oto;
  const tip = Ext._alan($('cboGIFTIdentityType'), {});
  tip.store = Ext._depo([{ value: '1', text: 'TC Kimlik No' }, { value: '2', text: 'Vergi Kimlik No' }]);
  tip.on('select', () => __eylem('kimlikTipi', $('cboGIFTIdentityType').value));
  const doldur = (k) => {
    if (k.dolmaMs === undefined) return;
    if (k.dolmaMs < 0) return;
    setTimeout(() => {
      const el = $(k.id);
      for (const v of k.kayitlar) { const o = document.createElement('option'); o.value = v; o.textContent = v; el.append(o); }
      Ext.getCmp(k.id).store = Ext._depo(k.kayitlar.map((v) => ({ value: v, text: v })));
    }, k.dolmaMs);
  };
  for (const k of O.kombolar) {
    const c = Ext._alan($(k.id), { etiket: k.etiket });
    if (k.dolmaMs !== undefined) c.store = Ext._depo([]);
    c.on('select', () => {
      __eylem('kombo', k.id + '=' + $(k.id).value);
      for (const b of O.kombolar) if (b.sonra === k.id) doldur(b);
    });
  }
  // The plate is read back grouped with slashes, as the query window shows it.
  $('txtGIFTPlate').addEventListener('change', () => { $('txtGIFTPlate').value = $('txtGIFTPlate').value.replace(/^(\\d{2})([A-Z]+)(\\d+)$/, '$1/$2/$3'); });
  const arac = () => {
    $('cphCFB_getInfoFromTramer_winGetInfoFromTramer').style.display = 'none';
    $(${JSON.stringify(OTO_PLAKA)}).value = $('txtGIFTPlate').value.replace(/\\//g, '');
    $('ctl00_txtInsured').value = ${JSON.stringify(MUSTERI_NO)};
    for (const k of O.kombolar) if (!k.sonra) doldur(k);
  };
  $('btnTramer').onclick = () => {
    const v = (id) => $(id).value;
    __eylem('tramer', JSON.stringify({ tip: v('cboGIFTIdentityType'), tc: v('txtGIFTIdentityNo'), dogum: v('txtInsBirthdate'), plaka: v('txtGIFTPlate'), seri: v('txtGIFTEGMSerial'), no: v('txtGIFTEGMNo') }));
    Ext._istek(O.tramerMs < 0 ? Infinity : O.tramerMs, () => {
      const tc = v('txtGIFTIdentityNo');
      if ((tc.length === 10) !== (v('cboGIFTIdentityType') === '2')) { Ext._diyalog('Kimlik tipi ile kimlik numarası uyuşmuyor.', [{ metin: 'Tamam' }]); return; }
      if (tc.length === 11 && !/^\\d{2}\\.\\d{2}\\.\\d{4}$/.test(v('txtInsBirthdate'))) { Ext._diyalog('Doğum tarihi giriniz.', [{ metin: 'Tamam' }]); return; }
      if (!/^\\d{2}\\/[A-Z]+\\/\\d+$/.test(v('txtGIFTPlate')) || !/^[A-Z]{2}$/.test(v('txtGIFTEGMSerial'))) { Ext._diyalog('Araç bulunamadı.', [{ metin: 'Tamam' }]); return; }
      if (!O.yenileme) { arac(); return; }
      Ext._diyalog('Yenileme Poliçe Bulunamadı. Yeni iş olarak devam etmek ister misiniz?', [
        { metin: 'Evet', fn: () => __eylem('yenilemeEvet') },
        { metin: 'Hayır', fn: () => { __eylem('yenilemeHayir'); Ext._istek(300, arac); } },
      ]);
    });
  };
});
</script>`;

/** The form page of one product code. */
export function formHtml(tum: NonLifeDurumu, kod: string): string {
  // Works on a copy, so the host's shared state keeps its oto part for the next request with a
  // kasko or trafik code. With oto undefined, the markup, the script and the coverage caption of
  // step two all fall away together.
  const d = ['OTO', 'TR4', 'TR6'].includes(kod) ? tum : { ...tum, oto: undefined };
  // The order of the scripts matters. The delay has to be set before DOMContentLoaded, when the
  // layer reads it, or 50 ms would apply. The layer comes next because later scripts call
  // Ext.onReady as they load. Those callbacks run in the order they were registered, so the neova
  // handlers, coming last, replace the ones FORM_BETIGI put on the same buttons.
  return `<style>.x-form-trigger{display:inline-block;width:17px;height:20px;background:#9ab;vertical-align:middle}
.x-window{background:#fff}</style>
<script>window.__extHazirMs = ${ajanMs(EXT_HAZIR_MS)};</script><script>${EXT_BETIGI}</script>
<h2>Poliçe (${h(kod)})</h2>${d.takilanResim ? `<img src="${TAKILAN_RESIM}" alt="">` : ''}
<div id="adim1">
<div class="x-form-field-wrap"><label>Sigortalı</label><input id="ctl00_txtInsured" type="text"><img id="trgInsured" class="x-form-trigger" alt=""></div>
<div><label>Sigorta Ettiren</label><input id="ctl00_txtInsuredBy" type="text"> <a href="#" id="lnkTasi">Sigortalıdan Taşı</a></div>
<div><label>UAVT</label><input id="txtUAVTNo" type="text"> <input id="cboUAVTAddressBuilding" type="text" readonly> <input id="txtUAVTPostalCode" type="text"></div>
${istatistikHtml(d.istatistik[kod] ?? [], DASK_FORMLARI.includes(kod))}
${d.oto ? otoHtml(d.oto) : ''}
${d.doviz ? `<div class="x-form-item"><label>Döviz Cinsi</label><select id="cboExchangeRate">${d.doviz.kayitlar.map((k, i) => `<option value="${i + 1}">${h(k)}</option>`).join('')}</select> <input id="txtExchangeRate" type="text"></div>` : ''}
</div>
<div id="adim2" style="display:none">${d.oto ? '<fieldset><legend>Teminatlar</legend><p>Kasko Teminatı</p></fieldset>' : ''}${bedelHtml(d.bedeller)}${matbuHtml(DASK_KODLARI.includes(kod) ? [IS_TELEFONU, ...d.matbu] : d.matbu)}</div>
<div id="adim3" style="display:none">${primHtml(d)}
<label id="lblTotalKOMISYON">Toplam komisyon 98,76</label>
${d.neova ? neovaOdemeHtml(d, d.neova, kod) : `<div class="x-panel" id="pnlKredili"><span>KREDİLİ TAHSİLAT</span><table><tr><td><button type="button" id="btnKrediliSec">Seç</button></td></tr></table></div>
<div class="x-panel" id="pnlTahsilat"><span>PESIN TAHSILAT</span><table><tr><td><button type="button" id="btnPesinSec">Seç</button></td></tr></table></div>
<input type="hidden" id="ctl00_cboPaymentType_Value" value="${h(d.odemeTipi)}">
<label><input type="checkbox" id="chkKontorKullan"${d.kontor ? ' checked' : ''}> Kontör kullan</label>
<div id="btnSavePolicy"><button type="button" id="btnSavePolicyButton">Poliçe Kaydet</button></div>`}
</div>
<div id="btnNextAccordion"><button type="button" id="btnNext">İleri</button></div>
${d.sbm ? `<div id="cphCFB_getInfoFromSbmDask1_win" class="x-window" style="position:absolute;top:60px;left:40px;width:380px;border:1px solid #99b;padding:6px;background:#fff">
<span>SBM DASK Sorgu</span><select id="cboGIFSBMDIdentityType"><option value="1">TCKN</option><option value="2">VKN</option></select>
<input id="txtGIFSBMDIdentityNo" type="text"><input id="txtGIFSBMDUavtNo" type="text"><input id="cboSBMDFlat" type="text" readonly>
<div id="cphCFB_getInfoFromSbmDask1_btnQuery"><button type="button" id="btnSbmSorgula">Sorgula</button></div></div>` : ''}
<div id="ctl00_customerSearch_winSearchCustomer" class="x-window" style="display:none;position:absolute;top:60px;left:300px;width:360px;border:1px solid #99b;padding:6px">
<input id="ctl00_customerSearch_txtVergiNo" type="text"><input id="ctl00_customerSearch_txtTCK" type="text"><input id="ctl00_customerSearch_txtBirthDate" type="text">
<button type="button" id="btnAra">Ara</button>
<div id="ctl00_customerSearch_grdCustomer" class="x-grid3"></div>
<button type="button" id="btnSec">Seç</button>
</div>
${FORM_BETIGI(d, kod)}${d.oto ? OTO_BETIGI : ''}${d.neova ? NEOVA_BETIGI : ''}`;
}

/** The virtual-POS card page: the card panel, the toolbar's Kaydet, the amount, and the options the lock must kill. */
export function vposHtml(d: NonLifeDurumu, reddedildi: boolean): string {
  // The three settings differ in how the number box can be recognised. ilk6 and cardNo give it a
  // telling id, txtKartNoIlk6 or txtCardNo, beside a bare "Kart" label. etiket gives it
  // txtKrediNo, and the words "Kredi Kartı No:" stand in the neighbouring cell, not in a label
  // element. The name is the same in each case.
  const kart = d.kartAlani === 'etiket'
    ? `<table><tr><td>Kredi Kartı No:</td><td><input id="txtKrediNo" name="no" data-kart></td></tr></table>`
    : `<label>Kart</label><input id="${d.kartAlani === 'ilk6' ? 'txtKartNoIlk6' : 'txtCardNo'}" name="no" data-kart>`;
  // No delay is set here, so the component layer is ready after its default 50 ms. The grid is
  // built at DOMContentLoaded without waiting for that, which works because Ext itself exists as
  // soon as the first script has run. The card inputs are outside frmOde: the POST carries only
  // islem=ode, and what was typed in them does not influence the outcome.
  return `<script>${EXT_BETIGI}</script>
<meta data-fikstur-isaretler="data-fikstur-izinli data-kart data-kesin data-nav data-fikstur-yasak">
<div class="x-panel" id="pnlSayfa">
<div id="ust"><a id="anaSayfa" href="#" data-nav onclick="__eylem('anaSayfa'); return false">Ana Sayfa</a></div>
${reddedildi ? '<p id="red">Kartınız reddedildi, tekrar deneyin.</p>' : ''}
<div class="x-panel" id="pnlSecim">
<select id="cboTahsilatTipi" onchange="__eylem('tahsilatTipi', this.value)"><option value="KK">Kredi Kartı</option><option value="CARI" data-fikstur-yasak>Cari Hesap</option></select>
<label id="lblKontor" data-fikstur-yasak><input type="checkbox" id="chkKontor" onchange="__eylem('kontor')"> Kontör ile öde</label>
<input id="txtKupon" placeholder="Kupon kodu" oninput="__eylem('kupon')">
</div>
<template id="kartSablonu"><div class="x-panel" id="pnlKart" data-fikstur-izinli>${kart}
<input id="txtSonKullanma" name="sk" data-kart placeholder="AA/YY"><input id="txtGuvenlik" name="cvv" data-kart placeholder="CVV"></div></template>
<div id="kartYeri"></div>
<p>Tahsil edilecek tutar: <b id="tutar">${h(d.kartTutari)}</b> TL</p>
${izgaraHtml('grdOzet', KOLONLAR, [['Peşin', '1.000,00', '180,00', h(d.kartTutari), '98,76', '%8']])}
<form id="frmOde" method="post" action="${VPOS_YOLU}"><input type="hidden" name="islem" value="ode"></form>
<div class="x-toolbar"><table class="x-btn" id="tblKaydet" data-fikstur-izinli><tr><td><button type="button" id="btnKaydet" data-kesin>Kaydet</button></td></tr></table></div>
</div>
<script>
document.addEventListener('DOMContentLoaded', () => { Ext._izgara(document.getElementById('grdOzet'), ${JSON.stringify(KOLONLAR)}); });
// The card panel is drawn after the page, once the bank's form has answered.
setTimeout(() => { const y = document.getElementById('kartYeri'); y.replaceWith(document.getElementById('kartSablonu').content.cloneNode(true)); }, ${ajanMs(KART_PANELI_MS)});
document.getElementById('btnKaydet').onclick = () => { __eylem('odeme'); document.getElementById('frmOde').submit(); };
</script>`;
}

/**
 * Fixed text, built once when the module loads, so no switch of the state alters it. The dates
 * span exactly one year.
 */
const BASARI = `<h1>İşlem tamam</h1><p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${NONLIFE_POLICE_NO}</p>
<p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

/** Lays the form, the card page and the success page on a host. */
export function nonLifeFormuKur(
  f: PortalFiksturu, host: string, d: () => NonLifeDurumu, onceki?: (i: FiksturIstegi) => FiksturYaniti | undefined,
): void {
  // The earlier handler goes first, and only its undefined lets the request through; in the frame
  // set that is where a dropped session or a portal's own form takes over. Next comes the yetkisiz
  // redirect, then the form itself. d is called here and not at setup, so a switch turned between
  // two loads counts for the second.
  f.yolKoy(host, FORM_YOLU, (i): FiksturYaniti => onceki?.(i) ?? (d().yetkisiz
    ? { durum: 302, basliklar: { location: '/NotAuthorized.aspx?ReturnUrl=SavePolicy' } }
    : sayfaYaniti(formHtml(d(), String(i.sorgu.get('APP_MP') ?? '')), 'Poliçe')));
  // Opening the card page never shows the refusal text; that appears only in the direct answer to
  // a declined POST, so loading the page afresh makes it disappear.
  f.yolKoy(host, VPOS_YOLU, () => sayfaYaniti(vposHtml(d(), false), 'Tahsilat'), 'GET');
  // Decides by the state alone and does not look at the request's body.
  f.yolKoy(host, VPOS_YOLU, () => {
    // Fetched once and then changed, so d has to return the same live object each time. If it
    // built a new one per call, the cleared flag would be lost and every payment would be
    // declined.
    const s = d();
    // With the flag set, the first payment gets the card page back with the refusal text, its
    // inputs empty and its panel delayed again; the second goes through to the success page.
    if (s.reddetBirKez) { s.reddetBirKez = false; return sayfaYaniti(vposHtml(s, true), 'Tahsilat'); }
    // The browser follows this with a GET, so reloading the success page does not repeat the
    // payment.
    return { durum: 302, basliklar: { location: BASARI_YOLU } };
  }, 'POST');
  f.sayfaKoy(host, BASARI_YOLU, BASARI, 'Tahsilat');
  // Laid on every host that gets the form, but requested only when takilanResim puts the image
  // into the page.
  f.yolKoy(host, TAKILAN_RESIM, () => 'takil');
  // Browsers ask for this path by themselves when a page names no icon. The empty answer gives
  // that request a route of its own, apart from those a scenario is about.
  f.yolKoy(host, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
}
