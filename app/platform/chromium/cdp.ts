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
