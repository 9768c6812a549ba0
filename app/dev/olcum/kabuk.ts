// Benchmark (not a test): agent start, with the modules the agent's entry
// starts, to the login page shown, against a bare browser launch and load of
// the same page; a bridge call round trip against a bare binding round trip.
// Run: node app/dist/dev/olcum/kabuk.js [rounds]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, Page } from 'playwright-core';
import { yerelHizmetBaslat } from '../hizmet/sunucu';
import { webUygulamasiYollari } from '../hizmet/webUygulamasi';
import { ajaniBaslat } from '../../shell/baslangic';
import { rootMu, tarayiciBayraklari, tarayiciBul } from '../../platform/chromium/tarayici';
import { cihazKimligiSifirla } from '../../shell/cihazKimligi';
import { ajanModulleri } from '../../moduller';
import { ozet, oranMetni, oranlar, satir } from './olcum';

const TUR = Number(process.argv[2] ?? 5);
const CAGRI = 300;

async function main(): Promise<void> {
  const h = await yerelHizmetBaslat();
  webUygulamasiYollari(h);
  const giris = `${h.koken}/login`;
  const ajanS: number[] = [];
  const yalinS: number[] = [];
  const kopruMs: number[] = [];
  const bagMs: number[] = [];
  for (let i = 0; i < TUR; i++) {
    const k = mkdtempSync(join(tmpdir(), 'krv-olcum-'));
    try {
      let t0 = performance.now();
      cihazKimligiSifirla();
      const ajan = await ajaniBaslat({
        gorunmez: true, gelistirmeSpki: [h.spki], uygulamaVeriKlasoru: join(k, 'a'), betikKlasoru: resolve(__dirname, '..', '..', 'shell'),
        ortam: { PATH: process.env.PATH, KRV_API_BASE: h.apiTabani, KRV_WEB_URL: giris }, bitti: () => {},
        moduller: ajanModulleri({ robot: { ortam: { PATH: process.env.PATH } } }),
      });
      ajanS.push(performance.now() - t0);
      {
        const s = (ajan.anaPencere as unknown as { sayfa: Page }).sayfa;
        kopruMs.push(await s.evaluate(async (n) => {
          const a = (window as unknown as { krvAjan: { warmerBaslat(x: unknown): Promise<unknown> } }).krvAjan;
          await a.warmerBaslat({});
          const t = performance.now();
          for (let j = 0; j < n; j++) await a.warmerBaslat({});
          return (performance.now() - t) / n;
        }, CAGRI));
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
      {
        await b.exposeBinding('yalinBag', () => ({ ok: false }));
        await p.reload();
        bagMs.push(await p.evaluate(async (n) => {
          const f = (window as unknown as { yalinBag(x: unknown): Promise<unknown> }).yalinBag;
          await f({});
          const t = performance.now();
          for (let j = 0; j < n; j++) await f({});
          return (performance.now() - t) / n;
        }, CAGRI));
      }
      await b.close();
    } finally {
      rmSync(k, { recursive: true, force: true });
    }
  }
  await h.kapat();
  console.log(`rounds: ${TUR}; headless; every figure min / median / max`);
  console.log(satir('start with the entry\'s modules to the login page shown, vs a bare launch + load', ajanS, yalinS, '≤ 1.3×'));
  console.log(`bridge call round trip (${CAGRI} calls a round): agent ${ozet(kopruMs).medyan.toFixed(2)} ms, bare binding ${ozet(bagMs).medyan.toFixed(2)} ms (medians); ratio ${oranMetni(oranlar(kopruMs, bagMs))} (aim ≤ 1.5×)`);
}

main().catch((e) => { console.error(e); process.exit(1); });
