import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PORTLU_PANELLER, ROBOT_DILLERI, ROBOT_UA, baslangicHostu, hostIzinli, kayitliKok, odemeHostIzinli, taniAdresi,
} from '../../issuance/portalKurallari';
import { portalAyarlariniDegistir, portalHostu } from '../../issuance/portalAyarlari';

describe('registrable domain', () => {
  const durumlar: Array<[string, string]> = [
    ['acente.hdi.com.tr', 'hdi.com.tr'],
    ['a.b.okul.k12.tr', 'okul.k12.tr'],
    ...['com', 'net', 'org', 'gov', 'edu', 'gen', 'web', 'biz', 'info', 'av', 'bel', 'k12', 'pol', 'tsk']
      .map((e): [string, string] => [`x.site.${e}.tr`, `site.${e}.tr`]),
    ['ACENTE.Sigorta.COM.TR', 'sigorta.com.tr'],
    ['portal.sigorta.example', 'sigorta.example'],
    ['a.b.sigorta.com', 'sigorta.com'],
    // a second level outside the list: every such host shares one domain
    ['bank.co.uk', 'co.uk'],
    ['a.co.tr', 'co.tr'],
    // a listed second level under a longer top level is no country domain
    ['a.b.com.info', 'com.info'],
    ['com.tr', 'com.tr'],
    ['localhost', 'localhost'],
  ];
  test('table', () => {
    for (const [host, kok] of durumlar) assert.equal(kayitliKok(host), kok, host);
  });
});

describe('allowed address', () => {
  const hostlar = new Set(['acente.hdi.com.tr']);
  const durumlar: Array<[string, boolean]> = [
    ['https://acente.hdi.com.tr/Production/Create', true],
    ['https://ACENTE.hdi.com.tr/', true],
    ['https://odeme.hdi.com.tr/pay?x=1', true],
    ['https://hdi.com.tr/', true],
    ['https://acente.hdi.com.tr:443/a', true],
    // look-alikes
    ['https://acente.hdi.com.tr.evil.com/', false],
    ['https://evilhdi.com.tr/', false],
    ['https://hdi.com.tr-x.net/', false],
    ['https://hdi.com/', false],
    ['https://hdi.org.tr/', false],
    // scheme, port, credentials, garbage
    ['http://acente.hdi.com.tr/', false],
    ['https://acente.hdi.com.tr:8443/', false],
    ['https://user@acente.hdi.com.tr/', false],
    ['https://user:pw@acente.hdi.com.tr/', false],
    ['https://:pw@acente.hdi.com.tr/', false],
    ['javascript:alert(1)', false],
    ['about:blank', false],
    ['not a url', false],
    ['', false],
  ];
  test('portless start host: its registrable domain, https, no port, no credentials', () => {
    for (const [adres, beklenen] of durumlar) assert.equal(hostIzinli(adres, hostlar), beklenen, adres);
  });

  test('an entry with a port allows only that host and port', () => {
    const portlu = new Set(['portal.neova.com.tr:5443']);
    const tablo: Array<[string, boolean]> = [
      ['https://portal.neova.com.tr:5443/UIFrameSet.aspx', true],
      ['https://portal.neova.com.tr/', false],
      ['https://baska.neova.com.tr:5443/', false],
      ['https://baska.neova.com.tr/', false],
      ['https://portal.neova.com.tr:443/', false],
    ];
    for (const [adres, beklenen] of tablo) assert.equal(hostIzinli(adres, portlu), beklenen, adres);
  });

  test('an address literal is allowed only as listed, never by its last labels', () => {
    assert.equal(hostIzinli('https://127.0.0.1/', ['127.0.0.1']), true);
    assert.equal(hostIzinli('https://10.0.0.1/', ['127.0.0.1']), false);
    assert.equal(hostIzinli('https://10.0.0.1/', ['acente.0.1']), false);
    assert.equal(hostIzinli('https://127.0.0.1:9443/', ['127.0.0.1:9443']), true);
    assert.equal(hostIzinli('https://[::1]/', ['[::1]']), true);
  });
});

describe('payment address', () => {
  const durumlar: Array<[string, boolean]> = [
    ['https://3dsecure.banka.com.tr/acs?x=1', true],
    ['https://3dsecure.banka.com.tr:443/acs', true],
    ['https://3dsecure.banka.com.tr:8443/acs', false],
    ['http://3dsecure.banka.com.tr/acs', false],
    ['https://u:p@3dsecure.banka.com.tr/', false],
    ['https://u@3dsecure.banka.com.tr/', false],
    ['data:text/html,x', false],
    ['%%%', false],
  ];
  test('table', () => {
    for (const [adres, beklenen] of durumlar) assert.equal(odemeHostIzinli(adres), beklenen, adres);
  });
});

describe('start address and portals with a port', () => {
  test('the neova portal setting is the one listed host and port, read live', () => {
    assert.deepEqual([...PORTLU_PANELLER], [portalHostu('neova')]);
    const geri = portalAyarlariniDegistir({ hostlar: { neova: 'neova.test:7443' } });
    try {
      assert.equal(PORTLU_PANELLER.has('neova.test:7443'), true);
      assert.equal(baslangicHostu('https://neova.test:7443/UIFrameSet.aspx'), 'neova.test:7443');
    } finally { geri(); }
    assert.equal(PORTLU_PANELLER.has('neova.test:7443'), false);
  });

  test('start hosts: portless, explicit 443 as portless, listed ports only', () => {
    const neova = portalHostu('neova');
    const tablo: Array<[string, string | null]> = [
      ['https://acente.hdi.com.tr/a?b=1', 'acente.hdi.com.tr'],
      ['https://acente.hdi.com.tr:443/a', 'acente.hdi.com.tr'],
      [`https://${neova}/x`, neova],
      ['https://acente.hdi.com.tr:5443/a', null],
      ['http://acente.hdi.com.tr/', null],
      ['https://u:p@acente.hdi.com.tr/', null],
      ['bozuk', null],
    ];
    for (const [adres, beklenen] of tablo) assert.equal(baslangicHostu(adres), beklenen, adres);
  });
});

describe('diagnostic address', () => {
  test('table', () => {
    const uzun = `https://a.com.tr/${'x'.repeat(300)}`;
    const tablo: Array<[string, string]> = [
      ['https://a.com.tr/yol?tc=12345678901&x=1', 'https://a.com.tr/yol'],
      ['https://a.com.tr/yol#parca', 'https://a.com.tr/yol#parca'],
      ['https://a.com.tr/yol?q=1#parca', 'https://a.com.tr/yol'],
      [uzun, uzun.slice(0, 200)],
      [`${uzun}?q`, uzun.slice(0, 200)],
      ['', ''],
    ];
    for (const [adres, beklenen] of tablo) assert.equal(taniAdresi(adres), beklenen, adres);
  });
});

describe('browser identity', () => {
  test('fixed user agent and languages', () => {
    assert.match(ROBOT_UA, /^Mozilla\/5\.0 \(X11; Linux x86_64\) .* Chrome\/139\.0\.0\.0 Safari\/537\.36$/);
    assert.equal(ROBOT_DILLERI, 'tr-TR,tr');
  });
});
