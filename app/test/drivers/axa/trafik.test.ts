// Axa trafik end to end on the axa fixture: the card form in a dialog after the
// agency's "Poliçeleştir", and on a new page after a premium that came only
// with the vehicle data.
import { axaGirdisi, axaSurusleri, AXA_KARTI } from './ortam';

axaSurusleri('axa trafik on the axa fixture', (giris) => {
  giris('premium equal, the card form in a dialog', axaGirdisi(), {}, { izinli: AXA_KARTI });
  giris('premium only after the vehicle dialog, the card form on a new page', axaGirdisi(), { aracGerekli: true, kartFormu: 'sayfa' }, { izinli: AXA_KARTI });
});
