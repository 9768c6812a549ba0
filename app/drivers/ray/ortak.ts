// Steps the ray drivers share on the portal's server-rendered quick-quote pages:
// the waiter, the field typer and value writer, the dialog closer, the form
// filler, the pick from the proposal list and the marked result section.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, setInput, simdi, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import { portalAdresi } from '../../issuance/portalAyarlari';

export const json = (v: unknown): string => JSON.stringify(v);

export const RAY_TRAFIK_YOLU = '/HizliTeklifIslemleri/Trafik';
export const RAY_KASKO_YOLU = '/HizliTeklifIslemleri/Kasko';
export const RAY_DASK_YOLU = '/HizliTeklifIslemleri/Dask';
export const RAY_KONUT_YOLU = '/HizliTeklifIslemKonutYeni/Index';
export const rayAdresi = (yol: string): string => portalAdresi('ray', yol);

/** The region the driver marks around the agency's last button. */
export const RAY_ISARET = 'data-krv-kesim';
export const RAY_IZINLI: readonly string[] = [`[${RAY_ISARET}]`];
export const RAY_SON_DUGME_MESAJI = "Son düğme acentede: 'Poliçeleştir'e basın, kart bilgileri sonraki adımda girilir.";

const TEKLIF_ARA = '#TeklifAraModal';
const MESAJ_MODALI = '#HizliTeklifMessageModal';
const SEC = 'Seç';
const SONRAKI = '\u203A';

/**
 * The number counts only as a whole run of digits in the text: 12345678 is not found in
 * 112345678. Also sent into page scripts by its source, so it holds no outside names.
 */
export function rayNumaraGecer(metin: string, numara: string): boolean {
  const n = String(numara);
  if (!/^\d+$/.test(n)) return false;
  const m = String(metin);
  for (let i = m.indexOf(n); i >= 0; i = m.indexOf(n, i + 1)) {
    const once = i > 0 ? m[i - 1] : '';
    const sonra = m.charAt(i + n.length);
    if (!/\d/.test(once) && !/\d/.test(sonra)) return true;
  }
  return false;
}
const NUMARA_GECER_FN = rayNumaraGecer.toString();

/** The plate split as the form takes it: the leading digits as the province, the rest without blanks, upper case. */
export function rayPlakaAyir(plaka: string): { il: number; kalan: string } {
  const m = /^\s*(\d*)([\s\S]*)$/.exec(String(plaka ?? ''))!;
  return { il: m[1] ? Number(m[1]) : 0, kalan: m[2].replace(/\s+/g, '').toUpperCase() };
}

/** A Turkish amount read as a number: points dropped, the comma the decimal point; "?" and "" read as 0. */
export function rayTutar(metin: string): number {
  const t = String(metin ?? '').trim();
  if (!t || t === '?') return 0;
  const n = Number(t.replace(/\./g, '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Polls a page condition at once, then every 700 ms, until it holds or time is up; a closed window ends it. */
export async function rayBekle(sayfa: SayfaTutamaci, kosul: string, ms: number, adimMs = 700): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await js<unknown>(sayfa, kosul).then((v) => !!v, () => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(adimMs, Math.max(1, son - simdi())));
  }
}

/** Typing by text insertion: the field focused with its content selected, one character every 40 ms, change and blur. */
export async function rayAlanaYaz(sayfa: SayfaTutamaci, secici: string, metin: string): Promise<boolean> {
  const hazir = await js<unknown>(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (!el) return false;
    el.focus();
    if (typeof el.select === 'function') el.select();
    return true;
  })()`).catch(() => false);
  if (hazir !== true) return false;
  for (const h of String(metin)) {
    await sayfa.metinGir(h);
    await uyu(40);
  }
  await js(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (!el) return;
    el.dispatchEvent(new Event('change', { bubbles: true }));
    el.blur();
  })()`).catch(() => undefined);
  return true;
}

/** The value written in one go (the window focused first), then the plain blur the portal's checks listen for. */
export async function rayDegerAta(sayfa: SayfaTutamaci, secici: string, deger: string): Promise<void> {
  await sayfa.odakla().catch(() => undefined);
  await setInput(sayfa, secici, deger);
  await js(sayfa, `(() => {
    const el = document.querySelector(${json(secici)});
    if (el) el.dispatchEvent(new FocusEvent('blur'));
  })()`).catch(() => undefined);
}

