import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PORTAL_HOSTLARI, SIGORTACILAR, portalAdresi, portalAyarlari, portalAyarlariniDegistir, portalHostu, sigortaciAlani,
  type Sigortaci,
} from '../../issuance/portalAyarlari';

// A second host is named by its insurer's key and what it serves (gulfSfs, corpusPolice).
const sigortacisi = (h: string): Sigortaci => SIGORTACILAR.find((s) => h === s || h.startsWith(s) && /^[A-Z]/.test(h.slice(s.length)))!;

describe('portal settings', () => {
  test('every host lies under its insurer\'s registered domain; only neova names a port', () => {
    for (const h of PORTAL_HOSTLARI) {
      const { hostname, port } = new URL(`https://${portalHostu(h)}`);
      assert.ok(hostname.endsWith(`.${sigortaciAlani(sigortacisi(h))}`), h);
      assert.equal(port, h === 'neova' ? '5443' : '', h);
    }
    assert.notEqual(portalHostu('gulfTeklif'), portalHostu('gulfSfs'));
  });

  test('overrides apply at once, ignore empty values and restore in order', () => {
    const ilk = portalAyarlari();
    const geri1 = portalAyarlariniDegistir({ hostlar: { hdi: '127.0.0.1:9443', ak: '' }, alanlar: { hdi: '127.0.0.1' } });
    assert.equal(portalAdresi('hdi', '/a?b=1'), 'https://127.0.0.1:9443/a?b=1');
    assert.equal(portalHostu('ak'), ilk.hostlar.ak);
    const geri2 = portalAyarlariniDegistir({ hizmetEpostaAlani: 'posta.test' });
    assert.equal(portalAyarlari().hizmetEpostaAlani, 'posta.test');
    assert.equal(portalHostu('hdi'), '127.0.0.1:9443');
    geri2();
    geri1();
    assert.deepEqual(portalAyarlari(), ilk);
    assert.throws(() => { (portalAyarlari().hostlar as Record<string, string>).hdi = 'x'; }, TypeError);
  });
});
