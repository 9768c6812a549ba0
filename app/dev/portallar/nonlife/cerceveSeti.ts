// The frame-set page of the NonLife portals: the menu in the top document,
// the form in the frame "frmMain", a home page, and the login page a dropped
// session lands on.
import { sayfaYaniti, type FiksturIstegi, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { nonLifeFormuKur, type NonLifeDurumu } from './form';

export interface CerceveSetiSecenekleri {
  /** The frame's height in px. */
  yukseklik?: number;
  /** Extra top-document markup (the menu tree, images). */
  ust?: (yukleme: number) => string;
  /** Makes the next frame-set load redirect to the login page. */
  girisBirKez: () => boolean;
  /** A portal's own form for some requests of the form's address (the others get the kit's form). */
  formOncesi?: (i: FiksturIstegi) => FiksturYaniti | undefined;
}

export const CERCEVE_SETI_YOLU = '/UIFrameSet.aspx';

export function cerceveSetiKur(f: PortalFiksturu, host: string, d: () => NonLifeDurumu, s: CerceveSetiSecenekleri): { yuklemeler: () => number } {
  let yukleme = 0;
  f.yolKoy(host, CERCEVE_SETI_YOLU, (): FiksturYaniti => {
    if (s.girisBirKez()) return { durum: 302, basliklar: { location: '/Login.aspx' } };
    yukleme++;
    return sayfaYaniti(`<div id="menu"><a id="anaSayfa" href="#" data-nav onclick="__eylem('anaSayfa'); return false">Ana Sayfa</a>
<button type="button" id="btnMenu" onclick="__eylem('menu')">Poliçeler</button>${s.ust ? s.ust(yukleme) : ''}</div>
<meta data-fikstur-isaretler="data-fikstur-izinli"><iframe name="frmMain" id="frmMain" data-fikstur-izinli src="/Default.aspx" style="width:100%;height:${s.yukseklik ?? 900}px;border:0"></iframe>`, 'Acente');
  });
  f.sayfaKoy(host, '/Default.aspx', '<h1>Hoş geldiniz</h1>', 'Ana');
  // A page of the frame sent here by a dropped session says so above the login form.
  f.yolKoy(host, '/Login.aspx', (i) => sayfaYaniti(`${i.sorgu.get('ReturnUrl') ? '<p class="uyari">Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.</p>' : ''}
<h1>Kullanıcı Girişi</h1><input name="kullanici"><input type="password" name="parola">`, 'Giriş'));
  nonLifeFormuKur(f, host, d, (i) => {
    const durum = d();
    if (!durum.frameOturumDusecek) return s.formOncesi?.(i);
    durum.frameOturumDusecek = false;
    return { durum: 302, basliklar: { location: `/Login.aspx?ReturnUrl=${encodeURIComponent(i.yol + '?' + i.sorgu.toString())}` } };
  });
  return { yuklemeler: () => yukleme };
}
