// Wires the issuance side into the start-up: the company-list queries and the
// service the session requests go to.
import type { BaslangicModulu } from '../shell/baslangic';
import { kanalIsleyicisi } from '../shell/kanallar';
import { kaskoKesimSirketleri, kesimSirketleri, urunKesimSirketleri } from './sirketTablolari';
import { oturumBaglantisiniAyarla } from './ajanOturumu';

export function kesimModulu(): BaslangicModulu {
  return {
    yukle(y) {
      oturumBaglantisiniAyarla({ apiTabani: () => y.apiTabani });
    },
    kanallariKaydet() {
      kanalIsleyicisi('kesim:sirketler', () => kesimSirketleri());
      kanalIsleyicisi('kesim:kaskoSirketler', () => kaskoKesimSirketleri());
      kanalIsleyicisi('kesim:urunSirketleri', () => urunKesimSirketleri());
    },
  };
}
