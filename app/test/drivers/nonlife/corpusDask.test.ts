// Corpus DASK: the portal's link to the policy-form host, the card screen at top level, paid and harvested.
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { corpusNonLifeKur, type CorpusNonLife } from '../../../dev/portallar/corpus/nonlife';
import { VARSAYILAN_DASK_SECIMI } from '../../../dev/portallar/nonlife/etiketler';
import { kaydet } from '../../../drivers/corpus';
import { daskGirdisi, UST_KART_IZINLI } from './yardim';

/**
 * The panel's host, where the session belongs. The card screen opens on another one,
 * `corpusPolice`, so the two must not be swapped in the options below.
 */
const HOST = portalHostu('corpus');

describe('corpus DASK (policy-form host, card screen at top level)', () => {
  let pt: PortalTesti;
  let portal: CorpusNonLife;
  // The portal needs the fixture of the started browser, so it comes second; the drivers are
  // registered before the first test runs.
  before(async () => { pt = await portalTestiBaslat(); portal = corpusNonLifeKur(pt.fikstur); kaydet(); });
  // Undoes the login flag that a drive test may have set.
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  // Called while tests are still being collected, so `pt` is passed as a function and read later.
  surusTestleri({
    pt: () => pt, girdi: daskGirdisi('corpus', 11, VARSAYILAN_DASK_SECIMI), portalHost: HOST, alan: sigortaciAlani('corpus'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: UST_KART_IZINLI,
    kartHost: portalHostu('corpusPolice'), beklenen: 'kesildi',
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
  });
});
