// The anadolu agency portal's one-page application: the home page with its
// production menu (the "Oto Paket" form, the IDIT sign-on link), and the trafik
// form from the customer to the package cards, the summary and the virtual POS.
// Every switch of the behaviour is read when the page is served.
import { ajanMs } from '../fiksturSunucusu';
import { ANTD_STILI, antBetigi, antSecim } from './antd';

/**
 * The page's script receives this whole object as JSON, so fields must hold plain data: a function
 * or an undefined value would be dropped on the way. Some fields shape the markup while it is
 * built (dogrudanYok, posToplami), others are read later in the browser (duyuru, onayGerekli,
 * sso). Changing the object leaves a page already served as it was.
 */
export interface AnadoluTrafikDavranisi {
  /** The form's own address opens an empty shell; only the menu route shows the form. */
  dogrudanYok: boolean;
  /** The home page shows an announcement modal over the menu. */
  duyuru: boolean;
  /** Premiums as the portal writes them: the package card, the summary, the card form's total. */
  kartPrimi: string;
  /**
   * Used twice: on the first row of the summary, whichever package that is, and in the line above
   * the card panel on the payment step. A second summary row shows the fixed 1.456,78 instead.
   */
  ozetPrimi: string;
  /**
   * Shown only inside the card panel. Setting it apart from ozetPrimi, say 1.300,00 against
   * 1.234,56, puts two different totals on the same payment step.
   */
  posToplami: string;
  /** The results carry the upper organisation's approval notice. */
  onayGerekli: boolean;
  /** The summary lists a second package besides the chosen one. */
  ozetIkiPaket: boolean;
  /** A payment type chosen on the summary or on the payment step (its caption), or none. */
  cariSecili: { yer: 'ozet' | 'pos'; metin: string } | null;
  /** What the sign-on link opens: IDIT on its host, another host, nothing. */
  sso: 'idit' | 'baska' | 'yok';
}

/**
 * Each call builds a new object, so changing one portal's switches does not leak into another's.
 * The three premiums start equal, which makes the amount agree from the package card to the
 * payment step. With duyuru on, the home page opens under a modal whose layer (1000) lies above
 * the production menu (900), so it must be closed before the menu can be clicked.
 */
export const anadoluTrafikVarsayilan = (): AnadoluTrafikDavranisi => ({
  dogrudanYok: false, duyuru: true, kartPrimi: '1.234,56', ozetPrimi: '1.234,56', posToplami: '1.234,56',
  onayGerekli: false, ozetIkiPaket: false, cariSecili: null, sso: 'idit',
});

/**
 * The form accepts this registration number alone, compared as an exact string: "ab123456" or "AB
 * 123456" is refused. The check runs last, after the identity type and the empty vehicle fields,
 * so its message appears only when those have passed.
 */
export const ANADOLU_SERI = 'AB123456';
/**
 * Loaded as soon as the form is set up, without waiting for a query, unlike the makes and models.
 * The filter looks for the typed text anywhere in an option after Turkish upper-casing: "istanbul"
 * becomes "İSTANBUL" and finds the third entry, while "3" leaves both 34 and 35. The choice is
 * kept as the whole text, number included.
 */
export const ANADOLU_ILLER = ['01 - ADANA', '06 - ANKARA', '34 - İSTANBUL', '35 - İZMİR'];
/**
 * Offered once the plate is filled, the model year has four digits and the vehicle query has
 * ended; until then the select is disabled. Typing "BMW" still leaves two options, because "BMW
 * MOTORRAD" contains it, so the right one has to be picked by its full text.
 */
export const ANADOLU_MARKALAR = ['AUDI', 'BMW', 'BMW MOTORRAD', 'MINI', 'VOLKSWAGEN'];
/**
 * The same five models come whichever make is chosen, and picking a make clears an earlier model
 * first. Several differ in a small part only: "1.6 TDI COMFORTLINE" matches both 102 and 104,
 * which the number in brackets tells apart, and "(105)" matches both 103 and 104.
 */
