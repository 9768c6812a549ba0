// Nippon kasko through the drive test: coded covers, the package again after
// pricing, "Teklifi Kaydet", the card window opened by a real click.
import './ortam';
import { KASKO_SECIMI, nipponGirdisi, nipponSurusleri } from './ortam';

nipponSurusleri('nippon kasko drive', nipponGirdisi({ urun: 'kasko', kaskoSecim: { ...KASKO_SECIMI } }), {});
