// Preparations with their hidden windows: replaced, limited in driving slots,
// cancelled before their window or in the queue, timed out unless shown; and
// the start's answers around a shown one.
import { describe, test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { portalTestiBaslat, type PortalTesti } from '../yardim/portalTesti';
import { bekle } from '../yardim/ajanTesti';
import { kartSurucusu, elleSurucu } from '../yardim/sahteSurucu';
import { sahtePortalKur, SAHTE_HOST, type SahtePortal } from '../../dev/portallar/sahte/portal';
import { kesimYurut } from '../../issuance/kesimYurut';
import { saatiAyarla, olcekliSaat } from '../../shell/saat';
import { yerelHizmetBaslat, YerelHizmet } from '../../dev/hizmet/sunucu';
import { oturumYollariEkle, OturumYollari, cevap, ornekDepo } from '../../dev/hizmet/oturumYollari';
import { oturumBaglantisiniAyarla } from '../../issuance/ajanOturumu';
import { portalAyarlariniDegistir } from '../../issuance/portalAyarlari';
import { surucuKaydet, kayitlariTemizle } from '../../issuance/surucuKaydi';
import {
  hazirliklar, kesimHazirla, makineBelleginiAyarla, hazirlikBaglantilariniAyarla, hazirliklariSifirla, hazirlikSayaciDurumu,
  BUYUK_MAKINE_BELLEGI, HazirlikKaydi, hazirligiIptalEt,
} from '../../issuance/hazirliklar';
import { baslatBaglantilariniAyarla, kesimBaslat, ZATEN_ACIK, ZATEN_SURUYOR } from '../../issuance/kesimBaslat';
import { cihazKimligiSifirla, kullaniciVeriKlasorunuAyarla } from '../../shell/cihazKimligi';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

const girdi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'doga', companyId: 5, agencyId: 7, robotToken: 'krv1.jeton', tc: '11111111111', plaka: '34ABC123',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, ...ek,
});
const C = { pencere: null, pencereId: null };
const kayit = (sirket: string): HazirlikKaydi => [...hazirliklar.values()].find((k) => k.companyKey === sirket)!;
const kartta = (k: HazirlikKaydi) => !!k.win && !k.win.kapandiMi() && !k.win.kapakVarMi() && k.win.adres().endsWith('/odeme');

