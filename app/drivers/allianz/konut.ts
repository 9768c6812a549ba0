// Allianz konut ("Yuvam"): the customer and mobile, the address by its UAVT code
// when the quote has one, the dwelling's rows, numbers and sums from the quote's
// choices, then pricing and the policy step up to "Poliçeleştir".
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  ALLIANZ_URUNLERI, allianzAlanRakamlari, allianzAlanaYaz, allianzBekle, allianzCepTelefonu, allianzEtiketSonrakiAlan,
  allianzEtiketliAlan, allianzFormAc, allianzJs, allianzSatirSecenegiTikla, allianzSayfaMetni, allianzVarMi,
} from './ortak';
import { MUSTERI_HATA_SOZCUKLERI, allianzCepAlani, allianzDogumYaz, allianzHataMetni, allianzKonutSonu, allianzOrtalaTikla } from './konutOrtak';

const json = (v: unknown) => JSON.stringify(v);

/**
 * Numbers stay strings, because they are typed into the form as they are and compared with the
 * digits read back from it.
 */
export interface KonutSecimi {
  konum: string; tarz: string; donem: string; kat: string; mkare: string; bina: string; esya: string; uavt: string;
}

/** The quote's konut choices, or null when one breaks its rule (`uavt` is tested later, on the form). */
export function allianzKonutSecimi(s: Record<string, string> | undefined): KonutSecimi | null {
  // A missing key or a value that is no string becomes "", so the rules below judge one kind of
  // value.
  const v = (k: string) => (s && typeof s[k] === 'string' ? s[k] : '');
  const k: KonutSecimi = {
    konum: v('konum'), tarz: v('tarz'), donem: v('donem'), kat: v('kat'), mkare: v('mkare'), bina: v('bina'), esya: v('esya'), uavt: v('uavt'),
  };
  if (!k.konum.trim() || !k.tarz.trim() || !k.donem.trim()) return null;
  // Plain digits only: a sum of "1500000" passes and "1.500.000" does not, since the later
  // comparison is made digit by digit. Zero passes, because only the form is tested.
  if (!/^\d{1,2}$/.test(k.kat) || !/^\d{1,5}$/.test(k.mkare) || !/^\d+$/.test(k.bina) || !/^\d+$/.test(k.esya)) return null;
  return k;
}

/**
 * Used when the row lookup fails. It clicks only if exactly one visible leaf carries the text;
 * with two or more there is no telling which row each belongs to. The click goes to the nearest
 * clickable ancestor, or to the leaf itself without one.
 */
const METIN_SECENEGI_FN = `function (deger) {
  const adaylar = Array.from(document.body.querySelectorAll('*')).filter((el) => el.children.length === 0
    && el.getBoundingClientRect().width > 0 && String(el.textContent || '').replace(/\\s+/g, ' ').trim() === deger);
  if (adaylar.length !== 1) return 'seçenek yok';
  (adaylar[0].closest('button, nx-button-toggle, [role=button], [role=radio], label') || adaylar[0]).click();
  return 'ok metin';
}`;

/**
 * A disabled input gives "" just like a missing one, so a caller that polls this keeps waiting
 * until the field is open for writing.
 */
const BEDEL_FN = `function (etiket) {
  const f = Array.from(document.querySelectorAll('nx-formfield')).find((x) => {
    const l = x.querySelector('label');
    return x.getBoundingClientRect().width > 0 && l && String(l.textContent || '').replace(/\\s+/g, ' ').trim() === etiket;
  });
  const girdi = f && f.querySelector('input');
  return girdi && girdi.id && !girdi.disabled ? '#' + CSS.escape(girdi.id) : '';
}`;
const bedelAlani = async (sayfa: SayfaTutamaci, etiket: string): Promise<string> => {
  const v = await allianzJs(sayfa, `(${BEDEL_FN})(${json(etiket)})`);
  return typeof v === 'string' ? v : '';
};

