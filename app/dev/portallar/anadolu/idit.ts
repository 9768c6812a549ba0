// The anadolu fixture's IDIT under "/idit-web/" on the sign-on host: the
// sign-on landing page (its own session cookie), the quick-start search with its
// key switch, the too-many-records notice, the second search form, the found
// quote with its quick approval or the pending-approval tab, the approval screen,
// the card screen after "İleri" and the success page without a form.
import { ajanMs, sayfaYaniti, type FiksturIstegi, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy } from '../oturumDusurme';

export interface AnadoluIditDavranisi {
  /** The sign-on answers with a redirect straight to the search (no landing page). */
  ssoYonlendirme: boolean;
  /** How many times the search says it found too many records. */
  cokKayit: number;
  /** The search leads to IDIT's second search form. */
  ikinciForm: boolean;
  /** The quote IDIT holds, and the number its page shows for it. */
  teklifNo: string;
  gosterilenNo: string;
  /** The quote is pending approval: no quick approval, the reason in the "Onay Bekleyenler" tab. */
  blokNedeni: string;
  /** The collection method chosen on the approval screen, and the total it shows. */
  yontem: string;
  toplam: string;
  /** IDIT sends the next request to its login page, once. */
  girisBirKez: boolean;
}

export const anadoluIditVarsayilan = (): AnadoluIditDavranisi => ({
  ssoYonlendirme: false, cokKayit: 1, ikinciForm: false, teklifNo: '1234567890', gosterilenNo: '1234567890', blokNedeni: '',
  yontem: 'Sanal POS', toplam: '1.234,56 TL', girisBirKez: false,
});

export const ANADOLU_IDIT_POLICE_NO = '8100012345';
const TABAN = '/idit-web';
const OTURUM = 'IDITSESSION';
export const ANADOLU_SSO_YOLU = `${TABAN}/sso/giris`;

const UST = `<div class="idit-ust"><a id="iditAnaSayfa" data-nav href="${TABAN}/search/quickStart.do" onclick="__eylem('iditAnaSayfa')">Ana Sayfa</a>
<span>IDIT Sigorta Sistemi</span></div>`;
const STIL = `<style>body { font-family: sans-serif; } .idit-ust { background: #234; padding: 6px; } .idit-ust a, .idit-ust span { color: #fff; margin-right: 12px; }
.uyari { border: 1px solid #c00; padding: 8px; margin: 8px 0; } button, input[type=button] { margin: 4px; }</style>`;

const aramaFormu = (anahtar: string, tc: string, no: string, notice: boolean) => `${STIL}${UST}<h2>Hızlı Başlangıç</h2>
${notice ? '<div class="uyari" id="uyariKutusu">GD10000093: 100 den fazla kayıt bulundu. Lütfen aramanızı daraltınız. <input type="button" value="Tamam" onclick="this.parentElement.remove()"></div>' : ''}
<form id="aramaFormu" onsubmit="return false">
<select id="finderKeySelect" onchange="changeFind(this.value)"><option value="1">Poliçe No</option><option value="3"${anahtar === '3' ? ' selected' : ''}>Teklif No</option></select>
<div id="alanlar"></div>
<button type="button" id="homepageButtonsB" style="display:none">Arama (Gelişmiş)</button>
<button type="button" id="homepageButtonsB" onclick="temizle()">Temizle</button>
<button type="button" id="homepageButtonsB" onclick="ara()">Arama</button></form>
<script>
  let anahtar = ${JSON.stringify(anahtar)};
  function changeFind(k) {
    anahtar = String(k);
    __eylem('changeFind', anahtar);
    document.getElementById('alanlar').innerHTML = anahtar === '3'
      ? '<label>Kimlik No <input id="IDITForm@identityNumber" value="${tc}"></label><label>Teklif No <input id="IDITForm@policyNumber" value="${no}"></label>'
      : '<label>Poliçe No <input id="IDITForm@policyNumber"></label>';
  }
  changeFind(anahtar);
  function temizle() { for (const i of document.querySelectorAll('#alanlar input')) i.value = ''; }
  function ara() {
    const deger = (id) => { const el = document.getElementById(id); return el ? el.value : ''; };
    const q = new URLSearchParams({ anahtar, tc: deger('IDITForm@identityNumber'), no: deger('IDITForm@policyNumber') });
    __eylem('iditAra', q.toString());
    location.href = ${JSON.stringify(`${TABAN}/search/find.do`)} + '?' + q;
  }
</script>`;

