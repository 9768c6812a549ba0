// What a portal session takes from the relay: the proxy to set (with the
// relay's secret as its credentials) and the key hash the browser accepts.
import { proxyKimligiAyir } from './aktariciKurallari';
import { aktariciSpkiOzeti } from './aktariciSertifika';
import { aktariciProxyAl } from './tlsAktarici';

export interface AktariciOturumAgi {
  proxy: { sunucu: string; kullanici?: string; sifre?: string };
  /** base64 SHA-256 of the relay key's SubjectPublicKeyInfo. */
  spki: string[];
}

/**
 * The relay for a portal session's proxy text, in the mode sessions use, or null
 * when the company goes straight to its proxy (or the relay cannot be had).
 */
export async function aktariciBaglantisiAl(proxyMetni: string, companyKey: string): Promise<AktariciOturumAgi | null> {
  const metin = await aktariciProxyAl(proxyMetni, companyKey, 'liste', { bagimsiz: true }).catch(() => null);
  const kimlik = metin ? proxyKimligiAyir(metin) : null;
  if (!kimlik) return null;
  return {
    proxy: { sunucu: kimlik.sunucu, kullanici: kimlik.kullanici, sifre: kimlik.parola },
    spki: [aktariciSpkiOzeti()],
  };
}
