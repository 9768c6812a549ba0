// Sompo trafik in an issuance window on its fixture: where the drive stops and
// with which words, the "ek" package and the shortest confirmation path, and a
// hidden preparation that presses Onayla and shows itself for the code.
import './ortam';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bekle } from '../../yardim/ajanTesti';
import { UZAK_KAPAK_HTML } from '../../../issuance/kapakSayfalari';
import type { KesimSecenekleri } from '../../../issuance/kesimPenceresi';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { SOMPO_DOGRU_KOD, SOMPO_HOST, SOMPO_SATIS_HOST, type SompoDavranis } from '../../../dev/portallar/sompo/portal';
import { sompoKartEkraninaGetir } from '../../../drivers/sompo';
import { KOD_MESAJI } from '../../../drivers/sompo/onay';
import { VAZGEC, YANLIS_KOD, kodlariYanitla, sompoOrtami, sompoSurucuGirdisi, type KodYanitlari } from './ortam';

/**
 * Not every stop carries this prefix: the premium mismatch and the code-page stops are expected
 * without it.
 */
const ONEK = 'Kart ekranı açılmadı: ';

/**
 * One stop of the drive: what differs from the default run, and what the result must say. A field
 * left out keeps the fixture's or the request's default.
 */
interface Durus {
  ad: string;
  davranis?: (d: SompoDavranis) => void;
  girdi?: Partial<SurucuGirdisi>;
  /**
   * Environment variables set for this case and put back afterwards.
   */
  ortam?: Record<string, string>;
  /**
   * What the user answers at the code page, in order. Without this field no user is simulated.
   */
  kodlar?: readonly string[];
  /** With codes: how many code questions the user met (default: one per code). */
  sorular?: number;
  /**
   * Starts the window with the remote cover page instead of the default options.
   */
  uzak?: true;
  /**
   * A string has to equal the whole message; a pattern has to match it.
   */
  mesaj: string | RegExp;
  /** Journal actions that must not have happened. */
  olmadi?: readonly string[];
}

/**
 * `olmadi` mixes action names such as 'onayla' with request paths such as '/bot', because
 * `olanlar` returns both in one list. The forbidden names pin down how far the drive got: with
 * 1234.55 requested against 1234.56 on the panel it must stop before 'onayla', and an unknown
 * package must stop before '/bot' is requested.
 */
const DURUSLAR: readonly Durus[] = [
  { ad: 'an unknown package, before any page', girdi: { kaskoSecim: { paket: 'gold' } }, mesaj: `${ONEK}Sompo trafik paketi tanınmadı (gold); teklifi yenileyip tekrar deneyin.`, olmadi: ['/bot'] },
  { ad: 'an empty package', girdi: { kaskoSecim: { paket: '' } }, mesaj: `${ONEK}Sompo trafik paketi tanınmadı (); teklifi yenileyip tekrar deneyin.`, olmadi: ['/bot'] },
  { ad: 'a premium off by a cent', girdi: { beklenenPrim: 1234.55 }, mesaj: 'Sompo panelinde prim 1.234,56 TL, teklifte 1.234,55 TL idi; kart ekranı açılmadı.', olmadi: ['onayla'] },
  { ad: 'a captured address on another domain', davranis: (d) => { d.yeniPencere = 'baska'; }, mesaj: `${ONEK}Sompo yeni pencere adresi beklenen kökende değil.`, olmadi: ['/QuickSale'] },
  { ad: 'a captured address over http', davranis: (d) => { d.yeniPencere = 'http'; }, mesaj: `${ONEK}Sompo yeni pencere adresi beklenen kökende değil.`, olmadi: ['/QuickSale'] },
  { ad: 'a declaration flag that cannot be set', davranis: (d) => { d.beyanKilitli = true; }, mesaj: `${ONEK}Sompo beyan kilidi kurulamadı; teklif oluşturulmadı.`, olmadi: ['trafikTeklif', 'beyanYok'] },
  { ad: 'a stale login on the bot page', davranis: (d) => { d.bayat = true; }, mesaj: `${ONEK}Sompo oturumu bayat; giriş yapılmadı.` },
  {
    ad: 'an authorisation notice', davranis: (d) => { d.onay.otorizasyon = true; },
    mesaj: `${ONEK}Sompo bu teklif için şirket onayı (otorizasyon) istiyor: Hasarsızlık basamağı doğrulanamadı.. Onaya göndermek acentenin kararıdır; Sompo panelinden "Onaya Gönder" ile ilerleyebilirsiniz.`,
    olmadi: ['onayaGonder', 'kod'],
  },
  { ad: '"Vazgeç" on the code page', kodlar: [VAZGEC], mesaj: KOD_MESAJI },
  { ad: 'three wrong codes', kodlar: [YANLIS_KOD, YANLIS_KOD, YANLIS_KOD], mesaj: KOD_MESAJI, olmadi: ['ileri'] },
  { ad: 'no code asker (a remote run)', uzak: true, mesaj: KOD_MESAJI, olmadi: ['kod'] },
  {
    ad: 'a card payment type on a current account', davranis: (d) => { d.onay.odemeTipi = 'KREDİ KARTI - CARİ'; }, kodlar: [SOMPO_DOGRU_KOD],
    mesaj: `${ONEK}Sompo ödeme tipi kredi kartı değil (KREDİ KARTI - CARİ); robot devam etmedi.`, olmadi: ['odemeTipiOnay'],
  },
  {
    ad: 'a card payment type on an open account', davranis: (d) => { d.onay.odemeTipi = 'Kredi Kartı / Açık Hesap'; }, kodlar: [SOMPO_DOGRU_KOD],
    mesaj: `${ONEK}Sompo ödeme tipi kredi kartı değil (Kredi Kartı / Açık Hesap); robot devam etmedi.`, olmadi: ['odemeTipiOnay'],
  },
  {
    ad: 'a refusal with RISK_K in the error box', davranis: (d) => { d.onay.sonuc = 'riskK'; d.onay.kod = false; },
    mesaj: `${ONEK}Sompo bu adreste DASK poliçesi olmadan konutu onaylamıyor (RISK_K). Önce DASK poliçesini düzenleyin ya da Sompo panelinden teklifi düzeltip bina deprem teminatını kaldırın.`,
  },
  {
    ad: 'a page that cannot go on', davranis: (d) => { d.onay.sonuc = 'devam'; d.onay.kod = false; },
    mesaj: `${ONEK}Sompo bu teklifle ödeme ekranını açmadı ("İşleminize bu ekrandan devam edilememektedir"). Teklifi Sompo'dan yeniden alıp tekrar deneyin.`,
  },
  {
    ad: 'watch mode, its diagnostics folder unwritable', ortam: { KRV_SOMPO_ONAY_IZLE: '1', KRV_KESIM_TESHIS: '/dev/null/sompo-teshis' },
    mesaj: `${ONEK}Sompo izleme modu: Onayla sonrası durdu.`, olmadi: ['kod', 'ileri'],
  },
  {
    ad: 'a test number the form does not hold', ortam: { KRV_KESIM_DENEME_TEL: '0555 12' },
    mesaj: `${ONEK}Sompo deneme: formdaki GSM izinli deneme numarası değil; Onayla'ya basılmadı.`, olmadi: ['onayla'],
  },
  {
    ad: 'the stop before Onayla', ortam: { KRV_SOMPO_ONAY_ONCE_DUR: '1' },
    mesaj: `${ONEK}Sompo deneme: "Standart Trafik" primi teklifle aynı, Onayla düğmesi bulundu; basılmadı.`, olmadi: ['onayla'],
  },
];

