// Routines the allianz drivers share. The portal's menu lives in the top
// document; every product form lives in one application frame inside it, so
// page scripts run in that frame unless a routine names the top document.
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type HataSonucu, type KartEkraniSonucu, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, git, harfKatla, js, kartOncesiEngel, primUyusur, simdi, teshisKaydet, trafikPrimDenetimi, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';
import { portalAdresi, portalHostu } from '../../issuance/portalAyarlari';

const json = (v: unknown) => JSON.stringify(v);

export const ALLIANZ_BASLANGIC_YOLU = '/digitall-ui/';
export const allianzBaslangicAdresi = (): string => portalAdresi('allianz', ALLIANZ_BASLANGIC_YOLU);
/** The card host part, read at each use (a setting). */
export const allianzKartHostu = (): string => portalHostu('allianzKart');

export const SON_DUGME_MESAJI = "Son düğme acentede: menüdeki 'Poliçeleştir'e basın, kart bilgileri açılan pencerede girilir.";
export const SON_DUGME_MESAJI_KONUT = "Son düğme acentede: 'Poliçeleştir'e basın, kart bilgileri açılan pencerede girilir.";

export interface AllianzUrunu { menu: string; isaret: string; sozcuk: string }

/** What `allianzFormAc` clicks and waits for, per product. */
export const ALLIANZ_URUNLERI: Readonly<Record<'trafik' | 'kasko' | 'dask' | 'konut', AllianzUrunu>> = Object.freeze({
  trafik: { menu: 'Yeni Trafik', isaret: '#nx-input-1', sozcuk: 'trafik' },
  kasko: { menu: 'Yeni Kasko', isaret: '#nx-input-1', sozcuk: 'kasko' },
  dask: { menu: 'DASK', isaret: '#searchContinueButton', sozcuk: 'DASK' },
  konut: { menu: 'Yuvam', isaret: '#searchContinueButton', sozcuk: 'konut' },
});

// ---------------------------------------------------------------- pure rules

const TR_TUTAR = /^\d{1,3}(?:\.\d{3})*,\d{2}$/;

/** A Turkish amount text ("1.234,56") as a number; NaN for any other form ("2345,67" included). */
export function allianzTutar(metin: string): number {
  const s = String(metin ?? '').trim();
  if (!TR_TUTAR.test(s)) return NaN;
  return Number(s.replace(/\./g, '').replace(',', '.'));
}

/** A payment-type text passes when it names a card and no current, open or agency account (letters folded). */
export function allianzKrediKartiMi(metin: string): boolean {
  const k = harfKatla(String(metin ?? ''));
  if (!k.includes('kk') && !k.includes(harfKatla('Kredi Kart'))) return false;
  return !['Cari', 'Açık Hesap', 'Acente'].some((w) => k.includes(harfKatla(w)));
}

/** The payment-type refusal, "okunamadı" for a missing text; null when the type is a card. */
export function allianzOdemeTipiDenetimi(tip: string | undefined): HataSonucu | null {
  const t = (tip ?? '').trim();
  if (t && allianzKrediKartiMi(t)) return null;
  return hata(`Allianz ödeme tipi kredi kartı değil (${t || 'okunamadı'}); robot devam etmedi.`);
}

/** The cover screen's payment type and amount in the frame text, or null. */
export function allianzKapsamTutari(metin: string): { tip: string; tutar: string } | null {
  const m = /Ödenecek Tutar\s*(.{0,40}?)\s*₺\s*([\d.]+,\d{2})/.exec(String(metin ?? ''));
  return m ? { tip: m[1], tutar: m[2] } : null;
}

/** The cover screen's payment-type text alone, or undefined. */
export function allianzOdemeTipi(metin: string): string | undefined {
  const m = /Ödenecek Tutar\s*(.{0,40}?)\s*₺/.exec(String(metin ?? ''));
  return m ? m[1] : undefined;
}

export const ALLIANZ_DIZEL_DESENI = /(?<![\p{L}\p{N}])(?:TDI|TDCI|CDI|DCI|HDI|CRDI|CRD|MULTIJET|MJET|M\.JET|JTD|JTDM|D4D|D-4D|BLUEHDI|DIZEL|DİZEL|DIESEL)(?![\p{L}\p{N}])/iu;

