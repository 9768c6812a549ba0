// Anadolu trafik: the "Oto Paket" form from the customer and the vehicle to the
// package cards, the package chosen, the summary, the virtual-POS card form; the
// premium checked on the card, the summary and the card form.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  bekleSelector, git, js, setInput, simdi, teshisDosyasiYaz, teshisKaydet, tikla, tiklaMetin, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { ANADOLU_IL_KUTUSU, anadoluEscape, anadoluListedeAra, anadoluMarkaSec, anadoluModelSec, anadoluSecenekTikla } from './arac';
import {
  PAKET_KARTLARI_FN, anadoluCariDenetimi, anadoluDene, anadoluGercekTikMetin, anadoluMesgulBekle, anadoluMetinGorunur,
  anadoluPaketKartlari, anadoluTutar, anadoluUyarilariOku, anadoluYokla, type PaketKarti,
} from './ekran';

const json = (v: unknown): string => JSON.stringify(v);

export const ANADOLU_FORM_YOLU = '/oto-paket-sigortalari';
/**
 * Used only on the way through the menu, when the click on the words "Üretim İşlemleri" does not
 * succeed.
 */
export const ANADOLU_URETIM_MENUSU = '#btnMenuAstMRProduction';
/**
 * This field also serves as the sign that the form is open: the opening steps wait for it and
 * check for it again before anything is typed.
 */
const KIMLIK = '#trafficPackage_identityValue';
/**
 * A bare element id without "#", because it goes to getElementById; the neighbouring constants are
 * CSS selectors.
 */
const IKINCI_EL = 'radioBtnSecondHandVehicle';
const PLAKA = '#trafficPackage_plateCode';
const MODEL_YILI = '#trafficPackage_modelYear';
const RUHSAT = '#trafficPackage_registerOptional';
const TEKLIF_OLUSTUR = '#btnCreateProposal';
const MODAL_KAPAT = '.ant-modal-close, button[aria-label*="close" i], [class*="modal"] [class*="close"], [class*="popup"] [class*="close"]';
/**
 * Taken when the request names no package or only blanks.
 */
const VARSAYILAN_PAKET = 'Trafik Sigortası';
/**
 * Kept in lower case because it is searched for in text that has passed through kucuk; a capital
 * letter here would never match.
 */
const ONAY_METNI = 'üst organizasyonun onayı gerekmektedir';
const SONUC_SURESI_MS = 57000;
/**
 * The first selector matches nothing until KART_BOLGESI_JS has set its attribute on the card
 * region. Ant Design puts its select and date pop-ups under the body by default, so they are
 * listed beside the region.
 */
export const ANADOLU_IZINLI: readonly string[] = ['[data-krv-odeme]', '.ant-select-dropdown', '.ant-picker-dropdown'];
export const ANADOLU_KART_MESAJI = "Son düğme acentede: kart bilgilerini girip 'Poliçelendir'e basın.";
const MENU_DOSYASI = 'anadolu-menu-ogeler.txt';

/**
 * Turkish rules turn "I" into "ı" and "İ" into "i", unlike plain toLowerCase. Both sides of a
 * comparison therefore have to be lowered the same way.
 */
const kucuk = (s: string): string => s.toLocaleLowerCase('tr-TR');

/** The plate as the form takes it: province digits, the rest. */
export interface AnadoluPlaka { il: string; kalan: string }

/** The input checks before any page is loaded: a message when the request cannot be driven. */
export function anadoluGirdiDenetimi(g: SurucuGirdisi): string | null {
  // A request without a vehicle becomes an empty object, so it ends in the message below and not
  // in a thrown error.
  const a = g.arac ?? {};
  const yil = String(a.modelYili ?? '');
  // The year must be four digits starting with 19 or 20: "2021" passes, while "21" and "1899" are
  // refused.
  if (!String(a.marka ?? '').trim() || !String(a.model ?? '').trim() || !/^(?:19|20)\d{2}$/.test(yil)) {
    return 'Anadolu için araç markası, modeli ve geçerli model yılı gerekli.';
  }
  if (!String(g.serialCode ?? '').trim() || !String(g.serialNo ?? '').trim()) return 'Anadolu için ruhsat seri ve numarası gerekli.';
  // Only the length and the digits are checked here. The length matters again later: 10 digits
  // choose the VKN label on the form, 11 the TCKN label.
  if (!/^\d{10,11}$/.test(String(g.tc ?? '')) || !anadoluPlakasi(g.plaka)) return 'Anadolu kimlik veya plaka biçimi geçersiz.';
  return null;
}

