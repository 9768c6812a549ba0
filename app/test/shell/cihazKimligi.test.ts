import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import {
  ANAHTAR_DOSYASI, KIMLIK_DOSYASI, altYetkiOrtami, cihazAnahtariAl, cihazAnahtariHazirla, cihazBasliklari,
  cihazKimligiAl, cihazKimligiSifirla, imzaliIstek, imzaliIstekZamanli, kullaniciVeriKlasorunuAyarla,
} from '../../shell/cihazKimligi';
import { GizliDepo, istekMetni, sha256Hex } from '../../shell/cihazImzasi';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';
import { sahteDepo } from '../yardim/sahteGizliDepo';

const posix = process.platform !== 'win32';

let kok: string;
let veri: string;

beforeEach(() => {
  kok = fs.mkdtempSync(path.join(os.tmpdir(), 'krv-kimlik-'));
  veri = path.join(kok, 'Korvana Test');
  cihazKimligiSifirla();
  kullaniciVeriKlasorunuAyarla(veri);
});
afterEach(() => {
  cihazKimligiSifirla();
  fs.rmSync(kok, { recursive: true, force: true });
});

const kimlikYolu = () => path.join(veri, KIMLIK_DOSYASI);
const kip = (yol: string) => fs.statSync(yol).mode & 0o777;

describe('cihazKimligiAl', () => {
  const gecerli = '0123456789abcdef'.repeat(4);
  const satirlar: Array<[string, string, boolean]> = [
    ['a valid id', gecerli, true],
    ['a trailing line feed', `${gecerli}\n`, true],
    ['spaces around', `  ${gecerli} \r\n`, true],
    ['upper-case hex', gecerli.toUpperCase(), false],
    ['63 digits', gecerli.slice(1), false],
    ['65 digits', `${gecerli}0`, false],
    ['an empty file', '', false],
  ];
  for (const [ad, icerik, korunur] of satirlar) {
    test(`${ad} is ${korunur ? 'kept' : 'replaced'}`, () => {
      fs.mkdirSync(veri, { recursive: true });
      fs.writeFileSync(kimlikYolu(), icerik);
      const kimlik = cihazKimligiAl();
      assert.match(kimlik, /^[0-9a-f]{64}$/);
      if (korunur) {
        assert.equal(kimlik, gecerli);
      } else {
        assert.notEqual(kimlik.toLowerCase(), icerik.trim().toLowerCase());
        assert.equal(fs.readFileSync(kimlikYolu(), 'utf8'), kimlik);
      }
    });
  }

  test('a new id is written without a line end, owner-only, in an owner-only folder', { skip: !posix }, () => {
    const kimlik = cihazKimligiAl();
    assert.equal(fs.readFileSync(kimlikYolu(), 'utf8'), kimlik);
    assert.equal(kip(kimlikYolu()), 0o600);
    assert.equal(kip(veri), 0o700);
  });

  test('the id stays in memory once read', () => {
    const kimlik = cihazKimligiAl();
    fs.rmSync(kimlikYolu());
    assert.equal(cihazKimligiAl(), kimlik);
  });

  test('a failed write still puts the new id in force and fails the caller', () => {
    // A plain file where the folder should be makes every write fail, even for root.
    const engel = path.join(kok, 'dosya');
    fs.writeFileSync(engel, '');
    kullaniciVeriKlasorunuAyarla(path.join(engel, 'Korvana'));
    assert.throws(() => cihazKimligiAl());
    const kimlik = cihazKimligiAl();
    assert.match(kimlik, /^[0-9a-f]{64}$/);
    assert.equal(cihazKimligiAl(), kimlik);
  });

  test('a failed id write at key load gives no key', () => {
    const engel = path.join(kok, 'dosya');
    fs.writeFileSync(engel, '');
    kullaniciVeriKlasorunuAyarla(path.join(engel, 'Korvana'));
    assert.equal(cihazAnahtariHazirla(sahteDepo()), null);
  });
});

describe('cihazAnahtariAl', () => {
  test('null before the platform is ready, then the first result sticks', () => {
    assert.equal(cihazAnahtariAl(), null);
    const anahtar = cihazAnahtariHazirla(sahteDepo());
    assert.ok(anahtar);
    assert.equal(cihazAnahtariAl(), anahtar);
    assert.equal(cihazAnahtariHazirla(sahteDepo()), anahtar, 'a second call loads nothing');
  });

  test('no secret store: null for the whole run, the id still works', () => {
    assert.equal(cihazAnahtariHazirla(sahteDepo(false)), null);
    assert.equal(cihazAnahtariHazirla(sahteDepo(true)), null);
    assert.equal(cihazAnahtariAl(), null);
    assert.match(cihazKimligiAl(), /^[0-9a-f]{64}$/);
    assert.ok(!fs.existsSync(path.join(veri, ANAHTAR_DOSYASI)));
  });

  test('the key file is owner-only and loads again in the next run', { skip: !posix }, () => {
    const depo = sahteDepo();
    const ilk = cihazAnahtariHazirla(depo)!;
    assert.equal(kip(path.join(veri, ANAHTAR_DOSYASI)), 0o600);
    const kimlik = cihazKimligiAl();
    cihazKimligiSifirla();
    kullaniciVeriKlasorunuAyarla(veri);
    assert.equal(cihazAnahtariHazirla(depo)!.acik, ilk.acik);
    assert.equal(cihazKimligiAl(), kimlik);
  });

  test('a key file the store can no longer unseal gives a new id and key', () => {
    const ilk = cihazAnahtariHazirla(sahteDepo())!;
    const kimlik = cihazKimligiAl();
    cihazKimligiSifirla();
    kullaniciVeriKlasorunuAyarla(veri);
    const yeni = cihazAnahtariHazirla(sahteDepo())!;
    assert.notEqual(yeni.acik, ilk.acik);
    assert.notEqual(cihazKimligiAl(), kimlik);
    assert.equal(yeni.cihazOzeti, sha256Hex(cihazKimligiAl()));
  });

  test('a store that throws gives no key', () => {
    const bozuk: GizliDepo = { kullanilabilir: () => true, sifrele: () => { throw new Error('locked'); }, coz: () => '' };
    assert.equal(cihazAnahtariHazirla(bozuk), null);
  });
});

