// Hepiyi kasko, DASK and konut by their payment pages, end to end on the hepiyi fixture.
import { HEPIYI_TEKLIF_NO, hepiyiGirdisi, hepiyiSurusleri, hepiyiTeklifi } from './ortam';

hepiyiSurusleri('hepiyi stored quotes on the hepiyi fixture', (giris) => {
  giris('kasko by its quote number', hepiyiGirdisi({ urun: 'kasko', teklifNo: ` ${HEPIYI_TEKLIF_NO}` }), hepiyiTeklifi('351'), false);
  giris('DASK by its quote number', hepiyiGirdisi({ urun: 'dask', teklifNo: HEPIYI_TEKLIF_NO }), hepiyiTeklifi('202'), false);
  giris('konut by its quote number', hepiyiGirdisi({ urun: 'konut', teklifNo: HEPIYI_TEKLIF_NO }), hepiyiTeklifi('201'), false);
});
