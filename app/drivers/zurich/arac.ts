// Zurich vehicle data: the portal's own vehicle-registry service, the merge of
// its answer with the quote's vehicle, and the brand and model turned into one
// row of the portal's vehicle statistics list. Both page scripts go only to
// the page's own origin, with its cookies.
import type { AracBilgisi } from '../../issuance/surucuSozlesmesi';

/** The registry's answer, each value trimmed; masked ("*") and "null" values read as "". */
export interface EgmAracBilgisi {
  /**
   * Filled from `AracMarkaAciklama`. This field steers the merge: when it is empty,
   * `zurichAracBirlestir` ignores the registry's model as well and takes both from the quote's
   * vehicle.
   */
  marka: string;
  /**
   * Filled from `AracTipAciklama`. It can be empty beside a filled brand, because each value is
   * cleaned on its own in the page function.
   */
  model: string;
  /**
   * Kept as the text the service gave, not turned into a number. The merge below does not carry it
   * over, so a caller that needs the year has to read it from here.
   */
  modelYili: string;
  motorNo: string;
  /**
   * Read from the key `SasiNo`, the one key of the five without the `Arac` prefix.
   */
  sasiNo: string;
}

/**
 * What `zurichAracBirlestir` returns. Each field is a string, never null or undefined; "" means
 * that the source chosen for it had no usable value.
 */
export interface BirlesikArac {
  /**
   * Upper-cased by the locale-free rule, so "Fiat" becomes "FIAT" with a plain I, not the Turkish
   * "İ".
   */
  marka: string;
  /**
   * Can be "" while the brand is set. `ZURICH_MARKA_JS` scores rows by model words alone, so with
   * an empty model no row scores above 0 and it answers "eşleşmedi".
   */
  model: string;
  /**
   * Unlike brand and model, this and the chassis number keep their letter case, and either may
   * come from a different source than the brand.
   */
  motorNo: string;
  sasiNo: string;
}

/**
 * Page function (plate, serial code, serial number) → `EgmAracBilgisi` or null, run in the top
 * document: the registry session's identifier from "Start", then "CheckEgmInfo" with it.
 */
export const ZURICH_EGM_JS = `async function (plaka, seriKod, seriNo) {
  const taban = location.origin + '/Web/';
  const basliklar = { 'x-requested-with': 'XMLHttpRequest' };
  const oku = async (y) => {
    if (!y || !y.ok) return null;
    const t = await y.text();
    if (/^\\s*</.test(t)) return null;
    try { return JSON.parse(t); } catch (e) { return null; }
  };
  const bas = await oku(await fetch(taban + 'BenimArabam/Start?SessionOpId=no', { credentials: 'include', headers: basliklar }));
  const id = bas && bas.Data ? bas.Data.SessionOpId : null;
  if (typeof id !== 'string' || !/^[0-9a-f-]{36}$/i.test(id)) return null;
  const cevap = await oku(await fetch(taban + 'BenimArabam/CheckEgmInfo?SessionOpId=' + encodeURIComponent(id), {
    method: 'POST', credentials: 'include',
    headers: Object.assign({ 'content-type': 'application/json' }, basliklar),
    body: JSON.stringify({ TescilSeriNo: seriNo, TescilSeriKod: seriKod, Plaka: plaka }),
  }));
  if (!cevap || cevap.Success === false || !cevap.Data || typeof cevap.Data !== 'object') return null;
  const al = (k) => {
    const v = cevap.Data[k] == null ? '' : String(cevap.Data[k]).trim();
    return !v || v.toLowerCase() === 'null' || v.includes('*') ? '' : v;
  };
  return { marka: al('AracMarkaAciklama'), model: al('AracTipAciklama'), modelYili: al('AracModelYil'), motorNo: al('AracMotorNo'), sasiNo: al('SasiNo') };
}`;

/**
 * Takes `unknown` so that a missing object's field or a value of another type gives "" instead of
 * throwing; a number such as 2020 is dropped too, not converted.
 */
const kullanilir = (v: unknown): string => {
  const s = typeof v === 'string' ? v.trim() : '';
  // One star anywhere discards the whole value: "VF1***42" gives "", not "VF142". The empty string
  // is falsy, which is what lets the `||` chains below move on to the next source.
  return s && !s.includes('*') ? s : '';
};

/** Registry first, masked values dropped; brand and model always from one source. */
export function zurichAracBirlestir(egm: EgmAracBilgisi | null | undefined, arac: AracBilgisi | null | undefined): BirlesikArac {
  // The cleaned brand decides, not the raw one, so a masked "REN***" counts as no registry brand.
  const egmMarka = kullanilir(egm?.marka);
  // Brand and model switch together, so one car's brand never meets another's model. Registry
  // "RENAULT" with an empty model against a quote of "FIAT" and "EGEA" gives "RENAULT" and "", not
  // "RENAULT" and "EGEA". The raw values are copied here and cleaned in the result below.
  const kaynak = egmMarka ? { marka: egm?.marka, model: egm?.model } : { marka: arac?.marka, model: arac?.model };
  // Engine and chassis numbers fall back one by one: a masked registry engine number takes the
  // quote's, while a readable registry chassis number stays. With both arguments null, all four
  // fields come out as "".
  return {
    marka: kullanilir(kaynak.marka).toUpperCase(),
    model: kullanilir(kaynak.model).toUpperCase(),
    motorNo: kullanilir(egm?.motorNo) || kullanilir(arac?.motorNo),
    sasiNo: kullanilir(egm?.sasiNo) || kullanilir(arac?.sasiNo),
  };
}

