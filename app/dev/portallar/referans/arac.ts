// The referans fixture's trafik and kasko policy form (SavePolicy.aspx with
// APP_MP TR2 or MD2 in frmMain): the TRAMER window after its button, the
// vehicle filled late, the policyholder, currency and statistics combos, the
// printed-information rows, the accordion's next step with the offer
// confirmation or the authorisation question, the offer save with the premium
// only after a busy while (or the portal's errors, or the saved offer's
// number), cash collection, Policy Save with its "poliçeleşecek" question, and
// the offer search of an approved offer. The card page and the success page
// are the kit's.
import { VPOS_YOLU } from '../nonlife/form';
import { EXT_BETIGI } from '../nonlife/ext';

/**
 * Product code that keys the statistics rows and fills APP_MP in the card page address. The
 * default search row spells out 'TR2' itself, so a change here must be made there too.
 */
export const TRAFIK_KODU = 'TR2';
/**
 * Used in the same two ways as the trafik code. A product code without an entry in `istatistik`
 * still gets a form, just with an empty statistics table.
 */
export const KASKO_KODU = 'MD2';
/**
 * Shared by the default search row and the status text of a save with `kayit` "numara", so the
 * number announced there can be typed into the offer search and found, as the search compares the
 * whole number.
 */
export const REFERANS_TEKLIF_NO = '123456789';

/**
 * One combo row. Each option is a pair of submitted value and visible text, and an empty option is
 * put before them, so the combo starts with nothing chosen. The position in the array becomes part
 * of the select's id.
 */
export interface ReferansIstatistik { etiket: string; secenekler: Array<[deger: string, metin: string]> }
/**
 * One printed-information row: a missing `secili` leaves its box unticked and a missing `deger`
 * leaves its text empty. The two are independent, so a row can hold text without being ticked.
 */
export interface ReferansMatbu { etiket: string; secili?: boolean; deger?: string }
/**
 * Rows go into the grid's store as they are, and its records look fields up by these very names,
 * so renaming one changes what `get('PolicyNumber')` finds. Only the number and the status text
 * are drawn; product code and premium can be read only through the store. The premium is a number
 * here, unlike the formatted strings elsewhere.
 */
export interface AramaSatiriFiksturu { PolicyNumber: string; PolicyStatusText: string; ProductCode: string; GrossPremium: number }

/**
 * The state is serialised into the form's script when the page is built, so it must be plain JSON
 * data and changing it afterwards does not affect an open page. Some switches overrule others.
 * With `otorizasyon` "kayit" the offer save stops at its question, and `kayit` is not looked at.
 * `sonrakiPesinSayilari` is used only when `kayit` is "numara", and `kayitHatasi` only when it is
 * "hata". `aracVar` is checked after the earlier-policy question, so with both in play the failure
 * appears only once "Hayır" is pressed.
 */
export interface ReferansAracDurumu {
  /** The TRAMER window stands open when the form loads (else its button opens it). */
  tramerAcik: boolean;
  /** The query brings the vehicle; otherwise the status bar says why. */
  aracVar: boolean;
  /** After the query an Ext window asks about the earlier policy; the vehicle comes only after its "Hayır". */
  hayirSorusu: boolean;
  /** How long after the query (ms) the plate lands in the form. */
  plakaMs: number;
  /** Statistics rows per product code, "Taksit Sayisi" among them where the product has it. */
  istatistik: Record<string, ReferansIstatistik[]>;
  /**
   * Shown in this order whatever the product code. The index goes into the ids of a row's tick box
   * and its two text boxes, so inserting a row shifts the ids of those after it.
   */
  matbu: ReferansMatbu[];
  /** Where the authorisation question comes: after the next step, while the offer save runs, or never. */
  otorizasyon: 'yok' | 'ileri' | 'kayit';
  /** What the offer save brings: the premium, an error of the portal, the saved offer's number, the card page, nothing. */
  kayit: 'prim' | 'hata' | 'numara' | 'vpos' | 'sessiz';
  /** The error's text for `kayit` "hata" (a status bar with a server tail). */
  kayitHatasi: string;
  /** The offer save takes no second press. */
  kayitTekBasis?: boolean;
  /** How long the offer save stays busy (ms). */
  kayitMs: number;
  /** The four numbers after "Peşin"; the third is the premium. */
  pesinSayilari: string[];
  /** The grid's gross premium after the save, and the numbers the send reads once the offer is saved (when given). */
  sonrakiPesinSayilari?: string[];
  /**
   * Copied into the hidden payment type input of the third step; the page script neither reads nor
   * changes it.
   */
  odemeTipi: string;
  /**
   * Initial tick of the "Kontör kullan" box. The box sits in the third step, so it is in the
   * document from the start but not visible until that step is shown. No handler is attached to it
   * here.
   */
  kontor: boolean;
  /** The offer search's rows. */
  aramaSatirlari: AramaSatiriFiksturu[];
  /** An approved offer's premium shows only after the next step. */
  onayliPrimIleri: boolean;
}

