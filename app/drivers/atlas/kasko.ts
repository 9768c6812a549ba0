// Atlas kasko: the policy form OTO in the frame set's frmMain. The TRAMER query
// fills the vehicle; the quote's form choices set the vehicle, other and
// statistics combos; the premium takes up to three Next presses; then the
// kit's last step to the locked virtual-POS card screen.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { adim, gercekTikCerceve, teshisKaydet, tlMetni, trafikPrimUyusur, uyu } from '../../issuance/surucuAraclari';
import { hata, yakalananHata, type Surucu, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  ARA_ONAY_DESENI, CERCEVE_IZINLI, EVET_JS, KOMISYON_GIZLE_JS, MESGUL_JS, PESIN_METIN_JS, PRIM_TABLOSU_JS, SIGORTALIDAN_TASI_IFADESI,
  SONRAKI_JS, SONU_DEGER_JS, atlasAraOnay, atlasPesinBrut, bekle, cerceveFormuAc, formErisimi, frmMain, pesinKaydetKart, tus, tusla,
  type FormErisimi,
} from '../nonlife';

const json = (v: unknown): string => JSON.stringify(v);
const A = 'Atlas kasko';

/**
 * The order counts: atlasKomboSirasi sets the make first, then the model year, then the model.
 */
export const ATLAS_KASKO_ARAC_ALANLARI: readonly string[] = Object.freeze(['cphCFB_cboMark', 'cphCFB_cboModelYear', 'cphCFB_cboModel']);
/**
 * Set after all the others. Its value may be an empty string, but the key itself has to be in the
 * quote's choices.
 */
export const ATLAS_KASKO_ISTATISTIK_ALANI = 'cphCFB_policyInputStatistics_ctl00';
/**
 * Used to find the query's fields and button inside this window only.
 */
const TRAMER_PENCERESI = 'cphCFB_getInfoFromTramer_winGetInfoFromTramer';
const PLAKA_ALANI = 'cphCFB_txtPlateNo';

/** The portal's question whether to go on although no renewal policy was found. */
export function atlasYenilemeSorusu(metin: string): boolean {
  // Both parts are needed, so a plain notice that no renewal policy was found is not taken for a
  // question.
  const s = String(metin ?? '');
  return /Yenileme Poli[çc]e Bulunamad/i.test(s) && /ister misiniz/i.test(s);
}

/**
 * "ok" means set or already right, "alan yok" no such combo or store, "bos" a store still without
 * records, and "yok" a filled store without the value. Only "bos" is worth another try.
 */
export type KomboCevabi = 'ok' | 'alan yok' | 'bos' | 'yok';

/** Sets an Ext combo to the store record of a value, with its select and change events. */
export const KOMBO_SEC_JS = (kimlik: string, deger: string): string => `(() => {
  const c = window.Ext && Ext.getCmp ? Ext.getCmp(${json(kimlik)}) : null;
  const depo = c && (c.store || (typeof c.getStore === 'function' ? c.getStore() : null));
  if (!c || !depo) return 'alan yok';
  const istenen = ${json(deger)};
  if (String(c.getValue() == null ? '' : c.getValue()) === istenen) return 'ok';
  if (depo.getCount() === 0) return 'bos';
  const alan = c.valueField || 'value';
  const i = depo.findBy((r) => String(r.get(alan)) === istenen);
  if (i < 0) return 'yok';
  const kayit = depo.getAt(i);
  c.setValue(kayit.get(alan));
  c.fireEvent('select', c, kayit, i);
  c.fireEvent('change', c, c.getValue());
  return 'ok';
})()`;

/**
 * Requires Ext to be ready and the identity field to have a width, so a hidden field does not
 * count. An error while the frame is loading reads as not ready.
 */
const FORM_ACIK_JS = `(() => { try {
  const g = document.getElementById(${json('txtGIFTIdentityNo')});
  return !!(window.Ext && Ext.isReady) && !!g && g.getBoundingClientRect().width > 0;
} catch (e) { return false; } })()`;

/**
 * Finds the record by its displayed text, not by a fixed value. The select event is fired by hand
 * because Ext's setValue does not raise it, and the form's listeners would otherwise miss the
 * change.
 */
const VERGI_TIPI_JS = `(() => {
  const c = window.Ext && Ext.getCmp ? Ext.getCmp('cboGIFTIdentityType') : null;
  const depo = c && (c.store || (typeof c.getStore === 'function' ? c.getStore() : null));
  if (!c || !depo) return false;
  const goster = c.displayField || 'text';
  const i = depo.findBy((r) => /vergi/i.test(String(r.get(goster))));
  if (i < 0) return false;
  const kayit = depo.getAt(i);
  c.setValue(kayit.get(c.valueField || 'value'));
  c.fireEvent('select', c, kayit, i);
  return true;
})()`;

