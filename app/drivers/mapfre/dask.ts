// Mapfre DASK: the stored quote found in the Kolay Ekran's quote query, continued
// into the DASK policy screen by the portal's own "Poliçeleştir", its premium
// checked twice, then the walk to the card section.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, git, js, primUyusur, setInput, teshisKaydet, tiklaMetin, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import { portalHostu } from '../../issuance/portalAyarlari';
import { GOVDE_JS, KOLAY_EKRAN_YOLU, json, mapfreAdresi, mapfreBak, mapfreOdemeKart, mapfreTutar } from './ortak';

const SORGU_ROTASI = '#/dask-query-proposal';
const TEKLIF_NO = 'input[formcontrolname="proposalNo"]';
const FORM_VAR_JS = `!!document.querySelector(${json(TEKLIF_NO)})`;

/** The address to reload when the query route did not render: its first route made the query's, its quote number dropped. */
export function mapfreDaskSorguAdresi(adres: string): string {
  return adres.replace(/#\/[\w-]+/, SORGU_ROTASI).replace(/&?proposalno=\d+/, '');
}

/** The quoted premium passes when there is none, or when the portal's amount is at most 0.005 from it. */
export const mapfreDaskPrimGecer = (prim: number, beklenen: number): boolean => !(beklenen > 0) || primUyusur(prim, beklenen);

// The row of the quote: the first amount standing alone in its text; "?" without one, "" without the row.
const SATIR_FN = `(no, tikla) => {
  const satir = Array.from(document.querySelectorAll('mat-row')).find((r) => (r.innerText || r.textContent || '').includes(no));
  if (!satir) return '';
  if (tikla) { satir.click(); return 'ok'; }
  const m = /(?<![\\d.,])(\\d{1,3}(?:\\.\\d{3})*,\\d{2})(?![\\d.,])/.exec((satir.innerText || satir.textContent || '').replace(/\\s+/g, ' '));
  return m ? m[1] : '?';
}`;

// The portal's press that continues the quote into its policy screen (the toolkit refuses the word).
const DEVAM_FN = `() => {
  try {
    if (!location.hash.includes(${json(SORGU_ROTASI)})) return 'ekran';
    const dugmeler = Array.from(document.querySelectorAll('button')).filter((b) => {
      const r = b.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !b.disabled && b.getAttribute('aria-disabled') !== 'true' && (b.innerText || b.textContent || '').trim() === 'Poliçeleştir';
    });
    if (dugmeler.length !== 1) return 'düğme ' + dugmeler.length;
    dugmeler[0].click();
    return 'ok';
  } catch (e) {
    return String(e && e.message || e).slice(0, 80);
  }
}`;

const PRIM_ADIMI_FN = `(no) => {
  if (!location.hash.includes('#/dask-policy')) return '';
  const t = ${GOVDE_JS};
  if (!t.includes('Teklif No ' + no)) return '';
  const m = /Prim Tutarı\\s*([\\d.]+,\\d{2})/.exec(t);
  return m ? m[1] : '';
}`;

const metinMi = (v: unknown): string => (typeof v === 'string' ? v : '');

export async function mapfreDaskKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const no = (girdi.teklifNo ?? '').trim();
    if (!/^\d{10,}$/.test(no)) return hata('Mapfre DASK kesimi için teklif numarası yok; teklifi yeniden alıp kesin.');
    const beklenen = girdi.beklenenPrim > 0 ? girdi.beklenenPrim : 0;
    const formVar = () => js<unknown>(sayfa, FORM_VAR_JS).then((v) => v === true);

    await git(sayfa, mapfreAdresi(`${KOLAY_EKRAN_YOLU}${SORGU_ROTASI}`));
    if (!(await mapfreBak(sayfa, 30, 500, true, formVar))) {
      const simdiki = sayfa.adres();
      if (!simdiki.startsWith(`https://${portalHostu('mapfre')}${KOLAY_EKRAN_YOLU}`)) return hata('Mapfre Kolay Ekran açılmadı; oturum bayat olabilir.');
      // The route sometimes renders only after a reload: started, not awaited; the looks wait for the form.
      await git(sayfa, mapfreDaskSorguAdresi(simdiki));
      void sayfa.yenile().catch(() => undefined);
      if (!(await mapfreBak(sayfa, 40, 500, true, formVar))) {
        await teshisKaydet(sayfa, 'mapfre-dask-sorgu-yok');
        return hata("Mapfre DASK Teklif Sorgula ekranı açılmadı; oturum bayat olabilir.");
      }
    }
    adim('mapfre dask: teklif sorgula');
    await uyu(800);
    await setInput(sayfa, TEKLIF_NO, no);
    await uyu(300);
    if (!(await tiklaMetin(sayfa, 'Sorgula', 'button'))) return hata('Mapfre DASK Sorgula düğmesi bulunamadı.');

    const satir = await mapfreBak(sayfa, 40, 500, true, () => js<unknown>(sayfa, `(${SATIR_FN})(${json(no)}, false)`).then(metinMi)) ?? '';
    if (!satir) {
      await teshisKaydet(sayfa, 'mapfre-dask-satir-yok');
      return hata("Mapfre teklifi Teklif Sorgula'da bulunamadı; teklif süresi dolmuş olabilir, teklifi yenileyip tekrar deneyin.");
    }
    if (satir === '?' || !mapfreDaskPrimGecer(mapfreTutar(satir), beklenen)) {
      return hata(`Mapfre'de kayıtlı teklifin primi ${satir === '?' ? 'okunamadı' : `${satir} TL`}, teklifte ${tutarMetni(beklenen)} TL idi; kart ekranı açılmadı.`);
    }
    await js(sayfa, `(${SATIR_FN})(${json(no)}, true)`);
    await uyu(1200);

    const devam = await js<unknown>(sayfa, `(${DEVAM_FN})()`).then(metinMi, (e: unknown) => String((e as Error)?.message ?? e).slice(0, 80));
    if (devam !== 'ok') {
      await teshisKaydet(sayfa, 'mapfre-dask-devam');
      return hata(`Mapfre DASK teklife devam edilemedi (${devam}).`);
    }
    adim('mapfre dask: teklife devam');

    const prim = await mapfreBak(sayfa, 50, 500, true, () => js<unknown>(sayfa, `(${PRIM_ADIMI_FN})(${json(no)})`).then(metinMi));
    if (!prim) {
      await teshisKaydet(sayfa, 'mapfre-dask-prim-yok');
      return hata('Mapfre DASK teklifi prim adımında açılmadı.');
    }
    if (!mapfreDaskPrimGecer(mapfreTutar(prim), beklenen)) {
      return hata(`Mapfre DASK prim adımında ${prim} TL, teklifte ${tutarMetni(beklenen)} TL idi; kart ekranı açılmadı.`);
    }
    adim('mapfre dask: prim bilgileri');
    return await mapfreOdemeKart(sayfa);
  } catch (e) {
    return yakalananHata(e, 'Mapfre DASK sürüş hatası.');
  }
}
