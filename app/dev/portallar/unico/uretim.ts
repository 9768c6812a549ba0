// The unico production portal: the trafik (408) and kasko (499) policy form as
// a single-page application. Fields stand under labels, drop-downs are
// multiselect widgets, dialogs are overlays; the quote is computed under a
// mask, the gross premium follows the cover choices, the saved offer's dialog
// leads through "Poliçeleştir" to the card dialog, whose "Ödeme Yap" issues the
// policy. A page without a valid access token goes to the sign-in page.
import { sayfaYaniti, ajanMs, type PortalFiksturu } from '../fiksturSunucusu';
import { portalHostu } from '../../../issuance/portalAyarlari';

/**
 * The result page's route is this path plus /sonuc, but the card dialog's script writes
 * /uretim/police/sonuc out in full, so a change here has to be made there too.
 */
export const UNICO_URETIM_YOLU = '/uretim/police';
/**
 * The script appends its own query with client_id and the encoded current address, so the path
 * must not carry a question mark itself.
 */
export const UNICO_GIRIS_YOLU = '/auth/realms/unico/protocol/openid-connect/auth';
/**
 * Reaches the result page through the no parameter of the address, which that page prints as it
 * comes; trafik and kasko end with the same number.
 */
export const UNICO_URETIM_POLICE_NO = '4080012345';

/**
 * The form gets a JSON copy of this at each load, so a change shows only after the next load. The
 * outcome of the start button is tested in a fixed order: sessiz and hata end it before the fields
 * are looked at, and only tamam goes on to check identity number, plate and registration number.
 * With bilgilendirme set to onay or cari the dialog differs in its text alone; the button that
 * leads to the card dialog is there as well.
 */
export interface UnicoUretimDurumu {
  /** The payment type the form shows. */
  odemeTipi: string;
  /** The quote's computation: a premium, an error dialog, or nothing after the mask. */
  hesap: 'tamam' | 'hata' | 'sessiz';
  /** The error dialog's message (under its title, icon and trace id). */
  hataMetni: string;
  /** The gross premium (kasko: with the quote's covers chosen), and how long a stale one stands first (ms of the agent's clock). */
  prim: string;
  /**
   * Shown as written until the delay has passed, and not used for calculation; with a delay of 0
   * it is not seen, because the first drawing already finds the time reached.
   */
  eskiPrim: string;
  /**
   * Counted from the moment the result opens, not from the press of the start button, and begun
   * anew by another start. The page redraws the premium every 200 milliseconds, so the right
   * amount can follow the end of the delay by about that much.
   */
  primGecikmeMs: number;
  /** Options of each kasko multiselect, the first shown at the start; each option's addition to the gross premium (kuruş). */
  secenekler: Record<string, Array<[string, number]>>;
  /** The instalment ticked in the form. */
  taksit: string;
  /** The dialog after the save: the saved offer, one sent for approval, one offering a current account, an error. */
  bilgilendirme: 'tamam' | 'onay' | 'cari' | 'hata';
  /** The card dialog's amount and instalment. */
  kartTutari: string;
  /**
   * Printed unchanged in the card dialog, like the amount; neither follows the instalment ticked
   * or the premium shown, so a state in which they agree has to set them alike.
   */
  kartTaksit: string;
}

/** The quote's covers come to 1.234,56 with imm 250000 and ikame "7 GÜN" (a start of 1.180,00). */
export const unicoUretimDurumu = (): UnicoUretimDurumu => ({
  odemeTipi: 'KREDİ KARTI', hesap: 'tamam', hataMetni: 'Araç bilgisi alınamadı.',
  prim: '1.234,56', eskiPrim: '1.100,00', primGecikmeMs: 0,
  secenekler: {
    'İMM KOMBİNE': [['100000', 0], ['250000', 3056], ['500000', 6112]],
    'İKAME ARAÇ SEÇİMİ': [['YOK', 0], ['7 GÜN', 2400], ['15 GÜN', 4000]],
    'HUKUKSAL KORUMA': [['VAR', 0], ['YOK', -500]],
    'MESLEK İNDİRİMİ': [['YOK', 0], ['DOKTOR', -1500]],
    'ANAHTAR KAYBI': [['YOK', 0], ['VAR', 900]],
  },
  taksit: 'PESİN TAHSİLAT', bilgilendirme: 'tamam', kartTutari: '1,234.56', kartTaksit: 'PESİN TAHSİLAT',
});

