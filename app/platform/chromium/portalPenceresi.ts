// A portal window: its own browser process in application mode, on a profile
// in memory (or a temporary folder) that is removed with the window, so
// nothing of the insurer session outlives it.
import { mkdtempSync, rmSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, BrowserContext, CDPSession, Page } from 'playwright-core';
import { Yayici } from '../olay';
import type { Cerez, PortalKaresi, PortalPenceresi, PortalPenceresiSecenekleri } from '../portal';
import { olcekliJpeg } from './yakalama';
import type { Oturum } from '../oturum';
import { CrPencere } from './pencere';
import { gonder, izinleriReddet, tarayiciSurecKimligi, tarayiciyiKapat } from './cdp';
import { rootMu, tarayiciBayraklari } from './tarayici';
import { DunyaDurumu, HedefDunyasi } from './yalitikDunya';
import { diyalogOlayi } from './diyaloglar';
import type { KapakSecenekleri, TusKalibi, TusKurali } from '../portal';

export interface PortalBaslatma {
  calistirilabilir: string;
  gorunmez: boolean;
  hostKurallari?: string;
  /** Environment added to each portal browser process (tests: a HOME whose certificate store trusts the run's CA). */
  ortam?: Record<string, string>;
  /** Wires the page scripts and bindings every agent window has; a page neither the window's nor its own is closed. */
  baglamiHazirla(b: BrowserContext, pencereBul: () => CrPencere | undefined, kendiSayfasi: (p: Page) => Promise<boolean>): Promise<void>;
}

const GIZLI_KONUM = -32000;
/** Where a hidden window comes on screen. */
const GORUNUR_SOL = 80;
const GORUNUR_UST = 60;
const TUS_IZNI_MS = 1000;

const profilKoku = (): string => (process.platform === 'linux' && existsSync('/dev/shm') ? '/dev/shm' : tmpdir());
const SAHIP_DOSYASI = 'krv-sahip.pid';

/** A profile folder in memory where the system has one, marked with the process that owns it. */
function profilKlasoru(): string {
  const dizin = mkdtempSync(join(profilKoku(), 'krv-portal-'));
  writeFileSync(join(dizin, SAHIP_DOSYASI), String(process.pid), { mode: 0o600 });
  return dizin;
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

class PortalOturumu implements Oturum {
  readonly kalici = false;
  constructor(readonly ad: string) {}
  baslikKancasiKur(): () => void { return () => {}; }
}

interface PencereSinirlari { left?: number; top?: number; width?: number; height?: number; windowState?: string }

/** A cover laid as a window of its own. */
interface KapakPenceresi {
  adres: string;
  /** The popup's window name, known only to the agent. */
  ad: string;
  /** The target of a window the browser made instead, once made. */
  hedef?: Promise<string | undefined>;
  sayfa?: Page;
  pencere?: number;
}

/** A page's window name; empty when it cannot be read at once. */
async function pencereAdi(p: Page): Promise<string> {
  const ad = p.evaluate(() => window.name).catch(() => '');
  return Promise.race([ad, new Promise<string>((coz) => { setTimeout(() => coz(''), 2000).unref(); })]);
}

async function hedefKimligi(b: BrowserContext, p: Page): Promise<string | undefined> {
  try {
    const c = await b.newCDPSession(p);
    try {
      return ((await c.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } }).targetInfo.targetId;
    } finally {
      await c.detach().catch(() => {});
    }
  } catch {
    return undefined;
  }
}

