// The page handle over one Chromium page: scripts, frames, synthetic input,
// request notices of the page's browser context.
import type { BrowserContext, CDPSession, Frame, Page, Request } from 'playwright-core';
import type {
  BasarisizIstek, FareGirdisi, SayfaCercevesi, SayfaTutamaci, TamamlananIstek, TusGirdisi,
} from '../sayfaTutamaci';

/**
 * Its parent lookup goes back through `bul`, the page handle's cache, so the same Playwright frame
 * gives the same wrapper while it lives and callers may compare wrappers by identity.
 */
class CrCerceve implements SayfaCercevesi {
  constructor(readonly cerceve: Frame, private readonly bul: (f: Frame) => CrCerceve) {}
  /**
   * A failed read gives the same empty string as an unnamed frame; callers cannot tell the two
   * apart.
   */
  ad(): string { try { return this.cerceve.name(); } catch { return ''; } }
  adres(): string { try { return this.cerceve.url(); } catch { return ''; } }
  ust(): SayfaCercevesi | null {
    const u = this.cerceve.parentFrame();
    return u ? this.bul(u) : null;
  }
  ayrildiMi(): boolean { return this.cerceve.isDetached(); }
  // Playwright evaluates with a user gesture in every frame; the handle promises it (drivers open lists and menus so).
  async calistir<T>(betik: string): Promise<T> {
    return await this.cerceve.evaluate(betik) as T;
  }
}

interface DegerlendirmeSonucu {
  result?: { value?: unknown };
  exceptionDetails?: { text?: string; exception?: { description?: string; value?: unknown } };
}

/** Called for every key event a driver sends (the window's key filter lets keys pass after it). */
export type SentetikTusBildirimi = () => void | Promise<void>;

export class CrSayfaTutamaci implements SayfaTutamaci {
  /**
   * Weak keys: the cache does not keep a frame alive once nothing else holds it.
   */
  private readonly cerceveler_ = new WeakMap<Frame, CrCerceve>();
  private tusBildir: SentetikTusBildirimi = () => {};

  /**
   * `sayfa` and `cdp` must belong to the same page: navigation goes through the first, scripts and
   * input through the second.
   */
  constructor(private readonly sayfa: Page, private readonly cdp: CDPSession, private readonly baglam: BrowserContext) {}

  /**
   * By default the event is sent directly. There is one slot, so a later wrapper replaces the
   * earlier one.
   */
  private fareCevresi: (f: () => Promise<void>) => Promise<void> = (f) => f();

  /** Installs what runs before each synthetic key (the key filter's stamp). */
  sentetikTusBildirimi(f: SentetikTusBildirimi): void { this.tusBildir = f; }
  private yuklemeOncesi: () => Promise<void> = async () => {};
  /** Runs before each load the agent makes (the window's close hold lets it leave unasked). */
  ajanYuklemesiOncesi(f: () => Promise<void>): void { this.yuklemeOncesi = f; }
  /** Wraps each synthetic mouse event (a cover lets it through to the portal). */
  sentetikFareCevresi(f: (gonder: () => Promise<void>) => Promise<void>): void { this.fareCevresi = f; }

  /**
   * An arrow property keeps `this` when it is handed on as a bare function, to `map` and to each
   * wrapper.
   */
  private sar = (f: Frame): CrCerceve => {
    let c = this.cerceveler_.get(f);
    if (!c) { c = new CrCerceve(f, this.sar); this.cerceveler_.set(f, c); }
    return c;
  };

  /**
   * Runs in the page's main frame. A returned promise is awaited and the result comes back by
   * value, so it must be serialisable; DOM nodes do not survive the trip.
   */
  async calistir<T>(betik: string): Promise<T> {
    const y = await this.cdp.send('Runtime.evaluate', {
      expression: betik, userGesture: true, awaitPromise: true, returnByValue: true, replMode: false,
    }) as DegerlendirmeSonucu;
    if (y.exceptionDetails) {
      const e = y.exceptionDetails;
      // A thrown Error has a description with its stack, a thrown string only a value; the
      // protocol's general text comes last.
      const m = e.exception?.description ?? (typeof e.exception?.value === 'string' ? e.exception.value : undefined) ?? e.text ?? 'betik hatası';
      // "Error: yok\n    at f" becomes "yok". "TypeError: x" keeps its name, because only a
      // leading plain "Error: " is cut.
      throw new Error(String(m).replace(/^(Uncaught )?(Error: )?/, '').split('\n    at ')[0]);
    }
    return y.result?.value as T;
  }

  anaCerceve(): SayfaCercevesi { return this.sar(this.sayfa.mainFrame()); }
  cerceveler(): SayfaCercevesi[] { return this.sayfa.frames().map(this.sar); }

  async yukle(adres: string): Promise<void> {
    // Awaited so the hook is done before navigation starts; its rejection does not stop the load.
    // Timeout 0 turns off Playwright's limit, so a stalled server keeps the caller waiting.
    await this.yuklemeOncesi().catch(() => {});
    await this.sayfa.goto(adres, { waitUntil: 'domcontentloaded', timeout: 0 });
  }

  async yenile(): Promise<void> {
    await this.yuklemeOncesi().catch(() => {});
    await this.sayfa.reload({ waitUntil: 'domcontentloaded', timeout: 0 });
  }

  adres(): string { try { return this.sayfa.url(); } catch { return ''; } }

  async fare(g: FareGirdisi): Promise<void> {
    // The wrapper must call the function it is given, or the event is never sent.
    await this.fareCevresi(() => this.fareGonder(g));
  }

