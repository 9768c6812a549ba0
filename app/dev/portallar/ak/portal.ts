// The ak fixture portal: one Angular-like application served at the customer
// query and at the product page (which the menu opens through window-open),
// the occupation write the update form posts, the bank's 3-D step and the
// success page, and a session dropped on demand. Every switch of `davranis` is
// read when a page is served; delays run on the agent's clock (`hiz`).
import { sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';
import { AK_UYGULAMA } from './uygulama';

export const AK_POLICE_NO = '9100012345';
export const AK_BANKA_HOST = '3d.banka.example';

export interface AkDavranis {
  /** Delays are divided by this (the agent's clock runs faster in tests). */
  hiz: number;
  girisBirKez: boolean;
  /** How the menu opens the product page: a relative window-open, another host, http, or in place. */
  acilis: 'goreli' | 'baska' | 'http' | 'yerinde';
  /** The product link carries a target: the click opens the product through the link (form 3). */
  hedefliBaglanti: boolean;
  /** The trafik premium (first amount of the page) and the kasko "Prim:" amount. */
  prim: string;
  /** Box 319: not shown, its removal changes the amount, leaves it (recalculation), or is refused (IMM notice). */
  kutu319: 'yok' | 'degisir' | 'kalir' | 'imm';
  /** The usage statistics field. */
  kullanimTarzi: string;
  /** Payment options offered. */
  odemeSecenekleri: readonly string[];
  /** The policy-record step demands the occupation: never, until one was written, always. */
  meslekZorunlu: 'hayir' | 'yazilana' | 'hep';
  /** Occupation codes missing from the list, and codes the portal refuses by toast. */
  meslekEksik: readonly string[];
  meslekRed: readonly string[];
  /** The occupation the customer already has ("" for none). */
  meslekSecili: string;
  /** The update form's save caption. */
  guncelleMetni: string;
  /** A dialog asks for the birth date after the save. */
  dogumSor: boolean;
  /** The capacity field's value ("" empty). */
  kapasite: string;
  /** Card layout: first (marked), first reaching the menu, second, second reaching the menu. */
  kartDuzeni: 'birinci' | 'birinciMenu' | 'ikinci' | 'ikinciMenu';
  /** Where the 3-D step after the pay button lies. */
  ucD: 'ak' | 'banka';
  /** Kasko: statistics selects left out of the page, one already shown, a notice after the premium. */
  istatistikEksik: readonly string[];
  istatistikSecili: Readonly<Record<string, string>>;
  kaskoEngel: boolean;
  /** Trafik: the amount and its currency in separate elements (no leaf holds both). */
  primBolunmus: boolean;
  /** Kasko: the walk's vehicle step returns through "#pom-egm-sorguna-don". */
  egmDonus: boolean;
}

export const akVarsayilan = (): AkDavranis => ({
  hiz: 10, girisBirKez: false, acilis: 'goreli', hedefliBaglanti: false, prim: '845,20', kutu319: 'degisir',
  kullanimTarzi: 'HUSUSİ OTOMOBİL', odemeSecenekleri: ['Nakit', 'KREDİ KARTI', 'Cari Hesap'],
  meslekZorunlu: 'hayir', meslekEksik: [], meslekRed: [], meslekSecili: '', guncelleMetni: 'Güncelle', dogumSor: false,
  kapasite: '', kartDuzeni: 'birinci', ucD: 'ak', istatistikEksik: [], istatistikSecili: {}, kaskoEngel: false, egmDonus: false, primBolunmus: false,
});

export interface AkPortali {
  davranis: AkDavranis;
  host: string;
  /** The occupation the portal holds for the customer ("" none written). */
  meslek: string;
}

const BASARI = `<h2>İşlem Sonucu</h2><p>Teklif No: 77001234</p><p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Poliçe No: ${AK_POLICE_NO}</p><p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

const ucDSayfasi = (hiz: number, basari: string) => `<h2>3D Secure Doğrulama</h2><p id="ucDDurum">Bankanız doğruluyor…</p>
<script>__eylem('ucD'); setTimeout(() => { location.href = ${JSON.stringify(basari)}; }, 1500 / ${hiz});</script>`;

/** Lays the ak portal on the fixture server. */
export function akPortalKur(f: PortalFiksturu): AkPortali {
  const host = portalHostu('ak');
  const p: AkPortali = { davranis: akVarsayilan(), host, meslek: '' };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  const uygulama = (ekran: 'musteri' | 'urun') => (i: Parameters<typeof dusen>[0]): FiksturYaniti => dusen(i)
    ?? sayfaYaniti(AK_UYGULAMA(ekran, p.davranis, { host, meslek: p.meslek || p.davranis.meslekSecili }), 'AK Acente');
  f.yolKoy(host, '/urun/musteri-sorgula', uygulama('musteri'));
  f.yolKoy(host, '/urun/uretim', uygulama('urun'));
  f.yolKoy(host, '/api/meslek', (i) => {
    p.meslek = i.govde;
    return { durum: 200, basliklar: { 'content-type': 'application/json' }, govde: '{"ok":true}' };
  }, 'POST');
  const basari = `https://${host}/odeme/sonuc`;
  f.yolKoy(host, '/odeme/3d', () => sayfaYaniti(ucDSayfasi(p.davranis.hiz, basari), '3D'));
  f.yolKoy(AK_BANKA_HOST, '/ak/3d', () => sayfaYaniti(ucDSayfasi(p.davranis.hiz, basari), '3D'));
  f.sayfaKoy(host, '/odeme/sonuc', BASARI, 'Sonuç');
  return p;
}
