// HTTPS requests of the main process on Node's own client. Only https is
// spoken; redirects are followed a few times, never to another scheme.
import { request } from 'node:https';
import { request as duzIstek, type IncomingMessage } from 'node:http';
import type { HttpIstegi, HttpSecenekleri, HttpYaniti } from '../http';
import { guvenBaglami } from './sertifikaDeposu';

export interface HttpsGuveni {
  /** Extra certificate authorities in PEM (the local service in tests), beside the agent's: bundled, system store, setting. */
  ca?: string | string[];
}

const EN_COK_YONLENDIRME = 5;

/** Opens one request and gives the response once its headers arrive, after following redirects. */
export function httpsAc(adres: string, secenek: HttpSecenekleri & HttpsGuveni = {}, kalan = EN_COK_YONLENDIRME): Promise<IncomingMessage> {
  return new Promise((coz, reddet) => {
    let hedef: URL;
    try { hedef = new URL(adres); } catch { reddet(new Error(`geçersiz adres: ${adres}`)); return; }
    if (hedef.protocol !== 'https:') { reddet(new Error(`yalnız https: ${hedef.protocol}`)); return; }
    const istek = request(hedef, {
      method: secenek.yontem ?? 'GET',
      headers: secenek.basliklar,
      // handed on to the TLS connection; one context is built per trust list
      ...({ secureContext: guvenBaglami(secenek.ca) } as object), agent: false,
    }, (yanit) => {
      const durum = yanit.statusCode ?? 0;
      const yer = yanit.headers.location;
      if (durum >= 300 && durum < 400 && yer) {
        yanit.resume();
        if (kalan <= 0) { reddet(new Error('çok fazla yönlendirme')); return; }
        httpsAc(new URL(yer, hedef).toString(), secenek, kalan - 1).then(coz, reddet);
        return;
      }
      coz(yanit);
    });
    istek.on('error', reddet);
    istek.end();
  });
}

/** A whole-answer request function over httpsAc. */
export function httpsIstegi(guven: HttpsGuveni = {}): HttpIstegi {
  return async (adres, secenek = {}) => {
    const yanit = await httpsAc(adres, { ...secenek, ...guven });
    const parcalar: Buffer[] = [];
    for await (const p of yanit) parcalar.push(p as Buffer);
    const sonuc: HttpYaniti = { durum: yanit.statusCode ?? 0, basliklar: yanit.headers, govde: Buffer.concat(parcalar) };
    return sonuc;
  };
}

/** What the signed requests send. */
export interface AgIstegi {
  method?: string;
  headers?: Headers | Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

const GOVDESIZ = new Set([204, 205, 304]);

/**
 * One request with the whole answer as a `Response`, over the agent's own trust list (the
 * runtime's fetch knows only its bundled roots). http is spoken only where the address says so
 * (development); redirects are not followed, so the request's headers go nowhere else.
 */
export function agIstegi(adres: string, s: AgIstegi = {}): Promise<Response> {
  return new Promise((coz, reddet) => {
    let hedef: URL;
    try { hedef = new URL(adres); } catch { reddet(new TypeError(`geçersiz adres: ${adres}`)); return; }
    if (hedef.protocol !== 'https:' && hedef.protocol !== 'http:') { reddet(new TypeError(`desteklenmeyen adres: ${hedef.protocol}`)); return; }
    if (s.signal?.aborted) { reddet(s.signal.reason); return; }
    const basliklar: Record<string, string> = {};
    new Headers(s.headers ?? {}).forEach((deger, ad) => { basliklar[ad] = deger; });
    if (s.body !== undefined && basliklar['content-length'] === undefined) basliklar['content-length'] = String(Buffer.byteLength(s.body));
    const secenek = { method: (s.method ?? 'GET').toUpperCase(), headers: basliklar, agent: false as const };
    let bitti = false;
    const vazgec = () => { if (!bitti) { bitti = true; istek.destroy(); reddet(s.signal!.reason); } };
    const bitir = (f: () => void) => { if (bitti) return; bitti = true; s.signal?.removeEventListener('abort', vazgec); f(); };
    const cevap = (yanit: IncomingMessage) => {
      const parcalar: Buffer[] = [];
      yanit.on('data', (p: Buffer) => parcalar.push(p));
      yanit.on('error', (e) => bitir(() => reddet(e)));
      yanit.on('end', () => bitir(() => {
        const durum = yanit.statusCode ?? 0;
        const h = new Headers();
        for (const [ad, deger] of Object.entries(yanit.headers)) {
          for (const d of Array.isArray(deger) ? deger : deger === undefined ? [] : [deger]) h.append(ad, d);
        }
        try {
          coz(new Response(GOVDESIZ.has(durum) ? null : Buffer.concat(parcalar), { status: durum, statusText: yanit.statusMessage ?? '', headers: h }));
        } catch (e) { reddet(e); }
      }));
    };
    const istek = hedef.protocol === 'https:'
      ? request(hedef, { ...secenek, ...({ secureContext: guvenBaglami() } as object) }, cevap)
      : duzIstek(hedef, secenek, cevap);
    s.signal?.addEventListener('abort', vazgec, { once: true });
    istek.on('error', (e) => bitir(() => reddet(e)));
    istek.end(s.body);
  });
}
