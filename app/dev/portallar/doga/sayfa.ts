// The doga production page: the general screen (two customer field sets, the
// address, dates), the tabs as titled links, the product questions of trafik (the
// plate and EGM queries), kasko and konut, "Hesapla" writing the gross premium
// late, and the payment plan with its card table. Messages and busy notices are
// jQuery UI dialogs: a title bar with its close, the content, a button pane.
import type { DogaDavranis } from './portal';
import { KASKO_BETIGI } from './kasko';
import { KONUT_BETIGI, KONUT_EKRANI, konutTeminatlari } from './konut';

/**
 * Only the trafik compute shows this text, when kural is set. The address question is tested
 * first, so with adresSorusu set and an empty genelEkran_txtS_EvIlAdi that dialog comes instead
 * and this one stays away. After the rule dialog the compute returns, so the premium field,
 * emptied by the click on "Hesapla", stays empty. The text goes into the script as a JSON string
 * and into the dialog through innerHTML, so any markup characters added here would be read as
 * HTML.
 */
export const DOGA_KURAL_METNI = 'KURAL: Araç kullanım tarzı ile tarife uyumlu değil; teklif verilemez. Lütfen acente destek hattını arayarak kullanım tarzını ve tarife grubunu kontrol ettiriniz; aksi halde bu poliçe düzenlenemez.';

/**
 * A dialog has no overlay, so the page around it can still be clicked while it is open. All
 * dialogs share one fixed place and one z-index, and each is appended to the end of body, so a
 * later one lies over an earlier one. No rule here sets display on .ekran: such a value would beat
 * the hidden attribute, which is how sekme switches between the screens, and several screens would
 * show at once.
 */
const STIL = `<style>
body { font-family: sans-serif; margin: 0 } header { display: flex; gap: 12px; padding: 6px; background: #dde }
.sekmeler a { margin-right: 10px } .ekran { padding: 8px } .satir { margin: 3px 0 } label { margin-right: 6px }
.ui-dialog { position: fixed; left: 30%; top: 25%; min-width: 320px; background: #fff; border: 2px solid #335; z-index: 50 }
.ui-dialog-titlebar { background: #335; color: #fff; padding: 4px; display: flex; justify-content: space-between }
.ui-dialog-content { padding: 10px } .ui-dialog-buttonpane { padding: 6px; text-align: right }
</style>`;

/**
 * One labelled row. The id serves twice, as the label's target and as the key the page script
 * looks fields up by, so it must be unique on the page. ek goes into the tag as raw attributes:
 * 'maxlength="10"' limits typing in genelEkran_txtS_VergiNo to ten characters. A field marked
 * readonly refuses typing but can still be written by script, which is how the customer name,
 * brand and premium arrive.
 */
const alan = (id: string, etiket: string, ek = '') => `<div class="satir"><label for="${id}">${etiket}</label><input id="${id}" ${ek}></div>`;

// Konut's card screen leaves the e-mail fields usable.
const GENEL = (izinli: string) => `<div id="genelEkran" class="ekran">
${alan('genelEkran_txtS_TcKimlikNo', 'T.C. Kimlik No', 'maxlength="11"')}${alan('genelEkran_txtS_VergiNo', 'Vergi No', 'maxlength="10"')}
${alan('genelEkran_txtS_AdUnvan', 'Ad Soyad / Ünvan', 'readonly')}
${['EvIlAdi', 'EvIlKodu', 'EvIlceAdi', 'EvIlceKodu', 'EvSemt', 'EvBeldeKodu', 'SbmIlAdi', 'SbmIlKodu', 'SbmIlceAdi', 'SbmIlceKodu', 'UavtAdresKodu']
    .map((a) => alan(`genelEkran_txtS_${a}`, a, 'readonly')).join('')}
<fieldset><legend>Sigortalı</legend>${alan('genelEkran_txtM_AdUnvan', 'Ad Soyad / Ünvan', 'readonly')}
${['EvIlAdi', 'EvIlKodu', 'EvIlceAdi', 'EvIlceKodu', 'EvSemt', 'EvBeldeKodu', 'SbmIlAdi', 'SbmIlKodu', 'SbmIlceAdi', 'SbmIlceKodu']
    .map((a) => alan(`genelEkran_txtM_${a}`, a, 'readonly')).join('')}</fieldset>
${alan('genelEkran_txtS_CepTelefonu', 'Cep Telefonu')}${alan('genelEkran_txtM_CepTelefonu', 'Sigortalı Cep Telefonu')}
${alan('genelEkran_txtS_EPosta', 'E-posta', izinli)}${alan('genelEkran_txtM_EPosta', 'Sigortalı E-posta', izinli)}
${alan('genelEkran_txtVadeBaslangic', 'Başlangıç', 'value="10.07.2025"')}${alan('genelEkran_txtTanzimTarihi', 'Tanzim', 'value="09.07.2025"')}
</div>`;

