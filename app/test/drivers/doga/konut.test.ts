// Doga konut end to end on the doga fixture: the risk address taken from the
// insured, the building's answers and the four fixed selects, an already ticked
// cover given its sum only; the card screen keeps the tabs and e-mail fields usable.
import { DOGA_KART_IZINLI } from '../../../drivers/doga/ortak';
import { DOGA_KONUT_EK_IZINLI } from '../../../drivers/doga/konut';
import { DOGA_KONUT_TEKLIFI } from '../../../dev/portallar/doga/konut';
import { dogaGirdisi, dogaSurusleri } from './ortam';

dogaSurusleri('doga konut on the doga fixture', (giris) => {
  giris('individual customer, gross 12,345.67', dogaGirdisi({ urun: 'konut', kaskoSecim: { ...DOGA_KONUT_TEKLIFI }, beklenenPrim: 12345.67 }),
    { mernis: 'kabul' }, [...DOGA_KART_IZINLI, ...DOGA_KONUT_EK_IZINLI]);
});
