// Company tables: for each product and insurer, where the issuance window
// starts, which driver brings the portal to the card screen, what is hidden or
// blocked, and whether the entry is still under trial. Plus the gates built on
// them and the company lists the web application reads when its page loads.
import { portalAdresi, type PortalHostu } from './portalAyarlari';
import { adlaHasat, adlaSurucu } from './surucuKaydi';
import type { Hasat, Surucu } from './surucuSozlesmesi';
import { genelHasat } from './hasatOkuyucu';
import { allianzSmsKvkkDeseni, atlasSimgeDeseni, mapfreOdemeBaglantisiDeseni } from './yasakDesenleri';

/** What the window hides on every page of an entry. */
export interface GizlemeKurali {
  /** Label texts hidden together with their value cell. */
  etiketler: readonly string[];
  /** Regular-expression sources tested, without regard to case, on the whole text of small elements. */
  desenler: readonly string[];
  /** Table headers whose columns are hidden. */
  sutunlar: readonly string[];
}

export interface SirketKesimKaydi {
  /** Start address: https, the insurer's portal host (a setting) and the entry's path and query. */
  readonly base: string;
  /** The driver, bound by name in the driver registry. */
  readonly surucu: Surucu;
  /** The name the driver is registered under. */
  readonly surucuAdi: string;
  /** Harvest of its own (trafik entries only). */
  readonly hasat?: Hasat;
  readonly gizle?: GizlemeKurali;
  /** Under trial: enabled only by a trial key (not read in the kasko table). */
  readonly deneme?: boolean;
  /** Product entries: the driver receives the quote's choices. */
  readonly secimli?: boolean;
  /** Product entries: requests cancelled by the window. */
  readonly yasakIstek?: RegExp;
  /** Kasko and product entries: image requests cancelled by the window. */
  readonly yasakResim?: RegExp;
  /** Product entries: the company key the portal session is asked for under. */
  readonly oturumAnahtari?: string;
}

export type KesimTablosu = Readonly<Record<string, SirketKesimKaydi>>;

export type UrunKesimi = 'dask' | 'yesilkart' | 'konut';
export const URUN_KESIMLERI: readonly UrunKesimi[] = ['dask', 'yesilkart', 'konut'];

/** Display names, as messages begin. */
export const SIRKET_ADLARI: Readonly<Record<string, string>> = Object.freeze({
  ak: 'AK', allianz: 'Allianz', anadolu: 'Anadolu', ankara: 'Ankara', atlas: 'Atlas', axa: 'Axa',
  corpus: 'Corpus', doga: 'Doğa', gulf: 'Gulf', hdi: 'HDI', hepiyi: 'Hepiyi', koru: 'Koru', mapfre: 'Mapfre',
  neova: 'Neova', nippon: 'Türk Nippon', orient: 'Orient', quick: 'Quick', ray: 'Ray', referans: 'Referans',
  sompo: 'Sompo', turkiye: 'Türkiye', unico: 'Unico', zurich: 'Zurich',
});

const URUN_KELIMELERI: Readonly<Record<string, string>> = {
  trafik: 'trafik', kasko: 'kasko', dask: 'DASK', konut: 'konut', yesilkart: 'Yeşil Kart',
};

/** The message of a drive whose driver is not in this build. */
export function surucuYokMesaji(sirket: string, urun: string): string {
  return `${SIRKET_ADLARI[sirket] ?? sirket} ${URUN_KELIMELERI[urun] ?? urun} sürücüsü bu sürümde yok.`;
}

interface KayitTanimi {
  host?: PortalHostu;
  yol: string;
  surucu: string;
  hasat?: string;
  gizle?: GizlemeKurali;
  deneme?: boolean;
  secimli?: boolean;
  yasakIstek?: () => RegExp;
  yasakResim?: () => RegExp;
  oturumAnahtari?: string;
}