  private async fareGonder(g: FareGirdisi): Promise<void> {
    const tur = ({ gir: 'mouseMoved', hareket: 'mouseMoved', bas: 'mousePressed', birak: 'mouseReleased', tekerlek: 'mouseWheel' } as const)[g.tur];
    // A press reports the left button as held (`buttons` 1), a release none (0). The second press
    // of a double click needs `tiklamaSayisi` 2, as nothing is counted here.
    await this.cdp.send('Input.dispatchMouseEvent', {
      type: tur, x: g.x, y: g.y,
      ...(g.tur === 'bas' || g.tur === 'birak' ? { button: 'left', clickCount: g.tiklamaSayisi ?? 1, buttons: g.tur === 'bas' ? 1 : 0 } : { button: 'none' }),
      ...(g.tur === 'tekerlek' ? { deltaX: g.dx ?? 0, deltaY: g.dy ?? 0 } : {}),
    });
  }

  async tus(g: TusGirdisi): Promise<void> {
    // Awaited first, so the callback has finished before the key is sent.
    await this.tusBildir();
    const kod = g.kod ?? sanalTusKodu(g.tus);
    const temel = { key: g.tus, code: tusKodAdi(g.tus), windowsVirtualKeyCode: kod, nativeVirtualKeyCode: kod };
    // A raw key down inserts no text; typing a letter takes a separate character event, the last
    // branch.
    if (g.tur === 'bas') await this.cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...temel });
    else if (g.tur === 'birak') await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...temel });
    else {
      // Spreading counts code points, so an emoji of two UTF-16 units still counts as one
      // character, while "Tab" yields no text. An explicit `metin` wins, even when empty.
      const metin = g.metin ?? (g.tus === 'Enter' ? '\r' : [...g.tus].length === 1 ? g.tus : '');
      await this.cdp.send('Input.dispatchKeyEvent', { type: 'char', ...temel, text: metin, unmodifiedText: metin });
    }
  }

  async metinGir(metin: string): Promise<void> {
    // Inserts the text without key events, so `tusBildir` is not called either.
    await this.cdp.send('Input.insertText', { text: metin });
  }

  async odakla(): Promise<void> {
    await this.sayfa.bringToFront().catch(() => {});
    await this.calistir('window.focus(), true').catch(() => {});
  }

  async odaktaMi(): Promise<boolean> {
    return this.calistir<boolean>('document.hasFocus()').catch(() => false);
  }

  async ekranGoruntusu(): Promise<Uint8Array> { return this.sayfa.screenshot({ type: 'png' }); }

  async pdf(): Promise<Uint8Array> {
    const y = await this.cdp.send('Page.printToPDF', {}) as { data: string };
    return Buffer.from(y.data, 'base64');
  }

  kapandiMi(): boolean { return this.sayfa.isClosed(); }

  /**
   * Listens on the whole context, so requests of its other pages are reported too. `desen` should
   * not carry the `g` flag: `test` would then remember its position between addresses. Call the
   * returned function to stop.
   */
  tamamlananIstekler(desen: RegExp, dinleyici: (i: TamamlananIstek) => void): () => void {
    const f = async (r: Request) => {
      if (!desen.test(r.url())) return;
      // Status 0 means no response could be had. Because of this wait, notices may arrive in
      // another order than the requests finished.
      const y = await r.response().catch(() => null);
      dinleyici({ yontem: r.method(), durum: y?.status() ?? 0, adres: r.url() });
    };
    this.baglam.on('requestfinished', f);
    return () => { this.baglam.off('requestfinished', f); };
  }

  basarisizIstekler(desen: RegExp, dinleyici: (i: BasarisizIstek) => void): () => void {
    const f = (r: Request) => {
      if (!desen.test(r.url())) return;
      dinleyici({ yontem: r.method(), hata: r.failure()?.errorText ?? '', adres: r.url() });
    };
    this.baglam.on('requestfailed', f);
    return () => { this.baglam.off('requestfailed', f); };
  }
}

const ADLI_TUSLAR: Record<string, [number, string]> = {
  Enter: [13, 'Enter'], Tab: [9, 'Tab'], Backspace: [8, 'Backspace'], Escape: [27, 'Escape'], Delete: [46, 'Delete'],
  ArrowLeft: [37, 'ArrowLeft'], ArrowUp: [38, 'ArrowUp'], ArrowRight: [39, 'ArrowRight'], ArrowDown: [40, 'ArrowDown'],
  Home: [36, 'Home'], End: [35, 'End'], PageUp: [33, 'PageUp'], PageDown: [34, 'PageDown'], ' ': [32, 'Space'],
  Shift: [16, 'ShiftLeft'], Control: [17, 'ControlLeft'], Alt: [18, 'AltLeft'], F5: [116, 'F5'], F12: [123, 'F12'],
};

/** The Windows virtual key code a page sees in `keyCode` for a key name. */
export function sanalTusKodu(tus: string): number {
  const a = ADLI_TUSLAR[tus];
  if (a) return a[0];
  // Both cases share one code: "a" and "A" give 65.
  if (/^[a-zA-Z]$/.test(tus)) return tus.toUpperCase().charCodeAt(0);
  if (/^[0-9]$/.test(tus)) return tus.charCodeAt(0);
  // No known code, as for "ş"; the caller can pass `kod` instead.
  return 0;
}

/**
 * Names the physical key, so "a" gives "KeyA" and "7" gives "Digit7"; unlike the numeric code, the
 * caller cannot override it.
 */
function tusKodAdi(tus: string): string {
  const a = ADLI_TUSLAR[tus];
  if (a) return a[1];
  if (/^[a-zA-Z]$/.test(tus)) return `Key${tus.toUpperCase()}`;
  if (/^[0-9]$/.test(tus)) return `Digit${tus}`;
  return '';
}
