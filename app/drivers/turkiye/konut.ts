// Türkiye konut: identity, the risk address, a reinforced-concrete building with
// the quote's answers, year, area and sums, the single package, the total waited
// for until the portal settles it, then the payment step left to the agency.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleMetin, bekleSelector, git, js, kartOncesiEngel, primUyusur, setInput, teshisKaydet, tiklaMetin, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';
import {
  ODEME_BILGILERI, PAKETI_SEC, SON_BUTON_EPOSTA, TURKIYE_PRIM_DESENI, bireyselMi, json, turkiyeBildirimler, turkiyeIleri,
  turkiyeKartEkrani, turkiyeTutar, turkiyeUrunAdresi,
} from './ortak';
import { BINA_M2, UAVT, sayiMetni, turkiyeAdresAdimi, turkiyeKutuKaldir, turkiyeRakamlar, turkiyeSecimYap, type TurkiyeSecim } from './konutOrtak';

/**
 * Fills the home insurance form from the quote and proves what was entered before each commitment.
 * Answers are translated and validated first, then identity and address open the risk form, where
 * the selects go in ahead of the typed figures. Those figures are read back before the step is
 * left. On the payment step primOturt polls amount and loader together, and konutSurucusu judges
 * the last reading it returns. Only a settled total equal to the quote leads to the marked payment
 * controls.
 */
const TCKN = 'input[name="tckn"]';
const INSAAT_YILI = 'input[name="binaInsaatYili"]';
const BINA_BEDELI = 'input[name="binaSigortaBedeli"]';
const ESYA_BEDELI = 'input[name="esyaBedeli"]';

/** The portal's option label of each answer code, by the select's hidden input name. */
export const TURKIYE_KONUT_SECENEKLERI: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  statu: { 1254: 'MAL SAHİBİ', 1255: 'KİRACI' },
  rizikonunKonumu: { 1: 'Bodrum', 2: 'Zemin/Giris Kati', 3: 'Ara Kat', 4: 'Çatı Katı', 5: 'Müstakil' },
  konutTipi: {
    1: 'Asansörsüz ve Kalorifersiz', 2: 'Asansörlü ve/veya Kaloriferli', 3: 'Müstakil (Villa)', 4: 'Müstakil (Dağ Evi, Çiftlik Evi)',
    5: 'Özellikli Siteler (Güvenlik, Yüzme Havuzu vb. olan)',
  },
  araliksiz90GunBosmu: { EVET: '90 Günden Uzun', HAYIR: '90 Günden Kısa' },
  daskTabii: { EVET: 'EVET', HAYIR: 'HAYIR' },
  depremTeminati: { EVET: 'EVET', HAYIR: 'HAYIR' },
};

/**
 * The form's input names differ from the quote's keys, and this list joins them in the order the
 * selects are set. With konum '3' the answer becomes rizikonunKonumu, '3', 'Ara Kat'.
 */
const KONUT_ANAHTARLARI: ReadonlyArray<readonly [ad: string, anahtar: string]> = [
  ['statu', 'statu'], ['rizikonunKonumu', 'konum'], ['konutTipi', 'tip'], ['araliksiz90GunBosmu', 'bos'], ['daskTabii', 'dask'], ['depremTeminati', 'deprem'],
];

/** The quote's konut answers as the six select answers; null when the building or a sum fails its rule or a code is unknown. */
export function turkiyeKonutSecimleri(s: Record<string, string> | undefined): TurkiyeSecim[] | null {
  if (!s) return null;
  // A missing key fails the typeof test, so absent and malformed answers are refused alike.
  const uyar = (k: string, desen: RegExp) => typeof s[k] === 'string' && desen.test(s[k]);
  // Only this structure code is accepted, because the driver checks the form's structure type and
  // does not set it. The sums must be bare digits: "1500000" passes and "1.500.000" does not.
  if (s.tarz !== '16256' || !uyar('mkare', /^\d{1,5}$/) || !uyar('yil', /^\d{4}$/) || !uyar('esya', /^\d+$/) || !uyar('bina', /^\d+$/)) return null;
  const secimler: TurkiyeSecim[] = [];
  for (const [ad, anahtar] of KONUT_ANAHTARLARI) {
    const kod = s[anahtar];
    const tablo = TURKIYE_KONUT_SECENEKLERI[ad];
    // The own-property test rejects inherited names as well as unknown codes, and one failure
    // voids all the answers.
    if (typeof kod !== 'string' || !Object.hasOwn(tablo, kod)) return null;
    secimler.push([ad, kod, tablo[kod]]);
  }
  return secimler;
}

const YAPI_TARZI_JS = `/Yapı Tarzı\\s*Betonarme/.test((document.body ? document.body.innerText : '').replace(/\\s+/g, ' '))`;
/**
 * The dispatched focusout reaches listeners even when the field does not hold focus, a case where
 * blur() alone raises no event.
 */
