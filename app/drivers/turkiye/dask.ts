// Türkiye DASK: identity, the risk address, the building's area and the seven
// selects from the quote's codes, the total checked against the quote, then the
// payment step left to the agency.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleMetin, bekleSelector, git, kartOncesiEngel, setInput, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  ODEME_BILGILERI, SON_BUTON_EPOSTA, bireyselMi, turkiyeBildirimler, turkiyeIleri, turkiyeKartEkrani, turkiyePrimBekle,
  turkiyePrimDenetle, turkiyePrimMetni, turkiyeUrunAdresi,
} from './ortak';
import { BINA_M2, UAVT, sayiMetni, turkiyeAdresAdimi, turkiyeDeger, turkiyeKutuKaldir, turkiyeSecimYap, type TurkiyeSecim } from './konutOrtak';

/**
 * Turns the quote's codes into form answers first, so an unusable quote is refused before the
 * browser navigates anywhere. After that each page step is gated by an element or text of the next
 * one: the address code field after identity, the area field after the address, the payment
 * heading after the building. A gate that never appears ends the run with a failure result. The
 * displayed total is compared last, and the payment controls are marked only once it matches.
 */
const TCKN = 'input[name="tckn"]';

/**
 * These tables hold the text of the options to click, while the matching hidden input values are
 * computed in turkiyeDaskSecimleri. A code added here must also fit the offset used there: year
 * code 8 is '2000-2006' and 16259 + 8 = 16267.
 */
const YIL_ETIKETI: Readonly<Record<string, string>> = { 6: '1975 VE ÖNCESI', 7: '1976 - 1999', 8: '2000-2006', 9: '2007-2019', 10: '2020 VE SONRASI' };
const KAT_SAYISI_ETIKETI: Readonly<Record<string, string>> = { 5: '01-03 ARASI KAT', 6: '04-07 ARASI KAT', 7: '08-18 ARASI KAT', 8: '19 VE ÜZERİ KATLAR' };
const KULLANIM_ETIKETI: Readonly<Record<string, string>> = { 5: 'MESKEN', 6: 'TİCARETHANE', 7: 'DİĞER' };
const HASAR_ETIKETI: Readonly<Record<string, string>> = { 0: 'Hasarsız', 1: 'Az Hasarlı', 2: 'Orta Hasarlı' };
const SIFAT_ETIKETI: Readonly<Record<string, string>> = { 1: 'Mal Sahibi', 2: 'Kiracı', 3: 'İntifa Hak Sahibi' };
const TARZ_ETIKETI: Readonly<Record<string, string>> = { 4: 'Betonarme', 5: 'Diğer' };

/** The label of a code in a table; a code written otherwise (leading zeros, blanks, an inherited key) has none. */
const etiketi = (tablo: Readonly<Record<string, string>>, kod: string | undefined): string | undefined =>
  typeof kod === 'string' && Object.hasOwn(tablo, kod) ? tablo[kod] : undefined;

/** The floor's option label: ground, the top and bottom bands, else "<n>. KAT". */
export function turkiyeKatEtiketi(kat: number): string {
  // The bands start exactly where turkiyeDaskSecimleri clamps the floor, so label and value stay
  // in step. Floor 3 gives "3. KAT" and -2 gives "-2. KAT".
  if (kat === 0) return 'ZEMİN KAT';
  if (kat >= 11) return '11 ve ÜZERİ KATLAR';
  if (kat <= -4) return '-4 ve ALTI KATLAR';
  return `${kat}. KAT`;
}

/** The quote's DASK codes as the seven select answers, in the form's order; null when any is missing or unknown. */
export function turkiyeDaskSecimleri(s: Record<string, string> | undefined): TurkiyeSecim[] | null {
  if (!s) return null;
  // Floor and area have no label table to reject bad codes, so their shape is tested here: a whole
  // number with an optional minus, and one to three digits.
  if (!/^-?\d+$/.test(String(s.kat ?? '')) || !/^\d{1,3}$/.test(String(s.mkare ?? ''))) return null;
  // Floors beyond the bands share the end option: 15 becomes 11, giving value 19324 with '11 ve
  // ÜZERİ KATLAR', and -6 becomes -4, giving 19309.
  const kat = Math.min(11, Math.max(-4, Number(s.kat)));
  // A missing code turns into "NaN" here, but its row also has no label and is rejected by the
  // check after the table.
  const arti = (taban: number, kod: string) => String(taban + Number(kod));
  const satirlar: Array<[string, string, string | undefined]> = [
    ['yapiTarzi', s.tarz === '4' ? '16256' : '16257', etiketi(TARZ_ETIKETI, s.tarz)],
    ['daskBinaInsaatYili', arti(16259, s.yil), etiketi(YIL_ETIKETI, s.yil)],
    ['binaKatSayisi', arti(16265, s.katSayisi), etiketi(KAT_SAYISI_ETIKETI, s.katSayisi)],
    ['daireKullanimSekli', arti(16269, s.kullanim), etiketi(KULLANIM_ETIKETI, s.kullanim)],
    ['hasarDurumu', arti(1, s.hasar), etiketi(HASAR_ETIKETI, s.hasar)],
    ['sigortaEttirenSifati', String(s.sifat), etiketi(SIFAT_ETIKETI, s.sifat)],
    ['zasZeminKodu', String(19313 + kat), turkiyeKatEtiketi(kat)],
  ];
  // One unknown code voids the whole set, so the form is never filled from a partial list. This
  // check is also what makes the cast to string below hold.
  if (satirlar.some(([, , etiket]) => etiket === undefined)) return null;
  return satirlar.map(([ad, deger, etiket]) => [ad, deger, etiket as string] as const);
}

