// The zurich fixture's vehicle statistics look-up ("GetCacheDataComplex.aspx"):
// rows for a typed query, answered as the portal does, in windows-1254 with
// some letters as "\xNN" escapes, quotes behind backslashes and HTML entities.

/** Display name, value code, linked flag. */
export const ISTATISTIK_SATIRLARI: ReadonlyArray<readonly [string, string, string]> = [
  ['RENAULT CLIO 1.2 TOUCH', 'RN102', 'True'],
  ['RENAULT CLIO 1.5 DCI JOY', 'RN101', 'True'],
  ['RENAULT MEGANE 1.5 DCI', 'RN201', ''],
  ['FİAT 500 1.2 POP', 'FT500', 'True'],
  ['FİAT EGEA 1.4 URBAN', 'FT600', 'True'],
  ['MERCEDES C 200 AVANTG.', 'MB200', 'False'],
  ['MERCEDES C 180 ÖZEL SERİ', 'MB180', 'False'],
  ['TOFAŞ ŞAHİN S&Ş', 'TF100', ''],
];

const katla = (t: string) => t.toLocaleUpperCase('tr-TR')
  .replace(/İ/g, 'I').replace(/Ş/g, 'S').replace(/Ğ/g, 'G').replace(/Ü/g, 'U').replace(/Ö/g, 'O').replace(/Ç/g, 'C');
const kelimeler = (t: string) => katla(t).split(/[^A-Z0-9.]+/).filter(Boolean);

/** Rows whose name has, for every query word, a word beginning with it. */
export function istatistikAra(sorgu: string): Array<readonly [string, string, string]> {
  const q = kelimeler(sorgu);
  if (!q.length) return [];
  return ISTATISTIK_SATIRLARI.filter(([ad]) => { const a = kelimeler(ad); return q.every((k) => a.some((w) => w.startsWith(k))); });
}

const HTML_KACIS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const WIN1254: Record<string, number> = { 'İ': 0xdd, 'ı': 0xfd, 'Ş': 0xde, 'ş': 0xfe, 'Ğ': 0xd0, 'ğ': 0xf0 };

/** The answer text: a call of the page's list writer with the rows' table as an escaped string. */
export function istatistikYaniti(sorgu: string): string {
  const satirlar = istatistikAra(sorgu).map(([ad, kod, bagli], i) =>
    `<tr id="sggMAR_mi_${i}" class="mi"><td><b>${ad.replace(/[&<>]/g, (h) => HTML_KACIS[h])}</b></td><td>${kod}</td><td>${bagli}</td></tr>`);
  const tablo = `<table id="tblsggMAR"><tr class="baslik"><td>Ad</td><td>Kod</td><td>Bağlı</td></tr>${satirlar.join('')}</table>`;
  // Latin-1 letters go as \xNN; quotes and backslashes behind a backslash.
  const kacisli = tablo.replace(/["\\]/g, '\\$&').replace(/[ÜüÖöÇç]/g, (h) => `\\x${h.charCodeAt(0).toString(16).toUpperCase()}`);
  return `sggMAR_Doldur("${kacisli}");`;
}

/** The text's bytes in windows-1254 (Turkish letters; Latin-1 for the rest). */
export function win1254(metin: string): Buffer {
  return Buffer.from([...metin].map((h) => WIN1254[h] ?? (h.charCodeAt(0) < 256 ? h.charCodeAt(0) : 0x3f)));
}
