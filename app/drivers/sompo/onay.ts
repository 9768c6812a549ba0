// The last step of every sompo drive: Onayla pressed, the portal's SMS offer
// declined, the verification code typed by the agency user, the address and a
// credit-card payment type confirmed, up to the payment frame. Nothing inside
// the frame is touched.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  acentedenKodIste, adim, bekleSelector, harfKatla, js, kartOncesiEngel, simdi, teshisKaydet, tikla, uyu, type KodSorusu,
} from '../../issuance/surucuAraclari';
import { KIMLIK_NO_DESENI, sompoCizildiMi, sompoDenemeTel, sompoSorular, sompoTeshisDosyasi, sompoYokla } from './ortak';

/**
 * Quotes a value as a literal for splicing into script text, so a quote or backslash in a
 * selector, caption or code cannot end the string early.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * Selectors handed back with the "kart_ekrani" result; the second names the dialog by the frame it
 * holds.
 */
export const SOMPO_IZINLI: readonly string[] = ['#paymentFrame', '.ui-dialog:has(#paymentFrame)'];
export const KOD_MESAJI = 'Sompo SMS doğrulama kodu girilmedi ya da kabul edilmedi; kart ekranı açılmadı.';
/**
 * The "hata" field is left out because sompoSmsKoduGir fills it anew for each attempt.
 */
export const KOD_SORUSU: Omit<KodSorusu, 'hata'> = {
  baslik: 'Sompo doğrulama kodu', aciklama: 'Müşterinin telefonuna gelen Sompo kodunu girin.',
};

const OTORIZASYON = /Otorizasyon Bildirimi/;
/**
 * The dot takes whichever letter stands in the place of "ğ", so "SMS Doğrulama" and "SMS
 * Dogrulama" both match.
 */
const SMS = /SMS Do.rulama|SMS ile do.rula/i;
const TEKLIF_ONAYLAMA = /Teklif Onaylama/i;
const IL = '#ddlConfirmProposalAddressProvince';
const ODEME_TIPI = '#ddlConfirmProposalPaymentType';
const CERCEVE = '#paymentFrame';

/** The portal's error box: the first rendered "#divErrorMessage" with text, blanks collapsed, 10- and 11-digit runs removed. */
export const SOMPO_HATA_KUTUSU_JS = `(() => {
  const el = Array.from(document.querySelectorAll('#divErrorMessage'))
    .find((e) => e.getClientRects().length > 0 && String(e.innerText || '').trim());
  if (!el) return '';
  return String(el.innerText).replace(/\\s+/g, ' ').replace(${KIMLIK_NO_DESENI}, '').trim();
})()`;

/**
 * Function source, spliced into the page scripts and called there on an element. A dialog that is
 * in the page but not displayed has width 0 and is passed over.
 */
const GORUNUR_DIYALOG = `(el) => el.getBoundingClientRect().width > 0`;
/**
 * The phrase "doğrulama kodunuz" is what tells the code dialog from the SMS offer: SMS_HAYIR_JS
 * and DIGER_DIYALOGLAR_JS exclude it by the same words, so the four tests must change together.
 */
const KOD_DIYALOGU_JS = `Array.from(document.querySelectorAll('.ui-dialog')).some((el) => (${GORUNUR_DIYALOG})(el) &&
  String(el.innerText || '').toLocaleLowerCase('tr-TR').includes('doğrulama kodunuz'))`;

/** True as soon as a visible ".ui-dialog" matches one of the patterns; tests at once, then after every 600 ms wait. */
export async function sompoDiyalogBekle(sayfa: SayfaTutamaci, desenler: RegExp[], ms: number): Promise<boolean> {
  // A RegExp does not survive JSON, so each pattern travels as source and flags and is rebuilt in
  // the page: /Teklif Onaylama/i goes over as ["Teklif Onaylama","i"]. Patterns should carry no
  // "g" flag, since test() would then remember its position from one dialog to the next.
  const betik = `(() => {
    const desenler = ${json(desenler.map((d) => [d.source, d.flags]))}.map(([s, f]) => new RegExp(s, f));
    return Array.from(document.querySelectorAll('.ui-dialog')).some((el) => (${GORUNUR_DIYALOG})(el) &&
      desenler.some((d) => d.test(String(el.innerText || ''))));
  })()`;
  const son = simdi() + ms;
  for (;;) {
    // A script that fails counts as no match, so the wait goes on until the deadline.
    if ((await js<unknown>(sayfa, betik).catch(() => false)) === true) return true;
    // The deadline is checked after the test, so the last test can fall past it: with ms = 300 the
    // dialogs are tested at once, again after the 600 ms wait, and then the answer is false.
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(600);
  }
}

