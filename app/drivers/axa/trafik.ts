// Axa trafik: the quote form to a shown premium, the premium checked against the
// quote, then the payment-type region left to the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { metindenOku, teshisKaydet, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import { AXA_PRIM_DESENI, AXA_TRAFIK_YOLU, axaAdresi, axaAgGunlugu, axaOdemeKart, axaTeklifFormuDoldur } from './ortak';

export async function axaKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    if (process.env.KRV_KESIM_TESHIS) axaAgGunlugu(sayfa);
    const form = await axaTeklifFormuDoldur(sayfa, g, axaAdresi(AXA_TRAFIK_YOLU));
    if (form) return form;
    await uyu(2000);
    await teshisKaydet(sayfa, 'axa-prim');
    const fark = trafikPrimDenetimi('Axa', await metindenOku(sayfa, AXA_PRIM_DESENI, 5000), g.beklenenPrim);
    if (fark) return fark;
    const r = await axaOdemeKart(sayfa);
    return r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
  } catch (e) {
    return yakalananHata(e, 'Axa sürüş hatası.');
  }
}
