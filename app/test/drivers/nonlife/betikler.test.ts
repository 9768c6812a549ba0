// The form scripts on a small page of our component stand-in: what they read, set, fire and hide.
import { describe, before, after, test } from 'node:test';
import assert from 'node:assert/strict';
import { tarayiciTestiBaslat, type TarayiciTesti } from '../../yardim/tarayiciTesti';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { EXT_BETIGI } from '../../../dev/portallar/nonlife/ext';
import {
  BEDEL_SATIRLARI_JS, DASK_ISTATISTIK_JS, ISTATISTIK_JS, KOMISYON_GIZLE_JS, PENCERE_JS, PESIN_METIN_JS, UNICO_PRIM_METIN_JS,
} from '../../../drivers/nonlife';

const SAYFA = `<!DOCTYPE html><html><head><meta charset="utf-8"><script>${EXT_BETIGI}</script></head><body>
<div class="x-form-item"><label>Bina Yapı Tarzı</label><select id="a_policyInputStatistics_0"><option value=""></option><option value="B">Betonarme</option><option value="Y">Yığma</option></select></div>
<div class="x-form-item"><label>Bina Yapı Tarzı</label><select id="a_policyInputStatistics_1"><option value=""></option><option value="B">Betonarme</option></select></div>
<div class="x-form-item"><label>Bina m2</label><input id="a_policyInputStatistics_2"></div>
<div class="x-form-item"><label>Kullanım Şekli</label><select id="a_policyInputStatistics_3"><option value="M" selected>Mesken</option></select></div>
<div id="uzun" class="x-window">${'Çok uzun bir uyarı metni. '.repeat(20)}</div>
<div id="uzakta" class="x-msg-box" style="position:absolute;top:-1200px">Gizli pencere</div>
<div id="ctl_customerSearch_win" class="x-window">Müşteri arama</div>
<p>Peşin 1.000,00 180,00 1.180,00 Taksitli 1,00 2,00 3,00</p>
<table id="tbl"><tr><td><input type="checkbox" id="c0" checked></td><td>Bina Yangın Bedeli</td><td><input type="text" value="100"></td></tr>
<tr><td><input type="checkbox" id="ctl_rptrInformations_0"></td><td>Sigortalı Tel</td><td><input type="text"></td></tr></table>
<fieldset><legend>Ek Teminatlar</legend><div class="x-form-item"><label>Cam Kırılması</label><input type="text" readonly value="5"></div></fieldset>
<div id="grd"><div class="x-grid3-header"><table><tr><td>P/T</td><td>Komisyon</td><td>Brüt</td></tr></table></div>
<table><tr><td class="x-grid3-td-c1">Peşin</td><td class="x-grid3-td-c2">98,76</td><td class="x-grid3-td-c3">1.180,00</td></tr></table></div>
<span id="lblTotalKOM">98,76</span><span id="lblTotalKOMISYON_TL">9</span>
<script>
document.addEventListener('DOMContentLoaded', () => {
  window.olaylar = [];
  for (const el of document.querySelectorAll('[id*="policyInputStatistics"]')) {
    const c = Ext._alan(el, { etiket: el.previousElementSibling.textContent, xtype: el.tagName === 'SELECT' ? 'combo' : 'numberfield' });
    if (el.id.endsWith('_2')) c.fieldLabel = '';
    c.on('select', () => olaylar.push('select:' + el.id)).on('change', () => olaylar.push('change:' + el.id));
  }
  Ext._izgara(document.getElementById('grd'), [{ id: 'c1', baslik: 'P/T', veri: 'PT' }, { id: 'c2', baslik: 'Komisyon', veri: 'KOM' }, { id: 'c3', baslik: 'Brüt', veri: 'BRUT' }]);
});
</script></body></html>`;

