// Steps the ak drivers share on the portal's Angular screens: the waiter, real
// and dispatched clicks, the capture of the portal's window-open, the customer
// query with the occupation update, and the payment method up to the card
// section, which is marked for the window's lock.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, kartOncesiEngel, setInput, simdi, tikla, uyu } from '../../issuance/surucuAraclari';
import { portalAdresi, portalHostu, sigortaciAlani } from '../../issuance/portalAyarlari';

export const json = (v: unknown): string => JSON.stringify(v);

export const AK_MUSTERI_YOLU = '/urun/musteri-sorgula';
const TC = '#msb-musteri-tc-no';
const VERGI = '#msb-musteri-vergi-no';
const SORGULA = '#msb-sorgula';
const SEC = 'button[id^="ml-sec-"],a[id^="ml-sec-"]';
const GUNCELLE = 'button[id^="ml-guncelle-"]';
const MESLEK = '#MeslekTipi';
const MESLEK_KAYDET = '#md-kaydet-guncelle';
export const AK_MESLEK_KODLARI: readonly string[] = ['ÇALISMIYOR', 'EMEKLI', 'TÜCCAR/ESNAF'];

const ODEME = '#odemeTipleri-0';
const ODEME_DEVAM = '#os-devam-0';
const KAYIT_DEVAM = '#pkc-devam';
const CEP = '#m-matbu-deger-smatbu-cep-telefonu';
const KAPASITE = '#m-matbu-deger-smatbu-yolcu-kapasite';
const EPOSTA = '#m-matbu-deger-byk-hrf-zorun-yok-e-mail';
const KREDI_KARTI = '#poi-kredikarti-bilgileri';
const KART_NO = '#cardNumberSingle';
const KART_NO_2 = 'input[placeholder="Kart Numarasi"]';
const PANEL = '.ng-dropdown-panel';
export const AK_KART_KONTROLLERI: readonly string[] = [
  '#cardNameSurname', KART_NO, '#tsp-kart-tipi', '#tsp-secilen-ay', '#tsp-secilen-yil', '#chk-3d-secure-tekli', '#tsp-taksitleri-listele',
];
export const AK_ISARETLI_IZINLI: readonly string[] = ['[data-krv-kesim]', PANEL];
// The capacity stop leaves the card section usable too: it follows in this same locked page.
export const AK_KAPASITE_IZINLI: readonly string[] = [KAPASITE, CEP, EPOSTA, KAYIT_DEVAM, KREDI_KARTI, ...AK_KART_KONTROLLERI, PANEL];
export const AK_KAPASITE_MESAJI = "Yolcu kapasitesini yazıp Devam'a basın; kart ekranı sonra açılır.";
export const AK_KART_AYRILAMADI = 'AK kart bölümü güvenle ayrılamadı; kart ekranı açılmadı.';

/** What the payment step answers its flow when the portal demands the occupation on a first run. */
export type AkOdemeSonucu = SurucuSonucu | 'meslek';

const GORUNUR_FN = `(el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; }`;
const SETTER_FN = `(el, v) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, v);
  for (const t of ['input', 'change', 'blur']) el.dispatchEvent(new Event(t, { bubbles: true }));
}`;

/** Runs the condition at once and then every 400 ms until it is true or time is up; a closed window ends it. */
export async function akBekle(sayfa: SayfaTutamaci, kosul: string, ms: number): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await js<unknown>(sayfa, kosul).then((v) => !!v, () => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(400, Math.max(0, son - simdi())));
  }
}

/** Left button down and up at a point, as the portal's tiles want: no move, no focus first. */
export async function akGercekTik(sayfa: SayfaTutamaci, nokta: { x: number; y: number }): Promise<void> {
  await uyu(300);
  await sayfa.fare({ tur: 'bas', x: nokta.x, y: nokta.y, tiklamaSayisi: 1 });
  await uyu(60);
  await sayfa.fare({ tur: 'birak', x: nokta.x, y: nokta.y, tiklamaSayisi: 1 });
}

/** Page expression: the element scrolled to the centre and its rounded centre, or null. */
export const MERKEZ_FN = `(el) => {
  if (!el) return null;
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
}`;

const noktaMi = (v: unknown): v is { x: number; y: number } => !!v && typeof v === 'object'
  && Number.isFinite((v as { x: unknown }).x) && Number.isFinite((v as { y: unknown }).y);

