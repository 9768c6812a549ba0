import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  alanGecerli, omurUyarisi, panelAdresi, panelOmru, panelSirketleri, sekmeAdi, sekmeAdiGecerli, sekmeBolgesi,
  sekmeGezinmesi, sekmeHostlari, sekmeIstegi, sekmeYeniPencere, zoomOf,
} from '../../issuance/panelKurallari';
import { portalAyarlariniDegistir, portalHostu } from '../../issuance/portalAyarlari';

describe('panel start addresses', () => {
  test('17 companies in the page\'s order', () => {
    assert.deepEqual(panelSirketleri(), ['ak', 'allianz', 'anadolu', 'axa', 'corpus', 'doga', 'hdi', 'hepiyi', 'koru',
      'mapfre', 'nippon', 'quick', 'ray', 'referans', 'sompo', 'turkiye', 'zurich']);
  });
  test('the host is a setting, the path fixed; companies without panel have none', () => {
    const geri = portalAyarlariniDegistir({ hostlar: { hdi: 'portal.hdi.test', ak: 'ak.test' } });
    try {
      assert.equal(panelAdresi('hdi'), 'https://portal.hdi.test/WebInsurance.Live/');
      assert.equal(new URL(panelAdresi('ak')!).href, 'https://ak.test/');
      assert.equal(panelAdresi('turkiye'), `https://${portalHostu('turkiye')}/pusula-plus`);
      for (const k of ['gulf', 'atlas', 'unico', 'orient', 'neova', '']) assert.equal(panelAdresi(k), null, k);
    } finally { geri(); }
  });
});

describe('panel life and its warning', () => {
  test('life from panelGecerlilikSn', () => {
    const durumlar: Array<[unknown, number | undefined]> = [
      [600, 600000], [90, 90000], [43200, 43200000], [50000, 43200000], [Infinity, 43200000], [0.5, 500],
      [undefined, undefined], [null, undefined], [0, undefined], [-5, undefined], ['600', undefined], [NaN, undefined],
    ];
    for (const [sn, ms] of durumlar) assert.equal(panelOmru(sn), ms, String(sn));
  });
  test('warns two minutes before, at once for a shorter life; N is the life in whole minutes', () => {
    assert.deepEqual(omurUyarisi(600000), { gecikmeMs: 480000, metin: 'Panel 2 dakika içinde kapanacak (tali acente için süre 10 dakika).' });
    assert.deepEqual(omurUyarisi(90000), { gecikmeMs: 0, metin: 'Panel 2 dakika içinde kapanacak (tali acente için süre 2 dakika).' });
    assert.equal(omurUyarisi(43200000).gecikmeMs, 43080000);
  });
});

describe('tab name', () => {
  test('at most 80 characters; none names the tab by its key', () => {
    assert.equal(sekmeAdiGecerli('a'.repeat(80)), true);
    assert.equal(sekmeAdiGecerli('a'.repeat(81)), false);
    for (const v of [undefined, null]) assert.equal(sekmeAdiGecerli(v), true);
    for (const v of [5, {}, ['x']]) assert.equal(sekmeAdiGecerli(v), false);
    assert.equal(sekmeAdi(undefined, 'hdi'), 'hdi');
    assert.equal(sekmeAdi('HDI Panel', 'hdi'), 'HDI Panel');
  });
});

describe('tab area and layout', () => {
  test('the area the page may set', () => {
    const durumlar: Array<[unknown, boolean]> = [
      [null, true], [{ x: 0, y: 0, width: 0, height: 0 }, true], [{ x: 20000, y: 1.5, width: 800, height: 600 }, true],
      [{ x: -1, y: 0, width: 10, height: 10 }, false], [{ x: 0, y: 0, width: 20001, height: 10 }, false],
      [{ x: 0, y: 0, width: Infinity, height: 10 }, false], [{ x: NaN, y: 0, width: 1, height: 1 }, false],
      [{ x: '1', y: 0, width: 1, height: 1 }, false], [{ x: 0, y: 0, width: 1 }, false], [[0, 0, 1, 1], false],
      [undefined, false], ['alan', false], [5, false],
    ];
    for (const [a, beklenen] of durumlar) assert.equal(alanGecerli(a), beklenen, JSON.stringify(a));
  });
  test('bounds are the area times the zoom, rounded; no area or an empty one hides', () => {
    assert.deepEqual(sekmeBolgesi({ x: 100, y: 50, width: 800, height: 600 }, 1.25), { x: 125, y: 63, width: 1000, height: 750 });
    assert.deepEqual(sekmeBolgesi({ x: 10.4, y: 10.5, width: 1, height: 1 }, 1), { x: 10, y: 11, width: 1, height: 1 });
    for (const z of [0, NaN, -1]) assert.deepEqual(sekmeBolgesi({ x: 1, y: 2, width: 3, height: 4 }, z), { x: 1, y: 2, width: 3, height: 4 });
    for (const a of [null, undefined, { x: 0, y: 0, width: 0, height: 10 }, { x: 0, y: 0, width: 10, height: 0 }]) {
      assert.equal(sekmeBolgesi(a, 1), null);
    }
    assert.equal(zoomOf(undefined), 1);
  });
});

