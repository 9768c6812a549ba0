// What every allianz drive test shares: the request, the drive-test options,
// and a test file's browser and fixture with the drivers registered.
import { before, beforeEach, after } from 'node:test';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { kaydet } from '../../../drivers/allianz';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { allianzSmsKvkkDeseni } from '../../../issuance/yasakDesenleri';
import { portalAyarlariniDegistir } from '../../../issuance/portalAyarlari';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import {
  ALLIANZ_ALAN, ALLIANZ_CERCEVE, ALLIANZ_HOST, ALLIANZ_KART_HOST, allianzPortaliKur, varsayilanAllianzDavranisi,
  type AllianzDavranis, type AllianzPortali,
} from '../../../dev/portallar/allianz/portal';

export const ONEK = 'Kart ekranı açılmadı: ';

/** The session the stand-in hands out: the top host's cookie and storage. */
export const allianzDepo = (deger: string): DepoDurumu => ornekDepo(deger, `https://${ALLIANZ_HOST}`) as DepoDurumu;

export const allianzGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'allianz', companyId: 3, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '+90 532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

/** The request as the driver receives it. */
export const allianzSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '+90 532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

export const DASK_SECIMI: Readonly<Record<string, string>> = {
  uavt: '1234567890', kat: '05', yil: '8', kullanim: '05', hasar: '0', tarz: '4', sifat: '1', mkare: '120', bkatAd: '2. Kat',
};
export const KONUT_SECIMI: Readonly<Record<string, string>> = {
  konum: 'ARA KAT', tarz: 'BETONARME', donem: '2000 - 2006', kat: '5', mkare: '120', bina: '250000', esya: '100000',
};
export const KASKO_SECIMI: Readonly<Record<string, string>> = { paket: 'Kapsamlı', imm: '1000000', ikame: '0' };

/** The drive-test options of an allianz entry on the fixture. */
export function allianzSurusTesti(pt: () => PortalTesti, portal: () => AllianzPortali, girdi: KesimGirdisi, ek: Partial<SurusTestiSecenekleri> = {}): SurusTestiSecenekleri {
  return {
    pt, girdi, portalHost: ALLIANZ_HOST, alan: ALLIANZ_ALAN,
    depo: allianzDepo,
    kartHost: ALLIANZ_KART_HOST, odemeGuvenligi: { cerceve: ALLIANZ_CERCEVE, sonDugme: '#buttonPolicy' }, beklenen: 'kesildi',
    // Every allianz entry leaves the card host's frame usable.
    izinli: [`iframe[src*="${ALLIANZ_KART_HOST}"]`],
    girisSayfasiBirKez: () => { portal().davranis.girisBirKez = true; },
    ...ek,
  };
}

export interface AllianzOrtami {
  pt: () => PortalTesti;
  portal: () => AllianzPortali;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, ek?: Partial<KesimSecenekleri>): Kesim;
  /** Journal actions and request paths since an index. */
  olanlar(once: number): string[];
  /** The details of one journal action since an index. */
  ayrinti(once: number, ad: string): Array<string | undefined>;
}

/**
 * A test file's browser and allianz fixture, the drivers registered, the fixture's behaviour
 * reset before each test (then changed by `davranis`); with `carpan` the clock and the
 * fixture's delays are sped up alike (drive tests: the helper's tenfold clock).
 */
export function allianzOrtami(s: { carpan?: number; davranis?: (d: AllianzDavranis) => void } = {}): AllianzOrtami {
  let pt: PortalTesti | undefined;
  let portal: AllianzPortali | undefined;
  let onceki: Saat | undefined;
  let geriAl: (() => void) | undefined;
  before(async () => {
    kaydet();
    if (s.carpan) onceki = saatiAyarla(olcekliSaat(s.carpan));
    // Stops run the driver without the run: the domain setting the table's block and the driver read.
    geriAl = portalAyarlariniDegistir({ hostlar: { allianz: ALLIANZ_HOST }, alanlar: { allianz: ALLIANZ_ALAN } });
    pt = await portalTestiBaslat();
    portal = allianzPortaliKur(pt.fikstur);
  });
  beforeEach(() => {
    portal!.davranis = { ...varsayilanAllianzDavranisi(), hiz: s.carpan ?? 10 };
    s.davranis?.(portal!.davranis);
  });
  after(async () => {
    await pt?.kapat();
    geriAl?.();
    if (onceki) saatiAyarla(onceki);
  });
  const gunluk = (once: number) => pt!.fikstur.gunluk.slice(once);
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, ek = {}) => kesimBaslat({
      storageState: allianzDepo('pencere'), surucu: (sayfa: SayfaTutamaci) => surucu(sayfa, girdi), ...ek,
    }, { companyKey: 'allianz', companyId: 3, baslangicUrl: `https://${ALLIANZ_HOST}/digitall-ui/` }),
    olanlar: (once) => gunluk(once).flatMap((k) => (k.tur === 'eylem' ? [k.ad ?? ''] : k.tur === 'istek' ? [k.sayfa ?? ''] : [])),
    ayrinti: (once, ad) => gunluk(once).filter((k) => k.tur === 'eylem' && k.ad === ad).map((k) => k.ayrinti),
  };
}

/** The request block of the DASK and konut entries, for a window run without the table. */
export const yasakIstek = (): RegExp => allianzSmsKvkkDeseni();