/** Closes the portal's dialogs: the two known ones by their dismiss control, then every open modal and backdrop. */
export const RAY_MODAL_KAPAT_JS = `(() => {
  for (const q of [${json(TEKLIF_ARA)}, ${json(MESAJ_MODALI)}]) {
    const m = document.querySelector(q);
    if (m && m.getBoundingClientRect().width > 0) {
      const k = m.querySelector('[data-dismiss="modal"]');
      if (k) k.click();
    }
  }
  for (const m of document.querySelectorAll('.modal.in, .modal.show')) {
    m.classList.remove('in', 'show');
    m.style.display = 'none';
  }
  for (const b of document.querySelectorAll('.modal-backdrop')) b.remove();
  if (document.body) document.body.classList.remove('modal-open');
})()`;

export const rayModallariKapat = (sayfa: SayfaTutamaci): Promise<void> =>
  js(sayfa, RAY_MODAL_KAPAT_JS).then(() => undefined, () => undefined);

/** The quick-proposal form of trafik or kasko: loaded (three tries), the insured and the plate written; null when filled. */
export async function rayFormuDoldur(sayfa: SayfaTutamaci, g: SurucuGirdisi, baslangic: string, urun: 'trafik' | 'kasko'): Promise<SurucuSonucu | null> {
  let acildi = false;
  for (let i = 0; i < 3 && !acildi && !sayfa.kapandiMi(); i++) {
    await git(sayfa, baslangic);
    acildi = await bekleSelector(sayfa, '#SigortaliTcknYkn', 12000);
  }
  if (!acildi) {
    await teshisKaydet(sayfa, 'ray-form-yok');
    return hata(`Ray ${urun} formu açılmadı; panel yanıt vermiyor ya da oturum bayat.`);
  }
  adim(`ray: ${urun} formu`);
  await uyu(2500);
  if (g.tc.length === 10) {
    await js(sayfa, `(() => {
      const s = document.getElementById('SigortaliMusteriTipiDegeri');
      const o = s && Array.from(s.options).find((x) => (x.text || '').includes('Vergi Kimlik No'));
      if (!o) return;
      s.value = o.value;
      s.dispatchEvent(new Event('change', { bubbles: true }));
    })()`).catch(() => undefined);
    await uyu(1500);
    await setInput(sayfa, '#SigortaliVkn', g.tc);
    await uyu(2000);
  } else {
    await setInput(sayfa, '#SigortaliTcknYkn', g.tc);
    if (g.dogumTarihi) await setInput(sayfa, '#SigortaliDogumTarihi', g.dogumTarihi);
  }
  const { il, kalan } = rayPlakaAyir(g.plaka);
  await js(sayfa, `((il) => {
    const s = document.getElementById('PlakaIlKodu');
    if (!s) return;
    const sayi = (t) => { const d = String(t || '').replace(/\\D/g, ''); return d ? Number(d) : NaN; };
    const ilk = (t) => { const m = /\\d+/.exec(String(t || '')); return m ? Number(m[0]) : NaN; };
    const i = Array.from(s.options).findIndex((o) => o.value && (sayi(o.value) === il || ilk(o.text) === il));
    if (i < 0) return;
    s.selectedIndex = i;
    s.dispatchEvent(new Event('change', { bubbles: true }));
  })(${json(il)})`).catch(() => undefined);
  await setInput(sayfa, '#Plaka', kalan);
  await setInput(sayfa, '#TescilKod', String(g.serialCode ?? '').toUpperCase());
  await setInput(sayfa, '#TescilNumarasi', String(g.serialNo ?? ''));
  adim('ray: form dolduruldu');
  return null;
}

