// Browsers started ahead for the next portal window with the same launch: the
// launch is most of a window's opening. A spare holds no session (a fresh
// profile with only its blank application page), lives a short while, and goes
// when the agent closes or its proxy credentials are superseded.
import { createHash } from 'node:crypto';
import type { BrowserContext } from 'playwright-core';
import { gonder, tarayiciSurecKimligi } from './cdp';
import type { ProxyKapisi } from './proxyKapisi';

/** How long a spare waits for a window before it is closed. */
export const YEDEK_OMRU_MS = 60_000;
/** Spares at once, over every launch. */
export const EN_COK_YEDEK = 3;

export interface BaslamisTarayici {
  baglam: BrowserContext;
  profil: string;
  /** The browser's proxy door, bound by the window that takes it. */
  kapi?: ProxyKapisi;
  /** The browser's process id, when the launch has read it already. */
  pid?: number;
}

export interface ProxyKimligi {
  sunucu: string;
  kullanici?: string;
  sifre?: string;
}

export interface YedekIstegi {
  /** Everything the launch is made of but its profile (`baslatmaAnahtari`). */
  anahtar: string;
  /** The credentials the browser was started with. */
  proxy?: ProxyKimligi;
  /** Kept until a window takes it (no idle life), and so is every later spare of this launch. */
  kalici?: boolean;
  /** Starts a browser on a fresh profile; null when it could not start (its profile removed). */
  baslat(): Promise<BaslamisTarayici | null>;
  /** Ends the browser and removes its profile. */
  kapat(t: BaslamisTarayici, pid: number | undefined): Promise<void>;
}

/** One text for a launch; held as a digest, as it holds the proxy password. */
export function baslatmaAnahtari(baslatma: unknown): string {
  return createHash('sha256').update(JSON.stringify(baslatma)).digest('base64');
}

const sifreOzeti = (p?: ProxyKimligi) => createHash('sha256').update(p?.sifre ?? '').digest('base64');

/**
 * A window manager that focuses every new window gives a spare the focus as it starts;
 * minimised at once, the focus goes back where it was. The window that takes it restores it.
 */
export async function odagiBirak(b: BrowserContext): Promise<void> {
  const sayfa = b.pages()[0];
  if (!sayfa) return;
  const c = await b.newCDPSession(sayfa).catch(() => undefined);
  if (!c) return;
  const w = await gonder(c, 'Browser.getWindowForTarget') as { windowId?: number } | undefined;
  if (w?.windowId !== undefined) await gonder(c, 'Browser.setWindowBounds', { windowId: w.windowId, bounds: { windowState: 'minimized' } });
  await c.detach().catch(() => {});
}

interface Yedek {
  istek: YedekIstegi;
  sifre: string;
  hazir: Promise<BaslamisTarayici | null>;
  pid?: number;
  zamanlayici?: NodeJS.Timeout;
  durum: 'bekliyor' | 'alindi' | 'birakildi';
  /** Its browser or page went away. */
  coktu: boolean;
}

/** A browser still usable: connected, its one page there. */
function canliMi(t: BaslamisTarayici): boolean {
  const sayfa = t.baglam.pages()[0];
  return t.baglam.browser()?.isConnected() === true && sayfa !== undefined && !sayfa.isClosed();
}

export class YedekHavuzu {
  private readonly yedekler = new Map<string, Yedek>();
  private readonly kapanislar = new Set<Promise<void>>();
  /** Launches whose spares have no idle life. */
  private readonly kaliciAnahtarlar = new Set<string>();
  private kapali = false;

  constructor(private readonly omurMs = YEDEK_OMRU_MS, private readonly enCok = EN_COK_YEDEK) {}

  /** Launch keys with a spare (started or starting). */
  anahtarlar(): string[] { return [...this.yedekler.keys()]; }

  /** Drops spares started with credentials a window has now replaced: same proxy and user, another password. */
  kimlikGorundu(proxy: ProxyKimligi | undefined): void {
    if (!proxy) return;
    const sifre = sifreOzeti(proxy);
    for (const y of [...this.yedekler.values()]) {
      const p = y.istek.proxy;
      if (p && p.sunucu === proxy.sunucu && (p.kullanici ?? '') === (proxy.kullanici ?? '') && y.sifre !== sifre) this.birak(y);
    }
  }

  /** The spare of this launch, taken out of the pool; undefined when there is none alive. */
  async al(anahtar: string): Promise<BaslamisTarayici | undefined> {
    const y = this.yedekler.get(anahtar);
    if (!y || this.kapali) return undefined;
    this.yedekler.delete(anahtar);
    y.durum = 'alindi';
    clearTimeout(y.zamanlayici);
    const t = await y.hazir;
    if (!t) return undefined;
    if (y.coktu || !canliMi(t) || this.kapali) { this.kapanisIzle(y.istek.kapat(t, y.pid)); return undefined; }
    return t;
  }

  /** Starts a spare for this launch, unless there is one, the pool is full, or closed. */
  hazirla(istek: YedekIstegi): void {
    if (istek.kalici) this.kaliciAnahtarlar.add(istek.anahtar);
    if (this.kapali || this.yedekler.has(istek.anahtar) || this.yedekler.size >= this.enCok) return;
    const y: Yedek = { istek, sifre: sifreOzeti(istek.proxy), hazir: Promise.resolve(null), durum: 'bekliyor', coktu: false };
    this.yedekler.set(istek.anahtar, y);
    y.hazir = this.baslat(y);
  }

  private async baslat(y: Yedek): Promise<BaslamisTarayici | null> {
    const t = await y.istek.baslat().catch(() => null);
    if (!t) { this.birak(y); return null; }
    const gitti = () => { y.coktu = true; this.birak(y); };
    t.baglam.once('close', gitti);
    t.baglam.pages()[0]?.once('crash', gitti);
    y.pid = t.pid;
    const cdp = y.pid === undefined ? await t.baglam.browser()?.newBrowserCDPSession().catch(() => undefined) : undefined;
    if (cdp) { y.pid = await tarayiciSurecKimligi(cdp); await cdp.detach().catch(() => {}); }
    // Dropped meanwhile: closed once this resolves; taken: the window has it.
    if (y.durum === 'bekliyor' && !this.kaliciAnahtarlar.has(y.istek.anahtar)) {
      y.zamanlayici = setTimeout(() => this.birak(y), this.omurMs);
      y.zamanlayici.unref();
    }
    return t;
  }

  private birak(y: Yedek): void {
    if (y.durum !== 'bekliyor') return;
    y.durum = 'birakildi';
    if (this.yedekler.get(y.istek.anahtar) === y) this.yedekler.delete(y.istek.anahtar);
    clearTimeout(y.zamanlayici);
    this.kapanisIzle(y.hazir.then((t) => (t ? y.istek.kapat(t, y.pid) : undefined)));
  }

  private kapanisIzle(p: Promise<void>): void {
    const iz = p.catch(() => {}).finally(() => { this.kapanislar.delete(iz); });
    this.kapanislar.add(iz);
  }

  /** Closes every spare; none is started after. */
  async kapat(): Promise<void> {
    this.kapali = true;
    for (const y of [...this.yedekler.values()]) this.birak(y);
    while (this.kapanislar.size > 0) await Promise.all([...this.kapanislar]);
  }
}
