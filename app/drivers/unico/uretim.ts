// Unico trafik and kasko on the production portal: a single-page application
// whose fields stand under visible labels, whose drop-downs are multiselect
// widgets and whose dialogs are overlays. One drive serves both products; it
// saves the offer, opens the card dialog through "Poliçeleştir" and hands
// that dialog to the agency user, who enters the card and presses "Ödeme Yap".
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { portalAdresi } from '../../issuance/portalAyarlari';
import {
  SET_VAL_FN, adim, git, js, primSayisi, simdi, teshisKaydet, tlMetni, trafikPrimUyusur, uyu,
} from '../../issuance/surucuAraclari';
import { hata, yakalananHata, type Surucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';

const json = (v: unknown): string => JSON.stringify(v);

/** The label of the multiselect of each kasko choice key; other keys are not the portal's. */
export const UNICO_KASKO_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  imm: 'İMM KOMBİNE', ikame: 'İKAME ARAÇ SEÇİMİ', hukuksal: 'HUKUKSAL KORUMA', meslek: 'MESLEK İNDİRİMİ', anahtar: 'ANAHTAR KAYBI',
});

export const UNICO_KART_IZINLI: readonly string[] = Object.freeze(['[data-krv-odeme]', '.v-overlay__content', '.v-menu', '.v-list']);
export const UNICO_KART_MESAJI = 'Unico kart penceresi açıldı (teklif kaydı; kart girilip "Ödeme Yap"a basılınca poliçeleşir).';
export const UNICO_GIRIS_MESAJI = 'Unico oturumu düşmüş (giriş sayfası).';

const KIMLIK = 'SİGORTALI KİMLİK NO';
const PLAKA = 'PLAKA NO';
const TESCIL = 'TESCİL SERİ NO';
const ODEME_TIPI = 'ÖDEME TİPİ';
const BASLAT = 'Teklif Oluşturmayı Başlat';
const KAYDET = 'Teklif Olarak Kaydet';
const POLICELESTIR = 'Poliçeleştir';

/** The single-payment words: an S, never Ş ("PESİN TAHSİLAT", "PESIN TAHSILAT", any case). */
const PESIN = 'PES[İI]N TAHS[İI]LAT';
export const pesinTahsilatMi = (metin: string): boolean => new RegExp(PESIN, 'i').test(String(metin ?? ''));
const KART_BASLIGI = '[ÖO]DEME B[İI]LG[İI]LER[İI]';

/** Lower case the Turkish way with dotted and dotless i made one: "any letter case" for "BAŞARIYLA" and "başarıyla". */
const katla = (s: unknown): string => String(s ?? '').toLocaleLowerCase('tr-TR').replace(/ı/g, 'i');

/** The portal's product word of a product code. */
export const unicoUrunu = (kod: string): 'trafik' | 'kasko' => (kod === '408' ? 'trafik' : 'kasko');

/** A plate or registration text as the form takes it: no blanks, letters upper-cased one by one without Turkish rules. */
export const unicoBuyuk = (s: string): string => String(s ?? '').replace(/\s+/g, '').split('').map((h) => h.toUpperCase()).join('');

/** An error dialog's text as the message shows it: its icon and button words gone, the trace id and what follows cut off. */
export function unicoHataAyrintisi(metin: string): string {
  const s = String(metin ?? '').split('Trace ID:')[0].replace(/help_outline|Tamam/g, '').replace(/\s+/g, ' ').trim();
  return s || 'panel yanıt vermedi';
}

export type BilgilendirmeKarari = 'tamam' | 'otorizasyon' | 'kayitYok' | 'kartDisi';

/** What the dialog after "Teklif Olarak Kaydet" says: a saved offer, one sent for approval, none, or one offering a non-card payment. */
export function unicoBilgilendirmeKarari(metin: string): BilgilendirmeKarari {
  const s = katla(metin);
  if (!/teklif bilgilendirme[\s\S]*başariyla oluşturuldu/.test(s)) return /otorizasyon|onay/.test(s) ? 'otorizasyon' : 'kayitYok';
  return /cari|nakit|a[çc]ik hesap|kont[öo]r/.test(s) ? 'kartDisi' : 'tamam';
}

/** The card dialog's amount ("1,234.56": commas are thousands) and whether its instalment is the single payment. */
export function unicoKartTutari(metin: string): { gosterilen: string; tutar: number; pesin: boolean } {
  const s = String(metin ?? '');
  const m = /[öo]deme tutari\s*([\d.,]+)\s*try/.exec(katla(s));
  const gosterilen = m ? m[1] : '';
  const tutar = gosterilen ? Number(gosterilen.replace(/,/g, '')) : NaN;
  return { gosterilen, tutar, pesin: new RegExp(`Taksit ?: ?${PESIN}`, 'i').test(s) };
}

