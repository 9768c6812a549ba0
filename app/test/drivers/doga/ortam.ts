// What the doga test files share: the request, one browser with the doga fixture
// and the drivers registered, the drive tests of an entry, and an issuance
// window with a driver for the stops.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { kesimBaslat, genelHasatKancasi, type Kesim } from '../../yardim/sahteSurucu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { dogaPortalKur, dogaVarsayilan, type DogaDavranis, type DogaPortali } from '../../../dev/portallar/doga/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { kaydet } from '../../../drivers/doga';
import { dogaUrunYolu } from '../../../drivers/doga/ortak';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import { bekle } from '../../yardim/ajanTesti';

export const DOGA_ADRES = { il: 'İSTANBUL', ilKodu: '34', ilce: 'KADIKÖY', ilceKodu: '1421', belde: 'MODA', beldeKodu: '40', uavtKodu: '1234567890' };

/** The kasko quote's choices: the covers the fixture priced (mn and ak left as the portal sets them), İMM level 5. */
export const DOGA_KASKO_SECIMI: Readonly<Record<string, string>> = {
  yil: '2019', hk: '10.000 TL', yp: 'Eşdeğer', ty: 'Özel Servis', ik: 'İkame 7 Gün', imm: '5',
};

export const dogaGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'doga', companyId: 21, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 ABC 123',
  serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '5321234567', beklenenPrim: 1234.56, ...ek,
});

export const dogaSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 ABC 123', serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '5321234567', beklenenPrim: 1234.56, ...ek,
});

export interface DogaOrtami {
  pt: () => PortalTesti;
  portal: () => DogaPortali;
  kesim(surucu: Surucu, girdi: SurucuGirdisi, urun?: number): Kesim;
  /** The page's own actions in the journal since an index. */
  olanlar(once: number): string[];
}

/** A file's browser and doga fixture; the behaviour resets before each test. */
export function dogaOrtami(carpan?: number): DogaOrtami {
  let pt: PortalTesti | undefined;
  let portal: DogaPortali | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    pt = await portalTestiBaslat();
    portal = dogaPortalKur(pt.fikstur);
  });
  beforeEach(() => { portal!.davranis = dogaVarsayilan(); });
  after(async () => {
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  return {
    pt: () => pt!,
    portal: () => portal!,
    kesim: (surucu, girdi, urun = 310) => kesimBaslat({
      storageState: ornekDepo('pencere', `https://${portalHostu('doga')}`) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi,
    }, { companyKey: 'doga', companyId: 21, baslangicUrl: `https://${portalHostu('doga')}${dogaUrunYolu(urun)}` }),
    olanlar: (once) => pt!.fikstur.kayitlar(portalHostu('doga'), once).flatMap((k) => (k.tur === 'eylem' ? [k.ad ?? ''] : [])),
  };
}

export type DogaGirisi = (ad: string, g: KesimGirdisi, d: Partial<DogaDavranis>, izinli: readonly string[], ek?: Partial<SurusTestiSecenekleri>) => void;

/** One drive test per case of an entry, each with its fixture behaviour. */
export function dogaSurusleri(baslik: string, girisler: (giris: DogaGirisi, o: DogaOrtami) => void): void {
  describe(baslik, () => {
    const o = dogaOrtami();
    girisler((ad, g, d, izinli, ek = {}) => describe(ad, () => {
      beforeEach(() => { Object.assign(o.portal().davranis, d); });
      surusTestleri({
        pt: o.pt, girdi: g,
        portalHost: portalHostu('doga'), alan: sigortaciAlani('doga'),
        depo: (v) => ornekDepo(v, `https://${portalHostu('doga')}`) as DepoDurumu,
        kartHost: portalHostu('doga'), beklenen: 'kesildi', izinli,
        girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
        ...ek,
      });
    }), o);
  });
}

export interface DogaDurusu {
  ad: string;
  davranis?: Partial<DogaDavranis>;
  girdi?: Partial<SurucuGirdisi>;
  /** The window's text; absent where the drive goes on to the card screen. */
  mesaj?: string;
  /** The snapshot's label the diagnostics carry. */
  etiket?: string;
  /** The page's actions (name, or name:detail) that must not have happened. */
  olmadi?: readonly string[];
  /** The page's actions that must have happened. */
  oldu?: readonly string[];
  /** The dialog buttons pressed, in order. */
  dugmeler?: readonly string[];
  /** Refused before any production page was asked for. */
  sayfasiz?: true;
}

/**
 * A table of drives of one entry in an issuance window on the fixture: each ends with
 * its text (or at the card screen), nothing finalising pressed, by the journal.
 */
export function dogaDuruslari(baslik: string, surucu: Surucu, urun: number, girdi: SurucuGirdisi, duruslar: readonly DogaDurusu[]): void {
  describe(baslik, () => {
    const o = dogaOrtami(10);
    for (const d of duruslar) {
      test(`${d.mesaj === undefined ? 'goes on' : 'stops'}: ${d.ad}`, async () => {
        Object.assign(o.portal().davranis, d.davranis ?? {});
        const once = o.pt().fikstur.gunluk.length;
        const k = o.kesim(surucu, { ...girdi, ...d.girdi }, urun);
        let bitti: KesimSonucu | undefined;
        void k.sonuc.then((r) => { bitti = r; });
        let kart = false;
        try {
          await bekle(() => k.kartHazir() || bitti !== undefined, 60000, 'the stop');
        } finally {
          kart = k.kartHazir();
          if (kart) k.iptal();
        }
        const r = await k.sonuc;
        if (d.mesaj === undefined) assert.ok(kart, `the drive stopped: ${JSON.stringify(r)}`);
        else {
          assert.ok(!kart, 'the drive reached the card screen');
          assert.equal(r.durum === 'hata' ? r.mesaj : JSON.stringify(r), d.mesaj);
        }
        if (d.etiket) assert.ok(r.durum === 'hata' && r.tani?.uyari?.startsWith(d.etiket), `the snapshot: ${JSON.stringify(r)}`);
        const gunluk = o.pt().fikstur.kayitlar(portalHostu('doga'), once);
        assert.deepEqual(gunluk.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising button was pressed');
        if (d.sayfasiz) assert.deepEqual(gunluk.filter((g) => g.tur === 'istek' && g.sayfa === '/default.aspx').map((g) => g.adres), [], 'a page was asked for');
        const olan = gunluk.flatMap((g) => (g.tur === 'eylem' ? [g.ayrinti ? `${g.ad}:${g.ayrinti}` : g.ad ?? '', g.ad ?? ''] : []));
        for (const a of ['policeSaklaBas', ...(d.olmadi ?? [])]) assert.ok(!olan.includes(a), `${a} happened: ${olan.join(' ')}`);
        for (const a of d.oldu ?? []) assert.ok(olan.includes(a), `${a} did not happen: ${olan.join(' ')}`);
        if (d.dugmeler) {
          assert.deepEqual(gunluk.flatMap((g) => (g.tur === 'eylem' && g.ad === 'diyalogDugme' ? [g.ayrinti] : [])), [...d.dugmeler], 'the dialog buttons pressed');
        }
      });
    }
  });
}
