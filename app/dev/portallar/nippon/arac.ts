// The Türk Nippon trafik and kasko quick-sale pages: the insured row shown by
// the annual term, identity, phone and birth date, the plate query (the
// registration row comes late), brand and model from the catalogue, the
// payment type, "Prim Hesapla" with the premium late (an amount under 500
// first). Kasko adds the coded covers, the packages (re-drawn after pricing),
// "Teklifi Kaydet", the quote number and the card-payment link.
import { HATA_KUTUSU, KART_ISARETLERI, UST_MENU, kartPenceresiBetigi, odemeTipiSecimi, sayfaBetigi } from './parcalar';

/**
 * Switches and texts for one rendering of the page. The object is inlined as D for the page
 * script, while odemeTipi, kartTutari and kartOrtulu are also used on the server side to draw the
 * payment select and the card window. Amounts are ready-formatted strings; the page adds only the
 * currency.
 */
export interface NipponAracDavranisi {
  /** The selected payment type's text. */
  odemeTipi: string;
  /** The phone is refused as one used by too many customers. */
  telefonReddi: boolean;
  /** An error box after "Prim Hesapla" instead of a premium. */
  hesapHatasi: string;
  /**
   * Interim amount, shown as 'Brüt Prim' in a div of class 'ara' once the busy overlay goes. It
   * stands for 5000 ms on the scaled clock before trafikPrim replaces it, so the end of the
   * overlay does not mean that the price is final.
   */
  trafikIlkPrim: string;
  /**
   * Final trafik amount. It replaces the whole content of '#sonuc' and arrives together with
   * '#Policelestir', about 6500 scaled ms after the press (1500 under the overlay, then 5000
   * without it).
   */
  trafikPrim: string;
  /**
   * Kasko amount, shown after 2500 scaled ms with no interim figure before it. It is written with
   * ₺ inside '.teminat-ozeti', whereas the trafik page writes TL inside '.prim'.
   */
  kaskoPrim: string;
  /** The caption of "#Policelestir" on the kasko page. */
  kaydetYazisi: string;
  /** What the card window will collect, and whether an overlay covers it. */
  kartTutari: string;
  /**
   * When true, kartPenceresiBetigi adds an '.ortu' layer over the entire card window, so a real
   * pointer click lands on the layer and not on the pay button.
   */
  kartOrtulu: boolean;
  /** The plate query fills the brand itself. */
  sorguMarkasi: boolean;
}

/** The catalogue: brands (import entries beside the plain ones, a motorcycle entry) and their models. */
export const MARKALAR: ReadonlyArray<readonly [string, string]> = [
  ['-1', 'Seçiniz'], ['101', 'BMW / ALMANYA'], ['102', 'BMW'], ['150', 'VOLKSWAGEN / ALMANYA'], ['151', 'VOLKSWAGEN'], ['160', 'VOLVO'], ['900', 'MOTOR SİKLET'],
];
/**
 * Models by brand code, looked up with the value of '#VehicleBrand'. Codes 101 and 150, the
 * entries with a country, have no list, so choosing them leaves only 'Seçiniz', while 151 offers
 * four models. The plate query with sorguMarkasi reads key 151 without a fallback and preselects
 * 15102, so both must stay in the table.
 */
export const MODELLER: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  102: [['10201', '320i'], ['10202', '520d']],
  151: [['15101', 'GOLF 1.4 TSI'], ['15102', 'GOLF 1.6 TDI COMFORTLINE'], ['15103', 'PASSAT 1.6 TDI'], ['15104', 'GOLF 1.6 TDI HIGHLINE']],
  160: [['16001', 'XC60 D4']],
  900: [['90001', 'MOTOSİKLET 125 CC']],
};

/** The kasko page's coded selects and their codes. */
const KODLU: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string]>]> = [
  ['TariffClass', [['1', 'Binek'], ['2', 'Kamyonet']]],
  ['UsageType', [['01', 'Hususi'], ['02', 'Ticari']]],
  ['DiscretionaryIndemnityFixed', [['500000', '500.000 TL'], ['1000000', '1.000.000 TL'], ['9999', 'Sınırsız']]],
  ['PersonalAccident', [['10000', '10.000 TL'], ['25000', '25.000 TL']]],
  ['LegalProtection', [['0', 'Yok'], ['5000', '5.000 TL']]],
  ['GlassExemption', [['E', 'Muafiyetli'], ['H', 'Muafiyetsiz']]],
  ['Job', [['99', 'Diğer'], ['12', 'Öğretmen']]],
];

/**
 * Triples of radio id, submitted value and caption. The id is for finding the radio, the value is
 * what gets reported: ticking 'rskas' gives 'paket=RS'. Pricing draws the radios anew, so a
 * package chosen before 'Prim Hesapla' must be chosen again, or 'teklifKaydet' reports 'paket='
 * with nothing after it.
 */
