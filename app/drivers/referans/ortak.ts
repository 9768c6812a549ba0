// The Referans trafik and kasko drive, one screen per step: the menu of the
// frame set, the form in frmMain, the TRAMER query, the statistics, the
// printed information and the offer save, the approved offer, and the
// payment step up to the locked card screen. It presses the offer and policy
// saves and the confirmations with its own scripts; never a card field or the
// card screen's Kaydet.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import {
  adim, gercekTikCerceve, git, js, kartKilidiJs, primUyusur, seciciYasakMi, simdi, teshisKaydet, trafikPrimDenetimi, uyu,
} from '../../issuance/surucuAraclari';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { CERCEVE_IZINLI, KOMISYON_GIZLE_JS, bekle, cerceveKilidiKur, fjs, frmMain, tus } from '../nonlife';
import {
  ARAMA_AC_JS, ARAMA_HAZIR_JS, ARAMA_PENCERESI, ARAMA_SATIRI_JS, ARAMA_SEC_JS, ARAMA_YAP_JS, AXD_403_JS, DEGERI_VAR_JS, DEGER_JS,
  DUGME_ETKIN_JS, DUGME_TIKLA_JS, EXT_DEGER_JS, GORUNUR_JS, HAYIR_JS, ISTATISTIK_SEC_JS, KART_ALANI_VAR_JS, KART_ISARETLE_JS,
  KAYIT_DURDUR, MATBU_ISARETLE_JS, MATBU_TEMIZLE_JS, MENU_DURUMU_JS, MENU_NOKTASI_JS, MENU_VAR_JS, ODAKLA_JS,
  OTORIZASYON_KESIM_MESAJI, PANEL_MESAJI_JS, PENCERE_VAR_JS, PESIN_HAZIR_JS, PESIN_TAHSILAT_SEC_JS, POLICELESECEK_JS,
  REFERANS_KART_IZINLI, REFERANS_KUR_JS, REFERANS_MESGUL_JS, SIGORTALIDAN_TASI_IFADESI, TARIH_YAZ_JS, TEKLIF_ONAYI_JS,
  TRAMER_DEGERLERI_JS, TUTAR_ADAYLARI_JS, VERGI_TIPI_JS, YENIDEN_DENEME_YOK, aramaSatiriDenetle, kartTutari,
  otorizasyonUyarisi, referansMatbuEposta, referansPesinPrimOku, referansTutar, tramerPlakasi, tramerSatiri, tramerTarihi,
  type AramaSatiri,
} from './betikler';
// The send's last step; it runs only at call time, so the cycle between the two modules is harmless.
import { otorizasyonaKaydet } from './onayaGonder';

/** The product a drive fills. */
export interface ReferansUrunAyari {
  /** The product word of messages and snapshot labels. */
  ad: 'trafik' | 'kasko';
  /** The menu branch under "Poliçe" and its leaf that opens the form. */
  dal: string;
  yaprak: string;
  /** Statistics to set, in order: the row's label and the option value. */
  istatistik: ReadonlyArray<{ etiket: string; deger: string }>;
}

export const TRAFIK_AYARI: ReferansUrunAyari = Object.freeze({ ad: 'trafik', dal: 'Trafik', yaprak: 'Prestij Trafik Sigortası', istatistik: [] });

/** The kasko setting of one quote: its choices, empty ones skipped. */
export function kaskoAyari(secim: Record<string, string> | undefined): ReferansUrunAyari {
  const s = secim ?? {};
  const istatistik = [['İmm ( Bedeni', s.imm], ['Hukuksal Koruma', s.hk], ['Kiralik Araç', s.ka]]
    .filter((x): x is [string, string] => typeof x[1] === 'string' && x[1].trim() !== '')
    .map(([etiket, deger]) => ({ etiket, deger }));
  return { ad: 'kasko', dal: 'Kasko', yaprak: 'Referans Kasko (MD2)', istatistik };
}

export type ReferansKipi = 'kart' | 'onayli' | 'onay';

const teshisAcik = () => !!process.env.KRV_KESIM_TESHIS;

