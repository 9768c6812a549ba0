// An in-memory secret store for tests.
import * as crypto from 'node:crypto';
import type { GizliDepo } from '../../shell/cihazImzasi';

/** Bytes sealed by one instance open only in that instance. */
export function sahteDepo(kullanilabilir = true): GizliDepo {
  const imza = crypto.randomBytes(8);
  return {
    kullanilabilir: () => kullanilabilir,
    sifrele: (metin) => Buffer.concat([imza, Buffer.from(metin, 'utf8')]),
    coz(bayt) {
      if (!bayt.subarray(0, 8).equals(imza)) throw new Error('cannot unseal');
      return bayt.subarray(8).toString('utf8');
    },
  };
}
