// The relay's own certificates: one P-256 key per process, a self-signed leaf
// per host, cached with its TLS server context, and the record of every leaf
// made so that only those are trusted later.
import { createHash, generateKeyPairSync, KeyObject, randomBytes, sign } from 'node:crypto';
import { createSecureContext, SecureContext } from 'node:tls';
import { saat } from '../shell/saat';
import {
  derBaglam, derBitDizisi, derBool, derDizi, derKucukTamsayi, derKume, derOid, derOktet, derTamsayi, derUtf8,
  derZaman, tlv,
} from './der';
import { aktariciAlanlari, hostListede, hostNormal } from './aktariciKurallari';

export const SERTIFIKA_OMRU_MS = 168 * 3600_000;
export const BAGLAM_OMRU_MS = 24 * 3600_000;
const GERIYE_PAY_MS = 3600_000;

const OID = {
  ecdsaSha256: '1.2.840.10045.4.3.2',
  ortakAd: '2.5.4.3',
  altAd: '2.5.29.17',
  temelKisit: '2.5.29.19',
  anahtarKullanimi: '2.5.29.15',
  genisKullanim: '2.5.29.37',
  sunucuKimligi: '1.3.6.1.5.5.7.3.1',
};

export interface AktariciAnahtari {
  ozel: KeyObject;
  /** SubjectPublicKeyInfo in DER. */
  spki: Buffer;
  /** Private key as PKCS#8 PEM, for TLS server contexts. */
  pkcs8Pem: string;
}

let anahtar: AktariciAnahtari | undefined;

/** The process's one relay key, made on first need. */
export function aktariciAnahtari(): AktariciAnahtari {
  if (!anahtar) {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    anahtar = {
      ozel: privateKey,
      spki: publicKey.export({ type: 'spki', format: 'der' }),
      pkcs8Pem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
  }
  return anahtar;
}

/**
 * base64 SHA-256 of the relay key's SubjectPublicKeyInfo: the browser is started
 * with it so that it accepts the relay's leaves. Makes the key when none exists yet.
 */
export function aktariciSpkiOzeti(): string {
  return createHash('sha256').update(aktariciAnahtari().spki).digest('base64');
}

const algoritma = () => derDizi(derOid(OID.ecdsaSha256));

function uzanti(oid: string, kritik: boolean, deger: Buffer): Buffer {
  return derDizi(derOid(oid), ...(kritik ? [derBool(true)] : []), derOktet(deger));
}

/** A self-signed X.509 v3 leaf (DER) for one host, valid from an hour before `an` for 168 hours. */
export function sertifikaUret(host: string, an: number = saat.simdi(), ozelAnahtar?: AktariciAnahtari): Buffer {
  const a = ozelAnahtar ?? aktariciAnahtari();
  const seri = randomBytes(16);
  seri[0]! &= 0x7f;
  const ad = derDizi(derKume(derDizi(derOid(OID.ortakAd), derUtf8(host.slice(0, 64)))));
  const uzantilar = derDizi(
    uzanti(OID.altAd, false, derDizi(tlv(0x82, Buffer.from(host, 'ascii')))),
    uzanti(OID.temelKisit, true, derDizi()),
    uzanti(OID.anahtarKullanimi, true, derBitDizisi(Buffer.from([0x80]), 7)),
    uzanti(OID.genisKullanim, false, derDizi(derOid(OID.sunucuKimligi))),
  );
  const imzali = derDizi(
    derBaglam(0, derKucukTamsayi(2)),
    derTamsayi(seri),
    algoritma(),
    ad,
    derDizi(derZaman(new Date(an - GERIYE_PAY_MS)), derZaman(new Date(an + SERTIFIKA_OMRU_MS))),
    ad,
    a.spki,
    derBaglam(3, uzantilar),
  );
  const imza = sign('sha256', imzali, { key: a.ozel, dsaEncoding: 'der' });
  return derDizi(imzali, algoritma(), derBitDizisi(imza));
}

export function derdenPem(der: Buffer): string {
  const satirlar = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${satirlar.join('\n')}\n-----END CERTIFICATE-----\n`;
}

interface HostKaydi {
  der: Buffer;
  baglam: SecureContext;
  zaman: number;
}

const hostKayitlari = new Map<string, HostKaydi>();
/** host -> SHA-256 hex of every leaf made for it in this process; never pruned. */
const uretilenSertifikalar = new Map<string, Set<string>>();

const ozet = (der: Buffer) => createHash('sha256').update(der).digest('hex');

/** The host's leaf and TLS server context, renewed once the cached pair is a day old. */
export function hostSertifikasi(hostAdi: string): { der: Buffer; baglam: SecureContext } {
  const host = hostNormal(hostAdi);
  const simdi = saat.simdi();
  const kayit = hostKayitlari.get(host);
  if (kayit && simdi - kayit.zaman < BAGLAM_OMRU_MS) return kayit;
  const der = sertifikaUret(host, simdi);
  const baglam = createSecureContext({ cert: derdenPem(der), key: aktariciAnahtari().pkcs8Pem, minVersion: 'TLSv1.2' });
  const yeni = { der, baglam, zaman: simdi };
  hostKayitlari.set(host, yeni);
  let kume = uretilenSertifikalar.get(host);
  if (!kume) uretilenSertifikalar.set(host, (kume = new Set()));
  kume.add(ozet(der));
  return yeni;
}

function derOku(sertifika: string | Uint8Array): Buffer | null {
  if (typeof sertifika !== 'string') return Buffer.from(sertifika);
  const govde = sertifika.replace(/-----[A-Za-z0-9 ]+-----/g, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(govde)) return null;
  return Buffer.from(govde, 'base64');
}

/** True only for a leaf that this relay made for that host, and only for hosts of the domain list. */
export function sertifikaGuvenilir(
  host: string, sertifika: string | Uint8Array, alanlar: readonly string[] = aktariciAlanlari(),
): boolean {
  if (!hostListede(host, alanlar)) return false;
  const der = derOku(sertifika);
  if (!der || der.length === 0) return false;
  return uretilenSertifikalar.get(hostNormal(host))?.has(ozet(der)) ?? false;
}
