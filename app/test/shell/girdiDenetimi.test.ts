/*
 * Checks the yes/no functions that guard the shell's inputs (request records, addresses, image
 * bytes, calling frames) and the function that cuts down an environment map. For the three record
 * validators, tablo lays rows of changes over a well-formed base record and registers one test per
 * row. The other checks mostly loop over tables or lists of fixed inputs. No test leaves state
 * behind for another, so order does not matter. Many limits are tested on both sides, so a limit
 * shifted by one fails a named row.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  GIRDI_SIRKETLERI, ayniKoken, istekIzinliMi, kesimGirdiGecerli, panelGirdiGecerli, panoGorseliGecerli,
  robotGirdiGecerli, robotTabanOrtami, sunucuAdresiGecerli,
} from '../../shell/girdiDenetimi';
import { ROBOT_TOKEN_ONEKI, TEST_API_TABANI, URETIM_API_TABANI } from '../../shell/ayarlar';

/**
 * Built from the real prefix so the base records follow a change to it; the padEnd rows count the
 * whole token, prefix included.
 */
const JETON = `${ROBOT_TOKEN_ONEKI}abc`;
const panel = { companyKey: 'hdi', companyId: 5, agencyId: 7, robotToken: JETON };
const kesim = { ...panel, tc: '12345678901', plaka: '34ABC123', serialCode: 'AB', serialNo: '123456' };
/**
 * Ids are digit text here, while panel and kesim carry numbers; the robot validator refuses
 * agencyId 7 and takes '7'.
 */
const robot = { jobId: 'is-1', mode: 'trafik', companyKey: 'hdi', agencyId: '7', robotToken: JETON, tc: '1234567890' };

/**
 * Runs one validator over [name, changes, expected, inherited?] rows; an undefined change deletes
 * the field; inherited fields lie on the record's prototype, never on the record.
 */
function tablo(
  dogrula: (g: unknown) => boolean,
  taban: Record<string, unknown>,
  satirlar: Array<[string, Record<string, unknown>, boolean, Record<string, unknown>?]>,
): void {
  for (const [ad, degisim, beklenen, miras] of satirlar) {
    test(ad, () => {
      // A fresh record for each test, so a field deleted by one row is still there for the next.
      // With miras given, the record's prototype holds those fields: after companyKey is deleted,
      // g.companyKey still reads 'hdi' through the prototype, and only an own-property check can
      // tell that it is missing.
      const g: Record<string, unknown> = Object.assign(Object.create(miras ?? Object.prototype) as Record<string, unknown>, taban);
      for (const [k, v] of Object.entries(degisim)) {
        // Assigning undefined would leave an own key behind, which is not the same as an absent
        // field. Only top-level changes are treated this way: the undefined bos inside an adres
        // record stays in place.
        if (v === undefined) delete g[k];
        else g[k] = v;
      }
      assert.equal(dogrula(g), beklenen);
    });
  }
}

describe('GIRDI_SIRKETLERI', () => {
  test('holds the 21 accepted keys and none of the drivers kept aside', () => {
    // Going through a Set counts distinct keys, so a key entered twice cannot make up for one that
    // was dropped.
    assert.equal(new Set(GIRDI_SIRKETLERI).size, 21);
    assert.ok(!(GIRDI_SIRKETLERI as readonly string[]).includes('ankara'));
    assert.ok(!(GIRDI_SIRKETLERI as readonly string[]).includes('neova'));
  });
});

describe('panelGirdiGecerli', () => {
  test('refuses values that are no plain record', () => {
    for (const v of [null, undefined, 'hdi', 5, [panel], true]) assert.equal(panelGirdiGecerli(v), false);
  });
  // The companyId limit is the safe-integer range: 2^53-1 is the last whole number a double holds
  // without ambiguity, and 2^53 already equals 2^53+1. Fields the panel check has no rule for,
  // such as ad, must not cause a refusal, because the same record may carry data for another
  // reader.
  tablo(panelGirdiGecerli, panel, [
    ['a well-formed request passes', {}, true],
    ['an unknown company key fails', { companyKey: 'ankara' }, false],
    ['a company key of another case fails', { companyKey: 'HDI' }, false],
    ['companyId 0 fails', { companyId: 0 }, false],
    ['companyId -1 fails', { companyId: -1 }, false],
    ['companyId 1.5 fails', { companyId: 1.5 }, false],
    ['companyId as digit text fails', { companyId: '5' }, false],
    ['companyId 2^53-1 passes', { companyId: 2 ** 53 - 1 }, true],
    ['companyId 2^53 fails', { companyId: 2 ** 53 }, false],
    ['agencyId missing fails', { agencyId: undefined }, false],
    ['a token without the prefix fails', { robotToken: 'abc1.xyz' }, false],
    ['a token of 2048 units passes', { robotToken: JETON.padEnd(2048, 'x') }, true],
    ['a token of 2049 units fails', { robotToken: JETON.padEnd(2049, 'x') }, false],
    ['a token holding NUL fails', { robotToken: `${JETON}\0` }, false],
    ['ad is not read here', { ad: { x: 1 } }, true],
    ['an inherited companyKey counts as missing', { companyKey: undefined }, false, { companyKey: 'hdi' }],
    ['an inherited robotToken counts as missing', { robotToken: undefined }, false, { robotToken: JETON }],
  ]);
});

