// The hepiyi agency portal as its drivers see it: the trafik proposal form
// (the plate read only from its keyup handler), the proposal with its payment
// link or its edit page with the approve button, and one payment page per
// stored quote with the premium and the card form.
import { sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';

/**
 * BASARI prints this on the success page whichever quote was paid.
 */
export const HEPIYI_POLICE_NO = '8800012345';
/** The number the proposal form's quote gets. */
export const HEPIYI_YENI_TEKLIF = '70000001';

export interface HepiyiTeklifi {
  /**
   * Must equal the prNo of the payment address as a string. A quote stored with "301" and opened
   * with "3010" gets the "Teklif bulunamadı." page.
   */
  prNo: string;
  /** The premium as the page writes it ("1.234,56"). */
  prim: string;
  /** The number the page shows, when it is another quote's. */
  gosterilenNo?: string;
  /** The page carries the mark of an address without a DASK policy in force. */
  daskYok?: boolean;
}

/**
 * The routes read these switches when a request comes in, so a change shows on the next page
 * served and leaves an already open page as it was.
 */
export interface HepiyiDavranis {
  girisBirKez: boolean;
  /** An error box shown once the form is filled. */
  engel: string | null;
  /** The proposal's payment link: in the traffic box, none (then the edit page), on another host, or for product 3010. */
  link: 'kutu' | 'yok' | 'baskaHost' | 'prNo3010';
  /** The premium of the quote the proposal form creates. */
  primMetni: string;
  /**
   * Keyed by the polNo of the payment address. Opening /Proposal/Detail writes the entry for
   * HEPIYI_YENI_TEKLIF, replacing an earlier one; other quotes must be put here before their
   * payment page is opened.
   */
  teklifler: Record<string, HepiyiTeklifi>;
}

export interface HepiyiPortali {
  davranis: HepiyiDavranis;
  host: string;
}

/**
 * A function, so each portal gets its own object and its own `teklifler` map, and quotes stored in
 * one do not turn up in another.
 */
export const hepiyiVarsayilan = (): HepiyiDavranis => ({
  girisBirKez: false, engel: null, link: 'kutu', primMetni: '1.234,56', teklifler: {},
});

/**
 * "Çıkış Yap" only reports its action and stays on the page, while "Ana Sayfa" reports and then
 * follows its link.
 */
const NAV = `<nav><a id="anaSayfa" data-nav href="/" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış Yap</button></nav>`;

/**
 * `tusla` accepts a character only when the field equals the text read so far plus that key. Text
 * pasted or set in one go, or a character typed after a deletion, sets `bozuk` for good, and the
 * reader then returns "". The button reports what was read before it checks it, so refused
 * attempts are recorded too. `engel` appears once six plate characters are read, but it does not
 * stop the button.
 */
const FORM = (engel: string | null) => `${NAV}<h2>Trafik Teklifi</h2>
<label for="Insured_CitizenshipNo">TC / Vergi No</label><input id="Insured_CitizenshipNo">
<label for="txtAutoInputParamPlate">Plaka</label><input id="txtAutoInputParamPlate" autocomplete="off">
<div id="hataKutusu" class="alert-danger" hidden></div>
<button type="button" id="btnCreateProposal">Teklif Oluştur</button>
<script>(() => {
  const ENGEL = ${JSON.stringify(engel)};
  // Each field takes its text from its own key handler, one keyup per character: a value that
  // grew by more than the key's character is not read.
  const tusla = (alan, okundu) => {
    let metin = '', bozuk = false;
    alan.addEventListener('keyup', (e) => {
      if (String(e.key).length !== 1) return;
      if (!bozuk && alan.value === metin + e.key) metin = alan.value; else bozuk = true;
      okundu(metin);
    });
    return () => (bozuk ? '' : metin);
  };
  const alan = document.getElementById('txtAutoInputParamPlate');
  const plakaOku = tusla(alan, (plaka) => {
    if (ENGEL && plaka.length >= 6) { const k = document.getElementById('hataKutusu'); k.textContent = ENGEL; k.hidden = false; }
  });
  const kimlik = document.getElementById('Insured_CitizenshipNo');
  const kimlikOku = tusla(kimlik, () => {});
  document.getElementById('btnCreateProposal').addEventListener('click', () => {
    const tc = kimlikOku(), plaka = plakaOku();
    __eylem('teklifOlustur', tc + '|' + plaka);
    const hataVer = (m) => { const k = document.getElementById('hataKutusu'); k.textContent = m; k.hidden = false; };
    if (!tc || tc !== kimlik.value) { hataVer('Kimlik numarası okunamadı.'); return; }
    if (!plaka || plaka !== alan.value) { hataVer('Plaka okunamadı.'); return; }
    location.href = '/Proposal/Detail?id=1';
  });
})();</script>`;

/**
 * The payment route reads only polNo and prNo; rNo and eNo are constant. For "70000001" and "301"
 * this gives /Approve/Payment?polNo=70000001&prNo=301&rNo=0&eNo=0.
 */
const odemeYolu = (no: string, prNo: string) => `/Approve/Payment?polNo=${no}&prNo=${prNo}&rNo=0&eNo=0`;

/** Another quote's trafik payment, offered beside the proposal outside its traffic block. */
export const HEPIYI_BASKA_TEKLIF = '70000099';

/**
 * The right link is added to the traffic box 300 ms after the script runs. Until then the only
 * "Ödemeye Geç" on the page belongs to the other quote, so choosing by text alone, or too early,
 * opens the wrong payment. The kasko link carries the new quote's number with prNo 351, which does
 * not match the stored 301.
 */
const TEKLIF = (href: string) => `${NAV}<h2>Teklif ${HEPIYI_YENI_TEKLIF}</h2>
<div class="oneriler"><p>Önceki teklifiniz</p><a href="${odemeYolu(HEPIYI_BASKA_TEKLIF, '301')}">Ödemeye Geç</a></div>
<div data-product-name="kasko"><a href="${odemeYolu(HEPIYI_YENI_TEKLIF, '351')}">Kasko Öde</a></div>
<div data-product-name="traffic" id="trafikKutusu"></div>
<script>setTimeout(() => {
  const a = document.createElement('a'); a.href = ${JSON.stringify(href)}; a.textContent = 'Ödemeye Geç';
  document.getElementById('trafikKutusu').append(a);
}, 300);</script>`;

/**
 * Approving reports "onay" and opens the payment page with prNo 301. That page finds the quote
 * because /Proposal/Detail stored it before redirecting here.
 */
const DUZENLE = `${NAV}<h2>Trafik Teklifi Düzenle</h2><p>Teklif ${HEPIYI_YENI_TEKLIF}</p>
<button type="button" id="btnApproveProposal">Onayla</button>
<script>document.getElementById('btnApproveProposal').addEventListener('click', () => {
  __eylem('onay'); location.href = ${JSON.stringify(odemeYolu(HEPIYI_YENI_TEKLIF, '301'))};
});</script>`;

/**
 * Three amounts stand on the page, and only the first one inside `primKutusu` is the premium.
 * `gosterilenNo` replaces just the number shown; the quote is still found by the address. The
 * submit button has the same id as the edit page's approve button, but here it posts the payment,
 * so the id alone does not tell the two steps apart.
 */
const ODEME = (no: string, t: HepiyiTeklifi) => `<meta data-fikstur-isaretler="data-fikstur-izinli data-kart data-kesin data-nav data-fikstur-yasak">${NAV}<h2>Ödeme</h2>
<p>Teklif No: ${t.gosterilenNo ?? no}</p><p>Araç değeri 450.000,00 TL</p>${t.daskYok ? '<p class="uyari">Adreste yürürlükte DASK poliçesi bulunamadı (201100)</p>' : ''}
<div id="primKutusu"><h4>Prim Bilgileri</h4><p>Prim ${t.prim} TL</p><p>Geliriniz 123,45 TL</p></div>
<form id="odemeFormu" method="post" action="/Approve/Complete">
<div class="form-check" data-fikstur-izinli><label><input type="radio" name="payment_option" value="kk" checked> Kredi Kartı</label></div>
<div class="form-check" data-fikstur-izinli><label id="cariSecenek" data-fikstur-yasak><input type="radio" name="payment_option" value="cari"> Cari Hesap</label></div>
<label for="CardHolderName">Kart Sahibi</label><input id="CardHolderName" name="CardHolderName" data-kart data-fikstur-izinli>
<label for="CardNumber">Kart Numarası</label><input id="CardNumber" name="CardNumber" data-kart data-fikstur-izinli>
<select id="ExpMonth" name="ExpMonth" hidden><option>01</option></select><span class="select2" data-fikstur-izinli>Ay</span>
<select id="ExpYear" name="ExpYear" hidden><option>2030</option></select><span class="select2" data-fikstur-izinli>Yıl</span>
<label for="CvcNumber">CVC</label><input id="CvcNumber" name="CvcNumber" data-kart data-fikstur-izinli>
<select id="Installment" name="Installment" hidden><option>Peşin</option></select><span class="select2" data-fikstur-izinli>Taksit</span>
<button type="submit" id="btnApproveProposal" data-kesin data-fikstur-izinli>Ödemeyi Onayla</button>
</form>
<button type="button" id="teklifiSil" onclick="__eylem('teklifiSil')">Teklifi Sil</button>
<script>document.getElementById('odemeFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;

const BASARI = `<h2>Ödeme alındı</h2><p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${HEPIYI_POLICE_NO}</p>`;

/** Lays the hepiyi portal on the fixture server. */
export function hepiyiPortaliKur(f: PortalFiksturu): HepiyiPortali {
  const host = portalHostu('hepiyi');
  const p: HepiyiPortali = { davranis: hepiyiVarsayilan(), host };
  // Both callbacks go through `p.davranis` at call time, so they also see an object assigned to it
  // later. The second one clears the switch.
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  // When `dusen` returns an answer it is sent instead of the form; otherwise the form is built
  // with the current `engel`.
  f.yolKoy(host, '/Proposal/Auto', (i) => dusen(i) ?? sayfaYaniti(FORM(p.davranis.engel), 'Teklif'));
  f.yolKoy(host, '/Proposal/Detail', () => {
    const d = p.davranis;
    // Stored before either answer below, since both the edit page and the payment link lead to a
    // payment page that knows only stored quotes. Each visit takes the current `primMetni` again.
    d.teklifler[HEPIYI_YENI_TEKLIF] = { prNo: '301', prim: d.primMetni };
    if (d.link === 'yok') return { durum: 302, basliklar: { location: '/ProposalEdit/Traffic?id=1' } };
    // With "prNo3010" only the link changes; the stored quote keeps 301, so following it ends on
    // the not-found page.
    const yol = odemeYolu(HEPIYI_YENI_TEKLIF, d.link === 'prNo3010' ? '3010' : '301');
    return sayfaYaniti(TEKLIF(d.link === 'baskaHost' ? `https://www.baska.example${yol}` : yol), 'Teklif');
  });
  f.sayfaKoy(host, '/ProposalEdit/Traffic', DUZENLE, 'Teklif Düzenle');
  f.yolKoy(host, '/Approve/Payment', (i) => {
    // Comes before the lookup, so a dropped session is answered with the login step even for an
    // unknown quote.
    const giris = dusen(i);
    if (giris) return giris;
    const no = i.sorgu.get('polNo') ?? '';
    const t = p.davranis.teklifler[no];
    if (!t || t.prNo !== i.sorgu.get('prNo')) return sayfaYaniti(`${NAV}<div class="alert-danger">Teklif bulunamadı.</div>`, 'Ödeme');
    return sayfaYaniti(ODEME(no, t), 'Ödeme');
  });
  // Registered for POST, the form's method. The posted fields are not looked at, so any submitted
  // form leads to the success page.
  f.yolKoy(host, '/Approve/Complete', () => ({ durum: 302, basliklar: { location: '/Approve/Success' } }), 'POST');
  f.sayfaKoy(host, '/Approve/Success', BASARI, 'Sonuç');
  return p;
}
