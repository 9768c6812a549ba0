// The stored-quote path every zurich entry ends in: the "Tekliften Poliçeleştir"
// screen reads the quote back by number and revision, its premium is compared,
// the number fields and the read button are frozen inside the content frame,
// and the screen's Poliçeleştir button is left to the agency user.
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { gercekTikMetin, git, js, kartOncesiEngel, primUyusur, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';
import {
  ICERIK_CERCEVESI, POPUP_CERCEVESI, YERLI_YAZ_FN, alanDegeri, cerceveEvet, gorunurMu, zurichBekle, zurichCerceveJs, zurichSayfaMetni,
} from './ortak';
import { referansAyir, zurichTutar, zurichTutarMetni } from './kurallar';

const json = (v: unknown) => JSON.stringify(v);

export const ZURICH_BASLANGIC_YOLU = '/Web/Home/Desktop';
export const zurichBaslangicAdresi = (): string => portalAdresi('zurich', ZURICH_BASLANGIC_YOLU);

export const MENU_HIZLI = 'Hızlı Teklif / Poliçe';
export const MENU_TEKLIFTEN = 'Tekliften Poliçeleştir';
const TEKLIF_EKRANI = /TeklifDetay.*\.aspx/i;

export type UrunEtiketi = 'trafik' | 'kasko' | 'dask';

export const ZURICH_IZINLI: readonly string[] = [`iframe[name="${ICERIK_CERCEVESI}"]`, `iframe[name="${POPUP_CERCEVESI}"]`];
export const ZURICH_KART_MESAJI = "Son düğme acentede: 'Poliçeleştir'e basın, kart bilgileri sanal pos adımında girilir.";
export const EKRAN_ACILMADI = 'Zurich Tekliften Poliçeleştir ekranı açılmadı; oturum bayat olabilir.';
export const OKUNAMADI = 'Zurich teklifi numarasıyla okunamadı';
export const DASK_DEGIL = "Zurich'te okunan teklif DASK teklifi değil; kart ekranı açılmadı.";
export const KILITLENEMEDI = 'Zurich teklif numarası alanı kilitlenemedi; kart ekranı açılmadı.';

/** The premium-mismatch text of a product. */
export function primFarkiMesaji(urun: UrunEtiketi, okunan: number, beklenen: number): string {
  const o = zurichTutarMetni(okunan), b = zurichTutarMetni(beklenen);
  return urun === 'kasko'
    ? `Zurich'te kayıtlı teklifin primi ${o} TL (taksitli plan), kartta ${b} TL idi; kart ekranı açılmadı. Taksitli kartı seçip kesin.`
    : `Zurich'te kaydedilen teklifin primi ${o} TL, ekrandaki prim ${b} TL idi; kart ekranı açılmadı.`;
}

/** "Zurich teklifi numarasıyla okunamadı" with the screen's reason, when it gives one, and a full stop. */
export function okunamadiMesaji(metin: string): string {
  const m = /(?:hata|bulunamad|geçersiz)[^.]{0,120}/i.exec(String(metin ?? ''));
  return `${OKUNAMADI}${m ? `: ${m[0].trim()}` : ''}.`;
}

/** The frame that shows the quote screen (its address and the number field), or null. */
async function teklifEkrani(sayfa: SayfaTutamaci): Promise<SayfaCercevesi | null> {
  for (const c of sayfa.cerceveler()) {
    if (c.ayrildiMi() || !TEKLIF_EKRANI.test(c.adres())) continue;
    if (await cerceveEvet(c, `!!document.getElementById('txtTeklifNo')`)) return c;
  }
  return null;
}

const TEKLIFTEN_LINKI_JS = `(() => { const a = Array.from(document.querySelectorAll('a')).find((el) => (el.textContent || '').trim() === ${json(MENU_TEKLIFTEN)});
  if (!a) return false; a.click(); return true; })()`;

async function teklifEkraniniAc(sayfa: SayfaTutamaci, urun: UrunEtiketi): Promise<SayfaCercevesi | null> {
  for (let deneme = 0; deneme < 3; deneme++) {
    await zurichBekle(() => gercekTikMetin(sayfa, MENU_HIZLI), 8000, sayfa);
    await uyu(800);
    if (!(await gercekTikMetin(sayfa, MENU_TEKLIFTEN))) await js(sayfa, TEKLIFTEN_LINKI_JS).catch(() => undefined);
    let ekran: SayfaCercevesi | null = null;
    if (await zurichBekle(async () => (ekran = await teklifEkrani(sayfa)) !== null, 15000, sayfa)) return ekran;
    if (sayfa.kapandiMi()) return null;
    await teshisKaydet(sayfa, `zurich-${urun}-menu-${deneme}`);
    await git(sayfa, zurichBaslangicAdresi());
  }
  return null;
}

const OKU_JS = (no: string, revize: string) => `(() => {
  const yaz = ${YERLI_YAZ_FN};
  const no = document.getElementById('txtTeklifNo'), rev = document.getElementById('txtRevizeNo');
  if (no) yaz(no, ${json(no)}, ['input', 'change', 'blur']);
  if (rev) yaz(rev, ${json(revize)}, ['input', 'change', 'blur']);
  const oku = document.getElementById('btnOku');
  if (oku) oku.click();
  return true;
})()`;

// The reference is frozen where the user could change it: the agency presses Poliçeleştir only on the checked quote.
const KILITLE_JS = `(() => {
  const no = document.getElementById('txtTeklifNo'), rev = document.getElementById('txtRevizeNo'), oku = document.getElementById('btnOku');
  for (const el of [no, rev]) if (el) { el.readOnly = true; el.setAttribute('readonly', 'readonly'); el.style.pointerEvents = 'none'; }
  if (oku) { oku.disabled = true; oku.style.pointerEvents = 'none'; oku.setAttribute('data-krv-gizli', '1'); }
  return !!no && !!rev;
})()`;

/** A stored quote, by its reference, to the card screen behind the "Tekliften Poliçeleştir" screen. */
export async function zurichTeklifiKartaGetir(
  sayfa: SayfaTutamaci, referans: string, beklenenPrim: number | undefined, urun: UrunEtiketi,
): Promise<SurucuSonucu> {
  try {
    const r = referansAyir(referans);
    if (!r) return hata(`Zurich ${urun === 'dask' ? 'DASK' : urun} kesimi için teklif numarası yok; teklifi yeniden alıp kesin.`);
    await git(sayfa, zurichBaslangicAdresi());
    if (!(await teklifEkraniniAc(sayfa, urun))) return hata(EKRAN_ACILMADI);
    await uyu(1000);
    await zurichCerceveJs(await teklifEkrani(sayfa), OKU_JS(r.no, r.revize));

    let prim = '';
    const okundu = await zurichBekle(async () => {
      prim = await alanDegeri(await teklifEkrani(sayfa), 'txtPrim');
      return /\d/.test(prim);
    }, 20000, sayfa);
    const ekran = await teklifEkrani(sayfa);
    if (!okundu) {
      await teshisKaydet(sayfa, `zurich-${urun}-oku`);
      return hata(okunamadiMesaji(await zurichSayfaMetni(ekran)));
    }
    if (urun === 'dask' && (await alanDegeri(ekran, 'txtTarifeKodu')) !== 'DSK') {
      await teshisKaydet(sayfa, 'zurich-dask-tarife');
      return hata(DASK_DEGIL);
    }
    const okunan = zurichTutar(prim);
    // A premium that is no Turkish amount proves nothing against the quote.
    if (!Number.isFinite(okunan)) return hata(`${OKUNAMADI}.`);
    if (typeof beklenenPrim === 'number' && beklenenPrim > 0 && !primUyusur(okunan, beklenenPrim)) {
      return hata(primFarkiMesaji(urun, okunan, beklenenPrim));
    }
    if (!(await gorunurMu(ekran, 'btnTeklifPolicelestir'))) {
      await teshisKaydet(sayfa, `zurich-${urun}-policelestir-yok`);
      return await kartOncesiEngel(sayfa);
    }
    if (!(await cerceveEvet(ekran, KILITLE_JS))) return hata(KILITLENEMEDI);
    return { durum: 'kart_ekrani', izinli: [...ZURICH_IZINLI], mesaj: ZURICH_KART_MESAJI };
  } catch (e) {
    return yakalananHata(e, `Zurich ${urun === 'dask' ? 'DASK' : urun} sürüş hatası.`);
  }
}
