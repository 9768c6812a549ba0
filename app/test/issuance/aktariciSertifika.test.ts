import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';
import {
  aktariciAnahtari, aktariciSpkiOzeti, BAGLAM_OMRU_MS, derdenPem, hostSertifikasi, sertifikaGuvenilir, sertifikaUret,
} from '../../issuance/aktariciSertifika';
import { derTamsayi, derZaman, derOid } from '../../issuance/der';
import { portalAyarlariniDegistir } from '../../issuance/portalAyarlari';

const ALANLAR = ['ornek-sigorta.com.tr'];
const SAAT = 3600_000;

describe('DER pieces', () => {
  test('integers are minimal and non-negative', () => {
    assert.equal(derTamsayi(Buffer.from([0, 0, 0x05])).toString('hex'), '020105');
    assert.equal(derTamsayi(Buffer.from([0x80])).toString('hex'), '02020080');
    assert.equal(derTamsayi(Buffer.from([0, 0])).toString('hex'), '020100');
  });
  test('OIDs and times', () => {
    assert.equal(derOid('1.2.840.10045.4.3.2').toString('hex'), '06082a8648ce3d040302');
    assert.equal(derZaman(new Date(Date.UTC(2026, 0, 2, 3, 4, 5))).toString('latin1'), '\x17\x0d260102030405Z');
    assert.equal(derZaman(new Date(Date.UTC(2050, 0, 1))).subarray(2).toString('latin1'), '20500101000000Z');
  });
});

describe('sertifikaUret', () => {
  const an = Date.UTC(2026, 5, 1, 12, 0, 0);
  const host = 'portal.ornek-sigorta.com.tr';
  const der = sertifikaUret(host, an);
  const x = new X509Certificate(der);

  test('parses as a self-signed leaf of the relay key for the host', () => {
    assert.equal(x.subject, `CN=${host}`);
    assert.equal(x.issuer, `CN=${host}`);
    assert.equal(x.subjectAltName, `DNS:${host}`);
    assert.equal(x.ca, false);
    assert.deepEqual(x.keyUsage, ['1.3.6.1.5.5.7.3.1']);
    assert.equal(new Date(x.validFrom).getTime(), an - SAAT);
    assert.equal(new Date(x.validTo).getTime(), an + 168 * SAAT);
    assert.equal(x.checkHost(host), host);
    assert.equal(x.verify(x.publicKey), true);
    const spki = x.publicKey.export({ type: 'spki', format: 'der' });
    assert.deepEqual(spki, aktariciAnahtari().spki);
    assert.equal(createHash('sha256').update(spki).digest('base64'), aktariciSpkiOzeti());
  });

  test('openssl shows version, algorithm and the four extensions with their criticality', () => {
    const metin = execFileSync('openssl', ['x509', '-inform', 'DER', '-noout', '-text'], { input: der }).toString();
    for (const parca of [
      'Version: 3 (0x2)', 'Signature Algorithm: ecdsa-with-SHA256', 'ASN1 OID: prime256v1',
      'X509v3 Subject Alternative Name: \n', `DNS:${host}`,
      'X509v3 Basic Constraints: critical', 'X509v3 Key Usage: critical\n                Digital Signature\n',
      'X509v3 Extended Key Usage: \n                TLS Web Server Authentication',
    ]) assert.ok(metin.includes(parca), `missing ${JSON.stringify(parca)} in\n${metin}`);
    assert.ok(!metin.includes('CA:TRUE'));
    // the extension order is fixed
    const sira = ['Subject Alternative Name', 'Basic Constraints', 'Key Usage: critical', 'Extended Key Usage'].map((s) => metin.indexOf(s));
    assert.deepEqual([...sira].sort((a, b) => a - b), sira);
  });

  test('serial is 16 random bytes with the top bit clear, and differs per certificate', () => {
    const seriler = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const s = new X509Certificate(sertifikaUret(host, an)).serialNumber;
      assert.ok(s.length <= 32 && (s.length < 32 || parseInt(s[0]!, 16) < 8), s);
      seriler.add(s);
    }
    assert.equal(seriler.size, 20);
  });

  test('common name keeps the first 64 characters, the name the whole host', () => {
    const uzun = `${'a'.repeat(70)}.ornek-sigorta.com.tr`;
    const y = new X509Certificate(sertifikaUret(uzun, an));
    assert.equal(y.subject, `CN=${'a'.repeat(64)}`);
    assert.equal(y.subjectAltName, `DNS:${uzun}`);
  });

  test('PEM has 64-character lines between the markers', () => {
    const pem = derdenPem(der);
    const satirlar = pem.trim().split('\n');
    assert.equal(satirlar[0], '-----BEGIN CERTIFICATE-----');
    assert.equal(satirlar.at(-1), '-----END CERTIFICATE-----');
    assert.ok(satirlar.slice(1, -2).every((s) => s.length === 64));
    assert.deepEqual(new X509Certificate(pem).raw, der);
  });
});