export const ANADOLU_MODELLER = [
  '101 - GOLF 1.4 TSI COMFORTLINE (122)', '102 - GOLF 1.6 TDI COMFORTLINE (110)', '103 - GOLF 1.6 COMFORTLINE (105)',
  '104 - GOLF 1.6 TDI COMFORTLINE (105)', '105 - PASSAT 2.0 TDI HIGHLINE (150)',
];
/** The first card the portal ticks itself; the quote's package comes second. */
export const ANADOLU_PAKETLER = ['Trafik + İMM Paketi', 'Trafik Sigortası'];

/**
 * The header and menu stay outside the main element, so replacing the main content from form to
 * summary to payment keeps them and their listeners. The menu needs its inline display of none:
 * the toggle compares that very value, and without it the first press would hide the menu instead
 * of opening it.
 */
const UST = `<header class="ant-layout-header">
<a id="anaSayfaLink" data-nav href="/anasayfa" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="btnMenuAstMRProduction"><span>Üretim İşlemleri</span></button>
<button type="button" id="cikisYap" data-nav onclick="__eylem('cikis')">Çıkış Yap</button></header>
<ul class="uretim-menusu" id="uretimMenusu" style="display:none">
<li id="menuOtoPaket">Oto Paket</li>
<li><a id="menuAstFRLinkProductInsurance" href="javascript:void 0">Kasko / Konut (IDIT)</a></li></ul>`;

/**
 * This markup reaches the page by two routes: written into the main element when the form's
 * address is served, or set from a script string when the menu item is clicked. Both end in
 * formKur, which finds the fields by id, so an id changed here must change there too. Fields
 * unlock in a chain: ten or eleven identity digits plus "İkinci El" open the plate, plate and year
 * open the make, and the make opens the model. The identity box itself is added later into
 * kimlikYeri.
 */
const FORM = `<h2>Oto Paket Sigortaları</h2>
<div class="ant-form-item"><span>Kimlik Tipi</span>
<label class="ant-radio-button-wrapper" id="tipTckn"><span>TCKN</span></label>
<label class="ant-radio-button-wrapper" id="tipVkn"><span>VKN</span></label></div>
<div class="ant-form-item" id="kimlikYeri"></div>
<div class="ant-form-item"><label><input type="radio" name="aracDurumu" id="radioBtnNewVehicle"> Sıfır Araç</label>
<label><input type="radio" name="aracDurumu" id="radioBtnSecondHandVehicle"> İkinci El</label></div>
${antSecim('trafficPackage_cityCode', 'Plaka İl')}
<div class="ant-form-item"><label for="trafficPackage_plateCode">Plaka</label><input id="trafficPackage_plateCode" disabled></div>
<div class="ant-form-item"><label for="trafficPackage_modelYear">Model Yılı</label><input id="trafficPackage_modelYear"></div>
${antSecim('trafficPackage_make', 'Marka', true)}
${antSecim('trafficPackage_modelDetail', 'Model', true)}
<div class="ant-form-item"><label for="trafficPackage_registerOptional">Ruhsat Seri/No</label><input id="trafficPackage_registerOptional"></div>
<div class="ant-form-item" id="formUyari"></div>
<button type="button" class="ant-btn" id="btnCreateProposal">Teklif Oluştur</button>
<div id="sonuclar"></div>`;

/**
 * Built when the page is served, though shown only after "Ödeme Yap", and sent along as a script
 * string. It is put in place through innerHTML, which does not run script elements, so its actions
 * have to be inline handlers.
 */