/**
 * Gives null for a missing element, which callers must tell apart from an empty field.
 */
const ALAN_DURUMU_JS = (kimlik: string) => `(() => { const el = document.getElementById(${json(kimlik)});
  return el ? { deger: String(el.value || ''), kilitli: !!(el.disabled || el.readOnly) } : null; })()`;

const TRAMER_SORGULA_JS = `(() => {
  const w = document.getElementById(${json(TRAMER_PENCERESI)});
  const b = w && Array.from(w.querySelectorAll('button')).find((x) => /tramer sorgula/i.test(String(x.textContent || '')));
  if (!b) return false;
  b.click();
  return true;
})()`;

/**
 * Looks only at visible windows that speak of the renewal policy, so the "Hayır" of an unrelated
 * question is not pressed. True means that a button was really clicked.
 */
const HAYIR_JS = `(() => {
  for (const w of document.querySelectorAll('.x-window, .x-msg-box')) {
    if (!(w.getBoundingClientRect().width > 0) || !/Yenileme Poli[çc]/i.test(String(w.innerText || w.textContent || ''))) continue;
    const b = Array.from(w.querySelectorAll('button')).find((x) => String(x.textContent || '').trim() === 'Hayır');
    if (b) { b.click(); return true; }
  }
  return false;
})()`;

const TEMINATLAR_JS = `(() => Array.from(document.querySelectorAll('fieldset legend')).some((l) =>
  l.getBoundingClientRect().width > 0 && /teminatlar/i.test(String(l.textContent || ''))))()`;

/**
 * Lets a date compare equal whichever separator the field shows: "01.02.1990" and "01/02/1990"
 * both become "01021990".
 */
const yalin = (s: string) => s.replace(/[./]/g, '');
/**
 * Tests whether a field holds a real value: it needs at least one letter or digit and nothing
 * else, so an empty field or a placeholder of dashes fails.
 */
const HARF_RAKAM = /^[\p{L}\p{N}]+$/u;

/** The birth date as the query takes it (DD.MM.YYYY), from a YYYY-MM-DD start; empty when there is none. */
export function atlasDogumMetni(dogum: unknown): string {
  // Only the start is matched, so a time part may follow: "1990-02-01T00:00" gives "01.02.1990".
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(dogum ?? ''));
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

/**
 * Reads the table and the cash text afresh on each call. A read that gave no string becomes "", so
 * the parser is always handed text.
 */
async function kitPrimi(form: FormErisimi): Promise<number> {
  const tablo = await form.js<string>(PRIM_TABLOSU_JS);
  const pesin = await form.js<string>(PESIN_METIN_JS);
  return atlasPesinBrut(typeof tablo === 'string' ? tablo : '', typeof pesin === 'string' ? pesin : '');
}

/**
 * Fills the query window, sends it and waits for the vehicle. Null means success; a string is the
 * message with which the drive ends.
 */
