// Premium reading and comparison. Amounts are compared as the decimals they are
// written as, never by binary floating-point differences.
import type { HataSonucu } from '../surucuSozlesmesi';
import { adim } from './adim';

/**
 * Reads a premium text: digits, points and commas are kept; a last point or comma
 * followed by one or two digits is the decimal separator, every other one is grouping.
 */
export function primSayisi(deger: unknown): number {
  const s = String(deger ?? '').replace(/[^\d.,]/g, '');
  if (!/\d/.test(s)) return NaN;
  const son = Math.max(s.lastIndexOf('.'), s.lastIndexOf(','));
  if (son >= 0 && /^\d{1,2}$/.test(s.slice(son + 1))) {
    return Number(`${s.slice(0, son).replace(/[.,]/g, '')}.${s.slice(son + 1)}`);
  }
  return Number(s.replace(/[.,]/g, ''));
}

interface Ondalik {
  /** value = basamaklar / 10^olcek */
  basamaklar: bigint;
  olcek: number;
}

/** The exact decimal a finite number is written as (its shortest round-trip form). */
function ondalik(n: number): Ondalik {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) throw new RangeError(`not a finite number: ${n}`);
  const kesir = m[3] ?? '';
  let basamaklar = BigInt(m[2] + kesir);
  let us = Number(m[4] ?? 0) - kesir.length;
  if (us > 0) { basamaklar *= 10n ** BigInt(us); us = 0; }
  return { basamaklar: m[1] ? -basamaklar : basamaklar, olcek: -us };
}

const olcekle = (d: Ondalik, olcek: number) => d.basamaklar * 10n ** BigInt(olcek - d.olcek);

/** True when both are above 0 and differ by less than 0.005 (exact decimal difference). */
export function trafikPrimUyusur(panel: number, teklif: number): boolean {
  if (typeof panel !== 'number' || typeof teklif !== 'number') return false;
  if (!(teklif > 0) || !Number.isFinite(teklif) || !(panel > 0) || !Number.isFinite(panel)) return false;
  const a = ondalik(panel);
  const b = ondalik(teklif);
  const olcek = Math.max(a.olcek, b.olcek, 3);
  let fark = olcekle(a, olcek) - olcekle(b, olcek);
  if (fark < 0n) fark = -fark;
  // |fark| / 10^olcek < 5 / 1000
  return fark * 1000n < 5n * 10n ** BigInt(olcek);
}

/**
 * The drivers' own premium check: true when both are above 0 and differ by at most
 * `tolerans` (exact decimal difference, so exactly 0.005 passes and 0.006 fails).
 */
export function primUyusur(panel: number, teklif: number, tolerans = 0.005): boolean {
  if (typeof panel !== 'number' || typeof teklif !== 'number' || typeof tolerans !== 'number') return false;
  if (!(teklif > 0) || !Number.isFinite(teklif) || !(panel > 0) || !Number.isFinite(panel)) return false;
  if (!(tolerans >= 0) || !Number.isFinite(tolerans)) return false;
  const a = ondalik(panel);
  const b = ondalik(teklif);
  const t = ondalik(tolerans);
  const olcek = Math.max(a.olcek, b.olcek, t.olcek);
  let fark = olcekle(a, olcek) - olcekle(b, olcek);
  if (fark < 0n) fark = -fark;
  return fark <= olcekle(t, olcek);
}

/** A number the Turkish way with exactly two decimals: 1234.5 → "1.234,50" (halves rounded away from zero). */
export function tlMetni(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const d = ondalik(n);
  const eksi = d.basamaklar < 0n;
  let mutlak = eksi ? -d.basamaklar : d.basamaklar;
  if (d.olcek > 2) {
    const bolen = 10n ** BigInt(d.olcek - 2);
    const kalan = mutlak % bolen;
    mutlak = mutlak / bolen + (kalan * 2n >= bolen ? 1n : 0n);
  } else {
    mutlak *= 10n ** BigInt(2 - d.olcek);
  }
  const yazi = mutlak.toString().padStart(3, '0');
  const tam = yazi.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${eksi && mutlak !== 0n ? '-' : ''}${tam},${yazi.slice(-2)}`;
}

/** An amount the Turkish way with two decimals, or three where the third is not 0: 1234.565 → "1.234,565". */
export function tutarMetni(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const binde = Math.round(Math.abs(n) * 1000);
  if (binde % 10 === 0) return tlMetni(n);
  const tam = Math.floor(binde / 1000).toString().replace(/\B(?=(\d{3})+$)/g, '.');
  return `${n < 0 ? '-' : ''}${tam},${String(binde % 1000).padStart(3, '0')}`;
}

/**
 * The trafik premium check: null when the portal's premium equals the quote's,
 * else the "hata" result that stops the drive before the card screen.
 */
export function trafikPrimDenetimi(
  sirket: string, panelPrimi: number | string | null | undefined, teklifPrimi: number,
): HataSonucu | null {
  if (typeof teklifPrimi !== 'number' || !Number.isFinite(teklifPrimi) || !(teklifPrimi > 0)) {
    return { durum: 'hata', mesaj: `${sirket} trafik kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.` };
  }
  const panel = typeof panelPrimi === 'number' ? panelPrimi : primSayisi(panelPrimi ?? '');
  if (!Number.isFinite(panel) || !(panel > 0)) {
    return { durum: 'hata', mesaj: `${sirket} panelinde trafik primi okunamadı; kart ekranı açılmadı.` };
  }
  if (!trafikPrimUyusur(panel, teklifPrimi)) {
    return { durum: 'hata', mesaj: `${sirket} panelinde prim ${tlMetni(panel)} TL, teklifte ${tlMetni(teklifPrimi)} TL idi; kart ekranı açılmadı.` };
  }
  adim(`${sirket}: trafik primi teklifle aynı`);
  return null;
}
