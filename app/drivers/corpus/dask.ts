// Corpus DASK: the shared DASK drive on the policy-form host, reached through the portal's link.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import { anaCerceve, baglantiFormuAc, ortakDaskKartEkraninaGetir, type DaskProfili } from '../nonlife';

export const corpusDaskProfili: DaskProfili = Object.freeze({
  ad: 'Corpus',
  cerceve: anaCerceve,
  kartAlani: '#txtCardNo',
  formuAc: (sayfa: SayfaTutamaci) => baglantiFormuAc(sayfa, {
    ad: 'Corpus', kok: 'corpus', formHostu: 'corpusPolice', kod: 'DSK', acilmadi: 'Corpus DASK (NonLife) ekranı açılmadı.',
  }),
});

export const corpusDaskKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakDaskKartEkraninaGetir(sayfa, girdi, corpusDaskProfili);
