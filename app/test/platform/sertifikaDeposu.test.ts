// The agent's own https trusts the system's store and a file a setting names,
// beside the runtime's bundled roots: a TLS-inspecting proxy's root, installed
// there, is trusted by every request the agent makes.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testCAUret } from '../../dev/tlsSertifika';
import { html, yerelHizmetBaslat, YerelHizmet } from '../../dev/hizmet/sunucu';
import { guvenilirKokler, pemSertifikalari, LINUX_DEPOLARI } from '../../platform/node/sertifikaDeposu';

const dist = join(__dirname, '..', '..');

describe('trusted authorities', () => {
  const ca = testCAUret('Kurum Araya Giren Vekil CA');
  let h: YerelHizmet;
  let klasor: string;
  let depo: string;
  before(async () => {
    h = await yerelHizmetBaslat({ sertifika: ca.yaprak(['localhost', '127.0.0.1']) });
    h.yolEkle('GET', '/merhaba', () => html('merhaba'));
    h.yolEkle('POST', '/imzali', () => html('imzali'));
    klasor = mkdtempSync(join(tmpdir(), 'krv-depo-'));
    depo = join(klasor, 'kurum-koku.pem');
    writeFileSync(depo, `bozuk satır\n${ca.cert}\n-----BEGIN CERTIFICATE-----\nbozuk\n-----END CERTIFICATE-----\n`);
  });
  after(async () => { await h.kapat(); rmSync(klasor, { recursive: true, force: true }); });

  /** Both clients and the relay's list, in a process whose runtime knows only its bundled roots. */
  async function cocuktaDene(ek: Record<string, string>): Promise<{ duz: string; imzali: string; aktarici: boolean }> {
    const betik = `
      const { httpsIstegi } = require(${JSON.stringify(join(dist, 'platform', 'node', 'http.js'))});
      const { imzaliIstek } = require(${JSON.stringify(join(dist, 'shell', 'cihazKimligi.js'))});
      const { kokSertifikalari } = require(${JSON.stringify(join(dist, 'issuance', 'tlsAktarici.js'))});
      const sonuc = (p) => p.then((y) => String(y.durum ?? y.status), (e) => 'hata: ' + (e.code || e.message));
      (async () => {
        const duz = await sonuc(httpsIstegi()(process.env.ADRES + '/merhaba'));
        const imzali = await sonuc(imzaliIstek(process.env.ADRES + '/imzali', { method: 'POST', body: '{}' }));
        const aktarici = kokSertifikalari().some((k) => k.includes(process.env.CA_PARCA));
        console.log(JSON.stringify({ duz, imzali, aktarici }));
      })();`;
    const ortam: NodeJS.ProcessEnv = { ...process.env, ADRES: h.koken, CA_PARCA: ca.cert.split('\n')[2]!, ...ek };
    delete ortam.NODE_EXTRA_CA_CERTS;
    // The service answers from this process, so the child runs beside it, not blocking it.
    const cikti = await new Promise<string>((coz, reddet) => {
      execFile(process.execPath, ['-e', betik], { env: ortam, encoding: 'utf8', timeout: 20000 }, (e, out, err) => (e ? reddet(new Error(`${e.message}\n${err}`)) : coz(out)));
    });
    return JSON.parse(cikti) as { duz: string; imzali: string; aktarici: boolean };
  }

  test('a root only in the store file the setting names is trusted by requests, signed requests and the relay', async () => {
    assert.deepEqual(await cocuktaDene({ SSL_CERT_FILE: depo }), { duz: '200', imzali: '200', aktarici: true });
    const yok = await cocuktaDene({});
    assert.match(yok.duz, /^hata/);
    assert.match(yok.imzali, /^hata/);
    assert.equal(yok.aktarici, false);
  });

  test('the list: bundled roots, the system store, the file; broken entries dropped, none twice', () => {
    const kokler = guvenilirKokler({ SSL_CERT_FILE: depo, NODE_EXTRA_CA_CERTS: depo }, 'linux');
    assert.equal(kokler.filter((k) => k === pemSertifikalari(ca.cert)[0]).length, 1);
    assert.equal(pemSertifikalari(`x${ca.cert}y-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----`).length, 1);
    const sistem = LINUX_DEPOLARI.find((d) => { try { return require('node:fs').statSync(d).isFile(); } catch { return false; } });
    if (sistem) assert.ok(kokler.length > require('node:tls').rootCertificates.length, 'the system store adds its own');
  });
});
