// The proxy door: only the owner's process tree passes, connections wait until
// the door is bound, the door adds the proxy's credentials and never lets a
// challenge through to the browser; a real browser's network service passes.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect, Socket } from 'node:net';
import { createServer as tlsSunucu, TLSSocket } from 'node:tls';
import { chromium } from 'playwright-core';
import { proxyKapisiAc, soketAgactanMi, kapiKullanilabilir, type ProxyKapisi } from '../../platform/chromium/proxyKapisi';
import { tarayiciBul, rootMu } from '../../platform/chromium/tarayici';
import { tarayiciSurecKimligi } from '../../platform/chromium/cdp';
import { sahteProxyBaslat, type SahteProxy } from '../../dev/sahteProxy';
import { httpsFiksturBaslat, yankiSunucusuBaslat, type HttpsFikstur } from '../../dev/httpsFikstur';
import { ortakTestCA, spkiOzeti } from '../../dev/tlsSertifika';
import { bekle } from '../yardim/ajanTesti';

const YETKI = `Basic ${Buffer.from('acente:bir').toString('base64')}`;
// what a browser holding stale credentials might send: the door must put its own in their place
const CONNECT = 'CONNECT hedef.test:443 HTTP/1.1\r\nHost: hedef.test:443\r\nProxy-Authorization: Basic eWFubGlzOnNpZnJl\r\n\r\n';
const portOf = (k: ProxyKapisi) => Number(new URL(k.adres).port);

/** Waits for p at most ms, failing by name. */
function sinirli<T>(p: Promise<T>, neden: string, ms = 10000): Promise<T> {
  // The promise executor runs at once, so z is set before finally can read it. Without the clear,
  // the timer would keep the process alive after p has settled. A timeout only rejects; it does
  // not stop the work behind p.
  let z: NodeJS.Timeout | undefined;
  return Promise.race([p, new Promise<never>((_, red) => { z = setTimeout(() => red(new Error(`timed out waiting for ${neden}`)), ms); })])
    .finally(() => clearTimeout(z));
}

/** A raw client of the door in this process: what came back, and when it closed. */
function istemci(port: number, gonder: string | Buffer) {
  // The connection belongs to the test process itself, which matters where the door checks who is
  // calling. Node queues the write until the socket is connected.
  const s = connect(port, '127.0.0.1');
  const parcalar: Buffer[] = [];
  s.on('data', (p: Buffer) => parcalar.push(p));
  // A reset by the door must not bring the test down. The close event still follows an error, so
  // kapandi resolves either way.
  s.on('error', () => {});
  s.write(gonder);
  const kapandi = new Promise<void>((c) => s.once('close', () => c()));
  // Can be called at any moment to see what has arrived so far. The chunks are joined before
  // decoding, and latin1 maps each byte to one character, so nothing is lost.
  return { s, alinan: () => Buffer.concat(parcalar).toString('latin1'), kapandi };
}

/** Connects to the door from a process of its own, sends a CONNECT, then "merhaba" through the tunnel; prints what came back. */
const baglananBetik = (port: number) => `
  const s = require('net').connect(${port}, '127.0.0.1', () => s.write(${JSON.stringify(CONNECT)}));
  let al = '';
  s.on('data', (p) => {
    const once = al.includes('\\r\\n\\r\\n');
    al += p.toString('latin1');
    if (!once && al.startsWith('HTTP/1.1 200')) s.write('merhaba');
    if (al.endsWith('merhaba')) s.end();
  });
  s.on('error', () => {});
  s.on('close', () => { process.stdout.write(al); process.exit(0); });
  setTimeout(() => process.exit(1), 20000);`;

/** A process tree of its own: a parent that starts `betik` in a child and waits for it. Gives the parent's pid and the child's output. */
function surecBaslat(betik: string, araciyla: boolean) {
  // With araciyla the script runs in a child of the returned pid, and execFileSync keeps that
  // parent alive until the child ends. Inherited output passes through the parent's pipe, so it
  // lands in cikti either way.
  const ic = araciyla
    ? `require('child_process').execFileSync(process.execPath, ['-e', ${JSON.stringify(betik)}], { stdio: 'inherit' });`
    : betik;
  const c = spawn(process.execPath, ['-e', ic], { stdio: ['ignore', 'pipe', 'inherit'] });
  let cikti = '';
  c.stdout.on('data', (p: Buffer) => { cikti += p.toString('latin1'); });
  const bitti = new Promise<string>((coz) => c.once('exit', () => coz(cikti)));
  return { pid: c.pid!, bitti };
}

