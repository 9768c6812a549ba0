// The robot package and the quote runner as one start-up module: context at
// load, clean-up first on ready, the first refresh after the window opened,
// and the quit that waits for aborted jobs. Bridge channels are wired apart.
import type { HttpIstegi } from '../platform/http';
import { httpsIstegi } from '../platform/node/http';
import { sifirlamaAdimlariniKur } from './anaPencere';
import type { BaslangicModulu } from './baslangic';
import { imzaSirasiDiziniAyarla } from './imzaSirasi';
import { AJAN_SURUMU } from './kucukIsleyiciler';
import { robotBaglaminiAyarla } from './robotBaglami';
import { robotIsiVar, sahibinIsleriniIptalEt, tumIsleriIptalEtVeBekle } from './robotIsleri';
import { eskiKosumlariTemizle, robotKaynaginiGuncelle, robotKaynaginiYukle } from './robotKaynagi';

export interface RobotModuluSecenekleri {
  /** GET client for the manifest; Node's https with the system's authorities by default. */
  http?: HttpIstegi;
  /** The agent's environment, the base of every robot child's (process.env by default). */
  ortam?: Readonly<Record<string, string | undefined>>;
  /** Folder of the main script, where `gomulu-robot-manifest.json` lies (this module's folder by default). */
  betikKlasoru?: string;
}

export function robotModulu(s: RobotModuluSecenekleri = {}): BaslangicModulu {
  return {
    yukle(y) {
      robotBaglaminiAyarla({
        yapilandirma: y, exeSurum: AJAN_SURUMU, baslangicZamani: Date.now(), betikKlasoru: s.betikKlasoru ?? __dirname,
        http: s.http ?? httpsIstegi(), ortam: s.ortam ?? process.env,
      });
      imzaSirasiDiziniAyarla(y.kullaniciVeriKlasoru);
      robotKaynaginiYukle();
      sifirlamaAdimlariniKur({ isleriIptalEt: sahibinIsleriniIptalEt });
    },
    temizle: eskiKosumlariTemizle,
    basladiktanSonra() {
      void robotKaynaginiGuncelle();
    },
    cikmadanOnce(a) {
      if (!robotIsiVar()) return 'devam';
      void tumIsleriIptalEtVeBekle().then(() => a.cikisIste());
      return 'iptal';
    },
  };
}
