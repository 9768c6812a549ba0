// Zurich's frame routines on a live content frame: exact captions, the premium
// field's order, the saved reference only with both fields, and a frame script
// that never returns answering nothing once its 30 s have passed.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { hata } from '../../../issuance/surucuSozlesmesi';
import { git, simdi } from '../../../issuance/surucuAraclari';
import {
  zurichCerceveJs, zurichDugmeTikla, zurichIcerikCercevesi, zurichPrimAlani, zurichTeklifNoOku,
} from '../../../drivers/zurich/ortak';
import { ZURICH_HOST } from '../../../dev/portallar/zurich/portal';
import { zurichOrtami, zurichSurucuGirdisi } from './ortam';

describe('zurich frame routines', () => {
  const o = zurichOrtami({ carpan: 20, davranis: (d) => { d.ikizCerceve = true; } });

  test('captions, premium field, saved reference and a stalled script', async () => {
    const sonuc: Record<string, unknown> = {};
    const surucu = async (sayfa: SayfaTutamaci) => {
      await git(sayfa, `https://${ZURICH_HOST}/Web/Home/Desktop`);
      const c = await zurichIcerikCercevesi(sayfa);
      // With ikizCerceve switched on, the id of the frame element tells which frame the look-up
      // settled on.
      sonuc.gorunur = await c?.calistir('window.frameElement.id');
      // Each call replaces the whole body and empties __t, so neither fields nor recorded clicks
      // leak into the next step. Inline onclick handlers work in markup set through innerHTML,
      // which script elements would not.
      const yaz = (html: string) => zurichCerceveJs(c, `(() => { document.body.innerHTML = ${JSON.stringify(html)}; window.__t = []; return true; })()`);
      const basilan = () => zurichCerceveJs<string[]>(c, 'window.__t');
      await yaz(`<input type="button" value="İlerle &gt;" onclick="__t.push('fazla')"><a href="#" onclick="__t.push('kucuk')">ilerle</a>
        <button onclick="__t.push('gizli')" style="display:none">İlerle</button><button onclick="__t.push('tam')">  İlerle  </button>`);
      // Of four candidates just "tam" may be clicked: the caption is trimmed before comparing,
      // while "İlerle >", the lower-case link and the hidden button are passed over.
      sonuc.ilerle = [await zurichDugmeTikla(c, 'İlerle'), await basilan()];
      sonuc.yok = await zurichDugmeTikla(c, 'Kaydet');
      await yaz('<input id="numBrutPrim" value=""><input id="numNetPrim" value="12,00">');
      // An empty gross field still wins over a filled net one, so the answer is empty and not
      // 12,00. The net field counts when there is no gross field, as the next step shows.
      sonuc.brutBos = await zurichPrimAlani(c);
      await yaz('<input id="numNetPrim" value="12,00">');
      sonuc.net = await zurichPrimAlani(c);
      await yaz('<input id="sggTeklifNo" value="1234567">');
      sonuc.revizesiz = await zurichTeklifNoOku(sayfa);
      await yaz('<input id="sggTeklifNo" value=" 1234567 "><input id="sggRevizeNo" value="3">');
      sonuc.tam = await zurichTeklifNoOku(sayfa);
      await yaz('<input id="sggTeklifNo" value="12345"><input id="sggRevizeNo" value="3"><p>Teklif No: 7654321/4</p>');
      // Five digits are too short for a reference, and the well-formed 7654321/4 in the paragraph
      // is not taken in its place.
      sonuc.kisa = await zurichTeklifNoOku(sayfa);
      const bas = simdi();
      // A promise that never settles stands for the stalled script. The upper bound of 60 s below
      // rules out a second full wait after the first.
      sonuc.takilan = await zurichCerceveJs(c, 'new Promise(() => {})');
      sonuc.sure = simdi() - bas;
      return hata('bitti');
    };
    const r = await o.kesim(surucu, zurichSurucuGirdisi()).sonuc;
    assert.equal(r.durum, 'hata');
    // The elapsed time differs from run to run, so it is taken out before the exact comparison and
    // checked as a range.
    const { sure, ...gerisi } = sonuc;
    assert.deepEqual(gerisi, {
      gorunur: 'icerikCercevesi', ilerle: [true, ['tam']], yok: false, brutBos: '', net: '12,00',
      revizesiz: '', tam: '1234567/3', kisa: '', takilan: undefined,
    });
    assert.ok(Number(sure) >= 30000 && Number(sure) < 60000, String(sure));
  });
});