// ---- Routines ----------------------------------------------------------------

/** A script in frmMain, looked up afresh: no value without the frame or when it throws. */
export const referansJs = <T = unknown>(sayfa: SayfaTutamaci, betik: string): Promise<T | undefined> => fjs<T>(frmMain(sayfa), betik);

/** Polls until the condition holds or the limit passes; a closed window ends it at once. */
export const referansBekle = (sayfa: SayfaTutamaci, kosul: () => Promise<unknown>, sinirMs: number, adimMs = 400): Promise<boolean> =>
  bekle(kosul, sinirMs, adimMs, sayfa);

/** Sleeps the pause, then waits every 250 ms while the form is busy, up to the limit. */
export async function referansMesgulBekle(sayfa: SayfaTutamaci, araMs: number, sinirMs: number): Promise<void> {
  await uyu(araMs);
  await referansBekle(sayfa, async () => (await referansJs(sayfa, REFERANS_MESGUL_JS)) !== true, sinirMs, 250);
}

export const referansDugmeTikla = async (sayfa: SayfaTutamaci, id: string): Promise<boolean> => (await referansJs(sayfa, DUGME_TIKLA_JS(id))) === true;
export const referansDugmeEtkin = async (sayfa: SayfaTutamaci, id: string): Promise<boolean> => (await referansJs(sayfa, DUGME_ETKIN_JS(id))) === true;
export async function referansPanelMesaji(sayfa: SayfaTutamaci): Promise<string> {
  const v = await referansJs<string>(sayfa, PANEL_MESAJI_JS);
  return typeof v === 'string' ? v : '';
}
export async function teklifOnayi(sayfa: SayfaTutamaci): Promise<string> {
  const v = await referansJs<string>(sayfa, TEKLIF_ONAYI_JS);
  return typeof v === 'string' ? v : '';
}
/** The cash premium of frmMain's text, or nothing. */
export async function pesinPrimi(sayfa: SayfaTutamaci): Promise<number | undefined> {
  const v = await referansJs<string>(sayfa, `String(document.body ? document.body.innerText : '')`);
  return typeof v === 'string' ? referansPesinPrimOku(v) : undefined;
}

const menuVar = (sayfa: SayfaTutamaci, etiket: string) => js<boolean>(sayfa, MENU_VAR_JS(etiket)).then((v) => v === true, () => false);

/** One real click on the menu node: focus, the mouse to its centre, 120 ms, press and release, 600 ms. */
export async function referansMenuTikla(sayfa: SayfaTutamaci, etiket: string): Promise<boolean> {
  const n = await js<{ x: number; y: number } | null>(sayfa, MENU_NOKTASI_JS(etiket)).catch(() => null);
  if (!n || !Number.isFinite(n.x) || !Number.isFinite(n.y)) return false;
  await sayfa.odakla();
  await sayfa.fare({ tur: 'hareket', x: n.x, y: n.y });
  await uyu(120);
  await sayfa.fare({ tur: 'bas', x: n.x, y: n.y, tiklamaSayisi: 1 });
  await sayfa.fare({ tur: 'birak', x: n.x, y: n.y, tiklamaSayisi: 1 });
  await uyu(600);
  return true;
}

/** Types a text as keys (letters and digits), any other character inserted as text, 60 ms apart. */
export async function referansTusla(sayfa: SayfaTutamaci, secici: string, metin: string): Promise<boolean> {
  if (!metin || seciciYasakMi(secici)) return false;
  // The window's focus first: taking it after the field's would pull the focus out of the frame.
  await sayfa.odakla();
  if ((await referansJs(sayfa, ODAKLA_JS(secici))) !== true) return false;
  for (const h of metin) {
    if (/^[A-Za-z0-9]$/.test(h)) {
      await sayfa.tus({ tur: 'bas', tus: h });
      await sayfa.tus({ tur: 'karakter', tus: h, metin: h });
      await sayfa.tus({ tur: 'birak', tus: h });
    } else {
      await sayfa.metinGir(h);
    }
    await uyu(60);
  }
  return true;
}

