// Which addresses a portal window may show, the browser identity every portal
// session wears, and the short form of an address kept for diagnostics. Pure
// rules: the windows' filters call them.
import { isIP } from 'node:net';
import { portalHostu } from './portalAyarlari';

/** User agent of every portal session. */
export const ROBOT_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Safari/537.36';
/** Accepted languages of every portal session. */
export const ROBOT_DILLERI = 'tr-TR,tr';

/** Second-level labels under a two-letter country domain that belong to the registrable domain. */
export const IKINCI_DUZEY_ETIKETLERI: ReadonlySet<string> = new Set([
  'com', 'net', 'org', 'gov', 'edu', 'gen', 'web', 'biz', 'info', 'av', 'bel', 'k12', 'pol', 'tsk',
]);

/** "host:port" of the portals reached on an explicit port (the neova portal), read from the portal settings. */
export const PORTLU_PANELLER: ReadonlySet<string> = new (class implements ReadonlySet<string> {
  private simdiki(): Set<string> {
    const neova = portalHostu('neova');
    return new Set(/:\d+$/.test(neova) ? [neova.toLowerCase()] : []);
  }
  has(deger: string): boolean { return this.simdiki().has(deger); }
  get size(): number { return this.simdiki().size; }
  forEach(f: (deger: string, anahtar: string, kume: ReadonlySet<string>) => void): void {
    this.simdiki().forEach((d) => f(d, d, this));
  }
  entries() { return this.simdiki().entries(); }
  keys() { return this.simdiki().keys(); }
  values() { return this.simdiki().values(); }
  [Symbol.iterator]() { return this.simdiki()[Symbol.iterator](); }
})();

/** The registrable domain of a host name: two labels, three under a listed second level of a two-letter country. */
export function kayitliKok(host: string): string {
  const etiketler = String(host ?? '').toLowerCase().split('.');
  const n = etiketler.length;
  const ucEtiket = n >= 2 && IKINCI_DUZEY_ETIKETLERI.has(etiketler[n - 2]) && etiketler[n - 1].length === 2;
  return etiketler.slice(ucEtiket ? -3 : -2).join('.');
}

function httpsAdresi(adres: string): URL | null {
  let url: URL;
  try { url = new URL(String(adres)); } catch { return null; }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url;
}

// An address literal has no registrable domain: it is allowed only when listed as it is.
const ipMi = (host: string) => isIP(host.replace(/^\[|\]$/g, '')) !== 0;

/**
 * Whether a window whose allowed hosts are `hostlar` may show the address: https without user
 * or password; with an explicit port only a listed "host:port"; without, a listed host or one
 * of the same registrable domain as a portless entry.
 */
export function hostIzinli(adres: string, hostlar: Iterable<string>): boolean {
  const url = httpsAdresi(adres);
  if (!url) return false;
  const girdiler = [...hostlar].map((h) => String(h).toLowerCase());
  if (url.port !== '') return girdiler.includes(`${url.hostname}:${url.port}`);
  const portsuz = girdiler.filter((h) => !/:\d+$/.test(h));
  if (portsuz.includes(url.hostname)) return true;
  if (ipMi(url.hostname)) return false;
  const kok = kayitliKok(url.hostname);
  return portsuz.some((h) => !ipMi(h) && kayitliKok(h) === kok);
}

/** Whether the address may be shown as a payment page: any https address without user, password or explicit port. */
export function odemeHostIzinli(adres: string): boolean {
  const url = httpsAdresi(adres);
  return url !== null && url.port === '';
}

/** The host entry of a window's allowed set for its start address, or null when the start address is refused. */
export function baslangicHostu(adres: string): string | null {
  const url = httpsAdresi(adres);
  if (!url) return null;
  if (url.port === '') return url.hostname;
  const girdi = `${url.hostname}:${url.port}`;
  return PORTLU_PANELLER.has(girdi) ? girdi : null;
}

/** Longest diagnostic address kept. */
export const TANI_ADRES_EN_UZUN = 200;

/** An address as diagnostics keep it: up to its first question mark, at most 200 characters. */
export function taniAdresi(adres: string): string {
  const metin = String(adres ?? '');
  const soru = metin.indexOf('?');
  return (soru < 0 ? metin : metin.slice(0, soru)).slice(0, TANI_ADRES_EN_UZUN);
}
