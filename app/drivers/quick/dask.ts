// Quick DASK on the CPort portal: the customer by identity number and mobile,
// the risk questions from the quote's answers, every add-on off, the DASK
// premium compared with the quote, the card screen.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { hata, yakalananHata, type Surucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, git, kartOncesiEngel, primUyusur, setInput, teshisKaydet, tikla, uyu,
} from '../../issuance/surucuAraclari';
import { CPORT_KART_IZINLI, CPORT_OGELERI as O, CPORT_YOLLARI, teklifTutarMetni, tutarSayisi } from '../cport/portal';
import { quickAlanaYaz, quickSecimYap } from './alanlar';

/** Answer code → the portal's option text, per risk question (texts letter for letter as the portal writes them). */
export const QUICK_DASK_SECENEKLERI = {
  sifat: { alan: 'insurerTitle', metinler: { 1: 'MAL SAHIBI', 2: 'KIRACI', 3: 'INTIFA HAKKI SAHIBI' } },
  tarz: { alan: 'buildingConstructionType', metinler: { 4: 'ÇELIK,BETONARME', 5: 'DIGER YAPILAR' } },
  yil: { alan: 'buildingConstructionYear', metinler: { 6: '1975 VE ÖNCESİ', 7: '1976 - 1999 ARASI', 8: '2000 - 2006 ARASI', 9: '2007 - 2019 ARASI', 10: '2020 VE SONRASI' } },
  katSayisi: { alan: 'buildingTotalFloorCount', metinler: { 5: '1-3 ARASI KAT', 6: '4-7 ARASI KAT', 7: '8-18 ARASI KAT', 8: '19 VE ÜZERİ KATLAR' } },
  kat: { alan: 'floorCode', metinler: {} },
  kullanim: { alan: 'apartmentUsageType', metinler: { 5: 'MESKEN', 6: 'TICARETHANE', 7: 'DIGER' } },
  hasar: { alan: 'buildingPreviouslyDamaged', metinler: { 0: 'HASARSIZ', 1: 'AZ HASARLI', 2: 'ORTA HASARLI' } },
} as const satisfies Record<string, { alan: string; metinler: Record<number, string> }>;

/** The floor's option text. */
export function quickDaskKatMetni(kat: number): string {
  // Floors -3 to -1 and 1 to 10 get their own text, so 3 gives "3. KAT" and -2 gives "-2. KAT".
  // Everything from 11 up or from -4 down falls into one end option, so 15 gives "11 VE ÜZERİ
  // KATLAR".
  if (kat === 0) return 'ZEMİN KAT';
  if (kat >= 11) return '11 VE ÜZERİ KATLAR';
  if (kat <= -4) return '-4 VE ALTI KATLAR';
  return `${kat}. KAT`;
}

/** The seven (field id, option text) pairs in the table's order, or null when the answers are absent or incomplete. */
export function quickDaskSecimleri(secim: Readonly<Record<string, string>> | undefined): Array<[string, string]> | null {
  // Everything is checked before a pair is returned, so a caller gets either the full set or null
  // and cannot start filling a form it is unable to finish.
  if (!secim) return null;
  const kat = String(secim.kat ?? '').trim();
  if (!/^-?\d+$/.test(kat)) return null;
  // The area is only checked here, as one to three digits; it is no select, so surus types it
  // separately.
  if (!/^\d{1,3}$/.test(String(secim.mkare ?? ''))) return null;
  const ciftler: Array<[string, string]> = [];
  for (const [anahtar, t] of Object.entries(QUICK_DASK_SECENEKLERI)) {
    // The kat entry has an empty text table because its option text is computed from the floor
    // number. It stays in the table to keep its place in the order.
    if (anahtar === 'kat') { ciftler.push([t.alan, quickDaskKatMetni(Number(kat))]); continue; }
    const kod = String(secim[anahtar] ?? '').trim();
    // The code is looked up as a number, so "05" finds the same text as "5". An empty or
    // non-numeric code gives undefined, which ends in null on the next line.
    const metin = /^\d+$/.test(kod) ? (t.metinler as Record<number, string>)[Number(kod)] : undefined;
    if (!metin) return null;
    ciftler.push([t.alan, metin]);
  }
  return ciftler;
}

/** The customer's mobile as ten digits beginning with 5, or null. */
export function quickDaskCepNo(telefon: string | undefined): string | null {
  // Punctuation and spaces go first. Twelve digits starting with 905 lose the country code 90, and
  // a leading 0 is dropped after that, so "+90 5…", "0 5…" and "5…" all end as the same ten
  // digits. Anything else, such as a landline, fails the last test and gives null.
  let r = String(telefon ?? '').replace(/\D/g, '');
  if (/^905\d{9}$/.test(r)) r = r.slice(2);
  if (r.startsWith('0')) r = r.slice(1);
  return /^5\d{9}$/.test(r) ? r : null;
}

