// Sompo trafik on its fixture: the drive test (code wrong, then right), the
// "ek" package by its own label and Onayla, and the portal's question met with "no".
import './ortam';
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { sompoPortalKur, varsayilanSompoDavranisi, type SompoPortal } from '../../../dev/portallar/sompo/portal';
import { kaydet } from '../../../drivers/sompo';
import { sompoGirdisi, sompoSurusTesti } from './ortam';

describe('sompo trafik drive', () => {
  let pt: PortalTesti;
  let portal: SompoPortal;
  before(async () => {
    kaydet();
    pt = await portalTestiBaslat();
    portal = sompoPortalKur(pt.fikstur);
  });
  beforeEach(() => { portal.davranis = varsayilanSompoDavranisi(); });
  after(async () => { await pt.kapat(); });

  surusTestleri(sompoSurusTesti(() => pt, () => portal, sompoGirdisi()));
});
