// Local TLS relay for the portals whose TLS handshake the agent makes itself:
// a loopback HTTP proxy that ends the window's TLS to the listed domains with
// its own leaves and opens a verified TLS connection to the real server
// through the service's proxy. Everything else is tunnelled unchanged.
import { randomBytes } from 'node:crypto';
import { Agent, createServer, IncomingMessage, OutgoingHttpHeaders, request, ServerResponse } from 'node:http';
import { AddressInfo, isIP, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import * as tls from 'node:tls';
import { saat } from '../shell/saat';
import { hareketsizlikBekcisi } from './hareketsizlik';
import {
  aktariciAlanlari, AktariciKipi, aktariciGunluguAcik, aktariciKapali, basicBaslik, connectHedefiCoz, hostListede, hostNormal,
  istemciSelamiOku, sirketAktariciIster, tarayiciProtokolu, UST_PROTOKOLLERI, UST_TLS_GRUPLARI, UST_ZAMAN_ASIMI_MS, ustProxyCoz,
  UstProxy, yetkiUyar,
} from './aktariciKurallari';
import { hostSertifikasi } from './aktariciSertifika';
import { ustTunelAc } from './ustTunel';
import { ajanKokleri } from '../platform/node/sertifikaDeposu';

export {
  aktariciAlanlari, AKTARICI_SIRKETLER, AktariciKipi, aktariciKapali, hostListede, sirketAktariciIster,
  UST_TLS_GRUPLARI, UST_ZAMAN_ASIMI_MS, ustProxyCoz, UstProxy, proxyKimligiAyir,
} from './aktariciKurallari';
export {
  aktariciSpkiOzeti, BAGLAM_OMRU_MS, derdenPem, hostSertifikasi, SERTIFIKA_OMRU_MS, sertifikaGuvenilir, sertifikaUret,
} from './aktariciSertifika';

export interface AktariciSecenekleri {
  /** The upstream (service) proxy text. */
  ustProxy: string;
  kip: AktariciKipi;
  /** Listener and connections do not keep the process alive. */
  bagimsiz?: boolean;
  alanlar?: readonly string[];
  /** Trust anchors (PEM) for the upstream server check; default `kokSertifikalari()`. */
  kokSertifikalari?: readonly string[];
  /** The upstream waits (CONNECT answer, TLS handshake); a plain request may idle three times as long. */
  zamanAsimiMs?: number;
  /**
   * How long an upstream connection made ahead for an ended host's next CONNECT is kept unused
   * (default `HAZIR_BOSTA_MS`); 0 makes none.
   */
  hazirTutMs?: number;
}

/** How long a connection made ahead waits for its CONNECT: portals idle longer may close it, and some do. */
export const HAZIR_BOSTA_MS = 20000;
/** Hosts with a connection made ahead, at most; the longest unused goes first. */
const HAZIR_EN_COK = 8;

export interface Aktarici {
  port: number;
  /** "http://127.0.0.1:<port>" */
  adres: string;
  /** The relay's own proxy credentials; requests without them are refused with 407. */
  kullanici: string;
  parola: string;
  /** `adres` with the credentials in it: the proxy text a session is given. */
  proxyMetni: string;
  /** Stops listening and drops every connection (tests and tools; the agent never closes a relay). */
  kapat(): Promise<void>;
}

const GERCEK = 'korvana-aktarici';
const YANIT_200 = 'HTTP/1.1 200 Connection Established\r\n\r\n';
const YANIT_400 = 'HTTP/1.1 400 Bad Request\r\n\r\n';
const YANIT_407 = 'HTTP/1.1 407 Proxy Authentication Required\r\n' +
  `Proxy-Authenticate: Basic realm="${GERCEK}"\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`;
const YANIT_502 = 'HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\n\r\n';
/** The most a browser may send before its tunnel stands. */
const ERKEN_SINIRI = 64 * 1024;

function gunluk(metin: string): void {
  try {
    if (aktariciGunluguAcik()) process.stderr.write(`[tls-aktarici] ${metin}\n`);
  } catch {
    // logging is best effort
  }
}

/** The agent's trust list (bundled roots, the system store and the setting's file). */
export function kokSertifikalari(): readonly string[] {
  return ajanKokleri();
}

/** Joins two streams both ways; a close lets the other side flush, an error drops both. */
function birlestir(a: Duplex, b: Duplex, kapanisMs: number): void {
  const kapat = (x: Duplex) => {
    if (x.destroyed) return;
    if (x.writableFinished) { x.destroy(); return; }
    const z = saat.zamanla(kapanisMs, () => x.destroy());
    x.once('close', () => z.iptal());
    x.once('finish', () => x.destroy());
    x.end();
  };
  const hata = () => { a.destroy(); b.destroy(); };
  a.on('error', hata);
  b.on('error', hata);
  a.once('close', () => kapat(b));
  b.once('close', () => kapat(a));
  akit(a, b);
  akit(b, a);
}

/** Bytes one side may hold unwritten before its source pauses. */
const AKIS_TAMPONU = 1024 * 1024;

// pipe() pauses the source whenever the target holds 16 KiB, which with TLS
// records of 16 KiB means a pause and resume per record; a wider window keeps
// both sockets reading.
function akit(kaynak: Duplex, hedef: Duplex): void {
  let tikta = false;
  const birak = () => { tikta = false; if (!hedef.destroyed) hedef.uncork(); };
  kaynak.on('data', (parca: Buffer) => {
    if (hedef.destroyed) return;
    // records read in one turn of the loop leave in one write
    if (!tikta) { tikta = true; hedef.cork(); process.nextTick(birak); }
    hedef.write(parca);
    if (hedef.writableLength > AKIS_TAMPONU && !kaynak.isPaused()) {
      kaynak.pause();
      hedef.once('drain', () => kaynak.resume());
    }
  });
  kaynak.once('end', () => { if (!hedef.destroyed) hedef.end(); });
  kaynak.resume();
}

interface UstTlsSecenekleri {
  /** The relay's one client context: its trust anchors, groups and least version, built once. */
  baglam: tls.SecureContext;
  zamanAsimiMs: number;
  sinyal: AbortSignal;
  protokoller: readonly string[];
  /** A session of this host from an earlier connection, to resume. */
  oturum?: Buffer;
  /** Called with each session the server hands out. */
  oturumAlindi(o: Buffer): void;
}

function ustTlsAc(tunel: Socket, host: string, s: UstTlsSecenekleri): Promise<tls.TLSSocket> {
  return new Promise((coz, reddet) => {
    // Verified by hand after the handshake so that the failure has one clear message.
    const t = tls.connect({
      socket: tunel,
      host,
      // SNI never carries the trailing full stop of a fully qualified name
      ...(isIP(host) ? {} : { servername: hostNormal(host) }),
      secureContext: s.baglam,
      ALPNProtocols: [...s.protokoller],
      ...(s.oturum ? { session: s.oturum } : {}),
      rejectUnauthorized: false,
    });
    let bitti = false;
    const bekci = hareketsizlikBekcisi(s.zamanAsimiMs, () => bitir(new Error('üst TLS zaman aşımı')));
    const vazgec = () => bitir(new Error('tarayıcı bağlantısı kapandı'));
    const kapandi = () => bitir(new Error('üst TLS bağlantısı kapandı'));
    function bitir(hata?: Error): void {
      if (bitti) return;
      bitti = true;
      bekci.iptal();
      s.sinyal.removeEventListener('abort', vazgec);
      t.off('error', bitir);
      t.off('close', kapandi);
      if (hata) { t.destroy(); tunel.destroy(); reddet(hata); } else coz(t);
    }
    t.on('session', (o: Buffer) => s.oturumAlindi(o));
    t.once('secureConnect', () => {
      if (t.authorized) bitir();
      else bitir(new Error('üst sertifika doğrulanamadı'));
    });
    t.on('error', bitir);
    t.on('close', kapandi);
    if (s.sinyal.aborted) vazgec();
    else s.sinyal.addEventListener('abort', vazgec, { once: true });
  });
}

const mesajOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Reads the browser's TLS hello off its connection and puts it back, giving the
 * protocols it offers (none for a hello that cannot be read: the TLS server then
 * refuses it on its own).
 */
function selamOku(tarayici: Duplex, zamanAsimiMs: number): Promise<string[]> {
  return new Promise((coz, reddet) => {
    let tampon = Buffer.alloc(0);
    const bekci = hareketsizlikBekcisi(zamanAsimiMs, () => bitir(new Error('tarayıcı TLS selamı gelmedi')));
    const kapandi = () => bitir(new Error('tarayıcı bağlantısı kapandı'));
    function bitir(hata?: Error, protokoller: string[] = []): void {
      bekci.iptal();
      tarayici.off('data', veri);
      tarayici.off('end', kapandi);
      tarayici.off('close', kapandi);
      tarayici.pause();
      if (tampon.length > 0) tarayici.unshift(tampon);
      if (hata) reddet(hata); else coz(protokoller);
    }
    function veri(p: Buffer): void {
      tampon = Buffer.concat([tampon, p]);
      const s = istemciSelamiOku(tampon);
      if (s.durum === 'tamam') bitir(undefined, s.protokoller);
      else if (s.durum === 'bozuk') bitir();
    }
    tarayici.on('data', veri);
    tarayici.once('end', kapandi);
    tarayici.once('close', kapandi);
    // Bytes that came with the CONNECT are read first.
    tarayici.resume();
  });
}

function basliklariKopyala(ham: string[], atla: string): OutgoingHttpHeaders {
  const sonuc: Record<string, string | string[]> = {};
  const adlar = new Map<string, string>();
  for (let i = 0; i + 1 < ham.length; i += 2) {
    const ad = ham[i]!;
    const kucuk = ad.toLowerCase();
    if (kucuk === atla) continue;
    const anahtar = adlar.get(kucuk) ?? ad;
    adlar.set(kucuk, anahtar);
    const onceki = sonuc[anahtar];
    sonuc[anahtar] = onceki === undefined ? ham[i + 1]! : [...(Array.isArray(onceki) ? onceki : [onceki]), ham[i + 1]!];
  }
  return sonuc;
}

export async function aktariciBaslat(secenek: AktariciSecenekleri): Promise<Aktarici> {
  const ust = ustProxyCoz(secenek.ustProxy);
  if (!ust) throw new Error('üst proxy http değil ya da çözülemedi');
  const alanlar = secenek.alanlar ?? aktariciAlanlari();
  const ca = secenek.kokSertifikalari ?? kokSertifikalari();
  const ms = secenek.zamanAsimiMs ?? UST_ZAMAN_ASIMI_MS;
  const bagimsiz = secenek.bagimsiz === true;
  const kullanici = `krv-${randomBytes(8).toString('hex')}`;
  const parola = randomBytes(24).toString('hex');
  const beklenen = basicBaslik(kullanici, parola);
  const ajan = new Agent({ keepAlive: true });
  const soketler = new Set<Duplex>();
  // Sessions to resume, per host; kept per relay, as each relay has its own trust anchors.
  const oturumlar = new Map<string, Buffer>();
  const OTURUM_EN_COK = 256;
  const oturumSakla = (host: string, o: Buffer) => {
    oturumlar.delete(host);
    oturumlar.set(host, o);
    if (oturumlar.size > OTURUM_EN_COK) oturumlar.delete(oturumlar.keys().next().value as string);
  };
  // Parsing a system's few hundred authorities takes tens of milliseconds: once per relay, not per connection.
  const istemciBaglami = tls.createSecureContext({ ca: [...ca], ecdhCurve: UST_TLS_GRUPLARI, minVersion: 'TLSv1.2' });
  const ustTlsKur = (tunel: Socket, host: string, sinyal: AbortSignal, protokoller: readonly string[]) => ustTlsAc(tunel, host, {
    baglam: istemciBaglami, zamanAsimiMs: ms, sinyal, protokoller, oturum: oturumlar.get(host), oturumAlindi: (o) => oturumSakla(host, o),
  });

  const izle = (s: Duplex) => {
    soketler.add(s);
    s.once('close', () => soketler.delete(s));
    if (bagimsiz && s instanceof Socket) s.unref();
  };

  // One upstream connection per recently ended host, tunnel and verified TLS both made ahead: the
  // next CONNECT to it is answered without waiting for either. What the server sends meanwhile (an
  // h2 server's settings) is kept for the browser; one the server or proxy closes is dropped unseen.
  const hazirTutMs = secenek.hazirTutMs ?? HAZIR_BOSTA_MS;
  interface Hazir { tunel: Socket; tls: tls.TLSSocket; gelen: Buffer[]; birak(): void }
  const hazirlar = new Map<string, Hazir>();
  const hazirlaniyor = new Set<string>();
  let kapandiMi = false;
  const hazirAl = (anahtar: string): Hazir | undefined => {
    const h = hazirlar.get(anahtar);
    if (!h) return undefined;
    hazirlar.delete(anahtar);
    h.birak();
    if (h.tls.destroyed || !h.tls.writable || h.tunel.destroyed) { h.tls.destroy(); h.tunel.destroy(); return undefined; }
    h.tls.pause();
    if (h.gelen.length > 0) h.tls.unshift(Buffer.concat(h.gelen));
    return h;
  };
  const hazirla = (anahtar: string, host: string, port: number): void => {
    if (hazirTutMs <= 0 || kapandiMi || hazirlar.has(anahtar) || hazirlaniyor.has(anahtar)) return;
    hazirlaniyor.add(anahtar);
    const iptal = new AbortController();
    void (async () => {
      let tunel: Socket | undefined;
      try {
        tunel = await ustTunelAc(ust!, host, port, { zamanAsimiMs: ms, bagimsiz: true, sinyal: iptal.signal });
        izle(tunel);
        const t = await ustTlsKur(tunel, host, iptal.signal, UST_PROTOKOLLERI);
        izle(t);
        if (kapandiMi) { t.destroy(); return; }
        const gelen: Buffer[] = [];
        const topla = (p: Buffer) => { gelen.push(p); };
        const dus = () => { if (hazirlar.get(anahtar)?.tls === t) { hazirlar.delete(anahtar); h.birak(); } t.destroy(); tunel?.destroy(); };
        const sure = saat.zamanla(hazirTutMs, dus);
        const h: Hazir = {
          tunel, tls: t, gelen,
          birak: () => { sure.iptal(); t.off('data', topla); t.off('end', dus); t.off('close', dus); t.off('error', dus); },
        };
        t.on('data', topla);
        t.once('end', dus);
        t.once('close', dus);
        t.on('error', dus);
        hazirlar.set(anahtar, h);
        if (hazirlar.size > HAZIR_EN_COK) {
          const [eski, e] = hazirlar.entries().next().value as [string, Hazir];
          hazirlar.delete(eski);
          e.birak();
          e.tls.destroy();
          e.tunel.destroy();
        }
      } catch {
        // made ahead only: the next CONNECT opens its own and reports what fails
        tunel?.destroy();
      } finally {
        hazirlaniyor.delete(anahtar);
      }
    })();
  };

  const sunucu = createServer();
  sunucu.on('connection', (s: Socket) => {
    s.setNoDelay(true);
    izle(s);
  });
  sunucu.on('clientError', (_e, s: Duplex) => s.destroy());
  sunucu.on('connect', (req: IncomingMessage, soket: Duplex, bas: Buffer) => {
    void connectIsle(req, soket, bas);
  });
  sunucu.on('request', (req: IncomingMessage, res: ServerResponse) => duzIstekIsle(req, res));

  async function connectIsle(req: IncomingMessage, tarayici: Duplex, bas: Buffer): Promise<void> {
    const baslangic = saat.simdi();
    tarayici.on('error', () => tarayici.destroy());
    if (!yetkiUyar(req.headers['proxy-authorization'], beklenen)) {
      tarayici.end(YANIT_407);
      return;
    }
    const hedef = connectHedefiCoz(req.url ?? '');
    if (!hedef) {
      tarayici.end(YANIT_400);
      return;
    }
    const { host, port } = hedef;
    const sure = () => `${saat.simdi() - baslangic} ms`;
    const sonlandir = secenek.kip === 'hepsi' || (port === 443 && hostListede(host, alanlar));
    const iptal = new AbortController();
    // Reading on while the upstream is asked is what notices a browser that leaves;
    // what it sends meanwhile joins the bytes that came with the CONNECT.
    const erken: Buffer[] = [bas];
    let erkenBayt = bas.length;
    const topla = (p: Buffer) => {
      erken.push(p);
      erkenBayt += p.length;
      if (erkenBayt > ERKEN_SINIRI) tarayici.destroy();
    };
    const kapandi = () => iptal.abort();
    const dinle = () => {
      tarayici.off('data', topla);
      tarayici.off('end', kapandi);
      tarayici.off('close', kapandi);
      tarayici.pause();
      return erken.length === 1 ? erken[0]! : Buffer.concat(erken);
    };
    tarayici.on('data', topla);
    tarayici.once('end', kapandi);
    tarayici.once('close', kapandi);
    let tunel: Socket | undefined;
    let ustTls: tls.TLSSocket | undefined;
    // Once the browser has its 200, a failure can only end its connection.
    let yanitlandi = false;
    const anahtar = `${hostNormal(host)}:${port}`;
    try {
      const hazir = sonlandir ? hazirAl(anahtar) : undefined;
      if (hazir) {
        tunel = hazir.tunel;
        ustTls = hazir.tls;
      } else {
        const tunelSozu = ustTunelAc(ust!, host, port, { zamanAsimiMs: ms, bagimsiz, sinyal: iptal.signal });
        // The host's leaf is made while the proxy and the server answer.
        if (sonlandir) hostSertifikasi(host);
        tunel = await tunelSozu;
        izle(tunel);
      }
      if (tarayici.destroyed || iptal.signal.aborted) throw new Error('tarayıcı bağlantısı kapandı');
      if (!sonlandir) {
        const ilk = dinle();
        tarayici.write(YANIT_200);
        if (ilk.length > 0) tunel.write(ilk);
        birlestir(tarayici, tunel, ms);
        gunluk(`tünel ${host}:${port} ${sure()}`);
        return;
      }
      if (!ustTls) {
        ustTls = await ustTlsKur(tunel, host, iptal.signal, UST_PROTOKOLLERI);
        izle(ustTls);
      }
      if (tarayici.destroyed || iptal.signal.aborted) throw new Error('tarayıcı bağlantısı kapandı');
      const { baglam } = hostSertifikasi(host);
      const ilk = dinle();
      tarayici.write(YANIT_200);
      if (ilk.length > 0) tarayici.unshift(ilk);
      yanitlandi = true;
      // The next CONNECT to this host finds its upstream ready; begun after the 200 has
      // gone, so that opening it waits on the browser's hello rather than delaying it.
      hazirla(anahtar, host, port);
      let protokol = tarayiciProtokolu(ustTls.alpnProtocol, ['http/1.1']);
      if (!protokol) {
        // Both legs speak what the upstream agreed, so bytes pass as they are: the browser's
        // hello tells whether it can; one that cannot gets an upstream leg of http/1.1 alone.
        const selam = await selamOku(tarayici, ms);
        protokol = tarayiciProtokolu(ustTls.alpnProtocol, selam);
        if (!protokol) {
          ustTls.destroy();
          const yeniTunel = await ustTunelAc(ust!, host, port, { zamanAsimiMs: ms, bagimsiz, sinyal: iptal.signal });
          izle(yeniTunel);
          ustTls = await ustTlsKur(yeniTunel, host, iptal.signal, ['http/1.1']);
          izle(ustTls);
          protokol = 'http/1.1';
        }
        if (tarayici.destroyed || iptal.signal.aborted) throw new Error('tarayıcı bağlantısı kapandı');
      }
      const tlsSunucu = new tls.TLSSocket(tarayici as Socket, {
        isServer: true, secureContext: baglam, ALPNProtocols: [protokol],
      });
      izle(tlsSunucu);
      const ustBag = ustTls;
      tlsSunucu.on('error', () => { tlsSunucu.destroy(); tarayici.destroy(); ustBag.destroy(); });
      birlestir(tlsSunucu, ustBag, ms);
      gunluk(`sonlandırma ${host}:${port} ${sure()}`);
    } catch (e) {
      dinle();
      tunel?.destroy();
      ustTls?.destroy();
      // a browser that went away meanwhile needs neither an answer nor a log line
      if (tarayici.destroyed || iptal.signal.aborted) { tarayici.destroy(); return; }
      gunluk(`HATA ${host}:${port} ${mesajOf(e)} ${sure()}`);
      if (yanitlandi) tarayici.destroy();
      else if (tarayici.writable) tarayici.end(YANIT_502);
    }
  }

  function duzIstekIsle(req: IncomingMessage, res: ServerResponse): void {
    if (!yetkiUyar(req.headers['proxy-authorization'], beklenen)) {
      res.writeHead(407, { 'Proxy-Authenticate': `Basic realm="${GERCEK}"`, 'Content-Length': '0', Connection: 'close' });
      res.end();
      return;
    }
    const hedef = req.url ?? '';
    let url: URL | undefined;
    try {
      if (/^http:\/\//i.test(hedef)) url = new URL(hedef);
    } catch {
      url = undefined;
    }
    if (!url || url.protocol !== 'http:') {
      res.writeHead(400, { 'Content-Length': '0' });
      res.end();
      return;
    }
    const basliklar = basliklariKopyala(req.rawHeaders, 'proxy-authorization');
    if (ust!.yetki) basliklar['Proxy-Authorization'] = `Basic ${ust!.yetki}`;
    const ustIstek = request({ host: ust!.host, port: ust!.port, method: req.method, path: hedef, headers: basliklar, agent: ajan });
    ustIstek.on('socket', (s) => { if (bagimsiz) s.unref(); });
    ustIstek.setTimeout(3 * ms, () => ustIstek.destroy(new Error('üst istek zaman aşımı')));
    ustIstek.on('response', (cevap) => {
      res.writeHead(cevap.statusCode ?? 502, basliklariKopyala(cevap.rawHeaders, ''));
      cevap.pipe(res);
      cevap.on('error', () => res.destroy());
    });
    ustIstek.on('error', (e) => {
      gunluk(`HATA ${url!.host} ${mesajOf(e)}`);
      if (!res.headersSent) {
        res.writeHead(502, { 'Content-Length': '0' });
        res.end();
      } else {
        res.destroy();
      }
    });
    req.on('error', () => ustIstek.destroy());
    res.on('close', () => { if (!res.writableFinished) ustIstek.destroy(); });
    req.pipe(ustIstek);
  }

  await new Promise<void>((coz, reddet) => {
    sunucu.once('error', reddet);
    sunucu.listen(0, '127.0.0.1', () => {
      sunucu.off('error', reddet);
      coz();
    });
  });
  sunucu.on('error', (e) => gunluk(`HATA dinleyici ${mesajOf(e)}`));
  if (bagimsiz) sunucu.unref();
  const port = (sunucu.address() as AddressInfo).port;
  const adres = `http://127.0.0.1:${port}`;
  return {
    port,
    adres,
    kullanici,
    parola,
    proxyMetni: `http://${kullanici}:${parola}@127.0.0.1:${port}`,
    kapat: () => new Promise<void>((coz) => {
      kapandiMi = true;
      for (const h of hazirlar.values()) h.birak();
      hazirlar.clear();
      sunucu.close(() => coz());
      for (const s of soketler) s.destroy();
      ajan.destroy();
    }),
  };
}

const aktaricilar = new Map<string, Promise<Aktarici>>();

/**
 * The proxy text a portal session of this company should use: the relay's, with
 * its credentials, or null to use the given proxy directly.
 */
export async function aktariciProxyAl(
  proxyMetni: string, sirket: string, kip: AktariciKipi, secenek: { bagimsiz?: boolean } = {},
): Promise<string | null> {
  if (aktariciKapali() || !sirketAktariciIster(sirket) || !ustProxyCoz(proxyMetni)) return null;
  const anahtar = `${kip}|${proxyMetni.trim()}`;
  let bekleyen = aktaricilar.get(anahtar);
  if (!bekleyen) {
    const yeni = aktariciBaslat({ ustProxy: proxyMetni, kip, bagimsiz: secenek.bagimsiz });
    bekleyen = yeni;
    aktaricilar.set(anahtar, yeni);
    yeni.catch(() => { if (aktaricilar.get(anahtar) === yeni) aktaricilar.delete(anahtar); });
  }
  try {
    return (await bekleyen).proxyMetni;
  } catch (e) {
    gunluk(`HATA başlatma ${mesajOf(e)}`);
    return null;
  }
}