function kayit(sirket: string, urun: string, t: KayitTanimi): SirketKesimKaydi {
  const host = t.host ?? (sirket as PortalHostu);
  const k: Record<string, unknown> = { surucu: adlaSurucu(t.surucu, surucuYokMesaji(sirket, urun)), surucuAdi: t.surucu };
  // Host and patterns are read from the settings at each use, so the address follows a changed setting.
  Object.defineProperty(k, 'base', { enumerable: true, get: () => portalAdresi(host, t.yol) });
  if (t.yasakIstek) Object.defineProperty(k, 'yasakIstek', { enumerable: true, get: t.yasakIstek });
  if (t.yasakResim) Object.defineProperty(k, 'yasakResim', { enumerable: true, get: t.yasakResim });
  if (t.hasat) k.hasat = adlaHasat(t.hasat, genelHasat);
  if (t.gizle) k.gizle = t.gizle;
  if (t.deneme) k.deneme = true;
  if (t.secimli) k.secimli = true;
  if (t.oturumAnahtari) k.oturumAnahtari = t.oturumAnahtari;
  return Object.freeze(k) as unknown as SirketKesimKaydi;
}

function tablo(urun: string, satirlar: ReadonlyArray<[string, KayitTanimi]>): KesimTablosu {
  const t: Record<string, SirketKesimKaydi> = Object.create(null);
  for (const [sirket, tanim] of satirlar) t[sirket] = kayit(sirket, urun, tanim);
  return Object.freeze(t);
}

const kural = (g: Partial<GizlemeKurali>): GizlemeKurali =>
  Object.freeze({ etiketler: Object.freeze(g.etiketler ?? []), desenler: Object.freeze(g.desenler ?? []), sutunlar: Object.freeze(g.sutunlar ?? []) });
const etiket = (...etiketler: string[]) => kural({ etiketler });

const HDI_GIZLE = kural({ sutunlar: ['Komisyon', 'Kom.Oran'] });
const ALLIANZ_GIZLE = kural({ etiketler: ['Komisyon Tutarı'], desenler: [String.raw`^Komisyon\s*:\s*[\d.,]+\s*TL$`] });
const KONTOR_GIZLE = kural({ desenler: ['^Kontörden Düş$'] });

export const TRAFIK_KESIM: KesimTablosu = tablo('trafik', [
  ['corpus', { yol: '/uretim/trafik', surucu: 'corpusKartEkraninaGetir', hasat: 'corpusHasat' }],
  ['quick', { yol: '/uretim/trafik', surucu: 'quickKartEkraninaGetir' }],
  ['hdi', { yol: '/WebInsurance.Live/Production/Create', surucu: 'hdiKartEkraninaGetir', gizle: HDI_GIZLE }],
  ['hepiyi', { yol: '/Proposal/Auto?pNo=301', surucu: 'hepiyiKartEkraninaGetir', gizle: etiket('Geliriniz') }],
  ['doga', { yol: '/default.aspx?p=urun~tumBranslar~polYonlendir&urun=310', surucu: 'dogaKartEkraninaGetir', gizle: etiket('Komisyon:') }],
  ['turkiye', { yol: '/pusula-plus/uretim?urun=trafik', surucu: 'turkiyeKartEkraninaGetir' }],
  ['mapfre', { yol: '/robotscreens/#/branch', surucu: 'mapfreKartEkraninaGetir' }],
  ['ak', { yol: '/urun/musteri-sorgula', surucu: 'akKartEkraninaGetir' }],
  ['koru', { yol: '/defaultV2.aspx#hizliTrafik', surucu: 'koruKartEkraninaGetir', gizle: etiket('Kontörden Düş') }],
  ['allianz', { yol: '/digitall-ui/', surucu: 'allianzKartEkraninaGetir', gizle: ALLIANZ_GIZLE }],
  ['zurich', { yol: '/Web/Home/Desktop', surucu: 'zurichKartEkraninaGetir', gizle: etiket('Komisyon') }],
  ['ray', { yol: '/HizliTeklifIslemleri/Trafik', surucu: 'rayKartEkraninaGetir', gizle: etiket('Komisyon:') }],
  ['axa', { yol: '/police-uretimi/trafik', surucu: 'axaKartEkraninaGetir', gizle: etiket('Komisyon:') }],
  ['anadolu', { yol: '/', surucu: 'anadoluKartEkraninaGetir', gizle: etiket('Komisyon') }],
  ['nippon', { yol: '/', surucu: 'nipponKartEkraninaGetir', deneme: true }],
  ['sompo', { yol: '/bot', surucu: 'sompoKartEkraninaGetir', gizle: etiket('Komisyon Tutarı - Oranı:') }],
  ['referans', { yol: '/UIFrameSet.aspx', surucu: 'referansKartEkraninaGetir', deneme: true }],
  ['ankara', { yol: '/', surucu: 'ankaraKartEkraninaGetir', gizle: etiket('Komisyon ₺') }],
  ['unico', { yol: '/uretim/police?urun=408', surucu: 'unicoTrafikKartEkraninaGetir', gizle: etiket('Toplam Komisyon'), deneme: true }],
]);

