// Steps the Türk Nippon drivers share on the quick-sale pages: field typing and
// reading, the busy overlay, the brand and model choice from the portal's
// catalogue, the payment-type and error-box tests, phone typing by keys,
// coded selects, and the check of the insurer's card window.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { js, kosulBekle, primUyusur, setInput, teshisKaydet, tikla, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';

export const json = (v: unknown): string => JSON.stringify(v);

export const NIPPON = 'Türk Nippon';
export const NIPPON_TRAFIK_YOLU = '/jet-satis/jet-trafik';
export const NIPPON_KASKO_YOLU = '/jet-satis/jet-kasko/';
export const NIPPON_DASK_YOLU = '/jet-satis/jet-dask/';
export const NIPPON_KONUT_YOLU = '/jet-satis/jet-konut/';
export const NIPPON_TEMINAT_YOLU = '/jet-satis/jet-konut/teminatlar';
export const nipponAdresi = (yol: string): string => portalAdresi('nippon', yol);

/** The card window's container, marked for the lock. */
export const NIPPON_IZINLI: readonly string[] = ['[data-krv-kesim]'];

export const CARI_MESAJI = 'Cari/açık hesap ödeme tipi seçili; işlem durduruldu.';
export const TELEFON_REDDI = 'Türk Nippon bu cep telefonunu kabul etmedi: numara çok sayıda müşteride kullanılmış. Müşterinin kendi cep telefonunu girin.';
export const KART_PENCERESI_YOK = 'Türk Nippon kart penceresi açılmadı.';

/** A portal amount ("1.234,56"): points dropped, the comma the decimal point. */
export function nipponTutar(metin: string): number {
  return Number(String(metin ?? '').trim().replace(/\./g, '').replace(',', '.'));
}

/**
 * A birth date as the portal writes it (day.month.year): from year-month-day with "-", "/" or "."
 * between, and with `gunOnce` also from day-month-year; "" when neither form.
 */
export function nipponTarih(metin: string | undefined, gunOnce = false): string {
  const s = String(metin ?? '').trim();
  const y = /^(\d{4})[-/.](\d{2})[-/.](\d{2})$/.exec(s);
  if (y) return `${y[3]}.${y[2]}.${y[1]}`;
  const g = gunOnce ? /^(\d{2})[-/.](\d{2})[-/.](\d{4})$/.exec(s) : null;
  return g ? `${g[1]}.${g[2]}.${g[3]}` : '';
}

/** The DASK and konut mobile: 90, then 0, dropped where ten digits follow; "5" and nine digits, else "". */
export function nipponCepNo(telefon: string | undefined): string {
  let d = String(telefon ?? '').replace(/\D/g, '');
  if (/^90\d{10}$/.test(d)) d = d.slice(2);
  if (/^0\d{10}$/.test(d)) d = d.slice(1);
  return /^5\d{9}$/.test(d) ? d : '';
}

/** Turkish upper case. */
const buyuk = (s: string): string => String(s ?? '').toLocaleUpperCase('tr-TR');
/** Upper case with everything but A-Z and digits dropped: how brands and typed values are compared. */
export const nipponSade = (s: string): string => buyuk(s).replace(/[^A-Z0-9]/g, '');

/** One option of a portal select, as the page gives it. */
export interface NipponSecenek {
  deger: string;
  metin: string;
  kapali?: boolean;
}

const ITHAL = /\/\s*(?:USA|ABD|ALMANYA|ITALYA|FRANSA|JAPON|INGIL|ITHAL|IMPORT)/i;
const MOTOSIKLET = /^motor\s*s[iı]klet$/;

/** The brand option for the quote's brand: exact, else the first prefix without an import origin, else a motorcycle's entry. */
export function nipponMarkaSec(secenekler: readonly NipponSecenek[], marka: string, kullanimTarzi?: string): string | null {
  const aranan = nipponSade(marka);
  let aday: string | null = null;
  // An empty brand matches nothing, not every option.
  for (const o of aranan ? secenekler : []) {
    if (!o.deger || o.deger === '-1' || o.kapali) continue;
    const m = nipponSade(o.metin);
    if (m === aranan) return o.deger;
    if (aday === null && m && (m.startsWith(aranan) || aranan.startsWith(m)) && !ITHAL.test(o.metin)) aday = o.deger;
  }
  if (aday !== null) return aday;
  if (String(kullanimTarzi ?? '').trim().padStart(2, '0') === '11') {
    const moto = secenekler.find((o) => !o.kapali && MOTOSIKLET.test(o.metin.trim().toLocaleLowerCase('tr-TR')));
    if (moto) return moto.deger;
  }
  return null;
}

