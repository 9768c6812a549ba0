// The ray DASK quick-quote page: the insured found by identity number and birth
// date ("Ad Soyad" once found), the risk address filled from its UAVT code, the
// floor list filled late, the building's selects and area, "Teklif Hesapla" and
// the result section whose gross premium is in its text, with Poliçeleştir.
import { MODAL_BETIGI, STIL, UST, YASAK_SECENEKLER, kartAdimi, type RayKartAdimi } from './parcalar';

/**
 * What one DASK scenario knows and answers. The object is written into the page's script as JSON,
 * so it has to stay plain data. The page compares `kisi` and `uavt` with the typed values by
 * strict string equality, so the birth date must be spelled exactly as it will stand in the field.
 */
export interface RayDaskDavranisi {
  /** The person the portal finds (identity number and birth date as it checks them). */
  kisi: { tc: string; dogum: string };
  /**
   * Leaving the address code field with exactly this value fills the address and enables the
   * calculate button; with any other value nothing happens.
   */
  uavt: string;
  /** The area field keeps at most this many characters (its mask). */
  alanUzunlugu: number;
  /**
   * Shown as given with " TL" added after it, so it has to be formatted already.
   */
  daskPrim: string;
  /**
   * Shown in both result panels and passed to `policelestir` when the policy button is clicked.
   */
  daskTeklifNo: string;
}

/** Option texts of the selects, as the portal lists them. */
export const RAY_DASK_SECENEKLERI: Readonly<Record<string, readonly string[]>> = {
  DaireKullanimSekli: ['Mesken', 'Ticarethane', 'Diğer'],
  SigortaEttirenSifati: ['Mal Sahibi', 'Kiracı', 'Intifa Hakkı Sahibi'],
  BinaToplamKatSayisi: ['1-3 Kat Arası', '4-7 Kat Arası', '8-18 Kat Arası', '19 Kat Ve Üstü'],
  BinaHasarDurumu: ['Hasarsız', 'Az Hasarlı', 'Orta Hasarlı'],
  BinaInsaTarzi: ['Çelik,Betonarme,Karkas Yapılar', 'Diğer Yapılar'],
  BinaInsaYili: ['1975 Ve Öncesi', '1976-1999', '2000-2006', '2007-2019', '2020 Ve Sonrası'],
};
/**
 * The order matters, because the page derives each option's value as index minus 4: 'ZEMİN KAT' at
 * index 4 gets 0, '1.KAT' at index 5 gets 1, and the last entry at index 15 gets 11. Adding a
 * basement floor at the front would shift every value unless that offset changes too.
 */
const KATLAR = ['-4 VE ALTI KATLAR', '-3.KAT', '-2.KAT', '-1.KAT', 'ZEMİN KAT', ...Array.from({ length: 10 }, (_, i) => `${i + 1}.KAT`), '11 VE ÜZERİ KATLAR'];

/**
 * Option values count from 1 in list order, and the empty "Seçiniz" takes index 0. The click
 * handler relies on this when it treats `selectedIndex > 0` as a real choice. The id doubles as
 * the visible label.
 */
const secim = (id: string, secenekler: readonly string[]) => `<div class="satir"><label for="${id}">${id}</label><select id="${id}"><option value="">Seçiniz</option>
${secenekler.map((s, i) => `<option value="${i + 1}">${s}</option>`).join('')}</select></div>`;

/**
 * Renders the whole page as one string. `hiz` divides every delay set here: the 4000 ms
 * calculation takes 400 ms at a `hiz` of 10. `kart` is passed on to `kartAdimi`, which supplies
 * the card step's part of the page.
 */