/**
 * Builds new nested arrays and objects on every call, so one caller can alter its copy without
 * touching another's. By default the query waits 200 ms, asks about the earlier policy, and after
 * "Hayır" takes 300 ms more to fill the plate. "PEŞİN" is the second choice for TR2 but the first
 * for MD2, so it has to be found by value or text, not position. The third cash number is
 * "1234.56" while its neighbours use the Turkish form such as "1.000,00", so a reader of the panel
 * must cope with both.
 */
export const varsayilanAracDurumu = (): ReferansAracDurumu => ({
  tramerAcik: false, aracVar: true, hayirSorusu: true, plakaMs: 300,
  istatistik: {
    [TRAFIK_KODU]: [{ etiket: 'Taksit Sayisi', secenekler: [['2', '2 TAKSİT'], ['P', 'PEŞİN'], ['4', '4 TAKSİT']] }],
    [KASKO_KODU]: [
      { etiket: 'İmm ( Bedeni Ve Maddi Ayrımsız )', secenekler: [['100000', '100.000 TL'], ['250000', '250.000 TL']] },
      { etiket: 'Hukuksal Koruma', secenekler: [['H0', 'YOK'], ['H1', 'VAR']] },
      { etiket: 'Kiralik Araç (Gün)', secenekler: [['7', '7 GÜN'], ['15', '15 GÜN']] },
      { etiket: 'Taksit Sayisi', secenekler: [['P', 'PEŞİN'], ['6', '6 TAKSİT']] },
    ],
  },
  matbu: [
    { etiket: 'Meslek', secili: true, deger: '*' }, { etiket: 'Telefon No (iş)', deger: '02121112233' },
    { etiket: 'Telefon No' }, { etiket: 'E Mail Adresi' },
  ],
  otorizasyon: 'yok', kayit: 'prim', kayitHatasi: '', kayitMs: 250,
  pesinSayilari: ['1.000,00', '180,00', '1234.56', '98,76'], odemeTipi: 'K', kontor: false,
  aramaSatirlari: [{ PolicyNumber: REFERANS_TEKLIF_NO, PolicyStatusText: 'Teklif', ProductCode: 'TR2', GrossPremium: 1234.56 }],
  onayliPrimIleri: true,
});

/**
 * Escapes text for element content and double-quoted attributes. The ampersand must go first, or
 * the ones added by the later replacements would be escaped again: `<` would end as `&amp;lt;`.
 * Single quotes pass through, so attributes filled with it need double quotes.
 */
const h = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * The id belongs to the outer table, not to the button inside. The script relies on that: it finds
 * the component by this id and reaches the pressable element with `querySelector('button')`. Only
 * the caption is escaped, so ids must be plain literals.
 */
const dugme = (id: string, metin: string) =>
  `<table id="${id}" class="x-btn" style="display:inline-table"><tr><td><button type="button">${h(metin)}</button></td></tr></table>`;

/**
 * The script finds these combos by "policyInputStatistics" in their id and takes the label from
 * the first cell of the same row, so label and select must share a row with the label first. A
 * choice is reported as label=value, for example "Hukuksal Koruma=H1", and then raises the loading
 * mask for 250 ms.
 */
