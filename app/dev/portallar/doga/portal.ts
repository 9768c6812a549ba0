// The doga fixture portal: one server-rendered production page per product
// (trafik 310, kasko 340, konut 126) with the general screen, the product-questions and payment-plan
// tabs, the portal's messages and busy notices as jQuery UI dialogs, the success
// page after "Poliçe sakla ve bas", and a session dropped on demand. Every switch
// of `davranis` is read when the page is served; delays run on the agent's clock.
import { sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';
import { DOGA_SAYFASI } from './sayfa';

export const DOGA_POLICE_NO = '3100098765';

export interface DogaDavranis {
  /** Delays are divided by this (the agent's clock runs faster in tests). */
  hiz: number;
  girisBirKez: boolean;
  /** The identity query asks for the birth date: no dialog, a dialog that takes the date, or one that stays. */
  mernis: 'yok' | 'kabul' | 'kalir';
  /** The first compute asks for the customer's address ("semt" or "ili, ilçe"); "" never. */
  adresSorusu: '' | 'semt' | 'ilce';
  /** A "KURAL" error after computing. */
  kural: boolean;
  /** The gross premium the compute writes (after a partial value below 100). */
  brut: string;
  /** The EGM query fills the brand. */
  marka: boolean;
  /** The payment plan shows an instalment amount beside its type. */
  tutar: boolean;
  /** Kasko: the EGM query finds the vehicle (after its question is confirmed). */
  kaskoMarka: boolean;
  /** Kasko: the EGM vehicle code (brand code, then type code). */
  aracKodu: string;
  /** Kasko: the EGM answer fills the model year and insured value itself. */
  bedelDolu: boolean;
  /** Kasko: the portal's type-name lookup answers, or never does. */
  tipAdi: 'cevap' | 'takil';
  /** Kasko: the levels of the "Kademe Seç" dialog. */
  immKademeleri: number[];
  /** Kasko: the previous policy's end date from TRAMER. */
  tramerBitis: string;
  /** Kasko and konut: the gross premium written when priced as quoted. */
  kaskoBrut: string;
  konutBrut: string;
  /** Konut: "Sigortalıdan Al" fills the risk address code. */
  uavt: boolean;
  /** A stale session the portal does not send to its login: the home page comes instead of the product's. */
  formYok: boolean;
  /** Konut: the coverage whose row has no sum field; "" none. */
  bedelsizTeminat: string;
}

export const dogaVarsayilan = (): DogaDavranis => ({
  hiz: 10, girisBirKez: false, mernis: 'yok', adresSorusu: '', kural: false, brut: '1.234,56', marka: true, tutar: true,
  kaskoMarka: true, aracKodu: '062123', bedelDolu: false, tipAdi: 'cevap', immKademeleri: [1, 2, 3, 4, 5, 6, 7, 8], tramerBitis: '15.07.2025',
  kaskoBrut: '12.345,67', konutBrut: '12,345.67', uavt: true, bedelsizTeminat: '', formYok: false,
});

export interface DogaPortali { davranis: DogaDavranis; host: string }

const BASARI = `<h2>İşlem Sonucu</h2><p>Teklif No: 88004321</p><p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Poliçe No: ${DOGA_POLICE_NO}</p><p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p>`;

const ANA_SAYFA = '<header><a href="/default.aspx?p=anaSayfa">Ana Sayfa</a></header><h3>Duyurular</h3><p>Kasko tarifesi güncellenmiştir.</p>';

/** Lays the doga portal on the fixture server. */
export function dogaPortalKur(f: PortalFiksturu): DogaPortali {
  const host = portalHostu('doga');
  const p: DogaPortali = { davranis: dogaVarsayilan(), host };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  f.yolKoy(host, '/default.aspx', (i): FiksturYaniti => {
    const d = dusen(i);
    if (d) return d;
    if (i.sorgu.get('p') === 'police~sonuc') return sayfaYaniti(BASARI, 'Doğa Sonuç');
    if (p.davranis.formYok) return sayfaYaniti(ANA_SAYFA, 'Doğa Acente');
    return sayfaYaniti(DOGA_SAYFASI(Number(i.sorgu.get('urun') ?? 0), p.davranis), 'Doğa Acente');
  });
  return p;
}
