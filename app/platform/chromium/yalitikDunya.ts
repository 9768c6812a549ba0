// A world of the agent's own in every frame of a portal window, beside the
// page's: the key filter, which sees every key before the page does, and the
// cover, a page of its own from a data address laid over the portal, which
// the portal can neither read nor script. Its state is written into each new
// document before the page's first script and pushed to documents that exist.
import type { CDPSession } from 'playwright-core';
import { gonder } from './cdp';

export const DUNYA_ADI = '__krv_ajan';
/** The binding by which the world says it asked the question before leaving (that world alone has it). */
export const KAPANIS_BAGI = '__krv_kapanis';

import type { TusKalibi } from '../portal';

export interface DunyaDurumu {
  /** 'hepsi': every key dropped; 'sureli': dropped unless the allowance runs; 'liste': only the list. */
  tusKurali: 'hepsi' | 'sureli' | 'liste' | 'yok';
  liste: TusKalibi[];
  /** Keys pass until this wall-clock time (ms) under 'sureli'. */
  izinBitis: number;
  /** The cover: a data address, or none. */
  kapak: string | null;
  /** The cover takes the keyboard too (the code page). */
  kapakTuslari: boolean;
  /** A cover lies over the portal (in the page or as a window of its own): the user's pointer reaches it only. */
  girdiKapali?: boolean;
  /** The user's close is held for the close step: the top document asks before it goes. */
  kapanisTut?: boolean;
  /** A value for the extra script (the card lock's state), or none. */
  ek?: unknown;
}

/** The binding by which the world reports a new-window request of a user's click it let through. */
export const YENI_PENCERE_BAGI = '__krv_yeniPencere';

/** What an extra script of the world (the card lock) is handed in each document. */
export interface DunyaApi {
  /** The state value the window gave the extra script, or null. */
  ek(): unknown;
  /** Called on each state update ('durum') and after the document was rewritten in place ('yeniden'). */
  dinle(f: (neden: 'durum' | 'yeniden') => void): void;
}

