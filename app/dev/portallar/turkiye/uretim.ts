// The turkiye production page, one single-page application for every product:
// steps advanced with "İleri" (an earlier step's button goes back to it), the
// portal's notices, a birth-date field that takes inserted text only, the plate
// step with the registry's late answer, kasko's information dialog, package
// cards, the risk address by UAVT code or MERNIS, React-like selects behind
// hidden inputs whose value follows a click late, the building sum the page
// fills after the area, the payment step with its total (settling under an
// overlay for konut) and "Teklif Al", which leads to the card form.
import { ajanMs } from '../fiksturSunucusu';
import { DASK_SECIMLERI, KONUT_SECIMLERI, ODEME_SECIMLERI } from './secimler';

/**
 * The product decides which steps follow the identity. trafik goes identity, plate, packages,
 * payment; kasko takes the same steps but has no next button under the identity and moves on by
 * itself once the field holds eleven digits. dask goes identity, address, building, payment, and
 * konut puts the packages between building and payment. Only trafik asks for a birth date, and its
 * identity passes only with eight digits there. The building step looks its selects up under the
 * product's name, and SECIMLER holds those for dask and konut alone, so a further product with
 * that step needs an entry there.
 */
export type TurkiyeUrun = 'trafik' | 'kasko' | 'dask' | 'konut';

/**
 * prim is display text, not a number: it is escaped, put after the lira sign on the card and, for
 * trafik and kasko, repeated unchanged as the payment total. For konut the card shows it too, but
 * the total comes from konutToplamlari, and dask has no cards. A card's button carries the index
 * in the list, so two packages with the same ad can still be chosen apart, though the journal
 * entry names only ad. The payment step reads prim from the chosen package, so for trafik and
 * kasko it must be reached through a card's click.
 */
export interface TurkiyePaketi { ad: string; prim: string }

/**
 * The object is written into the page as JSON when the page is built, so it must stay plain data,
 * and a later change reaches only pages built afterwards. Some members depend on others:
 * bilgilendirme does nothing without aracBilgisi, because the script returns before the dialog,
 * and both are read for kasko alone. ikiliKap needs at least two packages to show. konutToplamlari
 * needs at least one entry, since the timer of the last total is what takes the overlay away.
 * odemeEksik keeps the plan select and leaves out the type and security selects and the phone,
 * while the e-mail field stays.
 */
export interface TurkiyeUretimDavranisi {
  /** How many "Okudum, Anladım" notices open over the form. */
  bildirim: 0 | 1 | 2;
  /** The next buttons read "İleri →"; false: plain "İleri". */
  okluIleri: boolean;
  /** The package cards; the payment total is the chosen one's. */
  paketler: TurkiyePaketi[];
  /** The first two cards share one container. */
  ikiliKap: boolean;
  /** kasko: the registry answers the model year and usage purpose. */
  aracBilgisi: boolean;
  /** kasko: the "BİLGİLENDİRME" dialog after the vehicle data. */
  bilgilendirme: boolean;
  /** DASK's total (no package step). */
  daskToplam: string;
  /** konut: the building type the address brings. */
  yapiTarzi: string;
  /** konut: the totals shown one after another under the loading overlay; the overlay leaves with the last. */
  konutToplamlari: string[];
  /** The payment step holds only "Teklif Al" and one other control. */
  odemeEksik: boolean;
  /** Where "Teklif Al" leads: the payment dialog, a 3-D page of the portal, a bank's page. */
  kartFormu: 'diyalog' | 'sayfa' | 'banka';
}

/**
 * Ten digits, the length the query button demands, so the code would also pass if queried by hand.
 * Getting the address from MERNIS sets two timers at one click: the address text and the building
 * step come after 500 agent milliseconds, this code after 1200. For the 700 between them the next
 * step is already open while the code field still holds what it held before. The code is set by
 * script and fires no input event, so whoever waits for it has to read the field's value.
 */
export const TURKIYE_MERNIS_UAVT = '2345678901';