const IKINCI_FORM = `${STIL}${UST}<h2>Teklif Arama</h2><form id="ikinciArama" onsubmit="return false">
<label>Teklif No <input id="IDITForm@policyNumber"></label>
<button type="button" id="Arama" onclick="__eylem('ikinciArama'); location.href = '${TABAN}/search/find.do?anahtar=3&ikinci=1&no=' + encodeURIComponent(document.getElementById('IDITForm@policyNumber').value)">Ara</button></form>`;

function teklifSayfasi(d: AnadoluIditDavranisi): string {
  const onay = d.blokNedeni
    ? `<a href="#onayBekleyenler" onclick="document.getElementById('onayBekleyenler').style.display = 'block'; __eylem('onayBekleyenler')">Onay Bekleyenler</a>
<div id="onayBekleyenler" style="display:none"><p>Blok (onaylanamayan) yetki vardır.
${d.teklifNo}/1 ${d.blokNedeni}</p></div>`
    : `<a id="createQuickApproval_Link" href="javascript:void 0" onclick="__eylem('hizliOnay'); location.href = '${TABAN}/approval/quickApproval.do?no=${d.teklifNo}'">Hızlı Onay</a>`;
  return `${STIL}${UST}<h2>Arama Sonucu</h2><div id="sonuc">Yükleniyor</div>
<script>setTimeout(() => { document.getElementById('sonuc').innerHTML = ${JSON.stringify(`<table><tr><td>Teklif: ${d.gosterilenNo}/1</td><td>KASKO</td><td>AYŞE YILMAZ</td><td>${onay}</td></tr></table>`)}; }, ${ajanMs(600)});</script>`;
}

/** The approval screen: every control in its form; a navigation link and a premium note outside it. */
function onaySayfasi(d: AnadoluIditDavranisi): string {
  const yontemler = ['Sanal POS', 'Sanal POS - CARİ', 'Açık Hesap', 'Kredi Kartı (Mail Order)'];
  if (!yontemler.includes(d.yontem)) yontemler.push(d.yontem);
  const secenek = (y: string) => `<option${/cari|açık|acik/i.test(y) ? ' data-fikstur-yasak' : ''}${y === d.yontem ? ' selected' : ''}>${y}</option>`;
  return `<meta data-fikstur-isaretler="data-kesin data-nav data-fikstur-yasak">${STIL}${UST}<h2>Hızlı Onay</h2>
<p>Net Prim: 1.100,00 TL · Komisyon Tutarı: 98,76 TL</p><div id="karar">Yükleniyor</div>
<script>setTimeout(() => { document.getElementById('karar').innerHTML = ${JSON.stringify(`<form id="onayFormu" data-fikstur-izinli onsubmit="return false">
<label>Tahsilat Yöntemi <select id="CollectionMethodId" onchange="__eylem('yontem', this.value)">${yontemler.map(secenek).join('')}</select></label>
<label>Taksit <select id="taksitSayisi"><option>Peşin</option><option>3 Taksit</option></select></label>
<label>Tahsil Edilecek Toplam <input id="IDITForm@premiumForColl@amountPresentationValue" readonly value="${d.toplam}"></label>
<button type="button" id="ileri" data-kesin onclick="__eylem('ileri'); location.href = '${TABAN}/collection/card.do'">İleri</button></form>`)}; }, ${ajanMs(600)});</script>`;
}