const SECIMLER_YOK = 'Quick DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';
const EKLER_ACIK = 'Quick DASK ek ürünleri (Hayat, Tamamlayıcı Deprem) kapatılamadı; kart ekranı açılmadı.';

/**
 * Clicks the switches instead of setting checked, so that the page's own handlers run and the
 * offer is recalculated. A switch already off is not touched, as a click would turn it on.
 */
const EKLERI_KAPAT_JS = `(() => { for (const k of document.querySelectorAll('input[type="checkbox"][id$="-switch"]')) if (k.checked) k.click(); return true; })()`;
/**
 * Reads the switches still on and the premium in one call, so both describe the same moment.
 * Whitespace is collapsed first because label and amount may stand on separate lines. The amount
 * keeps its shown form, such as "1.234,56", and is empty when the line is not found.
 */
const PRIM_VE_EKLER_JS = `(() => {
  const acik = Array.from(document.querySelectorAll('input[type="checkbox"][id$="-switch"]')).filter((k) => k.checked).length;
  const m = /DASK - Zorunlu Deprem Sigortası ([\\d.]+,\\d{2}) ₺/.exec(document.body ? document.body.innerText.replace(/\\s+/g, " ") : "");
  return { acik, tutar: m ? m[1] : "" };
})()`;

async function surus(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // Before any page: the quote's answers, its premium, the address and the customer.
  const secimler = g.kaskoSecim ? quickDaskSecimleri(g.kaskoSecim) : null;
  if (!secimler) return hata(SECIMLER_YOK);
  // Written as a negated comparison so that undefined and NaN are refused along with zero and
  // negative values.
  if (!(g.beklenenPrim > 0)) return hata('Quick DASK kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
  // This drive has no step that sets an address, so a quote priced for a UAVT address is refused
  // before a page is opened.
  if (String(g.kaskoSecim?.uavt ?? '').trim()) {
    return hata('Quick DASK kesimi şimdilik müşterinin TC adresiyle; UAVT\'li adres için Quick panelinde "Adres Değiştir" ile kesin.');
  }
  const cep = quickDaskCepNo(g.telefon);
  if (!/^\d{11}$/.test(g.tc) || !cep) return hata('Quick DASK için TC kimlik no ve müşterinin cep telefonu gerekli.');

  // The customer
  adim('quick dask: başla');
  await git(sayfa, portalAdresi('quick', CPORT_YOLLARI.dask));
  if (!(await bekleSelector(sayfa, O.kimlik, 20000))) return hata('Quick DASK formu açılmadı; oturum bayat olabilir.');
  let yazildi = false;
  // Each try waits 1.5 seconds first, giving the form time to finish drawing. quickAlanaYaz
  // empties the field before typing, so a repeated try does not append to the last one.
  for (let i = 0; i < 3 && !yazildi; i++) {
    await uyu(1500);
    yazildi = await quickAlanaYaz(sayfa, O.kimlik, g.tc);
  }
  if (!yazildi) return hata('Quick DASK formunda kimlik numarası yazılamadı.');
  const musteriNo = `/Müşteri Numarası\\s*\\d{5,}/.test(document.body ? document.body.innerText.replace(/\\s+/g, " ") : "")`;
  // Waits up to 15 seconds (30 times 500 ms) for a customer number in the page text. Its absence
  // does not stop the run; the enabled submit button is the real test further down.
  for (let i = 0; i < 30 && (await sayfa.calistir<unknown>(musteriNo).catch(() => false)) !== true; i++) await uyu(500);
  const dogumBos = `(() => { const el = document.querySelector(${JSON.stringify(O.dogum)}); return !!el && !el.value; })()`;
  // The date is typed only into an empty field, so one the portal filled in stays. "1980-05-17" is
  // turned into "17051980", and as quickAlanaYaz compares digits alone, separators added by the
  // field do no harm.
  if (g.dogumTarihi && (await sayfa.calistir<unknown>(dogumBos).catch(() => false)) === true) {
    await quickAlanaYaz(sayfa, O.dogum, g.dogumTarihi.split('-').reverse().join(''));
  }
  await sayfa.calistir(`(() => { const r = document.querySelector(${JSON.stringify(O.yeniPolice)}); if (r && !r.checked) r.click(); return true; })()`).catch(() => false);
  await uyu(1500);
  // The phone field is looked for only now, after the new policy choice and a pause, and is
  // skipped when the page does not show it.
  if ((await sayfa.calistir<unknown>(`!!document.querySelector(${JSON.stringify(O.telefon)})`).catch(() => false)) === true) {
    await quickAlanaYaz(sayfa, O.telefon, cep);
  }
  await uyu(600);
  const etkinGonder = `${O.tcipGonder}:not([disabled])`;
  // A submit button that stays disabled means the form does not accept the customer, so a
  // diagnostic is saved and kartOncesiEngel supplies the result.
  if (!(await bekleSelector(sayfa, etkinGonder, 8000))) {
    await teshisKaydet(sayfa, 'quick-dask-kimlik');
    return kartOncesiEngel(sayfa);
  }
  adim('quick dask: kimlik');
  await tikla(sayfa, O.tcipGonder);
  if (!(await bekleSelector(sayfa, etkinGonder, 20000))) return kartOncesiEngel(sayfa);

  // The risk questions
  const riskVar = () => sayfa.calistir<unknown>('!!document.getElementById("insurerTitle")').then((v) => v === true, () => false);
  // The first press may not bring up the risk questions. Up to three rounds look again after a
  // pause and press only if they are still absent, because the same button submits the risk form
  // once that is shown.
  for (let i = 0; i < 3 && !(await riskVar()); i++) {
    await uyu(1500);
    if (await riskVar()) break;
    await tikla(sayfa, O.tcipGonder).catch(() => false);
    await bekleSelector(sayfa, O.sigortaliSifati, 10000);
  }
  if (!(await bekleSelector(sayfa, O.sigortaliSifati, 5000))) {
    await teshisKaydet(sayfa, 'quick-dask-risk-yok');
    return kartOncesiEngel(sayfa);
  }
  adim('quick dask: riziko soruları');
  await uyu(800);
  // Going through Number drops leading zeros, so "085" becomes "85". The read-back below compares
  // text and would otherwise fail on a correctly filled field.
  const mkare = String(Number(g.kaskoSecim?.mkare));
  await setInput(sayfa, O.metrekare, mkare);
  for (const [alan, metin] of secimler) {
    if (!(await quickSecimYap(sayfa, alan, metin))) {
      await teshisKaydet(sayfa, 'quick-dask-secim');
      return hata(`Quick DASK formunda "${metin}" seçilemedi.`);
    }
  }
  // The area is read after all the selects are set, so a value lost while the form redrew is
  // caught before the offer is requested.
  const okunan = await sayfa.calistir<unknown>(`(document.getElementById("apartmentAreaSquareMeters") || {}).value`).catch(() => undefined);
  if (String(okunan ?? '') !== mkare) return hata('Quick DASK formunda daire yüzölçümü yazılamadı.');

  // The offer: every add-on off, the DASK premium as quoted
  await teshisKaydet(sayfa, 'quick-dask-a-form');
  await tikla(sayfa, O.tcipGonder);
  if (!(await bekleSelector(sayfa, O.daskSatinAl, 90000))) {
    await teshisKaydet(sayfa, 'quick-dask-teklif-yok');
    return kartOncesiEngel(sayfa);
  }
  adim('quick dask: teklif');
  await uyu(1000);
  await sayfa.calistir(EKLERI_KAPAT_JS).catch(() => false);
  let durum: { acik: number; tutar: string } | null = null;
  // Polls for up to 6 seconds until no add-on is on and a premium is shown. A failed read sets
  // durum back to null, so the checks below judge the latest reading and not an older one.
  for (let i = 0; i < 15; i++) {
    await uyu(400);
    const v = await sayfa.calistir<{ acik: number; tutar: string }>(PRIM_VE_EKLER_JS).catch(() => null);
    durum = v && typeof v.acik === 'number' ? v : null;
    if (durum && durum.acik === 0 && durum.tutar) break;
  }
  if (!durum || durum.acik > 0) return hata(EKLER_ACIK);
  const tutar = tutarSayisi(durum.tutar);
  if (!(tutar > 0)) return hata('Quick DASK primi okunamadı.');
  // Compared before the purchase button is pressed, so a premium that differs from the quote stops
  // the run short of the card screen.
  if (!primUyusur(tutar, g.beklenenPrim)) {
    return hata(`Quick DASK primi ${durum.tutar} TL, teklifte ${teklifTutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
  }

  // The card screen
  await teshisKaydet(sayfa, 'quick-dask-b-prim');
  adim('quick dask: ekler kapalı, prim aynı');
  await tikla(sayfa, O.daskSatinAl);
  if (!(await bekleSelector(sayfa, O.kartNo, 30000))) return kartOncesiEngel(sayfa);
  adim('quick dask: kart ekranı');
  // The list is copied, so a caller changing its result does not alter the shared constant.
  return { durum: 'kart_ekrani', izinli: [...CPORT_KART_IZINLI] };
}

/** Quick DASK up to the card screen; never fails. */
export const quickDaskKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  try {
    // The await is needed: without it a rejected promise would leave the function without passing
    // through the catch below.
    return await surus(sayfa, girdi);
  } catch (e) {
    return yakalananHata(e, 'Quick DASK sürüş hatası.');
  }
};
