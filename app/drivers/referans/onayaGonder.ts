// The Referans send for authorisation: a new trafik offer filled as the trafik
// drive fills it and, at the authorisation question, saved for the insurer's
// approval; its number and premium are the result. It never goes on to the
// payment screen.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu, SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { hata } from '../../issuance/surucuSozlesmesi';
import { adim, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import { frmMain } from '../nonlife';
import { KAYIT_HATASI, PESIN_TAHSILAT_SEC_JS, kayitHataMetni, otorizasyonUyarisi, teklifNoBul } from './betikler';
import {
  TRAFIK_AYARI, pesinPrimi, referansBekle, referansDugmeEtkin, referansDugmeTikla, referansJs, referansPanelMesaji,
  referansSurucusu, teklifOnayi,
} from './ortak';

/** The send's last step, after the next step of the first pass, with the confirmation's text of that moment. */
export async function otorizasyonaKaydet(sayfa: SayfaTutamaci, beklenenPrim: number, ilkMetin: string): Promise<SurucuSonucu> {
  let uyari = otorizasyonUyarisi(ilkMetin);
  for (let k = 0; k < 12 && !uyari && !sayfa.kapandiMi(); k++) {
    await uyu(800);
    uyari = otorizasyonUyarisi(await teklifOnayi(sayfa));
  }
  if (!uyari) return hata('Referans bu teklifte otorizasyon istemedi; onaya gönderilmedi (Poliçe Kes ile kesilebilir).');
  adim('referans onay: otorizasyon uyarısı görüldü');

  let once = await pesinPrimi(sayfa);
  for (let k = 1; k < 16 && once === undefined && !sayfa.kapandiMi(); k++) {
    await uyu(800);
    once = await pesinPrimi(sayfa);
  }
  if (once !== undefined) {
    const d = trafikPrimDenetimi('Referans', once, beklenenPrim);
    if (d) return hata(`${d.mesaj} Onaya gönderilmedi.`);
  }

  await referansJs(sayfa, PESIN_TAHSILAT_SEC_JS);
  if (!(await referansBekle(sayfa, () => referansDugmeEtkin(sayfa, 'btnSaveOffer'), 12000))) {
    return hata(`Referans Teklif Kaydet açılmadı; onaya gönderilmedi (${(await referansPanelMesaji(sayfa)) || 'panel mesajı yok'}).`);
  }

  adim('referans onay: Teklif Kaydet (otorizasyona gönderim)');
  let no: string | undefined;
  for (let basis = 0; basis < 2 && no === undefined; basis++) {
    // A second press only when the first brought no number and the button still takes one.
    if (basis > 0 && !(await referansDugmeEtkin(sayfa, 'btnSaveOffer'))) break;
    await referansDugmeTikla(sayfa, 'btnSaveOffer');
    let durdur: SurucuSonucu | undefined;
    await referansBekle(sayfa, async () => {
      if (/VposCollecting/i.test(frmMain(sayfa)?.adres() ?? '')) {
        durdur = hata('Referans ödeme ekranına geçti; gönderim durduruldu, panelden kontrol edin.');
        return true;
      }
      await teklifOnayi(sayfa);
      const m = await referansPanelMesaji(sayfa);
      no = teklifNoBul(m);
      if (no !== undefined) return true;
      if (KAYIT_HATASI.test(m)) { durdur = hata(`Referans teklifi kaydetmedi: ${kayitHataMetni(m)}`); return true; }
      return false;
    }, 30000, 1000);
    if (durdur) return durdur;
  }
  if (no === undefined) {
    return hata("Referans teklif numarası vermedi. Gönderilmiş olabilir: tekrar denemeden önce panelde Otorizasyon Takip'e bakın.");
  }

  const prim = (await pesinPrimi(sayfa)) ?? once;
  if (prim === undefined) return hata(`Teklif ${no} onaya kaydedildi ama peşin prim okunamadı; panelden kontrol edin.`);
  const d = trafikPrimDenetimi('Referans', prim, beklenenPrim);
  if (d) return hata(`Teklif ${no} onaya kaydedildi ama ${d.mesaj}`);
  return { durum: 'otorizasyona_gonderildi', teklifNo: no, prim, mesaj: `Referans onayına gönderildi (teklif ${no}).` };
}

/** The send: the trafik drive in mode "onay". */
export const referansOtorizasyonaGonder: Surucu = (sayfa, girdi) => referansSurucusu(sayfa, girdi, TRAFIK_AYARI, 'onay');
