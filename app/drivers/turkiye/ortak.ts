// Steps the turkiye drivers share on the portal's stepped production pages: the
// product address, real typing, the next button, the notices, the total premium
// of the payment step and the payment step itself, marked for the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { js, primUyusur, tiklaMetin, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';

export const json = (v: unknown): string => JSON.stringify(v);

/** The production page of a product ("trafik", "kasko", "dask", "konut"). */
export const turkiyeUrunAdresi = (urun: string): string => portalAdresi('turkiye', `/pusula-plus/uretim?urun=${urun}`);

export const TURKIYE_TCKN = '#tckn,input[name="tckn"]';
export const TURKIYE_PLAKA = '#plaka,input[name="plaka"]';
export const TURKIYE_TESCIL = '#tescilBilgileri,input[name="tescilBilgileri"]';
export const ODEME_BILGILERI = 'Ödeme Bilgileri';
export const PAKETI_SEC = 'Paketi Seç';

/** What every turkiye card screen leaves usable: the production area, the payment dialog, select menus, the marked controls. */
export const TURKIYE_IZINLI: readonly string[] = ['.production-main', '.payment-modal-wrapper', '.ts-select__menu', '[data-krv-kesim]'];

/** The total of the payment step: "Toplam Prim Tutarı: ₺ 1.234,56" (the amount captured). */
export const TURKIYE_PRIM_DESENI = 'Toplam Prim Tutarı:?\\s*₺?\\s*(\\d[\\d.]*,\\d{2})';

/** The 11-character identity of an individual customer. */
export const bireyselMi = (tc: string): boolean => String(tc ?? '').length === 11;

/** Registration serial and number as the form takes them: upper case, i becoming I. */
export const turkiyeTescil = (kod: string, no: string): string => `${kod ?? ''}${no ?? ''}`.toUpperCase();

/** The birth date as eight digits, day, month, year; "" unless it is YYYY-MM-DD. */
export function turkiyeDogumMetni(tarih: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(tarih ?? ''));
  return m ? `${m[3]}${m[2]}${m[1]}` : '';
}

/** A Turkish amount ("1.234,56"): points dropped, the comma the decimal point; "" reads as 0. */
export const turkiyeTutar = (metin: string): number => Number(String(metin ?? '').replace(/\./g, '').replace(',', '.'));

/** Types into a field with real text insertion, one character every 70 ms; false when it cannot be focused. */
export async function turkiyeAlanaYaz(sayfa: SayfaTutamaci, secici: string, metin: string): Promise<boolean> {
  const odakta = await js<unknown>(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (!el) return false;
    el.focus();
    el.click();
    return true;
  })()`).catch(() => false);
  if (odakta !== true) return false;
  for (const h of String(metin)) {
    await sayfa.metinGir(h);
    await uyu(70);
  }
  return true;
}

/** The step's next button, with or without its arrow; the last one of the page when `son`. */
export async function turkiyeIleri(sayfa: SayfaTutamaci, son = false): Promise<boolean> {
  if (await tiklaMetin(sayfa, 'İleri →', 'button', son)) return true;
  return tiklaMetin(sayfa, 'İleri', 'button', son);
}

/** The portal's notices: up to three "Okudum, Anladım" presses, 1200 ms apart, until none is left. */
export async function turkiyeBildirimler(sayfa: SayfaTutamaci): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (!(await tiklaMetin(sayfa, 'Okudum, Anladım', 'button'))) return;
    await uyu(1200);
  }
}

/** A page test run every `adimMs` until true or `n` reads are done; a failing script reads false. */
export async function turkiyeYokla(sayfa: SayfaTutamaci, n: number, adimMs: number, ifade: string): Promise<boolean> {
  for (let i = 0; i < n && !sayfa.kapandiMi(); i++) {
    if (i > 0) await uyu(adimMs);
    if (await js<unknown>(sayfa, ifade).then((v) => v === true, () => false)) return true;
  }
  return false;
}

const PRIM_OKU_JS = `(() => {
  const m = new RegExp(${json(TURKIYE_PRIM_DESENI)}).exec((document.body ? document.body.innerText : '').replace(/\\s+/g, ' '));
  return m ? m[1] : '';
})()`;

/** The payment step's total as shown ("1.234,56"), or "" (a failing script too). */
export const turkiyePrimMetni = (sayfa: SayfaTutamaci): Promise<string> =>
  js<unknown>(sayfa, PRIM_OKU_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');

/** Reads until the total shows an amount, `n` reads `adimMs` apart. */
export async function turkiyePrimBekle(sayfa: SayfaTutamaci, n: number, adimMs: number): Promise<void> {
  for (let i = 0; i < n && !sayfa.kapandiMi(); i++) {
    if (i > 0) await uyu(adimMs);
    if (await turkiyePrimMetni(sayfa)) return;
  }
}

/**
 * The drivers' own premium check of a total as shown: null when it equals the quote within 0.005,
 * else the failure (`okunamadi` for no amount or 0, `fark` given both amounts).
 */
export function turkiyePrimDenetle(
  metin: string, beklenen: number, okunamadi: string, fark: (panel: string, teklif: string) => string,
): SurucuSonucu | null {
  const panel = turkiyeTutar(metin);
  if (!metin || !(panel > 0)) return hata(okunamadi);
  return primUyusur(panel, beklenen) ? null : hata(fark(metin, tutarMetni(beklenen)));
}

/** Marks the payment controls and "Teklif Al"; true with at least three marks, the button among them. */
export const TURKIYE_ODEME_ISARET_JS = `(() => {
  const isaretli = new Set();
  const isaretle = (el) => { if (!el) return; el.setAttribute('data-krv-kesim', '1'); isaretli.add(el); };
  const adlar = ['Ödeme Planı', 'Ödeme Tipi', 'Güvenlik Tipi'];
  for (const k of document.querySelectorAll('.ts-select__control')) {
    const t = k.textContent || '';
    if (adlar.some((a) => t.includes(a))) isaretle(k.parentElement);
  }
  for (const t of document.querySelectorAll('input[name="phone"]')) isaretle(t.closest('div'));
  const dugme = Array.from(document.querySelectorAll('button')).find((b) => (b.textContent || '').trim() === 'Teklif Al');
  if (!dugme) return false;
  isaretle(dugme);
  return isaretli.size >= 3;
})()`;

export interface KartSatiri {
  mesaj: string;
  primDogrulandi?: true;
  /** The failure when the marking fails. */
  yok: string;
}

export const SON_BUTON_EPOSTA = "Son buton acentede: e-postayı yazıp 'Teklif Al'a basın, kart 3D ekranında girilir.";

/** The last step of every entry: the payment step marked and left to the agency user. */
export async function turkiyeKartEkrani(sayfa: SayfaTutamaci, satir: KartSatiri): Promise<SurucuSonucu> {
  const tamam = await js<unknown>(sayfa, TURKIYE_ODEME_ISARET_JS).then((v) => v === true, () => false);
  if (!tamam) return hata(satir.yok);
  return {
    durum: 'kart_ekrani', izinli: [...TURKIYE_IZINLI], mesaj: satir.mesaj, ...(satir.primDogrulandi ? { primDogrulandi: true } : {}),
  };
}
