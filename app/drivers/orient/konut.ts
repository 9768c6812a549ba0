// Orient konut: the shared konut drive on the orient frame set (form Y10 in
// frmMain), with the currency set to Turkish lira, the DASK policy number row,
// empty optional rows unticked and the card panel found by its caption.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import {
  BOS_SATIR_KALDIR_JS, CERCEVE_IZINLI, KART_PANELI_JS, KAYDET_ONAY_DESENI, MESGUL_JS, SADE, atlasKaydetOnay,
  cerceveFormuAc, frmMain, kartEkraninaKaydet, ortakKonutKartEkraninaGetir, tus, tusla, type FormErisimi, type KonutProfili,
} from '../nonlife';

/**
 * The anchors matter here: without its "$", the bos pattern "^BOS KALMA" would also fit the
 * caption "BOS KALMA SURESI", which belongs to bosSure. The yil pattern is left open, so words
 * before or after "INSA YILI" do not hinder it.
 */
export const ORIENT_KONUT_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  konu: '^SIGORTA KONUSU$', yer: '^BULUNDUGU YER$', bos: '^BOS KALMA$', tarz: '^BINA YAPI TARZI$', kat: '^BULUNDUGU KAT$',
  yil: 'INSA YILI', deprem: '^DEPREM ISTENIYOR MU$', m2: '^BINA M2$', daska: '^DASKA TABI MI$', bosSure: '^BOS KALMA SURESI$',
  daskNo: '^DASK POL NO VAR MI$', binaMuaf: '^BINA DEPREM MUAFIYET$',
});

/**
 * The APP_MP value is the same product code, Y10, that formAc passes as kod, so the two have to
 * change together.
 */
export const ORIENT_KONUT_YOLU = '/NonLife/Policy/SavePolicy.aspx?APP_MP=Y10';

/** Sets the currency combo to Turkish lira: "ok", "dolu", "alan yok", "TL seçeneği yok" or "yazılamadı". */
export const DOVIZ_TL_JS = `(() => {
  const sade = ${SADE};
  const c = window.Ext && Ext.getCmp ? Ext.getCmp('cboExchangeRate') : null;
  const depo = c && (c.store || (typeof c.getStore === 'function' ? c.getStore() : null));
  if (!c || !depo) return 'alan yok';
  if (String(c.getValue() ?? '') !== '') return 'dolu';
  const kayitlar = typeof depo.getRange === 'function' ? depo.getRange() : [];
  if (kayitlar.length === 0) {
    c.setValue('TL');
    const kur = Ext.getCmp('txtExchangeRate');
    if (kur) { kur.setValue(1); kur.fireEvent('change', kur, 1); }
  } else {
    const alan = c.displayField || 'text';
    const r = kayitlar.find((k) => sade(k.get(alan)) === 'TURK LIRASI');
    if (!r) return 'TL seçeneği yok';
    c.setValue(r.get(c.valueField || 'value'));
    c.fireEvent('select', c, r, kayitlar.indexOf(r));
  }
  c.fireEvent('change', c, c.getValue());
  return String(c.getValue() ?? '') !== '' ? 'ok' : 'yazılamadı';
})()`;

/** Ticks the "Dask Poliçe No" row and marks its input data-krv-dask: true, or false when the row or input is missing. */
export const DASK_NO_KUTUSU_JS = `(() => {
  for (const el of document.querySelectorAll('[data-krv-dask]')) el.removeAttribute('data-krv-dask');
  const gorunur = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const cb = Array.from(document.querySelectorAll('input[type=checkbox]')).find((k) => {
    const tr = k.closest('tr');
    return gorunur(k) && tr && /^dask poli[çc]e no$/i.test(String(tr.innerText || tr.textContent || '').replace(/\\s+/g, ' ').trim());
  });
  const kutu = cb && Array.from(cb.closest('tr').querySelectorAll('input')).find((g) => g.type === 'text' && gorunur(g));
  if (!cb || !kutu) return false;
  if (!cb.checked) cb.click();
  kutu.setAttribute('data-krv-dask', '1');
  return true;
})()`;

/**
 * Hook with the same contract as matbu: null lets the drive go on, a string is the message it
 * stops with.
 */
