// Zurich kasko: the stored quote by its number and revision to the card screen.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { kaskoReferansi } from './kurallar';
import { zurichTeklifiKartaGetir } from './teklif';

export const KASKO_NO_YOK = 'Zurich kasko kesimi için teklif numarası yok; teklifi yeniden alıp kesin.';

export async function zurichKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // A number without its revision is refused: another revision may carry another premium.
  const referans = kaskoReferansi(g.teklifNo);
  if (!referans) return hata(KASKO_NO_YOK);
  return zurichTeklifiKartaGetir(sayfa, referans, g.beklenenPrim, 'kasko');
}
