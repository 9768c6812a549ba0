// The allianz fixture portal: the top document "/digitall-ui/" with its side
// menu, the application frame on the card host under "common-ui" (the product
// forms: trafik and kasko, DASK and konut), the card entry the frame's
// "Poliçeleştir" opens, and the success page the payment leads to. Every switch
// of `davranis` is read when a page is served; every delay of the pages is
// divided by `davranis.hiz`, so the portal stays late on the agent's clock.
import { adres, sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { aracUygulamasiHtml } from './arac';
import { konutUygulamasiHtml } from './konut';

export const ALLIANZ_ALAN = 'allianz-sigorta.example';
export const ALLIANZ_HOST = `acente.${ALLIANZ_ALAN}`;
/** The card host part's default (the `allianzKart` setting). */
export const ALLIANZ_KART_HOST = `kart.${ALLIANZ_ALAN}`;
export const ALLIANZ_BANKA_HOST = 'sanalpos.banka.example';
export const ALLIANZ_POLICE_NO = '771234560';
export const ALLIANZ_TEKLIF_NO = '9000123';
/** The application frame's selector in the top document. */
export const ALLIANZ_CERCEVE = '#uygulamaCercevesi';

export type AllianzUrun = 'trafik' | 'kasko' | 'dask' | 'konut';

export interface AllianzDavranis {
  /** Delays of the pages are divided by this (the test's clock factor). */
  hiz: number;
  /** The next top document redirects to the login page (a dropped session), once. */
  girisBirKez: boolean;
  /** Where the application frame lives: the card host, another host (still under "common-ui"), or nowhere. */
  cerceve: 'kart' | 'baska' | 'yok';
  /** Menu leaves left out. */
  menudeYok: string[];
  /** The card entry "Poliçeleştir" opens: on the card host, or at a bank. */
  kartGirisi: 'kart' | 'banka';
  // trafik and kasko
  modelDurumu: 'bos' | 'seciniz' | 'dolu';
  odemeTipi: string;
  /** Amount on the cover screen once shaped as quoted. */
  kapsamTutari: string;
  /** Amount at the policy step ("" = as the cover screen). */
  policeTutari: string;
  /** "Seç" on the plain trafik package does nothing. */
  paketSecilmez: boolean;
  /** The side menu has no "İleri". */
  ileriYok: boolean;
  /** Kasko: the search is refused with "Plaka zorunlu". */
  plakaZorunlu: boolean;
  /** Kasko: the package already chosen. */
  kaskoSecili: string;
  // DASK and konut
  /** The birth-date label without its Turkish letter. */
  dogumEtiketiAscii: boolean;
  /** Konut: the typed "TOPLAM EŞYA" is refused (the field goes back to its value). */
  esyaReddi: boolean;
}

export const varsayilanAllianzDavranisi = (): AllianzDavranis => ({
  hiz: 1, girisBirKez: false, cerceve: 'kart', menudeYok: [], kartGirisi: 'kart',
  modelDurumu: 'bos', odemeTipi: 'KK - PEŞİN', kapsamTutari: '1.234,56', policeTutari: '', paketSecilmez: false, ileriYok: false,
  plakaZorunlu: false, kaskoSecili: 'Kapsamlı',
  dogumEtiketiAscii: false, esyaReddi: false,
});

export interface AllianzPortali {
  davranis: AllianzDavranis;
}

const MENU_YAPRAKLARI: ReadonlyArray<[string, AllianzUrun]> = [['Yeni Trafik', 'trafik'], ['Yeni Kasko', 'kasko'], ['DASK', 'dask'], ['Yuvam', 'konut']];

/** The top document: the header, the side menu (leaves "İşlemler" › "Üretim" › products) and the application frame. */
function anaSayfa(d: AllianzDavranis, cerceveKoku: string): string {
  const yapraklar = MENU_YAPRAKLARI.filter(([ad]) => !d.menudeYok.includes(ad))
    .map(([ad, urun]) => `<li><a href="#" data-urun="${urun}">${ad}</a></li>`).join('');
  const ayar = { hiz: d.hiz, kok: cerceveKoku, cerceveYok: d.cerceve === 'yok' };
  return `<meta data-fikstur-isaretler="data-nav data-fikstur-yasak">
<style>#anaMenu { position: fixed; left: 0; top: 48px; width: 220px; background: #eef; z-index: 5 } #anaMenu[hidden] { display: none }
header { height: 40px } nx-icon { display: inline-block; width: 24px; height: 18px; background: #335 }
iframe { width: 1000px; height: 1500px; border: 0; margin-left: 230px }</style>
<header><button type="button" id="menuDugmesi"></button> <b>Allianz Acente</b> <a id="anaSayfa" data-nav href="/digitall-ui/">Ana Sayfa</a> <a id="cikis" data-nav href="/digitall-ui/cikis">Çıkış</a>
<label for="varsayilanTahsilat">Varsayılan tahsilat</label><select id="varsayilanTahsilat" onchange="__eylem('varsayilanTahsilat', this.value)">
<option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option><option value="kontor" data-fikstur-yasak>Kontör</option></select></header>
<nav id="anaMenu" hidden><ul>
 <li><span class="grup">İşlemler</span><ul hidden>
  <li><span class="grup">Üretim</span><ul hidden>${yapraklar}</ul></li>
  <li><span class="grup">Tahsilat</span></li></ul></li>
 <li><span class="grup">Raporlar</span></li></ul></nav>
<main id="icerik"><p>Hoş geldiniz.</p></main>
<script>
(() => {
  const A = ${JSON.stringify(ayar)};
  const gec = (ms, f) => setTimeout(f, ms / A.hiz);
  // The menu icon comes late, as the portal's components load.
  gec(1500, () => {
    const i = document.createElement('nx-icon');
    i.setAttribute('name', 'bars');
    document.getElementById('menuDugmesi').append(i);
  });
  document.getElementById('menuDugmesi').addEventListener('click', () => {
    const m = document.getElementById('anaMenu');
    m.hidden = !m.hidden;
    __eylem('anaMenu', String(!m.hidden));
  });
  for (const g of document.querySelectorAll('#anaMenu .grup')) {
    g.addEventListener('click', () => { const alt = g.parentElement.querySelector('ul'); if (alt) alt.hidden = false; });
  }
  for (const a of document.querySelectorAll('#anaMenu [data-urun]')) {
    a.addEventListener('click', (e) => {
      e.preventDefault();
      const urun = a.getAttribute('data-urun');
      __eylem('menu', urun);
      document.getElementById('anaMenu').hidden = true;
      if (A.cerceveYok) return;
      document.getElementById('icerik').innerHTML = '<iframe id="uygulamaCercevesi" name="uygulama" data-fikstur-izinli src="' + A.kok + '/common-ui/urun/' + urun + '"></iframe>';
    });
  }
})();
</script>`;
}

const KART_ALANLARI = `<input id="kartSahibi" name="kartSahibi" placeholder="Kart sahibi" autocomplete="cc-name" data-kart>
<input id="kartNumarasi" name="kartNumarasi" placeholder="Kart numarası" autocomplete="cc-number" data-kart>
<input id="sonKullanma" name="sonKullanma" placeholder="Son kullanma (AA/YY)" autocomplete="cc-exp" data-kart>
<input id="guvenlikKodu" name="guvenlikKodu" placeholder="Güvenlik kodu" autocomplete="cc-csc" data-kart>`;

/** The card entry: card fields and pay button inside the allowed panel, the portal's navigation and an account option outside. */
function kartGirisiHtml(basariAdresi: string): string {
  return `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak data-fikstur-izinli">
<header><a id="kartAnaSayfa" data-nav href="/digitall-ui/">Ana Sayfa</a></header>
<h2>Kart Bilgileri</h2>
<label for="odemeSekli">Ödeme şekli</label><select id="odemeSekli" onchange="__eylem('odemeSekli', this.value)">
<option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option></select>
<button type="button" id="teklifiKaydet" onclick="__eylem('teklifiKaydet')">Teklifi Kaydet</button>
<div id="kartPaneli" data-fikstur-izinli>
<form id="kartFormu" method="post" action="${basariAdresi}" target="_top">${KART_ALANLARI}
<button type="submit" id="odemeYap" data-kesin data-fikstur-izinli>Ödeme Yap</button>
</form></div>
<script>document.getElementById('kartFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;
}

/** The bank's own card page: its form alone, posting back to the portal. */
const bankaKartGirisiHtml = (basariAdresi: string): string => `<meta data-fikstur-isaretler="data-kart data-kesin">
<h2>Sanal POS</h2><form id="kartFormu" method="post" action="${basariAdresi}">${KART_ALANLARI}
<button type="submit" id="odemeYap" data-kesin>Öde</button></form>
<script>document.getElementById('kartFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;

const BASARI = `<h2>İşlem Sonucu</h2><p>Teklif No: ${ALLIANZ_TEKLIF_NO}</p><p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Poliçe No: ${ALLIANZ_POLICE_NO}</p><p>Başlangıç Tarihi: 20.01.2027</p><p>Bitiş Tarihi: 20.01.2028</p>`;

const BOS = (i: { yontem: string }): FiksturYaniti => ({ durum: i.yontem === 'GET' ? 200 : 204, basliklar: { 'content-type': 'application/json' }, govde: '{}' });

/** Lays the allianz portal (top host, card host and the bank's card entry) on the fixture server. */
export function allianzPortaliKur(f: PortalFiksturu): AllianzPortali {
  const p: AllianzPortali = { davranis: varsayilanAllianzDavranisi() };
  girisSayfasiKoy(f, ALLIANZ_HOST);
  f.yolKoy(ALLIANZ_KART_HOST, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  const basariAdresi = adres(ALLIANZ_HOST, '/digitall-ui/odeme/sonuc');
  const kartGirisAdresi = () => (p.davranis.kartGirisi === 'banka'
    ? adres(ALLIANZ_BANKA_HOST, '/allianz/kart-girisi')
    : adres(ALLIANZ_KART_HOST, `/common-ui/odeme/kart-girisi?islem=${ALLIANZ_TEKLIF_NO}`));

  f.yolKoy(ALLIANZ_HOST, '/digitall-ui/', (i) => {
    const giris = dusen(i);
    if (giris) return giris;
    const d = p.davranis;
    return sayfaYaniti(anaSayfa(d, `https://${d.cerceve === 'baska' ? ALLIANZ_HOST : ALLIANZ_KART_HOST}`), 'Allianz Acente');
  });
  for (const host of [ALLIANZ_KART_HOST, ALLIANZ_HOST]) {
    for (const urun of ['trafik', 'kasko', 'dask', 'konut'] as const) {
      f.yolKoy(host, `/common-ui/urun/${urun}`, () => {
        const d = p.davranis;
        const govde = urun === 'trafik' || urun === 'kasko' ? aracUygulamasiHtml(urun, d, kartGirisAdresi()) : konutUygulamasiHtml(urun, d, kartGirisAdresi());
        return sayfaYaniti(govde, 'Allianz');
      });
    }
    // The portal's SMS and personal-data notices for a typed mobile: whatever reaches them is in the journal.
    f.yolKoy(host, '/common-ui/api/send-sms', BOS, '*');
    f.yolKoy(host, '/common-ui/api/KVKK/bilgilendirme', BOS, '*');
  }
  f.yolKoy(ALLIANZ_KART_HOST, '/common-ui/odeme/kart-girisi', () => sayfaYaniti(kartGirisiHtml(basariAdresi), 'Ödeme'));
  f.yolKoy(ALLIANZ_BANKA_HOST, '/allianz/kart-girisi', () => sayfaYaniti(bankaKartGirisiHtml(basariAdresi), 'Sanal POS'));
  f.yolKoy(ALLIANZ_HOST, '/digitall-ui/odeme/sonuc', () => ({ durum: 302, basliklar: { location: '/digitall-ui/odeme/basari' } }), 'POST');
  f.sayfaKoy(ALLIANZ_HOST, '/digitall-ui/odeme/basari', BASARI, 'Sonuç');
  return p;
}