/** Clicks the first visible button inside the scope whose trimmed text is the caption; false when none or on a failure. */
export async function sompoDugmeTikla(sayfa: SayfaTutamaci, baslik: string, kapsam = '.ui-dialog'): Promise<boolean> {
  // The caption is compared exactly, capitals included, and only button elements count. A scope
  // without such a button passes the search on to the next one.
  const v = await js<unknown>(sayfa, `(() => {
    for (const k of document.querySelectorAll(${json(kapsam)})) {
      const b = Array.from(k.querySelectorAll('button')).find((el) => String(el.innerText || '').trim() === ${json(baslik)} &&
        el.getBoundingClientRect().width > 0);
      if (b) { b.click(); return true; }
    }
    return false;
  })()`).catch(() => false);
  return v === true;
}

/** A visible button, button input or link (span too where asked) whose text or value is one of the words, by Turkish lower case. */
const METINLI_TIKLA_FN = `function (kapsam, kelimeler, seciciler) {
  const el = Array.from(kapsam.querySelectorAll(seciciler)).find((e) => e.getBoundingClientRect().width > 0 &&
    kelimeler.includes(String((e.tagName === 'INPUT' ? e.value : e.innerText) || '').trim().toLocaleLowerCase('tr-TR')));
  if (!el) return false;
  el.click();
  return true;
}`;

/**
 * Declines the SMS offer. The code dialog is excluded because its text may mention SMS too. Both
 * spellings are listed because Turkish lower case turns "HAYIR" into "hayır" but leaves "Hayir"
 * with a dotted i.
 */
const SMS_HAYIR_JS = `(() => {
  const d = Array.from(document.querySelectorAll('.ui-dialog,.modal,[role=dialog]')).find((el) => (${GORUNUR_DIYALOG})(el) &&
    String(el.innerText || '').toLowerCase().includes('sms') &&
    !String(el.innerText || '').toLocaleLowerCase('tr-TR').includes('doğrulama kodunuz'));
  if (!d) return false;
  return (${METINLI_TIKLA_FN})(d, ['hayır', 'hayir'], 'button, input[type=button], input[type=submit], a');
})()`;

/**
 * The wider search behind sompoDugmeTikla: the whole page, any capitals, and inputs, links and
 * spans as well as buttons.
 */
const DEVAM_ET_JS = `(${METINLI_TIKLA_FN})(document, ['devam et'], 'button, input[type=button], input[type=submit], a, span')`;

/** The authorisation notice's reason, or "" when no notice shows. */
const OTORIZASYON_METNI_JS = `(() => {
  const d = Array.from(document.querySelectorAll('.ui-dialog')).find((el) => (${GORUNUR_DIYALOG})(el) &&
    String(el.innerText || '').includes('Otorizasyon Bildirimi'));
  return d ? String(d.innerText || '') : '';
})()`;

/** The part of an authorisation notice that says why: after "otorizasyon şartı bulunmaktadır", without the buttons' words. */
export function otorizasyonGerekcesi(diyalogMetni: string): string {
  const duz = String(diyalogMetni ?? '').replace(/\s+/g, ' ');
  // Found in the folded text (same length, Turkish capitals included), cut from the original.
  const m = /otorizasyon sarti bulunmaktadir\.?\s*/.exec(harfKatla(duz));
  // Keeps at most 240 characters after the phrase: "... otorizasyon şartı bulunmaktadır. Hasar
  // kaydı Kapat" becomes "Hasar kaydı" once the button word is removed. Without the phrase the
  // whole notice serves as the reason, so a notice worded differently still stops the drive.
  const parca = m ? duz.slice(m.index + m[0].length, m.index + m[0].length + 240) : duz;
  return parca.replace(/Onaya Gönder|Kapat/g, '').replace(/\s+/g, ' ').trim();
}

/** A payment type the drive may go on with: a credit card, and no current account or agency payment. */
export function odemeTipiKrediKartiMi(metin: string): boolean {
  if (!/KRED[İI]\s*KART/i.test(metin)) return false;
  const k = harfKatla(String(metin));
  // Naming a credit card is not enough: "Acente Kredi Kartı" passes the test above and is refused
  // here for "acente".
  return !k.includes('cari') && !/acik\s*hesap/.test(k) && !k.includes('acente');
}

