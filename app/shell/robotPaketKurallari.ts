// Rules for a robot package manifest: which file paths may be staged, which
// manifests are accepted, and the dotted-version order. Pure: no clock, no files.
import { ed25519Dogrula, v4Dogrula, ImzaOrtami, YayinAnahtarlari } from './yayinImzasi';

/** The manifest as the service sends it. */
export interface RobotKaynakPaketi {
  version: string;
  files: Record<string, string>;
  minExe: string;
  issuedAt: number;
  signature3?: string;
  v4?: unknown;
}

export const PAKET_ONEKI = 'src/_paket/';

const IZINLI_KARAKTER = /^[A-Za-z0-9_./-]+$/;
const AYGIT_ADI = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])(?:\.|$)/i;

/** One path by the staging rules, without the repeat test. Linear in the path's length. */
export function robotYoluGecerli(yol: unknown): yol is string {
  if (typeof yol !== 'string' || !IZINLI_KARAKTER.test(yol)) return false;
  if (yol.includes('..') || yol.startsWith('/')) return false;
  if (yol !== 'package.json' && !(yol.startsWith('src/') && yol.endsWith('.ts'))) return false;
  for (const parca of yol.split('/')) {
    if (parca === '' || parca === '.' || parca.endsWith('.')) return false;
    if (AYGIT_ADI.test(parca)) return false;
  }
  return true;
}

const duzKayit = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * True exactly when `files` is a plain record whose every entry holds a text
 * under a path that passes the staging rules and that no earlier path repeats
 * in lower case. Never throws.
 */
export function robotDosyalariGecerli(files: unknown): files is Record<string, string> {
  try {
    if (!duzKayit(files)) return false;
    const gorulen = new Set<string>();
    for (const [yol, metin] of Object.entries(files)) {
      if (typeof metin !== 'string' || !robotYoluGecerli(yol)) return false;
      const kucuk = yol.toLowerCase();
      if (gorulen.has(kucuk)) return false;
      gorulen.add(kucuk);
    }
    return true;
  } catch {
    return false;
  }
}

/** True when dotted version a is lower than b; parts that are no number count 0. */
export function surumEski(a: string, b: string): boolean {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  const sayi = (p: string | undefined) => {
    const n = Number(p);
    return Number.isFinite(n) ? n : 0;
  };
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = sayi(pa[i]);
    const y = sayi(pb[i]);
    if (x !== y) return x < y;
  }
  return false;
}

/** The text that `signature3` covers: compact JSON with the keys in this order. */
export const robotImzaliMetni = (p: Pick<RobotKaynakPaketi, 'version' | 'files' | 'minExe' | 'issuedAt'>): string =>
  JSON.stringify({ version: p.version, files: p.files, minExe: p.minExe, issuedAt: p.issuedAt });

export interface KabulBaglami {
  /** The last accepted `issuedAt` (ms). */
  sonYayinZamani: number;
  simdi: number;
  exeSurum: string;
  anahtarlar: YayinAnahtarlari;
  ortam: ImzaOrtami;
  /** The stored v4 robot sequence. */
  robotSirasi: number;
}

/** Accepted, with the v4 authority's sequence when v4 signed it. */
export type KabulSonucu = { kabul: true; sira: number | null } | { kabul: false };

const RED: KabulSonucu = { kabul: false };

/** Applies the acceptance rules (fields, age, agent version, signature); never throws. */
export function robotPaketiKabulu(paket: unknown, b: KabulBaglami): KabulSonucu {
  try {
    if (!duzKayit(paket)) return RED;
    const { version, files, minExe, issuedAt } = paket;
    if (typeof version !== 'string' || !duzKayit(files) || typeof minExe !== 'string') return RED;
    if (typeof issuedAt !== 'number' || !Number.isSafeInteger(issuedAt) || issuedAt <= 0) return RED;
    if (issuedAt < b.sonYayinZamani || issuedAt > b.simdi + 60_000) return RED;
    if (surumEski(b.exeSurum, minExe)) return RED;
    const veri = { version, files, minExe, issuedAt };
    if (b.anahtarlar.imzaKokleri.length > 0) {
      const govde = v4Dogrula(b.anahtarlar.imzaKokleri, paket.v4, 'robot', b.ortam, veri, b.robotSirasi, b.simdi);
      return govde ? { kabul: true, sira: govde.sira } : RED;
    }
    if (typeof paket.signature3 !== 'string') return RED;
    return ed25519Dogrula(b.anahtarlar.yayinAcikAnahtari, robotImzaliMetni(veri as RobotKaynakPaketi), paket.signature3)
      ? { kabul: true, sira: null } : RED;
  } catch {
    return RED;
  }
}
