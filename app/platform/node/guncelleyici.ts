// The update client on Node: a generic feed over https, a download with
// progress and SHA-512 check, and the install of an application-folder archive.
import { createHash } from 'node:crypto';
import {
  chmodSync, closeSync, constants, createReadStream, createWriteStream, lstatSync, mkdirSync, openSync, readdirSync, renameSync, rmSync,
} from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import type { GuncellemeBilgisi, Guncelleyici, GuncelleyiciOlaylari, IndirilenGuncelleme } from '../guncelleyici';
import { ONBELLEKSIZ } from '../http';
import { beslemeOku, kurulumDosyasiSec, surumKarsilastir } from './besleme';
import { httpsAc, httpsIstegi, HttpsGuveni } from './http';
import {
  BaslatmaKomutu, kurulumuDegistir, kurulumuHazirla, surumuBaslat, varsayilanBaslatma,
} from './kurulum';

export interface NodeGuncelleyiciSecenekleri {
  /** The running agent's version. */
  mevcutSurum: string;
  /** The install folder (holds package.json, the agent and its resources); an install replaces it whole. */
  kurulumDizini: string;
  /** Where downloads are kept, a folder of this user alone; earlier downloads there are removed. */
  indirmeDizini: string;
  /** Deletes an entry without following links (the agent's link-safe delete). */
  sil?: (yol: string) => void;
  /** The generic feed folder (the agent gives its packaged stable feed). */
  beslemeAdresi: string;
  guven?: HttpsGuveni;
  /** Quits the agent (the platform's quit). */
  cik: () => void;
  /** Runs fn as this process exits; tests replace it. */
  cikistaCalistir?: (fn: () => void) => void;
  /** How the installed version is started; its entry with this runtime when not given. */
  baslatma?: (kurulumDizini: string) => BaslatmaKomutu;
}

const klasorAdresi = (adres: string): string => (adres.endsWith('/') ? adres : `${adres}/`);

/** SHA-512 of a file in base64, read as a stream. */
export async function dosyaSha512(yol: string): Promise<string> {
  const ozet = createHash('sha512');
  for await (const p of createReadStream(yol)) ozet.update(p as Buffer);
  return ozet.digest('base64');
}

/** SHA-512 of an open file from its start, the descriptor left open. */
async function tanitimciSha512(fd: number): Promise<string> {
  const ozet = createHash('sha512');
  for await (const p of createReadStream('', { fd, start: 0, autoClose: false })) ozet.update(p as Buffer);
  return ozet.digest('base64');
}

/** An entry that is not a link only: removed as itself, never what it points to. */
const girdiSil = (yol: string): void => { rmSync(yol, { recursive: true, force: true }); };

/**
 * The download folder as a folder of this user alone (0700) and empty: a link, a file or
 * another user's folder laid at its place is removed as itself first, never followed.
 */
export function ozelKlasorHazirla(dizin: string, sil: (yol: string) => void = girdiSil): void {
  let d: import('node:fs').Stats | undefined;
  try { d = lstatSync(dizin); } catch { /* not there yet */ }
  const benim = (u: number | bigint) => typeof process.getuid !== 'function' || u === process.getuid();
  if (d && (!d.isDirectory() || !benim(d.uid))) { sil(dizin); d = undefined; }
  if (!d) mkdirSync(dizin, { mode: 0o700 });
  if (!lstatSync(dizin).isDirectory()) throw new Error('indirme klasörü hazırlanamadı');
  chmodSync(dizin, 0o700);
  for (const ad of readdirSync(dizin)) sil(join(dizin, ad));
}

type Dinleyiciler = { [O in keyof GuncelleyiciOlaylari]: Set<GuncelleyiciOlaylari[O]> };

