// A HOME of the test's own whose certificate store (an NSS database, where
// Chromium on Linux looks) trusts the run's CA. Portal browser processes get
// it through a launch setting only tests and the development run give, so the
// agent itself never trusts an extra authority.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ortakTestCA } from '../tlsSertifika';

export interface GuvenDeposu {
  /** The HOME to hand to the portal browsers. */
  home: string;
  sil(): void;
}

/** Makes the HOME; throws with the missing tool named when certutil (libnss3-tools) is absent. */
export function guvenDeposuKur(caPem: string = ortakTestCA().cert): GuvenDeposu {
  const home = mkdtempSync(join(tmpdir(), 'krv-nss-'));
  const db = join(home, '.pki', 'nssdb');
  mkdirSync(db, { recursive: true });
  writeFileSync(join(home, 'ca.pem'), caPem);
  try {
    execFileSync('certutil', ['-d', `sql:${db}`, '-N', '--empty-password'], { stdio: 'pipe' });
    execFileSync('certutil', ['-d', `sql:${db}`, '-A', '-t', 'C,,', '-n', 'krv-test-ca', '-i', join(home, 'ca.pem')], { stdio: 'pipe' });
  } catch (e) {
    rmSync(home, { recursive: true, force: true });
    const yok = (e as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(yok ? 'certutil bulunamadı: Debian paketi libnss3-tools kurulmalı.' : `certutil: ${(e as Error).message}`);
  }
  return { home, sil: () => rmSync(home, { recursive: true, force: true }) };
}
