// Neova DASK: the form DSK in frmMain up to the card-collection window.
import { adim, teshisKaydet } from '../../issuance/surucuAraclari';
import { hata, yakalananHata, type Surucu } from '../../issuance/surucuSozlesmesi';
import { neovaFormAc, neovaIstatistik, neovaMatbu, neovaMusteri, neovaTelefon, neovaUavt } from './form';
import { neovaOdemeKart } from './odeme';

/**
 * Keys are the names of the quote's choices, values are regular expressions tried against the
 * simplified field labels. Order matters: a field goes to the first matching key that has an
 * answer and is not yet used. A key the quote lacks is left untouched on the form, while an
 * answered key without a field fails the step.
 */
export const NEOVA_DASK_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  mkare: 'YUZOLCUMU', yil: 'BINA INSA YILI', tarz: 'BINA YAPI TARZI', kat: 'SIGORTALI KATI', kullanim: 'DAIRE KULLANIM SEKLI',
  katSayisi: 'BINA TOPLAM KAT SAYISI', sifat: '^SIGORTA ETTIREN SIFATI', hasar: 'HASARLILIK DURUMU', tahsilat: '^TAHSILAT TIPI$', tur: '^SIGORTALI TURU$',
});

const dolu = (v: unknown) => typeof v === 'string' && v !== '';

/**
 * Each step gives null or a failure text, and the first text ends the run, so the payment step is
 * reached only after all the others passed.
 */
export const neovaDaskKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  try {
    const secim = girdi.kaskoSecim ?? {};
    if (!/^\d{10}$/.test(String(secim.uavt ?? '')) || !['yil', 'katSayisi', 'tarz'].every((k) => dolu(secim[k]))) {
      return hata('Neova DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
    }
    if (!(typeof girdi.beklenenPrim === 'number' && girdi.beklenenPrim > 0)) {
      return hata("Neova DASK kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.");
    }
    adim('Neova dask: başla', true);
    const form = await neovaFormAc(sayfa, 'DSK', 'Neova', 'input[id$="txtInsured"]');
    if (typeof form === 'string') return hata(form);
    const musteri = await neovaMusteri(form, girdi);
    if (musteri) return hata(musteri);
    adim('Neova dask: müşteri');
    const adres = await neovaUavt(form, secim);
    if (adres) return hata(adres);
    // Only mkare is written as a number; yil and the rest must match an option value in the
    // field's store.
    const istatistik = await neovaIstatistik(form, secim, NEOVA_DASK_ETIKETLERI, ['mkare']);
    if (istatistik) return hata(istatistik);
    adim('Neova dask: istatistikler');
    const matbu = await neovaMatbu(form, 'neova-dask-matbu');
    if (matbu) return hata(matbu);
    const tel = await neovaTelefon(form, girdi.telefon);
    if (tel) return hata(tel);
    return await neovaOdemeKart(form, girdi.beklenenPrim);
  } catch (e) {
    // A failed diagnostic save is swallowed so that the first error is still the one reported.
    await teshisKaydet(sayfa, 'neova-dask-hata').catch(() => undefined);
    return yakalananHata(e, 'Neova DASK sürüş hatası.');
  }
};
