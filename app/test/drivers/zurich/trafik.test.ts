// Zurich trafik on its fixture: every wizard screen (the customer popup, Tramer,
// the registry's vehicle, the statistics match, the surcharge look-up list),
// the premium proved, the quote saved with its questions answered, and the
// saved reference read back on the stored-quote screen; once with the
// reference only in the save's alert, once with a hidden twin of the content frame.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { zurichKartEkraninaGetir } from '../../../drivers/zurich';
import {
  IKIZLI_ODEME_GUVENLIGI, TRAFIK_CARPANI, zurichGirdisi, zurichOrtami, zurichSurucuGirdisi, zurichSurusTesti,
} from './ortam';

const TRAFIK = zurichGirdisi();

describe('zurich trafik drive, the reference in its fields, the surcharge look-up list', () => {
  const { pt, portal } = zurichOrtami({ surus: TRAFIK_CARPANI, davranis: (d) => { d.basListesi = true; } });
  surusTestleri(zurichSurusTesti(pt, portal, TRAFIK, { saatCarpani: TRAFIK_CARPANI }));
});

describe('zurich trafik drive, the reference only in the save\'s alert', () => {
  const { pt, portal } = zurichOrtami({ surus: TRAFIK_CARPANI, davranis: (d) => { d.kayitCevabi = 'diyalog'; } });
  surusTestleri(zurichSurusTesti(pt, portal, TRAFIK, { saatCarpani: TRAFIK_CARPANI }));
});

describe('zurich trafik drive, a hidden twin of the content frame', () => {
  const { pt, portal } = zurichOrtami({ surus: TRAFIK_CARPANI, davranis: (d) => { d.ikizCerceve = true; } });
  surusTestleri(zurichSurusTesti(pt, portal, TRAFIK, { saatCarpani: TRAFIK_CARPANI, odemeGuvenligi: IKIZLI_ODEME_GUVENLIGI }));
});

describe('zurich trafik wizard', () => {
  const o = zurichOrtami({
    carpan: TRAFIK_CARPANI,
    davranis: (d) => { d.egm = 'maskeli'; d.seriDolu = true; d.aracReddiBirKez = true; d.musteriKodu = 'MK-7'; },
  });

  test('what each screen was given; Tramer and the vehicle query once; the save\'s questions answered', async () => {
    const once = o.pt().fikstur.gunluk.length;
    const k = o.kesim(zurichKartEkraninaGetir, zurichSurucuGirdisi());
    let son: unknown;
    void k.sonuc.then((r) => { son = r; });
    await bekle(() => k.kartHazir() || son !== undefined, 60000, 'the card screen');
    assert.equal(son, undefined, JSON.stringify(son));
    const olan = o.olanlar(once);
    const say = (ad: string) => olan.filter((a) => a === ad || a.startsWith(`${ad}:`)).length;
    assert.deepEqual([say('tramerSorgu'), say('aracSorgu'), say('musteriAra'), say('ekle')], [1, 1, 0, 1], olan.join(' '));
    assert.deepEqual(olan.filter((a) => a.startsWith('soru:')),
      ['soru:Teklif kaydedilsin mi?=true', 'soru:POLİÇE OLUŞTURULSUN MU?=false', 'soru:TAHSİL EDİLSİN Mİ?=false']);
    // Fields the portal filled stay; the masked registry engine number gives way to the quote's.
    assert.deepEqual(o.portal().sihirbaz, {
      musteri: 'MK-7', tarife: 'K50', seriKod: 'AB', seriNo: '999999', motor: 'TEKLIFMOTOR1', sasi: 'PORTALSASI123',
      marka: 'RENAULT CLIO 1.5 DCI JOY', markaKodu: 'RN101', imy: 'Y', bas: '0', tahsil: '1',
    });
    assert.ok(!olan.includes('policeOlusturuldu') && !olan.some((a) => a.startsWith('policelestir')), olan.join(' '));
    k.iptal();
    await k.sonuc;
  });
});
