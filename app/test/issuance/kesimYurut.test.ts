// The issuance run, the preparations and the start up to the window: rules,
// refusals, sessions, limits, the report. No portal window opens here.
import { describe, test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { yerelHizmetBaslat, YerelHizmet } from '../../dev/hizmet/sunucu';
import { oturumYollariEkle, OturumYollari, cevap } from '../../dev/hizmet/oturumYollari';
import { robotYollariEkle, RobotYollari } from '../../dev/hizmet/robotYollari';
import { oturumBaglantisiniAyarla } from '../../issuance/ajanOturumu';
import { kesimYurut, primDogrulamasiniZorla, surucuGirdisiYap, kesimKaydiSec, PRIM_DOGRULANMADI } from '../../issuance/kesimYurut';
import {
  hazirlikAnahtari, hazirliklar, kesimHazirla, makineBelleginiAyarla, hazirlikBaglantilariniAyarla, hazirliklariSifirla,
  BUYUK_MAKINE_BELLEGI, EN_AZ_BOS_BELLEK, hazirlikSayaciDurumu,
} from '../../issuance/hazirliklar';
import { baslatBaglantilariniAyarla, kesimBaslat, kesimTanisi, girdiSekli, referansOnayaGonder, surenKesimler, surenKesimSayisi, REFERANS_SURUYOR, ZATEN_SURUYOR } from '../../issuance/kesimBaslat';
import { pencereNesliniArtir } from '../../issuance/pencereNesli';
import { saatiAyarla, olcekliSaat, Saat } from '../../shell/saat';
import { cihazKimligiSifirla, kullaniciVeriKlasorunuAyarla } from '../../shell/cihazKimligi';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const temel = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'doga', companyId: 5, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34ABC12',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.5, ...ek,
});
const CAGIRAN = { pencere: null, pencereId: 900 };

describe('pure rules of the run', () => {
  test('the trafik premium rule', () => {
    const kart = { durum: 'kart_ekrani' as const, izinli: ['#k'] };
    for (const [sirket, r, beklenen] of [
      ['hdi', kart, PRIM_DOGRULANMADI], ['hdi', { ...kart, primDogrulandi: false }, PRIM_DOGRULANMADI],
      ['hdi', { ...kart, primDogrulandi: 'true' as unknown as boolean }, PRIM_DOGRULANMADI], ['hdi', { ...kart, primDogrulandi: true }, null],
      [undefined, kart, null], ['hdi', { durum: 'hata' as const, mesaj: 'x' }, null],
    ] as const) {
      const y = primDogrulamasiniZorla(sirket, r);
      assert.deepEqual(y, beklenen === null ? r : { durum: 'hata', mesaj: beklenen });
    }
  });

  test('who gets the quote\'s choices', () => {
    const secim = { paket: 'A' };
    const kasko = temel({ urun: 'kasko', companyKey: 'doga' });
    assert.deepEqual(surucuGirdisiYap(kasko, kesimKaydiSec(kasko)).kaskoSecim, {});
    assert.deepEqual(surucuGirdisiYap({ ...kasko, kaskoSecim: secim }, kesimKaydiSec(kasko)).kaskoSecim, secim);
    const secimliDask = temel({ urun: 'dask', companyKey: 'koru', kaskoSecim: secim });
    assert.deepEqual(surucuGirdisiYap(secimliDask, kesimKaydiSec(secimliDask)).kaskoSecim, secim);
    const secimsizDask = temel({ urun: 'dask', companyKey: 'mapfre', kaskoSecim: secim });
    assert.equal(surucuGirdisiYap(secimsizDask, kesimKaydiSec(secimsizDask)).kaskoSecim, undefined);
    assert.deepEqual(surucuGirdisiYap(temel({ kaskoSecim: secim }), undefined).kaskoSecim, secim);
    assert.equal(surucuGirdisiYap(temel(), undefined).kaskoSecim, undefined);
  });

  test('the preparation key: every field the driver gets, null and absent alike, nothing merged by a separator', () => {
    assert.equal(hazirlikAnahtari(temel({ teklifNo: null })), hazirlikAnahtari(temel()));
    assert.equal(hazirlikAnahtari(temel({ telefon: null, adres: null })), hazirlikAnahtari(temel()));
    assert.equal(hazirlikAnahtari({ ...temel(), ad: 'sekme' } as KesimGirdisi), hazirlikAnahtari(temel()), 'a field no driver reads does not count');
    const adresli = temel({ adres: { il: 'Ankara', no: 5 } });
    for (const [alan, deger] of [
      ['teklifNo', '1'], ['telefon', '5551112233'], ['dogumTarihi', '1980-01-02'], ['serialCode', 'AC'], ['serialNo', '654321'],
      ['adres', { il: 'Ankara' }], ['arac', { marka: 'X' }], ['beklenenPrim', 1234.6], ['kaskoSecim', { a: 'b' }],
    ] as const) {
      assert.notEqual(hazirlikAnahtari(temel({ [alan]: deger })), hazirlikAnahtari(temel()), alan);
    }
    assert.notEqual(hazirlikAnahtari(temel({ adres: { il: 'Ankara', no: 6 } })), hazirlikAnahtari(adresli), 'a corrected address');
    assert.notEqual(hazirlikAnahtari(temel({ arac: { model: 2020 } })), hazirlikAnahtari(temel({ arac: { model: '2020' } })));
    assert.notEqual(hazirlikAnahtari(temel({ tc: 'a|b', plaka: 'c' })), hazirlikAnahtari(temel({ tc: 'a', plaka: 'b|c' })));
    assert.notEqual(hazirlikAnahtari(temel({ kaskoSecim: {} })), hazirlikAnahtari(temel()));
  });

  test('the report record: key order and what it says', () => {
    const g = temel();
    const kesildi = kesimTanisi(g, { durum: 'kesildi', policeNo: '123', baslangic: '2026-01-01', bitis: '2027-01-01', prim: 10, tani: { engellenen: [] } });
    assert.deepEqual(Object.keys(kesildi), ['agencyId', 'companyKey', 'companyId', 'plaka', 'durum', 'mesaj', 'exeSurum', 'log']);
    assert.equal(kesildi.companyKey, 'kesim-doga');
    assert.equal(kesildi.durum, 'kesim_kesildi');
    assert.equal(kesildi.mesaj, 'okunan: poliçe no, başlangıç, bitiş, prim');
    assert.equal(kesildi.log, '{"engellenen":[]}');
    assert.equal(kesimTanisi(g, { durum: 'kesildi', policeNo: '1' }).mesaj, 'okunan: poliçe no');
    const hata = kesimTanisi(g, { durum: 'hata', mesaj: 'olmadı' });
    assert.deepEqual([hata.durum, hata.mesaj, hata.log], ['kesim_hata', 'olmadı', '{}']);
    assert.equal(kesimTanisi(g, { durum: 'belirsiz', mesaj: 'b' }).durum, 'kesim_belirsiz');
  });

  test('the shape of a refused request carries no value', () => {
    const sekil = JSON.stringify(girdiSekli({ tc: '12345', adres: { il: 'Ankara', liste: [1] }, beklenenPrim: 5, x: null }));
    assert.equal(sekil, '{"tc":"string","adres":{"il":"string","liste":"dizi"},"beklenenPrim":"number","x":"null"}');
  });
});

