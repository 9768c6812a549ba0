// Türk Nippon trafik (a trial): the quick-sale trafik page filled from the quote
// up to the calculated premium, which is compared with the quoted one; the drive
// always stops there, before any card screen.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { bekleSelector, git, js, teshisKaydet, tikla, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import {
  NIPPON, NIPPON_TRAFIK_YOLU, nipponAdresi, nipponAlanDegeri, nipponAlanaYaz, nipponAracSec, nipponCariDenetimi, nipponDene,
  nipponDogumTarihiYaz, nipponHataDenetimi, nipponIsaretle, nipponPanelEngeli, nipponTarih, nipponTelefonReddi, nipponTutar,
} from './ortak';

/**
 * Returned through hata, so even a premium that passes the comparison ends the drive as an error
 * result and not as a card screen.
 */
export const NIPPON_DENEME_MESAJI = 'Türk Nippon fiyat geldi; sonraki adım doğrulanıyor (deneme).';

/** The trafik quote's own tests: ten phone digits, identity and plate forms, a birth date where needed. */
export function nipponTrafikGirdisi(g: SurucuGirdisi): { telefon: string; plaka: string; tarih: string } | { hata: string } {
  // Only non-digits are dropped, not a leading 0 or 90: "0532 123 45 67" leaves eleven digits and
  // is refused.
  const telefon = String(g.telefon ?? '').replace(/\D/g, '');
  if (telefon.length !== 10) return { hata: 'Türk Nippon teklifi için müşterinin cep telefonu gerekli (10 hane).' };
  // Spaces go before the form test, so "34 abc 123" becomes "34ABC123".
  const plaka = String(g.plaka ?? '').toLocaleUpperCase('tr-TR').replace(/\s+/g, '');
  if (!/^\d{10,11}$/.test(g.tc) || !/^\d{2}[A-Z]+\d+$/.test(plaka)) return { hata: 'Türk Nippon kimlik veya plaka biçimi geçersiz.' };
  const metin = String(g.dogumTarihi ?? '').trim();
  const tarih = nipponTarih(metin, true);
  // A date that was given but can't be read is refused for either identity length. Only a
  // ten-digit identity may come without one; tarih is then "" and the drive skips its date steps.
  if ((metin || g.tc.length === 11) && !tarih) return { hata: 'Türk Nippon için geçerli doğum tarihi gerekli.' };
  return { telefon, plaka, tarih };
}

/** The premium the page shows: after "PRİM TUTARI" (and "TL"), else "Brüt Prim", else "Toplam Prim"; "" when none. */
export function nipponTrafikPrimi(govde: string): string {
  // The patterns below are written in Turkish capitals, so "Prim" has to become "PRİM" with the
  // dotted İ before they can match.
  const t = String(govde ?? '').replace(/\s+/g, ' ').toLocaleUpperCase('tr-TR');
  // The lazy gap takes the nearest amount with two decimals after the label: "Prim Tutarı:
  // 12.345,67 TL" gives "12.345,67", which nipponTutar later reads as 12345.67.
  const m = /PRİM\s*TUTARI.{0,60}?(\d[\d.]*,\d{2})(?!\d)\s*TL/.exec(t)
    ?? /BRÜT\s*PRİM.{0,40}?(\d[\d.]*,\d{2})(?!\d)/.exec(t)
    ?? /TOPLAM\s*PRİM.{0,40}?(\d[\d.]*,\d{2})(?!\d)/.exec(t);
  return m ? m[1] : '';
}

/**
 * A missing row counts as hidden, so the wait below also covers a row not yet in the page.
 */
const GIZLI_SATIR_JS = `(() => { const el = document.getElementById('rowInsured'); return !el || getComputedStyle(el).display === 'none'; })()`;
const YILLIK_JS = `(() => { const el = document.querySelector('#TermLong'); return !!el && el.checked === true; })()`;
const YILLIK_YOK = 'Türk Nippon yıllık süre seçilemedi.';

