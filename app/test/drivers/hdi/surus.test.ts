// Every HDI entry end to end on the HDI fixture portal, through the drive test.
import { describe, before, after } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi, KesimUrunu } from '../../../shell/girdiDenetimi';
import { hdiPortaliKur, hdiVarsayilan, type HdiDavranis, type HdiPortali } from '../../../dev/portallar/hdi/portal';
import { hdiOdemeSaglayicisi, portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { kaydet } from '../../../drivers/hdi';

const TEKLIF_NO = '50012345';

const girdi = (ek: Partial<KesimGirdisi>): KesimGirdisi => ({
  companyKey: 'hdi', companyId: 3, agencyId: 7, robotToken: 'krv1.jeton', tc: '1234567890', plaka: '06ABC123',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, ...ek,
});

describe('HDI entries on the HDI fixture', () => {
  let pt: PortalTesti;
  let portal: HdiPortali;
  before(async () => {
    pt = await portalTestiBaslat();
    portal = hdiPortaliKur(pt.fikstur);
    kaydet();
  });
  after(async () => { await pt.kapat(); });

  const durum = (ek: Partial<HdiDavranis>) => before(() => { portal.davranis = { ...hdiVarsayilan(), ...ek }; });

  const entry = (ad: string, g: KesimGirdisi, d: Partial<HdiDavranis>, prim: boolean) => describe(ad, () => {
    durum(d);
    surusTestleri({
      pt: () => pt,
      girdi: g,
      portalHost: portalHostu('hdi'), alan: sigortaciAlani('hdi'),
      depo: (v) => ornekDepo(v, `https://${portalHostu('hdi')}`) as DepoDurumu,
      kartHost: hdiOdemeSaglayicisi().host, odemeGuvenligi: { cerceve: '#odemeCercevesi' },
      beklenen: 'kesildi', prim,
      girisSayfasiBirKez: () => { portal.davranis.girisBirKez = true; },
    });
  });

  entry('trafik by tax number, premium written 1.234,56', girdi({}), {}, true);
  entry('trafik by identity number, premium written 1,234.56', girdi({ tc: '12345678901', plaka: '34XYZ99' }), { primMetni: '1,234.56' }, true);

  const teklifli = (urun: KesimUrunu, kati: boolean) => entry(
    `${urun} from its stored quote`,
    girdi({ urun, teklifNo: ` ${TEKLIF_NO} ` }),
    { teklifler: { [TEKLIF_NO]: { prim: '1,234.56', ileri: 2, bilgi: kati, uzunIleri: !kati } } },
    false,
  );
  teklifli('kasko', false);
  teklifli('yesilkart', true);
  teklifli('dask', true);
  teklifli('konut', true);
});