describe('altYetkiOrtami', () => {
  test('no entries without a device key', () => {
    assert.deepEqual(altYetkiOrtami(200000), {});
    cihazAnahtariHazirla(sahteDepo(false));
    assert.deepEqual(altYetkiOrtami(200000), {});
  });
  test('the certificate and sub-key with a device key', () => {
    const anahtar = cihazAnahtariHazirla(sahteDepo())!;
    const ortam = altYetkiOrtami(300000);
    assert.deepEqual(Object.keys(ortam).sort(), ['AGENT_DEVICE_CERT', 'AGENT_DEVICE_SUBKEY']);
    const yuk = JSON.parse(Buffer.from(ortam.AGENT_DEVICE_CERT.split('.')[0], 'base64url').toString());
    assert.equal(yuk.dev, anahtar.cihazOzeti);
  });
  test('a failure while making it gives no entries', () => {
    cihazAnahtariHazirla(sahteDepo());
    assert.deepEqual(altYetkiOrtami(NaN), {});
  });
});

describe('cihazBasliklari', () => {
  test('the id always, the signature and public key only with a key', () => {
    const yalin = cihazBasliklari({ url: 'https://h.example/api/v1/teklif/robot-token', method: 'POST', acikGonder: true });
    assert.deepEqual(Object.keys(yalin), ['x-agent-device-id']);
    const anahtar = cihazAnahtariHazirla(sahteDepo())!;
    const imzali = cihazBasliklari({ url: 'https://h.example/api/v1/teklif/robot-token', method: 'POST', acikGonder: true });
    assert.equal(imzali['x-agent-device-id'], cihazKimligiAl());
    assert.equal(imzali['x-agent-device-key'], anahtar.acik);
    assert.ok(imzali['x-agent-device-sig']);
    assert.equal(cihazBasliklari({ url: 'https://h.example/', method: 'GET' })['x-agent-device-key'], undefined);
  });
});

describe('imzaliIstek', () => {
  let sunucu: http.Server;
  let adres: string;
  let gelen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; govde: string }[];
  let cevapsiz = false;

  beforeEach(async () => {
    gelen = [];
    cevapsiz = false;
    sunucu = http.createServer((istek, yanit) => {
      let govde = '';
      istek.on('data', (p) => { govde += p; });
      istek.on('end', () => {
        gelen.push({ method: istek.method, url: istek.url, headers: istek.headers, govde });
        if (!cevapsiz) yanit.end('tamam');
      });
    });
    await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
    adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    sunucu.closeAllConnections();
    await new Promise<void>((coz) => sunucu.close(() => coz()));
  });

  const secenek = () => ({
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Robot-Token': 'krv1.jeton', 'X-Agent-Device-Sig': 'sahte' },
    body: '{"a":1}',
  });

  test('without a key the request goes out unchanged', async () => {
    const yanit = await imzaliIstek(`${adres}/api/v1/x`, secenek());
    assert.equal(await yanit.text(), 'tamam');
    assert.equal(gelen[0].headers['x-agent-device-sig'], 'sahte');
    assert.equal(gelen[0].headers['x-agent-device-ts'], undefined);
    assert.equal(gelen[0].govde, '{"a":1}');
  });

  test('with a key the signature covers path, method, body and the caller\'s token', async () => {
    const anahtar = cihazAnahtariHazirla(sahteDepo())!;
    await (await imzaliIstek(`${adres}/api/v1/insurer-credentials/agent/session?x=1`, secenek())).text();
    const b = gelen[0].headers;
    assert.notEqual(b['x-agent-device-sig'], 'sahte');
    assert.equal(b['x-agent-device-key'], undefined);
    const metin = istekMetni(Number(b['x-agent-device-ts']), String(b['x-agent-device-nonce']), 'POST',
      '/api/v1/insurer-credentials/agent/session', '{"a":1}', 'krv1.jeton');
    const acik = crypto.createPublicKey(anahtar.ozel);
    assert.ok(crypto.verify(null, Buffer.from(metin), acik, Buffer.from(String(b['x-agent-device-sig']), 'base64')));
  });

  test('the time-out helper rejects a request that gets no answer', async () => {
    cevapsiz = true;
    const onceki = saatiAyarla(olcekliSaat(1000));
    try {
      await assert.rejects(imzaliIstekZamanli(`${adres}/x`, { method: 'POST', body: '{}' }), { name: 'TimeoutError' });
    } finally {
      saatiAyarla(onceki);
    }
  });
});