/** Three typing tries, each checked; then the Ext field set directly. Whether the field holds the text. */
export async function referansAlanaYaz(sayfa: SayfaTutamaci, id: string, metin: string): Promise<boolean> {
  // Nothing to write: no tries, no field emptied.
  if (!metin) return false;
  for (let i = 0; i < 3; i++) {
    if (i > 0) await uyu(1000);
    await referansTusla(sayfa, `#${id}`, metin);
    await uyu(300);
    const v = await referansJs(sayfa, DEGER_JS(id));
    if (typeof v === 'string' && v.replace(/\s+/g, '') === metin) return true;
  }
  return (await referansJs(sayfa, EXT_DEGER_JS(id, metin))) === true;
}

/** A statistics combo set: "ok …", "alan yok", "seçenek yok", or "okunamadı" without an answer. */
export async function referansIstatistikSec(sayfa: SayfaTutamaci, etiket: string, deger: string | null, desen?: string): Promise<string> {
  const v = await referansJs<string>(sayfa, ISTATISTIK_SEC_JS(etiket, deger, desen));
  return typeof v === 'string' && v ? v : 'okunamadı';
}

/** A printed-information row filled: ticked, its empty box typed into, Tab, 2 s. */
export async function referansMatbuYaz(sayfa: SayfaTutamaci, etiket: string, metin: string | undefined): Promise<void> {
  if (!metin) return;
  if ((await referansJs(sayfa, MATBU_ISARETLE_JS(etiket))) !== true) return;
  await referansTusla(sayfa, '[data-krv-matbu]', metin);
  await tus(sayfa, 'Tab');
  await uyu(2000);
}

// ---- Steps -------------------------------------------------------------------

/** Step 1: the menu page, up to six loads; null once the menu shows, else the failure. */
async function menuAc(sayfa: SayfaTutamaci, ayar: ReferansUrunAyari): Promise<string | null> {
  const adres = portalAdresi('referans', '/UIFrameSet.aspx');
  for (let n = 1; n <= 6; n++) {
    if (sayfa.kapandiMi()) break;
    if (n > 1) await uyu(500 * (n - 1));
    await git(sayfa, adres, 25000);
    let sonuc = 'gelmedi';
    let yasak: number | undefined;
    await referansBekle(sayfa, async () => {
      if (await menuVar(sayfa, 'Poliçe')) { sonuc = 'geldi'; return true; }
      if (yasak === undefined && (await js(sayfa, AXD_403_JS).catch(() => false)) === true) yasak = simdi();
      if (yasak !== undefined && simdi() - yasak >= 1500) { sonuc = 'gelmedi (betik 403)'; return true; }
      return false;
    }, 7000);
    adim(`referans: menü denemesi ${n} ${sonuc}`);
    if (sonuc === 'geldi') return null;
  }
  await teshisKaydet(sayfa, `referans-${ayar.ad}-menu`);
  const mesaj = 'Referans menüsü açılmadı (oturum bayat olabilir).';
  if (!teshisAcik()) return mesaj;
  const durum = await js<string>(sayfa, MENU_DURUMU_JS).catch(() => '');
  return typeof durum === 'string' && durum ? `${mesaj} ${durum.slice(0, 1500)}` : mesaj;
}

/** Step 2: branch and leaf of the menu, then the form's address in frmMain. */
async function formAc(sayfa: SayfaTutamaci, ayar: ReferansUrunAyari): Promise<string | null> {
  if (!(await menuVar(sayfa, ayar.dal))) {
    await referansMenuTikla(sayfa, 'Poliçe');
    await referansBekle(sayfa, () => menuVar(sayfa, ayar.dal), 5000);
  }
  if (!(await menuVar(sayfa, ayar.yaprak))) {
    await referansMenuTikla(sayfa, ayar.dal);
    await referansBekle(sayfa, () => menuVar(sayfa, ayar.yaprak), 5000);
  }
  if (!(await referansMenuTikla(sayfa, ayar.yaprak))) return `Referans menüsünde "${ayar.yaprak}" bulunamadı.`;
  const acildi = await referansBekle(sayfa, async () => /SavePolicy\.aspx/i.test(frmMain(sayfa)?.adres() ?? ''), 20000, 250);
  if (!acildi) return `Referans ${ayar.ad} formu açılmadı.`;
  adim(`referans: ${ayar.ad} formu`);
  return null;
}

