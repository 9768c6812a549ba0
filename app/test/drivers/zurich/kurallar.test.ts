// Zurich's pure rules, and its two page scripts run against a stand-in page:
// references, amounts, messages, the save's questions, keys, the vehicle merge
// and the brand match over the statistics look-up as the fixture answers it.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import { daskReferansi, diyalogReferansi, kaskoReferansi, kayitOnayi, kayitRetMetni, zurichHataMesaji, zurichTutar } from '../../../drivers/zurich/kurallar';
import { okunamadiMesaji, primFarkiMesaji } from '../../../drivers/zurich/teklif';
import { tusAdimlari } from '../../../drivers/zurich/ortak';
import { aracBilgiNedeni, basSatiriSec } from '../../../drivers/zurich/trafik';
import { ZURICH_EGM_JS, ZURICH_MARKA_JS, zurichAracBirlestir, type EgmAracBilgisi } from '../../../drivers/zurich/arac';
import { istatistikYaniti, win1254 } from '../../../dev/portallar/zurich/istatistik';

describe('zurich quote references and amounts', () => {
  test('kasko takes number/revision only, DASK a number with an optional revision (0 when none)', () => {
    // Six digits pass and five do not. DASK supplies revision 0 only where the slash is missing as
    // well: "1234567/" is refused by both, and so is a hyphen as separator. Blanks around the
    // number or the slash are dropped.
    const tablo: Array<[string | undefined, string | null, string | null]> = [
      ['1234567 / 2', '1234567/2', '1234567/2'],
      ['1234567', null, '1234567/0'],
      [' 123456/10 ', '123456/10', '123456/10'],
      ['12345', null, null],
      ['12345/1', null, null],
      ['1234567/', null, null],
      ['1234567-2', null, null],
      [undefined, null, null],
    ];
    for (const [girdi, kasko, dask] of tablo) {
      assert.equal(kaskoReferansi(girdi), kasko, `kasko ${girdi}`);
      assert.equal(daskReferansi(girdi), dask, `DASK ${girdi}`);
    }
  });

  test('a portal amount is Turkish or nothing', () => {
    // Dots group thousands and a single comma starts the decimals, so "1,234,56" with two commas
    // is NaN and not a guess. Strict deepEqual treats NaN as equal to NaN.
    const tablo: Array<[string, number]> = [['1.234,56', 1234.56], ['100,00', 100], [' 1.234,5 ', 1234.5], ['1234', 1234], ['1,234,56', NaN], ['12a', NaN], ['', NaN]];
    for (const [metin, sayi] of tablo) assert.deepEqual(zurichTutar(metin), sayi, metin);
  });

  test('mismatch and unreadable texts name both amounts with two or three decimals', () => {
    // The third decimal is kept when there is one: rounded to two, 1234.565 could read the same as
    // the 1.234,57 beside it and the message would contradict itself. 100.5 is padded to 100,50.
    // The hint about the instalment card belongs to kasko alone.
    assert.equal(primFarkiMesaji('kasko', 1234.57, 1234.565),
      "Zurich'te kayıtlı teklifin primi 1.234,57 TL (taksitli plan), kartta 1.234,565 TL idi; kart ekranı açılmadı. Taksitli kartı seçip kesin.");
    assert.equal(primFarkiMesaji('dask', 100.5, 1000),
      "Zurich'te kaydedilen teklifin primi 100,50 TL, ekrandaki prim 1.000,00 TL idi; kart ekranı açılmadı.");
    // Just the recognised reason is quoted from the screen; labels such as "Teklif No" and the
    // request to try again are left out. With no reason found the sentence ends without one.
    assert.equal(okunamadiMesaji('Teklif No Teklif bulunamadı. Tekrar deneyin'), 'Zurich teklifi numarasıyla okunamadı: bulunamadı.');
    assert.equal(okunamadiMesaji('Oku Prim'), 'Zurich teklifi numarasıyla okunamadı.');
  });

  test('the error screen as a message', () => {
    // Text after the error code's colon is preferred, with or without blanks around the equals
    // sign and with a bracketed part skipped. Failing that, the message starts at the known error
    // sentence, dropping "Başlık" before it. A screen with neither leaves the bare prefix.
    const tablo: Array<[string, string]> = [
      ['İşleminiz sırasında hata oluştu.\nLütfen tekrar deneyiniz.\nHata Kodu = 42: Poliçe tarihi geçersiz\n', 'Zurich: Poliçe tarihi geçersiz'],
      ['Hata Kodu=7 (SRV): Araç   kaydı yok', 'Zurich: Araç   kaydı yok'],
      ['Başlık İŞLEMİNİZ SIRASINDA HATA OLUŞTU', 'Zurich panel hatası: İŞLEMİNİZ SIRASINDA HATA OLUŞTU'],
      ['boş ekran', 'Zurich panel hatası: '],
    ];
    for (const [metin, mesaj] of tablo) assert.equal(zurichHataMesaji(metin), mesaj);
  });
});

