// Koru konut: the quick konut screen with identity and mobile, the UAVT code
// through the page's scope, the home answers by option value, a check that the
// screen stayed on the konut product, the three coverage sums typed in their
// window, the whole page model read back against the quote, the quote and its
// premium, then the card section.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, primUyusur, teshisKaydet, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { koruAdresi, koruAlanaYaz, koruCep, koruOdemeKart, koruTutar, tamamsiz, uyariMetni } from './ortak';
import { ONAYLA_JS, UAVT_KAPAT_JS, UAVT_YAZ_JS, koruDegerSec, sonucBekle, sonucJs } from './dask';

/**
 * Carries a home quote through a screen whose state lives mostly in an Angular scope, reached in
 * each case through the identity field. Input is validated first, so later steps can treat every
 * choice as plain digits. After the address, the home type comes first because it may switch the
 * screen to another product; the other answers and the sums follow only once the product is
 * confirmed. Before a quote is requested, the whole model is read back as one line and compared
 * with beklenenOkuma. The scripts for the address window, the result row and the popups are those
 * of the DASK driver.
 */
const json = (v: unknown) => JSON.stringify(v);

export const KORU_KONUT_YOLU = '/defaultv2.aspx#hizliKonut';
/**
 * Used twice: to check which product the screen is on, and to recognise the product's row among
 * the results.
 */
export const KONUT_URUNU = '131';
/**
 * Gives a bare attribute selector, so callers can put "select" in front where only a select will
 * do.
 */
const model = (alan: string) => `[ng-model="hizliKonutNesnesi.${alan}"]`;
/**
 * Besides being typed into, this field is the anchor for the scope in the scripts below, so they
 * all depend on it staying in the page.
 */
const KIMLIK = model('KimlikNo');
const SECIMLER_YOK = 'Koru konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';

/** The twelve choice keys, all digits. */
export const KONUT_ANAHTARLARI = ['uavt', 'tur', 'mkare', 'tarz', 'kat', 'yil', 'sifat', 'bos', 'katSayisi', 'bina', 'esya', 'cam'] as const;
/** The home answers in the order the screen takes them: model field and choice key. */
export const KONUT_CEVAPLARI: ReadonlyArray<readonly [string, string]> = [
  ['YapiTarzi', 'tarz'], ['RizikonunBulunduguKat', 'kat'], ['BinaEsyaYili', 'yil'], ['SigortaliSifati', 'sifat'],
  ['BosKalmaSuresi', 'bos'], ['KatSayisi', 'katSayisi'],
];

/** Every key present as digits only, the UAVT code of exactly ten. */
export function konutSecimiTamam(s: Record<string, string> | undefined): s is Record<string, string> {
  // The code is tested apart because it alone has a fixed length; the line below would accept any
  // number of digits.
  if (!s || !/^\d{10}$/.test(String(s.uavt ?? ''))) return false;
  // "120" passes, while "120,5", an empty text or a missing key fails. Plain digits are what lets
  // the read-back compare these values as text.
  return KONUT_ANAHTARLARI.every((k) => /^\d+$/.test(String(s[k] ?? '')));
}

/** What the read-back must answer for the quote. */
export const beklenenOkuma = (tc: string, s: Record<string, string>): string =>
  [String(tc.length), '10', '10', s.mkare, s.bina, s.esya, s.cam, '0', '0', '0', 'd'].join(',');

/**
 * Presses the first button of each visible dialog's button row, whatever its label says.
 */
const DIYALOG_KAPAT_JS = `(() => {
  for (const d of document.querySelectorAll('.ui-dialog')) {
    if (!(d.getBoundingClientRect().width > 0)) continue;
    const b = d.querySelector('.ui-dialog-buttonpane button');
    if (b) b.click();
  }
  return true;
})()`;

/**
 * An expression, not a finished script: it is spliced into the scripts that need the scope.
 */
const kapsam = `window.angular.element(document.querySelector(${json(KIMLIK)})).scope()`;

/**
 * The display flag alone is not enough; the service's answer must also hold at least one entry in
 * Daireler.
 */
const ADRES_GELDI_JS = `(() => { const sc = ${kapsam}; const c = sc.context || {};
  return !!c.adresBilgisiniGoster && !!(c.UavtWebServisSonuc && Array.isArray(c.UavtWebServisSonuc.Daireler) && c.UavtWebServisSonuc.Daireler.length > 0); })()`;

/**
 * Builds the line in the same order as beklenenOkuma, for example
 * "11,10,10,120,1500000,300000,20000,0,0,0,d". A sum left blank counts as 0, but a coverage
 * missing from the list reads as empty and so fails even where 0 is expected. The closing "d"
 * needs all three earthquake flags set. Adding or moving a value here means doing the same there.
 */
