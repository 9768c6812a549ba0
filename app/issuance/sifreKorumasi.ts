// Password guard: the stored portal logins must not be changed from inside an
// agent window, so password and security pages and password-change requests
// are refused. Pure tests; the windows apply them in their filters.

export const SIFRE_UYARISI =
  "Şifre ve güvenlik ayarları program içinden değiştirilemez (robotun kaydı bozulur). Gerekirse şirketin sitesinden değiştirip Acente Profili > Panel Kimlikleri'ni güncelleyin.";

/** Characters of a request body that are examined. */
export const GOVDE_SINIRI = 8192;

const HARF_KATLAMA: Record<string, string> = { 'ş': 's', 'ğ': 'g', 'ı': 'i', 'ö': 'o', 'ü': 'u', 'ç': 'c' };

/** Turkish lower case with the Turkish letters folded to their Latin bases, so "Şifre", "SIFRE" and "sifre" agree. */
export function harfKatla(metin: string): string {
  return metin.toLocaleLowerCase('tr-TR').replace(/[şğıöüç]/g, (h) => HARF_KATLAMA[h]);
}

/** Percent-escapes decoded (left as they are when the text is not valid percent-encoding), then `harfKatla`. */
export function sadelestir(metin: string): string {
  let cozulmus = metin;
  try { cozulmus = decodeURIComponent(metin); } catch { /* stays undecoded */ }
  return harfKatla(cozulmus);
}

/** Known password and security pages, matched anywhere in the folded path, query and fragment. */
export const SIFRE_YOLLARI: readonly RegExp[] = [
  /\/web\/home\/changepassword/,
  /\/home\/passwordchange/,
  /kullanici\/(?:change|reset|forgot)-password/,
  /identity\/password\/v\d+\/(?:resetpassword|sendresetpasswordotp|changepassword)/,
  /user\/sifredegistir/,
  /user-admin-service-ui\/change-password/,
  /useractions\/changeuserpassword/,
  /\/account\/manage/,
  /(?:kullanici|guvenlik)-?ayar/,
  /security-?settings/,
];

const SIFRE_KELIMESI = '(?:sifre|parola|password|passwd|pwd)';
const DEGISIM_KELIMESI = '(?:degis|change|reset|guncel|yenile|update|forgot|unuttum|expire)';

/** Password-change words in an address: password word then change word, or the other way round. */
export const SIFRE_DESENI = new RegExp(
  `${SIFRE_KELIMESI}[-_./]?[A-Za-z0-9_]{0,12}${DEGISIM_KELIMESI}` +
  `|${DEGISIM_KELIMESI}[A-Za-z0-9_]{0,12}[-_./]?(?:user)?[-_]?${SIFRE_KELIMESI}`,
);

const GOVDE_DESENLERI: readonly RegExp[] = [
  /(?:new|yeni|confirm|tekrar|eski|old|current|mevcut)[-_]?(?:sifre|parola|password|pwd)/,
  /(?:sifre|parola|password|pwd)[-_]?(?:yeni|new|tekrar|confirm|onay)/,
  /changepassword|sifredegistir|paroladegistir|resetpassword|changeuserpassword|sifreguncelle/,
];

/** Whether an address is a password or security page (http and https only). */
export function sifreSayfasiMi(adres: string): boolean {
  let url: URL;
  try { url = new URL(adres); } catch { return false; }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const metin = sadelestir(url.pathname + url.search + url.hash);
  return SIFRE_YOLLARI.some((d) => d.test(metin)) || SIFRE_DESENI.test(metin);
}

/** Whether a request body looks like a password change (its first GOVDE_SINIRI characters). */
export function sifreGovdesiMi(govde: string): boolean {
  const metin = sadelestir(String(govde ?? '').slice(0, GOVDE_SINIRI));
  return GOVDE_DESENLERI.some((d) => d.test(metin));
}

/** One part of a request's upload data; parts without bytes (files, blobs) carry none. */
export interface YuklemeParcasi {
  bytes?: Uint8Array | null;
}

/** The text of a request's upload data, read no further than GOVDE_SINIRI characters. */
export function govdeMetni(parcalar: readonly YuklemeParcasi[] | null | undefined): string {
  let metin = '';
  const cozucu = new TextDecoder('utf-8');
  for (const parca of parcalar ?? []) {
    if (metin.length >= GOVDE_SINIRI) break;
    if (!parca?.bytes) continue;
    metin += cozucu.decode(parca.bytes.subarray(0, GOVDE_SINIRI));
  }
  return metin;
}
