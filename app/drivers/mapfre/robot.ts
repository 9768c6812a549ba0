// The robot screens' Material parts: selects found by their field label, their
// options in the overlay, leaf texts and the quote's outcome; and the pure
// rules that choose tariff group, brand and model.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { harfKatla, js, simdi, uyu } from '../../issuance/surucuAraclari';
import { json } from './ortak';

const TARIFE_GRUPLARI: Readonly<Record<string, string>> = {
  '01': 'OTOMOBİL', '02': 'TAKSİ', '03': 'DOLMUŞ', '04': 'MİDİBÜS', '05': 'OTOBÜS', '06': 'KAMYONET',
  '07': 'KAMYON', '08': 'ÇEKİCİ', '09': 'TRAKTÖR', '10': 'RÖMORK', '11': 'MOTOSİKLET', '12': 'İŞ MAKİNESİ',
};

/** The tariff group of a usage code: the table for one or two digits, a van's words, a text as it is, else "OTOMOBİL". */
export function mapfreTarifeGrubu(kullanimTarzi: string | undefined): string {
  const kod = String(kullanimTarzi ?? '').trim();
  if (/^\d{1,2}$/.test(kod) && TARIFE_GRUPLARI[kod.padStart(2, '0')]) return TARIFE_GRUPLARI[kod.padStart(2, '0')];
  if (/kamyonet|van/i.test(kod)) return 'KAMYONET';
  if (kod && !/^\d+$/.test(kod)) return kod;
  return 'OTOMOBİL';
}

/** An option text folded for matching: Turkish lower case, Latin bases, nothing but a–z and 0–9. */
export const mapfreKatla = (s: string): string => harfKatla(String(s ?? '')).replace(/[^a-z0-9]/g, '');

/** The option to take for a wanted text: folded equal or ending with it, else containing it. */
export function mapfreSecenekBul(secenekler: readonly string[], istenen: string): string | undefined {
  const k = mapfreKatla(istenen);
  if (!k) return undefined;
  return secenekler.find((s) => { const f = mapfreKatla(s); return f === k || f.endsWith(k); })
    ?? secenekler.find((s) => mapfreKatla(s).includes(k));
}

const ilisikMi = (s: string): boolean => /İLİŞİK LİSTE|ILISIK LISTE/.test(s.toLocaleUpperCase('tr-TR'));

/** The brand looked up: the first word of `marka` (at blanks or hyphens), in plain capitals. */
export const mapfreMarkaAdi = (marka: string): string => (String(marka ?? '').trim().split(/[\s-]+/)[0] ?? '').toUpperCase();

/** The brand option: the one named exactly, else the shortest naming it as a word, else an "İLİŞİK LİSTE" entry. */
export function mapfreMarkaSec(secenekler: readonly string[], marka: string): string | undefined {
  const istenen = mapfreMarkaAdi(marka);
  const ad = (s: string) => s.replace(/^\s*\d+\s*-\s*/, '').trim().toUpperCase();
  const adaylar = istenen ? secenekler.filter((s) => ad(s) === istenen || ad(s).split(/[\s\-/\\]+/).includes(istenen)) : [];
  const tam = adaylar.find((s) => ad(s) === istenen);
  if (tam !== undefined) return tam;
  const kisa = adaylar.reduce<string | undefined>((en, s) => (en === undefined || ad(s).length < ad(en).length ? s : en), undefined);
  return kisa ?? secenekler.find(ilisikMi);
}

/** Plain capitals, every I made I, runs of anything but A–Z and 0–9 made one blank. */
const normal = (s: string): string => String(s ?? '').toUpperCase().replace(/[İIı]/g, 'I').replace(/[^A-Z0-9]+/g, ' ');

/** The model option: scored by the model's words it contains, among those holding the first word (else all). */
export function mapfreModelSec(secenekler: readonly string[], model: string): string | undefined {
  const kelimeler = normal(model).split(' ').filter((k) => k.length >= 2);
  const ilk = kelimeler[0];
  const tutan = ilk === undefined ? [] : secenekler.filter((s) => normal(s).includes(ilk));
  const havuz = tutan.length ? tutan : secenekler;
  let en: string | undefined;
  let enPuan = -1;
  for (const s of havuz) {
    const n = normal(s);
    const puan = kelimeler.filter((k) => n.includes(k)).length;
    if (puan > enPuan) { en = s; enPuan = puan; }
  }
  if (en === undefined) return undefined;
  return enPuan > 0 || ilisikMi(en) ? en : undefined;
}