const dovizTl = async (form: FormErisimi): Promise<string | null> => {
  const c = await form.js<string>(DOVIZ_TL_JS);
  // "dolu" counts as success, so a currency the form already holds is left as it is. Any other
  // answer goes into the message, and an answer that is empty or not a string shows as "?".
  if (c !== 'dolu' && c !== 'ok') return `Orient döviz cinsi seçilemedi (${typeof c === 'string' && c ? c : '?'}).`;
  // DOVIZ_TL_JS fires the combo's change event, so the form gets time to settle before later steps
  // touch it.
  await form.bosta(500, 15000);
  return null;
};

const DASK_NO_YOK = 'Orient matbuda DASK poliçe no alanı bulunamadı; kesim durduruldu.';

/**
 * Handles the optional rows of the printed form. Only the answer "001" for daskNo asks for the
 * policy number; with any other answer the number part is skipped and just the empty rows are
 * cleared. Returns null to go on or the message to stop with.
 */
async function matbu(sayfa: SayfaTutamaci, form: FormErisimi, secim: Record<string, string>): Promise<string | null> {
  if (secim.daskNo === '001') {
    const no = String(secim.daskPoliceNo ?? '').trim();
    // The number is tested first, so the row is not ticked when there is nothing to type into it.
    // A blank number and a missing row end with the same message.
    if (!no || (await form.js(DASK_NO_KUTUSU_JS)) !== true) return DASK_NO_YOK;
    // The selector works only because DASK_NO_KUTUSU_JS has just put the data-krv-dask mark on the
    // row's visible text input; that script also removes older marks, so one input carries it.
    await tusla(sayfa, form.cerceve(), '[data-krv-dask]', no, { bosalt: true, saltOkunurReddet: true });
    // Tab moves the focus out of the input, as a user would when done with it, and the wait after
    // it lets the form react.
    await tus(sayfa, 'Tab');
    await form.bosta(500, 10000);
  }
  // Runs after the policy number is typed. In the other order the DASK row, ticked but still
  // empty, would be one of the rows this step clears.
  await form.js(BOS_SATIR_KALDIR_JS);
  await form.bosta(500, 15000);
  return null;
}

/**
 * Settings for the shared konut drive. The functions in it are hooks the drive calls back: dovizTl
 * and matbu can each stop the run by returning a message, and sonAdim takes over for the save and
 * the card panel.
 */
export const orientKonutProfili: KonutProfili = Object.freeze({
  ad: 'Orient',
  cerceve: frmMain,
  formAc: (sayfa: SayfaTutamaci) => cerceveFormuAc(sayfa, {
    ad: 'Orient', kok: 'orient', kod: 'Y10', acilmadi: 'Orient konut (Y10) ekranı açılmadı.', yukselt: true,
    yetkiYok: 'Orient: konut (Y10) ürün yetkisi yok.',
  }),
  etiket: ORIENT_KONUT_ETIKETLERI,
  // Answers "evet" whatever it is asked; "as const" keeps the literal type instead of widening it
  // to string.
  araOnay: () => 'evet' as const,
  izinli: CERCEVE_IZINLI,
  gerekliler: ['konu', 'yil'],
  bostaMs: 2500,
  dogumYazma: true,
  musteriYok: "Orient'te bu kimlikle kayıtlı müşteri bulunamadı.",
  istatistikSonrasi: dovizTl,
  camYoksaGec: true,
  bedelSonrasi: matbu,
  // Receives the expected premium from the drive and passes it on with the save settings. Since
  // cerceveKilidi locks the page inside the frame, CERCEVE_IZINLI can leave the whole frame usable
  // at top level. The card panel is given 60 seconds.
  sonAdim: (sayfa: SayfaTutamaci, form: FormErisimi, beklenenPrim: number) => kartEkraninaKaydet(sayfa, form, {
    etiket: 'Orient', adimEtiketi: 'Orient konut', onek: 'orient-konut', beklenenPrim, kartIfadesi: KART_PANELI_JS,
    kaydetOnayi: atlasKaydetOnay, onayDeseni: KAYDET_ONAY_DESENI, mesgulJs: MESGUL_JS, kartBeklemeMs: 60000,
    cerceveKilidi: true, izinli: CERCEVE_IZINLI, mesaj: 'Orient sanal pos kart ekranı açıldı (kartla ödeme sonrası poliçeleşir).',
  }),
});

export const orientKonutKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakKonutKartEkraninaGetir(sayfa, girdi, orientKonutProfili);
