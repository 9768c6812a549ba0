// Measurement (not a test): can windows be opened as profiles of one running
// browser, each an application window with its own cookies, storage and proxy,
// by handing the browser a second command line through its singleton socket
// (or by running the binary again)? Checks what DevTools and playwright-core can
// still do with such a window, what is left on disk after close, quit and crash,
// and its time and memory against a context + page of the same browser.
// Run: node app/dist/dev/olcum/profilPencereleri.js [headless|ozone|headful …]
//   headless: playwright's headless; ozone: a headful browser on the display-less
//   platform (no DISPLAY needed); headful: needs DISPLAY (xvfb-run, with or without a window manager).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { createConnection, AddressInfo } from 'node:net';
import { join } from 'node:path';
import { BrowserContext, CDPSession, chromium, Page } from 'playwright-core';
import { rootMu, tarayiciBayraklari, tarayiciBul } from '../../platform/chromium/tarayici';
import { ozet, ozetMetni, oranMetni, oranlar, pssMiB, surecAgaci, ussMiB } from './olcum';

/**
 * For each browser mode picked on the command line, main runs denetim, which starts a browser on a
 * fresh folder, probes profile windows step by step, passes that same browser to olcum for the
 * timing rounds, and then calls cokme to kill a second browser. A Paylasilan value carries the
 * running browser through these calls. Event listeners fill its hedefler and sayfalar, and the
 * waiting helpers poll them. A profile window needs a fixed order: Preferences written, command
 * line handed over, page and target awaited. Findings go through yaz, which prints them at once
 * and keeps them for the closing table.
 */
type Kip = 'headless' | 'ozone' | 'headful';
/**
 * Three rounds put the median at index 1 of the sorted figures. A round opens one profile window
 * and then a burst of YIGIN, so 3 × (1 + 8) = 27 profiles are made in all. The memory row titles
 * in olcum spell the 8 out, so change them together with YIGIN.
 */
const TUR = 3;
const YIGIN = 8;
const bekle = (ms: number) => new Promise((c) => setTimeout(c, ms));
const satirlar: string[][] = [];
const yaz = (kip: Kip, konu: string, sonuc: string) => { satirlar.push([kip, konu, sonuc]); console.log(`[${kip}] ${konu}: ${sonuc}`); };

/**
 * The timer is cleared whichever side settles first, since a pending one would keep Node alive for
 * the rest of ms. Running out of time rejects the returned promise only; the work behind p is not
 * cancelled.
 */
function sinirli<T>(p: Promise<T>, ms: number, ad: string): Promise<T> {
  let z: NodeJS.Timeout;
  return Promise.race([p, new Promise<T>((_, r) => { z = setTimeout(() => r(new Error(`${ad}: ${ms} ms içinde olmadı`)), ms); })]).finally(() => clearTimeout(z));
}

/** Debian's /usr/bin/chromium is a shell launcher: the binary it runs, or the path itself. */
function gercekIkili(yol: string): string {
  // Read as latin1, a byte becomes exactly one character, so a real binary can be tested for the
  // leading #! as well. A launcher with APPNAME=chromium and LIBDIR=/usr/lib/$APPNAME resolves to
  // /usr/lib/chromium/chromium; if either variable is absent or the result does not exist, the
  // path given comes back unchanged.
  const metin = readFileSync(yol).subarray(0, 8192).toString('latin1');
  if (!metin.startsWith('#!')) return yol;
  const lib = /^LIBDIR=(\S+)/m.exec(metin)?.[1];
  const ad = /^APPNAME=(\S+)/m.exec(metin)?.[1];
  const aday = lib && ad ? join(lib.replace('$APPNAME', ad), ad) : '';
  return aday && existsSync(aday) ? aday : yol;
}