/** The script of the world; it runs as this function's source, taking the state and the extra script, if any. */
export function dunyaBetigi(ilk: DunyaDurumu, ad: string, kapanisBagi: string, yeniPencereBagi: string, ekBetik: ((api: DunyaApi) => void) | null): void {
  const w = window as unknown as Record<string, unknown>;
  // One world object per document, however often the script is laid in.
  if (w[ad]) return;
  let d = ilk;
  const ust = window === window.top;
  const kendiKapagi = () => location.protocol === 'data:' && window !== window.top;
  // Only real keys are held back: a page script's own key events (the portal's or a driver's) pass.
  const dusur = (e: KeyboardEvent): boolean => {
    if (kendiKapagi() || !e.isTrusted) return false;
    if (d.kapak && d.kapakTuslari) return true;
    const k = e.key.length === 1 ? e.key.toLowerCase() : e.key;
    const ctrl = e.ctrlKey || e.metaKey;
    const uyar = (kosul: boolean | 'farketmez' | undefined, basili: boolean) => kosul === 'farketmez' || !!kosul === basili;
    if (d.liste.some((l) => l.key === k && uyar(l.ctrl, ctrl) && uyar(l.shift, e.shiftKey) && uyar(l.alt, e.altKey))) return true;
    if (d.tusKurali === 'hepsi') return true;
    if (d.tusKurali === 'sureli') return Date.now() > d.izinBitis;
    return false;
  };
  const tusSuz = (e: Event) => {
    if (dusur(e as KeyboardEvent)) { e.stopImmediatePropagation(); e.preventDefault(); }
  };
  // While a cover lies there the user's pointer reaches the cover only: dropped here, at the
  // input, whatever the portal stacks above the cover (its own popovers and modal dialogs).
  // The mouse's back and forward buttons go where the Back and Forward keys go.
  let gecir = false;
  const fareSuz = (e: Event) => {
    if (!e.isTrusted || kendiKapagi()) return;
    const geriIleri = d.tusKurali !== 'yok' && 'button' in e && ((e as MouseEvent).button === 3 || (e as MouseEvent).button === 4);
    if (!geriIleri && (gecir || !(d.kapak || d.girdiKapali))) return;
    e.stopImmediatePropagation();
    if (e.cancelable) e.preventDefault();
  };
  const FARE = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu', 'touchstart', 'touchend'];
  // A move the page starts announces itself first (a link, a form, a location change, a
  // reload), and the agent stamps its own loads: the question before leaving that follows
  // one of them is not ours to ask, and it uses the stamp up. A close and a history step come
  // without it; the layer tells those apart by the browser's notices.
  let gezinme = -Infinity;
  // The agent's load reaches the browser over a few DevTools round trips, slow on a loaded
  // machine; its stamp stands longer than the page's own, and still for one question only.
  let gezinmePayi = 1000;
  const bildir = (s: string) => { try { (w[kapanisBagi] as ((s: string) => void) | undefined)?.(s); } catch { /* the binding is not there yet */ } };
  const ayrilis = (e: Event) => {
    if (!d.kapanisTut) return;
    if (performance.now() - gezinme < gezinmePayi) { gezinme = -Infinity; bildir('gecis'); return; }
    e.preventDefault();
    (e as unknown as { returnValue: string }).returnValue = '';
    bildir('');
  };
  const gezinmeDamgasi = (e: Event) => {
    if ((e as unknown as { destination?: { sameDocument?: boolean } }).destination?.sameDocument) return;
    gezinme = performance.now();
    gezinmePayi = 1000;
  };
  const ekler: Array<(neden: 'durum' | 'yeniden') => void> = [];
  const ekCagir = (neden: 'durum' | 'yeniden') => { for (const f of ekler) { try { f(neden); } catch { /* the extra script's own */ } } };
  // A new-window link the user's click opens: reported only when the click got this far (the lock's
  // guard, laid before, drops what it does not let through) and only for the user's own clicks.
  const yeniHedef = (h: string | null) => !!h && !['_self', '_top', '_parent', ''].includes(h.toLowerCase());
  const baglantiTikla = (e: Event) => {
    const m = e as MouseEvent;
    if (!m.isTrusted || kendiKapagi() || m.defaultPrevented) return;
    if (m.type === 'auxclick' && m.button !== 1) return;
    const yol = m.composedPath ? m.composedPath() : [];
    const a = (yol.find((n) => n instanceof Element && n.matches('a[href], area[href]')) ?? null) as HTMLAnchorElement | null;
    if (!a) return;
    if (!(yeniHedef(a.getAttribute('target')) || m.ctrlKey || m.metaKey || m.shiftKey || m.button === 1)) return;
    m.preventDefault();
    try { (w[yeniPencereBagi] as ((s: string) => void) | undefined)?.(JSON.stringify({ adres: a.href, yontem: 'GET', referrer: location.href })); } catch { /* gone */ }
  };
  // Every listener of the world, laid again after the page rewrote its document in place
  // (document.open takes every listener of the document and the window with it).
  const dinleyicileriKur = () => {
    for (const tur of ['keydown', 'keyup', 'keypress']) window.addEventListener(tur, tusSuz, true);
    for (const tur of FARE) window.addEventListener(tur, fareSuz, true);
    if (ust) {
      try { (window as unknown as { navigation?: EventTarget }).navigation?.addEventListener('navigate', gezinmeDamgasi); } catch { /* no Navigation API */ }
      window.addEventListener('beforeunload', ayrilis);
    }
  };
  dinleyicileriKur();
  let ekKuruldu = !!ekBetik;
  if (ekBetik) {
    try { ekBetik({ ek: () => d.ek ?? null, dinle: (f) => { ekler.push(f); } }); } catch { /* the extra script's own */ }
  }
  // After the extra script's listeners: what they drop never reaches these.
  const sonDinleyiciler = () => { window.addEventListener('click', baglantiTikla, true); window.addEventListener('auxclick', baglantiTikla, true); };
  sonDinleyiciler();
  let kabuk: HTMLElement | null = null;
  let cerceve: HTMLIFrameElement | null = null;
  let gozcu: MutationObserver | null = null;
  // Chromium's own error page ends its renderer when a frame is put into it; nothing of the portal shows there.
  const hataSayfasi = location.protocol === 'chrome-error:';
  const kapagiKur = () => {
    if (!ust || !d.kapak || hataSayfasi) return;
    const kok = document.documentElement;
    if (!kok) return;
    if (!kabuk) {
      kabuk = document.createElement('div');
      kabuk.setAttribute('popover', 'manual');
      kabuk.style.cssText = 'all:initial;position:fixed;inset:0;width:100vw;height:100vh;margin:0;padding:0;border:0;background:#f3f4f6;z-index:2147483647;display:block';
      const golge = kabuk.attachShadow({ mode: 'closed' });
      cerceve = document.createElement('iframe');
      cerceve.style.cssText = 'border:0;width:100%;height:100%;display:block';
      golge.append(cerceve);
    }
    if (cerceve && cerceve.getAttribute('src') !== d.kapak) cerceve.setAttribute('src', d.kapak);
    if (kabuk.parentNode !== kok) kok.append(kabuk);
    try { if (!kabuk.matches(':popover-open')) kabuk.showPopover(); } catch { /* not yet connected */ }
    if (d.kapakTuslari) { try { cerceve?.focus(); } catch { /* later */ } }
  };
  // The top-layer elements of the portal the cover was last raised above.
  let ustundeOldugu: Element[] = [];
  const ustuneCik = () => {
    if (!kabuk) return;
    let acik: Element[] = [];
    try { acik = Array.from(document.querySelectorAll('dialog[open], :popover-open')).filter((el) => el !== kabuk); } catch { return; }
    if (acik.every((el) => ustundeOldugu.includes(el))) { ustundeOldugu = acik; return; }
    ustundeOldugu = acik;
    try { kabuk.hidePopover(); kabuk.showPopover(); } catch { /* not connected */ }
  };
  const acilirDinle = (e: Event) => {
    if (e.target !== kabuk && d.kapak && (e as ToggleEvent).newState === 'open') { ustundeOldugu = []; ustuneCik(); }
  };
  window.addEventListener('toggle', acilirDinle, true);
  const kapagiKaldir = () => {
    try { kabuk?.hidePopover(); } catch { /* already */ }
    kabuk?.remove();
    kabuk = null;
    cerceve = null;
  };
  const uygula = () => {
    if (!ust) return;
    if (d.kapak) {
      kapagiKur();
      if (!gozcu) {
        // The portal may remove or hide it: lay it again at once. Above what the portal puts into
        // the top layer later it is raised once for each, never in a loop that would hang the page.
        gozcu = new MutationObserver(() => {
          if (!d.kapak) return;
          if (!kabuk || kabuk.parentNode !== document.documentElement || !kabuk.matches(':popover-open')) { kapagiKaldir(); kapagiKur(); return; }
          ustuneCik();
        });
        gozcu.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['open', 'popover', 'style', 'class'] });
      }
    } else {
      gozcu?.disconnect();
      gozcu = null;
      kapagiKaldir();
    }
  };
  // A document rewritten in place (document.open) keeps its window and this world, but no listener.
  let kok: Element | null = null;
  new MutationObserver(() => {
    const yeni = document.documentElement;
    if (yeni === kok) return;
    const onceki = kok;
    kok = yeni;
    if (!onceki || !yeni) return;
    dinleyicileriKur();
    ekCagir('yeniden');
    sonDinleyiciler();
    window.addEventListener('toggle', acilirDinle, true);
    uygula();
  }).observe(document, { childList: true });
  Object.defineProperty(w, ad, {
    value: Object.freeze({
      guncelle(y: DunyaDurumu) { d = y; uygula(); ekCagir('durum'); },
      izin(bitis: number) { d = { ...d, izinBitis: bitis }; },
      // Synthetic pointer input goes to the portal beneath the cover.
      gecirgen(evet: boolean) { gecir = evet; if (kabuk) kabuk.style.pointerEvents = evet ? 'none' : ''; },
      kapakGizle(evet: boolean) { if (kabuk) kabuk.style.visibility = evet ? 'hidden' : ''; },
      ajanYuklemesi() { gezinme = performance.now(); gezinmePayi = 10000; return true; },
      // The extra script laid into a document that exists already (its later documents get it from the start).
      ekKur(f: (api: DunyaApi) => void) {
        if (ekKuruldu) return;
        ekKuruldu = true;
        try { f({ ek: () => d.ek ?? null, dinle: (g) => { ekler.push(g); } }); } catch { /* the extra script's own */ }
        // The link listener goes after the lock's guard again.
        window.removeEventListener('click', baglantiTikla, true);
        window.removeEventListener('auxclick', baglantiTikla, true);
        sonDinleyiciler();
      },
    }),
  });
  kok = document.documentElement;
  if (document.documentElement) uygula();
  else document.addEventListener('readystatechange', uygula, { once: true });
  document.addEventListener('DOMContentLoaded', uygula, { once: true });
}

