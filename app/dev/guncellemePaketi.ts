// Update installers for development and tests: a .tar.gz of an application
// folder (package.json at its root), and a tiny application that proves it started.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAKET_ISARETI } from '../platform/node/kurulum';

/** Packs an application folder into an installer and gives its bytes. */
export function uygulamaArsiviYap(kaynakDizini: string, hedefDosya: string): Buffer {
  execFileSync('tar', ['-c', '-z', '-f', hedefDosya, '-C', kaynakDizini, '.'], { stdio: ['ignore', 'ignore', 'pipe'] });
  return readFileSync(hedefDosya);
}

/** File the tiny application writes beside its folder when it starts: isaret-<version>.json. */
export const baslamaIsareti = (uygulamaDizini: string, surum: string): string =>
  join(uygulamaDizini, '..', `isaret-${surum}.json`);

/**
 * Writes a tiny packaged application of the given version: its entry writes
 * isaret-<version>.json (pid, folder) into the folder above the application.
 */
export function denemeUygulamasiYaz(dizin: string, surum: string): void {
  mkdirSync(join(dizin, 'dist'), { recursive: true });
  writeFileSync(join(dizin, 'package.json'), JSON.stringify({ name: 'korvana-deneme', version: surum, main: 'dist/giris.js' }));
  writeFileSync(join(dizin, PAKET_ISARETI), JSON.stringify({ surum }));
  writeFileSync(join(dizin, 'dist', 'giris.js'), [
    "const { writeFileSync } = require('node:fs');",
    "const { join } = require('node:path');",
    'const kok = join(__dirname, "..");',
    `writeFileSync(join(kok, '..', 'isaret-${surum}.json'), JSON.stringify({ pid: process.pid, dizin: kok, surum: require(join(kok, 'package.json')).version }));`,
    '',
  ].join('\n'));
}