/** A real click on the first leaf text element whose Turkish upper-cased text matches. */
export async function akGercekTikDesen(sayfa: SayfaTutamaci, desen: string): Promise<boolean> {
  const n = await js<unknown>(sayfa, `(() => {
    const re = new RegExp(${json(desen)});
    const el = Array.from(document.querySelectorAll('a,button,span,div,li,p,h1,h2,h3,h4,h5,h6')).find((e) => e.children.length === 0
      && e.getBoundingClientRect().width > 0 && re.test((e.textContent || '').trim().toLocaleUpperCase('tr-TR')));
    return el ? (${MERKEZ_FN})(el) : null;
  })()`).catch(() => null);
  if (!noktaMi(n)) return false;
  await akGercekTik(sayfa, n);
  return true;
}

/** Pointer and mouse events dispatched on an element, as a click of the page's own would come. */
export const AK_TIK_OLAYLARI_FN = `(el) => {
  for (const t of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    el.dispatchEvent(new MouseEvent(t, { bubbles: true, cancelable: true, button: 0, view: window }));
  }
}`;

/** The page script that installs capture form 1, 2 or 3 of the portal's window-open. */
export function akYakalamaBetigi(bicim: 1 | 2 | 3): string {
  if (bicim === 1) {
    return `(() => { window.__krvYeni = ''; window.__krvOpen = window.open;
      window.open = function (a) { window.__krvYeni = a == null ? '' : String(a); return null; }; return true; })()`;
  }
  if (bicim === 2) {
    return `(() => { window.__krvYeni2 = []; window.__krvOpen2 = window.open;
      window.open = function (a, n) { window.__krvYeni2.push((a == null ? '' : String(a)) + '|' + (n == null ? '' : String(n))); return null; }; return true; })()`;
  }
  return `(() => { window.__krvYeni3 = ''; window.__krvOpen3 = window.open;
    window.open = function (a) { window.__krvYeni3 = a == null ? '' : String(a); return null; };
    window.__krvDinleyici3 = function (e) {
      const a = e.target && e.target.closest ? e.target.closest('a[target]') : null;
      const h = a ? a.getAttribute('href') : '';
      if (h) { window.__krvYeni3 = h; e.preventDefault(); }
    };
    document.addEventListener('click', window.__krvDinleyici3, true); return true; })()`;
}

/** Installs a capture form; an error escapes to the flow. */
export async function akPencereAcmaYakala(sayfa: SayfaTutamaci, bicim: 1 | 2 | 3): Promise<void> {
  await js(sayfa, akYakalamaBetigi(bicim));
}

/**
 * The page's own window-open back and form 3's listener gone: a window the card section opens
 * (its 3-D step) must reach the window, not a capture the drive left behind.
 */
export const AK_YAKALAMA_KALDIR_JS = `(() => {
  const o = typeof window.__krvOpen2 === 'function' ? window.__krvOpen2 : typeof window.__krvOpen3 === 'function' ? window.__krvOpen3 : null;
  if (o) window.open = o;
  if (typeof window.__krvDinleyici3 === 'function') document.removeEventListener('click', window.__krvDinleyici3, true);
  window.__krvDinleyici3 = null;
  return true;
})()`;

/**
 * A captured product address resolved against the portal's origin; null when it lies outside
 * https or the insurer's domain.
 */
export function akUrunAdresi(yakalanan: string, host: string, alan: string): string | null {
  let u: URL;
  try { u = new URL(yakalanan, `https://${host}/`); } catch { return null; }
  if (u.protocol !== 'https:' || !u.hostname.endsWith(`.${alan}`)) return null;
  return u.href;
}

/** Loads the address form 1 or 3 captured; nothing captured: the portal changed the page in place. */
export async function akYakalananAdreseGit(sayfa: SayfaTutamaci, bicim: 1 | 3): Promise<SurucuSonucu | undefined> {
  const oku = bicim === 1
    ? `(() => { const a = String(window.__krvYeni || ''); if (typeof window.__krvOpen === 'function') window.open = window.__krvOpen; return a; })()`
    : `String(window.__krvYeni3 || '')`;
  const yakalanan = await js<unknown>(sayfa, oku).then((v) => (typeof v === 'string' ? v : ''), () => '');
  if (!yakalanan) return undefined;
  const adres = akUrunAdresi(yakalanan, portalHostu('ak'), sigortaciAlani('ak'));
  if (!adres) return hata('AK ürün adresi beklenen kökende değil.');
  await git(sayfa, adres);
  return undefined;
}

