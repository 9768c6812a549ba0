// Process checks for tests: whether a pid still runs (a zombie counts as gone).
import { readFileSync } from 'node:fs';

export function surecCanli(pid: number): boolean {
  try { process.kill(pid, 0); } catch { return false; }
  try { return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8')); } catch { return true; }
}

/** Waits up to ms for every pid to be gone; true when they are. */
export async function sureclerBitti(pidler: number[], ms = 3000): Promise<boolean> {
  const son = Date.now() + ms;
  while (pidler.some(surecCanli)) {
    if (Date.now() > son) return false;
    await new Promise((c) => setTimeout(c, 20));
  }
  return true;
}
