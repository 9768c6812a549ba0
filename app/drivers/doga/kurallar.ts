// The doga kasko and konut drivers' pure rules: each product's own reading of the
// gross premium, the premium comparisons, the start-date order, the vehicle type
// chosen by name or code, and the konut request's checks before any page.
import { primUyusur, tutarMetni } from '../../issuance/surucuAraclari';
import type { SurucuGirdisi } from '../../issuance/surucuSozlesmesi';

const sonlu = (n: number): number => (Number.isFinite(n) ? n : 0);
const rakamNoktaVirgul = (metin: string): string => String(metin ?? '').replace(/[^\d.,]/g, '');

/** Kasko: the separator that comes last is the decimal one (12.345,67 and 12,345.67 alike). */
export function dogaKaskoPrimi(metin: string): number {
  const s = rakamNoktaVirgul(metin);
  if (!s) return 0;
  const virgul = s.lastIndexOf(',') > s.lastIndexOf('.');
  return sonlu(Number(virgul ? s.replace(/\./g, '').replace(',', '.') : s.replace(/,/g, '')));
}

/** Konut: every comma is grouping (so 12.345,67 reads 12.34567). */
export function dogaKonutPrimi(metin: string): number {
  const s = rakamNoktaVirgul(metin).replace(/,/g, '');
  return s ? sonlu(Number(s)) : 0;
}

/** Kasko's premium check: null when within 0.005 of the quote, else the failure text. */
export function dogaKaskoPrimFarki(prim: number, beklenen: number): string | null {
  if (primUyusur(prim, beklenen)) return null;
  return `Doğa kasko primi ${tutarMetni(prim)} TL çıktı, teklifte ${tutarMetni(beklenen)} TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.`;
}

/** Konut's premium check: null when within 0.005 of the quote, else the failure text. */
export function dogaKonutPrimFarki(prim: number, beklenen: number): string | null {
  if (primUyusur(prim, beklenen)) return null;
  return `Doğa konut primi ${tutarMetni(prim)} TL çıktı, teklifte ${tutarMetni(beklenen)} TL idi. Kart ekranı açılmadı.`;
}

/** DD.MM.YYYY as the number YYYYMMDD; any other text 0. */
export function dogaTarihSayisi(metin: string): number {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(String(metin ?? '').trim());
  return m ? Number(m[3] + m[2] + m[1]) : 0;
}

/** Turkish upper case with only A–Z, 0–9 and the Turkish capitals kept. */
export const dogaTipNormal = (metin: string): string => String(metin ?? '').toLocaleUpperCase('tr-TR').replace(/[^A-Z0-9ÇĞİÖŞÜ]/g, '');

/** The type name in the portal's lookup answer: the text between "TipAdi" and "VehType", normalised. */
export function dogaTipAdi(cevap: string): string {
  const duz = String(cevap ?? '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ');
  const m = /TipAdi(.*?)VehType/i.exec(duz);
  return m ? dogaTipNormal(m[1].trim()) : '';
}

export interface Secenek { deger: string; metin: string }

/** The type option: by name (equal, then one containing the other), else by the value's code; -1 for none. */
export function dogaTipSec(secenekler: readonly Secenek[], tipAdi: string, tipKodu: string): number {
  if (tipAdi) {
    const adlar = secenekler.map((s) => dogaTipNormal(s.metin));
    const esit = adlar.indexOf(tipAdi);
    if (esit >= 0) return esit;
    const icerir = adlar.findIndex((a) => a !== '' && (a.includes(tipAdi) || tipAdi.includes(a)));
    if (icerir >= 0) return icerir;
  }
  return secenekler.findIndex((s) => s.deger.split('~')[0].split('|')[0] === tipKodu);
}

/** The konut keys of the quote's choices, each a text of digits. */
export const DOGA_KONUT_ANAHTARLARI = ['tarz', 'kat', 'yil', 'sifat', 'katSayisi', 'bos', 'mkare', 'bina', 'esya', 'cam'] as const;

/** The konut request's checks before any page: the failure text, or null. */
export function dogaKonutDenetimi(g: SurucuGirdisi): string | null {
  const s = g.kaskoSecim;
  if (!s || !DOGA_KONUT_ANAHTARLARI.every((k) => typeof s[k] === 'string' && /^\d+$/.test(s[k]))) {
    return 'Doğa konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';
  }
  if (!((g.beklenenPrim ?? 0) > 0)) return 'Doğa konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.';
  if (String(g.tc ?? '').length !== 11) return 'Doğa konut kesimi şimdilik yalnız bireysel müşteride.';
  if (!/^5\d{9}$/.test(String(g.telefon ?? ''))) return 'Doğa konut kesimi için müşterinin cep telefonu gerekli.';
  return null;
}

/** The onclick text of an İMM level row: immSecimTamam(5), ( 5 ), ('5') or ("5"). */
export function dogaImmDeseni(kademe: string): string {
  const k = String(kademe).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return `immSecimTamam\\(\\s*(['"]?)${k}\\1\\s*\\)`;
}