/** The model option holding most words of the quote's model; a tie at the top, or no word found, chooses nothing. */
export function nipponModelSec(secenekler: readonly NipponSecenek[], model: string): string | null {
  const kelimeler = buyuk(model).replace(/[^A-Z0-9]/g, ' ').split(/\s+/).filter((k) => k.length > 1);
  let enIyi = 0;
  let secilen: string | null = null;
  let berabere = false;
  for (const o of secenekler) {
    if (!o.deger || o.deger === '-1' || o.kapali) continue;
    const metin = buyuk(o.metin);
    const puan = kelimeler.filter((k) => metin.includes(k)).length;
    if (puan > enIyi) { enIyi = puan; secilen = o.deger; berabere = false; } else if (puan === enIyi && puan > 0) berabere = true;
  }
  return berabere || enIyi === 0 ? null : secilen;
}

/** A page test that counts a failing script as false. */
export const nipponDene = (sayfa: SayfaTutamaci, ifade: string): Promise<boolean> =>
  js<unknown>(sayfa, ifade).then((v) => v === true, () => false);

/** The value of the first element for the selector; "" when there is none. */
export async function nipponAlanDegeri(sayfa: SayfaTutamaci, secici: string): Promise<string> {
  const v = await js<unknown>(sayfa, `(() => { const el = document.querySelector(${json(secici)}); return el ? String(el.value) : ''; })()`).catch(() => '');
  return typeof v === 'string' ? v : '';
}

const DEGISTIR_BIRAK = (secici: string) => `(() => {
  const el = document.querySelector(${json(secici)});
  if (!el) return false;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  el.blur();
  return true;
})()`;

/** Types a value by text insertion, one character every 50 ms; the field must keep it. */
export async function nipponAlanaYaz(sayfa: SayfaTutamaci, secici: string, deger: string): Promise<void> {
  if (!(await setInput(sayfa, secici, '', false))) throw new Error(`Türk Nippon alanı doldurulamadı: ${secici}`);
  await sayfa.odakla();
  await js(sayfa, `(() => { const el = document.querySelector(${json(secici)}); if (el) { el.focus(); el.click(); } })()`);
  await uyu(150);
  for (const h of String(deger)) {
    await sayfa.metinGir(h);
    await uyu(50);
  }
  await js(sayfa, DEGISTIR_BIRAK(secici));
  if (nipponSade(await nipponAlanDegeri(sayfa, secici)) !== nipponSade(deger)) throw new Error(`Türk Nippon alanı yazılan değeri korumadı: ${secici}`);
}

/** Sets "#BirthDate" directly; the field must then read exactly the date. */
export async function nipponDogumTarihiYaz(sayfa: SayfaTutamaci, tarih: string, bekleMs: number): Promise<void> {
  const tamam = await js<unknown>(sayfa, `(() => {
    const el = document.getElementById('BirthDate');
    if (!el || el.disabled) return false;
    el.value = ${json(tarih)};
    for (const t of ['input', 'change']) el.dispatchEvent(new Event(t, { bubbles: true }));
    el.blur();
    return true;
  })()`).catch(() => false);
  await uyu(bekleMs);
  if (tamam !== true || (await nipponAlanDegeri(sayfa, '#BirthDate')) !== tarih) throw new Error('Türk Nippon doğum tarihi alanı doldurulamadı.');
}

