// HDI trafik end to end on the HDI fixture, through the drive test.
import { hdiGirdisi, hdiSurusleri } from './ortam';

hdiSurusleri('HDI trafik on the HDI fixture', (giris) => {
  giris('by tax number, premium written 1.234,56', hdiGirdisi({}), {}, true);
  giris('by identity number, premium written 1,234.56', hdiGirdisi({ tc: '12345678901', plaka: '34XYZ99' }), { primMetni: '1,234.56' }, true);
});
