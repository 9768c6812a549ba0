// The Türk Nippon DASK quick-sale page: renewal or new business (the form comes
// late), the captcha row, the insured's phone, birth date (digits typed, shown
// with points) and identity typed by keys, the person look-up, the UAVT code
// filling the address selects, the building's coded selects, "Prim Hesapla"
// with "premium-total" at 0,00 first, and the approve button whose handler
// opens the insurer's card window.
import { HATA_KUTUSU, KART_ISARETLERI, UST_MENU, kartPenceresiBetigi, odemeTipiSecimi, sayfaBetigi } from './parcalar';

/**
 * What daskSayfasi can vary for this product; the payment type and the card window's settings are
 * added in that function's parameter type.
 */
export interface NipponDaskDavranisi {
  /** The captcha row is shown. */
  captcha: boolean;
  /** The approve button's handler. */
  onayIsleyici: string;
  /**
   * Amount written to '#premium-total' in place of '0,00 TL'. The overlay covers only the first
   * 1500 scaled ms of the wait and the amount needs another 1500, so a reader has to wait for a
   * value other than zero, not for the overlay to go.
   */
  daskPrim: string;
}

/**
 * Coded selects of the building. secimler lists these ids again by hand and reads each element's
 * value directly, so an id renamed or removed here must change there too. The codes are not
 * positions: '2000-2006' is the second building year but is reported as 'BuildYear=3', and KT goes
 * from 0 to 2.
 */
const KODLU: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string]>]> = [
  ['UsageType', [['1', 'Mesken'], ['2', 'İşyeri']]],
  ['BuildType', [['1', 'Betonarme'], ['2', 'Yığma']]],
  ['BuildYear', [['1', '1975 öncesi'], ['3', '2000-2006'], ['4', '2007 sonrası']]],
  ['TotalFloor', [['1', '1-3'], ['2', '4-7'], ['3', '8-18']]],
  ['AnteriorDamage', [['0', 'Hasarsız'], ['1', 'Az hasarlı']]],
  ['KT', [['0', 'Zemin'], ['2', '2. kat']]],
];

/**
 * Select with a leading '-1' entry, which is what the 'hesapla' report carries for a field nobody
 * has set.
 */
const secim = (id: string, s: ReadonlyArray<readonly [string, string]>) =>
  `<select id="${id}" name="${id}"><option value="-1">Seçiniz</option>${s.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select>`;

/**
 * New-business part of the form, kept out of the first markup and put into '#yeniIs' 900 scaled ms
 * after 'Yeni iş' is chosen. Its fields do not exist earlier, so their listeners are attached in
 * that same callback, and secimler can only read them once it has run. 'Prim Hesapla' therefore
 * has to come after the form has appeared.
 */
const YENI_IS = `<label><input type="radio" name="InsuredType" id="InsuredType-O" value="O"> Şahıs</label>
<input id="TL" name="TL" placeholder="Cep Telefonu"><input id="BirthDate" name="BirthDate" placeholder="GG.AA.YYYY"><input id="IdentityNo" name="IdentityNo" placeholder="TC Kimlik No">
<div id="kisi"></div>
<label>Sıfat <select id="InsurerType" name="InsurerType"><option value="-1">Seçiniz</option><option value="1">Malik</option><option value="2">Kiracı</option></select></label>
<input id="AK" name="AK" placeholder="UAVT Adres Kodu">
<select id="DR" name="DR"><option value="-1">Seçiniz</option></select><select id="IL" name="IL"><option value="-1">Seçiniz</option></select>
<input id="GrossAreaM2" name="GrossAreaM2" placeholder="Brüt m²">
${KODLU.map(([id, s]) => `<label>${id} ${secim(id, s)}</label>`).join('\n')}
<label><input type="radio" name="LP" id="LP-N" value="N" checked> Dain-i mürtehin yok</label><label><input type="radio" name="LP" id="LP-Y" value="Y"> Var</label>`;

/**
 * Builds the page; the approval runs through a handler given as text. onayIsleyici becomes the
 * button's onclick attribute, and inline handlers look names up globally, which is why ComputeAll
 * is put on window. ComputeAll(true) reports, shows the overlay for 1000 scaled ms and then opens
 * the card window; with a falsy argument it only reports. It returns false so that a handler
 * returning its result cancels the default action.
 */
