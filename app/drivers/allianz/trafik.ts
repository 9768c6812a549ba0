// Allianz trafik: customer, plate and registration, the model when the portal
// leaves it empty, the plain package without add-ons, a card payment type, and
// the amount to pay checked at the policy step before "Poliçeleştir".
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { kartOncesiEngel, teshisKaydet, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import {
  ALLIANZ_URUNLERI, allianzAlanaYaz, allianzBekle, allianzDegerAta, allianzDogumTarihi, allianzDugmeTikla, allianzFormAc,
  allianzJs, allianzModelEslestir, allianzOdemeKart, allianzOdemeTipi, allianzOdemeTipiDenetimi, allianzSayfaMetni, allianzSeciciTikla,
} from './ortak';

/**
 * Takes the Allianz form from empty to the card step, with `allianzKartEkraninaGetir` running the
 * other helpers in a fixed order. A step either lets the run go on or yields a `SurucuSonucu` that
 * ends it, and an error thrown on the way becomes such a result too. The module keeps no state
 * between steps, so decisions rest on page text read afresh. Add-ons are removed and the package
 * settled before the payment type and amount are judged, because both must belong to the final
 * offer.
 */
const json = (v: unknown) => JSON.stringify(v);

export const KIMLIK = '#nx-input-1';
export const DOGUM = '#nx-input-2';
export const PLAKA = '#inputPlateOne';
export const BELGE = '#nx-input-5';
export const ARA = '#searchContinueButton';

/** Customer, plate, registration and (a person's) birth date, as each driver prepares them. */
export interface AllianzKimlik { tc: string; plaka: string; belge: string; dogum: string }

/** Types the identity (set in one go when typing left no digit), then sets plate, registration and birth date. */
export async function allianzKimlikYaz(sayfa: SayfaTutamaci, k: AllianzKimlik): Promise<void> {
  await allianzAlanaYaz(sayfa, KIMLIK, k.tc);
  const deger = await allianzJs(sayfa, `(() => { const el = document.querySelector(${json(KIMLIK)}); return el ? String(el.value || '') : ''; })()`);
  // One digit in the field is enough to count as typed. A missing element or a non-string answer
  // is treated as '', so the value is then set directly.
  if (!/\d/.test(typeof deger === 'string' ? deger : '')) await allianzDegerAta(sayfa, KIMLIK, k.tc);
  await allianzDegerAta(sayfa, PLAKA, k.plaka);
  await allianzDegerAta(sayfa, BELGE, k.belge);
  if (k.dogum) await allianzDegerAta(sayfa, DOGUM, k.dogum);
}

/** The birth date typed only for a person (an 11-character identity). */
export const allianzKimlikDogumu = (g: SurucuGirdisi): string => (String(g.tc).length === 11 ? allianzDogumTarihi(g.dogumTarihi) : '');

/**
 * A missing drop-down gives null and an empty one gives ''. `modelSec` goes on at null but starts
 * a choice at ''.
 */
const MODEL_METNI_JS = `(() => {
  const alan = Array.from(document.querySelectorAll('nx-formfield')).find((f) => {
    const l = f.querySelector('label');
    return l && String(l.textContent || '').replace(/\\s+/g, ' ').trim() === 'Model';
  });
  const d = alan && alan.querySelector('nx-dropdown');
  return d ? String(d.innerText || d.textContent || '').replace(/\\s+/g, ' ').trim() : null;
})()`;

const MODEL_AC_JS = `(() => {
  const alan = Array.from(document.querySelectorAll('nx-formfield')).find((f) => {
    const l = f.querySelector('label');
    return l && String(l.textContent || '').replace(/\\s+/g, ' ').trim() === 'Model';
  });
  const d = alan && alan.querySelector('nx-dropdown');
  if (!d) return false;
  d.click();
  return true;
})()`;

const GORUNUR_OGELER_JS = `Array.from(document.querySelectorAll('nx-dropdown-item'))
  .filter((el) => el.getBoundingClientRect().width > 0)
  .map((el) => String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim())`;

/**
 * `sira` counts only the items that have a width, so this filter must stay the same as in
 * `GORUNUR_OGELER_JS`; otherwise the click could land on another item than the matched one.
 */
const ogeTiklaJs = (sira: number) => `(() => {
  const el = Array.from(document.querySelectorAll('nx-dropdown-item')).filter((e) => e.getBoundingClientRect().width > 0)[${sira}];
  if (!el) return false;
  el.click();
  return true;
})()`;

/** Whether the model drop-down's text asks for a choice. */
export const allianzModelBosMu = (metin: string): boolean =>
  metin === '' || metin.toLocaleLowerCase('tr-TR') === 'model' || metin.toLocaleLowerCase('tr-TR').includes('seçiniz');

/**
 * Null means go on, whether the portal had already filled the model or it was chosen here; a
 * result ends the run.
 */
async function modelSec(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu | null> {
  const gosterilen = await allianzJs(sayfa, MODEL_METNI_JS);
  if (typeof gosterilen !== 'string' || !allianzModelBosMu(gosterilen)) return null;
  const model = typeof g.arac?.model === 'string' ? g.arac.model.trim() : '';
  if (!model) return hata('Allianz model alanı boş ve araç modeli bilinmiyor; teklifi yeniden alıp kesin.');
  await allianzJs(sayfa, MODEL_AC_JS);
  await uyu(2000);
  const ogeler = await allianzJs(sayfa, GORUNUR_OGELER_JS);
  const sira = allianzModelEslestir(model, Array.isArray(ogeler) ? ogeler.map(String) : []);
  if (sira < 0) return hata(`Allianz model listesinde "${model}" bulunamadı.`);
  await allianzJs(sayfa, ogeTiklaJs(sira));
  await uyu(3000);
  return null;
}

const kapsamda = (metin: string) => metin.includes('Ödenecek Tutar') || metin.includes('Teklifleştir');

/** Whether the first package in the text ("Paket", "TL", then its button) is the chosen one. */
export function allianzSadePaketSecili(metin: string): boolean {
  // Only white space may stand between the parts, and the first match decides: "Paket TL
  // Teklifleştir Paket TL Seç" gives true, the reverse order gives false, and so does a text
  // without a match.
  const m = /Paket\s*TL\s*(Teklifleştir|Seç)/.exec(metin);
  return m?.[1] === 'Teklifleştir';
}

export async function allianzKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const acilmadi = await allianzFormAc(sayfa, ALLIANZ_URUNLERI.trafik);
    if (acilmadi) return acilmadi;
    await uyu(1500);
    await allianzKimlikYaz(sayfa, {
      tc: g.tc, plaka: g.plaka, belge: `${g.serialCode ?? ''}${g.serialNo ?? ''}`, dogum: allianzKimlikDogumu(g),
    });
    await uyu(1000);
    await allianzSeciciTikla(sayfa, ARA);
    await allianzBekle(async () => {
      const t = await allianzSayfaMetni(sayfa);
      return t.includes('Model') || t.includes('Ödenecek Tutar') || t.includes('İleri');
    }, 25000, sayfa);
    await uyu(2500);

    const model = await modelSec(sayfa, g);
    if (model) return model;

    // The text is tested before each press, so a page already at the policy step is not pushed
    // past it.
    for (let i = 0; i < 3; i++) {
      if (kapsamda(await allianzSayfaMetni(sayfa))) break;
      if (!(await allianzDugmeTikla(sayfa, 'İleri', true))) break;
      await allianzBekle(async () => kapsamda(await allianzSayfaMetni(sayfa)), 12000, sayfa);
    }
    // The loop can end right after its third press and wait, so the page is judged once more.
    if (!kapsamda(await allianzSayfaMetni(sayfa))) {
      await teshisKaydet(sayfa, 'allianz-kapsam-yok');
      // The await keeps a rejection inside this try, where the catch turns it into a result.
      return await kartOncesiEngel(sayfa);
    }

    await uyu(1500);
    for (let i = 0; i < 4; i++) {
      if (!(await allianzDugmeTikla(sayfa, 'Çıkart'))) break;
      await uyu(4000);
    }

    for (let i = 0; i < 3 && !allianzSadePaketSecili(await allianzSayfaMetni(sayfa)); i++) {
      if (!(await allianzDugmeTikla(sayfa, 'Seç'))) break;
      await uyu(5000);
    }
    // The loop above also stops when no "Seç" can be pressed or three presses are used up, so only
    // this test proves the choice.
    if (!allianzSadePaketSecili(await allianzSayfaMetni(sayfa))) {
      await teshisKaydet(sayfa, 'allianz-paket-yok');
      return hata('Allianz sade trafik paketi seçilemedi.');
    }

    const tip = allianzOdemeTipiDenetimi(allianzOdemeTipi(await allianzSayfaMetni(sayfa)));
    if (tip) return tip;
    // The negated test stops NaN and a missing amount as well as 0. With nothing to compare
    // against, `allianzOdemeKart` is not called.
    if (!(g.beklenenPrim > 0)) return trafikPrimDenetimi('Allianz', undefined, g.beklenenPrim) ?? hata('Allianz sürüş hatası.');

    const r = await allianzOdemeKart(sayfa, g.beklenenPrim, true);
    // Only a reached card screen is marked as having its premium verified; other results pass
    // through unchanged.
    return r.durum === 'kart_ekrani' ? { ...r, primDogrulandi: true } : r;
  } catch (e) {
    return yakalananHata(e, 'Allianz sürüş hatası.');
  }
}