describe('tab rules', () => {
  const hostlar = sekmeHostlari('https://acente.hdi-sigorta.example/WebInsurance.Live/')!;
  test('start address: https without user, password or port', () => {
    assert.deepEqual([...hostlar], ['acente.hdi-sigorta.example']);
    for (const a of ['http://a.example/', 'https://u:p@a.example/', 'https://a.example:8443/', 'yok']) assert.equal(sekmeHostlari(a), null, a);
  });
  test('navigations: the main frame stays on the insurer\'s domain, a frame may reach a payment page', () => {
    const durumlar: Array<[string, boolean, string]> = [
      ['https://acente.hdi-sigorta.example/x', true, 'izin'],
      ['https://odeme.hdi-sigorta.example/x', true, 'izin'],
      ['https://banka.example/3d', true, 'ret'],
      ['https://banka.example/3d', false, 'izin'],
      ['about:blank', false, 'izin'],
      ['about:blank', true, 'ret'],
      ['http://acente.hdi-sigorta.example/', true, 'ret'],
      ['https://acente.hdi-sigorta.example/sifre-degistir', true, 'sifre'],
      ['https://acente.hdi-sigorta.example/ChangePassword', false, 'sifre'],
    ];
    for (const [a, ana, k] of durumlar) assert.equal(sekmeGezinmesi(a, ana, hostlar), k, `${a} ${ana}`);
  });
  test('requests: password pages and posts refused with the warning; documents by host; the rest pass', () => {
    const durumlar: Array<[Parameters<typeof sekmeIstegi>[0], string]> = [
      [{ adres: 'https://acente.hdi-sigorta.example/', yontem: 'GET', tur: 'anaBelge' }, 'izin'],
      [{ adres: 'https://banka.example/', yontem: 'GET', tur: 'anaBelge' }, 'ret'],
      [{ adres: 'https://banka.example/', yontem: 'GET', tur: 'cerceveBelge' }, 'izin'],
      [{ adres: 'https://cdn.baska.example/a.js', yontem: 'GET', tur: 'diger' }, 'izin'],
      [{ adres: 'about:blank', yontem: 'GET', tur: 'cerceveBelge' }, 'izin'],
      [{ adres: 'https://acente.hdi-sigorta.example/api/kaydet', yontem: 'POST', tur: 'diger', govdeMetni: 'eskiSifre=1&yeniSifre=2' }, 'sifre'],
      [{ adres: 'https://acente.hdi-sigorta.example/api/kaydet', yontem: 'POST', tur: 'diger', govdeMetni: 'plaka=34ABC' }, 'izin'],
      [{ adres: 'https://acente.hdi-sigorta.example/sifre-degistir', yontem: 'GET', tur: 'diger' }, 'sifre'],
    ];
    for (const [i, k] of durumlar) assert.equal(sekmeIstegi(i, hostlar), k, JSON.stringify(i));
  });
  test('window-open: loaded in the tab when allowed, the warning for a password page, else nothing', () => {
    assert.equal(sekmeYeniPencere('https://acente.hdi-sigorta.example/rapor', hostlar), 'yukle');
    assert.equal(sekmeYeniPencere('https://banka.example/', hostlar), 'birak');
    assert.equal(sekmeYeniPencere('http://acente.hdi-sigorta.example/', hostlar), 'birak');
    assert.equal(sekmeYeniPencere('https://acente.hdi-sigorta.example/sifre-degistir', hostlar), 'sifre');
  });
});
