// A stand-in portal on https at 127.0.0.1 (tests and benchmarks), and a plain
// TCP echo server for tunnel tests.
import { createServer as httpsSunucu } from 'node:https';
import { createSecureServer } from 'node:http2';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo, createServer as tcpSunucu, Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';
import type { Sertifika } from './tlsSertifika';

export interface HttpsFikstur {
  port: number;
  kapat(): Promise<void>;
}

const BLOK = Buffer.alloc(64 * 1024, 0x61);

/**
 * GET /kim answers what the server saw of the connection (SNI, ALPN, Host);
 * GET /oturum whether its TLS session was resumed; GET /veri?bayt=N streams
 * N bytes; POST /yanki echoes the body. With `h2` it offers h2 before http/1.1.
 */
export async function httpsFiksturBaslat(sertifika: Sertifika, secenek: { h2?: boolean } = {}): Promise<HttpsFikstur> {
  const soketler = new Set<Socket>();
  const isle = (req: IncomingMessage, res: ServerResponse) => {
      const url = new URL(req.url ?? '/', 'https://fikstur');
      const kimlik = () => req.headers.host ?? req.headers[':authority'] ?? null;
      if (url.pathname === '/oturum') {
        const govde = JSON.stringify({ yeniden: (req.socket as TLSSocket).isSessionReused() });
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(govde)) });
        res.end(govde);
      } else if (url.pathname === '/kim') {
        const s = req.socket as TLSSocket;
        const govde = JSON.stringify({ sni: s.servername || null, alpn: s.alpnProtocol || null, host: kimlik() });
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(govde)) });
        res.end(govde);
      } else if (url.pathname === '/veri') {
        let kalan = Number(url.searchParams.get('bayt') ?? '0');
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(kalan) });
        const yaz = () => {
          while (kalan > 0) {
            const parca = kalan >= BLOK.length ? BLOK : BLOK.subarray(0, kalan);
            kalan -= parca.length;
            if (!res.write(parca)) { res.once('drain', yaz); return; }
          }
          res.end();
        };
        yaz();
      } else if (url.pathname === '/yanki') {
        const parcalar: Buffer[] = [];
        req.on('data', (p: Buffer) => parcalar.push(p));
        req.on('end', () => {
          const govde = Buffer.concat(parcalar);
          res.writeHead(200, { 'Content-Length': String(govde.length) });
          res.end(govde);
        });
      } else {
        res.writeHead(404);
        res.end();
      }
    };
  const anahtar = { cert: sertifika.cert, key: sertifika.key };
  const sunucu = secenek.h2
    ? createSecureServer({ ...anahtar, allowHTTP1: true }, isle as never)
    : httpsSunucu({ ...anahtar, ALPNProtocols: ['http/1.1'] }, isle);
  sunucu.on('connection', (s: Socket) => { soketler.add(s); s.once('close', () => soketler.delete(s)); });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', () => coz()));
  return {
    port: (sunucu.address() as AddressInfo).port,
    kapat: () => new Promise((coz) => { sunucu.close(() => coz()); for (const s of soketler) s.destroy(); }),
  };
}

/** Echoes every byte back; `alinan` collects what arrived. */
export async function yankiSunucusuBaslat(): Promise<HttpsFikstur & { alinan: Buffer[] }> {
  const soketler = new Set<Socket>();
  const alinan: Buffer[] = [];
  const sunucu = tcpSunucu((s) => {
    soketler.add(s);
    s.once('close', () => soketler.delete(s));
    s.on('error', () => s.destroy());
    s.on('data', (p: Buffer) => { alinan.push(p); s.write(p); });
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', () => coz()));
  return {
    port: (sunucu.address() as AddressInfo).port,
    alinan,
    kapat: () => new Promise((coz) => { sunucu.close(() => coz()); for (const s of soketler) s.destroy(); }),
  };
}
