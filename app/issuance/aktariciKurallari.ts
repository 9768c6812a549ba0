// Pure rules of the local TLS relay: which companies and hosts it serves, how
// proxy texts, CONNECT targets and the upstream proxy's answer are read.
import { timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';
import { sigortaciAlani } from './portalAyarlari';

export const AKTARICI_SIRKETLER: readonly string[] = ['mapfre', 'ray'];
/** The domains whose TLS the relay ends: the registered domains of the mapfre and ray portals, read from the portal settings. */
export const aktariciAlanlari = (): readonly string[] => [sigortaciAlani('mapfre'), sigortaciAlani('ray')];
export const UST_TLS_GRUPLARI = 'X25519:P-256:P-384';
export const UST_ZAMAN_ASIMI_MS = 20_000;
/** The most the upstream proxy's answer to CONNECT may grow without its blank line. */
export const UST_BASLIK_SINIRI = 16_384;

export type AktariciKipi = 'liste' | 'hepsi';

export interface UstProxy {
  host: string;
  port: number;
  /** base64 of "user:password" (both percent-decoded); only when the text has credentials. */
  yetki?: string;
}

export interface ConnectHedefi {
  /** Lower-cased, without brackets. */
  host: string;
  port: number;
}

/** Lower case with one trailing full stop dropped. */
export const hostNormal = (host: string): string => host.toLowerCase().replace(/\.$/, '');

export function hostListede(host: string, alanlar: readonly string[]): boolean {
  const h = hostNormal(host);
  return alanlar.some((a) => {
    const alan = a.toLowerCase();
    return h === alan || h.endsWith(`.${alan}`);
  });
}

export function sirketAktariciIster(sirket: string): boolean {
  return AKTARICI_SIRKETLER.includes(sirket.toLowerCase().replace(/-h\d+$/, ''));
}

function yuzdeCoz(metin: string): string {
  try {
    return decodeURIComponent(metin);
  } catch {
    return metin;
  }
}

/** A proxy text as an address: trimmed, "http://" in front when it names no scheme; null when it does not parse. */
function proxyAdresi(metin: string): URL | null {
  const kirpik = metin.trim();
  if (!kirpik) return null;
  try {
    return new URL(/^[a-z0-9]+:\/\//i.test(kirpik) ? kirpik : `http://${kirpik}`);
  } catch {
    return null;
  }
}

/** Reads an http proxy text ("host:port", "http://user:pw@host:port"); anything else gives null. */
export function ustProxyCoz(metin: string): UstProxy | null {
  const url = proxyAdresi(metin);
  if (!url || url.protocol !== 'http:' || !url.hostname) return null;
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const sonuc: UstProxy = { host, port: url.port ? Number(url.port) : 80 };
  if (url.username || url.password) {
    sonuc.yetki = Buffer.from(`${yuzdeCoz(url.username)}:${yuzdeCoz(url.password)}`, 'utf8').toString('base64');
  }
  return sonuc;
}

export interface ProxyKimligi {
  /** Scheme, host and port, without credentials. */
  sunucu: string;
  kullanici?: string;
  parola?: string;
}

/**
 * Splits a proxy text into the server and its percent-decoded credentials, as a
 * browser session takes them (the relay's proxy text carries its secret this way).
 */
export function proxyKimligiAyir(metin: string): ProxyKimligi | null {
  const url = proxyAdresi(metin);
  if (!url || !url.hostname) return null;
  const sonuc: ProxyKimligi = { sunucu: `${url.protocol}//${url.host}` };
  if (url.username || url.password) {
    sonuc.kullanici = yuzdeCoz(url.username);
    sonuc.parola = yuzdeCoz(url.password);
  }
  return sonuc;
}

const AD_HOST = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.?$/;
const IP6_HOST = /^[0-9A-Fa-f:.]+$/;

/** The target of a CONNECT request line: host (brackets allowed for IPv6) and a port in 1-65535. */
export function connectHedefiCoz(hedef: string): ConnectHedefi | null {
  const m = /^(?:\[([^\]]*)\]|([^:[\]]+)):(\d{1,5})$/.exec(hedef);
  if (!m) return null;
  const port = Number(m[3]);
  if (port < 1 || port > 65535) return null;
  const host = m[1] !== undefined ? m[1] : m[2]!;
  if (m[1] !== undefined ? !(IP6_HOST.test(host) && isIP(host) === 6) : !AD_HOST.test(host)) return null;
  return { host: host.toLowerCase(), port };
}

/** "host:port" with brackets around an IPv6 host, as request lines want it. */
export const hostPort = (host: string, port: number): string =>
  `${host.includes(':') ? `[${host}]` : host}:${port}`;

const BOS_SATIR = Buffer.from('\r\n\r\n');

export type BaslikDurumu =
  | { tur: 'eksik' }
  | { tur: 'bozuk' }
  | { tur: 'tam'; baslik: Buffer; artik: Buffer };

/** Where the upstream answer's header block ends, within the size cap. */
export function ustBaslikAyir(tampon: Buffer, sinir = UST_BASLIK_SINIRI): BaslikDurumu {
  const yer = tampon.indexOf(BOS_SATIR);
  if (yer >= 0) {
    if (yer > sinir) return { tur: 'bozuk' };
    return { tur: 'tam', baslik: tampon.subarray(0, yer), artik: tampon.subarray(yer + BOS_SATIR.length) };
  }
  // A tail that may still grow into the blank line does not count against the cap.
  let kuyruk = 0;
  for (let k = 3; k > 0; k--) {
    if (tampon.length >= k && tampon.subarray(tampon.length - k).equals(BOS_SATIR.subarray(0, k))) { kuyruk = k; break; }
  }
  return tampon.length - kuyruk > sinir ? { tur: 'bozuk' } : { tur: 'eksik' };
}

/** The upstream's status line accepts the tunnel: HTTP/1.0 or 1.1 and status 200. */
export const ustDurumKabul = (satir: string): boolean => /^HTTP\/1\.[01] 200\b/.test(satir);

/** Basic credentials header as a client sends them. */
export const basicBaslik = (kullanici: string, parola: string): string =>
  `Basic ${Buffer.from(`${kullanici}:${parola}`, 'utf8').toString('base64')}`;

/** Whether a Proxy-Authorization header carries exactly the expected Basic credentials. */
export function yetkiUyar(baslik: string | string[] | undefined, beklenen: string): boolean {
  if (typeof baslik !== 'string') return false;
  const m = /^basic\s+(\S+)\s*$/i.exec(baslik.trim());
  const b = /^basic\s+(\S+)$/i.exec(beklenen);
  if (!m || !b) return false;
  const x = Buffer.from(m[1]!);
  const y = Buffer.from(b[1]!);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** "KRV_TLS_AKTARICI" set to "0" switches the relay off. */
export const aktariciKapali = (ortam: NodeJS.ProcessEnv = process.env): boolean => ortam.KRV_TLS_AKTARICI === '0';

/** "KRV_TLS_AKTARICI_GUNLUK" set to "1" switches the relay's log lines on. */
export const aktariciGunluguAcik = (ortam: NodeJS.ProcessEnv = process.env): boolean =>
  ortam.KRV_TLS_AKTARICI_GUNLUK === '1';

/** The browser's TLS hello as far as the relay reads it: the protocols it offers, nothing of the stream. */
export type IstemciSelami =
  | { durum: 'eksik' }
  | { durum: 'tamam'; protokoller: string[] }
  | { durum: 'bozuk' };

/** The most a hello may take before it is given up. */
export const SELAM_SINIRI = 64 * 1024;
const ALPN_UZANTISI = 16;

/**
 * Reads the application protocols a TLS ClientHello offers (an empty list when it
 * offers none). The hello may come in several records and several reads.
 */
export function istemciSelamiOku(b: Buffer): IstemciSelami {
  const parcalar: Buffer[] = [];
  let i = 0;
  let boy = 0;
  let gereken = -1;
  while (gereken < 0 || boy < gereken) {
    if (b.length < i + 5) return b.length > SELAM_SINIRI ? { durum: 'bozuk' } : { durum: 'eksik' };
    if (b[i] !== 0x16 || b[i + 1] !== 0x03) return { durum: 'bozuk' };
    const kayit = b.readUInt16BE(i + 3);
    if (b.length < i + 5 + kayit) return b.length > SELAM_SINIRI ? { durum: 'bozuk' } : { durum: 'eksik' };
    parcalar.push(b.subarray(i + 5, i + 5 + kayit));
    boy += kayit;
    i += 5 + kayit;
    if (gereken < 0 && boy >= 4) {
      const ilk = Buffer.concat(parcalar);
      if (ilk[0] !== 0x01) return { durum: 'bozuk' };
      gereken = 4 + ilk.readUIntBE(1, 3);
      if (gereken > SELAM_SINIRI) return { durum: 'bozuk' };
    }
  }
  const h = Buffer.concat(parcalar).subarray(4, gereken);
  try {
    let k = 2 + 32;
    k += 1 + h.readUInt8(k);
    k += 2 + h.readUInt16BE(k);
    k += 1 + h.readUInt8(k);
    if (k + 2 > h.length) return k === h.length ? { durum: 'tamam', protokoller: [] } : { durum: 'bozuk' };
    const son = k + 2 + h.readUInt16BE(k);
    if (son > h.length) return { durum: 'bozuk' };
    k += 2;
    while (k + 4 <= son) {
      const tur = h.readUInt16BE(k);
      const uzunluk = h.readUInt16BE(k + 2);
      k += 4;
      if (k + uzunluk > son) return { durum: 'bozuk' };
      if (tur === ALPN_UZANTISI) {
        const liste = h.subarray(k, k + uzunluk);
        const protokoller: string[] = [];
        let j = 2;
        const listeSonu = Math.min(liste.length, 2 + liste.readUInt16BE(0));
        while (j < listeSonu) {
          const n = liste[j]!;
          protokoller.push(liste.subarray(j + 1, j + 1 + n).toString('latin1'));
          j += 1 + n;
        }
        return { durum: 'tamam', protokoller };
      }
      k += uzunluk;
    }
    return { durum: 'tamam', protokoller: [] };
  } catch {
    return { durum: 'bozuk' };
  }
}

/** What the relay offers upstream, in order. */
export const UST_PROTOKOLLERI: readonly string[] = ['h2', 'http/1.1'];

/**
 * The protocol the browser's leg speaks, given what the upstream leg agreed and what
 * the browser offers: the same one, so bytes pass as they are; null when the browser
 * cannot speak it (the upstream leg is then made again with http/1.1 alone).
 */
export function tarayiciProtokolu(ust: string | false | null | undefined, sunulan: readonly string[]): string | null {
  const p = ust || 'http/1.1';
  if (p === 'http/1.1') return 'http/1.1';
  return sunulan.includes(p) ? p : null;
}