const SECIM_AC_FN = `(etiket) => {
  const alan = Array.from(document.querySelectorAll('mat-form-field')).find((f) => {
    if ((f.innerText || '').split('\\n')[0].trim() === etiket) return true;
    const l = f.querySelector('mat-label, label');
    return !!l && (l.textContent || '').trim() === etiket;
  });
  const secim = alan && alan.querySelector('mat-select, [role="combobox"]');
  if (!secim || secim.getAttribute('aria-disabled') === 'true') return false;
  (secim.querySelector('.mat-select-trigger, .mat-mdc-select-trigger') || secim).click();
  return true;
}`;
const SECENEKLER_JS = `Array.from(document.querySelectorAll('mat-option, [role="option"]')).map((o) => (o.textContent || '').trim())`;

/** Opens the Material select of a field label; its option texts once they show, else none. */
export async function mapfreSecimAc(sayfa: SayfaTutamaci, etiket: string): Promise<string[]> {
  try {
    if ((await js<unknown>(sayfa, `(${SECIM_AC_FN})(${json(etiket)})`)) !== true) return [];
    for (let i = 0; i < 20 && !sayfa.kapandiMi(); i++) {
      await uyu(250);
      const v = await js<unknown>(sayfa, SECENEKLER_JS);
      if (Array.isArray(v) && v.length) return v.map(String);
    }
  } catch { /* no list */ }
  return [];
}

const SECENEK_TIKLA_FN = `(metin) => {
  const o = Array.from(document.querySelectorAll('mat-option, [role="option"]')).find((o) => (o.textContent || '').trim() === metin);
  if (!o) return false;
  o.click();
  return true;
}`;
const LISTE_KAPAT_JS = `(() => {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  const b = document.querySelector('.cdk-overlay-backdrop');
  if (b) b.click();
})()`;

/** Clicks the open list's option of exactly that text; otherwise closes the list. */
export async function mapfreSecenekTikla(sayfa: SayfaTutamaci, metin: string): Promise<boolean> {
  const tiklandi = await js<unknown>(sayfa, `(${SECENEK_TIKLA_FN})(${json(metin)})`).then((v) => v === true, () => false);
  if (!tiklandi) await js(sayfa, LISTE_KAPAT_JS).catch(() => undefined);
  await uyu(500);
  return tiklandi;
}

/** Opens a select and takes the option matching the wanted text (folded); false when none does. */
export async function mapfreSecimYap(sayfa: SayfaTutamaci, etiket: string, istenen: string): Promise<boolean> {
  const secenekler = await mapfreSecimAc(sayfa, etiket);
  const secim = mapfreSecenekBul(secenekler, istenen);
  // Without a choice, a text no option has: the list closes.
  return mapfreSecenekTikla(sayfa, secim ?? '\u0000');
}

const METIN_VAR_FN = `(metin) => Array.from(document.querySelectorAll('mat-card-title, mat-card, span, div'))
  .some((el) => el.children.length === 0 && (el.textContent || '').trim() === metin)`;

/** Waits for a leaf element with exactly the text. */
export async function mapfreMetinBekle(sayfa: SayfaTutamaci, metin: string, ms: number): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await js<unknown>(sayfa, `(${METIN_VAR_FN})(${json(metin)})`).then((v) => v === true, () => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(400, son - simdi()));
  }
}

export type MapfreTeklifSonucu = 'prim' | 'red' | 'notfound' | 'tekrar' | '';

/** The quote's outcome in a page text. */
export function mapfreTeklifSonucu(metin: string): MapfreTeklifSonucu {
  if (/Brüt Prim/i.test(metin) && /\d{1,3}(?:\.\d{3})*,\d{2}\s*(?:₺|TL)/.test(metin)) return 'prim';
  if (/BRV-OVM-POLICE-00456|en fazla 14 g/i.test(metin)) return 'red';
  if (/MUSTERI KAYDI BULUNAMADI|GCI-3/i.test(metin)) return 'notfound';
  if (/Ayn[ıi] de[ğg]erler ile tekrar teklif/i.test(metin)) return 'tekrar';
  return '';
}

/** Looks every second for the quote's outcome; none by the limit answers "". */
export async function mapfreTeklifSonucuBekle(sayfa: SayfaTutamaci, ms: number): Promise<MapfreTeklifSonucu> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return '';
    const metin = await js<unknown>(sayfa, `document.body ? document.body.innerText : ''`).then((v) => (typeof v === 'string' ? v : ''), () => '');
    const sonuc = mapfreTeklifSonucu(metin);
    if (sonuc) return sonuc;
    if (sayfa.kapandiMi() || simdi() >= son) return '';
    await uyu(Math.min(1000, son - simdi()));
  }
}
