// Hepiyi's payment page, one per stored quote: its address, its premium and
// what stays usable on it.
import { portalAdresi } from '../../issuance/portalAyarlari';
import type { KartEkraniSonucu } from '../../issuance/surucuSozlesmesi';

export const ODEME_YOLU = '/Approve/Payment';
export const KART_NO = '#CardNumber';

/** The premium after "Prim Bilgileri", else after the first whole word "Prim". */
export const PRIM_DESENLERI: readonly string[] = [
  'Prim Bilgileri\\s*Prim\\s*([\\d.]+,\\d{2})\\s*TL',
  '\\bPrim\\s*([\\d.]+,\\d{2})\\s*TL',
];

/** The payment page of a quote and product. */
export function hepiyiOdemeAdresi(polNo: string, prNo: string): string {
  const sorgu = new URLSearchParams({ polNo, prNo, rNo: '0', eNo: '0' });
  return portalAdresi('hepiyi', `${ODEME_YOLU}?${sorgu.toString()}`);
}

/** The payment options, the card fields, their pickers and the page's approve button, which the agency user presses. */
export function hepiyiKartSonucu(): KartEkraniSonucu {
  return {
    durum: 'kart_ekrani',
    izinli: [
      '.form-check:has(input[name="payment_option"])', '#CardHolderName', '#CardNumber', '#ExpMonth + .select2',
      '#ExpYear + .select2', '#CvcNumber', '#Installment + .select2', '.select2-container--open', '#btnApproveProposal',
    ],
  };
}
