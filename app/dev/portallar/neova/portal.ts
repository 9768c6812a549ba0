// The neova fixture portal, reached on its own port: the frame set with the
// DASK form (DSK) and the trafik forms (TR4, TR6, on their own page) in
// frmMain, information windows on the way, cash collection in a hidden code,
// and Poliçeleştir opening the card-collection window of the form itself.
import { portalHostu } from '../../../issuance/portalAyarlari';
import { sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { formHtml, varsayilanNonLifeDurumu, varsayilanOtoFormu, type NonLifeDurumu } from '../nonlife/form';
import { cerceveSetiKur } from '../nonlife/cerceveSeti';

export const NEOVA_TRAFIK_YOLU = '/NonLife/Policy/SavePolicyv2.aspx';

export interface NeovaPortali {
  /** The host as the fixture server sees it (the port is the browser's). */
  host: string;
  durum: NonLifeDurumu;
  girisBirKez: boolean;
  sifirla(): void;
}

const s = (...v: string[]) => v;

export const neovaDurumu = (): NonLifeDurumu => ({
  ...varsayilanNonLifeDurumu(),
  istatistik: {
    DSK: [
      { etiket: 'Yüzölçümü' }, { etiket: 'Bina İnşa Yılı', secenekler: s('1', '2', '3') }, { etiket: 'Bina Yapı Tarzı', secenekler: s('BETONARME', 'YIGMA') },
      { etiket: 'Sigortalı Katı', secenekler: s('1', '2', '3') }, { etiket: 'Daire Kullanım Şekli', secenekler: s('MESKEN', 'ISYERI') },
      { etiket: 'Bina Toplam Kat Sayısı', secenekler: s('1', '2', '3', '4') }, { etiket: 'Sigorta Ettiren Sıfatı', secenekler: s('MALIK', 'KIRACI') },
      { etiket: 'Hasarlılık Durumu', secenekler: s('HASARSIZ') }, { etiket: 'Tahsilat Tipi', secenekler: s('PESIN') },
    ],
  },
  matbu: [{ etiket: 'Sig. Cep Tel' }, { etiket: 'E-posta' }],
  oto: { ...varsayilanOtoFormu(), yenileme: false, kombolar: [] },
  neova: { bilgi: 'zararsiz', cariDepo: false },
});

export function neovaPortaliKur(f: PortalFiksturu): NeovaPortali {
  const p: NeovaPortali = {
    host: portalHostu('neova').replace(/:\d+$/, ''), durum: neovaDurumu(), girisBirKez: false,
    sifirla() { p.durum = neovaDurumu(); p.girisBirKez = false; },
  };
  cerceveSetiKur(f, p.host, () => p.durum, { girisBirKez: () => { const g = p.girisBirKez; p.girisBirKez = false; return g; } });
  f.yolKoy(p.host, NEOVA_TRAFIK_YOLU, (i) => sayfaYaniti(formHtml(p.durum, String(i.sorgu.get('APP_MP') ?? '')), 'Poliçe'));
  return p;
}
