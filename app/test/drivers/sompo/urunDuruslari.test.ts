// Sompo kasko, konut and DASK in an issuance window on their fixture: where the
// drives stop and with which words, and hidden preparations that stop right
// before Onayla (unpressed) and go on once shown.
import './ortam';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bekle } from '../../yardim/ajanTesti';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { SOMPO_DOGRU_KOD, SOMPO_TEKLIF_HOST, type SompoDavranis } from '../../../dev/portallar/sompo/portal';
import { sompoDaskKartEkraninaGetir, sompoKaskoKartEkraninaGetir, sompoKonutKartEkraninaGetir } from '../../../drivers/sompo';
import { DASK_SECIMI, KONUT_SECIMI, kodlariYanitla, sompoOrtami, sompoSurucuGirdisi } from './ortam';

/**
 * Opens the stops met on the way to the card screen. The premium stops word their whole sentence
 * themselves and do not use it.
 */
const ONEK = 'Kart ekranı açılmadı: ';
const KASKO = { meslek: 'DOKTOR' };

interface Durus {
  ad: string;
  surucu: Surucu;
  girdi: Partial<SurucuGirdisi>;
  davranis?: (d: SompoDavranis) => void;
  /**
   * Compared as the whole text, so one changed space or full stop in the driver's wording fails
   * the case.
   */
  mesaj: string;
  /** Pages or actions that must not have happened. */
  olmadi?: readonly string[];
}

const DURUSLAR: readonly Durus[] = [
  {
    ad: 'kasko: a premium off by 6 cents', surucu: sompoKaskoKartEkraninaGetir, girdi: { beklenenPrim: 1234.5, kaskoSecim: KASKO },
    // The portal shows 1.234,56 against 1234.5 in the quote. That gap of 0.06 has to stop the
    // drive before Onayla, and the message repeats both amounts in Turkish form.
    davranis: (d) => { d.kaskoPrim = '1.234,56'; },
    mesaj: 'Sompo panelde brüt prim 1.234,56 TL, teklifte 1.234,50 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.',
    olmadi: ['onayla'],
  },
  {
    ad: 'kasko: a refusal the portal alerts', surucu: sompoKaskoKartEkraninaGetir, girdi: { kaskoSecim: KASKO },
    // The run of three spaces comes back as a single one, because the portal's text is tidied
    // before the message repeats it.
    davranis: (d) => { d.kaskoRet = 'Bu araç için   teklif oluşturamazsınız.'; }, mesaj: `${ONEK}Sompo: Bu araç için teklif oluşturamazsınız.`,
  },
  {
    ad: 'konut: no area among the choices, before any page', surucu: sompoKonutKartEkraninaGetir, girdi: { kaskoSecim: { ...KONUT_SECIMI, alan: '' } },
    mesaj: `${ONEK}Sompo konut teklif seçimleri eksik; teklifi yenileyip tekrar deneyin.`, olmadi: ['/bot'],
  },
  {
    ad: 'konut: a proposal API that refuses the token', surucu: sompoKonutKartEkraninaGetir, girdi: { kaskoSecim: KONUT_SECIMI },
    davranis: (d) => { d.teklifApi = 'yetkisiz'; }, mesaj: `${ONEK}Sompo konut teklif ekranı açılamadı.`, olmadi: ['/NewBusiness/Konut'],
  },
  {
    ad: 'konut: the portal\'s proposal error', surucu: sompoKonutKartEkraninaGetir, girdi: { kaskoSecim: KONUT_SECIMI },
    davranis: (d) => { d.konutHata = 'Bu riziko   adresi için teklif verilemiyor.'; }, mesaj: `${ONEK}Sompo: Bu riziko adresi için teklif verilemiyor.`,
  },
  {
    ad: 'konut: the proposal error in a label that is not rendered', surucu: sompoKonutKartEkraninaGetir, girdi: { kaskoSecim: KONUT_SECIMI },
    // With the label not rendered, a driver reading only visible text would miss the error, so the
    // message must still carry it.
    davranis: (d) => { d.konutHata = 'Teklif verilemiyor.'; d.konutPanoGizli = true; }, mesaj: `${ONEK}Sompo: Teklif verilemiyor.`, olmadi: ['onayla'],
  },
  {
    ad: 'DASK: a form address outside the proposal host', surucu: sompoDaskKartEkraninaGetir, girdi: { kaskoSecim: DASK_SECIMI },
    davranis: (d) => { d.teklifApi = 'disari'; }, mesaj: `${ONEK}Sompo DASK teklif ekranı açılamadı.`, olmadi: ['/NewBusiness/Dask'],
  },
  {
    ad: 'DASK: the portal\'s error without identity numbers, a longer number kept whole', surucu: sompoDaskKartEkraninaGetir, girdi: { kaskoSecim: DASK_SECIMI },
    // The 11-digit number is cut out and the spaces on both sides of it stay, hence the double
    // space in the expected message. The 12-digit number must survive whole, not lose its first
    // eleven digits.
    davranis: (d) => { d.daskHata = 'Kimlik 12345678901 için yürürlükte poliçe var (başvuru 123456789012).'; },
    mesaj: `${ONEK}Sompo: Kimlik  için yürürlükte poliçe var (başvuru 123456789012).`,
  },
  {
    ad: 'DASK: a premium off by 6 cents', surucu: sompoDaskKartEkraninaGetir, girdi: { beklenenPrim: 1234.5, kaskoSecim: DASK_SECIMI },
    mesaj: 'Sompo panelde brüt prim 1.234,56 TL, teklifte 1.234,50 TL idi. Kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.', olmadi: ['onayla'],
  },
];

