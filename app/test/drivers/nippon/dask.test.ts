// Nippon DASK through the drive test: typed by keys, the UAVT address, coded
// selects, "premium-total" at 0,00 first, the approve handler, the card window.
import './ortam';
import { DASK_SECIMI, nipponGirdisi, nipponSurusleri } from './ortam';

nipponSurusleri('nippon DASK drive', nipponGirdisi({ urun: 'dask', kaskoSecim: { ...DASK_SECIMI } }), {});
