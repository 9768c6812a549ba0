// The konut and DASK proposal forms of the sompo fixture, on the proposal host:
// the customer fetched by identity, the risk address (konut: from the
// individual address; DASK: the UAVT window), the product's fields, the
// total-floors list that must be read again, premium and error labels.
import type { SompoDavranis } from './portal';
import { TAHSILAT_SECIMI, UST_MENU } from './parcalar';

/**
 * Pairs are [value, text] and keep their order: ['E', 'Evet'] becomes an option with value 'E'
 * showing Evet. Both parts go into the markup unescaped, so pass plain literals.
 */
const secenekler = (ciftler: Array<[string, string]>) => ciftler.map(([v, t]) => `<option value="${v}">${t}</option>`).join('');
/**
 * The leading Seçiniz has an empty value, so an untouched list reads as '' and leaves an empty
 * slot in the recorded proposal string.
 */
const secim = (id: string, ciftler: Array<[string, string]>) => `<select id="${id}"><option value="">Seçiniz</option>${secenekler(ciftler)}</select>`;
/**
 * Sixteen floors from -4 to 11: index 0 gives '-4', index 4 gives '0', index 15 gives '11'. The
 * tuple return type is needed because a plain `string[]` would not fit what `secim` accepts.
 */
const KATLAR = Array.from({ length: 16 }, (_, i) => String(i - 4)).map((k): [string, string] => [k, `${k}. kat`]);

/**
 * Used by both forms and tied by its ids to MUSTERI_BETIGI. The address is readonly for the user,
 * but the script can still fill it.
 */
const MUSTERI = `<label for="txtIdentityOrTaxNo">TC / Vergi No</label><input id="txtIdentityOrTaxNo">
<label for="txtCustAddress">Adres</label><input id="txtCustAddress" readonly>`;
/**
 * Pasted inside each form's own script, after the inputs exist. It waits for `change`, so typing
 * alone does nothing until the field is committed. The number itself is not examined: whatever was
 * entered, the same address and GSM arrive 80 ms later. `onayAc` in the dialog script reads
 * `window.__musteriGsm` as [area code, number].
 */
const MUSTERI_BETIGI = `document.getElementById('txtIdentityOrTaxNo').addEventListener('change', () => setTimeout(() => {
  document.getElementById('txtCustAddress').value = 'CAFERAĞA MAH. MODA CAD. NO:1 KADIKÖY İSTANBUL';
  // The customer record also holds the GSM the confirmation offers.
  window.__musteriGsm = ['532', '1234567'];
}, 80));`;

/**
 * The checkbox and its amount share the number `n` but are independent: ticking one does not touch
 * the other. The submit handler rebuilds these ids, so the numbers here must match its lists.
 */
const teminat = (n: number, ad: string) => `<label><input type="checkbox" id="konut_cover_${n}"> ${ad}</label><input id="konut_cover_${n}_value">`;
/**
 * `ek` is the suffix the submit handler loops over to find the board and its labels, so both
 * places must use the same ones. `__sompoOnayla` is looked up only on the click, which lets the
 * dialog script come later in the page than this button.
 */
const pano = (ek: string) => `<div class="teklifPanosu" id="pano${ek}" style="display:none"><h3>Teklif ${ek}</h3>
Brüt Prim: <span id="lblKonutProposalGrossPremium${ek}"></span> <span id="lblKonutProposalError${ek}"></span>
<button type="button" id="btnKonutProposalConfirm${ek}" onclick="__sompoOnayla(this.id)">Onayla</button></div>`;

/**
 * The customer must arrive before the address box is ticked: 80 ms after the tick the handler
 * copies whatever `txtCustAddress` holds, and unticking clears nothing. Teklif Oluştur validates
 * nothing; it records the field values joined by '|', then one digit per cover in the order 10,
 * 30, 250, 13, so Bina and Cam alone give '1010'. The boards fill 100 ms later, and the Prime
 * dialog opens only when there is no error. `processID` must stay 'P-77', the value for which
 * /Fill.ashx returns floor counts; this script does not request them itself.
 */
