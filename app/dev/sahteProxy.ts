// A stand-in for the service's proxy (tests and benchmarks): CONNECT and plain
// HTTP, optional Basic credentials, and switchable faults.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo, connect, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/** normal | answers 407 | a header that never ends | never answers. */
export type ProxyDavranisi = 'normal' | '407' | 'buyukBaslik' | 'sessiz';

export interface SahteProxySecenekleri {
  /** When set, requests need exactly these Basic credentials. */
  kullanici?: string;
  parola?: string;
  /** Where a CONNECT target really goes (host names resolve here, not in DNS). */
  yonlendir?: (host: string, port: number) => { host: string; port: number };
  /** Bytes of the oversized header in the 'buyukBaslik' behaviour. */
  buyukBaslikBayt?: number;
}

export interface ConnectKaydi {
  hedef: string;
  yetki?: string;
  /** The client's connection is still open. */
  acik: boolean;
  /** Ends the tunnel from the far side, as a server closing an idle connection would. */
  kes(): void;
}

export interface DuzIstekKaydi {
  yontem: string;
  hedef: string;
  basliklar: Record<string, string | string[] | undefined>;
  govde: string;
}

export interface SahteProxy {
  port: number;
  /** "127.0.0.1:<port>", without scheme or credentials. */
  hostPort: string;
  davranis: ProxyDavranisi;
  /** Sent in the same write as the CONNECT answer, right after its blank line. */
  artikBayt: Buffer | null;
  connectler: ConnectKaydi[];
  istekler: DuzIstekKaydi[];
  kapat(): Promise<void>;
}

export async function sahteProxyBaslat(secenek: SahteProxySecenekleri = {}): Promise<SahteProxy> {
  const beklenen = secenek.kullanici !== undefined
    ? `Basic ${Buffer.from(`${secenek.kullanici}:${secenek.parola ?? ''}`).toString('base64')}`
    : undefined;
  const soketler = new Set<Duplex>();
  const izle = (s: Duplex) => { soketler.add(s); s.once('close', () => soketler.delete(s)); };
  const yetkiTamam = (req: IncomingMessage) => beklenen === undefined || req.headers['proxy-authorization'] === beklenen;

  const sunucu = createServer();
  const proxy: SahteProxy = {
    port: 0, hostPort: '', davranis: 'normal', artikBayt: null, connectler: [], istekler: [],
    kapat: () => new Promise((coz) => { sunucu.close(() => coz()); for (const s of soketler) s.destroy(); }),
  };
  sunucu.on('connection', (s: Socket) => izle(s));

  sunucu.on('connect', (req: IncomingMessage, istemci: Duplex, bas: Buffer) => {
    istemci.on('error', () => istemci.destroy());
    const yetki = req.headers['proxy-authorization'];
    let ileri: Socket | undefined;
    const kayit: ConnectKaydi = {
      hedef: req.url ?? '', ...(typeof yetki === 'string' ? { yetki } : {}), acik: true,
      kes: () => { if (ileri) ileri.destroy(); else istemci.destroy(); },
    };
    proxy.connectler.push(kayit);
    istemci.once('close', () => { kayit.acik = false; });
    // keep reading, so that a client that leaves is noticed
    const bekle = () => { istemci.on('end', () => istemci.destroy()); istemci.resume(); };
    if (proxy.davranis === 'sessiz') { bekle(); return; }
    if (proxy.davranis === '407' || !yetkiTamam(req)) {
      istemci.end('HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="sahte"\r\n\r\n');
      return;
    }
    if (proxy.davranis === 'buyukBaslik') {
      const bas = 'HTTP/1.1 200 Connection Established\r\nX-Dolgu: ';
      istemci.write(bas + 'a'.repeat((secenek.buyukBaslikBayt ?? 16385) - bas.length));
      bekle();
      return;
    }
    const m = /^(?:\[(.+)\]|([^:]+)):(\d+)$/.exec(req.url ?? '');
    if (!m) { istemci.end('HTTP/1.1 400 Bad Request\r\n\r\n'); return; }
    const hedef = (secenek.yonlendir ?? ((host, port) => ({ host, port })))(m[1] ?? m[2]!, Number(m[3]));
    ileri = connect({ host: hedef.host, port: hedef.port, noDelay: true });
    izle(ileri);
    ileri.on('error', () => { ileri.destroy(); istemci.destroy(); });
    // a client that stops sending ends the tunnel; nothing here waits on half-closed sockets
    istemci.once('end', () => { ileri.destroy(); istemci.destroy(); });
    istemci.on('close', () => ileri.destroy());
    ileri.on('close', () => istemci.destroy());
    ileri.once('connect', () => {
      const cevap = Buffer.from('HTTP/1.1 200 Connection Established\r\n\r\n');
      istemci.write(proxy.artikBayt ? Buffer.concat([cevap, proxy.artikBayt]) : cevap);
      if (bas.length > 0) ileri.write(bas);
      istemci.pipe(ileri);
      ileri.pipe(istemci);
    });
  });

  sunucu.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const parcalar: Buffer[] = [];
    req.on('data', (p: Buffer) => parcalar.push(p));
    req.on('end', () => {
      const kayit: DuzIstekKaydi = {
        yontem: req.method ?? '', hedef: req.url ?? '', basliklar: req.headers, govde: Buffer.concat(parcalar).toString(),
      };
      proxy.istekler.push(kayit);
      if (proxy.davranis === 'sessiz') return;
      if (proxy.davranis === '407' || !yetkiTamam(req)) {
        res.writeHead(407, { 'Proxy-Authenticate': 'Basic realm="sahte"', 'Content-Length': '0' });
        res.end();
        return;
      }
      const govde = JSON.stringify(kayit);
      res.writeHead(200, { 'Content-Type': 'application/json', 'X-Sahte': ['bir', 'iki'] });
      res.end(govde);
    });
  });

  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', () => coz()));
  proxy.port = (sunucu.address() as AddressInfo).port;
  proxy.hostPort = `127.0.0.1:${proxy.port}`;
  return proxy;
}