describe('zurich save dialogs', () => {
  test('the save\'s questions: no to a policy, a collection, a payment or a card, also in Turkish capitals', () => {
    // A yes is meant for saving or updating the quote. The capitals are the hard part: plain
    // toLowerCase turns İ into an i followed by a combining dot, so a simple search for "poliçe"
    // would miss "POLİÇE", and the question would be agreed to.
    const tablo: Array<[string, boolean]> = [
      ['Teklif kaydedilsin mi?', true], ['Teklif güncellensin mi?', true],
      ['POLİÇE OLUŞTURULSUN MU?', false], ['POLICE OLUSTURULSUN MU?', false], ['Poliçeleştirilsin mi?', false],
      ['TAHSİL EDİLSİN Mİ?', false], ['ÖDEME ALINSIN MI?', false], ['Odeme adimina gecilsin mi?', false], ['KREDİ KARTI ile devam?', false],
    ];
    for (const [soru, evet] of tablo) assert.equal(kayitOnayi(soru), evet, soru);
  });

  test('the reference a dialog names, and the refusal among the dialogs', () => {
    // Number and revision are both required. "7654321 - 3" is normalised to a slash, while the
    // lone 1234567 yields an empty string and not a reference with an assumed revision.
    assert.equal(diyalogReferansi(['confirm:Teklif kaydedilsin mi?', 'alert:1234567/1 nolu teklif kaydedilmiştir.']), '1234567/1');
    assert.equal(diyalogReferansi(['alert:Teklif 7654321 - 3 kaydedildi']), '7654321/3');
    assert.equal(diyalogReferansi(['alert:Kayıt 1234567 tamam']), '');
    // The confirm entry is skipped although it comes first, the "alert:" mark is removed and the
    // line break and repeated blanks shrink to single ones. A success note gives an empty string,
    // meaning no refusal.
    assert.equal(kayitRetMetni(['confirm:Teklif kaydedilsin mi?', 'alert:Kayıt hatası:\n plaka   uyumsuz']), 'Kayıt hatası: plaka uyumsuz');
    assert.equal(kayitRetMetni(['alert:Kaydedildi']), '');
  });

  test('the vehicle step\'s reason: the first dialog that is no success note, else the screen\'s words', () => {
    // The success note is passed over whether its "Başarı" is capitalised or not, and the next
    // dialog gives the reason. When no dialog is left, the screen's text is searched and the one
    // sentence about a required field is returned, without heading or button caption.
    assert.equal(aracBilgiNedeni(['alert:Sorgulama Başarı ile tamamlandı.', 'alert:Şasi  no uyumsuz'], ''), 'Şasi no uyumsuz');
    assert.equal(aracBilgiNedeni(['alert:Sorgulama başarı ile tamamlandı.'], 'Araç Bilgileri. Motor numarası zorunlu alandır. İlerle'), 'Motor numarası zorunlu alandır');
    assert.equal(aracBilgiNedeni([], 'Araç Bilgileri İlerle'), '');
  });
});

