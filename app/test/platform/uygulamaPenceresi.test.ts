// A portal window shows the page alone, as an application window does: under a
// virtual display its browser frame holds no tab strip or toolbar.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, ChildProcess, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import { rootMu, tarayiciBul } from '../../platform/chromium/tarayici';
import type { Page } from 'playwright-core';
import { bekle } from '../yardim/ajanTesti';
import { sayfaPenceresi } from '../yardim/tarayiciTesti';

const var_ = (komut: string) => { try { execFileSync('which', [komut], { stdio: 'ignore' }); return true; } catch { return false; } };
const xvfbVar = var_('Xvfb');
const openboxVar = var_('openbox') && var_('xprop') && var_('scrot');

describe('application window', { skip: !xvfbVar && 'no Xvfb (Debian package xvfb)' }, () => {
  let x: ChildProcess;
  let klasor: string;
  let ekran = '';
  before(async () => {
    // The server picks a free display and names it once it accepts clients: other runs may have one up.
    x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1400x1000x24'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
    ekran = await new Promise<string>((coz, reddet) => {
      let metin = '';
      x.stdio[3]!.on('data', (b: Buffer) => { metin += b.toString(); if (metin.includes('\n')) coz(`:${metin.trim()}`); });
      x.once('exit', () => reddet(new Error('Xvfb ended')));
      setTimeout(() => reddet(new Error('Xvfb not ready in 20 s')), 20000).unref();
    });
    process.env.DISPLAY = ekran;
    klasor = mkdtempSync(join(tmpdir(), 'krv-uygulama-'));
  });
  after(() => { x.kill('SIGKILL'); delete process.env.DISPLAY; rmSync(klasor, { recursive: true, force: true }); });

  test('under a window manager the portal never reaches the screen beneath its window cover, also while it is captured; showing takes no focus', { skip: !openboxVar && 'no window manager (Debian packages openbox, x11-utils, scrot)' }, async () => {
    const ortam = { ...process.env, DISPLAY: ekran };
    const wm = spawn('openbox', [], { stdio: 'ignore', env: ortam });
    const aktif = () => /# (0x[0-9a-f]+)/.exec(execFileSync('xprop', ['-root', '_NET_ACTIVE_WINDOW'], { env: ortam }).toString())?.[1];
    const dosya = join(klasor, 'ekran.ppm');
    /** Pixels on the whole screen that are the portal's red, and the cover's green. */
    const ekranda = () => {
      execFileSync('scrot', ['-o', dosya], { env: ortam });
      const b = readFileSync(dosya);
      const basliklar: string[] = [];
      let i = 0;
      while (basliklar.length < 4) {
        let j = i;
        while (b[j] !== 0x0a && b[j] !== 0x20) j++;
        const parca = b.subarray(i, j).toString();
        if (parca.startsWith('#')) { while (b[j] !== 0x0a) j++; } else if (parca) basliklar.push(parca);
        i = j + 1;
      }
      let kirmizi = 0;
      let yesil = 0;
      for (; i + 2 < b.length; i += 3) {
        if (b[i] > 200 && b[i + 1] < 40 && b[i + 2] < 40) kirmizi++;
        if (b[i] < 40 && b[i + 1] > 150 && b[i + 2] < 40) yesil++;
      }
      return { kirmizi, yesil };
    };
    await new Promise((r) => setTimeout(r, 800));
    const m = await CrMasaustu.baslat({ profilDizini: join(klasor, 'o'), gorunmez: false });
    try {
      const ana = await m.anaPencereAc({ genislik: 800, yukseklik: 600 });
      await ana.yukle('data:text/html,<title>ana</title>');
      const w = await m.portalPenceresiAc({ ad: 'kesim-y', kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 900, yukseklik: 700, baslik: 'y', gizli: true });
      assert.ok(w);
      await w.yukle('data:text/html,<title>portal</title><body style="margin:0;background:rgb(255,0,0)">');
      const bekleme = 'data:text/html,<title>bekle</title><body style="background:rgb(200,200,200)">';
      assert.equal(await w.kapakKoy({ veriAdresi: bekleme, tuslar: false, pencere: true }), true);
      await new Promise((r) => setTimeout(r, 500));
      assert.equal(ekranda().kirmizi, 0, 'hidden, with its cover window made');
      // The main window in front, aside: a window shown without focus keeps its place in the stacking order.
      const anaSayfa = (ana as unknown as { sayfa: Page }).sayfa;
      const ab = await anaSayfa.context().browser()!.newBrowserCDPSession();
      await ab.send('Browser.setWindowBounds', { windowId: (await sayfaPenceresi(anaSayfa)).windowId, bounds: { left: 1000, top: 0 } });
      await anaSayfa.bringToFront();
      await bekle(() => aktif() !== undefined, 3000, 'an active window');
      await new Promise((r) => setTimeout(r, 300));
      const anaEtkin = aktif();

      assert.equal(await w.kapakKoy({ veriAdresi: 'data:text/html,<title>uzak</title><body style="background:rgb(0,200,0)">', tuslar: false, pencere: true }), true);
      await w.goster(false);
      await new Promise((r) => setTimeout(r, 800));
      assert.equal(aktif(), anaEtkin, 'the main window keeps the focus');
      const ps = (w as unknown as { sayfa: Page }).sayfa;
      const kapak = ps.context().pages().find((x) => x !== ps)!;
      assert.ok(await kapak.evaluate(() => outerHeight - innerHeight) <= await ps.evaluate(() => outerHeight - innerHeight), 'no tab strip or toolbar on the cover window');
      // Shown, the portal follows its cover within a beat of the window manager (slower on a loaded
      // machine); what a capture must not do is uncover it once it lies there.
      await bekle(() => ekranda().kirmizi === 0, 5000, 'the portal beneath its cover once shown');
      for (let n = 0; n < 5; n++) {
        const yakalama = w.portalKaresi(70, 1100);
        const goruntu: { kirmizi: number; yesil: number } = ekranda();
        assert.ok(await yakalama);
        assert.equal(goruntu.kirmizi, 0, 'while captured');
        assert.ok(goruntu.yesil > 100000, 'the cover shows ' + JSON.stringify(goruntu));
      }
      // The cover moved by the user: the portal stays out of sight.
      const b = await ps.context().browser()!.newBrowserCDPSession();
      await b.send('Browser.setWindowBounds', { windowId: (await sayfaPenceresi(kapak)).windowId, bounds: { left: 300, top: 200 } });
      await new Promise((r) => setTimeout(r, 800));
      assert.equal(ekranda().kirmizi, 0, 'after the cover moved');
      await w.goster(true);
      await bekle(() => aktif() !== anaEtkin, 3000, 'shown with focus');
      await w.kapakKaldir();
      await new Promise((r) => setTimeout(r, 500));
      assert.ok(ekranda().kirmizi > 100000, 'the portal where the cover was');
      await w.yokEt();
    } finally {
      await m.kapat();
      wm.kill();
    }
  });

  test('a spare started ahead takes no focus from the window just opened', { skip: !openboxVar && 'no window manager (Debian packages openbox, x11-utils, scrot)' }, async () => {
    const ortam = { ...process.env, DISPLAY: ekran };
    const wm = spawn('openbox', [], { stdio: 'ignore', env: ortam });
    const etkinAd = () => {
      const id = /# (0x[0-9a-f]+)/.exec(execFileSync('xprop', ['-root', '_NET_ACTIVE_WINDOW'], { env: ortam }).toString())?.[1];
      return id ? execFileSync('xprop', ['-id', id, 'WM_NAME'], { env: ortam }).toString() : '';
    };
    await new Promise((r) => setTimeout(r, 800));
    const m = await CrMasaustu.baslat({ profilDizini: join(klasor, 'y'), gorunmez: false, yedekTarayici: true });
    try {
      const w = await m.portalPenceresiAc({ ad: 'kesim-z', kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 900, yukseklik: 700, baslik: 'z', gizli: false });
      assert.ok(w);
      await w.yukle('data:text/html,<title>acilan</title>');
      const yedekler = (m as unknown as { yedekler: { yedekler: Map<string, { hazir: Promise<unknown> }> } }).yedekler.yedekler;
      await bekle(() => yedekler.size === 1, 3000, 'a spare starting');
      await Promise.all([...yedekler.values()].map((y) => y.hazir));
      await new Promise((r) => setTimeout(r, 500));
      assert.match(etkinAd(), /"acilan"/);
      await w.yokEt();
    } finally {
      await m.kapat();
      wm.kill();
    }
  });

  test('the portal window has no tab strip or toolbar, where a plain browser window has them; one from a spare neither', async () => {
    const m = await CrMasaustu.baslat({ profilDizini: join(klasor, 'p'), gorunmez: false, yedekTarayici: true });
    try {
      const w = await m.portalPenceresiAc({ ad: 'kesim-x', kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 900, yukseklik: 700, baslik: 'x', gizli: false });
      assert.ok(w);
      await w.yukle('data:text/html,<title>portal</title>');
      const s = (w as unknown as { sayfa: Page }).sayfa;
      const portalCercevesi = await s.evaluate(() => outerHeight - innerHeight);
      const yedekler = (m as unknown as { yedekler: { yedekler: Map<string, { hazir: Promise<{ profil: string } | null> }> } }).yedekler.yedekler;
      await bekle(() => yedekler.size === 1, 3000, 'a spare starting');
      const yedek = await [...yedekler.values()][0].hazir;
      const yedekten = await m.portalPenceresiAc({ ad: 'kesim-x', kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 900, yukseklik: 700, baslik: 'x', gizli: false });
      assert.ok(yedekten);
      const ys = (yedekten as unknown as { sayfa: Page }).sayfa;
      assert.equal((yedekten as unknown as { profil: string }).profil, yedek?.profil);
      assert.equal(await ys.evaluate(() => outerHeight - innerHeight), portalCercevesi);
      await yedekten.yokEt();
      const duz = await chromium.launchPersistentContext(join(klasor, 'duz'), {
        executablePath: tarayiciBul(), headless: false, viewport: null, chromiumSandbox: !rootMu(), args: ['--window-size=900,700'],
      });
      const ds = duz.pages()[0] ?? await duz.newPage();
      await ds.goto('data:text/html,<title>duz</title>');
      const duzCerceve = await ds.evaluate(() => outerHeight - innerHeight);
      await duz.close();
      assert.ok(portalCercevesi < duzCerceve - 50, `portal frame ${portalCercevesi}px, plain ${duzCerceve}px`);
      await w.yokEt();
    } finally {
      await m.kapat();
    }
  });
});