export const KASKO_KESIM: KesimTablosu = tablo('kasko', [
  ['corpus', { yol: '/uretim/muafiyetli-kasko', surucu: 'cportKaskoSurucusu:corpus' }],
  ['quick', { yol: '/uretim/kasko', surucu: 'cportKaskoSurucusu:quick' }],
  ['mapfre', { yol: '/easyscreens/', surucu: 'mapfreKaskoKartEkraninaGetir' }],
  ['turkiye', { yol: '/pusula-plus/uretim?urun=kasko', surucu: 'turkiyeKaskoKartEkraninaGetir' }],
  ['ak', { yol: '/urun/musteri-sorgula', surucu: 'akKaskoKartEkraninaGetir' }],
  ['ray', { yol: '/HizliTeklifIslemleri/Kasko', surucu: 'rayKaskoKartEkraninaGetir' }],
  ['hepiyi', { yol: '/', surucu: 'hepiyiKaskoKartEkraninaGetir', gizle: etiket('Geliriniz') }],
  ['sompo', { yol: '/bot', surucu: 'sompoKaskoKartEkraninaGetir', gizle: etiket('Komisyon Tutarı - Oranı:') }],
  ['nippon', { yol: '/jet-satis/jet-kasko/', surucu: 'nipponKaskoKartEkraninaGetir' }],
  ['anadolu', { yol: '/', surucu: 'anadoluKaskoKartEkraninaGetir', gizle: etiket('Komisyon Tutarı') }],
  ['zurich', { yol: '/Web/Home/Desktop', surucu: 'zurichKaskoKartEkraninaGetir' }],
  ['axa', { yol: '/police-uretimi/kasko', surucu: 'axaKaskoKartEkraninaGetir', gizle: etiket('Komisyon:') }],
  ['allianz', { yol: '/digitall-ui/', surucu: 'allianzKaskoKartEkraninaGetir', gizle: ALLIANZ_GIZLE }],
  ['doga', { yol: '/default.aspx?p=urun~tumBranslar~polYonlendir&urun=340', surucu: 'dogaKaskoKartEkraninaGetir' }],
  ['hdi', { yol: '/WebInsurance.Live/Production/Create', surucu: 'hdiKaskoKartEkraninaGetir' }],
  ['koru', { yol: '/defaultV2.aspx#hizliKasko', surucu: 'koruKaskoKartEkraninaGetir', gizle: etiket('Kontörden Düş') }],
  ['referans', { yol: '/UIFrameSet.aspx', surucu: 'referansKaskoKartEkraninaGetir' }],
  ['gulf', { host: 'gulfTeklif', yol: '/Proposal/Index/2', surucu: 'gulfKaskoKartEkraninaGetir' }],
  ['unico', { yol: '/uretim/police?urun=499', surucu: 'unicoKaskoKartEkraninaGetir', gizle: etiket('Toplam Komisyon') }],
  ['ankara', { yol: '/', surucu: 'ankaraKaskoKartEkraninaGetir', gizle: etiket('Komisyon ₺') }],
  ['atlas', { yol: '/UIFrameSet.aspx', surucu: 'atlasKaskoKartEkraninaGetir', yasakResim: atlasSimgeDeseni }],
]);

