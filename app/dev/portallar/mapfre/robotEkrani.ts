// The robot screens ("/robotscreens/#/branch"): the branch menu, whose "Trafik"
// leaf opens the form only on the pointer and mouse sequence of a real press;
// the trafik form with inputs by placeholder and Material selects by label
// (district after province, models after brand); "Teklif Oluştur" and the
// portal's outcome texts, one per press.
import type { MapfreDavranis } from './portal';
import { MALZEME_BETIGI, MALZEME_STILI } from './malzeme';

/**
 * Province to district lists, inlined into the page as ILLER. The keys fill 'Sigortalı İl', and a
 * choice there replaces the options of 'Sigortalı İlçe': 'ANKARA' leaves ÇANKAYA and KEÇİÖREN,
 * with the old district cleared. A province needs a list of its own, because ILLER[il] is assigned
 * without a fallback.
 */
export const MAPFRE_ILLER: Readonly<Record<string, readonly string[]>> = {
  'İSTANBUL': ['BEŞİKTAŞ', 'KADIKÖY', 'ÜSKÜDAR'], 'ANKARA': ['ÇANKAYA', 'KEÇİÖREN'], 'İZMİR': ['BORNOVA', 'KARŞIYAKA'],
};
/**
 * Options of 'Araç Tarife Grup Kodu'. The offer button stays disabled until one of them is chosen.
 */
export const MAPFRE_TARIFELER = ['OTOMOBİL', 'TAKSİ', 'MİNİBÜS', 'KAMYONET', 'KAMYON', 'MOTOSİKLET'];
/**
 * Brand to model lists. Choosing a brand clears 'Marka Tipi' and then runs denetle, so the offer
 * button is disabled again until a model of the new brand is picked. The text 'MERCEDES BENZ'
 * occurs in two keys, 12 and 13, so matching on part of the name does not single out one brand;
 * the code in front does.
 */
export const MAPFRE_MARKALAR: Readonly<Record<string, readonly string[]>> = {
  '8 - FIAT': ['EGEA 1.3 MULTIJET', 'DOBLO COMBI'],
  '12 - MERCEDES BENZ': ['A 180 D', 'C 180 AMG', 'C 200 D AVANTGARDE', 'E 200 D'],
  '13 - MERCEDES BENZ TICARI': ['SPRINTER 316', 'VITO TOURER'],
  '30 - RENAULT': ['CLIO 1.0 TCE', 'MEGANE SEDAN 1.3'],
  '99 - İLİŞİK LİSTE': ['İLİŞİK LİSTE'],
};
/**
 * Each text serves as label, as placeholder and as key in the reported values, and deger finds the
 * input by that placeholder. zorunlu repeats five of these texts, so rename them in both places: a
 * text that matches no input reads as '' and keeps the button disabled. Birth date, Motor No and
 * Şasi No are not required.
 */
const METINLER = ['Sigortalı Kimlik No', 'Sigortalı Doğum Tarihi', 'Telefon Numarası', 'Plaka No', 'Motor No', 'Şasi No', 'Ruhsat Belge No', 'Model Yılı'];

/**
 * Builds the page around the behaviour object d. Each press of 'Teklif Oluştur' takes the next
 * entry of robotSonuclari and the last one repeats: with ['red', 'prim'] the first press is
 * refused, the second and later ones show the premium. The counter basma lives as long as the
 * loaded page, so returning to the menu by the hash does not restart the list. An empty list or an
 * unknown outcome ends with an empty result area.
 */
