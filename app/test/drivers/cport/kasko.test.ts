// Kasko on the CPort fixture portal for both insurers: the drive tests, the
// birth date as the portal leaves it, and the stops.
import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { cportKaskoSurucusu } from '../../../drivers/cport/kasko';
import { cportOrtami, cportSurusTesti, duraklariDene, hizliSaat, surDene, CPORT_KARTI } from './cportTesti';

/**
 * The values are shorter than the portal's options: "EGEA 1.4" ends up on "EGEA 1.4 FIRE URBAN".
 * The key order here has no effect on the order of the choices.
 */
const SECIM = { model: 'EGEA 1.4', usageStyle: 'HUSUSİ', brand: 'FIAT -', fuelType: 'BENZİN', ownerName: 'AYŞE YILMAZ', paket: 'genisKasko' };
const GIRDI: SurucuGirdisi = {
  tc: '11111111111', plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-03-07', beklenenPrim: 1234.56, kaskoSecim: SECIM,
};
/**
 * The input of a whole run, as the drive tests need it, without choices because each insurer adds
 * its own. GIRDI above goes straight to the driver.
 */
const KASKO = { urun: 'kasko' as const, tc: GIRDI.tc, plaka: GIRDI.plaka, serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-03-07', beklenenPrim: 1234.56 };

describe('kasko on the CPort portal', () => {
  const o = cportOrtami();

  describe('corpus drive test', () => {
    surusTestleri(cportSurusTesti(o, 'corpus', { ...KASKO, kaskoSecim: SECIM }, { prim: false, izinli: CPORT_KARTI }));
  });
  describe('quick drive test (the default package)', () => {
    // The choices name a make but no paket, so the buy button is not looked up by a package name.
    surusTestleri(cportSurusTesti(o, 'quick', { ...KASKO, kaskoSecim: { brand: 'FIAT -' } }, { prim: false, izinli: CPORT_KARTI }));
  });

  describe('in a window of its own', () => {
    hizliSaat();
    after(() => { o.portal().sifirla(); });

    test('the choices in their order, a masked value left, the quote\'s package bought; the birth date only where the portal left it empty; a total exactly 0,005 away passes', async () => {
      // The three states in which the portal may leave the birth date: filled, locked or empty.
      for (const dogum of ['dolu', 'kilitli', 'bos'] as const) {
        o.portal().sifirla();
        o.portal().corpus.dogum = dogum;
        // 1234.555 against the card screen's 1.234,56 is a difference of half a kuruş and still
        // passes; the stop further down shows that a whole kuruş does not.
        const { k, bas, eylemler } = await surDene(o, 'corpus', '/uretim/muafiyetli-kasko', cportKaskoSurucusu('corpus'), { ...GIRDI, beklenenPrim: 1234.555 });
        assert.ok(k.kartHazir(), dogum);
        // The full list is compared, so a wrong order, a repeated choice or an extra one fails.
        // ownerName is among the wanted values but has no entry here, because the masked field
        // already counts as chosen.
        assert.deepEqual(eylemler().filter((e) => e.startsWith('secim:') || e.startsWith('satinAl:')), [
          'secim:usageStyle=HUSUSİ OTOMOBİL', 'secim:brand=FIAT - TOFAŞ', 'secim:model=EGEA 1.4 FIRE URBAN', 'secim:fuelType=BENZİN', 'satinAl:genisKaskoBundleBuyBtn',
        ], dogum);
        // The date must be typed in the portal's form: 1980-03-07 becomes 07.03.1980. One write is
        // expected for "bos" and none for the other two, where the portal's own value stays.
        const yazilan = o.pt().fikstur.kayitlar(portalHostu('corpus'), bas).filter((g) => g.tur === 'yazma' && g.kaynak === 'betik' && g.hedef === '#birthdate' && g.deger === '07.03.1980');
        assert.equal(yazilan.length, dogum === 'bos' ? 1 : 0, dogum);
        k.iptal();
        await k.sonuc;
      }
    });

    test('stops: the reason, and nothing pressed after it', async () => {
      // "FIATLI - KARAVAN" is in the list to show that "FIAT" alone is not enough for a match. In
      // the second row girdi replaces kaskoSecim as a whole, so just the package is left and no
      // dropdown is chosen.
      await duraklariDene(o, 'quick', '/uretim/kasko', cportKaskoSurucusu('quick'), GIRDI, [
        {
          ad: 'no such make', kur: (d) => { d.secimler = d.secimler.map((s) => (s.id === 'brand' ? { ...s, secenekler: ['FORD - OTOSAN', 'FIATLI - KARAVAN'] } : s)); },
          mesaj: 'Quick formunda "brand" seçilemedi (FIAT -).', yasak: ['secim:brand', 'gonder', 'satinAl'],
        },
        { ad: 'the package\'s button is disabled', girdi: { kaskoSecim: { paket: 'dar' } }, mesaj: 'Quick Satın Al düğmesi etkin değil.', yasak: ['satinAl'] },
      ]);
      // The expected offer error ends before "Kod 17", as hataDetayi cuts it. An explicit
      // undefined in girdi does override the shared choices, and that run stops before the
      // customer step. In the last row the button in place of the card screen is named in the
      // message, not pressed.
      await duraklariDene(o, 'corpus', '/uretim/muafiyetli-kasko', cportKaskoSurucusu('corpus'), GIRDI, [
        {
          ad: 'no offer for the package', kur: (d) => { d.paketHatasi = { paket: 'genisKasko', metin: 'Hata.Detay: Bu araç için paket teklifi verilemiyor. Lütfen bölgenizle görüşün. Kod 17' }; },
          mesaj: 'Corpus bu paket için teklif vermedi: Hata.Detay: Bu araç için paket teklifi verilemiyor. Lütfen bölgenizle görüşün.', yasak: ['satinAl'],
        },
        {
          ad: 'card total off by a kuruş', kur: (d) => { d.kartFarki = 1; },
          mesaj: 'Corpus ödeme ekranında tutar 1.234,57 TL çıktı, teklifte 1.234,56 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
          yasak: ['odeme'],
        },
        { ad: 'no choices in the quote', girdi: { kaskoSecim: undefined }, mesaj: 'Corpus kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', yasak: ['musteri'] },
        { ad: 'a finalising button instead of the card screen', kur: (d) => { d.kartYerine = 'dugme'; }, mesaj: 'Kart geçişi doğrulanamadı. Tıklanmayan düğmeler: Poliçeleştir', yasak: ['policeOlustur'] },
      ]);
    });
  });
});
