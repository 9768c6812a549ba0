// Corpus trafik on the CPort portal: the trafik form from the quote, the
// bundle (with the one add-on that closes a gap to the quote), the card
// screen after the premium check.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { hata, yakalananHata, type Surucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleMetin, bekleSelector, git, primSayisi, setInput, tikla, tlMetni, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import { ARAC_BILGILERI, CPORT_KART_IZINLI, CPORT_OGELERI as O, CPORT_YOLLARI, kartToplamiOku, kimlikSecici } from '../cport/portal';

/** One add-on offered beside the trafik bundle. */
export interface EkUrun {
  /** Element id of its switch. */
  id: string;
  /** Its name as the page shows it; empty when the page shows none. */
  ad: string;
  /** Its price in TL. */
  prim: number;
  acik: boolean;
}

/**
 * The add-ons to switch on so the bundle meets the quote: none when there is no gap, exactly
 * one switched-off add-on whose price is the gap to the kuruş, else null.
 */
export function corpusAcilacakEkler(panelFiyati: number, teklifPrimi: number, ekler: readonly EkUrun[]): EkUrun[] | null {
  if (!teklifPrimi || !Number.isFinite(panelFiyati) || !(panelFiyati > 0)) return [];
  // Binary noise is cut off before rounding, so half a kuruş rounds the same whatever the amounts.
  const kurus = (tl: number) => Math.round(Number((tl * 100).toFixed(6)));
  const fark = kurus(teklifPrimi - panelFiyati);
  if (fark === 0) return [];
  const adaylar = ekler.filter((e) => !e.acik && kurus(e.prim) === fark);
  return adaylar.length === 1 ? [adaylar[0]] : null;
}

/** The add-on line beside a switch: name, optional "Sadece", "+", the price and "₺". */
export const EK_SATIRI = String.raw`^\s*([^+\n]{2,60}?)\s*(?:Sadece\s+)?\+\s*([\d.]+,\d{2})\s*₺`;

/** Page script: every add-on switch with its id, name, price text and state (empty on failure). */
export const EK_TARAMA_JS = `(() => {
  const satir = new RegExp(${JSON.stringify(EK_SATIRI)});
  const sonuc = [];
  for (const girdi of document.querySelectorAll('input[role="switch"][id$="-switch"]')) {
    let ad = "", fiyat = "";
    let el = girdi.parentElement;
    for (let i = 0; el && i < 8 && !fiyat; i++, el = el.parentElement) {
      for (const s of String(el.innerText || "").split("\\n")) {
        const m = satir.exec(s);
        if (m) { ad = m[1].trim(); fiyat = m[2]; break; }
      }
    }
    sonuc.push({ id: girdi.id, ad, fiyat, acik: girdi.checked === true });
  }
  return sonuc;
})()`;

interface TaranmisEk { id: string; ad: string; fiyat: string; acik: boolean }

async function ekleriOku(sayfa: SayfaTutamaci): Promise<EkUrun[]> {
  let liste: unknown;
  try { liste = await sayfa.calistir(EK_TARAMA_JS); } catch { return []; }
  if (!Array.isArray(liste)) return [];
  return (liste as TaranmisEk[])
    .filter((e) => e && typeof e.id === 'string' && typeof e.fiyat === 'string' && e.fiyat !== '')
    .map((e) => ({ id: e.id, ad: String(e.ad ?? ''), prim: primSayisi(e.fiyat), acik: e.acik === true }));
}

async function aracBilgileriniYaz(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<void> {
  await setInput(sayfa, O.plaka, g.plaka);
  await setInput(sayfa, O.seriKodu, g.serialCode);
  await setInput(sayfa, O.seriNo, g.serialNo);
}

async function surus(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // The trafik form
  await git(sayfa, portalAdresi('corpus', CPORT_YOLLARI.trafik));
  if (!(await bekleSelector(sayfa, O.kimlik, 30000))) return hata('Form açılmadı (oturum bayat olabilir).');
  await setInput(sayfa, O.kimlik, g.tc);
  await uyu(2500);
  await tikla(sayfa, O.plakaTuru);
  await aracBilgileriniYaz(sayfa, g);
  await uyu(500);
  // The form may take back the first plate it was given.
  const plaka = await sayfa.calistir<unknown>(`(document.querySelector(${JSON.stringify(O.plaka)}) || {}).value || ""`).catch(() => '');
  if (!plaka) await aracBilgileriniYaz(sayfa, g);

  // "Devam Et" twice: the vehicle, then the offers
  await tikla(sayfa, O.trafikGonder);
  await bekleMetin(sayfa, ARAC_BILGILERI, 9000).catch(() => false);
  await uyu(1500);
  await tikla(sayfa, O.trafikGonder);

  // The offer
  if (!(await bekleSelector(sayfa, O.trafikSatinAl, 95000))) return hata('Teklif/Satın Al gelmedi (şirket teklif vermedi olabilir).');
  const fiyatMetni = await sayfa.calistir<unknown>(`(document.querySelector(${JSON.stringify(O.trafikFiyati)}) || {}).innerText || ""`).catch(() => '');
  const panelFiyati = primSayisi(fiyatMetni);
  const secim = corpusAcilacakEkler(panelFiyati, g.beklenenPrim, await ekleriOku(sayfa));
  if (secim === null) {
    return hata(`Corpus panelinde trafik ${tlMetni(panelFiyati)} TL, teklifte ${tlMetni(g.beklenenPrim)} TL idi; farkı karşılayan tek ek ürün bulunamadı, kart ekranı açılmadı.`);
  }
  for (const ek of secim) {
    await tikla(sayfa, kimlikSecici(ek.id));
    adim(`Corpus: ${ek.ad || ek.id} eklendi (+${tlMetni(ek.prim)})`);
    await uyu(2500);
  }

  // The card screen
  await tikla(sayfa, O.trafikSatinAl);
  if (!(await bekleSelector(sayfa, O.kartNo, 30000))) return hata('Kart ekranı açılmadı.');
  const denetim = trafikPrimDenetimi('Corpus', await kartToplamiOku(sayfa), g.beklenenPrim);
  if (denetim) return denetim;
  return { durum: 'kart_ekrani', primDogrulandi: true, izinli: [...CPORT_KART_IZINLI] };
}

/** Corpus trafik up to the card screen; never fails. */
export const corpusKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  try {
    return await surus(sayfa, girdi);
  } catch (e) {
    return yakalananHata(e, 'Corpus sürüş hatası.');
  }
};
