// Benchmark (not a test): the corpus trafik drive on the CPort fixture portal,
// from the driver's first call to the locked card screen, against a bare
// playwright-core script doing the same steps on the same fixture in an
// already open page of one browser: the same fields, clicks and reads, the
// same waits for the same elements (event-driven there), and the driver's own
// fixed pauses, which the portal's screens ask for, on both sides, so the
// ratio is what the layer adds (page handle, toolkit waits, window, lock).
// The drive's fixed pauses are printed apart. Aim: at most 1.3x.
// Run: node app/dist/dev/olcum/corpusTrafik.js
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import { rootMu, tarayiciBayraklari, tarayiciBul } from '../../platform/chromium/tarayici';
import { ORTAK_CA_DEGISKENI, ortakCAYaz } from '../tlsSertifika';
import { portalFiksturuBaslat } from '../portallar/fiksturSunucusu';
import { guvenDeposuKur } from '../portallar/guvenDeposu';
import { cportPortalKur } from '../portallar/cport/portal';
import { kesimOrtaminiAyarla, kesimPenceresiAc } from '../../issuance/kesimPenceresi';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { corpusKartEkraninaGetir, EK_TARAMA_JS } from '../../drivers/corpus/trafik';
import { satir } from './olcum';

const TUR = 5;
/** The driver's fixed pauses on this fixture (no add-on to switch on). */
const SABIT_BEKLEMELER_MS = 2500 + 500 + 1500;
const GIRDI = { tc: '11111111111', plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56 };
const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const kok = mkdtempSync(join(tmpdir(), 'krv-olcum-corpus-'));
  if (!process.env[ORTAK_CA_DEGISKENI]) { ortakCAYaz(kok); process.env[ORTAK_CA_DEGISKENI] = kok; }
  const f = await portalFiksturuBaslat();
  cportPortalKur(f);
  const guven = guvenDeposuKur();
  const masaustu = await CrMasaustu.baslat({ profilDizini: join(kok, 'profil'), gorunmez: true, hostKurallari: f.hostKurallari, portalOrtami: { HOME: guven.home } });
  kesimOrtaminiAyarla({ masaustu });
  const baslangic = portalAdresi('corpus', '/');
  const trafik = portalAdresi('corpus', '/uretim/trafik');

  const profil = mkdtempSync(join(kok, 'yalin-'));
  const tarayici = await chromium.launchPersistentContext(profil, {
    executablePath: tarayiciBul(), headless: true, chromiumSandbox: !rootMu(), viewport: null,
    args: tarayiciBayraklari({ profilDizini: profil, gorunmez: true, hostKurallari: f.hostKurallari }),
    env: { ...process.env, HOME: guven.home },
  });
  const p = tarayici.pages()[0] ?? await tarayici.newPage();

  const ajan: number[] = [];
  const yalin: number[] = [];
  try {
    for (let i = 0; i < TUR; i++) {
      // The agent: the window is up; from the driver's first call to the locked card screen.
      let t0 = 0;
      let sure = 0;
      let bitir!: () => void;
      const hazir = new Promise<void>((r) => { bitir = r; });
      let iptal = () => {};
      const sonuc = kesimPenceresiAc(null, { companyKey: 'corpus', companyId: 3, baslangicUrl: baslangic }, {
        surucu: (sayfa) => { t0 = performance.now(); return corpusKartEkraninaGetir(sayfa, GIRDI); },
        kartHazir: () => { sure = performance.now() - t0; bitir(); },
        kontrol: (k) => { iptal = k.iptal; },
      });
      await Promise.race([hazir, sonuc.then((r) => { throw new Error(`drive ended: ${JSON.stringify(r)}`); })]);
      ajan.push(sure);
      iptal();
      await sonuc;

      // Bare: the same steps in an open page.
      await p.goto(baslangic);
      t0 = performance.now();
      await p.goto(trafik, { waitUntil: 'domcontentloaded' });
      await p.waitForSelector('#idNumber', { state: 'attached' });
      await p.fill('#idNumber', GIRDI.tc);
      await uyu(2500);
      await p.click('input[name="plateType"]');
      await p.fill('#plateNumber', GIRDI.plaka);
      await p.fill('#serialCode', GIRDI.serialCode);
      await p.fill('#serialNo', GIRDI.serialNo);
      await uyu(500);
      await p.inputValue('#plateNumber');
      await p.click('#trafficFormSubmitBtn');
      await p.waitForFunction(() => document.body.innerText.includes('Araç Bilgileri'));
      await uyu(1500);
      await p.click('#trafficFormSubmitBtn');
      await p.waitForSelector('#trafikSigortasiBundleBuyBtn', { state: 'attached' });
      await p.textContent('#trafikSigortasiBundlePrice');
      await p.evaluate(EK_TARAMA_JS);
      await p.click('#trafikSigortasiBundleBuyBtn');
      await p.waitForSelector('#cardNumber', { state: 'attached' });
      await p.waitForFunction(() => /Toplam\D*?\d[\d.]*,\d{2}/.test(document.body.innerText));
      yalin.push(performance.now() - t0);
    }
  } finally {
    await tarayici.close();
    await masaustu.kapat();
    await f.kapat();
    guven.sil();
    rmSync(kok, { recursive: true, force: true });
  }
  console.log(satir(`corpus trafik drive to the locked card screen (${TUR} rounds; both sides include the driver's fixed pauses, ${SABIT_BEKLEMELER_MS} ms)`, ajan, yalin, '≤ 1.3×'));
  console.log(satir('the same without the fixed pauses (each side less them)', ajan.map((a) => a - SABIT_BEKLEMELER_MS), yalin.map((y) => y - SABIT_BEKLEMELER_MS), 'for reading'));
}

main().catch((e) => { console.error(e); process.exit(1); });
