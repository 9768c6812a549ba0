// One headless browser per test file with the fixture portals reachable by
// name and trusted through a HOME of the test's own; the issuance window is
// pointed at this desktop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import type { PortalPenceresi } from '../../platform/portal';
import { portalFiksturuBaslat, type PortalFiksturu, type GunlukKaydi } from '../../dev/portallar/fiksturSunucusu';
import { guvenDeposuKur, type GuvenDeposu } from '../../dev/portallar/guvenDeposu';
import { kesimOrtaminiAyarla, type AktariciBaglantisi } from '../../issuance/kesimPenceresi';
import { bekle } from './ajanTesti';
import { before, after } from 'node:test';
import { olcekliSaat, saatiAyarla, type Saat } from '../../shell/saat';
import { sahtePortalKur, type SahtePortal } from '../../dev/portallar/sahte/portal';

export interface PortalTesti {
  masaustu: CrMasaustu;
  fikstur: PortalFiksturu;
  guven: GuvenDeposu;
  kapat(): Promise<void>;
}

export async function portalTestiBaslat(s: { aktarici?: AktariciBaglantisi } = {}): Promise<PortalTesti> {
  const fikstur = await portalFiksturuBaslat();
  const guven = guvenDeposuKur();
  const klasor = mkdtempSync(join(tmpdir(), 'krv-portal-testi-'));
  const masaustu = await CrMasaustu.baslat({
    profilDizini: join(klasor, 'profil'), gorunmez: true, hostKurallari: fikstur.hostKurallari, portalOrtami: { HOME: guven.home },
  });
  kesimOrtaminiAyarla({ masaustu, aktarici: s.aktarici ?? (async () => null) });
  return {
    masaustu, fikstur, guven,
    async kapat() {
      kesimOrtaminiAyarla({ masaustu: null, aktarici: async () => null });
      await masaustu.kapat();
      await fikstur.kapat();
      guven.sil();
      rmSync(klasor, { recursive: true, force: true });
    },
  };
}

/** The browser page under a portal window (tests look at the portal as a user would). */
export const portalSayfasi = (w: PortalPenceresi): Page => (w as unknown as { sayfa: Page }).sayfa;

/** Waits for a journal entry of a host after an index. */
export async function gunlukBekle(
  f: PortalFiksturu, host: string, kosul: (k: GunlukKaydi) => boolean, sonra = 0, ms = 5000, neden = 'journal entry',
): Promise<GunlukKaydi> {
  let bulunan: GunlukKaydi | undefined;
  await bekle(() => { bulunan = f.kayitlar(host, sonra).find(kosul); return bulunan !== undefined; }, ms, neden);
  return bulunan as GunlukKaydi;
}

/**
 * The set-up of a test file on the fake portal: the clock sped up, one browser
 * with the fixture portals, the fake portal laid on them; `hazir` gets both.
 */
export function sahtePortalOrtami(hazir: (t: PortalTesti, p: SahtePortal) => void, carpan = 20): void {
  let t: PortalTesti | undefined;
  let onceki: Saat | undefined;
  before(async () => {
    onceki = saatiAyarla(olcekliSaat(carpan));
    t = await portalTestiBaslat();
    hazir(t, sahtePortalKur(t.fikstur));
  });
  after(async () => {
    await t?.kapat();
    if (onceki) saatiAyarla(onceki);
  });
}
