// This installation's device id and key, and the signed service request.
// The id lives in a plain file, the key sealed by the OS secret store; both
// sit in the user-data folder, which the start-up names before first use.

import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  AnahtarDosyaDeposu, CihazAnahtari, GizliDepo, altYetkiUret, cihazAnahtariYukle, imzaBasliklari,
} from './cihazImzasi';
import { saat } from './saat';
import { agIstegi } from '../platform/node/http';

export const KIMLIK_DOSYASI = 'agent-device-id';
export const ANAHTAR_DOSYASI = 'agent-device-key';
/** Every agent-endpoint request gives up after this long. */
export const ISTEK_ZAMAN_ASIMI_MS = 15000;

const KLASOR_KIPI = 0o700;
const DOSYA_KIPI = 0o600;

let veriKlasoru: string | undefined;
let bellektekiKimlik: string | undefined;
/** undefined: not decided yet (platform not ready); then the first result, key or null. */
let anahtarDurumu: { anahtar: CihazAnahtari | null } | undefined;

/** Names the user-data folder; the start-up calls it before anything reads the id. */
export function kullaniciVeriKlasorunuAyarla(dizin: string): void {
  veriKlasoru = dizin;
}

/** Forgets the folder, the id and the key (tests). */
export function cihazKimligiSifirla(): void {
  veriKlasoru = undefined;
  bellektekiKimlik = undefined;
  anahtarDurumu = undefined;
}

function klasor(): string {
  if (veriKlasoru === undefined) throw new Error('user-data folder not set');
  return veriKlasoru;
}