const SANAL_POS = (d: AnadoluTrafikDavranisi) => {
  // Filled only when the chosen payment type belongs to this step. With yer "pos" and metin "Açık
  // Hesap" the second option reads "Açık Hesap" and is selected; with yer "ozet", or with null, it
  // reads "Cari Hesap" and the browser falls back to the first option, "Kredi Kartı".
  const cari = d.cariSecili?.yer === 'pos' ? d.cariSecili.metin : '';
  // The payment type and the ticked "Kontör" box stand outside the panel marked
  // data-fikstur-izinli, while the card fields, the instalments and the final button stand inside
  // it. The card inputs belong to no form: the button records its action and moves to /sonuc
  // without sending their values.
  return `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">
<div class="odeme-adimi"><h3>Ödeme</h3><div class="odeme-ozeti">Toplam Tutar: ${d.ozetPrimi} TL</div>
<div class="ant-form-item"><label for="odemeTipiPos">Ödeme Tipi</label><select id="odemeTipiPos" onchange="__eylem('odemeTipi', this.value)">
<option>Kredi Kartı</option><option data-fikstur-yasak${cari ? ' selected' : ''}>${cari || 'Cari Hesap'}</option></select></div>
<ul class="tahsilat-secenekleri"><li id="kontorSecenek" data-fikstur-yasak><label><input type="checkbox" id="kontorKutusu" checked> Kontör ile öde</label></li></ul>
<div class="ant-card sanal-pos" data-fikstur-izinli><div class="ant-card-head">Sanal Pos</div>
<div class="ant-form-item"><label for="kartSahibi">Kart Sahibi</label><input id="kartSahibi" data-kart></div>
<div class="ant-form-item"><label for="kartNumarasi">Kart Numarası</label><input id="kartNumarasi" data-kart></div>
<div class="ant-form-item"><label for="sonKullanma">Son Kullanma</label><input id="sonKullanma" data-kart><label for="cvc">CVC</label><input id="cvc" data-kart></div>
<div class="ant-form-item"><label for="taksit">Taksit</label><select id="taksit"><option>Peşin</option><option>3 Taksit</option></select></div>
<div>Toplam Tutar: <b>${d.posToplami}</b> TL</div>
<button type="button" class="ant-btn" id="policelendir" data-kesin onclick="__eylem('policelendir'); location.href = '/sonuc';">Poliçelendir</button></div></div>`;
};

