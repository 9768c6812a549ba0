// Where the HDI, hepiyi and ankara drivers stop, each in an issuance window on
// its fixture: the texts as the drivers answer them, and the cases that pass.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../yardim/portalTesti';
import { kesimBaslat } from '../yardim/sahteSurucu';
import { bekle } from '../yardim/ajanTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../shell/saat';
import type { Surucu, SurucuGirdisi } from '../../issuance/surucuSozlesmesi';
import { portalAdresi, portalHostu } from '../../issuance/portalAyarlari';
import { onceDaskMesaji } from '../../issuance/surucuAraclari';
import { hdiPortaliKur, hdiVarsayilan, type HdiDavranis, type HdiPortali } from '../../dev/portallar/hdi/portal';
import { hepiyiPortaliKur, hepiyiVarsayilan, type HepiyiDavranis, type HepiyiPortali } from '../../dev/portallar/hepiyi/portal';
import { ankaraPortaliKur, ankaraVarsayilan, type AnkaraDavranis, type AnkaraPortali } from '../../dev/portallar/ankara/portal';
import { hdiKartEkraninaGetir } from '../../drivers/hdi/trafik';
import { hdiDaskKartEkraninaGetir, hdiKaskoKartEkraninaGetir } from '../../drivers/hdi/teklif';
import { hepiyiKartEkraninaGetir } from '../../drivers/hepiyi/trafik';
import { hepiyiKaskoKartEkraninaGetir, hepiyiKonutKartEkraninaGetir } from '../../drivers/hepiyi/teklif';
import { ankaraKartEkraninaGetir, ankaraKonutKartEkraninaGetir } from '../../drivers/ankara/teklif';

/**
 * The quote number the fixtures' stored quotes are keyed by. Rows that ask for 50099999 miss that
 * key on purpose. Its eight digits matter: with seven, the table expects HDI DASK to refuse and
 * hepiyi trafik to go to the proposal form.
 */
const NO = '50012345';

/**
 * Builds a fresh driver input for a row. The extra fields are spread last, so they win over the
 * defaults. There is no teklifNo by default, and a row that opens a stored quote has to pass one.
 * The expected premium 1234.56 is the figure the premium texts below print as 1.234,56.
 */
const girdi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '1234567890', plaka: '06ABC123', serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, ...ek,
});

/**
 * One drive and its expected end. sina reads only the behaviour field that matches portal, so an
 * hdi object on a hepiyi row would have no effect.
 */
interface Durum {
  ad: string;
  portal: 'hdi' | 'hepiyi' | 'ankara';
  surucu: Surucu;
  girdi: SurucuGirdisi;
  hdi?: Partial<HdiDavranis>;
  hepiyi?: Partial<HepiyiDavranis>;
  ankara?: Partial<AnkaraDavranis>;
  /** The driver's text; none where the drive reaches the card screen. */
  mesaj?: string;
  /** Portal actions the drive must not have caused. */
  olmayan?: string[];
}

/**
 * HDI behaviour with one stored quote under NO, used by the DASK rows as well as the kasko ones.
 * The premium is given with a comma for thousands and a point for decimals, while HDI's refusal
 * text prints it the Turkish way: '1,234.566' comes back as 1.234,566.
 */
const kasko = (prim: string, ek: object = {}) => ({ teklifler: { [NO]: { prim, ileri: 1, ...ek } } });
/**
 * The same for hepiyi, with the premium in Turkish notation and equal to the input's by default.
 * As ek is spread last, a row can replace it, as the kasko row does with '0,00'.
 */
const hepiyiTeklif = (prNo: string, ek: object = {}) => ({ teklifler: { [NO]: { prNo, prim: '1.234,56', ...ek } } });
/**
 * The refusal quotes the payment type exactly as the portal shows it. For the row left on Seçiniz
 * the expected type is empty, so the text holds a bare pair of brackets.
 */
const odemeTipiRed = (tip: string) => `HDI ödeme tipi kredi kartı değil (${tip}); robot devam etmedi.`;

/**
 * A row without mesaj must reach the card screen; one with mesaj must stop with that text, written
 * here without the common prefix that sina strips. The HDI stored quote rows fix the premium
 * tolerance from both sides of 1234.56: 1,234.565 is 0.005 off and passes, 1,234.566 is 0.006 off
 * and stops the drive.
 */
