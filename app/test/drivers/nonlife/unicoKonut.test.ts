// Unico konut on the Viva form: the SBM DASK query fills the insured, the
// portal's coverage labels, the caption premium, the card screen at top level.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { portalAdresi, portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { unicoDeposu, unicoKonutDurumu, unicoNonLifeKur, type UnicoNonLife } from '../../../dev/portallar/unico/nonlife';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { KART_EKRANI_IZINLI } from '../../../drivers/nonlife';
import { kaydet } from '../../../drivers/unico';
import { unicoBedelTuru, unicoKonutKartEkraninaGetir } from '../../../drivers/unico/konut';
import { kesimBaslat } from '../../yardim/sahteSurucu';
import { konutGirdisi, surucuGirdisi } from './yardim';

/**
 * Drives the unico konut form across its two hosts and checks the entries against the portal's
 * log. A small table tests how coverage labels are sorted into kinds, the shared suite covers the
 * full drive, and the last test runs a list of stops in its own loop. That loop applies the same
 * checks to each stop and adds value checks for two of them.
 */
const HOST = portalHostu('unico');
const VIVA = portalHostu('unicoViva');
const SECIM = {
  uavt: '1234567890', urun: 'K2', sifat: 'MALIK', binaTipi: 'APARTMAN', m2: '120', yil: '2', tarz: 'BETONARME', bos: '0',
  binaBedeli: '1500000', esyaBedeli: '50000', camBedeli: '2000', tel: '1',
};
const GIRDI = konutGirdisi('unico', 44, SECIM);

const depo = (d: string) => unicoDeposu(d);

test('unico coverage kinds by their folded labels', () => {
  // The match is on whole words and on the start of the label. "BINA YANGIN BAGIMSIZ" counts as
  // the building, but "BAGIMSIZLIK" does not, and "ACIK CAM KIRILMASI" is not glass because
  // another word comes first.
  const tablo: Array<[string, string | undefined]> = [
    ['BINA YANGIN BAGIMSIZ BOLUM', 'bina'], ['BINA YANGIN BAGIMSIZ', 'bina'], ['BINA YANGIN BAGIMSIZLIK', undefined],
    ['EV ESYA YGN YLDR INF 1', 'esya'], ['CAM KIRILMASI', 'cam'], ['ACIK CAM KIRILMASI', undefined], ['BINA YANGIN EK', undefined],
  ];
  for (const [ad, tur] of tablo) assert.equal(unicoBedelTuru(ad), tur, ad);
});

describe('unico konut (Viva form, SBM DASK query, card screen at top level)', () => {
  let pt: PortalTesti;
  let portal: UnicoNonLife;
  // The konut state goes in after the general reset; each stop below calls this again, since its
  // preparation changes that state.
  const sifirla = () => { portal.sifirla(); portal.durum = unicoKonutDurumu(); };
  before(async () => { pt = await portalTestiBaslat(); portal = unicoNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(sifirla);
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('unico'),
    izinli: KART_EKRANI_IZINLI,
    depo: (d) => depo(d), kartHost: VIVA, beklenen: 'kesildi',
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
    dusenOturumMesaji: 'Unico oturumu düşmüş (Unicore giriş sayfası).',
  });

  test('the SBM query by identity type, the sums as the journal shows them; stops with nothing pressed after them', async () => {
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      const hedef = { companyKey: 'unico', companyId: 44, baslangicUrl: portalAdresi('unico', '/') };
      // hazirla changes the portal and girdi changes the driver's input; a case may use either.
      // sonraYok names actions that must not appear in the log, and sayilar gives exact counts for
      // those that must.
      const duraklar: Array<{ ad: string; hazirla?: () => void; girdi?: object; mesaj: string; sonraYok: string[]; sayilar?: Record<string, number> }> = [
        { ad: 'card amount', hazirla: () => { portal.durum.kartTutari = '9,99'; }, mesaj: 'Unico kart ekranında tahsil tutarı (1.234,56 TL) görülmedi; kesim durduruldu.', sonraYok: ['odeme'] },
        { ad: 'unknown UAVT', hazirla: () => { portal.durum.sbm = { uavtMs: Infinity, sorguMs: 100 }; }, mesaj: 'Unico UAVT adres kodunu tanımadı.', sonraYok: ['sbmSorgu', 'sonraki'] },
        { ad: 'premium', girdi: { beklenenPrim: 1234.57 }, mesaj: 'Unico panelinde konut primi 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.', sonraYok: ['pesin', 'policeKaydet'] },
        { ad: 'tax number', girdi: { tc: '1234567890', beklenenPrim: 1234.57 }, mesaj: 'Unico panelinde konut primi', sonraYok: ['pesin'], sayilar: { sbmSorgu: 1 } },
        { ad: 'no answers', girdi: { kaskoSecim: { ...SECIM, urun: '' } }, mesaj: 'Unico konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', sonraYok: ['sbmSorgu'] },
      ];
      for (const d of duraklar) {
        sifirla();
        d.hazirla?.();
        const basi = pt.fikstur.gunluk.length;
        // The case's own input is spread last so that it wins over the common one; spreading a
        // missing girdi adds nothing. The stored session is passed along because the way to the
        // form starts from its token.
        const k = kesimBaslat({ surucu: (s) => unicoKonutKartEkraninaGetir(s, { ...surucuGirdisi(GIRDI), ...d.girdi }), storageState: depo('yerel') }, hedef);
        const r = await k.sonuc;
        assert.equal(r.durum, 'hata', `${d.ad}: ${JSON.stringify(r)}`);
        assert.ok(r.mesaj.includes(d.mesaj), `${d.ad}: ${r.mesaj}`);
        // Only actions logged on the form's host are looked at, so steps on the first host cannot
        // satisfy or break these checks.
        const eylemler = pt.fikstur.kayitlar(VIVA, basi).filter((x) => x.tur === 'eylem');
        const adlar = eylemler.map((x) => x.ad ?? '');
        // The message lists every action of the drive, which shows how far it got when a forbidden
        // one turns up.
        for (const e of d.sonraYok) assert.ok(!adlar.includes(e), `${d.ad}: ${e} was pressed (${adlar.join(', ')})`);
        for (const [e, n] of Object.entries(d.sayilar ?? {})) assert.equal(adlar.filter((x) => x === e).length, n, `${d.ad}: ${e}`);
        // Identity type choices are collected in each pass but compared only in the two cases that
        // reach the query with a known kind of identity.
        const tip = eylemler.filter((x) => x.ad === 'kimlikTipi').map((x) => x.ayrinti);
        if (d.ad === 'card amount') {
          assert.deepEqual(tip, ['1']);
          // The card amount case passes through the whole form, so its log holds all three sums.
          // They must land in the rows for building, contents and glass, in the portal's format:
          // "1500000" becomes "1.500.000,00".
          assert.deepEqual(eylemler.filter((x) => x.ad === 'bedel').map((x) => x.ayrinti), ['txtTeminat0=1.500.000,00', 'txtTeminat1=50.000,00', 'txtTeminat2=2.000,00']);
        }
        // The ten-digit number makes the driver choose the other identity type. That case also
        // expects one query exactly, and its premium mismatch ends the drive afterwards.
        if (d.ad === 'tax number') assert.deepEqual(tip, ['2']);
      }
    } finally {
      saatiAyarla(onceki);
    }
  });
});
