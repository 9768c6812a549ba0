// The panel calls of the web application: a panel as a window of its own or
// as a tab of the calling main window, each with the agency's portal session
// from the service, and the session refresh once a panel has ended.
import type { KopruCagrisi } from '../platform/kopru';
import type { Masaustu } from '../platform/masaustu';
import type { Pencere } from '../platform/pencere';
import { GECERSIZ_GIRDI } from '../shell/kanallar';
import { panelGirdiGecerli, type PanelGirdisi } from '../shell/girdiDenetimi';
import { cihazKimligiAl, imzaliIstekZamanli } from '../shell/cihazKimligi';
import { saat } from '../shell/saat';
import { ajanOturumuAl, ISIT_YOLU, oturumGovdesi, type AjanOturumu } from './ajanOturumu';
import { pencereNesli } from './pencereNesli';
import { oturumDegistiSonucu } from './kesimYurut';
import { kesimPenceresiAc } from './kesimPenceresi';
import { SEKME_EN_COK, alanGecerli, panelAdresi, panelOmru, sekmeAdi, sekmeAdiGecerli } from './panelKurallari';
import { EN_COK_SEKME, PanelSekmeleri, dogrudanProxy, type PanelYaniti, type SekmeDurumu, type SekmeProxysi } from './sekmeliPaneller';

export const PANEL_TANIMSIZ = 'Bu şirketin paneli tanımlı değil.';
export const PENCERE_OTURUMU_YOK = 'Panel oturumu hazır değil; önce "Giriş yap" ile giriş yapın.';
export const SEKME_OTURUMU_YOK = 'Panel oturumu hazır değil; birkaç dakika sonra tekrar deneyin.';

export interface PanelBaglantilari {
  masaustu: Masaustu | null;
  apiTabani: () => string;
  proxy: SekmeProxysi;
  /** The main windows' registry (the request gate's). */
  anaPencereMi: (id: number) => boolean;
  pencereAc: typeof kesimPenceresiAc;
}
const baglanti: PanelBaglantilari = {
  masaustu: null, apiTabani: () => '', proxy: dogrudanProxy, anaPencereMi: () => false, pencereAc: kesimPenceresiAc,
};
export function panelBaglantilariniAyarla(b: Partial<PanelBaglantilari>): void { Object.assign(baglanti, b); }

/** The tab set of each main window, by its page id. */
export const pencereSekmeleri = new Map<number, PanelSekmeleri>();
/** Tab openings under way: "<page id>:<company key>". */
export const bekleyenPaneller = new Set<string>();

const anaPencere = (id: number): Pencere | null => {
  if (!baglanti.anaPencereMi(id)) return null;
  return baglanti.masaustu?.pencereler().find((p) => p.id === id && !p.kapandiMi()) ?? null;
};

/** The sender's tab set, made on first use; none when the sender is no main window. */
export function panelSekmeleriAl(pencereId: number): PanelSekmeleri | null {
  const var_ = pencereSekmeleri.get(pencereId);
  if (var_) return var_;
  const win = anaPencere(pencereId);
  const m = baglanti.masaustu;
  if (!win || !m) return null;
  const t = new PanelSekmeleri(win, (liste) => {
    if (!win.kapandiMi()) void m.kopru.it(win.id, 'panel:sekmeler', liste).catch(() => {});
  }, { masaustu: m, proxy: (u, k) => baglanti.proxy(u, k) });
  pencereSekmeleri.set(pencereId, t);
  win.onKapandi(() => {
    t.hepsiniKapat();
    if (pencereSekmeleri.get(pencereId) === t) pencereSekmeleri.delete(pencereId);
  });
  return t;
}

/** Closes every tab of a main window (its reset). */
export function sekmeleriKapat(pencereId: number): void {
  pencereSekmeleri.get(pencereId)?.hepsiniKapat();
}

