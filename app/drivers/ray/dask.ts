// Ray DASK: the quick-quote form filled from the quote's coded choices (the
// insured found by identity, the risk address by its UAVT code, the building's
// selects and area), priced by the portal; the result section's gross premium
// checked, Poliçeleştir left to the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, kartOncesiEngel, primUyusur, teshisKaydet, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import {
  RAY_DASK_YOLU, RAY_IZINLI, RAY_SON_DUGME_MESAJI, json, rayAdresi, rayBekle, rayDegerAta, rayModallariKapat, raySonucBolumu,
  raySonucVarJs, rayTutar,
} from './ortak';

/** Each select of the form, the choice key it reads, and the option text of each code. */
const DASK_TABLOSU: ReadonlyArray<readonly [string, string, Readonly<Record<string, string>>]> = [
  ['DaireKullanimSekli', 'kullanim', { 5: 'Mesken', 6: 'Ticarethane', 7: 'Diğer' }],
  ['SigortaEttirenSifati', 'sifat', { 1: 'Mal Sahibi', 2: 'Kiracı', 3: 'Intifa Hakkı Sahibi' }],
  ['BinaToplamKatSayisi', 'katSayisi', { 5: '1-3 Kat Arası', 6: '4-7 Kat Arası', 7: '8-18 Kat Arası', 8: '19 Kat Ve Üstü' }],
  ['BinaHasarDurumu', 'hasar', { 0: 'Hasarsız', 1: 'Az Hasarlı', 2: 'Orta Hasarlı' }],
  ['BinaInsaTarzi', 'tarz', { 4: 'Çelik,Betonarme,Karkas Yapılar', 5: 'Diğer Yapılar' }],
  ['BinaInsaYili', 'yil', { 6: '1975 Ve Öncesi', 7: '1976-1999', 8: '2000-2006', 9: '2007-2019', 10: '2020 Ve Sonrası' }],
];

/** The floor's option text, the floor clamped to -4 ... 11. */
function katMetni(kat: number): string {
  // Clamping first means only the two end values need a test: 15 becomes 11 and -7 becomes -4.
  // Middle floors are written without a space, as in "3.KAT", and raySecimYap needs that exact
  // text to find the option.
  const k = Math.min(11, Math.max(-4, kat));
  if (k === 0) return 'ZEMİN KAT';
  if (k === 11) return '11 VE ÜZERİ KATLAR';
  if (k === -4) return '-4 VE ALTI KATLAR';
  return `${k}.KAT`;
}

/** The (select id, option text) pairs in the order the form is set, or null when a choice is missing or unknown. */
export function rayDaskSecimleri(secim?: Readonly<Record<string, string>>): Array<[string, string]> | null {
  // One missing or unknown answer gives null for the whole set, so the form is never started with
  // gaps.
  if (!secim) return null;
  const kat = String(secim.kat ?? '').trim();
  if (!/^-?\d+$/.test(kat)) return null;
  if (!/^\d{1,3}$/.test(String(secim.mkare ?? '').trim())) return null;
  const ciftler: Array<[string, string]> = [];
  for (const [id, anahtar, kodlar] of DASK_TABLOSU) {
    const kod = String(secim[anahtar] ?? '').trim();
    // Codes are compared as text against the table's own keys, so "05" does not match 5, and a
    // name inherited from Object.prototype cannot pass as a code.
    if (!Object.hasOwn(kodlar, kod)) return null;
    ciftler.push([id, kodlar[kod]]);
  }
  // The floor comes last and outside the table because its text is computed from the number, not
  // looked up by code.
  ciftler.push(['BulunduguKat', katMetni(Number(kat))]);
  return ciftler;
}

