// Mapfre kasko: the stored quote reopened on the Kolay Ekran by its number.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { mapfreAdresi, mapfreTeklifiKartaGetir } from './ortak';

export const mapfreKaskoAdresi = (teklifNo: string): string =>
  mapfreAdresi(`/easyscreens/#/casco-policy?proposalno=${encodeURIComponent(teklifNo)}`);

export async function mapfreKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // Taken as it comes: a number with a blank around it is no stored quote number.
    const no = girdi.teklifNo ?? '';
    if (!/^\d{10,}$/.test(no)) return hata('Mapfre kasko teklif numarası yok; teklifi yeniden alıp kesin.');
    return await mapfreTeklifiKartaGetir(sayfa, mapfreKaskoAdresi(no), girdi.beklenenPrim);
  } catch (e) {
    return yakalananHata(e, 'Mapfre kasko sürüş hatası.');
  }
}
