// Unico's NonLife policy form lives on its Viva site: reached from the agency's
// Unicore session through the access token in the page's storage and the user
// code the token call gives.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi, portalHostu } from '../../issuance/portalAyarlari';
import { git, js, simdi, uyu } from '../../issuance/surucuAraclari';
import { FORM_HAZIR_JS, FORM_YOLU, bekle } from '../nonlife';

export const UNICO_JETON_YOLU = '/uretim/production-service-v1/api/Menu/KullaniciTokenGetir/token';

/** Whether a JSON Web Token stays valid for more than 60 s after `simdi` (ms). */
export function erisimJetonuGecerli(jeton: unknown, simdi: number): boolean {
  if (typeof jeton !== 'string') return false;
  const parca = jeton.split('.')[1];
  if (!parca) return false;
  try {
    const yuk = JSON.parse(Buffer.from(parca.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8')) as { exp?: unknown };
    return typeof yuk.exp === 'number' && yuk.exp * 1000 - simdi > 60000;
  } catch {
    return false;
  }
}

/** A user code the Viva site accepts: 20 or more ASCII letters and digits. */
export const vivaKoduGecerli = (kod: string): boolean => /^[A-Za-z0-9]{20,}$/.test(kod);

const JETON_JS = `(() => { try { return localStorage.getItem('access_token'); } catch (e) { return null; } })()`;

const KULLANICI_KODU_JS = (jeton: string) => `(async () => {
  try {
    const y = await fetch(${JSON.stringify(UNICO_JETON_YOLU)}, { headers: { authorization: 'Bearer ' + ${JSON.stringify(jeton)} } });
    const j = await y.json();
    return j && j.data && j.data.userGuid != null ? String(j.data.userGuid) : '';
  } catch (e) { return ''; }
})()`;

const AKTIF_DEGIL_JS = `/aktif de[ğg]il/i.test(document.body ? document.body.innerText : '')`;

/** Opens the Viva policy form of a product ("137" DASK, "100" konut): null, or the failure text. */
export async function unicoVivaFormuAc(sayfa: SayfaTutamaci, kod: string): Promise<string | null> {
  const kok = portalAdresi('unico', '/');
  for (let deneme = 0; deneme < 3; deneme++) {
    if (deneme > 0) await uyu(3000);
    await git(sayfa, kok, 40000);
    let jeton = '';
    const gecerli = await bekle(async () => {
      const v = await js<unknown>(sayfa, JETON_JS).catch(() => null);
      jeton = typeof v === 'string' ? v : '';
      return erisimJetonuGecerli(jeton, simdi());
    }, 30000, 500);
    if (!gecerli) return 'Unico oturumu düşmüş (Unicore giriş sayfası).';
    const guid = await js<unknown>(sayfa, KULLANICI_KODU_JS(jeton)).then((v) => (typeof v === 'string' ? v : ''), () => '');
    if (!vivaKoduGecerli(guid)) return 'Unico NonLife geçiş kodu alınamadı.';
    const hedef = `https://${portalHostu('unicoViva')}${FORM_YOLU}?APP_MP=${encodeURIComponent(kod)}&ALU=${encodeURIComponent(guid)}`;
    // Left from the Unicore root by the page itself, so the Viva site sees that root as the referrer.
    await js(sayfa, `(() => { location.assign(${JSON.stringify(hedef)}); return true; })()`).catch(() => undefined);
    const vivaHostu = portalHostu('unicoViva').toLowerCase();
    let hazir = false;
    await bekle(async () => {
      let u: URL;
      try { u = new URL(sayfa.adres()); } catch { return false; }
      if (u.host.toLowerCase() === vivaHostu && u.pathname.toLowerCase() === FORM_YOLU.toLowerCase()
        && (await js(sayfa, FORM_HAZIR_JS).catch(() => false)) === true) { hazir = true; return true; }
      return (await js(sayfa, AKTIF_DEGIL_JS).catch(() => false)) === true;
    }, 40000);
    if (hazir) return null;
  }
  return `Unico NonLife (${kod}) ekranı açılmadı.`;
}
