// Steps the koru drivers share: typing into the quick screens' fields, reading
// them back, choosing options, the quick vehicle form with its "Teklif Al" and
// rule popups, the busy wait and the payment part (trafik and kasko).
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, js, kartOncesiEngel, primUyusur, simdi, teshisKaydet, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';

const json = (v: unknown) => JSON.stringify(v);

export const KIMLIK = '#kimlikNoInput';
export const DOGUM = 'input[placeholder="__.__.____"]';
export const PLAKA_IL = '#plakaIlKoduInput';
export const PLAKA_KODU = '#plakaKoduInput';
export const TESCIL_KODU = '#tescilKodInput';
export const TESCIL_NO = '#tescilNoInput';
export const CEP = '#cepTelefonuInput';
export const POLICELESTIRME = '#policelestirmeEkrani';
export const ODEME_TABLOSU = '#odemeBilgisiTablosu';
/** A screen of the portal: its path and hash on the koru host. */
export const koruAdresi = (yolVeHash: string): string => portalAdresi('koru', yolVeHash);

const TEKLIF_AL = 'input[value="Teklif Al"],input[ng-click="TrafikPoliceHesapla()"]';

/** Plate parts: the leading digits (the province) and the rest without blanks, upper-cased by plain rules. */
export function koruPlakaParcalari(plaka: string): { il: string; kalan: string } {
  const p = String(plaka ?? '');
  const il = /^\d+/.exec(p)?.[0] ?? '';
  return { il, kalan: p.slice(il.length).replace(/\s+/g, '').toUpperCase() };
}

