// Anadolu kasko and konut in the insurer's second system, IDIT: the sign-on link
// the portal's menu would open captured, the stored quote found by identity and
// number, its quick approval opened and its collection method and total checked.
// The agency user chooses the method and instalments and presses "İleri".
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  bekleSelector, git, harfKatla, js, kartOncesiEngel, onceDaskMesaji, primUyusur, setInput, teshisKaydet, tikla, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';
import { portalAdresi, portalHostu } from '../../issuance/portalAyarlari';
import { ANADOLU_URETIM_MENUSU } from './trafik';

/**
 * Carries a stored quote from the portal's home page to IDIT's approval screen and stops there
 * with a `kart_ekrani` result. The kasko entry does the whole run: it captures the sign-on
 * address, loads it, follows the redirect, searches, opens the approval and compares the method
 * and total with what is expected. The konut entry reuses that run and, when it fails, reads the
 * page it was left on for a more exact reason. The steps share the current page and the captured
 * address in `window.__krvAcilan`, so their order cannot be changed freely.
 */
const json = (v: unknown): string => JSON.stringify(v);

const IDIT_MENU_BAGLANTISI = 'menuAstFRLinkProductInsurance';
const ARAMA_ANAHTARI = '#finderKeySelect';
const KIMLIK = '[id="IDITForm@identityNumber"]';
const NUMARA = '[id="IDITForm@policyNumber"]';
const ONAY_BAGLANTISI = 'createQuickApproval_Link';
const TAHSILAT = '#CollectionMethodId';
const TOPLAM = 'IDITForm@premiumForColl@amountPresentationValue';
const HIZLI_ARAMA = '/search/quickStart.do';
export const ANADOLU_IDIT_IZINLI: readonly string[] = ['form'];
export const ANADOLU_IDIT_MESAJI = "Son adımlar acentede: tahsilat yöntemini ve taksiti seçip İleri'ye basın, kart bilgileri sonraki ekranda girilir.";

/** IDIT's base, on the sign-on host of the settings (read at each use). */
export const anadoluIditTabani = (): string => `https://${portalHostu('anadoluIdit')}/idit-web/`;

/** Whether a captured new-window address is IDIT's sign-on link. */
export const anadoluIditBaglantisiMi = (adres: string): boolean => String(adres ?? '').startsWith(`https://${portalHostu('anadoluIdit')}/`);

/** The quote number's digits when exactly 10, else null. */
export function anadoluTeklifNo(teklifNo: string | undefined): string | null {
  // Digits are gathered from the whole text: "12-3456 7890" gives "1234567890", while
  // "1234567890/1" has eleven digits and gives null.
  const r = String(teklifNo ?? '').replace(/\D/g, '');
  return r.length === 10 ? r : null;
}

/** A collection method that is not the virtual POS, or that is a current or open account (any capitals). */
export function anadoluYontemReddi(yontem: string): boolean {
  const k = harfKatla(String(yontem ?? ''));
  // An unread method arrives as '' and is refused, as it lacks "sanal pos". A text naming both the
  // virtual POS and "cari" is refused too.
  return !k.includes('sanal pos') || k.includes('cari') || k.includes('acik hesap');
}

/** The total field's value: digits and commas kept, the first comma the decimal point (NaN without digits). */
export function anadoluIditToplami(deger: string): number {
  // Points are dropped as thousands marks: "1.234,56" becomes "1234,56", then 1234.56. The digit
  // test below is needed because `Number('')` would be 0, not NaN.
  const s = String(deger ?? '').replace(/[^\d,]/g, '').replace(',', '.');
  return /\d/.test(s) ? Number(s) : NaN;
}

/** The reason IDIT gives in a pending-approval text, without the leading quote number. */
export function anadoluBlokNedeni(metin: string): string {
  // White space is collapsed first because `.` does not match a line break. The reason ends at the
  // first code in brackets: " 1234567890/1 Neden (Y12)" after the fixed phrase comes out as "Neden
  // (Y12)".
  const m = /Blok \(onaylanamayan\) yetki vard[ıi]r\.(.*?\(Y\d+\))/.exec(String(metin ?? '').replace(/\s+/g, ' '));
  return m ? m[1].trim().replace(/^\d{10}\/\d+/, '').trim() : '';
}

