// The main window: the web application, its guards, its signed requests and
// the reset that ends a page session's work.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Masaustu } from '../platform/masaustu';
import type { BaglamMenusuDurumu, MenuOgesi, Pencere } from '../platform/pencere';
import { KRV_AJAN_BETIGI } from '../bridge/krvAjan';
import { ayniKoken } from './girdiDenetimi';
import { cihazBasliklari } from './cihazKimligi';
import { yapilandirma } from './calismaOrtami';

export const ANA_PENCERE_GENISLIK = 1280;
export const ANA_PENCERE_YUKSEKLIK = 860;

/** Web-content ids of the registered main windows. */
export const anaPencereler = new Set<number>();

/** Paths under the API base whose requests carry the device's signature. */
export const IMZALI_YOLLAR = ['/teklif/robot-token', '/uzak-teklif/bekle', '/uzak-kesim/bekle'];

/** The web application's login address (worked out from the configuration at each use). */
export function girisAdresi(): string {
  return yapilandirma().girisAdresi;
}

/** The steps of a main window's reset that other modules own, run in this order. */
export interface SifirlamaAdimlari {
  /** Raises the window's generation, so nothing opens for the page that went. */
  nesliArtir(pencereId: number): void;
  hazirliklariIptalEt(): void;
  cocukPencereleriYokEt(pencereId: number): void;
  sekmeleriKapat(pencereId: number): void;
  isleriIptalEt(pencereId: number): void;
}

const adimlar: SifirlamaAdimlari = {
  nesliArtir: () => {}, hazirliklariIptalEt: () => {}, cocukPencereleriYokEt: () => {}, sekmeleriKapat: () => {}, isleriIptalEt: () => {},
};

/** Installs the owners' reset steps (at load). */
export function sifirlamaAdimlariniKur(yeni: Partial<SifirlamaAdimlari>): void {
  Object.assign(adimlar, yeni);
}

/** Ends the work of a main window's page session. */
export function anaPencereSifirla(pencereId: number): void {
  adimlar.nesliArtir(pencereId);
  const adim = (f: () => void) => { try { f(); } catch (e) { console.error('[ana-pencere] reset step failed:', (e as Error).message); } };
  adim(() => adimlar.hazirliklariIptalEt());
  adim(() => adimlar.cocukPencereleriYokEt(pencereId));
  adim(() => adimlar.sekmeleriKapat(pencereId));
  adim(() => adimlar.isleriIptalEt(pencereId));
}

/** The items of the Turkish context menu for a state; empty for no menu. */
export function sagTikOgeleri(d: Pick<BaglamMenusuDurumu, 'secilenMetin' | 'duzenlenebilir' | 'kesilebilir' | 'kopyalanabilir' | 'yapistirilabilir'>): MenuOgesi[] {
  if (d.duzenlenebilir) {
    return [
      { etiket: 'Kes', eylem: 'kes', etkin: d.kesilebilir },
      { etiket: 'Kopyala', eylem: 'kopyala', etkin: d.kopyalanabilir },
      { etiket: 'Yapıştır', eylem: 'yapistir', etkin: d.yapistirilabilir },
      { ayirici: true },
      { etiket: 'Tümünü seç', eylem: 'tumunuSec', etkin: true },
    ];
  }
  if (d.secilenMetin.trim() !== '') return [{ etiket: 'Kopyala', eylem: 'kopyala', etkin: d.kopyalanabilir }];
  return [];
}

/** Attaches the context menu to a window. */
export function sagTikBagla(p: Pencere): void {
  p.onBaglamMenusu((d) => {
    const ogeler = sagTikOgeleri(d);
    if (ogeler.length > 0) void p.menuGoster(ogeler, d.x, d.y);
  });
}

/** Schemes a new-window request may hand to the operating system. */
const DIS_SEMALAR = new Set(['https:', 'whatsapp:', 'mailto:', 'tel:']);

/** What to do with a new-window request: hand it to the OS, or drop it. */
export function yeniPencereKarari(adres: string, giris: string): 'isletimSistemi' | 'birak' {
  let u: URL;
  let g: URL;
  try { u = new URL(adres); g = new URL(giris); } catch { return 'birak'; }
  if (!DIS_SEMALAR.has(u.protocol)) return 'birak';
  return u.origin !== g.origin || u.protocol !== 'https:' ? 'isletimSistemi' : 'birak';
}

