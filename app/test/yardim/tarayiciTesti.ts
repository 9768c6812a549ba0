// One headless browser for a test file, windows on pages served by a small
// local https server; no agent around them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import type { Pencere } from '../../platform/pencere';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { html, yerelHizmetBaslat, YerelHizmet } from '../../dev/hizmet/sunucu';

/** The browser window a page shows in: its id and bounds. */
export async function sayfaPenceresi(sayfa: Page): Promise<{ windowId: number; bounds: { left?: number; top?: number; width?: number; height?: number } }> {
  const c = await sayfa.context().newCDPSession(sayfa);
  const { targetInfo } = await c.send('Target.getTargetInfo');
  await c.detach();
  const b = await sayfa.context().browser()!.newBrowserCDPSession();
  const w = await b.send('Browser.getWindowForTarget', { targetId: targetInfo.targetId });
  await b.detach();
  return w;
}

export interface TarayiciTesti {
  masaustu: CrMasaustu;
  hizmet: YerelHizmet;
  /** Serves a page at a path of the local server. */
  sayfaKoy(yol: string, icerik: string): string;
  /** Opens a window on an address (or a served path) and gives its page handle. */
  ac(adres: string): Promise<{ pencere: Pencere; tutamac: SayfaTutamaci; sayfa: Page }>;
  kapat(): Promise<void>;
}

export async function tarayiciTestiBaslat(): Promise<TarayiciTesti> {
  const hizmet = await yerelHizmetBaslat();
  const klasor = mkdtempSync(join(tmpdir(), 'krv-tarayici-'));
  const masaustu = await CrMasaustu.baslat({ profilDizini: join(klasor, 'profil'), gorunmez: true, guvenilirSpki: [hizmet.spki] });
  const acik: Pencere[] = [];
  return {
    masaustu, hizmet,
    sayfaKoy(yol, icerik) {
      hizmet.yolEkle('GET', yol, () => html(icerik));
      return `${hizmet.koken}${yol}`;
    },
    async ac(adres) {
      const pencere = await masaustu.anaPencereAc({ genislik: 1000, yukseklik: 700 });
      acik.push(pencere);
      const tam = adres.startsWith('/') ? `${hizmet.koken}${adres}` : adres;
      await pencere.yukle(tam);
      return { pencere, tutamac: pencere.sayfaTutamaci(), sayfa: (pencere as unknown as { sayfa: Page }).sayfa };
    },
    async kapat() {
      await masaustu.kapat();
      await hizmet.kapat();
      rmSync(klasor, { recursive: true, force: true });
    },
  };
}