/** The amount after "Toplam Brüt Prim" and an optional "₺" in a page text; NaN when none. */
export function unicoToplamPrim(metin: string): number {
  const m = /toplam br[üu]t prim\s*₺?\s*([\d.,]+)/.exec(katla(metin).replace(/\s+/g, ' '));
  return m ? primSayisi(m[1]) : NaN;
}

const GORUNUR_FN = `(el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; }`;
const KAP_FN = `(metin) => {
  const gorunur = ${GORUNUR_FN};
  const l = Array.from(document.querySelectorAll('label')).find((e) => gorunur(e) && String(e.textContent || '').trim() === metin);
  return l ? l.parentElement : null;
}`;
const TOPLA = (s: string) => `String(${s} || '').replace(/\\s+/g, ' ').trim()`;
const DIYALOG_SECICI = '.v-overlay__content, [role=dialog], div.fixed.inset-0';

const ETIKET_VAR_JS = (etiket: string) => `(() => !!(${KAP_FN})(${json(etiket)}))()`;
const KAP_METNI_JS = (etiket: string) => `(() => { const k = (${KAP_FN})(${json(etiket)}); return k ? ${TOPLA('k.innerText || k.textContent')} : ''; })()`;
const ALAN_ISARETLE_JS = (etiket: string) => `(() => {
  const k = (${KAP_FN})(${json(etiket)});
  const i = k && k.querySelector('input');
  if (!i) return false;
  i.setAttribute('data-krv-alan', ${json(etiket)});
  return true;
})()`;
const YAZ_JS = (secici: string, deger: string) => `(${SET_VAL_FN})(${json(secici)}, ${json(deger)}, true)`;

/** The visible dialogs' texts, joined. */
export const UNICO_DIYALOG_JS = `(() => Array.from(document.querySelectorAll(${json(DIYALOG_SECICI)})).filter(${GORUNUR_FN})
  .map((el) => ${TOPLA('el.innerText || el.textContent')}).filter(Boolean).join(' | ').slice(0, 2000))()`;

/**
 * Presses the last rendered, enabled button whose text is exactly `metin`: in the document, or in the
 * last rendered dialog whose text holds `diyalog`.
 */
const BAS_JS = (metin: string, diyalog?: string) => `(() => {
  const gorunur = ${GORUNUR_FN};
  let kok = document;
  if (${json(diyalog ?? null)} !== null) {
    const d = Array.from(document.querySelectorAll('.v-overlay__content, [role=dialog]')).filter(gorunur)
      .filter((el) => String(el.innerText || el.textContent || '').includes(${json(diyalog ?? '')}));
    kok = d[d.length - 1];
    if (!kok) return false;
  }
  const b = Array.from(kok.querySelectorAll('button')).filter((el) => gorunur(el) && !el.disabled
    && ${TOPLA('el.innerText || el.textContent')} === ${json(metin)});
  const son = b[b.length - 1];
  if (!son) return false;
  son.click();
  return true;
})()`;

const DUGME_VAR_JS = (parca: string) => `(() => { const gorunur = ${GORUNUR_FN};
  return Array.from(document.querySelectorAll('button')).some((el) => gorunur(el) && String(el.innerText || el.textContent || '').includes(${json(parca)})); })()`;
const SAYFA_METNI_JS = `(() => document.body ? String(document.body.innerText || '') : '')()`;
const TAKSIT_JS = `(() => {
  const r = document.querySelector('input[type=radio][name="installment-group"]:checked');
  const k = r && r.closest('label, div');
  const u = k && k.parentElement;
  return u ? String(u.innerText || u.textContent || '') : '';
})()`;
const KART_ISARETLE_JS = `(() => {
  const re = new RegExp(${json(KART_BASLIGI)}, 'i');
  const d = Array.from(document.querySelectorAll(${json(DIYALOG_SECICI)})).filter(${GORUNUR_FN})
    .filter((el) => re.test(String(el.innerText || el.textContent || '')));
  const son = d[d.length - 1];
  if (!son) return false;
  son.setAttribute('data-krv-odeme', '1');
  return true;
})()`;

const SECILI_JS = (etiket: string) => `(() => { const k = (${KAP_FN})(${json(etiket)}); const s = k && k.querySelector('.multiselect__single');
  return s ? String(s.textContent || '').trim() : ''; })()`;
const ODAKLA_JS = (etiket: string) => `(() => { const k = (${KAP_FN})(${json(etiket)}); const m = k && k.querySelector('.multiselect');
  if (!m) return false; m.focus(); return true; })()`;
