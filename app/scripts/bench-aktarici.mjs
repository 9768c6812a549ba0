// Benchmark of the local TLS relay against a direct TLS connection to the same
// local https server (and, between them, a bare tunnel through the upstream
// proxy); first byte with 1, 10 and 50 tunnels opened at once; and a portal
// page with its parts loaded in Chromium (first load, then the next page)
// through the relay against the proxy alone, for a portal that offers h2 and
// one that speaks http/1.1 only, with and without a delaying proxy in front of
// the upstream one. Run after a build: node scripts/bench-aktarici.mjs [MiB] [rounds] [--no-pages]
// Four processes, as in use: this one holds the relay (the agent) and the
// browser's driver, and one child each holds the https servers, the upstream
// proxy and the raw client.
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import * as tls from 'node:tls';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const BU_DOSYA = fileURLToPath(import.meta.url);
const HOST = 'portal.ornek-sigorta.com.tr';
const ALANLAR = ['ornek-sigorta.com.tr'];
const TTFB_TUR = 40;
/** Small requests per round on an open connection, for the round trip. */
const GIDIS_DONUS = 40;
const H2_HOST = 'h2.ornek-sigorta.com.tr';
const H1_HOST = 'h1.ornek-sigorta.com.tr';
/** One-way delay of the delaying proxy, each direction. */
const GECIKME_MS = 15;
const PARCA = 24;
const PARCA_BAYT = 12 * 1024;
const TUNEL_SAYILARI = [1, 10, 50];
const basic = (k, p) => `Basic ${Buffer.from(`${k}:${p}`).toString('base64')}`;

