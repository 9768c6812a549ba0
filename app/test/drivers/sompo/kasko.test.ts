// Sompo kasko on its fixture: the drive test with a duplicate-proposal dialog, a
// slow proposal request and the coverage correction applied (no premium proof).
import './ortam';
import { describe } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { sompoGirdisi, sompoSurusTesti, sompoOrtami } from './ortam';

const KASKO_SECIMI = { meslek: 'MÜHENDİS', duzeltme: 'IMMToPay=5000000|CombinedOrPerPersonCrash=A' };

describe('sompo kasko drive', () => {
  const { pt, portal } = sompoOrtami({ davranis: (d) => { d.mukerrer = true; d.cascoGecikme = 1500; } });

  surusTestleri(sompoSurusTesti(pt, portal, sompoGirdisi({ urun: 'kasko', beklenenPrim: 9100.25, kaskoSecim: KASKO_SECIMI }), { prim: false }));
});