describe('kesimGirdiGecerli', () => {
  // The base passes the panel rules first, so a bad companyId or token fails here too. Absent,
  // null and empty are three different cases: plaka may not be absent, serialNo may not be null,
  // yet tc may be empty and teklifNo may be null. The adres and arac records must be flat. An
  // inherited uzak of true changes nothing, since an optional field counts only when the record
  // itself owns it, whereas a required plaka that is merely inherited counts as absent.
  tablo(kesimGirdiGecerli, kesim, [
    ['a well-formed request passes', {}, true],
    ['panel rules apply: bad companyId fails', { companyId: '5' }, false],
    ['a long robot token fails', { robotToken: JETON.padEnd(2049, 'x') }, false],
    ['an empty tc passes', { tc: '' }, true],
    ['a tc of 257 units fails', { tc: 'x'.repeat(257) }, false],
    ['a missing plaka fails', { plaka: undefined }, false],
    ['a null serialNo fails', { serialNo: null }, false],
    ['a NUL in serialCode fails', { serialCode: 'A\0' }, false],
    ['a null teklifNo passes', { teklifNo: null }, true],
    ['a numeric telefon fails', { telefon: 5551234 }, false],
    ['urun kasko passes', { urun: 'kasko' }, true],
    ['urun null passes (trafik)', { urun: null }, true],
    ['urun trafik fails', { urun: 'trafik' }, false],
    ['urun Kasko fails', { urun: 'Kasko' }, false],
    ['a flat adres passes', { adres: { il: 'İstanbul', ilKodu: 34, kat: null, yeni: true, bos: undefined } }, true],
    ['adres with a nested record fails', { adres: { il: { ad: 'x' } } }, false],
    ['arac with a list fails', { arac: { marka: ['a'] } }, false],
    ['adres as a list fails', { adres: [] }, false],
    ['adres with a 257-unit text fails', { adres: { il: 'x'.repeat(257) } }, false],
    ['kaskoSecim with 16 entries passes', { kaskoSecim: secim(16) }, true],
    ['kaskoSecim with 17 entries fails', { kaskoSecim: secim(17) }, false],
    ['a kaskoSecim key with a digit fails', { kaskoSecim: { ikame1: 'a' } }, false],
    ['a kaskoSecim key with an underscore fails', { kaskoSecim: { ikame_arac: 'a' } }, false],
    ['a kaskoSecim key of 40 letters passes', { kaskoSecim: { ['a'.repeat(40)]: 'a' } }, true],
    ['a kaskoSecim key of 41 letters fails', { kaskoSecim: { ['a'.repeat(41)]: 'a' } }, false],
    ['a kaskoSecim value of 201 units fails', { kaskoSecim: { ikame: 'x'.repeat(201) } }, false],
    ['a null kaskoSecim value fails', { kaskoSecim: { ikame: null } }, false],
    ['beklenenPrim 1234.5 passes', { beklenenPrim: 1234.5 }, true],
    ['beklenenPrim 0 fails', { beklenenPrim: 0 }, false],
    ['beklenenPrim negative fails', { beklenenPrim: -3 }, false],
    ['beklenenPrim infinity fails', { beklenenPrim: Infinity }, false],
    ['beklenenPrim NaN fails', { beklenenPrim: NaN }, false],
    ['beklenenPrim as text fails', { beklenenPrim: '100' }, false],
    ['a lower-case uuid uzak passes', { uzak: '0f8fad5b-d9cb-469f-a165-70867728950e' }, true],
    ['an upper-case uzak fails', { uzak: '0F8FAD5B-D9CB-469F-A165-70867728950E' }, false],
    ['an uzak of 35 characters fails', { uzak: '0f8fad5b-d9cb-469f-a165-70867728950' }, false],
    ['an inherited uzak is not read', {}, true, { uzak: true }],
    ['an inherited plaka counts as missing', { plaka: undefined }, false, { plaka: '34ABC123' }],
    ['an uzak of 37 characters fails', { uzak: '0f8fad5b-d9cb-469f-a165-70867728950ee' }, false],
  ]);
});