/** A page server: /s?p=… a page titled p, /yaz?k=v sets a cookie, /oku answers the cookies it got, /baslik?h= a header, /indir a download. */
async function sunucu(): Promise<{ kok: string; s: Server }> {
  const s = createServer((q, c) => {
    const u = new URL(q.url ?? '/', 'http://x');
    // There is no return here: after setting the cookie the request falls through to the HTML page
    // below, so a window can navigate to /yaz and still end up on a page of this origin.
    if (u.pathname === '/yaz') c.setHeader('Set-Cookie', `${u.searchParams.get('k')}=${u.searchParams.get('v')}; Path=/`);
    if (u.pathname === '/oku') { c.end(q.headers.cookie ?? ''); return; }
    if (u.pathname === '/indir') { c.setHeader('Content-Disposition', 'attachment; filename="dosya.bin"'); c.end('veri'); return; }
    if (u.pathname === '/baslik') { c.end(String(q.headers[u.searchParams.get('h') ?? ''] ?? '')); return; }
    c.setHeader('Content-Type', 'text/html; charset=utf-8');
    c.end(`<!doctype html><title>${u.searchParams.get('p') ?? 'sayfa'}</title><p>${'x'.repeat(2000)}</p>`);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; that
  // is why the address is read after this wait.
  await new Promise<void>((c) => s.listen(0, '127.0.0.1', c));
  return { kok: `http://127.0.0.1:${(s.address() as AddressInfo).port}`, s };
}

/** A proxy that answers every GET itself and refuses CONNECT, recording both. */
async function vekil(): Promise<{ port: number; kayit: string[]; s: Server }> {
  const kayit: string[] = [];
  const s = createServer((q, c) => { kayit.push(`GET ${q.url}`); c.setHeader('Content-Type', 'text/html'); c.end(`<title>vekil</title>${q.url}`); });
  // An https address arrives as CONNECT with host and port, as in "CONNECT guvenli-a.test:443". It
  // is noted before the 502 goes out, so the record holds even though the page's request fails.
  s.on('connect', (q, soket) => { kayit.push(`CONNECT ${q.url}`); soket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n'); });
  await new Promise<void>((c) => s.listen(0, '127.0.0.1', c));
  return { port: (s.address() as AddressInfo).port, kayit, s };
}

/**
 * The cdp session belongs to the browser as a whole, not to a page, so it can name any browser
 * context. The pid is the browser process, the root from which memory and open files are gathered,
 * and the process cokme kills.
 */
interface Paylasilan {
  kip: Kip; udd: string; ctx: BrowserContext; cdp: CDPSession; pid: number; ikili: string;
  /** targetId → creation time and context, from target discovery. */
  hedefler: Map<string, { t: number; url: string; baglam: string }>;
  /**
   * Pages in the order they appeared, the main window first. Closed pages are not taken out, so a
   * profile folder name must not be used twice in one browser: the search by address would find
   * the old page.
   */
  sayfalar: Page[];
}

async function paylasilanBaslat(kip: Kip): Promise<Paylasilan> {
  // /dev/shm is held in memory on Linux, so the speed of a disk does not enter the timings.
  const udd = mkdtempSync('/dev/shm/krv-profil-');
  const args = tarayiciBayraklari({ profilDizini: udd, gorunmez: kip === 'headless' });
  if (kip === 'ozone') args.push('--ozone-platform=headless');
  const ctx = await chromium.launchPersistentContext(udd, {
    executablePath: tarayiciBul(), headless: kip === 'headless', viewport: null, chromiumSandbox: !rootMu(), args,
    // as the app starts its browsers
    ignoreDefaultArgs: ['--enable-automation'],
  });
  const cdp = await ctx.browser()!.newBrowserCDPSession();
  const hedefler = new Map<string, { t: number; url: string; baglam: string }>();
  // The listener is in place before discovery is switched on, because the browser then reports
  // targets that already exist as created too. The address kept is the one at creation and is not
  // updated when the window navigates; the time is on the same clock as the t0 values it is later
  // compared with.
  cdp.on('Target.targetCreated', (e) => {
    if (e.targetInfo.type === 'page') hedefler.set(e.targetInfo.targetId, { t: performance.now(), url: e.targetInfo.url, baglam: e.targetInfo.browserContextId ?? '' });
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  const bilgi = await cdp.send('SystemInfo.getProcessInfo') as { processInfo: Array<{ type: string; id: number }> };
  // The pages already open are copied and the listener added with no await between the two, so no
  // page can be missed or entered twice.
  const sayfalar = [...ctx.pages()];
  ctx.on('page', (p) => sayfalar.push(p));
  return { kip, udd, ctx, cdp, pid: bilgi.processInfo.find((p) => p.type === 'browser')!.id, ikili: gercekIkili(tarayiciBul()), hedefler, sayfalar };
}

/** The profile's folder with its Preferences written before the browser loads it. */
function profilHazirla(t: Paylasilan, dizin: string, vekilPort?: number, ek: object = {}): void {
  mkdirSync(join(t.udd, dizin), { recursive: true });
  // downloads, if any get through, land where they can be counted
  const indir = { download: { default_directory: join(t.udd, 'indirilen', dizin), prompt_for_download: false } };
  // The spread is shallow and later keys win: a download key in ek would replace the whole
  // download object, not merge with it. Without a vekilPort no proxy key is written at all.
  const tercih = { ...indir, ...ek, ...(vekilPort ? { proxy: { mode: 'fixed_servers', server: `http://127.0.0.1:${vekilPort}` } } : {}) };
  writeFileSync(join(t.udd, dizin, 'Preferences'), JSON.stringify(tercih));
}

/**
 * The same user data folder is what leads the second command line to the running browser; the
 * profile folder picks the profile inside it, and --app asks for a window without tabs.
 */
const ikinciSatir = (t: Paylasilan, dizin: string, url: string, ek: string[] = []) =>
  [`--user-data-dir=${t.udd}`, `--profile-directory=${dizin}`, ...ek, `--app=${url}`];

/** The hand-over through the singleton socket: what the browser answers ("ACK" or "SHUTDOWN"). */
function soketleDevret(t: Paylasilan, satir: string[]): Promise<string> {
  return new Promise((c, r) => {
    // SingletonSocket is a symbolic link in the user data folder, and its target is the path of
    // the real socket. If the link is absent, the read throws inside the promise and so rejects
    // it.
    const s = createConnection(readlinkSync(join(t.udd, 'SingletonSocket')));
    let cevap = '';
    // The message is one string with NUL between its parts: START, the working directory, the
    // program, then the arguments. Calling end closes the sending side only, so the answer can
    // still arrive; it is collected until close and is an empty string if the browser says
    // nothing.
    s.on('connect', () => s.end(['START', process.cwd(), t.ikili, ...satir].join('\0')));
    s.on('data', (d) => { cevap += d.toString(); });
    s.on('close', () => c(cevap));
    s.on('error', r);
  });
}

/** The hand-over by running the binary again: its exit code and stderr's last line. */
function ikiliyleDevret(t: Paylasilan, satir: string[]): Promise<string> {
  // The second process is a full start of the binary until it finds the running one, so it needs
  // the same footing: Chromium will not start as root with its sandbox on, and without a display
  // it needs the headless or ozone flag.
  const ek = [...(rootMu() ? ['--no-sandbox'] : []), ...(t.kip === 'headless' ? ['--headless'] : t.kip === 'ozone' ? ['--ozone-platform=headless'] : [])];
  return new Promise((c) => {
    const p = spawn(t.ikili, [...ek, ...satir], { stdio: ['ignore', 'ignore', 'pipe'] });
    let hata = '';
    p.stderr.on('data', (d) => { hata += d.toString(); });
    // A silent hand-over reads "exit 0"; otherwise the last line of stderr follows in parentheses,
    // cut to 90 characters.
    p.on('exit', (k) => c(`exit ${k}${hata.trim() ? ` (${hata.trim().split('\n').pop()!.slice(0, 90)})` : ''}`));
  });
}

async function sayfaBekle(t: Paylasilan, parca: string, ms = 5000): Promise<Page> {
  // The address is polled because a page can be announced before it has reached its own. The match
  // is by substring and the first hit wins: p=o1 also fits p=o10. Names opened together must
  // therefore not be prefixes of one another; with rising numbers, o1 is found before o10 exists.
  const bul = () => t.sayfalar.find((p) => p.url().includes(parca));
  for (const son = performance.now() + ms; performance.now() < son; await bekle(10)) { const p = bul(); if (p) return p; }
  throw new Error(`${parca}: sayfa gelmedi`);
}
const hedefBul = (t: Paylasilan, parca: string) => [...t.hedefler.entries()].find(([, h]) => h.url.includes(parca));

/** Opens a profile window through the socket; resolves with it loaded. */
async function profilPenceresi(t: Paylasilan, kok: string, dizin: string, vekilPort?: number): Promise<{ sayfa: Page; baglam: string; hedef: string }> {
  // The order matters: the preferences must lie in the folder before the hand-over makes the
  // browser load it. Any answer but ACK ends here, since no window would come and the wait would
  // only run out. The target is looked up last, when the loaded page shows that it exists.
  profilHazirla(t, dizin, vekilPort);
  const cevap = await soketleDevret(t, ikinciSatir(t, dizin, `${kok}/s?p=${dizin}`));
  if (cevap !== 'ACK') throw new Error(`${dizin}: tarayıcı ${JSON.stringify(cevap)} dedi`);
  const sayfa = await sayfaBekle(t, `p=${dizin}`);
  await sayfa.waitForLoadState('load');
  const [hedef, h] = hedefBul(t, `p=${dizin}`)!;
  return { sayfa, baglam: h.baglam, hedef };
}

/** A call's result, or its error, as text for the table. */
const dene = <T>(p: Promise<T>, bicim: (v: T) => string = String): Promise<string> =>
  p.then(bicim, (e: Error) => `error: ${e.message.split('\n')[0]!.slice(0, 70)}`);
/**
 * Asks the page itself through a short-lived session, because the main window is listed in
 * hedefler under its first address and cannot be found there by a later one.
 */
const baglamOf = async (t: Paylasilan, p: Page): Promise<string> => {
  const o = await t.ctx.newCDPSession(p);
  const { targetInfo } = await o.send('Target.getTargetInfo');
  await o.detach();
  return targetInfo.browserContextId ?? '?';
};

/** Files the browser's processes hold open under a profile folder: a loaded profile holds its databases. */
function acikDosyalar(t: Paylasilan, dizin: string): number {
  // The closing slash keeps profile o1 from counting the files of o10. A process that has ended,
  // or whose descriptors cannot be read, is passed over.
  const kok = join(t.udd, dizin) + '/';
  let n = 0;
  for (const p of surecAgaci(t.pid)) {
    let fd: string[] = [];
    try { fd = readdirSync(`/proc/${p}/fd`); } catch { continue; }
    for (const f of fd) { try { if (readlinkSync(`/proc/${p}/fd/${f}`).startsWith(kok)) n++; } catch { /* closed meanwhile */ } }
  }
  return n;
}

/** Names, sizes and times of everything under the folders: changes when the browser writes there. */
function imza(t: Paylasilan, dizinler: string[]): string {
  const parcalar: string[] = [];
  for (const d of dizinler) {
    let adlar: string[] = [];
    try { adlar = readdirSync(join(t.udd, d), { recursive: true }) as string[]; } catch { continue; }
    for (const a of adlar) { try { const s = statSync(join(t.udd, d, a)); parcalar.push(`${d}/${a}:${s.size}:${s.mtimeMs}`); } catch { /* gone */ } }
  }
  // Directory order is not guaranteed, so the entries are sorted; two signatures then differ only
  // when a name, size or time does. A folder that does not exist adds nothing, so its removal
  // shows as a change too.
  return parcalar.sort().join('|');
}

/**
 * The request is made inside the page, so it carries the cookies of that page's profile, and the
 * server answers what really reached it. The page must be on the test server's origin for this to
 * work.
 */
const oku = (p: Page, kok: string) => p.evaluate(async (u) => (await fetch(u)).text(), `${kok}/oku`);

async function denetim(kip: Kip): Promise<void> {
  const t = await paylasilanBaslat(kip);
  const { kok, s } = await sunucu();
  const va = await vekil();
  const vb = await vekil();
  // the folder is looked at after the quit only when the run got that far
  let sonunaKadar = false;
  try {
    const ana = t.sayfalar[0]!;
    await ana.goto(`${kok}/s?p=ana`);
    const anaBaglam = await baglamOf(t, ana);
    const cerezMetni = (c: Array<{ name: string; value: string }>) => `"${c.map((x) => `${x.name}=${x.value}`).join(',')}"`;
    await ana.goto(`${kok}/yaz?k=ana&v=1`);
    // Read before the first hand-over and kept until the cookies row further down, where it stands
    // beside the same call made with profile windows open.
    const oncesi = await dene(t.ctx.cookies(), cerezMetni);

    // 1. The hand-over, both ways.
    profilHazirla(t, 'pa', va.port);
    const t0 = performance.now();
    const cevap = await soketleDevret(t, ikinciSatir(t, 'pa', `${kok}/s?p=pa`));
    const tAck = performance.now() - t0;
    yaz(kip, 'socket hand-over answer', `${JSON.stringify(cevap)} after ${tAck.toFixed(0)} ms`);
    // pb also tries preferences: every permission denied, no sign-in (its background requests), its languages
    const ret = 2;
    profilHazirla(t, 'pb', vb.port, {
      profile: { default_content_setting_values: { geolocation: ret, notifications: ret, media_stream_camera: ret, media_stream_mic: ret, clipboard: ret } },
      signin: { allowed: false },
      intl: { accept_languages: 'de' },
    });
    const t1 = performance.now();
    // This way is tried even if the socket was refused, so the table has an answer for both.
    const ikiliCevap = await ikiliyleDevret(t, ikinciSatir(t, 'pb', `${kok}/s?p=pb`));
    yaz(kip, `binary hand-over (${t.ikili})`, `${ikiliCevap} after ${(performance.now() - t1).toFixed(0)} ms`);
    if (cevap !== 'ACK') {
      // Two seconds are given for a window to turn up regardless of the answer, then the targets
      // are counted by address. The return still passes through the finally block, but the timing
      // rounds and the kill test are not run in this mode.
      await bekle(2000);
      yaz(kip, 'profile windows opened', `${[...t.hedefler.values()].filter((h) => /p=p[ab]/.test(h.url)).length} (the browser refuses hand-overs in this mode)`);
      return;
    }
    const pa = await sinirli(sayfaBekle(t, 'p=pa'), 5000, 'pa');
    await pa.waitForLoadState('load');
    const tYuk = performance.now() - t0;
    const hA = hedefBul(t, 'p=pa')!;
    yaz(kip, 'socket: target created / loaded', `${(hA[1].t - t0).toFixed(0)} / ${tYuk.toFixed(0)} ms after the hand-over`);
    const pbH = hedefBul(t, 'p=pb');
    yaz(kip, 'binary: target created', pbH ? `${(pbH[1].t - t1).toFixed(0)} ms after the run began` : 'none');
    const pb = await sinirli(sayfaBekle(t, 'p=pb'), 5000, 'pb');
    await pb.waitForLoadState('load');
    const [baglamA, baglamB] = [hA[1].baglam, pbH![1].baglam];
    yaz(kip, 'playwright page event', `pa's page.context() is ${pa.context() === t.ctx ? 'the persistent context' : 'another context'}; browserContextId main ${anaBaglam.slice(0, 8)}, pa ${baglamA.slice(0, 8)}, pb ${baglamB.slice(0, 8)}`);
    // The difference between outer and inner height is what the window's frame and bars take from
    // the page.
    const gorunus = await pa.evaluate(() => ({ s: matchMedia('(display-mode: standalone)').matches, fark: outerHeight - innerHeight, w: outerWidth, h: outerHeight }));
    yaz(kip, 'look of pa', `standalone ${gorunus.s}, outer−inner height ${gorunus.fark} px, outer ${gorunus.w}×${gorunus.h}`);

    // Placement at creation: is a window position on the second command line honoured?
    const yer = async (d: string, tercih: object, ek: string[]) => {
      profilHazirla(t, d, undefined, tercih);
      const t0 = performance.now();
      await soketleDevret(t, ikinciSatir(t, d, `${kok}/s?p=${d}`, ek));
      let h: ReturnType<typeof hedefBul>;
      // The lookup sits in the loop's condition, so h is set as soon as the target is listed, or
      // stays undefined after 5 s. The 5 ms step does not blur the "target known" figure, which
      // uses the time stored by the event.
      for (const son = t0 + 5000; !(h = hedefBul(t, `p=${d}`)) && performance.now() < son;) await bekle(5);
      const { windowId } = await t.cdp.send('Browser.getWindowForTarget', { targetId: h![0] });
      // Read before the window is moved: these bounds are the placement the browser chose at
      // creation, and they are what the function returns.
      const { bounds: b } = await t.cdp.send('Browser.getWindowBounds', { windowId });
      // the earliest it can be sent away: as soon as its target is known
      await t.cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: -3000, top: -3000 } });
      const tGit = performance.now() - t0;
      // Asked again instead of assuming the move worked, as the window can end up somewhere other
      // than requested.
      const { bounds: g } = await t.cdp.send('Browser.getWindowBounds', { windowId });
      yaz(kip, `${d}: moved off-screen after the hand-over`, `${tGit.toFixed(0)} ms (target known at ${(h![1].t - t0).toFixed(0)} ms), now at ${g.left},${g.top}`);
      const p = await sinirli(sayfaBekle(t, `p=${d}`), 5000, d);
      await p.close();
      // removed at once, while the browser may still be writing into it
      try { rmSync(join(t.udd, d), { recursive: true, force: true }); } catch { /* checked below */ }
      return `${b.left},${b.top} ${b.width}×${b.height}`;
    };
    yaz(kip, 'placement with --window-position=-3000,-3000 --window-size=800,600', await yer('pg', {}, ['--window-position=-3000,-3000', '--window-size=800,600']));
    // an application window's saved placement, keyed by the name Chromium derives from the address
    const kayitli = { browser: { app_window_placement: { '127.0.0.1_/s': { left: -3000, top: -3000, right: -2200, bottom: -2400, maximized: false } } } };
    // The saved edges give the size in the title: −2200 − (−3000) = 800 wide and −2400 − (−3000) =
    // 600 high.
    yaz(kip, 'placement from a saved app_window_placement at -3000,-3000 800×600', await yer('ph', kayitli, []));

    // 2. Context-level work.
    await pa.goto(`${kok}/yaz?k=profil&v=A`);
    const okunan = { pa: await oku(pa, kok), pb: await oku(pb, kok), ana: await oku(ana, kok) };
    yaz(kip, 'cookie set by a page of pa, seen by', `pa "${okunan.pa}", pb "${okunan.pb}", main "${okunan.ana}"`);
    yaz(kip, 'playwright context.cookies()', `before any hand-over ${oncesi}; now ${await dene(t.ctx.cookies(), cerezMetni)}`);
    const ekle = await dene(t.ctx.addCookies([{ name: 'pw', value: '1', domain: '127.0.0.1', path: '/' }]), () => 'ok');
    // An "ok" from the call does not tell which profile received the cookie, so the three windows
    // are read back through the server; the rows below do the same after setting and clearing.
    yaz(kip, 'playwright context.addCookies()', `${ekle}; pa reads "${await oku(pa, kok)}", pb "${await oku(pb, kok)}", main "${await oku(ana, kok)}"`);
    type Cerez = { name: string; value: string };
    const cerezler = async (b: string) => ((await t.cdp.send('Storage.getCookies', { browserContextId: b })).cookies as Cerez[]).map((c) => `${c.name}=${c.value}`).join(',');
    yaz(kip, 'Storage.getCookies {browserContextId}', `pa ${await dene(cerezler(baglamA))}, pb ${await dene(cerezler(baglamB))}, main ${await dene(cerezler(anaBaglam))}`);
    const oturum = await t.ctx.newCDPSession(pa);
    const oturumB = await t.ctx.newCDPSession(pb);
    // Unlike Storage.getCookies above, this names no context: the session's own page decides whose
    // cookies are meant.
    const ağ = (o: CDPSession) => dene(o.send('Network.getCookies', { urls: [kok] }), (y) => `"${y.cookies.map((c) => `${c.name}=${c.value}`).join(',')}"`);
    yaz(kip, 'Network.getCookies on each page\'s target', `pa ${await ağ(oturum)}, pb ${await ağ(oturumB)}`);
    const nKoy = await dene(oturumB.send('Network.setCookie', { name: 'ag', value: 'B', url: kok }), () => 'ok');
    yaz(kip, 'Network.setCookie on pb\'s target', `${nKoy}; pb reads "${await oku(pb, kok)}", pa reads "${await oku(pa, kok)}"`);
    const koy = await dene(t.cdp.send('Storage.setCookies', { browserContextId: baglamB, cookies: [{ name: 'cdp', value: 'B', domain: '127.0.0.1', path: '/' }] }), () => 'ok');
    yaz(kip, 'Storage.setCookies into pb', `${koy}; pb reads "${await oku(pb, kok)}", pa reads "${await oku(pa, kok)}"`);
    const sil = await dene(t.cdp.send('Storage.clearCookies', { browserContextId: baglamA }), () => 'ok');
    yaz(kip, 'Storage.clearCookies of pa', `${sil}; pa reads "${await oku(pa, kok)}", pb reads "${await oku(pb, kok)}"`);
    const nSil = await dene(oturum.send('Network.clearBrowserCookies'), () => 'ok');
    yaz(kip, 'Network.clearBrowserCookies on pa\'s target', `${nSil}; pa reads "${await oku(pa, kok)}", pb reads "${await oku(pb, kok)}", main "${await oku(ana, kok)}"`);
    const depoDene = async (temizle: () => Promise<unknown>) => {
      // The mark is set again in both pages before each attempt, so an earlier clearing cannot
      // pass for this one. "pa null, pb 1" means that pa alone was emptied; an error from the call
      // is appended.
      await Promise.all([pa, pb].map((p) => p.evaluate(() => localStorage.setItem('d', '1'))));
      const hata = await temizle().then(() => '', (e: Error) => ` (${e.message.slice(0, 60)})`);
      return `pa ${await pa.evaluate(() => localStorage.getItem('d'))}, pb ${await pb.evaluate(() => localStorage.getItem('d'))}${hata}`;
    };
    yaz(kip, 'Storage.clearDataForOrigin on pa\'s target', await depoDene(() => oturum.send('Storage.clearDataForOrigin', { origin: kok, storageTypes: 'all' })));
    yaz(kip, 'Storage.clearDataForStorageKey on pa\'s target', await depoDene(() => oturum.send('Storage.clearDataForStorageKey', { storageKey: `${kok}/`, storageTypes: 'all' })));
    yaz(kip, 'Storage.clearDataForOrigin on the browser session', await depoDene(() => t.cdp.send('Storage.clearDataForOrigin', { origin: kok, storageTypes: 'all' })));
    await pb.evaluate(() => localStorage.removeItem('d'));
    // The state is asked from inside the page, so it shows what a site there would see, whatever
    // the DevTools call answered.
    const izin = (p: Page) => p.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state);
    const izinHata = await t.cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', browserContextId: baglamA }).then(() => 'ok', (e: Error) => e.message);
    yaz(kip, 'Browser.setPermission denied into pa', `${izinHata}; geolocation pa ${await izin(pa)}, pb (denied in its Preferences) ${await izin(pb)}`);
    const sayfadanIzin = await dene(oturum.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' }), () => 'ok');
    yaz(kip, 'Browser.setPermission on pa\'s target, no context', `${sayfadanIzin}; geolocation pa ${await izin(pa)}, main ${await izin(ana)}`);
    const temizHata = await oturum.send('Network.clearBrowserCache').then(() => 'ok', (e: Error) => e.message);
    yaz(kip, 'Network.clearBrowserCache on pa\'s target', temizHata);

    // 3. Page-level through playwright and raw DevTools.
    const sonuc: string[] = [`evaluate ${await pa.evaluate(() => 1 + 1)}`];
    // On success the text is empty, so the row reads "route yonlendi"; an error message would
    // stand before it. The test server would answer this path with its HTML page, so that word can
    // only come from the route.
    const rota = await dene(pa.route('**/yonlen', (r) => r.fulfill({ body: 'yonlendi' })), () => '');
    sonuc.push(`route ${rota}${await pa.evaluate(async (u) => (await fetch(u)).text(), `${kok}/yonlen`).catch((e: Error) => e.message.slice(0, 40))}`);
    // The value goes out to Node and back: 21 doubled gives "exposeBinding 42".
    const bag = await dene(pa.exposeBinding('krvIki', (_k, x: number) => x * 2), () => '');
    sonuc.push(`exposeBinding ${bag}${await pa.evaluate(() => (window as unknown as { krvIki(x: number): Promise<number> }).krvIki(21)).catch((e: Error) => e.message.slice(0, 40))}`);
    // Listening starts before the binding exists, so its first call cannot be missed. The payload
    // is the path of the reloaded page, /yaz, where pa was last sent.
    const dunyadan = new Promise<string>((c) => oturum.on('Runtime.bindingCalled', (e: { name: string; payload: string }) => { if (e.name === 'krvDunya') c(e.payload); }));
    // the world's script runs only where this session has the Page domain on
    await oturum.send('Page.enable');
    await oturum.send('Runtime.enable');
    await oturum.send('Runtime.addBinding', { name: 'krvDunya', executionContextName: 'krv' });
    // The script is registered for new documents only, hence the reload after it. Binding and
    // script share the world named krv, so "undefined" in the "seen by the page" entry means that
    // the page's own scripts cannot see the binding.
    await oturum.send('Page.addScriptToEvaluateOnNewDocument', { source: 'krvDunya(location.pathname)', worldName: 'krv' });
    await pa.reload();
    sonuc.push(`world binding ${await sinirli(dunyadan, 3000, 'dünya').catch((e: Error) => e.message)}`);
    sonuc.push(`seen by the page ${await pa.evaluate(() => typeof (window as unknown as { krvDunya?: unknown }).krvDunya)}`);
    // The handler comes before Fetch.enable because a matching request stays paused until someone
    // answers it. The protocol takes the body as base64.
    oturum.on('Fetch.requestPaused', (e: { requestId: string }) => {
      void oturum.send('Fetch.fulfillRequest', { requestId: e.requestId, responseCode: 200, body: Buffer.from('yakalandi').toString('base64') }).catch(() => {});
    });
    await oturum.send('Fetch.enable', { patterns: [{ urlPattern: '*yakala*', requestStage: 'Request' }] });
    sonuc.push(`Fetch session ${await dene(pa.evaluate(async (u) => (await fetch(u)).text(), `${kok}/yakala`))}`);
    await oturum.send('Fetch.disable');
    // Registered first, since confirm blocks the page until the dialog is answered. Accepting it
    // makes the call return true.
    pa.once('dialog', (d) => void d.accept());
    sonuc.push(`dialog ${await dene(pa.evaluate(() => confirm('?')))}`);
    sonuc.push(`screenshot ${await dene(pa.screenshot(), (b) => `${b.length} B`)}`);
    yaz(kip, 'page-level on pa', sonuc.join('; '));
    const baslik = (p: Page, h: string) => p.evaluate(async (u) => (await fetch(u)).text(), `${kok}/baslik?h=${h}`);
    await oturum.send('Network.setUserAgentOverride', { userAgent: 'KrvOlcum/1' });
    yaz(kip, 'user agent set on pa\'s target', `pa "${await baslik(pa, 'user-agent')}", pb "${(await baslik(pb, 'user-agent')).slice(0, 30)}…"`);
    const sayfaIndir = await dene(oturum.send('Page.setDownloadBehavior', { behavior: 'deny' }), () => 'ok');
    const tarayiciIndir = await dene(oturum.send('Browser.setDownloadBehavior', { behavior: 'deny' }), () => 'ok');
    // The denial was sent on pa's session alone, yet both windows click the same link, so pb
    // serves as the comparison. The files are looked for in the folders named in each profile's
    // Preferences.
    for (const p of [pa, pb]) await p.evaluate((u) => { const a = document.createElement('a'); a.href = u; a.download = ''; document.body.append(a); a.click(); }, `${kok}/indir`);
    await bekle(2000);
    const indirilen = (d: string) => { try { return readdirSync(join(t.udd, 'indirilen', d)).join(' ') || 'none'; } catch { return 'none'; } };
    yaz(kip, 'downloads (pa: deny on its target)', `Page.setDownloadBehavior ${sayfaIndir}, Browser.setDownloadBehavior ${tarayiciIndir}; files pa ${indirilen('pa')}, pb ${indirilen('pb')}`);
    yaz(kip, 'Accept-Language (pb: intl.accept_languages "de")', `pa "${await baslik(pa, 'accept-language')}", pb "${await baslik(pb, 'accept-language')}"`);

    // 4. The proxy per profile (loopback goes direct; a made-up host must reach the proxy).
    for (const [p, ad] of [[pa, 'a'], [pb, 'b']] as const) {
      // Failures are ignored here because the proof is in the proxies' records, not in the pages.
      // Names under .test are reserved and do not resolve publicly, so an answer for them has to
      // come from a proxy.
      await p.goto(`http://ornek-${ad}.test/`).catch(() => {});
      await p.evaluate((u) => fetch(u).catch(() => {}), `https://guvenli-${ad}.test/`);
    }
    const anaDogrudan = await ana.goto('http://ornek-ana.test/').then(() => 'loaded', (e: Error) => e.message.split('\n')[0]!.slice(0, 40));
    await bekle(300);
    yaz(kip, 'proxy per profile (pb: sign-in off)', `proxy A saw [${va.kayit.join(', ')}]; proxy B saw [${vb.kayit.join(', ')}]; main window: ${anaDogrudan}`);

    // 5. Close and clean-up.
    const acikOnce = `pa ${acikDosyalar(t, 'pa')}, pb ${acikDosyalar(t, 'pb')}`;
    const tKapat = performance.now();
    await pa.close();
    // pa is closed through playwright and pb through DevTools, so both ways of closing are
    // exercised before the wait for their files.
    await t.cdp.send('Target.closeTarget', { targetId: pbH![0] });
    while (acikDosyalar(t, 'pa') + acikDosyalar(t, 'pb') > 0 && performance.now() - tKapat < 10_000) await bekle(20);
    yaz(kip, 'profile unloaded (its files closed) after close', `${(performance.now() - tKapat).toFixed(0)} ms`);
    // left in place: when does the browser last write into the closed profiles' folders?
    let onceki = imza(t, ['pa', 'pb']);
    let sonYazma = 0;
    // The deadline counts from the close, not from here: if unloading took 3 s, 5 s of watching
    // are left. A change is noticed at the next look, so the time reported can be about 100 ms
    // late.
    for (const son = tKapat + 8000; performance.now() < son; await bekle(100)) {
      const simdi = imza(t, ['pa', 'pb']);
      if (simdi !== onceki) { sonYazma = performance.now() - tKapat; onceki = simdi; }
    }
    yaz(kip, 'last write into the closed profiles\' folders', sonYazma ? `${sonYazma.toFixed(0)} ms after close (watched 8 s)` : 'none after the close (watched 8 s)');
    yaz(kip, 'files open under the profile folder', `before close ${acikOnce}; 1 s after close pa ${acikDosyalar(t, 'pa')}, pb ${acikDosyalar(t, 'pb')}`);
    for (const d of ['pa', 'pb']) rmSync(join(t.udd, d), { recursive: true, force: true });
    await bekle(5000);
    yaz(kip, 'folders 5 s after removal (pg, ph: removed right at close)', ['pa', 'pb', 'pg', 'ph'].map((d) => `${d} ${existsSync(join(t.udd, d)) ? `back: ${readdirSync(join(t.udd, d)).join(' ')}` : 'absent'}`).join('; '));

    // DevTools' default context is a profile too: does a new context bring a removed folder back?
    const yeni = await t.ctx.browser()!.newContext();
    await bekle(2000);
    yaz(kip, 'folders 2 s after a new context was made', ['pa', 'pb', 'pg', 'ph'].map((d) => `${d} ${existsSync(join(t.udd, d)) ? 'back' : 'absent'}`).join('; '));
    await yeni.close();
    // Cleared again so that a folder found after the quit must have been written anew since this
    // point.
    for (const d of ['pa', 'pb', 'pg', 'ph']) rmSync(join(t.udd, d), { recursive: true, force: true, maxRetries: 3 });

    // 7. Time and memory: profile windows against contexts + pages of the same browser.
    await olcum(t, kok);
    sonunaKadar = true;
  } finally {
    await t.ctx.close().catch(() => {});
    s.close(); va.s.close(); vb.s.close();
    // An early end removes the folder here. After a full run it stays for the checks below, which
    // need the browser closed, and goes when they are done.
    if (!sonunaKadar) rmSync(t.udd, { recursive: true, force: true, maxRetries: 3 });
  }
  yaz(kip, 'folders after the browser quit', ['pa', 'pb', 'pg', 'ph'].map((d) => `${d} ${existsSync(join(t.udd, d)) ? 'back' : 'absent'}`).join('; '));
  try {
    // The keys of info_cache are profile folder names, so the row shows whether removed profiles
    // are still listed.
    const yerel = JSON.parse(readFileSync(join(t.udd, 'Local State'), 'utf8')) as { profile?: { info_cache?: Record<string, unknown> } };
    yaz(kip, '"Local State" profile list after quit', Object.keys(yerel.profile?.info_cache ?? {}).join(' ') || 'empty');
  } catch (e) { yaz(kip, '"Local State" after quit', (e as Error).message.slice(0, 60)); }
  yaz(kip, 'user data folder after quit', readdirSync(t.udd).join(' '));
  rmSync(t.udd, { recursive: true, force: true });
  await cokme(kip);
}

/**
 * Arrays ending in B hold the context side. Both sides are measured in the same round and pushed
 * once per round, so equal indexes belong together, as the ratios require.
 */
async function olcum(t: Paylasilan, kok: string): Promise<void> {
  const b = t.ctx.browser()!;
  const tek: number[] = []; const tekB: number[] = []; const yg: number[] = []; const ygB: number[] = [];
  const pss: number[] = []; const pssB: number[] = []; const uss: number[] = []; const ussB: number[] = [];
  let n = 0;
  // The process tree is listed afresh for each reading, since windows bring new processes and take
  // them away.
  const bellek = () => { const a = surecAgaci(t.pid); return [pssMiB(a), ussMiB(a)] as const; };
  // closed windows' folders go once the browser has let go of them (removed earlier, Chromium writes into them again)
  const kaldir = async (ilk: number) => {
    for (let i = ilk; i < n; i++) {
      const d = `o${i}`;
      // The wait ends when no file is open or after 5 s, and the folder is removed in either case,
      // so one slow profile cannot stall the rounds.
      for (const son = performance.now() + 5000; acikDosyalar(t, d) > 0 && performance.now() < son;) await bekle(20);
      rmSync(join(t.udd, d), { recursive: true, force: true, maxRetries: 3 });
    }
  };
  await bekle(500);
  const [taban] = bellek();
  for (let tur = 0; tur < TUR; tur++) {
    let t0 = performance.now();
    // The counter never goes back, so each window gets a new, unused profile. The time includes
    // writing its Preferences and up to about 10 ms of polling; it ends at the load event, as goto
    // does on the context side.
    const bir = await profilPenceresi(t, kok, `o${n++}`);
    tek.push(performance.now() - t0);
    await bir.sayfa.close();
    await kaldir(n - 1);
    t0 = performance.now();
    const c1 = await b.newContext({ viewport: null });
    await (await c1.newPage()).goto(`${kok}/s?p=c`);
    tekB.push(performance.now() - t0);
    await c1.close();
    await bekle(500);

    let [p0, u0] = bellek();
    const ilk = n;
    t0 = performance.now();
    // The names are taken while the array is being built, before any window answers, so the first
    // burst is o1 to o8, and ilk marks where its clean-up begins.
    const sekiz = await Promise.all(Array.from({ length: YIGIN }, () => profilPenceresi(t, kok, `o${n++}`)));
    yg.push(performance.now() - t0);
    await bekle(1000);
    let [p1, u1] = bellek();
    // Growth of the whole tree shared among the windows: from 400 to 1200 MiB would give 800 / 8 =
    // 100 MiB each.
    pss.push((p1 - p0) / YIGIN); uss.push((u1 - u0) / YIGIN);
    await Promise.all(sekiz.map((w) => w.sayfa.close()));
    await kaldir(ilk);
    await bekle(500);

    // A new baseline, so that memory the profile windows left behind is not charged to the
    // contexts.
    [p0, u0] = bellek();
    t0 = performance.now();
    const baglamlar = await Promise.all(Array.from({ length: YIGIN }, async () => {
      const c = await b.newContext({ viewport: null });
      await (await c.newPage()).goto(`${kok}/s?p=c`);
      return c;
    }));
    ygB.push(performance.now() - t0);
    await bekle(1000);
    [p1, u1] = bellek();
    pssB.push((p1 - p0) / YIGIN); ussB.push((u1 - u0) / YIGIN);
    await Promise.all(baglamlar.map((c) => c.close()));
    await bekle(500);
  }
  const k = t.kip;
  yaz(k, '1 window: hand-over → loaded', `${ozetMetni(ozet(tek))} vs context+page ${ozetMetni(ozet(tekB))}, ratio ${oranMetni(oranlar(tek, tekB))}`);
  yaz(k, `burst of ${YIGIN}: hand-overs → all loaded`, `${ozetMetni(ozet(yg))} vs ${YIGIN} contexts ${ozetMetni(ozet(ygB))}, ratio ${oranMetni(oranlar(yg, ygB))}`);
  yaz(k, 'PSS per window (tree change / 8)', `${ozetMetni(ozet(pss), 'MiB', 1)} vs context ${ozetMetni(ozet(pssB), 'MiB', 1)}, ratio ${oranMetni(oranlar(pss, pssB))}`);
  yaz(k, 'USS per window (tree change / 8)', `${ozetMetni(ozet(uss), 'MiB', 1)} vs context ${ozetMetni(ozet(ussB), 'MiB', 1)}, ratio ${oranMetni(oranlar(uss, ussB))}`);
  await bekle(2000);
  const [pKalan] = bellek();
  // By now n is 27 (o0 to o26), and TUR × (YIGIN + 1) = 3 × 9 = 27 contexts were made, so both
  // kinds weigh equally in what remains.
  yaz(k, 'browser tree after every window closed', `PSS ${pKalan.toFixed(0)} MiB vs ${taban.toFixed(0)} MiB before ${n} profile windows and ${TUR * (YIGIN + 1)} contexts came and went`);
  const geri = Array.from({ length: n }, (_, i) => `o${i}`).filter((d) => existsSync(join(t.udd, d)));
  yaz(k, 'closed profiles\' folders back after 2 s', geri.length ? `${geri.join(' ')} (${geri[0]}: ${readdirSync(join(t.udd, geri[0]!), { recursive: true }).join(' ')})` : 'none');
}

/** 6. The shared browser killed: what each window's objects report. */
async function cokme(kip: Kip): Promise<void> {
  const t = await paylasilanBaslat(kip);
  const { kok, s } = await sunucu();
  const olaylar: string[] = [];
  // The start time sits in an object that the listeners share; it is filled just before the kill,
  // so their figures count from that moment.
  const t0 = { v: 0 };
  const izle = (ad: string, p: Page) => {
    p.on('close', () => olaylar.push(`${ad} close ${(performance.now() - t0.v).toFixed(0)}ms`));
    p.on('crash', () => olaylar.push(`${ad} crash`));
  };
  try {
    izle('main', t.sayfalar[0]!);
    for (const d of ['ka', 'kb']) izle(d, (await profilPenceresi(t, kok, d)).sayfa);
    const c = await t.ctx.browser()!.newContext();
    izle('context page', await c.newPage());
    c.on('close', () => olaylar.push('context close'));
    t.ctx.on('close', () => olaylar.push(`persistent context close ${(performance.now() - t0.v).toFixed(0)}ms`));
    t0.v = performance.now();
    // SIGKILL cannot be caught, so the browser has no chance to save or tidy up; what the folder
    // holds afterwards is what was there at that instant.
    process.kill(t.pid, 'SIGKILL');
    await bekle(3000);
    yaz(kip, 'shared browser killed', olaylar.join('; ') || 'nothing reported');
    yaz(kip, 'user data folder after the kill', `${existsSync(t.udd) ? 'left: ' + readdirSync(t.udd).filter((d) => /^k[ab]$/.test(d)).join(' ') : 'absent'}`);
  } catch (e) {
    yaz(kip, 'shared browser killed', `not measured: ${(e as Error).message}`);
  } finally {
    // The browser is normally dead already, so an error from closing is expected and dropped; the
    // folder must still be removed.
    await t.ctx.close().catch(() => {});
    s.close();
    rmSync(t.udd, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // Unknown words are dropped. If nothing valid is left, headless and ozone run, and headful joins
  // them only when DISPLAY is set.
  const kipler = (process.argv.slice(2) as Kip[]).filter((k) => ['headless', 'ozone', 'headful'].includes(k));
  const secilen: Kip[] = kipler.length > 0 ? kipler : process.env.DISPLAY ? ['headless', 'ozone', 'headful'] : ['headless', 'ozone'];
  for (const k of secilen) {
    // A mode that throws leaves a "stopped" row with the first three lines of its stack, and the
    // next mode still runs.
    try { await denetim(k); } catch (e) { yaz(k, 'stopped', (e as Error).stack?.split('\n').slice(0, 3).join(' ') ?? String(e)); }
  }
  // Widths are the longest text in the first two columns; the third comes last and needs no
  // padding.
  const g = [0, 1].map((i) => Math.max(...satirlar.map((r) => r[i]!.length)));
  console.log('\n' + satirlar.map((r) => `${r[0]!.padEnd(g[0]!)}  ${r[1]!.padEnd(g[1]!)}  ${r[2]}`).join('\n'));
}

// The explicit exit ends the process even if a socket or child process is still open.
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
