// Insurer portal hosts: deployment settings, kept in this one place. Start
// addresses, drivers and tables hold only paths and query keys and ask here
// for the host and the insurer's registered domain at the moment they need it.
import { kullaniciIndirmeKlasoru } from '../platform/node/indirmeKlasoru';

/** The portal hosts that start addresses are built on. */
export const PORTAL_HOSTLARI = [
  'ak', 'allianz', 'anadolu', 'ankara', 'atlas', 'axa', 'corpus', 'doga', 'hdi', 'hepiyi', 'koru',
  'mapfre', 'neova', 'nippon', 'orient', 'quick', 'ray', 'referans', 'sompo', 'turkiye', 'unico', 'zurich',
  // gulf has no single agency portal: kasko runs on its proposal portal, konut on its SFS portal.
  'gulfTeklif', 'gulfSfs',
  // Second hosts of the NonLife policy form: corpus's policy site and unico's Viva site.
  'corpusPolice', 'unicoViva',
  // sompo's konut and DASK forms: the proposal API it asks, and the host the forms open on.
  'sompoApi', 'sompoTeklif',
  // allianz's card-payment host: its application frame and card frame are told by this host part.
  'allianzKart',
  // anadolu's second system (kasko, konut), reached by single sign-on from the agency portal.
  'anadoluIdit',
] as const;
export type PortalHostu = (typeof PORTAL_HOSTLARI)[number];

/** Insurers whose registered domain is a setting (navigation, block patterns, drivers' frame and link tests). */
export const SIGORTACILAR = [
  'ak', 'allianz', 'anadolu', 'ankara', 'atlas', 'axa', 'corpus', 'doga', 'gulf', 'hdi', 'hepiyi', 'koru',
  'mapfre', 'neova', 'nippon', 'orient', 'quick', 'ray', 'referans', 'sompo', 'turkiye', 'unico', 'zurich',
] as const;
export type Sigortaci = (typeof SIGORTACILAR)[number];

export interface PortalAyarlari {
  /** Host of each portal, with ":port" only where the portal is not on 443. */
  hostlar: Readonly<Record<PortalHostu, string>>;
  /** Registered domain of each insurer; every host of that insurer lies under it. */
  alanlar: Readonly<Record<Sigortaci, string>>;
  /** The service's mail domain, written into portal forms that demand an e-mail address. */
  hizmetEpostaAlani: string;
  /** HDI's card-payment provider: its host and the part of its name its frame's address carries. */
  hdiOdeme: Readonly<OdemeSaglayicisi>;
  /** Where receipt copies go; the user's downloads folder when not set. */
  indirmeKlasoru?: string;
}

export interface OdemeSaglayicisi {
  host: string;
  adParcasi: string;
}

const alanOf = (s: Sigortaci) => `${s}-sigorta.example`;

function varsayilanlar(): PortalAyarlari {
  const alanlar = Object.fromEntries(SIGORTACILAR.map((s) => [s, alanOf(s)])) as Record<Sigortaci, string>;
  const hostlar = Object.fromEntries(
    PORTAL_HOSTLARI.filter((h) => (SIGORTACILAR as readonly string[]).includes(h))
      .map((h) => [h, `acente.${alanOf(h as Sigortaci)}`]),
  ) as Record<PortalHostu, string>;
  hostlar.gulfTeklif = `teklif.${alanOf('gulf')}`;
  hostlar.gulfSfs = `sfs.${alanOf('gulf')}`;
  hostlar.sompoApi = `api.${alanOf('sompo')}`;
  hostlar.sompoTeklif = `teklif.${alanOf('sompo')}`;
  hostlar.allianzKart = `kart.${alanOf('allianz')}`;
  hostlar.anadoluIdit = `idit.${alanOf('anadolu')}`;
  hostlar.neova = `portal.${alanOf('neova')}:5443`;
  hostlar.corpusPolice = `police.${alanOf('corpus')}`;
  hostlar.unicoViva = `viva.${alanOf('unico')}`;
  return {
    hostlar: Object.freeze(hostlar), alanlar: Object.freeze(alanlar), hizmetEpostaAlani: 'korvana.com.tr',
    hdiOdeme: Object.freeze({ host: 'sanalpos.banka.example', adParcasi: 'sanalpos' }),
  };
}

let etkin: PortalAyarlari = varsayilanlar();

export function portalAyarlari(): PortalAyarlari {
  return etkin;
}

/** Host (with a port where needed) of one portal. */
export function portalHostu(ad: PortalHostu): string {
  return etkin.hostlar[ad];
}

/** Registered domain of one insurer. */
export function sigortaciAlani(ad: Sigortaci): string {
  return etkin.alanlar[ad];
}

/** HDI's card-payment provider. */
export function hdiOdemeSaglayicisi(): Readonly<OdemeSaglayicisi> {
  return etkin.hdiOdeme;
}

/** The folder receipt copies go into, read at each copy. */
export function indirmeKlasoru(): string {
  return etkin.indirmeKlasoru || kullaniciIndirmeKlasoru();
}

/** https address of a path and query on a portal host. */
export function portalAdresi(ad: PortalHostu, yolVeSorgu: string): string {
  return `https://${portalHostu(ad)}${yolVeSorgu}`;
}

export interface PortalAyarDegisikligi {
  hostlar?: Partial<Record<PortalHostu, string>>;
  alanlar?: Partial<Record<Sigortaci, string>>;
  hizmetEpostaAlani?: string;
  hdiOdeme?: Partial<OdemeSaglayicisi>;
  indirmeKlasoru?: string;
}

/** Replaces some settings (tests, local fixture portals); gives back a function that restores the previous ones. */
export function portalAyarlariniDegistir(degisiklik: PortalAyarDegisikligi): () => void {
  const onceki = etkin;
  etkin = {
    hostlar: Object.freeze({ ...onceki.hostlar, ...tanimlilar(degisiklik.hostlar) }),
    alanlar: Object.freeze({ ...onceki.alanlar, ...tanimlilar(degisiklik.alanlar) }),
    hizmetEpostaAlani: degisiklik.hizmetEpostaAlani ?? onceki.hizmetEpostaAlani,
    hdiOdeme: Object.freeze({ ...onceki.hdiOdeme, ...tanimlilar(degisiklik.hdiOdeme) }),
    ...(degisiklik.indirmeKlasoru || onceki.indirmeKlasoru ? { indirmeKlasoru: degisiklik.indirmeKlasoru || onceki.indirmeKlasoru } : {}),
  };
  return () => { etkin = onceki; };
}

function tanimlilar<T extends object>(k: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(k ?? {}).filter(([, v]) => typeof v === 'string' && v)) as Partial<T>;
}

/** The regular-expression source of a domain, for patterns built on it. */
export function alanDeseni(alan: string): string {
  return alan.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
