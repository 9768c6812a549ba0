// The orient currency setter on a stand-in component layer: a filled value kept,
// lira chosen by its folded name, an empty store given "TL" at rate 1.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DOVIZ_TL_JS } from '../../../drivers/orient/konut';

/**
 * Runs the currency script DOVIZ_TL_JS without a browser, on hand-made objects that offer just the
 * component calls it needs. calistir evaluates the script and returns its answer together with
 * what it left behind: the field's value, the rate and the events in firing order. The table then
 * compares that whole outcome for each starting state, so an extra event fails as surely as a
 * wrong value.
 */
type Kayit = { value: string; text: string };

function calistir(bilesen: { deger?: string; kayitlar?: Kayit[] } | null) {
  const olaylar: string[] = [];
  let deger = bilesen?.deger ?? '';
  let kur: unknown;
  const kayitlar = (bilesen?.kayitlar ?? []).map((k) => ({ get: (a: string) => k[a as keyof Kayit] }));
  const c = bilesen && {
    valueField: 'value', displayField: 'text', store: { getRange: () => kayitlar },
    getValue: () => deger, setValue: (v: string) => { deger = v; }, fireEvent: (ad: string) => { olaylar.push(ad); },
  };
  // The rate field logs into the same list with a "kur:" prefix, so the order across both fields
  // shows: for an empty store the rate's change comes before the currency's.
  const oran = { setValue: (v: unknown) => { kur = v; }, fireEvent: (ad: string) => { olaylar.push(`kur:${ad}`); } };
  const Ext = { getCmp: (id: string) => (id === 'cboExchangeRate' ? c : id === 'txtExchangeRate' ? oran : null) };
  const sonuc = new Function('window', 'Ext', `return ${DOVIZ_TL_JS};`)({ Ext }, Ext) as string;
  return { sonuc, deger, kur, olaylar };
}

test('orient currency: the answers and what each sets', () => {
  const tablo: Array<[string, Parameters<typeof calistir>[0], { sonuc: string; deger: string; kur?: unknown; olaylar: string[] }]> = [
    ['no component', null, { sonuc: 'alan yok', deger: '', olaylar: [] }],
    ['a value already set', { deger: '3', kayitlar: [{ value: '1', text: 'TÜRK LİRASI' }] }, { sonuc: 'dolu', deger: '3', olaylar: [] }],
    ['lira by its folded name', { kayitlar: [{ value: '2', text: 'EURO' }, { value: '1', text: 'Türk Lirası' }] }, { sonuc: 'ok', deger: '1', olaylar: ['select', 'change'] }],
    ['an empty store', { kayitlar: [] }, { sonuc: 'ok', deger: 'TL', kur: 1, olaylar: ['kur:change', 'change'] }],
    ['no lira record', { kayitlar: [{ value: '2', text: 'EURO' }, { value: '4', text: 'TURK LIRASI ESKI' }] }, { sonuc: 'TL seçeneği yok', deger: '', olaylar: [] }],
  ];
  for (const [ad, girdi, beklenen] of tablo) {
    const r = calistir(girdi);
    // kur is added only when the script set it, because a strict deepEqual treats a key holding
    // undefined as different from a missing key.
    assert.deepEqual({ sonuc: r.sonuc, deger: r.deger, olaylar: r.olaylar, ...(r.kur !== undefined ? { kur: r.kur } : {}) }, beklenen, ad);
  }
});