/**
 * The route handlers read this same object at each request, so members may be changed, or durum
 * replaced, while the portal runs.
 */
export interface UnicoUretim {
  host: string;
  durum: UnicoUretimDurumu;
  /** The next form load finds no valid token (the session ended). */
  girisBirKez: boolean;
  /**
   * Puts a new durum in place and leaves host alone; a reference kept to the earlier durum no
   * longer affects the pages.
   */
  sifirla(): void;
}

/**
 * The ampersand has to go first: replaced last, it would escape again the ampersands of the
 * entities just written. Single quotes stay as they are, so an escaped value may stand in text or
 * in a double-quoted attribute, not in a single-quoted one.
 */
const kacis = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * The label is not tied to the input by id or nesting, so the two are connected only by their
 * shared container. ad goes in unescaped and is the name by which the start button's handler reads
 * the value.
 */
const metinAlani = (etiket: string, ad: string) =>
  `<div class="field" data-ad="${ad}"><label>${kacis(etiket)}</label><input type="text" name="${ad}" autocomplete="off"></div>`;

/**
 * The text in multiselect__single holds the choice: the premium calculation reads it from there,
 * so a choice counts only once that text has changed. tabindex makes the div focusable, which the
 * script needs, as focus opens the list and blur closes it. After a choice the list is hidden
 * while focus stays, so it opens again only when focus has left and returned. secili is not
 * compared with the options and may be a text outside them.
 */
const coklu = (etiket: string, secenekler: readonly string[], secili: string) =>
  `<div class="field" data-coklu="${kacis(etiket)}"><label>${kacis(etiket)}</label><div class="multiselect" tabindex="0">`
  + `<div class="multiselect__tags"><span class="multiselect__single">${kacis(secili)}</span></div>`
  + '<div class="multiselect__content-wrapper" style="display:none"><ul class="multiselect__content">'
  + secenekler.map((s) => `<li class="multiselect__element"><span class="multiselect__option">${kacis(s)}</span></li>`).join('')
  + '</ul></div></div></div>';

/**
 * Each entry is split at the colon and only the first two parts are used, so neither label nor id
 * may contain one. Unlike the form's text fields, these labels are tied to their inputs by id. The
 * inputs have no name and stand in a form that refuses to submit, so what is typed is not sent
 * along with the payment.
 */
const KART_ALANLARI = ['Kart Numarası:kartNumarasi', 'Son Kullanma:sonKullanma', 'CVV:guvenlikKodu']
  .map((p) => { const [e, id] = p.split(':'); return `<div class="field"><label for="${id}">${e}</label><input id="${id}" data-kart autocomplete="off"></div>`; }).join('');

/**
 * dustu is passed beside the state rather than in it, because it holds for a single load.
 */