function secim(n: number): Record<string, string> {
  const s: Record<string, string> = {};
  // Keys use letters alone, because a digit in a key is refused by itself and would hide the count
  // limit under test. They stay distinct past 26: i = 0 gives 'ka', i = 16 gives 'kq', i = 25
  // gives 'kz' and i = 26 gives 'kaz'. A repeated key would overwrite an entry and leave fewer
  // than n.
  for (let i = 0; i < n; i++) s[`k${String.fromCharCode(97 + (i % 26))}${'z'.repeat(Math.floor(i / 26))}`] = 'v';
  return s;
}

describe('robotGirdiGecerli', () => {
  // The company key rule depends on mode: trafik needs a key from the accepted list, while musteri
  // and arac take an absent, null or empty key, or any text up to 32 units without NUL. The two
  // rows with mode as a list or an object matter because ['musteri'] becomes 'musteri' when used
  // as a property key, so a bare table lookup would let it through. Unlike the kesim check, an
  // empty tc fails here; 10 or 11 digits pass.
  tablo(robotGirdiGecerli, robot, [
    ['a well-formed job passes', {}, true],
    ['an empty jobId fails', { jobId: '' }, false],
    ['a missing jobId fails', { jobId: undefined }, false],
    ['a jobId of 129 units fails', { jobId: 'x'.repeat(129) }, false],
    ['an unknown mode fails', { mode: 'saglik' }, false],
    ['mode musteri without companyKey passes', { mode: 'musteri', companyKey: undefined }, true],
    ['mode arac with a known companyKey passes', { mode: 'arac', companyKey: 'hdi' }, true],
    ['mode arac with null or empty companyKey passes', { mode: 'arac', companyKey: null }, true],
    ['mode musteri with an empty companyKey passes', { mode: 'musteri', companyKey: '' }, true],
    ['mode arac with a key outside the list passes (not tested there)', { mode: 'arac', companyKey: 'ankara' }, true],
    ['mode musteri with any text of 32 units passes', { mode: 'musteri', companyKey: 'x'.repeat(32) }, true],
    ['mode musteri with a key of 33 units fails', { mode: 'musteri', companyKey: 'x'.repeat(33) }, false],
    ['mode arac with a NUL in its key fails', { mode: 'arac', companyKey: 'hdi\0' }, false],
    ['mode musteri with a companyKey that is no text fails', { mode: 'musteri', companyKey: ['hdi'] }, false],
    ['mode arac with a numeric companyKey fails', { mode: 'arac', companyKey: 5 }, false],
    ['mode as a list fails', { mode: ['kasko'] }, false],
    ['mode as a lookup list fails', { mode: ['musteri'], companyKey: undefined }, false],
    ['mode as an object with a text form fails', { mode: { toString: () => 'trafik' } }, false],
    ['mode trafik with ankara fails', { companyKey: 'ankara' }, false],
    ['mode trafik with neova fails', { companyKey: 'neova' }, false],
    ['mode trafik without companyKey fails', { companyKey: undefined }, false],
    ['agencyId 7 passes', { agencyId: '7' }, true],
    ['agencyId 007 fails', { agencyId: '007' }, false],
    ['agencyId 0 fails', { agencyId: '0' }, false],
    ['agencyId as a number fails', { agencyId: 7 }, false],
    ['agencyId of 16 digits passes', { agencyId: '1234567890123456' }, true],
    ['agencyId of 17 digits fails', { agencyId: '12345678901234567' }, false],
    ['companyId absent passes', { companyId: undefined }, true],
    ['companyId null fails', { companyId: null }, false],
    ['companyId 12 passes', { companyId: '12' }, true],
    ['plaka null fails', { plaka: null }, false],
    ['plaka text passes', { plaka: '34ABC123' }, true],
    ['an empty tc fails', { tc: '' }, false],
    ['a tc of 11 digits passes', { tc: '12345678901' }, true],
    ['a tc of 9 digits fails', { tc: '123456789' }, false],
    ['a tc of 12 digits fails', { tc: '123456789012' }, false],
    ['a tc with a letter fails', { tc: '123456789a' }, false],
    ['a vehicleJson of 32768 units passes', { vehicleJson: 'x'.repeat(32768) }, true],
    ['a kaskoJson of 32769 units fails', { kaskoJson: 'x'.repeat(32769) }, false],
    ['a yesilkartJson of 513 units fails', { yesilkartJson: 'x'.repeat(513) }, false],
    ['pdf true passes', { pdf: true }, true],
    ['pdf as text fails', { pdf: 'true' }, false],
    ['pdf null fails', { pdf: null }, false],
    ['sirketIdleri without blanks passes', { sirketIdleri: '{"hdi":12,"axa":7}' }, true],
    ['sirketIdleri with a blank fails', { sirketIdleri: '{"hdi": 12}' }, false],
    ['sirketIdleri with an upper-case letter fails', { sirketIdleri: '{"HDI":12}' }, false],
    ['sirketIdleri without braces fails', { sirketIdleri: '"hdi":12' }, false],
    ['a token without the prefix fails', { robotToken: 'abc' }, false],
    ['a NUL in ruhsat fails', { ruhsat: 'a\0' }, false],
    ['an inherited jobId counts as missing', { jobId: undefined }, false, { jobId: 'is-1' }],
    ['an inherited pdf is not read', {}, true, { pdf: 'evet' }],
  ]);
  test('never throws, even on a record whose fields throw', () => {
    // Listing the keys or asking for an own property of this proxy throws, so an own-property
    // check such as Object.hasOwn hits the exception. The validators must turn that into false; an
    // exception that escaped would fail the test.
    const kotu = new Proxy({}, { ownKeys() { throw new Error('x'); }, getOwnPropertyDescriptor() { throw new Error('x'); } });
    assert.equal(robotGirdiGecerli(kotu), false);
    assert.equal(kesimGirdiGecerli(kotu), false);
    assert.equal(panelGirdiGecerli(kotu), false);
  });
});