/** Comparison tokens of a model text: ASCII capitals, digits and full stops, Turkish capitals separating. */
export function allianzModelSozcukleri(metin: string): string[] {
  const buyuk = String(metin ?? '').toUpperCase().replace(/[İIı]/g, 'I');
  return buyuk.replace(/[^A-Z0-9.]+/g, ' ').split(' ')
    .map((p) => p.replace(/^\.+|\.+$/g, ''))
    .filter((p) => p.length >= 2 || /^\d$/.test(p));
}

/** The index of the list item that best matches the model text, or -1 below the threshold. */
export function allianzModelEslestir(model: string, ogeler: readonly string[], esik = 2): number {
  const sozcukler = allianzModelSozcukleri(model);
  const motor = sozcukler.find((s) => /^\d\.\d$/.test(s));
  const dizel = ALLIANZ_DIZEL_DESENI.test(model);
  let enIyi = -1;
  let enIyiPuan = 0;
  let enIyiUzunluk = Infinity;
  ogeler.forEach((oge, i) => {
    const kalan = String(oge ?? '').replace(/^\d+\s*-\s*/, '');
    const ogeSozcukleri = allianzModelSozcukleri(kalan);
    if (ALLIANZ_DIZEL_DESENI.test(kalan) !== dizel) return;
    if (motor && !ogeSozcukleri.includes(motor)) return;
    const puan = sozcukler.filter((s) => ogeSozcukleri.includes(s)).length;
    if (puan > enIyiPuan || (puan === enIyiPuan && puan > 0 && kalan.length < enIyiUzunluk)) {
      enIyi = i;
      enIyiPuan = puan;
      enIyiUzunluk = kalan.length;
    }
  });
  return enIyi >= 0 && enIyiPuan >= esik ? enIyi : -1;
}

/** The mobile number the forms take: ten digits beginning with 5, or null. */
export function allianzCepTelefonu(telefon: string | undefined): string | null {
  let d = String(telefon ?? '').replace(/\D/g, '');
  if (d.startsWith('90') && d.length === 12) d = d.slice(2);
  if (d.startsWith('0') && d.length === 11) d = d.slice(1);
  return /^5\d{9}$/.test(d) ? d : null;
}

/** The premium equal to the quote's by the drivers' own rule (at most 0.005 apart). */
export const allianzTutarUyusur = (tutar: string, beklenen: number): boolean => primUyusur(allianzTutar(tutar), beklenen);

/** The quoted premium in messages: Turkish, two decimals or three where the third is not 0. */
export const allianzPrimMetni = (n: number): string => tutarMetni(n);

/** A birth date "YYYY-MM-DD" as the portal takes it ("DD.MM.YYYY"), or "". */
export function allianzDogumTarihi(tarih: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(tarih ?? ''));
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

// ---------------------------------------------------------------- the application frame

/** The first https frame (tree order, the top one included) on the card host or under "common-ui". */
export function allianzUygulamaCercevesi(sayfa: SayfaTutamaci): SayfaCercevesi | undefined {
  const kart = allianzKartHostu();
  return sayfa.cerceveler().find((c) => {
    const a = c.adres();
    return a.startsWith('https:') && (a.includes(kart) || a.includes('common-ui'));
  });
}

/** A script's value in the application frame (run with a user gesture); undefined without the frame or on failure. */
export async function allianzJs<T = unknown>(sayfa: SayfaTutamaci, betik: string): Promise<T | undefined> {
  const c = allianzUygulamaCercevesi(sayfa);
  if (!c) return undefined;
  try { return await c.calistir<T>(betik); } catch { return undefined; }
}

const dogru = async (sayfa: SayfaTutamaci, betik: string) => (await allianzJs(sayfa, betik)) === true;
const metin = async (sayfa: SayfaTutamaci, betik: string) => {
  const v = await allianzJs(sayfa, betik);
  return typeof v === 'string' ? v : '';
};

