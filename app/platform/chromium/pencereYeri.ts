// Where a portal window and its cover window sit, over the browser's own session.
import type { CDPSession } from 'playwright-core';
import { gonder } from './cdp';

export const GIZLI_KONUM = -32000;
/** Where a hidden window comes on screen. */
export const GORUNUR_SOL = 80;
export const GORUNUR_UST = 60;

export interface PencereSinirlari { left?: number; top?: number; width?: number; height?: number; windowState?: string }

export async function pencereSinirlari(tarayici: CDPSession, id: number | undefined): Promise<PencereSinirlari | undefined> {
  if (id === undefined) return undefined;
  const y = await gonder(tarayici, 'Browser.getWindowBounds', { windowId: id }) as { bounds?: PencereSinirlari } | undefined;
  return y?.bounds;
}

/** A window's state and its bounds cannot change in one call: a minimised window is made normal first. */
export async function pencereyiTasi(tarayici: CDPSession, id: number | undefined, sol: number, ust: number): Promise<void> {
  if (id === undefined) return;
  await gonder(tarayici, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
  await gonder(tarayici, 'Browser.setWindowBounds', { windowId: id, bounds: { left: sol, top: ust } });
}
