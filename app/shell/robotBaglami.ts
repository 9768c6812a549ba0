// What the robot package and the quote runner need from the rest of the agent,
// handed in once at load (tests hand in temporary folders and a local service).
import { join } from 'node:path';
import type { HttpIstegi } from '../platform/http';
import type { Yapilandirma } from './yapilandirma';

export type RobotYapilandirmasi = Pick<Yapilandirma,
  'paketli' | 'gelistirme' | 'gomuluRobotDizini' | 'apiTabani' | 'uretimSunucusu' | 'kullaniciVeriKlasoru' |
  'indirmeKoku' | 'geciciKosumKoku' | 'tarayiciKlasoru'>;

export interface RobotBaglami {
  yapilandirma: RobotYapilandirmasi;
  /** The agent's own version (package.json). */
  exeSurum: string;
  /** Wall-clock ms taken at load; the start-up clean-up removes only staged versions older than it. */
  baslangicZamani: number;
  /** The folder of the main script, where `gomulu-robot-manifest.json` lies. */
  betikKlasoru: string;
  /** GET requests for the robot-package manifest. */
  http: HttpIstegi;
  /** The agent's environment, the base of every robot child's environment. */
  ortam: Readonly<Record<string, string | undefined>>;
}

let baglam: RobotBaglami | null = null;

export function robotBaglaminiAyarla(b: RobotBaglami): void {
  baglam = b;
}

export function robotBaglami(): RobotBaglami {
  if (!baglam) throw new Error('robot bağlamı kurulmadı');
  return baglam;
}

export const KOSUM_KOKU_ADI = 'robot-run';
export const YAYIN_ZAMANI_DOSYASI = 'robot-package-time';
export const GOMULU_MANIFEST_DOSYASI = 'gomulu-robot-manifest.json';

/** The staging root `robot-run` in the user-data folder. */
export const kosumKoku = (): string => join(robotBaglami().yapilandirma.kullaniciVeriKlasoru, KOSUM_KOKU_ADI);
