// What the ray test files share: the request, one browser with the ray fixture
// and the drivers registered, the drive tests of an entry, and an issuance
// window with a driver for the stops.
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { kesimBaslat, genelHasatKancasi, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { AktariciBaglantisi } from '../../../issuance/kesimPenceresi';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { rayPortaliKur, rayVarsayilan, type RayDavranis, type RayPortali } from '../../../dev/portallar/ray/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/ray';

export const rayGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'ray', companyId: 21, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 ABC 123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '0532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

export const raySurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 ABC 123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '0532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

/** The DASK quote's coded choices: dwelling, owner, 4-7 floors, undamaged, reinforced concrete, 2000-2006, 3rd floor, 85 m². */
export const RAY_DASK_SECIMI: Readonly<Record<string, string>> = {
  kullanim: '5', sifat: '1', katSayisi: '6', hasar: '0', tarz: '4', yil: '8', kat: '3', mkare: '085', uavt: '1234567890',
};
export const RAY_KONUT_SECIMI: Readonly<Record<string, string>> = { partajNo: '12', yenilemeNo: '0' };
export const RAY_KONUT_NO = '5501234';

export interface RayOrtami {
  pt: () => PortalTesti;
  portal: () => RayPortali;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, yol: string): Kesim;
}

/** A file's browser and ray fixture; the behaviour reset before each test; the clock sped up by `carpan`. */
export function rayOrtami(s: { carpan?: number; aktarici?: AktariciBaglantisi } = {}): RayOrtami {
  let pt: PortalTesti | undefined;
  let portal: RayPortali | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (s.carpan) onceki = saatiAyarla(olcekliSaat(s.carpan));
    pt = await portalTestiBaslat({ aktarici: s.aktarici });
    portal = rayPortaliKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = rayVarsayilan(); });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, yol) => kesimBaslat({
      storageState: ornekDepo('pencere', `https://${portalHostu('ray')}`) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi,
    }, { companyKey: 'ray', companyId: 21, baslangicUrl: `https://${portalHostu('ray')}${yol}` }),
  };
}

/** What the trafik, kasko and DASK card steps leave usable: the marked section. */
export const RAY_KARTI: readonly string[] = ['[data-krv-kesim]'];
/** The agency's last press on those card steps. */
export const SON_DUGME = '#Policelestir';

/** The drive-test options of an entry on this file's fixture. */
export const raySurusu = (o: RayOrtami, g: KesimGirdisi, ek: Partial<SurusTestiSecenekleri> & Pick<SurusTestiSecenekleri, 'izinli'>): SurusTestiSecenekleri => ({
  pt: o.pt, girdi: g,
  portalHost: portalHostu('ray'), alan: sigortaciAlani('ray'),
  depo: (v) => ornekDepo(v, `https://${portalHostu('ray')}`) as DepoDurumu,
  kartHost: portalHostu('ray'), beklenen: 'kesildi',
  girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
  ...ek,
});

export type RayGirisi = (ad: string, g: KesimGirdisi, d: Partial<RayDavranis>, ek: Partial<SurusTestiSecenekleri> & Pick<SurusTestiSecenekleri, 'izinli'>) => void;

/** One drive test per case of an entry, each with its fixture behaviour. */
export function raySurusleri(baslik: string, girisler: (giris: RayGirisi) => void): void {
  describe(baslik, () => {
    const o = rayOrtami();
    girisler((ad, g, d, ek) => describe(ad, () => {
      beforeEach(() => { Object.assign(o.portal().davranis, d); });
      surusTestleri(raySurusu(o, g, ek));
    }));
  });
}