/** Checks a radio button or checkbox unless it already is. */
export async function nipponIsaretle(sayfa: SayfaTutamaci, secici: string): Promise<void> {
  const v = await js<unknown>(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (!el || el.disabled) return false;
    if (!el.checked) el.click();
    return el.checked === true;
  })()`).catch(() => false);
  if (v !== true) throw new Error(`Türk Nippon seçim yapılamadı: ${secici}`);
}

const GORUNEN_ORTU_JS = `Array.from(document.querySelectorAll('.blockUI')).some((el) => el.getBoundingClientRect().width > 0)`;

/** Waits for the busy overlay to come (up to `gorunmeMs`) and, once it came, to go (up to `kaybolmaMs`). */
export async function nipponMesgulBekle(sayfa: SayfaTutamaci, gorunmeMs = 2500, kaybolmaMs = 25000): Promise<void> {
  const geldi = await kosulBekle(sayfa, gorunmeMs, 200, () => nipponDene(sayfa, GORUNEN_ORTU_JS));
  if (geldi) await kosulBekle(sayfa, kaybolmaMs, 250, async () => !(await nipponDene(sayfa, GORUNEN_ORTU_JS)));
  await uyu(400);
}

const SECENEKLER_JS = (secici: string) => `(() => {
  const s = document.querySelector(${json(secici)});
  return s ? Array.from(s.options).map((o) => ({ deger: o.value, metin: o.text, kapali: o.disabled })) : [];
})()`;

async function secenekler(sayfa: SayfaTutamaci, secici: string): Promise<NipponSecenek[]> {
  const v = await js<unknown>(sayfa, SECENEKLER_JS(secici)).catch(() => []);
  return Array.isArray(v) ? v as NipponSecenek[] : [];
}

/** Brand and model from the portal's catalogue, unless a query already chose the brand. */
export async function nipponAracSec(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<void> {
  const mevcut = await nipponAlanDegeri(sayfa, '#VehicleBrand');
  if (mevcut && mevcut !== '-1') return;
  const marka = String(g.arac?.marka ?? '');
  if (!marka) {
    if (!(await tikla(sayfa, '#QueryVehicleModelCode'))) throw new Error('Türk Nippon araç kodu sorgusu açılamadı.');
    await uyu(8000);
    return;
  }
  const deger = nipponMarkaSec(await secenekler(sayfa, '#VehicleBrand'), marka, String(g.arac?.kullanimTarzi ?? ''));
  if (deger === null) throw new Error('Türk Nippon araç markası panel kataloğunda eşleşmedi.');
  if (!(await setInput(sayfa, '#VehicleBrand', deger))) throw new Error('Türk Nippon marka seçilemedi.');
  const liste = await kosulBekle(sayfa, 10000, 400, () => nipponDene(sayfa, `(() => { const s = document.querySelector('#VehicleModel'); return !!s && s.options.length > 1; })()`));
  const model = String(g.arac?.model ?? '');
  if (!liste || !model) throw new Error('Türk Nippon model bilgisi veya model listesi eksik.');
  const modelDegeri = nipponModelSec(await secenekler(sayfa, '#VehicleModel'), model);
  if (modelDegeri === null || !(await setInput(sayfa, '#VehicleModel', modelDegeri))) {
    throw new Error('Türk Nippon araç modeli kesin eşleşmedi; ek bilgi/elle seçim gerekli.');
  }
  await uyu(1500);
}

/**
 * A payment-type text on a current or open account ("cari", "cari hesap", "açık hesap" and a blank
 * or the end), in any case and with or without Turkish letters. Self-contained: the page script
 * below runs this very function.
 */
export function nipponCariMetniMi(metin: string): boolean {
  const katla: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };
  const k = String(metin == null ? '' : metin).trim().toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => katla[h]);
  return /^(?:cari|cari hesap|acik hesap)(?:\s|$)/.test(k);
}

/** A selected option or checked radio whose text is a current-account type. */
export const NIPPON_CARI_JS = `(() => {
  const cari = ${nipponCariMetniMi.toString()};
  for (const s of document.querySelectorAll('select')) {
    const o = s.options[s.selectedIndex];
    if (o && cari(o.text)) return true;
  }
  for (const r of document.querySelectorAll('input[type=radio]:checked')) {
    const l = (r.id && document.querySelector('label[for="' + CSS.escape(r.id) + '"]')) || r.closest('label');
    if (l && cari(l.textContent)) return true;
  }
  return false;
})()`;

/** Throws when a current-account payment type is selected. */
export async function nipponCariDenetimi(sayfa: SayfaTutamaci): Promise<void> {
  if ((await js<unknown>(sayfa, NIPPON_CARI_JS)) === true) throw new Error(CARI_MESAJI);
}

const ENGEL_JS = `(() => {
  const goruldu = new Set();
  const metinler = [];
  for (const el of document.querySelectorAll('.alert,.error,.validation-summary-errors,.field-validation-error,.swal2-html-container,.modal-body')) {
    const st = getComputedStyle(el);
    if (st.display === 'none' || st.visibility === 'hidden' || el.getClientRects().length === 0) continue;
    const t = (el.textContent || '').replace(/\\s+/g, ' ').trim();
    if (!t || goruldu.has(t)) continue;
    goruldu.add(t);
    metinler.push(t);
  }
  return metinler.join(' | ').slice(0, 300);
})()`;

/** The texts of the portal's shown error boxes; "" when none or the script fails. */
export async function nipponPanelEngeli(sayfa: SayfaTutamaci): Promise<string> {
  const v = await js<unknown>(sayfa, ENGEL_JS).catch(() => '');
  return typeof v === 'string' ? v : '';
}

const HATA_KELIMELERI = ['geçersiz', 'hata', 'bulunamadı', 'zorunlu', 'veremiyoruz'];

/** Throws the portal's error text when it reads like a refusal. */
export async function nipponHataDenetimi(sayfa: SayfaTutamaci): Promise<void> {
  const metin = await nipponPanelEngeli(sayfa);
  const k = metin.toLocaleLowerCase('tr-TR');
  if (HATA_KELIMELERI.some((w) => k.includes(w))) throw new Error(`Türk Nippon: ${metin}`);
}

/** "hata" with the portal's error text, else the card window's absence. */
export async function nipponKartPenceresiYok(sayfa: SayfaTutamaci): Promise<SurucuSonucu> {
  return hata((await nipponPanelEngeli(sayfa)) || KART_PENCERESI_YOK);
}

/** The portal refused the phone as one used by too many customers. */
export async function nipponTelefonReddi(sayfa: SayfaTutamaci): Promise<SurucuSonucu | null> {
  const v = await js<unknown>(sayfa, `(document.body ? document.body.innerText : '').toLocaleLowerCase('tr-TR').includes(${json('çok sayıda müşterinizde kullanıldığı')})`).catch(() => false);
  return v === true ? hata(TELEFON_REDDI) : null;
}

/** Phone typing by keys: up to three attempts, the field's digits must equal the phone's. */
export async function nipponTelefonTusla(sayfa: SayfaTutamaci, id: string, telefon: string, oturmaMs: number, araMs: number): Promise<void> {
  const secici = `#${id}`;
  for (let deneme = 1; ; deneme++) {
    await sayfa.odakla();
    await js(sayfa, `(() => {
      const el = document.getElementById(${json(id)});
      if (!el) return;
      el.focus();
      el.click();
      el.value = '';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    })()`);
    await uyu(200);
    for (const h of telefon) {
      const kod = 48 + Number(h);
      await sayfa.tus({ tur: 'bas', tus: h, kod });
      await sayfa.tus({ tur: 'karakter', tus: h, kod, metin: h });
      await sayfa.tus({ tur: 'birak', tus: h, kod });
      await uyu(80);
    }
    await js(sayfa, DEGISTIR_BIRAK(secici));
    await uyu(oturmaMs);
    if ((await nipponAlanDegeri(sayfa, secici)).replace(/\D/g, '') === telefon) return;
    if (deneme >= 3) throw new Error('Türk Nippon cep telefonu alanı yazılan değeri korumadı.');
    await uyu(araMs);
  }
}

