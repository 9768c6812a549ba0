// What every sompo drive test shares: the trial keys (read once, at load, so
// this is imported first), the request, the drive-test options and the user
// answering the code page.
process.env.KRV_KESIM_DENEME = [process.env.KRV_KESIM_DENEME, 'kasko:sompo', 'konut:sompo'].filter(Boolean).join(',');

import { before, beforeEach, after } from 'node:test';
import type { PortalPenceresi } from '../../../platform/portal';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { kaydet } from '../../../drivers/sompo';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { portalTestiBaslat } from '../../yardim/portalTesti';
import { kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import {
  SOMPO_ALAN, SOMPO_DOGRU_KOD, SOMPO_HOST, SOMPO_ODEME_HOST, sompoDepo, sompoPortalKur, varsayilanSompoDavranisi, type SompoDavranis, type SompoPortal,
} from '../../../dev/portallar/sompo/portal';
import type { SurusTestiSecenekleri } from '../../yardim/surusTesti';
import type { PortalTesti } from '../../yardim/portalTesti';
import { portalSayfasi } from '../../yardim/portalTesti';
import { kodSayfasi, kodSayfasiniBekle, koduYaz, kodSayfasindaVazgec } from '../../yardim/kapak';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { KOD_SORUSU } from '../../../drivers/sompo/onay';
import { bekle } from '../../yardim/ajanTesti';

export const YANLIS_KOD = '135790';

export const sompoGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'sompo', companyId: 14, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', telefon: '5321234567', beklenenPrim: 1234.56, ...ek,
});

/**
 * The agency user at the code page of each window: the codes (or "Vazgeç") in order, the
 * first question without a failure text, each later one showing the portal's refusal.
 */
export const VAZGEC = 'vazgeç';

/** The request as the driver receives it. */
export const sompoSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', telefon: '5321234567', beklenenPrim: 1234.56, ...ek,
});

/** What the user met at the code pages: how many questions came, and what was answered. */
export interface KodYanitlari { sorular: number; yanitlar: string[] }

export const kodlariYanitla = (kodlar: readonly string[], kayit: KodYanitlari = { sorular: 0, yanitlar: [] }) =>
  async (pencere: () => PortalPenceresi | undefined, bitti: () => boolean): Promise<void> => {
    let sonW: PortalPenceresi | undefined;
    let sira = 0;
    let soruAcik = false;
    while (!bitti()) {
      const w = pencere();
      if (w && !w.kapandiMi()) {
        if (w !== sonW) { sonW = w; sira = 0; soruAcik = false; }
        const s = portalSayfasi(w);
        const k = await kodSayfasi(s).catch(() => null);
        // A question counts once while it stands, also one past the codes the user has.
        if (k && !soruAcik) kayit.sorular++;
        soruAcik = !!k;
        if (k && sira < kodlar.length) {
          if (k.baslik !== KOD_SORUSU.baslik) throw new Error(`code page titled "${k.baslik}"`);
          if ((sira === 0) !== (k.hata === '')) throw new Error(`code page ${sira + 1} shows "${k.hata}"`);
          await kodSayfasiniBekle(s, k.hata);
          const kod = kodlar[sira++];
          kayit.yanitlar.push(kod);
          soruAcik = false;
          if (kod === VAZGEC) await kodSayfasindaVazgec(s); else await koduYaz(s, kod);
          await bekle(async () => bitti() || w.kapandiMi() || !(await kodSayfasi(s).catch(() => null)), 5000, 'the code page gone');
        }
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  };

/** The drive-test options of a sompo entry on the fixture. */
export function sompoSurusTesti(pt: () => PortalTesti, portal: () => SompoPortal, girdi: KesimGirdisi, ek: Partial<SurusTestiSecenekleri> = {}): SurusTestiSecenekleri {
  return {
    pt, girdi, portalHost: SOMPO_HOST, alan: SOMPO_ALAN,
    depo: (d) => sompoDepo(d) as DepoDurumu,
    kartHost: SOMPO_ODEME_HOST, odemeGuvenligi: { cerceve: '#paymentFrame' }, beklenen: 'kesildi',
    // Every sompo entry ends on the payment frame in its dialog.
    izinli: ['#paymentFrame', '.ui-dialog:has(#paymentFrame)'],
    girisSayfasiBirKez: () => { portal().davranis.girisBirKez = true; },
    surerken: kodlariYanitla([YANLIS_KOD, SOMPO_DOGRU_KOD]),
    ...ek,
  };
}

/** Konut choices as the quote sends them (the fixture's own option values). */
export const KONUT_SECIMI: Readonly<Record<string, string>> = {
  alan: '120', tabi: 'E', kat: '1', bos: '0', yil: '2005', bina: '500000', esya: '100000', cam: '', dekor: '', katSay: '5', katNo: '03',
};
/** DASK choices as the quote sends them, without a UAVT number. */
export const DASK_SECIMI: Readonly<Record<string, string>> = {
  alan: '120', kat: '2', tarz: '1', kul: '1', has: '0', katsay: '5', yil: '1', sifat: '1', tur: '1',
};

export interface SompoOrtami {
  pt: () => PortalTesti;
  portal: () => SompoPortal;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, ek?: Partial<KesimSecenekleri>): Kesim;
  /** Journal actions and request paths since an index. */
  olanlar(once: number): string[];
  /** The details of one journal action since an index. */
  ayrinti(once: number, ad: string): Array<string | undefined>;
}

/**
 * A test file's browser and sompo fixture, the drivers registered, the fixture's
 * behaviour reset before each test (then changed by `davranis`), the clock sped up by `carpan`.
 */
export function sompoOrtami(s: { carpan?: number; davranis?: (d: SompoDavranis) => void } = {}): SompoOrtami {
  let pt: PortalTesti | undefined;
  let portal: SompoPortal | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (s.carpan) onceki = saatiAyarla(olcekliSaat(s.carpan));
    pt = await portalTestiBaslat();
    portal = sompoPortalKur(pt.fikstur);
  });
  beforeEach(() => {
    portal!.davranis = varsayilanSompoDavranisi();
    s.davranis?.(portal!.davranis);
  });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  const gunluk = (once: number) => pt!.fikstur.gunluk.slice(once);
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, ek = {}) => kesimBaslat({
      storageState: sompoDepo('pencere') as DepoDurumu, surucu: (sayfa: SayfaTutamaci) => surucu(sayfa, girdi), ...ek,
    }, { companyKey: 'sompo', companyId: 14, baslangicUrl: `https://${SOMPO_HOST}/bot` }),
    olanlar: (once) => gunluk(once).flatMap((k) => (k.tur === 'eylem' ? [k.ad ?? ''] : k.tur === 'istek' ? [k.sayfa ?? ''] : [])),
    ayrinti: (once, ad) => gunluk(once).filter((k) => k.tur === 'eylem' && k.ad === ad).map((k) => k.ayrinti),
  };
}