/** The refusal behind a payment dialog that never showed, from the error box and the page's words. */
export function odemeEngeliMesaji(hataKutusu: string, devamEdilemez: boolean): string {
  // The error box comes first because it gives the portal's own reason; the page's general refusal
  // is used only when the box is empty. RISK_K has its own text, which tells the user what to do.
  if (hataKutusu) {
    if (hataKutusu.includes('RISK_K')) {
      return 'Sompo bu adreste DASK poliçesi olmadan konutu onaylamıyor (RISK_K). Önce DASK poliçesini düzenleyin ya da Sompo panelinden teklifi düzeltip bina deprem teminatını kaldırın.';
    }
    return `Sompo ödeme öncesi kontrolü reddetti: ${hataKutusu.slice(0, 220)}`;
  }
  if (devamEdilemez) {
    return 'Sompo bu teklifle ödeme ekranını açmadı ("İşleminize bu ekrandan devam edilememektedir"). Teklifi Sompo\'dan yeniden alıp tekrar deneyin.';
  }
  return 'Sompo ödeme penceresi görünmedi.';
}

/**
 * Reads the GSM from the visible single field, dropping a leading 90 so that twelve digits become
 * ten, or else joins area code and number. This gives the form in which sompoDenemeTel returns the
 * test number.
 */
const FORM_GSM_JS = `(() => {
  const el = document.getElementById('txtMobilePhone');
  if (el && el.getClientRects().length > 0) return String(el.value || '').replace(/^90/, '');
  const v = (id) => { const e = document.getElementById(id); return e ? String(e.value || '') : ''; };
  return v('txtInsuredGsmAreaCode') + v('txtInsuredGsmNumber');
})()`;

const ONAYLA_JS = (secici: string) => `(() => { const el = document.querySelector(${json(secici)}); if (!el) return false; el.click(); return true; })()`;

/**
 * Works on a clone, so that removing the script elements does not touch the live dialog. Each
 * dialog is cut at 3000 characters.
 */
const DIYALOGLAR_JS = `(() => Array.from(document.querySelectorAll('.ui-dialog,.modal,[role=dialog],.swal2-popup'))
  .filter((el) => el.getBoundingClientRect().width > 0)
  .map((el) => { const k = el.cloneNode(true); k.querySelectorAll('script').forEach((s) => s.remove()); return k.outerHTML.slice(0, 3000); })
  .join('\\n=====\\n'))()`;

/** The code dialog is showing (a failing test reads as not). */
const kodDiyalogu = (sayfa: SayfaTutamaci) => js<unknown>(sayfa, KOD_DIYALOGU_JS).then((v) => v === true, () => false);

/**
 * Sets the value through the prototype's setter, which bypasses a value property defined on the
 * input itself, then sends the events the page may listen to. It answers "tamam" only when the
 * code was written and Kaydet was clicked; the other answers name what was missing.
 */
const KOD_YAZ_FN = `function (kod) {
  const d = Array.from(document.querySelectorAll('.ui-dialog')).find((el) => (${GORUNUR_DIYALOG})(el) &&
    String(el.innerText || '').toLocaleLowerCase('tr-TR').includes('doğrulama kodunuz'));
  if (!d) return 'diyalog yok';
  const kutu = Array.from(d.querySelectorAll('input')).find((el) => ['text', 'tel', 'number', 'password', ''].includes((el.getAttribute('type') || '').toLowerCase()) &&
    el.getBoundingClientRect().width > 0 && !el.disabled && !el.readOnly);
  if (!kutu) return 'kutu yok';
  kutu.focus();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(kutu, kod);
  for (const t of ['input', 'keyup', 'change']) kutu.dispatchEvent(new Event(t, { bubbles: true }));
  return (${METINLI_TIKLA_FN})(d, ['kaydet'], 'button, input[type=button], input[type=submit], a') ? 'tamam' : 'kaydet yok';
}`;

/**
 * What the portal says beside the code dialog, shortened to 160 characters; sompoSmsKoduGir shows
 * it to the user with the next question.
 */
const DIGER_DIYALOGLAR_JS = `(() => Array.from(document.querySelectorAll('.ui-dialog')).filter((el) => (${GORUNUR_DIYALOG})(el) &&
    !String(el.innerText || '').toLocaleLowerCase('tr-TR').includes('doğrulama kodunuz'))
  .map((el) => String(el.innerText || '').replace(/\\s+/g, ' ').trim()).filter(Boolean).join(' ').slice(0, 160))()`;

