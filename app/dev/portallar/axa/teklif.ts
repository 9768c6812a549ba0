// The axa trafik and kasko production page: the identity field that comes late,
// the plate field that opens late, "Fiyatı Göster" enabled late, the premium
// under the wait indicator (or only after the vehicle dialog), the payment-type
// region above "Poliçeleştir"; kasko's cover editor with its recalculation and
// the variant with the "ÖDEME ŞEKLİ" strip. After "Poliçeleştir" the card form.
import { UST_CUBUK, VUETIFY_BETIGI, VUETIFY_STILI, YASAK_SECENEKLER, vMetin, vSecim } from './vuetify';

export interface AxaTeklifDavranisi {
  /** The identity field never comes (a form that did not open). */
  kimlikYok: boolean;
  /** The premium after "Fiyatı Göster", as the page writes it. */
  prim: string;
  /** How long pricing runs under the indicator (ms). */
  fiyatGecikme: number;
  /** The premium comes only once the vehicle dialog has been filled with the right plate and serial. */
  aracGerekli: boolean;
  /** The payment type and where the region keeps it. */
  odemeTipi: string;
  tipKaynagi: 'gizli' | 'secim' | 'girdi' | 'yok';
  /** Where the card form comes after "Poliçeleştir". */
  kartFormu: 'diyalog' | 'sayfa';
  // kasko
  /** The premium after "Fiyatı Hesapla" ("" keeps the first one). */
  kaskoYeniPrim: string;
  hesapGecikme: number;
  /** The payment step is the "ÖDEME ŞEKLİ" strip, not the "ÖDEME TİPİ" region. */
  serit: boolean;
  /** What the strip shows beside the payment form. */
  seritMetni: string;
  /** Options the cover editor offers for "ÖDEME ŞEKLİ". */
  odemeSekilleri: readonly string[];
}

export const AXA_SERI = 'AB123456';

/** The kasko cover editor's fields: label, options, the choice shown at first, its placeholder. */
export const KASKO_ALANLARI: ReadonlyArray<{ ad: string; etiket: string; secenekler: readonly string[]; secili?: string; yerTutucu?: string }> = [
  { ad: 'paket', etiket: 'ÜRÜN SEÇİMİ', secenekler: ['AXA KASKO', 'AXA GENİŞLETİLMİŞ KASKO', 'AXA DAR KASKO'], secili: 'AXA KASKO' },
  {
    ad: 'imm', etiket: 'İMM LİMİTİ',
    secenekler: Array.from({ length: 30 }, (_, i) => `${(i + 1) * 100}.000 TL`).concat(['SINIRSIZ']), secili: '100.000 TL',
  },
  { ad: 'manevi', etiket: 'MANEVİ TAZMİNAT', secenekler: ['YOK', 'VAR'], yerTutucu: 'YOK' },
  { ad: 'ferdi', etiket: 'FERDİ KAZA LİMİTİ', secenekler: ['10.000 TL', '25.000 TL', '50.000 TL'], secili: '10.000 TL' },
  { ad: 'anahtar', etiket: 'ANAHTAR KAYBI LİMİTİ', secenekler: ['YOK', '5.000 TL'], secili: 'YOK' },
  { ad: 'deprem', etiket: 'DEPREM VE SEL TEMİNATI', secenekler: ['VAR', 'YOK'], secili: 'VAR' },
  { ad: 'ikame', etiket: 'KİRALIK ARAÇ / İKAME ARAÇ', secenekler: ['7 GÜN', '14 GÜN', 'YOK'], secili: 'YOK' },
];

const KART_FORMU = `<meta data-fikstur-isaretler="data-kart"><h3>Kart Bilgileri</h3>
<form id="kartFormu" onsubmit="event.preventDefault(); __eylem('odeme'); location.href = '/police-uretimi/sonuc';">
<input id="kartSahibi" name="kartSahibi" placeholder="Kart Sahibi" data-kart>
<input id="kartNo" name="kartNo" placeholder="Kart Numarası" data-kart>
<input id="sonKullanma" name="sonKullanma" placeholder="Son Kullanma (AA/YY)" data-kart>
<input id="cvv" name="cvv" placeholder="CVV" data-kart>
<button type="submit" id="odemeYap" class="v-btn" data-kesin>Ödemeyi Tamamla</button></form>`;

/** The card page on the portal's host that the new-page variant loads. */
export const ODEME_KART_SAYFASI = `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">${VUETIFY_STILI}${UST_CUBUK}
<div id="app"><h2>Kart ile Ödeme</h2>${YASAK_SECENEKLER}
<div class="kart-paneli" data-fikstur-izinli>${KART_FORMU}</div>
<button type="button" id="teklifeDon" class="v-btn" onclick="__eylem('teklifeDon')">Teklife Dön</button></div>`;