/** The frame's visible text, white space runs made single blanks; "" without the frame. */
export const allianzSayfaMetni = (sayfa: SayfaTutamaci): Promise<string> =>
  metin(sayfa, `(document.body ? document.body.innerText : '').replace(/\\s+/g, ' ')`);

/**
 * True once the condition holds: tested at once, then every 400 ms (a failing one counts as false);
 * false at the limit, and at once when the window (given) has closed.
 */
export async function allianzBekle(kosul: () => unknown, sinirMs: number, sayfa?: SayfaTutamaci): Promise<boolean> {
  const son = simdi() + sinirMs;
  for (;;) {
    if (sayfa?.kapandiMi()) return false;
    let v: unknown = false;
    try { v = await kosul(); } catch { v = false; }
    if (v) return true;
    if (sayfa?.kapandiMi()) return false;
    const kalan = son - simdi();
    if (kalan <= 0) return false;
    await uyu(Math.min(400, kalan));
  }
}

// ---------------------------------------------------------------- writers and choosers (frame scripts)

const ODAKLA_FN = `function (s) {
  const el = document.querySelector(s);
  if (!el) return 'yok';
  el.focus();
  if (typeof el.select === 'function') el.select();
  return document.activeElement === el ? 'ok' : 'odak';
}`;

const BIRAK_FN = `function (s) {
  const el = document.querySelector(s);
  if (!el) return false;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  el.blur();
  return true;
}`;

/** Types a text into a frame field one character at a time; false when the field is missing or takes no focus. */
export async function allianzAlanaYaz(sayfa: SayfaTutamaci, secici: string, yazi: string): Promise<boolean> {
  if ((await allianzJs(sayfa, `(${ODAKLA_FN})(${json(secici)})`)) !== 'ok') return false;
  for (const h of String(yazi)) {
    await sayfa.metinGir(h).catch(() => undefined);
    await uyu(40);
  }
  await allianzJs(sayfa, `(${BIRAK_FN})(${json(secici)})`);
  return true;
}

const DEGER_ATA_FN = `function (s, v) {
  const el = document.querySelector(s);
  if (!el) return false;
  el.focus();
  const yaz = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  yaz.call(el, v);
  for (const t of ['input', 'change', 'blur']) el.dispatchEvent(new Event(t, { bubbles: true }));
  return true;
}`;

/** Sets a frame field's value in one go, as the portal's framework sees it. */
export const allianzDegerAta = (sayfa: SayfaTutamaci, secici: string, deger: string): Promise<boolean> =>
  dogru(sayfa, `(${DEGER_ATA_FN})(${json(secici)}, ${json(String(deger))})`);

const GORUNUR = `(el) => el.getBoundingClientRect().width > 0`;
const NORM = `(s) => String(s || '').replace(/\\s+/g, ' ').trim()`;

const DUGME_FN = `function (yazi, son) {
  const gorunur = ${GORUNUR}, norm = ${NORM};
  const adaylar = Array.from(document.querySelectorAll('button, a'))
    .filter((el) => gorunur(el) && !el.disabled && norm(el.innerText) === yazi);
  const el = son ? adaylar[adaylar.length - 1] : adaylar[0];
  if (!el) return false;
  el.scrollIntoView({ block: 'center' });
  el.click();
  return true;
}`;

/** Clicks the first (or last) visible, enabled button or link with exactly this caption. No finalising test: callers pass fixed captions. */
export const allianzDugmeTikla = (sayfa: SayfaTutamaci, yazi: string, son = false): Promise<boolean> =>
  dogru(sayfa, `(${DUGME_FN})(${json(yazi)}, ${son})`);

const ETIKETLI_FN = `function (etiket) {
  const gorunur = ${GORUNUR}, norm = ${NORM};
  const alan = Array.from(document.querySelectorAll('nx-formfield')).find((f) => {
    const l = f.querySelector('label');
    return gorunur(f) && l && norm(l.textContent) === etiket;
  });
  const girdi = alan && alan.querySelector('input');
  return girdi && girdi.id ? '#' + CSS.escape(girdi.id) : '';
}`;

/** "#id" of the input of the visible form field with this label, or "". */
export const allianzEtiketliAlan = (sayfa: SayfaTutamaci, etiket: string): Promise<string> =>
  metin(sayfa, `(${ETIKETLI_FN})(${json(etiket)})`);

