// The context menu of a portal window, also inside a cross-site frame (where a
// payment provider's card fields live): a real right-click opens it, a real
// click on its items copies and pastes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { tarayiciTestiBaslat } from '../yardim/tarayiciTesti';
import { bekle } from '../yardim/ajanTesti';
import { html, yerelHizmetBaslat } from '../../dev/hizmet/sunucu';
import { sagTikBagla } from '../../shell/anaPencere';
import type { BaglamMenusuDurumu } from '../../platform/pencere';

const MENU = 'body > div[style*="2147483647"]';

test('a portal window\'s menu works in its page and in a cross-site frame', async () => {
  const t = await tarayiciTestiBaslat();
  // Another site: the same CA, another host name, so the frame runs in a process of its own.
  const baska = await yerelHizmetBaslat();
  try {
    baska.yolEkle('GET', '/kart', () => html('<input id="k" style="width:200px">'));
    const ust = t.sayfaKoy('/ust', `<input id="u" style="width:200px"><br><iframe src="https://localhost:${baska.port}/kart" style="width:400px;height:300px;border:0"></iframe>`);
    const w = await t.masaustu.portalPenceresiAc({
      ad: 'panel-test-1', kullaniciAjani: 'ua', diller: 'tr-TR,tr', genislik: 900, yukseklik: 700, baslik: 'Panel (test)', gizli: false,
      guvenilirSpki: [t.hizmet.spki, baska.spki],
    });
    assert.ok(w);
    try {
      const durumlar: BaglamMenusuDurumu[] = [];
      w.onBaglamMenusu((d) => durumlar.push(d));
      sagTikBagla(w);
      await w.yukle(ust);
      const sayfa = (w as unknown as { sayfa: Page }).sayfa;
      await bekle(() => sayfa.frames().some((f) => f.url().endsWith('/kart')), 5000, 'the frame');
      const cerceve = sayfa.frames().find((f) => f.url().endsWith('/kart'))!;
      await cerceve.waitForSelector('#k');
      // A real click on an item of the menu shown in a frame (its rows: five, a separator after the third).
      const ogeyeTikla = async (f: Frame, sira: number) => {
        await bekle(() => f.evaluate((m) => !!document.querySelector(m), MENU), 3000, 'the menu');
        const k = await f.evaluate((m) => { const r = document.querySelector(m)!.getBoundingClientRect(); return { x: r.left, y: r.top, h: r.height }; }, MENU);
        const ofset = f === sayfa.mainFrame() ? { x: 0, y: 0 } : (await (await f.frameElement()).boundingBox())!;
        const satir = (k.h - 8 - 9) / 4;
        const x = ofset.x + k.x + 30; const y = ofset.y + k.y + 4 + satir * sira + satir / 2 + (sira > 2 ? 9 : 0);
        // Drawn before it is clicked, as a person would see it.
        await f.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        await sayfa.mouse.click(x, y);
      };
      await sayfa.fill('#u', 'kart-sahibi');
      await sayfa.evaluate(() => (document.getElementById('u') as HTMLInputElement).select());
      await sayfa.click('#u', { button: 'right' });
      await ogeyeTikla(sayfa.mainFrame(), 1);
      await cerceve.click('#k', { button: 'right' });
      await ogeyeTikla(cerceve, 2);
      await bekle(async () => (await cerceve.inputValue('#k')) === 'kart-sahibi', 3000, 'pasted in the frame');
      assert.deepEqual(durumlar.map((d) => d.duzenlenebilir), [true, true]);
    } finally {
      await w.yokEt();
    }
  } finally {
    await baska.kapat();
    await t.kapat();
  }
});
