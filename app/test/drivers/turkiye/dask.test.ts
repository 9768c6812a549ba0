// Türkiye DASK end to end on the turkiye fixture: the UAVT code queried, and
// without one the MERNIS address; the agency's "Teklif Al" leads to the 3-D page
// or the payment dialog, paid through (no premium is proved).
import { DASK_SECIMI, turkiyeGirdisi, turkiyeSurusleri } from './ortam';

turkiyeSurusleri('turkiye DASK on the turkiye fixture', (giris) => {
  giris('the UAVT code queried', turkiyeGirdisi({ urun: 'dask', kaskoSecim: { ...DASK_SECIMI, uavt: '1234567890' } }), { kartFormu: 'sayfa' }, { prim: false });
  giris('without a code, the MERNIS address', turkiyeGirdisi({ urun: 'dask', kaskoSecim: { ...DASK_SECIMI } }), {}, { prim: false });
});
