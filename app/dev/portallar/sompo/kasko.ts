// The kasko part of the quick-sale fixture form: the occupation autocomplete,
// proposals through "CascoPost" requests (slow on demand), the duplicate-
// proposal dialog, the board with one line and one Onayla per package, the
// coverage editor that saves the proposal again, and a refusal alerted on demand.
import type { SompoDavranis } from './portal';

/**
 * Shown on the first line of the board after a normal proposal and after one produced from the
 * duplicate dialog.
 */
export const KASKO_TEKLIF_NO = '51000001';
/**
 * Replaces the number above once the coverage editor has saved, so a reader who kept the old
 * number can be told from one who read the board again.
 */
export const DUZELTILMIS_TEKLIF_NO = '51000011';

/**
 * Returns markup with its own script, which expects #chkCasco to stand earlier in the page. It
 * leaves window.__sompoKaskoTeklif behind for the form's Teklif Oluştur button; the board appears
 * only when a CascoPost request has loaded, so a slow request holds it back.
 */
export function kaskoParcasi(d: SompoDavranis): string {
  // Pairs each premium with its number: no with kaskoPrim for the first board, yeniNo with
  // duzeltmePrim after an edit. The other two packages are fixed in the script and stay the same
  // on both boards.
  const ayar = { mukerrer: d.mukerrer, kaskoPrim: d.kaskoPrim, duzeltmePrim: d.duzeltmePrim, kaskoRet: d.kaskoRet, no: KASKO_TEKLIF_NO, yeniNo: DUZELTILMIS_TEKLIF_NO };
  // Typing "di" becomes "Dİ" under Turkish casing and finds DİĞER. FİHRİST heads every list but
  // has no matching option, so picking it fills the text and leaves the hidden code as it was;
  // picking DOKTOR sets 13, and the proposal reports "13|DOKTOR". A refusal is alerted before any
  // request is sent. The duplicate dialog stops the first board until Teklif Üret sets a window
  // flag, which lasts until the page is reloaded. pano rewrites the whole board, so it must attach
  // the edit handler again each time; saving empties the editor and draws the board with the new
  // number.
  return `<div id="kaskoAlanlari">
<label for="txtCascoJobCode">Meslek</label><input id="txtCascoJobCode" autocomplete="off">
<ul class="ui-autocomplete" id="meslekListesi" style="display:none"></ul>
<select id="ddlJobOrCorporateActivityCode"><option value="">Seçiniz</option><option value="99">DİĞER</option><option value="12">MÜHENDİS</option><option value="13">DOKTOR</option></select>
<input type="hidden" id="hdnJobOrCorporateActivityCode">
</div>
<div class="ui-dialog" role="dialog" id="dlgMukerrer" style="display:none"><div class="ui-dialog-titlebar">Mükerrer Teklif</div>
<p>Bu araç için son 24 saatte mükerrer teklif bulunmaktadır.</p><button type="button" id="btnMukerrerUret">Teklif Üret</button></div>
<div id="kaskoPano"></div>
<div id="kaskoDuzenle"></div>
<script>
(() => {
  const A = ${JSON.stringify(ayar)};
  const $ = (id) => document.getElementById(id);
  const MESLEKLER = ['DİĞER', 'DOKTOR', 'MÜHENDİS'];
  const goster = () => { $('kaskoAlanlari').style.display = $('chkCasco').checked ? '' : 'none'; };
  $('chkCasco').addEventListener('click', goster);
  goster();
  const liste = $('meslekListesi');
  $('txtCascoJobCode').addEventListener('input', () => {
    const v = $('txtCascoJobCode').value.toLocaleUpperCase('tr-TR');
    liste.innerHTML = '';
    if (!v) { liste.style.display = 'none'; return; }
    for (const m of ['FİHRİST', ...MESLEKLER.filter((x) => x.startsWith(v))]) {
      const li = document.createElement('li'); li.textContent = m; liste.append(li);
      li.addEventListener('click', (e) => {
        __eylem('meslek', m + '|' + e.isTrusted);
        $('txtCascoJobCode').value = m;
        const o = Array.from($('ddlJobOrCorporateActivityCode').options).find((x) => x.text === m);
        if (o) { $('ddlJobOrCorporateActivityCode').value = o.value; $('hdnJobOrCorporateActivityCode').value = o.value; }
        liste.style.display = 'none';
      });
    }
    liste.style.display = '';
  });
  const cascoPost = (adim, sonra) => {
    const x = new XMLHttpRequest();
    x.open('POST', '/Casco/CascoPost?adim=' + adim);
    x.onload = sonra;
    x.send('{}');
  };
  const satir = (ad, no, prim, onay, duzenle) => '<div class="kaskoPaketi"><b>' + ad + '</b> Teklif No: <span>' + no + '</span> Brüt Prim: <span>' + prim +
    '</span> TL <button type="button" id="' + onay + '" onclick="__sompoOnayla(this.id)">Onayla</button>' +
    (duzenle ? ' <button type="button" id="btnCascoProposal2EditNew">Teminatları Düzenle</button>' : '') + '</div>';
  const pano = (no, prim) => {
    $('kaskoPano').innerHTML = '<h3>Kasko Teklif Bilgileri</h3>' +
      satir('Kasko Teklifi', no, prim, 'btnCascoProposal1Confirm', true) +
      satir('Bütçe Dostu Kasko', '51000002', '7.000,00', 'btnCascoProposal3Confirm', false) +
      satir('Marka Kasko Teklifi', '51000003', '9.999,99', 'btnCascoProposal4Confirm', false);
    $('btnCascoProposal2EditNew').onclick = duzenle;
  };
  const duzenle = () => {
    __eylem('teminatDuzenle');
    $('kaskoDuzenle').innerHTML = '<select id="ddlCascoProposalEditCombinedOrPerPersonCrash"><option value="K">Kombine</option><option value="A">Kişi başı</option></select>' +
      '<select id="ddlCascoProposalEditIMMToPay"><option value="0">Yok</option><option value="1000000">1.000.000</option><option value="5000000">5.000.000</option></select>' +
      '<button type="button" id="btnTeklifKaydet">Teklif Kaydet</button>';
    for (const id of ['ddlCascoProposalEditCombinedOrPerPersonCrash', 'ddlCascoProposalEditIMMToPay']) {
      $(id).addEventListener('change', () => { __eylem('teminat', id.replace('ddlCascoProposalEdit', '') + '=' + $(id).value); cascoPost('hesap', () => {}); });
    }
    $('btnTeklifKaydet').onclick = () => { __eylem('teklifKaydet'); cascoPost('kaydet', () => { $('kaskoDuzenle').innerHTML = ''; pano(A.yeniNo, A.duzeltmePrim); }); };
  };
  window.__sompoKaskoTeklif = () => {
    __eylem('kaskoTeklif', $('hdnJobOrCorporateActivityCode').value + '|' + $('txtCascoJobCode').value);
    if (A.kaskoRet) { alert(A.kaskoRet); return; }
    cascoPost('teklif', () => {
      if (A.mukerrer && !window.__mukerrerUretildi) { $('dlgMukerrer').style.display = 'block'; return; }
      pano(A.no, A.kaskoPrim);
    });
  };
  $('btnMukerrerUret').onclick = () => {
    __eylem('mukerrerUret');
    window.__mukerrerUretildi = true;
    $('dlgMukerrer').style.display = 'none';
    cascoPost('uret', () => pano(A.no, A.kaskoPrim));
  };
})();
</script>`;
}