const YAPRAK_FN = `function (yazi) {
  const gorunur = ${GORUNUR};
  return Array.from(document.body.querySelectorAll('*'))
    .find((el) => el.children.length === 0 && gorunur(el) && String(el.textContent || '').trim() === yazi) || null;
}`;

const SONRAKI_FN = `function (etiket) {
  const gorunur = ${GORUNUR};
  const yaprak = (${YAPRAK_FN})(etiket);
  if (!yaprak) return '';
  const girdi = Array.from(document.querySelectorAll('input[id]'))
    .find((i) => i.id && gorunur(i) && (yaprak.compareDocumentPosition(i) & Node.DOCUMENT_POSITION_FOLLOWING));
  return girdi ? '#' + CSS.escape(girdi.id) : '';
}`;

/** "#id" of the first visible input after a label text, or "". */
export const allianzEtiketSonrakiAlan = (sayfa: SayfaTutamaci, etiket: string): Promise<string> =>
  metin(sayfa, `(${SONRAKI_FN})(${json(etiket)})`);

const RAKAM_FN = `function (s) {
  const el = document.querySelector(s);
  if (!el) return '';
  return String(el.value == null ? '' : el.value).replace(/,[^,]*$/, '').replace(/\\D/g, '');
}`;

/** A field's digits before its decimal comma ("250.000,00" → "250000"); "" when missing. */
export const allianzAlanRakamlari = (sayfa: SayfaTutamaci, secici: string): Promise<string> =>
  metin(sayfa, `(${RAKAM_FN})(${json(secici)})`);

const HEDEF_SECICI = 'button, nx-button-toggle, [role=button], [role=radio], label';

const SATIR_FN = `function (satir, secenek) {
  const gorunur = ${GORUNUR};
  const norm = (s) => String(s || '').replace(/\\s+/g, ' ').trim().toLocaleUpperCase('tr-TR');
  const istenen = String(secenek).toLocaleUpperCase('tr-TR');
  const capa = (${YAPRAK_FN})(satir);
  if (!capa) return 'satır yok';
  let ust = capa;
  for (let i = 0; i < 6 && ust.parentElement; i++) {
    ust = ust.parentElement;
    const bulunan = Array.from(ust.querySelectorAll('*')).filter((el) => gorunur(el) && norm(el.innerText) === istenen);
    if (bulunan.length === 0) continue;
    const son = bulunan[bulunan.length - 1];
    const hedef = son.closest(${json(HEDEF_SECICI)}) || son;
    const secili = /selected|checked|active/i.test(String(hedef.getAttribute('class') || ''))
      || hedef.getAttribute('aria-checked') === 'true' || hedef.getAttribute('aria-pressed') === 'true';
    if (secili) return 'ok zaten';
    hedef.click();
    return 'ok';
  }
  return 'seçenek yok';
}`;

/** Picks an option in a row of choices: "ok", "ok zaten", "satır yok", "seçenek yok" or "okunamadı". */
export async function allianzSatirSecenegiTikla(sayfa: SayfaTutamaci, satir: string, secenek: string): Promise<string> {
  const v = await allianzJs(sayfa, `(${SATIR_FN})(${json(satir)}, ${json(secenek)})`);
  return typeof v === 'string' ? v : 'okunamadı';
}

/** Opens the side menu: the last visible "bars" icon's button (or the icon). */
export const ALLIANZ_MENU_AC_JS = `(() => {
  const ikonlar = Array.from(document.querySelectorAll('nx-icon[name="bars"]')).filter((el) => el.getBoundingClientRect().width > 0);
  const ikon = ikonlar[ikonlar.length - 1];
  if (!ikon) return false;
  (ikon.closest('button, a, [role=button]') || ikon).click();
  return true;
})()`;