/** The session refresh after a panel has ended; never awaited, every failure ignored. */
export function oturumTazele(g: PanelGirdisi, slot: unknown, panel: boolean): void {
  try {
    imzaliIstekZamanli(`${baglanti.apiTabani()}${ISIT_YOLU}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-robot-token': g.robotToken, 'x-agent-device-id': cihazKimligiAl() },
      body: JSON.stringify(oturumGovdesi(g, slot, panel)),
    }).then((y) => y.body?.cancel().catch(() => {}), () => { /* best effort */ });
  } catch { /* best effort */ }
}

const mesajOf = (e: unknown): string => (e instanceof Error && e.message ? e.message : '');

/** The session for a panel; an answer to give instead when there is none. */
async function panelOturumu(g: PanelGirdisi, pencereId: number, hazirDegil: string): Promise<AjanOturumu | PanelYaniti> {
  const nesil = pencereNesli(pencereId);
  let o: AjanOturumu;
  try {
    o = await ajanOturumuAl(g);
  } catch (e) {
    return { durum: 'hata', mesaj: mesajOf(e) || 'Oturum alınamadı.' };
  }
  if (!o.storageState) return { durum: 'hata', mesaj: o.mesaj || hazirDegil };
  if (pencereNesli(pencereId) !== nesil) return oturumDegistiSonucu() as PanelYaniti;
  return o;
}
const yanitMi = (x: AjanOturumu | PanelYaniti): x is PanelYaniti => typeof (x as PanelYaniti).durum === 'string';

function girdi(g: unknown): PanelGirdisi {
  if (!panelGirdiGecerli(g)) throw new Error(GECERSIZ_GIRDI);
  return g;
}

/** `panel:ac`: the portal in a window of its own; answered as soon as the window starts. */
export async function panelAc(c: KopruCagrisi, ham: unknown): Promise<PanelYaniti> {
  const g = girdi(ham);
  const adres = panelAdresi(g.companyKey);
  if (!adres) return { durum: 'hata', mesaj: PANEL_TANIMSIZ };
  const o = await panelOturumu(g, c.pencereId, PENCERE_OTURUMU_YOK);
  if (yanitMi(o)) return o;
  const omur = panelOmru(o.panelGecerlilikSn);
  void baglanti.pencereAc(anaPencere(c.pencereId), { companyKey: g.companyKey, companyId: g.companyId, baslangicUrl: adres }, {
    proxyUrl: o.proxyUrl, storageState: o.storageState,
    ...(omur !== undefined ? {
      kontrol: ({ win }) => {
        const z = saat.zamanla(omur, () => win.kapatmaIste());
        win.onKapandi(() => z.iptal());
      },
    } : {}),
  }).catch(() => undefined).then(() => oturumTazele(g, o.slot, false));
  return { durum: 'acildi' };
}

/** `panel:sekmeAc`: the portal as a tab of the calling main window. */
export async function panelSekmeAc(c: KopruCagrisi, ham: unknown): Promise<PanelYaniti> {
  const g = girdi(ham);
  if (!sekmeAdiGecerli(g.ad)) throw new Error(GECERSIZ_GIRDI);
  const adres = panelAdresi(g.companyKey);
  if (!adres) return { durum: 'hata', mesaj: PANEL_TANIMSIZ };
  const t = panelSekmeleriAl(c.pencereId);
  if (!t) return { durum: 'hata', mesaj: 'Pencere bulunamadı.' };
  if (t.var(g.companyKey)) { t.sec(g.companyKey); return { durum: 'secildi' }; }
  const anahtar = `${c.pencereId}:${g.companyKey}`;
  if (bekleyenPaneller.has(anahtar)) return { durum: 'bekliyor' };
  if (t.sayi() >= SEKME_EN_COK) return { durum: 'hata', mesaj: EN_COK_SEKME };
  bekleyenPaneller.add(anahtar);
  try {
    const o = await panelOturumu(g, c.pencereId, SEKME_OTURUMU_YOK);
    if (yanitMi(o)) return o;
    return await t.ac({
      companyKey: g.companyKey, companyId: g.companyId, ad: sekmeAdi(g.ad, g.companyKey), baslangicUrl: adres,
      proxyUrl: o.proxyUrl, storageState: o.storageState, omurMs: panelOmru(o.panelGecerlilikSn),
      kapaninca: () => oturumTazele(g, o.slot, true),
    });
  } finally {
    bekleyenPaneller.delete(anahtar);
  }
}

const metinMi = (k: unknown): k is string => typeof k === 'string';

export function panelSekmeSec(c: KopruCagrisi, key: unknown): boolean {
  if (!metinMi(key)) return false;
  return panelSekmeleriAl(c.pencereId)?.sec(key) ?? false;
}

export function panelSekmeKapat(c: KopruCagrisi, key: unknown): boolean {
  if (!metinMi(key)) return false;
  return panelSekmeleriAl(c.pencereId)?.kapat(key) ?? false;
}

export function panelAlan(c: KopruCagrisi, alan: unknown): boolean {
  if (!alanGecerli(alan)) return false;
  void panelSekmeleriAl(c.pencereId)?.alanAyarla(alan);
  return true;
}

export function panelSekmeleriListesi(c: KopruCagrisi): SekmeDurumu[] {
  return panelSekmeleriAl(c.pencereId)?.liste() ?? [];
}
