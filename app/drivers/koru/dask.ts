// Koru DASK: the quick DASK screen as a new business, identity, mobile and
// floor area typed, the UAVT code set through the page's own scope (its manual
// address window is driven by the scope's functions), the building answers by
// option value, the page model read back, the quote with one answer to the
// duplicate-policy warning, the premium checked, then the card section.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, primUyusur, teshisKaydet, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { koruAdresi, koruAlanaYaz, koruCep, koruOdemeKart, koruTutar, uyariMetni } from './ortak';

/**
 * Works one browser page from top to bottom: choices and phone are checked before any navigation,
 * then each step builds on the page state the step before it left. Page work happens in script
 * strings run through js(), with their values embedded as JSON literals. The mark koruAlanIsaretle
 * puts on the floor area field is used again by the read-back script. Helpers answer with a flag,
 * a short code or a thrown error, and the driver turns each of these into a result. The UAVT
 * scripts, koruDegerSec, sonucJs, sonucBekle and ONAYLA_JS also serve the konut driver, so a
 * change to them reaches both screens.
 */
const json = (v: unknown) => JSON.stringify(v);

export const KORU_DASK_YOLU = '/defaultV2.aspx#hizliDask';
/**
 * Doubles as the sign that the form has loaded, because it is the first field the drive waits for.
 */
const IS_TIPI = 'select[ng-model="hizliDaskNesnesi.IsTipi"]';
/**
 * Serves as the anchor from which the UAVT scripts reach the Angular scope; the code itself is
 * written to the model, not typed here.
 */
const UAVT_ALANI = '[ng-model="context.TmpUavtAdresKodu"]';
/**
 * Page text taken as proof that the portal resolved the address. It is looked for once after the
 * code is set and again after the window is closed, with exact case.
 */
const SECILI_ADRES = 'SEÇİLİ ADRES BİLGİSİ';

/** The building answers in the order the screen takes them: model field and choice key. */
export const DASK_CEVAPLARI: ReadonlyArray<readonly [string, string]> = [
  ['YapiTarzi', 'tarz'], ['BinaKullanimSekli', 'kullanim'], ['BinaKatSayisi', 'katSayisi'], ['BinaInsaYili', 'yil'],
  ['SigortaEttirenSifati', 'sifat'], ['BinaHasarDurumu', 'hasar'], ['DaskBulunduguKatKodu', 'kat'],
];

/** The choices the DASK screen needs: a ten-digit UAVT code, the construction year and the floor count. */
export function daskSecimiTamam(s: Record<string, string> | undefined): s is Record<string, string> {
  // A missing key becomes '' and fails its test. The year and floor count need only be non-empty
  // here; whether the screen offers them shows later, when koruDegerSec looks for the option.
  return !!s && /^\d{10}$/.test(String(s.uavt ?? '')) && !!String(s.yil ?? '') && !!String(s.katSayisi ?? '');
}

/** Marks the first visible element of a model and gives its selector; throws when there is none. */
export async function koruAlanIsaretle(sayfa: SayfaTutamaci, model: string): Promise<string> {
  // Comparing the attribute in script spares the model name any selector escaping, and the width
  // test passes over hidden copies of the same field. A script that fails counts as not found.
  const v = await js<unknown>(sayfa, `((m) => {
    const el = Array.from(document.querySelectorAll('[ng-model]')).find((e) => e.getAttribute('ng-model') === m && e.getBoundingClientRect().width > 0);
    if (!el) return false;
    el.setAttribute('data-krv-alan', m);
    return true;
  })(${json(model)})`).catch(() => false);
  // Throwing lets the call sit directly inside koruAlanaYaz's arguments; the driver's catch turns
  // the error into a result.
  if (v !== true) throw new Error(`Koru Hızlı DASK alanı bulunamadı: ${model}`);
  // The selector works only while the marked element stays in the page, so mark a field just
  // before typing into it.
  return `[data-krv-alan="${model}"]`;
}

