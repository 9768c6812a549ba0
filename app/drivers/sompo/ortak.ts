// Steps the sompo drivers share: the quick-sale form opened from the bot page,
// customer, vehicle and GSM writers, the confirm/alert hook, amount readers
// and the trafik packages.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type HataSonucu, type SurucuGirdisi } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleMetin, bekleSelector, git, js, setInput, simdi, tikla, tiklaMetin, uyu,
} from '../../issuance/surucuAraclari';
import { portalAdresi, sigortaciAlani } from '../../issuance/portalAyarlari';

const json = (v: unknown) => JSON.stringify(v);

export const SOMPO_BASLANGIC_YOLU = '/bot';
export const sompoBaslangicAdresi = (): string => portalAdresi('sompo', SOMPO_BASLANGIC_YOLU);

export const YENI_IS = 'YENİ İŞ TEKLİFİ';
export const BAYAT_OTURUM = 'Sompo oturumu bayat; giriş yapılmadı.';
const KIMLIK = '#txtIdentityOrTaxNo';

export interface SompoPaket { onay: string; prim: string; ad: string }

/** The trafik packages, keyed by the quote's `paket` choice. */
export const SOMPO_TRAFIK_PAKET: Readonly<Record<string, SompoPaket>> = Object.freeze({
  standart: { onay: '#btnTrafficProposalConfirm', prim: '', ad: 'Standart Trafik' },
  ek: { onay: '#btnTrafficProposalConfirmAlternative', prim: 'lblTrafficProposalGrossPremiumAlternative', ad: 'Ek Teminatlı Trafik' },
});