/** The payment type as the region holds it. */
function odemeTipiHtml(d: AxaTeklifDavranisi): string {
  const secenekler = ['KREDİ KARTI', 'KREDİ KARTI - CARİ HESAP', 'NAKİT'];
  switch (d.tipKaynagi) {
    // The hidden input is the truth; the selection shows a friendlier caption.
    case 'gizli': return vSecim('ÖDEME TİPİ', { ad: 'odemeTipi', secenekler, secili: 'Kredi Kartı', gizliDeger: d.odemeTipi });
    case 'secim': return vSecim('ÖDEME TİPİ', { ad: 'odemeTipi', secenekler, secili: d.odemeTipi, gizliDeger: '2' });
    case 'girdi': return vMetin('ÖDEME TİPİ', { girdi: `readonly value="${d.odemeTipi}"` });
    default: return vSecim('ÖDEME TİPİ', { ad: 'odemeTipi', secenekler, gizliDeger: '' });
  }
}

const odemeBolgesi = (d: AxaTeklifDavranisi) => `<div class="v-card odeme-karti" data-fikstur-izinli>
<div class="v-card__title">ÖDEME TİPİ</div>${odemeTipiHtml(d)}
${d.tipKaynagi === 'girdi' ? '' : vSecim('TAKSİT SAYISI', { ad: 'taksit', secenekler: ['PEŞİN', '2 TAKSİT', '3 TAKSİT'], secili: 'PEŞİN' })}
<button type="button" id="policelestir" class="v-btn" data-kesin onclick="axa.policelestir()"><span class="v-btn__content">Poliçeleştir</span></button></div>`;

const seritBolgesi = (d: AxaTeklifDavranisi) => `<div class="v-card odeme-seridi">
<div class="v-card__title">Ödeme</div><p class="serit-notu">${d.seritMetni}</p>
<div id="seritAlani" data-fikstur-izinli></div>
<button type="button" id="policelestir" class="v-btn" data-kesin data-fikstur-izinli onclick="axa.policelestir()"><span class="v-btn__content">Poliçeleştir</span></button></div>`;

const kaskoEditoru = () => `<div id="teminatEditoru" style="display:none"><h3>Teminatlar</h3>
${KASKO_ALANLARI.map((a) => vSecim(a.etiket, { ad: a.ad, secenekler: a.secenekler, secili: a.secili, yerTutucu: a.yerTutucu })).join('\n')}
<div id="odemeSekliYeri"></div>
<button type="button" id="fiyatiHesapla" class="v-btn" onclick="axa.hesapla()"><span class="v-btn__content">Fiyatı Hesapla</span></button></div>`;

