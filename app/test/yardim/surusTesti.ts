// The drive test every driver goes through: a company table entry run end to
// end on its fixture portal through the real run (session stand-in, issuance
// window, the entry's driver), then the payment-safety check and the user's
// payment harvested, and a dropped session retried once with one fresh session.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { PortalPenceresi } from '../../platform/portal';
import type { KesimGirdisi } from '../../shell/girdiDenetimi';
import { saatiAyarla, olcekliSaat } from '../../shell/saat';
import { yerelHizmetBaslat, type YerelHizmet } from '../../dev/hizmet/sunucu';
import { oturumYollariEkle, cevap, type OturumYollari } from '../../dev/hizmet/oturumYollari';
import { oturumBaglantisiniAyarla, type DepoDurumu } from '../../issuance/ajanOturumu';
import { portalAyarlariniDegistir, type PortalHostu, type Sigortaci } from '../../issuance/portalAyarlari';
import { surucuKaydet, kayitlariTemizle } from '../../issuance/surucuKaydi';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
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
  odemeGuvenligi?: Partial<OdemeGuvenligiSecenekleri>;
  /** What the paid case ends in: "kesildi", or "belirsiz" for portals the generic harvest cannot read. */
  beklenen: 'kesildi' | 'belirsiz';
  /** Makes the fixture show its login page once, on the next drive. */
  girisSayfasiBirKez: () => void;
  /** The paid case asserts the quote's premium on "kesildi" (default); false for entries that prove none. */
  prim?: boolean;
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
   * answering the portal's code question, say); a failure of its own is reported and ends it.
   */
  surerken?: (pencere: () => PortalPenceresi | undefined, bitti: () => boolean) => Promise<void>;
  /** The referans send for authorisation of this request, through its channel's run: the fixture's scenario and the result's check. */
  onayaGonder?: { hazirla?: () => void; dogrula: (r: KesimSonucu) => void };
}

interface Kosu { sonuc: Promise<KesimSonucu>; pencere: () => PortalPenceresi | undefined; kartHazir: () => boolean }

/** Waits for the card screen; a run that ends first fails with its result. */
async function kartEkraniniBekle(k: Kosu, ms: number): Promise<void> {
  let bitti: KesimSonucu | undefined;
  void k.sonuc.then((r) => { bitti = r; });
  await bekle(() => k.kartHazir() || bitti !== undefined, ms, 'the card screen');
  if (!k.kartHazir()) assert.fail(`the run ended before the card screen: ${JSON.stringify(bitti)}`);
}

/** Registers the drive test's cases (inside the caller's describe). */
export function surusTestleri(s: SurusTestiSecenekleri): void {
  let hizmet: YerelHizmet;
  let oturum: OturumYollari;
  const geriAl: Array<() => void> = [];
  let sayac = 0;

  const hazirla = async () => {
    cihazKimligiSifirla();
    kullaniciVeriKlasorunuAyarla(mkdtempSync(join(tmpdir(), 'krv-surus-')));
    hizmet = await yerelHizmetBaslat();
    oturum = oturumYollariEkle(hizmet);
    oturum.oturumVarsayilan = cevap.taze(s.depo(`oturum-${++sayac}`));
    oturum.isitVarsayilan = { durum: 200, deger: { ok: true } };
    geriAl.push(oturumBaglantisiniAyarla({ apiTabani: () => hizmet.apiTabani }));
    const ayar = (s.hostAyari ?? s.girdi.companyKey) as PortalHostu;
    geriAl.push(portalAyarlariniDegistir({ hostlar: { [ayar]: s.portalHost }, alanlar: { [s.girdi.companyKey as Sigortaci]: s.alan } }));
    const kayit = kesimKaydiSec(s.girdi);
    assert.ok(kayit, `no enabled table entry for ${s.girdi.companyKey} ${s.girdi.urun ?? 'trafik'}`);
    if (s.surucu) { surucuKaydet(kayit.surucuAdi, s.surucu); geriAl.push(() => kayitlariTemizle()); }
    // Waits of the run (the fresh-session polls) pass ten times faster, or as the entry asks.
    const onceki = saatiAyarla(olcekliSaat(s.saatCarpani ?? 10));
    geriAl.push(() => { saatiAyarla(onceki); });
  };
  const bitir = async () => {
    while (geriAl.length) geriAl.pop()!();
    await hizmet.kapat();
  };

  const kos = (): Kosu => {
    let w: PortalPenceresi | undefined;
    let hazir = false;
    const sonuc = kesimYurut({ pencere: null, pencereId: null }, s.girdi, {
      kontrol: (k) => { w = k.win; },
      kartHazir: () => { hazir = true; },
    });
    if (s.surerken) {
      let son = false;
      void sonuc.finally(() => { son = true; });
      s.surerken(() => w, () => son || hazir).catch((e) => { console.error('drive test: beside the drive:', e); });
    }
    return { sonuc, pencere: () => w, kartHazir: () => hazir };
  };

  test('drive test: the card screen passes the payment-safety check and the user\'s payment is harvested', async () => {
    await hazirla();
    try {
      const surusBasi = s.pt().fikstur.gunluk.length;
      const k = kos();
      await kartEkraniniBekle(k, 30000);
      const w = k.pencere()!;
      await odemeGuvenligiDenetle(w, s.pt().fikstur, { host: s.kartHost, surusBasi, ode: true, ...s.odemeGuvenligi });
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
        if (s.prim !== false) assert.equal(r.prim, s.girdi.beklenenPrim ?? undefined);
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
      oturum.oturumSirasi.push(cevap.taze(ilkDepo));
      oturum.oturumVarsayilan = cevap.taze(s.depo('taze'));
      const k = kos();
      await kartEkraniniBekle(k, 40000);
      assert.equal(oturum.isitIstekleri.length, 1, 'one refresh');
      k.pencere()!.kapatmaIste();
      const r = await k.sonuc;
      assert.notEqual(r.durum, 'hata', JSON.stringify(r));
    } finally {
      await bitir();
    }
  });
}
