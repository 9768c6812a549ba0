// Benchmark of the panel tabs and the remote issuance frames, side by side in
// one run: a remote frame's round trip through the bridge and the frames per
// second over an animating fixture, against a bare loop of JPEG captures of
// the same page; a tab from `panel:sekmeAc` to "acildi", against a bare context
// + page loading the same page in a browser that is already running.
// Run after a build: node scripts/bench-panel.mjs [frames] [tabs]
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { ortakCAIleCalistir } from './ortakCA.mjs';

const require = createRequire(import.meta.url);
const BU_DOSYA = fileURLToPath(import.meta.url);
const KARE_TURU = Number(process.argv[2] ?? 60);
const SEKME_TURU = Number(process.argv[3] ?? 6);
const HOST = 'acente.sahte-sigorta.example';
const ID = '0b1c2d3e-4f50-4617-8283-949596979899';

// The run's CA must be shared with Node from the start: run again under it.
ortakCAIleCalistir(BU_DOSYA);

const medyan = (a) => ozet(a).medyan;

const ANIMASYON = `<style>body{margin:0}#k{position:fixed;inset:0;font:64px sans-serif}</style><div id="k">0</div>
<script>let n=0;(function f(){n++;const k=document.getElementById('k');k.textContent=n;k.style.background='hsl('+(n%360)+',70%,60%)';requestAnimationFrame(f)})();</script>`;

const { panelTestiBaslat, girdi, oturumCevabi, sayfaOf } = require('../dist/test/yardim/panelTesti.js');
const { kesimPenceresiAc } = require('../dist/issuance/kesimPenceresi.js');
const { UZAK_KAPAK_HTML } = require('../dist/issuance/kapakSayfalari.js');
const { uzakOturumAc } = require('../dist/issuance/uzakKesimKoprusu.js');
const { panelAdresi } = require('../dist/issuance/panelKurallari.js');
const { portalHostu } = require('../dist/issuance/portalAyarlari.js');
const { chromium } = require('playwright-core');
const { rootMu, tarayiciBayraklari, tarayiciBul } = require('../dist/platform/chromium/tarayici.js');
const { ozet, ozetMetni, satir } = require('../dist/dev/olcum/olcum.js');

