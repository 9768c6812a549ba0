// The set-up of the HDI drive-test files: one browser with the HDI fixture, the
// HDI drivers registered, and one drive test per entry.
import { describe, before, after } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import { hdiPortaliKur, hdiVarsayilan, type HdiDavranis, type HdiPortali } from '../../../dev/portallar/hdi/portal';
import { hdiOdemeSaglayicisi, portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { kaydet } from '../../../drivers/hdi';

export const hdiGirdisi = (ek: Partial<KesimGirdisi>): KesimGirdisi => ({
  companyKey: 'hdi', companyId: 3, agencyId: 7, robotToken: 'krv1.jeton', tc: '1234567890', plaka: '06ABC123',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, ...ek,
});

export type HdiGirisi = (ad: string, g: KesimGirdisi, d: Partial<HdiDavranis>, prim: boolean) => void;

export function hdiSurusleri(baslik: string, girisler: (giris: HdiGirisi) => void): void {
  describe(baslik, () => {
    let pt: PortalTesti;
    let portal: HdiPortali;
    before(async () => {
      pt = await portalTestiBaslat();
      portal = hdiPortaliKur(pt.fikstur);
      kaydet();
    });
    after(async () => { await pt.kapat(); });

    girisler((ad, g, d, prim) => describe(ad, () => {
      before(() => { portal.davranis = { ...hdiVarsayilan(), ...d }; });
      surusTestleri({
        pt: () => pt,
        girdi: g,
        portalHost: portalHostu('hdi'), alan: sigortaciAlani('hdi'),
        depo: (v) => ornekDepo(v, `https://${portalHostu('hdi')}`) as DepoDurumu,
        kartHost: hdiOdemeSaglayicisi().host, odemeGuvenligi: { cerceve: '#odemeCercevesi' },
        // Every HDI entry ends on the provider's card frame in its dialog.
        izinli: ['iframe[src*="sanalpos"]', '.modal:has(iframe[src*="sanalpos"])'],
        beklenen: 'kesildi', prim,
        girisSayfasiBirKez: () => { portal.davranis.girisBirKez = true; },
      });
    }));
  });
}
