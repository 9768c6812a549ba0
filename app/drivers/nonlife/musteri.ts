// Screens the konut and DASK drives share on the policy form: the customer
// search window, the policyholder and the UAVT address with its postal code.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { gercekTikCerceve, teshisKaydet } from '../../issuance/surucuAraclari';
import {
  ARAMA_ACIK_JS, ARAMA_BASLAT_JS, ARAMA_SONUCU_JS, DEGER_JS, MUSTERI_SEC_JS, MUSTERI_TETIK_IFADESI,
  SIGORTALIDAN_TASI_IFADESI, SONU_DEGER_JS,
} from './betikler';
import { bekle, tus, tusla, type FormErisimi, type TuslaSecenekleri } from './cerceve';
import { dogumTarihi } from './okuyucular';

/** Opens the customer search: null, or the failure text. */
export async function aramaPenceresiAc(sayfa: SayfaTutamaci, form: FormErisimi, ad: string): Promise<string | null> {
  const tik = await gercekTikCerceve(sayfa, form.cerceve(), MUSTERI_TETIK_IFADESI);
  const acik = tik && await bekle(async () => (await form.js(ARAMA_ACIK_JS)) === true, 8000);
  return acik ? null : `${ad} müşteri arama penceresi açılmadı.`;
}

/** Starts the search by tax number (10 characters) or identity number and birth date: null, or the failure text. */
export async function aramaBaslat(form: FormErisimi, ad: string, tc: string, dogum: unknown): Promise<string | null> {
  const tarih = tc.length === 10 ? null : dogumTarihi(dogum);
  return (await form.js(ARAMA_BASLAT_JS(tc, tarih))) === true ? null : `${ad} müşteri araması başlatılamadı.`;
}

interface AramaSonucu { satir: number; yok: boolean }

export async function aramaSonucu(form: FormErisimi): Promise<AramaSonucu> {
  const v = await form.js<AramaSonucu>(ARAMA_SONUCU_JS);
  return { satir: Number(v?.satir) || 0, yok: v?.yok === true };
}

export const aramaYavasMesaji = (ad: string) => `${ad} müşteri araması yanıt vermedi (panel yavaş); biraz sonra tekrar deneyin.`;
export const musteriYokMesaji = (ad: string) => `${ad}'ta bu kimlikle kayıtlı müşteri bulunamadı.`;

/** Takes the first row and waits until the insured input holds a value the pattern accepts: null, or the failure text. */
export async function musteriSec(form: FormErisimi, ad: string, kabul: RegExp): Promise<string | null> {
  await form.js(MUSTERI_SEC_JS);
  const gecti = await bekle(async () => kabul.test(String((await form.js(SONU_DEGER_JS('txtInsured'))) ?? '')), 15000, 300);
  return gecti ? null : `${ad} müşteri seçimi forma geçmedi.`;
}

/** "Sigortalıdan Taşı" and the policyholder filled: null, or the failure text. */
export async function sigortalidanTasi(sayfa: SayfaTutamaci, form: FormErisimi, ad: string, kabul: RegExp): Promise<string | null> {
  await gercekTikCerceve(sayfa, form.cerceve(), SIGORTALIDAN_TASI_IFADESI);
  const dolu = await bekle(async () => kabul.test(String((await form.js(SONU_DEGER_JS('txtInsuredBy'))) ?? '')), 10000, 300);
  return dolu ? null : `${ad} sigorta ettiren (Sigortalıdan Taşı) doldurulamadı.`;
}

/** The UAVT code and the postal code: null, or the failure text. */
export async function adresAdimi(
  sayfa: SayfaTutamaci, form: FormErisimi, ad: string, uavt: string, posta: string, teshis: string, yazma: TuslaSecenekleri,
): Promise<string | null> {
  await tusla(sayfa, form.cerceve(), '#txtUAVTNo', uavt, yazma);
  await tus(sayfa, 'Enter');
  if (!(await bekle(async () => !!(await form.js(DEGER_JS('cboUAVTAddressBuilding'))), 30000, 500))) {
    await teshisKaydet(sayfa, teshis);
    return `${ad} UAVT adres kodunu getirmedi. ${await form.pencere()}`.trim();
  }
  await form.bosta(500, 30000);
  if (!/^\d{5}$/.test(String((await form.js(DEGER_JS('txtUAVTPostalCode'))) ?? ''))) {
    if (!/^\d{5}$/.test(posta)) return `${ad} posta kodu alanı boş; teklifi yeniden alıp kesin.`;
    await tusla(sayfa, form.cerceve(), '#txtUAVTPostalCode', posta, yazma);
    await tus(sayfa, 'Tab');
  }
  return null;
}
