// Steps the allianz DASK and konut drivers share: the birth date, the mobile
// field, the error stretch, the pricing and the policy step to "Poliçeleştir".
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, kartOncesiEngel, primUyusur, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  ALLIANZ_ILERI_JS, ALLIANZ_MENU_AC_JS, SON_DUGME_MESAJI_KONUT, allianzAlanaYaz, allianzBekle, allianzDogumTarihi, allianzEtiketliAlan,
  allianzHataParcasi, allianzJs, allianzKartSonucu, allianzOdenecekTutar, allianzPolicelestirVar, allianzPrimMetni, allianzSayfaMetni,
  allianzTutar,
} from './ortak';

const json = (v: unknown) => JSON.stringify(v);

export const MUSTERI_HATA_SOZCUKLERI = ['zorunlu', 'hata', 'geçersiz', 'bulunamad'] as const;
export const FIYAT_HATA_SOZCUKLERI = ['zorunlu', 'hata', 'geçersiz', 'seçiniz'] as const;

/** "<ilk>" then ": " and the frame's error stretch when there is one, then ".". */
export async function allianzHataMetni(sayfa: SayfaTutamaci, ilk: string, sozcukler: readonly string[]): Promise<string> {
  const parca = allianzHataParcasi(await allianzSayfaMetni(sayfa), sozcukler);
  return `${ilk}${parca ? `: ${parca}` : ''}.`;
}

/** Types the birth date (as DD.MM.YYYY, whatever the identity's length) and lets the portal fill what follows. */
export async function allianzDogumYaz(sayfa: SayfaTutamaci, dogumTarihi: string | undefined): Promise<void> {
  const alan = await allianzEtiketliAlan(sayfa, 'Dogum Tarihi') || await allianzEtiketliAlan(sayfa, 'Doğum Tarihi');
  if (!alan) return;
  const tarih = allianzDogumTarihi(dogumTarihi);
  if (tarih) await allianzAlanaYaz(sayfa, alan, tarih);
  await allianzBekle(async () => /\d/.test(String(await allianzJs(sayfa, `(() => { const el = document.querySelector(${json(alan)});
    return el ? String(el.value || '') : ''; })()`) ?? '')), 8000, sayfa);
}

const CEP_ALANI_FN = `function (yalnizParantez) {
  for (const f of Array.from(document.querySelectorAll('nx-formfield'))) {
    const l = f.querySelector('label');
    if (!yalnizParantez && l && String(l.textContent || '').trim()) continue;
    const girdi = Array.from(f.querySelectorAll('input')).find((i) => {
      const v = String(i.value || '');
      return i.getBoundingClientRect().width > 0 && (yalnizParantez ? v === '(' : v === '' || v === '(');
    });
    if (girdi) return girdi.id ? '#' + CSS.escape(girdi.id) : '';
  }
  return '';
}`;

/** The mobile field: DASK takes an unlabelled empty or "(" field, konut any field showing "(". */
export const allianzCepAlani = async (sayfa: SayfaTutamaci, yalnizParantez: boolean): Promise<string> => {
  const v = await allianzJs(sayfa, `(${CEP_ALANI_FN})(${yalnizParantez})`);
  return typeof v === 'string' ? v : '';
};

/** Clicks an element after scrolling it to the centre (the driver's own script). */
export const allianzOrtalaTikla = (sayfa: SayfaTutamaci, secici: string): Promise<unknown> =>
  allianzJs(sayfa, `(() => { const el = document.querySelector(${json(secici)}); if (!el) return false;
    el.scrollIntoView({ block: 'center' }); el.click(); return true; })()`);

export interface KonutAdimi {
  /** "DASK" or "konut" in messages, "dask" or "konut" in labels and logs. */
  urun: 'DASK' | 'konut';
  kapsamSiniri: number;
  policeSiniri: number;
  /** The second read of the amount at the policy step waits this long (0: read once). */
  ikinciOkumaSiniri: number;
  /** Whether an absent or zero premium passes the checks (DASK). */
  primsizGecer: boolean;
}

const etiket = (a: KonutAdimi) => (a.urun === 'DASK' ? 'dask' : 'konut');
const esit = (a: KonutAdimi, tutar: string, beklenen: number) =>
  (a.primsizGecer && !(beklenen > 0)) || primUyusur(allianzTutar(tutar), beklenen);

/** After the dwelling's choices: pricing, the first amount check, the policy step and the card result. */
export async function allianzKonutSonu(sayfa: SayfaTutamaci, a: KonutAdimi, beklenen: number): Promise<SurucuSonucu> {
  const e = etiket(a);
  adim(`allianz ${e}: konut seçimleri`);
  await teshisKaydet(sayfa, `allianz-${e}-${a.urun === 'DASK' ? 'konut' : 'bilgi'}`);
  await allianzOrtalaTikla(sayfa, '#packageContinueButton');
  let tutar = '';
  if (!(await allianzBekle(async () => (tutar = await allianzOdenecekTutar(sayfa, true)) !== '', a.kapsamSiniri, sayfa))) {
    await teshisKaydet(sayfa, `allianz-${e}-kapsam`);
    return hata(await allianzHataMetni(sayfa, `Allianz ${a.urun} primi hesaplanmadı`, FIYAT_HATA_SOZCUKLERI));
  }
  adim(`allianz ${e}: kapsam`);
  if (!esit(a, tutar, beklenen)) {
    return hata(`Allianz ${a.urun} primi ekranda ${tutar} TL, teklifte ${allianzPrimMetni(beklenen)} TL idi; kart ekranı açılmadı.`);
  }
  for (let i = 0; i < 2 && !(await allianzPolicelestirVar(sayfa, true)); i++) {
    if ((await allianzJs(sayfa, ALLIANZ_ILERI_JS)) !== true) {
      await allianzJs(sayfa, ALLIANZ_MENU_AC_JS);
      await uyu(1500);
      await allianzJs(sayfa, ALLIANZ_ILERI_JS);
    }
    await allianzBekle(() => allianzPolicelestirVar(sayfa, true), a.policeSiniri, sayfa);
  }
  if (!(await allianzPolicelestirVar(sayfa, true))) {
    await teshisKaydet(sayfa, `allianz-${e}-policelestir-yok`);
    return kartOncesiEngel(sayfa);
  }
  adim(`allianz ${e}: poliçeleştirme adımı`);
  await uyu(1000);
  let son = '';
  if (a.ikinciOkumaSiniri > 0) await allianzBekle(async () => (son = await allianzOdenecekTutar(sayfa, true)) !== '', a.ikinciOkumaSiniri, sayfa);
  else son = await allianzOdenecekTutar(sayfa, true);
  await teshisKaydet(sayfa, `allianz-${e}-policelestirme`);
  if (!son || !esit(a, son, beklenen)) {
    return hata(`Allianz ${a.urun} poliçeleştirme adımında tutar ${son || 'okunamadı'}; kart ekranı açılmadı.`);
  }
  return allianzKartSonucu(SON_DUGME_MESAJI_KONUT);
}
