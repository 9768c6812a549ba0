// Entry of the agent.
import { ajaniBaslat } from './shell/baslangic';
import { ajanModulleri } from './moduller';
import { yakalanmayanRetleriGunlukle } from './shell/yakalanmayanRet';

yakalanmayanRetleriGunlukle();

ajaniBaslat({ moduller: ajanModulleri() }).then((ajan) => {
  const cik = () => { void ajan.cikisIste(); };
  // Registered once start-up has succeeded; from then on these signals no longer end the process
  // by themselves, and leaving is up to cikisIste.
  process.on('SIGINT', cik);
  process.on('SIGTERM', cik);
}, (e) => {
  console.error(`[ajan] başlatılamadı: ${(e as Error).message}`);
  process.exit(1);
});
