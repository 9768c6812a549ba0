// The shared konut drive on the NonLife policy form, one profile per portal:
// customer, UAVT address, statistics, the authorisation question, the sums,
// the insured's mobile number, premium, then the kit's last step.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { adim, teshisKaydet, tlMetni, trafikPrimUyusur } from '../../issuance/surucuAraclari';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  ARA_ONAY_DESENI, BEDEL_SATIRLARI_JS, BELGE_TAMAM_JS, EVET_JS, ISTATISTIK_JS, KOMISYON_GIZLE_JS, MESGUL_JS, PESIN_METIN_JS,
  PRIM_TABLOSU_JS, SONRAKI_JS, SONU_DEGER_JS, TEL_KUTUSU_JS,
} from './betikler';
import { bekle, formErisimi, tus, tusla, type CerceveErisimi, type FormErisimi, type TuslaSecenekleri } from './cerceve';
import { istatistikHatalari } from './dask';
import {
  adresAdimi, aramaBaslat, aramaPenceresiAc, aramaSonucu, aramaYavasMesaji, musteriSec, musteriYokMesaji, sigortalidanTasi,
} from './musteri';
import { atlasBedelTuru, atlasPesinBrut, cepNumarasi, enSayi } from './okuyucular';
import { pesinKaydetKart } from './pesinKaydetKart';

/**
 * The hooks that return text share one convention: null or an empty text lets the drive go on,
 * while a non-empty text ends it and is shown as the failure message. The optional members replace
 * or extend a single step; left out, the kit's own behaviour applies.
 */
export interface KonutProfili {
  ad: string;
  cerceve: CerceveErisimi;
  /** Opens the konut form and waits until it is ready: null, or the failure text. */
  formAc: (sayfa: SayfaTutamaci, cerceve: CerceveErisimi) => Promise<string | null>;
  /**
   * Its keys also decide which quote answers are sent together: a filled quote value whose key is
   * missing here is left out of the joint statistics pass and its check.
   */
  etiket: Readonly<Record<string, string>>;
  /** How the authorisation question is answered. */
  araOnay: (metin: string) => 'evet' | 'ret' | undefined;
  /**
   * Reaches the result through the kit's last step; with `sonAdim` set, this drive does not use
   * it.
   */
  izinli: readonly string[];
  /** The quote keys the drive needs besides `uavt` (default: konu, yil, katAdedi). */
  gerekliler?: readonly string[];
  /** The idle pause after the document is complete (default 3000 ms). */
  bostaMs?: number;
  /** The customer search sets only the identity number. */
  dogumYazma?: boolean;
  /** After the statistics (the currency): null, or the failure text. */
  istatistikSonrasi?: (form: FormErisimi) => Promise<string | null>;
  /** A missing glass row is skipped; an unticked row is ticked with no pause and no re-reading. */
  camYoksaGec?: boolean;
  /** After the phone step, before Next: null, or the failure text. */
  bedelSonrasi?: (sayfa: SayfaTutamaci, form: FormErisimi, secim: Record<string, string>) => Promise<string | null>;
  /** The portal's own way to the insured and the address instead of the customer search and the UAVT step. */
  musteriAdimi?: (sayfa: SayfaTutamaci, form: FormErisimi, girdi: SurucuGirdisi, secim: Record<string, string>) => Promise<string | null>;
  /** The statistics answer set alone first (default `konu`). */
  ilkCevap?: string;
  /** The dialog reader, when the portal has windows the kit's must leave out. */
  pencereJs?: string;
  /** A coverage row's kind by its folded label (default the kit's). */
  bedelTuru?: (sade: string) => 'bina' | 'esya' | 'cam' | undefined;
  /** The form's premium (default the kit's grid and cash line). */
  primOku?: (form: FormErisimi) => Promise<number>;
  /** The text when the search finds no customer. */
  musteriYok?: string;
  /** The portal's own last step instead of the kit's. */
  sonAdim?: (sayfa: SayfaTutamaci, form: FormErisimi, beklenenPrim: number) => Promise<SurucuSonucu>;
}

/**
 * One coverage row as last read: `i` builds the selector of its input, `acik` says whether the sum
 * can be written, and `cb` is the element id of its checkbox, empty when there is none to tick.
 */
