// Build step: writes dist/shell/gomulu-robot-manifest.json, the SHA-256 of every
// file of the robot copy shipped with this build (package.json and all of src).
// Usage: node scripts/gomulu-manifest.mjs [robot folder] [output file]
import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const uygulama = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const robot = resolve(process.argv[2] ?? join(uygulama, '..', 'apps', 'robot'));
const cikti = resolve(process.argv[3] ?? join(uygulama, 'dist', 'shell', 'gomulu-robot-manifest.json'));

const ozetler = {};
const ekle = (goreli) => {
  const tam = join(robot, ...goreli.split('/'));
  const d = lstatSync(tam);
  if (d.isSymbolicLink()) throw new Error(`robot kopyasında bağlantı var: ${goreli}`);
  if (d.isDirectory()) {
    for (const ad of readdirSync(tam).sort()) ekle(`${goreli}/${ad}`);
    return;
  }
  ozetler[goreli] = createHash('sha256').update(readFileSync(tam)).digest('hex');
};
ekle('package.json');
ekle('src');
mkdirSync(dirname(cikti), { recursive: true });
writeFileSync(cikti, `${JSON.stringify(ozetler, null, 2)}\n`);
console.log(`gomulu-robot-manifest: ${Object.keys(ozetler).length} dosya → ${cikti}`);
