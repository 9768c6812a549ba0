// Allianz kasko: customer, plate and registration, the cover screen shaped as
// the quote had it (İMM limit, replacement car, moral damages, package), a card
// payment type, and the amount compared on the cover screen and at the policy step.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, kartOncesiEngel, simdi, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  ALLIANZ_URUNLERI, allianzAlanRakamlari, allianzBekle, allianzDugmeTikla, allianzFormAc, allianzJs, allianzKapsamTutari,
  allianzOdemeKart, allianzOdemeTipiDenetimi, allianzPrimMetni, allianzSayfaMetni, allianzSeciciTikla, allianzTutarUyusur,
} from './ortak';
import { ARA, PLAKA, KIMLIK, allianzKimlikDogumu, allianzKimlikYaz } from './trafik';

const json = (v: unknown) => JSON.stringify(v);

/**
 * The full list goes to the page along with the wanted name, because a card is recognised by which
 * of these names its text holds.
 */
export const ALLIANZ_PAKETLERI = Object.freeze(['Eko', 'Kapsamlı', 'Extra', 'Genişletilmiş', 'Kısmi'] as const);
const PAKET_DEVAM = '#packageContinueButton';

/** The İMM option nearest to the target, the larger on a tie; -1 without one (or for a target that is no number). */
export function allianzImmEnYakin(secenekler: readonly number[], hedef: number): number {
  // Holds an index into the list as given, so skipped entries do not shift it. With options
  // 1000000 and 2000000 and a target of 1500000, both are 500000 away and the larger wins: index
  // 1.
  let enIyi = -1;
  secenekler.forEach((v, i) => {
    // Without this test a NaN taken as the first best would stay there, since every later
    // comparison with it is false.
    if (!Number.isFinite(v) || !Number.isFinite(hedef)) return;
    const fark = Math.abs(v - hedef);
    if (enIyi < 0) { enIyi = i; return; }
    const eski = Math.abs(secenekler[enIyi] - hedef);
    if (fark < eski || (fark === eski && v > secenekler[enIyi])) enIyi = i;
  });
  return enIyi;
}

/** A cover amount written as digits and "TL" ("1100000 TL"), or NaN. */
export const allianzTlTutari = (metin: string): number => {
  // Thousands dots are not accepted: "1100000 TL" gives 1100000, but "1.100.000 TL" gives NaN.
  const m = /^(\d+)\s*TL$/.exec(String(metin ?? '').trim());
  return m ? Number(m[1]) : NaN;
};

/**
 * An unreadable amount is "", which the waits below treat as "not there yet" and not as a value.
 */
const tutarOku = async (sayfa: SayfaTutamaci): Promise<string> => allianzKapsamTutari(await allianzSayfaMetni(sayfa))?.tutar ?? '';

/** Waits for the amount to move off the one before, then to read the same twice. Never fails. */
export async function allianzTutarBekle(sayfa: SayfaTutamaci, onceki: string): Promise<void> {
  // Running out of time here is not an error: a change that costs nothing leaves the amount as it
  // was, and 6 seconds is then the price of finding out.
  await allianzBekle(async () => { const t = await tutarOku(sayfa); return t !== '' && t !== onceki; }, 6000, sayfa);
  let son = await tutarOku(sayfa);
  // Two equal, non-empty readings 450 ms apart count as settled, so a figure still changing is not
  // taken. The loop gives up quietly after 40 rounds, about 18 seconds of pauses, or once the page
  // is closed.
  for (let i = 0; i < 40 && !sayfa.kapandiMi(); i++) {
    await uyu(450);
    const t = await tutarOku(sayfa);
    if (t !== '' && t === son) return;
    son = t;
  }
}

const ACILIR = 'nx-dropdown.changeable_cover_dropdown';
const ACILIR_SAYISI_JS = `document.querySelectorAll(${json(ACILIR)}).length`;
/**
 * The dropdowns are addressed by position and queried again on each call, so no element is held
 * across a redraw. This relies on their order staying the same while the dialog is open.
 */
const acilirMetniJs = (i: number) => `(() => { const d = document.querySelectorAll(${json(ACILIR)})[${i}];
  return d ? String(d.innerText || d.textContent || '').replace(/\\s+/g, ' ').trim() : ''; })()`;
const acilirAcJs = (i: number) => `(() => { const d = document.querySelectorAll(${json(ACILIR)})[${i}]; if (!d) return false; d.click(); return true; })()`;
/**
 * Only options with a width are read, which leaves out lists that are not open. The trimmed text
 * must stay as it is, since ogeSecJs finds the option by the same text.
 */
const GORUNUR_OGE_METINLERI_JS = `Array.from(document.querySelectorAll('nx-dropdown-item'))
  .filter((el) => el.getBoundingClientRect().width > 0).map((el) => String(el.textContent || '').trim())`;
