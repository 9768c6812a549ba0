// Corpus konut (a trial entry) on the policy-form host: the card screen at top level, paid and harvested.
import './konutDeneme';
import { describe, before, after, beforeEach, test } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalAdresi, portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { corpusNonLifeKur, type CorpusNonLife } from '../../../dev/portallar/corpus/nonlife';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/corpus';
import { corpusKonutKartEkraninaGetir } from '../../../drivers/corpus/konut';
import { duraklariDene, konutGirdisi, surucuGirdisi, UST_KART_IZINLI } from './yardim';

/**
 * Runs the corpus konut driver against a fixture portal that stands on the test host. The shared
 * suite from surusTestleri covers the full drive with the agency's stored session, and the test
 * after it prepares the portal for one stop at a time. Both use the input built from SECIM. The
 * portal object is shared by all cases, so it is reset before each test and handed to
 * duraklariDene with a reset of its own.
 */
const HOST = portalHostu('corpus');
const SECIM = {
  uavt: '1234567890', konu: 'BINA', dask: 'E', binaDeprem: 'E', esyaDeprem: 'H', sifat: 'E', tip: 'DAIRE', bos: '0',
  tarz: 'BETONARME', katAdedi: '5', kat: '2', yil: '1998', m2: '120', binaBedeli: '250000', esyaBedeli: '50000', tel: '1',
};
const GIRDI = konutGirdisi('corpus', 11, SECIM);

describe('corpus konut (policy-form host, card screen at top level)', () => {
  let pt: PortalTesti;
  let portal: CorpusNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = corpusNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri({
    // The suite gets a function, not the value: this call runs while the describe body is being
    // read, before the before hook has filled pt.
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('corpus'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: UST_KART_IZINLI,
    kartHost: portalHostu('corpusPolice'), beklenen: 'kesildi',
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
  });

  test('stops, with nothing pressed after them', async () => {
    // saatiAyarla hands back the clock it replaces. It is kept so that the finally block can
    // restore it even when a stop fails.
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      const hedef = { companyKey: 'corpus', companyId: 11, baslangicUrl: portalAdresi('corpus', '/') };
      await duraklariDene(pt.fikstur, portalHostu('corpusPolice'), hedef, corpusKonutKartEkraninaGetir, surucuGirdisi(GIRDI), [
        { ad: 'statistics', hazirla: () => {
          // One case breaks two answers, and the message must name both. The building year row is
          // removed, which gives "yil: alan yok". The dwelling type row stays but offers only
          // MUSTAKIL while SECIM asks for DAIRE, which gives "tip: seçenek yok".
          portal.durum.istatistik.YK3 = portal.durum.istatistik.YK3.filter((a) => a.etiket !== 'Bina İnşa Yılı')
            .map((a) => (a.etiket === 'Konut Tipi' ? { ...a, secenekler: ['MUSTAKIL'] } : a));
        }, mesaj: 'Corpus konut istatistikleri teklifteki gibi seçilemedi (tip: seçenek yok, yil: alan yok).', sonraYok: ['sonraki'] },
        { ad: 'head office', hazirla: () => { portal.durum.araOnay = 'genel'; }, mesaj: 'Corpus konut teklifi şirket onayına (otorizasyon) düşüyor, kart ekranı açılmaz: Onay Teklif GENEL MÜDÜRLÜK', sonraYok: ['araOnay', 'bedel'] },
        { ad: 'offer on save', hazirla: () => { portal.durum.kaydetDiyalogu = 'teklif'; }, mesaj: 'Corpus konut kart ekranı açılmadı: kayıt otorizasyona düşüyor (şirket onayı gerekir): Onay Kaydınız teklif olarak', sonraYok: ['evet'] },
        { ad: 'the question answered', hazirla: () => { portal.durum.araOnay = 'normal'; portal.durum.kartTutari = '1,00'; }, mesaj: 'Corpus konut kart ekranında tahsil tutarı', sonraYok: ['odeme'], sayilar: { araOnay: 1 } },
      ], () => portal.sifirla());
    } finally {
      saatiAyarla(onceki);
    }
  });
});
