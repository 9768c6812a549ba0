// Wires the application update into the start-up, the bridge and the quit.
import { join } from 'node:path';
import { baglantiIzlemedenSil } from './baglantiIzlemedenSil';
import type { BaslangicModulu } from './baslangic';
import { kanalIsleyicisi } from './kanallar';
import { AJAN_SURUMU } from './kucukIsleyiciler';
import { KARARLI_BESLEME_ADRESI } from './ayarlar';
import { girisAdresi } from './anaPencere';
import { cikistaGuncellemeKur, guncellemeDurumu, guncellemeKanaliAyarla, guncellemeyiKur, Guncelleme } from './guncelleme';
import { webUygulamasinaGonderici } from './guncellemeYayini';
import { robotIsiBittiDinle, robotIsiVar } from './robotIsleri';
import { nodeGuncelleyici } from '../platform/node/guncelleyici';
import { eskiKurulumuTemizle, kurulumDiziniBul } from '../platform/node/kurulum';
import { httpsIstegi } from '../platform/node/http';

/** The update download folder in the user-data folder (owner-only). */
export const GUNCELLEME_INDIRME_DIZINI = 'guncelleme-indirme';

/** Running issuance starts and referans sends; set by the issuance module once it exists. */
let surenKesimSayisi: () => number = () => 0;
export function surenKesimSayaciniAyarla(f: () => number): void { surenKesimSayisi = f; }
/** The count the update's idle test reads. */
export const guncellemeninKesimSayisi = (): number => surenKesimSayisi();

export function guncellemeModulu(): BaslangicModulu {
  let g: Guncelleme | undefined;
  let kurulumDizini: string | undefined;
  return {
    yukle(y, a) {
      kurulumDizini = kurulumDiziniBul(a.uygulamaKlasoru);
      g = guncellemeyiKur({
        surum: AJAN_SURUMU, paketli: y.paketli, paketlenmis: y.paketlenmis, kullaniciDizini: y.kullaniciVeriKlasoru,
        indirmeKoku: y.indirmeKoku, uretimSunucusu: y.uretimSunucusu,
        istemci: () => nodeGuncelleyici({
          mevcutSurum: AJAN_SURUMU, kurulumDizini: kurulumDiziniBul(a.uygulamaKlasoru), beslemeAdresi: KARARLI_BESLEME_ADRESI,
          // In the user's own data folder, never the shared temporary one.
          indirmeDizini: join(y.kullaniciVeriKlasoru, GUNCELLEME_INDIRME_DIZINI), sil: baglantiIzlemedenSil,
          cik: () => { void a.hemenCik(); },
        }),
        istek: httpsIstegi(),
        robotIsiKayitli: robotIsiVar,
        surenKesimSayisi: guncellemeninKesimSayisi,
        isBittiDinle: robotIsiBittiDinle,
        webUygulamasinaGonder: webUygulamasinaGonderici(a.masaustu, girisAdresi),
        cik: () => { void a.hemenCik(); },
      });
    },
    kanallariKaydet() {
      kanalIsleyicisi('guncelleme:durum', () => guncellemeDurumu());
      kanalIsleyicisi('guncelleme:kanal', (_c, deger) => guncellemeKanaliAyarla(deger));
    },
    temizle() {
      // The copy an earlier install replaced is removed once this version runs.
      if (kurulumDizini) eskiKurulumuTemizle(kurulumDizini);
    },
    basladiktanSonra() { void g?.guncellemeyiBaslat(); },
    cikmadanOnce: () => (cikistaGuncellemeKur() ? 'iptal' : 'devam'),
  };
}
