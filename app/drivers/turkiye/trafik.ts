// Türkiye trafik: identity and birth date, the plate step, the first package,
// the total checked against the quote, then the payment step left to the agency.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  bekleMetin, bekleSelector, git, kartOncesiEngel, metindenOku, setInput, teshisKaydet, tiklaMetin, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import {
  ODEME_BILGILERI, PAKETI_SEC, SON_BUTON_EPOSTA, TURKIYE_PLAKA, TURKIYE_PRIM_DESENI, TURKIYE_TCKN, TURKIYE_TESCIL,
  bireyselMi, turkiyeAlanaYaz, turkiyeBildirimler, turkiyeDogumMetni, turkiyeIleri, turkiyeKartEkrani, turkiyeTescil, turkiyeUrunAdresi,
} from './ortak';

/** The birth-date field, found by its placeholder in any case. */
const DOGUM = 'input[placeholder*="YYYY" i],input[placeholder*="AA" i]';

/**
 * Failures known in advance come back as results, while anything thrown by the page helpers goes
 * up to the exported wrapper. Each form step starts only after a field or text of that step was
 * waited for.
 */
async function trafikSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  if (!bireyselMi(g.tc)) return hata('Türkiye kesimi şimdilik yalnız bireysel müşteride.');
  await git(sayfa, turkiyeUrunAdresi('trafik'));
  if (!(await bekleSelector(sayfa, TURKIYE_TCKN, 25000))) return hata('Türkiye formu açılmadı; oturum bayat olabilir.');
  await uyu(3000);
  await turkiyeBildirimler(sayfa);
  await setInput(sayfa, TURKIYE_TCKN, g.tc);
  await uyu(500);
  // An empty birth-date text ends the drive here, before the first step is submitted; the identity
  // number is already in the form by then.
  const dogum = turkiyeDogumMetni(g.dogumTarihi);
  if (!dogum) return hata('Türkiye doğum tarihi istiyor; teklifte doğum tarihi yok.');
  await turkiyeAlanaYaz(sayfa, DOGUM, dogum);
  await uyu(500);
  await turkiyeIleri(sayfa);
  // The press above is not checked, so a missing button also shows up here, as a plate field that
  // did not appear within 20 seconds.
  if (!(await bekleSelector(sayfa, TURKIYE_PLAKA, 20000))) return kartOncesiEngel(sayfa);

  await setInput(sayfa, TURKIYE_PLAKA, g.plaka);
  await setInput(sayfa, TURKIYE_TESCIL, turkiyeTescil(g.serialCode, g.serialNo));
  await uyu(500);
  // The result is ignored: without this text the drive still goes on after the wait, and the
  // checked press below decides.
  await bekleMetin(sayfa, 'Araç Bilgileri', 20000);
  await uyu(6000);
  if (!(await turkiyeIleri(sayfa, true))) return hata('Türkiye plaka adımında İleri düğmesi bulunamadı.');

  if (!(await bekleMetin(sayfa, PAKETI_SEC, 60000))) return kartOncesiEngel(sayfa);
  await uyu(2000);
  if (!(await tiklaMetin(sayfa, PAKETI_SEC, 'button'))) return hata("Türkiye 'Paketi Seç' düğmesi bulunamadı.");

  if (!(await bekleMetin(sayfa, ODEME_BILGILERI, 20000))) return kartOncesiEngel(sayfa);
  await uyu(3000);
  // A truthy result is a ready failure and is returned as it stands, so a premium that differs
  // never reaches the payment step. That is what entitles the last line to pass primDogrulandi as
  // true.
  const fark = trafikPrimDenetimi('Türkiye', await metindenOku(sayfa, TURKIYE_PRIM_DESENI, 5000), g.beklenenPrim);
  if (fark) {
    await teshisKaydet(sayfa, 'turkiye-trafik-prim');
    return fark;
  }
  return turkiyeKartEkrani(sayfa, { mesaj: SON_BUTON_EPOSTA, primDogrulandi: true, yok: 'Türkiye ödeme adımı beklenen biçimde değil (Teklif Al yok).' });
}

/** The trafik entry. */
export async function turkiyeKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // The await matters: a bare return of the promise would let its rejection bypass this catch.
    return await trafikSurucusu(sayfa, g);
  } catch (e) {
    return yakalananHata(e, 'Türkiye sürüş hatası.');
  }
}
