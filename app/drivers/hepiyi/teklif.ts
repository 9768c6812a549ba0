// Hepiyi kasko, DASK and konut: straight to the stored quote's payment page,
// checked to show that quote at the quoted premium.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { bekleSelector, git, js, onceDaskMesaji, panelEngeli, primUyusur, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { KART_NO, PRIM_DESENLERI, hepiyiKartSonucu, hepiyiOdemeAdresi } from './ortak';

/** The portal's mark that the address has no DASK policy in force. */
const DASK_YOK = '(201100)';

const GOVDE_JS = `(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ')`;

/** The payment page's premium text: the first match of the two patterns in order; "" without one. */
export function hepiyiPrimMetni(metin: string): string {
  for (const d of PRIM_DESENLERI) {
    const m = new RegExp(d).exec(metin);
    if (m) return m[1];
  }
  return '';
}

/** A premium text as a number: points dropped, the comma read as the decimal point. */
export const hepiyiTutar = (metin: string): number => Number(metin.replace(/\./g, '').replace(',', '.'));

export async function hepiyiTeklifiKartaGetir(
  sayfa: SayfaTutamaci, girdi: SurucuGirdisi, prNo: string, kelime: string,
): Promise<SurucuSonucu> {
  const no = (girdi.teklifNo ?? '').trim();
  if (!/^\d{8,}$/.test(no)) return hata(`Hepiyi ${kelime} kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`);
  try {
    await git(sayfa, hepiyiOdemeAdresi(no, prNo));
    if (!(await bekleSelector(sayfa, KART_NO, 30000))) {
      const engel = await panelEngeli(sayfa).catch(() => '');
      if (engel) return hata(`Hepiyi: ${engel.slice(0, 200)}`);
      return hata('Hepiyi teklifin ödeme sayfası açılmadı; teklif süresi dolmuş olabilir, teklifi yenileyip tekrar deneyin.');
    }
    await uyu(1500);
    const metin = await js<unknown>(sayfa, GOVDE_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    if (!metin.includes(no)) return hata('Hepiyi ödeme sayfası başka bir teklifi gösteriyor; kart ekranı açılmadı.');
    if (prNo === '201' && metin.includes(DASK_YOK)) return hata(onceDaskMesaji('Hepiyi'));
    if (girdi.beklenenPrim > 0) {
      const primMetni = hepiyiPrimMetni(metin);
      const prim = hepiyiTutar(primMetni);
      if (!(prim > 0)) return hata('Hepiyi ödeme sayfasında prim okunamadı.');
      if (!primUyusur(prim, girdi.beklenenPrim)) {
        return hata(`Hepiyi ödeme sayfasında prim ${primMetni} TL, teklifte ${tutarMetni(girdi.beklenenPrim)} TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
      }
    }
    return hepiyiKartSonucu();
  } catch (e) {
    return yakalananHata(e, `Hepiyi ${kelime} sürüş hatası.`);
  }
}

const surucu = (prNo: string, kelime: string) => (sayfa: SayfaTutamaci, girdi: SurucuGirdisi) =>
  hepiyiTeklifiKartaGetir(sayfa, girdi, prNo, kelime);

export const hepiyiKaskoKartEkraninaGetir = surucu('351', 'kasko');
export const hepiyiDaskKartEkraninaGetir = surucu('202', 'DASK');
export const hepiyiKonutKartEkraninaGetir = surucu('201', 'konut');