/**
 * Returns null once the number stands in the field, otherwise the error to end the run with. It
 * makes two attempts, each looking up the field again.
 */
async function kimlikYaz(sayfa: SayfaTutamaci, tc: string): Promise<SurucuSonucu | null> {
  for (let gecis = 0; gecis < 2; gecis++) {
    let alan = '';
    // The check also stores the selector it found, so after a successful wait alan holds the field
    // to write to.
    const bul = async () => (alan = await allianzEtiketliAlan(sayfa, 'Kimlik Bilgisi')) !== '';
    let bulundu = await allianzBekle(bul, 30000, sayfa);
    if (bulundu) {
      // The field is looked up a second time after 3 seconds, and that selector is the one used,
      // in case the form was redrawn while loading.
      await uyu(3000);
      bulundu = await allianzBekle(bul, 30000, sayfa);
    }
    if (!bulundu) {
      await teshisKaydet(sayfa, 'allianz-konut-form');
      return hata('Allianz konut formunda kimlik alanı bulunamadı.');
    }
    await allianzAlanaYaz(sayfa, alan, tc);
    await uyu(1500);
    // The field is read back because a completed write does not prove that the form kept the
    // number.
    if (await allianzAlanRakamlari(sayfa, alan) === tc) return null;
  }
  await teshisKaydet(sayfa, 'allianz-konut-form');
  return hata('Allianz konut formuna kimlik yazılamadı.');
}