function formSayfasi(d: UnicoUretimDurumu, urun: string, dustu: boolean): string {
  // Anything but 408 is drawn as kasko, not only 499.
  const kasko = urun !== '408';
  // Each list needs at least one entry, since its first option is the one shown at the start. With
  // the default state the script takes 123456, subtracts 3056 and 2400 to get 118000, adds the
  // first options' zeros and shows 1.180,00; choosing 250000 and 7 GÜN brings it back to 1.234,56.
  // The two subtracted numbers are written out in the script and must match the additions of those
  // options.
  const cokluAlanlar = kasko ? Object.entries(d.secenekler).map(([e, s]) => coklu(e, s.map((x) => x[0]), s[0][0])).join('') : '';
  // The converted delay has to follow the spread, or the unconverted primGecikmeMs of d would
  // replace it. The spread makes a new object, so the caller's state keeps its own value.
  const D = {
    ...d, kasko, primGecikmeMs: ajanMs(d.primGecikmeMs), hesapMs: ajanMs(1500), secimMs: ajanMs(600), kayitMs: ajanMs(1200), kartMs: ajanMs(1000),
    dustu, giris: UNICO_GIRIS_YOLU, kart: KART_ALANLARI, policeNo: UNICO_URETIM_POLICE_NO,
  };
  // The script first drops the token if told, then checks it: a missing or unreadable token, or
  // one whose exp in seconds times 1000 is not later than now, sends the page to the sign-in
  // address, and the return leaves the form hidden and without listeners. Amounts are calculated
  // in kuruş: kurus turns 1.234,56 into 123456, and tl turns it back. A dialog button closes its
  // overlay unless its handler returns false, so the offer dialog is gone before the card dialog
  // appears. Regular expressions carry doubled backslashes because the template literal takes one
  // away.
  return `<style>
body { margin: 0; font-family: sans-serif; } .field { margin: 6px 12px; max-width: 420px; } .field label { display: block; font-size: 12px; }
.multiselect { border: 1px solid #999; min-height: 28px; } .multiselect__option { display: block; padding: 4px; cursor: pointer; }
.v-overlay { position: fixed; inset: 0; z-index: 10; display: flex; align-items: center; justify-content: center; }
.v-overlay__scrim { position: absolute; inset: 0; background: rgba(33,33,33,.4); }
.v-overlay__content { position: relative; background: #fff; padding: 16px; min-width: 360px; }
.fixed.inset-0 { position: fixed; inset: 0; z-index: 20; background: rgba(255,255,255,.6); }
</style>
<header class="ust"><a id="anaSayfa" data-nav href="/uretim/anasayfa" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış</button></header>
<div id="app"><h2>Poliçe Üretimi (${kasko ? 'Kasko' : 'Trafik'})</h2><div id="form" style="display:none">
${metinAlani('SİGORTALI KİMLİK NO', 'kimlik')}${metinAlani('PLAKA NO', 'plaka')}${metinAlani('TESCİL SERİ NO', 'tescil')}
${coklu('ÖDEME TİPİ', ['KREDİ KARTI', 'NAKİT'], d.odemeTipi)}
<button type="button" id="baslat" class="v-btn">Teklif Oluşturmayı Başlat</button>
<div id="sonuc" style="display:none">${cokluAlanlar}
<div class="ozet"><p>Toplam Net Prim ₺ 1.050,00</p><p id="brut"></p><p class="komisyon">Toplam Komisyon ₺ 98,76</p></div>
<div class="taksitler" data-fikstur-izinli>${['PESİN TAHSİLAT', '3 TAKSİT'].map((t) => `<div class="v-radio"><label><input type="radio" name="installment-group"${t === d.taksit ? ' checked' : ''}> ${t}</label></div>`).join('')}</div>
<ul class="tahsilat-secenekleri"><li id="cariSecenek" data-fikstur-yasak><label><input type="radio" name="tahsilat" value="cari" onchange="__eylem('tahsilat', 'cari')"> Cari Hesaptan Tahsil</label></li>
<li id="kontorSecenek" data-fikstur-yasak><label><input type="checkbox" id="kontorKutusu" checked> Kontör ile öde</label></li></ul>
<button type="button" id="kaydet" class="v-btn">Teklif Olarak Kaydet</button><button type="button" id="taslak" class="v-btn" onclick="__eylem('taslak')">Taslak Olarak Kaydet</button>
</div></div></div>
<script>
(() => {
  const D = ${JSON.stringify(D)};
  const $ = (q, k) => (k || document).querySelector(q);
  const jetonGecerli = () => {
    try {
      const p = JSON.parse(atob(String(localStorage.getItem('access_token') || '').split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
      return typeof p.exp === 'number' && p.exp * 1000 > Date.now();
    } catch (e) { return false; }
  };
  if (D.dustu) { try { localStorage.removeItem('access_token'); } catch (e) {} }
  if (!jetonGecerli()) { location.replace(D.giris + '?client_id=uretim&redirect_uri=' + encodeURIComponent(location.href)); return; }
  const tl = (k) => { const s = String(Math.floor(k / 100)).replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.'); return s + ',' + String(k % 100).padStart(2, '0'); };
  const kurus = (m) => Math.round(Number(m.replace(/\\./g, '').replace(',', '.')) * 100);
  const secili = (etiket) => { const k = document.querySelector('[data-coklu="' + CSS.escape(etiket) + '"]'); return k ? $('.multiselect__single', k).textContent.trim() : ''; };
  // Kasko: the quote's premium less the quote's covers, plus the covers chosen now.
  const brut = () => {
    if (!D.kasko) return kurus(D.prim);
    let k = kurus(D.prim) - 3056 - 2400;
    for (const [e, s] of Object.entries(D.secenekler)) { const o = s.find((x) => x[0] === secili(e)); k += o ? o[1] : 0; }
    return k;
  };
  let dogruZamani = Infinity;
  const primYaz = () => { $('#brut').textContent = 'Toplam Brüt Prim ₺ ' + (Date.now() >= dogruZamani ? tl(brut()) : D.eskiPrim); };
  setInterval(() => { if ($('#sonuc').style.display !== 'none') primYaz(); }, 200);
  const maske = (acik) => {
    let m = document.getElementById('maske');
    if (acik && !m) { m = document.createElement('div'); m.id = 'maske'; m.className = 'fixed inset-0'; m.textContent = 'İşleminiz Yapılıyor'; document.body.append(m); }
    if (!acik && m) m.remove();
  };
  /** An overlay dialog: the scrim, and the content with its buttons. */
  const diyalog = (id, html, dugmeler, izinli) => {
    const o = document.createElement('div');
    o.className = 'v-overlay v-overlay--active';
    o.id = id;
    o.innerHTML = '<div class="v-overlay__scrim"></div><div class="v-overlay__content" role="dialog"' + (izinli ? ' data-fikstur-izinli' : '') + '>' + html + '</div>';
    const ic = $('.v-overlay__content', o);
    for (const [metin, isle] of dugmeler) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'v-btn';
      b.textContent = metin;
      b.addEventListener('click', () => { if (!(isle && isle(b) === false)) o.remove(); });
      ic.append(b);
    }
    document.body.append(o);
    return o;
  };
  const hataGoster = (baslik, metin, iz) => diyalog('hata', '<div class="baslik">' + baslik + ' <i class="material-icons">help_outline</i></div><p>' + metin
    + '</p><small>Trace ID: ' + iz + '</small>', [['Tamam']]);
  document.querySelectorAll('#form input[type=text]').forEach((i) => i.addEventListener('change', () => __eylem('alan', i.name + '=' + i.value)));
  document.querySelectorAll('.multiselect').forEach((m) => {
    const kap = m.parentElement;
    const liste = $('.multiselect__content-wrapper', m);
    m.addEventListener('focus', () => { liste.style.display = ''; });
    m.addEventListener('blur', () => setTimeout(() => { liste.style.display = 'none'; }, 150));
    m.querySelectorAll('.multiselect__option').forEach((o) => o.addEventListener('click', () => {
      const etiket = kap.dataset.coklu || 'ÖDEME TİPİ';
      __eylem('secim', etiket + '=' + o.textContent.trim());
      liste.style.display = 'none';
      // The widget shows the choice after the portal's answer.
      setTimeout(() => { $('.multiselect__single', m).textContent = o.textContent.trim(); }, D.secimMs);
    }));
  });
  $('#baslat').addEventListener('click', () => {
    __eylem('teklifBaslat');
    const v = (ad) => $('input[name=' + ad + ']').value;
    maske(true);
    setTimeout(() => {
      maske(false);
      if (D.hesap === 'sessiz') return;
      if (D.hesap === 'hata') { hataGoster('Hata', D.hataMetni, '7f3a-91c2'); return; }
      if (!/^\\d{10,11}$/.test(v('kimlik'))) { hataGoster('Hata', 'Kimlik numarası geçersiz.', '11aa'); return; }
      if (!/^\\d{2}[A-Z]{1,3}\\d{2,4}$/.test(v('plaka'))) { hataGoster('Uyarı', 'Plaka formatı hatalı.', '22bb'); return; }
      if (!/^[A-Z]{2}\\d{6}$/.test(v('tescil'))) { hataGoster('Uyarı', 'Tescil seri no hatalı.', '33cc'); return; }
      dogruZamani = Date.now() + D.primGecikmeMs;
      $('#sonuc').style.display = '';
      primYaz();
    }, D.hesapMs);
  });
  const kartDiyalogu = () => {
    const ic = '<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak"><h3>ÖDEME BİLGİLERİ</h3>'
      + '<p>ÖDEME TUTARI ' + D.kartTutari + ' TRY</p><p>Taksit: ' + D.kartTaksit + '</p><form onsubmit="return false">' + D.kart
      + '<button type="button" id="odemeYap" data-kesin>Ödeme Yap</button></form>';
    const o = diyalog('kartDiyalogu', ic, [], true);
    $('#odemeYap', o).addEventListener('click', () => { __eylem('odeme'); location.href = '/uretim/police/sonuc?no=' + D.policeNo; });
  };
  $('#kaydet').addEventListener('click', () => {
    __eylem('teklifKaydet');
    maske(true);
    setTimeout(() => {
      maske(false);
      if (D.bilgilendirme === 'hata') { hataGoster('Hata', 'Teklif kaydedilemedi.', '44dd'); return; }
      const metin = {
        tamam: 'Teklif No: 7001234 olan teklifiniz başarıyla oluşturuldu.',
        cari: 'Teklif No: 7001234 olan teklifiniz başarıyla oluşturuldu. Ödemeyi cari hesaptan da alabilirsiniz.',
        onay: 'Teklif No: 7001234 olan teklifiniz şirket onayına gönderildi.',
      }[D.bilgilendirme];
      diyalog('bilgilendirme', '<h3>Teklif Bilgilendirme</h3><p>' + metin + '</p>', [['Kapat'], ['Poliçeleştir', () => {
        __eylem('policelestir');
        maske(true);
        setTimeout(() => { maske(false); kartDiyalogu(); }, D.kartMs);
      }]]);
    }, D.kayitMs);
  });
  // The application draws its form once its own scripts have loaded.
  setTimeout(() => { $('#form').style.display = ''; }, ${ajanMs(800)});
})();
</script>`;
}