function istatistikHtml(alanlar: ReferansIstatistik[]): string {
  // The index follows a fixed zero: the four kasko rows get ctl00 to ctl03, with "Taksit Sayisi"
  // at ctl03, while for trafik it is the only row and gets ctl00. The same label thus has a
  // different id per product. With no rows the table is still written, only empty.
  return `<table id="tblIstatistik">${alanlar.map((a, i) => `<tr><td>${h(a.etiket)}</td><td>
<select id="cphCFB_policyInputStatistics_ctl0${i}_cbo"><option value=""></option>${a.secenekler.map(([v, t]) => `<option value="${h(v)}">${h(t)}</option>`).join('')}</select></td></tr>`).join('')}</table>`;
}

/**
 * The label must stay in the second cell, because the change handlers read `cells[1]` to name the
 * row they report. They pick the inputs by the endings "_txtInfo" and "_chkInfo"; the narrow
 * "_txtKod" box starts empty and has no handler.
 */
function matbuHtml(satirlar: ReferansMatbu[]): string {
  // With the defaults, "Meslek" becomes ctl00, ticked and holding "*", and "Telefon No" becomes
  // ctl02, unticked and empty. "Telefon No (iş)" at ctl01 begins with that same label, so a row
  // has to be matched on the full label. The handlers listen for `change`, which the browser does
  // not fire when a script merely assigns a value.
  return `<table id="tblMatbu">${satirlar.map((s, i) => `<tr><td><input type="checkbox" id="cphCFB_rptrInformations_ctl0${i}_chkInfo"${s.secili ? ' checked' : ''}></td>
<td>${h(s.etiket)}</td><td><input type="text" id="cphCFB_rptrInformations_ctl0${i}_txtInfo" style="width:220px" value="${h(s.deger ?? '')}">
<input type="text" id="cphCFB_rptrInformations_ctl0${i}_txtKod" style="width:30px"></td></tr>`).join('')}</table>`;
}

/**
 * Used twice: the form writes the header cells from it with classes such as "x-grid3-hd-brut", and
 * the script hands it to the Ext grid as its columns. The single data row is written by hand with
 * matching "x-grid3-td-" classes, so a changed id or order must be repeated there.
 */
const KOLONLAR = [
  { id: 'pt', baslik: 'Ödeme', veri: 'ODEME' }, { id: 'net', baslik: 'Net Prim', veri: 'NET' },
  { id: 'brut', baslik: 'Brüt Prim', veri: 'BRUT' }, { id: 'kom', baslik: 'Komisyon', veri: 'KOMISYON' },
];

/**
 * Runs on DOMContentLoaded and registers fields and buttons before `Ext.getCmp` looks them up.
 * `dugmeBagla` checks the disabled flag at each press and reports "pasif" instead of acting. "Seç"
 * in the cash panel clears that flag on both save buttons, even after the authorisation answer or
 * `kayitTekBasis` had disabled the offer save. `onaylandi` keeps the authorisation question from
 * returning once accepted; later next steps ask the ordinary confirmation. `window.__onayli`, set
 * by selecting a found offer, makes the next step write the premium. The policy search button
 * waits for `ValidateSPolForm`, which enables it only when a number is entered.
 */
