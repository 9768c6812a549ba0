// The issuance window on the fake portal in real Chromium: the main path to a
// policy, and the session the portal sees.
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { sahtePortalOrtami, portalSayfasi, gunlukBekle, type PortalTesti } from '../yardim/portalTesti';
import { odemeGuvenligiDenetle } from '../yardim/odemeGuvenligi';
import { HEDEF, kartSurucusu, genelHasatKancasi, kesimBaslat } from '../yardim/sahteSurucu';
import { bekle } from '../yardim/ajanTesti';
import { SAHTE_HOST, SAHTE_SUBE_HOST, SAHTE_POLICE_NO, SAHTE_BASLANGIC, type SahtePortal } from '../../dev/portallar/sahte/portal';
import { GUVENSIZ_HOST, adres, type GunlukKaydi } from '../../dev/portallar/fiksturSunucusu';
import { git, js } from '../../issuance/surucuAraclari';
import { ROBOT_UA } from '../../issuance/portalKurallari';
import type { DepoDurumu } from '../../issuance/ajanOturumu';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

const KOKEN = new URL(SAHTE_BASLANGIC).origin;
const DEPO: DepoDurumu = {
  cookies: [
    { name: 'oturum', value: 's1', domain: SAHTE_HOST, path: '/', expires: -1, httpOnly: true, secure: true, sameSite: 'Lax' },
    { name: 'alan', value: 'a1', domain: '.sahte-sigorta.example', path: '/', expires: 0, secure: true, sameSite: 'None' },
    { name: 'siki', value: 'k1', domain: SAHTE_HOST, path: '/', expires: Math.floor(Date.now() / 1000) + 3600, secure: true, sameSite: 'Strict' },
    { name: '', value: 'adsız', domain: SAHTE_HOST, path: '/' },
  ],
  origins: [
    { origin: KOKEN, localStorage: [{ name: 'belirtec', value: 'yerel-1' }] },
    { origin: `https://${SAHTE_SUBE_HOST}`, localStorage: [{ name: 'baska', value: 'x' }] },
  ],
  sessionStorage: { [KOKEN]: { sekme: 'oturum-1' }, [`https://${SAHTE_SUBE_HOST}`]: { baska: 'y' } },
};

/** Loads of a document (the browser's own icon fetches are none). */
const belgeIstegi = (g: GunlukKaydi) => g.tur === 'istek' && g.basliklar?.['sec-fetch-dest'] === 'document';

interface DepoGorunumu { yerel: Record<string, string>; oturum: Record<string, string>; cerez: string }
const depoOku = (t: PortalTesti, host: string, sonra: number): DepoGorunumu[] =>
  t.fikstur.kayitlar(host, sonra).filter((k) => k.tur === 'eylem' && k.ad === 'depo').map((k) => JSON.parse(k.ayrinti ?? '{}') as DepoGorunumu);

/** A driver that only visits pages and ends without a card screen. */
const gezenSurucu = (adresler: string[]) => async (sayfa: SayfaTutamaci) => {
  for (const a of adresler) await git(sayfa, a, 8000);
  return { durum: 'hata' as const, mesaj: `sayfa: ${sayfa.adres()}` };
};