/** Clicks the smallest element with a size reading exactly "İleri". */
export const ALLIANZ_ILERI_JS = `(() => {
  const norm = ${NORM};
  const adaylar = Array.from(document.body.querySelectorAll('*')).filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && norm(el.innerText) === 'İleri';
  }).map((el) => { const r = el.getBoundingClientRect(); return { el, alan: r.width * r.height }; });
  if (adaylar.length === 0) return false;
  adaylar.sort((a, b) => a.alan - b.alan);
  const el = adaylar[0].el;
  (el.closest('button, a, [role=button], [role=menuitem]') || el).click();
  return true;
})()`;

const ILERI_GORUNUR_JS = `Array.from(document.body.querySelectorAll('*')).some((el) =>
  el.getBoundingClientRect().width > 0 && String(el.innerText || '').replace(/\\s+/g, ' ').trim() === 'İleri')`;

const TUTAR_FN = `function (isaretsiz) {
  const bicim = ${TR_TUTAR.toString()};
  const kendi = (el) => {
    let t = el.tagName === 'INPUT' ? String(el.value || '').trim()
      : Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.nodeValue).join('').trim();
    if (isaretsiz) t = t.replace(/₺/g, '').replace(/\\s/g, '');
    return t;
  };
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (!(el.getBoundingClientRect().width > 0)) continue;
    const t = kendi(el);
    if (!bicim.test(t)) continue;
    let ust = el.parentElement;
    for (let i = 0; i < 6 && ust; i++, ust = ust.parentElement) {
      if (String(ust.innerText || ust.textContent || '').includes('Ödenecek Tutar')) return t;
    }
  }
  return '';
}`;

/** The amount shown beside "Ödenecek Tutar" ("1.234,56"), or "". */
export const allianzOdenecekTutar = (sayfa: SayfaTutamaci, isaretsiz = false): Promise<string> =>
  metin(sayfa, `(${TUTAR_FN})(${isaretsiz})`);

const POLICELESTIR_FN = `function (policeDe) {
  const adaylar = Array.from(document.querySelectorAll('#buttonPolicyMobile, button' + (policeDe ? ', #buttonPolicy' : '')));
  return adaylar.some((el) => el.getBoundingClientRect().width > 0 && String(el.textContent || '').trim() === 'Poliçeleştir');
}`;

/** Whether the frame shows "Poliçeleştir" (DASK and konut also as "#buttonPolicy"). */
export const allianzPolicelestirVar = (sayfa: SayfaTutamaci, policeDe = false): Promise<boolean> =>
  dogru(sayfa, `(${POLICELESTIR_FN})(${policeDe})`);

/** The card result: only the iframe on the card host stays usable. */
export function allianzKartSonucu(mesaj: string): KartEkraniSonucu {
  return { durum: 'kart_ekrani', mesaj, izinli: [`iframe[src*=${json(allianzKartHostu())}]`] };
}

/** Clicks an element of the frame with a script of the driver's own (scrolled to the centre); false when missing. */
export const allianzSeciciTikla = (sayfa: SayfaTutamaci, secici: string): Promise<boolean> =>
  dogru(sayfa, `(() => { const el = document.querySelector(${json(secici)}); if (!el) return false;
    el.scrollIntoView({ block: 'center' }); el.click(); return true; })()`);

/** Whether the frame holds an element for the selector. */
export const allianzVarMi = (sayfa: SayfaTutamaci, secici: string): Promise<boolean> =>
  dogru(sayfa, `!!document.querySelector(${json(secici)})`);

// ---------------------------------------------------------------- form opener and card step

const MENU_TIKLA_FN = `function (yazi) {
  const el = Array.from(document.body.querySelectorAll('*'))
    .find((e) => e.children.length === 0 && e.getBoundingClientRect().width > 0 && String(e.textContent || '').trim() === yazi);
  if (!el) return false;
  el.click();
  return true;
}`;

