// The CPort portal, once for both insurers that run on it: its pages, its
// element ids, and the readings and steps their drivers share.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { metindenOku } from '../../issuance/surucuAraclari';

/** Page paths under an insurer's portal root. */
export const CPORT_YOLLARI = {
  trafik: '/uretim/trafik',
  corpusKasko: '/uretim/muafiyetli-kasko',
  quickKasko: '/uretim/kasko',
  teklifler: '/teklifler',
  dask: '/uretim/dask',
  konutOdeme: (teklifNo: string) =>
    `/policelerim/policelestir?policyNo=${encodeURIComponent(teklifNo)}&renewalNo=0&endorsNo=0&productId=201`,
} as const;

/** Element selectors, the same on both insurers' portals. */
export const CPORT_OGELERI = {
  kimlik: '#idNumber',
  dogum: 'input[name="birthDate"]',
  kaskoDogum: '#birthdate',
  plakaTuru: 'input[name="plateType"]',
  plaka: '#plateNumber',
  seriKodu: '#serialCode',
  seriNo: '#serialNo',
  trafikGonder: '#trafficFormSubmitBtn',
  kaskoGonder: '#cascoFormSubmitBtn',
  secenek: '[role="option"]',
  trafikFiyati: '#trafikSigortasiBundlePrice',
  trafikSatinAl: '#trafikSigortasiBundleBuyBtn',
  daskSatinAl: '#daskSigortasiBundleBuyBtn',
  kartNo: '#cardNumber',
  tcipGonder: '#tcipFormSubmitBtn',
  yeniPolice: 'input[value=newPolicy]',
  telefon: '#phoneNumber',
  sigortaliSifati: '#insurerTitle',
  metrekare: '#apartmentAreaSquareMeters',
} as const;

/** An element id as a selector, whatever characters the id holds (never pasted into selector syntax). */
export function kimlikSecici(id: string): string {
  return `[id=${JSON.stringify(id)}]`;
}

/** What stays usable on the card screen: its tab panel, its dropdowns' popovers, its pay button. */
export const CPORT_KART_IZINLI: readonly string[] = ['#qui-tabpanel-0', '.MuiPopover-root', '#paymentButton'];

export const ARAC_BILGILERI = 'Araç Bilgileri';

/** The first amount in Turkish form after "Toplam" in the page text, whatever stands between ("Toplam (3 taksit) 1.234,56"). */
export const TOPLAM_DESENI = String.raw`Toplam[\s\S]*?(\d[\d.]*,\d{2})`;

/** The card screen's total as the page shows it ("1.234,56"), or empty; waits as `metindenOku` does. */
export function kartToplamiOku(sayfa: SayfaTutamaci): Promise<string> {
  return metindenOku(sayfa, TOPLAM_DESENI);
}

/** A Turkish amount ("1.234,56") as a number: dots dropped, the comma the decimal point; NaN when none. */
export function tutarSayisi(metin: string): number {
  const s = String(metin ?? '').replace(/[^\d,]/g, '');
  if (!/\d/.test(s)) return NaN;
  return Number(s.replace(',', '.'));
}

/** A quoted premium in Turkish form with two to three decimals (512.5 → "512,50", 512.505 → "512,505"). */
export function teklifTutarMetni(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const uc = Math.round(Math.abs(n) * 1000);
  let tam = String(Math.floor(uc / 1000)).replace(/\B(?=(\d{3})+$)/g, '.');
  let kesir = String(uc % 1000).padStart(3, '0');
  if (kesir.endsWith('0')) kesir = kesir.slice(0, 2);
  if (n < 0 && uc !== 0) tam = `-${tam}`;
  return `${tam},${kesir}`;
}

/** The birth date of the web application (YYYY-MM-DD) as the portal writes it (DD.MM.YYYY). */
export function noktaliTarih(tarih: string): string {
  return String(tarih).split('-').reverse().join('.');
}
