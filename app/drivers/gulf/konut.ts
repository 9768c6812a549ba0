// Gulf konut on the SFS portal: the desktop, the "Konut" leaf's new window
// caught inside the page and loaded here, the form filled field by field
// through the in-page step runner, the premium checked twice, credit card with
// a single payment, the independent POS box taken away; the card section and
// "#btnLastControl" stay with the agency user. Exceptions reach the window.
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { portalHostu } from '../../issuance/portalAyarlari';
import { OTURUM_DUSTU, adim, git, simdi, teshisKaydet, tlMetni, trafikPrimUyusur, uyu } from '../../issuance/surucuAraclari';
import { GULF_KONUT_ALANLARI as A, type GulfKesimAdimi, gulfKesimAdimlari, gulfTutar, zararsizKutuMu } from './konutAdimlari';
import { type GulfAdimCevabi, gulfSayfaYardimcisiJs } from './sfsYardimcisi';

const json = (v: unknown) => JSON.stringify(v);
const DESKTOP_YOLU = '/SFS/Desktop';
const FORM_SAYFASI = /A001YENITEKGIR\.aspx/i;

/** An id as a CSS identifier: every character outside letters, digits, "_" and "-" escaped. */
const idKacisi = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, (h) => `\\${h.codePointAt(0)!.toString(16)} `).replace(/^(\d)/, '\\3$1 ');

const sfsKoku = () => `https://${portalHostu('gulfSfs')}`;

/** Runs a script in the frame as a user gesture; nothing when the frame is missing or the script fails. */
export async function gulfJs<T = unknown>(cerceve: SayfaCercevesi | null | undefined, betik: string): Promise<T | undefined> {
  if (!cerceve || cerceve.ayrildiMi()) return undefined;
  try {
    return await cerceve.calistir<T>(betik);
  } catch {
    return undefined;
  }
}

/** True as soon as the condition holds (a failing test counts as false); false at the limit or once the window is gone. */
export async function gulfKonutBekle(sayfa: SayfaTutamaci, kosul: () => Promise<boolean>, sinirMs: number, adimMs = 400): Promise<boolean> {
  const son = simdi() + sinirMs;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await kosul().catch(() => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(adimMs, Math.max(1, son - simdi())));
  }
}

/** A field's shown value: a select's chosen option text, else its value; "" when missing. */
export const gulfAlanOkuJs = (id: string) => `(() => {
  const el = document.getElementById(${json(id)});
  if (!el) return '';
  if (el.tagName === 'SELECT') { const o = el.options[el.selectedIndex]; return o ? String(o.text) : ''; }
  return String(el.value == null ? '' : el.value);
})()`;

const PENCERE_YAKALA_JS = `(() => {
  window.__krvAdres = '';
  const yedek = {
    closed: false, focus() {}, close() {}, blur() {}, opener: null, document: null,
  };
  Object.defineProperty(yedek, 'location', {
    configurable: true,
    get() { return { href: window.__krvAdres, assign(a) { window.__krvAdres = String(a); }, replace(a) { window.__krvAdres = String(a); } }; },
    set(a) { window.__krvAdres = String(a); },
  });
  window.open = function () { return yedek; };
  const el = Array.from(document.querySelectorAll('a, div, span, li')).find((e) => e.children.length === 0
    && e.getClientRects().length > 0 && String(e.textContent || '').trim() === 'Konut');
  if (!el) return false;
  el.click();
  return true;
})()`;

const FORM_HAZIR_JS = `(() => {
  const u = document.getElementById('txtUrun');
  return !!(u && u.value) && !!document.getElementById('CSSL_424009_3_2190') && !!document.getElementById(${json(A.prim)});
})()`;

/** The independent POS box: found by the walk up its ancestors, unticked, disabled; its id, or "" when none. */
const BAGIMSIZ_POS_JS = `(() => {
  const desen = /Ba[ğg][ıi]ms[ıi]z\\s*Pos/i;
  const kutular = Array.from(document.querySelectorAll('input[type=checkbox]'));
  let bulunan = null;
  for (const kutu of kutular) {
    let ata = kutu.parentElement;
    for (let i = 0; i < 5 && ata; i++, ata = ata.parentElement) {
      if (ata.querySelectorAll('input[type=checkbox]').length > 1) break;
      if (desen.test(ata.textContent || '')) { bulunan = kutu; break; }
    }
    if (bulunan) break;
  }
  if (!bulunan || !bulunan.id) return { id: '' };
  if (bulunan.checked) bulunan.click();
  bulunan.disabled = true;
  return { id: bulunan.id, isaretli: bulunan.checked };
})()`;