describe('sompo kasko, konut and DASK in the issuance window', () => {
  const o = sompoOrtami({ carpan: 20 });
  const { kesim, olanlar, ayrinti } = o;
  // Asked for at each use, because the describe body runs while the tests are still being
  // registered.
  const pt = () => o.pt();

  for (const d of DURUSLAR) {
    test(`stops: ${d.ad}`, async () => {
      d.davranis?.(o.portal().davranis);
      // The journal is shared by the tests of the file; entries from this index on belong to this
      // drive alone.
      const once = pt().fikstur.gunluk.length;
      const r = await kesim(d.surucu, sompoSurucuGirdisi(d.girdi)).sonuc;
      // Any outcome other than an error is compared as an object with the expected text, so the
      // test fails and prints what really came back.
      assert.deepEqual(r.durum === 'hata' ? r.mesaj : r, d.mesaj);
      const olan = olanlar(once);
      // Inside this loop `o` is the name of an action and hides the environment of the same name.
      for (const o of d.olmadi ?? []) assert.ok(!olan.includes(o), `${o} happened: ${olan.join(' ')}`);
    });
  }

  /** A hidden preparation: its stop before Onayla, then shown (the code answered) to the card screen, or cancelled. */
  async function hazirlik(surucu: Surucu, girdi: SurucuGirdisi, goster: boolean) {
    const once = pt().fikstur.gunluk.length;
    const k = kesim(surucu, girdi, { gizli: true });
    const w = await k.pencere();
    // A hidden preparation reports itself ready while Onayla is still unpressed; the checks below
    // depend on that moment.
    await bekle(() => k.kartHazir(), 30000, 'the stop before Onayla');
    assert.equal(w.gorunurMu(), false);
    // Leaves a late press 300 ms to reach the journal; checking at once could pass just before it.
    await new Promise((r) => setTimeout(r, 300));
    assert.deepEqual(ayrinti(once, 'onayla'), [], 'Onayla pressed before the agency showed the window');
    if (!goster) {
      // Cancelling a preparation nobody was shown has its own wording, checked here together with
      // the state.
      k.iptal();
      assert.deepEqual(await k.sonuc, { durum: 'iptal', mesaj: 'Hazırlanan kesim penceresi kullanılmadı.' });
      return once;
    }
    let bitti = false;
    // Started before the window is shown, so the answering is already running when the drive goes
    // on. It takes the window and the end flag as functions and reads their current values.
    const yanit = kodlariYanitla([SOMPO_DOGRU_KOD])(() => w, () => bitti);
    await w.goster(false);
    // Exactly one confirmation of the payment type is expected; a second one would keep this wait
    // from succeeding.
    await bekle(() => ayrinti(once, 'odemeTipiOnay').length === 1, 30000, 'the drive going on to the payment frame');
    await bekle(async () => (await w.sayfaTutamaci().calistir('!!document.querySelector("#paymentFrame")')) === true, 10000, 'the payment frame');
    // Tells the code answering to finish; it has to be set before the await below, which waits for
    // that work to end.
    bitti = true;
    await yanit;
    // The drive is left at the payment frame, so the window is cancelled and its result awaited
    // before the next test starts.
    k.iptal();
    await k.sonuc;
    return once;
  }

  test('hidden kasko ("Marka Kasko Teklifi", no correction): stops before Onayla, goes on once shown, presses its package\'s Onayla', async () => {
    const once = await hazirlik(sompoKaskoKartEkraninaGetir, sompoSurucuGirdisi({
      beklenenPrim: 9999.99, kaskoSecim: { paket: 'Marka Kasko Teklifi', duzeltme: 'IMMToPay=5000000' },
    }), true);
    assert.deepEqual(ayrinti(once, 'onayla'), ['btnCascoProposal4Confirm']);
    // The input does carry a correction (IMMToPay=5000000), yet with this package no cover may be
    // edited.
    assert.deepEqual(ayrinti(once, 'teminatDuzenle'), []);
    // No occupation given: "DİĞER", typed as "D" and picked from the list by a real click.
    assert.deepEqual(ayrinti(once, 'meslek'), ['DİĞER|true']);
    assert.deepEqual(ayrinti(once, 'kaskoTeklif'), ['99|DİĞER']);
  });

  test('hidden konut on the plain board: floors by band and clamped, the list read again; cancelled at the stop', async () => {
    // The two floor values are chosen to fall outside the plain cases: katSay 20 is sent as the
    // band 04, and katNo 15 is held at 11.
    const once = await hazirlik(sompoKonutKartEkraninaGetir, sompoSurucuGirdisi({ kaskoSecim: { ...KONUT_SECIMI, katSay: '20', katNo: '15' } }), false);
    const istekler = pt().fikstur.kayitlar(SOMPO_TEKLIF_HOST, once).filter((k) => k.tur === 'istek' && k.sayfa === '/Fill.ashx');
    assert.equal(istekler.length, 1);
    // Anchored only at its end: the address must finish with the policy start date and the process
    // number, whatever parameters come before them.
    assert.match(istekler[0].adres ?? '', /polStartDate=15\.01\.2027&processID=P-77$/);
    assert.deepEqual(ayrinti(once, 'konutTeklif'), ['120|E|1|0|2005|YTL|500000|100000|04|11|1234567|1100']);
  });

  test('hidden DASK with a UAVT number and a phone with the country code: goes on once shown', async () => {
    // The phone is written with a plus sign, spaces and the country code; the proposal must
    // receive it as 905321234567, without a second 90.
    const once = await hazirlik(sompoDaskKartEkraninaGetir, sompoSurucuGirdisi({ telefon: '+90 532 123 45 67', kaskoSecim: { ...DASK_SECIMI, uavt: '9988776655' } }), true);
    assert.deepEqual(ayrinti(once, 'uavt'), ['no:9988776655']);
    assert.deepEqual(ayrinti(once, 'daskTeklif'), ['UAVT 9988776655|120|2|1|1|0|5|1|1|1|905321234567']);
    assert.deepEqual(ayrinti(once, 'onayla'), ['btnDaskProposalConfirm']);
  });
});
