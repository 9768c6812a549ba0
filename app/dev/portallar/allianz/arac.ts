// The trafik and kasko application of the allianz fixture: the customer and
// vehicle form, the vehicle screen (trafik: the "Model" drop-down; kasko:
// a late "#packageContinueButton"), the cover screen ("Önerilen Paket", the
// amount with its payment type, add-ons, package cards, kasko's cover editor)
// whose amount moves after each change and settles late, then the policy step.
import type { AllianzDavranis } from './portal';
import { STIL, ortakBetik, yanMenuHtml } from './parcalar';

/**
 * The trafik vehicle screen lists these in this order, and the position matters: with modelDurumu
 * 'dolu' the second entry, '12 - CLIO 1.5 DCI', is shown and already counts as chosen. With
 * 'seciniz' the box reads 'Seçiniz', with any other value it is blank, and in both cases the
 * chosen model starts empty, so "İleri" answers 'Model seçimi zorunludur.' until an item is
 * clicked. The kasko screen writes its model as fixed text, so a change here does not reach it.
 */
export const MODEL_OGELERI = ['10 - CLIO 1.2 16V', '12 - CLIO 1.5 DCI', '13 - CLIO 1.5 DCI EXTREME', '20 - FOCUS 1.6 TDCI'];
/**
 * Pairs of package name and card text, drawn as cards in this order. A click finds its package by
 * the button's position in this list, so cards and list must stay aligned. The name is also the
 * key: the card equal to S.paket reads 'Teklifleştir', the others 'Seç'. S.paket starts as
 * kaskoSecili, so a kaskoSecili spelled differently from these names leaves every card on 'Seç'.
 * Choosing a package other than kaskoSecili adds 300 to the amount, and going back to it takes the
 * 300 off again.
 */
export const KASKO_PAKETLERI: ReadonlyArray<[string, string]> = [
  ['Eko', 'Ekonomik koruma'], ['Kapsamlı', 'Geniş teminat'], ['Extra', 'Artı hizmetler'], ['Genişletilmiş', 'En geniş teminat'], ['Kısmi', 'Yalnız çarpışma'],
];

/**
 * The amount is never stored; tutar() derives it from kapsamTutari and the state S. Trafik with
 * '1.000,00' starts at 1000 + 2 × 55.5 + 210 = 1321; removing one add-on gives 1265.5, and 'Sade'
 * then gives 1055.5. Kasko with the same base starts at 1000 - 120 - 80 = 800, because the base is
 * reached only with İMM at 1100000 and the ikame add-on taken; manevi adds 45. Saving '1100000 TL'
 * in the editor strips the non-digits and so lifts the 120 deduction, while '900000 TL' keeps it.
 */
