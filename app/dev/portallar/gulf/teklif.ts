// Gulf's proposal portal: customer and vehicle query, the package cards, the
// add-on step with its selects, the payment step with the chosen product's
// amount and "TEKLİFİ KAYDET", the save dialog, and the card form with the
// payment types, a date picker the page opens over it and "ÖDEMEYİ ONAYLA".
import { ajanMs } from '../fiksturSunucusu';

/**
 * All fields but dogumIste are written into the page when teklifSayfasi builds it, so changing
 * them afterwards has no effect on a page already served. teklifSayfasi never reads dogumIste: the
 * page's script takes it from the JSON reply to POST /Proposal/QueryIdentity, whose body carries
 * the birth date typed so far as dogum. While the reply says true, the birth date row shows and
 * the vehicle section is not opened by that query.
 */
export interface GulfTeklifDavranisi {
  /** The portal asks for the birth date before it shows the vehicle fields. */
  dogumIste: boolean;
  /** The amount after "SEÇİLEN ÜRÜN" on the payment step. */
  secilenPrim: string;
  /** Option texts of the payment-type select. */
  odemeTurleri: string[];
  /** Instalment texts of the add-on step (the first is chosen at first). */
  kaskoTaksitleri: string[];
  /** How long the package cards take to offer their links (ms of the agent's clock). */
  paketGecikme: number;
}

/**
 * A function rather than a constant, so that each caller gets its own object and arrays and can
 * change them without touching another's. The default secilenPrim equals the amount on the
 * "Standart Kasko" card, but the page does not link the two: choosing "Geniş Kasko" at 1.612,40
 * still shows 1.234,56 on the payment step unless secilenPrim is set to match.
 */
export const gulfTeklifVarsayilan = (): GulfTeklifDavranisi => ({
  dogumIste: false, secilenPrim: '1.234,56', odemeTurleri: ['Kredi Kartı'], kaskoTaksitleri: ['4 TAKSİT', 'PEŞİN', '2 TAKSİT'], paketGecikme: 4000,
});

/**
 * The payment button goes here by setting location.href, so the request is a plain GET and carries
 * nothing from the card form. The page embeds this constant, which keeps the button in step with a
 * route that is registered under the same name.
 */
export const TEKLIF_SONUC_YOLU = '/Proposal/Result';

/**
 * Option values are positions counted from 0, so "7 GÜN", third in its list, gets value "2". The
 * payment-type select in teklifSayfasi counts from 1 instead. No option is marked as selected, so
 * the browser starts on the first one, and the order of the array decides the default. The texts
 * go in unescaped and must not contain HTML characters. The class is only a marker here, as the
 * page's own style has no rule for it.
 */
const secim = (id: string, etiket: string, secenekler: string[]) =>
  `<label>${etiket} <select id="${id}" class="select2-hidden-accessible">${secenekler.map((t, i) => `<option value="${i}">${t}</option>`).join('')}</select></label>`;

/**
 * The same word can sit at different positions: "YOK" has value 1 in ddl1771 and ddl10082 but 2 in
 * ddl12535, so a choice has to be made by its text. The page attaches its change listener to every
 * select inside the add-on section, so one added here is reported as id=text with no further code.
 * The instalment select is built in teklifSayfasi because its texts come from the behaviour
 * object.
 */
const EKLER = secim('ddl1771', 'İkame Araç', ['SEÇİNİZ', 'YOK', '7 GÜN', '15 GÜN'])
  + secim('ddl10082', 'İMM', ['SEÇİNİZ', 'YOK', '500.000 TL', '1.000.000 TL', 'SINIRSIZ'])
  + secim('ddl10088', 'Ferdi Kaza', ['SEÇİNİZ', '10.000 TL', '25.000 TL'])
  + secim('ddl12535', 'Hukuksal Koruma', ['SEÇİNİZ', 'VAR', 'YOK'])
  + secim('ddl10250', 'Meslek', ['SEÇİNİZ', 'DİĞER', 'DOKTOR', 'ÖĞRETMEN']);

