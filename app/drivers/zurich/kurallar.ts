// Pure rules of the zurich drivers: quote references, the portal's amounts,
// its error screen and the save's dialog texts. No page, no clock.
import { harfKatla, tutarMetni } from '../../issuance/surucuAraclari';

/** A quote reference: the number (6+ digits), a slash, the revision. */
export const REFERANS_DESENI = /^(\d{6,})\/(\d+)$/;

export interface TeklifReferansi { no: string; revize: string }

/** Number and revision of a reference, or null when it has not the shape. */
export function referansAyir(referans: string): TeklifReferansi | null {
  const m = REFERANS_DESENI.exec(String(referans ?? ''));
  return m ? { no: m[1], revize: m[2] } : null;
}

/** Kasko: `teklifNo` without white space, only as number/revision. */
export function kaskoReferansi(teklifNo: string | undefined): string | null {
  const s = String(teklifNo ?? '').replace(/\s+/g, '');
  return REFERANS_DESENI.test(s) ? s : null;
}

/** DASK: `teklifNo` without white space, 6+ digits with an optional revision (0 when none). */
export function daskReferansi(teklifNo: string | undefined): string | null {
  const m = /^(\d{6,})(?:\/(\d+))?$/.exec(String(teklifNo ?? '').replace(/\s+/g, ''));
  return m ? `${m[1]}/${m[2] ?? '0'}` : null;
}

/** A reference read without its revision is handed on with revision 0. */
export const revizeliReferans = (r: string): string => (r.includes('/') ? r : `${r}/0`);

/**
 * A portal amount read the Turkish way: points dropped, then digits, at most one comma and
 * digits; NaN for anything else ("1,234,56" is no amount).
 */
export function zurichTutar(metin: string): number {
  const s = String(metin ?? '').trim().replace(/\./g, '');
  if (!/^\d+(?:,\d+)?$/.test(s)) return NaN;
  return Number(s.replace(',', '.'));
}

/** An amount for messages: Turkish grouping, two or three decimals. */
export const zurichTutarMetni = (n: number): string => tutarMetni(n);

/** The reference a recorded save dialog names: 6+ digits (and a revision) beside the word teklif. */
export function diyalogReferansi(kayitlar: readonly string[]): string {
  for (const k of kayitlar) {
    if (!/teklif/i.test(k)) continue;
    const m = /(\d{6,})(?:\s*[/-]\s*(\d+))?/.exec(k);
    if (m) return m[2] ? `${m[1]}/${m[2]}` : m[1];
  }
  return '';
}

/** The dialog text that refuses the save ("alert:"/"confirm:" dropped, white space collapsed, 220 characters), or "". */
export function kayitRetMetni(kayitlar: readonly string[]): string {
  for (const k of kayitlar) {
    const t = k.replace(/^(?:alert|confirm):/, '');
    if (/hata|uyumsuz|olamaz|geçersiz/i.test(t)) return t.replace(/\s+/g, ' ').trim().slice(0, 220);
  }
  return '';
}

/** The portal's error screen as a message. */
export function zurichHataMesaji(metin: string): string {
  const t = String(metin ?? '');
  const m = /Hata Kodu\s*=[^:\n]*:\s*([^\n]{3,200})/.exec(t);
  if (m && m[1].trim()) return `Zurich: ${m[1].trim()}`;
  const i = harfKatla(t).indexOf(harfKatla('İşleminiz sırasında hata oluştu'));
  return `Zurich panel hatası: ${i >= 0 ? t.slice(i, i + 'İşleminiz sırasında hata oluştu'.length + 100) : ''}`;
}

/**
 * Whether the save's confirm answers yes: no to a question about a policy, a collection, a
 * payment or a card. Self-contained (its source runs inside the portal page too): the text
 * and the words are folded the Turkish way, so "POLİÇE OLUŞTURULSUN MU?" reads as "police".
 */
export function kayitOnayi(soru: string): boolean {
  const harf: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const katla = (t: string) => String(t == null ? '' : t).toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => harf[h]);
  const k = katla(soru);
  return !['poliçe', 'police', 'tahsil', 'ödeme', 'odeme', 'kart'].some((w) => k.includes(katla(w)));
}

/** A sentence part around the first of the words in a text (no full stop inside), trimmed; "" when none. */
export function cumleParcasi(metin: string, kelimeler: readonly string[], once: number, sonra: number): string {
  const t = String(metin ?? '');
  const desen = new RegExp(`[^.]{0,${once}}(?:${kelimeler.join('|')})[^.]{0,${sonra}}`, 'i');
  const m = desen.exec(t);
  return m ? m[0].replace(/\s+/g, ' ').trim() : '';
}

/** Digits masked for logs: runs of `en` or more digits as "<N>". */
export const rakamMaskele = (metin: string, en: number): string => metin.replace(new RegExp(`\\d{${en},}`, 'g'), '<N>');
