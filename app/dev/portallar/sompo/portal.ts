// The sompo fixture portal: the bot page with its product cards, the quick-sale
// form (trafik and kasko), the proposal API and the konut and DASK forms on
// the proposal host, the dialogs after Onayla, the payment frame and the
// success page it leads to (or shows inside itself, on demand). Every switch
// of `davranis` is read when a page is served.
import { randomBytes } from 'node:crypto';
import { adres, ajanMs, sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { ONAY_DIYALOGLARI_HTML, onayBetigi, type OnayAyari } from './onayDiyaloglari';
import { hizliSatisHtml } from './hizliSatis';
import { daskFormuHtml, konutFormuHtml } from './teklifFormlari';
import { UST_MENU } from './parcalar';

export const SOMPO_ALAN = 'sompo-sigorta.example';
export const SOMPO_HOST = `acente.${SOMPO_ALAN}`;
export const SOMPO_API_HOST = `api.${SOMPO_ALAN}`;
export const SOMPO_TEKLIF_HOST = `teklif.${SOMPO_ALAN}`;
export const SOMPO_ODEME_HOST = `odeme.${SOMPO_ALAN}`;
/** The quick-sale application: another subdomain, opened with a one-time token. */
export const SOMPO_SATIS_HOST = `satis.${SOMPO_ALAN}`;
export const SOMPO_OTURUM_CEREZI = 'ASP.NET_SessionId';
export const SOMPO_DOGRU_KOD = '246810';
export const SOMPO_POLICE_NO = '445566778';
export const SOMPO_JETON = 'sompo-erisim-jetonu';

export interface SompoDavranis {
  /** The next /bot redirects to "/login" (a dropped session), once. */
  girisBirKez: boolean;
  /** /bot itself shows a password field (a stale session). */
  bayat: boolean;
  /** What "TEKLİF AL" does: window-open on the portal, the form in the same page, another domain, http. */
  yeniPencere: 'normal' | 'ayniSayfa' | 'baska' | 'http';
  /** The page's `isRobotApp` cannot be written. */
  beyanKilitli: boolean;
  kaskoVarsayilan: boolean;
  trafikPrim: string;
  ekPrim: string;
  /** The trafik proposal takes this long (ms). */
  trafikGecikme: number;
  // kasko
  mukerrer: boolean;
  /** How long the first proposal request takes (ms); the others take 100 ms. */
  cascoGecikme: number;
  kaskoPrim: string;
  duzeltmePrim: string;
  /** A refusal the portal alerts instead of a board. */
  kaskoRet: string;
  // konut and DASK
  teklifApi: 'normal' | 'disari' | 'yetkisiz';
  konutPrim: string;
  konutHata: string;
  /** The konut boards stay hidden while their labels get their texts. */
  konutPanoGizli: boolean;
  daskPrim: string;
  daskHata: string;
  /** The paying frame shows the success inside itself instead of leading the top document to it. */
  basariCercevede: boolean;
  /** After Onayla. */
  onay: Omit<OnayAyari, 'cerceveAdresi' | 'dogruKod' | 'araMs'>;
}

export interface SompoPortal {
  davranis: SompoDavranis;
  /** Quick-sale tokens handed out and not used yet. */
  jetonlar: Set<string>;
}

export const varsayilanSompoDavranisi = (): SompoDavranis => ({
  girisBirKez: false, bayat: false, yeniPencere: 'normal', beyanKilitli: false, kaskoVarsayilan: false,
  trafikPrim: '1.234,56', ekPrim: '1.456,78', trafikGecikme: 100,
  mukerrer: false, cascoGecikme: 100, kaskoPrim: '8.765,43', duzeltmePrim: '9.100,25', kaskoRet: '',
  teklifApi: 'normal', konutPrim: '1.234,56', konutHata: '', konutPanoGizli: false, daskPrim: '1.234,56 TL', daskHata: '', basariCercevede: false,
  onay: { sms: true, otorizasyon: false, kod: true, il: false, odemeTipi: 'KREDİ KARTI', sonuc: 'odeme' },
});

const onayParcasi = (d: SompoDavranis) => ONAY_DIYALOGLARI_HTML + onayBetigi({
  ...d.onay, dogruKod: SOMPO_DOGRU_KOD, cerceveAdresi: adres(SOMPO_ODEME_HOST, '/Payment/Frame'), araMs: ajanMs(1500),
});

// The menu comes late; its product cards come late again after the menu is opened, Trafik not the
// first of them, and each card's address carries a token the quick-sale form takes once.
const BOT = (hedef: string, ayniSayfa: boolean, jetonlar: Record<string, string>) => `${UST_MENU}
<h2>Acente Ana Sayfa</h2>
<div id="menu"></div>
<div id="urunler"></div>
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  const J = ${JSON.stringify(jetonlar)};
  window.teklifAl = (urun) => {
    const a = ${JSON.stringify(hedef)} + '?urun=' + urun + '&t=' + J[urun];
    __eylem('teklifAl', urun);
    if (${ayniSayfa}) location.href = a; else window.open(a, '_blank');
  };
  const kart = (baslik, aciklama, urun) => '<div class="urunKarti"><div class="urunBasligi">' + baslik + '</div><p>' + aciklama + '</p>'
    + '<button type="button"' + (urun ? ' onclick="teklifAl(\\'' + urun + '\\')"' : ' disabled') + '>TEKLİF AL</button></div>';
  setTimeout(() => {
    $('menu').innerHTML = '<span id="yeniIs" class="menu">YENİ İŞ TEKLİFİ</span>';
    $('yeniIs').addEventListener('click', () => setTimeout(() => {
      $('urunler').innerHTML = kart('Konut', 'Konut paket sigortası', '') + kart('Kasko', 'Genişletilmiş kasko', 'kasko')
        + kart('Trafik', 'Zorunlu trafik sigortası', 'trafik');
    }, ${ajanMs(1500)}));
  }, ${ajanMs(1200)});
})();
</script>`;

const GIRIS = '<h2>Acente Girişi</h2><input id="kullanici" name="kullanici"><input type="password" id="parola" name="parola">';
const GECERSIZ_BAGLANTI = '<h2>Hızlı Satış</h2><p class="hata">Bağlantının süresi dolmuş ya da daha önce kullanılmış. Ana sayfadan yeniden açın.</p>';

/** The session cookie the portal's pages need; without it they send the user to the login page. */
const oturumVar = (i: { basliklar: Record<string, string | string[] | undefined> }) =>
  String(i.basliklar.cookie ?? '').split(/;\s*/).some((c) => c.startsWith(`${SOMPO_OTURUM_CEREZI}=`) && c.length > SOMPO_OTURUM_CEREZI.length + 1);
const girise = (): FiksturYaniti => ({ durum: 302, basliklar: { location: adres(SOMPO_HOST, '/login') } });

const ODEME_CERCEVESI = (cercevede: boolean) => `<meta data-fikstur-isaretler="data-kart data-kesin"><h3>Kart Bilgileri</h3>
<form id="kartFormu" method="post" action="${cercevede ? '/Payment/Result' : adres(SOMPO_HOST, '/Payment/Result')}" target="${cercevede ? '_self' : '_top'}">
<input id="kartSahibi" name="kartSahibi" placeholder="Kart sahibi" data-kart>
<input id="kartNo" name="kartNo" placeholder="Kart numarası" data-kart>
<input id="sonKullanma" name="sonKullanma" placeholder="AA/YY" data-kart>
<input id="cvv" name="cvv" placeholder="CVV" data-kart>
<button type="submit" id="odemeYap" data-kesin>Ödeme Yap</button>
</form>
<script>document.getElementById('kartFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;

const BASARI_METNI = `<h2>İşlem Sonucu</h2>
<p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Poliçe No: ${SOMPO_POLICE_NO}</p>
<p>Başlangıç Tarihi: 15.01.2027</p><p>Bitiş Tarihi: 15.01.2028</p>`;

const CORS = (i: { basliklar: Record<string, string | string[] | undefined> }) => ({
  'access-control-allow-origin': String(i.basliklar.origin ?? '*'),
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, OPTIONS',
});

/** Lays the sompo portal on the fixture server. */
export function sompoPortalKur(f: PortalFiksturu): SompoPortal {
  const p: SompoPortal = { davranis: varsayilanSompoDavranisi(), jetonlar: new Set() };
  for (const host of [SOMPO_HOST, SOMPO_SATIS_HOST, SOMPO_TEKLIF_HOST, SOMPO_ODEME_HOST, SOMPO_API_HOST]) {
    f.yolKoy(host, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  }
  f.yolKoy(SOMPO_HOST, '/bot', (i): FiksturYaniti => {
    const d = p.davranis;
    if (d.girisBirKez) { d.girisBirKez = false; return { durum: 302, basliklar: { location: '/login' } }; }
    if (d.bayat) return sayfaYaniti(GIRIS, 'Sompo');
    if (!oturumVar(i)) return girise();
    const hedef = d.yeniPencere === 'baska' ? 'https://www.baska.example/QuickSale'
      : d.yeniPencere === 'http' ? `http://${SOMPO_SATIS_HOST}/QuickSale` : d.yeniPencere === 'ayniSayfa' ? '/QuickSale' : adres(SOMPO_SATIS_HOST, '/QuickSale');
    const jetonlar: Record<string, string> = {};
    for (const urun of ['trafik', 'kasko']) { jetonlar[urun] = randomBytes(8).toString('hex'); p.jetonlar.add(jetonlar[urun]!); }
    return sayfaYaniti(BOT(hedef, d.yeniPencere === 'ayniSayfa', jetonlar), 'Sompo');
  });
  f.sayfaKoy(SOMPO_HOST, '/login', GIRIS, 'Giriş');
  // The form opens in place on the portal host, or in a window on the quick-sale host; either way once per token.
  for (const host of [SOMPO_HOST, SOMPO_SATIS_HOST]) {
    f.yolKoy(host, '/QuickSale', (i) => {
      if (!oturumVar(i)) return girise();
      const jeton = i.sorgu.get('t') ?? '';
      if (!p.jetonlar.delete(jeton)) return sayfaYaniti(UST_MENU + GECERSIZ_BAGLANTI, 'Hızlı Satış');
      return sayfaYaniti(hizliSatisHtml(p.davranis) + onayParcasi(p.davranis), 'Hızlı Satış');
    });
  }
  // The kasko proposal requests the quick-sale page sends; the first proposal slow on demand.
  for (const host of [SOMPO_HOST, SOMPO_SATIS_HOST]) f.yolKoy(host, '/Casco/CascoPost', async (i) => {
    await new Promise((r) => setTimeout(r, i.sorgu.get('adim') === 'teklif' ? p.davranis.cascoGecikme : 100));
    return { durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify({ ok: true, adim: i.sorgu.get('adim') }) };
  }, '*');
  f.yolKoy(SOMPO_ODEME_HOST, '/Payment/Frame', () => sayfaYaniti(ODEME_CERCEVESI(p.davranis.basariCercevede), 'Ödeme'));
  for (const [host, govde] of [[SOMPO_HOST, UST_MENU + BASARI_METNI], [SOMPO_ODEME_HOST, BASARI_METNI]]) {
    f.yolKoy(host, '/Payment/Result', () => ({ durum: 302, basliklar: { location: '/Payment/Success' } }), 'POST');
    f.sayfaKoy(host, '/Payment/Success', govde, 'Sonuç');
  }

  // The proposal API: the form address of a new-business proposal, for the bearer of the stored token.
  f.yolKoy(SOMPO_API_HOST, '/proposalapi/v1/common/get-new-business-proposal-url', (i): FiksturYaniti => {
    const cors = CORS(i);
    if (i.yontem === 'OPTIONS') return { durum: 204, basliklar: cors };
    const d = p.davranis;
    if (d.teklifApi === 'yetkisiz' || i.basliklar.authorization !== `Bearer ${SOMPO_JETON}`) {
      return { durum: 401, basliklar: { ...cors, 'content-type': 'application/json' }, govde: '{"message":"yetkisiz"}' };
    }
    const yol = i.sorgu.get('productNo') === '117' ? '/NewBusiness/Dask' : '/NewBusiness/Konut';
    const proposalUrl = d.teklifApi === 'disari' ? `https://www.baska.example${yol}` : adres(SOMPO_TEKLIF_HOST, `${yol}?pid=${i.sorgu.get('productNo')}`);
    return { durum: 200, basliklar: { ...cors, 'content-type': 'application/json' }, govde: JSON.stringify({ proposalUrl }) };
  }, '*');
  f.yolKoy(SOMPO_TEKLIF_HOST, '/NewBusiness/Konut', () => sayfaYaniti(konutFormuHtml(p.davranis) + onayParcasi(p.davranis), 'Konut'));
  f.yolKoy(SOMPO_TEKLIF_HOST, '/NewBusiness/Dask', () => sayfaYaniti(daskFormuHtml(p.davranis) + onayParcasi(p.davranis), 'DASK'));
  f.yolKoy(SOMPO_TEKLIF_HOST, '/Fill.ashx', (i) => {
    const liste = i.sorgu.get('q') === 'GetFloorCount' && i.sorgu.get('processID') === 'P-77'
      ? [['01', '1-3 Kat'], ['02', '4-7 Kat'], ['03', '8-18 Kat'], ['04', '19 ve üzeri']].map(([c, t]) => ({ FloorCountCode: c, FloorCountText: t }))
      : [];
    return { durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify(liste) };
  });
  return p;
}

/** The storage the session stand-in hands out: the portal's cookie and the token the proposal API reads. */
export function sompoDepo(deger: string): { cookies: unknown[]; origins: unknown[] } {
  return {
    cookies: [{ name: SOMPO_OTURUM_CEREZI, value: deger, domain: `.${SOMPO_ALAN}`, path: '/', expires: 0, httpOnly: true, secure: true, sameSite: 'Lax' }],
    origins: [{ origin: `https://${SOMPO_HOST}`, localStorage: [{ name: 'user', value: JSON.stringify({ accessToken: SOMPO_JETON, ad: deger }) }] }],
  };
}
