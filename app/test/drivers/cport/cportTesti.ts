// The set-up of a CPort driver test file and the table runner for its stops:
// one browser, the fixture portal on both hosts, the folders' drivers
// registered, receipt copies in a folder of the test's own.
import { before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import { bekle } from '../../yardim/ajanTesti';
import { CPORT_POLICE_NO, cportPortalKur, type CportPortal } from '../../../dev/portallar/cport/portal';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalAdresi, portalAyarlariniDegistir, portalHostu } from '../../../issuance/portalAyarlari';
import type { Hasat, Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet as corpusKaydet } from '../../../drivers/corpus';
import { kaydet as cportKaydet } from '../../../drivers/cport';
import { kaydet as quickKaydet } from '../../../drivers/quick';

export type CportSirketi = 'corpus' | 'quick';

export const geciciKlasor = () => mkdtempSync(join(tmpdir(), 'krv-indirilenler-'));

export interface CportOrtami {
  pt: () => PortalTesti;
  portal: () => CportPortal;
  indirilenler: () => string;
}

/** The file's browser and fixture portal; the drivers of the CPort folders registered. */
export function cportOrtami(): CportOrtami {
  let pt: PortalTesti;
  let portal: CportPortal;
  let indirilenler: string;
  let geriAl: () => void;
  before(async () => {
    pt = await portalTestiBaslat();
    portal = cportPortalKur(pt.fikstur);
    corpusKaydet(); cportKaydet(); quickKaydet();
    indirilenler = geciciKlasor();
    geriAl = portalAyarlariniDegistir({ indirmeKlasoru: indirilenler });
  });
  after(async () => { geriAl(); await pt.kapat(); });
  return { pt: () => pt, portal: () => portal, indirilenler: () => indirilenler };
}

/** What the CPort card step leaves usable: the card tab, its pop-over lists and the pay button. */
export const CPORT_KARTI: readonly string[] = ['#qui-tabpanel-0', '.MuiPopover-root', '#paymentButton'];

/** The drive-test options every CPort entry shares; the entry states its allowed selectors. */
export function cportSurusTesti(o: CportOrtami, sirket: CportSirketi, girdi: Omit<KesimGirdisi, 'companyKey' | 'companyId' | 'agencyId' | 'robotToken'>,
  ek: Partial<SurusTestiSecenekleri> & Pick<SurusTestiSecenekleri, 'izinli'>): SurusTestiSecenekleri {
  const host = portalHostu(sirket);
  return {
    pt: o.pt,
    girdi: { companyKey: sirket, companyId: sirket === 'corpus' ? 3 : 4, agencyId: 7, robotToken: 'krv1.jeton', ...girdi } as KesimGirdisi,
    portalHost: host, alan: `${sirket}-sigorta.example`,
    depo: (d) => ornekDepo(d, `https://${host}`) as DepoDurumu,
    kartHost: host, beklenen: 'kesildi', policeNo: CPORT_POLICE_NO,
    girisSayfasiBirKez: () => { o.portal()[sirket].girisBirKez = true; },
    ...ek,
  };
}

export interface Surus {
  k: Kesim;
  /** Journal index at the start. */
  bas: number;
  /** The fixture's own effects since the start, as "name" or "name:detail". */
  eylemler(): string[];
}

/** Drives once in a window of its own; settles when the card screen shows or the run ends. */
export async function surDene(o: CportOrtami, sirket: CportSirketi, yol: string, surucu: Surucu, girdi: SurucuGirdisi, hasat?: Hasat): Promise<Surus> {
  const pt = o.pt();
  const bas = pt.fikstur.gunluk.length;
  const k = kesimBaslat({
    surucu: (s) => surucu(s, girdi),
    ...(hasat ? { hasatHook: (w) => hasat(w.sayfaTutamaci()) } : {}),
  }, { companyKey: sirket, companyId: 3, baslangicUrl: portalAdresi(sirket, yol) });
  let bitti = false;
  void k.sonuc.then(() => { bitti = true; });
  await bekle(() => k.kartHazir() || bitti, 60000, 'the drive');
  const eylemler = () => pt.fikstur.kayitlar(portalHostu(sirket), bas).filter((g) => g.tur === 'eylem')
    .map((g) => (g.ayrinti ? `${g.ad}:${g.ayrinti}` : g.ad!));
  return { k, bas, eylemler };
}

export interface Durak {
  ad: string;
  kur?: (d: CportPortal[CportSirketi]) => void;
  girdi?: Partial<SurucuGirdisi>;
  /** A part of the run's message (the window may put "Kart ekranı açılmadı: " before it). */
  mesaj: string;
  /** Effects of the fixture that must not have happened. */
  yasak: string[];
}

/**
 * Runs each stop on a fresh portal: the run ends "hata" with the message, none of the
 * forbidden effects happened, and no finalising button was pressed.
 */
export async function duraklariDene(o: CportOrtami, sirket: CportSirketi, yol: string, surucu: Surucu, girdi: SurucuGirdisi, satirlar: Durak[]): Promise<void> {
  for (const s of satirlar) {
    o.portal().sifirla();
    s.kur?.(o.portal()[sirket]);
    const { k, bas, eylemler } = await surDene(o, sirket, yol, surucu, { ...girdi, ...s.girdi });
    if (k.kartHazir()) k.iptal();
    const r = await k.sonuc;
    assert.ok(r.durum === 'hata' && r.mesaj.includes(s.mesaj), `${s.ad}: ${JSON.stringify(r)}`);
    const olan = eylemler();
    for (const y of s.yasak) assert.ok(!olan.some((e) => e === y || e.startsWith(`${y}:`)), `${s.ad}: ${y} in ${olan}`);
    const kesin = o.pt().fikstur.kayitlar(portalHostu(sirket), bas).filter((g) => g.tur === 'tik' && g.kesin);
    assert.deepEqual(kesin.map((g) => g.hedef), [], `${s.ad}: a finalising button was pressed`);
  }
}

/** A faster clock for the tests of a describe (the drive's pauses and waits). */
export function hizliSaat(carpan = 20): void {
  let onceki: Saat;
  before(() => { onceki = saatiAyarla(olcekliSaat(carpan)); });
  after(() => { saatiAyarla(onceki); });
}