export class CrPortalPenceresi extends CrPencere implements PortalPenceresi {
  private gorunur: boolean;
  private tarayiciCdp!: CDPSession;
  private pencereKimligi: number | undefined;
  private dunya: DunyaDurumu = { tusKurali: 'yok', liste: [], izinBitis: 0, kapak: null, kapakTuslari: false };
  private readonly hedefler: HedefDunyasi[] = [];
  /** A cover that is a window of its own, laid where the portal window shows. */
  private kapakPenceresi: KapakPenceresi | null = null;
  private sonIzinYayini = 0;
  private kapakBasligiZamanlayici: NodeJS.Timeout | undefined;
  private sonKapakBasligi = '';
  private readonly kapatmaIstegi = new Yayici<void>();
  private kapatmaDinleyicisi = 0;
  readonly onKapatmaIstegi = (f: () => void) => {
    this.kapatmaDinleyicisi++;
    const kaldir = this.kapatmaIstegi.olay(f);
    return () => { this.kapatmaDinleyicisi--; kaldir(); };
  };
  readonly onDiyalog = diyalogOlayi(this.sayfa);
  private readonly kapakBasligi = new Yayici<string>();
  readonly onKapakBasligi = this.kapakBasligi.olay;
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
        acceptDownloads: false, serviceWorkers: 'block', // A reload asks before it posts a form again (the automation library's default is to post it).
        ignoreDefaultArgs: ['--enable-automation', '--disable-prompt-on-repost'],
        ...(t.ortam ? { env: { ...process.env, ...t.ortam } } : {}),
        ...(s.proxy ? { proxy: { server: s.proxy.sunucu, username: s.proxy.kullanici, password: s.proxy.sifre, bypass: '<-loopback>' } } : {}),
        args: bayraklar,
      });
    } catch {
      rmSync(profil, { recursive: true, force: true });
      return null;
    }
    const p = new CrPortalPenceresi(b, profil, s);
    try {
      // Independent set-up steps go out together: each is a round trip to the browser.
      await Promise.all([t.baglamiHazirla(b, () => p, (sayfa) => p.kapakSayfasiMi(sayfa)), p.portalKur()]);
      // A window manager may have placed it on screen regardless of the start position.
      if (s.gizli) await p.sinirlar(p.pencereKimligi, GIZLI_KONUM, GIZLI_KONUM);
    } catch (e) {
      await p.yokEt();
      throw e;
    }
    return p;
  }

  private async portalKur(): Promise<void> {
    const tarayici = this.b.browser();
    if (!tarayici) throw new Error('browser handle missing');
    const tarayiciHazir = (async () => {
      this.tarayiciCdp = await tarayici.newBrowserCDPSession();
      const [pid] = await Promise.all([tarayiciSurecKimligi(this.tarayiciCdp), izinleriReddet(this.tarayiciCdp)]);
      this.tarayiciPid = pid;
    })();
    const sayfaHazir = (async () => {
      await this.kur();
      const ana = new HedefDunyasi(this.cdp);
      this.hedefler.push(ana);
      await ana.kur(this.dunya);
    })();
    const agHazir = (async () => {
      const cdp = await this.b.newCDPSession(this.sayfa);
      const [, , hedef] = await Promise.all([
        gonder(cdp, 'Network.enable'), gonder(cdp, 'Network.setCacheDisabled', { cacheDisabled: true }),
        cdp.send('Target.getTargetInfo') as Promise<{ targetInfo: { targetId: string } }>,
      ]);
      return hedef.targetInfo.targetId;
    })();
    const [, , hedefId] = await Promise.all([tarayiciHazir, sayfaHazir, agHazir]);
    const w = await gonder(this.tarayiciCdp, 'Browser.getWindowForTarget', { targetId: hedefId }) as { windowId?: number } | undefined;
    this.pencereKimligi = w?.windowId;
    const t = this.sayfaTutamaci();
    t.sentetikTusBildirimi(() => this.tusIzniVer());
    t.sentetikFareCevresi(async (g) => {
      if (!this.dunya.kapak && !this.dunya.girdiKapali) { await g(); return; }
      await this.dunyayaCagir('gecirgen(true)');
      try { await g(); } finally { await this.dunyayaCagir('gecirgen(false)'); }
    });
    this.sayfa.on('domcontentloaded', () => this.belgeHazir.yay(this.adres()));
    this.sayfa.on('load', () => this.cerceveYuklendi.yay(this.sayfaTutamaci().anaCerceve()));
    this.sayfa.on('framenavigated', (f) => {
      if (f === this.sayfa.mainFrame()) return;
      void f.waitForLoadState('load').then(() => {
        if (!f.isDetached()) this.cerceveYuklendi.yay(this.sayfaTutamaci().cerceveler().find((c) => c.adres() === f.url()) ?? this.sayfaTutamaci().anaCerceve());
      }, () => {});
    });
  }

  protected override async altHedefBaglandi(s: CDPSession): Promise<void> {
    const h = new HedefDunyasi(s);
    this.hedefler.push(h);
    await h.kur(this.dunya);
  }

  private async dunyayaCagir(ifade: string): Promise<void> {
    await Promise.all(this.hedefler.map((h) => h.cagir(ifade)));
  }

  private async dunyayiGuncelle(): Promise<void> {
    // Each step sends the latest state: two updates under way (the key rule, the cover's
    // removal) must not let the older land last and lay the cover again.
    await Promise.all(this.hedefler.map(async (h) => {
      await h.yenidenYaz(this.dunya);
      await h.cagir(`guncelle(${JSON.stringify(this.dunya)})`);
    }));
  }

  /** A synthetic key opens a short allowance for keys; spread to the frames at most twice a second. */
  private async tusIzniVer(): Promise<void> {
    const simdi = Date.now();
    this.dunya = { ...this.dunya, izinBitis: simdi + TUS_IZNI_MS };
    if (simdi - this.sonIzinYayini < TUS_IZNI_MS / 2) return;
    this.sonIzinYayini = simdi;
    await this.dunyayaCagir(`izin(${this.dunya.izinBitis})`);
    for (const h of this.hedefler) void h.yenidenYaz(this.dunya);
  }

  async tusKuraliAyarla(kural: TusKurali, liste: TusKalibi[]): Promise<void> {
    this.dunya = { ...this.dunya, tusKurali: kural, liste };
    await this.dunyayiGuncelle();
  }

  async kapakKoy(k: KapakSecenekleri): Promise<boolean> {
    if (this.kapandiMi() || this.yokEdildi) return false;
    const pk = this.kapakPenceresi;
    if (pk && k.pencere) {
      // Another page in the same cover window: nothing of the portal shows in between.
      if (pk.adres !== k.veriAdresi) {
        pk.adres = k.veriAdresi;
        this.sonKapakBasligi = '';
        await pk.sayfa?.goto(k.veriAdresi).catch(() => {});
      }
      return true;
    }
    if (pk || (this.dunya.kapak && !k.pencere)) return true;
    this.sonKapakBasligi = '';
    clearInterval(this.kapakBasligiZamanlayici);
    this.kapakBasligiZamanlayici = setInterval(() => { void this.kapakBasliginiOku(); }, 150);
    if (k.pencere) {
      // Over a cover in the page: the window first, then the page's own goes.
      if (await this.kapakPenceresiAc(k.veriAdresi)) {
        this.dunya = { ...this.dunya, kapak: null, kapakTuslari: false, girdiKapali: true };
        await this.dunyayiGuncelle();
        return true;
      }
      if (this.yokEdildi || this.kapandiMi()) return false;
      // No window could be made: a cover in the page is still a cover.
      this.kapakBasligiZamanlayici = setInterval(() => { void this.kapakBasliginiOku(); }, 150);
    }
    this.dunya = { ...this.dunya, kapak: k.veriAdresi, kapakTuslari: k.tuslar, girdiKapali: true };
    await this.dunyayiGuncelle();
    // The window may have gone while the cover was being laid.
    if (this.yokEdildi) clearInterval(this.kapakBasligiZamanlayici);
    return !this.yokEdildi;
  }

  /**
   * The cover as a window of its own where the portal window shows, the portal moved
   * out of sight beneath it: nothing of the portal reaches the screen, and a capture of
   * the portal needs no uncovering.
   */
  private async kapakPenceresiAc(adres: string): Promise<boolean> {
    const k: KapakPenceresi = { adres, ad: `krv-kapak-${randomUUID()}` };
    this.kapakPenceresi = k;
    const yer = await this.pencereSinirlari(this.pencereKimligi);
    const sayfa = await this.acilirKapak(k, yer) ?? await this.ayriKapak(k, yer);
    const kapat = async () => {
      if (this.kapakPenceresi === k) { this.kapakPenceresi = null; clearInterval(this.kapakBasligiZamanlayici); }
      await sayfa?.close().catch(() => {});
      return false;
    };
    if (!sayfa || this.yokEdildi) return kapat();
    k.sayfa = sayfa;
    // The cover loads nothing and goes nowhere, whatever is dropped on it.
    await sayfa.route('**/*', (r) => r.abort()).catch(() => {});
    await sayfa.goto(k.adres).catch(() => {});
    sayfa.on('framenavigated', (f) => {
      if (f === sayfa.mainFrame() && f.url() !== k.adres) void sayfa.goto(k.adres).catch(() => {});
    });
    // Closing the cover is closing the window: the close step runs, the portal stays out of sight.
    sayfa.on('close', () => {
      if (this.kapakPenceresi !== k || this.yokEdildi) return;
      this.kapakPenceresi = null;
      this.altindaTut(null);
      clearInterval(this.kapakBasligiZamanlayici);
      this.kapatmaIste();
    });
    const hedef = await hedefKimligi(this.b, sayfa);
    const w = hedef ? await gonder(this.tarayiciCdp, 'Browser.getWindowForTarget', { targetId: hedef }) as { windowId?: number } | undefined : undefined;
    k.pencere = w?.windowId;
    // Taken away while it opened.
    if (this.kapakPenceresi !== k) { await kapat(); return true; }
    // Where the portal window is, shown or not: a window manager that keeps a corner of every
    // window on screen then shows the cover's corner, not the portal's.
    if (k.pencere !== undefined) {
      await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', {
        windowId: k.pencere,
        bounds: {
          left: yer?.left ?? GIZLI_KONUM, top: yer?.top ?? GIZLI_KONUM,
          width: yer?.width ?? this.s.genislik, height: yer?.height ?? this.s.yukseklik,
        },
      });
    }
    if (this.gorunur) await this.portaliSakla();
    return true;
  }

  /**
   * The cover as a popup of the portal page, opened from a world of the agent's own: an
   * application popup, with no tab strip or address bar. Undefined when the page allows none.
   */
  private async acilirKapak(k: KapakPenceresi, yer: PencereSinirlari | undefined): Promise<Page | undefined> {
    const agac = await gonder(this.cdp, 'Page.getFrameTree') as { frameTree?: { frame: { id: string } } } | undefined;
    const cerceve = agac?.frameTree?.frame.id;
    if (!cerceve) return undefined;
    const dunya = await gonder(this.cdp, 'Page.createIsolatedWorld', { frameId: cerceve, worldName: 'krv-kapak-acici', grantUniveralAccess: false }) as { executionContextId?: number } | undefined;
    if (!dunya?.executionContextId) return undefined;
    const gelen = this.sayfaBekle(async (p) => (await pencereAdi(p)) === k.ad);
    const ozellik = `popup,left=${GIZLI_KONUM},top=${GIZLI_KONUM},width=${yer?.width ?? this.s.genislik},height=${yer?.height ?? this.s.yukseklik}`;
    const y = await gonder(this.cdp, 'Runtime.evaluate', {
      contextId: dunya.executionContextId, userGesture: true, returnByValue: true,
      expression: `window.open('about:blank', ${JSON.stringify(k.ad)}, ${JSON.stringify(ozellik)}) !== null`,
    }) as { result?: { value?: unknown } } | undefined;
    if (y?.result?.value !== true) { gelen.vazgec(); return undefined; }
    return gelen.sayfa;
  }

  /** The cover as a window the browser makes (it has the browser's tab strip): where no popup can be opened. */
  private async ayriKapak(k: KapakPenceresi, yer: PencereSinirlari | undefined): Promise<Page | undefined> {
    if (this.kapakPenceresi !== k || this.yokEdildi) return undefined;
    let coz!: (h: string | undefined) => void;
    k.hedef = new Promise((r) => { coz = r; });
    const y = await gonder(this.tarayiciCdp, 'Target.createTarget', {
      url: 'about:blank', newWindow: true, background: true, focus: false, left: GIZLI_KONUM, top: GIZLI_KONUM,
      width: yer?.width ?? this.s.genislik, height: yer?.height ?? this.s.yukseklik,
    }) as { targetId?: string } | undefined;
    coz(y?.targetId);
    if (!y?.targetId) return undefined;
    return this.sayfaBekle(async (p) => (await hedefKimligi(this.b, p)) === y.targetId).sayfa;
  }

  /**
   * The portal out of sight beneath a shown cover: off-screen, or, where a window manager
   * keeps part of every window on screen, exactly beneath the cover window, following it.
   */
  private async portaliSakla(): Promise<void> {
    await this.sinirlar(this.pencereKimligi, GIZLI_KONUM, GIZLI_KONUM);
    const y = await this.pencereSinirlari(this.pencereKimligi);
    const k = this.kapakPenceresi;
    if (!k || y?.left === undefined || y.left < GIZLI_KONUM / 2) { this.altindaTut(null); return; }
    this.altindaTut(k);
  }

  private altindaZamanlayici: NodeJS.Timeout | undefined;

  private altindaTut(k: KapakPenceresi | null): void {
    clearInterval(this.altindaZamanlayici);
    this.altindaZamanlayici = undefined;
    if (!k || k.pencere === undefined) return;
    let son = '';
    const izle = async () => {
      if (this.kapakPenceresi !== k || this.kapandiMi()) { this.altindaTut(null); return; }
      const b = await this.pencereSinirlari(k.pencere);
      if (!b || b.windowState === 'minimized') return;
      const anahtar = `${b.left},${b.top},${b.width},${b.height}`;
      if (anahtar === son) return;
      son = anahtar;
      await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: this.pencereKimligi, bounds: { windowState: 'normal' } });
      await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: this.pencereKimligi, bounds: { left: b.left, top: b.top, width: b.width, height: b.height } });
    };
    void izle();
    this.altindaZamanlayici = setInterval(() => { void izle(); }, 200);
    this.altindaZamanlayici.unref();
  }

  /** Whether a page that appeared in the browser is this window's cover. */
  async kapakSayfasiMi(p: Page): Promise<boolean> {
    const k = this.kapakPenceresi;
    if (!k) return false;
    if ((await pencereAdi(p)) === k.ad) return true;
    const hedef = await k.hedef;
    return hedef !== undefined && hedef === await hedefKimligi(this.b, p);
  }

  /** The first page (of those there and to come) that matches, within 10 s. */
  private sayfaBekle(eslesir: (p: Page) => Promise<boolean>): { sayfa: Promise<Page | undefined>; vazgec(): void } {
    let son!: (p: Page | undefined) => void;
    const sayfa = new Promise<Page | undefined>((coz) => {
      let bitti = false;
      const dene = async (p: Page) => { if (p !== this.sayfa && !bitti && await eslesir(p)) son(p); };
      son = (p) => {
        if (bitti) return;
        bitti = true;
        this.b.off('page', dene);
        clearTimeout(zaman);
        coz(p);
      };
      const zaman = setTimeout(() => son(undefined), 10000);
      this.b.on('page', dene);
      for (const p of this.b.pages()) void dene(p);
    });
    return { sayfa, vazgec: () => son(undefined) };
  }

  async kapakKaldir(): Promise<void> {
    const k = this.kapakPenceresi;
    if (k) {
      this.kapakPenceresi = null;
      this.altindaTut(null);
      clearInterval(this.kapakBasligiZamanlayici);
      // The portal comes back where the cover was.
      if (this.gorunur && !this.kapandiMi()) {
        const yer = k.pencere !== undefined ? await this.pencereSinirlari(k.pencere) : undefined;
        await this.sinirlar(this.pencereKimligi, yer?.left ?? GORUNUR_SOL, yer?.top ?? GORUNUR_UST);
      }
      await k.sayfa?.close().catch(() => {});
      this.dunya = { ...this.dunya, girdiKapali: false };
      await this.dunyayiGuncelle();
      return;
    }
    if (!this.dunya.kapak) return;
    this.dunya = { ...this.dunya, kapak: null, kapakTuslari: false, girdiKapali: false };
    clearInterval(this.kapakBasligiZamanlayici);
    await this.dunyayiGuncelle();
  }

  kapakVarMi(): boolean { return this.dunya.kapak !== null || this.kapakPenceresi !== null; }

  /** The cover's frame, found by its own address. */
  private kapakCercevesi() {
    return this.dunya.kapak ? this.sayfa.frames().find((f) => f.url() === this.dunya.kapak) : undefined;
  }

  private async kapakBasliginiOku(): Promise<void> {
    const f = this.kapakPenceresi ? this.kapakPenceresi.sayfa : this.kapakCercevesi();
    if (!f) return;
    const baslik = await f.title().catch(() => '');
    if (baslik !== this.sonKapakBasligi) {
      this.sonKapakBasligi = baslik;
      this.kapakBasligi.yay(baslik);
    }
  }

  /** Gives the keyboard focus to the cover's page. */
  async kapagaOdaklan(): Promise<void> {
    if (this.kapakPenceresi) { await this.kapakPenceresi.sayfa?.bringToFront().catch(() => {}); return; }
    await this.kapakCercevesi()?.evaluate('window.focus()').catch(() => {});
  }

  /** The portal as it shows beneath any cover. */
  async portalGoruntusu(tur: 'png' | 'jpeg' = 'png', kalite?: number): Promise<Buffer> {
    if (!this.dunya.kapak) return this.sayfa.screenshot({ type: tur, ...(tur === 'jpeg' ? { quality: kalite } : {}) });
    await this.dunyayaCagir('kapakGizle(true)');
    try {
      return await this.sayfa.screenshot({ type: tur, ...(tur === 'jpeg' ? { quality: kalite } : {}) });
    } finally {
      await this.dunyayaCagir('kapakGizle(false)');
    }
  }

  /** The portal beneath any cover, scaled to a width, in one capture. */
  async portalKaresi(kalite: number, enGenislik: number): Promise<PortalKaresi | null> {
    if (!this.dunya.kapak) return olcekliJpeg(this.cdp, kalite, enGenislik);
    await this.dunyayaCagir('kapakGizle(true)');
    try {
      return await olcekliJpeg(this.cdp, kalite, enGenislik);
    } finally {
      await this.dunyayaCagir('kapakGizle(false)');
    }
  }

  async icerikBoyutu(): Promise<{ genislik: number; yukseklik: number }> {
    const [genislik, yukseklik] = await this.sayfa.evaluate(() => [window.innerWidth, window.innerHeight]);
    return { genislik, yukseklik };
  }

  async cerezleriKoy(cerezler: Cerez[]): Promise<void> {
    // One call each, so one bad cookie is skipped alone; all sent at once.
    await Promise.all(cerezler.map(async (c) => {
      await this.b.addCookies([{
        name: c.name, value: c.value, domain: c.domain, path: c.path || '/', httpOnly: c.httpOnly, secure: c.secure,
        ...(c.sameSite ? { sameSite: c.sameSite } : {}), ...(c.expires && c.expires > 0 ? { expires: c.expires } : {}),
      }]).catch(() => { /* one bad cookie is skipped */ });
    }));
  }

  private async pencereSinirlari(id: number | undefined): Promise<PencereSinirlari | undefined> {
    if (id === undefined) return undefined;
    const y = await gonder(this.tarayiciCdp, 'Browser.getWindowBounds', { windowId: id }) as { bounds?: PencereSinirlari } | undefined;
    return y?.bounds;
  }

  private async sinirlar(id: number | undefined, sol: number, ust: number): Promise<void> {
    if (id === undefined) return;
    await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
    await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { left: sol, top: ust } });
  }

  /** The window the user sees: the cover's when the cover is a window. */
  private gorunenPencere(): number | undefined {
    return this.kapakPenceresi ? this.kapakPenceresi.pencere : this.pencereKimligi;
  }

  async goster(odakla: boolean): Promise<void> {
    if (this.kapandiMi()) return;
    const id = this.gorunenPencere();
    if (!this.gorunur) await this.sinirlar(id, GORUNUR_SOL, GORUNUR_UST);
    else if (id !== undefined) {
      await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
    }
    const ilkKez = !this.gorunur;
    this.gorunur = true;
    if (this.kapakPenceresi && ilkKez) await this.portaliSakla();
    if (odakla) await (this.kapakPenceresi?.sayfa ?? this.sayfa).bringToFront().catch(() => {});
  }

  async gizle(): Promise<void> {
    if (this.kapandiMi()) return;
    this.altindaTut(null);
    await this.sinirlar(this.gorunenPencere(), GIZLI_KONUM, GIZLI_KONUM);
    if (this.kapakPenceresi) await this.sinirlar(this.pencereKimligi, GIZLI_KONUM, GIZLI_KONUM);
    this.gorunur = false;
  }

  private geriAlZamanlayici: NodeJS.Timeout | undefined;

  async kucult(): Promise<void> {
    const id = this.gorunenPencere();
    if (id === undefined || this.kapandiMi()) return;
    await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'minimized' } });
  }

  kucultulunceGeriAl(): void {
    if (this.geriAlZamanlayici || this.pencereKimligi === undefined) return;
    // The shell gives no minimise event: the window's state is read twice a second.
    this.geriAlZamanlayici = setInterval(() => {
      if (this.kapandiMi()) { clearInterval(this.geriAlZamanlayici); return; }
      const id = this.gorunenPencere();
      if (id === undefined) return;
      void (async () => {
        const b = await this.pencereSinirlari(id);
        if (b?.windowState === 'minimized') {
          await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
        }
      })();
    }, 500);
    this.geriAlZamanlayici.unref();
  }

  kapatmaIste(): void {
    if (this.kapandiMi()) return;
    if (this.kapatmaDinleyicisi > 0) this.kapatmaIstegi.yay();
    else void this.kapat();
  }

  gorunurMu(): boolean { return this.gorunur && !this.kapandiMi(); }

  private yokEdildi = false;

  async yokEt(): Promise<void> {
    this.yokEdildi = true;
    clearInterval(this.kapakBasligiZamanlayici);
    clearInterval(this.geriAlZamanlayici);
    this.altindaTut(null);
    await this.b.clearCookies().catch(() => {});
    await tarayiciyiKapat(() => this.b.close(), this.tarayiciPid);
    rmSync(this.profil, { recursive: true, force: true });
  }

  private tarayiciPid: number | undefined;

  override async kapat(): Promise<void> {
    await super.kapat();
    await this.yokEt();
  }
}
