// The allianz drivers in an issuance window on their fixture: where each drive
// stops and with which words (nothing finalising pressed after it), the
// premium exactly 0.005 away, and what each drive that reaches the card
// screen did on the way (the model, the covers, rows already chosen, the cut
// SMS and KVKK requests).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bekle } from '../../yardim/ajanTesti';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { AllianzDavranis } from '../../../dev/portallar/allianz/portal';
import {
  allianzDaskKartEkraninaGetir, allianzKaskoKartEkraninaGetir, allianzKartEkraninaGetir, allianzKonutKartEkraninaGetir,
} from '../../../drivers/allianz';
import { DASK_SECIMI, KASKO_SECIMI, KONUT_SECIMI, ONEK, allianzOrtami, allianzSurucuGirdisi, yasakIstek } from './ortam';

/**
 * Keys both tables below, so a new entry does not type-check until it has a driver and a base
 * request.
 */
type Urun = 'trafik' | 'kasko' | 'dask' | 'konut';
const SURUCULER: Record<Urun, Surucu> = {
  trafik: allianzKartEkraninaGetir, kasko: allianzKaskoKartEkraninaGetir, dask: allianzDaskKartEkraninaGetir, konut: allianzKonutKartEkraninaGetir,
};
/**
 * Holds just what an entry adds to the shared request: trafik needs a vehicle model because the
 * fixture's model field is empty, the others need their choices. The spreads copy the shared
 * constants, so a drive that changes its input cannot alter them.
 */
const GIRDILER: Record<Urun, Partial<SurucuGirdisi>> = {
  trafik: { arac: { model: 'CLIO 1.5 DCI JOY' } },
  kasko: { kaskoSecim: { ...KASKO_SECIMI } },
  dask: { kaskoSecim: { ...DASK_SECIMI } },
  konut: { kaskoSecim: { ...KONUT_SECIMI } },
};
/**
 * The merge is shallow and the later part wins: `{ arac: {} }` takes the whole vehicle away, and a
 * case that changes one choice has to spread the base again, as in `{ ...KASKO_SECIMI, paket:
 * 'eko' }`.
 */
