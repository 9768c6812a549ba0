// Agent sessions: the agency's logged-in portal session from the service, and
// the wait for a fresh one after asking the service to refresh it.
import { imzaliIstek, cihazKimligiAl } from '../shell/cihazKimligi';
import { TEST_API_TABANI } from '../shell/ayarlar';
import { saat } from '../shell/saat';
import { oturumSirketAnahtari } from './sirketTablolari';

/** The portal's logged-in state. */
export interface DepoDurumu {
  cookies?: Array<{
    name: string; value: string; domain: string; path?: string; expires?: number;
    httpOnly?: boolean; secure?: boolean; sameSite?: string;
  }>;
  origins?: Array<{ origin: string; localStorage?: Array<{ name: string; value: string }> }>;
  sessionStorage?: Record<string, Record<string, string>>;
}

/** The service's answer for an insurer session (only these fields are read). */
export interface AjanOturumu {
  storageState?: DepoDurumu;
  proxyUrl?: string;
  slot?: unknown;
  bayat?: boolean;
  girisSuruyor?: boolean;
  oturumYasiSaat?: number;
  panelGecerlilikSn?: number;
  mesaj?: string;
}

/** The body of the session and refresh requests, keys in this order. */
export interface OturumIstegi {
  agencyId: number;
  companyId: number;
  companyKey: string;
  slot?: unknown;
  panel?: true;
}

/** What the requests read of an issuance or panel request. */
export interface OturumGirdisi {
  agencyId: number;
  companyId: number;
  companyKey: string;
  robotToken: string;
  urun?: string | null;
}

/** The response the requests read. */
export interface OturumYaniti {
  status: number;
  text(): Promise<string>;
}

export type OturumIstekFonksiyonu = (url: string, secenek: {
  method: string; headers: Record<string, string>; body: string; signal: AbortSignal;
}) => Promise<OturumYaniti>;

export interface OturumBaglantisi {
  /** The service's API base, read at each request. */
  apiTabani: () => string;
  /** The signed request. */
  istek: OturumIstekFonksiyonu;
  cihazKimligi: () => string;
}

let baglanti: OturumBaglantisi = {
  apiTabani: () => TEST_API_TABANI,
  istek: imzaliIstek,
  cihazKimligi: cihazKimligiAl,
};

/** Wires the requests (start-up: the API base; tests: a stand-in request); gives back a restorer. */
export function oturumBaglantisiniAyarla(degisiklik: Partial<OturumBaglantisi>): () => void {
  const onceki = baglanti;
  baglanti = { ...onceki, ...degisiklik };
  return () => { baglanti = onceki; };
}

export const OTURUM_YOLU = '/insurer-credentials/agent/session';
export const ISIT_YOLU = '/insurer-credentials/agent/session/isit';
export const OTURUM_ZAMAN_ASIMI_MS = 15000;
export const ISIT_ILK_BEKLEME_MS = 15000;
export const ISIT_ARALIK_MS = 5000;
export const ISIT_SURESI_MS = 150000;
export const YETKI_YOK = 'Şirket paneline girme yetkiniz yok.';

const slotVar = (slot: unknown) => slot !== undefined && slot !== null && slot !== '';

/** The request body, keys in the service's order; a slot is sent only when known and not empty. */
export function oturumGovdesi(girdi: OturumGirdisi, slot: unknown, panel: boolean): OturumIstegi {
  const govde: OturumIstegi = {
    agencyId: girdi.agencyId,
    companyId: girdi.companyId,
    companyKey: oturumSirketAnahtari(girdi),
  };
  if (slotVar(slot)) govde.slot = slot;
  if (panel) govde.panel = true;
  return govde;
}

/** One POST through the signed request, with the agent-endpoint time-out over the answer's body too. */
async function gonder(yol: string, girdi: OturumGirdisi, govde: OturumIstegi): Promise<{ durum: number; metin: string }> {
  const iptal = new AbortController();
  const zamanlayici = saat.zamanla(OTURUM_ZAMAN_ASIMI_MS, () =>
    iptal.abort(new DOMException('istek zaman aşımına uğradı', 'TimeoutError')));
  try {
    const yanit = await baglanti.istek(`${baglanti.apiTabani()}${yol}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-robot-token': girdi.robotToken,
        'x-agent-device-id': baglanti.cihazKimligi(),
      },
      body: JSON.stringify(govde),
      signal: iptal.signal,
    });
    return { durum: yanit.status, metin: await yanit.text() };
  } finally {
    zamanlayici.iptal();
  }
}

/** The 403 message for the user: the service's own when it is a non-blank text shorter than 300 characters. */
export function yasakMesaji(govde: string): string {
  let mesaj: unknown;
  try { mesaj = (JSON.parse(govde) as { message?: unknown } | null)?.message; } catch { /* unreadable: none */ }
  return typeof mesaj === 'string' && mesaj.trim() && mesaj.length < 300 ? mesaj : YETKI_YOK;
}

/** Asks the service for the agency's portal session; fails with a message meant for the user. */
export async function ajanOturumuAl(girdi: OturumGirdisi, slot?: unknown): Promise<AjanOturumu> {
  const { durum, metin } = await gonder(OTURUM_YOLU, girdi, oturumGovdesi(girdi, slot, true));
  if (durum === 403) throw new Error(yasakMesaji(metin));
  if (durum < 200 || durum > 299) throw new Error(`Ajan oturumu alınamadı (${durum})`);
  const oturum = JSON.parse(metin) as unknown;
  if (!oturum || typeof oturum !== 'object' || Array.isArray(oturum)) throw new Error('Ajan oturumu yanıtı okunamadı.');
  // Only a text reaches the user; anything else leaves the caller's own sentence.
  const o = oturum as AjanOturumu & { mesaj?: unknown };
  if (o.mesaj !== undefined && typeof o.mesaj !== 'string') delete o.mesaj;
  return o;
}

/** A fresh session: a storage state, not stale, no login under way, age exactly 0, and not the old state again. */
export function tazeMi(oturum: AjanOturumu | undefined, eskiDepo?: DepoDurumu | null): boolean {
  if (!oturum?.storageState || oturum.bayat === true || oturum.girisSuruyor === true) return false;
  if (oturum.oturumYasiSaat !== 0) return false;
  return eskiDepo == null || JSON.stringify(oturum.storageState) !== JSON.stringify(eskiDepo);
}

/**
 * Asks the service to refresh the session and polls for a fresh one: first 15 s after the
 * refresh answer, then 5 s after each answer, until 150 s after the refresh. Never fails.
 */
export async function tazeOturumBekle(
  girdi: OturumGirdisi, slot?: unknown, eskiDepo?: DepoDurumu | null,
): Promise<AjanOturumu | undefined> {
  try {
    const { durum } = await gonder(ISIT_YOLU, girdi, oturumGovdesi(girdi, slot, false));
    // 429: a refresh is already under way, which is as good as ours.
    if ((durum < 200 || durum > 299) && durum !== 429) return undefined;
  } catch {
    return undefined;
  }
  const sonTarih = saat.simdi() + ISIT_SURESI_MS;
  await saat.uyu(ISIT_ILK_BEKLEME_MS);
  while (saat.simdi() <= sonTarih) {
    let oturum: AjanOturumu | undefined;
    try { oturum = await ajanOturumuAl(girdi, slot); } catch { /* counts as no answer */ }
    if (tazeMi(oturum, eskiDepo)) return oturum;
    await saat.uyu(ISIT_ARALIK_MS);
  }
  return undefined;
}