export const URUN_KESIM: Readonly<Record<UrunKesimi, KesimTablosu>> = Object.freeze({
  konut: tablo('konut', [
    ['hdi', { yol: '/WebInsurance.Live/Production/Create', surucu: 'hdiKonutKartEkraninaGetir', gizle: HDI_GIZLE }],
    ['hepiyi', { yol: '/', surucu: 'hepiyiKonutKartEkraninaGetir', gizle: etiket('Geliriniz') }],
    ['quick', { yol: '/uretim/konut', surucu: 'quickKonutKartEkraninaGetir' }],
    ['turkiye', { yol: '/pusula-plus/uretim?urun=konut', surucu: 'turkiyeKonutKartEkraninaGetir', secimli: true }],
    ['ray', { yol: '/HizliTeklifIslemKonutYeni/Index', surucu: 'rayKonutKartEkraninaGetir', secimli: true, gizle: etiket('Komisyon') }],
    ['axa', { yol: '/dashboard', surucu: 'axaKonutKartEkraninaGetir', gizle: etiket('Komisyon:') }],
    ['anadolu', { yol: '/', surucu: 'anadoluKonutKartEkraninaGetir', gizle: etiket('Komisyon Tutarı'), deneme: true }],
    ['allianz', { yol: '/digitall-ui/', surucu: 'allianzKonutKartEkraninaGetir', secimli: true, gizle: ALLIANZ_GIZLE, yasakIstek: allianzSmsKvkkDeseni }],
    ['doga', { yol: '/default.aspx?p=urun~tumBranslar~polYonlendir&urun=126', surucu: 'dogaKonutKartEkraninaGetir', secimli: true, gizle: etiket('Komisyon:') }],
    ['koru', { yol: '/defaultv2.aspx#hizliKonut', surucu: 'koruKonutKartEkraninaGetir', secimli: true, gizle: KONTOR_GIZLE }],
    ['nippon', { yol: '/jet-satis/jet-konut/', surucu: 'nipponKonutKartEkraninaGetir', secimli: true }],
    ['mapfre', { yol: '/easyscreens/#/home-policy', surucu: 'mapfreKonutKartEkraninaGetir', yasakIstek: mapfreOdemeBaglantisiDeseni }],
    ['atlas', { yol: '/UIFrameSet.aspx', surucu: 'atlasKonutKartEkraninaGetir', secimli: true, yasakResim: atlasSimgeDeseni }],
    ['corpus', { yol: '/', surucu: 'corpusKonutKartEkraninaGetir', secimli: true, deneme: true }],
    ['orient', { yol: '/UIFrameSet.aspx', surucu: 'orientKonutKartEkraninaGetir', secimli: true }],
    ['unico', { yol: '/', surucu: 'unicoKonutKartEkraninaGetir', secimli: true }],
    ['gulf', { host: 'gulfSfs', yol: '/SFS/Desktop', surucu: 'gulfKonutKartEkraninaGetir', secimli: true, oturumAnahtari: 'gulf-sfs' }],
    ['ankara', { yol: '/', surucu: 'ankaraKonutKartEkraninaGetir', gizle: etiket('Komisyon ₺') }],
    ['sompo', { yol: '/bot', surucu: 'sompoKonutKartEkraninaGetir', secimli: true, gizle: etiket('Komisyon Oranı - Tutarı:'), deneme: true }],
  ]),
  yesilkart: tablo('yesilkart', [
    ['hdi', { yol: '/WebInsurance.Live/Production/Create', surucu: 'hdiYesilkartKartEkraninaGetir', gizle: HDI_GIZLE }],
  ]),
  dask: tablo('dask', [
    ['hdi', { yol: '/WebInsurance.Live/Production/Create', surucu: 'hdiDaskKartEkraninaGetir', gizle: HDI_GIZLE }],
    ['hepiyi', { yol: '/', surucu: 'hepiyiDaskKartEkraninaGetir', gizle: etiket('Geliriniz') }],
    ['allianz', { yol: '/digitall-ui/', surucu: 'allianzDaskKartEkraninaGetir', secimli: true, gizle: ALLIANZ_GIZLE, yasakIstek: allianzSmsKvkkDeseni }],
    ['zurich', { yol: '/Web/Home/Desktop', surucu: 'zurichDaskKartEkraninaGetir' }],
    ['mapfre', { yol: '/easyscreens/#/dask-query-proposal', surucu: 'mapfreDaskKartEkraninaGetir', yasakIstek: mapfreOdemeBaglantisiDeseni }],
    ['koru', { yol: '/defaultV2.aspx#hizliDask', surucu: 'koruDaskKartEkraninaGetir', secimli: true, gizle: KONTOR_GIZLE }],
    ['nippon', { yol: '/jet-satis/jet-dask/', surucu: 'nipponDaskKartEkraninaGetir', secimli: true }],
    ['axa', { yol: '/police-uretimi/dask', surucu: 'axaDaskKartEkraninaGetir', secimli: true, gizle: etiket('Komisyon:') }],
    ['quick', { yol: '/uretim/dask', surucu: 'quickDaskKartEkraninaGetir', secimli: true }],
    ['turkiye', { yol: '/pusula-plus/uretim?urun=dask', surucu: 'turkiyeDaskKartEkraninaGetir', secimli: true }],
    ['ray', { yol: '/HizliTeklifIslemleri/Dask', surucu: 'rayDaskKartEkraninaGetir', secimli: true, gizle: etiket('Komisyon:') }],
    ['referans', { yol: '/UIFrameSet.aspx', surucu: 'referansDaskKartEkraninaGetir', secimli: true }],
    ['corpus', { yol: '/', surucu: 'corpusDaskKartEkraninaGetir', secimli: true }],
    ['ankara', { yol: '/', surucu: 'ankaraDaskKartEkraninaGetir', gizle: etiket('Komisyon ₺') }],
    ['neova', { yol: '/UIFrameSet.aspx', surucu: 'neovaDaskKartEkraninaGetir', secimli: true }],
    ['unico', { yol: '/', surucu: 'unicoDaskKartEkraninaGetir', secimli: true }],
    ['atlas', { yol: '/UIFrameSet.aspx', surucu: 'atlasDaskKartEkraninaGetir', secimli: true, yasakResim: atlasSimgeDeseni }],
    ['sompo', { yol: '/bot', surucu: 'sompoDaskKartEkraninaGetir', secimli: true }],
    ['orient', { yol: '/UIFrameSet.aspx', surucu: 'orientDaskKartEkraninaGetir', secimli: true }],
  ]),
});

