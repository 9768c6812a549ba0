import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as crypto from 'node:crypto';
import {
  AnahtarDosyaDeposu, GizliDepo, ISTEK_ETIKETI, YETKI_ETIKETI, acikHam, altYetkiUret, cihazAnahtariYukle,
  imzaBasliklari, istekMetni, sha256Hex,
} from '../../shell/cihazImzasi';
import { sahteDepo } from '../yardim/sahteGizliDepo';

const BOS_OZET = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

function bellekDosyasi(ilk: string | null = null): AnahtarDosyaDeposu & { metin: string | null } {
  const d = {
    metin: ilk,
    oku: () => d.metin,
    yaz: (m: string) => { d.metin = m; },
  };
  return d;
}

/** Id accessor and maker over one variable, like the real pair. */
function kimlikler(ilk: string) {
  const k = {
    simdiki: ilk,
    uretilen: 0,
    al: () => k.simdiki,
    uret: () => { k.uretilen++; k.simdiki = crypto.randomBytes(32).toString('hex'); return k.simdiki; },
  };
  return k;
}

function acikAnahtar(ham: string): crypto.KeyObject {
  return crypto.createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: Buffer.from(ham, 'base64').toString('base64url') }, format: 'jwk' });
}

describe('istekMetni', () => {
  test('no body and no token: empty-text digest and a final line feed', () => {
    const nonce = 'ab'.repeat(16);
    assert.equal(
      istekMetni(1700000000000.4, nonce, 'post', '/api/v1/insurer-credentials/agent/session', '', ''),
      `${ISTEK_ETIKETI}\n1700000000000\n${nonce}\nPOST\n/api/v1/insurer-credentials/agent/session\n${BOS_OZET}\n`,
    );
  });
  test('body and token lines carry their SHA-256', () => {
    const satirlar = istekMetni(1, 'n', 'GET', '/p', '{"a":1}', 'krv1.x').split('\n');
    assert.equal(satirlar.length, 7);
    assert.equal(satirlar[5], sha256Hex('{"a":1}'));
    assert.equal(satirlar[6], sha256Hex('krv1.x'));
  });
  test('the label is the fixed one', () => assert.equal(ISTEK_ETIKETI, 'krv-cihaz-istek-v1'));
});

describe('imzaBasliklari', () => {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ed25519');
  const dogrula = (b: Record<string, string | undefined>, method: string, yol: string, govde = '', jeton = '') => crypto.verify(
    null,
    Buffer.from(istekMetni(Number(b['x-agent-device-ts']), b['x-agent-device-nonce']!, method, yol, govde, jeton)),
    publicKey,
    Buffer.from(b['x-agent-device-sig']!, 'base64'),
  );

  test('signs the path without query, the upper-cased method, body and token', () => {
    const b = imzaBasliklari(privateKey, {
      url: 'https://h.example/api/v1/x?a=1#f', method: 'post', govde: '{"k":2}', jeton: 'krv1.t', simdi: 1234.6,
    });
    assert.equal(b['x-agent-device-ts'], '1235');
    assert.match(b['x-agent-device-nonce'], /^[0-9a-f]{32}$/);
    assert.ok(dogrula(b, 'POST', '/api/v1/x', '{"k":2}', 'krv1.t'));
    assert.ok(!dogrula(b, 'POST', '/api/v1/x', '{"k":3}', 'krv1.t'), 'another body must not verify');
    assert.equal(b['x-agent-device-key'], undefined);
  });
  test('two URLs that differ only in their query give the same path line', () => {
    const b = imzaBasliklari(privateKey, { url: 'https://h.example/a/b?z=9', method: 'GET' });
    assert.ok(dogrula(b, 'GET', '/a/b'));
  });
  test('the path is taken as a URL parser normalises it', () => {
    const b = imzaBasliklari(privateKey, { url: 'https://h.example/a/../ç d', method: 'GET' });
    assert.ok(dogrula(b, 'GET', '/%C3%A7%20d'));
  });
  test('each call has its own time stamp or nonce and signature; the key is sent only when given', () => {
    const a = imzaBasliklari(privateKey, { url: 'https://h.example/', method: 'GET', acik: 'K' });
    const b = imzaBasliklari(privateKey, { url: 'https://h.example/', method: 'GET' });
    assert.notEqual(a['x-agent-device-nonce'], b['x-agent-device-nonce']);
    assert.notEqual(a['x-agent-device-sig'], b['x-agent-device-sig']);
    assert.equal(a['x-agent-device-key'], 'K');
  });
});

describe('acikHam', () => {
  test('gives the raw 32-byte public key for the private and the public key alike', () => {
    const { privateKey, publicKey } = crypto.generateKeyPairSync('ed25519');
    const ham = acikHam(privateKey);
    assert.equal(ham.length, 44);
    assert.equal(ham, acikHam(publicKey));
    assert.equal(Buffer.from(ham, 'base64').toString('base64url'), publicKey.export({ format: 'jwk' }).x);
  });
});