const girdi = (u: Urun, ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => allianzSurucuGirdisi({ ...GIRDILER[u], ...ek });

/**
 * One stop: the fixture and the request are bent as the row says, the drive runs to its end, then
 * the message and the journal are compared.
 */
interface Durus {
  ad: string;
  urun: Urun;
  /**
   * Changes the fixture's behaviour object in place. That object is rebuilt before each test, so a
   * row needs no undo.
   */
  davranis?: (d: AllianzDavranis) => void;
  girdi?: Partial<SurucuGirdisi>;
  /**
   * A string has to equal the whole message, prefix included; a RegExp is matched against it.
   */
  mesaj: string | RegExp;
  /** Journal actions and paths that must not have happened (besides any finalising press). */
  olmadi?: readonly string[];
}

/**
 * Messages that themselves say the card screen or the window was not opened stand without ONEK;
 * the others carry it. In the 0.005 row 1234.555 is written with two decimals, so both amounts in
 * the expected text read 1.234,56 although the check found them different. The amount rows bend
 * one screen at a time: with policeTutari at 1.240,00 the kasko cover screen still agrees, so the
 * stop has to come from the policy step.
 */
const DURUSLAR: readonly Durus[] = [
  { ad: 'an agency card payment type', urun: 'trafik', davranis: (d) => { d.odemeTipi = 'Acente Kredi Kartı'; },
    mesaj: `${ONEK}Allianz ödeme tipi kredi kartı değil (Acente Kredi Kartı); robot devam etmedi.`, olmadi: ['ileri'] },
  { ad: 'an open account in capitals', urun: 'trafik', davranis: (d) => { d.odemeTipi = 'KK - AÇIK HESAP'; },
    mesaj: `${ONEK}Allianz ödeme tipi kredi kartı değil (KK - AÇIK HESAP); robot devam etmedi.`, olmadi: ['ileri'] },
  { ad: 'an empty model and no vehicle model', urun: 'trafik', girdi: { arac: {} },
    mesaj: `${ONEK}Allianz model alanı boş ve araç modeli bilinmiyor; teklifi yeniden alıp kesin.`, olmadi: ['modelAcildi'] },
  { ad: 'no item sharing two tokens', urun: 'trafik', davranis: (d) => { d.modelDurumu = 'seciniz'; }, girdi: { arac: { model: 'FIESTA 1.4 TDCI TREND' } },
    mesaj: `${ONEK}Allianz model listesinde "FIESTA 1.4 TDCI TREND" bulunamadı.`, olmadi: ['model'] },
  { ad: 'no plain package', urun: 'trafik', davranis: (d) => { d.paketSecilmez = true; }, mesaj: `${ONEK}Allianz sade trafik paketi seçilemedi.` },
  { ad: 'the policy step a cent above', urun: 'trafik', davranis: (d) => { d.policeTutari = '1.234,57'; },
    mesaj: 'Allianz panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' },
  { ad: 'the premium exactly 0.005 away (the trafik check fails it)', urun: 'trafik', girdi: { beklenenPrim: 1234.555 },
    mesaj: /^Allianz panelinde prim 1\.234,56 TL, teklifte 1\.234,56 TL idi; kart ekranı açılmadı\.$/ },
  { ad: 'no "İleri" in the menu', urun: 'trafik', davranis: (d) => { d.ileriYok = true; },
    mesaj: `${ONEK}Allianz poliçeleştirme adımına geçilemedi (menüde İleri yok).` },
  { ad: 'the cover screen equal, the policy step not', urun: 'kasko', davranis: (d) => { d.policeTutari = '1.240,00'; },
    mesaj: 'Allianz poliçeleştirme adımında tutar 1.240,00, teklifte 1.234,56 TL idi; kart ekranı açılmadı.' },
  { ad: 'a package name in the wrong case', urun: 'kasko', girdi: { kaskoSecim: { ...KASKO_SECIMI, paket: 'eko' } },
    mesaj: `${ONEK}Allianz Kapsam ekranında "eko" paketi bulunamadı.`, olmadi: ['paket'] },
  { ad: 'another amount on the cover screen', urun: 'kasko', davranis: (d) => { d.kapsamTutari = '1.250,00'; },
    mesaj: 'Allianz Kapsam ekranında tutar 1.250,00 TL çıktı, teklifte 1.234,56 TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.', olmadi: ['ileri'] },
  { ad: 'the search refused with a message', urun: 'kasko', davranis: (d) => { d.plakaZorunlu = true; }, mesaj: `${ONEK}Allianz: Plaka zorunlu` },
  { ad: 'a landline, before any page', urun: 'dask', girdi: { telefon: '0212 123 45 67' },
    mesaj: `${ONEK}Allianz DASK kesimi için sigortalının cep telefonu gerekli.`, olmadi: ['/digitall-ui/'] },
  { ad: 'a period code with a leading zero', urun: 'dask', girdi: { kaskoSecim: { ...DASK_SECIMI, yil: '06' } },
    mesaj: `${ONEK}Allianz DASK "Binanın İnşa Dönemi" seçimi teklifte tanınmadı.`, olmadi: ['fiyatla'] },
  { ad: 'a policy-step amount without grouping', urun: 'dask', davranis: (d) => { d.policeTutari = '2345,67'; },
    mesaj: 'Allianz DASK poliçeleştirme adımında tutar okunamadı; kart ekranı açılmadı.' },
  { ad: 'a UAVT code of 9 digits', urun: 'konut', girdi: { kaskoSecim: { ...KONUT_SECIMI, uavt: '123456789' } },
    mesaj: `${ONEK}Allianz konut kesimi: UAVT adres kodu geçersiz.`, olmadi: ['uavt'] },
  { ad: 'a sum the portal does not keep', urun: 'konut', davranis: (d) => { d.esyaReddi = true; },
    mesaj: 'Allianz konut "TOPLAM EŞYA" bedeli teklifteki değerle yazılamadı; kart ekranı açılmadı.', olmadi: ['fiyatla'] },
  { ad: 'no "Yuvam" in the menu', urun: 'konut', davranis: (d) => { d.menudeYok = ['Yuvam']; }, mesaj: `${ONEK}Allianz menüsünde "Yuvam" bulunamadı.` },
  { ad: 'the application frame on another host: nothing to leave usable', urun: 'trafik', davranis: (d) => { d.cerceve = 'baska'; },
    mesaj: 'Kart ekranı güvenli kilitlenemedi, pencere açılmadı.' },
];

/** The card result: only the iframe on the card host stays usable. */
const KART_SONUCU = { durum: 'kart_ekrani', izinli: ['iframe[src*="kart.allianz-sigorta.example"]'] };

describe('allianz drives in the issuance window', () => {
  // Has to be called inside the describe, because it registers the before, beforeEach and after
  // hooks that start and close the browser. The factor 20 goes to the clock and to the fixture's
  // delays alike, so the driver's waits and the portal's answers keep their proportion.
  const o = allianzOrtami({ carpan: 20 });
  // The window runs here without the table of entries, so the request block of DASK and konut has
  // to be handed in; trafik and kasko run without one.
  const kesim = (u: Urun, g: SurucuGirdisi) => o.kesim(SURUCULER[u], g, u === 'dask' || u === 'konut' ? { yasakIstek: yasakIstek() } : {});

  for (const d of DURUSLAR) {
    test(`${d.urun} stops: ${d.ad}`, async () => {
      // Has to come before the window opens, since the drive starts with it.
      d.davranis?.(o.portal().davranis);
      // The journal keeps growing across the tests of this file; the index marks where this drive
      // begins, so what earlier drives did is not counted.
      const once = o.pt().fikstur.gunluk.length;
      // A stop ends the window by itself, so the result is awaited without a cancel, unlike in
      // kartaKadar.
      const r = await kesim(d.urun, girdi(d.urun, d.girdi)).sonuc;
      assert.equal(r.durum, 'hata', JSON.stringify(r));
      const mesaj = r.durum === 'hata' ? r.mesaj : '';
      if (typeof d.mesaj === 'string') assert.equal(mesaj, d.mesaj); else assert.match(mesaj, d.mesaj);
      // Action names and request paths come back in one flat list, which is why `olmadi` can hold
      // 'ileri' as well as '/digitall-ui/'. The comparison is by whole element: a longer path that
      // starts with '/digitall-ui/' would not count.
      const olan = o.olanlar(once);
      // The first three names are the finalising presses and are checked for each row, whatever it
      // lists itself.
      for (const x of ['policelestir', 'teklifles', 'odeme', ...(d.olmadi ?? [])]) assert.ok(!olan.includes(x), `${x} happened: ${olan.join(' ')}`);
    });
  }

  /** Runs a drive to the card screen and gives what the fixture saw and the console's cut requests. */
  async function kartaKadar(u: Urun, g: SurucuGirdisi): Promise<{ once: number; kesilen: string[]; sonuc: SurucuSonucu | undefined }> {
    // A cut request does not reach the fixture, so its journal cannot show it; the line the window
    // writes to the console is the trace that is left.
    const kesilen: string[] = [];
    let sonuc: SurucuSonucu | undefined;
    const eski = console.log;
    // Lines that begin with the cut-request text are collected and held back; everything else
    // still goes to the real console.
    console.log = (...a: unknown[]) => { const m = a.map(String).join(' '); if (m.startsWith('[kesim] yasak istek')) kesilen.push(m); else eski(...a); };
    try {
      const once = o.pt().fikstur.gunluk.length;
      // The window's own result comes only when it ends, so the wrapper keeps what the driver
      // returned and passes it on unchanged. Its `girdi` parameter hides the helper of that name.
      const k = o.kesim(async (sayfa, girdi) => (sonuc = await SURUCULER[u](sayfa, girdi)), g,
        u === 'dask' || u === 'konut' ? { yasakIstek: yasakIstek() } : {});
      // Filled as soon as the window ends. With it the wait below stops at once when a drive fails
      // before the card screen, and the assertion can print the reason instead of a timeout.
      let son: unknown;
      void k.sonuc.then((r) => { son = r; });
      await bekle(() => k.kartHazir() || son !== undefined, 30000, 'the card screen');
      // The wait ends on either outcome, so this tells them apart.
      assert.ok(k.kartHazir(), JSON.stringify(son));
      // At the card screen the window stays open for the user. Cancelling it and awaiting the end
      // keeps it from running into the next test, which shares the fixture.
      k.iptal();
      await k.sonuc;
      return { once, kesilen, sonuc };
    } finally {
      // Runs after a failed assertion too; otherwise the later tests would log through the
      // replaced function.
      console.log = eski;
    }
  }

  test('trafik: the empty model matched from the vehicle, both add-ons removed, the plain package chosen', async () => {
    const { once, sonuc } = await kartaKadar('trafik', girdi('trafik'));
    // The strict comparison also covers missing keys: trafik alone reports `primDogrulandi`, and
    // the results of the other entries would fail if they carried it.
    assert.deepEqual(sonuc, { ...KART_SONUCU, primDogrulandi: true, mesaj: "Son düğme acentede: menüdeki 'Poliçeleştir'e basın, kart bilgileri açılan pencerede girilir." });
    // The vehicle "CLIO 1.5 DCI JOY" shares CLIO, 1.5 and DCI with this item; JOY has no
    // counterpart and does not prevent the match.
    assert.deepEqual(o.ayrinti(once, 'model'), ['12 - CLIO 1.5 DCI']);
    assert.deepEqual(o.ayrinti(once, 'cikart'), ['Hukuksal Koruma', 'Ferdi Kaza']);
    assert.deepEqual(o.ayrinti(once, 'paket'), ['Sade']);
    // The birth date 1980-05-17 is typed as 17.05.1980, and the serial code and number are joined.
    // Trafik sends plate and serial as they were given, while the kasko search below sends
    // 34ABC123 and AB123456.
    assert.deepEqual(o.ayrinti(once, 'ara'), ['12345678901|17.05.1980|34 abc 123|ab123456']);
  });

  test('kasko: İMM to 1100000 TL, the others left, the replacement car added for "0", the chosen package not pressed', async () => {
    const { once, sonuc } = await kartaKadar('kasko', girdi('kasko'));
    assert.deepEqual(sonuc, { ...KART_SONUCU, mesaj: "Son düğme acentede: menüdeki 'Poliçeleştir'e basın, kart bilgileri açılan pencerede girilir." });
    // 1000000 lies 100000 from both 900000 and 1100000, and the tie goes to the larger.
    assert.deepEqual(o.ayrinti(once, 'teminat'), ['1100000 TL']);
    // The saved object holds İMM alone, which shows that no other cover was changed.
    assert.deepEqual(o.ayrinti(once, 'teminatKaydet'), [JSON.stringify({ 'İMM': '1100000 TL' })]);
    assert.deepEqual(o.ayrinti(once, 'ekle'), ['ikame']);
    assert.deepEqual(o.ayrinti(once, 'paket'), []);
    assert.deepEqual(o.ayrinti(once, 'ara'), ['12345678901|17.05.1980|34ABC123|AB123456']);
  });

  // The fixture's premium is 1234.56, so 1234.555 and 1234.565 test the limit from below and from
  // above. These drivers accept the exact half cent that the trafik check refuses. No assertion
  // follows, because kartaKadar fails by itself when the card screen is not reached.
  for (const [u, beklenen] of [['kasko', 1234.555], ['dask', 1234.565], ['konut', 1234.555]] as const) {
    test(`${u}: a premium exactly 0.005 away passes the driver's own checks`, async () => {
      const g = girdi(u, { beklenenPrim: beklenen });
      await kartaKadar(u, g);
    });
  }

  test('DASK: a tax number with a birth date under its unaccented label, a row already chosen not pressed again, the floor, the SMS and KVKK requests cut', async () => {
    o.portal().davranis.dogumEtiketiAscii = true;
    const { once, kesilen, sonuc } = await kartaKadar('dask', girdi('dask', { tc: '1234567890' }));
    assert.deepEqual(sonuc, { ...KART_SONUCU, mesaj: "Son düğme acentede: 'Poliçeleştir'e basın, kart bilgileri açılan pencerede girilir." });
    // The step may be sent more than once; the set requires that each time carried the same
    // values. "+90 532 123 45 67" has become 5321234567.
    assert.deepEqual([...new Set(o.ayrinti(once, 'devam'))], ['1234567890|17.05.1980|5321234567']);
    const secim = o.ayrinti(once, 'secim');
    // The order counts as well. Codes have become list texts, for example kat '05' the row "01-03
    // Arası Kat"; `hasar` has no press here, its row being the one already chosen.
    assert.deepEqual(secim, ['Kat Adedi=01-03 Arası Kat', 'Binanın İnşa Dönemi=2000 - 2006', 'Kullanım Tarzı=Mesken', 'Binanın İnşa Tarzı=Betonarme',
      'Sigorta Ettiren Sıfatı=Mal Sahibi (Malik)']);
    assert.deepEqual(o.ayrinti(once, 'bulunduguKat'), ['2. Kat']);
    // The typer's own change event and the browser's on blur: the same value twice.
    assert.deepEqual([...new Set(o.ayrinti(once, 'cep'))], ['5321234567']);
    // Proves that the fixture received neither request. Alone it would also pass if the page had
    // not tried to send them, so the console lines below are needed too.
    assert.deepEqual(o.olanlar(once).filter((p) => /send-sms|kvkk/i.test(p)), []);
    // Sorted because the two requests may leave in either order.
    assert.deepEqual(kesilen.sort(), ['[kesim] yasak istek kesildi: POST /common-ui/api/KVKK/bilgilendirme', '[kesim] yasak istek kesildi: POST /common-ui/api/send-sms']);
  });

  test('konut: the building sum shown as 250.000,00 not typed again, a pressed row left, the SMS and KVKK requests cut', async () => {
    const { once, kesilen, sonuc } = await kartaKadar('konut', girdi('konut'));
    assert.deepEqual(sonuc, { ...KART_SONUCU, mesaj: "Son düğme acentede: 'Poliçeleştir'e basın, kart bilgileri açılan pencerede girilir." });
    // Only the contents sum of 100000 is typed: the building sum 250000 already stands in its
    // field as 250.000,00 and counts as equal. The set folds repeated change events.
    assert.deepEqual([...new Set(o.ayrinti(once, 'bedel'))], ['nx-input-24=100000']);
    assert.deepEqual(o.ayrinti(once, 'secim'), ['Binanın İnşa Tarzı=Betonarme', 'Binanın İnşa Dönemi=2000 - 2006']);
    // KONUT_SECIMI has no `uavt`, so the field is left alone; a code of the wrong length is a stop
    // in the table above.
    assert.deepEqual(o.ayrinti(once, 'uavt'), []);
    assert.deepEqual(o.olanlar(once).filter((p) => /send-sms|kvkk/i.test(p)), []);
    assert.equal(kesilen.length, 2, kesilen.join(' | '));
  });
});
