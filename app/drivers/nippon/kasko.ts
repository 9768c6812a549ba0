// Türk Nippon kasko: the quick-sale kasko page filled from the quote (insured,
// phone, plate and registration queries, brand and model, coded covers, the
// package), priced, saved by "Teklifi Kaydet", then the insurer's card window
// opened by a real click and its amount checked.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, teshisKaydet, tikla, uyu } from '../../issuance/surucuAraclari';
import {
  NIPPON_KASKO_YOLU, json, nipponAdresi, nipponAlanDegeri, nipponAlanaYaz, nipponAracSec, nipponCariDenetimi, nipponDene,
  nipponDogumTarihiYaz, nipponGercekTik, nipponHataDenetimi, nipponIsaretle, nipponKartPenceresiBekle, nipponKartPenceresiSonu,
  nipponKodSec, nipponMesgulBekle, nipponPanelEngeli, nipponTarih, nipponTelefonReddi, nipponTelefonTusla, noktaMi,
} from './ortak';

/** The quote's coded choices and the selects they set, in the order they are set. */
export const NIPPON_KASKO_ALANLARI: ReadonlyArray<readonly [string, string]> = [
  ['tarife', 'TariffClass'], ['kullanim', 'UsageType'], ['imm', 'DiscretionaryIndemnityFixed'], ['fk', 'PersonalAccident'],
  ['hukuk', 'LegalProtection'], ['cam', 'GlassExemption'], ['meslek', 'Job'],
];

/**
 * A package radio must have one of these ids as well as the wanted value, so a radio elsewhere on
 * the page with the same value is not chosen.
 */
const PAKET_IDLERI = ['rskas', 'rskasiy', 'genisykas', 'geniskas'];

/** The kasko phone: the last ten digits, a 5 and nine digits; "" otherwise. */
export function nipponKaskoCep(telefon: string | undefined): string {
  // Taking the last ten digits drops a country code or leading zero: "+90 500 000 00 00" becomes
  // "905000000000", then "5000000000", which passes. "0212 000 00 00" becomes "2120000000" and
  // gives "" because it does not start with 5.
  const d = String(telefon ?? '').replace(/\D/g, '').slice(-10);
  return /^5\d{9}$/.test(d) ? d : '';
}

/**
 * A radio that is already chosen is not clicked again, so the script can run both before and after
 * pricing. It answers with the state after the click, so a choice the page undid at once reads as
 * false.
 */
const paketJs = (paket: string) => `(() => {
  const r = Array.from(document.querySelectorAll('input[type=radio]')).find((x) => x.value === ${json(paket)} && ${json(PAKET_IDLERI)}.includes(x.id));
  if (!r) return false;
  if (!r.checked) r.click();
  return r.checked === true;
})()`;

/**
 * Blanks are collapsed first, so a heading and amount on separate lines still match, as in "Ürün
 * Teminatları 12.345,67 ₺". It tells only that a price is shown; the amount itself is not handed
 * back.
 */
const FIYAT_JS = `/Ürün Teminatları\\s*\\d[\\d.]*,\\d{2}\\s*₺/.test((document.body ? document.body.innerText : '').replace(/\\s+/g, ' '))`;
/**
 * The label alone is not enough: a digit must follow it, so an empty quote number does not count
 * as saved.
 */
const TEKLIF_NO_JS = `/Teklif Numaranız\\s*:\\s*\\d/.test(document.body ? document.body.innerText : '')`;

/** "Teklifi Kaydet" saves the quote here; pressed by this script only after its caption reads so. */
const KAYDET_JS = `(() => {
  const el = document.getElementById('Policelestir');
  if (!el) return 'yok';
  const yazi = String(el.innerText || el.value || '').replace(/\\s+/g, ' ').trim();
  if (yazi.toLocaleUpperCase('tr-TR') !== 'TEKLİFİ KAYDET') return 'yazı: ' + yazi;
  el.click();
  return 'ok';
})()`;

/**
 * Finds the visible link by its caption. Turkish uppercasing turns "i" into "İ" but leaves a
 * capital "I" alone, so both spellings of "KREDİ" are accepted. The position is measured after
 * scrolling because the rectangle is relative to the view: left 100 and width 51 give x = 126
 * after rounding.
 */