/** How one driver sets coded selects. */
export interface KodluSecimAyari {
  araMs: number;
  sonraMs: number;
  etiket: string;
  mesaj: string;
}

/** Sets a select to a portal code (through the page's jQuery where there is one); six tries. */
export async function nipponKodSec(sayfa: SayfaTutamaci, id: string, kod: string, a: KodluSecimAyari): Promise<void> {
  const betik = `(() => {
    const s = document.getElementById(${json(id)});
    if (!s) return false;
    const o = Array.from(s.options || []).find((x) => x.value === ${json(kod)});
    if (!o) return false;
    s.value = o.value;
    if (window.jQuery) window.jQuery(s).trigger('change'); else s.dispatchEvent(new Event('change', { bubbles: true }));
    return s.value === ${json(kod)};
  })()`;
  for (let i = 0; i < 6 && !sayfa.kapandiMi(); i++) {
    if ((await js<unknown>(sayfa, betik).catch(() => false)) === true) {
      await uyu(a.sonraMs);
      return;
    }
    await uyu(a.araMs);
  }
  await teshisKaydet(sayfa, a.etiket);
  throw new Error(a.mesaj);
}

interface Nokta { x: number; y: number }

/** A real left click at a point: focus, move, 150 ms, press and release. */
export async function nipponGercekTik(sayfa: SayfaTutamaci, n: Nokta): Promise<void> {
  await sayfa.odakla();
  await sayfa.fare({ tur: 'hareket', x: n.x, y: n.y });
  await uyu(150);
  await sayfa.fare({ tur: 'bas', x: n.x, y: n.y, tiklamaSayisi: 1 });
  await sayfa.fare({ tur: 'birak', x: n.x, y: n.y, tiklamaSayisi: 1 });
}