export function nodeGuncelleyici(s: NodeGuncelleyiciSecenekleri): Guncelleyici {
  let besleme = klasorAdresi(s.beslemeAdresi);
  let cikistaKur = false;
  let indirilen: IndirilenGuncelleme | undefined;
  let indiriliyor = false;
  const istek = httpsIstegi(s.guven);
  const dinleyiciler: Dinleyiciler = {
    denetleniyor: new Set(), guncellemeVar: new Set(), guncellemeYok: new Set(),
    ilerleme: new Set(), hata: new Set(), indirildi: new Set(),
  };

  function yay<O extends keyof GuncelleyiciOlaylari>(olay: O, ...args: Parameters<GuncelleyiciOlaylari[O]>): void {
    for (const d of [...dinleyiciler[olay]]) {
      try { (d as (...a: unknown[]) => void)(...args); } catch { /* a listener's fault stays its own */ }
    }
  }

  async function indir(bilgi: GuncellemeBilgisi): Promise<void> {
    if (indiriliyor) return;
    indiriliyor = true;
    let gecici = '';
    try {
      const secim = kurulumDosyasiSec(bilgi, besleme);
      ozelKlasorHazirla(s.indirmeDizini, s.sil);
      const hedef = join(s.indirmeDizini, secim.dosyaAdi);
      gecici = `${hedef}.part`;
      const yanit = await httpsAc(secim.adres, { ...s.guven, basliklar: { ...ONBELLEKSIZ } });
      const durum = yanit.statusCode ?? 0;
      if (durum < 200 || durum > 299) { yanit.resume(); throw new Error(`kurulum dosyası indirilemedi (${durum})`); }
      const baslik = Number(yanit.headers['content-length']);
      const toplam = secim.boyut ?? (Number.isFinite(baslik) && baslik > 0 ? baslik : undefined);
      const ozet = createHash('sha512');
      let alinan = 0;
      let sonYuzde = -1;
      const bildir = (yuzde: number) => { if (yuzde !== sonYuzde) { sonYuzde = yuzde; yay('ilerleme', yuzde); } };
      bildir(0);
      await pipeline(yanit, new Transform({
        transform(parca: Buffer, _k, geri) {
          alinan += parca.length;
          ozet.update(parca);
          if (toplam) bildir(Math.min(100, Math.floor((alinan * 100) / toplam)));
          geri(null, parca);
        },
      }), createWriteStream(gecici, { flags: 'wx', mode: 0o600 }));
      if (secim.boyut !== undefined && alinan !== secim.boyut) {
        throw new Error(`kurulum dosyasının boyutu uyuşmuyor (${alinan}/${secim.boyut})`);
      }
      if (ozet.digest('base64') !== secim.sha512) throw new Error('sha512 özeti beslemedekiyle uyuşmuyor');
      renameSync(gecici, hedef);
      gecici = '';
      bildir(100);
      indirilen = { version: bilgi.version, sha512: secim.sha512, dosyaYolu: hedef };
      yay('indirildi', { ...indirilen });
    } catch (e) {
      if (gecici) rmSync(gecici, { force: true });
      yay('hata', e instanceof Error ? e : new Error(String(e)));
    } finally {
      indiriliyor = false;
    }
  }

  const istemci: Guncelleyici = {
    otomatikIndirme: true,
    get cikistaKur() { return cikistaKur; },
    set cikistaKur(deger: boolean) {
      // The agent decides when to install; this client has no install of its own at quit.
      if (deger) throw new Error('çıkışta kendiliğinden kurulum desteklenmiyor');
      cikistaKur = false;
    },
    get beslemeAdresi() { return besleme; },
    beslemeAyarla(adres) { besleme = klasorAdresi(adres); },
    on(olay, dinleyici) {
      dinleyiciler[olay].add(dinleyici as never);
      return () => { dinleyiciler[olay].delete(dinleyici as never); };
    },
    async denetle() {
      yay('denetleniyor');
      let bilgi: GuncellemeBilgisi;
      let yeni: boolean;
      try {
        const yanit = await istek(new URL('latest.yml', besleme).toString(), { basliklar: { ...ONBELLEKSIZ } });
        if (yanit.durum < 200 || yanit.durum > 299) throw new Error(`besleme okunamadı (${yanit.durum})`);
        bilgi = beslemeOku(yanit.govde.toString('utf8'));
        yeni = surumKarsilastir(bilgi.version, s.mevcutSurum) > 0;
      } catch (e) {
        const hata = e instanceof Error ? e : new Error(String(e));
        yay('hata', hata);
        throw hata;
      }
      if (yeni) {
        yay('guncellemeVar', bilgi);
        if (istemci.otomatikIndirme) void indir(bilgi);
      } else {
        yay('guncellemeYok', bilgi);
      }
      return bilgi;
    },
    async cikKurVeYenidenBaslat() {
      const hazir = indirilen;
      if (!hazir) throw new Error('kurulacak indirilmiş güncelleme yok');
      // One open file: the bytes checked are the bytes unpacked, whatever takes its name meanwhile.
      const fd = openSync(hazir.dosyaYolu, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
      let yeni: string;
      try {
        if ((await tanitimciSha512(fd)) !== hazir.sha512) throw new Error('indirilen dosya değişmiş');
        yeni = await kurulumuHazirla(s.kurulumDizini, { fd }, hazir.version);
      } finally {
        closeSync(fd);
      }
      const baslatma = s.baslatma ?? varsayilanBaslatma;
      const cikistaCalistir = s.cikistaCalistir ?? ((fn: () => void) => { process.once('exit', fn); });
      // Swap and start at exit, so that nothing of this process runs from the new files.
      cikistaCalistir(() => {
        try { kurulumuDegistir(s.kurulumDizini, yeni); } catch { /* the installed copy stays; start it again */ }
        try { surumuBaslat(s.kurulumDizini, baslatma(s.kurulumDizini)); } catch { /* nothing left to tell */ }
      });
      s.cik();
    },
  };
  return istemci;
}
