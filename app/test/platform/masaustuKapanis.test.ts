// Quitting while portal windows are still opening, or just after one was closed,
// leaves no browser profile behind.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import { benimProfillerim } from '../yardim/portalProfilleri';

test('a quit at several moments of a portal window\'s opening waits for it and removes its profile', async () => {
  for (const gecikmeMs of [0, 150, 500]) {
    const klasor = mkdtempSync(join(tmpdir(), 'krv-kapanis-'));
    const m = await CrMasaustu.baslat({ profilDizini: join(klasor, 'profil'), gorunmez: true });
    try {
      const acilis = m.portalPenceresiAc({
        ad: 'panel-test-1', kullaniciAjani: 'ua', diller: 'tr-TR,tr', genislik: 800, yukseklik: 600, baslik: 'Panel (test)', gizli: false,
      });
      await new Promise((c) => setTimeout(c, gecikmeMs));
      await m.kapat();
      assert.deepEqual(benimProfillerim(), [], `profiles left after a quit at ${gecikmeMs} ms`);
      const w = await acilis;
      assert.ok(w === null || w.kapandiMi(), 'a window that opened before the quit went with it');
      assert.equal(m.pencereler().length, 0);
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
  }
});

test('a window the user closed ends its browser and removes its profile; a quit meanwhile waits for that', async () => {
  const klasor = mkdtempSync(join(tmpdir(), 'krv-kapanis-'));
  const m = await CrMasaustu.baslat({ profilDizini: join(klasor, 'profil'), gorunmez: true });
  try {
    const w = await m.portalPenceresiAc({
      ad: 'panel-test-2', kullaniciAjani: 'ua', diller: 'tr-TR,tr', genislik: 800, yukseklik: 600, baslik: 'Panel (test)', gizli: true,
    });
    assert.ok(w);
    // The user closes the window itself: its page goes, then its browser.
    await (w as unknown as { sayfa: import('playwright-core').Page }).sayfa.close();
    while (!w.kapandiMi()) await new Promise((c) => setTimeout(c, 5));
    await m.kapat();
    assert.deepEqual(benimProfillerim(), [], 'profiles left after the quit');
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
});
