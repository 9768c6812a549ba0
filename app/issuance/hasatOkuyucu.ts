// Generic harvest: the policy number and dates from an insurer's success
// screen. A number counts only when the page says in words that the policy was
// made, and only when exactly one number stands there.
import type { SayfaTutamaci } from '../platform/sayfaTutamaci';
import type { HasatSonucu } from './surucuSozlesmesi';

const BASARI = /poliçe(?:niz)?[\s\S]{0,60}?başarıyla\s+(?:oluşturuldu|oluşturulmuştur|kesildi|kesilmiştir|düzenlendi|düzenlenmiştir)/;
const POLICE_NO = /poliçe\s*(?:no|numarası)\s*[:#]?\s*(\d{6,})(?![A-Za-z0-9_])/g;

// The blank before "tarihi" belongs to "tarihi": blanks after a bare label count
// towards the 30 characters, and a line break right after it ends the label's reach.
/** Start-date label. */
export const BASLANGIC_ETIKETI = /(?:başlangıç|başlama)(?:\s*tarihi)?/;
/** End-date label. */
export const BITIS_ETIKETI = /(?:bitiş|sona\s*eriş)(?:\s*tarihi)?/;
const TARIH = String.raw`[^\d\r\n]{0,30}(\d{2})[./-](\d{2})[./-](\d{4})`;

/** The one date that follows the label (ISO), or nothing when there is none, more than one, or it does not exist. */
export function tarihBul(kucukMetin: string, etiket: RegExp): string | undefined {
  const desen = new RegExp(etiket.source + TARIH, 'g');
  const tarihler = new Set<string>();
  for (const m of kucukMetin.matchAll(desen)) tarihler.add(`${m[3]}-${m[2]}-${m[1]}`);
  if (tarihler.size !== 1) return undefined;
  const [tarih] = tarihler;
  return takvimdeVarMi(tarih) ? tarih : undefined;
}

function takvimdeVarMi(iso: string): boolean {
  const [y, a, g] = iso.split('-').map(Number);
  if (a < 1 || a > 12 || g < 1) return false;
  const ayinGunleri = new Date(Date.UTC(y, a, 0)).getUTCDate();
  return g <= ayinGunleri;
}

/** Reads a success screen's text. */
export function basariEkraniOku(metin: string): HasatSonucu | undefined {
  const kucuk = String(metin ?? '').toLocaleLowerCase('tr-TR');
  if (!BASARI.test(kucuk)) return undefined;
  const numaralar = new Set([...kucuk.matchAll(POLICE_NO)].map((m) => m[1]));
  if (numaralar.size !== 1) return undefined;
  const [policeNo] = numaralar;
  const sonuc: HasatSonucu = { policeNo };
  const baslangic = tarihBul(kucuk, BASLANGIC_ETIKETI);
  const bitis = tarihBul(kucuk, BITIS_ETIKETI);
  if (baslangic) sonuc.baslangic = baslangic;
  if (bitis) sonuc.bitis = bitis;
  return sonuc;
}

const GOVDE_METNI_JS = `(() => document.body ? document.body.innerText : '')()`;

/** The harvest of every entry without its own: the top document's shown text; frames are not read. Never fails. */
export async function genelHasat(sayfa: SayfaTutamaci): Promise<HasatSonucu | undefined> {
  let metin = '';
  try {
    const deger = await sayfa.calistir<unknown>(GOVDE_METNI_JS);
    metin = typeof deger === 'string' ? deger : '';
  } catch { /* unreadable page reads as empty */ }
  return basariEkraniOku(metin);
}
