// Unico konut: the shared konut drive on the Viva form (product 100), reached
// from the Unicore session; the SBM DASK query fills the insured and the
// address, and the card screen stands at top level, locked by the window.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { adim, gercekTikCerceve, teshisKaydet } from '../../issuance/surucuAraclari';
import type { Surucu, SurucuGirdisi } from '../../issuance/surucuSozlesmesi';
import {
  KART_EKRANI_IZINLI, KART_GIRDISI_IFADESI, KAYDET_ONAY_DESENI, MESGUL_JS, UNICO_PRIM_METIN_JS, anaCerceve, atlasAraOnay, atlasKaydetOnay,
  bekle, enSayi, kartEkraninaKaydet, ortakKonutKartEkraninaGetir, tus, tusla, type FormErisimi, type KonutProfili,
} from '../nonlife';
import { unicoVivaFormuAc } from './viva';

/**
 * The anchors keep similar labels apart: a bare 'YAPI TARZI' would match both the tarzSbm and the
 * tarz label. Only '^BOS KALMA' is left open at its end, so any label beginning with those words
 * matches.
 */
export const UNICO_KONUT_ETIKETLERI: Readonly<Record<string, string>> = Object.freeze({
  urun: '^KONUT URUN TIPI$', sifat: '^SIGORTALI STATUSU$', binaTipi: '^BINA TIPI$', kat: '^RIZIKO KATI SBM$',
  tarzSbm: '^YAPI TARZI SBM DASK$', m2: '^BINA M2$', yil: '^BINA INSA YILI$', guvenlik: '^GUVENLIK SECENEKLERI$',
  katBilgi: '^BINA KAT BILGISI$', tarz: '^BINA YAPI TARZI$', bos: '^BOS KALMA',
});

/** A coverage row's kind by its folded label. */
export function unicoBedelTuru(sade: string): 'bina' | 'esya' | 'cam' | undefined {
  // Null or undefined becomes an empty text and ends as undefined. The tests look at the start of
  // the label and need a word end: "CAM KIRILMASI 2" gives 'cam', "CAM KIRILMASININ" gives
  // undefined.
  const s = String(sade ?? '');
  if (/^BINA YANGIN BAGIMSIZ\b/.test(s)) return 'bina';
  if (/^EV ESYA YGN YLDR INF\b/.test(s)) return 'esya';
  if (/^CAM KIRILMASI\b/.test(s)) return 'cam';
  return undefined;
}

/** The kit's dialog reader, leaving out the SBM DASK query window beside the customer search. */
export const UNICO_PENCERE_JS = `(() => Array.from(document.querySelectorAll('.x-window, .x-msg-box')).filter((el) => {
  const r = el.getBoundingClientRect();
  const id = el.id || '';
  return r.width > 0 && r.top > -1000 && !id.includes('customerSearch') && !id.includes('getInfoFromSbmDask');
}).map((el) => String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim()).filter(Boolean).join(' | ').slice(0, 300))()`;

/** Sets the SBM query's identity type by option value, with its select event. */
const KIMLIK_TIPI_JS = (deger: string): string => `(() => {
  const c = window.Ext && Ext.getCmp ? Ext.getCmp('cboGIFSBMDIdentityType') : null;
  const depo = c && (c.store || (typeof c.getStore === 'function' ? c.getStore() : null));
  if (!c || !depo) return false;
  const i = depo.findBy((r) => String(r.get(c.valueField || 'value')) === ${JSON.stringify(deger)});
  if (i < 0) return false;
  c.setValue(${JSON.stringify(deger)});
  c.fireEvent('select', c, depo.getAt(i), i);
  return true;
})()`;

/**
 * Tests the width because an element can be in the document while hidden; a missing one gives
 * false.
 */
const GORUNUR_JS = (id: string) => `(() => { const g = document.getElementById(${JSON.stringify(id)}); return !!g && g.getBoundingClientRect().width > 0; })()`;
/**
 * Only null, undefined and an empty text count as no flat chosen; a value of 0 becomes '0' and
 * counts as chosen.
 */
const DAIRE_JS = `(() => { const c = window.Ext && Ext.getCmp ? Ext.getCmp('cboSBMDFlat') : null; return !!c && String(c.getValue() ?? '') !== ''; })()`;
/**
 * The id is matched by its ending, so whatever precedes txtInsured does not matter. The trimmed
 * value must be letters and digits only: "12345" passes, while an empty field or "123 45" does
 * not.
 */
const SIGORTALI_DOLU_JS = `(() => { const g = document.querySelector('input[id$="txtInsured"]'); return !!g && /^[A-Za-z0-9]+$/.test(String(g.value).trim()); })()`;
const SORGULA_IFADESI = `document.querySelector('#cphCFB_getInfoFromSbmDask1_btnQuery button')`;