const ogeSecJs = (yazi: string) => `(() => {
  const el = Array.from(document.querySelectorAll('nx-dropdown-item'))
    .find((e) => e.getBoundingClientRect().width > 0 && String(e.textContent || '').trim() === ${json(yazi)});
  if (!el) return false;
  el.click();
  return true;
})()`;
// This footer button keeps the dialog's cover choices only; it neither saves nor issues the policy.
const altDugmeJs = (yazi: string) => `(() => {
  const el = Array.from(document.querySelectorAll('button.update-footer-button'))
    .find((b) => b.getBoundingClientRect().width > 0 && String(b.textContent || '').trim() === ${json(yazi)});
  if (!el) return false;
  el.click();
  return true;
})()`;

/** The İMM limit nearest to the target in the cover dialog; the amount waited for after a change. */
export async function allianzImmSec(sayfa: SayfaTutamaci, hedef: number): Promise<void> {
  // Read before the dialog is touched, because the wait after saving needs the amount from before
  // the change.
  const onceki = await tutarOku(sayfa);
  await allianzDugmeTikla(sayfa, 'Teminatları Düzenle');
  await allianzBekle(async () => Number(await allianzJs(sayfa, ACILIR_SAYISI_JS)) > 0, 6000, sayfa);
  await uyu(500);
  // A count that is no number becomes 0, so the loop is skipped and the dialog is closed
  // unchanged.
  const sayi = Number(await allianzJs(sayfa, ACILIR_SAYISI_JS)) || 0;
  let degisti = false;
  for (let i = 0; i < sayi; i++) {
    const gosterilen = String(await allianzJs(sayfa, acilirMetniJs(i)) ?? '');
    // The shown value decides which dropdown is an İMM limit: at least 1000000 TL. "500000 TL"
    // fits the pattern but is passed over, as is text of any other form.
    const m = /^(\d{6,})\s*TL$/.exec(gosterilen);
    if (!m || Number(m[1]) < 1000000) continue;
    await allianzJs(sayfa, acilirAcJs(i));
    await allianzBekle(async () => {
      const v = await allianzJs(sayfa, GORUNUR_OGE_METINLERI_JS);
      return Array.isArray(v) && v.length > 0;
    }, 3000, sayfa);
    await uyu(200);
    const v = await allianzJs(sayfa, GORUNUR_OGE_METINLERI_JS);
    // Filtered before the nearest one is sought, so that the index found refers to this same list
    // and can be used to read the option's text.
    const ogeler = (Array.isArray(v) ? v.map(String) : []).filter((t) => /^\d+\s*TL$/.test(t));
    const sira = allianzImmEnYakin(ogeler.map(allianzTlTutari), hedef);
    // An option is clicked only when it differs from the shown one. Otherwise Escape closes the
    // list, so that its options do not stand visible beside those of the next dropdown.
    if (sira >= 0 && ogeler[sira] !== gosterilen) {
      await allianzJs(sayfa, ogeSecJs(ogeler[sira]));
      degisti = true;
    } else {
      // A failed key press is ignored, since it changes no choice. Press and release are sent as a
      // pair.
      await sayfa.tus({ tur: 'bas', tus: 'Escape' }).catch(() => undefined);
      await sayfa.tus({ tur: 'birak', tus: 'Escape' }).catch(() => undefined);
    }
    await uyu(400);
  }
  // Saves only when a limit was changed. Without a change the dialog is just closed, and the
  // amount is not waited for because nothing would move it.
  await allianzJs(sayfa, altDugmeJs(degisti ? 'Kaydet' : 'Kapat'));
  if (degisti) await allianzTutarBekle(sayfa, onceki);
  await uyu(300);
}

/**
 * Starts from each visible button reading exactly "Ekle" and climbs at most five ancestors until
 * one contains the cover's name. Both sides are upper-cased the Turkish way, so "ikame" matches
 * "İKAME". The first button that qualifies is clicked.
 */
const EKLE_FN = `function (ad) {
  const buyuk = (s) => String(s || '').toLocaleUpperCase('tr-TR');
  const aranan = buyuk(ad);
  for (const b of Array.from(document.querySelectorAll('button'))) {
    if (!(b.getBoundingClientRect().width > 0) || String(b.textContent || '').trim() !== 'Ekle') continue;
    let ust = b.parentElement;
    for (let i = 0; i < 5 && ust; i++, ust = ust.parentElement) {
      if (buyuk(ust.innerText || ust.textContent).includes(aranan)) { b.click(); return true; }
    }
  }
  return false;
}`;

/** Clicks the "Ekle" of the cover's row; false when there is none. */
export const allianzEkTeminatEkle = async (sayfa: SayfaTutamaci, ad: string): Promise<boolean> =>
  (await allianzJs(sayfa, `(${EKLE_FN})(${json(ad)})`)) === true;

