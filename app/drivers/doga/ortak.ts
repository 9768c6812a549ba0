// Steps the doga drivers share on the portal's server-rendered production page:
// the jQuery UI dialog routines, the waits, the customer with its MERNIS
// birth-date dialog, the address writer and the payment plan up to the card fields.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type AdresBilgisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { bekleSelector, js, kartOncesiEngel, setInput, simdi, tikla, uyu } from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';

export const json = (v: unknown): string => JSON.stringify(v);

/** The production page of a product code (310 trafik, 340 kasko, 126 konut). */
export const dogaUrunYolu = (kod: number): string => `/default.aspx?p=urun~tumBranslar~polYonlendir&urun=${kod}`;
export const dogaUrunAdresi = (kod: number): string => portalAdresi('doga', dogaUrunYolu(kod));

export const DOGA_VERGI = '#genelEkran_txtS_VergiNo';
export const DOGA_TC = '#genelEkran_txtS_TcKimlikNo';
export const DOGA_DOGUM = '#tcSorgusuDogumTarihi';
export const DOGA_URUN_SORULARI = 'a[title="Ürün Soruları"]';
export const DOGA_TEMINATLAR = 'a[title="Teminatlar"]';
export const DOGA_HESAPLA = 'input[value="Hesapla"]';
export const DOGA_BRUT = '#ctl20_txtBrutPrim';
const ODEME_PLANI = 'a[title="Ödeme Planı"]';
const KART_NO = '#odemePlaniEkran_txtKrediKartiNo';

/** What the card screen leaves usable, the portal's own final button included (the agency presses it). */
export const DOGA_KART_IZINLI: readonly string[] = [
  '#tblKrediKarti label', '#odemePlaniEkran_chkKrediKartiOdeme', 'input[soruadi="_3DSecureIleOdemeYap"]', KART_NO,
  '#odemePlaniEkran_txtKartUstundekiIsim', 'select[soruadi="KKSonKullanmaAy"]', 'select[soruadi="KKSonKullanmaYil"]', '#odemePlaniEkran_txtCVC',
  '#odemePlaniEkran_chkBlokeliCekim', '#odemePlaniEkran_txtKartHesapKesimGunu', '#odemePlaniEkran_ddlTaksitTipi', 'input[value="Poliçe sakla ve bas"]',
];

export const DOGA_DOGUM_GEREKLI = 'Doğa MERNIS doğrulaması için müşterinin doğum tarihi gerekli; teklif formunda doğum tarihini girin.';
export const DOGA_MERNIS_RED = 'Doğa girilen doğum tarihini MERNIS ile doğrulamadı; teklifteki doğum tarihini kontrol edin.';
export const DOGA_TUTAR_YOK = 'Doğa ödeme planında tutar yok; prim hesaplanmadı.';

const GORUNUR = `((el) => !!el && el.getBoundingClientRect().width > 0)`;
const GORUNUR_DIYALOGLAR = `Array.from(document.querySelectorAll('.ui-dialog')).filter((d) => d.getBoundingClientRect().width > 0)`;

export const DOGA_DIYALOG_VAR_JS = `${GORUNUR_DIYALOGLAR}.length > 0`;
export const DOGA_DIYALOG_METNI_JS = `${GORUNUR_DIYALOGLAR}.map((d) => (d.textContent || '').replace(/\\s+/g, ' ').trim()).join(' | ').slice(0, 300)`;
export const DOGA_DIYALOG_KAPAT_JS = `(() => { for (const b of document.querySelectorAll('.ui-dialog .ui-dialog-titlebar-close')) {
  if (b.getBoundingClientRect().width > 0) b.click(); } return true; })()`;
export const DOGA_MESGUL_JS = `${GORUNUR_DIYALOGLAR}.some((d) => /yapılıyor|yapiliyor|sorgulan|yükleniyor|yukleniyor|lütfen bekle|bekleyin/.test((d.textContent || '').toLocaleLowerCase('tr-TR')))`;
export const DOGA_DIYALOG_ONAYLA_JS = `(() => {
  const b = Array.from(document.querySelectorAll('.ui-dialog .ui-dialog-buttonpane button')).find((el) => el.getBoundingClientRect().width > 0
    && /tamam|evet|seç|aktar|onayla|devam|kapat/.test((el.textContent || '').toLocaleLowerCase('tr-TR')));
  if (!b) return false; b.click(); return true;
})()`;