describe('zurich keys and look-up choices', () => {
  test('"34 ABC" goes as keys for 3, 4, A, B and C and the blank as inserted text', () => {
    // For digits and the letters A to Z the key code equals the character code of the capital, 51
    // for "3" and 65 for "A". The blank goes in as text, and so does İ in the next case, which
    // lies outside that range.
    assert.deepEqual(tusAdimlari('34 ABC'), [
      { tus: '3', kod: 51 }, { tus: '4', kod: 52 }, { ekle: ' ' }, { tus: 'A', kod: 65 }, { tus: 'B', kod: 66 }, { tus: 'C', kod: 67 },
    ]);
    assert.deepEqual(tusAdimlari('YERLİ'), [{ tus: 'Y', kod: 89 }, { tus: 'E', kod: 69 }, { tus: 'R', kod: 82 }, { tus: 'L', kod: 76 }, { ekle: 'İ' }]);
  });

  test('the surcharge list\'s row: no surcharge, a zero or YOK', () => {
    // The row is chosen by its words, not its position: "%0 SÜRPRİMSİZ" wins from second place. A
    // zero has to be the whole number, so "05 Basamak" loses to "0 Basamak" and "%50" is no match.
    // When nothing fits the answer is empty, not the first row.
    const tablo: Array<[string[], string]> = [
      [['%25 SÜRPRİMLİ', '%0 SÜRPRİMSİZ'], '%0 SÜRPRİMSİZ'],
      [['%25 SURPRIMLI', 'SURPRIMSIZ'], 'SURPRIMSIZ'],
      [['% 0,00 İndirimli', 'x'], '% 0,00 İndirimli'],
      [['05 Basamak', '0 Basamak'], '0 Basamak'],
      [['Yok sayılan', 'YOKLUK'], 'Yok sayılan'],
      [['%25 SÜRPRİMLİ', '%50'], ''],
    ];
    for (const [satirlar, secilen] of tablo) assert.equal(basSatiriSec(satirlar), secilen, satirlar.join(' | '));
  });
});