describe('host certificates and trust', () => {
  let onceki = saatiAyarla(olcekliSaat(1));
  after(() => saatiAyarla(onceki));

  test('a host reuses its certificate within a day and gets a new one after, both stay trusted', () => {
    const host = 'yenileme.ornek-sigorta.com.tr';
    saatiAyarla(olcekliSaat(1, Date.now() - 25 * SAAT));
    const eski = hostSertifikasi(host);
    assert.equal(hostSertifikasi(host.toUpperCase()).der, eski.der);
    saatiAyarla(olcekliSaat(1, Date.now() - 25 * SAAT + BAGLAM_OMRU_MS - 60_000));
    assert.equal(hostSertifikasi(host).der, eski.der, 'still younger than a day');
    saatiAyarla(olcekliSaat(1));
    const yeni = hostSertifikasi(host);
    assert.notDeepEqual(yeni.der, eski.der);
    assert.ok(new Date(new X509Certificate(eski.der).validFrom).getTime() < Date.now() - 25 * SAAT);
    assert.equal(sertifikaGuvenilir(host, eski.der, ALANLAR), true);
    assert.equal(sertifikaGuvenilir(host, yeni.der, ALANLAR), true);
    assert.equal(sertifikaGuvenilir(`${host.toUpperCase()}.`, derdenPem(yeni.der), ALANLAR), true);
  });

  test('refuses certificates the relay did not make for that host', () => {
    const host = 'guven.ornek-sigorta.com.tr';
    const { der } = hostSertifikasi(host);
    const yapilmamis = sertifikaUret(host);
    assert.equal(sertifikaGuvenilir(host, yapilmamis, ALANLAR), false, 'same key, never handed out');
    assert.equal(sertifikaGuvenilir('baska.ornek-sigorta.com.tr', der, ALANLAR), false, 'made for another host');
    assert.equal(sertifikaGuvenilir(host, 'not base64 !!', ALANLAR), false);
    assert.equal(sertifikaGuvenilir(host, '', ALANLAR), false);
    assert.equal(sertifikaGuvenilir(host, new Uint8Array(), ALANLAR), false);
  });

  test('never trusts an unlisted host, even for a certificate it made', () => {
    const host = 'www.liste-disi.example';
    const { der } = hostSertifikasi(host);
    assert.equal(sertifikaGuvenilir(host, der, ALANLAR), false);
    assert.equal(sertifikaGuvenilir(host, der, ['liste-disi.example']), true);
    assert.equal(sertifikaGuvenilir(host, der), false, 'default list');
  });

  test('the default list is the registered domains of the mapfre and ray portals', () => {
    const geri = portalAyarlariniDegistir({ alanlar: { mapfre: 'ornek-m.test', ray: 'ornek-r.test' } });
    try {
      for (const host of ['acente.ornek-m.test', 'ornek-r.test']) {
        assert.equal(sertifikaGuvenilir(host, hostSertifikasi(host).der), true, host);
      }
      assert.equal(sertifikaGuvenilir('ornek-sigorta.com.tr', hostSertifikasi('ornek-sigorta.com.tr').der), false);
    } finally {
      geri();
    }
  });
});
