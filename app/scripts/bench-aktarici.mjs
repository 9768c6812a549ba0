// Benchmark of the local TLS relay against a direct TLS connection to the same
// local https server (and, between them, a bare tunnel through the upstream
// proxy). Run after a build: node scripts/bench-aktarici.mjs [MiB] [rounds]
// Four processes, as in use: this one holds only the relay (the agent), and
// one child each holds the https server, the upstream proxy and the client.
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
const basic = (k, p) => `Basic ${Buffer.from(`${k}:${p}`).toString('base64')}`;

async function sunucuTarafi() {
  const { testCAUret } = require('../dist/dev/tlsSertifika.js');
  const { httpsFiksturBaslat } = require('../dist/dev/httpsFikstur.js');
  const ca = testCAUret();
  const fikstur = await httpsFiksturBaslat(ca.yaprak([HOST]));
  process.send({ ca: ca.cert, fiksturPort: fikstur.port });
  process.on('disconnect', () => process.exit(0));
}

async function proxyTarafi() {
  const [g] = await once(process, 'message');
  const { sahteProxyBaslat } = require('../dist/dev/sahteProxy.js');
  const proxy = await sahteProxyBaslat({ kullanici: 'u', parola: 'p', yonlendir: () => ({ host: '127.0.0.1', port: g.fiksturPort }) });
  process.send({ proxyPort: proxy.port });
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
        coz({ ilkMs: Number(ilk - bas) / 1e6, topMs: Number(process.hrtime.bigint() - bas) / 1e6 });
      }
    };
    t.on('data', veri);
    t.once('error', reddet);
    t.write(`GET ${yol} HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`);
  });
}

const medyan = (d) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];

async function istemci() {
  const [g] = await once(process, 'message');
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
  for (const [ad, ac] of Object.entries(yollar)) {
    const isin = await ac();
    await getir(isin, '/veri?bayt=8388608', 8388608);
    isin.destroy();
    const hizlar = [];
    for (let i = 0; i < g.tur; i++) {
      const t = await ac();
      const bayt = g.mib * 1024 * 1024;
      const { topMs } = await getir(t, `/veri?bayt=${bayt}`, bayt);
      hizlar.push(bayt / 1024 / 1024 / (topMs / 1000));
      t.destroy();
    }
    const soguk = [];
    const sicak = [];
    for (let i = 0; i < TTFB_TUR; i++) {
      const bas = process.hrtime.bigint();
      const t = await ac();
      const acilis = Number(process.hrtime.bigint() - bas) / 1e6;
      soguk.push(acilis + (await getir(t, '/kim', kimBayt)).ilkMs);
      sicak.push((await getir(t, '/kim', kimBayt)).ilkMs);
      t.destroy();
    }
    sonuc[ad] = { hiz: medyan(hizlar), soguk: medyan(soguk), sicak: medyan(sicak) };
  }
  process.send(sonuc);
}

async function ana() {
  const mib = Number(process.argv[2] ?? 256);
  const tur = Number(process.argv[3] ?? 5);
  const { aktariciBaslat } = require('../dist/issuance/tlsAktarici.js');
  const sunucu = fork(BU_DOSYA, ['--sunucu']);
  const [s] = await once(sunucu, 'message');
  const px = fork(BU_DOSYA, ['--proxy']);
  px.send(s);
  const [p] = await once(px, 'message');
  const g = { ...s, ...p };
  const aktarici = await aktariciBaslat({
    ustProxy: `http://u:p@127.0.0.1:${g.proxyPort}`, kip: 'liste', alanlar: ALANLAR, kokSertifikalari: [g.ca],
  });
  const ist = fork(BU_DOSYA, ['--istemci']);
  ist.send({ ...g, aktariciPort: aktarici.port, kullanici: aktarici.kullanici, parola: aktarici.parola, mib, tur });
  const [sonuc] = await once(ist, 'message');
  ist.disconnect();
  px.disconnect();
  sunucu.disconnect();
  await aktarici.kapat();

  const d = sonuc['direct TLS'];
  console.log(`bulk: ${mib} MiB x ${tur} rounds (median); first byte: ${TTFB_TUR} rounds (median)`);
  console.log(`${'path'.padEnd(13)} ${'throughput'.padStart(12)} ${'ratio'.padStart(6)} ${'TTFB new conn'.padStart(14)} ${'TTFB open conn'.padStart(15)}`);
  for (const [ad, r] of Object.entries(sonuc)) {
    console.log(`${ad.padEnd(13)} ${`${r.hiz.toFixed(0)} MiB/s`.padStart(12)} ${`${(r.hiz / d.hiz).toFixed(2)}x`.padStart(6)} ` +
      `${`${r.soguk.toFixed(2)} ms`.padStart(14)} ${`${r.sicak.toFixed(3)} ms`.padStart(15)}`);
  }
  const oran = sonuc.relay.hiz / d.hiz;
  console.log(`relay throughput ${oran.toFixed(2)}x direct (aim >= 0.80)${oran >= 0.8 ? '' : ': below the aim'}`);
}

if (process.argv.includes('--sunucu')) await sunucuTarafi();
else if (process.argv.includes('--proxy')) await proxyTarafi();
else if (process.argv.includes('--istemci')) await istemci();
else await ana();
