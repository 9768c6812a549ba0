// Benchmark of the NonLife form kit, side by side in one run: a capped page
// script round trip in frmMain (`fjs`) against a bare evaluation in the same
// frame, and the frame re-lock: a reloaded frmMain card screen locked again,
// measured in the frame from its document ready to the lock's stamp.
// Run after a build: node scripts/bench-nonlife.mjs [rounds] [reloads]
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { ortakCAIleCalistir } from './ortakCA.mjs';

const require = createRequire(import.meta.url);
const BU_DOSYA = fileURLToPath(import.meta.url);
const TUR = Number(process.argv[2] ?? 200);
const YENILEME = Number(process.argv[3] ?? 15);

// The run's CA must be shared with Node from the start: run again under it.
ortakCAIleCalistir(BU_DOSYA);

const { portalTestiBaslat, portalSayfasi } = require('../dist/test/yardim/portalTesti.js');
const { atlasPortaliKur } = require('../dist/dev/portallar/atlas/portal.js');
const { VPOS_YOLU } = require('../dist/dev/portallar/nonlife/form.js');
const { kesimPenceresiAc } = require('../dist/issuance/kesimPenceresi.js');
const { kartKilidiJs } = require('../dist/issuance/sayfaBetikleri.js');
const nl = require('../dist/drivers/nonlife/index.js');
const { ozet, ozetMetni, satir } = require('../dist/dev/olcum/olcum.js');

const t = await portalTestiBaslat();
try {
  const portal = atlasPortaliKur(t.fikstur);
  const isaret = nl.KART_ISARETLE_JS(nl.KART_GIRDISI_IFADESI);
  let win;
  let hazir = false;
  // A drive to the card screen in frmMain, locked there, with the re-lock set up, as the drivers leave it.
  const sonuc = kesimPenceresiAc(null, { companyKey: 'atlas', companyId: 41, baslangicUrl: `https://${portal.host}/UIFrameSet.aspx` }, {
    surucu: async (s) => {
      await s.yukle(`https://${portal.host}/UIFrameSet.aspx`);
      if (!(await nl.bekle(async () => !!nl.frmMain(s), 10000))) throw new Error('no frmMain');
      await s.calistir(`document.querySelector('iframe[name="frmMain"]').src = ${JSON.stringify(VPOS_YOLU)}; true`);
      await nl.bekle(async () => /vposcollecting/i.test(nl.frmMain(s)?.adres() ?? '') && (await nl.fjs(nl.frmMain(s), nl.BELGE_TAMAM_JS)) === true, 10000, 50);
      if ((await nl.fjs(nl.frmMain(s), isaret)) !== 'ok') throw new Error('no card panel');
      await nl.fjs(nl.frmMain(s), kartKilidiJs(nl.KART_EKRANI_IZINLI));
      if (!(await nl.cerceveKilidiKur(s, isaret))) throw new Error('no re-lock');
      return { durum: 'kart_ekrani', izinli: [...nl.CERCEVE_IZINLI], primDogrulandi: true };
    },
    kontrol: (k) => { win = k.win; }, kartHazir: () => { hazir = true; },
  });
  await nl.bekle(async () => hazir, 30000, 50);
  if (!hazir) throw new Error(`no card screen: ${JSON.stringify(await Promise.race([sonuc, new Promise((r) => setTimeout(r, 10))]))}`);
  const tutamac = win.sayfaTutamaci();
  const kare = portalSayfasi(win).frame('frmMain');

  // Paired rounds: the kit's capped call and a bare evaluation of the same script in the same frame.
  const BETIK = `document.querySelectorAll('input').length`;
  const ajan = [];
  const yalin = [];
  for (let i = 0; i < 20; i++) { await nl.fjs(nl.frmMain(tutamac), BETIK); await kare.evaluate(BETIK); }
  for (let i = 0; i < TUR; i++) {
    let a = performance.now();
    await nl.fjs(nl.frmMain(tutamac), BETIK);
    ajan.push(performance.now() - a);
    a = performance.now();
    await kare.evaluate(BETIK);
    yalin.push(performance.now() - a);
  }
  console.log(satir(`fjs round trip in frmMain (${TUR} rounds), vs a bare evaluation in the same frame`, ajan, yalin, '≤ 1.5×'));

  // Re-lock: the frame reloaded, locked again in the new document; from its document ready to the lock's stamp.
  const sureler = [];
  for (let i = 0; i < YENILEME; i++) {
    await kare.evaluate(() => { window.__eskiBelge = true; setTimeout(() => location.reload(), 0); }).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 50));
    const son = Date.now() + 10000;
    let olcum;
    while (Date.now() < son && olcum === undefined) {
      olcum = await kare.evaluate(([degisken]) => {
        const k = window[degisken];
        if (window.__eskiBelge || typeof k !== 'number') return undefined;
        const g = performance.getEntriesByType('navigation')[0];
        return k - g.domContentLoadedEventStart;
      }, [nl.KILIT_ZAMANI_DEGISKENI]).catch(() => undefined);
      if (olcum === undefined) await new Promise((r) => setTimeout(r, 20));
    }
    if (olcum === undefined) throw new Error('the reloaded frame was not locked again');
    sureler.push(olcum);
  }
  console.log(`reloaded frmMain locked again, from its document ready (${YENILEME} reloads): ${ozetMetni(ozet(sureler), 'ms', 1)} (aim < 100 ms)`);
  win.kapatmaIste();
  await sonuc;
} finally {
  await t.kapat();
}
