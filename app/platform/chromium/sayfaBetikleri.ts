// Scripts placed in every frame of an agent window before the page's own.
// They run as functions' source text, so they use nothing from outside.

import type { YeniPencereIstegi } from '../pencere';

declare global {
  interface Window {
    __krvYeniPencere?: (istek: object) => Promise<void>;
  }
}

/**
 * New windows never open: window.open and targeted links and forms report their address instead.
 * Without `tiklamalar` the user's clicks on links are left to the agent's world (portal windows),
 * which reports only those the card lock lets through.
 */
export function yeniPencereEngeli(tiklamalar = true): void {
  const tamAdres = (adres: unknown) => {
    try { return new URL(String(adres ?? ''), document.baseURI).href; } catch { return String(adres ?? ''); }
  };
  const gonder = (istek: object) => { try { void window.__krvYeniPencere?.(istek); } catch { /* gone */ } };
  const bildir = (adres: unknown) => gonder({ adres: tamAdres(adres), yontem: 'GET', referrer: location.href });
  // A form aimed at a new window travels with its body, built the way the browser would.
  const formIstegi = (f: HTMLFormElement, gonderen: HTMLElement | null) => {
    const yontem = ((gonderen?.getAttribute('formmethod') ?? f.method) || 'get').toUpperCase();
    const hedef = tamAdres(gonderen?.getAttribute('formaction') ?? f.getAttribute('action') ?? location.href);
    const tur = (gonderen?.getAttribute('formenctype') ?? f.enctype) || 'application/x-www-form-urlencoded';
    let veri: FormData;
    try { veri = new FormData(f, gonderen ?? undefined); } catch { veri = new FormData(f); }
    const alanlar: Array<[string, string]> = [];
    veri.forEach((v, k) => { if (typeof v === 'string') alanlar.push([k, v]); });
    if (yontem !== 'POST') {
      const u = new URL(hedef);
      u.search = new URLSearchParams(alanlar).toString();
      return { adres: u.href, yontem: 'GET', referrer: location.href };
    }
    if (tur === 'multipart/form-data') {
      const sinir = '----krvFormSiniri' + Math.random().toString(16).slice(2);
      const kac = (x: string) => x.replace(/"/g, '%22').replace(/\r?\n/g, '%0D%0A');
      const govde = alanlar.map(([k, v]) => `--${sinir}\r\nContent-Disposition: form-data; name="${kac(k)}"\r\n\r\n${v}\r\n`).join('') + `--${sinir}--\r\n`;
      return { adres: hedef, yontem, govde, icerikTuru: `multipart/form-data; boundary=${sinir}`, referrer: location.href };
    }
    if (tur === 'text/plain') {
      return { adres: hedef, yontem, govde: alanlar.map(([k, v]) => `${k}=${v}\r\n`).join(''), icerikTuru: 'text/plain', referrer: location.href };
    }
    return { adres: hedef, yontem, govde: new URLSearchParams(alanlar).toString(), icerikTuru: 'application/x-www-form-urlencoded', referrer: location.href };
  };
  const ac = function (adres?: string | URL) { bildir(adres ?? ''); return null; };
  // Writable, so a page (or a driver's page script) may put its own in place and
  // back again; whatever it calls, the window still opens nothing.
  Object.defineProperty(window, 'open', { value: ac, writable: true, configurable: true });
  const yeniHedef = (h: string | null) => !!h && !['_self', '_top', '_parent', ''].includes(h.toLowerCase());
  const tikla = (e: MouseEvent) => {
    const a = (e.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!a) return;
    const yeni = yeniHedef(a.getAttribute('target')) || e.ctrlKey || e.metaKey || e.shiftKey || e.button === 1;
    if (!yeni) return;
    // The page's own handlers still run: some open their window from there.
    e.preventDefault();
    bildir(a.href);
  };
  if (tiklamalar) {
    window.addEventListener('click', tikla, true);
    window.addEventListener('auxclick', tikla, true);
  }
  window.addEventListener('submit', (e) => {
    const f = e.target as HTMLFormElement;
    const hedef = (e as SubmitEvent).submitter?.getAttribute('formtarget') ?? f.getAttribute('target');
    if (!yeniHedef(hedef)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    gonder(formIstegi(f, (e as SubmitEvent).submitter));
  }, true);
  // A script's form.submit() fires no submit event.
  const gonderOrj = HTMLFormElement.prototype.submit;
  Object.defineProperty(HTMLFormElement.prototype, 'submit', {
    configurable: false, writable: false,
    value: function (this: HTMLFormElement) {
      if (yeniHedef(this.getAttribute('target'))) { gonder(formIstegi(this, null)); return; }
      gonderOrj.call(this);
    },
  });
}

/** A new-window request as a page script reported it, its fields checked. */
export function yeniPencereIstegi(d: unknown): YeniPencereIstegi {
  const o = (d && typeof d === 'object' ? d : { adres: d }) as Record<string, unknown>;
  const metin = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    adres: metin(o.adres) ?? '', yontem: (metin(o.yontem) ?? 'GET').toUpperCase(),
    govde: metin(o.govde), icerikTuru: metin(o.icerikTuru), referrer: metin(o.referrer),
  };
}