const KART_SAYFASI = `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">${STIL}${UST}<h2>Kredi Kartı ile Tahsilat</h2>
<ul><li id="cariSecenek" data-fikstur-yasak><label><input type="radio" name="tahsilat" value="cari"> Cari Hesaptan Tahsil</label></li></ul>
<form id="kartFormu" data-fikstur-izinli onsubmit="event.preventDefault(); __eylem('odeme'); location.href = '${TABAN}/collection/success.do';">
<label>Kart Numarası <input id="kartNo" data-kart></label><label>Son Kullanma <input id="sonKullanma" data-kart></label>
<label>CVV <input id="cvv" data-kart></label><button type="submit" id="odemeYap" data-kesin>Ödemeyi Tamamla</button></form>`;

const BASARI = `${STIL}${UST}<h2>Tahsilat Sonucu</h2><p>Poliçeniz başarıyla oluşturuldu.</p><p>Teklif No: 1234567890</p>
<p>Poliçe No: ${ANADOLU_IDIT_POLICE_NO}</p><p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

const oturumVar = (i: FiksturIstegi) => new RegExp(`(?:^|;\\s*)${OTURUM}=`).test(String(i.basliklar.cookie ?? ''));

/** Lays IDIT on its host; `d` gives the behaviour at each request. */
export function anadoluIditKur(f: PortalFiksturu, host: string, d: () => AnadoluIditDavranisi): void {
  girisSayfasiKoy(f, host);
  let cokKayitSayisi = 0;
  const sayfa = (govde: string) => sayfaYaniti(govde, 'IDIT');
  // Every page but the sign-on needs IDIT's own session; the login page once on demand.
  const yol = (p: string, isle: (i: FiksturIstegi) => FiksturYaniti) => f.yolKoy(host, `${TABAN}${p}`, (i) => {
    if (d().girisBirKez) { d().girisBirKez = false; return { durum: 302, basliklar: { location: '/giris' } }; }
    if (p !== '/sso/giris' && !oturumVar(i)) return sayfa(`${STIL}<p>Oturum süresi doldu. Lütfen tekrar giriş yapınız.</p>`);
    return isle(i);
  });
  yol('/sso/giris', (i): FiksturYaniti => {
    cokKayitSayisi = 0;
    const cerez = `${OTURUM}=${encodeURIComponent(i.sorgu.get('token') ?? '')}; Path=${TABAN}; Secure; HttpOnly`;
    if (d().ssoYonlendirme) return { durum: 302, basliklar: { location: `${TABAN}/search/quickStart.do?sso=1`, 'set-cookie': cerez } };
    const y = sayfa(`<p>IDIT'e yönlendiriliyorsunuz…</p><script>var redirectUrl = 'search/quickStart.do?sso=1';</script>`);
    return { ...y, basliklar: { ...y.basliklar, 'set-cookie': cerez } };
  });
  yol('/search/quickStart.do', () => sayfa(aramaFormu('1', '', '', false)));
  yol('/search/find.do', (i) => {
    const q = i.sorgu;
    const no = q.get('no') ?? '';
    if (q.get('anahtar') !== '3') return sayfa(`${STIL}${UST}<p>Kayıt bulunamadı.</p>`);
    if (cokKayitSayisi < d().cokKayit) {
      cokKayitSayisi++;
      return sayfa(aramaFormu('3', (q.get('tc') ?? '').replace(/\D/g, ''), no.replace(/\D/g, ''), true));
    }
    if (d().ikinciForm && !q.get('ikinci')) return sayfa(IKINCI_FORM);
    if (no !== d().teklifNo) return sayfa(`${STIL}${UST}<p>Kayıt bulunamadı.</p>`);
    return sayfa(teklifSayfasi(d()));
  });
  yol('/approval/quickApproval.do', () => sayfa(onaySayfasi(d())));
  yol('/collection/card.do', () => sayfa(KART_SAYFASI));
  yol('/collection/success.do', () => sayfa(BASARI));
}
