// Chromium takes only the last --disable-features it is given: a portal browser's
// own switch-offs must share the one flag with the common ones.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { portalBayraklari } from '../../platform/chromium/portalBaslatma';

test('a portal browser turns its features off in the one --disable-features flag', () => {
  const b = portalBayraklari(
    { kullaniciAjani: 'x', diller: 'tr-TR,tr', gizli: true } as Parameters<typeof portalBayraklari>[0],
    { calistirilabilir: '/bin/false', gorunmez: true, baglamiHazirla: async () => {} },
  );
  const kapali = b.filter((f) => f.startsWith('--disable-features='));
  assert.equal(kapali.length, 1, kapali.join(' '));
  assert.deepEqual(kapali[0].slice('--disable-features='.length).split(',').sort(), ['MediaRouter', 'SpareRendererForSitePerProcess', 'Translate']);
});
