// The ray konut page of a stored proposal, opened by its partition, proposal and
// renewal numbers: the proposal's number and gross premium filled late, then
// Poliçeleştir (which here leads on to payment), the offer dialog with the
// current and the alternative choice, the payment types filled late and, for a
// credit card, the card fields with the collection type and "Satın Al".
import { MODAL_BETIGI, STIL, UST, YASAK_SECENEKLER } from './parcalar';

/**
 * The object is written into the page script with JSON.stringify, so its values must survive JSON.
 * RayDavranis extends this interface along with two others, so a field name used here must not
 * clash with one of theirs under another type.
 */
export interface RayKonutDavranisi {
  /** The stored proposal the portal knows. */
  konut: { partajNo: string; teklifNo: string; yenilemeNo: string };
  /**
   * Gross premium as ready-formatted text without the currency: the script appends " TL", so
   * "1.234,56" is shown as "1.234,56 TL".
   */
  konutPrim: string;
  /** The offer dialog comes with the alternative box checked. */
  alternatif: boolean;
}

/**
 * The values as the request gave them. The portal passes an empty string for a parameter that is
 * absent, and they stay strings, so "0" and "00" are different renewal numbers.
 */
export interface RayKonutSorgusu { partajNo: string; teklifNo: string; yenilemeNo: string }

/**
 * Stays hidden until the script sees payment type "K" chosen, and is hidden again at the start of
 * each later change. The card number is split over four inputs, and no form surrounds them: "Satın
 * Al" is a plain button whose click handler does the leaving.
 */
const KART_PANELI = `<div class="panel" id="kartPaneli" hidden data-fikstur-izinli><h4>Kart Bilgileri</h4>
<label><input type="radio" name="CollectionType" id="CollectionType_CreditCard" value="CreditCard" checked> Kredi Kartı ile Tahsilat</label>
<div class="satir"><label for="kartNo_1">Kart No</label><input id="kartNo_1" size="4" data-kart><input id="kartNo_2" size="4" aria-label="Kart No 2" data-kart>
<input id="kartNo_3" size="4" aria-label="Kart No 3" data-kart><input id="kartNo_4" size="4" aria-label="Kart No 4" data-kart></div>
<div class="satir"><label for="SonKullanmaAy">Son Kullanma Ay</label><input id="SonKullanmaAy" size="2" data-kart>
<label for="SonKullanmaYil">Son Kullanma Yıl</label><input id="SonKullanmaYil" size="4" data-kart></div>
<div class="satir"><label for="GuvenlikKodu">Güvenlik Kodu</label><input id="GuvenlikKodu" size="3" data-kart></div>
<button type="button" id="SatinAl" class="btn btn-success" data-kesin>Satın Al</button></div>`;

/**
 * Starts with exactly one box ticked, but the two are independent checkboxes and nothing unticks
 * one when the other is chosen. The continue handler reads only CheckboxAlternatifSecim, so that
 * box alone decides between "alternatif" and "mevcut".
 */
const TEKLIF_DIYALOGU = (alternatif: boolean) => `<div class="modal fade" id="alternativeoffer" role="dialog"><h4>Teklif Seçimi</h4>
<p>Hukuksal koruma teminatı için alternatif teklif mevcuttur.</p>
<label><input type="checkbox" id="CheckboxMevcutSecim"${alternatif ? '' : ' checked'}> Mevcut teklif ile devam</label>
<label><input type="checkbox" id="CheckboxAlternatifSecim"${alternatif ? ' checked' : ''}> Alternatif teklif</label>
<button type="button" id="SeciliTeklifIleDevamEt" class="btn btn-primary">Seçili Teklif ile Devam Et</button></div>`;

/**
 * Builds the whole page as one string from the behaviour at the time of the call; later changes to
 * it do not reach a page already served. Each wait is divided by `hiz`, which must therefore not
 * be zero: at 10 the first wait of 3000 ms lasts 300 ms. `basariAdresi` must be complete, proposal
 * number included, because "Satın Al" goes to it unchanged.
 */
export function konutSayfasi(d: RayKonutDavranisi, hiz: number, sorgu: RayKonutSorgusu, basariAdresi: string): string {
  // All three numbers must match as exact strings. With a stored 12 / 5501234 / 0, a request
  // lacking yenilemeNo brings an empty string and counts as not found. The premium then stays
  // blank and Poliçeleştir stays disabled, so the dialog and the payment panel are never reached
  // by pressing it.
  const bulundu = sorgu.partajNo === d.konut.partajNo && sorgu.teklifNo === d.konut.teklifNo && sorgu.yenilemeNo === d.konut.yenilemeNo;
  // The script stands last because it looks up elements as soon as it runs. The "teklifYok" box is
  // written only when the proposal is not found, the same condition under which the script unhides
  // it. The payment panel opens before its choices exist: for the first 2000 ms (before scaling)
  // the select holds only "Seçiniz". Choosing "K" then takes another 1500 ms to show the card
  // panel.
  return `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">${STIL}${UST}
<main><h3>Konut Sigortası Teklifi</h3>
<div class="panel"><label for="SigortaliTcknYkn">Sigortalı Kimlik No</label><input id="SigortaliTcknYkn" readonly value="12345678901"></div>
<div class="panel" id="teklifOzeti">Teklif No: <span id="TeklifYenilemeNo2"></span> &nbsp; Brüt Prim: <span id="TeklifBrutPrim2"></span>
&nbsp; Komisyon: 45,67 TL</div>
${bulundu ? '' : '<div class="alert alert-danger" id="teklifYok" hidden>Teklif bulunamadı.</div>'}
<button type="button" id="Policelestir" class="btn btn-success" disabled>Poliçeleştir</button>
<div class="panel" id="odeme" hidden><label for="OdemeTipiDegeri">Ödeme Tipi</label><select id="OdemeTipiDegeri"><option value="">Seçiniz</option></select>
${YASAK_SECENEKLER}${KART_PANELI}</div></main>
${TEKLIF_DIYALOGU(d.alternatif)}${MODAL_BETIGI}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const BULUNDU = ${JSON.stringify(bulundu)};
  const $ = (id) => document.getElementById(id);
  const gec = (ms, f) => setTimeout(f, ms / ${hiz});
  gec(3000, () => {
    if (!BULUNDU) { $('teklifYok').hidden = false; return; }
    $('TeklifYenilemeNo2').textContent = D.konut.teklifNo;
    $('TeklifBrutPrim2').textContent = D.konutPrim + ' TL';
    $('Policelestir').disabled = false;
  });
  $('Policelestir').addEventListener('click', () => {
    __eylem('konutPolicelestir');
    gec(1500, () => window.ray.modalAc('alternativeoffer'));
  });
  $('SeciliTeklifIleDevamEt').addEventListener('click', () => {
    __eylem('devam', $('CheckboxAlternatifSecim').checked ? 'alternatif' : 'mevcut');
    window.ray.modalKapat('alternativeoffer');
    $('odeme').hidden = false;
    gec(2000, () => {
      $('OdemeTipiDegeri').innerHTML += '<option value="C" data-fikstur-yasak>Cari Hesap</option><option value="K">Kredi Kartı</option>';
    });
  });
  $('OdemeTipiDegeri').addEventListener('change', (e) => {
    __eylem('odemeTipi', e.target.options[e.target.selectedIndex].text);
    $('kartPaneli').hidden = true;
    if (e.target.value === 'K') gec(1500, () => { $('kartPaneli').hidden = false; });
  });
  $('SatinAl').addEventListener('click', () => { __eylem('satinAl'); location.href = ${JSON.stringify(basariAdresi)}; });
})();
</script>`;
}