/** Chooses an option by its value in the first visible matching select. */
export async function koruDegerSec(sayfa: SayfaTutamaci, secici: string, deger: string): Promise<boolean> {
  // The option value must match exactly as text; without a match the select stays untouched and
  // the answer is false. The change event is sent by hand because setting a select's value from
  // script raises none, and the page's model would keep its old value.
  const v = await js<unknown>(sayfa, `((q, v) => {
    const el = Array.from(document.querySelectorAll(q)).find((e) => e.getBoundingClientRect().width > 0);
    if (!el || !el.options) return false;
    const o = Array.from(el.options).find((x) => x.value === v);
    if (!o) return false;
    el.value = o.value;
    el.selectedIndex = o.index;
    el.dispatchEvent(new Event('change', { bubbles: true }));
    return true;
  })(${json(secici)}, ${json(String(deger ?? ''))})`).catch(() => false);
  return v === true;
}

/**
 * Sets the UAVT code on the scope of a field and opens the portal's manual address window with it:
 * "ok", "alan" (no field or no angular), "işlev" (no scope function) or the script's error.
 */
export const UAVT_YAZ_JS = `((secici, kod, alanGerekli) => {
  try {
    const el = document.querySelector(secici);
    if (alanGerekli && (!el || typeof window.angular === 'undefined')) return 'alan';
    const sc = window.angular.element(el).scope();
    if (!sc || typeof sc.ManuelUavtEkraniniAc !== 'function') return 'işlev';
    sc.$apply(() => { sc.context = sc.context || {}; sc.context.TmpUavtAdresKodu = kod; });
    sc.$apply(() => { sc.ManuelUavtEkraniniAc('true'); });
    return 'ok';
  } catch (e) { return String(e && e.message || e).slice(0, 80); }
})`;

/** Closes the portal's address window through the scope of a field. */
export const UAVT_KAPAT_JS = `((secici) => {
  try {
    const el = document.querySelector(secici);
    const sc = el && window.angular ? window.angular.element(el).scope() : null;
    if (sc && sc.ManuelUavtPopup && typeof sc.ManuelUavtPopup.close === 'function') sc.$apply(() => sc.ManuelUavtPopup.close());
  } catch (e) { /* the next pass tries again */ }
  return true;
})`;

/**
 * Tests presence in the document, not visibility, so a window still being removed counts as open.
 */
const PENCERE_VAR_JS = `!!document.querySelector('.ngdialog')`;
const METIN_VAR_JS = (t: string) => `String(document.body ? document.body.innerText : '').includes(${json(t)})`;

/**
 * Reads the page's model instead of the inputs, and gives lengths only, so no personal value
 * leaves the page: an eleven-digit identity, a ten-digit code and a ten-digit mobile read
 * "11,10,10". It needs the mark set when the floor area was typed.
 */
const OKUMA_JS = `(() => {
  const el = document.querySelector('[data-krv-alan="hizliDaskNesnesi.BinaMetreKare"]');
  const sc = window.angular.element(el).scope();
  const n = sc.hizliDaskNesnesi;
  return [String(n.SigortaliKimlikNo).length, String(sc.context.TmpUavtAdresKodu).length, String(n.CepTelefonu).replace(/\\D/g, '').length].join(',');
})()`;

/** The first visible result row of a product ("prim:<amount>"), else a warning ("uyari:<text>"), else "". */
export const sonucJs = (urun: string, ad: string, bekleme: readonly string[]): string => `(() => {
  const satir = new RegExp('^\\\\d{6,}\\\\s+' + ${json(urun)} + '\\\\s+' + ${json(ad)} + '\\\\s+([\\\\d.,]+)');
  for (const tr of document.querySelectorAll('tr')) {
    if (!(tr.getBoundingClientRect().width > 0)) continue;
    const m = satir.exec(String(tr.innerText || '').replace(/\\s+/g, ' ').trim());
    if (m) return 'prim:' + m[1];
  }
  const bekle = ${json(bekleme)};
  for (const p of document.querySelectorAll('.swal2-popup')) {
    if (!(p.getBoundingClientRect().width > 0)) continue;
    const b = p.querySelector('.swal2-confirm');
    if (!b || !(b.getBoundingClientRect().width > 0)) continue;
    const t = String(p.innerText || '').replace(/\\s+/g, ' ').trim();
    const k = t.toLocaleLowerCase('tr-TR');
    if (bekle.some((w) => k.includes(w))) continue;
    return 'uyari:' + t;
  }
  return '';
})()`;
/**
 * A row reading "1234567 199 DASK 1.250,00" answers "prim:1.250,00". The listed words mark
 * progress popups, which are skipped so that waiting goes on; they must be lower case because the
 * popup text is lowered before the comparison.
 */
