// The allianz routines on a page without the application frame (the top
// document answers, no frame holds "common-ui" or the card host): every frame
// script answers nothing and each step ends at its own limit with its own text,
// never an exception; and a wait ends at once when the window has closed.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { SayfaCercevesi, SayfaTutamaci } from '../../../platform/sayfaTutamaci';
import { olcekliSaat, saatiAyarla, saat, type Saat } from '../../../shell/saat';
import {
  ALLIANZ_URUNLERI, allianzAlanaYaz, allianzBekle, allianzFormAc, allianzJs, allianzOdemeKart, allianzOdenecekTutar,
  allianzPolicelestirVar, allianzSatirSecenegiTikla, allianzSayfaMetni, allianzUygulamaCercevesi,
} from '../../../drivers/allianz/ortak';
import { allianzImmSec, allianzPaketSec, allianzTutarBekle } from '../../../drivers/allianz/kasko';
import { allianzKonutSonu } from '../../../drivers/allianz/konutOrtak';
import { allianzKaskoKartEkraninaGetir } from '../../../drivers/allianz';

/** A page whose top document answers every script with true (so the menu "opens"), with frames on the given addresses. */
function sahteSayfa(adresler: string[], kapali = () => false): SayfaTutamaci {
  // The frame's answer to scripts is passed in, so the same builder makes both the answering top
  // document and the failing frames.
  const cerceve = (adres: string, cevap: () => Promise<unknown>): SayfaCercevesi => ({
    ad: () => '', adres: () => adres, ust: () => null, ayrildiMi: () => false, calistir: cevap as SayfaCercevesi['calistir'],
  });
  const ana = cerceve('https://acente.allianz-sigorta.example/digitall-ui/', async () => true);
  // These frames can be found by address, but each script in them rejects, as in a frame that has
  // gone away; the routines must turn that into their empty answers.
  const digerleri = adresler.map((a) => cerceve(a, async () => { throw new Error('frame gone'); }));
  const bos = async () => undefined;
  return {
    calistir: (async () => true) as SayfaTutamaci['calistir'], anaCerceve: () => ana, cerceveler: () => [ana, ...digerleri],
    yukle: bos, yenile: bos, adres: () => ana.adres(), fare: bos, tus: bos, metinGir: bos, odakla: bos, odaktaMi: async () => true,
    ekranGoruntusu: async () => new Uint8Array(), pdf: async () => new Uint8Array(), kapandiMi: kapali,
    tamamlananIstekler: () => () => undefined, basarisizIstekler: () => () => undefined,
  };
}

