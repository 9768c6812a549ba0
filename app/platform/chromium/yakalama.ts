// Page capture as JPEG scaled to a width in one DevTools call: the compositor
// scales, so no image library is needed and a wide page costs no more to send.
import type { CDPSession } from 'playwright-core';

interface Yerlesim { cssVisualViewport?: { pageX: number; pageY: number; clientWidth: number; clientHeight: number } }

/** Width and height from a JPEG's frame header; null when none is found. */
export function jpegBoyutu(b: Uint8Array): { genislik: number; yukseklik: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) { i++; continue; }
    const isaret = b[i + 1];
    // Start-of-frame markers carry the size (C0-CF, except DHT C4, JPG C8 and DAC CC).
    if (isaret >= 0xc0 && isaret <= 0xcf && isaret !== 0xc4 && isaret !== 0xc8 && isaret !== 0xcc) {
      return { yukseklik: (b[i + 5] << 8) | b[i + 6], genislik: (b[i + 7] << 8) | b[i + 8] };
    }
    if (isaret === 0xd8 || isaret === 0x01 || (isaret >= 0xd0 && isaret <= 0xd7)) { i += 2; continue; }
    i += 2 + ((b[i + 2] << 8) | b[i + 3]);
  }
  return null;
}

/** The visible part of the page as JPEG, at most `enGenislik` wide; null when the view is empty. */
export async function olcekliJpeg(
  cdp: CDPSession, kalite: number, enGenislik: number,
): Promise<{ jpeg: Buffer; genislik: number; yukseklik: number } | null> {
  const m = await cdp.send('Page.getLayoutMetrics') as Yerlesim;
  const v = m.cssVisualViewport;
  if (!v || !(v.clientWidth > 0) || !(v.clientHeight > 0)) return null;
  const olcek = v.clientWidth > enGenislik ? enGenislik / v.clientWidth : 1;
  const y = await cdp.send('Page.captureScreenshot', {
    format: 'jpeg', quality: Math.round(kalite),
    clip: { x: v.pageX, y: v.pageY, width: v.clientWidth, height: v.clientHeight, scale: olcek },
  }) as { data?: string };
  const jpeg = Buffer.from(y.data ?? '', 'base64');
  if (jpeg.length === 0) return null;
  const boyut = jpegBoyutu(jpeg);
  const genislik = boyut?.genislik || Math.round(v.clientWidth * olcek);
  const yukseklik = boyut?.yukseklik || Math.round(v.clientHeight * olcek);
  return { jpeg, genislik, yukseklik };
}
