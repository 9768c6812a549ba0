// Steps every mapfre product shares on the Kolay Ekran (an Angular Material
// application): the button clicker, the stored-quote opener with its package
// choice, and the "İlerle" walk to the payment entry and its card section.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, git, js, kartOncesiEngel, metindenOku, primUyusur, setInput, simdi, teshisKaydet, trafikPrimDenetimi,
  trafikPrimUyusur, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';

export const json = (v: unknown): string => JSON.stringify(v);

export const KOLAY_EKRAN_YOLU = '/easyscreens/';
export const mapfreAdresi = (yol: string): string => portalAdresi('mapfre', yol);

export const MAPFRE_IZINLI: readonly string[] = ['[data-krv-kesim]', '.cdk-overlay-container'];
export const MAPFRE_KART_MESAJI = "Kart bilgilerini girip 'Poliçe Oluştur'a basın (ya da müşteriye 'VPOS Link Gönder').";
export const MAPFRE_PAKET_MESAJI =
  'Mapfre birden çok paket gösterdi ve teklifteki paket ayırt edilemedi; kart ekranı açılmadı. Paketi Mapfre panelinden seçin.';

const ODEME_GIRISI = 'Ödeme Bilgileri Giriş';
const ILETISIM = 'İletişim Bilgileri';
export const SIGORTALI_TELEFONU = 'input[placeholder="Sigortalı Telefon Numarası"]';
const SPINNER = 'mat-progress-spinner';

/** The body's visible text, whitespace runs made one blank. */
export const GOVDE_JS = `(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ')`;
const HAM_GOVDE_JS = `(document.body ? document.body.innerText : '')`;
/** The first "Prim <amount> TL" of a text. */
export const PRIM_TL = String.raw`Prim\s*([\d.]+,\d{2})\s*TL`;

/** A Kolay Ekran amount: points dropped, the comma the decimal point ("" reads 0). */
export const mapfreTutar = (metin: string): number => Number(String(metin ?? '').replace(/\./g, '').replace(',', '.'));