const SECENEK_TIKLA_JS = (etiket: string, metin: string) => `(() => { const k = (${KAP_FN})(${json(etiket)});
  const o = k && Array.from(k.querySelectorAll('.multiselect__option')).find((el) => String(el.textContent || '').trim() === ${json(metin)});
  if (!o) return false; o.click(); return true; })()`;

const metin = (sayfa: SayfaTutamaci, betik: string): Promise<string> =>
  js<unknown>(sayfa, betik).then((v) => (typeof v === 'string' ? v : ''), () => '');
const dogru = (sayfa: SayfaTutamaci, betik: string): Promise<boolean> => js<unknown>(sayfa, betik).then((v) => v === true, () => false);

/** Tests every `adimMs` until true or the deadline; a failing test counts as not yet, a closed window ends it. */
async function yokla(sayfa: SayfaTutamaci, ms: number, adimMs: number, dene: () => Promise<boolean>): Promise<boolean> {
  const son = simdi() + ms;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if (await dene().catch(() => false)) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(adimMs);
  }
}

/** Writes a value into the first input under a label: true when the field took it. */
export async function unicoDegerAta(sayfa: SayfaTutamaci, etiket: string, deger: string): Promise<boolean> {
  if (!(await dogru(sayfa, ALAN_ISARETLE_JS(etiket)))) return false;
  return dogru(sayfa, YAZ_JS(`[data-krv-alan=${json(etiket)}]`, deger));
}

/** Chooses an option of the multiselect under a label: true when it shows that option afterwards. */
export async function unicoSecimYap(sayfa: SayfaTutamaci, etiket: string, istenen: string): Promise<boolean> {
  if ((await metin(sayfa, SECILI_JS(etiket))) === istenen) return true;
  if (!(await dogru(sayfa, ODAKLA_JS(etiket)))) return false;
  if (!(await yokla(sayfa, 8000, 300, () => dogru(sayfa, SECENEK_TIKLA_JS(etiket, istenen))))) return false;
  return yokla(sayfa, 5000, 250, async () => (await metin(sayfa, SECILI_JS(etiket))) === istenen);
}

