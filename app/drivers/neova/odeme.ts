// The payment step of both neova drives: the premium through Next, cash
// collection, the payment type, no cari offered; then trafik stops with
// Poliçeleştir left to the user, and DASK opens the card-collection window.
import { adim, kartKilidiJs, teshisKaydet, tlMetni, trafikPrimUyusur, uyu } from '../../issuance/surucuAraclari';
import { hata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { CERCEVE_IZINLI, DUGME_TIKLA_JS, cerceveKilidiKur, enSayi } from '../nonlife';
import {
  CARI_JS, KART_METNI_JS, KART_PENCERESI_JS, KREDI_KARTI_SEC_JS, NEOVA_KOMISYON_GIZLE_JS, NEOVA_MESGUL_JS, NEOVA_PESIN_METIN_JS, NEOVA_TR6_BASIS_IZNI,
  ODEME_TIPI_JS, PESIN_HAZIR_JS, PESIN_SEC_JS, neovaPencereKarari, tutarParcalari,
} from './betikler';
import { neovaBekle, neovaFormJs, neovaSonraki, type NeovaFormu } from './form';

/** What the trafik payment step leaves usable inside frmMain: Poliçeleştir and Ext's floating layers. */
export const NEOVA_TRAFIK_IZINLI: readonly string[] = Object.freeze(['#btnSavePolicy', '.x-msg-box', '.x-window', '.x-combo-list', '.x-layer', '.x-menu']);
/** What the DASK card-collection window leaves usable inside frmMain. */
export const NEOVA_KART_IZINLI: readonly string[] = Object.freeze(['[data-krv-odeme]', '.x-msg-box', '.x-combo-list', '.x-layer', '.x-menu', '.x-date-menu']);

const ek = (metin: string, son: string) => `${metin} ${son}`.trim();

/**
 * Shared by both drives; trafik turns on the credit-card choice and the early stop. The premium is
 * compared before any payment choice is pressed, and the payment type and cari tests come before
 * Poliçeleştir.
 */
export async function neovaOdemeKart(form: NeovaFormu, beklenenPrim: number, trafik = false): Promise<SurucuSonucu> {
  const { S, wc } = form;
  const js = <T = unknown>(b: string) => neovaFormJs<T>(form, b);

  let primMetni = '';
  // The condition also stores what it read, and neovaSonraki may run it once more after a stopping
  // dialog. The decision below therefore rests on primMetni, and r.mesaj only explains an empty
  // one.
  const r = await neovaSonraki(form, async () => {
    const v = await js<string>(NEOVA_PESIN_METIN_JS);
    primMetni = typeof v === 'string' ? v : '';
    return primMetni !== '';
  }, 120000);
  await js(NEOVA_KOMISYON_GIZLE_JS);
  if (!primMetni) {
    await teshisKaydet(wc, 'neova-prim-yok');
    return hata(ek(`${S} primi oluşmadı.`, r.mesaj));
  }
  const prim = enSayi(primMetni);
  // Written as a negated comparison so that NaN is refused along with zero.
  if (!(prim > 0)) return hata(`${S} panelinde prim okunamadı; kart ekranı açılmadı.`);
  if (!trafikPrimUyusur(prim, beklenenPrim)) {
    return hata(`${S} panelinde prim ${tlMetni(prim)} TL, teklifte ${tlMetni(beklenenPrim)} TL idi; kart ekranı açılmadı.`);
  }
  adim(`${S}: prim teklifle aynı`);
  await form.bosta(1000, 60000);

  // Only trafik sets the type here; DASK must already stand on "K" when the type is read below.
  if (trafik) {
    const kk = await js<string>(KREDI_KARTI_SEC_JS);
    if (kk !== 'ok') return hata(`${S} ödeme tipinde Kredi Kartı yok (${typeof kk === 'string' && kk ? kk : 'yok'}); kesim durduruldu.`);
    await form.bosta(1500, 30000);
  }
  // The script presses as soon as it finds the button, so the poll waits for the button and ends
  // with the press.
  if (!(await neovaBekle(wc, async () => (await js(PESIN_SEC_JS)) === true, 20000, 800))) {
    return hata(`${S} PEŞİN TAHSİLAT "Seç" düğmesi bulunamadı.`);
  }
  // The press alone proves nothing: the page must report PESIN as chosen and the save button must
  // be enabled.
  if (!(await neovaBekle(wc, async () => (await js(PESIN_HAZIR_JS)) === true, 10000))) {
    return hata(ek(`${S} peşin ödeme seçilemedi.`, await form.pencere()));
  }
  const odeme = await js<{ tip?: unknown; kontor?: unknown }>(ODEME_TIPI_JS);
  const tip = odeme && typeof odeme.tip === 'string' ? odeme.tip : '';
  const kontor = odeme?.kontor === true;
  // A script that failed leaves tip empty, which is refused like any type other than "K".
  if (tip !== 'K' || kontor) return hata(`${S} ödeme tipi kredi kartı değil (${tip || '?'}${kontor ? ', kontör işaretli' : ''}); kesim durduruldu.`);
  const cari = await js<string>(CARI_JS);
  // Only an empty string lets the run go on. An undefined result means the page could not be
  // searched, so it stops too and is shown as "?".
  if (typeof cari !== 'string' || cari !== '') {
    const parca = typeof cari === 'string' ? cari.slice(0, 60) : '?';
    return hata(`${S} ödeme ekranında cari / açık hesap seçeneği görünüyor ("${parca}"); kesim durduruldu, poliçeyi panelden kesin.`);
  }
  adim(`${S}: peşin seçildi`);

  // While the permission is false, trafik returns inside this block and the Poliçeleştir press
  // below is reached by DASK alone.
  if (trafik && !NEOVA_TR6_BASIS_IZNI) {
    if ((await js(kartKilidiJs(NEOVA_TRAFIK_IZINLI))) !== true || !(await cerceveKilidiKur(wc, 'true', NEOVA_TRAFIK_IZINLI))) {
      return hata(`${S} ödeme ekranı kilitlenemedi.`);
    }
    return {
      durum: 'kart_ekrani', primDogrulandi: true, izinli: [...CERCEVE_IZINLI],
      mesaj: `${S} trafik ödemesi hazır (Kredi Kartı, peşin). "Poliçeleştir"e siz basın; şirketin ödeme ekranında kartı siz girin.`,
    };
  }

  if ((await js(DUGME_TIKLA_JS('btnSavePolicy'))) !== true) return hata(`${S} Poliçeleştir düğmesi bulunamadı.`);
  let neden = '';
  // The card window is tested first because its own text would also show up as an open dialog. A
  // stopping dialog ends the poll with true as well, which is why neden is checked next to acildi.
  // Information windows are not answered here; the poll just keeps waiting.
  const acildi = await neovaBekle(wc, async () => {
    if ((await js(KART_PENCERESI_JS)) === true) return true;
    if ((await js(NEOVA_MESGUL_JS)) === true) return false;
    const metin = await form.pencere();
    if (neovaPencereKarari(metin) === 'dur') { neden = metin; return true; }
    return false;
  }, 90000, 600);
  if (!acildi || neden) {
    await teshisKaydet(wc, 'neova-kart-yok');
    return hata(`${S} kart ekranı açılmadı: ${neden || (await form.pencere()) || 'sayfa değişmedi'}`);
  }
  adim(`${S}: kart ekranı yüklendi`);
  await uyu(1000);
  // Run again for grids that appeared after the first pass.
  await js(NEOVA_KOMISYON_GIZLE_JS);
  const metin = await js<string>(KART_METNI_JS);
  // One matching amount is enough, since the window may hold other numbers. "Tutar: 1.250,00 TL"
  // yields the single piece "1.250,00", which is parsed and compared with the quote's premium.
  if (!tutarParcalari(typeof metin === 'string' ? metin : '').some((t) => trafikPrimUyusur(enSayi(t), beklenenPrim))) {
    await teshisKaydet(wc, 'neova-kart-tutar');
    return hata(`${S} kart ekranında tahsil tutarı (${tlMetni(beklenenPrim)} TL) görülmedi; kesim durduruldu.`);
  }
  // The data-krv-odeme mark set by KART_PENCERESI_JS is what the first allowed selector matches,
  // so the window must be marked before the lock.
  if ((await js(kartKilidiJs(NEOVA_KART_IZINLI))) !== true || !(await cerceveKilidiKur(wc, KART_PENCERESI_JS, NEOVA_KART_IZINLI))) {
    return hata(`${S} kart ekranı kilitlenemedi.`);
  }
  return {
    durum: 'kart_ekrani', primDogrulandi: true, izinli: [...CERCEVE_IZINLI],
    mesaj: `${S} kredi kartı tahsilat ekranı açıldı (kayıt teklif olarak duruyor, kartla tahsilattan sonra poliçeleşir).`,
  };
}
