// Ak trafik end to end on the ak fixture: the product page captured from the
// menu's window-open and loaded, or changed in place, or reached through its
// targeted link; box 319 taken off in each of the portal's answers; both card
// layouts and the fallback to the card controls; the 3-D step on the portal or
// at the bank.
import { AK_ISARETLI_IZINLI, AK_KAPASITE_IZINLI, AK_KART_KONTROLLERI } from '../../../drivers/ak/ortak';
import { AK_KAPASITE_KULLANICISI, AK_KAPASITESIZ, akGirdisi, akSurusleri } from './ortam';

const KONTROLLER = [...AK_KART_KONTROLLERI, '.ng-dropdown-panel'];

akSurusleri('ak trafik on the ak fixture', (giris) => {
  giris('product page captured (relative), box 319 changes the amount, first layout marked', akGirdisi(), {}, AK_ISARETLI_IZINLI);
  giris('page changed in place, box 319 refused (IMM notice), 3-D step at the bank', akGirdisi(), { acilis: 'yerinde', kutu319: 'imm', ucD: 'banka' },
    AK_ISARETLI_IZINLI);
  giris('product through its targeted link, box 319 leaves the amount, first layout reaching the menu', akGirdisi(),
    { hedefliBaglanti: true, kutu319: 'kalir', kartDuzeni: 'birinciMenu' }, KONTROLLER);
  giris('a lorry without passenger capacity: the user types it and works the card section in the locked page', akGirdisi(), AK_KAPASITESIZ,
    AK_KAPASITE_IZINLI, AK_KAPASITE_KULLANICISI);
  giris('second layout, virtual POS only', akGirdisi(), { kartDuzeni: 'ikinci', odemeSecenekleri: ['Nakit', 'SANAL POS'] }, AK_ISARETLI_IZINLI);
});