/** The module's amount parser: a two-digit tail after a point or comma is the decimals; 0 when unreadable. */
export function sompoTutar(metin: string): number {
  const s = String(metin ?? '').trim();
  const m = /^(.*)[.,](\d{2})$/.exec(s);
  const n = m ? Number(`${m[1].replace(/[.,]/g, '')}.${m[2]}`) : Number(s.replace(/[.,]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** Runs of exactly 10 or 11 digits (identity and tax numbers), never a piece of a longer run. */
export const KIMLIK_NO_DESENI = /(?<!\d)\d{10,11}(?!\d)/g;

/** A portal text without the identity and tax numbers in it. */
export const kimlikNolariSil = (metin: string): string => metin.replace(KIMLIK_NO_DESENI, '');

/** The quoted premium the Turkish way with at least two decimals (1234.5 → "1.234,50", 1.125 → "1,125"). */
export function sompoTeklifMetni(n: number): string {
  const [tam, kesir = ''] = String(n).split('.');
  const gruplu = tam.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${gruplu},${kesir.padEnd(2, '0')}`;
}

/** The test GSM number: its digits with one leading "0" dropped ("" when unset). */
export function sompoDenemeTel(): string {
  const d = (process.env.KRV_KESIM_DENEME_TEL ?? '').replace(/\D/g, '');
  return d.startsWith('0') ? d.slice(1) : d;
}

/** Best effort: a diagnostics text file of the driver's own; a failed write never ends a drive. */
export function sompoTeshisDosyasi(ad: string, icerik: string): void {
  const klasor = process.env.KRV_KESIM_TESHIS;
  if (!klasor) return;
  try {
    mkdirSync(klasor, { recursive: true });
    writeFileSync(join(klasor, ad), icerik);
  } catch { /* diagnostics only */ }
}

/** Polls a test every `adimMs` on the agent's clock until it holds (true) or the time is up (false). */
export async function sompoYokla(sayfa: SayfaTutamaci, ms: number, adimMs: number, dene: () => Promise<boolean>): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (await dene()) return true;
    // A closed window answers nothing: waiting out the limit would only keep the drive alive.
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(adimMs);
  }
}

/** A visible password field: the portal shows its login page. A script error fails the step. */
export async function sifreAlaniVar(sayfa: SayfaTutamaci): Promise<boolean> {
  return (await js<boolean>(sayfa, `Array.from(document.querySelectorAll('input[type=password]'))
    .some((el) => el.getBoundingClientRect().width > 0)`)) === true;
}

// Replaces the page's window-opening function with one that keeps the address,
// then presses the product card's "TEKLİF AL".
const KART_AC_FN = `function (baslik) {
  window.__krvYeniAdres = '';
  window.__krvEskiOpen = window.open;
  window.open = function (adres) { window.__krvYeniAdres = String(adres == null ? '' : adres); return null; };
  const norm = (s) => String(s || '').replace(/\\s+/g, ' ').trim();
  const kendi = (el) => Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.nodeValue).join('');
  const baslikOgesi = Array.from(document.querySelectorAll('body *')).find((el) => norm(kendi(el)) === baslik);
  if (!baslikOgesi) return false;
  const dugmesi = (k) => Array.from(k.querySelectorAll('button, a, input[type=button], input[type=submit]'))
    .find((b) => String(b.innerText || b.value || '').includes('TEKLİF AL'));
  let dugme = null;
  for (let k = baslikOgesi.parentElement; k && !dugme; k = k.parentElement) dugme = dugmesi(k);
  if (!dugme || dugme.disabled) return false;
  dugme.click();
  return true;
}`;

const YENI_ADRES_AL_JS = `(() => {
  const a = String(window.__krvYeniAdres || '');
  if (typeof window.__krvEskiOpen === 'function') window.open = window.__krvEskiOpen;
  return a;
})()`;

const BEYAN_KILIDI_JS = `(() => { window.isRobotApp = '0'; return String(window.isRobotApp) === '0'; })()`;

/** Opens the quick-sale form of a product card ("Trafik" or "Kasko"); null when the form is ready. */
export async function sompoFormAc(sayfa: SayfaTutamaci, kartBasligi: string): Promise<HataSonucu | null> {
  adim('sompo: başla');
  await git(sayfa, sompoBaslangicAdresi(), 25000);
  await bekleMetin(sayfa, YENI_IS, 20000);
  if (await sifreAlaniVar(sayfa)) return hata(BAYAT_OTURUM);
  if (!(await tiklaMetin(sayfa, YENI_IS, 'button,a,span'))) return hata('Sompo yeni teklif menüsü açılmadı.');
  await bekleMetin(sayfa, 'Trafik', 25000);
  await uyu(500);
  if ((await js(sayfa, `(${KART_AC_FN})(${json(kartBasligi)})`)) !== true) {
    return hata(`Sompo ${kartBasligi.toLocaleLowerCase('tr-TR')} teklif kartı bulunamadı.`);
  }
  let yeni = '';
  for (let i = 0; i < 20; i++) {
    yeni = await js<unknown>(sayfa, 'String(window.__krvYeniAdres || "")').then((v) => String(v ?? ''), () => '');
    if (yeni) break;
    await uyu(300);
  }
  yeni = await js<unknown>(sayfa, YENI_ADRES_AL_JS).then((v) => String(v ?? ''), () => '') || yeni;
  if (yeni) {
    if (!sompoAdresiMi(yeni)) return hata('Sompo yeni pencere adresi beklenen kökende değil.');
    await git(sayfa, new URL(yeni, sompoBaslangicAdresi()).href, 25000);
  }
  if (!(await bekleSelector(sayfa, KIMLIK, 20000))) return hata('Sompo hızlı satış formu yüklenmedi.');
  adim('sompo: hızlı satış formu');
  await uyu(1200);
  const kilit = await js<unknown>(sayfa, BEYAN_KILIDI_JS).catch(() => false);
  if (kilit !== true) return hata('Sompo beyan kilidi kurulamadı; teklif oluşturulmadı.');
  return null;
}

/** An address the portal tried to open, resolved against the portal: https under the insurer's domain only. */
export function sompoAdresiMi(adres: string): boolean {
  try {
    const u = new URL(adres, sompoBaslangicAdresi());
    return u.protocol === 'https:' && u.host.endsWith(`.${sigortaciAlani('sompo')}`);
  } catch {
    return false;
  }
}

/** The customer's identity, and the portal's lookup waited for; never fails by itself. */
export async function sompoMusteriYaz(sayfa: SayfaTutamaci, tc: string): Promise<void> {
  try {
    await tikla(sayfa, tc.length === 10 ? '#rblCustomerType_1' : '#rblCustomerType_0');
    await setInput(sayfa, KIMLIK, tc);
    await js(sayfa, 'document.body.click()').catch(() => undefined);
    await bekleMetin(sayfa, 'Sigortalı Adı', 8000);
  } catch { /* the drive tests the form later */ }
  await uyu(1000);
}

const degerVar = (secici: string) => `(() => { const el = document.querySelector(${json(secici)}); return !!(el && String(el.value || '').trim()); })()`;
const gorunur = (secici: string) => `(() => { const el = document.querySelector(${json(secici)}); return !!(el && el.getBoundingClientRect().width > 0); })()`;
const dogru = (sayfa: SayfaTutamaci, betik: string) => js<unknown>(sayfa, betik).then((v) => v === true, () => false);

/** Whether a field holds a non-blank value (a failing script reads as blank). */
export const sompoDoluMu = (sayfa: SayfaTutamaci, secici: string): Promise<boolean> => dogru(sayfa, degerVar(secici));
/** Whether a box is ticked (a failing script reads as not). */
export const sompoIsaretliMi = (sayfa: SayfaTutamaci, secici: string): Promise<boolean> =>
  dogru(sayfa, `(() => { const el = document.querySelector(${json(secici)}); return !!(el && el.checked); })()`);
/** Whether an element is laid out with a width (a failing script reads as not). */
export const sompoGorunurMu = (sayfa: SayfaTutamaci, secici: string): Promise<boolean> => dogru(sayfa, gorunur(secici));
/** Whether an element is rendered (has client rectangles). */
export const sompoCizildiMi = (sayfa: SayfaTutamaci, secici: string): Promise<boolean> =>
  dogru(sayfa, `(() => { const el = document.querySelector(${json(secici)}); return !!(el && el.getClientRects().length > 0); })()`);

/** Plate, registration document and the EGM query; never fails (the drives test the serial number later). */
export async function sompoAracDoldur(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<void> {
  const plaka = String(g.plaka ?? '').toUpperCase().replace(/\s+/g, '');
  await setInput(sayfa, '#txtPlateNoCityNo', plaka.slice(0, 2));
  await setInput(sayfa, '#txtPlateNo', plaka.slice(2));
  await setInput(sayfa, '#txtEGMNoCode', String(g.serialCode ?? '').toUpperCase());
  if (g.serialNo) await setInput(sayfa, '#txtEGMNoNumber', g.serialNo);
  await uyu(800);
  await tikla(sayfa, '#btnSearchEgm, #btnEGMSearch, #btnSearchEGM, #imgEGMSearch').catch(() => false);
  for (let i = 0; i < 14 && !(await sompoDoluMu(sayfa, '#txtEGMNoNumber')); i++) await uyu(500);
  for (let t = 0; t <= 6000 && !(await sompoGorunurMu(sayfa, '#txtVehicleModels')); t += 300) await uyu(300);
  await uyu(500);
}

const GSM_YAZ_FN = `function (alan, numara, deneme) {
  const yaz = (id, v) => {
    const el = document.getElementById(id);
    if (!el || (!deneme && String(el.value || '').trim())) return;
    el.value = v;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  };
  yaz('txtInsuredGsmAreaCode', alan);
  yaz('txtInsuredGsmNumber', numara);
  return true;
}`;

/** The insured's GSM: the 10-digit test number over anything, else a 10-digit phone into blank fields only. */
export async function sompoGsmYaz(sayfa: SayfaTutamaci, telefon: string | undefined): Promise<void> {
  const deneme = sompoDenemeTel();
  const denemeli = deneme.length === 10;
  const numara = denemeli ? deneme : String(telefon ?? '').replace(/\D/g, '');
  if (numara.length !== 10) return;
  await js(sayfa, `(${GSM_YAZ_FN})(${json(numara.slice(0, 3))}, ${json(numara.slice(3))}, ${denemeli})`).catch(() => undefined);
}

const ETIKET_TUTARI_FN = `function (id) {
  const el = document.getElementById(id);
  if (!el || el.getClientRects().length === 0) return '';
  const m = /[\\d.]+,\\d{2}/.exec(el.textContent || '');
  return m ? m[0] : '';
}`;

/** The amount in a rendered label ("1.234,56"), or "" after twelve tries a second apart. */
export async function sompoEtiketTutari(sayfa: SayfaTutamaci, id: string): Promise<string> {
  for (let i = 0; i < 12; i++) {
    const v = await js<unknown>(sayfa, `(${ETIKET_TUTARI_FN})(${json(id)})`).catch(() => '');
    if (typeof v === 'string' && v) return v;
    if (i < 11) await uyu(1000);
  }
  return '';
}

/**
 * The answer the hook gives a portal question: no to SMS, policy-making, payment,
 * collection and card questions, yes otherwise. Letters are folded first, so
 * capitals of either alphabet match.
 */
export const SOMPO_SORU_YANITI_FN = `function (metin) {
  const harf = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const k = String(metin).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]);
  if (k.includes('sms')) return false;
  if (/police(lestir|yi kes|\\s*kes)/.test(k)) return false;
  return !['odeme', 'tahsil', 'kart'].some((w) => k.includes(w));
}`;

// The portal's confirm and alert calls, answered and recorded; in the kasko form
// also the proposal requests logged and the pending "CascoPost" ones counted.
const UYARI_YAKALA_FN = `function (kasko) {
  const yanit = (${SOMPO_SORU_YANITI_FN});
  window.__krvSorular = [];
  window.confirm = function (m) { window.__krvSorular.push(String(m)); return yanit(m); };
  window.alert = function (m) { window.__krvSorular.push(String(m)); };
  if (!kasko) return true;
  window.__krvCasco = [];
  window.__krvCascoBekleyen = 0;
  const X = XMLHttpRequest.prototype;
  const ac = X.open, gonder = X.send;
  X.open = function (yontem, adres) { this.__krvU = String(adres); return ac.apply(this, arguments); };
  X.send = function () {
    const u = String(this.__krvU || '');
    if (/casco|proposal/i.test(u)) {
      this.addEventListener('load', () => {
        try { window.__krvCasco.push(u.slice(-60) + ' :: ' + String(this.responseText || '').slice(0, 400)); } catch (e) { /* binary answer */ }
      });
    }
    if (/cascopost/i.test(u)) {
      window.__krvCascoBekleyen++;
      this.addEventListener('loadend', () => { window.__krvCascoBekleyen = Math.max(0, window.__krvCascoBekleyen - 1); });
    }
    return gonder.apply(this, arguments);
  };
  return true;
}`;

/** Installs the confirm/alert hook (kasko: with the request log); a failure to install is ignored. */
export async function sompoUyariYakala(sayfa: SayfaTutamaci, kasko = false): Promise<void> {
  await js(sayfa, `(${UYARI_YAKALA_FN})(${kasko})`).catch(() => undefined);
}

/** The texts the hook recorded ([] when none or unreadable). */
export async function sompoSorular(sayfa: SayfaTutamaci): Promise<string[]> {
  const v = await js<unknown>(sayfa, 'Array.isArray(window.__krvSorular) ? window.__krvSorular.map(String) : []').catch(() => []);
  return Array.isArray(v) ? v.map(String) : [];
}
