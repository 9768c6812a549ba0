// Axa konut end to end on the axa fixture: the price study loaded through the
// portal's store, single-card collection chosen, and already active once.
import { axaGirdisi, axaSurusleri, AXA_KONUT_KARTI } from './ortam';

axaSurusleri('axa konut on the axa fixture', (giris) => {
  const konut = axaGirdisi({ urun: 'konut', teklifNo: '55012345' });
  giris('the study through the store, single card chosen', konut, {}, { odemeGuvenligi: {}, izinli: AXA_KONUT_KARTI });
  giris('single card already active', konut, { tekKartAktif: true }, { odemeGuvenligi: {}, izinli: AXA_KONUT_KARTI });
});
