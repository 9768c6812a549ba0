// mapfre and ray reach their portal through the local TLS relay in front of
// the service's proxy; other companies use the proxy directly.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../yardim/portalTesti';
import { kesimBaslat } from '../yardim/sahteSurucu';
import { sahteProxyBaslat, type SahteProxy } from '../../dev/sahteProxy';
import { adres } from '../../dev/portallar/fiksturSunucusu';
import { SAHTE_HOST, sahtePortalKur } from '../../dev/portallar/sahte/portal';
import type { AktariciOturumAgi } from '../../issuance/aktariciBaglantisi';
import { testAktaricisi } from '../yardim/aktariciTesti';
import type { Aktarici } from '../../issuance/tlsAktarici';
import { portalHostu } from '../../issuance/portalAyarlari';
import { git } from '../../issuance/surucuAraclari';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { olcekliSaat, saatiAyarla, type Saat } from '../../shell/saat';

/**
 * A driver that ends each run with 'hata' and the loaded page's title as its message. The title
 * comes back in the run's result and so proves which page answered; '?' stands for a title that
 * could not be read.
 */
const yuklenen = async (sayfa: SayfaTutamaci, a: string) => {
  await git(sayfa, a);
  const baslik = await sayfa.calistir<string>('document.title').catch(() => '?'); return { durum: 'hata' as const, mesaj: baslik };
};

describe('issuance window through the relay', () => {
  let t: PortalTesti;
  let proxy: SahteProxy;
  let onceki: Saat;
  // What each run was given, by company: a relay's network, or null when the company gets none.
  // The tests read the latest entry for their company.
  const verilen: Array<{ sirket: string; ag: AktariciOturumAgi | null }> = [];
  const aktaricilar: Aktarici[] = [];
  before(async () => {
    onceki = saatiAyarla(olcekliSaat(20));
    t = await portalTestiBaslat({
      aktarici: async (metin, sirket) => { const ag = await testAktaricisi(metin, sirket, aktaricilar); verilen.push({ sirket, ag }); return ag; },
    });
    sahtePortalKur(t.fikstur);
    // Each portal gets its own title, so an answer from the wrong host would show in the message.
    for (const s of ['mapfre', 'ray'] as const) t.fikstur.sayfaKoy(portalHostu(s), '/ana', `<h1>${s}</h1>`, `${s} portalı`);
    // Whatever host is asked for, the proxy connects to the local fixture, while its list of
    // CONNECT requests keeps the name that was requested.
    proxy = await sahteProxyBaslat({ yonlendir: () => ({ host: '127.0.0.1', port: t.fikstur.port }) });
  });
  // Relays close before the proxy they connect to, and the normal clock returns last.
  after(async () => { for (const a of aktaricilar) await a.kapat(); await proxy.kapat(); await t.kapat(); saatiAyarla(onceki); });

  test('mapfre and ray: the relay\'s own certificate is accepted, the portal answers through the proxy', async () => {
    for (const sirket of ['mapfre', 'ray'] as const) {
      const host = portalHostu(sirket);
      const basi = t.fikstur.gunluk.length;
      const r = await kesimBaslat(
        { proxyUrl: proxy.hostPort, surucu: (s) => yuklenen(s, adres(host, '/ana')) },
        { companyKey: sirket, companyId: 1, baslangicUrl: adres(host, '/ana') },
      ).sonuc;
      assert.equal((r as { mesaj: string }).mesaj, `Kart ekranı açılmadı: ${sirket} portalı`);
      const ag = verilen.filter((v) => v.sirket === sirket).at(-1)?.ag;
      // The browser must have been given an address other than the service's proxy, or the relay
      // would have been bypassed.
      assert.ok(ag && ag.proxy.sunucu !== `http://${proxy.hostPort}`, 'no relay was given');
      assert.equal(ag.spki.length, 1);
      // The proxy saw the portal's name on port 443, so the relay passed the connection on through
      // it instead of going out directly.
      assert.ok(proxy.connectler.some((c) => c.hedef === `${host}:443`));
      assert.ok(t.fikstur.kayitlar(host, basi).some((g) => g.tur === 'istek' && g.sayfa === '/ana'));
    }
  });

  test('another company goes to the proxy directly; the relay\'s certificate is no use to it', async () => {
    const r = await kesimBaslat({ proxyUrl: proxy.hostPort, surucu: (s) => yuklenen(s, adres(SAHTE_HOST, '/ana')) }).sonuc;
    assert.equal((r as { mesaj: string }).mesaj, 'Kart ekranı açılmadı: Ana sayfa');
    // null means no relay, so the title above can only have come through the proxy address given
    // to the run.
    assert.equal(verilen.filter((v) => v.sirket === 'sahte').at(-1)?.ag, null);
  });
});
