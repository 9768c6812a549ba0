// Benchmark (not a test): a quote job's own cost in the agent — the time from
// the call to the answer minus the robot child's run time — and the staged-folder
// check of a 200-file package. Needs a build (npx tsc) and the sample robot
// (npm ci --prefix apps/robot). Usage: node scripts/bench-robot.mjs [jobs]
import { createRequire } from 'node:module';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist');
const gerek = createRequire(import.meta.url);
const { robotDenemeOrtamiKur, ORNEK_ROBOT_DIZINI } = gerek(join(dist, 'dev', 'robotDenemeOrtami.js'));
const { robotPaketiImzala } = gerek(join(dist, 'dev', 'yayinAnahtarlari.js'));
const { robotCalistir, robotIsleri, robotIsBaglantilariniAyarla } = gerek(join(dist, 'shell', 'robotIsleri.js'));
const { robotYankisiAyarla } = gerek(join(dist, 'shell', 'robotKosucu.js'));
const { robotKaynaginiGuncelle, robotDiziniSaglam } = gerek(join(dist, 'shell', 'robotKaynagi.js'));

const IS_SAYISI = Number(process.argv[2] ?? 15);
const ortanca = (d) => { const s = [...d].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
const ms = (x) => `${x.toFixed(2)} ms`;

console.log = () => {};
robotYankisiAyarla(() => {});
const o = await robotDenemeOrtamiKur({ gomulu: ORNEK_ROBOT_DIZINI });
robotIsBaglantilariniAyarla({ guncellemeSuruyor: () => false, bekleyenKurulumuDene: () => {} });
const yaz = (s) => process.stdout.write(`${s}\n`);

try {
  // a signed 200-file package: the sample robot's sources and filler modules
  const files = { 'package.json': readFileSync(join(ORNEK_ROBOT_DIZINI, 'package.json'), 'utf8') };
  for (const ad of readdirSync(join(ORNEK_ROBOT_DIZINI, 'src'))) files[`src/${ad}`] = readFileSync(join(ORNEK_ROBOT_DIZINI, 'src', ad), 'utf8');
  for (let i = 0; Object.keys(files).length < 200; i++) {
    files[`src/modul${i % 10}/dosya${i}.ts`] = `export const deger${i} = ${JSON.stringify('x'.repeat(2000))};\n`;
  }
  o.yollar.ayarlar.ajanPaketi = robotPaketiImzala({ version: '9.9.9', minExe: '0.0.1', issuedAt: Date.now(), files }, o.yayin.ozel);
  const dizin = await robotKaynaginiGuncelle('krv1.bench');
  if (dizin === ORNEK_ROBOT_DIZINI) throw new Error('200-file package was not staged');

  // 1. staged-folder check of that package
  const denetim = [];
  for (let i = 0; i < 50; i++) {
    const t0 = performance.now();
    if (!robotDiziniSaglam(dizin)) throw new Error('staged folder failed its check');
    denetim.push(performance.now() - t0);
  }

  // 2. job overhead: call → answer, minus the child's own life (spawn → exit); it includes the folder check
  const ekler = [];
  for (let i = 0; i <= IS_SAYISI; i++) {
    const id = `bench-${i}`;
    const t0 = performance.now();
    const is = robotCalistir(1, {
      jobId: id, mode: 'trafik', companyKey: 'doga', agencyId: '7', robotToken: 'krv1.bench', tc: '12345678901', plaka: '34ABC12',
    });
    const kayit = robotIsleri.get(id);
    const s = await is;
    const toplam = performance.now() - t0;
    if (!s.ok) throw new Error(`iş başarısız: ${s.cikti}`);
    if (i > 0) ekler.push(toplam - (kayit.cocukBitti - kayit.cocukBasladi)); // the first job warms the caches
  }

  yaz('measure                                   median      worst       aim');
  yaz(`quote job minus child run (${String(IS_SAYISI).padStart(2)} jobs)      ${ms(ortanca(ekler)).padEnd(11)} ${ms(Math.max(...ekler)).padEnd(11)} < 30 ms`);
  yaz(`staged-folder check, 200 files (50 runs)  ${ms(ortanca(denetim)).padEnd(11)} ${ms(Math.max(...denetim)).padEnd(11)} < 20 ms`);
} finally {
  await o.kapat();
}