const DASK_SONUCU_JS = sonucJs('199', 'DASK', ['alınıyor', 'bekleyiniz', 'sorgulanıyor']);
export const ONAYLA_JS = `(() => { const b = document.querySelector('.swal2-confirm'); if (b) b.click(); return true; })()`;

/**
 * A hidden or disabled button counts as missing, so the driver reports it instead of clicking
 * without effect.
 */
const TEKLIF_AL_JS = `(() => {
  const el = Array.from(document.querySelectorAll('input[value="Teklif Al"]')).find((e) => e.getBoundingClientRect().width > 0 && !e.disabled);
  if (!el) return false;
  el.click();
  return true;
})()`;

/**
 * Clicks only an unticked box, since a second click would clear it. It answers true even when the
 * box is not there.
 */
const MUKERRER_JS = `(() => {
  const el = Array.from(document.querySelectorAll('[ng-model="hizliDaskNesnesi.MukerrerPoliceKes"]')).find((e) => e.getBoundingClientRect().width > 0);
  if (el && !el.checked) el.click();
  return true;
})()`;

/** Runs a result script up to `kez` times, each after a pause; the first answer. */
export async function sonucBekle(sayfa: SayfaTutamaci, betik: string, kez: number): Promise<string> {
  // The pause comes first, giving the preceding click time to act. With kez at 120 the pauses
  // alone add up to 60 seconds; a closed page ends the wait early.
  for (let i = 0; i < kez && !sayfa.kapandiMi(); i++) {
    await uyu(500);
    const v = await js<unknown>(sayfa, betik).catch(() => '');
    if (typeof v === 'string' && v) return v;
  }
  // An empty answer means the tries ran out or the page closed; callers tell it apart by the
  // missing "prim:" or "uyari:" prefix.
  return '';
}