/** Step 3: the TRAMER query, up to the vehicle in the form. */
async function tramerSorgusu(sayfa: SayfaTutamaci, girdi: SurucuGirdisi, ayar: ReferansUrunAyari): Promise<string | null> {
  const pencereVar = async () => (await referansJs(sayfa, GORUNUR_JS('txtGIFTIdentityNo'))) === true;
  if (!(await referansBekle(sayfa, pencereVar, 8000))) {
    await referansDugmeTikla(sayfa, 'btnGetInfoFromTramer');
    if (!(await referansBekle(sayfa, pencereVar, 15000))) return 'Referans TRAMER sorgu penceresi açılmadı.';
  }
  adim('referans: tramer penceresi');
  const tc = String(girdi.tc ?? '').trim();
  if (/^\d{10}$/.test(tc)) {
    await referansJs(sayfa, VERGI_TIPI_JS);
    await uyu(1800);
  }
  await uyu(1500);
  if (!(await referansAlanaYaz(sayfa, 'txtGIFTIdentityNo', tc))) return 'Referans TRAMER kimlik alanına yazılamadı.';
  if (/^\d{11}$/.test(tc) && girdi.dogumTarihi) await referansJs(sayfa, TARIH_YAZ_JS(tramerTarihi(girdi.dogumTarihi)));
  await referansAlanaYaz(sayfa, 'txtGIFTPlate', tramerPlakasi(girdi.plaka));
  await referansAlanaYaz(sayfa, 'txtGIFTEGMSerial', String(girdi.serialCode ?? ''));
  await referansAlanaYaz(sayfa, 'txtGIFTEGMNo', String(girdi.serialNo ?? ''));
  adim('referans: tramer yazıldı');
  if (teshisAcik()) {
    const alanlar = await referansJs<Array<[string, string | null]>>(sayfa, TRAMER_DEGERLERI_JS);
    console.log(`[kesim] referans TRAMER alanları: ${tramerSatiri(Array.isArray(alanlar) ? alanlar : [])}`);
    await teshisKaydet(sayfa, `referans-${ayar.ad}-tramer`);
  }
  await referansDugmeTikla(sayfa, 'cphCFB_getInfoFromTramer_btnQuery');
  const plakaVar = async () => (await referansJs(sayfa, DEGERI_VAR_JS('txtPlateNo'))) === true;
  await referansBekle(sayfa, async () => (await plakaVar()) || (await referansJs(sayfa, HAYIR_JS)) === true, 15000, 500);
  if (!(await referansBekle(sayfa, plakaVar, 15000))) {
    const m = await referansPanelMesaji(sayfa);
    return `Referans TRAMER sorgusu araç bilgisini getirmedi.${m ? ` ${m}` : ''}`;
  }
  adim('referans: tramer sonucu');
  return null;
}

/** Step 4: the policyholder taken over, the currency, the statistics and the instalment. */
async function istatistikler(sayfa: SayfaTutamaci, ayar: ReferansUrunAyari): Promise<string | null> {
  await gercekTikCerceve(sayfa, frmMain(sayfa), SIGORTALIDAN_TASI_IFADESI);
  await referansMesgulBekle(sayfa, 1000, 6000);
  await referansJs(sayfa, REFERANS_KUR_JS);
  for (const { etiket, deger } of ayar.istatistik) {
    const r = await referansIstatistikSec(sayfa, etiket, deger);
    if (!r.startsWith('ok')) return `Referans istatistiği "${etiket}" teklifteki gibi seçilemedi (${r}).`;
    await referansMesgulBekle(sayfa, 400, 5000);
  }
  adim('referans: istatistikler');
  const taksit = await referansIstatistikSec(sayfa, 'Taksit Sayisi', null, 'PEŞİN|PESIN');
  if (teshisAcik()) console.log(`[kesim] referans ${ayar.ad} taksit istatistiği: ${taksit}`);
  if (!taksit.startsWith('ok') && !(ayar.ad === 'trafik' && taksit === 'alan yok')) {
    return `Referans "Taksit Sayısı" peşin seçilemedi (${taksit}).`;
  }
  await referansMesgulBekle(sayfa, 400, 5000);
  return null;
}

