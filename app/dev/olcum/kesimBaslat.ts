// Benchmark (not a test): an issuance start to the driver's first call (gate
// and validator aside: the start, the local session request, the window with
// cookies and storage) against a bare browser window opening the same page;
// and a prepared start until its window shows. Run: node app/dist/dev/olcum/kesimBaslat.js
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import { rootMu, tarayiciBayraklari, tarayiciBul } from '../../platform/chromium/tarayici';
import { ORTAK_CA_DEGISKENI, ortakCAYaz } from '../tlsSertifika';
import { portalFiksturuBaslat } from '../portallar/fiksturSunucusu';
import { guvenDeposuKur } from '../portallar/guvenDeposu';
import { sahtePortalKur, SAHTE_HOST } from '../portallar/sahte/portal';
import { yerelHizmetBaslat } from '../hizmet/sunucu';
import { oturumYollariEkle, cevap, ornekDepo } from '../hizmet/oturumYollari';
import { oturumBaglantisiniAyarla } from '../../issuance/ajanOturumu';
import { portalAyarlariniDegistir } from '../../issuance/portalAyarlari';
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { kesimOrtaminiAyarla } from '../../issuance/kesimPenceresi';
import { kesimBaslat } from '../../issuance/kesimBaslat';
import { hazirliklar, kesimHazirla, makineBelleginiAyarla } from '../../issuance/hazirliklar';
import { cihazKimligiSifirla, kullaniciVeriKlasorunuAyarla } from '../../shell/cihazKimligi';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';
import type { PortalPenceresi } from '../../platform/portal';

const TUR = 5;
const medyan = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];
const girdi = (teklifNo: string): KesimGirdisi => ({
  companyKey: 'doga', companyId: 5, agencyId: 7, robotToken: 'krv1.jeton', tc: '11111111111', plaka: '34ABC123',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, teklifNo,
});

async function main(): Promise<void> {
  if (!process.env[ORTAK_CA_DEGISKENI]) {
    // Node must know the run's CA from its start: run again with it.
    const d = mkdtempSync(join(tmpdir(), 'krv-olcum-ca-'));
    ortakCAYaz(d);
    const r = spawnSync(process.execPath, [__filename], { stdio: 'inherit', env: { ...process.env, [ORTAK_CA_DEGISKENI]: d, NODE_EXTRA_CA_CERTS: join(d, 'ca.pem') } });
    rmSync(d, { recursive: true, force: true });
    process.exit(r.status ?? 1);
  }
  const f = await portalFiksturuBaslat();
  sahtePortalKur(f);
  const guven = guvenDeposuKur();
  const h = await yerelHizmetBaslat();
  const oturum = oturumYollariEkle(h);
  oturum.oturumVarsayilan = cevap.taze(ornekDepo('o', `https://${SAHTE_HOST}`));
  oturumBaglantisiniAyarla({ apiTabani: () => h.apiTabani });
  portalAyarlariniDegistir({ hostlar: { doga: SAHTE_HOST }, alanlar: { doga: 'sahte-sigorta.example' } });
  cihazKimligiSifirla();
  const k = mkdtempSync(join(tmpdir(), 'krv-olcum-'));
  kullaniciVeriKlasorunuAyarla(join(k, 'veri'));
  makineBelleginiAyarla({ toplam: () => 16 * 1024 ** 3, bos: () => 8 * 1024 ** 3 });
  const masaustu = await CrMasaustu.baslat({ profilDizini: join(k, 'p'), gorunmez: true, hostKurallari: f.hostKurallari, portalOrtami: { HOME: guven.home } });
  kesimOrtaminiAyarla({ masaustu });
  const sayfa = `https://${SAHTE_HOST}/ana`;

  let t0 = 0;
  let ilkCagri = 0;
  surucuKaydet('dogaKartEkraninaGetir', async () => { ilkCagri = performance.now() - t0; return { durum: 'hata', mesaj: 'ölçüm' }; });
  const kesim: number[] = [];
  const yalin: number[] = [];
  for (let i = 0; i < TUR; i++) {
    t0 = performance.now();
    await kesimBaslat({ pencere: null, pencereId: null }, girdi(`o${i}`));
    kesim.push(ilkCagri);
    const p = mkdtempSync(join(tmpdir(), 'krv-olcum-yalin-'));
    const b0 = performance.now();
    const b = await chromium.launchPersistentContext(p, {
      executablePath: tarayiciBul(), headless: true, viewport: null, chromiumSandbox: !rootMu(), env: { ...process.env, HOME: guven.home },
      args: tarayiciBayraklari({ profilDizini: p, gorunmez: true, hostKurallari: f.hostKurallari }),
    });
    await (b.pages()[0] ?? await b.newPage()).goto(sayfa);
    yalin.push(performance.now() - b0);
    await b.close();
    rmSync(p, { recursive: true, force: true });
  }

  // A prepared window: the driver reaches its card screen hidden; the start shows it.
  surucuKaydet('dogaKartEkraninaGetir', async (s) => {
    await s.yukle(`https://${SAHTE_HOST}/odeme`);
    return { durum: 'kart_ekrani', izinli: ['#odemeSecimi'], primDogrulandi: true };
  });
  const gosterme: number[] = [];
  for (let i = 0; i < TUR; i++) {
    const g = girdi(`h${i}`);
    await kesimHazirla({ pencere: null, pencereId: null }, g);
    const kayit = [...hazirliklar.values()].find((x) => x.companyKey === 'doga')!;
    for (let j = 0; !(kayit.win && !kayit.win.kapakVarMi()); j++) {
      if (j > 1500 || kayit.bitti) throw new Error('the prepared card screen did not come');
      await new Promise((r) => setTimeout(r, 20));
    }
    const w = kayit.win as PortalPenceresi;
    const s0 = performance.now();
    const sonuc = kesimBaslat({ pencere: null, pencereId: null }, g);
    while (!w.gorunurMu()) await new Promise((r) => setImmediate(r));
    gosterme.push(performance.now() - s0);
    w.kapatmaIste();
    await sonuc;
  }
  await masaustu.kapat();
  await f.kapat();
  await h.kapat();
  guven.sil();
  rmSync(k, { recursive: true, force: true });
  const a = medyan(kesim);
  const y = medyan(yalin);
  console.log(`start to the driver's first call: ${a.toFixed(0)} ms, bare window opening the page ${y.toFixed(0)} ms → ${(a / y).toFixed(2)}× (aim ≤ 1.5×)`);
  console.log(`prepared start until its window shows: ${medyan(gosterme).toFixed(1)} ms (aim < 100 ms)`);
}

main().catch((e) => { console.error(e); process.exit(1); });
