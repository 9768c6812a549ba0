// The results an issuance window gives: refused start addresses and proxies,
// the driver-text rules, the lock that cannot be made, the open limit, the
// renderer's end, panel windows, and one result whatever races.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { sahtePortalOrtami, portalSayfasi, type PortalTesti } from '../yardim/portalTesti';
import { HEDEF, elleSurucu, kesimBaslat, kartEkraninaGit, kartSurucusu, genelHasatKancasi } from '../yardim/sahteSurucu';
import { bekle } from '../yardim/ajanTesti';
import { SAHTE_HOST, SAHTE_IZINLI, type SahtePortal } from '../../dev/portallar/sahte/portal';
import { adres } from '../../dev/portallar/fiksturSunucusu';
import { sahteProxyBaslat } from '../../dev/sahteProxy';
import { git, OTURUM_DUSTU } from '../../issuance/surucuAraclari';
import type { SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { KesimSonucu } from '../../issuance/kesimPenceresi';

const ozu = (r: KesimSonucu) => {
  const { tani: _t, ...geri } = r as KesimSonucu & { tani?: unknown };
  return geri;
};

describe('issuance window results', () => {
  let t: PortalTesti;
  let p: SahtePortal;
  sahtePortalOrtami((a, b) => { t = a; p = b; });

  test('start addresses: refused before any window; an explicit 443 counts as none', async () => {
    for (const baslangicUrl of [
      `http://${SAHTE_HOST}/ana`, `https://k:p@${SAHTE_HOST}/ana`, 'bozuk adres', `https://${SAHTE_HOST}:8443/ana`, '',
    ]) {
      const r = await kesimBaslat({ surucu: async () => ({ durum: 'hata', mesaj: 'sürdü' }) }, { ...HEDEF, baslangicUrl }).sonuc;
      assert.deepEqual(r, { durum: 'hata', mesaj: "Geçersiz kesim URL'i." }, baslangicUrl);
    }
    const r = await kesimBaslat({ surucu: async () => ({ durum: 'hata', mesaj: 'sürdü' }) }, { ...HEDEF, baslangicUrl: `https://${SAHTE_HOST}:443/ana` }).sonuc;
    assert.deepEqual(ozu(r), { durum: 'hata', mesaj: 'Kart ekranı açılmadı: sürdü' });
  });

  test('proxy: one that cannot be set opens no window; one without a scheme is used as http', async () => {
    assert.deepEqual(await kesimBaslat({ proxyUrl: 'ftp://bozuk:21', surucu: async () => ({ durum: 'hata', mesaj: 'x' }) }).sonuc,
      { durum: 'hata', mesaj: 'Proxy kurulamadı. Kesim penceresi açılmadı.' });
    const proxy = await sahteProxyBaslat({ yonlendir: () => ({ host: '127.0.0.1', port: t.fikstur.port }) });
    try {
      const r = await kesimBaslat({
        proxyUrl: proxy.hostPort,
        surucu: async (sayfa) => { await git(sayfa, adres(SAHTE_HOST, '/ana')); return { durum: 'hata', mesaj: sayfa.adres() }; },
      }).sonuc;
      assert.deepEqual(ozu(r), { durum: 'hata', mesaj: `Kart ekranı açılmadı: ${adres(SAHTE_HOST, '/ana')}` });
      assert.ok(proxy.connectler.some((c) => c.hedef === `${SAHTE_HOST}:443`));
    } finally {
      await proxy.kapat();
    }
  });

  test('what the driver gave becomes the result', async () => {
    const surucu = (yol: string, r: SurucuSonucu | (() => never)) => async (sayfa: SayfaTutamaci): Promise<SurucuSonucu> => {
      await git(sayfa, adres(SAHTE_HOST, yol));
      if (typeof r === 'function') r();
      return r as SurucuSonucu;
    };
    const durumlar: Array<[string, string, SurucuSonucu | (() => never), Record<string, unknown>]> = [
      ['text with the phrase passes', '/teklif', { durum: 'hata', mesaj: 'Kart Ekranı Açılmadı: portal kapalı' }, { durum: 'hata', mesaj: 'Kart Ekranı Açılmadı: portal kapalı' }],
      ['other text gets the prefix', '/teklif', { durum: 'hata', mesaj: 'Portal hata verdi' }, { durum: 'hata', mesaj: 'Kart ekranı açılmadı: Portal hata verdi' }],
      ['no text', '/teklif', { durum: 'hata', mesaj: '' }, { durum: 'hata', mesaj: 'Kart ekranı açılmadı.' }],
      ['a failure with a message', '/teklif', () => { throw new Error('patladı'); }, { durum: 'hata', mesaj: 'Kart ekranı açılmadı: patladı' }],
      ['a failure without one', '/teklif', () => { throw 'metin'; }, { durum: 'hata', mesaj: 'Kart ekranı açılmadı: sürüş hatası' }],
      ['the driver\'s own dropped-session text', '/teklif', { durum: 'hata', mesaj: `${OTURUM_DUSTU}: kendi` }, { durum: 'hata', mesaj: `Kart ekranı açılmadı: ${OTURUM_DUSTU}: kendi` }],
      ['a login page', '/giris', { durum: 'hata', mesaj: 'bulunamadı' }, { durum: 'hata', mesaj: `${OTURUM_DUSTU}: panel yeniden giriş istiyor.` }],
      ['an expiry sentence', '/suresi-doldu', () => { throw new Error('x'); }, { durum: 'hata', mesaj: `${OTURUM_DUSTU}: panel yeniden giriş istiyor.` }],
      ['sent for authorisation', '/teklif', { durum: 'otorizasyona_gonderildi', teklifNo: '123456', prim: 500.5, mesaj: 'onaya gitti' }, { durum: 'otorizasyona_gonderildi', teklifNo: '123456', prim: 500.5, mesaj: 'onaya gitti' }],
      ['authorisation without premium', '/teklif', { durum: 'otorizasyona_gonderildi', teklifNo: '123456', mesaj: 'onaya gitti' } as unknown as SurucuSonucu, { durum: 'hata', mesaj: 'Kart ekranı açılmadı: onaya gitti' }],
      ['card screen without izinli', '/odeme', { durum: 'kart_ekrani' } as unknown as SurucuSonucu, { durum: 'hata', mesaj: 'Kart ekranı güvenli kilitlenemedi, pencere açılmadı.' }],
      ['card screen with empty izinli', '/odeme', { durum: 'kart_ekrani', izinli: [] }, { durum: 'hata', mesaj: 'Kart ekranı güvenli kilitlenemedi, pencere açılmadı.' }],
      ['selectors not on the page, frames and dialogs do not count', '/teklif', { durum: 'kart_ekrani', izinli: ['#yok'] }, { durum: 'hata', mesaj: 'Kart ekranı güvenli kilitlenemedi, pencere açılmadı.' }],
    ];
    for (const [ad, yol, r, beklenen] of durumlar) {
      const k = kesimBaslat({ surucu: surucu(yol, r) });
      assert.deepEqual(ozu(await k.sonuc), beklenen, ad);
      assert.equal((await k.pencere()).kapandiMi(), true, ad);
    }
  });

  test('a carrier that never answers: the open limit', async () => {
    p.davranis.tasiyici = 'takil';
    try {
      const r = await kesimBaslat({
        storageState: { origins: [{ origin: `https://${SAHTE_HOST}`, localStorage: [{ name: 'a', value: '1' }] }] },
        surucu: async () => ({ durum: 'hata', mesaj: 'sürmemeliydi' }),
      }).sonuc;
      assert.deepEqual(ozu(r), { durum: 'hata', mesaj: 'Şirket paneli açılmadı (45 sn). Oturum düşmüş olabilir, birazdan tekrar deneyin.' });
    } finally {
      p.davranis.tasiyici = 'normal';
    }
  });

  test('the renderer gone: "Panel süreci kapandı."', async () => {
    const d = elleSurucu();
    const k = kesimBaslat({ surucu: d.surucu });
    const sayfa = await d.sayfa();
    await git(sayfa, adres(SAHTE_HOST, '/teklif'));
    const s = portalSayfasi(await k.pencere());
    const cdp = await s.context().newCDPSession(s);
    void cdp.send('Page.crash').catch(() => {});
    assert.deepEqual(ozu(await k.sonuc), { durum: 'hata', mesaj: 'Panel süreci kapandı.' });
    d.bitir({ durum: 'kart_ekrani', izinli: SAHTE_IZINLI });
  });

  test('closing: a panel window gives "hasat yok"; a window destroyed from outside gives "Pencere kapatıldı."', async () => {
    const panel = kesimBaslat({}, { ...HEDEF, baslangicUrl: adres(SAHTE_HOST, '/teklif') });
    const w = await panel.pencere();
    await bekle(() => w.adres() === adres(SAHTE_HOST, '/teklif'), 5000, 'panel start page');
    assert.equal(w.kapakVarMi(), false);
    w.kapatmaIste();
    assert.deepEqual(await panel.sonuc, { durum: 'iptal', mesaj: 'Kesim penceresi kapatıldı (hasat yok).' });

    const d = elleSurucu();
    const k = kesimBaslat({ surucu: d.surucu });
    await d.sayfa();
    await (await k.pencere()).yokEt();
    assert.deepEqual(await k.sonuc, { durum: 'iptal', mesaj: 'Pencere kapatıldı.' });
    d.bitir({ durum: 'hata', mesaj: 'geç' });
  });

  test('a window closed under the user after its card screen gives "belirsiz", never an invitation to pay again', async () => {
    const k = kesimBaslat({ surucu: kartSurucusu(), hasatHook: genelHasatKancasi });
    await bekle(() => k.kartHazir(), 30000, 'card screen');
    await (await k.pencere()).yokEt();
    assert.deepEqual(ozu(await k.sonuc), {
      durum: 'belirsiz', mesaj: 'Poliçenin kesilip kesilmediği doğrulanamadı. Tekrar denemeden önce şirket panelinden kontrol edin.',
    });
  });

  test('a panel window whose start page fails: "Panel açılamadı: ..."', async () => {
    t.fikstur.yolKoy(SAHTE_HOST, '/kopuk', () => 'kop');
    const r = await kesimBaslat({}, { ...HEDEF, baslangicUrl: adres(SAHTE_HOST, '/kopuk') }).sonuc;
    assert.equal(r.durum, 'hata');
    assert.match((r as { mesaj: string }).mesaj, /^Panel açılamadı: .+/);
  });

  test('one result whatever races: cancel, close and a finished drive at once', async () => {
    const d = elleSurucu();
    const k = kesimBaslat({ surucu: d.surucu, hasatHook: async () => ({ policeNo: '111111' }) });
    await kartEkraninaGit(await d.sayfa());
    const w = await k.pencere();
    d.bitir({ durum: 'kart_ekrani', izinli: SAHTE_IZINLI, primDogrulandi: true });
    k.iptal();
    w.kapatmaIste();
    await w.yokEt();
    assert.deepEqual(await k.sonuc, { durum: 'iptal', mesaj: 'Hazırlanan kesim penceresi kullanılmadı.' });
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(k.kartHazir(), false);
  });
});