export async function allianzKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const s = allianzKonutSecimi(g.kaskoSecim);
    if (!s) return hata('Allianz konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
    // Written as a negated comparison so that NaN is refused along with zero and negative values.
    // These checks all come before the form is opened.
    if (!(g.beklenenPrim > 0)) return hata('Allianz konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    const cep = allianzCepTelefonu(g.telefon);
    if (!cep) return hata('Allianz konut kesimi için sigortalının cep telefonu gerekli.');
    const acilmadi = await allianzFormAc(sayfa, ALLIANZ_URUNLERI.konut);
    if (acilmadi) return acilmadi;
    await uyu(1500);

    const kimlik = await kimlikYaz(sayfa, g.tc);
    if (kimlik) return kimlik;
    await allianzDogumYaz(sayfa, g.dogumTarihi);
    const cepAlani = await allianzCepAlani(sayfa, true);
    // There is no fixed id to fall back on here, so the run stops instead of writing the number
    // into some other field.
    if (!cepAlani) return hata('Allianz konut formunda telefon alanı bulunamadı.');
    await allianzAlanaYaz(sayfa, cepAlani, cep);
    await uyu(800);
    adim('allianz konut: kimlik yazıldı');
    await allianzOrtalaTikla(sayfa, '#searchContinueButton');
    if (!(await allianzBekle(() => allianzVarMi(sayfa, '#packageContinueButton'), 40000, sayfa))) {
      await teshisKaydet(sayfa, 'allianz-konut-devam');
      return hata(await allianzHataMetni(sayfa, 'Allianz konut bilgi girişi geçilemedi', MUSTERI_HATA_SOZCUKLERI));
    }
    // The outcome is not tested; if the row is still missing, the first pass of the row loop below
    // reports it by name.
    await allianzBekle(async () => (await allianzSayfaMetni(sayfa)).includes('Binadaki Konumu'), 20000, sayfa);
    adim('allianz konut: bilgi girişi');
    await uyu(4000);

    // The address code is optional for this product, but one that is given must be ten digits; a
    // malformed code stops the run instead of being skipped.
    if (s.uavt) {
      if (!/^\d{10}$/.test(s.uavt)) return hata('Allianz konut kesimi: UAVT adres kodu geçersiz.');
      const alan = await allianzEtiketliAlan(sayfa, 'Adres Kodu (UAVT) ile giriş');
      if (!alan) return hata('Allianz konut formunda UAVT alanı bulunamadı.');
      await allianzAlanaYaz(sayfa, alan, s.uavt);
      await uyu(500);
      await allianzOrtalaTikla(sayfa, '#searchWithUavtBtn');
      await uyu(6000);
      // After the search the code must still stand in the field. A field that was emptied or
      // changed is taken as an address that was not fetched.
      if (await allianzAlanRakamlari(sayfa, alan) !== s.uavt) {
        await teshisKaydet(sayfa, 'allianz-konut-uavt');
        return hata('Allianz konut risk adresi UAVT ile getirilemedi.');
      }
    }

    for (const [satir, deger] of [['Binadaki Konumu', s.konum], ['Binanın İnşa Tarzı', s.tarz], ['Binanın İnşa Dönemi', s.donem]] as const) {
      // The row's own option is tried first. On failure the search by text alone replaces the
      // status, so the error then carries the reason of that second try.
      let durum = await allianzSatirSecenegiTikla(sayfa, satir, deger);
      if (!durum.startsWith('ok')) {
        const yedek = await allianzJs(sayfa, `(${METIN_SECENEGI_FN})(${json(deger)})`);
        if (typeof yedek === 'string') durum = yedek;
      }
      if (!durum.startsWith('ok')) {
        await teshisKaydet(sayfa, 'allianz-konut-secim');
        return hata(`Allianz konut "${satir}" seçilemedi (${durum}).`);
      }
      await uyu(2500);
    }

    for (const [etiket, deger] of [['Bina Kat Sayısı', s.kat], ['Evin Yüzölçümü', s.mkare]] as const) {
      // Looked up inside the loop, because the pause after the previous number gives the form time
      // to redraw.
      const alan = await allianzEtiketSonrakiAlan(sayfa, etiket);
      if (!alan) {
        await teshisKaydet(sayfa, 'allianz-konut-alan');
        return hata(`Allianz konut formunda "${etiket}" alanı bulunamadı.`);
      }
      // A field that already holds the quote's number is left alone, which also saves the wait for
      // the form to react.
      if (await allianzAlanRakamlari(sayfa, alan) !== deger) {
        await allianzAlanaYaz(sayfa, alan, deger);
        await uyu(3500);
      }
    }

    for (const [etiket, deger] of [['BİNA (Mal Sahibi İse)', s.bina], ['TOPLAM EŞYA', s.esya]] as const) {
      let alan = '';
      // The field may be missing or disabled at first, so it is polled for up to 15 seconds. The
      // poll fills alan as it succeeds.
      if (!(await allianzBekle(async () => (alan = await bedelAlani(sayfa, etiket)) !== '', 15000, sayfa))) {
        await teshisKaydet(sayfa, 'allianz-konut-bedel');
        return hata(`Allianz konut "${etiket}" bedel alanı açılmadı.`);
      }
      if (await allianzAlanRakamlari(sayfa, alan) !== deger) {
        await allianzAlanaYaz(sayfa, alan, deger);
        await uyu(4000);
        // The field is found again after the portal has reacted, since its id may have changed. If
        // 1500000 was written and the field now reads 1200000, the run stops before pricing with a
        // sum the quote did not have.
        const yeniden = await bedelAlani(sayfa, etiket);
        if (!yeniden || await allianzAlanRakamlari(sayfa, yeniden) !== deger) {
          await teshisKaydet(sayfa, 'allianz-konut-bedel');
          return hata(`Allianz konut "${etiket}" bedeli teklifteki değerle yazılamadı; kart ekranı açılmadı.`);
        }
      }
    }

    // Reached only with every choice and number in place. The await keeps a failure in pricing or
    // the policy step inside this catch.
    return await allianzKonutSonu(sayfa, { urun: 'konut', kapsamSiniri: 60000, policeSiniri: 25000, ikinciOkumaSiniri: 10000, primsizGecer: false }, g.beklenenPrim);
  } catch (e) {
    return yakalananHata(e, 'Allianz konut sürüş hatası.');
  }
}
