// Koru trafik on its fixture: two rule popups and a plate field the portal
// empties once; the card screen passes the payment-safety check, the premium
// proved, the prepaid-credit choice hidden.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { portalSayfasi } from '../../yardim/portalTesti';
import { koruKartEkraninaGetir } from '../../../drivers/koru';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { koruGirdisi, koruOrtami, koruSurucuGirdisi, koruSurusTesti } from './ortam';

describe('koru trafik drive', () => {
  const o = koruOrtami({ carpan: 10, davranis: (d) => { d.kuralSayisi = 2; d.bosalanlar = ['plakaKoduInput']; } });

  surusTestleri(koruSurusTesti(o.pt, o.portal, koruGirdisi(), { izinli: ['#policelestirmeEkrani'] }));

  test('the form as the portal reads it after the rule popups; the card screen holds the payment part, "Kontörden Düş" hidden', async () => {
    const once = o.pt().fikstur.gunluk.length;
    const k = o.kesim(koruKartEkraninaGetir, koruSurucuGirdisi());
    await bekle(() => k.kartHazir(), 30000, 'the card screen');
    assert.deepEqual(o.ayrinti(once, 'kural'), ['1', '2']);
    assert.deepEqual(o.ayrinti(once, 'bosaldi'), ['plakaKoduInput']);
    assert.deepEqual(o.ayrinti(once, 'teklif'), ['12345678901|17.05.1980|34|ABC123|AB|123456|5321234567']);
    const w = await k.pencere();
    const gizli = await portalSayfasi(w).evaluate(() => ['label[for=kontordenDus]', '#kontordenDus']
      .map((q) => document.querySelector(q)!.closest('[data-krv-gizli]') !== null));
    assert.deepEqual(gizli, [true, true]);
    k.iptal();
    const r = await k.sonuc;
    assert.notEqual(r.durum, 'kesildi');
  });

  // The birth date only for an 11-digit identity with a YYYY-MM-DD date; the phone's last ten digits only when there are ten.
  const FORMLAR: ReadonlyArray<[string, Partial<SurucuGirdisi>, string]> = [
    ['a tax number, no birth date typed', { tc: '1234567890' }, '1234567890||34|ABC123|AB|123456|5321234567'],
    ['a birth date in another form', { dogumTarihi: '17.05.1980' }, '12345678901||34|ABC123|AB|123456|5321234567'],
    ['a phone of fewer than ten digits', { telefon: '532 12' }, '12345678901|17.05.1980|34|ABC123|AB|123456|'],
  ];
  for (const [ad, girdi, beklenen] of FORMLAR) {
    test(`the form as typed: ${ad}`, async () => {
      o.portal().davranis.kuralSayisi = 0;
      const once = o.pt().fikstur.gunluk.length;
      const k = o.kesim(koruKartEkraninaGetir, koruSurucuGirdisi(girdi));
      await bekle(() => o.ayrinti(once, 'teklif').length > 0, 30000, 'the quote asked');
      k.iptal();
      await k.sonuc;
      assert.deepEqual(o.ayrinti(once, 'teklif'), [beklenen]);
    });
  }
});
