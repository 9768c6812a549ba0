// The gulf fixture portals on their default hosts: the SFS portal (desktop,
// konut form, event endpoint, success page; a dropped session shows its login
// form in place of the page) and the proposal portal (kasko; a dropped session
// goes to "/giris"). Every switch of `davranis` is read when a page is served.
import { sayfaYaniti, type FiksturIstegi, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';
import {
  SFS_FORM_YOLU, SFS_GIRIS, SFS_SONUC_YOLU, gulfSfsVarsayilan, sfsDesktop, sfsKonutFormu, sfsOlayYaniti, type GulfSfsDavranisi,
} from './sfs';
import { TEKLIF_SONUC_YOLU, gulfTeklifVarsayilan, teklifSayfasi, type GulfTeklifDavranisi } from './teklif';

export const GULF_KONUT_POLICE_NO = '4200123456';
export const GULF_KASKO_POLICE_NO = '4300654321';

export interface GulfDavranis extends GulfSfsDavranisi, GulfTeklifDavranisi {
  /** The next request's session is dropped (and stays so). */
  girisBirKez: boolean;
}

export const gulfVarsayilan = (): GulfDavranis => ({ girisBirKez: false, ...gulfSfsVarsayilan(), ...gulfTeklifVarsayilan() });

export interface GulfPortali {
  davranis: GulfDavranis;
  sfsHost: string;
  teklifHost: string;
}

const basari = (no: string) => `<h2>İşlem Sonucu</h2><p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${no}</p>
<p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

const jsonYanit = (v: unknown): FiksturYaniti => ({ durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify(v) });

/** Lays both gulf portals on the fixture server. */
export function gulfPortaliKur(f: PortalFiksturu): GulfPortali {
  const p: GulfPortali = { davranis: gulfVarsayilan(), sfsHost: portalHostu('gulfSfs'), teklifHost: portalHostu('gulfTeklif') };
  const istendi = () => p.davranis.girisBirKez;
  const karsilandi = () => { p.davranis.girisBirKez = false; };

  // SFS keeps its address and shows the login form for a session it no longer knows.
  const sfsDusen = oturumDusurucu(istendi, karsilandi);
  const sfs = (sayfa: (i: FiksturIstegi) => FiksturYaniti) => (i: FiksturIstegi) => (sfsDusen(i) ? sayfaYaniti(SFS_GIRIS, 'SFS') : sayfa(i));
  f.yolKoy(p.sfsHost, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  f.yolKoy(p.sfsHost, '/SFS/Desktop', sfs(() => sayfaYaniti(sfsDesktop(p.davranis), 'SFS')));
  f.yolKoy(p.sfsHost, SFS_FORM_YOLU, sfs(() => sayfaYaniti(sfsKonutFormu(p.davranis), 'Yeni Teklif')));
  f.yolKoy(p.sfsHost, '/Kernel/Event', (i) => sfsOlayYaniti(p.davranis, i), 'POST');
  f.sayfaKoy(p.sfsHost, SFS_SONUC_YOLU, basari(GULF_KONUT_POLICE_NO), 'Sonuç');

  const dusen = oturumDusurucu(istendi, karsilandi);
  girisSayfasiKoy(f, p.teklifHost);
  f.yolKoy(p.teklifHost, '/Proposal/Index/2', (i) => dusen(i) ?? sayfaYaniti(teklifSayfasi(p.davranis), 'Teklif'));
  f.yolKoy(p.teklifHost, '/Proposal/QueryIdentity', (i) => {
    let dogum = '';
    try { dogum = String((JSON.parse(i.govde) as { dogum?: string }).dogum ?? ''); } catch { /* none */ }
    return jsonYanit({ dogumIste: p.davranis.dogumIste && !dogum });
  }, 'POST');
  f.yolKoy(p.teklifHost, '/Proposal/Save', () => jsonYanit({ ok: true, teklifNo: '99887766' }), 'POST');
  f.sayfaKoy(p.teklifHost, TEKLIF_SONUC_YOLU, basari(GULF_KASKO_POLICE_NO), 'Sonuç');
  return p;
}
