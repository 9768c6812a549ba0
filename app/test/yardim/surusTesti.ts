// The drive test every driver goes through: a company table entry run end to
// end on its fixture portal through the real run (session stand-in, issuance
// window, the entry's driver), then the payment-safety check and the user's
// payment harvested, and a dropped session retried once with one fresh session.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { PortalPenceresi } from '../../platform/portal';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';
import { saatiAyarla, olcekliSaat, type GercekTaban } from '../../shell/saat';
import { yerelHizmetBaslat, type YerelHizmet } from '../../dev/hizmet/sunucu';
import { oturumYollariEkle, cevap, type OturumYollari } from '../../dev/hizmet/oturumYollari';
import { oturumBaglantisiniAyarla, type DepoDurumu } from '../../issuance/ajanOturumu';
import { portalAyarlariniDegistir, type PortalHostu, type Sigortaci } from '../../issuance/portalAyarlari';
import { surucuKaydet, kayitlariTemizle, kayitliSurucu } from '../../issuance/surucuKaydi';
import type { Surucu, SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { kesimKaydiSec, kesimYurut } from '../../issuance/kesimYurut';
import { referansOnayaGonder } from '../../issuance/kesimBaslat';
import type { KesimSonucu } from '../../issuance/kesimPenceresi';
import { odemeGuvenligiDenetle, type OdemeGuvenligiSecenekleri } from './odemeGuvenligi';
import type { PortalTesti } from './portalTesti';
import { bekle } from './ajanTesti';
import { cihazKimligiSifirla, kullaniciVeriKlasorunuAyarla } from '../../shell/cihazKimligi';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SurusTestiSecenekleri {
  /** The test file's browser and fixture portals (portalTestiBaslat). */
  pt: () => PortalTesti;
  /** The request; its company and product choose the table entry. */
  girdi: KesimGirdisi;
  /** The fixture host the entry's portal host is pointed at, and its registrable domain. */
  portalHost: string;
  alan: string;
  /** Which portal-host setting the entry's start address uses (default: the company key). */
  hostAyari?: PortalHostu;
  /** A driver put under the entry's driver name for the test (fake drivers; real drivers are registered by their module). */
  surucu?: Surucu;
  /** The storage state the session stand-in hands out for the portal. */
  depo: (deger: string) => DepoDurumu;
  /** The card screen's host and the payment-safety check's options besides it. */
  kartHost: string;
  /** The entry's exact allowed selectors at the card screen (a widened list fails by name). */
  izinli: readonly string[];
  odemeGuvenligi?: Partial<OdemeGuvenligiSecenekleri>;
  /** What the paid case ends in: "kesildi", or "belirsiz" for portals the generic harvest cannot read. */
  beklenen: 'kesildi' | 'belirsiz';
  /** Makes the fixture show its login page once, on the next drive. */
  girisSayfasiBirKez: () => void;
  /** The paid case asserts the quote's premium on "kesildi" (default); false for entries that prove none. */
  prim?: boolean;
  /** The policy number the fixture's success page gives; the paid case's "kesildi" must carry exactly it. */
  policeNo?: string;
  /** A dropped session this entry cannot retry: the run ends "hata" with this text, after no refresh. */
  dusenOturumMesaji?: string;
  /** How much faster the agent's clock runs during the drive (default 10): a long wizard needs more. */
  saatCarpani?: number;
  /** After the payment, ask the window to close (a success the harvest cannot see ends only at a close). */
  kapat?: true;
  /**
   * With `kapat`: what the user sees after paying, awaited before the close (a success inside a
   * frame, say). The run must still be open when it returns and at the close.
   */
  odemeSonrasi?: (pencere: PortalPenceresi, surusBasi: number) => Promise<void>;
  /**
   * Runs beside each drive with its latest window until the card screen or the end (the user
   * answering the portal's code question, say); a failure of its own fails the test.
   */
  surerken?: (pencere: () => PortalPenceresi | undefined, bitti: () => boolean) => Promise<void>;
  /** The proxy every session of the drive test names (a relay company's drive: the portal answers through it). */
  proxyUrl?: () => string;
  /** The session key every session request of the drive names (default: not checked; gulf konut asks for "gulf-sfs"). */
  oturumAnahtari?: string;
  /**
   * An entry that never shows a card screen (a trial stopping at the price): the paid case is one
   * drive ending "hata" whose text contains this, with no finalising press and no card write; the
   * dropped-session case expects one refresh, then this text again.
   */
  kartEkraniYok?: string;
  /** The referans send for authorisation of this request, through its channel's run: the fixture's scenario and the result's check. */
  onayaGonder?: { hazirla?: () => void; dogrula: (r: KesimSonucu) => void };
}

/**
 * Under a sped-up clock a page script's cap (8 s of the agent's clock) would leave it a few
 * hundred real milliseconds, which a loaded machine does not give; waits that long keep 3 s.
 */
export const SAYFA_BETIGI_TABANI: GercekTaban = { esikMs: 8000, gercekMs: 3000 };

interface Kosu {
  sonuc: Promise<KesimSonucu>;
  pencere: () => PortalPenceresi | undefined;
  kartHazir: () => boolean;
  /** What ran beside the drive; rejects with its failure. */
  yaninda: Promise<void>;
  /** The driver's own results, in order. */
  surucuSonuclari: SurucuSonucu[];
}

/** Waits for the card screen; a run that ends first fails with its result. */
async function kartEkraniniBekle(k: Kosu, ms: number): Promise<void> {
  let bitti: KesimSonucu | undefined;
  let yanHatasi: unknown;
  void k.sonuc.then((r) => { bitti = r; });
  k.yaninda.catch((e) => { yanHatasi = e ?? new Error('failed'); });
  await bekle(() => k.kartHazir() || bitti !== undefined || yanHatasi !== undefined, ms, 'the card screen');
  if (yanHatasi !== undefined) throw yanHatasi;
  if (!k.kartHazir()) assert.fail(`the run ended before the card screen: ${JSON.stringify(bitti)}`);
}

/** Registers the drive test's cases (inside the caller's describe). */
export function surusTestleri(s: SurusTestiSecenekleri): void {
  let hizmet: YerelHizmet;
  let oturum: OturumYollari;
  const geriAl: Array<() => void> = [];
  let sayac = 0;
  const ek = (): Record<string, unknown> => (s.proxyUrl ? { proxyUrl: s.proxyUrl() } : {});

  const hazirla = async () => {
    cihazKimligiSifirla();
    kullaniciVeriKlasorunuAyarla(mkdtempSync(join(tmpdir(), 'krv-surus-')));
    hizmet = await yerelHizmetBaslat();
    oturum = oturumYollariEkle(hizmet);
    oturum.oturumVarsayilan = cevap.taze(s.depo(`oturum-${++sayac}`), ek());
    oturum.isitVarsayilan = { durum: 200, deger: { ok: true } };
    geriAl.push(oturumBaglantisiniAyarla({ apiTabani: () => hizmet.apiTabani }));
    const ayar = (s.hostAyari ?? s.girdi.companyKey) as PortalHostu;
    geriAl.push(portalAyarlariniDegistir({ hostlar: { [ayar]: s.portalHost }, alanlar: { [s.girdi.companyKey as Sigortaci]: s.alan } }));
    const kayit = kesimKaydiSec(s.girdi);
    assert.ok(kayit, `no enabled table entry for ${s.girdi.companyKey} ${s.girdi.urun ?? 'trafik'}`);
    if (s.surucu) { surucuKaydet(kayit.surucuAdi, s.surucu); geriAl.push(() => kayitlariTemizle()); }
    // The entry's driver, watched: what it hands the window is compared with the entry's list.
    const asil = kayitliSurucu(kayit.surucuAdi);
    assert.ok(asil, `no driver registered under ${kayit.surucuAdi}`);
    surucuKaydet(kayit.surucuAdi, async (sayfa, g) => {
      const r = await asil(sayfa, g);
      surucuSonuclari.push(r);
      return r;
    });
    geriAl.push(() => { if (kayitliSurucu(kayit.surucuAdi)) surucuKaydet(kayit.surucuAdi, asil); });
    // Waits of the run (the fresh-session polls) pass ten times faster, or as the entry asks; a page script keeps seconds of real time.
    const onceki = saatiAyarla(olcekliSaat(s.saatCarpani ?? 10, Date.now(), SAYFA_BETIGI_TABANI));
    geriAl.push(() => { saatiAyarla(onceki); });
  };
  const bitir = async () => {
    while (geriAl.length) geriAl.pop()!();
    await hizmet.kapat();
  };

  let surucuSonuclari: SurucuSonucu[] = [];
  const kos = (): Kosu => {
    let w: PortalPenceresi | undefined;
    let hazir = false;
    surucuSonuclari = [];
    const sonuc = kesimYurut({ pencere: null, pencereId: null }, s.girdi, {
      kontrol: (k) => { w = k.win; },
      kartHazir: () => { hazir = true; },
    });
    let yaninda: Promise<void> = Promise.resolve();
    if (s.surerken) {
      let son = false;
      void sonuc.finally(() => { son = true; });
      yaninda = s.surerken(() => w, () => son || hazir);
      // Awaited by the case; until then a failure must not count as unhandled.
      yaninda.catch(() => {});
    }
    return { sonuc, pencere: () => w, kartHazir: () => hazir, yaninda, surucuSonuclari };
  };

  /** The driver's card-screen result names exactly the entry's allowed selectors. */
  const izinliDenetle = (k: Kosu) => {
    const kart = k.surucuSonuclari.filter((r): r is Extract<SurucuSonucu, { durum: 'kart_ekrani' }> => r.durum === 'kart_ekrani');
    assert.equal(kart.length, 1, `the driver's results: ${JSON.stringify(k.surucuSonuclari)}`);
    assert.deepEqual(kart[0].izinli, [...s.izinli], 'the driver\'s allowed selectors');
  };

  /** The drive ended "hata" with the entry's no-card text, never reaching the card screen. */
  const kartsizBitti = (k: Kosu, r: KesimSonucu) => {
    assert.equal(k.kartHazir(), false, 'the drive reached a card screen');
    assert.equal(r.durum, 'hata', JSON.stringify(r));
    assert.ok(r.durum === 'hata' && r.mesaj.includes(s.kartEkraniYok!), JSON.stringify(r));
    assert.deepEqual(k.surucuSonuclari.filter((x) => x.durum === 'kart_ekrani'), [], 'the driver gave a card screen');
  };

  if (s.kartEkraniYok !== undefined) test('drive test: the drive ends before any card screen, nothing finalising pressed and no card field written', async () => {
    await hazirla();
    try {
      const surusBasi = s.pt().fikstur.gunluk.length;
      const k = kos();
      const r = await k.sonuc;
      await k.yaninda;
      kartsizBitti(k, r);
      const surus = s.pt().fikstur.kayitlar(s.kartHost, surusBasi);
      assert.ok(surus.some((g) => g.tur === 'istek'), `the drive never reached ${s.kartHost}`);
      assert.deepEqual(surus.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'the drive pressed a finalising button');
      assert.deepEqual(surus.filter((g) => g.tur === 'yazma' && g.kart).map((g) => g.hedef), [], 'the drive wrote a card field');
    } finally {
      await bitir();
    }
  });
  else test('drive test: the card screen passes the payment-safety check and the user\'s payment is harvested', async () => {
    await hazirla();
    try {
      const surusBasi = s.pt().fikstur.gunluk.length;
      const k = kos();
      await kartEkraniniBekle(k, 30000);
      await k.yaninda;
      izinliDenetle(k);
      const w = k.pencere()!;
      await odemeGuvenligiDenetle(w, s.pt().fikstur, { host: s.kartHost, surusBasi, ode: true, izinli: s.izinli, ...s.odemeGuvenligi });
      if (s.kapat) {
        let once: KesimSonucu | undefined;
        void k.sonuc.then((r) => { once = r; });
        await s.odemeSonrasi?.(w, surusBasi);
        await new Promise((r) => setImmediate(r));
        assert.equal(once, undefined, `the run ended before the close: ${JSON.stringify(once)}`);
        w.kapatmaIste();
      }
      const r = await k.sonuc;
      assert.equal(r.durum, s.beklenen, JSON.stringify(r));
      if (r.durum === 'kesildi') {
        assert.match(r.policeNo, /^\d+$/);
        if (s.policeNo !== undefined) assert.equal(r.policeNo, s.policeNo, 'the policy number harvested');
        if (s.prim !== false) assert.equal(r.prim, s.girdi.beklenenPrim ?? undefined);
      }
      if (s.oturumAnahtari !== undefined) {
        assert.ok(oturum.oturumIstekleri.length > 0, 'no session asked for');
        assert.deepEqual(oturum.oturumIstekleri.map((i) => i.govde?.companyKey), oturum.oturumIstekleri.map(() => s.oturumAnahtari), 'the session key asked for');
      }
      assert.equal(w.kapandiMi(), true);
    } finally {
      await bitir();
    }
  });

  if (s.onayaGonder) {
    const g = s.onayaGonder;
    test('drive test: the send for authorisation, through its channel\'s run', async () => {
      await hazirla();
      try {
        g.hazirla?.();
        g.dogrula(await referansOnayaGonder({ pencere: null, pencereId: null }, s.girdi));
      } finally {
        await bitir();
      }
    });
  }

  test(s.dusenOturumMesaji === undefined
    ? 'drive test: a dropped session is retried once with one fresh session'
    : 'drive test: a dropped session ends the run with its message, without a retry', async () => {
    await hazirla();
    try {
      s.girisSayfasiBirKez();
      if (s.dusenOturumMesaji !== undefined) {
        const r = await kos().sonuc;
        assert.equal(r.durum, 'hata', JSON.stringify(r));
        assert.ok(r.durum === 'hata' && r.mesaj.includes(s.dusenOturumMesaji), JSON.stringify(r));
        assert.equal(oturum.isitIstekleri.length, 0, 'no refresh');
        return;
      }
      const ilkDepo = s.depo('dusen');
      oturum.oturumSirasi.push(cevap.taze(ilkDepo, ek()));
      oturum.oturumVarsayilan = cevap.taze(s.depo('taze'), ek());
      const k = kos();
      if (s.kartEkraniYok !== undefined) {
        const r = await k.sonuc;
        await k.yaninda;
        assert.equal(oturum.isitIstekleri.length, 1, 'one refresh');
        kartsizBitti(k, r);
        return;
      }
      await kartEkraniniBekle(k, 40000);
      await k.yaninda;
      izinliDenetle(k);
      assert.equal(oturum.isitIstekleri.length, 1, 'one refresh');
      k.pencere()!.kapatmaIste();
      const r = await k.sonuc;
      assert.notEqual(r.durum, 'hata', JSON.stringify(r));
    } finally {
      await bitir();
    }
  });
}