export async function koruDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const s = g.kaskoSecim;
    if (!daskSecimiTamam(s)) return hata('Koru DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
    const cep = koruCep(g.telefon);
    if (!cep) return hata('Koru DASK için müşterinin cep telefonu gerekli.');
    await git(sayfa, koruAdresi(KORU_DASK_YOLU));
    if (!(await bekleSelector(sayfa, IS_TIPI, 30000))) {
      await teshisKaydet(sayfa, 'koru-dask-form-yok');
      return hata('Koru Hızlı DASK formu açılmadı; oturum bayat olabilir.');
    }
    await uyu(1200);
    if (!(await koruDegerSec(sayfa, IS_TIPI, 'YeniIs'))) return hata("Koru Hızlı DASK'ta Yeni İş seçilemedi.");
    await uyu(1200);
    await koruAlanaYaz(sayfa, await koruAlanIsaretle(sayfa, 'hizliDaskNesnesi.SigortaliKimlikNo'), g.tc);
    await uyu(2500);
    await koruAlanaYaz(sayfa, await koruAlanIsaretle(sayfa, 'hizliDaskNesnesi.CepTelefonu'), cep);
    await koruAlanaYaz(sayfa, await koruAlanIsaretle(sayfa, 'hizliDaskNesnesi.BinaMetreKare'), String(s.mkare ?? ''));

    // Both outcomes of the call end as text, so a rejected script and a refused step share one
    // message. The true demands that the field and Angular exist before the scope is touched.
    const uavt = await js<unknown>(sayfa, `${UAVT_YAZ_JS}(${json(UAVT_ALANI)}, ${json(s.uavt)}, true)`)
      .then((v) => String(v ?? ''), (e) => String((e as Error)?.message ?? e).slice(0, 80));
    if (uavt !== 'ok') return hata(`Koru Hızlı DASK UAVT kodu yazılamadı (${uavt}).`);
    let adres = false;
    // Allows 24 looks half a second apart, about 12 seconds, and treats a failed look as not yet
    // there.
    for (let i = 0; i < 24 && !adres && !sayfa.kapandiMi(); i++) {
      await uyu(500);
      adres = (await js<unknown>(sayfa, METIN_VAR_JS(SECILI_ADRES)).catch(() => false)) === true;
    }
    if (!adres) {
      await teshisKaydet(sayfa, 'koru-dask-uavt');
      return hata('Koru Hızlı DASK UAVT adresini getirmedi.');
    }
    // Closing may need repeating, so it is tried up to six times with 700 ms between; the checks
    // below decide whether it worked.
    for (let i = 0; i < 6 && (await js<unknown>(sayfa, PENCERE_VAR_JS).catch(() => false)) === true; i++) {
      await js(sayfa, `${UAVT_KAPAT_JS}(${json(UAVT_ALANI)})`).catch(() => undefined);
      await uyu(700);
    }
    // Closing the window can take the address with it, so it is looked for again. A script error
    // is not swallowed here and ends the drive through the catch.
    if ((await js<unknown>(sayfa, METIN_VAR_JS(SECILI_ADRES))) !== true) {
      await teshisKaydet(sayfa, 'koru-dask-uavt-kapat');
      return hata('Koru Hızlı DASK UAVT adresi pencere kapanınca kayboldu.');
    }
    if ((await js<unknown>(sayfa, PENCERE_VAR_JS)) === true) {
      await teshisKaydet(sayfa, 'koru-dask-pencere');
      return hata("Koru Hızlı DASK'ta beklenmeyen adres penceresi açık kaldı.");
    }

    for (const [alan, anahtar] of DASK_CEVAPLARI) {
      // A choice the quote does not carry leaves the screen's own answer in place. The year and
      // floor count cannot be skipped this way, as daskSecimiTamam has already required them.
      if (!Object.prototype.hasOwnProperty.call(s, anahtar)) continue;
      if (!(await koruDegerSec(sayfa, `select[ng-model="hizliDaskNesnesi.${alan}"]`, s[anahtar]))) {
        await teshisKaydet(sayfa, `koru-dask-${alan}`);
        return hata(`Koru Hızlı DASK'ta "${alan}" (${s[anahtar]}) seçilemedi.`);
      }
      await uyu(250);
    }
    const okunan = await js<unknown>(sayfa, OKUMA_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    // Stops only on a reading that came back and differs; an empty one, from a script that failed,
    // lets the drive go on to the premium check.
    if (okunan && okunan !== `${g.tc.length},10,10`) {
      await teshisKaydet(sayfa, 'koru-dask-alanlar');
      return hata('Koru Hızlı DASK alanları yazılan değeri korumadı.');
    }
    adim('koru dask: form');

    let yanit = '';
    // At most two quote requests. If the first answers with a W01 warning, it is confirmed, the
    // duplicate box is ticked and the second request is made. Any other warning, or any warning on
    // the second pass, is confirmed and then ends the loop with its text kept in yanit.
    for (let gecis = 0; gecis < 2; gecis++) {
      if ((await js<unknown>(sayfa, TEKLIF_AL_JS)) !== true) return hata('Koru Teklif Al düğmesi bulunamadı.');
      yanit = await sonucBekle(sayfa, DASK_SONUCU_JS, 120);
      if (!yanit.startsWith('uyari:')) break;
      await js(sayfa, ONAYLA_JS).catch(() => undefined);
      await uyu(800);
      // slice(6) drops "uyari:". The code must not follow a letter or digit, so "(W01)" matches
      // and "XW01" does not.
      if (gecis > 0 || !/(?:^|[^\p{L}\p{N}])W01/u.test(yanit.slice(6))) break;
      await js(sayfa, MUKERRER_JS);
      await uyu(500);
    }
    adim('koru dask: teklif al');
    if (!yanit.startsWith('prim:')) {
      await teshisKaydet(sayfa, 'koru-dask-prim-yok');
      return hata(yanit.startsWith('uyari:') ? `Koru: ${uyariMetni(yanit.slice(6))}` : 'Koru DASK primi ekranda görünmedi.');
    }
    const prim = koruTutar(yanit.slice(5));
    // Must stay ahead of koruOdemeKart, so that a quote with another price never reaches the
    // payment step.
    if (!primUyusur(prim, g.beklenenPrim, 0.005)) {
      return hata(`Koru DASK primi ${tutarMetni(prim)} TL çıktı, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    return await koruOdemeKart(sayfa, 'DASK', 'koru-dask', 0.01, prim);
  } catch (e) {
    return yakalananHata(e, 'Koru DASK sürüş hatası.');
  }
}