export function daskSayfasi(d: NipponDaskDavranisi & { odemeTipi: string; kartTutari: string; kartOrtulu: boolean }): string {
  // yazilanAlan is applied before the change listeners of IdentityNo and AK are added, so a value
  // set by script has already been put back when the look-ups read it. The identity look-up needs
  // exactly 11 digits. The birth date is regrouped on real typing only: '01021990' becomes
  // '01.02.1990', and '0102' becomes '01.02' because empty parts are dropped before joining.
  return `${KART_ISARETLERI}${sayfaBetigi()}${UST_MENU}<h2>Jet DASK</h2>${HATA_KUTUSU}
<form id="TheForm" onsubmit="return false"><table>
<tr><td><label><input type="radio" name="Renewal" id="Renewal-E" value="E"> Yenileme</label><label><input type="radio" name="Renewal" id="Renewal-H" value="H"> Yeni iş</label></td></tr>
<tr group="CaptchaForm" style="display:${d.captcha ? 'table-row' : 'none'}"><td><img alt="captcha"><input id="Captcha" name="Captcha"></td></tr>
</table><div id="yeniIs"></div>
${odemeTipiSecimi(d.odemeTipi)}
<button type="button" id="Hesapla" class="btn btn-primary">Prim Hesapla</button>
<div>Toplam: <span id="premium-total"></span></div><div id="onayYeri"></div></form>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  ${kartPenceresiBetigi(d.kartTutari, d.kartOrtulu)}
  const bul = (id) => document.getElementById(id);
  bul('Renewal-H').addEventListener('change', () => setTimeout(() => {
    bul('yeniIs').innerHTML = ${JSON.stringify(YENI_IS)};
    for (const id of ['TL', 'IdentityNo', 'AK']) yazilanAlan(bul(id));
    // The birth date takes typed digits and shows them with points.
    const dogum = bul('BirthDate');
    dogum.addEventListener('input', (e) => {
      if (!e.isTrusted) return;
      const r = dogum.value.replace(/\\D/g, '').slice(0, 8);
      dogum.value = [r.slice(0, 2), r.slice(2, 4), r.slice(4)].filter(Boolean).join('.');
    });
    bul('IdentityNo').addEventListener('change', () => {
      if (!/^\\d{11}$/.test(bul('IdentityNo').value)) return;
      mesgul(1200, () => { bul('kisi').textContent = 'AYŞE YILMAZ'; });
    });
    bul('AK').addEventListener('change', () => {
      __eylem('uavt', bul('AK').value);
      mesgul(1500, () => {
        bul('DR').add(new Option('ÇANKAYA / KIZILAY MAH.', '3401', true, true));
        bul('IL').add(new Option('ANKARA', '06', true, true));
      });
    });
  }, T(900)));
  const secimler = () => ['InsurerType', 'UsageType', 'BuildType', 'BuildYear', 'TotalFloor', 'AnteriorDamage', 'KT'].map((id) => id + '=' + bul(id).value)
    .concat(['m2=' + bul('GrossAreaM2').value, 'tel=' + bul('TL').value, 'dogum=' + bul('BirthDate').value, 'tc=' + bul('IdentityNo').value, 'lp=' + bul('LP-Y').checked]).join(';');
  window.ComputeAll = (onay) => {
    __eylem('onay', String(onay));
    if (onay) mesgul(1000, kartPenceresiAc);
    return false;
  };
  bul('Hesapla').addEventListener('click', () => {
    __eylem('hesapla', secimler());
    bul('premium-total').textContent = '0,00 TL';
    mesgul(1500, () => setTimeout(() => {
      bul('premium-total').textContent = D.daskPrim + ' TL';
      const b = document.createElement('button');
      b.type = 'button';
      b.id = 'Policelestir';
      b.className = 'btn btn-success';
      b.textContent = 'Onayla';
      b.setAttribute('onclick', D.onayIsleyici);
      bul('onayYeri').append(b);
    }, T(1500)));
  });
})();
</script>`;
}
