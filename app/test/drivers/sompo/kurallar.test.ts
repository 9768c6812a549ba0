// The sompo drivers' pure rules: amounts, the confirm hook's answers, the
// authorisation reason, the payment type and the refusal behind a missing payment dialog.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SOMPO_SORU_YANITI_FN, sompoAdresiMi, sompoTeklifMetni, sompoTutar } from '../../../drivers/sompo/ortak';
import { odemeEngeliMesaji, odemeTipiKrediKartiMi, otorizasyonGerekcesi } from '../../../drivers/sompo/onay';
import { sompoTrafikPaketi } from '../../../drivers/sompo/trafik';

describe('sompo amounts', () => {
  test('sompoTutar: a two-digit tail is the decimals, every other point and comma groups', () => {
    const tablo: Array<[string, number]> = [
      ['12,34', 12.34], ['1.000', 1000], ['1,5', 15], ['', 0], ['1.234,56', 1234.56], ['1,234.56', 1234.56],
      [' 9.100,25 ', 9100.25], ['abc', 0], ['1.234.567', 1234567], [',', 0],
    ];
    for (const [metin, beklenen] of tablo) assert.equal(sompoTutar(metin), beklenen, metin);
  });
  test('the quoted premium in messages: Turkish form, at least two decimals', () => {
    const tablo: Array<[number, string]> = [[1234.5, '1.234,50'], [1234.56, '1.234,56'], [1.125, '1,125'], [1234567, '1.234.567,00'], [999, '999,00']];
    for (const [n, beklenen] of tablo) assert.equal(sompoTeklifMetni(n), beklenen, String(n));
  });
});

describe('sompo page rules', () => {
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
    assert.equal(otorizasyonGerekcesi('Otorizasyon Bildirimi\nBu teklif için otorizasyon şartı bulunmaktadır.  Hasar  var. Kapat Onaya Gönder'), 'Hasar var.');
    assert.equal(otorizasyonGerekcesi('Otorizasyon Bildirimi Yaş sınırı aşıldı Kapat'), 'Otorizasyon Bildirimi Yaş sınırı aşıldı');
    assert.equal(otorizasyonGerekcesi('OTORIZASYON ŞARTI BULUNMAKTADIR Kapat'), '');
    assert.equal(otorizasyonGerekcesi(`otorizasyon şartı bulunmaktadır ${'x'.repeat(300)}`).length, 240);
  });

  test('the payment type: a credit card, and no current account, open account or agency payment in any case', () => {
    const tablo: Array<[string, boolean]> = [
      ['KREDİ KARTI', true], ['Kredi Kartı', true], ['KREDI KARTI', true], ['KREDİKARTI PEŞİN', true],
      ['KREDİ KARTI - CARİ', false], ['Kredi Kartı / Cari', false], ['KREDI KARTI CARI', false],
      ['Kredi Kartı / Açık Hesap', false], ['KREDİ KARTI ACIK HESAP', false], ['KREDİ KARTI AÇIKHESAP', false],
      ['KREDİ KARTI (ACENTE)', false], ['NAKİT', false], ['', false],
    ];
    for (const [tip, beklenen] of tablo) assert.equal(odemeTipiKrediKartiMi(tip), beklenen, tip);
  });

  test('a payment dialog that never showed: RISK_K, another refusal, a page that cannot go on, nothing', () => {
    assert.match(odemeEngeliMesaji('Hata: RISK_K adres', false), /^Sompo bu adreste DASK poliçesi olmadan konutu onaylamıyor \(RISK_K\)\./);
    assert.equal(odemeEngeliMesaji('Limit aşıldı', true), 'Sompo ödeme öncesi kontrolü reddetti: Limit aşıldı');
    assert.equal(odemeEngeliMesaji(`${'y'.repeat(300)}`, false).length, 'Sompo ödeme öncesi kontrolü reddetti: '.length + 220);
    assert.match(odemeEngeliMesaji('', true), /devam edilememektedir/);
    assert.equal(odemeEngeliMesaji('', false), 'Sompo ödeme penceresi görünmedi.');
  });

  test('the trafik package: absent is "standart"; present, it must name one of the table', () => {
    assert.equal(sompoTrafikPaketi(undefined).paket?.onay, '#btnTrafficProposalConfirm');
    assert.equal(sompoTrafikPaketi({ meslek: 'x' }).paket?.ad, 'Standart Trafik');
    assert.equal(sompoTrafikPaketi({ paket: 'ek' }).paket?.prim, 'lblTrafficProposalGrossPremiumAlternative');
    for (const p of ['', 'gold', 'toString', 'Standart']) assert.equal(sompoTrafikPaketi({ paket: p }).paket, null, p);
  });

  test('a captured window address: https under the insurer\'s domain only, relative ones on the portal', () => {
    const tablo: Array<[string, boolean]> = [
      ['/QuickSale?urun=trafik', true], ['https://acente.sompo-sigorta.example/QuickSale', true], ['https://x.sompo-sigorta.example/', true],
      ['http://acente.sompo-sigorta.example/QuickSale', false], ['https://sompo-sigorta.example.baska.example/', false],
      ['https://www.baska.example/QuickSale', false], ['https://kotusompo-sigorta.example/', false], ['javascript:alert(1)', false],
    ];
    for (const [a, beklenen] of tablo) assert.equal(sompoAdresiMi(a), beklenen, a);
  });
});
