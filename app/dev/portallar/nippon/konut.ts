// The Türk Nippon konut quick-sale pages: the first form ("#TheFormIndex": phone,
// birth date, identity with its look-up request, the UAVT code filling the
// address, the building's facts with the portal's own defaults), the covers
// page ("#TheFormCollect": sums, options, the recalculation), the premium at
// 0,00 first, the save that may ask a confirmation, the credit-card tab
// (coverable), then the insurer's card window.
import { HATA_KUTUSU, KART_ISARETLERI, UST_MENU, kartPenceresiBetigi, odemeTipiSecimi, sayfaBetigi } from './parcalar';

/**
 * One behaviour object for two pages. konutSayfasi reads binaTipi, kimlikRed and teminatYonlenmez;
 * teminatSayfasi reads onaySor, fazlaTeminat, sekmeOrtulu and konutPrim.
 */
export interface NipponKonutDavranisi {
  /** The portal's default building type. */
  binaTipi: string;
  /** The save asks a confirmation question. */
  onaySor: boolean;
  /** The covers form carries an optional cover ("C1090") ticked. */
  fazlaTeminat: boolean;
  /** An overlay covers the credit-card tab. */
  sekmeOrtulu: boolean;
  /**
   * Amount that replaces '0,00 TL' when the price request is answered. '#TeklifKaydetButon'
   * becomes visible in the same step, so the button showing for the first time means the amount is
   * there.
   */
  konutPrim: string;
  /** The portal refuses the person: it empties the identity field and says why. */
  kimlikRed: boolean;
  /** "Devam" never leads on to the covers page. */
  teminatYonlenmez: boolean;
}

/**
 * Here the blank entry has an empty value, not '-1' as in the page's address selects. serialize
 * still includes it, so an untouched select is sent as 'ConstructionType=' with nothing after it.
 */
const secim = (id: string, s: ReadonlyArray<readonly [string, string]>) =>
  `<select id="${id}" name="${id}"><option value="">Seçiniz</option>${s.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select>`;
/**
 * Yes/no pair sharing one name, with ids ending in '-E' and '-H'. Without secili neither is
 * ticked, and serialize leaves the name out: IsOwner is missing from the report until answered,
 * while IsHaveLossPayee starts as 'IsHaveLossPayee=H'.
 */
const radyo = (ad: string, secili?: 'E' | 'H') => ['E', 'H'].map((v) =>
  `<label><input type="radio" name="${ad}" id="${ad}-${v}" value="${v}"${secili === v ? ' checked' : ''}> ${v === 'E' ? 'Evet' : 'Hayır'}</label>`).join('');

/**
 * First page of the flow. 'Standart' has to be pressed before 'Devam'; the press is kept in a
 * script variable, so a reload forgets it. 'Devam' reports the form before checking this, so a
 * refused press is reported too. Otherwise it makes a request and moves on to the covers page,
 * unless teminatYonlenmez holds it here.
 */
export function konutSayfasi(d: NipponKonutDavranisi & { odemeTipi: string }): string {
  // While the identity look-up runs, window.ajxIdentity is an object and '#identity-name' reads
  // 'Aranıyor...'; '#IdentityDetail' is already visible then, so its visibility does not mean a
  // result. On kimlikRed the identity field is emptied and the error box filled. The report turns
  // '+' into spaces before decoding, because serialize writes a space as '+' and a real plus as
  // '%2B'; the other order would lose real pluses. The payment select stands outside the form, so
  // serialize does not include it.
  return `${sayfaBetigi()}${UST_MENU}<h2>Jet Konut</h2>${HATA_KUTUSU}
<form id="TheFormIndex" onsubmit="return false">
<input id="TelefonKodu" name="TelefonKodu" size="3"><input id="Telefonu" name="Telefonu"><input id="BirthDate" name="BirthDate">
<input id="IdentityNumber" name="IdentityNumber"><div id="IdentityDetail" style="display:none">Sigortalı: <span id="identity-name"></span></div>
<input id="AK" name="AK"><select id="DR" name="DR"><option value="-1">Seçiniz</option></select><select id="IL" name="IL"><option value="-1">Seçiniz</option></select>
<div>Malik ${radyo('IsOwner')}</div>
<input type="hidden" id="BuildingType" name="BuildingType" value="${d.binaTipi}">
<input id="GrossAreaM2" name="GrossAreaM2"><div>DASK'a bağlı ${radyo('IsDASKDepended')}</div><input id="DASKPolicyNo" name="DASKPolicyNo">
<div>Dain-i mürtehin ${radyo('IsHaveLossPayee', 'H')}</div>
${secim('ConstructionType', [['1', 'Betonarme'], ['2', 'Yığma']])}<input id="TotalFloor" name="TotalFloor"><input id="RiskFloor" name="RiskFloor">
<div>60 günden fazla boş ${radyo('BlankMoreThan60Days')}</div><input id="BuildYear" name="BuildYear">
<button type="button" id="btnStandart" class="btn">Standart</button><button type="button" id="TeklifHesaplaButon" class="btn btn-primary">Devam</button>
</form>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const bul = (id) => document.getElementById(id);
  let standart = false;
  window.ajxIdentity = null;
  bul('IdentityNumber').addEventListener('change', () => {
    bul('IdentityDetail').style.display = '';
    bul('identity-name').textContent = 'Aranıyor...';
    window.ajxIdentity = {};
    $.istek('/jet-satis/api/kimlik', 1500, () => {
      window.ajxIdentity = null;
      if (D.kimlikRed) { bul('IdentityNumber').value = ''; bul('identity-name').textContent = ''; hataGoster('Kimlik bilgisi doğrulanamadı.'); return; }
      bul('identity-name').textContent = 'AYŞE YILMAZ';
    });
  });
  bul('AK').addEventListener('change', () => {
    __eylem('uavt', bul('AK').value);
    $.istek('/jet-satis/api/adres', 1500, () => {
      bul('DR').add(new Option('ÇANKAYA / KIZILAY MAH.', '3401', true, true));
      bul('IL').add(new Option('ANKARA', '06', true, true));
    });
  });
  bul('btnStandart').addEventListener('click', () => { standart = true; __eylem('standart'); });
  bul('TeklifHesaplaButon').addEventListener('click', () => {
    const veri = $('#TheFormIndex').serialize();
    __eylem('ilkSayfa', decodeURIComponent(veri.replace(/\\+/g, ' ')));
    if (!standart) { hataGoster('Paket seçiniz.'); return; }
    $.istek('/jet-satis/api/adres', 1200, () => { if (!D.teminatYonlenmez) location.href = '/jet-satis/jet-konut/teminatlar'; });
  });
})();
</script>
${odemeTipiSecimi(d.odemeTipi)}`;
}

