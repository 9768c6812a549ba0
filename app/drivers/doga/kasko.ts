// The doga kasko driver: the customer, the plate and registration with the EGM
// query answered through its dialogs, the vehicle's value from the EGM code when
// the portal left it empty, the chosen covers and İMM level, the start date moved
// past the previous policy, the compute, the premium check, then the payment plan.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, git, js, simdi, teshisKaydet, tikla, uyu, bekleSelector } from '../../issuance/surucuAraclari';
import {
  DOGA_BRUT, DOGA_DIYALOG_METNI_JS, DOGA_DIYALOG_ONAYLA_JS, DOGA_HESAPLA, DOGA_URUN_SORULARI,
  dogaAlanDegeri, dogaBekle, dogaDegerAta, dogaMesgulBekle, dogaMusteri, dogaOdemeKart, dogaUrunAdresi, dogaUrunYolu, json,
} from './ortak';
import { dogaImmDeseni, dogaKaskoPrimFarki, dogaKaskoPrimi, dogaTarihSayisi, dogaTipAdi, dogaTipSec, type Secenek } from './kurallar';

/**
 * Names without "#" are bare ids, for dogaDegerAta and getElementById; a "#" is added where one of
 * them is needed as a selector. Names that already start with "#" are used as selectors unchanged.
 */
const IL_KODU = 'kaskoEkran_txtPlakaIlKodu';
const PLAKA = 'kaskoEkran_txtPlaka';
const SERI_KOD = 'kaskoEkran_txtTescilBelgeSeriKod';
const SERI_NO = 'kaskoEkran_txtTescilBelgeSeriNo';
const EGM = '#btnEGMSorgula';
const MARKA = '#kaskoEkran_txtAracMarka';
const ARAC_KODU = '#kaskoEkran_txtAracKodu';
const MODEL = '#kaskoEkran_txtModel';
const BEDEL = '#kaskoEkran_txtAracSigortaBedeli';
const TRAMER_BITIS = '#kaskoEkran_txtTramerEskiPoliceBitisTarihi';
const BASLANGIC = 'genelEkran_txtVadeBaslangic';
const TANZIM = 'genelEkran_txtTanzimTarihi';
const TIP_ADI_SINIRI_MS = 12000;

/** The cover selects, in the order they are set: the key of the quote's choices and a fragment of the select's id. */
export const DOGA_KASKO_ALANLARI: ReadonlyArray<readonly [string, string]> = [
  ['hk', 'HukuksalKorumAlternatif1'], ['yp', 'YedekParca'], ['ty', 'TamiratYeri'],
  ['mn', 'ManeviTazminat'], ['ak', 'AnahtarKaybi'], ['ik', 'Ikame'],
];

export const DOGA_KASKO_SECIM_YOK = 'Doğa kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';

/**
 * Turkish upper case turns i into İ, and all blanks go, so "34 abc 123" becomes "34ABC123" and can
 * be cut by position.
 */
const bitisik = (metin: string): string => String(metin ?? '').toLocaleUpperCase('tr-TR').replace(/\s+/g, '');
const dizi = (sayfa: SayfaTutamaci, ifade: string): Promise<string> =>
  js<unknown>(sayfa, ifade).then((v) => (typeof v === 'string' ? v : ''), () => '');

/** The select whose id ends with the suffix and has the most options (the first of equal ones). */
const LISTE = (sonek: string): string => `(Array.from(document.querySelectorAll('select')).filter((s) => (s.id || '').endsWith(${json(sonek)}))
  .reduce((en, s) => (!en || s.options.length > en.options.length ? s : en), null))`;
/**
 * Null means there is no such list, while an empty array means a list without options. A failed
 * page call is not caught here; it reaches the catch in dogaAracDegeriSec.
 */
const secenekleri = (sayfa: SayfaTutamaci, sonek: string): Promise<Secenek[] | null> =>
  js<unknown>(sayfa, `(() => { const s = ${LISTE(sonek)}; return s ? Array.from(s.options).map((o) => ({ deger: o.value, metin: o.text })) : null; })()`)
    .then((v) => (Array.isArray(v) ? (v as Secenek[]) : null));
