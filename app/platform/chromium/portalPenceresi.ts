// A portal window: its own browser process in application mode, on a profile
// in memory (or a temporary folder) that is removed with the window, so
// nothing of the insurer session outlives it.
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, BrowserContext, CDPSession } from 'playwright-core';
import { Yayici } from '../olay';
import type { Cerez, PortalPenceresi, PortalPenceresiSecenekleri } from '../portal';
import type { Oturum } from '../oturum';
import { CrPencere } from './pencere';
import { gonder, izinleriReddet } from './cdp';
import { rootMu, tarayiciBayraklari } from './tarayici';

export interface PortalBaslatma {
  calistirilabilir: string;
  gorunmez: boolean;
  hostKurallari?: string;
  /** Wires the page scripts and bindings every agent window has. */
  baglamiHazirla(b: BrowserContext, pencereBul: () => CrPencere | undefined): Promise<void>;
}

const GIZLI_KONUM = -32000;

/** A profile folder in memory where the system has one. */
function profilKlasoru(): string {
  const kok = process.platform === 'linux' && existsSync('/dev/shm') ? '/dev/shm' : tmpdir();
  return mkdtempSync(join(kok, 'krv-portal-'));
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

class PortalOturumu implements Oturum {
  readonly kalici = false;
  constructor(readonly ad: string) {}
  baslikKancasiKur(): () => void { return () => {}; }
}

export class CrPortalPenceresi extends CrPencere implements PortalPenceresi {
  private gorunur: boolean;
  private tarayiciCdp!: CDPSession;
  private pencereKimligi: number | undefined;
  private readonly cerceveYuklendi = new Yayici<import('../sayfaTutamaci').SayfaCercevesi>();
  private readonly belgeHazir = new Yayici<string>();
  readonly onCerceveYuklendi = this.cerceveYuklendi.olay;
  readonly onBelgeHazir = this.belgeHazir.olay;

  private constructor(
    private readonly b: BrowserContext,
    private readonly profil: string,
    private readonly s: PortalPenceresiSecenekleri,
  ) {
    super(b.pages()[0], b, new PortalOturumu(s.ad), { tumIstekler: true, baslikKancalari: () => [], sorguYanitla: () => undefined });
    this.gorunur = !s.gizli;
  }

  /** Starts the window; null when its proxy cannot be set. */
  static async ac(s: PortalPenceresiSecenekleri, t: PortalBaslatma): Promise<CrPortalPenceresi | null> {
    if (s.proxy && !proxyGecerli(s.proxy.sunucu)) return null;
    const profil = profilKlasoru();
    let b: BrowserContext;
    try {
      const bayraklar = tarayiciBayraklari({
        profilDizini: profil, gorunmez: t.gorunmez, guvenilirSpki: s.guvenilirSpki, hostKurallari: t.hostKurallari,
        genislik: s.genislik, yukseklik: s.yukseklik,
      });
      bayraklar.push('--disk-cache-size=1', '--media-cache-size=1', `--accept-lang=${s.diller}`);
      if (s.gizli) bayraklar.push(`--window-position=${GIZLI_KONUM},${GIZLI_KONUM}`);
      b = await chromium.launchPersistentContext(profil, {
        executablePath: t.calistirilabilir, headless: t.gorunmez, chromiumSandbox: !rootMu(), viewport: null,
        userAgent: s.kullaniciAjani, extraHTTPHeaders: { 'Accept-Language': s.diller },
        acceptDownloads: false, serviceWorkers: 'block', ignoreDefaultArgs: ['--enable-automation'],
        ...(s.proxy ? { proxy: { server: s.proxy.sunucu, username: s.proxy.kullanici, password: s.proxy.sifre, bypass: '<-loopback>' } } : {}),
        args: bayraklar,
      });
    } catch {
      rmSync(profil, { recursive: true, force: true });
      return null;
    }
    const p = new CrPortalPenceresi(b, profil, s);
    try {
      await t.baglamiHazirla(b, () => p);
      await p.portalKur();
    } catch (e) {
      await p.yokEt();
      throw e;
    }
    return p;
  }

  private async portalKur(): Promise<void> {
    const tarayici = this.b.browser();
    if (!tarayici) throw new Error('browser handle missing');
    this.tarayiciCdp = await tarayici.newBrowserCDPSession();
    await izinleriReddet(this.tarayiciCdp);
    await this.kur();
    const cdp = await this.b.newCDPSession(this.sayfa);
    await gonder(cdp, 'Network.enable');
    await gonder(cdp, 'Network.setCacheDisabled', { cacheDisabled: true });
    const hedef = await cdp.send('Target.getTargetInfo') as { targetInfo: { targetId: string } };
    const w = await gonder(this.tarayiciCdp, 'Browser.getWindowForTarget', { targetId: hedef.targetInfo.targetId }) as { windowId?: number } | undefined;
    this.pencereKimligi = w?.windowId;
    this.sayfa.on('domcontentloaded', () => this.belgeHazir.yay(this.adres()));
    this.sayfa.on('load', () => this.cerceveYuklendi.yay(this.sayfaTutamaci().anaCerceve()));
    this.sayfa.on('framenavigated', (f) => {
      if (f === this.sayfa.mainFrame()) return;
      void f.waitForLoadState('load').then(() => {
        if (!f.isDetached()) this.cerceveYuklendi.yay(this.sayfaTutamaci().cerceveler().find((c) => c.adres() === f.url()) ?? this.sayfaTutamaci().anaCerceve());
      }, () => {});
    });
  }

  async cerezleriKoy(cerezler: Cerez[]): Promise<void> {
    for (const c of cerezler) {
      await this.b.addCookies([{
        name: c.name, value: c.value, domain: c.domain, path: c.path || '/', httpOnly: c.httpOnly, secure: c.secure,
        ...(c.sameSite ? { sameSite: c.sameSite } : {}), ...(c.expires && c.expires > 0 ? { expires: c.expires } : {}),
      }]).catch(() => { /* one bad cookie is skipped */ });
    }
  }

  private async sinirlar(sol: number, ust: number): Promise<void> {
    if (this.pencereKimligi === undefined) return;
    await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: this.pencereKimligi, bounds: { windowState: 'normal' } });
    await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: this.pencereKimligi, bounds: { left: sol, top: ust } });
  }

  async goster(odakla: boolean): Promise<void> {
    if (this.kapandiMi()) return;
    if (!this.gorunur) await this.sinirlar(80, 60);
    else if (this.pencereKimligi !== undefined) {
      await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: this.pencereKimligi, bounds: { windowState: 'normal' } });
    }
    this.gorunur = true;
    if (odakla) await this.sayfa.bringToFront().catch(() => {});
  }

  async gizle(): Promise<void> {
    if (this.kapandiMi()) return;
    await this.sinirlar(GIZLI_KONUM, GIZLI_KONUM);
    this.gorunur = false;
  }

  gorunurMu(): boolean { return this.gorunur && !this.kapandiMi(); }

  async yokEt(): Promise<void> {
    await this.b.clearCookies().catch(() => {});
    await this.b.close().catch(() => {});
    rmSync(this.profil, { recursive: true, force: true });
  }

  override async kapat(): Promise<void> {
    await super.kapat();
    await this.yokEt();
  }
}
