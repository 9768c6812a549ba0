// HDI kasko, yeşil kart, DASK and konut: the stored quote reopened by its number
// on the production form, walked through the portal's "İLERİ" steps, checked to
// be the same quote at the same premium, then the card step.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, git, js, kartOncesiEngel, primUyusur, setInput, teshisKaydet, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';
import { HDI_BUYUK_FN, HDI_GORUNUR_JS, POLICELESTIR, hdiBekle, hdiOdemeKart, hdiUretimAdresi } from './ortak';

/**
 * Holds the two ways the four drivers at the end differ; the walk itself is the same for kasko,
 * yeşil kart, DASK and konut.
 */
export interface HdiUrunu {
  /** The product's word in messages. */
  urun: string;
  /** Only a button captioned exactly "İLERİ" is pressed, and information dialogs are closed. */
  katiIleri: boolean;
}

const TEKLIF_NO = '#inputPolicyNo';
/**
 * Upper bound on "İLERİ" presses. The loop stops sooner when "Poliçeleştir" is visible or no
 * button can be pressed.
 */
const ILERI_TUR_SAYISI = 4;
const json = (v: unknown) => JSON.stringify(v);
const GOVDE = `(document.body ? document.body.innerText : '')`;

/** The quote number, blanks around it trimmed: 8 or more digits, else none. */
export function hdiTeklifNo(teklifNo: string | undefined): string | undefined {
  // " 12345678 " gives "12345678"; "1234567" or a number with a letter in it gives undefined, and
  // the drive then ends before any page is loaded.
  const no = (teklifNo ?? '').trim();
  return /^\d{8,}$/.test(no) ? no : undefined;
}

/** The premium as this step reads it: commas dropped, a point as the decimal separator. */
export function hdiTeklifPrimi(metin: string): number {
  // "12,345.67" becomes 12345.67. The empty text is caught first because Number('') is 0, which
  // would pass for a premium that was read.
  const s = metin.replace(/,/g, '');
  return s === '' ? NaN : Number(s);
}

const REVIZE_JS = `/TEKL[İI]F REV[İI]ZE/.test(${GOVDE})`;
const GIRIS_EKRANI_JS = `/TEKL[İI]F G[İI]R[İI]Ş[İI]/.test(${GOVDE})`;
/**
 * True when the number field holds exactly this number, or when the page text contains it
 * anywhere, since an opened quote may show it outside the field.
 */
const ayniTeklifJs = (no: string) => `(() => {
  const el = document.querySelector(${json(TEKLIF_NO)});
  return (el ? String(el.value || '').trim() : '') === ${json(no)} || ${GOVDE}.replace(/\\s+/g, ' ').includes(${json(no)});
})()`;
const POLICELESTIR_JS = HDI_GORUNUR_JS(POLICELESTIR);
const MESGUL_JS = HDI_GORUNUR_JS('.blockUI');

/**
 * Fallback for the real key press: a scripted keydown sent straight to the number field, with
 * keyCode and which set for handlers that read the older properties.
 */
const BETIK_ENTER_JS = `(() => {
  const el = document.querySelector(${json(TEKLIF_NO)});
  if (!el) return false;
  el.focus();
  el.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'Enter', code: 'Enter', keyCode: 13, which: 13 }));
  return true;
})()`;

/** The first visible dialog whose text passes the test, as its body's text (spacing made single), cut. */
const modalMetniJs = (test: string, sinir: number) => `(() => {
  const buyuk = ${HDI_BUYUK_FN};
  const m = Array.from(document.querySelectorAll('.modal')).find((el) => {
    if (!(el.getBoundingClientRect().width > 0)) return false;
    const t = String(el.innerText || '');
    const T = buyuk(t);
    return ${test};
  });
  if (!m) return '';
  const g = m.querySelector('.modal-body') || m;
  return String(g.innerText || g.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, ${sinir});
})()`;
/**
 * Tests the upper-cased text T, so "Hata" matches too. The last word stops at BULUNAMAD because
 * the upper-casing keeps "ı": "bulunamadı" becomes "BULUNAMADı".
 */
const ACILIS_HATASI_JS = modalMetniJs(`T.includes('ERROR') || T.includes('HATA') || T.includes('BULUNAMAD')`, 160);
/**
 * Tests the text as written, t, so a dialog that only says "hata" in small letters does not end
 * the walk.
 */
const HESAP_HATASI_JS = modalMetniJs(`t.includes('HATA') || t.includes('Error')`, 200);

/**
 * Presses "Tamam" in a visible information dialog and answers true only if it did. A dialog that
 * also mentions an error is left open, so its text can still be read after the step.
 */
