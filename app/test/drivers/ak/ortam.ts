// What the ak test files share: the request, one browser with the ak fixture
// and the drivers registered, the drive tests of an entry, and an issuance
// window with a driver for the stops.
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { kesimBaslat, genelHasatKancasi, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { akPortalKur, akVarsayilan, type AkDavranis, type AkPortali } from '../../../dev/portallar/ak/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/ak';

export const AK_YOLU = '/urun/musteri-sorgula';

export const akGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'ak', companyId: 14, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 ABC 123',
  serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '05321234567', beklenenPrim: 845.2, ...ek,
});

/** A kasko quote's choices: a usage type written loosely, two statistics (one already shown on the portal). */
export const AK_KASKO_SECIMI: Readonly<Record<string, string>> = {
  urun: 'AKKASKO(K11)', kullanimTarzi: 'özel  otomobil', ihtiyari: 'SINIRSIZ', ferdiKaza: '25.000 TL', asistans: 'STANDART',
};

export const akSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 ABC 123', serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '05321234567', beklenenPrim: 845.2, ...ek,
});

/** A vehicle that is no car, with the passenger capacity empty: the stop leaves the capacity to the user. */
export const AK_KAPASITESIZ: Partial<AkDavranis> = { kullanimTarzi: 'KAMYONET', kapasite: '' };

/**
 * What the user does after the capacity stop, as themselves in the locked page: the capacity, Devam,
 * the credit-card part; then each card control with its list, which opens outside the form.
 */
export const AK_KAPASITE_KULLANICISI: Partial<SurusTestiSecenekleri> = {
  odemeGuvenligi: {
    kullaniciAdimlari: [{ yaz: '#m-matbu-deger-smatbu-yolcu-kapasite', metin: '3' }, { bas: '#pkc-devam' }, { bas: '#poi-kredikarti-bilgileri' }],
    kartKontrolleri: [
      ...['#tsp-kart-tipi', '#tsp-secilen-ay', '#tsp-secilen-yil'].map((id) => ({ ac: `${id} .ng-select-container`, secenek: '.ng-dropdown-panel .ng-option' })),
      { ac: '#tsp-taksitleri-listele' },
    ],
  },
};

export interface AkOrtami {
  pt: () => PortalTesti;
  portal: () => AkPortali;
  kesim(surucu: Surucu, girdi: SurucuGirdisi): Kesim;
}

/** A file's browser and ak fixture; the behaviour and the customer's occupation reset before each test. */
export function akOrtami(carpan?: number): AkOrtami {
  let pt: PortalTesti | undefined;
  let portal: AkPortali | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    pt = await portalTestiBaslat();
    portal = akPortalKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = akVarsayilan(); portal!.meslek = ''; });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi) => kesimBaslat({
      storageState: ornekDepo('pencere', `https://${portalHostu('ak')}`) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi,
    }, { companyKey: 'ak', companyId: 14, baslangicUrl: `https://${portalHostu('ak')}${AK_YOLU}` }),
  };
}

export type AkGirisi = (ad: string, g: KesimGirdisi, d: Partial<AkDavranis>, izinli: readonly string[], ek?: Partial<SurusTestiSecenekleri>) => void;

/** One drive test per case of an entry, each with its fixture behaviour. */
export function akSurusleri(baslik: string, girisler: (giris: AkGirisi, o: AkOrtami) => void): void {
  describe(baslik, () => {
    const o = akOrtami();
    girisler((ad, g, d, izinli, ek = {}) => describe(ad, () => {
      beforeEach(() => { Object.assign(o.portal().davranis, d); });
      surusTestleri({
        pt: o.pt, girdi: g,
        portalHost: portalHostu('ak'), alan: sigortaciAlani('ak'),
        depo: (v) => ornekDepo(v, `https://${portalHostu('ak')}`) as DepoDurumu,
        kartHost: portalHostu('ak'), beklenen: 'kesildi', izinli,
        girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
        ...ek,
      });
    }), o);
  });
}
