// Issuance calls through the main window's bridge: refusals, the referans
// send's checks, the refused request's shape; the remote branch's handle.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { ajanTestiBaslat, AjanTesti } from '../yardim/ajanTesti';
import { kesimModulu } from '../../issuance/kesimModulu';
import { oturumYollariEkle } from '../../dev/hizmet/oturumYollari';
import { baslatBaglantilariniAyarla, kesimBaslat, uzakSonucu, VAZGECILDI } from '../../issuance/kesimBaslat';
import { hazirliklar, kesimHazirla, makineBelleginiAyarla, BUYUK_MAKINE_BELLEGI } from '../../issuance/hazirliklar';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';

const gecerli = {
  companyKey: 'doga', companyId: 5, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34ABC12',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 100,
};

describe('issuance calls through the bridge', () => {
  let t: AjanTesti;
  before(async () => {
    t = await ajanTestiBaslat({ moduller: [kesimModulu()], hizmetKur: (h) => { oturumYollariEkle(h); } });
  });
  after(async () => { await t.kapat(); });

  const cagir = (uye: string, g: unknown) => t.sayfa().evaluate(([u, x]) =>
    (window as unknown as { krvAjan: Record<string, (g: unknown) => Promise<unknown>> }).krvAjan[u as string](x).then(
      (y) => ({ y }), (e: Error) => ({ hata: e.message })), [uye, g] as const);

  test('the referans send refuses another company, a product or a remote id; bad records are refused everywhere', async () => {
    for (const g of [gecerli, { ...gecerli, companyKey: 'referans', urun: 'kasko' }, { ...gecerli, companyKey: 'referans', uzak: '0'.repeat(36) }, { ...gecerli, tc: 5 }]) {
      assert.deepEqual(await cagir('referansOnayaGonder', g), { hata: 'Geçersiz ajan girdisi.' });
    }
    for (const uye of ['kesimBaslat', 'kesimHazirla']) assert.deepEqual(await cagir(uye, { ...gecerli, beklenenPrim: -1 }), { hata: 'Geçersiz ajan girdisi.' });
  });

  test('with KRV_KESIM_TESHIS a refused request logs its shape and none of its values', async () => {
    const satirlar: string[] = [];
    const asil = console.log;
    process.env.KRV_KESIM_TESHIS = t.klasor;
    console.log = (...a: unknown[]) => { satirlar.push(a.join(' ')); };
    try {
      await cagir('kesimBaslat', { ...gecerli, tc: 'GİZLİ-TC-12345', beklenenPrim: 'çok' });
    } finally {
      console.log = asil;
      delete process.env.KRV_KESIM_TESHIS;
    }
    const satir = satirlar.find((s) => s.startsWith('[kesim] geçersiz girdi:'));
    assert.ok(satir);
    assert.ok(!satir.includes('GİZLİ') && !satir.includes('çok') && !satir.includes('krv1.jeton'));
    assert.match(satir, /"tc":"string"/);
  });

  test('a start answers the run\'s result (no entry here), through the bridge', async () => {
    assert.deepEqual(await cagir('kesimBaslat', { ...gecerli, companyKey: 'nippon' }), { y: { durum: 'hata', mesaj: 'Bu şirket için kesim penceresi henüz yok: nippon' } });
  });
});

describe('the start\'s remote branch', () => {
  test('a viewer who gave up turns "belirsiz" into the cancelled answer; others pass', () => {
    assert.deepEqual(uzakSonucu(true, { durum: 'belirsiz', mesaj: 'x' }), { durum: 'iptal', mesaj: VAZGECILDI });
    for (const r of [{ durum: 'kesildi', policeNo: '1' }, { durum: 'hata', mesaj: 'h' }] as const) assert.deepEqual(uzakSonucu(true, r), r);
    assert.deepEqual(uzakSonucu(false, { durum: 'belirsiz', mesaj: 'x' }), { durum: 'belirsiz', mesaj: 'x' });
  });

  test('the handle is closed on every path and the company\'s preparations are cancelled', async () => {
    makineBelleginiAyarla({ toplam: () => BUYUK_MAKINE_BELLEGI, bos: () => 8 * 1024 ** 3 });
    const acilan: string[] = [];
    let kapandi = 0;
    baslatBaglantilariniAyarla({
      guncellemeSuruyor: () => false,
      uzakOturumAc: (id) => { acilan.push(id); return { kontrol: () => {}, kartHazir: () => {}, kapat: () => { kapandi++; return { vazgecildi: true }; } }; },
    });
    const g = gecerli as unknown as KesimGirdisi;
    assert.equal((await kesimHazirla({ pencere: null, pencereId: null }, { ...g, teklifNo: 'hazırlık' })).durum, 'basladi');
    const uzak = '0123456789abcdef-0123456789abcdef-ab';
    const r = await kesimBaslat({ pencere: null, pencereId: null }, { ...g, uzak, beklenenPrim: null });
    assert.equal(r.durum, 'hata');
    assert.deepEqual(acilan, [uzak]);
    assert.equal(kapandi, 1);
    assert.equal([...hazirliklar.values()].filter((k) => k.companyKey === 'doga').length, 0);
  });
});
