// The local service's download area for updates: the stable and pilot feeds,
// their installers and signature records, published and withdrawn on demand.
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { stringify } from 'yaml';
import { json, type YerelHizmet, type Yanit } from './sunucu';

export type Kanal = 'kararli' | 'pilot';

export interface Yayin {
  surum: string;
  /** The installer's bytes. */
  arsiv: Buffer;
  /** Installer file name in the feed folder. */
  dosyaAdi?: string;
  /** Digest the feed announces; the archive's own when not given (tests set another for a mismatch). */
  beslemeSha512?: string;
  /**
   * The signature record served as latest.sig.json: by default signed with the
   * service key over the version and the announced digest; null serves none (404).
   */
  imzaKaydi?: unknown;
}

export interface YayinAnahtari {
  ozel: KeyObject;
  /** Public key in PEM, what the agent has built in. */
  acikPem: string;
}

/** A fresh Ed25519 release key (made at test time). */
export function yayinAnahtariUret(): YayinAnahtari {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  return { ozel: privateKey, acikPem: publicKey.export({ type: 'spki', format: 'pem' }).toString() };
}

/** A signature record over version and digest, as the service writes it. */
export function imzaKaydiYap(anahtar: KeyObject, surum: string, sha512: string): Record<string, string> {
  const imza = sign(null, Buffer.from(`${surum}\n${sha512}`, 'utf8'), anahtar).toString('base64');
  return { version: surum, sha512, imza };
}

export const sha512Base64 = (veri: Buffer): string => createHash('sha512').update(veri).digest('base64');

export interface GuncellemeYollari {
  anahtar: YayinAnahtari;
  /** Stable feed folder address, ending in a slash. */
  kararliBesleme: string;
  /** The download root, no trailing slash (what the agent calls indirmeKoku). */
  indirmeKoku: string;
  /** Publishes a release on a channel, or withdraws it (null: latest.yml and the record answer 404). */
  yayinla(kanal: Kanal, yayin: Yayin | null): void;
}

const YOK: Yanit = { durum: 404, govde: 'bulunamadı' };

export function guncellemeYollariEkle(hizmet: YerelHizmet, anahtar: YayinAnahtari = yayinAnahtariUret()): GuncellemeYollari {
  const indirmeKoku = `${hizmet.koken}/indir`;
  const klasor = (kanal: Kanal) => (kanal === 'pilot' ? '/indir/pilot' : '/indir');
  const yayinlar: Record<Kanal, Yayin | null> = { kararli: null, pilot: null };

  for (const kanal of ['kararli', 'pilot'] as const) {
    hizmet.yolEkle('*', `${klasor(kanal)}/latest.yml`, () => {
      const y = yayinlar[kanal];
      if (!y) return YOK;
      const dosyaAdi = y.dosyaAdi ?? `Korvana-${y.surum}.tar.gz`;
      const sha512 = y.beslemeSha512 ?? sha512Base64(y.arsiv);
      const govde = stringify({
        version: y.surum, files: [{ url: dosyaAdi, sha512, size: y.arsiv.length }],
        path: dosyaAdi, sha512, releaseDate: new Date().toISOString(),
      });
      return { basliklar: { 'content-type': 'text/yaml; charset=utf-8' }, govde };
    });
    hizmet.yolEkle('*', `${klasor(kanal)}/latest.sig.json`, () => {
      const y = yayinlar[kanal];
      if (!y) return YOK;
      const kayit = y.imzaKaydi !== undefined ? y.imzaKaydi
        : imzaKaydiYap(anahtar.ozel, y.surum, y.beslemeSha512 ?? sha512Base64(y.arsiv));
      return kayit === null ? YOK : json(kayit);
    });
  }

  return {
    anahtar,
    kararliBesleme: `${indirmeKoku}/`,
    indirmeKoku,
    yayinla(kanal, yayin) {
      yayinlar[kanal] = yayin;
      if (!yayin) return;
      const dosyaAdi = yayin.dosyaAdi ?? `Korvana-${yayin.surum}.tar.gz`;
      hizmet.yolEkle('GET', `${klasor(kanal)}/${dosyaAdi}`, () => (yayinlar[kanal] === yayin
        ? { basliklar: { 'content-type': 'application/gzip' }, govde: yayin.arsiv } : YOK));
    },
  };
}
