// Panel tabs over Chromium. A page cannot be laid inside another window, so
// each tab is a portal window of its own (its own browser process in
// application mode) that is kept with its content exactly over an area of the
// host window's content: the host's window bounds are watched and the tab is
// moved with them; a minimised or closed host hides it (off-screen, where it
// keeps rendering at full speed, like a hidden portal window).
import type { CDPSession, Page } from 'playwright-core';
import type { Pencere } from '../pencere';
import type { PortalPenceresi } from '../portal';
import type { IcerikAlani, SekmeKatmani, SekmeYerlesimi } from '../sekme';
import { gonder } from './cdp';
import { CrPencere } from './pencere';

const GIZLI_KONUM = -32000;
/** How often the host's bounds are read while a tab shows (a move has no event). */
export const IZLEME_MS = 100;

interface PencereBaglantisi {
  sayfa: Page;
  /** The page's own session; the Browser domain answers on it for the page's window. */
  cdp: CDPSession;
}

interface PencereSinirlari { left: number; top: number; width: number; height: number; windowState: string }

/** Frame thickness of a window around its content: left, top, and the totals across and down. */
export interface CerceveKalinligi { sol: number; ust: number; yatay: number; dikey: number }

/** The frame from outer and inner sizes (outer in window pixels, inner in page pixels times the zoom). */
export function cerceveKalinligi(dis: { w: number; h: number }, ic: { w: number; h: number }, zoom: number): CerceveKalinligi {
  const yatay = Math.max(0, Math.round(dis.w - ic.w * zoom));
  const dikey = Math.max(0, Math.round(dis.h - ic.h * zoom));
  const sol = Math.floor(yatay / 2);
  return { sol, ust: Math.max(0, dikey - sol), yatay, dikey };
}

/** Where the tab window goes so that its content covers the area of the host's content. */
export function sekmeSinirlari(
  ust: { left: number; top: number }, ustCerceve: CerceveKalinligi, alan: IcerikAlani, sekmeCerceve: CerceveKalinligi,
): { left: number; top: number; width: number; height: number } {
  return {
    left: Math.round(ust.left + ustCerceve.sol + alan.x - sekmeCerceve.sol),
    top: Math.round(ust.top + ustCerceve.ust + alan.y - sekmeCerceve.ust),
    width: Math.round(alan.genislik + sekmeCerceve.yatay),
    height: Math.round(alan.yukseklik + sekmeCerceve.dikey),
  };
}

const sayfaOf = (p: Pencere): Page | null => (p instanceof CrPencere ? p.sayfa : null);

async function baglan(sayfa: Page): Promise<PencereBaglantisi> {
  return { sayfa, cdp: await sayfa.context().newCDPSession(sayfa) };
}

async function pencereBilgisi(b: PencereBaglantisi): Promise<{ windowId: number; bounds: PencereSinirlari } | undefined> {
  return await gonder(b.cdp, 'Browser.getWindowForTarget') as { windowId: number; bounds: PencereSinirlari } | undefined;
}

async function cerceveOlc(sayfa: Page, zoom: number): Promise<CerceveKalinligi> {
  const o = await sayfa.evaluate(() => [window.outerWidth, window.outerHeight, window.innerWidth, window.innerHeight]).catch(() => null);
  if (!o) return { sol: 0, ust: 0, yatay: 0, dikey: 0 };
  return cerceveKalinligi({ w: o[0], h: o[1] }, { w: o[2], h: o[3] }, zoom);
}

export class CrSekmeKatmani implements SekmeKatmani {
  private readonly baglantilar = new WeakMap<Page, Promise<PencereBaglantisi>>();

  /** One DevTools connection per page, closed with it. */
  baglanti(sayfa: Page): Promise<PencereBaglantisi> {
    let b = this.baglantilar.get(sayfa);
    if (!b) {
      b = baglan(sayfa);
      this.baglantilar.set(sayfa, b);
      sayfa.once('close', () => { void b!.then((x) => { void x.cdp.detach().catch(() => {}); }, () => {}); });
    }
    return b;
  }

  async yakinlastirma(p: Pencere): Promise<number> {
    const sayfa = sayfaOf(p);
    return sayfa ? this.sayfaYakinlastirmasi(sayfa) : 1;
  }

