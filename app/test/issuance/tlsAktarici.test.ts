import { describe, test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request } from 'node:http';
import * as http2 from 'node:http2';
import { connect, createServer, Server, Socket, AddressInfo } from 'node:net';
import { Duplex } from 'node:stream';
import * as tls from 'node:tls';
import { X509Certificate } from 'node:crypto';
import { testCAUret, TestCA } from '../../dev/tlsSertifika';
import { httpsFiksturBaslat, yankiSunucusuBaslat, HttpsFikstur } from '../../dev/httpsFikstur';
import { sahteProxyBaslat, SahteProxy } from '../../dev/sahteProxy';
import {
  Aktarici, aktariciBaslat, aktariciProxyAl, proxyKimligiAyir, sertifikaGuvenilir,
} from '../../issuance/tlsAktarici';
import { basicBaslik } from '../../issuance/aktariciKurallari';
import { aktariciBaglantisiAl } from '../../issuance/aktariciBaglantisi';
import { aktariciSpkiOzeti } from '../../issuance/aktariciSertifika';

const ALAN = 'ornek-sigorta.com.tr';
const ALANLAR = [ALAN];
/** The host whose portal offers h2. */
const H2_ALAN = `h2.${ALAN}`;
const PROXY_KULLANICI = 'kü@l';
const PROXY_PAROLA = 'p@r:ola';
const YANKI_PORT = 7;
const SESSIZ_PORT = 9;
/** A network test that hangs fails instead. */
const T = { timeout: 10_000 };

let ca: TestCA;
let fikstur: HttpsFikstur;
let h2Fikstur: HttpsFikstur;
let yanki: HttpsFikstur & { alinan: Buffer[] };
let sessiz: Server;
let proxy: SahteProxy;
let ustMetin: string;
let aktarici: Aktarici;
let hizli: Aktarici;
const kapatilacak: Array<() => Promise<unknown> | void> = [];
const gunlukler: string[] = [];

const yetki = (a: Aktarici) => basicBaslik(a.kullanici, a.parola);

interface ConnectCevabi {
  durum: string;
  baslik: string;
  soket: Socket;
}

/** Sends a CONNECT (plus optional early bytes in the same write) and reads the answer's header. */
async function connectGonder(port: number, hedef: string, secenek: { yetki?: string; ek?: Buffer; satir?: string } = {}): Promise<ConnectCevabi> {
  const soket = connect(port, '127.0.0.1');
  kapatilacak.push(() => { soket.destroy(); });
  await once(soket, 'connect');
  const satirlar = [secenek.satir ?? `CONNECT ${hedef} HTTP/1.1`, `Host: ${hedef}`];
  if (secenek.yetki) satirlar.push(`Proxy-Authorization: ${secenek.yetki}`);
  soket.write(Buffer.concat([Buffer.from(`${satirlar.join('\r\n')}\r\n\r\n`), secenek.ek ?? Buffer.alloc(0)]));
  return new Promise((coz, reddet) => {
    let tampon = Buffer.alloc(0);
    const bitir = (son: number) => {
      soket.off('data', veri);
      soket.off('end', kapandi);
      soket.pause();
      const baslik = tampon.subarray(0, son).toString('latin1');
      const artik = tampon.subarray(Math.min(tampon.length, son + 4));
      if (artik.length > 0) soket.unshift(artik);
      coz({ durum: baslik.split('\r\n')[0] || '(kapandı)', baslik, soket });
    };
    const veri = (p: Buffer) => {
      tampon = Buffer.concat([tampon, p]);
      const i = tampon.indexOf('\r\n\r\n');
      if (i >= 0) bitir(i);
    };
    const kapandi = () => bitir(tampon.length);
    soket.on('data', veri);
    soket.once('end', kapandi);
    soket.once('error', reddet);
  });
}

async function tlsUstunden(soket: Duplex, servername: string, guven?: string): Promise<tls.TLSSocket> {
  const t = tls.connect({
    socket: soket, servername, ALPNProtocols: ['http/1.1'],
    ...(guven ? { ca: [guven] } : { rejectUnauthorized: false }),
  });
  kapatilacak.push(() => { t.destroy(); });
  await once(t, 'secureConnect');
  return t;
}

