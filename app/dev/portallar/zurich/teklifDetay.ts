// The zurich fixture's "Tekliften Poliçeleştir" screen (in the content frame),
// the virtual POS step its Poliçeleştir button loads there, and the success page.
import type { ZurichDavranis } from './portal';
import { ms } from './zaman';

export const TEKLIF_DETAY_YOLU = '/Web/Police/TeklifDetay.aspx';
export const TEKLIF_OKU_YOLU = '/Web/Police/TeklifOku.ashx';
export const SANAL_POS_YOLU = '/Web/Police/SanalPos.aspx';
export const ODEME_YOLU = '/Web/Police/Odeme.aspx';
export const SONUC_YOLU = '/Web/Police/Sonuc.aspx';

export function teklifDetayHtml(d: ZurichDavranis): string {
  return `<h3>Tekliften Poliçeleştir</h3>
<div>Teklif No <input id="txtTeklifNo" name="txtTeklifNo">${d.revizeAlaniYok ? '' : ' Revize No <input id="txtRevizeNo" name="txtRevizeNo" size="3">'}
<input type="button" id="btnOku" value="Oku"></div>
<div>Prim <input id="txtPrim" readonly> Tarife <input id="txtTarifeKodu" readonly></div>
<div id="okumaSonucu"></div>
<input type="button" id="btnTeklifPolicelestir" value="Poliçeleştir" data-kesin style="display:none">
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  const GECIKME = ${ms(d, d.okumaGecikme)};
  $('btnOku').addEventListener('click', async () => {
    const no = $('txtTeklifNo').value, rev = $('txtRevizeNo') ? $('txtRevizeNo').value : '';
    __eylem('oku', no + '/' + rev);
    $('txtPrim').value = ''; $('txtTarifeKodu').value = '';
    const y = await fetch(${JSON.stringify(TEKLIF_OKU_YOLU)} + '?no=' + encodeURIComponent(no) + '&rev=' + encodeURIComponent(rev));
    const t = await y.json();
    setTimeout(() => {
      if (t.hata) { $('okumaSonucu').textContent = t.hata; return; }
      $('txtPrim').value = t.prim; $('txtTarifeKodu').value = t.tarife;
      $('btnTeklifPolicelestir').style.display = '';
    }, GECIKME);
  });
  $('btnTeklifPolicelestir').addEventListener('click', () => {
    __eylem('policelestir', $('txtTeklifNo').value + '/' + ($('txtRevizeNo') ? $('txtRevizeNo').value : ''));
    location.href = ${JSON.stringify(SANAL_POS_YOLU)};
  });
})();
</script>`;
}

/** The virtual POS step: card fields, the final pay button, an installment choice and a current-account option. */
export function sanalPosHtml(d: ZurichDavranis): string {
  return `<meta data-fikstur-isaretler="data-kart data-kesin"><h3>Sanal POS ile Tahsilat</h3>
<form id="kartFormu" data-fikstur-izinli method="post" action="${ODEME_YOLU}" target="${d.basariCercevede ? '_self' : '_top'}">
<input id="kartSahibi" name="kartSahibi" placeholder="Kart sahibi" data-kart>
<input id="kartNo" name="kartNo" placeholder="Kart numarası" data-kart>
<input id="sonKullanma" name="sonKullanma" placeholder="AA/YY" data-kart>
<input id="cvv" name="cvv" placeholder="CVV" data-kart>
<select id="ddlTaksit" name="taksit"><option value="1">Peşin</option><option value="3">3 Taksit</option><option value="cari">Cari Hesaptan Düş</option></select>
<button type="submit" id="btnOdemeYap" data-kesin>Ödemeyi Tamamla</button>
</form>
<script>document.getElementById('kartFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;
}

export const BASARI_HTML = (policeNo: string) => `<h2>İşlem Sonucu</h2>
<p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Poliçe No: ${policeNo}</p>
<p>Başlangıç Tarihi: 15.01.2027</p><p>Bitiş Tarihi: 15.01.2028</p>`;