interface BedelSatiri { i: number; ad: string; deger: string; acik: boolean; secili: boolean; cb: string }

const KIT_YAZMA: TuslaSecenekleri = { bosalt: true, saltOkunurReddet: true };
const RAKAM = /^\d+$/;
const GEREKLILER = ['konu', 'yil', 'katAdedi'];
/**
 * Only a non-empty string counts, so a quote value stored as a number is treated as missing.
 */
const dolu = (v: unknown): v is string => typeof v === 'string' && v !== '';
const TURLER = [['bina', 'binaBedeli'], ['esya', 'esyaBedeli'], ['cam', 'camBedeli']] as const;

/**
 * An unreadable or non-array answer becomes an empty list, which the polling below takes as "the
 * coverage step is not there yet" and so keeps waiting.
 */
async function bedelSatirlari(form: FormErisimi): Promise<BedelSatiri[]> {
  const v = await form.js<string>(BEDEL_SATIRLARI_JS);
  try {
    const l = JSON.parse(typeof v === 'string' && v ? v : '[]') as BedelSatiri[];
    return Array.isArray(l) ? l : [];
  } catch {
    return [];
  }
}

/**
 * The grid's cash row wins over the separate cash text. With no grid and the text "1.234,56" the
 * result is 1234.56; when neither can be read it is NaN, which fails every `> 0` test.
 */
async function kitPrimi(form: FormErisimi): Promise<number> {
  const tablo = await form.js<string>(PRIM_TABLOSU_JS);
  const pesin = await form.js<string>(PESIN_METIN_JS);
  return atlasPesinBrut(typeof tablo === 'string' ? tablo : '', typeof pesin === 'string' ? pesin : '');
}

