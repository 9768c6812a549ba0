// The dialogs that follow a proposal's Onayla on every sompo page: the SMS
// offer, the authorisation notice, the verification code, the proposal
// confirmation with address and payment type, then the payment dialog with
// its frame, or the portal's refusal. One script, steered by the page's settings.

export interface OnayAyari {
  /**
   * When true, the SMS offer opens first. Evet and Hayır both close it and go on to `devam`; the
   * only difference is that Evet is recorded through `__eylem`.
   */
  sms: boolean;
  /**
   * When true, the chain stops at the authorisation notice: Onaya Gönder only records the press
   * and opens nothing, so `kod`, `il`, `odemeTipi` and `sonuc` have no effect on that page.
   */
  otorizasyon: boolean;
  /**
   * Read only once `otorizasyon` is false. When false, `onayAc` runs directly and both the code
   * dialog and its completion dialog are skipped.
   */
  kod: boolean;
  /**
   * Compared with `===` against the raw input, without trimming, so '246810 ' with a trailing
   * space is refused. After a refusal the code dialog stays open, and Tamam empties the field for
   * another try, with no limit on tries.
   */
  dogruKod: string;
  /**
   * True preselects '34' whenever the confirmation opens. False resets the province to '0', and
   * İleri then records `ilYok` and stops until a province is chosen or Kimlikten Getir sets '34'.
   */
  il: boolean;
  /**
   * Text of the second payment option, placed after NAKİT and before CARİ and AÇIK HESAP. İleri
   * rebuilds the list and sets `selectedIndex` to 1, so this entry is the one preselected; keep
   * the two in step when changing the order.
   */
  odemeTipi: string;
  /**
   * Decided when the payment type is confirmed. 'odeme' opens the payment dialog after `araMs`,
   * 'riskK' writes the refusal at once, and 'devam' has no test of its own: it is whatever falls
   * through both checks.
   */
  sonuc: 'odeme' | 'riskK' | 'devam';
  /**
   * Assigned to the frame before `sonuc` is looked at, so the address loads under all three
   * outcomes, even when the payment dialog stays hidden. Until then the frame holds about:blank.
   */
  cerceveAdresi: string;
  /** Real milliseconds the portal takes between two dialogs (its slowness on the agent's clock). */
  araMs: number;
}

/** The dialogs' markup: jQuery UI-like boxes, hidden until their turn. */
export const ONAY_DIYALOGLARI_HTML = `
<div class="ui-dialog" role="dialog" id="dlgSmsTeklif" style="display:none"><div class="ui-dialog-titlebar">Bilgilendirme</div>
<p>Poliçe bilgileri müşteriye SMS ile gönderilsin mi?</p><button type="button" id="smsEvet">Evet</button><button type="button" id="smsHayir">Hayır</button></div>
<div class="ui-dialog" role="dialog" id="dlgOtorizasyon" style="display:none"><div class="ui-dialog-titlebar">Otorizasyon Bildirimi</div>
<p>Bu teklif için otorizasyon şartı bulunmaktadır. Hasarsızlık basamağı doğrulanamadı.</p><button type="button">Kapat</button><button type="button" id="onayaGonder">Onaya Gönder</button></div>
<div class="ui-dialog" role="dialog" id="dlgKod" style="display:none"><div class="ui-dialog-titlebar">SMS Doğrulama</div>
<p>Müşterinin cep telefonuna gönderilen doğrulama kodunuzu giriniz.</p><input type="text" id="txtSmsKod"><button type="button" id="btnSmsKaydet">Kaydet</button></div>
<div class="ui-dialog" role="dialog" id="dlgKodHata" style="display:none"><div class="ui-dialog-titlebar">Uyarı</div>
<p>Girilen doğrulama kodu hatalı.</p><button type="button" id="kodHataTamam">Tamam</button></div>
<div class="ui-dialog" role="dialog" id="dlgSmsTamam" style="display:none"><div class="ui-dialog-titlebar">SMS Doğrulama</div>
<p>Doğrulama tamamlandı.</p><button type="button" id="smsDevam">DEVAM ET</button></div>
<div class="ui-dialog" role="dialog" id="dlgOnay" style="display:none"><div class="ui-dialog-titlebar">Teklif Onaylama</div>
<select id="ddlConfirmProposalAddressProvince"><option value="0">Seçiniz</option><option value="34">İSTANBUL</option></select>
<button type="button" id="btnKpsGetAdrNrByTCKNForInsuredAddress">Kimlikten Getir</button>
<input id="txtConfirmProposalAddressGsmCountryCode"><input id="txtConfirmProposalAddressGsmAreaCode"><input id="txtConfirmProposalAddressGsmNumber">
<button type="button" id="btnIleri">İleri</button>
<div id="odemeTipiAlani" style="display:none"><select id="ddlConfirmProposalPaymentType"></select><button type="button" id="btnTipOnayla">Onayla</button></div></div>
<meta data-fikstur-isaretler="data-fikstur-izinli"><div class="ui-dialog" role="dialog" id="dlgOdeme" data-fikstur-izinli style="display:none"><div class="ui-dialog-titlebar">Ödeme</div>
<iframe id="paymentFrame" name="paymentFrame" src="about:blank" style="width:520px;height:360px;border:2px solid #888;padding:4px"></iframe></div>
<div id="divErrorMessage" style="display:none"></div>
<div id="devamYok" style="display:none">İşleminize bu ekrandan devam edilememektedir.</div>`;

