// Zurich DASK: the stored quote by its number (revision 0 unless given) to the
// card screen, once the read quote proves to be a DASK quote.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { daskReferansi } from './kurallar';
import { zurichTeklifiKartaGetir } from './teklif';

export const DASK_NO_YOK = 'Zurich DASK kesimi için teklif numarası yok; teklifi yeniden alıp kesin.';

export async function zurichDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const referans = daskReferansi(g.teklifNo);
  if (!referans) return hata(DASK_NO_YOK);
  return zurichTeklifiKartaGetir(sayfa, referans, g.beklenenPrim, 'dask');
}
