// The ray quick-proposal page of trafik and kasko: the insured (identity or tax
// number), the plate and registration; the proposal-list dialog the plate brings
// (rows with "Seç", a "›" pager disabled on the last page); the registry's vehicle
// type filled late (or never), a mobile field that takes typed text only, the
// save; the result (trafik: the premium and the instalment section; kasko: the
// proposal section under the "Teklif Bilgileri" block) with Poliçeleştir.
import { MODAL_BETIGI, STIL, UST, YASAK_SECENEKLER, kartAdimi, type RayKartAdimi } from './parcalar';

export interface RayArac { il: string; plaka: string; tescilKod: string; tescilNo: string }

export interface RayHizliDavranisi {
  /** The page's first load shows no form (the portal shows it on the next one). */
  ikinciYuklemede: boolean;
  /** The form never comes (a stale session). */
  formYok: boolean;
  /** What the registry knows: the list and the vehicle type come only for this plate. */
  arac: RayArac;
  /** The list dialog's pages of proposal numbers (none: no dialog). */
  listeSayfalari: ReadonlyArray<readonly string[]>;
  /** The premium each proposal shows (others: `prim`). */
  primler: Readonly<Record<string, string>>;
  /** The premium of a fresh proposal, and its number. */
  prim: string;
  yeniTeklifNo: string;
  /** The registry's vehicle type comes late, or never. */
  tip: 'gec' | 'yok';
  /** The insured's mobile is asked (an empty field shown). */
  cepSor: boolean;
  /** Authorisation reasons the result lists ("" none). */
  otorizasyon: string;
  /** Where "Poliçeleştir" leads: a card page of the portal, a dialog in the page, a bank page. */
  kartAdimi: RayKartAdimi;
}

export interface RayHizliOrtami {
  /** Real ms per ms of the agent's clock are 1/hiz. */
  hiz: number;
  /** The product of the page. */
  urun: 'trafik' | 'kasko';
  /** Where the bank's card page lies, and the success page's address of a proposal (number appended). */
  bankaAdresi: string;
  basariAdresi: string;
}

const KIMLIK = `<div class="panel" id="sigortali"><h4>Sigortalı</h4>
<div class="satir"><label for="SigortaliMusteriTipiDegeri">Müşteri Tipi</label><select id="SigortaliMusteriTipiDegeri">
<option value="1">T.C. Kimlik No-Yabancı Kimlik No</option><option value="2">Vergi Kimlik No</option></select></div>
<div class="satir" id="tcSatiri"><label for="SigortaliTcknYkn">TC Kimlik No</label><input id="SigortaliTcknYkn"></div>
<div class="satir" id="vknSatiri" hidden><label for="SigortaliVkn">Vergi Kimlik No</label><input id="SigortaliVkn"></div>
<div class="satir"><label for="SigortaliDogumTarihi">Doğum Tarihi</label><input id="SigortaliDogumTarihi" placeholder="YYYY-AA-GG"></div>
<div class="satir" id="cepSatiri" hidden><label for="SigortaliCepTelefonu">Cep Telefonu</label><input id="SigortaliCepTelefonu" placeholder="5XXXXXXXXX"></div></div>`;

const ARAC = `<div class="panel" id="aracBilgileri"><h4>Araç</h4>
<div class="satir"><label for="PlakaIlKodu">Plaka İl</label><select id="PlakaIlKodu"><option value="">Seçiniz</option>
<option value="1">01 - ADANA</option><option value="6">06 - ANKARA</option><option value="34">34 - İSTANBUL</option><option value="35">35 - İZMİR</option></select>
<input id="Plaka" placeholder="Plaka"></div>
<div class="satir"><label for="TescilKod">Tescil Seri</label><input id="TescilKod"><input id="TescilNumarasi" placeholder="Tescil No"></div>
<div class="satir"><label for="AracMarkaTipKodTextMaskeli">Marka / Tip</label><input id="AracMarkaTipKodTextMaskeli" readonly></div>
<button type="button" id="TeklifKaydet" class="btn btn-primary">Teklif Kaydet / Hesapla</button></div>`;