/** "34 abc 123" → { il: "34", kalan: "ABC123" }; null for any other form. */
export function anadoluPlakasi(plaka: string): AnadoluPlaka | null {
  // Blanks go first, so spacing does not matter. The province needs both digits: "06 AB 12" gives
  // il "06" and kalan "AB12", while "6 AB 12" gives null.
  const p = String(plaka ?? '').toLocaleUpperCase('tr-TR').replace(/\s+/g, '');
  return /^\d{2}[A-Z]+\d+$/.test(p) ? { il: p.slice(0, 2), kalan: p.slice(2) } : null;
}

/** The summary between "Seçilen Teklifler Özeti" and "Teminat Detayları": whether it names the package, and its amounts. */
export function anadoluOzet(metin: string, paket: string): { paketVar: boolean; tutarlar: string[] } {
  const BASLIK = 'Seçilen Teklifler Özeti';
  const bas = metin.indexOf(BASLIK);
  let bolum = '';
  if (bas >= 0) {
    const govde = metin.slice(bas + BASLIK.length);
    // indexOf gives -1 for a missing mark, and that has to be dropped before Math.min, or it would
    // win and cut the section wrongly. Taking the nearer end also stops at a repeated heading, so
    // the same amount is not counted twice.
    const sonlar = [govde.indexOf('Teminat Detayları'), govde.indexOf(BASLIK)].filter((i) => i >= 0);
    bolum = sonlar.length ? govde.slice(0, Math.min(...sonlar)) : govde;
  }
  // Without the heading the section is empty, which gives paketVar false and no amounts. "Toplam
  // Prim 12.345,67" yields "12.345,67", still as text; the caller counts these entries to see how
  // many packages were taken.
  return {
    paketVar: bas >= 0 && kucuk(bolum).includes(kucuk(paket)),
    tutarlar: [...bolum.matchAll(/Toplam Prim\s*([\d.]+,\d{2})/g)].map((m) => m[1]),
  };
}

/** The last amount after "Toplam Tutar" in the card region's text; "" when there is none. */
export function anadoluToplamTutar(metin: string): string {
  // With "Toplam Tutar 1.000,00" followed later by "Toplam Tutar: 1.250,50" the result is
  // "1.250,50"; the colon is optional.
  const hepsi = [...metin.matchAll(/Toplam Tutar\s*:?\s*([\d.]+,\d{2})/g)];
  return hepsi.length ? hepsi[hepsi.length - 1][1] : '';
}

const kimlikVar = (sayfa: SayfaTutamaci) => anadoluDene(sayfa, `!!document.querySelector(${json(KIMLIK)})`);

/**
 * Turns a field that could not be set into a thrown error, so the steps after it may rely on the
 * value being there. The driver's catch makes a result of it.
 */
async function doldur(sayfa: SayfaTutamaci, secici: string, deger: string): Promise<void> {
  if (!(await setInput(sayfa, secici, deger))) throw new Error(`Anadolu alanı doldurulamadı: ${secici}`);
}

/**
 * Lists visible elements whose short text mentions oto, trafik or paket, one per line, for the
 * diagnostic file. The 60-character limit keeps out large containers that merely enclose such a
 * text. An error in the page comes back as text.
 */
const MENU_OGELERI_JS = `(() => {
  try {
    return Array.from(document.querySelectorAll('a, button, span, div, li')).filter((el) => {
      const r = el.getBoundingClientRect();
      const t = (el.innerText || '').trim();
      return r.width > 0 && r.height > 0 && t.length < 60 && /oto|trafik|paket/i.test(t);
    }).map((el) => el.tagName.toLowerCase() + ' ' + JSON.stringify((el.innerText || '').trim())).join('\\n');
  } catch (e) { return String(e && e.message || e); }
})()`;

