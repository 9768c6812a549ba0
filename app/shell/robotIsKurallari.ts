// Rules of a quote job that need no process, file or clock: budgets, the entry
// to run, the child's environment, reading the result line, the agent's own
// result texts, the log name and the diagnostics report.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { RobotGirdisi, RobotModu } from './girdiDenetimi';
import { KASKO_BUTCE_MS, ROBOT_BUTCE_MS } from './kucukIsleyiciler';

export { KASKO_BUTCE_MS, ROBOT_BUTCE_MS };

/** The watchdog fires this long after the budget. */
export const BEKCI_PAYI_MS = 5000;
/** A robot's sub-authority lives this long past the budget. */
export const ALT_YETKI_PAYI_MS = 60000;

/** The answer to the page. */
export interface RobotSonucu {
  ok: boolean;
  /** The result JSON text, the end of the robot's output, or a short failure text. */
  cikti: string;
  makine?: string;
  ramGB?: number;
  platform?: string;
  /** Seconds from registration to the answer, exactly one decimal. */
  sureSn?: string;
}

/** What a child run ends in, before the machine facts are added. */
export interface KosuSonucu {
  ok: boolean;
  cikti: string;
}

/** The diagnostics report of a quote job, keys in the order they are sent. */
export interface TaniBildirimi {
  agencyId: number;
  companyKey: string;
  companyId?: number;
  plaka?: string;
  durum: string;
  mesaj: string;
  sureMs?: number;
  exeSurum: string;
  log: string;
}

export const aramaKipi = (mod: string): boolean => mod === 'musteri' || mod === 'arac';
/** kasko and konut run on the long budget. */
export const uzunIs = (mod: string): boolean => mod === 'kasko' || mod === 'konut';
export const robotButcesi = (mod: string): number => (uzunIs(mod) ? KASKO_BUTCE_MS : ROBOT_BUTCE_MS);
export const robotGirisi = (mod: string): 'run-sorgu' | 'run-trafik' => (aramaKipi(mod) ? 'run-sorgu' : 'run-trafik');

/** The agent's own result texts: compact JSON with `durum`, `prim` (null) and `mesaj`. */
export const robotCiktisi = (durum: string, mesaj: string): string => JSON.stringify({ durum, prim: null, mesaj });

export const IPTAL_MESAJI = 'Robot iptal edildi.';
export const AGAC_KAPANMADI_MESAJI = 'Robot süreç ağacı kapatılamadı.';
export const BUTUNLUK_BOZUK = 'Robot kaynak bütünlüğü bozulmuş.';
export const YINELENEN_IS = 'Geçersiz veya yinelenen robot iş kimliği.';

export const iptalSonucu = (): KosuSonucu => ({ ok: false, cikti: robotCiktisi('alinamadi', IPTAL_MESAJI) });
export const agacKapanmadiSonucu = (): KosuSonucu => ({ ok: false, cikti: robotCiktisi('hata', AGAC_KAPANMADI_MESAJI) });

const SONUC_ONEKI = 'RESULT_JSON:';

/**
 * The first line that begins with the result prefix and has more after it:
 * ok with the rest of that line (a carriage return before the line feed stays);
 * without one, not ok with the last 1500 characters of the output.
 */
export function sonucSatiriOku(cikti: string): KosuSonucu {
  let bas = 0;
  while (bas <= cikti.length) {
    let son = cikti.indexOf('\n', bas);
    if (son < 0) son = cikti.length;
    if (cikti.startsWith(SONUC_ONEKI, bas) && son > bas + SONUC_ONEKI.length) {
      return { ok: true, cikti: cikti.slice(bas + SONUC_ONEKI.length, son) };
    }
    bas = son + 1;
  }
  return { ok: false, cikti: cikti.slice(-1500) };
}