/** The collapsed body text; "" when the page cannot run the script. */
export const govdeMetni = (sayfa: SayfaTutamaci): Promise<string> =>
  js<unknown>(sayfa, GOVDE_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');

/**
 * Up to `kez` looks, `araMs` apart (with `onceBekle` each look comes after a wait), until one
 * gives a value; a closed window ends them at once.
 */
export async function mapfreBak<T>(
  sayfa: SayfaTutamaci, kez: number, araMs: number, onceBekle: boolean, bak: () => Promise<T | undefined | null | '' | false>,
): Promise<T | undefined> {
  for (let i = 0; i < kez; i++) {
    if (sayfa.kapandiMi()) return undefined;
    if (onceBekle || i > 0) await uyu(araMs);
    if (sayfa.kapandiMi()) return undefined;
    const v = await bak().catch(() => undefined);
    if (v) return v as T;
  }
  return undefined;
}

/** The card-screen result of every mapfre product. */
export const mapfreKartSonucu = (): SurucuSonucu => ({ durum: 'kart_ekrani', izinli: [...MAPFRE_IZINLI], mesaj: MAPFRE_KART_MESAJI });

const DUGME_TIKLA_FN = `(desen) => {
  const d = new RegExp(desen);
  const adaylar = Array.from(document.querySelectorAll('button')).filter((b) => {
    const r = b.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !b.disabled && b.getAttribute('aria-disabled') !== 'true' && d.test((b.innerText || b.textContent || '').trim());
  });
  const b = adaylar[adaylar.length - 1];
  if (!b) return false;
  b.scrollIntoView({ block: 'center' });
  b.click();
  return true;
}`;

/** Clicks the last visible, enabled button whose trimmed text matches the pattern; no finalising test (its callers name safe captions). */
export async function mapfreDugmeTikla(sayfa: SayfaTutamaci, desen: string): Promise<boolean> {
  return js<unknown>(sayfa, `(${DUGME_TIKLA_FN})(${json(desen)})`).then((v) => v === true, () => false);
}

/** One "Seç" button as the package script sees it: the single amount of its card, or none when passed over. */
export type PaketAdayi = number | null;
export type PaketCevabi = 'yok' | 'tek' | 'çok' | 'eşleşti' | 'eşleşmedi';

/**
 * The package to take among the "Seç" buttons: the answer and, where one is clicked, its index.
 * Several buttons need a quoted premium; a card matches when its amount differs by less than 0.005.
 */
export function mapfrePaketSec(adaylar: readonly PaketAdayi[], beklenen: number): { cevap: PaketCevabi; sira?: number } {
  if (adaylar.length === 0) return { cevap: 'yok' };
  if (adaylar.length === 1) return { cevap: 'tek', sira: 0 };
  if (!(beklenen > 0)) return { cevap: 'çok' };
  const sira = adaylar.findIndex((a) => a !== null && trafikPrimUyusur(a, beklenen));
  return sira < 0 ? { cevap: 'eşleşmedi' } : { cevap: 'eşleşti', sira };
}

// Each "Seç" button's card: the nearest ancestor showing a "Prim … TL" amount; one with two amounts,
// or with more than four buttons of which several are "Seç", tells no package apart.
const PAKET_ADAYLARI_FN = `() => {
  const PRIM = /Prim\\s*([\\d.]+,\\d{2})\\s*TL/g;
  const metin = (el) => (el.innerText || el.textContent || '').replace(/\\s+/g, ' ');
  const secMi = (b) => (b.innerText || b.textContent || '').trim() === 'Seç';
  const dugmeler = Array.from(document.querySelectorAll('button')).filter((b) => b.getBoundingClientRect().width > 0 && !b.disabled && secMi(b));
  window.__krvMapfreSec = dugmeler;
  return dugmeler.map((b) => {
    for (let el = b.parentElement; el && el !== document.body; el = el.parentElement) {
      const tutarlar = Array.from(metin(el).matchAll(PRIM));
      if (tutarlar.length === 0) continue;
      const butonlar = el.querySelectorAll('button');
      if (tutarlar.length > 1 || (butonlar.length > 4 && Array.from(butonlar).filter(secMi).length > 1)) return null;
      return Number(tutarlar[0][1].replace(/[^\\d,]/g, '').replace(',', '.'));
    }
    return null;
  });
}`;

const PAKET_TIKLA_FN = `(sira) => {
  const b = (window.__krvMapfreSec || [])[sira];
  if (!b || !b.isConnected) return false;
  b.scrollIntoView({ block: 'center' });
  b.click();
  return true;
}`;

/** The package step: reads the "Seç" buttons' cards, clicks the chosen one; a failing script answers "yok". */
async function paketSec(sayfa: SayfaTutamaci, beklenen: number): Promise<PaketCevabi> {
  try {
    const adaylar = await js<unknown>(sayfa, `(${PAKET_ADAYLARI_FN})()`);
    if (!Array.isArray(adaylar)) return 'yok';
    const secim = mapfrePaketSec(adaylar.map((a) => (typeof a === 'number' && Number.isFinite(a) ? a : null)), beklenen);
    if (secim.sira === undefined) return secim.cevap;
    return (await js<unknown>(sayfa, `(${PAKET_TIKLA_FN})(${secim.sira})`)) === true ? secim.cevap : 'yok';
  } catch {
    return 'yok';
  }
}

const OZET = /Brüt Prim|Prim\s*[\d.]+,\d{2}\s*TL/;

/** Reopens a stored quote on the Kolay Ekran, checks its premium, picks its package and walks on to the card section. */
export async function mapfreTeklifiKartaGetir(sayfa: SayfaTutamaci, adres: string, beklenen: number, trafik = false): Promise<SurucuSonucu> {
  await git(sayfa, adres);
  adim('mapfre: kolay ekran açılıyor');
  await uyu(2000);
  const ozet = await mapfreBak(sayfa, 40, 500, false, async () => OZET.test(await govdeMetni(sayfa)));
  if (!ozet) {
    await teshisKaydet(sayfa, 'mapfre-easy-yok');
    return hata("Mapfre teklifi Kolay Ekran'da açılamadı; oturum bayat ya da teklif süresi dolmuş olabilir.");
  }
  await uyu(600);
  await teshisKaydet(sayfa, 'mapfre-easy');
  adim('mapfre: özet');

  if (trafik) {
    const metin = await metindenOku(sayfa, String.raw`Brüt Prim\s*:?\s*([\d.]+,\d{2})`, 3000)
      || await metindenOku(sayfa, PRIM_TL, 1000);
    const red = trafikPrimDenetimi('Mapfre', metin, beklenen);
    if (red) return red;
  } else if (beklenen > 0) {
    const metin = new RegExp(PRIM_TL).exec(await govdeMetni(sayfa))?.[1] ?? '';
    const prim = mapfreTutar(metin);
    if (!metin || !(prim > 0)) return hata('Mapfre teklif özetinde prim okunamadı.');
    if (!primUyusur(prim, beklenen)) {
      return hata(`Mapfre teklif özetinde prim ${metin} TL, teklifte ${tutarMetni(beklenen)} TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
    }
  }

  const paket = await paketSec(sayfa, beklenen > 0 ? beklenen : 0);
  adim(`mapfre: paket seçimi ${paket}`);
  if (paket === 'çok' || paket === 'eşleşmedi') {
    await teshisKaydet(sayfa, 'mapfre-paket-secim');
    return hata(MAPFRE_PAKET_MESAJI);
  }
  await uyu(500);
  const r = await mapfreOdemeKart(sayfa);
  return trafik && r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
}

const TELEFON_BOS_JS = `(() => {
  const el = document.querySelector(${json(SIGORTALI_TELEFONU)});
  return !!el && el.getBoundingClientRect().width > 0 && !/\\d/.test(el.value || '');
})()`;
const SPINNER_JS = `Array.from(document.querySelectorAll(${json(SPINNER)})).some((el) => el.getBoundingClientRect().width > 0)`;

/** After an "İlerle": until the page changed and no spinner shows, up to 8 s. */
async function degisimBekle(sayfa: SayfaTutamaci, once: string): Promise<void> {
  const son = simdi() + 8000;
  while (simdi() < son && !sayfa.kapandiMi()) {
    await uyu(250);
    if (await js<unknown>(sayfa, SPINNER_JS).catch(() => false) === true) continue;
    const metin = await js<unknown>(sayfa, HAM_GOVDE_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    if (!metin || metin === once) continue;
    await uyu(500);
    if (await js<unknown>(sayfa, SPINNER_JS).catch(() => false) !== true) return;
  }
}

// The smallest region from "Poliçe Oluştur" up that holds the payment heading and the card part.
const KART_BOLUMU_FN = `() => {
  const metin = (el) => el.innerText || el.textContent || '';
  const dugme = Array.from(document.querySelectorAll('button')).find((b) => metin(b).includes('Poliçe Oluştur'));
  for (let el = dugme; el && el !== document.body; el = el.parentElement) {
    const t = metin(el);
    if (t.includes(${json(ODEME_GIRISI)}) && (t.includes('Otomatik Yenileme') || t.includes('Kredi Kartı Bilgileri'))) {
      el.setAttribute('data-krv-kesim', '1');
      el.scrollIntoView({ block: 'center' });
      return true;
    }
  }
  return false;
}`;

/**
 * From the stored quote's steps to the payment entry (pressing "İlerle" up to `basma` times, writing
 * the insured's phone where the portal asks for it), then the card section marked. Never presses
 * "Poliçe Oluştur" and never writes card data.
 */
export async function mapfreOdemeKart(sayfa: SayfaTutamaci, telefon?: string, basma = 5): Promise<SurucuSonucu> {
  let vardi = false;
  for (let i = 0; i <= basma; i++) {
    const once = await js<unknown>(sayfa, HAM_GOVDE_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    if (once.includes(ODEME_GIRISI)) { vardi = true; break; }
    if (i === basma) break;
    if (telefon && once.includes(ILETISIM) && await js<unknown>(sayfa, TELEFON_BOS_JS).catch(() => false) === true) {
      await setInput(sayfa, SIGORTALI_TELEFONU, telefon);
      adim('mapfre: sigortalı telefonu yazıldı');
      await uyu(500);
    }
    if (!(await mapfreDugmeTikla(sayfa, 'İlerle'))) break;
    adim(`mapfre: ilerle ${i + 1}`);
    await degisimBekle(sayfa, once);
  }
  if (!vardi) {
    await teshisKaydet(sayfa, 'mapfre-odeme-yok');
    return kartOncesiEngel(sayfa);
  }
  await mapfreDugmeTikla(sayfa, `^${ODEME_GIRISI}$`);
  adim('mapfre: ödeme bilgileri');
  const isaretli = await mapfreBak(sayfa, 16, 500, true, () => js<unknown>(sayfa, `(${KART_BOLUMU_FN})()`).then((v) => v === true));
  await teshisKaydet(sayfa, 'mapfre-kart');
  return isaretli ? mapfreKartSonucu() : kartOncesiEngel(sayfa);
}