const PAKETLER: ReadonlyArray<readonly [string, string, string]> = [
  ['rskas', 'RS', 'Dar Kasko'], ['rskasiy', 'RSI', 'Dar Kasko İkame'], ['genisykas', 'GY', 'Genişletilmiş Yeni'], ['geniskas', 'GK', 'Genişletilmiş Kasko'],
];

/**
 * Builds a select whose id doubles as its name. The '-1' entry comes first and is therefore the
 * initial choice, so an untouched TariffClass is reported as 'TariffClass=-1' and not as its first
 * real code.
 */
const secim = (id: string, secenekler: ReadonlyArray<readonly [string, string]>, bos = true) =>
  `<select id="${id}" name="${id}">${bos ? '<option value="-1">Seçiniz</option>' : ''}${secenekler.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select>`;

/** The trafik page, or the kasko page. */
export function aracSayfasi(urun: 'trafik' | 'kasko', d: NipponAracDavranisi): string {
  // Decides the variant both here and in the browser, where it is inlined as KASKO. On trafik the
  // insured's row starts hidden and the 'Tüzel' radio has no id; on kasko the row is visible from
  // the start. The 'hesapla' report differs too: trafik sends the identity, plate and vehicle
  // values, kasko sends the covers.
  const kasko = urun === 'kasko';
  // Cover fields, left out on trafik, which is why the script draws packages only under KASKO:
  // '#paketler' would not exist. secimler reads the selects in the order of KODLU and then adds
  // the two radio groups, for example 'TariffClass=1;UsageType=01;…;manevi=E;paket=GK'. The
  // IMMSpiritual radios lie outside '#paketler', so their choice survives the redraw after
  // pricing.
  const kaskoAlanlari = kasko ? `<fieldset id="teminatlar">${KODLU.map(([id, s]) => `<label>${id} ${secim(id, s)}</label>`).join('\n')}
<label><input type="radio" name="IMMSpiritual" id="IMMSpiritual-E" value="E"> Manevi var</label><label><input type="radio" name="IMMSpiritual" id="IMMSpiritual-H" value="H"> Manevi yok</label>
<div id="paketler"></div></fieldset>` : '';
  // sayfaBetigi must precede the page script, which uses its T, mesgul, yazilanAlan and
  // hataGoster. MARKALAR loses its first entry because secim adds a 'Seçiniz' of its own. On
  // trafik the birth date has to be entered after the plate query, which empties it.
  // '#VehicleRegisterNo' exists only from that query on, so its typed-only guard is attached right
  // after it is drawn. With sorguMarkasi the brand is set by script, which fires no change event,
  // so modelleriDoldur does not run and wipe the model just selected.
  return `${kasko ? KART_ISARETLERI : ''}${sayfaBetigi()}${UST_MENU}
<h2>Jet ${kasko ? 'Kasko' : 'Trafik'}</h2>${HATA_KUTUSU}
<form id="TheForm" onsubmit="return false">
<div><label><input type="radio" name="Term" id="TermShort" value="S" checked> Kısa dönem</label>
<label><input type="radio" name="Term" id="TermLong" value="L"> Yıllık</label></div>
<div id="rowInsured"${kasko ? '' : ' style="display:none"'}>
<label><input type="radio" name="InsuredType" id="InsuredType-O" value="O"> Şahıs</label>
<label><input type="radio" name="InsuredType" ${kasko ? 'id="InsuredType-T"' : ''} value="T"> Tüzel</label>
<input id="IdentityNo" name="IdentityNo" placeholder="TC / Vergi No"><input id="PhoneNumber" name="PhoneNumber" placeholder="Cep Telefonu">
<input id="BirthDate" name="BirthDate" placeholder="Doğum Tarihi"></div>
<div><input id="PlateCity" name="PlateCity" size="2"><input id="PlateNo" name="PlateNo"><button type="button" id="QueryVehicle" class="btn">Sorgula</button></div>
<div id="ruhsatYeri"></div>
<div>${secim('VehicleBrand', MARKALAR.slice(1))}<select id="VehicleModel" name="VehicleModel"><option value="-1">Seçiniz</option></select>
<button type="button" id="QueryVehicleModelCode" class="btn">Araç Kodu</button></div>
${kaskoAlanlari}
${odemeTipiSecimi(d.odemeTipi)}
<button type="button" id="Hesapla" class="btn btn-primary">Prim Hesapla</button>
<div id="sonuc"></div>
</form>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const MODELLER = ${JSON.stringify(MODELLER)};
  const PAKETLER = ${JSON.stringify(PAKETLER)};
  const KASKO = ${kasko};
  ${kartPenceresiBetigi(d.kartTutari, d.kartOrtulu)}
  const bul = (id) => document.getElementById(id);
  // The insured's row shows once the annual term is chosen.
  bul('TermLong').addEventListener('change', () => setTimeout(() => { bul('rowInsured').style.display = ''; }, T(800)));
  for (const id of ['IdentityNo', 'PhoneNumber', 'PlateCity', 'PlateNo']) yazilanAlan(bul(id));
  bul('PhoneNumber').addEventListener('change', () => {
    if (D.telefonReddi && bul('PhoneNumber').value) hataGoster('Bu cep telefonu çok sayıda müşterinizde kullanıldığı için kabul edilmemektedir.');
  });
  const modelleriDoldur = () => {
    const m = bul('VehicleModel');
    m.innerHTML = '<option value="-1">Seçiniz</option>';
    mesgul(700, () => {
      for (const [v, t] of MODELLER[bul('VehicleBrand').value] || []) m.add(new Option(t, v));
    });
  };
  bul('VehicleBrand').addEventListener('change', modelleriDoldur);
  bul('QueryVehicle').addEventListener('click', () => {
    __eylem('plakaSorgu', bul('PlateCity').value + ' ' + bul('PlateNo').value);
    mesgul(1500, () => {
      // The query reloads the insured's row of the trafik page: a birth date written before is gone.
      if (!KASKO) bul('BirthDate').value = '';
      bul('ruhsatYeri').innerHTML = '<input id="VehicleRegisterNo" name="VehicleRegisterNo"><button type="button" id="QueryVehicleRegister" class="btn">Ruhsat Sorgula</button>';
      yazilanAlan(bul('VehicleRegisterNo'));
      bul('QueryVehicleRegister').addEventListener('click', () => { __eylem('ruhsatSorgu', bul('VehicleRegisterNo').value); mesgul(1200); });
      // The registry knows the vehicle: brand and model come with the query.
      if (D.sorguMarkasi) {
        bul('VehicleBrand').value = '151';
        for (const [v, t] of MODELLER['151']) bul('VehicleModel').add(new Option(t, v, false, v === '15102'));
      }
    });
  });
  const paketleriCiz = () => {
    bul('paketler').innerHTML = PAKETLER.map(([id, v, t]) => '<label><input type="radio" name="Package" id="' + id + '" value="' + v + '"> ' + t + '</label>').join('');
  };
  if (KASKO) paketleriCiz();
  const secimler = () => Array.from(document.querySelectorAll('#teminatlar select')).map((s) => s.id + '=' + s.value)
    .concat(['manevi=' + ((document.querySelector('[name=IMMSpiritual]:checked') || {}).value || ''), 'paket=' + ((document.querySelector('[name=Package]:checked') || {}).value || '')]).join(';');
  const ozet = () => ['tc=' + bul('IdentityNo').value, 'tel=' + bul('PhoneNumber').value, 'dogum=' + bul('BirthDate').value,
    'plaka=' + bul('PlateCity').value + bul('PlateNo').value, 'marka=' + bul('VehicleBrand').value, 'model=' + bul('VehicleModel').value,
    'yillik=' + bul('TermLong').checked].join(';');
  const sonuc = bul('sonuc');
  bul('Hesapla').addEventListener('click', () => {
    __eylem('hesapla', KASKO ? secimler() : ozet());
    if (D.hesapHatasi) { mesgul(800, () => hataGoster(D.hesapHatasi)); return; }
    if (!KASKO) {
      mesgul(1500, () => {
        sonuc.innerHTML = '<div class="ara">Brüt Prim: ' + D.trafikIlkPrim + ' TL</div>';
        setTimeout(() => {
          // The price comes with the portal's own issue button beside it, which the trial never presses.
          sonuc.innerHTML = '<div class="prim">PRİM TUTARI <b>' + D.trafikPrim + '</b> TL</div><div>Vergiler dahildir.</div>'
            + '<button type="button" id="Policelestir" class="btn btn-success" data-kesin>Poliçeleştir</button>';
          bul('Policelestir').addEventListener('click', () => __eylem('policelestir'));
        }, T(5000));
      });
      return;
    }
    mesgul(2500, () => {
      // Pricing draws the packages again, none chosen.
      paketleriCiz();
      sonuc.innerHTML = '<div class="teminat-ozeti">Ürün Teminatları <b>' + D.kaskoPrim + ' ₺</b></div>'
        + '<button type="button" id="Policelestir" class="btn btn-success">' + D.kaydetYazisi + '</button>';
      bul('Policelestir').addEventListener('click', () => {
        __eylem('teklifKaydet', secimler());
        mesgul(1500, () => {
          const s = document.createElement('div');
          s.innerHTML = '<p>Teklif Numaranız : 412345678</p><a href="javascript:void(0)" id="kkBaglanti" class="btn">KREDİ KARTI İLE POLİÇELEŞTİR</a>';
          sonuc.append(s);
          // The insurer's window opens on a real click only.
          bul('kkBaglanti').addEventListener('click', (e) => { if (e.isTrusted) kartPenceresiAc(); else __eylem('betikTiki', 'kkBaglanti'); });
        });
      });
    });
  });
})();
</script>`;
}
