// The dropped-session test the window runs after a drive that did not reach
// the card screen: a login address, or a session-expiry text in any frame.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

const GIRIS_ADRESI = /\/(?:giris|login|signin)(?:\b|\/|$)/i;

/**
 * Turkish lower case with dotted and dotless i made one: JavaScript's own case folding
 * joins neither İ/i nor I/ı, and portals write "SÜRESİ" and "SÜRESI" alike.
 */
export const metinKatla = (metin: string): string => String(metin).toLocaleLowerCase('tr-TR').replace(/ı/g, 'i');

/** Session-expiry sentences, tested on folded text. */
export const OTURUM_BITTI_DESENLERI: readonly RegExp[] = [
  /oturum(?:unuz|unuzun)?(?:un)?\s+süresi\s+dol/,
  /oturumunuz\s+sonlan/,
  /tekrar\s+giriş\s+yapiniz/,
  /session\s+(?:has\s+)?expired/,
];

/** Whether an address is a portal login address. */
export function girisAdresiMi(adres: string): boolean {
  return GIRIS_ADRESI.test(String(adres));
}

/** Whether a frame text (its first 4000 characters) says the session ended. */
export function oturumBittiMetniMi(metin: string): boolean {
  const bas = metinKatla(String(metin).slice(0, 4000));
  return OTURUM_BITTI_DESENLERI.some((d) => d.test(bas));
}

export async function oturumDustuMu(sayfa: SayfaTutamaci): Promise<boolean> {
  let adres = '';
  try { adres = sayfa.adres(); } catch { /* gone */ }
  if (girisAdresiMi(adres)) return true;
  let cerceveler: ReturnType<SayfaTutamaci['cerceveler']> = [];
  try { cerceveler = sayfa.cerceveler(); } catch { /* none readable */ }
  for (const c of cerceveler) {
    let metin = '';
    try {
      const v = await c.calistir(`(document.body ? document.body.innerText : '').slice(0, 4000)`);
      metin = typeof v === 'string' ? v : '';
    } catch { /* a failing frame reads as empty */ }
    if (oturumBittiMetniMi(metin)) return true;
  }
  return false;
}
