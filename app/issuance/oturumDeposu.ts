// What a fresh portal session is given of the service's insurer session: the
// proxy text, the cookies to set, and the web storage of the start origin with
// the script that writes it. Pure: the windows hand these to the browser.
import type { Cerez, PortalProxy } from '../platform/portal';
import type { DepoDurumu } from './ajanOturumu';

/** The proxy as the session takes it: unchanged with a scheme, else an http proxy. */
export function proxyMetni(proxyUrl: string): string {
  const metin = String(proxyUrl ?? '').trim();
  return /^[A-Za-z0-9_]+:\/\//.test(metin) ? metin : `http://${metin}`;
}

/**
 * A proxy text (after `proxyMetni`, or the relay's address) as the portal session takes it:
 * server without credentials, user and password apart; null when it does not parse.
 */
export function proxyAyari(metin: string): PortalProxy | null {
  let url: URL;
  try { url = new URL(String(metin)); } catch { return null; }
  if (!url.host) return null;
  const ayar: PortalProxy = { sunucu: `${url.protocol}//${url.host}` };
  try {
    if (url.username) ayar.kullanici = decodeURIComponent(url.username);
    if (url.password) ayar.sifre = decodeURIComponent(url.password);
  } catch { return null; }
  return ayar;
}

/** One cookie to set, in the shape the portal session takes, with the address it is set for. */
export interface CerezAyari extends Cerez {
  /** Scheme by `secure`, host without a leading full stop, path. */
  adres: string;
}

/**
 * The cookies of a storage state, in order; entries without a host or a name are left out.
 * `domain` keeps a leading full stop; `expires` only when above 0 (else a session cookie).
 */
export function cerezAyarlari(depo: DepoDurumu | null | undefined): CerezAyari[] {
  const cerezler = Array.isArray(depo?.cookies) ? depo.cookies : [];
  const sonuc: CerezAyari[] = [];
  for (const c of cerezler) {
    if (!c || typeof c !== 'object') continue;
    const domain = typeof c.domain === 'string' ? c.domain : '';
    const host = domain.replace(/^\./, '');
    if (!host || typeof c.name !== 'string' || c.name === '') continue;
    const path = typeof c.path === 'string' && c.path !== '' ? c.path : '/';
    const secure = c.secure === true;
    const ayar: CerezAyari = {
      adres: `${secure ? 'https' : 'http'}://${host}${path}`,
      name: c.name,
      value: c.value == null ? '' : String(c.value),
      domain,
      path,
      secure,
      httpOnly: c.httpOnly === true,
    };
    const kip = sameSiteKipi(c.sameSite, secure);
    if (kip) ayar.sameSite = kip;
    if (typeof c.expires === 'number' && Number.isFinite(c.expires) && c.expires > 0) ayar.expires = c.expires;
    sonuc.push(ayar);
  }
  return sonuc;
}

// No restriction is SameSite=None, which Chromium refuses on a cookie that is not
// secure; such a cookie goes in without the attribute rather than not at all.
function sameSiteKipi(deger: unknown, secure: boolean): Cerez['sameSite'] {
  const t = typeof deger === 'string' ? deger.toLowerCase() : '';
  if (t.includes('strict')) return 'Strict';
  if (t.includes('lax')) return 'Lax';
  return secure ? 'None' : undefined;
}

/** One web storage entry. */
export interface DepoGirdisi {
  name: string;
  value: string;
}

/** The start origin's web storage, and the page that stands on that origin while it is written. */
export interface DepoPlani {
  koken: string;
  /** "<origin>/favicon.ico": loaded only so that the page stands on the start origin. */
  tasiyiciAdres: string;
  yerel: DepoGirdisi[];
  oturum: DepoGirdisi[];
}

/** Tries of the storage load, and the wait after each failed one. */
export const DEPO_DENEME_SAYISI = 3;
export const DEPO_DENEME_ARASI_MS = 1000;

/** The storage to write for a start address, or null when there is none (then no page is loaded). */
export function depoPlani(depo: DepoDurumu | null | undefined, baslangicUrl: string): DepoPlani | null {
  let koken: string;
  try { koken = new URL(String(baslangicUrl)).origin; } catch { return null; }
  if (!koken || koken === 'null') return null;
  const girdi = Array.isArray(depo?.origins) ? depo.origins.find((o) => o && o.origin === koken) : undefined;
  const yerel: DepoGirdisi[] = (Array.isArray(girdi?.localStorage) ? girdi.localStorage : [])
    .filter((e) => e && typeof e.name === 'string')
    .map((e) => ({ name: e.name, value: e.value == null ? '' : String(e.value) }));
  const kayit = depo?.sessionStorage && typeof depo.sessionStorage === 'object' ? depo.sessionStorage[koken] : undefined;
  const oturum: DepoGirdisi[] = kayit && typeof kayit === 'object'
    ? Object.entries(kayit).map(([name, value]) => ({ name, value: value == null ? '' : String(value) }))
    : [];
  if (yerel.length === 0 && oturum.length === 0) return null;
  return { koken, tasiyiciAdres: `${koken}/favicon.ico`, yerel, oturum };
}

/**
 * The script that writes the plan's storage: only when the page stands on the start origin;
 * true once written, false otherwise (also when a write fails).
 */
export function depoYazJs(plan: DepoPlani): string {
  return `(() => {
  const KOKEN = ${JSON.stringify(plan.koken)};
  const YEREL = ${JSON.stringify(plan.yerel)};
  const OTURUM = ${JSON.stringify(plan.oturum)};
  if (location.origin !== KOKEN) return false;
  try {
    for (const e of YEREL) localStorage.setItem(e.name, e.value);
    for (const e of OTURUM) sessionStorage.setItem(e.name, e.value);
  } catch (e) { return false; }
  return true;
})()`;
}
