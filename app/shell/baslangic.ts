// The agent's top level: configuration at load, the start-up once the
// platform is ready, and the quit path.
import { existsSync, readFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { GizliDepo } from '../platform/gizliDepo';
import type { Masaustu } from '../platform/masaustu';
import type { Pencere } from '../platform/pencere';
import { CrMasaustu } from '../platform/chromium/masaustu';
import { gizliDepoOlustur } from '../platform/node/gizliDepo';
import { Yapilandirma, hataAyiklamaAnahtariVar, uygulamaVeriKlasoru, yapilandirmaCoz } from './yapilandirma';
import { yapilandirmaAyarla } from './calismaOrtami';
import { kullaniciVeriKlasorunuAyarla, cihazAnahtariHazirla } from './cihazKimligi';
import { kanallariKur } from './kanallar';
import { istekIzinli } from './istekKapisi';
import { kucukIsleyicileriKaydet } from './kucukIsleyiciler';
import { anaPencereyiAc } from './anaPencere';

/** Start-up steps owned by other modules, registered at load. */
export interface BaslangicModulu {
  /** Load order step 4: state of the module, given the configuration. */
  yukle?(y: Yapilandirma, a: AjanBaglami): void;
  /** Registers the module's bridge handlers (load order step 7). */
  kanallariKaydet?(a: AjanBaglami): void;
  /** First action on ready (the clean-up of earlier runs). */
  temizle?(): void;
  /** After the main window opened: started, not awaited. */
  basladiktanSonra?(a: AjanBaglami): void;
  /**
   * Before quit: 'devam' lets the quit go on; 'iptal' cancels it (the module
   * asks for the quit again itself once it is ready).
   */
  cikmadanOnce?(a: AjanBaglami): 'devam' | 'iptal';
}

export interface AjanSecenekleri {
  ortam?: NodeJS.ProcessEnv;
  argv?: readonly string[];
  /** Folder of the main script (dist/shell). */
  betikKlasoru?: string;
  /** Replaces the platform's per-user application-data folder (tests). */
  uygulamaVeriKlasoru?: string;
  geciciKlasor?: string;
  gizliDepo?: GizliDepo;
  gorunmez?: boolean;
  /** Development builds only: SPKI hashes of the local service's certificate. */
  gelistirmeSpki?: string[];
  /** Tests and the development run only: host-resolver rules. */
  hostKurallari?: string;
  /** Tests and the development run only: environment of portal browsers (a HOME whose store trusts the fixtures). */
  portalOrtami?: Record<string, string>;
  haricAcici?: (adres: string) => Promise<boolean>;
  panoYazici?: (png: Uint8Array) => Promise<boolean>;
  moduller?: BaslangicModulu[];
  /** A spare portal browser started ahead (on unless turned off: tests). */
  yedekTarayici?: boolean;
  /** Called instead of ending the process when the agent has quit (tests). */
  bitti?: () => void;
  platform?: NodeJS.Platform;
}

export interface AjanBaglami {
  readonly yapilandirma: Yapilandirma;
  readonly masaustu: Masaustu;
  readonly uygulamaKlasoru: string;
  /** Asks the agent to quit (runs the before-quit steps). */
  cikisIste(): Promise<void>;
  /** Quits at once, with no before-quit step (the update install's own quit). */
  hemenCik(): Promise<void>;
}

export interface Ajan extends AjanBaglami {
  readonly anaPencere: Pencere;
}

/** Where this build finds its packaged resources: `resources` beside the application folder. */
export const kaynakKlasoru = (uygulamaKlasoru: string): string => resolve(uygulamaKlasoru, '..', 'resources');
/** The marker that the packaging step writes into an installed application folder. */
export const PAKET_ISARETI = 'paket.json';

/** Load order steps 2 and 3: build kind, configuration, the user-data folder. */
export function yapilandirmaYukle(s: AjanSecenekleri): Yapilandirma {
  const betikKlasoru = s.betikKlasoru ?? __dirname;
  const uygulamaKlasoru = resolve(betikKlasoru, '..');
  const kaynak = kaynakKlasoru(uygulamaKlasoru);
  const ortam = s.ortam ?? process.env;
  const paketli = existsSync(join(kaynak, 'robot'));
  const paketlenmis = existsSync(join(uygulamaKlasoru, PAKET_ISARETI));
  if (paketlenmis && hataAyiklamaAnahtariVar([...(s.argv ?? process.argv), ...process.execArgv], ortam.NODE_OPTIONS ?? '')) {
    throw new Error('Paketli ajan hata ayıklama anahtarlarıyla başlatılamaz.');
  }
  const y = yapilandirmaCoz({
    ortam, paketli, paketlenmis, kaynakKlasoru: kaynak, uygulamaKlasoru, betikKlasoru,
    uygulamaVeriKlasoru: s.uygulamaVeriKlasoru ?? uygulamaVeriKlasoru(s.platform ?? process.platform, ortam, homedir()),
    geciciKlasor: s.geciciKlasor ?? tmpdir(),
    dosyaOku: (yol) => readFileSync(yol, 'utf8'),
  });
  yapilandirmaAyarla(y);
  kullaniciVeriKlasorunuAyarla(y.kullaniciVeriKlasoru);
  return y;
}

/** Loads, starts the platform and opens the main window. */
export async function ajaniBaslat(s: AjanSecenekleri = {}): Promise<Ajan> {
  const y = yapilandirmaYukle(s);
  const uygulamaKlasoru = resolve(s.betikKlasoru ?? __dirname, '..');
  const moduller = s.moduller ?? [];
  const ortam = s.ortam ?? process.env;
  const platform = s.platform ?? process.platform;

  const masaustu = await CrMasaustu.baslat({
    profilDizini: join(y.kullaniciVeriKlasoru, 'tarayici-profili'),
    gorunmez: s.gorunmez ?? (platform === 'linux' && !ortam.DISPLAY && !ortam.WAYLAND_DISPLAY),
    // Only a development build may trust the local service's certificate.
    guvenilirSpki: y.gelistirme ? s.gelistirmeSpki : undefined,
    hostKurallari: y.gelistirme ? s.hostKurallari : undefined,
    portalOrtami: y.gelistirme ? s.portalOrtami : undefined,
    haricAcici: s.haricAcici, panoYazici: s.panoYazici, yedekTarayici: s.yedekTarayici ?? true,
  });

  let cikiyor = false;
  let bitti = false;
  const hemenCik = async () => {
    if (bitti) return;
    bitti = true;
    await masaustu.kapat();
    if (s.bitti) s.bitti(); else process.exit(0);
  };
  const baglam: AjanBaglami = {
    yapilandirma: y, masaustu, uygulamaKlasoru,
    async cikisIste() {
      if (bitti || cikiyor) return;
      cikiyor = true;
      try {
        for (const m of moduller) {
          if (m.cikmadanOnce?.(baglam) === 'iptal') return;
        }
      } finally {
        cikiyor = false;
      }
      await hemenCik();
    },
    hemenCik,
  };

  for (const m of moduller) m.yukle?.(y, baglam);
  kucukIsleyicileriKaydet((png) => masaustu.panoyaPng(png));
  for (const m of moduller) m.kanallariKaydet?.(baglam);
  kanallariKur(masaustu.kopru, istekIzinli);

  // Ready: clean-up, device key, main window, then the started-not-awaited steps.
  for (const m of moduller) { try { m.temizle?.(); } catch { /* best effort */ } }
  cihazAnahtariHazirla(s.gizliDepo ?? gizliDepoOlustur(platform));
  const anaPencere = await anaPencereyiAc(masaustu, { uygulamaKlasoru });
  masaustu.onTumPencerelerKapandi(() => {
    // On macOS the agent keeps running without a window.
    if (platform !== 'darwin') void baglam.cikisIste();
  });
  for (const m of moduller) { try { m.basladiktanSonra?.(baglam); } catch (e) { console.error((e as Error).message); } }
  return { ...baglam, anaPencere };
}