/**
 * Page function (brand, model) → status text, run in the content frame: "ok <row>", "marka yok",
 * "eşleşmedi (<n> satır)" or "geri çağırma yok". A failed look-up request throws (no answer).
 */
export const ZURICH_MARKA_JS = `async function (marka, model) {
  const katla = (t) => String(t == null ? '' : t).toLocaleUpperCase('tr-TR')
    .replace(/İ/g, 'I').replace(/Ş/g, 'S').replace(/Ğ/g, 'G').replace(/Ü/g, 'U').replace(/Ö/g, 'O').replace(/Ç/g, 'C');
  const kelimeler = (t) => katla(t).split(/[^A-Z0-9.]+/).filter(Boolean);
  const deger = (id) => { const el = document.getElementById(id); return el && el.value != null ? String(el.value) : ''; };
  const adres = (window.appPath || '/Web') + '/GetCacheDataComplex.aspx?key=TeminatIstatistik&refIstKod=' + (deger('hdnRefIstKodMAR') || 'MAR') +
    '&SorguTipi=' + deger('SorguTipiMAR') + '&OpsiyonTuru=' + deger('OpsiyonTuruMAR') + '&objId=sggMAR';
  const VARLIK = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
  const varlikCoz = (t) => t.replace(/&(#x[0-9a-f]+|#\\d+|[a-z]+);/gi, (m, v) => {
    if (v[0] === '#') { const n = v[1] === 'x' || v[1] === 'X' ? parseInt(v.slice(2), 16) : parseInt(v.slice(1), 10); return Number.isFinite(n) ? String.fromCodePoint(n) : m; }
    return Object.prototype.hasOwnProperty.call(VARLIK, v.toLowerCase()) ? VARLIK[v.toLowerCase()] : m;
  });
  const coz = (baytlar, tur) => {
    const m = /charset\\s*=\\s*"?([^;"\\s]+)/i.exec(tur || '');
    let ad = m ? m[1].toLowerCase() : 'utf-8';
    if (ad.includes('8859-9')) ad = 'windows-1254';
    let d;
    try { d = new TextDecoder(ad); } catch (e) { d = new TextDecoder('utf-8'); }
    let t = d.decode(baytlar);
    if (t.includes('\\uFFFD')) t = new TextDecoder('windows-1254').decode(baytlar);
    return t.replace(/\\\\(?:x([0-9a-fA-F]{2})|u([0-9a-fA-F]{4})|([\\s\\S]))/g, (_, x, u, h) => (h !== undefined ? h : String.fromCharCode(parseInt(x || u, 16))));
  };
  const satirlar = (t) => {
    const sonuc = [];
    for (const m of t.matchAll(/<tr\\b([^>]*)>([\\s\\S]*?)<\\/tr>/gi)) {
      if (!/_mi_\\d/.test(m[1])) continue;
      sonuc.push(Array.from(m[2].matchAll(/<td\\b[^>]*>([\\s\\S]*?)<\\/td>/gi), (h) => varlikCoz(h[1].replace(/<[^>]*>/g, '')).trim()));
    }
    return sonuc;
  };
  const ara = async (sorgu) => {
    const y = await fetch(adres, {
      method: 'POST', credentials: 'include',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', 'x-requested-with': 'XMLHttpRequest' },
      body: 'val=' + encodeURIComponent(sorgu),
    });
    return satirlar(coz(new Uint8Array(await y.arrayBuffer()), y.headers.get('content-type')));
  };

  const markaKelimesi = kelimeler(marka)[0];
  if (!markaKelimesi) return 'marka yok';
  let sorgu = markaKelimesi;
  let liste = await ara(sorgu);
  for (const k of kelimeler(model)) {
    const daha = await ara(sorgu + ' ' + k);
    if (!daha.length) break;
    sorgu = sorgu + ' ' + k;
    liste = daha;
  }
  const puanlar = kelimeler(model).filter((k) => k.length >= 2);
  let enIyi = null, enYuksek = 0;
  for (const satir of liste) {
    const ad = kelimeler(satir[0] || '');
    if (ad[0] !== markaKelimesi) continue;
    let puan = 0;
    for (const p of puanlar) {
      if (ad.some((w) => w === p || w.replace(/\\.$/, '') === p || (p.length > 4 && w.startsWith(p.slice(0, 5))))) puan++;
    }
    if (puan > enYuksek) { enYuksek = puan; enIyi = satir; }
  }
  if (!enIyi) return 'eşleşmedi (' + liste.length + ' satır)';
  const yaz = (id, v) => { const el = document.getElementById(id); if (el) el.value = v; };
  yaz('sggMAR', enIyi[0] || '');
  yaz('sggMAR_val', enIyi[1] || '');
  yaz('sggBagliMAR_val', enIyi[2] || 'False');
  yaz('hdnIstKod', 'MAR');
  const eylem = window.cbSets && window.cbSets.SetSessionDegerKod ? String(window.cbSets.SetSessionDegerKod) : '8';
  for (const id of ['sggMAR', 'sggMAR_val']) {
    const el = document.getElementById(id);
    if (!el) continue;
    const liste2 = String(el.getAttribute('CbSet') || '').split(/\\s+/).filter(Boolean);
    if (!liste2.includes(eylem)) { liste2.push(eylem); el.setAttribute('CbSet', liste2.join(' ')); }
  }
  if (typeof window.CallBackRequest !== 'function') return 'geri çağırma yok';
  window.CallBackRequest('SetSessionDegerKod');
  return 'ok ' + enIyi[0];
}`;
