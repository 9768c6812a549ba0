// Build step: writes the renderer pages into dist/renderer. The pages get the
// build settings they show (from dist/shell/ayarlar.js); each script x.ts is
// emitted as the plain browser script x.sayfa.js (tsc's own x.js is CommonJS
// and needs `exports`, which a page loaded from a file has not). Type checking
// stays with tsc.
import { createRequire } from 'node:module';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const uygulama = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const gerek = createRequire(import.meta.url);
const ts = gerek('typescript');
const ayarlar = gerek(join(uygulama, 'dist', 'shell', 'ayarlar.js'));
const kaynak = join(uygulama, 'renderer');
const hedef = join(uygulama, 'dist', 'renderer');
mkdirSync(hedef, { recursive: true });
for (const ad of readdirSync(kaynak)) {
  const metin = readFileSync(join(kaynak, ad), 'utf8');
  if (ad.endsWith('.html')) {
    writeFileSync(join(hedef, ad), metin.replace(/\{\{([A-Z_]+)\}\}/g, (_, anahtar) => {
      if (typeof ayarlar[anahtar] !== 'string') throw new Error(`${ad}: bilinmeyen ayar ${anahtar}`);
      return ayarlar[anahtar];
    }));
  } else if (ad.endsWith('.ts') && !ad.endsWith('.d.ts')) {
    const { outputText } = ts.transpileModule(metin, {
      fileName: ad, compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.None },
    });
    writeFileSync(join(hedef, ad.replace(/\.ts$/, '.sayfa.js')), outputText);
  }
}
console.log(`renderer → ${hedef}`);