const OKUMA_JS = `(() => {
  const sc = ${kapsam};
  const n = sc.hizliKonutNesnesi;
  const liste = Array.isArray(sc.TeminatBedelleri) ? sc.TeminatBedelleri : [];
  const bedel = (kod) => {
    const t = liste.find((x) => String(x.TeminatKodu) === kod);
    if (!t) return '';
    const v = t.Bedel === '' || t.Bedel == null ? 0 : Number(t.Bedel);
    return String(v);
  };
  const deprem = sc.ZorunluDeprem && sc.BinaDepremEkleKaldir && sc.EsyaDepremEkleKaldir ? 'd' : 'x';
  return [String(n.KimlikNo).length, String(sc.context.TmpUavtAdresKodu).length, String(n.CepTelefonu).replace(/\\D/g, '').length,
    String(n.BinaMetreKare), bedel('011'), bedel('012'), bedel('060'), bedel('018'), bedel('001'), bedel('063'), deprem].join(',');
})()`;

const REVIZE_JS = `(() => {
  const p = Array.from(document.querySelectorAll('.swal2-popup')).find((e) => e.getBoundingClientRect().width > 0);
  return p ? String(p.innerText || '').replace(/\\s+/g, ' ').trim() : '';
})()`;

/**
 * The ng-click text must match in full. With etkin set, a disabled button counts as missing.
 */
const ngTikla = (ngClick: string, etkin: boolean) => `(() => {
  const el = Array.from(document.querySelectorAll('[ng-click]')).find((e) => e.getAttribute('ng-click') === ${json(ngClick)} &&
    e.getBoundingClientRect().width > 0${etkin ? ' && !e.disabled' : ''});
  if (!el) return false;
  el.click();
  return true;
})()`;

/**
 * Has one waiting word more than the DASK screen, so popups containing "yapılıyor" are also waited
 * out.
 */
const KONUT_SONUCU_JS = sonucJs(KONUT_URUNU, 'KONUT', ['alınıyor', 'bekleyiniz', 'sorgulanıyor', 'yapılıyor']);

