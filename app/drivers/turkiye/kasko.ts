// Türkiye kasko: identity, plate and the registry's vehicle data, the portal's
// information dialog, the package the quote named, the total checked against
// the quote, then the payment step left to the agency.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleMetin, bekleSelector, git, js, kartOncesiEngel, setInput, tiklaMetin, uyu } from '../../issuance/surucuAraclari';
import {
  ODEME_BILGILERI, PAKETI_SEC, TURKIYE_PLAKA, TURKIYE_TCKN, TURKIYE_TESCIL, bireyselMi, json, turkiyeBildirimler, turkiyeIleri,
  turkiyeKartEkrani, turkiyePrimBekle, turkiyePrimDenetle, turkiyePrimMetni, turkiyeTescil, turkiyeUrunAdresi, turkiyeYokla,
} from './ortak';

/**
 * Runs the kasko form up to its payment step, mixing driver calls with script strings evaluated
 * inside the page. Those strings share this fragment, which reads the page text with whitespace
 * collapsed so that line breaks do not defeat the patterns. The registry lookup depends on the
 * plate and registration being typed first, and its data is awaited before the step is left. The
 * package is then chosen by name, and the total on the payment step is what gets compared.
 */
const GOVDE = `(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ')`;
/** The registry's answer is on the page: a model year and a usage purpose chosen. */
const ARAC_BILGISI_JS = `(() => { const t = ${GOVDE};
  return /Model Yılı (?:19|20)\\d{2}/.test(t) && /Kullanım Amacı (?!Seçiniz)\\S/.test(t); })()`;
/**
 * Both the heading and a button with real width are required, so a hidden 'Devam Et' does not
 * count as an open dialog.
 */
const BILGILENDIRME_JS = `(() => ${GOVDE}.includes('BİLGİLENDİRME') && Array.from(document.querySelectorAll('button'))
  .some((b) => b.getBoundingClientRect().width > 0 && (b.textContent || '').trim() === 'Devam Et'))()`;

/**
 * Presses "Paketi Seç" on the card that names the package: each visible button is matched against
 * its own card only; an ancestor holding several such buttons spans several packages and ends its climb.
 */
export const turkiyePaketSecJs = (paket: string): string => `(() => {
  const paket = ${json(paket)};
  const dugmeMi = (b) => (b.textContent || '').trim() === ${json(PAKETI_SEC)};
  const dugmeler = Array.from(document.querySelectorAll('button')).filter(dugmeMi);
  for (const b of dugmeler) {
    if (!(b.getBoundingClientRect().width > 0)) continue;
    for (let ata = b.parentElement; ata && ata !== document.body; ata = ata.parentElement) {
      if (Array.from(ata.querySelectorAll('button')).filter(dugmeMi).length > 1) break;
      if ((ata.textContent || '').includes(paket)) {
        b.scrollIntoView({ block: 'center', inline: 'center' });
        b.click();
        return true;
      }
    }
  }
  return false;
})()`;

async function kaskoSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // A missing selection and a missing package both become "", which is refused before any
  // navigation.
  const paket = String(g.kaskoSecim?.paket ?? '');
  if (!paket) return hata('Türkiye kasko kesimi için paket bilgisi yok; teklifi yeniden alıp kesin.');
  if (!bireyselMi(g.tc)) return hata('Türkiye kasko kesimi şimdilik yalnız bireysel müşteride.');
  await git(sayfa, turkiyeUrunAdresi('kasko'));
  if (!(await bekleSelector(sayfa, TURKIYE_TCKN, 25000))) return hata('Türkiye kasko formu açılmadı; oturum bayat olabilir.');
  adim('türkiye: form');
  await bekleMetin(sayfa, 'Okudum, Anladım', 1500);
  await turkiyeBildirimler(sayfa);

  await setInput(sayfa, TURKIYE_TCKN, g.tc);
  await bekleMetin(sayfa, 'Plaka Bilgileri', 8000);
  await uyu(300);
  if (!(await bekleSelector(sayfa, TURKIYE_PLAKA, 20000))) return kartOncesiEngel(sayfa);
  await setInput(sayfa, TURKIYE_PLAKA, g.plaka);
  // Serial and number go into one field joined without a space: "ab" and "123456" are typed as
  // "AB123456".
  await setInput(sayfa, TURKIYE_TESCIL, turkiyeTescil(g.serialCode, g.serialNo));
  await bekleMetin(sayfa, 'Araç Markası', 20000);
  // Up to 32 reads, 250 ms apart, allow about eight seconds for the year and usage to fill in. The
  // outcome is not tested, so a slow answer does not end the run at this line.
  await turkiyeYokla(sayfa, 32, 250, ARAC_BILGISI_JS);
  await uyu(500);
  adim('türkiye: araç bilgisi');

  // The dialog is optional: the test runs before each press, so none is pressed when it is absent
  // and two is the limit. The pause gives it time to close before the next test, and a failing
  // script counts as no dialog.
  for (let i = 0; i < 2 && await js<unknown>(sayfa, BILGILENDIRME_JS).then((v) => v === true, () => false); i++) {
    await tiklaMetin(sayfa, 'Devam Et', 'button');
    await uyu(1500);
  }
  // Passing true takes the last matching button on the page.
  if (!(await turkiyeIleri(sayfa, true))) return hata('Türkiye kasko araç adımında İleri düğmesi bulunamadı.');

  if (!(await bekleMetin(sayfa, PAKETI_SEC, 60000))) return kartOncesiEngel(sayfa);
  adim('türkiye: paketler');
  await uyu(400);
  // The click happens inside the page script, so true means a button was pressed. The name is
  // matched as the quote spells it, case included.
  if (!(await js<unknown>(sayfa, turkiyePaketSecJs(paket)).then((v) => v === true, () => false))) {
    return hata(`Türkiye ekranında "${paket}" paketi bulunamadı.`);
  }

  if (!(await bekleMetin(sayfa, ODEME_BILGILERI, 20000))) return kartOncesiEngel(sayfa);
  await turkiyePrimBekle(sayfa, 12, 250);
  await uyu(400);
  adim('türkiye: ödeme bilgileri');
  if (g.beklenenPrim > 0) {
    // A null result lets the run continue. For a quote of 1234.56, a shown "1.234,56" matches,
    // while "1.234,57" is 0.01 away and stops it.
    const fark = turkiyePrimDenetle(await turkiyePrimMetni(sayfa), g.beklenenPrim, 'Türkiye ödeme adımında toplam prim okunamadı.',
      (panel, teklif) => `Türkiye ödeme adımında toplam prim ${panel} TL, teklifte ${teklif} TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
    if (fark) return fark;
  }
  return turkiyeKartEkrani(sayfa, {
    mesaj: "Son buton acentede: bilgileri kontrol edip 'Teklif Al'a basın, kart 3D ekranında girilir.",
    yok: 'Türkiye kasko ödeme adımı beklenen biçimde değil (Teklif Al yok).',
  });
}

/** The kasko entry. */
export async function turkiyeKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // Awaiting here keeps a rejected run within reach of the catch below.
    return await kaskoSurucusu(sayfa, g);
  } catch (e) {
    return yakalananHata(e, 'Türkiye kasko sürüş hatası.');
  }
}
