// Referans trafik: the approved offer issued by its number.
import '../../yardim/denemeAnahtari';
import { describe, before, after, beforeEach, test } from 'node:test';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { SAYFA_BETIGI_TABANI, surusTestleri } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { referansNonLifeKur, type ReferansNonLife } from '../../../dev/portallar/referans/nonlife';
import { REFERANS_TEKLIF_NO } from '../../../dev/portallar/referans/arac';
import { kaydet } from '../../../drivers/referans';
import { referansKartEkraninaGetir } from '../../../drivers/referans/trafik';
import { duraklariDene, pencerede, surucuGirdisi } from '../nonlife/yardim';
import { HEDEF, HOST, aracGirdisi, eylemler, surusSecenekleri } from './yardim';

/**
 * Input that makes the trafik driver look up a saved offer instead of filling in a new one; it
 * takes both the number and the approval word. The tests run that path to the card screen, stop it
 * at each misfit of the search row, and show that the word alone leads to a new offer. One test
 * uses plain input instead, for the diagnostics written when the menu never opens, a step that
 * comes before either path divides.
 */
const ONAYLI = { teklifNo: REFERANS_TEKLIF_NO, kaskoSecim: { otorizasyon: 'onaylandi' } };

describe('referans trafik, the approved offer', () => {
  let pt: PortalTesti;
  let portal: ReferansNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = referansNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });
  describe('drive', () => {
    surusTestleri(surusSecenekleri(() => pt, () => portal, aracGirdisi(ONAYLI)));
  });


  describe('in a window without a session', () => {
    let onceki: Saat;
    before(() => { onceki = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI)); });
    after(() => { saatiAyarla(onceki); });
    const girdi = surucuGirdisi(aracGirdisi());
    // The TRAMER window stands open, so the stops do not wait for it first.
    const sifirla = () => { portal.sifirla(); portal.arac.tramerAcik = true; };

    test('with diagnostics on, the menu failure carries the top page\'s state and leaves its snapshot', async () => {
      // No number of reloads reaches Infinity, so the menu stays shut and the driver has to give
      // up.
      portal.menuYuklemesi = Infinity;
      const klasor = mkdtempSync(join(tmpdir(), 'krv-referans-teshis-'));
      const onceki = process.env.KRV_KESIM_TESHIS;
      // The variable names the folder for snapshots; a fresh temporary one keeps files of earlier
      // runs from satisfying the check below.
      process.env.KRV_KESIM_TESHIS = klasor;
      try {
        const r = await pencerede(HEDEF, referansKartEkraninaGetir, girdi).sonuc;
        // assert.ok also narrows the result's type, which makes r.mesaj available below.
        assert.ok(r.durum === 'hata', JSON.stringify(r));
        const m = /Referans menüsü açılmadı \(oturum bayat olabilir\)\. (Ext=.*)$/.exec(r.mesaj);
        assert.ok(m, r.mesaj);
        // The state becomes part of a message shown to the user, so its length is capped at 1500
        // characters.
        assert.ok(m[1].length <= 1500, String(m[1].length));
        // The page had finished loading (rs=complete) while Ext was still undefined, which points
        // to the script named in kaynak. The digits at the end are left open.
        assert.match(m[1], /^Ext=undefined hazir=false rs=complete kaynak=.*\/WebResource\.axd\?d=agac&y=6:200:\d+/);
        assert.ok(existsSync(join(klasor, 'referans-trafik-menu.html')), readdirSync(klasor).join(' '));
      } finally {
        // Deleted when it was unset before, because process.env turns undefined into a string.
        if (onceki === undefined) delete process.env.KRV_KESIM_TESHIS; else process.env.KRV_KESIM_TESHIS = onceki;
      }
    });

    test('stops of the approved offer, before it is taken into the form', async () => {
      const onayli = { ...girdi, ...ONAYLI };
      // Returns a function, so the first row is copied when the case runs and not while the list
      // is being built. One field is replaced, which leaves a single misfit for each case to
      // report.
      const satir = (ek: object) => () => { portal.arac.aramaSatirlari = [{ ...portal.arac.aramaSatirlari[0], ...ek }]; };
      // Each case ends before aramaSec, so the wrong record is never opened. The first asks for a
      // number the portal does not hold; the last is 0.06 away from the approved premium.
      await duraklariDene(pt.fikstur, HOST, HEDEF, referansKartEkraninaGetir, onayli, [
        { ad: 'no row', girdi: { teklifNo: '987654321' }, mesaj: "Referans'ta 987654321 numaralı teklif bulunamadı.", sonraYok: ['aramaSec', 'tramer'] },
        { ad: 'kasko record', hazirla: satir({ ProductCode: 'KS1' }), mesaj: 'Referans kaydı trafik (TR2) değil (KS1).', sonraYok: ['aramaSec'] },
        { ad: 'a policy', hazirla: satir({ PolicyStatusText: 'POLICE' }), mesaj: 'Referans kaydı teklif değil (POLICE); kesilmiş olabilir, panelden kontrol edin.', sonraYok: ['aramaSec'] },
        { ad: 'gross premium', hazirla: satir({ GrossPremium: 1234.5 }),
          mesaj: 'Referans kaydındaki brüt prim (1.234,5 TL) onaylı primle (1.234,56 TL) aynı değil; kesim durduruldu.', sonraYok: ['aramaSec'] },
      ], sifirla);
    });

    test('"onaylandi" without a number runs a new offer', async () => {
      // The log is shared by the tests of this file, so the position at the start separates this
      // drive's entries from older ones.
      const basi = pt.fikstur.gunluk.length;
      const k = pencerede(HEDEF, referansKartEkraninaGetir, { ...girdi, kaskoSecim: { otorizasyon: 'onaylandi' } });
      await bekle(() => k.kartHazir(), 30000, 'the card screen');
      const e = eylemler(pt, basi).map((g) => g.ad);
      // tramer shows that the vehicle was queried afresh, and the absent teklifAra that no stored
      // offer was searched for.
      assert.ok(e.includes('tramer') && !e.includes('teklifAra'), e.join(', '));
      (await k.pencere()).kapatmaIste();
      await k.sonuc;
    });

  });
});