export async function koruKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const s = g.kaskoSecim;
    if (!konutSecimiTamam(s)) return hata(SECIMLER_YOK);
    // The premium is demanded up front, so a quote that could not be compared at the end never
    // starts on the portal.
    if (!(typeof g.beklenenPrim === 'number' && g.beklenenPrim > 0)) return hata('Koru konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    const cep = koruCep(g.telefon);
    if (!cep) return hata('Koru konut için müşterinin cep telefonu gerekli.');
    await git(sayfa, koruAdresi(KORU_KONUT_YOLU));
    if (!(await bekleSelector(sayfa, `select${model('KonutTuru')}`, 30000))) {
      await teshisKaydet(sayfa, 'koru-konut-form-yok');
      return hata('Koru Hızlı Konut formu açılmadı; oturum bayat olabilir.');
    }
    await uyu(1500);
    await koruAlanaYaz(sayfa, KIMLIK, g.tc);
    await uyu(2500);
    await koruAlanaYaz(sayfa, model('CepTelefonu'), cep);

    // The false skips the explicit field test. Missing Angular then comes back as the script's
    // error text, and a missing scope as "işlev".
    const uavt = await js<unknown>(sayfa, `${UAVT_YAZ_JS}(${json(KIMLIK)}, ${json(s.uavt)}, false)`)
      .then((v) => String(v ?? ''), (e) => String((e as Error)?.message ?? e).slice(0, 80));
    if (uavt !== 'ok') return hata(`Koru Hızlı Konut UAVT kodu yazılamadı (${uavt}).`);
    let adres = false;
    // Up to 30 looks half a second apart, about 15 seconds.
    for (let i = 0; i < 30 && !adres && !sayfa.kapandiMi(); i++) {
      await uyu(500);
      adres = (await js<unknown>(sayfa, ADRES_GELDI_JS).catch(() => false)) === true;
    }
    if (!adres) {
      await teshisKaydet(sayfa, 'koru-konut-uavt');
      return hata('Koru Hızlı Konut UAVT adresini getirmedi.');
    }
    await uyu(2500);
    // Tries to close the address window up to six times; a failed try is left to the next pass.
    for (let i = 0; i < 6 && (await js<unknown>(sayfa, `!!document.querySelector('.ngdialog')`).catch(() => false)) === true; i++) {
      await js(sayfa, `${UAVT_KAPAT_JS}(${json(KIMLIK)})`).catch(() => undefined);
      await uyu(700);
    }
    // A dialog may be open before the home type is chosen and another may follow the choice, so
    // the same script runs on both sides of it.
    await js(sayfa, DIYALOG_KAPAT_JS).catch(() => undefined);
    if (!(await koruDegerSec(sayfa, `select${model('KonutTuru')}`, s.tur))) {
      await teshisKaydet(sayfa, 'koru-konut-tur');
      return hata("Koru Hızlı Konut'ta konut türü seçilemedi.");
    }
    await uyu(3000);
    await js(sayfa, DIYALOG_KAPAT_JS).catch(() => undefined);
    // Read only after the pause, since choosing the home type can move the screen to another
    // product. Anything but "131" stops here, because the result pattern further down knows only
    // that product's row.
    const urun = await js<unknown>(sayfa, `String((${kapsam}).KonutEkranUrunKodu)`).then((v) => String(v ?? ''), () => '');
    if (urun !== KONUT_URUNU) return hata('Koru bu konut türünde başka ürüne geçti; kesimi panelden yapın.');

    const kapali = await js<unknown>(sayfa, `(() => { const el = document.querySelector(${json(model('BinaMetreKare'))}); return !!el && !!el.disabled; })()`)
      .catch(() => false);
    // A disabled area field is left as the portal filled it. The read-back still compares it with
    // the quote, so a different area stops the drive there.
    if (kapali !== true) await koruAlanaYaz(sayfa, model('BinaMetreKare'), s.mkare);
    for (const [alan, anahtar] of KONUT_CEVAPLARI) {
      if (!(await koruDegerSec(sayfa, `select${model(alan)}`, s[anahtar]))) {
        await teshisKaydet(sayfa, `koru-konut-${alan}`);
        return hata(`Koru Hızlı Konut'ta "${alan}" (${s[anahtar]}) seçilemedi.`);
      }
      await uyu(250);
    }

    if ((await js<unknown>(sayfa, ngTikla('TeminatBedeliGir()', false))) !== true) return hata('Koru "Teminatlar" düğmesi bulunamadı.');
    // The id begins with a digit, which a plain "#" selector does not accept unescaped, hence the
    // attribute form.
    if (!(await bekleSelector(sayfa, '.ngdialog [id="011Bedel"]', 10000))) {
      await teshisKaydet(sayfa, 'koru-konut-teminat');
      return hata('Koru teminat penceresi açılmadı.');
    }
    await uyu(1200);
    // Building, contents and glass go to codes 011, 012 and 060, the same three that the read-back
    // compares with bina, esya and cam.
    await koruAlanaYaz(sayfa, '.ngdialog [id="011Bedel"]', s.bina);
    await koruAlanaYaz(sayfa, '.ngdialog [id="012Bedel"]', s.esya);
    await koruAlanaYaz(sayfa, '.ngdialog [id="060Bedel"]', s.cam);
    // Several windows may each have a close button; the last one in the document is pressed.
    await js(sayfa, `(() => { const l = document.querySelectorAll('.ngdialog [ng-click="PopUpKapat()"]'); if (l.length) l[l.length - 1].click(); return true; })()`);
    await uyu(1200);

    const okunan = await js<unknown>(sayfa, OKUMA_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    // Stricter than the DASK check: a reading that failed is empty, can never equal the expected
    // line, and stops the drive too.
    if (okunan !== beklenenOkuma(g.tc, s)) {
      await teshisKaydet(sayfa, 'koru-konut-alanlar');
      return hata('Koru Hızlı Konut alanları teklifteki değerlerle kurulamadı; kart ekranı açılmadı.');
    }
    // Any popup visible at this point is taken as an objection to the form and reported with its
    // own text, before a quote is requested.
    const revize = await js<unknown>(sayfa, REVIZE_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
    if (revize) {
      await teshisKaydet(sayfa, 'koru-konut-revize');
      return hata(`Koru: ${tamamsiz(revize, 200).trim()}`);
    }
    adim('koru konut: form');

    if ((await js<unknown>(sayfa, ngTikla('TeklifAl()', true)).catch(() => false)) !== true) return hata('Koru Teklif Al düğmesi bulunamadı.');
    // 180 tries make about 90 seconds of waiting.
    let yanit = await sonucBekle(sayfa, KONUT_SONUCU_JS, 180);
    // A warning may show shortly before the result row does. After 1.5 seconds the page is read
    // once more, and since sonucJs looks at rows before popups, a premium that has arrived
    // replaces the warning; otherwise the first warning stands.
    if (yanit.startsWith('uyari:')) {
      await uyu(1500);
      const ikinci = await js<unknown>(sayfa, KONUT_SONUCU_JS).catch(() => '');
      if (typeof ikinci === 'string' && ikinci.startsWith('prim:')) yanit = ikinci;
    }
    // Dismisses whatever popup is left, on success as well, so that it does not cover the payment
    // step. The warning's text is already held in yanit.
    await js(sayfa, ONAYLA_JS).catch(() => undefined);
    adim('koru konut: teklif al');
    if (!yanit.startsWith('prim:')) {
      await teshisKaydet(sayfa, 'koru-konut-prim-yok');
      return hata(yanit.startsWith('uyari:') ? `Koru: ${uyariMetni(yanit.slice(6))}` : 'Koru konut primi ekranda görünmedi.');
    }
    const prim = koruTutar(yanit.slice(5));
    // The comparison comes before the payment step, so a differing price ends the drive with both
    // amounts in the message.
    if (!primUyusur(prim, g.beklenenPrim, 0.005)) {
      return hata(`Koru konut primi ${tutarMetni(prim)} TL çıktı, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    return await koruOdemeKart(sayfa, 'konut', 'koru-konut', 0.005, prim);
  } catch (e) {
    return yakalananHata(e, 'Koru konut sürüş hatası.');
  }
}