describe('sompo trafik in the issuance window', () => {
  // The faster clock shortens the driver's waits; `sompoOrtami` puts the earlier clock back after
  // the last test.
  const o = sompoOrtami({ carpan: 20 });
  const kesim = (girdi: SurucuGirdisi, ek: Partial<KesimSecenekleri> = {}) => o.kesim(sompoKartEkraninaGetir, girdi, ek);
  // Called when needed, not stored: the browser and fixture are created in a `before` hook, after
  // this body has run.
  const pt = () => o.pt();

  for (const d of DURUSLAR) {
    test(`stops: ${d.ad}`, async () => {
      // This has to happen inside the test, because `beforeEach` has just replaced the behaviour
      // object with a fresh default. For the same reason the change does not reach the next case.
      d.davranis?.(o.portal().davranis);
      // Sets the variables at once and collects one undo function for each. A variable that was
      // unset must be deleted, since assigning undefined to `process.env` stores the text
      // 'undefined'. The inner `o` is the old value, not the shared environment.
      const geri = Object.entries(d.ortam ?? {}).map(([k, v]) => { const o = process.env[k]; process.env[k] = v; return () => { if (o === undefined) delete process.env[k]; else process.env[k] = o; }; });
      try {
        // The journal is shared by the tests of this file, so its length now marks where this case
        // begins.
        const once = pt().fikstur.gunluk.length;
        const k = kesim(sompoSurucuGirdisi(d.girdi), d.uzak ? { uzakKapak: UZAK_KAPAK_HTML } : {});
        let bitti = false;
        const kayit: KodYanitlari = { sorular: 0, yanitlar: [] };
        let yanit: Promise<void> = Promise.resolve();
        // The user needs the window to watch, so it is awaited before the answering loop starts.
        if (d.kodlar) {
          const w = await k.pencere();
          yanit = kodlariYanitla(d.kodlar, kayit)(() => w, () => bitti);
          // The failure is still raised where `yanit` is awaited below. This extra handler keeps
          // Node from reporting an unhandled rejection while the test is waiting for the result.
          yanit.catch(() => {});
        }
        const r = await k.sonuc;
        // Must come before the wait for the user, whose loop runs until this flag is true.
        bitti = true;
        // The user's own failure fails the case.
        await yanit;
        assert.equal(r.durum, 'hata', JSON.stringify(r));
        // The condition is there for the type checker: `mesaj` is read on the failed variant of
        // the result.
        const mesaj = r.durum === 'hata' ? r.mesaj : '';
        if (typeof d.mesaj === 'string') assert.equal(mesaj, d.mesaj); else assert.match(mesaj, d.mesaj);
        const olan = o.olanlar(once);
        for (const o of d.olmadi ?? []) assert.ok(!olan.includes(o), `${o} happened: ${olan.join(' ')}`);
        if (d.kodlar) {
          // Three wrong codes must mean three questions. One question more than there are answers
          // would be counted too, so an unexpected extra prompt fails here.
          assert.equal(kayit.sorular, d.sorular ?? d.kodlar.length, 'code questions');
          assert.deepEqual(kayit.yanitlar, [...d.kodlar], 'answers given');
          // What reached the portal: every code the user typed, in order, and nothing else.
          assert.deepEqual(o.ayrinti(once, 'kod'), d.kodlar.filter((x) => x !== VAZGEC), 'codes sent to the portal');
        }
      } finally {
        // Runs after a failed assertion as well, so one case's variables cannot change the next.
        for (const g of geri) g();
      }
    });
  }

  test('the "ek" package by its label and its own Onayla; the form in the same page, kasko unticked, no SMS, a province already set', async () => {
    Object.assign(o.portal().davranis, { yeniPencere: 'ayniSayfa', kaskoVarsayilan: true });
    // `onay` gets its own assign: passing it in the call above would replace the nested object and
    // lose its other defaults.
    Object.assign(o.portal().davranis.onay, { sms: false, kod: false, il: true });
    const once = pt().fikstur.gunluk.length;
    // The expected premium is the one for the 'ek' package, not the default 1234.56; a difference
    // would stop the drive before Onayla.
    const k = kesim(sompoSurucuGirdisi({ beklenenPrim: 1456.78, kaskoSecim: { paket: 'ek' } }));
    await bekle(() => k.kartHazir(), 20000, 'the card screen');
    // With 'ayniSayfa' the form's actions are journalled under the portal's host, whereas the next
    // test reads them under the sales host.
    const kayit = pt().fikstur.kayitlar(SOMPO_HOST, once).filter((g) => g.tur === 'eylem');
    const ayrinti = (ad: string) => kayit.filter((g) => g.ad === ad).map((g) => g.ayrinti);
    // Comparing the whole list proves a single press as well as the right button.
    assert.deepEqual(ayrinti('onayla'), ['btnTrafficProposalConfirmAlternative']);
    assert.deepEqual(ayrinti('chkCasco'), ['false']);
    assert.deepEqual(ayrinti('chkTraffic'), ['true']);
    // The portal's own question met "no" while driving; the form written as the portal reads it.
    assert.deepEqual(ayrinti('soru'), ['false']);
    // The request's plate '34 abc 123' must arrive without spaces and in capitals.
    assert.deepEqual(ayrinti('trafikTeklif'), ['0|34ABC123|5321234567']);
    // The serial code 'ab' and number '123456' arrive joined and in capitals after the plate.
    assert.deepEqual(ayrinti('egm'), ['34ABC123/AB123456']);
    assert.deepEqual(ayrinti('ileri'), ['5321234567']);
    assert.deepEqual(ayrinti('kod'), []);
    assert.deepEqual(ayrinti('odemeTipiOnay'), ['KREDİ KARTI']);
    // The run stays open at the card screen, so it is cancelled and awaited before the next test
    // resets the fixture.
    k.iptal();
    await k.sonuc;
  });

  test('a hidden preparation presses Onayla hidden and shows itself for the code', async () => {
    const once = pt().fikstur.gunluk.length;
    const k = kesim(sompoSurucuGirdisi(), { gizli: true });
    const w = await k.pencere();
    assert.equal(w.gorunurMu(), false);
    let bitti = false;
    let basildigindaGorunur: boolean | undefined;
    // Samples the visibility once, at the first tick that finds 'onayla' in the journal; the
    // undefined check stops later ticks from overwriting it after the window has been shown. If no
    // tick ever saw the press, the value stays undefined and the comparison with false fails too.
    const izle = setInterval(() => {
      if (basildigindaGorunur === undefined && pt().fikstur.kayitlar(SOMPO_SATIS_HOST, once).some((g) => g.ad === 'onayla')) basildigindaGorunur = w.gorunurMu();
    }, 5);
    const yanit = kodlariYanitla([SOMPO_DOGRU_KOD])(() => w, () => bitti);
    // The typed code proves that the question was reached, so the window must be visible from here
    // on.
    await bekle(() => pt().fikstur.kayitlar(SOMPO_SATIS_HOST, once).some((g) => g.ad === 'kod'), 20000, 'the code typed');
    clearInterval(izle);
    assert.equal(basildigindaGorunur, false, 'Onayla pressed while hidden');
    assert.equal(w.gorunurMu(), true);
    await bekle(() => k.kartHazir(), 20000, 'the card screen');
    // Ends the answering loop; without it the next line would wait while the window stays open.
    bitti = true;
    await yanit;
    k.iptal();
    await k.sonuc;
  });
});
