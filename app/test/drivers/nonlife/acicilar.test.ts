// The policy-form openers on a form whose document never completes (an image
// that never loads): each waits for what its portal's form needs, and only the
// atlas and orient DASK openers also for the finished document.
import { describe, before, after, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { kesimBaslat } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { portalAdresi, portalHostu, type PortalHostu } from '../../../issuance/portalAyarlari';
import { referansNonLifeKur } from '../../../dev/portallar/referans/nonlife';
import { corpusNonLifeKur } from '../../../dev/portallar/corpus/nonlife';
import { unicoJetonu, unicoNonLifeKur } from '../../../dev/portallar/unico/nonlife';
import { atlasPortaliKur } from '../../../dev/portallar/atlas/portal';
import { orientPortaliKur } from '../../../dev/portallar/orient/portal';
import type { NonLifeDurumu } from '../../../dev/portallar/nonlife/form';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { frmMain, anaCerceve } from '../../../drivers/nonlife';
import { referansDaskProfili } from '../../../drivers/referans/dask';
import { corpusDaskProfili } from '../../../drivers/corpus/dask';
import { corpusKonutProfili } from '../../../drivers/corpus/konut';
import { atlasKonutProfili } from '../../../drivers/atlas/konut';
import { atlasDaskProfili } from '../../../drivers/atlas/dask';
import { orientDaskProfili } from '../../../drivers/orient/dask';
import { unicoVivaFormuAc } from '../../../drivers/unico/viva';

/**
 * One row of the table. `kok` is used three times: as the company key of the window, as the portal
 * its start address is built from, and to decide whether the window gets the unico session.
 */
interface Acici {
  ad: string;
  kok: PortalHostu;
  /**
   * Runs on the window's page handle alone. A returned string is a stop message and is compared
   * word for word.
   */
  ac: (s: SayfaTutamaci) => Promise<string | null>;
  /** null: the form counts as ready. */
  beklenen: string | null;
}

/**
 * The `ad` texts become the keys of the collected answers, so they must differ: a repeated one
 * would overwrite the earlier answer. Add a new opener here with the answer its form gives while
 * an image is still pending.
 */
const ACICILAR: Acici[] = [
  { ad: 'referans DASK menu tree', kok: 'referans', ac: (s) => referansDaskProfili.formuAc(s), beklenen: null },
  { ad: 'corpus DASK link', kok: 'corpus', ac: (s) => corpusDaskProfili.formuAc(s), beklenen: null },
  { ad: 'corpus konut link', kok: 'corpus', ac: (s) => corpusKonutProfili.formAc(s, anaCerceve), beklenen: null },
  { ad: 'unico Viva DASK', kok: 'unico', ac: (s) => unicoVivaFormuAc(s, '137'), beklenen: null },
  { ad: 'atlas konut frame set', kok: 'atlas', ac: (s) => atlasKonutProfili.formAc(s, frmMain), beklenen: null },
  { ad: 'atlas DASK frame set', kok: 'atlas', ac: (s) => atlasDaskProfili.formuAc(s), beklenen: 'Atlas DASK (DSK) ekranı açılmadı.' },
  { ad: 'orient DASK frame set', kok: 'orient', ac: (s) => orientDaskProfili.formuAc(s), beklenen: 'Orient DASK (DAS) ekranı açılmadı.' },
];

/** The unico session carries the Unicore access token in local storage. */
function unicoDeposu(): DepoDurumu {
  // The cast names just the part that is changed here. The sample must have a first origin with a
  // local storage list, or the push below throws.
  const o = ornekDepo('yerel', `https://${portalHostu('unico')}`) as { origins: Array<{ localStorage: unknown[] }> };
  o.origins[0].localStorage.push({ name: 'access_token', value: unicoJetonu(3600) });
  return o as unknown as DepoDurumu;
}

// All the portals share one fixture and one browser, and the openers run in turn inside a single
// test.
describe('policy-form openers on a document that never completes', () => {
  let pt: PortalTesti;
  let onceki: Saat;
  before(async () => {
    pt = await portalTestiBaslat();
    // Each installer returns its portal, and its `durum` is kept as the live object. Setting the
    // flag on it below therefore changes what that portal serves from then on, and it has to
    // happen before the first window opens.
    const durumlar: NonLifeDurumu[] = [referansNonLifeKur, corpusNonLifeKur, unicoNonLifeKur, atlasPortaliKur, orientPortaliKur]
      .map((kur) => kur(pt.fikstur).durum);
    for (const d of durumlar) d.takilanResim = true;
    // The clock runs faster so that the two openers which wait for the finished document give up
    // sooner. `saatiAyarla` hands back the clock it replaces, which is kept for the restore.
    onceki = saatiAyarla(olcekliSaat(20));
  });
  // The clock goes back first, so it is restored even when closing the browser fails.
  after(async () => { saatiAyarla(onceki); await pt.kapat(); });

  test('each opener answers as its portal\'s form needs', async () => {
    const yanitlar: Record<string, string | null> = {};
    for (const a of ACICILAR) {
      // The same company id serves every row, since an opener is given only the page.
      const hedef = { companyKey: a.kok, companyId: 40, baslangicUrl: portalAdresi(a.kok, '/') };
      await kesimBaslat({
        // The driver notes the opener's answer and then ends the run itself with an error result,
        // so nothing after the opener is tried. An opener that throws leaves its key out, and the
        // comparison below cannot pass.
        surucu: async (s) => { yanitlar[a.ad] = await a.ac(s); return { durum: 'hata', mesaj: 'bitti' }; },
        ...(a.kok === 'unico' ? { storageState: unicoDeposu() } : {}),
      }, hedef).sonuc;
    }
    // All rows are compared at once, so a failure shows every opener's answer side by side.
    assert.deepEqual(yanitlar, Object.fromEntries(ACICILAR.map((a) => [a.ad, a.beklenen])));
  });
});
