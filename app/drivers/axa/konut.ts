// Axa konut: the stored price study loaded through the portal's own store and
// router, its number and gross premium checked, the payment page opened with
// the portal's pay button, the credit card and single-card collection made sure
// of; the card fields and the final "Poliçeleştir" stay with the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, git, js, kartOncesiEngel, primUyusur, teshisDosyasiYaz, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  AXA_KONUT_YOLU, axaAdresi, axaDene, axaDiyaloglariKapat, axaGercekTik, axaTeklifMetni, axaTutar, axaYokla, json,
} from './ortak';

/**
 * The card-screen result returns a copy of this list; `[data-krv-kesim]` matches the button that
 * SON_DUGME_JS marks, so both must keep the same attribute name.
 */
export const AXA_KONUT_IZINLI: readonly string[] = ['.payment-method-list', '[data-krv-kesim]', '.v-menu__content', '.v-dialog'];
const KONUT_MESAJI = "Son düğme acentede: kart bilgilerini girip 'Poliçeleştir' ile onaylayın.";
const CALISMA_YOK = 'Axa fiyat çalışması panelde açılamadı; teklifi yeniden alıp kesin.';
/**
 * Compared as the whole trimmed caption, which keeps it apart from the shorter "Poliçeleştir" that
 * is left to the user.
 */
const ODEME_DUGMESI = 'Ödeme Al ve Poliçeleştir';

/** The price-study number: the quote number trimmed, 6 or more digits; "" otherwise. */
export function axaKonutNo(teklifNo: string | undefined): string {
  const no = String(teklifNo ?? '').trim();
  return /^\d{6,}$/.test(no) ? no : '';
}

/**
 * A script that fails while the page is still loading counts as "not yet"; false means time ran
 * out or the window was closed.
 */
const bekle = (sayfa: SayfaTutamaci, ms: number, ifade: string) => axaYokla(sayfa, ms, 700, () => axaDene(sayfa, ifade));

/**
 * The next script reaches into the Vue root's store and router, so both must exist first. A login
 * path keeps this false, and the wait then runs out.
 */
const UYGULAMA_HAZIR_JS = `(() => {
  const kok = document.getElementById('app');
  const vm = kok && kok.__vue__;
  return !!(vm && vm.$store && vm.$router) && !/login|giris/i.test(location.pathname);
})()`;

/**
 * Returns "ok" at once and leaves the outcome in `window.__krvKonut`, which the driver polls:
 * "bekle" while running, then "tamam", "teklif_yok" or "hata". The action is found by its bare
 * name or behind a module prefix; without it the answer is "eylem_yok" and the marker is not set.
 * The route changes only after the store holds the same number with tariff "KNT", so a leftover
 * study from an earlier screen is not opened.
 */
const calismaYukleJs = (no: string) => `(() => {
  const NO = ${json(no)};
  const vm = document.getElementById('app').__vue__;
  const st = vm.$store;
  const ad = Object.keys(st._actions || {}).find((a) => a === 'getOfferInfo' || a.endsWith('/getOfferInfo'));
  if (!ad) return 'eylem_yok';
  window.__krvKonut = 'bekle';
  Promise.resolve().then(() => st.dispatch(ad, { teklif_id: NO })).then(() => {
    const urun = (st.state && st.state.product) || {};
    const veri = (urun.PostTeklifOlustur && urun.PostTeklifOlustur.Data) || {};
    const ilk = (veri.Teklifler || [])[0];
    if (!ilk || String(ilk.teklif_id) !== NO || veri.tarife_kod !== 'KNT') { window.__krvKonut = 'teklif_yok'; return undefined; }
    return Promise.resolve(vm.$router.push({ name: 'Teklif', params: { autorizationList: true } })).then(() => { window.__krvKonut = 'tamam'; });
  }).catch(() => { window.__krvKonut = 'hata'; });
  return 'ok';
})()`;

/**
 * Parenthesised so that it can be called directly where it is inserted. A zero-size box means
 * hidden; an element scrolled out of view still counts as visible.
 */
const GORUNUR = `((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; })`;
/**
 * An expression, not a stored element: each use searches again, so a redraw between the wait, the
 * disabled test and the click leaves no stale button.
 */
const ODEME_DUGMESI_IFADE = `Array.from(document.querySelectorAll('button')).find((b) => ${GORUNUR}(b) && (b.innerText || '').trim() === ${json(ODEME_DUGMESI)})`;
/**
 * The path can change before the new screen is drawn, so the container and its heading are
 * required too.
 */
