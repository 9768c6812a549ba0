// Zurich's card screen from a stored quote: the reference frozen inside the
// content frame (the window's lock leaves that frame whole), and the agency's
// Poliçeleştir never pressed by the drive.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { zurichKaskoKartEkraninaGetir } from '../../../drivers/zurich';
import { bekle } from '../../yardim/ajanTesti';
import { portalSayfasi } from '../../yardim/portalTesti';
import { zurichOrtami, zurichSurucuGirdisi } from './ortam';

describe('zurich stored quote on the card screen', () => {
  const o = zurichOrtami({ carpan: 10, davranis: (d) => { d.teklifler['1234567/2'] = { prim: '1.234,56', tarife: 'KSK' }; } });

  test('the number fields are read-only without pointer events, the read button disabled and marked; Poliçeleştir unpressed', async () => {
    // Taken before the drive starts, so that the check on the journal below sees this drive's
    // actions alone.
    const once = o.pt().fikstur.gunluk.length;
    const k = o.kesim(zurichKaskoKartEkraninaGetir, zurichSurucuGirdisi({ teklifNo: '1234567/2' }));
    const w = await k.pencere();
    await bekle(() => k.kartHazir(), 30000, 'the card screen');
    // Name and address are both needed, because a frame keeps its name when it moves on to another
    // page.
    const kare = portalSayfasi(w).frames().find((f) => f.name() === 'myDiv1Frame' && /TeklifDetay/.test(f.url()));
    assert.ok(kare, 'the quote screen in the content frame');
    // This function runs inside the frame, so it can use nothing from the test's scope and has to
    // return plain data.
    const durum = await kare.evaluate(() => {
      const el = (id: string) => document.getElementById(id) as HTMLInputElement;
      // The property and the attribute are both checked, and the pointer setting is read from the
      // computed style, so it counts wherever it was set.
      const alan = (id: string) => ({ ro: el(id).readOnly && el(id).hasAttribute('readonly'), isaret: getComputedStyle(el(id)).pointerEvents });
      return { no: alan('txtTeklifNo'), rev: alan('txtRevizeNo'), oku: { kapali: el('btnOku').disabled, isaret: getComputedStyle(el('btnOku')).pointerEvents, gizli: el('btnOku').getAttribute('data-krv-gizli') } };
    });
    assert.deepEqual(durum, {
      no: { ro: true, isaret: 'none' }, rev: { ro: true, isaret: 'none' }, oku: { kapali: true, isaret: 'none', gizli: '1' },
    });
    // Exactly one read of the quote may remain after filtering; a press of Poliçeleştir would add
    // a second entry and fail the comparison.
    assert.deepEqual(o.olanlar(once).filter((a) => a.startsWith('oku') || a.startsWith('policelestir')), ['oku:1234567/2']);
    // The drive is still waiting at the card screen, so it is cancelled and its result awaited
    // before the test ends.
    k.iptal();
    await k.sonuc;
  });
});
