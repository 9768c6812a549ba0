// Update installers for development and tests: a .tar.gz of an install folder
// (package.json at its root), and a tiny agent that proves it started.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The packaged marker in the application folder (dist), as the packaging step writes it. */
const PAKET_ISARETI = 'paket.json';

/** Packs an install folder into an installer and gives its bytes. */
export function uygulamaArsiviYap(kaynakDizini: string, hedefDosya: string): Buffer {
  execFileSync('tar', ['-c', '-z', '-f', hedefDosya, '-C', kaynakDizini, '.'], { stdio: ['ignore', 'ignore', 'pipe'] });
  return readFileSync(hedefDosya);
}

/** File the tiny agent writes beside its install folder when it starts: isaret-<version>.json. */
export const baslamaIsareti = (kurulumDizini: string, surum: string): string =>
  join(kurulumDizini, '..', `isaret-${surum}.json`);

/**
 * Writes a tiny packaged install folder of the given version, laid out as the
 * agent's (dist/shell/main.js, dist/paket.json, resources/robot): its entry
 * writes isaret-<version>.json (pid, folder, version) beside the install folder.
 */
export function denemeUygulamasiYaz(dizin: string, surum: string): void {
  mkdirSync(join(dizin, 'dist', 'shell'), { recursive: true });
  mkdirSync(join(dizin, 'resources', 'robot'), { recursive: true });
  writeFileSync(join(dizin, 'package.json'), JSON.stringify({ name: 'korvana-deneme', version: surum, main: 'dist/shell/main.js' }));
  writeFileSync(join(dizin, 'dist', PAKET_ISARETI), JSON.stringify({ surum }));
  writeFileSync(join(dizin, 'resources', 'robot', 'package.json'), JSON.stringify({ name: 'robot', version: surum }));
  writeFileSync(join(dizin, 'dist', 'shell', 'main.js'), [
    "const { writeFileSync } = require('node:fs');",
    "const { join } = require('node:path');",
    "const kok = join(__dirname, '..', '..');",
    `writeFileSync(join(kok, '..', 'isaret-${surum}.json'), JSON.stringify({ pid: process.pid, dizin: kok, surum: require(join(kok, 'package.json')).version }));`,
    '',
  ].join('\n'));
}
