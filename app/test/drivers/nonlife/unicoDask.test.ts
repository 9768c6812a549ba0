// Unico DASK: from the Unicore session's token to the Viva form, the card screen at top level.
import { describe, before, after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { portalTestiBaslat, type PortalTesti } from '../../yardim/portalTesti';
import { surusTestleri, SAYFA_BETIGI_TABANI } from '../../yardim/surusTesti';
import { ornekDepo } from '../../../dev/hizmet/oturumYollari';
import type { DepoDurumu } from '../../../issuance/ajanOturumu';
import { portalAdresi, portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { unicoJetonu, unicoNonLifeKur, type UnicoNonLife } from '../../../dev/portallar/unico/nonlife';
import { olcekliSaat, saatiAyarla, type Saat } from '../../../shell/saat';
import { kaydet } from '../../../drivers/unico';
import { unicoDaskKartEkraninaGetir } from '../../../drivers/unico/dask';
import { erisimJetonuGecerli } from '../../../drivers/unico/viva';
import { kesimBaslat } from '../../yardim/sahteSurucu';
import { daskGirdisi, surucuGirdisi, UST_KART_IZINLI } from './yardim';

/**
 * Drives the unico DASK form, which lives on a second host and is reached with an access token
 * from the stored session. One group checks the rule for when such a token still counts as valid,
 * the shared suite covers the full drive, and the last test covers failures on the way between the
 * two hosts. depo builds the session that both the suite and the stops start from, so a change to
 * it affects them all.
 */
const HOST = portalHostu('unico');
const SECIM = {
  uavt: '1234567890', yil: '2', katSayisi: '4', tarz: 'BETONARME', mkare: 'M120', kat: '2', kullanim: 'MESKEN', sifat: 'MALIK', hasar: 'HASARSIZ',
};
const GIRDI = daskGirdisi('unico', 44, SECIM);

/** The agency session: the Unicore cookies and its access token in local storage. */
function depo(d: string, saniye = 3600): DepoDurumu {
  const o = ornekDepo(d, `https://${HOST}`) as { cookies: unknown[]; origins: Array<{ origin: string; localStorage: unknown[] }> };
  // The token is added to the first origin's storage, so the sample session must hold at least one
  // origin. The default lifetime of 3600 s is far above the 60 s margin tested below.
  o.origins[0].localStorage.push({ name: 'access_token', value: unicoJetonu(saniye) });
  return o as unknown as DepoDurumu;
}

describe('unico access token', () => {
  test('valid only for more than 60 s more, and only when readable', () => {
    // One instant is used both to issue and to check the token, so no time passes in between and
    // the limit can be tested to the second.
    const simdi = Date.now();
    assert.equal(erisimJetonuGecerli(unicoJetonu(3600, simdi), simdi), true);
    assert.equal(erisimJetonuGecerli(unicoJetonu(61, simdi), simdi), true);
    // The limit itself is refused: 61 s left is enough, 60 s is not.
    assert.equal(erisimJetonuGecerli(unicoJetonu(60, simdi), simdi), false);
    // Each of these must give false and not throw: no token, an empty one, text without parts,
    // parts that do not decode, and a payload whose exp is a string and not a number.
    for (const j of [undefined, '', 'abc', 'a.b.c', `x.${Buffer.from('{"exp":"1"}').toString('base64url')}.y`]) assert.equal(erisimJetonuGecerli(j, simdi), false, String(j));
  });
});

describe('unico DASK (Viva form, card screen at top level)', () => {
  let pt: PortalTesti;
  let portal: UnicoNonLife;
  before(async () => { pt = await portalTestiBaslat(); portal = unicoNonLifeKur(pt.fikstur); kaydet(); });
  beforeEach(() => portal.sifirla());
  after(async () => { await pt.kapat(); });

  surusTestleri({
    pt: () => pt, girdi: GIRDI, portalHost: HOST, alan: sigortaciAlani('unico'),
    izinli: UST_KART_IZINLI,
    // The wrapper passes on the first argument only, so nothing else the suite might hand over can
    // end up as the token's lifetime.
    depo: (d) => depo(d), kartHost: portalHostu('unicoViva'), beklenen: 'kesildi',
    girisSayfasiBirKez: () => { portal.girisBirKez = true; },
    dusenOturumMesaji: 'Unico oturumu düşmüş (Unicore giriş sayfası).',
  });

  test('stops of the way to the Viva form', async () => {
    const onceki: Saat = saatiAyarla(olcekliSaat(20, Date.now(), SAYFA_BETIGI_TABANI));
    try {
      const hedef = { companyKey: 'unico', companyId: 44, baslangicUrl: portalAdresi('unico', '/') };
      const duraklar = [
        { ad: 'a code with dashes', hazirla: () => { portal.kod = '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d'; }, mesaj: 'Unico NonLife geçiş kodu alınamadı.', sonraYok: ['musteriAra'] },
        { ad: 'user not active', hazirla: () => { portal.aktifDegil = true; }, mesaj: 'Unico NonLife (137) ekranı açılmadı.', sonraYok: ['musteriAra'] },
      ];
      // The order matters: reset first, then prepare, or the reset would undo the prepared fault.
      // The log position is taken last, just before the drive starts.
      for (const d of duraklar) {
        portal.sifirla();
        d.hazirla();
        const basi = pt.fikstur.gunluk.length;
        // The window puts the session's token in the page, as the run does.
        const r = await kesimBaslat({ surucu: (s) => unicoDaskKartEkraninaGetir(s, surucuGirdisi(GIRDI)), storageState: depo('yerel') }, hedef).sonuc;
        // The status is checked before the text, so a drive that unexpectedly gets through is
        // reported under the case's name.
        assert.equal(r.durum, 'hata', d.ad);
        assert.ok(r.mesaj.includes(d.mesaj), `${d.ad}: ${r.mesaj}`);
        if (d.ad === 'user not active') {
          // An inactive user is not given up on at once: the form page is requested three times
          // before the drive stops.
          assert.equal(pt.fikstur.kayitlar(portalHostu('unicoViva'), basi).filter((k) => k.tur === 'istek' && k.sayfa === '/NonLife/Policy/SavePolicy.aspx').length, 3);
        }
      }
    } finally {
      saatiAyarla(onceki);
    }
  });
});
