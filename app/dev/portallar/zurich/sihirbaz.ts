// The zurich fixture's trafik quote wizard: each screen a new content-frame
// document posted by "İlerle" and checked on the server, the look-up lists
// that come late under a typed field, the vehicle query's alerts, the premium,
// the payment plan and the clauses page whose save asks and alerts.
import type { ZurichDavranis } from './portal';
import { ms } from './zaman';

/**
 * The screen paths and the two handlers below are built from this root, so changing it moves the
 * portal's routes and the pages' form targets together. The callback path stands apart from it.
 */
export const SIHIRBAZ_KOKU = '/Web/Teklif/Trafik/';
export const ILERLE_YOLU = `${SIHIRBAZ_KOKU}Ilerle.ashx`;
export const KAYDET_YOLU = `${SIHIRBAZ_KOKU}Kaydet.ashx`;
export const GERI_CAGIRMA_YOLU = '/Web/CallBack.ashx';
/**
 * This list yields the Ekran type, the routes the portal lays and the check on a post's "ekran"
 * parameter, so a name outside it is answered with 400. Its order does not steer the wizard;
 * ekranGonder picks the next screen.
 */
export const EKRANLAR = ['YeniTeklif', 'Musteri', 'Arac', 'Istatistik', 'Prim', 'OdemePlan', 'Kloz'] as const;
export type Ekran = (typeof EKRANLAR)[number];
/**
 * For example, 'Prim' gives /Web/Teklif/Trafik/Prim.aspx. 'Hata' and 'KlozSonuc' have pages but
 * are not in EKRANLAR, because neither is ever posted.
 */
export const ekranYolu = (e: Ekran | 'Hata' | 'KlozSonuc') => `${SIHIRBAZ_KOKU}${e}.aspx`;

/** What the wizard's screens were given, as the portal's server keeps it. */
export interface SihirbazDurumu {
  musteri: string;
  /**
   * The chosen row's code, such as K50, not the typed text; saving copies it into the stored
   * quote.
   */
  tarife: string;
  seriKod: string;
  seriNo: string;
  motor: string;
  sasi: string;
  marka: string;
  markaKodu: string;
  imy: string;
  /**
   * A code kept as a string: '0' is a real choice, and only '' means that nothing was chosen.
   */
  bas: string;
  tahsil: string;
}

/**
 * Returns a new object on each call. The portal swaps it in whenever YeniTeklif is served, so a
 * reference held to the earlier state no longer sees updates.
 */
export const bosSihirbaz = (): SihirbazDurumu => ({
  musteri: '', tarife: '', seriKod: '', seriNo: '', motor: '', sasi: '', marka: '', markaKodu: '', imy: '', bas: '', tahsil: '',
});

/**
 * Writes a value as a script literal, quotes included: 'sggIMY_val' becomes "sggIMY_val" in the
 * page, so the templates must not add quotes of their own.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * The screen's name travels in the action's query, where the portal reads it to choose the check.
 * The error text goes in as raw HTML; the values passed here are the fixed messages from
 * ekranGonder.
 */
const form = (ekran: Ekran, govde: string, hata: string) => `<form id="frm" method="post" action="${ILERLE_YOLU}?ekran=${ekran}">
${hata ? `<div class="hata" id="ekranHatasi">${hata}</div>` : ''}
${govde}
</form>`;

/**
 * A real submit button, so a press posts the form and loads a new document in the frame. It has no
 * name and therefore adds no field to the post.
 */
const ILERLE_DUGMESI = '<input type="submit" id="btnIlerle" value="İlerle">';

