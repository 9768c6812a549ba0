// The sompo drivers' pure rules: amounts, the confirm hook's answers, the
// authorisation reason, the payment type and the refusal behind a missing payment dialog.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SOMPO_SORU_YANITI_FN, kimlikNolariSil, sompoAdresiMi, sompoTeklifMetni, sompoTutar, sompoYokla } from '../../../drivers/sompo/ortak';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { SOMPO_HATA_KUTUSU_JS, odemeEngeliMesaji, odemeTipiKrediKartiMi, otorizasyonGerekcesi } from '../../../drivers/sompo/onay';
import { sompoTrafikPaketi } from '../../../drivers/sompo/trafik';
import { duzeltmeCiftleri, meslekOneki, sompoKaskoPaketi, sompoPanoSatiri, sompoPanoVar } from '../../../drivers/sompo/kasko';
import { KAT_BANDI_FN, KAT_NO_FN, daskCepNumarasi } from '../../../drivers/sompo/konut';

describe('sompo amounts', () => {
  // A comma with one digit behind it counts as grouping, so '1,5' reads as 15 and not 1.5.
  // '1.234,56' and '1,234.56' both give 1234.56: the two digits after the last separator decide,
  // not which sign it is. Empty text, letters and a lone comma give 0 rather than NaN, so a caller
  // cannot tell an unreadable amount from a real zero.
  test('sompoTutar: a two-digit tail is the decimals, every other point and comma groups', () => {
    const tablo: Array<[string, number]> = [
      ['12,34', 12.34], ['1.000', 1000], ['1,5', 15], ['', 0], ['1.234,56', 1234.56], ['1,234.56', 1234.56],
      [' 9.100,25 ', 9100.25], ['abc', 0], ['1.234.567', 1234567], [',', 0],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(sompoTutar(metin), beklenen, metin);
  });
  test('the quoted premium in messages: Turkish form, at least two decimals', () => {
    // A third decimal survives: 1.125 becomes '1,125' and is not rounded to '1,13'. Whole numbers
    // are filled up to two places, as in '999,00'.
    const tablo: Array<[number, string]> = [[1234.5, '1.234,50'], [1234.56, '1.234,56'], [1.125, '1,125'], [1234567, '1.234.567,00'], [999, '999,00']];
    for (const [n, beklenen] of tablo) assert.equal(sompoTeklifMetni(n), beklenen, String(n));
  });
});

describe('sompo page rules', () => {
  // The rule is kept as source text, so the test compiles that very string. A function made by
  // `new Function` sees globals but not this module's scope, which means the text has to be
  // self-contained.
  const yanit = new Function(`return (${SOMPO_SORU_YANITI_FN});`)() as (m: string) => boolean;
  test('the confirm hook: no to SMS, policy-making, payment, collection and card questions in any case, yes to the rest', () => {
    const tablo: Array<[string, boolean]> = [
      ['Poliçeleştirilsin mi?', false], ['POLİÇELEŞTİRİLSİN Mİ?', false], ['POLICELESTIRILSIN MI?', false],
      ['Poliçeyi kesmek istiyor musunuz?', false], ['Poliçe kesilsin mi?', false], ['Poliçekes?', false],
      ['Ödeme alınsın mı?', false], ['ODEME', false], ['TAHSİL edilsin mi?', false], ['Tahsilat yapılsın mı?', false],
      ['Kart ile devam?', false], ['KART', false], ['SMS gönderilsin mi?', false], ['sms', false],
      ['Teklif kaydedilsin mi?', true], ['Araç bilgileri güncellensin mi?', true], ['Poliçe bilgisi görüntülensin mi?', true], ['', true],
    ];
    for (const [soru, beklenen] of tablo) assert.equal(yanit(soru), beklenen, soru);
  });

  test('the authorisation reason: after the phrase, without the buttons\' words, else the whole text', () => {
    // The text behind the phrase is 'Hasar  var. Kapat Onaya Gönder'; the trailing button words go
    // and the double space shrinks to one, leaving 'Hasar var.'.
    assert.equal(otorizasyonGerekcesi('Otorizasyon Bildirimi\nBu teklif için otorizasyon şartı bulunmaktadır.  Hasar  var. Kapat Onaya Gönder'), 'Hasar var.');
    // Without the phrase the heading stays in the result, but the button word at the end is still
    // removed.
    assert.equal(otorizasyonGerekcesi('Otorizasyon Bildirimi Yaş sınırı aşıldı Kapat'), 'Otorizasyon Bildirimi Yaş sınırı aşıldı');
    assert.equal(otorizasyonGerekcesi('OTORIZASYON ŞARTI BULUNMAKTADIR Kapat'), '');
    // A long reason is cut to 240 characters, here from 300.
    assert.equal(otorizasyonGerekcesi(`otorizasyon şartı bulunmaktadır ${'x'.repeat(300)}`).length, 240);
  });

  test('identity and tax numbers out of portal texts: whole runs of 10 or 11 digits only, here and in the error box', () => {
    // A run of 12 digits stays whole, since cutting 11 out of it would mangle a reference number.
    // Letters do not protect a number: 'A1234567890B' becomes 'AB', which a word-boundary pattern
    // would leave alone. The surrounding spaces and punctuation remain, hence the double space in
    // 'TC  ile'.
    const tablo: Array<[string, string]> = [
      ['TC 12345678901 ile', 'TC  ile'], ['VKN 1234567890.', 'VKN .'], ['Ref 123456789012 kayıtlı', 'Ref 123456789012 kayıtlı'],
      ['No 123456789', 'No 123456789'], ['12345678901/1234567890', '/'], ['A1234567890B', 'AB'],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(kimlikNolariSil(metin), beklenen, metin);
    // The error box script is built on the same pattern.
    const el = { innerText: 'Red: TC 12345678901, başvuru 123456789012', getClientRects: () => [1] };
    // `document` is a parameter here, so the page script runs in Node against a stub. The stub
    // element has text and one client rectangle; in a browser an element that is not rendered
    // returns an empty list.
    const kutu = new Function('document', `return ${SOMPO_HATA_KUTUSU_JS};`) as (d: unknown) => string;
    assert.equal(kutu({ querySelectorAll: () => [el] }), 'Red: TC , başvuru 123456789012');
  });

  test('the payment type: a credit card, and no current account, open account or agency payment in any case', () => {
    // Two conditions have to hold together: the text names a credit card, with or without the
    // space and the Turkish letters, and it names none of the excluded forms. 'KREDİ KARTI - CARİ'
    // passes the first and fails the second; 'NAKİT' already fails the first.
    const tablo: Array<[string, boolean]> = [
      ['KREDİ KARTI', true], ['Kredi Kartı', true], ['KREDI KARTI', true], ['KREDİKARTI PEŞİN', true],
      ['KREDİ KARTI - CARİ', false], ['Kredi Kartı / Cari', false], ['KREDI KARTI CARI', false],
      ['Kredi Kartı / Açık Hesap', false], ['KREDİ KARTI ACIK HESAP', false], ['KREDİ KARTI AÇIKHESAP', false],
      ['KREDİ KARTI (ACENTE)', false], ['NAKİT', false], ['', false],
    ];
    for (const [tip, beklenen] of tablo) assert.equal(odemeTipiKrediKartiMi(tip), beklenen, tip);
  });

  test('a payment dialog that never showed: RISK_K, another refusal, a page that cannot go on, nothing', () => {
    // RISK_K is recognised inside a longer text and gets its own explanation instead of the
    // general refusal wording.
    assert.match(odemeEngeliMesaji('Hata: RISK_K adres', false), /^Sompo bu adreste DASK poliçesi olmadan konutu onaylamıyor \(RISK_K\)\./);
    // A refusal text wins over the second argument; that flag decides the message when the text is
    // empty, as the last two cases show.
    assert.equal(odemeEngeliMesaji('Limit aşıldı', true), 'Sompo ödeme öncesi kontrolü reddetti: Limit aşıldı');
    // The portal's words are cut to 220 characters, not counting the sentence in front of them.
    assert.equal(odemeEngeliMesaji(`${'y'.repeat(300)}`, false).length, 'Sompo ödeme öncesi kontrolü reddetti: '.length + 220);
    assert.match(odemeEngeliMesaji('', true), /devam edilememektedir/);
    assert.equal(odemeEngeliMesaji('', false), 'Sompo ödeme penceresi görünmedi.');
  });

  test('the trafik package: absent is "standart"; present, it must name one of the table', () => {
    assert.equal(sompoTrafikPaketi(undefined).paket?.onay, '#btnTrafficProposalConfirm');
    // Choices without a `paket` key count as absent, just like no choices at all.
    assert.equal(sompoTrafikPaketi({ meslek: 'x' }).paket?.ad, 'Standart Trafik');
    assert.equal(sompoTrafikPaketi({ paket: 'ek' }).paket?.prim, 'lblTrafficProposalGrossPremiumAlternative');
    // An empty name is present but unknown, so it gives null and not the default. 'toString'
    // guards against a plain object lookup that would find an inherited property, and 'Standart'
    // shows that case matters.
    for (const p of ['', 'gold', 'toString', 'Standart']) assert.equal(sompoTrafikPaketi({ paket: p }).paket, null, p);
  });

  test('a captured window address: https under the insurer\'s domain only, relative ones on the portal', () => {
    // The domain has to end the host name and start at a dot: 'kotusompo-sigorta.example' merely
    // ends in the same letters, and 'sompo-sigorta.example.baska.example' merely begins with them.
    // The right host over http is refused as well.
    const tablo: Array<[string, boolean]> = [
      ['/QuickSale?urun=trafik', true], ['https://acente.sompo-sigorta.example/QuickSale', true], ['https://x.sompo-sigorta.example/', true],
      ['http://acente.sompo-sigorta.example/QuickSale', false], ['https://sompo-sigorta.example.baska.example/', false],
      ['https://www.baska.example/QuickSale', false], ['https://kotusompo-sigorta.example/', false], ['javascript:alert(1)', false],
    ];
    for (const [a, beklenen] of tablo) assert.equal(sompoAdresiMi(a), beklenen, a);
  });
});

describe('sompo kasko rules', () => {
  // The first number stands above the board heading and must not be picked up. The spacing around
  // the colons and before TL differs from line to line on purpose.
  const PANO = `Müşteri Bilgileri Teklif No: 11112222 (eski)
    Kasko Teklif Bilgileri
    Kasko Teklifi Teklif No: 51000001 Brüt Prim: 8.765,43 TL Onayla
    Bütçe Dostu Kasko Teklif No : 51000002 Brüt Prim : 7.000,00TL Onayla
    Marka Kasko Teklifi Teklif No:51000003 Brüt Prim:9.999,99 TL Onayla`;
  test('the board-line reader: the chosen package\'s number and premium, from the board heading on', () => {
    // The result joins number and premium with '|', the premium still in the portal's own
    // notation. Asking for 'Kasko Teklifi' when the board holds just 'Marka Kasko Teklifi' gives
    // an empty string: a name found inside a longer package name is no match, or another package's
    // premium would be compared.
    const tablo: Array<[string, string, string]> = [
      [PANO, 'Kasko Teklifi', '51000001|8.765,43'], [PANO, 'Bütçe Dostu Kasko', '51000002|7.000,00'],
      [PANO, 'Marka Kasko Teklifi', '51000003|9.999,99'], [PANO, 'Yok Teklifi', ''],
      ['Marka Kasko Teklifi Teklif No: 51000003 Brüt Prim: 1,00 TL KASKO TEKLİF BİLGİLERİ', 'Marka Kasko Teklifi', ''],
      ['kasko teklif bilgileri Kasko Teklifi Teklif No: 1234567 Brüt Prim: 1,00 TL', 'Kasko Teklifi', ''],
      ['Kasko Teklif Bilgileri Marka Kasko Teklifi Teklif No: 51000003 Brüt Prim: 9.999,99 TL', 'Kasko Teklifi', ''],
    ];
    for (const [metin, paket, beklenen] of tablo) assert.equal(sompoPanoSatiri(metin, paket), beklenen, `${paket}: ${metin.slice(0, 40)}`);
    assert.equal(sompoPanoVar(PANO), true);
    // These two cases part the conditions: first an eight-digit number under a lower-case heading,
    // then the right heading with a seven-digit number. Either one failing means no board.
    assert.equal(sompoPanoVar('kasko teklif bilgileri Teklif No: 51000001'), false);
    assert.equal(sompoPanoVar('Kasko Teklif Bilgileri Teklif No: 5100000'), false);
  });
  test('coverage corrections: valid pairs only, the crash and liability keys first', () => {
    // The crash key comes out ahead of IMMToPay although the input has them the other way round;
    // other keys keep their order, as Mini and Ikame do. 'A=1=2', 'Key2=3' and '=4' are dropped,
    // whereas 'Ok=' is kept with an empty value.
    const tablo: Array<[string, Array<[string, string]>]> = [
      ['IMMToPay=5000000|CombinedOrPerPersonCrash=A|Glass=1', [['CombinedOrPerPersonCrash', 'A'], ['IMMToPay', '5000000'], ['Glass', '1']]],
      ['A=1=2|Key2=3|=4|Ok=', [['Ok', '']]], ['', []], ['Mini=x|Ikame=7', [['Mini', 'x'], ['Ikame', '7']]],
    ];
    for (const [metin, beklenen] of tablo) assert.deepEqual(duzeltmeCiftleri(metin), beklenen, metin);
  });
  test('the occupation prefix and the package choice', () => {
    // The prefix is at most six characters and ends earlier before an İ: 'DİĞER' gives 'D'. A word
    // beginning with İ keeps that one letter, so 'İŞÇİ' gives 'İ' and not an empty prefix.
    const onekler: Array<[string, string]> = [['DİĞER', 'D'], ['MÜHENDİS', 'MÜHEND'], ['İŞÇİ', 'İ'], ['AVUKAT/HUKUKÇU', 'AVUKAT'], ['ÖĞRETMEN', 'ÖĞRETM'], ['KAPTAN PİLOT', 'KAPTAN'], ['ŞOFÖR', 'ŞOFÖR'], ['SATIŞ', 'SATIŞ']];
    for (const [meslek, onek] of onekler) assert.equal(meslekOneki(meslek), onek, meslek);
    // The first name wins if it is known, then the second, then 'Kasko Teklifi'.
    assert.equal(sompoKaskoPaketi('Marka Kasko Teklifi', 'Bütçe Dostu Kasko'), 'Marka Kasko Teklifi');
    assert.equal(sompoKaskoPaketi('yok', 'Bütçe Dostu Kasko'), 'Bütçe Dostu Kasko');
    assert.equal(sompoKaskoPaketi('', 'kasko teklifi'), 'Kasko Teklifi');
    assert.equal(sompoKaskoPaketi(undefined, undefined), 'Kasko Teklifi');
  });
});

describe('sompo konut and DASK rules', () => {
  const bant = new Function(`return (${KAT_BANDI_FN});`)() as (k: unknown) => { kod: string; desen: string };
  const katNo = new Function(`return (${KAT_NO_FN});`)() as (k: unknown) => string;
  test('total floors by band: the code and the option texts it takes', () => {
    // The bands are 1–3, 4–7, 8–18 and 19 upwards, tested at their edges. A missing or unreadable
    // floor count lands in '04', the same code as the highest band.
    const tablo: Array<[unknown, string, string[], string[]]> = [
      ['1', '01', ['1-3 Kat', '01 - 03'], ['4-7']], ['3', '01', ['1 -3'], []], ['4', '02', ['4-7 Kat', '04-07'], ['1-3']],
      ['7', '02', [], []], ['8', '03', ['8-18', '08 - 18 Kat'], ['19']], ['18', '03', [], []], ['19', '04', ['19 ve üzeri'], ['1-3']],
      ['20', '04', [], []], ['', '04', [], []], ['abc', '04', [], []], [undefined, '04', [], []],
    ];
    for (const [k, kod, tutan, tutmayan] of tablo) {
      const b = bant(k);
      assert.equal(b.kod, kod, String(k));
      // `desen` is pattern source, compiled here without flags. It has to allow for zero padding
      // and spaces around the dash, as in '08 - 18 Kat'.
      for (const t of tutan) assert.match(t, new RegExp(b.desen), `${String(k)} ~ ${t}`);
      for (const t of tutmayan) assert.doesNotMatch(t, new RegExp(b.desen), `${String(k)} !~ ${t}`);
    }
  });
  test('the flat\'s floor clamped to −4..11 and written back as a number', () => {
    // '0' is a real floor and must not be taken for a missing value; empty, non-numeric and
    // undefined input give 'yok'.
    const tablo: Array<[unknown, string]> = [['05', '5'], ['15', '11'], ['-7', '-4'], ['0', '0'], ['-4', '-4'], ['11', '11'], ['', 'yok'], ['x', 'yok'], [undefined, 'yok']];
    for (const [k, beklenen] of tablo) assert.equal(katNo(k), beklenen, String(k));
  });
  test('the DASK mobile: the test number first; a phone without "90" and one "0"; only "5" and nine digits', () => {
    // A trial number of the wrong length, '4441234', is passed over and the phone is used. A
    // ten-digit one that does not start with 5, '2121234567', gives an empty result instead of
    // falling back to the phone. A landline gives an empty result too.
    const tablo: Array<[string, string | undefined, string]> = [
      ['', '+90 532 123 45 67', '5321234567'], ['', '905321234567', '5321234567'], ['', '05321234567', '5321234567'],
      ['', '5321234567', '5321234567'], ['', '02161234567', ''], ['', '532123456', ''], ['', undefined, ''],
      ['5559998877', '5321234567', '5559998877'], ['4441234', '05321234567', '5321234567'], ['2121234567', '5321234567', ''],
    ];
    for (const [deneme, tel, beklenen] of tablo) assert.equal(daskCepNumarasi(deneme, tel), beklenen, `${deneme} ${tel}`);
  });
});

describe('sompo waits', () => {
  test('a wait ends as soon as the window is gone, not at its limit', async () => {
    let kapali = false;
    // The fake page answers `kapandiMi` and nothing else, so a wait that touched another method of
    // it would throw.
    const sayfa = { kapandiMi: () => kapali } as unknown as SayfaTutamaci;
    let deneme = 0;
    const bas = Date.now();
    // The third attempt closes the window and still reports false, so the wait has to notice the
    // closing by itself; a fourth attempt would show up in the count below.
    const sonuc = sompoYokla(sayfa, 600000, 10, async () => { if (++deneme === 3) kapali = true; return false; });
    assert.equal(await sonuc, false);
    assert.equal(deneme, 3);
    // The bound lies far under the limit of 600000 yet leaves room for a slow machine.
    assert.ok(Date.now() - bas < 5000);
  });
});
