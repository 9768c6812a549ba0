// Release keys made at test time: a release key, v4 roots and authorities, and
// the signatures of robot packages. Nothing here is shipped or kept on disk.
import { generateKeyPairSync, sign, KeyObject } from 'node:crypto';
import {
  anahtarKimligi, yayinMetni, YETKI_ETIKETI, ImzaAmaci, ImzaOrtami, ImzaZarfi, YayinVerisi, YetkiGovdesi,
} from '../shell/yayinImzasi';
import type { ImzaKoku } from '../shell/ayarlar';

export interface AnahtarCifti {
  ozel: KeyObject;
  /** Raw 32-byte public key, base64. */
  acik: string;
  pem: string;
}

export function anahtarUret(): AnahtarCifti {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const der = publicKey.export({ type: 'spki', format: 'der' });
  return {
    ozel: privateKey,
    acik: der.subarray(12).toString('base64'),
    pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

export const imzala = (ozel: KeyObject, metin: string): string =>
  sign(null, Buffer.from(metin, 'utf8'), ozel).toString('base64');

export interface TestKoku extends AnahtarCifti {
  kok: ImzaKoku;
}

export function kokUret(): TestKoku {
  const a = anahtarUret();
  return { ...a, kok: { kid: anahtarKimligi(a.acik), acik: a.acik } };
}

export interface YetkiSecenekleri {
  amac?: ImzaAmaci;
  ortam?: ImzaOrtami;
  nb?: number;
  na?: number;
  sira?: number;
  v?: number;
  /** Overrides the `kok` field of the body. */
  kokKimligi?: string;
  /** Signs this text in place of the proper release text. */
  imzalanacakMetin?: string;
}

/** An envelope signed by a fresh authority under the root, for one release. */
export function zarfUret(
  kok: TestKoku, veri: YayinVerisi, s: YetkiSecenekleri = {}, simdi = Date.now(),
): ImzaZarfi {
  const yetki = anahtarUret();
  const amac = s.amac ?? 'robot';
  const ortam = s.ortam ?? 'test';
  const govde: YetkiGovdesi = {
    v: s.v ?? 4, kok: s.kokKimligi ?? kok.kok.kid, pub: yetki.acik, amac, ortam,
    nb: s.nb ?? simdi - 60_000, na: s.na ?? simdi + 3_600_000, sira: s.sira ?? 1,
  };
  const govdeMetni = Buffer.from(JSON.stringify(govde), 'utf8').toString('base64url');
  return {
    imza: imzala(yetki.ozel, s.imzalanacakMetin ?? yayinMetni(amac, ortam, veri)),
    yetki: { govde: govdeMetni, imza: imzala(kok.ozel, `${YETKI_ETIKETI}\n${govdeMetni}`) },
  };
}

export interface RobotPaketTaslagi {
  version: string;
  files: Record<string, string>;
  minExe: string;
  issuedAt: number;
}

/** The text that `signature3` covers. */
export const robotImzaMetni = (p: RobotPaketTaslagi): string =>
  JSON.stringify({ version: p.version, files: p.files, minExe: p.minExe, issuedAt: p.issuedAt });

/** A manifest signed with the built-in release key scheme. */
export function robotPaketiImzala(p: RobotPaketTaslagi, ozel: KeyObject): RobotPaketTaslagi & { signature3: string } {
  return { ...p, signature3: imzala(ozel, robotImzaMetni(p)) };
}
