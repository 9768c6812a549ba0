// Quote jobs of the main process: the registry, the job's way from the checked
// request to the answer (folder, child, report, machine facts), and every kind
// of cancel (owner window, window reset, quit, watchdog).
import { hostname, totalmem } from 'node:os';
import { readFileSync } from 'node:fs';
import { cihazKimligiAl, imzaliIstekZamanli } from './cihazKimligi';
import { robotGirdiGecerli, type RobotGirdisi } from './girdiDenetimi';
import { bekleyenKurulumuDene, guncellemeRobotYaniti, guncellemeSuruyor } from './guncelleme';
import { GECERSIZ_GIRDI } from './kanallar';
import { robotBaglami } from './robotBaglami';
import {
  BEKCI_PAYI_MS, KosuSonucu, MakineBilgisi, RobotSonucu, YINELENEN_IS, iptalSonucu, makineAlanlari, robotButcesi,
  taniBildirimi, taniGerekli,
} from './robotIsKurallari';
import { robotKaynaginiGuncelle } from './robotKaynagi';
import { robotGunlukYolu, robotIsiKostur, type RobotIsKaydi } from './robotKosucu';
import { saat } from './saat';

export type { RobotIsKaydi } from './robotKosucu';
export type { RobotSonucu, TaniBildirimi } from './robotIsKurallari';

/** Running jobs by id, from registration until the answer is ready. */
export const robotIsleri: ReadonlyMap<string, RobotIsKaydi> = new Map<string, RobotIsKaydi>();
const isler = robotIsleri as Map<string, RobotIsKaydi>;

/** What the runner asks of its neighbours; tests replace parts of it. */
export interface RobotIsBaglantilari {
  /** An update install has started. */
  guncellemeSuruyor: () => boolean;
  /** The install gate, tried after every job. */
  bekleyenKurulumuDene: () => void;
  /** Host name, total memory in bytes and platform name. */
  makine: () => MakineBilgisi;
}

const baglantilar: RobotIsBaglantilari = {
  guncellemeSuruyor,
  bekleyenKurulumuDene,
  makine: () => ({ makine: hostname(), toplamBellek: totalmem(), platform: process.platform }),
};

/** Replaces some of the runner's neighbours (start-up or tests); gives back the previous ones. */
export function robotIsBaglantilariniAyarla(yeni: Partial<RobotIsBaglantilari>): RobotIsBaglantilari {
  const onceki = { ...baglantilar };
  Object.assign(baglantilar, yeni);
  return onceki;
}

/** True while a quote job is registered (the update's idle test). */
export const robotIsiVar = (): boolean => isler.size > 0;

const isBittiDinleyicileri = new Set<() => void>();
/** Calls fn after every quote job has ended. */
export function robotIsiBittiDinle(fn: () => void): void {
  isBittiDinleyicileri.add(fn);
}

const TANI_SON_LOG = 20000;

/** Sends the diagnostics report when one is due; never waits, never fails. */
export function robotTanisiGonder(g: RobotGirdisi, sonuc: KosuSonucu, sureMs: number, zamanAsimi: boolean): void {
  try {
    const d = taniGerekli(g, sonuc, zamanAsimi);
    if (!d) return;
    let log = '';
    try { log = readFileSync(robotGunlukYolu(g), 'utf8').slice(-TANI_SON_LOG); } catch { /* empty log */ }
    const b = robotBaglami();
    const govde = JSON.stringify(taniBildirimi(g, d, sureMs, b.exeSurum, log));
    imzaliIstekZamanli(`${b.yapilandirma.apiTabani}/insurer-credentials/agent/tani`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-robot-token': g.robotToken, 'x-agent-device-id': cihazKimligiAl() },
      body: govde,
    }).then((y) => y.body?.cancel().catch(() => {}), () => { /* best effort */ });
  } catch {
    // best effort
  }
}

