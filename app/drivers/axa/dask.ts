// Axa DASK: the customer loaded by identity number, the risk address the
// identity address, the building's coded choices set through the fields' own
// components, the customer's mobile picked, the policy priced, the single-payment
// card type chosen, the premium checked, then the payment-type region.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, git, js, kartOncesiEngel, primUyusur, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  AXA_BEKLEYINIZ_JS, AXA_DASK_YOLU, AXA_DIYALOG_KAPAT_JS, NORMAL_FN, axaAdresi, axaAlanBul, axaDene, axaDiyaloglariKapat,
  axaEtiketliAlan, axaGercekTik, axaKimlikYaz, axaNormal, axaOdemeKart, axaPrimMetni, axaTeklifMetni, axaTutar, axaYokla, json,
} from './ortak';

/**
 * Turns the quote's coded choices into option texts and drives the form with them. The driver
 * validates its input before it navigates, so an incomplete quote leaves the page untouched.
 * axaDaskSecimleri supplies pattern and text pairs, and vYazSec sets them through scripts run in
 * the page and reads the result back. The steps depend on their order: the building fields are
 * awaited after the identity number, pricing follows the choices, and the premium is compared only
 * after the payment type is set. A step that cannot go on returns a result; thrown errors are
 * converted in the outer catch.
 */
export const AXA_DASK_KULLANIM: Readonly<Record<string, string>> = { 5: 'MESKEN', 6: 'TİCARETHANE', 7: 'DİĞER' };
/**
 * The keys are codes, not floor counts: katSayisi '6' selects '04-07 ARASI KAT', not six floors.
 */
export const AXA_DASK_KAT_SAYISI: Readonly<Record<string, string>> = { 5: '01-03 ARASI KAT', 6: '04-07 ARASI KAT', 7: '08-18 ARASI KAT', 8: '19 VE ÜZERİ KATLAR' };
/**
 * Codes again, not years: yil '8' becomes '2000-2006'.
 */
export const AXA_DASK_INSA_YILI: Readonly<Record<string, string>> = { 6: '1975 VE ÖNCESİ', 7: '1976-1999', 8: '2000-2006', 9: '2007-2019', 10: '2020 VE SONRASI' };
export const AXA_DASK_HASAR: Readonly<Record<string, string>> = { 0: 'HASARSIZ', 1: 'AZ HASARLI', 2: 'ORTA HASARLI' };
/**
 * Codes other than 4 and 5 give an empty text in tablodan, which makes axaDaskSecimleri return
 * null.
 */
const AXA_DASK_TARZ: Readonly<Record<string, string>> = { 4: 'ÇELİK/BETONARME', 5: 'DİĞER' };

const SECIM_YOK = 'Axa DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';

/** The portal's floor text of a whole-number floor. */
export function axaDaskKatMetni(kat: number): string {
  // Zero needs its own branch; the last line would turn it into '0.KAT'.
  if (kat === 0) return 'ZEMİN KAT';
  // Floors from 11 up share one option: 10 still gives '10.KAT', while 11 and 25 give the same
  // text.
  if (kat >= 11) return '11 VE ÜZERİ KATLAR';
  // The lower end is grouped too: -3 gives '-3.KAT', -4 and -7 the shared text.
  if (kat <= -4) return '-4 VE ALTI KATLAR';
  return `${kat}.KAT`;
}

/**
 * The own-property test keeps a key such as 'toString' from returning something inherited. An
 * unknown or undefined key gives '', the mark for a missing choice.
 */
const tablodan = (t: Readonly<Record<string, string>>, k: string | undefined) =>
  (k !== undefined && Object.prototype.hasOwnProperty.call(t, k) ? t[k] : '');

/**
 * As built by axaDaskSecimleri, no option text in satirlar is empty and m2 is a whole number from
 * 0 to 999.
 */
export interface AxaDaskSecimleri {
  /** Label pattern and option text of each building field, in the order they are set. */
  satirlar: Array<[string, string]>;
  /** The gross area, leading zeros dropped. */
  m2: number;
}

