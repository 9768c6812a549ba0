// Koru DASK and konut on their fixture screens, each ending in the open card
// section: DASK after a "W01" warning and a basket a cent above the premium,
// konut with a warning before its row; no premium proof.
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { portalSayfasi } from '../../yardim/portalTesti';
import { koruDaskKartEkraninaGetir, koruKonutKartEkraninaGetir } from '../../../drivers/koru';
import { KORU_KART_IZINLI } from '../../../drivers/koru/ortak';
import { DASK_SECIMI, KONUT_SECIMI, koruGirdisi, koruOrtami, koruSurucuGirdisi, koruSurusTesti, KORU_KARTI } from './ortam';

describe('koru DASK and konut drives', () => {
  const o = koruOrtami({ carpan: 10 });

  describe('DASK', () => {
    // The outer beforeEach from koruOrtami runs first and replaces the whole behaviour object, so
    // these settings must be made in a hook too. The basket of 1.234,57 is one cent above the
    // default premium of 1234.56, a gap that DASK lets pass.
    beforeEach(() => { Object.assign(o.portal().davranis, { mukerrer: true, sepet: '1.234,57' }); });
    // `o.pt` and `o.portal` are handed over uncalled, since the fixture does not exist yet while
    // the tests are being declared.
    surusTestleri(koruSurusTesti(o.pt, o.portal, koruGirdisi({ urun: 'dask', kaskoSecim: DASK_SECIMI }), { prim: false, izinli: KORU_KARTI }));

    test('the duplicate policy ticked after "W01", the card section open, "KontordenDus" hidden and marked', async () => {
      // The journal runs on through the whole file, so its length now marks where this drive's
      // entries begin.
      const once = o.pt().fikstur.gunluk.length;
      let sonuc: unknown;
      // The wrapper keeps what the driver itself returned, which can then be checked while the
      // window is still open; `k.sonuc` settles later with the window's own result.
      const k = o.kesim(async (s, g) => { const r = await koruDaskKartEkraninaGetir(s, g); sonuc = r; return r; },
        koruSurucuGirdisi({ kaskoSecim: DASK_SECIMI }));
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      assert.deepEqual(sonuc, { durum: 'kart_ekrani', izinli: [...KORU_KART_IZINLI] });
      // Each journal detail carries the sent model as JSON in front of the first "|". Two sendings
      // are expected: one that draws the warning, then one with the duplicate policy accepted.
      const teklifler = o.ayrinti(once, 'daskTeklif').map((t) => JSON.parse(String(t).split('|')[0]) as Record<string, unknown>);
      assert.equal(teklifler.length, 2);
      assert.equal(teklifler[0].MukerrerPoliceKes, undefined);
      assert.equal(teklifler[1].MukerrerPoliceKes, true);
      // The input's "+90 532 123 45 67" has to arrive as ten bare digits.
      assert.equal(teklifler[1].CepTelefonu, '5321234567');
      assert.equal(teklifler[1].BinaInsaYili, '3');
      const kontor = await portalSayfasi(await k.pencere()).evaluate(() => {
        const el = document.querySelector('[ng-model="KontordenDus"]') as HTMLElement;
        return [el.getAttribute('data-krv-gizli'), getComputedStyle(el).visibility];
      });
      // Both are checked, as the mark alone would not show that the element is really invisible.
      assert.deepEqual(kontor, ['1', 'hidden']);
      // The window stays open at the card screen until cancelled, and awaiting its result keeps it
      // from reaching into the next test.
      k.iptal();
      await k.sonuc;
    });
  });

  describe('konut', () => {
    beforeEach(() => { o.portal().davranis.uyariOnce = true; });
    surusTestleri(koruSurusTesti(o.pt, o.portal, koruGirdisi({ urun: 'konut', kaskoSecim: KONUT_SECIMI }), { prim: false, izinli: KORU_KARTI }));

    test('the product stays 131, the coverage sums typed, the read-back passes', async () => {
      const once = o.pt().fikstur.gunluk.length;
      const k = o.kesim(koruKonutKartEkraninaGetir, koruSurucuGirdisi({ kaskoSecim: KONUT_SECIMI }));
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      // The first three sums are `bina`, `esya` and `cam` from KONUT_SECIMI; the other three codes
      // must be sent as 0.
      assert.deepEqual(o.ayrinti(once, 'teminatKapat'), ['011=500000,012=100000,060=5000,018=0,001=0,063=0']);
      assert.deepEqual(o.ayrinti(once, 'uavtAc'), ['1234567890|true']);
      k.iptal();
      await k.sonuc;
    });
  });
});
