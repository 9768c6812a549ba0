// The atlas fixture portal: the frame set with the policy form in frmMain
// (KSY konut, DSK DASK, OTO kasko), its decorative images, and a search that can be slow.
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { PortalFiksturu } from '../fiksturSunucusu';
import { varsayilanNonLifeDurumu, varsayilanOtoFormu, type NonLifeDurumu } from '../nonlife/form';
import { cerceveSetiKur } from '../nonlife/cerceveSeti';

export interface AtlasPortali {
  host: string;
  /**
   * `sifirla` puts a new object here, so reach it through the portal each time; a reference kept
   * from before a reset no longer affects the pages.
   */
  durum: NonLifeDurumu;
  girisBirKez: boolean;
  /** Back to the ordinary scenario. */
  sifirla(): void;
}

const secenekler = (...s: string[]) => s;

/**
 * The spread comes first, so `istatistik`, `bedeller` and `matbu` replace the shared defaults
 * whole instead of merging with them. `istatistik` is keyed by product code, and entries without
 * `secenekler` have no option list. Each call builds new objects, which is what lets `sifirla`
 * undo changes made inside the old ones.
 */
export const atlasDurumu = (): NonLifeDurumu => ({
  ...varsayilanNonLifeDurumu(),
  istatistik: {
    DSK: [
      { etiket: 'Bina m2' }, { etiket: 'Bina İnşa Yılı', secenekler: secenekler('1', '2', '3') },
      { etiket: 'Sigortalı Katı', secenekler: secenekler('1', '2', '3') }, { etiket: 'Kullanım Şekli', secenekler: secenekler('MESKEN', 'ISYERI') },
      { etiket: 'Bina Kat Sayısı', secenekler: secenekler('1', '2', '3', '4') }, { etiket: 'Sigorta Ettiren', secenekler: secenekler('MALIK', 'KIRACI') },
      { etiket: 'Hasar Durumu', secenekler: secenekler('HASARSIZ') }, { etiket: 'Bina Yapı Tarzı', secenekler: secenekler('BETONARME', 'YIGMA') },
      { etiket: 'Tahsilat Tipi', secenekler: secenekler('PESIN') },
    ],
    KSY: [
      { etiket: 'Sigorta Konusu', secenekler: secenekler('BINA', 'ESYA', 'BINAESYA') }, { etiket: 'Mal Sahibi mi?', secenekler: secenekler('E', 'H') },
      { etiket: 'Boş Kalma', secenekler: secenekler('0', '1') }, { etiket: 'Yapı Tarzı', secenekler: secenekler('BETONARME') },
      { etiket: 'Kat Adedi' }, { etiket: 'Bulunduğu Kat', secenekler: secenekler('1', '2') }, { etiket: 'İnşa Yılı' },
      { etiket: 'Bina m2' }, { etiket: 'Tahsilat Tipi', secenekler: secenekler('PESIN') },
      { etiket: 'Bina Deprem Teminatı', secenekler: secenekler('E', 'H') }, { etiket: 'Muht. Dep. Tem.', secenekler: secenekler('E', 'H') },
    ],
  },
  bedeller: [
    { etiket: 'Bina Yangın Bedeli', secili: true }, { etiket: 'Ev Eşyası Teminatı' }, { etiket: 'Cam Kırılması Bedeli' },
    { etiket: 'Deprem Bina', secili: true, deger: '0' },
  ],
  matbu: [{ etiket: 'Sigortalı Tel' }, { etiket: 'E-posta' }],
});

/** The kasko form (OTO): the TRAMER window, late vehicle stores, the authorisation question on the first Next. */
export const atlasKaskoDurumu = (): NonLifeDurumu => ({ ...atlasDurumu(), oto: varsayilanOtoFormu(), araOnay: 'normal' });

export function atlasPortaliKur(f: PortalFiksturu): AtlasPortali {
  const p: AtlasPortali = {
    host: portalHostu('atlas'), durum: atlasDurumu(), girisBirKez: false,
    // This returns to `atlasDurumu()`, so a kasko scenario has to be set again after a reset.
    sifirla() { p.durum = atlasDurumu(); p.girisBirKez = false; },
  };
  // The state goes in as a function, so a `durum` assigned later is the one that gets read.
  cerceveSetiKur(f, p.host, () => p.durum, {
    // Reading the switch also clears it: set to true, the first call returns true and the next
    // false. `g` keeps the old value across the clearing.
    girisBirKez: () => { const g = p.girisBirKez; p.girisBirKez = false; return g; },
    ust: () => '<img id="simge1" src="/WebResource.axd?d=ab12" alt=""><img id="simge2" src="/icons/menu/ok.coolite.axd" alt="">',
  });
  // These are the paths of the two images in `ust`, and both places have to change together. The
  // answer is a 200 with no bytes, so the request succeeds but there is no picture to decode.
  for (const yol of ['/WebResource.axd', '/icons/menu/ok.coolite.axd']) {
    f.yolKoy(p.host, yol, () => ({ durum: 200, basliklar: { 'content-type': 'image/gif' }, govde: Buffer.alloc(0) }));
  }
  return p;
}
