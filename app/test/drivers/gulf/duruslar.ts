// The gulf drivers in an issuance window on the gulf fixtures: where each stops
// and with which words (nothing finalising pressed after a stop, by the
// journal), and the card-screen edges (exactly 0.005 apart, an absent text
// choice). Registered per entry, so each test file keeps its own browser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi, SurucuSonucu } from '../../../issuance/surucuSozlesmesi';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import type { PortalHostu } from '../../../issuance/portalAyarlari';
import type { GulfDavranis } from '../../../dev/portallar/gulf/portal';
import { gulfKaskoKartEkraninaGetir, gulfKonutKartEkraninaGetir } from '../../../drivers/gulf';
import { bekle } from '../../yardim/ajanTesti';
import { KASKO_SECIMI, KONUT_SECIMI, gulfOrtami, gulfSurucuGirdisi } from './ortam';

const ONEK = 'Kart ekranı açılmadı: ';

export interface GulfGirisi {
  surucu: Surucu;
  host: PortalHostu;
  yol: string;
  /** The quote's choices of the entry. */
  secim: Readonly<Record<string, string>>;
  /** Journal actions that mean a finalising step. */
  kesinEylemler: string[];
}

export const KONUT: GulfGirisi = { surucu: gulfKonutKartEkraninaGetir, host: 'gulfSfs', yol: '/SFS/Desktop', secim: KONUT_SECIMI, kesinEylemler: ['sonKontrol'] };
export const KASKO: GulfGirisi = { surucu: gulfKaskoKartEkraninaGetir, host: 'gulfTeklif', yol: '/Proposal/Index/2', secim: KASKO_SECIMI, kesinEylemler: ['odeme'] };

export interface Durus {
  ad: string;
  girdi?: Partial<SurucuGirdisi>;
  /** Choices laid over the entry's (an undefined value drops the key). */
  secim?: Record<string, string | undefined>;
  davranis?: Partial<GulfDavranis>;
  mesaj: string;
  /** Journal actions that must not have happened. */
  olmadi?: string[];
  /** The portal is never asked for a page. */
  portalsiz?: true;
  /** The diagnostics label the stop leaves as the last screen warning. */
  etiket?: string;
}

export interface KartDurumu {
  ad: string;
  girdi?: Partial<SurucuGirdisi>;
  secim?: Record<string, string | undefined>;
  davranis?: Partial<GulfDavranis>;
  /** Checks of the card screen's page (a script whose value must be true) and of the journal. */
  sayfada?: string;
  dogrula?: (eylemler: Array<{ ad?: string; ayrinti?: string }>, yazmalar: Array<{ hedef?: string; deger?: string }>) => void;
}

const secimi = (temel: Readonly<Record<string, string>>, ek: Record<string, string | undefined> = {}) =>
  Object.fromEntries(Object.entries({ ...temel, ...ek }).filter((e): e is [string, string] => e[1] !== undefined));

export function gulfDuruslari(giris: GulfGirisi, duruslar: readonly Durus[], kartlar: readonly KartDurumu[], carpan = 10): void {
  describe(`gulf ${giris.host} driver in the issuance window`, () => {
    const o = gulfOrtami(carpan);
    const host = () => (giris.host === 'gulfSfs' ? o.portal().sfsHost : o.portal().teklifHost);

    for (const d of duruslar) {
      test(`stops: ${d.ad}`, async () => {
        Object.assign(o.portal().davranis, d.davranis ?? {});
        const once = o.pt().fikstur.gunluk.length;
        const k = o.kesim(giris.surucu, gulfSurucuGirdisi({ kaskoSecim: secimi(giris.secim, d.secim), ...d.girdi }), giris.host, giris.yol);
        let r: KesimSonucu | undefined;
        void k.sonuc.then((v) => { r = v; });
        await bekle(() => r !== undefined || k.kartHazir(), 90000, 'the end of the drive');
        if (!r) { k.iptal(); assert.fail(`${d.ad}: the drive reached the card screen`); }
        assert.deepEqual(r.durum === 'hata' ? r.mesaj : r, d.mesaj);
        if (d.etiket) assert.equal(r.durum === 'hata' ? (r.tani?.uyari ?? '').split(':')[0] : '', d.etiket, 'the diagnostics label');
        const kayitlar = o.pt().fikstur.kayitlar(host(), once);
        assert.deepEqual(kayitlar.filter((x) => x.tur === 'tik' && x.kesin).map((x) => x.hedef), [], 'a finalising button was pressed');
        const olanlar = kayitlar.filter((x) => x.tur === 'eylem').map((x) => x.ad ?? '');
        for (const e of [...giris.kesinEylemler, ...(d.olmadi ?? [])]) assert.ok(!olanlar.includes(e), `${e} happened`);
        if (d.portalsiz) {
          assert.deepEqual(kayitlar.filter((x) => x.tur === 'istek' && x.sayfa !== '/favicon.ico').map((x) => x.adres), [], 'the portal was asked');
        }
      });
    }

    for (const c of kartlar) {
      test(`card screen: ${c.ad}`, async () => {
        Object.assign(o.portal().davranis, c.davranis ?? {});
        const once = o.pt().fikstur.gunluk.length;
        let sonuc: SurucuSonucu | undefined;
        const k = o.kesim(async (sayfa, g) => (sonuc = await giris.surucu(sayfa, g)),
          gulfSurucuGirdisi({ kaskoSecim: secimi(giris.secim, c.secim), ...c.girdi }), giris.host, giris.yol);
        let r: KesimSonucu | undefined;
        void k.sonuc.then((v) => { r = v; });
        await bekle(() => r !== undefined || k.kartHazir(), 90000, 'the card screen');
        assert.equal(r, undefined, JSON.stringify(r));
        const sayfada = c.sayfada ? await (await k.pencere()).sayfaTutamaci().calistir(c.sayfada) : true;
        k.iptal();
        await k.sonuc;
        assert.equal(sonuc?.durum, 'kart_ekrani');
        assert.equal(sonuc?.durum === 'kart_ekrani' ? sonuc.primDogrulandi : 'yok', undefined, 'no premium proof');
        assert.equal(sayfada, true, c.sayfada);
        const kayitlar = o.pt().fikstur.kayitlar(host(), once);
        c.dogrula?.(kayitlar.filter((x) => x.tur === 'eylem'), kayitlar.filter((x) => x.tur === 'yazma'));
      });
    }
  });
}

export { ONEK };