describe('zurich vehicle data', () => {
  // Starts from a complete registry record, so each case below shows the effect of just the fields
  // it overrides.
  const egm = (ek: Partial<EgmAracBilgisi>): EgmAracBilgisi => ({ marka: 'RENAULT', model: 'CLIO 1.5 DCI', modelYili: '2019', motorNo: 'K9K1', sasiNo: 'VF1', ...ek });
  const teklif = { marka: 'Fiat', model: 'Egea 1.4', motorNo: 'TM1', sasiNo: 'TS1' };

  test('the merge: registry first, masked values dropped, brand and model from one source', () => {
    // Engine and chassis numbers are settled one by one: the masked K9K***1 gives way to the
    // quote's TM1 while the registry's VF1 stays.
    assert.deepEqual(zurichAracBirlestir(egm({ motorNo: 'K9K***1' }), teklif), { marka: 'RENAULT', model: 'CLIO 1.5 DCI', motorNo: 'TM1', sasiNo: 'VF1' });
    // A missing brand discards the registry's model too, otherwise FIAT would be paired with CLIO.
    // A masked brand, in the next case, has the same effect.
    assert.deepEqual(zurichAracBirlestir(egm({ marka: '' }), teklif), { marka: 'FIAT', model: 'EGEA 1.4', motorNo: 'K9K1', sasiNo: 'VF1' });
    assert.deepEqual(zurichAracBirlestir(egm({ marka: 'REN*' }), teklif), { marka: 'FIAT', model: 'EGEA 1.4', motorNo: 'K9K1', sasiNo: 'VF1' });
    // The quote's own values are held to the same rule: a blank or masked number becomes an empty
    // string instead of being passed on.
    assert.deepEqual(zurichAracBirlestir(null, { ...teklif, motorNo: ' ', sasiNo: 'A*B' }), { marka: 'FIAT', model: 'EGEA 1.4', motorNo: '', sasiNo: '' });
    assert.deepEqual(zurichAracBirlestir(undefined, undefined), { marka: '', model: '', motorNo: '', sasiNo: '' });
  });

  /** A stand-in page: fields by id, the look-up answered as the fixture does, the page's callback recorded. */
  function sahteSayfa(o: { tur?: string; geriCagirma?: boolean; alanlar?: Record<string, string> } = {}) {
    const alanlar = new Map<string, { value: string; nitelik: Record<string, string> }>();
    for (const [id, v] of Object.entries({ hdnRefIstKodMAR: '', SorguTipiMAR: '2', OpsiyonTuruMAR: 'T', sggMAR: '', sggMAR_val: '', sggBagliMAR_val: '', hdnIstKod: '', ...o.alanlar })) {
      // sggMAR starts with a CbSet of 3 and the other fields have none, so the test can tell
      // appending ("3 8") from setting afresh ("8").
      alanlar.set(id, { value: v, nitelik: id === 'sggMAR' ? { CbSet: '3' } : {} });
    }
    const sorgular: string[] = [];
    const adresler: string[] = [];
    const geriCagirmalar: string[] = [];
    // runInNewContext offers the language's built-ins but no web interfaces, so TextDecoder,
    // document and fetch have to be put into the context by hand.
    const pencere: Record<string, unknown> = {
      TextDecoder,
      document: {
        getElementById: (id: string) => {
          const a = alanlar.get(id);
          // The accessors write through to the map, which is how deger can read back what the
          // script has set. An unknown id or attribute gives null, as in a browser.
          return a ? { get value() { return a.value; }, set value(v: string) { a.value = v; }, getAttribute: (n: string) => a.nitelik[n] ?? null, setAttribute: (n: string, v: string) => { a.nitelik[n] = v; } } : null;
        },
      },
      fetch: async (adres: string, i: { body: string }) => {
        adresler.push(adres);
        const val = new URLSearchParams(i.body).get('val') ?? '';
        sorgular.push(val);
        const baytlar = win1254(istatistikYaniti(val));
        // A byte array may be a view into a larger buffer, so exactly its own range is cut out;
        // passing on the whole buffer could add foreign bytes to the answer.
        return { headers: { get: () => o.tur ?? 'text/html; charset=iso-8859-9' }, arrayBuffer: async () => baytlar.buffer.slice(baytlar.byteOffset, baytlar.byteOffset + baytlar.length) };
      },
      cbSets: { SetSessionDegerKod: '8' },
    };
    // Compared with false, so leaving the option out keeps the callback in place.
    if (o.geriCagirma !== false) pencere.CallBackRequest = (ad: string) => { geriCagirmalar.push(ad); };
    // The context refers to itself so that window.name and the bare name reach the same value.
    pencere.window = pencere;
    // The script is the text of a function expression; the brackets make it callable, and
    // JSON.stringify quotes the arguments so that quotes or backslashes in a name cannot break the
    // source.
    const calistir = (marka: string, model: string) => runInNewContext(`(${ZURICH_MARKA_JS})(${JSON.stringify(marka)}, ${JSON.stringify(model)})`, pencere) as Promise<string>;
    const deger = (id: string) => alanlar.get(id)?.value;
    return { calistir, sorgular, adresler, geriCagirmalar, deger, nitelik: (id: string) => alanlar.get(id)?.nitelik };
  }

  test('Clio 1.5 dCi narrows word by word and scores the row; the brand fields and the callback set', async () => {
    const s = sahteSayfa();
    assert.equal(await s.calistir('Renault', 'Clio 1.5 dCi'), 'ok RENAULT CLIO 1.5 DCI JOY');
    // One query is sent per added word, each the previous one plus the next word in capitals. The
    // row finally chosen may carry more words than were asked for, here JOY.
    assert.deepEqual(s.sorgular, ['RENAULT', 'RENAULT CLIO', 'RENAULT CLIO 1.5', 'RENAULT CLIO 1.5 DCI']);
    assert.equal(s.adresler[0], '/Web/GetCacheDataComplex.aspx?key=TeminatIstatistik&refIstKod=MAR&SorguTipi=2&OpsiyonTuru=T&objId=sggMAR');
    assert.deepEqual(['sggMAR', 'sggMAR_val', 'sggBagliMAR_val', 'hdnIstKod'].map(s.deger), ['RENAULT CLIO 1.5 DCI JOY', 'RN101', 'True', 'MAR']);
    assert.equal(s.nitelik('sggMAR')?.CbSet, '3 8');
    assert.equal(s.nitelik('sggMAR_val')?.CbSet, '8');
    assert.deepEqual(s.geriCagirmalar, ['SetSessionDegerKod']);
  });

  test('matching rows: FIAT 500, AVANTGARDE against AVANTG., Turkish letters decoded with or without a charset', async () => {
    // "Fiat" must find a row spelled FİAT, and the full word Avantgarde one shortened to
    // "AVANTG.". The last two rows need Ö and Ş decoded properly, once with no charset in the
    // header and once with it quoted and in capitals.
    const tablo: Array<[string, string, string, string | undefined]> = [
      ['Fiat', '500', 'ok FİAT 500 1.2 POP', undefined],
      ['MERCEDES', 'C 200 Avantgarde', 'ok MERCEDES C 200 AVANTG.', undefined],
      ['Mercedes', 'C 180 Özel', 'ok MERCEDES C 180 ÖZEL SERİ', 'text/html'],
      ['Tofaş', 'Şahin', 'ok TOFAŞ ŞAHİN S&Ş', 'text/plain; charset="ISO-8859-9"'],
    ];
    // A new page per row keeps the brand fields set by one match out of the next.
    for (const [marka, model, cevap, tur] of tablo) assert.equal(await sahteSayfa({ tur }).calistir(marka, model), cevap, `${marka} ${model}`);
  });

  test('no winner, no brand, no callback', async () => {
    // The answers tell the causes apart: the count in brackets is the number of rows the look-up
    // returned, 3 for a known brand whose model does not fit and 0 for an unknown brand. The
    // Megane row runs on a page without the callback and reports that.
    const tablo: Array<[string, string, string, boolean?]> = [
      ['Renault', 'A B', 'eşleşmedi (3 satır)'],
      ['Renault', '', 'eşleşmedi (3 satır)'],
      ['Renault', 'Zoe', 'eşleşmedi (3 satır)'],
      ['Lada', 'Niva', 'eşleşmedi (0 satır)'],
      ['', 'Clio', 'marka yok'],
      ['Renault', 'Megane', 'geri çağırma yok', false],
    ];
    for (const [marka, model, cevap, geri] of tablo) assert.equal(await sahteSayfa({ geriCagirma: geri }).calistir(marka, model), cevap, `${marka} ${model}`);
  });

  test('the registry look-up: identifier, query in order, masked and null values dropped; every odd answer is none', async () => {
    const kimlik = '6f9619ff-8b86-d011-b42d-00c04fc964ff';
    const calistir = async (baslat: unknown, sorgu: unknown, durum = 200) => {
      const istekler: Array<{ adres: string; govde?: string; basliklar: Record<string, string> }> = [];
      // Strings are sent as they are, so HTML or broken JSON can be answered; other values are
      // serialised. The status applies to both requests of a run.
      const yanit = (v: unknown) => ({ ok: durum === 200, text: async () => (typeof v === 'string' ? v : JSON.stringify(v)) });
      const pencere = {
        location: { origin: 'https://acente.zurich-sigorta.example' },
        fetch: async (adres: string, i: { body?: string; headers: Record<string, string> }) => {
          istekler.push({ adres, govde: i.body, basliklar: i.headers });
          return yanit(adres.includes('/Start') ? baslat : sorgu);
        },
      };
      const r = await runInNewContext(`(${ZURICH_EGM_JS})('34ABC123', 'AB', '123456')`, pencere);
      // Objects made inside the vm context have that context's prototypes, and strict deepEqual
      // compares prototypes. The trip through JSON rebuilds the result with this realm's own.
      return { r: r === null ? null : JSON.parse(JSON.stringify(r)), istekler };
    };
    // One record covers the clean-up cases: blanks around the brand, a real null, a masked engine
    // number and the word "null" as a string. The last three must each come out empty.
    const tam = { Success: true, Data: { AracMarkaAciklama: ' RENAULT ', AracTipAciklama: 'CLIO', AracModelYil: null, AracMotorNo: 'K9K***', SasiNo: 'null' } };
    const { r, istekler } = await calistir({ Data: { SessionOpId: kimlik.toUpperCase() } }, tam);
    assert.deepEqual(r, { marka: 'RENAULT', model: 'CLIO', modelYili: '', motorNo: '', sasiNo: '' });
    assert.equal(istekler[0].adres, 'https://acente.zurich-sigorta.example/Web/BenimArabam/Start?SessionOpId=no');
    assert.equal(istekler[1].adres, `https://acente.zurich-sigorta.example/Web/BenimArabam/CheckEgmInfo?SessionOpId=${kimlik.toUpperCase()}`);
    assert.equal(istekler[1].govde, '{"TescilSeriNo":"123456","TescilSeriKod":"AB","Plaka":"34ABC123"}');
    assert.equal(istekler[1].basliklar['x-requested-with'], 'XMLHttpRequest');
    // The first four rows spoil the opening request: a page instead of JSON, a malformed
    // identifier, none, and broken JSON. The next two have a good identifier but a query without
    // success or without data. In the last both bodies are good and the status 500 alone decides.
    const tuhaflar: Array<[unknown, unknown, number?]> = [
      ['<html>giriş</html>', tam], [{ Data: { SessionOpId: 'kisa' } }, tam], [{ Data: {} }, tam], ['{bozuk', tam],
      [{ Data: { SessionOpId: kimlik } }, { Success: false, Data: tam.Data }], [{ Data: { SessionOpId: kimlik } }, { Success: true }],
      [{ Data: { SessionOpId: kimlik } }, tam, 500],
    ];
    for (const [baslat, sorgu, durum] of tuhaflar) assert.equal((await calistir(baslat, sorgu, durum)).r, null, JSON.stringify([baslat, sorgu, durum]));
  });
});
