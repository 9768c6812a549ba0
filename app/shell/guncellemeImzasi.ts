// The service's signature record for an update (latest.sig.json): it must name
// the downloaded version and digest and carry a valid signature.
import { verify, type KeyObject } from 'node:crypto';

export interface GuncellemeImzasi {
  version: string;
  /** The installer's SHA-512 in base64, as the feed gives it. */
  sha512: string;
  /** base64 Ed25519 signature by the built-in release key over version, a newline and sha512. */
  imza?: string;
  /** The v4 envelope; read only while v4 signatures are in force. */
  v4?: unknown;
}

export type ImzaOrtami = 'prod' | 'test';

/** The release-signature tools this check needs; the release-signature module supplies them. */
export interface GuncellemeImzaAraclari {
  /** True when the v4 scheme is in force (its root list is not empty). */
  v4Etkin: boolean;
  /** The built-in Ed25519 release key (PEM or key object). */
  yayinAcikAnahtari: string | KeyObject;
  /** Checks a v4 envelope for purpose "exe"; the authority body when it holds, else nothing. */
  v4Dogrula(zarf: unknown, amac: 'exe', ortam: ImzaOrtami, veri: { version: string; sha512: string }, enAzSira: number):
    { sira: number } | undefined | null;
  imzaSirasiOku(amac: 'exe'): number;
  imzaSirasiYaz(amac: 'exe', sira: number): void;
}

/** Text the built-in key signs. */
export const guncellemeImzaMetni = (surum: string, sha512: string): string => `${surum}\n${sha512}`;

/** True when the record confirms this version and digest; never throws. */
export function guncellemeImzasiGecerli(
  kayit: unknown, surum: string, sha512: string, araclar: GuncellemeImzaAraclari, uretimSunucusu: boolean,
): boolean {
  try {
    if (!kayit || typeof kayit !== 'object') return false;
    const k = kayit as Record<string, unknown>;
    if (k.version !== surum || k.sha512 !== sha512) return false;
    if (araclar.v4Etkin) {
      const govde = araclar.v4Dogrula(k.v4, 'exe', uretimSunucusu ? 'prod' : 'test', { version: surum, sha512 },
        araclar.imzaSirasiOku('exe'));
      if (!govde) return false;
      araclar.imzaSirasiYaz('exe', govde.sira);
      return true;
    }
    if (typeof k.imza !== 'string' || k.imza === '') return false;
    return verify(null, Buffer.from(guncellemeImzaMetni(surum, sha512), 'utf8'), araclar.yayinAcikAnahtari,
      Buffer.from(k.imza, 'base64'));
  } catch {
    return false;
  }
}
