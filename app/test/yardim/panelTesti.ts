// A whole agent with the panel and issuance modules, the local service's
// session stand-in, and fixture portals reached by name and trusted through a
// HOME of the test's own (the portal browsers inherit it).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { ajanTestiBaslat, type AjanTesti } from './ajanTesti';
import { oturumYollariEkle, ornekDepo, cevap, type OturumYollari } from '../../dev/hizmet/oturumYollari';
import { portalFiksturuBaslat, type PortalFiksturu } from '../../dev/portallar/fiksturSunucusu';
import { guvenDeposuKur, type GuvenDeposu } from '../../dev/portallar/guvenDeposu';
import { kesimModulu } from '../../issuance/kesimModulu';
import { panelModulu } from '../../issuance/panelModulu';
import { portalHostu, type PortalHostu } from '../../issuance/portalAyarlari';
import { pencereSekmeleri } from '../../issuance/panelKoprusu';
import type { PortalPenceresi } from '../../platform/portal';

/**
 * Ends browser processes of this test's agent that outlived its close (seen now and then
 * under load: the main browser stays after its context has closed), by their ids.
 */
function artakalanlariKapat(klasor: string): void {
  let cocuklar: string[] = [];
  try { cocuklar = execFileSync('pgrep', ['-P', String(process.pid)]).toString().split('\n').filter(Boolean); } catch { return; }
  for (const pid of cocuklar) {
    let komut = '';
    try { komut = readFileSync(`/proc/${pid}/cmdline`, 'utf8'); } catch { continue; }
    if (komut.includes(klasor)) { try { process.kill(Number(pid), 'SIGKILL'); } catch { /* gone */ } }
  }
}

export interface PanelTesti extends AjanTesti {
  fikstur: PortalFiksturu;
  oturum: OturumYollari;
  /** Calls a krvAjan member in the main page; a failed call gives { hata: message }. */
  cagir<T = unknown>(uye: string, ...argumanlar: unknown[]): Promise<T | { hata: string }>;
}

export const girdi = (companyKey: string, ek: Record<string, unknown> = {}) =>
  ({ companyKey, companyId: 7, agencyId: 3, robotToken: 'krv1.panel-testi', ...ek });

/** A logged-in session for a company's fixture portal. */
export const oturumCevabi = (companyKey: PortalHostu, ek: Record<string, unknown> = {}) =>
  cevap.taze(ornekDepo(`oturum-${companyKey}`, `https://${portalHostu(companyKey)}`), ek);

export async function panelTestiBaslat(ek: { yedekTarayici?: boolean; bitti?: () => void } = {}): Promise<PanelTesti> {
  const fikstur = await portalFiksturuBaslat();
  let guven: GuvenDeposu | undefined;
  const eskiHome = process.env.HOME;
  try {
    guven = guvenDeposuKur();
    process.env.HOME = guven.home;
    let oturum!: OturumYollari;
    const a = await ajanTestiBaslat({
      hostKurallari: fikstur.hostKurallari,
      moduller: [kesimModulu(), panelModulu()],
      hizmetKur: (h) => { oturum = oturumYollariEkle(h); },
      ...ek,
    });
    const kapat = a.kapat;
    const t: PanelTesti = Object.assign(a, {
      fikstur, oturum,
      cagir: <T>(uye: string, ...argumanlar: unknown[]) => a.sayfa().evaluate(async ([u, g]) => {
        try { return await (window as unknown as { krvAjan: Record<string, (...x: unknown[]) => Promise<unknown>> }).krvAjan[u as string](...(g as unknown[])); } catch (e) { return { hata: (e as Error).message }; }
      }, [uye, argumanlar] as const) as Promise<T | { hata: string }>,
      async kapat() {
        await kapat();
        artakalanlariKapat(a.klasor);
        await fikstur.kapat();
        guven?.sil();
        process.env.HOME = eskiHome;
      },
    });
    return t;
  } catch (e) {
    await fikstur.kapat();
    guven?.sil();
    process.env.HOME = eskiHome;
    throw e;
  }
}

/** A tab's portal window (tests look at it as a user would). */
export function sekmePenceresi(t: AjanTesti, companyKey: string, pencereId = t.ajan.anaPencere.id): PortalPenceresi | null {
  const s = pencereSekmeleri.get(pencereId) as unknown as { sekmeler: Map<string, { win: PortalPenceresi | null }> } | undefined;
  return s?.sekmeler.get(companyKey)?.win ?? null;
}

export const sayfaOf = (w: unknown): Page => (w as { sayfa: Page }).sayfa;

/** A window's outer bounds and state, read from its own browser. */
export async function pencereSinirlari(sayfa: Page): Promise<{ left: number; top: number; width: number; height: number; windowState: string }> {
  const b = sayfa.context().browser()!;
  const cdp = await b.newBrowserCDPSession();
  const s = await sayfa.context().newCDPSession(sayfa);
  try {
    const { targetInfo } = await s.send('Target.getTargetInfo') as { targetInfo: { targetId: string } };
    const w = await cdp.send('Browser.getWindowForTarget', { targetId: targetInfo.targetId }) as { bounds: { left: number; top: number; width: number; height: number; windowState: string } };
    return w.bounds;
  } finally {
    await s.detach().catch(() => {});
    await cdp.detach().catch(() => {});
  }
}

export async function pencereyiTasi(sayfa: Page, sinir: { left?: number; top?: number; width?: number; height?: number; windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen' }): Promise<void> {
  const b = sayfa.context().browser()!;
  const cdp = await b.newBrowserCDPSession();
  const s = await sayfa.context().newCDPSession(sayfa);
  try {
    const { targetInfo } = await s.send('Target.getTargetInfo') as { targetInfo: { targetId: string } };
    const w = await cdp.send('Browser.getWindowForTarget', { targetId: targetInfo.targetId }) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId: w.windowId, bounds: sinir });
  } finally {
    await s.detach().catch(() => {});
    await cdp.detach().catch(() => {});
  }
}