/** The referans send for authorisation: the referans trafik entry's address with its own driver. */
export const REFERANS_GONDERIMI: Pick<SirketKesimKaydi, 'base' | 'surucu' | 'surucuAdi'> = Object.freeze({
  get base() { return TRAFIK_KESIM.referans.base; },
  surucu: adlaSurucu('referansOtorizasyonaGonder', 'Referans otorizasyon gönderimi bu sürümde yok.'),
  surucuAdi: 'referansOtorizasyonaGonder',
});

// ---- Trial gating ----

/** The trial keys of a `KRV_KESIM_DENEME` text: comma-separated, each trimmed, empty ones dropped. */
export function denemeAnahtarlariOku(metin: string | undefined | null): ReadonlySet<string> {
  return new Set(String(metin ?? '').split(',').map((s) => s.trim()).filter(Boolean));
}

/** Read once at start; a change takes effect at the next start. */
export const DENEME_ANAHTARLARI: ReadonlySet<string> = denemeAnahtarlariOku(process.env.KRV_KESIM_DENEME);

/** Kasko companies that need a "kasko:" trial key. */
export const DENEMELI_KASKO: ReadonlySet<string> = new Set(['sompo', 'ankara']);

const kendiKaydi = (t: KesimTablosu, anahtar: unknown): SirketKesimKaydi | undefined =>
  typeof anahtar === 'string' && Object.hasOwn(t, anahtar) ? t[anahtar] : undefined;

