// What the anadolu trafik drive reads and presses on the portal's screens: the
// busy wait, real clicks by caption, package cards, warnings, the payment-type test.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { js, simdi, uyu } from '../../issuance/surucuAraclari';
import { ANADOLU_GORUNUR_FN } from './arac';

const json = (v: unknown): string => JSON.stringify(v);

export const ANADOLU_CARI_HATASI = 'Cari/açık hesap ödeme tipi seçili; işlem durduruldu.';
const MESGUL = '.ant-spin-spinning,.ant-spin-blur,[class*="loading"],[class*="spinner"],[class*="loader"]';

/** Tests at once and every `adimMs` until it holds or time is up; a closed window ends it at once. */
export async function anadoluYokla(sayfa: SayfaTutamaci, ms: number, adimMs: number, dene: () => Promise<boolean>): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await dene().catch(() => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(adimMs, Math.max(0, son - simdi())));
  }
}

/** A page test whose failing script counts as false. */
export const anadoluDene = (sayfa: SayfaTutamaci, betik: string): Promise<boolean> =>
  js<unknown>(sayfa, betik).then((v) => v === true, () => false);

/** True as soon as no loading indicator is visible, false at the limit. */
export function anadoluMesgulBekle(sayfa: SayfaTutamaci, sinirMs: number): Promise<boolean> {
  const betik = `!Array.from(document.querySelectorAll(${json(MESGUL)})).some(${ANADOLU_GORUNUR_FN})`;
  return anadoluYokla(sayfa, sinirMs, 500, () => anadoluDene(sayfa, betik));
}

const METINLI_OGELER = 'a, button, span, div, li';
const kutulu = `(el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; }`;

/** A real mouse click on the smallest button, link, span, div or li with exactly that text. */
export async function anadoluGercekTikMetin(sayfa: SayfaTutamaci, metin: string): Promise<boolean> {
  const nokta = await js<unknown>(sayfa, `(() => {
    let enIyi = null, enKucuk = Infinity;
    for (const el of document.querySelectorAll(${json(METINLI_OGELER)})) {
      if (!(${kutulu})(el) || (el.innerText || '').trim() !== ${json(metin)}) continue;
      const r = el.getBoundingClientRect();
      if (r.width * r.height < enKucuk) { enKucuk = r.width * r.height; enIyi = el; }
    }
    if (!enIyi) return null;
    enIyi.scrollIntoView({ block: 'center', inline: 'center' });
    const r = enIyi.getBoundingClientRect();
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
  })()`).catch(() => null);
  const n = nokta as { x?: unknown; y?: unknown } | null;
  if (!n || !Number.isFinite(n.x) || !Number.isFinite(n.y)) return false;
  const x = n.x as number, y = n.y as number;
  try {
    await sayfa.odakla();
    await sayfa.fare({ tur: 'gir', x, y });
    await sayfa.fare({ tur: 'hareket', x, y });
    await uyu(150);
    await sayfa.fare({ tur: 'bas', x, y, tiklamaSayisi: 1 });
    await sayfa.fare({ tur: 'birak', x, y, tiklamaSayisi: 1 });
    await uyu(600);
    return true;
  } catch {
    return false;
  }
}

/** Whether an element with exactly that text and a box of some size is there. */
export const anadoluMetinGorunur = (sayfa: SayfaTutamaci, metin: string): Promise<boolean> => anadoluDene(sayfa,
  `Array.from(document.querySelectorAll(${json(METINLI_OGELER)})).some((el) => (${kutulu})(el) && (el.innerText || '').trim() === ${json(metin)})`);

export interface PaketKarti {
  sira: number;
  ad: string;
  prim: number;
}

/** "1.234,56" → 1234.56: points dropped, the comma the decimal point. */
export const anadoluTutar = (metin: string): number => Number(String(metin).replace(/\./g, '').replace(',', '.'));

/** Finds each "Paketi seç" element and its card (the first ancestor holding "Toplam Prim" and exactly one such element). */
export const PAKET_KARTLARI_FN = `() => {
  const adMi = (t) => /^paketi se[çc]$/.test(String(t || '').trim().toLocaleLowerCase('tr-TR'));
  const secler = Array.from(document.querySelectorAll('label, span, div, button'))
    .filter((el) => adMi(el.textContent) && !Array.from(el.children).some((c) => adMi(c.textContent)));
  return secler.map((sec) => {
    let kart = null;
    for (let el = sec.parentElement, i = 0; el && i < 10 && !kart; el = el.parentElement, i++) {
      const t = el.innerText || el.textContent || '';
      if (t.includes('Toplam Prim') && secler.filter((s) => el.contains(s)).length === 1) kart = el;
    }
    return { sec, kart };
  }).filter((x) => x.kart);
}`;