/**
 * Waits before each try, the first included, and counts a rejection as null. Only null means "not
 * yet": a `dene` that returned false would end the polling. A closed window or used-up tries give
 * null.
 */
const tekrarla = async <T>(kez: number, araMs: number, dene: () => Promise<T | null>, sayfa: SayfaTutamaci): Promise<T | null> => {
  for (let i = 0; i < kez && !sayfa.kapandiMi(); i++) {
    await uyu(araMs);
    const v = await dene().catch(() => null);
    if (v !== null) return v;
  }
  return null;
};

/**
 * Turns '' into null, so `tekrarla` keeps polling while a page script still has no address to
 * give.
 */
const metinMi = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

/**
 * The replacement lives only in the current document, so it must be set after the home page has
 * loaded and before the menu link is clicked. Clearing the variable first keeps an earlier address
 * from being read as the new one.
 */
const YAKALA_JS = `(() => {
  window.__krvAcilan = '';
  window.open = function (adres) { window.__krvAcilan = String(adres == null ? '' : adres); };
  return true;
})()`;

const YONLENDIRME_JS = `(() => {
  const m = /redirectUrl\\s*=\\s*'([^']*)'/.exec(document.documentElement.outerHTML);
  if (m) return m[1];
  return location.pathname.endsWith(${json(HIZLI_ARAMA)}) ? location.pathname + location.search : '';
})()`;

/**
 * The attribute selector returns every element with this id, where `getElementById` would give
 * just one; the visible one captioned "Arama" is then picked.
 */
const ARA_JS = `(() => {
  const b = Array.from(document.querySelectorAll('[id="homepageButtonsB"]'))
    .find((el) => el.getBoundingClientRect().width > 0 && (el.innerText || el.value || '').includes('Arama'));
  if (!b) return false;
  b.click();
  return true;
})()`;

const TAMAM_JS = `(() => {
  const b = Array.from(document.querySelectorAll('button, a, input[type=button], input[type=submit]'))
    .find((el) => el.getBoundingClientRect().width > 0 && ((el.tagName === 'INPUT' ? el.value : el.innerText) || '').trim() === 'Tamam');
  if (b) b.click();
  return !!b;
})()`;

/**
 * Yields a bare expression rather than a complete script, so it can also be set inside larger
 * conditions.
 */
const varMi = (id: string) => `!!document.getElementById(${json(id)})`;
const GOVDE_JS = `(document.body ? document.body.innerText : '')`;

/** In the page, clicks the element with that id when it is there. */
const tikJs = (id: string) => `(() => { const el = document.getElementById(${json(id)}); if (el) el.click(); return !!el; })()`;

/** Searches, answers one too-many-records notice, and takes IDIT's second search form; true once the quote is found. */
async function anadoluTeklifAra(sayfa: SayfaTutamaci, tc: string, no: string): Promise<boolean> {
  await setInput(sayfa, KIMLIK, tc);
  await setInput(sayfa, NUMARA, no);
  await js(sayfa, ARA_JS);
  let cokKayitGecti = false;
  for (let tur = 0; tur < 40 && !sayfa.kapandiMi(); tur++) {
    await uyu(750);
    if ((await js<unknown>(sayfa, varMi(ONAY_BAGLANTISI)).catch(() => false)) === true) return true;
    const govde = String(await js<unknown>(sayfa, GOVDE_JS).catch(() => ''));
    // The flag limits this answer to one round; if the notice text stayed in the body, the search
    // would otherwise start again on every round.
    if (!cokKayitGecti && (govde.includes('GD10000093') || govde.includes('100 den fazla'))) {
      cokKayitGecti = true;
      await js(sayfa, TAMAM_JS).catch(() => false);
      await uyu(500);
      // The repeated search goes by quote number alone.
      await setInput(sayfa, KIMLIK, '');
      await setInput(sayfa, NUMARA, no);
      await js(sayfa, ARA_JS).catch(() => false);
      continue;
    }
    const ikinci = await js<unknown>(sayfa, `!!document.querySelector(${json(NUMARA)}) && ${varMi('Arama')}`).catch(() => false);
    if (ikinci === true) {
      await setInput(sayfa, NUMARA, no);
      await js(sayfa, tikJs('Arama')).catch(() => false);
      // The second form's outcome is final: up to 30 tries 750 ms apart, about 22 seconds plus
      // script time, with no return to the outer loop. False is mapped to null so that polling
      // continues.
      return (await tekrarla(30, 750, async () => ((await js<unknown>(sayfa, varMi(ONAY_BAGLANTISI))) === true ? true : null), sayfa)) === true;
    }
  }
  return false;
}

