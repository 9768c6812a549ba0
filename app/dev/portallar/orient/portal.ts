// The orient fixture portal: the frame set with a low frmMain, the DASK form (DAS),
// a NotAuthorized page, optional rows left ticked and the card panel found by its caption.
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { PortalFiksturu } from '../fiksturSunucusu';
import { varsayilanNonLifeDurumu, type NonLifeDurumu } from '../nonlife/form';
import { cerceveSetiKur } from '../nonlife/cerceveSeti';

/**
 * The handle a caller keeps on the built portal. The frame set reads it through callbacks each
 * time it asks, so changing a field takes effect without building the portal again.
 */
export interface OrientPortali {
  host: string;
  /**
   * Replaced as a whole by `sifirla`, so a reference taken before a reset no longer points at the
   * state being served.
   */
  durum: NonLifeDurumu;
  /**
   * A one-shot flag: set to true, it answers true to the next ask and is cleared by that same ask.
   */
  girisBirKez: boolean;
  sifirla(): void;
}

const s = (...v: string[]) => v;

/**
 * Builds new objects on every call, so edits to one state's rows do not reach the next. The spread
 * is shallow: `istatistik`, `matbu` and `kartAlani` replace the defaults whole rather than merging
 * with them, and the other defaults stay.
 */
export const orientDurumu = (): NonLifeDurumu => ({
  ...varsayilanNonLifeDurumu(),
  istatistik: {
    DAS: [
      { etiket: 'Bina m2' }, { etiket: 'Bina İnşa Yılı', secenekler: s('1', '2', '3') }, { etiket: 'Bulunduğu Kat', secenekler: s('1', '2') },
      { etiket: 'Kullanım Şekli', secenekler: s('MESKEN') }, { etiket: 'Bina Kat Sayısı', secenekler: s('1', '4') },
      { etiket: 'Sigorta Ettiren', secenekler: s('MALIK') }, { etiket: 'Hasar Durumu', secenekler: s('HASARSIZ') },
      { etiket: 'Bina Yapı Tarzı', secenekler: s('BETONARME') }, { etiket: 'Sigortalı Türü', secenekler: s('GERCEK', 'TUZEL') },
    ],
    Y10: [
      { etiket: 'Sigorta Konusu', secenekler: s('BINA', 'ESYA') }, { etiket: 'Bulunduğu Yer', secenekler: s('SEHIR') },
      { etiket: 'Boş Kalma', secenekler: s('0', '1') }, { etiket: 'Bina Yapı Tarzı', secenekler: s('BETONARME') },
      { etiket: 'Bulunduğu Kat', secenekler: s('1', '2') }, { etiket: 'İnşa Yılı' }, { etiket: 'Deprem İsteniyor mu?', secenekler: s('E', 'H') },
      { etiket: 'Bina m2' }, { etiket: 'DASKA Tabi mi?', secenekler: s('E', 'H') }, { etiket: 'Boş Kalma Süresi', secenekler: s('0', '30') },
      { etiket: 'DASK Pol. No Var mı?', secenekler: s('000', '001') }, { etiket: 'Bina Deprem Muafiyet', secenekler: s('%2', '%5') },
    ],
  },
  matbu: [{ etiket: 'Cep Numarası' }, { etiket: 'E-posta', secili: true }, { etiket: 'Adres (*)', secili: true }],
  kartAlani: 'etiket',
});

/** The konut form's scenario: building and contents rows (no glass row), the currency combo, the DASK number row. */
export const orientKonutDurumu = (): NonLifeDurumu => ({
  ...orientDurumu(),
  bedeller: [{ etiket: 'Bina Yangın Bedeli', secili: true }, { etiket: 'Ev Eşyası Teminatı' }, { etiket: 'Deprem Bina', secili: true, deger: '0' }],
  matbu: [{ etiket: 'Sigortalı Tel' }, { etiket: 'E-posta', secili: true }, { etiket: 'Adres (*)', secili: true }, { etiket: 'Dask Poliçe No' }],
  doviz: { kayitlar: ['AMERIKAN DOLARI', 'TÜRK LİRASI', 'EURO'] },
  araOnay: 'normal',
});

export function orientPortaliKur(f: PortalFiksturu): OrientPortali {
  const p: OrientPortali = {
    host: portalHostu('orient'), durum: orientDurumu(), girisBirKez: false,
    // Goes through `p` rather than `this`, so it also works when passed around as a bare function.
    sifirla() { p.durum = orientDurumu(); p.girisBirKez = false; },
  };
  // The state is handed over as a getter because `sifirla` swaps the object; passing `p.durum`
  // itself would keep serving the old one after a reset. The flag is copied before it is cleared,
  // so the ask that consumes it still gets the true value.
  cerceveSetiKur(f, p.host, () => p.durum, {
    yukseklik: 700, girisBirKez: () => { const g = p.girisBirKez; p.girisBirKez = false; return g; },
  });
  f.sayfaKoy(p.host, '/NotAuthorized.aspx', '<h1>Yetkiniz yok</h1>', 'Yetki');
  return p;
}

