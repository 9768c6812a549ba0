// The sample robot as the service publishes it, for the development run: its
// files in a manifest signed with a release key made for this run, served on
// both robot routes, and that key installed as the agent's (the run holds the
// agent and its stand-ins in one process), so a clean run stages it and prints no failure.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { yayinAnahtarlariniAyarla } from '../../shell/yayinImzasi';
import { anahtarUret, robotPaketiImzala } from '../yayinAnahtarlari';
import type { RobotYollari } from './robotYollari';

/** The package's files: package.json and everything under src, by their paths with forward slashes. */
function paketDosyalari(dizin: string): Record<string, string> {
  const dosyalar: Record<string, string> = { 'package.json': readFileSync(join(dizin, 'package.json'), 'utf8') };
  const gez = (klasor: string) => {
    for (const ad of readdirSync(klasor)) {
      const yol = join(klasor, ad);
      if (statSync(yol).isDirectory()) gez(yol);
      else dosyalar[relative(dizin, yol).split(sep).join('/')] = readFileSync(yol, 'utf8');
    }
  };
  gez(join(dizin, 'src'));
  return dosyalar;
}

/** Serves the robot folder's files as the current robot package on both routes; gives its version. */
export function ornekRobotuYayinla(yollar: RobotYollari, dizin: string): string {
  const anahtar = anahtarUret();
  yayinAnahtarlariniAyarla({ yayinAcikAnahtari: anahtar.pem, imzaKokleri: [] });
  const surum = `${String(JSON.parse(readFileSync(join(dizin, 'package.json'), 'utf8')).version ?? '0.0.0')}-yerel`;
  const paket = robotPaketiImzala({ version: surum, minExe: '0.0.1', issuedAt: Date.now(), files: paketDosyalari(dizin) }, anahtar.ozel);
  yollar.ayarlar.genelPaket = paket;
  yollar.ayarlar.ajanPaketi = paket;
  return surum;
}
