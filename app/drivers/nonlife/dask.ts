// The shared DASK drive on the NonLife policy form, one profile per portal:
// customer, UAVT address, statistics, the insured's mobile number, premium,
// then Policy Save up to the virtual-POS card screen.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { adim, teshisKaydet, tlMetni, trafikPrimUyusur } from '../../issuance/surucuAraclari';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  DASK_ISTATISTIK_JS, DASK_MESGUL_JS, DUGME_TIKLA_JS, EKSIK_ALAN_JS, KOMISYON_GIZLE_JS,
  MATBU_TEL_JS, PESIN_METIN_JS, TEL_DEGERI_JS, type IstatistikCevabi,
} from './betikler';
import { bekle, formErisimi, tus, tusla, type CerceveErisimi, type TuslaSecenekleri } from './cerceve';
import {
  adresAdimi, aramaBaslat, aramaPenceresiAc, aramaSonucu, aramaYavasMesaji, musteriSec, musteriYokMesaji, sigortalidanTasi,
} from './musteri';
import { cepNumarasi, enSayi } from './okuyucular';
import { kartEkraninaKaydet } from './pesinKaydetKart';
import { CERCEVE_IZINLI, KART_EKRANI_IZINLI } from './sabitler';

/**
 * What differs between portals in the shared drive. Only the name, the frame accessor and the form
 * opener are required; an optional field left out falls back to the default where it is read.
 */
export interface DaskProfili {
  ad: string;
  cerceve: CerceveErisimi;
  /** Opens the DASK form and waits until it is ready: null, or the failure text. */
  formuAc: (sayfa: SayfaTutamaci) => Promise<string | null>;
  /**
   * Selector of the card area, used to build the card expression only when `kartPaneliJs` is
   * absent.
   */
  kartAlani?: string;
  kartPaneliJs?: string;
  /**
   * Asks for the frame lock in the card step and switches the list of controls left usable to
   * CERCEVE_IZINLI.
   */
  cerceveKilidi?: boolean;
  /**
   * Replaces DASK_ETIKETLERI as a whole, with no merging: a key left out here is neither answered
   * nor reported.
   */
  etiket?: Readonly<Record<string, string>>;
  /**
   * Read only together with an own `etiket` table; with the default table `mkare` is typed as a
   * number anyway.
   */
  mkareSayi?: boolean;
  onayDeseni?: string;
  pesinJs?: string;
  /**
   * Used for the form's idle waits and the slow-search test; the premium poll and the card step
   * keep DASK_MESGUL_JS.
   */
  mesgulJs?: string;
  /**
   * Adds longer idle waits around the customer search and lets a search that is still busy end
   * with its own message.
   */
  aramaBekle?: boolean;
  matbuJs?: string;
}

/**
 * Patterns are tested against folded labels, so they must be plain capitals: "Bina İnşa Yılı" is
 * read as "BINA INSA YILI". Key order matters, because a field takes the first key not yet used
 * whose pattern matches.
 */
export const DASK_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  kanal: 'DAGITIM KANALI', mkare: 'BINA M2', yil: 'BINA INSA YILI', kat: 'SIGORTALI KATI|BULUNDUGU KAT',
  kullanim: 'KULLANIM SEKLI', katSayisi: 'BINA KAT SAYISI', sifat: '^SIGORTA ETTIREN', hasar: 'HASAR DURUMU',
  tarz: 'BINA YAPI TARZI', indirim: 'DASK INDIRIM TIPI',
});

/**
 * Accepts read-only inputs; `tusla` still refuses a disabled one.
 */
const DASK_YAZMA: TuslaSecenekleri = { bosalt: true, saltOkunurReddet: false };
const HARF_RAKAM = /^[A-Za-z0-9]+$/;
const dolu = (v: unknown) => typeof v === 'string' && v !== '';

/** The statistics answers of a quote: `mkare` as a number where the profile types it, every other key an option value. */
export function daskCevaplari(secim: Readonly<Record<string, string>>, p: Pick<DaskProfili, 'etiket' | 'mkareSayi'>): Record<string, IstatistikCevabi> {
  const tablo = p.etiket ?? DASK_ETIKETLERI;
  // With the default table, `mkare` "100" becomes { sayi: "100" } and is typed. With an own table
  // and no `mkareSayi` it becomes { deger: "100" } and must equal an option's value.
  const mkareSayi = !p.etiket || p.mkareSayi === true;
  const cevaplar: Record<string, IstatistikCevabi> = {};
  for (const k of Object.keys(tablo)) {
    const v = secim[k];
    // An unanswered key is dropped here, so its field is left alone and cannot show up as a
    // failure later.
    if (!dolu(v)) continue;
    cevaplar[k] = k === 'mkare' && mkareSayi ? { sayi: v } : { deger: v };
  }
  return cevaplar;
}

