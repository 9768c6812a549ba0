// Runs every compiled test file (dist/**/*.test.js) with Node's test runner.
// Arguments narrow the run to files whose path below dist contains one of them.
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { testDosyalari } from './testSecimi.mjs';

const kok = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const dist = join(kok, 'dist');
const dosyalar = testDosyalari(dist, process.argv.slice(2));
if (dosyalar.length === 0) {
  console.error('no test files found');
  process.exit(1);
}
// One CA for the whole run: the local stand-in service's certificates come from it, and
// Node's own requests in the tests trust it through NODE_EXTRA_CA_CERTS.
const caDizini = mkdtempSync(join(tmpdir(), 'krv-test-ca-'));
const { ortakCAYaz } = await import(join(dist, 'dev', 'tlsSertifika.js'));
ortakCAYaz(caDizini);
console.log(`running ${dosyalar.length} test files`);
// A hung test fails on its own; a run that still hangs is ended well inside CI's limit.
const sonuc = spawnSync(process.execPath, ['--test', '--test-concurrency=4', '--test-timeout=300000', ...dosyalar.map((d) => relative(kok, d))], {
  cwd: kok, stdio: 'inherit', timeout: 45 * 60 * 1000, killSignal: 'SIGKILL',
  env: { ...process.env, KRV_TEST_CA_DIZINI: caDizini, NODE_EXTRA_CA_CERTS: join(caDizini, 'ca.pem') },
});
rmSync(caDizini, { recursive: true, force: true });
process.exit(sonuc.status ?? 1);
