// Nippon trafik (a trial) through the drive test: the premium under 500 passed
// over, the equal one ending in the trial text, never a card screen; a dropped
// session retried once to the same end.
import './ortam';
import { nipponGirdisi, nipponSurusleri } from './ortam';

nipponSurusleri('nippon trafik drive (trial)', nipponGirdisi(), {}, {
  kartEkraniYok: 'Kart ekranı açılmadı: Türk Nippon fiyat geldi; sonraki adım doğrulanıyor (deneme).',
});
