// Finding and starting Chromium. Only this folder knows the browser is below.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, BrowserContext } from 'playwright-core';

export interface BaslatmaAyarlari {
  /** Profile folder of the main window's persistent session. */
  profilDizini: string;
  /** Full path of the browser; when absent, KRV_CHROMIUM or the PATH is searched. */
  calistirilabilir?: string;
  /** Run without a visible window (no display, tests). */
  gorunmez: boolean;
  /** base64 SHA-256 SPKI hashes whose certificates are trusted (relay keys, development service). */
  guvenilirSpki?: string[];
  /** Host-resolver rules (tests and the development run only: fixture portals on 127.0.0.1). */
  hostKurallari?: string;
  genislik?: number;
  yukseklik?: number;
  /** Chromium features turned off besides the ones every start turns off. */
  kapaliOzellikler?: readonly string[];
}

const KAPALI_OZELLIKLER = ['Translate', 'MediaRouter'];

const ADAYLAR = ['chromium', 'chromium-browser'];

/** The browser on PATH (or KRV_CHROMIUM); throws with a clear message when none is found. */
export function tarayiciBul(ortam: NodeJS.ProcessEnv = process.env): string {
  const ayar = ortam.KRV_CHROMIUM;
  if (ayar) return ayar;
  for (const klasor of (ortam.PATH ?? '').split(delimiter)) {
    for (const ad of ADAYLAR) {
      const yol = join(klasor, process.platform === 'win32' ? `${ad}.exe` : ad);
      try { accessSync(yol, constants.X_OK); return yol; } catch { /* next */ }
    }
  }
  throw new Error('Chromium bulunamadı: PATH üzerinde "chromium" yok; KRV_CHROMIUM ile tam yolunu verin.');
}

/** Flags every start needs here: no background traffic to the outside, full-rate timers. */
export function tarayiciBayraklari(a: BaslatmaAyarlari): string[] {
  const b = [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-extensions',
    '--disable-background-timer-throttling', '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows', '--lang=tr',
    `--disable-features=${[...KAPALI_OZELLIKLER, ...(a.kapaliOzellikler ?? [])].join(',')}`,
    `--window-size=${a.genislik ?? 1280},${a.yukseklik ?? 860}`,
    // The first window is an application window: the page alone, no address bar or tabs.
    '--app=data:text/html,',
  ];
  if (a.guvenilirSpki && a.guvenilirSpki.length > 0) b.push(`--ignore-certificate-errors-spki-list=${a.guvenilirSpki.join(',')}`);
  if (a.hostKurallari) b.push(`--host-resolver-rules=${a.hostKurallari}`);
  return b;
}

export const rootMu = (): boolean => typeof process.getuid === 'function' && process.getuid() === 0;

/** Starts the browser with the main window's persistent context. */
export async function tarayiciBaslat(a: BaslatmaAyarlari): Promise<BrowserContext> {
  return chromium.launchPersistentContext(a.profilDizini, {
    executablePath: a.calistirilabilir ?? tarayiciBul(),
    headless: a.gorunmez,
    // Portals are outside content: keep the sandbox, except as root where Chromium cannot start with it.
    chromiumSandbox: !rootMu(),
    viewport: null,
    locale: 'tr',
    acceptDownloads: false,
    args: tarayiciBayraklari(a),
    ignoreDefaultArgs: ['--enable-automation'],
  });
}
