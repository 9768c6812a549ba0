// Every hepiyi entry end to end on the hepiyi fixture portal, through the drive test.
import { describe, before, after } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import { hepiyiPortaliKur, hepiyiVarsayilan, type HepiyiDavranis, type HepiyiPortali } from '../../../dev/portallar/hepiyi/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { kaydet } from '../../../drivers/hepiyi';

const TEKLIF_NO = '60012345';

const girdi = (ek: Partial<KesimGirdisi>): KesimGirdisi => ({
  companyKey: 'hepiyi', companyId: 4, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34ABC123',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, ...ek,
});

describe('hepiyi entries on the hepiyi fixture', () => {
  let pt: PortalTesti;
  let portal: HepiyiPortali;
  before(async () => {
    pt = await portalTestiBaslat();
    portal = hepiyiPortaliKur(pt.fikstur);
    kaydet();
  });
  after(async () => { await pt.kapat(); });

  const entry = (ad: string, g: KesimGirdisi, d: Partial<HepiyiDavranis>, prim: boolean) => describe(ad, () => {
    before(() => { portal.davranis = { ...hepiyiVarsayilan(), ...d }; });
    surusTestleri({
      pt: () => pt,
      girdi: g,
      portalHost: portalHostu('hepiyi'), alan: sigortaciAlani('hepiyi'),
      depo: (v) => ornekDepo(v, `https://${portalHostu('hepiyi')}`) as DepoDurumu,
      kartHost: portalHostu('hepiyi'), beklenen: 'kesildi', prim,
      girisSayfasiBirKez: () => { portal.davranis.girisBirKez = true; },
    });
  });

  const teklif = (prNo: string) => ({ teklifler: { [TEKLIF_NO]: { prNo, prim: '1.234,56' } } });
  entry('trafik by its quote number', girdi({ teklifNo: TEKLIF_NO }), teklif('301'), true);
  entry('trafik by the proposal form and its payment link', girdi({}), {}, true);
  entry('trafik by the approve press on the proposal edit page', girdi({ tc: '1234567890' }), { link: 'yok' }, true);
  entry('kasko by its quote number', girdi({ urun: 'kasko', teklifNo: ` ${TEKLIF_NO}` }), teklif('351'), false);
  entry('DASK by its quote number', girdi({ urun: 'dask', teklifNo: TEKLIF_NO }), teklif('202'), false);
  entry('konut by its quote number', girdi({ urun: 'konut', teklifNo: TEKLIF_NO }), teklif('201'), false);
});
