// What the axa test files share: the request, one browser with the axa fixture
// and the drivers registered, the drive tests of an entry, and an issuance
// window with a driver for the stops.
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import { genelHasatKancasi } from '../../yardim/sahteSurucu';
import { axaPortaliKur, axaVarsayilan, type AxaDavranis, type AxaPortali } from '../../../dev/portallar/axa/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/axa';

export const axaGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'axa', companyId: 11, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '0532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

/** The kasko quote's covers: a package, a limit far down its long menu, one the field already shows, the payment form. */
export const KASKO_SECIMI: Readonly<Record<string, string>> = { paket: 'AXA GENİŞLETİLMİŞ KASKO', imm: 'SINIRSIZ', manevi: 'YOK', odeme: 'PEŞİN' };

/** The DASK quote's coded choices: reinforced concrete, dwelling, 2nd floor, 4-7 floors, 2000-2006, undamaged, 85 m². */
export const DASK_SECIMI: Readonly<Record<string, string>> = { tarz: '4', kullanim: '5', kat: '2', katSayisi: '6', yil: '8', hasar: '0', mkare: '085' };

/** The request as the driver receives it. */
export const axaSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '0532 123 45 67', beklenenPrim: 1234.56, ...ek,
});

export interface AxaOrtami {
  pt: () => PortalTesti;
  portal: () => AxaPortali;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, yol: string, ek?: Partial<KesimSecenekleri>): Kesim;
}

/** A file's browser and axa fixture; the behaviour reset before each test; the clock sped up by `carpan`. */
export function axaOrtami(carpan?: number): AxaOrtami {
  let pt: PortalTesti | undefined;
  let portal: AxaPortali | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    pt = await portalTestiBaslat();
    portal = axaPortaliKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = axaVarsayilan(); });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, yol, ek = {}) => kesimBaslat({
      storageState: ornekDepo('pencere', `https://${portalHostu('axa')}`) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi, ...ek,
    }, { companyKey: 'axa', companyId: 11, baslangicUrl: `https://${portalHostu('axa')}${yol}` }),
  };
}

/** What the axa card step leaves usable: the marked press, the portal's menus, dialogs and overlays. */
export const AXA_KARTI: readonly string[] = ['[data-krv-kesim]', '.v-menu__content', '.v-dialog', '.v-overlay'];
/** What the konut card step leaves usable: the payment-method list, the marked press, menus and dialogs. */
export const AXA_KONUT_KARTI: readonly string[] = ['.payment-method-list', '[data-krv-kesim]', '.v-menu__content', '.v-dialog'];

/** One case of an entry; the entry states its allowed list. */
export type AxaGirisi = (ad: string, g: KesimGirdisi, d: Partial<AxaDavranis>, ek: Partial<SurusTestiSecenekleri> & Pick<SurusTestiSecenekleri, 'izinli'>) => void;

/** One drive test per case of an entry, each with its fixture behaviour. */
export function axaSurusleri(baslik: string, girisler: (giris: AxaGirisi) => void): void {
  describe(baslik, () => {
    const o = axaOrtami();
    girisler((ad, g, d, ek) => describe(ad, () => {
      beforeEach(() => { Object.assign(o.portal().davranis, d); });
      surusTestleri({
        pt: o.pt, girdi: g,
        portalHost: portalHostu('axa'), alan: sigortaciAlani('axa'),
        depo: (v) => ornekDepo(v, `https://${portalHostu('axa')}`) as DepoDurumu,
        kartHost: portalHostu('axa'), beklenen: 'kesildi',
        odemeGuvenligi: { sonDugme: '#policelestir' },
        girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
        ...ek,
      });
    }));
  });
}
