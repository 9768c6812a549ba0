// The corpus fixture portal's way to the policy form: /core on the portal host
// redirects to the form on the policy-form host (YK3 konut, DSK DASK), or to
// the login page once a session has dropped.
import { portalHostu } from '../../../issuance/portalAyarlari';
import { adres, sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { nonLifeFormuKur, varsayilanNonLifeDurumu, type NonLifeDurumu } from '../nonlife/form';
import { VARSAYILAN_DASK_ALANLARI } from '../nonlife/etiketler';

/**
 * Handle on the running fixture. `durum` is swapped for a new object by `sifirla`, so read it
 * through this handle each time; a copy kept from before a reset no longer reaches the form.
 */
export interface CorpusNonLife {
  host: string;
  formHostu: string;
  durum: NonLifeDurumu;
  /**
   * Set to true, it sends the next /core request to the login page; that request clears it again,
   * so the one after passes.
   */
  girisBirKez: boolean;
  sifirla(): void;
}

const s = (...v: string[]) => v;

/** The konut form's statistics (YK3), as corpus labels them. */
export const CORPUS_KONUT_ALANLARI = [
  { etiket: 'Sigorta Konusu', secenekler: s('BINA', 'BINAESYA') }, { etiket: 'Daska Tabi mi', secenekler: s('E', 'H') },
  { etiket: 'Deprem Bina İsten', secenekler: s('E', 'H') }, { etiket: 'Deprem Eşya İsten', secenekler: s('E', 'H') },
  { etiket: 'Bina Mal Sahibi mi', secenekler: s('E', 'H') }, { etiket: 'Konut Tipi', secenekler: s('DAIRE', 'MUSTAKIL') },
  { etiket: 'Boş Kalma Süresi', secenekler: s('0', '1') }, { etiket: 'Bina Yapı Tarzı', secenekler: s('BETONARME') },
  { etiket: 'Bina Kat Adedi' }, { etiket: 'Bulunduğu Kat', secenekler: s('1', '2') }, { etiket: 'Bina İnşa Yılı' }, { etiket: 'Bina m2' },
];

/**
 * Builds a new record per call; the shared defaults are spread first so that the fields after them
 * win.
 */
const corpusDurumu = (): NonLifeDurumu => ({
  ...varsayilanNonLifeDurumu(), istatistik: { DSK: VARSAYILAN_DASK_ALANLARI, YK3: CORPUS_KONUT_ALANLARI }, kartAlani: 'cardNo',
  bedeller: [{ etiket: 'Bina Bedeli', fieldset: true }, { etiket: 'Ev Eşyası Bedeli', fieldset: true }],
});

export function corpusNonLifeKur(f: PortalFiksturu): CorpusNonLife {
  const p: CorpusNonLife = {
    host: portalHostu('corpus'), formHostu: portalHostu('corpusPolice'), durum: corpusDurumu(), girisBirKez: false,
    sifirla() { p.durum = corpusDurumu(); p.girisBirKez = false; },
  };
  f.yolKoy(p.host, '/core', (i) => {
    if (p.girisBirKez) { p.girisBirKez = false; return { durum: 302, basliklar: { location: '/login?returnUrl=core' } }; }
    // The slash is added here, so `targetPath=abc` leads to /abc on the form host and a missing
    // one to its root.
    return { durum: 302, basliklar: { location: adres(p.formHostu, `/${i.sorgu.get('targetPath') ?? ''}`) } };
  });
  f.yolKoy(p.host, '/login', () => sayfaYaniti('<h1>Giriş</h1><input name="kullanici"><input type="password" name="parola">', 'Giriş'));
  f.yolKoy(p.host, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  // Handed over as a function, not as the record, so that the form follows the object `sifirla`
  // puts in place.
  nonLifeFormuKur(f, p.formHostu, () => p.durum);
  return p;
}
