// Anadolu's Ant Design selects: a search typed key by key into the drop-down's
// search box, and the choice of the brand and the model among what it lists.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { js, setInput, teshisDosyasiYaz, tiklaMetin, uyu } from '../../issuance/surucuAraclari';

const json = (v: unknown): string => JSON.stringify(v);

export const ANADOLU_SECENEKLER = '.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option';
export const ANADOLU_IL_KUTUSU = 'trafficPackage_cityCode';
export const ANADOLU_MARKA_KUTUSU = 'trafficPackage_make';
export const ANADOLU_MODEL_KUTUSU = 'trafficPackage_modelDetail';
export const ANADOLU_ODAK_HATASI = 'Anadolu liste aramasında odak kayboldu.';
const MODEL_DOSYASI = 'anadolu-model.txt';

/** Visible as the portal's busy wait and warning reader count it. */
export const ANADOLU_GORUNUR_FN = `(el) => { const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'; }`;

const ustHarf = (s: string): string => String(s ?? '').toLocaleUpperCase('tr-TR');
const kelimeDeseni = (kelimeler: string) => new RegExp(`(?<![\\p{L}\\p{N}])(?:${kelimeler})(?![\\p{L}\\p{N}])`, 'gu');
const ESANLAMLAR: ReadonlyArray<[RegExp, string]> = [
  [kelimeDeseni('T\\.PORTER|TPORTER'), 'TRANSPORTER'],
  [kelimeDeseni('CARAVELLE|CARAVELE|CARAVELL|CARAVEL'), 'CARAVELLE'],
  [kelimeDeseni('KAPI'), 'K'],
];

/** Tokens of a vehicle name: Turkish capitals, a few names unified, Turkish letters as separators. */
export function anadoluAracKelimeleri(ad: string): string[] {
  let s = ustHarf(ad);
  for (const [desen, yerine] of ESANLAMLAR) s = s.replace(desen, yerine);
  return s.replace(/[^A-Z0-9.+]/g, ' ').split(' ').filter((k) => k.length >= 2);
}

const numaraOneki = (s: string): string => s.replace(/^\s*\d+\s*-\s*/, '');
const markaNormal = (s: string): string => numaraOneki(ustHarf(s)).replace(/[^A-Z0-9]/g, '');

/** How well a brand option fits the brand, both normalised. */
export function anadoluMarkaPuani(secenek: string, marka: string): number {
  const a = markaNormal(secenek);
  const b = markaNormal(marka);
  if (!a) return 0;
  if (a === b) return 1000;
  if (a.startsWith(b) || b.startsWith(a)) return 500 + Math.min(a.length, b.length);
  if (a.includes(b) || b.includes(a)) return 200;
  return 0;
}

const benzersiz = (l: string[]): string[] => [...new Set(l.filter((x) => x !== ''))];

/** The brand's search texts: as given, without its parenthesised parts, the first word of that. */
export function anadoluMarkaAramalari(marka: string): string[] {
  const sade = marka.replace(/\s*\([^)]*\)\s*/g, ' ').trim();
  return benzersiz([marka, sade, sade.split(/\s+/)[0] ?? '']);
}

/** The best-scoring option among the first 40 (the earlier one on equal scores); null when none scores. */
export function anadoluMarkaSecimi(secenekler: readonly string[], marka: string): string | null {
  let enIyi: string | null = null;
  let puan = 0;
  for (const s of secenekler.slice(0, 40)) {
    const p = anadoluMarkaPuani(s, marka);
    if (p > puan) { puan = p; enIyi = s; }
  }
  return enIyi;
}

const DIZEL = kelimeDeseni(['TDI', 'TDCI', 'CDI', 'DCI', 'HDI', 'CRDI', 'CRD', 'MULTIJET', 'MJET', 'M\\.JET', 'JTD', 'JTDM', 'D4D', 'D-4D',
  'BLUEHDI', 'DIZEL', 'DİZEL', 'DIESEL'].join('|'));
const dizelMi = (s: string): boolean => [s, ustHarf(s), s.toUpperCase()].some((t) => { DIZEL.lastIndex = 0; return DIZEL.test(t); });

export interface ModelOlcutleri {
  kelimeler: string[];
  motor: string | null;
  guc: string | null;
  dizel: boolean;
}

export function anadoluModelOlcutleri(model: string): ModelOlcutleri {
  const kelimeler = anadoluAracKelimeleri(model);
  return {
    kelimeler,
    motor: kelimeler.find((k) => /^\d\.\d$/.test(k)) ?? null,
    guc: /\((\d{2,3})\)/.exec(model)?.[1] ?? null,
    dizel: dizelMi(model),
  };
}