/** When the form did not open by its address: from the portal root through the production menu. */
async function anadoluMenudenAc(sayfa: SayfaTutamaci): Promise<void> {
  // Saved before the next navigation, which replaces the page that failed to show the form.
  await teshisKaydet(sayfa, 'anadolu-dogrudan');
  await git(sayfa, portalAdresi('anadolu', '/'));
  await uyu(3500);
  // At most two rounds, and none once the identity field exists. Running out of rounds is not
  // reported here; the caller looks for the field again and throws.
  for (let tur = 0; tur < 2 && !(await kimlikVar(sayfa)); tur++) {
    // The trailing slash is removed, so "/giris" and "/giris/" both count as the login page. More
    // menu clicks would be pointless there, so the drive stops with its own message.
    if (new URL(sayfa.adres()).pathname.replace(/\/$/, '') === '/giris') throw new Error('Anadolu oturumu kapandı, panel giriş ekranına döndü.');
    // Repeated because one dialog may lie over another. Finding nothing to close is normal, so a
    // failing click is ignored.
    for (let i = 0; i < 3; i++) {
      await anadoluEscape(sayfa);
      await tikla(sayfa, MODAL_KAPAT).catch(() => false);
      await uyu(400);
    }
    if (!(await anadoluGercekTikMetin(sayfa, 'Üretim İşlemleri'))) await tikla(sayfa, ANADOLU_URETIM_MENUSU);
    // Gives the submenu up to 10 times 300 ms, about 3 seconds beyond the checks themselves, to
    // show its entry.
    for (let i = 0; i < 10 && !(await anadoluMetinGorunur(sayfa, 'Oto Paket')); i++) await uyu(300);
    // Runs only with the environment variable set. A failing script is written to the file as its
    // message, so the diagnosis cannot end the drive at that point.
    if (process.env.KRV_KESIM_TESHIS) {
      const v = await js<unknown>(sayfa, MENU_OGELERI_JS).catch((e: unknown) => (e instanceof Error ? e.message : String(e)));
      teshisDosyasiYaz(MENU_DOSYASI, `${String(v ?? '')}\n`);
      await teshisKaydet(sayfa, 'anadolu-menu');
    }
    if (await anadoluGercekTikMetin(sayfa, 'Oto Paket')) await bekleSelector(sayfa, KIMLIK, 28000);
  }
}

/** Ticks the wanted package's card and unticks every other; false when no card has its name. */
const paketSecJs = (paket: string) => `(() => {
  const istenen = ${json(paket)}.toLocaleLowerCase('tr-TR');
  let bulundu = false;
  for (const { sec, kart } of (${PAKET_KARTLARI_FN})()) {
    const t = kart.innerText || kart.textContent || '';
    const ad = (t.split('\\n').map((s) => s.trim()).find(Boolean) || '').toLocaleLowerCase('tr-TR');
    const bu = ad === istenen;
    if (bu) bulundu = true;
    const etiket = sec.closest('label');
    const kutu = kart.querySelector('input[type=checkbox]') || (etiket || sec).querySelector('input[type=checkbox]');
    if (kutu && kutu.checked !== bu) (etiket || sec).click();
  }
  return bulundu;
})()`;

/**
 * Needs both the card number label, in either spelling, and the "Poliçelendir" button; the label
 * alone does not prove that the form can be submitted.
 */
const KART_FORMU_VAR_JS = `(() => {
  const t = document.body ? document.body.innerText : '';
  return (t.includes('Kart Numarası') || t.includes('Kart Numarasi')) &&
    Array.from(document.querySelectorAll('button')).some((b) => (b.innerText || '').trim() === 'Poliçelendir');
})()`;

/** Marks the card region (from "Poliçelendir" up to the ancestor holding the card form and its total); its text, or null. */
const KART_BOLGESI_JS = `(() => {
  const b = Array.from(document.querySelectorAll('button')).find((x) => (x.innerText || '').trim() === 'Poliçelendir');
  if (!b) return null;
  for (let el = b.parentElement, i = 0; el && i < 12; el = el.parentElement, i++) {
    const t = el.innerText || '';
    if ((t.includes('Kart Numarası') || t.includes('Kart Numarasi')) && t.includes('Toplam Tutar') && el.querySelector('input')) {
      el.setAttribute('data-krv-odeme', '1');
      return t;
    }
  }
  return null;
})()`;

/**
 * Compares the whole trimmed label, so a longer text that contains these words is not pressed.
 * False means there was no such button.
 */
const ODEME_YAP_JS = `(() => {
  const b = Array.from(document.querySelectorAll('button')).find((x) => (x.innerText || '').trim() === 'Ödeme Yap');
  if (!b) return false;
  b.click();
  return true;
})()`;

const OZET_METNI_JS = `(() => { const m = document.querySelector('main') || document.body; return m ? m.innerText : ''; })()`;