const ALAN_BIRAK_JS = `(() => { const el = document.querySelector(${json(BINA_M2)}); if (!el) return;
  el.dispatchEvent(new FocusEvent('focusout', { bubbles: true })); el.blur(); })()`;
/**
 * Counts by exact trimmed text, hidden buttons included.
 */
const PAKET_SAYISI_JS = `Array.from(document.querySelectorAll('button')).filter((b) => (b.textContent || '').trim() === ${json(PAKETI_SEC)}).length`;
/**
 * Amount and loader are read in one script so that both describe the same moment; two separate
 * calls could pair an old amount with a finished loader.
 */
const ODEME_DURUMU_JS = `(() => {
  const m = new RegExp(${json(TURKIYE_PRIM_DESENI)}).exec((document.body ? document.body.innerText : '').replace(/\\s+/g, ' '));
  return { tutar: m ? m[1] : '', yukleniyor: !!document.querySelector('.modal-loading') };
})()`;

/**
 * `tutar` is the amount as displayed, or "" when none is found.
 */
interface OdemeDurumu { tutar: string; yukleniyor: boolean }

async function odemeDurumu(sayfa: SayfaTutamaci): Promise<OdemeDurumu> {
  // A failed or malformed read is reported as still loading with no amount, so it can neither
  // match the quote nor count as a quiet read.
  const v = await js<OdemeDurumu>(sayfa, ODEME_DURUMU_JS).catch(() => null);
  return v && typeof v.tutar === 'string' ? { tutar: v.tutar, yukleniyor: v.yukleniyor === true } : { tutar: '', yukleniyor: true };
}

/** The total while the portal recomputes it: until it rests at the quote, or twelve quiet reads in a row. */
async function primOturt(sayfa: SayfaTutamaci, beklenen: number): Promise<OdemeDurumu> {
  // Starting as loading means a page closed before the first read returns an unsettled result
  // instead of a usable one.
  let d: OdemeDurumu = { tutar: '', yukleniyor: true };
  let sakin = 0;
  // Ninety reads, 500 ms apart, bound the wait to roughly 45 seconds plus the reads themselves.
  for (let i = 0; i < 90 && !sayfa.kapandiMi(); i++) {
    if (i > 0) await uyu(500);
    d = await odemeDurumu(sayfa);
    // A matching amount under the loader is not accepted, since it may still be about to change.
    if (!d.yukleniyor && primUyusur(turkiyeTutar(d.tutar), beklenen)) break;
    // A loading read resets the count, so the twelve must be consecutive. They span about 5.5
    // seconds, after which a differing total is taken as final and left to the caller to refuse.
    sakin = d.yukleniyor ? 0 : sakin + 1;
    if (sakin >= 12) break;
  }
  return d;
}

