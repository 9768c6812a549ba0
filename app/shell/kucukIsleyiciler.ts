// The bridge's small handlers: version, budgets, clipboard, the switched-off warmer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kanalIsleyicisi } from './kanallar';
import { panoGorseliGecerli } from './girdiDenetimi';

export const ROBOT_BUTCE_MS = 140000;
export const KASKO_BUTCE_MS = 240000;

/** The version field of the application manifest (app/package.json). */
export const AJAN_SURUMU: string = (() => {
  try {
    return String(JSON.parse(readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8')).version ?? '');
  } catch {
    return '';
  }
})();

export function kucukIsleyicileriKaydet(pano: (png: Uint8Array) => Promise<boolean>): void {
  kanalIsleyicisi('surum:al', () => AJAN_SURUMU);
  kanalIsleyicisi('robot:butce', () => ROBOT_BUTCE_MS);
  kanalIsleyicisi('robot:kaskoButce', () => KASKO_BUTCE_MS);
  kanalIsleyicisi('pano:gorsel', async (_c, bayt) => {
    if (!panoGorseliGecerli(bayt)) return false;
    try { return await pano(bayt); } catch { return false; }
  });
  // The session warmer is switched off in this agent.
  kanalIsleyicisi('warmer:baslat', () => ({ ok: false }));
}
