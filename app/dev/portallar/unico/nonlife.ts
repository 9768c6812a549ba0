// The unico fixture portal's way to the policy form: the Unicore root keeps the
// access token (a JWT) in local storage, the token call gives the user code,
// and the Viva host serves the form (137 DASK) for that code, or says the user
// is not active.
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { ornekDepo } from '../../hizmet/oturumYollari';
import { sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { nonLifeFormuKur, varsayilanNonLifeDurumu, type NonLifeDurumu } from '../nonlife/form';

export const UNICO_KULLANICI_KODU = 'A1B2C3D4E5F6A7B8C9D0E1F2';
export const UNICO_JETON_YOLU = '/uretim/production-service-v1/api/Menu/KullaniciTokenGetir/token';

/** A token as the portal issues it, expiring `saniye` from now (a test-made signature, never checked). */
export function unicoJetonu(saniye: number, simdi = Date.now()): string {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: 'acente', exp: Math.floor(simdi / 1000) + saniye })}.imza`;
}

/** The agency session: the Unicore cookies and the access token in local storage. */
export function unicoDeposu(deger: string, saniye = 3600): DepoDurumu {
  const o = ornekDepo(deger, `https://${portalHostu('unico')}`) as { origins: Array<{ localStorage: unknown[] }> };
  o.origins[0].localStorage.push({ name: 'access_token', value: unicoJetonu(saniye) });
  return o as unknown as DepoDurumu;
}

export interface UnicoNonLife {
  host: string;
  vivaHostu: string;
  durum: NonLifeDurumu;
  /** The next Unicore load drops the token (the session ended). */
  girisBirKez: boolean;
  /** The user code the token call gives. */
  kod: string;
  /** The Viva site says the user is not active. */
  aktifDegil: boolean;
  sifirla(): void;
}

const unicoDurumu = (): NonLifeDurumu => {
  const s = (...v: string[]) => v;
  return {
    ...varsayilanNonLifeDurumu(),
    istatistik: {
      137: [
        { etiket: 'Bina m2', secenekler: s('M100', 'M120') }, { etiket: 'Bina İnşa Yılı', secenekler: s('1', '2') },
        { etiket: 'Bina Yapı Tarzı', secenekler: s('BETONARME') }, { etiket: 'Sigortalı Katı', secenekler: s('1', '2') },
        { etiket: 'Kullanım Şekli', secenekler: s('MESKEN') }, { etiket: 'Bina Kat Sayısı', secenekler: s('4') },
        { etiket: 'Sigortalı Türü', secenekler: s('MALIK') }, { etiket: 'Hasar Durumu', secenekler: s('HASARSIZ') },
      ],
    },
    primYerlesimi: 'unico', kartAlani: 'cardNo',
  };
};

/** The konut form (100): the SBM DASK query, the portal's coverage labels, a statistics field the product type needs. */
export const unicoKonutDurumu = (): NonLifeDurumu => {
  const s = (...v: string[]) => v;
  const d = unicoDurumu();
  d.istatistik[100] = [
    { etiket: 'Konut Ürün Tipi', secenekler: s('K1', 'K2') }, { etiket: 'Sigortalı Statüsü', secenekler: s('MALIK', 'KIRACI') },
    { etiket: 'Bina Tipi', secenekler: s('APARTMAN') }, { etiket: 'Bina m2' }, { etiket: 'Bina İnşa Yılı', secenekler: s('1', '2') },
    { etiket: 'Bina Yapı Tarzı', secenekler: s('BETONARME') }, { etiket: 'Boş Kalma Süresi', secenekler: s('0', '30') },
  ];
  d.bedeller = [
    { etiket: 'BINA YANGIN BAGIMSIZ BOLUM', secili: true }, { etiket: 'EV ESYA YGN YLDR INF', secili: false },
    { etiket: 'CAM KIRILMASI TEMINATI' }, { etiket: 'BINA YANGIN EK', secili: true, deger: '0' },
  ];
  d.sbm = { uavtMs: 300, sorguMs: 1500 };
  d.araOnay = 'normal';
  return d;
};

export function unicoNonLifeKur(f: PortalFiksturu): UnicoNonLife {
  const p: UnicoNonLife = {
    host: portalHostu('unico'), vivaHostu: portalHostu('unicoViva'), durum: unicoDurumu(), girisBirKez: false,
    kod: UNICO_KULLANICI_KODU, aktifDegil: false,
    sifirla() { p.durum = unicoDurumu(); p.girisBirKez = false; p.kod = UNICO_KULLANICI_KODU; p.aktifDegil = false; },
  };
  f.yolKoy(p.host, '/', () => {
    const dustu = p.girisBirKez;
    p.girisBirKez = false;
    return sayfaYaniti(`<h1>Unicore</h1>${dustu ? '<script>localStorage.removeItem("access_token");</script><p>Giriş yapın</p>' : ''}`, 'Unicore');
  });
  f.yolKoy(p.host, UNICO_JETON_YOLU, (i) => {
    const jeton = String(i.basliklar.authorization ?? '').replace(/^Bearer /, '');
    if (!jeton.includes('.')) return { durum: 401, govde: '{}' };
    return { durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify({ data: { userGuid: p.kod } }) };
  });
  f.yolKoy(p.host, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  nonLifeFormuKur(f, p.vivaHostu, () => p.durum, (i) => {
    if (p.aktifDegil || i.sorgu.get('ALU') !== p.kod) return sayfaYaniti('<h1>Viva</h1><p>Kullanıcı aktif değil.</p>', 'Viva');
    return undefined;
  });
  return p;
}