const DURUMLAR: Durum[] = [
  ...['1234567', ' 1234567 ', '1234567A', '1234 5678'].map((teklifNo): Durum => ({
    ad: `HDI DASK quote number "${teklifNo}"`, portal: 'hdi', surucu: hdiDaskKartEkraninaGetir, girdi: girdi({ teklifNo }),
    mesaj: 'HDI DASK kesimi için teklif numarası yok; teklifi yeniden alıp kesin.',
  })),
  { ad: 'HDI province list that never ends its search', portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(), hdi: { ilAraniyor: true }, mesaj: 'HDI plaka ili seçilemedi.' },
  { ad: 'HDI payment type left on Seçiniz', portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(), hdi: { odemeTipi: null }, mesaj: odemeTipiRed('') },
  ...['KREDİ KARTI - ACENTE', 'Kredi Kartı / Açık Hesap', 'KREDI KARTI - ACIK HESAP'].map((tip): Durum => ({
    ad: `HDI payment type "${tip}"`, portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(), hdi: { odemeTipi: tip }, mesaj: odemeTipiRed(tip),
  })),
  {
    ad: 'HDI trafik premium 0.01 above the quote', portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(), hdi: { primMetni: '1.234,57' },
    mesaj: 'HDI panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.',
  },
  { ad: 'HDI stored quote exactly 0.005 off', portal: 'hdi', surucu: hdiKaskoKartEkraninaGetir, girdi: girdi({ teklifNo: NO }), hdi: kasko('1,234.565') },
  {
    ad: 'HDI stored quote 0.006 off', portal: 'hdi', surucu: hdiKaskoKartEkraninaGetir, girdi: girdi({ teklifNo: NO }), hdi: kasko('1,234.566'),
    mesaj: 'HDI teklifi açılınca prim 1.234,566 TL çıktı, teklifte 1.234,56 TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
  },
  {
    ad: 'HDI stored quote opened only by the scripted Enter', portal: 'hdi', surucu: hdiDaskKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    hdi: { yalnizBetikEnter: true, ...kasko('1,234.56') },
  },
  {
    ad: 'HDI stored quote opened only by the real Enter', portal: 'hdi', surucu: hdiKaskoKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    hdi: { yalnizGercekEnter: true, ...kasko('1,234.56') },
  },
  {
    ad: 'HDI form with the trafik product already chosen: no entry clicked', portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(),
    hdi: { urunSecili: true }, olmayan: ['urun'],
  },
  { ad: 'HDI brand and model never filled: the steps go on', portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(), hdi: { aracBos: true } },
  { ad: 'HDI card frame that never reaches its card step address', portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(), hdi: { kartAdimiYok: true } },
  {
    ad: 'HDI stored quote the portal cannot find', portal: 'hdi', surucu: hdiDaskKartEkraninaGetir, girdi: girdi({ teklifNo: '50099999' }),
    hdi: kasko('1,234.56'), mesaj: 'HDI teklifi açarken hata verdi: Teklif bulunamadı.',
  },
  {
    ad: 'HDI error dialog on the start date with an SBM code', portal: 'hdi', surucu: hdiKartEkraninaGetir, girdi: girdi(),
    hdi: { hataMetni: 'Poliçe başlama tarihi bugünden önce olamaz. HataKodu: [SBM] 0123456789ABCDEF01' },
    mesaj: 'HDI: Poliçe başlama tarihi bugünden önce olamaz. Teklifi bugün yeniden alıp kesin.',
  },
  {
    ad: 'HDI reopened quote under another number', portal: 'hdi', surucu: hdiKaskoKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    hdi: kasko('1,234.56', { acilanNo: '50099999' }),
    mesaj: "HDI'de açılan teklifin numarası robotun teklifiyle aynı değil; kart ekranı açılmadı.",
  },
  ...(['baskaHost', 'prNo3010'] as const).map((link): Durum => ({
    ad: `hepiyi payment link ${link}`, portal: 'hepiyi', surucu: hepiyiKartEkraninaGetir, girdi: girdi(), hepiyi: { link },
    mesaj: 'Hepiyi ödeme adresi beklenen biçimde değil; açılmadı.',
  })),
  {
    ad: 'hepiyi trafik quote number whose payment page shows no card form: a new proposal', portal: 'hepiyi', surucu: hepiyiKartEkraninaGetir,
    girdi: girdi({ teklifNo: '50099999' }),
  },
  {
    ad: 'hepiyi trafik quote number with blanks around it: the proposal form', portal: 'hepiyi', surucu: hepiyiKartEkraninaGetir,
    girdi: girdi({ teklifNo: ` ${NO} ` }), hepiyi: hepiyiTeklif('301'),
  },
  {
    ad: 'hepiyi trafik quote number of 7 digits: the proposal form', portal: 'hepiyi', surucu: hepiyiKartEkraninaGetir,
    girdi: girdi({ teklifNo: '5001234' }), hepiyi: hepiyiTeklif('301'),
  },
  {
    ad: 'hepiyi proposal form with an error box', portal: 'hepiyi', surucu: hepiyiKartEkraninaGetir, girdi: girdi(),
    hepiyi: { engel: 'Araç bilgisi bulunamadı.' }, mesaj: 'Araç bilgisi bulunamadı.', olmayan: ['teklifOlustur'],
  },
  {
    ad: 'hepiyi kasko premium of 0', portal: 'hepiyi', surucu: hepiyiKaskoKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    hepiyi: hepiyiTeklif('351', { prim: '0,00' }), mesaj: 'Hepiyi ödeme sayfasında prim okunamadı.',
  },
  {
    ad: 'hepiyi payment page of another quote', portal: 'hepiyi', surucu: hepiyiKaskoKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    hepiyi: hepiyiTeklif('351', { gosterilenNo: '50099999' }), mesaj: 'Hepiyi ödeme sayfası başka bir teklifi gösteriyor; kart ekranı açılmadı.',
  },
  {
    ad: 'hepiyi konut without DASK in force, before its premium', portal: 'hepiyi', surucu: hepiyiKonutKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    hepiyi: hepiyiTeklif('201', { daskYok: true, prim: '9,99' }), mesaj: onceDaskMesaji('Hepiyi'),
  },
  ...(['baskaHost', 'http'] as const).map((teklifler): Durum => ({
    ad: `ankara offers link ${teklifler}`, portal: 'ankara', surucu: ankaraKartEkraninaGetir, girdi: girdi({ teklifNo: NO }), ankara: { teklifler },
    mesaj: 'Ankara menüsünde Teklifler bulunamadı; oturum bayat olabilir.',
  })),
  {
    ad: 'ankara konut premium off the quote', portal: 'ankara', surucu: ankaraKonutKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    ankara: { kayitlar: { [NO]: { urun: '116', prim: '1.234,57' } } },
    mesaj: 'Ankara ödeme sayfasında prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
  },
  {
    ad: 'ankara 3-D page with a longer number', portal: 'ankara', surucu: ankaraKartEkraninaGetir, girdi: girdi({ teklifNo: NO }),
    ankara: { kayitlar: { [NO]: { urun: '315', prim: '1.234,56', gosterilenNo: `${NO}7` } } },
    mesaj: 'Ankara ödeme sayfası başka bir teklifi gösteriyor; kart ekranı açılmadı.',
  },
];