/** The package names that stand in a text as whole words (between white space or the ends; letter case counts). */
export function allianzPaketAdlari(metin: string, adlar: readonly string[]): string[] {
  // Runs in Node and, through its source text, in the page as well, so it must use nothing but its
  // parameters and built-ins. Splitting into words keeps "Ekonomik" from counting as "Eko".
  const sozcukler = String(metin).split(/\s+/);
  return adlar.filter((n) => sozcukler.includes(n));
}

/**
 * Climbs from each button until an ancestor holds a package name. Exactly one name, the wanted
 * one, marks the right card. Another name, or several at once, ends the climb for that button,
 * because higher ancestors would only mix in more cards. "Teklifleştir" on the right card means it
 * is already chosen, so it is not clicked.
 */
const PAKET_FN = `function (ad, adlar) {
  const paketAdlari = ${allianzPaketAdlari.toString()};
  const dugmeler = Array.from(document.querySelectorAll('button')).filter((b) => b.getBoundingClientRect().width > 0
    && ['Seç', 'Teklifleştir'].includes(String(b.textContent || '').trim()));
  for (const b of dugmeler) {
    let ust = b.parentElement;
    for (let i = 0; i < 6 && ust; i++, ust = ust.parentElement) {
      const metin = String(ust.innerText || ust.textContent || '');
      const bulunan = paketAdlari(metin, adlar);
      if (bulunan.length === 0) continue;
      if (bulunan.length === 1 && bulunan[0] === ad) {
        if (String(b.textContent || '').trim() === 'Teklifleştir') return 'secili';
        b.click();
        return 'secildi';
      }
      break;
    }
  }
  return 'yok';
}`;

/** Chooses the named package: "secildi", "secili" (already chosen, nothing clicked) or "yok". */
export async function allianzPaketSec(sayfa: SayfaTutamaci, ad: string): Promise<'secildi' | 'secili' | 'yok'> {
  const v = await allianzJs(sayfa, `(${PAKET_FN})(${json(ad)}, ${json(ALLIANZ_PAKETLERI)})`);
  // Anything unexpected from the page counts as "yok", so the caller stops instead of going on
  // with an unknown package.
  return v === 'secildi' || v === 'secili' ? v : 'yok';
}

/**
 * Nested elements can match more than one of these selectors, so repeated texts are dropped before
 * the rest are joined into one line.
 */
const MESAJLAR_JS = `Array.from(document.querySelectorAll('nx-message, .nx-message--error, [role=alert]'))
  .filter((el) => el.getBoundingClientRect().width > 0)
  .map((el) => String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim())
  .filter(Boolean).filter((t, i, a) => a.indexOf(t) === i).join(' · ')`;

const PAKET_DEVAM_GORUNUR_JS = `(() => { const el = document.querySelector(${json(PAKET_DEVAM)});
  return !!el && el.getBoundingClientRect().width > 0; })()`;
/**
 * Does nothing while the button is hidden or disabled, which lets the waiting loop below call it
 * repeatedly.
 */
const PAKET_DEVAM_BAS_JS = `(() => { const el = document.querySelector(${json(PAKET_DEVAM)});
  if (!el || !(el.getBoundingClientRect().width > 0) || el.disabled) return false; el.click(); return true; })()`;

