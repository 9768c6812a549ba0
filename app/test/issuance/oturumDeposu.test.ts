import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cerezAyarlari, depoPlani, depoYazJs, proxyAyari, proxyMetni } from '../../issuance/oturumDeposu';
import type { DepoDurumu } from '../../issuance/ajanOturumu';

describe('proxy text', () => {
  test('a scheme is kept, anything else becomes an http proxy', () => {
    const tablo: Array<[string, string]> = [
      ['10.0.0.5:3128', 'http://10.0.0.5:3128'],
      ['user:pw@proxy.local:8080', 'http://user:pw@proxy.local:8080'],
      ['http://proxy.local:8080', 'http://proxy.local:8080'],
      ['socks5://proxy.local:1080', 'socks5://proxy.local:1080'],
      ['my_scheme://p:1', 'my_scheme://p:1'],
    ];
    for (const [girdi, beklenen] of tablo) assert.equal(proxyMetni(girdi), beklenen, girdi);
  });
});

describe('proxy for the session', () => {
  test('server without credentials, user and password decoded apart; garbage refused', () => {
    const tablo: Array<[string, ReturnType<typeof proxyAyari>]> = [
      ['http://10.0.0.5:3128', { sunucu: 'http://10.0.0.5:3128' }],
      ['http://us%40er:p%3Aw@proxy.local:8080/', { sunucu: 'http://proxy.local:8080', kullanici: 'us@er', sifre: 'p:w' }],
      ['socks5://proxy.local:1080', { sunucu: 'socks5://proxy.local:1080' }],
      ['http://', null],
      ['http://%zz@proxy.local:1', null],
      ['bozuk', null],
    ];
    for (const [metin, beklenen] of tablo) assert.deepEqual(proxyAyari(metin), beklenen, metin);
  });
});

describe('cookies to set', () => {
  test('host without the leading stop, scheme by secure, same-site mode (none without secure: unset), expiry only when positive', () => {
    const depo = {
      cookies: [
        { name: 'ASP.NET_SessionId', value: 'abc', domain: '.hdi.com.tr', path: '/Web', expires: 1900000000, httpOnly: true, secure: true, sameSite: 'Strict' },
        { name: 'b', value: 'v', domain: 'acente.hdi.com.tr', expires: -1, sameSite: 'Lax' },
        { name: 'c', value: 'v', domain: 'x.com.tr', path: '', expires: 0, secure: true, sameSite: 'None' },
        { name: 'd', value: 'v', domain: 'x.com.tr', sameSite: 'none' },
        { name: 'e', value: 'v', domain: 'x.com.tr', sameSite: 'STRICT' },
        { name: '', value: 'v', domain: 'x.com.tr' },
        { name: 'nohost', value: 'v', domain: '.' },
        { name: 'nodomain', value: 'v' },
        null,
      ],
    } as unknown as DepoDurumu;
    assert.deepEqual(cerezAyarlari(depo), [
      { adres: 'https://hdi.com.tr/Web', name: 'ASP.NET_SessionId', value: 'abc', domain: '.hdi.com.tr', path: '/Web', secure: true, httpOnly: true, sameSite: 'Strict', expires: 1900000000 },
      { adres: 'http://acente.hdi.com.tr/', name: 'b', value: 'v', domain: 'acente.hdi.com.tr', path: '/', secure: false, httpOnly: false, sameSite: 'Lax' },
      { adres: 'https://x.com.tr/', name: 'c', value: 'v', domain: 'x.com.tr', path: '/', secure: true, httpOnly: false, sameSite: 'None' },
      { adres: 'http://x.com.tr/', name: 'd', value: 'v', domain: 'x.com.tr', path: '/', secure: false, httpOnly: false },
      { adres: 'http://x.com.tr/', name: 'e', value: 'v', domain: 'x.com.tr', path: '/', secure: false, httpOnly: false, sameSite: 'Strict' },
    ]);
  });

  test('no storage state, no cookies', () => {
    assert.deepEqual(cerezAyarlari(undefined), []);
    assert.deepEqual(cerezAyarlari({}), []);
  });
});

describe('start-origin storage', () => {
  const depo: DepoDurumu = {
    origins: [
      { origin: 'https://baska.hdi.com.tr', localStorage: [{ name: 'x', value: '1' }] },
      { origin: 'https://acente.hdi.com.tr', localStorage: [{ name: 'token', value: 't"</script>' }, { name: 'b', value: '2' }] },
    ],
    sessionStorage: {
      'https://acente.hdi.com.tr': { s1: 'a', s2: 'b' },
      'https://baska.hdi.com.tr': { z: 'z' },
    },
  };

  test('only the start origin, in order, with the favicon as carrier', () => {
    assert.deepEqual(depoPlani(depo, 'https://acente.hdi.com.tr/Production/Create?x=1'), {
      koken: 'https://acente.hdi.com.tr',
      tasiyiciAdres: 'https://acente.hdi.com.tr/favicon.ico',
      yerel: [{ name: 'token', value: 't"</script>' }, { name: 'b', value: '2' }],
      oturum: [{ name: 's1', value: 'a' }, { name: 's2', value: 'b' }],
    });
  });

  test('session storage alone is enough; an explicit port is part of the origin', () => {
    const plan = depoPlani({ sessionStorage: { 'https://p.neova.com.tr:5443': { k: 'v' } } }, 'https://p.neova.com.tr:5443/UIFrameSet.aspx');
    assert.deepEqual(plan?.oturum, [{ name: 'k', value: 'v' }]);
    assert.equal(plan?.tasiyiciAdres, 'https://p.neova.com.tr:5443/favicon.ico');
  });

  test('nothing for the start origin, no storage state or a bad start address: no plan', () => {
    assert.equal(depoPlani(depo, 'https://yok.hdi.com.tr/'), null);
    assert.equal(depoPlani(undefined, 'https://acente.hdi.com.tr/'), null);
    assert.equal(depoPlani(depo, 'bozuk'), null);
  });

  test('the write script carries values as JSON and checks the origin', () => {
    const plan = depoPlani(depo, 'https://acente.hdi.com.tr/')!;
    const betik = depoYazJs(plan);
    const calistir = (origin: string) => {
      const yerel = new Map<string, string>();
      const oturum = new Map<string, string>();
      const depoOf = (m: Map<string, string>) => ({ setItem: (k: string, v: string) => m.set(k, v) });
      const sonuc = new Function('location', 'localStorage', 'sessionStorage', `return ${betik};`)(
        { origin }, depoOf(yerel), depoOf(oturum));
      return { sonuc, yerel: Object.fromEntries(yerel), oturum: Object.fromEntries(oturum) };
    };
    assert.deepEqual(calistir('https://acente.hdi.com.tr'), {
      sonuc: true, yerel: { token: 't"</script>', b: '2' }, oturum: { s1: 'a', s2: 'b' },
    });
    assert.deepEqual(calistir('https://evil.com'), { sonuc: false, yerel: {}, oturum: {} });
  });
});