/** The only presses the drivers make: HDI's form steps, "Poliçeleştir" and "EVET"; hepiyi's proposal and its approve on the edit page. */
const BASILABILIR: Record<Durum['portal'], (hedef: string, sayfa: string) => boolean> = {
  // The pattern is anchored at both ends, so a longer selector that merely contains one of these
  // fails. The step buttons allowed are #ileri1, #ileri2, #ileri3 and #ileriR.
  hdi: (h) => /^(?:li|#btn_add_sigortali|#ileri[123R]|#sekmePrim|#bilgiTamam|#btn_Policelestir|#evet)$/.test(h),
  // Approving counts as allowed only on the traffic edit page; the same button pressed on another
  // page fails the row.
  hepiyi: (h, sayfa) => h === '#btnCreateProposal' || (h === '#btnApproveProposal' && sayfa === '/ProposalEdit/Traffic'),
  // For ankara a single press in the journal is enough to fail the row, whether it was meant to
  // stop or to pass.
  ankara: () => false,
};

/**
 * Start paths, which sina turns into full addresses with portalAdresi. Being a Record over the
 * portal names, it must get an entry when a portal is added to Durum, or the file does not
 * type-check.
 */
const BASLANGIC: Record<Durum['portal'], string> = {
  hdi: '/WebInsurance.Live/Production/Create', hepiyi: '/', ankara: '/',
};

// The three portals' rows run side by side, each portal's in order (they share its behaviour switches).
describe('HDI, hepiyi and ankara stops and refusals', { concurrency: 3 }, () => {
  let pt: PortalTesti;
  let hdi: HdiPortali;
  let hepiyi: HepiyiPortali;
  let ankara: AnkaraPortali;
  // The clock that was set before this suite, kept so that after can put it back.
  let onceki: Saat;
  before(async () => {
    // Sped up less than elsewhere: the fixtures' own busy times run in real time, and a driver's
    // pause between two presses must still outlast them on a loaded machine.
    onceki = saatiAyarla(olcekliSaat(10));
    // The test portal has to be up before the next three lines, because each portal is installed
    // on its fixture server.
    pt = await portalTestiBaslat();
    hdi = hdiPortaliKur(pt.fikstur);
    hepiyi = hepiyiPortaliKur(pt.fikstur);
    ankara = ankaraPortaliKur(pt.fikstur);
  });
  // Closes the test portal first and restores the clock last, so the closing still runs on the
  // clock the drives used. Without the restore the scaled clock would stay set after the suite.
  after(async () => {
    await pt.kapat();
    saatiAyarla(onceki);
  });

  // Runs one row: sets the portal's behaviour, starts the drive in an issuance window, waits until
  // it has stopped or stands at the card screen, then checks the presses, the unwanted actions and
  // finally the outcome.
  async function sina(d: Durum): Promise<void> {
    // The journal keeps growing over all rows, so its length now marks where this drive's entries
    // begin. The two other portals write to it at the same time, which is why the entries are also
    // picked by host below.
    const bas = pt.fikstur.gunluk.length;
    // Each row starts again from the defaults, so no switch of the row before is left on. The
    // spread is shallow: a row that gives teklifler or kayitlar replaces that whole value and is
    // not merged into it.
    if (d.portal === 'hdi') hdi.davranis = { ...hdiVarsayilan(), ...d.hdi };
    if (d.portal === 'hepiyi') hepiyi.davranis = { ...hepiyiVarsayilan(), ...d.hepiyi };
    if (d.portal === 'ankara') ankara.davranis = { ...ankaraVarsayilan(), ...d.ankara };
    // The wrapper hands the driver the row's own girdi, whatever input the window passes along.
    const k = kesimBaslat({ surucu: (s) => d.surucu(s, d.girdi) }, {
      companyKey: d.portal, companyId: 1, baslangicUrl: portalAdresi(d.portal, BASLANGIC[d.portal]),
    });
    // A stopped drive settles k.sonuc, but one at the card screen keeps it pending until the
    // window is closed or cancelled. Awaiting it directly would hang on the passing rows, so the
    // wait polls this flag together with kartHazir.
    let bitti = false;
    void k.sonuc.then(() => { bitti = true; });
    await bekle(() => bitti || k.kartHazir(), 60000, 'the drive\'s end');
    const gunluk = pt.fikstur.kayitlar(portalHostu(d.portal), bas);
    const eylemler = gunluk.filter((g) => g.tur === 'eylem').map((g) => g.ad);
    // Checked before the outcome, so a forbidden press fails passing and stopping rows alike. A
    // press recorded without a target becomes an empty string, which none of the three rules
    // accepts.
    for (const g of gunluk.filter((x) => x.tur === 'tik')) {
      assert.ok(BASILABILIR[d.portal](g.hedef ?? '', g.sayfa ?? ''), `the drive pressed ${g.hedef} on ${g.sayfa}`);
    }
    for (const ad of d.olmayan ?? []) assert.ok(!eylemler.includes(ad), `the drive caused ${ad}`);
    // The comparison is with undefined and not by truthiness, so an empty mesaj would still mean
    // that a stop is expected.
    if (d.mesaj === undefined) {
      // The failure message is built even when the check passes. The guard on bitti keeps it from
      // awaiting a result that cannot come while the window stands at the card screen.
      assert.equal(k.kartHazir(), true, JSON.stringify(bitti && await k.sonuc));
      // Closing the window is what lets k.sonuc settle. Awaiting it afterwards means the portal's
      // next row starts only when this drive is over.
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
      return;
    }
    if (k.kartHazir()) {
      // The window stands at the card screen and would wait for the user: end it, fail at once.
      k.iptal();
      // Gives the cancelled drive five seconds to wind up. If it never settles, the timer wins and
      // the row still fails with the text below instead of hanging.
      await Promise.race([k.sonuc, new Promise((r) => setTimeout(r, 5000))]);
      assert.fail(`the card screen opened where the stop was expected: ${d.mesaj}`);
    }
    // Reached only when the drive ended by itself, so this await returns the finished result. Any
    // result other than 'hata' fails here and is printed whole.
    const r = await k.sonuc;
    assert.equal(r.durum, 'hata', JSON.stringify(r));
    const mesaj = r.durum === 'hata' ? r.mesaj : '';
    // The prefix is removed only from the start of the text, and a text that comes without it is
    // compared as it stands.
    assert.equal(mesaj.replace(/^Kart ekranı açılmadı: /, ''), d.mesaj);
  }

  // A portal missing from this list would have its rows skipped silently, as each test picks out
  // only its own. The suite's concurrency of 3 matches the list's length.
  for (const portal of ['hdi', 'hepiyi', 'ankara'] as const) {
    test(portal, async (t) => {
      // The row's ad becomes the subtest's name, so a failure points straight to its row in the
      // table.
      for (const d of DURUMLAR.filter((x) => x.portal === portal)) await t.test(d.ad, () => sina(d));
    });
  }
});
