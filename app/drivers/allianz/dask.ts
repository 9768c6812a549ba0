// Allianz DASK: the customer and mobile, the risk address by its UAVT code, the
// building's rows of choices and floor from the quote's codes, then pricing and
// the policy step (the amount compared twice) up to "Poliçeleştir".
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  ALLIANZ_URUNLERI, allianzAlanaYaz, allianzBekle, allianzCepTelefonu, allianzEtiketliAlan, allianzFormAc, allianzJs,
  allianzSatirSecenegiTikla, allianzSayfaMetni, allianzVarMi,
} from './ortak';
import { MUSTERI_HATA_SOZCUKLERI, allianzCepAlani, allianzDogumYaz, allianzHataMetni, allianzKonutSonu, allianzOrtalaTikla } from './konutOrtak';

/**
 * Turns a value into a literal for page script, so quotes or backslashes in a label cannot break
 * the code around it.
 */
const json = (v: unknown) => JSON.stringify(v);

/** The six choice rows in the order they are set: the quote's key and the portal's row label. */
export const ALLIANZ_DASK_ETIKETLERI: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['kat', 'Kat Adedi'], ['yil', 'Binanın İnşa Dönemi'], ['kullanim', 'Kullanım Tarzı'],
  ['hasar', 'Hasar Durumu'], ['tarz', 'Binanın İnşa Tarzı'], ['sifat', 'Sigorta Ettiren Sıfatı'],
] as const);

/** The quote's code → the portal's option text, per key (codes match exactly, leading zeros included). */
export const ALLIANZ_DASK_SECENEKLERI: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  kat: { '05': '01-03 ARASI KAT', '06': '04-07 ARASI KAT', '07': '08-18 ARASI KAT', '08': '19 VE ÜZERİ KATLAR' },
  yil: { 6: '1975 VE ÖNCESİ', 7: '1976 - 1999', 8: '2000 - 2006', 9: '2007 - 2019', 10: '2020 VE SONRASI' },
  kullanim: { '05': 'MESKEN', '06': 'TICARETHANE', '07': 'DIGER' },
  hasar: { 0: 'HASARSIZ', 1: 'AZ HASARLI', 2: 'ORTA HASARLI' },
  tarz: { 4: 'BETONARME', 5: 'DİĞER' },
  sifat: {
    0: 'SİGORTA ETTİREN YOK', 1: 'MAL SAHİBİ (MALİK)', 2: 'KİRACI', 3: 'İNTİFA HAKKI SAHİBİ', 4: 'YÖNETİCİ',
    5: 'AKRABA', 6: 'DAİNİ MÜRTEHİN', 7: 'DİĞER', 9: 'İŞLETİCİ',
  },
});

/** The option text of a quote's code, or undefined for a code the table does not hold. */
export function allianzDaskSecenegi(anahtar: string, kod: string | undefined): string | undefined {
  // A missing code becomes "", which no table holds. The own-property test keeps inherited names
  // such as "constructor" from passing as codes. For "kat", "05" gives "01-03 ARASI KAT" while "5"
  // gives undefined.
  const tablo = ALLIANZ_DASK_SECENEKLERI[anahtar];
  const k = String(kod ?? '');
  return tablo && Object.prototype.hasOwnProperty.call(tablo, k) ? tablo[k] : undefined;
}

/**
 * Finds the visible leaf whose text is exactly the label, then climbs at most five ancestors to
 * the first input that has an id. The digits drop the decimal part before the separators:
 * "1.250,00" becomes "1.250" and then "1250", ready to compare with the quote's plain number.
 */
const ALAN_FN = `function (etiket) {
  const yaprak = Array.from(document.body.querySelectorAll('*'))
    .find((el) => el.children.length === 0 && el.getBoundingClientRect().width > 0 && String(el.textContent || '').trim() === etiket);
  let ust = yaprak ? yaprak.parentElement : null;
  for (let i = 0; i < 5 && ust; i++, ust = ust.parentElement) {
    const girdi = ust.querySelector('input');
    if (girdi && girdi.id) return { secici: '#' + CSS.escape(girdi.id), rakam: String(girdi.value || '').replace(/,[^,]*$/, '').replace(/\\D/g, '') };
  }
  return null;
}`;

/**
 * Opens the list of the field whose label contains "Bulundu". The options are picked by a separate
 * script, because the list needs time to appear after this click.
 */
const KAT_AC_FN = `function () {
  const f = Array.from(document.querySelectorAll('nx-formfield')).find((x) => {
    const l = x.querySelector('label');
    return l && String(l.textContent || '').includes('Bulundu');
  });
  const d = f && f.querySelector('nx-dropdown');
  if (!d) return false;
  d.click();
  return true;
}`;

/**
 * Looks at visible options only and compares the whole text after collapsing white space, so "1.
 * Kat" cannot pick "11. Kat".
 */
const KAT_SEC_FN = `function (ad) {
  const el = Array.from(document.querySelectorAll('nx-dropdown-item'))
    .find((e) => e.getBoundingClientRect().width > 0 && String(e.textContent || '').replace(/\\s+/g, ' ').trim() === ad);
  if (!el) return false;
  el.click();
  return true;
}`;

