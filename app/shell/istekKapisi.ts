// The request gate every bridge handler passes first.
import type { KopruCagrisi } from '../platform/kopru';
import { istekIzinliMi } from './girdiDenetimi';
import { anaPencereler, girisAdresi } from './anaPencere';

export function istekIzinli(c: KopruCagrisi): boolean {
  try {
    return istekIzinliMi({ pencereId: c.pencereId, cerceveAnaMi: c.anaCerceve, cerceveAdresi: c.cerceveAdresi },
      (id) => anaPencereler.has(id), girisAdresi());
  } catch {
    return false;
  }
}
