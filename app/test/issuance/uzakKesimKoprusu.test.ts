// Remote sessions without a browser: a stand-in window records what is injected.
import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { PortalPenceresi } from '../../platform/portal';
import type { FareGirdisi, TusGirdisi } from '../../platform/sayfaTutamaci';
import {
  sonDokunusuSifirla, uzakKareAl, uzakKomutGecerli, uzakKomutUygula, uzakOturumAc, uzakOturumGecerli, uzakOturumlar,
  type UzakKomut,
} from '../../issuance/uzakKesimKoprusu';

/**
 * Holds both digits and letters, so that changing the case or swapping the "a" really yields a
 * different, invalid id.
 */
const ID = '0123abcd-0123-4567-89ab-0123456789ab';

/**
 * Gives just the window members these tests need, hence the double cast. The picture comes from a
 * function so that a test can change it, or return null, between two calls.
 */
function sahtePencere(kare: () => Buffer | null = () => Buffer.from([1, 2, 3])) {
  const girdiler: Array<FareGirdisi | TusGirdisi> = [];
  let kapali = false;
  let kapatmaIstegi = 0;
  const w = {
    kapandiMi: () => kapali,
    gorunurMu: () => !kapali,
    icerikBoyutu: async () => ({ genislik: 1100, yukseklik: 820 }),
    // The size is constant, so a second "kare" can only come from different bytes.
    portalKaresi: async () => { const b = kare(); return b ? { jpeg: b, genislik: 10, yukseklik: 5 } : null; },
    // Only counts the request and leaves the window open, which keeps "asked to close" and
    // "destroyed" apart.
    kapatmaIste: () => { kapatmaIstegi++; },
    adres: () => 'https://acente.hdi-sigorta.example/kart',
    onBelgeBasladi: () => () => {}, onBelgeHazir: () => () => {},
    // Mouse and key input go into one list, so the order between the two kinds can be checked as
    // well.
    sayfaTutamaci: () => ({
      fare: async (g: FareGirdisi) => { girdiler.push(g); },
      tus: async (g: TusGirdisi) => { girdiler.push(g); },
    }),
  };
  return { w: w as unknown as PortalPenceresi, girdiler, kapat: () => { kapali = true; }, kapatmaIstegi: () => kapatmaIstegi };
}

// Sessions and the last touch outlive a test, and all tests here use the same id, so both are
// cleared before each one.
beforeEach(() => { uzakOturumlar.clear(); sonDokunusuSifirla(); });

describe('remote session id and command checks', () => {
  test('ids: 36 characters of digits, a-f and hyphens', () => {
    assert.equal(uzakOturumGecerli(ID), true);
    // Wrong case, 35 characters, 37 characters, a letter past "f", then values that are not
    // strings at all.
    for (const v of [ID.toUpperCase(), ID.slice(1), `${ID}0`, ID.replace('a', 'g'), 36, null, undefined]) assert.equal(uzakOturumGecerli(v), false, String(v));
  });
  test('commands', () => {
    // Limits are tried on both sides: 64 characters pass and 65 fail, -3000 passes and 3001 fails.
    // NaN and Infinity are numbers to the type system but must fail, as must a valid command
    // wrapped in an array.
    const durumlar: Array<[unknown, boolean]> = [
      [{ t: 'dokun', x: 0, y: 1 }, true], [{ t: 'dokun', x: 1.01, y: 0 }, false], [{ t: 'dokun', x: NaN, y: 0 }, false], [{ t: 'dokun', x: 0.5 }, false],
      [{ t: 'yaz', metin: 'a'.repeat(64) }, true], [{ t: 'yaz', metin: 'a'.repeat(65) }, false], [{ t: 'yaz', metin: '' }, false],
      [{ t: 'yaz', metin: 'a\tb' }, false], [{ t: 'yaz', metin: 'a\nb' }, false], [{ t: 'yaz', metin: 'çğ😀 ' }, true], [{ t: 'yaz', metin: 5 }, false],
      [{ t: 'tus', tus: 'Enter' }, true], [{ t: 'tus', tus: 'Backspace' }, true], [{ t: 'tus', tus: 'Tab' }, true], [{ t: 'tus', tus: 'Escape' }, false],
      [{ t: 'kaydir', dy: -3000 }, true], [{ t: 'kaydir', dy: 3001 }, false], [{ t: 'kaydir', dy: Infinity }, false],
      [{ t: 'bitir' }, true], [{ t: 'vazgec' }, true], [{ t: 'sil' }, false], [{}, false], [[{ t: 'bitir' }], false], ['bitir', false], [null, false],
    ];
    for (const [k, beklenen] of durumlar) assert.equal(uzakKomutGecerli(k), beklenen, JSON.stringify(k));
  });
});