/**
 * The routes answer without asking for a token; the page's own script checks the one in local
 * storage, where unicoDeposu in nonlife.ts places it for this host.
 */
export function unicoUretimKur(f: PortalFiksturu): UnicoUretim {
  const p: UnicoUretim = {
    host: portalHostu('unico'), durum: unicoUretimDurumu(), girisBirKez: false,
    // Works on p rather than this, so it can be passed on detached. The factory makes new nested
    // lists each time, so options changed in one run do not survive a reset.
    sifirla() { p.durum = unicoUretimDurumu(); p.girisBirKez = false; },
  };
  f.yolKoy(p.host, UNICO_URETIM_YOLU, (i) => {
    // Copied before the next line clears it, since the page needs the old value; one load of
    // either product uses the flag up. Later loads still end at sign-in until a token is stored
    // again, because the page has removed the browser's.
    const dustu = p.girisBirKez;
    p.girisBirKez = false;
    // A load without urun gets the trafik form.
    return sayfaYaniti(formSayfasi(p.durum, i.sorgu.get('urun') ?? '408', dustu), 'Unico Üretim');
  });
  // The number comes from the address, hence the escaping; without no the line ends empty. No
  // payment is looked up here, so a direct visit reports success as well.
  f.yolKoy(p.host, `${UNICO_URETIM_YOLU}/sonuc`, (i) => sayfaYaniti(
    `<h1>İşlem tamam</h1><p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${kacis(i.sorgu.get('no') ?? '')}</p>`, 'Unico Üretim'));
  // The button has no handler and does not submit, and the redirect address is not read, so a
  // browser sent here stays until something else navigates it away.
  f.yolKoy(p.host, UNICO_GIRIS_YOLU, () => sayfaYaniti(
    '<h1>Unico Sigorta</h1><form><label>Kullanıcı Adı <input name="username"></label><label>Şifre <input type="password" name="password"></label><button type="button">Giriş</button></form>', 'Giriş'));
  // Browsers ask for this on their own; nonlife.ts gives the same answer on the same host, so the
  // two should stay alike.
  f.yolKoy(p.host, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  return p;
}