const KART_BAGLANTISI_JS = `(() => {
  const el = Array.from(document.querySelectorAll('#KrediKarti,a,button')).find((x) => {
    const r = x.getBoundingClientRect();
    const t = String(x.innerText || '').replace(/\\s+/g, ' ').trim().toLocaleUpperCase('tr-TR');
    return r.width > 0 && r.height > 0 && (t === 'KREDİ KARTI İLE POLİÇELEŞTİR' || t === 'KREDI KARTI İLE POLİÇELEŞTİR');
  });
  if (!el) return null;
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
})()`;

const SECIM_YOK = 'Türk Nippon kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';

/**
 * The order is form, vehicle queries, covers, pricing, saving, card link. This body does not
 * compare the shown price with the quote's before saving; the expected premium is passed to
 * nipponKartPenceresiSonu at the end.
 */
export async function nipponKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const secim = g.kaskoSecim ?? {};
  const paket = String(secim.paket ?? '');
  if (!paket) return hata(SECIM_YOK);
  const cep = nipponKaskoCep(g.telefon);
  if (!cep) return hata('Türk Nippon kasko için müşterinin cep telefonu gerekli (10 hane).');
  // Turkish uppercasing and the removal of blanks turn "34 abc 123" into "34ABC123", and an "i"
  // into "İ".
  const plaka = String(g.plaka ?? '').toLocaleUpperCase('tr-TR').replace(/\s+/g, '');
  const tarih = nipponTarih(g.dogumTarihi);
  // The birth date is compulsory only with an eleven-digit identity; with another length the drive
  // goes on and skips the date steps when tarih is empty.
  if (g.tc.length === 11 && !tarih) return hata('Türk Nippon için geçerli doğum tarihi gerekli.');
  try {
    await git(sayfa, nipponAdresi(NIPPON_KASKO_YOLU));
    if (!(await bekleSelector(sayfa, '#IdentityNo', 35000))) throw new Error('Türk Nippon kasko formu açılmadı; oturum bayat olabilir.');
    adim('nippon: form');
    await uyu(2000);
    // A ten-digit number selects the T type; another length selects O.
    await nipponIsaretle(sayfa, g.tc.length === 10 ? '#InsuredType-T' : '#InsuredType-O');
    await nipponAlanaYaz(sayfa, '#IdentityNo', g.tc);
    await nipponTelefonTusla(sayfa, 'PhoneNumber', cep, 500, 1500);
    if (tarih) await nipponDogumTarihiYaz(sayfa, tarih, 1500);
    await uyu(1500);
    const red = await nipponTelefonReddi(sayfa);
    if (red) return red;
    adim('nippon: kimlik/telefon/doğum');
    // The first two characters go to the city field and the rest to the number field, so
    // "34ABC123" is split into "34" and "ABC123".
    await nipponAlanaYaz(sayfa, '#PlateCity', plaka.slice(0, 2));
    await nipponAlanaYaz(sayfa, '#PlateNo', plaka.slice(2));
    await uyu(2000);
    if (!(await tikla(sayfa, '#QueryVehicle'))) throw new Error('Türk Nippon plaka sorgusu başlatılamadı.');
    await nipponMesgulBekle(sayfa);
    adim('nippon: plaka sorgusu');
    // The registration query needs both serial parts and a field that appears within 8 seconds. If
    // one of these is lacking, the step is passed over without an error.
    if (g.serialCode && g.serialNo && (await bekleSelector(sayfa, '#VehicleRegisterNo', 8000))) {
      await nipponAlanaYaz(sayfa, '#VehicleRegisterNo', `${g.serialCode}${g.serialNo}`.toLocaleUpperCase('tr-TR'));
      await tikla(sayfa, '#QueryVehicleRegister');
      await nipponMesgulBekle(sayfa);
    }
    adim('nippon: ruhsat sorgusu');
    await nipponAracSec(sayfa, g);
    adim('nippon: marka/model');
    for (const [anahtar, id] of NIPPON_KASKO_ALANLARI) {
      const kod = String(secim[anahtar] ?? '');
      // An absent or empty code leaves the select as the page has it.
      if (!kod) continue;
      await nipponKodSec(sayfa, id, kod, {
        araMs: 1000, sonraMs: 600, etiket: `nippon-kasko-${anahtar}`, mesaj: `Türk Nippon formunda "${id}" kodu (${kod}) seçilemedi.`,
      });
    }
    adim('nippon: teminat seçimleri');
    const manevi = String(secim.manevi ?? '');
    // "E" selects the E option and another non-empty value selects H; an empty choice touches
    // neither.
    if (manevi) await nipponIsaretle(sayfa, manevi === 'E' ? '#IMMSpiritual-E' : '#IMMSpiritual-H');
    if (!(await nipponDene(sayfa, paketJs(paket)))) throw new Error('Türk Nippon kasko paketi seçilemedi.');
    // The vehicle and cover steps come between the first entry and this point, so the date is read
    // again and rewritten if the field no longer holds it. This must happen before the price is
    // calculated.
    if (tarih && (await nipponAlanDegeri(sayfa, '#BirthDate')) !== tarih) await nipponDogumTarihiYaz(sayfa, tarih, 1000);
    await nipponCariDenetimi(sayfa);
    if (!(await tikla(sayfa, '#Hesapla'))) throw new Error('Türk Nippon Prim Hesapla düğmesi etkin değil.');
    let fiyat = false;
    // Up to 85 rounds of 700 ms, about 60 seconds, with the panel's errors checked before the
    // price in each round.
    for (let i = 0; i < 85 && !fiyat && !sayfa.kapandiMi(); i++) {
      await uyu(700);
      await nipponHataDenetimi(sayfa);
      fiyat = await nipponDene(sayfa, FIYAT_JS);
    }
    adim('nippon: fiyat');
    if (!fiyat) {
      await teshisKaydet(sayfa, 'nippon-kasko-fiyat-yok');
      throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon kasko primi ekranda görünmedi.');
    }
    await uyu(1500);
    // The package is confirmed once more after pricing, so that the saved quote is for the wanted
    // package even if the calculation changed the choice.
    if (!(await nipponDene(sayfa, paketJs(paket)))) throw new Error('Türk Nippon kasko paketi hesap sonrası seçilemedi.');
    await uyu(1500);
    // An evaluation failure is turned into text, so it fails the "ok" test below and its first 80
    // characters reach the message.
    const kayit = await js<unknown>(sayfa, KAYDET_JS).catch((e) => String((e as Error)?.message ?? e).slice(0, 80));
    if (kayit !== 'ok') throw new Error(`Türk Nippon Teklifi Kaydet düğmesi doğrulanamadı (${String(kayit)}).`);
    let kaydedildi = false;
    // Up to 60 rounds of 750 ms, or 45 seconds, for the quote number. The card link is looked for
    // only after that number has shown.
    for (let i = 0; i < 60 && !kaydedildi && !sayfa.kapandiMi(); i++) {
      await uyu(750);
      kaydedildi = await nipponDene(sayfa, TEKLIF_NO_JS);
    }
    adim('nippon: teklif kaydedildi');
    if (!kaydedildi) {
      await teshisKaydet(sayfa, 'nippon-kasko-kayit-yok');
      throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon teklif kaydı tamamlanmadı.');
    }
    await uyu(1500);
    const n = await js<unknown>(sayfa, KART_BAGLANTISI_JS).catch(() => null);
    if (!noktaMi(n)) throw new Error('Türk Nippon kredi kartı ile poliçeleştir bağlantısı görünmedi.');
    // The click goes to a point on the screen, not to an element, so nothing that scrolls or moves
    // the page may be put between measuring and clicking.
    await nipponGercekTik(sayfa, n);
    const yok = await nipponKartPenceresiBekle(sayfa, 40, 'nippon-kasko');
    adim('nippon: kart penceresi');
    if (yok) return yok;
    return await nipponKartPenceresiSonu(sayfa, g.beklenenPrim, { onek: 'nippon-kasko', bekleMs: 1000, sifirYok: true });
  } catch (e) {
    await teshisKaydet(sayfa, 'nippon-kasko-hata');
    return yakalananHata(e, 'Türk Nippon kasko sürüş hatası.');
  }
}