/** The amount parser: a point or comma with one or two digits at the end is the decimal separator; 0 when no digit. */
export function koruTutar(metin: string): number {
  const s = String(metin ?? '').replace(/[^\d.,]/g, '');
  if (!/\d/.test(s)) return 0;
  const m = /^(.*)[.,](\d{1,2})$/.exec(s);
  const n = m ? Number(`${m[1].replace(/[.,]/g, '') || '0'}.${m[2]}`) : Number(s.replace(/[.,]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** The mobile as the DASK and konut screens take it: ten digits beginning with 5, else "". */
export function koruCep(telefon: string | undefined): string {
  let n = String(telefon ?? '').replace(/\D/g, '');
  if (/^90\d{10}$/.test(n)) n = n.slice(2);
  if (/^0\d{10}$/.test(n)) n = n.slice(1);
  return /^5\d{9}$/.test(n) ? n : '';
}

/** A dialog's text for a message: without a final "Tamam" (the button's caption), cut. */
export function tamamsiz(metin: string, en: number): string {
  return String(metin ?? '').replace(/\s*tamam\s*$/i, '').slice(0, en);
}

/** A warning for a message: the portal's log id and a final "Tamam" removed, cut to 220 characters. */
export function uyariMetni(metin: string): string {
  return tamamsiz(String(metin ?? '').replace(/Hizli Ekran Hata Log Id:[\d\s]*/i, '').trim(), 220).trim();
}

/** Types a text into the first matching field, character by character, as a user would; false when there is none. */
export async function koruAlanaYaz(sayfa: SayfaTutamaci, secici: string, metin: string): Promise<boolean> {
  const hazir = await js<unknown>(sayfa, `((q) => {
    const el = document.querySelector(q);
    if (!el) return false;
    el.focus();
    el.click();
    el.value = '';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    return true;
  })(${json(secici)})`).catch(() => false);
  if (hazir !== true) return false;
  for (const harf of String(metin ?? '')) {
    await sayfa.metinGir(harf);
    await uyu(40);
  }
  await js(sayfa, `((q) => {
    const el = document.querySelector(q);
    if (!el) return;
    el.dispatchEvent(new Event('change', { bubbles: true }));
    el.blur();
  })(${json(secici)})`).catch(() => undefined);
  return true;
}

/** The first matching field's trimmed value; "" when there is none. */
export async function koruAlanDegeri(sayfa: SayfaTutamaci, secici: string): Promise<string> {
  const v = await js<unknown>(sayfa, `((q) => { const el = document.querySelector(q); return el ? String(el.value == null ? '' : el.value).trim() : ''; })(${json(secici)})`)
    .catch(() => '');
  return typeof v === 'string' ? v : '';
}

/** Chooses an option by its exact trimmed text: the chosen option's text, "#yok" (no select) or "#secenek" (no such option). */
export async function koruSecimYap(sayfa: SayfaTutamaci, secici: string, metin: string): Promise<string> {
  const v = await js<unknown>(sayfa, `((q, metin) => {
    const el = document.querySelector(q);
    if (!el || !el.options) return '#yok';
    const o = Array.from(el.options).find((x) => String(x.text).trim() === metin);
    if (!o) return '#secenek';
    el.value = o.value;
    el.selectedIndex = o.index;
    el.dispatchEvent(new Event('change', { bubbles: true }));
    const s = el.options[el.selectedIndex];
    return s ? String(s.text).trim() : '';
  })(${json(secici)}, ${json(String(metin ?? ''))})`).catch(() => '#yok');
  return typeof v === 'string' ? v : '#yok';
}

/** Fills the quick vehicle form (trafik and kasko), types again what the portal emptied; gives the plate rest. */
export async function koruAracFormuDoldur(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<string> {
  const { il, kalan } = koruPlakaParcalari(g.plaka);
  const tc = String(g.tc ?? '');
  const tescilKodu = String(g.serialCode ?? '').toUpperCase();
  const dogum = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(g.dogumTarihi ?? ''));
  const tel = String(g.telefon ?? '').replace(/\D/g, '');
  const alanlar: Array<[string, string]> = [[KIMLIK, tc]];
  if (tc.length === 11 && dogum) alanlar.push([DOGUM, `${dogum[3]}.${dogum[2]}.${dogum[1]}`]);
  alanlar.push([PLAKA_IL, il], [PLAKA_KODU, kalan], [TESCIL_KODU, tescilKodu], [TESCIL_NO, String(g.serialNo ?? '')]);
  if (tel.length >= 10) alanlar.push([CEP, tel.slice(-10)]);
  for (const [secici, deger] of alanlar) await koruAlanaYaz(sayfa, secici, deger);
  await uyu(600);
  for (const [secici, deger] of [[TESCIL_KODU, tescilKodu], [KIMLIK, tc], [PLAKA_KODU, kalan]] as const) {
    if (!(await koruAlanDegeri(sayfa, secici))) await koruAlanaYaz(sayfa, secici, deger);
  }
  return kalan;
}

const TEKLIF_AL_BAS_JS = `(() => { const el = document.querySelector(${json(TEKLIF_AL)}); if (!el) return false; el.click(); return true; })()`;

const KURAL_YA_DA_SONUC_JS = `(() => {
  const kural = Array.from(document.querySelectorAll('.swal2-container')).some((el) =>
    el.getBoundingClientRect().width > 0 && String(el.innerText || el.textContent || '').includes('Kural Bilgilendirilmesi'));
  if (kural) return 'kural';
  return /hazırlanıyor|ARABAMI KORU/i.test(document.body ? document.body.innerText : '') ? 'sonuc' : '';
})()`;

/** Presses "Teklif Al" and confirms the rule-information popup up to twice, pressing again each time; false without the button. */
export async function koruTeklifAl(sayfa: SayfaTutamaci, g: SurucuGirdisi, plakaKalani: string): Promise<boolean> {
  if ((await js<unknown>(sayfa, TEKLIF_AL_BAS_JS).catch(() => false)) !== true) return false;
  for (let gecis = 0; gecis < 2; gecis++) {
    let yanit = '';
    for (let i = 0; i < 12 && !yanit; i++) {
      await uyu(250);
      const v = await js<unknown>(sayfa, KURAL_YA_DA_SONUC_JS).catch(() => '');
      yanit = typeof v === 'string' ? v : '';
    }
    if (yanit !== 'kural') break;
    await js(sayfa, `(() => { const b = document.querySelector('.swal2-confirm'); if (b) b.click(); })()`).catch(() => undefined);
    await uyu(800);
    if (!(await koruAlanDegeri(sayfa, KIMLIK))) await koruAlanaYaz(sayfa, KIMLIK, String(g.tc ?? ''));
    if (!(await koruAlanDegeri(sayfa, PLAKA_KODU))) await koruAlanaYaz(sayfa, PLAKA_KODU, plakaKalani);
    await js(sayfa, TEKLIF_AL_BAS_JS).catch(() => undefined);
  }
  return true;
}

const MESGUL_JS = `(() => Array.from(document.querySelectorAll('body *')).some((el) => el.children.length === 0 &&
  String(el.textContent || '').toLocaleLowerCase('tr-TR').includes('hazırlanıyor') &&
  el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden'))()`;

/** Waits, a second at a time and at most 60 times, while the portal shows "hazırlanıyor". */
export async function koruMesgulBekle(sayfa: SayfaTutamaci): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (sayfa.kapandiMi()) return;
    if ((await js<unknown>(sayfa, MESGUL_JS).catch(() => false)) !== true) return;
    await uyu(1000);
  }
}

const SECILEN_TOPLAM_JS = `(() => {
  const el = document.querySelector(${json(POLICELESTIRME)}) || document.body;
  const m = /Seçilen Toplam\\s*:\\s*([\\d.,]+)/.exec(el ? String(el.innerText || el.textContent || '') : '');
  return m ? m[1] : '';
})()`;

/** The selected total as shown ("1.234,56"); "" when there is none. */
export async function koruSecilenToplam(sayfa: SayfaTutamaci): Promise<string> {
  const v = await js<unknown>(sayfa, SECILEN_TOPLAM_JS).catch(() => '');
  return typeof v === 'string' ? v : '';
}

/** The payment table is shown with its "Ödeme Yap" button. */
export async function koruOdemeTablosuHazir(sayfa: SayfaTutamaci): Promise<boolean> {
  const v = await js<unknown>(sayfa, `(() => {
    const t = document.querySelector(${json(ODEME_TABLOSU)});
    if (!t || !(t.getBoundingClientRect().width > 0)) return false;
    return Array.from(t.querySelectorAll('input[type=button]')).some((b) => String(b.value || '').includes('Ödeme Yap'));
  })()`).catch(() => false);
  return v === true;
}

export const KONTOR_MESAJI = 'Koru kart bölümünde kart dışı ödeme (Kontörden Düş) seçili; kart ekranı açılmadı.';

// A tick box named "Kontörden Düş" by its label, its neighbours or its model.
const KONTOR_SECILI_JS = `(() => {
  const norm = (t) => String(t || '').replace(/\\s+/g, ' ').trim().toLocaleLowerCase('tr-TR').replace(/\\s*:$/, '');
  const AD = 'kontörden düş';
  for (const el of document.querySelectorAll('input[type=checkbox], input[type=radio]')) {
    if (!el.checked) continue;
    const yakin = Array.from(el.labels || []).map((l) => l.textContent);
    for (const k of [el.parentElement, el.previousElementSibling, el.nextElementSibling]) if (k) yakin.push(k.textContent);
    if (el.getAttribute('ng-model') === 'KontordenDus' || yakin.some((t) => norm(t) === AD)) return 'secili';
  }
  return 'ok';
})()`;

/**
 * Whether the payment part pays from the agency's prepaid credit: the window hides that choice,
 * so a ticked one would stand on the card screen unseen. A failing test counts as ticked.
 */
export async function koruKontorSeciliMi(sayfa: SayfaTutamaci): Promise<boolean> {
  return (await js<unknown>(sayfa, KONTOR_SECILI_JS).catch(() => 'hata')) !== 'ok';
}

/** Polls a test on the agent's clock: at once, then after every pause, until it holds or the time is up. */
export async function koruYokla(sayfa: SayfaTutamaci, ms: number, aralikMs: number, dene: () => Promise<boolean>): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await dene()) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(aralikMs);
  }
}

