// Quick trafik on the CPort portal: the trafik form with the birth date, one
// press, the bundle as the portal offers it, the card screen after the premium check.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { hata, yakalananHata, type Surucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { bekleMetin, bekleSelector, git, kartOncesiEngel, setInput, tikla, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import { ARAC_BILGILERI, CPORT_KART_IZINLI, CPORT_OGELERI as O, CPORT_YOLLARI, kartToplamiOku, noktaliTarih } from '../cport/portal';

async function surus(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // The trafik form
  await git(sayfa, portalAdresi('quick', CPORT_YOLLARI.trafik));
  if (!(await bekleSelector(sayfa, O.kimlik, 20000))) return hata('Quick formu açılmadı; oturum bayat olabilir.');
  await uyu(1500);
  await setInput(sayfa, O.kimlik, g.tc);
  await uyu(2500);
  if (g.dogumTarihi) await setInput(sayfa, O.dogum, noktaliTarih(g.dogumTarihi));
  await setInput(sayfa, O.plaka, g.plaka);
  await setInput(sayfa, O.seriKodu, g.serialCode);
  await setInput(sayfa, O.seriNo, g.serialNo);
  await bekleMetin(sayfa, ARAC_BILGILERI, 30000).catch(() => false);
  await uyu(1500);
  if (!(await tikla(sayfa, O.trafikGonder))) return hata('Quick Devam Et düğmesi etkin değil.');

  // The offer, then the card screen
  if (!(await bekleSelector(sayfa, O.trafikSatinAl, 95000))) return kartOncesiEngel(sayfa);
  await tikla(sayfa, O.trafikSatinAl);
  if (!(await bekleSelector(sayfa, O.kartNo, 30000))) return kartOncesiEngel(sayfa);
  const denetim = trafikPrimDenetimi('Quick', await kartToplamiOku(sayfa), g.beklenenPrim);
  if (denetim) return denetim;
  return { durum: 'kart_ekrani', primDogrulandi: true, izinli: [...CPORT_KART_IZINLI] };
}

/** Quick trafik up to the card screen; never fails. */
export const quickKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  try {
    return await surus(sayfa, girdi);
  } catch (e) {
    return yakalananHata(e, 'Quick sürüş hatası.');
  }
};