/** Step 5: printed information and the offer save, up to three passes; the premium, or the result that ends the drive. */
async function teklifKaydet(
  sayfa: SayfaTutamaci, girdi: SurucuGirdisi, ayar: ReferansUrunAyari, kip: ReferansKipi,
): Promise<number | SurucuSonucu> {
  const eposta = referansMatbuEposta(girdi.plaka);
  const matbu = async () => {
    await referansMatbuYaz(sayfa, 'Telefon No', girdi.telefon);
    await referansMatbuYaz(sayfa, 'E Mail Adresi', eposta);
  };
  let prim: number | undefined;
  for (let i = 0; i < 3 && prim === undefined && !sayfa.kapandiMi(); i++) {
    for (let k = 0; k < 5; k++) {
      const n = await referansJs<number>(sayfa, MATBU_TEMIZLE_JS);
      if (!(typeof n === 'number' && n > 0)) break;
      await uyu(1500);
    }
    adim(`referans: deneme ${i} matbu temiz`);
    await matbu();
    await referansDugmeTikla(sayfa, 'btnNextAccordion');
    await referansBekle(sayfa, async () => (await referansJs(sayfa, PENCERE_VAR_JS)) === true, 5000);
    adim(`referans: deneme ${i} ileri`);
    const metin = await teklifOnayi(sayfa);
    await matbu();
    adim(`referans: deneme ${i} matbu yazıldı`);
    if (kip === 'onay') return otorizasyonaKaydet(sayfa, girdi.beklenenPrim, metin);
    if (otorizasyonUyarisi(metin)) return hata(OTORIZASYON_KESIM_MESAJI);

    await referansDugmeTikla(sayfa, 'btnSaveOffer');
    let bosta = 0;
    for (let p = 0, son = i === 0 ? 16 : 32; p < son; p++) {
      if (p > 0) await uyu(750);
      if (otorizasyonUyarisi(await teklifOnayi(sayfa))) {
        return hata(`${OTORIZASYON_KESIM_MESAJI} Panel teklifi onay kuyruğuna almış olabilir; Otorizasyon Takip'e bakın.`);
      }
      prim = await pesinPrimi(sayfa);
      if (prim !== undefined || sayfa.kapandiMi()) break;
      if (p < 2) continue;
      if (KAYIT_DURDUR.test(await referansPanelMesaji(sayfa))) break;
      if (i === 0) {
        bosta = (await referansJs(sayfa, REFERANS_MESGUL_JS)) === true ? 0 : bosta + 1;
        if (bosta >= 2) break;
      }
    }
    const m = await referansPanelMesaji(sayfa);
    adim(`referans: deneme ${i} kaydet sonucu ${prim === undefined ? 'prim yok' : 'prim var'} (${m.slice(0, 80)})`);
    if (prim === undefined && YENIDEN_DENEME_YOK.test(m)) break;
  }
  if (prim === undefined) {
    await teshisKaydet(sayfa, `referans-${ayar.ad}-prim-yok`);
    return hata(`Referans primi oluşmadı: ${(await referansPanelMesaji(sayfa)) || 'panel mesajı yok'}`);
  }
  adim('referans: prim geldi');
  return prim;
}