async function tramer(sayfa: SayfaTutamaci, form: FormErisimi, girdi: SurucuGirdisi): Promise<string | null> {
  const tc = String(girdi.tc ?? '');
  // Ten digits are a tax number, so the identity type is switched before the number is typed.
  if (tc.length === 10) {
    await form.js(VERGI_TIPI_JS);
    await form.bosta(800, 10000);
  }
  // Sent only with an 11-digit number. When empty, the field is left out of the list below and is
  // not cleared.
  const dogum = tc.length === 11 ? atlasDogumMetni(girdi.dogumTarihi) : '';
  const alanlar: Array<[string, string]> = [
    ['txtGIFTIdentityNo', tc],
    ...(dogum ? [['txtInsBirthdate', dogum] as [string, string]] : []),
    ['txtGIFTPlate', String(girdi.plaka ?? '').replace(/\s+/g, '').toLocaleUpperCase('tr-TR')],
    ['txtGIFTEGMSerial', String(girdi.serialCode ?? '').toLocaleUpperCase('tr-TR')],
    ['txtGIFTEGMNo', String(girdi.serialNo ?? '')],
  ];
  for (const [kimlik, metin] of alanlar) {
    if (kimlik === 'txtInsBirthdate') {
      // A birth date that the form has filled and locked is kept; typing into it would fail.
      const d = await form.js<{ deger: string; kilitli: boolean } | null>(ALAN_DURUMU_JS(kimlik));
      if (d && d.kilitli && d.deger.trim() !== '') continue;
    }
    if (!(await tusla(sayfa, form.cerceve(), `#${TRAMER_PENCERESI} #${kimlik}`, metin))) return `${A} TRAMER alanına yazılamadı (${kimlik}).`;
    await tus(sayfa, 'Tab');
    await form.bosta(200, 10000);
    // Read back after Tab and the pause, because the form may reject or alter a value when the
    // field loses focus. Dots and slashes are left out of the comparison.
    const d = await form.js<{ deger: string } | null>(ALAN_DURUMU_JS(kimlik));
    if (yalin(d?.deger ?? '') !== yalin(metin)) return `${A} TRAMER alanı yazıldığı gibi kalmadı (${kimlik}).`;
  }
  await uyu(600);
  if ((await form.js(TRAMER_SORGULA_JS)) !== true) return `${A} Tramer Sorgula düğmesi bulunamadı.`;
  // Remembers that the renewal question was answered, so a window that is slow to close is not
  // answered twice.
  let yanitlandi = false;
  const geldi = await bekle(async () => {
    const metin = await form.pencere();
    if (!yanitlandi && atlasYenilemeSorusu(metin)) {
      if ((await form.js(HAYIR_JS)) === true) yanitlandi = true;
      return false;
    }
    if ((await form.js(MESGUL_JS)) === true) return false;
    // A filled plate alone is not enough: the renewal question and the TRAMER information window
    // must be gone too, or the next steps would work behind an open window.
    const plaka = String((await form.js(SONU_DEGER_JS(PLAKA_ALANI))) ?? '');
    return plaka.trim() !== '' && !atlasYenilemeSorusu(metin) && !/TRAMER Bilgi/i.test(metin);
  }, 180000, 700, sayfa);
  if (!geldi) {
    await teshisKaydet(sayfa, 'atlas-kasko-tramer');
    // The text of whatever window is still open is added, since it often tells why no vehicle
    // came.
    return `${A} TRAMER sorgusu araç bilgisini getirmedi. ${await form.pencere()}`.trim();
  }
  adim(`${A}: tramer`);
  return null;
}

/** The combos in the drive's order: the vehicle's three, the others as the record has them, the statistics one last. */
export function atlasKomboSirasi(secim: Record<string, string>): Array<[string, string]> {
  // Keeps the four specially placed combos out of the middle group, so none of them is set twice.
  const ozel = new Set([...ATLAS_KASKO_ARAC_ALANLARI, ATLAS_KASKO_ISTATISTIK_ALANI]);
  return [
    ...ATLAS_KASKO_ARAC_ALANLARI.map((k) => [k, secim[k]] as [string, string]),
    ...Object.entries(secim).filter(([k]) => !ozel.has(k)),
    [ATLAS_KASKO_ISTATISTIK_ALANI, secim[ATLAS_KASKO_ISTATISTIK_ALANI]],
  ];
}

async function kombolar(form: FormErisimi, secim: Record<string, string>): Promise<string | null> {
  // Sets one combo at a time and stops at the first that cannot be set, because a form that
  // differs from the quote would give another premium.
  for (const [kimlik, deger] of atlasKomboSirasi(secim)) {
    let cevap: unknown = 'bos';
    // An empty store may still be loading, so it is asked up to 25 times with 600 ms between,
    // about 15 seconds in all. Any other answer ends the tries at once.
    for (let deneme = 0; deneme < 25; deneme++) {
      cevap = (await form.js<KomboCevabi>(KOMBO_SEC_JS(kimlik, String(deger ?? '')))) ?? 'bos';
      if (cevap !== 'bos') break;
      await uyu(600);
    }
    if (cevap !== 'ok') {
      return `${A} formu teklifteki gibi kurulamadı (${kimlik.replace(/^cphCFB_/, '')}: ${cevap === 'yok' ? 'seçenek yok' : String(cevap)}).`;
    }
    // Lets the form settle after each choice, since one choice can reload the lists of the combos
    // that follow.
    await form.bosta(500, 20000);
  }
  adim(`${A}: seçimler`);
  return null;
}

async function prim(sayfa: SayfaTutamaci, form: FormErisimi): Promise<{ prim: number; metin: string }> {
  // NaN is not greater than zero, so the loop below treats it as no premium yet.
  let p = NaN;
  let tutulan = '';
  // Another press follows only while there is neither a premium nor an unexpected window; the text
  // of such a window goes back to the caller for its message.
  for (let gecis = 0; gecis < 3 && !(p > 0) && !tutulan; gecis++) {
    await form.js(SONRAKI_JS);
    await bekle(async () => {
      p = await kitPrimi(form);
      if (p > 0) return true;
      if ((await form.js(MESGUL_JS)) === true) return false;
      const metin = await form.pencere();
      // The known intermediate question is answered with yes and the waiting goes on; any other
      // window ends it.
      if (atlasAraOnay(metin)) { await form.js(EVET_JS(ARA_ONAY_DESENI)); return false; }
      if (metin) { tutulan = metin; return true; }
      // The visible coverages section ends the wait only after the first press, to make way for
      // the second. Later it may still be visible and would end the wait before the premium came.
      return gecis === 0 && (await form.js(TEMINATLAR_JS)) === true;
    }, 120000, 600, sayfa);
  }
  return { prim: p, metin: tutulan };
}

