// Koru kasko on its fixture: package 343 shown after 344 (which the portal
// ticks by itself), the occupation and assistance answered in the "Toplu
// Düzenle" dialog; no premium proof.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { surusTestleri } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { koruKaskoKartEkraninaGetir } from '../../../drivers/koru';
import { koruGirdisi, koruOrtami, koruSurucuGirdisi, koruSurusTesti } from './ortam';

/**
 * `paket` picks the result row and the other keys are answers for the dialog. They need not keep
 * their names there: `YardimVeIkame` is applied as `YardimVeIkame2`.
 */
const SECIM = { paket: '343', SigortaliMeslek: 'MÜHENDİS', YardimVeIkame: 'VAR', IMMKademesi: '500.000 TL' };

describe('koru kasko drive', () => {
  const o = koruOrtami({ carpan: 10, davranis: (d) => { d.kuralSayisi = 1; } });

  // The premium is set to 987.65 because the kasko driver compares the chosen package's premium
  // with it, and the default 1234.56 would stop the drive.
  surusTestleri(koruSurusTesti(o.pt, o.portal, koruGirdisi({ urun: 'kasko', beklenenPrim: 987.65, kaskoSecim: SECIM }), { prim: false, izinli: ['#odemeBilgisiTablosu'] }));

  test('only the 343 row ends ticked, the dialog answered in the record\'s order, the result without a premium proof', async () => {
    const once = o.pt().fikstur.gunluk.length;
    let sonuc: unknown;
    const k = o.kesim(async (s, g) => { const r = await koruKaskoKartEkraninaGetir(s, g); sonuc = r; return r; },
      koruSurucuGirdisi({ beklenenPrim: 987.65, kaskoSecim: SECIM }));
    await bekle(() => k.kartHazir(), 30000, 'the card screen');
    // The strict comparison also fails on an extra key, so a premium proof added to the result
    // would show here.
    assert.deepEqual(sonuc, { durum: 'kart_ekrani', izinli: ['#odemeBilgisiTablosu'] });
    assert.deepEqual(o.ayrinti(once, 'meslek'), ['MÜHENDİS']);
    // A missing detail becomes {} and so fails as a plain difference, not as a parse error.
    assert.deepEqual(o.ayrinti(once, 'pencereUygula').map((j) => JSON.parse(j ?? '{}')),
      [{ SigortaliMeslek: 'MÜHENDİS', YardimVeIkame2: 'VAR', IMMKademesi: '500.000 TL' }]);
    // The order matters: 344, ticked by the portal itself, is cleared before 343 is ticked, so the
    // two are not left selected together.
    assert.deepEqual(o.ayrinti(once, 'satir'), ['344=false', '343=true']);
    k.iptal();
    await k.sonuc;
  });

  test('the dialog written to "koru-kasko-pencere.txt"; a folder that cannot be written does not end the drive', async () => {
    // The variable belongs to the whole process, so its earlier value is kept for the finally
    // block.
    const onceki = process.env.KRV_KESIM_TESHIS;
    const klasor = mkdtempSync(join(tmpdir(), 'koru-teshis-'));
    try {
      // `alt` does not exist yet, so the driver has to create it. The second path can never be
      // created, because /dev/null is not a directory, and the drive must reach the card screen
      // all the same.
      for (const yer of [join(klasor, 'alt'), '/dev/null/koru-teshis']) {
        process.env.KRV_KESIM_TESHIS = yer;
        const k = o.kesim(koruKaskoKartEkraninaGetir, koruSurucuGirdisi({ beklenenPrim: 987.65, kaskoSecim: SECIM }));
        await bekle(() => k.kartHazir(), 30000, `the card screen with diagnostics in ${yer}`);
        k.iptal();
        await k.sonuc;
      }
      // The first line holds the choices as JSON, the second is skipped, and the rest are searched
      // for "name = value" lines.
      const [ilk, , ...satirlar] = readFileSync(join(klasor, 'alt', 'koru-kasko-pencere.txt'), 'utf8').split('\n');
      assert.deepEqual(JSON.parse(ilk), SECIM);
      assert.ok(satirlar.includes('HizliKaskoSoruCevap.IMMKademesi = 500.000 TL'), satirlar.join('\n'));
      assert.ok(satirlar.includes('HizliKaskoSoruCevap.YardimVeIkame2 = VAR'), satirlar.join('\n'));
      assert.ok(satirlar.includes('HizliKaskoSoruCevap.IkameArac = false'), satirlar.join('\n'));
    } finally {
      // An unset variable must be deleted, as assigning undefined to process.env would store the
      // text "undefined".
      if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
      rmSync(klasor, { recursive: true, force: true });
    }
  });
});