/** One pass over the proposal-list dialog: "yok", "secildi", "sonraki" or "bekle". */
const LISTE_GECISI_JS = (numara: string) => `((numara) => {
  const gecer = ${NUMARA_GECER_FN};
  const d = document.querySelector(${json(TEKLIF_ARA)});
  if (!d || !(d.getBoundingClientRect().width > 0)) return 'yok';
  const satir = Array.from(d.querySelectorAll('tr')).find((tr) => gecer((tr.textContent || '').replace(/\\s+/g, ' '), numara));
  if (satir) {
    const sec = Array.from(satir.querySelectorAll('button, a, input'))
      .find((el) => ((el.tagName === 'INPUT' ? el.value : el.textContent) || '').trim() === ${json(SEC)});
    if (!sec) return 'bekle';
    sec.click();
    return 'secildi';
  }
  // The innermost one: a list item holding the pager's link is not what takes the click.
  const adaylar = Array.from(d.querySelectorAll('a, button, li')).filter((el) => el.getBoundingClientRect().width > 0
    && (el.textContent || '').trim() === ${json(SONRAKI)});
  const ileri = adaylar.find((el) => !adaylar.some((ic) => ic !== el && el.contains(ic)));
  const kapali = (el) => !!el && String(el.className || '').includes('disabled');
  if (ileri && !kapali(ileri) && !kapali(ileri.parentElement)) { ileri.click(); return 'sonraki'; }
  return 'bekle';
})(${json(numara)})`;

/** Picks the proposal from the list dialog, paging on with "›"; false after 16 passes. */
export async function rayTeklifListedenSec(sayfa: SayfaTutamaci, numara: string): Promise<boolean> {
  for (let i = 0; i < 16 && !sayfa.kapandiMi(); i++) {
    const r = await js<unknown>(sayfa, LISTE_GECISI_JS(numara)).catch(() => 'yok');
    if (r === 'secildi') return true;
    await uyu(r === 'sonraki' ? 1500 : 700);
  }
  return false;
}

/** Whether the list dialog is open with a "Seç" control. */
export const RAY_LISTE_ACIK_JS = `(() => {
  const d = document.querySelector(${json(TEKLIF_ARA)});
  if (!d || !(d.getBoundingClientRect().width > 0)) return false;
  return Array.from(d.querySelectorAll('button, a, input'))
    .some((el) => ((el.tagName === 'INPUT' ? el.value : el.textContent) || '').trim() === ${json(SEC)});
})()`;

/** A page script clicking an element by id when it is there; failures are the portal's to show. */
export const rayTikla = (sayfa: SayfaTutamaci, id: string): Promise<void> =>
  js(sayfa, `(() => { const el = document.getElementById(${json(id)}); if (el) el.click(); })()`).then(() => undefined, () => undefined);

/** The result section of kasko and DASK, marked: its amount ("?" when none), or "" when there is no such section. */
const BOLUM_JS = (metinde: boolean) => `((metinde) => {
  const b = document.getElementById('Policelestir');
  const tutar = /^\\d[\\d.]*,\\d{2}$/;
  for (let el = b ? b.parentElement : null; el && el !== document.body; el = el.parentElement) {
    const t = el.textContent || '';
    if (t.includes('Teklif Bilgileri')) return '';
    if (t.includes('Teklif Numaras') && /Br[üu]t Prim/.test(t)) {
      el.setAttribute(${json(RAY_ISARET)}, '1');
      el.scrollIntoView({ block: 'center' });
      const girdi = Array.from(el.querySelectorAll('input')).find((i) => tutar.test(String(i.value || '').trim()));
      if (girdi) return String(girdi.value).trim();
      if (metinde) {
        const m = /\\d{1,3}(?:\\.\\d{3})*,\\d{2}/.exec(el.innerText || t);
        if (m) return m[0];
      }
      return '?';
    }
  }
  return '';
})(${json(metinde)})`;

export async function raySonucBolumu(sayfa: SayfaTutamaci, metinde: boolean): Promise<string> {
  const v = await js<unknown>(sayfa, BOLUM_JS(metinde)).catch(() => '');
  return typeof v === 'string' ? v : '';
}

/** The result wait of kasko and DASK: "Policelestir" there and "Teklif No :" followed by the number (or any digits). */
export const raySonucVarJs = (numara: string): string => `((numara) => {
  if (!document.getElementById('Policelestir')) return false;
  const t = (document.body ? document.body.innerText : '').replace(/\\s+/g, ' ');
  const re = /Teklif No\\s*:\\s*(\\d+)/g;
  for (let m = re.exec(t); m; m = re.exec(t)) if (!numara || m[1] === numara) return true;
  return false;
})(${json(numara)})`;
