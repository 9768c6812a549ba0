// Quick DASK on the CPort fixture portal: the drive test, what the drive
// writes and switches off, and the stops.
import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { surusTestleri } from '../../yardim/surusTesti';
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { quickDaskKartEkraninaGetir } from '../../../drivers/quick/dask';
import { cportOrtami, cportSurusTesti, duraklariDene, hizliSaat, surDene, CPORT_KARTI } from './cportTesti';

/**
 * Answers are kept as text, the way the quote stores them, and the drive turns them into the
 * portal's option labels: yil '9' ends up as "2007 - 2019 ARASI", katSayisi '6' as "4-7 ARASI
 * KAT", kat '-3' as "-3. KAT".
 */
const CEVAPLAR = { sifat: '1', tarz: '4', yil: '9', katSayisi: '6', kat: '-3', kullanim: '5', hasar: '0', mkare: '095', uavt: '' };
/**
 * The phone carries the country code and blanks on purpose of the phone check further down, which
 * expects ten bare digits. Plate and serial fields stay blank because the window tests expect no
 * trouble from their absence.
 */
const GIRDI: SurucuGirdisi = {
  tc: '11111111111', plaka: '', serialCode: '', serialNo: '', telefon: '+90 532 123 45 67', dogumTarihi: '1980-03-07', beklenenPrim: 512, kaskoSecim: CEVAPLAR,
};
const YOL = '/uretim/dask';

describe('quick DASK on the CPort portal', () => {
  const o = cportOrtami();

  describe('drive test', () => {
    surusTestleri(cportSurusTesti(o, 'quick', {
      urun: 'dask', tc: GIRDI.tc, plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', telefon: GIRDI.telefon,
      dogumTarihi: GIRDI.dogumTarihi, beklenenPrim: 512, kaskoSecim: CEVAPLAR,
    }, { prim: false, izinli: CPORT_KARTI }));
  });

  describe('in a window of its own', () => {
    hizliSaat();
    // Cases below switch fixture flags on the shared portal, so it is reset once the block ends,
    // whatever the last case left set.
    after(() => { o.portal().sifirla(); });

    test('typed fields, the answers chosen, every add-on off before buying; a premium exactly 0,005 away passes', async () => {
      o.portal().sifirla();
      // The portal's DASK premium is 512,00, so 512.005 sits on the edge of the tolerance and has
      // to pass; the 512.5 case among the stops is well outside it.
      const { k, bas, eylemler } = await surDene(o, 'quick', YOL, quickDaskKartEkraninaGetir, { ...GIRDI, beklenenPrim: 512.005 });
      assert.ok(k.kartHazir());
      // Counting from bas keeps earlier journal entries out. Writes with an empty value are
      // dropped, so clearing a field cannot hide the text that was put in it.
      const yazma = o.pt().fikstur.kayitlar(portalHostu('quick'), bas).filter((g) => g.tur === 'yazma' && (g.kaynak === 'ekleme' || g.kaynak === 'betik') && g.deger);
      // A field may be written more than once, so the last value counts. A field without a write
      // gives undefined, which fails the comparison.
      const son = (hedef: string) => yazma.filter((g) => g.hedef === hedef).at(-1)?.deger;
      assert.equal(son('#idNumber'), GIRDI.tc);
      assert.equal(son('#phoneNumber'), '5321234567');
      // This form takes the date as day, month and year without separators: 1980-03-07 becomes
      // 07031980.
      assert.equal(son('input[name=birthDate]'), '07031980');
      // The quote's '095' has to lose its leading zero before it is typed.
      assert.equal(son('#apartmentAreaSquareMeters'), '95');
      // The filtered list is compared whole, so order and count matter: both add-ons must be
      // switched off before satinAl, and a second satinAl or a repeated choice would fail too.
      assert.deepEqual(eylemler().filter((e) => e.startsWith('secim:') || e.startsWith('ek:') || e === 'satinAl'), [
        'secim:insurerTitle=MAL SAHIBI', 'secim:buildingConstructionType=ÇELIK,BETONARME', 'secim:buildingConstructionYear=2007 - 2019 ARASI',
        'secim:buildingTotalFloorCount=4-7 ARASI KAT', 'secim:floorCode=-3. KAT', 'secim:apartmentUsageType=MESKEN', 'secim:buildingPreviouslyDamaged=HASARSIZ',
        'ek:hayat-switch=false', 'ek:tamamlayiciDeprem-switch=false', 'satinAl',
      ]);
      // The drive leaves the window waiting at the card screen; cancelling ends it, and awaiting
      // the result lets it settle before the next test starts.
      k.iptal();
      await k.sonuc;
    });

    test('stops: the reason, and nothing pressed after it', async () => {
      // Used for requests that are refused on their own data: neither of these early form actions
      // may appear. Cases that fail later in the form forbid satinAl instead.
      const onceSayfa = ['musteri', 'devam'];
      await duraklariDene(o, 'quick', YOL, quickDaskKartEkraninaGetir, GIRDI, [
        {
          ad: 'an UAVT address', girdi: { kaskoSecim: { ...CEVAPLAR, uavt: '1234567890' } },
          mesaj: 'Quick DASK kesimi şimdilik müşterinin TC adresiyle; UAVT\'li adres için Quick panelinde "Adres Değiştir" ile kesin.', yasak: onceSayfa,
        },
        { ad: 'a tax number', girdi: { tc: '1234567890' }, mesaj: 'Quick DASK için TC kimlik no ve müşterinin cep telefonu gerekli.', yasak: onceSayfa },
        { ad: 'a landline', girdi: { telefon: '0212 555 44 33' }, mesaj: 'Quick DASK için TC kimlik no ve müşterinin cep telefonu gerekli.', yasak: onceSayfa },
        { ad: 'a floor of 2.5', girdi: { kaskoSecim: { ...CEVAPLAR, kat: '2.5' } }, mesaj: 'Quick DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', yasak: onceSayfa },
        { ad: 'an add-on that turns itself on again', kur: (d) => { d.daskEkGeriAcilir = true; }, mesaj: 'Quick DASK ek ürünleri (Hayat, Tamamlayıcı Deprem) kapatılamadı; kart ekranı açılmadı.', yasak: ['satinAl'] },
        { ad: 'a premium off by 0,50', girdi: { beklenenPrim: 512.5 }, mesaj: 'Quick DASK primi 512,00 TL, teklifte 512,50 TL idi; kart ekranı açılmadı.', yasak: ['satinAl'] },
      ]);
    });
  });
});
