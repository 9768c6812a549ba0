// Quitting right after a panel window's or a panel tab's browser has started
// leaves none of its profile behind.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bekle } from '../yardim/ajanTesti';
import { benimProfillerim, profilKoku } from '../yardim/portalProfilleri';
import { girdi, oturumCevabi, panelTestiBaslat } from '../yardim/panelTesti';
import { portalHostu } from '../../issuance/portalAyarlari';

/** A profile whose browser has started (it has written its own state). */
const baslamisProfil = () => benimProfillerim().some((ad) => existsSync(join(profilKoku, ad, 'Local State')));

test('a quit 0, 100 or 250 ms after a panel window\'s or tab\'s browser started removes its profile', async () => {
  for (const uye of ['panelAc', 'panelSekmeAc']) {
    for (const gecikmeMs of [0, 100, 250]) {
      // What is left at the moment the agent would exit (the real one ends its process there).
      let kalan: string[] | undefined;
      const t = await panelTestiBaslat({ yedekTarayici: true, bitti: () => { kalan = benimProfillerim(); t.bitti = true; } });
      try {
        t.fikstur.sayfaKoy(portalHostu('hdi'), '/WebInsurance.Live/', 'hdi');
        t.oturum.oturumVarsayilan = oturumCevabi('hdi');
        // The call's answer is lost with the main page at the quit.
        void t.cagir(uye, girdi('hdi', uye === 'panelSekmeAc' ? { ad: 'HDI' } : {})).catch(() => undefined);
        await bekle(baslamisProfil, 20000, `${uye}: its browser started`);
        await new Promise((c) => setTimeout(c, gecikmeMs));
        void t.ajan.cikisIste();
        await bekle(() => t.bitti, 30000, `${uye} at ${gecikmeMs} ms: the agent quit`);
        assert.deepEqual(kalan, [], `${uye}: profiles left after a quit at ${gecikmeMs} ms`);
      } finally {
        await t.kapat();
      }
    }
  }
});