/** A field whose choices come late in a list under it; a chosen row writes the text and `<id>_val`. */
const listeli = (d: ZurichDavranis, id: string, secenekler: Array<[string, string]>, ek = '') => `<span class="liste">
<input id="${id}" name="${id}" autocomplete="off"${ek}><input type="hidden" id="${id}_val" name="${id}_val">
<div id="${id}_liste" class="acilir"></div></span>
<script>(() => {
  const alan = document.getElementById(${json(id)}), deger = document.getElementById(${json(`${id}_val`)}), liste = document.getElementById(${json(`${id}_liste`)});
  const SECENEK = ${json(secenekler)};
  let z = 0;
  alan.addEventListener('input', () => {
    clearTimeout(z);
    // A new text drops the chosen code; an emptied field keeps it until the server checks the screen.
    if (alan.value) deger.value = '';
    z = setTimeout(() => {
      const a = alan.value.toLocaleUpperCase('tr-TR');
      const uyan = a ? SECENEK.filter(([, t]) => t.includes(a)) : [];
      liste.innerHTML = '';
      if (!uyan.length) { const b = document.createElement('div'); b.className = 'bos'; b.textContent = 'Kayıt bulunamadı'; liste.append(b); return; }
      for (const [kod, t] of uyan) {
        const o = document.createElement('div');
        o.className = 'oge';
        o.textContent = t;
        o.addEventListener('click', () => { alan.value = t; deger.value = kod; liste.innerHTML = ''; __eylem(${json(`sec:${id}`)}, kod); });
        liste.append(o);
      }
    }, ${ms(d, 300)});
  });
})();</script>`;

/**
 * Neither radio is preselected. Posting without a choice sends no "secim" at all and is refused,
 * as is "kopya"; only "yeni" leads on.
 */
function yeniTeklif(): string {
  return `<h3>Trafik Teklifi</h3>
<label><input type="radio" name="secim" id="rdbYeniTeklif" value="yeni"> Yeni Teklif</label>
<label><input type="radio" name="secim" id="rdbKopya" value="kopya"> Tekliften Kopyala</label>
${ILERLE_DUGMESI}`;
}

/**
 * Both tariffs can be chosen, but the server accepts only K50. The customer field is readonly and
 * is filled by the search popup, which finds it by its id through the parent page, so that id must
 * stay the same in both places. "Ekle" only logs the code.
 */
function musteri(d: ZurichDavranis): string {
  return `<h3>Sigortalı ve Tarife</h3>
<div>Tarife ${listeli(d, 'sggTarife', [['K10', 'K10 - TİCARİ TRAFİK'], ['K50', 'K50 - HUSUSİ OTOMOBİL TRAFİK']])}</div>
<div>Müşteri <span><input id="txtMusteriKod" name="txtMusteriKod" readonly value="${d.musteriKodu}">
<img id="popPOP%txtMusteriKod" alt="ara" width="16" height="16" onclick="parent.popupAc('/Web/Popup/MusteriAra.aspx')"></span>
<input type="button" id="btnEkle" value="Ekle" onclick="__eylem('ekle', document.getElementById('txtMusteriKod').value)"></div>
${ILERLE_DUGMESI}`;
}

