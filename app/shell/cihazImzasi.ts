// Device key, request signature text and the robots' sub-authority. Pure
// operations over what the caller hands in: no file, no global state.

import * as crypto from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import type { GizliDepo } from '../platform/gizliDepo';
import { saat } from './saat';

export type { GizliDepo } from '../platform/gizliDepo';

export const ISTEK_ETIKETI = 'krv-cihaz-istek-v1';
export const YETKI_ETIKETI = 'krv-cihaz-yetki-v1';
/** Longest life of a sub-authority (14 minutes). */
export const ALT_YETKI_EN_UZUN_MS = 840000;

/** The loaded device key. */
export interface CihazAnahtari {
  ozel: KeyObject;
  /** Raw 32-byte public key, standard base64. */
  acik: string;
  /** SHA-256 hex of the device id the key belongs to. */
  cihazOzeti: string;
}

/** The stored form of the device key (`agent-device-key`). */
export interface CihazAnahtarDosyasi {
  v: 1;
  cihaz: string;
  /** Base64 of the sealed base64 text of the PKCS#8 DER. */
  enc: string;
}

/** Where the key file lives: `oku` gives null when it cannot be read. */
export interface AnahtarDosyaDeposu {
  oku(): string | null;
  yaz(metin: string): void;
}

export interface AltYetkiBelgesi {
  v: 1;
  pub: string;
  dev: string;
  exp: number;
}

export interface AltYetki {
  /** base64url(payload) "." base64url(signature). */
  belge: string;
  /** The sub private key, standard base64 of PKCS#8 DER. */
  altOzel: string;
}

export interface ImzaIstegi {
  url: string;
  method: string;
  govde?: string;
  jeton?: string;
  simdi?: number;
  /** Raw public key to send as `x-agent-device-key`. */
  acik?: string;
}

export type ImzaBasliklari = {
  'x-agent-device-sig': string;
  'x-agent-device-ts': string;
  'x-agent-device-nonce': string;
  'x-agent-device-key'?: string;
};

export function sha256Hex(metin: string): string {
  return crypto.createHash('sha256').update(metin, 'utf8').digest('hex');
}

const SPKI_ONEKI_UZUNLUGU = 12;

/** Raw public key of an Ed25519 key (private or public), standard base64. */
export function acikHam(anahtar: KeyObject): string {
  const acik = anahtar.type === 'private' ? crypto.createPublicKey(anahtar) : anahtar;
  const der = acik.export({ format: 'der', type: 'spki' });
  return der.subarray(SPKI_ONEKI_UZUNLUGU).toString('base64');
}

function ozelAc(pkcs8Base64: string): KeyObject {
  const ozel = crypto.createPrivateKey({ key: Buffer.from(pkcs8Base64, 'base64'), format: 'der', type: 'pkcs8' });
  if (ozel.asymmetricKeyType !== 'ed25519') throw new Error('not an Ed25519 key');
  return ozel;
}

function pkcs8Base64(ozel: KeyObject): string {
  return ozel.export({ format: 'der', type: 'pkcs8' }).toString('base64');
}

function dosyadanAc(metin: string, cihazOzeti: string, depo: GizliDepo): KeyObject {
  const kayit: unknown = JSON.parse(metin);
  if (typeof kayit !== 'object' || kayit === null) throw new Error('key file is no record');
  const { v, cihaz, enc } = kayit as Record<string, unknown>;
  if (v !== 1 || cihaz !== cihazOzeti || typeof enc !== 'string') throw new Error('key file of another device');
  return ozelAc(depo.coz(Buffer.from(enc, 'base64')));
}

/**
 * Loads the device key, or makes one. A key file that cannot be opened or
 * belongs to another id renews both the id and the key; no secret store
 * means no key. Any other failure gives null as well.
 */
export function cihazAnahtariYukle(
  kimlikAl: () => string,
  kimlikUret: () => string,
  dosya: AnahtarDosyaDeposu,
  depo: GizliDepo,
): CihazAnahtari | null {
  try {
    if (!depo.kullanilabilir()) return null;
    let kimlik = kimlikAl();
    const metin = dosya.oku();
    if (metin !== null) {
      try {
        const ozel = dosyadanAc(metin, sha256Hex(kimlik), depo);
        return { ozel, acik: acikHam(ozel), cihazOzeti: sha256Hex(kimlik) };
      } catch {
        kimlik = kimlikUret();
      }
    }
    const { privateKey } = crypto.generateKeyPairSync('ed25519');
    const cihazOzeti = sha256Hex(kimlik);
    const kayit: CihazAnahtarDosyasi = {
      v: 1,
      cihaz: cihazOzeti,
      enc: depo.sifrele(pkcs8Base64(privateKey)).toString('base64'),
    };
    dosya.yaz(JSON.stringify(kayit));
    return { ozel: privateKey, acik: acikHam(privateKey), cihazOzeti };
  } catch {
    return null;
  }
}

/** The canonical text a request signature covers. */
export function istekMetni(
  zaman: number, nonce: string, method: string, yol: string, govde: string, jeton: string,
): string {
  return [
    ISTEK_ETIKETI,
    String(Math.round(zaman)),
    nonce,
    method.toUpperCase(),
    yol,
    sha256Hex(govde),
    jeton ? sha256Hex(jeton) : '',
  ].join('\n');
}

/** Signature headers for one request; a fresh time stamp and nonce each call. */
export function imzaBasliklari(ozel: KeyObject, istek: ImzaIstegi): ImzaBasliklari {
  const zaman = Math.round(istek.simdi ?? saat.simdi());
  const nonce = crypto.randomBytes(16).toString('hex');
  const yol = new URL(istek.url).pathname;
  const metin = istekMetni(zaman, nonce, istek.method, yol, istek.govde ?? '', istek.jeton ?? '');
  const basliklar: ImzaBasliklari = {
    'x-agent-device-sig': crypto.sign(null, Buffer.from(metin, 'utf8'), ozel).toString('base64'),
    'x-agent-device-ts': String(zaman),
    'x-agent-device-nonce': nonce,
  };
  if (istek.acik) basliklar['x-agent-device-key'] = istek.acik;
  return basliklar;
}

/** A fresh sub-key and its certificate signed by the device key; life capped at 14 minutes. */
export function altYetkiUret(ozel: KeyObject, cihazOzeti: string, omurMs: number, simdi: number = saat.simdi()): AltYetki {
  if (!Number.isFinite(omurMs) || !Number.isFinite(simdi)) throw new Error('sub-authority life must be finite');
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ed25519');
  const yuk: AltYetkiBelgesi = {
    v: 1,
    pub: acikHam(publicKey),
    dev: cihazOzeti,
    exp: Math.round(simdi + Math.min(omurMs, ALT_YETKI_EN_UZUN_MS)),
  };
  const p = Buffer.from(JSON.stringify(yuk), 'utf8').toString('base64url');
  const s = crypto.sign(null, Buffer.from(`${YETKI_ETIKETI}\n${p}`, 'utf8'), ozel).toString('base64url');
  return { belge: `${p}.${s}`, altOzel: pkcs8Base64(privateKey) };
}