/** The chain itself; `window.__sompoOnayla(id)` is what every Onayla button calls. */
export function onayBetigi(a: OnayAyari): string {
  // The handlers are attached by id as the script runs, so ONAY_DIYALOGLARI_HTML must come before
  // it in the page, and the page must supply `__eylem`. The settings are copied in as JSON, so a
  // later change to them does not reach a page already served. `\\d` is doubled because this is a
  // template literal; the browser receives `\d`. The GSM check wants three digits starting with 5,
  // then seven: '532' and '1234567' pass and are recorded as '5321234567', while '0532' fails. A
  // customer's GSM is filled in only while the number field is empty.
  return `<script>(() => {
  const A = ${JSON.stringify(a)};
  const $ = (id) => document.getElementById(id);
  const ac = (id) => { $(id).style.display = 'block'; };
  const kapat = (id) => { $(id).style.display = 'none'; };
  const sonra = (f) => setTimeout(f, A.araMs);
  const onayAc = () => {
    $('ddlConfirmProposalAddressProvince').value = A.il ? '34' : '0';
    // The customer the portal looked up brings its own GSM into the confirmation.
    const g = window.__musteriGsm;
    if (g && !$('txtConfirmProposalAddressGsmNumber').value) {
      $('txtConfirmProposalAddressGsmAreaCode').value = g[0]; $('txtConfirmProposalAddressGsmNumber').value = g[1];
    }
    ac('dlgOnay');
  };
  const kodVeyaOnay = () => { if (A.kod) ac('dlgKod'); else onayAc(); };
  const devam = () => { if (A.otorizasyon) ac('dlgOtorizasyon'); else kodVeyaOnay(); };
  window.__sompoOnayla = (id) => {
    __eylem('onayla', id);
    sonra(() => { if (A.sms) ac('dlgSmsTeklif'); else devam(); });
  };
  $('smsEvet').onclick = () => { __eylem('smsEvet'); kapat('dlgSmsTeklif'); sonra(devam); };
  $('smsHayir').onclick = () => { kapat('dlgSmsTeklif'); sonra(devam); };
  $('onayaGonder').onclick = () => __eylem('onayaGonder');
  $('btnSmsKaydet').onclick = () => {
    const kod = $('txtSmsKod').value;
    __eylem('kod', kod);
    if (kod === A.dogruKod) { kapat('dlgKod'); sonra(() => ac('dlgSmsTamam')); } else sonra(() => ac('dlgKodHata'));
  };
  $('kodHataTamam').onclick = () => { kapat('dlgKodHata'); $('txtSmsKod').value = ''; };
  $('smsDevam').onclick = () => { kapat('dlgSmsTamam'); sonra(onayAc); };
  $('btnKpsGetAdrNrByTCKNForInsuredAddress').onclick = () => { $('ddlConfirmProposalAddressProvince').value = '34'; };
  $('btnIleri').onclick = () => {
    if ($('ddlConfirmProposalAddressProvince').value === '0') { __eylem('ilYok'); return; }
    if (!/^5\\d{2}$/.test($('txtConfirmProposalAddressGsmAreaCode').value) || !/^\\d{7}$/.test($('txtConfirmProposalAddressGsmNumber').value)) {
      __eylem('gsmYok'); $('divErrorMessage').textContent = 'Cep telefonu zorunludur.'; ac('divErrorMessage'); return;
    }
    __eylem('ileri', $('txtConfirmProposalAddressGsmAreaCode').value + $('txtConfirmProposalAddressGsmNumber').value);
    const s = $('ddlConfirmProposalPaymentType');
    s.innerHTML = '';
    for (const t of ['NAKİT', A.odemeTipi, 'CARİ', 'AÇIK HESAP']) { const o = document.createElement('option'); o.textContent = t; s.append(o); }
    s.selectedIndex = 1;
    sonra(() => ac('odemeTipiAlani'));
  };
  $('btnTipOnayla').onclick = () => {
    __eylem('odemeTipiOnay', $('ddlConfirmProposalPaymentType').selectedOptions[0].text);
    kapat('dlgOnay');
    // The payment dialog and its frame stand in the page from the start; the frame is only loaded now.
    $('paymentFrame').src = A.cerceveAdresi;
    if (A.sonuc === 'odeme') { sonra(() => ac('dlgOdeme')); return; }
    if (A.sonuc === 'riskK') { $('divErrorMessage').textContent = 'Teklif onaylanamadı: RISK_K 12345678901 adresinde yürürlükte DASK poliçesi yok.'; ac('divErrorMessage'); return; }
    ac('devamYok');
  };
})();</script>`;
}