export function urunKesimi(urun: unknown): urun is UrunKesimi {
  return urun === 'dask' || urun === 'yesilkart' || urun === 'konut';
}

export function trafikKesimAcik(anahtar: unknown, deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): boolean {
  const k = kendiKaydi(TRAFIK_KESIM, anahtar);
  return !!k && (!k.deneme || deneme.has(anahtar as string));
}

export function kaskoKesimAcik(anahtar: unknown, deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): boolean {
  if (!kendiKaydi(KASKO_KESIM, anahtar)) return false;
  return !DENEMELI_KASKO.has(anahtar as string) || deneme.has(`kasko:${anahtar as string}`);
}

/** The enabled product entry, or nothing. */
export function urunSurucusu(urun: unknown, anahtar: unknown, deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): SirketKesimKaydi | undefined {
  if (!urunKesimi(urun)) return undefined;
  const k = kendiKaydi(URUN_KESIM[urun], anahtar);
  if (!k) return undefined;
  return !k.deneme || deneme.has(`${urun}:${anahtar as string}`) ? k : undefined;
}

/** Whether issuance is enabled for a company key and product (none: trafik). */
export function kesimAcik(anahtar: unknown, urun?: unknown, deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): boolean {
  return !!kesimKaydi(anahtar, urun, deneme);
}

/** The entry an issuance takes, when issuance is enabled for it. */
export function kesimKaydi(anahtar: unknown, urun?: unknown, deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): SirketKesimKaydi | undefined {
  if (urun === undefined || urun === null) return trafikKesimAcik(anahtar, deneme) ? TRAFIK_KESIM[anahtar as string] : undefined;
  if (urun === 'kasko') return kaskoKesimAcik(anahtar, deneme) ? KASKO_KESIM[anahtar as string] : undefined;
  return urunSurucusu(urun, anahtar, deneme);
}

/** The company key under which the portal session is asked for; the trial flag is not consulted. */
export function oturumSirketAnahtari(girdi: { companyKey: string; urun?: string | null }): string {
  if (urunKesimi(girdi.urun)) {
    const k = kendiKaydi(URUN_KESIM[girdi.urun], girdi.companyKey);
    if (k?.oturumAnahtari) return k.oturumAnahtari;
  }
  return girdi.companyKey;
}

export function urunSirketleriListe(urun: UrunKesimi, deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): string[] {
  return Object.keys(URUN_KESIM[urun]).filter((k) => urunSurucusu(urun, k, deneme));
}

// ---- Answers of the company-list queries (the request gate is the channel's) ----

/** `kesim:sirketler`. */
export function kesimSirketleri(deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): string[] {
  return Object.keys(TRAFIK_KESIM).filter((k) => trafikKesimAcik(k, deneme));
}

/** `kesim:kaskoSirketler`. */
export function kaskoKesimSirketleri(deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): string[] {
  return Object.keys(KASKO_KESIM).filter((k) => kaskoKesimAcik(k, deneme));
}

export interface UrunSirketleri {
  dask: string[];
  yesilkart: string[];
  konut: string[];
}

/** `kesim:urunSirketleri`. */
export function urunKesimSirketleri(deneme: ReadonlySet<string> = DENEME_ANAHTARLARI): UrunSirketleri {
  return {
    dask: urunSirketleriListe('dask', deneme),
    yesilkart: urunSirketleriListe('yesilkart', deneme),
    konut: urunSirketleriListe('konut', deneme),
  };
}

/** The empty answers of the three queries when the request gate refuses. */
export const BOS_URUN_SIRKETLERI = (): UrunSirketleri => ({ dask: [], yesilkart: [], konut: [] });
