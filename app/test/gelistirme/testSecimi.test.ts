// The test runner's narrowing: texts match a test file's path below the build
// folder, never the checkout's own path.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

type TestDosyalari = (dist: string, suzgec: string[]) => string[];

test('a checkout whose path holds a driver name runs only the files that match below dist', async () => {
  const { testDosyalari } = await import(pathToFileURL(join(__dirname, '..', '..', '..', 'scripts', 'testSecimi.mjs')).href) as { testDosyalari: TestDosyalari };
  const kok = mkdtempSync(join(tmpdir(), 'krv-cport-sompo-'));
  try {
    const dist = join(kok, 'wt', 'cport', 'app', 'dist');
    for (const d of ['test/drivers/cport/kasko.test.js', 'test/drivers/hdi/trafik.test.js', 'test/shell/kopru.test.js', 'node_modules/x/cport.test.js', 'test/drivers/cport/yardim.js']) {
      mkdirSync(join(dist, d, '..'), { recursive: true });
      writeFileSync(join(dist, d), '');
    }
    const altYollar = (suzgec: string[]) => testDosyalari(dist, suzgec).map((d) => relative(dist, d).split('\\').join('/'));
    assert.deepEqual(altYollar(['cport']), ['test/drivers/cport/kasko.test.js']);
    assert.deepEqual(altYollar(['hdi', 'kopru']), ['test/drivers/hdi/trafik.test.js', 'test/shell/kopru.test.js']);
    assert.deepEqual(altYollar(['wt/']), []);
    assert.deepEqual(altYollar([]), ['test/drivers/cport/kasko.test.js', 'test/drivers/hdi/trafik.test.js', 'test/shell/kopru.test.js']);
  } finally {
    rmSync(kok, { recursive: true, force: true });
  }
});