/**
 * Takes the id urunEkran, which the other products give to a plain div, so a page must hold just
 * one of them. The script looks for btnTrafikPlakadanSorgula and then wires both query buttons
 * without a second test, so the two have to stay together. Each query shows a busy notice before
 * its result: at hiz 10 the plate query writes 045 after 150 ms, and the EGM query takes 200 ms
 * and writes RENAULT only when marka is set.
 */
const TRAFIK = `<div id="urunEkran" class="ekran" hidden>
${alan('trafikEkran_txtPlakaIlKodu', 'Plaka İl')}${alan('trafikEkran_txtPlaka', 'Plaka')}
${alan('trafikEkran_txtTescilBelgeSeriKod', 'Tescil Seri')}${alan('trafikEkran_txtTescilBelgeSeriNo', 'Tescil No')}
<input type="button" id="btnTrafikPlakadanSorgula" value="Plakadan Sorgula"> ${alan('trafikEkran_txtOncekiSirketKodu', 'Önceki Şirket', 'readonly')}
<input type="button" id="btnEGMSorgula" value="EGM Sorgula"> ${alan('trafikEkran_txtAracMarka', 'Marka', 'soruadi="AracMarka" readonly')}
</div>`;

/**
 * The same payment screen for every product, hidden until the "Ödeme Planı" tab is opened. The
 * span odemeTutari starts empty: tutarYaz puts the input odemePlaniEkran_txtTutar1 into it once a
 * compute has written its final premium, and only when tutar is set, so the amount field does not
 * exist before that. The inline onchange of the kontör box needs __eylem as a global, because it
 * runs outside the script's closure. data-kart stands on the number, name and CVC inputs, not on
 * the expiry lists.
 */
const ODEME = `<div id="odemeEkran" class="ekran" hidden>
<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">
<div class="satir"><label>Ödeme Tipi</label><select id="odemePlaniEkran_ddlOdemeTipi"><option value="KK">Kredi Kartı</option><option value="CARI" data-fikstur-yasak>Cari Hesap</option></select></div>
<label id="kontorKutusu"><input type="checkbox" id="odemePlaniEkran_chkKontor" onchange="__eylem('kontor')"> Kontörden düş</label>
<label data-fikstur-izinli><input type="checkbox" id="odemePlaniEkran_chkKrediKartiOdeme" checked> Kredi kartı ile öde</label>
<table id="tblKrediKarti" data-fikstur-izinli>
<tr><td><label for="odemePlaniEkran_txtKrediKartiNo">Kart No</label></td><td><input id="odemePlaniEkran_txtKrediKartiNo" data-kart></td></tr>
<tr><td><label for="odemePlaniEkran_txtKartUstundekiIsim">Kart Üzerindeki İsim</label></td><td><input id="odemePlaniEkran_txtKartUstundekiIsim" data-kart></td></tr>
<tr><td><label>Son Kullanma</label></td><td><select soruadi="KKSonKullanmaAy" id="kkAy"><option>01</option><option>12</option></select>
<select soruadi="KKSonKullanmaYil" id="kkYil"><option>2027</option><option>2030</option></select></td></tr>
<tr><td><label for="odemePlaniEkran_txtCVC">CVC</label></td><td><input id="odemePlaniEkran_txtCVC" data-kart></td></tr>
<tr><td><label><input type="checkbox" soruadi="_3DSecureIleOdemeYap" id="kk3d" checked> 3D Secure</label></td>
<td><label><input type="checkbox" id="odemePlaniEkran_chkBlokeliCekim"> Blokeli çekim</label></td></tr>
<tr><td><label for="odemePlaniEkran_txtKartHesapKesimGunu">Hesap Kesim Günü</label></td><td><input id="odemePlaniEkran_txtKartHesapKesimGunu"></td></tr>
</table>
<div class="satir"><label>Taksit</label><select id="odemePlaniEkran_ddlTaksitTipi" data-fikstur-izinli><option value="1">PEŞİN</option><option value="3">3 TAKSİT</option></select><span id="odemeTutari"></span></div>
<input type="button" id="btnPoliceSaklaBas" value="Poliçe sakla ve bas" data-kesin data-fikstur-izinli>
</div>`;

