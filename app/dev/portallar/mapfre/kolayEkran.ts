// The Kolay Ekran application ("/easyscreens/", hash routes): the product
// chooser, the stored quotes' summaries (late), package cards with "Seç", the
// "İlerle" steps under a spinner (every step panel kept in the page, hidden
// ones included), the contact step's phone, the payment entry and its card
// section, and the DASK quote query with its policy step.
import type { MapfreDavranis } from './portal';
import { MALZEME_BETIGI, MALZEME_STILI } from './malzeme';

/**
 * Sits beside the main element rather than inside it, so screens that replace the content of
 * `ekran` leave this header in place. Both handlers are inline attributes and so find `__eylem` as
 * a page global, not inside the script's closure. A press on "Ana Sayfa" is recorded first; then
 * the link sets the hash to "#/", and if that changes it, `hashchange` runs `ciz`, which falls
 * through to the product chooser. With the hash already at "#/" the press is recorded but nothing
 * is redrawn. "Çıkış" only records its press: it neither navigates nor ends the session.
 */
const UST = `<header id="ustMenu"><a id="anaSayfa" data-nav href="#/" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<span>Kolay Ekran</span><button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış</button></header>`;

/**
 * Step headings, picked by `i % ADIMLAR.length`, so a product with more than twelve steps starts
 * again from the first: index 12 gives "Sigortalı Bilgileri". Order matters, because a heading
 * belongs to a position and not to a product. Two panels ignore the list: the konut step at
 * `iletisimAdimi` and the last one, which holds the payment entry. With konut at 10 steps and
 * `iletisimAdimi` 4, panels 0 to 9 are steps, panel 4 reads "İletişim Bilgileri" instead of "Ek
 * Bilgiler", and panel 10 is the payment. The texts go into `innerHTML` unescaped, so keep them
 * free of markup characters.
 */
const ADIM_ADLARI = ['Sigortalı Bilgileri', 'Risk Bilgileri', 'Adres Bilgileri', 'Teminat Bilgileri', 'Ek Bilgiler', 'Beyanlar',
  'Dain-i Mürtehin', 'Özel Şartlar', 'Bilgilendirme', 'Onay Öncesi', 'Son Kontrol', 'Özet'];

/**
 * Writes `d` into the page as JSON, so a served page keeps its values and a later change needs a
 * new load. `D` must precede MALZEME_BETIGI, whose `gec` divides by `D.hiz` (3000 at speed 10
 * waits 300 ms), and that script must precede the first use of `$`. Backslashes are doubled
 * because the script sits in a template literal. `ciz` raises `nesil` on each route change; a
 * delayed summary holding an older number returns without drawing over the new screen. For a
 * stored quote, control runs `ozet`, `paketler`, `adimlar`, `kartBolumu`. With "ikili", 1.234,56
 * gives cards of 1.384,56 and 1.234,56 plus 1.200,00.
 */