/** Chooses the option of that text in the select; true when the select now shows it. */
export async function raySecimYap(sayfa: SayfaTutamaci, id: string, metin: string): Promise<boolean> {
  // Runs inside the page. The bubbling change event lets the form's handlers react, and the
  // selected option is read again afterwards, so a handler that resets the select at once makes
  // the answer false. The text must match exactly apart from outer spaces.
  const v = await js<unknown>(sayfa, `((id, metin) => {
    const s = document.getElementById(id);
    if (!s || !s.options) return false;
    const o = Array.from(s.options).find((x) => (x.text || '').trim() === metin);
    if (!o) return false;
    s.value = o.value;
    s.dispatchEvent(new Event('change', { bubbles: true }));
    const secili = s.options[s.selectedIndex];
    return !!secili && (secili.text || '').trim() === metin;
  })(${json(id)}, ${json(metin)})`).catch(() => false);
  // A script that fails has already become false, and the strict comparison turns every other kind
  // of answer into false too.
  return v === true;
}

const SECIM_YOK = 'Ray DASK kesimi için teklif seçimleri (UAVT dahil) yok; teklifi yeniden alıp kesin.';
const KIMLIK_ALANLARI = ['SigortaliMusteriTipiDegeri', 'SigortaliTcknYkn', 'SigortaliDogumTarihi'];
/**
 * Builds a page expression as text, so a caller can append to it, as the address wait does with
 * ".trim().length > 10". It reads the value of a form field or the text of any other element, and
 * gives an empty string when the element is absent.
 */
const deger = (id: string) => `(() => { const el = document.getElementById(${json(id)}); return el ? String('value' in el ? el.value : el.textContent) : ''; })()`;

/**
 * Checks the quote's data before opening a page, then fills identity, address and building in that
 * order and has the portal price them. Failures come back as results, including exceptions, and
 * the final Poliçeleştir press is left to the user.
 */
