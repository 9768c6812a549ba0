// Shared pieces of the NonLife drive tests: a drive in a window without a
// session, and a table of stops, each checked against the fixture's journal.
import assert from 'node:assert/strict';
import type { PortalFiksturu } from '../../../dev/portallar/fiksturSunucusu';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import type { SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { KesimHedefi, KesimSonucu } from '../../../issuance/kesimPenceresi';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { kesimBaslat, type Kesim } from '../../yardim/sahteSurucu';
import { bekle } from '../../yardim/ajanTesti';

/** What a NonLife entry leaves usable when its card screen lies at top level: the marked card panel, Kaydet, Ext's floating layers. */
export const UST_KART_IZINLI: readonly string[] = ['[data-krv-odeme]', '[data-krv-kaydet]', '.x-window', '.x-combo-list', '.x-layer', '.x-menu', '.x-date-menu'];
/** What an entry whose form frame is locked inside leaves usable at top level: that frame. */
export const CERCEVE_KART_IZINLI: readonly string[] = ['iframe[name="frmMain"]', 'frame[name="frmMain"]'];

export type NonLifeSurucusu = (sayfa: SayfaTutamaci, girdi: SurucuGirdisi) => Promise<SurucuSonucu>;

/** Runs a driver in an issuance window (no session, no harvest). */
export function pencerede(hedef: KesimHedefi, surucu: NonLifeSurucusu, girdi: SurucuGirdisi, yasakResim?: RegExp, storageState?: DepoDurumu): Kesim {
  return kesimBaslat({ surucu: (s) => surucu(s, girdi), yasakResim, storageState }, hedef);
}

export interface Durak {
  ad: string;
  /** Sets the fixture's scenario. */
  hazirla?: () => void;
  /** Changes to the drive's input. */
  girdi?: Partial<SurucuGirdisi>;
  /** The stop's text (the window may prefix it). */
  mesaj: string;
  /** Actions of the fixture that must not follow the stop. */
  sonraYok: string[];
  /** Actions that must have happened exactly this often. */
  sayilar?: Record<string, number>;
}

/** Each stop ends "hata" with its text, and nothing listed is pressed. */
export async function duraklariDene(
  f: PortalFiksturu, host: string, hedef: KesimHedefi, surucu: NonLifeSurucusu, temel: SurucuGirdisi, duraklar: Durak[], sifirla: () => void,
  storageState?: DepoDurumu,
): Promise<void> {
  for (const d of duraklar) {
    sifirla();
    d.hazirla?.();
    const basi = f.gunluk.length;
    const k = pencerede(hedef, surucu, { ...temel, ...d.girdi }, undefined, storageState);
    // A drive that passes its stop would wait at the card screen for the user: closed, and failed by name.
    let r: KesimSonucu | undefined;
    void k.sonuc.then((x) => { r = x; });
    await bekle(() => r !== undefined || k.kartHazir(), 120000, `${d.ad}: the stop`);
    if (r === undefined) {
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
      assert.fail(`${d.ad}: the drive reached the card screen`);
    }
    assert.equal(r.durum, 'hata', `${d.ad}: ${JSON.stringify(r)}`);
    assert.ok(r.mesaj.includes(d.mesaj), `${d.ad}: ${r.mesaj}`);
    const eylemler = f.kayitlar(host, basi).filter((k) => k.tur === 'eylem').map((k) => k.ad ?? '');
    for (const e of d.sonraYok) assert.ok(!eylemler.includes(e), `${d.ad}: ${e} was pressed (${eylemler.join(', ')})`);
    for (const [e, n] of Object.entries(d.sayilar ?? {})) assert.equal(eylemler.filter((x) => x === e).length, n, `${d.ad}: ${e}`);
  }
}

/** A DASK request for a company, with the answers of its form. */
export function daskGirdisi(companyKey: import('../../../shell/girdiDenetimi').KesimGirdisi['companyKey'], companyId: number, kaskoSecim: Record<string, string>): import('../../../shell/girdiDenetimi').KesimGirdisi {
  return {
    companyKey, companyId, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '', serialCode: '', serialNo: '',
    urun: 'dask', dogumTarihi: '1980-01-31', telefon: '05321234567', beklenenPrim: 1234.56, kaskoSecim,
  };
}

/** The driver's own input for a request (what the run hands over). */
export const surucuGirdisi = (g: import('../../../shell/girdiDenetimi').KesimGirdisi): SurucuGirdisi => ({
  tc: g.tc, plaka: g.plaka, serialCode: g.serialCode, serialNo: g.serialNo, dogumTarihi: g.dogumTarihi ?? undefined,
  telefon: g.telefon ?? undefined, beklenenPrim: g.beklenenPrim ?? 0, kaskoSecim: g.kaskoSecim ?? undefined,
});

/** A konut request for a company, with the answers of its form. */
export function konutGirdisi(companyKey: import('../../../shell/girdiDenetimi').KesimGirdisi['companyKey'], companyId: number, kaskoSecim: Record<string, string>): import('../../../shell/girdiDenetimi').KesimGirdisi {
  return { ...daskGirdisi(companyKey, companyId, kaskoSecim), urun: 'konut' };
}
