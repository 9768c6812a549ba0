// Kills a robot child together with every process it started: the process
// group on POSIX (the child leads its own), taskkill's tree kill on Windows.
import { execFile, type ChildProcess } from 'node:child_process';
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
}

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
  try {
    (s.sinyal ?? ((p, sig) => process.kill(p, sig)))(-pid, 'SIGKILL');
  } catch (e) {
    if ((e as KomutHatasi).code === 'ESRCH') return;
    throw e;
  }
}