describe('altYetkiUret', () => {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ed25519');
  const kimlik = 'a'.repeat(64);
  const ozet = sha256Hex(kimlik);
  const coz = (belge: string) => {
    const [p, s] = belge.split('.');
    return { p, s, yuk: JSON.parse(Buffer.from(p, 'base64url').toString('utf8')) };
  };

  test('caps the life at 840000 ms and keeps a quote job life as asked', () => {
    for (const [omur, beklenen] of [[900000, 840000], [200000, 200000], [300000, 300000]]) {
      const { yuk } = coz(altYetkiUret(privateKey, ozet, omur, 1000).belge);
      assert.equal(yuk.exp, 1000 + beklenen);
    }
  });
  test('payload holds the id digest, never the id, with keys in order', () => {
    const { p, yuk } = coz(altYetkiUret(privateKey, ozet, 1000, 5).belge);
    assert.deepEqual(Object.keys(yuk), ['v', 'pub', 'dev', 'exp']);
    assert.equal(yuk.v, 1);
    assert.equal(yuk.dev, ozet);
    assert.ok(!Buffer.from(p, 'base64url').toString().includes(kimlik));
  });
  test('the certificate verifies with the device public key and the sub-key matches pub', () => {
    const yetki = altYetkiUret(privateKey, ozet, 60000);
    const { p, s, yuk } = coz(yetki.belge);
    assert.ok(!/[+/=]/.test(yetki.belge));
    assert.ok(crypto.verify(null, Buffer.from(`${YETKI_ETIKETI}\n${p}`), publicKey, Buffer.from(s, 'base64url')));
    const alt = crypto.createPrivateKey({ key: Buffer.from(yetki.altOzel, 'base64'), format: 'der', type: 'pkcs8' });
    assert.equal(acikHam(alt), yuk.pub);
    assert.ok(crypto.verify(null, Buffer.from('x'), acikAnahtar(yuk.pub), crypto.sign(null, Buffer.from('x'), alt)));
  });
  test('each call makes a fresh sub-key', () => {
    assert.notEqual(altYetkiUret(privateKey, ozet, 1).altOzel, altYetkiUret(privateKey, ozet, 1).altOzel);
  });
  test('a life that is no finite number is refused', () => {
    assert.throws(() => altYetkiUret(privateKey, ozet, NaN));
  });
});

describe('cihazAnahtariYukle', () => {
  test('no secret store: no key and the file is not touched', () => {
    const k = kimlikler('1'.repeat(64));
    const dosya = bellekDosyasi();
    assert.equal(cihazAnahtariYukle(k.al, k.uret, dosya, sahteDepo(false)), null);
    assert.equal(dosya.metin, null);
    assert.equal(k.uretilen, 0);
  });

  test('a missing key file keeps the id, writes a sealed record and loads it again', () => {
    const k = kimlikler('2'.repeat(64));
    const dosya = bellekDosyasi();
    const depo = sahteDepo();
    const ilk = cihazAnahtariYukle(k.al, k.uret, dosya, depo)!;
    assert.equal(k.uretilen, 0);
    assert.equal(ilk.cihazOzeti, sha256Hex(k.simdiki));
    const kayit = JSON.parse(dosya.metin!);
    assert.deepEqual(Object.keys(kayit), ['v', 'cihaz', 'enc']);
    assert.equal(kayit.v, 1);
    assert.equal(kayit.cihaz, sha256Hex(k.simdiki));
    assert.ok(!dosya.metin!.includes(ilk.ozel.export({ format: 'der', type: 'pkcs8' }).toString('base64')), 'never unsealed');
    const ikinci = cihazAnahtariYukle(k.al, k.uret, dosya, depo)!;
    assert.equal(ikinci.acik, ilk.acik);
    assert.equal(k.uretilen, 0);
  });

  const yenilenir: Array<[string, (dosya: string, depo: GizliDepo) => [string, GizliDepo]]> = [
    ['copied from another installation', (d, depo) => [JSON.stringify({ ...JSON.parse(d), cihaz: sha256Hex('b'.repeat(64)) }), depo]],
    ['no longer unsealable', (d) => [d, sahteDepo()]],
    ['not JSON', (_d, depo) => ['{bozuk', depo]],
    ['another version', (d, depo) => [JSON.stringify({ ...JSON.parse(d), v: 2 }), depo]],
    ['an empty file', (_d, depo) => ['', depo]],
  ];
  for (const [ad, boz] of yenilenir) {
    test(`a key file ${ad} renews the id and the key`, () => {
      const k = kimlikler('3'.repeat(64));
      const dosya = bellekDosyasi();
      const depo = sahteDepo();
      const eski = cihazAnahtariYukle(k.al, k.uret, dosya, depo)!;
      const eskiKimlik = k.simdiki;
      const [metin, yeniDepo] = boz(dosya.metin!, depo);
      dosya.metin = metin;
      const yeni = cihazAnahtariYukle(k.al, k.uret, dosya, yeniDepo)!;
      assert.equal(k.uretilen, 1);
      assert.notEqual(k.simdiki, eskiKimlik);
      assert.notEqual(yeni.acik, eski.acik);
      assert.equal(yeni.cihazOzeti, sha256Hex(k.simdiki));
      assert.equal(JSON.parse(dosya.metin!).cihaz, sha256Hex(k.simdiki));
    });
  }

  test('a failed write or a failed id maker gives no key', () => {
    const k = kimlikler('4'.repeat(64));
    const yazilamaz = { oku: () => null, yaz: () => { throw new Error('EACCES'); } };
    assert.equal(cihazAnahtariYukle(k.al, k.uret, yazilamaz, sahteDepo()), null);
    const bozuk = bellekDosyasi('{bozuk');
    assert.equal(cihazAnahtariYukle(k.al, () => { throw new Error('EROFS'); }, bozuk, sahteDepo()), null);
  });
});
