// Starts the local service and a development agent pointed at it, in
// temporary folders, with the OS opener, clipboard and secret store recorded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { yerelHizmetBaslat, YerelHizmet } from '../../dev/hizmet/sunucu';
import { webUygulamasiYollari } from '../../dev/hizmet/webUygulamasi';
import { Ajan, AjanSecenekleri, ajaniBaslat } from '../../shell/baslangic';
import type { GizliDepo } from '../../platform/gizliDepo';
import type { Pencere } from '../../platform/pencere';
import { cihazKimligiSifirla } from '../../shell/cihazKimligi';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

export interface AjanTesti {
  hizmet: YerelHizmet;
  ajan: Ajan;
  klasor: string;
  /** Addresses handed to the OS. */
  acilanlar: string[];
  /** PNGs written to the clipboard. */
  panoya: Uint8Array[];
  bitti: boolean;
  sayfa(p?: Pencere): Page;
  kapat(): Promise<void>;
}

/** An in-memory secret store (tests only). */
export function bellekGizliDepo(): GizliDepo {
  // Made once per store, so what one store seals another cannot open.
  const anahtar = randomBytes(32);
  return {
    kullanilabilir: () => true,
    sifrele(metin) {
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', anahtar, iv);
      const g = Buffer.concat([c.update(metin, 'utf8'), c.final()]);
      // Layout that coz reads back: bytes 0 to 11 are the IV, 12 to 27 the tag, the rest the
      // ciphertext.
      return Buffer.concat([iv, c.getAuthTag(), g]);
    },
    coz(bayt) {
      const d = createDecipheriv('aes-256-gcm', anahtar, bayt.subarray(0, 12));
      // Must be set before final(), which throws when the tag does not match the data.
      d.setAuthTag(bayt.subarray(12, 28));
      return Buffer.concat([d.update(bayt.subarray(28)), d.final()]).toString('utf8');
    },
  };
}

export async function ajanTestiBaslat(
  ek: Partial<AjanSecenekleri> & { hizmetKur?: (h: YerelHizmet) => void; ortam?: NodeJS.ProcessEnv } = {},
): Promise<AjanTesti> {
  const hizmet = await yerelHizmetBaslat();
  webUygulamasiYollari(hizmet);
  // Runs after the default routes and before the agent starts, so a test can change what the
  // agent's first requests meet.
  ek.hizmetKur?.(hizmet);
  const klasor = mkdtempSync(join(tmpdir(), 'krv-ajan-'));
  cihazKimligiSifirla();
  // Built before the agent exists because the callbacks passed to ajaniBaslat write into it. Until
  // that call returns, ajan is undefined and sayfa() without an argument throws.
  const t: AjanTesti = {
    hizmet, klasor, acilanlar: [], panoya: [], bitti: false, ajan: undefined as unknown as Ajan,
    sayfa: (p) => ((p ?? t.ajan.anaPencere) as unknown as { sayfa: Page }).sayfa,
    async kapat() {
      // The agent goes first, while its service and folder still exist. An error on quitting is
      // swallowed so that the two steps below still run.
      await t.ajan.hemenCik().catch(() => {});
      await hizmet.kapat();
      rmSync(klasor, { recursive: true, force: true });
    },
  };
  // Settings in ek replace the defaults above them, but ortam comes after the spread and is
  // merged, so a test can add variables and still keep the local service's addresses.
  t.ajan = await ajaniBaslat({
    gorunmez: true,
    // One browser per window is enough for the suite; the spare's own tests turn it on.
    yedekTarayici: false,
    gizliDepo: bellekGizliDepo(),
    gelistirmeSpki: [hizmet.spki],
    uygulamaVeriKlasoru: join(klasor, 'veri'),
    geciciKlasor: join(klasor, 'tmp'),
    betikKlasoru: resolve(__dirname, '..', '..', 'shell'),
    haricAcici: async (a) => { t.acilanlar.push(a); return true; },
    panoYazici: async (b) => { t.panoya.push(b); return true; },
    bitti: () => { t.bitti = true; },
    ...ek,
    ortam: { PATH: process.env.PATH, HOME: process.env.HOME, KRV_API_BASE: hizmet.apiTabani, KRV_WEB_URL: `${hizmet.koken}/login`, ...(ek.ortam ?? {}) },
  });
  return t;
}

/** Waits until the condition holds, polling; fails after ms. */
export async function bekle(kosul: () => boolean | Promise<boolean>, ms = 5000, neden = 'condition'): Promise<void> {
  const son = Date.now() + ms;
  while (Date.now() < son) {
    // Tested before each pause, so a condition that already holds returns at once. A slow kosul is
    // not cut off, so the wait can run past ms.
    if (await kosul()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${neden}`);
}
