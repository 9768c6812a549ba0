import type { AktariciOturumAgi } from '../../issuance/aktariciBaglantisi';
import { aktariciBaslat, type Aktarici } from '../../issuance/tlsAktarici';
import { aktariciKapali, proxyKimligiAyir, sirketAktariciIster } from '../../issuance/aktariciKurallari';
import { aktariciSpkiOzeti } from '../../issuance/aktariciSertifika';
import { ortakTestCA } from '../../dev/tlsSertifika';

/**
 * The session's relay seam as the agent wires it, with the relay trusting the run's CA upstream
 * (Node 20 gives the relay no way to read NODE_EXTRA_CA_CERTS). Started relays go into `acik`,
 * for the test file to close.
 */
export async function testAktaricisi(metin: string, sirket: string, acik: Aktarici[]): Promise<AktariciOturumAgi | null> {
  if (aktariciKapali() || !sirketAktariciIster(sirket)) return null;
  const a = await aktariciBaslat({ ustProxy: metin, kip: 'liste', bagimsiz: true, kokSertifikalari: [ortakTestCA().cert] });
  acik.push(a);
  const k = proxyKimligiAyir(a.proxyMetni);
  return k ? { proxy: { sunucu: k.sunucu, kullanici: k.kullanici, sifre: k.parola }, spki: [aktariciSpkiOzeti()] } : null;
}
