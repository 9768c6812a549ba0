// Rules of the insurer panels, as values: the start addresses, a panel's
// life and its warning, the tab area and its layout, the tab name, and what a
// tab may load. Pure: no clock, no browser.
import { portalAdresi, type PortalHostu } from './portalAyarlari';
import { hostIzinli, odemeHostIzinli } from './portalKurallari';
import { sifreSayfasiMi, sifreGovdesiMi } from './sifreKorumasi';

/** Panel start paths in the order the page lists them; null: the host alone. Hosts are settings. */
export const PANEL_ADRESLERI: ReadonlyArray<readonly [PortalHostu, string | null]> = [
  ['ak', null], ['allianz', '/digitall-ui/'], ['anadolu', '/'], ['axa', '/'], ['corpus', null], ['doga', '/'],
  ['hdi', '/WebInsurance.Live/'], ['hepiyi', '/'], ['koru', '/defaultV2.aspx'], ['mapfre', '/'], ['nippon', '/'],
  ['quick', '/'], ['ray', '/Home/AgencyDefault'], ['referans', '/'], ['sompo', '/'], ['turkiye', '/pusula-plus'],
  ['zurich', '/Web/Home/Desktop'],
];

export const SEKME_EN_COK = 6;
export const SEKME_ACILIS_MS = 45000;
export const SURE_UYARI_MS = 120000;
export const UYARI_GOSTERIM_MS = 8000;
export const SEKME_ADI_EN_UZUN = 80;
export const PANEL_OMRU_EN_COK_SN = 43200;
export const ALAN_EN_COK = 20000;

export const panelSirketleri = (): string[] => PANEL_ADRESLERI.map(([k]) => k);

/** The company's panel start address, or null when it has none. */
export function panelAdresi(companyKey: string): string | null {
  const g = PANEL_ADRESLERI.find(([k]) => k === companyKey);
  return g ? portalAdresi(g[0], g[1] ?? '') : null;
}

/** A panel's life in ms from the session's `panelGecerlilikSn`; none unless a number above 0. */
export function panelOmru(panelGecerlilikSn: unknown): number | undefined {
  if (typeof panelGecerlilikSn !== 'number' || !(panelGecerlilikSn > 0)) return undefined;
  return Math.min(panelGecerlilikSn, PANEL_OMRU_EN_COK_SN) * 1000;
}

/** When the life warning shows and what it says. */
export function omurUyarisi(omurMs: number): { gecikmeMs: number; metin: string } {
  const dakika = Math.round(omurMs / 60000);
  return {
    gecikmeMs: Math.max(0, omurMs - SURE_UYARI_MS),
    metin: `Panel 2 dakika içinde kapanacak (tali acente için süre ${dakika} dakika).`,
  };
}

/** The tab's name: the given one or the company key, at most 80 characters. */
export function sekmeAdi(ad: unknown, companyKey: string): string {
  return (typeof ad === 'string' ? ad : companyKey).slice(0, SEKME_ADI_EN_UZUN);
}

/** `ad` of a tab request: absent, or a text of at most 80 characters. */
export function sekmeAdiGecerli(ad: unknown): boolean {
  return ad === undefined || ad === null || (typeof ad === 'string' && ad.length <= SEKME_ADI_EN_UZUN);
}

export interface PanelAlani { x: number; y: number; width: number; height: number }

/** A tab area from the page: null, or four finite numbers from 0 to 20000. */
export function alanGecerli(a: unknown): a is PanelAlani | null {
  if (a === null) return true;
  if (!a || typeof a !== 'object') return false;
  const o = a as Record<string, unknown>;
  return ['x', 'y', 'width', 'height'].every((k) => {
    const v = o[k];
    return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= ALAN_EN_COK;
  });
}

/** A zoom factor as layout uses it: 1 when unreadable or 0. */
export const zoomOf = (z: unknown): number => (typeof z === 'number' && Number.isFinite(z) && z > 0 ? z : 1);

/** The active view's bounds: the area times the zoom, rounded; null hides every view. */
export function sekmeBolgesi(alan: PanelAlani | null | undefined, zoom: number): PanelAlani | null {
  if (!alan || !(alan.width > 0) || !(alan.height > 0)) return null;
  const z = zoomOf(zoom);
  return { x: Math.round(alan.x * z), y: Math.round(alan.y * z), width: Math.round(alan.width * z), height: Math.round(alan.height * z) };
}

/** A tab's start address: https with no user, password or port; its allowed host set. */
export function sekmeHostlari(baslangicUrl: string): Set<string> | null {
  let u: URL;
  try { u = new URL(baslangicUrl); } catch { return null; }
  if (u.protocol !== 'https:' || u.username || u.password || u.port || !u.hostname) return null;
  return new Set([u.hostname]);
}

export type SekmeKarari = 'izin' | 'sifre' | 'ret';

/** A page-started navigation or a redirect of a tab's frame. */
export function sekmeGezinmesi(adres: string, anaCerceve: boolean, hostlar: Set<string>): SekmeKarari {
  if (!anaCerceve && adres === 'about:blank') return 'izin';
  if (sifreSayfasiMi(adres)) return 'sifre';
  if (hostIzinli(adres, hostlar)) return 'izin';
  return !anaCerceve && odemeHostIzinli(adres) ? 'izin' : 'ret';
}

/** One request of a tab's session. */
export function sekmeIstegi(
  i: { adres: string; yontem: string; tur: 'anaBelge' | 'cerceveBelge' | 'resim' | 'diger'; govdeMetni?: string },
  hostlar: Set<string>,
): SekmeKarari {
  if (sifreSayfasiMi(i.adres) || (i.yontem !== 'GET' && i.govdeMetni !== undefined && sifreGovdesiMi(i.govdeMetni))) return 'sifre';
  if (i.tur !== 'anaBelge' && i.tur !== 'cerceveBelge') return 'izin';
  if (i.tur === 'cerceveBelge' && i.adres === 'about:blank') return 'izin';
  if (hostIzinli(i.adres, hostlar)) return 'izin';
  return i.tur === 'cerceveBelge' && odemeHostIzinli(i.adres) ? 'izin' : 'ret';
}

/** A window-open of a tab: only the warning, loaded into the tab, or nothing. */
export function sekmeYeniPencere(adres: string, hostlar: Set<string>): 'sifre' | 'yukle' | 'birak' {
  if (sifreSayfasiMi(adres)) return 'sifre';
  let https = false;
  try { https = new URL(adres).protocol === 'https:'; } catch { /* unparsable */ }
  return https && hostIzinli(adres, hostlar) ? 'yukle' : 'birak';
}
