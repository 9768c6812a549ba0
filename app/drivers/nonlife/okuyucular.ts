// Pure readers of the NonLife form: amounts, coverage kinds, the premium grid,
// the portal's dialog texts, and the quote's phone and birth date.

/** An amount written 1,234.56, 1.234,56, 1234, 1234.5 or 1234,56; anything else is NaN. */
export function enSayi(metin: unknown): number {
  const s = String(metin ?? '').trim();
  if (/^\d{1,3}(?:,\d{3})*\.\d{1,2}$/.test(s)) return Number(s.replace(/,/g, ''));
  if (/^\d{1,3}(?:\.\d{3})*,\d{1,2}$/.test(s)) return Number(s.replace(/\./g, '').replace(',', '.'));
  if (/^\d+(?:\.\d{1,2})?$/.test(s)) return Number(s);
  if (/^\d+,\d{1,2}$/.test(s)) return Number(s.replace(',', '.'));
  return NaN;
}

const DOLGU = new Set(['BEDELI', 'BEDEL', 'TEMINATI', 'TEMINAT', 'SIGORTA', 'BEDELLI', 'TL', 'YANGIN', 'ANA', 'TUTARI', 'TUTAR', 'VE']);

/** The coverage kind of a folded row label: "bina", "esya", "cam" or nothing. */
export function atlasBedelTuru(sade: string): 'bina' | 'esya' | 'cam' | undefined {
  const k = String(sade ?? '').split(' ').filter((p) => p && !/^\d+$/.test(p) && !DOLGU.has(p)).join(' ');
  if (k === 'BINA') return 'bina';
  if (/^(?:EV )?(?:ESYA|ESYASI|MUHTEVIYAT|MUHTEVIYATI)$/.test(k)) return 'esya';
  if (k === 'CAM' || k === 'CAM KIRILMASI') return 'cam';
  return undefined;
}

interface PrimTablosu { hd: string[]; rows: string[][] }

function tabloOku(metin: string): PrimTablosu | undefined {
  try {
    const t = JSON.parse(metin) as PrimTablosu;
    return t && Array.isArray(t.hd) && Array.isArray(t.rows) ? t : undefined;
  } catch {
    return undefined;
  }
}

/** The cash premium: the gross cell of the grid's Peşin row, else the Peşin text's amount. */
export function atlasPesinBrut(tabloJson: string, pesinMetni: string): number {
  const t = tabloJson ? tabloOku(tabloJson) : undefined;
  if (t) {
    const tip = t.hd.findIndex((h) => /^P\/T/i.test(String(h)));
    const brut = t.hd.findIndex((h) => /br[üu]t/i.test(String(h)));
    if (tip >= 0 && brut >= 0) {
      const satir = t.rows.find((r) => Array.isArray(r) && /pe[şs][İIıi]n/i.test(String(r[tip] ?? '')));
      if (satir) return enSayi(satir[brut]);
    }
  }
  return pesinMetni ? enSayi(pesinMetni) : NaN;
}

const ONAYLIYOR = /onayl[ıi]yor musunuz/i;

/** The authorisation question. */
export function atlasAraOnay(metin: string): boolean {
  const s = String(metin ?? '');
  return /otorizasyon/i.test(s) && ONAYLIYOR.test(s);
}

/** The dialog after Policy Save: "otorizasyon" (made as an offer), "evet" (made as a policy), or nothing. */
export function atlasKaydetOnay(metin: string): 'otorizasyon' | 'evet' | undefined {
  const s = String(metin ?? '');
  if (!(ONAYLIYOR.test(s) || /emin misiniz/i.test(s) || /poliçeleşecek/i.test(s))) return undefined;
  if (/teklif olarak [üu]retilecektir/i.test(s)) return 'otorizasyon';
  if (/poli[çc]e olarak [üu]retilecektir/i.test(s) || /poliçeleşecek/i.test(s)) return 'evet';
  return undefined;
}

/** The corpus konut authorisation question: "ret" when it goes to head office, else "evet". */
export function corpusKonutAraOnay(metin: string): 'evet' | 'ret' | undefined {
  if (!atlasAraOnay(metin)) return undefined;
  return /otorizasyondur|genel m[üu]d[üu]rl[üu]/i.test(String(metin)) ? 'ret' : 'evet';
}

/** The quote's mobile number as ten digits beginning with 5, or nothing. */
export function cepNumarasi(telefon: unknown): string | undefined {
  let d = String(telefon ?? '').replace(/\D/g, '');
  if (/^90\d{10}$/.test(d)) d = d.slice(2);
  if (/^0\d{10}$/.test(d)) d = d.slice(1);
  return /^5\d{9}$/.test(d) ? d : undefined;
}

/** Year, month and day of a birth date that begins YYYY-MM-DD, or nothing. */
export function dogumTarihi(metin: unknown): { yil: number; ay: number; gun: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(metin ?? ''));
  return m ? { yil: Number(m[1]), ay: Number(m[2]), gun: Number(m[3]) } : null;
}
