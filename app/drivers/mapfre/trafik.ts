// Mapfre trafik: a stored quote number reopens the quote on the Kolay Ekran and
// goes on to the card section with its premium proved; without one the quote is
// built on the robot screens and the drive stops once the portal has priced it.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { bekleSelector, git, js, kartOncesiEngel, setInput, teshisKaydet, tiklaMetin, uyu } from '../../issuance/surucuAraclari';
import { mapfreAdresi, mapfreTeklifiKartaGetir } from './ortak';
import {
  mapfreMarkaAdi, mapfreMarkaSec, mapfreMetinBekle, mapfreModelSec, mapfreSecenekTikla, mapfreSecimAc, mapfreSecimYap,
  mapfreTarifeGrubu, mapfreTeklifSonucuBekle,
} from './robot';

/**
 * Two routes lead out of the entry function, and both first need the vehicle's brand, model and
 * year and a valid mobile. A quote number of ten or more digits goes to the shared opener in
 * ortak, the only route that can end on the card screen. Anything else fills the robot form from
 * top to bottom, where brand must be chosen before model, and then waits for the portal's answer.
 * That answer is turned into a message for the user.
 */
export const mapfreTrafikAdresi = (teklifNo: string): string =>
  mapfreAdresi(`/easyscreens/#/mtpl-policy?proposalno=${encodeURIComponent(teklifNo)}`);
export const MAPFRE_ROBOT_YOLU = '/robotscreens/#/branch';

const alan = (etiket: string) => `input[placeholder="${etiket}"]`;
const KIMLIK = alan('Sigortalı Kimlik No');

/** The customer's mobile: the last ten digits of `telefon`, "" unless "5" and nine more. */
export function mapfreCep(telefon: string | undefined): string {
  // An empty result stops the drive in mapfreKartEkraninaGetir, on the stored-quote route too.
  const on = String(telefon ?? '').replace(/\D/g, '').slice(-10);
  return /^5\d{9}$/.test(on) ? on : '';
}

/** YYYY-MM-DD as DD.MM.YYYY (the parts reversed and joined by points). */
export const mapfreTarih = (t: string): string => t.split('-').reverse().join('.');

/** The robot form's text fields in the order they are written, from the request; absent values are left out. */
export function mapfreRobotAlanlari(g: SurucuGirdisi, cep: string): Array<[string, string]> {
  // A missing vehicle becomes an empty object, so its fields read as absent instead of throwing.
  const a = g.arac ?? {};
  const metin = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // Undefined marks a field to leave out, while "" stays in the list and would be written. Engine
  // and chassis numbers therefore turn "" into undefined; the model year needs no such step
  // because the entry function has already refused a request without one.
  const alanlar: Array<[string, string | undefined]> = [
    ['Sigortalı Kimlik No', g.tc],
    ['Sigortalı Doğum Tarihi', g.dogumTarihi ? mapfreTarih(g.dogumTarihi) : undefined],
    ['Telefon Numarası', cep],
    ['Plaka No', g.plaka.replace(/\s+/g, '').toUpperCase()],
    ['Motor No', metin(a.motorNo) || undefined],
    ['Şasi No', metin(a.sasiNo) || undefined],
    ['Ruhsat Belge No', `${g.serialCode}${g.serialNo}`.toUpperCase()],
    ['Model Yılı', metin(a.modelYili)],
  ];
  return alanlar.filter((x): x is [string, string] => x[1] !== undefined);
}

// The branch menu's leaf answers only the pointer and mouse sequence a real press makes.
const TRAFIK_YAPRAGI_JS = `(() => {
  const el = Array.from(document.querySelectorAll('*')).find((e) => e.children.length === 0 && e.getBoundingClientRect().width > 0 && (e.textContent || '').trim() === 'Trafik');
  if (!el) return false;
  const r = el.getBoundingClientRect();
  const o = { bubbles: true, cancelable: true, button: 0, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
  el.dispatchEvent(new PointerEvent('pointerdown', o));
  el.dispatchEvent(new MouseEvent('mousedown', o));
  el.dispatchEvent(new PointerEvent('pointerup', o));
  el.dispatchEvent(new MouseEvent('mouseup', o));
  el.dispatchEvent(new MouseEvent('click', o));
  return true;
})()`;

/**
 * Only the outcomes with a fixed text are keyed here; "prim" and "" are handled separately at the
 * end of robotTeklifi.
 */
const SONUC_MESAJLARI: Readonly<Record<'tekrar' | 'red' | 'notfound', string>> = {
  tekrar: 'Mapfre bu araç için az önce teklif üretti; aynı teklifi kısa sürede tekrar vermiyor. Birkaç dakika sonra deneyin.',
  red: 'Mapfre: araç zaten sigortalı, poliçe başlangıcı 14 günden ileri olamaz.',
  notfound: 'Mapfre müşteri kaydını bulamadı (il/ilçe ya da doğum tarihi eksik olabilir).',
};

