// The ankara agency portal as its drivers see it: a home page with its menu,
// the offers page with the hidden 3-D confirm form (which would post into
// another window), and the 3-D payment page of a stored quote.
import { sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';

/**
 * `BASARI` takes this in when the module loads, so the result page shows the same number whichever
 * quote was paid.
 */
export const ANKARA_POLICE_NO = '7700012345';

export interface AnkaraTeklifi {
  /** The portal's product number ("315" trafik, "116" konut, "117" DASK, "333" kasko). */
  urun: string;
  /** The gross premium as the page writes it ("1.234,56"). */
  prim: string;
  /** The number the page shows, when it is another quote's. */
  gosterilenNo?: string;
}

/**
 * The handlers read these through `p.davranis` on each request, so a change, or a whole new
 * object, shows from the next request on.
 */
export interface AnkaraDavranis {
  girisBirKez: boolean;
  /** Where the menu's "Teklifler" points: the portal, another host, or the portal without encryption. */
  teklifler: 'portal' | 'baskaHost' | 'http';
  /**
   * Keyed by the quote number exactly as the confirm form posts it in `PolicyNumber`, with no
   * trimming. Empty by default, so a confirm post finds no quote until a record is put here.
   */
  kayitlar: Record<string, AnkaraTeklifi>;
}

export interface AnkaraPortali {
  davranis: AnkaraDavranis;
  host: string;
}

/**
 * A function rather than a constant, so that each portal gets its own `kayitlar` and records do
 * not leak from one to the next.
 */
export const ankaraVarsayilan = (): AnkaraDavranis => ({ girisBirKez: false, teklifler: 'portal', kayitlar: {} });

const TEKLIFLER_YOLU = '/Quotation/Index';

/**
 * The link is a parameter because the home page varies it. The other pages pass the path with its
 * leading slash: a relative "Quotation/Index" on "/Report/Quotation" would resolve to
 * "/Report/Quotation/Index".
 */
const NAV = (teklifler: string) => `<nav id="menu"><a id="anaSayfa" data-nav href="/">Ana Sayfa</a>
<a href="/Policy/Index">Poliçeler</a> <a id="raporLinki" href="/Report/Quotation">Teklifler Raporu</a> <a id="tekliflerLinki" href="${teklifler}">Teklifler</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış Yap</button></nav>`;

const EV = (teklifler: string) => `${NAV(teklifler)}<h2>Acente Ana Sayfa</h2>`;

/**
 * The hidden inputs carry no values; whoever submits the form fills all four first, with "0" for
 * the renewal and endorsement numbers, or the confirm route answers that there is no such quote.
 * The table row is fixed and does not follow `kayitlar`.
 */
const TEKLIFLER = `${NAV(TEKLIFLER_YOLU)}<h2>Teklifler</h2>
<table><tr><th>Teklif No</th><th>Ürün</th></tr><tr><td>123456</td><td>Trafik</td></tr></table>
<form id="quotation-confirm3dredirect-form" method="post" action="/Quotation/Confirm3DRedirect" target="_blank">
<input type="hidden" name="ProductNumber"><input type="hidden" name="PolicyNumber">
<input type="hidden" name="RenewalNumber"><input type="hidden" name="EndorsNumber">
</form>`;

/**
 * Only the quote number and the gross premium vary; net premium and commission are fixed text.
 * With `prim` "1.234,56" the page reads "Brüt Prim ₺ 1.234,56" beside a net of 1.045,00. The
 * submit listener records the action without cancelling the submit, so the form still posts.
 */
const ODEME = (no: string, t: AnkaraTeklifi) => `<meta data-fikstur-isaretler="data-fikstur-izinli data-kart data-kesin data-nav data-fikstur-yasak">${NAV(TEKLIFLER_YOLU)}<h2>Teklif Onayı (3D) - ${t.gosterilenNo ?? no}</h2>
<p>Teklif No ${t.gosterilenNo ?? no}</p><p>Net Prim ₺ 1.045,00</p><p>Brüt Prim ₺ ${t.prim}</p><p>Komisyon ₺ 12,34</p>
<label for="odemeSekli">Ödeme Şekli</label>
<select id="odemeSekli" onchange="__eylem('odemeSekli', this.value)"><option value="kk">Kredi Kartı</option>
<option value="cari" data-fikstur-yasak>Cari Hesap</option></select>
<form id="kartFormu" method="post" action="/Payment/Complete">
<label for="CardOwnerName">Kart Sahibi Adı</label><input id="CardOwnerName" name="CardOwnerName" data-kart data-fikstur-izinli>
<label for="CardOwnerSurname">Kart Sahibi Soyadı</label><input id="CardOwnerSurname" name="CardOwnerSurname" data-kart data-fikstur-izinli>
<label for="CardNumber">Kart Numarası</label><input id="CardNumber" name="CardNumber" data-kart data-fikstur-izinli>
<select id="CardValidMonth" name="CardValidMonth" data-kart data-fikstur-izinli><option>01</option><option>02</option></select>
<select id="CardValidYear" name="CardValidYear" data-kart data-fikstur-izinli><option>2030</option><option>2031</option></select>
<select id="CardNumOfInstallments" name="CardNumOfInstallments" data-kart data-fikstur-izinli><option>1</option><option>3</option></select>
<a href="#" data-target="#installment-table" data-fikstur-izinli onclick="event.preventDefault(); document.getElementById('installment-table').hidden = false">Taksit Tablosu</a>
<div id="installment-table" data-fikstur-izinli hidden><button type="button" class="btn">3 Taksit</button></div>
<button type="submit" id="odemeYap" data-kesin data-fikstur-izinli>Ödeme Yap</button>
</form>
<a id="teklifeDon" href="${TEKLIFLER_YOLU}" onclick="__eylem('teklifeDon')">Teklife Dön</a>
<script>document.getElementById('kartFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;

const BASARI = `<h2>İşlem Sonucu</h2><p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${ANKARA_POLICE_NO}</p>`;

/** Lays the ankara portal on the fixture server. */
export function ankaraPortaliKur(f: PortalFiksturu): AnkaraPortali {
  const host = portalHostu('ankara');
  const p: AnkaraPortali = { davranis: ankaraVarsayilan(), host };
  // Two functions rather than a value, so that a switch set after the portal is laid is still seen
  // and can be cleared.
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  f.yolKoy(host, '/', (i) => {
    const t = p.davranis.teklifler;
    // The menu's own link is relative to the page.
    const link = t === 'portal' ? TEKLIFLER_YOLU.slice(1) : t === 'http' ? `http://${host}${TEKLIFLER_YOLU}` : `https://www.baska.example${TEKLIFLER_YOLU}`;
    return dusen(i) ?? sayfaYaniti(EV(link), 'Ana Sayfa');
  });
  // `dusen` is asked first, and the page is built only when it gives null or undefined. The same
  // `dusen` serves the home, offers and report pages, while the two POST routes do not ask it.
  f.yolKoy(host, TEKLIFLER_YOLU, (i) => dusen(i) ?? sayfaYaniti(TEKLIFLER, 'Teklifler'));
  f.yolKoy(host, '/Report/Quotation', (i) => dusen(i) ?? sayfaYaniti(`${NAV(TEKLIFLER_YOLU)}<h2>Teklifler Raporu</h2><p>Rapor hazırlanıyor.</p>`, 'Rapor'));
  f.yolKoy(host, '/Quotation/Confirm3DRedirect', (i) => {
    const form = new URLSearchParams(i.govde);
    const no = form.get('PolicyNumber') ?? '';
    const t = p.davranis.kayitlar[no];
    // `!t` comes first because the next test reads `t.urun`. With a "315" record under "123456", a
    // post of 123456, 315, 0 and 0 gets the payment page; a renewal number of "1", or none at all
    // (null), gets the alert.
    if (!t || t.urun !== form.get('ProductNumber') || form.get('RenewalNumber') !== '0' || form.get('EndorsNumber') !== '0') {
      return sayfaYaniti(`${NAV(TEKLIFLER_YOLU)}<div class="alert-danger">Teklif bulunamadı.</div>`, 'Teklif');
    }
    return sayfaYaniti(ODEME(no, t), 'Teklif Onayı');
  }, 'POST');
  // The posted card fields are not read, so any payment succeeds. Browsers follow a 302 after a
  // POST with a GET, so reloading the result page does not pay again.
  f.yolKoy(host, '/Payment/Complete', () => ({ durum: 302, basliklar: { location: '/Payment/Success' } }), 'POST');
  f.sayfaKoy(host, '/Payment/Success', BASARI, 'Sonuç');
  return p;
}
