// Doga kasko end to end on the doga fixture: the EGM answer confirmed through its
// dialog, the vehicle value chosen from the code (type by the portal's name, and
// by the code when the name lookup stays silent), covers and İMM level set, and
// the start date moved to the previous policy's end; both premium groupings.
import { DOGA_KART_IZINLI } from '../../../drivers/doga/ortak';
import { dogaGirdisi, dogaSurusleri, DOGA_KASKO_SECIMI } from './ortam';

dogaSurusleri('doga kasko on the doga fixture', (giris) => {
  const kasko = dogaGirdisi({ urun: 'kasko', kaskoSecim: { ...DOGA_KASKO_SECIMI }, beklenenPrim: 12345.67 });
  giris('type chosen by name, gross 12.345,67', kasko, {}, DOGA_KART_IZINLI, { prim: false });
  giris('type chosen by code, the name lookup silent, gross 12,345.67', kasko, { tipAdi: 'takil', kaskoBrut: '12,345.67' }, DOGA_KART_IZINLI, { prim: false });
});