describe('frames', () => {
  test('"yok" before the window, "hazirlaniyor" until the card screen, then "kare" and "ayni"; "yok" after the end', async () => {
    let bayt = Buffer.from([1, 2, 3]);
    // The closure reads the variable at each capture, so assigning new bytes below changes what
    // the window shows.
    const f = sahtePencere(() => bayt);
    const t = uzakOturumAc(ID);
    assert.deepEqual(await uzakKareAl(ID), { durum: 'yok' });
    t.kontrol({ win: f.w, iptal: () => {} });
    assert.deepEqual(await uzakKareAl(ID), { durum: 'hazirlaniyor' });
    t.kartHazir();
    const k = await uzakKareAl(ID);
    assert.equal(k.durum, 'kare');
    assert.deepEqual(await uzakKareAl(ID), { durum: 'ayni' });
    bayt = Buffer.from([4]);
    assert.equal((await uzakKareAl(ID)).durum, 'kare');
    assert.deepEqual(t.kapat(), { vazgecildi: false });
    assert.deepEqual(await uzakKareAl(ID), { durum: 'yok' });
    // After the end a valid command answers false; it does not throw.
    assert.equal(await uzakKomutUygula(ID, { t: 'bitir' }), false);
  });
  test('an empty capture is "ayni"; a destroyed window "yok"; an unknown id "yok"', async () => {
    const f = sahtePencere(() => null);
    const t = uzakOturumAc(ID);
    t.kontrol({ win: f.w, iptal: () => {} });
    t.kartHazir();
    // A capture that yields nothing must not look like the end of the session, so it is reported
    // as no change.
    assert.deepEqual(await uzakKareAl(ID), { durum: 'ayni' });
    f.kapat();
    assert.deepEqual(await uzakKareAl(ID), { durum: 'yok' });
    // Thirty-six times "f" passes the id check, so this answer comes from there being no such
    // session.
    assert.deepEqual(await uzakKareAl('f'.repeat(36)), { durum: 'yok' });
  });
});