/** Longest wait for the browser to take a world update. */
const GUNCELLEME_SINIRI_MS = 1500;

function sinirli<T>(p: Promise<T>): Promise<T | undefined> {
  return Promise.race([p, new Promise<undefined>((coz) => { (setTimeout(coz, GUNCELLEME_SINIRI_MS) as unknown as { unref?: () => void }).unref?.(); })]);
}

/** The world in every frame of one target (a page or a cross-site frame). */
export class HedefDunyasi {
  private betikKimligi: string | undefined;
  private durum: DunyaDurumu | undefined;
  private istenen = 0;
  private yazilan = 0;
  private readonly baglamlar = new Set<number>();
  private ekBetik: string | null = null;

  constructor(private readonly oturum: CDPSession, private readonly yeniPencere: (istek: unknown) => void = () => {}) {}

  async kur(d: DunyaDurumu): Promise<void> {
    this.oturum.on('Runtime.executionContextCreated', (e: { context: { id: number; name: string } }) => {
      if (e.context.name !== DUNYA_ADI) return;
      this.baglamlar.add(e.context.id);
      // The document may have started with an older state than the latest.
      if (this.durum) void this.baglamdaCagir(e.context.id, `guncelle(${JSON.stringify(this.durum)})`);
    });
    this.oturum.on('Runtime.executionContextDestroyed', (e: { executionContextId: number }) => { this.baglamlar.delete(e.executionContextId); });
    this.oturum.on('Runtime.executionContextsCleared', () => this.baglamlar.clear());
    this.oturum.on('Runtime.bindingCalled', (e: { name: string; payload: string }) => {
      if (e.name !== YENI_PENCERE_BAGI) return;
      try { this.yeniPencere(JSON.parse(e.payload)); } catch { /* not ours */ }
    });
    // A document that exists already gets the world now; the three go out together.
    const mevcut = async () => {
      const agac = await gonder(this.oturum, 'Page.getFrameTree') as { frameTree?: { frame: { id: string } } } | undefined;
      const id = agac?.frameTree?.frame.id;
      if (!id) return;
      const dunya = await gonder(this.oturum, 'Page.createIsolatedWorld', { frameId: id, worldName: DUNYA_ADI, grantUniveralAccess: false }) as { executionContextId?: number } | undefined;
      if (dunya?.executionContextId) {
        this.baglamlar.add(dunya.executionContextId);
        await gonder(this.oturum, 'Runtime.evaluate', { contextId: dunya.executionContextId, expression: this.kaynak(d) });
      }
    };
    await Promise.all([
      gonder(this.oturum, 'Runtime.enable'), this.yenidenYaz(d), mevcut(),
      gonder(this.oturum, 'Runtime.addBinding', { name: YENI_PENCERE_BAGI, executionContextName: DUNYA_ADI }),
    ]);
  }

