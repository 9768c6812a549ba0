// Referans kasko: a new offer with the quote's statistics, up to the card screen.
import { hata, type Surucu } from '../../issuance/surucuSozlesmesi';
import { kaskoAyari, referansSurucusu } from './ortak';

export const referansKaskoKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  if (!String(girdi.kaskoSecim?.imm ?? '').trim()) return hata('Referans kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
  return referansSurucusu(sayfa, girdi, kaskoAyari(girdi.kaskoSecim), 'kart');
};
