// Sompo konut (the SP proposal board) and DASK (address from the register by
// identity) on their fixture forms: the drive test, premium proved.
import './ortam';
import { describe } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { DASK_SECIMI, KONUT_SECIMI, sompoGirdisi, sompoSurusTesti, sompoOrtami } from './ortam';

describe('sompo konut and DASK drives', () => {
  const { pt, portal } = sompoOrtami();

  describe('konut', () => {
    surusTestleri(sompoSurusTesti(pt, portal, sompoGirdisi({ urun: 'konut', kaskoSecim: { ...KONUT_SECIMI, pano: '_acenteSP' } })));
  });
  describe('DASK', () => {
    surusTestleri(sompoSurusTesti(pt, portal, sompoGirdisi({ urun: 'dask', kaskoSecim: DASK_SECIMI })));
  });
});
