// Ray konut: the stored proposal opened by its partition, proposal and renewal
// numbers, its gross premium checked, then the driver's own Poliçeleştir, the
// offer dialog passed with the current choice, the credit-card payment type
// chosen, and the card fields left to the agency user with the buy button.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, kartOncesiEngel, primUyusur, teshisKaydet, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { RAY_KONUT_YOLU, json, rayAdresi, rayBekle, rayModallariKapat, rayTikla } from './ortak';

export const RAY_KONUT_IZINLI: readonly string[] = ['#CollectionType_CreditCard', '#SatinAl'];

/** The konut page's address of a stored proposal, or null when the numbers are not there. */
export function rayKonutAdresi(teklifNo: string | undefined, secim?: Readonly<Record<string, string>>): string | null {
  // Nothing is stripped here but outer blanks: "123-456" gives null, not 123456. The partition and
  // renewal numbers may be a single digit, so renewal "0" is accepted, but a missing one also
  // gives null.
  const no = String(teklifNo ?? '').trim();
  const partaj = String(secim?.partajNo ?? '').trim();
  const yenileme = String(secim?.yenilemeNo ?? '').trim();
  if (!/^\d{6,}$/.test(no) || !/^\d+$/.test(partaj) || !/^\d+$/.test(yenileme)) return null;
  const q = new URLSearchParams([['partajNo', partaj], ['teklifNo', no], ['yenilemeNo', yenileme]]);
  return rayAdresi(`${RAY_KONUT_YOLU}?${q.toString()}`);
}

/**
 * Kept as pattern text because it is sent into a page script, where json() escapes it again. It
 * matches "950,00" and "1.234,56".
 */
const TUTAR = '\\d{1,3}(?:\\.\\d{3})*,\\d{2}';

/**
 * The number is compared whole, so 1234567 does not pass for 12345678. Asking for an amount as
 * well keeps the wait going while the premium is still blank.
 */
const TEKLIF_HAZIR_JS = (no: string) => `((no) => {
  const b = document.getElementById('Policelestir');
  const n = document.getElementById('TeklifYenilemeNo2');
  const p = document.getElementById('TeklifBrutPrim2');
  if (!b || b.disabled || !n || !p) return false;
  return (n.textContent || '').replace(/\\D/g, '') === no && /\\d,\\d{2}/.test(p.textContent || '');
})(${json(no)})`;

const PRIM_JS = `(() => {
  const p = document.getElementById('TeklifBrutPrim2');
  const m = p ? new RegExp(${json(TUTAR)}).exec((p.textContent || '').replace(/\\s+/g, ' ')) : null;
  return m ? m[0] : '';
})()`;

/**
 * Yields an expression, not a statement, so it can be joined into larger conditions. A missing
 * element and one of zero width both count as not visible.
 */
const gorunur = (id: string) => `((el) => !!el && el.getBoundingClientRect().width > 0)(document.getElementById(${json(id)}))`;

/**
 * The driver never changes these boxes. If the alternative is ticked, or the current choice is
 * not, the condition stays false and the wait runs out instead of going on with another offer.
 */
const TEKLIF_DIYALOGU_JS = `(() => {
  const m = document.getElementById('CheckboxMevcutSecim'), a = document.getElementById('CheckboxAlternatifSecim');
  return ${gorunur('alternativeoffer')} && !!m && m.checked && !!a && !a.checked;
})()`;

/**
 * Shared as source text so that finding, choosing and confirming the option all use one test. It
 * accepts undefined, which is what an empty selection hands it.
 */
const KREDI_KARTI_FN = `(o) => !!o && /^kredi kart/i.test((o.text || '').trim())`;
const KART_TIPI_VAR_JS = `(() => { const s = document.getElementById('OdemeTipiDegeri'); return !!s && Array.from(s.options).some(${KREDI_KARTI_FN}); })()`;
/**
 * Setting a value from script fires no event, so change is dispatched by hand; it bubbles to reach
 * handlers placed on parent elements.
 */
