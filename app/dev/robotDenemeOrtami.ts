// A throw-away world for robot-package and quote-runner tests: temporary
// user-data, run and script folders, an embedded robot folder, the local
// service with its robot routes, and release keys made on the spot.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { httpsIstegi } from '../platform/node/http';
import { cihazKimligiSifirla, kullaniciVeriKlasorunuAyarla } from '../shell/cihazKimligi';
import { imzaSirasiDiziniAyarla } from '../shell/imzaSirasi';
import { robotBaglaminiAyarla, RobotBaglami } from '../shell/robotBaglami';
import { robotKaynaginiYukle, guvenliSil } from '../shell/robotKaynagi';
import { yayinAnahtarlariniAyarla, ImzaKoku } from '../shell/yayinImzasi';
import { yerelHizmetBaslat, YerelHizmet } from './hizmet/sunucu';
import { robotYollariEkle, RobotHizmetAyarlari, RobotYollari } from './hizmet/robotYollari';
import { anahtarUret, AnahtarCifti } from './yayinAnahtarlari';

/** The sample robot package of the repository (its node_modules installed by the setup). */
export const ORNEK_ROBOT_DIZINI = resolve(__dirname, '..', '..', '..', 'apps', 'robot');

export interface RobotDenemeSecenekleri {
  /** Use this folder as the embedded robot; else a small fake one is made (runner entry is an empty file). */
  gomulu?: string;
  paketli?: boolean;
  uretim?: boolean;
  exeSurum?: string;
  imzaKokleri?: ImzaKoku[];
  hizmet?: RobotHizmetAyarlari;
  /** Environment handed to robot children as the parent's. */
  ortam?: Record<string, string | undefined>;
}

export interface RobotDenemeOrtami {
  kok: string;
  kullaniciVeri: string;
  gecici: string;
  betik: string;
  gomulu: string;
  hizmet: YerelHizmet;
  yollar: RobotYollari;
  yayin: AnahtarCifti;
  baglam: RobotBaglami;
  kapat(): Promise<void>;
}

/** A fake embedded robot: package.json, src/run-trafik.ts and an empty runner entry. */
export function sahteGomuluRobot(dizin: string): string {
  mkdirSync(join(dizin, 'src'), { recursive: true });
  mkdirSync(join(dizin, 'node_modules', 'tsx', 'dist'), { recursive: true });
  writeFileSync(join(dizin, 'package.json'), '{"name":"gomulu"}');
  writeFileSync(join(dizin, 'src', 'run-trafik.ts'), 'console.log("gomulu")\n');
  writeFileSync(join(dizin, 'node_modules', 'tsx', 'dist', 'cli.mjs'), '');
  return dizin;
}

export async function robotDenemeOrtamiKur(s: RobotDenemeSecenekleri = {}): Promise<RobotDenemeOrtami> {
  const kok = mkdtempSync(join(tmpdir(), 'krv-robot-deneme-'));
  const kullaniciVeri = join(kok, 'Korvana Test');
  const gecici = join(kok, 'tmp', 'krv-robot-test');
  const betik = join(kok, 'dist', 'shell');
  mkdirSync(betik, { recursive: true });
  const gomulu = resolve(s.gomulu ?? sahteGomuluRobot(join(kok, 'gomulu')));
  const hizmet = await yerelHizmetBaslat();
  const yollar = robotYollariEkle(hizmet, s.hizmet);
  const yayin = anahtarUret();
  yayinAnahtarlariniAyarla({ yayinAcikAnahtari: yayin.pem, imzaKokleri: s.imzaKokleri ?? [] });
  const uretim = s.uretim ?? false;
  const baglam: RobotBaglami = {
    yapilandirma: {
      paketli: s.paketli ?? false, gelistirme: !(s.paketli ?? false), gomuluRobotDizini: gomulu,
      apiTabani: hizmet.apiTabani, uretimSunucusu: uretim, kullaniciVeriKlasoru: kullaniciVeri,
      indirmeKoku: `${hizmet.koken}/indir`, geciciKosumKoku: gecici, tarayiciKlasoru: undefined,
    },
    exeSurum: s.exeSurum ?? '0.0.118',
    baslangicZamani: Date.now(),
    betikKlasoru: betik,
    http: httpsIstegi(),
    ortam: s.ortam ?? { PATH: process.env.PATH, HOME: process.env.HOME },
  };
  cihazKimligiSifirla();
  kullaniciVeriKlasorunuAyarla(kullaniciVeri);
  imzaSirasiDiziniAyarla(kullaniciVeri);
  robotBaglaminiAyarla(baglam);
  robotKaynaginiYukle();
  return {
    kok, kullaniciVeri, gecici, betik, gomulu, hizmet, yollar, yayin, baglam,
    async kapat() {
      await hizmet.kapat();
      guvenliSil(kok);
    },
  };
}