const BILGI_KAPAT_JS = `(() => {
  const m = Array.from(document.querySelectorAll('.modal')).find((el) => {
    if (!(el.getBoundingClientRect().width > 0)) return false;
    const t = String(el.innerText || '');
    return /B[İI]LG[İI]/.test(t) && !t.includes('HATA') && !t.includes('Error');
  });
  if (!m) return false;
  const b = Array.from(m.querySelectorAll('button')).find((el) => (el.innerText || '').trim() === 'Tamam');
  if (!b) return false;
  b.click();
  return true;
})()`;

/**
 * Takes the last visible, enabled match in document order. The strict pattern wants the whole
 * caption, so "İLERİ" passes and "İLERİ ADIM" does not; the loose one accepts both.
 */
const ileriBasJs = (kati: boolean) => `(() => {
  const desen = ${kati ? '/^\\s*İLER[İI]\\s*$/' : '/İLER[İI]/'};
  const adaylar = Array.from(document.querySelectorAll('button')).filter((el) =>
    el.getBoundingClientRect().width > 0 && !el.disabled && desen.test(el.innerText || ''));
  const el = adaylar[adaylar.length - 1];
  if (!el) return false;
  el.scrollIntoView({ block: 'center' });
  el.click();
  return true;
})()`;

const PRIM_OKU_JS = `(() => {
  const m = /Prim\\(TRY\\)\\s*([\\d.,]+)/.exec(${GOVDE}.replace(/\\s+/g, ' '));
  return m ? m[1] : '';
})()`;

/**
 * Only a strict true counts, and a failed evaluation reads as false. Some expressions passed here
 * also click, so true then means that the click was made.
 */
const dogru = (sayfa: SayfaTutamaci, ifade: string) => js<unknown>(sayfa, ifade).then((v) => v === true, () => false);

/**
 * Opens the stored quote, presses "İLERİ" until "Poliçeleştir" is visible, then checks number and
 * premium before handing over to hdiOdemeKart. Each failed check returns its own message, and
 * nothing past the quote form is pressed until both checks are done.
 */
