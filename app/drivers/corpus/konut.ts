// Corpus konut: the shared konut drive on the policy-form host (form YK3), reached through the portal's link.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import {
  KART_EKRANI_IZINLI, anaCerceve, baglantiFormuAc, corpusKonutAraOnay, ortakKonutKartEkraninaGetir, type KonutProfili,
} from '../nonlife';

/**
 * Each pattern is anchored at both ends, so as a regular expression it matches only the whole
 * label: the one for BULUNDUGU KAT cannot match a longer label that merely contains those words.
 */
export const CORPUS_KONUT_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  konu: '^SIGORTA KONUSU$', dask: '^DASKA TABI MI$', binaDeprem: '^DEPREM BINA ISTEN$', esyaDeprem: '^DEPREM ESYA ISTEN$',
  sifat: '^BINA MAL SAHIBI MI$', tip: '^KONUT TIPI$', bos: '^BOS KALMA SURESI$', tarz: '^BINA YAPI TARZI$',
  katAdedi: '^BINA KAT ADEDI$', kat: '^BULUNDUGU KAT$', yil: '^BINA INSA YILI$', m2: '^BINA M2$',
});

export const corpusKonutProfili: KonutProfili = Object.freeze({
  ad: 'Corpus',
  cerceve: anaCerceve,
  // Nothing opens when the profile is built; the shared drive gets a function to call with its
  // page. The form code YK3 separates this from the DASK profile, which uses the same root and
  // host with DSK.
  formAc: (sayfa: SayfaTutamaci) => baglantiFormuAc(sayfa, {
    ad: 'Corpus', kok: 'corpus', formHostu: 'corpusPolice', kod: 'YK3', acilmadi: 'Corpus konut (YK3) ekranı açılmadı.',
  }),
  etiket: CORPUS_KONUT_ETIKETLERI,
  araOnay: corpusKonutAraOnay,
  izinli: KART_EKRANI_IZINLI,
});

export const corpusKonutKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakKonutKartEkraninaGetir(sayfa, girdi, corpusKonutProfili);