describe('ayniKoken', () => {
  const ref = 'https://app.example.com/login';
  // An origin comparison alone does not give these results. URL parsing drops the default port, so
  // :443 matches, but it also leaves user name and password out of the origin, so those two rows
  // need a check of their own. Values that are no text or do not parse must give false instead of
  // throwing.
  const satirlar: Array<[string, unknown, unknown, boolean]> = [
    ['same origin, another path', 'https://app.example.com/teklif?x=1', ref, true],
    ['explicit default port', 'https://app.example.com:443/', ref, true],
    ['another port', 'https://app.example.com:8443/', ref, false],
    ['another host', 'https://evil.example.com/', ref, false],
    ['http address', 'http://app.example.com/', ref, false],
    ['http reference never matches', 'https://app.example.com/', 'http://app.example.com/login', false],
    ['user name', 'https://u@app.example.com/', ref, false],
    ['password', 'https://:p@app.example.com/', ref, false],
    ['empty address', '', ref, false],
    ['local file', 'file:///home/x/renderer/pilot.html', ref, false],
    ['unparsable reference', 'https://app.example.com/', 'not a url', false],
    ['non-text address', 42, ref, false],
  ];
  for (const [ad, adres, referans, beklenen] of satirlar) {
    test(ad, () => assert.equal(ayniKoken(adres, referans), beklenen));
  }
});

describe('sunucuAdresiGecerli', () => {
  test('accepts only the two known bases exactly', () => {
    assert.equal(sunucuAdresiGecerli(URETIM_API_TABANI), true);
    assert.equal(sunucuAdresiGecerli(TEST_API_TABANI), true);
    // The match is on the exact text: a trailing slash or upper-case letters are refused even
    // where they could lead to the same server. String(v) names the failing value in the report.
    for (const v of [`${URETIM_API_TABANI}/`, URETIM_API_TABANI.toUpperCase(), 'https://evil.example/api/v1', '', null, 1]) {
      assert.equal(sunucuAdresiGecerli(v), false, String(v));
    }
  });
});