  async sayfaYakinlastirmasi(sayfa: Page): Promise<number> {
    if (sayfa.isClosed()) return 1;
    try {
      const b = await this.baglanti(sayfa);
      const oran = await sayfa.evaluate(() => window.devicePixelRatio);
      // The page's ratio is the screen's scale times the zoom.
      const ekran = await gonder(b.cdp, 'Emulation.getScreenInfos') as { screenInfos?: Array<{ devicePixelRatio: number; isPrimary?: boolean }> } | undefined;
      const ekranOrani = ekran?.screenInfos?.find((e) => e.isPrimary)?.devicePixelRatio ?? ekran?.screenInfos?.[0]?.devicePixelRatio ?? 1;
      const z = oran / (ekranOrani > 0 ? ekranOrani : 1);
      return Number.isFinite(z) && z > 0 ? Math.round(z * 1000) / 1000 : 1;
    } catch {
      return 1;
    }
  }

  bagla(ust: Pencere, w: PortalPenceresi): SekmeYerlesimi {
    const ustSayfa = sayfaOf(ust);
    const sekmeSayfa = sayfaOf(w);
    if (!ustSayfa || !sekmeSayfa) return { yerlestir: async () => {}, birak: () => {} };
    return new CrSekmeYerlesimi(this, ustSayfa, sekmeSayfa);
  }
}

class CrSekmeYerlesimi implements SekmeYerlesimi {
  private alan: IcerikAlani | null = null;
  private bitti = false;
  private sira: Promise<void> = Promise.resolve();
  private son = '';
  private sekmeCercevesi: CerceveKalinligi | undefined;
  private readonly izleme: NodeJS.Timeout;

  constructor(private readonly k: CrSekmeKatmani, private readonly ust: Page, private readonly sekme: Page) {
    this.izleme = setInterval(() => { if (this.alan) this.uygula(false); }, IZLEME_MS);
    this.izleme.unref();
    const kapandi = () => { this.birak(); };
    sekme.once('close', kapandi);
    // A closed host leaves the tab hidden until the agent closes it.
    ust.once('close', () => { this.alan = null; this.uygula(true); this.birak(); });
  }

  yerlestir(alan: IcerikAlani | null): Promise<void> {
    this.alan = alan && alan.genislik > 0 && alan.yukseklik > 0 ? { ...alan } : null;
    return this.uygula(true);
  }

  birak(): void {
    this.bitti = true;
    clearInterval(this.izleme);
  }

  /** One placement at a time; a poll with nothing changed sends nothing. */
  private uygula(zorla: boolean): Promise<void> {
    this.sira = this.sira.then(() => this.yerlestirAdimi(zorla)).catch(() => {});
    return this.sira;
  }

  private async yerlestirAdimi(zorla: boolean): Promise<void> {
    if (this.sekme.isClosed()) return;
    const sb = await this.k.baglanti(this.sekme);
    const sw = await pencereBilgisi(sb);
    if (!sw) return;
    let hedef: { left: number; top: number; width?: number; height?: number } = { left: GIZLI_KONUM, top: GIZLI_KONUM };
    const alan = this.alan;
    if (alan && !this.ust.isClosed()) {
      const ub = await this.k.baglanti(this.ust);
      const uw = await pencereBilgisi(ub);
      if (uw && uw.bounds.windowState !== 'minimized') {
        const anahtar = JSON.stringify([uw.bounds, alan, sw.bounds.windowState]);
        if (!zorla && anahtar === this.son) return;
        this.son = anahtar;
        const zoom = await this.k.sayfaYakinlastirmasi(this.ust);
        const ustCerceve = await cerceveOlc(this.ust, zoom);
        this.sekmeCercevesi ??= await cerceveOlc(this.sekme, 1);
        hedef = sekmeSinirlari(uw.bounds, ustCerceve, alan, this.sekmeCercevesi);
      } else {
        const anahtar = JSON.stringify(['gizli', sw.bounds.windowState]);
        if (!zorla && anahtar === this.son) return;
        this.son = anahtar;
      }
    } else {
      this.son = '';
    }
    if (this.bitti && alan) return;
    if (sw.bounds.windowState !== 'normal') await gonder(sb.cdp, 'Browser.setWindowBounds', { windowId: sw.windowId, bounds: { windowState: 'normal' } });
    const gizliydi = sw.bounds.left <= GIZLI_KONUM / 2;
    await gonder(sb.cdp, 'Browser.setWindowBounds', { windowId: sw.windowId, bounds: hedef });
    // Shown again: in front of its host (a window manager may still stack it otherwise).
    if (gizliydi && hedef.left > GIZLI_KONUM / 2) await this.sekme.bringToFront().catch(() => {});
  }
}
