// One issuance run: the company's entry, the quoted premium, the service's
// portal session, the window with the entry's driver, the trafik premium rule
// and one retry with a fresh session when the portal session had dropped.
import type { Pencere } from '../platform/pencere';
import type { PortalPenceresi } from '../platform/portal';
import type { KesimGirdisi } from '../shell/girdiDenetimi';
import { pencereNesli } from './pencereNesli';
import { ajanOturumuAl, tazeOturumBekle, AjanOturumu } from './ajanOturumu';
import { KASKO_KESIM, TRAFIK_KESIM, kaskoKesimAcik, trafikKesimAcik, urunSurucusu, SirketKesimKaydi } from './sirketTablolari';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from './surucuSozlesmesi';
import { OTURUM_DUSTU, adim } from './surucuAraclari';
import { genelHasat } from './hasatOkuyucu';
import { kesimPenceresiAc, KesimSecenekleri, KesimSonucu } from './kesimPenceresi';

/** Given instead of a window when the page session ended while the session was fetched. */
export const oturumDegistiSonucu = (): KesimSonucu => ({ durum: 'hata', mesaj: 'Oturum değişti; panel açılmadı.' });

export const PRIM_DOGRULANMADI = 'Paneldeki trafik primi teklifle karşılaştırılamadı; kart ekranı açılmadı.';

/** A trafik card screen counts only with its premium proven. */
export function primDogrulamasiniZorla(sirket: string | undefined, r: SurucuSonucu): SurucuSonucu {
  if (sirket && r.durum === 'kart_ekrani' && r.primDogrulandi !== true) return { durum: 'hata', mesaj: PRIM_DOGRULANMADI };
  return r;
}

/** The caller's window options. */
export type PencereSecenekleri = Pick<KesimSecenekleri, 'gizli' | 'kontrol' | 'kartHazir' | 'uzakKapak'>;

/** Start address and driver in place of the entry's (the referans send). */
export interface KesimGecersizKilma { baslangicUrl: string; surucu: Surucu }

/** Who called: the main window, when the caller has one. */
export interface KesimCagirani { pencere: Pencere | null; pencereId: number | null }

const URUN_ETIKETI: Record<string, string> = { kasko: 'kasko ', dask: 'DASK ', yesilkart: 'Yeşil Kart ', konut: 'konut ' };

/** The entry a request runs with: kasko, a product, or trafik. */
export function kesimKaydiSec(g: KesimGirdisi): SirketKesimKaydi | undefined {
  if (g.urun === 'kasko') return kaskoKesimAcik(g.companyKey) ? KASKO_KESIM[g.companyKey] : undefined;
  if (g.urun) return urunSurucusu(g.urun, g.companyKey);
  return trafikKesimAcik(g.companyKey) ? TRAFIK_KESIM[g.companyKey] : undefined;
}

/** The driver's input: copied fields, and the quote's choices by the run's rule. */
export function surucuGirdisiYap(g: KesimGirdisi, kayit: SirketKesimKaydi | undefined): SurucuGirdisi {
  const d: SurucuGirdisi = { tc: g.tc, plaka: g.plaka, serialCode: g.serialCode, serialNo: g.serialNo, beklenenPrim: g.beklenenPrim as number };
  if (g.dogumTarihi != null) d.dogumTarihi = g.dogumTarihi;
  if (g.telefon != null) d.telefon = g.telefon;
  if (g.adres != null) d.adres = g.adres;
  if (g.arac != null) d.arac = g.arac;
  if (g.teklifNo != null) d.teklifNo = g.teklifNo;
  if (g.urun === 'kasko') d.kaskoSecim = { ...(g.kaskoSecim ?? {}) };
  else if (g.urun) { if (kayit?.secimli) d.kaskoSecim = { ...(g.kaskoSecim ?? {}) }; }
  else if (g.kaskoSecim != null) d.kaskoSecim = { ...g.kaskoSecim };
  return d;
}

const mesajOf = (e: unknown): string => (e instanceof Error && e.message ? e.message : '');