async function oku(s: Duplex): Promise<Buffer> {
  const parcalar: Buffer[] = [];
  s.on('data', (p: Buffer) => parcalar.push(p));
  s.resume();
  await Promise.race([once(s, 'end'), once(s, 'close')]);
  return Buffer.concat(parcalar);
}

async function httpGet(s: Duplex, host: string, yol: string): Promise<{ durum: string; govde: string }> {
  s.write(`GET ${yol} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
  const metin = (await oku(s)).toString();
  const i = metin.indexOf('\r\n\r\n');
  return { durum: metin.split('\r\n')[0]!, govde: metin.slice(i + 4) };
}

/** Reads bytes until `n` have arrived. */
async function bayt(s: Duplex, n: number): Promise<Buffer> {
  let t = Buffer.alloc(0);
  s.resume();
  for await (const p of s) {
    t = Buffer.concat([t, p as Buffer]);
    if (t.length >= n) break;
  }
  return t;
}

const sunucuSertifikasi = (t: tls.TLSSocket) => new X509Certificate(t.getPeerX509Certificate()!.raw);

const SATIRLAR = (onek: string) => gunlukler.filter((g) => g.startsWith(`[tls-aktarici] ${onek}`));

before(async () => {
  process.env.KRV_TLS_AKTARICI_GUNLUK = '1';
  const yaz = process.stderr.write.bind(process.stderr);
  process.stderr.write = ((parca: string | Uint8Array, ...geri: unknown[]) => {
    const metin = String(parca);
    if (metin.startsWith('[tls-aktarici]')) { gunlukler.push(metin.trimEnd()); return true; }
    return (yaz as (...a: unknown[]) => boolean)(parca, ...geri);
  }) as typeof process.stderr.write;

  ca = testCAUret();
  fikstur = await httpsFiksturBaslat(ca.yaprak([ALAN, `*.${ALAN}`, `x${ALAN}`]));
  h2Fikstur = await httpsFiksturBaslat(ca.yaprak([H2_ALAN]), { h2: true });
  yanki = await yankiSunucusuBaslat();
  sessiz = createServer((s) => { s.on('error', () => s.destroy()); s.resume(); });
  await new Promise<void>((coz) => sessiz.listen(0, '127.0.0.1', () => coz()));
  const sessizPort = (sessiz.address() as AddressInfo).port;
  proxy = await sahteProxyBaslat({
    kullanici: PROXY_KULLANICI, parola: PROXY_PAROLA,
    // listed names resolve to the fixture through the proxy, as they would in DNS
    yonlendir: (h, p) => ({
      host: '127.0.0.1', port: p === YANKI_PORT ? yanki.port : p === SESSIZ_PORT ? sessizPort : h === H2_ALAN ? h2Fikstur.port : fikstur.port,
    }),
  });
  ustMetin = `http://${encodeURIComponent(PROXY_KULLANICI)}:${encodeURIComponent(PROXY_PAROLA)}@${proxy.hostPort}`;
  aktarici = await aktariciBaslat({ ustProxy: ustMetin, kip: 'liste', alanlar: ALANLAR, kokSertifikalari: [ca.cert], zamanAsimiMs: 3000, hazirTutMs: 0 });
  hizli = await aktariciBaslat({ ustProxy: ustMetin, kip: 'liste', alanlar: ALANLAR, kokSertifikalari: [ca.cert], zamanAsimiMs: 150, hazirTutMs: 0 });
});

after(async () => {
  for (const k of kapatilacak) await k();
  await aktarici.kapat();
  await hizli.kapat();
  await proxy.kapat();
  await fikstur.kapat();
  await h2Fikstur.kapat();
  await yanki.kapat();
  sessiz.close();
});

beforeEach(() => {
  proxy.davranis = 'normal';
  proxy.artikBayt = null;
  proxy.connectler.length = 0;
  proxy.istekler.length = 0;
  gunlukler.length = 0;
});