/** The results rounds: the wanted package's card, or 'onay' when the portal asks for approval. */
async function anadoluSonucKarti(sayfa: SayfaTutamaci, paket: string): Promise<PaketKarti | 'onay'> {
  // The deadline is tested at the end of a round, so the results are read at least once however
  // slow the first read is.
  const son = simdi() + SONUC_SURESI_MS;
  let uyarilar = '';
  while (!sayfa.kapandiMi()) {
    await anadoluCariDenetimi(sayfa);
    const u = await anadoluUyarilariOku(sayfa);
    // Looked at before the cards, because a notice asking for approval outweighs a card shown
    // beside it.
    if (kucuk(u.metin).includes(ONAY_METNI)) return 'onay';
    // A page that could not be read may hold the approval notice: no card counts from such a round.
    if (u.okundu) {
      if (u.uyarilar) uyarilar = u.uyarilar;
      const kartlar = await anadoluPaketKartlari(sayfa);
      // The whole name has to match apart from letter case; a package whose name merely contains
      // the wanted one is not taken.
      const kart = kartlar.find((k) => kucuk(k.ad) === kucuk(paket));
      // The results may have come between the two reads: the notice is looked for once more.
      if (kart) return kucuk((await anadoluUyarilariOku(sayfa)).metin).includes(ONAY_METNI) ? 'onay' : kart;
      // Warnings without a single card end the wait at once. When other cards are present the
      // warnings are only remembered, since the wanted card may still come.
      if (kartlar.length === 0 && u.uyarilar) throw new Error(`Anadolu: ${u.uyarilar.slice(0, 300)}`);
    }
    if (simdi() >= son) break;
    await uyu(1500);
  }
  // Reached at the deadline or when the page was closed. The last warnings read explain more than
  // a timeout, so they come first.
  throw new Error(uyarilar || `Anadolu sonuçlarında "${paket}" kartı zamanında gelmedi.`);
}

/**
 * Drives the form in the order in which each answer opens the next field. Refusals that are
 * expected return a result directly; a step that fails throws, and the catch below turns it into a
 * result. The premium is compared three times, and any mismatch ends the drive before the next
 * screen.
 */