const ODEME_SAYFASI_JS = `location.pathname.includes('/odeme') && !!document.querySelector('.payment-container')
  && (document.body ? document.body.innerText : '').includes('Ödeme Yöntemi')`;
/**
 * Gives "" while no radio is active, which the driver reads as "not loaded yet".
 */
const YONTEM_JS = `(() => { const el = document.querySelector('.payment-method-select .v-radio.v-item--active'); return el ? (el.innerText || el.textContent || '').trim() : ''; })()`;
/**
 * Turkish upper case turns "ile" into "İLE"; plain upper casing would give "ILE" and miss the
 * caption.
 */
const TEK_KART_IFADE = `Array.from(document.querySelectorAll('.payment-method-list .v-radio')).find((el) => ${GORUNUR}(el)
  && (el.innerText || el.textContent || '').trim().toLocaleUpperCase('tr-TR').startsWith('TEK KART İLE TAHSİLAT'))`;
/**
 * Radio inputs are passed over because the single-card option has KART in its own caption and
 * would otherwise pass for a card field.
 */
const KART_ALANLARI_JS = `Array.from(document.querySelectorAll('.payment-method-list .v-input')).some((b) => {
  if (!${GORUNUR}(b)) return false;
  const i = Array.from(b.querySelectorAll('input')).find((x) => !['radio', 'checkbox', 'hidden'].includes(x.type));
  return !!i && ((b.innerText || '') + ' ' + (i.placeholder || '')).toLocaleUpperCase('tr-TR').includes('KART');
})`;
/**
 * Marks the final button and scrolls the payment list into view, but does not press anything.
 * False means that no such button is visible.
 */
const SON_DUGME_JS = `(() => {
  const b = Array.from(document.querySelectorAll('button')).find((el) => ${GORUNUR}(el) && (el.innerText || '').trim() === 'Poliçeleştir');
  if (!b) return false;
  b.setAttribute('data-krv-kesim', '1');
  const l = document.querySelector('.payment-method-list');
  if (l) l.scrollIntoView({ block: 'start' });
  return true;
})()`;
/**
 * Works on a clone, so dropping the icons leaves the live page unchanged. Runs of six or more
 * digits become "#": "12345678" is masked, "12345" stays.
 */
const LISTE_DOM_JS = `(() => {
  const l = document.querySelector('.payment-method-list');
  if (!l) return 'yok';
  const k = l.cloneNode(true);
  k.querySelectorAll('svg').forEach((s) => s.remove());
  return k.outerHTML.replace(/\\d{6,}/g, '#').slice(0, 12000);
})()`;