/** The approved offer found by its number, checked and taken into the form: its cash premium, or the failure. */
export async function referansOnayliTeklifYukle(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<number | SurucuSonucu> {
  const teklifNo = String(girdi.teklifNo ?? '').trim();
  await referansBekle(sayfa, async () => (await referansJs(sayfa, ARAMA_HAZIR_JS)) === true, 15000);
  await uyu(2500);
  await referansJs(sayfa, ARAMA_AC_JS);
  const pencereAcik = async () => (await referansJs(sayfa, GORUNUR_JS(ARAMA_PENCERESI))) === true;
  if (!(await referansBekle(sayfa, pencereAcik, 10000))) return hata('Referans Teklif Güncelleme penceresi açılmadı.');
  await referansJs(sayfa, ARAMA_YAP_JS(teklifNo));
  let satir: AramaSatiri | null = null;
  await referansBekle(sayfa, async () => {
    const v = await referansJs<AramaSatiri | null>(sayfa, ARAMA_SATIRI_JS);
    satir = v && typeof v === 'object' ? v : null;
    return satir !== null;
  }, 15000);
  const uymaz = aramaSatiriDenetle(satir, teklifNo, girdi.beklenenPrim);
  if (uymaz) return hata(uymaz);
  await referansJs(sayfa, ARAMA_SEC_JS);
  adim('referans onaylı: teklif bulundu, Seç');
  const yuklendi = await referansBekle(sayfa, async () =>
    !(await pencereAcik()) && (await referansJs(sayfa, DEGERI_VAR_JS('txtPlateNo'))) === true, 30000);
  if (!yuklendi) {
    await teshisKaydet(sayfa, 'referans-onayli-yukleme');
    return hata(`Referans teklifi forma yüklenmedi: ${(await referansPanelMesaji(sayfa)) || 'panel mesajı yok'}`);
  }
  adim('referans onaylı: form yüklendi');
  let prim = await pesinPrimi(sayfa);
  for (let k = 0; k < 3 && prim === undefined && (await referansDugmeEtkin(sayfa, 'btnNextAccordion')); k++) {
    await referansDugmeTikla(sayfa, 'btnNextAccordion');
    for (let j = 0; j < 15 && prim === undefined && !sayfa.kapandiMi(); j++) {
      await uyu(800);
      await teklifOnayi(sayfa);
      prim = await pesinPrimi(sayfa);
    }
  }
  if (prim === undefined) {
    await teshisKaydet(sayfa, 'referans-onayli-prim-yok');
    return hata(`Referans onaylı teklifin primi formda görülmedi: ${(await referansPanelMesaji(sayfa)) || 'panel mesajı yok'}`);
  }
  return prim;
}

/** The payment step: the premium checked, cash, Policy Save, the card screen, its amount, the marks and the lock. */
export async function referansOdemeKart(
  sayfa: SayfaTutamaci, girdi: SurucuGirdisi, ayar: ReferansUrunAyari, prim: number,
): Promise<SurucuSonucu> {
  await referansJs(sayfa, KOMISYON_GIZLE_JS);
  const teklif = girdi.beklenenPrim;
  if (ayar.ad === 'trafik') {
    const d = trafikPrimDenetimi('Referans', prim, teklif);
    if (d) return d;
  }
  if (typeof teklif === 'number' && teklif > 0 && !primUyusur(prim, teklif)) {
    return hata(`Referans peşin prim ${referansTutar(prim)} TL, teklif ${referansTutar(teklif)} TL; tutar değişmiş, kesim durduruldu.`);
  }
  await referansJs(sayfa, PESIN_TAHSILAT_SEC_JS);
  let odeme: { tip?: unknown; kontor?: unknown } | null = null;
  await referansBekle(sayfa, async () => {
    const v = await referansJs<{ tip?: unknown; kontor?: unknown } | null>(sayfa, PESIN_HAZIR_JS);
    odeme = v && typeof v === 'object' ? v : null;
    return odeme !== null;
  }, 8000);
  if (!odeme) return hata(`Referans peşin ödeme seçilemedi: ${(await referansPanelMesaji(sayfa)) || 'Poliçe Kaydet açılmadı'}`);
  const { tip: t, kontor: k } = odeme as { tip?: unknown; kontor?: unknown };
  const tip = typeof t === 'string' ? t : '';
  if (tip !== 'K' || k === true) {
    return hata(`Referans ödeme tipi kredi kartı değil (${tip || '?'}${k === true ? ', kontör işaretli' : ''}); kesim durduruldu.`);
  }
  adim('referans: peşin seçildi');
  if (!(await referansDugmeTikla(sayfa, 'btnSavePolicy'))) return hata('Referans Poliçe Kaydet düğmesi bulunamadı.');

  let onaylandi = false;
  const kartGeldi = await referansBekle(sayfa, async () => {
    if (/VposCollecting/i.test(frmMain(sayfa)?.adres() ?? '')) return (await referansJs(sayfa, KART_ALANI_VAR_JS)) === true;
    if (!onaylandi && (await referansJs(sayfa, POLICELESECEK_JS)) === true) onaylandi = true;
    return false;
  }, 60000, 600);
  if (!kartGeldi) {
    await teshisKaydet(sayfa, `referans-${ayar.ad}-kart-yok`);
    const m = await referansPanelMesaji(sayfa);
    return hata(`Referans kart ekranı açılmadı: ${m || (onaylandi ? 'onaydan sonra sayfa değişmedi' : 'poliçeleştirme onayı gelmedi')}`);
  }
  adim('referans: kart ekranı yüklendi');

  await uyu(1500);
  const v = await referansJs<unknown[]>(sayfa, TUTAR_ADAYLARI_JS);
  const adaylar = Array.isArray(v) ? v.map(String) : [];
  const goruldu = adaylar.some((a) => primUyusur(kartTutari(a), prim));
  console.log(`[kesim] referans kart ekranı: tutar ${goruldu ? 'teklifle aynı' : 'BULUNAMADI'} (${adaylar.slice(0, 8).join(' ')})`);
  if (teshisAcik()) await teshisKaydet(sayfa, `referans-${ayar.ad}-kart`);
  if (!goruldu) return hata(`Referans kart ekranında peşin tutar (${referansTutar(prim)} TL) görülmedi; kesim durduruldu.`);

  const isaret = await referansJs<string>(sayfa, KART_ISARETLE_JS);
  console.log(`[kesim] referans kart kilidi: ${typeof isaret === 'string' ? isaret : 'panel yok'}`);
  // The lock runs in frmMain; the frame's watcher locks a reloaded card screen with the same list.
  const kilitli = (await referansJs(sayfa, kartKilidiJs(REFERANS_KART_IZINLI))) === true
    && (await cerceveKilidiKur(sayfa, KART_ISARETLE_JS, REFERANS_KART_IZINLI));
  if (!kilitli) return hata('Referans kart ekranı kilitlenemedi.');
  return {
    durum: 'kart_ekrani', izinli: [...CERCEVE_IZINLI],
    mesaj: 'Referans Çoklu Sanal Pos kart ekranı açıldı (kayıt teklif olarak duruyor, kartla ödeme sonrası poliçeleşir).',
    ...(ayar.ad === 'trafik' ? { primDogrulandi: true } : {}),
  };
}

/** The Referans drive of one product in one mode. */
export async function referansSurucusu(
  sayfa: SayfaTutamaci, girdi: SurucuGirdisi, ayar: ReferansUrunAyari, kip: ReferansKipi = 'kart',
): Promise<SurucuSonucu> {
  try {
    adim('referans: başla', true);
    const hataMetni = (await menuAc(sayfa, ayar)) ?? (await formAc(sayfa, ayar));
    if (hataMetni) return hata(hataMetni);
    let prim: number | SurucuSonucu;
    if (kip === 'onayli') {
      prim = await referansOnayliTeklifYukle(sayfa, girdi);
    } else {
      const durak = (await tramerSorgusu(sayfa, girdi, ayar)) ?? (await istatistikler(sayfa, ayar));
      if (durak) return hata(durak);
      prim = await teklifKaydet(sayfa, girdi, ayar, kip);
    }
    if (typeof prim !== 'number') return prim;
    return await referansOdemeKart(sayfa, girdi, ayar, prim);
  } catch (e) {
    await teshisKaydet(sayfa, `referans-${ayar.ad}-hata`);
    return yakalananHata(e, `Referans ${ayar.ad} sürüş hatası.`);
  }
}
