// Anadolu trafik end to end on the anadolu fixture: the form by its address, and
// through the home page's production menu when the address opens an empty shell.
import { anadoluGirdisi, anadoluSurusleri, ANADOLU_TRAFIK_IZINLI } from './ortam';
import { ANADOLU_POLICE_NO } from '../../../dev/portallar/anadolu/portal';

anadoluSurusleri('anadolu trafik on the anadolu fixture', (giris) => {
  const g = anadoluGirdisi({ kaskoSecim: { paket: 'trafik sigortası' } });
  giris('the form by its address', g, {}, { izinli: ANADOLU_TRAFIK_IZINLI, policeNo: ANADOLU_POLICE_NO });
  giris('the form through the production menu', g, { trafik: { dogrudanYok: true } }, { izinli: ANADOLU_TRAFIK_IZINLI, policeNo: ANADOLU_POLICE_NO });
});
