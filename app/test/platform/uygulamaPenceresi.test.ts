// A portal window shows the page alone, as an application window does: under a
// virtual display its browser frame holds no tab strip or toolbar.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, ChildProcess, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import { rootMu, tarayiciBul } from '../../platform/chromium/tarayici';
import type { Page } from 'playwright-core';
import { bekle } from '../yardim/ajanTesti';

const var_ = (komut: string) => { try { execFileSync('which', [komut], { stdio: 'ignore' }); return true; } catch { return false; } };
const xvfbVar = var_('Xvfb');
const openboxVar = var_('openbox') && var_('xprop');

describe('application window', { skip: !xvfbVar && 'no Xvfb (Debian package xvfb)' }, () => {
  let x: ChildProcess;
  let klasor: string;
  const ekran = `:${90 + (process.pid % 9)}`;
  before(async () => {
    x = spawn('Xvfb', [ekran, '-screen', '0', '1400x1000x24'], { stdio: 'ignore' });
    await new Promise((r) => setTimeout(r, 700));
    process.env.DISPLAY = ekran;
    klasor = mkdtempSync(join(tmpdir(), 'krv-uygulama-'));
  });
  after(() => { x.kill('SIGKILL'); delete process.env.DISPLAY; rmSync(klasor, { recursive: true, force: true }); });

  test('a hidden window comes on screen under its cover window without taking the focus; shown with focus it takes it', { skip: !openboxVar && 'no window manager (Debian package openbox)' }, async () => {
    const ortam = { ...process.env, DISPLAY: ekran };
    const wm = spawn('openbox', [], { stdio: 'ignore', env: ortam });
    const aktif = () => /# (0x[0-9a-f]+)/.exec(execFileSync('xprop', ['-root', '_NET_ACTIVE_WINDOW'], { env: ortam }).toString())?.[1];
    await new Promise((r) => setTimeout(r, 800));
    const m = await CrMasaustu.baslat({ profilDizini: join(klasor, 'o'), gorunmez: false });
    try {
      const ana = await m.anaPencereAc({ genislik: 800, yukseklik: 600 });
      await ana.yukle('data:text/html,<title>ana</title>');
      const w = await m.portalPenceresiAc({ ad: 'kesim-y', kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 900, yukseklik: 700, baslik: 'y', gizli: true });
      assert.ok(w);
      await w.yukle('data:text/html,<title>portal</title>');
      await (ana as unknown as { sayfa: Page }).sayfa.bringToFront();
      await bekle(() => aktif() !== undefined, 3000, 'an active window');
      await new Promise((r) => setTimeout(r, 300));
      const anaEtkin = aktif();
      assert.equal(await w.kapakKoy({ veriAdresi: 'data:text/html,<title>kapak</title>kapak', tuslar: false, pencere: true }), true);
      await w.goster(false);
      await new Promise((r) => setTimeout(r, 800));
      assert.equal(aktif(), anaEtkin, 'the main window keeps the focus');
      await w.goster(true);
      await bekle(() => aktif() !== anaEtkin, 3000, 'the cover window takes the focus');
      await w.yokEt();
    } finally {
      await m.kapat();
      wm.kill();
    }
  });

  test('the portal window has no tab strip or toolbar, where a plain browser window has them', async () => {
    const m = await CrMasaustu.baslat({ profilDizini: join(klasor, 'p'), gorunmez: false });
    try {
      const w = await m.portalPenceresiAc({ ad: 'kesim-x', kullaniciAjani: 'UA', diller: 'tr-TR,tr', genislik: 900, yukseklik: 700, baslik: 'x', gizli: false });
      assert.ok(w);
      await w.yukle('data:text/html,<title>portal</title>');
      const s = (w as unknown as { sayfa: Page }).sayfa;
      const portalCercevesi = await s.evaluate(() => outerHeight - innerHeight);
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
