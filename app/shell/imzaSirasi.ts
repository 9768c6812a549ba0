// The v4 signature sequence: the highest accepted `sira` per purpose, kept in
// `imza-sira.json` so that an older authority can never be replayed.
import { readFileSync, writeFileSync, renameSync, mkdirSync, chmodSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ImzaAmaci } from './yayinImzasi';

export const IMZA_SIRA_DOSYASI = 'imza-sira.json';

let dosyaYolu: string | null = null;

/** Sets the user-data folder that holds the sequence file (at load; tests use a temporary one). */
export function imzaSirasiDiziniAyarla(kullaniciVeriDizini: string): void {
  dosyaYolu = join(kullaniciVeriDizini, IMZA_SIRA_DOSYASI);
}

function nesneOku(yol: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(readFileSync(yol, 'utf8'));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The stored sequence of a purpose; 0 when there is none or it is no number. */
export function imzaSirasiOku(amac: ImzaAmaci): number {
  if (!dosyaYolu) return 0;
  const n = Number(nesneOku(dosyaYolu)?.[amac]);
  return Number.isFinite(n) ? n : 0;
}

/** Stores the sequence only when it rises above the stored one; a failed write keeps the old value. */
export function imzaSirasiYaz(amac: ImzaAmaci, sira: number): void {
  if (!dosyaYolu || !(sira > imzaSirasiOku(amac))) return;
  const nesne = nesneOku(dosyaYolu) ?? {};
  nesne[amac] = sira;
  try {
    mkdirSync(dirname(dosyaYolu), { recursive: true, mode: 0o700 });
    // write beside and rename, so a crash never leaves half a file that would read as 0
    const gecici = `${dosyaYolu}.${process.pid}.yeni`;
    writeFileSync(gecici, JSON.stringify(nesne), { mode: 0o600 });
    chmodSync(gecici, 0o600);
    renameSync(gecici, dosyaYolu);
  } catch {
    // best effort: the next check accepts anything not below the old value
  }
}
