// A portal window's browser: its own process in application mode, on a profile
// in memory (or a temporary folder) that is removed with the window, so
// nothing of the insurer session outlives it.
import { mkdtempSync, rmSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, BrowserContext, Page } from 'playwright-core';
import type { PortalPenceresiSecenekleri, PortalProxy } from '../portal';
import type { CrPencere } from './pencere';
import { rootMu, tarayiciBayraklari } from './tarayici';
import { GIZLI_KONUM } from './pencereYeri';
import { tarayiciSurecKimligi, tarayiciyiKapat } from './cdp';
import { kapiKullanilabilir, proxyKapisiAc, type ProxyKapisi } from './proxyKapisi';
import { baslatmaAnahtari, odagiBirak, type BaslamisTarayici, type YedekHavuzu } from './yedekTarayici';

export interface PortalBaslatma {
  calistirilabilir: string;
  gorunmez: boolean;
  hostKurallari?: string;
  /** Environment added to each portal browser process (tests: a HOME whose certificate store trusts the run's CA). */
  ortam?: Record<string, string>;
  /** Spares started ahead for the next window with the same launch; absent: every window launches its own. */
  yedekler?: YedekHavuzu;
  /** Wires the page scripts and bindings every agent window has; a page neither the window's nor its own is closed. */
  baglamiHazirla(b: BrowserContext, pencereBul: () => CrPencere | undefined, kendiSayfasi: (p: Page) => Promise<boolean>): Promise<void>;
}

const profilKoku = (): string => (process.platform === 'linux' && existsSync('/dev/shm') ? '/dev/shm' : tmpdir());
const SAHIP_DOSYASI = 'krv-sahip.pid';

/** A profile folder in memory where the system has one, marked with the process that owns it. */
function profilKlasoru(): string {
  const dizin = mkdtempSync(join(profilKoku(), 'krv-portal-'));
  writeFileSync(join(dizin, SAHIP_DOSYASI), String(process.pid), { mode: 0o600 });
  return dizin;
}

export function profiliSil(profil: string): void {
  rmSync(profil, { recursive: true, force: true });
}

const surecYasiyor = (pid: number): boolean => {
  try { process.kill(pid, 0); return true; } catch (e) { return (e as NodeJS.ErrnoException).code === 'EPERM'; }
};

/** Removes the profiles an agent that ended without closing its windows left behind (insurer sessions inside). */
export function artikProfilleriTemizle(): void {
  let adlar: string[] = [];
  try { adlar = readdirSync(profilKoku()).filter((a) => a.startsWith('krv-portal-')); } catch { return; }
  for (const ad of adlar) {
    const dizin = join(profilKoku(), ad);
    try {
      const pid = Number(readFileSync(join(dizin, SAHIP_DOSYASI), 'utf8'));
      if (Number.isInteger(pid) && pid > 0 && surecYasiyor(pid)) continue;
      rmSync(dizin, { recursive: true, force: true });
    } catch { /* another user's, or gone meanwhile */ }
  }
}

/** A proxy address must be a plain scheme://host[:port]; anything else cannot be set. */
export function proxyGecerli(sunucu: string): boolean {
  try {
    const u = new URL(sunucu);
    return ['http:', 'https:', 'socks4:', 'socks5:'].includes(u.protocol) && u.hostname !== ''
      && u.username === '' && u.password === '' && (u.pathname === '' || u.pathname === '/') && !u.search && !u.hash;
  } catch {
    return false;
  }
}

/** Everything a portal browser is started with but its profile: windows with the same launch may take a spare. */
interface PortalBaslatmasi {
  calistirilabilir: string;
  gorunmez: boolean;
  bayraklar: string[];
  kullaniciAjani: string;
  diller: string;
  ortam?: Record<string, string>;
  /** The proxy given to the browser with its credentials (where no door can stand in for it). */
  proxy?: PortalProxy;
  /** The browser's proxy is a door of the agent's own, bound to the session's proxy when a window takes it. */
  kapi?: true;
}

/**
 * A portal browser keeps no renderer started ahead for the next site (about 10 MiB a window): its
 * one window opens few sites, and the spare browsers start ahead anyway.
 */
export const PORTAL_KAPALI_OZELLIKLER: readonly string[] = ['SpareRendererForSitePerProcess'];

/** The command-line flags of one portal window's browser. */
export function portalBayraklari(s: PortalPenceresiSecenekleri, t: PortalBaslatma): string[] {
  // The profile is the launch's own argument, not a flag.
  const bayraklar = tarayiciBayraklari({
    profilDizini: '', gorunmez: t.gorunmez, guvenilirSpki: s.guvenilirSpki, hostKurallari: t.hostKurallari,
    genislik: s.genislik, yukseklik: s.yukseklik, kapaliOzellikler: PORTAL_KAPALI_OZELLIKLER,
  });
  bayraklar.push('--disk-cache-size=1', '--media-cache-size=1', `--accept-lang=${s.diller}`);
  if (s.gizli) bayraklar.push(`--window-position=${GIZLI_KONUM},${GIZLI_KONUM}`);
  return bayraklar;
}

