// Zurich drives in an issuance window on their fixture: where they stop and
// with which words, and that nothing finalising is pressed after a stop.
import { describe } from 'node:test';
import type { ZurichDavranis } from '../../../dev/portallar/zurich/portal';
import { zurichDaskKartEkraninaGetir, zurichKaskoKartEkraninaGetir } from '../../../drivers/zurich';
import { ONEK, duruslariKos, zurichOrtami, type Durus } from './ortam';

const KASKO = '1234567/2';

/**
 * Returns a function that stores the quote under the same key the drive asks for, with tariff KSK,
 * so that the premium is the one thing that varies between these rows.
 */
const kaskoPrimi = (prim: string) => (d: ZurichDavranis) => { d.teklifler[KASKO] = { prim, tarife: 'KSK' }; };
/**
 * A null mesaj marks a row where no stop is expected.
 */
const kasko = (ad: string, prim: string, beklenenPrim: number, mesaj: string | null): Durus =>
  ({ ad, surucu: zurichKaskoKartEkraninaGetir, girdi: { teklifNo: KASKO, beklenenPrim }, davranis: kaskoPrimi(prim), mesaj });

/**
 * The premium rows pin the tolerance: 1.234,57 against 1234.56 is a cent apart and stops, while
 * against 1234.565 it is half a cent apart and passes. "1,234,56" does not parse as an amount, so
 * it is reported as an unreadable quote and not as a difference.
 */
const DURUSLAR: readonly Durus[] = [
  {
    ad: 'kasko: a number without its revision, before any page', surucu: zurichKaskoKartEkraninaGetir, girdi: { teklifNo: '1234567' },
    mesaj: `${ONEK}Zurich kasko kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`, olmadi: ['menu'],
  },
  {
    ad: 'DASK: a number of five digits', surucu: zurichDaskKartEkraninaGetir, girdi: { teklifNo: '12345' },
    mesaj: `${ONEK}Zurich DASK kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`, olmadi: ['menu'],
  },
  {
    ad: 'no quote screen after three tries', surucu: zurichKaskoKartEkraninaGetir, girdi: { teklifNo: KASKO },
    // The screen is withheld for good here, so the drive's retries run out and it ends with the
    // message about a stale session.
    davranis: (d) => { d.teklifEkraniYok = true; }, mesaj: `${ONEK}Zurich Tekliften Poliçeleştir ekranı açılmadı; oturum bayat olabilir.`,
  },
  {
    ad: 'DASK: a quote of another tariff', surucu: zurichDaskKartEkraninaGetir, girdi: { teklifNo: '1234567/3' },
    // DSKX begins with DSK yet is refused, so the tariff code is not matched by its beginning.
    // Trailing blanks, by contrast, are accepted in the DASK drive test.
    davranis: (d) => { d.teklifler['1234567/3'] = { prim: '1.234,56', tarife: 'DSKX' }; },
    mesaj: "Zurich'te okunan teklif DASK teklifi değil; kart ekranı açılmadı.",
  },
  kasko('kasko: the stored premium a cent above the card', '1.234,57', 1234.56,
    "Zurich'te kayıtlı teklifin primi 1.234,57 TL (taksitli plan), kartta 1.234,56 TL idi; kart ekranı açılmadı. Taksitli kartı seçip kesin."),
  kasko('kasko: the same premium', '1.234,56', 1234.56, null),
  kasko('kasko: half a cent apart', '1.234,57', 1234.565, null),
  kasko('kasko: a premium that is no Turkish amount', '1,234,56', 1234.56, `${ONEK}Zurich teklifi numarasıyla okunamadı.`),
  {
    ad: 'kasko: a quote the portal does not find', surucu: zurichKaskoKartEkraninaGetir, girdi: { teklifNo: '7777777/1' },
    mesaj: `${ONEK}Zurich teklifi numarasıyla okunamadı: bulunamadı veya geçersiz revize numarası.`,
  },
  {
    ad: 'a quote screen without its revision field', surucu: zurichKaskoKartEkraninaGetir, girdi: { teklifNo: KASKO },
    // The quote is stored with a matching premium first; without that the drive would stop at
    // reading the quote and not reach the locking of the number fields.
    davranis: (d) => { kaskoPrimi('1.234,56')(d); d.revizeAlaniYok = true; }, mesaj: 'Zurich teklif numarası alanı kilitlenemedi; kart ekranı açılmadı.',
  },
];

describe('zurich kasko and DASK in the issuance window', () => {
  duruslariKos(zurichOrtami({ carpan: 20 }), DURUSLAR);
});
