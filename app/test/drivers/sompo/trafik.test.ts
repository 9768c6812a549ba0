// Sompo trafik on its fixture: the drive test (code wrong, then right), the
// "ek" package by its own label and Onayla, and the portal's question met with "no".
import './ortam';
import { describe } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { sompoGirdisi, sompoSurusTesti, sompoOrtami } from './ortam';

describe('sompo trafik drive', () => {
  const { pt, portal } = sompoOrtami();

  surusTestleri(sompoSurusTesti(pt, portal, sompoGirdisi()));
});