/** Chooses an option of the list by its index and calls the portal's follow-up, when it has it. */
const listedenSec = (sayfa: SayfaTutamaci, sonek: string, sira: number, sonra: string): Promise<unknown> =>
  js(sayfa, `(() => { const s = ${LISTE(sonek)}; s.selectedIndex = ${json(sira)}; s.dispatchEvent(new Event('change', { bubbles: true }));
    if (typeof window[${json(sonra)}] === 'function') window[${json(sonra)}](); return true; })()`);
const listeDolu = (sonek: string, en: number) => `((s) => !!s && s.options.length >= ${en})(${LISTE(sonek)})`;

/** The type name the portal's own lookup gives for the vehicle code; "" when it has none, fails or stays silent. */
async function tipAdiAl(sayfa: SayfaTutamaci, kod: string): Promise<string> {
  // Lets the time limit be cancelled once the portal has answered.
  const bitti = new AbortController();
  const cevap = js<unknown>(sayfa, `(async () => { try {
    const g = window.GENEL_AJAX; if (!g || typeof g.EkMarkalariGetirV2 !== 'function') return '';
    const r = await g.EkMarkalariGetirV2(${json(kod)}, true); return r && r.value != null ? String(r.value) : '';
  } catch (e) { return ''; } })()`).then((v) => (typeof v === 'string' ? v : ''), () => '');
  try {
    // Whichever settles first wins: the portal's answer, or "" after 12 seconds. Both outcomes of
    // the wait map to "", so aborting it in the finally block cannot raise an error of its own.
    return dogaTipAdi(await Promise.race([cevap, uyu(TIP_ADI_SINIRI_MS, bitti.signal).then(() => '', () => '')]));
  } finally {
    bitti.abort();
  }
}

/** The vehicle-value lists chosen from the EGM code and the model year: "ok" or a short reason. */
export async function dogaAracDegeriSec(sayfa: SayfaTutamaci, kod: string, yil: string): Promise<string> {
  // The first three characters are the make and the rest the type: "0521234" gives "052" and
  // "1234". The caller passes only codes of four or more characters, so the type part is not
  // empty.
  const markaKodu = kod.slice(0, 3);
  const tipKodu = kod.slice(3);
  // A missing name does not stop the choice: dogaTipSec gets the type code as well.
  const tipAdi = await tipAdiAl(sayfa, kod);
  await js(sayfa, `(() => { if (typeof markaSec === 'function') markaSec(); return true; })()`).catch(() => false);
  // Two options are the least that count as a loaded make list. The list is read again below, so a
  // wait that ran out ends in a reason rather than a wrong choice.
  await dogaBekle(sayfa, listeDolu('lstMarka', 2), 15000);
  try {
    const markalar = await secenekleri(sayfa, 'lstMarka');
    if (!markalar || markalar.length < 2) return 'marka listesi yok';
    const marka = markalar.findIndex((s) => s.deger.startsWith(markaKodu));
    if (marka < 0) return 'marka kodu yok';
    await listedenSec(sayfa, 'lstMarka', marka, '');
    const yillar = await secenekleri(sayfa, 'lstYil');
    if (!yillar) return 'yıl listesi yok';
    // Only the first four characters count on both sides, so anything an option's value carries
    // after the year is ignored.
    const yilSira = yillar.findIndex((s) => s.deger.slice(0, 4) === String(yil).slice(0, 4));
    if (yilSira < 0) return 'yıl yok';
    // The portal's tipDoldur follows the year choice, and the type list is read only after the
    // wait for its first option.
    await listedenSec(sayfa, 'lstYil', yilSira, 'tipDoldur');
    await dogaBekle(sayfa, listeDolu('lstTip', 1), 10000);
    const tipler = await secenekleri(sayfa, 'lstTip');
    if (!tipler || tipler.length === 0) return 'tip listesi yok';
    const tip = dogaTipSec(tipler, tipAdi, tipKodu);
    if (tip < 0) return 'tip yok';
    await listedenSec(sayfa, 'lstTip', tip, 'markaTamam');
  } catch {
    return 'hata';
  }
  // The portal fills the model and the value after the last choice, so this waits up to 8 seconds
  // for a four-character model and a value above zero. Non-digits are dropped first: "450.000"
  // counts as 450000.
  await dogaBekle(sayfa, `((m, b) => !!m && !!b && String(m.value).trim().length === 4 && Number(String(b.value).replace(/\\D/g, '')) > 0)
    (document.querySelector(${json(MODEL)}), document.querySelector(${json(BEDEL)}))`, 8000);
  return 'ok';
}

