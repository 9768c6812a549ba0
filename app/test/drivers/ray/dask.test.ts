// Ray DASK end to end on the ray fixture: the coded choices set, the area read
// back, the gross premium in the section's text, the card page after the
// agency's Poliçeleştir.
import { rayPoliceNo } from '../../../dev/portallar/ray/portal';
import { RAY_DASK_SECIMI, RAY_KARTI, SON_DUGME, rayGirdisi, raySurusleri } from './ortam';

raySurusleri('ray DASK on the ray fixture', (giris) => {
  giris('code table, area read back', rayGirdisi({ urun: 'dask', kaskoSecim: { ...RAY_DASK_SECIMI } }), {},
    { izinli: RAY_KARTI, odemeGuvenligi: { sonDugme: SON_DUGME }, prim: false, policeNo: rayPoliceNo('66012345') });
});