/** The production page of a product ("trafik" or "kasko"). */
export function teklifSayfasi(urun: 'trafik' | 'kasko', d: AxaTeklifDavranisi): string {
  const odemeSekli = vSecim('ÖDEME ŞEKLİ', { ad: 'odeme', secenekler: d.odemeSekilleri, secili: d.odemeSekilleri.includes('2 TAKSİT') ? '2 TAKSİT' : '' });
  return `<meta data-fikstur-isaretler="data-kesin data-nav data-fikstur-yasak">${VUETIFY_STILI}
<link rel="stylesheet" href="/css/app.css"><script src="/js/app.js"></script>${UST_CUBUK}
<div id="app"><img src="/img/logo.png" alt="Axa" width="40" height="20"><img src="/img/kampanya.png" alt="" width="1" height="1">
<h2>${urun === 'kasko' ? 'Kasko' : 'Trafik'} Poliçesi Üretimi</h2>
<div id="form"><div id="kimlikYeri"></div>
${vMetin('DOĞUM TARİHİ', { id: 'dogumTarihi', girdi: 'placeholder="GG.AA.YYYY"' })}
${vMetin('PLAKA NO', { id: 'plakaNo', girdi: 'disabled' })}
<a id="aracBaglantisi" href="javascript:void 0" onclick="axa.aracDiyalogu()">Araç Bilgilerini Görüntüle (Opsiyonel)</a>
<button type="button" id="fiyatiGoster" class="v-btn" disabled onclick="axa.fiyatiGoster()"><span class="v-btn__content">Fiyatı Göster</span></button></div>
<div id="sonuc"></div>${YASAK_SECENEKLER}</div>
${VUETIFY_BETIGI}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const URUN = ${JSON.stringify(urun)};
  const SERI = ${JSON.stringify(AXA_SERI)};
  const axa = window.axa;
  let aracGirildi = false, kimlik = null, prim = '';
  const bloklar = (ad) => document.querySelector('.v-select[data-ad="' + ad + '"]');
  axa.diyalog('duyuru', '<p>Sistem bakımı nedeniyle 02:00-04:00 arası işlem yapılamayacaktır.</p>', [['Anladım']]);
  if (!D.kimlikYok) setTimeout(() => {
    document.getElementById('kimlikYeri').innerHTML = ${JSON.stringify(vMetin('KİMLİK NO / VERGİ NO'))};
    kimlik = document.querySelector('#kimlikYeri input');
    kimlik.addEventListener('input', () => {
      if (/^\\d{10,11}$/.test(kimlik.value)) setTimeout(() => { document.getElementById('plakaNo').disabled = false; }, 400);
    });
  }, 300);
  const plaka = document.getElementById('plakaNo');
  plaka.addEventListener('input', () => { if (plaka.value.length >= 5) setTimeout(() => { document.getElementById('fiyatiGoster').disabled = false; }, 400); });
  axa.aracDiyalogu = () => {
    axa.diyalog('aracDiyalogu', '<h3>Araç Bilgileri</h3><input id="aracPlaka" placeholder="Plaka"><input id="aracRuhsat" placeholder="Ruhsat Seri No">', [
      ['Görüntüle', () => {
        const p = document.getElementById('aracPlaka').value, r = document.getElementById('aracRuhsat').value;
        __eylem('aracGoruntule', p + '|' + r);
        aracGirildi = p === plaka.value && r === SERI;
      }],
      ['Vazgeç'],
    ]);
  };
  const primGoster = (metin) => {
    prim = metin;
    document.getElementById('primSatiri').textContent = 'Prim: ' + metin + ' TL';
  };
  axa.fiyatiGoster = () => {
    const tc = kimlik ? kimlik.value : '';
    __eylem('fiyatiGoster', [tc, plaka.value, document.getElementById('dogumTarihi').value].join('|'));
    axa.bekleyiniz(true);
    fetch('/api/' + URUN + '/fiyat', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tc, plaka: plaka.value }) })
      .then((r) => r.json()).catch(() => null).then(() => setTimeout(() => {
        axa.bekleyiniz(false);
        if (!/^\\d{10,11}$/.test(tc) || !plaka.value) { axa.diyalog('hata', '<p>Zorunlu alanları doldurunuz.</p>', [['Tamam']]); return; }
        if (D.aracGerekli && !aracGirildi) {
          document.getElementById('sonuc').innerHTML = '<div class="v-alert warning">Araç bilgileri sorgulanamadı. Araç bilgilerini giriniz.</div>';
          return;
        }
        let html = '<div class="prim-ozeti"><div id="primSatiri"></div><div class="komisyon">Komisyon: 98,76 TL</div></div>';
        if (URUN === 'kasko') html += '<div class="musteri">Sigortalı adresi <span class="baglanti"><span>Düzenle</span></span></div>'
          + '<div class="teminat-ozeti">Teminatlar <a class="baglanti" href="javascript:void 0" onclick="axa.editorAc()"><span>Düzenle</span></a></div>'
          + ${JSON.stringify(kaskoEditoru())};
        html += D.serit ? ${JSON.stringify(seritBolgesi(d))} : ${JSON.stringify(odemeBolgesi(d))};
        document.getElementById('sonuc').innerHTML = html;
        primGoster(D.prim);
        if (URUN === 'kasko') {
          // The payment form is chosen in the cover editor, or on the strip above "Poliçeleştir".
          document.getElementById(D.serit ? 'seritAlani' : 'odemeSekliYeri').innerHTML = ${JSON.stringify(odemeSekli)};
        }
      }, D.fiyatGecikme));
  };
  axa.editorAc = () => { document.getElementById('teminatEditoru').style.display = 'block'; __eylem('duzenle'); };
  axa.hesapla = () => {
    const secimler = Array.from(document.querySelectorAll('#teminatEditoru .v-select, #seritAlani .v-select')).map((b) => b.dataset.ad + '=' + axa.secimDegeri(b));
    __eylem('hesapla', secimler.join(';'));
    axa.bekleyiniz(true);
    setTimeout(() => { axa.bekleyiniz(false); if (D.kaskoYeniPrim) primGoster(D.kaskoYeniPrim); }, D.hesapGecikme);
  };
  axa.policelestir = () => {
    __eylem('policelestir');
    if (D.kartFormu === 'sayfa') { location.href = '/odeme-kart'; return; }
    setTimeout(() => axa.diyalog('kartDiyalogu', ${JSON.stringify(KART_FORMU)}, [], true), 300);
  };
})();
</script>`;
}
