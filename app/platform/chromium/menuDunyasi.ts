// The context menu lives in a world of the agent's own in every frame: only a
// trusted right-click opens it, only a trusted click on its items chooses, and
// its DevTools binding exists in that world alone, so no page script can make
// the agent cut, copy or paste for it.
import type { CDPSession } from 'playwright-core';
import type { BaglamMenusuDurumu } from '../pencere';
import { gonder } from './cdp';

export const MENU_DUNYASI = '__krv_menu';
export const MENU_BAGI = '__krvMenuBildir';

/** Where a menu was asked for: the frame's world, reached through its target's session. */
export interface MenuYeri { oturum: CDPSession; baglamId: number }

export type MenuBildirimi = { tur: 'baglam'; durum: BaglamMenusuDurumu; yer: MenuYeri } | { tur: 'sec'; sira: number; yer: MenuYeri };

export interface GorunenOge { etiket: string; etkin: boolean; ayirici: boolean }

/** The world's script; it runs as this function's source and uses nothing from outside. */
export function menuBetigi(bagAdi: string): void {
  const w = globalThis as unknown as Record<string, unknown>;
  if (w.__krvMenu) return;
  const bildir = (v: object) => { try { (w[bagAdi] as (s: string) => void)(JSON.stringify(v)); } catch { /* gone */ } };
  let kutu: HTMLElement | null = null;
  const kapat = () => { kutu?.remove(); kutu = null; };
  const duzenlenebilirMi = (el: Element | null): boolean => {
    if (!el) return false;
    if (el instanceof HTMLTextAreaElement) return true;
    if (el instanceof HTMLInputElement) return ['text', 'search', 'email', 'url', 'tel', 'number', 'password', ''].includes(el.type);
    return (el as HTMLElement).isContentEditable === true;
  };
  window.addEventListener('contextmenu', (e) => {
    e.preventDefault();
    if (!e.isTrusted) return;
    const hedef = e.target as Element | null;
    const duzen = duzenlenebilirMi(hedef);
    let secim = window.getSelection()?.toString() ?? '';
    let saltOkunur = false;
    if (hedef instanceof HTMLInputElement || hedef instanceof HTMLTextAreaElement) {
      saltOkunur = hedef.readOnly || hedef.disabled;
      try { secim = hedef.value.substring(hedef.selectionStart ?? 0, hedef.selectionEnd ?? 0); } catch { /* no selection api */ }
    }
    const var_ = secim.trim() !== '';
    bildir({ tur: 'baglam', durum: {
      secilenMetin: secim.trim(), duzenlenebilir: duzen, kesilebilir: duzen && var_ && !saltOkunur,
      kopyalanabilir: var_, yapistirilabilir: duzen && !saltOkunur, x: e.clientX, y: e.clientY,
    } });
  }, true);
  window.addEventListener('mousedown', (e) => { if (kutu && !e.composedPath().includes(kutu)) kapat(); }, true);
  window.addEventListener('keydown', (e) => { if (e.key === 'Escape') kapat(); }, true);
  window.addEventListener('blur', kapat);
  Object.defineProperty(w, '__krvMenu', {
    value: Object.freeze({
      goster(ogeler: Array<{ etiket: string; etkin: boolean; ayirici: boolean }>, x: number, y: number) {
        kapat();
        const ev = document.createElement('div');
        const golge = ev.attachShadow({ mode: 'closed' });
        ev.style.cssText = `position:fixed;left:${x}px;top:${y}px;z-index:2147483647;`;
        const liste = document.createElement('div');
        liste.style.cssText = 'font:13px system-ui,sans-serif;background:#fff;border:1px solid #bbb;' +
          'box-shadow:0 2px 8px rgba(0,0,0,.25);padding:4px 0;min-width:150px;color:#222';
        ogeler.forEach((o, i) => {
          const s = document.createElement('div');
          if (o.ayirici) { s.style.cssText = 'border-top:1px solid #ddd;margin:4px 0'; liste.append(s); return; }
          s.textContent = o.etiket;
          s.setAttribute('role', 'menuitem');
          s.style.cssText = `padding:4px 16px;cursor:default;${o.etkin ? '' : 'color:#999'}`;
          // Keep the page's focus and selection: the edit action works on them.
          s.addEventListener('mousedown', (e) => e.preventDefault());
          s.addEventListener('click', (e) => {
            e.preventDefault();
            if (!e.isTrusted) return;
            kapat();
            if (o.etkin) bildir({ tur: 'sec', sira: i });
          });
          liste.append(s);
        });
        golge.append(liste);
        (document.body ?? document.documentElement).append(ev);
        kutu = ev;
      },
    }),
  });
}

