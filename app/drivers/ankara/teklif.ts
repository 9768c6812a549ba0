// Ankara, every product: a stored quote's 3-D payment page opened from the
// offers page's confirm form, checked to show that quote at the quoted premium.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, git, js, kartOncesiEngel, primSayisi, primUyusur, tlMetni, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';

export type AnkaraUrunu = 'trafik' | 'konut' | 'dask' | 'kasko';

/** The portal's product numbers and the words of the messages. */
export const ANKARA_URUN: Readonly<Record<AnkaraUrunu, { no: string; kelime: string }>> = {
  trafik: { no: '315', kelime: 'trafik' },
  konut: { no: '116', kelime: 'konut' },
  dask: { no: '117', kelime: 'DASK' },
  kasko: { no: '333', kelime: 'kasko' },
};

/** The card owner's names, the card number, expiry, instalments, the submit button and the instalment table. */
export const ANKARA_KART_IZINLI: readonly string[] = [
  '#CardOwnerName', '#CardOwnerSurname', '#CardNumber', '#CardValidMonth', '#CardValidYear', '#CardNumOfInstallments',
  'button[type="submit"]', 'a[data-target="#installment-table"]', '#installment-table', '#installment-table .btn',
];

/**
 * Waited for as proof that the offers page has loaded, and later filled and submitted.
 */
const ONAY_FORMU = '#quotation-confirm3dredirect-form';
const KART_NO = '#CardNumber';
const json = (v: unknown) => JSON.stringify(v);

/**
 * Blanks are collapsed and the whole text must equal "Teklifler". The href property gives the
 * absolute address, which the caller needs for comparing it with the portal's root.
 */
const TEKLIFLER_LINKI_JS = `(() => {
  const a = Array.from(document.querySelectorAll('a[href]'))
    .find((el) => (el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim() === 'Teklifler');
  return a ? a.href : '';
})()`;

/**
 * Puts the values into the page's own form by field name. One missing field stops it before the
 * submit, so an incomplete post is not sent. Calling submit() from script skips the submit
 * handlers and the browser's validation.
 */
const onayGonderJs = (alanlar: ReadonlyArray<[string, string]>) => `(() => {
  const form = document.querySelector(${json(ONAY_FORMU)});
  if (!form) return false;
  for (const [ad, deger] of ${json(alanlar)}) {
    const alan = form.querySelector('[name="' + ad + '"]');
    if (!alan) return false;
    alan.value = deger;
  }
  // Without its target the post loads in this window instead of another one.
  form.removeAttribute('target');
  form.submit();
  return true;
})()`;

/**
 * Collapses line breaks and repeated blanks, because the patterns below expect single spaces
 * between words.
 */
const GOVDE_JS = `(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ')`;

/** The quote number: the digits of the quote's number, at least 6 of them. */
export function ankaraTeklifNo(teklifNo: string | undefined): string | undefined {
  // Everything but digits is dropped: "T-123 456" gives "123456", and "12345" is too short and
  // gives undefined.
  const no = (teklifNo ?? '').replace(/\D/g, '');
  return no.length >= 6 ? no : undefined;
}

/** Whether the payment page shows that quote, and no longer number beginning with it. */
export function ankaraAyniTeklifMi(metin: string, no: string): boolean {
  // The number consists of digits only, so it needs no escaping in the pattern. For 123456, a
  // heading with 1234567 fails because another digit follows.
  return new RegExp(`Teklif Onayı \\(3D\\) - ${no}(?!\\w)`).test(metin) && metin.includes(`Teklif No ${no}`);
}

/** The gross premium's text on the payment page; "" without one. */
export function ankaraPrimMetni(metin: string): string {
  // "Brüt Prim ₺ 1.234,56" gives "1.234,56", left as text so that it can be quoted unchanged in a
  // message.
  return /Brüt Prim ₺\s*([\d.]+,\d{2})/.exec(metin)?.[1] ?? '';
}

/**
 * Goes from the home page to the offers page and posts the confirm form, then reads the payment
 * page. It fills in no card field; success means that the page shows the right quote and the
 * premium check did not object.
 */
