// Mapfre konut: the Kolay Ekran's product page, then the stored quote's route,
// its premium checked, the insured's phone written where the walk asks for it.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleMetin, git, js, primUyusur, teshisKaydet, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { GOVDE_JS, KOLAY_EKRAN_YOLU, json, mapfreAdresi, mapfreBak, mapfreOdemeKart, mapfreTutar } from './ortak';

/**
 * Takes a stored home quote to the card section in two hops. The product page is loaded first, and
 * only then does a hash change bring up the quote. The summary is polled until it shows this
 * quote's number with a premium, and that premium must agree with the expected one before
 * mapfreOdemeKart walks on. Each refusal returns a hata result, and exceptions become one through
 * yakalananHata.
 */
const URUN_SECIMI = 'Kullanmak istediğiniz ürünü seçiniz';

/** The insured's mobile: the last ten digits, only when they are "5" and nine more. */
export function mapfreKonutTelefonu(telefon: string | undefined): string | undefined {
  // Cutting from the right drops a country code or leading zero: "+90 532 000 00 00" becomes
  // 905320000000, then 5320000000.
  const on = String(telefon ?? '').replace(/\D/g, '').slice(-10);
  return /^5\d{9}$/.test(on) ? on : undefined;
}

/**
 * Answers "" until the route, the quote number and the amount are all present, so a half-drawn
 * page reads as not ready.
 */
const OZET_FN = `(no) => {
  if (!location.hash.includes('#/home-policy')) return '';
  const t = ${GOVDE_JS};
  if (!t.includes('Konut Teklif Numarası ' + no)) return '';
  const m = /Konut Teklif Numarası \\d+ Prim ([\\d.]+,\\d{2})/.exec(t);
  return m ? m[1] : '';
}`;

export async function mapfreKonutKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const no = (girdi.teklifNo ?? '').trim();
    if (!/^\d{10,}$/.test(no)) return hata('Mapfre konut kesimi için teklif numarası yok; teklifi yeniden alıp kesin.');
    if (!(girdi.beklenenPrim > 0)) return hata('Mapfre konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    adim('mapfre konut: başla');
    await git(sayfa, mapfreAdresi(KOLAY_EKRAN_YOLU));
    if (!(await bekleMetin(sayfa, URUN_SECIMI, 30000).catch(() => false))) {
      await teshisKaydet(sayfa, 'mapfre-konut-urun-yok');
      return hata('Mapfre Kolay Ekran açılmadı; oturum bayat olabilir.');
    }
    await js(sayfa, `location.hash = ${json(`#/home-policy?proposalno=${no}`)}`);
    // Sixty looks with 500 ms before each allow about 30 seconds; "" counts as no answer yet.
    const metin = await mapfreBak(sayfa, 60, 500, true, () => js<unknown>(sayfa, `(${OZET_FN})(${json(no)})`)
      .then((v) => (typeof v === 'string' ? v : '')));
    await teshisKaydet(sayfa, 'mapfre-konut-ozet');
    if (!metin) return hata("Mapfre konut teklifi Kolay Ekran'da açılamadı; oturum bayat ya da teklif süresi dolmuş olabilir.");
    if (!primUyusur(mapfreTutar(metin), girdi.beklenenPrim)) {
      return hata(`Mapfre konut teklif özetinde prim ${metin} TL, teklifte ${tutarMetni(girdi.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    adim('mapfre konut: özet, prim eşit');
    await uyu(800);
    // Ten presses instead of the default five; an undefined phone leaves the portal's field
    // untouched.
    const r = await mapfreOdemeKart(sayfa, mapfreKonutTelefonu(girdi.telefon), 10);
    return r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
  } catch (e) {
    return yakalananHata(e, 'Mapfre konut sürüş hatası.');
  }
}
