// Zurich kasko on its fixture: the stored quote "1234567 / 2" read back, its
// premium compared (no premium proof), the agency's Poliçeleştir and the
// virtual POS step left to the user.
import { describe } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { SURUS_CARPANI, zurichGirdisi, zurichOrtami, zurichSurusTesti } from './ortam';

describe('zurich kasko drive', () => {
  const { pt, portal } = zurichOrtami({ surus: SURUS_CARPANI, davranis: (d) => { d.teklifler['1234567/2'] = { prim: '1.234,56', tarife: 'KSK' }; } });

  surusTestleri(zurichSurusTesti(pt, portal, zurichGirdisi({ urun: 'kasko', teklifNo: '1234567 / 2' }), { prim: false }));
});
