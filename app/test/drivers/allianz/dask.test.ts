// Allianz DASK on its fixture: a row already chosen, the floor from the list,
// the portal's SMS and KVKK requests cut by the window; no premium proof.
import { describe } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { DASK_SECIMI, allianzGirdisi, allianzOrtami, allianzSurusTesti } from './ortam';

describe('allianz DASK drive', () => {
  const { pt, portal } = allianzOrtami();

  surusTestleri(allianzSurusTesti(pt, portal, allianzGirdisi({ urun: 'dask', kaskoSecim: { ...DASK_SECIMI } }), { prim: false }));
});
