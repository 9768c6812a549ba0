// Ray kasko: the stored proposal reopened from the portal's list by its number,
// its result section marked and its gross premium checked; Poliçeleştir is the
// agency user's.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, kartOncesiEngel, primUyusur, teshisKaydet, tutarMetni } from '../../issuance/surucuAraclari';
import {
  RAY_IZINLI, RAY_KASKO_YOLU, RAY_SON_DUGME_MESAJI, rayAdresi, rayBekle, rayFormuDoldur, rayModallariKapat, raySonucBolumu,
  raySonucVarJs, rayTeklifListedenSec, rayTutar,
} from './ortak';

export async function rayKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // Only digits are kept, so "12-345" becomes "12345": the list search matches runs of digits
    // and finds nothing for a number holding other characters.
    const numara = String(g.teklifNo ?? '').replace(/\D/g, '');
    if (!numara) return hata('Ray kasko kesimi için teklif numarası yok; teklifi yeniden alıp kesin.');
    const form = await rayFormuDoldur(sayfa, g, rayAdresi(RAY_KASKO_YOLU), 'kasko');
    // Null means the form was filled; anything else is already the finished failure result and is
    // passed on as it is.
    if (form) return form;
    const secildi = await rayTeklifListedenSec(sayfa, numara);
    adim(`ray: teklif listesi ${secildi ? 'seçildi' : 'yok'}`);
    if (!secildi) {
      await teshisKaydet(sayfa, 'ray-kasko-liste');
      return hata('Ray teklif listesinde bu teklif bulunamadı; teklifi yenileyip tekrar deneyin.');
    }
    // Waits for this very number beside the button, so a result shown for another proposal does
    // not count.
    const geldi = await rayBekle(sayfa, raySonucVarJs(numara), 30000);
    await rayModallariKapat(sayfa);
    adim('ray: teklif bölümü');
    if (!geldi) {
      await teshisKaydet(sayfa, 'ray-kasko-sonuc-yok');
      return kartOncesiEngel(sayfa);
    }
    // Besides reading the amount, this marks the region that RAY_IZINLI selects, so it must run
    // before the return below. False limits the reading to input fields; a section without an
    // amount gives "?", which passes the next check.
    const tutar = await raySonucBolumu(sayfa, false);
    if (!tutar) return kartOncesiEngel(sayfa);
    if (g.beklenenPrim > 0) {
      const prim = rayTutar(tutar);
      // A "?" is read as 0 and stops here, while "1.234,56" is read as 1234.56.
      if (!(prim > 0)) return hata('Ray brüt prim okunamadı.');
      if (!primUyusur(prim, g.beklenenPrim)) {
        return hata(`Ray panelde brüt prim ${tutar} TL, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
      }
    }
    return { durum: 'kart_ekrani', mesaj: RAY_SON_DUGME_MESAJI, izinli: [...RAY_IZINLI] };
  } catch (e) {
    return yakalananHata(e, 'Ray kasko sürüş hatası.');
  }
}
