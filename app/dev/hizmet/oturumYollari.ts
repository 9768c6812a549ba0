// The local service's agent-session routes: the session request and the
// session refresh, each answering from a script of answers set per call, and
// recording what it receives (on the agent's clock, so sped-up tests can time it).
import { saat } from '../../shell/saat';
import { json, type GelenIstek, type Yanit, type YerelHizmet } from './sunucu';

export const AJAN_OTURUM_YOLU = '/api/v1/insurer-credentials/agent/session';
export const OTURUM_ISIT_YOLU = '/api/v1/insurer-credentials/agent/session/isit';

/** One scripted answer: a status with a JSON value, or a raw body. */
export interface OturumCevabi {
  durum?: number;
  /** Sent as JSON. */
  deger?: unknown;
  /** Sent as it is (wins over `deger`). */
  ham?: string;
  /** Held this long first (ms of the agent's clock). */
  gecikmeMs?: number;
}

export interface AlinanOturumIstegi {
  /** The body as sent, for key-order checks. */
  ham: string;
  govde: Record<string, unknown> | null;
  basliklar: GelenIstek['basliklar'];
  /** When it arrived, on the agent's clock. */
  zaman: number;
}

export interface OturumYollari {
  /** Answers of the next session requests, taken in order; `oturumVarsayilan` once it is empty. */
  oturumSirasi: OturumCevabi[];
  oturumVarsayilan: OturumCevabi;
  isitSirasi: OturumCevabi[];
  isitVarsayilan: OturumCevabi;
  oturumIstekleri: AlinanOturumIstegi[];
  isitIstekleri: AlinanOturumIstegi[];
}

/** A logged-in storage state for one portal origin. */
export function ornekDepo(deger = 'oturum-1', origin = 'https://acente.ornek-sigorta.example'): Record<string, unknown> {
  const host = new URL(origin).hostname;
  return {
    cookies: [{ name: 'SID', value: deger, domain: `.${host}`, path: '/', expires: 0, httpOnly: true, secure: true, sameSite: 'Lax' }],
    origins: [{ origin, localStorage: [{ name: 'jeton', value: deger }] }],
  };
}

/** Ready-made answers. */
export const cevap = {
  taze: (depo: unknown = ornekDepo(), ek: Record<string, unknown> = {}): OturumCevabi =>
    ({ deger: { storageState: depo, slot: 'slot-1', oturumYasiSaat: 0, ...ek } }),
  yasli: (saatYasi: number, depo: unknown = ornekDepo()): OturumCevabi =>
    ({ deger: { storageState: depo, slot: 'slot-1', oturumYasiSaat: saatYasi } }),
  girisSuruyor: (depo: unknown = ornekDepo()): OturumCevabi =>
    ({ deger: { storageState: depo, girisSuruyor: true, oturumYasiSaat: 0, mesaj: 'Giriş yapılıyor.' } }),
  bayat: (depo: unknown = ornekDepo()): OturumCevabi => ({ deger: { storageState: depo, bayat: true, oturumYasiSaat: 0 } }),
  yasak: (message?: unknown): OturumCevabi => ({ durum: 403, deger: message === undefined ? {} : { message } }),
  durum: (durum: number, ham = ''): OturumCevabi => ({ durum, ham }),
};

function kaydet(i: GelenIstek): AlinanOturumIstegi {
  let govde: Record<string, unknown> | null = null;
  try { govde = JSON.parse(i.govde) as Record<string, unknown>; } catch { /* recorded raw */ }
  return { ham: i.govde, govde, basliklar: i.basliklar, zaman: saat.simdi() };
}

async function yanitla(c: OturumCevabi): Promise<Yanit> {
  if (c.gecikmeMs) await saat.uyu(c.gecikmeMs);
  if (c.ham !== undefined) return { durum: c.durum ?? 200, basliklar: { 'content-type': 'application/json' }, govde: c.ham };
  return json(c.deger ?? {}, c.durum ?? 200);
}

/** Adds both routes to the local service. */
export function oturumYollariEkle(hizmet: YerelHizmet): OturumYollari {
  const y: OturumYollari = {
    oturumSirasi: [], oturumVarsayilan: cevap.taze(), isitSirasi: [], isitVarsayilan: { deger: { ok: true } },
    oturumIstekleri: [], isitIstekleri: [],
  };
  hizmet.yolEkle('POST', AJAN_OTURUM_YOLU, (i) => {
    y.oturumIstekleri.push(kaydet(i));
    return yanitla(y.oturumSirasi.shift() ?? y.oturumVarsayilan);
  });
  hizmet.yolEkle('POST', OTURUM_ISIT_YOLU, (i) => {
    y.isitIstekleri.push(kaydet(i));
    return yanitla(y.isitSirasi.shift() ?? y.isitVarsayilan);
  });
  return y;
}
