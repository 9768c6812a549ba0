// Release signatures: the built-in release key and the v4 scheme (roots sign
// short-lived authorities, an authority signs one release). Pure checks: they
// answer a value or nothing, never log and never throw.
import { createHash, createPublicKey, verify, KeyObject } from 'node:crypto';
import { IMZA_KOKLERI, YAYIN_ACIK_ANAHTARI, ImzaKoku } from './ayarlar';

export type { ImzaKoku } from './ayarlar';

export const YETKI_ETIKETI = 'krv-yetki-v4';
export const YAYIN_ETIKETI = 'krv-yayin-v4';

export type ImzaAmaci = 'robot' | 'exe';
export type ImzaOrtami = 'prod' | 'test';

export interface ImzaZarfi {
  imza: string;
  yetki: { govde: string; imza: string };
}

export interface YetkiGovdesi {
  v: number;
  kok: string;
  pub: string;
  amac: string;
  ortam: string;
  nb: number;
  na: number;
  sira: number;
}

/** Release fields of a robot package or of an update, as signed. */
export interface YayinVerisi {
  version?: unknown;
  files?: unknown;
  minExe?: unknown;
  issuedAt?: unknown;
  sha512?: unknown;
}

// RFC 8410 SubjectPublicKeyInfo prefix of a raw Ed25519 public key.
const ED25519_SPKI_ONEKI = Buffer.from('302a300506032b6570032100', 'hex');

/** Standard base64 with padding, refused unless it re-encodes to the same text. */
export function base64Coz(metin: unknown): Buffer | null {
  if (typeof metin !== 'string') return null;
  const b = Buffer.from(metin, 'base64');
  return b.toString('base64') === metin ? b : null;
}

/** URL-safe base64 without padding, refused unless it re-encodes to the same text. */
export function base64UrlCoz(metin: unknown): Buffer | null {
  if (typeof metin !== 'string') return null;
  const b = Buffer.from(metin, 'base64url');
  return b.toString('base64url') === metin ? b : null;
}

/** Public key from 32 raw Ed25519 bytes in base64; throws on anything else. */
export function hamAcikAnahtar(hamB64: string): KeyObject {
  const ham = base64Coz(hamB64);
  if (!ham || ham.length !== 32) throw new Error('Ed25519 anahtarı 32 bayt olmalı');
  return createPublicKey({ key: Buffer.concat([ED25519_SPKI_ONEKI, ham]), format: 'der', type: 'spki' });
}

/** Key id: first 16 lower-case hex digits of SHA-256 over the raw key bytes. */
export function anahtarKimligi(hamB64: string): string {
  const ham = base64Coz(hamB64);
  if (!ham || ham.length !== 32) throw new Error('Ed25519 anahtarı 32 bayt olmalı');
  return createHash('sha256').update(ham).digest('hex').slice(0, 16);
}

/** True when imzaB64 is a valid Ed25519 signature by the key over the UTF-8 text; never throws. */
export function ed25519Dogrula(anahtar: KeyObject | string, metin: string, imzaB64: unknown): boolean {
  try {
    const imza = base64Coz(imzaB64);
    if (!imza || imza.length !== 64) return false;
    const k = typeof anahtar === 'string' ? createPublicKey(anahtar) : anahtar;
    if (k.asymmetricKeyType !== 'ed25519') return false;
    return verify(null, Buffer.from(metin, 'utf8'), k, imza);
  } catch {
    return false;
  }
}

const ROBOT_ANAHTARLARI = ['version', 'files', 'minExe', 'issuedAt'] as const;
const EXE_ANAHTARLARI = ['version', 'sha512'] as const;

/** The text an authority signs for one release; absent values leave their key out. */
export function yayinMetni(amac: ImzaAmaci, ortam: ImzaOrtami, veri: YayinVerisi): string {
  const kayit: Record<string, unknown> = { amac, ortam };
  for (const k of amac === 'robot' ? ROBOT_ANAHTARLARI : EXE_ANAHTARLARI) {
    if (veri[k] !== undefined) kayit[k] = veri[k];
  }
  return `${YAYIN_ETIKETI}\n${JSON.stringify(kayit)}`;
}

const zarfMi = (z: unknown): z is ImzaZarfi => {
  if (typeof z !== 'object' || z === null) return false;
  const y = (z as { yetki?: unknown }).yetki;
  return typeof (z as { imza?: unknown }).imza === 'string' && typeof y === 'object' && y !== null &&
    typeof (y as { govde?: unknown }).govde === 'string' && typeof (y as { imza?: unknown }).imza === 'string';
};

function kokBul(kokler: readonly ImzaKoku[], kid: unknown): KeyObject | null {
  for (const kok of kokler) {
    try {
      if (kok.kid === kid && anahtarKimligi(kok.acik) === kok.kid) return hamAcikAnahtar(kok.acik);
    } catch { /* a broken root entry is never used */ }
  }
  return null;
}

/** Checks a v4 envelope for one release; the authority body when everything holds, else null. */
export function v4Dogrula(
  kokler: readonly ImzaKoku[], zarf: unknown, amac: ImzaAmaci, ortam: ImzaOrtami,
  veri: YayinVerisi, enAzSira: number, simdi: number = Date.now(),
): YetkiGovdesi | null {
  try {
    if (!zarfMi(zarf)) return null;
    const govdeBayt = base64UrlCoz(zarf.yetki.govde);
    if (!govdeBayt) return null;
    const govde = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(govdeBayt)) as YetkiGovdesi;
    if (typeof govde !== 'object' || govde === null) return null;
    const kok = kokBul(kokler, govde.kok);
    if (!kok) return null;
    if (!ed25519Dogrula(kok, `${YETKI_ETIKETI}\n${zarf.yetki.govde}`, zarf.yetki.imza)) return null;
    if (govde.v !== 4 || govde.amac !== amac || govde.ortam !== ortam) return null;
    if (typeof govde.nb !== 'number' || typeof govde.na !== 'number') return null;
    if (!Number.isFinite(govde.nb) || !Number.isFinite(govde.na)) return null;
    if (!(govde.nb <= simdi && simdi <= govde.na)) return null;
    if (!Number.isSafeInteger(govde.sira) || govde.sira < enAzSira) return null;
    if (typeof govde.pub !== 'string') return null;
    if (!ed25519Dogrula(hamAcikAnahtar(govde.pub), yayinMetni(amac, ortam, veri), zarf.imza)) return null;
    return govde;
  } catch {
    return null;
  }
}

export interface YayinAnahtarlari {
  /** PEM of the built-in release key. */
  yayinAcikAnahtari: string;
  imzaKokleri: readonly ImzaKoku[];
}

let anahtarlar: YayinAnahtarlari = { yayinAcikAnahtari: YAYIN_ACIK_ANAHTARI, imzaKokleri: IMZA_KOKLERI };

/** The keys in force: the build settings unless a test installed others. */
export function yayinAnahtarlari(): YayinAnahtarlari {
  return anahtarlar;
}

/** Installs other keys (tests build them at test time); gives back the previous ones. */
export function yayinAnahtarlariniAyarla(yeni: YayinAnahtarlari): YayinAnahtarlari {
  const onceki = anahtarlar;
  anahtarlar = yeni;
  return onceki;
}

/** v4 is in force exactly when the root list is not empty; the built-in key is then not consulted. */
export function v4Etkin(): boolean {
  return anahtarlar.imzaKokleri.length > 0;
}
