// A local door in front of the session's proxy: the portal browser is given
// 127.0.0.1:<port> with no credentials, and the door adds them on the way to the
// upstream proxy. Only the browser's own process tree may pass (Linux, /proc).
import { existsSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { AddressInfo, connect as tcpBaglan, createServer, isIP, Socket } from 'node:net';
import { endianness } from 'node:os';
import { connect as tlsBaglan } from 'node:tls';
import type { PortalProxy } from '../portal';
import { guvenBaglami } from '../node/sertifikaDeposu';

export interface ProxyKapisi {
  /** 'http://127.0.0.1:<port>': the browser's proxy server. */
  readonly adres: string;
  /** The browser allowed to use the door (its main process id); connections are held until it is known. Set once. */
  sahipAyarla(pid: number): void;
  /** Where connections go from now on: the session's http: or https: proxy, its credentials added by the door. Held until bound; binding twice throws. */
  bagla(proxy: PortalProxy): void;
  /** Closes the port and every connection (held ones too). Idempotent. */
  kapat(): Promise<void>;
}

export interface ProxyKapisiSecenekleri {
  /** Whether the connecting socket belongs to the owner (tests); by default `soketAgactanMi`. */
  sahipMi?: (soket: Socket, pid: number) => Promise<boolean>;
}

/** Longest request or answer head read before forwarding. */
export const EN_BUYUK_BASLIK = 64 * 1024;

const yanit = (durum: string) => `HTTP/1.1 ${durum}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`;
const YASAK = yanit('403 Forbidden');
const BOZUK = yanit('400 Bad Request');
const GECIT = yanit('502 Bad Gateway');

const proxyAdresi = (proxy: PortalProxy | undefined): URL | null => {
  if (!proxy) return null;
  try {
    const u = new URL(proxy.sunucu);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname ? u : null;
  } catch {
    return null;
  }
};

/** The door can stand in for this proxy here: Linux with /proc, an http: or https: proxy. */
export function kapiKullanilabilir(proxy: PortalProxy | undefined): boolean {
  return process.platform === 'linux' && existsSync('/proc/net/tcp') && proxyAdresi(proxy) !== null;
}

// --- who is on the other end -------------------------------------------------

/** An address of /proc/net/tcp{,6} ("0100007F:1F90") as text and port. */
function procAdresi(alan: string): { ip: string; port: number } | null {
  const [hex, portHex] = alan.split(':');
  if (!hex || !portHex) return null;
  const b = Buffer.from(hex, 'hex');
  if (b.length !== 4 && b.length !== 16) return null;
  // the kernel prints each 32-bit word in the host's byte order
  if (endianness() === 'LE') for (let i = 0; i < b.length; i += 4) b.subarray(i, i + 4).reverse();
  let ip: string;
  if (b.length === 4) ip = [...b].join('.');
  else if (b.subarray(0, 10).every((x) => x === 0) && b[10] === 0xff && b[11] === 0xff) ip = [...b.subarray(12)].join('.');
  else ip = Array.from({ length: 8 }, (_, i) => b.readUInt16BE(i * 2).toString(16)).join(':');
  return { ip, port: parseInt(portHex, 16) };
}

const v4 = (ip: string) => ip.replace(/^::ffff:/i, '');
/** Written the way procAdresi writes an IPv6 address (no :: shortening). */
const uzunIp = (ip: string): string => {
  const a = v4(ip);
  if (isIP(a) !== 6) return a;
  const [sol, sag = ''] = a.split('::');
  const s = sol ? sol.split(':') : [];
  const g = a.includes('::') ? (sag ? sag.split(':') : []) : [];
  return [...s, ...Array(8 - s.length - g.length).fill('0'), ...g].map((x) => parseInt(x, 16).toString(16)).join(':');
};

// A process's entries are read synchronously: /proc answers them from memory, and one pass
// over a browser's processes takes a few milliseconds this way against a hundred through the thread pool.
const oku = (yol: string): string | null => { try { return readFileSync(yol, 'utf8'); } catch { return null; } };

/** Inode of the client's end of an accepted connection (0 when not found). */
async function istemciInode(soket: Socket): Promise<number> {
  const istemci = { ip: uzunIp(soket.remoteAddress ?? ''), port: soket.remotePort };
  const kapi = { ip: uzunIp(soket.localAddress ?? ''), port: soket.localPort };
  // the door listens on IPv4, so tcp6 (an IPv4-mapped client) is read only when tcp has no match:
  // each read costs the kernel a walk over every socket (milliseconds on a busy machine)
  for (const dosya of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let metin = '';
    try { metin = await readFile(dosya, 'utf8'); } catch { continue; }
    for (const satir of metin.split('\n').slice(1)) {
      const alan = satir.trim().split(/\s+/);
      if (alan.length < 10) continue;
      const yerel = procAdresi(alan[1]!);
      const uzak = procAdresi(alan[2]!);
      if (yerel && uzak && yerel.port === istemci.port && yerel.ip === istemci.ip && uzak.port === kapi.port && uzak.ip === kapi.ip) {
        const inode = Number(alan[9]);
        if (inode > 0) return inode;
      }
    }
  }
  return 0;
}

/** The parent of a process (undefined when it cannot be read). */
function ebeveyn(pid: number): number | undefined {
  const stat = oku(`/proc/${pid}/stat`);
  // "pid (comm) state ppid …": comm may hold spaces and parentheses
  return stat === null ? undefined : Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

/** kokPid and every process below it. */
function surecAgaci(kokPid: number): number[] {
  const cocuklar = new Map<number, number[]>();
  let adlar: string[] = [];
  try { adlar = readdirSync('/proc'); } catch { /* none */ }
  for (const ad of adlar) {
    if (!/^\d+$/.test(ad)) continue;
    const ppid = ebeveyn(Number(ad));
    if (ppid === undefined) continue;
    const liste = cocuklar.get(ppid) ?? [];
    liste.push(Number(ad));
    cocuklar.set(ppid, liste);
  }
  const agac = [kokPid];
  for (let i = 0; i < agac.length; i++) agac.push(...(cocuklar.get(agac[i]!) ?? []));
  return agac;
}

const agactaMi = (pid: number, kokPid: number): boolean => {
  for (let p: number | undefined = pid, i = 0; p !== undefined && p > 0 && i < 64; p = ebeveyn(p), i++) if (p === kokPid) return true;
  return false;
};

function soketiTutuyor(pid: number, aranan: string): boolean {
  let fdler: string[];
  // another user's process (or one that left) cannot be read: not the owner
  try { fdler = readdirSync(`/proc/${pid}/fd`); } catch { return false; }
  for (const fd of fdler) {
    try { if (readlinkSync(`/proc/${pid}/fd/${fd}`) === aranan) return true; } catch { /* closed meanwhile */ }
  }
  return false;
}

/** The process of each tree that held the last connection (a browser's network service): looked at first. */
const sonBulunan = new Map<number, number>();

/** Linux: the connecting socket's other end belongs to a process of the tree under kokPid (found through /proc/net/tcp{,6} and /proc/<pid>/fd). */
export async function soketAgactanMi(soket: Socket, kokPid: number): Promise<boolean> {
  try {
    const inode = await istemciInode(soket);
    if (inode === 0) return false;
    const aranan = `socket:[${inode}]`;
    const son = sonBulunan.get(kokPid);
    if (son !== undefined && agactaMi(son, kokPid) && soketiTutuyor(son, aranan)) return true;
    for (const pid of surecAgaci(kokPid)) {
      if (pid !== son && soketiTutuyor(pid, aranan)) {
        if (sonBulunan.size > 64) sonBulunan.clear();
        sonBulunan.set(kokPid, pid);
        return true;
      }
    }
    return false;
  } catch {
    return false;
  }
}

// --- heads -----------------------------------------------------------------------

interface Bas {
  ilkSatir: string;
  basliklar: Array<[string, string]>;
}

function basCoz(metin: string): Bas | null {
  const satirlar = metin.split('\r\n');
  const ilkSatir = satirlar.shift() ?? '';
  const basliklar: Array<[string, string]> = [];
  for (const s of satirlar) {
    const i = s.indexOf(':');
    if (i <= 0 || !/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(s.slice(0, i))) return null;
    basliklar.push([s.slice(0, i), s.slice(i + 1).trim()]);
  }
  return { ilkSatir, basliklar };
}

const basYaz = (b: Bas) => `${b.ilkSatir}\r\n${b.basliklar.map(([a, d]) => `${a}: ${d}\r\n`).join('')}\r\n`;

/** Reads a head (up to the blank line) from a paused socket; the bytes after it come back too. null: too long, or the socket ended first. */
function basOku(s: Socket): Promise<{ bas: string; artik: Buffer } | null> {
  return new Promise((coz) => {
    let birikim = Buffer.alloc(0);
    const bitir = (sonuc: { bas: string; artik: Buffer } | null) => {
      s.off('data', veri); s.off('end', son); s.off('close', son);
      s.pause();
      coz(sonuc);
    };
    const veri = (p: Buffer) => {
      birikim = Buffer.concat([birikim, p]);
      const i = birikim.indexOf('\r\n\r\n');
      if (i >= 0 && i + 4 <= EN_BUYUK_BASLIK) bitir({ bas: birikim.subarray(0, i).toString('latin1'), artik: birikim.subarray(i + 4) });
      else if (birikim.length >= EN_BUYUK_BASLIK) bitir(null);
    };
    const son = () => bitir(null);
    s.on('data', veri); s.once('end', son); s.once('close', son);
    s.resume();
  });
}

const BIRAKILAN = new Set(['proxy-authorization', 'proxy-connection', 'connection', 'keep-alive']);

/** The browser's request as it goes upstream: the door's credentials, and one request per connection. */
function istekBasi(b: Bas, baglanti: boolean, proxy: PortalProxy): string {
  const basliklar = b.basliklar.filter(([a]) => baglanti ? a.toLowerCase() !== 'proxy-authorization' : !BIRAKILAN.has(a.toLowerCase()));
  if (proxy.kullanici !== undefined) {
    basliklar.push(['Proxy-Authorization', `Basic ${Buffer.from(`${proxy.kullanici}:${proxy.sifre ?? ''}`).toString('base64')}`]);
  }
  if (!baglanti) basliklar.push(['Connection', 'close']);
  return basYaz({ ilkSatir: b.ilkSatir, basliklar });
}

// --- the door --------------------------------------------------------------------

const latin1 = (metin: string) => Buffer.from(metin, 'latin1');

export async function proxyKapisiAc(secenek: ProxyKapisiSecenekleri = {}): Promise<ProxyKapisi> {
  const sahipMi = secenek.sahipMi ?? soketAgactanMi;
  const soketler = new Set<Socket>();
  /** Held until the owner is known. */
  const sahipBekleyen = new Set<Socket>();
  /** The owner's, held until the door is bound. */
  const bagBekleyen = new Set<Socket>();
  let sahip: number | undefined;
  let hedef: { proxy: PortalProxy; url: URL } | undefined;
  let kapanis: Promise<void> | undefined;

  const izle = (s: Socket) => {
    soketler.add(s);
    s.on('error', () => s.destroy());
    s.once('close', () => { soketler.delete(s); sahipBekleyen.delete(s); bagBekleyen.delete(s); });
  };
  /** Ends a socket after what was written to it has gone (destroyed if the peer does not close). */
  const bitir = (s: Socket, son?: string) => {
    if (s.destroyed) return;
    // the client's unread bytes are dropped, so the answer is not lost to a reset
    s.resume();
    if (son) s.end(latin1(son)); else s.end();
    setTimeout(() => s.destroy(), 2000).unref();
  };

  const ilet = async (istemci: Socket, h: { proxy: PortalProxy; url: URL }) => {
    const okunan = await basOku(istemci);
    if (istemci.destroyed || kapanis) return;
    const bas = okunan && basCoz(okunan.bas);
    const m = bas && /^([A-Za-z]+) (\S+) HTTP\/1\.[01]$/.exec(bas.ilkSatir);
    if (!okunan || !bas || !m) { bitir(istemci, BOZUK); return; }
    const baglanti = m[1]!.toUpperCase() === 'CONNECT';

    const host = h.url.hostname.replace(/^\[|\]$/g, '');
    const https = h.url.protocol === 'https:';
    const port = Number(h.url.port) || (https ? 443 : 80);
    const yukari: Socket = https
      ? tlsBaglan({ host, port, ...(isIP(host) ? {} : { servername: host }), secureContext: guvenBaglami(), ALPNProtocols: ['http/1.1'] })
      : tcpBaglan({ host, port });
    izle(yukari);
    istemci.setNoDelay(true);
    yukari.setNoDelay(true);
    let gecti = false;
    yukari.once('close', () => bitir(istemci, gecti ? undefined : GECIT));
    istemci.once('close', () => yukari.destroy());
    yukari.once(https ? 'secureConnect' : 'connect', () => {
      yukari.write(latin1(istekBasi(bas, baglanti, h.proxy)));
      if (okunan.artik.length > 0) yukari.write(okunan.artik);
      // the browser's further bytes (a body, early tunnel data) go on while the answer is awaited
      istemci.pipe(yukari);
      void basOku(yukari).then((cevap) => {
        const cb = cevap && basCoz(cevap.bas);
        const d = cb && /^HTTP\/1\.[01] (\d{3})(?: |$)/.exec(cb.ilkSatir);
        if (!cevap || !cb || !d || istemci.destroyed) { yukari.destroy(); return; }
        const durum = Number(d[1]);
        // a challenge passed on would have the browser ask the user for the proxy's credentials
        if (durum === 407 || (baglanti && (durum < 200 || durum > 299))) { yukari.destroy(); return; }
        gecti = true;
        if (!baglanti) cb.basliklar = [...cb.basliklar.filter(([a]) => !BIRAKILAN.has(a.toLowerCase())), ['Connection', 'close']];
        istemci.write(latin1(basYaz(cb)));
        if (cevap.artik.length > 0) istemci.write(cevap.artik);
        yukari.pipe(istemci);
      });
    });
  };

  const gecir = (s: Socket) => {
    if (s.destroyed || kapanis) return;
    if (hedef) void ilet(s, hedef).catch(() => s.destroy());
    else bagBekleyen.add(s);
  };
  const denetle = (s: Socket, pid: number) => {
    void sahipMi(s, pid).catch(() => false).then((evet) => {
      if (s.destroyed || kapanis) return;
      if (evet) gecir(s); else bitir(s, YASAK);
    });
  };

  const sunucu = createServer({ pauseOnConnect: true }, (s) => {
    if (kapanis) { s.destroy(); return; }
    izle(s);
    if (sahip === undefined) sahipBekleyen.add(s); else denetle(s, sahip);
  });
  await new Promise<void>((coz, red) => {
    sunucu.once('error', red);
    sunucu.listen(0, '127.0.0.1', () => { sunucu.off('error', red); coz(); });
  });
  sunucu.on('error', () => {});
  const { port } = sunucu.address() as AddressInfo;

  return {
    adres: `http://127.0.0.1:${port}`,
    sahipAyarla(pid: number) {
      if (!Number.isInteger(pid) || pid <= 0) throw new Error(`Geçersiz süreç kimliği: ${pid}`);
      if (sahip !== undefined) {
        if (sahip !== pid) throw new Error('Kapının sahibi zaten belli.');
        return;
      }
      sahip = pid;
      for (const s of sahipBekleyen) denetle(s, pid);
      sahipBekleyen.clear();
    },
    bagla(proxy: PortalProxy) {
      if (hedef) throw new Error('Kapı zaten bir proxy\'ye bağlı.');
      const url = proxyAdresi(proxy);
      if (!url) throw new Error('Kapı yalnız http: ya da https: proxy\'ye bağlanır.');
      hedef = { proxy: { ...proxy }, url };
      for (const s of bagBekleyen) gecir(s);
      bagBekleyen.clear();
    },
    kapat() {
      kapanis ??= new Promise<void>((coz) => {
        sunucu.close(() => coz());
        for (const s of soketler) s.destroy();
      });
      return kapanis;
    },
  };
}