const BETIK = (d: ReferansAracDurumu, kod: string) => `<script>
const D = ${JSON.stringify(d)}, KOD = ${JSON.stringify(kod)}, VPOS = ${JSON.stringify(`${VPOS_YOLU}?APP_MP=${kod}`)};
const $ = (id) => document.getElementById(id);
const goster = (id, acik) => { $(id).style.display = acik ? 'block' : 'none'; };
const durum = (metin) => { const s = $('sbDurum'); s.textContent = metin; s.style.display = metin ? 'block' : 'none'; };
const dugmeBagla = (id, fn) => { $(id).querySelector('button').onclick = () => { const c = Ext.getCmp(id); if (c && c.disabled) { __eylem('pasif', id); return; } fn(); }; };
let adim = 1, onaylandi = false;
const pesinYaz = (sayilar) => { $('pnlPesin').textContent = 'Peşin ' + sayilar.join(' '); goster('pnlPesin', true); };
// A mask while the form settles after a choice.
const yukleniyor = (ms, fn) => { goster('maske', true); Ext._istek(ms, () => { goster('maske', false); if (fn) fn(); }); };
document.addEventListener('DOMContentLoaded', () => {
  for (const id of ['txtGIFTIdentityNo', 'txtGIFTPlate', 'txtGIFTEGMSerial', 'txtGIFTEGMNo', 'txtInsBirthdate', 'txtSPolNumInput']) Ext._alan($(id), {});
  Ext._alan($('cboGIFTIdentityType'), {});
  Ext._alan($('cboSPolSearchType'), {});
  for (const el of document.querySelectorAll('[id*="policyInputStatistics"]')) {
    const c = Ext._alan(el, { xtype: 'combo' });
    const etiket = el.closest('tr').cells[0].textContent;
    c.on('select', () => { __eylem('istatistik', etiket + '=' + el.value); yukleniyor(250); });
  }
  for (const id of ['btnSaveOffer', 'btnSavePolicy', 'btnSearchPolicy', 'btnNextAccordion', 'cphCFB_policySearch_btnSPolSearchPolicy', 'cphCFB_policySearch_btnSPolSelect']) {
    Ext._dugme(id, id === 'btnSavePolicy' || id === 'cphCFB_policySearch_btnSPolSearchPolicy');
  }
  const izgara = Ext._izgara($('gpSearchPolicies'));
  izgara.store = { satirlar: [], getCount() { return this.satirlar.length; }, getAt(i) { const d = this.satirlar[i]; return { data: d, get: (k) => d[k] }; } };
  Ext._izgara($('cphCFB_policyPaymentDetail_grdPremiumInfo'), ${JSON.stringify(KOLONLAR)});
  if (D.tramerAcik) goster('winTramer', true);
  dugmeBagla('btnGetInfoFromTramer', () => { __eylem('tramerAc'); Ext._istek(300, () => goster('winTramer', true)); });
  $('cphCFB_getInfoFromTramer_btnQuery').querySelector('button').onclick = () => {
    __eylem('tramer', JSON.stringify({ kimlik: $('txtGIFTIdentityNo').value, tip: $('cboGIFTIdentityType').value, dogum: $('txtInsBirthdate').value,
      plaka: $('txtGIFTPlate').value, seri: $('txtGIFTEGMSerial').value, no: $('txtGIFTEGMNo').value }));
    const getir = () => Ext._istek(D.plakaMs, () => {
      if (!D.aracVar) { goster('winTramer', false); durum("TRAMER'de araç kaydı bulunamadı. Sunucu: tramer-02 (17 ms)"); return; }
      $('txtPlateNo').value = $('txtGIFTPlate').value;
      goster('winTramer', false);
    });
    Ext._istek(200, () => {
      if (!D.hayirSorusu) { getir(); return; }
      Ext._diyalog('Aracın önceki poliçesi bulundu. Önceki poliçe bilgileri aktarılsın mı?', [
        { metin: 'Evet', fn: () => __eylem('aktarEvet') }, { metin: 'Hayır', fn: () => { __eylem('hayir'); getir(); } }]);
    });
  };
  $('lnkTasi').onclick = (e) => { e.preventDefault(); __eylem('tasi'); yukleniyor(300, () => { $('txtInsuredBy').value = 'AYŞE YILMAZ'; }); };
  $('cboExchangeRate').onchange = () => __eylem('kur', $('cboExchangeRate').value);
  for (const el of document.querySelectorAll('[id*="rptrInformations"][id$="_txtInfo"]')) el.addEventListener('change', () => __eylem('matbu', el.closest('tr').cells[1].textContent + '=' + el.value));
  for (const el of document.querySelectorAll('[id*="rptrInformations"][id$="_chkInfo"]')) el.addEventListener('change', () => __eylem('matbuSec', el.closest('tr').cells[1].textContent + '=' + el.checked));
  dugmeBagla('btnNextAccordion', () => {
    __eylem('ileri', String(adim));
    Ext._istek(120, () => {
      adim++;
      goster('adim2', true);
      durum('Form doğrulandı.');
      if (D.otorizasyon === 'ileri' && !onaylandi) {
        Ext._diyalog('Bu teklif için şirket otorizasyonu gerekmektedir. Teklifi onaylıyor musunuz?', [
          { metin: 'Evet', fn: () => {
            __eylem('teklifOnay', 'otorizasyon'); onaylandi = true; Ext.getCmp('btnSaveOffer').disabled = true;
            Ext._istek(300, () => { pesinYaz(D.pesinSayilari); goster('adim3', true); });
          } },
          { metin: 'Hayır', fn: () => __eylem('teklifRet') }]);
      } else {
        Ext._diyalog('Teklif bilgileri onaylansın mı?', [{ metin: 'Evet', fn: () => __eylem('teklifOnay') }, { metin: 'Hayır' }]);
      }
      if (window.__onayli && D.onayliPrimIleri) Ext._istek(300, () => pesinYaz(D.pesinSayilari));
    });
  });
  dugmeBagla('btnSaveOffer', () => {
    __eylem('teklifKaydet');
    durum('');
    if (D.kayitTekBasis) Ext.getCmp('btnSaveOffer').disabled = true;
    Ext._istek(D.kayitMs, () => {
      if (D.otorizasyon === 'kayit') {
        Ext._diyalog('Teklif otorizasyona düştü; teklifi onaylıyor musunuz?', [{ metin: 'Evet', fn: () => __eylem('teklifOnay', 'otorizasyon') }, { metin: 'Hayır' }]);
        return;
      }
      if (D.kayit === 'hata') { durum(D.kayitHatasi); return; }
      if (D.kayit === 'sessiz') return;
      if (D.kayit === 'vpos') { location.href = VPOS; return; }
      if (D.kayit === 'numara') {
        durum('Form doğrulandı. | ${REFERANS_TEKLIF_NO} Teklif olarak kaydedilmiştir. Sunucu: app-03');
        if (D.sonrakiPesinSayilari) pesinYaz(D.sonrakiPesinSayilari);
        return;
      }
      pesinYaz(D.pesinSayilari);
      goster('adim3', true);
    });
  });
  $('btnPesinSec').onclick = () => {
    __eylem('pesin');
    Ext._istek(200, () => { window.selectedCollectingCode = 'PESIN'; Ext.getCmp('btnSavePolicy').disabled = false; Ext.getCmp('btnSaveOffer').disabled = false; });
  };
  dugmeBagla('btnSavePolicy', () => {
    __eylem('policeKaydet');
    Ext._istek(200, () => Ext._diyalog('Kaydınız poliçeleşecek. Onaylıyor musunuz?', [
      { metin: 'Evet', fn: () => { __eylem('evet'); Ext._istek(200, () => { location.href = VPOS; }); } }, { metin: 'Hayır', fn: () => __eylem('hayir') }]));
  });
  Ext.getCmp('btnSearchPolicy').on('click', () => { __eylem('teklifAra'); Ext._istek(200, () => goster('cphCFB_policySearch_winSearchPolicy', true)); });
  window.ValidateSPolForm = () => { __eylem('dogrula'); Ext.getCmp('cphCFB_policySearch_btnSPolSearchPolicy').disabled = !$('txtSPolNumInput').value; };
  Ext.getCmp('cphCFB_policySearch_btnSPolSearchPolicy').on('click', () => {
    __eylem('ara', $('cboSPolSearchType').value + ':' + $('txtSPolNumInput').value);
    Ext._istek(300, () => {
      izgara.store.satirlar = D.aramaSatirlari.filter((r) => r.PolicyNumber === $('txtSPolNumInput').value);
      $('gpSearchPolicies').innerHTML = izgara.store.satirlar.map((r) => '<div class="x-grid3-row">' + r.PolicyNumber + ' ' + r.PolicyStatusText + '</div>').join('');
    });
  });
  Ext.getCmp('cphCFB_policySearch_btnSPolSelect').on('click', () => {
    if (izgara.secili !== 0) { __eylem('secimYok'); return; }
    __eylem('aramaSec');
    goster('cphCFB_policySearch_winSearchPolicy', false);
    window.__onayli = true;
    yukleniyor(400, () => {
      $('txtPlateNo').value = '34ABC123';
      goster('adim2', true);
      if (!D.onayliPrimIleri) { pesinYaz(D.pesinSayilari); }
      goster('adim3', true);
    });
  });
});
</script>`;

