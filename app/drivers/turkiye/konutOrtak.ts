// Steps the turkiye DASK and konut drivers share: the React selects set through
// their hidden inputs, the risk address by its UAVT code or from MERNIS, and the
// fields read back.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { bekleSelector, js, setInput, simdi, tiklaMetin, uyu } from '../../issuance/surucuAraclari';
import { json } from './ortak';

/** One select answer: the hidden input's name, the value it must hold, the option's label. */
export type TurkiyeSecim = readonly [ad: string, deger: string, etiket: string];

export const UAVT = 'input[name="uavtAdresKodu"]';
export const BINA_M2 = 'input[name="binaBrutM2"]';

const DEGER_JS = (secici: string) => `(() => { const el = document.querySelector(${json(secici)}); return el ? String(el.value == null ? '' : el.value) : ''; })()`;

/** A field's value, "" when it is missing or the script fails. */
export const turkiyeDeger = (sayfa: SayfaTutamaci, secici: string): Promise<string> =>
  js<unknown>(sayfa, DEGER_JS(secici)).then((v) => (typeof v === 'string' ? v : ''), () => '');

/** Only the digits of a field's value. */
export const turkiyeRakamlar = async (sayfa: SayfaTutamaci, secici: string): Promise<string> => (await turkiyeDeger(sayfa, secici)).replace(/\D/g, '');

/** An attribute selector for a name, quoted as CSS wants. */
const adSecici = (ad: string) => `input[name=${json(ad)}]`;

async function kadarYokla(sayfa: SayfaTutamaci, ms: number, adimMs: number, dene: () => Promise<boolean>): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await dene()) return true;
    if (simdi() >= son) return false;
    await uyu(adimMs);
  }
}

/** Sets a React select through its hidden input: opened, the option clicked, the value awaited; three tries. */
export async function turkiyeSecimYap(sayfa: SayfaTutamaci, ad: string, deger: string, etiket: string): Promise<boolean> {
  const gizli = adSecici(ad);
  const tuttu = async () => (await turkiyeDeger(sayfa, gizli)) === deger;
  for (let deneme = 0; deneme < 3 && !sayfa.kapandiMi(); deneme++) {
    if (await tuttu()) return true;
    await js(sayfa, `(() => {
      const g = document.querySelector(${json(gizli)});
      const kap = g && g.parentElement;
      if (!kap) return;
      const giris = kap.querySelector('input[id^="react-select"]');
      if (giris) giris.focus();
      const kontrol = Array.from(kap.querySelectorAll('*')).find((el) => String(el.className || '').includes('control'));
      if (kontrol) kontrol.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    })()`).catch(() => undefined);
    await kadarYokla(sayfa, 2500, 150, () => js<unknown>(sayfa, `(() => {
      const o = Array.from(document.querySelectorAll('[id*="-option-"]')).find((el) => (el.textContent || '').trim() === ${json(etiket)});
      if (!o) return false;
      o.click();
      return true;
    })()`).then((v) => v === true, () => false));
    if (await kadarYokla(sayfa, 1500, 150, tuttu)) return true;
  }
  return false;
}

export type AdresSonucu = 'tamam' | 'sorgula-yok' | 'mernis-yok' | 'alan-yok';

/** The risk address: the 10-digit UAVT code queried, else the customer's MERNIS address; then the building form awaited. */
export async function turkiyeAdresAdimi(sayfa: SayfaTutamaci, uavt: string | undefined): Promise<AdresSonucu> {
  if (/^\d{10}$/.test(String(uavt ?? ''))) {
    await setInput(sayfa, UAVT, uavt);
    await uyu(500);
    if (!(await tiklaMetin(sayfa, 'Sorgula', 'button'))) return 'sorgula-yok';
  } else if (!(await tiklaMetin(sayfa, "Mernis'ten Getir", 'button,a,span'))) {
    return 'mernis-yok';
  }
  if (!(await bekleSelector(sayfa, BINA_M2, 20000))) return 'alan-yok';
  for (let i = 0; i < 20 && !sayfa.kapandiMi(); i++) {
    if (i > 0) await uyu(400);
    if (/^\d{10}$/.test(await turkiyeRakamlar(sayfa, UAVT))) break;
  }
  return 'tamam';
}

/** Unticks a ticked box once (the portal's cross-product offer); errors ignored. */
export const turkiyeKutuKaldir = (sayfa: SayfaTutamaci, ad: string): Promise<unknown> =>
  js(sayfa, `(() => { const k = document.querySelector(${json(adSecici(ad))}); if (k && k.checked) k.click(); })()`).catch(() => undefined);

/** A digits text as a number's text: leading zeros dropped ("095" is "95"). */
export const sayiMetni = (s: string): string => String(Number(s));
