// Referans DASK: the shared DASK drive, the form opened from the frame set's menu tree.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { gercekTikCerceve, git, js, uyu } from '../../issuance/surucuAraclari';
import { FORM_HAZIR_JS, bekle, fjs, frmMain, ortakDaskKartEkraninaGetir, type DaskProfili } from '../nonlife';

/** The last visible menu-tree node with the text (a page expression). */
export const AGAC_DUGUMU_JS = (metin: string): string => `(() => {
  const l = Array.from(document.querySelectorAll('.x-tree-node-anchor')).filter((a) =>
    a.getBoundingClientRect().width > 0 && String(a.textContent || '').trim() === ${JSON.stringify(metin)});
  return l[l.length - 1] || null;
})()`;

const dugumVar = (sayfa: SayfaTutamaci, metin: string) => js<boolean>(sayfa, `!!(${AGAC_DUGUMU_JS(metin)})`).then((v) => v === true, () => false);

/** The menu tree of the frame set, up to the DASK form in frmMain: null, or the failure text. */
export async function referansDaskFormuAc(sayfa: SayfaTutamaci): Promise<string | null> {
  let menu = false;
  for (let i = 0; i < 5 && !menu; i++) {
    if (i > 0) await uyu(600 * i);
    await git(sayfa, portalAdresi('referans', '/UIFrameSet.aspx'));
    menu = await bekle(() => dugumVar(sayfa, 'Poliçe'), 8000, 300);
  }
  if (!menu) return 'Referans menüsü açılmadı (oturum bayat olabilir).';
  for (const [ust, alt] of [['Poliçe', 'Dask'], ['Dask', 'Dask (DSK)']]) {
    if (await dugumVar(sayfa, alt)) continue;
    await gercekTikCerceve(sayfa, sayfa.anaCerceve(), AGAC_DUGUMU_JS(ust));
    await bekle(() => dugumVar(sayfa, alt), 5000, 250);
  }
  if (!(await gercekTikCerceve(sayfa, sayfa.anaCerceve(), AGAC_DUGUMU_JS('Dask (DSK)')))) return 'Referans menüsünde "Dask (DSK)" bulunamadı.';
  const hazir = await bekle(async () => {
    const c = frmMain(sayfa);
    return !!c && /SavePolicy\.aspx\?APP_MP=DSK/i.test(c.adres()) && (await fjs(c, FORM_HAZIR_JS)) === true;
  }, 25000, 300);
  return hazir ? null : 'Referans DASK (DSK) ekranı açılmadı.';
}

export const referansDaskProfili: DaskProfili = Object.freeze({
  ad: 'Referans',
  cerceve: frmMain,
  kartAlani: '#txtKartNoIlk6',
  cerceveKilidi: true,
  formuAc: referansDaskFormuAc,
});

export const referansDaskKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakDaskKartEkraninaGetir(sayfa, girdi, referansDaskProfili);