const ADRES_ALANLARI: ReadonlyArray<readonly [readonly string[], keyof AdresBilgisi]> = [
  [['EvIlAdi', 'SbmIlAdi'], 'il'], [['EvIlKodu', 'SbmIlKodu'], 'ilKodu'], [['EvIlceAdi', 'SbmIlceAdi'], 'ilce'],
  [['EvIlceKodu', 'SbmIlceKodu'], 'ilceKodu'], [['EvSemt'], 'belde'], [['EvBeldeKodu'], 'beldeKodu'],
];

/** The address fields of both customer sets and the first set's UAVT code, as id → text (empty sources left out). */
export function dogaAdresAlanlari(a: AdresBilgisi): Array<[string, string]> {
  const alanlar: Array<[string, string]> = [];
  for (const onek of ['genelEkran_txtS_', 'genelEkran_txtM_']) {
    for (const [adlar, kaynak] of ADRES_ALANLARI) {
      const v = String(a[kaynak] ?? '');
      if (v) for (const ad of adlar) alanlar.push([onek + ad, v]);
    }
  }
  if (a.uavtKodu) alanlar.push(['genelEkran_txtS_UavtAdresKodu', String(a.uavtKodu)]);
  return alanlar;
}

export const DOGA_ADRES_JS = (a: AdresBilgisi): string => `(() => {
  for (const [id, v] of ${json(dogaAdresAlanlari(a))}) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.readOnly = false; el.value = v; el.dispatchEvent(new Event('change', { bubbles: true }));
  }
  return true;
})()`;

/** Tests the expression at once and then every 300 ms until true or the limit; a closed window ends it. */
export async function dogaBekle(sayfa: SayfaTutamaci, ifade: string, ms: number): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await js<unknown>(sayfa, ifade).then((v) => !!v, () => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(300, Math.max(0, son - simdi())));
  }
}

/** Pauses while a busy dialog is shown, up to the limit. */
export async function dogaMesgulBekle(sayfa: SayfaTutamaci, ms: number): Promise<void> {
  const son = simdi() + ms;
  while (!sayfa.kapandiMi() && simdi() < son && await js<unknown>(sayfa, DOGA_MESGUL_JS).then((v) => v === true, () => false)) await uyu(500);
}

export async function dogaDegerAta(sayfa: SayfaTutamaci, id: string, metin: string): Promise<void> {
  await js(sayfa, `(() => { const el = document.getElementById(${json(id)}); if (!el) return false;
    el.readOnly = false; el.removeAttribute('readonly'); el.value = ${json(metin)}; el.dispatchEvent(new Event('change', { bubbles: true })); return true; })()`)
    .catch(() => false);
}

export async function dogaAlanDegeri(sayfa: SayfaTutamaci, secici: string): Promise<string> {
  return js<unknown>(sayfa, `(() => { const el = document.querySelector(${json(secici)}); return el ? String(el.value == null ? '' : el.value).trim() : ''; })()`)
    .then((v) => (typeof v === 'string' ? v : ''), () => '');
}

export const dogaAlanDolu = (secici: string): string => `(() => { const el = document.querySelector(${json(secici)}); return !!el && String(el.value == null ? '' : el.value).trim() !== ''; })()`;

export async function dogaSecimYap(sayfa: SayfaTutamaci, secici: string, deger: string): Promise<boolean> {
  return js<unknown>(sayfa, `(() => { const s = document.querySelector(${json(secici)}); if (!s || !s.options) return false;
    if (!Array.from(s.options).some((o) => o.value === ${json(deger)})) return false;
    s.value = ${json(deger)}; s.dispatchEvent(new Event('change', { bubbles: true })); return true; })()`).then((v) => v === true, () => false);
}

const MUSTERI_VAR = `(${dogaAlanDolu('#genelEkran_txtS_AdUnvan')} || ${dogaAlanDolu('#genelEkran_txtM_AdUnvan')})`;
const DOGUM_GORUNUR = `${GORUNUR}(document.querySelector(${json(DOGA_DOGUM)}))`;

