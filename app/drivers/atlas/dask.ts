// Atlas DASK: the shared DASK drive on the atlas frame set (form DSK in frmMain).
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import {
  KAYDET_ONAY_DESENI, MESGUL_JS, cerceveFormuAc, frmMain, ortakDaskKartEkraninaGetir, type DaskProfili,
} from '../nonlife';

/**
 * The values are patterns: those between ^ and $ must fit a whole label, the others may match
 * within a longer one.
 */
export const ATLAS_DASK_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  mkare: '^BINA M2$', yil: 'INSA YILI', kat: '^SIGORTALI KATI$', kullanim: 'KULLANIM SEKLI', katSayisi: 'KAT SAYISI',
  sifat: '^SIGORTA ETTIREN$', hasar: '^HASAR DURUMU$', tarz: 'YAPI TARZI', tahsilat: '^TAHSILAT TIPI$',
});

/**
 * Holds what differs for this portal, while the shared drive supplies the steps. Object.freeze is
 * shallow, which is why the label table is frozen separately.
 */
export const atlasDaskProfili: DaskProfili = Object.freeze({
  ad: 'Atlas',
  cerceve: frmMain,
  kartAlani: '#txtKartNoIlk6',
  etiket: ATLAS_DASK_ETIKETLERI,
  mkareSayi: true,
  onayDeseni: KAYDET_ONAY_DESENI,
  mesgulJs: MESGUL_JS,
  aramaBekle: true,
  cerceveKilidi: true,
  // A function, so the form is opened when the drive calls it and not when the module loads.
  formuAc: (sayfa: SayfaTutamaci) => cerceveFormuAc(sayfa, { ad: 'Atlas', kok: 'atlas', kod: 'DSK', acilmadi: 'Atlas DASK (DSK) ekranı açılmadı.', araMs: 3000, belgeYuklensin: true }),
});

export const atlasDaskKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakDaskKartEkraninaGetir(sayfa, girdi, atlasDaskProfili);
