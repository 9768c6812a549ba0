import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs, { existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { yerelHizmetBaslat, type YerelHizmet } from '../../dev/hizmet/sunucu';
import { guncellemeYollariEkle, type GuncellemeYollari } from '../../dev/hizmet/guncellemeYollari';
import { testCAUret } from '../../dev/tlsSertifika';
import { baslamaIsareti, denemeUygulamasiYaz, uygulamaArsiviYap } from '../../dev/guncellemePaketi';
import { nodeGuncelleyici, type NodeGuncelleyiciSecenekleri } from '../../platform/node/guncelleyici';
import { eskiKurulumDizini, eskiKurulumuTemizle, yeniKurulumDizini } from '../../platform/node/kurulum';
import { baglantiIzlemedenSil } from '../../shell/baglantiIzlemedenSil';
import type { Guncelleyici, GuncelleyiciOlaylari } from '../../platform/guncelleyici';

const ca = testCAUret();
let hizmet: YerelHizmet;
let yollar: GuncellemeYollari;
let kok: string;
let uygulama: string;

before(async () => {
  hizmet = await yerelHizmetBaslat({ sertifika: ca.yaprak(['localhost']) });
  yollar = guncellemeYollariEkle(hizmet);
});
after(async () => { await hizmet.kapat(); });
beforeEach(() => {
  kok = mkdtempSync(join(tmpdir(), 'krv-kurulum-'));
  uygulama = join(kok, 'Korvana');
  denemeUygulamasiYaz(uygulama, '1.0.0');
  yollar.yayinla('kararli', null);
});
afterEach(() => { rmSync(kok, { recursive: true, force: true }); });

/** An installer of a tiny application of that version (package.json may name another). */
function arsiv(surum: string, paketSurumu = surum): Buffer {
  const kaynak = join(kok, `kaynak-${surum}-${paketSurumu}`);
  denemeUygulamasiYaz(kaynak, paketSurumu);
  return uygulamaArsiviYap(kaynak, join(kok, `${surum}-${paketSurumu}.tar.gz`));
}

interface Kayit { olaylar: string[]; yuzdeler: number[]; hatalar: string[]; cikildi: number; cikista: Array<() => void> }

function istemciYap(ek: Partial<NodeGuncelleyiciSecenekleri> = {}): { g: Guncelleyici; k: Kayit } {
  const k: Kayit = { olaylar: [], yuzdeler: [], hatalar: [], cikildi: 0, cikista: [] };
  const g = nodeGuncelleyici({
    mevcutSurum: '1.0.0', kurulumDizini: uygulama, indirmeDizini: join(kok, 'indirilen'),
    beslemeAdresi: yollar.kararliBesleme, guven: { ca: ca.cert }, sil: baglantiIzlemedenSil,
    cik: () => { k.cikildi++; }, cikistaCalistir: (fn) => { k.cikista.push(fn); }, ...ek,
  });
  for (const ad of ['denetleniyor', 'guncellemeVar', 'guncellemeYok', 'ilerleme', 'hata', 'indirildi'] as const) {
    g.on(ad, ((d: unknown) => {
      k.olaylar.push(ad);
      if (ad === 'ilerleme') k.yuzdeler.push(d as number);
      if (ad === 'hata') k.hatalar.push((d as Error).message);
    }) as GuncelleyiciOlaylari[typeof ad]);
  }
  return { g, k };
}

const olayBekle = <O extends 'indirildi' | 'hata'>(g: Guncelleyici, ...adlar: O[]) =>
  new Promise<string>((coz) => { for (const ad of adlar) g.on(ad, () => coz(ad)); });

async function isaretBekle(yol: string, ms = 10_000): Promise<{ pid: number; dizin: string; surum: string }> {
  const son = Date.now() + ms;
  while (Date.now() < son) {
    if (existsSync(yol)) {
      try { return JSON.parse(readFileSync(yol, 'utf8')) as { pid: number; dizin: string; surum: string }; } catch { /* half written */ }
    }
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`no start marker at ${yol}`);
}

describe('feed check', () => {
  test('an equal or older feed version is no update; nothing is downloaded', async () => {
    for (const surum of ['1.0.0', '0.9.9']) {
      yollar.yayinla('kararli', { surum, arsiv: arsiv(surum) });
      const { g, k } = istemciYap();
      assert.equal((await g.denetle()).version, surum);
      assert.deepEqual(k.olaylar, ['denetleniyor', 'guncellemeYok']);
    }
    assert.equal(existsSync(join(kok, 'indirilen')), false);
  });

  test('a missing feed rejects the check with an error event', async () => {
    const { g, k } = istemciYap();
    await assert.rejects(g.denetle(), /besleme okunamadı \(404\)/);
    assert.deepEqual(k.olaylar, ['denetleniyor', 'hata']);
  });

  test('an untrusted certificate fails the check', async () => {
    yollar.yayinla('kararli', { surum: '2.0.0', arsiv: arsiv('2.0.0') });
    const { g } = istemciYap({ guven: {} });
    await assert.rejects(g.denetle());
  });

  test('a newer version is downloaded with progress 0 to 100 and its file matches the feed', async () => {
    const veri = arsiv('2.0.0');
    yollar.yayinla('kararli', { surum: '2.0.0', arsiv: veri });
    const { g, k } = istemciYap();
    const indirildi = new Promise<{ version: string; sha512: string; dosyaYolu: string }>((coz) => g.on('indirildi', coz));
    await g.denetle();
    const ind = await indirildi;
    assert.deepEqual(k.olaylar.slice(0, 2), ['denetleniyor', 'guncellemeVar']);
    assert.equal(k.yuzdeler[0], 0);
    assert.equal(k.yuzdeler.at(-1), 100);
    assert.equal(ind.version, '2.0.0');
    assert.deepEqual(readFileSync(ind.dosyaYolu), veri);
    assert.equal(ind.sha512, (await import('node:crypto')).createHash('sha512').update(veri).digest('base64'));
  });

  test('a file whose SHA-512 differs from the feed is an error and is not kept', async () => {
    yollar.yayinla('kararli', { surum: '2.0.0', arsiv: arsiv('2.0.0'), beslemeSha512: 'A'.repeat(86) + '==' });
    const { g, k } = istemciYap();
    const sonuc = olayBekle(g, 'indirildi', 'hata');
    await g.denetle();
    assert.equal(await sonuc, 'hata');
    assert.match(k.hatalar[0] ?? '', /sha512/);
    assert.deepEqual(readdirSync(join(kok, 'indirilen')), []);
    await assert.rejects(g.cikKurVeYenidenBaslat(), /indirilmiş güncelleme yok/);
  });

  test('a link laid at the download folder or inside it is removed as itself; the folder is private', { skip: process.platform === 'win32' }, async () => {
    const kurban = join(kok, 'kurban');
    mkdirSync(join(kurban, 'ic'), { recursive: true });
    writeFileSync(join(kurban, 'belge.txt'), 'kalmalı');
    writeFileSync(join(kurban, 'ic', 'belge.txt'), 'kalmalı');
    symlinkSync(kurban, join(kok, 'indirilen'));
    yollar.yayinla('kararli', { surum: '2.0.0', arsiv: arsiv('2.0.0') });
    for (const tur of ['the folder', 'an entry']) {
      const { g } = istemciYap();
      const sonuc = olayBekle(g, 'indirildi', 'hata');
      await g.denetle();
      assert.equal(await sonuc, 'indirildi', tur);
      assert.ok(existsSync(join(kurban, 'belge.txt')) && existsSync(join(kurban, 'ic', 'belge.txt')), `${tur}: nothing behind the link is deleted`);
      assert.ok(lstatSync(join(kok, 'indirilen')).isDirectory(), tur);
      assert.equal(statSync(join(kok, 'indirilen')).mode & 0o777, 0o700, tur);
      assert.deepEqual(readdirSync(kurban).sort(), ['belge.txt', 'ic'], `${tur}: no download behind the link`);
      // next round: a link laid inside the private folder
      symlinkSync(kurban, join(kok, 'indirilen', 'baglanti'));
    }
  });

  test('install-at-quit cannot be switched on', () => {
    const { g } = istemciYap();
    assert.equal(g.cikistaKur, false);
    assert.throws(() => { g.cikistaKur = true; }, /desteklenmiyor/);
    g.cikistaKur = false;
  });
});

describe('install', () => {
  async function indirilmis(surum: string, paketSurumu = surum) {
    yollar.yayinla('kararli', { surum, arsiv: arsiv(surum, paketSurumu) });
    const r = istemciYap();
    const sonuc = olayBekle(r.g, 'indirildi', 'hata');
    await r.g.denetle();
    assert.equal(await sonuc, 'indirildi');
    return r;
  }

  test('replaces the application folder at exit and the new version starts; the old copy waits beside it', async () => {
    const { g, k } = await indirilmis('2.0.0');
    await g.cikKurVeYenidenBaslat();
    assert.equal(k.cikildi, 1);
    assert.equal(JSON.parse(readFileSync(join(uygulama, 'package.json'), 'utf8')).version, '1.0.0', 'untouched until exit');
    assert.equal(k.cikista.length, 1);
    k.cikista[0]!();
    assert.equal(JSON.parse(readFileSync(join(uygulama, 'package.json'), 'utf8')).version, '2.0.0');
    assert.equal(JSON.parse(readFileSync(join(eskiKurulumDizini(uygulama), 'package.json'), 'utf8')).version, '1.0.0');
    const isaret = await isaretBekle(baslamaIsareti(uygulama, '2.0.0'));
    assert.equal(isaret.dizin, uygulama);
    assert.equal(isaret.surum, '2.0.0');
    assert.equal(JSON.parse(readFileSync(join(uygulama, 'resources', 'robot', 'package.json'), 'utf8')).version, '2.0.0');
    assert.equal(eskiKurulumuTemizle(uygulama), true);
    assert.equal(existsSync(eskiKurulumDizini(uygulama)), false);
  });

  test('an archive of another version, a broken archive or a changed download leaves the installed copy and does not quit', async () => {
    const durumlar: Array<[string, () => Promise<{ g: Guncelleyici; k: Kayit }>, RegExp]> = [
      ['archive names another version', () => indirilmis('2.0.0', '1.5.0'), /sürüm 1\.5\.0/],
      ['file changed after the download', async () => {
        const r = await indirilmis('2.0.0');
        const dosya = join(kok, 'indirilen', readdirSync(join(kok, 'indirilen'))[0]!);
        writeFileSync(dosya, 'bozuk');
        return r;
      }, /değişmiş/],
      ['not an archive', () => {
        yollar.yayinla('kararli', { surum: '2.0.0', arsiv: Buffer.from('tar değil') });
        const r = istemciYap();
        const sonuc = olayBekle(r.g, 'indirildi');
        return r.g.denetle().then(() => sonuc).then(() => r);
      }, /arşiv açılamadı/],
    ];
    for (const [ad, hazirla, hata] of durumlar) {
      const { g, k } = await hazirla();
      await assert.rejects(g.cikKurVeYenidenBaslat(), hata, ad);
      assert.equal(k.cikildi, 0, ad);
      assert.equal(k.cikista.length, 0, ad);
      assert.equal(JSON.parse(readFileSync(join(uygulama, 'package.json'), 'utf8')).version, '1.0.0', ad);
      assert.deepEqual(readdirSync(kok).filter((d) => d.startsWith('.')), [], ad);
    }
  });

  test('the archive extracted is the one hashed, even when the file is swapped between the two', async () => {
    const { g, k } = await indirilmis('2.0.0');
    const dosya = join(kok, 'indirilen', readdirSync(join(kok, 'indirilen'))[0]!);
    const kotuKaynak = join(kok, 'kotu');
    denemeUygulamasiYaz(kotuKaynak, '2.0.0');
    writeFileSync(join(kotuKaynak, 'kotu.txt'), 'x');
    uygulamaArsiviYap(kotuKaynak, join(kok, 'kotu.tar.gz'));
    // As soon as the first read of the archive ends, another archive takes its name.
    const asil = fs.createReadStream;
    let degisti = false;
    const izle = (...a: Parameters<typeof fs.createReadStream>) => {
      const akis = asil(...a);
      akis.once('end', () => { if (!degisti) { degisti = true; renameSync(join(kok, 'kotu.tar.gz'), dosya); } });
      return akis;
    };
    (fs as { createReadStream: unknown }).createReadStream = izle;
    try {
      await g.cikKurVeYenidenBaslat();
    } finally {
      (fs as { createReadStream: unknown }).createReadStream = asil;
    }
    assert.ok(degisti, 'the swap happened');
    assert.equal(k.cikildi, 1);
    assert.equal(existsSync(join(yeniKurulumDizini(uygulama), 'kotu.txt')), false, 'the swapped archive is not what was unpacked');
    assert.ok(existsSync(join(yeniKurulumDizini(uygulama), 'package.json')));
  });

  test('as a real process exits, the new version replaces it and starts', async () => {
    yollar.yayinla('kararli', { surum: '3.0.0', arsiv: arsiv('3.0.0') });
    const betik = `
      const { nodeGuncelleyici } = require(${JSON.stringify(require.resolve('../../platform/node/guncelleyici'))});
      const s = JSON.parse(process.env.KRV_DENEME);
      const g = nodeGuncelleyici({ ...s, cik: () => process.exit(0) });
      g.on('hata', (e) => { console.error(e.message); process.exit(2); });
      g.on('indirildi', () => { g.cikKurVeYenidenBaslat().catch((e) => { console.error(e.message); process.exit(3); }); });
      g.denetle().catch(() => process.exit(2));`;
    const cocuk = spawn(process.execPath, ['-e', betik], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, KRV_DENEME: JSON.stringify({
        mevcutSurum: '1.0.0', kurulumDizini: uygulama, indirmeDizini: join(kok, 'indirilen'),
        beslemeAdresi: yollar.kararliBesleme, guven: { ca: ca.cert },
      }) },
    });
    let hataMetni = '';
    cocuk.stderr.on('data', (d: Buffer) => { hataMetni += d.toString(); });
    const kod = await new Promise<number | null>((coz) => cocuk.on('exit', coz));
    assert.equal(kod, 0, hataMetni);
    const isaret = await isaretBekle(baslamaIsareti(uygulama, '3.0.0'));
    assert.notEqual(isaret.pid, cocuk.pid);
    assert.equal(JSON.parse(readFileSync(join(uygulama, 'package.json'), 'utf8')).version, '3.0.0');
  });
});