/** The portal's page at a path ("/", "/anasayfa" or the form's), built from the behaviour. */
export function anadoluSayfasi(yol: string, d: AnadoluTrafikDavranisi, ssoAdresi: string): string {
  // The waits follow the form's chain. Taken one after another, the identity box, customer query,
  // vehicle query, model list, results, summary and payment step add up to 300 + 1200 + 1200 + 300
  // + 2500 + 1200 + 2000 = 8700 before ajanMs converts them. The filter wait goes to the select
  // framework; the script reads the others through MS.
  const ms = { kisa: ajanMs(300), sorgu: ajanMs(1200), sonuc: ajanMs(2500), pos: ajanMs(2000), filtre: ajanMs(300) };
  // An exact comparison, so any other path gets the home content. The menu item pushes this same
  // address into the history, which means a reload arrives here again and, with dogrudanYok on,
  // loses the form. The announcement also depends on this flag and does not open on the form's
  // address, even over the empty shell.
  const formYolu = yol === '/oto-paket-sigortalari';
  // An empty string makes the summary offer a plain, unselected "Cari Hesap"; a caption replaces
  // that option and is selected. "Ödeme Yap" records the selected text and goes on to the payment
  // step whichever type it is.
  const ozetCari = d.cariSecili?.yer === 'ozet' ? d.cariSecili.metin : '';
  // The framework script must come before the page's own, which takes window.ant as it starts.
  // Backslashes in the script's patterns are doubled because this template literal consumes one: a
  // single one would leave a plain "d" in place of the digit class. The last check starts formKur
  // for a form served directly; the menu route calls it itself. On the results the first card is
  // already ticked, so to carry the second alone, priced at kartPrimi, the first must be unticked.
  // With both ticked the summary lists both, and the first takes ozetPrimi.
  return `${ANTD_STILI}${UST}<main id="uygulama">${formYolu && !d.dogrudanYok ? FORM : '<h2>Hoş geldiniz</h2><p>Duyurular</p>'}</main>
${antBetigi(ms.filtre)}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const MS = ${JSON.stringify(ms)};
  const SSO = ${JSON.stringify(ssoAdresi)};
  const FORM = ${JSON.stringify(FORM)};
  const SANAL_POS = ${JSON.stringify(SANAL_POS(d))};
  const ILLER = ${JSON.stringify(ANADOLU_ILLER)}, MARKALAR = ${JSON.stringify(ANADOLU_MARKALAR)}, MODELLER = ${JSON.stringify(ANADOLU_MODELLER)};
  const PAKETLER = ${JSON.stringify(ANADOLU_PAKETLER)};
  const OZET_CARI = ${JSON.stringify(ozetCari)};
  const $ = (id) => document.getElementById(id);
  const ant = window.ant;
  const menu = $('uretimMenusu');
  $('btnMenuAstMRProduction').addEventListener('click', () => { menu.style.display = menu.style.display === 'none' ? 'block' : 'none'; });
  // The sign-on opens IDIT in a new window, with whatever window.open is when the link is pressed.
  $('menuAstFRLinkProductInsurance').addEventListener('click', () => {
    __eylem('iditBaglantisi');
    if (D.sso === 'idit') window.open(SSO, '_blank');
    else if (D.sso === 'baska') window.open('https://baska.example/idit-web/sso/giris?token=x', '_blank');
  });
  // The menu item answers the real mouse only.
  $('menuOtoPaket').addEventListener('click', (e) => {
    if (!e.isTrusted) return;
    menu.style.display = 'none';
    __eylem('menuOtoPaket');
    history.pushState(null, '', '/oto-paket-sigortalari');
    $('uygulama').innerHTML = FORM;
    formKur();
  });
  if (!${JSON.stringify(formYolu)} && D.duyuru) ant.modal('duyuruModal', '<p>Sistem bakımı 02:00-04:00 arasında yapılacaktır.</p>');

  function formKur() {
    let tip = '', kimlik = null;
    const uyar = (t) => { $('formUyari').innerHTML = t ? '<div class="ant-form-item-explain">' + t + '</div>' : ''; };
    $('tipTckn').addEventListener('click', () => { tip = 'TCKN'; });
    $('tipVkn').addEventListener('click', () => { tip = 'VKN'; });
    setTimeout(() => {
      $('kimlikYeri').innerHTML = '<label for="trafficPackage_identityValue">Kimlik No</label><input id="trafficPackage_identityValue">';
      kimlik = $('trafficPackage_identityValue');
      kimlik.addEventListener('change', musteri);
    }, MS.kisa);
    $('radioBtnSecondHandVehicle').addEventListener('change', musteri);
    let sorgulandi = false;
    function musteri() {
      if (sorgulandi || !kimlik || !/^\\d{10,11}$/.test(kimlik.value) || !$('radioBtnSecondHandVehicle').checked) return;
      sorgulandi = true;
      ant.mesgul(true);
      setTimeout(() => { ant.mesgul(false); $('trafficPackage_plateCode').disabled = false; }, MS.sorgu);
    }
    ant.secenekler('trafficPackage_cityCode', ILLER);
    let aracSorgulandi = false;
    const arac = () => {
      if (aracSorgulandi || !$('trafficPackage_plateCode').value || !/^\\d{4}$/.test($('trafficPackage_modelYear').value)) return;
      aracSorgulandi = true;
      ant.mesgul(true);
      setTimeout(() => { ant.mesgul(false); ant.secenekler('trafficPackage_make', MARKALAR); $('trafficPackage_make').disabled = false; }, MS.sorgu);
    };
    $('trafficPackage_plateCode').addEventListener('change', arac);
    $('trafficPackage_modelYear').addEventListener('change', arac);
    ant.onSecim = (id) => {
      if (id !== 'trafficPackage_make') return;
      ant.temizle('trafficPackage_modelDetail');
      ant.mesgul(true);
      setTimeout(() => { ant.mesgul(false); ant.secenekler('trafficPackage_modelDetail', MODELLER); $('trafficPackage_modelDetail').disabled = false; }, MS.kisa);
    };
    $('btnCreateProposal').addEventListener('click', () => {
      const v = {
        tip, kimlik: kimlik ? kimlik.value : '', il: ant.secildi('trafficPackage_cityCode'), plaka: $('trafficPackage_plateCode').value,
        yil: $('trafficPackage_modelYear').value, marka: ant.secildi('trafficPackage_make'), model: ant.secildi('trafficPackage_modelDetail'),
        ruhsat: $('trafficPackage_registerOptional').value,
      };
      __eylem('teklifOlustur', JSON.stringify(v));
      uyar('');
      ant.mesgul(true);
      setTimeout(() => {
        ant.mesgul(false);
        if ((v.tip === 'TCKN') !== (v.kimlik.length === 11)) return uyar('Kimlik tipi ile kimlik numarası uygun değildir.');
        if (!v.il || !v.plaka || !v.marka || !v.model || !v.ruhsat) return uyar('Araç bilgileri zorunludur.');
        if (v.ruhsat !== ${JSON.stringify(ANADOLU_SERI)}) return uyar('Ruhsat seri numarası geçersiz.');
        sonuclar();
      }, MS.sonuc);
    });
  }

  function sonuclar() {
    const kart = (ad, i) => '<div class="ant-card paket-karti"><div class="ant-card-head">' + ad + '</div>'
      + '<div>Toplam Prim ' + (i === 1 ? D.kartPrimi : '1.456,78') + ' TL</div><div>Komisyon 98,76 TL</div>'
      + '<label class="ant-checkbox-wrapper"><span class="ant-checkbox"><input type="checkbox"' + (i === 0 ? ' checked' : '') + '></span><span>Paketi seç</span></label></div>';
    let html = D.onayGerekli ? '<div class="ant-alert">Bu teklif için üst organizasyonun onayı gerekmektedir.</div>' : '';
    html += PAKETLER.map(kart).join('') + '<button type="button" class="ant-btn" id="devamEt">Devam Et</button>';
    $('sonuclar').innerHTML = html;
    $('devamEt').addEventListener('click', () => {
      const secili = Array.from(document.querySelectorAll('.paket-karti')).filter((k) => k.querySelector('input').checked)
        .map((k) => k.querySelector('.ant-card-head').textContent);
      __eylem('devamEt', secili.join('|'));
      if (!secili.length) { $('sonuclar').insertAdjacentHTML('afterbegin', '<div class="ant-form-item-explain">Lütfen paket seçerek işlem yapınız.</div>'); return; }
      ant.mesgul(true);
      setTimeout(() => { ant.mesgul(false); ozet(D.ozetIkiPaket && secili.length === 1 ? [...secili, 'Trafik + İMM Paketi'] : secili); }, MS.sorgu);
    });
  }

  function ozet(secili) {
    const satir = (ad, i) => '<div class="ozet-paketi"><b>' + ad + '</b><div>Toplam Prim ' + (i === 0 ? D.ozetPrimi : '1.456,78') + ' TL</div></div>';
    $('uygulama').innerHTML = '<section><h3>Seçilen Teklifler Özeti</h3>' + secili.map(satir).join('')
      + '</section><section><h3>Teminat Detayları</h3><div>İMM Toplam Prim 9.999,00 TL</div></section>'
      + '<div class="ant-form-item"><label for="odemeTipiOzet">Ödeme Tipi</label><select id="odemeTipiOzet"><option>Kredi Kartı</option>'
      + (OZET_CARI ? '<option selected>' + OZET_CARI + '</option>' : '<option>Cari Hesap</option>') + '</select></div>'
      + '<button type="button" class="ant-btn" id="odemeYap">Ödeme Yap</button>';
    $('odemeYap').addEventListener('click', () => {
      __eylem('odemeYap', $('odemeTipiOzet').value);
      ant.mesgul(true);
      setTimeout(() => { ant.mesgul(false); $('uygulama').innerHTML = SANAL_POS; }, MS.pos);
    });
  }

  if (document.getElementById('btnCreateProposal')) formKur();
})();
</script>`;
}

/**
 * Only the policy number varies; the quote number and the one-year term are fixed text. The select
 * framework is left out, so the result is complete as soon as the page is served, with no spinner
 * or late content to wait for.
 */
export const anadoluBasariSayfasi = (policeNo: string): string => `${ANTD_STILI}${UST}<main><h2>İşlem Sonucu</h2>
<p>Poliçeniz başarıyla oluşturuldu.</p><p>Teklif No: 4400012345</p><p>Poliçe No: ${policeNo}</p>
<p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p></main>`;
