// Türkiye kasko end to end on the turkiye fixture: the package named inside a
// two-package container, the information dialog answered; the agency's "Teklif
// Al" leads to the payment dialog, paid through (no premium is proved).
import { turkiyeGirdisi, turkiyeSurusleri } from './ortam';

const PAKETLER = [{ ad: 'Kasko Silver', prim: '1.100,00' }, { ad: 'Kasko Gold', prim: '1.234,56' }, { ad: 'Kasko Platin', prim: '1.900,00' }];

turkiyeSurusleri('turkiye kasko on the turkiye fixture', (giris) => {
  giris('the package named inside a two-package container', turkiyeGirdisi({ urun: 'kasko', kaskoSecim: { paket: 'Gold' } }),
    { paketler: PAKETLER, ikiliKap: true }, { prim: false });
});