/**
 * Covers drawn as checkboxes after C1015 and C1016. Only C1090 can start ticked, through
 * fazlaTeminat; a ticked one appears in the 'hesapla' report, so its absence there shows that it
 * was unticked.
 */
const YASAK_TEMINATLAR = ['C1087', 'C1019', 'C1090', 'C1092'];

/**
 * Second page, where each step reveals the next: 'Hesapla' brings the premium and the save button,
 * saving shows the tabs, and the card tab opens the insurer's window. With onaySor the save first
 * asks through confirm; declining ends the step with the tabs still hidden, and another press asks
 * again.
 */
export function teminatSayfasi(d: NipponKonutDavranisi & { odemeTipi: string; kartTutari: string; kartOrtulu: boolean }): string {
  // Checkbox whose id is also its name. Ticked, it serializes as 'C1015=CHECKED'; unticked, it is
  // left out altogether.
  const kutu = (id: string, isaretli: boolean) => `<label><input type="checkbox" id="${id}" name="${id}" value="CHECKED"${isaretli ? ' checked' : ''}> ${id}</label>`;
  // The list of tabs is positioned relative so that the '.ortu' layer covers it exactly. With
  // sekmeOrtulu a real click lands on that layer; a click made by script still reaches the tab,
  // but isTrusted is false and it is only reported as 'betikTiki'. preventDefault keeps the tab's
  // link from changing the hash. calcCover is set on window for callers outside this script; it
  // reports the form and leaves the displayed premium as it is.
  return `${KART_ISARETLERI}${sayfaBetigi()}${UST_MENU}<h2>Konut Teminatları</h2>${HATA_KUTUSU}
<form id="TheFormCollect" onsubmit="return false">
<input id="C1000" name="C1000"><input id="C1008" name="C1008"><input id="C1089" name="C1089"><input id="C1036" name="C1036">
${kutu('C1015', false)}${kutu('C1016', false)}${YASAK_TEMINATLAR.map((id) => kutu(id, d.fazlaTeminat && id === 'C1090')).join('')}
<select id="InflationRate" name="InflationRate"><option value="0">0</option><option value="10">%10</option><option value="20">%20</option></select>
<button type="button" id="TeklifHesaplaButon" class="btn btn-primary">Hesapla</button>
<div>Poliçe primi: <span class="police_primi_tutar"></span></div>
<button type="button" id="TeklifKaydetButon" class="btn btn-success" style="display:none">Teklifi Kaydet</button>
<ul id="sekmeler" style="display:none;position:relative"><li><a id="KrediKarti" href="#kredi-karti">Kredi Kartı</a></li>
<li id="CariSekme" data-fikstur-yasak><a href="#cari">Cari Hesap</a></li>${d.sekmeOrtulu ? '<div class="ortu"></div>' : ''}</ul>
</form>
${odemeTipiSecimi(d.odemeTipi)}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  ${kartPenceresiBetigi(d.kartTutari, d.kartOrtulu)}
  const bul = (id) => document.getElementById(id);
  window.calcCover = () => { __eylem('calcCover', decodeURIComponent($('#TheFormCollect').serialize().replace(/\\+/g, ' '))); };
  bul('TeklifHesaplaButon').addEventListener('click', () => {
    __eylem('hesapla', decodeURIComponent($('#TheFormCollect').serialize().replace(/\\+/g, ' ')));
    document.querySelector('.police_primi_tutar').textContent = '0,00 TL';
    $.istek('/jet-satis/api/prim', 2000, () => {
      document.querySelector('.police_primi_tutar').textContent = D.konutPrim + ' TL';
      bul('TeklifKaydetButon').style.display = '';
    });
  });
  bul('TeklifKaydetButon').addEventListener('click', () => {
    __eylem('teklifKaydet');
    if (D.onaySor && !confirm('Bina teminatı için DASK poliçe numarası gereklidir. Devam etmek istiyor musunuz?')) return;
    $.istek('/jet-satis/api/kaydet', 1500, () => { bul('sekmeler').style.display = ''; });
  });
  // The insurer's window opens on a real click of the tab only.
  bul('KrediKarti').addEventListener('click', (e) => { e.preventDefault(); if (e.isTrusted) kartPenceresiAc(); else __eylem('betikTiki', 'KrediKarti'); });
})();
</script>`;
}
