// Mapfre trafik (stored quote), konut and DASK end to end on the mapfre fixture,
// through the local relay: one "Seç" card; the phone written at the contact step
// and the payment entry after the tenth "İlerle"; the DASK query found after the
// reload fallback and continued by the driver's own "Poliçeleştir".
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { mapfreGirdisi, mapfreOrtami, mapfreSurusu } from './ortam';

describe('mapfre trafik, konut and DASK on the mapfre fixture', () => {
  const o = mapfreOrtami();
  mapfreSurusu(o, { ad: 'trafik with a stored quote number, one package', girdi: mapfreGirdisi(), davranis: { paket: 'tek' }, vposKesilir: false });
  mapfreSurusu(o, {
    ad: 'konut: the phone at the contact step, the payment entry at the tenth press',
    girdi: mapfreGirdisi({ urun: 'konut', teklifNo: ' 1234567890 ', telefon: '0532 123 45 67', beklenenPrim: 1456.78 }),
    davranis: { kartBolumu: 'otomatik' }, vposKesilir: true,
    gunlukDenetimi: ['konut: the contact step took the insured\'s phone as ten digits', (kayitlar) => {
      const telefonlar = kayitlar.filter((g) => g.tur === 'eylem' && g.ad === 'telefon').map((g) => g.ayrinti);
      assert.ok(telefonlar.length > 0 && telefonlar.every((t) => t === '5321234567'), JSON.stringify(telefonlar));
    }],
  });
  mapfreSurusu(o, {
    ad: 'DASK: the query after the reload fallback',
    girdi: mapfreGirdisi({ urun: 'dask', beklenenPrim: 612.4 }), davranis: { daskSorgu: 'yenileme' }, vposKesilir: true, ek: { prim: false },
  });
});
