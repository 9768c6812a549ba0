// Ray trafik's drive through the service's proxy: with the local TLS relay in
// front of it (the relay's own certificate accepted for the ray domain), and with
// the relay switched off, straight through the proxy; the same results.
import { describe, test, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { testAktaricisi } from '../../yardim/aktariciTesti';
import { sahteProxyBaslat, type SahteProxy } from '../../../dev/sahteProxy';
import type { Aktarici } from '../../../issuance/tlsAktarici';
import type { AktariciOturumAgi } from '../../../issuance/aktariciBaglantisi';
import { portalHostu } from '../../../issuance/portalAyarlari';
import { RAY_TRAFIK_NO, rayPoliceNo } from '../../../dev/portallar/ray/portal';
import { RAY_KARTI, SON_DUGME, rayGirdisi, rayOrtami, raySurusu } from './ortam';

// Registers the same suite twice, with the relay on and with it switched off, so both routes must
// give the same ray result. The hook passed to rayOrtami answers each request for a relay and
// records the answer in verilen, null included. The drive's tests come first, and the last test
// then reads what they left in verilen and in the proxy's connection list, so it fails when run
// alone.
for (const kapali of [false, true]) {
  describe(`ray trafik through the proxy, ${kapali ? 'the relay switched off' : 'through the relay'}`, () => {
    const acik: Aktarici[] = [];
    const verilen: Array<AktariciOturumAgi | null> = [];
    const o = rayOrtami({ aktarici: async (m, s) => { const ag = await testAktaricisi(m, s, acik); verilen.push(ag); return ag; } });
    let proxy: SahteProxy;
    let onceki: string | undefined;
    // The port is read inside the callback, so o.pt() is not needed until yonlendir is called.
    before(async () => { proxy = await sahteProxyBaslat({ yonlendir: () => ({ host: '127.0.0.1', port: o.pt().fikstur.port }) }); });
    after(async () => { for (const a of acik) await a.kapat(); await proxy.kapat(); });
    beforeEach(() => {
      onceki = process.env.KRV_TLS_AKTARICI;
      if (kapali) process.env.KRV_TLS_AKTARICI = '0'; else delete process.env.KRV_TLS_AKTARICI;
    });
    // An unset variable has to be deleted again: assigning undefined to process.env would store
    // the string "undefined".
    afterEach(() => { if (onceki === undefined) delete process.env.KRV_TLS_AKTARICI; else process.env.KRV_TLS_AKTARICI = onceki; });

    surusTestleri(raySurusu(o, rayGirdisi({ teklifNo: RAY_TRAFIK_NO }), {
      izinli: RAY_KARTI, odemeGuvenligi: { sonDugme: SON_DUGME }, policeNo: rayPoliceNo(RAY_TRAFIK_NO), proxyUrl: () => proxy.hostPort,
    }));

    test('the proxy carried the ray portal; the relay stood in front of it only when on', () => {
      assert.ok(proxy.connectler.some((c) => c.hedef === `${portalHostu('ray')}:443`), JSON.stringify(proxy.connectler));
      // Both checks below also hold for an empty list, so without this one a drive that never
      // asked for a relay would pass.
      assert.ok(verilen.length > 0, 'no session asked for the relay');
      if (kapali) assert.deepEqual(verilen.filter((v) => v !== null), [], 'a relay was given while switched off');
      else assert.ok(verilen.every((v) => v !== null && v.spki.length === 1), 'a session went without the relay');
    });
  });
}
