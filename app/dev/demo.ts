// The development run: the local service and the agent pointed at it. With a
// display the main window stays open; without one the login page's screenshot
// is written and the demo page's answers are printed, then the agent quits.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { yerelHizmetBaslat } from './hizmet/sunucu';
import { webUygulamasiYollari } from './hizmet/webUygulamasi';
import { gelistirmeYollari } from './hizmet/yollar';
import { ajaniBaslat } from '../shell/baslangic';
import { ajanModulleri } from '../moduller';
import { ORTAK_CA_DEGISKENI, ortakCAYaz } from './tlsSertifika';

const CALISMA = resolve(__dirname, '..', '..', '..', '.tmp', 'demo');

/** The run's CA must be known to Node before it starts: run again with it set. */
function caIleYenidenBaslat(): never {
  const dizin = join(CALISMA, 'ca');
  mkdirSync(dizin, { recursive: true });
  if (!existsSync(join(dizin, 'ca.pem'))) ortakCAYaz(dizin);
  const r = spawnSync(process.execPath, [__filename], {
    stdio: 'inherit', env: { ...process.env, [ORTAK_CA_DEGISKENI]: dizin, NODE_EXTRA_CA_CERTS: join(dizin, 'ca.pem') },
  });
  process.exit(r.status ?? 1);
}

async function main(): Promise<void> {
  if (!process.env[ORTAK_CA_DEGISKENI]) caIleYenidenBaslat();
  const hizmet = await yerelHizmetBaslat({ port: Number(process.env.KRV_DEMO_PORT ?? 0) || undefined });
  webUygulamasiYollari(hizmet);
  gelistirmeYollari(hizmet);
  const ortam = { ...process.env, KRV_API_BASE: hizmet.apiTabani, KRV_WEB_URL: `${hizmet.koken}/login` };
  const gorunmez = process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  const calisma = CALISMA;
  mkdirSync(calisma, { recursive: true });
  console.log(`[demo] yerel hizmet: ${hizmet.koken}`);
  const ajan = await ajaniBaslat({
    ortam, gorunmez, gelistirmeSpki: [hizmet.spki], moduller: ajanModulleri(),
    uygulamaVeriKlasoru: join(calisma, 'veri'), betikKlasoru: resolve(__dirname, '..', 'shell'),
    bitti: () => { void hizmet.kapat().then(() => process.exit(0)); },
  });
  console.log(`[demo] ana pencere: ${ajan.anaPencere.adres()} — "${await ajan.anaPencere.baslik()}"`);
  if (!gorunmez) {
    console.log('[demo] pencereyi kapatınca ajan kapanır.');
    return;
  }
  const png = join(calisma, 'giris-sayfasi.png');
  writeFileSync(png, await ajan.anaPencere.ekranGoruntusu());
  console.log(`[demo] giriş sayfasının görüntüsü: ${png}`);
  await ajan.anaPencere.yukle(`${hizmet.koken}/demo`);
  const sayfa = (ajan.anaPencere as unknown as { sayfa: import('playwright-core').Page }).sayfa;
  await sayfa.waitForFunction(() => document.title === 'bitti', undefined, { timeout: 20000 });
  const sonuc = await sayfa.evaluate(() => (window as unknown as { demoSonuclari: Record<string, string> }).demoSonuclari);
  for (const [ad, metin] of Object.entries(sonuc)) console.log(`  ${ad.padEnd(26)} ${metin}`);
  await ajan.cikisIste();
}

main().catch((e) => { console.error('[demo]', e); process.exit(1); });