/** The vehicle screen; served again after a refused post, it keeps what was posted. */
function arac(d: ZurichDavranis, onceki?: URLSearchParams): string {
  const on = d.seriDolu ? { kod: 'AB', no: '999999', sasi: 'PORTALSASI123' } : { kod: '', no: '', sasi: '' };
  // The fallback applies only when the field was not posted at all: a series code the user cleared
  // comes back empty, not as 'AB'. Dropping quotes and angle brackets keeps the value inside its
  // attribute, so AB"1 returns as AB1.
  const deger = (ad: string, varsayilan = '') => (onceki?.get(ad) ?? varsayilan).replace(/["<>&]/g, '');
  // The Tramer popup calls window.tramerSecildi from its own frame, so the function must be
  // global. In the vehicle query the alert blocks the script, so the brand is written only after
  // it is dismissed. With aracSorguMarka off, the alert still reports success but the field stays
  // empty, and the server then refuses the screen.
  return `<h3>Araç Bilgileri</h3>
<fieldset><legend>Tramer Sorgulama</legend>
<input type="button" value="Plaka Sorgu" onclick="__eylem('tramerSorgu'); parent.popupAc('/Web/Popup/TramerSorgu.aspx')">
<div id="tramerSonuc" style="display:none">Tramer kaydı aktarıldı. <input type="button" value="Kapat" onclick="this.parentElement.style.display='none'; __eylem('tramerKapat')"></div>
</fieldset>
<div id="aracBilgi">
<div>Tescil Seri <input id="txtTescilSeriKod" name="txtTescilSeriKod" value="${deger('txtTescilSeriKod', on.kod)}"> <input id="txtTescilSeriNo" name="txtTescilSeriNo" value="${deger('txtTescilSeriNo', on.no)}"></div>
<div>Motor No <input id="txtAracMotorNo" name="txtAracMotorNo" value="${deger('txtAracMotorNo')}"> Şasi No <input id="txtAracSasiNo" name="txtAracSasiNo" value="${deger('txtAracSasiNo', on.sasi)}"></div>
<div>Marka <input id="txtAracMarkaBilgi" name="txtAracMarkaBilgi" readonly value="${deger('txtAracMarkaBilgi')}"> <input type="button" id="btnAracSorgu" value="Araç Bilgi Sorgu"></div>
<div class="dugmeler">${ILERLE_DUGMESI}</div>
</div>
<script>(() => {
  window.tramerSecildi = (satir) => { document.getElementById('tramerSonuc').style.display = ''; __eylem('tramerSecildi', satir); };
  const MARKA = ${json(d.aracSorguMarka ? 'RENAULT CLIO' : '')};
  document.getElementById('btnAracSorgu').addEventListener('click', () => {
    __eylem('aracSorgu');
    setTimeout(() => {
      alert('Sorgulama Başarı ile tamamlandı.');
      if (MARKA) document.getElementById('txtAracMarkaBilgi').value = MARKA;
    }, ${ms(d, 600)});
  });
})();</script>`;
}

function istatistik(d: ZurichDavranis): string {
  // With basListesi set, the typed list has no rows and every text ends in "Kayıt bulunamadı"; the
  // step can then come from the popup, which hands its row to basSecildi.
  const bas: Array<[string, string]> = d.basListesi ? [] : [['0', '0 - SÜRPRİMSİZ'], ['25', '%25 SÜRPRİMLİ']];
  // The script here never fills sggMAR_val, yet the server refuses the screen without it, so
  // typing a name into sggMAR is not enough. CallBackRequest logs the fields as they stand at the
  // call and posts synchronously, returning only once the answer is in.
  return `<h3>İstatistik Bilgileri</h3>
<input type="hidden" id="hdnRefIstKodMAR" value="MAR"><input type="hidden" id="SorguTipiMAR" value="2"><input type="hidden" id="OpsiyonTuruMAR" value="T">
<input type="hidden" id="hdnIstKod" name="hdnIstKod">
<div>Marka/Model <input id="sggMAR" name="sggMAR" size="40" CbSet="3"><input type="hidden" id="sggMAR_val" name="sggMAR_val" CbSet="3">
<input type="hidden" id="sggBagliMAR_val" name="sggBagliMAR_val"></div>
<div>İmal Yeri ${listeli(d, 'sggIMY', [['Y', 'YERLİ'], ['I', 'İTHAL']])}</div>
<div>Basamak ${listeli(d, 'sggBAS', bas)} <img id="popPOP%sggBAS" alt="liste" width="16" height="16" onclick="parent.popupAc('/Web/Popup/IstDeger.aspx?alan=BAS')"></div>
${ILERLE_DUGMESI}
<script>(() => {
  window.appPath = '/Web';
  window.cbSets = { SetSessionDegerKod: '8' };
  window.CallBackRequest = (ad) => {
    const $ = (id) => document.getElementById(id).value;
    __eylem('geriCagirma', ad + '|' + $('sggMAR') + '|' + $('sggMAR_val') + '|' + $('sggBagliMAR_val') + '|' + $('hdnIstKod') + '|' + document.getElementById('sggMAR').getAttribute('CbSet'));
    const x = new XMLHttpRequest();
    x.open('POST', ${json(GERI_CAGIRMA_YOLU)}, false);
    x.send('islem=' + encodeURIComponent(ad) + '&MAR=' + encodeURIComponent($('sggMAR_val')));
  };
  window.basSecildi = (kod, metin) => { document.getElementById('sggBAS').value = metin; document.getElementById('sggBAS_val').value = kod; __eylem('basSecildi', kod); };
})();</script>`;
}

/**
 * The premium inputs have no name, so they are shown but never posted. With brutYok the gross
 * label stays while its input is left out.
 */
function prim(d: ZurichDavranis): string {
  return `<h3>Prim Bilgileri</h3>
<div>Brüt Prim ${d.brutYok ? '' : `<input id="numBrutPrim" readonly value="${d.brutPrim}">`} Net Prim <input id="numNetPrim" readonly value="${d.netPrim}"></div>
<p><span>Komisyon</span> <span id="komisyon">123,45 TL</span></p>
${ILERLE_DUGMESI}`;
}

/**
 * The first option is prechecked, so an untouched screen posts '0'; the virtual POS choice posts
 * '1'.
 */
function odemePlan(): string {
  return `<h3>Ödeme Planı</h3>
<table id="rblTahsilBilgi"><tr><td><input type="radio" name="rblTahsilBilgi" id="rblTahsilBilgi_0" value="0" checked><label for="rblTahsilBilgi_0">Acente Tahsilatı</label></td></tr>
<tr><td><input type="radio" name="rblTahsilBilgi" id="rblTahsilBilgi_1" value="1"><label for="rblTahsilBilgi_1">Sanal POS ile Tahsilat</label></td></tr></table>
${ILERLE_DUGMESI}`;
}

/**
 * Saving needs yes to the first default question and no to the other two: yes to one naming POLİÇE
 * or TAHSİL logs policeOlusturuldu and stops before the post. Those capitals are matched exactly,
 * whereas "kaydedilsin" is matched in either case. The post is synchronous, so the answer can be
 * parsed on the next line.
 */
function kloz(d: ZurichDavranis): string {
  return `<h3>Klozlar</h3><p>Zorunlu trafik sigortası genel şartları uygulanır.</p>
<input type="button" id="btnKaydet" value="Kaydet">
<div id="kayitSonucu"></div>
<script>(() => {
  const SORULAR = ${json(d.kayitSorulari)}, RET = ${json(d.kayitRet)}, CEVAP = ${json(d.kayitCevabi)};
  document.getElementById('btnKaydet').addEventListener('click', () => {
    for (const s of SORULAR) {
      const evet = confirm(s);
      __eylem('soru', s + '=' + evet);
      if (/POLİÇE|TAHSİL/.test(s) && evet) { __eylem('policeOlusturuldu'); return; }
      if (!evet && /kaydedilsin/i.test(s)) return;
    }
    if (RET) { alert(RET); return; }
    const x = new XMLHttpRequest();
    x.open('POST', ${json(KAYDET_YOLU)}, false);
    x.send('');
    const t = JSON.parse(x.responseText);
    __eylem('kaydedildi', t.no + '/' + t.rev);
    if (CEVAP === 'diyalog') {
      alert(t.no + '/' + t.rev + ' nolu teklif kaydedilmiştir.');
      document.getElementById('kayitSonucu').textContent = 'Kayıt tamamlandı.';
    } else {
      location.href = ${json(ekranYolu('KlozSonuc'))};
    }
  });
})();</script>`;
}

/** The saved quote's page: the number comes first, its revision field only when the page finishes loading. */
export function klozSonucParcalari(no: string, rev: string): [string, string] {
  // The cut falls inside an open div, so the parts are valid only when joined in order. The portal
  // sends the first at once and holds back the second, so a reader can see the number before the
  // revision exists. The earlier quote's 7654321/4 is also on the page and is not the saved
  // reference.
  return [`<h3>Teklif Kaydedildi</h3><p>Önceki teklif: 7654321/4</p>
<div>Teklif No <input id="sggTeklifNo" readonly value="${no}">`,
  ` Revize <input id="sggRevizeNo" readonly value="${rev}"></div>`];
}

export const HATA_EKRANI = `<h3>Hata</h3><p>İşleminiz sırasında hata oluştu.</p>
<p>Lütfen bilgileri kontrol edip tekrar deneyiniz.</p>
<p>Hata Kodu = 42: Poliçe tarihi geçersiz</p>`;

export function ekranHtml(e: Ekran, d: ZurichDavranis, hata = '', onceki?: URLSearchParams): string {
  // Only the vehicle screen receives the posted values; the others are drawn afresh after a
  // refusal and lose what was entered.
  const govde = e === 'YeniTeklif' ? yeniTeklif() : e === 'Musteri' ? musteri(d) : e === 'Arac' ? arac(d, onceki) : e === 'Istatistik' ? istatistik(d)
    : e === 'Prim' ? prim(d) : e === 'OdemePlan' ? odemePlan() : kloz(d);
  // The clauses page saves through its own script, so it gets no form, and an error passed for it
  // would not be shown.
  return e === 'Kloz' ? govde : form(e, govde, hata);
}

/**
 * The server's check of a posted screen: the next screen, or the same one with its error.
 * What the screen gave is kept in the wizard's state.
 */
export function ekranGonder(e: Ekran, alan: URLSearchParams, s: SihirbazDurumu, d: ZurichDavranis): { sonraki: Ekran | 'Hata'; hata?: string } {
  // A missing field and one holding only spaces both read as '', so the checks below treat them
  // alike.
  const v = (k: string) => (alan.get(k) ?? '').trim();
  switch (e) {
    case 'YeniTeklif':
      return v('secim') === 'yeni' ? { sonraki: 'Musteri' } : { sonraki: e, hata: 'Lütfen seçim yapınız.' };
    case 'Musteri':
      // The values are stored before they are checked, so the state also holds those of a refused
      // post.
      s.tarife = v('sggTarife_val');
      s.musteri = v('txtMusteriKod');
      if (s.tarife !== 'K50') return { sonraki: e, hata: 'Tarife seçiniz.' };
      return s.musteri ? { sonraki: 'Arac' } : { sonraki: e, hata: 'Müşteri seçiniz.' };
    case 'Arac':
      // The switch is cleared as it is used and this return comes before the assignment, so the
      // first post leaves the state untouched and the same post sent again is checked normally.
      if (d.aracReddiBirKez) { d.aracReddiBirKez = false; return { sonraki: e, hata: 'Tramer kaydı doğrulanamadı, tekrar deneyiniz.' }; }
      Object.assign(s, { seriKod: v('txtTescilSeriKod'), seriNo: v('txtTescilSeriNo'), motor: v('txtAracMotorNo'), sasi: v('txtAracSasiNo') });
      if (!v('txtAracMarkaBilgi')) return { sonraki: e, hata: 'Araç marka bilgisi zorunludur.' };
      // All four values must be present; the one message covers a gap in any of them.
      return s.motor && s.sasi && s.seriKod && s.seriNo ? { sonraki: 'Istatistik' } : { sonraki: e, hata: 'Motor ve şasi numarası zorunludur.' };
    case 'Istatistik':
      Object.assign(s, { marka: v('sggMAR'), markaKodu: v('sggMAR_val'), imy: v('sggIMY_val'), bas: v('sggBAS_val') });
      // The codes are tested, not the brand text. Step '0' passes because a non-empty string is
      // truthy; as a number it would be refused.
      if (!s.markaKodu || !s.imy || !s.bas) return { sonraki: e, hata: 'İstatistik bilgilerini giriniz.' };
      return { sonraki: d.hataEkrani ? 'Hata' : 'Prim' };
    case 'Prim':
      return { sonraki: 'OdemePlan' };
    case 'OdemePlan':
      s.tahsil = v('rblTahsilBilgi');
      return { sonraki: 'Kloz' };
    default:
      // Only Kloz arrives here. Without an error the portal answers with a redirect, so posting it
      // simply loads Kloz again.
      return { sonraki: e };
  }
}