describe('preparations with their windows', () => {
  let pt: PortalTesti;
  let portal: SahtePortal;
  let h: YerelHizmet;
  let oturum: OturumYollari;
  const geri: Array<() => void> = [];
  before(async () => {
    pt = await portalTestiBaslat();
    portal = sahtePortalKur(pt.fikstur);
    h = await yerelHizmetBaslat();
    oturum = oturumYollariEkle(h);
    geri.push(oturumBaglantisiniAyarla({ apiTabani: () => h.apiTabani }));
    geri.push(portalAyarlariniDegistir({
      hostlar: { doga: SAHTE_HOST, hdi: SAHTE_HOST, ak: SAHTE_HOST },
      alanlar: { doga: 'sahte-sigorta.example', hdi: 'sahte-sigorta.example', ak: 'sahte-sigorta.example' },
    }));
    cihazKimligiSifirla();
    kullaniciVeriKlasorunuAyarla(mkdtempSync(join(tmpdir(), 'krv-hazirlik-')));
    baslatBaglantilariniAyarla({ apiTabani: () => h.apiTabani, guncellemeSuruyor: () => false });
  });
  after(async () => { hazirliklariSifirla(); kayitlariTemizle(); while (geri.length) geri.pop()!(); await h.kapat(); await pt.kapat(); });
  beforeEach(async () => {
    hazirliklariSifirla();
    kayitlariTemizle();
    for (const s of ['dogaKartEkraninaGetir', 'hdiKartEkraninaGetir', 'akKartEkraninaGetir']) surucuKaydet(s, kartSurucusu());
    oturum.oturumSirasi.length = 0;
    oturum.oturumIstekleri.length = 0;
    oturum.isitIstekleri.length = 0;
    oturum.isitVarsayilan = { durum: 200, deger: { ok: true } };
    portal.davranis.girisBirKez = false;
    oturum.oturumVarsayilan = cevap.taze(ornekDepo('o', `https://${SAHTE_HOST}`));
    makineBelleginiAyarla({ toplam: () => BUYUK_MAKINE_BELLEGI, bos: () => 8 * 1024 ** 3 });
    hazirlikBaglantilariniAyarla({ guncellemeSuruyor: () => false, robotIsSayisi: () => 0, kucukMakine: () => false });
    await bekle(() => pt.masaustu.pencereler().length === 0 && hazirlikSayaciDurumu().sayac === 0, 10000, 'a clean table');
  });

  test('another quote number replaces the entry and destroys its window', async () => {
    assert.equal((await kesimHazirla(C, girdi({ teklifNo: '1' }))).durum, 'basladi');
    const ilk = kayit('doga');
    await bekle(() => kartta(ilk), 30000, 'first card screen');
    assert.equal((await kesimHazirla(C, girdi({ teklifNo: '2' }))).durum, 'basladi');
    await bekle(() => ilk.win!.kapandiMi(), 5000, 'the old window destroyed');
    assert.equal((await ilk.sonuc).durum, 'iptal');
    assert.notEqual(kayit('doga'), ilk);
  });

  test('two drive at once; a third drives once one of them locks its card screen; each slot given back once', async () => {
    const el = elleSurucu();
    surucuKaydet('dogaKartEkraninaGetir', el.surucu);
    let ucuncuBasladi = false;
    surucuKaydet('akKartEkraninaGetir', async (s: SayfaTutamaci, g) => { ucuncuBasladi = true; void g; return kartSurucusu()(s); });
    await kesimHazirla(C, girdi());
    await kesimHazirla(C, girdi({ companyKey: 'hdi' }));
    await kesimHazirla(C, girdi({ companyKey: 'ak' }));
    await bekle(() => kartta(kayit('hdi')), 30000, 'hdi card screen');
    await bekle(() => ucuncuBasladi, 30000, 'the third drives');
    await bekle(() => kartta(kayit('ak')), 30000, 'ak card screen');
    await el.sayfa();
    el.bitir({ durum: 'hata', mesaj: 'bitti' });
    await kayit('doga')?.sonuc;
    await bekle(() => hazirlikSayaciDurumu().sayac === 0, 5000, 'all slots back');
  });

  test('cancelled while its session is asked for: it never drives and gives its slot back', async () => {
    let surdu = false;
    surucuKaydet('dogaKartEkraninaGetir', async (s, g) => { surdu = true; void g; return kartSurucusu()(s); });
    oturum.oturumSirasi.push({ ...cevap.taze(ornekDepo('o', `https://${SAHTE_HOST}`)), gecikmeMs: 800 });
    await kesimHazirla(C, girdi());
    const k = kayit('doga');
    hazirliklariSifirla();
    const r = await k.sonuc;
    assert.equal(r.durum, 'iptal');
    assert.equal(surdu, false);
    assert.equal(hazirlikSayaciDurumu().sayac, 0);
  });

  test('cancelled in the queue: "Hazırlık iptal edildi."', async () => {
    const el = elleSurucu();
    const el2 = elleSurucu();
    surucuKaydet('dogaKartEkraninaGetir', el.surucu);
    surucuKaydet('akKartEkraninaGetir', el2.surucu);
    await kesimHazirla(C, girdi());
    await kesimHazirla(C, girdi({ companyKey: 'ak' }));
    await el.sayfa();
    await el2.sayfa();
    await kesimHazirla(C, girdi({ companyKey: 'hdi' }));
    assert.equal(hazirlikSayaciDurumu().bekleyen, 1);
    const bekleyen = kayit('hdi');
    for (const [a, k] of [...hazirliklar]) if (k === bekleyen) hazirligiIptalEt(a, k);
    el.bitir({ durum: 'hata', mesaj: 'bitti' });
    assert.deepEqual(await bekleyen.sonuc, { durum: 'iptal', mesaj: 'Hazırlık iptal edildi.' });
    el2.bitir({ durum: 'hata', mesaj: 'bitti' });
  });

  test('a start: a shown preparation of the company under another input refuses, a second start refuses too', async () => {
    await kesimHazirla(C, girdi({ teklifNo: 'a' }));
    const k = kayit('doga');
    await bekle(() => kartta(k), 30000, 'card screen');
    const ilk = kesimBaslat(C, girdi({ teklifNo: 'a' }));
    await bekle(() => k.gosterildi && k.win!.gorunurMu(), 5000, 'shown');
    assert.deepEqual(await kesimBaslat(C, girdi({ teklifNo: 'a' })), { durum: 'hata', mesaj: ZATEN_SURUYOR });
    k.win!.kapatmaIste();
    await ilk;
    // A shown one that is still open under another input: the start refuses without a report.
    await kesimHazirla(C, girdi({ teklifNo: 'b' }));
    const k2 = kayit('doga');
    await bekle(() => kartta(k2), 30000, 'card screen b');
    k2.gosterildi = true;
    assert.deepEqual(await kesimBaslat(C, girdi({ teklifNo: 'c' })), { durum: 'hata', mesaj: ZATEN_ACIK });
    k2.gosterildi = false;
  });

  test('a dropped session with no fresh one: the run gives the waiting message', async () => {
    const dis = saatiAyarla(olcekliSaat(20));
    try {
      portal.davranis.girisBirKez = true;
      oturum.isitVarsayilan = { durum: 404, ham: '' };
      const r = await kesimYurut(C, girdi());
      assert.deepEqual(r, { durum: 'hata', mesaj: 'Panel oturumu kapanmış; yeniden giriş yapılıyor. 1-2 dakika sonra tekrar deneyin.' });
    } finally {
      saatiAyarla(dis);
    }
  });

  test('a dropped session in a preparation: no retry inside the run; the preparation waits for a fresh one and drives again', async () => {
    const dis = saatiAyarla(olcekliSaat(20));
    try {
      portal.davranis.girisBirKez = true;
      oturum.oturumSirasi.push(cevap.taze(ornekDepo('ilk', `https://${SAHTE_HOST}`)));
      oturum.oturumVarsayilan = cevap.taze(ornekDepo('taze', `https://${SAHTE_HOST}`));
      await kesimHazirla(C, girdi());
      const k = kayit('doga');
      await bekle(() => !!k.win && kartta(k) && oturum.oturumIstekleri.length >= 2, 40000, 'the second drive at its card screen');
      assert.equal(oturum.isitIstekleri.length, 1);
    } finally {
      saatiAyarla(dis);
    }
  });
});
