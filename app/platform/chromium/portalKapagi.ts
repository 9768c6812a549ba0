// The cover of a portal window: a page of the agent's own over the portal, laid
// in the page (the agent's world) or as a window of its own where the portal
// window shows, the portal moved out of sight beneath it.
import { randomUUID } from 'node:crypto';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { Yayici } from '../olay';
import type { KapakSecenekleri } from '../portal';
import { gonder } from './cdp';
import type { PortalDunyasi } from './portalDunyasi';
import { GIZLI_KONUM, GORUNUR_SOL, GORUNUR_UST, pencereSinirlari, pencereyiTasi } from './pencereYeri';
import { KapakPenceresi, KapakYeri, acilirKapak, ayriKapak, hedefKimligi, kapakPenceresininMi } from './kapakPenceresi';

/** What the cover needs of its portal window. */
export interface KapakSahibi {
  readonly b: BrowserContext;
  readonly sayfa: Page;
  readonly dunya: PortalDunyasi;
  readonly genislik: number;
  readonly yukseklik: number;
  /** The page's session. */
  cdp(): CDPSession;
  tarayiciCdp(): CDPSession;
  pencereKimligi(): number | undefined;
  gorunur(): boolean;
  kapandiMi(): boolean;
  yokEdildi(): boolean;
  kapatmaIste(): void;
}

export class PortalKapagi {
  /** A cover that is a window of its own, laid where the portal window shows. */
  kapakPenceresi: KapakPenceresi | null = null;
  private baslikZamanlayici: NodeJS.Timeout | undefined;
  private sonBaslik = '';
  private altindaZamanlayici: NodeJS.Timeout | undefined;
  private readonly baslik = new Yayici<string>();
  readonly onBaslik = this.baslik.olay;

  constructor(private readonly w: KapakSahibi) {}

  private get dunya(): PortalDunyasi { return this.w.dunya; }

  async koy(k: KapakSecenekleri): Promise<boolean> {
    if (this.w.kapandiMi() || this.w.yokEdildi()) return false;
    const pk = this.kapakPenceresi;
    if (pk && k.pencere) {
      // Another page in the same cover window: nothing of the portal shows in between.
      if (pk.adres !== k.veriAdresi) {
        pk.adres = k.veriAdresi;
        this.sonBaslik = '';
        await pk.sayfa?.goto(k.veriAdresi).catch(() => {});
      }
      return true;
    }
    if (pk || (this.dunya.durum.kapak && !k.pencere)) return true;
    this.sonBaslik = '';
    clearInterval(this.baslikZamanlayici);
    this.baslikZamanlayici = setInterval(() => { void this.basligiOku(); }, 150);
    if (k.pencere) {
      // Over a cover in the page: the window first, then the page's own goes.
      if (await this.pencereAc(k.veriAdresi)) {
        this.dunya.degistir({ kapak: null, kapakTuslari: false, girdiKapali: true });
        await this.dunya.guncelle();
        return true;
      }
      if (this.w.yokEdildi() || this.w.kapandiMi()) return false;
      // No window could be made: a cover in the page is still a cover.
      this.baslikZamanlayici = setInterval(() => { void this.basligiOku(); }, 150);
    }
    this.dunya.degistir({ kapak: k.veriAdresi, kapakTuslari: k.tuslar, girdiKapali: true });
    await this.dunya.guncelle();
    // The window may have gone while the cover was being laid.
    if (this.w.yokEdildi()) clearInterval(this.baslikZamanlayici);
    return !this.w.yokEdildi();
  }

