// Axa DASK end to end on the axa fixture: items loaded by search, the mobile
// picked from the menu, the card form in a dialog; again priced before the
// mobile field, the card form on a new page.
import { AXA_KARTI, DASK_SECIMI, axaGirdisi, axaSurusleri } from './ortam';

axaSurusleri('axa DASK on the axa fixture', (giris) => {
  const dask = axaGirdisi({ urun: 'dask', kaskoSecim: { ...DASK_SECIMI } });
  giris('items by search, the mobile from the menu', dask, {}, { prim: false, izinli: AXA_KARTI });
  giris('priced before the mobile field', dask, { cepOnce: false, kartFormu: 'sayfa' }, { prim: false, izinli: AXA_KARTI });
});
