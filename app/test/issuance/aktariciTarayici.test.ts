// A portal window whose session goes through the relay: a listed host loads
// through relay and upstream proxy; a certificate the relay did not make is refused.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tarayiciTestiBaslat, TarayiciTesti } from '../yardim/tarayiciTesti';
import { ortakTestCA } from '../../dev/tlsSertifika';
import { sahteProxyBaslat, SahteProxy } from '../../dev/sahteProxy';
import { httpsFiksturBaslat, HttpsFikstur } from '../../dev/httpsFikstur';
import { aktariciBaslat } from '../../issuance/tlsAktarici';
import { aktariciSpkiOzeti } from '../../issuance/aktariciSertifika';
import { proxyAyari } from '../../issuance/oturumDeposu';
import { sigortaciAlani } from '../../issuance/portalAyarlari';
import type { PortalPenceresi } from '../../platform/portal';

describe('portal session through the relay', () => {
  let t: TarayiciTesti;
  let ust: SahteProxy;
  let fikstur: HttpsFikstur;
  let dis: HttpsFikstur;
  let h2Fikstur: HttpsFikstur;
  let w: PortalPenceresi;
  let kapat: () => Promise<void>;
  const host = `acente.${sigortaciAlani('mapfre')}`;
  const h2Host = `h2.${sigortaciAlani('mapfre')}`;
  before(async () => {
    t = await tarayiciTestiBaslat();
    const ca = ortakTestCA();
    fikstur = await httpsFiksturBaslat(ca.yaprak([host]));
    dis = await httpsFiksturBaslat(ca.yaprak([host]));
    h2Fikstur = await httpsFiksturBaslat(ca.yaprak([h2Host]), { h2: true });
    ust = await sahteProxyBaslat({
      kullanici: 'servis', parola: 'p@ss',
      yonlendir: (h, port) => ({ host: '127.0.0.1', port: port !== 443 ? dis.port : h === h2Host ? h2Fikstur.port : fikstur.port }),
    });
    const aktarici = await aktariciBaslat({ ustProxy: `http://servis:p%40ss@${ust.hostPort}`, kip: 'liste', kokSertifikalari: [ca.cert] });
    kapat = () => aktarici.kapat();
    const proxy = proxyAyari(aktarici.proxyMetni);
    assert.ok(proxy);
    const p = await t.masaustu.portalPenceresiAc({
      ad: 'kesim-mapfre-test', proxy, kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 800, yukseklik: 600,
      baslik: 'x', gizli: false, guvenilirSpki: [aktariciSpkiOzeti()],
    });
    assert.ok(p);
    w = p;
  });
  after(async () => { await w.yokEt(); await kapat(); await ust.kapat(); await fikstur.kapat(); await dis.kapat(); await h2Fikstur.kapat(); await t.kapat(); });

  test('a listed host on 443 loads through the relay and the upstream proxy', async () => {
    await w.yukle(`https://${host}/kim`);
    const s = (w as unknown as { sayfa: Page }).sayfa;
    const gorulen = JSON.parse(await s.evaluate(() => document.body.innerText)) as { sni: string; host: string };
    assert.equal(gorulen.sni, host);
    assert.equal(gorulen.host, host);
    assert.ok(ust.connectler.some((c) => c.hedef === `${host}:443` && c.yetki?.startsWith('Basic ')));
  });

  test('a portal offering h2 is spoken to in h2 on both legs', async () => {
    await w.yukle(`https://${h2Host}/kim`);
    const s = (w as unknown as { sayfa: Page }).sayfa;
    const gorulen = JSON.parse(await s.evaluate(() => document.body.innerText)) as { alpn: string };
    assert.equal(gorulen.alpn, 'h2');
    assert.equal(await s.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol), 'h2');
  });

  test('a certificate the relay did not make is refused', async () => {
    await assert.rejects(w.yukle(`https://${host}:8443/kim`), /ERR_CERT_AUTHORITY_INVALID/);
  });
});