/** Writes a file owner-only through a temporary file, so a crash never leaves half a file. */
export function sahibeOzelYaz(yol: string, metin: string): void {
  fs.mkdirSync(path.dirname(yol), { recursive: true, mode: KLASOR_KIPI });
  const gecici = `${yol}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  try {
    fs.writeFileSync(gecici, metin, { mode: DOSYA_KIPI, flag: 'wx' });
    fs.renameSync(gecici, yol);
  } catch (e) {
    try { fs.unlinkSync(gecici); } catch { /* already gone */ }
    throw e;
  }
}

/** Makes a new device id, puts it in force, then writes it; a failed write is the caller's. */
export function cihazKimligiUret(): string {
  const dizin = klasor();
  const kimlik = crypto.randomBytes(32).toString('hex');
  bellektekiKimlik = kimlik;
  sahibeOzelYaz(path.join(dizin, KIMLIK_DOSYASI), kimlik);
  return kimlik;
}

/** The device id: from memory, else from its file, else a new one. */
export function cihazKimligiAl(): string {
  if (bellektekiKimlik !== undefined) return bellektekiKimlik;
  const yol = path.join(klasor(), KIMLIK_DOSYASI);
  let metin: string | undefined;
  try {
    metin = fs.readFileSync(yol, 'utf8').trim();
  } catch {
    metin = undefined;
  }
  if (metin !== undefined && /^[0-9a-f]{64}$/.test(metin)) {
    bellektekiKimlik = metin;
    return metin;
  }
  return cihazKimligiUret();
}

function anahtarDosyaDeposu(): AnahtarDosyaDeposu {
  const yol = path.join(klasor(), ANAHTAR_DOSYASI);
  return {
    oku() {
      try {
        return fs.readFileSync(yol, 'utf8');
      } catch {
        return null;
      }
    },
    yaz: (metin) => sahibeOzelYaz(yol, metin),
  };
}

/**
 * Loads or makes the device key once the platform is ready; the first
 * result, key or null, stays for the life of the process.
 */
export function cihazAnahtariHazirla(gizliDepo: GizliDepo): CihazAnahtari | null {
  if (anahtarDurumu) return anahtarDurumu.anahtar;
  let anahtar: CihazAnahtari | null;
  try {
    anahtar = cihazAnahtariYukle(cihazKimligiAl, cihazKimligiUret, anahtarDosyaDeposu(), gizliDepo);
  } catch {
    anahtar = null;
  }
  anahtarDurumu = { anahtar };
  return anahtar;
}

/** The device key, or null (before the platform is ready, or without a secret store). */
export function cihazAnahtariAl(): CihazAnahtari | null {
  return anahtarDurumu?.anahtar ?? null;
}

export interface ImzaliIstekSecenekleri {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/**
 * Sends one request; with a device key, the signature headers over the URL,
 * method, body and the caller's `x-robot-token` are merged after the caller's
 * headers. A network failure or an abort rejects.
 */
export async function imzaliIstek(url: string, secenek: ImzaliIstekSecenekleri = {}): Promise<Response> {
  const basliklar = new Headers(secenek.headers ?? {});
  const anahtar = cihazAnahtariAl();
  if (anahtar) {
    const imza = imzaBasliklari(anahtar.ozel, {
      url,
      method: secenek.method ?? 'GET',
      govde: secenek.body ?? '',
      jeton: basliklar.get('x-robot-token') ?? '',
    });
    for (const [ad, deger] of Object.entries(imza)) basliklar.set(ad, deger);
  }
  return agIstegi(url, { method: secenek.method, headers: basliklar, body: secenek.body, signal: secenek.signal });
}

export interface ZamanAsimi {
  sinyal: AbortSignal;
  /** Clears the timer once the request has ended. */
  bitir(): void;
}

/** An abort signal that fires after `ms` on the agent's clock, or when `dis` fires. */
export function zamanAsimi(ms: number = ISTEK_ZAMAN_ASIMI_MS, dis?: AbortSignal): ZamanAsimi {
  const denetci = new AbortController();
  const zamanlayici = saat.zamanla(ms, () => denetci.abort(new DOMException('istek zaman aşımına uğradı', 'TimeoutError')));
  const disIptal = () => denetci.abort(dis?.reason);
  if (dis?.aborted) disIptal();
  else dis?.addEventListener('abort', disIptal, { once: true });
  return {
    sinyal: denetci.signal,
    bitir() {
      zamanlayici.iptal();
      dis?.removeEventListener('abort', disIptal);
    },
  };
}

/** `imzaliIstek` with the agent-endpoint time-out (15 s by default). */
export async function imzaliIstekZamanli(
  url: string, secenek: ImzaliIstekSecenekleri = {}, ms: number = ISTEK_ZAMAN_ASIMI_MS,
): Promise<Response> {
  const za = zamanAsimi(ms, secenek.signal);
  try {
    return await imzaliIstek(url, { ...secenek, signal: za.sinyal });
  } finally {
    za.bitir();
  }
}

/**
 * `x-agent-device-id` and, with a device key, the signature headers; for
 * requests the agent builds itself and for the main window's header hook
 * (which sends the public key too). Throws on an address that does not parse.
 */
export function cihazBasliklari(istek: {
  url: string; method: string; govde?: string; jeton?: string; acikGonder?: boolean;
}): Record<string, string> {
  const basliklar: Record<string, string> = { 'x-agent-device-id': cihazKimligiAl() };
  const anahtar = cihazAnahtariAl();
  if (anahtar) {
    Object.assign(basliklar, imzaBasliklari(anahtar.ozel, {
      url: istek.url,
      method: istek.method,
      govde: istek.govde ?? '',
      jeton: istek.jeton ?? '',
      acik: istek.acikGonder ? anahtar.acik : undefined,
    }));
  }
  return basliklar;
}

/** The sub-authority entries of a robot child's environment; none without a device key. */
export function altYetkiOrtami(omurMs: number): Record<string, string> {
  const anahtar = cihazAnahtariAl();
  if (!anahtar) return {};
  try {
    const yetki = altYetkiUret(anahtar.ozel, anahtar.cihazOzeti, omurMs);
    return { AGENT_DEVICE_CERT: yetki.belge, AGENT_DEVICE_SUBKEY: yetki.altOzel };
  } catch {
    return {};
  }
}