/**
 * Returns null when the insured is filled and an error message otherwise. The order is fixed by
 * the form: identity type and number, then the address code, then the flat check, and only then
 * the query.
 */
async function sbmSorgusu(sayfa: SayfaTutamaci, form: FormErisimi, girdi: SurucuGirdisi, secim: Record<string, string>): Promise<string | null> {
  const cevre = async (metin: string) => `${metin} ${await form.pencere()}`.trim();
  if (!(await bekle(async () => (await form.js(GORUNUR_JS('txtGIFSBMDIdentityNo'))) === true, 15000))) return 'Unico SBM DASK sorgu penceresi açılmadı.';
  const tc = String(girdi.tc ?? '');
  // Ten characters select option '2'; every other length, an empty number included, selects '1'.
  // So an 11-digit number is sent with type '1'.
  if ((await form.js(KIMLIK_TIPI_JS(tc.length === 10 ? '2' : '1'))) !== true) return 'Unico SBM sorgusunda kimlik tipi seçilemedi.';
  await tusla(sayfa, form.cerceve(), '#txtGIFSBMDIdentityNo', tc);
  await tus(sayfa, 'Tab');
  await form.bosta(1200, 60000);
  await tusla(sayfa, form.cerceve(), '#txtGIFSBMDUavtNo', String(secim.uavt));
  await tus(sayfa, 'Tab');
  await form.bosta(1200, 60000);
  // A value in the flat box is the sign that the address code was accepted. Querying without it is
  // avoided by stopping here, with any open dialog's text added to the message.
  if (!(await bekle(async () => (await form.js(DAIRE_JS)) === true, 20000))) {
    await teshisKaydet(sayfa, 'unico-konut-uavt');
    return cevre('Unico UAVT adres kodunu tanımadı.');
  }
  if (!(await gercekTikCerceve(sayfa, form.cerceve(), SORGULA_IFADESI))) return 'Unico SBM DASK Sorgula düğmesi bulunamadı.';
  // Ends on either outcome once the page is no longer busy: the insured is filled, or a dialog is
  // open. Without the dialog test a refused query would hold the drive for the full 90 seconds.
  await bekle(async () => (await form.js(MESGUL_JS)) !== true
    && ((await form.js(SIGORTALI_DOLU_JS)) === true || !!(await form.pencere())), 90000, 600);
  // The field is read again because the wait's own result is dropped and a dialog may have ended
  // it. The field alone decides: a dialog shown beside a filled insured does not stop the drive.
  if ((await form.js(SIGORTALI_DOLU_JS)) !== true) {
    await teshisKaydet(sayfa, 'unico-konut-sbm');
    return cevre('Unico SBM DASK sorgusu tamamlanmadı.');
  }
  await form.bosta(500, 30000);
  adim('Unico konut: müşteri ve adres');
  return null;
}

export const unicoKonutProfili: KonutProfili = Object.freeze({
  ad: 'Unico',
  cerceve: anaCerceve,
  formAc: (sayfa: SayfaTutamaci) => unicoVivaFormuAc(sayfa, '100'),
  etiket: UNICO_KONUT_ETIKETLERI,
  // Answers 'evet' only to dialogs that atlasAraOnay accepts; for others it returns undefined,
  // leaving them without an answer from this profile.
  araOnay: (metin: string) => (atlasAraOnay(metin) ? 'evet' as const : undefined),
  izinli: KART_EKRANI_IZINLI,
  gerekliler: ['urun', 'yil'],
  bostaMs: 2000,
  musteriAdimi: sbmSorgusu,
  ilkCevap: 'urun',
  pencereJs: UNICO_PENCERE_JS,
  bedelTuru: unicoBedelTuru,
  primOku: async (form: FormErisimi) => enSayi(await form.js(UNICO_PRIM_METIN_JS)),
  // The expected premium is handed on to the save step together with the dialog rules, and
  // 'unico-konut' matches the prefix of the diagnosis names used in the query step.
  sonAdim: (sayfa: SayfaTutamaci, form: FormErisimi, beklenenPrim: number) => kartEkraninaKaydet(sayfa, form, {
    etiket: 'Unico', adimEtiketi: 'Unico konut', onek: 'unico-konut', beklenenPrim, kartIfadesi: KART_GIRDISI_IFADESI,
    kaydetOnayi: atlasKaydetOnay, onayDeseni: KAYDET_ONAY_DESENI, mesgulJs: MESGUL_JS, kartBeklemeMs: 60000,
    cerceveKilidi: false, izinli: KART_EKRANI_IZINLI,
  }),
});

export const unicoKonutKartEkraninaGetir: Surucu = (sayfa, girdi) => ortakKonutKartEkraninaGetir(sayfa, girdi, unicoKonutProfili);
