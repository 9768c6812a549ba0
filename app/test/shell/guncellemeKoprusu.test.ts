// The update state through the bridge: pushes reach the web application's
// windows and no other, the page sees the download's progress; the channel
// and state calls behind the gate.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { ajanTestiBaslat, AjanTesti, bekle } from '../yardim/ajanTesti';
import { guncellemeModulu } from '../../shell/guncellemeModulu';
import { guncellemeOlustur, GUNCELLEME_DURUM_KANALI } from '../../shell/guncelleme';
import { webUygulamasinaGonderici } from '../../shell/guncellemeYayini';
import { girisAdresi } from '../../shell/anaPencere';
import { KRV_AJAN_BETIGI } from '../../bridge/krvAjan';
import { sahteGuncelleyici } from '../yardim/sahteGuncelleyici';
import { yerelHizmetBaslat, html } from '../../dev/hizmet/sunucu';

/** A client whose check announces a version and reports a download from 0 to 100, then fails. */
const ilerleyenIstemci = () => sahteGuncelleyici((yay) => {
  // The same object is announced and returned, so the event and the result of the check describe
  // one version.
  const bilgi = { version: '0.0.2', files: [{ url: 'a.tar.gz', sha512: 'x' }] };
  yay('denetleniyor');
  yay('guncellemeVar', bilgi);
  // Yields five progress events: 0, 25, 50, 75 and 100.
  for (let y = 0; y <= 100; y += 25) yay('ilerleme', y);
  yay('hata', new Error('ağ yok'));
  return bilgi;
});

describe('update state through the bridge', () => {
  let t: AjanTesti;
  before(async () => { t = await ajanTestiBaslat({ moduller: [guncellemeModulu()] }); });
  after(async () => { await t.kapat(); });

  test('a development build answers "yok"; the channel is written only for pilot and kararli', async () => {
    const s = t.sayfa();
    const y = await s.evaluate(async () => {
      const a = (window as unknown as { krvAjan: { guncellemeDurumu(): Promise<unknown>; guncellemeKanaliAyarla(k: unknown): Promise<boolean> } }).krvAjan;
      return [await a.guncellemeDurumu(), await a.guncellemeKanaliAyarla('pilot'), await a.guncellemeKanaliAyarla('Pilot'), await a.guncellemeKanaliAyarla('kararli')];
    });
    // 'Pilot' is refused on its letter case alone. The final call leaves the channel on kararli.
    assert.deepEqual(y, [{ asama: 'yok' }, true, false, true]);
  });

  test('pushes reach every window on the web application origin and no other; the page sees 0 to 100', async () => {
    // Reusing the certificate leaves the port as the difference between the two services, and a
    // different port is enough to make another origin.
    const baska = await yerelHizmetBaslat({ sertifika: t.hizmet.sertifika });
    baska.yolEkle('GET', '/x', () => html('<title>x</title>'));
    const ikinci = await t.ajan.masaustu.anaPencereAc({ genislik: 600, yukseklik: 400, kopruBetigi: KRV_AJAN_BETIGI });
    const ucuncu = await t.ajan.masaustu.anaPencereAc({ genislik: 600, yukseklik: 400, kopruBetigi: KRV_AJAN_BETIGI });
    try {
      await ikinci.yukle(`${t.hizmet.koken}/login`);
      await ucuncu.yukle(`${baska.koken}/x`);
      const s = t.sayfa();
      await s.evaluate(() => {
        const w = window as unknown as { gelen: unknown[]; krvAjan: { guncellemeDinle(f: (d: unknown) => void): () => void } };
        // The page collects the pushes in its own global, since a callback inside the page cannot
        // write to a variable of the test.
        w.gelen = [];
        w.krvAjan.guncellemeDinle((d) => w.gelen.push(d));
      });
      const alan: number[] = [];
      const kopru = t.ajan.masaustu.kopru;
      // Bound before it is replaced, so the wrapper below can still deliver through the original
      // method with the right `this`.
      const asil = kopru.it.bind(kopru);
      // Records the target window of each state push on the sending side. The second window
      // therefore counts although its page registers no listener, and other channels pass through
      // unrecorded.
      kopru.it = async (id, k, d) => { if (k === GUNCELLEME_DURUM_KANALI) alan.push(id); return asil(id, k, d); };
      // Built directly with the packaged flags set and a fake client, because the module started
      // for this suite answers "yok" as a development build and would have no progress to push.
      const g = guncellemeOlustur({
        surum: '0.0.1', paketli: true, paketlenmis: true, kullaniciDizini: t.klasor, indirmeKoku: `${t.hizmet.koken}/indir`,
        uretimSunucusu: false, istemci: ilerleyenIstemci, istek: async () => ({ durum: 404, basliklar: {}, govde: Buffer.alloc(0) }),
        robotIsiKayitli: () => false, surenKesimSayisi: () => 0,
        webUygulamasinaGonder: webUygulamasinaGonderici(t.ajan.masaustu, girisAdresi), konsol: () => {},
      });
      await g.guncellemeyiBaslat();
      // Pushes arrive in the page asynchronously, so their number is polled. Seven is the check,
      // five progress steps and the failure.
      await bekle(async () => (await s.evaluate(() => (window as unknown as { gelen: unknown[] }).gelen.length)) >= 7, 3000, 'pushes');
      const gelen = await s.evaluate(() => (window as unknown as { gelen: Array<{ asama: string; yuzde?: number }> }).gelen);
      const yuzdeler = gelen.filter((d) => d.asama === 'indiriliyor').map((d) => d.yuzde);
      // A Set drops repeated percentages but keeps the order of first arrival, so a value may be
      // pushed twice while the steps must still rise from 0 to 100.
      assert.deepEqual([...new Set(yuzdeler)], [0, 25, 50, 75, 100]);
      assert.equal(gelen.at(-1)?.asama, 'hata');
      const kimlere = new Set(alan);
      // Both windows show the web application's origin; the third shows the other port and must be
      // absent from the recorded ids.
      assert.ok(kimlere.has(t.ajan.anaPencere.id) && kimlere.has(ikinci.id));
      assert.ok(!kimlere.has(ucuncu.id));
      kopru.it = asil;
    } finally {
      await ikinci.kapat();
      await ucuncu.kapat();
      await baska.kapat();
    }
  });
});