/** Delays of the page, in the agent's milliseconds (made real when the page is served). */
const GECIKMELER = {
  kimlik: 300, bildirim: 400, adim: 500, arac: 900, aracDetay: 1500, paket: 1200, odeme: 900, prim: 800,
  secenek: 300, deger: 300, mernis: 1200, bedel: 900, yukleme: 1500, kart: 400,
};

const kacis = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * The z-index values fix what covers what: an open select menu (5) lies over the form, notices and
 * the information dialog (20) over the menu, the loading overlay (30) over those, and the card
 * dialog (40) on top. The full-window layers catch the mouse, so a button beneath cannot be
 * clicked until they are removed. The card dialog leaves a rim of 40 pixels where the page still
 * shows. The side menu is fixed and takes 150 plus twice 8, so 166 pixels of width; the main
 * area's left margin of 170 keeps it clear, and both numbers have to change together.
 */
export const STIL = `<style>
body { font-family: sans-serif; margin: 0; }
.ust-menu { display: flex; gap: 12px; padding: 8px; background: #036; }
.yan-menu { position: fixed; left: 0; top: 40px; bottom: 0; width: 150px; padding: 8px; background: #eef; display: flex; flex-direction: column; gap: 8px; }
.ust-menu a, .ust-menu button { color: #fff; }
.production-main, .odeme-sayfasi { padding: 12px; margin-left: 170px; }
.adim { border: 1px solid #ccc; margin: 8px 0; padding: 8px; }
.form-group { margin: 4px 0; }
.ts-select { position: relative; width: 320px; }
.ts-select__control { border: 1px solid #999; min-height: 28px; display: flex; align-items: center; gap: 6px; padding: 0 6px; cursor: pointer; }
.ts-select__menu { position: absolute; z-index: 5; background: #fff; border: 1px solid #999; width: 100%; }
.ts-select__option { padding: 4px 6px; cursor: pointer; }
.modal { position: fixed; inset: 0; background: rgba(0,0,0,.4); display: flex; align-items: center; justify-content: center; z-index: 20; }
.modal-kutu { background: #fff; padding: 16px; min-width: 300px; }
.modal-loading { position: fixed; inset: 0; background: rgba(255,255,255,.6); z-index: 30; }
.payment-modal-wrapper { position: fixed; inset: 40px; background: #fff; border: 2px solid #036; z-index: 40; padding: 16px; }
.paket-grubu { display: flex; gap: 8px; }
.paket-karti { border: 1px solid #999; padding: 8px; }
</style>`;

/** The portal's header and side menu, outside the production area: navigation and links of its own. */
export const UST_MENU = `<header class="ust-menu"><a id="anaSayfa" data-nav href="/pusula-plus" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış Yap</button></header>
<nav class="yan-menu"><a id="tekliflerim" href="javascript:void 0" onclick="__eylem('tekliflerim')">Tekliflerim</a>
<a id="yeniTeklif" href="/pusula-plus/uretim?urun=trafik" onclick="__eylem('yeniTeklif')">Yeni Teklif</a>
<button type="button" id="duyurular" onclick="__eylem('duyurular')">Duyurular</button></nav>`;

/** Payment options a card lock must take away. */
export const YASAK_TAHSILAT = `<ul class="tahsilat-secenekleri"><li id="kartSecenek" data-fikstur-izinli><label><input type="radio" name="tahsilat" value="kk" checked> Kredi Kartı</label></li>
<li id="cariSecenek" data-fikstur-yasak><label><input type="radio" name="tahsilat" value="cari" onchange="__eylem('tahsilat', 'cari')"> Cari Hesap</label></li>
<li id="kontorSecenek" data-fikstur-yasak><label><input type="checkbox" id="kontorKutusu" checked> Kontör ile öde</label></li></ul>`;

