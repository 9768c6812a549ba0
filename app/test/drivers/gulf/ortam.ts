// What the gulf test files share: the requests, one browser with both gulf
// fixture portals and the drivers registered, the drive tests of an entry,
// and an issuance window with a driver for the stops.
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { kesimBaslat, genelHasatKancasi, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { portalHostu, sigortaciAlani, type PortalHostu } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { gulfPortaliKur, gulfVarsayilan, type GulfDavranis, type GulfPortali } from '../../../dev/portallar/gulf/portal';
import { kaydet } from '../../../drivers/gulf';

/** The konut quote's choices: reinforced concrete, a flat on the 2nd floor, building, contents and glass covers. */
export const KONUT_SECIMI: Readonly<Record<string, string>> = {
  uavt: '1234567890', tur: '1', tip: '1', m2: '120', kat: '2', topKat: '5', yil: '2005', bos: 'H', daskTabi: 'E',
  bina: '850000', esya: '150000', cam: '5000',
};
/** The kasko quote: the standard package with two add-ons. */
export const KASKO_SECIMI: Readonly<Record<string, string>> = { paket: 'H', imm: 'SINIRSIZ', ikame: '7 GÜN' };

export const gulfGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'gulf', companyId: 21, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '+90 532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

/** The request as the driver receives it. */
export const gulfSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '+90 532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

export interface GulfOrtami {
  pt: () => PortalTesti;
  portal: () => GulfPortali;
  /** An issuance window on a gulf host with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, host: PortalHostu, yol: string): Kesim;
}

/** A file's browser and gulf fixture; the behaviour reset before each test; the clock sped up by `carpan`. */
export function gulfOrtami(carpan?: number): GulfOrtami {
  let pt: PortalTesti | undefined;
  let portal: GulfPortali | undefined;
  let onceki: Saat | undefined;
  // A session of its own per window: one the fixture dropped stays dropped.
  let pencereler = 0;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    pt = await portalTestiBaslat();
    portal = gulfPortaliKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = gulfVarsayilan(); });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, host, yol) => kesimBaslat({
      storageState: ornekDepo(`pencere-${++pencereler}`, `https://${portalHostu(host)}`) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi,
    }, { companyKey: 'gulf', companyId: 21, baslangicUrl: `https://${portalHostu(host)}${yol}` }),
  };
}

/** One drive test per case of an entry, each with its fixture behaviour. */
export type GulfGirisi = (ad: string, g: KesimGirdisi, d: Partial<GulfDavranis>, ek: Partial<SurusTestiSecenekleri> & Pick<SurusTestiSecenekleri, 'izinli'>) => void;

export function gulfSurusleri(baslik: string, hostAyari: PortalHostu, girisler: (giris: GulfGirisi, o: GulfOrtami) => void): void {
  describe(baslik, () => {
    const o = gulfOrtami();
    girisler((ad, g, d, ek) => describe(ad, () => {
      beforeEach(() => { Object.assign(o.portal().davranis, d); });
      surusTestleri({
        pt: o.pt, girdi: g, hostAyari,
        portalHost: portalHostu(hostAyari), alan: sigortaciAlani('gulf'),
        depo: (v) => ornekDepo(v, `https://${portalHostu(hostAyari)}`) as DepoDurumu,
        kartHost: portalHostu(hostAyari), beklenen: 'kesildi', prim: false,
        girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
        ...ek,
      });
    }), o);
  });
}
