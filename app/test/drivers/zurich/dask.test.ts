// Zurich DASK on its fixture: "1234567" read with revision 0, a tariff code
// with trailing blanks, no premium proof; once more with the success left
// inside the content frame, which the window cannot read ("belirsiz" at the close).
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { portalSayfasi } from '../../yardim/portalTesti';
import { bekle } from '../../yardim/ajanTesti';
import { SURUS_CARPANI, zurichGirdisi, zurichOrtami, zurichSurusTesti } from './ortam';

const DASK = zurichGirdisi({ urun: 'dask', teklifNo: '1234567' });

describe('zurich DASK drive', () => {
  const { pt, portal } = zurichOrtami({ surus: SURUS_CARPANI, davranis: (d) => { d.teklifler['1234567/0'] = { prim: '1.234,56', tarife: 'DSK  ' }; } });

  surusTestleri(zurichSurusTesti(pt, portal, DASK, { prim: false }));
});

describe('zurich DASK drive, the success inside the content frame', () => {
  const { pt, portal } = zurichOrtami({ surus: SURUS_CARPANI, davranis: (d) => { d.teklifler['1234567/0'] = { prim: '1.234,56', tarife: 'DSK' }; d.basariCercevede = true; } });

  surusTestleri(zurichSurusTesti(pt, portal, DASK, {
    prim: false, beklenen: 'belirsiz', kapat: true,
    odemeSonrasi: async (w) => {
      const s = portalSayfasi(w);
      await bekle(async () => (await s.frames().find((f) => f.name() === 'myDiv1Frame')?.evaluate(() => document.body.innerText).catch(() => '') ?? '').includes('başarıyla'), 10000, 'the success in the frame');
      assert.match(w.adres(), /\/Web\/Home\/Desktop$/);
    },
  }));
});
