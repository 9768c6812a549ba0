// Nippon konut through the drive test: both forms read back as posted, the
// save with its questions answered "no", the credit-card tab, the card window.
import './ortam';
import { KONUT_SECIMI, nipponGirdisi, nipponSurusleri } from './ortam';

nipponSurusleri('nippon konut drive', nipponGirdisi({ urun: 'konut', kaskoSecim: { ...KONUT_SECIMI } }), {});