/** The robot screens: the trafik form filled and priced; never a card screen. */
async function robotTeklifi(sayfa: SayfaTutamaci, g: SurucuGirdisi, cep: string): Promise<SurucuSonucu> {
  await git(sayfa, mapfreAdresi(MAPFRE_ROBOT_YOLU));
  if (!(await mapfreMetinBekle(sayfa, 'Trafik', 20000))) {
    await teshisKaydet(sayfa, 'mapfre-menu-yok');
    return hata('Mapfre ürün menüsü açılmadı; oturum bayat olabilir.');
  }
  // Up to four presses on the menu leaf, each given 5 seconds to bring up the identity field. A
  // failing script is ignored because the field's appearance alone decides success.
  for (let i = 0; i < 4; i++) {
    await js(sayfa, TRAFIK_YAPRAGI_JS).catch(() => undefined);
    if (await bekleSelector(sayfa, KIMLIK, 5000)) break;
  }
  if (!(await bekleSelector(sayfa, KIMLIK, 3000))) {
    await teshisKaydet(sayfa, 'mapfre-form-yok');
    return hata('Mapfre teklif formu açılmadı.');
  }
  await uyu(800);
  const alanlar = mapfreRobotAlanlari(g, cep);
  // Looks the value up by its label, so a field left out of the list is skipped and the page keeps
  // what it had.
  const yaz = async (etiket: string) => {
    const v = alanlar.find(([e]) => e === etiket);
    if (v) await setInput(sayfa, alan(etiket), v[1]);
  };
  await yaz('Sigortalı Kimlik No');
  await yaz('Sigortalı Doğum Tarihi');
  await yaz('Telefon Numarası');
  const il = g.adres?.il ? String(g.adres.il) : '';
  const ilce = g.adres?.ilce ? String(g.adres.ilce) : '';
  // The district is tried only after a province option was really clicked. Neither result stops
  // the drive; the form goes on without them.
  if (il && (await mapfreSecimYap(sayfa, 'Sigortalı İl', il)) && ilce) {
    await uyu(800);
    await mapfreSecimYap(sayfa, 'Sigortalı İlçe', ilce);
  }
  for (const etiket of ['Plaka No', 'Motor No', 'Şasi No', 'Ruhsat Belge No', 'Model Yılı']) await yaz(etiket);
  await uyu(1500);
  // An unmatched group does not stop the drive either. A usage code "6" is padded to "06" and
  // gives KAMYONET, while a missing code falls back to OTOMOBİL.
  await mapfreSecimYap(sayfa, 'Araç Tarife Grup Kodu', mapfreTarifeGrubu(g.arac?.kullanimTarzi === undefined ? '' : String(g.arac.kullanimTarzi)));

  // This first word in capitals serves the error message only; mapfreMarkaSec gets the full brand
  // and shortens it itself.
  const marka = mapfreMarkaAdi(String(g.arac?.marka ?? ''));
  const markaSecimi = mapfreMarkaSec(await mapfreSecimAc(sayfa, 'Marka'), String(g.arac?.marka ?? ''));
  if (markaSecimi === undefined || !(await mapfreSecenekTikla(sayfa, markaSecimi))) {
    // With no brand chosen the list is still open, and a text no option carries makes
    // mapfreSecenekTikla close it. After a failed click it has already done so.
    if (markaSecimi === undefined) await mapfreSecenekTikla(sayfa, '\u0000');
    return hata(`Mapfre marka listesinde ${marka} bulunamadı.`);
  }
  await uyu(1500);
  const model = String(g.arac?.model ?? '');
  // Read only after the brand was clicked and a pause has passed, so the options are those shown
  // for that brand.
  const modelSecimi = mapfreModelSec(await mapfreSecimAc(sayfa, 'Marka Tipi'), model);
  if (modelSecimi === undefined || !(await mapfreSecenekTikla(sayfa, modelSecimi))) {
    if (modelSecimi === undefined) await mapfreSecenekTikla(sayfa, '\u0000');
    return hata(`Mapfre marka tipi eşleşmedi (${model}).`);
  }
  await uyu(1200);

  let sonuc = '';
  // Two attempts at most, and only "notfound" earns the second, after 3 seconds. Any other
  // outcome, including "" after the 90-second limit, ends the loop at once.
  for (let i = 0; i < 2; i++) {
    if (!(await tiklaMetin(sayfa, 'Teklif Oluştur', 'button'))) return hata('Mapfre Teklif Oluştur düğmesi etkin değil; zorunlu alan eksik.');
    sonuc = await mapfreTeklifSonucuBekle(sayfa, 90000);
    if (sonuc !== 'notfound' || i === 1) break;
    await uyu(3000);
  }
  if (sonuc !== 'prim') await teshisKaydet(sayfa, `mapfre-sonuc-${sonuc || 'yok'}`);
  if (sonuc === 'tekrar' || sonuc === 'red' || sonuc === 'notfound') return hata(SONUC_MESAJLARI[sonuc]);
  // No outcome was recognised in time, or the window was closed, so kartOncesiEngel supplies the
  // result.
  if (!sonuc) return kartOncesiEngel(sayfa);
  await teshisKaydet(sayfa, 'mapfre-sonuc');
  return hata('Mapfre teklifi oluştu; Poliçeleştir adımı doğrulanıyor (deneme).');
}

export async function mapfreKartEkraninaGetir(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const a = girdi.arac;
    if (!a || !a.marka || !a.model || !a.modelYili) {
      return hata('Mapfre araç bilgilerini (marka/model) plakadan getirmiyor; araç sorgusu bilgisi yok. Teklifi yeniden alıp kesin.');
    }
    const cep = mapfreCep(girdi.telefon);
    if (!cep) return hata('Mapfre kesiminde müşterinin cep telefonu gerekli.');
    const no = girdi.teklifNo ?? '';
    // The number is tested untrimmed, so one with a blank around it goes to the robot form. The
    // final true selects the trafik premium check and lets a card-screen result carry
    // primDogrulandi.
    if (/^\d{10,}$/.test(no)) return await mapfreTeklifiKartaGetir(sayfa, mapfreTrafikAdresi(no), girdi.beklenenPrim, true);
    // Awaited here so that a rejection lands in the catch below instead of reaching the caller.
    return await robotTeklifi(sayfa, girdi, cep);
  } catch (e) {
    return yakalananHata(e, 'Mapfre sürüş hatası.');
  }
}
