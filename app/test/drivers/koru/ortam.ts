// What every koru drive test shares: the browser and fixture of the file, the
// fixture's behaviour reset before each test, the requests, the drive-test
// options and a driver run in an issuance window.
import { before, beforeEach, after } from 'node:test';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import {
  kaydet, koruDaskKartEkraninaGetir, koruKaskoKartEkraninaGetir, koruKartEkraninaGetir, koruKonutKartEkraninaGetir,
} from '../../../drivers/koru';
import { kesimKaydiSec } from '../../../issuance/kesimYurut';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import { portalAyarlariniDegistir } from '../../../issuance/portalAyarlari';
import {
  KORU_ALAN, KORU_HOST, koruPortalKur, varsayilanKoruDavranisi, type KoruDavranis, type KoruPortal,
} from '../../../dev/portallar/koru/portal';
import type { SurusTestiSecenekleri } from '../../yardim/surusTesti';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';

const URUNLER = new Map<Surucu, KesimGirdisi['urun']>([
  [koruKartEkraninaGetir, undefined], [koruKaskoKartEkraninaGetir, 'kasko'], [koruDaskKartEkraninaGetir, 'dask'], [koruKonutKartEkraninaGetir, 'konut'],
]);

export const koruDepo = (deger: string): DepoDurumu => ornekDepo(deger, `https://${KORU_HOST}`) as DepoDurumu;

/** DASK choices as the quote sends them (the fixture's option values). */
export const DASK_SECIMI: Readonly<Record<string, string>> = {
  uavt: '1234567890', yil: '3', katSayisi: '5', mkare: '120', tarz: '1', kullanim: '1', sifat: '1', hasar: '0', kat: '2',
};
/** Konut choices as the quote sends them. */
export const KONUT_SECIMI: Readonly<Record<string, string>> = {
  uavt: '1234567890', tur: '1', mkare: '120', tarz: '1', kat: '2', yil: '2', sifat: '1', bos: '0', katSayisi: '5',
  bina: '500000', esya: '100000', cam: '5000',
};

export const koruGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'koru', companyId: 21, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '+90 532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

/** The request as a driver receives it. */
export const koruSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '+90 532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

/** What the DASK and konut card section leaves usable: the card fields, the 3-D Secure choice, the card button and the close. */
export const KORU_KARTI: readonly string[] = [
  '[ng-model^="KrediKartiOdemeBilgisi."]', '[ng-model="DtoSepetPolicelestirInput.TDSBilgi.Guvenli3DOdeme"]',
  'input[ng-click="KrediKartiKontroluYap()"]', 'input[ng-click="krediKartiSayfasiDurumunuGuncelle(\'kapat\')"]',
];

/** The drive-test options of a koru entry on the fixture (the helper runs the agent ten times faster); the entry states its allowed list. */
export function koruSurusTesti(pt: () => PortalTesti, portal: () => KoruPortal, girdi: KesimGirdisi,
  ek: Partial<SurusTestiSecenekleri> & Pick<SurusTestiSecenekleri, 'izinli'>): SurusTestiSecenekleri {
  return {
    pt, girdi, portalHost: KORU_HOST, alan: KORU_ALAN, depo: koruDepo, kartHost: KORU_HOST, beklenen: 'kesildi',
    girisSayfasiBirKez: () => { portal().davranis.girisBirKez = true; },
    ...ek,
  };
}

export interface KoruOrtami {
  pt: () => PortalTesti;
  portal: () => KoruPortal;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, ek?: Partial<KesimSecenekleri>): Kesim;
  /** The details of one journal action since an index. */
  ayrinti(once: number, ad: string): Array<string | undefined>;
  /** Journal actions since an index. */
  olanlar(once: number): string[];
}

/**
 * A test file's browser and koru fixture, the drivers registered, the fixture's behaviour reset
 * before each test (then changed by `davranis`); with `carpan` the agent's clock runs that much faster.
 */
export function koruOrtami(s: { carpan?: number; davranis?: (d: KoruDavranis) => void } = {}): KoruOrtami {
  let pt: PortalTesti | undefined;
  let portal: KoruPortal | undefined;
  let onceki: Saat | undefined;
  let geri: (() => void) | undefined;
  before(async () => {
    kaydet();
    if (s.carpan) onceki = saatiAyarla(olcekliSaat(s.carpan));
    pt = await portalTestiBaslat();
    portal = koruPortalKur(pt.fikstur);
    geri = portalAyarlariniDegistir({ hostlar: { koru: KORU_HOST }, alanlar: { koru: KORU_ALAN } });
  });
  beforeEach(() => {
    portal!.davranis = { ...varsayilanKoruDavranisi(), hiz: s.carpan ?? 10 };
    s.davranis?.(portal!.davranis);
  });
  after(async () => {
    geri?.();
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  const gunluk = (once: number) => pt!.fikstur.gunluk.slice(once);
  // Each window its own session: a dropped one stays dropped.
  let pencereSayisi = 0;
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, ek = {}) => {
      // The window as the entry's table sets it: its start address and hide rule.
      const kayit = kesimKaydiSec({ companyKey: 'koru', urun: URUNLER.get(surucu) } as KesimGirdisi);
      return kesimBaslat({
        storageState: koruDepo(`pencere-${++pencereSayisi}`), surucu: (sayfa: SayfaTutamaci) => surucu(sayfa, girdi),
        ...(kayit?.gizle ? { gizle: kayit.gizle } : {}), ...ek,
      }, { companyKey: 'koru', companyId: 21, baslangicUrl: kayit?.base ?? `https://${KORU_HOST}/defaultV2.aspx` });
    },
    ayrinti: (once, ad) => gunluk(once).filter((k) => k.tur === 'eylem' && k.ad === ad).map((k) => k.ayrinti),
    olanlar: (once) => gunluk(once).flatMap((k) => (k.tur === 'eylem' ? [k.ad ?? ''] : [])),
  };
}
