// The user's close of a portal window held for the close step. Chromium asks
// the question before leaving both on a close and on a move; only a move is
// announced first (a navigation the main frame starts or is asked for, from
// any of the window's processes), so a question of the agent's own world with
// no such notice before it is a close: answered "stay", reported as a close
// request, and the window goes once the close step ends (that close runs no
// question). A notice stands for one question, until the next document and
// for a while at most; a close while one stands lets the window go, as unheld.
import type { CDPSession, Dialog } from 'playwright-core';
import { gonder } from './cdp';
import { DUNYA_ADI, KAPANIS_BAGI } from './yalitikDunya';

/**
 * How long a navigation notice stands for the question that follows it (a committed document ends
 * it sooner). Long: a loaded renderer may be slow to ask, and a move taken for a close is cut off.
 */
export const GEZINME_TAZE_MS = 10000;
/** How soon after the world let a move go a notice is still that move's. */
const GECIS_PAYI_MS = 300;
/** How long the world's word that it asked stands for the dialog that follows it. */
const SORU_TAZE_MS = 2000;
/** The world's word and the dialog come over different channels: the wait for the first when the second came first. */
const SORU_BEKLEME_MS = 150;
/** A close is decided only once a notice from another session could have come in. */
const KAPANIS_BEKLEME_MS = 100;

export type KapanisKarari = 'kapanis' | 'gecis' | 'sayfanin';

/** What one question is, from what came before it (times in ms of one clock). */
export function kapanisKarari(simdi: number, sonSoru: number, sonGezinme: number, tutuluyor: boolean): KapanisKarari {
  if (simdi - sonSoru > SORU_TAZE_MS) return 'sayfanin';
  if (simdi - sonGezinme <= GEZINME_TAZE_MS || !tutuluyor) return 'gecis';
  return 'kapanis';
}

export class KapanisTutucu {
  private tutuluyor = false;
  private anaCerceve = '';
  private sonGezinme = -Infinity;
  private sonSoru = -Infinity;
  private gecisAtlandi = -Infinity;
  /** A main-frame move has begun and not committed yet. */
  private basladi = false;
  private soruGeldi: (() => void) | undefined;

  /** `kapat`: the window's close request, after the question was answered "stay". */
  constructor(private readonly kapat: () => void) {}

  tut(evet: boolean): void { this.tutuluyor = evet; }

  /** The page's own session: its main frame's moves and the world's word. */
  async bagla(oturum: CDPSession): Promise<void> {
    oturum.on('Page.frameStartedNavigating', (e: { frameId: string; navigationType: string }) => {
      // A move within the document leaves nothing and asks nothing.
      if (e.frameId !== this.anaCerceve || /samedocument/i.test(e.navigationType)) return;
      this.basladi = true;
      this.gezinme();
    });
    oturum.on('Page.frameRequestedNavigation', (e: { frameId: string }) => { if (e.frameId === this.anaCerceve) this.gezinme(); });
    // A move the filter refused, or one that failed, is over too.
    oturum.on('Page.frameStoppedLoading', (e: { frameId: string }) => { if (e.frameId === this.anaCerceve) this.basladi = false; });
    // A new document has come: the moves before it are over.
    oturum.on('Page.frameNavigated', (e: { frame: { id: string; parentId?: string } }) => {
      if (e.frame.id !== this.anaCerceve || e.frame.parentId) return;
      this.sonGezinme = -Infinity;
      this.basladi = false;
    });
    oturum.on('Runtime.bindingCalled', (e: { name: string; payload?: string }) => {
      if (e.name !== KAPANIS_BAGI) return;
      // The world let a move go without asking: the notice that announced it is used up.
      if (e.payload === 'gecis') { this.sonGezinme = -Infinity; this.gecisAtlandi = Date.now(); return; }
      this.sonSoru = Date.now();
      this.soruGeldi?.();
    });
    const [agac] = await Promise.all([
      gonder(oturum, 'Page.getFrameTree') as Promise<{ frameTree?: { frame: { id: string } } } | undefined>,
      gonder(oturum, 'Runtime.addBinding', { name: KAPANIS_BAGI, executionContextName: DUNYA_ADI }),
    ]);
    this.anaCerceve = agac?.frameTree?.frame.id ?? '';
  }

  /** A cross-site frame's session: a bank frame sending the window elsewhere is announced there. */
  async altBagla(oturum: CDPSession): Promise<void> {
    oturum.on('Page.frameRequestedNavigation', (e: { frameId: string }) => { if (e.frameId === this.anaCerceve) this.gezinme(); });
    await gonder(oturum, 'Page.enable');
  }

  /** A notice that comes just after the world let its move go belongs to that move. */
  private gezinme(): void { if (Date.now() - this.gecisAtlandi > GECIS_PAYI_MS) this.sonGezinme = Date.now(); }

  /**
   * Takes a question before leaving that the agent's world asked: a move goes on, a close is
   * held. False for a question of the page's own, which goes to the dialog listeners.
   */
  async sahiplen(d: Dialog): Promise<boolean> {
    if (this.tutuluyor && Date.now() - this.sonSoru > SORU_TAZE_MS) await this.soruyuBekle();
    let karar = kapanisKarari(Date.now(), this.sonSoru, this.sonGezinme, this.tutuluyor);
    if (karar === 'kapanis') {
      const soru = this.sonSoru;
      await new Promise((coz) => setTimeout(coz, KAPANIS_BEKLEME_MS));
      karar = kapanisKarari(soru + KAPANIS_BEKLEME_MS, soru, this.sonGezinme, this.tutuluyor);
    }
    // Each question uses up what came before it.
    this.sonSoru = -Infinity;
    this.sonGezinme = -Infinity;
    if (karar === 'sayfanin') return false;
    if (karar === 'gecis') { await d.accept().catch(() => {}); return true; }
    // A close while the window's own move is under way (the payment's answer still loading) goes:
    // "stay" would cancel that move (Chromium stops a navigation whose leave question is answered so,
    // and the page cannot commit it while the question stands), so holding could only lose the page.
    if (this.basladi) { await d.accept().catch(() => {}); return true; }
    await d.dismiss().catch(() => {});
    this.kapat();
    return true;
  }

  private soruyuBekle(): Promise<void> {
    return new Promise((coz) => {
      const son = () => { clearTimeout(z); this.soruGeldi = undefined; coz(); };
      const z = setTimeout(son, SORU_BEKLEME_MS);
      this.soruGeldi = son;
    });
  }
}
