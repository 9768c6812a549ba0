import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  aktariciKapali, aktariciGunluguAcik, basicBaslik, connectHedefiCoz, hostListede, istemciSelamiOku, proxyKimligiAyir,
  sirketAktariciIster, tarayiciProtokolu, ustBaslikAyir, ustDurumKabul, ustProxyCoz, yetkiUyar,
} from '../../issuance/aktariciKurallari';
import { Duplex } from 'node:stream';
import * as tls from 'node:tls';

const ALANLAR = ['ornek-sigorta.com.tr', 'baska.com'];
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('hostListede', () => {
  const durumlar: Array<[string, boolean]> = [
    ['ornek-sigorta.com.tr', true],
    ['portal.ornek-sigorta.com.tr', true],
    ['A.B.Ornek-Sigorta.COM.TR', true],
    ['portal.ornek-sigorta.com.tr.', true],
    ['xornek-sigorta.com.tr', false],
    ['ornek-sigorta.com.tr.evil.com', false],
    ['ornek-sigorta.com', false],
    ['www.baska.com', true],
    ['', false],
  ];
  for (const [host, beklenen] of durumlar) {
    test(`${host || '(boş)'} -> ${beklenen}`, () => assert.equal(hostListede(host, ALANLAR), beklenen));
  }
});

describe('sirketAktariciIster', () => {
  test('mapfre and ray with optional -h<digits> suffix, any case', () => {
    for (const k of ['mapfre', 'ray', 'RAY', 'mapfre-h2', 'ray-h10']) assert.equal(sirketAktariciIster(k), true, k);
    for (const k of ['axa', 'mapfre-h', 'mapfre-hx', 'raymond', 'mapfre-h2-h3', '']) assert.equal(sirketAktariciIster(k), false, k);
  });
});

describe('ustProxyCoz', () => {
  test('reads http proxy texts', () => {
    assert.deepEqual(ustProxyCoz('  10.0.0.1:3128 '), { host: '10.0.0.1', port: 3128 });
    assert.deepEqual(ustProxyCoz('http://proxy.example'), { host: 'proxy.example', port: 80 });
    assert.deepEqual(ustProxyCoz('HTTP://[::1]:8080'), { host: '::1', port: 8080 });
    assert.deepEqual(ustProxyCoz('http://u:p@h:1'), { host: 'h', port: 1, yetki: b64('u:p') });
    assert.deepEqual(ustProxyCoz('http://u@h:1'), { host: 'h', port: 1, yetki: b64('u:') });
  });
  test('percent-decodes user name and password before encoding them', () => {
    const p = ustProxyCoz('http://k%C3%BC%40l:p%40r%3Aola%25@h:8080');
    assert.equal(Buffer.from(p!.yetki!, 'base64').toString('utf8'), 'kü@l:p@r:ola%');
  });
  test('gives null for anything that is not an http proxy', () => {
    for (const t of ['', '   ', 'https://h:443', 'socks5://h:1080', 'http://', 'http://h:99999', 'ftp://h']) {
      assert.equal(ustProxyCoz(t), null, t);
    }
  });
});

describe('proxyKimligiAyir', () => {
  test('splits server and decoded credentials', () => {
    assert.deepEqual(proxyKimligiAyir('http://a%40b:c%3Ad@127.0.0.1:9'), { sunucu: 'http://127.0.0.1:9', kullanici: 'a@b', parola: 'c:d' });
    assert.deepEqual(proxyKimligiAyir('h:3128'), { sunucu: 'http://h:3128' });
    assert.equal(proxyKimligiAyir(' '), null);
  });
});

describe('connectHedefiCoz', () => {
  const iyi: Array<[string, { host: string; port: number }]> = [
    ['Portal.Ornek-Sigorta.com.tr:443', { host: 'portal.ornek-sigorta.com.tr', port: 443 }],
    ['[::1]:8443', { host: '::1', port: 8443 }],
    ['127.0.0.1:1', { host: '127.0.0.1', port: 1 }],
    ['h:65535', { host: 'h', port: 65535 }],
  ];
  for (const [hedef, beklenen] of iyi) test(hedef, () => assert.deepEqual(connectHedefiCoz(hedef), beklenen));
  test('refuses targets without a usable port or host', () => {
    for (const t of ['ornek-sigorta.com.tr', 'h:', 'h:0', 'h:65536', 'h:99999', 'h:123456', 'h:-1', 'h:44x', ':443',
      '[::1]', '[nothost]:443', 'a b:443', 'user@h:443', 'h/x:443', 'h:443:1', '']) {
      assert.equal(connectHedefiCoz(t), null, t);
    }
  });
});

describe('ustBaslikAyir', () => {
  const bos = '\r\n\r\n';
  test('splits the header and what follows it', () => {
    const d = ustBaslikAyir(Buffer.from(`HTTP/1.1 200 OK${bos}EK`));
    assert.equal(d.tur, 'tam');
    if (d.tur === 'tam') {
      assert.equal(d.baslik.toString(), 'HTTP/1.1 200 OK');
      assert.equal(d.artik.toString(), 'EK');
    }
  });
  test('16384 bytes before the blank line pass, 16385 fail', () => {
    assert.equal(ustBaslikAyir(Buffer.from('a'.repeat(16384) + bos)).tur, 'tam');
    assert.equal(ustBaslikAyir(Buffer.from('a'.repeat(16385) + bos)).tur, 'bozuk');
    assert.equal(ustBaslikAyir(Buffer.from('a'.repeat(16384))).tur, 'eksik');
    assert.equal(ustBaslikAyir(Buffer.from('a'.repeat(16384) + '\r\n\r')).tur, 'eksik');
    assert.equal(ustBaslikAyir(Buffer.from('a'.repeat(16385))).tur, 'bozuk');
  });
});

