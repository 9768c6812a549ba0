// Test and development certificates, made on the spot with openssl. Nothing
// here is shipped: the agent never trusts these except in a development build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import { createHash, X509Certificate } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Sertifika {
  /** PEM certificate. */
  cert: string;
  /** PEM private key (PKCS#8). */
  key: string;
}

export interface TestCA extends Sertifika {
  /** Issues a leaf certificate for the given DNS names (and 127.0.0.1). */
  yaprak(adlar: string[], gun?: number): Sertifika;
}

function openssl(args: string[], cwd: string): void {
  execFileSync('openssl', args, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
}

/** Makes a fresh CA (P-256) in a temporary folder that is removed again. */
export function testCAUret(ad = 'Korvana Test CA'): TestCA {
  const dizin = mkdtempSync(join(tmpdir(), 'krv-ca-'));
  try {
    openssl(['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', 'ca.key', '-out', 'ca.pem', '-days', '30', '-subj', `/CN=${ad}`,
      '-addext', 'basicConstraints=critical,CA:TRUE', '-addext', 'keyUsage=critical,keyCertSign,cRLSign'], dizin);
    const cert = readFileSync(join(dizin, 'ca.pem'), 'utf8');
    const key = readFileSync(join(dizin, 'ca.key'), 'utf8');
    return { cert, key, yaprak: (adlar, gun = 30) => yaprakUret({ cert, key }, adlar, gun) };
  } finally {
    rmSync(dizin, { recursive: true, force: true });
  }
}

function yaprakUret(ca: Sertifika, adlar: string[], gun: number): Sertifika {
  const dizin = mkdtempSync(join(tmpdir(), 'krv-leaf-'));
  try {
    writeFileSync(join(dizin, 'ca.pem'), ca.cert);
    writeFileSync(join(dizin, 'ca.key'), ca.key, { mode: 0o600 });
    const san = [...adlar.map((a) => `DNS:${a}`), 'IP:127.0.0.1'].join(',');
    writeFileSync(join(dizin, 'ext.cnf'),
      `basicConstraints=CA:FALSE\nkeyUsage=digitalSignature\nextendedKeyUsage=serverAuth\nsubjectAltName=${san}\n`);
    openssl(['req', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', 'leaf.key', '-out', 'leaf.csr', '-subj', `/CN=${adlar[0] ?? 'localhost'}`], dizin);
    openssl(['x509', '-req', '-in', 'leaf.csr', '-CA', 'ca.pem', '-CAkey', 'ca.key', '-CAcreateserial',
      '-out', 'leaf.pem', '-days', String(gun), '-extfile', 'ext.cnf'], dizin);
    return { cert: readFileSync(join(dizin, 'leaf.pem'), 'utf8'), key: readFileSync(join(dizin, 'leaf.key'), 'utf8') };
  } finally {
    rmSync(dizin, { recursive: true, force: true });
  }
}

/** A self-signed certificate for one host (the local service). */
export function kendindenImzali(adlar: string[] = ['localhost']): Sertifika {
  return testCAUret('Korvana Local').yaprak(adlar);
}

/** Folder of the CA that the test run (or the development run) shares with Node through NODE_EXTRA_CA_CERTS. */
export const ORTAK_CA_DEGISKENI = 'KRV_TEST_CA_DIZINI';

/** Writes a fresh CA into a folder (ca.pem, ca.key) for a whole run. */
export function ortakCAYaz(dizin: string): void {
  const ca = testCAUret('Korvana Test Run CA');
  writeFileSync(join(dizin, 'ca.pem'), ca.cert);
  writeFileSync(join(dizin, 'ca.key'), ca.key, { mode: 0o600 });
}

/** The run's shared CA when one is set, else a fresh one. */
export function ortakTestCA(): TestCA {
  const dizin = process.env[ORTAK_CA_DEGISKENI];
  if (!dizin) return testCAUret();
  const cert = readFileSync(join(dizin, 'ca.pem'), 'utf8');
  const key = readFileSync(join(dizin, 'ca.key'), 'utf8');
  return { cert, key, yaprak: (adlar, gun = 30) => yaprakUret({ cert, key }, adlar, gun) };
}

/** base64 SHA-256 of a certificate's SubjectPublicKeyInfo, as Chromium's SPKI allow list wants it. */
export function spkiOzeti(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}
