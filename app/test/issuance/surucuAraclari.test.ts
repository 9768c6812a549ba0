/*
 * Checks the parts of the step toolkit that need no browser: reading, comparing and printing
 * premiums, recognising finalising captions and card fields, and the waits, step log and
 * diagnostics writer. Most groups are tables whose rows are passed straight to one function, so a
 * new case is a new row. Where a function takes a page, the test hands it a small object with just
 * the methods that call uses, or a proxy that fails on any access. The clock, console.log and two
 * environment settings are shared by the whole process, so the groups that change them put them
 * back in afterEach hooks.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  OTURUM_DUSTU, acenteBasanaDekBekle, acentedenKodIste, adim, hazirlikDuragiKur, kesinlestirmeKimligiMi,
  kesinlestirmeMetniMi, kartAlaniAdiMi, kodSorucuKur, onceDaskMesaji, primSayisi, seciciYasakMi, tiklaMetin, tiklaMetinYasakMi,
  tlMetni, trafikPrimDenetimi, trafikPrimUyusur, primUyusur, setInput, tutarMetni, bekleSelector, bekleMetin, metindenOku, kosulBekle,
  teshisDosyasiYaz,
} from '../../issuance/surucuAraclari';
import { bekle } from '../../drivers/nonlife/cerceve';
import { girisAdresiMi, oturumBittiMetniMi } from '../../issuance/surucuAraclari/oturumDustu';
import { olcekliSaat, saat, saatiAyarla, type Saat } from '../../shell/saat';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

describe('premium text', () => {
  // The rows fix how a separator is read. With both kinds present the last one is the decimal
  // mark, so '1.234,56' and '1,234.56' give the same 1234.56. A lone dot followed by three digits
  // groups thousands ('1.234' is 1234), a lone comma before one or two digits is a decimal mark
  // ('12,5' is 12.5), and a value that is already a number passes through.
  const durumlar: Array<[unknown, number]> = [
    ['1.234,56 TL', 1234.56], ['1,234.56', 1234.56], ['1.234', 1234], ['12,5', 12.5], ['₺ 2.345,67', 2345.67],
    ['1.234.567', 1234567], ['1,234,567.8', 1234567.8], ['1234', 1234], [1234.5, 1234.5], ['0,05', 0.05],
  ];
  for (const [metin, beklenen] of durumlar) test(`${String(metin)} → ${beklenen}`, () => assert.equal(primSayisi(metin), beklenen));
  test('no digit gives not a number', () => {
    // Unreadable input gives NaN rather than 0, so a caller can tell "could not read" from a
    // premium of zero. Separators without a digit count as unreadable too.
    for (const v of ['TL', '', null, undefined, '.,']) assert.ok(Number.isNaN(primSayisi(v)), String(v));
  });
});

describe('premium comparison in exact decimals', () => {
  // The difference must stay below 0.005: 100.004 against 100 passes, 100.005 fails. Amounts such
  // as 1234.565 have no exact binary form, so a plain subtraction could land on either side of
  // that limit. Zero, negative and non-finite premiums fail even when both sides are equal. 1e21
  // and 5e-7 are there because JavaScript prints them with an exponent, which a reader of decimal
  // digits has to cope with.
  const durumlar: Array<[number, number, boolean]> = [
    [100.004, 100, true], [100, 100.004, true], [100.005, 100, false], [1234.565, 1234.56, false], [1234.56, 1234.565, false],
    [1234.564, 1234.56, true], [100.0049, 100, true], [0.3, 0.1 + 0.2, true], [99.995, 100, false], [99.996, 100, true],
    [0, 0, false], [100, 0, false], [-1, -1, false], [Number.NaN, 100, false], [Infinity, 100, false], [100, Infinity, false],
    [1e21, 1e21, true], [5e-7, 5e-7, true],
  ];
  for (const [panel, teklif, beklenen] of durumlar) {
    test(`${panel} against ${teklif}: ${beklenen}`, () => assert.equal(trafikPrimUyusur(panel, teklif), beklenen));
  }
});

describe("drivers' premium check: at most the tolerance away passes", () => {
  // Here the limit itself passes, unlike in the comparison above: 1234.565 against 1234.56 is
  // accepted and 1234.566 is not. An undefined third value selects the default tolerance, 0
  // demands equality, and 0.1 accepts a gap of 0.06 but not one of 0.16. A negative or NaN
  // tolerance refuses even two equal premiums.
  const durumlar: Array<[number, number, number | undefined, boolean]> = [
    [1234.565, 1234.56, undefined, true], [1234.56, 1234.565, undefined, true], [1234.566, 1234.56, undefined, false],
    [100.005, 100, undefined, true], [100.006, 100, undefined, false], [99.995, 100, undefined, true], [0.3, 0.1 + 0.2, undefined, true],
    [1234.56, 1234.56, 0, true], [1234.57, 1234.56, 0, false], [1234.5, 1234.56, 0.1, true], [1234.4, 1234.56, 0.1, false],
    [0, 0, undefined, false], [100, -100, undefined, false], [Number.NaN, 100, undefined, false], [100, Infinity, undefined, false],
    [100, 100, -1, false], [100, 100, Number.NaN, false],
  ];
  for (const [panel, teklif, tolerans, beklenen] of durumlar) {
    test(`${panel} against ${teklif} (${tolerans ?? 'default'}): ${beklenen}`, () => assert.equal(primUyusur(panel, teklif, tolerans), beklenen));
  }
});

describe('TL text', () => {
  // Rounding works on the decimal digits, with a half going up. 1.005 must give '1,01', although
  // its binary value lies slightly below the half and toFixed(2) would print 1.00. 999.999 shows a
  // carry that adds a new thousands group.
  const durumlar: Array<[number, string]> = [
    [1234.5, '1.234,50'], [0, '0,00'], [0.5, '0,50'], [1234567.891, '1.234.567,89'], [1234.565, '1.234,57'],
    [1.005, '1,01'], [999.999, '1.000,00'], [-1234.5, '-1.234,50'], [12, '12,00'], [5e-7, '0,00'],
  ];
  for (const [n, beklenen] of durumlar) test(`${n} → ${beklenen}`, () => assert.equal(tlMetni(n), beklenen));
  test('two decimals, or three where the third counts', () => {
    // tutarMetni keeps a third decimal that tlMetni rounds away: 1234.565 is '1.234,565' here and
    // '1.234,57' above. Further digits are rounded into the third, so 1.23456 becomes '1,235'.
    const tablo: Array<[number, string]> = [[1234.56, '1.234,56'], [1234.565, '1.234,565'], [1.23456, '1,235'], [1234567.5, '1.234.567,50'], [0.005, '0,005']];
    for (const [n, beklenen] of tablo) assert.equal(tutarMetni(n), beklenen, String(n));
  });
});

describe('trafik premium check', () => {
  // The last column is the expected message, and null means nothing stands in the way. The portal
  // premium may arrive as text or as a number. A gap of 0.01 is reported with both amounts written
  // out, while 1234.564 against 1234.56 is within the limit and gives null.
  const durumlar: Array<[string, number | string | null | undefined, number, string | null]> = [
    ['missing quote', '1.000,00', 0, "HDI trafik kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın."],
    ['quote not finite', 1000, Number.NaN, "HDI trafik kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın."],
    ['unreadable portal premium', 'yok', 1000, 'HDI panelinde trafik primi okunamadı; kart ekranı açılmadı.'],
    ['missing portal premium', undefined, 1000, 'HDI panelinde trafik primi okunamadı; kart ekranı açılmadı.'],
    ['zero portal premium', 0, 1000, 'HDI panelinde trafik primi okunamadı; kart ekranı açılmadı.'],
    ['different premiums', '1.234,57 TL', 1234.56, 'HDI panelinde prim 1.234,57 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.'],
    ['equal as text', '1.234,56 TL', 1234.56, null],
    ['equal as number', 1234.564, 1234.56, null],
  ];
  for (const [ad, panel, teklif, mesaj] of durumlar) {
    test(ad, () => assert.deepEqual(trafikPrimDenetimi('HDI', panel, teklif), mesaj === null ? null : { durum: 'hata', mesaj }));
  }
});

describe('finalising texts', () => {
  test('Turkish and ASCII capitals, spaced words and exact pay words are finalising', () => {
    const evet = ['Poliçeleştir', 'POLİÇELEŞTİR', 'POLICELESTIR', 'Tahsil Et', 'TAHSIL', 'GİRİŞ', 'GIRIS', 'ODEME YAP',
      'Ödeme Yap', 'POLICE KES', 'Poliçe\n Kes', 'Onayla', 'ONAYLA', 'Kaydet ve İlerle', 'Şimdi Öde', 'ŞİMDİ ÖDE',
      ' öde ', 'ÖDEME', 'ODE', 'İleri  Poliçeyi kaydet '];
    for (const m of evet) assert.equal(kesinlestirmeMetniMi(m), true, m);
    // These contain or resemble finalising words but only move through the form. 'Ödeme Planı' is
    // the delicate one: ödeme counts when it stands alone, not whenever it occurs.
    const hayir = ['İleri', 'ILERI', 'Devam', 'Teklif Al', 'Ödeme Planı', 'Geri', 'Sorgula'];
    for (const m of hayir) assert.equal(kesinlestirmeMetniMi(m), false, m);
  });

  test('text, title and label: pay words alone in any of them, a last word öde, ödeme with a finishing verb', () => {
    // Each row holds the texts of one element. The parts have to be tested singly as well as
    // together: 'Ödeme' as both text and title would no longer be an exact pay word once joined,
    // while 'Ödemeyi' and 'Onayla' come from separate parts. A finishing verb without ödeme, as in
    // 'İşlemi Tamamla', is not enough.
    const durumlar: Array<[string[], boolean]> = [
      [['Öde', 'Öde'], true], [['Ödeme', '', 'Ödeme'], true], [['', 'ÖDE'], true], [['Devam', '', 'Öde'], true],
      [['Ödemeyi Tamamla'], true], [['Ödeme Tamamla'], true], [['ÖDEMEYİ GERÇEKLEŞTİR'], true], [['Kartla Öde'], true],
      [['Hemen öde'], true], [['Ödemeyi', 'Onayla'], true],
      [['Satın Al'], false], [['Ödeme Planı'], false], [['Ödeme Seçenekleri'], false], [['Devam'], false],
      [['Ödeme Planı', 'Ödeme planını göster'], false], [['Satın Al', 'Satın al', 'Satın Al'], false], [['Kod'], false],
      [['İşlemi Tamamla'], false],
    ];
    for (const [parcalar, beklenen] of durumlar) assert.equal(kesinlestirmeMetniMi(...parcalar), beklenen, parcalar.join(' / '));
  });

  test('finalising ids in any case', () => {
    // The id is searched for known fragments, so a prefix such as ctl00_ does not hide a match,
    // while the bare word 'payment' is not one.
    for (const id of ['btnPaymentButton', 'BTNSAVEPOLICY', 'ctl00_POLICELESTIR', 'policeLestir']) assert.equal(kesinlestirmeKimligiMi(id), true, id);
    for (const id of ['btnIleri', 'payment', '']) assert.equal(kesinlestirmeKimligiMi(id), false, id);
  });

  test('captions refused by tiklaMetin before the page is touched', async () => {
    const evet = ['Ödeme Yap', 'ODEME YAP', 'Kaydet ve İlerle', 'KAYDET', 'POLICE KES', 'GIRIS', 'Tahsil', 'Öde', 'ODE', 'Onayla'];
    for (const m of evet) assert.equal(tiklaMetinYasakMi(m), true, m);
    // This caption rule is narrower than kesinlestirmeMetniMi: 'Şimdi Öde' passes here although
    // the table above calls it finalising.
    for (const m of ['İleri', 'Devam', 'Şimdi Öde']) assert.equal(tiklaMetinYasakMi(m), false, m);
    // Reading any property of this proxy throws its own message. The expected refusal text below
    // can therefore appear only if tiklaMetin decides before it uses the page.
    const dokunulmaz = new Proxy({}, { get() { throw new Error('sayfaya dokunuldu'); } }) as SayfaTutamaci;
    await assert.rejects(tiklaMetin(dokunulmaz, 'ODEME YAP'), { message: 'Güvenlik sınırı: ODEME YAP tıklanmadı.' });
    await assert.rejects(tiklaMetin(dokunulmaz, 'Kaydet ve İlerle'), { message: 'Güvenlik sınırı: Kaydet ve İlerle tıklanmadı.' });
  });
});

describe('field selectors that name card data', () => {
  test('refused in any case, without touching the page', async () => {
    const yasak = ['#cardNumber', 'input[name=CreditCardNo]', '#CVV2', '#txtCvc', '#expirationMonth', '#KrediKartiNo',
      '#KARTUSTUNDEKIISIM', '#kartÜstündekiİsim', '#sonKullanmaTarihi', 'input[name=otpCode]', '#OTP', '#smsToken', '#SMSTOKEN'];
    for (const s of yasak) assert.equal(seciciYasakMi(s), true, s);
    for (const s of ['#PhoneNumber', '#txtPlaka', 'input[name=tckn]', '#kartNo']) assert.equal(seciciYasakMi(s), false, s);
    // Each row gives an element's names and label texts, then its autocomplete value; either
    // source is enough. 'alan4' is caught by cc-exp alone, 'kart_no' by its name alone. 'billing
    // cc-csc' shows that autocomplete is a list of tokens, of which one has to match.
    const alanlar: Array<[string[], string, boolean]> = [
      [['cardNumber', 'alan3'], 'cc-number', true], [['alan4', 'alan4'], 'cc-exp', true], [['x', 'y'], 'billing cc-csc', true],
      [['', 'alan5', 'Kredi Kartı Numarası'], '', true], [['kart_no'], '', true], [['a'], '', false], [['', '', 'Güvenlik Kodu'], '', true],
      [['', '', 'Son Kullanma Tarihi'], '', true], [['smsToken'], 'one-time-code', true], [['OTP_KODU'], '', true],
      [['plaka', 'txtPlaka', 'Plaka'], '', false], [['ad', 'ad', 'Araç Sahibi'], 'name', false], [['tel'], 'tel', false],
    ];
    for (const [adlar, otomatik, beklenen] of alanlar) assert.equal(kartAlaniAdiMi(adlar, otomatik), beklenen, `${adlar.join(',')} ${otomatik}`);
    const dokunulmaz = new Proxy({}, { get() { throw new Error('sayfaya dokunuldu'); } }) as SayfaTutamaci;
    // A refused field answers false, whereas a refused click throws, so callers of setInput must
    // look at the result.
    assert.equal(await setInput(dokunulmaz, 'input[id*=cardNumber]', '4111'), false);
  });
});

describe('dropped-session texts', () => {
  test('login addresses and expiry sentences', () => {
    // The login word has to be a whole path segment: an .aspx ending, a closing slash or a query
    // may follow, but '/loginx' and '/girisim' are other pages.
    for (const a of ['https://p.example/Login.aspx', 'https://p.example/giris', 'https://p.example/account/signin/', 'https://p.example/LOGIN?r=1'])
      assert.equal(girisAdresiMi(a), true, a);
    for (const a of ['https://p.example/loginx', 'https://p.example/police', 'https://p.example/girisim']) assert.equal(girisAdresiMi(a), false, a);
    // Some of these mix dotted and dotless capitals on purpose, such as 'SÜRESI' and 'SESSİON
    // EXPİRED', since upper-casing under the wrong locale yields such text.
    for (const m of ['Oturumunuzun süresi doldu', 'OTURUMUN SÜRESI DOLMUŞTUR', 'OTURUMUNUZUN SÜRESİ DOLDU', 'TEKRAR GİRİŞ YAPINIZ',
      'Tekrar Giriş Yapınız', 'OTURUMUNUZ SONLANDI', 'SESSİON EXPİRED', 'Oturumunuz sonlandı', 'Lütfen tekrar giriş yapınız', 'Session has expired', 'SESSION EXPIRED'])
      assert.equal(oturumBittiMetniMi(m), true, m);
    assert.equal(oturumBittiMetniMi(`${'x'.repeat(4000)}Session expired`), false, 'only the first 4000 characters');
    assert.equal(oturumBittiMetniMi('Oturum açık'), false);
  });
});

describe('shared texts', () => {
  test('dropped session prefix and the DASK-first message', () => {
    assert.equal(OTURUM_DUSTU, 'Panel oturumu kapanmış');
    assert.equal(onceDaskMesaji('Hepiyi'), 'Bu adreste yürürlükte DASK yok; Hepiyi konut poliçesi için önce DASK kesilmeli.');
  });
});

describe('step log', () => {
  let onceki: Saat;
  let satirlar: string[];
  let log: typeof console.log;
  let zaman = 1_000_000;
  beforeEach(() => {
    // Only simdi is replaced, with a reading of zaman, so the test moves time by adding to that
    // variable. saatiAyarla hands back the clock it replaced, which afterEach needs.
    onceki = saatiAyarla({ ...olcekliSaat(1), simdi: () => zaman });
    satirlar = [];
    log = console.log;
    console.log = (s: string) => { satirlar.push(s); };
  });
  afterEach(() => { console.log = log; saatiAyarla(onceki); delete process.env.KRV_KESIM_SURE; });

  test('counts from the latest reset, written only with KRV_KESIM_SURE "1"', () => {
    // This reset happens while the setting is off and still counts: 'prim' is later printed at
    // 2345 + 100 = 2445 ms, shown as 2.4. The plain step 'form' does not restart the count. A
    // reset takes effect before its own line is written, hence 0.0 for 'yeniden'.
    adim('sürücü başladı', true);
    zaman += 2345;
    adim('form');
    assert.deepEqual(satirlar, []);
    process.env.KRV_KESIM_SURE = '1';
    zaman += 100;
    adim('prim');
    adim('yeniden', true);
    assert.deepEqual(satirlar, ['[adım] 2.4 sn prim', '[adım] 0.0 sn yeniden']);
  });
});

describe('waiting for the agency', () => {
  let onceki: Saat;
  beforeEach(() => { onceki = saatiAyarla(olcekliSaat(50)); });
  afterEach(() => { saatiAyarla(onceki); });
  // Each call makes a separate page whose closed state is switched from outside. Stops and code
  // askers are registered per page, so a fresh one starts with neither.
  const sayfaYap = () => { let kapali = false; return { sayfa: { kapandiMi: () => kapali } as SayfaTutamaci, kapat: () => { kapali = true; } }; };

  test('no stop, or a visible window: true at once, no durdu', async () => {
    const { sayfa } = sayfaYap();
    assert.equal(await acenteBasanaDekBekle(sayfa), true);
    let durdu = 0;
    hazirlikDuragiKur(sayfa, { gorunur: () => true, durdu: () => { durdu++; } });
    assert.equal(await acenteBasanaDekBekle(sayfa), true);
    assert.equal(durdu, 0);
  });

  test('a hidden window: durdu once, then true when shown', async () => {
    const { sayfa } = sayfaYap();
    let gorunur = false;
    let durdu = 0;
    hazirlikDuragiKur(sayfa, { gorunur: async () => gorunur, durdu: () => { durdu++; } });
    // Not awaited yet, because the wait cannot finish while the window is hidden. The pause lets
    // it report the stop, and the second count after it ends shows that durdu is called once per
    // wait, not once per look.
    const bekleyis = acenteBasanaDekBekle(sayfa);
    await new Promise((c) => setTimeout(c, 30));
    assert.equal(durdu, 1);
    gorunur = true;
    assert.equal(await bekleyis, true);
    assert.equal(durdu, 1);
  });

  test('a hidden window that is destroyed: false', async () => {
    const { sayfa, kapat } = sayfaYap();
    // A visibility check that throws is taken as "not visible" and the wait goes on; it is the
    // page's own closed state that ends it with false.
    hazirlikDuragiKur(sayfa, { gorunur: () => { throw new Error('pencere gitti'); }, durdu: () => undefined });
    const bekleyis = acenteBasanaDekBekle(sayfa);
    setTimeout(kapat, 30);
    assert.equal(await bekleyis, false);
  });

  test('code asker: its answer, nothing without one or when it fails', async () => {
    const { sayfa } = sayfaYap();
    const soru = { baslik: 'Sompo doğrulama kodu', aciklama: 'Müşterinin telefonuna gelen kod', hata: '' };
    assert.equal(await acentedenKodIste(sayfa, soru), null);
    const sorulan: unknown[] = [];
    kodSorucuKur(sayfa, async (s) => { sorulan.push(s); return '123456'; });
    assert.equal(await acentedenKodIste(sayfa, soru), '123456');
    assert.deepEqual(sorulan, [soru]);
    // A second registration replaces the first for the same page, and a failing asker gives null
    // just like a missing one.
    kodSorucuKur(sayfa, async () => { throw new Error('kapandı'); });
    assert.equal(await acentedenKodIste(sayfa, soru), null);
    assert.equal(await acentedenKodIste(sayfaYap().sayfa, soru), null, 'registrations belong to one page');
  });
});

describe('waits end with the window', () => {
  // A window that closes after a few scripts; a closed window's scripts fail, which a wait must not read as "not yet".
  const pencere = (acikBetik: number) => {
    let betik = 0;
    const sayfa = {
      kapandiMi: () => betik >= acikBetik,
      calistir: async () => {
        if (betik++ >= acikBetik) throw new Error('Target page, context or browser has been closed');
        return false;
      },
    } as unknown as SayfaTutamaci;
    return { sayfa, betikler: () => betik };
  };
  // The last column is the empty answer of each wait: '' for metindenOku, false for the others.
  const durumlar: [string, (s: SayfaTutamaci) => Promise<unknown>, unknown][] = [
    ['bekleSelector', (s) => bekleSelector(s, '#yok', 60000), false],
    ['bekleMetin', (s) => bekleMetin(s, 'yok', 60000), false],
    ['metindenOku', (s) => metindenOku(s, '(yok)', 60000), ''],
    ['the frame-set kit\'s poller', (s) => bekle(() => s.calistir('1'), 60000, 400, s), false],
    ['kosulBekle', (s) => kosulBekle(s, 60000, 400, async () => (await s.calistir('1')) === true), false],
  ];

  test('closed before, or closing during, a 60 s wait: the answer at once, no script after the close', async () => {
    for (const [ad, bekleyis, bos] of durumlar) {
      for (const acik of [0, 2]) {
        const { sayfa, betikler } = pencere(acik);
        const bas = saat.simdi();
        assert.equal(await bekleyis(sayfa), bos, ad);
        assert.ok(saat.simdi() - bas < 2000, `${ad} (${acik} scripts): ended after ${saat.simdi() - bas} ms`);
        // One call beyond the open ones is tolerated, the one that meets the closed window. With 2
        // open scripts that allows 3, where polling on for 60 s would make far more.
        assert.ok(betikler() <= acik + 1, `${ad}: ${betikler()} scripts for ${acik} open`);
      }
    }
  });

  test('the kit\'s poller without a window keeps its landed behaviour', async () => {
    let n = 0;
    assert.equal(await bekle(async () => ++n >= 2, 5000, 10), true);
    // Without a page to ask, a throwing test simply counts as "not yet" until the 30 ms are over.
    assert.equal(await bekle(async () => { throw new Error('x'); }, 30, 10), false);
  });
});

describe("drivers' own diagnostics files", () => {
  const onceki = process.env.KRV_KESIM_TESHIS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // value has to be deleted instead.
    if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
  });

  test('written under a safe name in a folder it makes; nothing without the setting; failures ignored', () => {
    delete process.env.KRV_KESIM_TESHIS;
    teshisDosyasiYaz('a.txt', 'x');
    const kok = mkdtempSync(join(tmpdir(), 'krv-teshis-dosya-'));
    // Neither of the two inner folders exists yet, so the writer has to create the whole path.
    process.env.KRV_KESIM_TESHIS = join(kok, 'alt', 'klasor');
    teshisDosyasiYaz('axa-ag.txt', 'satır 1\nsatır 2');
    // Path characters are replaced, not followed: '../dışarı.txt' becomes '__dışarı.txt' inside
    // the folder.
    teshisDosyasiYaz('../dışarı.txt', 'kaçmaz');
    assert.equal(readFileSync(join(kok, 'alt', 'klasor', 'axa-ag.txt'), 'utf8'), 'satır 1\nsatır 2');
    assert.deepEqual(readdirSync(kok), ['alt'], 'nothing outside the folder');
    assert.ok(existsSync(join(kok, 'alt', 'klasor', '__dışarı.txt')));
    // /dev/null is no directory, so creating a folder below it fails. The writer must swallow
    // that, because diagnostics may not stop an issuance step.
    process.env.KRV_KESIM_TESHIS = '/dev/null/teshis';
    assert.doesNotThrow(() => teshisDosyasiYaz('axa-ag.txt', 'x'));
  });
});
