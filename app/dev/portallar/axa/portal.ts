// The axa fixture portal on its default host: the trafik and kasko production
// pages, the DASK page, the dashboard with its store and router, the offer and
// payment pages, the card page of the new-page variant, the success page, the
// API calls the pages make and a session dropped on demand. Every switch of
// `davranis` is read when a page is served.
import { sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { ODEME_KART_SAYFASI, teklifSayfasi, type AxaTeklifDavranisi } from './teklif';
import { UST_CUBUK } from './vuetify';
import { daskSayfasi, type AxaDaskDavranisi } from './dask';
import { dashboardSayfasi, konutTeklifVerisi, type AxaKonutDavranisi } from './konut';

export const AXA_POLICE_NO = '7100012345';

export interface AxaDavranis extends AxaTeklifDavranisi, AxaKonutDavranisi, AxaDaskDavranisi {
  girisBirKez: boolean;
}

export const axaVarsayilan = (): AxaDavranis => ({
  girisBirKez: false,
  kimlikYok: false, prim: '1.234,56', fiyatGecikme: 400, aracGerekli: false,
  odemeTipi: 'KREDİ KARTI', tipKaynagi: 'gizli', kartFormu: 'diyalog',
  kaskoYeniPrim: '1.234,56', hesapGecikme: 400, serit: false, seritMetni: 'Tahsilat kredi kartı ile yapılır.',
  odemeSekilleri: ['PEŞİN', '2 TAKSİT', '3 TAKSİT'],
  calismaNo: '55012345', tarifeKod: 'KNT', brutPrim: '1.234,56', eylemAdi: 'product/getOfferInfo', uygulamaGecikme: 400,
  odemeAcik: true, yontem: 'Kredi Kartı ile Tahsilat', tekKartAktif: false,
  rizikoAyni: true, selectItemYok: false, cepOnce: true, cepler: ['0212 555 11 22', '0532 123 45 67'], daskPrim: '1.234,56',
});

export interface AxaPortali {
  davranis: AxaDavranis;
  host: string;
}

const BASARI = `${UST_CUBUK}<div id="app"><h2>İşlem Sonucu</h2><p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Teklif No: 88001234</p><p>Poliçe No: ${AXA_POLICE_NO}</p>
<p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p></div>`;

const jsonYanit = (v: unknown): FiksturYaniti => ({ durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify(v) });

/** Lays the axa portal on the fixture server. */
export function axaPortaliKur(f: PortalFiksturu): AxaPortali {
  const host = portalHostu('axa');
  const p: AxaPortali = { davranis: axaVarsayilan(), host };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  for (const urun of ['trafik', 'kasko'] as const) {
    f.yolKoy(host, `/police-uretimi/${urun}`, (i) => dusen(i) ?? sayfaYaniti(teklifSayfasi(urun, p.davranis), 'Axa Acente'));
    f.yolKoy(host, `/api/${urun}/fiyat`, () => jsonYanit({ ok: true }));
  }
  f.yolKoy(host, '/police-uretimi/dask', (i) => dusen(i) ?? sayfaYaniti(daskSayfasi(p.davranis), 'Axa Acente'));
  f.yolKoy(host, '/api/dask/musteri', () => jsonYanit({ ad: 'AYŞE YILMAZ', adres: 'TC adresi' }));
  f.yolKoy(host, '/api/dask/fiyat', () => jsonYanit({ ok: true }));
  f.yolKoy(host, '/dashboard', (i) => dusen(i) ?? sayfaYaniti(dashboardSayfasi(p.davranis), 'Axa Acente'));
  f.yolKoy(host, '/api/konut/teklif', (i) => jsonYanit(konutTeklifVerisi(p.davranis, i.sorgu.get('id') ?? '')));
  f.yolKoy(host, '/odeme-kart', (i) => dusen(i) ?? sayfaYaniti(ODEME_KART_SAYFASI, 'Ödeme'));
  f.sayfaKoy(host, '/police-uretimi/sonuc', BASARI, 'Sonuç');
  // What the pages load besides: scripts, styles, images and a font complete; the campaign image fails.
  f.yolKoy(host, '/js/app.js', () => ({ durum: 200, basliklar: { 'content-type': 'text/javascript' }, govde: 'window.axaUygulama = true;' }));
  f.yolKoy(host, '/css/app.css', () => ({
    durum: 200, basliklar: { 'content-type': 'text/css' },
    govde: "@font-face { font-family: AxaYazi; src: url('/fonts/axa.woff2') format('woff2'); } h2 { font-family: AxaYazi, sans-serif; }",
  }));
  f.yolKoy(host, '/fonts/axa.woff2', () => ({ durum: 200, basliklar: { 'content-type': 'font/woff2' }, govde: Buffer.alloc(0) }));
  f.yolKoy(host, '/img/logo.png', () => ({ durum: 200, basliklar: { 'content-type': 'image/png' }, govde: Buffer.alloc(0) }));
  f.yolKoy(host, '/img/kampanya.png', () => 'kop');
  return p;
}

export const axaAlani = (): string => sigortaciAlani('axa');