/** A menu state as the world reports it, each field checked. */
export function baglamDurumu(d: unknown): BaglamMenusuDurumu {
  const o = (d && typeof d === 'object' ? d : {}) as Record<string, unknown>;
  return {
    secilenMetin: typeof o.secilenMetin === 'string' ? o.secilenMetin : '',
    duzenlenebilir: o.duzenlenebilir === true, kesilebilir: o.kesilebilir === true,
    kopyalanabilir: o.kopyalanabilir === true, yapistirilabilir: o.yapistirilabilir === true,
    x: Number(o.x) || 0, y: Number(o.y) || 0,
  };
}

/** Lays the menu world into every frame of one target (a page or a cross-site frame) and hears it. */
export async function menuDunyasiKur(oturum: CDPSession, dinle: (b: MenuBildirimi) => void): Promise<void> {
  const baglamlar = new Set<number>();
  oturum.on('Runtime.executionContextCreated', (e: { context: { id: number; name: string } }) => {
    if (e.context.name === MENU_DUNYASI) baglamlar.add(e.context.id);
  });
  oturum.on('Runtime.executionContextDestroyed', (e: { executionContextId: number }) => { baglamlar.delete(e.executionContextId); });
  oturum.on('Runtime.executionContextsCleared', () => baglamlar.clear());
  oturum.on('Runtime.bindingCalled', (e: { name: string; payload: string; executionContextId: number }) => {
    // Only the world's own contexts carry the binding; anything else is not ours to hear.
    if (e.name !== MENU_BAGI || !baglamlar.has(e.executionContextId)) return;
    let v: Record<string, unknown>;
    try { v = JSON.parse(e.payload) as Record<string, unknown>; } catch { return; }
    const yer = { oturum, baglamId: e.executionContextId };
    if (v.tur === 'baglam') dinle({ tur: 'baglam', durum: baglamDurumu(v.durum), yer });
    else if (v.tur === 'sec' && Number.isInteger(v.sira)) dinle({ tur: 'sec', sira: v.sira as number, yer });
  });
  const kaynak = `(${menuBetigi.toString()})(${JSON.stringify(MENU_BAGI)});`;
  await Promise.all([
    gonder(oturum, 'Runtime.enable'),
    gonder(oturum, 'Runtime.addBinding', { name: MENU_BAGI, executionContextName: MENU_DUNYASI }),
    gonder(oturum, 'Page.addScriptToEvaluateOnNewDocument', { source: kaynak, worldName: MENU_DUNYASI }),
  ]);
  // A document that exists already (a cross-site frame found after its load) gets the world now.
  const agac = await gonder(oturum, 'Page.getFrameTree') as { frameTree?: { frame: { id: string } } } | undefined;
  const id = agac?.frameTree?.frame.id;
  if (!id) return;
  const dunya = await gonder(oturum, 'Page.createIsolatedWorld', { frameId: id, worldName: MENU_DUNYASI, grantUniveralAccess: false }) as { executionContextId?: number } | undefined;
  if (dunya?.executionContextId) {
    baglamlar.add(dunya.executionContextId);
    await gonder(oturum, 'Runtime.evaluate', { contextId: dunya.executionContextId, expression: kaynak });
  }
}

/** Shows the menu in the world where it was asked for. */
export async function menuyuGoster(yer: MenuYeri, ogeler: GorunenOge[], x: number, y: number): Promise<void> {
  await gonder(yer.oturum, 'Runtime.evaluate', {
    contextId: yer.baglamId, expression: `globalThis.__krvMenu?.goster(${JSON.stringify(ogeler)}, ${Number(x) || 0}, ${Number(y) || 0})`,
  });
}