describe('ustDurumKabul', () => {
  test('only HTTP/1.0 or 1.1 with status 200', () => {
    for (const s of ['HTTP/1.1 200 Connection established', 'HTTP/1.0 200', 'HTTP/1.1 200 OK']) assert.equal(ustDurumKabul(s), true, s);
    for (const s of ['HTTP/1.1 2000', 'HTTP/1.1 407 Proxy Authentication Required', 'HTTP/2 200', 'http/1.1 200', ' HTTP/1.1 200']) {
      assert.equal(ustDurumKabul(s), false, s);
    }
  });
});

describe('yetkiUyar', () => {
  const beklenen = basicBaslik('krv-1', 'gizli');
  test('accepts exactly the expected credentials, scheme in any case', () => {
    assert.equal(yetkiUyar(beklenen, beklenen), true);
    assert.equal(yetkiUyar(`basic ${b64('krv-1:gizli')}`, beklenen), true);
  });
  test('refuses missing, wrong or malformed credentials', () => {
    for (const b of [undefined, '', 'Basic', `Basic ${b64('krv-1:yanlis')}`, `Bearer ${b64('krv-1:gizli')}`, ['x']]) {
      assert.equal(yetkiUyar(b as string | undefined, beklenen), false, String(b));
    }
  });
});

describe('environment switches', () => {
  test('KRV_TLS_AKTARICI "0" switches off; KRV_TLS_AKTARICI_GUNLUK "1" logs', () => {
    assert.equal(aktariciKapali({ KRV_TLS_AKTARICI: '0' }), true);
    assert.equal(aktariciKapali({ KRV_TLS_AKTARICI: '1' }), false);
    assert.equal(aktariciKapali({}), false);
    assert.equal(aktariciGunluguAcik({ KRV_TLS_AKTARICI_GUNLUK: '1' }), true);
    assert.equal(aktariciGunluguAcik({ KRV_TLS_AKTARICI_GUNLUK: 'true' }), false);
  });
});

/** The first bytes a TLS client sends: its hello. */
async function selam(protokoller?: string[]): Promise<Buffer> {
  let coz!: (b: Buffer) => void;
  const ilk = new Promise<Buffer>((c) => { coz = c; });
  const d = new Duplex({ read() {}, write(p: Buffer, _e, cb) { coz(p); cb(); } });
  const t = tls.connect({ socket: d, servername: 'portal.ornek-sigorta.com.tr', ...(protokoller ? { ALPNProtocols: protokoller } : {}) });
  t.on('error', () => {});
  const b = await ilk;
  t.destroy();
  return b;
}

describe('istemciSelamiOku', () => {
  test('the offered protocols, from one read, from a hello cut anywhere, and across records', async () => {
    const h2 = await selam(['h2', 'http/1.1']);
    assert.deepEqual(istemciSelamiOku(h2), { durum: 'tamam', protokoller: ['h2', 'http/1.1'] });
    assert.deepEqual(istemciSelamiOku(await selam()), { durum: 'tamam', protokoller: [] });
    for (const n of [0, 3, 5, 9, 60, h2.length - 1]) assert.deepEqual(istemciSelamiOku(h2.subarray(0, n)), { durum: 'eksik' }, String(n));
    // the same handshake message in two records
    const govde = h2.subarray(5);
    const kayit = (b: Buffer) => Buffer.concat([Buffer.from([0x16, 0x03, 0x01, b.length >> 8, b.length & 0xff]), b]);
    const ikiKayit = Buffer.concat([kayit(govde.subarray(0, 40)), kayit(govde.subarray(40))]);
    assert.deepEqual(istemciSelamiOku(ikiKayit), { durum: 'tamam', protokoller: ['h2', 'http/1.1'] });
  });

  test('what is no TLS hello is broken, not awaited', () => {
    for (const b of [Buffer.from('GET / HTTP/1.1\r\n\r\n'), Buffer.from([0x16, 0x03, 0x01, 0x00, 0x04, 0x02, 0x00, 0x00, 0x00]),
      Buffer.from([0x16, 0x03, 0x01, 0x00, 0x04, 0x01, 0xff, 0xff, 0xff])]) {
      assert.deepEqual(istemciSelamiOku(b), { durum: 'bozuk' }, b.toString('hex'));
    }
  });
});

describe('tarayiciProtokolu', () => {
  const durumlar: Array<[string | false | null, string[], string | null]> = [
    ['h2', ['h2', 'http/1.1'], 'h2'],
    ['h2', ['http/1.1'], null],
    ['h2', [], null],
    ['http/1.1', ['h2', 'http/1.1'], 'http/1.1'],
    [false, ['h2'], 'http/1.1'],
    [null, [], 'http/1.1'],
  ];
  for (const [ust, sunulan, beklenen] of durumlar) {
    test(`${ust} upstream, browser offers [${sunulan.join(', ')}] -> ${beklenen}`, () => assert.equal(tarayiciProtokolu(ust, sunulan), beklenen));
  }
});