const PESIN_JS = `(() => {
  const el = document.getElementById(${json(A.taksit)});
  if (!el) return false;
  const o = Array.from(el.options).find((x) => /PE[ŞS][İI]N/i.test(x.text) && !/anla[şs]mas[ıi]z/i.test(x.text));
  if (!o) return false;
  el.value = o.value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
})()`;

const YALNIZ_TK_JS = `(() => {
  const el = document.getElementById(${json(A.odemeTipi)});
  if (el) Array.from(el.options).filter((o) => o.value !== 'TK').forEach((o) => o.remove());
  return true;
})()`;

/** Writes the birth date the registry did not bring, without events; false when the field is missing or disabled. */
const dogumYazJs = (tarih: string) => `(() => {
  const el = document.getElementById(${json(A.dogum)});
  if (!el || el.disabled) return false;
  el.value = ${json(tarih)};
  return true;
})()`;

/** "YYYY-MM-DD…" as DD/MM/YYYY; "" when it does not begin with such a date. */
export function gulfDogumTarihi(dogum: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(dogum ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

export async function gulfKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const secim = g.kaskoSecim ?? {};
  const bos = (k: string) => !String(secim[k] ?? '');
  if (!/^\d{10}$/.test(String(secim.uavt ?? '')) || bos('tur') || bos('m2') || bos('cam')) {
    return hata('Gulf konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
  }
  if (!(g.beklenenPrim > 0)) return hata("Gulf konut kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.");
  if (!/^\d{11}$/.test(String(g.tc ?? ''))) return hata('Gulf konut kesimi yalnız bireysel (TC) müşteride.');

  const ana = () => sayfa.anaCerceve();
  const bekle = (betik: string, ms: number, adimMs = 400) => gulfKonutBekle(sayfa, async () => (await gulfJs(ana(), betik)) === true, ms, adimMs);

  adim('Gulf konut: başladı', true);
  await git(sayfa, `${sfsKoku()}${DESKTOP_YOLU}`, 30000);
  const giris = `!!document.getElementById('txtUserName')`;
  if (!(await bekle(`(${giris}) || !!document.getElementById('spnFirmName')`, 30000))) {
    await teshisKaydet(sayfa, 'gulf-konut-desktop');
    return hata('Gulf ana ekranı açılmadı.');
  }
  // The login form is a dropped session: said so, and past the window unchanged, so the run retries once.
  if ((await gulfJs(ana(), giris)) === true) return hata(`${OTURUM_DUSTU} (Gulf giriş ekranı); kart ekranı açılmadı.`);

  if ((await gulfJs(ana(), PENCERE_YAKALA_JS)) !== true) {
    await teshisKaydet(sayfa, 'gulf-konut-menu');
    return hata('Gulf menüsünde Konut bulunamadı.');
  }
  await bekle(`String(window.__krvAdres || '') !== ''`, 20000, 300);
  const yakalanan = String((await gulfJs(ana(), `String(window.__krvAdres || '')`)) ?? '');
  let formAdresi: URL | undefined;
  try { formAdresi = yakalanan ? new URL(yakalanan, `${sfsKoku()}${DESKTOP_YOLU}/`) : undefined; } catch { formAdresi = undefined; }
  if (!formAdresi || formAdresi.origin !== new URL(sfsKoku()).origin || !FORM_SAYFASI.test(formAdresi.pathname)) {
    await teshisKaydet(sayfa, 'gulf-konut-menu');
    return hata('Gulf konut ekranı açılmadı.');
  }

  await git(sayfa, formAdresi.href, 45000);
  if (!(await bekle(FORM_HAZIR_JS, 45000, 500))) {
    await teshisKaydet(sayfa, 'gulf-konut-form');
    return hata('Gulf konut formu yüklenmedi.');
  }
  await uyu(800);
  adim('Gulf konut: form açıldı');
  await sayfa.odakla();

  const adimCalistir = async (a: GulfKesimAdimi): Promise<GulfAdimCevabi | undefined> => {
    if (!(await sayfa.odaktaMi())) await sayfa.odakla();
    await gulfJs(ana(), gulfSayfaYardimcisiJs());
    const c = await gulfJs<GulfAdimCevabi>(ana(), `window.__krv.adim(${json(a)})`);
    return c && typeof c === 'object' ? c : undefined;
  };
  /** The first box text that is no mere notice, else the runner's failure; "" when the step went through. */
  const ariza = (c: GulfAdimCevabi): string => (c.kutular ?? []).find((m) => !zararsizKutuMu(m)) ?? c.hata ?? '';

  for (const a of gulfKesimAdimlari(secim, { tc: g.tc, telefon: g.telefon })) {
    const c = await adimCalistir(a);
    if (!c) return hata(`Gulf konut formu yanıt vermedi (${a.id}).`);
    const metin = ariza(c);
    if (metin) {
      await teshisKaydet(sayfa, 'gulf-konut-adim');
      return hata(`Gulf konut formu: ${metin}`);
    }
    if (a.id === A.gsmKod && String((await gulfJs(ana(), gulfAlanOkuJs(A.dogum))) ?? '') === '') {
      const tarih = gulfDogumTarihi(g.dogumTarihi);
      if (!tarih || (await gulfJs(ana(), dogumYazJs(tarih))) !== true) return hata("Gulf müşterinin doğum tarihini KPS'ten getirmedi.");
    }
  }
  adim('Gulf konut: alanlar dolduruldu');

  const primOku = async () => gulfTutar(String((await gulfJs(ana(), gulfAlanOkuJs(A.prim))) ?? ''));
  const prim = await primOku();
  if (!(prim > 0)) {
    await teshisKaydet(sayfa, 'gulf-konut-prim-yok');
    return hata('Gulf konut primi oluşmadı.');
  }
  if (!trafikPrimUyusur(prim, g.beklenenPrim)) {
    return hata(`Gulf panelinde konut primi ${tlMetni(prim)} TL, teklifte ${tlMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
  }
  adim('Gulf konut: prim teklifle aynı');

  const bolum = async (baslik: string, adimlar: GulfKesimAdimi[]): Promise<SurucuSonucu | undefined> => {
    for (const a of adimlar) {
      const c = await adimCalistir(a);
      const metin = c ? ariza(c) : 'yanıt yok';
      if (metin) return hata(`${baslik}: ${metin}`);
    }
    return undefined;
  };
  const odeme = await bolum('Gulf ödeme bölümü', [
    { id: A.odemeTipi, t: 'secim', v: 'TK' }, { id: A.guvenli, t: 'odak' }, { id: A.banka, t: 'odak' }, { id: A.taksit, t: 'odak' },
  ]);
  if (odeme) return odeme;
  if ((await gulfJs(ana(), PESIN_JS)) !== true) return hata('Gulf taksit listesinde peşin seçeneği yok.');
  const kart = await bolum('Gulf kart bölümü', [{ id: A.bagimsizPos, t: 'odak' }]);
  if (kart) return kart;

  const tip = await gulfJs<string>(ana(), `(() => { const el = document.getElementById(${json(A.odemeTipi)}); return el ? String(el.value) : ''; })()`);
  if (tip !== 'TK') return hata(`Gulf ödeme tipi kredi kartı değil (${tip || '?'}); kesim durduruldu.`);
  const sonPrim = await primOku();
  if (!trafikPrimUyusur(sonPrim, g.beklenenPrim)) {
    return hata(`Gulf ödeme seçiminden sonra prim ${tlMetni(sonPrim)} TL oldu, teklifte ${tlMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
  }
  await gulfJs(ana(), YALNIZ_TK_JS);
  const pos = await gulfJs<{ id: string; isaretli?: boolean }>(ana(), BAGIMSIZ_POS_JS);
  const posId = pos && typeof pos.id === 'string' ? pos.id : '';
  if (posId && pos?.isaretli) return hata('Gulf bağımsız POS seçimi kaldırılamadı; kart ekranı açılmadı.');

  adim('Gulf konut: kart ekranı');
  const kartAlanlari = `[id^="GI_40_1_"]${posId ? `:not(#${idKacisi(posId)})` : ''}`;
  return { durum: 'kart_ekrani', izinli: [`#${A.banka}`, `#${A.taksit}`, kartAlanlari, '#btnLastControl'] };
}
