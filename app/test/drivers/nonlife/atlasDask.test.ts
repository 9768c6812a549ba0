// Atlas DASK end to end on its frame set: the card screen locked inside frmMain.
import { describe, before, after, beforeEach } from 'node:test';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { atlasPortaliKur, type AtlasPortali } from '../../../dev/portallar/atlas/portal';
import { kaydet } from '../../../drivers/atlas';

const HOST = portalHostu('atlas');

export const ATLAS_DASK_SECIMI = {
  uavt: '1234567890', yil: '2', katSayisi: '4', tarz: 'BETONARME', mkare: '120', kat: '2', kullanim: 'MESKEN',
  sifat: 'MALIK', hasar: 'HASARSIZ', tahsilat: 'PESIN',
};

describe('atlas DASK (frame set, card screen locked in frmMain)', () => {
  let pt: PortalTesti;
  let portal: AtlasPortali;
  before(async () => { pt = await portalTestiBaslat(); portal = atlasPortaliKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt,
    girdi: {
      companyKey: 'atlas', companyId: 41, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '', serialCode: '',
      serialNo: '', urun: 'dask', dogumTarihi: '1980-01-31', telefon: '+90 532 123 45 67', beklenenPrim: 1234.56,
      kaskoSecim: ATLAS_DASK_SECIMI,
    },
    portalHost: HOST, alan: sigortaciAlani('atlas'),
    depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
    kartHost: HOST, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
  });
});