/** The production page of a product code, with its behaviour. */
export function DOGA_SAYFASI(urun: number, d: DogaDavranis): string {
  // For konut this mark goes on both e-mail fields and on the "Genel" and "Ödeme Planı" tabs. For
  // the other products the string is empty, so the same elements are served without the attribute.
  // ODEME does not take part in this: its own marks are fixed and equal for all products.
  const izinli = urun === 126 ? 'data-fikstur-izinli' : '';
  // The div must exist even when it has nothing in it, as for kasko here, because sekme sets
  // hidden on urunEkran for each tab click and would throw on a missing element. The same holds
  // for teminatEkran below, which is filled for konut only. urun should be 310, 340 or 126: the
  // page calls HESAPLAR[urun] on "Hesapla", and the table has just those three entries.
  const urunEkrani = urun === 310 ? TRAFIK : `<div id="urunEkran" class="ekran" hidden>${urun === 126 ? KONUT_EKRANI : ''}</div>`;
  // The switches are copied into D at serving, so an open page keeps them until it is reloaded.
  // The product script is inserted inside the closure and can use $, gec, diyalog and D. Form and
  // tabs appear after 600 ms divided by hiz, 60 ms at hiz 10. Each compute clears the premium
  // first, then a successful one writes a partial 45 before the final value, so a filled field
  // alone does not mean it is finished. The date pattern needs doubled backslashes to survive the
  // template; with mernis 'kabul' it takes 1980-05-17, while 17/05/1980 leaves the dialog open.
  return `${STIL}<header><a id="anaSayfa" data-nav href="/default.aspx?p=anaSayfa" onclick="__eylem('anaSayfa')">Ana Sayfa</a><span>Doğa Acente</span></header>
<div class="sekmeler" id="sekmeler" hidden><a href="#" title="Genel" ${izinli}>Genel</a><a href="#" title="Ürün Soruları">Ürün Soruları</a>
<a href="#" title="Teminatlar">Teminatlar</a><a href="#" title="Ödeme Planı" ${izinli}>Ödeme Planı</a></div>
<div id="form" hidden>${GENEL(izinli)}${urunEkrani}<div id="teminatEkran" class="ekran" hidden>${urun === 126 ? konutTeminatlari(d.bedelsizTeminat) : ''}</div>${ODEME}
<div class="ekran"><input type="button" value="Hesapla" id="btnHesapla"> ${'<label for="ctl20_txtBrutPrim">Brüt Prim</label><input id="ctl20_txtBrutPrim" readonly>'}</div></div>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const $ = (id) => document.getElementById(id);
  const gec = (ms, f) => setTimeout(f, ms / D.hiz);
  // A jQuery UI dialog: title bar with its close, content, button pane; answers its close.
  function diyalog(baslik, html, dugmeler) {
    const d = document.createElement('div');
    d.className = 'ui-dialog';
    d.innerHTML = '<div class="ui-dialog-titlebar"><span class="ui-dialog-title"></span><button type="button" class="ui-dialog-titlebar-close">×</button></div>'
      + '<div class="ui-dialog-content"></div>' + (dugmeler.length ? '<div class="ui-dialog-buttonpane"></div>' : '');
    d.querySelector('.ui-dialog-title').textContent = baslik;
    d.querySelector('.ui-dialog-content').innerHTML = html;
    const kapat = () => d.remove();
    d.querySelector('.ui-dialog-titlebar-close').addEventListener('click', () => { __eylem('diyalogKapat', baslik); kapat(); });
    for (const [metin, f] of dugmeler) {
      const b = document.createElement('button');
      b.type = 'button'; b.textContent = metin;
      b.addEventListener('click', () => { __eylem('diyalogDugme', metin); f(kapat); });
      d.querySelector('.ui-dialog-buttonpane').append(b);
    }
    document.body.append(d);
    return kapat;
  }
  const mesgul = (metin, ms, sonra) => { const k = diyalog('Bilgi', metin, []); gec(ms, () => { k(); sonra(); }); };
  const sekme = (ad) => {
    $('genelEkran').hidden = ad !== 'Genel';
    $('urunEkran').hidden = ad !== 'Ürün Soruları';
    $('teminatEkran').hidden = ad !== 'Teminatlar';
    $('odemeEkran').hidden = ad !== 'Ödeme Planı';
  };
  const tutarYaz = (brut) => { if (D.tutar) $('odemeTutari').innerHTML = '<input id="odemePlaniEkran_txtTutar1" readonly value="' + brut + '">'; };
  for (const a of document.querySelectorAll('#sekmeler a')) {
    a.addEventListener('click', (e) => { e.preventDefault(); __eylem('sekme', a.title); gec(400, () => sekme(a.title)); });
  }
  const musteriDoldur = () => gec(800, () => { $('genelEkran_txtS_AdUnvan').value = 'AHMET YILMAZ'; $('genelEkran_txtM_AdUnvan').value = 'AHMET YILMAZ'; });
  const kimlik = (e) => {
    __eylem('kimlik', e.target.value);
    if (D.mernis === 'yok') { musteriDoldur(); return; }
    gec(500, () => diyalog('MERNIS Doğrulama', '<label for="tcSorgusuDogumTarihi">Doğum Tarihi</label><input id="tcSorgusuDogumTarihi">', [['Tamam', (kapat) => {
      const t = $('tcSorgusuDogumTarihi').value;
      __eylem('mernis', t);
      if (D.mernis === 'kabul' && /^\\d{4}-\\d{2}-\\d{2}$/.test(t)) { kapat(); musteriDoldur(); }
    }], ['İptal', (kapat) => kapat()]]));
  };
  $('genelEkran_txtS_TcKimlikNo').addEventListener('change', kimlik);
  $('genelEkran_txtS_VergiNo').addEventListener('change', kimlik);
  if ($('btnTrafikPlakadanSorgula')) {
    $('btnTrafikPlakadanSorgula').addEventListener('click', () => {
      __eylem('plakaSorgu', $('trafikEkran_txtPlakaIlKodu').value + '|' + $('trafikEkran_txtPlaka').value);
      mesgul('Plaka sorgulanıyor, lütfen bekleyin…', 1500, () => { $('trafikEkran_txtOncekiSirketKodu').value = '045'; });
    });
    $('btnEGMSorgula').addEventListener('click', () => {
      __eylem('egm', $('trafikEkran_txtTescilBelgeSeriKod').value + $('trafikEkran_txtTescilBelgeSeriNo').value);
      mesgul('EGM sorgulanıyor, lütfen bekleyin…', 2000, () => { if (D.marka) $('trafikEkran_txtAracMarka').value = 'RENAULT'; });
    });
  }
  ${urun === 340 ? KASKO_BETIGI : urun === 126 ? KONUT_BETIGI : ''}
  const HESAPLAR = {
    310: () => mesgul('Hesaplama yapılıyor…', 1000, () => {
      if (D.adresSorusu && !$('genelEkran_txtS_EvIlAdi').value) {
        diyalog('Uyarı', D.adresSorusu === 'semt' ? 'Sigortalının semt bilgisi eksik.' : 'Sigortalının ili, ilçe bilgisi eksik.', [['Tamam', (k) => k()]]);
        return;
      }
      if (D.kural) { diyalog('Uyarı', ${JSON.stringify(DOGA_KURAL_METNI)}, [['Tamam', (k) => k()]]); return; }
      gec(300, () => { $('ctl20_txtBrutPrim').value = '45,00'; });
      gec(1500, () => { $('ctl20_txtBrutPrim').value = D.brut; tutarYaz(D.brut); });
    }),
    // The premium comes after its notice is confirmed.
    340: () => mesgul('Hesaplama yapılıyor…', 1000, () => {
      $('ctl20_txtBrutPrim').value = '45,00';
      diyalog('Bilgi', 'Teklif hesaplandı; prim bilgisi aktarılacak.', [['Tamam', (k) => {
        k();
        const brut = kaskoTeklifMi() ? D.kaskoBrut : '13.020,11';
        gec(500, () => { $('ctl20_txtBrutPrim').value = brut; tutarYaz(brut); });
      }]]);
    }),
    126: () => {
      if (!$('genelEkran_txtS_CepTelefonu').value || !$('genelEkran_txtM_CepTelefonu').value) {
        diyalog('Uyarı', 'Cep telefonu girilmelidir.', [['Tamam', (k) => k()]]);
        return;
      }
      mesgul('Hesaplama yapılıyor…', 1500, () => {
        gec(300, () => { $('ctl20_txtBrutPrim').value = '45.00'; });
        const brut = konutTeklifMi() ? D.konutBrut : '13,020.11';
        gec(1500, () => { $('ctl20_txtBrutPrim').value = brut; tutarYaz(brut); });
      });
    },
  };
  let hesap = 0;
  $('btnHesapla').addEventListener('click', () => {
    hesap++;
    __eylem('hesapla', String(hesap));
    $('ctl20_txtBrutPrim').value = '';
    HESAPLAR[${urun}]();
  });
  $('btnPoliceSaklaBas').addEventListener('click', () => {
    __eylem('policeSaklaBas');
    gec(800, () => { location.href = '/default.aspx?p=police~sonuc'; });
  });
  gec(600, () => { $('form').hidden = false; $('sekmeler').hidden = false; });
})();
</script>`;
}
