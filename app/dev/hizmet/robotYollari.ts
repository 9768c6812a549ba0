// The local service's robot routes: the robot-package manifest from the agent
// endpoint (token and device signature checked) and from the download area,
// and the diagnostics report, each recording what it receives.
import { createPublicKey, verify } from 'node:crypto';
import { istekMetni } from '../../shell/cihazImzasi';
import { json, type GelenIstek, type Yanit, type YerelHizmet } from './sunucu';

export interface RobotHizmetAyarlari {
  /** The robot token the agent endpoints accept; any token when unset. */
  token?: string;
  /** Raw device public key (base64): when set, the agent endpoints require a valid device signature. */
  cihazAcik?: string;
  /** Manifest of the agent endpoint; 404 when unset. */
  ajanPaketi?: unknown;
  /** Forces this status on the agent endpoint (401, 404, 500 ...). */
  ajanDurumu?: number;
  /** Manifest of `/indir/robot-src.json`; 404 when unset. */
  genelPaket?: unknown;
  /** Forces this status on the download area's manifest. */
  genelDurum?: number;
  /** Holds every manifest answer this long (ms, wall clock). */
  gecikmeMs?: number;
  /** Status of the diagnostics report's answer (200 by default). */
  taniDurumu?: number;
}

export interface AlinanTani {
  /** The body as sent, for key-order checks. */
  ham: string;
  govde: Record<string, unknown> | null;
  basliklar: GelenIstek['basliklar'];
  /** Whether the device signature verified; null when no device key was set to check against. */
  imzaGecerli: boolean | null;
}

export interface RobotYollari {
  /** Switches; tests change them between requests. */
  ayarlar: RobotHizmetAyarlari;
  /** Diagnostics reports received, oldest first. */
  tanilar: AlinanTani[];
  /** Manifest requests received on either route, oldest first. */
  paketIstekleri: Array<GelenIstek & { kaynak: 'ajan' | 'genel' }>;
}

export const ROBOT_SRC_YOLU = '/api/v1/insurer-credentials/agent/robot-src';
export const GENEL_ROBOT_SRC_YOLU = '/indir/robot-src.json';
export const TANI_YOLU = '/api/v1/insurer-credentials/agent/tani';

const baslik = (i: GelenIstek, ad: string): string => {
  const v = i.basliklar[ad];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
};

/** Verifies the device signature headers of a request against a raw public key. */
export function cihazImzasiGecerli(i: GelenIstek, acikHam: string): boolean {
  try {
    const anahtar = createPublicKey({
      key: Buffer.concat([Buffer.from('302a300506032b6570032100', 'hex'), Buffer.from(acikHam, 'base64')]),
      format: 'der', type: 'spki',
    });
    const metin = istekMetni(Number(baslik(i, 'x-agent-device-ts')), baslik(i, 'x-agent-device-nonce'), i.yontem,
      i.yol, i.govde, baslik(i, 'x-robot-token'));
    return verify(null, Buffer.from(metin, 'utf8'), anahtar, Buffer.from(baslik(i, 'x-agent-device-sig'), 'base64'));
  } catch {
    return false;
  }
}

const bekle = (ms: number | undefined) => new Promise((coz) => setTimeout(coz, ms ?? 0));
const YOK: Yanit = { durum: 404, govde: 'bulunamadı' };

export function robotYollariEkle(hizmet: YerelHizmet, ayarlar: RobotHizmetAyarlari = {}): RobotYollari {
  const y: RobotYollari = { ayarlar, tanilar: [], paketIstekleri: [] };

  /** 401 unless the token (and, when a device key is known, the signature) hold. */
  const yetkili = (i: GelenIstek): boolean => {
    const token = baslik(i, 'x-robot-token');
    if (!token || (y.ayarlar.token !== undefined && token !== y.ayarlar.token)) return false;
    if (!baslik(i, 'x-agent-device-id')) return false;
    return y.ayarlar.cihazAcik === undefined || cihazImzasiGecerli(i, y.ayarlar.cihazAcik);
  };

  hizmet.yolEkle('GET', ROBOT_SRC_YOLU, async (i) => {
    y.paketIstekleri.push({ ...i, kaynak: 'ajan' });
    await bekle(y.ayarlar.gecikmeMs);
    if (y.ayarlar.ajanDurumu !== undefined) return { durum: y.ayarlar.ajanDurumu, govde: 'zorlandı' };
    if (!yetkili(i)) return { durum: 401, govde: 'yetkisiz' };
    return y.ayarlar.ajanPaketi === undefined ? YOK : json(y.ayarlar.ajanPaketi);
  });

  hizmet.yolEkle('GET', GENEL_ROBOT_SRC_YOLU, async (i) => {
    y.paketIstekleri.push({ ...i, kaynak: 'genel' });
    await bekle(y.ayarlar.gecikmeMs);
    if (y.ayarlar.genelDurum !== undefined) return { durum: y.ayarlar.genelDurum, govde: 'zorlandı' };
    return y.ayarlar.genelPaket === undefined ? YOK : json(y.ayarlar.genelPaket);
  });

  hizmet.yolEkle('POST', TANI_YOLU, (i) => {
    let govde: Record<string, unknown> | null = null;
    try { govde = JSON.parse(i.govde) as Record<string, unknown>; } catch { /* kept raw */ }
    y.tanilar.push({
      ham: i.govde, govde, basliklar: i.basliklar,
      imzaGecerli: y.ayarlar.cihazAcik === undefined ? null : cihazImzasiGecerli(i, y.ayarlar.cihazAcik),
    });
    if (!yetkili(i)) return { durum: 401, govde: 'yetkisiz' };
    return json({ ok: true }, y.ayarlar.taniDurumu ?? 200);
  });

  return y;
}
