// The HDI agency portal as its drivers see it: the production form (a new
// trafik quote, or a stored quote reopened by its number), the premium tab and
// payment type, "Poliçeleştir" and its "EVET", and the payment provider's card
// frame, which leads the whole page to the success page once the user pays.
import { adres, sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { hdiOdemeSaglayicisi, portalHostu } from '../../../issuance/portalAyarlari';

/**
 * One address serves both new and stored quotes; which flow runs is decided in the page, by what
 * is typed into it.
 */
export const HDI_URETIM = '/WebInsurance.Live/Production/Create';
/**
 * Used both as the card form's target and as the route, which is registered for POST because the
 * form posts.
 */
export const HDI_SONUC = '/WebInsurance.Live/Payment/Result';
/**
 * Written into the success page once, when the module loads, so every payment shows this number
 * whichever quote was paid.
 */
export const HDI_POLICE_NO = '9100012345';

/** A quote stored in the portal, reopened by its number. */
export interface HdiTeklifi {
  /** The premium as the revision screen writes it after "Prim(TRY)". */
  prim: string;
  /** "İLERİ" steps before "Poliçeleştir" shows. */
  ileri: number;
  /** An information dialog after the first step, which holds the steps until it is closed. */
  bilgi?: boolean;
  /** The step buttons carry a longer caption ("İLERİ »"). */
  uzunIleri?: boolean;
  /** The number the form holds once the steps are done, when the portal has moved to another quote. */
  acilanNo?: string;
}

/**
 * Most fields are copied into the production page when it is requested, so they must be set before
 * the page loads. The exceptions are girisBirKez and kartAdimiYok, which the server reads on its
 * own requests. For hataMetni only null means no error: an empty text still opens the dialog in
 * place of the card frame. With both Enter switches on, no Enter opens a quote.
 */
export interface HdiDavranis {
  girisBirKez: boolean;
  /** The trafik premium tab's amount. */
  primMetni: string;
  /** The payment type the portal chooses; null leaves "Seçiniz". */
  odemeTipi: string | null;
  /** The province search never ends. */
  ilAraniyor: boolean;
  /** The form opens with the trafik product already chosen. */
  urunSecili: boolean;
  /** The portal never fills brand and model. */
  aracBos: boolean;
  /** The provider's frame stays on its first page, never reaching its card step's address. */
  kartAdimiYok: boolean;
  /** After "EVET" an error dialog with this text instead of the card frame. */
  hataMetni: string | null;
  /** Only the scripted keydown opens a quote; a real Enter leaves the entry screen. */
  yalnizBetikEnter: boolean;
  /** Only the real Enter opens a quote; a scripted keydown does nothing. */
  yalnizGercekEnter: boolean;
  /**
   * Keyed by quote number. The page trims what was typed before looking it up, so a key with
   * spaces around it is never found. An unknown number opens the error dialog with "Teklif
   * bulunamadı."
   */
  teklifler: Record<string, HdiTeklifi>;
}

/**
 * The routes read davranis through this object on each request, so a test may change its fields or
 * replace it whole between page loads.
 */
export interface HdiPortali {
  davranis: HdiDavranis;
  host: string;
  odemeHost: string;
}

/**
 * Returns a new object each time, including teklifler, so quotes added for one portal do not show
 * up in another. As teklifler starts empty, reopening any number fails until a test stores one.
 */
export const hdiVarsayilan = (): HdiDavranis => ({
  girisBirKez: false, primMetni: '1.234,56', odemeTipi: 'KREDİ KARTI', ilAraniyor: false, urunSecili: false, aracBos: false,
  kartAdimiYok: false, hataMetni: null,
  yalnizBetikEnter: false, yalnizGercekEnter: false, teklifler: {},
});

/**
 * The browser's own rule for the hidden attribute loses to any display rule of the page, hence the
 * !important, as the script shows and hides everything through that attribute. The blockUI layer
 * covers the viewport and comes last in the markup, so while the page is busy real clicks land on
 * it and not on a button. Dialogs start at 600 px, beside the 520 px sections, and leave the step
 * buttons within reach. That is why the script itself must refuse "İLERİ" while the information
 * dialog is open.
 */
const STIL = `<style>
[hidden] { display: none !important; }
section { margin: 8px 0; padding: 6px; border: 1px solid #ccc; width: 520px; }
.modal { position: fixed; top: 40px; left: 600px; width: 460px; background: #fff; border: 2px solid #345; padding: 8px; }
.blockUI { position: fixed; inset: 0; background: rgba(0,0,0,.2); }
#odemeCercevesi { width: 440px; height: 300px; border: 0; }
</style>`;

/**
 * Static markup with the later steps hidden; betik fills it and moves between sections. The
 * payment select holds just the two forbidden account types at first, and the portal's own choice
 * is appended once the price section opens. The commission table has an amount of its own, 123,45,
 * so the premium must be read from the "Prim(TRY)" row.
 */
const URETIM = `${STIL}
<meta data-fikstur-isaretler="data-fikstur-izinli data-nav data-fikstur-yasak">
<nav id="ustMenu"><a id="anaSayfa" data-nav href="/WebInsurance.Live/" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">ÇIKIŞ</button></nav>
<h2 id="baslik">TEKLİF GİRİŞİ</h2>
<section id="giris">
<label for="inputPolicyNo">Teklif No</label><input id="inputPolicyNo" autocomplete="off">
<label for="inputProductCode">Ürün</label><input id="inputProductCode" autocomplete="off">
<ul id="urunListesi" class="dropdown-menu" hidden></ul>
</section>
<section id="sigortali" hidden>
<label for="inputSigortaliTaxNumber">Vergi No</label><input id="inputSigortaliTaxNumber">
<label for="inputSigortaliIdentityNo">TC Kimlik No</label><input id="inputSigortaliIdentityNo">
<button type="button" id="btn_add_sigortali" disabled>Sigortalı Ekle</button>
<p id="sigortaliListesi"></p>
<button type="button" id="ileri1" hidden>İLERİ</button>
</section>
<section id="arac" hidden>
<span id="select2-selectPQValueCode_5008-container" class="select2-selection">Seçiniz</span>
<div id="ilAcilir" hidden><input class="select2-search__field" autocomplete="off"><ul id="ilSonuc"></ul></div>
<label for="selectPQValueCode_5002">Plaka</label><input id="selectPQValueCode_5002">
<label for="selectPQValueCode_2124">Ruhsat Seri No</label><input id="selectPQValueCode_2124">
<label for="selectPQValueCode_5003">Marka</label><input id="selectPQValueCode_5003" readonly>
<label for="selectPQValueCode_5004">Model</label><input id="selectPQValueCode_5004" readonly>
<button type="button" id="ileri2">İLERİ</button>
</section>
<section id="teminat" hidden><p>Teminatlar: Zorunlu Mali Sorumluluk</p><button type="button" id="ileri3">İLERİ</button></section>
<section id="revize" hidden><p id="adimYazisi"></p><button type="button" id="ileriR" hidden>İLERİ</button></section>
<section id="fiyat" hidden>
<a href="#" id="sekmeOzet" onclick="return false">Özet</a> <a href="#" id="sekmePrim">Prim</a>
<p id="ozet">Brüt Prim ve komisyon Prim sekmesinde.</p>
<div id="primSekmesi" hidden>
<table id="primTablosu"><tr><td>Prim(TRY)</td><td id="primTutar"></td></tr></table>
<table id="komTablosu"><thead><tr><th>Teminat</th><th>Komisyon</th><th>Kom.Oran</th></tr></thead>
<tbody><tr><td>Trafik</td><td>123,45</td><td>%10</td></tr></tbody></table>
</div>
<label for="selectPaymentType">Ödeme Tipi</label>
<select id="selectPaymentType" onchange="__eylem('odemeTipi', this.value)"><option value="">Seçiniz</option>
<option value="CARI" data-fikstur-yasak>CARİ HESAP</option><option value="ACIK" data-fikstur-yasak>AÇIK HESAP</option></select>
<button type="button" id="btn_Policelestir">Poliçeleştir</button>
</section>
<div class="modal" id="onayModali" hidden><div class="modal-body">Poliçeleştirmek istediğinize emin misiniz?</div>
<button type="button" id="evet">EVET</button><button type="button" id="hayir">HAYIR</button></div>
<div class="modal" id="bilgiModali" hidden><div class="modal-header">BİLGİ</div><div class="modal-body">Teklif yeniden hesaplandı.</div>
<button type="button" id="bilgiTamam">Tamam</button></div>
<div class="modal" id="hataModali" hidden><div class="modal-header">Hata</div><div class="modal-body" id="hataGovde"></div></div>
<div class="modal" id="odemeModali" data-fikstur-izinli hidden><div class="modal-body"><iframe id="odemeCercevesi"></iframe></div></div>
<div class="blockUI" hidden></div>`;

/**
 * The search keeps entries that contain the typed text, case included. "34" finds only İSTANBUL,
 * while "6" finds ANKARA, BURSA and TOKAT (06, 16, 60). An empty search lists them all.
 */
const ILLER = ['01 - ADANA', '06 - ANKARA', '07 - ANTALYA', '16 - BURSA', '34 - İSTANBUL', '35 - İZMİR', '60 - TOKAT'];

/**
 * Event kinds matter: the province list opens on mousedown and takes a choice on mouseup, so a
 * bare click() does nothing there. Brand and model fill 200 ms after a change event, once plate
 * and registration serial both have values. A stored quote's premium replaces A.prim before the
 * price opens. With ileri 2, adimNo runs 0, 1, 2 over two "İLERİ" clicks, and at 2 the price
 * section shows; with 0 it shows at once. The payment type arrives 300 ms after that, set without
 * a change event.
 */
const betik = (ayar: unknown) => `<script>(() => {
const A = ${JSON.stringify(ayar)};
const $ = (q) => document.querySelector(q);
const goster = (q, v = true) => { $(q).hidden = !v; };
const sec = (q) => { for (const s of ['#giris', '#sigortali', '#arac', '#teminat', '#revize', '#fiyat']) goster(s, s === q); };
const mesgul = (ms, sonra) => { goster('.blockUI'); setTimeout(() => { goster('.blockUI', false); sonra(); }, ms); };

function fiyatAc(primAcik) {
  sec('#fiyat');
  $('#primTutar').textContent = A.prim;
  goster('#primSekmesi', primAcik);
  setTimeout(() => {
    if (A.odemeTipi === null) return;
    const o = document.createElement('option'); o.value = 'SEC'; o.textContent = A.odemeTipi;
    $('#selectPaymentType').append(o); $('#selectPaymentType').selectedIndex = $('#selectPaymentType').options.length - 1;
  }, 300);
}
if (A.urunSecili) {
  const u = $('#inputProductCode'); u.value = 'TRAFİK SİGORTALARI - 310'; u.setAttribute('data-code', 'TRA'); u.setAttribute('title', u.value);
  goster('#sigortali');
}
$('#sekmePrim').addEventListener('click', (e) => { e.preventDefault(); goster('#primSekmesi'); __eylem('primSekmesi'); });

// New trafik quote.
$('#inputProductCode').addEventListener('input', (e) => {
  const l = $('#urunListesi');
  l.innerHTML = '';
  if (!e.target.value.toUpperCase().includes('TRA')) { l.hidden = true; return; }
  for (const t of ['TRAFİK SİGORTALARI - 310', 'TRAFİK SİGORTALARI EK TEMİNAT PAKETİ']) {
    const li = document.createElement('li'); li.className = 'dropdown-item'; li.textContent = t;
    li.addEventListener('click', () => {
      const u = $('#inputProductCode'); u.value = t; u.setAttribute('data-code', 'TRA'); u.setAttribute('title', t);
      l.hidden = true; __eylem('urun', t); goster('#sigortali');
    });
    l.append(li);
  }
  l.hidden = false;
});
for (const q of ['#inputSigortaliTaxNumber', '#inputSigortaliIdentityNo']) {
  $(q).addEventListener('input', () => { $('#btn_add_sigortali').disabled = !/^\\d{10,11}$/.test($(q).value); });
}
$('#btn_add_sigortali').addEventListener('click', () => {
  const v = $('#inputSigortaliTaxNumber').value ? 'vergi:' + $('#inputSigortaliTaxNumber').value : 'kimlik:' + $('#inputSigortaliIdentityNo').value;
  __eylem('sigortali', v); $('#sigortaliListesi').textContent = v; goster('#ileri1');
});
$('#ileri1').addEventListener('click', () => sec('#arac'));
$('#select2-selectPQValueCode_5008-container').addEventListener('mousedown', () => { goster('#ilAcilir'); });
$('.select2-search__field').addEventListener('input', (e) => {
  const ara = e.target.value;
  const l = $('#ilSonuc');
  l.innerHTML = '<li class="select2-results__option">Aranıyor…</li>';
  if (A.ilAraniyor) return;
  setTimeout(() => {
    l.innerHTML = '';
    for (const t of A.iller.filter((t) => t.includes(ara))) {
      const li = document.createElement('li'); li.className = 'select2-results__option'; li.textContent = t;
      li.addEventListener('mouseup', () => { $('#select2-selectPQValueCode_5008-container').textContent = t; goster('#ilAcilir', false); __eylem('il', t); });
      l.append(li);
    }
  }, 50);
});
const aracDoldur = () => {
  if (A.aracBos || !$('#selectPQValueCode_5002').value || !$('#selectPQValueCode_2124').value) return;
  setTimeout(() => { $('#selectPQValueCode_5003').value = '0123'; $('#selectPQValueCode_5004').value = '456'; __eylem('arac'); }, 200);
};
$('#selectPQValueCode_5002').addEventListener('change', aracDoldur);
$('#selectPQValueCode_2124').addEventListener('change', aracDoldur);
$('#ileri2').addEventListener('click', () => {
  const tamam = $('#select2-selectPQValueCode_5008-container').textContent !== 'Seçiniz' && (A.aracBos || $('#selectPQValueCode_5003').value);
  __eylem('ileri2', tamam ? 'tamam' : 'eksik');
  if (tamam) mesgul(150, () => sec('#teminat'));
});
$('#ileri3').addEventListener('click', () => mesgul(150, () => fiyatAc(false)));

// Stored quote: the number and Enter.
let teklif = null, adimNo = 0;
function revizeAdimi() {
  if (adimNo >= teklif.ileri) {
    if (teklif.acilanNo) $('#inputPolicyNo').value = teklif.acilanNo;
    fiyatAc(true); goster('#revize'); goster('#ileriR', false); return;
  }
  $('#adimYazisi').textContent = 'Adım ' + (adimNo + 1);
  goster('#ileriR');
}
$('#inputPolicyNo').addEventListener('keydown', (e) => {
  if (e.key !== 'Enter' || (A.yalnizBetikEnter && e.isTrusted) || (A.yalnizGercekEnter && !e.isTrusted)) return;
  const no = $('#inputPolicyNo').value.trim();
  __eylem('teklifAc', no);
  teklif = A.teklifler[no] || null;
  if (!teklif) { $('#hataGovde').textContent = 'Teklif bulunamadı.'; goster('#hataModali'); return; }
  mesgul(150, () => {
    $('#baslik').textContent = 'TEKLİF REVİZE';
    $('#inputPolicyNo').value = no;
    A.prim = teklif.prim;
    $('#ileriR').textContent = teklif.uzunIleri ? 'İLERİ »' : 'İLERİ';
    sec('#revize'); goster('#giris');
    adimNo = 0; revizeAdimi();
  });
});
$('#ileriR').addEventListener('click', () => {
  if (!$('#bilgiModali').hidden) { __eylem('ileriEngelli'); return; }
  __eylem('ileri', String(adimNo));
  mesgul(200, () => { adimNo++; if (teklif.bilgi && adimNo === 1) goster('#bilgiModali'); revizeAdimi(); });
});
$('#bilgiTamam').addEventListener('click', () => { goster('#bilgiModali', false); __eylem('bilgiKapandi'); });

// Poliçeleştir, its confirmation, then the provider's card frame or an error.
$('#btn_Policelestir').addEventListener('click', () => { __eylem('policelestir'); goster('#onayModali'); });
$('#hayir').addEventListener('click', () => goster('#onayModali', false));
$('#evet').addEventListener('click', () => {
  __eylem('evet'); goster('#onayModali', false);
  setTimeout(() => {
    if (A.hataMetni !== null) { $('#hataGovde').textContent = A.hataMetni; goster('#hataModali'); return; }
    $('#odemeCercevesi').src = A.odemeAdresi; goster('#odemeModali');
  }, 200);
});
})();</script>`;

/**
 * The form runs inside the provider's frame, so target _top is what makes the whole page leave for
 * the result. sonuc must be a full address, since a bare path would resolve against the provider's
 * host. The submit listener reports the payment before the browser navigates away.
 */
const KART_ADIMI = (sonuc: string) => `<meta data-fikstur-isaretler="data-kart data-kesin"><h3>Güvenli Ödeme</h3>
<form id="kartFormu" method="post" action="${sonuc}" target="_top">
<label for="KartSahibi">Kart Sahibi</label><input id="KartSahibi" name="KartSahibi" data-kart>
<label for="KartNo">Kart No</label><input id="KartNo" name="KartNo" data-kart>
<label for="SonKullanma">Son Kullanma</label><input id="SonKullanma" name="SonKullanma" data-kart>
<label for="Cvv">CVV</label><input id="Cvv" name="Cvv" data-kart>
<button type="submit" id="odemeYap" data-kesin>Ödeme Yap</button>
</form>
<script>document.getElementById('kartFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;

/**
 * Number and dates are fixed and do not follow the quote that was paid.
 */
const BASARI = `<h2>Ödeme sonucu</h2><p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${HDI_POLICE_NO}</p>
<p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

/** Lays the HDI portal and its payment provider on the fixture server. */
export function hdiPortaliKur(f: PortalFiksturu): HdiPortali {
  // Both hosts come from the issuance settings and not from literals here, so the fixture moves
  // along when a setting changes.
  const host = portalHostu('hdi');
  const odemeHost = hdiOdemeSaglayicisi().host;
  const p: HdiPortali = { davranis: hdiVarsayilan(), host, odemeHost };
  girisSayfasiKoy(f, host);
  // Both callbacks look up p.davranis when called, so they also work on an object put there later.
  // The second clears the flag, which lets the login page come up once and not on every request.
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  f.yolKoy(host, HDI_URETIM, (i): FiksturYaniti => {
    // Must come first: an answer from dusen replaces the production page for this request.
    const giris = dusen(i);
    if (giris) return giris;
    const d = p.davranis;
    // A snapshot for the page's script, so later changes to davranis show on the next load. The
    // time in the frame address makes it differ between page loads.
    const ayar = {
      prim: d.primMetni, odemeTipi: d.odemeTipi, ilAraniyor: d.ilAraniyor, urunSecili: d.urunSecili, aracBos: d.aracBos,
      hataMetni: d.hataMetni, iller: ILLER,
      yalnizBetikEnter: d.yalnizBetikEnter, yalnizGercekEnter: d.yalnizGercekEnter, teklifler: d.teklifler,
      odemeAdresi: adres(odemeHost, `/VPayment/Baslat?t=${Date.now()}`),
    };
    // The markup has to precede the script, which looks up its elements as soon as it runs.
    return sayfaYaniti(URETIM + betik(ayar), 'Üretim');
  });
  const kartAdimi = () => sayfaYaniti(KART_ADIMI(adres(host, HDI_SONUC)), 'Ödeme');
  // Normally the frame is sent on with its query kept: Baslat?t=5 leads to VPayStep?t=5. With
  // kartAdimiYok the same card form is served here without a redirect, so the form appears but the
  // frame's address stays on Baslat.
  f.yolKoy(odemeHost, '/VPayment/Baslat', (i) => (p.davranis.kartAdimiYok
    ? kartAdimi() : { durum: 302, basliklar: { location: `/VPayment/VPayStep?${i.sorgu.toString()}` } }));
  // Does not look at kartAdimiYok; that switch acts only on the first address.
  f.yolKoy(odemeHost, '/VPayment/VPayStep', kartAdimi);
  // The posted card fields are not examined, so any values lead to success.
  f.yolKoy(host, HDI_SONUC, () => sayfaYaniti(BASARI, 'Sonuç'), 'POST');
  return p;
}
