// Kasko on the CPort portal, one driver for both insurers: the form from the
// quote (customer, vehicle, every dropdown the quote names by its id), the
// package the quote chose, the card screen after comparing its total.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { hata, yakalananHata, type Surucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, gercekTikCerceve, git, harfKatla, kartOncesiEngel, primUyusur, setInput, tikla, uyu,
} from '../../issuance/surucuAraclari';
import { CPORT_KART_IZINLI, CPORT_OGELERI as O, CPORT_YOLLARI, kartToplamiOku, kimlikSecici, noktaliTarih, teklifTutarMetni, tutarSayisi } from './portal';

export type CportSirketKey = 'corpus' | 'quick';

export interface CportSirketi {
  ad: string;
  /** Kasko form path under the insurer's portal root. */
  yol: string;
  /** Default buy button. */
  satinAl: string;
  /** Form submit. */
  gonder: string;
}

/** The two insurers of the CPort portal; each root is the portal-host setting of its key. */
export const CPORT_SIRKETLERI: Readonly<Record<CportSirketKey, CportSirketi>> = Object.freeze({
  corpus: { ad: 'Corpus', yol: CPORT_YOLLARI.corpusKasko, satinAl: '#kaskonomicKaskoSigortasiBundleBuyBtn', gonder: O.trafikGonder },
  quick: { ad: 'Quick', yol: CPORT_YOLLARI.quickKasko, satinAl: '#kaskoSigortasiBundleBuyBtn', gonder: O.kaskoGonder },
});

const ILK_SECIMLER = ['usageStyle', 'brand', 'model'];

/** The dropdowns to choose, as [id, option text]: usageStyle, brand, model first, then the rest in the record's order; `paket` and empty values left out. */
export function kaskoSecimSirasi(secim: Readonly<Record<string, string>>): Array<[string, string]> {
  const anahtarlar = [...ILK_SECIMLER.filter((k) => Object.hasOwn(secim, k)), ...Object.keys(secim).filter((k) => !ILK_SECIMLER.includes(k))];
  return anahtarlar.filter((k) => k !== 'paket' && typeof secim[k] === 'string' && secim[k] !== '').map((k) => [k, secim[k]]);
}