/** Log file name of a job: `robot-` + company key (mode when absent), safe characters only. */
export function robotGunlukAdi(g: Pick<RobotGirdisi, 'companyKey' | 'mode'>): string {
  const ad = (g.companyKey || String(g.mode)).replace(/[^A-Za-z0-9_-]/g, '');
  return `robot-${ad}.log`;
}

/** First line of a job's log. */
export const gunlukBasligi = (zamanMs: number, g: Pick<RobotGirdisi, 'companyKey' | 'mode'>): string =>
  `[${new Date(zamanMs).toISOString()}] === ${g.mode} ${g.companyKey ?? ''} başladı ===\n`;

/** The per-run value handed to a packed entry: SHA-256 of "agency|device", first 16 hex digits. */
export const calismaAnahtari = (agencyId: string, cihazKimligi: string): string =>
  createHash('sha256').update(`${agencyId}|${cihazKimligi}`, 'utf8').digest('hex').slice(0, 16);

/** Machine facts of every registered job's answer. */
export interface MakineBilgisi {
  makine: string;
  toplamBellek: number;
  platform: string;
}

export function makineAlanlari(m: MakineBilgisi, sureMs: number): Required<Pick<RobotSonucu, 'makine' | 'ramGB' | 'platform' | 'sureSn'>> {
  return {
    makine: m.makine,
    ramGB: Math.round(m.toplamBellek / 1024 / 1024 / 1024),
    platform: m.platform,
    sureSn: (Math.max(0, sureMs) / 1000).toFixed(1),
  };
}

// ---- the child's environment ----

/** Script-runtime and runner variables a robot must never inherit. */
const KALDIRILANLAR = ['NODE_OPTIONS', 'NODE_PATH', 'TSX_TSCONFIG_PATH', 'DEBUG'];
const KIP_DEGISKENLERI: Partial<Record<RobotModu, string>> = {
  kasko: 'KASKO_JSON', dask: 'DASK_JSON', konut: 'KONUT_JSON', yesilkart: 'YESILKART_JSON',
};
const KIP_VERISI: Partial<Record<RobotModu, keyof RobotGirdisi>> = {
  kasko: 'kaskoJson', dask: 'daskJson', konut: 'konutJson', yesilkart: 'yesilkartJson',
};

export interface CocukOrtamiGirdisi {
  /** `robotTabanOrtami` of the agent's environment. */
  taban: Record<string, string>;
  girdi: RobotGirdisi;
  gelistirme: boolean;
  /** Development only: the parent's browser folder, when it has one. */
  tarayiciKlasoru: string | undefined;
  gomuluRobotDizini: string;
  cihazKimligi: string;
  /** `altYetkiOrtami` of the job; empty without a device key. */
  altYetki: Record<string, string>;
  apiTabani: string;
  kosumDizini: string;
  siraDizini: string;
  exeSurum: string;
  /** Name of the variable that switches the agent's executable into a plain script runtime. */
  betikKipiDegiskeni: string;
}