/** The quote's DASK choices as the portal's fields take them; null when any is missing or outside its table. */
export function axaDaskSecimleri(secim: Record<string, string> | undefined): AxaDaskSecimleri | null {
  if (!secim) return null;
  // The floor is not a table code but a number in text form, so it is trimmed here and tested as a
  // signed whole number below; '2.5' or an empty value ends as ''.
  const katMetni = String(secim.kat ?? '').trim();
  const satirlar: Array<[string, string]> = [
    ['^YAPI TARZI$', tablodan(AXA_DASK_TARZ, secim.tarz)],
    ['^DAİRE KULLANIM TARZI$', tablodan(AXA_DASK_KULLANIM, secim.kullanim)],
    ['^BULUNDUĞU KAT$', /^-?\d+$/.test(katMetni) ? axaDaskKatMetni(Number(katMetni)) : ''],
    ['^BİNA TOPLAM KAT SAYISI$', tablodan(AXA_DASK_KAT_SAYISI, secim.katSayisi)],
    ['^BİNA İNŞA YILI$', tablodan(AXA_DASK_INSA_YILI, secim.yil)],
    ['^HASAR DURUMU$', tablodan(AXA_DASK_HASAR, secim.hasar)],
  ];
  const mkare = String(secim.mkare ?? '');
  // One unresolved field rejects the whole set, so the form is never filled from a partial quote.
  // The area must be one to three bare digits: '85' passes, '85.5' and '1200' do not.
  if (satirlar.some(([, m]) => !m) || !/^\d{1,3}$/.test(mkare)) return null;
  // '085' becomes 85 here, which matters because the driver builds the option text '85 METREKARE'
  // from this number.
  return { satirlar, m2: Number(mkare) };
}

/** The customer's mobile: digits, a leading 90 before 5 and nine digits dropped, then one leading 0; "5" and nine digits, else "". */
export function axaCepNo(telefon: string | undefined): string {
  let d = String(telefon ?? '').replace(/\D/g, '');
  // The country code is cut only from the full twelve-digit shape, so a shorter number that
  // happens to start with 90 stays intact and is judged by the last test.
  if (/^905\d{9}$/.test(d)) d = d.slice(2);
  // One zero is dropped, after the country code test. A number written with 00 before 90 therefore
  // still fails the final pattern and gives ''.
  if (d.startsWith('0')) d = d.slice(1);
  return /^5\d{9}$/.test(d) ? d : '';
}

/** The component script of `vYazSec`: "vm yok", "ok", "oge yok" or (when choosing) "secildi". */
const vYazSecJs = (desen: string, metin: string, sec: boolean) => `(() => {
  const el = ${axaEtiketliAlan(desen)};
  const vm = el && el.__vue__;
  if (!vm || typeof vm.selectItem !== 'function') return 'vm yok';
  const normal = ${NORMAL_FN};
  const istenen = ${json(axaNormal(metin))};
  const yazi = (i) => normal(typeof vm.getText === 'function' ? vm.getText(i) : (i && i.text !== undefined ? i.text : i));
  const secili = vm.selectedItems || [];
  if (secili.length && yazi(secili[0]) === istenen) return 'ok';
  const girdi = Array.from(el.querySelectorAll('input')).find((i) => i.type !== 'hidden');
  if (!secili.length && girdi && !girdi.value && normal(girdi.placeholder) === istenen) return 'ok';
  const ogeler = (Array.isArray(vm.computedItems) && vm.computedItems.length ? vm.computedItems : vm.items) || [];
  const oge = ogeler.find((i) => yazi(i) === istenen);
  if (oge === undefined) return 'oge yok';
  ${sec ? "vm.selectItem(oge); if (typeof vm.blur === 'function') vm.blur(); return 'secildi';" : "return 'var';"}
})()`;

/**
 * Reads the first selected item through the component and normalises its text, so it can be
 * compared with axaNormal of the wanted text. An empty selection gives '', and callers map a
 * script that throws to '' as well.
 */
const seciliJs = (desen: string) => `(() => {
  const el = ${axaEtiketliAlan(desen)};
  const vm = el && el.__vue__;
  const s = vm && (vm.selectedItems || [])[0];
  if (s === undefined) return '';
  return (${NORMAL_FN})(typeof vm.getText === 'function' ? vm.getText(s) : (s && s.text !== undefined ? s.text : s));
})()`;

/**
 * Focuses and clicks the field's visible input so that the component can load its options. With a
 * search text it also sets the value through the prototype's setter and fires an input event,
 * since a value assigned by script fires none by itself.
 */
