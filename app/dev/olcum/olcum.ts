// What the benchmarks share: min/median/max of rounds, ratios printed the same
// way, and the memory of a set of processes (PSS, so shared pages count once).
import { readdirSync, readFileSync } from 'node:fs';

export interface Ozet { min: number; medyan: number; max: number }

export function ozet(d: number[]): Ozet {
  const s = [...d].sort((a, b) => a - b);
  return { min: s[0] ?? NaN, medyan: s[Math.floor(s.length / 2)] ?? NaN, max: s[s.length - 1] ?? NaN };
}

/** Ratios of paired rounds: each round's agent figure over the same round's bare one. */
export function oranlar(ajan: number[], yalin: number[]): Ozet {
  return ozet(ajan.map((a, i) => a / yalin[i]!));
}

const yuvarla = (v: number, b: number) => v.toFixed(b);
export const ozetMetni = (o: Ozet, birim = 'ms', b = 0): string =>
  `min ${yuvarla(o.min, b)} / median ${yuvarla(o.medyan, b)} / max ${yuvarla(o.max, b)} ${birim}`;
export const oranMetni = (o: Ozet): string => `${o.min.toFixed(2)} / ${o.medyan.toFixed(2)} / ${o.max.toFixed(2)}×`;

/** One line: what was measured, both sides, the ratio (min/median/max) and the aim. */
export function satir(ad: string, ajan: number[], yalin: number[], amac: string, birim = 'ms', basamak = 0): string {
  return `${ad}\n  agent ${ozetMetni(ozet(ajan), birim, basamak)}\n  bare  ${ozetMetni(ozet(yalin), birim, basamak)}\n  ratio ${oranMetni(oranlar(ajan, yalin))} (aim ${amac})`;
}

/** Every live process: pid → parent pid (Linux; empty elsewhere). */
function ebeveynler(): Map<number, number> {
  const m = new Map<number, number>();
  let adlar: string[] = [];
  try { adlar = readdirSync('/proc').filter((a) => /^\d+$/.test(a)); } catch { return m; }
  for (const a of adlar) {
    try {
      const stat = readFileSync(`/proc/${a}/stat`, 'utf8');
      // the command name may hold spaces and parentheses: the fields start after the last ')'
      const alanlar = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      m.set(Number(a), Number(alanlar[1]));
    } catch { /* gone */ }
  }
  return m;
}

/** The pid and all its descendants. */
export function surecAgaci(kok: number): number[] {
  const m = ebeveynler();
  const cocuklar = new Map<number, number[]>();
  for (const [p, e] of m) cocuklar.set(e, [...(cocuklar.get(e) ?? []), p]);
  const sonuc: number[] = [];
  const yigin = [kok];
  while (yigin.length > 0) {
    const p = yigin.pop()!;
    sonuc.push(p);
    yigin.push(...(cocuklar.get(p) ?? []));
  }
  return sonuc;
}

function toplaMiB(pidler: Iterable<number>, dosya: string, desen: RegExp): number {
  let kib = 0;
  for (const p of pidler) {
    try {
      const metin = readFileSync(`/proc/${p}/${dosya}`, 'utf8');
      for (const m of metin.matchAll(new RegExp(desen.source, 'gm'))) kib += Number(m[1]);
    } catch { /* gone or not ours */ }
  }
  return kib / 1024;
}

/** Summed PSS of the processes, in MiB (a process gone meanwhile counts 0). */
export const pssMiB = (pidler: Iterable<number>): number => toplaMiB(pidler, 'smaps_rollup', /^Pss:\s+(\d+) kB/m);

/**
 * Summed USS of the processes, in MiB: the pages each holds alone. Unlike PSS it does not move
 * with other processes on the machine mapping the same files (other Chromium instances).
 */
export const ussMiB = (pidler: Iterable<number>): number => toplaMiB(pidler, 'smaps_rollup', /^Private_(?:Clean|Dirty):\s+(\d+) kB/);

/** Summed RSS in MiB (pages shared between the processes counted in each). */
export const rssMiB = (pidler: Iterable<number>): number => toplaMiB(pidler, 'status', /^VmRSS:\s+(\d+) kB/m);

/** The processes started under this one since `once` was taken. */
export function yeniSurecler(once: Set<number>): number[] {
  return surecAgaci(process.pid).filter((p) => p !== process.pid && !once.has(p));
}