describe('ending TLS for listed domains on 443', () => {
  for (const host of [ALAN, `portal.${ALAN}`, `Portal.Ornek-Sigorta.COM.TR`]) {
    test(`${host}: relay certificate to the browser, verified TLS to the real server through the proxy`, T, async () => {
      const c = await connectGonder(aktarici.port, `${host}:443`, { yetki: yetki(aktarici) });
      assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
      const t = await tlsUstunden(c.soket, host.toLowerCase());
      const x = sunucuSertifikasi(t);
      assert.equal(x.subject, `CN=${host.toLowerCase()}`);
      assert.equal(sertifikaGuvenilir(host, x.raw, ALANLAR), true);
      assert.equal(t.alpnProtocol, 'http/1.1');
      const cevap = await httpGet(t, host, '/kim');
      assert.equal(cevap.durum, 'HTTP/1.1 200 OK');
      // the fixture saw the relay's own TLS client: SNI of the target and http/1.1
      assert.deepEqual(JSON.parse(cevap.govde), { sni: host.toLowerCase(), alpn: 'http/1.1', host });
      assert.deepEqual(proxy.connectler.map((k) => k.hedef), [`${host.toLowerCase()}:443`]);
      assert.equal(proxy.connectler[0]!.yetki, `Basic ${Buffer.from(`${PROXY_KULLANICI}:${PROXY_PAROLA}`).toString('base64')}`);
      assert.match(SATIRLAR('sonlandırma')[0] ?? '', new RegExp(`^\\[tls-aktarici\\] sonlandırma ${host.toLowerCase()}:443 \\d+ ms$`));
    });
  }

  test('a fully qualified name with its trailing stop is ended, without the stop in SNI and certificate', T, async () => {
    const host = `fqdn.${ALAN}.`;
    const c = await connectGonder(aktarici.port, `${host}:443`, { yetki: yetki(aktarici) });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
    const t = await tlsUstunden(c.soket, host.slice(0, -1));
    const x = sunucuSertifikasi(t);
    assert.equal(x.subjectAltName, `DNS:${host.slice(0, -1)}`);
    assert.equal(sertifikaGuvenilir(host, x.raw, ALANLAR), true);
    assert.equal(JSON.parse((await httpGet(t, host, '/kim')).govde).sni, host.slice(0, -1));
    assert.deepEqual(proxy.connectler.map((k) => k.hedef), [`${host}:443`]);
  });

  test('a portal offering h2: h2 on both legs for a browser that offers it, http/1.1 for one that does not; later connections resume the upstream session', T, async () => {
    const ac = async (protokoller?: string[]) => {
      const c = await connectGonder(aktarici.port, `${H2_ALAN}:443`, { yetki: yetki(aktarici) });
      assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
      const t = tls.connect({ socket: c.soket, servername: H2_ALAN, rejectUnauthorized: false, ...(protokoller ? { ALPNProtocols: protokoller } : {}) });
      kapatilacak.push(() => { t.destroy(); });
      await once(t, 'secureConnect');
      assert.equal(sertifikaGuvenilir(H2_ALAN, sunucuSertifikasi(t).raw, ALANLAR), true);
      return t;
    };
    const h2 = await ac(['h2', 'http/1.1']);
    assert.equal(h2.alpnProtocol, 'h2');
    const oturum = http2.connect(`https://${H2_ALAN}`, { createConnection: () => h2 });
    kapatilacak.push(() => { oturum.destroy(); });
    const istek = oturum.request({ ':path': '/kim' });
    istek.setEncoding('utf8');
    let govde = '';
    istek.on('data', (p: string) => { govde += p; });
    await once(istek, 'end');
    assert.deepEqual(JSON.parse(govde), { sni: H2_ALAN, alpn: 'h2', host: `${H2_ALAN}:443` });

    // The upstream agreed h2 before the browser's hello came; for these the relay makes it again with http/1.1.
    for (const protokoller of [['http/1.1'], undefined]) {
      const t = await ac(protokoller);
      assert.equal(t.alpnProtocol, protokoller ? 'http/1.1' : false);
      assert.deepEqual(JSON.parse((await httpGet(t, H2_ALAN, '/kim')).govde), { sni: H2_ALAN, alpn: 'http/1.1', host: H2_ALAN });
    }
    assert.deepEqual(JSON.parse((await httpGet(await ac(['http/1.1']), H2_ALAN, '/oturum')).govde), { yeniden: true });
    assert.equal(SATIRLAR('HATA').length, 0);
  });

  test('bulk bodies pass both ways unchanged', T, async () => {
    const c = await connectGonder(aktarici.port, `${ALAN}:443`, { yetki: yetki(aktarici) });
    const t = await tlsUstunden(c.soket, ALAN);
    const govde = Buffer.alloc(3 * 1024 * 1024 + 17, 7);
    t.write(`POST /yanki HTTP/1.1\r\nHost: ${ALAN}\r\nContent-Length: ${govde.length}\r\nConnection: close\r\n\r\n`);
    t.write(govde);
    const cevap = await oku(t);
    const i = cevap.indexOf('\r\n\r\n');
    assert.ok(cevap.subarray(i + 4).equals(govde));
  });

  test('a server certificate that fails verification answers 502', T, async () => {
    const sistemli = await aktariciBaslat({ ustProxy: ustMetin, kip: 'liste', alanlar: ALANLAR, bagimsiz: true });
    kapatilacak.push(() => sistemli.kapat());
    const c1 = await connectGonder(sistemli.port, `${ALAN}:443`, { yetki: yetki(sistemli) });
    assert.equal(c1.durum, 'HTTP/1.1 502 Bad Gateway');
    assert.match(c1.baslik, /Content-Length: 0/);
    // the test CA is trusted, but the fixture's name does not cover two labels below the domain
    const c2 = await connectGonder(aktarici.port, `a.b.${ALAN}:443`, { yetki: yetki(aktarici) });
    assert.equal(c2.durum, 'HTTP/1.1 502 Bad Gateway');
    assert.equal(SATIRLAR('HATA').filter((g) => g.includes('üst sertifika doğrulanamadı')).length, 2);
  });

  test('bytes the browser sends with the CONNECT reach the relay TLS server', T, async () => {
    // the ClientHello rides in the same write as the CONNECT header
    const ham = connect(aktarici.port, '127.0.0.1');
    kapatilacak.push(() => { ham.destroy(); });
    await once(ham, 'connect');
    let ilk = true;
    let baslik: Buffer | null = Buffer.alloc(0);
    let durum = '';
    const sarmal = new Duplex({
      write(p: Buffer, _e, cb) {
        if (ilk) {
          ilk = false;
          ham.write(Buffer.concat([Buffer.from(`CONNECT ${ALAN}:443 HTTP/1.1\r\nProxy-Authorization: ${yetki(aktarici)}\r\n\r\n`), p]), cb);
        } else ham.write(p, cb);
      },
      read() { /* fed from ham */ },
      final(cb) { ham.end(); cb(); },
    });
    ham.on('data', (p: Buffer) => {
      if (!baslik) { sarmal.push(p); return; }
      baslik = Buffer.concat([baslik, p]);
      const i = baslik.indexOf('\r\n\r\n');
      if (i < 0) return;
      durum = baslik.subarray(0, i).toString().split('\r\n')[0]!;
      const artik = baslik.subarray(i + 4);
      baslik = null;
      if (artik.length > 0) sarmal.push(artik);
    });
    ham.on('end', () => sarmal.push(null));
    const t = await tlsUstunden(sarmal, ALAN);
    assert.equal(durum, 'HTTP/1.1 200 Connection Established');
    assert.equal(sertifikaGuvenilir(ALAN, sunucuSertifikasi(t).raw, ALANLAR), true);
    assert.equal(JSON.parse((await httpGet(t, ALAN, '/kim')).govde).sni, ALAN);
  });

  test('bytes the proxy sends after its blank line reach the relay TLS client first', T, async () => {
    // a fatal TLS alert ahead of the server's answer must end the handshake; were it dropped, it would succeed
    proxy.artikBayt = Buffer.from([0x15, 0x03, 0x03, 0x00, 0x02, 0x02, 0x28]);
    const c = await connectGonder(aktarici.port, `${ALAN}:443`, { yetki: yetki(aktarici) });
    assert.equal(c.durum, 'HTTP/1.1 502 Bad Gateway');
    assert.match(SATIRLAR('HATA')[0] ?? '', /handshake failure/i);
  });
});

