// A spare browser started ahead: the next window with the same launch takes it
// and behaves as one launched for it; any other launch never does. Behind its
// door a spare holds no credentials, so any session's window may take it; it
// goes with its idle life (unless started with the agent), the agent, or its own death.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import { artikProfilleriTemizle } from '../../platform/chromium/portalPenceresi';
import type { BaslamisTarayici, YedekHavuzu } from '../../platform/chromium/yedekTarayici';
import type { PortalPenceresi, PortalPenceresiSecenekleri } from '../../platform/portal';
import { html, yerelHizmetBaslat, type YerelHizmet } from '../../dev/hizmet/sunucu';
import { sahteProxyBaslat, type SahteProxy } from '../../dev/sahteProxy';
import { bekle } from '../yardim/ajanTesti';

const UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Safari/537.36';

interface YedekGorunumu { anahtar: string; profil: string; pid: number; t: BaslamisTarayici }

const havuz = (m: CrMasaustu) => (m as unknown as { yedekler: YedekHavuzu }).yedekler;
const ic = (h: YedekHavuzu) => (h as unknown as { yedekler: Map<string, { hazir: Promise<BaslamisTarayici | null>; pid?: number }> }).yedekler;

/** The spares once started (each with its browser's process id). */
async function yedekler(m: CrMasaustu, sayi = 1): Promise<YedekGorunumu[]> {
  let son: YedekGorunumu[] = [];
  await bekle(async () => {
    son = [];
    for (const [anahtar, y] of ic(havuz(m))) {
      const t = await Promise.race([y.hazir, new Promise<null>((c) => setTimeout(() => c(null), 50))]);
      if (t && y.pid) son.push({ anahtar, profil: t.profil, pid: y.pid, t });
    }
    return son.length >= sayi;
  }, 15000, 'spares started');
  return son;
}

const surecVar = (pid: number) => { try { process.kill(pid, 0); return true; } catch { return false; } };
const pencereOf = (p: PortalPenceresi) => p as unknown as { profil: string; tarayiciPid: number };
const komutSatiri = (pid: number) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');

async function masaustuBaslat(klasor: string, h: YerelHizmet, yedekOmruMs: number): Promise<CrMasaustu> {
  return CrMasaustu.baslat({ profilDizini: join(klasor, `p${yedekOmruMs}`), gorunmez: true, guvenilirSpki: [h.spki], yedekTarayici: true, yedekOmruMs });
}

