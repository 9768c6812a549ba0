import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  EsZamanliCalistirici, KomutSonucu, esZamanliCalistir, gizliDepoOlustur, linuxGizliDepo, macGizliDepo,
  windowsGizliDepo,
} from '../../platform/node/gizliDepo';

interface Cagri { komut: string; argumanlar: readonly string[]; girdi?: string }

/** A keyring behind a fake `secret-tool`, recording every call. */
function sahteSecretTool(durum: 'calisir' | 'yok' | 'oturumsuz' = 'calisir') {
  const cagrilar: Cagri[] = [];
  const kayitlar = new Map<string, string>();
  const calistir: EsZamanliCalistirici = (komut, argumanlar, girdi) => {
    cagrilar.push({ komut, argumanlar, girdi });
    if (durum === 'yok') return { durum: null, cikti: '', hata: Object.assign(new Error('spawnSync secret-tool ENOENT'), { code: 'ENOENT' }) };
    if (durum === 'oturumsuz') return { durum: 1, cikti: '' };
    const [eylem, ...kalan] = argumanlar;
    const ozellik = kalan.filter((a) => !a.startsWith('--')).join('|');
    if (eylem === 'lookup') {
      const v = kayitlar.get(ozellik);
      return v === undefined ? { durum: 1, cikti: '' } : { durum: 0, cikti: v };
    }
    if (eylem === 'store') {
      kayitlar.set(ozellik, girdi ?? '');
      return { durum: 0, cikti: '' };
    }
    return { durum: 2, cikti: '' };
  };
  return { calistir, cagrilar, kayitlar };
}

describe('linuxGizliDepo', () => {
  test('makes one sealing key in the keyring and round-trips texts with it', () => {
    const st = sahteSecretTool();
    const depo = linuxGizliDepo(st.calistir);
    assert.equal(depo.kullanilabilir(), true);
    const muhurlu = depo.sifrele('gizli metin çğ');
    assert.ok(!muhurlu.includes(Buffer.from('gizli')));
    assert.equal(depo.coz(muhurlu), 'gizli metin çğ');
    assert.equal(st.kayitlar.size, 1);
    // A second process finds the same key and opens the same bytes.
    assert.equal(linuxGizliDepo(st.calistir).coz(muhurlu), 'gizli metin çğ');
    assert.equal(st.kayitlar.size, 1);
  });

  test('the key travels on standard input only, never in arguments', () => {
    const st = sahteSecretTool();
    linuxGizliDepo(st.calistir).kullanilabilir();
    const anahtar = [...st.kayitlar.values()][0];
    assert.match(anahtar, /^[A-Za-z0-9+/]{43}=$/);
    for (const c of st.cagrilar) assert.ok(!c.argumanlar.some((a) => a.includes(anahtar)));
    assert.equal(st.cagrilar.find((c) => c.argumanlar[0] === 'store')?.girdi, anahtar);
  });

  test('tampered or foreign bytes do not open', () => {
    const st = sahteSecretTool();
    const depo = linuxGizliDepo(st.calistir);
    const muhurlu = depo.sifrele('x');
    muhurlu[muhurlu.length - 1] ^= 1;
    assert.throws(() => depo.coz(muhurlu));
    assert.throws(() => depo.coz(Buffer.from('kisa')));
    const baska = linuxGizliDepo(sahteSecretTool().calistir);
    assert.throws(() => baska.coz(depo.sifrele('x')));
  });

  const kullanilamaz: Array<[string, 'yok' | 'oturumsuz']> = [
    ['secret-tool is missing', 'yok'],
    ['the keyring cannot be reached (no session bus)', 'oturumsuz'],
  ];
  for (const [ad, durum] of kullanilamaz) {
    test(`unavailable when ${ad}`, () => {
      const depo = linuxGizliDepo(sahteSecretTool(durum).calistir);
      assert.equal(depo.kullanilabilir(), false);
      assert.throws(() => depo.sifrele('x'), /unavailable/);
    });
  }

  test('a keyring entry that is not our key is left alone and the store is unavailable', () => {
    const st = sahteSecretTool();
    st.kayitlar.set('uygulama|korvana-ajan|amac|cihaz-anahtari-muhru', 'bozuk');
    assert.equal(linuxGizliDepo(st.calistir).kullanilabilir(), false);
    assert.equal(st.kayitlar.get('uygulama|korvana-ajan|amac|cihaz-anahtari-muhru'), 'bozuk');
  });

  test('on this machine the real store either works or reports unavailable without throwing', () => {
    const depo = gizliDepoOlustur('linux', esZamanliCalistir);
    const var_ = depo.kullanilabilir();
    assert.equal(typeof var_, 'boolean');
  });
});

describe('macGizliDepo', () => {
  test('stores the key through security -i on standard input and reads it back', () => {
    const cagrilar: Cagri[] = [];
    let sakli: string | undefined;
    const calistir: EsZamanliCalistirici = (komut, argumanlar, girdi): KomutSonucu => {
      cagrilar.push({ komut, argumanlar, girdi });
      if (argumanlar[0] === 'find-generic-password') return sakli ? { durum: 0, cikti: `${sakli}\n` } : { durum: 44, cikti: '' };
      const m = /-w "([^"]+)"/.exec(girdi ?? '');
      sakli = m?.[1];
      return { durum: 0, cikti: '' };
    };
    const depo = macGizliDepo(calistir);
    assert.equal(depo.coz(depo.sifrele('metin')), 'metin');
    assert.ok(sakli);
    for (const c of cagrilar) assert.ok(!c.argumanlar.some((a) => a.includes(sakli!)));
  });
});

describe('windowsGizliDepo', () => {
  test('passes data as base64 on standard input and reads the result back', () => {
    const cagrilar: Cagri[] = [];
    // Stand-in for DPAPI: reverses the bytes.
    const calistir: EsZamanliCalistirici = (komut, argumanlar, girdi) => {
      cagrilar.push({ komut, argumanlar, girdi });
      return { durum: 0, cikti: Buffer.from(girdi ?? '', 'base64').reverse().toString('base64') };
    };
    const depo = windowsGizliDepo(calistir, 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    assert.equal(depo.kullanilabilir(), true);
    assert.equal(depo.coz(depo.sifrele('metin')), 'metin');
    const betik = Buffer.from(cagrilar[0].argumanlar[3], 'base64').toString('utf16le');
    assert.match(betik, /ProtectedData\]::Protect\(.*CurrentUser/);
    assert.ok(cagrilar.every((c) => !c.argumanlar.join(' ').includes(Buffer.from('metin').toString('base64'))));
  });
  test('unavailable when PowerShell fails', () => {
    const depo = windowsGizliDepo(() => ({ durum: 1, cikti: '' }), 'ps.exe');
    assert.equal(depo.kullanilabilir(), false);
    assert.throws(() => depo.sifrele('x'));
  });
});