/** Sets a cover select by the option's text as the portal shows it: null, or the reason. */
async function teminatKur(sayfa: SayfaTutamaci, parca: string, deger: string): Promise<string | null> {
  // The select is the first whose id contains the fragment, whatever the case; the option's text
  // must equal the wanted one exactly once runs of blanks are collapsed. The script returns "" on
  // success, which becomes null here, and a failed page call becomes "hata".
  return js<unknown>(sayfa, `(() => {
    const s = Array.from(document.querySelectorAll('select')).find((x) => (x.id || '').toLowerCase().includes(${json(parca.toLowerCase())}));
    if (!s) return 'yok';
    const o = Array.from(s.options).find((x) => x.text.replace(/\\s+/g, ' ').trim() === ${json(deger)});
    if (!o) return 'seçenek yok';
    s.value = o.value; s.dispatchEvent(new Event('change', { bubbles: true })); return '';
  })()`).then((v) => (typeof v === 'string' && v ? v : null), () => 'hata');
}

/**
 * Hidden dialogs have no width and are left out, so a closed level dialog still in the page is not
 * taken for the open one.
 */
const KADEME_DIYALOGU = `Array.from(document.querySelectorAll('.ui-dialog')).filter((d) => d.getBoundingClientRect().width > 0
  && (d.textContent || '').toLocaleLowerCase('tr-TR').includes('kademe seç'))`;

/** Opens the İMM level dialog and chooses the level's row; true when chosen. */
async function immSec(sayfa: SayfaTutamaci, kademe: string): Promise<boolean> {
  // Deals with a dialog that is already up before the level dialog is asked for.
  await js(sayfa, DOGA_DIYALOG_ONAYLA_JS).catch(() => false);
  await uyu(300);
  await js(sayfa, `(() => { if (typeof immKademeSecim === 'function') immKademeSecim(); return true; })()`).catch(() => false);
  // The dialog can be visible before its rows are there, hence the wait for more than one row.
  await dogaBekle(sayfa, `${KADEME_DIYALOGU}.some((d) => d.querySelectorAll('tr').length > 1)`, 10000);
  // The row is not clicked. Finding one whose onclick matches the level proves that the portal
  // offers it; the choice is then made by calling immSecimTamam with the level as a number.
  const secildi = await js<unknown>(sayfa, `(() => {
    const desen = new RegExp(${json(dogaImmDeseni(kademe))});
    const d = ${KADEME_DIYALOGU}.find((x) => x.querySelectorAll('tr').length > 1);
    if (!d) return false;
    const satir = Array.from(d.querySelectorAll('tr, [onclick]')).find((el) => desen.test(el.getAttribute('onclick') || ''));
    if (!satir || typeof immSecimTamam !== 'function') return false;
    immSecimTamam(${json(Number(kademe))}); return true;
  })()`).then((v) => v === true, () => false);
  await uyu(400);
  // Runs whether or not the level was chosen, so a level dialog left open does not stay over the
  // form for the next steps.
  await js(sayfa, `(() => { for (const d of ${KADEME_DIYALOGU}) { const b = d.querySelector('.ui-dialog-titlebar-close'); if (b) b.click(); } return true; })()`)
    .catch(() => false);
  return secildi;
}

