// Allianz trafik on its fixture: the empty model matched from the vehicle, the
// add-ons removed, the plain package chosen, the amount equal on the cover
// screen and at the policy step; the card entry on the card host, then at a bank.
import { describe, beforeEach } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { ALLIANZ_BANKA_HOST } from '../../../dev/portallar/allianz/portal';
import { allianzGirdisi, allianzOrtami, allianzSurusTesti } from './ortam';

const GIRDI = allianzGirdisi({ arac: { marka: 'RENAULT', model: 'CLIO 1.5 DCI JOY' } });

describe('allianz trafik drive', () => {
  const { pt, portal } = allianzOrtami();

  surusTestleri(allianzSurusTesti(pt, portal, GIRDI));

  describe('the card entry at a bank', () => {
    beforeEach(() => { portal().davranis.kartGirisi = 'banka'; });
    surusTestleri(allianzSurusTesti(pt, portal, GIRDI, {
      odemeGuvenligi: { cerceve: '#uygulamaCercevesi', sonDugme: '#buttonPolicy', kartFormu: { host: ALLIANZ_BANKA_HOST, kilitsiz: true } },
    }));
  });
});