export async function axaKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const no = axaKonutNo(g.teklifNo);
    if (!no) return hata('Axa konut kesimi için fiyat çalışması numarası yok; teklifi yeniden alıp kesin.');
    // Written as a negated test so that NaN or a missing premium is refused along with zero.
    if (!(g.beklenenPrim > 0)) return hata('Axa konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    adim('axa konut: başla');
    await git(sayfa, axaAdresi(AXA_KONUT_YOLU));
    if (!(await bekle(sayfa, 30000, UYGULAMA_HAZIR_JS))) {
      await teshisKaydet(sayfa, 'axa-konut-uygulama-yok');
      return hata('Axa paneli açılmadı; oturum bayat olabilir.');
    }
    await uyu(1500);
    await axaDiyaloglariKapat(sayfa, 3);
    // A rejected script, like "eylem_yok", leaves `durum` empty and ends in the shared failure
    // branch below.
    const cevap = await js<unknown>(sayfa, calismaYukleJs(no)).catch(() => 'hata');
    let durum = '';
    if (cevap === 'ok') {
      // The result is not needed: after a timeout the marker still reads "bekle", which fails the
      // "tamam" test.
      await bekle(sayfa, 45000, `window.__krvKonut !== 'bekle'`);
      durum = String(await js<unknown>(sayfa, 'String(window.__krvKonut)').catch(() => ''));
    }
    if (durum !== 'tamam') {
      await teshisKaydet(sayfa, 'axa-konut-teklif-yok');
      return hata(CALISMA_YOK);
    }
    if (!(await bekle(sayfa, 30000, `!!(${ODEME_DUGMESI_IFADE}) && /Br[üu]t Prim/.test(document.body ? document.body.innerText : '')`))) {
      await teshisKaydet(sayfa, 'axa-konut-teklif-sayfasi');
      return await kartOncesiEngel(sayfa);
    }
    await uyu(1000);
    // Blanks are collapsed so a label and its amount on separate lines still match. A failed read
    // gives "", which the number test then refuses.
    const metin = String(await js<unknown>(sayfa, `(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ')`).catch(() => ''));
    if (!metin.includes(no)) return hata('Axa teklif sayfası başka bir fiyat çalışmasını gösteriyor; kart ekranı açılmadı.');
    // "Brüt Prim: 12.345,67" yields "12.345,67", then 12345.67. Without a match the text is "",
    // axaTutar makes it 0, and the next test stops the drive.
    const primMetni = /Br[üu]t Prim:?\s*([\d.]+,\d{2})/.exec(metin)?.[1] ?? '';
    const prim = axaTutar(primMetni);
    if (!(prim > 0)) {
      await teshisKaydet(sayfa, 'axa-konut-prim');
      return hata('Axa teklif sayfasında brüt prim okunamadı; kart ekranı açılmadı.');
    }
    if (!primUyusur(prim, g.beklenenPrim)) {
      return hata(`Axa konut brüt prim ${primMetni} TL, teklifte ${axaTeklifMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    await teshisKaydet(sayfa, 'axa-konut-a-teklif');
    adim('axa konut: prim teklifle aynı');
    // Only a definite false lets the drive go on; a missing button or a failing script counts as
    // closed.
    const kapali = await js<unknown>(sayfa, `(() => { const b = ${ODEME_DUGMESI_IFADE}; return !b || b.disabled === true; })()`).catch(() => true);
    if (kapali !== false) return hata('Axa bu fiyat çalışması için otorizasyon istiyor; ödeme adımı kapalı.');
    // This step only leads on to the payment form: pressed by the driver's own script.
    await js(sayfa, `(${ODEME_DUGMESI_IFADE}).click()`);
    // The script click gets 12 seconds before the real mouse is tried. The mouse helper's answer
    // is ignored, since the second wait decides whether the payment page came.
    if (!(await bekle(sayfa, 12000, ODEME_SAYFASI_JS))) {
      adim('axa konut: fare tıklaması');
      await axaGercekTik(sayfa, ODEME_DUGMESI_IFADE);
      if (!(await bekle(sayfa, 20000, ODEME_SAYFASI_JS))) {
        await teshisKaydet(sayfa, 'axa-konut-odeme-yok');
        return await kartOncesiEngel(sayfa);
      }
    }
    // Waits for a preselected method and for the overlay to go. A timeout is not handled here,
    // because an empty method is refused just below.
    await bekle(sayfa, 20000, `${YONTEM_JS} !== '' && !document.querySelector('.v-overlay--active')`);
    await uyu(1500);
    const yontem = String(await js<unknown>(sayfa, YONTEM_JS).catch(() => ''));
    if (yontem.toLocaleUpperCase('tr-TR') !== 'KREDİ KARTI İLE TAHSİLAT') {
      await teshisKaydet(sayfa, 'axa-konut-yontem');
      return hata(`Axa ödeme yöntemi kredi kartı değil (${yontem ? yontem.slice(0, 40) : 'okunamadı'}); işlem durduruldu.`);
    }
    if (!(await bekle(sayfa, 15000, `!!(${TEK_KART_IFADE})`))) {
      await teshisKaydet(sayfa, 'axa-konut-tek-kart-yok');
      return await kartOncesiEngel(sayfa);
    }
    // An option that is already active is left alone. Otherwise the radio's own input is clicked,
    // or its wrapper when there is none.
    await js(sayfa, `(() => {
      const o = ${TEK_KART_IFADE};
      if (o.classList.contains('v-item--active')) return;
      (o.querySelector('input') || o).click();
    })()`);
    // Judged only after the captures below, so a failed card screen also leaves its diagnostics.
    const alanlar = await bekle(sayfa, 20000, KART_ALANLARI_JS);
    await uyu(1000);
    const dugme = await axaDene(sayfa, SON_DUGME_JS);
    if (process.env.KRV_KESIM_TESHIS) {
      teshisDosyasiYaz('axa-konut-odeme-dom.txt', String(await js<unknown>(sayfa, LISTE_DOM_JS).catch((e) => String((e as Error)?.message ?? e))));
    }
    await teshisKaydet(sayfa, 'axa-konut-b-odeme');
    if (!alanlar || !dugme) return await kartOncesiEngel(sayfa);
    adim('axa konut: kart ekranı');
    // This point is reached only after primUyusur has accepted the premium, hence the true flag.
    return { durum: 'kart_ekrani', primDogrulandi: true, mesaj: KONUT_MESAJI, izinli: [...AXA_KONUT_IZINLI] };
  } catch (e) {
    return yakalananHata(e, 'Axa konut sürüş hatası.');
  }
}
