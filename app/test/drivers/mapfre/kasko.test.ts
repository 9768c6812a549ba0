// Mapfre kasko end to end on the mapfre fixture: several "Seç" cards told apart
// by their single amount; through the local relay in front of the service's
// proxy, and once more straight through that proxy with the relay switched off.
import { describe, before, after, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { GunlukKaydi } from '../../../dev/portallar/fiksturSunucusu';
import { mapfreGirdisi, mapfreOrtami, mapfreSurusu } from './ortam';

const KASKO = mapfreGirdisi({ urun: 'kasko', beklenenPrim: 8765.43 });
const PAKET: [string, (k: GunlukKaydi[]) => void] = ['the quote\'s own package was chosen, every time', (k) => {
  const secilen = k.filter((g) => g.tur === 'eylem' && g.ad === 'paket').map((g) => g.ayrinti);
  assert.ok(secilen.length > 0 && secilen.every((t) => t === '8.765,43'), JSON.stringify(secilen));
}];

describe('mapfre kasko on the mapfre fixture', () => {
  const o = mapfreOrtami();
  mapfreSurusu(o, { ad: 'several packages told apart by amount, through the relay', girdi: KASKO, davranis: { paket: 'cok' }, vposKesilir: false, ek: { prim: false }, gunlukDenetimi: PAKET });
  test('the relay went to the stand-in proxy, which took the CONNECT to the mapfre host', () => {
    assert.ok(o.proxy().connectler.some((c) => c.hedef === `${portalHostu('mapfre')}:443`), JSON.stringify(o.proxy().connectler));
  });
  describe('with KRV_TLS_AKTARICI "0", straight through the proxy', () => {
    let onceki: string | undefined;
    let connectBasi = 0;
    before(() => { onceki = process.env.KRV_TLS_AKTARICI; process.env.KRV_TLS_AKTARICI = '0'; connectBasi = o.proxy().connectler.length; });
    after(() => { if (onceki === undefined) delete process.env.KRV_TLS_AKTARICI; else process.env.KRV_TLS_AKTARICI = onceki; });
    mapfreSurusu(o, { ad: 'the same drive', girdi: KASKO, davranis: { paket: 'cok' }, vposKesilir: false, ek: { prim: false } });
    test('the window itself went to the proxy', () => {
      assert.ok(o.proxy().connectler.slice(connectBasi).some((c) => c.hedef === `${portalHostu('mapfre')}:443`));
    });
  });
});
