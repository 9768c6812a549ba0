// HDI steps every product shares: the production form's address, the waiter,
// and the last step from a priced quote to the payment provider's card frame.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hdiOdemeSaglayicisi, portalAdresi } from '../../issuance/portalAyarlari';
import { hata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, harfKatla, js, kartOncesiEngel, teshisKaydet, tiklaMetin, uyu,
} from '../../issuance/surucuAraclari';

export const HDI_URETIM_YOLU = '/WebInsurance.Live/Production/Create';
export const POLICELESTIR = 'button#btn_Policelestir';
export const ODEME_TIPI = '#selectPaymentType';
const VPAY_ADIMI = '/VPayment/VPayStep';
const YOKLAMA_MS = 300;

const json = (v: unknown) => JSON.stringify(v);

/** The production form every HDI driver loads first. */
export const hdiUretimAdresi = (): string => portalAdresi('hdi', HDI_URETIM_YOLU);

/** Upper case for page-text matching: simple upper-case forms, "ı" kept apart from "I". */
export const hdiBuyuk = (s: string): string => [...s].map((h) => (h === 'ı' ? h : h.toUpperCase())).join('');

/** The same rule as a page-script function. */
export const HDI_BUYUK_FN = `(s) => Array.from(String(s)).map((h) => (h === 'ı' ? h : h.toUpperCase())).join('')`;

/** Page expression: some element of the selector is visible (has width). */
export const HDI_GORUNUR_JS = (secici: string): string =>
  `Array.from(document.querySelectorAll(${json(secici)})).some((el) => el.getBoundingClientRect().width > 0)`;

/** Evaluates the expression at once and then every 300 ms until it is true; false once the limit has passed. */
export async function hdiBekle(sayfa: SayfaTutamaci, ifade: string, ms: number): Promise<boolean> {
  const dene = () => js<unknown>(sayfa, ifade).then((v) => !!v, () => false);
  if (await dene()) return true;
  for (let gecen = 0; gecen < ms; gecen += YOKLAMA_MS) {
    await uyu(Math.min(YOKLAMA_MS, ms - gecen));
    if (await dene()) return true;
  }
  return false;
}

const attr = (s: string) => `"${s.replace(/["\\]/g, '\\$&')}"`;

/** The two card-screen selectors: the provider's frame and the dialog that holds it. */
export function hdiKartSecicileri(): string[] {
  const cerceve = `iframe[src*=${attr(hdiOdemeSaglayicisi().adParcasi)}]`;
  return [cerceve, `.modal:has(${cerceve})`];
}

/** Whether a frame address is the provider's card step. */
export function hdiKartAdimiMi(adres: string): boolean {
  return adres.toLowerCase().includes(`//${hdiOdemeSaglayicisi().host}${VPAY_ADIMI}`.toLowerCase());
}

/** A payment type the drive may go on with: a credit card, and no current account or agency payment. */
export function hdiOdemeTipiUygunMu(metin: string): boolean {
  if (!/KRED[İI]\s*KART/.test(hdiBuyuk(metin))) return false;
  const k = harfKatla(metin);
  return !/cari/.test(k) && !/acik\s*hesap/.test(k) && !/acente/.test(k);
}

/** A portal error dialog's text for the user: spacing made single, SBM error codes taken out, at most 300 characters. */
export function hdiHataMetni(ham: string): string {
  return ham.replace(/\s+/g, ' ').replace(/HataKodu\s*:\s*\[SBM\]\s*[0-9A-F]{16,}/g, '').trim().slice(0, 300);
}

const ODEME_TIPI_OKU_JS = `(() => {
  const s = document.querySelector(${json(ODEME_TIPI)});
  const o = s && s.selectedOptions ? s.selectedOptions[0] : null;
  const t = o ? String(o.text || '').trim() : '';
  return /se[çc]iniz/i.test(t) || /SE[ÇC][İI]N[İI]Z/.test(t) ? '' : t;
})()`;

const POLICELESTIR_BAS_JS = `(() => {
  const b = document.querySelector(${json(POLICELESTIR)});
  if (!b) return false;
  b.click();
  return true;
})()`;

const EVET_BAS_JS = `(() => {
  const b = Array.from(document.querySelectorAll('button'))
    .find((el) => el.getBoundingClientRect().width > 0 && (el.innerText || '').trim() === 'EVET');
  if (!b) return false;
  b.click();
  return true;
})()`;

const HATA_MODALI_JS = `(() => {
  const buyuk = ${HDI_BUYUK_FN};
  const m = Array.from(document.querySelectorAll('.modal')).find((el) => {
    if (!(el.getBoundingClientRect().width > 0)) return false;
    const t = buyuk(el.innerText || '');
    return t.includes('HATAKODU') || t.includes('BRV-') || t.includes('HATA');
  });
  if (!m) return '';
  const g = m.querySelector('.modal-body') || m;
  return String(g.innerText || g.textContent || '');
})()`;

/** From the priced quote to the provider's card frame: payment type checked, "Poliçeleştir" and "EVET" pressed. */
export async function hdiOdemeKart(sayfa: SayfaTutamaci): Promise<SurucuSonucu> {
  if (!(await bekleSelector(sayfa, POLICELESTIR, 20000))) return kartOncesiEngel(sayfa);
  await tiklaMetin(sayfa, 'Prim').catch(() => false);

  let tip = '';
  for (let i = 0; i < 30; i++) {
    if (i > 0) await uyu(500);
    tip = await js<unknown>(sayfa, ODEME_TIPI_OKU_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    if (tip) break;
  }
  if (!hdiOdemeTipiUygunMu(tip)) return hata(`HDI ödeme tipi kredi kartı değil (${tip}); robot devam etmedi.`);

  // The toolkit's clicks refuse this button; it only leads on to the provider's card form.
  await js(sayfa, POLICELESTIR_BAS_JS);
  let evet = false;
  for (let i = 0; i < 20 && !evet; i++) {
    await uyu(500);
    evet = (await js<unknown>(sayfa, EVET_BAS_JS)) === true;
  }
  if (!evet) return kartOncesiEngel(sayfa);
  adim('hdi: poliçeleştir + evet');

  const [cerceve, modal] = hdiKartSecicileri();
  if (!(await bekleSelector(sayfa, cerceve, 30000))) {
    await teshisKaydet(sayfa, 'hdi-kart-yok');
    const metin = hdiHataMetni(String(await js<unknown>(sayfa, HATA_MODALI_JS) ?? ''));
    if (!metin) return kartOncesiEngel(sayfa);
    const bugun = /BAŞLAMA TAR[İI]H[İI]/.test(hdiBuyuk(metin));
    return hata(`HDI: ${metin}${bugun ? ' Teklifi bugün yeniden alıp kesin.' : ''}`);
  }
  for (let i = 0; i < 30; i++) {
    if (sayfa.cerceveler().some((c) => hdiKartAdimiMi(c.adres()))) break;
    await uyu(500);
  }
  adim('hdi: kart çerçevesi');
  await uyu(2000);
  return { durum: 'kart_ekrani', izinli: [cerceve, modal] };
}