/** Asks the agency user for the code the customer received, at most three times; true once the portal took one. */
export async function sompoSmsKoduGir(sayfa: SayfaTutamaci): Promise<boolean> {
  adim('sompo: sms kodu bekleniyor');
  await teshisKaydet(sayfa, 'sompo-kod-penceresi');
  let oncekiHata = '';
  for (let deneme = 0; deneme < 3; deneme++) {
    const kod = await acentedenKodIste(sayfa, { ...KOD_SORUSU, hata: oncekiHata });
    // The dialog is tested again after the answer because it may have closed while the user was
    // typing. No code, or no dialog, ends the step.
    if (kod === null || !(await kodDiyalogu(sayfa))) return false;
    const yazildi = await js<unknown>(sayfa, `(${KOD_YAZ_FN})(${json(kod)})`).catch(() => 'hata');
    // A code that could not be entered ends the step at once; another code would meet the same
    // missing box or button.
    if (yazildi !== 'tamam') {
      await teshisKaydet(sayfa, 'sompo-kod-yazilamadi');
      return false;
    }
    adim('sompo: sms kodu girildi');
    const son = simdi() + 15000;
    // Acceptance is judged by the code dialog going away, tested every 500 ms for up to 15
    // seconds.
    for (;;) {
      if (!(await kodDiyalogu(sayfa))) return true;
      if (sayfa.kapandiMi() || simdi() >= son) break;
      await uyu(500);
    }
    // Read before Tamam is pressed below, as that press may close the dialog holding the message.
    const metin = await js<unknown>(sayfa, DIGER_DIYALOGLAR_JS).catch(() => '');
    oncekiHata = typeof metin === 'string' && metin ? metin : 'Kod kabul edilmedi.';
    await sompoDugmeTikla(sayfa, 'Tamam');
  }
  return false;
}

/**
 * Fills the address step's GSM from the insured's, only when its number is blank and the source
 * has exactly 3 and 7 characters. A number already there is kept, and a blank country code becomes
 * 90.
 */
const GSM_KOPYALA_JS = `(() => {
  const v = (id) => document.getElementById(id);
  const alan = v('txtConfirmProposalAddressGsmAreaCode'), no = v('txtConfirmProposalAddressGsmNumber');
  const fa = v('txtInsuredGsmAreaCode'), fn = v('txtInsuredGsmNumber');
  if (!alan || !no || String(no.value || '').trim()) return false;
  if (!fa || !fn || String(fa.value).length !== 3 || String(fn.value).length !== 7) return false;
  const ulke = v('txtConfirmProposalAddressGsmCountryCode');
  if (ulke && !String(ulke.value || '').trim()) ulke.value = '90';
  alan.value = fa.value;
  no.value = fn.value;
  return true;
})()`;

const SECILI_TIP_JS = `(() => { const s = document.querySelector(${json(ODEME_TIPI)}); const o = s && s.selectedOptions[0]; return o ? String(o.text || '') : ''; })()`;

/**
 * The dialog is found by the payment type list inside it, so an "Onayla" elsewhere on the page,
 * such as the proposal's own, is not pressed.
 */
const TIP_ONAYLA_JS = `(() => {
  const d = Array.from(document.querySelectorAll('.ui-dialog')).find((el) => el.querySelector(${json(ODEME_TIPI)}));
  const b = d && Array.from(d.querySelectorAll('button, input[type=button], input[type=submit], a'))
    .find((el) => String((el.tagName === 'INPUT' ? el.value : el.innerText) || '').trim() === 'Onayla');
  if (!b) return false;
  b.click();
  return true;
})()`;

/**
 * The frame can be in the page before its dialog is displayed, so the width of the enclosing
 * dialog is what counts.
 */
const ODEME_DIYALOGU_JS = `(() => { const f = document.querySelector(${json(CERCEVE)}); const d = f && f.closest('.ui-dialog');
  return !!(d && d.getBoundingClientRect().width > 0); })()`;
/**
 * Turkish lower case is needed here: it turns "İ" into a plain "i", where the general rule adds a
 * combining dot and the phrase would not be found.
 */
const DEVAM_EDILEMEZ_JS = `(document.body ? document.body.innerText : '').toLocaleLowerCase('tr-TR').includes('devam edilememektedir')`;

