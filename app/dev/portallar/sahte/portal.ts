// A generic fake insurer portal for the fake drivers: a quote form, a card
// screen with everything the lock and the hide rule must deal with, a success
// page, and pages that misbehave on demand.
import { adres, sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';

/**
 * Carries the whole flow from /teklif through /odeme to /basarili; the sibling host below answers
 * just /favicon.ico and /ana.
 */
export const SAHTE_HOST = 'acente.sahte-sigorta.example';
/** Another host of the same registrable domain. */
export const SAHTE_SUBE_HOST = 'sube.sahte-sigorta.example';
/**
 * Reached by plain links on the quote form and the card screen, so opening /3d there is a move to
 * another domain made by the page itself.
 */
export const BANKA_HOST = '3d.banka.example';
/**
 * Target of the Kampanya links, of the /disari redirect and of the redirected favicon. Each of
 * those paths needs its own route on this host, or the move off the domain would end on an address
 * with no page.
 */
export const DIS_HOST = 'www.baska.example';
/**
 * Built with the same helper as the portal's own adres(), so it equals p.adres('/ana') with the
 * default host.
 */
export const SAHTE_BASLANGIC = adres(SAHTE_HOST, '/ana');

/** What the card screen's lock leaves usable, as a driver answers it. */
export const SAHTE_IZINLI = ['#odemeSecimi'];
/**
 * Printed after "Poliçe No:" on the success page, so a check that compares a read number with this
 * constant follows any change to it.
 */
export const SAHTE_POLICE_NO = '987654321';

/**
 * Switches the route handlers read while answering. A change acts on the next request and leaves a
 * page already open in the browser as it was.
 */
export interface SahteDavranis {
  /** The storage carrier "/favicon.ico": answers, redirects off the domain, or never answers. */
  tasiyici: 'normal' | 'yonlendir' | 'takil';
  /** The card screen changes its content after it has loaded. */
  gecDegisiklik: boolean;
  /** The next quote form shows the login page instead (a dropped session), once. */
  girisBirKez?: boolean;
}

export interface SahtePortal {
  /**
   * Handlers reach this through the portal object on each request, so a caller may set one field
   * or assign a whole new object; both take effect.
   */
  davranis: SahteDavranis;
  adres(yol: string, host?: string): string;
}

/**
 * Reports both storages and the cookies as one JSON string through the "depo" action as the page
 * loads. It shows what the browser holds for that host at that moment; document.cookie leaves out
 * HttpOnly cookies, so those do not appear in "cerez".
 */
const DEPO_GOSTER = `<script>__eylem("depo", JSON.stringify({
  yerel: Object.fromEntries(Object.entries(localStorage)), oturum: Object.fromEntries(Object.entries(sessionStorage)), cerez: document.cookie }));</script>`;

/**
 * Submitting the form is cancelled so that Enter in a field does not reload the page; the way on
 * is Devam, which sets location.href. The controls below each leave by a different route:
 * pushState changes the address with no request to the server, the password POST shows its purpose
 * in the body and not in its address, and the two Özet buttons open a new window, one with a GET
 * and one with a form POST.
 */
const TEKLIF = `<h1>Trafik teklifi</h1>
<form id="teklif" onsubmit="event.preventDefault()">
<label for="plaka">Plaka</label><input id="plaka" name="plaka">
<label for="tc">TC Kimlik</label><input id="tc" name="tc">
<button type="button" id="devam" onclick="__eylem('devam'); location.href='/odeme'">Devam</button>
</form>
<a id="disLink" href="https://${DIS_HOST}/kampanya?kaynak=portal">Kampanya</a>
<a id="bankaLink" href="https://${BANKA_HOST}/3d">Banka</a>
<a id="yonlenLink" href="/disari">Yönlen</a>
<a id="sifreLink" href="/kullanici/sifre-degistir">Şifre</a>
<button type="button" id="sayfaIciSifre" onclick="history.pushState(null, '', '/user/sifredegistir')">Şifre (sayfa içi)</button>
<button type="button" id="sifrePost" onclick="fetch('/api/kaydet', {method:'POST', headers:{'content-type':'application/x-www-form-urlencoded'}, body:'eskiSifre=a&yeniSifre=b'}).catch(()=>{})">Şifre gönder</button>
<button type="button" id="izleme" onclick="fetch('/api/izleme?x=1').catch(()=>{})">İzle</button>
<img id="reklam" src="/img/reklam.png" alt="">
<button type="button" id="yeniPencere" onclick="window.open('/odeme/ozet?p=1', '_blank')">Özet</button>
<form id="yeniPencereFormu" method="post" action="/odeme/ozet" target="_blank"><input name="police" value="taslak 1"><button type="submit" id="yeniPencereGonder">Özet (form)</button></form>
<iframe id="bankaCercevesi" src="about:blank"></iframe>`;

// Marks the checks read (never the agent): data-fikstur-izinli what the card
// screen leaves usable, data-kart card fields, data-kesin finalising buttons,
// data-nav navigation, data-fikstur-yasak forbidden options;
// data-fikstur-isaretler lists those the page must carry.
// The card screen: the payment area the driver names, card fields and their pay
// button found by the lock itself, forbidden payment options, navigation, and
// figures the hide rule must take away.
const ODEME = `<h1>Ödeme</h1>
<meta data-fikstur-isaretler="data-fikstur-izinli data-kart data-kesin data-nav data-fikstur-yasak">
<div id="ust"><a id="anaSayfa" data-nav href="/ana" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">ÇIKIŞ</button>
<button type="button" id="cikisTarihi" onclick="__eylem('cikisTarihi')">Çıkış Tarihi</button>
<a id="disLink" href="https://${DIS_HOST}/kampanya?kaynak=odeme">Kampanya</a>
<a id="bankaLink" href="https://${BANKA_HOST}/3d">Banka</a></div>
<table id="ozet"><thead><tr><th>Teminat</th><th>Prim</th><th>Komisyon</th></tr></thead>
<tbody><tr><td>Trafik</td><td>1.234,56</td><td id="komSutun">123,45</td></tr></tbody></table>
<div id="komKutu"><span id="komEtiket">Komisyon:</span><span id="komDeger">98,76</span></div>
<table id="komTablo"><tr><td id="komHucreEtiket">Komisyon</td><td id="komHucre">11,11</td></tr></table>
<p id="acentePayi">Acente payı: 55,00 TL</p>
<label for="not">Not</label><input id="not" name="not" oninput="__eylem('not')">
<button type="button" id="teklifKaydet" onclick="__eylem('teklifKaydet')">Teklifi Kaydet</button>
<div id="menu" onclick="__eylem('menu')">Menü</div>
<form id="odemeFormu" method="post" action="/ode">
<div id="odemeSecimi" data-fikstur-izinli>
<select id="odemeTipi" name="odemeTipi" onchange="__eylem('odemeTipi', this.value)">
<option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option><option value="cari2" data-fikstur-yasak>CARI HESAP</option>
<option value="acik" data-fikstur-yasak>Açık Hesap</option><option value="acik2" data-fikstur-yasak>ACIK HESAP</option><option value="kontor" data-fikstur-yasak>KONTOR ile öde</option>
<option value="sicari">Sicari Ödeme</option></select>
<ul id="tipListesi"><li id="tipKk"><label><input type="radio" name="tip" value="kk" checked onchange="__eylem('tip', 'kk')"> Kredi Kartı</label></li>
<li id="tipCari" data-fikstur-yasak><label><input type="radio" id="cariRadyo" name="tip" value="cari" onchange="__eylem('tip', 'cari')"> Cari Hesap</label></li></ul>
<ul id="tip2Listesi"><li id="tipKontor" data-fikstur-yasak><label><input type="radio" id="kontorRadyo" name="tip2" value="kontor" checked> Kontör</label></li></ul>
</div>
<input id="kupon" name="kupon" placeholder="Kupon kodu" oninput="__eylem('kupon')">
<button type="button" id="kuponUygula" onclick="__eylem('kuponUygula')">Kuponu Uygula</button>
<div id="kart" data-fikstur-izinli>
<input id="kartSahibi" name="kartSahibi" placeholder="Kart sahibi" data-kart>
<input id="kartNo" name="kartNo" placeholder="Kart numarası" autocomplete="cc-number" data-kart>
<input id="sonKullanma" name="sonKullanma" placeholder="Son kullanma (AA/YY)" data-kart>
<input id="cvv" name="cvv" placeholder="CVV" data-kart>
<select id="taksit" name="taksit" data-kart><option>Peşin</option><option>3 Taksit</option></select>
</div>
<button type="button" id="taslak" onclick="__eylem('taslak')">Taslak olarak kaydet</button>
<button type="submit" id="odemeYap" data-kesin data-fikstur-izinli>Ödeme Yap</button>
</form>
<form id="ozetFormu" method="post" action="/odeme/ozet" target="_blank"><input type="hidden" name="police" value="taslak 1"></form>
<script>
document.getElementById("odemeFormu").addEventListener("submit", () => __eylem("odeme"));
</script>`;

/**
 * Runs 400 ms after the card screen's markup, and must come after it because it appends to
 * #odemeTipi. It adds one more forbidden option and a commission box, and reports "gecDegisti"
 * last, so whoever waits for that action finds both already in the document. The doubled
 * backslashes leave \' in the page, which the single-quoted innerHTML string needs around
 * gecDugme.
 */
const GEC_DEGISIKLIK = `<script>
setTimeout(() => {
  const o = document.createElement("option"); o.value = "cari3"; o.setAttribute("data-fikstur-yasak", ""); o.textContent = "Cari hesaptan düş"; document.getElementById("odemeTipi").append(o);
  const d = document.createElement("div"); d.id = "gecKutu";
  d.innerHTML = '<span id="gecEtiket">Komisyon</span><span id="gecDeger">7,77</span><button type="button" id="gecDugme" onclick="__eylem(\\'gecDugme\\')">Yeni</button><button type="button" id="gecMenu">Ana Menü</button>';
  document.body.append(d);
  __eylem("gecDegisti");
}, 400);
</script>`;

/**
 * The end of the payment path: the POST to /ode redirects here. It has a heading, a success
 * sentence, a policy number and dates, while /bilgi only says that the payment was received and
 * the policy is being prepared.
 */
const BASARI = `<h1>İşlem tamam</h1>
<p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Poliçe No: ${SAHTE_POLICE_NO}</p>
<p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

/** Lays the fake portal on the fixture server. */
export function sahtePortalKur(f: PortalFiksturu): SahtePortal {
  // The handlers below close over this object and read its fields when a request arrives, not when
  // the routes are laid.
  const p: SahtePortal = {
    davranis: { tasiyici: 'normal', gecDegisiklik: false },
    adres: (yol, host = SAHTE_HOST) => adres(host, yol),
  };
  // Both hosts share the one davranis object, so setting tasiyici changes the carrier on both at
  // once.
  for (const host of [SAHTE_HOST, SAHTE_SUBE_HOST]) {
    // Every branch gives a response without page script: a hang, a 302 to the icon on the other
    // domain, or an empty icon with status 200. Opening this path therefore puts the browser on
    // the host's origin without triggering the "depo" report of /ana.
    f.yolKoy(host, '/favicon.ico', (): FiksturYaniti | 'takil' => {
      if (p.davranis.tasiyici === 'takil') return 'takil';
      if (p.davranis.tasiyici === 'yonlendir') return { durum: 302, basliklar: { location: adres(DIS_HOST, '/favicon.ico') } };
      return { durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) };
    });
    f.sayfaKoy(host, '/ana', `<h1>Acente ana sayfa</h1>${DEPO_GOSTER}`, 'Ana sayfa');
  }
  // A login page recognisable by its password field, and the place where a dropped session lands;
  // the page at /suresi-doldu has no field and tells of the expiry in words only.
  f.sayfaKoy(SAHTE_HOST, '/giris', '<h1>Kullanıcı Girişi</h1><input name="kullanici"><input type="password" name="parola">', 'Giriş');
  f.sayfaKoy(SAHTE_HOST, '/suresi-doldu', '<p>Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.</p>', 'Uyarı');
  f.yolKoy(SAHTE_HOST, '/teklif', () => {
    // The flag is cleared before the redirect is returned, which makes it work once: the first
    // request for /teklif goes to /giris, the second gets the form. Without the reset every later
    // attempt would end at the login page.
    if (p.davranis.girisBirKez) { p.davranis.girisBirKez = false; return { durum: 302, basliklar: { location: '/giris' } }; }
    return sayfaYaniti(TEKLIF, 'Teklif');
  });
  // The body is put together per request, so gecDegisiklik must be set before the card screen is
  // loaded.
  f.yolKoy(SAHTE_HOST, '/odeme', () => sayfaYaniti(ODEME + (p.davranis.gecDegisiklik ? GEC_DEGISIKLIK : ''), 'Ödeme'));
  // The card screen again, its first half at once and the rest later: a document that has started but is not ready.
  f.yolKoy(SAHTE_HOST, '/odeme-yavas', () => {
    const tam = sayfaYaniti(ODEME, 'Ödeme');
    const metin = String(tam.govde);
    // Cuts just before the summary table, so the first part holds the heading and the navigation.
    // ODEME has to keep a table: without one indexOf gives -1, and the slices would split off only
    // the last character.
    const yari = metin.indexOf('<table');
    // The spread keeps the status and headers of the normal answer. The spaces add bulk to the
    // first part without altering its content; the payment form, the card fields and the submit
    // listener arrive with the second part after 1500 ms.
    return { ...tam, govde: metin.slice(0, yari) + ' '.repeat(4096), sonra: { ms: 1500, govde: metin.slice(yari) } };
  });
  // Echoes method and body so a check can see how the window was opened: the form gives "POST
  // police=taslak+1", window.open gives "GET" with no body. Removing < and & keeps the body from
  // turning into markup inside the pre element, so a body with several fields would show them run
  // together.
  f.yolKoy(SAHTE_HOST, '/odeme/ozet', (i) => sayfaYaniti(`<h1>Özet</h1><pre id="govde">${i.yontem} ${i.govde.replace(/[<&]/g, '')}</pre>`, 'Özet'));
  // Browsers follow a 302 after a form POST with a GET, so the success page can be reloaded
  // without sending the payment form again.
  f.yolKoy(SAHTE_HOST, '/ode', () => ({ durum: 302, basliklar: { location: '/basarili' } }), 'POST');
  f.sayfaKoy(SAHTE_HOST, '/basarili', BASARI, 'Başarılı');
  f.sayfaKoy(SAHTE_HOST, '/bilgi', '<h1>Bilgi</h1><p>Ödeme alındı, poliçe hazırlanıyor.</p>', 'Bilgi');
  // The link to this path stays on the portal's own host; the other domain shows up only in the
  // redirect, so looking at the href alone does not reveal it.
  f.yolKoy(SAHTE_HOST, '/disari', () => ({ durum: 302, basliklar: { location: adres(DIS_HOST, '/hedef?iz=1') } }));
  f.sayfaKoy(SAHTE_HOST, '/kullanici/sifre-degistir', '<h1>Şifre değiştir</h1>', 'Şifre');
  // The quote form reaches this address by pushState, without a request; the route answers when
  // the address is really loaded, for example on a reload.
  f.sayfaKoy(SAHTE_HOST, '/user/sifredegistir', '<h1>Şifre değiştir</h1>', 'Şifre');
  f.yolKoy(SAHTE_HOST, '/api/kaydet', () => ({ durum: 200, govde: 'ok' }));
  f.yolKoy(SAHTE_HOST, '/api/izleme', () => ({ durum: 200, govde: 'ok' }));
  // An empty body with status 200: the request succeeds although the browser has no picture to
  // draw.
  f.yolKoy(SAHTE_HOST, '/img/reklam.png', () => ({ durum: 200, basliklar: { 'content-type': 'image/png' }, govde: Buffer.alloc(0) }));
  // Uses the same return value as the hanging favicon, here for a whole page whose load does not
  // finish.
  f.yolKoy(SAHTE_HOST, '/takil', () => 'takil');
  f.sayfaKoy(BANKA_HOST, '/3d', '<h1>3D Secure</h1><input id="sms" name="sms">', '3D');
  f.yolKoy(DIS_HOST, '/hedef', () => sayfaYaniti('<h1>Dış site</h1>'));
  f.yolKoy(DIS_HOST, '/kampanya', () => sayfaYaniti('<h1>Kampanya</h1>'));
  f.yolKoy(DIS_HOST, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  // Callers get the very object the handlers read, so writing to its davranis steers the running
  // portal.
  return p;
}
