// Gulf konut end to end on the SFS fixture: the session asked under its own
// key, the menu's new window caught, informational boxes answered, the birth
// date the registry did not bring written, credit card alone left, a single
// payment, and the independent POS box taken out of the usable card section.
import assert from 'node:assert/strict';
import { gulfGirdisi, gulfSurusleri, KONUT_SECIMI } from './ortam';
import { portalSayfasi } from '../../yardim/portalTesti';
import { bekle } from '../../yardim/ajanTesti';

const KONUT_KARTI = ['#GI_42_1_39', '#GI_42_1_28', '[id^="GI_40_1_"]:not(#GI_40_1_78)', '#btnLastControl'];

gulfSurusleri('gulf konut on the SFS fixture', 'gulfSfs', (giris, o) => {
  giris('boxes answered, birth date written, TK alone, POS box off', gulfGirdisi({ urun: 'konut', kaskoSecim: { ...KONUT_SECIMI } }), { dogumBos: true }, {
    izinli: KONUT_KARTI, oturumAnahtari: 'gulf-sfs',
    surerken: async (pencere, bitti) => {
      const basi = o.pt().fikstur.gunluk.length;
      await bekle(bitti, 60000, 'the card screen');
      const w = pencere();
      if (!w || w.kapandiMi()) return;
      const kart = await portalSayfasi(w).evaluate(() => {
        const tip = document.getElementById('GI_42_1_40') as HTMLSelectElement;
        const pos = document.getElementById('GI_40_1_78') as HTMLInputElement;
        return {
          tipler: Array.from(tip.options).map((x) => x.value), tip: tip.value, pos: { isaretli: pos.checked, kapali: pos.disabled },
          dogum: (document.getElementById('txtBirthDate') as HTMLInputElement).value,
        };
      });
      assert.deepEqual(kart, { tipler: ['TK'], tip: 'TK', pos: { isaretli: false, kapali: true }, dogum: '17/05/1980' });
      const kayit = o.pt().fikstur.kayitlar(o.portal().sfsHost, basi);
      const eylemler = (ad: string) => kayit.filter((k) => k.tur === 'eylem' && k.ad === ad).map((k) => k.ayrinti);
      assert.equal(eylemler('kutuTamam').length, 2, 'both notices answered');
      assert.deepEqual(eylemler('taksit'), ['PEŞİN'], 'the single payment, not the one without agreement');
      const form = kayit.filter((k) => k.tur === 'istek' && k.sayfa === '/SFS/Desktop/A001YENITEKGIR.aspx').map((k) => k.adres);
      assert.match(form.at(-1) ?? '', /\/SFS\/Desktop\/A001YENITEKGIR\.aspx\?urun=KNT$/, 'the form at the address the leaf gave');
    },
  });
});
