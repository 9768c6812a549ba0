import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cerceveKalinligi, sekmeSinirlari } from '../../platform/chromium/sekme';
import { jpegBoyutu } from '../../platform/chromium/yakalama';

describe('tab window placement', () => {
  test('a frameless host and tab: the tab\'s window is the area moved by the host\'s position', () => {
    const yok = cerceveKalinligi({ w: 800, h: 600 }, { w: 800, h: 600 }, 1);
    assert.deepEqual(yok, { sol: 0, ust: 0, yatay: 0, dikey: 0 });
    assert.deepEqual(sekmeSinirlari({ left: 300, top: 120 }, yok, { x: 125, y: 63, genislik: 1000, yukseklik: 750 }, yok),
      { left: 425, top: 183, width: 1000, height: 750 });
  });
  test('frames: a title bar and borders around both windows are taken out', () => {
    // Host: 4 px borders and a 30 px title bar, page zoomed 1.25; tab: 2 px borders, 24 px title bar.
    const ust = cerceveKalinligi({ w: 1008, h: 1034 }, { w: 800, h: 800 }, 1.25);
    assert.deepEqual(ust, { sol: 4, ust: 30, yatay: 8, dikey: 34 });
    const sekme = cerceveKalinligi({ w: 404, h: 326 }, { w: 400, h: 300 }, 1);
    assert.deepEqual(sekme, { sol: 2, ust: 24, yatay: 4, dikey: 26 });
    assert.deepEqual(sekmeSinirlari({ left: 0, top: 0 }, ust, { x: 10, y: 20, genislik: 400, yukseklik: 300 }, sekme),
      { left: 12, top: 26, width: 404, height: 326 });
  });
  test('an emulated scale larger than the window reads as no frame', () => {
    assert.deepEqual(cerceveKalinligi({ w: 700, h: 500 }, { w: 700, h: 500 }, 1.25), { sol: 0, ust: 0, yatay: 0, dikey: 0 });
  });
});

describe('JPEG size', () => {
  test('read from the frame header after other segments; nothing from what is no JPEG', () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0x9a, 0x04, 0x4c, 0x03, 0, 0, 0, 0]);
    assert.deepEqual(jpegBoyutu(jpeg), { genislik: 1100, yukseklik: 666 });
    assert.equal(jpegBoyutu(Buffer.from([0x89, 0x50, 0x4e, 0x47])), null);
    assert.equal(jpegBoyutu(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00])), null);
  });
});