const ogeleriYukleJs = (desen: string, arama: string | undefined) => `(() => {
  const el = ${axaEtiketliAlan(desen)};
  const i = el && Array.from(el.querySelectorAll('input')).find((x) => x.type !== 'hidden');
  if (!i) return false;
  i.focus();
  i.click();
  ${arama === undefined ? '' : `Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(i, ${json(arama)});
  i.dispatchEvent(new Event('input', { bubbles: true }));`}
  return true;
})()`;

/** Chooses a drop-down option through the field's own component; true when the field shows it. */
export async function vYazSec(sayfa: SayfaTutamaci, desen: string, metin: string, arama?: string): Promise<boolean> {
  const istenen = axaNormal(metin);
  // A failed read counts as not selected, so the poll simply tries again.
  const seciliMi = async () => (await js<unknown>(sayfa, seciliJs(desen)).catch(() => '')) === istenen;
  // A round that only loads options also uses up one of the three attempts.
  for (let deneme = 0; deneme < 3 && !sayfa.kapandiMi(); deneme++) {
    // A script that throws gives 'hata', which falls through to the poll below, because the choice
    // may have taken effect anyway.
    const cevap = await js<unknown>(sayfa, vYazSecJs(desen, metin, true)).catch(() => 'hata');
    if (cevap === 'ok') return true;
    // The field was not found or its component has no selectItem; this ends at once instead of
    // using the remaining attempts.
    if (cevap === 'vm yok') return false;
    if (cevap === 'oge yok') {
      await js(sayfa, ogeleriYukleJs(desen, arama)).catch(() => undefined);
      // Asks with sec false, so the script reports 'var' without choosing. The choice itself is
      // made by the next round, after up to four seconds of waiting here.
      await axaYokla(sayfa, 4000, 250, async () => (await js<unknown>(sayfa, vYazSecJs(desen, metin, false)).catch(() => '')) === 'var');
      continue;
    }
    // The answer 'secildi' is not taken as proof; the field must show the wanted text within 2.5
    // seconds.
    if (await axaYokla(sayfa, 2500, 200, seciliMi)) return true;
  }
  // Prints only when the variable is set: the text shown now and a dry run of the choice. The
  // result stays false either way.
  if (process.env.KRV_KESIM_TESHIS) {
    const secili = await js<unknown>(sayfa, seciliJs(desen)).catch(() => '');
    const test = await js<unknown>(sayfa, vYazSecJs(desen, metin, false)).catch((e) => String((e as Error)?.message ?? e));
    console.log(`[adım] vYazSec seçilmedi: ${String(secili)} ${String(test)}`);
  }
  return false;
}

/**
 * Source text of a function that runs in the page; it is pasted into the expressions below. An
 * element with a zero-sized box counts as hidden.
 */
const GORUNUR = `((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; })`;
/**
 * Gives the element or null, so the same text serves as an existence test with !! and as a click
 * target.
 */
const FIYAT_GOSTER_IFADE = `Array.from(document.querySelectorAll('button')).find((b) => !b.disabled && ${GORUNUR}(b) && (b.innerText || '').trim() === 'Fiyat Göster') || null`;
/**
 * Several buttons can match these texts; the last enabled and visible one is taken, and null
 * stands for none.
 */
const HESAPLA_IFADE = `(() => {
  const d = Array.from(document.querySelectorAll('button')).filter((b) => !b.disabled && ${GORUNUR}(b) && /Fiyatı Hesapla|Fiyat Göster/.test(b.innerText || ''));
  return d[d.length - 1] || null;
})()`;
const CEP = '^CEP TEL NO$';
/**
 * Tries the shown selection first, then the hidden input, then the text input. The formatting does
 * not matter, as the caller keeps only the digits.
 */
const CEP_DEGERI_JS = `(() => {
  const el = ${axaEtiketliAlan(CEP)};
  if (!el) return '';
  const s = el.querySelector('.v-select__selection');
  if (s && (s.textContent || '').trim()) return (s.textContent || '').trim();
  const g = el.querySelector('input[type=hidden]');
  if (g && g.value) return g.value;
  const i = el.querySelector('input:not([type=hidden])');
  return i ? String(i.value || '') : '';
})()`;

/**
 * A premium text counts only when it parses to an amount above zero, so an empty or zero display
 * keeps the loops waiting.
 */
const primVar = async (sayfa: SayfaTutamaci) => axaTutar(await axaPrimMetni(sayfa)) > 0;

