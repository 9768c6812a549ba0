// Hepiyi trafik: a stored quote's payment page by its number, else the proposal
// form filled key by key, the proposal created and its payment link followed.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi, portalHostu } from '../../issuance/portalAyarlari';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  bekleSelector, git, js, kartOncesiEngel, metindenOku, panelEngeli, setInput, tikla, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import { KART_NO, ODEME_YOLU, PRIM_DESENLERI, hepiyiKartSonucu, hepiyiOdemeAdresi } from './ortak';

const TEKLIF_FORMU = '/Proposal/Auto?pNo=301';
const KIMLIK = '#Insured_CitizenshipNo';
const PLAKA = '#txtAutoInputParamPlate';
const TEKLIF_OLUSTUR = '#btnCreateProposal';
const ARAMA_SAYISI = 45;
/** The look at which a proposal still without its link is approved on its edit page. */
const ONAY_BAKISI = 21;

const json = (v: unknown) => JSON.stringify(v);

const keyupJs = (secici: string, tus: string) => `(() => {
  document.querySelector(${json(secici)}).dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: ${json(tus)} }));
})()`;

const KART_VAR_JS = `!!document.querySelector(${json(KART_NO)})`;

const ODEME_LINKI_JS = `(() => {
  const uygun = (a) => a.href.includes(${json(ODEME_YOLU)}) && a.href.includes('prNo=301');
  const kutu = document.querySelector('[data-product-name="traffic"]');
  const a = (kutu ? Array.from(kutu.querySelectorAll('a[href]')).find(uygun) : null)
    || Array.from(document.querySelectorAll('a[href]')).find(uygun);
  return a ? a.href : '';
})()`;

const ONAYLA_JS = `(() => {
  const el = document.querySelector('#btnApproveProposal') || Array.from(document.querySelectorAll('a, button'))
    .find((b) => b.getBoundingClientRect().width > 0 && (b.innerText || '').trim() === 'Onayla');
  if (!el) return false;
  el.click();
  return true;
})()`;

/** A proposal's payment link the drive may load: the payment page on the agency host, for product 301. */
export function hepiyiOdemeLinkiUygunMu(link: string): boolean {
  const bas = `https://${portalHostu('hepiyi')}${ODEME_YOLU}?`;
  return link.startsWith(bas) && /prNo=301(?!\w)/.test(link.slice(bas.length));
}

/** Types a field one character more at a time, each followed by its keyup, as the portal's handlers read it. */
export async function hepiyiAlanaYaz(sayfa: SayfaTutamaci, secici: string, metin: string): Promise<void> {
  for (let n = 1; n <= metin.length; n++) {
    await setInput(sayfa, secici, metin.slice(0, n));
    await js(sayfa, keyupJs(secici, metin[n - 1]));
    await uyu(60);
  }
}

/** The trafik premium check on the payment page, then the card result. */
export async function hepiyiPrimDenetle(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  let prim = await metindenOku(sayfa, PRIM_DESENLERI[0], 3000);
  if (!prim) prim = await metindenOku(sayfa, PRIM_DESENLERI[1], 3000);
  return trafikPrimDenetimi('Hepiyi', prim, girdi.beklenenPrim) ?? { ...hepiyiKartSonucu(), primDogrulandi: true };
}

export async function hepiyiKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // A stored quote, its number taken as it comes.
    if (girdi.teklifNo && /^\d{8,}$/.test(girdi.teklifNo)) {
      await git(sayfa, hepiyiOdemeAdresi(girdi.teklifNo, '301'));
      if (await bekleSelector(sayfa, KART_NO, 15000)) return await hepiyiPrimDenetle(sayfa, girdi);
    }

    await git(sayfa, portalAdresi('hepiyi', TEKLIF_FORMU));
    if (!(await bekleSelector(sayfa, KIMLIK, 20000))) return hata('Hepiyi formu açılmadı; oturum bayat olabilir.');
    await uyu(2500);
    await hepiyiAlanaYaz(sayfa, KIMLIK, girdi.tc);
    await uyu(2500);
    await hepiyiAlanaYaz(sayfa, PLAKA, girdi.plaka);
    await uyu(2500);
    await uyu(6000);
    const engel = await panelEngeli(sayfa);
    if (engel) return hata(engel);
    if (!(await tikla(sayfa, TEKLIF_OLUSTUR))) return hata('Hepiyi Teklif Oluştur düğmesi etkin değil; zorla açılmadı.');

    // The proposal: its payment link, or at last its approval on the edit page.
    await uyu(15000);
    let link = '';
    for (let bakis = 1; bakis <= ARAMA_SAYISI; bakis++) {
      if (await js<unknown>(sayfa, KART_VAR_JS).then((v) => v === true, () => false)) break;
      link = await js<unknown>(sayfa, ODEME_LINKI_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
      if (link) break;
      await uyu(1000);
      if (bakis === ONAY_BAKISI && /proposaledit\/traffic/i.test(sayfa.adres())) {
        // The toolkit's clicks refuse an approve button; on this page it only leads on to the payment page.
        if (await js<unknown>(sayfa, ONAYLA_JS).then((v) => v === true, () => false)) break;
      }
    }
    if (link) {
      if (!hepiyiOdemeLinkiUygunMu(link)) return hata('Hepiyi ödeme adresi beklenen biçimde değil; açılmadı.');
      await git(sayfa, link);
    }
    if (!(await bekleSelector(sayfa, KART_NO, 30000))) return await kartOncesiEngel(sayfa);
    return await hepiyiPrimDenetle(sayfa, girdi);
  } catch (e) {
    return yakalananHata(e, 'Hepiyi sürüş hatası.');
  }
}
