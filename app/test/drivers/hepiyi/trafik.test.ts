// Hepiyi trafik end to end on the hepiyi fixture, by each of its ways to the payment page.
import { HEPIYI_TEKLIF_NO, hepiyiGirdisi, hepiyiSurusleri, hepiyiTeklifi } from './ortam';

hepiyiSurusleri('hepiyi trafik on the hepiyi fixture', (giris) => {
  giris('by its quote number', hepiyiGirdisi({ teklifNo: HEPIYI_TEKLIF_NO }), hepiyiTeklifi('301'), true);
  giris('by the proposal form and its payment link', hepiyiGirdisi({}), {}, true);
  giris('by the approve press on the proposal edit page', hepiyiGirdisi({ tc: '1234567890' }), { link: 'yok' }, true);
});