/** A start date before the previous policy's end moves to it; the issue date the portal resets is put back. */
async function baslangicTasi(sayfa: SayfaTutamaci): Promise<void> {
  // All three dates are read before anything is written, because changing the start date can alter
  // the issue date.
  const bitis = await dogaAlanDegeri(sayfa, TRAMER_BITIS);
  const baslangic = await dogaAlanDegeri(sayfa, `#${BASLANGIC}`);
  const tanzim = await dogaAlanDegeri(sayfa, `#${TANZIM}`);
  // If the old policy ends five days after the start date, the start moves to that end date. With
  // equal dates, an earlier end or a start date that counts as 0, the form stays as it is.
  if (!(dogaTarihSayisi(bitis) > dogaTarihSayisi(baslangic)) || dogaTarihSayisi(baslangic) === 0) return;
  await js(sayfa, `(() => { const el = document.getElementById(${json(BASLANGIC)}); if (!el) return false; el.value = ${json(bitis)};
    for (const t of ['change', 'blur']) el.dispatchEvent(new Event(t, { bubbles: true })); return true; })()`).catch(() => false);
  await dogaMesgulBekle(sayfa, 10000);
  // Put back only after the portal has finished reacting to the new start date, and without change
  // or blur events, so the portal's handlers for them are not set off again.
  if (tanzim) {
    await js(sayfa, `(() => { const el = document.getElementById(${json(TANZIM)}); if (el) el.value = ${json(tanzim)}; return true; })()`).catch(() => false);
  }
}

/**
 * Each step needs the one before it, and a step that cannot go on returns its error result at
 * once. Thrown errors are left to the exported entry below.
 */