describe('issuance window on a fixture portal', () => {
  let t: PortalTesti;
  let p: SahtePortal;
  sahtePortalOrtami((a, b) => { t = a; p = b; });

  test('main path: drive under the wait page, lock, the user pays, the success page gives "kesildi"; nothing is left', async () => {
    const basi = t.fikstur.gunluk.length;
    const kapakSurerken: boolean[] = [];
    const surucu = kartSurucusu();
    const k = kesimBaslat({
      storageState: DEPO, kartPrimi: 1234.56, hasatHook: genelHasatKancasi,
      surucu: async (sayfa) => { const w = await k.pencere(); kapakSurerken.push(w.kapakVarMi()); const r = await surucu(sayfa); kapakSurerken.push(w.kapakVarMi()); return r; },
    });
    const w = await k.pencere();
    assert.equal(w.gorunurMu(), true);
    await bekle(() => k.kartHazir(), 15000, 'card screen');
    assert.deepEqual(kapakSurerken, [true, true]);
    assert.equal(w.kapakVarMi(), false);
    const profil = (w as unknown as { profil: string }).profil;
    assert.equal(existsSync(profil), true);
    await odemeGuvenligiDenetle(w, t.fikstur, { host: SAHTE_HOST, surusBasi: basi, ode: true });
    const r = await k.sonuc;
    assert.deepEqual({ ...r, tani: undefined }, {
      durum: 'kesildi', policeNo: SAHTE_POLICE_NO, baslangic: '2027-02-01', bitis: '2028-02-01', prim: 1234.56, tani: undefined,
    });
    assert.equal(r.durum === 'kesildi' && r.tani?.sonUrl, adres(SAHTE_HOST, '/basarili'));
    assert.equal(w.kapandiMi(), true);
    assert.equal(existsSync(profil), false);
    assert.ok(t.fikstur.kayitlar(SAHTE_HOST, basi).some((g) => g.tur === 'istek' && g.yontem === 'POST' && g.sayfa === '/ode'));

    // The company's next window sees nothing of the first one's session.
    const sonra = t.fikstur.gunluk.length;
    const r2 = await kesimBaslat({ surucu: gezenSurucu([SAHTE_BASLANGIC]) }).sonuc;
    assert.equal(r2.durum, 'hata');
    const ana = t.fikstur.kayitlar(SAHTE_HOST, sonra).find((g) => g.tur === 'istek' && g.sayfa === '/ana');
    assert.equal(ana?.basliklar?.cookie, undefined);
    assert.deepEqual(depoOku(t, SAHTE_HOST, sonra), [{ yerel: {}, oturum: {}, cerez: '' }]);
  });

  test('session: identity, languages, cookies as given, both storages on the start origin only before the first page', async () => {
    const basi = t.fikstur.gunluk.length;
    const r = await kesimBaslat({
      storageState: DEPO, surucu: gezenSurucu([SAHTE_BASLANGIC, adres(SAHTE_SUBE_HOST, '/ana')]),
    }).sonuc;
    assert.equal(r.durum, 'hata');
    const istekler = t.fikstur.gunluk.slice(basi).filter(belgeIstegi);
    assert.deepEqual(istekler.map((g) => `${g.host}${g.sayfa}`), [
      `${SAHTE_HOST}/favicon.ico`, `${SAHTE_HOST}/ana`, `${SAHTE_SUBE_HOST}/ana`,
    ]);
    for (const g of istekler) {
      assert.equal(g.basliklar?.['user-agent'], ROBOT_UA);
      assert.equal(g.basliklar?.['accept-language'], 'tr-TR,tr');
    }
    const cerezler = (g: typeof istekler[number]) => String(g.basliklar?.cookie ?? '').split('; ').sort();
    assert.deepEqual(cerezler(istekler[1]), ['alan=a1', 'oturum=s1', 'siki=k1'].sort());
    assert.deepEqual(cerezler(istekler[2]), ['alan=a1']);
    assert.deepEqual(depoOku(t, SAHTE_HOST, basi).map((d) => [d.yerel, d.oturum]), [[{ belirtec: 'yerel-1' }, { sekme: 'oturum-1' }]]);
    assert.deepEqual(depoOku(t, SAHTE_SUBE_HOST, basi).map((d) => [d.yerel, d.oturum]), [[{}, {}]]);
  });

  test('a carrier page that redirects away is tried three times, then the drive goes on without storage', async () => {
    p.davranis.tasiyici = 'yonlendir';
    try {
      const basi = t.fikstur.gunluk.length;
      const r = await kesimBaslat({ storageState: DEPO, surucu: gezenSurucu([SAHTE_BASLANGIC]) }).sonuc;
      assert.equal(r.durum, 'hata');
      assert.equal(t.fikstur.kayitlar(SAHTE_HOST, basi).filter((g) => belgeIstegi(g) && g.sayfa === '/favicon.ico').length, 3);
      assert.deepEqual(depoOku(t, SAHTE_HOST, basi).map((d) => [d.yerel, d.oturum]), [[{}, {}]]);
      assert.deepEqual(r.durum === 'hata' && r.tani?.engellenen, Array(3).fill('https://www.baska.example/favicon.ico'));
    } finally {
      p.davranis.tasiyici = 'normal';
    }
  });

  test('a portal whose certificate no one trusts is refused: nothing reaches it', async () => {
    const basi = t.fikstur.gunluk.length;
    const hedef = { ...HEDEF, baslangicUrl: adres(GUVENSIZ_HOST, '/ana') };
    let okunan = '';
    const r = await kesimBaslat({
      surucu: async (sayfa) => {
        await git(sayfa, adres(GUVENSIZ_HOST, '/ana'), 8000);
        okunan = await js<string>(sayfa, 'document.title').catch(() => '');
        return { durum: 'hata', mesaj: 'yüklenmedi' };
      },
    }, hedef).sonuc;
    assert.deepEqual({ durum: r.durum, mesaj: (r as { mesaj: string }).mesaj }, { durum: 'hata', mesaj: 'Kart ekranı açılmadı: yüklenmedi' });
    assert.deepEqual(t.fikstur.kayitlar(GUVENSIZ_HOST, basi), []);
    assert.notEqual(okunan, 'Ana sayfa');
  });
});
