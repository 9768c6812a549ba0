// The user's downloads folder, where the agent leaves copies the user keeps (receipts).
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import * as path from 'node:path';

type Ortam = Readonly<Record<string, string | undefined>>;

/**
 * The downloads folder of one operating system. On Linux the desktop's own folder
 * (XDG_DOWNLOAD_DIR of user-dirs.dirs, which a Turkish desktop names "İndirilenler"),
 * else "Downloads" in the home folder.
 */
export function indirmeKlasoruCoz(platform: string, ortam: Ortam, ev: string, dosyaOku: (yol: string) => string): string {
  if (platform === 'win32') return path.win32.join(ortam.USERPROFILE || ev, 'Downloads');
  const varsayilan = path.posix.join(ev, 'Downloads');
  if (platform === 'darwin') return varsayilan;
  const ayar = ortam.XDG_CONFIG_HOME && path.posix.isAbsolute(ortam.XDG_CONFIG_HOME) ? ortam.XDG_CONFIG_HOME : path.posix.join(ev, '.config');
  let metin: string;
  try { metin = dosyaOku(path.posix.join(ayar, 'user-dirs.dirs')); } catch { return varsayilan; }
  const m = /^\s*XDG_DOWNLOAD_DIR="([^"\n]*)"\s*$/m.exec(metin);
  if (!m) return varsayilan;
  const deger = m[1].replace(/\\(.)/g, '$1');
  // Only "$HOME/…" or an absolute path are valid there; the bare home folder means no folder of its own.
  const yol = deger.startsWith('$HOME/') ? path.posix.join(ev, deger.slice(6)) : deger;
  if (!path.posix.isAbsolute(yol) || path.posix.normalize(`${yol}/`) === path.posix.normalize(`${ev}/`)) return varsayilan;
  return yol;
}

/** This machine's user downloads folder. */
export function kullaniciIndirmeKlasoru(): string {
  return indirmeKlasoruCoz(process.platform, process.env, homedir(), (y) => readFileSync(y, 'utf8'));
}
