// The dialogs of a portal page (alert, confirm, prompt, the question before
// leaving) as one event. Without a listener each is dismissed at once, as the
// automation library would; a listener holds it until it is answered: by the
// agent, or by the user where the window shows it (a headful browser draws the
// dialog itself while it is held).
import type { Dialog, Page } from 'playwright-core';
import { Yayici, type Olay } from '../olay';
import type { PortalDiyalogu } from '../portal';

const TURLER: Record<string, PortalDiyalogu['tur']> = { alert: 'alert', confirm: 'confirm', prompt: 'prompt', beforeunload: 'beforeunload' };

/**
 * The dialog event of one page. `kendininMi` takes the questions before leaving that the
 * layer asked itself (they never reach the listeners).
 */
export function diyalogOlayi(sayfa: Page, kendininMi?: (d: Dialog) => Promise<boolean>): Olay<PortalDiyalogu> {
  const yayici = new Yayici<PortalDiyalogu>();
  let dinleyici = 0;
  sayfa.on('dialog', async (d: Dialog) => {
    if (kendininMi && d.type() === 'beforeunload' && await kendininMi(d)) return;
    if (dinleyici === 0) { void d.dismiss().catch(() => {}); return; }
    let yanitlandi = false;
    const yanit = (f: () => Promise<void>) => async () => {
      if (yanitlandi) return;
      yanitlandi = true;
      await f().catch(() => { /* answered by the user meanwhile, or the page went */ });
    };
    yayici.yay({
      tur: TURLER[d.type()] ?? 'alert',
      mesaj: d.message(),
      varsayilan: d.defaultValue(),
      kabul: (metin?: string) => yanit(() => d.accept(metin))(),
      reddet: yanit(() => d.dismiss()),
    });
  });
  return (f) => {
    dinleyici++;
    const kaldir = yayici.olay(f);
    let bitti = false;
    return () => { if (bitti) return; bitti = true; dinleyici--; kaldir(); };
  };
}