describe('allianz routines without the application frame', () => {
  let onceki: Saat;
  // The limits below add up to about two minutes; on a clock scaled by 2000, 40000 ms pass in
  // about 20 ms. The clock is shared state, so the previous one is put back afterwards.
  before(() => { onceki = saatiAyarla(olcekliSaat(2000)); });
  after(() => { saatiAyarla(onceki); });

  test('the finder takes https frames on the card host or under "common-ui" only, in tree order', () => {
    const bul = (a: string[]) => allianzUygulamaCercevesi(sahteSayfa(a))?.adres();
    // The data: address contains "common-ui" but is not https and is skipped. Both remaining
    // frames qualify, and the card host wins because it comes first in the tree.
    assert.equal(bul(['data:text/html,common-ui', 'https://kart.allianz-sigorta.example/x', 'https://acente.allianz-sigorta.example/common-ui/a']),
      'https://kart.allianz-sigorta.example/x');
    // Under "common-ui" the host does not matter, while the insurer's own host without that path
    // is not enough.
    assert.equal(bul(['https://baska.example/common-ui/a']), 'https://baska.example/common-ui/a');
    assert.equal(bul(['https://acente.allianz-sigorta.example/digitall-ui/ic']), undefined);
  });

  test('frame scripts answer nothing: tests false, texts "", rows unreadable', async () => {
    // Covers both ways to get no answer: no matching frame at all, and a matching frame whose
    // scripts throw. The results must be the same.
    for (const adresler of [[], ['https://kart.allianz-sigorta.example/common-ui/urun/trafik']]) {
      const s = sahteSayfa(adresler);
      assert.equal(await allianzJs(s, '1'), undefined);
      assert.equal(await allianzSayfaMetni(s), '');
      assert.equal(await allianzAlanaYaz(s, '#nx-input-1', '123'), false);
      assert.equal(await allianzSatirSecenegiTikla(s, 'Kat Adedi', 'X'), 'okunamadı');
      assert.equal(await allianzOdenecekTutar(s), '');
      assert.equal(await allianzPolicelestirVar(s, true), false);
      assert.equal(await allianzPaketSec(s, 'Eko'), 'yok');
    }
  });

  test('each step ends at its own limit with its own text', async () => {
    const s = sahteSayfa([]);
    // Each row holds a name, the step, its expected answer and the least time it must take in
    // milliseconds. The steps that expect undefined give up quietly, without an error result.
    const tablo: Array<[string, () => Promise<unknown>, unknown, number]> = [
      ['form opener', () => allianzFormAc(s, ALLIANZ_URUNLERI.dask), { durum: 'hata', mesaj: 'Allianz DASK formu açılmadı.' }, 30000],
      ['card step', () => allianzOdemeKart(s, 1234.56, true), { durum: 'hata', mesaj: 'Allianz poliçeleştirme adımına geçilemedi (menüde İleri yok).' }, 4500],
      ['DASK pricing', () => allianzKonutSonu(s, { urun: 'DASK', kapsamSiniri: 40000, policeSiniri: 20000, ikinciOkumaSiniri: 0, primsizGecer: true }, 1),
        { durum: 'hata', mesaj: 'Allianz DASK primi hesaplanmadı.' }, 40000],
      ['kasko drive', () => allianzKaskoKartEkraninaGetir(s, { tc: '1', plaka: 'p', serialCode: '', serialNo: '', beklenenPrim: 1, kaskoSecim: { paket: 'Eko' } }),
        { durum: 'hata', mesaj: 'Allianz kasko formu açılmadı.' }, 30000],
      ['İMM dialog', () => allianzImmSec(s, 1000000), undefined, 6000],
      ['amount wait', () => allianzTutarBekle(s, '1,00'), undefined, 6000],
    ];
    for (const [ad, adim, beklenen, sinir] of tablo) {
      // Measured on the same scaled clock the steps wait on, so the limits can be compared
      // unscaled.
      const bas = saat.simdi();
      assert.deepEqual(await adim(), beklenen, ad);
      // Only a lower bound: a step that gives up early fails here, one that overruns its limit
      // does not.
      assert.ok(saat.simdi() - bas >= sinir, `${ad} ended before its limit`);
    }
  });

  test('a wait ends at once when the window has closed, and tests at once before waiting', async () => {
    let kapali = false;
    // The page asks through a closure, so setting kapali later closes this same page in the middle
    // of the test.
    const s = sahteSayfa([], () => kapali);
    let deneme = 0;
    // The condition holds on its first call, and the count of 1 shows that it was tested once,
    // with no second try.
    assert.equal(await allianzBekle(() => ++deneme > 0, 1000, s), true);
    assert.equal(deneme, 1);
    kapali = true;
    const bas = saat.simdi();
    // The condition can never hold, so only the closed window can end this wait well before its
    // 60000 ms.
    assert.equal(await allianzBekle(() => false, 60000, s), false);
    assert.ok(saat.simdi() - bas < 1000, 'the wait outlived the window');
    // A condition that throws counts as not met: the wait answers false and does not reject. No
    // page is passed here, so the window check plays no part.
    assert.equal(await allianzBekle(() => { throw new Error('x'); }, 2000), false);
  });
});
