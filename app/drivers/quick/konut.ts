// Quick konut on the CPort portal: the payment page of the konut offer the
// quote saved, its number and total compared, its "Poliçeleştir" buttons left
// usable for the agency user (marked, also when drawn later).
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import { hata, yakalananHata, type Surucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, kartOncesiEngel, primUyusur, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import { CPORT_OGELERI as O, CPORT_YOLLARI, teklifTutarMetni, tutarSayisi } from '../cport/portal';

/** The mark of the konut payment page's "Poliçeleştir" buttons, which stay usable. */
export const QUICK_ODEME_ISARETI = 'data-krv-quick-odeme';

/** What stays usable on the konut payment page. */
export const QUICK_KONUT_IZINLI: readonly string[] = ['#qui-tabpanel-0', '.MuiPopover-root', `[${QUICK_ODEME_ISARETI}]`];

/** Marks every button whose text ends in "Poliçeleştir", now and at each change of the page; answers whether one is marked. */
export const QUICK_ODEME_ISARET_JS = `(() => {
  const ISARET = ${JSON.stringify(QUICK_ODEME_ISARETI)};
  const isaretle = () => {
    for (const b of document.querySelectorAll("button")) {
      if (String(b.innerText || b.textContent || "").trim().endsWith("Poliçeleştir") && b.getAttribute(ISARET) !== "1") b.setAttribute(ISARET, "1");
    }
  };
  isaretle();
  if (!window.__krvQuickOdemeGozcu && document.body) {
    window.__krvQuickOdemeGozcu = new MutationObserver(isaretle);
    window.__krvQuickOdemeGozcu.observe(document.body, { childList: true, subtree: true });
  }
  return !!document.querySelector("[" + ISARET + "]");
})()`;

/** The total after the first "Toplam" that follows "Ödeme Özeti" and stands as an amount with "₺" (as shown), or empty. */
export function konutToplami(metin: string): string {
  const m = /Ödeme Özeti.*?Toplam\s*(\d[\d.]*,\d{2})\s*₺/.exec(String(metin ?? '').replace(/\s+/g, ' '));
  return m ? m[1] : '';
}

async function surus(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const teklifNo = String(g.teklifNo ?? '').trim();
  if (!/^\d{8,}$/.test(teklifNo)) return hata('Quick konut kesimi için teklif numarası yok; teklifi yeniden alıp kesin.');
  if (!(g.beklenenPrim > 0)) return hata('Quick konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');

  adim('quick konut: başla');
  await git(sayfa, portalAdresi('quick', CPORT_YOLLARI.konutOdeme(teklifNo)));
  if (!(await bekleSelector(sayfa, O.kartNo, 30000))) {
    await teshisKaydet(sayfa, 'quick-konut-odeme-yok');
    return kartOncesiEngel(sayfa);
  }
  await uyu(1500);
  const metin = (await sayfa.calistir<unknown>('document.body ? document.body.innerText.replace(/\\s+/g, " ") : ""').catch(() => '')) as string;
  if (!String(metin).includes(teklifNo)) return hata('Quick ödeme sayfası başka bir teklifi gösteriyor; kart ekranı açılmadı.');
  const gosterilen = konutToplami(String(metin));
  const toplam = tutarSayisi(gosterilen);
  if (!(toplam > 0)) return hata('Quick ödeme sayfasında prim okunamadı; kart ekranı açılmadı.');
  if (!primUyusur(toplam, g.beklenenPrim)) {
    return hata(`Quick ödeme sayfasında prim ${gosterilen} TL, teklifte ${teklifTutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
  }
  adim('quick konut: prim teklifle aynı');
  if ((await sayfa.calistir<unknown>(QUICK_ODEME_ISARET_JS).catch(() => false)) !== true) {
    return hata('Quick ödeme sayfasında Poliçeleştir düğmesi bulunamadı; kart ekranı açılmadı.');
  }
  adim('quick konut: kart ekranı');
  return { durum: 'kart_ekrani', primDogrulandi: true, izinli: [...QUICK_KONUT_IZINLI] };
}

/** Quick konut up to its payment page; never fails. */
export const quickKonutKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  try {
    return await surus(sayfa, girdi);
  } catch (e) {
    return yakalananHata(e, 'Quick konut sürüş hatası.');
  }
};
