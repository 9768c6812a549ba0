// HTTPS requests of the main process on Node's own client. Only https is
// spoken; redirects are followed a few times, never to another scheme.
import { request } from 'node:https';
import type { IncomingMessage } from 'node:http';
import type { HttpIstegi, HttpSecenekleri, HttpYaniti } from '../http';

export interface HttpsGuveni {
  /** Extra certificate authorities in PEM (the local service in tests); the system's are used otherwise. */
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
      ...(secenek.ca ? { ca: secenek.ca } : {}),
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
