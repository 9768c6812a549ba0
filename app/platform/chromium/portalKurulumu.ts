// A portal window's DevTools sessions, set up together: each step is a round
// trip to the browser, and the independent ones need not wait for each other.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { gonder, izinleriReddet, tarayiciSurecKimligi } from './cdp';

/**
 * The browser's session (its process, every permission denied; handed over as soon as it
 * is there, so a set-up that fails later can still end that process), the page's (`sayfaKur`:
 * the window's own wiring and the agent's world) and the network's (cache off).
 * Gives the portal's own window, for placing it.
 */
export async function portalOturumlariniKur(
  b: BrowserContext, sayfa: Page, sayfaKur: () => Promise<void>,
  tarayiciBulundu: (cdp: CDPSession, pid: number | undefined) => void,
): Promise<number | undefined> {
  const tarayici = b.browser();
  if (!tarayici) throw new Error('browser handle missing');
  const tarayiciHazir = (async () => {
    const cdp = await tarayici.newBrowserCDPSession();
    const [pid] = await Promise.all([tarayiciSurecKimligi(cdp), izinleriReddet(cdp)]);
    tarayiciBulundu(cdp, pid);
    return cdp;
  })();
  const sayfaHazir = sayfaKur();
  const agHazir = (async () => {
    const cdp = await b.newCDPSession(sayfa);
    const [, , hedef] = await Promise.all([
      gonder(cdp, 'Network.enable'), gonder(cdp, 'Network.setCacheDisabled', { cacheDisabled: true }),
      cdp.send('Target.getTargetInfo') as Promise<{ targetInfo: { targetId: string } }>,
    ]);
    return hedef.targetInfo.targetId;
  })();
  const [tarayiciCdp, , hedefId] = await Promise.all([tarayiciHazir, sayfaHazir, agHazir]);
  const w = await gonder(tarayiciCdp, 'Browser.getWindowForTarget', { targetId: hedefId }) as { windowId?: number } | undefined;
  return w?.windowId;
}
