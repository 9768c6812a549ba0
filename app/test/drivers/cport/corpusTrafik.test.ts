// Corpus trafik and its harvest on the CPort fixture portal: the drive test,
// the stops (nothing pressed after them), and the harvest's readings and copy.
import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { surusTestleri } from '../../yardim/surusTesti';
import { kesimBaslat } from '../../yardim/sahteSurucu';
import { bekle } from '../../yardim/ajanTesti';
import { CPORT_POLICE_NO, type CportDavranis } from '../../../dev/portallar/cport/portal';
import { portalAdresi, portalAyarlariniDegistir, portalHostu } from '../../../issuance/portalAyarlari';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { corpusKartEkraninaGetir } from '../../../drivers/corpus/trafik';
import { corpusHasat } from '../../../drivers/corpus/hasat';
import { cportOrtami, cportSurusTesti, duraklariDene, geciciKlasor, hizliSaat, surDene, CPORT_KARTI } from './cportTesti';

/**
 * The quoted premium matches the 1.234,56 TL that the stop messages below give as the panel's
 * trafik price, so this input as it stands leaves no gap for an add-on to close. Rows spread their
 * own fields over it to make one.
 */
const GIRDI: SurucuGirdisi = { tc: '11111111111', plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56 };
const YOL = '/uretim/trafik';
/**
 * The amount is in kuruş: 5000 is the 50,00 between 1.234,56 and 1.284,56 in the rows below. The
 * last argument is the switch's state at the start, off unless given.
 */
const ek = (id: string, ad: string, kurus: number, acik = false) => ({ id, ad, kurus, acik });

