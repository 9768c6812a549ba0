// The OS secret store through the OS's own tools. Linux and macOS keep one
// random 32-byte sealing key in the user's keyring (libsecret's secret-tool,
// the macOS keychain) and seal with AES-256-GCM; Windows seals with DPAPI for
// the current user. Secrets travel only on standard input, never in argument
// lists, and nothing here logs them.

import { spawnSync } from 'node:child_process';
import * as crypto from 'node:crypto';
import * as path from 'node:path';
import type { GizliDepo } from '../gizliDepo';

export interface KomutSonucu {
  /** Exit code; null when the program did not start or was stopped. */
  durum: number | null;
  cikti: string;
  /** Set when the program could not be started (missing, time-out). */
  hata?: Error;
}

/** Runs a program synchronously without a shell, feeding `girdi` on standard input. */
export type EsZamanliCalistirici = (komut: string, argumanlar: readonly string[], girdi?: string) => KomutSonucu;

const KOMUT_SURESI_MS = 20000;

export const esZamanliCalistir: EsZamanliCalistirici = (komut, argumanlar, girdi) => {
  const s = spawnSync(komut, [...argumanlar], {
    input: girdi ?? '',
    encoding: 'utf8',
    timeout: KOMUT_SURESI_MS,
    windowsHide: true,
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  return { durum: s.status, cikti: s.stdout ?? '', hata: s.error };
};

/** Where the sealing key sits in the keyring. */
export const ANAHTARLIK_HIZMETI = 'korvana-ajan';
export const ANAHTARLIK_HESABI = 'cihaz-anahtari-muhru';

const MUHUR_SURUMU = 1;
const IV_UZUNLUGU = 12;
const ETIKET_UZUNLUGU = 16;

function anahtarMetniCoz(metin: string): Buffer | undefined {
  const t = metin.trim();
  if (!/^[A-Za-z0-9+/]{43}=$/.test(t)) return undefined;
  const b = Buffer.from(t, 'base64');
  return b.length === 32 ? b : undefined;
}

/** Keyring access: `oku` gives the stored text or undefined; `yaz` stores a text, true on success. */
interface Anahtarlik {
  oku(): string | undefined;
  yaz(metin: string): boolean;
}

/**
 * A store that seals with a key kept in a keyring. The key is fetched (or
 * made and stored, then read back) once; a keyring that cannot be reached
 * leaves the store unavailable.
 */
function anahtarlikDeposu(anahtarlik: Anahtarlik): GizliDepo {
  let anahtar: Buffer | null | undefined;
  const anahtarAl = (): Buffer | null => {
    if (anahtar !== undefined) return anahtar;
    try {
      const var_ = anahtarlik.oku();
      if (var_ !== undefined) {
        // An entry we cannot read as our key is left alone rather than overwritten.
        anahtar = anahtarMetniCoz(var_) ?? null;
      } else {
        const yeni = crypto.randomBytes(32).toString('base64');
        const geri = anahtarlik.yaz(yeni) ? anahtarlik.oku() : undefined;
        anahtar = geri !== undefined && geri.trim() === yeni ? anahtarMetniCoz(yeni) ?? null : null;
      }
    } catch {
      anahtar = null;
    }
    return anahtar;
  };
  return {
    kullanilabilir: () => anahtarAl() !== null,
    sifrele(metin) {
      const a = anahtarAl();
      if (!a) throw new Error('secret store unavailable');
      const iv = crypto.randomBytes(IV_UZUNLUGU);
      const sifreci = crypto.createCipheriv('aes-256-gcm', a, iv);
      const govde = Buffer.concat([sifreci.update(metin, 'utf8'), sifreci.final()]);
      return Buffer.concat([Buffer.from([MUHUR_SURUMU]), iv, sifreci.getAuthTag(), govde]);
    },
    coz(bayt) {
      const a = anahtarAl();
      if (!a) throw new Error('secret store unavailable');
      if (bayt.length < 1 + IV_UZUNLUGU + ETIKET_UZUNLUGU || bayt[0] !== MUHUR_SURUMU) throw new Error('not a sealed text');
      const iv = bayt.subarray(1, 1 + IV_UZUNLUGU);
      const etiket = bayt.subarray(1 + IV_UZUNLUGU, 1 + IV_UZUNLUGU + ETIKET_UZUNLUGU);
      const cozucu = crypto.createDecipheriv('aes-256-gcm', a, iv);
      cozucu.setAuthTag(etiket);
      return Buffer.concat([cozucu.update(bayt.subarray(1 + IV_UZUNLUGU + ETIKET_UZUNLUGU)), cozucu.final()]).toString('utf8');
    },
  };
}

/** Linux: libsecret through `secret-tool`. */
export function linuxGizliDepo(calistir: EsZamanliCalistirici = esZamanliCalistir): GizliDepo {
  const ozellikler = ['uygulama', ANAHTARLIK_HIZMETI, 'amac', ANAHTARLIK_HESABI];
  return anahtarlikDeposu({
    oku() {
      const s = calistir('secret-tool', ['lookup', ...ozellikler]);
      return !s.hata && s.durum === 0 && s.cikti.trim() !== '' ? s.cikti : undefined;
    },
    yaz(metin) {
      const s = calistir('secret-tool', ['store', '--label=Korvana cihaz anahtarı mührü', ...ozellikler], metin);
      return !s.hata && s.durum === 0;
    },
  });
}

const GUVENLIK = '/usr/bin/security';

/** macOS: the login keychain through `security`; the store command goes on standard input. */
export function macGizliDepo(calistir: EsZamanliCalistirici = esZamanliCalistir): GizliDepo {
  return anahtarlikDeposu({
    oku() {
      const s = calistir(GUVENLIK, ['find-generic-password', '-s', ANAHTARLIK_HIZMETI, '-a', ANAHTARLIK_HESABI, '-w']);
      return !s.hata && s.durum === 0 && s.cikti.trim() !== '' ? s.cikti : undefined;
    },
    yaz(metin) {
      // The key is plain base64, so it needs no quoting beyond the double quotes.
      if (!/^[A-Za-z0-9+/=]+$/.test(metin)) return false;
      const komut = `add-generic-password -U -s "${ANAHTARLIK_HIZMETI}" -a "${ANAHTARLIK_HESABI}" -w "${metin}"\n`;
      const s = calistir(GUVENLIK, ['-i'], komut);
      return !s.hata && s.durum === 0;
    },
  });
}

function powershellYolu(): string {
  const kok = process.env.SystemRoot || process.env.SYSTEMROOT || 'C:\\Windows';
  return path.win32.join(kok, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
}

function dpapiBetigi(yontem: 'Protect' | 'Unprotect'): string {
  return [
    'Add-Type -AssemblyName System.Security',
    '$g=[Convert]::FromBase64String([Console]::In.ReadToEnd().Trim())',
    `$s=[System.Security.Cryptography.ProtectedData]::${yontem}($g,$null,[System.Security.Cryptography.DataProtectionScope]::CurrentUser)`,
    '[Console]::Out.Write([Convert]::ToBase64String($s))',
  ].join(';');
}

/** Windows: DPAPI (current user) through PowerShell; data goes in and out as base64 on the standard streams. */
export function windowsGizliDepo(
  calistir: EsZamanliCalistirici = esZamanliCalistir, powershell: string = powershellYolu(),
): GizliDepo {
  const dpapi = (yontem: 'Protect' | 'Unprotect', girdi: Buffer): Buffer => {
    const kodlu = Buffer.from(dpapiBetigi(yontem), 'utf16le').toString('base64');
    const s = calistir(powershell, ['-NoProfile', '-NonInteractive', '-EncodedCommand', kodlu], girdi.toString('base64'));
    const cikti = s.cikti.trim();
    if (s.hata || s.durum !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(cikti) || cikti === '') {
      throw new Error(`DPAPI ${yontem} failed`);
    }
    return Buffer.from(cikti, 'base64');
  };
  let var_: boolean | undefined;
  return {
    kullanilabilir() {
      if (var_ === undefined) {
        try {
          const deneme = crypto.randomBytes(8);
          var_ = dpapi('Unprotect', dpapi('Protect', deneme)).equals(deneme);
        } catch {
          var_ = false;
        }
      }
      return var_;
    },
    sifrele: (metin) => dpapi('Protect', Buffer.from(metin, 'utf8')),
    coz: (bayt) => dpapi('Unprotect', bayt).toString('utf8'),
  };
}

/** The secret store of the running operating system. */
export function gizliDepoOlustur(
  platform: string = process.platform, calistir: EsZamanliCalistirici = esZamanliCalistir,
): GizliDepo {
  if (platform === 'win32') return windowsGizliDepo(calistir);
  if (platform === 'darwin') return macGizliDepo(calistir);
  return linuxGizliDepo(calistir);
}