export function kolayEkranHtml(d: MapfreDavranis): string {
  return `${MALZEME_STILI}${UST}<main id="ekran"></main>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const ADIMLAR = ${JSON.stringify(ADIM_ADLARI)};
  ${MALZEME_BETIGI}
  const ekran = $('ekran');
  const sayi = (t) => Number(String(t).replace(/\\./g, '').replace(',', '.'));
  const tr = (n) => n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  let nesil = 0;
  const rota = () => {
    const [yol, sorgu] = location.hash.replace(/^#/, '').split('?');
    return { yol: yol || '/', no: new URLSearchParams(sorgu || '').get('proposalno') || '' };
  };
  const yukleniyor = () => { ekran.innerHTML = '<p>Yükleniyor…</p>'; spinner(ekran); };

  function urunSecimi() {
    yukleniyor();
    const n = nesil;
    gec(800, () => {
      if (n !== nesil) return;
      ekran.innerHTML = D.urunMetni
        ? '<h3>Kullanmak istediğiniz ürünü seçiniz</h3><mat-card>Trafik</mat-card><mat-card>Kasko</mat-card><mat-card>Konut</mat-card><mat-card>DASK</mat-card>'
        : '<h3>Kolay Ekran</h3><p>Ürün listesi yüklenemedi.</p>';
    });
  }

  // A stored quote's summary, shown after seconds: trafik shows the net premium before the gross one.
  function ozet(urun, no) {
    yukleniyor();
    const n = nesil;
    gec(D.ozetGecikme, () => {
      if (n !== nesil) return;
      if (no !== D.teklifNo) { ekran.innerHTML = '<p class="uyari">Teklif bulunamadı.</p>'; return; }
      __eylem('ozet', urun + '=' + no);
      const prim = D.primler[urun];
      const baslik = { kasko: 'Kasko', trafik: 'Trafik', konut: 'Konut' }[urun];
      const satirlar = urun === 'trafik'
        ? '<div>Net Prim: ' + tr(sayi(prim) * 0.85) + ' TL</div><div>Brüt Prim: ' + prim + ' TL</div>'
        : urun === 'konut'
          ? '<div>Konut Teklif Numarası ' + no + '</div><div>Prim ' + prim + ' TL</div>'
          : '<div>Brüt Prim ' + prim + ' TL</div>';
      ekran.innerHTML = '<mat-card id="ozet"><h3>' + baslik + ' Teklif Özeti</h3>' + (urun === 'konut' ? '' : '<div>Teklif No: ' + no + '</div>')
        + satirlar + '<div>Komisyon: 98,76 TL</div></mat-card><div id="paketler"></div><div id="adimlar"></div>';
      paketler(urun, () => adimlar(urun));
    });
  }

  // Package cards: none, one, several with one amount each, or the quote's card showing two amounts.
  function paketler(urun, sonra) {
    const prim = sayi(D.primler[urun]);
    const kartlar = D.paket === 'yok' ? [] : D.paket === 'tek' ? [[prim]] : D.paket === 'cok'
      ? [[prim + 150], [prim], [prim + 420.5]] : [[prim + 150], [prim, prim - 34.56]];
    if (!kartlar.length) { sonra(); return; }
    const yer = $('paketler');
    yer.innerHTML = '<h4>Paketler</h4>' + kartlar.map((tutarlar, i) => '<mat-card class="paket"><mat-card-title>Paket ' + (i + 1) + '</mat-card-title>'
      + tutarlar.map((t, j) => '<div>' + (j ? 'Peşin ' : '') + 'Prim ' + tr(t) + ' TL</div>').join('')
      + '<button type="button" class="sec" data-paket="' + i + '">Seç</button></mat-card>').join('');
    for (const b of yer.querySelectorAll('button.sec')) {
      b.addEventListener('click', () => {
        __eylem('paket', tr(kartlar[Number(b.dataset.paket)][0]));
        for (const o of yer.querySelectorAll('button.sec')) o.disabled = true;
        gec(200, sonra);
      });
    }
  }

  // The steps: every panel in the page, only the current one shown; its "İlerle" moves on under a spinner.
  function adimlar(urun) {
    const adet = D.adimlar[urun];
    const yer = $('adimlar');
    let html = '';
    for (let i = 0; i <= adet; i++) {
      const iletisim = urun === 'konut' && i === D.iletisimAdimi;
      const ad = i === adet ? 'Ödeme' : iletisim ? 'İletişim Bilgileri' : ADIMLAR[i % ADIMLAR.length];
      const ic = i === adet
        ? '<p>Teklif onaya hazır.</p><button type="button" id="odemeGirisi">Ödeme Bilgileri Giriş</button>'
        : (iletisim
          ? '<mat-form-field><mat-label>Sigortalı Telefon Numarası</mat-label><input id="sigortaliTel" placeholder="Sigortalı Telefon Numarası"></mat-form-field><p class="uyari" id="telUyari"></p>'
          : '<p>' + ad + ' kontrol edildi.</p>')
          + '<button type="button" class="geri">Geri</button><button type="button" class="ilerle" data-adim="' + i + '">İlerle <span>›</span></button>';
      html += '<section class="adim" data-adim="' + i + '"' + (i ? ' hidden' : '') + '><h4>' + (i === adet ? '' : ad) + '</h4>' + ic + '</section>';
    }
    yer.innerHTML = html;
    const goster = (k) => { for (const s of yer.querySelectorAll('section.adim')) s.hidden = Number(s.dataset.adim) !== k; };
    for (const b of yer.querySelectorAll('button.ilerle')) {
      b.addEventListener('click', () => {
        const i = Number(b.dataset.adim);
        if (b.closest('section').hidden) { __eylem('gizliIlerle', String(i)); return; }
        if (urun === 'konut' && i === D.iletisimAdimi) {
          const tel = $('sigortaliTel').value;
          __eylem('telefon', tel);
          if (!/^5\\d{9}$/.test(tel)) { $('telUyari').textContent = 'Sigortalı telefon numarası zorunludur.'; return; }
        }
        __eylem('ilerle', String(i + 1));
        b.disabled = true;
        const s = spinner(b.closest('section'));
        gec(900, () => { s.remove(); b.disabled = false; goster(i + 1); });
      });
    }
    for (const b of yer.querySelectorAll('button.geri')) b.addEventListener('click', () => __eylem('geri'));
    $('odemeGirisi').addEventListener('click', () => {
      __eylem('odemeGirisi');
      const s = spinner($('odemeGirisi').closest('section'));
      gec(1500, () => { s.remove(); kartBolumu(urun); });
    });
  }

  // The payment page: the collection type (current account among them) above the card section,
  // which asks whether a payment link may be sent as soon as it shows.
  function kartBolumu(urun) {
    const yer = document.createElement('div');
    yer.id = 'odemeSayfasi';
    const kartKismi = D.kartBolumu === 'otomatik'
      ? '<label><input type="checkbox" id="otomatikYenileme"> Otomatik Yenileme</label>'
      : '<h4>Kredi Kartı Bilgileri</h4>';
    yer.innerHTML = '<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">'
      + '<div class="tahsilat"><h4>Tahsilat Şekli</h4><span id="tahsilatSekli">Kredi Kartı ile tahsilat</span>'
      + '<label id="cariTahsilat" data-fikstur-yasak><input type="radio" name="tahsilat" onchange="__eylem(\\'cari\\')"> Cari Hesap</label></div>'
      + '<button type="button" id="odemeGeri" onclick="__eylem(\\'odemeGeri\\')">Teklife Geri Dön</button>'
      + '<mat-card id="odemeBolumu" data-fikstur-izinli><div class="baslik"><h3>Ödeme Bilgileri Giriş</h3></div>' + kartKismi
      + '<form id="kartFormu"><div><label>Kart Sahibi</label><input id="kartSahibi" data-kart></div>'
      + '<div><label>Kart Numarası</label><input id="kartNumarasi" data-kart></div>'
      + '<div><label>Son Kullanma</label><input id="sonKullanma" data-kart></div><div><label>CVV</label><input id="guvenlikKodu" data-kart></div>'
      + '<div id="taksitYeri"></div>'
      + '<div class="dugmeler"><button type="button" id="vposLink">VPOS Link Gönder</button>'
      + '<button type="submit" id="policeOlustur" data-kesin>Poliçe Oluştur</button></div></form></mat-card>';
    ekran.append(yer);
    secimKur($('taksitYeri'), 'Taksit Sayısı', ['Peşin', '2 Taksit', '3 Taksit']);
    __eylem('kartBolumu', urun);
    fetch('/api/vpos-link/durum?proposalno=' + D.teklifNo).then(() => __eylem('vposDurumu'), () => __eylem('vposDurumuKesildi'));
    $('vposLink').addEventListener('click', () => {
      __eylem('vposLink');
      fetch('/api/send-vpos', { method: 'POST', body: D.teklifNo }).catch(() => {});
    });
    $('kartFormu').addEventListener('submit', (e) => {
      e.preventDefault();
      __eylem('odeme');
      location.href = '/easyscreens/sonuc';
    });
  }

  // DASK: the quote query (after a reload only, where the route renders late), its rows, the continue press.
  function daskSorgu() {
    const yeniden = (performance.getEntriesByType('navigation')[0] || {}).type === 'reload';
    if (D.daskSorgu === 'yenileme' && !yeniden) {
      yukleniyor();
      gec(1200, () => { location.hash = '#/dashboard'; });
      return;
    }
    ekran.innerHTML = '<h3>DASK Teklif Sorgula</h3><mat-form-field><mat-label>Teklif No</mat-label><input formcontrolname="proposalNo" id="proposalNo"></mat-form-field>'
      + '<button type="button" id="sorgula">Sorgula</button><div id="sonuclar"></div>';
    $('sorgula').addEventListener('click', () => {
      const no = $('proposalNo').value;
      __eylem('daskSorgula', no);
      const s = spinner($('sonuclar'));
      gec(1200, () => {
        s.remove();
        if (no !== D.teklifNo) { $('sonuclar').innerHTML = '<p>Kayıt bulunamadı.</p>'; return; }
        const dugme = '<button type="button" class="policelestir" disabled>Poliçeleştir</button>';
        $('sonuclar').innerHTML = '<mat-header-row><mat-header-cell>Teklif No</mat-header-cell><mat-header-cell>Tarih</mat-header-cell><mat-header-cell>Prim</mat-header-cell></mat-header-row>'
          + '<mat-row data-no="9876543210"><mat-cell>9876543210</mat-cell><mat-cell>12.01.2027</mat-cell><mat-cell>2.468,10</mat-cell></mat-row>'
          + '<mat-row data-no="' + no + '"><mat-cell>' + no + '</mat-cell><mat-cell>01.02.2027</mat-cell><mat-cell>' + D.daskSatirPrimi + '</mat-cell></mat-row>'
          + '<div class="arac-cubugu">' + (D.daskPolicelestir > 0 ? dugme : '') + (D.daskPolicelestir > 1 ? dugme : '') + '</div>';
        for (const r of document.querySelectorAll('mat-row')) {
          r.addEventListener('click', () => {
            __eylem('daskSatir', r.dataset.no);
            for (const o of document.querySelectorAll('mat-row')) o.classList.toggle('secili', o === r);
            for (const b of document.querySelectorAll('button.policelestir')) b.disabled = false;
          });
        }
        for (const b of document.querySelectorAll('button.policelestir')) {
          b.addEventListener('click', () => {
            const secili = document.querySelector('mat-row.secili');
            __eylem('policelestir', secili ? secili.dataset.no : '');
            if (!secili) return;
            yukleniyor();
            gec(1500, () => { location.hash = '#/dask-policy?proposalno=' + secili.dataset.no; });
          });
        }
      });
    });
  }

  function daskPolice(no) {
    yukleniyor();
    const n = nesil;
    gec(1500, () => {
      if (n !== nesil) return;
      ekran.innerHTML = '<mat-card id="ozet"><h3>DASK Poliçe</h3><div>Teklif No ' + no + '</div><div>Bina Bedeli: 850.000,00 TL</div>'
        + '<div>Prim Tutarı ' + D.primler.dask + ' TL</div></mat-card><div id="adimlar"></div>';
      adimlar('dask');
    });
  }

  function ciz() {
    nesil++;
    katman.innerHTML = '';
    const { yol, no } = rota();
    if (yol === '/casco-policy') ozet('kasko', no);
    else if (yol === '/mtpl-policy') ozet('trafik', no);
    else if (yol === '/home-policy' && no) ozet('konut', no);
    else if (yol === '/dask-query-proposal') daskSorgu();
    else if (yol === '/dask-policy') daskPolice(no);
    else urunSecimi();
  }
  addEventListener('hashchange', ciz);
  ciz();
})();
</script>`;
}
