// The set-up of the hepiyi drive-test files: one browser with the hepiyi
// fixture, the hepiyi drivers registered, and one drive test per entry.
import { describe, before, after } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import { HEPIYI_POLICE_NO, hepiyiPortaliKur, hepiyiVarsayilan, type HepiyiDavranis, type HepiyiPortali } from '../../../dev/portallar/hepiyi/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { kaydet } from '../../../drivers/hepiyi';

export const HEPIYI_TEKLIF_NO = '60012345';

export const hepiyiGirdisi = (ek: Partial<KesimGirdisi>): KesimGirdisi => ({
  companyKey: 'hepiyi', companyId: 4, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34ABC123',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, ...ek,
});

/** The portal's stored quote under the test number, for one product. */
export const hepiyiTeklifi = (prNo: string): Partial<HepiyiDavranis> => ({ teklifler: { [HEPIYI_TEKLIF_NO]: { prNo, prim: '1.234,56' } } });

export type HepiyiGirisi = (ad: string, g: KesimGirdisi, d: Partial<HepiyiDavranis>, prim: boolean) => void;

export function hepiyiSurusleri(baslik: string, girisler: (giris: HepiyiGirisi) => void): void {
  describe(baslik, () => {
    let pt: PortalTesti;
    let portal: HepiyiPortali;
    before(async () => {
      pt = await portalTestiBaslat();
      portal = hepiyiPortaliKur(pt.fikstur);
      kaydet();
    });
    after(async () => { await pt.kapat(); });

    girisler((ad, g, d, prim) => describe(ad, () => {
      before(() => { portal.davranis = { ...hepiyiVarsayilan(), ...d }; });
      surusTestleri({
        pt: () => pt,
        girdi: g,
        portalHost: portalHostu('hepiyi'), alan: sigortaciAlani('hepiyi'),
        depo: (v) => ornekDepo(v, `https://${portalHostu('hepiyi')}`) as DepoDurumu,
        kartHost: portalHostu('hepiyi'), beklenen: 'kesildi', prim, policeNo: HEPIYI_POLICE_NO,
        // Every hepiyi entry ends on the same payment page.
        izinli: [
          '.form-check:has(input[name="payment_option"])', '#CardHolderName', '#CardNumber', '#ExpMonth + .select2',
          '#ExpYear + .select2', '#CvcNumber', '#Installment + .select2', '.select2-container--open', '#btnApproveProposal',
        ],
        girisSayfasiBirKez: () => { portal.davranis.girisBirKez = true; },
      });
    }));
  });
}