async function surus(sayfa: SayfaTutamaci, girdi: SurucuGirdisi): Promise<SurucuSonucu> {
  const secim = girdi.kaskoSecim ?? {};
  const dolu = (k: string) => typeof secim[k] === 'string' && secim[k] !== '';
  // The three vehicle choices must be non-empty, while for the statistics choice it is enough that
  // the key exists. Checked before the form is opened, so an old quote costs no portal work.
  if (!ATLAS_KASKO_ARAC_ALANLARI.every(dolu) || !(ATLAS_KASKO_ISTATISTIK_ALANI in secim)) {
    return hata(`${A} kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.`);
  }
  const beklenen = girdi.beklenenPrim;
  // Without a positive expected premium there would be nothing to compare the panel's amount with,
  // so the drive does not start.
  if (!(typeof beklenen === 'number' && beklenen > 0)) {
    return hata(`${A} kesimi için teklif primi bilinmiyor; teklifi yenileyip tekrar Poliçe Kes'e basın.`);
  }
  adim(`${A}: başla`, true);
  const acilmadi = await cerceveFormuAc(sayfa, {
    ad: 'Atlas', kok: 'atlas', kod: 'OTO', acilmadi: 'Atlas kasko (OTO) ekranı açılmadı.', hazirJs: FORM_ACIK_JS, hazirMs: 60000,
  });
  if (acilmadi) {
    // The diagnostic is saved only for the message that the form did not open; other refusals pass
    // through without one.
    if (acilmadi.endsWith('ekranı açılmadı.')) await teshisKaydet(sayfa, 'atlas-kasko-form');
    return hata(acilmadi);
  }
  const form = formErisimi(sayfa, frmMain, MESGUL_JS);
  await form.bosta(1500, 20000);
  adim(`${A}: form`);

  const tramerOlmadi = await tramer(sayfa, form, girdi);
  if (tramerOlmadi) return hata(tramerOlmadi);

  // The policyholder may already be filled. Only if not is it copied from the insured, with a real
  // click, and the field is then watched until the value arrives.
  if (!HARF_RAKAM.test(String((await form.js(SONU_DEGER_JS('txtInsuredBy'))) ?? ''))) {
    await gercekTikCerceve(sayfa, form.cerceve(), SIGORTALIDAN_TASI_IFADESI);
    const tasindi = await bekle(async () => HARF_RAKAM.test(String((await form.js(SONU_DEGER_JS('txtInsuredBy'))) ?? '')), 10000, 300, sayfa);
    if (!tasindi) return hata(`${A} sigorta ettiren (Sigortalıdan Taşı) doldurulamadı.`);
  }
  await form.bosta(300, 15000);

  const kurulmadi = await kombolar(form, secim);
  if (kurulmadi) return hata(kurulmadi);

  const p = await prim(sayfa, form);
  await form.js(KOMISYON_GIZLE_JS);
  // Also catches NaN, which is what remains when no pass brought an amount.
  if (!(p.prim > 0)) {
    await teshisKaydet(sayfa, 'atlas-kasko-prim-yok');
    return hata(`${A} primi oluşmadı. ${p.metin}`.trim());
  }
  // The last comparison here before the saving step, so a differing premium ends the drive while
  // the card screen is still closed.
  if (!trafikPrimUyusur(p.prim, beklenen)) {
    return hata(`${A} panelinde prim ${tlMetni(p.prim)} TL, teklifte ${tlMetni(beklenen)} TL idi; kart ekranı açılmadı.`);
  }
  adim(`${A}: prim teklifle aynı`);
  // The expected premium is handed on as well, so the last step has it at hand.
  return pesinKaydetKart(sayfa, frmMain, A, 'atlas-kasko', beklenen, CERCEVE_IZINLI);
}

export const atlasKaskoKartEkraninaGetir: Surucu = async (sayfa, girdi) => {
  try {
    return await surus(sayfa, girdi);
  } catch (e) {
    // A failing diagnostic is swallowed, so the result still describes the error that ended the
    // drive.
    await teshisKaydet(sayfa, 'atlas-kasko-hata').catch(() => undefined);
    return yakalananHata(e, `${A} sürüş hatası.`);
  }
};
