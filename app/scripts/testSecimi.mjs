// The test files of a build folder, narrowed by texts that name their path
// below that folder (so a checkout whose own path holds the text runs only its match).
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const bul = (klasor) => readdirSync(klasor).flatMap((ad) => {
  const yol = join(klasor, ad);
  if (statSync(yol).isDirectory()) return ad === 'node_modules' ? [] : bul(yol);
  return ad.endsWith('.test.js') ? [yol] : [];
});

/** Every compiled test file under `dist` whose path below it contains one of the texts (all of them without texts), sorted. */
export function testDosyalari(dist, suzgec) {
  return bul(dist)
    .filter((d) => {
      const alt = relative(dist, d).split(sep).join('/');
      return suzgec.length === 0 || suzgec.some((s) => alt.includes(s));
    })
    .sort();
}