export async function hdiTeklifiKartaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi, u: HdiUrunu): Promise<SurucuSonucu> {
  const no = hdiTeklifNo(girdi.teklifNo);
  if (no === undefined) return hata(`HDI ${u.urun} kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`);
  try {
    adim('hdi: başla');
    await git(sayfa, hdiUretimAdresi());
    if (!(await bekleSelector(sayfa, TEKLIF_NO, 20000))) return hata('HDI teklif formu açılmadı; oturum bayat olabilir.');

    // Quote entry: the number, then a real Enter; the scripted keydown only when the entry screen stays.
    adim('hdi: form');
    await uyu(1000);
    await teshisKaydet(sayfa, 'hdi-kasko-a-form');
    await setInput(sayfa, TEKLIF_NO, no, false);
    // Focus goes back to the number field before the key events, because a real key press lands on
    // whatever element has the focus.
    await sayfa.odakla();
    await js(sayfa, `(() => { const el = document.querySelector(${json(TEKLIF_NO)}); if (el) el.focus(); })()`).catch(() => undefined);
    await sayfa.tus({ tur: 'bas', tus: 'Enter', kod: 13 });
    await sayfa.tus({ tur: 'karakter', tus: 'Enter', kod: 13, metin: '\r' });
    await sayfa.tus({ tur: 'birak', tus: 'Enter', kod: 13 });
    let revize = await hdiBekle(sayfa, REVIZE_JS, 15000);
    // Enter is repeated only while the entry screen is still showing; a quote that is merely slow
    // to open gets no second one.
    if (!revize && await dogru(sayfa, GIRIS_EKRANI_JS)) {
      await js(sayfa, BETIK_ENTER_JS).catch(() => undefined);
      revize = await hdiBekle(sayfa, REVIZE_JS, 15000);
    }

    // Read before the general check below, so that the portal's own reason reaches the user
    // instead of the guess about an expired quote.
    const acilisHatasi = String(await js<unknown>(sayfa, ACILIS_HATASI_JS) ?? '');
    if (acilisHatasi) {
      await teshisKaydet(sayfa, 'hdi-kasko-panel-hata');
      return hata(`HDI teklifi açarken hata verdi: ${acilisHatasi}`);
    }
    // Both are needed: the revision screen must be open and must show this number. Without the
    // screen, the second wait is skipped.
    if (!revize || !(await hdiBekle(sayfa, ayniTeklifJs(no), 10000))) {
      await teshisKaydet(sayfa, 'hdi-kasko-teklif-acilmadi');
      return hata('HDI teklifi numarasıyla açılmadı (teklif süresi dolmuş ya da silinmiş olabilir); teklifi yeniden alıp kesin.');
    }
    adim('hdi: teklif açıldı');
    await uyu(1000);
    await teshisKaydet(sayfa, 'hdi-kasko-b-acildi');

    // The portal recalculates the quote step by step until "Poliçeleştir" shows.
    for (let tur = 0; tur < ILERI_TUR_SAYISI && !(await dogru(sayfa, POLICELESTIR_JS)); tur++) {
      // Done before looking for the button, at the start of each round, so a dialog opened by the
      // previous step is out of the way.
      if (u.katiIleri && await dogru(sayfa, BILGI_KAPAT_JS)) {
        adim('hdi: bilgi penceresi kapatıldı');
        await uyu(1000);
      }
      // Having no button to press is not an error yet; the wait after the loop decides whether the
      // quote got far enough.
      if (!(await dogru(sayfa, ileriBasJs(u.katiIleri)))) break;
      // Waits in two stages. Right after the click the busy overlay may not be up yet, so waiting
      // only for its absence would succeed too early. If neither overlay nor "Poliçeleştir" shows
      // within 2.5 seconds, the 30 second wait is skipped.
      if (await hdiBekle(sayfa, `(${MESGUL_JS}) || (${POLICELESTIR_JS})`, 2500)) await hdiBekle(sayfa, `!(${MESGUL_JS})`, 30000);
      adim(`hdi: ileri ${tur}`);
      await uyu(700);
      await teshisKaydet(sayfa, `hdi-kasko-c-ileri${tur}`);
      // Checked after each press, so a failed recalculation ends the drive with the portal's text
      // and no further step is pressed.
      const hesapHatasi = String(await js<unknown>(sayfa, HESAP_HATASI_JS) ?? '');
      if (hesapHatasi) return hata(`HDI teklifi yeniden hesaplarken hata verdi: ${hesapHatasi}. Teklifi yeniden alıp kesin.`);
    }
    // Covers the last press too, as the loop can run out of rounds before the button has appeared.
    if (!(await hdiBekle(sayfa, POLICELESTIR_JS, 20000))) {
      adim('hdi: poliçeleştir yok');
      await teshisKaydet(sayfa, 'hdi-kasko-prim-yok');
      return kartOncesiEngel(sayfa);
    }

    // The number is checked a second time because the steps above have changed the page since it
    // was opened.
    if (!(await dogru(sayfa, ayniTeklifJs(no)))) {
      await teshisKaydet(sayfa, 'hdi-kasko-no-farkli');
      return hata("HDI'de açılan teklifin numarası robotun teklifiyle aynı değil; kart ekranı açılmadı.");
    }
    const primMetni = await js<unknown>(sayfa, PRIM_OKU_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    const prim = hdiTeklifPrimi(primMetni);
    // Written as a negated comparison so that NaN, from an unread or malformed premium, is refused
    // along with zero.
    if (!(prim > 0)) return hata('HDI teklif primi okunamadı.');
    // An expected premium of 0 or less means there is nothing to compare with, and the drive goes
    // on with the premium it read.
    if (girdi.beklenenPrim > 0 && !primUyusur(prim, girdi.beklenenPrim)) {
      return hata(`HDI teklifi açılınca prim ${tutarMetni(prim)} TL çıktı, teklifte ${tutarMetni(girdi.beklenenPrim)} TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
    }
    adim('hdi: prim doğrulandı');
    // The await keeps a rejection from the card step inside this try, so it gets the product's
    // message below.
    return await hdiOdemeKart(sayfa);
  } catch (e) {
    return yakalananHata(e, `HDI ${u.urun} sürüş hatası.`);
  }
}

/**
 * Binds a product to the shared walk and leaves the two-argument form that the registry is given.
 */
const surucu = (u: HdiUrunu) => (sayfa: SayfaTutamaci, girdi: SurucuGirdisi) => hdiTeklifiKartaGetir(sayfa, girdi, u);

/**
 * The only product with the loose button pattern; its walk closes no information dialogs.
 */
export const hdiKaskoKartEkraninaGetir = surucu({ urun: 'kasko', katiIleri: false });
export const hdiYesilkartKartEkraninaGetir = surucu({ urun: 'Yeşil Kart', katiIleri: true });
export const hdiDaskKartEkraninaGetir = surucu({ urun: 'DASK', katiIleri: true });
export const hdiKonutKartEkraninaGetir = surucu({ urun: 'konut', katiIleri: true });
