// Ray trafik end to end on the ray fixture: the stored proposal picked on the
// list's second page (a longer number holding it passed over on the first), the
// card page of the portal after the agency's Poliçeleştir; a fresh proposal with
// the mobile typed and the card step at a bank; authorisation reasons and the card
// form in a dialog of the page.
import { RAY_BANKA_HOST, RAY_TRAFIK_NO, rayPoliceNo } from '../../../dev/portallar/ray/portal';
import { RAY_KARTI, SON_DUGME, rayGirdisi, raySurusleri } from './ortam';

raySurusleri('ray trafik on the ray fixture', (giris) => {
  giris('picked on list page 2 through the pager, the form on its second load', rayGirdisi({ teklifNo: '12-345 678' }), { ikinciYuklemede: true },
    { izinli: RAY_KARTI, odemeGuvenligi: { sonDugme: SON_DUGME }, policeNo: rayPoliceNo(RAY_TRAFIK_NO) });
  giris('a fresh proposal with the mobile typed, the card step at a bank', rayGirdisi({ telefon: '+90 532 123 45 67' }), { cepSor: true, kartAdimi: 'banka' },
    { izinli: RAY_KARTI, odemeGuvenligi: { sonDugme: SON_DUGME, kartFormu: { host: RAY_BANKA_HOST, kilitsiz: true } }, policeNo: rayPoliceNo('77001234') });
  giris('authorisation reasons, the card form in a dialog', rayGirdisi({ teklifNo: RAY_TRAFIK_NO }), { otorizasyon: 'Araç yaşı 25 üzeri.', kartAdimi: 'modal' },
    { izinli: RAY_KARTI, odemeGuvenligi: { sonDugme: SON_DUGME }, policeNo: rayPoliceNo(RAY_TRAFIK_NO) });
});
