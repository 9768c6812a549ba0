// Doga trafik end to end on the doga fixture: a national id through the MERNIS
// dialog, a tax number whose first compute asks for the address (both customer
// sets written, computed again), and the gross premium in both groupings.
import { DOGA_KART_IZINLI } from '../../../drivers/doga/ortak';
import { DOGA_ADRES, dogaGirdisi, dogaSurusleri } from './ortam';

dogaSurusleri('doga trafik on the doga fixture', (giris) => {
  giris('national id through the MERNIS dialog, gross 1.234,56', dogaGirdisi(), { mernis: 'kabul' }, DOGA_KART_IZINLI);
  giris('tax number, the address asked after the first compute, gross 1,234.56', dogaGirdisi({ tc: '1234567890', adres: DOGA_ADRES }),
    { adresSorusu: 'semt', brut: '1,234.56' }, DOGA_KART_IZINLI);
});
