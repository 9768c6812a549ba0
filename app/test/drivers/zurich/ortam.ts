// What every zurich drive test shares: the request, the drive-test options, and
// a test file's browser and fixture with the drivers registered and the
// fixture's behaviour reset before each test.
import { before, beforeEach, after, test } from 'node:test';
import assert from 'node:assert/strict';
import { bekle } from '../../yardim/ajanTesti';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { kaydet } from '../../../drivers/zurich';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalAyarlariniDegistir } from '../../../issuance/portalAyarlari';
import {
  ZURICH_ALAN, ZURICH_HOST, varsayilanZurichDavranisi, zurichDepo, zurichPortalKur, type ZurichDavranis, type ZurichPortal,
} from '../../../dev/portallar/zurich/portal';
import type { SurusTestiSecenekleri } from '../../yardim/surusTesti';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';

export const ZURICH_ARAC = { marka: 'Renault', model: 'Clio 1.5 dCi', motorNo: 'TEKLIFMOTOR1', sasiNo: 'TEKLIFSASI1' };

export const zurichGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'zurich', companyId: 17, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', beklenenPrim: 1234.56, arac: ZURICH_ARAC, ...ek,
});

export const zurichSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', beklenenPrim: 1234.56, arac: ZURICH_ARAC, ...ek,
});

/** The payment-safety check on the quote screen (the agency's last press), then on the virtual POS step. */
export const ZURICH_ODEME_GUVENLIGI = { cerceve: 'myDiv1Frame', sonDugme: '#btnTeklifPolicelestir', kartFormu: { cerceve: 'myDiv1Frame' } };
/** With the hidden twin, the visible content frame by its element. */
export const IKIZLI_ODEME_GUVENLIGI = { cerceve: '#icerikCercevesi', sonDugme: '#btnTeklifPolicelestir', kartFormu: { cerceve: '#icerikCercevesi' } };

/** The drive-test options of a zurich entry on the fixture. */
export function zurichSurusTesti(pt: () => PortalTesti, portal: () => ZurichPortal, girdi: KesimGirdisi, ek: Partial<SurusTestiSecenekleri> = {}): SurusTestiSecenekleri {
  return {
    pt, girdi, portalHost: ZURICH_HOST, alan: ZURICH_ALAN,
    depo: (d) => zurichDepo(d) as DepoDurumu,
    kartHost: ZURICH_HOST, odemeGuvenligi: ZURICH_ODEME_GUVENLIGI, beklenen: 'kesildi',
    // Every zurich entry leaves its content frame and its pop-up frame usable.
    izinli: ['iframe[name="myDiv1Frame"]', 'iframe[name="popupFrame"]'],
    girisSayfasiBirKez: () => { portal().davranis.girisBirKez = true; },
    ...ek,
  };
}

/** How much faster the drive-test helper runs the agent's clock: its default, and the trafik wizard's. */
export const SURUS_CARPANI = 10;
export const TRAFIK_CARPANI = 30;

export interface ZurichOrtami {
  pt: () => PortalTesti;
  portal: () => ZurichPortal;
  /** An issuance window on the fixture with a driver and its input (no run around it). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, ek?: Partial<KesimSecenekleri>): Kesim;
  /** Journal actions since an index, each with its details ("ad" or "ad:ayrinti"). */
  olanlar(once: number): string[];
}

/**
 * A test file's browser and zurich fixture, the drivers registered, the portal host pointed at
 * the fixture, the fixture's behaviour reset before each test (then changed by `davranis`), the
 * clock sped up by `carpan` (with `surus`, the drive-test helper's clock factor, told to the fixture only).
 */
export function zurichOrtami(s: { carpan?: number; surus?: number; davranis?: (d: ZurichDavranis) => void } = {}): ZurichOrtami {
  let pt: PortalTesti | undefined;
  let portal: ZurichPortal | undefined;
  let onceki: Saat | undefined;
  let geriAl: (() => void) | undefined;
  before(async () => {
    kaydet();
    if (s.carpan) onceki = saatiAyarla(olcekliSaat(s.carpan));
    geriAl = portalAyarlariniDegistir({ hostlar: { zurich: ZURICH_HOST }, alanlar: { zurich: ZURICH_ALAN } });
    pt = await portalTestiBaslat();
    portal = zurichPortalKur(pt.fikstur);
  });
  beforeEach(() => {
    portal!.davranis = { ...varsayilanZurichDavranisi(), carpan: s.surus ?? s.carpan ?? 1 };
    s.davranis?.(portal!.davranis);
  });
  after(async () => {
    await pt?.kapat();
    geriAl?.();
    if (onceki) saatiAyarla(onceki);
  });
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, ek = {}) => kesimBaslat({
      storageState: zurichDepo('pencere') as DepoDurumu, surucu: (sayfa: SayfaTutamaci) => surucu(sayfa, girdi), ...ek,
    }, { companyKey: 'zurich', companyId: 17, baslangicUrl: `https://${ZURICH_HOST}/Web/Home/Desktop` }),
    olanlar: (once) => pt!.fikstur.gunluk.slice(once)
      .filter((k) => k.tur === 'eylem')
      .map((k) => (k.ayrinti === undefined ? k.ad ?? '' : `${k.ad}:${k.ayrinti}`)),
  };
}

/** The window's prefix of a text without "kart ekranı açılmadı". */
export const ONEK = 'Kart ekranı açılmadı: ';

export interface Durus {
  ad: string;
  surucu: Surucu;
  girdi: Partial<SurucuGirdisi>;
  davranis?: (d: ZurichDavranis) => void;
  /** The result's text, or null for the card screen. */
  mesaj: string | null;
  /** Journal actions that must not have happened. */
  olmadi?: readonly string[];
}

/** Each stop of the table in a window of its own: its text, and nothing finalising pressed. */
export function duruslariKos(o: ZurichOrtami, duruslar: readonly Durus[]): void {
  for (const d of duruslar) {
    test(`${d.mesaj === null ? 'card screen' : 'stops'}: ${d.ad}`, async () => {
      d.davranis?.(o.portal().davranis);
      const once = o.pt().fikstur.gunluk.length;
      const k = o.kesim(d.surucu, zurichSurucuGirdisi(d.girdi));
      if (d.mesaj === null) {
        let son: unknown;
        void k.sonuc.then((r) => { son = r; });
        await bekle(() => k.kartHazir() || son !== undefined, 30000, 'the card screen');
        assert.equal(son, undefined, JSON.stringify(son));
        k.iptal();
        await k.sonuc;
      } else {
        const r = await k.sonuc;
        assert.deepEqual(r.durum === 'hata' ? r.mesaj : r, d.mesaj);
      }
      const olan = o.olanlar(once);
      for (const a of ['policelestir', 'odeme', 'policeOlusturuldu', ...(d.olmadi ?? [])]) {
        assert.ok(!olan.some((x) => x === a || x.startsWith(`${a}:`)), `${a} happened: ${olan.join(' ')}`);
      }
      assert.deepEqual(o.pt().fikstur.gunluk.slice(once).filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising press');
    });
  }
}
