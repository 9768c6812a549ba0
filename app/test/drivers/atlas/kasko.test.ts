// Atlas kasko on the frame set's OTO form: the TRAMER query, late vehicle
// stores, two Next presses to the premium, the card screen locked in frmMain.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { adres } from '../../../dev/portallar/fiksturSunucusu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import { atlasSimgeDeseni } from '../../../issuance/yasakDesenleri';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { atlasKaskoDurumu, atlasPortaliKur, type AtlasPortali } from '../../../dev/portallar/atlas/portal';
import { kaydet } from '../../../drivers/atlas';
import { KOMBO_SEC_JS, atlasDogumMetni, atlasKaskoKartEkraninaGetir, atlasKomboSirasi, atlasYenilemeSorusu } from '../../../drivers/atlas/kasko';
import { CERCEVE_KART_IZINLI, duraklariDene, pencerede, surucuGirdisi, type Durak } from '../nonlife/yardim';
import { bekle } from '../../yardim/ajanTesti';

const HOST = portalHostu('atlas');
const SECIM = {
  cphCFB_cboMark: '018', cphCFB_cboModelYear: '2020', cphCFB_cboModel: '018-120', cphCFB_cboUsageType: 'HUSUSI',
  cphCFB_policyInputStatistics_ctl00: 'S2',
};
const GIRDI: KesimGirdisi = {
  companyKey: 'atlas', companyId: 41, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123', serialCode: 'ab',
  serialNo: '123456', urun: 'kasko', dogumTarihi: '1980-01-31', beklenenPrim: 1234.56, kaskoSecim: SECIM,
};

describe('atlas kasko: pure rules', () => {
  test('the renewal question, the birth date and the combos\' order', () => {
    const soru: Array<[string, boolean]> = [
      ['Yenileme Poliçe Bulunamadı. Yeni iş olarak devam etmek ister misiniz?', true],
      ['YENILEME POLICE BULUNAMADI, devam etmek İSTER MİSİNİZ', false], ['yenileme police bulunamadi ister misiniz', true],
      ['Yenileme Poliçe Bulunamadı.', false], ['Devam etmek ister misiniz?', false],
    ];
    for (const [m, b] of soru) assert.equal(atlasYenilemeSorusu(m), b, m);
    for (const [d, b] of [['1980-01-31', '31.01.1980'], ['1980-01-31T00:00:00Z', '31.01.1980'], ['31.01.1980', ''], ['', '']]) assert.equal(atlasDogumMetni(d), b, d);
    assert.deepEqual(atlasKomboSirasi({ cphCFB_policyInputStatistics_ctl00: 'S', x: '1', cphCFB_cboModel: 'M', y: '2', cphCFB_cboMark: 'K', cphCFB_cboModelYear: 'Y' }),
      [['cphCFB_cboMark', 'K'], ['cphCFB_cboModelYear', 'Y'], ['cphCFB_cboModel', 'M'], ['x', '1'], ['y', '2'], ['cphCFB_policyInputStatistics_ctl00', 'S']]);
  });

  test('KOMBO_SEC_JS on a stand-in component', () => {
    const calistir = (kimlik: string, deger: string, c: unknown) => {
      const olaylar: string[] = [];
      const Ext = { getCmp: (id: string) => (id === 'k' ? c : null) };
      if (c && typeof c === 'object') Object.assign(c, { fireEvent: (ad: string, ...a: unknown[]) => { olaylar.push(`${ad}:${String(a[a.length - 1] && (a[2] ?? a[1]))}`); } });
      const sonuc = new Function('window', 'Ext', `return ${KOMBO_SEC_JS(kimlik, deger)};`)({ Ext }, Ext) as string;
      return { sonuc, olaylar };
    };
    const kombo = (kayitlar: string[], deger = '', alan?: string) => {
      let v = deger;
      const f = alan ?? 'value';
      const r = kayitlar.map((x) => ({ get: (a: string) => (a === f ? x : undefined) }));
      return {
        valueField: alan, getValue: () => v, setValue: (x: string) => { v = x; },
        store: { getCount: () => r.length, findBy: (fn: (x: unknown) => boolean) => r.findIndex(fn), getAt: (i: number) => r[i] },
        deger: () => v,
      };
    };
    assert.equal(calistir('yok', '1', null).sonuc, 'alan yok');
    assert.equal(calistir('k', '1', { getValue: () => '' }).sonuc, 'alan yok');
    assert.equal(calistir('k', '2', kombo(['1', '2'], '2')).sonuc, 'ok');
    assert.equal(calistir('k', '2', kombo([])).sonuc, 'bos');
    assert.equal(calistir('k', '3', kombo(['1', '2'])).sonuc, 'yok');
    const c = kombo(['1', '2'], '', 'kod');
    const r = calistir('k', '2', c);
    assert.equal(r.sonuc, 'ok');
    assert.equal(c.deger(), '2');
    assert.equal(r.olaylar.length, 2);
  });
});

