// Orient DASK on its frame set: a low frame raised, empty optional rows unticked,
// the card panel by its caption, the product right refused.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { adres } from '../../../dev/portallar/fiksturSunucusu';
import { orientPortaliKur, type OrientPortali } from '../../../dev/portallar/orient/portal';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/orient';
import { orientDaskKartEkraninaGetir } from '../../../drivers/orient/dask';
import { daskGirdisi, duraklariDene, surucuGirdisi, CERCEVE_KART_IZINLI } from './yardim';

const HOST = portalHostu('orient');
const SECIM = {
  uavt: '1234567890', yil: '2', katSayisi: '4', tarz: 'BETONARME', mkare: '120', kat: '2', kullanim: 'MESKEN',
  sifat: 'MALIK', hasar: 'HASARSIZ', tur: 'GERCEK',
};
const GIRDI = daskGirdisi('orient', 43, SECIM);

describe('orient DASK (frame set, card panel by its caption)', () => {
  let pt: PortalTesti;
  let portal: OrientPortali;
  before(async () => { pt = await portalTestiBaslat(); portal = orientPortaliKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('orient'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    izinli: CERCEVE_KART_IZINLI,
    kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
  });

  test('the low frame is raised to 1000 px, the empty optional row unticked and the (*) row kept; no product right stops', async () => {
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      const hedef = { companyKey: 'orient', companyId: 43, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };
      const f = pt.fikstur;
      const basi = f.gunluk.length;
      await duraklariDene(f, HOST, hedef, orientDaskKartEkraninaGetir, surucuGirdisi(GIRDI), [
        // An amount the card page does not show stops the drive on the card page, after the form's steps.
        { ad: 'card amount', hazirla: () => { portal.durum.kartTutari = '99,00'; }, mesaj: 'Orient kart ekranında tahsil tutarı', sonraYok: ['odeme'] },
      ], () => portal.sifirla());
      const tiklar = f.kayitlar(HOST, basi).filter((k) => k.tur === 'tik').map((k) => k.hedef);
      // Rows: the work phone the DASK form lists first, the mobile, the e-mail, the address (*).
      assert.ok(tiklar.includes('#ctl00_rptrInformations_ctl02_chk'), 'the empty e-mail row unticked');
      assert.ok(!tiklar.includes('#ctl00_rptrInformations_ctl03_chk'), 'the (*) row kept');
      // The window is 820 px high: its inner height less 40 is below the 1000 px floor.
      assert.equal(f.kayitlar(HOST, basi).find((k) => k.tur === 'eylem' && k.ad === 'cerceve')?.ayrinti, '1000');
      await duraklariDene(f, HOST, hedef, orientDaskKartEkraninaGetir, surucuGirdisi(GIRDI), [
        { ad: 'no right', hazirla: () => { portal.durum.yetkisiz = true; }, mesaj: 'Orient: DASK (DAS) ürün yetkisi yok.', sonraYok: ['musteriAra'] },
      ], () => portal.sifirla());
    } finally {
      saatiAyarla(onceki);
    }
  });
});
