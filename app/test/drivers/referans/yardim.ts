// Shared pieces of the referans drive tests: the requests and the drive-test options.
import type { KesimGirdisi } from '../../../shell/girdiDenetimi';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { adres } from '../../../dev/portallar/fiksturSunucusu';
import type { PortalTesti } from '../../yardim/portalTesti';
import type { SurusTestiSecenekleri } from '../../yardim/surusTesti';
import type { ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { CERCEVE_KART_IZINLI } from '../nonlife/yardim';

export const HOST = portalHostu('referans');
export const HEDEF = { companyKey: 'referans', companyId: 42, baslangicUrl: adres(HOST, '/UIFrameSet.aspx') };

/** A referans trafik request (a kasko one with its choices). */
export const aracGirdisi = (ek: Partial<KesimGirdisi> = {}): KesimGirdisi => ({
  companyKey: 'referans', companyId: 42, agencyId: 7, robotToken: 'krv1.jeton', tc: '12345678901', plaka: '34 abc 123',
  serialCode: 'AB', serialNo: '123456', dogumTarihi: '1980-01-31', telefon: '05321234567', beklenenPrim: 1234.56, ...ek,
});

export const KART_MESAJI = 'Referans Çoklu Sanal Pos kart ekranı açıldı (kayıt teklif olarak duruyor, kartla ödeme sonrası poliçeleşir).';

export const KASKO_SECIMI = { imm: '250000', hk: 'H1', ka: '15' };

/** The drive test's options for a referans request. */
export const surusSecenekleri = (pt: () => PortalTesti, portal: () => ReferansNonLife, girdi: KesimGirdisi): SurusTestiSecenekleri => ({
  pt, girdi, portalHost: HOST, alan: sigortaciAlani('referans'),
  depo: (d) => ornekDepo(d, `https://${HOST}`) as DepoDurumu,
  kartHost: HOST, izinli: CERCEVE_KART_IZINLI, odemeGuvenligi: { cerceve: 'frmMain', kilitliCerceve: true }, beklenen: 'belirsiz', kapat: true,
  girisSayfasiBirKez: () => { portal().menuYuklemesi = Infinity; },
  dusenOturumMesaji: 'Referans menüsü açılmadı (oturum bayat olabilir).',
});

/** The fixture's actions on the referans host since a journal index. */
export const eylemler = (pt: PortalTesti, basi: number) => pt.fikstur.kayitlar(HOST, basi).filter((g) => g.tur === 'eylem');