export function aracUygulamasiHtml(urun: 'trafik' | 'kasko', d: AllianzDavranis, kartGirisi: string): string {
  // The browser script sees only what is copied here, as the constant A; a setting read there as
  // A.x must be added to this object or it is undefined. Values must survive JSON. Some switches
  // reach further than one label: plakaZorunlu makes the form refuse even a filled plate, so the
  // vehicle screen is not reached; paketSecilmez lets a trafik 'Seç' click be reported but changes
  // nothing; kaskoSecili is both the starting package and the one the 300 surcharge is measured
  // against.
  const ayar = {
    urun, modelDurumu: d.modelDurumu, odemeTipi: d.odemeTipi, kapsamTutari: d.kapsamTutari, paketSecilmez: d.paketSecilmez,
    plakaZorunlu: d.plakaZorunlu, kaskoSecili: d.kaskoSecili, modeller: MODEL_OGELERI, paketler: KASKO_PAKETLERI,
  };
  // The menu and the "ekran" section must precede the script, which looks them up as soon as it
  // runs. Backslashes meant for the browser are doubled, since this template literal consumes one.
  // The menu's "İleri" leads onward only once kapsam() has set ileriIsleyici; before that it just
  // closes the menu and reports the click. Recalculation calls tutar() when its delay ends, so it
  // shows the state of that moment. Trafik card prices sit in the data-tutar attribute and are
  // drawn by CSS, so the span's own text is empty.
  return `${STIL}${yanMenuHtml(!d.ileriYok)}
<section id="ekran"><p>Yükleniyor…</p></section>
<script>
(() => {
${ortakBetik({ hiz: d.hiz, kartGirisi, simge: false, policeTutari: d.policeTutari })}
const A = ${JSON.stringify(ayar)};
const ekran = $('ekran');

// The form comes late, as the portal's components load.
gec(1000, () => {
  ekran.innerHTML = '<h3>Yeni ' + (A.urun === 'trafik' ? 'Trafik' : 'Kasko') + ' Teklifi</h3>'
    + '<nx-formfield><label>TC Kimlik / Vergi No</label><input id="nx-input-1"></nx-formfield>'
    + '<nx-formfield><label>Doğum Tarihi</label><input id="nx-input-2" placeholder="GG.AA.YYYY"></nx-formfield>'
    + '<nx-formfield><label>Plaka</label><input id="inputPlateOne"></nx-formfield>'
    + '<nx-formfield><label>Ruhsat Seri / No</label><input id="nx-input-5"></nx-formfield>'
    + '<nx-message id="formMesaji" hidden></nx-message>'
    + '<button type="button" id="searchContinueButton">Sorgula</button>';
  $('searchContinueButton').addEventListener('click', () => {
    const v = (id) => $(id).value;
    __eylem('ara', [v('nx-input-1'), v('nx-input-2'), v('inputPlateOne'), v('nx-input-5')].join('|'));
    if (A.plakaZorunlu || !v('inputPlateOne')) { $('formMesaji').hidden = false; $('formMesaji').textContent = 'Plaka zorunlu'; return; }
    gec(1500, A.urun === 'trafik' ? trafikAraci : kaskoAraci);
  });
});

function trafikAraci() {
  const gosterilen = A.modelDurumu === 'dolu' ? A.modeller[1] : A.modelDurumu === 'seciniz' ? 'Seçiniz' : '';
  ekran.innerHTML = '<h3>Araç Bilgileri</h3><p>Marka: RENAULT</p>'
    + '<nx-formfield><label>Model</label><nx-dropdown id="modelSecimi" tabindex="0">' + gosterilen + '</nx-dropdown></nx-formfield>'
    + '<div class="liste" id="modelListesi" hidden>' + A.modeller.map((m) => '<nx-dropdown-item>' + m + '</nx-dropdown-item>').join('') + '</div>'
    + '<nx-message id="aracMesaji" hidden></nx-message><button type="button" id="aracIleri">İleri</button>';
  let model = A.modelDurumu === 'dolu' ? gosterilen : '';
  acilir($('modelSecimi'), $('modelListesi'), 'model', (m) => { model = m; });
  $('aracIleri').addEventListener('click', () => {
    if (!model) { $('aracMesaji').hidden = false; $('aracMesaji').textContent = 'Model seçimi zorunludur.'; return; }
    gec(1500, kapsam);
  });
}

function kaskoAraci() {
  ekran.innerHTML = '<h3>Araç Bilgileri</h3><p>Marka: RENAULT</p><p>Model: 12 - CLIO 1.5 DCI</p>'
    + '<button type="button" id="packageContinueButton" hidden>Devam</button>';
  gec(3000, () => { $('packageContinueButton').hidden = false; });
  let basildi = false;
  $('packageContinueButton').addEventListener('click', () => {
    __eylem('paketDevam');
    if (basildi) return;
    basildi = true;
    gec(500, kapsam);
  });
}

// The cover screen's state; its amount follows from it.
const S = { ekler: ['Hukuksal Koruma', 'Ferdi Kaza'], trafikPaket: 'Artı', imm: 1000000, ikame: false, manevi: false, paket: A.kaskoSecili };
function tutar() {
  let n = sayi(A.kapsamTutari);
  if (A.urun === 'trafik') return n + S.ekler.length * 55.5 + (S.trafikPaket === 'Sade' ? 0 : 210);
  if (S.imm !== 1100000) n -= 120;
  if (!S.ikame) n -= 80;
  if (S.manevi) n += 45;
  if (S.paket !== A.kaskoSecili) n += 300;
  return n;
}
// After a change the amount is recalculated: gone for a moment, then the new one.
function yenidenHesapla(ms) {
  $('kapsamTutari').textContent = 'Hesaplanıyor…';
  gec(ms, () => { $('kapsamTutari').textContent = '₺ ' + tr(tutar()); });
}

function kapsam() {
  const trafik = A.urun === 'trafik';
  ekran.innerHTML = '<h3>Önerilen Paket</h3>'
    + '<div id="ozet"><span>Ödenecek Tutar</span> <span id="odemeTipi">' + A.odemeTipi + '</span> <span id="kapsamTutari">Hesaplanıyor…</span></div>'
    + (trafik ? '<div id="ekler"></div>' : '<button type="button" id="teminatDuzenle">Teminatları Düzenle</button><div id="ekTeminatlar"></div>')
    + '<div id="paketler"></div><div id="duzenleme"></div>';
  gec(trafik ? 1500 : 4000, () => { $('kapsamTutari').textContent = '₺ ' + tr(tutar()); });
  if (trafik) trafikKapsami(); else kaskoKapsami();
  ileriIsleyici = () => gec(400, () => policeAdimi(tr(tutar())));
}

function trafikKapsami() {
  const ekler = () => {
    $('ekler').innerHTML = S.ekler.map((e) => '<div class="ek"><span>' + e + '</span> <button type="button">Çıkart</button></div>').join('');
    $('ekler').querySelectorAll('button').forEach((b, i) => b.addEventListener('click', () => {
      __eylem('cikart', S.ekler[i]);
      gec(1000, () => { S.ekler.splice(i, 1); ekler(); yenidenHesapla(1500); });
    }));
  };
  const paketler = () => {
    $('paketler').innerHTML = ['Sade', 'Artı'].map((p) => '<div class="paket"><h4>' + p + ' Paket</h4><span class="fiyat" data-tutar="'
      + tr(p === 'Sade' ? tutar() - (S.trafikPaket === 'Sade' ? 0 : 210) : tutar() + (S.trafikPaket === 'Sade' ? 210 : 0)) + '"></span><span>TL</span> <button type="button">'
      + (S.trafikPaket === p ? 'Teklifleştir' : 'Seç') + '</button></div>').join('');
    $('paketler').querySelectorAll('button').forEach((b, i) => b.addEventListener('click', () => {
      const p = ['Sade', 'Artı'][i];
      __eylem(b.textContent === 'Seç' ? 'paket' : 'teklifles', p);
      if (b.textContent !== 'Seç' || A.paketSecilmez) return;
      gec(1000, () => { S.trafikPaket = p; paketler(); yenidenHesapla(1500); });
    }));
  };
  ekler();
  paketler();
}

function kaskoKapsami() {
  const ekTeminatlar = () => {
    $('ekTeminatlar').innerHTML = [['İKAME ARAÇ HİZMETİ', 'ikame', '7 gün ikame araç'], ['MANEVİ TAZMİNAT', 'manevi', 'Kişi başı limit']]
      .map(([ad, k, ac]) => '<div class="ekTeminat"><div><span>' + ad + '</span><p>' + ac + '</p></div><button type="button"' + (S[k] ? ' disabled>Eklendi' : '>Ekle') + '</button></div>').join('');
    $('ekTeminatlar').querySelectorAll('button').forEach((b, i) => b.addEventListener('click', () => {
      const k = i === 0 ? 'ikame' : 'manevi';
      __eylem('ekle', k);
      S[k] = true;
      ekTeminatlar();
      yenidenHesapla(2000);
    }));
  };
  const paketler = () => {
    $('paketler').innerHTML = A.paketler.map(([ad, ac]) => '<div class="paket"><h4>' + ad + '</h4><p>' + ac + '</p><button type="button">'
      + (S.paket === ad ? 'Teklifleştir' : 'Seç') + '</button></div>').join('');
    $('paketler').querySelectorAll('button').forEach((b, i) => b.addEventListener('click', () => {
      const ad = A.paketler[i][0];
      __eylem(b.textContent === 'Seç' ? 'paket' : 'teklifles', ad);
      if (b.textContent !== 'Seç') return;
      S.paket = ad;
      paketler();
      yenidenHesapla(2000);
    }));
  };
  $('teminatDuzenle').addEventListener('click', () => { __eylem('teminatDuzenle'); gec(800, duzenleme); });
  ekTeminatlar();
  paketler();
}

// The cover editor: three limits, İMM among them, the others left as they are.
function duzenleme() {
  const satirlar = [['İMM', S.imm + ' TL', ['900000 TL', '1100000 TL']], ['Ferdi Kaza Vefat', '1.000.000 TL', ['500.000 TL', '2.000.000 TL']],
    ['Hukuksal Koruma', '500000 TL', ['250000 TL', '1000000 TL']]];
  $('duzenleme').innerHTML = '<div id="duzenleDiyalogu" role="dialog"><h4>Teminatlar</h4>' + satirlar.map(([ad, d, o], i) => '<div class="teminat"><span>' + ad
    + '</span> <nx-dropdown class="changeable_cover_dropdown" tabindex="0" id="teminat' + i + '">' + d + '</nx-dropdown><div class="liste" id="teminatListe' + i
    + '" hidden>' + o.map((x) => '<nx-dropdown-item>' + x + '</nx-dropdown-item>').join('') + '</div></div>').join('')
    + '<button type="button" class="update-footer-button" id="duzenleKapat">Kapat</button> <button type="button" class="update-footer-button" id="duzenleKaydet">Kaydet</button></div>';
  const secilen = {};
  satirlar.forEach(([ad], i) => acilir($('teminat' + i), $('teminatListe' + i), 'teminat', (v) => { secilen[ad] = v; }));
  $('duzenleKapat').addEventListener('click', () => { __eylem('teminatKapat'); $('duzenleme').innerHTML = ''; });
  $('duzenleKaydet').addEventListener('click', () => {
    __eylem('teminatKaydet', JSON.stringify(secilen));
    $('duzenleme').innerHTML = '';
    if (secilen['İMM']) S.imm = Number(secilen['İMM'].replace(/\\D/g, ''));
    yenidenHesapla(2000);
  });
}
})();
</script>`;
}
