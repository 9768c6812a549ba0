// The mapfre fixture portal: the Kolay Ekran and the robot screens on one host,
// the payment-link endpoints the card section calls, the success page after
// "Poliçe Oluştur", and a session dropped on demand. Every switch of
// `davranis` is read when a page is served; delays run on the agent's clock.
import { sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';
import { kolayEkranHtml } from './kolayEkran';
import { robotEkraniHtml } from './robotEkrani';

export const MAPFRE_POLICE_NO = '3010098765';
export const MAPFRE_TEKLIF_NO = '1234567890';

export type MapfreUrunu = 'trafik' | 'kasko' | 'konut' | 'dask';
export type RobotSonucu = 'prim' | 'red' | 'notfound' | 'tekrar' | 'yok';

export interface MapfreDavranis {
  /** Delays are divided by this (the agent's clock runs faster in tests). */
  hiz: number;
  girisBirKez: boolean;
  /** The quote the portal holds; other numbers find nothing. */
  teklifNo: string;
  /** Each product's premium as the portal writes it. */
  primler: Record<MapfreUrunu, string>;
  /** Milliseconds before a stored quote's summary shows. */
  ozetGecikme: number;
  /** The Kolay Ekran's product text (a stale session's Kolay Ekran lacks it). */
  urunMetni: boolean;
  /** Package cards: none, one, several with one amount each, or the quote's card with two amounts. */
  paket: 'yok' | 'tek' | 'cok' | 'ikili';
  /** "İlerle" presses before the payment entry, per product. */
  adimlar: Record<MapfreUrunu, number>;
  /** The konut step (0-based) that asks for the insured's phone. */
  iletisimAdimi: number;
  /** What the card section shows beside its payment heading. */
  kartBolumu: 'kredi' | 'otomatik';
  /** DASK: the query form at once, or only in a reloaded document. */
  daskSorgu: 'hemen' | 'yenileme';
  /** DASK: "Poliçeleştir" buttons on the query screen, and the quote row's amount ("" none). */
  daskPolicelestir: number;
  daskSatirPrimi: string;
  /** Robot screens: the outcome of each "Teklif Oluştur" press (the last repeats). */
  robotSonuclari: RobotSonucu[];
}

export const mapfreVarsayilan = (): MapfreDavranis => ({
  hiz: 10, girisBirKez: false, teklifNo: MAPFRE_TEKLIF_NO,
  primler: { trafik: '1.234,56', kasko: '8.765,43', konut: '1.456,78', dask: '612,40' },
  ozetGecikme: 3000, urunMetni: true, paket: 'yok', adimlar: { trafik: 3, kasko: 5, konut: 10, dask: 5 }, iletisimAdimi: 4,
  kartBolumu: 'kredi', daskSorgu: 'hemen', daskPolicelestir: 1, daskSatirPrimi: '612,40', robotSonuclari: ['prim'],
});

export interface MapfrePortali {
  davranis: MapfreDavranis;
  host: string;
}

const BASARI = `<h2>İşlem Sonucu</h2><p>Teklif No: ${MAPFRE_TEKLIF_NO}</p><p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Poliçe No: ${MAPFRE_POLICE_NO}</p><p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

const jsonYanit = (v: unknown): FiksturYaniti => ({ durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify(v) });

/** Lays the mapfre portal on the fixture server. */
export function mapfrePortalKur(f: PortalFiksturu): MapfrePortali {
  const host = portalHostu('mapfre');
  const p: MapfrePortali = { davranis: mapfreVarsayilan(), host };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  f.yolKoy(host, '/easyscreens/', (i) => dusen(i) ?? sayfaYaniti(kolayEkranHtml(p.davranis), 'Kolay Ekran'));
  f.yolKoy(host, '/robotscreens/', (i) => dusen(i) ?? sayfaYaniti(robotEkraniHtml(p.davranis), 'Robot Ekranları'));
  f.yolKoy(host, '/api/vpos-link/durum', () => jsonYanit({ gonderilebilir: true }));
  f.yolKoy(host, '/api/send-vpos', () => jsonYanit({ ok: true }), 'POST');
  f.sayfaKoy(host, '/easyscreens/sonuc', BASARI, 'Sonuç');
  return p;
}