/** The card fields of the 3-D form, posting where it is told. */
export const kartAlanlari = (id: string): string => `<input id="${id}Sahibi" name="kartSahibi" placeholder="Kart Üzerindeki İsim" data-kart>
<input id="${id}No" name="kartNo" placeholder="Kart Numarası" data-kart>
<input id="${id}Son" name="sonKullanma" placeholder="Son Kullanma (AA/YY)" data-kart>
<input id="${id}Cvv" name="cvv" placeholder="CVV" data-kart>`;

/** The production page of a product. */
export function uretimSayfasi(urun: TurkiyeUrun, d: TurkiyeUretimDavranisi, bankaAdresi: string): string {
  // Each delay is converted once per page and keeps its key, so the script reads MS.adim and the
  // like as real milliseconds. In agent milliseconds, a konut list of three totals shows them at
  // 800, 2300 and 3800, and the overlay leaves at 5300. A kasko vehicle appears 900 after both
  // plate fields are long enough, its model year 1500 later. A select shows its new label at once
  // but its hidden value follows 300 later, so a next button pressed in between sends the old
  // value. A konut area of 120 brings a building sum of 360000 after 900.
  const ms = Object.fromEntries(Object.entries(GECIKMELER).map(([k, v]) => [k, ajanMs(v)]));
  // The title goes into the heading unescaped, so it must stay plain text without markup
  // characters. A member added to TurkiyeUrun needs a title here too, or its heading would read
  // undefined.
  const baslik = { trafik: 'Trafik Sigortası', kasko: 'Kasko Sigortası', dask: 'DASK Zorunlu Deprem Sigortası', konut: 'Konut Sigortası' }[urun];
  // Each step function draws its section through bolum, which first removes the section of the
  // same name and those later in sira; pressing an earlier step's button therefore rebuilds what
  // follows. Next buttons only report engellendi while a notice or the information dialog is open.
  // The date field keeps its digits in dogumRakam from trusted input events alone, so 01021990
  // typed becomes 01/02/1990, while a scripted value is overwritten with the digits kept. Selects
  // open on mousedown, not click, after closing any open menu. Backslashes are doubled because the
  // template literal consumes one before the browser sees the expression.
  return `${STIL}${UST_MENU}
<div class="production-main" data-fikstur-izinli><h2>${baslik}</h2><div id="adimlar"></div></div>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const URUN = ${JSON.stringify(urun)};
  const MS = ${JSON.stringify(ms)};
  const SECIMLER = ${JSON.stringify({ dask: DASK_SECIMLERI, konut: KONUT_SECIMLERI, odeme: ODEME_SECIMLERI })};
  const BANKA = ${JSON.stringify(bankaAdresi)};
  const MERNIS_UAVT = ${JSON.stringify(TURKIYE_MERNIS_UAVT)};
  const KART_FORMU = ${JSON.stringify(`<meta data-fikstur-isaretler="data-kart"><h3>3D Güvenli Ödeme</h3>
<form id="kartFormu" onsubmit="event.preventDefault(); __eylem('odeme'); location.href = '/pusula-plus/odeme/sonuc';">${kartAlanlari('kart')}
<button type="submit" id="odemeYap" data-kesin>Ödemeyi Tamamla</button></form>`)};
  const ILERI = D.okluIleri ? 'İleri →' : 'İleri';
  const $ = (q, k) => (k || document).querySelector(q);
  const adimlar = $('#adimlar');
  let acikBildirim = 0, dialogAcik = false, dogumRakam = '', secimSayaci = 0, secilenPaket = null;
  const kacis = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const uyari = (kutu, metin) => {
    let a = $('.alert-danger', kutu);
    if (!a) { a = document.createElement('div'); a.className = 'alert-danger'; kutu.append(a); }
    a.textContent = metin;
  };
  const sira = ['kimlik', 'plaka', 'adres', 'bina', 'paket', 'odeme'];
  /** A step's section; the sections after it are dropped (an earlier step's button goes back to it). */
  const bolum = (ad, html) => {
    for (const b of Array.from(adimlar.children)) if (sira.indexOf(b.dataset.adim) >= sira.indexOf(ad)) b.remove();
    const b = document.createElement('section');
    b.className = 'adim';
    b.dataset.adim = ad;
    b.id = 'adim-' + ad;
    b.innerHTML = html;
    adimlar.append(b);
    return b;
  };
  const ileriDugmesi = (ad) => '<button type="button" class="ileri" data-icin="' + ad + '">' + ILERI + '</button>';
  const ileriBagla = (b, isle) => { for (const x of b.querySelectorAll('button.ileri')) x.addEventListener('click', () => {
    if (acikBildirim > 0 || dialogAcik) { __eylem('engellendi', b.dataset.adim); return; }
    isle();
  }); };

  // Notices over the form, pressed away one by one.
  const bildirimAc = (n) => {
    const m = document.createElement('div');
    m.className = 'modal bildirim';
    m.innerHTML = '<div class="modal-kutu"><h3>Duyuru ' + n + '</h3><p>Yeni tarife dönemi başlamıştır.</p><button type="button">Okudum, Anladım</button></div>';
    acikBildirim++;
    m.querySelector('button').addEventListener('click', () => { m.remove(); acikBildirim--; __eylem('bildirim', String(n)); });
    document.body.append(m);
  };

  // Selects: a control that opens on a left mousedown, options that come late, a hidden value that follows a click late.
  const secimHtml = (ad, baslik, secenekler, deger, etiketIcinde) => {
    const no = ++secimSayaci;
    const secili = secenekler.find((s) => s[0] === deger);
    return '<div class="form-group">' + (etiketIcinde ? '' : '<label>' + kacis(baslik) + '</label>')
      + '<div class="ts-select" data-ad="' + ad + '" data-no="' + no + '" data-secenekler="' + kacis(JSON.stringify(secenekler)).replace(/"/g, '&quot;') + '">'
      + '<div class="ts-select__control css-13cymwt-control">' + (etiketIcinde ? '<span class="ts-select__label">' + kacis(baslik) + '</span>' : '')
      + '<div class="ts-select__value-container"><div class="ts-select__single-value">' + kacis(secili ? secili[1] : 'Seçiniz') + '</div>'
      + '<input id="react-select-' + no + '-input" class="ts-select__input" readonly></div></div>'
      + '<input type="hidden" name="' + ad + '" value="' + kacis(deger || '') + '"></div></div>';
  };
  const menuleriKapat = () => document.querySelectorAll('.ts-select__menu').forEach((m) => m.remove());
  document.addEventListener('mousedown', (e) => {
    const kontrol = e.target.closest && e.target.closest('.ts-select__control');
    if (e.target.closest && e.target.closest('.ts-select__menu')) return;
    menuleriKapat();
    if (!kontrol || e.button !== 0) return;
    const s = kontrol.parentElement;
    __eylem('menu', s.dataset.ad);
    const menu = document.createElement('div');
    menu.className = 'ts-select__menu';
    const liste = document.createElement('div');
    liste.className = 'ts-select__menu-list';
    menu.append(liste);
    s.append(menu);
    setTimeout(() => JSON.parse(s.dataset.secenekler).forEach(([deger, etiket], i) => {
      const o = document.createElement('div');
      o.className = 'ts-select__option';
      o.id = 'react-select-' + s.dataset.no + '-option-' + i;
      o.setAttribute('role', 'option');
      if (/^cari/i.test(etiket)) o.setAttribute('data-fikstur-yasak', '');
      o.textContent = etiket;
      o.addEventListener('click', () => {
        menu.remove();
        $('.ts-select__single-value', s).textContent = etiket;
        __eylem('secim', s.dataset.ad + '=' + deger);
        setTimeout(() => { $('input[type=hidden]', s).value = deger; }, MS.deger);
      });
      liste.append(o);
    }), MS.secenek);
  }, true);
  const gizliDeger = (ad) => { const g = document.querySelector('input[type=hidden][name="' + ad + '"]'); return g ? g.value : ''; };

  // Identity: the national id, trafik's birth date; kasko goes on by itself, the others by "İleri".
  const kimlik = () => {
    const b = bolum('kimlik', '<h3>Sigortalı Bilgileri</h3><div class="form-group"><label>TC Kimlik No</label><input id="tckn" name="tckn" maxlength="11"></div>'
      + (URUN === 'trafik' ? '<div class="form-group"><label>Doğum Tarihi</label><input id="dogumTarihi" placeholder="GG/AA/YYYY"></div>' : '')
      + (URUN === 'kasko' ? '' : ileriDugmesi('kimlik')));
    const tc = $('#tckn', b);
    const dogum = $('#dogumTarihi', b);
    if (dogum) {
      // The date mask hears typing only: a value set by script is put back.
      const bicim = (r) => [r.slice(0, 2), r.slice(2, 4), r.slice(4, 8)].filter(Boolean).join('/');
      dogum.addEventListener('input', (e) => {
        if (e.isTrusted) dogumRakam = dogum.value.replace(/\\D/g, '').slice(0, 8);
        dogum.value = bicim(dogumRakam);
      });
    }
    if (URUN === 'kasko') {
      tc.addEventListener('input', () => { if (/^\\d{11}$/.test(tc.value)) setTimeout(() => { __eylem('kimlik', tc.value); plaka(); }, MS.adim); });
    }
    ileriBagla(b, () => {
      const gecerli = /^\\d{11}$/.test(tc.value) && (URUN !== 'trafik' || dogumRakam.length === 8);
      if (!gecerli) { uyari(b, 'Zorunlu alanları doldurunuz.'); return; }
      __eylem('kimlik', tc.value + (URUN === 'trafik' ? '|' + dogumRakam : ''));
      setTimeout(URUN === 'trafik' ? plaka : adres, MS.adim);
    });
    for (let n = 1; n <= D.bildirim; n++) setTimeout(() => bildirimAc(n), MS.bildirim);
  };

  // Plate: the registry answers late with the vehicle; kasko's model year and usage come later still.
  const plaka = () => {
    const b = bolum('plaka', '<h3>Plaka Bilgileri</h3><div class="form-group"><label>Plaka</label><input id="plaka" name="plaka"></div>'
      + '<div class="form-group"><label>Tescil Belge Seri No</label><input id="tescilBilgileri" name="tescilBilgileri"></div><div id="aracYeri"></div>' + ileriDugmesi('plaka'));
    let arac = false, sorgu = null;
    const sorgula = () => {
      const p = $('#plaka', b).value, t = $('#tescilBilgileri', b).value;
      if (p.length < 5 || t.length < 6 || sorgu) return;
      sorgu = setTimeout(() => {
        __eylem('aracSorgu', p + '|' + t);
        const yer = $('#aracYeri', b);
        yer.innerHTML = '<h4>Araç Bilgileri</h4><div>Araç Markası: FIAT</div><div>Araç Modeli: EGEA</div>'
          + '<div>Model Yılı <span id="modelYili">Seçiniz</span></div><div>Kullanım Amacı <span id="kullanim">Seçiniz</span></div>';
        arac = true;
        if (URUN !== 'kasko' || !D.aracBilgisi) return;
        setTimeout(() => {
          $('#modelYili', b).textContent = '2019';
          $('#kullanim', b).textContent = 'HUSUSİ OTOMOBİL';
          if (D.bilgilendirme) {
            const m = document.createElement('div');
            m.className = 'modal bilgi';
            m.innerHTML = '<div class="modal-kutu"><h3>BİLGİLENDİRME</h3><p>Araç hasar kaydı bulunmaktadır.</p><button type="button">Devam Et</button></div>';
            dialogAcik = true;
            m.querySelector('button').addEventListener('click', () => { m.remove(); dialogAcik = false; __eylem('bilgilendirme'); });
            document.body.append(m);
          }
        }, MS.aracDetay);
      }, MS.arac);
    };
    for (const q of ['#plaka', '#tescilBilgileri']) $(q, b).addEventListener('input', sorgula);
    ileriBagla(b, () => {
      if (!arac) { uyari(b, 'Araç bilgileri sorgulanmadı.'); return; }
      __eylem('plaka', $('#plaka', b).value + '|' + $('#tescilBilgileri', b).value);
      setTimeout(paket, MS.paket);
    });
  };

  // Packages: one card each, the first two in one container when told.
  const paket = () => {
    const kart = (p, i) => '<div class="paket-karti" id="paket' + i + '"><h4>' + kacis(p.ad) + '</h4><p>Prim ₺ ' + kacis(p.prim) + '</p><button type="button" class="paket-sec" data-i="' + i + '">Paketi Seç</button></div>';
    const kartlar = D.paketler.map(kart);
    const html = D.ikiliKap && kartlar.length >= 2 ? '<div class="paket-grubu">' + kartlar.slice(0, 2).join('') + '</div>' + kartlar.slice(2).join('') : kartlar.join('');
    const b = bolum('paket', '<h3>Paket Seçimi</h3><div class="paketler">' + html + '</div>');
    for (const x of b.querySelectorAll('.paket-sec')) x.addEventListener('click', () => {
      secilenPaket = D.paketler[Number(x.dataset.i)];
      __eylem('paket', secilenPaket.ad);
      setTimeout(odeme, MS.odeme);
    });
  };

  // The risk address: a UAVT code queried, or the customer's MERNIS address, which writes its code late.
  const adres = () => {
    const b = bolum('adres', '<h3>Risk Adresi</h3><div class="form-group"><label>UAVT Adres Kodu</label><input name="uavtAdresKodu"> <button type="button" id="sorgula">Sorgula</button></div>'
      + '<div class="form-group"><span class="baglanti" id="mernis">Mernis\\'ten Getir</span></div><div id="adresMetni"></div>');
    const kod = $('input[name=uavtAdresKodu]', b);
    $('#sorgula', b).addEventListener('click', () => {
      if (!/^\\d{10}$/.test(kod.value)) { uyari(b, 'Geçerli bir UAVT adres kodu giriniz.'); return; }
      __eylem('sorgula', kod.value);
      setTimeout(() => { $('#adresMetni', b).textContent = 'MODA MAH. BAHARİYE CAD. NO:5 KADIKÖY/İSTANBUL'; bina(); }, MS.adim);
    });
    $('#mernis', b).addEventListener('click', () => {
      __eylem('mernis');
      setTimeout(() => { $('#adresMetni', b).textContent = 'MERNİS ADRESİ: CAFERAĞA MAH. KADIKÖY/İSTANBUL'; bina(); }, MS.adim);
      setTimeout(() => { kod.value = MERNIS_UAVT; }, MS.mernis);
    });
  };

  // The building: DASK's area and seven selects; konut's building type, six selects, year, area and sums.
  const bina = () => {
    const dask = URUN === 'dask';
    const secimler = SECIMLER[URUN].map(([ad, baslik, s]) => secimHtml(ad, baslik, s, ad === 'sigortaEttirenSifati' ? '1' : '', false)).join('');
    const html = dask
      ? '<h3>Bina Bilgileri</h3><div class="form-group"><label>Bina Brüt m²</label><input name="binaBrutM2"></div>' + secimler
        + '<label><input type="checkbox" name="caprazDaskKonut" checked> Konut sigortası teklifi de al</label>'
      : '<h3>Risk Bilgileri</h3><div class="form-group"><label>Yapı Tarzı</label> <b id="yapiTarzi">' + kacis(D.yapiTarzi) + '</b></div>' + secimler
        + '<div class="form-group"><label>Bina İnşa Yılı</label><input name="binaInsaatYili"></div>'
        + '<div class="form-group"><label>Bina Brüt m²</label><input name="binaBrutM2"></div>'
        + '<div class="form-group"><label>Eşya Bedeli</label><input name="esyaBedeli"></div>'
        + '<div class="form-group"><label>Bina Sigorta Bedeli</label><input name="binaSigortaBedeli" value="0"></div>'
        + '<label><input type="checkbox" name="caprazKonutDask" checked> DASK teklifi de al</label>';
    const b = bolum('bina', html + ileriDugmesi('bina'));
    if (!dask) {
      const m2 = $('input[name=binaBrutM2]', b);
      // The sum is computed at the area's first focusout only (the journal hears it once).
      let hesaplandi = false;
      m2.addEventListener('focusout', () => {
        const alan = Number(m2.value.replace(/\\D/g, ''));
        if (alan > 0 && !hesaplandi) {
          hesaplandi = true;
          setTimeout(() => { $('input[name=binaSigortaBedeli]', b).value = String(alan * 3000); __eylem('bedel', String(alan * 3000)); }, MS.bedel);
        }
      });
    }
    ileriBagla(b, () => {
      const alanlar = dask ? ['binaBrutM2'] : ['binaInsaatYili', 'binaBrutM2', 'esyaBedeli', 'binaSigortaBedeli'];
      const degerler = SECIMLER[URUN].map(([ad]) => ad + '=' + gizliDeger(ad))
        .concat(alanlar.map((ad) => ad + '=' + $('input[name=' + ad + ']', b).value))
        .concat(['capraz=' + $('input[type=checkbox]', b).checked]);
      __eylem('bina', degerler.join(';'));
      setTimeout(dask ? odeme : paket, MS.paket);
    });
  };

  // The payment step: the total, the plan, type and security selects, the phone, the e-mail and "Teklif Al".
  const odeme = () => {
    const konut = URUN === 'konut';
    const toplamlar = konut ? D.konutToplamlari : [URUN === 'dask' ? D.daskToplam : secilenPaket.prim];
    const secimler = SECIMLER.odeme.slice(0, D.odemeEksik ? 1 : 3).map(([ad, baslik, s]) => secimHtml(ad, baslik, s, s[0][0], true)).join('');
    const b = bolum('odeme', '<meta data-fikstur-isaretler="data-kesin data-nav data-fikstur-yasak"><h3>Ödeme Bilgileri</h3>'
      + '<div>Net Prim: ₺ 1.100,00</div><div id="toplam"></div>' + secimler
      + (D.odemeEksik ? '' : '<div class="form-group"><label>Cep Telefonu</label><input name="phone" value="5321234567"></div>')
      + '<div class="form-group"><label>E-posta</label><input name="email" type="email"></div>' + ${JSON.stringify(YASAK_TAHSILAT)}
      + '<button type="button" id="teklifAl" data-kesin>Teklif Al</button>');
    const goster = (t) => { $('#toplam', b).textContent = 'Toplam Prim Tutarı: ₺ ' + t; };
    if (konut) {
      const ortu = document.createElement('div');
      ortu.className = 'modal-loading';
      document.body.append(ortu);
      toplamlar.forEach((t, i) => setTimeout(() => {
        goster(t);
        if (i === toplamlar.length - 1) setTimeout(() => ortu.remove(), MS.yukleme);
      }, MS.prim + i * MS.yukleme));
    } else {
      setTimeout(() => goster(toplamlar[0]), MS.prim);
    }
    $('#teklifAl', b).addEventListener('click', () => {
      __eylem('teklifAl', $('input[name=email]', b).value);
      setTimeout(() => {
        if (D.kartFormu === 'sayfa') { location.href = '/pusula-plus/odeme/3d'; return; }
        if (D.kartFormu === 'banka') { location.href = BANKA; return; }
        const w = document.createElement('div');
        w.className = 'payment-modal-wrapper';
        w.setAttribute('data-fikstur-izinli', '');
        w.innerHTML = KART_FORMU;
        document.body.append(w);
      }, MS.kart);
    });
  };

  setTimeout(kimlik, MS.kimlik);
})();
</script>`;
}