describe('spare portal browser', () => {
  let h: YerelHizmet;
  let proxy: SahteProxy;
  let baskaProxy: SahteProxy;
  let m: CrMasaustu;
  let klasor: string;
  const acik: PortalPenceresi[] = [];
  const secenek = (ek: Partial<PortalPenceresiSecenekleri> = {}): PortalPenceresiSecenekleri => ({
    ad: 'kesim-test-1', kullaniciAjani: UA, diller: 'tr-TR,tr', genislik: 1000, yukseklik: 700, baslik: 'test', gizli: false,
    guvenilirSpki: [h.spki], proxy: { sunucu: `http://${proxy.hostPort}`, kullanici: 'acente', sifre: 'bir' }, ...ek,
  });
  const ac = async (s: PortalPenceresiSecenekleri, masaustu = m) => {
    const t0 = performance.now();
    const p = await masaustu.portalPenceresiAc(s);
    assert.ok(p);
    acik.push(p);
    return { p, ms: performance.now() - t0 };
  };

  before(async () => {
    h = await yerelHizmetBaslat();
    h.yolEkle('GET', '/portal', () => html('<title>portal</title>'));
    proxy = await sahteProxyBaslat({ kullanici: 'acente', parola: 'bir' });
    baskaProxy = await sahteProxyBaslat({ kullanici: 'baska', parola: 'uc' });
    klasor = mkdtempSync(join(tmpdir(), 'krv-yedek-'));
    m = await masaustuBaslat(klasor, h, 30000);
  });
  after(async () => {
    for (const p of acik) await p.yokEt();
    await m.kapat();
    await proxy.kapat();
    await baskaProxy.kapat();
    await h.kapat();
    rmSync(klasor, { recursive: true, force: true });
  });

  test('the next identical window takes the spare: sooner, application look, its own proxy, nothing left at close', async () => {
    const ilk = await ac(secenek());
    const [y] = await yedekler(m);
    // The start-up clean-up leaves a live spare's profile alone.
    artikProfilleriTemizle();
    assert.equal(existsSync(y.profil), true);
    const ikinci = await ac(secenek());
    const w = pencereOf(ikinci.p);
    assert.equal(w.profil, y.profil);
    assert.equal(w.tarayiciPid, y.pid);
    assert.ok(ikinci.ms < ilk.ms, `from the spare ${ikinci.ms.toFixed(0)} ms, launched ${ilk.ms.toFixed(0)} ms`);
    const bayraklar = komutSatiri(y.pid);
    assert.ok(bayraklar.includes('--app=data:text/html,'));
    assert.ok(bayraklar.some((b) => b.startsWith('--proxy-server=')));
    assert.equal(ikinci.p.gorunurMu(), true);

    const once = proxy.connectler.length;
    await ikinci.p.cerezleriKoy([{ name: 'oturum', value: 'abc', domain: '127.0.0.1', path: '/', httpOnly: true, secure: true }]);
    await ikinci.p.yukle(`${h.koken}/portal`);
    assert.equal(await ikinci.p.baslik(), 'portal');
    assert.equal(h.kayitlar.filter((k) => k.yol === '/portal').at(-1)?.basliklar.cookie, 'oturum=abc');
    assert.ok(proxy.connectler.slice(once).some((c) => c.yetki === `Basic ${Buffer.from('acente:bir').toString('base64')}`));
    await ikinci.p.yokEt();
    assert.equal(existsSync(y.profil), false);
    assert.equal(surecVar(y.pid), false);
    // Another spare is ready for the next one.
    const [yeni] = await yedekler(m);
    assert.notEqual(yeni.profil, y.profil);
  });

  test('a spare that died is never handed out, and its profile goes', async () => {
    const [y] = await yedekler(m);
    process.kill(y.pid, 'SIGKILL');
    const { p } = await ac(secenek());
    assert.notEqual(pencereOf(p).profil, y.profil);
    await p.yukle(`${h.koken}/portal`);
    assert.equal(await p.baslik(), 'portal');
    await bekle(() => !existsSync(y.profil), 5000, 'the dead spare\'s profile removed');
  });

  test('another launch never takes the spare; another session of a proxy takes it with its own credentials', async () => {
    const yetki = (k: string, s: string) => `Basic ${Buffer.from(`${k}:${s}`).toString('base64')}`;
    const durumlar: Array<[string, Partial<PortalPenceresiSecenekleri>, 'kalir' | 'alir']> = [
      ['another user agent', { kullaniciAjani: `${UA} x` }, 'kalir'],
      ['hidden', { gizli: true }, 'kalir'],
      ['no proxy', { proxy: undefined }, 'kalir'],
      ['another proxy, user and password', { proxy: { sunucu: `http://${baskaProxy.hostPort}`, kullanici: 'baska', sifre: 'uc' } }, 'alir'],
    ];
    const [{ anahtar }] = await yedekler(m);
    for (const [ad, ek, sonuc] of durumlar) {
      const temel = (await yedekler(m)).find((y) => y.anahtar === anahtar);
      assert.ok(temel, ad);
      const { p } = await ac(secenek(ek));
      if (sonuc === 'kalir') {
        assert.notEqual(pencereOf(p).profil, temel.profil, ad);
        await p.yokEt();
        assert.equal(ic(havuz(m)).has(temel.anahtar), true, ad);
        assert.equal(surecVar(temel.pid), true, ad);
        continue;
      }
      assert.equal(pencereOf(p).profil, temel.profil, ad);
      const hedef = ek.proxy!;
      const kayit = hedef.sunucu.endsWith(baskaProxy.hostPort) ? baskaProxy : proxy;
      const once = kayit.connectler.length;
      await p.yukle(`${h.koken}/portal`);
      assert.equal(await p.baslik(), 'portal', ad);
      assert.deepEqual([...new Set(kayit.connectler.slice(once).map((c) => c.yetki))], [yetki(hedef.kullanici!, hedef.sifre!)], ad);
      await p.yokEt();
    }
  });

  test('a spare started with the agent serves the first window, outlives the idle life, and its door lets no other process in', async () => {
    const k = await masaustuBaslat(klasor, h, 1000);
    try {
      k.portalYedegiHazirla({ kullaniciAjani: UA, diller: 'tr-TR,tr', genislik: 1000, yukseklik: 700, gizli: false, guvenilirSpki: [h.spki] }, true);
      const [y] = await yedekler(k);
      await new Promise((c) => setTimeout(c, 2500));
      assert.equal(surecVar(y.pid), true, 'the spare outlived the idle life');
      // The door stands where the spare's proxy is; this process is not its browser.
      const kapi = komutSatiri(y.pid).find((b) => b.startsWith('--proxy-server='))!.replace(/^--proxy-server=(http:\/\/)?/, '');
      const [host, port] = kapi.split(':');
      const once = proxy.connectler.length;
      const yanit = await new Promise<string>((c) => {
        const soket = connect(Number(port), host, () => soket.write(`CONNECT 127.0.0.1:${new URL(h.koken).port} HTTP/1.1\r\nHost: x\r\n\r\n`));
        let veri = '';
        soket.on('data', (d) => { veri += d.toString('latin1'); });
        soket.on('close', () => c(veri));
        soket.on('error', () => c(veri));
      });
      assert.match(yanit, /^HTTP\/1\.1 403/);
      const { p, ms } = await ac(secenek(), k);
      assert.equal(pencereOf(p).profil, y.profil, `the first window took the spare (${ms.toFixed(0)} ms)`);
      await p.yukle(`${h.koken}/portal`);
      assert.equal(await p.baslik(), 'portal');
      assert.ok(proxy.connectler.length > once);
      assert.ok(proxy.connectler.slice(once).every((c) => c.yetki === `Basic ${Buffer.from('acente:bir').toString('base64')}`));
      await p.yokEt();
      // The next spare of that launch is kept too.
      const [z] = await yedekler(k);
      await new Promise((c) => setTimeout(c, 2000));
      assert.equal(surecVar(z.pid), true);
    } finally {
      await k.kapat();
    }
  });

  test('a spare goes after its idle life and with the agent', async () => {
    const k = await masaustuBaslat(klasor, h, 1500);
    let kapandi = false;
    try {
      const { p } = await ac(secenek(), k);
      await p.yokEt();
      const [y] = await yedekler(k);
      await bekle(() => !surecVar(y.pid) && !existsSync(y.profil), 8000, 'the idle spare closed');
      assert.equal(ic(havuz(k)).size, 0);
      const ikinci = await ac(secenek(), k);
      await ikinci.p.yokEt();
      const [z] = await yedekler(k);
      kapandi = true;
      await k.kapat();
      assert.equal(surecVar(z.pid), false);
      assert.equal(existsSync(z.profil), false);
    } finally {
      if (!kapandi) await k.kapat();
    }
  });
});
