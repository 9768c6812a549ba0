// The neova form context and the steps both drives share: the frame set with
// the form of a product code in frmMain, Next with its information windows,
// the customer, the UAVT address, the statistics and the printed phone row.
import type { SayfaCercevesi, SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { gercekTikCerceve, git, simdi, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import type { SurucuGirdisi } from '../../issuance/surucuSozlesmesi';
import {
  ARAMA_ACIK_JS, ARAMA_BASLAT_JS, ARAMA_SONUCU_JS, DEGER_JS, DUGME_TIKLA_JS, MUSTERI_SEC_JS, MUSTERI_TETIK_IFADESI, SIGORTALIDAN_TASI_IFADESI,
  SONU_DEGER_JS, TEL_DEGERI_JS, bekle, dogumTarihi, tus, tusla,
} from '../nonlife';
import {
  ISTATISTIK_JS, NEOVA_EVET_JS, NEOVA_KOK, NEOVA_MESGUL_JS, NEOVA_PENCERE_JS, NEOVA_TEL_JS, neovaCepNo, neovaPencereKarari, type NeovaCevabi,
} from './betikler';

export interface NeovaFormu {
  wc: SayfaTutamaci;
  S: string;
  f: () => SayfaCercevesi | null;
  pencere: () => Promise<string>;
  bosta: (araMs: number, sinirMs: number) => Promise<void>;
  tusla: (secici: string, metin: string) => Promise<boolean>;
  tus: (ad: 'Enter' | 'Tab') => Promise<void>;
}

/** A script's value in a frame, without a cap; nothing when the frame is missing or the script throws. */
export async function neovaJs<T = unknown>(cerceve: SayfaCercevesi | null | undefined, betik: string): Promise<T | undefined> {
  if (!cerceve) return undefined;
  try { return await cerceve.calistir<T>(betik); } catch { return undefined; }
}

/** The kit's poll, ending at once when the window has closed. */
export const neovaBekle = (sayfa: SayfaTutamaci, kosul: () => Promise<unknown>, sinirMs: number, adimMs = 400): Promise<boolean> =>
  bekle(kosul, sinirMs, adimMs, sayfa);

const HARF_RAKAM = /^[\p{L}\p{N}]+$/u;
const frmMainBul = (sayfa: SayfaTutamaci): SayfaCercevesi | null => {
  try { return sayfa.cerceveler().find((c) => c.ad() === 'frmMain') ?? null; } catch { return null; }
};

function formuKur(wc: SayfaTutamaci, S: string): NeovaFormu {
  const f = () => frmMainBul(wc);
  return {
    wc, S, f,
    pencere: async () => { const v = await neovaJs<string>(f(), NEOVA_PENCERE_JS); return typeof v === 'string' ? v : ''; },
    bosta: async (araMs, sinirMs) => {
      await uyu(araMs);
      await neovaBekle(wc, async () => (await neovaJs(f(), NEOVA_MESGUL_JS)) !== true, sinirMs, 300);
    },
    tusla: (secici, metin) => tusla(wc, f(), secici, metin),
    tus: (ad) => tus(wc, ad),
  };
}

/** A script in the context's form frame. */
export const neovaFormJs = <T = unknown>(form: NeovaFormu, betik: string) => neovaJs<T>(form.f(), betik);
const js = neovaFormJs;
const ek = (metin: string, son: string) => `${metin} ${son}`.trim();

/** The product's form path: trafik codes have their own page. */
export const neovaFormYolu = (kod: string): string =>
  `/NonLife/Policy/${kod === 'TR4' || kod === 'TR6' ? 'SavePolicyv2.aspx' : 'SavePolicy.aspx'}`;

/** The frame set, then frmMain pointed at the product's form: the context, or the failure text. */
export async function neovaFormAc(wc: SayfaTutamaci, kod: string, S: string, hazirSecici: string): Promise<NeovaFormu | string> {
  await git(wc, `${NEOVA_KOK()}/UIFrameSet.aspx`, 40000);
  if (!/uiframeset\.aspx/i.test(wc.adres())) return `${S} oturumu düşmüş (giriş sayfası).`;
  if (!(await neovaBekle(wc, async () => !!frmMainBul(wc), 20000))) return `${S} ana ekranı (frmMain) gelmedi.`;
  await uyu(2000);
  const kaynak = `${neovaFormYolu(kod)}?APP_MP=${kod}&_=${simdi()}`;
  await wc.calistir(`(() => { const el = document.querySelector('iframe[name="frmMain"], frame[name="frmMain"]'); if (el) el.src = ${JSON.stringify(kaynak)}; return !!el; })()`)
    .catch(() => undefined);
  const kodDeseni = new RegExp(`APP_MP=${kod}`, 'i');
  const hazirJs = `(() => { try { return document.readyState === 'complete' && !!document.querySelector(${JSON.stringify(hazirSecici)}) && !!(window.Ext && Ext.isReady); } catch (e) { return false; } })()`;
  const hazir = await neovaBekle(wc, async () => {
    const c = frmMainBul(wc);
    return !!c && kodDeseni.test(c.adres()) && (await neovaJs(c, hazirJs)) === true;
  }, 60000, 600);
  if (!hazir) {
    await teshisKaydet(wc, `neova-${kod}-form`);
    return `${S} ekranı açılmadı.`;
  }
  const form = formuKur(wc, S);
  await form.bosta(2000, 30000);
  return form;
}

/** Next, then a wait for the condition; information windows answered, a stopping one kept. */
export async function neovaSonraki(form: NeovaFormu, kosul: () => Promise<boolean>, sinirMs: number): Promise<{ ok: boolean; mesaj: string }> {
  if ((await js(form, DUGME_TIKLA_JS('btnNextAccordion'))) !== true) return { ok: false, mesaj: `${form.S} "Sonraki Adım" düğmesi bulunamadı.` };
  let mesaj = '';
  let tuttu = false;
  await neovaBekle(form.wc, async () => {
    if (await kosul().catch(() => false)) { tuttu = true; return true; }
    if ((await js(form, NEOVA_MESGUL_JS)) === true) return false;
    const metin = await form.pencere();
    const karar = neovaPencereKarari(metin);
    if (karar === 'evet') { await js(form, NEOVA_EVET_JS); return false; }
    if (karar === 'dur') { mesaj = metin; return true; }
    return false;
  }, sinirMs, 600);
  await form.bosta(300, 30000);
  return { ok: tuttu || (await kosul().catch(() => false)), mesaj };
}

/** The customer search, the insured and the policyholder: null, or the failure text. */
export async function neovaMusteri(form: NeovaFormu, girdi: SurucuGirdisi): Promise<string | null> {
  const { S } = form;
  await gercekTikCerceve(form.wc, form.f(), MUSTERI_TETIK_IFADESI);
  if (!(await neovaBekle(form.wc, async () => (await js(form, ARAMA_ACIK_JS)) === true, 8000))) return `${S} müşteri arama penceresi açılmadı.`;
  await form.bosta(2500, 20000);
  if ((await js(form, ARAMA_BASLAT_JS(String(girdi.tc ?? ''), dogumTarihi(girdi.dogumTarihi)))) !== true) return `${S} müşteri araması başlatılamadı.`;
  await form.bosta(1200, 30000);
  await neovaBekle(form.wc, async () => {
    const r = await js<{ satir: number; yok: boolean }>(form, ARAMA_SONUCU_JS);
    return !!r && (r.satir > 0 || r.yok);
  }, 15000);
  const r = await js<{ satir: number }>(form, ARAMA_SONUCU_JS);
  if (!(r && r.satir > 0)) return `${S}'da bu kimlikle kayıtlı müşteri bulunamadı.`;
  await js(form, MUSTERI_SEC_JS);
  const deger = async (son: string) => HARF_RAKAM.test(String((await js(form, SONU_DEGER_JS(son))) ?? ''));
  if (!(await neovaBekle(form.wc, () => deger('txtInsured'), 15000, 300))) return `${S} müşteri seçimi forma geçmedi.`;
  await form.bosta(500, 15000);
  if (!(await deger('txtInsuredBy'))) {
    await gercekTikCerceve(form.wc, form.f(), SIGORTALIDAN_TASI_IFADESI);
    if (!(await neovaBekle(form.wc, () => deger('txtInsuredBy'), 10000, 300))) return `${S} sigorta ettiren (Sigortalıdan Taşı) doldurulamadı.`;
    await form.bosta(300, 15000);
  }
  return null;
}

/** The address by its UAVT code, and the postal code when the portal leaves it empty: null, or the failure text. */
export async function neovaUavt(form: NeovaFormu, secim: Record<string, string>): Promise<string | null> {
  const { S } = form;
  await form.tusla('#txtUAVTNo', String(secim.uavt ?? ''));
  await form.tus('Enter');
  if (!(await neovaBekle(form.wc, async () => !!(await js(form, DEGER_JS('cboUAVTAddressBuilding'))), 30000, 500))) {
    await teshisKaydet(form.wc, 'neova-uavt');
    return ek(`${S} UAVT adres kodunu getirmedi.`, await form.pencere());
  }
  await form.bosta(500, 30000);
  if (!/^\d{5}$/.test(String((await js(form, DEGER_JS('txtUAVTPostalCode'))) ?? ''))) {
    const posta = String(secim.posta ?? '');
    if (!/^\d{5}$/.test(posta)) return `${S} posta kodu alanı boş; teklifi yeniden alıp kesin.`;
    await form.tusla('#txtUAVTPostalCode', posta);
    await form.tus('Tab');
  }
  return null;
}

/** The answers of a label table's keys in order: numbers for the number keys, option values for the rest. */
export function neovaCevaplari(secim: Record<string, string>, etiketler: Record<string, string>, sayilar: readonly string[]): Record<string, NeovaCevabi> {
  const c: Record<string, NeovaCevabi> = {};
  for (const k of Object.keys(etiketler)) {
    const v = secim[k];
    if (typeof v !== 'string' || v === '') continue;
    c[k] = sayilar.includes(k) ? { sayi: v } : { deger: v };
  }
  return c;
}

/** The statistics, set twice (the second run counts): null, or the failure text. */
export async function neovaIstatistik(
  form: NeovaFormu, secim: Record<string, string>, etiketler: Record<string, string>, sayilar: readonly string[],
): Promise<string | null> {
  const cevaplar = neovaCevaplari(secim, etiketler, sayilar);
  let sonuc: Record<string, string> = {};
  for (let i = 0; i < 2; i++) {
    const v = await js<Record<string, string>>(form, ISTATISTIK_JS(cevaplar, etiketler));
    sonuc = v && typeof v === 'object' ? v : {};
    await form.bosta(800, 20000);
  }
  const hatalar = Object.keys(cevaplar).filter((k) => sonuc[k] !== 'ok').map((k) => `${k}: ${sonuc[k] ?? 'alan yok'}`);
  return hatalar.length ? `${form.S} istatistikleri teklifteki gibi seçilemedi (${hatalar.join(', ')}).` : null;
}

/** The insured's mobile in the printed information, when the portal shows its row: null, or the failure text. */
export async function neovaTelefon(form: NeovaFormu, telefon: unknown): Promise<string | null> {
  const { S } = form;
  if ((await js(form, NEOVA_TEL_JS)) !== true) return null;
  const no = neovaCepNo(telefon);
  if (!no.cep) return `${S} müşterinin cep telefonu gerekli (panel matbuda istiyor).`;
  await form.tusla('[data-krv-tel]', no.rakam);
  await form.tus('Tab');
  await form.bosta(500, 10000);
  if (String((await js(form, TEL_DEGERI_JS)) ?? '') !== no.rakam) return `${S} matbu telefonu yazılamadı.`;
  return null;
}

/** Next until the printed-information phone row: null, or the failure text. */
export async function neovaMatbu(form: NeovaFormu, teshis: string): Promise<string | null> {
  const r = await neovaSonraki(form, async () => (await js(form, NEOVA_TEL_JS)) === true, 60000);
  if (r.ok) return null;
  await teshisKaydet(form.wc, teshis);
  return ek(`${form.S} matbu bölümü açılmadı.`, r.mesaj);
}
