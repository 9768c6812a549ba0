// Issuance from the main window's page, end to end: fresh start to "kesildi"
// and its report, a prepared window taken over, the trafik premium rule, the
// referans send, a shown preparation surviving the page's reload, and the
// issuance side wired to the update and the quote jobs.
import '../yardim/denemeAnahtari';
import { describe, test, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { ajanTestiBaslat, AjanTesti, bekle } from '../yardim/ajanTesti';
import { portalFiksturuBaslat, type PortalFiksturu } from '../../dev/portallar/fiksturSunucusu';
import { guvenDeposuKur, type GuvenDeposu } from '../../dev/portallar/guvenDeposu';
import { sahtePortalKur, SAHTE_HOST } from '../../dev/portallar/sahte/portal';
import { oturumYollariEkle, OturumYollari, cevap, ornekDepo } from '../../dev/hizmet/oturumYollari';
import { robotYollariEkle, RobotYollari } from '../../dev/hizmet/robotYollari';
import { kesimModulu } from '../../issuance/kesimModulu';
import { portalAyarlariniDegistir } from '../../issuance/portalAyarlari';
import { surucuKaydet, kayitlariTemizle } from '../../issuance/surucuKaydi';
import { hazirliklar, hazirligiIptalEt, makineBelleginiAyarla, BUYUK_MAKINE_BELLEGI } from '../../issuance/hazirliklar';
import { kesimTanisiGonder, surenKesimler } from '../../issuance/kesimBaslat';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';
import type { PortalPenceresi } from '../../platform/portal';
import { kartSurucusu } from '../yardim/sahteSurucu';
import { odemeGuvenligiDenetle } from '../yardim/odemeGuvenligi';
import { PRIM_DOGRULANMADI } from '../../issuance/kesimYurut';
import { guncellemeyiKur, GUNCELLEME_SURUYOR_MESAJI, type GuncellemeDurumu } from '../../shell/guncelleme';
import { guncellemeninKesimSayisi } from '../../shell/guncellemeModulu';
import { guncellemeImzaMetni } from '../../shell/guncellemeImzasi';
import { yayinAnahtarlariniAyarla } from '../../shell/yayinImzasi';
import { robotIsleri, robotIsiVar, robotIsiBittiDinle, type RobotIsKaydi } from '../../shell/robotIsleri';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';
import { anahtarUret, imzala } from '../../dev/yayinAnahtarlari';
import { sahteGuncelleyici } from '../yardim/sahteGuncelleyici';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** An update client whose check announces 2.0.0 and hands over a downloaded file at once; installs are counted. */
const indirenIstemci = (dosyaYolu: string, sha512: string, kurulumlar: { n: number }) => sahteGuncelleyici((yay) => {
  // The announcement, the download event and the signed record built in the test must agree on
  // version and sha512. Both events are sent before the check returns, so a caller never sees a
  // check without its download.
  const bilgi = { version: '2.0.0', files: [{ url: 'a.tar.gz', sha512 }] };
  yay('guncellemeVar', bilgi);
  yay('indirildi', { version: '2.0.0', sha512, dosyaYolu });
  return bilgi;
}, () => { kurulumlar.n++; });

/**
 * Default input for a start. The extra fields are spread last and so win: girdi({ companyKey:
 * 'referans' }) changes the company and keeps the rest.
 */
const girdi = (ek: Record<string, unknown> = {}) => ({
  companyKey: 'doga', companyId: 5, agencyId: 7, robotToken: 'krv1.jeton', tc: '11111111111', plaka: '34ABC123',
  serialCode: 'AB', serialNo: '123456', beklenenPrim: 1234.56, ...ek,
});

describe('issuance from the page, end to end', () => {
  let t: AjanTesti;
  let f: PortalFiksturu;
  let guven: GuvenDeposu;
  let oturum: OturumYollari;
  let rapor: RobotYollari;
  let geri: () => void;
  before(async () => {
    // The fixture and the trust store come first because the agent is launched with the fixture's
    // host rules and the store's home directory.
    f = await portalFiksturuBaslat();
    sahtePortalKur(f);
    guven = guvenDeposuKur();
    // Both companies point at the one fake host, so either can be started without its real portal.
    // The returned function puts the settings back in after().
    geri = portalAyarlariniDegistir({ hostlar: { doga: SAHTE_HOST, referans: SAHTE_HOST }, alanlar: { doga: 'sahte-sigorta.example', referans: 'sahte-sigorta.example' } });
    // Fixed memory figures, with 8 GiB reported free, keep the test machine's own memory from
    // deciding whether a preparation may run.
    makineBelleginiAyarla({ toplam: () => BUYUK_MAKINE_BELLEGI, bos: () => 8 * 1024 ** 3 });
    t = await ajanTestiBaslat({
      moduller: [kesimModulu()], hostKurallari: f.hostKurallari, portalOrtami: { HOME: guven.home },
      // The session and report endpoints are added while the service is being set up. The two
      // handles are therefore filled before the first beforeEach reads them.
      hizmetKur: (h) => { oturum = oturumYollariEkle(h); rapor = robotYollariEkle(h); },
    });
  });
  after(async () => { kayitlariTemizle(); geri(); await t.kapat(); await f.kapat(); guven.sil(); });
  // Drivers, recorded session requests and reports start empty for each test, so counts such as
  // "one session asked" speak of that test alone. The arrays are emptied in place, which keeps the
  // ones the endpoints already hold.
  beforeEach(() => {
    kayitlariTemizle();
    oturum.oturumIstekleri.length = 0;
    oturum.oturumVarsayilan = cevap.taze(ornekDepo('o', `https://${SAHTE_HOST}`));
    rapor.tanilar.length = 0;
  });

  // Each test ends its own issuances whatever its outcome, so one fault shows as one failure.
  afterEach(async () => {
    // Polled until true, and it cancels and closes again on each round, so a window that opens
    // between two rounds is caught by the next. The preparations are walked over a copy because
    // cancelling may remove entries from the map.
    const bitir = () => {
      for (const [a, k] of [...hazirliklar]) hazirligiIptalEt(a, k);
      for (const p of t.ajan.masaustu.pencereler()) if (p.id !== t.ajan.anaPencere.id && !p.kapandiMi()) (p as PortalPenceresi).kapatmaIste();
      // All three must hold: a window may be gone while its start is still finishing, and that
      // start could then leak a report or a window into the next test.
      return surenKesimler.size === 0 && hazirliklar.size === 0 && t.ajan.masaustu.pencereler().every((p) => p.id === t.ajan.anaPencere.id || p.kapandiMi());
    };
    await bekle(bitir, 30000, "the test's issuances to end");
  });

  // Calls the agent through the bridge in the main window's page, as the web app would. The member
  // name and the input travel as one tuple because evaluate passes a single argument, and the call
  // lasts until the bridge's promise settles.
  const cagir = (uye: string, g: unknown) => t.sayfa().evaluate(([u, x]) =>
    (window as unknown as { krvAjan: Record<string, (g: unknown) => Promise<unknown>> }).krvAjan[u as string](x), [uye, g] as const);
  // Waits for a window besides the main one, then for that window to be uncovered on /odeme.
  // Before that point the drive may still be under way, and closing or paying would test something
  // else.
  const kartEkrani = async () => {
    await bekle(() => t.ajan.masaustu.pencereler().some((p) => p.id !== t.ajan.anaPencere.id && !p.kapandiMi()), 30000, 'the issuance window');
    const w = t.ajan.masaustu.pencereler().find((p) => p.id !== t.ajan.anaPencere.id)! as import('../../platform/portal').PortalPenceresi;
    await bekle(() => !w.kapakVarMi() && w.adres().endsWith('/odeme'), 30000, 'the locked card screen');
    return w;
  };

  test('a fresh start: the user pays, "kesildi" with number, dates and premium, and the report', async () => {
    surucuKaydet('dogaKartEkraninaGetir', kartSurucusu());
    const basi = f.gunluk.length;
    // Not awaited here: the start answers only after the user is done with the card screen, so
    // waiting now would block the very steps that finish it.
    const sonuc = cagir('kesimBaslat', girdi());
    const w = await kartEkrani();
    await odemeGuvenligiDenetle(w, f, { host: SAHTE_HOST, surusBasi: basi, ode: true });
    const r = await sonuc as Record<string, unknown>;
    assert.equal(r.durum, 'kesildi', JSON.stringify(r));
    assert.equal(r.policeNo, '987654321');
    assert.equal(r.baslangic, '2027-02-01');
    assert.equal(r.prim, 1234.56);
    // The report is sent apart from the answer and may arrive after it, so it is waited for
    // instead of read at once.
    await bekle(() => rapor.tanilar.length === 1, 5000, 'the report');
    // The message names which fields were read, not their values.
    assert.equal(rapor.tanilar[0].govde?.mesaj, 'okunan: poliçe no, başlangıç, bitiş, prim');
    assert.equal(rapor.tanilar[0].govde?.durum, 'kesim_kesildi');
  });

  test('a trafik card screen without the premium proven is refused; no window stays', async () => {
    // Overrides the driver's answer so that it reaches the card screen without stating that the
    // premium was checked.
    surucuKaydet('dogaKartEkraninaGetir', kartSurucusu({ primDogrulandi: undefined }));
    const r = await cagir('kesimBaslat', girdi());
    assert.deepEqual({ durum: (r as { durum: string }).durum, mesaj: (r as { mesaj: string }).mesaj }, { durum: 'hata', mesaj: PRIM_DOGRULANMADI });
    // The one window left is the main window.
    assert.equal(t.ajan.masaustu.pencereler().length, 1);
  });

  test('a preparation, then the start: the prepared card screen is shown and its result answered, one session asked', async () => {
    surucuKaydet('dogaKartEkraninaGetir', kartSurucusu());
    assert.deepEqual(await cagir('kesimHazirla', girdi({ teklifNo: 'h1' })), { durum: 'basladi' });
    // The same quote number again finds the preparation already there and starts no second one.
    assert.deepEqual(await cagir('kesimHazirla', girdi({ teklifNo: 'h1' })), { durum: 'var' });
    // The map was empty when the test began, so its first value is the preparation just made.
    const k = [...hazirliklar.values()][0];
    await bekle(() => !!k.win && !k.win.kapakVarMi() && k.win.adres().endsWith('/odeme'), 30000, 'the prepared card screen');
    // The drive has reached the card screen, yet the window must stay out of sight until the user
    // starts the issuance.
    assert.equal(k.win!.gorunurMu(), false);
    const sonuc = cagir('kesimBaslat', girdi({ teklifNo: 'h1' }));
    await bekle(() => k.win!.gorunurMu(), 5000, 'the prepared window shown');
    // Only the preparation asked for a session; a second request would mean that the start drove
    // the portal anew.
    assert.equal(oturum.oturumIstekleri.length, 1);
    k.win!.kapatmaIste();
    const r = await sonuc as { durum: string };
    // The window was closed with no payment and no policy number read, so the outcome stays
    // uncertain.
    assert.equal(r.durum, 'belirsiz');
    // Its report, so that it cannot reach the next test.
    await bekle(() => rapor.tanilar.some((d) => d.govde?.durum === 'kesim_belirsiz'), 5000, 'the report');
  });

  test('a reload of the page leaves a shown preparation open; its start answers the harvest\'s result', async () => {
    surucuKaydet('dogaKartEkraninaGetir', kartSurucusu());
    assert.deepEqual(await cagir('kesimHazirla', girdi({ teklifNo: 'h2' })), { durum: 'basladi' });
    const k = [...hazirliklar.values()][0];
    await bekle(() => !!k.win && !k.win.kapakVarMi() && k.win.adres().endsWith('/odeme'), 30000, 'the prepared card screen');
    // The evaluate returns true instead of the start's promise. Otherwise the reload below would
    // destroy the page's context under a pending call and reject it here.
    const sonuc = t.sayfa().evaluate((g) => {
      const w = window as unknown as { bekleyen?: Promise<unknown>; krvAjan: { kesimBaslat(g: unknown): Promise<unknown> } };
      w.bekleyen = w.krvAjan.kesimBaslat(g);
      return true;
    }, girdi({ teklifNo: 'h2' }));
    await sonuc;
    // The reload must come after the window is shown, since the rule tested is about a shown
    // preparation.
    await bekle(() => k.gosterildi, 5000, 'shown');
    await t.sayfa().reload();
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(k.win!.kapandiMi(), false, 'the shown window stays open');
    await odemeGuvenligiDenetle(k.win!, f, { host: SAHTE_HOST, surusBasi: f.gunluk.length, ode: true });
    // The promise kept in the page went with the reload, so the result is taken from the
    // preparation's own record.
    const r = await k.sonuc;
    assert.equal(r.durum, 'kesildi');
    await bekle(() => rapor.tanilar.some((d) => d.govde?.durum === 'kesim_kesildi'), 5000, "the start's report");
  });

  test('the referans send answers "otorizasyona_gonderildi" with the quote number and premium', async () => {
    let aldi: Record<string, unknown> | undefined;
    surucuKaydet('referansOtorizasyonaGonder', async (_s, g) => { aldi = g as unknown as Record<string, unknown>; return { durum: 'otorizasyona_gonderildi', teklifNo: '555', prim: 99.5, mesaj: 'gönderildi' }; });
    const r = await cagir('referansOnayaGonder', girdi({ companyKey: 'referans', teklifNo: 'x', kaskoSecim: { a: 'b' } }));
    assert.deepEqual(r, { durum: 'otorizasyona_gonderildi', teklifNo: '555', prim: 99.5, mesaj: 'gönderildi' });
    // The page sent both fields, but neither may reach the driver.
    assert.equal(aldi?.teklifNo, undefined);
    assert.equal(aldi?.kaskoSecim, undefined);
    // No report: a marker report sent after the answer arrives, and no other.
    kesimTanisiGonder(girdi({ plaka: '00ISARET00' }) as KesimGirdisi, { durum: 'hata', mesaj: 'isaret' });
    await bekle(() => rapor.tanilar.some((d) => d.govde?.plaka === '00ISARET00'), 5000, 'the marker report');
    // The send used the default plate, so a report of its own would add '34ABC123' to this list.
    assert.deepEqual(rapor.tanilar.map((d) => d.govde?.plaka), ['00ISARET00']);
  });
  test('wired to the update and the quote jobs: preparations yield to a quote job, an update waits for a running start and installs at its end, then starts are refused', async () => {
    surucuKaydet('dogaKartEkraninaGetir', kartSurucusu());
    // A quote job registered: the preparation waits its 60 turns (sped up) and is skipped.
    const isler = robotIsleri as Map<string, RobotIsKaydi>;
    // Puts a job straight into the shared registry under the main window's id. It must come out
    // again in the finally block, or later calls would still see a running quote job.
    isler.set('kesim-akisi-isi', { owner: t.ajan.anaPencere.id, ctrl: new AbortController(), tamamlandi: Promise.resolve() });
    // saatiAyarla returns the clock it replaces. The faster clock is taken back before the update
    // part, which runs at normal speed.
    const onceki = saatiAyarla(olcekliSaat(1000));
    try {
      assert.deepEqual(await cagir('kesimHazirla', girdi({ teklifNo: 'r1' })), { durum: 'atlandi' });
    } finally {
      saatiAyarla(onceki);
      isler.delete('kesim-akisi-isi');
    }
    assert.equal(hazirliklar.size, 0);

    // A verified update while a start is on its card screen waits; the start's end installs it.
    const anahtar = anahtarUret();
    // A key pair made for this test replaces the accepted release keys; the earlier ones are kept
    // for the finally block.
    const eskiAnahtarlar = yayinAnahtarlariniAyarla({ yayinAcikAnahtari: anahtar.pem, imzaKokleri: [] });
    const dosya = join(t.klasor, 'guncelleme.tar.gz');
    writeFileSync(dosya, 'yeni sürüm');
    const sha512 = createHash('sha512').update('yeni sürüm').digest('base64');
    // The signature covers the version and hash together, and the hash is that of the bytes just
    // written. Changing any one of the three without the others would make the update fail its
    // check.
    const kayit = { version: '2.0.0', sha512, imza: imzala(anahtar.ozel, guncellemeImzaMetni('2.0.0', sha512)) };
    const kurulumlar = { n: 0 };
    const durumlar: GuncellemeDurumu[] = [];
    try {
      // The job and issuance counters and the end-of-job listener are the agent's real ones, since
      // their wiring is what is tested. The client, the request and the message to the web app are
      // local substitutes.
      const g = guncellemeyiKur({
        surum: '1.0.0', paketli: true, paketlenmis: true, kullaniciDizini: t.klasor, indirmeKoku: `${t.hizmet.koken}/indir`, uretimSunucusu: false,
        istemci: () => indirenIstemci(dosya, sha512, kurulumlar),
        istek: async () => ({ durum: 200, basliklar: {}, govde: Buffer.from(JSON.stringify(kayit)) }),
        robotIsiKayitli: robotIsiVar, surenKesimSayisi: guncellemeninKesimSayisi, isBittiDinle: robotIsiBittiDinle,
        webUygulamasinaGonder: (_k, d) => { durumlar.push(d as GuncellemeDurumu); }, konsol: () => {},
      });
      const sonuc = cagir('kesimBaslat', girdi());
      // The start has to be on its card screen before the update begins, so that there is
      // something for the installation to wait on.
      const w = await kartEkrani();
      await g.guncellemeyiBaslat();
      // Accepts any of the three phases so that a wrong one fails at once in the next line with
      // its name, not as a timeout.
      await bekle(() => durumlar.some((d) => d.asama === 'bekliyor' || d.asama === 'kuruluyor' || d.asama === 'hata'), 5000, 'the verified update');
      assert.equal(durumlar.at(-1)?.asama, 'bekliyor');
      // Asks for the waiting installation by hand; with a start still counted it must change
      // nothing.
      g.bekleyenKurulumuDene();
      assert.equal(g.guncellemeSuruyor(), false, 'held back while the start runs');
      w.kapatmaIste();
      assert.equal((await sonuc as { durum: string }).durum, 'belirsiz');
      // No one asks for the installation again here: the end of the start has to trigger it,
      // taking the counter from 0 to 1.
      await bekle(() => kurulumlar.n === 1, 5000, 'the install once the start ended');

      // While it installs: a start is refused with the update message, a preparation skipped.
      // A start that is not refused would open a window and wait for the user: give it 10 s.
      const ret = await Promise.race([cagir('kesimBaslat', girdi()), new Promise((c) => setTimeout(() => c('not refused'), 10000))]);
      assert.deepEqual(ret, { durum: 'hata', mesaj: GUNCELLEME_SURUYOR_MESAJI });
      assert.deepEqual(await cagir('kesimHazirla', girdi({ teklifNo: 'g1' })), { durum: 'atlandi' });
    } finally {
      // The agent-wide update back to one that never installs.
      guncellemeyiKur({
        surum: '1.0.0', paketli: false, paketlenmis: false, kullaniciDizini: t.klasor, indirmeKoku: '', uretimSunucusu: false,
        istemci: () => null, istek: async () => ({ durum: 404, basliklar: {}, govde: Buffer.alloc(0) }),
        robotIsiKayitli: () => false, surenKesimSayisi: () => 0, webUygulamasinaGonder: () => {}, konsol: () => {},
      });
      yayinAnahtarlariniAyarla(eskiAnahtarlar);
    }
  });
});
