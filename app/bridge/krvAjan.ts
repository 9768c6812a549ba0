// The page side of the agent: builds `krvAjan` in the main frame of the web
// application. Runs before the page's own scripts, as this function's source
// text, so it may use nothing but its argument and the page's globals.

export interface KopruTasimasi {
  sorgu(kanal: string): unknown;
  cagri(kanal: string, argumanlar: unknown[]): Promise<unknown>;
  dinle(kanal: string, fn: (deger: unknown) => void): () => void;
}

export function krvAjanKur(t: KopruTasimasi): void {
  if (window !== window.top) return;
  let surum: unknown;
  try { surum = t.sorgu('surum:al'); } catch { return; }
  if (typeof surum !== 'string' || surum === '') return;

  const oku = (kanal: string): unknown => { try { return t.sorgu(kanal); } catch { return undefined; } };
  const liste = (d: unknown): string[] => (Array.isArray(d) ? d.filter((x) => typeof x === 'string') : []);
  const sayi = (d: unknown): number => (typeof d === 'number' ? d : 0);
  const cagri = (kanal: string) => (...a: unknown[]) => t.cagri(kanal, a);
  const dinleyici = (kanal: string) => (fn: unknown) => {
    if (typeof fn !== 'function') return () => {};
    return t.dinle(kanal, (d) => (fn as (x: unknown) => void)(d));
  };

  const robotButce = sayi(oku('robot:butce'));
  const kaskoButce = sayi(oku('robot:kaskoButce'));
  const kesimSirketleri = liste(oku('kesim:sirketler'));
  const kaskoKesimSirketleri = liste(oku('kesim:kaskoSirketler'));
  const urun = oku('kesim:urunSirketleri') as Record<string, unknown> | null | undefined;
  const urunListe = (ad: string) => liste(urun && typeof urun === 'object' ? urun[ad] : undefined);
  const panelSirketleri = liste(oku('panel:sirketler'));

  const ajan = {
    masaustu: true,
    surum,
    varsayilanToken: '',
    guncellemeDurumu: () => t.cagri('guncelleme:durum', []),
    guncellemeDinle: dinleyici('guncelleme:durum'),
    uzakIs: true,
    robotTimeoutMs: robotButce,
    kaskoTimeoutMs: kaskoButce,
    daskDestek: true,
    konutDestek: true,
    yesilkart: true,
    kesimSirketleri,
    kaskoKesimSirketleri,
    daskKesimSirketleri: urunListe('dask'),
    yesilkartKesimSirketleri: urunListe('yesilkart'),
    konutKesimSirketleri: urunListe('konut'),
    robotIptal: cagri('robot:iptal'),
    gorselPanoya: cagri('pano:gorsel'),
    robotCalistir: cagri('robot:calistir'),
    kesimBaslat: cagri('kesim:baslat'),
    kesimHazirla: cagri('kesim:hazirla'),
    referansOnayaGonder: cagri('referans:onayaGonder'),
    uzakKesim: true,
    uzakKesimKare: cagri('kesim:uzak-kare'),
    uzakKesimKomut: cagri('kesim:uzak-komut'),
    panelSirketleri,
    panelAc: cagri('panel:ac'),
    panelSekme: true,
    panelSekmeAc: cagri('panel:sekmeAc'),
    panelSekmeSec: cagri('panel:sekmeSec'),
    panelSekmeKapat: cagri('panel:sekmeKapat'),
    panelAlan: cagri('panel:alan'),
    panelSekmeleri: () => t.cagri('panel:sekmeler', []),
    panelSekmeleriDinle: dinleyici('panel:sekmeler'),
    guncellemeKanaliAyarla: cagri('guncelleme:kanal'),
    warmerBaslat: cagri('warmer:baslat'),
  };
  Object.defineProperty(window, 'krvAjan', { value: Object.freeze(ajan), enumerable: true, configurable: false, writable: false });
}

/** The script text placed before each page of the main window. */
export const KRV_AJAN_BETIGI: string = krvAjanKur.toString();
