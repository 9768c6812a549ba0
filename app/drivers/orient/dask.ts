// Orient DASK: the shared DASK drive on the orient frame set (form DAS in frmMain),
// the card panel found by its caption, empty optional rows unticked.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import {
  BOS_SATIR_KALDIR_JS, KART_PANELI_JS, KAYDET_ONAY_DESENI, cerceveFormuAc, frmMain, ortakDaskKartEkraninaGetir, type DaskProfili,
} from '../nonlife';

/**
 * Captions are written as patterns in unaccented capitals. The bar in kat offers two captions for
 * the one field, and "^" or "$" pins the start or end of a caption where a looser match could
 * reach another row.
 */
export const ORIENT_DASK_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  mkare: 'BINA M2', yil: 'BINA INSA YILI', kat: 'SIGORTALI KATI|BULUNDUGU KAT', kullanim: 'KULLANIM SEKLI',
  katSayisi: 'BINA KAT SAYISI', sifat: '^SIGORTA ETTIREN', hasar: 'HASAR DURUMU', tarz: 'BINA YAPI TARZI', tur: '^SIGORTALI TURU$',
});

/**
 * Holds what is particular to Orient, while the steps themselves belong to the shared DASK drive.
 * Object.freeze is shallow and keeps any run from altering the settings for the next one.
 */
export const orientDaskProfili: DaskProfili = Object.freeze({
  ad: 'Orient',
  cerceve: frmMain,
  kartAlani: '',
  kartPaneliJs: KART_PANELI_JS,
  etiket: ORIENT_DASK_ETIKETLERI,
  mkareSayi: true,
  onayDeseni: KAYDET_ONAY_DESENI,
  aramaBekle: true,
  cerceveKilidi: true,
  matbuJs: BOS_SATIR_KALDIR_JS,
  // The product code DAS picks the form, and two separate messages keep a form that did not open
  // apart from a missing product right.
  formuAc: (sayfa: SayfaTutamaci) => cerceveFormuAc(sayfa, {
    ad: 'Orient', kok: 'orient', kod: 'DAS', acilmadi: 'Orient DASK (DAS) ekranı açılmadı.', yukselt: true, araMs: 2500,
    yetkiYok: 'Orient: DASK (DAS) ürün yetkisi yok.', belgeYuklensin: true,
  }),
});

export const orientDaskKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakDaskKartEkraninaGetir(sayfa, girdi, orientDaskProfili);