describe('the run, the start and the preparations before any window', () => {
  let h: YerelHizmet;
  let oturum: OturumYollari;
  let rapor: RobotYollari;
  let onceki: Saat;
  before(async () => {
    h = await yerelHizmetBaslat();
    oturum = oturumYollariEkle(h);
    rapor = robotYollariEkle(h);
    oturumBaglantisiniAyarla({ apiTabani: () => h.apiTabani });
    baslatBaglantilariniAyarla({ apiTabani: () => h.apiTabani, guncellemeSuruyor: () => false });
    cihazKimligiSifirla();
    kullaniciVeriKlasorunuAyarla(mkdtempSync(join(tmpdir(), 'krv-kesim-')));
    // Network waits stay near real time (the 15 s request limit must not fire under load).
    onceki = saatiAyarla(olcekliSaat(5));
  });
  after(async () => { saatiAyarla(onceki); await h.kapat(); });
  beforeEach(() => {
    oturum.oturumSirasi.length = 0;
    oturum.oturumVarsayilan = cevap.durum(500);
    oturum.oturumIstekleri.length = 0;
    oturum.isitSirasi.length = 0;
    oturum.isitVarsayilan = cevap.durum(404);
    rapor.tanilar.length = 0;
    hazirliklariSifirla();
    makineBelleginiAyarla({ toplam: () => BUYUK_MAKINE_BELLEGI, bos: () => 4 * 1024 ** 3 });
    hazirlikBaglantilariniAyarla({ guncellemeSuruyor: () => false, robotIsSayisi: () => 0, kucukMakine: () => false });
  });

  test('no entry, no premium, no session: the messages, and no session asked for when the premium is missing', async () => {
    assert.deepEqual(await kesimYurut(CAGIRAN, temel({ companyKey: 'nippon' })), { durum: 'hata', mesaj: 'Bu şirket için kesim penceresi henüz yok: nippon' });
    assert.deepEqual(await kesimYurut(CAGIRAN, temel({ urun: 'dask' })), { durum: 'hata', mesaj: 'Bu şirket için DASK kesim penceresi henüz yok: doga' });
    assert.deepEqual(await kesimYurut(CAGIRAN, temel({ urun: 'yesilkart', companyKey: 'hdi', beklenenPrim: null })),
      { durum: 'hata', mesaj: "Yeşil Kart teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın." });
    assert.equal(oturum.oturumIstekleri.length, 0);
    assert.deepEqual(await kesimYurut(CAGIRAN, temel()), { durum: 'hata', mesaj: 'Ajan oturumu alınamadı (500)' });
    oturum.oturumSirasi.push({ deger: { bayat: true, mesaj: 'Oturum eski.' } }, { deger: {} });
    assert.deepEqual(await kesimYurut(CAGIRAN, temel()), { durum: 'hata', mesaj: 'Oturum eski.' });
    assert.deepEqual(await kesimYurut(CAGIRAN, temel()), { durum: 'hata', mesaj: 'Panel oturumu hazır değil — birkaç dakika sonra tekrar deneyin.' });
  });

  test('a session answer whose mesaj is no text gives the default sentence, in a run and in a hidden preparation', async () => {
    const hazirDegil = { durum: 'hata', mesaj: 'Panel oturumu hazır değil — birkaç dakika sonra tekrar deneyin.' };
    for (const mesaj of [5, { a: 1 }, ['x'], true]) {
      oturum.oturumSirasi.push({ deger: { bayat: true, mesaj } });
      assert.deepEqual(await kesimYurut(CAGIRAN, temel()), hazirDegil);
    }
    oturum.oturumVarsayilan = { deger: { bayat: true, mesaj: 5 } };
    assert.deepEqual(await kesimHazirla(CAGIRAN, temel()), { durum: 'basladi' });
    const k = [...hazirliklar.values()][0];
    assert.deepEqual(await k.sonuc, hazirDegil);
    assert.equal(k.bitti, true);
  });

  test('a reset of the main window during the session request opens nothing', async () => {
    oturum.oturumSirasi.push({ ...cevap.taze(), gecikmeMs: 2000 });
    const r = kesimYurut(CAGIRAN, temel());
    await new Promise((c) => setTimeout(c, 2));
    pencereNesliniArtir(CAGIRAN.pencereId);
    assert.deepEqual(await r, { durum: 'hata', mesaj: 'Oturum değişti; panel açılmadı.' });
  });

  test('one start per company; an install refuses without counting; the report after "hata", signed, with an empty log', async () => {
    oturum.oturumSirasi.push({ ...cevap.durum(500), gecikmeMs: 2000 });
    const ilk = kesimBaslat(CAGIRAN, temel());
    await new Promise((c) => setTimeout(c, 2));
    assert.equal(surenKesimSayisi(), 1);
    assert.deepEqual(await kesimBaslat(CAGIRAN, temel()), { durum: 'hata', mesaj: ZATEN_SURUYOR });
    assert.deepEqual(await ilk, { durum: 'hata', mesaj: 'Ajan oturumu alınamadı (500)' });
    assert.equal(surenKesimSayisi(), 0);
    await new Promise((c) => setTimeout(c, 200));
    assert.equal(rapor.tanilar.length, 1);
    const t = rapor.tanilar[0];
    assert.equal(t.ham, JSON.stringify({ agencyId: 7, companyKey: 'kesim-doga', companyId: 5, plaka: '34ABC12', durum: 'kesim_hata', mesaj: 'Ajan oturumu alınamadı (500)', exeSurum: '0.0.1', log: '{}' }));
    assert.equal((t.basliklar as Record<string, string>)['x-robot-token'], 'krv1.jeton');
    baslatBaglantilariniAyarla({ guncellemeSuruyor: () => true });
    try {
      assert.deepEqual(await kesimBaslat(CAGIRAN, temel()), { durum: 'hata', mesaj: 'Program güncelleniyor, birkaç saniye sonra tekrar deneyin.' });
      assert.equal(surenKesimSayisi(), 0);
    } finally {
      baslatBaglantilariniAyarla({ guncellemeSuruyor: () => false });
    }
  });

  test('the referans send: one at a time; without the referans trafik entry enabled it has none; no report', async () => {
    const g = temel({ companyKey: 'referans', teklifNo: '99', kaskoSecim: { a: 'b' } });
    surenKesimler.add('referans');
    try {
      assert.deepEqual(await referansOnayaGonder(CAGIRAN, g), { durum: 'hata', mesaj: REFERANS_SURUYOR });
    } finally {
      surenKesimler.delete('referans');
    }
    assert.deepEqual(await referansOnayaGonder(CAGIRAN, g), { durum: 'hata', mesaj: 'Bu şirket için kesim penceresi henüz yok: referans' });
    await new Promise((c) => setTimeout(c, 100));
    assert.equal(rapor.tanilar.length, 0);
  });

  test('preparations: basladi then var; another quote number replaces the entry; requests a separator would merge get two entries', async () => {
    oturum.oturumVarsayilan = { ...cevap.durum(500), gecikmeMs: 5000 };
    assert.deepEqual(await kesimHazirla(CAGIRAN, temel()), { durum: 'basladi' });
    assert.deepEqual(await kesimHazirla(CAGIRAN, temel()), { durum: 'var' });
    assert.deepEqual(await kesimHazirla(CAGIRAN, temel({ teklifNo: '2' })), { durum: 'basladi' });
    assert.equal([...hazirliklar.values()].filter((k) => k.companyKey === 'doga').length, 1);
    assert.deepEqual(await kesimHazirla(CAGIRAN, temel({ companyKey: 'hdi', tc: 'a|b', plaka: 'c' })), { durum: 'basladi' });
    assert.deepEqual(await kesimHazirla(CAGIRAN, temel({ companyKey: 'ak', tc: 'a', plaka: 'b|c' })), { durum: 'basladi' });
    assert.equal(hazirliklar.size, 3);
    assert.equal(hazirlikSayaciDurumu().sayac, 2);
  });

  test('limits: 3 entries at exactly 8053063680 bytes, 1 below or on a small machine', async () => {
    oturum.oturumVarsayilan = { ...cevap.durum(500), gecikmeMs: 5000 };
    const sirketler = ['doga', 'hdi', 'ak', 'axa'];
    const yanitlar = [];
    for (const s of sirketler) yanitlar.push((await kesimHazirla(CAGIRAN, temel({ companyKey: s as KesimGirdisi['companyKey'] }))).durum);
    assert.deepEqual(yanitlar, ['basladi', 'basladi', 'basladi', 'dolu']);
    for (const bellekDurumu of [{ toplam: BUYUK_MAKINE_BELLEGI - 1, kucuk: false }, { toplam: BUYUK_MAKINE_BELLEGI, kucuk: true }]) {
      hazirliklariSifirla();
      makineBelleginiAyarla({ toplam: () => bellekDurumu.toplam, bos: () => 4 * 1024 ** 3 });
      hazirlikBaglantilariniAyarla({ kucukMakine: () => bellekDurumu.kucuk });
      assert.equal((await kesimHazirla(CAGIRAN, temel())).durum, 'basladi');
      assert.equal((await kesimHazirla(CAGIRAN, temel({ companyKey: 'hdi' }))).durum, 'dolu');
    }
  });

  test('skipped: short memory, an entry not enabled, missing choices or quote number, an install, quote jobs through all waits', async () => {
    const atlandi = async (g: KesimGirdisi) => (await kesimHazirla(CAGIRAN, g)).durum;
    makineBelleginiAyarla({ toplam: () => BUYUK_MAKINE_BELLEGI, bos: () => EN_AZ_BOS_BELLEK - 1 });
    assert.equal(await atlandi(temel()), 'atlandi');
    makineBelleginiAyarla({ toplam: () => BUYUK_MAKINE_BELLEGI, bos: () => EN_AZ_BOS_BELLEK });
    assert.equal(await atlandi(temel({ companyKey: 'nippon' })), 'atlandi');
    assert.equal(await atlandi(temel({ urun: 'dask', companyKey: 'koru' })), 'atlandi');
    assert.equal(await atlandi(temel({ urun: 'konut', companyKey: 'quick' })), 'atlandi');
    hazirlikBaglantilariniAyarla({ guncellemeSuruyor: () => true });
    assert.equal(await atlandi(temel()), 'atlandi');
    hazirlikBaglantilariniAyarla({ guncellemeSuruyor: () => false, robotIsSayisi: () => 1 });
    const dis = saatiAyarla(olcekliSaat(500));
    try {
      assert.equal(await atlandi(temel()), 'atlandi');
    } finally {
      saatiAyarla(dis);
    }
    let isler = 1;
    setTimeout(() => { isler = 0; }, 1200);
    hazirlikBaglantilariniAyarla({ robotIsSayisi: () => isler });
    oturum.oturumVarsayilan = { ...cevap.durum(500), gecikmeMs: 5000 };
    assert.equal(await atlandi(temel({ urun: 'dask', companyKey: 'koru', kaskoSecim: {} })), 'basladi');
  });

  test('an entry not shown is cancelled after ten minutes', async () => {
    const dis = saatiAyarla(olcekliSaat(1000));
    // A session request that never answers keeps the run going for the whole life.
    const geri = oturumBaglantisiniAyarla({ istek: () => new Promise(() => {}) });
    try {
      assert.equal((await kesimHazirla(CAGIRAN, temel())).durum, 'basladi');
      await new Promise((c) => setTimeout(c, 400));
      assert.equal(hazirliklar.size, 1);
      await new Promise((c) => setTimeout(c, 400));
      assert.equal(hazirliklar.size, 0);
    } finally {
      geri();
      saatiAyarla(dis);
    }
  });
});