let tablar = [];
const t = await panelTestiBaslat();
try {
  t.fikstur.sayfaKoy(HOST, '/kart', `<div id="alan">${ANIMASYON}</div>`, 'kart');
  t.oturum.oturumVarsayilan = oturumCevabi('hdi');
  t.fikstur.sayfaKoy(portalHostu('hdi'), '/WebInsurance.Live/', '<h1>hdi</h1>', 'hdi');

  // Remote frames.
  const h = uzakOturumAc(ID);
  let win;
  const sonuc = kesimPenceresiAc(t.ajan.anaPencere, { companyKey: 'sahte', companyId: 1, baslangicUrl: `https://${HOST}/kart` }, {
    surucu: async (s) => { await s.yukle(`https://${HOST}/kart`); return { durum: 'kart_ekrani', izinli: ['#alan'] }; },
    uzakKapak: UZAK_KAPAK_HTML, kontrol: (k) => { win = k.win; h.kontrol(k); }, kartHazir: () => h.kartHazir(),
  });
  const uzak = await t.sayfa().evaluate(async ([id, n]) => {
    const k = window.krvAjan;
    const son = Date.now() + 15000;
    while ((await k.uzakKesimKare(id)).durum !== 'kare' && Date.now() < son) await new Promise((r) => setTimeout(r, 50));
    const sureler = [];
    let kare = 0;
    const bas = performance.now();
    for (let i = 0; i < n; i++) {
      const a = performance.now();
      const y = await k.uzakKesimKare(id);
      sureler.push(performance.now() - a);
      if (y.durum === 'kare') kare++;
    }
    return { sureler, kare, toplam: performance.now() - bas };
  }, [ID, KARE_TURU]);
  const sayfa = sayfaOf(win);
  const yalin = [];
  const yBas = performance.now();
  for (let i = 0; i < KARE_TURU; i++) {
    const a = performance.now();
    await sayfa.screenshot({ type: 'jpeg', quality: 70 });
    yalin.push(performance.now() - a);
  }
  const yToplam = performance.now() - yBas;
  h.kapat();
  win.kapatmaIste();
  await sonuc;

  const um = medyan(uzak.sureler);
  const ym = medyan(yalin);
  console.log(`remote frame round trip: ${ozetMetni(ozet(uzak.sureler), 'ms', 1)}, ${(uzak.kare / (uzak.toplam / 1000)).toFixed(1)} new frames/s over ${KARE_TURU} pulls`);
  console.log(`bare JPEG capture: ${ozetMetni(ozet(yalin), 'ms', 1)}, ${(KARE_TURU / (yToplam / 1000)).toFixed(1)} captures/s`);
  console.log(`ratio of the medians ${(um / ym).toFixed(2)}× (aim ≤ 1.5×)`);

  // Tabs.
  const adres = panelAdresi('hdi');
  const sekme = [];
  for (let i = 0; i < SEKME_TURU; i++) {
    const a = performance.now();
    const y = await t.cagir('panelSekmeAc', girdi('hdi'));
    sekme.push(performance.now() - a);
    if (y.durum !== 'acildi') throw new Error(`tab: ${JSON.stringify(y)}`);
    await t.cagir('panelSekmeKapat', 'hdi');
  }
  // Bare: a browser already running (same flags, host rules and trust), a context + page per round.
  const b = await chromium.launch({
    executablePath: tarayiciBul(), headless: true, chromiumSandbox: !rootMu(),
    args: tarayiciBayraklari({ profilDizini: '', gorunmez: true, hostKurallari: t.fikstur.hostKurallari }),
  });
  const baglam = [];
  try {
    for (let i = 0; i < SEKME_TURU; i++) {
      const a = performance.now();
      const c = await b.newContext({ viewport: null });
      await (await c.newPage()).goto(adres, { waitUntil: 'domcontentloaded' });
      baglam.push(performance.now() - a);
      await c.close();
    }
  } finally {
    await b.close();
  }
  console.log(satir(`tab from "panel:sekmeAc" to "acildi" (${SEKME_TURU} rounds), vs a bare context + page in a running browser`, sekme, baglam, '≤ 1.3×'));
  tablar = baglam;
} finally {
  await t.kapat();
}

// Tabs again with the spare browser on (the agent's default), against the same bare rounds.
const y = await panelTestiBaslat({ yedekTarayici: true });
try {
  y.oturum.oturumVarsayilan = oturumCevabi('hdi');
  y.fikstur.sayfaKoy(portalHostu('hdi'), '/WebInsurance.Live/', '<h1>hdi</h1>', 'hdi');
  const yedekler = y.ajan.masaustu.yedekler.yedekler;
  const hazir = async () => {
    for (let i = 0; i < 200 && yedekler.size === 0; i++) await new Promise((r) => setTimeout(r, 25));
    await Promise.all([...yedekler.values()].map((e) => e.hazir));
    await new Promise((r) => setTimeout(r, 300));
  };
  const sekme = [];
  for (let i = -1; i < SEKME_TURU; i++) {
    if (i >= 0) await hazir();
    const a = performance.now();
    const s = await y.cagir('panelSekmeAc', girdi('hdi'));
    if (i >= 0) sekme.push(performance.now() - a);
    if (s.durum !== 'acildi') throw new Error(`tab: ${JSON.stringify(s)}`);
    await y.cagir('panelSekmeKapat', 'hdi');
  }
  console.log(satir('tab from a spare browser started ahead, vs the same bare rounds', sekme, tablar, '≤ 1.3×'));
} finally {
  await y.kapat();
}
