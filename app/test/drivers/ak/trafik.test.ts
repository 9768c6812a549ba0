// Ak trafik end to end on the ak fixture: the product page captured from the
// menu's window-open and loaded, or changed in place; box 319 taken off in each
// of the portal's answers; both card layouts and the fallback to the card
// controls; the 3-D step on the portal or at the bank.
import { AK_BANKA_HOST } from '../../../dev/portallar/ak/portal';
import { akGirdisi, akSurusleri } from './ortam';

akSurusleri('ak trafik on the ak fixture', (giris) => {
  giris('product page captured (relative), box 319 changes the amount, first layout marked', akGirdisi(), {});
  giris('page changed in place, box 319 refused (IMM notice), 3-D step at the bank', akGirdisi(), { acilis: 'yerinde', kutu319: 'imm', ucD: 'banka' },
    { odemeGuvenligi: {} });
  giris('product through its targeted link, box 319 leaves the amount, first layout reaching the menu', akGirdisi(),
    { hedefliBaglanti: true, kutu319: 'kalir', kartDuzeni: 'birinciMenu' });
  giris('second layout, virtual POS only', akGirdisi(), { kartDuzeni: 'ikinci', odemeSecenekleri: ['Nakit', 'SANAL POS'] });
});
void AK_BANKA_HOST;
