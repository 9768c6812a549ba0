// Hidden preparations: an issuance driven in a hidden window before the user
// asks for it, kept at its card screen until a start shows it.
import { freemem, totalmem } from 'node:os';
import type { KesimGirdisi } from '../shell/girdiDenetimi';
import { saat, Zamanlayici } from '../shell/saat';
import type { PortalPenceresi } from '../platform/portal';
import { kaskoKesimAcik, trafikKesimAcik, urunSurucusu } from './sirketTablolari';
import { tazeOturumBekle } from './ajanOturumu';
import { OTURUM_DUSTU } from './surucuAraclari';
import { kesimYurut, KesimCagirani } from './kesimYurut';
import type { KesimSonucu } from './kesimPenceresi';

export type HazirlikYaniti = { durum: 'basladi' | 'var' | 'dolu' | 'atlandi' };

export interface HazirlikKaydi {
  companyKey: string;
  bitti: boolean;
  gosterildi: boolean;
  sure?: Zamanlayici;
  iptal?: () => void;
  win?: PortalPenceresi;
  sonuc: Promise<KesimSonucu>;
}

export const BUYUK_MAKINE_BELLEGI = 8053063680;
export const EN_AZ_BOS_BELLEK = 1610612736;
export const HAZIRLIK_OMRU_MS = 600000;
export const ROBOT_BEKLEME_MS = 500;
export const ROBOT_BEKLEME_SAYISI = 60;

/** Host facts through one seam: total memory read once, free memory per call. */
export interface MakineBellegi { toplam(): number; bos(): number }
let bellek: MakineBellegi = { toplam: (() => { const t = totalmem(); return () => t; })(), bos: () => freemem() };
export function makineBelleginiAyarla(b: MakineBellegi): void { bellek = b; }

/** What the preparations ask of their neighbours (start-up wires them; tests replace them). */
export interface HazirlikBaglantilari {
  guncellemeSuruyor: () => boolean;
  robotIsSayisi: () => number;
  kucukMakine: () => boolean;
}
const baglanti: HazirlikBaglantilari = {
  guncellemeSuruyor: () => false, robotIsSayisi: () => 0, kucukMakine: () => process.env.KRV_KUCUK_MAKINE === '1',
};
export function hazirlikBaglantilariniAyarla(b: Partial<HazirlikBaglantilari>): void { Object.assign(baglanti, b); }

const buyukMakine = () => bellek.toplam() >= BUYUK_MAKINE_BELLEGI && !baglanti.kucukMakine();
export const hazirlikEnCok = (): number => (buyukMakine() ? 3 : 1);
export const hazirlikEszamanli = (): number => (buyukMakine() ? 2 : 1);

/**
 * The key of a request: the fields that pick the session and the entry, and every field the
 * driver is given, written so that two requests share it exactly when those fields are equal
 * (null and absent alike). A window filled with other customer data never matches.
 */
export function hazirlikAnahtari(g: KesimGirdisi): string {
  const bos = (v: unknown) => (v === undefined || v === null ? null : v);
  const kayit = (v: Record<string, unknown> | null | undefined) => (v == null ? null : Object.entries(v));
  return JSON.stringify([
    g.agencyId, g.robotToken, g.companyKey, g.companyId, bos(g.urun), bos(g.teklifNo), g.tc, g.plaka,
    bos(g.beklenenPrim), kayit(g.kaskoSecim),
    g.serialCode, g.serialNo, bos(g.dogumTarihi), bos(g.telefon), kayit(g.adres), kayit(g.arac),
  ]);
}

/** The preparations of the whole agent, in insertion order. */
export const hazirliklar = new Map<string, HazirlikKaydi>();

export function hazirlikGunlugu(metin: string): void {
  if (process.env.KRV_KESIM_SURE !== '1') return;
  console.log(`[hazırlık] ${new Date(saat.simdi()).toISOString().slice(11, 19)} ${metin}`);
}

// ---- driving slots ----
let hazirlikSayaci = 0;
const hazirlikBekleyenleri: Array<() => void> = [];

export function hazirlikSirasiAl(): Promise<void> {
  if (hazirlikSayaci < hazirlikEszamanli()) { hazirlikSayaci++; return Promise.resolve(); }
  return new Promise((coz) => hazirlikBekleyenleri.push(() => { hazirlikSayaci++; coz(); }));
}

export function hazirlikSirasiBirak(): void {
  hazirlikSayaci = Math.max(0, hazirlikSayaci - 1);
  hazirlikBekleyenleri.shift()?.();
}

export const hazirlikSayaciDurumu = (): { sayac: number; bekleyen: number } => ({ sayac: hazirlikSayaci, bekleyen: hazirlikBekleyenleri.length });

/** Cancels one entry: timer, window, table. */
export function hazirligiIptalEt(anahtar: string, k: HazirlikKaydi, zamanlayiciHaric = false): void {
  if (!zamanlayiciHaric) k.sure?.iptal();
  try { k.iptal?.(); } catch { /* window gone */ }
  if (hazirliklar.get(anahtar) === k) hazirliklar.delete(anahtar);
}

/** Cancels every preparation of a company (a start or a remote run takes over). */
export function sirketHazirliklariniIptalEt(sirket: string): void {
  for (const [a, k] of [...hazirliklar]) if (k.companyKey === sirket) hazirligiIptalEt(a, k);
}

