// Allianz konut on its fixture: no UAVT code, a row already chosen, the
// building sum shown as "250.000,00" left as it is; no premium proof.
import { describe } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { KONUT_SECIMI, allianzGirdisi, allianzOrtami, allianzSurusTesti } from './ortam';

describe('allianz konut drive', () => {
  const { pt, portal } = allianzOrtami();

  surusTestleri(allianzSurusTesti(pt, portal, allianzGirdisi({ urun: 'konut', kaskoSecim: { ...KONUT_SECIMI } }), { prim: false }));
});