async function daskSurucusu(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const secimler = turkiyeDaskSecimleri(g.kaskoSecim);
  if (!g.kaskoSecim || !secimler) return hata('Türkiye DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
  if (!(typeof g.beklenenPrim === 'number' && g.beklenenPrim > 0)) return hata('Türkiye DASK kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
  if (!bireyselMi(g.tc)) return hata('Türkiye DASK kesimi şimdilik yalnız bireysel müşteride.');
  // Leading zeros go now because the field is later compared with this exact text: "095" is
  // written and expected as "95".
  const mkare = sayiMetni(g.kaskoSecim.mkare);

  adim('türkiye dask: başla');
  await git(sayfa, turkiyeUrunAdresi('dask'));
  if (!(await bekleSelector(sayfa, TCKN, 25000))) return hata('Türkiye DASK formu açılmadı; oturum bayat olabilir.');
  // The result is ignored because the notice may not appear; turkiyeBildirimler returns at once
  // when it finds no button to press.
  await bekleMetin(sayfa, 'Okudum, Anladım', 1500);
  await turkiyeBildirimler(sayfa);
  await setInput(sayfa, TCKN, g.tc);
  await uyu(600);
  if (!(await turkiyeIleri(sayfa))) return hata('Türkiye DASK kimlik adımında İleri düğmesi bulunamadı.');
  if (!(await bekleSelector(sayfa, UAVT, 20000))) return kartOncesiEngel(sayfa);

  adim('türkiye dask: kimlik');
  await uyu(800);
  // A ten-digit code is queried and anything else takes the MERNIS route. Each failure outcome is
  // handled below, so only 'tamam' goes on to the building fields.
  const adres = await turkiyeAdresAdimi(sayfa, g.kaskoSecim.uavt);
  if (adres === 'sorgula-yok') return hata('Türkiye DASK UAVT "Sorgula" düğmesi bulunamadı.');
  if (adres === 'mernis-yok') return hata('Türkiye DASK "Mernis\'ten Getir" bulunamadı.');
  if (adres === 'alan-yok') return kartOncesiEngel(sayfa);

  adim('türkiye dask: adres');
  await uyu(800);
  await setInput(sayfa, BINA_M2, mkare);
  // Each select must hold its value before the next is tried, and the first that fails ends the
  // run with its label in the message.
  for (const [ad, deger, etiket] of secimler) {
    if (!(await turkiyeSecimYap(sayfa, ad, deger, etiket))) {
      await teshisKaydet(sayfa, 'turkiye-dask-secim');
      return hata(`Türkiye DASK formunda "${etiket}" seçilemedi.`);
    }
  }
  await turkiyeKutuKaldir(sayfa, 'caprazDaskKonut');
  // The area is read back after the selects and the box have been handled, so a value lost on the
  // way is caught before moving on. An unreadable field gives "" and stops here too.
  if ((await turkiyeDeger(sayfa, BINA_M2)) !== mkare) return hata('Türkiye DASK formunda bina brüt m² yazılamadı.');
  await teshisKaydet(sayfa, 'turkiye-dask-a-form');
  adim('türkiye dask: bina bilgileri');
  if (!(await turkiyeIleri(sayfa, true))) return hata('Türkiye DASK bina adımında İleri düğmesi bulunamadı.');

  if (!(await bekleMetin(sayfa, ODEME_BILGILERI, 60000))) {
    await teshisKaydet(sayfa, 'turkiye-dask-odeme-yok');
    return kartOncesiEngel(sayfa);
  }
  // This wait reports nothing back. If no amount shows after 20 reads, the empty text makes
  // turkiyePrimDenetle return its unreadable-total failure.
  await turkiyePrimBekle(sayfa, 20, 300);
  adim('türkiye dask: ödeme bilgileri');
  const fark = turkiyePrimDenetle(await turkiyePrimMetni(sayfa), g.beklenenPrim, 'Türkiye DASK ödeme adımında toplam prim okunamadı.',
    (panel, teklif) => `Türkiye DASK toplam prim ${panel} TL, teklifte ${teklif} TL idi; kart ekranı açılmadı.`);
  if (fark) return fark;
  return turkiyeKartEkrani(sayfa, { mesaj: SON_BUTON_EPOSTA, yok: 'Türkiye DASK ödeme adımı beklenen biçimde değil (Teklif Al yok).' });
}

/** The DASK entry. */
export async function turkiyeDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it bypass
    // the catch.
    return await daskSurucusu(sayfa, g);
  } catch (e) {
    return yakalananHata(e, 'Türkiye DASK sürüş hatası.');
  }
}