/** Runs one issuance; never fails. */
export async function kesimYurut(
  cagiran: KesimCagirani, g: KesimGirdisi, pencereSecenekleri: PencereSecenekleri = {}, gecersizKilma?: KesimGecersizKilma,
): Promise<KesimSonucu> {
  const nesil = cagiran.pencereId === null ? 0 : pencereNesli(cagiran.pencereId);
  const nesilDegisti = () => cagiran.pencereId !== null && pencereNesli(cagiran.pencereId) !== nesil;
  const kayit = kesimKaydiSec(g);
  const etiket = g.urun ? URUN_ETIKETI[g.urun] ?? '' : '';
  // An override (the referans send) still needs the company's entry enabled.
  if (!kayit) return { durum: 'hata', mesaj: `Bu şirket için ${etiket}kesim penceresi henüz yok: ${g.companyKey}` };
  if (typeof g.beklenenPrim !== 'number' || !Number.isFinite(g.beklenenPrim) || g.beklenenPrim <= 0) {
    return { durum: 'hata', mesaj: `${etiket}teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.` };
  }
  let oturum: AjanOturumu;
  try {
    oturum = await ajanOturumuAl(g);
  } catch (e) {
    return { durum: 'hata', mesaj: mesajOf(e) || 'Oturum alınamadı.' };
  }
  if (!oturum.storageState || oturum.bayat === true) {
    return { durum: 'hata', mesaj: oturum.mesaj || 'Panel oturumu hazır değil — birkaç dakika sonra tekrar deneyin.' };
  }
  if (oturum.girisSuruyor === true) {
    adim('sunucuda giriş sürüyor, taze oturum bekleniyor');
    const taze = await tazeOturumBekle(g, oturum.slot, oturum.storageState).catch(() => undefined);
    if (taze) oturum = taze;
  }

  const trafikAnahtari = !g.urun && trafikKesimAcik(g.companyKey) ? g.companyKey : undefined;
  const surucu = gecersizKilma?.surucu ?? kayit.surucu;
  const girdi = surucuGirdisiYap(g, kayit);
  const hasat = kayit.hasat && !g.urun ? kayit.hasat : genelHasat;

  const pencereAdimi = async (o: AjanOturumu): Promise<KesimSonucu> => {
    if (nesilDegisti()) return oturumDegistiSonucu();
    return kesimPenceresiAc(cagiran.pencere, {
      companyKey: g.companyKey, companyId: g.companyId, baslangicUrl: gecersizKilma?.baslangicUrl ?? kayit.base,
      ...(g.teklifNo != null ? { teklifNo: g.teklifNo } : {}),
    }, {
      proxyUrl: o.proxyUrl, storageState: o.storageState,
      surucu: async (sayfa) => {
        adim('sürücü başladı', true);
        return primDogrulamasiniZorla(trafikAnahtari, await surucu(sayfa, girdi));
      },
      ...(gecersizKilma ? {} : { hasatHook: (w: PortalPenceresi) => hasat(w.sayfaTutamaci()) }),
      kartPrimi: g.beklenenPrim as number,
      ...(gecersizKilma ? {} : { gizle: kayit.gizle }),
      ...(g.urun && g.urun !== 'kasko' && kayit.yasakIstek ? { yasakIstek: kayit.yasakIstek } : {}),
      ...(g.urun && kayit.yasakResim ? { yasakResim: kayit.yasakResim } : {}),
      ...pencereSecenekleri,
    });
  };

  const ilk = await pencereAdimi(oturum);
  if (pencereSecenekleri.gizli || ilk.durum !== 'hata' || !ilk.mesaj.startsWith(OTURUM_DUSTU)) return ilk;
  const taze = await tazeOturumBekle(g, oturum.slot, oturum.storageState).catch(() => undefined);
  if (!taze) return { durum: 'hata', mesaj: 'Panel oturumu kapanmış; yeniden giriş yapılıyor. 1-2 dakika sonra tekrar deneyin.' };
  return pencereAdimi(taze);
}