describe('corpus trafik on the CPort portal', () => {
  // cportOrtami hangs its before and after hooks on this describe, and what its accessors return
  // is unset until before has run. Call them inside tests and hooks, not in the describe body.
  const o = cportOrtami();

  describe('drive test', () => {
    surusTestleri(cportSurusTesti(o, 'corpus', GIRDI, { izinli: CPORT_KARTI }));
    // Makes no drive of its own: it reads the folder shared by the whole file, so it has to stay
    // after the drive test registered above.
    test('the paid drive left the receipt copy in the downloads folder', () => {
      const pdf = readFileSync(join(o.indirilenler(), `corpus-${CPORT_POLICE_NO}.pdf`));
      assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    });
  });

  describe('in a window of its own', () => {
    // The faster clock is set and put back by hooks of this inner describe, so the drive test
    // above keeps the ordinary one.
    hizliSaat();
    after(() => { o.portal().sifirla(); });

    test('stops: the reason, and nothing pressed after it', async () => {
      // Before each row the portal is reset, kur changes it, and girdi is spread over GIRDI. mesaj
      // needs to be just a part of the run's message. A yasak name matches an effect alone or with
      // a detail, so "ek" also catches "ek:ikameArac-switch=true".
      await duraklariDene(o, 'corpus', YOL, corpusKartEkraninaGetir, GIRDI, [
        { ad: 'no offer', kur: (d) => { d.teklifYok = true; }, mesaj: 'Teklif/Satın Al gelmedi (şirket teklif vermedi olabilir).', yasak: ['satinAl'] },
        {
          ad: 'card total off by a kuruş', kur: (d) => { d.kartFarki = 1; },
          mesaj: 'Corpus panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.', yasak: ['odeme'],
        },
        {
          ad: 'two add-ons close the gap', girdi: { beklenenPrim: 1284.56 },
          // Both add-ons cost the whole gap of 50,00, so either would fit alone. With two
          // candidates the run stops instead of picking one.
          kur: (d) => { d.ekler.push(ek('ikameArac-switch', 'İkame Araç', 5000), ek('cam-switch', 'Cam', 5000)); },
          mesaj: 'Corpus panelinde trafik 1.234,56 TL, teklifte 1.284,56 TL idi; farkı karşılayan tek ek ürün bulunamadı, kart ekranı açılmadı.',
          yasak: ['ek', 'satinAl'],
        },
        {
          ad: 'the only fitting add-on is on already', girdi: { beklenenPrim: 1284.56 },
          // Replaces the list instead of adding to it, so no other add-on can fit. The 50,00
          // matches the gap, but a switch that is already on cannot be turned on to close it.
          kur: (d) => { d.ekler = [ek('ferdiKaza-switch', 'Ferdi Kaza', 5000, true)]; },
          mesaj: 'farkı karşılayan tek ek ürün bulunamadı', yasak: ['ek', 'satinAl'],
        },
        {
          ad: 'a quote half a kuruş above the bundle is a gap of one kuruş', girdi: { beklenenPrim: 1234.565 },
          mesaj: 'Corpus panelinde trafik 1.234,56 TL, teklifte 1.234,57 TL idi; farkı karşılayan tek ek ürün bulunamadı', yasak: ['satinAl'],
        },
        { ad: 'no card screen after buying', kur: (d) => { d.kartYerine = 'yok'; }, mesaj: 'Kart ekranı açılmadı.', yasak: ['odeme'] },
        {
          ad: 'a buy button that reads as finalising is not pressed', kur: (d) => { d.satinAlMetni = 'Satın Al ve Poliçeleştir'; },
          mesaj: 'Kesinleştirme düğmesi tıklanmadı.', yasak: ['satinAl'],
        },
      ]);
    });

    test('the card screen comes: the one add-on that closes the gap, a plate typed again once, an unreadable bundle price', async () => {
      // ekler is the exact list of add-on effects expected, switch state included. plakaYazimi is
      // how often the driver's script writes the plate: 2 where the portal drops the first one.
      const satirlar: Array<{ ad: string; kur: (d: CportDavranis) => void; girdi?: Partial<SurucuGirdisi>; ekler: string[]; plakaYazimi: number }> = [
        {
          ad: 'gap of one 50,00 add-on beside a 75,00 one', girdi: { beklenenPrim: 1284.56 },
          // 1.284,56 less 1.234,56 leaves 50,00, which this add-on of 5000 kuruş meets exactly, so
          // its switch is the one expected to go on.
          kur: (d) => { d.ekler.push(ek('ikameArac-switch', 'İkame Araç', 5000)); }, ekler: ['ek:ikameArac-switch=true'], plakaYazimi: 1,
        },
        { ad: 'first plate taken back', kur: (d) => { d.plakaIlkYazimDusur = true; }, ekler: [], plakaYazimi: 2 },
        { ad: 'bundle price unreadable', kur: (d) => { d.trafikTaban = null; }, ekler: [], plakaYazimi: 1 },
      ];
      for (const s of satirlar) {
        o.portal().sifirla();
        s.kur(o.portal().corpus);
        const { k, bas, eylemler } = await surDene(o, 'corpus', YOL, corpusKartEkraninaGetir, { ...GIRDI, ...s.girdi });
        assert.ok(k.kartHazir(), s.ad);
        assert.deepEqual(eylemler().filter((e) => e.startsWith('ek:')), s.ekler, s.ad);
        // The journal runs on across rows, so the count starts at bas, this row's first entry.
        // Filtering on "betik" keeps the script's own writes and leaves other sources out.
        const plaka = o.pt().fikstur.kayitlar(portalHostu('corpus'), bas)
          .filter((g) => g.tur === 'yazma' && g.kaynak === 'betik' && g.hedef === '#plateNumber' && g.deger === GIRDI.plaka);
        assert.equal(plaka.length, s.plakaYazimi, s.ad);
        assert.ok(!eylemler().includes('odeme'), s.ad);
        // The drive stops at the card screen with the run still open. Cancelling and awaiting the
        // result ends it before the next row resets the portal.
        k.iptal();
        await k.sonuc;
      }
    });

    test('a close on the card screen is belirsiz and leaves no copy', async () => {
      o.portal().sifirla();
      const klasor = geciciKlasor();
      // An empty folder for this test alone, because the shared one may already hold the receipt
      // of the paid drive.
      const geri = portalAyarlariniDegistir({ indirmeKlasoru: klasor });
      try {
        // The harvest is hooked in on purpose: without it the empty folder below would prove
        // nothing.
        const { k } = await surDene(o, 'corpus', YOL, corpusKartEkraninaGetir, GIRDI, corpusHasat);
        assert.ok(k.kartHazir());
        (await k.pencere()).kapatmaIste();
        const r = await k.sonuc;
        assert.equal(r.durum, 'belirsiz', JSON.stringify(r));
        assert.deepEqual(readdirSync(klasor), []);
      } finally {
        geri();
      }
    });

    test('harvest: the number after its label, else one short element; the copy never overwrites', async () => {
      const satirlar: Array<{ basari: CportDavranis['basari']; no: string | undefined }> = [
        { basari: 'standart', no: CPORT_POLICE_NO },
        { basari: 'oge', no: CPORT_POLICE_NO },
        { basari: 'iki', no: undefined },
        { basari: 'gizliKart', no: CPORT_POLICE_NO },
      ];
      // No driver is given, so the window just opens the start page and the test loads the result
      // pages itself.
      const k = kesimBaslat({}, { companyKey: 'corpus', companyId: 3, baslangicUrl: portalAdresi('corpus', '/') });
      const w = await k.pencere();
      const sayfa = w.sayfaTutamaci();
      const sonucSayfasi = () => sayfa.yukle(portalAdresi('corpus', '/odeme/sonuc'));
      // The window's own first load goes before the test's.
      await bekle(() => w.adres() === portalAdresi('corpus', '/'), 10000, 'the start page');
      // Resolves at once if the page is already complete. Waiting for "load" alone would hang when
      // that event has passed.
      await sayfa.calistir('new Promise((r) => document.readyState === "complete" ? r(1) : addEventListener("load", () => r(1)))');
      try {
        for (const s of satirlar) {
          o.portal().corpus.basari = s.basari;
          const klasor = geciciKlasor();
          const geri = portalAyarlariniDegistir({ indirmeKlasoru: klasor });
          try {
            await sonucSayfasi();
            const ilk = await corpusHasat(sayfa);
            assert.equal(ilk?.policeNo, s.no, s.basari);
            // Two candidates leave the number undefined, and without a number no copy is written.
            // The continue still passes through finally, so the folder setting is put back.
            if (!s.no) { assert.deepEqual(readdirSync(klasor), [], s.basari); continue; }
            const yol = join(klasor, `corpus-${s.no}.pdf`);
            assert.equal(ilk?.makbuzYolu, yol);
            assert.equal(readFileSync(yol).subarray(0, 5).toString('latin1'), '%PDF-');
            // A second harvest of the same policy keeps the first copy.
            writeFileSync(yol, 'ilk kopya');
            // Strict deepEqual also demands that makbuzYolu is absent, so the second harvest may
            // not report a copy it did not write. The marker text put in the file would reveal an
            // overwrite.
            assert.deepEqual(await corpusHasat(sayfa), { policeNo: s.no }, s.basari);
            assert.equal(readFileSync(yol, 'utf8'), 'ilk kopya');
          } finally {
            geri();
          }
        }
        // A downloads folder that cannot be made: the number still comes, without a copy.
        o.portal().corpus.basari = 'standart';
        await sonucSayfasi();
        // "dosya" is a plain file, so no folder "alt" can be made beneath it, whatever rights the
        // test runs with.
        const dosya = join(geciciKlasor(), 'dosya');
        writeFileSync(dosya, '');
        const geri = portalAyarlariniDegistir({ indirmeKlasoru: join(dosya, 'alt') });
        try { assert.deepEqual(await corpusHasat(sayfa), { policeNo: CPORT_POLICE_NO }); } finally { geri(); }
      } finally {
        k.iptal();
        await k.sonuc;
      }
    });
  });
});
