// Anadolu kasko and konut end to end through IDIT: the sign-on captured, one
// too-many-records notice, the quote found; the agency's "İleri" on the approval
// screen leads to the card screen, then to a success page without a form.
import { anadoluGirdisi, anadoluSurusleri, ANADOLU_IDIT_IZINLI } from './ortam';
import { ANADOLU_IDIT_POLICE_NO } from '../../../dev/portallar/anadolu/idit';
import { portalHostu } from '../../../issuance/portalAyarlari';

anadoluSurusleri('anadolu kasko and konut through IDIT on the anadolu fixture', (giris) => {
  const ek = {
    izinli: ANADOLU_IDIT_IZINLI, prim: false, policeNo: ANADOLU_IDIT_POLICE_NO,
    odemeGuvenligi: { sonDugme: '#ileri', kartFormu: { host: portalHostu('anadoluIdit') } },
  };
  giris('kasko', anadoluGirdisi({ urun: 'kasko', teklifNo: '1234-567-890' }), {}, ek);
  giris('konut, through the second search form', anadoluGirdisi({ urun: 'konut', teklifNo: '1234567890' }), { idit: { ikinciForm: true } }, ek);
});
