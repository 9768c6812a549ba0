// Fixture portals for tests and the development run: small https sites on one
// local server, told apart by host name. Browsers reach them through a host
// resolver rule (the names stay portless), certificates come from the run's
// CA, and every page keeps a journal here, so it outlives loads and windows.
import { createServer, Server } from 'node:https';
import { createSecureContext, type SecureContext } from 'node:tls';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ortakTestCA, testCAUret } from '../tlsSertifika';
import { SIGORTACILAR, sigortaciAlani } from '../../issuance/portalAyarlari';
import { GUNLUK_BETIGI, GUNLUK_YOLU } from './gunlukBetigi';
import { saat } from '../../shell/saat';

/** Real milliseconds that ms of the agent's clock last: a fixture's slowness as the drive meets it under a sped-up clock. */
export const ajanMs = (ms: number): number => Math.max(1, Math.round(saat.gercekMs ? saat.gercekMs(ms) : ms));

/** Top-level name of every fixture host; the resolver rule maps all of them here. */
export const FIKSTUR_TLD = 'example';
/** Hosts whose certificate comes from a CA nobody trusts. */
export const GUVENSIZ_HOST = 'guvensiz.example';

export interface FiksturIstegi {
  yontem: string;
  host: string;
  yol: string;
  sorgu: URLSearchParams;
  /** https://host/path?query as the browser asked for it. */
  adres: string;
  basliklar: Record<string, string | string[] | undefined>;
  govde: string;
}

export interface FiksturYaniti {
  durum?: number;
  basliklar?: Record<string, string>;
  govde?: string | Buffer;
  /** The rest of the body, sent after a pause (a page that is slow to finish). */
  sonra?: { ms: number; govde: string };
}

/** 'takil': never answers; 'kop': drops the connection. */
export type FiksturIsleyici = (i: FiksturIstegi) => FiksturYaniti | 'takil' | 'kop' | Promise<FiksturYaniti | 'takil' | 'kop'>;

/** One journal entry: a request the server saw, or an event a page reported. */
export interface GunlukKaydi {
  zaman: number;
  host: string;
  tur: 'istek' | 'tik' | 'tus' | 'yazma' | 'odak' | 'eylem';
  /** The page's path (events) or the request path. */
  sayfa?: string;
  yontem?: string;
  adres?: string;
  basliklar?: Record<string, string | string[] | undefined>;
  govde?: string;
  guvenilir?: boolean;
  hedef?: string;
  /** The target lies in a card field / on a finalising button (the fixture's data-kart / data-kesin marks). */
  kart?: boolean;
  kesin?: boolean;
  x?: number;
  y?: number;
  tus?: string;
  kaynak?: 'tus' | 'ekleme' | 'betik' | 'olay';
  ozellik?: string;
  deger?: string;
  ad?: string;
  ayrinti?: string;
}

export interface PortalFiksturu {
  port: number;
  /** Host resolver rule that sends every fixture host to this server. */
  hostKurallari: string;
  /** The journal of every host, oldest first. */
  gunluk: GunlukKaydi[];
  /** Entries of one host since an index of `gunluk`. */
  kayitlar(host: string, sonra?: number): GunlukKaydi[];
  /** Sets the handler of a path on a host ('*' for any method). */
  yolKoy(host: string, yol: string, isleyici: FiksturIsleyici, yontem?: string): void;
  /** Serves a page (journal script first) at a path of a host. */
  sayfaKoy(host: string, yol: string, govde: string, baslik?: string): string;
  kapat(): Promise<void>;
}

export const adres = (host: string, yol: string): string => `https://${host}${yol}`;

