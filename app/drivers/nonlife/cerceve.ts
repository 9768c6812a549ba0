// Frame and keyboard operations of the NonLife form drivers: a capped script
// runner, a poller, real keystrokes, and the busy and dialog readers over the
// form frame, which is asked for anew at every use (the form reloads).
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { simdi, uyu, seciciYasakMi } from '../../issuance/surucuAraclari';
import { PENCERE_JS } from './betikler';

/** Every page script of these drivers is capped, so a frozen frame cannot stall a drive. */
export const BETIK_SINIRI_MS = 8000;

/** Yields the current form frame (or none). */
export type CerceveErisimi = (sayfa: SayfaTutamaci) => SayfaCercevesi | null | undefined;

/** The frame named "frmMain" of the portal's frame set. */
export const frmMain: CerceveErisimi = (sayfa) => sayfa.cerceveler().find((c) => c.ad() === 'frmMain') ?? null;
/** The window's own document. */
export const anaCerceve: CerceveErisimi = (sayfa) => sayfa.anaCerceve();

/** A script's value in a frame, or nothing: no frame, a failing script or the cap passed. */
export async function fjs<T = unknown>(cerceve: SayfaCercevesi | null | undefined, betik: string): Promise<T | undefined> {
  if (!cerceve) return undefined;
  const bitti = new AbortController();
  const sinir = uyu(BETIK_SINIRI_MS, bitti.signal).then(() => undefined, () => undefined);
  try {
    return await Promise.race([cerceve.calistir<T>(betik).catch(() => undefined), sinir]);
  } finally {
    bitti.abort();
  }
}

/**
 * Polls a condition until it holds (true) or the limit passes (false); a failing poll is false.
 * Given the window, a closed one ends the wait at once.
 */
export async function bekle(
  kosul: () => Promise<unknown>, sinirMs: number, adimMs = 400, sayfa?: SayfaTutamaci,
): Promise<boolean> {
  if (!(sinirMs > 0)) return false;
  const son = simdi() + sinirMs;
  for (;;) {
    if (sayfa?.kapandiMi()) return false;
    let tamam = false;
    try { tamam = !!(await kosul()); } catch { tamam = false; }
    if (tamam) return true;
    if (sayfa?.kapandiMi()) return false;
    const kalan = son - simdi();
    if (kalan <= 0) return false;
    await uyu(Math.min(adimMs, kalan));
  }
}

const TUS_KODLARI: Record<string, number> = { Enter: 13, Tab: 9 };

/** One key pressed in the window (down, up; no character), then 300 ms. */
export async function tus(sayfa: SayfaTutamaci, ad: 'Enter' | 'Tab'): Promise<void> {
  await sayfa.tus({ tur: 'bas', tus: ad, kod: TUS_KODLARI[ad] });
  await sayfa.tus({ tur: 'birak', tus: ad, kod: TUS_KODLARI[ad] });
  await uyu(300);
}

export interface TuslaSecenekleri {
  /** Empty the field first (the kit always does). */
  bosalt: boolean;
  /** A read-only field is refused (the kit's rule; the DASK drive types into one). */
  saltOkunurReddet: boolean;
}

/**
 * Types a text into the first element for the selector, character by character as real keys.
 * False, nothing typed, when it is missing or refused. No change or blur of its own.
 */
export async function tusla(
  sayfa: SayfaTutamaci, cerceve: SayfaCercevesi | null | undefined, secici: string, metin: string,
  s: TuslaSecenekleri = { bosalt: true, saltOkunurReddet: true },
): Promise<boolean> {
  if (seciciYasakMi(secici)) return false;
  // The window's focus first: taking it after the field's would pull the focus out of a frame.
  await sayfa.odakla();
  const odak = await fjs<boolean>(cerceve, `(() => {
    const el = document.querySelector(${JSON.stringify(secici)});
    if (!el || el.disabled || (${s.saltOkunurReddet} && el.readOnly)) return false;
    el.focus();
    if (${s.bosalt}) el.value = '';
    if (typeof el.select === 'function') el.select();
    return true;
  })()`);
  if (odak !== true) return false;
  for (const h of String(metin)) {
    await sayfa.tus({ tur: 'bas', tus: h });
    await sayfa.tus({ tur: 'karakter', tus: h, metin: h });
    await sayfa.tus({ tur: 'birak', tus: h });
    await uyu(40);
  }
  return true;
}

/** The busy wait and the dialog reader over one drive's form frame. */
export interface FormErisimi {
  cerceve(): SayfaCercevesi | null | undefined;
  /** Sleeps the pause, then waits until the busy script answers false (nothing counts as not busy), up to the limit. */
  bosta(araMs: number, sinirMs: number): Promise<void>;
  /** The open dialogs' text, or the empty text. */
  pencere(): Promise<string>;
  js<T = unknown>(betik: string): Promise<T | undefined>;
}

export function formErisimi(sayfa: SayfaTutamaci, erisim: CerceveErisimi, mesgulJs: string): FormErisimi {
  const cerceve = () => { try { return erisim(sayfa); } catch { return null; } };
  const f: FormErisimi = {
    cerceve,
    js: (betik) => fjs(cerceve(), betik),
    async bosta(araMs, sinirMs) {
      await uyu(araMs);
      await bekle(async () => (await f.js<boolean>(mesgulJs)) !== true, sinirMs, 300);
    },
    async pencere() {
      const v = await f.js<string>(PENCERE_JS);
      return typeof v === 'string' ? v : '';
    },
  };
  return f;
}