  private kaynak(d: DunyaDurumu): string {
    return `(${dunyaBetigi.toString()})(${JSON.stringify(d)}, ${JSON.stringify(DUNYA_ADI)}, ${JSON.stringify(KAPANIS_BAGI)}, `
      + `${JSON.stringify(YENI_PENCERE_BAGI)}, ${this.ekBetik ?? 'null'});`;
  }

  /**
   * An extra script of the world: the source of a function taking the world's api, run in every
   * new document from its start and now in each document there (before its own state update).
   */
  async ekBetikKoy(betik: string, d: DunyaDurumu): Promise<void> {
    this.ekBetik = betik;
    await this.yenidenYaz(d);
    await sinirli(Promise.all([...this.baglamlar].map((id) => gonder(this.oturum, 'Runtime.evaluate', {
      contextId: id, expression: `globalThis[${JSON.stringify(DUNYA_ADI)}]?.ekKur?.(${betik})`,
    }))));
  }

  /** Evaluates an expression in the top document's world; its value (undefined when there is none). */
  async ustteCalistir<T>(ifade: string): Promise<T | undefined> {
    const sonuclar = await sinirli(Promise.all([...this.baglamlar].map((id) => gonder(this.oturum, 'Runtime.evaluate', {
      contextId: id, returnByValue: true, awaitPromise: true, expression: `(window === window.top) ? (${ifade}) : undefined`,
    }) as Promise<{ result?: { value?: T } } | undefined>)));
    for (const s of sonuclar ?? []) if (s?.result && s.result.value !== undefined) return s.result.value;
    return undefined;
  }

  /**
   * The state new documents start with. Chromium answers this only once a pending
   * navigation has committed (a portal that stalls its answer would hold the caller),
   * so the wait is bounded; every new document of the world is brought to the latest
   * state when it appears anyway.
   */
  async yenidenYaz(d: DunyaDurumu): Promise<void> {
    this.durum = d;
    const no = ++this.istenen;
    const ekle = gonder(this.oturum, 'Page.addScriptToEvaluateOnNewDocument', { source: this.kaynak(d), worldName: DUNYA_ADI })
      .then(async (y) => {
        const id = (y as { identifier?: string } | undefined)?.identifier;
        if (!id) return;
        if (no < this.yazilan) { await gonder(this.oturum, 'Page.removeScriptToEvaluateOnNewDocument', { identifier: id }); return; }
        const eski = this.betikKimligi;
        this.betikKimligi = id;
        this.yazilan = no;
        if (eski) await gonder(this.oturum, 'Page.removeScriptToEvaluateOnNewDocument', { identifier: eski });
      });
    await sinirli(ekle);
  }

  /** Runs an expression on the world's object in every document of this target. */
  async cagir(ifade: string): Promise<void> {
    await sinirli(Promise.all([...this.baglamlar].map((id) => this.baglamdaCagir(id, ifade))));
  }

  private baglamdaCagir(id: number, ifade: string): Promise<unknown> {
    return gonder(this.oturum, 'Runtime.evaluate', { contextId: id, expression: `globalThis[${JSON.stringify(DUNYA_ADI)}]?.${ifade}` });
  }
}