/** Answers the MERNIS birth-date dialog when it is shown; a failure text or nothing. */
export async function dogaMernisDogrula(sayfa: SayfaTutamaci, dogumTarihi: string | undefined): Promise<string | undefined> {
  if (!(await js<unknown>(sayfa, DOGUM_GORUNUR).then((v) => v === true, () => false))) return undefined;
  const tarih = String(dogumTarihi ?? '');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(tarih)) return DOGA_DOGUM_GEREKLI;
  await js(sayfa, `(() => { const el = document.querySelector(${json(DOGA_DOGUM)});
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, ${json(tarih)});
    for (const t of ['input', 'change']) el.dispatchEvent(new Event(t, { bubbles: true })); return true; })()`).catch(() => false);
  await uyu(300);
  const basti = await js<unknown>(sayfa, `(() => { const el = document.querySelector(${json(DOGA_DOGUM)}); const d = el ? el.closest('.ui-dialog') : null;
    const b = d ? Array.from(d.querySelectorAll('.ui-dialog-buttonpane button')).find((x) => (x.textContent || '').trim() === 'Tamam') : null;
    if (!b) return false; b.click(); return true; })()`).then((v) => v === true, () => false);
  if (!basti) return 'Doğa doğum tarihi penceresinde Tamam düğmesi bulunamadı.';
  await dogaBekle(sayfa, MUSTERI_VAR, 8000);
  return await js<unknown>(sayfa, DOGUM_GORUNUR).then((v) => v === true, () => false) ? DOGA_MERNIS_RED : undefined;
}

export interface MusteriAdimi {
  /** The failure when the identity field never appears (a stale session). */
  acilmadi: string;
  /** The wait for the customer name or the dialog after typing. */
  bekleMs?: number;
  /** Close open dialogs just before typing. */
  diyalogKapat?: boolean;
  /** The identity field forced (konut: the national id). */
  alan?: string;
}

/** The customer step: the identity typed, the MERNIS dialog answered, the customer found; a failure or null. */
export async function dogaMusteri(sayfa: SayfaTutamaci, tc: string, dogumTarihi: string | undefined, o: MusteriAdimi): Promise<SurucuSonucu | null> {
  const alan = o.alan ?? (String(tc ?? '').length === 10 ? DOGA_VERGI : DOGA_TC);
  if (!(await bekleSelector(sayfa, alan, 20000))) return hata(o.acilmadi);
  if (o.diyalogKapat) await js(sayfa, DOGA_DIYALOG_KAPAT_JS).catch(() => false);
  await setInput(sayfa, alan, tc);
  await dogaBekle(sayfa, `(${MUSTERI_VAR} || ${DOGUM_GORUNUR})`, o.bekleMs ?? 6000);
  await uyu(800);
  const red = await dogaMernisDogrula(sayfa, dogumTarihi);
  if (red) return hata(red);
  if (!(await js<unknown>(sayfa, MUSTERI_VAR).then((v) => v === true, () => false))) return hata('Doğa müşteri bilgileri alınamadı.');
  return null;
}

/** An amount beside the instalment type or in a table: digits, a point or comma and two digits, above 0. */
const TUTAR_VAR_JS = `(() => {
  const tutar = (v) => { const m = /[\\d.,]*\\d[.,]\\d{2}/.exec(String(v || '')); if (!m) return false;
    const n = Number(m[0].replace(/\\./g, '').replace(',', '.')); return Number.isFinite(n) && n > 0; };
  const tip = document.querySelector('#odemePlaniEkran_ddlTaksitTipi');
  const adaylar = [];
  if (tip) { let k = tip.nextElementSibling; while (k) { if (k.matches('input')) adaylar.push(k); adaylar.push(...k.querySelectorAll('input')); k = k.nextElementSibling; } }
  adaylar.push(...document.querySelectorAll('table input'));
  return adaylar.some((i) => tutar(i.value));
})()`;

/** The last step of every doga driver: the payment plan opened and left at its card fields. */
export async function dogaOdemeKart(sayfa: SayfaTutamaci): Promise<SurucuSonucu> {
  await tikla(sayfa, ODEME_PLANI);
  let kart = false;
  for (let i = 0; i < 30 && !sayfa.kapandiMi(); i++) {
    kart = await js<unknown>(sayfa, `${GORUNUR}(document.querySelector(${json(KART_NO)}))`).then((v) => v === true, () => false);
    if (kart) break;
    await uyu(500);
  }
  if (!kart) return kartOncesiEngel(sayfa);
  if (!(await js<unknown>(sayfa, TUTAR_VAR_JS).then((v) => v === true, () => false))) return hata(DOGA_TUTAR_YOK);
  return { durum: 'kart_ekrani', izinli: [...DOGA_KART_IZINLI] };
}