export async function anadoluPaketKartlari(sayfa: SayfaTutamaci): Promise<PaketKarti[]> {
  const v = await js<unknown>(sayfa, `(() => (${PAKET_KARTLARI_FN})().map(({ kart }, sira) => {
    const t = kart.innerText || kart.textContent || '';
    const m = /Toplam Prim\\s*([\\d.]+,\\d{2})/.exec(t);
    const ad = t.split('\\n').map((s) => s.trim()).find(Boolean) || '';
    return { sira, ad, prim: m ? m[1] : '' };
  }).filter((k) => k.prim))()`).catch(() => []);
  if (!Array.isArray(v)) return [];
  return v.map((k: { sira: number; ad: string; prim: string }) => ({ sira: k.sira, ad: String(k.ad), prim: anadoluTutar(k.prim) }));
}

const UYARI_KELIMELERI = ['uygun değildir', 'zorunlu', 'hata', 'geçersiz', 'bulunamadı', 'gerekmektedir', 'cep telefonu', 'tanımlanması',
  'çalışma yapılmaktadır', 'tekrar deneyiniz', 'yakıt tipi', 'seçerek işlem'];

const UYARI_JS = `(() => {
  const kucuk = (s) => String(s || '').toLocaleLowerCase('tr-TR');
  const kelimeler = ${json(UYARI_KELIMELERI)};
  const uyarilar = [];
  for (const el of document.querySelectorAll('.ant-form-item-explain, .ant-message, .ant-notification, .ant-alert, li')) {
    if (!(${ANADOLU_GORUNUR_FN})(el)) continue;
    const t = (el.innerText || '').trim();
    if (t && kelimeler.some((k) => kucuk(t).includes(k)) && !uyarilar.includes(t)) uyarilar.push(t);
  }
  return { govde: document.body ? document.body.innerText : '', uyari: uyarilar.join(' · ') };
})()`;

/**
 * The body text of every frame (white space collapsed) and the visible warnings of every frame;
 * `okundu` false when the main frame could not be read (a round that cannot judge the screen).
 */
export async function anadoluUyarilariOku(sayfa: SayfaTutamaci): Promise<{ metin: string; uyarilar: string; okundu: boolean }> {
  const govdeler: string[] = [];
  const uyarilar: string[] = [];
  const ana = sayfa.anaCerceve();
  let okundu = false;
  for (const c of sayfa.cerceveler()) {
    const v = await c.calistir<{ govde?: unknown; uyari?: unknown }>(UYARI_JS).catch(() => null);
    if (!v) continue;
    if (c === ana) okundu = true;
    govdeler.push(String(v.govde ?? ''));
    if (v.uyari) uyarilar.push(String(v.uyari));
  }
  return { metin: govdeler.join(' ').replace(/\s+/g, ' '), uyarilar: uyarilar.join(' '), okundu };
}

/**
 * Throws when a select's chosen option or a checked radio's label begins with a current or open
 * account, in any capitals: Turkish and ASCII ones are folded alike before the test.
 */
export async function anadoluCariDenetimi(sayfa: SayfaTutamaci): Promise<void> {
  const secili = await js<unknown>(sayfa, `(() => {
    const harf = { 'ç': 'c', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ş': 's', 'ü': 'u' };
    const katla = (s) => String(s || '').trim().toLocaleLowerCase('tr-TR').replace(/[çğıöşü]/g, (h) => harf[h]);
    const cariMi = (s) => /^(?:cari|cari hesap|acik hesap)(?:\\s|$)/.test(katla(s));
    for (const s of document.querySelectorAll('select')) {
      const o = s.options[s.selectedIndex];
      if (o && cariMi(o.text)) return true;
    }
    for (const r of document.querySelectorAll('input[type=radio]:checked')) {
      const etiket = r.closest('label') || (r.id ? document.querySelector('label[for="' + CSS.escape(r.id) + '"]') : null);
      if (etiket && cariMi(etiket.innerText || etiket.textContent)) return true;
    }
    return false;
  })()`);
  if (secili === true) throw new Error(ANADOLU_CARI_HATASI);
}