export const noktaMi = (v: unknown): v is Nokta =>
  !!v && typeof v === 'object' && Number.isFinite((v as Nokta).x) && Number.isFinite((v as Nokta).y);

/**
 * The portal's own element at a point: the agent's wait cover lies over the whole page while
 * the driver runs, outside the body, so only what lies inside the body counts.
 */
export const USTTEKI_FN = `(x, y) => document.elementsFromPoint(x, y).find((e) => document.body && document.body.contains(e)) || null`;

/** The card-number field is there, shown and not covered. */
const KART_ALANI_JS = `(() => {
  const el = document.getElementById('kartno');
  if (!el || !el.offsetParent) return false;
  const r = el.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return false;
  const ust = (${USTTEKI_FN})(r.left + r.width / 2, r.top + r.height / 2);
  return !!ust && (ust === el || el.contains(ust));
})()`;

/** One window test of the card-window check. */
export const nipponKartAlaniVar = (sayfa: SayfaTutamaci): Promise<boolean> => nipponDene(sayfa, KART_ALANI_JS);

/** The card window's container: an ancestor of "kartno" holding the window's title and its pay button. */
const PENCERE_ISARETLE_JS = `(() => {
  const el = document.getElementById('kartno');
  for (let p = el && el.parentElement; p && p !== document.body; p = p.parentElement) {
    const t = (p.textContent || '').replace(/\\s+/g, ' ').toLocaleUpperCase('tr-TR');
    if ((t.includes('KREDİ KARTI İLE POLİÇELEŞTİRME') || t.includes('KREDI KARTI İLE POLİÇELEŞTİRME')) && t.includes('ÖDEMEYİ TAMAMLA')) {
      p.setAttribute('data-krv-kesim', '1');
      return true;
    }
  }
  return false;
})()`;

const TAHSIL_DESENI = 'Kredi kartından\\s*(\\d[\\d.]*(?:,\\d+)?)\\s*₺\\s*tahsil';

/** How each driver ends the card-window check. */
export interface KartPenceresiUyesi {
  onek: string;
  /** Wait before the amount is read. */
  bekleMs: number;
  /** An amount that reads 0 counts as none. */
  sifirYok: boolean;
}

/** The card window is open: its amount must equal the quote's, then its container is marked for the lock. */
export async function nipponKartPenceresiSonu(sayfa: SayfaTutamaci, beklenenPrim: number, u: KartPenceresiUyesi): Promise<SurucuSonucu> {
  await uyu(u.bekleMs);
  const v = await js<unknown>(sayfa, `(() => {
    const m = new RegExp(${json(TAHSIL_DESENI)}, 'i').exec((document.body ? document.body.innerText : '').replace(/\\s+/g, ' '));
    return m ? m[1] : '';
  })()`).catch(() => '');
  const metin = typeof v === 'string' ? v : '';
  const tutar = nipponTutar(metin);
  if (!metin || !Number.isFinite(tutar) || (u.sifirYok && tutar === 0)) {
    await teshisKaydet(sayfa, `${u.onek}-tutar-yok`);
    return hata('Türk Nippon kart penceresinde tahsil tutarı okunamadı.');
  }
  if (!primUyusur(tutar, beklenenPrim)) {
    return hata(`Türk Nippon kart penceresinde ${metin} TL tahsil edilecek, teklifte ${tutarMetni(beklenenPrim)} TL idi; kart ekranı açılmadı.`);
  }
  if (!(await nipponDene(sayfa, PENCERE_ISARETLE_JS))) {
    await teshisKaydet(sayfa, `${u.onek}-pencere`);
    return hata('Türk Nippon kart penceresi doğrulanamadı.');
  }
  return { durum: 'kart_ekrani', izinli: [...NIPPON_IZINLI] };
}

/**
 * The window tests of the kasko and DASK members: up to `sayi`, each after 500 ms, `arada` after
 * every failed one; without the window, the portal's error text or its absence.
 */
export async function nipponKartPenceresiBekle(
  sayfa: SayfaTutamaci, sayi: number, onek: string, arada?: (basarisiz: number) => Promise<void>,
): Promise<SurucuSonucu | null> {
  for (let i = 1; i <= sayi && !sayfa.kapandiMi(); i++) {
    await uyu(500);
    if (await nipponKartAlaniVar(sayfa)) return null;
    await arada?.(i);
  }
  await teshisKaydet(sayfa, `${onek}-kart-yok`);
  return nipponKartPenceresiYok(sayfa);
}