function portalBaslatmasi(s: PortalPenceresiSecenekleri, t: PortalBaslatma): PortalBaslatmasi {
  const bayraklar = portalBayraklari(s, t);
  return {
    calistirilabilir: t.calistirilabilir, gorunmez: t.gorunmez, bayraklar, kullaniciAjani: s.kullaniciAjani, diller: s.diller,
    ...(t.ortam ? { ortam: t.ortam } : {}),
    // Behind a door the launch holds no credentials, so any session's window may take its spare.
    ...(s.proxy && kapiKullanilabilir(s.proxy) ? { kapi: true as const }
      : s.proxy ? { proxy: { sunucu: s.proxy.sunucu, kullanici: s.proxy.kullanici, sifre: s.proxy.sifre } } : {}),
  };
}

/** The browser's main process id, which the door lets in alone. */
async function surecKimligi(b: BrowserContext): Promise<number | undefined> {
  const cdp = await b.browser()?.newBrowserCDPSession().catch(() => undefined);
  if (!cdp) return undefined;
  try { return await tarayiciSurecKimligi(cdp); } finally { await cdp.detach().catch(() => {}); }
}

/**
 * Starts a portal browser on a fresh profile; null when it cannot start. A spare starts off-screen,
 * its door (when the launch has one) bound later, by the window that takes it.
 */
async function baslat(x: PortalBaslatmasi, yedek: boolean, oturumProxysi?: PortalProxy): Promise<BaslamisTarayici | null> {
  const profil = profilKlasoru();
  const konum = `--window-position=${GIZLI_KONUM},${GIZLI_KONUM}`;
  let kapi: ProxyKapisi | undefined;
  let baglam: BrowserContext | undefined;
  try {
    if (x.kapi) kapi = await proxyKapisiAc();
    const proxy = kapi ? { server: kapi.adres, bypass: '<-loopback>' }
      : x.proxy ? { server: x.proxy.sunucu, username: x.proxy.kullanici, password: x.proxy.sifre, bypass: '<-loopback>' } : undefined;
    baglam = await chromium.launchPersistentContext(profil, {
      executablePath: x.calistirilabilir, headless: x.gorunmez, chromiumSandbox: !rootMu(), viewport: null,
      userAgent: x.kullaniciAjani, extraHTTPHeaders: { 'Accept-Language': x.diller },
      acceptDownloads: false, serviceWorkers: 'block', // A reload asks before it posts a form again (the automation library's default is to post it).
      ignoreDefaultArgs: ['--enable-automation', '--disable-prompt-on-repost'],
      ...(x.ortam ? { env: { ...process.env, ...x.ortam } } : {}),
      ...(proxy ? { proxy } : {}),
      args: yedek && !x.bayraklar.includes(konum) ? [...x.bayraklar, konum] : x.bayraklar,
    });
    let pid: number | undefined;
    if (kapi) {
      pid = await surecKimligi(baglam);
      if (pid === undefined) throw new Error('browser process unknown');
      kapi.sahipAyarla(pid);
      if (oturumProxysi) kapi.bagla(oturumProxysi);
    }
    if (yedek && !x.gorunmez) await odagiBirak(baglam);
    return { baglam, profil, ...(kapi ? { kapi, pid } : {}) };
  } catch {
    if (baglam) await baglam.close().catch(() => {});
    await kapi?.kapat();
    profiliSil(profil);
    return null;
  }
}

/** Ends a portal browser, its door and its profile. */
export async function portalTarayicisiniKapat(t: BaslamisTarayici, pid: number | undefined): Promise<void> {
  await tarayiciyiKapat(() => t.baglam.close(), pid);
  await t.kapi?.kapat();
  profiliSil(t.profil);
}

/**
 * The window's browser on a profile of its own: the spare started for this launch when
 * there is one alive (and `yedekAl`), else a launch; null when its proxy cannot be set or the launch fails.
 */
export async function portalTarayicisiAc(
  s: PortalPenceresiSecenekleri, t: PortalBaslatma, yedekAl = true,
): Promise<AcilanTarayici | null> {
  if (s.proxy && !proxyGecerli(s.proxy.sunucu)) return null;
  const x = portalBaslatmasi(s, t);
  t.yedekler?.kimlikGorundu(s.proxy);
  const yedek = yedekAl ? await t.yedekler?.al(baslatmaAnahtari(x)) : undefined;
  if (yedek?.kapi && s.proxy) yedek.kapi.bagla(s.proxy);
  const acilan = yedek ?? await baslat(x, false, s.proxy);
  return acilan ? { b: acilan.baglam, profil: acilan.profil, yedekten: yedek !== undefined, ...(acilan.kapi ? { kapi: acilan.kapi } : {}) } : null;
}

export interface AcilanTarayici {
  b: BrowserContext;
  profil: string;
  yedekten: boolean;
  kapi?: ProxyKapisi;
}

/**
 * Starts a spare ahead for the next window with this launch (when spares are on). `kalici`: kept
 * until a window takes it, and so is every later spare of the launch (one that holds no credentials).
 */
export function yedekHazirla(s: PortalPenceresiSecenekleri, t: PortalBaslatma, kalici = false): void {
  const x = portalBaslatmasi(s, t);
  t.yedekler?.hazirla({
    anahtar: baslatmaAnahtari(x), ...(x.proxy ? { proxy: s.proxy } : {}), kalici: kalici && !x.proxy,
    baslat: () => baslat(x, true), kapat: portalTarayicisiniKapat,
  });
}
