// Opening a portal window's cover as a window of its own, and telling that
// window's page from the portal's other pages.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { gonder } from './cdp';
import { GIZLI_KONUM, PencereSinirlari } from './pencereYeri';

/** A cover laid as a window of its own. */
export interface KapakPenceresi {
  adres: string;
  /** The popup's window name, known only to the agent. */
  ad: string;
  /** The target of a window the browser made instead, once made. */
  hedef?: Promise<string | undefined>;
  sayfa?: Page;
  pencere?: number;
}

/** The portal window's browser and page, and the cover's size when the portal's bounds are unknown. */
export interface KapakYeri {
  b: BrowserContext;
  portal: Page;
  genislik: number;
  yukseklik: number;
}

/** A page's window name; empty when it cannot be read at once. */
async function pencereAdi(p: Page): Promise<string> {
  const ad = p.evaluate(() => window.name).catch(() => '');
  return Promise.race([ad, new Promise<string>((coz) => { setTimeout(() => coz(''), 2000).unref(); })]);
}

export async function hedefKimligi(b: BrowserContext, p: Page): Promise<string | undefined> {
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

/** The first page (of those there and to come, the portal's own aside) that matches, within 10 s. */
function sayfaBekle(y: KapakYeri, eslesir: (p: Page) => Promise<boolean>): { sayfa: Promise<Page | undefined>; vazgec(): void } {
  const b = y.b;
  let son!: (p: Page | undefined) => void;
  const sayfa = new Promise<Page | undefined>((coz) => {
    let bitti = false;
    const dene = async (p: Page) => { if (p !== y.portal && !bitti && await eslesir(p)) son(p); };
    son = (p) => {
      if (bitti) return;
      bitti = true;
      b.off('page', dene);
      clearTimeout(zaman);
      coz(p);
    };
    const zaman = setTimeout(() => son(undefined), 10000);
    b.on('page', dene);
    for (const p of b.pages()) void dene(p);
  });
  return { sayfa, vazgec: () => son(undefined) };
}

/**
 * The cover as a popup of the portal page, opened from a world of the agent's own: an
 * application popup, with no tab strip or address bar. Undefined when the page allows none.
 */
export async function acilirKapak(cdp: CDPSession, y: KapakYeri, k: KapakPenceresi, yer: PencereSinirlari | undefined): Promise<Page | undefined> {
  const agac = await gonder(cdp, 'Page.getFrameTree') as { frameTree?: { frame: { id: string } } } | undefined;
  const cerceve = agac?.frameTree?.frame.id;
  if (!cerceve) return undefined;
  const dunya = await gonder(cdp, 'Page.createIsolatedWorld', { frameId: cerceve, worldName: 'krv-kapak-acici', grantUniveralAccess: false }) as { executionContextId?: number } | undefined;
  if (!dunya?.executionContextId) return undefined;
  const gelen = sayfaBekle(y, async (p) => (await pencereAdi(p)) === k.ad);
  const ozellik = `popup,left=${GIZLI_KONUM},top=${GIZLI_KONUM},width=${yer?.width ?? y.genislik},height=${yer?.height ?? y.yukseklik}`;
  const r = await gonder(cdp, 'Runtime.evaluate', {
    contextId: dunya.executionContextId, userGesture: true, returnByValue: true,
    expression: `window.open('about:blank', ${JSON.stringify(k.ad)}, ${JSON.stringify(ozellik)}) !== null`,
  }) as { result?: { value?: unknown } } | undefined;
  if (r?.result?.value !== true) { gelen.vazgec(); return undefined; }
  return gelen.sayfa;
}

/** The cover as a window the browser makes (it has the browser's tab strip): where no popup can be opened. */
export async function ayriKapak(tarayici: CDPSession, y: KapakYeri, k: KapakPenceresi, yer: PencereSinirlari | undefined): Promise<Page | undefined> {
  let coz!: (h: string | undefined) => void;
  k.hedef = new Promise((r) => { coz = r; });
  const r = await gonder(tarayici, 'Target.createTarget', {
    url: 'about:blank', newWindow: true, background: true, focus: false, left: GIZLI_KONUM, top: GIZLI_KONUM,
    width: yer?.width ?? y.genislik, height: yer?.height ?? y.yukseklik,
  }) as { targetId?: string } | undefined;
  coz(r?.targetId);
  if (!r?.targetId) return undefined;
  return sayfaBekle(y, async (p) => (await hedefKimligi(y.b, p)) === r.targetId).sayfa;
}

/** Whether a page that appeared in the browser is this cover window's. */
export async function kapakPenceresininMi(b: BrowserContext, k: KapakPenceresi, p: Page): Promise<boolean> {
  if ((await pencereAdi(p)) === k.ad) return true;
  const hedef = await k.hedef;
  return hedef !== undefined && hedef === await hedefKimligi(b, p);
}
