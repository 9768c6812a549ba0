// The service's signature record for an update (latest.sig.json): it must name
// the downloaded version and digest and carry a valid signature.
import { imzaSirasiOku, imzaSirasiYaz } from './imzaSirasi';
import { saat } from './saat';
import { ed25519Dogrula, v4Dogrula, v4Etkin, yayinAnahtarlari } from './yayinImzasi';

export interface GuncellemeImzasi {
  version: string;
  /** The installer's SHA-512 in base64, as the feed gives it. */
  sha512: string;
  /** base64 Ed25519 signature by the built-in release key over version, a newline and sha512. */
  imza?: string;
  /** The v4 envelope; read only while v4 signatures are in force. */
  v4?: unknown;
}

/** Text the built-in key signs. */
export const guncellemeImzaMetni = (surum: string, sha512: string): string => `${surum}\n${sha512}`;

/** True when the record confirms this version and digest with the signature scheme in force; never throws. */
export function guncellemeImzasiGecerli(kayit: unknown, surum: string, sha512: string, uretimSunucusu: boolean): boolean {
  try {
    if (!kayit || typeof kayit !== 'object') return false;
    const k = kayit as Record<string, unknown>;
    if (k.version !== surum || k.sha512 !== sha512) return false;
    const anahtarlar = yayinAnahtarlari();
    if (v4Etkin()) {
      const govde = v4Dogrula(anahtarlar.imzaKokleri, k.v4, 'exe', uretimSunucusu ? 'prod' : 'test',
        { version: surum, sha512 }, imzaSirasiOku('exe'), saat.simdi());
      if (!govde) return false;
      imzaSirasiYaz('exe', govde.sira);
      return true;
    }
    if (typeof k.imza !== 'string' || k.imza === '') return false;
    return ed25519Dogrula(anahtarlar.yayinAcikAnahtari, guncellemeImzaMetni(surum, sha512), k.imza);
  } catch {
    return false;
  }
}