/** The statistics failures: "<key>: <result>" of every answered key that is not "ok", a missing one "alan yok". */
export function istatistikHatalari(cevaplar: Record<string, unknown>, sonuc: unknown): string[] {
  // A script that returned nothing counts as an empty result, so every answered key is reported as
  // "alan yok".
  const r = (sonuc && typeof sonuc === 'object' ? sonuc : {}) as Record<string, unknown>;
  return Object.keys(cevaplar).filter((k) => r[k] !== 'ok').map((k) => `${k}: ${typeof r[k] === 'string' ? r[k] : 'alan yok'}`);
}

/**
 * Runs the steps in a fixed order and stops at the first failure, which comes back as a result
 * instead of being thrown. The step helpers answer with a failure text, or a falsy value on
 * success. Policy Save is reached only after the panel's premium has been compared with the quote.
 */
export async function ortakDaskKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi, p: DaskProfili): Promise<SurucuSonucu> {
  const { ad } = p;
  try {
    const secim = girdi.kaskoSecim;
    // Checked before the portal is touched: the UAVT code must be exactly ten digits, and year,
    // floor count and building type must be present. Other answers may be missing.
    if (!secim || !/^\d{10}$/.test(String(secim.uavt ?? '')) || !dolu(secim.yil) || !dolu(secim.katSayisi) || !dolu(secim.tarz)) {
      return hata(`${ad} DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`);
    }
    const cep = cepNumarasi(girdi.telefon);
    if (!cep) return hata(`${ad} DASK için müşterinin cep telefonu gerekli.`);
    // Also refuses NaN, since the comparison is then false. The premium check before saving
    // depends on this number.
    if (!(typeof girdi.beklenenPrim === 'number' && girdi.beklenenPrim > 0)) {
      return hata(`${ad} DASK kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.`);
    }
    const mesgulJs = p.mesgulJs ?? DASK_MESGUL_JS;
    const form = formErisimi(sayfa, p.cerceve, mesgulJs);

    adim(`${ad} dask: başla`, true);
    const acilmadi = await p.formuAc(sayfa);
    if (acilmadi) { await teshisKaydet(sayfa, `${ad}-dask-form`); return hata(acilmadi); }
    await form.bosta(500, 15000);
    adim(`${ad} dask: form`);

    const pencereYok = await aramaPenceresiAc(sayfa, form, ad);
    if (pencereYok) return hata(pencereYok);
    if (p.aramaBekle) await form.bosta(2500, 20000);
    const baslamadi = await aramaBaslat(form, ad, String(girdi.tc ?? ''), girdi.dogumTarihi);
    if (baslamadi) return hata(baslamadi);
    if (p.aramaBekle) {
      await form.bosta(1500, 45000);
      const satir = await bekle(async () => (await aramaSonucu(form)).satir > 0, 8000);
      // No row after the extra wait is called slow only while the form is still busy; otherwise
      // the ordinary wait below decides.
      if (!satir && (await form.js(mesgulJs)) === true) return hata(aramaYavasMesaji(ad));
    }
    // Ends on a row or on the "no data" notice. Its result is ignored because the row count is
    // read afresh below.
    await bekle(async () => { const s = await aramaSonucu(form); return s.satir > 0 || s.yok; }, 15000);
    await form.bosta(300, 10000);
    if ((await aramaSonucu(form)).satir === 0) return hata(musteriYokMesaji(ad));
    const secilmedi = await musteriSec(form, ad, HARF_RAKAM);
    if (secilmedi) return hata(secilmedi);
    await form.bosta(500, 10000);
    const tasinmadi = await sigortalidanTasi(sayfa, form, ad, HARF_RAKAM);
    if (tasinmadi) return hata(tasinmadi);
    await form.bosta(300, 10000);
    adim(`${ad} dask: müşteri`);

    const adresYok = await adresAdimi(sayfa, form, ad, secim.uavt, String(secim.posta ?? ''), `${ad}-dask-uavt`, DASK_YAZMA);
    if (adresYok) return hata(adresYok);
    adim(`${ad} dask: adres`);

    const cevaplar = daskCevaplari(secim, p);
    const sonuc = await form.js(DASK_ISTATISTIK_JS(cevaplar, { ...(p.etiket ?? DASK_ETIKETLERI) }));
    const hatalar = istatistikHatalari(cevaplar, sonuc);
    if (hatalar.length) return hata(`${ad} DASK istatistikleri teklifteki gibi seçilemedi (${hatalar.join(', ')}).`);
    await form.bosta(500, 10000);
    const eksik = await form.js<string>(EKSIK_ALAN_JS);
    if (typeof eksik === 'string' && eksik) return hata(`${ad} DASK formunda eksik alan: ${eksik}.`);
    adim(`${ad} dask: istatistikler`);

    await form.js(DUGME_TIKLA_JS('btnNextAccordion'));
    // The condition itself ticks the phone row and marks its box. An open dialog also ends the
    // wait, so the script runs once more below to tell the two outcomes apart.
    await bekle(async () => (await form.js(MATBU_TEL_JS)) === true || !!(await form.pencere()), 60000, 500);
    if ((await form.js(MATBU_TEL_JS)) !== true) {
      await teshisKaydet(sayfa, `${ad}-dask-matbu`);
      return hata(`${ad} matbu bölümü açılmadı. ${await form.pencere()}`.trim());
    }
    await form.bosta(300, 60000);
    // Marks the box again, as the form may have redrawn the row during the wait and the typing
    // finds it by that mark.
    await form.js(MATBU_TEL_JS);
    await tusla(sayfa, form.cerceve(), '[data-krv-tel]', cep, DASK_YAZMA);
    // `tusla` fires no change or blur of its own; Tab leaves the field so that the form takes the
    // value.
    await tus(sayfa, 'Tab');
    await form.bosta(500, 10000);
    // Compares digits only, so spaces or brackets added by the box do not matter. This also
    // catches a refused typing, whose result is not read above.
    if ((await form.js(TEL_DEGERI_JS)) !== cep) return hata(`${ad} matbu telefonu yazılamadı.`);
    if (p.matbuJs) { await form.js(p.matbuJs); await form.bosta(500, 10000); }
    await form.js(DUGME_TIKLA_JS('btnNextAccordion'));

    let primMetni = '';
    let sonPencere = '';
    // A premium wins over a dialog. A dialog ends the poll only once the form is idle, so one
    // shown during a calculation does not cut the wait short; its last text goes into the failure
    // message.
    await bekle(async () => {
      const v = await form.js<string>(p.pesinJs ?? PESIN_METIN_JS);
      primMetni = typeof v === 'string' ? v.trim() : '';
      if (primMetni) return true;
      sonPencere = await form.pencere();
      return !!sonPencere && (await form.js(DASK_MESGUL_JS)) !== true;
    }, 90000, 600);
    // Runs after the premium is read, because the reader uses the page's visible text and hidden
    // columns drop out of it.
    await form.js(KOMISYON_GIZLE_JS);
    if (!primMetni) {
      await teshisKaydet(sayfa, `${ad}-dask-prim-yok`);
      return hata(`${ad} DASK primi oluşmadı. ${sonPencere}`.trim());
    }
    const prim = enSayi(primMetni);
    if (!(Number.isFinite(prim) && prim > 0)) return hata(`${ad} panelinde DASK primi okunamadı; kart ekranı açılmadı.`);
    // Last gate before Policy Save: a premium that does not agree with the quote stops the drive
    // here.
    if (!trafikPrimUyusur(prim, girdi.beklenenPrim)) {
      return hata(`${ad} panelinde DASK primi ${tlMetni(prim)} TL, teklifte ${tlMetni(girdi.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    adim(`${ad} dask: prim teklifle aynı`);

    // The same pattern is used twice: compiled here to judge a dialog's text, and handed on as
    // text to the card step.
    const onayDeseni = p.onayDeseni ?? 'poliçeleşecek';
    const onay = new RegExp(onayDeseni, 'i');
    return await kartEkraninaKaydet(sayfa, form, {
      etiket: ad, adimEtiketi: `${ad} dask`, onek: `${ad}-dask`, beklenenPrim: girdi.beklenenPrim,
      kartIfadesi: p.kartPaneliJs ?? `document.querySelector(${JSON.stringify(p.kartAlani ?? '')})`,
      // Answers "evet" only to a dialog matching the pattern; for other texts it gives undefined
      // and so no answer of its own.
      kaydetOnayi: (m) => (onay.test(m) ? 'evet' : undefined), onayDeseni, mesgulJs: DASK_MESGUL_JS, kartBeklemeMs: 150000,
      cerceveKilidi: p.cerceveKilidi === true, izinli: p.cerceveKilidi ? CERCEVE_IZINLI : KART_EKRANI_IZINLI,
    });
  } catch (e) {
    await teshisKaydet(sayfa, `${ad}-dask-hata`);
    // A thrown value that is not an Error is replaced by an empty text, leaving the general
    // message beside it.
    return yakalananHata(e instanceof Error ? e : '', `${ad} DASK sürüş hatası.`);
  }
}

