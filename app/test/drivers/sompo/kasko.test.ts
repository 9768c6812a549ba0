// Sompo kasko on its fixture: the drive test with a duplicate-proposal dialog, a
// slow proposal request and the coverage correction applied (no premium proof).
import './ortam';
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { sompoPortalKur, varsayilanSompoDavranisi, type SompoPortal } from '../../../dev/portallar/sompo/portal';
import { kaydet } from '../../../drivers/sompo';
import { sompoGirdisi, sompoSurusTesti } from './ortam';

export const KASKO_SECIMI = { meslek: 'MÜHENDİS', duzeltme: 'IMMToPay=5000000|CombinedOrPerPersonCrash=A' };

describe('sompo kasko drive', () => {
  let pt: PortalTesti;
  let portal: SompoPortal;
  before(async () => {
    kaydet();
    pt = await portalTestiBaslat();
    portal = sompoPortalKur(pt.fikstur);
  });
  beforeEach(() => { portal.davranis = { ...varsayilanSompoDavranisi(), mukerrer: true, cascoGecikme: 1500 }; });
  after(async () => { await pt.kapat(); });

  surusTestleri(sompoSurusTesti(() => pt, () => portal, sompoGirdisi({ urun: 'kasko', beklenenPrim: 9100.25, kaskoSecim: KASKO_SECIMI }), { prim: false }));
});