const DIYALOGLAR = `<div class="modal fade" id="TeklifAraModal" role="dialog"><h4>Kayıtlı Teklifler</h4>
<table><thead><tr><th>Teklif No</th><th>Ürün</th><th>Prim</th><th></th></tr></thead><tbody id="teklifSatirlari"></tbody></table>
<ul class="pagination" id="sayfalama"></ul><button type="button" class="btn" data-dismiss="modal">Kapat</button></div>
<div class="modal fade" id="HizliTeklifMessageModal" role="dialog"><p id="mesajMetni"></p><button type="button" class="btn" data-dismiss="modal">Tamam</button></div>`;

/** The page of a product; `ilk` tells the page's first load. */
export function hizliTeklifSayfasi(d: RayHizliDavranisi, o: RayHizliOrtami, ilk: boolean): string {
  if (d.formYok || (d.ikinciYuklemede && ilk)) {
    return `${STIL}${UST}<main><p>Sayfa hazırlanıyor, lütfen bekleyiniz…</p></main>`;
  }
  return `<meta data-fikstur-isaretler="data-kesin data-nav data-fikstur-yasak">${STIL}${UST}
<main><h3>Hızlı Teklif - ${o.urun === 'kasko' ? 'Kasko' : 'Trafik'}</h3>${KIMLIK}${ARAC}<div id="sonuc"></div></main>
${DIYALOGLAR}${MODAL_BETIGI}${kartAdimi(d.kartAdimi, o.bankaAdresi, o.basariAdresi)}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const O = ${JSON.stringify(o)};
  const ray = window.ray;
  const $ = (id) => document.getElementById(id);
  const gec = (ms, f) => setTimeout(f, ms / O.hiz);
  const primi = (no) => D.primler[no] || D.prim;
  let sayfa = 0, listeAcildi = false, tipGeldi = false, secildi = false;

  $('SigortaliMusteriTipiDegeri').addEventListener('change', (e) => {
    const vkn = e.target.value === '2';
    gec(800, () => { $('vknSatiri').hidden = !vkn; $('tcSatiri').hidden = vkn; });
  });
  // The mobile field's mask takes typed text only; a value set by a script is undone.
  let cep = '';
  $('SigortaliCepTelefonu').addEventListener('input', (e) => {
    if (e.inputType === 'insertText') cep = e.target.value.replace(/\\D/g, '').slice(0, 10);
    e.target.value = cep;
  });
  if (D.cepSor) gec(500, () => { $('cepSatiri').hidden = false; });

  const aracTamam = () => $('PlakaIlKodu').value === D.arac.il && $('Plaka').value === D.arac.plaka
    && $('TescilKod').value === D.arac.tescilKod && $('TescilNumarasi').value === D.arac.tescilNo;

  const listeGoster = () => {
    const satirlar = D.listeSayfalari[sayfa] || [];
    $('teklifSatirlari').innerHTML = satirlar.map((no) => '<tr><td>' + no + '</td><td>' + O.urun.toUpperCase()
      + '</td><td>₺ ' + primi(no) + '</td><td><button type="button" class="btn btn-xs" data-no="' + no + '">Seç</button></td></tr>').join('');
    const son = sayfa >= D.listeSayfalari.length - 1;
    $('sayfalama').innerHTML = '<li class="' + (sayfa === 0 ? 'disabled' : '') + '"><a href="javascript:void 0" data-sayfa="-1">‹</a></li>'
      + '<li class="active"><a href="javascript:void 0">' + (sayfa + 1) + '</a></li>'
      + '<li class="' + (son ? 'disabled' : '') + '"><a href="javascript:void 0" data-sayfa="1">›</a></li>';
  };
  $('TeklifAraModal').addEventListener('click', (e) => {
    const sec = e.target.closest('button[data-no]');
    if (sec) {
      __eylem('sec', sec.dataset.no);
      secildi = true;
      ray.modalKapat('TeklifAraModal');
      gec(1500, () => sonucGoster(sec.dataset.no, primi(sec.dataset.no)));
      return;
    }
    const git = e.target.closest('a[data-sayfa]');
    if (!git || git.parentElement.classList.contains('disabled')) return;
    __eylem('sayfa', String(sayfa + Number(git.dataset.sayfa) + 1));
    $('teklifSatirlari').innerHTML = '';
    sayfa += Number(git.dataset.sayfa);
    gec(900, listeGoster);
  });

  // The registry answers once the plate and the registration are all written.
  $('TescilNumarasi').addEventListener('change', () => {
    if (!aracTamam()) return;
    if (!listeAcildi && D.listeSayfalari.length) {
      listeAcildi = true;
      gec(1200, () => { listeGoster(); ray.modalAc('TeklifAraModal'); });
    }
    // A stored proposal picked meanwhile takes the form's place: the registry's answer is dropped.
    if (D.tip === 'gec' && !tipGeldi) gec(6000, () => {
      if (secildi) return;
      tipGeldi = true;
      $('AracMarkaTipKodTextMaskeli').value = '153-0021 RENAULT CLIO 1.5 DCI';
      $('mesajMetni').textContent = "Araç bilgileri EGM'den getirildi.";
      ray.modalAc('HizliTeklifMessageModal', 'show');
    });
  });

  $('TeklifKaydet').addEventListener('click', () => {
    const vkn = $('SigortaliMusteriTipiDegeri').value === '2';
    __eylem('kaydet', [vkn ? 'vkn=' + $('SigortaliVkn').value : 'tc=' + $('SigortaliTcknYkn').value, 'dogum=' + $('SigortaliDogumTarihi').value,
      'il=' + $('PlakaIlKodu').value, 'plaka=' + $('Plaka').value, 'tescil=' + $('TescilKod').value + '/' + $('TescilNumarasi').value,
      'tip=' + $('AracMarkaTipKodTextMaskeli').value, 'cep=' + $('SigortaliCepTelefonu').value].join(';'));
    const hata = !tipGeldi ? 'Araç tipi seçilmelidir.'
      : !$('cepSatiri').hidden && !/^5\\d{9}$/.test($('SigortaliCepTelefonu').value) ? 'Sigortalı cep telefonu zorunludur.' : '';
    if (hata) { $('mesajMetni').textContent = hata; ray.modalAc('HizliTeklifMessageModal', 'show'); return; }
    $('sonuc').innerHTML = '<p>Teklif hesaplanıyor…</p>';
    gec(4000, () => sonucGoster(D.yeniTeklifNo, D.prim));
  });

  const trafikSonucu = (no, prim) => '<div class="panel" id="teklifOzeti"><h4>Teklif Bilgileri</h4><p>Teklif No : ' + no + '</p>'
    + '<p>Net Prim : ₺ 1.001,00</p><p>PRİM TUTARI : ₺ ' + prim + '</p><p>Komisyon: ₺ 98,76</p>'
    + (D.otorizasyon ? '<div class="alert alert-warning">Otorizasyon Nedenleri Listesi [1] - ' + D.otorizasyon + ' Genel Müdürlük onayı gerekmektedir.</div>' : '')
    + '</div><div class="panel" id="taksitBolumu" data-fikstur-izinli><h4>TAKSİT SEÇENEKLERİ</h4>'
    + '<label><input type="radio" name="taksit" value="1" checked> Peşin ₺ ' + prim + '</label>'
    + '<label><input type="radio" name="taksit" value="3"> 3 Taksit</label>'
    + '<button type="button" id="Policelestir" class="btn btn-success" data-kesin>Poliçeleştir</button></div>';
  const kaskoSonucu = (no, prim) => '<div class="panel" id="teklifBilgileri"><h4>Teklif Bilgileri</h4><p>Teklif No : ' + no + '</p>'
    + '<p>Sigortalı: AYŞE YILMAZ</p></div><div class="panel" id="teklifBolumu" data-fikstur-izinli>'
    + '<label>Teklif Numarası</label><input readonly value="' + no + '"><label>Brüt Prim</label><input readonly value="' + prim + '">'
    + '<label>Net Prim</label><input readonly value="1.001,00"><label>Komisyon:</label><input readonly value="98,76">'
    + '<button type="button" id="Policelestir" class="btn btn-success" data-kesin>Poliçeleştir</button></div>';
  const sonucGoster = (no, prim) => {
    $('sonuc').innerHTML = (O.urun === 'kasko' ? kaskoSonucu(no, prim) : trafikSonucu(no, prim)) + ${JSON.stringify(YASAK_SECENEKLER)};
    $('Policelestir').addEventListener('click', () => ray.policelestir(no));
  };
})();
</script>`;
}