/** True when a committed document stands on the login address's origin (scheme, host, port; never an opaque one). */
export function girisKokeninde(adres: string, giris: string): boolean {
  try {
    const u = new URL(adres);
    const g = new URL(giris);
    return u.origin !== 'null' && u.protocol === g.protocol && u.origin === g.origin;
  } catch { return false; }
}

/** The header hook's answer for one signed request. */
export function imzaliBasliklar(
  istek: { adres: string; yontem: string; basliklar: Record<string, string>; pencereId: number | null },
  apiTabani: string,
  kayitli: (id: number) => boolean,
): Record<string, string> {
  const yeni: Record<string, string> = {};
  for (const [ad, deger] of Object.entries(istek.basliklar)) {
    if (!ad.toLowerCase().startsWith('x-agent-device-')) yeni[ad] = deger;
  }
  if (istek.pencereId === null || !kayitli(istek.pencereId) || !ayniKoken(istek.adres, apiTabani)) return yeni;
  return { ...yeni, ...cihazBasliklari({ url: istek.adres, method: istek.yontem, acikGonder: true }) };
}

/** Where the pilot page lives: the application folder's renderer folder. */
export function pilotSayfasiAdresi(uygulamaKlasoru: string): string {
  return pathToFileURL(join(uygulamaKlasoru, 'renderer', 'pilot.html')).href;
}

/** Creates, wires and loads the main window. */
export async function anaPencereyiAc(m: Masaustu, secenek: { uygulamaKlasoru: string }): Promise<Pencere> {
  const y = yapilandirma();
  const p = await m.anaPencereAc({ genislik: ANA_PENCERE_GENISLIK, yukseklik: ANA_PENCERE_YUKSEKLIK, kopruBetigi: KRV_AJAN_BETIGI });
  anaPencereler.add(p.id);
  p.onKapandi(() => { anaPencereler.delete(p.id); });

  p.oturum.baslikKancasiKur(IMZALI_YOLLAR.map((yol) => y.apiTabani + yol),
    (istek) => imzaliBasliklar(istek, y.apiTabani, (id) => anaPencereler.has(id)));

  sagTikBagla(p);

  const gecer = (adres: string) => ayniKoken(adres, girisAdresi());
  p.onYonlendirme((n) => { if (!gecer(n.adres)) n.durdur(); });
  p.onNavigasyon((n) => {
    if (!n.anaCerceve || gecer(n.adres)) return;
    n.durdur();
    let https = false;
    try { https = new URL(n.adres).protocol === 'https:'; } catch { /* unparsable: only stopped */ }
    if (https) void m.haricAc(n.adres);
  });
  p.onYeniPencere(({ adres }) => {
    if (yeniPencereKarari(adres, girisAdresi()) === 'isletimSistemi') void m.haricAc(adres);
  });

  // A document the page reached off the web application's origin (about:blank, blob:, data:, or one
  // no guard saw) is not left on screen: the login page comes back, and with it the reset.
  const ilk = y.pilotArayuz ? pilotSayfasiAdresi(secenek.uygulamaKlasoru) : girisAdresi();
  p.onBelgeYerlesti((adres) => {
    if (girisKokeninde(adres, girisAdresi()) || adres === ilk || adres.startsWith('chrome-error:')) return;
    void p.yukle(girisAdresi()).catch((e) => console.error('[ana-pencere] login page reload failed:', (e as Error).message));
  });

  p.onKapaniyor(() => anaPencereSifirla(p.id));
  p.onCokme(() => anaPencereSifirla(p.id));
  p.onSayfaIci((g) => {
    if (!g.anaCerceve) return;
    try { if (new URL(g.adres).pathname === '/login') anaPencereSifirla(p.id); } catch { /* not an address */ }
  });
  p.onBelgeBasladi(() => anaPencereSifirla(p.id));

  await p.yukle(ilk).catch((e) => console.error('[ana-pencere] first load failed:', (e as Error).message));
  return p;
}