export function daskSayfasi(d: RayDaskDavranisi, hiz: number, kart: { adim: RayKartAdimi; banka: string; basari: string }): string {
  // Order counts when driving this page. The person lookup runs when the birth date loses focus,
  // and needs customer type 1 and the identity number in place by then. The floor options arrive
  // 1500/`hiz` ms after load, so an earlier pick finds just the placeholder. The button waits for
  // the address code alone; unpicked selects do not stop a calculation but are reported as empty
  // strings. The `hesapla` action joins the selects with '|' in the key order of
  // `RAY_DASK_SECENEKLERI`, then the floor. The policy button's listener is attached after the
  // result markup is written, since the button does not exist before.
  return `<meta data-fikstur-isaretler="data-kesin data-nav data-fikstur-yasak">${STIL}${UST}
<main><h3>Hızlı Teklif - DASK</h3><div class="panel" id="sigortali">
<div class="satir"><label for="SigortaliMusteriTipiDegeri">Müşteri Tipi</label><select id="SigortaliMusteriTipiDegeri"><option value="">Seçiniz</option>
<option value="2">Vergi Kimlik No</option><option value="1">T.C. Kimlik No-Yabancı Kimlik No</option></select></div>
<div class="satir"><label for="SigortaliTcknYkn">Kimlik No</label><input id="SigortaliTcknYkn" class="form-control tckn"></div>
<div class="satir"><label for="SigortaliDogumTarihi">Doğum Tarihi</label><input id="SigortaliDogumTarihi" class="form-control tarih"></div>
<div id="kisi"></div></div>
<div class="panel" id="riziko"><div class="satir"><label for="RizikoAdresKodu">UAVT Adres Kodu</label><input id="RizikoAdresKodu"></div>
<div class="satir"><label for="RizikoAdres">Riziko Adresi</label><input id="RizikoAdres" readonly size="60"></div>
${Object.entries(RAY_DASK_SECENEKLERI).map(([id, s]) => secim(id, s)).join('\n')}
<div class="satir"><label for="BulunduguKat">Bulunduğu Kat</label><select id="BulunduguKat"><option value="">Seçiniz</option></select></div>
<div class="satir"><label for="BinaYuzolcumu">Brüt Yüzölçümü (m²)</label><input id="BinaYuzolcumu" maxlength="${d.alanUzunlugu}"></div>
<button type="button" id="TeklifKaydet" class="btn btn-primary" disabled>Teklif Hesapla</button></div>
<div id="sonuc"></div></main>
<div class="modal fade" id="HizliTeklifMessageModal" role="dialog"><p id="mesajMetni"></p><button type="button" class="btn" data-dismiss="modal">Tamam</button></div>
${MODAL_BETIGI}${kartAdimi(kart.adim, kart.banka, kart.basari)}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const KATLAR = ${JSON.stringify(KATLAR)};
  const $ = (id) => document.getElementById(id);
  const gec = (ms, f) => setTimeout(f, ms / ${hiz});
  gec(1500, () => { $('BulunduguKat').innerHTML += KATLAR.map((k, i) => '<option value="' + (i - 4) + '">' + k + '</option>').join(''); });
  const kisiAra = () => {
    if ($('SigortaliMusteriTipiDegeri').value !== '1') return;
    if ($('SigortaliTcknYkn').value !== D.kisi.tc || $('SigortaliDogumTarihi').value !== D.kisi.dogum) return;
    gec(2000, () => { $('kisi').innerHTML = '<p>Ad Soyad: AYŞE YILMAZ</p>'; });
  };
  $('SigortaliDogumTarihi').addEventListener('blur', kisiAra);
  // The area's mask: digits only, at most its length.
  $('BinaYuzolcumu').addEventListener('input', (e) => { e.target.value = e.target.value.replace(/\D/g, '').slice(0, D.alanUzunlugu); });
  $('RizikoAdresKodu').addEventListener('blur', () => {
    if ($('RizikoAdresKodu').value !== D.uavt) return;
    gec(2500, () => {
      $('RizikoAdres').value = 'CAFERAĞA MAH. MODA CAD. NO:12 D:3 KADIKÖY/İSTANBUL';
      $('TeklifKaydet').disabled = false;
    });
  });
  $('TeklifKaydet').addEventListener('click', () => {
    const secili = (id) => { const s = $(id); return s.selectedIndex > 0 ? s.options[s.selectedIndex].text : ''; };
    __eylem('hesapla', [${JSON.stringify([...Object.keys(RAY_DASK_SECENEKLERI), 'BulunduguKat'])}.map(secili).join('|'), 'm2=' + $('BinaYuzolcumu').value,
      'tc=' + $('SigortaliTcknYkn').value, 'uavt=' + $('RizikoAdresKodu').value].join(';'));
    $('sonuc').innerHTML = '<p>Hesaplanıyor…</p>';
    gec(4000, () => {
      $('sonuc').innerHTML = '<div class="panel" id="teklifBilgileri"><h4>Teklif Bilgileri</h4><p>Teklif No : ' + D.daskTeklifNo + '</p></div>'
        + '<div class="panel" id="teklifBolumu" data-fikstur-izinli><table><tr><td>Teklif Numarası</td><td>' + D.daskTeklifNo + '</td></tr>'
        + '<tr><td>Brüt Prim</td><td>' + D.daskPrim + ' TL</td></tr><tr><td>Komisyon:</td><td>12,34 TL</td></tr></table>'
        + '<button type="button" id="Policelestir" class="btn btn-success" data-kesin>Poliçeleştir</button></div>' + ${JSON.stringify(YASAK_SECENEKLER)};
      $('Policelestir').addEventListener('click', () => window.ray.policelestir(D.daskTeklifNo));
    });
  });
})();
</script>`;
}
