// Neova trafik: the form TR4 or TR6 in frmMain, the TRAMER query, up to the
// payment step; Poliçeleştir is the agency user's press. No table names it.
import { adim, teshisKaydet } from '../../issuance/surucuAraclari';
import { hata, yakalananHata, type Surucu } from '../../issuance/surucuSozlesmesi';
import { SONU_DEGER_JS } from '../nonlife';
import { neovaBekle, neovaFormAc, neovaFormJs, neovaMatbu, neovaTelefon } from './form';
import { neovaOdemeKart } from './odeme';

/**
 * Takes the first visible button whose whole trimmed text is one of the two captions.
 */
const SORGULA_JS = `(() => {
  const b = Array.from(document.querySelectorAll('button')).find((x) => x.getBoundingClientRect().width > 0
    && /^(Sorgula|Tramer Sorgula)$/.test(String(x.textContent || '').trim()));
  if (!b) return false;
  b.click();
  return true;
})()`;

/** The trafik product code of the quote's choices: TR4 when asked for, else TR6. */
export const neovaTrafikKodu = (secim: Record<string, string> | undefined): 'TR4' | 'TR6' => (secim?.urun === 'TR4' ? 'TR4' : 'TR6');

/**
 * One or more letters or digits and nothing else: "12345" passes, while an empty value or one with
 * a space does not.
 */
const HARF_RAKAM = /^[\p{L}\p{N}]+$/u;

/**
 * Unlike DASK there is no customer search and no statistics step; the TRAMER query is expected to
 * fill in the insured, and the run then joins the shared phone and payment steps.
 */
export const neovaTrafikKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  try {
    const kod = neovaTrafikKodu(girdi.kaskoSecim);
    if (!(typeof girdi.beklenenPrim === 'number' && girdi.beklenenPrim > 0)) {
      return hata("Neova trafik kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.");
    }
    // Exactly eleven digits are required, so a ten-digit number ends here before the form is
    // opened.
    if (!/^\d{11}$/.test(String(girdi.tc ?? ''))) return hata('Neova tüzel trafik kesimi yok.');
    adim(`Neova trafik ${kod}: başla`, true);
    const form = await neovaFormAc(sayfa, kod, 'Neova', '#txtGIFTIdentityNo');
    if (typeof form === 'string') return hata(form);
    await form.tusla('#txtGIFTIdentityNo', girdi.tc);
    await form.tus('Tab');
    await form.bosta(1500, 15000);
    // Reorders the date for the form: "1985-03-07" becomes "07.03.1985", and a time after the day
    // is ignored. Without a date in this shape the field is left as it is.
    const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(girdi.dogumTarihi ?? ''));
    if (d) {
      await form.tusla('#txtInsBirthdate', `${d[3]}.${d[2]}.${d[1]}`);
      await form.tus('Tab');
    }
    // Tab leaves each field before the next is typed. A missing value is passed on as an empty
    // string, and a false from tusla ends the run at that field.
    for (const [secici, metin] of [['#txtGIFTPlate', girdi.plaka], ['#txtGIFTEGMSerial', girdi.serialCode], ['#txtGIFTEGMNo', girdi.serialNo]]) {
      if (!(await form.tusla(secici, String(metin ?? '')))) return hata(`${form.S} TRAMER alanı yazılamadı.`);
      await form.tus('Tab');
    }
    if ((await neovaFormJs(form, SORGULA_JS)) !== true) return hata('Neova "Tramer Sorgula" düğmesi bulunamadı.');
    // This wait reports nothing when its limit passes, so the insured field polled next decides
    // whether the query succeeded.
    await form.bosta(3000, 90000);
    const geldi = await neovaBekle(sayfa, async () => HARF_RAKAM.test(String((await neovaFormJs(form, SONU_DEGER_JS('txtInsured'))) ?? '')), 15000, 500);
    if (!geldi) {
      await teshisKaydet(sayfa, 'neova-trafik-tramer');
      return hata(`${form.S} TRAMER sorgusu müşteri/araç getirmedi. ${await form.pencere()}`.trim());
    }
    adim('Neova trafik: TRAMER');
    const matbu = await neovaMatbu(form, 'neova-trafik-matbu');
    if (matbu) return hata(matbu);
    const tel = await neovaTelefon(form, girdi.telefon);
    if (tel) return hata(tel);
    // The final true selects credit card and, while NEOVA_TR6_BASIS_IZNI is false, ends the drive
    // before Poliçeleştir.
    return await neovaOdemeKart(form, girdi.beklenenPrim, true);
  } catch (e) {
    // The page state is saved before the error is turned into a result, and a failure to save it
    // is ignored.
    await teshisKaydet(sayfa, 'neova-trafik-hata').catch(() => undefined);
    return yakalananHata(e, 'Neova trafik sürüş hatası.');
  }
};
