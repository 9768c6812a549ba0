// Shared by the sample entries: reading the job from the environment, the
// test switches carried in VEHICLE_JSON's "deneme" record, and the result line.
import { spawn } from 'node:child_process';

export interface Deneme {
  /** Wait this long (ms) before answering. */
  uyu?: number;
  /** Start this many grandchildren that never end on their own. */
  torun?: number;
  /** Start this many grandchildren in a session of their own (as a browser started detached would be). */
  ayriTorun?: number;
  /** Print output but no result line. */
  sessiz?: boolean;
  /** Print two result lines. */
  ikiSonuc?: boolean;
  /** End the result line with a carriage return before the line feed. */
  cr?: boolean;
  /** Print this many characters of noise before answering. */
  gurultu?: number;
  /** Print the names and values of the environment the agent gave. */
  ortamYaz?: boolean;
  /** Exit code. */
  cikis?: number;
  /** Overrides the result's durum. */
  durum?: string;
  /** Overrides the result's mesaj. */
  mesaj?: string;
}

export const ortam = (ad: string): string => process.env[ad] ?? '';

function jsonOku(ad: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(ortam(ad) || '{}');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const arac = (): Record<string, unknown> => jsonOku('VEHICLE_JSON');
export const deneme = (): Deneme => (arac().deneme ?? {}) as Deneme;

/** A stable sample premium from the plate and company, so runs can be compared. */
export function ornekPrim(anahtar: string): number {
  let h = 0;
  for (const c of anahtar) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return Math.round((4000 + (h % 600000) / 100) * 100) / 100;
}

const uyu = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

function torunlarBaslat(sayi: number, ayri = false): void {
  for (let i = 0; i < sayi; i++) {
    const t = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore', detached: ayri });
    if (ayri) t.unref();
    console.log(`TORUN_PID:${t.pid}`);
  }
}

/** Runs the switches, then prints the result line (or not). */
export async function yanitla(sonuc: Record<string, unknown>): Promise<void> {
  const d = deneme();
  console.log(`[robot] ${ortam('MODE') || ortam('URUN') || 'trafik'} ${ortam('COMPANY_KEY')} başladı`);
  if (d.ortamYaz) console.log(`ORTAM_JSON:${JSON.stringify(process.env)}`);
  const k = (globalThis as { __krvK?: unknown }).__krvK;
  if (typeof k === 'string') console.log(`KRVK:${k}`);
  if (d.torun) torunlarBaslat(d.torun);
  if (d.ayriTorun) torunlarBaslat(d.ayriTorun, true);
  if (d.gurultu) process.stdout.write(`${'g'.repeat(d.gurultu)}\n`);
  if (d.uyu) await uyu(d.uyu);
  const son = { ...sonuc, ...(d.durum ? { durum: d.durum } : {}), ...(d.mesaj !== undefined ? { mesaj: d.mesaj } : {}) };
  if (d.sessiz) {
    console.log('[robot] sonuç yok');
  } else {
    const satir = `RESULT_JSON:${JSON.stringify(son)}`;
    process.stdout.write(d.cr ? `${satir}\r\n` : `${satir}\n`);
    if (d.ikiSonuc) process.stdout.write(`RESULT_JSON:${JSON.stringify({ ...son, ikinci: true })}\n`);
  }
  if (d.cikis !== undefined) process.exitCode = d.cikis;
}
