// Ray konut end to end on the ray fixture: the driver's own Poliçeleştir, the
// offer dialog passed with the current choice, the credit-card payment type and
// the card fields with "Satın Al", checked as a plain card screen.
import { rayPoliceNo } from '../../../dev/portallar/ray/portal';
import { RAY_KONUT_IZINLI } from '../../../drivers/ray';
import { RAY_KONUT_NO, RAY_KONUT_SECIMI, rayGirdisi, raySurusleri } from './ortam';

raySurusleri('ray konut on the ray fixture', (giris) => {
  giris('the offer dialog, credit card chosen', rayGirdisi({ urun: 'konut', teklifNo: RAY_KONUT_NO, kaskoSecim: { ...RAY_KONUT_SECIMI } }), {},
    { izinli: RAY_KONUT_IZINLI, policeNo: rayPoliceNo(RAY_KONUT_NO) });
});