export async function axaDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const secimler = axaDaskSecimleri(g.kaskoSecim);
    if (!secimler) return hata(SECIM_YOK);
    // Written as a negated comparison so that undefined and NaN are refused along with zero and
    // negative values.
    if (!(g.beklenenPrim > 0)) return hata('Axa DASK kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    const cep = axaCepNo(g.telefon);
    if (!/^\d{11}$/.test(g.tc) || !cep) return hata('Axa DASK için TC kimlik no ve müşterinin cep telefonu gerekli.');
    adim('axa dask: başla');
    await git(sayfa, axaAdresi(AXA_DASK_YOLU));
    let kimlik = '';
    // Looks for the identity field about once a second, up to 30 times, and stops early if the
    // page closes.
    for (let i = 0; i < 30 && !sayfa.kapandiMi(); i++) {
      kimlik = await axaAlanBul(sayfa, 'TC K[İI]ML[İI]K NO');
      if (kimlik) break;
      await uyu(1000);
    }
    if (!kimlik) {
      await teshisKaydet(sayfa, 'axa-dask-form-yok');
      return hata('Axa DASK formu açılmadı; oturum bayat olabilir.');
    }
    await uyu(1500);
    await axaDiyaloglariKapat(sayfa, 3);
    await axaKimlikYaz(sayfa, kimlik, g.tc);
    let yuklendi = false;
    // The visible 'YAPI TARZI' label is the sign that the customer has loaded. Dialogs are closed
    // in every round because one may open while the data arrives.
    for (let i = 0; i < 30 && !yuklendi && !sayfa.kapandiMi(); i++) {
      await uyu(700);
      await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
      yuklendi = await axaDene(sayfa, `Array.from(document.querySelectorAll('.v-input label')).some((l) => ${GORUNUR}(l) && (l.textContent || '').trim() === 'YAPI TARZI')`);
    }
    if (!yuklendi) {
      await teshisKaydet(sayfa, 'axa-dask-musteri');
      return await kartOncesiEngel(sayfa);
    }
    // A missing checkbox gives false just like an unticked one, so the drive goes on only when the
    // page positively confirms the same address.
    const riziko = await axaDene(sayfa, `(() => {
      const b = Array.from(document.querySelectorAll('.v-input')).find((el) => (el.innerText || el.textContent || '').includes('Riziko Adresi Aynı'));
      const k = b && b.querySelector('input[type=checkbox]');
      return !!k && k.checked;
    })()`);
    if (!riziko) return hata('Axa DASK formunda riziko adresi TC adresinden farklı; teklif TC adresiyle alınmıştı, kart ekranı açılmadı.');
    adim('axa dask: müşteri');
    // The first field that cannot be set ends the drive, before anything is priced.
    for (const [desen, metin] of secimler.satirlar) {
      if (!(await vYazSec(sayfa, desen, metin))) {
        await teshisKaydet(sayfa, 'axa-dask-secim');
        return hata(`Axa DASK formunda "${metin}" seçilemedi.`);
      }
    }
    // The pattern has no end anchor, so the label may continue after M2. This is the one field
    // with a search text: for 85 it can type '85' to load the list, then picks '85 METREKARE'.
    if (!(await vYazSec(sayfa, '^BRÜT İNŞAAT M2', `${secimler.m2} METREKARE`, String(secimler.m2)))) {
      await teshisKaydet(sayfa, 'axa-dask-m2');
      return hata(`Axa DASK formunda brüt m² (${secimler.m2}) seçilemedi.`);
    }
    await teshisKaydet(sayfa, 'axa-dask-a-form');
    adim('axa dask: konut bilgileri');

    // The outcome of this wait is ignored; if the button never appears, the polling further down
    // finds neither premium nor phone field and stops the drive.
    await axaYokla(sayfa, 10000, 500, () => axaDene(sayfa, `!!(${FIYAT_GOSTER_IFADE})`));
    await axaGercekTik(sayfa, FIYAT_GOSTER_IFADE);
    await uyu(3000);
    // A second press by script, made only if the button is still there and no dialog is active,
    // for the case where the mouse click had no effect.
    await js(sayfa, `(() => { const b = ${FIYAT_GOSTER_IFADE}; if (b && !document.querySelector('.v-dialog--active')) b.click(); })()`).catch(() => undefined);
    let primli = false;
    let cepAlani = false;
    // Two outcomes end the wait: a premium is already shown, or the phone field has appeared.
    // Forty rounds of 750 ms allow at least 30 seconds.
    for (let i = 0; i < 40 && !primli && !cepAlani && !sayfa.kapandiMi(); i++) {
      await uyu(750);
      await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
      primli = await primVar(sayfa);
      cepAlani = await axaDene(sayfa, `!!${axaEtiketliAlan(CEP)}`);
    }
    if (!primli && !cepAlani) {
      await teshisKaydet(sayfa, 'axa-dask-cep-yok');
      return await kartOncesiEngel(sayfa);
    }
    await uyu(800);
    await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
    if (!primli) {
      // Compares the end of the digits, so a value shown with a leading 0 or 90 still matches the
      // ten-digit number.
      const cepTuttu = async () => String(await js<unknown>(sayfa, CEP_DEGERI_JS).catch(() => '')).replace(/\D/g, '').endsWith(cep);
      // The value is tested before each attempt, so a phone that is already picked is not clicked
      // again.
      for (let i = 0; i < 3 && !(await cepTuttu()) && !sayfa.kapandiMi(); i++) {
        await axaGercekTik(sayfa, `(() => { const el = ${axaEtiketliAlan(CEP)}; return el ? (el.querySelector('.v-input__slot') || el) : null; })()`);
        await uyu(1200);
        // Picks the entry of the open menu whose last ten digits equal the number. The doubled
        // backslash leaves \D in the script that reaches the page.
        await axaGercekTik(sayfa, `Array.from(document.querySelectorAll('.v-menu__content.menuable__content__active .v-list-item'))
          .find((o) => (o.innerText || o.textContent || '').replace(/\\D/g, '').slice(-10) === ${json(cep)}) || null`);
        await uyu(1500);
      }
      // A premium that has appeared meanwhile is enough to go on, even if the phone cannot be read
      // back.
      if (!(await primVar(sayfa)) && !(await cepTuttu())) {
        await teshisKaydet(sayfa, 'axa-dask-cep');
        return hata("Axa'da müşterinin cep telefonu kayıtlı değil; teklifi yeniden alın (robot telefonu müşteriye ekler) ya da panelden ekleyin.");
      }
      adim('axa dask: cep telefonu');
    }
    // Starts false even when a premium was seen above, so a press on the calculate button is
    // attempted at least once.
    let prim = false;
    // Up to three presses, each followed by at most 30 polls of 800 ms, which is about 24 seconds
    // before the next press.
    for (let gecis = 0; gecis < 3 && !prim && !sayfa.kapandiMi(); gecis++) {
      await axaGercekTik(sayfa, HESAPLA_IFADE);
      for (let i = 0; i < 30 && !prim && !sayfa.kapandiMi(); i++) {
        await uyu(800);
        await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
        prim = await primVar(sayfa);
      }
    }
    if (!prim) {
      await teshisKaydet(sayfa, 'axa-dask-prim-yok');
      return await kartOncesiEngel(sayfa);
    }
    adim('axa dask: prim');
    // Set before the final reading, so the premium that is compared is the one shown under this
    // payment type.
    if (!(await vYazSec(sayfa, '^ÖDEME TİPİ$', 'KREDİ KARTI (TEK ÇEKİM)'))) {
      await teshisKaydet(sayfa, 'axa-dask-odeme');
      return hata('Axa DASK ödeme tipi kredi kartı seçilemedi; işlem durduruldu.');
    }
    await uyu(1500);
    // Waits until a premium is shown and the wait indicator is gone. Running out of rounds is no
    // error here; the checks below decide.
    for (let i = 0; i < 20 && !sayfa.kapandiMi(); i++) {
      await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
      if ((await primVar(sayfa)) && !(await axaDene(sayfa, AXA_BEKLEYINIZ_JS))) break;
      await uyu(600);
    }
    await teshisKaydet(sayfa, 'axa-dask-b-prim');
    const primMetni = await axaPrimMetni(sayfa);
    const tutar = axaTutar(primMetni);
    if (!(tutar > 0)) return hata('Axa DASK primi okunamadı.');
    // The card region is opened only after this comparison; the message quotes the text as the
    // page shows it.
    if (!primUyusur(tutar, g.beklenenPrim)) {
      return hata(`Axa DASK primi ${primMetni} TL çıktı, teklifte ${axaTeklifMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    adim('axa dask: ödeme tipi kredi kartı');
    // The await keeps a rejection inside this try, so it reaches the catch below.
    return await axaOdemeKart(sayfa);
  } catch (e) {
    return yakalananHata(e, 'Axa DASK sürüş hatası.');
  }
}