/** Presses the proposal's Onayla and walks the confirmations up to the payment frame. */
export async function sompoOdemeKart(sayfa: SayfaTutamaci, onaySecici: string): Promise<SurucuSonucu> {
  // With a test number set, the form must hold exactly that number before Onayla is pressed. This
  // read has no catch, so a failing script ends the drive ahead of the press as well.
  const deneme = sompoDenemeTel();
  if (deneme) {
    const gsm = String(await js<unknown>(sayfa, FORM_GSM_JS)).replace(/\D/g, '');
    if (gsm !== deneme) return hata('Sompo deneme: formdaki GSM izinli deneme numarası değil; Onayla\'ya basılmadı.');
  }
  if ((await js<unknown>(sayfa, ONAYLA_JS(onaySecici))) !== true) {
    await teshisKaydet(sayfa, 'sompo-engel-3');
    return kartOncesiEngel(sayfa);
  }
  adim('sompo: onayla basıldı');

  // Watch mode: ten captures two seconds apart, named 02sn to 20sn, then an error result, so none
  // of the confirmations below are answered.
  if (process.env.KRV_SOMPO_ONAY_IZLE === '1') {
    for (let i = 1; i <= 10; i++) {
      await uyu(2000);
      await teshisKaydet(sayfa, `sompo-izle-${String(i * 2).padStart(2, '0')}sn`);
    }
    if (process.env.KRV_KESIM_TESHIS) {
      sompoTeshisDosyasi('sompo-izle-sorular.txt', (await sompoSorular(sayfa)).join('\n---\n'));
      const diyaloglar = await js<unknown>(sayfa, DIYALOGLAR_JS).catch(() => '');
      sompoTeshisDosyasi('sompo-izle-diyaloglar.txt', typeof diyaloglar === 'string' ? diyaloglar : '');
    }
    return hata('Sompo izleme modu: Onayla sonrası durdu.');
  }

  // Six tries with five waits of 500 ms, about 2.5 seconds in all. An offer that does not appear
  // is no error.
  for (let i = 0; i < 6; i++) {
    if ((await js<unknown>(sayfa, SMS_HAYIR_JS).catch(() => false)) === true) {
      await teshisKaydet(sayfa, 'sompo-sms-hayir');
      break;
    }
    if (i < 5) await uyu(500);
  }
  // The questions come from the hook that sompoUyariYakala installs; where nothing was recorded
  // the file is written empty.
  if (process.env.KRV_KESIM_TESHIS) sompoTeshisDosyasi('sompo-sorular.txt', (await sompoSorular(sayfa)).join('\n---\n'));

  await uyu(1500);
  // Any of the three dialogs ends the wait. Running out of time is not a failure here, since the
  // later wait for "Teklif Onaylama" decides.
  if (await sompoDiyalogBekle(sayfa, [OTORIZASYON, SMS, TEKLIF_ONAYLAMA], 15000)) {
    const gerekce = otorizasyonGerekcesi(String(await js<unknown>(sayfa, OTORIZASYON_METNI_JS).catch(() => '')));
    if (gerekce) {
      return hata(`Sompo bu teklif için şirket onayı (otorizasyon) istiyor: ${gerekce.slice(0, 220)}. Onaya göndermek acentenin kararıdır; Sompo panelinden "Onaya Gönder" ile ilerleyebilirsiniz.`);
    }
  }
  // Tested separately because the code dialog's words need not match the SMS pattern.
  if (await kodDiyalogu(sayfa)) {
    if (!(await sompoSmsKoduGir(sayfa))) return hata(KOD_MESAJI);
  }
  // The first wait takes either dialog, the second asks briefly whether it is the SMS one. If only
  // "Teklif Onaylama" shows, the second is false and the block is skipped.
  if (await sompoDiyalogBekle(sayfa, [SMS, TEKLIF_ONAYLAMA], 12000) && await sompoDiyalogBekle(sayfa, [SMS], 300)) {
    if (await kodDiyalogu(sayfa) && !(await sompoSmsKoduGir(sayfa))) return hata(KOD_MESAJI);
    // An accepted code may already have brought up "Teklif Onaylama"; DEVAM ET is looked for only
    // when it has not.
    if (!(await sompoDiyalogBekle(sayfa, [TEKLIF_ONAYLAMA], 1500))) {
      const basildi = await sompoDugmeTikla(sayfa, 'DEVAM ET') || (await js<unknown>(sayfa, DEVAM_ET_JS).catch(() => false)) === true;
      if (!basildi) {
        await teshisKaydet(sayfa, 'sompo-sms-devam-yok');
        return hata('Sompo SMS doğrulama penceresinde DEVAM ET bulunamadı.');
      }
    }
  }
  adim('sompo: sms adımı geçti');
  if (!(await sompoDiyalogBekle(sayfa, [TEKLIF_ONAYLAMA], 20000))) {
    await teshisKaydet(sayfa, 'sompo-engel-4');
    return kartOncesiEngel(sayfa);
  }

  await uyu(600);
  // An empty value or "0" is taken as no province chosen, and the portal's address lookup is then
  // pressed and given five seconds. A missing list or a failing script reads as empty too.
  const il = String(await js<unknown>(sayfa, `(() => { const s = document.querySelector(${json(IL)}); return s ? String(s.value || '') : ''; })()`).catch(() => ''));
  if (il === '' || il === '0') {
    await tikla(sayfa, '#btnKpsGetAdrNrByTCKNForInsuredAddress');
    await uyu(5000);
  }
  // Up to three passes, each pressing İleri if the address step still shows and then waiting for
  // the payment type list: 8, 8 and 20 seconds. Later passes pause longer before the press, and
  // the GSM is copied each time, just before İleri.
  for (let gecis = 0; gecis < 3 && !(await sompoCizildiMi(sayfa, ODEME_TIPI)); gecis++) {
    if (await sompoCizildiMi(sayfa, IL)) {
      await uyu(gecis === 0 ? 1500 : 3000);
      await js(sayfa, GSM_KOPYALA_JS).catch(() => undefined);
      if (!(await sompoDugmeTikla(sayfa, 'İleri'))) return hata('Sompo adres onayında İleri bulunamadı.');
    }
    await sompoYokla(sayfa, gecis < 2 ? 8000 : 20000, 250, () => sompoCizildiMi(sayfa, ODEME_TIPI));
  }
  if (!(await sompoCizildiMi(sayfa, ODEME_TIPI))) {
    await teshisKaydet(sayfa, 'sompo-engel-5');
    return kartOncesiEngel(sayfa);
  }

  adim('sompo: ödeme tipi');
  const tipOku = async () => String(await js<unknown>(sayfa, SECILI_TIP_JS).catch(() => ''));
  // Gives the list up to three seconds to show a credit card. The outcome is ignored, because the
  // stricter test below judges whatever is selected by then.
  await sompoYokla(sayfa, 3000, 250, async () => /KRED[İI]\s*KART/i.test(await tipOku()));
  const tip = await tipOku();
  // Must stay ahead of the Onayla press below, which confirms the selected type.
  if (!odemeTipiKrediKartiMi(tip)) return hata(`Sompo ödeme tipi kredi kartı değil (${tip}); robot devam etmedi.`);
  if ((await js<unknown>(sayfa, TIP_ONAYLA_JS)) !== true) return hata('Sompo ödeme tipi onayı bulunamadı.');

  if (!(await bekleSelector(sayfa, CERCEVE, 25000))) {
    await teshisKaydet(sayfa, 'sompo-engel-6');
    return kartOncesiEngel(sayfa);
  }
  adim('sompo: ödeme çerçevesi');
  const hataKutusu = async () => String(await js<unknown>(sayfa, SOMPO_HATA_KUTUSU_JS).catch(() => ''));
  const gorunur = () => js<unknown>(sayfa, ODEME_DIYALOGU_JS).then((v) => v === true, () => false);
  const devamEdilemez = () => js<unknown>(sayfa, DEVAM_EDILEMEZ_JS).then((v) => v === true, () => false);
  // Ends on whichever comes first: the dialog, the portal's refusal text or a filled error box.
  await sompoYokla(sayfa, 60000, 500, async () => (await gorunur()) || (await devamEdilemez()) || !!(await hataKutusu()));
  await uyu(600);
  // The dialog is tested afresh and outweighs the rest: if it shows, text in the error box does
  // not stop the drive.
  if (!(await gorunur())) {
    await teshisKaydet(sayfa, 'sompo-odeme-yok');
    return hata(odemeEngeliMesaji(await hataKutusu(), await devamEdilemez()));
  }
  adim('sompo: ödeme penceresi');
  // A copy, so a caller changing its list does not alter the shared one.
  return { durum: 'kart_ekrani', izinli: [...SOMPO_IZINLI] };
}