/** Resolves with the folder, or with null when the job is aborted first. */
function klasorVeyaIptal(token: string, sinyal: AbortSignal): Promise<string | null> {
  if (sinyal.aborted) return Promise.resolve(null);
  return new Promise((coz) => {
    const iptal = () => coz(null);
    sinyal.addEventListener('abort', iptal, { once: true });
    robotKaynaginiGuncelle(token).then((d) => {
      sinyal.removeEventListener('abort', iptal);
      coz(d);
    });
  });
}

/**
 * `robot:calistir` after the gate: validates, registers, runs and answers.
 * Throws "Geçersiz ajan girdisi." or the duplicate-id message; an update
 * install answers at once without registering.
 */
export async function robotCalistir(cagriSahibi: number, girdi: unknown): Promise<RobotSonucu> {
  if (!robotGirdiGecerli(girdi)) throw new Error(GECERSIZ_GIRDI);
  const g: RobotGirdisi = girdi;
  if (typeof g.jobId !== 'string' || g.jobId === '' || isler.has(g.jobId)) throw new Error(YINELENEN_IS);
  if (baglantilar.guncellemeSuruyor()) {
    return guncellemeRobotYaniti(true) ?? { ok: false, cikti: '' };
  }

  const baslangic = saat.simdi();
  let tamam!: () => void;
  const kayit: RobotIsKaydi = {
    owner: cagriSahibi, ctrl: new AbortController(), tamamlandi: new Promise<void>((c) => { tamam = c; }),
  };
  isler.set(g.jobId, kayit);
  const bekci = saat.zamanla(robotButcesi(g.mode) + BEKCI_PAYI_MS, () => {
    kayit.zamanAsimi = true;
    kayit.ctrl.abort();
  });
  try {
    let sonuc: KosuSonucu;
    try {
      const dizin = await klasorVeyaIptal(g.robotToken, kayit.ctrl.signal);
      sonuc = dizin === null ? iptalSonucu() : await robotIsiKostur(g, dizin, kayit);
    } catch (e) {
      sonuc = { ok: false, cikti: `başlatılamadı: ${(e as Error)?.message ?? String(e)}` };
    }
    robotTanisiGonder(g, sonuc, saat.simdi() - baslangic, kayit.zamanAsimi === true || kayit.sureDoldu === true);
    let makine: MakineBilgisi;
    try { makine = baglantilar.makine(); } catch { makine = { makine: '', toplamBellek: 0, platform: process.platform }; }
    return { ...sonuc, ...makineAlanlari(makine, saat.simdi() - baslangic) };
  } finally {
    bekci.iptal();
    isler.delete(g.jobId);
    tamam();
    for (const fn of isBittiDinleyicileri) { try { fn(); } catch { /* a listener's own */ } }
    try { baglantilar.bekleyenKurulumuDene(); } catch { /* the gate's own */ }
  }
}

/** `robot:iptal` after the gate: the owner may cancel its job; "sure" counts as a time-out. */
export function robotIptal(cagriSahibi: number, jobId: unknown, neden: unknown): { ok: boolean } {
  const kayit = typeof jobId === 'string' ? isler.get(jobId) : undefined;
  if (!kayit) return { ok: true };
  if (kayit.owner !== cagriSahibi) return { ok: false };
  if (neden === 'sure') kayit.sureDoldu = true;
  kayit.ctrl.abort();
  return { ok: true };
}

/** The main-window reset: aborts every job the window sent. */
export function sahibinIsleriniIptalEt(pencereId: number): void {
  for (const kayit of isler.values()) if (kayit.owner === pencereId) kayit.ctrl.abort();
}

/** The quit path: aborts every job and resolves once each has ended. */
export async function tumIsleriIptalEtVeBekle(): Promise<void> {
  const bekle = [...isler.values()].map((k) => { k.ctrl.abort(); return k.tamamlandi; });
  await Promise.all(bekle);
}