/** The query field of an identity: ten characters are a tax number. */
export const akSorguAlani = (tc: string): string => (String(tc ?? '').length === 10 ? VERGI : TC);

async function musteriSorgula(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<void> {
  await setInput(sayfa, akSorguAlani(g.tc), g.tc);
  await tikla(sayfa, SORGULA);
}

/** The customer query, the occupation update on a rerun, then the first customer row selected. */
export async function akMusteriSec(sayfa: SayfaTutamaci, g: SurucuGirdisi, meslek: boolean): Promise<SurucuSonucu | null> {
  adim('ak: başla');
  await git(sayfa, portalAdresi('ak', AK_MUSTERI_YOLU));
  if (!(await bekleSelector(sayfa, TC, 25000))) return hata('AK müşteri sorgu formu açılmadı; oturum bayat olabilir.');
  adim('ak: müşteri formu');
  await uyu(1500);
  await musteriSorgula(sayfa, g);
  if (!(await bekleSelector(sayfa, SEC, 20000))) return hata('AK müşterisi bulunamadı.');
  if (meslek) {
    const r = await akMeslekGuncelle(sayfa, g);
    if (r) return r;
  }
  await tikla(sayfa, SEC);
  return null;
}

/** "1980-05-17" → "17/05/1980"; anything else "". */
export function akDialogTarihi(dogumTarihi: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(dogumTarihi ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

const MESLEK_ETIKETI_JS = `(() => { const el = document.querySelector(${json(`${MESLEK} .ng-value-label`)}); return el ? (el.textContent || '').trim() : ''; })()`;

/** One round after the save: 'red' (refused by toast), 'devam' (a dialog answered), 'bitti'. */
const meslekTuru = (tarih: string) => `(() => {
  const toast = Array.from(document.querySelectorAll('.toast,.toast-message,[role=alert]')).map((el) => el.textContent || '').join(' ');
  if (toast.toLocaleLowerCase('tr-TR').includes('bu değer seçilemez')) return 'red';
  const d = Array.from(document.querySelectorAll('.modal,[role=dialog]')).find((el) => (${GORUNUR_FN})(el) && (el.textContent || '').includes('Devam'));
  if (!d) return 'bitti';
  if ((d.textContent || '').toLocaleLowerCase('tr-TR').includes('doğum tarihini giriniz')) {
    const i = d.querySelector('input');
    if (!${json(tarih)} || !i) return 'bitti';
    (${SETTER_FN})(i, ${json(tarih)});
  }
  const b = Array.from(d.querySelectorAll('button,a')).find((el) => (el.textContent || '').trim() === 'Devam');
  if (!b) return 'bitti';
  b.click();
  return 'devam';
})()`;

const telefonYaz = (telefon: string) => `(() => {
  const leaf = Array.from(document.querySelectorAll('td,th,label,div')).find((el) => el.children.length === 0 && (el.textContent || '').trim() === 'Cep Telefonu');
  if (!leaf) return false;
  let k = leaf;
  while (k && !(k.tagName === 'TR' || k.tagName === 'DIV' || (k.classList && k.classList.contains('row')))) k = k.parentElement;
  const i = k ? k.querySelector('input') : null;
  if (!i || i.value) return false;
  (${SETTER_FN})(i, ${json(telefon)});
  return true;
})()`;

/** Writes a generic occupation on the first customer row, then queries the customer again. */
export async function akMeslekGuncelle(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu | null> {
  if (!(await tikla(sayfa, GUNCELLE))) return null;
  if (await bekleSelector(sayfa, MESLEK, 15000)) {
    await uyu(2000);
    const etiket = await js<unknown>(sayfa, MESLEK_ETIKETI_JS).then((v) => String(v ?? ''), () => 'hata');
    if (!etiket) {
      const tarih = akDialogTarihi(g.dogumTarihi);
      let kabul = false;
      for (const kod of AK_MESLEK_KODLARI) {
        await js(sayfa, `(() => { const c = document.querySelector(${json(`${MESLEK} .ng-select-container`)});
          if (c) c.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 })); })()`);
        await uyu(2000);
        const secildi = await js<unknown>(sayfa, `(() => {
          const o = Array.from(document.querySelectorAll('.ng-dropdown-panel .ng-option')).find((el) => (el.textContent || '').trim() === ${json(kod)});
          if (!o) return false; o.click(); return true; })()`).then((v) => v === true, () => false);
        if (!secildi) continue;
        await uyu(1500);
        if (g.telefon && await js<unknown>(sayfa, telefonYaz(g.telefon)).then((v) => v === true, () => false)) await uyu(800);
        await tikla(sayfa, MESLEK_KAYDET);
        let red = false;
        for (let tur = 0; tur < 3; tur++) {
          await uyu(3500);
          const t = await js<unknown>(sayfa, meslekTuru(tarih)).catch(() => 'bitti');
          if (t === 'red') { red = true; break; }
          if (t !== 'devam') break;
        }
        await uyu(3000);
        const sayfadaRed = await js<unknown>(sayfa, `(document.body ? document.body.innerText : '').toLocaleLowerCase('tr-TR').includes('bu değer seçilemez')`)
          .then((v) => v === true, () => false);
        if (!red && !sayfadaRed) { kabul = true; break; }
      }
      if (!kabul) return hata("AK müşterinin meslek bilgisini istiyor ve genel meslek kodlarını kabul etmedi; AK panelinde Müşteri Güncelle'den girin.");
    }
  }
  await git(sayfa, portalAdresi('ak', AK_MUSTERI_YOLU));
  if (!(await bekleSelector(sayfa, TC, 25000))) return hata('AK müşteri sorgu formuna dönülemedi.');
  await uyu(1500);
  await musteriSorgula(sayfa, g);
  if (!(await bekleSelector(sayfa, SEC, 20000))) return hata('AK müşterisi güncelleme sonrası bulunamadı.');
  return null;
}

/** The car flag: the usage statistics field names a car; a script error gives false. */
export async function akBinekMi(sayfa: SayfaTutamaci): Promise<boolean> {
  return js<unknown>(sayfa, `(() => { const el = document.querySelector('#istatistik-kullanim-tarzi');
    const t = el ? (el.innerText || el.textContent || '') : ''; return t.includes('OTOMOBİL') || t.includes('OTOMOBIL'); })()`)
    .then((v) => v === true, () => false);
}

/** The payment option to choose: a credit card, else the virtual POS; null for neither. */
export function akOdemeSecimi(secenekler: readonly string[]): string | null {
  return secenekler.find((s) => /KRED[İI]\s*KART/i.test(s)) ?? secenekler.find((s) => /SANAL\s*POS/i.test(s)) ?? null;
}

const kartEkrani = async (sayfa: SayfaTutamaci, izinli: readonly string[], mesaj?: string): Promise<SurucuSonucu> => {
  await js(sayfa, AK_YAKALAMA_KALDIR_JS);
  return mesaj === undefined ? { durum: 'kart_ekrani', izinli: [...izinli] } : { durum: 'kart_ekrani', izinli: [...izinli], mesaj };
};

/** Marks the card section of either layout: 'isaretli', 'liste' (first layout, falls back to its controls) or 'yok'. */
export const AK_KESIM_JS = `(() => {
  const dur = (t) => /Müşteri\\s*Arama/.test(t) || t.includes('Çıkış Yap') || t.includes('Poliçe Ön İzleme');
  const birinci = document.querySelector(${json(KART_NO)});
  const bas = birinci || document.querySelector(${json(KART_NO_2)});
  if (!bas) return 'yok';
  let el = bas.parentElement;
  for (let i = 0; el && i < (birinci ? 8 : 10); i++, el = el.parentElement) {
    const t = el.innerText || el.textContent || '';
    if (dur(t)) break;
    const tamam = birinci ? t.includes('Kredi Kartı Ödeme Bilgileri') && !!el.querySelector('#tsp-taksitleri-listele')
      : t.includes('Kredi Kartı Ödeme Bilgileri') && t.includes('Toplam Prim');
    if (tamam) { el.setAttribute('data-krv-kesim', '1'); return 'isaretli'; }
  }
  return birinci ? 'liste' : 'yok';
})()`;

/** From the payment method to the card section (or the passenger-capacity stop). */
export async function akOdemeKart(sayfa: SayfaTutamaci, g: SurucuGirdisi, binek: boolean, meslek: boolean): Promise<AkOdemeSonucu> {
  if (!(await bekleSelector(sayfa, ODEME, 15000))) return kartOncesiEngel(sayfa);
  adim('ak: ödeme yöntemi');
  await js(sayfa, `(() => { const c = document.querySelector(${json(`${ODEME} .ng-select-container`)});
    if (c) c.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 })); })()`);
  await akBekle(sayfa, `Array.from(document.querySelectorAll('.ng-dropdown-panel .ng-option')).some(${GORUNUR_FN})`, 3000);
  await uyu(300);
  const v = await js<unknown>(sayfa, `Array.from(document.querySelectorAll('.ng-dropdown-panel .ng-option')).filter(${GORUNUR_FN}).map((el) => (el.textContent || '').trim())`)
    .catch(() => []);
  const secenekler = Array.isArray(v) ? v.map(String) : [];
  const secim = akOdemeSecimi(secenekler);
  if (secim === null) return hata(`AK ödeme yönteminde kredi kartı yok: ${secenekler.join(', ').slice(0, 160)}`);
  await js(sayfa, `(() => { const o = Array.from(document.querySelectorAll('.ng-dropdown-panel .ng-option')).find((el) => (el.textContent || '').trim() === ${json(secim)});
    if (o) o.click(); })()`);
  await akBekle(sayfa, `(() => { const b = document.querySelector(${json(ODEME_DEVAM)}); return !!b && !b.disabled && b.getBoundingClientRect().width > 0; })()`, 6000);
  await uyu(800);
  if (!(await tikla(sayfa, ODEME_DEVAM))) return hata('AK ödeme Devam düğmesi etkin değil.');
  adim('ak: ödeme devam');
  if (!(await bekleSelector(sayfa, KAYIT_DEVAM, 25000))) return kartOncesiEngel(sayfa);
  adim('ak: poliçe kayıt');
  await uyu(2000);
  const talep = await js<unknown>(sayfa, `(document.body ? document.body.innerText : '').toLocaleLowerCase('tr-TR').includes('meslek bilgisi girişi zorunlu')`)
    .then((x) => x === true, () => false);
  if (talep) {
    return meslek ? hata("AK müşterinin meslek bilgisini istiyor: AK panelinde Müşteri Güncelle'den meslek girildikten sonra tekrar deneyin.") : 'meslek';
  }
  const deger = (secici: string) => js<unknown>(sayfa, `(() => { const el = document.querySelector(${json(secici)}); return el ? String(el.value).trim() : ''; })()`)
    .then((x) => String(x ?? ''), () => '');
  if (g.telefon && !(await deger(CEP))) await setInput(sayfa, CEP, g.telefon);
  if (!(await deger(KAPASITE))) {
    if (!binek) return kartEkrani(sayfa, AK_KAPASITE_IZINLI, AK_KAPASITE_MESAJI);
    await setInput(sayfa, KAPASITE, '5');
    await uyu(1000);
  }
  await tikla(sayfa, KAYIT_DEVAM);
  if (!(await bekleSelector(sayfa, KREDI_KARTI, 25000))) return kartOncesiEngel(sayfa);
  adim('ak: ön izleme');
  await uyu(1500);
  await js(sayfa, `(() => { const el = document.querySelector(${json(KREDI_KARTI)}); if (el) el.click(); })()`);
  if (!(await akBekle(sayfa, `!!document.querySelector(${json(`${KART_NO},${KART_NO_2}`)})`, 25000))) return kartOncesiEngel(sayfa);
  adim('ak: kart alanı');
  await uyu(1000);
  const kesim = await js<unknown>(sayfa, AK_KESIM_JS).catch(() => 'hata');
  if (kesim === 'isaretli') return kartEkrani(sayfa, AK_ISARETLI_IZINLI);
  const birinci = await js<unknown>(sayfa, `!!document.querySelector(${json(KART_NO)})`).then((x) => x === true, () => false);
  if (birinci) return kartEkrani(sayfa, [...AK_KART_KONTROLLERI, PANEL]);
  return hata(AK_KART_AYRILAMADI);
}