const KART_TIPI_SEC_JS = `(() => {
  const s = document.getElementById('OdemeTipiDegeri');
  const o = s && Array.from(s.options).find(${KREDI_KARTI_FN});
  if (!o) return;
  s.value = o.value;
  s.dispatchEvent(new Event('change', { bubbles: true }));
})()`;
/**
 * The selected option is tested again, so visible card fields are not enough if the list has gone
 * back to another payment type.
 */
const KART_ALANLARI_JS = `(() => {
  const s = document.getElementById('OdemeTipiDegeri');
  return ${gorunur('kartNo_1')} && ${gorunur('SatinAl')} && !!s && (${KREDI_KARTI_FN})(s.options[s.selectedIndex]);
})()`;

export async function rayKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const adres = rayKonutAdresi(g.teklifNo, g.kaskoSecim);
    if (!adres) return hata('Ray konut kesimi için teklif numarası yok; teklifi yeniden alıp kesin.');
    // The expected premium is required here, before the page is opened, because this driver
    // presses Policelestir itself and needs something to compare with first.
    if (!(g.beklenenPrim > 0)) return hata('Ray konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    const no = String(g.teklifNo).trim();
    adim('ray konut: başla');
    await git(sayfa, adres);
    if (!(await bekleSelector(sayfa, '#SigortaliTcknYkn', 25000))) return hata('Ray konut ekranı açılmadı; oturum bayat olabilir.');
    if (!(await rayBekle(sayfa, TEKLIF_HAZIR_JS(no), 90000))) {
      await teshisKaydet(sayfa, 'ray-konut-teklif-yok');
      return kartOncesiEngel(sayfa);
    }
    adim('ray konut: teklif bölümü');
    await uyu(1000);
    const tutar = String(await js<unknown>(sayfa, PRIM_JS).catch(() => '') ?? '');
    // The order matters: "1.234,56" loses its points, then the comma becomes one, giving 1234.56.
    // The other way round, the new point would be dropped too, giving 123456. An empty text counts
    // as 0 and is refused below.
    const prim = tutar ? Number(tutar.replace(/\./g, '').replace(',', '.')) : 0;
    if (!(prim > 0)) return hata('Ray konut brüt prim okunamadı.');
    // The last check before anything is pressed; a differing premium returns with the proposal
    // only displayed.
    if (!primUyusur(prim, g.beklenenPrim)) {
      return hata(`Ray konut brüt prim ${tutar} TL, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    await teshisKaydet(sayfa, 'ray-konut-a-teklif');
    // The driver's own press: on this page it leads on to the payment form, not to a policy.
    await rayTikla(sayfa, 'Policelestir');
    if (!(await rayBekle(sayfa, TEKLIF_DIYALOGU_JS, 25000))) {
      await teshisKaydet(sayfa, 'ray-konut-hukuksal-yok');
      return kartOncesiEngel(sayfa);
    }
    await uyu(800);
    await rayTikla(sayfa, 'SeciliTeklifIleDevamEt');
    if (!(await rayBekle(sayfa, KART_TIPI_VAR_JS, 25000))) {
      await teshisKaydet(sayfa, 'ray-konut-odeme-tipi-yok');
      return kartOncesiEngel(sayfa);
    }
    await uyu(800);
    // The outcome is not read here; the wait on KART_ALANLARI_JS confirms the choice.
    await js(sayfa, KART_TIPI_SEC_JS).catch(() => undefined);
    if (!(await rayBekle(sayfa, KART_ALANLARI_JS, 25000))) {
      await teshisKaydet(sayfa, 'ray-konut-kart-yok');
      return kartOncesiEngel(sayfa);
    }
    await rayModallariKapat(sayfa);
    await js(sayfa, `(() => { const el = document.getElementById('kartNo_1'); if (el) el.scrollIntoView({ block: 'center' }); })()`).catch(() => undefined);
    await uyu(800);
    await teshisKaydet(sayfa, 'ray-konut-b-kart');
    adim('ray konut: kart ekranı');
    // The premium can be reported as verified because a differing one has already returned above.
    // The list is copied so that a caller cannot alter the shared constant.
    return { durum: 'kart_ekrani', primDogrulandi: true, izinli: [...RAY_KONUT_IZINLI] };
  } catch (e) {
    return yakalananHata(e, 'Ray konut sürüş hatası.');
  }
}