export async function rayDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const secim = g.kaskoSecim;
    const ciftler = rayDaskSecimleri(secim);
    const uavt = String(secim?.uavt ?? '').trim();
    // The UAVT code must be exactly ten digits because the risk address is found from it alone;
    // there is no step that enters an address by hand.
    if (!secim || !ciftler || !/^\d{10}$/.test(uavt)) return hata(SECIM_YOK);
    if (!(g.beklenenPrim > 0)) return hata('Ray DASK kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    const dogum = String(g.dogumTarihi ?? '').trim();
    if (!/^\d{11}$/.test(g.tc) || !/^\d{4}-\d{2}-\d{2}$/.test(dogum)) return hata('Ray DASK için TC kimlik no ve doğum tarihi gerekli.');
    adim('ray dask: başla');
    await git(sayfa, rayAdresi(RAY_DASK_YOLU));
    if (!(await bekleSelector(sayfa, '#SigortaliTcknYkn', 25000))) return hata('Ray DASK formu açılmadı; oturum bayat olabilir.');
    // Waits for the floor select to hold more than five options, a sign that its list has been
    // loaded. Choosing earlier would find no matching text.
    await rayBekle(sayfa, `(() => { const s = document.getElementById('BulunduguKat'); return !!s && s.options.length > 5; })()`, 15000);
    await uyu(2500);
    if (!(await raySecimYap(sayfa, 'SigortaliMusteriTipiDegeri', 'T.C. Kimlik No-Yabancı Kimlik No'))) return hata('Ray DASK kimlik tipi seçilemedi.');
    await rayDegerAta(sayfa, '#SigortaliTcknYkn', g.tc);
    await uyu(1500);
    await rayDegerAta(sayfa, '#SigortaliDogumTarihi', dogum);
    // "Ad Soyad" appearing in the page text is taken as the sign that the portal found the insured
    // from the number and birth date. The address step starts only after that.
    if (!(await rayBekle(sayfa, `/Ad\\s*Soyad/.test(document.body ? document.body.innerText : '')`, 15000))) {
      await teshisKaydet(sayfa, 'ray-dask-kimlik');
      // Extra output only when the environment variable is set. It logs each identity field's
      // class and the length of its value, not the value itself, which keeps personal data out of
      // the log.
      if (process.env.KRV_KESIM_TESHIS) {
        const alanlar = await js<unknown>(sayfa, `(${json(KIMLIK_ALANLARI)}).map((id) => {
          const el = document.getElementById(id);
          return el ? id + '[' + el.className + '] ' + String(el.value || '').length : id + ' yok';
        }).join('; ')`).catch(() => '?');
        console.log(`[adım] ray kimlik: ${String(alanlar)}`);
      }
      return hata('Ray DASK sigortalı kimlik bilgisi gelmedi.');
    }
    await uyu(800);
    await rayDegerAta(sayfa, '#RizikoAdresKodu', uavt);
    // The portal fills in the address from the code. More than ten characters are required, so a
    // blank or a short placeholder does not count as an address.
    if (!(await rayBekle(sayfa, `${deger('RizikoAdres')}.trim().length > 10`, 20000))) {
      await teshisKaydet(sayfa, 'ray-dask-adres');
      return hata('Ray DASK riziko adresi UAVT kodundan gelmedi.');
    }
    adim('ray dask: kimlik ve adres');
    await uyu(800);
    // The selects are set one at a time with a short pause, and the first one that does not show
    // its text ends the run, since the portal would price a different building.
    for (const [id, metin] of ciftler) {
      if (!(await raySecimYap(sayfa, id, metin))) {
        await teshisKaydet(sayfa, 'ray-dask-secim');
        return hata(`Ray DASK formunda "${metin}" seçilemedi.`);
      }
      await uyu(200);
    }
    // Number removes leading zeros, so "085" is written as "85" and the exact text comparison
    // after it can succeed.
    const alan = String(Number(String(secim.mkare).trim()));
    await rayDegerAta(sayfa, '#BinaYuzolcumu', alan);
    if ((await js<unknown>(sayfa, deger('BinaYuzolcumu')).catch(() => '')) !== alan) return hata('Ray DASK bina yüzölçümü yazılamadı.');
    await teshisKaydet(sayfa, 'ray-dask-a-form');
    adim('ray dask: bina bilgileri');
    await rayModallariKapat(sayfa);
    // The button is pressed only when it is enabled and its caption contains "Teklif Hesapla", so
    // an element with the same id but another purpose is not clicked.
    const basildi = await js<unknown>(sayfa, `(() => {
      const b = document.getElementById('TeklifKaydet');
      if (!b || b.disabled || !((b.innerText || b.value || '').includes('Teklif Hesapla'))) return false;
      b.click();
      return true;
    })()`).catch(() => false);
    if (basildi !== true) return hata('Ray DASK Teklif Hesapla düğmesi etkin değil.');
    const geldi = await rayBekle(sayfa, raySonucVarJs(''), 60000);
    // Dialogs are closed whether or not the result arrived, which is why geldi is tested only
    // afterwards.
    await rayModallariKapat(sayfa);
    if (!geldi) {
      await teshisKaydet(sayfa, 'ray-dask-sonuc-yok');
      return kartOncesiEngel(sayfa);
    }
    adim('ray dask: teklif bölümü');
    await uyu(1000);
    // Gives the gross premium as shown text. An empty answer means the section could not be used,
    // whereas text that yields no positive number is reported separately below.
    const tutar = await raySonucBolumu(sayfa, true);
    if (!tutar) {
      await teshisKaydet(sayfa, 'ray-dask-bolum');
      return kartOncesiEngel(sayfa);
    }
    const prim = rayTutar(tutar);
    if (!(prim > 0)) return hata('Ray DASK brüt prim okunamadı.');
    // The last gate before success: tutar is kept as text so the message can show the amount just
    // as the portal writes it.
    if (!primUyusur(prim, g.beklenenPrim)) {
      return hata(`Ray DASK brüt prim ${tutar} TL, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    await teshisKaydet(sayfa, 'ray-dask-b-teklif');
    return { durum: 'kart_ekrani', mesaj: RAY_SON_DUGME_MESAJI, izinli: [...RAY_IZINLI] };
  } catch (e) {
    return yakalananHata(e, 'Ray DASK sürüş hatası.');
  }
}