async function sunucuTarafi() {
  const { testCAUret } = require('../dist/dev/tlsSertifika.js');
  const { httpsFiksturBaslat } = require('../dist/dev/httpsFikstur.js');
  const ca = testCAUret();
  const yaprak = ca.yaprak([HOST, H2_HOST, H1_HOST]);
  const fikstur = await httpsFiksturBaslat(yaprak);
  const http2 = require('node:http2');
  const https = require('node:https');
  // A page and the next one, each with its parts: what a portal screen asks for.
  const sayfa = (ad) => `<!doctype html><title>${ad}</title><body>${Array.from({ length: PARCA }, (_, i) => `<img src="/p/${ad}/${i}">`).join('')}</body>`;
  const parca = Buffer.alloc(PARCA_BAYT, 0x61);
  const isle = (req, res) => {
    const yol = req.url ?? '/';
    const m = /^\/(ilk|sonraki)$/.exec(yol);
    if (m) { res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' }); res.end(sayfa(m[1])); return; }
    if (yol.startsWith('/p/')) { res.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' }); res.end(parca); return; }
    res.writeHead(404); res.end();
  };
  const dinle = (sv) => new Promise((c) => sv.listen(0, '127.0.0.1', () => c(sv.address().port)));
  const h2Port = await dinle(http2.createSecureServer({ cert: yaprak.cert, key: yaprak.key, allowHTTP1: true }, isle));
  const h1Port = await dinle(https.createServer({ cert: yaprak.cert, key: yaprak.key, ALPNProtocols: ['http/1.1'] }, isle));
  process.send({ ca: ca.cert, fiksturPort: fikstur.port, h2Port, h1Port });
  process.on('disconnect', () => process.exit(0));
}

async function proxyTarafi() {
  const [g] = await once(process, 'message');
  const { sahteProxyBaslat } = require('../dist/dev/sahteProxy.js');
  const portlar = { [H2_HOST]: g.h2Port, [H1_HOST]: g.h1Port };
  const proxy = await sahteProxyBaslat({ kullanici: 'u', parola: 'p', yonlendir: (h) => ({ host: '127.0.0.1', port: portlar[h] ?? g.fiksturPort }) });
  // The delaying proxy: every chunk waits GECIKME_MS each way, in order, on the way to the upstream proxy.
  const net = require('node:net');
  const geciktir = (a, b) => a.on('data', (p) => setTimeout(() => { if (!b.destroyed) b.write(p); }, GECIKME_MS));
  const gecikmeli = net.createServer((s) => {
    const u = net.connect({ port: proxy.port, host: '127.0.0.1', noDelay: true });
    s.setNoDelay(true);
    geciktir(s, u);
    geciktir(u, s);
    const bitir = () => { setTimeout(() => { s.destroy(); u.destroy(); }, GECIKME_MS + 1); };
    s.on('close', bitir); u.on('close', bitir); s.on('error', bitir); u.on('error', bitir);
  });
  await new Promise((c) => gecikmeli.listen(0, '127.0.0.1', c));
  process.send({ proxyPort: proxy.port, gecikmeliPort: gecikmeli.address().port });
  process.on('disconnect', () => process.exit(0));
}

function tcp(port) {
  return new Promise((coz, reddet) => {
    const s = connect({ port, host: '127.0.0.1', noDelay: true }, () => coz(s));
    s.once('error', reddet);
  });
}

/** CONNECT through a proxy; gives the socket after the 200 answer. */
async function tunel(port, hedef, yetki) {
  const s = await tcp(port);
  s.write(`CONNECT ${hedef} HTTP/1.1\r\nHost: ${hedef}\r\nProxy-Authorization: ${yetki}\r\n\r\n`);
  return new Promise((coz, reddet) => {
    let t = Buffer.alloc(0);
    const veri = (p) => {
      t = Buffer.concat([t, p]);
      const i = t.indexOf('\r\n\r\n');
      if (i < 0) return;
      s.off('data', veri);
      s.pause();
      if (!t.subarray(0, i).toString().startsWith('HTTP/1.1 200')) { reddet(new Error(t.toString())); return; }
      if (i + 4 < t.length) s.unshift(t.subarray(i + 4));
      coz(s);
    };
    s.on('data', veri);
    s.once('error', reddet);
  });
}

// The client offers the suites in a browser's order (AES-128 first) on every path.
const TARAYICI_SIFRELERI = 'TLS_AES_128_GCM_SHA256:TLS_AES_256_GCM_SHA384:TLS_CHACHA20_POLY1305_SHA256';

function tlsAc(soket, secenek) {
  return new Promise((coz, reddet) => {
    const t = tls.connect({
      ...soket, servername: HOST, ALPNProtocols: ['http/1.1'], ciphers: TARAYICI_SIFRELERI, ...secenek,
    }, () => coz(t));
    t.once('error', reddet);
  });
}

/** Sends one GET; resolves with the time to the first byte and to the end of a body of `bayt` bytes. */
function getir(t, yol, bayt) {
  return new Promise((coz, reddet) => {
    const bas = process.hrtime.bigint();
    let ilk = 0n;
    let tampon = Buffer.alloc(0);
    let govde = -1;
    const veri = (p) => {
      if (ilk === 0n) ilk = process.hrtime.bigint();
      if (govde < 0) {
        tampon = Buffer.concat([tampon, p]);
        const i = tampon.indexOf('\r\n\r\n');
        if (i < 0) return;
        govde = tampon.length - i - 4;
        tampon = null;
      } else govde += p.length;
      if (govde >= bayt) {
        t.off('data', veri);
        t.off('error', reddet);
        coz({ ilkMs: Number(ilk - bas) / 1e6, topMs: Number(process.hrtime.bigint() - bas) / 1e6 });
      }
    };
    t.on('data', veri);
    t.once('error', reddet);
    t.write(`GET ${yol} HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`);
  });
}

const { ozet, satir } = require('../dist/dev/olcum/olcum.js');
const medyan = (d) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];

async function istemci() {
  const [g] = await once(process, 'message');
  // CPU seconds the relay's process has used so far (it answers between transfers only)
  const ajanCpu = async () => { process.send({ cpu: true }); const [m] = await once(process, 'message'); return m.cpu; };
  const yollar = {
    'direct TLS': () => tlsAc({ host: '127.0.0.1', port: g.fiksturPort }, { ca: [g.ca] }),
    'proxy tunnel': async () => tlsAc({ socket: await tunel(g.proxyPort, `${HOST}:443`, basic('u', 'p')) }, { ca: [g.ca] }),
    relay: async () => {
      const t = await tlsAc({ socket: await tunel(g.aktariciPort, `${HOST}:443`, basic(g.kullanici, g.parola)) },
        { rejectUnauthorized: false });
      // the leaf is checked against the relay's own list in the agent process
      if (t.getPeerX509Certificate().subject !== `CN=${HOST}`) throw new Error('not a relay certificate');
      return t;
    },
  };
  const kimBayt = Buffer.byteLength(JSON.stringify({ sni: HOST, alpn: 'http/1.1', host: HOST }));
  const sonuc = {};
  for (const ac of Object.values(yollar)) {
    const isin = await ac();
    await getir(isin, '/veri?bayt=8388608', 8388608);
    isin.destroy();
  }
  // Bulk and round trips in paired rounds: every round runs each path once, in a turning order,
  // so that a busy moment of the machine falls on all of them.
  const adlar = Object.keys(yollar);
  const hiz = Object.fromEntries(adlar.map((a) => [a, []]));
  const gidisDonus = Object.fromEntries(adlar.map((a) => [a, []]));
  const cpuGiB = [];
  const bayt = g.mib * 1024 * 1024;
  for (let r = 0; r < g.tur; r++) {
    for (let k = 0; k < adlar.length; k++) {
      const ad = adlar[(r + k) % adlar.length];
      const t = await yollar[ad]();
      const cpu0 = ad === 'relay' ? await ajanCpu() : 0;
      const { topMs } = await getir(t, `/veri?bayt=${bayt}`, bayt);
      if (ad === 'relay') cpuGiB.push((await ajanCpu() - cpu0) / (bayt / 2 ** 30));
      hiz[ad].push(bayt / 1024 / 1024 / (topMs / 1000));
      const sureler = [];
      for (let i = 0; i < GIDIS_DONUS; i++) sureler.push((await getir(t, '/kim', kimBayt)).topMs);
      gidisDonus[ad].push(medyan(sureler));
      t.destroy();
    }
  }
  for (const [ad, acici] of Object.entries(yollar)) {
    const soguk = [];
    const sicak = [];
    for (let i = 0; i < TTFB_TUR; i++) {
      const bas = process.hrtime.bigint();
      const t = await acici();
      const acilis = Number(process.hrtime.bigint() - bas) / 1e6;
      soguk.push(acilis + (await getir(t, '/kim', kimBayt)).ilkMs);
      sicak.push((await getir(t, '/kim', kimBayt)).ilkMs);
      t.destroy();
    }
    sonuc[ad] = { hiz: hiz[ad], gidisDonus: gidisDonus[ad], soguk: medyan(soguk), sicak: medyan(sicak), ayni: await ayniAnda(acici) };
  }
  sonuc.relay.cpuGiB = cpuGiB;
  // The same through the delaying proxy: the relay's own leg to it, and the tunnel alone.
  sonuc.gecikmeli = {
    relay: await ayniAnda(async () => tlsAc({ socket: await tunel(g.gecikmeliAktariciPort, `${HOST}:443`, basic(g.kullanici2, g.parola2)) },
      { rejectUnauthorized: false })),
    'proxy tunnel': await ayniAnda(async () => tlsAc({ socket: await tunel(g.gecikmeliPort, `${HOST}:443`, basic('u', 'p')) }, { ca: [g.ca] })),
  };
  process.send({ sonuc });

  /** Tunnels opened at once: the median over them of each one's time from the start to its first byte, per round. */
  async function ayniAnda(ac) {
    const ayni = {};
    for (const n of TUNEL_SAYILARI) {
      ayni[n] = [];
      for (let r = 0; r < g.tur; r++) {
        const bas = process.hrtime.bigint();
        const t = await Promise.all(Array.from({ length: n }, async () => {
          const s = await ac();
          await getir(s, '/kim', kimBayt);
          s.destroy();
          return Number(process.hrtime.bigint() - bas) / 1e6;
        }));
        ayni[n].push(medyan(t));
      }
    }
    return ayni;
  }
}

async function ana() {
  const [mibArg, turArg] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const mib = Number(mibArg ?? 256);
  const tur = Number(turArg ?? 5);
  const { aktariciBaslat, kokSertifikalari } = require('../dist/issuance/tlsAktarici.js');
  const sunucu = fork(BU_DOSYA, ['--sunucu']);
  const [s] = await once(sunucu, 'message');
  const px = fork(BU_DOSYA, ['--proxy']);
  px.send(s);
  const [p] = await once(px, 'message');
  const g = { ...s, ...p };
  // As in use: the system's authorities, here with the run's CA among them.
  const koklar = [...kokSertifikalari(), g.ca];
  const aktarici = await aktariciBaslat({
    ustProxy: `http://u:p@127.0.0.1:${g.proxyPort}`, kip: 'liste', alanlar: ALANLAR, kokSertifikalari: koklar,
  });
  const gecikmeli = await aktariciBaslat({
    ustProxy: `http://u:p@127.0.0.1:${g.gecikmeliPort}`, kip: 'liste', alanlar: ALANLAR, kokSertifikalari: koklar,
  });
  const ist = fork(BU_DOSYA, ['--istemci']);
  ist.send({
    ...g, aktariciPort: aktarici.port, kullanici: aktarici.kullanici, parola: aktarici.parola, mib, tur,
    gecikmeliAktariciPort: gecikmeli.port, kullanici2: gecikmeli.kullanici, parola2: gecikmeli.parola,
  });
  let sonuc;
  for (;;) {
    const [m] = await once(ist, 'message');
    if (m.cpu) { const c = process.cpuUsage(); ist.send({ cpu: (c.user + c.system) / 1e6 }); continue; }
    sonuc = m.sonuc;
    break;
  }
  ist.disconnect();
  await aktarici.kapat();
  await gecikmeli.kapat();

  const { gecikmeli: gs } = sonuc;
  delete sonuc.gecikmeli;
  const d = sonuc['direct TLS'];
  console.log(`bulk: ${mib} MiB per transfer, ${tur} paired rounds; first byte: ${TTFB_TUR} rounds (median)`);
  console.log(`${'path'.padEnd(13)} ${'throughput'.padStart(12)} ${'TTFB new conn'.padStart(14)} ${'TTFB open conn'.padStart(15)}`);
  for (const [ad, r] of Object.entries(sonuc)) {
    console.log(`${ad.padEnd(13)} ${`${medyan(r.hiz).toFixed(0)} MiB/s`.padStart(12)} ` +
      `${`${r.soguk.toFixed(2)} ms`.padStart(14)} ${`${r.sicak.toFixed(3)} ms`.padStart(15)}`);
  }
  console.log(satir('throughput, relay vs direct TLS (each in processes of its own)', sonuc.relay.hiz, d.hiz, '≥ 0.8×', 'MiB/s'));
  console.log(satir('throughput, proxy tunnel alone vs direct TLS', sonuc['proxy tunnel'].hiz, d.hiz, '≈ 1×', 'MiB/s'));
  const c = ozet(sonuc.relay.cpuGiB);
  console.log(`relay's process while relaying: min ${c.min.toFixed(2)} / median ${c.medyan.toFixed(2)} / max ${c.max.toFixed(2)} CPU-s per GiB`);
  console.log(satir(`round trip of a small request on an open connection (median of ${GIDIS_DONUS} per round), relay vs the proxy tunnel alone`,
    sonuc.relay.gidisDonus, sonuc['proxy tunnel'].gidisDonus, 'not slower than before', 'ms', 3));
  for (const n of TUNEL_SAYILARI) {
    console.log(satir(`first byte with ${n} tunnel(s) opened at once (median over the tunnels; ${tur} rounds), relay vs the proxy tunnel alone`,
      sonuc.relay.ayni[n], sonuc['proxy tunnel'].ayni[n], '≤ 1.15×'));
  }
  for (const n of TUNEL_SAYILARI) {
    console.log(satir(`first byte with ${n} tunnel(s) opened at once through the ${GECIKME_MS} ms delaying proxy, relay vs the proxy tunnel alone`,
      gs.relay[n], gs['proxy tunnel'][n], '≤ 1.15×'));
  }
  try {
    if (!process.argv.includes('--no-pages')) await sayfaYuklemeleri(g, tur);
  } finally {
    px.disconnect();
    sunucu.disconnect();
  }
}

/** A portal page in Chromium through the relay and through the proxy alone, first load and next page. */
async function sayfaYuklemeleri(g, tur) {
  const { chromium } = require('playwright-core');
  const { rootMu, tarayiciBayraklari, tarayiciBul } = require('../dist/platform/chromium/tarayici.js');
  const { guvenDeposuKur } = require('../dist/dev/portallar/guvenDeposu.js');
  const { aktariciBaslat, aktariciSpkiOzeti, kokSertifikalari } = require('../dist/issuance/tlsAktarici.js');
  const guven = guvenDeposuKur(g.ca);
  const aktaricilar = {};
  for (const [ad, port] of [['no delay', g.proxyPort], [`${GECIKME_MS} ms one-way delay`, g.gecikmeliPort]]) {
    aktaricilar[ad] = { port, aktarici: await aktariciBaslat({ ustProxy: `http://u:p@127.0.0.1:${port}`, kip: 'liste', alanlar: ALANLAR, kokSertifikalari: [...kokSertifikalari(), g.ca] }) };
  }
  const b = await chromium.launch({
    executablePath: tarayiciBul(), headless: true, chromiumSandbox: !rootMu(), env: { ...process.env, HOME: guven.home },
    args: tarayiciBayraklari({ profilDizini: '', gorunmez: true, guvenilirSpki: [aktariciSpkiOzeti()] }),
  });
  const yukle = async (proxy, host) => {
    const c = await b.newContext({ viewport: null, proxy });
    try {
      const p = await c.newPage();
      let t = performance.now();
      await p.goto(`https://${host}/ilk`, { waitUntil: 'load' });
      const ilk = performance.now() - t;
      t = performance.now();
      await p.goto(`https://${host}/sonraki`, { waitUntil: 'load' });
      return { ilk, sonraki: performance.now() - t };
    } finally {
      await c.close();
    }
  };
  try {
    for (const [gecikme, { port, aktarici }] of Object.entries(aktaricilar)) {
      for (const [portal, host] of [['portal offering h2', H2_HOST], ['portal speaking http/1.1 only', H1_HOST]]) {
        const dogrudan = { server: `http://127.0.0.1:${port}`, username: 'u', password: 'p' };
        const araci = { server: aktarici.adres, username: aktarici.kullanici, password: aktarici.parola };
        await yukle(dogrudan, host);
        await yukle(araci, host);
        const a = { ilk: [], sonraki: [] };
        const y = { ilk: [], sonraki: [] };
        for (let i = 0; i < tur; i++) {
          const r = await yukle(araci, host);
          const d = await yukle(dogrudan, host);
          a.ilk.push(r.ilk); a.sonraki.push(r.sonraki);
          y.ilk.push(d.ilk); y.sonraki.push(d.sonraki);
        }
        console.log(satir(`${portal}, ${gecikme}: page with ${PARCA} parts, first load, relay vs the proxy alone`, a.ilk, y.ilk, '≤ 1.15×'));
        console.log(satir(`${portal}, ${gecikme}: the next page`, a.sonraki, y.sonraki, '≤ 1.15×'));
      }
    }
  } finally {
    await b.close();
    for (const { aktarici } of Object.values(aktaricilar)) await aktarici.kapat();
    guven.sil();
  }
}

if (process.argv.includes('--sunucu')) await sunucuTarafi();
else if (process.argv.includes('--proxy')) await proxyTarafi();
else if (process.argv.includes('--istemci')) await istemci();
else await ana();
