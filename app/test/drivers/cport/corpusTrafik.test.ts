// Corpus trafik and its harvest on the CPort fixture portal: the drive test,
// the stops (nothing pressed after them), and the harvest's readings and copy.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { kesimBaslat } from '../../yardim/sahteSurucu';
import { bekle } from '../../yardim/ajanTesti';
import { cportPortalKur, CPORT_POLICE_NO, type CportPortal } from '../../../dev/portallar/cport/portal';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalAdresi, portalAyarlariniDegistir } from '../../../issuance/portalAyarlari';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/corpus';
import { corpusKartEkraninaGetir } from '../../../drivers/corpus/trafik';
import { corpusHasat } from '../../../drivers/corpus/hasat';

const GIRDI: SurucuGirdisi = { tc: '11111111111', plaka: '34ABC123', serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56 };
const hedef = (yol: string) => ({ companyKey: 'corpus', companyId: 3, baslangicUrl: portalAdresi('corpus', yol) });
const geciciKlasor = () => mkdtempSync(join(tmpdir(), 'krv-indirilenler-'));

describe('corpus trafik on the CPort portal', () => {
  let pt: PortalTesti;
  let portal: CportPortal;
  let indirilenler: string;
  let geriAl: () => void;
  before(async () => {
    pt = await portalTestiBaslat();
    portal = cportPortalKur(pt.fikstur);
    kaydet();
    indirilenler = geciciKlasor();
    geriAl = portalAyarlariniDegistir({ indirmeKlasoru: indirilenler });
  });
  after(async () => { geriAl(); await pt.kapat(); });

  describe('drive test', () => {
    surusTestleri({
      pt: () => pt,
      girdi: {
        companyKey: 'corpus', companyId: 3, agencyId: 7, robotToken: 'krv1.jeton', tc: GIRDI.tc, plaka: GIRDI.plaka,
        serialCode: GIRDI.serialCode, serialNo: GIRDI.serialNo, beklenenPrim: GIRDI.beklenenPrim,
      },
      portalHost: 'acente.corpus-sigorta.example', alan: 'corpus-sigorta.example',
      depo: (d) => ornekDepo(d, 'https://acente.corpus-sigorta.example') as DepoDurumu,
      kartHost: 'acente.corpus-sigorta.example', beklenen: 'kesildi',
      girisSayfasiBirKez: () => { portal.corpus.girisBirKez = true; },
    });
    test('the paid drive left the receipt copy in the downloads folder', () => {
      const pdf = readFileSync(join(indirilenler, `corpus-${CPORT_POLICE_NO}.pdf`));
      assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    });
  });

  describe('in a window of its own', () => {
    let onceki: Saat;
    before(() => { onceki = saatiAyarla(olcekliSaat(20)); });
    after(() => { saatiAyarla(onceki); portal.sifirla(); });

    /** Drives once; the journal of the drive, its result, and whether the card screen came. */
    const sur = async (girdi: SurucuGirdisi = GIRDI, hasat = false) => {
      const bas = pt.fikstur.gunluk.length;
      const k = kesimBaslat({
        surucu: (s) => corpusKartEkraninaGetir(s, girdi),
        ...(hasat ? { hasatHook: (w) => corpusHasat(w.sayfaTutamaci()) } : {}),
      }, hedef('/uretim/trafik'));
      let bitti = false;
      void k.sonuc.then(() => { bitti = true; });
      await bekle(() => k.kartHazir() || bitti, 30000, 'the drive');
      const eylemler = () => pt.fikstur.kayitlar(portal.hostlar.corpus, bas).filter((g) => g.tur === 'eylem').map((g) => g.ayrinti ? `${g.ad}:${g.ayrinti}` : g.ad!);
      return { k, bas, eylemler };
    };

    test('stops: the reason, and nothing pressed after it', async () => {
      const satirlar: Array<{ ad: string; kur: () => void; girdi?: Partial<SurucuGirdisi>; mesaj: string; yasak: string[] }> = [
        { ad: 'no offer', kur: () => { portal.corpus.teklifYok = true; }, mesaj: 'Teklif/Satın Al gelmedi (şirket teklif vermedi olabilir).', yasak: ['satinAl'] },
        {
          ad: 'card total off by a kuruş', kur: () => { portal.corpus.kartFarki = 1; },
          mesaj: 'Corpus panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.', yasak: ['odeme'],
        },
        {
          ad: 'two add-ons close the gap', girdi: { beklenenPrim: 1284.56 },
          kur: () => { portal.corpus.ekler.push({ id: 'ikameArac-switch', ad: 'İkame Araç', kurus: 5000, acik: false }, { id: 'cam-switch', ad: 'Cam', kurus: 5000, acik: false }); },
          mesaj: 'Corpus panelinde trafik 1.234,56 TL, teklifte 1.284,56 TL idi; farkı karşılayan tek ek ürün bulunamadı, kart ekranı açılmadı.',
          yasak: ['ek', 'satinAl'],
        },
        {
          ad: 'the only fitting add-on is on already', girdi: { beklenenPrim: 1284.56 },
          kur: () => { portal.corpus.ekler = [{ id: 'ferdiKaza-switch', ad: 'Ferdi Kaza', kurus: 5000, acik: true }]; },
          mesaj: 'farkı karşılayan tek ek ürün bulunamadı', yasak: ['ek', 'satinAl'],
        },
        { ad: 'no card screen after buying', kur: () => { portal.corpus.kartYerine = 'yok'; }, mesaj: 'Kart ekranı açılmadı.', yasak: ['odeme'] },
      ];
      for (const s of satirlar) {
        portal.sifirla();
        s.kur();
        const { k, eylemler } = await sur({ ...GIRDI, ...s.girdi });
        if (k.kartHazir()) k.iptal();
        const r = await k.sonuc;
        assert.equal(r.durum, 'hata', s.ad);
        assert.ok(r.durum === 'hata' && r.mesaj.includes(s.mesaj), `${s.ad}: ${JSON.stringify(r)}`);
        const olan = eylemler();
        for (const y of s.yasak) assert.ok(!olan.some((e) => e === y || e.startsWith(`${y}:`)), `${s.ad}: ${y} in ${olan}`);
      }
    });

    test('the card screen comes: the one add-on that closes the gap, a plate typed again once, an unreadable bundle price', async () => {
      const satirlar: Array<{ ad: string; kur: () => void; girdi?: Partial<SurucuGirdisi>; ekler: string[]; plakaYazimi: number }> = [
        {
          ad: 'gap of one 50,00 add-on', girdi: { beklenenPrim: 1284.56 },
          kur: () => { portal.corpus.ekler.push({ id: 'ikameArac-switch', ad: 'İkame Araç', kurus: 5000, acik: false }); },
          ekler: ['ek:ikameArac-switch=true'], plakaYazimi: 1,
        },
        { ad: 'first plate taken back', kur: () => { portal.corpus.plakaIlkYazimDusur = true; }, ekler: [], plakaYazimi: 2 },
        { ad: 'bundle price unreadable', kur: () => { portal.corpus.trafikTaban = null; }, ekler: [], plakaYazimi: 1 },
      ];
      for (const s of satirlar) {
        portal.sifirla();
        s.kur();
        const { k, bas, eylemler } = await sur({ ...GIRDI, ...s.girdi });
        assert.ok(k.kartHazir(), `${s.ad}: ${JSON.stringify(await Promise.race([k.sonuc, Promise.resolve(null)]))}`);
        assert.deepEqual(eylemler().filter((e) => e.startsWith('ek:')), s.ekler, s.ad);
        const plaka = pt.fikstur.kayitlar(portal.hostlar.corpus, bas).filter((g) => g.tur === 'yazma' && g.kaynak === 'betik' && g.hedef === '#plateNumber' && g.deger === GIRDI.plaka);
        assert.equal(plaka.length, s.plakaYazimi, s.ad);
        assert.ok(!eylemler().includes('odeme'), s.ad);
        k.iptal();
        await k.sonuc;
      }
    });

    test('a close on the card screen is belirsiz and leaves no copy', async () => {
      portal.sifirla();
      const klasor = geciciKlasor();
      const geri = portalAyarlariniDegistir({ indirmeKlasoru: klasor });
      try {
        const { k } = await sur(GIRDI, true);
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
      const satirlar: Array<{ basari: CportPortal['corpus']['basari']; no: string | undefined }> = [
        { basari: 'standart', no: CPORT_POLICE_NO },
        { basari: 'oge', no: CPORT_POLICE_NO },
        { basari: 'iki', no: undefined },
      ];
      const k = kesimBaslat({}, hedef('/'));
      const w = await k.pencere();
      const sayfa = w.sayfaTutamaci();
      // The window's own first load goes before the test's.
      await bekle(() => w.adres() === portalAdresi('corpus', '/'), 10000, 'the start page');
      await sayfa.calistir('new Promise((r) => document.readyState === "complete" ? r(1) : addEventListener("load", () => r(1)))');
      try {
        for (const s of satirlar) {
          portal.corpus.basari = s.basari;
          const klasor = geciciKlasor();
          const geri = portalAyarlariniDegistir({ indirmeKlasoru: klasor });
          try {
            await sayfa.yukle(portalAdresi('corpus', '/odeme/sonuc'));
            const ilk = await corpusHasat(sayfa);
            assert.equal(ilk?.policeNo, s.no, s.basari);
            if (!s.no) { assert.deepEqual(readdirSync(klasor), [], s.basari); continue; }
            const yol = join(klasor, `corpus-${s.no}.pdf`);
            assert.equal(ilk?.makbuzYolu, yol);
            assert.equal(readFileSync(yol).subarray(0, 5).toString('latin1'), '%PDF-');
            // A second harvest of the same policy keeps the first copy.
            writeFileSync(yol, 'ilk kopya');
            assert.deepEqual(await corpusHasat(sayfa), { policeNo: s.no }, s.basari);
            assert.equal(readFileSync(yol, 'utf8'), 'ilk kopya');
          } finally {
            geri();
          }
        }
        // A downloads folder that cannot be written: the number still comes, without a copy.
        portal.corpus.basari = 'standart';
        await sayfa.yukle(portalAdresi('corpus', '/odeme/sonuc'));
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