export function konutFormuHtml(d: SompoDavranis): string {
  // A non-empty `hata` wins: both boards then show the error and the premium labels stay empty.
  // `gizli` affects only the boards' display, so their labels still receive text while hidden.
  const ayar = { prim: d.konutPrim, hata: d.konutHata, gizli: d.konutPanoGizli };
  return `${UST_MENU}<h2>Konut Sigortası</h2>${MUSTERI}
<div>GSM <input id="txtInsuredGsmAreaCode" maxlength="3"><input id="txtInsuredGsmNumber" maxlength="7"></div>
<label><input type="checkbox" id="chkKonutBireyselAddress"> Sigortalı adresi riziko adresidir</label><input id="txtKonutNewAddress" readonly>
<input id="txtKonutNewBeginDate" value="15.01.2027">
<label for="txtKonutNewArea">m²</label><input id="txtKonutNewArea">
${secim('ddKonutNewRizikoyaTabiMi', [['E', 'Evet'], ['H', 'Hayır']])}
${secim('ddKonutNewzeminbodrumcati', [['1', 'Ara kat'], ['2', 'Zemin'], ['3', 'Çatı']])}
${secim('ddKonutNewbosKalmaSuresi', [['0', 'Yok'], ['3', '3 aydan fazla']])}
<label for="txtBinaInsaYili">İnşa yılı</label><input id="txtBinaInsaYili">
<select id="ddlHouseCurrencyType"><option value="USD">USD</option><option value="YTL">TL</option></select>
${teminat(10, 'Bina')}${teminat(30, 'Eşya')}${teminat(250, 'Cam')}${teminat(13, 'Dekorasyon')}
<select id="ddlDaskNewFloorCountFromKonut"><option value="-1">Seçiniz</option></select>
${secim('ddlKonutRiskFloor', KATLAR)}
${TAHSILAT_SECIMI}
<p><span>Komisyon Oranı - Tutarı:</span> <span>%15 - 185,18 TL</span></p>
<button type="button" id="btnProposalCreate">Teklif Oluştur</button>
${pano('_acente')}${pano('_acenteSP')}
<div class="ui-dialog" role="dialog" id="dlgPrime" style="display:none"><div class="ui-dialog-titlebar">Prime Konut Teklifi - Otorizasyon
<button type="button" class="ui-dialog-titlebar-close" id="primeKapat">×</button></div><p>Prime teklif şirket onayına tabidir.</p></div>
<script>
window.processID = 'P-77';
window.konutRiskAdres = '';
(() => {
  const A = ${JSON.stringify(ayar)};
  const $ = (id) => document.getElementById(id);
  ${MUSTERI_BETIGI}
  $('chkKonutBireyselAddress').addEventListener('click', () => {
    if (!$('chkKonutBireyselAddress').checked) return;
    setTimeout(() => { $('txtKonutNewAddress').value = $('txtCustAddress').value; window.konutRiskAdres = JSON.stringify({ AK: '1234567890' }); }, 80);
  });
  $('primeKapat').onclick = () => { $('dlgPrime').style.display = 'none'; };
  $('btnProposalCreate').onclick = () => {
    const alanlar = ['txtKonutNewArea', 'ddKonutNewRizikoyaTabiMi', 'ddKonutNewzeminbodrumcati', 'ddKonutNewbosKalmaSuresi', 'txtBinaInsaYili',
      'ddlHouseCurrencyType', 'konut_cover_10_value', 'konut_cover_30_value', 'ddlDaskNewFloorCountFromKonut', 'ddlKonutRiskFloor', 'txtInsuredGsmNumber'];
    __eylem('konutTeklif', alanlar.map((id) => $(id).value).join('|') + '|' + [10, 30, 250, 13].map((n) => $('konut_cover_' + n).checked ? 1 : 0).join(''));
    setTimeout(() => {
      for (const ek of ['_acente', '_acenteSP']) {
        if (!A.gizli) $('pano' + ek).style.display = 'block';
        if (A.hata) $('lblKonutProposalError' + ek).textContent = A.hata; else $('lblKonutProposalGrossPremium' + ek).textContent = A.prim;
      }
      if (!A.hata) $('dlgPrime').style.display = 'block';
    }, 100);
  };
})();
</script>`;
}

/**
 * The address window is empty until the address field is clicked. Each click rebuilds its markup,
 * which drops any number typed before, so its buttons must be bound again afterwards. Ara uses the
 * typed number, while Kimlikten Bul fills in '1122334455'; the city label is set only when a
 * number is present. Tamam does not wait for the 80 ms search: it writes 'UAVT ' plus the current
 * number, giving 'UAVT 1122334455' after an identity search, then closes the window and opens the
 * NVI notice 80 ms later.
 */