/** The model's search texts in order; with diagnostics, the unfiltered list last. */
export function anadoluModelAramalari(model: string, teshis = false): string[] {
  const o = anadoluModelOlcutleri(model);
  const uzunlar = o.kelimeler.filter((k) => k.length >= 5);
  const l = benzersiz([
    o.kelimeler[0] ?? '',
    o.kelimeler.slice(0, 2).length === 2 ? o.kelimeler.slice(0, 2).join(' ') : '',
    ...(o.motor ? uzunlar.map((k) => `${k} ${o.motor}`) : []),
    ...uzunlar,
  ]);
  return teshis ? [...l, ''] : l;
}

/**
 * The option that shares most tokens with the model among the first 60 that pass the engine,
 * power and fuel filters (earlier wins ties); null below a score of 2.
 */
export function anadoluModelSecimi(secenekler: readonly string[], model: string): string | null {
  const o = anadoluModelOlcutleri(model);
  let enIyi: string | null = null;
  let puan = -1;
  for (const s of secenekler.slice(0, 60)) {
    const sade = numaraOneki(s);
    const kelimeler = anadoluAracKelimeleri(sade);
    if (o.motor && !kelimeler.includes(o.motor)) continue;
    if (o.guc && !sade.includes(`(${o.guc})`)) continue;
    if (dizelMi(sade) !== o.dizel) continue;
    const p = kelimeler.filter((k) => o.kelimeler.includes(k)).length;
    if (p > puan) { puan = p; enIyi = s; }
  }
  return puan >= 2 ? enIyi : null;
}

const SECENEKLERI_OKU = `(() => Array.from(document.querySelectorAll(${json(ANADOLU_SECENEKLER)}))
  .filter(${ANADOLU_GORUNUR_FN}).map((el) => (el.innerText || el.textContent || '').trim()))()`;

/** Opens the select of a search box, types the text key by key and reads the options it lists. */
export async function anadoluListedeAra(sayfa: SayfaTutamaci, kutu: string, metin: string, bekleMs: number): Promise<string[]> {
  const acildi = await js<unknown>(sayfa, `(() => {
    const el = document.getElementById(${json(kutu)});
    const secim = el && el.closest('.ant-select');
    if (!el || el.disabled || !secim) return false;
    secim.click();
    return true;
  })()`);
  if (acildi !== true) return [];
  await uyu(bekleMs);
  if (!(await setInput(sayfa, `#${kutu}`, '', false))) return [];
  const odakta = `document.activeElement === document.getElementById(${json(kutu)})`;
  for (const h of String(metin)) {
    if ((await js<unknown>(sayfa, odakta)) !== true) throw new Error(ANADOLU_ODAK_HATASI);
    await sayfa.metinGir(h);
    await uyu(40);
  }
  await uyu(2500);
  const v = await js<unknown>(sayfa, SECENEKLERI_OKU);
  return Array.isArray(v) ? v.map(String) : [];
}

/** Clicks the open list's option with that text; the toolkit refuses finalising texts. */
export async function anadoluSecenekTikla(sayfa: SayfaTutamaci, metin: string): Promise<boolean> {
  if (!(await tiklaMetin(sayfa, metin, ANADOLU_SECENEKLER))) return false;
  await uyu(1500);
  return true;
}

/** Escape, down and up: closes the open drop-down or modal. */
export async function anadoluEscape(sayfa: SayfaTutamaci): Promise<void> {
  await sayfa.tus({ tur: 'bas', tus: 'Escape', kod: 27 });
  await sayfa.tus({ tur: 'birak', tus: 'Escape', kod: 27 });
}

export async function anadoluMarkaSec(sayfa: SayfaTutamaci, marka: string): Promise<boolean> {
  const adaylar = anadoluMarkaAramalari(marka);
  for (let tur = 0; tur < 3; tur++) {
    for (const aday of adaylar) {
      const secenekler = await anadoluListedeAra(sayfa, ANADOLU_MARKA_KUTUSU, aday, 1200);
      const secilen = anadoluMarkaSecimi(secenekler, marka);
      if (secilen !== null && await anadoluSecenekTikla(sayfa, secilen)) return true;
      await anadoluEscape(sayfa);
      await uyu(800);
    }
  }
  return false;
}

export async function anadoluModelSec(sayfa: SayfaTutamaci, model: string): Promise<boolean> {
  const teshis = !!process.env.KRV_KESIM_TESHIS;
  const satirlar: string[] = [];
  for (const arama of anadoluModelAramalari(model, teshis)) {
    const secenekler = await anadoluListedeAra(sayfa, ANADOLU_MODEL_KUTUSU, arama, 400);
    if (teshis) {
      satirlar.push(`[${arama}] ${secenekler.join(' | ')}`);
      teshisDosyasiYaz(MODEL_DOSYASI, `${satirlar.join('\n')}\n`);
    }
    const secilen = anadoluModelSecimi(secenekler, model);
    if (secilen !== null && await anadoluSecenekTikla(sayfa, secilen)) return true;
  }
  return false;
}
