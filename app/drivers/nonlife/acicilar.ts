// Openers of the policy form shared by several portals: the frame set whose
// frmMain is pointed at the form, and the portal link that redirects to the
// form's own host. Each answers null when the form is ready, else the text.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi, portalHostu, type PortalHostu } from '../../issuance/portalAyarlari';
import { git, simdi, uyu } from '../../issuance/surucuAraclari';
import { FORM_HAZIR_JS, FORM_YUKLENDI_JS } from './betikler';
import { bekle, fjs, frmMain } from './cerceve';

export const FORM_YOLU = '/NonLife/Policy/SavePolicy.aspx';

export interface CerceveAcici {
  /** The portal's display name ("Atlas"). */
  ad: string;
  kok: PortalHostu;
  /** The form's product code (APP_MP). */
  kod: string;
  /** The form not ready: "Atlas DASK (DSK) ekranı açılmadı.". */
  acilmadi: string;
  /** Raise a frame lower than 800 px. */
  yukselt?: boolean;
  /** The pause after the form is ready. */
  araMs?: number;
  /** The answer when the frame lands on the portal's NotAuthorized page. */
  yetkiYok?: string;
  /** The form also waits for its document to finish loading. */
  belgeYuklensin?: boolean;
  /** A form's own readiness test (default the kit's) and its limit (default 50 s). */
  hazirJs?: string;
  hazirMs?: number;
}

/** The frame set, then its frmMain pointed at the form. */
export async function cerceveFormuAc(sayfa: SayfaTutamaci, a: CerceveAcici): Promise<string | null> {
  await git(sayfa, portalAdresi(a.kok, '/UIFrameSet.aspx'), 40000);
  if (/login\.aspx/i.test(sayfa.adres())) return `${a.ad} oturumu düşmüş (giriş sayfası).`;
  if (!(await bekle(async () => !!frmMain(sayfa), 20000))) return `${a.ad} ana ekranı (frmMain) gelmedi.`;
  const kaynak = `${FORM_YOLU}?APP_MP=${a.kod}&_=${simdi()}`;
  await sayfa.calistir(`(() => {
    const el = document.querySelector('iframe[name="frmMain"], frame[name="frmMain"]');
    el.src = ${JSON.stringify(kaynak)};
    if (${a.yukselt === true} && el.getBoundingClientRect().height < 800) el.style.height = Math.max(innerHeight - 40, 1000) + 'px';
    return true;
  })()`).catch(() => undefined);
  const kodDeseni = new RegExp(`APP_MP=${a.kod}`, 'i');
  const hazir = await bekle(async () => {
    const c = frmMain(sayfa);
    return !!c && kodDeseni.test(c.adres()) && (await fjs(c, a.hazirJs ?? (a.belgeYuklensin ? FORM_YUKLENDI_JS : FORM_HAZIR_JS))) === true;
  }, a.hazirMs ?? 50000, 600);
  if (hazir) { if (a.araMs) await uyu(a.araMs); return null; }
  if (a.yetkiYok && /notauthorized/i.test(frmMain(sayfa)?.adres() ?? '')) return a.yetkiYok;
  return a.acilmadi;
}

export interface BaglantiAcici {
  ad: string;
  /** The portal whose /core page redirects. */
  kok: PortalHostu;
  /** The host the form stands on. */
  formHostu: PortalHostu;
  kod: string;
  acilmadi: string;
}

/** The portal's /core link with the form as its target, which lands on the form's own host. */
export async function baglantiFormuAc(sayfa: SayfaTutamaci, a: BaglantiAcici): Promise<string | null> {
  await git(sayfa, portalAdresi(a.kok, `/core?targetPath=NonLife/Policy/SavePolicy.aspx?APP_MP=${a.kod}`), 40000);
  const hedef = `${portalHostu(a.formHostu)}${FORM_YOLU}?APP_MP=${a.kod}`.toLowerCase();
  const hazir = await bekle(async () =>
    sayfa.adres().toLowerCase().includes(hedef) && (await fjs(sayfa.anaCerceve(), FORM_HAZIR_JS)) === true, 40000);
  if (hazir) return null;
  return /login/i.test(sayfa.adres()) ? `${a.ad} oturumu düşmüş (giriş sayfası).` : a.acilmadi;
}
