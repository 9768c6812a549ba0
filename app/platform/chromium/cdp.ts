// Small helpers over raw DevTools-protocol sessions.
import type { CDPSession } from 'playwright-core';

/** Sends a command and swallows the failure of a target that has gone. */
export async function gonder(oturum: CDPSession, yontem: string, parametre?: object): Promise<unknown> {
  try {
    return await (oturum.send as (m: string, p?: object) => Promise<unknown>)(yontem, parametre);
  } catch {
    return undefined;
  }
}

/** Permissions that a page can ask for; each is answered no at once. */
const IZIN_ADLARI = [
  'geolocation', 'notifications', 'midi', 'camera', 'microphone', 'clipboard-read', 'clipboard-write',
  'background-sync', 'accelerometer', 'gyroscope', 'magnetometer', 'ambient-light-sensor', 'payment-handler',
  'persistent-storage', 'idle-detection', 'screen-wake-lock', 'display-capture', 'nfc', 'storage-access',
  'window-management', 'local-fonts', 'background-fetch', 'periodic-background-sync', 'top-level-storage-access',
  'push', 'speaker-selection', 'keyboard-lock', 'pointer-lock', 'captured-surface-control', 'system-wake-lock',
];

/** Denies every permission in one browser context (undefined: the default, persistent one). */
export async function izinleriReddet(tarayici: CDPSession, baglamId?: string): Promise<void> {
  await Promise.all(IZIN_ADLARI.map((ad) => gonder(tarayici, 'Browser.setPermission', {
    permission: { name: ad, ...(ad === 'push' ? { userVisibleOnly: true } : {}) },
    setting: 'denied', ...(baglamId ? { browserContextId: baglamId } : {}),
  })));
}

/** The browser process's id, read over DevTools (undefined when it cannot be read). */
export async function tarayiciSurecKimligi(tarayici: CDPSession): Promise<number | undefined> {
  const y = await gonder(tarayici, 'SystemInfo.getProcessInfo') as { processInfo?: Array<{ type: string; id: number }> } | undefined;
  return y?.processInfo?.find((p) => p.type === 'browser')?.id;
}

/**
 * Closes a browser: the orderly close first, and a process still there after the
 * grace period is ended, so no browser (and no session inside it) outlives its owner.
 */
export async function tarayiciyiKapat(kapat: () => Promise<void>, pid: number | undefined, payMs = 5000): Promise<void> {
  let zamanlayici: NodeJS.Timeout | undefined;
  await Promise.race([kapat().catch(() => {}), new Promise<void>((c) => { zamanlayici = setTimeout(c, payMs); })]);
  clearTimeout(zamanlayici);
  if (pid === undefined) return;
  for (let i = 0; i < 20; i++) {
    try { process.kill(pid, 0); } catch { return; }
    await new Promise((c) => setTimeout(c, 50));
  }
  try { process.kill(pid, 'SIGKILL'); } catch { /* gone */ }
}
