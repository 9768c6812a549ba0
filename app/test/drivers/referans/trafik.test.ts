// Referans trafik on its frame set: a new offer up to the card screen locked in frmMain.
import '../../yardim/denemeAnahtari';
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { referansNonLifeKur, type ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { kaydet } from '../../../drivers/referans';
import { aracGirdisi, surusSecenekleri } from './yardim';

describe('referans trafik (frame set, card screen locked in frmMain)', () => {
  let pt: PortalTesti;
  let portal: ReferansNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = referansNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri(surusSecenekleri(() => pt, () => portal, aracGirdisi()));
});