  /**
   * The cover as a window of its own where the portal window shows, the portal moved
   * out of sight beneath it: nothing of the portal reaches the screen, and a capture of
   * the portal needs no uncovering.
   */
  private async pencereAc(adres: string): Promise<boolean> {
    const k: KapakPenceresi = { adres, ad: `krv-kapak-${randomUUID()}` };
    this.kapakPenceresi = k;
    const yer = await pencereSinirlari(this.w.tarayiciCdp(), this.w.pencereKimligi());
    const y: KapakYeri = { b: this.w.b, portal: this.w.sayfa, genislik: this.w.genislik, yukseklik: this.w.yukseklik };
    const sayfa = await acilirKapak(this.w.cdp(), y, k, yer)
      ?? (this.kapakPenceresi !== k || this.w.yokEdildi() ? undefined : await ayriKapak(this.w.tarayiciCdp(), y, k, yer));
    const kapat = async () => {
      if (this.kapakPenceresi === k) { this.kapakPenceresi = null; clearInterval(this.baslikZamanlayici); }
      await sayfa?.close().catch(() => {});
      return false;
    };
    if (!sayfa || this.w.yokEdildi()) return kapat();
    k.sayfa = sayfa;
    // The cover loads nothing and goes nowhere, whatever is dropped on it.
    await sayfa.route('**/*', (r) => r.abort()).catch(() => {});
    await sayfa.goto(k.adres).catch(() => {});
    sayfa.on('framenavigated', (f) => {
      if (f === sayfa.mainFrame() && f.url() !== k.adres) void sayfa.goto(k.adres).catch(() => {});
    });
    // Closing the cover is closing the window: the close step runs, the portal stays out of sight.
    sayfa.on('close', () => {
      if (this.kapakPenceresi !== k || this.w.yokEdildi()) return;
      this.kapakPenceresi = null;
      this.altindaTut(null);
      clearInterval(this.baslikZamanlayici);
      this.w.kapatmaIste();
    });
    const hedef = await hedefKimligi(this.w.b, sayfa);
    const pw = hedef ? await gonder(this.w.tarayiciCdp(), 'Browser.getWindowForTarget', { targetId: hedef }) as { windowId?: number } | undefined : undefined;
    k.pencere = pw?.windowId;
    // Taken away while it opened.
    if (this.kapakPenceresi !== k) { await kapat(); return true; }
    // Where the portal window is, shown or not: a window manager that keeps a corner of every
    // window on screen then shows the cover's corner, not the portal's.
    if (k.pencere !== undefined) {
      await gonder(this.w.tarayiciCdp(), 'Browser.setWindowBounds', {
        windowId: k.pencere,
        bounds: {
          left: yer?.left ?? GIZLI_KONUM, top: yer?.top ?? GIZLI_KONUM,
          width: yer?.width ?? this.w.genislik, height: yer?.height ?? this.w.yukseklik,
        },
      });
    }
    if (this.w.gorunur()) await this.portaliSakla();
    return true;
  }

  /**
   * The portal out of sight beneath a shown cover: off-screen, or, where a window manager
   * keeps part of every window on screen, exactly beneath the cover window, following it.
   */
  async portaliSakla(): Promise<void> {
    await pencereyiTasi(this.w.tarayiciCdp(), this.w.pencereKimligi(), GIZLI_KONUM, GIZLI_KONUM);
    const y = await pencereSinirlari(this.w.tarayiciCdp(), this.w.pencereKimligi());
    const k = this.kapakPenceresi;
    if (!k || y?.left === undefined || y.left < GIZLI_KONUM / 2) { this.altindaTut(null); return; }
    this.altindaTut(k);
  }

