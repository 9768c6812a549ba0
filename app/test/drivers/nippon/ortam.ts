// What the nippon test files share: the trial key of the trafik entry (read once,
// at load, so this is imported first), the request, one browser with the nippon
// fixture and the drivers registered, the drive tests of an entry, and an
// issuance window with a driver for the stops.
process.env.KRV_KESIM_DENEME = [process.env.KRV_KESIM_DENEME, 'nippon'].filter(Boolean).join(',');

import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { kesimBaslat, genelHasatKancasi, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import { nipponPortaliKur, nipponVarsayilan, NIPPON_POLICE_NO, type NipponDavranis, type NipponPortali } from '../../../dev/portallar/nippon/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/nippon';

const ARAC = { marka: 'VOLKSWAGEN', model: 'GOLF 1.6 TDI COMFORTLINE', kullanimTarzi: '1' };

export const nipponGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'nippon', companyId: 21, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '532 123 45 67', beklenenPrim: 1234.56, arac: { ...ARAC }, ...ek,
});

/** The kasko quote's choices: a package, coded covers (one left empty), the non-pecuniary cover. */
export const KASKO_SECIMI: Readonly<Record<string, string>> = {
  paket: 'GK', tarife: '1', kullanim: '01', imm: '1000000', fk: '25000', hukuk: '', cam: 'H', meslek: '12', manevi: 'E',
};
/** The DASK quote's choices. */
export const DASK_SECIMI: Readonly<Record<string, string>> = {
  uavt: '1234567890', yil: '3', katSayisi: '2', sifat: '1', mkare: '120', kullanim: '1', tarz: '1', hasar: '0', kat: '2',
};
/** The konut quote's choices. */
export const KONUT_SECIMI: Readonly<Record<string, string>> = {
  uavt: '1234567890', dask: 'E', konum: '2', bina: '250000', esya: '50000', dekor: '10000', cam: '5000', enf: '10',
  mkare: '120', daskNo: '55667788', tarz: '1', katSayisi: '5', bos: 'E', yil: '2005',
};

/** The request as the driver receives it. */
export const nipponSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '532 123 45 67', beklenenPrim: 1234.56, arac: { ...ARAC }, ...ek,
});

export interface NipponOrtami {
  pt: () => PortalTesti;
  portal: () => NipponPortali;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, yol: string, ek?: Partial<KesimSecenekleri>): Kesim;
}

/** A file's browser and nippon fixture; the behaviour reset before each test; the clock sped up by `carpan`. */
export function nipponOrtami(carpan?: number): NipponOrtami {
  let pt: PortalTesti | undefined;
  let portal: NipponPortali | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    pt = await portalTestiBaslat();
    portal = nipponPortaliKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = nipponVarsayilan(); });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  const host = () => `https://${portalHostu('nippon')}`;
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, yol, ek = {}) => kesimBaslat({
      storageState: ornekDepo('pencere', host()) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi, ...ek,
    }, { companyKey: 'nippon', companyId: 21, baslangicUrl: `${host()}${yol}` }),
  };
}

/** The drive tests of one entry on the fixture, with its behaviour. */
export function nipponSurusleri(baslik: string, g: KesimGirdisi, d: Partial<NipponDavranis>, ek: Partial<SurusTestiSecenekleri> = {}): void {
  describe(baslik, () => {
    const o = nipponOrtami();
    beforeEach(() => { Object.assign(o.portal().davranis, d); });
    surusTestleri({
      pt: o.pt, girdi: g,
      portalHost: portalHostu('nippon'), alan: sigortaciAlani('nippon'),
      depo: (v) => ornekDepo(v, `https://${portalHostu('nippon')}`) as DepoDurumu,
      kartHost: portalHostu('nippon'), beklenen: 'kesildi', prim: false, policeNo: NIPPON_POLICE_NO,
      izinli: ['[data-krv-kesim]'],
      girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
      ...ek,
    });
  });
}