/** The trafik or kasko form of a product code. */
export function aracFormuHtml(d: ReferansAracDurumu, kod: string): string {
  // The Ext script comes before the form's own, which uses `Ext`. All three steps are in the
  // markup from the start, the last two hidden, so being present in the document does not mean a
  // step was reached; the cash panel likewise shows only when both it and the second step are
  // open. The next button stands outside the steps and can be pressed at any of them. The grid
  // row's amounts are fixed text: changing `pesinSayilari` alters the cash panel, while the grid
  // still reads 1.234,56.
  return `<style>.x-window{background:#fff;border:1px solid #99b;padding:6px;position:absolute;z-index:10}
.x-statusbar{background:#eef;padding:3px}#maske{position:fixed;top:0;left:0;right:0;height:20px;background:#ccd}</style>
<script>${EXT_BETIGI}</script>
<h2>Poliçe Girişi (${h(kod)})</h2>
<div id="maske" class="x-mask-loading" style="display:none">Yükleniyor...</div>
<div id="adim1">
${dugme('btnGetInfoFromTramer', "TRAMER'den Bilgi Getir")} ${dugme('btnSearchPolicy', 'Teklif Güncelleme')}
<div><label>Plaka</label><input id="txtPlateNo" type="text" readonly></div>
<div><label>Sigorta Ettiren</label><input id="txtInsuredBy" type="text" readonly> <a href="#" id="lnkTasi">Sigortalıdan Taşı</a></div>
<div><label>Döviz</label><select id="cboExchangeRate"><option value=""></option><option value="USD">USD - Amerikan Doları</option><option value="TL">TL - Türk Lirası</option></select>
<input id="txtExchangeRate" type="text"></div>
${istatistikHtml(d.istatistik[kod] ?? [])}
${matbuHtml(d.matbu)}
</div>
<div id="adim2" style="display:none">
<div id="pnlPesin" style="display:none"></div>
${dugme('btnSaveOffer', 'Teklif Kaydet')}
</div>
<div id="adim3" style="display:none">
<div class="x-grid3" id="cphCFB_policyPaymentDetail_grdPremiumInfo"><div class="x-grid3-header"><table><tr>${KOLONLAR.map((k) => `<td class="x-grid3-hd x-grid3-hd-${k.id}">${k.baslik}</td>`).join('')}</tr></table></div>
<div class="x-grid3-row"><table><tr><td class="x-grid3-td-pt">Peşin</td><td class="x-grid3-td-net">1.000,00</td><td class="x-grid3-td-brut">1.234,56</td><td class="x-grid3-td-kom">98,76</td></tr></table></div></div>
<div class="x-panel" id="pnlTahsilat"><div><span>PESIN TAHSILAT</span></div><table><tr><td><button type="button" id="btnPesinSec">Seç</button></td></tr></table></div>
<input type="hidden" id="cphCFB_policyInputHeader_cboPaymentType_Value" value="${h(d.odemeTipi)}">
<label><input type="checkbox" id="cphCFB_policyPaymentDetail_chkKontor"${d.kontor ? ' checked' : ''}> Kontör kullan</label>
${dugme('btnSavePolicy', 'Poliçe Kaydet')}
</div>
${dugme('btnNextAccordion', 'İleri')}
<div id="sbDurum" class="x-statusbar" style="display:none"></div>
<div id="winTramer" class="x-window" style="display:none;top:40px;left:320px;width:360px">
<div class="x-window-header-text">TRAMER Sorgulama</div>
<select id="cboGIFTIdentityType"><option value="T">TC Kimlik No</option><option value="V">Vergi Kimlik No</option></select>
<input id="txtGIFTIdentityNo" type="text"><input id="txtInsBirthdate" type="text">
<input id="txtGIFTPlate" type="text"><input id="txtGIFTEGMSerial" type="text"><input id="txtGIFTEGMNo" type="text">
${dugme('cphCFB_getInfoFromTramer_btnQuery', 'Sorgula')}
</div>
<div id="cphCFB_policySearch_winSearchPolicy" class="x-window" style="display:none;top:60px;left:300px;width:380px">
<div class="x-window-header-text">Teklif Güncelleme</div>
<select id="cboSPolSearchType"><option value="PL">Plaka</option><option value="PO">Poliçe / Teklif No</option></select>
<input id="txtSPolNumInput" type="text">
${dugme('cphCFB_policySearch_btnSPolSearchPolicy', 'Ara')}
<div id="gpSearchPolicies" class="x-grid3"></div>
${dugme('cphCFB_policySearch_btnSPolSelect', 'Seç')}
</div>
${BETIK(d, kod)}`;
}