// The proxy and the echo server are shared, so their records grow from test to test; checks use
// the last entry or a length taken earlier. Each test opens doors of its own, because a door takes
// one binding.
describe('proxy door', () => {
  let proxy: SahteProxy;
  let yanki: HttpsFikstur & { alinan: Buffer[] };
  const acik: ProxyKapisi[] = [];
  // Remembers the door for after, so a failed test leaves none listening.
  const kapiAc = async (...a: Parameters<typeof proxyKapisiAc>) => { const k = await proxyKapisiAc(...a); acik.push(k); return k; };
  // A function, since proxy gets its value in before, long after this line has run.
  const upstream = () => ({ sunucu: `http://${proxy.hostPort}`, kullanici: 'acente', sifre: 'bir' });

  before(async () => {
    yanki = await yankiSunucusuBaslat();
    // Wherever a request is aimed, it ends at the echo server, so the made-up host hedef.test
    // needs no name lookup.
    proxy = await sahteProxyBaslat({ kullanici: 'acente', parola: 'bir', yonlendir: () => ({ host: '127.0.0.1', port: yanki.port }) });
  });
  after(async () => {
    // The doors go first, as their tunnels run through the proxy. One of them was already closed
    // inside its test, so kapat has to bear a second call.
    for (const k of acik) await k.kapat();
    await proxy.kapat();
    await yanki.kapat();
  });

  test('where the door can stand in', () => {
    const linux = process.platform === 'linux';
    // The http and https rows follow the platform, and the rest are false everywhere: another
    // scheme, an address without a scheme, and no proxy at all.
    const durumlar: Array<[string | undefined, boolean]> = [
      ['http://vekil.example:3128', linux], ['https://vekil.example', linux],
      ['socks5://vekil.example:1080', false], ['vekil.example:3128', false], [undefined, false],
    ];
    for (const [sunucu, beklenen] of durumlar) {
      assert.equal(kapiKullanilabilir(sunucu === undefined ? undefined : { sunucu }), beklenen, String(sunucu));
    }
  });

  test('only the owner\'s process tree gets through, with the door\'s credentials in place of the browser\'s', async () => {
    const kapi = await kapiAc();
    const port = portOf(kapi);
    // the connection comes from a child of the owner, as a browser's network service does
    const sahip = surecBaslat(baglananBetik(port), true);
    // A sibling of the owner: both come from the test process, but this one is not below the
    // owner's pid. The client after it is the owner's own parent, and being above the owner must
    // not count either.
    const yabanci = surecBaslat(baglananBetik(port), false);
    const kendi = istemci(port, CONNECT);
    // The clients may connect before this call or after it. The owner's pid exists only once its
    // process has started, so the door has to keep early callers waiting.
    kapi.sahipAyarla(sahip.pid);
    kapi.bagla(upstream());

    const [s, y] = await sinirli(Promise.all([sahip.bitti, yabanci.bitti, kendi.kapandi]), 'the three clients to finish');
    kendi.s.destroy();
    // The s flag lets the dot cross line ends. The closing "merhaba" is the echo, so the tunnel
    // carried data both ways and did not just open.
    assert.match(s, /^HTTP\/1\.1 200 .*merhaba$/s);
    assert.match(y, /^HTTP\/1\.1 403 /);
    assert.match(kendi.alinan(), /^HTTP\/1\.1 403 /);
    // Compares the whole list: one CONNECT, so the two refused clients never reached the proxy,
    // and its credentials are the door's, not those in the client's head.
    assert.deepEqual(proxy.connectler.map((c) => [c.hedef, c.yetki]), [['hedef.test:443', YETKI]]);
    assert.ok(yanki.alinan.some((p) => p.toString() === 'merhaba'));
  });

  test('connections are held until the owner is known and the door is bound; closing ends held ones', async () => {
    for (const sira of ['sahip, sonra bağ', 'bağ, sonra sahip', 'kapanış'] as const) {
      // An owner check that says yes leaves waiting as the one reason for silence, without looking
      // up real processes.
      const kapi = await kapiAc({ sahipMi: async () => true });
      const once = proxy.connectler.length;
      const k = istemci(portOf(kapi), CONNECT);
      // The closing case takes the second branch as well: its owner is known but the door is not
      // bound, so the connection is still held when the door closes.
      if (sira === 'bağ, sonra sahip') kapi.bagla(upstream()); else kapi.sahipAyarla(process.pid);
      await new Promise((c) => setTimeout(c, 300));
      // Empty means neither a tunnel nor a refusal: half of the set-up must not produce an answer
      // of any kind.
      assert.equal(k.alinan(), '', sira);
      assert.equal(proxy.connectler.length, once, sira);
      if (sira === 'kapanış') {
        await kapi.kapat();
        await sinirli(k.kapandi, 'the held connection to close');
        assert.equal(proxy.connectler.length, once, sira);
        continue;
      }
      if (sira === 'bağ, sonra sahip') kapi.sahipAyarla(process.pid); else kapi.bagla(upstream());
      // The client sends nothing more, so the tunnel has to come from the head the door received
      // earlier and kept.
      await bekle(() => k.alinan().startsWith('HTTP/1.1 200'), 5000, `${sira}: the tunnel`);
      assert.equal(proxy.connectler.at(-1)?.yetki, YETKI, sira);
      // A door is bound once; a second binding throws and does not replace the first.
      assert.throws(() => kapi.bagla(upstream()), sira);
      k.s.destroy();
    }
  });

  test('a plain request goes one per connection with the credentials; challenges, unreachable proxies and bad heads are no 407', async () => {
    // Asks for keep-alive in both header forms, so the checks below can tell that the door changed
    // them on the way.
    const duz = 'GET http://hedef.test/a?b=1 HTTP/1.1\r\nHost: hedef.test\r\nProxy-Connection: keep-alive\r\nConnection: keep-alive\r\n\r\n';
    // Each row changes one thing: davranis makes the proxy answer 407, while sunucu and sifre
    // replace parts of the binding. The oversized head drops the final empty line with slice(0,
    // -2), so the 70000 letters join the same head and push it past 65536 bytes.
    const durumlar: Array<{ ad: string; gonder: string | Buffer; davranis?: '407'; sunucu?: string; sifre?: string; beklenen: RegExp }> = [
      { ad: 'plain request', gonder: duz, beklenen: /^HTTP\/1\.1 200 / },
      { ad: 'CONNECT answered 407', gonder: CONNECT, davranis: '407', beklenen: /^HTTP\/1\.1 502 / },
      { ad: 'plain request answered 407', gonder: duz, davranis: '407', beklenen: /^HTTP\/1\.1 502 / },
      { ad: 'wrong password', gonder: CONNECT, sifre: 'yanlis', beklenen: /^HTTP\/1\.1 502 / },
      { ad: 'unreachable proxy', gonder: CONNECT, sunucu: 'http://127.0.0.1:1', beklenen: /^HTTP\/1\.1 502 / },
      { ad: 'not http', gonder: 'merhaba\r\n\r\n', beklenen: /^HTTP\/1\.1 400 / },
      { ad: 'a head over 64 KiB', gonder: `${duz.slice(0, -2)}X-Dolgu: ${'a'.repeat(70000)}\r\n\r\n`, beklenen: /^HTTP\/1\.1 400 / },
    ];
    for (const d of durumlar) {
      const kapi = await kapiAc({ sahipMi: async () => true });
      kapi.sahipAyarla(process.pid);
      // Later spreads win, so a row's own server or password replaces the one from upstream() and
      // the rest stays.
      kapi.bagla({ ...upstream(), ...(d.sunucu ? { sunucu: d.sunucu } : {}), ...(d.sifre ? { sifre: d.sifre } : {}) });
      proxy.davranis = d.davranis ?? 'normal';
      // The length before the request is the index of the entry this case will add.
      const istekler = proxy.istekler.length;
      const k = istemci(portOf(kapi), d.gonder);
      // Waiting for the close is a check in itself: in these cases the door must end the
      // connection after its answer. The client is destroyed even on a timeout.
      await sinirli(k.kapandi, `${d.ad}: the door to close the connection`).finally(() => k.s.destroy());
      // Put back before the assertions, so a failing one does not leave the shared proxy answering
      // 407 in later tests.
      proxy.davranis = 'normal';
      assert.match(k.alinan(), d.beklenen, d.ad);
      assert.doesNotMatch(k.alinan(), /Proxy-Authenticate/i, d.ad);
      if (d.ad === 'plain request') {
        assert.match(k.alinan(), /\r\nConnection: close\r\n/i);
        const kayit = proxy.istekler[istekler]!;
        // The proxy must get the full address with its query, as it has to know the host and not
        // just the path.
        assert.equal(kayit.hedef, 'http://hedef.test/a?b=1');
        assert.equal(kayit.basliklar['proxy-authorization'], YETKI);
        assert.equal(kayit.basliklar['connection'], 'close');
        assert.equal(kayit.basliklar['proxy-connection'], undefined);
      }
    }
  });

  test('an https proxy: TLS to it by its name, the credentials inside', async () => {
    const ca = ortakTestCA();
    const goruldu: string[] = [];
    // a TLS front for the stand-in proxy
    const on = tlsSunucu({ ...ca.yaprak(['localhost']), ALPNProtocols: ['http/1.1'] }, (s: TLSSocket) => {
      goruldu.push(s.servername || '');
      const ic = connect(proxy.port, '127.0.0.1');
      // If one side breaks, the other is torn down too. Without a listener, a socket error would
      // end the test process.
      s.on('error', () => ic.destroy());
      ic.on('error', () => s.destroy());
      s.pipe(ic).pipe(s);
    });
    await new Promise<void>((c) => on.listen(0, 'localhost', () => c()));
    try {
      const kapi = await kapiAc({ sahipMi: async () => true });
      kapi.sahipAyarla(process.pid);
      kapi.bagla({ sunucu: `https://localhost:${(on.address() as { port: number }).port}`, kullanici: 'acente', sifre: 'bir' });
      const k = istemci(portOf(kapi), CONNECT);
      await bekle(() => k.alinan().startsWith('HTTP/1.1 200'), 5000, 'the tunnel through the https proxy');
      assert.deepEqual(goruldu, ['localhost']);
      assert.equal(proxy.connectler.at(-1)?.yetki, YETKI);
      // Must come before the server's close in finally, which waits for open connections to end.
      k.s.destroy();
    } finally {
      await new Promise((c) => on.close(c));
    }
  });

  test('a real browser given only the door loads an https page through the proxy', async () => {
    const sertifika = ortakTestCA().yaprak(['portal.test']);
    const site = await httpsFiksturBaslat(sertifika);
    const hedefli = await sahteProxyBaslat({ kullanici: 'acente', parola: 'bir', yonlendir: () => ({ host: '127.0.0.1', port: site.port }) });
    const kararlar: boolean[] = [];
    // Wraps the real owner check and keeps its answers, so the test can show that it ran and what
    // it decided for the browser's connections.
    const kapi = await kapiAc({ sahipMi: async (s: Socket, pid: number) => { const e = await soketAgactanMi(s, pid); kararlar.push(e); return e; } });
    // Chromium will not start as root with its sandbox on. The bypass value removes its built-in
    // exception for loopback addresses, and the key digest makes it accept the test certificate.
    // The owner is still unknown at launch, so early connections wait at the door.
    const tarayici = await chromium.launch({
      executablePath: tarayiciBul(), headless: true, chromiumSandbox: !rootMu(),
      proxy: { server: kapi.adres, bypass: '<-loopback>' },
      args: [`--ignore-certificate-errors-spki-list=${spkiOzeti(sertifika.cert)}`],
    });
    try {
      // The pid of the browser's main process. Its network service runs below it, which is what
      // the owner check has to find.
      const pid = await tarayiciSurecKimligi(await tarayici.newBrowserCDPSession());
      assert.ok(pid);
      kapi.sahipAyarla(pid);
      kapi.bagla({ sunucu: `http://${hedefli.hostPort}`, kullanici: 'acente', sifre: 'bir' });
      const sayfa = await tarayici.newPage();
      await sayfa.goto('https://portal.test/kim', { timeout: 15000 });
      assert.equal(JSON.parse(await sayfa.locator('body').innerText()).host, 'portal.test');
      assert.ok(hedefli.connectler.some((c) => c.hedef === 'portal.test:443' && c.yetki === YETKI));
      // The length is checked as well, because every is true for an empty list and would pass if
      // the check had not run at all.
      assert.ok(kararlar.length > 0 && kararlar.every(Boolean), `owner checks ${kararlar.join(',')}`);
    } finally {
      // The browser goes first, so that no connection of its own is left open when the proxy and
      // the site close.
      await tarayici.close();
      await hedefli.kapat();
      await site.kapat();
    }
  });
});
