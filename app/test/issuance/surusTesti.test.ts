// The drive test with a fake driver on the fake portal, through a trafik entry.
import { describe, before, after } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../yardim/portalTesti';
import { surusTestleri } from '../yardim/surusTesti';
import { kartSurucusu } from '../yardim/sahteSurucu';
import { sahtePortalKur, SAHTE_HOST, type SahtePortal } from '../../dev/portallar/sahte/portal';
import { ornekDepo } from '../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../issuance/ajanOturumu';

describe('drive test on the fake portal (doga trafik entry, fake driver)', () => {
  let pt: PortalTesti;
  let portal: SahtePortal;
  before(async () => {
    pt = await portalTestiBaslat();
    portal = sahtePortalKur(pt.fikstur);
  });
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt,
    girdi: {
      companyKey: 'doga', companyId: 5, agencyId: 7, robotToken: 'krv1.jeton', tc: '11111111111', plaka: '34ABC123',
      serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56,
    },
    portalHost: SAHTE_HOST, alan: 'sahte-sigorta.example', surucu: kartSurucusu(),
    depo: (d) => ornekDepo(d, `https://${SAHTE_HOST}`) as DepoDurumu,
    kartHost: SAHTE_HOST, beklenen: 'kesildi', izinli: ['#odemeSecimi'],
    girisSayfasiBirKez: () => { portal.davranis.girisBirKez = true; },
  });
});
