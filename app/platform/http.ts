// A small HTTP client contract for the shell: one request, whole answer.

export interface HttpYaniti {
  durum: number;
  basliklar: Record<string, string | string[] | undefined>;
  govde: Buffer;
}

export interface HttpSecenekleri {
  yontem?: 'GET' | 'HEAD';
  basliklar?: Record<string, string>;
}

/** Sends one request and resolves with the answer of any status; rejects on a network failure. */
export type HttpIstegi = (adres: string, secenek?: HttpSecenekleri) => Promise<HttpYaniti>;

/** Headers that ask every cache on the way for a fresh answer. */
export const ONBELLEKSIZ: Readonly<Record<string, string>> = Object.freeze({
  'cache-control': 'no-cache, no-store', pragma: 'no-cache',
});