describe('an upstream made ahead for the next CONNECT', () => {
  // A relay of each test's own: what one test left being made ahead never meets the next.
  let onde: Aktarici;
  beforeEach(async () => {
    onde = await aktariciBaslat({ ustProxy: ustMetin, kip: 'liste', alanlar: ALANLAR, kokSertifikalari: [ca.cert], zamanAsimiMs: 1000, hazirTutMs: 400, bagimsiz: true });
    const a = onde;
    kapatilacak.push(() => a.kapat());
  });
  const bekleKi = async (kosul: () => boolean, ad: string) => {
    const son = Date.now() + 5000;
    while (!kosul()) {
      if (Date.now() > son) assert.fail(`timed out waiting for ${ad}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  /** An h2 request over a fresh CONNECT to the h2 portal: what the portal saw. */
  const h2Kim = async () => {
    const c = await connectGonder(onde.port, `${H2_ALAN}:443`, { yetki: yetki(onde) });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
    const t = tls.connect({ socket: c.soket, servername: H2_ALAN, rejectUnauthorized: false, ALPNProtocols: ['h2'] });
    kapatilacak.push(() => { t.destroy(); });
    await once(t, 'secureConnect');
    const oturum = http2.connect(`https://${H2_ALAN}`, { createConnection: () => t });
    kapatilacak.push(() => { oturum.destroy(); });
    const istek = oturum.request({ ':path': '/kim' });
    istek.setEncoding('utf8');
    let govde = '';
    istek.on('data', (p: string) => { govde += p; });
    await once(istek, 'end');
    return JSON.parse(govde) as unknown;
  };
  const KIM = { sni: H2_ALAN, alpn: 'h2', host: `${H2_ALAN}:443` };
  // Made ahead means its TLS is up too: a short while after its CONNECT.
  const hazirOlsun = async (n: number) => { await bekleKi(() => proxy.connectler.length >= n, `the connection made ahead (${n})`); await new Promise((r) => setTimeout(r, 250)); };

  test('the next CONNECT to an ended host is answered from it, with what an h2 server sent meanwhile, while the proxy answers no more', T, async () => {
    assert.deepEqual(await h2Kim(), KIM);
    await hazirOlsun(2);
    proxy.davranis = 'sessiz';
    assert.deepEqual(await h2Kim(), KIM);
    assert.equal(SATIRLAR('HATA').length, 0);
  });

  test('one the server closed, or left unused too long, is dropped unseen: the next CONNECT makes its own', T, async () => {
    await h2Kim();
    await hazirOlsun(2);
    proxy.connectler[1]!.kes();
    await bekleKi(() => !proxy.connectler[1]!.acik, 'the closed connection');
    assert.deepEqual(await h2Kim(), KIM);
    assert.ok(proxy.connectler.length >= 3);
    // The next one made ahead goes once it has idled its time.
    await hazirOlsun(4);
    await bekleKi(() => !proxy.connectler[3]!.acik, 'the idle connection closed');
    proxy.davranis = 'sessiz';
    const c = await connectGonder(onde.port, `${H2_ALAN}:443`, { yetki: yetki(onde) });
    assert.equal(c.durum, 'HTTP/1.1 502 Bad Gateway');
    assert.equal(SATIRLAR('HATA').length, 1);
  });
});

describe('tunnelling everything else untouched', () => {
  const durumlar: Array<[string, string]> = [
    ['listed host on another port', `${ALAN}:8443`],
    ['look-alike suffix on 443', `x${ALAN}:443`],
  ];
  for (const [ad, hedef] of durumlar) {
    test(ad, T, async () => {
      const c = await connectGonder(aktarici.port, hedef, { yetki: yetki(aktarici) });
      assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
      const host = hedef.split(':')[0]!;
      // the browser verifies the real server's certificate itself
      const t = await tlsUstunden(c.soket, host, ca.cert);
      assert.equal(sunucuSertifikasi(t).issuer, 'CN=Korvana Test CA');
      assert.equal(JSON.parse((await httpGet(t, host, '/kim')).govde).sni, host);
      assert.deepEqual(proxy.connectler.map((k) => k.hedef), [hedef]);
      assert.match(SATIRLAR('tünel')[0] ?? '', new RegExp(`^\\[tls-aktarici\\] tünel ${hedef} \\d+ ms$`));
    });
  }

  test('leftover bytes pass both ways', T, async () => {
    proxy.artikBayt = Buffer.from('UST-ARTIK|');
    const c = await connectGonder(aktarici.port, `yanki.example:${YANKI_PORT}`, { yetki: yetki(aktarici), ek: Buffer.from('TARAYICI-ERKEN') });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
    const gelen = await bayt(c.soket, 'UST-ARTIK|TARAYICI-ERKEN'.length);
    assert.equal(gelen.toString(), 'UST-ARTIK|TARAYICI-ERKEN');
    assert.equal(Buffer.concat(yanki.alinan).toString(), 'TARAYICI-ERKEN');
    yanki.alinan.length = 0;
  });

  test('an IPv6 target keeps its brackets upstream', T, async () => {
    const c = await connectGonder(aktarici.port, `[::1]:${YANKI_PORT}`, { yetki: yetki(aktarici) });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
    assert.deepEqual(proxy.connectler.map((k) => k.hedef), [`[::1]:${YANKI_PORT}`]);
    yanki.alinan.length = 0;
  });

  test('the "hepsi" mode ends TLS for any target, yet trust stays with listed hosts', T, async () => {
    const hepsi = await aktariciBaslat({ ustProxy: ustMetin, kip: 'hepsi', alanlar: ALANLAR, kokSertifikalari: [ca.cert], bagimsiz: true });
    kapatilacak.push(() => hepsi.kapat());
    const host = `x${ALAN}`;
    const c = await connectGonder(hepsi.port, `${host}:8443`, { yetki: yetki(hepsi) });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
    const t = await tlsUstunden(c.soket, host);
    const x = sunucuSertifikasi(t);
    assert.equal(x.subject, `CN=${host}`);
    assert.equal(sertifikaGuvenilir(host, x.raw, ALANLAR), false);
    assert.equal(JSON.parse((await httpGet(t, host, '/kim')).govde).sni, host);
  });
});

describe('refusals and upstream failures', () => {
  test('requests without the relay secret get 407 and never reach the proxy', T, async () => {
    for (const y of [undefined, basicBaslik(aktarici.kullanici, 'yanlis'), yetki(hizli)]) {
      const c = await connectGonder(aktarici.port, `${ALAN}:443`, { yetki: y });
      assert.equal(c.durum, 'HTTP/1.1 407 Proxy Authentication Required');
      assert.match(c.baslik, /Proxy-Authenticate: Basic realm="[^"]+"/);
    }
    const duz = await duzIstek(aktarici, 'http://duz.example/', { yetkisiz: true });
    assert.equal(duz.durum, 407);
    assert.equal(proxy.connectler.length + proxy.istekler.length, 0);
  });

  test('a CONNECT target without a port or with one outside 1-65535 answers 400, and the relay lives on', T, async () => {
    for (const hedef of [ALAN, `${ALAN}:0`, `${ALAN}:65536`, `${ALAN}:99999`, `${ALAN}:123456`, `[${ALAN}]:443`]) {
      const c = await connectGonder(aktarici.port, hedef, { yetki: yetki(aktarici) });
      assert.equal(c.durum, 'HTTP/1.1 400 Bad Request', hedef);
      await oku(c.soket);
    }
    assert.equal(proxy.connectler.length, 0);
    const c = await connectGonder(aktarici.port, `${ALAN}:443`, { yetki: yetki(aktarici) });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
  });

  test('upstream failures answer 502 with their reason in the log', T, async () => {
    const durumlar: Array<[string, () => void, string, Aktarici]> = [
      ['407', () => { proxy.davranis = '407'; }, 'üst proxy: HTTP/1.1 407 Proxy Authentication Requir', aktarici],
      ['16385-byte header', () => { proxy.davranis = 'buyukBaslik'; }, 'üst proxy cevabı bozuk', aktarici],
      ['silent proxy', () => { proxy.davranis = 'sessiz'; }, 'üst proxy zaman aşımı', hizli],
    ];
    for (const [ad, kur, mesaj, a] of durumlar) {
      kur();
      gunlukler.length = 0;
      const bas = Date.now();
      const c = await connectGonder(a.port, `${ALAN}:443`, { yetki: yetki(a) });
      assert.equal(c.durum, 'HTTP/1.1 502 Bad Gateway', ad);
      assert.ok(Date.now() - bas < 2000, `${ad} took too long`);
      assert.match(SATIRLAR('HATA')[0] ?? '', new RegExp(`^\\[tls-aktarici\\] HATA ${ALAN.replace(/\./g, '\\.')}:443 ${mesaj} \\d+ ms$`), ad);
    }
  });

  test('an upstream TLS handshake that stalls times out', T, async () => {
    // the silent server sits on a port that only the "hepsi" mode ends TLS for
    const hepsi = await aktariciBaslat({ ustProxy: ustMetin, kip: 'hepsi', alanlar: ALANLAR, kokSertifikalari: [ca.cert], zamanAsimiMs: 150, bagimsiz: true });
    kapatilacak.push(() => hepsi.kapat());
    const s = await connectGonder(hepsi.port, `${ALAN}:${SESSIZ_PORT}`, { yetki: yetki(hepsi) });
    assert.equal(s.durum, 'HTTP/1.1 502 Bad Gateway');
    assert.ok(SATIRLAR('HATA').some((g) => g.includes(`${ALAN}:${SESSIZ_PORT} üst TLS zaman aşımı`)));
  });

  test('a browser that leaves while the proxy is silent takes its tunnel with it, without a log line', T, async () => {
    proxy.davranis = 'sessiz';
    const s = connect(aktarici.port, '127.0.0.1');
    await once(s, 'connect');
    s.write(`CONNECT ${ALAN}:443 HTTP/1.1\r\nProxy-Authorization: ${yetki(aktarici)}\r\n\r\n`);
    while (proxy.connectler.length === 0) await new Promise((r) => setTimeout(r, 10));
    const kayit = proxy.connectler[0]!;
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(kayit.acik, true);
    kapatilacak.push(() => { s.destroy(); });
    // a few bytes of its own and then a plain FIN, with no reset to help
    s.write('ERKEN');
    s.end();
    const bas = Date.now();
    while (kayit.acik && Date.now() - bas < 2000) await new Promise((r) => setTimeout(r, 10));
    assert.equal(kayit.acik, false, 'the relay closed its tunnel');
    assert.deepEqual(SATIRLAR('HATA'), []);
  });

  test('a request that is not HTTP closes its connection', T, async () => {
    const s = connect(aktarici.port, '127.0.0.1');
    await once(s, 'connect');
    s.write('\x16\x03\x01 not http at all\r\n\r\n');
    const gelen = await oku(s);
    assert.equal(gelen.length, 0);
  });
});

interface DuzCevap {
  durum: number;
  basliklar: Record<string, string | string[] | undefined>;
  govde: string;
}

function duzIstek(a: Aktarici, hedef: string, s: { yetkisiz?: boolean; govde?: string; basliklar?: Record<string, string | string[]> } = {}): Promise<DuzCevap> {
  return new Promise((coz, reddet) => {
    const r = request({
      host: '127.0.0.1', port: a.port, method: s.govde ? 'POST' : 'GET', path: hedef, agent: false,
      headers: { ...(s.yetkisiz ? {} : { 'Proxy-Authorization': yetki(a) }), ...(s.basliklar ?? {}) },
    }, (res) => {
      const parcalar: Buffer[] = [];
      res.on('data', (p: Buffer) => parcalar.push(p));
      res.on('end', () => coz({ durum: res.statusCode ?? 0, basliklar: res.headers, govde: Buffer.concat(parcalar).toString() }));
      res.on('error', reddet);
    });
    r.on('error', reddet);
    r.end(s.govde);
  });
}

describe('plain HTTP proxy requests', () => {
  test('go to the upstream proxy with its credentials in place of the relay secret', T, async () => {
    const c = await duzIstek(aktarici, 'http://duz.example/yol?x=1', { govde: 'GÖVDE', basliklar: { 'X-Bir': ['a', 'b'] } });
    assert.equal(c.durum, 200);
    assert.equal(c.basliklar['x-sahte'], 'bir, iki');
    const gelen = JSON.parse(c.govde);
    assert.equal(gelen.yontem, 'POST');
    assert.equal(gelen.hedef, 'http://duz.example/yol?x=1');
    assert.equal(gelen.govde, 'GÖVDE');
    assert.equal(gelen.basliklar['x-bir'], 'a, b');
    assert.equal(gelen.basliklar['proxy-authorization'], `Basic ${Buffer.from(`${PROXY_KULLANICI}:${PROXY_PAROLA}`).toString('base64')}`);
  });

  test('targets that are not absolute http addresses answer 400', T, async () => {
    for (const hedef of ['/yol', 'https://duz.example/']) {
      assert.equal((await duzIstek(aktarici, hedef)).durum, 400, hedef);
    }
    assert.equal(proxy.istekler.length, 0);
  });

  test('an upstream that never answers gives 502', T, async () => {
    proxy.davranis = 'sessiz';
    const bas = Date.now();
    const c = await duzIstek(hizli, 'http://duz.example/');
    assert.equal(c.durum, 502);
    assert.ok(Date.now() - bas >= 400, 'waits three times the CONNECT time-out');
  });
});

describe('aktariciProxyAl', () => {
  test('one relay per mode and proxy text, shared by concurrent callers, with a working secret', T, async () => {
    const metin = `${ustMetin}/`;
    const [a, b] = await Promise.all([
      aktariciProxyAl(metin, 'mapfre', 'liste', { bagimsiz: true }),
      aktariciProxyAl(` ${metin} `, 'ray-h2', 'liste', { bagimsiz: true }),
    ]);
    assert.ok(a);
    assert.equal(a, b);
    assert.equal(await aktariciProxyAl(metin, 'ray', 'liste', { bagimsiz: true }), a);
    const baska = await aktariciProxyAl(`${ustMetin}/?x`, 'ray', 'liste', { bagimsiz: true });
    const hepsi = await aktariciProxyAl(metin, 'ray', 'hepsi', { bagimsiz: true });
    assert.equal(new Set([a, baska, hepsi]).size, 3);

    const k = proxyKimligiAyir(a)!;
    assert.match(k.sunucu, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(k.kullanici && k.parola);
    const port = Number(new URL(k.sunucu).port);
    const c = await connectGonder(port, `yanki.example:${YANKI_PORT}`, { yetki: basicBaslik(k.kullanici, k.parola) });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
    assert.equal((await connectGonder(port, `yanki.example:${YANKI_PORT}`)).durum, 'HTTP/1.1 407 Proxy Authentication Required');
  });

  test('null when switched off, for other companies, and for proxies that are not http', T, async () => {
    assert.equal(await aktariciProxyAl(ustMetin, 'axa', 'liste', { bagimsiz: true }), null);
    assert.equal(await aktariciProxyAl('https://proxy.example:443', 'mapfre', 'liste', { bagimsiz: true }), null);
    assert.equal(await aktariciProxyAl('socks5://proxy.example:1080', 'mapfre', 'liste', { bagimsiz: true }), null);
    process.env.KRV_TLS_AKTARICI = '0';
    try {
      assert.equal(await aktariciProxyAl(`${ustMetin}/kapali`, 'mapfre', 'liste', { bagimsiz: true }), null);
    } finally {
      delete process.env.KRV_TLS_AKTARICI;
    }
  });

  test('a proxy text without a scheme is read as http', T, async () => {
    assert.match((await aktariciProxyAl(proxy.hostPort, 'mapfre', 'liste', { bagimsiz: true })) ?? '', /^http:\/\/krv-[0-9a-f]+:[0-9a-f]+@127\.0\.0\.1:\d+$/);
  });
});

describe('aktariciBaglantisiAl', () => {
  test('gives the session proxy with the relay secret and the relay key hash, or null', T, async () => {
    const ag = await aktariciBaglantisiAl(`${ustMetin}/oturum`, 'mapfre');
    assert.ok(ag);
    assert.deepEqual(ag.spki, [aktariciSpkiOzeti()]);
    const port = Number(new URL(ag.proxy.sunucu).port);
    const c = await connectGonder(port, `yanki.example:${YANKI_PORT}`, { yetki: basicBaslik(ag.proxy.kullanici!, ag.proxy.sifre!) });
    assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
    assert.equal(await aktariciBaglantisiAl(ustMetin, 'axa'), null);
  });
});

describe('log lines', () => {
  test('are written only with KRV_TLS_AKTARICI_GUNLUK "1"', T, async () => {
    process.env.KRV_TLS_AKTARICI_GUNLUK = '0';
    try {
      const c = await connectGonder(aktarici.port, `x${ALAN}:443`, { yetki: yetki(aktarici) });
      assert.equal(c.durum, 'HTTP/1.1 200 Connection Established');
      assert.deepEqual(gunlukler, []);
    } finally {
      process.env.KRV_TLS_AKTARICI_GUNLUK = '1';
    }
  });
});
