// Sompo konut (the SP proposal board) and DASK (address from the register by
// identity) on their fixture forms: the drive test, premium proved.
import './ortam';
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { sompoPortalKur, varsayilanSompoDavranisi, type SompoPortal } from '../../../dev/portallar/sompo/portal';
import { kaydet } from '../../../drivers/sompo';
import { DASK_SECIMI, KONUT_SECIMI, sompoGirdisi, sompoSurusTesti } from './ortam';

describe('sompo konut and DASK drives', () => {
  let pt: PortalTesti;
  let portal: SompoPortal;
  before(async () => {
    kaydet();
    pt = await portalTestiBaslat();
    portal = sompoPortalKur(pt.fikstur);
  });
  beforeEach(() => { portal.davranis = varsayilanSompoDavranisi(); });
  after(async () => { await pt.kapat(); });

  describe('konut', () => {
    surusTestleri(sompoSurusTesti(() => pt, () => portal, sompoGirdisi({ urun: 'konut', kaskoSecim: { ...KONUT_SECIMI, pano: '_acenteSP' } })));
  });
  describe('DASK', () => {
    surusTestleri(sompoSurusTesti(() => pt, () => portal, sompoGirdisi({ urun: 'dask', kaskoSecim: DASK_SECIMI })));
  });
});
