// Every ankara entry end to end on the ankara fixture portal, through the drive
// test; the run is called directly, since the request validator refuses the key.
import './kaskoDenemesi';
import { describe, before, after } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi, KesimUrunu } from '../../../shell/girdiDenetimi';
import { ANKARA_POLICE_NO, ankaraPortaliKur, ankaraVarsayilan, type AnkaraPortali } from '../../../dev/portallar/ankara/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { ANKARA_URUN, type AnkaraUrunu } from '../../../drivers/ankara/teklif';
import { kaydet } from '../../../drivers/ankara';

const TEKLIF_NO = '2024123456';

describe('ankara entries on the ankara fixture', () => {
  let pt: PortalTesti;
  let portal: AnkaraPortali;
  before(async () => {
    pt = await portalTestiBaslat();
    portal = ankaraPortaliKur(pt.fikstur);
    kaydet();
  });
  after(async () => { await pt.kapat(); });

  const entry = (u: AnkaraUrunu) => describe(u, () => {
    before(() => { portal.davranis = { ...ankaraVarsayilan(), kayitlar: { [TEKLIF_NO]: { urun: ANKARA_URUN[u].no, prim: '1.234,56' } } }; });
    surusTestleri({
      pt: () => pt,
      girdi: {
        companyKey: 'ankara' as KesimGirdisi['companyKey'], companyId: 20, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901',
        plaka: '06ABC123', serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, teklifNo: '2024-123456',
        ...(u === 'trafik' ? {} : { urun: u as KesimUrunu }),
      },
      portalHost: portalHostu('ankara'), alan: sigortaciAlani('ankara'),
      depo: (v) => ornekDepo(v, `https://${portalHostu('ankara')}`) as DepoDurumu,
      kartHost: portalHostu('ankara'), beklenen: 'kesildi', prim: u === 'trafik', policeNo: ANKARA_POLICE_NO,
      izinli: [
        '#CardOwnerName', '#CardOwnerSurname', '#CardNumber', '#CardValidMonth', '#CardValidYear', '#CardNumOfInstallments',
        'button[type="submit"]', 'a[data-target="#installment-table"]', '#installment-table', '#installment-table .btn',
      ],
      girisSayfasiBirKez: () => { portal.davranis.girisBirKez = true; },
    });
  });

  for (const u of Object.keys(ANKARA_URUN) as AnkaraUrunu[]) entry(u);
});
