// Ak kasko end to end on the ak fixture: AKKASKO(K11) through the ARABAM group
// with a usage type written loosely and a statistic the portal already shows;
// E-KASKO through its own group with the vehicle step's registry return; the
// second card layout.
import { AK_ISARETLI_IZINLI, AK_KAPASITE_IZINLI } from '../../../drivers/ak/ortak';
import { AK_KAPASITE_KULLANICISI, AK_KAPASITESIZ, AK_KASKO_SECIMI, akGirdisi, akSurusleri } from './ortam';

akSurusleri('ak kasko on the ak fixture', (giris) => {
  giris('AKKASKO(K11) through ARABAM, one statistic already shown', akGirdisi({ urun: 'kasko', kaskoSecim: { ...AK_KASKO_SECIMI } }),
    { istatistikSecili: { asistans: 'STANDART' } }, AK_ISARETLI_IZINLI, { prim: false });
  giris('E-KASKO through its group, the registry return, second layout',
    akGirdisi({ urun: 'kasko', kaskoSecim: { ...AK_KASKO_SECIMI, urun: 'E-KASKO' } }),
    { egmDonus: true, kartDuzeni: 'ikinci' }, AK_ISARETLI_IZINLI, { prim: false });
  giris('a lorry without passenger capacity: the user types it and works the card section in the locked page',
    akGirdisi({ urun: 'kasko', kaskoSecim: { ...AK_KASKO_SECIMI, kullanimTarzi: 'KAMYONET' } }), AK_KAPASITESIZ, AK_KAPASITE_IZINLI,
    { prim: false, ...AK_KAPASITE_KULLANICISI });
});