const SEPET_JS = `(() => {
  const kutu = document.getElementById('divteklifSonucFormunuGoster');
  const el = kutu && kutu.getBoundingClientRect().width > 0 ? kutu : document.body;
  const m = /Sepet Tutarı\\s*:\\s*([\\d.,]+)/.exec(el ? String(el.innerText || '') : '');
  return m ? m[1] : '';
})()`;

const KART_AC = "krediKartiSayfasiDurumunuGuncelle('ac')";
const KART_KAPAT = "krediKartiSayfasiDurumunuGuncelle('kapat')";
const KART_DUGMESI = 'KrediKartiKontroluYap()';

const KART_BOLUMU_AC_JS = `(() => {
  try {
    const el = Array.from(document.querySelectorAll('a, button, input')).find((e) =>
      e.getAttribute('ng-click') === ${json(KART_AC)} && e.getBoundingClientRect().width > 0);
    if (!el) return 'yok';
    el.click();
    return 'ok';
  } catch (e) { return String(e && e.message || e).slice(0, 80); }
})()`;

const KART_ALANLARI_JS = `(() => {
  const dugme = Array.from(document.querySelectorAll('input, button')).some((e) =>
    e.getAttribute('ng-click') === ${json(KART_DUGMESI)} && e.getBoundingClientRect().width > 0);
  const no = document.querySelector('[ng-model="KrediKartiOdemeBilgisi.KrediKartiNo"]');
  if (!dugme || !no || !(no.getBoundingClientRect().width > 0)) return false;
  no.scrollIntoView({ block: 'center' });
  return true;
})()`;

