// Atlas konut: the shared konut drive on the atlas frame set (form KSY in frmMain).
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import { CERCEVE_IZINLI, atlasAraOnay, cerceveFormuAc, frmMain, ortakKonutKartEkraninaGetir, type KonutProfili } from '../nonlife';

/**
 * Binds the shared konut driver to the Atlas form. The label patterns, the form opener and the
 * confirmation rule are gathered in one frozen profile, and the exported driver passes that
 * profile on together with the page and the input it was called with.
 */
export const ATLAS_KONUT_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  konu: '^SIGORTA KONUSU$', sifat: 'MAL SAHIBI MI', bos: '^BOS KALMA$', tarz: 'YAPI TARZI', katAdedi: 'KAT ADEDI',
  kat: '^BULUNDUGU KAT$', yil: 'INSA YILI', m2: '^BINA M2$', tahsilat: '^TAHSILAT TIPI$', binaDeprem: '^BINA DEPREM TEMINATI$',
  esyaDeprem: 'MUHT DEP TEM',
});

export const atlasKonutProfili: KonutProfili = Object.freeze({
  ad: 'Atlas',
  cerceve: frmMain,
  formAc: (sayfa: SayfaTutamaci) => cerceveFormuAc(sayfa, { ad: 'Atlas', kok: 'atlas', kod: 'KSY', acilmadi: 'Atlas konut (KSY) ekranı açılmadı.' }),
  etiket: ATLAS_KONUT_ETIKETLERI,
  // Narrows the result of atlasAraOnay to the answer 'evet'; a falsy result becomes undefined, so
  // this profile has no other answer to give.
  araOnay: (metin: string) => (atlasAraOnay(metin) ? 'evet' as const : undefined),
  izinli: CERCEVE_IZINLI,
});

export const atlasKonutKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakKonutKartEkraninaGetir(sayfa, girdi, atlasKonutProfili);
