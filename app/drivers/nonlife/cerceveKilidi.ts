// Keeps a frame-set card screen locked when its form frame reloads (a declined
// card, a post-back, the 3-D Secure return): the window re-locks only main
// documents, so the top document watches frmMain itself. When the frame's
// document goes, the frame is made inert; the new document of the portal's
// origin gets the driver's scripts as soon as it is no longer loading, before
// the inertness is lifted. A document of another origin (the bank's) is left as
// the window leaves payment pages.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { kartKilidiJs } from '../../issuance/surucuAraclari';
import { KART_EKRANI_IZINLI } from './sabitler';
import { KOMISYON_GIZLE_JS } from './betikler';

/** Page global of the top document holding the watcher (one per document). */
export const CERCEVE_KILIDI_DEGISKENI = '__krvCerceveKilidi';
/** Page global of a relocked frame document: when (its performance clock) the scripts had run. */
export const KILIT_ZAMANI_DEGISKENI = '__krvCerceveKilitlendi';

/** The top-document script: true once frmMain is watched. Running it again renews the scripts. */
export function cerceveKilidiKurJs(betikler: readonly string[]): string {
  return `(() => {
  const BETIKLER = ${JSON.stringify(betikler)}, YENIDEN_DENEME = 150;
  const DEG = ${JSON.stringify(CERCEVE_KILIDI_DEGISKENI)}, ZAMAN = ${JSON.stringify(KILIT_ZAMANI_DEGISKENI)};
  if (window[DEG]) { window[DEG].betikler = BETIKLER; return true; }
  const el = document.querySelector('iframe[name="frmMain"], frame[name="frmMain"]');
  if (!el) return false;
  const durum = { betikler: BETIKLER };
  window[DEG] = durum;
  let yoklama = null, belge = null;
  const kilitle = () => { el.inert = true; el.style.setProperty('pointer-events', 'none', 'important'); };
  const ac = () => { el.inert = false; el.style.removeProperty('pointer-events'); };
  const erisim = () => { try { return { w: el.contentWindow, d: el.contentDocument }; } catch (e) { return { w: null, d: null }; } };
  const yokla = (ms) => { clearInterval(yoklama); yoklama = setInterval(dene, ms); };
  const bagla = (w, d) => {
    belge = d;
    w.addEventListener('pagehide', () => { kilitle(); yokla(4); }, { once: true });
  };
  // The last script is the lock: its answer says whether the card screen stands locked.
  const hepsi = (w) => {
    let son = false;
    for (const b of durum.betikler) { try { son = w.eval(b); } catch (e) { son = false; } }
    return son === true;
  };
  const calistir = (w, d) => {
    if (erisim().d !== d) return;
    const kilitli = hepsi(w);
    try { w[ZAMAN] = w.performance.now(); } catch (e) { /* stamp only */ }
    // Grids the form builds once its layer is ready get their commission hidden at the load.
    if (d.readyState !== 'complete') w.addEventListener('load', () => { if (erisim().d === d && hepsi(w)) ac(); }, { once: true });
    bagla(w, d);
    // A document without the card screen (a result page) or one the lock could not run in stays inert: readable only.
    if (kilitli) { ac(); return; }
    // The card panel may be drawn after its document: the scripts are tried again for a while.
    let kalan = YENIDEN_DENEME;
    const t = setInterval(() => {
      if (erisim().d !== d || --kalan < 0) { clearInterval(t); return; }
      if (!hepsi(w)) return;
      clearInterval(t);
      try { w[ZAMAN] = w.performance.now(); } catch (e) { /* stamp only */ }
      ac();
    }, 100);
  };
  function dene() {
    const { w, d } = erisim();
    if (!w) return;
    if (!d) { ac(); yokla(40); return; }
    if (d === belge || d.URL === 'about:blank') return;
    clearInterval(yoklama);
    kilitle();
    if (d.readyState === 'loading') d.addEventListener('DOMContentLoaded', () => calistir(w, d), { once: true });
    else calistir(w, d);
  }
  const ilk = erisim();
  if (!ilk.d) { yokla(40); return true; }
  bagla(ilk.w, ilk.d);
  return true;
})()`;
}

/**
 * The scripts a new form document gets: the driver's marking, the commission hiding and the
 * in-frame lock with the driver's own list, so a reloaded card screen leaves usable what the first did.
 */
export const cerceveKilidiBetikleri = (isaretJs: string, izinli: readonly string[] = KART_EKRANI_IZINLI): string[] =>
  [isaretJs, KOMISYON_GIZLE_JS, kartKilidiJs(izinli)];

/** Sets up the watcher in the top document; false when it could not. */
export async function cerceveKilidiKur(sayfa: SayfaTutamaci, isaretJs: string, izinli: readonly string[] = KART_EKRANI_IZINLI): Promise<boolean> {
  try {
    return (await sayfa.calistir<boolean>(cerceveKilidiKurJs(cerceveKilidiBetikleri(isaretJs, izinli)))) === true;
  } catch {
    return false;
  }
}
