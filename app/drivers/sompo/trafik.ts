// Sompo trafik: the quick-sale form's trafik proposal, its gross premium checked
// against the quote, then the chosen package's Onayla and the confirmations.
// The portal's own confirm and alert stay as the page has them.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, js, kartOncesiEngel, metindenOku, teshisKaydet, tikla, tiklaMetin, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import {
  SOMPO_TRAFIK_PAKET, sompoAracDoldur, sompoCizildiMi, sompoDoluMu, sompoEtiketTutari, sompoFormAc, sompoGsmYaz,
  sompoIsaretliMi, sompoMusteriYaz, sompoYokla, type SompoPaket,
} from './ortak';
import { sompoOdemeKart } from './onay';

/**
 * Takes the portal from an empty quote form to the request for the card screen, returning a
 * failure result from whichever step stops it. The package is resolved before the page is touched,
 * and the product boxes are set before the vehicle fields are awaited. The gross premium text on
 * the page is the signal that a quote exists. Its amount has to pass the check before the
 * package's approval selector reaches sompoOdemeKart.
 */
const KASKO_KUTUSU = '#chkCasco, #chkKasko';
const TRAFIK_KUTUSU = '#chkTraffic';
const PRIM_GORUNUR = /Brüt\s*Prim[^0-9]{0,20}[\d.]+,\d{2}/i;
/**
 * The string form of PRIM_GORUNUR with a capture group: "Brüt Prim: 1.234,56" yields "1.234,56".
 */
const PRIM_DESENI = 'Brüt\\s*Prim[^0-9]{0,20}([\\d.]+,\\d{2})';

/** The quote's package, or null when it names none of the table's. */
export function sompoTrafikPaketi(secim: Record<string, string> | undefined): { ad: string; paket: SompoPaket | null } {
  // With no `paket` key the name falls back to 'standart'. The own-property tests keep a name such
  // as "constructor" from resolving to an inherited member.
  const ad = secim && Object.prototype.hasOwnProperty.call(secim, 'paket') ? String(secim.paket) : 'standart';
  const paket = Object.prototype.hasOwnProperty.call(SOMPO_TRAFIK_PAKET, ad) ? SOMPO_TRAFIK_PAKET[ad] : null;
  return { ad, paket };
}

/**
 * A regex's source carries no flags, so 'i' is passed again inside the page. A failing script
 * reads as not visible.
 */
const primGorunur = (sayfa: SayfaTutamaci) =>
  js<unknown>(sayfa, `new RegExp(${JSON.stringify(PRIM_GORUNUR.source)}, 'i').test(document.body ? document.body.innerText : '')`)
    .then((v) => v === true, () => false);

async function trafikUrunSec(sayfa: SayfaTutamaci): Promise<void> {
  // A click toggles a box, so the state is read first; a blind click could untick a box that is
  // already right.
  if (await sompoIsaretliMi(sayfa, KASKO_KUTUSU)) {
    await tikla(sayfa, KASKO_KUTUSU);
    await uyu(1500);
  }
  if (!(await sompoIsaretliMi(sayfa, TRAFIK_KUTUSU))) await tikla(sayfa, TRAFIK_KUTUSU);
}

export async function sompoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const { ad, paket } = sompoTrafikPaketi(g.kaskoSecim);
    if (!paket) return hata(`Sompo trafik paketi tanınmadı (${ad.slice(0, 40)}); teklifi yenileyip tekrar deneyin.`);
    const acilmadi = await sompoFormAc(sayfa, 'Trafik');
    if (acilmadi) return acilmadi;
    await sompoMusteriYaz(sayfa, g.tc);
    await trafikUrunSec(sayfa);
    if (!(await bekleSelector(sayfa, '#txtEGMNoCode', 8000))) {
      await teshisKaydet(sayfa, 'sompo-engel-1');
      return await kartOncesiEngel(sayfa);
    }
    await sompoAracDoldur(sayfa, g);
    await sompoGsmYaz(sayfa, g.telefon);

    // The first pass presses and waits briefly. The second looks for a late premium, restores the
    // box and phone, refills the vehicle only if its number field is empty, then presses again
    // with the long wait.
    for (let gecis = 0; gecis < 2; gecis++) {
      if (gecis === 1) {
        if (await primGorunur(sayfa)) break;
        if (!(await sompoIsaretliMi(sayfa, TRAFIK_KUTUSU))) await tikla(sayfa, TRAFIK_KUTUSU);
        await uyu(1500);
        await sompoGsmYaz(sayfa, g.telefon);
        if (!(await sompoDoluMu(sayfa, '#txtEGMNoNumber'))) await sompoAracDoldur(sayfa, g);
      }
      await tiklaMetin(sayfa, 'Teklif Oluştur', 'button,a,input');
      if (await sompoYokla(sayfa, gecis === 0 ? 3500 : 60000, 700, () => primGorunur(sayfa))) break;
    }
    if (!(await primGorunur(sayfa))) {
      await teshisKaydet(sayfa, 'sompo-engel-2');
      return await kartOncesiEngel(sayfa);
    }

    await uyu(2000);
    const primMetni = paket.prim ? await sompoEtiketTutari(sayfa, paket.prim) : await metindenOku(sayfa, PRIM_DESENI, 3000);
    const fark = trafikPrimDenetimi('Sompo', primMetni, g.beklenenPrim);
    if (fark) {
      await teshisKaydet(sayfa, 'sompo-trafik-prim');
      return fark;
    }
    if (!(await sompoCizildiMi(sayfa, paket.onay))) {
      await teshisKaydet(sayfa, 'sompo-paket-onay-yok');
      return hata(`Sompo panelinde "${paket.ad}" paketinin Onayla düğmesi görünmüyor; kart ekranı açılmadı.`);
    }
    // This switch stops after the premium and button checks but before the press, and returns a
    // failure so no card screen is reported.
    if (process.env.KRV_SOMPO_ONAY_ONCE_DUR === '1') {
      adim(`sompo: ${paket.ad} hazır, Onayla öncesi durdu`);
      return hata(`Sompo deneme: "${paket.ad}" primi teklifle aynı, Onayla düğmesi bulundu; basılmadı.`);
    }
    const r = await sompoOdemeKart(sayfa, paket.onay);
    return r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
  } catch (e) {
    return yakalananHata(e, 'Sompo sürüş hatası.');
  }
}
