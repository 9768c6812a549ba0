// The certificate authorities the agent's own TLS trusts: the runtime's bundled
// roots, the extra file the runtime names, and the operating system's store
// (where an agency's TLS-inspecting proxy lays its root), plus a file a setting names.
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import * as tls from 'node:tls';

/** Distribution bundles, the first that exists is the system store (Debian, Fedora, SUSE, Alpine and others). */
export const LINUX_DEPOLARI = [
  '/etc/ssl/certs/ca-certificates.crt',
  '/etc/pki/tls/certs/ca-bundle.crt',
  '/etc/pki/ca-trust/extracted/pem/tls-ca-bundle.pem',
  '/etc/ssl/ca-bundle.pem',
  '/etc/ssl/cert.pem',
];

const MACOS_ANAHTARLIKLARI = ['/System/Library/Keychains/SystemRootCertificates.keychain', '/Library/Keychains/System.keychain'];
const WINDOWS_KOMUTU = "Get-ChildItem Cert:\\LocalMachine\\Root, Cert:\\CurrentUser\\Root | ForEach-Object { '-----BEGIN CERTIFICATE-----'; [Convert]::ToBase64String($_.RawData, 'InsertLineBreaks'); '-----END CERTIFICATE-----' }";

/** The valid certificates of a PEM text. */
export function pemSertifikalari(metin: string): string[] {
  const bulunan = metin.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
  return bulunan.filter((pem) => { try { new X509Certificate(pem); return true; } catch { return false; } });
}

const dosyaOku = (yol: string | undefined): string[] => {
  if (!yol) return [];
  try { return pemSertifikalari(readFileSync(yol, 'utf8')); } catch { return []; }
};

const komutOku = (komut: string, argumanlar: string[]): string[] => {
  try {
    return pemSertifikalari(execFileSync(komut, argumanlar, { encoding: 'utf8', timeout: 10000, windowsHide: true, maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch { return []; }
};

/** The operating system's store. */
function sistemDeposu(platform: NodeJS.Platform): string[] {
  const liste = (tls as unknown as { getCACertificates?: (tur: string) => string[] }).getCACertificates;
  if (typeof liste === 'function') {
    try { return liste('system'); } catch { /* older runtime: read it ourselves */ }
  }
  if (platform === 'darwin') return MACOS_ANAHTARLIKLARI.flatMap((k) => komutOku('security', ['find-certificate', '-a', '-p', k]));
  if (platform === 'win32') return komutOku('powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', WINDOWS_KOMUTU]);
  return dosyaOku(LINUX_DEPOLARI.find((d) => existsSync(d)));
}

/**
 * Every authority the agent trusts, without repeats: bundled roots, NODE_EXTRA_CA_CERTS,
 * the system store and the file named by SSL_CERT_FILE.
 */
export function guvenilirKokler(ortam: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string[] {
  return [...new Set([
    ...tls.rootCertificates, ...dosyaOku(ortam.NODE_EXTRA_CA_CERTS), ...sistemDeposu(platform), ...dosyaOku(ortam.SSL_CERT_FILE),
  ])];
}

let varsayilan: { kokler: string[]; baglam: tls.SecureContext } | undefined;
const ekli = new Map<string, tls.SecureContext>();

/** The agent's trust list, worked out once per process. */
export function ajanKokleri(): string[] {
  varsayilan ??= (() => { const kokler = guvenilirKokler(); return { kokler, baglam: tls.createSecureContext({ ca: kokler }) }; })();
  return varsayilan.kokler;
}

/** A TLS context that trusts the agent's list and the given extra authorities (tests: a local CA). */
export function guvenBaglami(ek?: string | string[]): tls.SecureContext {
  const kokler = ajanKokleri();
  const ekler = ek === undefined ? [] : Array.isArray(ek) ? ek : [ek];
  if (ekler.length === 0) return varsayilan!.baglam;
  const anahtar = ekler.join('\n');
  let b = ekli.get(anahtar);
  if (!b) { b = tls.createSecureContext({ ca: [...kokler, ...ekler] }); ekli.set(anahtar, b); }
  return b;
}