export async function allianzDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const s = g.kaskoSecim ?? {};
    // Checked before the portal is opened, so a quote without choices ends the run early. The
    // address code must be exactly ten digits; the remaining choice codes are tested in the row
    // loop.
    if (!/^\d{10}$/.test(s.uavt ?? '') || !s.kat || !s.yil) return hata('Allianz DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
    const cep = allianzCepTelefonu(g.telefon);
    if (!cep) return hata('Allianz DASK kesimi için sigortalının cep telefonu gerekli.');
    const acilmadi = await allianzFormAc(sayfa, ALLIANZ_URUNLERI.dask);
    if (acilmadi) return acilmadi;
    await uyu(1500);

    // The field is found by its label first; the fixed id serves only when the label leads
    // nowhere.
    await allianzAlanaYaz(sayfa, await allianzEtiketliAlan(sayfa, 'Kimlik Bilgisi') || '#nx-input-2', g.tc);
    await uyu(1500);
    await allianzDogumYaz(sayfa, g.dogumTarihi);
    await allianzAlanaYaz(sayfa, await allianzCepAlani(sayfa, false) || '#nx-input-5', cep);
    await uyu(800);
    adim('allianz dask: kimlik yazıldı');
    await allianzOrtalaTikla(sayfa, '#searchContinueButton');
    // The address search button appearing is the proof that the customer step was passed. On a
    // timeout the page's own message is put into the error.
    if (!(await allianzBekle(() => allianzVarMi(sayfa, '#searchWithUavtBtn'), 40000, sayfa))) {
      await teshisKaydet(sayfa, 'allianz-dask-devam');
      return hata(await allianzHataMetni(sayfa, 'Allianz DASK bilgi girişi geçilemedi', MUSTERI_HATA_SOZCUKLERI));
    }
    adim('allianz dask: bilgi girişi');
    await uyu(1500);
    const uavtAlani = await allianzEtiketliAlan(sayfa, 'Adres Kodu (UAVT) ile giriş');
    if (!uavtAlani) return hata('Allianz DASK formunda UAVT alanı bulunamadı.');
    await allianzAlanaYaz(sayfa, uavtAlani, s.uavt);
    await uyu(500);
    await allianzOrtalaTikla(sayfa, '#searchWithUavtBtn');
    // "Kat Adedi" is the label of the first row set below, so its appearance shows that the
    // address was accepted and the rows can be chosen.
    if (!(await allianzBekle(async () => (await allianzSayfaMetni(sayfa)).includes('Kat Adedi'), 20000, sayfa))) {
      await teshisKaydet(sayfa, 'allianz-dask-uavt');
      return hata('Allianz DASK risk adresi UAVT ile getirilemedi.');
    }
    await uyu(2000);

    // The area is optional here: without one to four digits in the quote, the portal's own figure
    // is left in place.
    if (/^\d{1,4}$/.test(s.mkare ?? '')) {
      const alan = await allianzJs<{ secici: string; rakam: string } | null>(sayfa, `(${ALAN_FN})(${json('Evin Yüzölçümü')})`);
      // Writes only on a difference. A field showing "120,00" reads as "120" and is not rewritten
      // for a quote of "120".
      if (alan && typeof alan.secici === 'string' && alan.rakam !== s.mkare) {
        await allianzAlanaYaz(sayfa, alan.secici, s.mkare);
        await uyu(1500);
      }
    }

    // The rows are set one after another in the table's order, with a pause after each before the
    // next is touched. The first row that fails ends the run.
    for (const [anahtar, satir] of ALLIANZ_DASK_ETIKETLERI) {
      const secenek = allianzDaskSecenegi(anahtar, s[anahtar]);
      // Compared with undefined and not tested for a missing value, because the code is looked up
      // first: "0" is a valid code for damage and for the insured's capacity.
      if (secenek === undefined) return hata(`Allianz DASK "${satir}" seçimi teklifte tanınmadı.`);
      const durum = await allianzSatirSecenegiTikla(sayfa, satir, secenek);
      // Any status starting with "ok" is a success; another one is the reason and goes into the
      // error text.
      if (!durum.startsWith('ok')) {
        await teshisKaydet(sayfa, 'allianz-dask-secim');
        return hata(`Allianz DASK "${satir}" seçilemedi (${durum}).`);
      }
      await uyu(1200);
    }

    // This choice holds the option's shown text and not a code, so it bypasses the code table. A
    // quote without it leaves the floor untouched.
    if (s.bkatAd) {
      // The result is not tested, because a list that did not open leaves no visible option and
      // the pick below then fails with its own error.
      await allianzJs(sayfa, `(${KAT_AC_FN})()`);
      await uyu(1500);
      if ((await allianzJs(sayfa, `(${KAT_SEC_FN})(${json(s.bkatAd)})`)) !== true) {
        await teshisKaydet(sayfa, 'allianz-dask-kat');
        return hata(`Allianz DASK bulunduğu kat "${s.bkatAd}" seçilemedi.`);
      }
      await uyu(2000);
    }

    // Awaited inside the try, so a failure during pricing or the policy step also becomes a result
    // through the catch.
    return await allianzKonutSonu(sayfa, { urun: 'DASK', kapsamSiniri: 40000, policeSiniri: 20000, ikinciOkumaSiniri: 0, primsizGecer: true }, g.beklenenPrim);
  } catch (e) {
    return yakalananHata(e, 'Allianz DASK sürüş hatası.');
  }
}
