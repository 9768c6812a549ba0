// What the anadolu test files share: the konut trial key (read once, at load, so
// this is imported first), the requests, one browser with the anadolu fixture and
// the drivers registered, the drive tests of an entry, and an issuance window
// with a driver for the stops.
process.env.KRV_KESIM_DENEME = [process.env.KRV_KESIM_DENEME, 'konut:anadolu'].filter(Boolean).join(',');

import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { genelHasatKancasi, kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import { anadoluPortaliKur, anadoluVarsayilan, type AnadoluDavranis, type AnadoluPortali } from '../../../dev/portallar/anadolu/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/anadolu';

export const ANADOLU_ARAC = { marka: 'BMW (ALMANYA)', model: 'GOLF 1.6 TDI COMFORTLINE (105)', modelYili: '2018' };

export const anadoluGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'anadolu', companyId: 12, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', arac: { ...ANADOLU_ARAC }, beklenenPrim: 1234.56, ...ek,
});

/** The request as the driver receives it. */
export const anadoluSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', arac: { ...ANADOLU_ARAC }, beklenenPrim: 1234.56, ...ek,
});

export const ANADOLU_TRAFIK_IZINLI: readonly string[] = ['[data-krv-odeme]', '.ant-select-dropdown', '.ant-picker-dropdown'];
export const ANADOLU_IDIT_IZINLI: readonly string[] = ['form'];

/** A behaviour change: each part merged into the default's part. */
export interface AnadoluDegisiklik {
  trafik?: Partial<AnadoluDavranis['trafik']>;
  idit?: Partial<AnadoluDavranis['idit']>;
}

export function davranisUygula(p: AnadoluPortali, d: AnadoluDegisiklik = {}): void {
  Object.assign(p.davranis.trafik, d.trafik ?? {});
  Object.assign(p.davranis.idit, d.idit ?? {});
}

export interface AnadoluOrtami {
  pt: () => PortalTesti;
  portal: () => AnadoluPortali;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, ek?: Partial<KesimSecenekleri>): Kesim;
}

/** A file's browser and anadolu fixture; the behaviour reset before each test; the clock sped up by `carpan`. */
export function anadoluOrtami(carpan?: number): AnadoluOrtami {
  let pt: PortalTesti | undefined;
  let portal: AnadoluPortali | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    pt = await portalTestiBaslat();
    portal = anadoluPortaliKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = anadoluVarsayilan(); });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  const origin = () => `https://${portalHostu('anadolu')}`;
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, ek = {}) => kesimBaslat({
      storageState: ornekDepo('pencere', origin()) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi, ...ek,
    }, { companyKey: 'anadolu', companyId: 12, baslangicUrl: `${origin()}/` }),
  };
}

/** One case of an entry; the entry states its allowed list. */
export type AnadoluGirisi = (ad: string, g: KesimGirdisi, d: AnadoluDegisiklik, ek: Partial<SurusTestiSecenekleri> & Pick<SurusTestiSecenekleri, 'izinli'>) => void;

/** One drive test per case of an entry, each with its fixture behaviour. */
export function anadoluSurusleri(baslik: string, girisler: (giris: AnadoluGirisi) => void): void {
  describe(baslik, () => {
    const o = anadoluOrtami();
    girisler((ad, g, d, ek) => describe(ad, () => {
      beforeEach(() => { davranisUygula(o.portal(), d); });
      surusTestleri({
        pt: o.pt, girdi: g,
        portalHost: portalHostu('anadolu'), alan: sigortaciAlani('anadolu'),
        depo: (v) => ornekDepo(v, `https://${portalHostu('anadolu')}`) as DepoDurumu,
        kartHost: portalHostu('anadolu'), beklenen: 'kesildi',
        girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
        ...ek,
      });
    }));
  });
}
