// What the insurer fixtures share around a session: the login page, and a
// session dropped on demand that stays dropped while a fresh one works.
import type { FiksturIstegi, FiksturYaniti, PortalFiksturu } from './fiksturSunucusu';

export const GIRIS_YOLU = '/giris';

/** The login page and the icon the session's storage is carried on. */
export function girisSayfasiKoy(f: PortalFiksturu, host: string): void {
  f.yolKoy(host, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
  f.sayfaKoy(host, GIRIS_YOLU, '<h1>Kullanıcı Girişi</h1><input name="kullanici"><input type="password" name="parola">', 'Giriş');
}

/**
 * Once `istendi` says so, the session (its SID cookie) of the next request is dropped: that
 * request and every later one of it are sent to the login page. `karsilandi` clears the ask.
 */
export function oturumDusurucu(istendi: () => boolean, karsilandi: () => void): (i: FiksturIstegi) => FiksturYaniti | undefined {
  const dusenler = new Set<string>();
  return (i) => {
    const oturum = /(?:^|;\s*)SID=([^;]*)/.exec(String(i.basliklar.cookie ?? ''))?.[1] ?? '';
    if (istendi()) { karsilandi(); dusenler.add(oturum); }
    return dusenler.has(oturum) ? { durum: 302, basliklar: { location: GIRIS_YOLU } } : undefined;
  };
}