const KONTOR_GIZLE_JS = `(() => {
  const hepsi = Array.from(document.querySelectorAll('[ng-model="KontordenDus"]'));
  if (hepsi.some((el) => el.checked)) return 'seçili';
  for (const el of hepsi) { el.style.setProperty('visibility', 'hidden', 'important'); el.setAttribute('data-krv-gizli', '1'); }
  return 'ok';
})()`;

/** What stays usable in the open card section: the card fields, the 3-D Secure choice, the card button and the close. */
export const KORU_KART_IZINLI: readonly string[] = Object.freeze([
  '[ng-model^="KrediKartiOdemeBilgisi."]',
  '[ng-model="DtoSepetPolicelestirInput.TDSBilgi.Guvenli3DOdeme"]',
  `input[ng-click="${KART_DUGMESI}"]`,
  `input[ng-click="${KART_KAPAT}"]`,
]);

/**
 * The DASK and konut card section: the basket must equal the premium within the tolerance,
 * the card section is opened, and a ticked "Kontörden Düş" is refused (an unticked one is hidden).
 */
export async function koruOdemeKart(
  sayfa: SayfaTutamaci, urun: string, onek: string, tolerans: number, prim: number,
): Promise<SurucuSonucu> {
  await uyu(1000);
  const sepet = await js<unknown>(sayfa, SEPET_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
  if (!sepet || !primUyusur(koruTutar(sepet), prim, tolerans)) {
    await teshisKaydet(sayfa, `${onek}-sepet`);
    return hata(`Koru sepet tutarı ${sepet || 'okunamadı'}, ${urun} primi ${tutarMetni(prim)} TL; kart ekranı açılmadı (çapraz ürün seçili olabilir).`);
  }
  const ac = await js<unknown>(sayfa, KART_BOLUMU_AC_JS).then((v) => String(v ?? ''), (e) => String((e as Error)?.message ?? e).slice(0, 80));
  if (ac !== 'ok') {
    await teshisKaydet(sayfa, `${onek}-ac`);
    return hata(`Koru kart bölümü açılamadı (${ac}).`);
  }
  let alanlar = false;
  for (let i = 0; i < 20 && !alanlar && !sayfa.kapandiMi(); i++) {
    await uyu(400);
    alanlar = (await js<unknown>(sayfa, KART_ALANLARI_JS).catch(() => false)) === true;
  }
  adim(`koru ${urun.toLocaleLowerCase('tr-TR')}: kart bölümü`);
  if (!alanlar) {
    await teshisKaydet(sayfa, `${onek}-kart-yok`);
    return await kartOncesiEngel(sayfa);
  }
  if ((await js<unknown>(sayfa, KONTOR_GIZLE_JS).catch(() => 'hata')) !== 'ok') return hata(KONTOR_MESAJI);
  return { durum: 'kart_ekrani', izinli: [...KORU_KART_IZINLI] };
}