/** A full page: the journal script before anything of the page's own. */
export function fiksturSayfasi(govde: string, baslik = 'portal'): string {
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>${baslik}</title><script>${GUNLUK_BETIGI}</script></head><body>${govde}</body></html>`;
}

export const sayfaYaniti = (govde: string, baslik?: string, durum = 200): FiksturYaniti => ({
  durum, basliklar: { 'content-type': 'text/html; charset=utf-8' }, govde: fiksturSayfasi(govde, baslik),
});

/** Every host name a fixture may use: the insurers' domains, banks, outside sites. */
function sertifikaAdlari(): string[] {
  const alanlar = new Set<string>(['sahte-sigorta.example', 'banka.example', 'baska.example']);
  for (const s of SIGORTACILAR) alanlar.add(sigortaciAlani(s));
  return [...alanlar].flatMap((a) => [a, `*.${a}`]);
}

export async function portalFiksturuBaslat(): Promise<PortalFiksturu> {
  const sertifika = ortakTestCA().yaprak(sertifikaAdlari());
  const guvensiz = testCAUret('Nobody Trusts This CA').yaprak([GUVENSIZ_HOST]);
  const guvensizBaglam: SecureContext = createSecureContext({ cert: guvensiz.cert, key: guvensiz.key });
  const yollar = new Map<string, FiksturIsleyici>();
  const gunluk: GunlukKaydi[] = [];
  const soketler = new Set<Socket>();

  const bul = (host: string, yontem: string, yol: string) =>
    yollar.get(`${host} ${yontem} ${yol}`) ?? yollar.get(`${host} * ${yol}`);

  const isle = async (req: IncomingMessage, res: ServerResponse) => {
    const parcalar: Buffer[] = [];
    for await (const p of req) parcalar.push(p as Buffer);
    const host = String(req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const u = new URL(req.url ?? '/', `https://${host || 'fikstur'}`);
    const govde = Buffer.concat(parcalar).toString('utf8');
    if (u.pathname === GUNLUK_YOLU && req.method === 'POST') {
      try {
        const k = JSON.parse(govde) as GunlukKaydi;
        gunluk.push({ ...k, zaman: Date.now(), host });
      } catch { /* a broken report is dropped */ }
      res.writeHead(204, { 'cache-control': 'no-store' });
      res.end();
      return;
    }
    const istek: FiksturIstegi = {
      yontem: req.method ?? 'GET', host, yol: u.pathname, sorgu: u.searchParams, adres: u.href, basliklar: req.headers, govde,
    };
    gunluk.push({ zaman: Date.now(), host, tur: 'istek', sayfa: u.pathname, yontem: istek.yontem, adres: u.href, basliklar: req.headers, govde });
    const isleyici = bul(host, istek.yontem, u.pathname);
    let y: FiksturYaniti | 'takil' | 'kop';
    try {
      y = isleyici ? await isleyici(istek) : { durum: 404, govde: 'yok' };
    } catch (e) {
      y = { durum: 500, govde: String((e as Error).message) };
    }
    if (y === 'takil') return;
    if (y === 'kop') { req.socket.destroy(); return; }
    res.writeHead(y.durum ?? 200, { 'cache-control': 'no-store', ...(y.basliklar ?? {}) });
    if (!y.sonra) { res.end(y.govde ?? ''); return; }
    const { ms, govde: kalan } = y.sonra;
    res.write(y.govde ?? '');
    setTimeout(() => { if (!res.destroyed) res.end(kalan); }, ms);
  };

  const sunucu: Server = createServer({
    cert: sertifika.cert, key: sertifika.key,
    SNICallback: (ad, cb) => cb(null, ad.toLowerCase() === GUVENSIZ_HOST ? guvensizBaglam : undefined),
  }, (req, res) => { isle(req, res).catch(() => { try { res.destroy(); } catch { /* gone */ } }); });
  sunucu.on('connection', (s: Socket) => { soketler.add(s); s.once('close', () => soketler.delete(s)); });
  await new Promise<void>((coz, reddet) => { sunucu.once('error', reddet); sunucu.listen(0, '127.0.0.1', () => coz()); });
  const port = (sunucu.address() as AddressInfo).port;

  return {
    port,
    hostKurallari: `MAP *.${FIKSTUR_TLD} 127.0.0.1:${port}`,
    gunluk,
    kayitlar: (host, sonra = 0) => gunluk.slice(sonra).filter((k) => k.host === host),
    yolKoy: (host, yol, isleyici, yontem = '*') => { yollar.set(`${host} ${yontem} ${yol}`, isleyici); },
    sayfaKoy(host, yol, govde, baslik) {
      yollar.set(`${host} * ${yol}`, () => sayfaYaniti(govde, baslik));
      return adres(host, yol);
    },
    kapat: () => new Promise<void>((coz) => { for (const s of soketler) s.destroy(); sunucu.close(() => coz()); }),
  };
}