export async function anadoluKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const red = anadoluGirdiDenetimi(g);
  if (red) return hata(red);
  // The assertion holds because anadoluGirdiDenetimi has already refused every plate for which
  // anadoluPlakasi gives null.
  const plaka = anadoluPlakasi(g.plaka)!;
  const arac = g.arac ?? {};
  const paket = String(g.kaskoSecim?.paket ?? '').trim() || VARSAYILAN_PAKET;
  try {
    await git(sayfa, portalAdresi('anadolu', ANADOLU_FORM_YOLU));
    // The direct address is tried first, and the menu only when the identity field has not
    // appeared.
    if (!(await bekleSelector(sayfa, KIMLIK, 20000))) await anadoluMenudenAc(sayfa);
    if (!(await kimlikVar(sayfa))) throw new Error('Anadolu formu açılmadı (menü/modal veya oturum).');

    if (!(await tiklaMetin(sayfa, g.tc.length === 10 ? 'VKN' : 'TCKN', 'label,span,div'))) throw new Error('Anadolu kimlik tipi seçilemedi.');
    await doldur(sayfa, KIMLIK, g.tc);
    // Clicks only when the radio is not yet chosen, then reports its real state, so a click the
    // page did not accept counts as a failure.
    const ikinciEl = await js<unknown>(sayfa, `(() => {
      const r = document.getElementById(${json(IKINCI_EL)});
      if (!r || r.disabled) return false;
      if (!r.checked) r.click();
      return r.checked === true;
    })()`);
    if (ikinciEl !== true) throw new Error('Anadolu İkinci El seçilemedi.');
    // Gives the customer query time to begin; otherwise the busy check could find an idle page and
    // pass too early.
    await uyu(1200);
    if (!(await anadoluMesgulBekle(sayfa, 45000))) throw new Error('Anadolu müşteri sorgusu yanıt vermedi (panel yükleniyor ekranında kaldı).');
    // An enabled plate field is the sign that the customer step was accepted, so its mere presence
    // is not enough.
    if (!(await bekleSelector(sayfa, `${PLAKA}:not([disabled])`, 15000))) throw new Error('Anadolu plaka alanı etkinleşmedi.');

    const iller = await anadoluListedeAra(sayfa, ANADOLU_IL_KUTUSU, plaka.il, 0);
    if (!iller.length || !(await anadoluSecenekTikla(sayfa, iller[0]))) throw new Error('Anadolu plaka ili seçilemedi.');
    await doldur(sayfa, PLAKA, plaka.kalan);
    await doldur(sayfa, MODEL_YILI, String(arac.modelYili));
    await uyu(1500);
    if (!(await anadoluMesgulBekle(sayfa, 30000))) throw new Error('Anadolu araç sorgusu yüklemesi bitmedi.');

    const marka = String(arac.marka);
    let markaSecildi = await anadoluMarkaSec(sayfa, marka);
    // The list may still have been loading at the first try. The second try is made only if the
    // page stops being busy in time.
    if (!markaSecildi && await anadoluMesgulBekle(sayfa, 20000)) markaSecildi = await anadoluMarkaSec(sayfa, marka);
    if (!markaSecildi) throw new Error('Anadolu marka listesinde eşleşme bulunamadı.');
    await uyu(2500);
    if (!(await anadoluModelSec(sayfa, String(arac.model)))) throw new Error('Anadolu model listesinde uygun motor/güç/yakıt eşleşmesi bulunamadı.');

    // Code and number go into one field: "ab" and "123456" become "AB123456".
    await doldur(sayfa, RUHSAT, `${g.serialCode}${g.serialNo}`.toLocaleUpperCase('tr-TR'));
    await uyu(1200);
    // Checked right before the button, so that a quote is not requested with a current account
    // chosen.
    await anadoluCariDenetimi(sayfa);
    if (!(await tikla(sayfa, TEKLIF_OLUSTUR))) throw new Error('Anadolu teklif oluşturma düğmesi etkin değil.');

    const kart = await anadoluSonucKarti(sayfa, paket);
    if (kart === 'onay') return hata('Anadolu bu teklif için üst organizasyon onayı istiyor.');
    await teshisKaydet(sayfa, 'anadolu-sonuc');
    // A returned value is the finished refusal and is passed on as it is; an empty one means the
    // drive may go on. The same pattern follows for the summary and the card form.
    const ilk = trafikPrimDenetimi('Anadolu', kart.prim, g.beklenenPrim);
    if (ilk) return ilk;

    if ((await js<unknown>(sayfa, paketSecJs(paket))) !== true) throw new Error(`Anadolu '${paket}' kartının seçim kutusu bulunamadı.`);
    await uyu(1200);
    if (!(await tiklaMetin(sayfa, 'Devam Et', 'button'))) throw new Error("Anadolu 'Devam Et' düğmesi bulunamadı.");
    await uyu(4000);
    // The outcome is ignored on purpose of the flow: the summary check below decides whether the
    // page really moved on.
    await anadoluMesgulBekle(sayfa, 30000);
    await teshisKaydet(sayfa, 'anadolu-paket-secildi');

    const ozet = anadoluOzet(String(await js<unknown>(sayfa, OZET_METNI_JS) ?? ''), paket);
    // Exactly one amount is required. If a second package had stayed ticked, two amounts would
    // appear and the drive would stop before payment.
    if (!ozet.paketVar || ozet.tutarlar.length !== 1) {
      return hata(`Anadolu özet ekranında yalnız '${paket}' görünmedi (${ozet.tutarlar.length} paket); ödeme adımına geçilmedi.`);
    }
    const ikinci = trafikPrimDenetimi('Anadolu', anadoluTutar(ozet.tutarlar[0]), g.beklenenPrim);
    if (ikinci) return ikinci;
    // "Ödeme Yap" only leads to the payment form, so the driver presses it; never with a current account chosen.
    await anadoluCariDenetimi(sayfa);
    if ((await js<unknown>(sayfa, ODEME_YAP_JS)) !== true) return hata("Anadolu özet ekranında 'Ödeme Yap' bulunamadı.");

    await uyu(5000);
    await anadoluMesgulBekle(sayfa, 30000);
    await anadoluCariDenetimi(sayfa);
    await teshisKaydet(sayfa, 'anadolu-odeme');
    // Polled because the card form can appear some time after the page has stopped being busy.
    if (!(await anadoluYokla(sayfa, 19000, 1000, () => anadoluDene(sayfa, KART_FORMU_VAR_JS)))) {
      return hata('Anadolu kart ekranı açılmadı (Sanal Pos formu görünmedi).');
    }
    await anadoluCariDenetimi(sayfa);
    // Besides returning the text, this script sets the attribute that the first entry of
    // ANADOLU_IZINLI refers to, so it must run before the result is handed over.
    const bolge = await js<unknown>(sayfa, KART_BOLGESI_JS);
    if (typeof bolge !== 'string') return hata('Anadolu kart bölgesi belirlenemedi.');
    const tutar = anadoluToplamTutar(bolge.replace(/\s+/g, ' '));
    // A missing total is passed as undefined, so the check sees that there was no amount.
    const ucuncu = trafikPrimDenetimi('Anadolu', tutar ? anadoluTutar(tutar) : undefined, g.beklenenPrim);
    if (ucuncu) return ucuncu;
    // Reached only after all three premium checks. "Poliçelendir" is left to the user. The
    // selector list is copied, so a caller that changes its result does not change the constant.
    return { durum: 'kart_ekrani', primDogrulandi: true, mesaj: ANADOLU_KART_MESAJI, izinli: [...ANADOLU_IZINLI] };
  } catch (e) {
    await teshisKaydet(sayfa, 'anadolu-hata');
    return yakalananHata(e, 'Anadolu sürüş hatası.');
  }
}
