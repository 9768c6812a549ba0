// The quick-sale form of the sompo fixture: customer lookup, products, plate
// and EGM query, GSM, the declaration flag, "Teklif Oluştur", the trafik
// packages, and the kasko proposal board with its coverage editor.
import type { SompoDavranis } from './portal';
import { ajanMs } from '../fiksturSunucusu';
import { TAHSILAT_SECIMI, UST_MENU } from './parcalar';
import { kaskoParcasi } from './kasko';

/**
 * Settings are copied into the page while it is built, so changing d later needs a fresh load. In
 * the page each step unlocks the next: ticking Trafik or Kasko brings the vehicle section after a
 * delay, its Sorgula button fills an empty document number and shows the model list, and Teklif
 * Oluştur starts the trafik or the kasko proposal.
 */
export function hizliSatisHtml(d: SompoDavranis): string {
  // Late parts on the agent's clock: the customer lookup, the vehicle section, the EGM answer, the "ek" premium label.
  const gec = { musteri: ajanMs(1500), arac: ajanMs(1200), egm: ajanMs(2000), ek: ajanMs(2500) };
  // Becomes the constant A in the page script. The gec delays have passed through ajanMs, while
  // trafikGecikme goes in exactly as set. kaskoVarsayilan is not carried here because it is
  // already written into the markup as the checked attribute.
  const ayar = { trafikPrim: d.trafikPrim, ekPrim: d.ekPrim, trafikGecikme: d.trafikGecikme, beyanKilitli: d.beyanKilitli, gec };
  // The kasko part stands after the checkboxes because its script reads chkCasco at once.
  // aracGeliyor stops a second tick during the delay from drawing the vehicle section again, which
  // would wipe a typed plate; the direct aracGoster() call covers a Kasko box ticked from the
  // start. A proposal needs isRobotApp to read "0" at the click, so with the locked flag each
  // click ends in "beyanYok". With both boxes ticked, trafik wins. The confirm answer is only
  // reported: both answers lead to the packages, and the second package's premium stays blank
  // until A.gec.ek has passed.
  return `${UST_MENU}
<h2>Hızlı Satış</h2>
<label><input type="radio" name="rblCustomerType" id="rblCustomerType_0" checked> Bireysel</label>
<label><input type="radio" name="rblCustomerType" id="rblCustomerType_1"> Kurumsal</label>
<label for="txtIdentityOrTaxNo">TC / Vergi No</label><input id="txtIdentityOrTaxNo">
<div id="musteri"></div>
<label><input type="checkbox" id="chkTraffic"> Trafik</label>
<label><input type="checkbox" id="chkCasco"${d.kaskoVarsayilan ? ' checked' : ''}> Kasko</label>
<div id="arac"></div>
<div id="gsm">GSM <input id="txtInsuredGsmAreaCode" maxlength="3"><input id="txtInsuredGsmNumber" maxlength="7"></div>
${kaskoParcasi(d)}
${TAHSILAT_SECIMI}
<p><span>Komisyon Tutarı - Oranı:</span> <span id="komisyon">123,45 TL - %10</span></p>
<button type="button" id="btnProposalCreate">Teklif Oluştur</button>
<div id="trafikTeklifleri"></div>
<script>
(() => {
  const A = ${JSON.stringify(ayar)};
  // The portal's declaration flag; locked, it keeps "1" whatever is written.
  if (A.beyanKilitli) Object.defineProperty(window, 'isRobotApp', { get: () => '1', set: () => {}, configurable: false });
  else window.isRobotApp = '1';
  const $ = (id) => document.getElementById(id);
  $('txtIdentityOrTaxNo').addEventListener('change', () => setTimeout(() => { $('musteri').textContent = 'Sigortalı Adı: AHMET YILMAZ'; }, A.gec.musteri));
  let aracGeliyor = false;
  const aracGoster = () => {
    if (aracGeliyor || $('txtEGMNoCode') || !($('chkTraffic').checked || $('chkCasco').checked)) return;
    aracGeliyor = true;
    setTimeout(aracCiz, A.gec.arac);
  };
  const aracCiz = () => {
    $('arac').innerHTML = 'Plaka <input id="txtPlateNoCityNo" maxlength="2"><input id="txtPlateNo">' +
      ' Belge <input id="txtEGMNoCode"><input id="txtEGMNoNumber"> <button type="button" id="btnSearchEgm">Sorgula</button>' +
      ' <select id="txtVehicleModels" style="display:none"><option>FIAT EGEA 1.4</option></select>';
    $('btnSearchEgm').onclick = () => {
      __eylem('egm', $('txtPlateNoCityNo').value + $('txtPlateNo').value + '/' + $('txtEGMNoCode').value + $('txtEGMNoNumber').value);
      setTimeout(() => { if (!$('txtEGMNoNumber').value) $('txtEGMNoNumber').value = '654321'; $('txtVehicleModels').style.display = ''; }, A.gec.egm);
    };
  };
  for (const id of ['chkTraffic', 'chkCasco']) $(id).addEventListener('click', () => { __eylem(id, String($(id).checked)); aracGoster(); });
  aracGoster();
  const trafikTeklifi = () => {
    __eylem('trafikTeklif', String(window.isRobotApp) + '|' + $('txtPlateNoCityNo').value + $('txtPlateNo').value + '|' + $('txtInsuredGsmAreaCode').value + $('txtInsuredGsmNumber').value);
    const soru = confirm('Müşteriye bilgilendirme e-postası gönderilsin mi?');
    __eylem('soru', String(soru));
    setTimeout(() => {
      $('trafikTeklifleri').innerHTML =
        '<div id="trafikStandart"><h3>Standart Trafik</h3><p>Brüt Prim: ' + A.trafikPrim + ' TL</p>' +
        '<button type="button" id="btnTrafficProposalConfirm" onclick="__sompoOnayla(this.id)">Onayla</button></div>' +
        '<div id="trafikEk"><h3>Ek Teminatlı Trafik</h3><p>Brüt Prim (ek): <span id="lblTrafficProposalGrossPremiumAlternative"></span></p>' +
        '<button type="button" id="btnTrafficProposalConfirmAlternative" onclick="__sompoOnayla(this.id)">Onayla</button></div>';
      setTimeout(() => { $('lblTrafficProposalGrossPremiumAlternative').textContent = A.ekPrim + ' TL'; }, A.gec.ek);
    }, A.trafikGecikme);
  };
  $('btnProposalCreate').addEventListener('click', () => {
    if (String(window.isRobotApp) !== '0') { __eylem('beyanYok'); return; }
    if ($('chkTraffic').checked) trafikTeklifi();
    else if ($('chkCasco').checked && window.__sompoKaskoTeklif) window.__sompoKaskoTeklif();
  });
})();
</script>`;
}