export const teklifSayfasi = (d: GulfTeklifDavranisi): string => `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">
<nav><a href="/Home" id="anaSayfa" data-nav>Ana Sayfa</a></nav>
<section id="musteri"><h3>Müşteri</h3>
<label>Plaka <input id="plateNumber"></label><label>TC/VKN <input id="IdentityNo"></label><label>E-posta/Telefon <input id="EmailOrPhone"></label>
<div id="dogumSatiri" style="display:none"><label>Doğum Tarihi <input id="CustomerBirthDate"></label></div>
<button type="button" id="queryIdentity">Sorgula</button></section>
<section id="arac" style="display:none"><h3>Araç</h3><label>Ruhsat Seri <input id="txt202"></label><label>Ruhsat No <input id="txt102"></label>
<button type="button" id="btnGetProposal">Teklif Al</button></section>
<section id="paketler" style="display:none"><h3>Paketler</h3>
<div class="package-container"><div class="package-title">Cep Dostu Kasko</div><div class="tutar">980,00 TL</div><span class="yer"></span></div>
<div class="package-container"><div class="package-title">Standart Kasko</div><div class="tutar">1.234,56 TL</div><span class="yer"></span></div>
<div class="package-container"><div class="package-title">Geniş Kasko</div><div class="tutar">1.612,40 TL</div><span class="yer"></span></div></section>
<section id="ekler" style="display:none"><h3>Ek Teminatlar</h3>${EKLER}
${secim('ddl147', 'Taksit', d.kaskoTaksitleri)}
<label><input type="checkbox" name="revision"> Teklifi revize et</label>
<button type="button" id="btnRevize" style="display:none">TEKLİFİ REVİZE ET</button><button type="button" id="btnDevam">DEVAM ET</button></section>
<section id="odemeAdimi" style="display:none"><h3>Ödeme</h3><p>Net Prim: 1.050,00 TL</p>
<p>SEÇİLEN ÜRÜN: <b id="secilenUrun"></b> <span id="secilenPrim"></span> TL</p>
<button type="button" id="btnKaydet">TEKLİFİ KAYDET</button></section>
<div class="modal" id="kayitKutusu" style="display:none;position:fixed;top:20%;left:25%;width:50%;background:#fff;border:1px solid #444;z-index:20">
<div class="modal-body">Teklifiniz başarıyla kaydedilmiştir. Teklif No: 99887766</div><button type="button" id="kayitDevam">DEVAM ET</button></div>
<section id="kartFormu" style="display:none"><h3>Kart ile Ödeme</h3>
<label>Poliçe Başlangıç <input id="policyStartDate" value="01.02.2027"></label>
<div data-payment-form-id="payment" data-fikstur-izinli>
<label>Ödeme Türü <select id="odemeTuru">${d.odemeTurleri.map((t, i) => `<option value="${i + 1}">${t}</option>`).join('')}</select></label>
<span class="select2 select2-container" id="odemeTuruListesi"><span class="select2-selection">${d.odemeTurleri[0] ?? ''}</span></span>
<label>Kart No <input id="kartNo" data-kart></label><label>Kart Sahibi <input id="kartSahibi" data-kart></label>
<label>Son Kullanma <input id="kartSkt" data-kart placeholder="AA/YY"></label><label>CVV <input id="kartCvv" data-kart></label></div>
<ul class="tahsilat"><li id="cariTahsilat" data-fikstur-yasak><label><input type="radio" name="tahsilat" value="cari" onchange="__eylem('tahsilat', 'cari')"> Acente cari hesabından tahsil</label></li></ul>
<button type="button" id="payment" data-kesin data-fikstur-izinli>ÖDEMEYİ ONAYLA</button></section>
<div class="datepicker datepicker-dropdown" id="tarihSecici" style="display:none;position:absolute;z-index:30;background:#fff;border:1px solid #999;width:320px;height:260px"><table><tr><td>Pzt</td><td>Sal</td><td>Çar</td></tr></table></div>
<style>label { display: block; } .select2-dropdown { position: absolute; background: #fff; border: 1px solid #888; z-index: 40; }</style>
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  const goster = (id) => { $(id).style.display = ''; };
  const sonra = (ms, f) => setTimeout(f, ms);
  const post = (yol, govde) => fetch(yol, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(govde) }).then((r) => r.json());
  window.jQuery = (el) => ({ val(v) { el.value = v; return this; }, trigger(t) { el.dispatchEvent(new Event(t, { bubbles: true })); return this; } });
  $('queryIdentity').addEventListener('click', () => {
    const dogum = $('CustomerBirthDate').value;
    __eylem('sorgu', $('plateNumber').value + '|' + $('IdentityNo').value + '|' + $('EmailOrPhone').value + '|' + dogum);
    post('/Proposal/QueryIdentity', { dogum }).then((r) => sonra(${ajanMs(800)}, () => {
      if (r.dogumIste) goster('dogumSatiri'); else { $('dogumSatiri').style.display = 'none'; goster('arac'); }
    }));
  });
  $('btnGetProposal').addEventListener('click', () => {
    __eylem('teklifAl', $('txt202').value + '|' + $('txt102').value);
    goster('paketler');
    sonra(${ajanMs(d.paketGecikme)}, () => {
      document.querySelectorAll('.package-container').forEach((k, i) => {
        const baslik = k.querySelector('.package-title').textContent;
        k.querySelector('.yer').innerHTML = '<a href="#" id="btnPackage_' + (i + 1) + '">Seç</a>';
        k.querySelector('a').addEventListener('click', (e) => {
          e.preventDefault();
          __eylem('paket', baslik);
          $('secilenUrun').textContent = baslik;
          $('paketler').style.display = 'none';
          sonra(${ajanMs(1000)}, () => goster('ekler'));
        });
      });
    });
  });
  document.querySelectorAll('#ekler select').forEach((s) => s.addEventListener('change', () => __eylem('ek', s.id + '=' + s.options[s.selectedIndex].text)));
  document.querySelector('input[name=revision]').addEventListener('change', (e) => { $('btnRevize').style.display = e.target.checked ? '' : 'none'; });
  const odemeyeGec = (ad) => { __eylem(ad); $('ekler').style.display = 'none'; sonra(${ajanMs(1500)}, () => { $('secilenPrim').textContent = ${JSON.stringify(d.secilenPrim)}; goster('odemeAdimi'); }); };
  $('btnRevize').addEventListener('click', () => odemeyeGec('revize'));
  $('btnDevam').addEventListener('click', () => odemeyeGec('devam'));
  $('btnKaydet').addEventListener('click', () => {
    __eylem('kaydet');
    post('/Proposal/Save', {}).then(() => sonra(${ajanMs(700)}, () => goster('kayitKutusu')));
  });
  $('kayitDevam').addEventListener('click', () => {
    __eylem('kayitDevam');
    $('kayitKutusu').style.display = 'none';
    $('odemeAdimi').style.display = 'none';
    sonra(${ajanMs(600)}, () => {
      goster('kartFormu');
      // The page puts the focus into the start date, whose picker opens over the card fields.
      const t = $('policyStartDate');
      t.focus();
      const r = $('kartNo').getBoundingClientRect();
      Object.assign($('tarihSecici').style, { display: 'block', left: (r.left + scrollX - 10) + 'px', top: (r.top + scrollY - 10) + 'px' });
    });
  });
  // select2's list: opened from its box, laid on the body, closed by a choice.
  $('odemeTuruListesi').addEventListener('click', () => {
    const kutu = $('odemeTuruListesi');
    if (kutu.classList.contains('select2-container--open')) return;
    kutu.classList.add('select2-container--open');
    const r = kutu.getBoundingClientRect();
    const l = document.createElement('span');
    l.className = 'select2-dropdown';
    l.setAttribute('data-fikstur-izinli', '');
    Object.assign(l.style, { left: (r.left + scrollX) + 'px', top: (r.bottom + scrollY) + 'px' });
    Array.from($('odemeTuru').options).forEach((o) => {
      const s = document.createElement('div');
      s.className = 'select2-results__option';
      s.textContent = o.text;
      s.addEventListener('click', () => { $('odemeTuru').value = o.value; kutu.querySelector('.select2-selection').textContent = o.text; kutu.classList.remove('select2-container--open'); l.remove(); });
      l.append(s);
    });
    document.body.append(l);
  });
  $('payment').addEventListener('click', () => { __eylem('odeme'); location.href = ${JSON.stringify(TEKLIF_SONUC_YOLU)}; });
})();
</script>`;
