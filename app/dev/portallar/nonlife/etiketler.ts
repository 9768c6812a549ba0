// Statistics fields of the DASK forms, as the portals label them.
import type { IstatistikAlani } from './form';

const s = (...v: string[]) => v;

/** The form of the default label table (referans, corpus). */
export const VARSAYILAN_DASK_ALANLARI: IstatistikAlani[] = [
  { etiket: 'Dağıtım Kanalı', secenekler: s('ACENTE', 'BANKA') }, { etiket: 'Bina m2' },
  { etiket: 'Bina İnşa Yılı', secenekler: s('1', '2', '3') }, { etiket: 'Bulunduğu Kat', secenekler: s('1', '2', '3') },
  { etiket: 'Kullanım Şekli', secenekler: s('MESKEN', 'ISYERI') }, { etiket: 'Bina Kat Sayısı', secenekler: s('1', '2', '3', '4') },
  { etiket: 'Sigorta Ettiren Sıfatı', secenekler: s('MALIK', 'KIRACI') }, { etiket: 'Hasar Durumu', secenekler: s('HASARSIZ') },
  { etiket: 'Bina Yapı Tarzı', secenekler: s('BETONARME', 'YIGMA') }, { etiket: 'DASK İndirim Tipi', secenekler: s('YOK', 'KAMPANYA') },
];

/** An answer set for that form. */
export const VARSAYILAN_DASK_SECIMI: Record<string, string> = {
  uavt: '1234567890', yil: '2', katSayisi: '4', tarz: 'BETONARME', mkare: '120', kat: '2', kullanim: 'MESKEN',
  sifat: 'MALIK', hasar: 'HASARSIZ', kanal: 'ACENTE', indirim: 'YOK',
};
