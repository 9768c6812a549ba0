// Benchmark (not a test): an issuance window opened with its session, cookies
// and storage up to the driver's first call, against a bare browser context
// loading the same page, side by side in one run (aim: at most 1.2x).
// Run: node app/dist/dev/olcum/kesimPenceresi.js
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import { rootMu, tarayiciBayraklari, tarayiciBul } from '../../platform/chromium/tarayici';
import { portalFiksturuBaslat } from '../portallar/fiksturSunucusu';
import { guvenDeposuKur } from '../portallar/guvenDeposu';
import { sahtePortalKur, SAHTE_BASLANGIC, SAHTE_HOST } from '../portallar/sahte/portal';
import { ORTAK_CA_DEGISKENI, ortakCAYaz } from '../tlsSertifika';
import { kesimOrtaminiAyarla, kesimPenceresiAc } from '../../issuance/kesimPenceresi';

const TUR = 5;
const medyan = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];

async function main(): Promise<void> {
  const kok = mkdtempSync(join(tmpdir(), 'krv-olcum-kesim-'));
  if (!process.env[ORTAK_CA_DEGISKENI]) { ortakCAYaz(kok); process.env[ORTAK_CA_DEGISKENI] = kok; }
  const f = await portalFiksturuBaslat();
  sahtePortalKur(f);
  const guven = guvenDeposuKur();
  const masaustu = await CrMasaustu.baslat({ profilDizini: join(kok, 'profil'), gorunmez: true, hostKurallari: f.hostKurallari, portalOrtami: { HOME: guven.home } });
  kesimOrtaminiAyarla({ masaustu });
  const koken = new URL(SAHTE_BASLANGIC).origin;
  const depo = {
    cookies: [{ name: 'oturum', value: 'x'.repeat(64), domain: SAHTE_HOST, path: '/', secure: true, httpOnly: true, sameSite: 'Lax' }],
    origins: [{ origin: koken, localStorage: [{ name: 'belirtec', value: 'y'.repeat(256) }] }],
    sessionStorage: { [koken]: { sekme: 'z' } },
  };
  const pencere: number[] = [];
  const yalin: number[] = [];
  try {
    for (let i = 0; i < TUR; i++) {
      // The window: session, cookies, storage, then the driver's first page.
      let t0 = performance.now();
      let sure = 0;
      await kesimPenceresiAc(null, { companyKey: 'sahte', companyId: 1, baslangicUrl: SAHTE_BASLANGIC }, {
        storageState: depo,
        surucu: async (sayfa) => { await sayfa.yukle(SAHTE_BASLANGIC); sure = performance.now() - t0; return { durum: 'hata', mesaj: 'ölçüm' }; },
      });
      pencere.push(sure);

      // Bare: a browser of its own (as each portal window has) with one context loading the same page.
      t0 = performance.now();
      const profil = mkdtempSync(join(kok, 'yalin-'));
      const b = await chromium.launchPersistentContext(profil, {
        executablePath: tarayiciBul(), headless: true, chromiumSandbox: !rootMu(), viewport: null,
        args: tarayiciBayraklari({ profilDizini: profil, gorunmez: true, hostKurallari: f.hostKurallari }),
        env: { ...process.env, HOME: guven.home },
      });
      await b.pages()[0].goto(SAHTE_BASLANGIC, { waitUntil: 'domcontentloaded' });
      yalin.push(performance.now() - t0);
      await b.close();
      rmSync(profil, { recursive: true, force: true });
    }
  } finally {
    await masaustu.kapat();
    await f.kapat();
    guven.sil();
    rmSync(kok, { recursive: true, force: true });
  }
  const p = medyan(pencere);
  const y = medyan(yalin);
  console.log(`issuance window to the driver's first page: median ${p.toFixed(0)} ms (${pencere.map((d) => d.toFixed(0)).join(', ')})`);
  console.log(`bare browser and context loading the page: median ${y.toFixed(0)} ms (${yalin.map((d) => d.toFixed(0)).join(', ')})`);
  console.log(`ratio ${(p / y).toFixed(2)}x (aim: at most 1.2x)`);
}

main().catch((e) => { console.error(e); process.exit(1); });