describe('panoGorseliGecerli', () => {
  // Zero-filled bytes with the eight-byte PNG start copied over the front; there is no real
  // picture behind them, so the rows test length and start bytes alone.
  const png = (n: number) => {
    const b = Buffer.alloc(n);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
    return b;
  };
  // The accepted sizes run from 16 bytes to 15 * 1024 * 1024 = 15728640, both ends included. The
  // type counts as well: a plain Uint8Array passes, but the same bytes in an ordinary array are
  // refused.
  const satirlar: Array<[string, unknown, boolean]> = [
    ['16 bytes of PNG', png(16), true],
    ['a 15-byte PNG start', png(15), false],
    ['exactly 15 MiB', png(15728640), true],
    ['one byte more', png(15728641), false],
    ['a Uint8Array', new Uint8Array(png(32)), true],
    ['another signature', Buffer.alloc(32, 1), false],
    ['a plain list of bytes', [...png(32)], false],
    ['a text', 'x'.repeat(32), false],
  ];
  for (const [ad, v, beklenen] of satirlar) test(ad, () => assert.equal(panoGorseliGecerli(v), beklenen));
});

describe('robotTabanOrtami', () => {
  // Path and lc_time are in unusual case on purpose of the comparison: names are matched without
  // regard to case but must come out spelled as they went in.
  const ortam = {
    Path: '/bin', HOME: '/home/a', LC_ALL: 'tr_TR.UTF-8', lc_time: 'C', KRV_API_BASE: 'x', ROBOT_DIR: 'y',
    SECRET_TOKEN: 'z', NODE_EXTRA_CA_CERTS: '/ca.pem', EMPTY: undefined,
  };
  test('without the flag keeps the allow list under its own names, LC_ names, and drops the rest', () => {
    assert.deepEqual(robotTabanOrtami(ortam, false), {
      Path: '/bin', HOME: '/home/a', LC_ALL: 'tr_TR.UTF-8', lc_time: 'C', NODE_EXTRA_CA_CERTS: '/ca.pem',
    });
  });
  test('with the flag copies every entry that has a value', () => {
    // EMPTY has to be taken out of the expected map, since strict deepEqual treats a key holding
    // undefined as different from no key.
    const { EMPTY: _bos, ...dolu } = ortam;
    assert.deepEqual(robotTabanOrtami(ortam, true), dolu);
  });
  test('gives a new map', () => {
    const giris = { PATH: '/bin' };
    const cikis = robotTabanOrtami(giris, false);
    // Writing to the result must leave the input alone; with a shared object, a change meant for a
    // child's environment would reach the caller's own map.
    cikis.PATH = 'x';
    assert.equal(giris.PATH, '/bin');
  });
});

describe('istekIzinliMi', () => {
  const giris = 'https://app.example.com/login';
  const kayitli = (id: number) => id === 1;
  // The first row meets all conditions and the following ones break them: main frame, registered
  // window, same origin. In the last row address and reference share an origin and the call is
  // still refused, because the origin must be https.
  const satirlar: Array<[string, { pencereId: number; cerceveAnaMi: boolean; cerceveAdresi: string }, string, boolean]> = [
    ['main frame of a registered window on the origin', { pencereId: 1, cerceveAnaMi: true, cerceveAdresi: 'https://app.example.com/teklif' }, giris, true],
    ['a sub-frame', { pencereId: 1, cerceveAnaMi: false, cerceveAdresi: 'https://app.example.com/teklif' }, giris, false],
    ['an unregistered window', { pencereId: 2, cerceveAnaMi: true, cerceveAdresi: 'https://app.example.com/teklif' }, giris, false],
    ['a page moved to another origin', { pencereId: 1, cerceveAnaMi: true, cerceveAdresi: 'https://evil.example.com/' }, giris, false],
    ['the pilot page from a local file', { pencereId: 1, cerceveAnaMi: true, cerceveAdresi: 'file:///app/renderer/index.html' }, giris, false],
    ['a frame without an address', { pencereId: 1, cerceveAnaMi: true, cerceveAdresi: '' }, giris, false],
    ['a plain http web application', { pencereId: 1, cerceveAnaMi: true, cerceveAdresi: 'http://localhost:3000/x' }, 'http://localhost:3000/login', false],
  ];
  for (const [ad, cagri, adres, beklenen] of satirlar) {
    test(ad, () => assert.equal(istekIzinliMi(cagri, kayitli, adres), beklenen));
  }
  test('a registry that throws refuses the call', () => {
    const cagri = { pencereId: 1, cerceveAnaMi: true, cerceveAdresi: 'https://app.example.com/' };
    // A lookup that fails counts as "not registered", so the answer is false and the exception
    // does not reach the caller.
    assert.equal(istekIzinliMi(cagri, () => { throw new Error('destroyed'); }, giris), false);
  });
});