async function surus(sayfa: SayfaTutamaci, girdi: SurucuGirdisi, kod: string, ad: string, urun: string): Promise<SurucuSonucu> {
  const beklenen = girdi.beklenenPrim;
  if (!(typeof beklenen === 'number' && beklenen > 0)) return hata(`${ad} kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.`);
  adim(`${ad}: başla`, true);
  await git(sayfa, portalAdresi('unico', `/uretim/police?urun=${encodeURIComponent(kod)}`), 40000);

  // The form.
  if (!(await yokla(sayfa, 40000, 400, () => dogru(sayfa, ETIKET_VAR_JS(KIMLIK))))) {
    await teshisKaydet(sayfa, `unico-${urun}-form`);
    return hata(sayfa.adres().includes('/auth/realms/') ? UNICO_GIRIS_MESAJI : `${ad} formu açılmadı.`);
  }
  await uyu(1500);
  if (!(await unicoDegerAta(sayfa, KIMLIK, String(girdi.tc ?? '')))) return hata(`${ad} kimlik alanı bulunamadı.`);
  await uyu(3000);
  if (!(await unicoDegerAta(sayfa, PLAKA, unicoBuyuk(girdi.plaka)))) return hata(`${ad} plaka alanı bulunamadı.`);
  await uyu(1500);
  if (!(await unicoDegerAta(sayfa, TESCIL, unicoBuyuk(`${girdi.serialCode ?? ''}${girdi.serialNo ?? ''}`)))) return hata(`${ad} tescil seri alanı bulunamadı.`);
  await uyu(2000);
  const tip = await metin(sayfa, KAP_METNI_JS(ODEME_TIPI));
  if (!/kredi kart/.test(katla(tip))) return hata(`${ad} ödeme tipi kredi kartı değil (${tip || '?'}); kesim durduruldu.`);

  // The quote: computed by the portal.
  adim(`${ad}: form`);
  if (!(await dogru(sayfa, BAS_JS(BASLAT)))) return hata(`${ad} "${BASLAT}" düğmesi bulunamadı.`);
  let diyalog = '';
  const geldi = await yokla(sayfa, 90000, 600, async () => {
    if (await dogru(sayfa, DUGME_VAR_JS(KAYDET))) return true;
    diyalog = await metin(sayfa, UNICO_DIYALOG_JS);
    return /hata|uyar/.test(katla(diyalog));
  });
  if (!geldi || /hata|uyar/.test(katla(diyalog))) {
    await teshisKaydet(sayfa, `unico-${urun}-hesap`);
    return hata(`${ad} primi hesaplanmadı: ${unicoHataAyrintisi(diyalog)}`);
  }
  await uyu(1500);
  adim(`${ad}: hesap`);

  if (urun === 'kasko') {
    for (const [anahtar, deger] of Object.entries(girdi.kaskoSecim ?? {})) {
      const etiket = UNICO_KASKO_ETIKETLERI[anahtar];
      if (!etiket || !deger) continue;
      if (!(await unicoSecimYap(sayfa, etiket, deger))) return hata(`${ad}: "${etiket}" teklifteki gibi seçilemedi (${deger}).`);
      await uyu(2500);
    }
  }

  // The premium follows the choices: the last amount read counts.
  let prim = NaN;
  await yokla(sayfa, 20000, 500, async () => {
    prim = unicoToplamPrim(await metin(sayfa, SAYFA_METNI_JS));
    return trafikPrimUyusur(prim, beklenen);
  });
  if (!pesinTahsilatMi(await metin(sayfa, TAKSIT_JS))) return hata(`${ad}: peşin tahsilat seçili değil; kesim durduruldu.`);
  if (!trafikPrimUyusur(prim, beklenen)) {
    await teshisKaydet(sayfa, `unico-${urun}-prim`);
    return hata(`Unico panelinde ${urun} primi ${Number.isFinite(prim) ? tlMetni(prim) : 'okunamadı'} TL, teklifte ${tlMetni(beklenen)} TL idi; kart ekranı açılmadı.`);
  }

  // The offer saved, then "Poliçeleştir" in the dialog that follows.
  adim(`${ad}: prim teklifle aynı`);
  if (!(await dogru(sayfa, BAS_JS(KAYDET)))) return hata(`${ad} "${KAYDET}" düğmesi bulunamadı.`);
  diyalog = '';
  await yokla(sayfa, 60000, 500, async () => {
    diyalog = await metin(sayfa, UNICO_DIYALOG_JS);
    return /teklif bilgilendirme|hata|uyar|otorizasyon/.test(katla(diyalog));
  });
  const karar = unicoBilgilendirmeKarari(diyalog);
  if (karar === 'otorizasyon' || karar === 'kayitYok') {
    await teshisKaydet(sayfa, `unico-${urun}-kaydet`);
    return hata(karar === 'otorizasyon'
      ? `${ad} teklifi şirket onayına (otorizasyon) düştü; kart ekranı açılmadı: ${diyalog}`
      : `${ad} teklif kaydı oluşmadı: ${diyalog || 'panel yanıt vermedi'}`);
  }
  if (karar === 'kartDisi') return hata(`${ad}: bilgilendirme penceresinde kart dışı ödeme seçeneği var; kesim durduruldu.`);
  adim(`${ad}: teklif kaydı`);
  if (!(await dogru(sayfa, BAS_JS(POLICELESTIR, 'Teklif Bilgilendirme')))) return hata(`${ad} bilgilendirme penceresinde "${POLICELESTIR}" bulunamadı.`);

  // The card dialog: its amount and instalment, then marked for the user.
  diyalog = '';
  const kartBasligi = new RegExp(KART_BASLIGI, 'i');
  await yokla(sayfa, 60000, 500, async () => {
    diyalog = await metin(sayfa, UNICO_DIYALOG_JS);
    return kartBasligi.test(diyalog) || /nakit|hata/.test(katla(diyalog));
  });
  if (/nakit/.test(katla(diyalog)) || !kartBasligi.test(diyalog)) {
    await teshisKaydet(sayfa, `unico-${urun}-kart-yok`);
    return hata(`${ad} kart penceresi açılmadı: ${diyalog || 'panel yanıt vermedi'}`);
  }
  const kart = unicoKartTutari(diyalog);
  if (!trafikPrimUyusur(kart.tutar, beklenen) || !kart.pesin) {
    return hata(`Unico kart penceresinde ödeme tutarı ${kart.gosterilen || '?'} TRY, teklifte ${tlMetni(beklenen)} TL idi (ya da taksit peşin değil); kesim durduruldu.`);
  }
  if (!(await dogru(sayfa, KART_ISARETLE_JS))) return hata(`${ad} kart penceresi işaretlenemedi.`);
  adim(`${ad}: kart penceresi`);
  return { durum: 'kart_ekrani', primDogrulandi: true, mesaj: UNICO_KART_MESAJI, izinli: [...UNICO_KART_IZINLI] };
}

/** The production portal's driver of a product code ("408" trafik, "499" kasko). */
export function unicoSurucusu(kod: string): Surucu {
  const urun = unicoUrunu(kod);
  const ad = `Unico ${urun}`;
  return async (sayfa, girdi) => {
    try {
      return await surus(sayfa, girdi, kod, ad, urun);
    } catch (e) {
      await teshisKaydet(sayfa, `unico-${urun}-hata`).catch(() => undefined);
      return yakalananHata(e, `${ad} sürüş hatası.`);
    }
  };
}
