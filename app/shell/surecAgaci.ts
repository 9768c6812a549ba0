// Kills a robot child together with every process it started: on POSIX the
// whole tree found by parent links (groups and sessions of its own included),
// frozen, then killed; taskkill's tree kill on Windows.
import { execFile, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { saat } from './saat';

export interface KomutHatasi extends Error {
  code?: number | string;
}

/** Runs a program hidden with a time-out; rejects with its exit code in `code` when it fails. */
export type KomutCalistir = (komut: string, argumanlar: string[], zamanAsimiMs: number) => Promise<void>;

const komutCalistir: KomutCalistir = (komut, argumanlar, zamanAsimiMs) => new Promise((coz, reddet) => {
  execFile(komut, argumanlar, { windowsHide: true, timeout: zamanAsimiMs }, (hata) => (hata ? reddet(hata) : coz()));
});

export interface AgacSecenekleri {
  platform?: NodeJS.Platform;
  /** Windows: the program runner (tests). */
  calistir?: KomutCalistir;
  /** POSIX: the signal sender (tests). */
  sinyal?: (pid: number, sinyal: NodeJS.Signals) => void;
  /** POSIX: the process table reader (tests). */
  tablo?: () => Promise<SurecSatiri[]>;
  /** POSIX: how long the tree may take to go (real time, ms). */
  butceMs?: number;
}

/** One process as the table shows it; `baslangic` tells a process from a later one with its pid. */
export interface SurecSatiri { pid: number; ppid: number; pgid: number; baslangic: string; zombi: boolean }

/** Parses one /proc/<pid>/stat line (the command name may hold blanks and parentheses). */
export function procSatiriOku(satir: string): SurecSatiri | undefined {
  const kapa = satir.lastIndexOf(')');
  const bas = Number.parseInt(satir, 10);
  if (kapa < 0 || !Number.isInteger(bas)) return undefined;
  const f = satir.slice(kapa + 2).split(' ');
  // after the name: state, ppid, pgrp, session, … starttime is the 20th
  if (f.length < 20) return undefined;
  return { pid: bas, ppid: Number(f[1]), pgid: Number(f[2]), baslangic: f[19], zombi: f[0] === 'Z' || f[0] === 'X' };
}

/** Parses `ps -A -o pid=,ppid=,pgid=,stat=,lstart=` lines. */
export function psSatirlariOku(metin: string): SurecSatiri[] {
  const satirlar: SurecSatiri[] = [];
  for (const satir of metin.split('\n')) {
    const m = /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(\S+)\s+(.*\S)\s*$/.exec(satir);
    if (m) satirlar.push({ pid: Number(m[1]), ppid: Number(m[2]), pgid: Number(m[3]), baslangic: m[5], zombi: m[4].startsWith('Z') });
  }
  return satirlar;
}

async function surecTablosuOku(): Promise<SurecSatiri[]> {
  let adlar: string[] | undefined;
  try { adlar = readdirSync('/proc'); } catch { /* no /proc: ask ps */ }
  if (adlar) {
    const satirlar: SurecSatiri[] = [];
    for (const ad of adlar) {
      if (!/^\d+$/.test(ad)) continue;
      try {
        const s = procSatiriOku(readFileSync(`/proc/${ad}/stat`, 'utf8'));
        if (s) satirlar.push(s);
      } catch { /* gone meanwhile */ }
    }
    return satirlar;
  }
  return new Promise((coz, reddet) => {
    execFile('ps', ['-A', '-o', 'pid=,ppid=,pgid=,stat=,lstart='], { timeout: 10000, maxBuffer: 16 * 1024 * 1024 },
      (hata, cikti) => (hata ? reddet(hata) : coz(psSatirlariOku(String(cikti)))));
  });
}

const AGAC_BUTCE_MS = 5000;
const AGAC_ARA_MS = 20;

const TASKKILL_DENEME = 3;
const TASKKILL_ARA_MS = 1000;
const TASKKILL_SURE_MS = 10000;

const bitmis = (c: Pick<ChildProcess, 'exitCode' | 'signalCode'>) => c.exitCode !== null || c.signalCode !== null;

/** Completes once the child and all its descendants are killed; fails when they could not be. */
export async function surecAgaciniKapat(
  cocuk: Pick<ChildProcess, 'pid' | 'exitCode' | 'signalCode'>, s: AgacSecenekleri = {},
): Promise<void> {
  const pid = cocuk.pid;
  if (!pid) return;
  if ((s.platform ?? process.platform) === 'win32') {
    const calistir = s.calistir ?? komutCalistir;
    for (let deneme = 1; ; deneme++) {
      try {
        await calistir('taskkill', ['/PID', String(pid), '/T', '/F'], TASKKILL_SURE_MS);
        return;
      } catch (e) {
        // 128: the process is gone already
        if (bitmis(cocuk) || (e as KomutHatasi).code === 128) return;
        if (deneme >= TASKKILL_DENEME) throw e;
        await saat.uyu(TASKKILL_ARA_MS);
      }
    }
  }
  await posixAgaciKapat(pid, s);
}

/**
 * The child's tree by parent links, read before any kill (an orphan loses its link), stopped so
 * that nothing forks meanwhile, then every group it leads and every process killed; repeated
 * until nothing of it is left or the budget ends. The agent's own process and group are never sent a signal.
 */
async function posixAgaciKapat(pid: number, s: AgacSecenekleri): Promise<void> {
  const gonder = s.sinyal ?? ((p, sig) => process.kill(p, sig));
  const tabloOku = s.tablo ?? surecTablosuOku;
  const sinyal = (hedef: number, sig: NodeJS.Signals) => {
    try { gonder(hedef, sig); } catch (e) { if ((e as KomutHatasi).code !== 'ESRCH') throw e; }
  };
  const son = Date.now() + (s.butceMs ?? AGAC_BUTCE_MS);
  const uyeler = new Map<number, string>(); // pid → start, so a reused pid is never taken for a member
  const gruplar = new Set<number>([pid]);
  let kendiGrup = -1;
  const buyut = (tablo: SurecSatiri[]) => {
    kendiGrup = tablo.find((p) => p.pid === process.pid)?.pgid ?? kendiGrup;
    const ilk = tablo.find((p) => p.pid === pid);
    if (ilk && !uyeler.has(pid)) uyeler.set(pid, ilk.baslangic);
    for (let degisti = true; degisti;) {
      degisti = false;
      for (const p of tablo) {
        if (p.zombi || uyeler.has(p.pid) || p.pid === process.pid) continue;
        const ebeveyn = tablo.find((e) => e.pid === p.ppid);
        const cocugu = ebeveyn !== undefined && uyeler.get(p.ppid) === ebeveyn.baslangic;
        if (cocugu || (gruplar.has(p.pgid) && p.pgid !== kendiGrup)) { uyeler.set(p.pid, p.baslangic); degisti = true; }
      }
    }
    for (const p of tablo) if (uyeler.get(p.pid) === p.baslangic && p.pgid === p.pid && p.pid !== kendiGrup) gruplar.add(p.pid);
  };
  const canlilar = (tablo: SurecSatiri[]) => tablo.filter((p) => !p.zombi && p.pid !== process.pid
    && (uyeler.get(p.pid) === p.baslangic || (gruplar.has(p.pgid) && p.pgid !== kendiGrup)));

  let tablo = await tabloOku();
  buyut(tablo);
  for (let tur = 0; ; tur++) {
    let kalan = canlilar(tablo);
    if (kalan.length === 0 && tur > 0) return;
    for (const p of kalan) sinyal(p.pid, 'SIGSTOP');
    // Whatever forked before it stopped is in the table now.
    tablo = await tabloOku();
    buyut(tablo);
    kalan = canlilar(tablo);
    for (const g of gruplar) if (g !== kendiGrup && g > 1) sinyal(-g, 'SIGKILL');
    for (const p of kalan) sinyal(p.pid, 'SIGKILL');
    if (Date.now() >= son) {
      tablo = await tabloOku();
      const kalanlar = canlilar(tablo);
      if (kalanlar.length === 0) return;
      throw new Error(`süreç ağacı kapatılamadı: ${kalanlar.map((p) => p.pid).join(', ')} çalışıyor`);
    }
    await new Promise((c) => setTimeout(c, AGAC_ARA_MS));
    tablo = await tabloOku();
  }
}