async function kaskoSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const secim = g.kaskoSecim;
  if (!secim) return hata(DOGA_KASKO_SECIM_YOK);
  adim('doga kasko: başla');
  await git(sayfa, dogaUrunAdresi(340));
  await js(sayfa, `(() => { if (typeof GIT === 'function') GIT(${json(dogaUrunYolu(340).slice(1))}); return true; })()`).catch(() => false);
  // A result here is a failure to pass on; nothing returned means the customer step is done.
  const musteri = await dogaMusteri(sayfa, g.tc, g.dogumTarihi, { acilmadi: 'Doğa kasko formu açılmadı; oturum bayat olabilir.', diyalogKapat: true });
  if (musteri) return musteri;
  adim('doga kasko: müşteri');
  await tikla(sayfa, DOGA_URUN_SORULARI);
  if (!(await bekleSelector(sayfa, `#${PLAKA}`, 6000))) return hata('Doğa kasko araç alanları açılmadı.');
  const plaka = bitisik(g.plaka);
  // Code and number are joined before being cut, so the split is the same whether the quote keeps
  // them apart ("AB" and "123456") or has it all in the number: "AB" and "123456" either way. The
  // plate "34ABC123" is cut into "34" and "ABC123".
  const tescil = bitisik(`${g.serialCode ?? ''}${g.serialNo ?? ''}`);
  for (const [id, deger] of [[IL_KODU, plaka.slice(0, 2)], [PLAKA, plaka.slice(2)], [SERI_KOD, tescil.slice(0, 2)], [SERI_NO, tescil.slice(2)]]) {
    await dogaDegerAta(sayfa, id, deger);
  }
  await dogaMesgulBekle(sayfa, 25000);
  // When the button cannot be clicked, the portal's own query function is called directly, if the
  // page has it.
  if (!(await tikla(sayfa, EGM))) {
    await js(sayfa, `(() => { if (typeof kaskoEgmSorgula === 'function') kaskoEgmSorgula(); return true; })()`).catch(() => false);
  }
  await uyu(1000);
  await dogaMesgulBekle(sayfa, 25000);
  const egmSonu = simdi() + 30000;
  // A filled make field is the sign that the query has answered. Until then dialogs are confirmed
  // on each pass, for up to 30 seconds or until the page is closed.
  while (!(await dogaAlanDegeri(sayfa, MARKA)) && simdi() < egmSonu && !sayfa.kapandiMi()) {
    await js(sayfa, DOGA_DIYALOG_ONAYLA_JS).catch(() => false);
    await uyu(700);
  }
  // The loop can also end by time or by a closed page, so the field is read once more before going
  // on.
  if (!(await dogaAlanDegeri(sayfa, MARKA))) {
    await teshisKaydet(sayfa, 'doga-kasko-egm-yok');
    return hata('Doğa araç bilgileri EGM sorgusundan gelmedi.');
  }
  adim('doga kasko: araç');
  const kod = await dogaAlanDegeri(sayfa, ARAC_KODU);
  // Only a digit from 1 to 9 counts as a value: both an empty field and "0,00" mean that the value
  // is missing.
  const bedelYok = !/[1-9]/.test((await dogaAlanDegeri(sayfa, BEDEL)).replace(/\D/g, ''));
  // The lists are used only when the model or the value is missing; what the query filled in is
  // otherwise kept. A code under four characters has no type part, so the step is skipped.
  if ((!(await dogaAlanDegeri(sayfa, MODEL)) || bedelYok) && kod.length >= 4) {
    if (!secim.yil) return hata('Doğa araç değeri için model yılı gerekiyor; teklifi yeniden alıp kesin.');
    const sebep = await dogaAracDegeriSec(sayfa, kod, secim.yil);
    if (sebep !== 'ok') {
      await teshisKaydet(sayfa, 'doga-kasko-marka');
      return hata(`Doğa araç değeri (Marka/Yıl/Tip) seçilemedi: ${sebep}.`);
    }
  }
  for (const [anahtar, parca] of DOGA_KASKO_ALANLARI) {
    const deger = secim[anahtar];
    // A cover the quote does not name keeps the portal's own setting.
    if (!deger) continue;
    const sebep = await teminatKur(sayfa, parca, deger);
    if (sebep) {
      await teshisKaydet(sayfa, `doga-kasko-teminat-${anahtar}`);
      return hata(`Doğa teminatı kurulamadı (${deger}: ${sebep}).`);
    }
    await uyu(400);
  }
  if (secim.imm && !(await immSec(sayfa, secim.imm))) {
    await teshisKaydet(sayfa, 'doga-kasko-imm');
    return hata(`Doğa İMM kademesi (${secim.imm}) seçilemedi.`);
  }
  // Done before the compute, so that the premium is worked out for the moved date.
  await baslangicTasi(sayfa);
  adim('doga kasko: teminatlar');
  await dogaMesgulBekle(sayfa, 15000);
  await tikla(sayfa, DOGA_HESAPLA);
  await uyu(800);
  await dogaMesgulBekle(sayfa, 25000);
  const primSonu = simdi() + 25000;
  let prim = dogaKaskoPrimi(await dogaAlanDegeri(sayfa, DOGA_BRUT));
  // An amount under 500 counts as not computed yet. Dialogs are confirmed between readings because
  // one may be holding up the result, and the pause is skipped once a premium has arrived.
  while (prim < 500 && simdi() < primSonu && !sayfa.kapandiMi()) {
    await js(sayfa, DOGA_DIYALOG_ONAYLA_JS).catch(() => false);
    prim = dogaKaskoPrimi(await dogaAlanDegeri(sayfa, DOGA_BRUT));
    if (prim < 500) await uyu(800);
  }
  // Read after the loop, so it holds the text still on screen; it is used only when no premium
  // came, cut to 160 characters.
  const diyalog = await dizi(sayfa, DOGA_DIYALOG_METNI_JS);
  if (prim < 500) {
    await teshisKaydet(sayfa, 'doga-kasko-prim-yok');
    return hata(diyalog ? `Doğa hesaplamadı: ${diyalog.slice(0, 160)}` : 'Doğa kasko primi hesaplanmadı.');
  }
  // The comparison comes before the payment step, so a premium that does not fit the quote never
  // gets that far.
  const fark = dogaKaskoPrimFarki(prim, g.beklenenPrim);
  if (fark) return hata(fark);
  adim('doga kasko: prim');
  return dogaOdemeKart(sayfa);
}

/** The kasko entry. */
export async function dogaKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // The await is needed: without it a rejected drive would leave this function without passing
    // through the catch.
    return await kaskoSurucusu(sayfa, g);
  } catch (e) {
    return yakalananHata(e, 'Doğa kasko sürüş hatası.');
  }
}