/**
 * A missing select, no selection or a missing total gives '', which the checks after it refuse.
 */
const ONAY_EKRANI_JS = `(() => {
  const s = document.querySelector(${json(TAHSILAT)});
  const o = s && s.selectedIndex >= 0 ? s.options[s.selectedIndex] : null;
  const t = document.getElementById(${json(TOPLAM)});
  return { yontem: o ? (o.text || '').trim() : '', toplam: t ? String(t.value || '') : '' };
})()`;

export async function anadoluKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // Checked before any navigation, so a quote without a usable number leaves the page untouched.
  const no = anadoluTeklifNo(g.teklifNo);
  if (!no) return hata('Anadolu kasko kesimi için teklif numarası yok; teklifi yeniden alıp kesin.');
  try {
    await git(sayfa, portalAdresi('anadolu', '/anasayfa'));
    if (!(await bekleSelector(sayfa, ANADOLU_URETIM_MENUSU, 25000))) {
      await teshisKaydet(sayfa, 'anadolu-kasko-ana-yok');
      return hata('Anadolu Asenta ana sayfası açılmadı; oturum bayat olabilir.');
    }
    await uyu(1500);
    // The menu opens IDIT in a new window: the address is taken in the page and loaded here.
    await js(sayfa, YAKALA_JS);
    await tikla(sayfa, ANADOLU_URETIM_MENUSU);
    await uyu(1500);
    await js(sayfa, tikJs(IDIT_MENU_BAGLANTISI));
    const acilan = await tekrarla(20, 500, async () => metinMi(await js<unknown>(sayfa, 'window.__krvAcilan')), sayfa) ?? '';
    // The address is loaded only when it begins with the configured sign-on host; a timeout leaves
    // '' and fails here too.
    if (!anadoluIditBaglantisiMi(acilan)) {
      await teshisKaydet(sayfa, 'anadolu-kasko-sso-yok');
      return hata('Anadolu kasko sistemine (IDIT) giriş bağlantısı alınamadı.');
    }
    await git(sayfa, acilan, 40000);
    // Read once at once, since `tekrarla` waits before its first try; with its 29 tries that makes
    // at most 30 reads.
    let hedef = await js<unknown>(sayfa, YONLENDIRME_JS).then(metinMi, () => null);
    if (hedef === null) hedef = await tekrarla(29, 500, async () => metinMi(await js<unknown>(sayfa, YONLENDIRME_JS)), sayfa);
    if (hedef === null) {
      await teshisKaydet(sayfa, 'anadolu-kasko-idit-yok');
      return hata('Anadolu IDIT oturumu açılmadı.');
    }
    // A relative `hedef` is resolved against IDIT's base, and a full address is kept as it is.
    // Nothing is loaded when the quick search is already open.
    if (!new URL(sayfa.adres()).pathname.endsWith(HIZLI_ARAMA)) await git(sayfa, new URL(hedef, anadoluIditTabani()).href, 40000);
    if (!(await bekleSelector(sayfa, ARAMA_ANAHTARI, 30000))) {
      await teshisKaydet(sayfa, 'anadolu-kasko-arama-yok');
      return hata('Anadolu IDIT arama ekranı açılmadı.');
    }
    await uyu(1500);
    await js(sayfa, `(() => { if (typeof changeFind === 'function') changeFind('3'); return true; })()`);
    await uyu(1000);
    const bulundu = await anadoluTeklifAra(sayfa, g.tc, no);
    // The approval link alone does not prove which quote is open, so the number on the screen must
    // match as well. An unreadable body gives undefined and counts as not found.
    const gosterilen = /Teklif:\s*(\d{10})\//.exec(String(await js<unknown>(sayfa, GOVDE_JS).catch(() => '')))?.[1];
    if (!bulundu || gosterilen !== no) {
      await teshisKaydet(sayfa, 'anadolu-kasko-teklif-yok');
      return hata("Anadolu IDIT'te teklif bulunamadı (süresi dolmuş ya da başka kullanıcıya ait olabilir); teklifi yeniden alıp kesin.");
    }
    // The quick approval only opens the approval screen; the driver's own click.
    await js(sayfa, tikJs(ONAY_BAGLANTISI));
    if (!(await bekleSelector(sayfa, TAHSILAT, 30000))) {
      await teshisKaydet(sayfa, 'anadolu-kasko-karar-yok');
      return await kartOncesiEngel(sayfa);
    }
    await uyu(1500);
    const ekran = (await js<{ yontem?: unknown; toplam?: unknown }>(sayfa, ONAY_EKRANI_JS)) ?? {};
    const yontem = String(ekran.yontem ?? '');
    const deger = String(ekran.toplam ?? '');
    if (anadoluYontemReddi(yontem)) return hata(`Anadolu ödeme tipi sanal pos değil (${yontem || 'okunamadı'}); işlem durduruldu.`);
    const toplam = anadoluIditToplami(deger);
    // NaN from an unreadable total fails this test just as 0 does.
    if (!(toplam > 0)) return hata('Anadolu karar ekranında toplam prim okunamadı.');
    if (!primUyusur(toplam, g.beklenenPrim)) {
      return hata(`Anadolu karar ekranında toplam ${deger}, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    // The run ends without pressing anything on the approval screen. The allowed list is copied,
    // so a caller changing it cannot alter the constant.
    return { durum: 'kart_ekrani', mesaj: ANADOLU_IDIT_MESAJI, izinli: [...ANADOLU_IDIT_IZINLI] };
  } catch (e) {
    return yakalananHata(e, 'Anadolu kasko sürüş hatası.');
  }
}

/** IDIT's reason for keeping a found quote from approval, read from its pending-approval list; '' when none. */
async function anadoluKonutEngeli(sayfa: SayfaTutamaci, no: string): Promise<string> {
  // Null means the reason cannot be looked up: another quote is shown, approval is possible or the
  // list's link is absent. Otherwise the link is clicked and the part after "#" names the element
  // to read, so "#liste" gives "liste".
  const bag = await js<unknown>(sayfa, `(() => {
    const t = document.body ? document.body.innerText : '';
    if (!t.includes('Teklif: ' + ${json(no)} + '/') || ${varMi(ONAY_BAGLANTISI)}) return null;
    const a = Array.from(document.querySelectorAll('a')).find((x) => (x.innerText || '').trim() === 'Onay Bekleyenler');
    if (!a) return null;
    a.click();
    const h = a.getAttribute('href') || '';
    return h.includes('#') ? h.slice(h.indexOf('#') + 1) : '';
  })()`).catch(() => null);
  if (typeof bag !== 'string') return '';
  await uyu(3000);
  const metin = await js<unknown>(sayfa, `(() => { const el = document.getElementById(${json(bag)}); return el ? (el.innerText || el.textContent || '') : ''; })()`)
    .catch(() => '');
  return anadoluBlokNedeni(String(metin ?? ''));
}

export async function anadoluKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const r = await anadoluKaskoKartEkraninaGetir(sayfa, g);
  if (r.durum !== 'hata' || !r.mesaj) return r;
  // The number is only compared with the page text here, so digits of any length will do.
  const no = String(g.teklifNo ?? '').replace(/\D/g, '');
  if (no) {
    // Must run while the page is still where the failed run left it. If reading the reason fails,
    // the run's own message is kept.
    const neden = await anadoluKonutEngeli(sayfa, no).catch(() => '');
    if (neden.includes('(Y333)')) return hata(onceDaskMesaji('Anadolu'));
    if (neden) return hata(`Anadolu bu teklifi poliçeleştirmeye kapalı tutuyor: ${neden.slice(0, 300)}`);
  }
  // The shared run words its messages for kasko; texts without "Anadolu kasko" stay as they are.
  return hata(r.mesaj.replaceAll('Anadolu kasko', 'Anadolu konut'));
}