describe('atlas kasko (OTO in frmMain, card screen locked in the frame)', () => {
  let pt: PortalTesti;
  let portal: AtlasPortali;
  const sifirla = () => { portal.sifirla(); portal.durum = atlasKaskoDurumu(); };
  before(async () => { pt = await portalTestiBaslat(); portal = atlasPortaliKur(pt.fikstur); kaydet(); });
  beforeEach(sifirla);
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('atlas'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: CERCEVE_KART_IZINLI, kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    girisSayfasiBirKez: () => { portal.girisBirKez = true; }, saatCarpani: 20,
  });

  describe('in a window without a session', () => {
    let onceki: Saat;
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    const hedef = { companyKey: 'atlas', companyId: 41, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };
    const tramerler = (basi: number) => pt.fikstur.kayitlar(HOST, basi).filter((k) => k.tur === 'eylem' && k.ad === 'tramer')
      .map((k) => JSON.parse(k.ayrinti ?? '{}') as Record<string, string>);

    test('what the query is given and the steps to the premium, as the journal shows them', async () => {
      const vaka: Array<{ ad: string; hazirla?: () => void; girdi?: object; tramer: Record<string, string> }> = [
        { ad: 'identity number', tramer: { tip: '1', tc: '12345678901', dogum: '31.01.1980', plaka: '34/ABC/123', seri: 'AB', no: '123456' } },
        { ad: 'tax number', girdi: { tc: '1234567890' }, tramer: { tip: '2', tc: '1234567890', dogum: '', plaka: '34/ABC/123', seri: 'AB', no: '123456' } },
        {
          ad: 'locked birth date', hazirla: () => { portal.durum.oto!.kilitliDogum = '01.02.1979'; },
          tramer: { tip: '1', tc: '12345678901', dogum: '01.02.1979', plaka: '34/ABC/123', seri: 'AB', no: '123456' },
        },
      ];
      for (const v of vaka) {
        sifirla();
        v.hazirla?.();
        const basi = pt.fikstur.gunluk.length;
        // A premium one kuruş off: the drive stops right after reading it.
        const k = pencerede(hedef, atlasKaskoKartEkraninaGetir, { ...surucuGirdisi(GIRDI), beklenenPrim: 1234.57, ...v.girdi }, atlasSimgeDeseni());
        const r = await k.sonuc;
        assert.equal(r.durum, 'hata', v.ad);
        assert.ok(r.durum === 'hata' && r.mesaj.includes('Atlas kasko panelinde prim 1.234,56 TL, teklifte 1.234,57 TL idi; kart ekranı açılmadı.'), `${v.ad}: ${JSON.stringify(r)}`);
        assert.deepEqual(tramerler(basi), [v.tramer], v.ad);
        const adlar = pt.fikstur.kayitlar(HOST, basi).filter((x) => x.tur === 'eylem').map((x) => x.ad);
        for (const [ad, n] of [['yenilemeHayir', 1], ['yenilemeEvet', 0], ['tasi', 1], ['araOnay', 1], ['sonraki', 2], ['pesin', 0]] as const) {
          assert.equal(adlar.filter((x) => x === ad).length, n, `${v.ad}: ${ad} (${adlar.join(', ')})`);
        }
        assert.deepEqual(pt.fikstur.kayitlar(HOST, basi).filter((x) => x.tur === 'eylem' && x.ad === 'kombo').map((x) => x.ayrinti),
          ['cphCFB_cboMark=018', 'cphCFB_cboModelYear=2020', 'cphCFB_cboModel=018-120', 'cphCFB_cboUsageType=HUSUSI', 'cphCFB_policyInputStatistics_ctl00=S2'], v.ad);
      }
    });

    test('stops, nothing pressed after them', async () => {
      const duraklar: Durak[] = [
        { ad: 'no choices', girdi: { kaskoSecim: { ...SECIM, cphCFB_cboModel: '' } }, mesaj: 'Atlas kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.', sonraYok: ['tramer'] },
        { ad: 'no vehicle', girdi: { serialCode: 'a1' }, mesaj: 'Atlas kasko TRAMER sorgusu araç bilgisini getirmedi. TRAMER Bilgi Sorgulama', sonraYok: ['kombo', 'sonraki'] },
        {
          ad: 'empty store', hazirla: () => { portal.durum.oto!.kombolar.find((k) => k.id === 'cphCFB_cboModel')!.dolmaMs = Infinity; },
          mesaj: 'Atlas kasko formu teklifteki gibi kurulamadı (cboModel: bos).', sonraYok: ['sonraki'],
        },
        { ad: 'missing option', girdi: { kaskoSecim: { ...SECIM, cphCFB_cboUsageType: 'RESMI' } }, mesaj: 'Atlas kasko formu teklifteki gibi kurulamadı (cboUsageType: seçenek yok).', sonraYok: ['sonraki'] },
        { ad: 'card amount', hazirla: () => { portal.durum.kartTutari = '1.299,00'; }, mesaj: 'Atlas kasko kart ekranında tahsil tutarı (1.234,56 TL) görülmedi; kesim durduruldu.', sonraYok: ['odeme'] },
      ];
      await duraklariDene(pt.fikstur, HOST, hedef, atlasKaskoKartEkraninaGetir, surucuGirdisi(GIRDI), duraklar, sifirla);
    });

    test('the query window left open keeps the wait going to its end', async () => {
      portal.durum.oto!.tramerMs = Infinity;
      const k = pencerede(hedef, atlasKaskoKartEkraninaGetir, surucuGirdisi(GIRDI), atlasSimgeDeseni());
      let bitti = false;
      void k.sonuc.then(() => { bitti = true; });
      // 180 s of the agent's clock run 9 s here: still waiting after 5.
      await new Promise((r) => setTimeout(r, 5000));
      assert.equal(bitti, false, 'the wait ended early');
      await bekle(() => bitti, 30000, 'the query wait');
      const r = await k.sonuc;
      assert.ok(r.durum === 'hata' && r.mesaj.includes('Atlas kasko TRAMER sorgusu araç bilgisini getirmedi.'), JSON.stringify(r));
    });
  });
});
