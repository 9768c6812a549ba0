// What the mapfre test files share: the requests, one browser with the mapfre
// fixture reached as the agent reaches it (through the local TLS relay in front
// of a stand-in for the service's proxy), the drive tests of an entry, the
// window's cancelled-request log lines, and an issuance window for the stops.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, type SurusTestiSecenekleri } from '../../yardim/surusTesti';
import { testAktaricisi } from '../../yardim/aktariciTesti';
import { kesimBaslat, genelHasatKancasi, type Kesim } from '../../yardim/sahteSurucu';
import { sahteProxyBaslat, type SahteProxy } from '../../../dev/sahteProxy';
import type { GunlukKaydi } from '../../../dev/portallar/fiksturSunucusu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { Aktarici } from '../../../issuance/tlsAktarici';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import { mapfreOdemeBaglantisiDeseni } from '../../../issuance/yasakDesenleri';
import {
  MAPFRE_POLICE_NO, MAPFRE_TEKLIF_NO, mapfrePortalKur, mapfreVarsayilan, type MapfreDavranis, type MapfrePortali,
} from '../../../dev/portallar/mapfre/portal';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet, MAPFRE_IZINLI } from '../../../drivers/mapfre';

export const mapfreGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'mapfre', companyId: 21, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17', telefon: '+90 532 123 45 67', teklifNo: MAPFRE_TEKLIF_NO,
  arac: { marka: 'Mercedes-Benz', model: 'C 200 d Avantgarde', modelYili: '2021', kullanimTarzi: '01' },
  adres: { il: 'İstanbul', ilce: 'Kadıköy' }, beklenenPrim: 1234.56, ...ek,
});

export const mapfreSurucuGirdisi = (ek: Partial<SurucuGirdisi> = {}): SurucuGirdisi => ({
  tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab', serialNo: '123456', dogumTarihi: '1980-05-17',
  telefon: '+90 532 123 45 67', teklifNo: MAPFRE_TEKLIF_NO,
  arac: { marka: 'Mercedes-Benz', model: 'C 200 d Avantgarde', modelYili: '2021', kullanimTarzi: '01' },
  adres: { il: 'İstanbul', ilce: 'Kadıköy' }, beklenenPrim: 1234.56, ...ek,
});

export interface MapfreOrtami {
  pt: () => PortalTesti;
  portal: () => MapfrePortali;
  proxy: () => SahteProxy;
  /** The window's "[kesim] yasak istek kesildi" lines since the file began. */
  kesilenler: () => string[];
  /** A driver in an issuance window on the mapfre host (with the konut and DASK block, when asked). */
  kesim(surucu: Surucu, girdi: SurucuGirdisi, yasakli?: boolean): Kesim;
}

/** A file's browser, relay, stand-in proxy and mapfre fixture; the behaviour resets before each test. */
export function mapfreOrtami(carpan?: number): MapfreOrtami {
  let pt: PortalTesti | undefined;
  let portal: MapfrePortali | undefined;
  let proxy: SahteProxy | undefined;
  let onceki: Saat | undefined;
  const aktaricilar: Aktarici[] = [];
  const kesilen: string[] = [];
  const asilLog = console.log;
  before(async () => {
    kaydet();
    if (carpan) onceki = saatiAyarla(olcekliSaat(carpan));
    console.log = (...a: unknown[]) => {
      if (typeof a[0] === 'string' && a[0].startsWith('[kesim] yasak istek kesildi')) kesilen.push(a[0]);
      asilLog(...a);
    };
    pt = await portalTestiBaslat({ aktarici: (metin, sirket) => testAktaricisi(metin, sirket, aktaricilar) });
    portal = mapfrePortalKur(pt.fikstur);
    proxy = await sahteProxyBaslat({ yonlendir: () => ({ host: '127.0.0.1', port: pt!.fikstur.port }) });
  });
  beforeEach(() => { portal!.davranis = mapfreVarsayilan(); });
  after(async () => {
    console.log = asilLog;
    for (const a of aktaricilar) await a.kapat();
    await proxy?.kapat();
    await pt?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
  return {
    pt: () => pt!,
    portal: () => portal!,
    proxy: () => proxy!,
    kesilenler: () => [...kesilen],
    kesim: (surucu, girdi, yasakli = false) => kesimBaslat({
      storageState: ornekDepo('pencere', `https://${portalHostu('mapfre')}`) as DepoDurumu,
      surucu: (sayfa) => surucu(sayfa, girdi), hasatHook: genelHasatKancasi,
      ...(yasakli ? { yasakIstek: mapfreOdemeBaglantisiDeseni() } : {}),
    }, { companyKey: 'mapfre', companyId: 21, baslangicUrl: `https://${portalHostu('mapfre')}/easyscreens/` }),
  };
}

/** Requests of the card section to the payment-link endpoint that reached the portal since an index. */
export const vposIstekleri = (o: MapfreOrtami, sonra: number): string[] =>
  o.pt().fikstur.kayitlar(o.portal().host, sonra).filter((g) => g.tur === 'istek' && /vpos/.test(g.sayfa ?? '')).map((g) => `${g.yontem} ${g.sayfa}`);

export interface MapfreGirisi {
  ad: string;
  girdi: KesimGirdisi;
  davranis?: Partial<MapfreDavranis>;
  /** The konut and DASK windows cancel the card section's payment-link request; kasko and trafik windows let it through. */
  vposKesilir: boolean;
  ek?: Partial<SurusTestiSecenekleri>;
  /** A check of the portal's journal over the entry's drives: its name and body. */
  gunlukDenetimi?: [string, (kayitlar: GunlukKaydi[]) => void];
}

/** The drive tests of one entry, through the relay; then where the card section's payment-link request went. */
export function mapfreSurusu(o: MapfreOrtami, g: MapfreGirisi): void {
  describe(g.ad, () => {
    let basi = 0;
    let kesilenBasi = 0;
    before(() => { basi = o.pt().fikstur.gunluk.length; kesilenBasi = o.kesilenler().length; });
    beforeEach(() => { Object.assign(o.portal().davranis, g.davranis ?? {}); });
    surusTestleri({
      pt: o.pt, girdi: g.girdi,
      portalHost: portalHostu('mapfre'), alan: sigortaciAlani('mapfre'),
      depo: (v) => ornekDepo(v, `https://${portalHostu('mapfre')}`) as DepoDurumu,
      kartHost: portalHostu('mapfre'), beklenen: 'kesildi', izinli: MAPFRE_IZINLI, policeNo: MAPFRE_POLICE_NO,
      girisSayfasiBirKez: () => { o.portal().davranis.girisBirKez = true; },
      proxyUrl: () => o.proxy().hostPort,
      ...g.ek,
    });
    test('the card section\'s payment-link request: cancelled and logged in konut and DASK windows only', () => {
      const ulasan = vposIstekleri(o, basi);
      const kesilen = o.kesilenler().slice(kesilenBasi);
      if (g.vposKesilir) {
        assert.deepEqual(ulasan, [], 'a payment-link request reached the portal');
        assert.ok(kesilen.some((k) => k.startsWith('[kesim] yasak istek kesildi: GET /api/vpos-link/durum')), JSON.stringify(kesilen));
      } else {
        assert.ok(ulasan.includes('GET /api/vpos-link/durum'), JSON.stringify(ulasan));
        assert.deepEqual(kesilen, []);
      }
    });
    const d = g.gunlukDenetimi;
    if (d) test(d[0], () => d[1](o.pt().fikstur.kayitlar(o.portal().host, basi)));
  });
}
