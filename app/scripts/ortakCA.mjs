// Benchmarks that reach the fixture portals from Node share the run's CA from the start:
// the first call runs the script again under it and exits with its status.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

/** Returns at once under the run's CA; otherwise runs `dosya` again under it and exits. */
export function ortakCAIleCalistir(dosya) {
  if (process.env.KRV_TEST_CA_DIZINI) return;
  const dizin = mkdtempSync(join(tmpdir(), 'krv-bench-ca-'));
  require('../dist/dev/tlsSertifika.js').ortakCAYaz(dizin);
  const r = spawnSync(process.execPath, [dosya, ...process.argv.slice(2)], {
    stdio: 'inherit', env: { ...process.env, KRV_TEST_CA_DIZINI: dizin, NODE_EXTRA_CA_CERTS: join(dizin, 'ca.pem') },
  });
  rmSync(dizin, { recursive: true, force: true });
  process.exit(r.status ?? 1);
}
