// Local stand-in for the service: the web application's pages, the agent
// endpoints and the download area, on https at 127.0.0.1. Development and tests only.
import { createServer, Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ortakTestCA, spkiOzeti, Sertifika } from '../tlsSertifika';

export interface GelenIstek {
  yontem: string;
  /** Path without query. */
  yol: string;
  sorgu: URLSearchParams;
  basliklar: Record<string, string | string[] | undefined>;
  govde: string;
  zaman: number;
}

export interface Yanit {
  durum?: number;
  basliklar?: Record<string, string>;
  govde?: string | Buffer;
}

export type Isleyici = (istek: GelenIstek) => Yanit | Promise<Yanit>;

export interface YerelHizmet {
  /** https://127.0.0.1:<port> */
  koken: string;
  /** The API base the agent is pointed at. */
  apiTabani: string;
  port: number;
  sertifika: Sertifika;
  /** base64 SHA-256 of the certificate's public key. */
  spki: string;
  /** Every request received, oldest first. */
  kayitlar: GelenIstek[];
  /** Adds or replaces the handler of one method and exact path (method '*' matches any). */
  yolEkle(yontem: string, yol: string, isleyici: Isleyici): void;
  /** Handler for every path under a prefix (used when no exact path matches). */
  onekEkle(yontem: string, onek: string, isleyici: Isleyici): void;
  kapat(): Promise<void>;
}

export interface HizmetSecenekleri {
  port?: number;
  sertifika?: Sertifika;
}

export async function yerelHizmetBaslat(secenek: HizmetSecenekleri = {}): Promise<YerelHizmet> {
  const sertifika = secenek.sertifika ?? ortakTestCA().yaprak(['localhost']);
  const tam = new Map<string, Isleyici>();
  const onekler: Array<{ yontem: string; onek: string; isleyici: Isleyici }> = [];
  const kayitlar: GelenIstek[] = [];

  const bul = (yontem: string, yol: string): Isleyici | undefined =>
    tam.get(`${yontem} ${yol}`) ?? tam.get(`* ${yol}`) ??
    onekler.find((o) => (o.yontem === yontem || o.yontem === '*') && yol.startsWith(o.onek))?.isleyici;

  const isle = async (req: IncomingMessage, res: ServerResponse) => {
    const parcalar: Buffer[] = [];
    for await (const p of req) parcalar.push(p as Buffer);
    const adres = new URL(req.url ?? '/', 'https://127.0.0.1');
    const istek: GelenIstek = {
      yontem: req.method ?? 'GET', yol: adres.pathname, sorgu: adres.searchParams,
      basliklar: req.headers, govde: Buffer.concat(parcalar).toString('utf8'), zaman: Date.now(),
    };
    kayitlar.push(istek);
    const isleyici = bul(istek.yontem, istek.yol);
    let yanit: Yanit;
    try {
      yanit = isleyici ? await isleyici(istek) : { durum: 404, govde: 'bulunamadı' };
    } catch (e) {
      yanit = { durum: 500, govde: String((e as Error).message) };
    }
    res.writeHead(yanit.durum ?? 200, { 'cache-control': 'no-store', ...(yanit.basliklar ?? {}) });
    res.end(yanit.govde ?? '');
  };

  const sunucu: Server = createServer({ cert: sertifika.cert, key: sertifika.key }, (req, res) => {
    isle(req, res).catch(() => { try { res.destroy(); } catch { /* gone */ } });
  });
  await new Promise<void>((coz, reddet) => {
    sunucu.once('error', reddet);
    sunucu.listen(secenek.port ?? 0, '127.0.0.1', () => coz());
  });
  const port = (sunucu.address() as AddressInfo).port;
  const koken = `https://127.0.0.1:${port}`;
  return {
    koken, apiTabani: `${koken}/api/v1`, port, sertifika, spki: spkiOzeti(sertifika.cert), kayitlar,
    yolEkle: (yontem, yol, isleyici) => { tam.set(`${yontem} ${yol}`, isleyici); },
    onekEkle: (yontem, onek, isleyici) => { onekler.push({ yontem, onek, isleyici }); },
    kapat: () => new Promise<void>((coz) => { sunucu.closeAllConnections(); sunucu.close(() => coz()); }),
  };
}

export const json = (deger: unknown, durum = 200): Yanit => ({
  durum, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify(deger),
});

export const html = (metin: string, durum = 200): Yanit => ({
  durum, basliklar: { 'content-type': 'text/html; charset=utf-8' }, govde: metin,
});
