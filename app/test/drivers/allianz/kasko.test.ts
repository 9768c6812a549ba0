// Allianz kasko on its fixture: İMM 1000000 against 900000 TL and 1100000 TL
// (the larger taken), the replacement car added for "0", the package already
// "Teklifleştir"; no premium proof.
import { describe } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { KASKO_SECIMI, allianzGirdisi, allianzOrtami, allianzSurusTesti } from './ortam';

describe('allianz kasko drive', () => {
  const { pt, portal } = allianzOrtami();

  surusTestleri(allianzSurusTesti(pt, portal, allianzGirdisi({ urun: 'kasko', kaskoSecim: { ...KASKO_SECIMI } }), { prim: false }));
});