async function konutSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  // The quote's answers, premium and customer type are settled before navigation, so these
  // refusals leave the portal untouched.
  const secimler = turkiyeKonutSecimleri(g.kaskoSecim);
  if (!g.kaskoSecim || !secimler) return hata('Türkiye konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
  if (!(typeof g.beklenenPrim === 'number' && g.beklenenPrim > 0)) return hata('Türkiye konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
  if (!bireyselMi(g.tc)) return hata('Türkiye konut kesimi şimdilik yalnız bireysel müşteride.');
  const s = g.kaskoSecim;

  adim('türkiye konut: başla');
  await git(sayfa, turkiyeUrunAdresi('konut'));
  if (!(await bekleSelector(sayfa, TCKN, 25000))) return hata('Türkiye konut formu açılmadı; oturum bayat olabilir.');
  await bekleMetin(sayfa, 'Okudum, Anladım', 1500);
  await turkiyeBildirimler(sayfa);
  await setInput(sayfa, TCKN, g.tc);
  await uyu(600);
  if (!(await turkiyeIleri(sayfa))) return hata('Türkiye konut kimlik adımında İleri düğmesi bulunamadı.');
  if (!(await bekleSelector(sayfa, UAVT, 20000))) {
    await teshisKaydet(sayfa, 'turkiye-konut-adres-yok');
    return kartOncesiEngel(sayfa);
  }

  adim('türkiye konut: kimlik');
  await uyu(800);
  const adres = await turkiyeAdresAdimi(sayfa, s.uavt);
  if (adres === 'sorgula-yok') return hata('Türkiye konut UAVT "Sorgula" düğmesi bulunamadı.');
  if (adres === 'mernis-yok') return hata('Türkiye konut "Mernis\'ten Getir" bulunamadı.');
  if (adres === 'alan-yok') {
    await teshisKaydet(sayfa, 'turkiye-konut-risk-yok');
    return kartOncesiEngel(sayfa);
  }

  adim('türkiye konut: adres');
  await uyu(800);
  // The structure type is only verified. An unreadable page counts as a mismatch and stops the
  // run.
  if (!(await js<unknown>(sayfa, YAPI_TARZI_JS).then((v) => v === true, () => false))) {
    return hata('Türkiye konut formunda yapı tarzı Betonarme değil; kart ekranı açılmadı.');
  }
  for (const [ad, deger, etiket] of secimler) {
    if (!(await turkiyeSecimYap(sayfa, ad, deger, etiket))) {
      await teshisKaydet(sayfa, 'turkiye-konut-secim');
      return hata(`Türkiye konut formunda "${etiket}" seçilemedi.`);
    }
  }
  await setInput(sayfa, INSAAT_YILI, s.yil);
  await setInput(sayfa, BINA_M2, sayiMetni(s.mkare));
  // Leaving the area field is meant to make the portal react to it; a script error here is ignored
  // because the loop below looks for the effect.
  await js(sayfa, ALAN_BIRAK_JS).catch(() => undefined);
  // Waits for a building sum above zero, up to 25 reads 400 ms apart, before the quote's own sum
  // is typed. Typing earlier would let a late value from the portal replace it. The run goes on
  // even if none appears.
  for (let i = 0; i < 25 && !sayfa.kapandiMi(); i++) {
    if (i > 0) await uyu(400);
    if (Number(await turkiyeRakamlar(sayfa, BINA_BEDELI)) > 0) break;
  }
  await uyu(600);
  await setInput(sayfa, ESYA_BEDELI, s.esya);
  await setInput(sayfa, BINA_BEDELI, s.bina);
  await uyu(500);
  await turkiyeKutuKaldir(sayfa, 'caprazKonutDask');
  // Digits alone are compared, so a sum the form shows as "1.500.000" equals the quote's
  // "1500000". A missing field reads as "" and fails the comparison.
  const okunan = [await turkiyeRakamlar(sayfa, BINA_M2), await turkiyeRakamlar(sayfa, INSAAT_YILI),
    await turkiyeRakamlar(sayfa, ESYA_BEDELI), await turkiyeRakamlar(sayfa, BINA_BEDELI)];
  await teshisKaydet(sayfa, 'turkiye-konut-a-form');
  // The order here must mirror the reads above: area, year, contents, building. sayiMetni drops
  // leading zeros on the quote's side, while the year is compared exactly as sent.
  if (okunan.join('|') !== [sayiMetni(s.mkare), s.yil, sayiMetni(s.esya), sayiMetni(s.bina)].join('|')) {
    return hata('Türkiye konut formunda m², inşa yılı ya da bedeller yazılamadı; kart ekranı açılmadı.');
  }

  adim('türkiye konut: risk bilgileri');
  if (!(await turkiyeIleri(sayfa, true))) return hata('Türkiye konut risk adımında İleri düğmesi bulunamadı.');
  if (!(await bekleMetin(sayfa, PAKETI_SEC, 60000))) {
    await teshisKaydet(sayfa, 'turkiye-konut-paket-yok');
    return kartOncesiEngel(sayfa);
  }
  await uyu(1500);
  // The press below finds its button by text alone, so exactly one package must be offered. A
  // failing script counts as 0 and stops the run.
  if ((await js<unknown>(sayfa, PAKET_SAYISI_JS).catch(() => 0)) !== 1) {
    return hata('Türkiye konut paket adımı beklenen biçimde değil (tek paket yok); kart ekranı açılmadı.');
  }
  adim('türkiye konut: paket');
  if (!(await tiklaMetin(sayfa, PAKETI_SEC, 'button'))) return hata("Türkiye konut 'Paketi Seç' düğmesi bulunamadı.");
  if (!(await bekleMetin(sayfa, ODEME_BILGILERI, 30000))) {
    await teshisKaydet(sayfa, 'turkiye-konut-odeme-yok');
    return kartOncesiEngel(sayfa);
  }
  adim('türkiye konut: ödeme bilgileri');

  // The total is polled until it settles because a first reading may precede the portal's
  // recalculation.
  const son = await primOturt(sayfa, g.beklenenPrim);
  await teshisKaydet(sayfa, 'turkiye-konut-b-odeme');
  if (!son.tutar) return hata('Türkiye konut ödeme adımında toplam prim okunamadı.');
  // The loader is tested again because polling can also end by running out of reads or by the page
  // closing, with an amount still in flux.
  if (son.yukleniyor || !primUyusur(turkiyeTutar(son.tutar), g.beklenenPrim)) {
    return hata(`Türkiye konut toplam prim ${son.tutar} TL, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
  }
  // The verified flag is justified here because every path with a missing, loading or differing
  // total has already returned.
  return turkiyeKartEkrani(sayfa, { mesaj: SON_BUTON_EPOSTA, primDogrulandi: true, yok: 'Türkiye konut ödeme adımı beklenen biçimde değil (Teklif Al yok).' });
}

/** The konut entry. */
export async function turkiyeKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // Without the await, a failure inside the run would skip the catch and reach the caller as a
    // rejection.
    return await konutSurucusu(sayfa, g);
  } catch (e) {
    return yakalananHata(e, 'Türkiye konut sürüş hatası.');
  }
}