export async function ortakKonutKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi, p: KonutProfili): Promise<SurucuSonucu> {
  const { ad } = p;
  const ek = ad.toLocaleLowerCase('tr-TR');
  try {
    const secim = girdi.kaskoSecim ?? {};
    // Checked before the form is opened, so an incomplete quote fails without touching the portal.
    // The sums, `tel` and `posta` are not required by default; their steps cope with a missing
    // value.
    if (!/^\d{10}$/.test(String(secim.uavt ?? '')) || !(p.gerekliler ?? GEREKLILER).every((k) => dolu(secim[k]))) {
      return hata(`${ad} konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`);
    }
    if (!(typeof girdi.beklenenPrim === 'number' && girdi.beklenenPrim > 0)) {
      return hata(`${ad} konut kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.`);
    }
    const temel = formErisimi(sayfa, p.cerceve, MESGUL_JS);
    const pencereJs = p.pencereJs;
    // Only the dialog reader is replaced; scripts and frame access stay the same. The kit's last
    // step builds its own form access from `p.cerceve`, so this replacement does not reach it.
    const form: FormErisimi = pencereJs
      ? { ...temel, pencere: async () => { const v = await temel.js<string>(pencereJs); return typeof v === 'string' ? v : ''; } }
      : temel;

    adim(`${ad} konut: başla`, true);
    const acilmadi = await p.formAc(sayfa, p.cerceve);
    if (acilmadi) { await teshisKaydet(sayfa, `${ek}-konut-form`); return hata(acilmadi); }
    // A timeout is not treated as a failure here; the drive goes on and a later step reports what
    // it could not do.
    await bekle(async () => (await form.js(BELGE_TAMAM_JS)) === true, 30000, 500);
    await form.bosta(p.bostaMs ?? 3000, 30000);
    adim(`${ad} konut: form`);

    if (p.musteriAdimi) {
      // This hook must leave both the insured and the address filled, because the whole else
      // branch, UAVT step included, is skipped.
      const olmadi = await p.musteriAdimi(sayfa, form, girdi, secim);
      if (olmadi) return hata(olmadi);
    } else {
      const pencereYok = await aramaPenceresiAc(sayfa, form, ad);
      if (pencereYok) return hata(pencereYok);
      await form.bosta(2500, 20000);
      const baslamadi = await aramaBaslat(form, ad, String(girdi.tc ?? ''), p.dogumYazma ? undefined : girdi.dogumTarihi);
      if (baslamadi) return hata(baslamadi);
      await form.bosta(1500, 45000);
      if (!(await bekle(async () => (await aramaSonucu(form)).satir > 0, 8000))) {
        // A page still busy after the wait means the search has not answered, which is reported
        // differently from a finished search with no rows.
        return hata((await form.js(MESGUL_JS)) === true ? aramaYavasMesaji(ad) : p.musteriYok ?? musteriYokMesaji(ad));
      }
      const secilmedi = await musteriSec(form, ad, RAKAM);
      if (secilmedi) return hata(secilmedi);
      await form.bosta(500, 15000);
      // Choosing the customer may already have filled the policyholder; the copy from the insured
      // runs only when that field is not all digits.
      if (!RAKAM.test(String((await form.js(SONU_DEGER_JS('txtInsuredBy'))) ?? ''))) {
        const tasinmadi = await sigortalidanTasi(sayfa, form, ad, RAKAM);
        if (tasinmadi) return hata(tasinmadi);
        await form.bosta(300, 15000);
      }
      adim(`${ad} konut: müşteri`);

      const adresYok = await adresAdimi(sayfa, form, ad, secim.uavt, String(secim.posta ?? ''), `${ek}-konut-uavt`, KIT_YAZMA);
      if (adresYok) return hata(adresYok);
    }
    adim(`${ad} konut: adres`);

    const cevaplar: Record<string, string> = {};
    for (const k of Object.keys(p.etiket)) if (dolu(secim[k])) cevaplar[k] = secim[k];
    const ilk = p.ilkCevap ?? 'konu';
    // The first answer is set alone and given time to settle before the full set is applied.
    await form.js(ISTATISTIK_JS({ [ilk]: secim[ilk] }, { ...p.etiket }));
    await form.bosta(800, 20000);
    await form.js(ISTATISTIK_JS(cevaplar, { ...p.etiket }));
    await form.bosta(800, 20000);
    // The same script runs once more and its return value is compared with the wanted answers, so
    // an answer that did not hold stops the drive before pricing.
    const hatalar = istatistikHatalari(cevaplar, await form.js(ISTATISTIK_JS(cevaplar, { ...p.etiket })));
    if (hatalar.length) return hata(`${ad} konut istatistikleri teklifteki gibi seçilemedi (${hatalar.join(', ')}).`);
    if (p.istatistikSonrasi) {
      const olmadi = await p.istatistikSonrasi(form);
      if (olmadi) return hata(olmadi);
    }
    await form.bosta(500, 15000);
    adim(`${ad} konut: istatistikler`);

    // Holds the refusing dialog's text. The check returns true on a refusal only to end a wait
    // early, so every caller must look at `ret` before judging why the wait ended.
    let ret = '';
    const araOnayDenetle = async (): Promise<boolean> => {
      const metin = await form.pencere();
      const karar = metin ? p.araOnay(metin) : undefined;
      if (karar === 'ret') { ret = metin; return true; }
      // Pressing "Evet" still returns false, so a surrounding wait continues until the form itself
      // moves on.
      if (karar === 'evet') await form.js(EVET_JS(ARA_ONAY_DESENI));
      return false;
    };
    const otorizasyonHatasi = () => hata(`${ad} konut teklifi şirket onayına (otorizasyon) düşüyor, kart ekranı açılmaz: ${ret}`.slice(0, 400));
    if (await araOnayDenetle()) return otorizasyonHatasi();
    await form.js(SONRAKI_JS);
    await bekle(async () => (await bedelSatirlari(form)).length > 0 || await araOnayDenetle(), 90000, 600);
    // Must come before the row count; otherwise a refusal would be reported as a coverage step
    // that did not open.
    if (ret) return otorizasyonHatasi();
    if ((await bedelSatirlari(form)).length === 0) {
      await teshisKaydet(sayfa, `${ek}-konut-matbu`);
      return hata(`${ad} teminat adımı açılmadı. ${await form.pencere()}`.trim());
    }
    await form.bosta(300, 30000);

    for (const [tur, anahtar] of TURLER) {
      const bedel = secim[anahtar];
      if (!dolu(bedel)) continue;
      // Rows are read afresh on each call and matched by kind, so the row number and state used
      // below belong to the form as it now stands.
      const bul = async () => (await bedelSatirlari(form)).find((r) => (p.bedelTuru ?? atlasBedelTuru)(r.ad) === tur);
      let satir = await bul();
      if (!satir && p.camYoksaGec && tur === 'cam') continue;
      if (!satir) return hata(`${ad} teminat adımında ${tur} bedeli satırı bulunamadı.`);
      // This shorter path applies to all three kinds, not just glass: a closed row is passed over
      // before its checkbox is considered.
      if (p.camYoksaGec) {
        if (!satir.acik) continue;
        if (satir.cb && !satir.secili) await form.js(`(() => { const c = document.getElementById(${JSON.stringify(satir.cb)}); if (c) c.click(); return !!c; })()`);
      } else if (satir.cb && !satir.secili) {
        await form.js(`(() => { const c = document.getElementById(${JSON.stringify(satir.cb)}); if (c) c.click(); return !!c; })()`);
        await form.bosta(700, 20000);
        // Ticking can change the row, so its open state and number are taken again before writing.
        satir = await bul();
        if (!satir) return hata(`${ad} teminat adımında ${tur} bedeli satırı bulunamadı.`);
      }
      if (!satir.acik) continue;
      await tusla(sayfa, form.cerceve(), `[data-krv-b="${satir.i}"]`, bedel, KIT_YAZMA);
      await tus(sayfa, 'Tab');
      await form.bosta(700, 20000);
      const yeni = await bul();
      // The form's own text is read back: "1,250,000.00" matches a quote sum of "1250000", while
      // "250.000" without decimals reads as NaN and fails. Glass is exempt from this check.
      if (tur !== 'cam' && !(yeni && enSayi(yeni.deger) === Number(bedel))) return hata(`${ad} ${tur} bedeli teklifteki gibi yazılamadı.`);
    }

    const cep = cepNumarasi(girdi.telefon);
    // The number is optional: without the quote's `tel`, a readable mobile number or the box on
    // the form, the step is skipped silently.
    if (dolu(secim.tel) && cep && (await form.js(TEL_KUTUSU_JS)) === true) {
      await tusla(sayfa, form.cerceve(), '[data-krv-tel]', cep, KIT_YAZMA);
      await tus(sayfa, 'Tab');
      await form.bosta(500, 10000);
    }
    if (p.bedelSonrasi) {
      const olmadi = await p.bedelSonrasi(sayfa, form, secim);
      if (olmadi) return hata(olmadi);
    }
    adim(`${ad} konut: bedeller`);

    await form.js(SONRAKI_JS);
    let prim = NaN;
    let sonPencere = '';
    // The wait ends on a positive premium, a refusal, or a dialog shown while the page is not
    // busy. That dialog's text is kept to explain a missing premium.
    await bekle(async () => {
      prim = p.primOku ? await p.primOku(form) : await kitPrimi(form);
      if (prim > 0) return true;
      if (await araOnayDenetle()) return true;
      sonPencere = await form.pencere();
      return !!sonPencere && (await form.js(MESGUL_JS)) !== true;
    }, 120000, 600);
    if (ret) return otorizasyonHatasi();
    await form.js(KOMISYON_GIZLE_JS);
    if (!(prim > 0)) {
      await teshisKaydet(sayfa, `${ek}-konut-prim-yok`);
      return hata(`${ad} konut primi oluşmadı. ${sonPencere}`.trim());
    }
    // This comparison precedes the collection and save steps, so a price that differs from the
    // quote stops the drive before anything is saved there.
    if (!trafikPrimUyusur(prim, girdi.beklenenPrim)) {
      return hata(`${ad} panelinde konut primi ${tlMetni(prim)} TL, teklifte ${tlMetni(girdi.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    adim(`${ad} konut: prim teklifle aynı`);
    if (p.sonAdim) return await p.sonAdim(sayfa, form, girdi.beklenenPrim);
    // The quote's premium is passed on, not the form's, so the card screen's amount is checked
    // against the quote too. Awaiting here keeps a rejection inside this try, where diagnostics
    // are recorded.
    return await pesinKaydetKart(sayfa, p.cerceve, `${ad} konut`, `${ek}-konut`, girdi.beklenenPrim, p.izinli);
  } catch (e) {
    await teshisKaydet(sayfa, `${ek}-konut-hata`);
    return yakalananHata(e instanceof Error ? e : '', `${ad} konut sürüş hatası.`);
  }
}