/** The environment of a robot child: the base, then the job's entries on top. */
export function cocukOrtami(c: CocukOrtamiGirdisi): Record<string, string> {
  const o: Record<string, string> = { ...c.taban };
  // names compare without case so that Windows never sees two spellings of one variable
  const kaldir = (ad: string) => {
    for (const k of Object.keys(o)) if (k.toUpperCase() === ad) delete o[k];
  };
  const koy = (ad: string, deger: string | undefined) => {
    kaldir(ad);
    if (deger !== undefined) o[ad] = deger;
  };
  const g = c.girdi;
  const mod = g.mode;
  const arama = aramaKipi(mod);
  for (const ad of KALDIRILANLAR) kaldir(ad);
  koy('TSX_DISABLE_CACHE', '1');
  koy(c.betikKipiDegiskeni, '1');
  koy('ROBOT_AG_LOG', '0');
  koy('AGENT_DEVICE_CERT', c.altYetki.AGENT_DEVICE_CERT);
  koy('AGENT_DEVICE_SUBKEY', c.altYetki.AGENT_DEVICE_SUBKEY);
  koy('AGENT_DEVICE_ID', c.cihazKimligi);
  koy('PLAYWRIGHT_BROWSERS_PATH', c.gelistirme && c.tarayiciKlasoru
    ? c.tarayiciKlasoru : join(c.gomuluRobotDizini, 'ms-playwright'));
  koy('MODE', arama ? mod : undefined);
  koy('TEKLIF_PDF', g.pdf === true && !arama ? '1' : undefined);
  koy('SIRKET_IDLERI', g.sirketIdleri ? g.sirketIdleri : undefined);
  koy('COMPANY_KEY', g.companyKey ?? '');
  koy('URUN', mod in KIP_DEGISKENLERI ? mod : undefined);
  for (const [kip, ad] of Object.entries(KIP_DEGISKENLERI)) {
    const alan = KIP_VERISI[kip as RobotModu]!;
    koy(ad, kip === mod ? String(g[alan] ?? '') : undefined);
  }
  koy('ROBOT_MAX_MS', uzunIs(mod) ? String(KASKO_BUTCE_MS - BEKCI_PAYI_MS) : undefined);
  koy('COMPANY_ID', g.companyId ?? '');
  koy('AGENCY_ID', g.agencyId);
  koy('KRV_API_BASE', c.apiTabani);
  koy('ROBOT_API_TOKEN', g.robotToken);
  koy('SAMPLE_TC', g.tc);
  koy('SAMPLE_PLAKA', g.plaka ?? '');
  koy('SAMPLE_RUHSAT', g.ruhsat ?? '');
  koy('SAMPLE_DOGUM', g.dogum ?? '');
  koy('SAMPLE_TELEFON', g.telefon ?? '');
  koy('VEHICLE_JSON', g.vehicleJson ?? '');
  koy('ADRES_JSON', g.adresJson ?? '');
  koy('HEADLESS', 'true');
  koy('AGENT_MODE', '1');
  koy('ROBOT_DATA_DIR', c.kosumDizini);
  koy('ROBOT_SLOT_DIR', c.siraDizini);
  koy('EXE_SURUM', c.exeSurum);
  return o;
}

// ---- diagnostics report ----

/** Whether a report is due and with which `durum` and `mesaj`; null when none is. */
export function taniGerekli(g: RobotGirdisi, sonuc: KosuSonucu, zamanAsimi: boolean): { durum: string; mesaj: string } | null {
  if (aramaKipi(g.mode) || !g.companyKey) return null;
  let durum = 'hata';
  let mesaj = '';
  try {
    const v: unknown = JSON.parse(sonuc.cikti);
    if (typeof v === 'object' && v !== null) {
      const r = v as { durum?: unknown; mesaj?: unknown };
      if (typeof r.durum === 'string') durum = r.durum;
      if (typeof r.mesaj === 'string') mesaj = r.mesaj;
    }
  } catch {
    mesaj = sonuc.cikti.slice(-500);
  }
  if (zamanAsimi) return { durum: 'zaman_asimi', mesaj };
  if (sonuc.ok && durum === 'hazir') return null;
  if (durum !== 'hata' && mesaj.toLocaleLowerCase('tr').replace(/ı/g, 'i').includes('iptal')) return null;
  return { durum, mesaj };
}

/** The report body with its keys in order; absent values leave their key out. */
export function taniBildirimi(
  g: RobotGirdisi, d: { durum: string; mesaj: string }, sureMs: number, exeSurum: string, log: string,
): TaniBildirimi {
  const companyId = g.companyId === undefined ? NaN : Number(g.companyId);
  return {
    agencyId: Number(g.agencyId),
    companyKey: g.companyKey ?? '',
    ...(Number.isFinite(companyId) && companyId > 0 ? { companyId } : {}),
    ...(g.plaka !== undefined ? { plaka: g.plaka } : {}),
    durum: d.durum,
    mesaj: d.mesaj,
    sureMs: Math.round(sureMs),
    exeSurum,
    log,
  };
}
