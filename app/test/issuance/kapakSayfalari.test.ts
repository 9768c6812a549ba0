import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  KART_BEKLE_HTML, UZAK_KAPAK_HTML, htmlKacis, kapakVeriAdresi, kodBasligiCoz, kodSoruHtml, uyariKutusuJs,
} from '../../issuance/kapakSayfalari';
import type { Page } from 'playwright-core';
import { tarayiciTestiBaslat, type TarayiciTesti } from '../yardim/tarayiciTesti';

async function tikla(sayfa: Page, secici: string): Promise<void> {
  const kutu = await sayfa.locator(secici).boundingBox();
  assert.ok(kutu, secici);
  await sayfa.mouse.click(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
}

describe('code page title protocol', () => {
  test('table', () => {
    const tablo: Array<[string, ReturnType<typeof kodBasligiCoz>]> = [
      ['krv-kod:1234', { tur: 'kod', kod: '1234' }],
      ['krv-kod:12345678', { tur: 'kod', kod: '12345678' }],
      ['krv-kod:123', null],
      ['krv-kod:123456789', null],
      ['krv-kod:12a4', null],
      ['krv-kod: 1234', null],
      ['krv-kod:1234 ', null],
      ['krv-kod-vazgec', { tur: 'vazgec' }],
      ['krv-kod-bekle', null],
      ['', null],
    ];
    for (const [baslik, beklenen] of tablo) assert.deepEqual(kodBasligiCoz(baslik), beklenen, baslik);
  });
});

describe('cover pages as texts', () => {
  test('escaping turns the five markup characters into decimal references', () => {
    assert.equal(htmlKacis(`a&b<c>d"e'f`), 'a&#38;b&#60;c&#62;d&#34;e&#39;f');
  });

  test('the wait page and the remote cover carry their lines; a data address round-trips', () => {
    for (const satir of ['Kart ekranı açılıyor',
      'Şirket paneline bağlanılıyor ve teklif bilgileri hazırlanıyor. Kart ekranı gelince yalnız kart alanları açık olacak.',
      'Vazgeçmek için pencereyi kapatabilirsiniz.']) assert.ok(KART_BEKLE_HTML.includes(satir), satir);
    for (const satir of ['Telefondan poliçe kesimi sürüyor',
      'Ödeme bilgileri telefondan giriliyor; bu ekranda gösterilmez. Kesim bitince pencere kendiliğinden kapanır.',
      'Lütfen bu pencereyi kapatmayın.']) assert.ok(UZAK_KAPAK_HTML.includes(satir), satir);
    const adres = kapakVeriAdresi(KART_BEKLE_HTML);
    assert.ok(adres.startsWith('data:text/html;charset=utf-8,'));
    assert.equal(decodeURIComponent(adres.slice('data:text/html;charset=utf-8,'.length)), KART_BEKLE_HTML);
  });
});

describe('pages in the browser', () => {
  let t: TarayiciTesti;
  before(async () => { t = await tarayiciTestiBaslat(); });
  after(async () => { await t.kapat(); });

  const kodSayfasi = async (yol: string, hata = '') => {
    t.sayfaKoy(yol, kodSoruHtml({ baslik: 'Sompo doğrulama kodu', aciklama: 'Müşteriye gelen kodu yazın.', hata }));
    return t.ac(yol);
  };

  test('code page: focused field, blanks dropped, Enter and Gönder send digits, short codes wait', async () => {
    const { sayfa } = await kodSayfasi('/kod1');
    assert.equal(await sayfa.title(), 'krv-kod-bekle');
    assert.equal(await sayfa.evaluate(() => document.activeElement?.id), 'kod');
    await sayfa.keyboard.type('123');
    await sayfa.keyboard.press('Enter');
    assert.equal(await sayfa.title(), 'krv-kod-bekle');
    await tikla(sayfa, '#gonder');
    assert.equal(await sayfa.title(), 'krv-kod-bekle');
    assert.equal(await sayfa.evaluate(() => document.activeElement?.id), 'kod');
    await sayfa.keyboard.type(' 4 5 6');
    assert.equal(await sayfa.inputValue('#kod'), '123456');
    await sayfa.keyboard.press('Enter');
    assert.equal(await sayfa.title(), 'krv-kod:123456');

    const ikinci = await kodSayfasi('/kod2');
    await ikinci.sayfa.keyboard.type('98-76');
    await tikla(ikinci.sayfa, '#gonder');
    assert.equal(await ikinci.sayfa.title(), 'krv-kod:9876');
  });

  test('code page from its data address: at most 8 characters; Vazgeç refuses', async () => {
    const { sayfa } = await t.ac(kapakVeriAdresi(kodSoruHtml({ baslik: 'Kod', aciklama: 'Yazın.', hata: 'Kod yanlış' })));
    assert.equal(await sayfa.title(), 'krv-kod-bekle');
    assert.equal(await sayfa.textContent('.hata'), 'Kod yanlış');
    await sayfa.keyboard.type('1234567890');
    assert.equal(await sayfa.inputValue('#kod'), '12345678');
    await tikla(sayfa, '#vazgec');
    assert.equal(await sayfa.title(), 'krv-kod-vazgec');
  });

  test('code page and warning box show markup as text', async () => {
    const zararli = '<img src=x onerror="document.title=\'ele\'">&amp;';
    t.sayfaKoy('/kod4', kodSoruHtml({ baslik: zararli, aciklama: `"${zararli}'`, hata: zararli }));
    const { sayfa, tutamac } = await t.ac('/kod4');
    assert.equal(await sayfa.locator('img').count(), 0);
    assert.equal(await sayfa.textContent('.baslik'), zararli);
    assert.equal(await sayfa.textContent('.aciklama'), `"${zararli}'`);
    assert.equal(await sayfa.textContent('.hata'), zararli);
    assert.equal(await tutamac.calistir(uyariKutusuJs(zararli)), true);
    assert.equal(await sayfa.locator('img').count(), 0);
    assert.equal(await sayfa.textContent('[role=alert]'), zararli);
    assert.equal(await sayfa.title(), 'krv-kod-bekle');
  });

  test('code page without a failure text shows no red line', async () => {
    const { sayfa } = await kodSayfasi('/kod5');
    assert.equal(await sayfa.locator('.hata').count(), 0);
  });
});