/**
 * The main window's reset: entries not shown are cancelled and removed; a shown one
 * stays with its start, its window open (its owner's close asks it to close with its harvest).
 */
export function hazirliklariSifirla(): void {
  for (const [a, k] of [...hazirliklar]) if (!k.gosterildi) hazirligiIptalEt(a, k);
}

/** The request's eligibility for a preparation (the entry enabled, the product's needs met). */
export function hazirlikUygun(g: KesimGirdisi): boolean {
  if (g.urun === 'kasko') return kaskoKesimAcik(g.companyKey);
  if (g.urun) {
    const kayit = urunSurucusu(g.urun, g.companyKey);
    if (!kayit) return false;
    return kayit.secimli ? g.kaskoSecim != null : typeof g.teklifNo === 'string' && g.teklifNo !== '';
  }
  return trafikKesimAcik(g.companyKey);
}

/** `kesim:hazirla` after the gate and the validator. */
export async function kesimHazirla(cagiran: KesimCagirani, g: KesimGirdisi): Promise<HazirlikYaniti> {
  if (!hazirlikUygun(g) || baglanti.guncellemeSuruyor()) return { durum: 'atlandi' };
  for (let i = 0; i < ROBOT_BEKLEME_SAYISI && baglanti.robotIsSayisi() > 0; i++) await saat.uyu(ROBOT_BEKLEME_MS);
  const bos = bellek.bos();
  if (baglanti.robotIsSayisi() > 0 || bos < EN_AZ_BOS_BELLEK) {
    hazirlikGunlugu(`atlandı ${g.companyKey}: robot=${baglanti.robotIsSayisi()} boş=${(bos / 1073741824).toFixed(1)}GB`);
    return { durum: 'atlandi' };
  }
  const anahtar = hazirlikAnahtari(g);
  for (const [a, k] of [...hazirliklar]) {
    if (k.companyKey !== g.companyKey) continue;
    if (a === anahtar || k.gosterildi) return { durum: 'var' };
    hazirlikGunlugu(`girdi değişti ${g.companyKey}: eski hazırlık bırakıldı`);
    hazirligiIptalEt(a, k);
  }
  if (hazirliklar.size >= hazirlikEnCok()) return { durum: 'dolu' };

  let sonucVer!: (r: KesimSonucu) => void;
  const kayit: HazirlikKaydi = { companyKey: g.companyKey, bitti: false, gosterildi: false, sonuc: new Promise((c) => { sonucVer = c; }) };
  kayit.sure = saat.zamanla(HAZIRLIK_OMRU_MS, () => { if (!kayit.gosterildi) hazirligiIptalEt(anahtar, kayit, true); });
  hazirliklar.set(anahtar, kayit);
  hazirlikGunlugu(`başladı ${g.companyKey}`);
  void hazirligiSur(cagiran, g, anahtar, kayit).catch((e: unknown): KesimSonucu => {
    // A fault of the run must not end the agent; the start then sees a failed preparation.
    const mesaj = e instanceof Error && e.message ? e.message : 'bilinmeyen';
    console.error(`[hazırlık] ${g.companyKey} hata: ${mesaj}`);
    return { durum: 'hata', mesaj: `Hazırlık başarısız: ${mesaj}` };
  }).then((r) => {
    hazirlikGunlugu(`bitti ${g.companyKey} ${r.durum} ${'mesaj' in r && r.mesaj ? r.mesaj : ''}`);
    sonucVer(r);
  });
  return { durum: 'basladi' };
}

async function hazirligiSur(cagiran: KesimCagirani, g: KesimGirdisi, anahtar: string, k: HazirlikKaydi): Promise<KesimSonucu> {
  const tabloda = () => hazirliklar.get(anahtar) === k;
  let siraVar = false;
  const siraAl = async () => { await hazirlikSirasiAl(); siraVar = true; };
  const siraBirak = () => { if (siraVar) { siraVar = false; hazirlikSirasiBirak(); } };
  const secenek = {
    gizli: true,
    // A record cancelled before its window existed ends at once instead of driving on hidden.
    kontrol: ({ win, iptal }: { win: PortalPenceresi; iptal: () => void }) => {
      k.win = win;
      k.iptal = iptal;
      if (!tabloda() && !k.gosterildi) iptal();
    },
    kartHazir: siraBirak,
  };
  let sonuc: KesimSonucu;
  try {
    await siraAl();
    if (!tabloda()) { sonuc = { durum: 'iptal', mesaj: 'Hazırlık iptal edildi.' }; return sonuc; }
    sonuc = await kesimYurut(cagiran, g, secenek);
    if (sonuc.durum === 'hata' && typeof sonuc.mesaj === 'string' && sonuc.mesaj.startsWith(OTURUM_DUSTU) && !k.gosterildi) {
      siraBirak();
      hazirlikGunlugu(`oturum düştü ${g.companyKey}: taze giriş bekleniyor`);
      const taze = await tazeOturumBekle(g).catch(() => undefined);
      if (taze && tabloda() && !k.gosterildi) {
        await siraAl();
        if (tabloda()) sonuc = await kesimYurut(cagiran, g, secenek);
      }
    }
    return sonuc;
  } finally {
    siraBirak();
    k.bitti = true;
    if (!k.gosterildi && tabloda()) { k.sure?.iptal(); hazirliklar.delete(anahtar); }
  }
}