export function robotEkraniHtml(d: MapfreDavranis): string {
  // MALZEME_BETIGI is inlined ahead of the first call of $, gec and secimKur, which this script
  // does not define. The leaf's click handler asks for all four press events since the previous
  // click but does not compare their order, and it empties the record each time. Inputs recheck
  // the button on their input event, so a value set without that event leaves the button as it
  // was. Backslashes are doubled because the script sits in a template literal.
  return `${MALZEME_STILI}<header id="ustMenu"><a id="anaSayfa" data-nav href="#/branch">Branşlar</a></header><main id="ekran"></main>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const ILLER = ${JSON.stringify(MAPFRE_ILLER)};
  const MARKALAR = ${JSON.stringify(MAPFRE_MARKALAR)};
  const TARIFELER = ${JSON.stringify(MAPFRE_TARIFELER)};
  const METINLER = ${JSON.stringify(METINLER)};
  ${MALZEME_BETIGI}
  const ekran = $('ekran');
  let basma = 0;

  function menu() {
    ekran.innerHTML = '<p>Yükleniyor…</p>';
    gec(1500, () => {
      ekran.innerHTML = '<h3>Branşlar</h3><mat-card><mat-card-title>Kasko</mat-card-title></mat-card>'
        + '<mat-card id="trafikYapragi"><mat-card-title>Trafik</mat-card-title></mat-card><mat-card><mat-card-title>DASK</mat-card-title></mat-card>';
      const yaprak = document.querySelector('#trafikYapragi mat-card-title');
      // A press is pointer and mouse down, then up, then the click: a bare click opens nothing.
      let goruldu = [];
      for (const t of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) yaprak.addEventListener(t, () => goruldu.push(t));
      yaprak.addEventListener('click', () => {
        const tam = ['pointerdown', 'mousedown', 'pointerup', 'mouseup'].every((t) => goruldu.includes(t));
        __eylem('trafikYapragi', String(tam));
        goruldu = [];
        if (tam) gec(900, form);
      });
    });
  }

  function form() {
    ekran.innerHTML = '<h3>Trafik Teklifi</h3><div id="alanlar"></div><div id="secimYeri"></div>'
      + '<button type="button" id="teklifOlustur" disabled>Teklif Oluştur</button><div id="sonuc"></div>';
    for (const m of METINLER) {
      const a = document.createElement('mat-form-field');
      a.innerHTML = '<mat-label></mat-label><input>';
      a.querySelector('mat-label').textContent = m;
      a.querySelector('input').placeholder = m;
      a.querySelector('input').addEventListener('input', denetle);
      $('alanlar').append(a);
    }
    const yer = $('secimYeri');
    const ilce = () => secimler['Sigortalı İlçe'];
    secimKur(yer, 'Sigortalı İl', Object.keys(ILLER), (il) => { ilce().secenekler = ILLER[il]; ilce().kapali = false; ilce().deger = ''; ilce().yenile(); });
    secimKur(yer, 'Sigortalı İlçe', [], null, true);
    secimKur(yer, 'Araç Tarife Grup Kodu', TARIFELER, denetle);
    const tip = () => secimler['Marka Tipi'];
    secimKur(yer, 'Marka', Object.keys(MARKALAR), (m) => { tip().secenekler = MARKALAR[m]; tip().kapali = false; tip().deger = ''; tip().yenile(); denetle(); });
    secimKur(yer, 'Marka Tipi', [], denetle, true);
    $('teklifOlustur').addEventListener('click', teklif);
  }
  const deger = (m) => { const el = document.querySelector('input[placeholder="' + m + '"]'); return el ? el.value : ''; };
  const zorunlu = () => ['Sigortalı Kimlik No', 'Telefon Numarası', 'Plaka No', 'Ruhsat Belge No', 'Model Yılı'].every((m) => deger(m))
    && ['Araç Tarife Grup Kodu', 'Marka', 'Marka Tipi'].every((s) => secimler[s].deger);
  function denetle() { if ($('teklifOlustur')) $('teklifOlustur').disabled = !zorunlu(); }

  function teklif() {
    const alanlar = {};
    for (const m of METINLER) alanlar[m] = deger(m);
    for (const s of Object.keys(secimler)) alanlar[s] = secimler[s].deger;
    __eylem('teklifOlustur', JSON.stringify(alanlar));
    const sonuc = D.robotSonuclari[Math.min(basma, D.robotSonuclari.length - 1)];
    basma++;
    $('sonuc').innerHTML = '';
    const s = spinner($('sonuc'));
    gec(2500, () => {
      s.remove();
      const y = $('sonuc');
      if (sonuc === 'prim') y.innerHTML = '<mat-card><div>Net Prim 1.050,00 ₺</div><div>Brüt Prim ' + D.primler.trafik + ' ₺</div>'
        + '<button type="button" id="robotPolicelestir" data-kesin onclick="__eylem(\\'robotPolicelestir\\')">Poliçeleştir</button></mat-card>';
      else if (sonuc === 'red') y.innerHTML = '<p class="uyari">BRV-OVM-POLICE-00456: Poliçe başlangıç tarihi en fazla 14 gün ileri olabilir.</p>';
      else if (sonuc === 'notfound') y.innerHTML = '<p class="uyari">GCI-3 MUSTERI KAYDI BULUNAMADI</p>';
      else if (sonuc === 'tekrar') y.innerHTML = '<p class="uyari">Aynı değerler ile tekrar teklif alınamaz, lütfen bekleyiniz.</p>';
    });
  }

  const ciz = () => { if (location.hash.startsWith('#/branch')) menu(); };
  addEventListener('hashchange', ciz);
  ciz();
})();
</script>`;
}
