// Ray kasko end to end on the ray fixture: the stored proposal reopened from the
// list (its number written with separators), the card page after the agency's
// Poliçeleştir; and the card form in a dialog of the page.
import { RAY_KASKO_NO, rayPoliceNo } from '../../../dev/portallar/ray/portal';
import { RAY_KARTI, SON_DUGME, rayGirdisi, raySurusleri } from './ortam';

raySurusleri('ray kasko on the ray fixture', (giris) => {
  const kasko = rayGirdisi({ urun: 'kasko', teklifNo: '550-123 45', kaskoSecim: {} });
  const ek = { izinli: RAY_KARTI, odemeGuvenligi: { sonDugme: SON_DUGME }, prim: false, policeNo: rayPoliceNo(RAY_KASKO_NO) };
  giris('from the list, the card page', kasko, {}, ek);
  giris('from the list, the card form in a dialog', kasko, { kartAdimi: 'modal' }, ek);
});
