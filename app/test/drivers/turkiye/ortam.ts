// What the turkiye test files share: the requests, one browser with the turkiye
// fixture and the drivers registered, the drive tests of an entry (the agency's
// "Teklif Al" pressed by the check as the user), and an issuance window with a
// driver for the stops.
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { kesimBaslat, genelHasatKancasi, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import {
  TURKIYE_BANKA_HOST, TURKIYE_POLICE_NO, turkiyePortaliKur, turkiyeVarsayilan, type TurkiyeDavranis, type TurkiyePortali,
} from '../../../dev/portallar/turkiye/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/turkiye';

/** What every turkiye card screen leaves usable, as the entries state it. */
export const TURKIYE_KARTI: readonly string[] = ['.production-main', '.payment-modal-wrapper', '.ts-select__menu', '[data-krv-kesim]'];

/** The DASK quote's codes: concrete, 2000-2006, 4-7 floors, dwelling, undamaged, owner, the 14th floor, 95 m² written 095. */
export const DASK_SECIMI: Readonly<Record<string, string>> = {
  tarz: '4', yil: '8', katSayisi: '6', kullanim: '5', hasar: '0', sifat: '1', kat: '14', mkare: '095',
};
/** The konut quote's answers: concrete, owner, middle floor, lift or heating, not empty, DASK yes, quake cover yes. */
export const KONUT_SECIMI: Readonly<Record<string, string>> = {
  tarz: '16256', mkare: '0120', yil: '2005', esya: '150000', bina: '400000',
  statu: '1254', konum: '3', tip: '2', bos: 'HAYIR', dask: 'EVET', deprem: 'EVET', uavt: '1234567890',
};

export const turkiyeGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'turkiye', companyId: 31, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34ABC123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '5321234567', beklenenPrim: 1234.56, ...ek,
});

export const turkiyeSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34ABC123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '5321234567', beklenenPrim: 1234.56, ...ek,
});

export interface TurkiyeOrtami {
  pt: () => PortalTesti;
  portal: () => TurkiyePortali;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, urun: string): Kesim;
  /** The page's own actions since an index, as "name" or "name:detail". */
  olanlar(once: number): string[];
}

/** A file's browser and turkiye fixture; the behaviour reset before each test; the clock sped up by `carpan`. */
export function turkiyeOrtami(carpan?: number): TurkiyeOrtami {
  let pt: PortalTesti | undefined;
  let portal: TurkiyePortali | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    pt = await portalTestiBaslat();
    portal = turkiyePortaliKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = turkiyeVarsayilan(); });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  const host = () => portalHostu('turkiye');
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, urun) => kesimBaslat({
      storageState: ornekDepo('pencere', `https://${host()}`) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi,
    }, { companyKey: 'turkiye', companyId: 31, baslangicUrl: `https://${host()}/pusula-plus/uretim?urun=${urun}` }),
    olanlar: (once) => pt!.fikstur.kayitlar(host(), once).flatMap((k) => (k.tur === 'eylem' ? [k.ayrinti === undefined ? k.ad ?? '' : `${k.ad}:${k.ayrinti}`] : [])),
  };
}

/** Where "Teklif Al" leads, and how the check finds the card form there. */
export const KART_FORMLARI: ReadonlyArray<readonly [ad: string, kartFormu: TurkiyeDavranis['kartFormu'], ek: Partial<SurusTestiSecenekleri>]> = [
  ['the payment dialog', 'diyalog', {}],
  ['the portal\'s 3-D page', 'sayfa', {}],
  ['a bank\'s page', 'banka', { odemeGuvenligi: { sonDugme: '#teklifAl', kartFormu: { host: TURKIYE_BANKA_HOST, kilitsiz: true } } }],
];

export type TurkiyeGirisi = (ad: string, g: KesimGirdisi, d: Partial<TurkiyeDavranis>, ek?: Partial<SurusTestiSecenekleri>) => void;

/** One drive test per case of an entry, each with its fixture behaviour. */
export function turkiyeSurusleri(baslik: string, girisler: (giris: TurkiyeGirisi) => void): void {
  describe(baslik, () => {
    const o = turkiyeOrtami();
    girisler((ad, g, d, ek = {}) => describe(ad, () => {
      beforeEach(() => { Object.assign(o.portal().davranis, d); });
      surusTestleri({
        pt: o.pt, girdi: g,
        portalHost: portalHostu('turkiye'), alan: sigortaciAlani('turkiye'),
        depo: (v) => ornekDepo(v, `https://${portalHostu('turkiye')}`) as DepoDurumu,
        kartHost: portalHostu('turkiye'), beklenen: 'kesildi', izinli: TURKIYE_KARTI, policeNo: TURKIYE_POLICE_NO,
        odemeGuvenligi: { sonDugme: '#teklifAl' },
        girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
        ...ek,
      });
    }));
  });
}
