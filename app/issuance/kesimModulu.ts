// Wires the issuance side into the start-up: company-list queries, the
// preparation, start and referans channels, the session service, the window's
// desktop and relay, the reset and the update's busy count.
import type { BaslangicModulu } from '../shell/baslangic';
import type { KopruCagrisi } from '../platform/kopru';
import { GECERSIZ_GIRDI, kanalIsleyicisi } from '../shell/kanallar';
import { kesimGirdiGecerli, KesimGirdisi } from '../shell/girdiDenetimi';
import { sifirlamaAdimlariniKur } from '../shell/anaPencere';
import { pencereNesliniArtir } from './pencereNesli';
import { bekleyenKurulumuDene, guncellemeSuruyor } from '../shell/guncelleme';
import { surenKesimSayaciniAyarla } from '../shell/guncellemeModulu';
import { robotIsleri } from '../shell/robotIsleri';
import { kaskoKesimSirketleri, kesimSirketleri, urunKesimSirketleri } from './sirketTablolari';
import { oturumBaglantisiniAyarla } from './ajanOturumu';
import { kesimOrtaminiAyarla, kesimYedegiHazirla } from './kesimPenceresi';
import { aktariciBaglantisiAl } from './aktariciBaglantisi';
import { hazirlikBaglantilariniAyarla, hazirliklariSifirla, kesimHazirla } from './hazirliklar';
import { baslatBaglantilariniAyarla, girdiSekli, kesimBaslat, referansOnayaGonder, surenKesimSayisi } from './kesimBaslat';
import type { KesimCagirani } from './kesimYurut';
import { uzakOturumAc } from './uzakKesimKoprusu';

/** The record passes its validator, else the call is refused (its shape logged when diagnostics are on). */
function gecerliKesimGirdisi(g: unknown): KesimGirdisi {
  if (kesimGirdiGecerli(g)) return g;
  if (process.env.KRV_KESIM_TESHIS) console.log(`[kesim] geçersiz girdi: ${JSON.stringify(girdiSekli(g))}`);
  throw new Error(GECERSIZ_GIRDI);
}

export function kesimModulu(): BaslangicModulu {
  let cagiranBul: (c: KopruCagrisi) => KesimCagirani = (c) => ({ pencere: null, pencereId: c.pencereId });
  return {
    yukle(y, a) {
      oturumBaglantisiniAyarla({ apiTabani: () => y.apiTabani });
      kesimOrtaminiAyarla({ masaustu: a.masaustu, aktarici: aktariciBaglantisiAl });
      cagiranBul = (c) => ({ pencere: a.masaustu.pencereler().find((p) => p.id === c.pencereId) ?? null, pencereId: c.pencereId });
      hazirlikBaglantilariniAyarla({ guncellemeSuruyor, robotIsSayisi: () => robotIsleri.size });
      baslatBaglantilariniAyarla({ guncellemeSuruyor, bekleyenKurulumuDene, apiTabani: () => y.apiTabani, uzakOturumAc });
      surenKesimSayaciniAyarla(surenKesimSayisi);
      sifirlamaAdimlariniKur({ nesliArtir: pencereNesliniArtir, hazirliklariIptalEt: hazirliklariSifirla });
    },
    basladiktanSonra(a) { kesimYedegiHazirla(a.masaustu); },
    kanallariKaydet() {
      kanalIsleyicisi('kesim:sirketler', () => kesimSirketleri());
      kanalIsleyicisi('kesim:kaskoSirketler', () => kaskoKesimSirketleri());
      kanalIsleyicisi('kesim:urunSirketleri', () => urunKesimSirketleri());
      kanalIsleyicisi('kesim:hazirla', (c, g) => kesimHazirla(cagiranBul(c), gecerliKesimGirdisi(g)));
      kanalIsleyicisi('kesim:baslat', (c, g) => kesimBaslat(cagiranBul(c), gecerliKesimGirdisi(g)));
      kanalIsleyicisi('referans:onayaGonder', (c, g) => {
        const girdi = gecerliKesimGirdisi(g);
        if (girdi.companyKey !== 'referans' || girdi.urun != null || girdi.uzak != null) throw new Error(GECERSIZ_GIRDI);
        return referansOnayaGonder(cagiranBul(c), girdi);
      });
    },
  };
}