  /** Keeps the portal window beneath the cover window as it moves; null stops. */
  altindaTut(k: KapakPenceresi | null): void {
    clearInterval(this.altindaZamanlayici);
    this.altindaZamanlayici = undefined;
    if (!k || k.pencere === undefined) return;
    let son = '';
    const izle = async () => {
      if (this.kapakPenceresi !== k || this.w.kapandiMi()) { this.altindaTut(null); return; }
      const tarayici = this.w.tarayiciCdp();
      const b = await pencereSinirlari(tarayici, k.pencere);
      if (!b || b.windowState === 'minimized') return;
      const anahtar = `${b.left},${b.top},${b.width},${b.height}`;
      if (anahtar === son) return;
      son = anahtar;
      await gonder(tarayici, 'Browser.setWindowBounds', { windowId: this.w.pencereKimligi(), bounds: { windowState: 'normal' } });
      await gonder(tarayici, 'Browser.setWindowBounds', { windowId: this.w.pencereKimligi(), bounds: { left: b.left, top: b.top, width: b.width, height: b.height } });
    };
    void izle();
    this.altindaZamanlayici = setInterval(() => { void izle(); }, 200);
    this.altindaZamanlayici.unref();
  }

  /** Whether a page that appeared in the browser is this window's cover. */
  async sayfasiMi(p: Page): Promise<boolean> {
    const k = this.kapakPenceresi;
    return k ? kapakPenceresininMi(this.w.b, k, p) : false;
  }

  async kaldir(): Promise<void> {
    const k = this.kapakPenceresi;
    if (k) {
      this.kapakPenceresi = null;
      this.altindaTut(null);
      clearInterval(this.baslikZamanlayici);
      // The portal comes back where the cover was.
      if (this.w.gorunur() && !this.w.kapandiMi()) {
        const yer = k.pencere !== undefined ? await pencereSinirlari(this.w.tarayiciCdp(), k.pencere) : undefined;
        await pencereyiTasi(this.w.tarayiciCdp(), this.w.pencereKimligi(), yer?.left ?? GORUNUR_SOL, yer?.top ?? GORUNUR_UST);
      }
      await k.sayfa?.close().catch(() => {});
      this.dunya.degistir({ girdiKapali: false });
      await this.dunya.guncelle();
      return;
    }
    if (!this.dunya.durum.kapak) return;
    this.dunya.degistir({ kapak: null, kapakTuslari: false, girdiKapali: false });
    clearInterval(this.baslikZamanlayici);
    await this.dunya.guncelle();
  }

  varMi(): boolean { return this.dunya.durum.kapak !== null || this.kapakPenceresi !== null; }

  /** The cover's frame, found by its own address. */
  private cercevesi() {
    const kapak = this.dunya.durum.kapak;
    return kapak ? this.w.sayfa.frames().find((f) => f.url() === kapak) : undefined;
  }

  private async basligiOku(): Promise<void> {
    const f = this.kapakPenceresi ? this.kapakPenceresi.sayfa : this.cercevesi();
    if (!f) return;
    const baslik = await f.title().catch(() => '');
    if (baslik !== this.sonBaslik) {
      this.sonBaslik = baslik;
      this.baslik.yay(baslik);
    }
  }

  /** Gives the keyboard focus to the cover's page. */
  async odaklan(): Promise<void> {
    if (this.kapakPenceresi) { await this.kapakPenceresi.sayfa?.bringToFront().catch(() => {}); return; }
    await this.cercevesi()?.evaluate('window.focus()').catch(() => {});
  }

  /** Runs a capture of the portal with a cover in the page hidden meanwhile. */
  async kapaksiz<T>(f: () => Promise<T>): Promise<T> {
    if (!this.dunya.durum.kapak) return f();
    await this.dunya.cagir('kapakGizle(true)');
    try {
      return await f();
    } finally {
      await this.dunya.cagir('kapakGizle(false)');
    }
  }

  /** A synthetic pointer event passes through the cover to the portal. */
  async fareGecir(g: () => Promise<void>): Promise<void> {
    if (!this.dunya.durum.kapak && !this.dunya.durum.girdiKapali) { await g(); return; }
    await this.dunya.cagir('gecirgen(true)');
    try { await g(); } finally { await this.dunya.cagir('gecirgen(false)'); }
  }

  /** The window is going: no timer of the cover runs on. */
  durdur(): void {
    clearInterval(this.baslikZamanlayici);
    this.altindaTut(null);
  }
}