export async function ankaraTeklifiKartaGetir(
  sayfa: SayfaTutamaci, girdi: SurucuGirdisi, urunNo: string, kelime: string,
): Promise<SurucuSonucu> {
  const no = ankaraTeklifNo(girdi.teklifNo);
  if (no === undefined) return hata(`Ankara ${kelime} kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`);
  try {
    const kok = portalAdresi('ankara', '');
    await git(sayfa, `${kok}/`);
    if (!(await bekleSelector(sayfa, 'a[href]', 20000))) return hata('Ankara ana sayfası açılmadı; oturum bayat olabilir.');
    const link = await js<unknown>(sayfa, TEKLIFLER_LINKI_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    // The slash after the root matters: an address on another host that merely starts with the
    // same characters does not pass. A failed read arrives here as "" and is refused as well.
    if (!link.startsWith(`${kok}/`)) return hata('Ankara menüsünde Teklifler bulunamadı; oturum bayat olabilir.');

    await git(sayfa, link);
    if (!(await bekleSelector(sayfa, ONAY_FORMU, 25000))) return hata('Ankara Teklifler sayfası açılmadı.');
    adim(`Ankara: ${kelime} teklifi 3D ödeme sayfasında açılıyor`);
    const alanlar: Array<[string, string]> = [['ProductNumber', urunNo], ['PolicyNumber', no], ['RenewalNumber', '0'], ['EndorsNumber', '0']];
    // A script that fails counts as not sent, so the drive ends with a message and does not wait
    // for a card page.
    const gonderildi = await js<unknown>(sayfa, onayGonderJs(alanlar)).then((v) => v === true, () => false);
    if (!gonderildi) return hata('Ankara 3D ödeme formu bulunamadı.');

    // Without a card number field the page is showing something else, and kartOncesiEngel supplies
    // the result for that.
    if (!(await bekleSelector(sayfa, KART_NO, 30000))) return await kartOncesiEngel(sayfa);
    await uyu(800);
    const metin = await js<unknown>(sayfa, GOVDE_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    // Comes before the premium, because another quote could happen to have the same amount.
    if (!ankaraAyniTeklifMi(metin, no)) return hata('Ankara ödeme sayfası başka bir teklifi gösteriyor; kart ekranı açılmadı.');
    const primMetni = ankaraPrimMetni(metin);
    // Common to all products. Only the traffic branch adds primDogrulandi; the others return this
    // object as it is.
    const kart = { durum: 'kart_ekrani' as const, izinli: [...ANKARA_KART_IZINLI] };

    if (urunNo === ANKARA_URUN.trafik.no) {
      return trafikPrimDenetimi('Ankara', primMetni, girdi.beklenenPrim) ?? { ...kart, primDogrulandi: true };
    }
    const prim = primSayisi(primMetni);
    // Written as a negation so that NaN is refused together with zero.
    if (!(prim > 0)) return hata(`Ankara ödeme sayfasında ${kelime} primi okunamadı.`);
    // An expected premium of zero or less skips the comparison, and the card screen is then
    // returned without it.
    if (girdi.beklenenPrim > 0 && !primUyusur(prim, girdi.beklenenPrim)) {
      return hata(`Ankara ödeme sayfasında prim ${primMetni} TL, teklifte ${tlMetni(girdi.beklenenPrim)} TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
    }
    return kart;
  } catch (e) {
    return yakalananHata(e, `Ankara ${kelime} sürüş hatası.`);
  }
}

/**
 * Binds one product's number and word, so the four exported drivers share a single path.
 */
const surucu = (u: AnkaraUrunu) => (sayfa: SayfaTutamaci, girdi: SurucuGirdisi) =>
  ankaraTeklifiKartaGetir(sayfa, girdi, ANKARA_URUN[u].no, ANKARA_URUN[u].kelime);

export const ankaraKartEkraninaGetir = surucu('trafik');
export const ankaraKonutKartEkraninaGetir = surucu('konut');
export const ankaraDaskKartEkraninaGetir = surucu('dask');
export const ankaraKaskoKartEkraninaGetir = surucu('kasko');
