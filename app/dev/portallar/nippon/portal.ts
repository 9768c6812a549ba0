// The Türk Nippon fixture portal on its default host: the four quick-sale pages
// and the konut covers page, the requests they make, the success page after
// the card window, and a session dropped on demand. Every switch of `davranis`
// is read when a page is served.
import { sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { UST_MENU } from './parcalar';
import { aracSayfasi, type NipponAracDavranisi } from './arac';
import { daskSayfasi, type NipponDaskDavranisi } from './dask';
import { konutSayfasi, teminatSayfasi, type NipponKonutDavranisi } from './konut';

export const NIPPON_POLICE_NO = '9100012345';

export interface NipponDavranis extends NipponAracDavranisi, NipponDaskDavranisi, NipponKonutDavranisi {
  girisBirKez: boolean;
}

export const nipponVarsayilan = (): NipponDavranis => ({
  girisBirKez: false,
  odemeTipi: 'Kredi Kartı', telefonReddi: false, hesapHatasi: '', trafikIlkPrim: '450,00', trafikPrim: '1.234,56', kaskoPrim: '1.234,56',
  kaydetYazisi: 'Teklifi Kaydet', kartTutari: '1.234,56', kartOrtulu: false, sorguMarkasi: false,
  captcha: false, onayIsleyici: 'return ComputeAll(true);', daskPrim: '1.234,56',
  binaTipi: '9', onaySor: false, fazlaTeminat: false, sekmeOrtulu: false, konutPrim: '1.234,56', kimlikRed: false, teminatYonlenmez: false,
});

export interface NipponPortali {
  davranis: NipponDavranis;
  host: string;
}

// The quote number beside the policy number: the harvest must take the right one.
const BASARI = `${UST_MENU}<h2>İşlem Sonucu</h2><p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Teklif No: 412345678</p><p>Poliçe No: ${NIPPON_POLICE_NO}</p><p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

const jsonYanit = (v: unknown): FiksturYaniti => ({ durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify(v) });

/** Lays the nippon portal on the fixture server. */
export function nipponPortaliKur(f: PortalFiksturu): NipponPortali {
  const host = portalHostu('nippon');
  const p: NipponPortali = { davranis: nipponVarsayilan(), host };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  const sayfa = (yol: string, govde: () => string) => f.yolKoy(host, yol, (i) => dusen(i) ?? sayfaYaniti(govde(), 'Türk Nippon Acente'));
  sayfa('/jet-satis/jet-trafik', () => aracSayfasi('trafik', p.davranis));
  sayfa('/jet-satis/jet-kasko/', () => aracSayfasi('kasko', p.davranis));
  sayfa('/jet-satis/jet-dask/', () => daskSayfasi(p.davranis));
  sayfa('/jet-satis/jet-konut/', () => konutSayfasi(p.davranis));
  sayfa('/jet-satis/jet-konut/teminatlar', () => teminatSayfasi(p.davranis));
  sayfa('/jet-satis/police-sonuc', () => BASARI);
  for (const api of ['kimlik', 'adres', 'prim', 'kaydet']) f.yolKoy(host, `/jet-satis/api/${api}`, () => jsonYanit({ ok: true }));
  return p;
}

export const nipponAlani = (): string => sigortaciAlani('nippon');