export async function allianzKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const secim = g.kaskoSecim ?? {};
    // The package is the one choice that must be present; the limit and the two extra covers are
    // applied only if the quote has them.
    const paket = typeof secim.paket === 'string' ? secim.paket : '';
    if (!paket) return hata('Allianz kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
    const acilmadi = await allianzFormAc(sayfa, ALLIANZ_URUNLERI.kasko);
    if (acilmadi) return acilmadi;
    await uyu(2500);

    // Brought to the form used in the read-back below: "34 abc 123" becomes "34ABC123".
    const plaka = String(g.plaka ?? '').toLocaleUpperCase('tr-TR').replace(/\s+/g, '');
    const kimlik = {
      tc: g.tc, plaka, belge: `${g.serialCode ?? ''}${g.serialNo ?? ''}`.toLocaleUpperCase('tr-TR'), dogum: allianzKimlikDogumu(g),
    };
    // Writes the identity and plate, then reads both back, up to three times. It leaves at the
    // first pass where both hold, and pauses only between passes. After a third mismatch the
    // search is still started, and its messages tell what is wrong.
    for (let gecis = 0; gecis < 3; gecis++) {
      await allianzKimlikYaz(sayfa, kimlik);
      await uyu(800);
      const tc = await allianzAlanRakamlari(sayfa, KIMLIK);
      const yazilan = await allianzJs(sayfa, `(() => { const el = document.querySelector(${json(PLAKA)}); return el ? String(el.value || '') : ''; })()`);
      if (tc === g.tc && String(yazilan ?? '').replace(/\s+/g, '').toLocaleUpperCase('tr-TR') === plaka) break;
      if (gecis < 2) await uyu(2000);
    }
    adim('allianz: kimlik/plaka yazıldı');
    await allianzSeciciTikla(sayfa, ARA);

    // Keeps the latest message seen while waiting. A message alone does not end the wait, because
    // the continue button may still appear; it is used only if the button never does.
    let mesajlar = '';
    const gorundu = await allianzBekle(async () => {
      if (await allianzJs(sayfa, PAKET_DEVAM_GORUNUR_JS) === true) return true;
      const m = await allianzJs(sayfa, MESAJLAR_JS);
      if (typeof m === 'string' && m) mesajlar = m;
      return false;
    }, 40000, sayfa);
    if (!gorundu) {
      await teshisKaydet(sayfa, 'allianz-kasko-bilgi-yok');
      return mesajlar ? hata(`Allianz: ${mesajlar.slice(0, 220)}`) : await kartOncesiEngel(sayfa);
    }
    adim('allianz: bilgi girişi');
    await uyu(700);
    await allianzJs(sayfa, PAKET_DEVAM_BAS_JS);
    // The time of the last press. While no amount is shown, the button is pressed again after more
    // than 5 seconds; the amount is tested first, so no press follows once it is there.
    let sonBasis = simdi();
    const tutarGeldi = await allianzBekle(async () => {
      if (allianzKapsamTutari(await allianzSayfaMetni(sayfa))) return true;
      if (simdi() - sonBasis > 5000) { sonBasis = simdi(); await allianzJs(sayfa, PAKET_DEVAM_BAS_JS); }
      return false;
    }, 60000, sayfa);
    if (!tutarGeldi) {
      await teshisKaydet(sayfa, 'allianz-kasko-kapsam-yok');
      return await kartOncesiEngel(sayfa);
    }
    adim('allianz: kapsam tutarı');
    await uyu(800);
    await teshisKaydet(sayfa, 'allianz-kasko-a-kapsam');

    // A limit that is no number becomes NaN; no option is then nearest, and the dialog is closed
    // without saving.
    if (secim.imm) await allianzImmSec(sayfa, Number(secim.imm));
    await teshisKaydet(sayfa, 'allianz-kasko-b-imm');
    adim('allianz: imm');

    // The baseline for the next change. It is read again after each added cover, otherwise the
    // second wait would take the first cover's change for its own.
    let tutar = await tutarOku(sayfa);
    for (const [anahtar, ad] of [['ikame', 'İKAME ARAÇ HİZMETİ'], ['manevi', 'MANEVİ TAZMİNAT']] as const) {
      // A cover without an "Ekle" button is passed over without an error; if the total then
      // differs from the quote, the amount check below stops the run.
      if (secim[anahtar] && await allianzEkTeminatEkle(sayfa, ad)) {
        await allianzTutarBekle(sayfa, tutar);
        tutar = await tutarOku(sayfa);
      }
    }
    await teshisKaydet(sayfa, 'allianz-kasko-c-ekle');
    adim('allianz: ikame/manevi');

    const secilen = await allianzPaketSec(sayfa, paket);
    if (secilen === 'yok') {
      await teshisKaydet(sayfa, 'allianz-kasko-paket-yok');
      return hata(`Allianz Kapsam ekranında "${paket}" paketi bulunamadı.`);
    }
    // Waits only after a real click. For a package that was already chosen the amount does not
    // move.
    if (secilen === 'secildi') await allianzTutarBekle(sayfa, tutar);

    // Read afresh after the last change, so the payment type and the amount come from the same
    // state of the screen.
    const kapsam = allianzKapsamTutari(await allianzSayfaMetni(sayfa));
    const tip = allianzOdemeTipiDenetimi(kapsam?.tip);
    if (tip) return tip;
    // Without an expected premium above zero there is nothing to compare here. A screen that could
    // not be read gives "", which is then compared like any other amount.
    if (g.beklenenPrim > 0 && !allianzTutarUyusur(kapsam?.tutar ?? '', g.beklenenPrim)) {
      await teshisKaydet(sayfa, 'allianz-kasko-tutar-farkli');
      return hata(`Allianz Kapsam ekranında tutar ${kapsam?.tutar ?? ''} TL çıktı, teklifte ${allianzPrimMetni(g.beklenenPrim)} TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.`);
    }
    await teshisKaydet(sayfa, 'allianz-kasko-d-ileri-oncesi');
    adim('allianz: paket');
    // The expected premium goes along for the comparison at the policy step. The await keeps a
    // failure there inside this catch.
    return await allianzOdemeKart(sayfa, g.beklenenPrim);
  } catch (e) {
    return yakalananHata(e, 'Allianz kasko sürüş hatası.');
  }
}