export function daskFormuHtml(d: SompoDavranis): string {
  // There is no hidden-board switch here: the board is shown whether a premium or an error
  // follows. The premium is written exactly as given, so a currency suffix such as the default's '
  // TL' must be part of `daskPrim`.
  const ayar = { prim: d.daskPrim, hata: d.daskHata };
  // Unlike the konut form, the floor-count list is complete from the start. The proposal record
  // holds eleven values, beginning with the risk address; the new-or-renewal choice is not among
  // them, and only Yeni Poliçe is recorded, on its own click.
  return `${UST_MENU}<h2>DASK</h2>${MUSTERI}
<label><input type="radio" name="rblDaskNewOrRenewal" id="rblDaskNewOrRenewal_0"> Yenileme</label>
<label><input type="radio" name="rblDaskNewOrRenewal" id="rblDaskNewOrRenewal_1"> Yeni Poliçe</label>
<label for="txtDaskNewAddress">Riziko adresi</label><input id="txtDaskNewAddress" readonly>
<div class="ui-dialog" role="dialog" id="dlgUavt" style="display:none"></div>
<div class="ui-dialog" role="dialog" id="dlgNvi" style="display:none"><p>NVI adres bilgisi güncellendi.</p><button type="button" id="nviKapat">Kapat</button></div>
<label for="txtDaskM2">m²</label><input id="txtDaskM2">
${secim('ddlRiskFloor', [['1', 'Zemin'], ['2', '1. kat'], ['3', '2. kat']])}
${secim('ddlDaskNewConstType', [['1', 'Betonarme'], ['2', 'Yığma']])}
${secim('ddlDaskNewBuildingUsageType', [['1', 'Mesken'], ['2', 'Büro']])}
${secim('ddlDaskNewBuildingDamageStatus', [['0', 'Hasarsız'], ['1', 'Az hasarlı']])}
${secim('ddlDaskNewFloorCount', [['1', '1-3'], ['5', '4-7'], ['8', '8-18']])}
${secim('ddlDaskNewConstYear', [['1', '2000 sonrası'], ['2', '1976-1999']])}
${secim('ddlDaskWhoMakesInsureNew', [['1', 'Malik'], ['2', 'Kiracı']])}
${secim('ddlDaskInsuredTypeNew', [['1', 'Gerçek kişi'], ['2', 'Tüzel kişi']])}
<label for="txtMobilePhone">Cep</label><input id="txtMobilePhone">
${TAHSILAT_SECIMI}
<button type="button" id="btnProposalCreate">Teklif Oluştur</button>
<div id="daskPano" style="display:none">Brüt Prim: <span id="lblDaskProposalGrossPremium"></span>
<div id="loadedDivDaskProposalError"></div>
<button type="button" id="btnDaskProposalConfirm" onclick="__sompoOnayla(this.id)">Onayla</button></div>
<script>
(() => {
  const A = ${JSON.stringify(ayar)};
  const $ = (id) => document.getElementById(id);
  ${MUSTERI_BETIGI}
  $('rblDaskNewOrRenewal_1').addEventListener('click', () => __eylem('yeniPolice'));
  $('txtDaskNewAddress').addEventListener('click', () => {
    $('dlgUavt').innerHTML = '<div class="ui-dialog-titlebar">Adres Seçimi</div>' +
      '<label><input type="radio" name="rblUAVTSearchType" id="rblUAVTSearchType_0"> İl/İlçe</label>' +
      '<label><input type="radio" name="rblUAVTSearchType" id="rblUAVTSearchType_1"> Adres No</label>' +
      '<input id="txtAddressNum"> <button type="button" id="btnUavtSearchByAddressNum">Ara</button>' +
      ' <button type="button" id="btnUavtGetAdrNrByTCKN">Kimlikten Bul</button> <span id="lblUAVTCity"></span>' +
      ' <button type="button" id="btnUavtOK">Tamam</button>';
    $('dlgUavt').style.display = 'block';
    const bul = (nasil) => setTimeout(() => {
      if (nasil === 'tc') $('txtAddressNum').value = '1122334455';
      if ($('txtAddressNum').value) $('lblUAVTCity').textContent = 'İSTANBUL';
      __eylem('uavt', nasil + ':' + $('txtAddressNum').value);
    }, 80);
    $('btnUavtSearchByAddressNum').onclick = () => bul('no');
    $('btnUavtGetAdrNrByTCKN').onclick = () => bul('tc');
    $('btnUavtOK').onclick = () => {
      $('txtDaskNewAddress').value = 'UAVT ' + $('txtAddressNum').value;
      $('dlgUavt').style.display = 'none';
      setTimeout(() => { $('dlgNvi').style.display = 'block'; }, 80);
    };
  });
  $('nviKapat').onclick = () => { $('dlgNvi').style.display = 'none'; };
  $('btnProposalCreate').onclick = () => {
    const alanlar = ['txtDaskNewAddress', 'txtDaskM2', 'ddlRiskFloor', 'ddlDaskNewConstType', 'ddlDaskNewBuildingUsageType', 'ddlDaskNewBuildingDamageStatus',
      'ddlDaskNewFloorCount', 'ddlDaskNewConstYear', 'ddlDaskWhoMakesInsureNew', 'ddlDaskInsuredTypeNew', 'txtMobilePhone'];
    __eylem('daskTeklif', alanlar.map((id) => $(id).value).join('|'));
    setTimeout(() => {
      $('daskPano').style.display = 'block';
      if (A.hata) $('loadedDivDaskProposalError').textContent = A.hata; else $('lblDaskProposalGrossPremium').textContent = A.prim;
    }, 100);
  };
})();
</script>`;
}