describe('NonLife form scripts', () => {
  let t: TarayiciTesti;
  let s: SayfaTutamaci;
  before(async () => {
    t = await tarayiciTestiBaslat();
    // The page is placed once; each test opens its own copy of it.
    t.sayfaKoy('/form', SAYFA);
  });
  after(async () => { await t.kapat(); });
  // Has to be called first in every test: it replaces the shared `s`, and the scripts leave
  // values, marks and hidden columns behind in the page they ran on.
  const yeni = async () => { s = (await t.ac('/form')).tutamac; };
  // `splice(0)` returns the noted events and empties the list, so each read covers only what
  // happened since the last one.
  const olaylar = () => s.calistir<string[]>('window.olaylar.splice(0)');

  test('dialogs: the customer search and windows moved off-screen left out, the text cut at 300', async () => {
    await yeni();
    const metin = await s.calistir<string>(PENCERE_JS);
    assert.equal(metin.length, 300);
    assert.ok(metin.startsWith('Çok uzun bir uyarı metni.') && !metin.includes('Gizli') && !metin.includes('Müşteri'));
    // Of the three amounts after the caption (1.000,00, 180,00, 1.180,00) the third is taken, and
    // the instalment amounts behind them are left alone.
    assert.equal(await s.calistir(PESIN_METIN_JS), '1.180,00');
    // The caption in any case, the dotted capital İ included.
    for (const baslik of ['PEŞİN', 'PESIN', 'pesin']) {
      // `JSON.stringify` turns the text into a quoted literal, since it is pasted into a script.
      await s.calistir(`document.querySelector('p').textContent = ${JSON.stringify(`${baslik} 1.000,00 180,00 1.234,56`)}`);
      assert.equal(await s.calistir(PESIN_METIN_JS), '1.234,56', baslik);
    }
    // Here all four headings come before the amounts. The third amount belongs to the gross
    // premium; the fourth, 98,76, is the commission and must not be returned.
    await s.calistir(`document.querySelector('p').textContent = 'NET PRİM VERGİ BRÜT PRİM KOMİSYON 1.000,00 180,00 1.234,56 98,76'`);
    assert.equal(await s.calistir(UNICO_PRIM_METIN_JS), '1.234,56');
  });

  test('konut statistics: a missing option, an option already set, two fields of one key', async () => {
    await yeni();
    // The patterns are in plain capitals while the page says "Bina Yapı Tarzı" and "Kullanım
    // Şekli", so the script has to fold case and Turkish letters to match. No field on the page
    // matches `yil`.
    const etiket = { tarz: 'YAPI TARZI', kullanim: 'KULLANIM SEKLI', yil: 'INSA YILI' };
    // Three outcomes in one call: 'X' is not among the options, 'M' is already chosen and counts
    // as ok without an event, and `yil`, having no field, is left out of the answer altogether.
    assert.deepEqual(await s.calistir(ISTATISTIK_JS({ tarz: 'X', kullanim: 'M', yil: '1990' }, etiket)), { tarz: 'seçenek yok', kullanim: 'ok' });
    assert.deepEqual(await olaylar(), [], 'nothing set, nothing fired');
    assert.equal(await s.calistir(`document.getElementById('a_policyInputStatistics_0').value`), '');
    // Both fields labelled Bina Yapı Tarzı offer 'B', yet only the first may change.
    assert.deepEqual(await s.calistir(ISTATISTIK_JS({ tarz: 'B' }, etiket)), { tarz: 'ok' });
    assert.deepEqual(await olaylar(), ['select:a_policyInputStatistics_0', 'change:a_policyInputStatistics_0'], 'only the first field of the key');
  });

  test('DASK statistics: the form item\'s label stands in for a missing field label; an option is always set and fired', async () => {
    await yeni();
    // A number is passed as `sayi` and an option as `deger`. Field 2 can be matched only through
    // its label element, "Bina m2". 'M' is already selected, but unlike the konut script this one
    // sets it again and fires its events.
    const r = await s.calistir(DASK_ISTATISTIK_JS({ mkare: { sayi: '120' }, kullanim: { deger: 'M' } }, { mkare: '^BINA M2$', kullanim: 'KULLANIM SEKLI' }));
    assert.deepEqual(r, { mkare: 'ok', kullanim: 'ok' });
    // The number field fires change alone; the option fires select, then change.
    assert.deepEqual(await olaylar(), ['change:a_policyInputStatistics_2', 'select:a_policyInputStatistics_3', 'change:a_policyInputStatistics_3']);
  });

  test('coverage rows are listed and marked, the printed-information list left out; commission columns and totals hidden', async () => {
    await yeni();
    // The script returns its rows as JSON text, not as objects.
    const satirlar = JSON.parse(await s.calistir<string>(BEDEL_SATIRLARI_JS)) as Array<Record<string, unknown>>;
    // `acik` tells whether the amount can be edited: the read-only glass field gives false. A row
    // without a checkbox counts as selected and has an empty `cb`. The phone row inside the
    // printed-information list is missing, and the numbering runs on without a gap.
    assert.deepEqual(satirlar, [
      { i: 0, ad: 'BINA YANGIN BEDELI', deger: '100', acik: true, secili: true, cb: 'c0' },
      { i: 1, ad: 'CAM KIRILMASI', deger: '5', acik: false, secili: true, cb: '' },
    ]);
    // One mark for each listed row, so the row left out is not marked either.
    assert.equal(await s.calistir(`document.querySelectorAll('[data-krv-b]').length`), 2);
    assert.equal(await s.calistir(KOMISYON_GIZLE_JS), 1);
    // The commission column is taken out of the layout while the gross column beside it stays. The
    // two totals are hidden through visibility instead, so they have to be checked by that
    // property.
    assert.deepEqual(await s.calistir(`[getComputedStyle(document.querySelector('.x-grid3-td-c2')).display,
      getComputedStyle(document.querySelector('.x-grid3-td-c3')).display, getComputedStyle(document.getElementById('lblTotalKOM')).visibility,
      getComputedStyle(document.getElementById('lblTotalKOMISYON_TL')).visibility]`), ['none', 'table-cell', 'hidden', 'hidden']);
  });
});