export async function nipponKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const girdi = nipponTrafikGirdisi(g);
  // Refused input returns before any navigation and leaves no diagnostic record.
  if ('hata' in girdi) return hata(girdi.hata);
  const { telefon, plaka, tarih } = girdi;
  try {
    await git(sayfa, nipponAdresi(NIPPON_TRAFIK_YOLU));
    if (!(await bekleSelector(sayfa, '#IdentityNo', 35000))) throw new Error('Türk Nippon trafik formu açılmadı; oturum bayat olabilir.');
    await uyu(2000);
    // With the row hidden, the yearly term is clicked and the row gets up to 20 × 500 ms to show.
    // A row that stays hidden is not an error here.
    if (await nipponDene(sayfa, GIZLI_SATIR_JS)) {
      await js(sayfa, `(() => { const t = document.querySelector('#TermLong'); if (t && !t.checked) t.click(); })()`);
      for (let i = 0; i < 20 && (await nipponDene(sayfa, GIZLI_SATIR_JS)) && !sayfa.kapandiMi(); i++) await uyu(500);
    }
    await nipponIsaretle(sayfa, g.tc.length === 10 ? '#InsuredType-T, input[type=radio][name="InsuredType"][value="T"]' : '#InsuredType-O');
    await nipponAlanaYaz(sayfa, '#IdentityNo', g.tc);
    await nipponAlanaYaz(sayfa, '#PhoneNumber', telefon);
    await uyu(1500);
    // The refusal is looked for in the page text, after the pause that follows typing the phone.
    // It returns directly, bypassing the catch below.
    const red = await nipponTelefonReddi(sayfa);
    if (red) return red;
    if (tarih) await nipponDogumTarihiYaz(sayfa, tarih, 1500);
    // The plate is split after its two leading digits: "34ABC123" is typed as "34" and "ABC123".
    await nipponAlanaYaz(sayfa, '#PlateCity', plaka.slice(0, 2));
    await nipponAlanaYaz(sayfa, '#PlateNo', plaka.slice(2));
    await uyu(3000);
    if (!(await tikla(sayfa, '#QueryVehicle'))) throw new Error('Türk Nippon plaka sorgusu başlatılamadı.');
    await uyu(6000);
    if (g.serialCode && g.serialNo) {
      if (!(await bekleSelector(sayfa, '#VehicleRegisterNo', 8000))) throw new Error('Türk Nippon ruhsat alanı açılmadı.');
      await nipponAlanaYaz(sayfa, '#VehicleRegisterNo', `${g.serialCode}${g.serialNo}`);
      if (!(await tikla(sayfa, '#QueryVehicleRegister'))) throw new Error('Türk Nippon ruhsat sorgusu başlatılamadı.');
      await uyu(8000);
    }
    // Runs after both queries because it leaves a brand they have already filled in untouched.
    await nipponAracSec(sayfa, g);
    await nipponIsaretle(sayfa, '#TermLong');
    await uyu(3000);
    // Checked again after the pause, since the page may have changed the term after the click.
    if (!(await nipponDene(sayfa, YILLIK_JS))) throw new Error(YILLIK_YOK);
    // The date is written again only if the field no longer holds it after the queries and
    // selections.
    if (tarih && (await nipponAlanDegeri(sayfa, '#BirthDate')) !== tarih) await nipponDogumTarihiYaz(sayfa, tarih, 1000);
    const secili = (v: string) => v !== '' && v !== '-1';
    // nipponAracSec can return without having chosen a model itself, so both fields are read back
    // before calculating. A missing field reads "" and counts as unselected.
    if (!secili(await nipponAlanDegeri(sayfa, '#VehicleBrand')) || !secili(await nipponAlanDegeri(sayfa, '#VehicleModel'))) {
      throw new Error('Türk Nippon araç marka/model panel kataloğunda otomatik eşleşmedi; ek bilgi/elle seçim gerekli.');
    }
    await nipponCariDenetimi(sayfa);
    if (!(await tikla(sayfa, '#Hesapla'))) throw new Error('Türk Nippon Prim Hesapla düğmesi etkin değil.');
    for (let i = 0; i < 20 && !sayfa.kapandiMi(); i++) {
      await uyu(2000);
      // Repeated in every round, so a current-account type that becomes selected during the
      // calculation also stops the drive.
      await nipponCariDenetimi(sayfa);
      await nipponHataDenetimi(sayfa);
      const govde = await js<unknown>(sayfa, `document.body ? document.body.innerText : ''`).catch(() => '');
      const tutar = nipponTutar(nipponTrafikPrimi(typeof govde === 'string' ? govde : ''));
      // No premium text yet reads as 0 and leads to another round. The negated test also catches
      // NaN, which a plain "below 500" would let through.
      if (!(tutar >= 500)) continue;
      if (!(await nipponDene(sayfa, YILLIK_JS))) throw new Error(YILLIK_YOK);
      await teshisKaydet(sayfa, 'nippon-sonuc');
      return trafikPrimDenetimi(NIPPON, tutar, g.beklenenPrim) ?? hata(NIPPON_DENEME_MESAJI);
    }
    // Reached when the 20 rounds, at least 2 seconds each, bring no usable premium, or when the
    // page was closed.
    throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon primi ekranda görünmedi.');
  } catch (e) {
    await teshisKaydet(sayfa, 'nippon-hata');
    return yakalananHata(e, 'Türk Nippon sürüş hatası.');
  }
}