describe('commands', () => {
  // Brings a session past the card screen, where input is accepted. The lock is passed as a
  // function because its answer may change between commands.
  const hazir = (kilit = () => false) => {
    const f = sahtePencere();
    const t = uzakOturumAc(ID);
    t.kontrol({ win: f.w, iptal: () => {}, kilitBekliyor: kilit });
    t.kartHazir();
    return { f, t };
  };
  test('"kaydir" before any touch scrolls at (0, 0) with the page\'s delta; "dokun" at (1, 1) lands at the content size and moves it', async () => {
    const { f } = hazir();
    assert.equal(await uzakKomutUygula(ID, { t: 'kaydir', dy: 120 }), true);
    assert.equal(await uzakKomutUygula(ID, { t: 'dokun', x: 1, y: 1 }), true);
    assert.equal(await uzakKomutUygula(ID, { t: 'kaydir', dy: -40 }), true);
    // One touch becomes move, press and release at fraction times content size, here 1 × 1100 and
    // 1 × 820. The second scroll starts from that point, and the sign of the delta passes through
    // unchanged.
    assert.deepEqual(f.girdiler, [
      { tur: 'tekerlek', x: 0, y: 0, dx: 0, dy: 120 },
      { tur: 'hareket', x: 1100, y: 820 }, { tur: 'bas', x: 1100, y: 820, tiklamaSayisi: 1 }, { tur: 'birak', x: 1100, y: 820, tiklamaSayisi: 1 },
      { tur: 'tekerlek', x: 1100, y: 820, dx: 0, dy: -40 },
    ]);
  });
  test('"yaz" sends one character per code point; "tus" Enter gives down, carriage return, up', async () => {
    const { f } = hazir();
    await uzakKomutUygula(ID, { t: 'yaz', metin: 'a😀' });
    await uzakKomutUygula(ID, { t: 'tus', tus: 'Enter' });
    await uzakKomutUygula(ID, { t: 'tus', tus: 'Tab' });
    // The text has three UTF-16 units but gives two events. Enter needs the extra character event
    // with the carriage return between down and up; Tab goes without one.
    assert.deepEqual(f.girdiler, [
      { tur: 'karakter', tus: 'a', metin: 'a' }, { tur: 'karakter', tus: '😀', metin: '😀' },
      { tur: 'bas', tus: 'Enter' }, { tur: 'karakter', tus: 'Enter', metin: '\r' }, { tur: 'birak', tus: 'Enter' },
      { tur: 'bas', tus: 'Tab' }, { tur: 'birak', tus: 'Tab' },
    ]);
  });
  test('before the card screen only "vazgec" applies; it marks the session given up and asks the window to close', async () => {
    const f = sahtePencere();
    const t = uzakOturumAc(ID);
    assert.equal(await uzakKomutUygula(ID, { t: 'vazgec' }), false, 'no window yet');
    t.kontrol({ win: f.w, iptal: () => {} });
    // The cast is needed because the literals' "t" would otherwise widen to a plain string.
    for (const k of [{ t: 'dokun', x: 0, y: 0 }, { t: 'yaz', metin: 'a' }, { t: 'tus', tus: 'Tab' }, { t: 'kaydir', dy: 1 }, { t: 'bitir' }] as UzakKomut[]) {
      assert.equal(await uzakKomutUygula(ID, k), false, k.t);
    }
    // Neither count can be negative, so a sum of zero shows that nothing was injected and no close
    // was asked for.
    assert.equal(f.girdiler.length + f.kapatmaIstegi(), 0);
    assert.equal(await uzakKomutUygula(ID, { t: 'vazgec' }), true);
    assert.equal(f.kapatmaIstegi(), 1);
    assert.deepEqual(t.kapat(), { vazgecildi: true });
  });
  test('while the window re-locks, input answers false and injects nothing; "bitir" still applies', async () => {
    let kilit = true;
    const { f } = hazir(() => kilit);
    for (const k of [{ t: 'dokun', x: 0.5, y: 0.5 }, { t: 'yaz', metin: 'a' }, { t: 'tus', tus: 'Enter' }, { t: 'kaydir', dy: 10 }] as UzakKomut[]) {
      assert.equal(await uzakKomutUygula(ID, k), false, k.t);
    }
    assert.deepEqual(f.girdiler, []);
    kilit = false;
    assert.equal(await uzakKomutUygula(ID, { t: 'yaz', metin: 'b' }), true);
    // Locked again on purpose: "bitir" injects nothing into the page, it only asks the window to
    // close, so the lock does not hold it back.
    kilit = true;
    assert.equal(await uzakKomutUygula(ID, { t: 'bitir' }), true);
    assert.equal(f.kapatmaIstegi(), 1);
  });
});

describe('two sessions under one id', () => {
  test('the newer stays when the older ends; each handle reports its own give-up', async () => {
    const eski = uzakOturumAc(ID);
    const f1 = sahtePencere();
    eski.kontrol({ win: f1.w, iptal: () => {} });
    // Opening the same id again puts the new session in the old one's place, while the old handle
    // can still be closed.
    const yeni = uzakOturumAc(ID);
    const f2 = sahtePencere();
    yeni.kontrol({ win: f2.w, iptal: () => {} });
    yeni.kartHazir();
    // The old handle must not remove the entry that now belongs to the newer session, which the
    // size of 1 and the next frame confirm.
    assert.deepEqual(eski.kapat(), { vazgecildi: false });
    assert.equal(uzakOturumlar.size, 1);
    assert.equal((await uzakKareAl(ID)).durum, 'kare');
    // The id leads to the newer window only, so the older one gets no request to close.
    assert.equal(await uzakKomutUygula(ID, { t: 'vazgec' }), true);
    assert.equal(f2.kapatmaIstegi(), 1);
    assert.equal(f1.kapatmaIstegi(), 0);
    assert.deepEqual(yeni.kapat(), { vazgecildi: true });
    assert.equal(uzakOturumlar.size, 0);
  });
});