/** Opens a product form through the top document's side menu; null once the form is in the frame. */
export async function allianzFormAc(sayfa: SayfaTutamaci, urun: AllianzUrunu): Promise<HataSonucu | null> {
  adim('allianz: başla');
  await git(sayfa, allianzBaslangicAdresi());
  const ikon = await allianzBekle(async () => (await js(sayfa, '!!document.querySelector(\'nx-icon[name="bars"]\')')) === true, 25000, sayfa);
  if (!ikon) {
    await teshisKaydet(sayfa, 'allianz-ana-yok');
    return hata('Allianz ana sayfası açılmadı; oturum bayat olabilir.');
  }
  adim('allianz: ana sayfa');
  await uyu(500);
  await js(sayfa, `(() => { const i = document.querySelector('nx-icon[name="bars"]'); if (!i) return false;
    (i.closest('button, a') || i).click(); return true; })()`).catch(() => undefined);
  for (const yazi of ['İşlemler', 'Üretim', urun.menu]) {
    const tiklandi = await allianzBekle(async () => (await js(sayfa, `(${MENU_TIKLA_FN})(${json(yazi)})`)) === true, 10000, sayfa);
    if (!tiklandi) {
      await teshisKaydet(sayfa, 'allianz-menu-yok');
      return hata(`Allianz menüsünde "${yazi}" bulunamadı.`);
    }
    await uyu(400);
  }
  adim('allianz: menü tıklandı');
  if (!(await allianzBekle(() => allianzVarMi(sayfa, urun.isaret), 30000, sayfa))) {
    await teshisKaydet(sayfa, 'allianz-form-yok');
    return hata(`Allianz ${urun.sozcuk} formu açılmadı.`);
  }
  adim('allianz: form');
  return null;
}

/** From the cover screen to "Poliçeleştir" in the open menu, the amount to pay checked; the trafik and kasko last step. */
export async function allianzOdemeKart(sayfa: SayfaTutamaci, beklenen: number, trafik = false): Promise<SurucuSonucu> {
  let gecti = false;
  for (let deneme = 0; deneme < 3 && !gecti; deneme++) {
    if (!(await dogru(sayfa, ILERI_GORUNUR_JS))) {
      await allianzJs(sayfa, ALLIANZ_MENU_AC_JS);
      await uyu(1500);
    }
    const tiklandi = await dogru(sayfa, ALLIANZ_ILERI_JS);
    if (tiklandi) {
      await allianzBekle(async () => !(await allianzSayfaMetni(sayfa)).includes('Önerilen Paket'), 12000, sayfa);
      gecti = !(await allianzSayfaMetni(sayfa)).includes('Önerilen Paket');
    }
  }
  if (!gecti) {
    await teshisKaydet(sayfa, 'allianz-ileri-yok');
    return hata('Allianz poliçeleştirme adımına geçilemedi (menüde İleri yok).');
  }
  adim('allianz: poliçeleştirme adımı');
  await uyu(beklenen > 0 ? 800 : 2500);
  if (beklenen > 0) {
    let tutar = '';
    await allianzBekle(async () => (tutar = await allianzOdenecekTutar(sayfa)) !== '', 20000, sayfa);
    await teshisKaydet(sayfa, 'allianz-kasko-policelestirme');
    if (trafik) {
      const fark = trafikPrimDenetimi('Allianz', tutar, beklenen);
      if (fark) return fark;
    }
    if (!allianzTutarUyusur(tutar, beklenen)) {
      return hata(`Allianz poliçeleştirme adımında tutar ${tutar || 'okunamadı'}, teklifte ${allianzPrimMetni(beklenen)} TL idi; kart ekranı açılmadı.`);
    }
  }
  await allianzJs(sayfa, ALLIANZ_MENU_AC_JS);
  await allianzBekle(() => allianzPolicelestirVar(sayfa), 5000, sayfa);
  if (await allianzPolicelestirVar(sayfa)) {
    adim('allianz: poliçeleştir hazır');
    return allianzKartSonucu(SON_DUGME_MESAJI);
  }
  await teshisKaydet(sayfa, 'allianz-policelestir-yok');
  return kartOncesiEngel(sayfa);
}

/**
 * The first stretch of the frame text around one of the words (up to 80 characters either side,
 * none a full stop), trimmed; "" when none.
 */
export function allianzHataParcasi(metin: string, sozcukler: readonly string[]): string {
  const kaynak = sozcukler.map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  const m = new RegExp(`[^.]{0,80}(?:${kaynak})[^.]{0,80}`, 'i').exec(String(metin ?? ''));
  return m ? m[0].trim() : '';
}