/** The buy button of the quote's package (its id: the value without quotes and backslashes, then "BundleBuyBtn"), else the default one. */
export function kaskoSatinAlSecicisi(secim: Readonly<Record<string, string>>, varsayilan: string): string {
  const paket = typeof secim.paket === 'string' ? secim.paket.replace(/["\\]/g, '') : '';
  return paket ? kimlikSecici(`${paket}BundleBuyBtn`) : varsayilan;
}

/**
 * Text folding for option comparison: the letter fold (İ, I, ı and i meet, so a quote's Latin "Fire" meets the
 * portal's "FIRE"), upper case, then only digits, A–Z, "%", "," and ".".
 */
export function cportKatla(metin: string): string {
  return harfKatla(String(metin ?? '')).toUpperCase().replace(/[^0-9A-Z%,.]/g, '');
}

const duzle = (t: string) => String(t ?? '').replace(/\s+/g, ' ').trim();

/** The prefix of a make written as its name, a blank and a hyphen ("FIAT -" → "FIAT - "); null when the text is no such make. */
export function onekModu(istenen: string): string | null {
  return /\s-\s*$/.test(istenen) ? `${duzle(istenen)} ` : null;
}

/** Whether an option's text matches the wanted text in a dropdown. */
export function secenekUyar(id: string, istenen: string, secenek: string): boolean {
  const onek = onekModu(istenen);
  if (onek !== null) return duzle(secenek).startsWith(onek);
  if (id === 'model' || id === 'usageStyle') return cportKatla(secenek).includes(cportKatla(istenen));
  return cportKatla(secenek) === cportKatla(istenen);
}

/** Whether the dropdown's current text already holds the wanted option (a masked value always does). */
export function zatenSecili(id: string, istenen: string, mevcut: string): boolean {
  if (/\*{2,}/.test(mevcut)) return true;
  if (!mevcut.trim()) return false;
  const onek = onekModu(istenen);
  if (onek !== null) return duzle(mevcut).startsWith(onek);
  if (id === 'usageStyle') return cportKatla(mevcut).includes(cportKatla(istenen));
  if (id === 'model') return false;
  return cportKatla(mevcut) === cportKatla(istenen);
}

/** The portal's own error text for a package it gives no offer: "Hata.Detay" up to the second full stop after it. */
export function hataDetayi(metin: string): string {
  const m = /Hata\.Detay[^.]*\.[^.]*\./.exec(duzle(metin));
  return m ? m[0] : '';
}

/** A real mouse click at the centre of the element a page expression gives; false when there is none or it has no size. */
export function cportGercekTik(sayfa: SayfaTutamaci, ifade: string): Promise<boolean> {
  return gercekTikCerceve(sayfa, sayfa.anaCerceve(), ifade);
}

const GORUNUR_SECENEKLER = `Array.from(document.querySelectorAll(${JSON.stringify(O.secenek)})).filter((el) => el.getBoundingClientRect().width > 0)`;

/** Opens a dropdown by its id and chooses the option that matches the wanted text; true when it shows that option afterwards. */
export async function cportSecimYap(sayfa: SayfaTutamaci, id: string, istenen: string): Promise<boolean> {
  const oge = `document.getElementById(${JSON.stringify(id)})`;
  const mevcut = await sayfa.calistir<unknown>(`(() => { const el = ${oge}; if (!el) return null;
    return typeof el.value === 'string' && el.value ? el.value : String(el.innerText || ''); })()`).catch(() => null);
  if (typeof mevcut !== 'string') return false;
  if (zatenSecili(id, istenen, mevcut)) return true;
  for (let deneme = 0; deneme < 3; deneme++) {
    await cportGercekTik(sayfa, oge);
    for (let i = 0; i < 14; i++) {
      const metinler = await sayfa.calistir<unknown>(`${GORUNUR_SECENEKLER}.map((el) => String(el.innerText || el.textContent || ''))`).catch(() => []);
      const sira = Array.isArray(metinler) ? metinler.findIndex((t) => secenekUyar(id, istenen, String(t))) : -1;
      if (sira >= 0) {
        await cportGercekTik(sayfa, `${GORUNUR_SECENEKLER}[${sira}]`);
        for (let j = 0; j < 10 && (await sayfa.calistir<unknown>(`${GORUNUR_SECENEKLER}.length > 0`).catch(() => false)) === true; j++) await uyu(150);
        await uyu(300);
        return true;
      }
      await uyu(250);
    }
    await sayfa.tus({ tur: 'bas', tus: 'Escape' });
    await sayfa.tus({ tur: 'birak', tus: 'Escape' });
    await uyu(800);
  }
  return false;
}

const DOGUM_ALANI = `(document.querySelector(${JSON.stringify(O.dogum)}) || document.querySelector(${JSON.stringify(O.kaskoDogum)}))`;

async function surus(s: CportSirketi, kok: CportSirketKey, sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const secim = g.kaskoSecim;
  if (!secim) return hata(`${s.ad} kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`);
  const kucuk = s.ad.toLocaleLowerCase('tr-TR');

  // The customer
  await git(sayfa, portalAdresi(kok, s.yol));
  if (!(await bekleSelector(sayfa, O.kimlik, 30000))) return hata(`${s.ad} kasko formu açılmadı (oturum bayat olabilir).`);
  await setInput(sayfa, O.kimlik, g.tc);
  const dogumHazir = `(() => { const el = ${DOGUM_ALANI}; return !!el && (el.disabled || el.readOnly || !!el.value); })()`;
  for (let i = 0; i < 12 && (await sayfa.calistir<unknown>(dogumHazir).catch(() => false)) !== true; i++) await uyu(250);
  await uyu(300);
  adim(`${kucuk}: müşteri`);
  const dogumBos = `(() => { const el = ${DOGUM_ALANI}; return !!el && !el.disabled && !el.readOnly && !el.value; })()`;
  if (g.dogumTarihi && (await sayfa.calistir<unknown>(dogumBos).catch(() => false)) === true) {
    await setInput(sayfa, O.dogum, noktaliTarih(g.dogumTarihi));
  }

  // The vehicle
  await tikla(sayfa, O.plakaTuru);
  await setInput(sayfa, O.plaka, g.plaka);
  await setInput(sayfa, O.seriKodu, g.serialCode);
  await setInput(sayfa, O.seriNo, g.serialNo);
  const yilVar = `!!((document.getElementById("year") || {}).value)`;
  for (let i = 0; i < 40 && (await sayfa.calistir<unknown>(yilVar).catch(() => false)) !== true; i++) await uyu(500);
  await uyu(800);
  adim(`${kucuk}: araç`);

  // The quote's choices
  for (const [id, deger] of kaskoSecimSirasi(secim)) {
    if (!(await cportSecimYap(sayfa, id, deger))) return hata(`${s.ad} formunda "${id}" seçilemedi (${deger}).`);
  }
  adim(`${kucuk}: seçimler`);

  // The offers
  const tekliflerde = () => { try { return new URL(sayfa.adres()).pathname.includes(CPORT_YOLLARI.teklifler); } catch { return false; } };
  for (let deneme = 0; deneme < 3 && !tekliflerde(); deneme++) {
    await tikla(sayfa, s.gonder);
    for (let i = 0; i < 24 && !tekliflerde(); i++) await uyu(250);
  }
  adim(`${kucuk}: teklifler`);
  const satinAl = kaskoSatinAlSecicisi(secim, s.satinAl);
  if (!(await bekleSelector(sayfa, satinAl, 95000))) {
    const detay = hataDetayi(await sayfa.calistir<string>('document.body ? document.body.innerText : ""').catch(() => ''));
    if (detay) return hata(`${s.ad} bu paket için teklif vermedi: ${detay}`);
    return kartOncesiEngel(sayfa);
  }
  if (!(await tikla(sayfa, satinAl))) return hata(`${s.ad} Satın Al düğmesi etkin değil.`);

  // The card screen
  if (!(await bekleSelector(sayfa, O.kartNo, 30000))) return kartOncesiEngel(sayfa);
  if (g.beklenenPrim > 0) {
    const gosterilen = await kartToplamiOku(sayfa);
    const tutar = tutarSayisi(gosterilen);
    if (!(tutar > 0)) return hata(`${s.ad} ödeme ekranında toplam tutar okunamadı.`);
    if (!primUyusur(tutar, g.beklenenPrim)) {
      return hata(`${s.ad} ödeme ekranında tutar ${gosterilen} TL çıktı, teklifte ${teklifTutarMetni(g.beklenenPrim)} TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
    }
  }
  return { durum: 'kart_ekrani', izinli: [...CPORT_KART_IZINLI] };
}

/** The kasko driver of one CPort insurer; never fails. */
export function cportKaskoSurucusu(sirket: CportSirketKey): Surucu {
  const s = CPORT_SIRKETLERI[sirket];
  return async (sayfa, girdi) => {
    try {
      return await surus(s, sirket, sayfa, girdi);
    } catch (e) {
      return yakalananHata(e, `${s.ad} kasko sürüş hatası.`);
    }
  };
}
