// Benchmark (not a test): agent start to the login page shown against a bare
// browser launch and load of the same page; a bridge call round trip against
// a bare binding round trip. Run: node app/dist/dev/olcum/kabuk.js
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, Page } from 'playwright-core';
import { yerelHizmetBaslat } from '../hizmet/sunucu';
import { webUygulamasiYollari } from '../hizmet/webUygulamasi';
import { ajaniBaslat } from '../../shell/baslangic';
import { rootMu, tarayiciBayraklari, tarayiciBul } from '../../platform/chromium/tarayici';
import { cihazKimligiSifirla } from '../../shell/cihazKimligi';

const TUR = 5;
const CAGRI = 300;
const medyan = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];

async function main(): Promise<void> {
  const h = await yerelHizmetBaslat();
  webUygulamasiYollari(h);
  const giris = `${h.koken}/login`;
  const ajanS: number[] = [];
  const yalinS: number[] = [];
  let kopruMs = 0;
  let bagMs = 0;
  for (let i = 0; i < TUR; i++) {
    const k = mkdtempSync(join(tmpdir(), 'krv-olcum-'));
    try {
      let t0 = performance.now();
      cihazKimligiSifirla();
      const ajan = await ajaniBaslat({
        gorunmez: true, gelistirmeSpki: [h.spki], uygulamaVeriKlasoru: join(k, 'a'), betikKlasoru: resolve(__dirname, '..', '..', 'shell'),
        ortam: { PATH: process.env.PATH, KRV_API_BASE: h.apiTabani, KRV_WEB_URL: giris }, bitti: () => {},
      });
      ajanS.push(performance.now() - t0);
      if (i === TUR - 1) {
        const s = (ajan.anaPencere as unknown as { sayfa: Page }).sayfa;
        kopruMs = await s.evaluate(async (n) => {
          const a = (window as unknown as { krvAjan: { warmerBaslat(x: unknown): Promise<unknown> } }).krvAjan;
          await a.warmerBaslat({});
          const t = performance.now();
          for (let j = 0; j < n; j++) await a.warmerBaslat({});
          return (performance.now() - t) / n;
        }, CAGRI);
      }
      await ajan.hemenCik();

      t0 = performance.now();
      const b = await chromium.launchPersistentContext(join(k, 'y'), {
        executablePath: tarayiciBul(), headless: true, viewport: null, chromiumSandbox: !rootMu(),
        args: tarayiciBayraklari({ profilDizini: '', gorunmez: true, guvenilirSpki: [h.spki] }),
      });
      const p = b.pages()[0] ?? await b.newPage();
      await p.goto(giris);
      yalinS.push(performance.now() - t0);
      if (i === TUR - 1) {
        await b.exposeBinding('yalinBag', () => ({ ok: false }));
        await p.reload();
        bagMs = await p.evaluate(async (n) => {
          const f = (window as unknown as { yalinBag(x: unknown): Promise<unknown> }).yalinBag;
          await f({});
          const t = performance.now();
          for (let j = 0; j < n; j++) await f({});
          return (performance.now() - t) / n;
        }, CAGRI);
      }
      await b.close();
    } finally {
      rmSync(k, { recursive: true, force: true });
    }
  }
  await h.kapat();
  const a = medyan(ajanS);
  const y = medyan(yalinS);
  console.log(`start to login page shown: agent ${a.toFixed(0)} ms, bare launch + load ${y.toFixed(0)} ms  → ${(a / y).toFixed(2)}× (aim ≤ 1.3×)`);
  console.log(`bridge call round trip:    agent ${kopruMs.toFixed(2)} ms, bare binding ${bagMs.toFixed(2)} ms  → ${(kopruMs / bagMs).toFixed(2)}× (aim ≤ 1.5×)`);
}

main().catch((e) => { console.error(e); process.exit(1); });
