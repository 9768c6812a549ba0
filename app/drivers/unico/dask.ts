// Unico DASK: the shared DASK drive on the Viva site's policy form (product 137).
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import { KAYDET_ONAY_DESENI, UNICO_PRIM_METIN_JS, anaCerceve, ortakDaskKartEkraninaGetir, type DaskProfili } from '../nonlife';
import { unicoVivaFormuAc } from './viva';

export { unicoVivaFormuAc };

/**
 * Patterns, not plain labels: '^BINA M2$' accepts that label alone, while the unanchored 'YAPI
 * TARZI' also matches inside a longer one such as "BINA YAPI TARZI".
 */
export const UNICO_DASK_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  mkare: '^BINA M2$', yil: 'INSA YILI', tarz: 'YAPI TARZI', kat: 'SIGORTALI KATI', kullanim: 'KULLANIM SEKLI',
  katSayisi: 'KAT SAYISI', sifat: '^SIGORTALI TURU$', hasar: 'HASAR DURUMU',
});

/**
 * One frozen object serves every DASK run, so nothing belonging to a single run may be kept in it;
 * the page arrives as an argument instead.
 */
export const unicoDaskProfili: DaskProfili = Object.freeze({
  ad: 'Unico',
  cerceve: anaCerceve,
  kartAlani: '#txtKartNoIlk6, #txtCardNo',
  etiket: UNICO_DASK_ETIKETLERI,
  onayDeseni: KAYDET_ONAY_DESENI,
  pesinJs: UNICO_PRIM_METIN_JS,
  formuAc: (sayfa: SayfaTutamaci) => unicoVivaFormuAc(sayfa, '137'),
});

export const unicoDaskKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakDaskKartEkraninaGetir(sayfa, girdi, unicoDaskProfili);
